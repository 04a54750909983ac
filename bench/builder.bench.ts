import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { boardPicture } from '../standin/data/rooms';
import { openPage, startStack } from '../e2e/harness';
import { buildWeb } from '../scripts/buildWeb';
import { signInAsSalesHead } from './leads.bench';
import type { BenchResult } from './measure';

// The rooms screen of the web build, offline, over the phone's own store with
// base64 board pictures: a quotation of 20 rooms of 10 boards against one of a
// single such room. The time runs in the page from opening the rooms screen to
// the first room's last board drawn; the rooms not shown must not hold it up
// (goal: a ratio of at most 1.5). Both sides run interleaved in one page.

const ITERATIONS = 15;
const WARMUP = 2;
const BOARDS = 10;

const BIG = { quot_id: '901', quotgroup_id: '1901' };
const SMALL = { quot_id: '902', quotgroup_id: '1902' };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Opens the rooms of the quotation and gives the time to its first room's last board. */
function openAndTime(page: Page, quotation: { quot_id: string; quotgroup_id: string }) {
  return page.evaluate(
    ([q, testId]) =>
      new Promise<number>((resolve) => {
        for (const el of document.querySelectorAll(`[data-testid="${testId}"]`))
          (el as HTMLElement).dataset.stale = '1';
        const start = performance.now();
        (
          globalThis as unknown as {
            __pavoraE2e: { openRooms: (q: object, tab: number) => void };
          }
        ).__pavoraE2e.openRooms({ id: q.quot_id, quotgroup_id: q.quotgroup_id }, 0);
        const check = () => {
          const fresh = [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
            (el) => (el as HTMLElement).dataset.stale !== '1',
          );
          if (fresh) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    [quotation, `rooms.page.0.board.${BOARDS}.name`] as const,
  );
}

export async function run(): Promise<BenchResult[]> {
  const buildDir = process.env.E2E_BUILD_DIR ?? 'e2e/output/web';
  if (!existsSync(path.join(buildDir, 'index.html')))
    await buildWeb(buildDir, { EXPO_PUBLIC_E2E: '1' });
  process.env.E2E_BUILD_DIR = buildDir;
  const stack = await startStack();
  try {
    const page = await openPage(stack);
    await signInAsSalesHead(stack, page);
    const picture = boardPicture(170, 100, [228, 232, 238]).toString('base64');
    await page.evaluate(
      async ([big, small, boards, pic]) => {
        const hooks = (
          globalThis as unknown as {
            __pavoraE2e: {
              storeLocalRooms: (q: object, r: number, b: number, p: string) => Promise<void>;
              setOffline: (v: boolean) => void;
            };
          }
        ).__pavoraE2e;
        await hooks.storeLocalRooms(big, 20, boards, pic);
        await hooks.storeLocalRooms(small, 1, boards, pic);
        hooks.setOffline(true);
      },
      [BIG, SMALL, BOARDS, picture] as const,
    );
    for (let i = 0; i < WARMUP; i++) {
      await openAndTime(page, BIG);
      await openAndTime(page, SMALL);
    }
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < ITERATIONS; i++) {
      if (i % 2 === 0) {
        subject.push(await openAndTime(page, BIG));
        baseline.push(await openAndTime(page, SMALL));
      } else {
        baseline.push(await openAndTime(page, SMALL));
        subject.push(await openAndTime(page, BIG));
      }
    }
    const s = median(subject);
    const b = median(baseline);
    return [
      {
        name: 'builder.rooms_20x10_vs_1',
        ratio: Number((s / b).toFixed(3)),
        subject_median_ms: Number(s.toFixed(2)),
        baseline_median_ms: Number(b.toFixed(2)),
        iterations: ITERATIONS,
      },
    ];
  } finally {
    await stack.close();
  }
}
