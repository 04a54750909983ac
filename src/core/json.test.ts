/*
 * Checks that JSON text keeps its key order through parsing and writing, and how single values
 * read as text. Samples with a key such as "12" go through the ordered parser and the rest through
 * JSON.parse, so both paths are held to the same results.
 */
import { JsonMap, parseJson, textForm, toPlain, writeJson } from './json';

describe('parseJson keeps the order in which keys arrive', () => {
  test('number-like keys stay in reply order, also nested', () => {
    const v = parseJson('{"12":"a","7":{"3":1,"1":2},"x":[{"20":0,"10":0}]}') as JsonMap;
    expect([...v.keys()]).toEqual(['12', '7', 'x']);
    expect([...(v.get('7') as JsonMap).keys()]).toEqual(['3', '1']);
    expect([...((v.get('x') as JsonMap[])[0] as JsonMap).keys()]).toEqual(['20', '10']);
  });

  test.each([
    '{"a":1,"b":[true,false,null],"c":"\\u20b9 \\"q\\" \\\\"}',
    '{"5":-1.5e3,"s":"","e":{},"l":[]}',
    '[1,"2",{"3":3}]',
    ' {"k" : "v" } ',
  ])('%s gives the same values as JSON.parse', (text) => {
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });

  // '<html>' and '{"1" 1}' hold no number-like key followed by a colon, so JSON.parse refuses
  // them; the others fail inside the ordered parser.
  test.each(['{"1":}', '{"1":1,}', '{"1" 1}', '<html>', '{"1":1} x', '{"1":"open'])(
    '%s is refused',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  test('writeJson writes maps back in their order', () => {
    const text = '{"12":"a","7":[{"9":1,"2":null}],"q":"say \\"hi\\""}';
    expect(writeJson(parseJson(text))).toBe(text);
  });
});

test.each([
  [undefined, 'null'],
  [null, 'null'],
  [200, '200'],
  [1.5, '1.5'],
  [true, 'true'],
  ['x', 'x'],
])('textForm(%p) is %j', (value, text) => {
  expect(textForm(value)).toBe(text);
});
