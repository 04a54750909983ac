/*
 * Runs the chooser's rules on hand-built `JsonMap` rows, with no screen or server behind them.
 * Selections are mostly compared as their joined ids, so one short text checks both which ranges
 * are held and in what order. Maps that a rule writes into are built inside the test that uses
 * them, because `fileSelection`, `finishChoice` and `leaveChooser` change the maps they are given,
 * while `toggleChoice` and `withShownRows` hand back their result.
 */
import { RangeType } from '../core/appEnum';
import { maptoConvertArrayString } from '../core/globals';
import { JsonMap, writeJson } from '../core/json';
import {
  companyOfTab,
  exitAfterChoice,
  exitOnBack,
  fileSelection,
  finishChoice,
  isEditingQuotation,
  leaveChooser,
  rangeChangeValues,
  selectionFromRangeText,
  selectionOfLevel,
  tabMayLoad,
  toggleChoice,
  withShownRows,
} from './rules';
import { boardRefOf } from '../boardsave/public';

// The range chooser's rules: the opening selection, choosing on the tabs, filing
// by level, the range change's names and the exits.

const row = (id: number, group: number, company = '1') =>
  JsonMap.of([
    ['id', id],
    ['itemsubgroupname', `Range ${id}`],
    ['itemgroup_id', group],
    ['company_id', company],
  ]);

const ids = (selection: JsonMap) => maptoConvertArrayString(selection);

/** Applies taps in order: [row, tab index]. */
function tapAll(taps: [JsonMap, number][], start = new JsonMap()): JsonMap {
  // Each result is fed into the next tap, because `toggleChoice` returns a new selection and
  // leaves its input alone.
  return taps.reduce((s, [r, tab]) => toggleChoice(s, r, tab), start);
}

describe('the selection a chooser opens with', () => {
  it.each([
    ['0', '0'],
    ['12,7', '12,7'],
    ['', ''],
  ])('range text "%s" gives the ids "%s", each a stand-in record of its id', (text, expected) => {
    // "0" gets no special treatment and becomes one entry with the id "0". The empty text has to
    // return before the split, since splitting it would give one entry with an empty id.
    const selection = selectionFromRangeText(text);
    expect(ids(selection)).toBe(expected);
    for (const [id, value] of selection) expect(writeJson(value)).toBe(`{"id":"${id}"}`);
  });

  it.each([
    [RangeType.default_range, ['default_range', 'room_range', 'board_range']],
    [RangeType.room_range, ['room_range', 'board_range']],
    [RangeType.board_range, ['board_range']],
  ])('is filed at %s under %j, other keys kept', (type, keys) => {
    // The text "101" is there to be overwritten at the whole-quotation level and to survive at the
    // other two.
    const rangeMap = JsonMap.of([['default_range', '101']]);
    fileSelection(rangeMap, type, selectionFromRangeText('12,7'));
    for (const key of keys) expect(ids(rangeMap.get(key) as JsonMap)).toBe('12,7');
    if (type !== RangeType.default_range) expect(rangeMap.get('default_range')).toBe('101');
    // Reading back uses the first of the level's keys, for example "room_range" for a room.
    expect(ids(selectionOfLevel(rangeMap, type))).toBe('12,7');
  });

  it('files an empty selection for an empty range text, so the tabs read one', () => {
    const rangeMap = fileSelection(
      new JsonMap(),
      RangeType.board_range,
      selectionFromRangeText(''),
    );
    // The key is read directly, because `selectionOfLevel` would give an empty selection for a
    // missing key too.
    expect(rangeMap.get('board_range')).toEqual(new JsonMap());
  });
});

