import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { APP_FIELDS } from '../testing/appStandin';
import { overlayShown, scrollList, textOf } from '../testing/inquiryScreens.node';
import {
  eventually,
  paramsOf,
  press,
  renderStack,
  settle,
  stackNames,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { currentMonth, requestDay, sheetDay } from './orderDates';
import { orderListFilter } from './orderList';

// The order list against the stand-in: its first page a moment after it opens,
// paging, a search, the filter sheet's statuses and sort, a pull to refresh,
// and the replies of an older load dropped when the list starts again.

// The browser's calendar stands in for the phone's date picker dialog.
jest.mock('../ui/date/datePicker', () => jest.requireActual('../ui/date/datePicker.web'));

/**
 * The signed-in id 2 is the same as the `id` in `dictUserData` below and the `created_by` that
 * marks the user's own orders; the three must stay equal.
 */
const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 2 });
/**
 * Name of the list's endpoint, used to read the received requests and to set and release faults.
 */
const PAGE = 'orders-list';
const LIST = 'orderList.list';

// The statuses and the sort outlive a screen, so without this a filter chosen in one test would
// show up in the next one's request. The period needs no clearing, because the screen resets it
// when it opens.
beforeEach(() => {
  globals.dictUserData = JsonMap.of([
    ['id', 2],
    ['type', 1],
    ['first_name', 'Priya'],
    ['last_name', 'Iyer'],
  ]);
  globals.stStatusId = '';
  orderListFilter.sortBy = '';
});

/**
 * The pattern ends right after the number, so parts of a row such as `orderList.row.0.number` are
 * not counted as rows.
 */
const rowCount = () => screen.queryAllByTestId(/^orderList\.row\.\d+$/).length;
const text = (testID: string) => textOf(screen.getByTestId(testID));
const month = currentMonth(new Date());

/**
 * Waits for the rows and then for the overlay to go, so an overlay seen later belongs to the
 * test's own action and not to the opening.
 */
async function openList() {
  renderStack('OrdersController', { orderListType: '0' });
  await eventually(() => expect(rowCount()).toBeGreaterThan(0));
  await eventually(() => expect(overlayShown()).toBe(false));
}

/**
 * The `page` field of each list request, in the order received, so `['1', '2', '1']` reads as two
 * pages and then a restart. A request without the field counts as ''.
 */
async function pagesAsked(): Promise<string[]> {
  return (await t.control.received(PAGE)).map((r) => new Map(r.fields).get('page') ?? '');
}

/**
 * An override replaces a value by its field name, and an empty string counts as one because `??`
 * falls back on null and undefined alone. A name that is not in the list is ignored. `{ status:
 * '2,0' }` changes the status and leaves the other fields as in a plain opening.
 */
const pageFields = (over: Record<string, string> = {}) =>
  (
    [
      ['type', '0'],
      ['status', ''],
      ['sort_by', ''],
      ['fromdate', requestDay(month.from)],
      ['todate', requestDay(month.to)],
      ['page', '1'],
      ['search[value]', ''],
      ...APP_FIELDS,
    ] as [string, string][]
  ).map(([k, v]) => [k, over[k] ?? v] as const);

/**
 * Both events are needed: the first changes the text, the second submits it and restarts the list.
 */
function search(value: string) {
  fireEvent.changeText(screen.getByTestId('orderList.search.input'), value);
  fireEvent(screen.getByTestId('orderList.search.input'), 'submitEditing');
}

