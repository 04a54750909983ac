import type { Page } from 'playwright-core';
import { historyLeadOf } from '../standin/data/quoteHistory';
import { firstDealId, openSeededRooms } from './flows';
import { gone, screenshot, shows, top, WAIT, withStack } from './harness';

// Every screen that shows an amount, against the stand-in's amounts: the deal
// summary of the lead list, the lead detail's totals, the quote history, the
// deal rows of the inquiry list, the room add-on sheet and the board designer's
// price lines. The server writes some amounts with their mark and some without;
// a screen that puts a mark of its own before one must never show two.

const { stack, page, signIn } = withStack();

const SALES_MANAGER = '9840011002';

/** The texts of the page in which a rupee mark follows another ("Rs. ₹ 5,15,443/-", "₹ ₹ 0/-"). */
async function doubledMarks(p: Page): Promise<string[]> {
  const text = await p.evaluate(() => document.body.innerText);
  return text.match(/(?:Rs\.?|₹)\s*(?:Rs\.?|₹)[^\n]*/g) ?? [];
}

/** Waits for the element, checks its text and that nothing on the page shows two marks. */
async function showsAmount(testID: string, pattern: RegExp, shot: string): Promise<void> {
  await shows(page(), testID);
  const text = (await top(page(), testID).textContent()) ?? '';
  expect([testID, text]).toEqual([testID, expect.stringMatching(pattern)]);
  await screenshot(page(), shot);
  expect(await doubledMarks(page())).toEqual([]);
}

/** Waits for a price line of the pattern somewhere on the page, then checks as above. */
async function showsPrice(pattern: RegExp, shot: string): Promise<void> {
  await page()
    .getByText(pattern)
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  await screenshot(page(), shot);
  expect(await doubledMarks(page())).toEqual([]);
}

test('the lead and deal screens show each amount with one mark', async () => {
  // A discount-flow user: the quote history shows the amounts of every quotation.
  await signIn(SALES_MANAGER);
  const dealId = await firstDealId(page());
  await showsAmount('leadList.summary.zentorAmt.value', /^₹ [\d,]+$/, 'amounts-deal-summary');

  const db = stack().standin.db;
  db.prepare('UPDATE quot_basic_details SET inquiry_id = ? WHERE inquiry_id = ?').run(
    dealId,
    historyLeadOf(db, 2),
  );
  await top(page(), `leadList.row.${dealId}`).click();
  await shows(page(), 'leadDetail');
  for (const line of ['ZT', 'Billing', 'Total'])
    await showsAmount(`leadDetail.quotation.totals.${line}`, /^Rs\. [\d,]+\/-$/, 'amounts-detail');

  await top(page(), 'leadDetail.quotation.history.button').click();
  await shows(page(), 'quoteHistory.title.online');
  const total = top(page(), 'quoteHistory.list').locator('[data-testid$=".quot_total_amount"]');
  await total.first().waitFor({ state: 'visible', ...WAIT });
  const totalId = (await total.first().getAttribute('data-testid'))!;
  await showsAmount(totalId, /^₹ [\d,]+\/-$/, 'amounts-quote-history');

  await page().evaluate(
    `globalThis.__pavoraE2e.openScreen('InquiryLeadController', { isFromProfile: false })`,
  );
  await shows(page(), 'inquiryList');
  // The Deal view once the counts are in: the first Lead rows show.
  const rows = top(page(), 'inquiryList.list').locator('[data-testid^="inquiryList.row."]');
  await rows.first().waitFor({ state: 'visible', ...WAIT });
  await top(page(), 'inquiryList.deal.button').click();
  const amount = top(page(), 'inquiryList.list').locator('[data-testid$=".amount"]');
  await amount.first().waitFor({ state: 'visible', ...WAIT });
  const amountId = (await amount.first().getAttribute('data-testid'))!;
  await showsAmount(amountId, /^₹ [\d,]+$/, 'amounts-inquiry-deals');
});

test("the builder's price lines show each price with one mark", async () => {
  await signIn(SALES_MANAGER);
  await openSeededRooms(page(), stack().standin.db);
  await top(page(), 'rooms.page.0.addon.button').click();
  await shows(page(), 'addonSheet.product.4101');
  await showsPrice(/^Rs [\d.,]+$/, 'amounts-room-addons');
  await top(page(), 'addonSheet.cancel.button').click();
  await gone(page(), 'addonSheet');

  // The designer of a new board of the first room, as "Add Board" opens it.
  await top(page(), 'rooms.page.0.addBoard.button').click();
  await shows(page(), 'designer');
  await showsPrice(/^Rs [\d.,]+- /, 'amounts-designer');
});
