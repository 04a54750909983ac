import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import {
  byTestId,
  gone,
  receivedFields,
  screenshot,
  shows,
  signInWithOtp,
  WAIT,
  withStack,
} from './harness';

// A sales head starts a quotation of a deal in a real browser against the
// stand-in: the quote type from the deal's "Quotation" row, with whom the site
// visit was made, the information form on the saved quotation, and the plain
// send, which ends on the deal's quote history.

const { stack, page } = withStack();

const SALES_HEAD = '9820011001';

/** The topmost element with this testID (the screens below stay in the page). */
const top = (p: Page, testID: string) => byTestId(p, testID).last();

async function signIn(identifier: string) {
  await signInWithOtp(page(), stack().control, identifier);
}

/** Fields of the requests the stand-in received at an endpoint, oldest first. */
async function received(endpoint: string): Promise<Map<string, string>[]> {
  return receivedFields(stack().control, endpoint);
}

/** Waits until `check` holds, asking again every 100 ms. */
async function until(check: () => Promise<boolean>) {
  const end = Date.now() + WAIT.timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a sales head starts a quotation of a deal and sends it', async () => {
  await signIn(SALES_HEAD);
  await shows(page(), 'bottomNav.tab.Deal');
  await top(page(), 'bottomNav.tab.Deal').click();
  await shows(page(), 'leadList.list');
  const firstRow = top(page(), 'leadList.list').locator('[data-testid^="leadList.row."]').first();
  await firstRow.waitFor({ state: 'visible', ...WAIT });
  const dealId = /^leadList\.row\.(\d+)/.exec((await firstRow.getAttribute('data-testid'))!)![1];
  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  // The "+" acts on the loaded detail: wait for its name.
  await until(async () => {
    const name = top(page(), 'leadDetail.primary.name');
    return (await name.count()) > 0 && !/^-\s*$/.test((await name.textContent()) ?? '');
  });
  await gone(page(), 'msProgressbar');

  // The quote type: "Site Visit" asks with whom the visit was made.
  await top(page(), 'leadDetail.quotation.add.button').click();
  await shows(page(), 'msSelection');
  await byTestId(page(), 'msSelection.row.1').click();
  const submit = byTestId(page(), 'msSelection.submit.button');
  if (await submit.isVisible()) await submit.click();
  await shows(page(), 'siteVisitPartners');
  await top(page(), 'siteVisitPartners.client.header').click();
  await shows(page(), 'siteVisitPartners.client.body');
  await screenshot(page(), 'quotation-site-visit-with');
  expect(await seriousViolations(page())).toEqual([]);
  await top(page(), 'siteVisitPartners.done.button').click();

  // The information form takes the site-visit form's place, on the saved quotation.
  await shows(page(), 'quoteInfo');
  await gone(page(), 'siteVisitPartners');
  const [saved] = await received('PostQuotBasicDetaiSave');
  expect([saved.get('quot_id'), saved.get('inquiry_id'), saved.get('quottype_id')]).toEqual([
    '0',
    dealId,
    '1',
  ]);
  await expect(top(page(), 'quoteInfo.quoteType.button.text').textContent()).resolves.toBe(
    'Site Visit',
  );
  await shows(page(), 'quoteInfo.siteVisit.card');
  await screenshot(page(), 'quotation-information');
  expect(await seriousViolations(page())).toEqual([]);

  // The site visit of the open quotation, with its new-client dialog, and back.
  await top(page(), 'quoteInfo.siteVisit.card').click();
  await shows(page(), 'siteVisitForm');
  await expect(top(page(), 'siteVisitForm.client.input').getAttribute('aria-label')).resolves.toBe(
    `Client Name: ${saved.get('customer_name')}`,
  );
  await top(page(), 'siteVisitForm.client.add.button').click();
  await shows(page(), 'newClient');
  await screenshot(page(), 'quotation-new-client');
  expect(await seriousViolations(page())).toEqual([]);
  await byTestId(page(), 'newClient.no.button').click();
  await gone(page(), 'newClient');
  await screenshot(page(), 'quotation-site-visit-form');
  expect(await seriousViolations(page())).toEqual([]);
  await top(page(), 'siteVisitForm.back.button').click();
  await gone(page(), 'siteVisitForm');

  // The plain send: its message in the OK dialog, then the quote history.
  await top(page(), 'quoteInfo.send.button').click();
  await shows(page(), 'kitDialog.alert.ok.button');
  await expect(byTestId(page(), 'kitDialog.alert.message').textContent()).resolves.toBe(
    'Quotation sent successfully',
  );
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await shows(page(), 'quoteHistory');
  await gone(page(), 'quoteInfo');
  const sends = await received('PostSentQuotation');
  expect(sends.map((s) => [...s.keys()])).toEqual([
    ['quot_id', 'quotgroup_id', 'quotno', 'quot_no_str', 'app_source', 'app_version'],
  ]);
  const quotation = stack()
    .standin.db.prepare('SELECT id FROM quot_basic_details WHERE inquiry_id = ? ORDER BY id DESC')
    .get(Number(dealId)) as { id: number };
  expect(sends[0].get('quot_id')).toBe(String(quotation.id));
  await screenshot(page(), 'quotation-sent');
});
