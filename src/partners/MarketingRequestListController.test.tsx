import { fireEvent, screen } from '@testing-library/react-native';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import { expectReceivedFields } from '../../standin/testing';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { APP_FIELDS as APP } from '../testing/appStandin';
import { overlayShown, rowIdsOf, scrollList, textOf } from '../testing/inquiryScreens.node';
import { receivedMaps } from '../testing/received';
import { eventually, paramsOf, renderStack, waitForTop } from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { signedInAs } from '../testing/userRecords';
import { readPage } from '../ui/lists/pageLoader';
import { requestMarketingPage } from './requests';

// The marketing-request list against the stand-in: the first page with the
// current month, the next at the list's end with the submitted text, the
// filter sheet's sort and past dates, "Show" from page 1, and where a row and
// "+" lead.

jest.mock('../ui/date/datePicker', () => jest.requireActual('../ui/date/datePicker.web'));

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
const PAGE = 'marketing-request';
const ID = 'requestList';
const day = (d: Date) => format(d, 'dd-MM-yyyy');

beforeEach(() => {
  signedInAs(2, 1);
  globals.selectedSortBy = '';
});
afterEach(async () => {
  await t.control.release();
});

const rowIds = () => rowIdsOf(ID);
const received = () => receivedMaps(t.control, PAGE);
/**
 * Steps back a month first and then takes that month's ends: on 31 March 2024 `subMonths` gives 29
 * February, and the result is 01-02-2024 to 29-02-2024.
 */
const lastMonth = () => {
  const before = subMonths(new Date(), 1);
  return { fromDate: day(startOfMonth(before)), toDate: day(endOfMonth(before)) };
};

/**
 * Waits for the request before the overlay: while no request is out the overlay may be absent too,
 * and that wait would pass too early.
 */
async function openList() {
  renderStack('MarketingRequestListController');
  await eventually(async () => expect((await received()).length).toBe(1));
  await eventually(() => expect(overlayShown()).toBe(false));
}

async function pickDay(opener: string, date: Date) {
  fireEvent.press(screen.getByTestId(opener));
  await waitForTop('KitDatePicker');
  // Presses needed from the current month back to the date's month: in February 2025, a date in
  // November 2024 gives 12 + 1 - 10 = 3. This relies on the picker opening at the current month; a
  // date in a later month gives no press at all.
  const months =
    (new Date().getFullYear() - date.getFullYear()) * 12 + new Date().getMonth() - date.getMonth();
  for (let i = 0; i < months; i++)
    fireEvent.press(screen.getByTestId('datePicker.month.previous.button'));
  fireEvent.press(screen.getByTestId(`datePicker.day.${format(date, 'yyyy-MM-dd')}`));
  fireEvent.press(screen.getByTestId('datePicker.ok.button'));
  await waitForTop('MarketingRequestListController');
}

test('the first page: newest first, the current month, page 1 and no search', async () => {
  await openList();
  const now = new Date();
  await expectReceivedFields(t.control, PAGE, [
    ['sort_by', '1'],
    ['fromdate', day(startOfMonth(now))],
    ['todate', day(endOfMonth(now))],
    ['page', '1'],
    ['q', ''],
    ...APP,
  ]);
});

test('the filter: a sort code at once, past dates, and "Show" from page 1 with the rows of last month', async () => {
  await openList();
  fireEvent.press(screen.getByTestId(`${ID}.filter.button`));
  fireEvent.press(screen.getByTestId(`${ID}.filter.sort.2`));
  expect(globals.selectedSortBy).toBe('2');
  fireEvent.press(screen.getByTestId(`${ID}.filter.tab.1`));
  const before = subMonths(new Date(), 1);
  await pickDay(`${ID}.filter.fromDate.input`, startOfMonth(before));
  await pickDay(`${ID}.filter.toDate.input`, endOfMonth(before));
  fireEvent.press(screen.getByTestId(`${ID}.filter.show.button`));
  const period = lastMonth();
  // Two in all: the sort press and both date picks sent nothing by themselves.
  await eventually(async () => expect((await received()).length).toBe(2));
  await expectReceivedFields(t.control, PAGE, [
    ['sort_by', '2'],
    ['fromdate', period.fromDate],
    ['todate', period.toDate],
    ['page', '1'],
    ['q', ''],
    ...APP,
  ]);
  // The same page asked for directly gives the expected ids in their order, so none are written
  // into the test.
  const expected = readPage(
    await requestMarketingPage(new ApiOperation(), { sortBy: '2', ...period, searchText: '' }, 1),
  ).rows.map((r) => r.get('id'));
  // Without this, two empty lists would count as a match.
  expect(expected.length).toBeGreaterThan(0);
  await eventually(() => expect(rowIds()).toEqual(expected));
});

test('the next page at the end carries the submitted text; a row opens its document', async () => {
  globals.selectedSortBy = '1';
  renderStack('MarketingRequestListController');
  await eventually(async () => expect((await received()).length).toBe(1));
  // Last month's requests, searched by nothing, fill more than a page.
  fireEvent.press(screen.getByTestId(`${ID}.filter.button`));
  fireEvent.press(screen.getByTestId(`${ID}.filter.tab.1`));
  // Eleven months back, while the to-date stays at the end of this month: twelve calendar months
  // in all.
  await pickDay(`${ID}.filter.fromDate.input`, startOfMonth(subMonths(new Date(), 11)));
  fireEvent.press(screen.getByTestId(`${ID}.filter.show.button`));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
  // Typed but not submitted, so page 2 must still carry the empty text of page 1.
  fireEvent.changeText(screen.getByTestId(`${ID}.search.input`), 'zzzz');
  scrollList(`${ID}.list`, 800);
  await eventually(async () => expect((await received()).at(-1)?.get('page')).toBe('2'));
  expect((await received()).at(-1)?.get('q')).toBe('');
  await eventually(() => expect(overlayShown()).toBe(false));

  const first = rowIds()[0];
  const row = screen.getByTestId(`${ID}.row.${first}`);
  expect(textOf(screen.getByTestId(`${ID}.row.${first}.number`))).toBe(`#MR${first}`);
  fireEvent.press(row);
  await waitForTop('MarketingRequestInvoicePreviewController');
  expect(paramsOf('MarketingRequestInvoicePreviewController')).toMatchObject({ id: String(first) });
});

test('"+" opens a new request', async () => {
  await openList();
  fireEvent.press(screen.getByTestId(`${ID}.add.button`));
  await waitForTop('MarketingRequestDetailPage');
});
