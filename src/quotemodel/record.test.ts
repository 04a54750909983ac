import { JsonMap, parseJson, type JsonValue } from '../core/json';
import { chooserRangeText, idOf, rangeRequestValue, textOf } from './record';

const json = (text: string) => parseJson(text) as JsonMap;

describe('reading a record', () => {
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
    expect([rangeRequestValue(value), chooserRangeText(value)]).toEqual([sent, chooser]);
  });
});
