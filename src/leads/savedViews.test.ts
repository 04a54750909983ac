/*
 * Runs the saved-view functions as plain state steps: each test builds a `ViewState`, passes it
 * through one or more actions and checks the returned state and the step or action to take next.
 * An applied view is reached through `onViewDetail`, with `onPickerApply` before it where the tap
 * matters, and later steps start from that result. The star and delete tests also carry the
 * returned `mark` into the following call by hand, as the functions keep nothing between calls.
 */
import { InquiryType } from '../core/appEnum';
import { JsonMap, type JsonValue } from '../core/json';
import { emptyFilterRow } from './advanceFilter';
import {
  NO_VIEW,
  SELECT_VIEW,
  filterButton,
  filterCountAfterPage,
  fullReset,
  initialViewState,
  onDeleteConfirmed,
  onPickerApply,
  onPickerLoaded,
  onSavedViewsLoaded,
  onSearch,
  onSheetOpened,
  onSheetSaved,
  onStarTapped,
  onViewDetail,
  publicFlagFor,
  saveViewNameError,
  type ViewState,
} from './savedViews';

const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);
/**
 * The value types matter: "isdefault" counts only as the number 1, while "is_delatable" is
 * compared in its text form.
 */
const view = (id: number, name: string, isdefault: JsonValue = 0, deletable = '1') =>
  map({ id, name, isdefault, is_delatable: deletable });
/**
 * Overrides are spread last, so they win over a start with no view ids and `stIscheck` set.
 */
const state = (over: Partial<ViewState> = {}): ViewState => ({ ...initialViewState, ...over });

/**
 * One filter item, so a view applied from this reply counts 1; its numeric ids come out as text in
 * clauses and rows.
 */
const detailReply = map({
  filter: map({ id: 7, name: 'Calls to make' }),
  filter_item: [
    map({
      clause_id: '0',
      column_id: 6,
      condtion_id: 4,
      column_valtype: 'select',
      condtion_valtype: 'single_select',
      source_type_id: '',
      value: [map({ id: 2, text: 'Call Scheduled' })],
    }),
  ],
});

describe('loading the saved views', () => {
  // Each case gives the rows, `applyDefault`, the id expected in all three id fields and the next
  // step. With no default found, the step is a plain page load even though `applyDefault` is true.
  it.each([
    [
      'no default',
      [view(4, 'Mine')],
      true,
      NO_VIEW,
      { type: 'loadPage', filterText: '', viewReload: false },
    ],
    [
      'a default, applied on opening',
      [view(4, 'A'), view(9, 'B', 1)],
      true,
      '9',
      { type: 'applyView', viewId: '9' },
    ],
    ['a default, on a refresh', [view(9, 'B', 1)], false, '9', { type: 'none' }],
    [
      '"isdefault" as the text "1"',
      [view(9, 'B', '1')],
      true,
      NO_VIEW,
      { type: 'loadPage', filterText: '', viewReload: false },
    ],
  ])('%s', (_case, rows, applyDefault, id, next) => {
    const result = onSavedViewsLoaded(state(), rows, InquiryType.lead, applyDefault, '');
    expect([result.state.stLeadViewID, result.state.stDealViewID, result.state.stID]).toEqual([
      id,
      id,
      id,
    ]);
    expect(result.next).toEqual(next);
  });
});

