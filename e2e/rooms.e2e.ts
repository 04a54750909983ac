import { openSeededRooms } from './flows';
import { audit } from './audit';
import { byTestId, reads, shows, toastAfter, top, until, withStack } from './harness';

// A sales manager on the discount flow works on the rooms of a quotation in a
// real browser against the stand-in: adds "living  room" (shown "Living Room",
// nothing sent), renames and copies a room, searches boards in another case,
// copies a board, switches one inactive, submits "Inactive" for a ticked room
// and a ticked board, and sends the quotation with brand discounts (100.5
// refused, 100 accepted).

const { stack, page, signIn, received } = withStack();
const MANAGER = '9840011002';

const click = (testID: string) => top(page(), testID).click();

async function tapOk() {
  await shows(page(), 'kitDialog.alert.ok.button');
  await click('kitDialog.alert.ok.button');
}

test('rooms and boards of a quotation: add, rename, copy, search, switch, mark and send', async () => {
  const db = stack().standin.db;
  await signIn(MANAGER);
  await shows(page(), 'bottomNav.tab.Deal');
  const q = await openSeededRooms(page(), db);
  await reads(page(), 'rooms.page.0.board.2.name', 'Tv Unit Board');
  await audit(page(), 'rooms');

  // A room added on the phone: title-cased, nothing sent for its boards.
  await click('rooms.add.button');
  await shows(page(), 'roomSheet.addArea.button');
  await audit(page(), 'room sheet');
  await click('roomSheet.addArea.button');
  await shows(page(), 'rooms.areaDialog.input');
  await audit(page(), 'area dialog');
  await top(page(), 'rooms.areaDialog.input').fill('living  room');
  await click('rooms.areaDialog.ok.button');
  await reads(page(), 'rooms.tab.4', 'Living Room');
  await reads(page(), 'rooms.page.4.empty', 'Board Is not Created Yet');
  expect((await received('PostQuotRoomWiseBoardList')).map((f) => f.get('room_id'))).not.toContain(
    '5',
  );

  // Rename the second room.
  await click('rooms.add.button');
  await click('roomSheet.room.1.rename.button');
  await top(page(), 'rooms.areaDialog.input').fill('main   BEDROOM');
  await click('rooms.areaDialog.ok.button');
  await tapOk();
  await reads(page(), 'rooms.tab.1', 'Main Bedroom');

  // Copy the first room: the copy is the last room, and opens.
  await click('rooms.add.button');
  await click('roomSheet.room.0.copy.button');
  await shows(page(), 'rooms.copyDialog.ok.button');
  await audit(page(), 'room copy dialog');
  await click('rooms.copyDialog.ok.button');
  await tapOk();
  await reads(page(), 'rooms.tab.4', 'Living Room');
  await reads(page(), 'rooms.page.4.board.4.name', 'Scene Panel');

  // Search and copy a board of the first room; switch one inactive.
  await click('rooms.tab.0');
  await reads(page(), 'rooms.page.0.board.2.name', 'Tv Unit Board');
  await top(page(), 'rooms.page.0.search').fill('tV uNIT');
  await until(() => byTestId(page(), 'rooms.page.0.board.1.name').count(), 0);
  await top(page(), 'rooms.page.0.search').fill('');
  await click('rooms.page.0.board.2.copy.button');
  await click('rooms.page.0.board.2.copyDialog.ok.button');
  await tapOk();
  await reads(page(), 'rooms.page.0.board.5.name', 'Tv Unit Board');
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
  await audit(page(), 'active and inactive sheet');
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
  await reads(page(), 'rooms.page.4.board.1.name', 'Main Door Board');
  await click('rooms.page.4.endQuote.button');
  await click('roomSheet.send.button');
  await shows(page(), 'roomSheet.discount.brand.1');
  await audit(page(), 'room sheet discounts');
  await top(page(), 'roomSheet.discount.brand.1').fill('100.5');
  await toastAfter(page(), 'Please Enter Valid Discount', () =>
    click('roomSheet.discount.apply.button'),
  );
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
  await reads(page(), 'rooms.tab.1', 'Room 2');
  await reads(page(), 'rooms.page.0.board.2.name', 'Board 1.2');

  await click('rooms.page.0.board.2.copy.button');
  await top(page(), 'rooms.page.0.board.2.copyDialog.input').fill('Board copy');
  await click('rooms.page.0.board.2.copyDialog.ok.button');
  await reads(page(), 'rooms.page.0.board.3.name', 'Board copy');

  await click('rooms.add.button');
  await click('roomSheet.room.1.copy.button');
  await top(page(), 'rooms.copyDialog.input').fill('room three');
  await click('rooms.copyDialog.ok.button');
  await tapOk();
  await reads(page(), 'rooms.tab.2', 'Room Three');
  await reads(page(), 'rooms.page.2.board.2.name', 'Board 2.2');
  expect(await stack().control.received('PostCopyRoomNBoard')).toEqual([]);
});
