/*
 * Sends each request function of ./requests and compares the fields that arrive, then lists again
 * to see what the request changed. The open record is the state the tests share: opening a
 * quotation puts its ids there, openQuotIds() reads them back, and the renames also take the
 * default range from it. A quotation must therefore be open before a request is built. The last
 * group sets globals.isOffline and a database modal, which turns the same functions to a local
 * store instead of the server.
 */
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { databaseGlobals } from '../core/database/databaseGlobals';
import { globals } from '../core/globals';
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import { withAppStandin, signInByToken } from '../testing/appStandin';
import { receivedMaps } from '../testing/received';
import { RangeType } from '../core/appEnum';
import { fileSelection, leaveChooser, selectionFromRangeText } from '../ranges/rules';
import { boardRecord, QUOT } from '../testing/database/boardFixtures';
import { openTestStore, type TestStore } from '../testing/database/testStore';
import {
  boardsOfOpenQuotation,
  openSeededRoomQuotation,
  roomsOfOpenQuotation,
  seededRoomQuotation,
  textsOf,
} from '../testing/fixtures/roomQuotations';
import { requestBoardSave } from '../boardsave/public';
import {
  openQuotIds,
  requestBoardCopy,
  requestBoardList,
  requestBoardRename,
  requestBoardStatus,
  requestRoomCopy,
  requestRoomList,
  requestRoomRename,
  requestSendWithBrandDiscounts,
  requestStatusList,
  requestStatusSave,
} from './requests';
import { noTicks, recordsOf, statusSaveBody, toggleBoard, toggleRoom } from './rules';
import { openRecord, openRecordOf } from '../quotemodel/public';

// Each request of the rooms and boards as the stand-in received it, against the
// server's field list key by key and in order, with what the server then holds;
// and the offline side of the same requests on a real SQLite file.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 2 });
const api = () => new ApiOperation();
/**
 * The two fields of appFields() stand by name only, without an expected value, and close the
 * expected lists because the field builders append them last.
 */
const APP = ['app_source', 'app_version'] as const;

/**
 * Seeds a quotation for a user; the tests that call it put the ids into the open record themselves
 * with openRecordOf.
 */
const quotationOf = (userId: number, withRooms = true) =>
  seededRoomQuotation(t.standin.db, userId, withRooms);
/**
 * User 2 is the default because the suite signs in as 2, so the seeded quotation belongs to
 * whoever sends the requests.
 */
const openQuotation = (userId = 2) => openSeededRoomQuotation(t.standin.db, userId);
const rooms = roomsOfOpenQuotation;
const boards = boardsOfOpenQuotation;
const names = textsOf;
/**
 * The ids are numbers in the seeded row but text in a request, hence the String() around both.
 */
const QUOT_FIELDS = (q: { id: number; quotgroup_id: number }) =>
  [
    ['quot_id', String(q.id)],
    ['quotgroup_id', String(q.quotgroup_id)],
  ] as const;