test("opens on page 1 of this month's orders, and pages on past half of the list without the overlay", async () => {
  await openList();
  await expectReceivedFields(t.control, PAGE, pageFields());
  expect(rowCount()).toBe(10);
  expect(text('orderList.row.0.number')).toMatch(/^#\d+$/);
  expect(text('orderList.row.0.amount')).toMatch(/^Rs\. \d+\.\d{2}$/);
  scrollList(LIST, 700);
  await eventually(async () => expect(await pagesAsked()).toEqual(['1', '2']));
  expect(overlayShown()).toBe(false);
  // Ten rows of page 1 and ten of page 2, so the second page was added and did not replace the
  // first.
  await eventually(() => expect(rowCount()).toBe(20));
});

test("shows who placed another's order, and nothing for the user's own", async () => {
  await openList();
  const rows = screen.queryAllByTestId(/^orderList\.row\.\d+$/).map((_, i) => i);
  const orderedBy = rows.map((i) => screen.queryByTestId(`orderList.row.${i}.orderedBy`));
  const placed = await Promise.all(
    rows.map((i) => {
      // The number is shown as "#12"; dropping the first character leaves the id to look up.
      const id = text(`orderList.row.${i}.number`).slice(1);
      return t.standin.db.prepare('SELECT created_by FROM orders WHERE id = ?').get(Number(id)) as {
        created_by: number;
      };
    }),
  );
  rows.forEach((i) => {
    if (placed[i].created_by === 2) expect(orderedBy[i]).toBeNull();
    else expect(orderedBy[i]).not.toBeNull();
  });
});

test('a page still loading when a search restarts the list does not land in the new list', async () => {
  await openList();
  // Set after the list has opened, so that page 1 comes through and page 2 is the one held back.
  await t.control.fault({ endpoint: PAGE, kind: 'delay', hold: true });
  scrollList(LIST, 700);
  await eventually(async () => expect(await t.control.held()).toBe(1));
  search('Traders');
  // The opening, the held page 2, and page 1 of the search.
  await eventually(async () => expect(await pagesAsked()).toEqual(['1', '2', '1']));
  await eventually(() => expect(overlayShown()).toBe(false));
  const searched = rowCount();
  // The old page 2 is let go once the search result stands, which is the order that could mix the
  // two lists.
  await t.control.release(PAGE);
  // Nothing visible marks a dropped reply, so the test gives it time to arrive before counting
  // again.
  await settle(300);
  expect(rowCount()).toBe(searched);
  for (let i = 0; i < searched; i++)
    expect(text(`orderList.row.${i}.firm`).toLowerCase()).toContain('traders');
  expect(screen.getAllByTestId('orderList.row.0.firm.match')).toHaveLength(1);
  await expectReceivedFields(t.control, PAGE, pageFields({ 'search[value]': 'Traders' }));
});

test('a failed page is asked for again on the next scroll, not skipped', async () => {
  await openList();
  await t.control.fault({ endpoint: PAGE, kind: 'refuse' });
  scrollList(LIST, 700);
  await eventually(async () => expect(await pagesAsked()).toEqual(['1', '2']));
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'));
  await settle(100);
  scrollList(LIST, 720);
  // The second '2' shows that the failed request did not move the page number on; a '3' here would
  // mean ten orders were lost.
  await eventually(async () => expect(await pagesAsked()).toEqual(['1', '2', '2']));
  await eventually(() => expect(rowCount()).toBe(20));
});

test('the filter sheet sends the statuses chosen as positions, with the sort; a refresh keeps them', async () => {
  await openList();
  press('orderList.filter.button');
  await eventually(() => expect(screen.getByTestId('orderFilter')).toBeTruthy());
  press('orderFilter.sort.1');
  press('orderFilter.tab.2');
  // Position 2 is pressed before position 0, and the request is expected to carry '2,0': the order
  // of choosing, not sorted.
  press('orderFilter.status.2');
  press('orderFilter.status.0');
  press('orderFilter.show.button');
  await eventually(() =>
    expectReceivedFields(t.control, PAGE, pageFields({ status: '2,0', sort_by: '1' })),
  );
  expect(screen.queryByTestId('orderFilter')).toBeNull();
  await eventually(() => expect(rowCount()).toBeGreaterThan(0));
  // A pull to refresh: page 1 of this month again, the statuses and the sort kept.
  orderListFilter.from = new Date(2020, 0, 1);
  // The period was just moved to 1 January 2020, so a request for the current month can come about
  // only if the refresh resets it.
  const refresh = screen.getByTestId(LIST).props.refreshControl;
  act(() => refresh.props.onRefresh());
  // The opening, "Show" and the refresh make at least three requests.
  await eventually(async () =>
    expect((await t.control.received(PAGE)).length).toBeGreaterThanOrEqual(3),
  );
  await expectReceivedFields(t.control, PAGE, pageFields({ status: '2,0', sort_by: '1' }));
  // "Show" with nothing chosen clears both.
  await eventually(() => expect(overlayShown()).toBe(false));
  press('orderList.filter.button');
  press('orderFilter.show.button');
  await eventually(() => expectReceivedFields(t.control, PAGE, pageFields()));
});

test('the Date tab takes a past day for "From" and the list asks for it after "Show"', async () => {
  await openList();
  press('orderList.filter.button');
  press('orderFilter.tab.1');
  expect(text('orderFilter.from.input')).toBe(sheetDay(month.from));
  fireEvent.press(screen.getByTestId('orderFilter.from.input'));
  await waitForTop('KitDatePicker');
  fireEvent.press(screen.getByTestId('datePicker.month.previous.button'));
  // The 15th exists in every month, and one month back it is in the past whatever today is.
  const day = screen.getAllByTestId(/^datePicker\.day\.\d{4}-\d{2}-15$/)[0];
  // An id ending in 2024-03-15 gives y 2024 and m 03, which the field and the request write as
  // 15-03-2024.
  const [y, m] = String(day.props.testID).slice('datePicker.day.'.length).split('-');
  fireEvent.press(day);
  fireEvent.press(screen.getByTestId('datePicker.ok.button'));
  await waitForTop('OrdersController');
  expect(text('orderFilter.from.input')).toBe(`15-${m}-${y}`);
  press('orderFilter.show.button');
  // `todate` keeps the default, so changing one end of the period must leave the other alone.
  await eventually(() =>
    expectReceivedFields(t.control, PAGE, pageFields({ fromdate: `15-${m}-${y}` })),
  );
});

test('a search that finds nothing shows "No Orders Found"', async () => {
  await openList();
  search('no such firm anywhere');
  await eventually(() => expect(screen.getByTestId('orderList.empty')).toBeTruthy());
  expect(text('orderList.empty')).toBe('No Orders Found');
});

test('a row opens its order with whether it has an invoice; "+" opens the create-order screen', async () => {
  await openList();
  const id = text('orderList.row.0.number').slice(1);
  const invoice = t.standin.db
    .prepare('SELECT COUNT(*) AS n FROM invoices WHERE order_id = ?')
    .get(Number(id)) as { n: number };
  press('orderList.row.0');
  await waitForTop('InvoicePreviewController');
  // `orderId` is the text shown in the row without its "#", not a number.
  expect(paramsOf('InvoicePreviewController')).toMatchObject({
    orderId: id,
    hasInvoice: invoice.n > 0,
  });
});

test('opened by name, the list sends its argument as "type"', async () => {
  renderStack('OrdersController', { orderListType: '7' });
  // Waits for the request and not for rows, because what the server lists for type 7 does not
  // matter here.
  await eventually(async () => expect(await pagesAsked()).toEqual(['1']));
  await expectReceivedFields(t.control, PAGE, pageFields({ type: '7' }));
  press('orderList.add.button');
  await waitForTop('OrderDetailPage');
});
