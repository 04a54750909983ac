import type { Page } from 'playwright-core';
import { historyLeadOf } from '../standin/data/quoteHistory';
import {
  byTestId,
  receivedFields,
  screenshot,
  shows,
  signInWithOtp,
  WAIT,
  withStack,
} from './harness';

// A deal's quote history in a real browser against the stand-in: a plain user
// chooses the print options of an approved quotation and finds them kept when
// the sheet opens again; a discount-flow user opens the applied discounts of an
// approved card and duplicates the quotation.

const { stack, page } = withStack();

const top = (p: Page, testID: string) => byTestId(p, testID).last();

async function signIn(identifier: string) {
  await signInWithOtp(page(), stack().control, identifier);
}

async function received(endpoint: string): Promise<Map<string, string>[]> {
  return receivedFields(stack().control, endpoint);
}

async function until<T>(read: () => Promise<T>, expected: T) {
  const end = Date.now() + WAIT.timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Opens the first deal of the list, with the seeded history of `owner` moved onto it. */
async function openHistoryOfFirstDeal(owner: number) {
  await shows(page(), 'bottomNav.tab.Deal');
  await top(page(), 'bottomNav.tab.Deal').click();
  await shows(page(), 'leadList.list');
  const firstRow = top(page(), 'leadList.list').locator('[data-testid^="leadList.row."]').first();
  await firstRow.waitFor({ state: 'visible', ...WAIT });
  const dealId = Number(
    /^leadList\.row\.(\d+)/.exec((await firstRow.getAttribute('data-testid'))!)![1],
  );
  const db = stack().standin.db;
  db.prepare('UPDATE quot_basic_details SET inquiry_id = ? WHERE inquiry_id = ?').run(
    dealId,
    historyLeadOf(db, owner),
  );
  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  await top(page(), 'leadDetail.quotation.history.button').click();
  await shows(page(), 'quoteHistory.title.online');
  return dealId;
}

/** The row testID of the quotation whose badge reads the label. */
async function rowWith(label: string): Promise<string> {
  const badges = top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]');
  await badges.first().waitFor({ state: 'visible', ...WAIT });
  for (const badge of await badges.all()) {
    if ((await badge.textContent()) === label)
      return (await badge.getAttribute('data-testid'))!.replace(/\.badge$/, '');
  }
  throw new Error(`No quotation "${label}"`);
}

const selected = async (testID: string) =>
  (await byTestId(page(), testID).getAttribute('aria-selected')) === 'true';

test('a plain user chooses the print options of an approved quotation; the choice is kept', async () => {
  await signIn('9820011001');
  await openHistoryOfFirstDeal(3);
  await screenshot(page(), 'quote-history-plain');
  const approved = await rowWith('Approved');
  await byTestId(page(), `${approved}.share.button`).click();
  await shows(page(), 'printOptions');
  await until(() => selected('printOptions.Summary.Roomwise'), true);
  await byTestId(page(), 'printOptions.Boardwise.Net').click();
  await until(() => selected('printOptions.Roomwise.Net'), true);
  await screenshot(page(), 'quote-history-print-options');
  await byTestId(page(), 'printOptions.send.button').click();
  await until(async () => (await received('PostDownloadPrint')).length, 1);
  const sent = JSON.parse((await received('PostDownloadPrint'))[0].get('visible_array')!) as [
    Record<string, number>,
  ];
  expect(Object.values(sent[0]).join('')).toBe('110' + '1001' + '1001' + '1001');
  await byTestId(page(), 'quoteHistory.download').waitFor({ state: 'detached', ...WAIT });

  await byTestId(page(), `${approved}.share.button`).click();
  await shows(page(), 'printOptions');
  await until(() => selected('printOptions.ZentorAndOther.Net'), true);
  expect(await selected('printOptions.Boardwise.GST')).toBe(false);
});

test('a discount-flow user duplicates an approved quotation from its applied discounts', async () => {
  await signIn('9840011002');
  await openHistoryOfFirstDeal(2);
  const before = await top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]').count();
  await byTestId(page(), await rowWith('Approved')).click();
  await shows(page(), 'appliedDiscount');
  await screenshot(page(), 'quote-history-applied-discount');
  await byTestId(page(), 'appliedDiscount.duplicate.button').click();
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await until(async () => (await received('PostCopyFullQuotation')).length, 1);
  await until(
    () => top(page(), 'quoteHistory.list').locator('[data-testid$=".badge"]').count(),
    before + 1,
  );
});
