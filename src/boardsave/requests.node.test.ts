import { lastReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap, recordsOf } from '../core/json';
import { withAppStandin } from '../testing/appStandin';
import {
  boardsOfOpenQuotation as boards,
  openSeededRoomQuotation,
  roomsOfOpenQuotation as rooms,
  textsOf as names,
} from '../testing/fixtures/roomQuotations';
import { requestBoardSave } from './requests';
import { prepareBoardSave } from './rules';

// The board save as the stand-in received it, and what the builder's rooms and
// boards then read back.

const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 2 });
const api = () => new ApiOperation();
const openQuotation = () => openSeededRoomQuotation(t.standin.db);

describe('the board save', () => {
  // A new board has id and board_no "0". The values mix strings, a number, nulls and a map on
  // purpose, so the test can see each of them arrive as a string.
  function newBoard(roomNo: number, q: { id: number; quotgroup_id: number }) {
    return JsonMap.of([
      ['id', '0'],
      ['room_no', roomNo],
      ['room_name', 'Study'],
      ['quot_id', String(q.id)],
      ['quotgroup_id', String(q.quotgroup_id)],
      ['board_no', '0'],
      ['board_size', '2'],
      ['board_item_id', '1002'],
      ['board_item_price_id', '2002'],
      ['board_item', new JsonMap()],
      ['board_name', null],
      ['image', null],
      ['item_type', 'VELVRA'],
    ]);
  }
  // Decoding and encoding again yields the text in standard base64 form, which is what imageBase64
  // calls for.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ).toString('base64');

  // Only the switch module is in the selection; the plate is passed separately and must be added
  // by prepareBoardSave. The default range is a map, the room range a text and the board range
  // null, so all three shapes are converted.
  function prepared(board: JsonMap, name: string) {
    const plate = JsonMap.of([
      ['priceid', 2002],
      ['itemname', 'Velvra Glass Plate 2M'],
      ['itemcategory_id', 13],
      ['qty', 1],
    ]);
    const module = JsonMap.of([
      ['priceid', 2101],
      ['itemname', '6A 1 Way Switch'],
      ['qty', 2],
      ['remark', null],
    ]);
    const range = JsonMap.of([
      [
        'default_range',
        JsonMap.of([
          ['12', 'x'],
          ['7', 'y'],
        ]),
      ],
      ['room_range', '12,7'],
      ['board_range', null],
    ]);
    // This changes the given board in place, so it has to run before the board is sent or its keys
    // are compared.
    return prepareBoardSave({
      board,
      selection: new Map([['2101', module]]),
      plate,
      isVelvra: true,
      rangeSet: range,
      boardName: name,
      guideline: 'near the "door" \\ left',
      imageBase64: PNG,
      appSource: 'ANDROID',
      appVersion: '1.0.0',
    });
  }

  it('writes every value as a JSON string, and a board past the last room goes to the next room', async () => {
    const q = openQuotation();
    const board = newBoard(7, q);
    const items = prepared(board, 'study   DESK');
    const reply = await requestBoardSave(api(), board, items);
    expect(reply.isSuccess).toBe(true);
    const received = await lastReceivedFields(t.control, 'PostQuotRoomNBoardSave');
    // The order of the members is part of the check, not just their presence.
    expect(received.map(([k]) => k)).toEqual(['room', 'item', 'app_source', 'app_version']);
    const room = (JSON.parse(received[0][1]) as Record<string, string>[])[0];
    // The board is compared after its preparation, so the keys that prepareBoardSave added are
    // expected as well, in the same order.
    expect(Object.keys(room)).toEqual([...board.keys()]);
    // The two kinds of null differ here: a null range is sent as an empty text, while the
    // untouched null in "image" becomes the text "null". The range map is reduced to its keys,
    // "12,7".
    expect(room).toMatchObject({
      room_no: '7',
      board_name: 'Study Desk',
      itemdescription: 'Near The "door" \\ Left',
      board_item: '',
      image: 'null',
      default_range: '12,7',
      board_range: '',
      room_adon: '0',
      item_type: 'VELVRA',
    });
    const sentItems = JSON.parse(received[1][1]) as Record<string, string>[];
    // The module "2101" was selected first; setting a new key on a Map appends it, so the plate
    // "2002" follows.
    expect(sentItems.map((i) => i.priceid)).toEqual(['2101', '2002']);
    expect(sentItems[0]).toMatchObject({
      qty: '2',
      remark: 'null',
      board_no: '0',
      quot_id: String(q.id),
    });
    // Four rooms: room 7 is stored as room 5.
    expect(names(await rooms(), 'room_name')).toEqual([
      'Living Room',
      'Master Bedroom',
      'Kitchen',
      'Guest Room',
      'Study',
    ]);
    const saved = await boards(5);
    expect(names(saved, 'board_name')).toEqual(['Study Desk']);
    expect(saved[0].text('image')).toMatch(/\.png$/);
  });

  it('replaces a room\'s add-ons with "room_adon" "1", and an empty "item" clears them', async () => {
    const q = openQuotation();
    // This record is built by hand because prepareBoardSave would set "room_adon" to "0" and turn
    // it into a board save.
    const addons = JsonMap.of([
      ['room_no', 1],
      ['board_no', '0'],
      ['quot_id', String(q.id)],
      ['quotgroup_id', String(q.quotgroup_id)],
      ['room_adon', '1'],
      ['board_image', ' '],
    ]);
    const bell = JsonMap.of([
      ['priceid', '4102'],
      ['product_code_name', 'RA-WDB'],
      ['qty', '3'],
    ]);
    // The bell is the whole list afterwards, which shows that the save replaces the room's add-ons
    // instead of appending to them.
    await requestBoardSave(api(), addons, [bell]);
    expect(recordsOf((await rooms())[0].get('room_addon')).map((a) => a.text('name'))).toEqual([
      'RA-WDB - 3',
    ]);
    await requestBoardSave(api(), addons, []);
    expect(recordsOf((await rooms())[0].get('room_addon'))).toEqual([]);
    // Clearing the add-ons must leave the room's ordinary boards alone.
    expect(names(await boards(1), 'board_no')).toEqual(['1', '2', '3', '4']);
  });
});
