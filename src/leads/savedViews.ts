import { InquiryType } from '../core/appEnum';
import { JsonMap, recordsOf, textForm } from '../core/json';
import { isSalesHeadOrManager, type UserTypeSource } from '../core/userTypes';
import {
  clauseOfFilterItem,
  clauseTexts,
  filterTextOf,
  openSheetRows,
  type AdvanceFilter,
  type FilterRow,
} from './advanceFilter';
import {
  Res_filter,
  Res_filter_item,
  Res_id,
  Res_is_delatable,
  Res_isdefault,
  Res_name,
} from './keys';

// The filter state that the lead list, its filter sheet, the save-as-view dialog
// and the view picker share, and how each of their actions changes it. It
// outlives the list screen (it lives in the globals and in the leads store);
// these functions take it and give back the next state.
//
// The view that is applied is kept (`appliedViewId`) and a search applies it
// again: the view ids the server marks as default say which star is filled, not
// which view the list shows.

export const SELECT_VIEW = 'Select View';
/** The view id that means "no view". */
export const NO_VIEW = '-1';

export interface ViewState {
  /** The applied view's name on the view button; "Select View" when none is applied. */
  stSelectedViewName: string;
  /** The view a search falls back to when none was applied on this list. */
  stID: string;
  /** The user's default (starred) view of leads and of deals; "-1" when none. */
  stLeadViewID: string;
  stDealViewID: string;
  /** Whether the picker's load takes the server's default view as the starred one. */
  stIscheck: boolean;
  /** The count on the Filter button. */
  stAdvanceFilterCnt: number;
  /** The applied saved view's filter items. */
  arrDefualtDataList1: readonly JsonMap[];
  /** The clause texts built from those items. */
  arrDefualtFilterList: readonly string[];
  isAdvanceFilterApplied: boolean;
  /** The list shows a filter made in the sheet, not a saved view. */
  isAdvanceFilterList: boolean;
  /** The saved view now applied, which a search applies again; "-1" when none. */
  appliedViewId: string;
  /** The filter sheet's rows. */
  rows: readonly FilterRow[];
}

export const initialViewState: ViewState = {
  stSelectedViewName: SELECT_VIEW,
  stID: NO_VIEW,
  stLeadViewID: NO_VIEW,
  stDealViewID: NO_VIEW,
  stIscheck: true,
  stAdvanceFilterCnt: 0,
  arrDefualtDataList1: [],
  arrDefualtFilterList: [],
  isAdvanceFilterApplied: false,
  isAdvanceFilterList: false,
  appliedViewId: NO_VIEW,
  rows: [],
};

/** What the list does next. `loadPage` asks for a page of the screen's own filter. */
export type ViewStep =
  | { type: 'none' }
  | { type: 'loadPage'; filterText: string; viewReload: boolean }
  | { type: 'applyView'; viewId: string };

/**
 * The full reset (clear-view button, the picker's and the sheet's clear, and the
 * screens that open the list afresh): no view, no rows, no flags. The default
 * view ids and the last clause texts stay.
 */
export function fullReset(s: ViewState): ViewState {
  return {
    ...s,
    rows: [],
    stSelectedViewName: SELECT_VIEW,
    arrDefualtDataList1: [],
    isAdvanceFilterApplied: false,
    isAdvanceFilterList: false,
    appliedViewId: NO_VIEW,
  };
}

/** A list screen opens: both the search's view and the lead view take the deal view's id. */
export function onListOpened(s: ViewState): ViewState {
  return { ...s, stID: s.stDealViewID, stLeadViewID: s.stDealViewID };
}

function viewIdOfKind(s: Pick<ViewState, 'stLeadViewID' | 'stDealViewID'>, kind: InquiryType) {
  return kind === InquiryType.deal ? s.stDealViewID : s.stLeadViewID;
}

/** The default view is the first row whose "isdefault" is the number 1 (not the text "1"). */
export function defaultViewRow(rows: readonly JsonMap[]): JsonMap | undefined {
  return rows.find((r) => r.get(Res_isdefault) === 1);
}

/**
 * The list's load of its saved views answered "200". With no default view the
 * list asks for a page of its own filter; with one, `applyDefault` applies it.
 */
