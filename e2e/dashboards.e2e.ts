import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { choose } from './flows';
import {
  byTestId,
  gone,
  reads,
  screenshot,
  shows,
  still,
  top,
  until,
  WAIT,
  withStack,
} from './harness';

// The home dashboard in a real browser against the stand-in, on a phone 360 px
// wide: a sales user's tiles, filter and reports and the exit that logs out; an
// architect's counters, lead list and banners; the profile card of a user
// without a privilege. axe checks every screen and dialog on the way.

const { page, stack, signIn, received } = withStack();

const SALES_USER = 'priya.iyer@zentor.in';
const ARCHITECT = 'ananya.desai@example.com';
const NO_PRIVILEGE = 'pooja.nair@zentor.in';
const WIDTH = 360;
const D = 'salesDashboard';

/** The phone's width, before the app is used. */
async function narrow() {
  await page().setViewportSize({ width: WIDTH, height: 780 });
}

/** axe finds nothing serious or critical on the page as it stands. */
async function accessible() {
  await still(page());
  const found = await seriousViolations(page());
  const html = await page().evaluate(
    (targets) => targets.map((t) => document.querySelector(t)?.outerHTML.slice(0, 300)),
    found.flatMap((v) => v.targets),
  );
  expect({ found, html }).toEqual({ found: [], html: [] });
}

/**
 * Every control of the topmost element with this testID lies within the
 * viewport's width; rows a horizontal scroller holds out of sight are reached
 * by scrolling and are left out.
 */
async function controlsInside(testID: string) {
  const outside = await top(page(), testID).evaluate((root, width) => {
    const scrolledAway = (e: Element) => {
      for (let p = e.parentElement; p && p !== root.parentElement; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    return [
      ...root.querySelectorAll(
        '[role="button"], [role="link"], [role="menuitem"], button, input, a',
      ),
    ]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || scrolledAway(e)) return false;
        return r.left < -0.5 || r.right > width + 0.5;
      })
      .map((e) => e.getAttribute('data-testid') ?? e.outerHTML.slice(0, 80));
  }, WIDTH);
  expect(outside).toEqual([]);
}

/** Opens a single-choice pop-up of the sheet and taps the row that reads `text`: that row's id. */
async function rowOf(opener: string, text: string): Promise<string> {
  await top(page(), opener).click();
  await shows(page(), 'msSelection');
  const row = page()
    .locator('[data-testid^="msSelection.row."]')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first();
  await row.waitFor({ state: 'visible', ...WAIT });
  const id = (await row.getAttribute('data-testid'))!.split('.').at(-1)!;
  await row.click();
  await gone(page(), 'msSelection');
  return id;
}

async function landOnTiles() {
  await shows(page(), `${D}.tiles.0.value`);
  await gone(page(), 'msProgressbar');
}

/** The back key of the browser build: Escape. */
async function backKey() {
  await page().keyboard.press('Escape');
}

const dashboardCounts = () => received('dashboard-count');

/**
 * The OTP sign-in on top. The screens of the earlier sign-in may stay hidden
 * below it, so each step takes the topmost of its kind.
 */
async function onOtpSignIn() {
  await top(page(), 'otpLogin').waitFor({ state: 'visible', ...WAIT });
}

async function signInAgain(identifier: string) {
  await onOtpSignIn();
  await top(page(), 'otpLogin.form.identifier').fill(identifier);
  await top(page(), 'otpLogin.form.submit').click();
  await top(page(), 'otp').waitFor({ state: 'visible', ...WAIT });
  await top(page(), 'otp.form.code').fill(await stack().control.otp(identifier));
  await top(page(), 'otp.form.submit').click();
  await top(page(), 'biometric').waitFor({ state: 'visible', ...WAIT });
  await top(page(), 'biometric.answer.no').click();
}

