import { byTestId, shows } from '../e2e/harness';
import { runListScroll } from './listScroll';
import type { BenchResult } from './measure';
import { signInAsSalesHead } from './webStack';

// The lead list over the stand-in's 10,000 seeded leads: a signed-in sales head
// scrolls it through 40 pages.

export function run(): Promise<BenchResult[]> {
  return runListScroll({
    name: 'leads.lead_list_40_pages',
    endpoint: 'crm-lead-table-ajax-new',
    listTestId: 'leadList.list',
    async open(stack, page) {
      await signInAsSalesHead(stack, page);
      await byTestId(page, 'bottomNav.tab.Lead').last().click();
      await shows(page, 'leadList.list');
    },
  });
}