export function onSavedViewsLoaded(
  s: ViewState,
  rows: readonly JsonMap[],
  kind: InquiryType,
  applyDefault: boolean,
  screenFilterText: string,
): { state: ViewState; next: ViewStep } {
  const def = defaultViewRow(rows);
  const id = def ? textForm(def.get(Res_id)) : NO_VIEW;
  const ids = { stLeadViewID: id, stDealViewID: id };
  const state = { ...s, ...ids, stID: viewIdOfKind(ids, kind) };
  if (state.stID === NO_VIEW)
    return { state, next: { type: 'loadPage', filterText: screenFilterText, viewReload: false } };
  return {
    state,
    next: applyDefault ? { type: 'applyView', viewId: state.stID } : { type: 'none' },
  };
}

/** A tap on a view in the picker: the sheet's rows go, the view is asked for. */
export function onPickerApply(s: ViewState, viewId: string, viewName: string): ViewState {
  return {
    ...s,
    rows: [],
    isAdvanceFilterApplied: true,
    isAdvanceFilterList: false,
    stSelectedViewName: viewName,
    appliedViewId: viewId,
  };
}

/**
 * A view's detail answered "200": its items become the applied filter. The list
 * then starts a new load from page 1 with the returned filter text (and asks for
 * the summary of the same text).
 */
export function onViewDetail(
  s: ViewState,
  viewId: string,
  reply: JsonMap,
): { state: ViewState; filterText: string; view: JsonMap } {
  const view = reply.map(Res_filter) ?? new JsonMap();
  const items = recordsOf(reply.list(Res_filter_item));
  const clauses = items.map(clauseOfFilterItem);
  const state: ViewState = {
    ...s,
    arrDefualtFilterList: clauses,
    rows: [],
    arrDefualtDataList1: items,
    stSelectedViewName: view.has(Res_name) ? textForm(view.get(Res_name)) : s.stSelectedViewName,
    isAdvanceFilterApplied: true,
    // A saved view is not a sheet filter: the Filter button counts the view's items.
    isAdvanceFilterList: false,
    appliedViewId: viewId,
  };
  return { state, filterText: filterTextOf(clauses), view };
}

/** A star tap that makes a view the default: everything of the old filter goes first. */
export function onPickerMakeDefault(s: ViewState): ViewState {
  return {
    ...s,
    rows: [],
    arrDefualtFilterList: [],
    arrDefualtDataList1: [],
    isAdvanceFilterApplied: true,
    isAdvanceFilterList: false,
  };
}

/**
 * A submitted search. A list opened without clause texts applies again the view
 * it shows (or loads plain); one opened with clause texts loads them.
 */
export function onSearch(s: ViewState, opening: AdvanceFilter): ViewStep {
  if (opening !== '')
    return { type: 'loadPage', filterText: filterTextOf(opening), viewReload: true };
  if (s.stSelectedViewName === SELECT_VIEW)
    return { type: 'loadPage', filterText: '', viewReload: false };
  const viewId = s.appliedViewId !== NO_VIEW ? s.appliedViewId : s.stID;
  return { type: 'applyView', viewId };
}

/** The Filter button: opening the sheet after a sheet "Save" shows the sheet's own rows. */
export function onSheetOpened(s: ViewState): ViewState {
  const items = s.isAdvanceFilterList ? [] : s.arrDefualtDataList1;
  return { ...s, arrDefualtDataList1: items, rows: openSheetRows(s.rows, items) };
}

/** The sheet's "Save": the rows stay for the next opening; a new list shows their clauses. */
export function onSheetSaved(
  s: ViewState,
  rows: readonly FilterRow[],
): { state: ViewState; clauses: string[] } {
  return {
    state: { ...s, rows, isAdvanceFilterList: true, isAdvanceFilterApplied: true },
    clauses: clauseTexts(rows),
  };
}

/** The count on the Filter button after a page reply with "200". */
export function filterCountAfterPage(s: ViewState): number {
  return s.isAdvanceFilterList ? s.rows.length : s.arrDefualtDataList1.length;
}

export function filterButton(s: ViewState): { label: string; highlighted: boolean } {
  const counted = s.arrDefualtDataList1.length > 0 || s.rows.length > 0;
  return {
    label: counted ? `Filter (${s.stAdvanceFilterCnt})` : 'Filter',
    highlighted: s.isAdvanceFilterApplied,
  };
}

