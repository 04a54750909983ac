/*
 * Checks the pure rules behind the pop-up, without a server or a loader. The largest part is a
 * table: each case builds a starting state, plays taps and clears through it, and then compares
 * what SUBMIT would deliver with which rows show a mark. The two are checked apart because they
 * can differ. The remaining tests cover how rows are taken out of GET and form-POST replies, and
 * how the phone-side search result decides which rows are visible.
 */
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, parseJson, type JsonValue } from '../../core/json';
import {
  clearSelection,
  initialSelectionState,
  isRowMarked,
  markKind,
  rowsOfGetReply,
  rowsOfPostReply,
  searchRows,
  submitResult,
  tapRow,
  visibleRows,
  type PreviousChoice,
  type Selection,
  type SelectionRules,
  type SelectionState,
  type SelectionVariant,
} from './model';

/**
 * The id may be a number or a text. Fields in extra are spread last, so they add to the row or
 * override its id and text.
 */
const row = (id: JsonValue, label: string, extra: Record<string, JsonValue> = {}) =>
  JsonMap.of({ id, text: label, ...extra });

/**
 * The ids mix numbers with the text "2" on purpose: selections are keyed by text, so both kinds
 * must lead to the same key. Z has id 0 to set a real row against the status id "0", which marks
 * nothing.
 */
const A = row(1, 'Ahmedabad');
const B = row('2', 'Baroda');
const C = row(3, 'Chennai');
const Z = row(0, 'Zero');
/**
 * The keys are the letters used in the steps, and their order is the order in which marks are
 * listed.
 */
const rows: Record<string, JsonMap> = { A, B, C, Z };

type Step = 'tap A' | 'tap B' | 'tap C' | 'tap Z' | 'clear';

/**
 * The id field is fixed to "id" here; the test with another field builds its own rules.
 */
function rulesFor(variant: SelectionVariant, selectionType: number): SelectionRules {
  return { variant, selectionType, idKey: 'id' };
}

/**
 * Each step works on the state the step before returned. A clear ignores that state altogether, so
 * the initial map and the previous choice are both gone for the steps after it. For a tap,
 * slice(4) cuts off "tap ", so "tap A" looks up rows.A.
 */
function play(state: SelectionState, rules: SelectionRules, steps: Step[]): SelectionState {
  return steps.reduce((s, step) => {
    if (step === 'clear') return clearSelection();
    return tapRow(s, rules, rows[step.slice(4)]);
  }, state);
}

/**
 * Map keys come in insertion order, so this also checks the order in which rows were chosen.
 */
const ids = (m: Selection) => Array.from(m.keys());
/**
 * Lists marks in the order of rows, not of taps: tapping C and then A submits 3, 1 but gives the
 * marks A, C.
 */
const marked = (s: SelectionState, rules: SelectionRules) =>
  Object.entries(rows)
    .filter(([, r]) => isRowMarked(s, rules, r))
    .map(([name]) => name);

interface Case {
  name: string;
  variant: SelectionVariant;
  /**
   * The selectionType. In these cases 1 is single choice and 0 several rows, except for the
   * offline variant, which is single choice with either.
   */
  type: number;
  /**
   * Ids as text, each of which must belong to one of the rows above; an unknown one would put
   * undefined into the starting map.
   */
  initial?: string[];
  previous?: PreviousChoice;
  steps: Step[];
  /**
   * Ids in the order they are delivered.
   */
  submits: string[];
  /**
   * Row letters, not ids, in the order A, B, C, Z.
   */
  marks: string[];
}

/**
 * Names B both by status id and by map, so the same choice is marked and delivered before any tap.
 */
const prevB: PreviousChoice = { stStatusId: '2', stSelectMap: new Map([['2', B]]) };

/**
 * The cases where submits and marks part are the ones to watch. With a previous map holding C,
 * tapping A marks A, yet SUBMIT still delivers 3. Ids given only as a list or a status id are
 * marked but not delivered until tapped. The variants differ as well: in the GET pop-up a listed
 * id keeps its mark after two taps, while in the form-POST pop-up the first tap drops the marks of
 * all listed ids.
 */
