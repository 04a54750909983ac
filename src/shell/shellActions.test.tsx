/*
 * Follows taps on tabs, drawer rows and the More page through to what they change: the navigation
 * stack, globals, stored values and the sealed biometric secret. The first group calls runTab
 * directly against a MemoryNavigator; the later groups render a real stack with renderStack and
 * press rows by test id. Each test sets the user record before rendering, because its type decides
 * which tabs and rows exist. Transitions are asynchronous, so a test waits for the expected top
 * screen before it looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InquiryType } from '../core/appEnum';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import { renderStack, settle, stackNames, topRoute, waitForTop } from '../testing/renderStack';
import { runTab } from './BottomNavitionButtonController';
import { onDashboardSelectionReset } from './shellHooks';
import { emptyFilterRow } from '../leads/advanceFilter';
import { readViewState, updateViewState } from '../leads/filterStore';
import { onPickerApply } from '../leads/savedViews';
import { MemoryNavigator } from '../testing/memoryNavigator';
import { installNavigatorDriver, navigation } from '../core/navigation/navigation';

/**
 * Goes back as app code would, through the shared navigation object, and not by pressing a button
 * on the screen.
 */
const navigationPop = () => navigation.pop();

/**
 * Builds a record by type alone, since the type picks the menu: 1 gets the sales rows, 12 the More
 * page set. Extra pairs come last in the list.
 */
const user = (type: number, extra: [string, string | number][] = []) =>
  JsonMap.of([
    ['id', 1],
    ['type', type],
    ['first_name', 'Rajesh'],
    ['last_name', 'Sharma'],
    ...extra,
  ]);
/**
 * The cast gives access to the in-memory native channel, where a test can plant a sealed value and
 * see whether it is gone.
 */
const device = () => platform() as MemoryPlatform;

describe('tab taps', () => {
  let nav: MemoryNavigator;
  beforeEach(() => {
    nav = new MemoryNavigator('SalesDashboardPage').install();
  });
  // Takes the in-memory driver out again, so the later groups, which use renderStack, don't push
  // into it.
  afterEach(() => installNavigatorDriver(null));

  test('the Deal tab on the deal list opens nothing but still resets the advance filter', () => {
    // Puts all three parts of the filter in a non-default state first, so that the check below can
    // tell a reset from a filter that was never set.
    updateViewState((s) => ({ ...onPickerApply(s, '7', 'Hot leads'), rows: [emptyFilterRow] }));
    // The second argument says that the tab's own screen is already showing; here it stops the
    // push but not the reset.
    runTab('deal', true);
    expect(nav.names).toEqual(['SalesDashboardPage']);
    const view = readViewState();
    expect([view.isAdvanceFilterApplied, view.stSelectedViewName, view.rows]).toEqual([
      false,
      'Select View',
      [],
    ]);
  });

  test('the Order tab on the order list opens nothing but empties the status filter', () => {
    // A status left over from earlier filtering, which must be gone even though the tap opens
    // nothing.
    globals.stStatusId = '3';
    runTab('order', true);
    expect([nav.names, globals.stStatusId]).toEqual([['SalesDashboardPage'], '']);
    // With false the same action does push, and the list opens with order type "0".
    runTab('order', false);
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'OrdersController',
      params: { orderListType: '0' },
    });
  });

  test('the Dashboard tab of the sales set starts the dashboard selections afresh; on the dashboard it does nothing', () => {
    // The listener stands for a feature that clears its selections when the tab opens the
    // dashboard afresh.
    const reset = jest.fn();
    const off = onDashboardSelectionReset(reset);
    runTab('dashboardResetSelections', true);
    // Checked between the two taps, so a reset wrongly run by the first one can't be hidden by the
    // count at the end.
    expect(reset).not.toHaveBeenCalled();
    runTab('dashboardResetSelections', false);
    // Unregisters the listener, so later dashboard taps in this file don't reach it.
    off();
    expect(reset).toHaveBeenCalledTimes(1);
    // The name appears twice because the tap pushes a second dashboard over the first.
    expect(nav.names).toEqual(['SalesDashboardPage', 'SalesDashboardPage']);
  });

  test('the Lead tab pushes leads with the source endpoints; More replaces the screen', () => {
    runTab('leadSourcesOnly', false);
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'LeadController',
      params: { inquiryType: InquiryType.lead, advanceFilter: '' },
    });
    // The tap also writes a global, the endpoint for the source search, beside the params it
    // passes to the screen.
    expect(globals.stArchitectSourceApi).toBe('crm-lead-search-source');
    runTab('more', false);
    // LeadController, pushed by the tap before, is gone: More took its place, so the stack holds
    // two screens, not three.
    expect(nav.names).toEqual(['SalesDashboardPage', 'MoreController']);
  });
});

