import type { Page } from 'playwright-core';
import { seededRoomQuotations } from '../standin/data/rooms';
import { byTestId, gone, shows, WAIT, withStack } from './harness';

// A sales manager in a real browser against the stand-in: changes a board's
// range in the range chooser (the stand-in answers "BOARD" and the chooser hands
// back to the rooms), then picks two room add-ons with quantities and sees them
// on the room's add-on row.

const { stack, page } = withStack();
const MANAGER = '9840011002';

const top = (p: Page, testID: string) => byTestId(p, testID).last();
const click = (testID: string) => top(page(), testID).click();

async function signIn(identifier: string) {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.form.identifier').fill(identifier);
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
  await byTestId(page(), 'otp.form.code').fill(await stack().control.otp(identifier));
  await byTestId(page(), 'otp.form.submit').click();
  await shows(page(), 'biometric');
  await byTestId(page(), 'biometric.answer.no').click();
  await shows(page(), 'bottomNav.tab.Deal');
}

async function until<T>(read: () => Promise<T> | T, expected: T) {
  const end = Date.now() + WAIT.timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

async function reads(testID: string, expected: string) {
  await until(async () => {
    const n = await top(page(), testID).count();
    return n > 0 ? ((await top(page(), testID).textContent()) ?? '').trim() : null;
  }, expected);
}

test('a board’s range changed in the chooser, and two room add-ons picked', async () => {
  const db = stack().standin.db;
  const q = seededRoomQuotations(db).find((r) => r.user_id === 2 && r.rooms > 0)!;
  const lead = db.prepare('SELECT inquiry_id FROM quot_basic_details WHERE id = ?').get(q.id) as {
    inquiry_id: number;
  };
  await signIn(MANAGER);
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  await page().evaluate(
    `globalThis.__pavoraE2e.openRooms(${JSON.stringify({
      id: q.id,
      quotgroup_id: q.quotgroup_id,
      customer_name: 'Aditya Kulkarni',
      inquiry_id: lead.inquiry_id,
      default_range: '12,7',
    })}, 0)`,
  );
  await reads('rooms.page.0.board.1.name', 'Main Door Board');

  // The first board's range: its plate type and colour stay, a finish is added.
  await click('rooms.page.0.board.1.range.button');
  await shows(page(), 'rangeChooser');
  await shows(page(), 'rangeList.row.12');
  await reads('rangeList.row.12.select.button', 'Selected');
  await click('rangeChooser.tab.2');
  await shows(page(), 'rangeList.row.51');
  await click('rangeList.row.51.select.button');
  await reads('rangeList.row.51.select.button', 'Selected');
  await click('rangeList.continue.button');
  await shows(page(), 'kitDialog.alert.ok.button');
  await click('kitDialog.alert.ok.button');
  // "BOARD": the chooser closes and the rooms are shown again.
  await gone(page(), 'rangeChooser');
  const boardRange = () =>
    (
      db
        .prepare(
          `SELECT b.board_range FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
           WHERE r.quotation_id = ? AND r.position = 1 AND b.board_no = 1`,
        )
        .get(q.id) as { board_range: string }
    ).board_range;
  expect(boardRange()).toBe('12,7,51');

  // Two more add-ons for the room, beside the two it has.
  await click('rooms.page.0.addon.button');
  await shows(page(), 'addonSheet.product.4103');
  await reads('addonSheet.product.4101.qty', '2');
  await click('addonSheet.product.4103.plus.button');
  await click('addonSheet.product.4104.plus.button');
  await click('addonSheet.product.4104.plus.button');
  await reads('addonSheet.product.4104.qty', '2');
  await click('addonSheet.done.button');
  await shows(page(), 'kitDialog.alert.ok.button');
  await click('kitDialog.alert.ok.button');
  await gone(page(), 'addonSheet');
  await shows(page(), 'rooms.page.0.board.0.product.3');
  const addons = (
    db
      .prepare(
        `SELECT b.items_json FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
         WHERE r.quotation_id = ? AND r.position = 1 AND b.board_no = 0`,
      )
      .get(q.id) as { items_json: string }
  ).items_json;
  expect(
    (JSON.parse(addons) as { priceid: string; qty: string }[]).map((i) => [
      String(i.priceid),
      String(i.qty),
    ]),
  ).toEqual([
    ['4101', '2'],
    ['4102', '1'],
    ['4103', '1'],
    ['4104', '2'],
  ]);
});
