import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startStandin } from '../standin/server';
import { buildWeb } from '../scripts/buildWeb';
import { serveWeb, type WebServer } from '../scripts/webserver';
import { launchChromium } from '../e2e/harness';
import { median, type BenchResult } from './measure';
import { slowPhone, type Throttle } from './throttle';
import { benchPorts } from './webStack';

// The web build's start against a blank Expo app of the same SDK (bench/blank: one
// Text), both production builds made and served the same way (scripts/buildWeb.ts,
// scripts/webserver.ts), loaded cold in turn in one headless Chromium:
//
//   web.first_paint_vs_blank      first contentful paint, unthrottled and on a slow
//                                 phone (CPU 4x slower, Fast 3G); goal <= 1.5 in both
//   web.start_bytes_vs_blank      bytes as sent (compressed) of what has arrived when
//                                 the first screen is drawn; goal <= 2
//   web.sign_in_screen_vs_blank   the sign-in screen, less the splash's own 3 s,
//                                 against the blank app's first paint, on the slow
//                                 phone; goal <= 1.5
//
// Each figure is the ratio of the medians of LOADS cold loads a side, the sides
// taking turns.

const LOADS = 7;
/** The splash screen shows for this long before the sign-in screen, by design. */
const SPLASH_MS = 3000;
const APP_DIR = process.env.PLAIN_BUILD_DIR ?? 'e2e/output/web-plain';
const BLANK_DIR = process.env.BLANK_BUILD_DIR ?? 'bench/output/blank';
const WAIT_MS = 120_000;

const BASELINE = 'a blank Expo SDK 57 web app (one Text), built and served the same way';

interface Load {
  /** First contentful paint, ms from the start of the navigation. */
  paint: number;
  /** Bytes as sent of the page and every resource finished by the first paint. */
  bytesAtPaint: number;
  /** Bytes as sent of everything asked for before the first paint. */
  bytesAskedBeforePaint: number;
  /** When the element with `readyTestId` showed, ms from the start of the navigation. */
  ready: number | null;
}

/** Records when the first element with this testID enters the page. */
const watchFor = (testId: string) => `
  (() => {
    const look = () => {
      if (document.querySelector('[data-testid="${testId}"]')) {
        window.__benchReady = performance.now();
        return true;
      }
      return false;
    };
    const start = () => {
      if (look()) return;
      new MutationObserver((_, o) => look() && o.disconnect()).observe(document, {
        childList: true,
        subtree: true,
      });
    };
    start();
  })();
`;

async function coldLoad(
  browser: Browser,
  url: string,
  throttle: Throttle | null,
  readyTestId: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page: Page = await context.newPage();
    // tsx names the functions it compiles with a helper of its own, which the
    // functions handed to the page would call there.
    await page.addInitScript('window.__name = (f) => f');
    await page.addInitScript(watchFor(readyTestId));
    if (throttle) await throttle.apply(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (id) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (window as unknown as { __benchReady?: number }).__benchReady !== undefined &&
        document.querySelector(`[data-testid="${id}"]`) !== null,
      readyTestId,
      { timeout: WAIT_MS, polling: 50 },
    );
    // What was asked for before the paint has finished coming (the fonts, say).
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const sum = (entries: PerformanceResourceTiming[]) =>
        entries.reduce((n, e) => n + e.transferSize, 0);
      return {
        paint,
        bytesAtPaint: nav.transferSize + sum(resources.filter((e) => e.responseEnd <= paint)),
        bytesAskedBeforePaint: nav.transferSize + sum(resources.filter((e) => e.startTime < paint)),
        ready: (window as unknown as { __benchReady?: number }).__benchReady ?? null,
      };
    });
  } finally {
    await context.close();
  }
}

/** LOADS cold loads of each side, taking turns (and turns at going first). */
async function pairOfLoads(
  browser: Browser,
  app: { url: string; readyTestId: string },
  blank: { url: string; readyTestId: string },
  throttle: Throttle | null,
): Promise<{ app: Load[]; blank: Load[] }> {
  const loads = { app: [] as Load[], blank: [] as Load[] };
  // One untimed load each: the server's files and the browser's own start warm.
  await coldLoad(browser, app.url, throttle, app.readyTestId);
  await coldLoad(browser, blank.url, throttle, blank.readyTestId);
  for (let i = 0; i < LOADS; i++) {
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const side of order) {
      const s = side === 'app' ? app : blank;
      loads[side].push(await coldLoad(browser, s.url, throttle, s.readyTestId));
    }
  }
  return loads;
}

