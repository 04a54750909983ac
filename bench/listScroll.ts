import type { Page } from 'playwright-core';
import { byTestId, openPage, WAIT, type Stack } from '../e2e/harness';
import { median, pairFigure, type BenchResult } from './measure';
import { cpu4, type Throttle } from './throttle';
import { startWebStack } from './webStack';

// A paged list of the web build in headless Chromium, scrolled through 40 pages
// (or the bench's own number) against the stand-in.
//
// The time to append a page runs from the end of its reply (the page's own
// resource timing) to the first change the list's rows make in the page after
// it (a MutationObserver, so React's commit and not the next paint): what the
// loader and the list do with one page. The figure is the last pages against
// the first appended ones (goal: at most 1.5, the work of a page not growing
// with the rows above it), each side the median of five pages, and of several
// runs side by side in one process. Beside it, the main-thread tasks over 50 ms
// while scrolling (a "longtask" PerformanceObserver; goal: none) and the longest
// frame (between two animation frames).
//
// A second line does the same with the main thread four times slower (a cheap
// phone; Chrome DevTools Protocol, Emulation.setCPUThrottlingRate): goal at most
// 0.2 tasks over 50 ms a page, no frame of 100 ms or more, the ratio at most 1.5.

const PAGES = 40;
const RUNS = 3;
const WINDOW = 5;
const REPLY_DELAY_MS = 250;

export interface ListScrollBench {
  name: string;
  /** The endpoint of the list's pages. */
  endpoint: string;
  /** The list's testID. */
  listTestId: string;
  /** Requests to the same endpoint before the first page (a list's counts). */
  leadingRequests?: number;
  /** How many pages to scroll through; 40 unless said. */
  pages?: number;
  /** Signs in and opens the list, up to its first page's request. */
  open(stack: Stack, page: Page): Promise<void>;
}

interface BenchWindow {
  __listBench: {
    longTasks: number[];
    /** The longest time between two animation frames so far. */
    worstFrame: number;
    /** responseEnd of every page reply, in order. */
    replies: () => number[];
    /** When the list's rows changed in the page, in order. */
    changes: number[];
  };
}

/** The observers in the page: page replies, list changes and long tasks. */
function watch(page: Page, endpoint: string, listTestId: string) {
  return page.evaluate(
    ([name, testId]) => {
      const longTasks: number[] = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      const changes: number[] = [];
      let last = performance.now();
      const frame = (now: number) => {
        const watched = (window as unknown as BenchWindow).__listBench;
        watched.worstFrame = Math.max(watched.worstFrame, now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(frame);
      });
      const lists = document.querySelectorAll(`[data-testid="${testId}"]`);
      new MutationObserver(() => changes.push(performance.now())).observe(lists[lists.length - 1], {
        childList: true,
        subtree: true,
        attributes: true,
      });
      (window as unknown as BenchWindow).__listBench = {
        longTasks,
        worstFrame: 0,
        changes,
        replies: () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(name))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
      };
    },
    [endpoint, listTestId] as const,
  );
}

interface Run {
  appends: number[];
  longTasks: number[];
  worstFrame: number;
}