const cases: Case[] = [
  // Single choice
  {
    name: 'single: nothing tapped delivers the initial map',
    variant: 'get',
    type: 1,
    initial: ['1'],
    steps: [],
    submits: ['1'],
    marks: ['A'],
  },
  {
    name: 'single: A then B leaves only B',
    variant: 'get',
    type: 1,
    steps: ['tap A', 'tap B'],
    submits: ['2'],
    marks: ['B'],
  },
  {
    name: 'single: re-tap unchooses, SUBMIT gives an empty map',
    variant: 'get',
    type: 1,
    steps: ['tap B', 'tap B'],
    submits: [],
    marks: [],
  },
  {
    name: 'single: previous choice marked and delivered without a tap',
    variant: 'get',
    type: 1,
    previous: prevB,
    steps: [],
    submits: ['2'],
    marks: ['B'],
  },
  {
    name: 'single: a tap replaces the previous choice',
    variant: 'get',
    type: 1,
    previous: prevB,
    steps: ['tap A'],
    submits: ['1'],
    marks: ['A'],
  },
  {
    name: 'single: CLEAR forgets the previous choice too',
    variant: 'get',
    type: 1,
    previous: prevB,
    steps: ['clear'],
    submits: [],
    marks: [],
  },
  {
    name: 'single: CLEAR then a tap',
    variant: 'get',
    type: 1,
    initial: ['1'],
    steps: ['clear', 'tap C'],
    submits: ['3'],
    marks: ['C'],
  },
  {
    name: 'single: "0" marks no row, not even id 0',
    variant: 'get',
    type: 1,
    previous: { stStatusId: '0' },
    steps: [],
    submits: [],
    marks: [],
  },
  {
    name: 'single: a row of id 0 can be chosen',
    variant: 'get',
    type: 1,
    steps: ['tap Z'],
    submits: ['0'],
    marks: ['Z'],
  },
  {
    name: 'single: the number 1 and the text "1" are one row',
    variant: 'get',
    type: 1,
    initial: ['1'],
    steps: ['tap A'],
    submits: [],
    marks: [],
  },
  // Several rows
  {
    name: 'several: taps add in tap order',
    variant: 'get',
    type: 0,
    steps: ['tap C', 'tap A'],
    submits: ['3', '1'],
    marks: ['A', 'C'],
  },
  {
    name: 'several: re-tap removes',
    variant: 'get',
    type: 0,
    initial: ['1', '2'],
    steps: ['tap A'],
    submits: ['2'],
    marks: ['B'],
  },
  {
    name: 'several: CLEAR then SUBMIT delivers nothing',
    variant: 'get',
    type: 0,
    initial: ['1', '2'],
    steps: ['clear'],
    submits: [],
    marks: [],
  },
  {
    name: 'several: CLEAR then SUBMIT does not bring back the previous map',
    variant: 'get',
    type: 0,
    previous: { stSelectMap: new Map([['3', C]]) },
    steps: ['clear'],
    submits: [],
    marks: [],
  },
  {
    name: 'several: a non-empty previous map wins over taps',
    variant: 'get',
    type: 0,
    previous: { stSelectMap: new Map([['3', C]]) },
    steps: ['tap A'],
    submits: ['3'],
    marks: ['A'],
  },
  {
    name: 'several: listed ids show marked but are delivered only when tapped',
    variant: 'get',
    type: 0,
    previous: { stSelectIdList: ['2'] },
    steps: [],
    submits: [],
    marks: ['B'],
  },
  {
    name: 'several: a listed id tapped twice keeps its mark and is not delivered',
    variant: 'get',
    type: 0,
    previous: { stSelectIdList: ['2'] },
    steps: ['tap B', 'tap B'],
    submits: [],
    marks: ['B'],
  },
  {
    name: 'several: a listed id tapped once is delivered',
    variant: 'get',
    type: 0,
    previous: { stSelectIdList: ['2'] },
    steps: ['tap B'],
    submits: ['2'],
    marks: ['B'],
  },
  // Other selection types take no taps
  {
    name: 'type 5: taps change nothing',
    variant: 'get',
    type: 5,
    initial: ['1'],
    steps: ['tap B', 'tap A'],
    submits: ['1'],
    marks: ['A'],
  },
  // Form-POST pop-up
  {
    name: 'post several: listed ids marked until the first tap',
    variant: 'post',
    type: 0,
    previous: { stSelectIdList: ['2', '3'] },
    steps: [],
    submits: [],
    marks: ['B', 'C'],
  },
  {
    name: 'post several: after the first tap only the selection is marked',
    variant: 'post',
    type: 0,
    previous: { stSelectIdList: ['2', '3'] },
    steps: ['tap A'],
    submits: ['1'],
    marks: ['A'],
  },
  {
    name: 'post single: status id marked until a tap; SUBMIT delivers the initial map',
    variant: 'post',
    type: 1,
    previous: { stStatusId: '3' },
    steps: [],
    submits: [],
    marks: ['C'],
  },
  {
    name: 'post single: a tap replaces the marked row',
    variant: 'post',
    type: 1,
    previous: { stStatusId: '3' },
    steps: ['tap A'],
    submits: ['1'],
    marks: ['A'],
  },
  // Caller's-list pop-up: always single choice
  {
    name: 'offline: previous choice delivered without a tap',
    variant: 'offline',
    type: 0,
    previous: prevB,
    steps: [],
    submits: ['2'],
    marks: ['B'],
  },
  {
    name: 'offline: a tap on another row delivers only that row',
    variant: 'offline',
    type: 0,
    previous: prevB,
    steps: ['tap C'],
    submits: ['3'],
    marks: ['C'],
  },
  {
    name: 'offline: re-tap of the previous choice gives an empty map',
    variant: 'offline',
    type: 0,
    previous: prevB,
    steps: ['tap B', 'tap B'],
    submits: [],
    marks: [],
  },
  {
    name: 'offline: CLEAR then SUBMIT delivers nothing',
    variant: 'offline',
    type: 0,
    previous: prevB,
    steps: ['clear'],
    submits: [],
    marks: [],
  },
  {
    name: 'offline: no previous choice, the initial map',
    variant: 'offline',
    type: 1,
    initial: ['3'],
    steps: [],
    submits: ['3'],
    marks: ['C'],
  },
];

