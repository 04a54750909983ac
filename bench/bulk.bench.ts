import type { Page } from 'playwright-core';
import type { StoredLine } from '../standin/data/bulk';
import { addBulkQuotation } from '../src/testing/fixtures/bulkFixture.node';
import { writeJson, type JsonMap } from '../src/core/json';
import { byTestId, openPage } from '../e2e/harness';
import { pairFigure, ratioAtMost, type BenchResult } from './measure';
import { scrollListToEnd, signInAsSalesHead, startWebStack } from './webStack';

// A keystroke in the last quantity of a bulk quotation in the web build: 1,000
// lines against 10, the list scrolled to its end. The time runs in the page
// from the input event to the committed and laid-out page; only the edited line
// may redraw, so the length of the list must not show (goal: a ratio of at
// most 1.5). The two quotations take turns in one page, a block of keystrokes
// each.

const ROUNDS = 6;
const KEYSTROKES = 25;
const WARMUP = 5;
const RANGE_SET = '{"default_range":"0","room_range":"0","board_range":"0"}';

function lines(n: number): StoredLine[] {
  return Array.from({ length: n }, (_, i) => [
    ['priceid', String(100001 + i)],
    ['itemname', `Bulk Item ${i + 1}`],
    ['product_code', `BK-${String(i + 1).padStart(4, '0')}`],
    ['item_type', 'VELVRA'],
    ['qty', '1'],
  ]);
}

/** Opens the quotation on the bulk page and scrolls to its last line. */
async function open(page: Page, record: JsonMap, lastPriceId: string) {
  await page.evaluate(
    `globalThis.__pavoraE2e.openBulkQuotation(${JSON.stringify(writeJson(record))}, ${JSON.stringify(RANGE_SET)})`,
  );
  await byTestId(page, 'bulkQuotation.line.100001.qty.input')
    .last()
    .waitFor({ state: 'attached', timeout: 60_000 });
  await scrollListToEnd(page, 'bulkQuotation.lines', `bulkQuotation.line.${lastPriceId}.qty.input`);
  // Let the list finish the batches it draws after the scroll.
  await page.waitForTimeout(500);
}

// Page code goes as text: the bundler's helpers do not exist in the page.
const KEYSTROKE = `async ([testId, value]) => {
  const inputs = document.querySelectorAll('[data-testid="' + testId + '"]');
  const input = inputs[inputs.length - 1];
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await Promise.resolve();
  document.body.getBoundingClientRect();
  const took = performance.now() - start;
  if (input.value !== value) throw new Error('the quantity reads ' + input.value);
  return took;
}`;

async function keystrokes(page: Page, lastPriceId: string, count: number): Promise<number[]> {
  const testId = `bulkQuotation.line.${lastPriceId}.qty.input`;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // Every keystroke changes the quantity: "12", "13", ... up to five digits.
    const value = String(12 + (i % 9000));
    times.push(await page.evaluate(`(${KEYSTROKE})(${JSON.stringify([testId, value])})`));
  }
  return times;
}

export async function run(): Promise<BenchResult[]> {
  const stack = await startWebStack();
  try {
    const db = stack.standin.db;
    const big = addBulkQuotation(db, { lines: lines(1000), customer: 'Bulk 1000' });
    const small = addBulkQuotation(db, { lines: lines(10), customer: 'Bulk 10' });
    const page = await openPage(stack);
    await signInAsSalesHead(stack, page);
    await page.waitForFunction('globalThis.__pavoraE2e !== undefined');
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['big', 'small'] : ['small', 'big'];
      for (const side of order) {
        const isBig = side === 'big';
        const last = String(100000 + (isBig ? 1000 : 10));
        await open(page, isBig ? big : small, last);
        await keystrokes(page, last, WARMUP);
        (isBig ? subject : baseline).push(...(await keystrokes(page, last, KEYSTROKES)));
      }
    }
    return [
      ratioAtMost(
        pairFigure(
          'quotation.bulk_keystroke_1000_vs_10',
          { subject, baseline },
          { digits: 3, iterations: subject.length },
        ),
        'a keystroke in the last quantity of a bulk quotation of 10 lines, same page',
        1.5,
      ),
    ];
  } finally {
    await stack.close();
  }
}
