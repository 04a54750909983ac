/*
 * Checks how rooms and boards are rebuilt from the item rows of a quotation. Each test saves
 * boards or room add-ons through the fixtures and reads them back with getRoomList or
 * getRoomWiseBoardList, comparing values and often the exact key order. The last two tests check
 * failing reads, including the data and the toast they leave. The store is opened anew for each
 * test, so room and board numbers do not carry over.
 */
import { ToastType } from '../appEnum';
import { JsonMap, parseJson, toPlain } from '../json';
import { MSG_LOCAL_READ_FAILED } from './localResult';
import {
  boardRecord,
  catalogueItem,
  QUOT,
  roomAddonRecord,
  saveBoard,
  Texts,
} from '../../testing/database/boardFixtures';
import { openTestStore, TestStore } from '../../testing/database/testStore';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ fixture: true });
});
afterEach(() => store.close());

/**
 * Board number 0 marks a row that belongs to the room itself. The board query skips such rows,
 * while the room add-on queries look for nothing else.
 */
const item = (i: Texts, boardNo = '0') => ({ ...i, board_no: boardNo });

function rooms(data: JsonMap): JsonMap[] {
  return data.get('data') as JsonMap[];
}

/**
 * The board list is nested one level deeper than the room list: the outer "data" holds a map with
 * the boards under its own "data" and the add-on names beside them under "room_addon".
 */
function boardsOf(data: JsonMap): { boards: JsonMap[]; roomAddonText: unknown } {
  const inner = data.get('data') as JsonMap;
  return {
    boards: inner.get('data') as JsonMap[],
    roomAddonText: toPlain(inner.get('room_addon')),
  };
}

