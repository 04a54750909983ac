import type { Page } from 'playwright-core';
import { seededRoomQuotations } from '../standin/data/rooms';
import { byTestId, shows, signInWithOtp, WAIT, withStack } from './harness';

// A sales manager on the discount flow works on the rooms of a quotation in a
// real browser against the stand-in: adds "living  room" (shown "Living Room",
// nothing sent), renames and copies a room, searches boards in another case,
// copies a board, switches one inactive, submits "Inactive" for a ticked room
// and a ticked board, and sends the quotation with brand discounts (100.5
// refused, 100 accepted).

const { stack, page } = withStack();
const MANAGER = '9840011002';

const top = (p: Page, testID: string) => byTestId(p, testID).last();
const click = (testID: string) => top(page(), testID).click();

async function signIn(identifier: string) {
  await signInWithOtp(page(), stack().control, identifier);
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

const received = async (endpoint: string) =>
  (await stack().control.received(endpoint)).map((r) => new Map(r.fields));

async function tapOk() {
  await shows(page(), 'kitDialog.alert.ok.button');
  await click('kitDialog.alert.ok.button');
}

test('rooms and boards of a quotation: add, rename, copy, search, switch, mark and send', async () => {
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
  await reads('rooms.page.0.board.2.name', 'Tv Unit Board');

  // A room added on the phone: title-cased, nothing sent for its boards.
  await click('rooms.add.button');
  await click('roomSheet.addArea.button');
  await top(page(), 'rooms.areaDialog.input').fill('living  room');
  await click('rooms.areaDialog.ok.button');
  await reads('rooms.tab.4', 'Living Room');
  await reads('rooms.page.4.empty', 'Board Is not Created Yet');
  expect((await received('PostQuotRoomWiseBoardList')).map((f) => f.get('room_id'))).not.toContain(
    '5',
  );

  // Rename the second room.
  await click('rooms.add.button');
  await click('roomSheet.room.1.rename.button');
  await top(page(), 'rooms.areaDialog.input').fill('main   BEDROOM');
  await click('rooms.areaDialog.ok.button');
  await tapOk();
  await reads('rooms.tab.1', 'Main Bedroom');

  // Copy the first room: the copy is the last room, and opens.
  await click('rooms.add.button');
  await click('roomSheet.room.0.copy.button');
  await click('rooms.copyDialog.ok.button');
  await tapOk();
  await reads('rooms.tab.4', 'Living Room');
  await reads('rooms.page.4.board.4.name', 'Scene Panel');

  // Search and copy a board of the first room; switch one inactive.
  await click('rooms.tab.0');
  await reads('rooms.page.0.board.2.name', 'Tv Unit Board');
  await top(page(), 'rooms.page.0.search').fill('tV uNIT');
  await until(() => byTestId(page(), 'rooms.page.0.board.1.name').count(), 0);
  await top(page(), 'rooms.page.0.search').fill('');
  await click('rooms.page.0.board.2.copy.button');
  await click('rooms.page.0.board.2.copyDialog.ok.button');
  await tapOk();
  await reads('rooms.page.0.board.5.name', 'Tv Unit Board');
  await click('rooms.page.0.board.1.active.switch');
  await tapOk();
  const board = () =>
    (
      db
        .prepare(
          `SELECT b.isactiveboard FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
           WHERE r.quotation_id = ? AND r.position = 1 AND b.board_no = 1`,
        )
        .get(q.id) as { isactiveboard: number }
    ).isactiveboard;
  expect(board()).toBe(0);

  // "Inactive" for the ticked kitchen.
  await click('rooms.header.switch.button');
  await shows(page(), 'activeInactive.room.2');
  await click('activeInactive.choice.Inactive');
  await click('activeInactive.room.2');
  await click('activeInactive.submit.button');
  await tapOk();
  const kitchen = () =>
    (
      db
        .prepare('SELECT isactiveroom FROM quot_rooms WHERE quotation_id = ? AND position = 3')
        .get(q.id) as { isactiveroom: number }
    ).isactiveroom;
  expect(kitchen()).toBe(0);

  // The send with brand discounts.
  await stack().control.stub({
    endpoint: 'get-quot-item-brand-list',
    method: 'GET',
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'ok',
      data: [
        { text: 'Velvra', discount: '10' },
        { text: 'Korindo', discount: null },
      ],
    }),
  });
  // The reload after the save opens the given tab again: the last room, the copy.
  await reads('rooms.page.4.board.1.name', 'Main Door Board');
  await click('rooms.page.4.endQuote.button');
  await click('roomSheet.send.button');
  await top(page(), 'roomSheet.discount.brand.1').fill('100.5');
  await click('roomSheet.discount.apply.button');
  await page().waitForTimeout(500);
  expect(await received('PostSentQuotation')).toEqual([]);
  await top(page(), 'roomSheet.discount.brand.1').fill('100');
  await click('roomSheet.discount.apply.button');
  await shows(page(), 'quoteHistory');
  const [send] = await received('PostSentQuotation');
  expect(JSON.parse(send.get('discount') ?? '')).toEqual([
    { text: 'Velvra', discount: '10' },
    { text: 'Korindo', discount: '100' },
  ]);
});

test("offline, a room and a board are copied in the phone's own store", async () => {
  await signIn(MANAGER);
  await page().waitForFunction('globalThis.__pavoraE2e !== undefined');
  const quotation = { quot_id: '903', quotgroup_id: '1903' };
  await page().evaluate(`(async () => {
    await globalThis.__pavoraE2e.storeLocalRooms(${JSON.stringify(quotation)}, 2, 2, 'iVBORw0KGgo=');
    globalThis.__pavoraE2e.setOffline(true);
    globalThis.__pavoraE2e.openRooms({ id: '903', quotgroup_id: '1903', customer_name: 'Offline' }, 0);
  })()`);
  await reads('rooms.tab.1', 'Room 2');
  await reads('rooms.page.0.board.2.name', 'Board 1.2');

  await click('rooms.page.0.board.2.copy.button');
  await top(page(), 'rooms.page.0.board.2.copyDialog.input').fill('Board copy');
  await click('rooms.page.0.board.2.copyDialog.ok.button');
  await reads('rooms.page.0.board.3.name', 'Board copy');

  await click('rooms.add.button');
  await click('roomSheet.room.1.copy.button');
  await top(page(), 'rooms.copyDialog.input').fill('room three');
  await click('rooms.copyDialog.ok.button');
  await tapOk();
  await reads('rooms.tab.2', 'Room Three');
  await reads('rooms.page.2.board.2.name', 'Board 2.2');
  expect(await stack().control.received('PostCopyRoomNBoard')).toEqual([]);
});
