import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiOperation } from '../core/api/ApiOperation';
import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import {
  clearToast,
  eventually,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../testing/renderStack';
import { expectReceivedFields, lastReceivedFields } from '../../standin/testing';
import { leadPageOf } from './leadList';
import { requestLeadPage } from './requests';
import { withScreenStandin } from '../testing/screenStandin';
import { signInByToken } from '../testing/appStandin';
import type { LeadRef } from './requests';

// The lead and deal list against the stand-in server: what it asks for on
// opening, paging, search and views, what the rows and the strip show, the
// dialler and Back.

const t = withScreenStandin({ appVersion: '1.0.0', signedInAs: 1 });

/**
 * Endpoint of the list pages. The tests use it both to read what was received and to aim faults at
 * page requests alone.
 */
const PAGE = 'crm-lead-table-ajax-new';

/**
 * Replaces the whole user dictionary on the app side only. Where the server must also answer as
 * that user, the tests call `signInByToken` with the same id. The screen reads the dictionary
 * while rendering, so the call has to come before the list opens.
 */
function signedInAs(id: number, type: number) {
  globals.dictUserData = JsonMap.of([
    ['id', id],
    ['type', type],
    ['first_name', 'Test'],
    ['last_name', 'User'],
  ]);
}

// Puts back user 1 of type 0, so a user chosen by one test does not reach the next.
beforeEach(() => signedInAs(1, 0));

/**
 * Clean-up work registered during a test. It runs from `afterEach`, so it happens even when an
 * expectation throws halfway, which a restore on the test's last line would not.
 */
let cleanups: (() => void)[] = [];
const afterThisTest = (cleanup: () => void) => cleanups.push(cleanup);
afterEach(() => {
  cleanups.forEach((c) => c());
  // Emptied after running, or the next test would run the same clean-ups again.
  cleanups = [];
});

/**
 * Ids of the rendered rows, in tree order. The pattern ends after the digits, so inner ids such as
 * `leadList.row.12.number` are not counted as rows. Splitting `leadList.row.12` at the dots gives
 * three parts, and index 2 is the "12" that becomes the number 12.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^leadList\.row\.\d+$/)
    .map((e) => Number(String(e.props.testID).split('.')[2]));

/**
 * Resolves once at least one row is on screen, waiting up to 8 seconds, so it suits only lists
 * that have rows. It does not wait for the summary amounts, which may still be loading when it
 * returns.
 */
async function openList(inquiryType = InquiryType.lead, advanceFilter: string | string[] = '') {
  renderStack('LeadController', { inquiryType, advanceFilter });
  await eventually(() => expect(rowIds().length).toBeGreaterThan(0), 8000);
}

/** Pages asked for, in the order the stand-in received them. */
async function pagesAsked(): Promise<string[]> {
  // Turns the field pairs of each request into a map to look up the page. A request without a page
  // field appears as an empty string instead of vanishing, so the number of entries still equals
  // the number of requests.
  return (await t.control.received(PAGE)).map((r) => new Map(r.fields).get('page') ?? '');
}

/** The user's scroll past half of the scroll extent. */
function scrollPastHalf() {
  // The event carries fixed sizes, so it means the same however many rows are rendered. Content of
  // 1000 in a window of 200 can scroll by 800; the offset of 700 is beyond the half at 400.
  fireEvent.scroll(screen.getByTestId('leadList.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 700 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 200 },
    },
  });
}

/** The ids of a page as the stand-in answers it for the signed-in user. */
async function pageIds(searchText: string, filterText = '', page = 1): Promise<number[]> {
  // This is a real request and joins the received ones, so read `pagesAsked` before calling this
  // helper or count one more entry. It asks as the user currently in `globals.dictUserData`.
  const reply = await requestLeadPage(
    new ApiOperation(),
    { kind: InquiryType.lead, user: globals.dictUserData },
    { filterText, searchText, page },
  );
  return leadPageOf(reply.dictionary).rows.map((r) => Number(r.text('id')));
}

async function search(text: string) {
  // Typing and submitting are separate events: the first only changes the text in the box, the
  // second starts the load.
  fireEvent.changeText(screen.getByTestId('leadList.search.input'), text);
  fireEvent(screen.getByTestId('leadList.search.input'), 'submitEditing');
}

/**
 * The full field list of a page request for a type 0 user on the plain lead list, with chosen
 * values replaced. `??` falls back only on a missing key, so an override with an empty string is
 * kept. A key that is not in the list is ignored without an error, so a misspelt override changes
 * nothing.
 */
