import { fireEvent, screen } from '@testing-library/react-native';
import { InquiryType } from '../core/appEnum';
import {
  clearToast,
  eventually,
  renderStack,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { receivedMaps } from '../testing/received';
import { signedInAs } from '../testing/userRecords';
import { withScreenStandin } from '../testing/screenStandin';
import { signInByToken } from '../testing/appStandin';

// The advance-filter sheet and "Save As View", against the stand-in: rows built
// with the server's own pickers, the exact clause text a new list sends, the
// values cleared when what they hang on changes, and the saved view's request.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 1 });

// The default user for the tests; the sales executive test calls `signedInAs` again with other
// values before it opens the sheet.
beforeEach(() => signedInAs(1, 0));

/**
 * Every load of a lead list is counted under this endpoint, whether it comes from the first list,
 * a pushed one or a reload.
 */
const PAGE = 'crm-lead-table-ajax-new';

/**
 * Waiting for the ten rows first makes sure the list's own request has been answered, so it cannot
 * mix with the requests a test goes on to count.
 */
async function openSheet() {
  renderStack('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
  // The pattern is anchored at both ends, so ids that continue after the row number are not
  // counted as rows.
  await eventually(() => expect(screen.queryAllByTestId(/^leadList\.row\.\d+$/).length).toBe(10));
  fireEvent.press(screen.getByTestId('leadList.filter.button'));
  expect(screen.getByTestId('filterSheet')).toBeTruthy();
}

/** Opens a row's picker field and taps rows of the kit's pop-up (SUBMIT unless the tap delivers). */
async function choose(field: string, ids: string[], submit = false) {
  // The pop-up is a screen of its own on the stack, so the helper waits for it to be on top before
  // looking for rows, and each row is awaited because the rows come from the server.
  fireEvent.press(screen.getByTestId(`${field}.input`));
  await waitForTop('MsSelectionView');
  for (const id of ids) {
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`msSelection.row.${id}`));
  }
  // Needed only where several rows can be ticked; with a single choice the row tap already closes
  // the pop-up.
  if (submit) fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  // Without this wait the next step could still find the pop-up on top instead of the sheet.
  await waitForTop('LeadController');
}

/**
 * The row's fields put `.input` after their own test id; callers pass the id without it.
 */
const shown = (testID: string) => screen.getByTestId(`${testID}.input`);

/**
 * The expected text is compared character by character, so key order counts. Spreading `values`
 * last replaces values but leaves each key in its place: `clause({ column: '7' })` still has
 * "column" second and "value_to_date" last.
 */
function clause(values: Partial<Record<string, unknown>>, first = true) {
  return JSON.stringify({
    clause: first ? '0' : '1',
    column: '',
    condtion: '',
    value_text: '',
    value_source_type: '',
    value_multi_select: [],
    value_select: '',
    value_date: '',
    value_from_date: '',
    value_to_date: '',
    ...values,
  });
}

