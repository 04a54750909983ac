/*
 * Plays the rooms screen from load to send and checks both what is shown and which fields the
 * server got. Each test first fills the shared user, quotation and range set from a seeded
 * quotation, since the screen takes its ids from there and not from its arguments. Request counts
 * are used beside the field checks to prove that something was sent once or not at all. The user
 * id chosen at the start also selects the kind of send, plain for user 3 and by brand discount for
 * user 2.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { seededRoomQuotations } from '../../standin/data/rooms';
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import {
  clearToast,
  eventually,
  paramsOf,
  press,
  renderStack,
  settle,
  tapOk,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { receivedCount } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import { signInByToken } from '../testing/appStandin';
import {
  handOn,
  openRangeSet,
  openRecord,
  openRecordOf,
  replaceOpenRangeSet,
} from '../quotemodel/public';
import { sharedBoard } from '../designer/public';
import type { LeadRef } from '../leads/public';

// The rooms screen against the stand-in over loopback HTTP: tabs and board
// lists, a room added on the phone without a request, rename and copy ending in
// a fresh rooms screen, the board search, the active/inactive sheet built from
// the ticks at Submit, and both sends of the room sheet.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const APP = ['app_source', 'app_version'] as const;

const id = (testID: string) => screen.getByTestId(testID);
/**
 * Makes a seeded quotation the open one and returns its ids for the expectations. It takes the
 * user's first quotation that has rooms, so the seed must hold one for each user id passed in.
 */
function openQuotation(userId: number) {
  const q = seededRoomQuotations(t.standin.db).find((r) => r.user_id === userId && r.rooms > 0)!;
  const row = t.standin.db
    .prepare(
      `SELECT q.quot_no, q.inquiry_id, l.first_name, l.last_name FROM quot_basic_details q
       JOIN leads l ON l.id = q.inquiry_id WHERE q.id = ?`,
    )
    .get(q.id) as { quot_no: number; inquiry_id: number; first_name: string; last_name: string };
  // User 2 gets "is_discount_flow" "1" and any other user "0". The two send tests rely on this to
  // reach the brand discounts or the plain question.
  globals.dictUserData = JsonMap.of([
    ['id', userId],
    ['type', userId === 2 ? 1 : 2],
    ['is_discount_flow', userId === 2 ? '1' : '0'],
  ]);
  openRecordOf(
    JsonMap.of([
      ['id', q.id],
      ['quotgroup_id', q.quotgroup_id],
      ['quotno', row.quot_no],
      ['quot_no_str', `ZT/${String(row.quot_no).padStart(4, '0')}/V1`],
      ['customer_name', 'Aditya Kulkarni'],
      ['inquiry_id', row.inquiry_id],
      ['lead_first_name', row.first_name],
      ['lead_last_name', row.last_name],
      ['default_range', '12,7'],
    ]),
  );
  // The range set holds only the key "12" while the quotation says "12,7". That difference lets a
  // test tell where a range came from: a room added on the phone must get "12", the key, and not
  // the value "x".
  replaceOpenRangeSet(JsonMap.of([['default_range', JsonMap.of([['12', 'x']])]]));
  return { ...q, ...row };
}

/**
 * The shared state has to be in place before rendering, because the first load reads the
 * quotation's ids from it.
 */
async function openRooms(userId = 2, initialTab = 0) {
  const q = openQuotation(userId);
  await signInByToken(t.control, userId);
  renderStack('AreaListController', {
    quotationKey: handOn(openRecord()),
    rangeSetKey: handOn(openRangeSet()),
    initialTab,
  });
  // The screen hides its whole content while loading, so a first tab means the room list has
  // arrived.
  await eventually(() => expect(id('rooms.tab.0')).toBeTruthy());
  return q;
}

const tabLabel = (i: number) => screen.getByTestId(`rooms.tab.${i}`);

beforeEach(() => act(() => clearToast()));
afterEach(async () => {
  await settle(300);
});

