import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, openPage, shows, startStack, WAIT } from '../e2e/harness';
import { buildWeb } from '../scripts/buildWeb';
import { signInAsSalesHead } from './leads.bench';
import type { BenchResult } from './measure';

// A designer tab of the web build opened offline, where the phone's store answers
// a category all at once: a category of 2,000 items against one of 40, from the
// tap on its tab to its first cards drawn (goal: a ratio of at most 1.5). Both
// sides run interleaved in one page; before each tap the row goes back to its
// first tab, so every tap opens its list afresh.

const ITERATIONS = 20;
const WARMUP = 3;

const LARGE = { id: 9101, name: 'Bench Large', count: 2000 };
const SMALL = { id: 9102, name: 'Bench Small', count: 40 };

const TABS = 'designer.secondTabs';
const CARDS = `[data-testid^="${TABS}.list.card."]`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Marks the cards on screen, so only cards drawn after the tap count. */
function markCards(page: Page) {
  return page.evaluate(`(() => {
    for (const el of document.querySelectorAll('${CARDS}')) el.dataset.stale = '1';
    globalThis.__benchTap = undefined;
    document.addEventListener('pointerdown', () => (globalThis.__benchTap = performance.now()), {
      capture: true,
      once: true,
    });
  })()`);
}

/** The time from the tap's pointer going down to the first fresh card. */
function untilFreshCard(page: Page) {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const fresh = [...document.querySelectorAll('${CARDS}')].some((el) => el.dataset.stale !== '1');
      if (fresh && globalThis.__benchTap !== undefined) resolve(performance.now() - globalThis.__benchTap);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function tapTab(page: Page, index: number): Promise<number> {
  await markCards(page);
  await byTestId(page, `${TABS}.tab.${index}`).last().click();
  return untilFreshCard(page);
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
    const range = '11';
    await page.evaluate(`(async () => {
      const hooks = globalThis.__pavoraE2e;
      await hooks.loadCatalogue();
      for (const c of ${JSON.stringify([LARGE, SMALL])}) await hooks.storeCategoryItems(c.id, c.name, c.count);
      hooks.setOffline(true);
      hooks.openBoardDesigner(
        { id: '901', quotgroup_id: '1901' },
        ${JSON.stringify({ default_range: range, room_range: range, board_range: range })},
        {
          id: '0', room_no: '1', room_name: 'Hall', quot_id: '901', quotgroup_id: '1901',
          board_no: '0', board_size: '0', board_item_id: '0', board_item_price_id: '0',
          board_item: {}, board_name: null, image: null, item_type: 'VELVRA',
        },
      );
    })()`);
    await shows(page, 'designer');
    await byTestId(page, `${TABS}.tab.0`)
      .last()
      .waitFor({ state: 'visible', ...WAIT });
    const names = await page
      .locator(`[data-testid^="${TABS}.tab."]`)
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    const large = names.indexOf(LARGE.name);
    const small = names.indexOf(SMALL.name);
    if (large < 1 || small < 1) throw new Error(`the bench tabs are missing: ${names.join(', ')}`);

    const open = async (index: number) => {
      await tapTab(page, 0);
      return tapTab(page, index);
    };
    for (let i = 0; i < WARMUP; i++) {
      await open(large);
      await open(small);
    }
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < ITERATIONS; i++) {
      if (i % 2 === 0) {
        subject.push(await open(large));
        baseline.push(await open(small));
      } else {
        baseline.push(await open(small));
        subject.push(await open(large));
      }
    }
    const s = median(subject);
    const b = median(baseline);
    const ratio = Number((s / b).toFixed(3));
    return [
      {
        name: 'builder.designer_tab_2000_vs_40',
        ratio,
        subject_median_ms: Number(s.toFixed(2)),
        baseline_median_ms: Number(b.toFixed(2)),
        iterations: ITERATIONS,
        goal: 'ratio <= 1.5',
        goal_met: ratio <= 1.5 ? 'yes' : 'no',
      },
    ];
  } finally {
    await stack.close();
  }
}
