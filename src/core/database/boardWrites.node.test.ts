/*
 * Drives the room and board writes of a quotation through `store.modal` and reads the tables back
 * with plain SQL. Each test opens its own store, with catalogue items and the header row of
 * quotation 5 in place. Earlier saves build up rooms and boards, and the numbers expected later
 * follow from the order of those saves. The last group makes one chosen SQL statement fail and
 * checks that the tables are as they were before the call.
 */
import { ToastType } from '../appEnum';
import { LOCAL_ENTRY_IP } from './boardWrites';
import { MSG_LOCAL_SAVE_FAILED } from './localResult';
import {
  boardRecord,
  catalogueItem,
  layout,
  QUOT,
  roomAddonRecord,
  saveBoard,
  saveFields,
  Texts,
} from '../../testing/database/boardFixtures';
import { openTestStore, ROOM_ADDON_PICTURE, TestStore } from '../../testing/database/testStore';

let store: TestStore;
let plate: Texts;
let oneWay: Texts;
let socket: Texts;
let surfaceBox: Texts;
let chime: Texts;
let fanBox: Texts;

beforeEach(async () => {
  store = await openTestStore({ fixture: true });
  plate = await catalogueItem(store, 'Velvra 4M Cover Plate', 11);
  // The optional last argument ends up as the quantity: 2 here, 3 for the fan box, and 1 for the
  // chime, which leaves it out.
  oneWay = await catalogueItem(store, 'Velvra 6A 1-Way Switch', 11, '2');
  socket = await catalogueItem(store, 'Velvra 16A 3-Pin Socket', 11);
  surfaceBox = await catalogueItem(store, 'Surface Box', 11);
  chime = await catalogueItem(store, 'Door Bell Chime', 11);
  fanBox = await catalogueItem(store, 'Ceiling Fan Box', 11, '3');
  // The header row must exist before any board is saved. A save updates the range with a plain
  // UPDATE by id, which changes nothing when no row matches, and `headerRange` would then read a
  // field of an undefined row.
  await store.modal.insertQuotationBasicDetail({
    id: 5,
    quotgroup_id: 7,
    customer_name: 'Rohan Shah',
  });
});
afterEach(() => store.close());

/**
 * Returns a copy, so the shared catalogue item stays unchanged. A save through
 * `insertQuotationDetail` takes the board number from the board record and not from this field;
 * only a placement made with `isRoom` set reads it from the item.
 */
const item = (i: Texts, boardNo: string) => ({ ...i, board_no: boardNo });
const id = (i: Texts) => Number(i.itemid);

async function headerRange(): Promise<unknown> {
  const [row] = await store.rows('SELECT default_range FROM zttrn_quotation WHERE id = 5');
  return row.default_range;
}

