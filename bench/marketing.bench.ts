import type { Page } from 'playwright-core';
import { getProduct, productDetailRecord } from '../standin/data/marketing';
import { byTestId, openPage } from '../e2e/harness';
import { pairFigure, type BenchResult } from './measure';
import { scrollListToEnd, signInAsSalesHead, startWebStack } from './webStack';

// A marketing request's cart in the web build: the redraw after its 300th item
// against that after its 10th. The time runs in the page from the item's
// arrival in the cart to the committed and laid-out page; the list draws only
// the rows near the view and an added item draws its own row alone, so the
// length of the cart must not show (goal: a ratio of at most 1.5). The two
// carts take turns in one page, a block of additions each: the cart is filled
// to one item short and scrolled to its end, where the new row shows, then the
// last item is added and taken off again.

const ROUNDS = 6;
const ADDS = 20;
const WARMUP = 3;
const GOAL = 1.5;
const LONG = 300;
const SHORT = 10;

type Item = Record<string, unknown>;

// Page code goes as text: the bundler's helpers do not exist in the page.
const ADD = `async ([item, expected]) => {
  const hooks = globalThis.__pavoraE2e;
  const start = performance.now();
  hooks.addCartItem(item);
  // The cart's store renders in a microtask; a task later the page is committed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.body.getBoundingClientRect();
  const took = performance.now() - start;
  if (hooks.cartLength() !== expected) throw new Error('the cart holds ' + hooks.cartLength());
  return took;
}`;

// Two frames: the removal is drawn before the next addition starts.
const NEXT_FRAME =
  'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))))';

/** Opens a fresh cart holding all but the last of `items`. */
async function openFilled(page: Page, items: Item[]) {
  await page.evaluate(`globalThis.__pavoraE2e.openRequestCart()`);
  await byTestId(page, 'requestCart.checkout.button')
    .last()
    .waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(`globalThis.__pavoraE2e.setCartItems(${JSON.stringify(items.slice(0, -1))})`);
  // Scrolled to its end, where the added row shows, until the last row is drawn.
  await scrollListToEnd(page, 'requestCart.items', `requestCart.item.${items.length - 2}`);
  // Let the list finish the batches of rows it draws after the scroll.
  await page.waitForTimeout(500);
}

async function additions(page: Page, items: Item[], count: number): Promise<number[]> {
  const last = items[items.length - 1];
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push(await page.evaluate(`(${ADD})(${JSON.stringify([last, items.length])})`));
    // Taken off again untimed, so every addition meets the same cart.
    await page.evaluate(
      `globalThis.__pavoraE2e.setCartItems(${JSON.stringify(items.slice(0, -1))})`,
    );
    await page.evaluate(NEXT_FRAME);
  }
  return times;
}

export async function run(): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    const db = stack.standin.db;
    const ids = (
      db
        .prepare(
          'SELECT id FROM products WHERE is_active = 1 AND for_orders = 0 ORDER BY id LIMIT ?',
        )
        .all(LONG) as { id: number }[]
    ).map((r) => r.id);
    if (ids.length < LONG) throw new Error(`the stand-in has ${ids.length} products, not ${LONG}`);
    const storage = `${stack.appUrl}/api/storage`;
    const details: Item[] = ids.map((id) => productDetailRecord(getProduct(db, id)!, storage));
    const cartOf = (n: number) =>
      details.slice(0, n).map((d, i) => ({ ...d, qty: String(1 + (i % 9)) }));
    const long = cartOf(LONG);
    const short = cartOf(SHORT);

    const page = await openPage(stack);
    await signInAsSalesHead(stack, page);
    await page.waitForFunction('globalThis.__pavoraE2e !== undefined');
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [long, short] : [short, long];
      for (const items of order) {
        await openFilled(page, items);
        await additions(page, items, WARMUP);
        (items === long ? subject : baseline).push(...(await additions(page, items, ADDS)));
      }
    }
    const figure = pairFigure(
      'marketing.cart_300_vs_10',
      { subject, baseline },
      { digits: 3, iterations: subject.length },
    );
    return [
      {
        ...figure,
        baseline: `a cart of ${SHORT} items, the ${SHORT}th added`,
        subject: `a cart of ${LONG} items, the ${LONG}th added`,
        goal: `ratio <= ${GOAL}`,
        goal_met: figure.ratio <= GOAL ? 'yes' : 'no',
      },
    ];
  } finally {
    await stack.close();
  }
}