test('opens on the given tab with its boards; a tab tap takes its room range and its own boards', async () => {
  // Index 9 is deliberately beyond the four seeded rooms.
  const q = await openRooms(2, 9);
  // A tab past the last room opens the last.
  await eventually(() => expect(tabLabel(3).props.accessibilityState.selected).toBe(true));
  // Waiting for the count makes sure the field check below looks at a request that has already
  // arrived.
  await eventually(async () =>
    expect(await receivedCount(t.control, 'PostQuotRoomWiseBoardList')).toBe(1),
  );
  // "room_id" is the room's number from 1, so the tab at index 3 sends "4".
  await expectReceivedFields(t.control, 'PostQuotRoomWiseBoardList', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['room_id', '4'],
    ...APP,
  ]);
  expect(id('rooms.header.title')).toHaveTextContent('Aditya Kulkarni');
  press('rooms.tab.0');
  // No waiting is needed: the tab handler writes the room range in the same call that selects the
  // tab.
  expect(openRangeSet().get('room_range')).toBe('12,7');
  // The board name is awaited before the next field check, so that check sees the request for room
  // 1 and not the earlier one for room 4.
  await eventually(() =>
    expect(id('rooms.page.0.board.2.name')).toHaveTextContent('Tv Unit Board'),
  );
  await expectReceivedFields(t.control, 'PostQuotRoomWiseBoardList', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['room_id', '1'],
    ...APP,
  ]);
  // The add-on board shows its products; an inactive board its switch off.
  expect(id('rooms.page.0.board.0.product.0')).toHaveTextContent(/Qty : 2/);
  expect(id('rooms.page.0.board.3.active.switch').props.value).toBe(false);
});

test('searches boards in any case; a search that finds nothing keeps them all', async () => {
  await openRooms();
  await eventually(() => expect(id('rooms.page.0.board.1')).toBeTruthy());
  // Mixed case and a cut-off word still match "Tv Unit Board".
  fireEvent.changeText(id('rooms.page.0.search'), 'tV uN');
  expect(screen.queryByTestId('rooms.page.0.board.1')).toBeNull();
  // A board keeps its index in the full list while filtered: board 2 is still called 2 although
  // board 1 is gone.
  expect(id('rooms.page.0.board.2')).toBeTruthy();
  fireEvent.changeText(id('rooms.page.0.search'), 'nothing like it');
  // The pattern ends after the number, so it counts the boards themselves and not their names,
  // buttons or switches.
  expect(screen.getAllByTestId(/^rooms\.page\.0\.board\.\d+$/)).toHaveLength(5);
});

test('adds "living  room" as "Living Room" with no request; its "Add Board" keeps the name', async () => {
  await openRooms();
  await eventually(async () =>
    expect(await receivedCount(t.control, 'PostQuotRoomWiseBoardList')).toBe(1),
  );
  press('rooms.add.button');
  await eventually(() => expect(id('roomSheet.addArea.button')).toBeTruthy());
  // The second request comes from the plus button, which loads the rooms again before it opens the
  // sheet.
  expect(await receivedCount(t.control, 'PostQuotRoomList')).toBe(2);
  // Sending is offered only when the sheet was opened from the end-quote button.
  expect(screen.queryByTestId('roomSheet.send.button')).toBeNull();
  press('roomSheet.addArea.button');
  // An empty name is refused and the dialog stays.
  press('rooms.areaDialog.ok.button');
  expect(toastText()).toBe('Please Enter Board Name');
  fireEvent.changeText(id('rooms.areaDialog.input'), 'living  room');
  press('rooms.areaDialog.ok.button');
  await eventually(() => expect(id('rooms.tab.4')).toHaveTextContent('Living Room'));
  // Four rooms were there, so the added one is the fifth, at index 4, and is selected at once.
  expect(tabLabel(4).props.accessibilityState.selected).toBe(true);
  expect(id('rooms.page.4.empty')).toHaveTextContent('Board Is not Created Yet');
  // The pause gives an unwanted board request time to show up; without it the unchanged count
  // would prove little.
  await settle(200);
  expect(await receivedCount(t.control, 'PostQuotRoomWiseBoardList')).toBe(1);
  expect(openRangeSet().get('room_range')).toBe('12');
  press('rooms.page.4.addBoard.button');
  await waitForTop('VelvraController');
  // The route carries only a key; the record behind it has to be looked up among the shared
  // boards.
  const board = sharedBoard((topRoute()?.params as { boardKey: string }).boardKey);
  // The comparison is strict about types: the new room's number is the number 5, while the board
  // number is the text "0".
  expect(['room_no', 'room_name', 'board_no', 'item_type'].map((k) => board.get(k))).toEqual([
    5,
    'Living Room',
    '0',
    'VELVRA',
  ]);
  expect(openRangeSet().get('board_range')).toBe('12');
});