describe('rooms', () => {
  it('lists the rooms 1 to n with their add-ons, inactive ones too', async () => {
    const q = openQuotation();
    const list = await rooms();
    await expectReceivedFields(t.control, 'PostQuotRoomList', [...QUOT_FIELDS(q), ...APP]);
    expect(names(list, 'room_no')).toEqual(['1', '2', '3', '4']);
    expect(names(list, 'room_name')).toEqual([
      'Living Room',
      'Master Bedroom',
      'Kitchen',
      'Guest Room',
    ]);
    // Guest Room is inactive and still comes back, so a room's position does not shift when a room
    // before it is switched off.
    expect(names(list, 'isactiveroom')).toEqual(['1', '1', '1', '0']);
    expect(recordsOf(list[0].get('room_addon')).map((a) => a.text('name'))).toEqual([
      'RA-CMS - 2',
      'RA-WDB - 1',
    ]);
  });

  it('renames and copies a room by its position, the name title-cased', async () => {
    const q = openQuotation();
    // Three spaces and mixed case go in; toTitleCase runs while the fields are built, so the
    // server already receives "Master Bed Room".
    const rename = await requestRoomRename(api(), openQuotIds(), 2, 'master   BED room');
    expect(rename.isSuccess).toBe(true);
    // A room request reuses the board fields: board_no is a single space and title says ROOM. The
    // default range is no argument of the call but is read from the open record.
    await expectReceivedFields(t.control, 'PostRoomNBoardRename', [
      ...QUOT_FIELDS(q),
      ['room_no', '2'],
      ['board_no', ' '],
      ['title', 'ROOM'],
      ['name', 'Master Bed Room'],
      ['default_range', '12,7'],
      ['room_adon', '0'],
      ...APP,
    ]);
    expect((await requestRoomCopy(api(), openQuotIds(), 1, 'living copy')).isSuccess).toBe(true);
    await expectReceivedFields(t.control, 'PostCopyRoomNBoard', [
      ...QUOT_FIELDS(q),
      ['room_no', '1'],
      ['board_no', ' '],
      ['title', 'ROOM'],
      ['name', 'Living Copy'],
      ['default_range', '12,7'],
      ['room_adon', '0'],
      ...APP,
    ]);
    // The copy is added as the fifth room and its source, room 1, stays where it was.
    const list = await rooms();
    expect(names(list, 'room_name')).toEqual([
      'Living Room',
      'Master Bed Room',
      'Kitchen',
      'Guest Room',
      'Living Copy',
    ]);
    // Copying a room takes its boards along: room 5 lists the same board names as room 1.
    expect(names(await boards(5), 'board_name')).toEqual(names(await boards(1), 'board_name'));
  });

  it('sends the default range as its ids after the range chooser was left by its back arrow', async () => {
    openQuotation();
    // The back arrow leaves the chooser's selection in the open quotation, not its text.
    leaveChooser(
      fileSelection(new JsonMap(), RangeType.default_range, selectionFromRangeText('12,7')),
      openRecord(),
    );
    // Guards the premise of this test: the record must hold a map here, otherwise the three
    // requests below would send plain text and prove nothing about the conversion.
    expect(openRecord().get('default_range')).toBeInstanceOf(JsonMap);
    // These three calls cover both field builders that send default_range, the one for rooms and
    // the one for board renames; a board copy has no such field.
    await requestRoomRename(api(), openQuotIds(), 1, 'Living Room');
    await requestRoomCopy(api(), openQuotIds(), 1, 'Living Copy');
    await requestBoardRename(api(), openQuotIds(), '1', '2', 'Tv Unit');
    const sent = [
      ...(await receivedMaps(t.control, 'PostRoomNBoardRename')),
      ...(await receivedMaps(t.control, 'PostCopyRoomNBoard')),
    ].map((fields) => fields.get('default_range'));
    // Two values come from the rename endpoint, one room and one board, and the third from the
    // copy endpoint.
    expect(sent).toEqual(['12,7', '12,7', '12,7']);
  });

  it('serves only quotations of leads the user may see, and none to architects', async () => {
    const theirs = quotationOf(2);
    openRecordOf(
      JsonMap.of([
        ['id', theirs.id],
        ['quotgroup_id', theirs.quotgroup_id],
      ]),
    );
    // The open record still names the quotation of user 2, so only the signed-in user has changed
    // when the room list is refused. The refusal arrives as a reply with status_code "400", not as
    // a thrown error.
    await signInByToken(t.control, 3);
    const refused = await requestRoomList(api(), openQuotIds());
    expect(refused.message?.status_code).toBe('400');
    await signInByToken(t.control, 31);
    expect((await requestBoardList(api(), openQuotIds(), 1)).message?.status_code).toBe('400');
    // Signing user 2 in again leaves the wrong group id as the one reason for the last refusal: id
    // and quotgroup_id have to belong together.
    await signInByToken(t.control, 2);
    openRecord().set('quotgroup_id', theirs.quotgroup_id + 1);
    expect((await requestRoomList(api(), openQuotIds())).message?.status_code).toBe('400');
  });
});