describe('saving a board', () => {
  it('numbers a new board after the largest board of its room', async () => {
    await saveBoard(store, boardRecord(), [plate, oneWay]);
    expect(await layout(store)).toEqual([
      [1, 1, id(plate)],
      [1, 1, id(oneWay)],
    ]);
    // Room 1 gets board 2 here, then board 5 by an explicit number. Board 5 does not exist yet, so
    // its delete removes nothing and the insert simply creates it. The next new board is therefore
    // 5 + 1 = 6, and the unused numbers 3 and 4 are not filled.
    await saveBoard(store, boardRecord(), [plate]);
    await saveBoard(store, boardRecord({ board_no: '5' }), [item(socket, '5')]);
    await saveBoard(store, boardRecord({ room_no: '2' }), [plate]);
    await saveBoard(store, boardRecord(), [socket]);
    expect(
      (
        await store.rows(
          'SELECT board_no FROM zttrn_quot_itemdetails WHERE room_no = 1 AND item_id = ?',
          [id(socket)],
        )
      ).map((r) => r.board_no),
    ).toEqual([5, 6]);
    // The largest number is looked up per room, so room 2 starts at 1 although room 1 already
    // reaches 5 by then.
    expect(
      await store.rows('SELECT board_no FROM zttrn_quot_itemdetails WHERE room_no = 2'),
    ).toEqual([{ board_no: 1 }]);
  });

  it('replaces the rows of a re-saved board and leaves the other boards as they were', async () => {
    await saveBoard(store, boardRecord(), [plate, oneWay]);
    await saveBoard(store, boardRecord(), [plate, socket]);
    // The first two saves made boards 1 and 2. This one names board 2, so its plate and socket
    // rows are deleted and three new rows inserted; the socket must be gone from the layout below.
    await saveBoard(store, boardRecord({ board_no: '2' }), [
      item(plate, '2'),
      item(oneWay, '2'),
      item(surfaceBox, '2'),
    ]);
    expect(await layout(store)).toEqual([
      [1, 1, id(plate)],
      [1, 1, id(oneWay)],
      [1, 2, id(plate)],
      [1, 2, id(oneWay)],
      [1, 2, id(surfaceBox)],
    ]);
  });

  it("writes the item's rate as its taxable, rounded and net amount, and zero discount and GST, whatever the quantity", async () => {
    await saveBoard(
      store,
      boardRecord({ board_name: 'Bed Side', itemdescription: 'Left of the bed' }),
      [{ ...oneWay, qty: '4' }],
    );
    // The quantity of 4 multiplies nothing: rate, taxable, rounded and net amount all hold the one
    // `mrp` value. The item's discount percentage is stored, yet the discount amount stays '0.00'.
    const [row] = await store.rows('SELECT * FROM zttrn_quot_itemdetails');
    expect(row).toMatchObject({
      quot_id: 5,
      quotgroup_id: 7,
      room_no: 1,
      room_name: 'Living Room',
      board_no: 1,
      board_name: 'Bed Side',
      itemdescription: 'Left of the bed',
      board_size: 4,
      board_image: 'Ym9hcmQ=',
      item_id: id(oneWay),
      item_price_id: Number(oneWay.priceid),
      itemcategory_id: '1',
      itemcode: oneWay.product_code_name,
      qty: 4,
      rate: oneWay.mrp,
      discper: oneWay.discount,
      discamount: '0.00',
      grossamount: '0.00',
      taxableamount: oneWay.mrp,
      roundup_amount: oneWay.mrp,
      net_amount: oneWay.mrp,
      igst_per: '0.00',
      igst_amount: '0.00',
      cgst_per: '0.00',
      cgst_amount: '0.00',
      sgst_per: '0.00',
      sgst_amount: '0.00',
      item_type: 'VELVRA',
      room_range: '11',
      board_range: '11',
      entryby: 1,
      entryip: LOCAL_ENTRY_IP,
    });
    // One timestamp is taken per save and bound to both columns, so they match to the millisecond.
    expect(row.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(row.updated_at).toBe(row.created_at);
  });

  it("keeps the quotation header's default range in step with the saved board", async () => {
    await saveBoard(store, boardRecord({ default_range: '11,13' }), [plate]);
    expect(await headerRange()).toBe('11,13');
  });
});

describe("saving a room's add-ons", () => {
  it("replaces the room's add-on rows, gives them the add-on picture and leaves the header's range alone", async () => {
    await saveBoard(store, boardRecord({ default_range: '14' }), [plate]);
    await saveBoard(store, roomAddonRecord({ default_range: '999' }), [item(chime, '0')]);
    await saveBoard(store, roomAddonRecord({ default_range: '999' }), [
      item(fanBox, '0'),
      item(chime, '0'),
    ]);
    // The add-on rows follow the order of the second save's list, fan box before chime. The chime
    // row of the first save is gone, because an add-on save first deletes the room's rows with
    // board number 0.
    expect(await layout(store)).toEqual([
      [1, 1, id(plate)],
      [1, 0, id(fanBox)],
      [1, 0, id(chime)],
    ]);
    const addons = await store.rows(
      'SELECT board_image, qty FROM zttrn_quot_itemdetails WHERE board_no = 0',
    );
    expect(addons).toEqual([
      { board_image: ROOM_ADDON_PICTURE, qty: 3 },
      { board_image: ROOM_ADDON_PICTURE, qty: 1 },
    ]);
    // Both add-on saves carried '999', but the range update is skipped for add-ons, so the '14' of
    // the board save remains.
    expect(await headerRange()).toBe('14');
  });

  it('clears them when the sheet sends an empty list', async () => {
    await saveBoard(store, boardRecord(), [plate]);
    await saveBoard(store, roomAddonRecord(), [item(chime, '0'), item(fanBox, '0')]);
    // The delete is keyed by the record alone, so it runs even with no items to insert.
    const result = await store.modal.insertQuotationDetail(saveFields(roomAddonRecord(), []));
    expect(result.ok).toBe(true);
    expect(await layout(store)).toEqual([[1, 1, id(plate)]]);
  });
});

describe('copying and renaming', () => {
  // Gives every room the same five rows: board 1 with plate and switch, board 2 with plate and
  // socket, and the chime as add-on under board 0.
  async function threeRooms(): Promise<void> {
    for (const room of ['1', '2', '3']) {
      await saveBoard(store, boardRecord({ room_no: room, room_name: `Room ${room}` }), [
        plate,
        oneWay,
      ]);
      await saveBoard(store, boardRecord({ room_no: room, room_name: `Room ${room}` }), [
        plate,
        socket,
      ]);
      await saveBoard(store, roomAddonRecord({ room_no: room, room_name: `Room ${room}` }), [
        item(chime, '0'),
      ]);
    }
  }

  it('copies a room under the next room number, with its boards under their own numbers and its add-ons', async () => {
    await threeRooms();
    // Adds board 3 to room 1 and sets the header's range to '12'. The copy below passes '9', which
    // must not reach the header.
    await saveBoard(store, boardRecord({ default_range: '12' }), [plate]);
    // A `board_no` of a single space, like '0', selects a room copy. Rooms 1 to 3 exist, so the
    // copy becomes room 4.
    const result = await store.modal.copyBoardandRoom({
      ...QUOT,
      room_no: '2',
      board_no: ' ',
      name: 'Guest Room',
      title: 'x',
      default_range: '9',
    });
    expect(result.ok).toBe(true);
    const copied = await store.rows(
      'SELECT room_no, room_name, board_no, item_id, board_image, rate FROM zttrn_quot_itemdetails WHERE room_no = 4 ORDER BY local_id',
    );
    const source = await store.rows(
      'SELECT board_no, item_id, board_image, rate FROM zttrn_quot_itemdetails WHERE room_no = 2 ORDER BY local_id',
    );
    // The source query leaves out the room's number and name, so spreading its rows cannot
    // overwrite the new values. Both queries sort by `local_id`, the order in which the copy reads
    // its source, so the rows pair up one to one.
    expect(copied).toEqual(source.map((r) => ({ room_no: 4, room_name: 'Guest Room', ...r })));
    expect(copied.map((r) => r.board_no)).toEqual([1, 1, 2, 2, 0]);
    expect(await headerRange()).toBe('12');
  });

  it('copies a board under the next board number of its room, with a new name', async () => {
    await threeRooms();
    // Room 2 now has boards 1 to 3, so the copy of board 1 must become 4, the next after the
    // largest rather than the next after its source.
    await saveBoard(store, boardRecord({ room_no: '2', room_name: 'Room 2' }), [socket]);
    const result = await store.modal.copyBoardandRoom({
      ...QUOT,
      room_no: '2',
      board_no: '1',
      name: 'Copy Of Board',
    });
    expect(result.ok).toBe(true);
    const rows = await store.rows(
      "SELECT room_no, board_no, board_name, item_id FROM zttrn_quot_itemdetails WHERE board_name = 'Copy Of Board'",
    );
    expect(rows).toEqual([
      { room_no: 2, board_no: 4, board_name: 'Copy Of Board', item_id: id(plate) },
      { room_no: 2, board_no: 4, board_name: 'Copy Of Board', item_id: id(oneWay) },
    ]);
  });

  it('renames every row of a room, its add-on rows included', async () => {
    await threeRooms();
    // The `board_no` passed here is not among the keys of the room rename, so it must not narrow
    // the update to board 1: all five rows change.
    const result = await store.modal.updateRoomName({
      ...QUOT,
      room_no: '2',
      name: 'Study',
      board_no: '1',
    });
    expect(result.ok).toBe(true);
    const names = await store.rows(
      'SELECT room_no, room_name, count(*) AS n FROM zttrn_quot_itemdetails GROUP BY room_no, room_name ORDER BY room_no',
    );
    expect(names).toEqual([
      { room_no: 1, room_name: 'Room 1', n: 5 },
      { room_no: 2, room_name: 'Study', n: 5 },
      { room_no: 3, room_name: 'Room 3', n: 5 },
    ]);
  });

  // The two cases stop at different points. The quotation id is converted before the transaction
  // begins; 'first' matches neither room-copy marker, so it is converted as a board number inside
  // the transaction.
  it.each([
    [
      'a quotation id that is not a whole number',
      { quot_id: 'abc', quotgroup_id: '7', room_no: '1', board_no: ' ' },
    ],
    ['a board number that is not a whole number', { ...QUOT, room_no: '1', board_no: 'first' }],
  ])('writes nothing for %s', async (_case, fields) => {
    await threeRooms();
    const before = await layout(store);
    const result = await store.modal.copyBoardandRoom({ ...fields, name: 'X' });
    expect(result.ok).toBe(false);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_SAVE_FAILED, type: ToastType.fail }]);
    expect(await layout(store)).toEqual(before);
  });
});

