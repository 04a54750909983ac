import { seededBulkQuotation } from '../src/testing/fixtures/bulkFixture.node';
import { audit } from './audit';
import { writeJson } from '../src/core/json';
import { screenshot, shows, top, until, withStack } from './harness';

// A bulk quotation in a real browser against the stand-in: the sales head opens
// the seeded bulk quotation of a sales executive, adds two Velvra switches with
// quantity 3 through the add-item sheet, steps one to 4, removes the other, and
// double-taps "End Quote": one save, one send, and the quote history of the
// quotation's lead.

const { stack, page, signIn } = withStack();
const HEAD = '9820011001';
/**
 * Kept as JSON text, not an object: the hook call below quotes it once more, so the page receives
 * a string.
 */
const RANGE_SET =
  '{"default_range":{"12":{"itemsubgroupname":"Velvra Glass Plates"},' +
  '"7":{"itemsubgroupname":"Velvra Modules"}},"room_range":"0","board_range":"0"}';

const click = (testID: string) => top(page(), testID).click();

/**
 * The price ids in document order, so comparing them also checks the order of the rows. The id is
 * the third dot-separated part: "bulkQuotation.line.5008.qty.input" gives "5008".
 */
const lineIds = () =>
  top(page(), 'bulkQuotation.lines')
    .locator('[data-testid^="bulkQuotation.line."][data-testid$=".qty.input"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').split('.')[2]));
const qty = (priceId: string) =>
  top(page(), `bulkQuotation.line.${priceId}.qty.input`).inputValue();

/** Ticks the rows of the open pop-up and submits them. */
async function choose(ids: string[]) {
  // A row is tapped once per id, and the sheet must be back on top before the caller touches its
  // next field.
  for (const id of ids) {
    await shows(page(), `msSelection.row.${id}`);
    await click(`msSelection.row.${id}`);
  }
  await click('msSelection.submit.button');
  await shows(page(), 'bulkAddItem');
}

test('a bulk quotation: two items added, one stepped, one removed, one save and one send', async () => {
  const record = seededBulkQuotation(stack().standin.db, 3);
  await signIn(HEAD);
  await shows(page(), 'bottomNav.tab.Deal');
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  await page().evaluate(
    `globalThis.__pavoraE2e.openBulkQuotation(${JSON.stringify(writeJson(record))}, ${JSON.stringify(RANGE_SET)})`,
  );
  await shows(page(), 'bulkQuotation.line.5008.qty.input');
  await until(lineIds, ['5008', '5021', '5030']);

  await audit(page(), 'bulk quotation');
  await click('bulkQuotation.addItem.button');
  await shows(page(), 'bulkAddItem');
  await audit(page(), 'bulk add-item sheet');
  await click('bulkAddItem.itemType');
  await choose(['1']);
  await click('bulkAddItem.category');
  await choose(['1']);
  await click('bulkAddItem.items');
  await choose(['5009', '5010']);
  await top(page(), 'bulkAddItem.quantity.input').fill('3');
  await click('bulkAddItem.save.button');
  await until(lineIds, ['5008', '5021', '5030', '5009', '5010']);
  expect([await qty('5009'), await qty('5010')]).toEqual(['3', '3']);

  // 5009 goes from 3 to 4 and 5010 leaves the list, so the save must carry the first change and no
  // trace of the second.
  await click('bulkQuotation.line.5009.plus.button');
  await click('bulkQuotation.line.5010.remove.button');
  await until(lineIds, ['5008', '5021', '5030', '5009']);
  expect(await qty('5009')).toBe('4');
  await screenshot(page(), 'bulk-quotation');

  // Two clicks in quick succession: the counts of one save and one send below fail if the second
  // click starts another round.
  await top(page(), 'bulkQuotation.endQuote.button').dblclick();
  await shows(page(), 'kitDialog.alert.ok.button');
  await click('kitDialog.alert.ok.button');
  await shows(page(), 'quoteHistory.title.online');

  const saves = await stack().control.received('PostQuotRoomNBoardSave');
  expect(saves).toHaveLength(1);
  expect(await stack().control.received('PostSentQuotation')).toHaveLength(1);
  const body = JSON.parse(saves[0].rawBody!) as { item: Record<string, string>[] };
  // Quantities travel as strings. The first three lines are never touched here, so they keep their
  // seeded 24, 12 and 6, and the added line comes last.
  expect(body.item.map((i) => [i.priceid, i.qty])).toEqual([
    ['5008', '24'],
    ['5021', '12'],
    ['5030', '6'],
    ['5009', '4'],
  ]);
});
