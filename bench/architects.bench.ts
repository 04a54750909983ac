import { runListScroll } from './listScroll';
import type { BenchResult } from './measure';
import { signInAsSalesHead } from './webStack';

// The architect list of a sales head over the stand-in's 3,000 seeded
// architects, scrolled through 30 pages.

export function run(): Promise<BenchResult[]> {
  return runListScroll({
    name: 'architects.architect_list_30_pages',
    endpoint: 'architects',
    listTestId: 'architectList.list',
    pages: 30,
    async open(stack, page) {
      await signInAsSalesHead(stack, page);
      await page.evaluate(`globalThis.__pavoraE2e.openScreen('PrimeArchitectController')`);
    },
  });
}