describe('side menu and More page actions', () => {
  test('the drawer: a row closes it and pushes its list; logout asks, "No" keeps the user, "Yes" signs out', async () => {
    globals.dictUserData = user(1);
    globals.stToken = 'token';
    // The token is kept in storage as well as in globals, and signing out has to deal with both.
    await new ShareModal().setToken('token');
    renderStack('ArchitectDashboardController');
    // Opens the drawer through the accessibility action of the screen's edge, which needs no
    // simulated swipe.
    const openDrawer = () =>
      fireEvent(screen.getByTestId('rewardProgram.sideMenuEdge'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    openDrawer();
    // The reward-program page passes the architects entry as its own, so that row is the marked
    // one.
    expect(screen.getByTestId('sideMenu.row.architects').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('sideMenu.row.channelPartners'));
    await waitForTop('ChannelPartnerController');
    expect(stackNames()).toEqual(['ArchitectDashboardController', 'ChannelPartnerController']);
    // The new page can be on top before the drawer has finished closing, so the test lets things
    // settle before it expects the drawer to be gone.
    await settle(300);
    expect(screen.queryByTestId('sideMenu')).toBeNull();

    // Back to the page with the drawer, which the row tap closed and which must therefore be
    // opened again for logout.
    navigationPop();
    await waitForTop('ArchitectDashboardController');
    openDrawer();
    fireEvent.press(screen.getByTestId('sideMenu.row.logout'));
    await waitForTop('KitAlertDialog');
    fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
    await waitForTop('ArchitectDashboardController');
    // Logout is the one row that doesn't close the drawer, so after "No" the user is back in the
    // open menu with the token intact.
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    expect(globals.stToken).toBe('token');
    fireEvent.press(screen.getByTestId('sideMenu.row.logout'));
    await waitForTop('KitAlertDialog');
    fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
    await waitForTop('OtpLoginController');
    expect(stackNames()).toEqual(['OtpLoginController']);
    // An empty record shows that the sign-out cleared the data and didn't just move to another
    // screen.
    expect(globals.dictUserData.size).toBe(0);
  });

  // Type 1 reaches logout through the drawer and type 12 through the More page, whose rows are on
  // the page itself.
  test.each([
    ['the side menu', 1, 'ArchitectDashboardController', 'sideMenu.row.logout'],
    ['the More page', 12, 'MoreController', 'more.row.logout'],
  ] as const)(
    'logout from %s leaves OTP sign-in alone on the stack, none of the screens below',
    async (_from, type, page, row) => {
      globals.dictUserData = user(type);
      globals.stToken = 'token';
      renderStack('SalesDashboardPage');
      // Two pushes put three screens on the stack: the dashboard, the channel partners and the
      // page under test. With a single screen, a logout that replaced just the top would pass
      // unnoticed.
      await act(async () => {
        void navigation.push('ChannelPartnerController');
        void navigation.push(page);
      });
      await waitForTop(page);
      // The More page shows its logout row without a drawer, so the edge is activated for the
      // other page alone.
      if (page === 'ArchitectDashboardController')
        fireEvent(screen.getByTestId('rewardProgram.sideMenuEdge'), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        });
      fireEvent.press(screen.getByTestId(row));
      await waitForTop('KitAlertDialog');
      fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
      await waitForTop('OtpLoginController');
      // Exactly one name: a screen left below would let Back lead into the signed-out user's
      // pages.
      expect(stackNames()).toEqual(['OtpLoginController']);
    },
  );

  test('"Yes" to the logout question on the More page leaves OTP sign-in in its place', async () => {
    globals.dictUserData = user(12);
    // A second record next to the user's own, filled here so that its clearing at logout can be
    // seen.
    globals.dictUserActivityData = user(12);
    globals.stToken = 'token';
    await new ShareModal().setToken('token');
    await new ShareModal().setEmail('9811011006');
    renderStack('MoreController');
    expect(screen.getByTestId('more.header.name')).toHaveTextContent('Rajesh Sharma');
    fireEvent.press(screen.getByTestId('more.row.logout'));
    await waitForTop('KitAlertDialog');
    expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
      'Are You Sure to Logout ?',
    );
    fireEvent.press(screen.getByTestId('kitDialog.alert.no.button'));
    await waitForTop('MoreController');
    // "No" must leave the session as it was; the same row is then pressed again for the "Yes"
    // path.
    expect(globals.stToken).toBe('token');
    fireEvent.press(screen.getByTestId('more.row.logout'));
    await waitForTop('KitAlertDialog');
    fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
    await waitForTop('OtpLoginController');
    expect(stackNames()).toEqual(['OtpLoginController']);
    expect([globals.dictUserData.size, globals.dictUserActivityData.size, globals.stToken]).toEqual(
      [0, 0, ''],
    );
    expect(await new ShareModal().getToken()).toBe('');
    // The stored e-mail survives the logout while the stored token is emptied, so clearing the
    // whole store would break this.
    expect(await new ShareModal().getEmail()).toBe('9811011006');
  });

  test('Change MPIN switches biometric sign-in off, drops the sealed secret and opens MPIN set-up', async () => {
    globals.dictUserData = user(12);
    // Biometric sign-in is turned on in three places, the global flag, the stored flag and the
    // sealed value, and the checks at the end look at each.
    globals.isBiometricEnable = true;
    await new ShareModal().setBiomatric(true);
    device().nativeChannel.sealedValue = '{"secret":"1234","kind":"mpin"}';
    renderStack('MoreController');
    fireEvent.press(screen.getByTestId('more.row.mpin'));
    await waitForTop('PinCodeController');
    expect(topRoute()?.params).toMatchObject({ isSetupMode: true });
    // The set-up page being on top doesn't prove that the switch-off has finished, so pending work
    // is let through before the flags are read.
    await settle();
    expect(globals.isBiometricEnable).toBe(false);
    expect(await new ShareModal().getBiomatric()).toBe(false);
    expect(device().nativeChannel.sealedValue).toBeNull();
  });

  // A tab marked as current may open nothing when tapped, as runTab's second argument shows, so a
  // page outside the tab set must mark none.
  test('the reward-program menu marks no tab, so every tab opens its screen', async () => {
    globals.dictUserData = user(0);
    renderStack('ArchitectDashboardController');
    expect(
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState.selected),
    ).toEqual([]);
    fireEvent.press(screen.getByTestId('bottomNav.tab.Dashboard'));
    await waitForTop('SalesDashboardPage');
    // The dashboard is pushed over the menu page, so Back returns to the menu.
    expect(stackNames()).toEqual(['ArchitectDashboardController', 'SalesDashboardPage']);
  });
});

