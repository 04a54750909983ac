import { initialViewState, NO_VIEW, SELECT_VIEW, type ViewState } from './savedViews';

// The lead list's filter state between screens: the applied saved view, the
// advance-filter flags and lists, and the filter sheet's rows. It lives as long
// as the process and belongs to the lead list alone; other features start it
// afresh through `resetLeadFilter` (the tab bar by way of the root's wiring).

// As the process starts: no saved-view reply has named the default views yet.
const processStart: ViewState = {
  ...initialViewState,
  stID: '',
  stLeadViewID: '',
  stDealViewID: '',
};

let state: ViewState = processStart;

export function readViewState(): ViewState {
  return state;
}

export function writeViewState(next: ViewState): void {
  state = next;
}

/** Reads the state, applies one change and writes the result back. */
export function updateViewState(change: (s: ViewState) => ViewState): ViewState {
  const next = change(readViewState());
  writeViewState(next);
  return next;
}

/**
 * The advance filter started afresh, as the tab bar and the inquiry list's
 * title open the lead list: no view applied, no filter items, no flags, no sheet
 * rows. The default views, the fallback view and the Filter count stay.
 */
export function resetLeadFilter(): void {
  state = {
    ...state,
    stSelectedViewName: SELECT_VIEW,
    arrDefualtDataList1: [],
    isAdvanceFilterApplied: false,
    isAdvanceFilterList: false,
    appliedViewId: NO_VIEW,
    rows: [],
  };
}

/** Every value at its start (a fresh process, for tests). */
export function clearViewState(): void {
  state = processStart;
}
