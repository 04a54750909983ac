import { fireEvent, screen } from '@testing-library/react-native';
import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { eventually, renderStack, settle, toastText, waitForTop } from '../testing/renderStack';
import { expectReceivedFields } from '../../standin/testing';
import { receivedCount } from '../testing/received';
import { withScreenStandin } from '../testing/screenStandin';
import { readViewState } from './filterStore';

// The saved-view picker over the list, against the stand-in: user 1 owns the
// lead view 1 ("Hot leads") and sees user 2's public view 3, which he may not
// delete; his deal view 2 is his default of deals.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 1 });

// The user record is module-wide state, so it is set afresh before each test and one test cannot
// hand its user to the next.
beforeEach(() => {
  globals.dictUserData = JsonMap.of([
    ['id', 1],
    ['type', 0],
  ]);
});

/**
 * The request that loads a page of the list; its count shows how often the list was loaded.
 */
const PAGE = 'crm-lead-table-ajax-new';
/**
 * Counts rows despite its name. The pattern ends after the digits, so parts such as
 * 'leadList.row.5.name' are not counted as rows.
 */
const rowIds = () => screen.queryAllByTestId(/^leadList\.row\.\d+$/).length;

/**
 * Returns once at least one row is drawn, so the first page request has already been made and
 * later counts start from 1. The longer limit of 8000 ms leaves time for the screen's first load.
 */
async function openList(inquiryType = InquiryType.lead) {
  renderStack('LeadController', { inquiryType, advanceFilter: '' });
  await eventually(() => expect(rowIds()).toBeGreaterThan(0), 8000);
}

/**
 * Waits for the named row because the picker loads its views only after a short delay. The id must
 * be one expected in the list, or the wait fails.
 */
async function openPicker(firstRow: string) {
  fireEvent.press(screen.getByTestId('leadList.view.button'));
  await eventually(() => expect(screen.getByTestId(`viewPicker.row.${firstRow}`)).toBeTruthy());
}

/**
 * Reads the accessibility state, which the picker sets from the same value that picks the filled
 * or outlined icon.
 */
const starred = (id: string) =>
  screen.getByTestId(`viewPicker.row.${id}.star`).props.accessibilityState.selected;

test('the picker lists the views of the kind with a delete or a lock; "No" to the question closes it', async () => {
  await openList();
  await openPicker('1');
  // is_deal is '0' for the lead list, and q is empty because the opening load searches for
  // nothing.
  await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [
    ['is_deal', '0'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
    ['q', ''],
  ]);
  expect(screen.getByTestId('viewPicker.row.1.delete')).toBeTruthy();
  expect(screen.getByTestId('viewPicker.row.3.lock')).toBeTruthy();
  // View 2 belongs to deals, so it must not appear among lead views.
  expect(screen.queryByTestId('viewPicker.row.2')).toBeNull();
  fireEvent.press(screen.getByTestId('viewPicker.row.1.delete'));
  await waitForTop('KitAlertDialog');
  expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
    'Are You Sure Delete This?',
  );
  // "No" closes the picker along with the question, so the list is on top again.
  fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
  await waitForTop('LeadController');
  expect(screen.queryByTestId('viewPicker')).toBeNull();

  // "Yes" on a locked view closes the picker and sends nothing.
  await openPicker('3');
  // A lock asks the same question as a delete icon; the difference comes only after "Yes".
  fireEvent.press(screen.getByTestId('viewPicker.row.3.lock'));
  await waitForTop('KitAlertDialog');
  fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
  await waitForTop('LeadController');
  expect(screen.queryByTestId('viewPicker')).toBeNull();
  // Read after the dialog and the picker have closed, so a count of zero covers the whole path
  // through "Yes".
  expect(await receivedCount(t.control, 'crm-lead-advance-filter-delete')).toBe(0);
});