describe('applying a view and searching', () => {
  it('the detail makes the view the applied filter, with its clauses as the new filter text', () => {
    // Starts with one sheet row, so the empty `rows` expected below proves that applying a view
    // drops it.
    const applied = onPickerApply(state({ rows: [emptyFilterRow] }), '7', 'Calls to make');
    const { state: s, filterText } = onViewDetail(applied, '7', detailReply);
    expect(s).toMatchObject({
      stSelectedViewName: 'Calls to make',
      isAdvanceFilterApplied: true,
      isAdvanceFilterList: false,
      appliedViewId: '7',
      rows: [],
    });
    expect(s.arrDefualtDataList1).toHaveLength(1);
    expect(filterText).toMatch(
      /^\[\{"clause":"0","column":"6","condtion":"4",.*"value_select":"2",/,
    );
  });

  it('a search applies again the view that is applied, not the default one', () => {
    // The default is 2 and the applied view 7. `onSearch` falls back to `stID` only when
    // `appliedViewId` is "-1", so the search must ask for 7.
    const withDefault = state({ stID: '2', stLeadViewID: '2', stDealViewID: '2' });
    const applied = onViewDetail(
      onPickerApply(withDefault, '7', 'Calls to make'),
      '7',
      detailReply,
    ).state;
    expect(onSearch(applied, '')).toEqual({ type: 'applyView', viewId: '7' });
  });

  it('a search without a view loads plain, and one on a sheet list loads its clauses', () => {
    expect(onSearch(state(), '')).toEqual({ type: 'loadPage', filterText: '', viewReload: false });
    // Opening clauses are looked at before any view; they are joined in brackets and set
    // `viewReload`.
    expect(onSearch(state(), ['{"a":"1"}'])).toEqual({
      type: 'loadPage',
      filterText: '[{"a":"1"}]',
      viewReload: true,
    });
  });

  it('the full reset drops the view and the rows but keeps the default ids', () => {
    const applied = onViewDetail(state({ stID: '2', stLeadViewID: '2' }), '7', detailReply).state;
    const reset = fullReset(applied);
    expect(reset).toMatchObject({
      stSelectedViewName: SELECT_VIEW,
      arrDefualtDataList1: [],
      isAdvanceFilterApplied: false,
      appliedViewId: NO_VIEW,
      stID: '2',
      stLeadViewID: '2',
    });
    // `stID` is still "2" here, but the name is back to "Select View", which `onSearch` tests
    // before it looks at any view id.
    expect(onSearch(reset, '')).toEqual({ type: 'loadPage', filterText: '', viewReload: false });
  });
});

describe('the filter sheet and the Filter button', () => {
  it('opens with a saved view\'s items, and after a sheet "Save" with the sheet\'s own rows', () => {
    const viewApplied = onViewDetail(state(), '7', detailReply).state;
    expect(onSheetOpened(viewApplied).rows[0].columnId).toBe('6');

    // The save leaves the view's one item in the state and sets `isAdvanceFilterList`. That flag
    // makes the next opening discard the item and keep the two sheet rows.
    const saved = onSheetSaved(viewApplied, [emptyFilterRow, emptyFilterRow]).state;
    const reopened = onSheetOpened(saved);
    expect(reopened.arrDefualtDataList1).toEqual([]);
    expect(reopened.rows).toHaveLength(2);
  });

  it('counts the sheet rows for a sheet filter and the view items for a view', () => {
    const viewApplied = onViewDetail(state(), '7', detailReply).state;
    expect(filterCountAfterPage(viewApplied)).toBe(1);
    // The state now holds two rows and one view item; the flag decides that the rows are counted,
    // giving 2 and not 1 or 3.
    const sheet = onSheetSaved(viewApplied, [emptyFilterRow, emptyFilterRow]).state;
    expect(filterCountAfterPage(sheet)).toBe(2);
    // The label prints the stored `stAdvanceFilterCnt` and doesn't count again, so the test sets
    // it by hand.
    expect(filterButton({ ...sheet, stAdvanceFilterCnt: 2 })).toEqual({
      label: 'Filter (2)',
      highlighted: true,
    });
    expect(filterButton(state())).toEqual({ label: 'Filter', highlighted: false });
  });
});

describe('the view picker', () => {
  it("takes the server's default as the starred view only while stIscheck is set", () => {
    const rows = [view(4, 'A'), view(9, 'B', 1)];
    expect(onPickerLoaded(state(), rows, InquiryType.deal)).toMatchObject({
      stDealViewID: '9',
      stID: '9',
      stSelectedViewName: 'B',
    });
    // With `stIscheck` off, the server's default 9 is ignored and even the lead id already held is
    // cleared.
    expect(
      onPickerLoaded(state({ stIscheck: false, stLeadViewID: '9' }), rows, InquiryType.lead),
    ).toMatchObject({
      stLeadViewID: NO_VIEW,
      stDealViewID: NO_VIEW,
      stID: NO_VIEW,
    });
  });

  // All three ids are 9, so a tap on row 9 removes a star and a tap on row 4 asks for a new
  // default.
  const starred = state({ stLeadViewID: '9', stDealViewID: '9', stID: '9' });
  it.each([
    [
      'the filled star of a lead view',
      starred,
      InquiryType.lead,
      9,
      'none',
      { stLeadViewID: NO_VIEW },
    ],
    [
      'the filled star of a deal view',
      starred,
      InquiryType.deal,
      9,
      'clear',
      { stDealViewID: NO_VIEW, stID: NO_VIEW, stIscheck: false },
    ],
    ['another lead view', starred, InquiryType.lead, 4, 'makeDefault', { stLeadViewID: '9' }],
    [
      'another deal view',
      state({ stIscheck: false }),
      InquiryType.deal,
      4,
      'makeDefault',
      { stIscheck: true },
    ],
  ] as const)('a tap on %s', (_case, s, kind, id, action, after) => {
    const result = onStarTapped(s, view(id, 'V'), kind, '');
    expect(result.action).toBe(action);
    expect(result.state).toMatchObject(after);
  });

  // The first call returns the mark "4". The second gets the same fresh state, so the mark alone
  // stops the request.
  it('a second star tap on the view just made default sends nothing', () => {
    const first = onStarTapped(state(), view(4, 'V'), InquiryType.lead, '');
    expect(onStarTapped(state(), view(4, 'V'), InquiryType.lead, first.mark).action).toBe('none');
  });

  it('deletes a deletable view once per opening, and closes on a locked one', () => {
    const deletable = view(4, 'Mine');
    // The mark goes from "" to "4" (sent), back to "" (nothing sent), then to "4" again (sent).
    const first = onDeleteConfirmed(deletable, '');
    const second = onDeleteConfirmed(deletable, first.mark);
    const third = onDeleteConfirmed(deletable, second.mark);
    expect([first.action, second.action, third.action]).toEqual(['send', 'none', 'send']);
    expect(onDeleteConfirmed(view(5, 'Theirs', 0, '0'), '').action).toBe('closePicker');
  });
});

describe('saving as a view', () => {
  it('stops only on an empty name', () => {
    expect(saveViewNameError('')).toBe('Please Enter View Name');
    expect(saveViewNameError(' ')).toBeNull();
  });

  // Types 0 and 1 keep the choice made; the other types listed send "0" even when "1" was chosen.
  it.each([
    [0, '1', '1'],
    [1, '1', '1'],
    [2, '1', '0'],
    [101, '1', '0'],
    [201, '1', '0'],
    [0, '0', '0'],
  ])('user type %p choosing %p sends "is_public" %p', (type, chosen, sent) => {
    expect(publicFlagFor(type, chosen)).toBe(sent);
  });
});