test('renames and copies a room, each ending in a fresh rooms screen on the last room', async () => {
  const q = await openRooms();
  press('rooms.add.button');
  await eventually(() => expect(id('roomSheet.room.1.rename.button')).toBeTruthy());
  // Each add-on is shown with its count and joined by a bar; a room without add-ons shows a dash.
  expect(id('roomSheet.room.0.addons')).toHaveTextContent('RA-CMS - 2 | RA-WDB - 1');
  expect(id('roomSheet.room.1.addons')).toHaveTextContent('-');
  press('roomSheet.room.1.rename.button');
  expect(id('rooms.areaDialog.input').props.value).toBe('Master Bedroom');
  // Case and repeated spaces are both off on purpose; the request below must carry the tidied
  // "Main Bedroom".
  fireEvent.changeText(id('rooms.areaDialog.input'), 'main   BEDROOM');
  press('rooms.areaDialog.ok.button');
  await tapOk();
  // The row at index 1 is sent as room "2". A room rename carries a single space as its board
  // number, not an empty text.
  await expectReceivedFields(t.control, 'PostRoomNBoardRename', [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
    ['room_no', '2'],
    ['board_no', ' '],
    ['title', 'ROOM'],
    ['name', 'Main Bedroom'],
    ['default_range', '12,7'],
    ['room_adon', '0'],
    ...APP,
  ]);
  await eventually(() => expect(id('rooms.tab.1')).toHaveTextContent('Main Bedroom'));
  // Reopening asks for index 5, the four rooms plus one, and is held to the last tab, index 3.
  await eventually(() => expect(tabLabel(3).props.accessibilityState.selected).toBe(true));

  press('rooms.add.button');
  await eventually(() => expect(id('roomSheet.room.0.copy.button')).toBeTruthy());
  press('roomSheet.room.0.copy.button');
  expect(id('rooms.copyDialog.input').props.value).toBe('Living Room');
  fireEvent.changeText(id('rooms.copyDialog.input'), 'living room copy');
  press('rooms.copyDialog.ok.button');
  await tapOk();
  // The copy is appended, so the same rule now ends on index 4.
  await eventually(() => expect(id('rooms.tab.4')).toHaveTextContent('Living Room Copy'));
  await eventually(() => expect(tabLabel(4).props.accessibilityState.selected).toBe(true));
  // The third field names the room copied from, row 0 as number "1", and not the new room.
  expect((await lastReceivedFields(t.control, 'PostCopyRoomNBoard'))[2]).toEqual(['room_no', '1']);
});

test('the active/inactive sheet sends the ticks and the choice of the moment of Submit, once', async () => {
  await openRooms();
  press('rooms.header.switch.button');
  await eventually(() => expect(id('activeInactive.room.2')).toBeTruthy(), 4000);
  // A choice first, the ticks after it: they still reach the request.
  press('activeInactive.choice.Inactive');
  press('activeInactive.room.2');
  press('activeInactive.room.0.expand');
  press('activeInactive.room.0.board.1');
  // Taking away single ticks must also clear the tick for the whole list.
  expect(id('activeInactive.selectAll').props.accessibilityState.checked).toBe(false);
  // Both presses happen inside one act, so React does not render between them and a button
  // disabled by a render could not stop the second. The count of 1 below shows that the call
  // itself holds it back.
  await act(async () => {
    fireEvent.press(id('activeInactive.submit.button'));
    fireEvent.press(id('activeInactive.submit.button'));
  });
  await tapOk();
  expect(await receivedCount(t.control, 'save-quot-room-board-status')).toBe(1);
  // The first field's value is the entire room list as JSON text.
  const [[, body]] = await lastReceivedFields(t.control, 'save-quot-room-board-status');
  const rooms = JSON.parse(body) as {
    isactiveroom: unknown;
    board: { isactiveboard: unknown }[];
  }[];
  // toEqual tells false from 0. Rooms 0 and 2, reached by the taps, hold false, room 0 through its
  // board alone; rooms 1 and 3 hold the numbers 1 and 0.
  expect(rooms.map((r) => r.isactiveroom)).toEqual([false, 1, false, 0]);
  expect(rooms[0].board.map((b) => b.isactiveboard)).toEqual([1, false, 0, 1]);
  expect(screen.queryByTestId('activeInactive')).toBeNull();
  // The done action loads the rooms again.
  await eventually(async () => expect(await receivedCount(t.control, 'PostQuotRoomList')).toBe(2));
});

