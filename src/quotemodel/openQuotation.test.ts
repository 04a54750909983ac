/*
 * Checks that the open quotation and its range set are shared by identity: a merge, a clear or a
 * single-level change must reach each holder of the map, while a replacement must leave old
 * holders untouched. The tests therefore keep a reference from before a call and compare it
 * afterwards. State lives in the module and is not reset between tests, so each test first puts in
 * its own map.
 */
import { JsonMap, parseJson } from '../core/json';
import {
  handOn,
  handedOn,
  mergeIntoOpenRecord,
  openRangeSet,
  openRecord,
  replaceOpenRangeSet,
  replaceOpenRecord,
  setOpenRange,
} from './openQuotation';
import { emptyInPlace } from './record';

const json = (text: string) => parseJson(text) as JsonMap;

describe('the open quotation record', () => {
  it('takes a save of the open quotation into the same map, keeping keys the reply lacks', () => {
    const record = replaceOpenRecord([
      ['id', 57],
      ['edit', 1],
      ['customer_name', 'Meera'],
    ]);
    // Taken before the merge, so that toBe below fails if the merge builds a new map, even one
    // with equal entries.
    const held = openRecord();
    mergeIntoOpenRecord(json('{"id":57,"customer_name":"Meera Nair"}'));
    expect(openRecord()).toBe(held);
    // Spreading to an array makes key order count: customer_name keeps its third place although
    // its value changed.
    expect([...record]).toEqual([
      ['id', 57],
      ['edit', 1],
      ['customer_name', 'Meera Nair'],
    ]);
  });

  it('is replaced by a new map for a new quotation, which screens holding the old one do not see', () => {
    const old = replaceOpenRecord([['id', 57]]);
    const fresh = replaceOpenRecord(json('{"id":58}'));
    expect(fresh).not.toBe(old);
    expect([old.get('id'), openRecord().get('id')]).toEqual([57, 58]);
  });

  it('is emptied in place, so every screen holding it sees it empty', () => {
    const record = replaceOpenRecord([['id', 57]]);
    emptyInPlace(openRecord());
    expect(record.size).toBe(0);
  });

  it('hands a map to the next screen as the very object, and an unknown key as no quotation', () => {
    const record = replaceOpenRecord([['id', 57]]);
    const key = handOn(record);
    // Writing through the map taken back and reading through the original proves that no copy was
    // made.
    handedOn(key).set('edit', 1);
    expect(record.get('edit')).toBe(1);
    expect(handedOn('quote-none').size).toBe(0);
  });
});

describe('the range set', () => {
  it("takes the chooser's set as itself and changes one level in place", () => {
    const chosen = JsonMap.of([['default_range', '12,7']]);
    replaceOpenRangeSet(chosen);
    setOpenRange('room_range', '12');
    expect(openRangeSet()).toBe(chosen);
    expect([...chosen]).toEqual([
      ['default_range', '12,7'],
      ['room_range', '12'],
    ]);
  });
});
