/*
 * Runs the shared driver contract inside the page through a global hook and judges its report here
 * in Node. Every test waits for that hook before using it. The hook is both a function that runs
 * the contract and an object with `write` and `read`, which the reload test uses.
 */
import type { Page } from 'playwright-core';

import { driverContractCases } from '../src/testing/database/driverContract';
import { withStack } from './harness';

// The web build's SQL driver (expo-sqlite's WebAssembly build, files in the
// origin's private file system) runs the same driver contract as better-sqlite3
// does in Node, inside a real Chromium page, and keeps its rows across a reload.

interface Report {
  passed: number;
  failed: number;
  results: { name: string; ok: boolean; error?: string }[];
}

const { page: currentPage } = withStack();

/**
 * The app's own script sets the global, so a call made too early would hit undefined. A reload
 * clears it, which is why the last test waits twice.
 */
async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as Record<string, unknown>).__pavoraDatabaseContract === 'function',
    null,
    {
      timeout: 30000,
    },
  );
}

test('the page is cross-origin isolated, as the WebAssembly driver needs', async () => {
  const page = currentPage();
  await hookReady(page);
  expect(
    await page.evaluate(
      () => (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated,
    ),
  ).toBe(true);
});

test('the web driver keeps every case of the shared driver contract', async () => {
  const page = currentPage();
  await hookReady(page);
  const report = await page.evaluate(() =>
    (
      globalThis as unknown as { __pavoraDatabaseContract: () => Promise<Report> }
    ).__pavoraDatabaseContract(),
  );
  // Filtering keeps the name and error of a failed case in the test's output. An empty report
  // would pass this check, so the next one compares the names in order.
  expect(report.results.filter((r) => !r.ok)).toEqual([]);
  expect(report.results.map((r) => r.name)).toEqual(driverContractCases.map((c) => c.name));
});

test('a row written before a page reload is read back after it', async () => {
  const page = currentPage();
  await hookReady(page);
  // The time makes the value new for this run, so a row left by an earlier one cannot match.
  const marker = `written at ${Date.now()}`;
  await page.evaluate(
    (value) =>
      (
        globalThis as unknown as { __pavoraDatabaseContract: { write(v: string): Promise<void> } }
      ).__pavoraDatabaseContract.write(value),
    marker,
  );
  await page.reload();
  await hookReady(page);
  const read = await page.evaluate(() =>
    (
      globalThis as unknown as { __pavoraDatabaseContract: { read(): Promise<string | null> } }
    ).__pavoraDatabaseContract.read(),
  );
  expect(read).toBe(marker);
});
