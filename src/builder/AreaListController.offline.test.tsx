/*
 * Drives the rooms screen through copying and sending while the app is marked offline, with a
 * store opened afresh for each test. The setup fills the store and the shared globals first,
 * because the screen reads both as soon as it loads. One test then walks a single path, in which
 * each step builds on the rooms and boards left by the one before, and ends by checking that the
 * server received nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { databaseGlobals } from '../core/database/databaseGlobals';
import { convertMapToJson, globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { boardRecord, QUOT } from '../testing/database/boardFixtures';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import {
  clearToast,
  eventually,
  press,
  renderStack,
  settle,
  toastText,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { handOn, openRangeSet, openRecordOf } from '../quotemodel/public';

// The rooms screen while offline, over a real SQLite file: the rooms and boards
// come from the phone's store, a room and a board are copied there without a
// word to the server, and the send asks for a synced quotation first.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 3 });
const id = (testID: string) => screen.getByTestId(testID);
let store: TestStore;

/**
 * Stores one board per call. Two calls with room "1" and one with room "2" give a Living Room of
 * two boards and a Bedroom of one.
 */
async function storeBoard(roomNo: string, roomName: string, boardName: string) {
  const item = { priceid: '9001', itemid: '1', qty: '1', mrp: '10', item_type: 'VELVRA' };
  await store.modal.insertQuotationDetail({
    room: convertMapToJson([
      boardRecord({ room_no: roomNo, room_name: roomName, board_name: boardName }),
    ]),
    item: convertMapToJson([item]),
    app_source: 'ANDROID',
    app_version: '1.0.0',
  });
}

beforeEach(async () => {
  act(() => clearToast());
  store = await openTestStore({ fixture: true });
  // The app reaches its store through this global, so it has to be set before the screen is
  // rendered.
  databaseGlobals.databaseModal = store.modal;
  await storeBoard('1', 'Living Room', 'Main Board');
  await storeBoard('1', 'Living Room', 'Tv Board');
  await storeBoard('2', 'Bedroom', 'Bed Side');
  globals.isOffline = true;
  globals.dictUserData = JsonMap.of([
    ['id', 3],
    ['type', 2],
  ]);
  openRecordOf(
    JsonMap.of([
      ['id', QUOT.quot_id],
      ['quotgroup_id', QUOT.quotgroup_id],
      ['customer_name', 'Meera Nair'],
      ['default_range', '11'],
    ]),
  );
});
afterEach(async () => {
  // Work still running gets time to finish before the global is cleared and the store closed under
  // it.
  await settle(300);
  databaseGlobals.databaseModal = null;
  await store.close();
});

async function openRooms() {
  renderStack('AreaListController', {
    quotationKey: handOn(new JsonMap()),
    rangeSetKey: handOn(openRangeSet()),
    initialTab: 0,
  });
  // The second tab appears only after the rooms were read from the store, so it marks the end of
  // the load.
  await eventually(() => expect(id('rooms.tab.1')).toHaveTextContent('Bedroom'));
}

test('copies a room and a board in the store, and the send wants a synced quotation', async () => {
  await openRooms();
  await eventually(() => expect(id('rooms.page.0.board.2.name')).toHaveTextContent('Tv Board'));

  press('rooms.page.0.board.1.copy.button');
  fireEvent.changeText(id('rooms.page.0.board.1.copyDialog.input'), 'Main Copy');
  press('rooms.page.0.board.1.copyDialog.ok.button');
  await eventually(() => expect(id('rooms.page.0.board.3.name')).toHaveTextContent('Main Copy'));

  press('rooms.add.button');
  await eventually(() => expect(id('roomSheet.room.0.copy.button')).toBeTruthy());
  press('roomSheet.room.0.copy.button');
  press('rooms.copyDialog.ok.button');
  await waitForTop('KitAlertDialog');
  expect(id('kitDialog.alert.message')).toHaveTextContent('Room Copy Successfully');
  press('kitDialog.alert.ok.button');
  await eventually(() => expect(id('rooms.tab.2')).toHaveTextContent('Living Room'));
  // With two rooms the copy reopens the screen on index 3, which is past the end and so lands on
  // the last tab, index 2.
  expect(id('rooms.tab.2').props.accessibilityState.selected).toBe(true);
  await eventually(() =>
    expect(screen.getAllByTestId(/^rooms\.page\.2\.board\.\d+$/)).toHaveLength(3),
  );

  press('rooms.page.2.endQuote.button');
  await eventually(() => expect(id('roomSheet.send.button')).toBeTruthy());
  press('roomSheet.send.button');
  press('roomSheet.sendQuestion.ok.button');
  expect(toastText()).toBe('Please First Sync Your Data');
  // An empty list covers the whole test: loading, both copies and the refused send made no
  // request.
  expect(await t.control.received()).toEqual([]);
});
