/*
 * Checks the pure helpers behind the gift catalogue: the category list and its selection, the
 * quantity steps, and the rewriting of a gift reply as a single page. Server data is built with
 * `parseJson` or `JsonMap`, so the helpers read the same map type as in the app.
 */
import { ApiJsonMessage, ApiResponse } from '../core/api/apiTypes';
import { JsonMap, parseJson } from '../core/json';
import {
  asOnlyPage,
  categoryIdOf,
  categoryRows,
  isChosenCategory,
  itemPageMinus,
  itemPageStartQuantity,
  showReloadsGifts,
  tileMinus,
} from './catalogue';

describe('the category sheet', () => {
  it('frames the server\'s categories with "All" first and "Cash" last', () => {
    const rows = categoryRows(parseJson('[{"id":3,"name":"Kitchen"},{"id":0,"name":"Zero"}]'));
    expect(rows.map((r) => [r.get('id'), r.get('name')])).toEqual([
      [0, 'All'],
      [3, 'Kitchen'],
      [0, 'Zero'],
      [111, 'Cash'],
    ]);
    // A server row with the id 0 is chosen together with "All".
    expect(rows.filter((r) => isChosenCategory(r, 0)).map((r) => r.get('name'))).toEqual([
      'All',
      'Zero',
    ]);
    // Without a server list the two fixed rows remain.
    expect(categoryRows(undefined)).toHaveLength(2);
  });

  // An id sent as text is read as a number; an unreadable one gives the second argument, here 7.
  it.each([
    [JsonMap.of({ id: 3 }), 3],
    [JsonMap.of({ id: '4' }), 4],
    [JsonMap.of({ id: 'x' }), 7],
  ])('takes the id of a tapped row %j', (row, id) => {
    expect(categoryIdOf(row, 7)).toBe(id);
  });

  it('reloads the gifts on "Show" unless "Cash" is chosen', () => {
    expect(showReloadsGifts(0)).toBe(true);
    expect(showReloadsGifts(3)).toBe(true);
    expect(showReloadsGifts(111)).toBe(false);
  });
});

// A tile can go down to 0, while the item page stops at 1 and leaves a starting 0 alone.
describe('quantities', () => {
  it.each([
    [2, 1, 1],
    [1, 0, 1],
    [0, 0, 0],
  ])('minus from %i: %i on a tile, %i on the item page', (qty, tile, page) => {
    expect(tileMinus(qty)).toBe(tile);
    expect(itemPageMinus(qty)).toBe(page);
  });

  // A missing entry and an entry without "qty" both open at 0.
  it.each([
    [undefined, 0],
    [JsonMap.of({ qty: 3 }), 3],
    [JsonMap.of({ qty: '2' }), 2],
    [JsonMap.of({}), 0],
  ])('opens the item page of cart entry %j at %i', (entry, qty) => {
    expect(itemPageStartQuantity(entry)).toBe(qty);
  });
});

// The reply says 4 pages, and the rewritten one must say 1 in the nested "data" map.
it('marks a gift page as the last one', () => {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('', '200', '0');
  reply.dictionary = parseJson('{"data":{"data":[],"last_page":4,"total":61}}') as JsonMap;
  expect(asOnlyPage(reply).dictionary.map('data')?.get('last_page')).toBe(1);
});
