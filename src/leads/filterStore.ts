import { globals } from '../core/globals';
import { recordsOf, textForm } from '../core/json';
import { onLeadFilterReset } from '../shell/public';
import type { FilterRow } from './advanceFilter';
import { NO_VIEW, type ViewState } from './savedViews';

// Where the shared filter state lives between screens: the globals hold what
// other features reset or read, this module the sheet's rows and the applied
// view. The tab bar's reset (and every screen that opens the list afresh)
// empties both through the hook of the shell.

let rows: readonly FilterRow[] = [];
let appliedViewId = NO_VIEW;

onLeadFilterReset(() => {
  rows = [];
  appliedViewId = NO_VIEW;
});

export function readViewState(): ViewState {
  return {
    stSelectedViewName: globals.stSelectedViewName,
    stID: globals.stID,
    stLeadViewID: globals.stLeadViewID,
    stDealViewID: globals.stDealViewID,
    stIscheck: globals.stIscheck,
    stAdvanceFilterCnt: globals.stAdvanceFilterCnt,
    arrDefualtDataList1: recordsOf(globals.arrDefualtDataList1),
    arrDefualtFilterList: globals.arrDefualtFilterList.map((c) =>
      typeof c === 'string' ? c : textForm(c),
    ),
    isAdvanceFilterApplied: globals.isAdvanceFilterApplied,
    isAdvanceFilterList: globals.isAdvanceFilterList,
    appliedViewId,
    rows,
  };
}

export function writeViewState(s: ViewState): void {
  globals.stSelectedViewName = s.stSelectedViewName;
  globals.stID = s.stID;
  globals.stLeadViewID = s.stLeadViewID;
  globals.stDealViewID = s.stDealViewID;
  globals.stIscheck = s.stIscheck;
  globals.stAdvanceFilterCnt = s.stAdvanceFilterCnt;
  globals.arrDefualtDataList1 = [...s.arrDefualtDataList1];
  globals.arrDefualtFilterList = [...s.arrDefualtFilterList];
  globals.isAdvanceFilterApplied = s.isAdvanceFilterApplied;
  globals.isAdvanceFilterList = s.isAdvanceFilterList;
  appliedViewId = s.appliedViewId;
  rows = s.rows;
}

/** Reads the state, applies one change and writes the result back. */
export function updateViewState(change: (s: ViewState) => ViewState): ViewState {
  const next = change(readViewState());
  writeViewState(next);
  return next;
}
