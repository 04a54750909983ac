import { JsonMap, recordsOf, textForm, writeJson, type JsonValue } from '../core/json';
import type { Selection } from '../ui/selection/model';
import {
  Clause_clause,
  Clause_column,
  Clause_condtion,
  Clause_value_date,
  Clause_value_from_date,
  Clause_value_multi_select,
  Clause_value_select,
  Clause_value_source_type,
  Clause_value_text,
  Clause_value_to_date,
  Res_clause_id,
  Res_column_id,
  Res_column_text,
  Res_column_valtype,
  Res_condtion_id,
  Res_condtion_text,
  Res_condtion_valtype,
  Res_id,
  Res_source_type_id,
  Res_source_type_text,
  Res_text,
  Res_type,
  Res_value,
  Res_value_type,
} from './keys';

// The advance filter: its rows, the clause text each row becomes, and how a
// choice in a row's pickers changes the row. A row's values hang on its column,
// the condition on the column, the value on the condition and the source type:
// a changed choice clears what hangs on it, so a row never sends a value of a
// column or condition it no longer shows.

export const COLUMN_TEXT = 'text';
export const COLUMN_DATE = 'date';
export const COLUMN_SELECT = 'select';
export const CONDITION_SINGLE = 'single_select';
export const CONDITION_MULTI = 'multi_select';
export const CONDITION_BETWEEN = 'between';
export const KIND_TEXT_NOT_REQUIRED = 'textnotrequired';
export const KIND_FIX = 'fix';
/** The column label whose value area is a source type and a source. */
export const SOURCE_COLUMN_LABEL = 'Source';

/**
 * The ids of a several-value choice: a list of id texts, the bare 0 of a saved
 * several-value clause without values, or nothing.
 */
export type MultiIds = readonly string[] | 0 | null;

/** One row of the filter sheet: the entries that the row's fields show and its clause sends. */
export interface FilterRow {
  /** The saved clause record the row was built from; null for a row the user added. */
  item: JsonMap | null;
  columnLabel: string;
  conditionLabel: string;
  sourceTypeLabel: string;
  /** The label of the chosen value or values. */
  valueLabel: string;
  /** "value_text". */
  typedValue: string;
  /** "value_from_date" and "value_to_date", "dd-MM-yyyy". */
  fromDate: string;
  toDate: string;
  /** "value_date": the chosen date option. */
  dateOptionId: string;
  /** "column". */
  columnId: string;
  /** "condtion". */
  conditionId: string;
  /** The source type of a "select" column of a saved clause. */
  dropDownId: string;
  /** The chosen source type's kind ("textnotrequired", "fix", ...). */
  sourceKind: string;
  /** "value_source_type". */
  sourceTypeId: string;
  /** "value_select": the chosen single value. */
  valueId: string;
  /** "value_multi_select". */
  multiIds: MultiIds;
  columnType: string;
  conditionType: string;
}

export const emptyFilterRow: FilterRow = {
  item: null,
  columnLabel: '',
  conditionLabel: '',
  sourceTypeLabel: '',
  valueLabel: '',
  typedValue: '',
  fromDate: '',
  toDate: '',
  dateOptionId: '',
  columnId: '',
  conditionId: '',
  dropDownId: '',
  sourceKind: '',
  sourceTypeId: '',
  valueId: '',
  multiIds: null,
  columnType: '',
  conditionType: '',
};

