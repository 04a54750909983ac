/*
 * Covers key uniqueness, identity of the returned object and eviction once the capacity is passed.
 */
import { Shelf } from './shelf';

it('gives each value its own key and the very object back', () => {
  const shelf = new Shelf<Map<string, number>>('quote');
  const record = new Map([['id', 57]]);
  const key = shelf.put(record);
  const again = shelf.put(record);
  expect(key).not.toBe(again);
  expect(shelf.get(key)).toBe(record);
  expect(shelf.get('quote99')).toBeUndefined();
});

// With room for 2, the third put drops 'a', the oldest.
it('keeps only its latest values', () => {
  const shelf = new Shelf<string>('board', 2);
  const keys = ['a', 'b', 'c'].map((v) => shelf.put(v));
  expect(keys.map((k) => shelf.get(k))).toEqual([undefined, 'b', 'c']);
});
