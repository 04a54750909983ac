import type { Page } from 'playwright-core';
import { byTestId, shows, type Stack } from '../e2e/harness';
import { runListScroll } from './listScroll';
import type { BenchResult } from './measure';

// The lead list over the stand-in's 10,000 seeded leads: a signed-in sales head
// scrolls it through 40 pages.

const SALES_HEAD = '9820011001';

export async function signInAsSalesHead(stack: Stack, page: Page): Promise<void> {
  await shows(page, 'otpLogin');
  await byTestId(page, 'otpLogin.form.identifier').fill(SALES_HEAD);
  await byTestId(page, 'otpLogin.form.submit').click();
  await shows(page, 'otp');
  await byTestId(page, 'otp.form.code').fill(await stack.control.otp(SALES_HEAD));
  await byTestId(page, 'otp.form.submit').click();
  await shows(page, 'biometric');
  await byTestId(page, 'biometric.answer.no').click();
  await shows(page, 'bottomNav.tab.Lead');
}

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
