/*
 * Checks the pure functions behind the filter sheet by building rows and picker selections in
 * memory and comparing the resulting rows or the exact clause text. Two routes lead to a clause: a
 * saved record or picked values become a row, which clauseText writes, while clauseOfFilterItem
 * writes a saved record directly. The cases share read-only fixtures, so a function that changed
 * its input row instead of returning a new one could upset later cases. Text comparisons are exact
 * where key order and spacing matter, and parsed where just the values do.
 */
import { JsonMap, parseJson, type JsonValue } from '../core/json';
import {
  chooseColumn,
  chooseCondition,
  chooseFilterSourceType,
  chooseValues,
  clauseOfFilterItem,
  clauseText,
  clauseTexts,
  emptyFilterRow,
  filterTextOf,
  openSheetRows,
  removeFilterRow,
  rowFromSavedItem,
  valueArea,
  type FilterRow,
} from './advanceFilter';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * Keyed by the id as text, in argument order. chooseValues reads the entries in that order, the
 * other choosers take just the first, and two rows with the same id would collapse into one.
 */
const pick = (...rows: Record<string, JsonValue>[]) =>
  new Map(rows.map((r) => [String(r.id), map(r)] as [string, JsonMap]));
const none = () => new Map<string, JsonMap>();

/** A row in a given state, on top of the empty one. */
const row = (over: Partial<FilterRow>): FilterRow => ({ ...emptyFilterRow, ...over });

/**
 * Compared character for character, so reordering the keys in clauseText or respelling "condtion"
 * breaks the cases that use it. It holds "0" as its clause, so it fits index 0.
 */
const EMPTY_CLAUSE =
  '{"clause":"0","column":"","condtion":"","value_text":"","value_source_type":"","value_multi_select":[],"value_select":"","value_date":"","value_from_date":"","value_to_date":""}';

describe('clause text', () => {
  it('writes an untouched row with every key, empty strings and the bare []', () => {
    // A null multiIds is written as []; the bare 0 appears just when multiIds is 0.
    expect(clauseText(emptyFilterRow, 0)).toBe(EMPTY_CLAUSE);
  });

  it('numbers the first row "0" and every later one "1", whatever they held', () => {
    // The record's clause_id of "1" is ignored on this route, since clauseText numbers by
    // position. clauseOfFilterItem, in contrast, copies the id from the record.
    const saved = rowFromSavedItem(map({ clause_id: '1', column_id: 6 }));
    const clauses = clauseTexts([saved, saved, saved]).map((c) =>
      (parseJson(c) as JsonMap).text('clause'),
    );
    expect(clauses).toEqual(['0', '1', '1']);
  });

  it.each([
    ['a double quote', 'Sai "Krupa" Residency'],
    ['a backslash and a newline', 'C:\\site\nB-12'],
    ['SQL text', "x' OR '1'='1"],
    ['a closing brace and bracket', '}], {"clause":"1"'],
  ])('keeps a typed value holding %s intact inside valid JSON', (_case, typed) => {
    const text = clauseText(row({ columnId: '1', conditionId: '1', typedValue: typed }), 0);
    const parsed = parseJson(text) as JsonMap;
    expect(parsed.text('value_text')).toBe(typed);
    // Typed text that escaped its JSON string would either fail to parse or add keys, so the count
    // of ten guards the clause's structure as well as its value.
    expect([...parsed.keys()]).toHaveLength(10);
  });

  it('writes several values as a bare array of id strings', () => {
    const text = clauseText(row({ multiIds: ['3', '4'] }), 1);
    expect(text).toContain('"value_multi_select":["3","4"],');
  });

  it('joins the clause texts with a comma and a blank inside brackets', () => {
    expect(filterTextOf(['{"a":"1"}', '{"b":"2"}'])).toBe('[{"a":"1"}, {"b":"2"}]');
    // The empty string means no filter and stays empty. An empty array would instead become "[]".
    expect(filterTextOf('')).toBe('');
  });
});