test('a deletion answered "200" as a toast closes the picker, and the view is gone', async () => {
  await openList();
  await openPicker('1');
  fireEvent.press(screen.getByTestId('viewPicker.row.1.delete'));
  await waitForTop('KitAlertDialog');
  fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
  await eventually(() => expect(toastText()).toBe('View deleted successfully'));
  await expectReceivedFields(t.control, 'crm-lead-advance-filter-delete', [
    ['view_id', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  await eventually(() => expect(screen.queryByTestId('viewPicker')).toBeNull());
  // Opening the picker again loads the views anew, so the missing row 1 reflects the server's data
  // and not just a row hidden on screen.
  await openPicker('3');
  expect(screen.queryByTestId('viewPicker.row.1')).toBeNull();
});

test('a star makes a view the default: the picker closes, the default is saved and the view applied', async () => {
  await openList();
  await openPicker('1');
  expect(starred('1')).toBe(false);
  fireEvent.press(screen.getByTestId('viewPicker.row.1.star'));
  // Checked without waiting: the picker closes inside the press handler, before the save is
  // answered.
  expect(screen.queryByTestId('viewPicker')).toBeNull();
  await eventually(() =>
    expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Hot leads'),
  );
  await expectReceivedFields(t.control, 'crm-filter-view-as-default-save', [
    ['view_id', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // Two page loads: the one on opening the list and the one with the new default applied.
  await eventually(async () => expect(await receivedCount(t.control, PAGE)).toBe(2));
  expect(await receivedCount(t.control, 'get-detail-advance-filter')).toBe(1);
  // The saved views were loaded again beside the detail.
  expect(await receivedCount(t.control, 'search-lead-advance-filter-view')).toBe(3);

  // The filled star of a lead view only turns outlined; nothing is sent.
  await openPicker('1');
  await eventually(() => expect(starred('1')).toBe(true));
  // Counts requests of every kind, so any request caused by the second star tap would show up.
  const before = (await t.control.received()).length;
  fireEvent.press(screen.getByTestId('viewPicker.row.1.star'));
  expect(starred('1')).toBe(false);
  expect(screen.getByTestId('viewPicker')).toBeTruthy();
  // Gives a late request time to arrive; comparing at once could pass too early.
  await settle(200);
  expect((await t.control.received()).length).toBe(before);
});

test('the filled star of the deal default clears the view and reloads; later openings star nothing', async () => {
  await openList(InquiryType.deal);
  // The default deal view is already applied when the list opens, before the picker is touched.
  expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Won deals this year');
  await openPicker('2');
  await eventually(() => expect(starred('2')).toBe(true));
  fireEvent.press(screen.getByTestId('viewPicker.row.2.star'));
  expect(screen.queryByTestId('viewPicker')).toBeNull();
  await eventually(() =>
    expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Select View'),
  );
  await eventually(async () => expect(await receivedCount(t.control, PAGE)).toBe(2));
  // Takes the newest page request and turns its name and value pairs into a map, so fields are
  // looked up by name and their order does not matter.
  const last = new Map((await t.control.received(PAGE)).at(-1)!.fields);
  // An empty filter and page '1' show that clearing starts the plain list from its beginning.
  expect([last.get('advance_filter_data'), last.get('page')]).toEqual(['', '1']);
  // Clearing works without saving a default on the server.
  expect(await receivedCount(t.control, 'crm-filter-view-as-default-save')).toBe(0);
  await openPicker('2');
  // The row is already there; the pause leaves time for a star that would be set late.
  await settle(100);
  expect(starred('2')).toBe(false);
  // The stored view state has to agree with the outlined star, not only the screen.
  expect(readViewState().stIscheck).toBe(false);
});

test('CLEAR shows the plain list; a tapped view is applied with its clauses', async () => {
  await openList();
  await openPicker('3');
  fireEvent.press(screen.getByTestId('viewPicker.row.3.apply'));
  await eventually(() =>
    expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Architect referrals'),
  );
  // The second page load is the one carrying the view's clauses; the first was the plain list.
  await eventually(async () => expect(await receivedCount(t.control, PAGE)).toBe(2));
  const applied = new Map((await t.control.received(PAGE)).at(-1)!.fields);
  // Compared as one exact string, so key order, empty values and the spelling 'condtion' all
  // count. A change in how clauses are written out fails here even if the values are the same.
  expect(applied.get('advance_filter_data')).toBe(
    '[{"clause":"0","column":"11","condtion":"9","value_text":"","value_source_type":"user-202",' +
      '"value_multi_select":[],"value_select":"","value_date":"","value_from_date":"","value_to_date":""}]',
  );
  await openPicker('3');
  fireEvent.press(screen.getByTestId('viewPicker.clear.button'));
  await eventually(() =>
    expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Select View'),
  );
  // One load on opening, one for the applied view and one for CLEAR make three.
  await eventually(async () => expect(await receivedCount(t.control, PAGE)).toBe(3));
  expect(new Map((await t.control.received(PAGE)).at(-1)!.fields).get('advance_filter_data')).toBe(
    '',
  );
  expect(screen.getByTestId('leadList.filter.label')).toHaveTextContent('Filter');
});

test('the picker searches by its text; an emptied field keeps the last rows', async () => {
  await openList();
  // Waiting for row 1 matters here: a search typed while the opening load still runs would be
  // dropped.
  await openPicker('1');
  fireEvent.changeText(screen.getByTestId('viewPicker.search.input'), 'hot');
  // Row 3 disappearing marks the end of the search for 'hot', so the next typed text is not
  // dropped as overlapping.
  await eventually(() => expect(screen.queryByTestId('viewPicker.row.3')).toBeNull());
  expect(screen.getByTestId('viewPicker.row.1')).toBeTruthy();
  // Only q is given with a value; the other fields are listed by name.
  await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [
    'is_deal',
    'app_source',
    'app_version',
    ['q', 'hot'],
  ]);
  // Taken after the search has finished, so the count can grow only through the emptied field.
  const asked = await receivedCount(t.control, 'search-lead-advance-filter-view');
  fireEvent.changeText(screen.getByTestId('viewPicker.search.input'), '');
  await settle(200);
  // An empty text returns before a request is made, which is why row 1 from the 'hot' search is
  // still listed.
  expect(await receivedCount(t.control, 'search-lead-advance-filter-view')).toBe(asked);
  expect(screen.getByTestId('viewPicker.row.1')).toBeTruthy();
  // No view matches 'zzz', so the reply leaves zero rows and the no-data notice takes their place.
  fireEvent.changeText(screen.getByTestId('viewPicker.search.input'), 'zzz');
  await eventually(() => expect(screen.getByTestId('viewPicker.noData')).toBeTruthy());
});