describe('choosing on the tabs', () => {
  // Two rules drop earlier entries. On a later tab only the same group leaves: 8 of group 2 takes
  // out 7 and comes in last, giving "12,8". On tab 0 the selection starts from nothing, so 21
  // drops 7 and 51 although their groups, 2 and 3, are not its own.
  it.each<[string, [JsonMap, number][], string]>([
    [
      'keeps the order chosen',
      [
        [row(12, 1), 0],
        [row(7, 2), 1],
      ],
      '12,7',
    ],
    [
      'replaces a range of the same group',
      [
        [row(12, 1), 0],
        [row(7, 2), 1],
        [row(8, 2), 1],
      ],
      '12,8',
    ],
    [
      'takes a chosen range off again',
      [
        [row(12, 1), 0],
        [row(7, 2), 1],
        [row(7, 2), 1],
      ],
      '12',
    ],
    [
      'starts anew on the first tab, dropping the later choices',
      [
        [row(12, 1), 0],
        [row(7, 2), 1],
        [row(51, 3), 2],
        [row(21, 1, '2'), 0],
      ],
      '21',
    ],
    [
      'leaves a group without a choice when its one range is tapped again',
      [
        [row(12, 1), 0],
        [row(12, 1), 0],
      ],
      '',
    ],
  ])('%s', (_what, taps, expected) => {
    // Taking off is decided before the tab is looked at, so a second tap on 12 at tab 0 just
    // deletes it and leaves "".
    expect(ids(tapAll(taps))).toBe(expected);
  });

  it('leaves the selection it was given unchanged', () => {
    const before = tapAll([[row(12, 1), 0]]);
    toggleChoice(before, row(7, 2), 1);
    expect(ids(before)).toBe('12');
  });

  it('puts the shown row in place of a stand-in record, in its place', () => {
    const start = selectionFromRangeText('12,7');
    // Row 7 takes over the existing key and so stays second. Row 99 is not chosen and must not be
    // added.
    const shown = withShownRows(start, [row(7, 2), row(99, 2)]);
    expect(ids(shown)).toBe('12,7');
    expect(shown.get('7')).toEqual(row(7, 2));
    // `toBe` checks identity: with no matching row the same map comes back, so a caller can tell
    // by reference that nothing changed.
    expect(withShownRows(shown, [row(40, 2)])).toBe(shown);
    // Now that its group is known, another colour replaces it.
    expect(ids(toggleChoice(shown, row(8, 2), 1))).toBe('12,8');
  });

  it.each([
    ['the first tab: no company', tapAll([[row(12, 1, '2'), 0]]), 0, ''],
    ['a later tab: the first choice’s company', tapAll([[row(21, 1, '2'), 0]]), 1, '2'],
    ['a later tab before the first choice’s row was shown', selectionFromRangeText('21'), 2, ''],
  ])('limits ranges to %s', (_what, selection, tab, company) => {
    expect(companyOfTab(selection, tab)).toBe(company);
  });

  it.each([
    [0, '', true],
    [1, '', false],
    [1, '0', true],
    [2, '12', true],
  ])('tab %i with the range text "%s" may load: %s', (tab, text, may) => {
    // The size of the selection decides, not the ids in it, so the single entry made from "0" is
    // enough for tab 1.
    expect(tabMayLoad(selectionFromRangeText(text), tab)).toBe(may);
  });
});

describe('the range change', () => {
  const quotation = JsonMap.of([
    ['id', 41],
    ['quotgroup_id', 41],
  ]);
  it.each([
    [RangeType.default_range, JsonMap.of([]), '0', 'FULL'],
    [RangeType.room_range, JsonMap.of([['room_no', 3]]), '3', '0'],
    [
      RangeType.board_range,
      JsonMap.of([
        ['room_no', '2'],
        ['board_no', 4],
      ]),
      '2',
      '4',
    ],
  ])('at %s names the room and the board of the level', (type, record, roomNo, boardNo) => {
    // The numbers 3 and 4 come out as texts. The whole quotation is given an empty record, which
    // shows that its "0" and "FULL" are fixed and not read from the record.
    expect(
      rangeChangeValues(type, quotation, boardRefOf(record), selectionFromRangeText('12,7')),
    ).toEqual({
      quotId: '41',
      quotGroupId: '41',
      roomNo,
      boardNo,
      range: '12,7',
    });
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"edit" %p means an edited quotation: %s', (edit, editing) => {
    // For `undefined` the key is left out altogether, which is how a quotation without "edit"
    // looks.
    const q = new JsonMap();
    if (edit !== undefined) q.set('edit', edit);
    expect(isEditingQuotation(q)).toBe(editing);
  });
});

