import type { Page } from 'playwright-core';
import { byTestId, openPage, WAIT, type Stack } from '../e2e/harness';
import { median, pairFigure, type BenchResult } from './measure';
import { signInAsSalesHead, startWebStack } from './webStack';

// The dashboard report of the web build in headless Chromium: a report whose
// page 1 holds 5,000 rows beside one of 100 (the stand-in's reply stubbed with
// lead rows). The figure is the time from the end of the reply (its resource
// timing) to the first rows drawn (a MutationObserver that notes the first
// change of the page after which a row of the list stands in it and can be
// seen: React's commit), 5,000 against 100, the median of several runs of each
// side, taken in turn in one process (goal: at most 2, a list that draws only
// what shows). The progress overlay comes and goes around the reply, so the
// first change of the page after it is not the rows. Beside it, the
// main-thread tasks over 50 ms while the 5,000 rows are scrolled to the end (a
// "longtask" PerformanceObserver; goal: none).

const ENDPOINT = 'dashboard-report-data';
const LIST = 'dashboardReport.list';
const ROW_SELECTOR = `[data-testid^="${LIST}.row."]`;
const RUNS = 5;
const BIG = 5000;
const SMALL = 100;

/** A "200" reply of `rows` lead rows, with the summary of the lead kinds. */
function reportReply(rows: number): string {
  const data = Array.from({ length: rows }, (_, i) => ({
    id: 100_000 + i,
    is_deal: i % 3 === 0 ? 1 : 0,
    id_lable: `${i % 3 === 0 ? '#D' : '#L'}${100_000 + i}`,
    first_name: ['Anjali', 'Rohan', 'Kavya', 'Imran', 'Simran'][i % 5],
    last_name: ['Mehta', 'Iyer', 'Khan', 'Patel', 'Gill'][i % 5],
    phone_number: String(9_000_000_000 + i),
    lead_status_lable: ['Demo Done', 'Material Sent', 'Won', 'Lost'][i % 4],
    status_lable: ['demo done', 'material sent', 'claimed', 'rejected'][i % 4],
  }));
  return JSON.stringify({
    status: '0',
    status_code: '200',
    msg: 'Report data fetched successfully',
    data,
    report_total_amount: '₹ 12,34,567',
    report_billing_amount: '₹ 4,56,789',
  });
}

interface BenchWindow {
  __reportBench: { drawn: number | null; longTasks: number[] };
}

/** Opens a report over a stubbed reply of `rows` rows: from the reply's end to its first rows drawn. */
async function firstRows(stack: Stack, page: Page, rows: number): Promise<number> {
  await stack.control.stub({ endpoint: ENDPOINT, body: reportReply(rows) });
  await page.evaluate((rowSelector) => {
    const watched: BenchWindow['__reportBench'] = { drawn: null, longTasks: [] };
    // The list lays its first rows out unseen (opacity 0) and shows them once
    // measured: a row counts once it is in the page and can be seen.
    const observer = new MutationObserver(() => {
      const row = document.querySelector(rowSelector);
      if (!row?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      watched.drawn = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    performance.clearResourceTimings();
    (window as unknown as BenchWindow).__reportBench = watched;
  }, ROW_SELECTOR);
  await page.evaluate(
    `globalThis.__pavoraE2e.openScreen('DashboardReportController', { title: 'Total Leads', ids: '1', dataType: 'LEAD' })`,
  );
  // The first row of the reply stands in the list.
  await byTestId(page, `${LIST}.row.100000`).last().waitFor(WAIT);
  const { reply, size, drawn } = await page.evaluate((name) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(name))
      .at(-1) as PerformanceResourceTiming;
    const watched = (window as unknown as BenchWindow).__reportBench;
    return { reply: entry.responseEnd, size: entry.decodedBodySize, drawn: watched.drawn };
  }, ENDPOINT);
  // The reply holds every row (a lead row is over 150 bytes of JSON).
  if (size < rows * 150) throw new Error(`the reply of ${rows} rows has only ${size} bytes`);
  if (drawn === null || drawn < reply) throw new Error('the rows were not drawn after the reply');
  return drawn - reply;
}

/** Back to the dashboard, so the next report opens afresh. */
async function leave(page: Page): Promise<void> {
  await byTestId(page, 'dashboardReport.back.button').last().click();
  await byTestId(page, LIST)
    .first()
    .waitFor({ ...WAIT, state: 'detached' });
}

/** Scrolls the open report to its end: the main-thread tasks over 50 ms meanwhile. */
async function scrollToEnd(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const longTasks = (window as unknown as BenchWindow).__reportBench.longTasks;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const list = byTestId(page, LIST).last();
  await list.hover();
  for (let i = 0; i < 400; i++) {
    const atEnd = await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
    if (atEnd && (await byTestId(page, `${LIST}.row.${100_000 + BIG - 1}`).count()) > 0) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
  }
  await byTestId(page, `${LIST}.row.${100_000 + BIG - 1}`)
    .last()
    .waitFor(WAIT);
  return page.evaluate(() => [...(window as unknown as BenchWindow).__reportBench.longTasks]);
}

export async function run(): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    const big: number[] = [];
    const small: number[] = [];
    let longTasks: number[] = [];
    await stack.control.reset();
    const page = await openPage(stack);
    try {
      await page.evaluate('window.__name = (f) => f');
      await signInAsSalesHead(stack, page);
      for (let r = 0; r < RUNS; r++) {
        // Taken in turn, the larger first on even runs, so neither always finds a warm page.
        const order: [number, number[]][] =
          r % 2 === 0
            ? [
                [BIG, big],
                [SMALL, small],
              ]
            : [
                [SMALL, small],
                [BIG, big],
              ];
        for (const [rows, times] of order) {
          times.push(await firstRows(stack, page, rows));
          if (rows === BIG && r === RUNS - 1) longTasks = await scrollToEnd(page);
          await leave(page);
        }
      }
    } finally {
      await page.context().close();
    }
    const figure = pairFigure(
      'dashboards.report_5000_vs_100',
      { subject: big, baseline: small },
      { digits: 1, iterations: RUNS },
    );
    return [
      {
        ...figure,
        baseline: `${SMALL} rows`,
        rows: `${BIG} against ${SMALL}`,
        first_rows_5000_ms: median(big),
        long_tasks_over_50ms: longTasks.length,
        longest_task_ms: longTasks.length ? Number(Math.max(...longTasks).toFixed(1)) : 0,
        goal: 'ratio <= 2 and no task over 50 ms while scrolling to the end',
        goal_met: figure.ratio <= 2 && longTasks.length === 0 ? 'yes' : 'no',
      },
    ];
  } finally {
    await stack.close();
  }
}