test('the plain send goes once and opens the quote history; a refusal as a dialog keeps the quotation', async () => {
  // User 3 is not on the discount flow, so Send leads to a question and not to the brands.
  await openRooms(3);
  await eventually(() => expect(id('rooms.page.0.endQuote.button')).toBeTruthy());
  await t.control.stub({
    endpoint: 'PostSentQuotation',
    body: JSON.stringify({ status: '1', status_code: '400', msg: 'Please add a board first' }),
  });
  press('rooms.page.0.endQuote.button');
  await eventually(() => expect(id('roomSheet.send.button')).toBeTruthy());
  press('roomSheet.send.button');
  expect(id('roomSheet.sendQuestion.text')).toHaveTextContent(
    'Kindly Check Remote It Once Before Sent.',
  );
  press('roomSheet.sendQuestion.ok.button');
  await tapOk();
  expect(screen.queryByTestId('roomSheet')).toBeNull();
  // A refused send must leave the shared quotation filled, or the second try would have nothing to
  // send.
  expect(openRecord().size).toBeGreaterThan(0);
  expect(topRoute()?.name).toBe('AreaListController');

  press('rooms.page.0.endQuote.button');
  await eventually(() => expect(id('roomSheet.send.button')).toBeTruthy());
  press('roomSheet.send.button');
  press('roomSheet.sendQuestion.ok.button');
  await waitForTop('AddQuotewithInquiryController');
  // Two sends were confirmed, but only the accepted one left a row.
  expect(t.standin.db.prepare('SELECT COUNT(*) AS n FROM quot_sends').get()).toEqual({ n: 1 });
  const params = paramsOf('AddQuotewithInquiryController') as {
    lead: LeadRef;
    isBackToDetail: boolean;
  };
  // The back arrow opens the same screen with true, so this flag tells a finished send from a
  // plain return.
  expect(params.isBackToDetail).toBe(false);
  // The lead's id is text while the seeded record holds a number, hence the conversion.
  expect(params.lead.id).toBe(String(openRecord().get('inquiry_id')));
});

test('on the discount flow the brands come first; 100 is taken, 100.5 refused', async () => {
  await openRooms(2);
  // One brand has a discount and the other null, which covers both a prefilled field and an empty
  // one.
  await t.control.stub({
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
  press('rooms.page.0.endQuote.button');
  await eventually(() => expect(id('roomSheet.send.button')).toBeTruthy());
  // As in the sheet test, two presses without a render between them must give one brand request.
  await act(async () => {
    fireEvent.press(id('roomSheet.send.button'));
    fireEvent.press(id('roomSheet.send.button'));
  });
  await eventually(() => expect(id('roomSheet.discount.brand.1')).toBeTruthy());
  expect(await receivedCount(t.control, 'get-quot-item-brand-list')).toBe(1);
  expect(id('roomSheet.discount.brand.0').props.value).toBe('10');
  fireEvent.changeText(id('roomSheet.discount.brand.1'), '100.5');
  press('roomSheet.discount.apply.button');
  expect(toastText()).toBe('Please Enter Valid Discount');
  // Without clearing, the next check could pass on the toast left by 100.5.
  clearToast();
  fireEvent.changeText(id('roomSheet.discount.brand.1'), '-2');
  press('roomSheet.discount.apply.button');
  expect(toastText()).toBe('Please Enter Valid Discount');
  // Both refusals, 100.5 and -2, have to stop before any request is made.
  expect(await receivedCount(t.control, 'PostSentQuotation')).toBe(0);
  fireEvent.changeText(id('roomSheet.discount.brand.1'), '100');
  press('roomSheet.discount.apply.button');
  await waitForTop('AddQuotewithInquiryController');
  const [first, , discount] = await lastReceivedFields(t.control, 'PostSentQuotation');
  expect(first[0]).toBe('quot_id');
  // The untouched brand goes out with the discount it came with, and the typed 100, the upper
  // limit, replaces the null.
  expect(JSON.parse(discount[1])).toEqual([
    { text: 'Velvra', discount: '10' },
    { text: 'Korindo', discount: '100' },
  ]);
});

test("the overlay's close icon leaves the room load going: the rooms still come", async () => {
  // The usual opening helper waits for the tabs, which cannot come while the reply is held, so the
  // screen is rendered by hand here.
  openQuotation(2);
  await t.control.fault({ endpoint: 'PostQuotRoomList', kind: 'delay', hold: true });
  renderStack('AreaListController', {
    quotationKey: handOn(new JsonMap()),
    rangeSetKey: handOn(openRangeSet()),
    initialTab: 0,
  });
  await eventually(() => expect(id('msProgressbar.close.button')).toBeTruthy());
  // Closing the overlay only hides the wait. The reply is released after it and must still fill
  // the tabs.
  press('msProgressbar.close.button');
  await waitForTop('AreaListController');
  await t.control.release('PostQuotRoomList');
  await eventually(() => expect(id('rooms.tab.3')).toHaveTextContent('Guest Room'));
  expect(topRoute()?.name).toBe('AreaListController');
});