describe('a failure part-way through a save or a copy', () => {
  // The fields are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned the catalogue items. In the first and third cases
  // the old rows are already deleted and one new row written when the second insert fails; in the
  // second, both items are inserted before the header update fails.
  it.each([
    [
      'the second item of a re-saved board',
      () =>
        saveFields(boardRecord({ board_no: '2' }), [
          item(plate, '2'),
          item(surfaceBox, '2'),
          item(oneWay, '2'),
        ]),
      /^INSERT INTO zttrn_quot_itemdetails/,
      2,
    ],
    [
      'the header update of a new board',
      () => saveFields(boardRecord(), [plate, surfaceBox]),
      /^UPDATE zttrn_quotation/,
      1,
    ],
    [
      'the last add-on of a room',
      () => saveFields(roomAddonRecord(), [item(fanBox, '0'), item(surfaceBox, '0')]),
      /^INSERT INTO zttrn_quot_itemdetails/,
      2,
    ],
  ])('at %s leaves every row as it was', async (_case, fields, pattern, n) => {
    await saveBoard(store, boardRecord(), [plate, oneWay]);
    await saveBoard(store, boardRecord(), [plate, socket]);
    await saveBoard(store, roomAddonRecord(), [item(chime, '0')]);
    // Takes whole rows, ids and timestamps included, which is stricter than the room, board and
    // item numbers that `layout` gives.
    const before = await store.rows('SELECT * FROM zttrn_quot_itemdetails ORDER BY local_id');
    const range = await headerRange();
    // Armed only after the setup saves, since their own statements match the same patterns.
    store.faults.failNth(pattern, n);
    const result = await store.modal.insertQuotationDetail(fields());
    expect(result.ok).toBe(false);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_SAVE_FAILED, type: ToastType.fail }]);
    store.faults.failWhen(null);
    expect(await store.rows('SELECT * FROM zttrn_quot_itemdetails ORDER BY local_id')).toEqual(
      before,
    );
    expect(await headerRange()).toBe(range);
  });

  it('writes nothing of a room copy that fails at its third row', async () => {
    await saveBoard(store, boardRecord(), [plate, oneWay]);
    await saveBoard(store, boardRecord(), [plate, socket]);
    const before = await layout(store);
    // Room 1 has four rows, so two copies are already written under room 2 when the third insert
    // fails; both have to disappear again.
    store.faults.failNth(/^INSERT INTO zttrn_quot_itemdetails/, 3);
    const result = await store.modal.copyBoardandRoom({
      ...QUOT,
      room_no: '1',
      board_no: '0',
      name: 'Copy',
    });
    expect(result.ok).toBe(false);
    store.faults.failWhen(null);
    expect(await layout(store)).toEqual(before);
  });
});
