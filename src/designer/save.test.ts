/*
 * Runs boardSaveItems on a Velvra board with two products and a plate, then on a Korindo board
 * with nothing chosen. Both cases look at the returned item list and at the fields left on the
 * board record passed in. They share one range set, while each builds its own board and selection.
 */
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import {
  hallBoard,
  map,
  plate,
  product,
  selectionOf,
} from '../testing/fixtures/designerFixture.node';
import { boardSaveItems } from './save';

// The designer's save through the builder's one rule: the record is written for
// the request, and the plate goes among the items of a copy, never into the
// designer's live selection.

beforeEach(() => {
  globals.stAppSource = 'ANDROID';
  globals.stAppVersion = '3.1.0';
});

describe('the board save', () => {
  // Built from pairs because a plain object would list the integer-like key 7 before 12, and the
  // expected '12,7' depends on this order.
  const rangeSet = JsonMap.of([
    [
      'default_range',
      JsonMap.of([
        ['12', map({})],
        ['7', map({})],
      ]),
    ],
    ['room_range', '0'],
    ['board_range', 'null'],
  ]);

  it('writes the record and sends the plate among the items, not into the live selection', () => {
    const record = hallBoard();
    const selection = selectionOf(product(1, 2, 1), product(2, 1, 2));
    const thePlate = map({ ...Object.fromEntries(plate(8, 4)), qty: 1 });
    const items = boardSaveItems({
      board: record,
      selection,
      plate: thePlate,
      isVelvra: true,
      rangeSet,
      name: 'living  room "east"',
      guideline: 'keep \\ left',
      imageBase64: 'iVBOR',
    });
    const room = record;
    // Skipping the first 13 keys pins both which fields follow them and their order.
    expect([...room.keys()].slice(13)).toEqual([
      'itemdescription',
      'default_range',
      'room_range',
      'board_range',
      'room_adon',
      'board_image',
      'app_source',
      'app_version',
    ]);
    // The double space becomes one and each word gains a capital, except "east", which starts with
    // a quote mark.
    expect(room.get('board_name')).toBe('Living Room "east"');
    expect(room.get('itemdescription')).toBe('Keep \\ Left');
    expect([room.get('default_range'), room.get('room_range'), room.get('board_range')]).toEqual([
      '12,7',
      '0',
      '',
    ]);
    expect(room.get('board_item')).toBe('');
    expect(room.get('room_adon')).toBe('0');
    expect(items.map((i) => i.text('priceid'))).toEqual(['1', '2', '908']);
    expect(items[2].get('qty')).toBe(1);
    expect(items.every((i) => i.text('quot_id') === '41' && i.text('item_type') === 'VELVRA')).toBe(
      true,
    );
    expect(selection.has('908')).toBe(false);
    // Sent items carry quot_id, so its absence here shows the records were copied too, not just
    // the map around them.
    expect(selection.get('1')?.has('quot_id')).toBe(false);
  });

  // saveRefusal stops such a board earlier in the designer; here the empty plate must add no item.
  it('sends a Korindo board without items as an empty list', () => {
    const room = hallBoard();
    const items = boardSaveItems({
      board: room,
      selection: new Map(),
      plate: new JsonMap(),
      isVelvra: false,
      rangeSet,
      name: 'Panel',
      guideline: '',
      imageBase64: 'x',
    });
    expect(items).toEqual([]);
    expect(room.get('item_type')).toBe('KORINDO');
    expect(room.get('itemdescription')).toBe('');
  });
});
