/*
 * Renders the tab bar and the drawer by themselves and compares their labels with the lists
 * expected for each user type. profileOf signs a seeded user in and loads the profile into
 * globals, which both components then read. The remaining tests cover an empty record, the badge
 * that depends on the server address, and the header with its marked row. A MemoryNavigator stands
 * in for the real navigator, so pushes can be read back as names.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { MemoryNavigator } from '../testing/memoryNavigator';
import { ApiOperation } from '../core/api/ApiOperation';
import { SideMenuType } from '../core/appEnum';
import { appConfig } from '../core/config';
import { globals } from '../core/globals';
import { installNavigatorDriver } from '../core/navigation/navigation';
import { requestProfile } from '../signin/profile';
import { loadProfile } from '../signin/signinSteps';
import { BottomNavitionButtonController } from './BottomNavitionButtonController';
import { SideMenuController } from './SideMenuController';
import { withScreenStandin } from '../testing/screenStandin';
import { signInByToken } from '../testing/appStandin';

// The tabs and side-menu rows of every user type, from each seeded user's
// "profile" on the stand-in server (and canned profiles for the access value
// "1316" on types that no seeded user combines it with).

const t = withScreenStandin({ appVersion: '1.0.0' });
let nav: MemoryNavigator;

// A fresh navigator per test, starting with the dashboard on its stack, so names pushed by one
// test don't show up in the next.
beforeEach(() => {
  nav = new MemoryNavigator('SalesDashboardPage').install();
});
afterEach(() => installNavigatorDriver(null));

const SALES_TABS = ['My Action', 'Dashboard', 'Lead', 'Deal', 'Order'];
const SALES_TABS_1316 = ['My Action', 'Dashboard', 'Lead', 'Deal'];
const PARTNER_TABS = ['Dashboard', 'Lead/Deal', 'Reward', 'Claims'];
const LEAD_ONLY_TABS = ['Lead', 'More'];
const TAIL = ['Change MPIN', 'Logout'];
const SALES_ROWS = [
  'Master Search',
  'Architect & Interior',
  'Electric Contractor',
  'Channel Partners',
  'Marketing Material Request',
  'Exhibitions Inquiry',
  'Reward Order List',
  ...TAIL,
];
/**
 * Not just a shortened SALES_ROWS: the reward row comes before the marketing row here, and toEqual
 * checks the order.
 */
const SALES_ROWS_1316 = ['Reward Order List', 'Marketing Material Request', ...TAIL];
const TRADE_ROWS = ['Master Search', 'Transactional Log', 'Help Document', ...TAIL];
const CHANNEL_ROWS = [
  'Master Search',
  'Marketing Material Request',
  'Exhibitions Inquiry',
  ...TAIL,
];

/**
 * Without access, the seeded profile is loaded as the server gives it. With access, the real reply
 * is fetched first, one field is changed and the result is stubbed as the next profile reply, so
 * the other fields stay those of the seeded user.
 */
async function profileOf(userId: number, access?: string) {
  await signInByToken(t.control, userId);
  if (access !== undefined) {
    const reply = await requestProfile(new ApiOperation());
    const data = reply.dictionary.map('data')!;
    // Stored as a number, though the table writes it as text, so the access rule is tested on a
    // numeric value that must be compared by its text form.
    data.set('is_special_sales_person_access', Number(access));
    await t.control.stub({
      endpoint: 'profile',
      body: JSON.stringify({
        status: '0',
        status_code: '200',
        msg: 'ok',
        data: Object.fromEntries(data),
      }),
    });
  }
  // Fills globals.dictUserData; checking success here keeps a failed load from looking like a user
  // with no tabs.
  expect((await loadProfile(new ApiOperation())).isSuccess).toBe(true);
}

function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

/**
 * The pattern matches a text with at least one character, and getByText throws on two matches, so
 * each row must hold exactly one label.
 */
function menuLabels(): string[] {
  return screen.queryAllByRole('menuitem').map((row) => within(row).getByText(/./).props.children);
}

