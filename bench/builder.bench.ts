import type { Page } from 'playwright-core';
import { boardPicture } from '../standin/data/rooms';
import { openPage } from '../e2e/harness';
import { alternate, pairFigure, ratioAtMost, type BenchResult } from './measure';
import { signInAsSalesHead, startWebStack } from './webStack';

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

/**
 * Opens the rooms of the quotation and gives the time to its first room's last
 * board. The page's code goes as text: the runner's own helpers do not exist there.
 */
function openAndTime(page: Page, quotation: { quot_id: string; quotgroup_id: string }) {
  const testId = `rooms.page.0.board.${BOARDS}.name`;
  return page.evaluate(`new Promise((resolve) => {
    const selector = '[data-testid="${testId}"]';
    for (const el of document.querySelectorAll(selector)) el.dataset.stale = '1';
    const start = performance.now();
    globalThis.__pavoraE2e.openRooms(${JSON.stringify({
      id: quotation.quot_id,
      quotgroup_id: quotation.quotgroup_id,
    })}, 0);
    const check = () => {
      const fresh = [...document.querySelectorAll(selector)].some((el) => el.dataset.stale !== '1');
      if (fresh) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

export async function run(): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    const page = await openPage(stack);
    await signInAsSalesHead(stack, page);
    const picture = boardPicture(170, 100, [228, 232, 238]).toString('base64');
    await page.evaluate(`(async () => {
      const hooks = globalThis.__pavoraE2e;
      await hooks.storeLocalRooms(${JSON.stringify(BIG)}, 20, ${BOARDS}, ${JSON.stringify(picture)});
      await hooks.storeLocalRooms(${JSON.stringify(SMALL)}, 1, ${BOARDS}, ${JSON.stringify(picture)});
      hooks.setOffline(true);
    })()`);
    const times = await alternate(
      { subject: () => openAndTime(page, BIG), baseline: () => openAndTime(page, SMALL) },
      { iterations: ITERATIONS, warmup: WARMUP },
    );
    return [
      ratioAtMost(
        pairFigure('builder.rooms_20x10_vs_1', times, { digits: 2, iterations: ITERATIONS }),
        'the rooms screen of a quotation of one room of 10 boards, same page',
        1.5,
      ),
    ];
  } finally {
    await stack.close();
  }
}