// Follows one value from the text field through the route parameter and the request to the sheet
// of the new list.
test('a typed value with a double quote goes out escaped inside the exact clause text of a new list', async () => {
  await openSheet();
  expect(screen.getByTestId('filterSheet.row.0.title')).toHaveTextContent('Where');
  expect(screen.getByTestId('filterSheet.row.0.action.button')).toHaveTextContent('Clear');
  expect(screen.queryByTestId('filterSheet.row.1')).toBeNull();

  // The condition is chosen after the column because its pop-up asks for the conditions of that
  // column; the request below carries the column id twice, as "id" and as "column".
  await choose('filterSheet.row.0.column', ['1']);
  expect(shown('filterSheet.row.0.column')).toHaveTextContent('Name');
  await choose('filterSheet.row.0.condition', ['1']);
  await expectReceivedFields(t.control, 'search-lead-advance-filter-condtion', [
    ['id', '1'],
    ['column', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
    ['q', ''],
  ]);
  fireEvent.changeText(shown('filterSheet.row.0.value'), 'Sharma "Jr"');
  fireEvent.press(screen.getByTestId('filterSheet.save.button'));
  // Saving pushes a second list on top of the first instead of replacing it, hence the same name
  // twice.
  await eventually(() => expect(stackNames()).toEqual(['LeadController', 'LeadController']));
  // The server gets the clauses inside square brackets, while the route parameter holds each
  // clause as a bare text; `slice(1, -1)` takes the brackets off again.
  const sent = '[' + clause({ column: '1', condtion: '1', value_text: 'Sharma "Jr"' }) + ']';
  expect(topRoute()?.params).toMatchObject({ advanceFilter: [sent.slice(1, -1)] });
  // One request from the list opened first and one from the list pushed by Save.
  await eventually(async () => expect(await t.control.received(PAGE)).toHaveLength(2));
  await expectReceivedFields(t.control, PAGE, [
    'status',
    ['advance_filter_data', sent],
    ['is_advance_filter', '1'],
    ['search[value]', ''],
    ['is_deal', '0'],
    ['page', '1'],
    'app_source',
    'app_version',
  ]);
  // Checks the expected text itself: each typed quote must appear as backslash and quote. The
  // comparison above builds its text with `JSON.stringify`, so it does not spell the escaping out.
  expect(sent).toContain('"value_text":"Sharma \\"Jr\\""');
  await eventually(() =>
    expect(screen.getAllByTestId('leadList.filter.label').at(-1)).toHaveTextContent('Filter (1)'),
  );

  // The new list's sheet opens with the same row and its value, and no row more.
  fireEvent.press(screen.getAllByTestId('leadList.filter.button').at(-1)!);
  // The lookup throws when two elements match, so it also proves that just one sheet is open
  // although two lists are mounted.
  expect(shown('filterSheet.row.0.value').props.value).toBe('Sharma "Jr"');
  expect(screen.queryByTestId('filterSheet.row.1')).toBeNull();
});

// Column 6 takes several values, which makes the row hold a condition and a list of values that
// can be lost.
test('a changed column clears the condition and the values; a closed pop-up changes nothing', async () => {
  await openSheet();
  await choose('filterSheet.row.0.column', ['6']);
  await choose('filterSheet.row.0.condition', ['5']);
  await choose('filterSheet.row.0.value', ['3', '4'], true);
  await expectReceivedFields(t.control, 'search-lead-advance-filter-value', [
    ['is_deal', '0'],
    ['column', '6'],
    ['condtion', '5'],
    ['source_type', ''],
    'app_source',
    'app_version',
    ['q', ''],
  ]);
  // The label is the chosen names, each with a space before and a comma after it.
  expect(shown('filterSheet.row.0.value')).toHaveTextContent(' Potential Inquiry, Demo Done,');

  // Closing the pop-up without a tap must not count as choosing the same column again, which would
  // clear the condition and values checked below.
  fireEvent.press(screen.getByTestId('filterSheet.row.0.column.input'));
  await waitForTop('MsSelectionView');
  fireEvent.press(screen.getByTestId('msSelection.close.button'));
  await waitForTop('LeadController');
  expect(shown('filterSheet.row.0.condition')).toHaveTextContent('Is Any Of');
  expect(shown('filterSheet.row.0.value')).toHaveTextContent(' Potential Inquiry, Demo Done,');

  // A real new choice does clear them, since conditions and values belong to the old column.
  await choose('filterSheet.row.0.column', ['7']);
  expect(shown('filterSheet.row.0.column')).toHaveTextContent('City');
  expect(shown('filterSheet.row.0.condition')).toHaveTextContent('');
  expect(shown('filterSheet.row.0.value')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('filterSheet.save.button'));
  // A list opened with clause texts and no default view asks for page 2 right after page 1.
  await eventually(async () => expect(await t.control.received(PAGE)).toHaveLength(3));
  // The first "1" is the list from `openSheet`; the other two are pages 1 and 2 of the new list.
  // So `pages[1]` is the new list's first request, and its clause has nothing but the column set.
  const pages = await receivedMaps(t.control, PAGE);
  expect(pages.map((p) => p.get('page'))).toEqual(['1', '1', '2']);
  expect(pages[1].get('advance_filter_data')).toBe('[' + clause({ column: '7' }) + ']');
});

test('rows are added and removed; their titles follow their places', async () => {
  await openSheet();
  // A row without a column offers its value as a picker; a text column as a typed value.
  expect(screen.getByTestId('filterSheet.row.0.value.input').props.accessibilityRole).toBe(
    'button',
  );
  // Two presses on a sheet of one row give the rows 0, 1 and 2.
  fireEvent.press(screen.getByTestId('filterSheet.addRow.button'));
  fireEvent.press(screen.getByTestId('filterSheet.addRow.button'));
  expect(screen.getByTestId('filterSheet.row.2.title')).toHaveTextContent('And');
  await choose('filterSheet.row.2.column', ['3']);
  fireEvent.changeText(shown('filterSheet.row.2.value'), 'third');
  // Row 1 goes, so the row holding "third" moves from place 2 to place 1 and its ids, title and
  // action follow the new place.
  fireEvent.press(screen.getByTestId('filterSheet.row.1.action.button'));
  expect(screen.queryByTestId('filterSheet.row.2')).toBeNull();
  expect(screen.getByTestId('filterSheet.row.1.action.button')).toHaveTextContent('Remove');
  expect(shown('filterSheet.row.1.value').props.value).toBe('third');
  expect(shown('filterSheet.row.1.column')).toHaveTextContent('Email');
  // Leaving by the back arrow keeps the rows for the next opening.
  fireEvent.press(screen.getByTestId('filterSheet.back.button'));
  expect(screen.queryByTestId('filterSheet')).toBeNull();
  // Proves that the list kept the edited rows, with neither a reset nor a save in between.
  fireEvent.press(screen.getByTestId('leadList.filter.button'));
  expect(shown('filterSheet.row.1.value').props.value).toBe('third');
  expect(screen.queryByTestId('filterSheet.row.2')).toBeNull();
});

// The first row is never removed, so its action resets the whole filter instead.
test('"Clear" of the first row resets the filter and loads the plain list', async () => {
  await openSheet();
  await choose('filterSheet.row.0.column', ['1']);
  fireEvent.changeText(shown('filterSheet.row.0.value'), 'x');
  fireEvent.press(screen.getByTestId('filterSheet.row.0.action.button'));
  expect(screen.queryByTestId('filterSheet')).toBeNull();
  // The opening load plus the reload that "Clear" starts.
  await eventually(async () => expect(await t.control.received(PAGE)).toHaveLength(2));
  expect(new Map(await lastReceivedFields(t.control, PAGE)).get('advance_filter_data')).toBe('');
  // The reset also drops the rows kept for the next opening: the sheet comes back with one blank
  // row.
  fireEvent.press(screen.getByTestId('leadList.filter.button'));
  expect(shown('filterSheet.row.0.column')).toHaveTextContent('');
  expect(screen.queryByTestId('filterSheet.row.1')).toBeNull();
});

test('Save As View: an empty name sends nothing; a "200" toast closes the dialog; the name stays with the sheet', async () => {
  await openSheet();
  await choose('filterSheet.row.0.column', ['4']);
  await choose('filterSheet.row.0.condition', ['1']);
  fireEvent.changeText(shown('filterSheet.row.0.value'), 'Andheri');
  fireEvent.press(screen.getByTestId('filterSheet.saveAsView.button'));
  // The name is still empty, so this press must end in the toast alone; the count of one request
  // further down proves that nothing was sent.
  fireEvent.press(screen.getByTestId('saveView.save.button'));
  expect(toastText()).toBe('Please Enter View Name');
  // Cleared so that the next toast check cannot read this message.
  clearToast();
  fireEvent.changeText(screen.getByTestId('saveView.name.input'), 'Andheri leads');
  expect(screen.getByTestId('saveView.private').props.accessibilityState).toEqual({
    checked: true,
  });
  // The dialog starts on "Private"; this choice is what turns "is_public" into "1".
  fireEvent.press(screen.getByTestId('saveView.public'));
  fireEvent.press(screen.getByTestId('saveView.save.button'));
  await eventually(() => expect(toastText()).toBe('View saved successfully'));
  await eventually(() => expect(screen.queryByTestId('saveView')).toBeNull());
  // Two presses on Save but one request, because the first was stopped by the missing name.
  expect(await t.control.received('save-lead-advance-filter')).toHaveLength(1);
  await expectReceivedFields(t.control, 'save-lead-advance-filter', [
    ['is_deal', '0'],
    ['view_name', 'Andheri leads'],
    ['is_advance_filter', '1'],
    [
      'advance_filter_data',
      '[' + clause({ column: '4', condtion: '1', value_text: 'Andheri' }) + ']',
    ],
    ['is_public', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // The sheet stays open, and the dialog opens again with its name and "Private".
  expect(screen.getByTestId('filterSheet')).toBeTruthy();
  // The name belongs to the sheet and survives, while the privacy choice starts anew with each
  // opening of the dialog.
  fireEvent.press(screen.getByTestId('filterSheet.saveAsView.button'));
  expect(screen.getByTestId('saveView.name.input').props.value).toBe('Andheri leads');
  expect(screen.getByTestId('saveView.private').props.accessibilityState).toEqual({
    checked: true,
  });
});

test('a sales executive sees no privacy choice and saves private views', async () => {
  // Both calls must come before `openSheet`, so that the list and the dialog are built for user 3.
  signedInAs(3, 2);
  await signInByToken(t.control, 3);
  await openSheet();
  fireEvent.press(screen.getByTestId('filterSheet.saveAsView.button'));
  expect(screen.queryByTestId('saveView.public')).toBeNull();
  // A single space is enough to pass the name check, and it reaches the server untrimmed.
  fireEvent.changeText(screen.getByTestId('saveView.name.input'), ' ');
  fireEvent.press(screen.getByTestId('saveView.save.button'));
  await eventually(() => expect(screen.queryByTestId('saveView')).toBeNull());
  const fields = new Map(await lastReceivedFields(t.control, 'save-lead-advance-filter'));
  expect([fields.get('view_name'), fields.get('is_public')]).toEqual([' ', '0']);
  // A sheet nobody touched still saves its one blank row as a clause.
  expect(fields.get('advance_filter_data')).toBe('[' + clause({}) + ']');
});
