/*
 * Pins the exact results of the shared helpers, mostly as tables of input and expected output for
 * functions that keep no state. The contacts permission cases differ: they script the answers of
 * the in-memory platform, run the helper, then read back how often it asked and opened the
 * settings. Those counts are absolute, so each case must start with both at zero.
 */
import {
  convertMapToJson,
  getContactPermission,
  getSourceType,
  getTimes,
  maptoConvertArrayString,
  roundDouble,
  toCapitalized,
  toTitleCase,
} from './globals';
import { JsonMap } from './json';
import { platform } from './platform/registry';
import type { MemoryPlatform } from './platform/memory';

describe('text casing', () => {
  // Only spaces separate words, so the "b" after a tab stays lower case. Outer spaces shrink to
  // one but are not trimmed, because the empty pieces of the split are joined back.
  test.each([
    ['  hello   WORLD', ' Hello World'],
    ['hello', 'Hello'],
    ['', ''],
    ['a\tb c', 'A\tb C'],
    ['trailing ', 'Trailing '],
  ])('toTitleCase(%j) is %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });

  test.each([
    ['', ''],
    ['hELLO', 'Hello'],
    ['x', 'X'],
  ])('toCapitalized(%j) is %j', (input, expected) => {
    expect(toCapitalized(input)).toBe(expected);
  });
});

describe('getSourceType', () => {
  // The last two rows name members that every object inherits; the own-property check keeps them
  // from passing as groups.
  test.each([
    ['user-202', 'Arhitect (Prime)'],
    ['user-201', 'Architect (NonPrime)'],
    ['user-8', 'Third Party'],
    ['fix-0', 'None'],
    ['fix-50', 'None'],
    ['textrequired-51', 'Retailer'],
    ['textnotrequired-6', 'Existing Client'],
    ['textrequired-7', '-'],
    ['user', '-'],
    ['user-', '-'],
    ['constructor-1', '-'],
    ['toString-x', '-'],
  ])('%j gives %j', (value, label) => {
    expect(getSourceType(value)).toBe(label);
  });
});

describe('convertMapToJson', () => {
  test('an empty list is an empty array and an empty map an empty object', () => {
    expect(convertMapToJson([])).toBe('[]');
    expect(convertMapToJson([new Map()])).toBe('[{}]');
  });

  test('every value is written as a string, in the map order, without spaces', () => {
    // "12" stands before "7" on purpose: a plain object would list such integer keys in ascending
    // order, a Map keeps insertion order.
    const row = new Map<string, unknown>([
      ['12', 3],
      ['7', true],
      ['name', null],
      ['x', undefined],
    ]);
    expect(convertMapToJson([row])).toBe('[{"12":"3","7":"true","name":"null","x":"null"}]');
  });

  test('quotes, backslashes and line breaks still give JSON the server can parse', () => {
    const text = convertMapToJson([{ note: 'He said "hi"\\\nnext line', 'we"ird': 'tab\there' }]);
    expect(JSON.parse(text)).toEqual([
      { note: 'He said "hi"\\\nnext line', 'we"ird': 'tab\there' },
    ]);
  });

  test('a nested map keeps its order in its JSON text form', () => {
    // The nested map becomes JSON text first and is then quoted as a string, hence the escaped
    // quotes in the result.
    const nested = JsonMap.of([
      ['9', 'a'],
      ['1', 'b'],
    ]);
    expect(convertMapToJson([new Map([['range', nested]])])).toBe(
      '[{"range":"{\\"9\\":\\"a\\",\\"1\\":\\"b\\"}"}]',
    );
  });
});

describe('roundDouble', () => {
  // 0.125 is exact in binary, so it shows halves going away from zero; 1.005 is stored slightly
  // below its written value and goes down. `toBe` tells -0 from 0, so the last row also pins the
  // sign.
  test.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1.0],
    [2.5, 2.5],
    [10, 10],
    [-0.004, -0],
  ])('roundDouble(%p) is %p', (input, expected) => {
    expect(roundDouble(input)).toBe(expected);
  });
});

describe('getTimes', () => {
  const label = (t: { hour: number; minute: number }) =>
    `${t.hour}:${String(t.minute).padStart(2, '0')}`;

  test('9:00 to 22:00 by 30 minutes gives 27 slots', () => {
    // 13 hours make 26 half-hour steps, plus the start itself: 27, with the end included.
    const times = [...getTimes({ hour: 9, minute: 0 }, { hour: 22, minute: 0 }, 30)].map(label);
    expect(times).toHaveLength(27);
    expect(times[0]).toBe('9:00');
    expect(times[1]).toBe('9:30');
    expect(times[26]).toBe('22:00');
  });

  test('a start after the end gives the start alone', () => {
    expect([...getTimes({ hour: 10, minute: 0 }, { hour: 9, minute: 0 }, 30)].map(label)).toEqual([
      '10:00',
    ]);
  });

  test('steps of over an hour carry the hour; hours do not wrap', () => {
    // 45 + 75 is 120 minutes, carried twice to 24:00; the next, 25:15, is past the end.
    expect([...getTimes({ hour: 22, minute: 45 }, { hour: 25, minute: 0 }, 75)].map(label)).toEqual(
      ['22:45', '24:00'],
    );
  });

  test('a step under one minute is refused instead of looping forever', () => {
    // A generator's body runs only once it is iterated, so without the spread nothing would throw.
    expect(() => [...getTimes({ hour: 9, minute: 0 }, { hour: 10, minute: 0 }, 0)]).toThrow(
      RangeError,
    );
  });
});

describe('maptoConvertArrayString', () => {
  test.each([
    [new Map(), ''],
    [
      JsonMap.of([
        ['12', 'a'],
        ['7', 'b'],
      ]),
      '12,7',
    ],
    ['5,6', '5,6'],
  ])('%p gives %j', (value, expected) => {
    expect(maptoConvertArrayString(value as Map<string, unknown> | string)).toBe(expected);
  });
});

describe('getContactPermission', () => {
  const contacts = () => (platform() as MemoryPlatform).contacts;

  // Only a permanent refusal on the second ask opens the settings; other refusals lead to a third
  // and last ask, where "limited" does not count as granted.
  test.each([
    { answers: ['granted'], result: true, requests: 1, settings: 0 },
    { answers: ['denied', 'granted'], result: true, requests: 2, settings: 0 },
    { answers: ['denied', 'permanentlyDenied'], result: false, requests: 2, settings: 1 },
    { answers: ['denied', 'denied', 'restricted'], result: false, requests: 3, settings: 0 },
    { answers: ['denied', 'denied', 'limited'], result: false, requests: 3, settings: 0 },
  ] as const)('answers $answers give $result', async ({ answers, result, requests, settings }) => {
    contacts().answers = [...answers];
    await expect(getContactPermission()).resolves.toBe(result);
    expect(contacts().requests).toBe(requests);
    expect(contacts().settingsOpened).toBe(settings);
  });
});
