import type { Page } from 'playwright-core';
import { screenshot, withStack } from './harness';

// The web build in a real browser, against the stand-in server behind "/api".

const { stack, page } = withStack();

// Page code is passed as text: the test files are compiled for Node, and a
// compiled function would carry helpers that do not exist in the page.
function inPage<T>(p: Page, method: string, ...args: unknown[]): Promise<T> {
  return p.evaluate(`globalThis.__pavoraE2e.${method}(...${JSON.stringify(args)})`) as Promise<T>;
}

const ready = (p: Page) => p.waitForFunction('globalThis.__pavoraE2e !== undefined');

test('the app opens on its first screen, titled with the product name', async () => {
  await ready(page());
  await page().waitForSelector('[data-testid]', { timeout: 30_000 });
  await expect(page().title()).resolves.toBe('Zentor');
  await screenshot(page(), 'app-first-screen');
});

test('the page is cross-origin isolated, as the local database engine needs', async () => {
  await ready(page());
  await expect(inPage(page(), 'crossOriginIsolated')).resolves.toBe(true);
});

test('a reply in UTF-8 without a charset reads right in the browser', async () => {
  await ready(page());
  await stack().control.stub({
    endpoint: 'probe-endpoint',
    contentType: 'application/json',
    body: JSON.stringify({
      status: '0',
      status_code: '200',
      msg: 'ठीक है',
      data: [{ price: '₹ 1,250', 12: 'a', 7: 'b' }],
    }),
  });
  const r = await inPage<any>(page(), 'get', 'probe-endpoint', { q: 'a b&c' }, { data: '1' });
  expect(r.message).toEqual({ msg: 'ठीक है', status_code: '200', status: '0' });
  expect(r.array[0].price).toBe('₹ 1,250');
  const [got] = await stack().control.received('probe-endpoint');
  expect(got.query).toBe('q=a%20b%26c');
});

test('a dropped connection reads as no internet in the browser too', async () => {
  await ready(page());
  // A browser quietly retries a GET on a dropped connection, once for each idle
  // connection it keeps open to the host and once on a new one, so drop every try.
  await stack().control.fault({ endpoint: 'probe-endpoint', kind: 'drop', times: 20 });
  const token = await stack().control.token((await stack().control.users())[0].id);
  const r = await inPage<any>(page(), 'get', 'probe-endpoint', {}, {}, token);
  expect(r.message).toEqual({
    msg: 'Please check your internet connection.',
    status_code: '0',
    status: '0',
  });
});

test('the bearer token is kept sealed in the browser and survives a reload', async () => {
  await ready(page());
  const token = 'tok-7f3a9c1e55b04d2e';
  await inPage(page(), 'storeToken', token);
  const storage = await page().evaluate('JSON.stringify(Object.entries(localStorage))');
  expect(storage).not.toContain(token);
  await page().reload();
  await ready(page());
  await expect(inPage(page(), 'readToken')).resolves.toBe(token);
});

test('a reply body over 20 MB is refused in the browser too', async () => {
  await ready(page());
  await stack().control.fault({ endpoint: 'probe-endpoint', kind: 'oversize' });
  const r = await inPage<any>(page(), 'get', 'probe-endpoint', {}, {});
  expect(r.message).toEqual({
    msg: "The server's reply is larger than 20 MB and was not read.",
    status_code: '0',
    status: '0',
  });
});

test('the script bundle arrives compressed', async () => {
  await ready(page());
  const sizes = await page().evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => /\\/_expo\\/static\\/js\\/.+\\.js$/.test(e.name))
    .map((e) => ({ encoded: e.encodedBodySize, decoded: e.decodedBodySize }))`);
  const scripts = sizes as { encoded: number; decoded: number }[];
  expect(scripts.length).toBeGreaterThan(0);
  // The first bundle comes in a few scripts, one of them the small loader of the
  // others: together they come at less than a third of their size.
  const total = (key: 'encoded' | 'decoded') => scripts.reduce((n, s) => n + s[key], 0);
  expect(total('encoded')).toBeLessThan(total('decoded') / 3);
});