/** The clear-view button shows while a view is applied. */
export function showsClearView(s: ViewState): boolean {
  return s.stSelectedViewName !== SELECT_VIEW;
}

// ---- The view picker ----

/** The picker opens: the deal view id takes the lead view id. */
export function onPickerOpened(s: ViewState): ViewState {
  return { ...s, stDealViewID: s.stLeadViewID };
}

/** The picker's load answered "200". */
export function onPickerLoaded(
  s: ViewState,
  rows: readonly JsonMap[],
  kind: InquiryType,
): ViewState {
  let next = s;
  if (s.stIscheck) {
    const def = defaultViewRow(rows);
    if (def) {
      const id = textForm(def.get(Res_id));
      next = {
        ...s,
        stLeadViewID: id,
        stDealViewID: id,
        stSelectedViewName: textForm(def.get(Res_name)),
      };
    }
  } else {
    next = { ...s, stLeadViewID: NO_VIEW, stDealViewID: NO_VIEW };
  }
  return { ...next, stID: viewIdOfKind(next, kind) };
}

/** The star of a row is filled for the default view of the list's kind. */
export function isStarred(s: ViewState, row: JsonMap, kind: InquiryType): boolean {
  return textForm(row.get(Res_id)) === viewIdOfKind(s, kind);
}

export type StarAction = 'none' | 'clear' | 'makeDefault';

/**
 * A tap on a star. `mark` is the view whose default was asked for during this
 * opening of the picker ("" for none). "clear" runs the list's clear action;
 * "makeDefault" the list's make-default action with the row's id.
 */
export function onStarTapped(
  s: ViewState,
  row: JsonMap,
  kind: InquiryType,
  mark: string,
): { state: ViewState; mark: string; action: StarAction } {
  const id = textForm(row.get(Res_id));
  if (mark === id) return { state: s, mark: '', action: 'none' };
  const isDeal = kind === InquiryType.deal;
  if (id === viewIdOfKind(s, kind)) {
    // Un-starring. The lead list only draws the star outlined; the deal list
    // also drops the applied view and reloads.
    if (!isDeal) return { state: { ...s, stLeadViewID: NO_VIEW }, mark, action: 'none' };
    return {
      state: {
        ...s,
        stLeadViewID: NO_VIEW,
        stDealViewID: NO_VIEW,
        stID: NO_VIEW,
        stIscheck: false,
      },
      mark,
      action: 'clear',
    };
  }
  if (isDeal && id === s.stID)
    return { state: { ...s, stID: NO_VIEW, stIscheck: true }, mark, action: 'none' };
  return {
    state: isDeal ? { ...s, stIscheck: true } : s,
    mark: id,
    action: 'makeDefault',
  };
}

export type DeleteAction = 'none' | 'send' | 'closePicker';

/**
 * "Yes" to the delete question. `mark` is the view whose deletion was sent during
 * this opening of the picker ("" for none); a locked view closes the picker.
 */
export function onDeleteConfirmed(
  row: JsonMap,
  mark: string,
): { mark: string; action: DeleteAction } {
  const id = textForm(row.get(Res_id));
  if (mark === id) return { mark: '', action: 'none' };
  if (textForm(row.get(Res_is_delatable)) === '1') return { mark: id, action: 'send' };
  return { mark, action: 'closePicker' };
}

export function isDeletable(row: JsonMap): boolean {
  return textForm(row.get(Res_is_delatable)) === '1';
}

// ---- Saving the sheet as a view ----

/** The check of the save-as dialog: only an empty name stops it (a name of blanks is a name). */
export function saveViewNameError(name: string): string | null {
  return name.length === 0 ? 'Please Enter View Name' : null;
}

/** Only the sales head and the sales manager may share a view. */
export function showsPrivacyChoice(user: UserTypeSource): boolean {
  return isSalesHeadOrManager(user);
}

/** The "is_public" sent: other users always save private views. */
export function publicFlagFor(user: UserTypeSource, chosen: string): string {
  return showsPrivacyChoice(user) && chosen === '1' ? '1' : '0';
}