/** One run: the append time of pages 2 to the last, the long tasks and the worst frame while scrolling. */
async function oneRun(
  stack: Stack,
  bench: ListScrollBench,
  throttle: Throttle | null,
): Promise<Run> {
  await stack.control.reset();
  const page = await openPage(stack);
  try {
    // tsx names the functions it compiles with a helper of its own, which the
    // functions handed to the page would call there.
    await page.evaluate('window.__name = (f) => f');
    await bench.open(stack, page);
    const leading = bench.leadingRequests ?? 0;
    // The first page has arrived (after any leading requests to the endpoint).
    await page.waitForFunction(
      ([name, count]) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).length >
        count,
      [bench.endpoint, leading] as const,
      WAIT,
    );
    const list = byTestId(page, bench.listTestId).last();
    await list.waitFor(WAIT);
    if (throttle) await throttle.apply(page);
    await watch(page, bench.endpoint, bench.listTestId);
    await list.hover();
    const appends: number[] = [];
    const pages = bench.pages ?? PAGES;
    for (let p = 2; p <= pages; p++) {
      // The reply waits a little, so the list is done with the scroll itself
      // when the page comes: its next change is the page's rows.
      await stack.control.fault({
        endpoint: bench.endpoint,
        kind: 'delay',
        delayMs: REPLY_DELAY_MS,
      });
      const height = await list.evaluate((e) => e.scrollHeight);
      await page.mouse.wheel(0, height);
      appends.push(
        await page.evaluate(async (n) => {
          const watched = (window as unknown as BenchWindow).__listBench;
          const changeAfter = (t: number) => watched.changes.find((c) => c > t);
          for (;;) {
            const end = watched.replies()[n - 1];
            const change = end === undefined ? undefined : changeAfter(end);
            if (end !== undefined && change !== undefined) return change - end;
            await new Promise((r) => setTimeout(r, 5));
          }
        }, p + leading),
      );
    }
    const { longTasks, worstFrame } = await page.evaluate(() => {
      const watched = (window as unknown as BenchWindow).__listBench;
      return { longTasks: [...watched.longTasks], worstFrame: watched.worstFrame };
    });
    const asked = (await stack.control.received(bench.endpoint)).length;
    if (asked !== pages + leading)
      throw new Error(`the list asked for ${asked - leading} pages, not ${pages}`);
    const rows = await page.evaluate(
      (id) => document.querySelectorAll(`[data-testid="${id}"]`).length,
      bench.listTestId,
    );
    if (rows === 0) throw new Error(`no list ${bench.listTestId} left to measure`);
    return { appends, longTasks, worstFrame };
  } finally {
    await page.context().close();
  }
}

/** RUNS runs of the list, their figure against its goal. */
async function figureOf(
  stack: Stack,
  bench: ListScrollBench,
  throttle: Throttle | null,
): Promise<BenchResult> {
  const first: number[] = [];
  const last: number[] = [];
  const longTasks: number[] = [];
  let worstFrame = 0;
  for (let r = 0; r < RUNS; r++) {
    const result = await oneRun(stack, bench, throttle);
    first.push(median(result.appends.slice(0, WINDOW)));
    last.push(median(result.appends.slice(-WINDOW)));
    longTasks.push(...result.longTasks);
    worstFrame = Math.max(worstFrame, result.worstFrame);
  }
  const name = throttle ? `${bench.name}_cpu4` : bench.name;
  const figure = pairFigure(
    name,
    { subject: last, baseline: first },
    { digits: 2, iterations: RUNS },
  );
  const pages = bench.pages ?? PAGES;
  const appended = RUNS * (pages - 1);
  const perPage = Number((longTasks.length / appended).toFixed(3));
  const common = {
    ...figure,
    baseline: `pages 2-${WINDOW + 1} of the same list appended in the same runs`,
    pages: `${pages - WINDOW + 1}-${pages} against 2-${WINDOW + 1}`,
    condition: throttle ? throttle.name : 'unthrottled',
    long_tasks_over_50ms: longTasks.length,
    long_tasks_per_page: perPage,
    longest_task_ms: longTasks.length ? Number(Math.max(...longTasks).toFixed(1)) : 0,
    worst_frame_ms: Number(worstFrame.toFixed(1)),
  };
  if (throttle) {
    const met = figure.ratio <= 1.5 && perPage <= 0.2 && worstFrame < 100;
    return {
      ...common,
      goal: 'ratio <= 1.5, at most 0.2 tasks over 50 ms a page, every frame under 100 ms',
      goal_met: met ? 'yes' : 'no',
    };
  }
  return {
    ...common,
    goal: 'ratio <= 1.5 and no task over 50 ms',
    goal_met: figure.ratio <= 1.5 && longTasks.length === 0 ? 'yes' : 'no',
  };
}

export async function runListScroll(bench: ListScrollBench): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    return [await figureOf(stack, bench, null), await figureOf(stack, bench, cpu4)];
  } finally {
    await stack.close();
  }
}