describe('clause of a saved view item', () => {
  // The base record is a date range; keys in the argument replace the base ones because they are
  // spread last.
  const item = (over: Record<string, JsonValue>) =>
    map({
      clause_id: '1',
      column_id: 12,
      condtion_id: 8,
      source_type_id: '',
      column_valtype: 'date',
      condtion_valtype: 'between',
      value: [map({ id: '', text: '01-04-2025,30-06-2025' })],
      ...over,
    });
  const clause = (over: Record<string, JsonValue>) =>
    parseJson(clauseOfFilterItem(item(over))) as JsonMap;

  it('sends a date range as its two dates and no date option', () => {
    const c = clause({});
    // Both dates travel in the first value's text and are split at the comma. value_date stays
    // empty because it needs a single_select condition on a date column.
    expect([c.text('clause'), c.text('value_from_date'), c.text('value_to_date')]).toEqual([
      '1',
      '01-04-2025',
      '30-06-2025',
    ]);
    expect(c.text('value_date')).toBe('');
  });

  it.each([
    ['two values', [map({ id: 3, text: 'A' }), map({ id: 4, text: 'B' })], '["3","4"]'],
    ['no value', [], '0'],
  ])('sends a multi-select clause with %s', (_case, value, written) => {
    // Numeric ids 3 and 4 come out as strings. Without values, a multi_select condition gives the
    // number 0, while other conditions give [].
    const text = clauseOfFilterItem(
      item({ column_valtype: 'select', condtion_valtype: 'multi_select', value }),
    );
    expect(text).toContain(`"value_multi_select":${written},`);
  });

  it('sends [] for any other condition, and a text clause its first text', () => {
    const c = clause({
      column_valtype: 'text',
      condtion_valtype: 'text',
      value: [map({ id: '', text: 'Powai' })],
    });
    expect(c.get('value_multi_select')).toEqual([]);
    expect([c.text('value_text'), c.text('value_select')]).toEqual(['Powai', '']);
  });
});

describe('a row opened from a saved clause', () => {
  it('takes its labels, ids and types from the record', () => {
    const r = rowFromSavedItem(
      map({
        column_id: 6,
        column_text: 'Status',
        column_valtype: 'select',
        condtion_id: 5,
        condtion_text: 'Is Any Of',
        condtion_valtype: 'multi_select',
        source_type_id: '',
        type: '',
        value: [map({ id: 3, text: 'Potential Inquiry' }), map({ id: 4, text: 'Demo Done' })],
      }),
    );
    // Labels of a saved row are joined with a comma and a blank, unlike the ones chooseValues
    // builds.
    expect(r).toMatchObject({
      columnLabel: 'Status',
      conditionLabel: 'Is Any Of',
      valueLabel: 'Potential Inquiry, Demo Done',
      columnId: '6',
      conditionId: '5',
      multiIds: ['3', '4'],
      columnType: 'select',
      conditionType: 'multi_select',
    });
    expect(valueArea(r)).toEqual({ kind: 'picker' });
  });

  it('shows "-" for a multi-select record without values and sends the bare 0', () => {
    const r = rowFromSavedItem(
      map({ column_valtype: 'select', condtion_valtype: 'multi_select', value: [] }),
    );
    // The dash is for display; labels are not part of the clause, which takes its 0 from multiIds.
    expect(r.valueLabel).toBe('-');
    expect(clauseText(r, 0)).toContain('"value_multi_select":0,');
  });
});

