import type { ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, recordsOf, textForm } from '../../core/json';

// The rules of the search-and-select pop-ups, apart from their views: which rows
// are marked, what a tap, CLEAR and SUBMIT do, and which rows a reply offers.
//
// The pop-up works on a copy of the caller's selection and hands a choice back
// only on SUBMIT (or a direct-select tap): closing it any other way leaves the
// caller's map as it was. CLEAR empties the choice and forgets the previous one
// the caller gave, so SUBMIT after CLEAR delivers nothing chosen.

/** A choice: row id text → row, in the order the rows were chosen. */
export type Selection = Map<string, JsonMap>;

/**
 * Where the rows come from: "get" a server GET (or the caller's list),
 * "post" a form POST, "offline" the caller's list alone (always single choice).
 */
export type SelectionVariant = 'get' | 'post' | 'offline';

export interface SelectionRules {
  variant: SelectionVariant;
  /** 1 single choice (radio marks), 0 several rows (check boxes), other values take no taps. */
  selectionType: number;
  /** The row field whose text form identifies a row ("id" unless the caller names another). */
  idKey: string;
}

export interface SelectionState {
  selection: Selection;
  /** The previous choice's id text; "0" (or "") marks nothing. */
  stStatusId: string;
  /** The previous choice, which SUBMIT delivers while it is not empty. */
  stSelectMap: Selection;
  /** Ids shown as marked; they never enter the selection. */
  stSelectIdList: string[];
}

export interface PreviousChoice {
  stStatusId?: string;
  stSelectMap?: ReadonlyMap<string, JsonMap>;
  stSelectIdList?: readonly string[];
}

export function initialSelectionState(
  dictSelected: ReadonlyMap<string, JsonMap>,
  previous: PreviousChoice = {},
): SelectionState {
  return {
    selection: new Map(dictSelected),
    stStatusId: previous.stStatusId ?? '0',
    stSelectMap: new Map(previous.stSelectMap ?? []),
    stSelectIdList: [...(previous.stSelectIdList ?? [])],
  };
}

export function rowId(row: JsonMap, rules: Pick<SelectionRules, 'idKey'>): string {
  return textForm(row.get(rules.idKey));
}

function effectiveType(rules: SelectionRules): number {
  return rules.variant === 'offline' ? 1 : rules.selectionType;
}

/** Radio marks for single choice, check boxes otherwise. */
export function markKind(rules: SelectionRules): 'radio' | 'checkbox' {
  return effectiveType(rules) === 1 ? 'radio' : 'checkbox';
}

export function isRowMarked(state: SelectionState, rules: SelectionRules, row: JsonMap): boolean {
  const id = rowId(row, rules);
  if (state.selection.has(id)) return true;
  if (state.stStatusId !== '0' && state.stStatusId !== '' && state.stStatusId === id) return true;
  return rules.variant !== 'offline' && state.stSelectIdList.includes(id);
}

/** A tap on a row. */
export function tapRow(state: SelectionState, rules: SelectionRules, row: JsonMap): SelectionState {
  const id = rowId(row, rules);
  switch (effectiveType(rules)) {
    case 1: {
      // A second tap on the chosen row unchooses it.
      const selection: Selection = state.selection.has(id) ? new Map() : new Map([[id, row]]);
      return { ...state, selection, stStatusId: '', stSelectMap: new Map() };
    }
    case 0: {
      const selection = new Map(state.selection);
      if (selection.has(id)) selection.delete(id);
      else selection.set(id, row);
      return {
        ...state,
        selection,
        // The form-POST pop-up stops marking the caller's ids at the first tap.
        stSelectIdList: rules.variant === 'post' ? [] : state.stSelectIdList,
      };
    }
    default:
      return state;
  }
}

/** CLEAR: nothing chosen and nothing marked, the previous choice included. */
export function clearSelection(): SelectionState {
  return { selection: new Map(), stStatusId: '', stSelectMap: new Map(), stSelectIdList: [] };
}

/** What SUBMIT delivers: the previous choice while it stands, else the selection. */
export function submitResult(state: SelectionState, rules: SelectionRules): Selection {
  if (rules.variant !== 'post' && state.stSelectMap.size > 0) return new Map(state.stSelectMap);
  return new Map(state.selection);
}

// ---- Rows ----

/** The rows of a "200" reply of the GET pop-up. */
export function rowsOfGetReply(
  reply: ApiResponse,
  options: { isMap: boolean; isEditableValueShow: boolean },
): JsonMap[] {
  // A paged reply object gives its first page only: the pop-up never asks for more.
  const rows = options.isMap ? recordsOf(reply.dictionary.list('data')) : recordsOf(reply.array);
  if (!options.isEditableValueShow) return rows;
  return rows.filter((row) => row.get('is_editable') === 1);
}

/** The rows of a "200" reply of the form-POST pop-up, which keeps the whole reply object. */
export function rowsOfPostReply(reply: ApiResponse, isDataList: number): JsonMap[] {
  const data = reply.dictionary.get('data');
  if (isDataList !== 0) return recordsOf(data);
  return data instanceof JsonMap ? recordsOf(data.list('data')) : [];
}

/** Rows whose `field`, in text form, contains the text, ignoring case; empty for an empty text. */
export function searchRows(rows: readonly JsonMap[], text: string, field: string): JsonMap[] {
  if (text.length === 0) return [];
  const needle = text.toLowerCase();
  return rows.filter((row) => textForm(row.get(field)).toLowerCase().includes(needle));
}

/** The rows on show: the search's matches when there are any, else every row on offer. */
export function visibleRows(
  arrOption: readonly JsonMap[],
  searchResult: readonly JsonMap[],
): readonly JsonMap[] {
  return searchResult.length > 0 ? searchResult : arrOption;
}