describe('selection rules', () => {
  test.each(cases)('$name', ({ variant, type, initial = [], previous, steps, submits, marks }) => {
    const rules = rulesFor(variant, type);
    // Keyed by the text of the id, so "1" in a case finds row A although its id is the number 1.
    const byId = new Map(Object.values(rows).map((r) => [String(r.get('id')), r]));
    const state = play(
      initialSelectionState(new Map(initial.map((id) => [id, byId.get(id)!])), previous),
      rules,
      steps,
    );
    expect(ids(submitResult(state, rules))).toEqual(submits);
    expect(marked(state, rules)).toEqual(marks);
  });

  // Tapping B adds 2, tapping A removes the initial 1 and tapping C adds 3. The state ends on 2, 3
  // while the caller's map still holds 1, so a pop-up closed without SUBMIT leaves the caller's
  // choice as it was.
  test("the caller's map is never changed, whatever is tapped", () => {
    const callers: Selection = new Map([['1', A]]);
    const rules = rulesFor('get', 0);
    const state = play(initialSelectionState(callers), rules, ['tap B', 'tap A', 'tap C']);
    expect(ids(callers)).toEqual(['1']);
    const delivered = submitResult(state, rules);
    // Emptying the delivered map must not empty the state, which shows that SUBMIT hands out a map
    // of its own.
    delivered.clear();
    expect(ids(state.selection)).toEqual(['2', '3']);
  });

  // Under GET, type 7 draws check boxes like type 0: only 1 gives radio marks there. The offline
  // variant draws them even with type 0.
  test.each([
    ['get', 1, 'radio'],
    ['get', 0, 'checkbox'],
    ['get', 7, 'checkbox'],
    ['post', 1, 'radio'],
    ['offline', 0, 'radio'],
  ] as const)('%s type %i draws %s marks', (variant, type, kind) => {
    expect(markKind(rulesFor(variant, type))).toBe(kind);
  });

  // The number 77 in "priceid" becomes the text key "77"; the row has no "id" field to fall back
  // on.
  test('the form-POST pop-up identifies rows by the named field', () => {
    const rules: SelectionRules = { variant: 'post', selectionType: 0, idKey: 'priceid' };
    const item = JsonMap.of({ priceid: 77, itemname: 'Plate' });
    const state = tapRow(initialSelectionState(new Map()), rules, item);
    expect(ids(submitResult(state, rules))).toEqual(['77']);
  });
});

/**
 * Makes a successful reply with its "data" in the place the GET rows are read from: dictionary for
 * an object, array for a list. When the shape doesn't fit the flag, neither is set.
 */
