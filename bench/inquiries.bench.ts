import { runListScroll } from './listScroll';
import type { BenchResult } from './measure';
import { signInAsSalesHead } from './webStack';

// The inquiry list of a sales head: counts, then its largest status ("Entry",
// about 1,100 inquiries), scrolled through 40 pages. No built screen opens the
// list by itself yet (the dashboards do), so the browser hook pushes it as they will.

export function run(): Promise<BenchResult[]> {
  return runListScroll({
    name: 'inquiries.inquiry_list_40_pages',
    endpoint: 'inquiry-list',
    listTestId: 'inquiryList.list',
    leadingRequests: 1,
    async open(stack, page) {
      await signInAsSalesHead(stack, page);
      await page.evaluate(
        `globalThis.__pavoraE2e.openScreen('InquiryLeadController', { isFromProfile: false })`,
      );
    },
  });
}
