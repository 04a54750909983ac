import { openSeededRooms } from './flows';
import { audit } from './audit';
import { gone, reads, shows, top, withStack } from './harness';

// A sales manager in a real browser against the stand-in: changes a board's
// range in the range chooser (the stand-in answers "BOARD" and the chooser hands
// back to the rooms), then picks two room add-ons with quantities and sees them
// on the room's add-on row.

const { stack, page, signIn } = withStack();
const MANAGER = '9840011002';

const click = (testID: string) => top(page(), testID).click();

test('a board’s range changed in the chooser, and two room add-ons picked', async () => {
  const db = stack().standin.db;
  await signIn(MANAGER);
  await shows(page(), 'bottomNav.tab.Deal');
  const q = await openSeededRooms(page(), db);
  await reads(page(), 'rooms.page.0.board.1.name', 'Main Door Board');

  // The first board's range: its plate type and colour stay, a finish is added.
  await click('rooms.page.0.board.1.range.button');
  await shows(page(), 'rangeChooser');
  await shows(page(), 'rangeList.row.12');
  await reads(page(), 'rangeList.row.12.select.button', 'Selected');
  await audit(page(), 'range chooser');
  await click('rangeChooser.tab.2');
  await shows(page(), 'rangeList.row.51');
  await click('rangeList.row.51.select.button');
  await reads(page(), 'rangeList.row.51.select.button', 'Selected');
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
  await reads(page(), 'addonSheet.product.4101.qty', '2');
  await audit(page(), 'room add-on sheet');
  await click('addonSheet.product.4103.plus.button');
  await click('addonSheet.product.4104.plus.button');
  await click('addonSheet.product.4104.plus.button');
  await reads(page(), 'addonSheet.product.4104.qty', '2');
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