function ok(json: string, asMapOptions: boolean): ApiResponse {
  const r = new ApiResponse();
  r.message = new ApiJsonMessage('', '200', '0');
  const data = (parseJson(json) as JsonMap).get('data');
  if (asMapOptions) {
    if (data instanceof JsonMap) r.dictionary = data;
  } else if (Array.isArray(data)) r.array = data;
  return r;
}

describe('rows of a reply', () => {
  // The dictionary is already the outer "data" object, so the rows lie one level further down. The
  // counts beside them don't change the result.
  test('a paged reply object gives its first page only, rows under "data"', () => {
    const reply = ok(
      '{"data":{"data":[{"id":1,"text":"A"},{"id":2,"text":"B"}],"last_page":3,"total":60}}',
      true,
    );
    expect(
      rowsOfGetReply(reply, { isMap: true, isEditableValueShow: false }).map((r) => r.get('id')),
    ).toEqual([1, 2]);
  });

  // The comparison is by type as well as value: 0, the text "1" and a missing field all drop the
  // row.
  test('the editable-only filter keeps the number 1 alone', () => {
    const reply = ok(
      '{"data":[{"id":1,"is_editable":1},{"id":2,"is_editable":0},{"id":3,"is_editable":"1"},{"id":4}]}',
      false,
    );
    expect(
      rowsOfGetReply(reply, { isMap: false, isEditableValueShow: true }).map((r) => r.get('id')),
    ).toEqual([1]);
  });

  test.each([
    ['isDataList 0, rows inside the data object', '{"data":{"data":[{"priceid":5}]}}', 0, [5]],
    ['isDataList 1, rows directly under data', '{"data":[{"priceid":6}]}', 1, [6]],
    ['isDataList 1 but data is an object', '{"data":{"data":[{"priceid":5}]}}', 1, []],
    ['isDataList 0 but data is a list', '{"data":[{"priceid":6}]}', 0, []],
    ['no data at all', '{"msg":"x"}', 0, []],
  ])('form POST: %s', (_name, json, isDataList, expected) => {
    const r = new ApiResponse();
    r.message = new ApiJsonMessage('', '200', '0');
    // Unlike in the GET helper, the dictionary here is the whole reply, so isDataList decides
    // between "data" itself and the "data" inside it. When the flag and the shape disagree, the
    // result is an empty list, not an error.
    r.dictionary = parseJson(json) as JsonMap;
    expect(rowsOfPostReply(r, isDataList).map((x) => x.get('priceid'))).toEqual(expected);
  });

  // A text, a null and a nested list are skipped one by one, so a bad entry doesn't cost the good
  // row beside it.
  test('rows that are not maps are left out; a missing list gives no rows', () => {
    expect(
      rowsOfGetReply(ok('{"data":[{"id":1},"x",null,[2]]}', false), {
        isMap: false,
        isEditableValueShow: false,
      }),
    ).toHaveLength(1);
    expect(
      rowsOfGetReply(ok('{"data":{"last_page":1}}', true), {
        isMap: true,
        isEditableValueShow: false,
      }),
    ).toEqual([]);
  });
});

// Row 3 holds a number in "option" to check that values that aren't text can be searched too.
describe('phone-side search', () => {
  const list = [
    row(1, 'x', { option: 'Residential', name: 'Mumbai' }),
    row(2, 'y', { option: 'Commercial', name: 'Pune' }),
    row(3, 'z', { option: 12, name: 'Mum' }),
  ];

  // A match may lie anywhere in the value and ignores case: "IAL" finds both Residential and
  // Commercial, and "1" finds the number 12. An empty text matches no row rather than all of them.
  test.each([
    ['res', 'option', [1]],
    ['IAL', 'option', [1, 2]],
    ['1', 'option', [3]],
    ['MUM', 'name', [1, 3]],
    ['', 'option', []],
    ['none', 'option', []],
  ] as const)('"%s" on %s', (text, field, expected) => {
    expect(searchRows(list, text, field).map((r) => r.get('id'))).toEqual(expected);
  });

  // An empty result makes visibleRows return the full list itself, the same array. This is also
  // why an emptied search field, which matches nothing, brings all rows back.
  test('a search that matches nothing shows every row', () => {
    expect(visibleRows(list, searchRows(list, 'none', 'option'))).toBe(list);
    expect(visibleRows(list, searchRows(list, 'pune', 'name')).map((r) => r.get('id'))).toEqual([
      2,
    ]);
  });
});
