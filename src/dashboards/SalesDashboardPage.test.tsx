import { fireEvent, screen } from '@testing-library/react-native';
import { expectReceivedFields } from '../../standin/testing';
import { globals } from '../core/globals';
import { runBackHandlers } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import { overlayShown } from '../testing/inquiryScreens.node';
import {
  chooseInPopup,
  eventually,
  press,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { APP_FIELDS } from '../testing/appStandin';
import { withScreenStandin } from '../testing/screenStandin';
import { colors } from '../ui/theme';
import { readViewState, updateViewState } from '../leads/filterStore';
import { dashboardFilter, resetDashboardState } from './filterStore';
import { requestDate } from './requests';

// The home dashboard against the stand-in: the profile, then the request its
// user calls for; the tiles of sales staff, the filter sheet and its request,
// the counters and banners of architects, the profile card, and the exit.

const t = withScreenStandin({ appVersion: '1.0.0' });
const ID = 'salesDashboard';

/**
 * Must run before the page is rendered. The token goes both into the globals and into the stored
 * copy, and the exit test later checks that logging out empties the two of them.
 */
async function signIn(id: number) {
  globals.stToken = await t.control.token(id);
  await new ShareModal().setToken(globals.stToken);
}

const now = new Date();
/**
 * Day 0 of a month is the last day of the month before it, so asking for day 0 of the next month
 * gives this month's end without a table of lengths: in February 2024, `new Date(2024, 2, 0)` is
 * 29 February. In December the month index 12 rolls over into January and day 0 steps back to 31
 * December.
 */
const MONTH: [string, string][] = [
  ['start_date', requestDate(new Date(now.getFullYear(), now.getMonth(), 1))],
  ['end_date', requestDate(new Date(now.getFullYear(), now.getMonth() + 1, 0))],
];

/**
 * Counts the requests to one endpoint so far. Tests compare it with zero, or with a count taken
 * just before a press.
 */
const received = async (endpoint: string) => (await t.control.received(endpoint)).length;

beforeEach(() => resetDashboardState());

/** The Filter button in the accent blue: a filter was submitted. */
const filterMarked = () => {
  // A style prop may be one object or arrays nested in arrays. Wrapping it and flattening three
  // levels gives one flat list for both shapes, and `s?.` lets empty entries through. The text has
  // a colour in either state, so the check looks for the blue itself and not for the presence of a
  // colour.
  const style = [screen.getByTestId(`${ID}.filter.text`).props.style].flat(3);
  return style.some((s) => s?.color === colors.accentBlue);
};

/** Opens a single-choice pop-up of the sheet and taps its first row: that row's id. */
async function tapFirstRow(opener: string): Promise<string> {
  press(opener);
  await waitForTop('MsSelectionView');
  // The rows may come after the pop-up is already on top, so they are awaited separately.
  // `getAllByTestId` throws while there are none, and `eventually` tries again. The pattern ends
  // right after the digits, which keeps out ids of parts inside a row.
  await eventually(() =>
    expect(screen.getAllByTestId(/^msSelection\.row\.\d+$/)).not.toHaveLength(0),
  );
  const [first] = screen.getAllByTestId(/^msSelection\.row\.\d+$/);
  // The id is the last piece of the test id: 'msSelection.row.102' gives '102'. It is returned so
  // that the caller can look for the same value in a later request.
  const id = String(first.props.testID).split('.').at(-1)!;
  fireEvent.press(first);
  await waitForTop('SalesDashboardPage');
  return id;
}

/**
 * Waits for the first tile's value and then for the overlay to go, so that the calling test begins
 * its presses on a page that has finished loading.
 */
async function landOnTiles() {
  renderStack('SalesDashboardPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.tiles.0.value`)).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
}

test('a sales user lands on the tiles of all three layouts, asked with no filter', async () => {
  await signIn(2);
  renderStack('SalesDashboardPage');
  // Before the profile: an empty title and body.
  expect(screen.queryByTestId(`${ID}.title`)).toBeNull();
  await eventually(() => expect(screen.getByTestId(`${ID}.tiles.0.value`)).toBeTruthy());
  await expectReceivedFields(t.control, 'profile', [['fcm_token', ''], ...APP_FIELDS]);
  // With nothing chosen the partner type is sent as a single space, while state and city are empty
  // strings and `channel_partner_user_id` is not among the fields at all. The dates still cover
  // the current month.
  await expectReceivedFields(t.control, 'dashboard-count', [
    ...MONTH,
    ['is_first_load', '1'],
    ['channel_partner_type', ' '],
    ['state_id', ''],
    ['city_id', ''],
    ...APP_FIELDS,
  ]);
  expect(await received('get-banner-images')).toBe(0);
  expect(screen.getByTestId(`${ID}.tiles.0.label`)).toHaveTextContent('Total Leads');
  // "box_count" 2: a column of two tiles; "value_count" 3: one box of three lines.
  expect(screen.getByTestId(`${ID}.tiles.2.1.label`)).toHaveTextContent('Prediction');
  expect(screen.getByTestId(`${ID}.tiles.6.label`)).toHaveTextContent('Sales Orders');
  // The number comes from the data, so only its form is checked. Line indexes start at 0, which
  // makes `line.2` the third line of the box.
  expect(screen.getByTestId(`${ID}.tiles.6.line.2`)).toHaveTextContent(/^Dispatched : \d+$/);
  expect(filterMarked()).toBe(false);
  expect(globals.dictUserData.text('id')).toBe('2');

  // A sub-tile opens its own report; a line of the box the whole record's.
  press(`${ID}.tiles.2.1`);
  await waitForTop('DashboardReportController');
  expect(topRoute()?.params).toMatchObject({ title: 'Prediction', dataType: 'PRIDICTION' });
  // The report covers the dashboard, so the test has to go back before it can press the second
  // tile.
  fireEvent.press(screen.getByTestId('dashboardReport.back.button'));
  await waitForTop('SalesDashboardPage');
  press(`${ID}.tiles.6.line.1`);
  await waitForTop('DashboardReportController');
  expect(topRoute()?.params).toMatchObject({ title: 'Sales Orders', dataType: 'SALESORDER' });
});

test('the filter sheet writes the choices, and Submit asks again and turns Filter blue', async () => {
  await signIn(2);
  await landOnTiles();
  press(`${ID}.filter.button`);
  await eventually(() => expect(screen.getByTestId('dashboardFilter')).toBeTruthy());
  // The type pop-up returns on a row tap.
  press('dashboardFilter.partnerType');
  await waitForTop('MsSelectionView');
  // Being on top does not mean the pop-up has its rows yet; the press below needs this one to
  // exist.
  await eventually(() => expect(screen.getByTestId('msSelection.row.102')).toBeTruthy());
  press('msSelection.row.102');
  await waitForTop('SalesDashboardPage');
  expect(screen.getByTestId('dashboardFilter.partnerType.text')).toHaveTextContent('Distributor');
  await chooseInPopup('dashboardFilter.partners', ['12', '7'], 'SalesDashboardPage');
  // A Map keeps the order of insertion, so the keys come out as they were chosen, 12 before 7, and
  // not sorted. The same order reaches the server as '12,7' after the submit.
  expect([...dashboardFilter.mapChannelPartner.keys()]).toEqual(['12', '7']);
  const stateId = await tapFirstRow('dashboardFilter.state');
  // The state has to be picked first, because its id is a field of the city search checked below.
  const cityId = await tapFirstRow('dashboardFilter.city');
  // The cities are those of the chosen state.
  expect((await t.control.received('search-dashboard-search-city')).at(-1)?.fields[0]).toEqual([
    'state_id',
    stateId,
  ]);
  // Landing on the tiles has already asked the dashboard, so the count is taken just before the
  // press: one more than `before` is the request made by Submit.
  const before = await received('dashboard-count');
  press('dashboardFilter.submit.button');
  await eventually(async () => expect(await received('dashboard-count')).toBe(before + 1));
  expect(screen.queryByTestId('dashboardFilter')).toBeNull();
  await expectReceivedFields(t.control, 'dashboard-count', [
    ...MONTH,
    ['is_first_load', '1'],
    ['channel_partner_type', '102'],
    ['channel_partner_user_id', '12,7'],
    ['state_id', stateId],
    ['city_id', cityId],
    ...APP_FIELDS,
  ]);
  // The request reaching the server does not mean the page has redrawn, so the colour is polled
  // for as well.
  await eventually(() => expect(filterMarked()).toBe(true));
});

test('the sales users are asked before their pop-up opens, which shows the earlier choice', async () => {
  await signIn(2);
  await landOnTiles();
  press(`${ID}.filter.button`);
  await chooseInPopup('dashboardFilter.salesUsers', ['3'], 'SalesDashboardPage');
  await expectReceivedFields(t.control, 'search-dashboard-sales-user', [
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
    ['q', ''],
  ]);
  // Reduces each request to the names of its fields, which is enough to tell the two apart: the
  // first carries `type` and no `q`, the second, from the pop-up's search, carries `q`. Comparing
  // the whole list also fixes their order and that there are just two.
  const requests = (await t.control.received('search-dashboard-sales-user')).map((r) =>
    r.fields.map(([k]) => k).join(','),
  );
  expect(requests).toEqual(['type,app_source,app_version', 'app_source,app_version,q']);
  expect(screen.getByTestId('dashboardFilter.salesUsers.text')).toHaveTextContent('Amit Patel');
  // Closed without a submit: nothing is asked, the choice stays for the next request.
  fireEvent.press(screen.getByTestId('dashboardFilter.barrier'));
  await settle(50);
  expect(screen.queryByTestId('dashboardFilter')).toBeNull();
  // The choice is in the store without a submit, so closing the sheet by its barrier does not undo
  // it.
  expect([...dashboardFilter.mapSeller.keys()]).toEqual(['3']);
});

test('a channel partner sees the Filter button but only the dates in the sheet', async () => {
  await signIn(21);
  await landOnTiles();
  press(`${ID}.filter.button`);
  // Waiting for the date field proves the sheet is open. Without that, the missing partner type
  // below would also pass on a sheet that had not been drawn yet.
  await eventually(() => expect(screen.getByTestId('dashboardFilter.from')).toBeTruthy());
  expect(screen.queryByTestId('dashboardFilter.partnerType')).toBeNull();
  const before = await received('dashboard-count');
  press('dashboardFilter.submit.button');
  await eventually(async () => expect(await received('dashboard-count')).toBe(before + 1));
});

// Only the id is used by the test body; the second value just fills the test's name.
test.each([
  [9, 'no privilege'],
  [4, 'the "1316" access'],
])('user %s (%s) sees the profile card and asks no dashboard', async (id) => {
  await signIn(id);
  renderStack('SalesDashboardPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.profileCard`)).toBeTruthy());
  expect(screen.getByTestId(`${ID}.title`)).toHaveTextContent('Dashboard');
  expect(screen.queryByTestId(`${ID}.filter.button`)).toBeNull();
  // Gives a late dashboard request time to arrive, so that the zero below means it was not sent
  // and not merely that it was still on its way.
  await settle(300);
  expect(await received('dashboard-count')).toBe(0);
});

test('an architect sees the points, the lead counters and the banners, asked twice', async () => {
  await signIn(31);
  // The cast gives access to the launcher's list of opened links. Setting its length to 0 empties
  // that same array in place, so links from before this point do not count.
  const launcher = (platform() as MemoryPlatform).urlLauncher;
  launcher.opened.length = 0;
  renderStack('SalesDashboardPage');
  await eventually(() =>
    expect(screen.getByTestId(`${ID}.counters.total_point.value`)).toHaveTextContent('2100'),
  );
  // The third banner being there means that indexes 0 to 2, all pressed below, can be found.
  await eventually(() => expect(screen.getByTestId(`${ID}.counters.banner.2`)).toBeTruthy());
  await eventually(() => expect(overlayShown()).toBe(false));
  expect(await received('get-banner-images')).toBe(2);
  expect(screen.queryByTestId(`${ID}.filter.button`)).toBeNull();
  expect(screen.getByTestId(`${ID}.counters.header.text`)).toHaveTextContent('Points');
  expect(screen.getByTestId(`${ID}.counters.dot.0.front`)).toBeTruthy();

  // The https banner opens once; the one without a link does nothing; another scheme gets the toast.
  press(`${ID}.counters.banner.0`);
  await eventually(() => expect(launcher.opened).toHaveLength(1));
  expect(launcher.opened[0]).toMatch(/^https:\/\//);
  press(`${ID}.counters.banner.1`);
  // A toast would need a moment to show, so the test waits before it checks that there is none.
  await settle(50);
  expect(toastText()).toBeUndefined();
  press(`${ID}.counters.banner.2`);
  await eventually(() => expect(toastText()).toMatch(/^Could not launch ftp:/));
  // Still one entry: neither the banner without a link nor the ftp one added anything to the list.
  expect(launcher.opened).toHaveLength(1);

  press(`${ID}.counters.header`);
  press(`${ID}.counters.menu.Lead`);
  expect(screen.getByTestId(`${ID}.counters.header.text`)).toHaveTextContent('Lead');
  expect(screen.queryByTestId(`${ID}.counters.total_point`)).toBeNull();
  // Set to true beforehand so that the false read after the tap proves the counter resets it. Left
  // at false, the check could pass without the tap doing anything.
  updateViewState((s) => ({ ...s, isAdvanceFilterApplied: true }));
  press(`${ID}.counters.total_inquiry`);
  await waitForTop('LeadController');
  expect(topRoute()?.params).toMatchObject({ inquiryType: 'lead', advanceFilter: '' });
  expect([readViewState().isAdvanceFilterApplied, globals.stArchitectSourceApi]).toEqual([
    false,
    'crm-lead-search-source',
  ]);
});

test('an electrician of type 302 asks the banners only after his dashboard', async () => {
  await signIn(42);
  renderStack('SalesDashboardPage');
  await eventually(() => expect(screen.getByTestId(`${ID}.counters`)).toBeTruthy());
  // One banner request here, against two for the architect above.
  await eventually(async () => expect(await received('get-banner-images')).toBe(1));
  await expectReceivedFields(t.control, 'dashboard-electrician', [
    ...MONTH,
    ['is_first_load', '1'],
    ['channel_partner_type', ' '],
    ['state_id', ''],
    ['city_id', ''],
    ...APP_FIELDS,
  ]);
});

test('a refused profile keeps the page empty and asks nothing more', async () => {
  await signIn(2);
  // The fault has to be set before the page is rendered, because the profile is the first thing it
  // asks for.
  await t.control.fault({ endpoint: 'profile', kind: 'refuse' });
  renderStack('SalesDashboardPage');
  await eventually(() => expect(toastText()).toBeTruthy());
  await settle(200);
  expect(screen.queryByTestId(`${ID}.title`)).toBeNull();
  expect(await received('dashboard-count')).toBe(0);
});

test('the back key asks to exit: "No" stays, "Yes" logs out to the OTP sign-in', async () => {
  await signIn(2);
  await landOnTiles();
  runBackHandlers();
  await waitForTop('KitAlertDialog');
  expect(screen.getByText('Are You Sure Want to Exit ?')).toBeTruthy();
  press('kitDialog.alert.no.button');
  await waitForTop('SalesDashboardPage');
  // "No" must leave the user signed in, so the token is still there when the question is asked a
  // second time.
  expect(globals.stToken).not.toBe('');
  runBackHandlers();
  await waitForTop('KitAlertDialog');
  press('kitDialog.alert.yes.button');
  await waitForTop('OtpLoginController');
  // The sign-in is the only entry left. It took the dashboard's place, so there is no signed-in
  // page underneath to go back to.
  expect(stackNames()).toEqual(['OtpLoginController']);
  expect(globals.stToken).toBe('');
  expect(await new ShareModal().getToken()).toBe('');
});
