/*
 * Checks how values are read from a quotation record and how range values become text, then how
 * the open record behaves when it is merged, replaced or emptied. The open record is read here
 * through globals.dataSiteVisitwith, the field that the record functions write, so the tests cover
 * the shared place itself as well as the returned map. Each of those tests replaces the record
 * first and so does not depend on the one before.
 */
import { globals } from '../core/globals';
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import {
  chooserRangeText,
  emptyInPlace,
  idOf,
  mergeIntoOpenRecord,
  quoteHistoryLead,
  rangeRequestValue,
  replaceOpenRecord,
  textOf,
} from './record';

const json = (text: string) => parseJson(text) as JsonMap;

describe('reading a record', () => {
  // Covers a text, a null and a number; the table adds a key that is absent. Null and absent must
  // read alike: "" as a text, "null" as an id.
  const record = json('{"name":"Meera","none":null,"n":12}');
  it.each([
    ['name', 'Meera', 'Meera'],
    ['none', '', 'null'],
    ['missing', '', 'null'],
    ['n', '12', '12'],
  ])('%s reads %p as a text and %p as an id', (key, text, id) => {
    expect([textOf(record, key), idOf(record, key)]).toEqual([text, id]);
  });
});

describe('range values', () => {
  // The ids stand in descending order on purpose: a plain object would list the integer-like keys
  // as 7, 12, while the JsonMap must keep 12, 7.
  const decoded = json(
    '{"default_range":{"12":{"itemsubgroupname":"Ivory"},"7":{"itemsubgroupname":"Graphite"}}}',
  );
  it.each<[string, JsonValue | undefined, string, string]>([
    ['ids 12 then 7, as a reply decodes them', decoded.get('default_range'), '12,7', '12,7'],
    [
      'ids 12 then 7, as a chooser adds them',
      JsonMap.of([
        ['12', new JsonMap()],
        ['7', new JsonMap()],
      ]),
      '12,7',
      '12,7',
    ],
    ['the text "0"', '0', '0', '0'],
    ['a text of ids', '101,103', '101,103', '101,103'],
    ['an empty selection', new JsonMap(), '', '0'],
    ['an empty text', '', '', '0'],
    ['the text "null"', 'null', '', '0'],
    ['null', null, '', '0'],
    ['nothing', undefined, '', '0'],
  ])('%s: sent as %p, opens the chooser with %p', (_case, value, sent, chooser) => {
    // The two results differ only when there is no range: a request sends "" where the chooser
    // opens with "0".
    expect([rangeRequestValue(value), chooserRangeText(value)]).toEqual([sent, chooser]);
  });
});

describe('the open quotation record', () => {
  it('takes a save of the open quotation into the same map, keeping keys the reply lacks', () => {
    const record = replaceOpenRecord([
      ['id', 57],
      ['edit', 1],
      ['customer_name', 'Meera'],
    ]);
    // Held before the merge, to show that the field still points to the same object afterwards.
    const held = globals.dataSiteVisitwith;
    mergeIntoOpenRecord(json('{"id":57,"customer_name":"Meera Nair"}'));
    expect(globals.dataSiteVisitwith).toBe(held);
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
    expect([old.get('id'), globals.dataSiteVisitwith.get('id')]).toEqual([57, 58]);
  });

  it('is emptied in place, so every screen holding it sees it empty', () => {
    const record = replaceOpenRecord([['id', 57]]);
    emptyInPlace(globals.dataSiteVisitwith);
    expect(record.size).toBe(0);
  });

  it('names the lead its quote history opens with', () => {
    // The numeric id must come out as the text "9984", and the null last name as "" and not as
    // "null".
    const record = json('{"inquiry_id":9984,"lead_first_name":"Kavya","lead_last_name":null}');
    expect([...quoteHistoryLead(record)]).toEqual([
      ['id', '9984'],
      ['first_name', 'Kavya'],
      ['last_name', ''],
    ]);
  });
});