const pageFields = (over: Record<string, string> = {}) =>
  [
    ['status', '1'],
    ['advance_filter_data', ''],
    ['is_advance_filter', '0'],
    ['search[value]', ''],
    ['is_deal', '0'],
    ['page', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ].map(([k, v]) => [k, over[k] ?? v] as const);

test('opening without a default view: the saved views first, then page 1 of the plain list and its summary', async () => {
  await openList();
  const asked = (await t.control.received()).map((r) => r.endpoint);
  // Compares the whole sequence, so an extra request or a different order fails as well as a
  // missing one.
  expect(asked).toEqual(['search-lead-advance-filter-view', PAGE, 'crm-lead-amount-summary']);
  await expectReceivedFields(t.control, 'search-lead-advance-filter-view', [
    ['q', ''],
    ['is_deal', '0'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  await expectReceivedFields(t.control, PAGE, pageFields());
  await expectReceivedFields(t.control, 'crm-lead-amount-summary', [
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
    ['advance_filter_data', ''],
    ['is_advance_filter', '0'],
    ['is_deal', '0'],
  ]);
  expect(rowIds()).toHaveLength(10);
  const first = rowIds()[0];
  expect(screen.getByTestId(`leadList.row.${first}.number`)).toHaveTextContent(`#L${first}`);
  expect(screen.getByTestId('leadList.title')).toHaveTextContent('Lead');
  expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Select View');
  expect(screen.queryByTestId('leadList.clearView.button')).toBeNull();
  expect(screen.getByTestId('leadList.filter.label')).toHaveTextContent('Filter');
  // The amount strip belongs to the deal list, so the lead list must not render it even though the
  // summary was requested.
  expect(screen.queryByTestId('leadList.summary')).toBeNull();
  expect(screen.getByTestId('leadList.add.button')).toBeTruthy();
});

test('paging: past half of the extent the next page comes; a failed page is asked for again', async () => {
  await openList();
  scrollPastHalf();
  await eventually(() => expect(rowIds()).toHaveLength(20));
  await expectReceivedFields(t.control, PAGE, pageFields({ page: '2' }));

  // The fault hits one request only: the retry further down succeeds without removing it.
  await t.control.fault({ endpoint: PAGE, kind: 'drop' });
  scrollPastHalf();
  await eventually(() => expect(toastText()).toBe('Please check your internet connection.'));
  // A failed page must leave the rows already loaded in place.
  expect(rowIds()).toHaveLength(20);
  clearToast();
  scrollPastHalf();
  await eventually(() => expect(rowIds()).toHaveLength(30));
  // Page 3 appears twice because the failure did not advance the page number; the next scroll asks
  // for 3 again, not 4.
  expect(await pagesAsked()).toEqual(['1', '2', '3', '3']);
  // Every row once, in the server's order.
  expect(new Set(rowIds()).size).toBe(30);
});

test('a search started while a page is out shows only the search rows; later pages keep the search text', async () => {
  await openList();
  // The delay fixes the order of replies. Page 2 is held for 1500 ms, the search starts after
  // about 100 ms, and the later wait of 2000 ms outlasts the held reply, so a late page 2 has had
  // its chance to spoil the rows.
  await t.control.fault({ endpoint: PAGE, kind: 'delay', delayMs: 1500 });
  scrollPastHalf();
  await settle(100);
  await search('Sharma');
  // The old load's page 2 comes back after the search's page 1, and is dropped.
  await settle(2000);
  expect(await pagesAsked()).toEqual(['1', '2', '1']);
  await expectReceivedFields(t.control, PAGE, pageFields({ 'search[value]': 'Sharma' }));
  // Fetches the expected rows directly, after the request order has been checked, because this
  // adds a fourth page request.
  const searched = await pageIds('Sharma');
  expect(rowIds()).toEqual(searched);

  // Text typed but not submitted is not part of the load's next pages.
  fireEvent.changeText(screen.getByTestId('leadList.search.input'), 'Patel');
  scrollPastHalf();
  // Five requests: the three checked above, the one made by `pageIds`, and the page caused by this
  // scroll.
  await eventually(async () => expect(await pagesAsked()).toHaveLength(5));
  const asked = (await t.control.received(PAGE)).at(-1)!;
  expect(new Map(asked.fields).get('search[value]')).toBe('Sharma');
  expect(new Map(asked.fields).get('page')).toBe('2');
});

test('the deal list with a default view: page 1 of that view, its name, the counted Filter button and the amounts', async () => {
  await openList(InquiryType.deal);
  const page = new Map((await t.control.received(PAGE))[0].fields);
  expect(page.get('is_advance_filter')).toBe('1');
  expect(page.get('is_deal')).toBe('1');
  // The default view has two clauses, the same number that the Filter button shows as "Filter
  // (2)".
  expect(JSON.parse(page.get('advance_filter_data')!)).toHaveLength(2);
  expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Won deals this year');
  expect(screen.getByTestId('leadList.clearView.button')).toBeTruthy();
  await eventually(() =>
    expect(screen.getByTestId('leadList.filter.label')).toHaveTextContent('Filter (2)'),
  );
  expect(screen.getByTestId('leadList.filter.button').props.accessibilityState).toMatchObject({
    selected: true,
  });
  await eventually(() =>
    expect(screen.getByTestId('leadList.summary.totalAmt.value')).toBeTruthy(),
  );
  expect(screen.getByTestId('leadList.summary.zentorAmt.value')).toHaveTextContent(/^₹ /);
  expect(Number(screen.getByTestId('leadList.summary.deal.value').props.children)).toBeGreaterThan(
    0,
  );
  const first = rowIds()[0];
  expect(screen.getByTestId(`leadList.row.${first}.number`)).toHaveTextContent(`#D${first}`);
  // Adding a lead is offered on the lead list only.
  expect(screen.queryByTestId('leadList.add.button')).toBeNull();

  // The picker, on the app's first opening, takes the server's default as the starred view.
  fireEvent.press(screen.getByTestId('leadList.view.button'));
  await eventually(() => expect(screen.getByTestId('viewPicker.row.2.star')).toBeTruthy());
  expect(screen.getByTestId('viewPicker.row.2.star').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('the summary strip waits with loading marks until the amounts come', async () => {
  // A view applied on opening asks for the amounts twice: with the view, and after its page 1.
  await t.control.fault({
    endpoint: 'crm-lead-amount-summary',
    kind: 'delay',
    delayMs: 1500,
    times: 2,
  });
  // Returns while both delayed summary replies are still out, which shows that the rows do not
  // wait for the amounts and lets the loading marks be seen.
  await openList(InquiryType.deal);
  expect(screen.getByTestId('leadList.summary.totalAmt.loading')).toBeTruthy();
  expect(screen.getByTestId('leadList.summary.deal.loading')).toBeTruthy();
  // The longer limit leaves room for the 1500 ms delays.
  await eventually(
    () => expect(screen.getByTestId('leadList.summary.totalAmt.value')).toBeTruthy(),
    5000,
  );
});

test('a search keeps and applies again the view that is applied, not the default', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('leadList.view.button'));
  await eventually(() => expect(screen.getByTestId('viewPicker.row.1.apply')).toBeTruthy());
  fireEvent.press(screen.getByTestId('viewPicker.row.1.apply'));
  await eventually(() =>
    expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Hot leads'),
  );
  // One page of the plain list, then page 1 of the applied view. Waiting for the second makes sure
  // the last request read below is the view's.
  await eventually(async () => expect(await pagesAsked()).toHaveLength(2));
  const viewClauses = new Map((await t.control.received(PAGE)).at(-1)!.fields).get(
    'advance_filter_data',
  );
  // Anchored at the start only, so it fixes the first clause and leaves the rest open. The key
  // `condtion` is spelled as it is sent.
  expect(viewClauses).toMatch(/^\[\{"clause":"0","column":"6","condtion":"5"/);

  await search('a');
  await eventually(async () => expect(await pagesAsked()).toHaveLength(3));
  await expectReceivedFields(t.control, 'get-detail-advance-filter', [
    ['view_id', '1'],
    ['app_source', 'ANDROID'],
    ['app_version', '1.0.0'],
  ]);
  // The view's details are requested once when it is applied and once more for the search, so the
  // search does not reuse the earlier reply.
  expect((await t.control.received('get-detail-advance-filter')).length).toBe(2);
  await expectReceivedFields(
    t.control,
    PAGE,
    pageFields({ advance_filter_data: viewClauses!, is_advance_filter: '1', 'search[value]': 'a' }),
  );
});

test('clearing the view while a page of it is out shows only the plain list', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('leadList.view.button'));
  await eventually(() => expect(screen.getByTestId('viewPicker.row.1.apply')).toBeTruthy());
  fireEvent.press(screen.getByTestId('viewPicker.row.1.apply'));
  await eventually(async () => expect(await pagesAsked()).toHaveLength(2));
  await eventually(() => expect(rowIds()).toHaveLength(10));
  // Kept to show below that the plain list really differs from the view; if both had the same
  // rows, the last comparison could pass without the view being cleared.
  const viewRows = rowIds();
  await t.control.fault({ endpoint: PAGE, kind: 'delay', delayMs: 1500 });
  scrollPastHalf();
  await settle(100);
  fireEvent.press(screen.getByTestId('leadList.clearView.button'));
  // Longer than the 1500 ms delay, so the view's held page has come back before the rows are
  // checked.
  await settle(2000);
  expect(screen.getByTestId('leadList.view.name')).toHaveTextContent('Select View');
  await expectReceivedFields(t.control, PAGE, pageFields());
  const plain = await pageIds('');
  expect(plain).not.toEqual(viewRows);
  expect(rowIds()).toEqual(plain);
});

test('applying a view while a page of the plain list is out shows only the view rows', async () => {
  await openList();
  await t.control.fault({ endpoint: PAGE, kind: 'delay', delayMs: 1500 });
  scrollPastHalf();
  await settle(100);
  fireEvent.press(screen.getByTestId('leadList.view.button'));
  await eventually(() => expect(screen.getByTestId('viewPicker.row.1.apply')).toBeTruthy());
  fireEvent.press(screen.getByTestId('viewPicker.row.1.apply'));
  await settle(2000);
  // The plain list's pages 1 and 2, then page 1 of the view. The held page 2 has returned by now
  // and must not show among the rows.
  expect(await pagesAsked()).toEqual(['1', '2', '1']);
  // Read before `pageIds` runs, since that helper's own request would then be the last one
  // received.
  const viewClauses = new Map(await lastReceivedFields(t.control, PAGE)).get(
    'advance_filter_data',
  )!;
  expect(viewClauses).not.toBe('');
  expect(rowIds()).toEqual(await pageIds('', viewClauses));
});

test('a row opens the lead detail, its "+" the activity editor, the title "+" the lead form', async () => {
  await openList();
  const id = rowIds()[0];
  fireEvent.press(screen.getByTestId(`leadList.row.${id}`));
  await waitForTop('LeadDetailController');
  const detail = topRoute()?.params as { lead: LeadRef; isBackToList: boolean };
  // The row id is a number here but a string in the lead reference, hence the conversion.
  expect([detail.lead.id, detail.isBackToList]).toEqual([String(id), false]);
  act(() => navigation.pop());
  // The list must be on top again before the next press, because the same row is used for both
  // buttons.
  await waitForTop('LeadController');
  fireEvent.press(screen.getByTestId(`leadList.row.${id}.add.button`));
  await waitForTop('InquiryLeadTabbarController');
  expect(topRoute()?.params).toMatchObject({ initialTab: 0 });
  act(() => navigation.pop());
  await waitForTop('LeadController');
  fireEvent.press(screen.getByTestId('leadList.add.button'));
  await waitForTop('LeadNewAddPage');
  expect(topRoute()?.params).toMatchObject({ kind: null });
  // Coming back reloads nothing.
  act(() => navigation.pop());
  await waitForTop('LeadController');
  await settle(200);
  // Covers the whole test: three screens were opened and closed, and page 1 was asked for once.
  expect(await pagesAsked()).toEqual(['1']);
});

test('the call icon dials the row number; without a dialler a toast says so', async () => {
  await openList();
  const id = rowIds()[0];
  // In these tests the platform is the in-memory one, whose launcher records the addresses it
  // opens; the cast gives access to that record.
  const device = platform() as MemoryPlatform;
  fireEvent.press(screen.getByTestId(`leadList.row.${id}.call.button`));
  await eventually(() => expect(device.urlLauncher.opened).toHaveLength(1));
  expect(device.urlLauncher.opened[0]).toMatch(/^tel:\d{10}$/);
  device.urlLauncher.canOpenAll = false;
  fireEvent.press(screen.getByTestId(`leadList.row.${id}.call.button`));
  await eventually(() => expect(toastText()).toBe("Can't able to Call"));
  // Still the single call from before, so the refused attempt opened nothing.
  expect(device.urlLauncher.opened).toHaveLength(1);
});

test('type 11 sends no "is_deal" with the views, the page and the summary', async () => {
  signedInAs(5, 11);
  await signInByToken(t.control, 5);
  await openList();
  for (const endpoint of ['search-lead-advance-filter-view', PAGE, 'crm-lead-amount-summary']) {
    // Only the field names of the first request to each endpoint are compared, since the point is
    // that the field is absent and not that it is empty.
    const names = (await t.control.received(endpoint))[0].fields.map(([k]) => k);
    expect(names).not.toContain('is_deal');
  }
  // `status` is '0' for this type, where the type 0 user of `pageFields` sends '1'.
  await expectReceivedFields(t.control, PAGE, [
    ['status', '0'],
    'advance_filter_data',
    'is_advance_filter',
    'search[value]',
    ['page', '1'],
    'app_source',
    'app_version',
  ]);
});

// Each row holds user id, user type, expected title and whether the rows carry the "+" button. `as
// const` keeps the entries as exact tuples, so the four parameters get their own types.
test.each([
  [31, 201, 'Lead/Deal', false],
  [6, 12, 'Lead', false],
  [2, 1, 'Lead', true],
] as const)('user %i of type %i: title "%s", row "+" %s', async (id, type, title, plus) => {
  signedInAs(id, type);
  await signInByToken(t.control, id);
  await openList();
  expect(screen.getByTestId('leadList.title')).toHaveTextContent(title);
  const first = rowIds()[0];
  // The query gives null for an absent button, so the comparison with null yields the boolean to
  // match against the table.
  expect(screen.queryByTestId(`leadList.row.${first}.add.button`) !== null).toBe(plus);
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** The system back button, as Android delivers it: the latest listener first. */
function pressBack(listeners: BackListener[]) {
  // `some` stops at the first listener that returns true, as a handled press does on the device.
  // The copy keeps `reverse` from reordering the shared array and lets a listener be removed
  // during the press.
  act(() => {
    [...listeners].reverse().some((l) => l({} as never));
  });
}

test('Back on the first screen: a lead-only user is asked, "No" stays, "Yes" logs out fully', async () => {
  const listeners: BackListener[] = [];
  // The device side: Android's back button, pressed by the test.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // Takes the listener out of the array again, so a press reaches only those still registered.
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  afterThisTest(() => spy.mockRestore());
  signedInAs(6, 12);
  await signInByToken(t.control, 6);
  // Puts the token into storage as well, so the empty stored token at the end shows that logout
  // erased it and not that it was never there.
  await new ShareModal().setToken(globals.stToken);
  await openList();
  pressBack(listeners);
  await waitForTop('KitAlertDialog');
  expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent('Are You Want to Exit ?');
  fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
  await waitForTop('LeadController');
  // "No" must leave the session alone; the second press then starts from the same state as the
  // first.
  expect(globals.stToken).not.toBe('');
  pressBack(listeners);
  await waitForTop('KitAlertDialog');
  fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
  await waitForTop('OtpLoginController');
  // Checks the whole stack and not just the top, so no signed-in screen is left underneath to go
  // back to.
  expect(stackNames()).toEqual(['OtpLoginController']);
  expect([globals.stToken, globals.dictUserData.size, await new ShareModal().getToken()]).toEqual([
    '',
    0,
    '',
  ]);
});

// The last column is the stack expected after Back. The user of type 12 stays on the list with the
// exit question above it, even though there is a screen to return to; the user of type 0 simply
// returns.
test.each([
  [6, 12, ['MoreController', 'LeadController', 'KitAlertDialog']],
  [1, 0, ['MoreController']],
] as const)(
  'Back of user %i (type %i) from a list over another screen',
  async (id, type, after) => {
    signedInAs(id, type);
    renderStack('MoreController');
    act(() => {
      void navigation.push('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
    });
    await waitForTop('LeadController');
    // Pops through navigation instead of a hardware press, so this covers that a pop, too, goes
    // through the screen's Back rule.
    act(() => navigation.pop());
    // The last expected name is the top of the stack; once it is there, the full stack can be
    // compared.
    await waitForTop(after[after.length - 1]);
    expect(stackNames()).toEqual(after);
  },
);

test('the menu button opens the side menu', async () => {
  await openList();
  expect(screen.queryByTestId('sideMenu')).toBeNull();
  fireEvent.press(screen.getByTestId('leadList.menu.button'));
  // `findByTestId` waits for the element, so the menu may appear after the press has been handled.
  expect(await screen.findByTestId('sideMenu')).toBeTruthy();
});
