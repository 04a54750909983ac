import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { shows, signInWithOtp, startStack, type Stack } from '../e2e/harness';
import { buildWeb } from '../scripts/buildWeb';

// What the benches of the web build share: the browser tests' stack over their
// build (made first when missing), on the ports BENCH_STANDIN_PORT and
// BENCH_WEB_PORT when set, and a signed-in sales head.

const SALES_HEAD = '9820011001';

/** Ports a bench takes from the environment (unset: any free one). */
export function benchPorts(standin: string, web: string): { standin: number; web: number } {
  return { standin: Number(process.env[standin] ?? 0), web: Number(process.env[web] ?? 0) };
}

export async function startWebStack(): Promise<Stack> {
  const buildDir = process.env.E2E_BUILD_DIR ?? 'e2e/output/web';
  if (!existsSync(path.join(buildDir, 'index.html')))
    await buildWeb(buildDir, { EXPO_PUBLIC_E2E: '1' });
  process.env.E2E_BUILD_DIR = buildDir;
  return startStack(benchPorts('BENCH_STANDIN_PORT', 'BENCH_WEB_PORT'));
}

export async function signInAsSalesHead(stack: Stack, page: Page): Promise<void> {
  await signInWithOtp(page, stack.control, SALES_HEAD);
  await shows(page, 'bottomNav.tab.Lead');
}

// Page code goes as text: the bundler's helpers do not exist in the page.
const SCROLL_TO_END = `([listId, rowId]) => {
  const lists = document.querySelectorAll('[data-testid="' + listId + '"]');
  const list = lists[lists.length - 1];
  if (list) list.scrollTop = list.scrollHeight;
  return document.querySelector('[data-testid="' + rowId + '"]') !== null;
}`;

/**
 * Scrolls the list (the last of that testID) to its end until the row is
 * drawn: a virtualised list draws the rows near the view only.
 */
export async function scrollListToEnd(page: Page, listTestId: string, rowTestId: string) {
  const end = Date.now() + 60_000;
  const args = JSON.stringify([listTestId, rowTestId]);
  while (!(await page.evaluate(`(${SCROLL_TO_END})(${args})`))) {
    if (Date.now() > end) throw new Error(`${rowTestId} is never drawn`);
    await page.waitForTimeout(50);
  }
}