// user id, type, "is_special_sales_person_access" given by a canned profile, tabs, rows
test.each([
  [1, 0, undefined, SALES_TABS, SALES_ROWS],
  [1, 0, '1316', SALES_TABS_1316, SALES_ROWS_1316],
  [2, 1, undefined, SALES_TABS, SALES_ROWS],
  [3, 2, undefined, SALES_TABS, SALES_ROWS],
  [4, 2, 'seeded', SALES_TABS_1316, SALES_ROWS_1316],
  [5, 11, undefined, SALES_TABS, TAIL],
  [5, 11, '1316', SALES_TABS_1316, TAIL],
  [6, 12, undefined, LEAD_ONLY_TABS, TAIL],
  [7, 14, undefined, [], TAIL],
  [21, 101, undefined, SALES_TABS, CHANNEL_ROWS],
  [22, 102, undefined, SALES_TABS, CHANNEL_ROWS],
  [23, 103, undefined, SALES_TABS, CHANNEL_ROWS],
  [23, 103, '1316', SALES_TABS_1316, TAIL],
  [24, 104, undefined, SALES_TABS, CHANNEL_ROWS],
  [25, 105, undefined, SALES_TABS, CHANNEL_ROWS],
  [31, 201, undefined, PARTNER_TABS, TRADE_ROWS],
  [31, 201, '1316', PARTNER_TABS, TAIL],
  [32, 202, undefined, PARTNER_TABS, TRADE_ROWS],
  [41, 301, undefined, PARTNER_TABS, TRADE_ROWS],
  [42, 302, undefined, PARTNER_TABS, TRADE_ROWS],
] as const)('user %i of type %i, access %s', async (id, type, access, tabs, rows) => {
  // "seeded" marks a user whose own record already has the narrow access, so no stub is made for
  // it.
  await profileOf(id, access === 'seeded' ? undefined : access);
  // Guards the table itself: a wrong user id would otherwise test another type's menu.
  expect(globals.dictUserData.text('type')).toBe(String(type));
  render(<BottomNavitionButtonController index={-1} />);
  expect(tabLabels()).toEqual(tabs);
  // The bar goes before the drawer is rendered, so the queries below see one component at a time.
  screen.unmount();
  // No expected list has an orders row, so no row is marked here; current affects marking, not
  // which rows appear.
  render(<SideMenuController current={SideMenuType.orders} />);
  expect(menuLabels()).toEqual(rows);
});

// No profile is loaded, so the type checks find nothing: tabsFor falls through to its empty list
// and menuRowsFor returns its fixed last two rows.
test('a user record without a type gives no tabs and only Change MPIN and Logout', () => {
  render(<BottomNavitionButtonController index={1} />);
  expect(tabLabels()).toEqual([]);
  screen.unmount();
  render(<SideMenuController current={SideMenuType.lead} />);
  expect(menuLabels()).toEqual(TAIL);
});

test('the "LOCAL" badge shows on the second server only', async () => {
  await profileOf(1);
  // Set after the profile is loaded, so the sign-in still talks to the server it started with.
  globals.stBaseUrl = appConfig.localApiUrl;
  render(<BottomNavitionButtonController index={1} />);
  expect(screen.getByTestId('bottomNav.localBadge')).toHaveTextContent('LOCAL');
  // The bar is 20 taller with the badge, 90 against the 70 checked below for the live address.
  expect(screen.getByTestId('bottomNav')).toHaveStyle({ height: 90 });
  screen.unmount();
  render(<SideMenuController current={SideMenuType.lead} />);
  expect(screen.getByTestId('sideMenu.header.localBadge')).toBeTruthy();
  screen.unmount();
  globals.stBaseUrl = appConfig.liveApiUrl;
  render(<BottomNavitionButtonController index={1} />);
  expect(screen.queryByTestId('bottomNav.localBadge')).toBeNull();
  expect(screen.getByTestId('bottomNav')).toHaveStyle({ height: 70 });
});

test('the header shows the name with "-" for a missing part and marks the current row', async () => {
  await profileOf(2);
  // Removed from the loaded record itself, so the name falls back to a dash for that part while
  // "Priya" stays.
  globals.dictUserData.delete('last_name');
  render(<SideMenuController current={SideMenuType.architects} />);
  expect(screen.getByTestId('sideMenu.header.name')).toHaveTextContent('Priya -');
  expect(screen.getByTestId('sideMenu.row.architects').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByTestId('sideMenu.row.electrician').props.accessibilityState).toEqual({
    selected: false,
  });
  // No DrawerControl is provided here, so closing does nothing and the press shows up as a push
  // alone.
  fireEvent.press(screen.getByTestId('sideMenu.row.electrician'));
  expect(nav.names).toEqual(['SalesDashboardPage', 'PrimeElectricianController']);
});
