import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, openPage, shows, startStack, WAIT, type Stack } from '../e2e/harness';
import { buildWeb } from '../scripts/buildWeb';
import type { BenchResult } from './measure';

// The lead list in headless Chromium on the web build, over the stand-in's
// 10,000 seeded leads: a signed-in sales head scrolls it through 40 pages.
//
// The time to append a page runs from the end of its reply (the page's own
// resource timing) to the first change the list's rows make in the page after
// it (a MutationObserver, so React's commit and not the next paint): what the
// loader and the list do with one page. The figure is the last pages against
// the first appended ones (goal: at most 1.5, the work of a page not growing
// with the rows above it), each side the median of five pages, and of several
// runs side by side in one process. Beside it, the main-thread tasks over 50 ms
// while scrolling (a "longtask" PerformanceObserver; goal: none).

const PAGES = 40;
const RUNS = 3;
const WINDOW = 5;
const SALES_HEAD = '9820011001';
const ENDPOINT = 'crm-lead-table-ajax-new';
const REPLY_DELAY_MS = 250;

interface BenchWindow {
  __leadBench: {
    longTasks: number[];
    /** responseEnd of every page reply, in order. */
    replies: () => number[];
    /** When the list's rows changed in the page, in order. */
    changes: number[];
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function signIn(stack: Stack, page: Page) {
  await shows(page, 'otpLogin');
  await byTestId(page, 'otpLogin.form.identifier').fill(SALES_HEAD);
  await byTestId(page, 'otpLogin.form.submit').click();
  await shows(page, 'otp');
  await byTestId(page, 'otp.form.code').fill(await stack.control.otp(SALES_HEAD));
  await byTestId(page, 'otp.form.submit').click();
  await shows(page, 'biometric');
  await byTestId(page, 'biometric.answer.no').click();
  await shows(page, 'bottomNav.tab.Lead');
  await byTestId(page, 'bottomNav.tab.Lead').last().click();
  await shows(page, 'leadList.list');
}

/** The observers in the page: page replies, list changes and long tasks. */
function watch(page: Page, endpoint: string) {
  return page.evaluate((name) => {
    const longTasks: number[] = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const changes: number[] = [];
    const list = document.querySelector('[data-testid="leadList.list"]')!;
    new MutationObserver(() => changes.push(performance.now())).observe(list, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    (window as unknown as BenchWindow).__leadBench = {
      longTasks,
      changes,
      replies: () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(name))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
    };
  }, endpoint);
}

/** One run: the append time of pages 2 to 40, and the long tasks while scrolling. */
async function oneRun(stack: Stack): Promise<{ appends: number[]; longTasks: number[] }> {
  await stack.control.reset();
  const page = await openPage(stack);
  try {
    // tsx names the functions it compiles with a helper of its own, which the
    // functions handed to the page would call there.
    await page.evaluate('window.__name = (f) => f');
    await signIn(stack, page);
    await page.waitForFunction(
      (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
      ENDPOINT,
      WAIT,
    );
    await watch(page, ENDPOINT);
    const list = byTestId(page, 'leadList.list').last();
    await list.hover();
    const appends: number[] = [];
    for (let p = 2; p <= PAGES; p++) {
      // The reply waits a little, so the list is done with the scroll itself
      // when the page comes: its next change is the page's rows.
      await stack.control.fault({ endpoint: ENDPOINT, kind: 'delay', delayMs: REPLY_DELAY_MS });
      const height = await list.evaluate((e) => e.scrollHeight);
      await page.mouse.wheel(0, height);
      appends.push(
        await page.evaluate(async (n) => {
          const bench = (window as unknown as BenchWindow).__leadBench;
          const changeAfter = (t: number) => bench.changes.find((c) => c > t);
          for (;;) {
            const end = bench.replies()[n - 1];
            const change = end === undefined ? undefined : changeAfter(end);
            if (end !== undefined && change !== undefined) return change - end;
            await new Promise((r) => setTimeout(r, 5));
          }
        }, p),
      );
    }
    const longTasks = await page.evaluate(() => [
      ...(window as unknown as BenchWindow).__leadBench.longTasks,
    ]);
    const asked = (await stack.control.received(ENDPOINT)).length;
    if (asked !== PAGES) throw new Error(`the list asked for ${asked} pages, not ${PAGES}`);
    return { appends, longTasks };
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const buildDir = process.env.E2E_BUILD_DIR ?? 'e2e/output/web';
  if (!existsSync(path.join(buildDir, 'index.html')))
    await buildWeb(buildDir, { EXPO_PUBLIC_E2E: '1' });
  process.env.E2E_BUILD_DIR = buildDir;
  const stack = await startStack();
  try {
    const first: number[] = [];
    const last: number[] = [];
    const longTasks: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const result = await oneRun(stack);
      first.push(median(result.appends.slice(0, WINDOW)));
      last.push(median(result.appends.slice(-WINDOW)));
      longTasks.push(...result.longTasks);
    }
    const subject = median(last);
    const baseline = median(first);
    const ratio = Number((subject / baseline).toFixed(3));
    return [
      {
        name: 'leads.lead_list_40_pages',
        ratio,
        subject_median_ms: Number(subject.toFixed(2)),
        baseline_median_ms: Number(baseline.toFixed(2)),
        iterations: RUNS,
        pages: `${PAGES - WINDOW + 1}-${PAGES} against 2-${WINDOW + 1}`,
        long_tasks_over_50ms: longTasks.length,
        longest_task_ms: longTasks.length ? Number(Math.max(...longTasks).toFixed(1)) : 0,
        goal: 'ratio <= 1.5 and no task over 50 ms',
        goal_met: ratio <= 1.5 && longTasks.length === 0 ? 'yes' : 'no',
      },
    ];
  } finally {
    await stack.close();
  }
}
