import type { Page } from 'playwright-core';
import { byTestId, openPage, shows, WAIT } from '../e2e/harness';
import { alternate, pairFigure, ratioAtMost, type BenchResult } from './measure';
import { signInAsSalesHead, startWebStack } from './webStack';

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
  const stack = await startWebStack();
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
    const times = await alternate(
      { subject: () => open(large), baseline: () => open(small) },
      { iterations: ITERATIONS, warmup: WARMUP },
    );
    const figure = pairFigure('builder.designer_tab_2000_vs_40', times, {
      digits: 2,
      iterations: ITERATIONS,
    });
    return [ratioAtMost(figure, 'a designer tab of a category of 40 items, same page', 1.5)];
  } finally {
    await stack.close();
  }
}