describe('getRoomList', () => {
  it('gives an empty list for a quotation without rows', async () => {
    const result = await store.modal.getRoomList({ ...QUOT, app_source: 'ANDROID' });
    expect(result).toEqual({ ok: true, data: new JsonMap([['data', []]]) });
  });

  it('lists a room once even when its boards were saved with different room ranges, and in room order', async () => {
    const plate = await catalogueItem(store, 'Velvra 4M Cover Plate', 11);
    // Room 2 is saved before room 1, so the expected order can only come from sorting by room
    // number.
    await saveBoard(store, boardRecord({ room_no: '2', room_name: 'Kitchen' }), [plate]);
    await saveBoard(store, boardRecord({ room_no: '1', room_range: '11' }), [plate]);
    // Room 1 now has rows with range '11' and rows with '11,13'. The query takes the row with the
    // largest local_id of each room, so this last save decides and '11,13' is expected.
    await saveBoard(store, boardRecord({ room_no: '1', room_range: '11,13' }), [plate]);
    const result = await store.modal.getRoomList(QUOT);
    expect(rooms(result.data).map((r) => toPlain(r))).toEqual([
      {
        room_no: 1,
        room_name: 'Living Room',
        room_range: '11,13',
        quot_id: 5,
        quotgroup_id: 7,
        srno: 0,
        isactiveroom: 0,
        room_addon: [],
      },
      {
        room_no: 2,
        room_name: 'Kitchen',
        room_range: '11',
        quot_id: 5,
        quotgroup_id: 7,
        srno: 0,
        isactiveroom: 0,
        room_addon: [],
      },
    ]);
  });

  it('lists a room that holds only add-on rows, with those of category 4 as its add-ons', async () => {
    const chime = await catalogueItem(store, 'Door Bell Chime', 11, '2');
    const box = await catalogueItem(store, '2M Modular Box', 11);
    const surface = await catalogueItem(store, 'Surface Box', 11);
    await saveBoard(store, roomAddonRecord(), [item(chime), item(box), item(surface)]);
    const [room] = rooms((await store.modal.getRoomList(QUOT)).data);
    const addons = room.get('room_addon') as JsonMap[];
    // The category text is matched with commas around it: ',4,6,' contains ',4,', so the box
    // counts as a room add-on, while Surface Box does not. The category name is joined on the
    // whole text, and '4,6' is no single category's id, hence the null. The name ends in the
    // quantity, 2 for the chime and 1 where none was given.
    expect(
      addons.map((a) => [
        a.get('itemname'),
        a.get('itemcategory_id'),
        a.get('itemcategoryname'),
        a.get('name'),
      ]),
    ).toEqual([
      ['Door Bell Chime', '4', 'Room Add-ons', `${chime.product_code_name} - 2`],
      ['2M Modular Box', '4,6', null, `${box.product_code_name} - 1`],
    ]);
    // Compared as an array, so the order of the columns in the SELECT is checked along with their
    // names.
    expect([...addons[0].keys()]).toEqual([
      'priceid',
      'itemid',
      'itemname',
      'app_display_name',
      'module',
      'max_module',
      'is_special',
      'additional_remark',
      'remark',
      'itemcategory_id',
      'itemcategoryname',
      'mrp',
      'discount',
      'company_id',
      'item_type',
      'companyname',
      'itemgroup_id',
      'itemgroupname',
      'itemsubgroup_id',
      'itemsubgroupname',
      'image',
      'code',
      'product_code',
      'product_code_name',
      'name',
    ]);
    expect(addons[0].get('mrp')).toBe(chime.mrp);
    // The same rows seen from the board side: all carry board number 0, so there are no boards,
    // and the joined text names all three because that query has no category filter.
    const { boards, roomAddonText } = boardsOf(
      (await store.modal.getRoomWiseBoardList({ ...QUOT, room_id: '1' })).data,
    );
    expect(boards).toEqual([]);
    expect(roomAddonText).toEqual([{ text: 'Door Bell Chime,2M Modular Box,Surface Box' }]);
  });

  it('leaves a room without add-ons of category 4 with an empty add-on list, while the board list still names them', async () => {
    const surface = await catalogueItem(store, 'Surface Box', 11);
    await saveBoard(store, roomAddonRecord(), [item(surface)]);
    const [room] = rooms((await store.modal.getRoomList(QUOT)).data);
    // An empty list means the read worked and found nothing. A failed read leaves the key out
    // altogether, as the last test shows.
    expect(room.get('room_addon')).toEqual([]);
    const { roomAddonText } = boardsOf(
      (await store.modal.getRoomWiseBoardList({ ...QUOT, room_id: '1' })).data,
    );
    expect(roomAddonText).toEqual([{ text: 'Surface Box' }]);
  });
});