/** A value's text, "" when the record lacks it. */
function textOf(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

function valuesOf(item: JsonMap): JsonMap[] {
  return recordsOf(item.list(Res_value));
}

function multiValue(ids: MultiIds): JsonValue {
  if (ids === 0) return 0;
  return ids === null ? [] : [...ids];
}

/** The two dates of a "between" value, written "from,to". */
function splitDates(text: string): [string, string] {
  const parts = text.split(',');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/**
 * The clause text of a row: one JSON object, keys in the server's order, no
 * spaces; every value a JSON string but "value_multi_select", a bare array (or
 * the bare 0). The JSON writer escapes quotes, backslashes and control codes.
 */
export function clauseText(row: FilterRow, index: number): string {
  return writeJson(
    JsonMap.of([
      [Clause_clause, index === 0 ? '0' : '1'],
      [Clause_column, row.columnId],
      [Clause_condtion, row.conditionId],
      [Clause_value_text, row.typedValue],
      [Clause_value_source_type, row.sourceTypeId],
      [Clause_value_multi_select, multiValue(row.multiIds)],
      [Clause_value_select, row.valueId],
      [Clause_value_date, row.dateOptionId],
      [Clause_value_from_date, row.fromDate],
      [Clause_value_to_date, row.toDate],
    ]),
  );
}

/** The clause texts of the sheet's rows, "clause" "0" for the first and "1" for the rest. */
export function clauseTexts(rows: readonly FilterRow[]): string[] {
  return rows.map((row, i) => clauseText(row, i));
}

/** The clause text the list builds from a saved view's filter item. */
export function clauseOfFilterItem(item: JsonMap): string {
  const values = valuesOf(item);
  const first = values[0];
  const columnType = textOf(item, Res_column_valtype);
  const conditionType = textOf(item, Res_condtion_valtype);
  const isDateRange = columnType === COLUMN_DATE && conditionType === CONDITION_BETWEEN;
  const [from, to] = isDateRange ? splitDates(textOf(first, Res_text)) : ['', ''];
  let multi: JsonValue = [];
  if (conditionType === CONDITION_MULTI)
    multi = values.length === 0 ? 0 : values.map((v) => textOf(v, Res_id));
  return writeJson(
    JsonMap.of([
      [Clause_clause, textOf(item, Res_clause_id)],
      [Clause_column, textOf(item, Res_column_id)],
      [Clause_condtion, textOf(item, Res_condtion_id)],
      [Clause_value_text, columnType === COLUMN_TEXT ? textOf(first, Res_text) : ''],
      [Clause_value_source_type, textOf(item, Res_source_type_id)],
      [Clause_value_multi_select, multi],
      [Clause_value_select, conditionType === CONDITION_SINGLE ? textOf(first, Res_id) : ''],
      [
        Clause_value_date,
        columnType === COLUMN_DATE && conditionType === CONDITION_SINGLE
          ? textOf(first, Res_id)
          : '',
      ],
      [Clause_value_from_date, from],
      [Clause_value_to_date, to],
    ]),
  );
}

/** The opening filter of a list: none ("") or clause texts. */
export type AdvanceFilter = '' | readonly string[];

/** The filter text sent as "advance_filter_data": "" or "[" + clauses joined by ", " + "]". */
export function filterTextOf(filter: AdvanceFilter): string {
  if (filter === '') return '';
  return '[' + filter.join(', ') + ']';
}

/** The row a saved clause record opens as in the sheet. */
export function rowFromSavedItem(item: JsonMap): FilterRow {
  const values = valuesOf(item);
  const first = values[0];
  const columnType = textOf(item, Res_column_valtype);
  const conditionType = textOf(item, Res_condtion_valtype);
  const isText = columnType === COLUMN_TEXT;
  const isDate = columnType === COLUMN_DATE;
  const isMulti = conditionType === CONDITION_MULTI;
  let valueLabel = '';
  if (!isText) {
    if (isMulti)
      valueLabel = values.length === 0 ? '-' : values.map((v) => textOf(v, Res_text)).join(', ');
    else valueLabel = textOf(first, Res_text);
  }
  const [fromDate, toDate] =
    isDate && conditionType === CONDITION_BETWEEN ? splitDates(textOf(first, Res_text)) : ['', ''];
  return {
    item,
    columnLabel: textOf(item, Res_column_text),
    conditionLabel: textOf(item, Res_condtion_text),
    sourceTypeLabel: isText ? '' : textOf(item, Res_source_type_text),
    valueLabel,
    typedValue: isText ? textOf(first, Res_text) : '',
    fromDate,
    toDate,
    dateOptionId: isDate && conditionType === CONDITION_SINGLE ? textOf(first, Res_id) : '',
    columnId: textOf(item, Res_column_id),
    conditionId: textOf(item, Res_condtion_id),
    dropDownId: columnType === COLUMN_SELECT ? textOf(item, Res_source_type_id) : '',
    sourceKind: textOf(item, Res_type),
    sourceTypeId: textOf(item, Res_source_type_id),
    valueId: isDate ? '' : textOf(first, Res_id),
    multiIds: isMulti ? (values.length === 0 ? 0 : values.map((v) => textOf(v, Res_id))) : null,
    columnType,
    conditionType,
  };
}

/**
 * The rows the sheet opens with. Rows the lists still hold (a sheet closed with
 * its back arrow, or the rows of the last "Save") are shown as they are, so
 * nothing typed is lost and nothing is doubled; otherwise the saved view's
 * clauses, or one empty row.
 */
export function openSheetRows(
  rows: readonly FilterRow[],
  savedItems: readonly JsonMap[],
): FilterRow[] {
  if (rows.length > 0) return [...rows];
  if (savedItems.length > 0) return savedItems.map(rowFromSavedItem);
  return [emptyFilterRow];
}

export function addFilterRow(rows: readonly FilterRow[]): FilterRow[] {
  return [...rows, emptyFilterRow];
}

export function removeFilterRow(rows: readonly FilterRow[], index: number): FilterRow[] {
  return rows.filter((_, i) => i !== index);
}

/** Row 0 reads "Where" with "Clear" (the full reset), every later row "And" with "Remove". */
export function rowTitles(index: number): { title: string; action: string } {
  return index === 0 ? { title: 'Where', action: 'Clear' } : { title: 'And', action: 'Remove' };
}

export type ValueArea =
  | { kind: 'dates' }
  | { kind: 'source'; line: 'text' | 'none' | 'picker' }
  | { kind: 'picker' }
  | { kind: 'text' };

/** The fields under a row's column and condition, by the first rule that holds. */
export function valueArea(row: FilterRow): ValueArea {
  if (row.conditionType === CONDITION_BETWEEN || row.fromDate !== '' || row.toDate !== '')
    return { kind: 'dates' };
  if (row.columnLabel === SOURCE_COLUMN_LABEL) {
    if (row.sourceKind === KIND_TEXT_NOT_REQUIRED) return { kind: 'source', line: 'text' };
    if (row.sourceKind === KIND_FIX) return { kind: 'source', line: 'none' };
    return { kind: 'source', line: 'picker' };
  }
  if (row.columnType !== COLUMN_TEXT && row.typedValue === '') return { kind: 'picker' };
  return { kind: 'text' };
}

/** What hangs on the value: cleared when the condition or the source type changes. */
const noValue = {
  valueLabel: '',
  valueId: '',
  multiIds: null,
  dateOptionId: '',
  fromDate: '',
  toDate: '',
} as const satisfies Partial<FilterRow>;

const noSourceType = {
  sourceTypeLabel: '',
  sourceTypeId: '',
  sourceKind: '',
  dropDownId: '',
} as const satisfies Partial<FilterRow>;

const noCondition = {
  conditionLabel: '',
  conditionId: '',
  conditionType: '',
} as const satisfies Partial<FilterRow>;

function firstRow(selection: Selection): JsonMap | undefined {
  return selection.values().next().value;
}

/** The column picker's choice; an empty choice leaves the row without a column. */
export function chooseColumn(row: FilterRow, selection: Selection): FilterRow {
  const picked = firstRow(selection);
  if (!picked) {
    return {
      ...row,
      ...noCondition,
      ...noSourceType,
      ...noValue,
      columnLabel: '',
      columnId: '',
      columnType: '',
      typedValue: '',
    };
  }
  const columnId = textOf(picked, Res_id);
  const chosen = {
    columnLabel: textOf(picked, Res_text),
    columnId,
    columnType: textOf(picked, Res_value_type),
  };
  if (columnId === row.columnId && row.columnId !== '') return { ...row, ...chosen };
  return { ...row, ...noCondition, ...noSourceType, ...noValue, typedValue: '', ...chosen };
}

/** The condition picker's choice; the typed value stays, the picked values and dates go. */
export function chooseCondition(row: FilterRow, selection: Selection): FilterRow {
  const picked = firstRow(selection);
  if (!picked) return { ...row, ...noCondition, ...noValue };
  const conditionId = textOf(picked, Res_id);
  const chosen = {
    conditionLabel: textOf(picked, Res_text),
    conditionId,
    conditionType: textOf(picked, Res_value_type),
  };
  if (conditionId === row.conditionId && row.conditionId !== '') return { ...row, ...chosen };
  return { ...row, ...noValue, ...chosen };
}

/** The value picker's choice, in the order returned; an empty choice changes nothing. */
export function chooseValues(row: FilterRow, selection: Selection): FilterRow {
  if (selection.size === 0) return row;
  const isMulti = row.conditionType === CONDITION_MULTI;
  const isSingle = row.conditionType === CONDITION_SINGLE;
  const isDate = row.columnType === COLUMN_DATE;
  let valueLabel = '';
  let valueId = '';
  let dateOptionId = '';
  const ids: string[] = [];
  for (const picked of selection.values()) {
    const text = textOf(picked, Res_text);
    const id = textOf(picked, Res_id);
    valueLabel = isMulti ? `${valueLabel} ${text},` : text;
    valueId = isSingle && !isDate ? id : '';
    dateOptionId = isSingle && isDate ? id : '';
    if (isMulti) ids.push(id);
  }
  return { ...row, valueLabel, valueId, dateOptionId, multiIds: isMulti ? ids : null };
}

/** The source-type picker's choice; the source value and typed text hang on it. */
export function chooseFilterSourceType(row: FilterRow, selection: Selection): FilterRow {
  const picked = firstRow(selection);
  const dependents = { valueLabel: '', valueId: '', multiIds: null, typedValue: '' } as const;
  if (!picked)
    return { ...row, ...dependents, sourceTypeLabel: '', sourceTypeId: '', sourceKind: '' };
  const sourceTypeId = textOf(picked, Res_id);
  const chosen = {
    sourceTypeLabel: textOf(picked, Res_text),
    sourceTypeId,
    sourceKind: textOf(picked, Res_type),
  };
  if (sourceTypeId === row.sourceTypeId && row.sourceTypeId !== '') return { ...row, ...chosen };
  return { ...row, ...dependents, ...chosen };
}

/** A date field of a "between" row, as the date picker wrote it ("dd-MM-yyyy"). */
export function setRowDates(row: FilterRow, dates: { from?: string; to?: string }): FilterRow {
  return { ...row, fromDate: dates.from ?? row.fromDate, toDate: dates.to ?? row.toDate };
}

export function setTypedValue(row: FilterRow, text: string): FilterRow {
  return { ...row, typedValue: text };
}

/** The value picker's fields need the row's condition kind. */
export function isMultiSelectRow(row: FilterRow): boolean {
  return row.conditionType === CONDITION_MULTI;
}