describe('main screens not built yet stand in their frame', () => {
  // The tab bar's tabs (a screen may have tabs of its own).
  const markedTab = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => String(tab.props.testID).startsWith('bottomNav.'))
      .filter((tab) => tab.props.accessibilityState.selected)
      .map((tab) => tab.props.testID);
  // The edge's test id is built from the screen's own, as in "salesDashboard.sideMenuEdge", so one
  // helper serves screens with different frames.
  const openDrawer = (screenTestID: string) =>
    fireEvent(screen.getByTestId(`${screenTestID}.sideMenuEdge`), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });

  test('the dashboard landing shows its tab and side menu; the tabs move on and logout works', async () => {
    globals.dictUserData = user(1);
    globals.stToken = 'token';
    await new ShareModal().setToken('token');
    renderStack('SalesDashboardPage');
    expect(screen.getByTestId('salesDashboard')).toBeTruthy();
    expect(markedTab()).toEqual(['bottomNav.tab.Dashboard']);

    fireEvent.press(screen.getByTestId('bottomNav.tab.Deal'));
    await waitForTop('LeadController');
    // Deal and Lead share LeadController, so the marked tab can't follow from the screen's name;
    // it has to come from the params the tab passed.
    expect(markedTab()).toEqual(['bottomNav.tab.Deal']);
    // Returns to the dashboard, whose drawer is the one opened next.
    navigationPop();
    await waitForTop('SalesDashboardPage');

    openDrawer('salesDashboard');
    // The dashboard's own entry is the orders row, which no sales menu shows.
    expect(screen.getByTestId('sideMenu.row.masterserch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sideMenu.row.logout'));
    await waitForTop('KitAlertDialog');
    fireEvent.press(screen.getByTestId('kitDialog.alert.yes.button'));
    await waitForTop('OtpLoginController');
    expect(globals.stToken).toBe('');
  });

  // Each row gives a screen, the params it needs, the tab it should mark and the test id its frame
  // uses for the drawer edge.
  test.each([
    ['MyActionController', undefined, 'bottomNav.tab.My Action', 'myAction'],
    [
      'LeadController',
      { inquiryType: InquiryType.lead, advanceFilter: '' },
      'bottomNav.tab.Lead',
      'leadList',
    ],
    ['OrdersController', { orderListType: '0' }, 'bottomNav.tab.Order', 'orderList'],
  ] as const)('%s marks its own tab and has the side menu', async (name, params, tab, frame) => {
    globals.dictUserData = user(1);
    // The cast is needed because name and params come from a table, where the compiler can't pair
    // a route with its own params.
    renderStack(name, params as never);
    expect(markedTab()).toEqual([tab]);
    openDrawer(frame);
    expect(screen.getByTestId('sideMenu.row.logout')).toBeTruthy();
  });

  test('other screens not built yet show the tab bar with no tab marked', () => {
    globals.dictUserData = user(1);
    renderStack('MarketingRequestListController');
    expect(screen.getByTestId('placeholder.MarketingRequestListController')).toBeTruthy();
    expect(markedTab()).toEqual([]);
    // No edge means no drawer: a frame without a side-menu entry offers the tab bar alone.
    expect(screen.queryByTestId('shell.MarketingRequestListController.sideMenuEdge')).toBeNull();
  });
});
