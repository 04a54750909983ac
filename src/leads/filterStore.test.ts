/*
 * Tests that one update reaches both places where the filter state is kept, the globals and the
 * store's own variables, and that the shell's reset empties both.
 */
import { globals, resetGlobals } from '../core/globals';
import { JsonMap } from '../core/json';
import { resetLeadFilterState } from '../shell/shellHooks';
import { emptyFilterRow } from './advanceFilter';
import { readViewState, updateViewState } from './filterStore';
import { NO_VIEW, SELECT_VIEW, onPickerApply } from './savedViews';

beforeEach(resetGlobals);

it('keeps the sheet rows and the applied view between screens, in step with the globals', () => {
  // The spread comes first so that the rows given here win over whatever onPickerApply returns for
  // them.
  updateViewState((s) => ({
    ...onPickerApply(s, '7', 'Calls to make'),
    rows: [emptyFilterRow],
    arrDefualtDataList1: [JsonMap.of({ column_id: 6 })],
  }));
  expect(globals.stSelectedViewName).toBe('Calls to make');
  expect(globals.isAdvanceFilterApplied).toBe(true);
  expect(readViewState()).toMatchObject({ appliedViewId: '7', rows: [emptyFilterRow] });
});

it("the tab bar's reset also drops the sheet rows and the applied view", () => {
  updateViewState((s) => ({ ...onPickerApply(s, '7', 'Calls to make'), rows: [emptyFilterRow] }));
  // Runs the callback the store registered on import; clearing the globals alone would leave rows
  // and appliedViewId as they were.
  resetLeadFilterState();
  expect(readViewState()).toMatchObject({
    stSelectedViewName: SELECT_VIEW,
    isAdvanceFilterApplied: false,
    appliedViewId: NO_VIEW,
    rows: [],
  });
});