test('a sales user opens two reports, filters the tiles and leaves through the exit question', async () => {
  await narrow();
  await signIn(SALES_USER);
  await landOnTiles();
  // All three layouts: single tiles, a column of tiles, a box of lines.
  await reads(page(), `${D}.tiles.0.label`, 'Total Leads');
  await reads(page(), `${D}.tiles.2.1.label`, 'Prediction');
  await reads(page(), `${D}.tiles.6.label`, 'Sales Orders');
  await shows(page(), `${D}.tiles.6.line.2`);
  await screenshot(page(), 'dashboards-tiles');
  await accessible();
  await controlsInside(D);

  // A lead-kind tile: its summary, a search, and a lead row.
  await top(page(), `${D}.tiles.5`).click();
  await shows(page(), 'dashboardReport.title');
  const leadRow = page().locator(
    '[data-testid^="dashboardReport.list.row."][data-testid$=".open"]',
  );
  await leadRow.first().waitFor({ state: 'visible', ...WAIT });
  await accessible();
  await controlsInside('dashboardReport');
  await backKey();
  await gone(page(), 'dashboardReport');
  await top(page(), `${D}.tiles.0`).click();
  await shows(page(), 'dashboardReport.summary.total');
  await leadRow.first().waitFor({ state: 'visible', ...WAIT });
  await screenshot(page(), 'dashboards-report');
  const name = (
    (await page()
      .locator('[data-testid^="dashboardReport.list.row."][data-testid$=".name"]')
      .first()
      .textContent()) ?? ''
  ).split(' ')[0];
  await top(page(), 'dashboardReport.search.input').fill(name);
  await top(page(), 'dashboardReport.search.input').press('Enter');
  await until(
    async () => (await received('dashboard-report-data')).at(-1)?.get('search[value]'),
    name,
  );
  await gone(page(), 'msProgressbar');
  await leadRow.first().waitFor({ state: 'visible', ...WAIT });
  await leadRow.first().click();
  await shows(page(), 'leadDetail');
  await backKey();
  await gone(page(), 'leadDetail');
  await backKey();
  await gone(page(), 'dashboardReport');

  // An order tile's row opens the order.
  await top(page(), `${D}.tiles.6`).click();
  const orderRow = page().locator('[data-testid^="dashboardReport.list.row."]').first();
  await orderRow.waitFor({ state: 'visible', ...WAIT });
  await gone(page(), 'msProgressbar');
  await orderRow.click();
  await shows(page(), 'orderDetail');
  await gone(page(), 'msProgressbar');
  await backKey();
  await gone(page(), 'orderDetail');
  await backKey();
  await gone(page(), 'dashboardReport');

  // The filter sheet: a type, partners 12 and 7, a state, a city and a "From" date.
  await top(page(), `${D}.filter.button`).click();
  await shows(page(), 'dashboardFilter');
  await accessible();
  await controlsInside('dashboardFilter');
  await choose(page(), 'dashboardFilter.partnerType', ['102']);
  await choose(page(), 'dashboardFilter.partners', ['12', '7'], { confirm: 'always' });
  await accessible();
  // The state and city of partners 12 and 7.
  const stateId = await rowOf('dashboardFilter.state', 'Tamil Nadu');
  const cityId = await rowOf('dashboardFilter.city', 'Chennai');
  const first = new Date();
  first.setDate(1);
  const day = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;
  await top(page(), 'dashboardFilter.from.input').click();
  await byTestId(page(), `datePicker.day.${day}`).click();
  await accessible();
  await byTestId(page(), 'datePicker.ok.button').click();
  const before = (await dashboardCounts()).length;
  await top(page(), 'dashboardFilter.submit.button').click();
  await gone(page(), 'dashboardFilter');
  await until(async () => (await dashboardCounts()).length, before + 1);
  const filtered = (await dashboardCounts()).at(-1)!;
  expect([
    filtered.get('is_first_load'),
    filtered.get('channel_partner_type'),
    filtered.get('channel_partner_user_id'),
    filtered.get('state_id'),
    filtered.get('city_id'),
  ]).toEqual(['0', '102', '12,7', stateId, cityId]);
  // Filter in the accent blue.
  await until(
    () => top(page(), `${D}.filter.text`).evaluate((e) => getComputedStyle(e).color),
    'rgb(49, 99, 148)',
  );
  await gone(page(), 'msProgressbar');

  // The back key asks; "Yes" logs out to the OTP sign-in.
  await backKey();
  await shows(page(), 'kitDialog.alert');
  await reads(page(), 'kitDialog.alert.message', 'Are You Sure Want to Exit ?');
  await accessible();
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await onOtpSignIn();
  await gone(page(), D);

  // Signed in again without a reload: the last user's choices are gone.
  const asked = (await dashboardCounts()).length;
  await signInAgain(SALES_USER);
  await landOnTiles();
  const fresh = (await dashboardCounts())[asked];
  expect([...fresh.keys()]).not.toContain('channel_partner_user_id');
  expect([...fresh.keys()]).not.toContain('user_id');
  expect([fresh.get('channel_partner_type'), fresh.get('state_id'), fresh.get('city_id')]).toEqual([
    ' ',
    '',
    '',
  ]);

  // After the exit the next start offers the OTP sign-in, not the MPIN check.
  await backKey();
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.yes.button').click();
  await onOtpSignIn();
  await page().reload();
  await shows(page(), 'otpLogin');
  expect(await byTestId(page(), 'pinCode').count()).toBe(0);
});

