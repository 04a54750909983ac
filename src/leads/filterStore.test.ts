import { JsonMap } from '../core/json';
import { emptyFilterRow } from './advanceFilter';
import { readViewState, resetLeadFilter, updateViewState } from './filterStore';
import { NO_VIEW, SELECT_VIEW, onPickerApply } from './savedViews';

it('keeps the sheet rows and the applied view between screens', () => {
  updateViewState((s) => ({
    ...onPickerApply(s, '7', 'Calls to make'),
    rows: [emptyFilterRow],
    arrDefualtDataList1: [JsonMap.of({ column_id: 6 })],
  }));
  expect(readViewState()).toMatchObject({
    stSelectedViewName: 'Calls to make',
    isAdvanceFilterApplied: true,
    appliedViewId: '7',
    rows: [emptyFilterRow],
  });
});

it('starts the advance filter afresh: no view, items, flags or sheet rows; the default views stay', () => {
  updateViewState((s) => ({
    ...onPickerApply(s, '7', 'Calls to make'),
    stLeadViewID: '3',
    stDealViewID: '3',
    isAdvanceFilterList: true,
    arrDefualtDataList1: [JsonMap.of({ column_id: 6 })],
    rows: [emptyFilterRow],
  }));
  resetLeadFilter();
  expect(readViewState()).toMatchObject({
    stSelectedViewName: SELECT_VIEW,
    isAdvanceFilterApplied: false,
    isAdvanceFilterList: false,
    arrDefualtDataList1: [],
    appliedViewId: NO_VIEW,
    rows: [],
    stLeadViewID: '3',
    stDealViewID: '3',
  });
});