describe('boards', () => {
  it('lists a room\'s boards with the add-on board as "0" and pictures at ".png" addresses', async () => {
    const q = openQuotation();
    const list = await boards(1);
    await expectReceivedFields(t.control, 'PostQuotRoomWiseBoardList', [
      ...QUOT_FIELDS(q),
      ['room_id', '1'],
      ...APP,
    ]);
    // The add-on board leads the list as "0", so in this room the index in the list equals the
    // board number; the checks on list[1] and list[3] below rely on that.
    expect(names(list, 'board_no')).toEqual(['0', '1', '2', '3', '4']);
    expect(names(list, 'item_type')).toEqual(['VELVRA', 'VELVRA', 'VELVRA', 'VELVRA', 'KORINDO']);
    expect(list[3].text('isactiveboard')).toBe('0');
    // board_item is JSON held as text inside the row, so it has to be parsed a second time before
    // its keys can be read.
    const items = parseJson(list[1].text('board_item')) as JsonMap;
    expect([...items.keys()]).toEqual(['2008', '2101', '2102', '2103']);
    const image = list[1].text('image');
    expect(image).toMatch(/\.png$/);
    // An image view sends no bearer token.
    const picture = await fetch(image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" after one non-text byte; subarray leaves out its end
    // index, hence 1 and 4.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(list[0].text('image')).toBe('');
  });

  it('renames a board as typed, copies it to the next number and switches it', async () => {
    const q = openQuotation();
    // The outer and doubled spaces must survive: unlike a room name, a board name is not passed
    // through toTitleCase.
    await requestBoardRename(api(), openQuotIds(), '1', '2', '  tv  UNIT ');
    await expectReceivedFields(t.control, 'PostRoomNBoardRename', [
      ...QUOT_FIELDS(q),
      ['title', 'BOARD'],
      ['room_no', '1'],
      ['default_range', '12,7'],
      ['room_adon', '0'],
      ['board_no', '2'],
      ['name', '  tv  UNIT '],
      ...APP,
    ]);
    // The copy has its own field order and carries neither default_range nor room_adon, so the
    // rename's list cannot be reused for it.
    await requestBoardCopy(api(), openQuotIds(), '1', '2', 'Tv Copy');
    await expectReceivedFields(t.control, 'PostCopyRoomNBoard', [
      ...QUOT_FIELDS(q),
      ['room_no', '1'],
      ['board_no', '2'],
      ['title', 'BOARD'],
      ['name', 'Tv Copy'],
      ...APP,
    ]);
    // The last argument is the state before the switch: true, active now, is sent as status "0".
    await requestBoardStatus(api(), openQuotIds(), '1', '2', true);
    await expectReceivedFields(t.control, 'PostRoomNBoardStatus', [
      ...QUOT_FIELDS(q),
      ['room_no', '1'],
      ['board_no', '2'],
      ['title', 'BOARD'],
      ['status', '0'],
      ...APP,
    ]);
    const list = await boards(1);
    expect(names(list, 'board_name')).toEqual([
      'Room Add-ons',
      'Main Door Board',
      '  tv  UNIT ',
      'Sofa Side Board',
      'Scene Panel',
      'Tv Copy',
    ]);
    // Board 2 is "0" from the switch above and board 3 was inactive from the start. The copy at
    // the end is "1" because it was made while board 2 was still active; switching first could
    // change that.
    expect(names(list, 'isactiveboard')).toEqual(['1', '1', '0', '0', '1', '1']);
  });
});

describe('active and inactive rooms and boards', () => {
  it('lists every room with its boards, and saves the flags of the ticks as a real array', async () => {
    const q = openQuotation();
    const listed = await requestStatusList(api(), openQuotIds());
    await expectReceivedFields(t.control, 'quot-room-wise-board-status-list', [
      ...QUOT_FIELDS(q),
      ...APP,
    ]);
    const list = recordsOf(listed.dictionary.get('data'));
    expect(names(list, 'status')).toEqual(['Active', 'Active', 'Active', 'Inactive']);
    // This list leaves out the add-on board, so index 0 is Main Door Board here, whereas the
    // room's board list has it at index 1.
    expect(recordsOf(list[0].get('board')).map((b) => b.text('board_title'))).toEqual([
      'Main Door Board (VELVRA)',
      'Tv Unit Board (VELVRA)',
      'Sofa Side Board (VELVRA)',
      'Scene Panel (KORINDO)',
    ]);
    // The kitchen inactive, and one board of the living room.
    let ticks = toggleRoom(noTicks(list), 2);
    // Both indexes count from 0: room 0 is Living Room and its board 1 is Tv Unit.
    ticks = toggleBoard(ticks, 0, 1);
    const saved = await requestStatusSave(api(), statusSaveBody(list, ticks, 'Inactive'));
    expect(saved.isSuccess).toBe(true);
    // The body arrives as the first received pair, its value being JSON text that is parsed below.
    const [[name, body]] = await lastReceivedFields(t.control, 'save-quot-room-board-status');
    expect(name).toBe('body');
    const rooms0 = JSON.parse(body) as Record<string, JsonValue>[];
    // A ticked entry is sent as the boolean false, an untouched one keeps its loaded number.
    // Kitchen was ticked itself; Living Room becomes false through its one ticked board; Master
    // Bedroom keeps 1 and Guest Room 0.
    expect(rooms0.map((r) => r.isactiveroom)).toEqual([false, 1, false, 0]);
    // Pins the key order of a room object; JSON.parse keeps the order of names like these, so the
    // check sees what was sent.
    expect(Object.keys(rooms0[0])).toEqual([
      'quot_id',
      'quotgroup_id',
      'room_no',
      'room_name',
      'status',
      'isRoom',
      'isactiveroom',
      'board',
    ]);
    const after = await rooms();
    expect(names(after, 'isactiveroom')).toEqual(['0', '1', '0', '0']);
    // Only Tv Unit went from "1" to "0"; Sofa Side Board was inactive before, and the other boards
    // keep their state although their room is now inactive.
    expect(names(await boards(1), 'isactiveboard')).toEqual(['1', '1', '0', '0', '1']);
  });
});

describe('brand discounts', () => {
  it('come only from a user on the discount flow, each from 0 to 100', async () => {
    const row = (discount: string) =>
      JsonMap.of([
        ['text', 'Velvra'],
        ['discount', discount],
      ]);
    openQuotation(2);
    // 100 is the highest discount accepted; 100.5 in the next call is just beyond it and comes
    // back as a reply with a message.
    expect((await requestSendWithBrandDiscounts(api(), [row('100')])).isSuccess).toBe(true);
    const refused = await requestSendWithBrandDiscounts(api(), [row('100.5')]);
    expect(refused.message?.msg).toBe('Please Enter Valid Discount');
    // User 3 gets a quotation of their own and a discount within range, so neither access nor the
    // value can explain the refusal: what remains is the discount flow.
    const plain = quotationOf(3);
    await signInByToken(t.control, 3);
    openRecordOf(
      JsonMap.of([
        ['id', plain.id],
        ['quotgroup_id', plain.quotgroup_id],
      ]),
    );
    const notOnFlow = await requestSendWithBrandDiscounts(api(), [row('10')]);
    expect(notOnFlow.message?.status_code).toBe('400');
  });
});

describe('offline, on the phone', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore({ fixture: true });
    // Each offline request fetches the modal anew through databaseModal(), so it must be set
    // before the first call of a test.
    databaseGlobals.databaseModal = store.modal;
    globals.isOffline = true;
    openRecordOf(
      JsonMap.of([
        ['id', QUOT.quot_id],
        ['quotgroup_id', QUOT.quotgroup_id],
        ['default_range', '11'],
      ]),
    );
  });
  afterEach(async () => {
    // The global is cleared before the store closes, so it does not keep pointing at a closed
    // database.
    databaseGlobals.databaseModal = null;
    await store.close();
  });

  // Saves one board with one item into the given room and hands back the reply, so that a test can
  // check success as well as failure.
  async function saveOffline(roomNo: string, name: string) {
    const board = JsonMap.of(Object.entries(boardRecord({ room_no: roomNo, board_name: name })));
    const item = JsonMap.of([
      ['priceid', '9001'],
      ['itemid', '1'],
      ['qty', '1'],
      ['mrp', '10'],
    ]);
    return requestBoardSave(api(), board, [item]);
  }

  it('saves, renames and copies in the store, sending nothing', async () => {
    // The quotes in the name check that it comes back from the database unchanged.
    expect((await saveOffline('1', 'Main "Board"')).isSuccess).toBe(true);
    await saveOffline('1', 'Second');
    expect(names(await boards(1), 'board_name')).toEqual(['Main "Board"', 'Second']);
    await requestBoardRename(api(), openQuotIds(), '1', '2', 'Side  board');
    expect(names(await boards(1), 'board_name')).toEqual(['Main "Board"', 'Side  board']);
    await requestBoardCopy(api(), openQuotIds(), '1', '1', 'Copy');
    // The copy of board 1 takes the next free number, 3, rather than the place after its source.
    expect(names(await boards(1), 'board_no')).toEqual(['1', '2', '3']);
    await requestRoomRename(api(), openQuotIds(), 1, 'hall  way');
    await requestRoomCopy(api(), openQuotIds(), 1, 'second hall');
    // Room names are title-cased offline too, since the fields are built before postOrStore
    // chooses between store and server.
    expect(names(await rooms(), 'room_name')).toEqual(['Hall Way', 'Second Hall']);
    // Checked last, so it covers every save, rename, copy and list of this test.
    expect(await t.control.received()).toEqual([]);
  });

  it('a failed write is no success: its toast is shown once and no follow-up runs', async () => {
    // Fails just the statements that begin with INSERT, in any case and after any leading white
    // space.
    store.faults.failWhen((sql) => /^\s*INSERT/i.test(sql));
    const reply = await saveOffline('1', 'Lost');
    // The fault is lifted before the reply is checked, so the list at the end reads from a store
    // that works again.
    store.faults.failWhen(null);
    expect(reply.isSuccess).toBe(false);
    // The store has shown its message; the reply's status shows nothing more.
    expect([reply.message?.status, store.toasts.length]).toEqual(['', 1]);
    // The failed save left no board behind, not even a partial row in the list.
    expect(names(await boards(1), 'board_name')).toEqual([]);
  });
});
