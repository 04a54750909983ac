import type { Page } from 'playwright-core';
import { audit } from './audit';
import { firstLeadRow } from './flows';
import { byTestId, gone, shows, still, top, until, WAIT, withStack } from './harness';

// The way back in a real browser, with its Back and Forward and the Escape key:
// after the landing no sign-in screen is left to go back to; after a logout no
// screen of the user who left; with the side menu open, the menu (or a question
// over it) takes the back action alone.

const { page, signIn } = withStack();

const SALES_HEAD = '9820011001';
const LEAD_ONLY = '9811011006';

/** How many elements with this testID the page holds, shown or beneath the screen on top. */
const count = (testID: string) => byTestId(page(), testID).count();

/** The browser's Back: the app answers it and puts its own history entry back. */
async function browserBack(p: Page) {
  await p.goBack();
  await p.waitForFunction(() => history.state?.pavoraHistory === 'app', undefined, WAIT);
}

/** Nothing of the sign-in road is on the page, above or below the screen shown. */
async function noSignInScreen() {
  for (const screen of ['otpLogin', 'otp', 'biometric', 'pinCode', 'login'])
    expect([screen, await count(screen)]).toEqual([screen, 0]);
}

/** Nothing of a signed-in user is on the page. */
async function noSignedInScreen() {
  for (const screen of ['bottomNav', 'leadList', 'more', 'salesDashboard'])
    expect([screen, await count(screen)]).toEqual([screen, 0]);
}

/**
 * A sales head signed in, on the lead list once its loads are over: each runs
 * under the progress overlay, a route that would take a Back meant for the menu.
 */
async function leadListOfSalesHead() {
  await signIn(SALES_HEAD);
  await shows(page(), 'bottomNav.tab.Lead');
  await top(page(), 'bottomNav.tab.Lead').click();
  await shows(page(), 'leadList.menu.button');
  await firstLeadRow(page());
  await gone(page(), 'msProgressbar');
  await still(page());
}

test('after the landing, Back and Escape stay on the home screen: no sign-in screen is below it', async () => {
  await signIn(SALES_HEAD);
  await shows(page(), 'salesDashboard');
  await gone(page(), 'msProgressbar');
  await noSignInScreen();
  // The home screen's own back rule asks before it leaves; "No" keeps it.
  await browserBack(page());
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.no.button').click();
  await gone(page(), 'kitDialog.alert');
  await page().keyboard.press('Escape');
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.no.button').click();
  await gone(page(), 'kitDialog.alert');
  await shows(page(), 'salesDashboard');
  await noSignInScreen();
});

test('after a logout from the side menu, Back and Forward lead to no screen of the user who left', async () => {
  await leadListOfSalesHead();
  await top(page(), 'leadList.menu.button').click();
  await shows(page(), 'sideMenu.row.logout');
  await top(page(), 'sideMenu.row.logout').click();
  await shows(page(), 'kitDialog.alert.yes.button');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await shows(page(), 'otpLogin');
  await gone(page(), 'leadList');
  await noSignedInScreen();
  for (let i = 0; i < 3; i++) await browserBack(page());
  await page().goForward();
  await page().keyboard.press('Escape');
  await shows(page(), 'otpLogin');
  await noSignedInScreen();
  await expect(byTestId(page(), 'otpLogin').isVisible()).resolves.toBe(true);
});

test('after a logout from the More page, only the OTP sign-in is left', async () => {
  await signIn(LEAD_ONLY);
  await shows(page(), 'bottomNav.tab.More');
  await top(page(), 'bottomNav.tab.More').click();
  await shows(page(), 'more.row.logout');
  await audit(page(), 'More page');
  await top(page(), 'more.row.logout').click();
  await shows(page(), 'kitDialog.alert.yes.button');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await shows(page(), 'otpLogin');
  await gone(page(), 'more');
  await noSignedInScreen();
  await browserBack(page());
  await shows(page(), 'otpLogin');
  await noSignedInScreen();
});

test('with the side menu open, Escape and Back close the menu and the screen stays; a question over it closes first', async () => {
  await leadListOfSalesHead();
  const lists = await count('leadList');

  await top(page(), 'leadList.menu.button').click();
  await shows(page(), 'sideMenu');
  await page().keyboard.press('Escape');
  await gone(page(), 'sideMenu');
  expect(await count('leadList')).toBe(lists);

  await top(page(), 'leadList.menu.button').click();
  await shows(page(), 'sideMenu');
  await browserBack(page());
  await gone(page(), 'sideMenu');
  expect(await count('leadList')).toBe(lists);

  await top(page(), 'leadList.menu.button').click();
  await top(page(), 'sideMenu.row.logout').click();
  await shows(page(), 'kitDialog.alert.yes.button');
  await page().keyboard.press('Escape');
  await gone(page(), 'kitDialog.alert');
  await expect(byTestId(page(), 'sideMenu').isVisible()).resolves.toBe(true);
  await page().keyboard.press('Escape');
  await gone(page(), 'sideMenu');
  expect(await count('leadList')).toBe(lists);

  // With nothing open, Back leaves the list for the screen below.
  await browserBack(page());
  await until(() => count('leadList'), lists - 1);
  await shows(page(), 'salesDashboard');
});
