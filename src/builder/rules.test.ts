/*
 * Checks the rules of the rooms and boards as plain functions, with no server and no database:
 * records go in as JsonMaps, and text, records or tick states come out. The designer rules are the
 * exception, as they change the record they are given. The tick tests pass each returned state on
 * to the next call and finally turn it into the body of a status save, with one set of room
 * records shared between them.
 */
import { JsonMap, parseJson } from '../core/json';
import {
  addonProducts,
  allTicked,
  discountProblem,
  firstTab,
  isPictureAddress,
  MSG_INVALID_DISCOUNT,
  newRoomRecord,
  noTicks,
  prepareBoardForDesigner,
  prepareNewBoard,
  rangeTextOf,
  roomAddonText,
  searchBoards,
  statusSaveBody,
  tickAll,
  toggleBoard,
  toggleRoom,
} from './rules';

// The rules of the rooms and boards, case by case.

const map = (entries: [string, unknown][]) => JsonMap.of(entries as [string, never][]);

describe('rooms', () => {
  it('numbers a room added on the phone by the count after adding it, and title-cases its name', () => {
    const range = map([
      [
        'default_range',
        map([
          ['12', 'x'],
          ['7', 'y'],
        ]),
      ],
    ]);
    // Two rooms exist, so the new one gets number 3, kept as a number and not as text. Its range
    // is made of the keys of the default range map, "12,7"; the values x and y play no part.
    const room = newRoomRecord('living  room', 2, range);
    expect([...room]).toEqual([
      ['room_no', 3],
      ['room_name', 'Living Room'],
      ['room_range', '12,7'],
    ]);
    // Without a default range the new room gets "0".
    expect(newRoomRecord('x', 0, new JsonMap()).get('room_range')).toBe('0');
  });

  // The index is held between 0 and count minus 1: 9 of 3 rooms opens tab 2, and -1 opens tab 0.
  // With no rooms the result is 0, not -1.
  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [9, 3, 2],
    [-1, 3, 0],
  ])('opens tab %i of %i rooms as %i', (index, count, expected) => {
    expect(firstTab(index, count)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['two add-ons', [map([['name', 'A - 1']]), map([['name', 'B - 2']])], 'A - 1 | B - 2'],
    ['none', [], '-'],
    ['no list', undefined, '-'],
  ])('shows a room with %s as "%s"', (_case, addons, text) => {
    // The undefined case leaves the key out altogether, so a room that has no add-on list is
    // tested apart from one whose list is empty.
    const room = addons === undefined ? new JsonMap() : map([['room_addon', addons]]);
    expect(roomAddonText(room)).toBe(text);
  });

  it.each<[unknown, string]>([
    [undefined, '0'],
    ['', '0'],
    ['12,7', '12,7'],
    [map([['21', 'k']]), '21'],
  ])('opens the chooser for the range %p with "%s"', (value, text) => {
    const room = value === undefined ? new JsonMap() : map([['room_range', value]]);
    // A range may be text or a map of ids, and either way the chooser is given text; a missing
    // range becomes "0".
    expect(rangeTextOf(room, 'room_range')).toBe(text);
  });
});

describe('boards', () => {
  const boards = ['Main Door', 'Tv Unit', 'Bed Side'].map((n) => map([['board_name', n]]));
  it.each<[string, string[]]>([
    ['tv', ['Tv Unit']],
    ['MAIN', ['Main Door']],
    ['d', ['Main Door', 'Bed Side']],
    ['nothing', ['Main Door', 'Tv Unit', 'Bed Side']],
    ['', ['Main Door', 'Tv Unit', 'Bed Side']],
  ])('a search for "%s" shows %p', (text, shown) => {
    // The search ignores case and matches anywhere in the name, so "d" finds Main Door and Bed
    // Side. A text that matches no board shows them all instead of an empty list.
    expect(searchBoards(boards, text).map((b) => b.get('board_name'))).toEqual(shown);
  });

  it.each<[unknown, boolean]>([
    ['http://h/api/board-picture/ab.png', true],
    ['http://h/x.PNG', true],
    ['http://h/x.jpg', false],
    ['iVBORw0KGgo=', false],
    [null, false],
  ])('takes %p for a network address: %p', (image, expected) => {
    // The address is judged by its ending alone in these cases, in either case of letters; the
    // cast lets null reach the function, which must answer false.
    expect(isPictureAddress(image as string)).toBe(expected);
  });

  it("reads an add-on board's products in order, and nothing from unreadable text", () => {
    // Key "12" stands before "7" on purpose: a plain object would put integer keys in ascending
    // order and give A first, so the result shows that the order of the text is kept.
    const board = map([['board_item', '{"12":{"itemname":"B","qty":"2"},"7":{"itemname":"A"}}']]);
    expect(addonProducts(board, parseJson).map((p) => p.get('itemname'))).toEqual(['B', 'A']);
    expect(addonProducts(map([['board_item', '{oops']]), parseJson)).toEqual([]);
  });

  it('keeps the room name for a new board, and takes the picture of a Korindo board without its plate', () => {
    const record = map([
      ['room_no', 2],
      ['room_name', 'Kitchen'],
      ['board_size', '4'],
    ]);
    prepareNewBoard(record);
    expect(record.get('room_name')).toBe('Kitchen');
    expect(record.get('item_type')).toBe('VELVRA');
    // Sets the size to "4" again, so that the "0" expected below can only come from
    // prepareBoardForDesigner.
    record.set('board_size', '4');
    prepareBoardForDesigner(
      record,
      map([
        ['board_no', 3],
        ['board_name', 'Panel'],
        ['item_type', 'KORINDO'],
        ['board_item', '{}'],
      ]),
    );
    // The board number 3 arrives as a number and is stored as text, both as id and as board_no.
    expect([record.get('id'), record.get('board_no'), record.get('board_size')]).toEqual([
      '3',
      '3',
      '0',
    ]);
  });
});