/** Records the pages the app asks the browser to open, and opens none. */
async function catchOpenedLinks(p: Page) {
  await p.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = () =>
  page().evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Waits until the carousel holds banner `index` in front, then taps it. */
async function tapBannerInFront(index: number) {
  await shows(page(), `${D}.counters.dot.${index}.front`);
  await top(page(), `${D}.counters.banner.${index}`).click();
}

test('an architect sees the points, opens the lead list and taps the banners', async () => {
  await narrow();
  await signIn(ARCHITECT);
  await shows(page(), `${D}.counters.total_point.value`);
  await shows(page(), `${D}.counters.banner.0`);
  await gone(page(), 'msProgressbar');
  await reads(page(), `${D}.counters.header.text`, 'Points');
  await screenshot(page(), 'dashboards-counters');
  await accessible();
  await controlsInside(D);

  await top(page(), `${D}.counters.header`).click();
  await shows(page(), `${D}.counters.menu`);
  await accessible();
  await top(page(), `${D}.counters.menu.Lead`).click();
  await reads(page(), `${D}.counters.header.text`, 'Lead');
  const pages = (await received('crm-lead-table-ajax-new')).length;
  await top(page(), `${D}.counters.total_inquiry`).click();
  await shows(page(), 'leadList');
  await until(async () => (await received('crm-lead-table-ajax-new')).length, pages + 1);
  await gone(page(), 'msProgressbar');
  await backKey();
  await gone(page(), 'leadList');

  await catchOpenedLinks(page());
  await tapBannerInFront(0);
  await until(openedLinks, [expect.stringMatching(/^https:\/\//)] as unknown as string[]);
  await gone(page(), 'toast.message');
  await tapBannerInFront(2);
  await until(
    async () =>
      /^Could not launch ftp:/.test((await top(page(), 'toast.message').textContent()) ?? ''),
    true,
  );
  expect(await openedLinks()).toHaveLength(1);
  expect(page().url()).toMatch(/^http:\/\/127\.0\.0\.1/);
});

test('a user without a privilege sees the profile card', async () => {
  await narrow();
  await signIn(NO_PRIVILEGE);
  await shows(page(), `${D}.profileCard`);
  await reads(page(), `${D}.profileCard.name`, 'Pooja Nair');
  expect(await byTestId(page(), `${D}.filter.button`).count()).toBe(0);
  await accessible();
  await controlsInside(D);
  expect(await stack().control.received('dashboard-count')).toHaveLength(0);
});