function figure(
  name: string,
  subject: number[],
  baseline: number[],
  goal: number,
  extra: Record<string, string | number>,
): BenchResult {
  const s = median(subject);
  const b = median(baseline);
  if (!(s > 0) || !(b > 0)) throw new Error(`${name}: a side measured nothing (${s}, ${b})`);
  const ratio = Number((s / b).toFixed(3));
  return {
    name,
    ratio,
    baseline: BASELINE,
    goal: `ratio <= ${goal}`,
    goal_met: ratio <= goal ? 'yes' : 'no',
    subject_median: Number(s.toFixed(1)),
    baseline_median: Number(b.toFixed(1)),
    iterations: LOADS,
    ...extra,
  };
}

async function ensureBuilds(): Promise<void> {
  if (!existsSync(path.join(APP_DIR, 'index.html')))
    await buildWeb(APP_DIR, { EXPO_PUBLIC_E2E: '' });
  // Built every run: it is small, and it must come from the same SDK as the app.
  await buildWeb(BLANK_DIR, {}, { projectDir: path.join(__dirname, 'blank'), preloadFonts: [] });
}

export async function run(): Promise<BenchResult[]> {
  await ensureBuilds();
  const ports = benchPorts('BENCH_STANDIN_PORT', 'BENCH_WEB_PORT');
  const standin = await startStandin({ port: ports.standin, quiet: true });
  const servers: WebServer[] = [];
  let browser: Browser | null = null;
  try {
    const appServer = await serveWeb({
      distDir: APP_DIR,
      apiTarget: standin.url,
      port: ports.web,
    });
    servers.push(appServer);
    const blankServer = await serveWeb({
      distDir: BLANK_DIR,
      apiTarget: standin.url,
      // Beside the app's server: the next port when the app's is set.
      port: ports.web ? ports.web + 1 : 0,
    });
    servers.push(blankServer);
    browser = await launchChromium();
    const blank = { url: blankServer.url + '/', readyTestId: 'blank.text' };
    // The first screen the app draws is the splash; the sign-in screen follows it.
    const app = { url: appServer.url + '/', readyTestId: 'otpLogin' };

    const fast = await pairOfLoads(browser, app, blank, null);
    const slow = await pairOfLoads(browser, app, blank, slowPhone);
    const paints = (loads: Load[]) => loads.map((l) => l.paint);
    const results: BenchResult[] = [];
    const fastPaint = figure(
      'web.first_paint_vs_blank',
      paints(fast.app),
      paints(fast.blank),
      1.5,
      { condition: 'unthrottled', unit: 'ms' },
    );
    const slowPaint = figure(
      'web.first_paint_vs_blank',
      paints(slow.app),
      paints(slow.blank),
      1.5,
      { condition: slowPhone.name, unit: 'ms' },
    );
    results.push(fastPaint, slowPaint);
    results.push(
      figure(
        'web.start_bytes_vs_blank',
        fast.app.map((l) => l.bytesAtPaint),
        fast.blank.map((l) => l.bytesAtPaint),
        2,
        {
          unit: 'bytes',
          measure: 'page and resources finished by the first contentful paint, as sent',
          subject_asked_before_paint: median(fast.app.map((l) => l.bytesAskedBeforePaint)),
          baseline_asked_before_paint: median(fast.blank.map((l) => l.bytesAskedBeforePaint)),
        },
      ),
    );
    const signIn = slow.app.map((l) => {
      if (l.ready === null) throw new Error('the sign-in screen never showed');
      return l.ready - SPLASH_MS;
    });
    results.push(
      figure('web.sign_in_screen_vs_blank', signIn, paints(slow.blank), 1.5, {
        condition: slowPhone.name,
        unit: 'ms',
        measure: `sign-in screen shown, less the splash's ${SPLASH_MS} ms, against the blank app's first paint`,
      }),
    );
    return results;
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await standin.close();
  }
}