describe('discounts', () => {
  it.each([
    ['0', null],
    ['100', null],
    ['12.5', null],
    ['100.5', MSG_INVALID_DISCOUNT],
    ['-1', MSG_INVALID_DISCOUNT],
    ['', MSG_INVALID_DISCOUNT],
    ['abc', MSG_INVALID_DISCOUNT],
    ['1e2', MSG_INVALID_DISCOUNT],
  ])('"%s" gives %p', (text, problem) => {
    // The form of the text counts as well as its value: "1e2" would be 100 as a number, yet it is
    // refused.
    expect(discountProblem(text)).toBe(problem);
  });
});

describe('the active and inactive ticks', () => {
  const board = (no: number, active: number) =>
    map([
      ['board_no', no],
      ['board_name', `B${no}`],
      ['item_type', 'VELVRA'],
      ['status', active ? 'Active' : 'Inactive'],
      ['isactiveboard', active],
    ]);
  const room = (no: number, boards: JsonMap[]) =>
    map([
      ['quot_id', 5],
      ['quotgroup_id', 7],
      ['room_no', no],
      ['room_name', `R${no}`],
      ['status', 'Active'],
      ['isactiveroom', 1],
      ['board', boards],
    ]);
  // Both tests below read these records, so the rules must not change them; room 2 has one board,
  // which is already inactive.
  const rooms = [room(1, [board(1, 1), board(2, 1)]), room(2, [board(1, 0)])];

  it('ticks a room with its boards, unticks it with one of them, and Select All follows', () => {
    let ticks = noTicks(rooms);
    expect(allTicked(ticks)).toBe(false);
    ticks = toggleRoom(ticks, 0);
    expect(ticks.boards[0]).toEqual([true, true]);
    ticks = toggleRoom(ticks, 1);
    expect(allTicked(ticks)).toBe(true);
    // Unticking one board of a fully ticked room also unticks the room, and with it Select All;
    // room 2 keeps its tick.
    ticks = toggleBoard(ticks, 0, 1);
    expect(ticks.rooms).toEqual([false, true]);
    expect(allTicked(ticks)).toBe(false);
    expect(tickAll(ticks, false).boards).toEqual([[false, false], [false]]);
  });

  it('marks only what is ticked at Submit, over the flags as loaded', () => {
    const ticks = toggleBoard(noTicks(rooms), 0, 0);
    const body = statusSaveBody(rooms, ticks, 'Inactive');
    // One ticked board is enough to mark room 1 false, while room 2 keeps its loaded 1.
    expect(body.map((r) => r.get('isactiveroom'))).toEqual([false, 1]);
    const boards = body[0].get('board') as JsonMap[];
    // Within that room only the ticked board turns false; its neighbour keeps the loaded 1.
    expect(boards.map((b) => b.get('isactiveboard'))).toEqual([false, 1]);
    expect(boards[0].get('board_title')).toBe('B1 (VELVRA)');
    // The body has a key order of its own: isBoard and board_title are added, and status moves
    // behind them to the end.
    expect([...boards[0].keys()]).toEqual([
      'board_no',
      'board_name',
      'item_type',
      'isBoard',
      'isactiveboard',
      'board_title',
      'status',
    ]);
    // The loaded records keep their flags: a later Submit starts from them again.
    expect(rooms[0].get('isactiveroom')).toBe(1);
    // With no ticks the chosen state has no effect, and the flag is the loaded number 1, not true.
    expect(statusSaveBody(rooms, noTicks(rooms), 'Active')[0].get('isactiveroom')).toBe(1);
  });
});
