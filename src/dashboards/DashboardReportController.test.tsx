import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { APP_FIELDS, signInWithProfile } from '../testing/appStandin';
import { overlayShown, rowIdsOf, textOf } from '../testing/inquiryScreens.node';
import {
  eventually,
  paramsOf,
  press,
  renderStack,
  settle,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { withScreenStandin } from '../testing/screenStandin';
import { requestDate } from './requests';

// The report behind a tile against the stand-in: page 1 of the current month,
// the summary of the lead kinds, a submitted search, and the screens the rows open.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ID = 'dashboardReport';
const REPORT = 'dashboard-report-data';

/**
 * Read once, so both bounds come from the same instant. Day 0 of the next month is the last day of
 * this one: in February 2024, `new Date(2024, 2, 0)` is 29 February. In December the month index
 * 12 rolls into January, and day 0 steps back to 31 December.
 */
const now = new Date();
const MONTH: [string, string][] = [
  ['start_date', requestDate(new Date(now.getFullYear(), now.getMonth(), 1))],
  ['end_date', requestDate(new Date(now.getFullYear(), now.getMonth() + 1, 0))],
];

const rowIds = () => rowIdsOf(`${ID}.list`);

/**
 * The tile must exist and the progress overlay must be gone before the press. The params come from
 * the route on top of the stack, so they are read only once the report has arrived there.
 */
async function openTile(tile: string) {
  await signInWithProfile(t.control, 2);
  renderStack('SalesDashboardPage');
  await eventually(() => expect(screen.getByTestId(`salesDashboard.tiles.${tile}`)).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
  press(`salesDashboard.tiles.${tile}`);
  await waitForTop('DashboardReportController');
  return topRoute()?.params as { ids: string; dataType: string; title: string | null };
}

test('a lead tile: page 1 of the month, its summary, a search, and a row opens the lead', async () => {
  const params = await openTile('0');
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Total Leads');
  // Until the reply: the empty text and the summary's loading dots.
  expect(screen.getByText('No Data Found.')).toBeTruthy();
  expect(screen.getByTestId(`${ID}.summary.total.loading`)).toBeTruthy();
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  await expectReceivedFields(t.control, REPORT, [
    ['data_ids', params.ids],
    ['data_type', 'LEAD'],
    ['page', '1'],
    ...MONTH,
    ['search[value]', ''],
    ...APP_FIELDS,
  ]);
  expect(screen.getByTestId(`${ID}.summary.total`)).toHaveTextContent(/\d/);
  expect(screen.getByTestId(`${ID}.summary.billing`)).toHaveTextContent(/\d/);

  // Searching for the first word of a name already listed ensures the second request has something
  // to find.
  const [first] = rowIds();
  const name = textOf(screen.getByTestId(`${ID}.list.row.${first}.name`)).split(' ')[0];
  const input = screen.getByTestId(`${ID}.search.input`);
  fireEvent.changeText(input, name);
  // Without this pause the count below could pass before an unwanted request had time to arrive.
  await settle(100);
  // Typing alone asks nothing.
  expect(await t.control.received(REPORT)).toHaveLength(1);
  fireEvent(input, 'submitEditing');
  await eventually(async () => expect(await t.control.received(REPORT)).toHaveLength(2));
  const [, second] = await t.control.received(REPORT);
  expect(new Map(second.fields).get('page')).toBe('1');
  expect(new Map(second.fields).get('search[value]')).toBe(name);
  await eventually(() => expect(overlayShown()).toBe(false));
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  const [found] = rowIds();
  press(`${ID}.list.row.${found}.open`);
  await waitForTop('LeadDetailController');
  expect(topRoute()?.params).toMatchObject({ isBackToMyAction: false, isBackToList: false });
});

test('an order tile has no summary, and its row opens the order', async () => {
  await openTile('6');
  expect(screen.queryByTestId(`${ID}.summary`)).toBeNull();
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0));
  const [first] = rowIds();
  expect(screen.getByTestId(`${ID}.list.row.${first}`)).toHaveTextContent(new RegExp(`#${first}`));
  press(`${ID}.list.row.${first}`);
  await waitForTop('InvoicePreviewController');
  expect(paramsOf('InvoicePreviewController')).toMatchObject({
    orderId: String(first),
    hasInvoice: false,
  });
});

test('a missing or "null" amount shows 0, and an empty reply "No Data Found."', async () => {
  await t.control.stub({
    endpoint: REPORT,
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'ok',
      data: [],
      report_total_amount: 'null',
    }),
  });
  await openTile('1');
  // The amount's element replaces the dots only after the reply, so finding it also shows that the
  // waiting state has ended.
  await eventually(() => expect(screen.getByTestId(`${ID}.summary.total`)).toHaveTextContent('0'));
  expect(screen.getByTestId(`${ID}.summary.billing`)).toHaveTextContent('0');
  expect(screen.getByText('No Data Found.')).toBeTruthy();
});

test('a refused report is shown and the list stays empty', async () => {
  await t.control.fault({ endpoint: REPORT, kind: 'refuse' });
  await openTile('8');
  // The list is empty from the start, so the checks below would pass at once. Waiting for the
  // overlay to go, and a little longer, makes them describe the state after the refusal.
  await eventually(() => expect(overlayShown()).toBe(false));
  await settle(100);
  expect(rowIds()).toEqual([]);
  expect(screen.getByText('No Data Found.')).toBeTruthy();
});