describe('getRoomWiseBoardList', () => {
  it('gives each board its items without the plate, its add-ons and their names', async () => {
    const plate = await catalogueItem(store, 'Velvra 4M Cover Plate', 11);
    const oneWay = await catalogueItem(store, 'Velvra 6A 1-Way Switch', 11, '2');
    const blank = await catalogueItem(store, 'Velvra Blank Module', 11);
    const surface = await catalogueItem(store, 'Surface Box', 11);
    const frame = await catalogueItem(store, 'Cover Frame', 11, '2');
    // The plate is saved first and its ids are given as the board's own item; the other four
    // follow in the order in which board_item must list them.
    await saveBoard(
      store,
      boardRecord({ board_item_id: plate.itemid, board_item_price_id: plate.priceid }),
      [plate, oneWay, blank, surface, frame],
    );
    await saveBoard(store, boardRecord({ board_name: 'Bed Side' }), [plate, oneWay]);
    const result = await store.modal.getRoomWiseBoardList({
      ...QUOT,
      room_id: '1',
      app_version: '1',
    });
    expect(result.ok).toBe(true);
    const { boards } = boardsOf(result.data);
    // Only the items of category 6 are named. The blank before 'Surface Box' is intended: the read
    // puts one before a filled list and gives the empty text for a board without add-ons.
    expect(
      boards.map((b) => [
        b.get('board_no'),
        b.get('board_name'),
        b.get('itemname'),
        toPlain(b.get('board_addon')),
      ]),
    ).toEqual([
      [
        1,
        'Main Board',
        ' Surface Box,Cover Frame',
        [{ name: `${surface.product_code_name} - 1` }, { name: `${frame.product_code_name} - 2` }],
      ],
      [2, 'Bed Side', '', []],
    ]);
    // The selected columns come first; board_item, board_addon and itemname follow in the order
    // the read sets them on the row.
    expect([...boards[0].keys()]).toEqual([
      'board_range',
      'isactiveboard',
      'board_image',
      'quot_id',
      'quotgroup_id',
      'srno',
      'room_no',
      'board_item_id',
      'item_type',
      'board_no',
      'board_name',
      'image',
      'board_item',
      'board_addon',
      'itemname',
    ]);
    expect(boards[0].get('image')).toBe('Ym9hcmQ=');
    // board_item is JSON text inside the row, not a nested map, so it has to be parsed before its
    // items can be checked.
    const boardItem = parseJson(String(boards[0].get('board_item'))) as JsonMap;
    // Items are keyed by price id in the order they were saved. The plate is missing because the
    // query leaves out rows of category '13'.
    expect([...boardItem.keys()]).toEqual([
      oneWay.priceid,
      blank.priceid,
      surface.priceid,
      frame.priceid,
    ]);
    const flags = [...boardItem.values()].map((v) => [
      (v as JsonMap).get('itemname'),
      (v as JsonMap).get('is_addons'),
    ]);
    expect(flags).toEqual([
      ['Velvra 6A 1-Way Switch', 0],
      ['Velvra Blank Module', 0],
      ['Surface Box', 1],
      ['Cover Frame', 1],
    ]);
    // The quantity was given as the text '2'; the INTEGER column turns it into a number.
    expect((boardItem.get(oneWay.priceid) as JsonMap).get('qty')).toBe(2);
  });

  it('lists a board once even when its items carry different range names', async () => {
    const plate = await catalogueItem(store, 'Korindo 2M Cover Plate', 21);
    const velvraSwitch = await catalogueItem(store, 'Velvra 6A 1-Way Switch', 11);
    // The two items belong to different ranges, but the board's columns come from its row with the
    // smallest local_id. That is the plate, saved first, so the board is listed once, as KORINDO.
    await saveBoard(store, boardRecord({ board_range: '21' }), [plate, velvraSwitch]);
    const { boards } = boardsOf(
      (await store.modal.getRoomWiseBoardList({ ...QUOT, room_id: '1' })).data,
    );
    expect(boards.map((b) => [b.get('board_no'), b.get('item_type')])).toEqual([[1, 'KORINDO']]);
  });

  it('fails for a room id that is not a whole number', async () => {
    // The room id is converted inside the guarded work, so the bad value ends as a failed result
    // with the fallback data instead of a rejected promise.
    const result = await store.modal.getRoomWiseBoardList({ ...QUOT, room_id: 'first' });
    expect(result.ok).toBe(false);
    expect(toPlain(result.data)).toEqual({ data: { data: [], room_addon: [{ text: '' }] } });
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });

  it('keeps the other rooms when the add-ons of one room cannot be read', async () => {
    const chime = await catalogueItem(store, 'Door Bell Chime', 11);
    for (const room of ['1', '2'])
      await saveBoard(store, roomAddonRecord({ room_no: room }), [item(chime)]);
    // The pattern fits only the query for a room's category 4 add-ons, which runs once per room in
    // room order. Failing its second run therefore hits room 2 alone.
    store.faults.failNth(/board_no = 0\s+AND \(',' \|\| i\.itemcategory_id/, 2);
    const result = await store.modal.getRoomList(QUOT);
    expect(result.ok).toBe(false);
    // Checks for the key rather than its value, to tell a room whose add-ons could not be read
    // from one that has none. Both rooms stay listed although the result is not ok.
    expect(rooms(result.data).map((r) => [r.get('room_no'), r.has('room_addon')])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(store.toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});
