/*
 * Exercises the pure functions behind the bulk page, from rows as loaded, through edits of the
 * ordered line map, to the room and item records of a save. Most tests build a small map, run one
 * function and compare compact "id:quantity" texts, so order and quantity are checked together.
 * Some compare object identity instead, because unchanged records have to stay the same objects.
 * The save tests compare the written JSON text, which pins the key order as well as the values.
 * The app fields in that text come from globals set before each test.
 */
import { globals } from '../core/globals';
import { JsonMap, parseJson, writeJson, type JsonValue } from '../core/json';
import {
  LINE_KEYS,
  addItems,
  bulkItemRecords,
  bulkRoomRecord,
  linesFromSavedRows,
  rangeNames,
  removeLine,
  stepDown,
  stepUp,
  typedQuantity,
  withQuantity,
} from './bulkLines';

/**
 * The cast is not checked at run time, so the text given here has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonMap;
/**
 * A cut-down record of three keys. The functions under test copy a record whole, so they do not
 * need the full set of LINE_KEYS.
 */
const item = (priceid: string, name: string, qty = '1') =>
  JsonMap.of([
    ['priceid', priceid],
    ['itemname', name],
    ['qty', qty],
  ]);
/**
 * Takes the id from the map key, not from the record's "priceid", and keeps insertion order, so a
 * line that moved shows up as a difference.
 */
const orderOf = (lines: ReadonlyMap<string, JsonMap>) =>
  [...lines].map(([id, line]) => `${id}:${line.text('qty')}`);

// bulkRoomRecord and bulkItemRecords end with appFields(), and the JSON texts expected further
// down carry exactly these two values.
beforeEach(() => {
  globals.stAppSource = 'ANDROID';
  globals.stAppVersion = '1.0.0';
});

describe('the quantity field and its steppers', () => {
  it.each([
    ['', '3', '3'],
    ['1234', '12345', '12345'],
    ['12345', '123456', '12345'],
    ['', '1234567', '12345'],
    ['1', '1.5', '15'],
    ['', '-2', '2'],
    ['4', '4a 2', '42'],
    ['3', '', ''],
    // "+" took it to six digits: it shows, may be shortened, and grows no further by typing.
    ['100000', '1000001', '100000'],
    ['100000', '10000', '10000'],
  ])('from %p, typing %p keeps %p', (shown, typed, kept) => {
    // With fewer than five digits shown, an overlong text is cut: "" to "1234567" gives "12345".
    // With five or more shown, the shown text stays: "100000" to "1000001" is not shorter, so
    // "100000" is kept.
    expect(typedQuantity(shown, typed)).toBe(kept);
  });

  it.each<[JsonValue | undefined, string, string | undefined]>([
    ['1', '2', undefined],
    ['2', '3', '1'],
    ['4', '5', '3'],
    ['', '1', undefined],
    [undefined, '1', undefined],
    ['2.5', '3', '1'],
    ['0', '1', undefined],
    ['99999', '100000', '99998'],
    ['abc', '1', undefined],
    [3, '4', '2'],
  ])('on %p "+" gives %p and "−" %p (undefined: no change)', (qty, up, down) => {
    // Both steps start from the whole part: "2.5" counts as 2 and gives "3" or "1", while "abc"
    // and "" count as 0, so "+" gives "1".
    expect(stepUp(qty)).toBe(up);
    expect(stepDown(qty)).toBe(down);
  });

  it('"−" stops at 1 however often it is tapped', () => {
    let qty = '3';
    // stepDown answers undefined once the quantity is 1, and the fallback then keeps the old text:
    // 3, 2, 1, then 1 for the remaining taps.
    for (let i = 0; i < 5; i++) qty = stepDown(qty) ?? qty;
    expect(qty).toBe('1');
  });
});

describe('the lines', () => {
  it('a load keeps the rows in order, 25 keys each, ids and quantity as text', () => {
    // The text added at the end of the rows is not a JsonMap, so the load has to skip it without
    // failing.
    const lines = linesFromSavedRows(
      (
        parseJson(
          '[{"priceid":12,"itemid":5,"itemname":"Switch","mrp":120.5,"qty":2,"extra":"x"},' +
            '{"priceid":7,"itemname":"Socket","qty":"1","product_code":null}]',
        ) as JsonValue[]
      ).concat(['not a row']),
    );
    expect([...lines.keys()]).toEqual(['12', '7']);
    const first = lines.get('12')!;
    // The keys come from LINE_KEYS and not from the row: "extra" is dropped, and keys the row
    // lacks are still present.
    expect([...first.keys()]).toEqual([...LINE_KEYS]);
    expect([first.get('priceid'), first.get('itemid'), first.get('qty')]).toEqual(['12', '5', '2']);
    // Catalogue values stay as the server gave them; text keys of nothing read "null".
    expect([first.get('mrp'), first.get('remark'), lines.get('7')!.get('product_code')]).toEqual([
      120.5,
      null,
      'null',
    ]);
  });

  it('a later row of a price id already loaded takes its place', () => {
    const lines = linesFromSavedRows(
      parseJson(
        '[{"priceid":"1","qty":"1"},{"priceid":"2","qty":"1"},{"priceid":"1","qty":"9"}]',
      ) as JsonValue[],
    );
    // Setting a key a Map already holds changes the value but not the position, so price id 1
    // stays first with the quantity of its later row.
    expect(orderOf(lines)).toEqual(['1:9', '2:1']);
  });

  it.each<[string, string[], [string, string][], string, string[]]>([
    [
      'new items follow in the order ticked',
      ['1:2'],
      [
        ['3', 'C'],
        ['2', 'B'],
      ],
      '4',
      ['1:2', '3:4', '2:4'],
    ],
    [
      'an item already listed keeps its place and takes the new quantity',
      ['1:2', '2:5'],
      [['1', 'A']],
      '7',
      ['1:7', '2:5'],
    ],
    ['a quantity of "0" is kept', [], [['1', 'A']], '0', ['1:0']],
    ['nothing ticked adds nothing', ['1:2'], [], '3', ['1:2']],
  ])('%s', (_case, before, ticked, qty, after) => {
    const lines = new Map(
      before.map((s) => [s.split(':')[0], item(s.split(':')[0], 'x', s.split(':')[1])]),
    );
    // The ticked records carry a quantity of their own that must not survive; addItems overwrites
    // it with the one quantity given for them all.
    const picked = new Map(ticked.map(([id, name]) => [id, item(id, name, 'ignored')]));
    expect(orderOf(addItems(lines, picked, qty))).toEqual(after);
  });

  it('removing and editing a line leaves the others, and their records, as they were', () => {
    const lines = new Map([
      ['1', item('1', 'A')],
      ['2', item('2', 'B')],
      ['3', item('3', 'C')],
    ]);
    const edited = withQuantity(lines, '2', '');
    expect(orderOf(edited)).toEqual(['1:1', '2:', '3:1']);
    expect(edited.get('1')).toBe(lines.get('1'));
    expect(edited.get('2')).not.toBe(lines.get('2'));
    expect(withQuantity(lines, '2', '1')).toBe(lines);
    expect(orderOf(removeLine(edited, '2'))).toEqual(['1:1', '3:1']);
    expect(orderOf(removeLine(removeLine(removeLine(lines, '1'), '2'), '3'))).toEqual([]);
  });
});