describe('leaving the chooser', () => {
  it('after the last tab, for the whole quotation: the range map holds the choice alone', () => {
    const rangeMap = JsonMap.of([['extra', 'x']]);
    const quotation = JsonMap.of([['edit', 1]]);
    finishChoice(rangeMap, quotation, RangeType.default_range, tapAll([[row(12, 1), 0]]));
    // "extra" is gone because this level clears the map before filing.
    expect([...rangeMap.keys()]).toEqual(['default_range', 'room_range', 'board_range']);
    expect(quotation.get('edit')).toBe(0);
    // After a choice the value goes under "default_range_value", whereas the back arrow writes it
    // under "default_range".
    expect(ids(quotation.get('default_range_value') as JsonMap)).toBe('12');
    expect(quotation.has('default_range')).toBe(false);
  });

  it('after the last tab, for a board: the other keys stay, "default_range" among them', () => {
    const rangeMap = JsonMap.of([
      ['default_range', '11,7'],
      ['room_range', '12,7'],
    ]);
    const quotation = new JsonMap();
    finishChoice(rangeMap, quotation, RangeType.board_range, tapAll([[row(21, 1, '2'), 0]]));
    expect(rangeMap.get('default_range')).toBe('11,7');
    expect(rangeMap.get('room_range')).toBe('12,7');
    expect(ids(quotation.get('board_range') as JsonMap)).toBe('21');
    // The quotation takes the room's value as the range map holds it, here still a text, since a
    // board's choice is filed under "board_range" alone.
    expect(quotation.get('room_range')).toBe('12,7');
  });

  it('never files the quotation map inside itself', () => {
    const quotation = JsonMap.of([['edit', 1]]);
    const rangeMap = fileSelection(
      new JsonMap(),
      RangeType.default_range,
      selectionFromRangeText('12'),
    );
    // The selection is taken out of the range map before `finishChoice` clears that map; clearing
    // drops the keys but not the selection object itself.
    finishChoice(
      rangeMap,
      quotation,
      RangeType.default_range,
      selectionOfLevel(rangeMap, RangeType.default_range),
    );
    // A map that contained itself could not be written out as JSON.
    expect(() => writeJson(quotation)).not.toThrow();
  });

  it('by the back arrow: the quotation takes the three values under their own names', () => {
    const rangeMap = JsonMap.of([
      ['default_range', '11'],
      ['room_range', '12,7'],
    ]);
    const quotation = JsonMap.of([['edit', 1]]);
    leaveChooser(rangeMap, quotation);
    // No board range was filed, and the missing key arrives in the quotation as null.
    expect([
      quotation.get('edit'),
      quotation.get('default_range'),
      quotation.get('room_range'),
      quotation.get('board_range'),
    ]).toEqual([0, '11', '12,7', null]);
  });

  const record = JsonMap.of([
    ['inquiry_id', 77],
    ['lead_first_name', 'Kavya'],
    ['lead_last_name', 'Menon'],
  ]);
  it.each([
    [RangeType.default_range, [{}], 'FULL', 'history'],
    [RangeType.default_range, [], 'FULL', 'form'],
    [RangeType.room_range, [{}], 'BOARD', 'pop'],
    [RangeType.board_range, [], 'BOARD', 'rooms'],
    [RangeType.room_range, [], '', 'rooms'],
    [RangeType.default_range, [], '', 'form'],
  ])('at %s with %j changed of kind "%s" goes to %s', (type, changed, kind, exit) => {
    // Only the length of the changed list matters to the exit, so empty maps will do.
    const list = changed.map(() => new JsonMap());
    const next = exitAfterChoice(type, list, kind, record, record);
    expect(next.kind).toBe(exit);
    // The check narrows the union, as only the history exit carries a lead. Its id comes from
    // "inquiry_id" 77, as a text.
    if (next.kind === 'history')
      expect(next.lead).toMatchObject({ id: '77', firstName: 'Kavya', lastName: 'Menon' });
  });

  it.each([
    [RangeType.default_range, 'form'],
    [RangeType.room_range, 'rooms'],
    [RangeType.board_range, 'rooms'],
  ])('by the back arrow at %s goes to %s', (type, exit) => {
    expect(exitOnBack(type).kind).toBe(exit);
  });
});
