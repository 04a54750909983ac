/*
 * Checks the add-on sheet's rules as plain functions on record maps, without a screen, a store or
 * a server. Of the three sample products only the sensor has a stored quantity, so it alone enters
 * a choice without a tap. The stepper cases fold a list of taps over an empty choice, bring stored
 * products in after each tap, and compare the choice as one short text. The save cases build a
 * choice with the same functions and pass it to prepareAddonSave, which writes into the room it is
 * given, so each case makes a new room.
 */
import { JsonMap, writeJson } from '../core/json';
import {
  listedProducts,
  minusOne,
  plusOne,
  prepareAddonSave,
  searchProducts,
  shownQuantity,
  withStoredProducts,
} from './addonSheet';

// The room add-on sheet's rules: search, listing, the stepper on both lists,
// the products already on the room's add-on board, and the save's records.

const product = (priceid: number, code: string, mrp: string, qty = '0') =>
  JsonMap.of([
    ['priceid', priceid],
    ['product_code_name', code],
    ['mrp', mrp],
    ['image', `https://example.invalid/${code}.svg`],
    ['qty', qty],
  ]);

const SENSOR = product(4101, 'RA-CMS', '2150.00', '2');
/**
 * This price and the next one contain "12" while 2150.00 does not, which the price search below
 * depends on.
 */
const BELL = product(4102, 'RA-WDB', '1299.00');
const LEAK = product(4109, 'RA-WLS', '1200.00');
const ALL = [SENSOR, BELL, LEAK];

/**
 * Keeps the choice's own order, so "4101:2 4102:1" checks the order in which products came in as
 * well as their numbers.
 */
const quantities = (choice: JsonMap) =>
  [...choice].map(([k, v]) => `${k}:${(v as JsonMap).get('qty')}`).join(' ');

describe('searching the loaded products', () => {
  it.each([
    ['the price’s digits', '12', ['RA-WDB', 'RA-WLS']],
    ['a code in another case', 'ra-cms', ['RA-CMS']],
    ['an empty text: every product', '', ['RA-CMS', 'RA-WDB', 'RA-WLS']],
    ['nothing', 'zzz', []],
  ])('matches %s', (_what, text, codes) => {
    expect(searchProducts(ALL, text).map((p) => p.text('product_code_name'))).toEqual(codes);
  });

  it.each([
    ['the results when there are any', [LEAK], [LEAK], true],
    ['every product when the search matched nothing', [], ALL, false],
  ])('lists %s', (_what, results, rows, areResults) => {
    // When nothing matched, the flag is false although rows are still listed, so a caller can tell
    // the two lists apart.
    expect(listedProducts(ALL, results)).toEqual({ rows, areResults });
  });
});

describe('the stepper', () => {
  type Step = ['+' | '-', JsonMap];
  // The pass after each tap is what restores the sensor in the results: three minuses give 1, then
  // 0, then removal, and withStoredProducts puts it back at 2. The bell, stored at "0", stays out.
  const apply = (steps: Step[], inResults: boolean) =>
    steps.reduce(
      (c, [sign, p]) =>
        withStoredProducts(sign === '+' ? plusOne(c, p) : minusOne(c, p, inResults), ALL),
      withStoredProducts(new JsonMap(), ALL),
    );

  it.each<[string, Step[], boolean, string]>([
    ['starts with what the room holds', [], false, '4101:2'],
    ['adds a product at 1', [['+', BELL]], false, '4101:2 4102:1'],
    ['raises a stored product from its quantity', [['+', SENSOR]], false, '4101:3'],
    [
      'keeps a product at 0 in the full list',
      [
        ['+', BELL],
        ['-', BELL],
        ['-', BELL],
      ],
      false,
      '4101:2 4102:0',
    ],
    [
      'takes a product at 0 out in the results',
      [
        ['+', BELL],
        ['-', BELL],
        ['-', BELL],
      ],
      true,
      '4101:2',
    ],
    [
      'puts a stored product taken out in the results back at its stored quantity',
      [
        ['-', SENSOR],
        ['-', SENSOR],
        ['-', SENSOR],
      ],
      true,
      '4101:2',
    ],
    ['does nothing on minus for a product not chosen', [['-', LEAK]], true, '4101:2'],
  ])('%s', (_what, steps, inResults, expected) => {
    expect(quantities(apply(steps, inResults))).toBe(expected);
  });

  it('shows the chosen quantity, else the stored one', () => {
    const choice = plusOne(new JsonMap(), BELL);
    expect([shownQuantity(choice, BELL), shownQuantity(choice, LEAK)]).toEqual(['1', '0']);
  });
});

describe('the save', () => {
  const room = () =>
    JsonMap.of([
      ['id', '0'],
      ['room_no', 2],
      ['room_name', 'Kitchen'],
      ['quot_id', '41'],
      ['quotgroup_id', 41],
      ['board_no', '0'],
    ]);
  const app = { source: 'ANDROID', version: '1.0.0' };

  it('writes the add-on board into the room record, ranges as request values', () => {
    // A range given as a map is sent as its keys in their order, here "12,7", whatever the records
    // under them hold; the text "21" goes unchanged.
    const rangeSet = JsonMap.of([
      [
        'default_range',
        JsonMap.of([
          ['12', JsonMap.of([['id', '12']])],
          ['7', new JsonMap()],
        ]),
      ],
      ['room_range', '21'],
    ]);
    const { room: saved } = prepareAddonSave(room(), rangeSet, new JsonMap(), app);
    // Comparing the written text also fixes field order and types: "id" becomes the text "2" but
    // keeps its first place, while "room_no" stays a number.
    expect(writeJson(saved)).toBe(
      '{"id":"2","room_no":2,"room_name":"Kitchen","quot_id":"41","quotgroup_id":41,"board_no":"0",' +
        '"board_name":"","itemdescription":"","default_range":"12,7","room_range":"21","board_range":"",' +
        '"board_size":"0","board_item_id":"0","board_item_price_id":"0","room_adon":"1","board_image":"",' +
        '"app_source":"ANDROID","app_version":"1.0.0"}',
    );
  });

  it('sends the chosen products above 0 in the order chosen, marked for the add-on board', () => {
    let choice = withStoredProducts(new JsonMap(), ALL);
    choice = plusOne(plusOne(choice, LEAK), BELL);
    // Brings the bell from 1 to 0 in the full list, so it is still in the choice when the save
    // skips it.
    choice = minusOne(choice, BELL, false);
    const { items } = prepareAddonSave(room(), new JsonMap(), choice, app);
    expect(items.map((i) => [i.text('priceid'), i.text('qty')])).toEqual([
      ['4101', '2'],
      ['4109', '1'],
    ]);
    expect([...items[1].keys()].slice(-5)).toEqual([
      'item_type',
      'board_no',
      'quotgroup_id',
      'app_source',
      'app_version',
    ]);
    // The room holds the group id as the number 41; each product gets it as text.
    expect([
      items[1].get('item_type'),
      items[1].get('board_no'),
      items[1].get('quotgroup_id'),
    ]).toEqual(['VELVRA', '0', '41']);
  });

  it('sends no product when nothing is above 0, so the room’s add-ons are cleared', () => {
    const choice = minusOne(plusOne(new JsonMap(), BELL), BELL, false);
    expect(prepareAddonSave(room(), new JsonMap(), choice, app).items).toEqual([]);
  });
});