describe('the range rows', () => {
  // "12" stands before "7" on purpose: a plain object would list such integer-like keys in
  // ascending order, while the names must follow the written order. The fourth entry must not
  // appear.
  const ranges = json(
    '{"12":{"itemsubgroupname":"Ivory"},"7":{"itemsubgroupname":"Graphite"},"30":{"itemsubgroupname":"Brass"},"31":{"itemsubgroupname":"Extra"}}',
  );
  const one = json('{"12":{"itemsubgroupname":"Ivory"}}');
  it.each<[string, JsonValue | undefined, [string, string, string]]>([
    ['three entries, in the map order', ranges, ['Ivory', 'Graphite', 'Brass']],
    ['one entry', one, ['Ivory', '-', '-']],
    ['"0"', '0', ['-', '-', '-']],
    ['an empty text', '', ['-', '-', '-']],
    ['null', null, ['-', '-', '-']],
    ['missing', undefined, ['-', '-', '-']],
    ['an empty map', new JsonMap(), ['-', '-', '-']],
  ])('a default range of %s shows %p', (_case, value, names) => {
    // Leaves the key out altogether for undefined, so "missing" is a different case from a key
    // that holds null.
    const rangeSet = new JsonMap();
    if (value !== undefined) rangeSet.set('default_range', value);
    expect(rangeNames(rangeSet)).toEqual(names);
  });
});

describe('the save', () => {
  // One range of each form: a map goes out as its joined keys "12,7", "0" stays "0", and null
  // becomes an empty text.
  const rangeSet = json('{"default_range":{"12":{},"7":{}},"room_range":"0","board_range":null}');

  it('writes the bulk room over the loaded room: keys it holds keep their place', () => {
    // The three loaded keys keep their positions, so "id" comes third with 88 turned into text,
    // although the function sets it first. The other fields follow in the order they are set.
    const room = bulkRoomRecord(json('{"quot_id":"41","room_name":"Old","id":88}'), rangeSet);
    expect(writeJson(room)).toBe(
      '{"quot_id":"41","room_name":"Bulk Room","id":"88","room_no":"0","board_no":"0",' +
        '"board_size":"0","board_item_id":"0","board_item_price_id":"0","board_item":"",' +
        '"board_name":"Bulk Board","image":"","item_type":"VELVRA","itemdescription":"",' +
        '"default_range":"12,7","room_range":"0","board_range":"","room_adon":"0",' +
        '"board_image":" ","app_source":"ANDROID","app_version":"1.0.0"}',
    );
  });

  it('with nothing loaded the room id is "null" and a missing range is ""', () => {
    const room = bulkRoomRecord(new JsonMap(), new JsonMap());
    expect([room.get('id'), room.get('default_range'), room.get('room_range')]).toEqual([
      'null',
      '',
      '',
    ]);
  });

  it('marks every line in order with the board and quotation; an empty quantity goes as "0"', () => {
    const lines = new Map([
      ['9', item('9', 'A', '')],
      ['3', item('3', 'B', '4')],
    ]);
    // The numeric ids of the record become texts, and the marks are appended after the line's own
    // keys. "qty" is already there, so it changes in place.
    const items = bulkItemRecords(lines, json('{"id":41,"quotgroup_id":40}'));
    expect(items.map((i) => writeJson(i))).toEqual([
      '{"priceid":"9","itemname":"A","qty":"0","board_no":"0","quot_id":"41","quotgroup_id":"40","app_source":"ANDROID","app_version":"1.0.0"}',
      '{"priceid":"3","itemname":"B","qty":"4","board_no":"0","quot_id":"41","quotgroup_id":"40","app_source":"ANDROID","app_version":"1.0.0"}',
    ]);
    // The lines on screen are not changed by the save.
    expect(lines.get('9')!.get('qty')).toBe('');
    expect(bulkItemRecords(new Map(), new JsonMap())).toEqual([]);
  });
});