describe('a changed choice clears what hangs on it', () => {
  const dateRange = row({
    columnLabel: 'Created Date',
    columnId: '12',
    columnType: 'date',
    conditionLabel: 'Between',
    conditionId: '8',
    conditionType: 'between',
    fromDate: '01-04-2025',
    toDate: '30-06-2025',
  });
  // The label has the shape chooseValues leaves behind: a blank before each name and a comma after
  // it.
  const statusAnyOf = row({
    columnLabel: 'Status',
    columnId: '6',
    columnType: 'select',
    conditionLabel: 'Is Any Of',
    conditionId: '5',
    conditionType: 'multi_select',
    valueLabel: ' Won, Lost,',
    multiIds: ['103', '104'],
  });

  it('a new column drops the condition, the source type and every value', () => {
    const next = chooseColumn(dateRange, pick({ id: 4, text: 'Area', value_type: 'text' }));
    // Comparing with a row built from the empty one catches any field left over from the old
    // column, not just the ones listed.
    expect(next).toEqual(row({ columnLabel: 'Area', columnId: '4', columnType: 'text' }));
    // valueArea tests the dates before the column type, so a single leftover date would still show
    // the date fields here.
    expect(valueArea(next)).toEqual({ kind: 'text' });
    expect(clauseText(next, 0)).toBe(EMPTY_CLAUSE.replace('"column":""', '"column":"4"'));
  });

  it('choosing the same column again keeps the row', () => {
    // The picked id 6 becomes "6" and equals the row's columnId, so just the label, id and type
    // are rewritten and the condition and picked ids survive.
    const same = chooseColumn(statusAnyOf, pick({ id: 6, text: 'Status', value_type: 'select' }));
    expect(same).toEqual(statusAnyOf);
  });

  it('an emptied column leaves the row with nothing to send', () => {
    expect(clauseText(chooseColumn(statusAnyOf, none()), 0)).toBe(EMPTY_CLAUSE);
  });

  it('a new condition drops the picked values, the date option and both dates', () => {
    const fromRange = chooseCondition(
      dateRange,
      pick({ id: 7, text: 'Is', value_type: 'single_select' }),
    );
    expect(fromRange).toMatchObject({ conditionId: '7', fromDate: '', toDate: '' });
    // Needs both the new condition type and the emptied dates, since either a "between" condition
    // or one remaining date selects the date fields.
    expect(valueArea(fromRange)).toEqual({ kind: 'picker' });
    const fromMulti = chooseCondition(
      statusAnyOf,
      pick({ id: 4, text: 'Is', value_type: 'single_select' }),
    );
    expect(fromMulti).toMatchObject({ valueLabel: '', valueId: '', multiIds: null });
  });

  it('a new condition keeps the typed text of a text column', () => {
    // typedValue is not among the fields cleared with the picked values; chooseColumn clears it
    // separately.
    const typed = row({ columnId: '4', columnType: 'text', conditionId: '1', typedValue: 'Powai' });
    expect(chooseCondition(typed, pick({ id: 2, text: 'Is', value_type: 'text' })).typedValue).toBe(
      'Powai',
    );
  });

  it('a new source type drops the source and the typed source text', () => {
    const source = row({
      columnLabel: 'Source',
      columnId: '11',
      conditionId: '9',
      conditionType: 'single_select',
      sourceTypeId: 'user-202',
      sourceTypeLabel: 'Architect (Prime)',
      sourceKind: 'user',
      valueLabel: 'José Fernandes',
      valueId: '32',
    });
    const next = chooseFilterSourceType(
      source,
      pick({ id: 'textnotrequired-6', text: 'Existing Client', type: 'textnotrequired' }),
    );
    expect(next).toMatchObject({ sourceTypeId: 'textnotrequired-6', valueLabel: '', valueId: '' });
    // The area follows from the column label "Source" and the kind of the picked type, so
    // sourceKind has to change together with the id.
    expect(valueArea(next)).toEqual({ kind: 'source', line: 'text' });
    // Unlike the value picker, an empty choice here clears the source type and its value, while
    // the column and condition stay.
    expect(chooseFilterSourceType(source, none())).toMatchObject({
      sourceTypeId: '',
      sourceKind: '',
      valueId: '',
    });
  });
});

describe('choosing values', () => {
  const multi = row({ columnType: 'select', conditionType: 'multi_select' });

  it('builds " A, B," and the ids in the order returned', () => {
    // The label grows from "" to " A," and then to " A, B,", while each id is appended to
    // multiIds.
    const next = chooseValues(multi, pick({ id: 3, text: 'A' }, { id: 9, text: 'B' }));
    expect([next.valueLabel, next.multiIds]).toEqual([' A, B,', ['3', '9']]);
  });

  it('puts a date option of a date column in "value_date", not "value_select"', () => {
    const date = row({ columnType: 'date', conditionType: 'single_select' });
    const next = chooseValues(date, pick({ id: 5, text: 'This Month' }));
    expect([next.dateOptionId, next.valueId]).toEqual(['5', '']);
  });

  it('changes nothing on an empty choice', () => {
    // toBe asks for the same row object, not an equal copy.
    expect(chooseValues(multi, none())).toBe(multi);
  });
});

describe('the sheet rows', () => {
  const item = map({ column_id: 6, column_text: 'Status' });

  it("opens with one empty row, or with the saved view's clauses", () => {
    expect(openSheetRows([], [])).toEqual([emptyFilterRow]);
    // Each saved record opens its own row; identical records are not merged.
    expect(openSheetRows([], [item, item]).map((r) => r.columnLabel)).toEqual(['Status', 'Status']);
  });

  it('shows the rows it still holds as they are, without adding any', () => {
    const held = [row({ typedValue: 'kept' })];
    // Held rows take precedence over the saved view. Combining both would show the same clauses
    // twice.
    expect(openSheetRows(held, [item])).toEqual(held);
  });

  it('removing the middle row keeps the others with their own values and areas', () => {
    const rows = [
      row({ columnType: 'date', conditionType: 'between', fromDate: '01-01-2025' }),
      row({ columnType: 'select' }),
      row({ columnType: 'text', typedValue: 'Powai' }),
    ];
    const left = removeFilterRow(rows, 1);
    // The area is worked out from each row's own fields rather than stored by position, so the
    // former third row keeps its text field after moving to index 1.
    expect(left.map(valueArea)).toEqual([{ kind: 'dates' }, { kind: 'text' }]);
    expect(left[1].typedValue).toBe('Powai');
  });
});
