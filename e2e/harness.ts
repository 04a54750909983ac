import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { controlClient, type StandinControl } from '../standin/testing';
import { serveWeb, type WebServer } from '../scripts/webserver';
import { findChromium } from './chromium';

// One stack per test file: a fresh stand-in ERP server, the e2e web build served
// with the stand-in behind "/api", and a headless Chromium.

export const OUTPUT_DIR = path.resolve(__dirname, 'output');

export type ControlClient = StandinControl;

export interface Stack {
  appUrl: string;
  standin: Standin;
  control: ControlClient;
  browser: Browser;
  close(): Promise<void>;
}

/** The installed Chromium, headless, as every browser test and benchmark drives it. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The stack on free ports, unless `ports` names them (0: any free one). */
export async function startStack(ports: { standin?: number; web?: number } = {}): Promise<Stack> {
  const buildDir = process.env.E2E_BUILD_DIR ?? 'e2e/output/web';
  const standin = await startStandin({ port: ports.standin ?? 0, quiet: true });
  let web: WebServer | null = null;
  let browser: Browser | null = null;
  try {
    web = await serveWeb({ distDir: buildDir, apiTarget: standin.url, port: ports.web ?? 0 });
    standin.allowControlOrigin(web.url);
    browser = await launchChromium();
  } catch (e) {
    await web?.close();
    await standin.close();
    throw e;
  }
  const b = browser;
  const w = web;
  return {
    appUrl: w.url,
    standin,
    control: controlClient(standin.url),
    browser: b,
    async close() {
      await b.close();
      await w.close();
      await standin.close();
    },
  };
}

/**
 * A new page (its own storage) on the app, sized like a phone. `prepare` runs
 * before the page opens the app (to route its requests, say).
 */
export async function openPage(
  stack: Stack,
  pathName = '/',
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(stack.appUrl + pathName);
  return page;
}

/** Keeps a screenshot under e2e/output/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(OUTPUT_DIR, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The element with a testID, as react-native-web renders it. */
export function byTestId(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`);
}

/** How long a screen or an element may take to come or go in the browser. */
export const WAIT = { timeout: 30_000 };

/**
 * The stack of a test file: started before its first test and closed after the
 * last; before each test the stand-in is reset and a new page opens on the app,
 * and after it the page's context closes. Call it at the top of the file.
 */
export function withStack(): {
  stack: () => Stack;
  page: () => Page;
  /** Signs `identifier` in on the test's page (see `signInWithOtp`). */
  signIn: (identifier: string) => Promise<void>;
  /** Fields of the requests the test's stand-in received at an endpoint (see `receivedFields`). */
  received: (endpoint: string) => Promise<Map<string, string>[]>;
} {
  let stack: Stack | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack!.control.reset();
    page = await openPage(stack!);
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });
  const current = {
    stack: () => {
      if (!stack) throw new Error('the e2e stack runs only inside the tests of its file');
      return stack;
    },
    page: () => {
      if (!page) throw new Error('the e2e page is open only inside a test');
      return page;
    },
  };
  return {
    ...current,
    signIn: (identifier) => signInWithOtp(current.page(), current.stack().control, identifier),
    received: (endpoint) => receivedFields(current.stack().control, endpoint),
  };
}

/** The topmost element with this testID (the screens below stay in the page). */
export function top(page: Page, testID: string) {
  return byTestId(page, testID).last();
}

/** Waits until `read` gives a value equal to `expected`, asking again every 100 ms. */
export async function until<T>(read: () => Promise<T> | T, expected: T): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Waits until the topmost element with this testID reads `expected`, trimmed. */
export async function reads(page: Page, testID: string, expected: string): Promise<void> {
  await until(async () => {
    const n = await top(page, testID).count();
    return n > 0 ? ((await top(page, testID).textContent()) ?? '').trim() : null;
  }, expected);
}

/** The ids of rows whose testIDs are `<prefix>.row.<id>`, in page order. */
export function rowIds(page: Page, prefix: string): Promise<number[]> {
  return page.evaluate((p) => {
    const pattern = new RegExp(`^${p.replace(/\./g, '\\.')}\\.row\\.(\\d+)$`);
    return [...document.querySelectorAll(`[data-testid^="${p}.row."]`)]
      .map((e) => pattern.exec(e.getAttribute('data-testid') ?? ''))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]));
  }, prefix);
}

/** The user's wheel over the topmost list with this testID, down to its end. */
export async function scrollToEnd(page: Page, list: string): Promise<void> {
  await top(page, list).hover();
  const height = await top(page, list).evaluate((e) => e.scrollHeight);
  await page.mouse.wheel(0, height);
}

/** Waits until the first element with this testID is visible. */
export async function shows(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID)
    .first()
    .waitFor({ state: 'visible', ...WAIT });
}

/** Waits until no element with this testID is left in the page. */
export async function gone(page: Page, testID: string): Promise<void> {
  await byTestId(page, testID)
    .first()
    .waitFor({ state: 'detached', ...WAIT });
}

/**
 * Runs `step` once no toast is on the screen, then waits for the toast that
 * reads `text`. The app shows one toast at a time and drops one asked for while
 * another shows, so a toast is looked for only after the one before it has left.
 */
export async function toastAfter(
  page: Page,
  text: string,
  step: () => Promise<unknown>,
): Promise<void> {
  await gone(page, 'toast.message');
  await step();
  await reads(page, 'toast.message', text);
}

/** Frames in a row without a change of any element's style, after which the page is still. */
const STILL_FRAMES = 10;

/**
 * Waits until nothing on the page moves: an entry animation, a sheet's slide or
 * the progress ring change an element's style on every frame they run.
 */
export async function still(page: Page): Promise<void> {
  await until(
    () =>
      page.evaluate(
        (frames) =>
          new Promise<boolean>((resolve) => {
            let moved = false;
            const observer = new MutationObserver(() => {
              moved = true;
            });
            observer.observe(document.body, {
              subtree: true,
              attributes: true,
              attributeFilter: ['style'],
            });
            let left = frames;
            const frame = () => {
              left -= 1;
              if (moved || left === 0) {
                observer.disconnect();
                resolve(!moved);
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        STILL_FRAMES,
      ),
    true,
  );
}

/** Signs `identifier` in with the one-time code the stand-in sent, declining the fingerprint. */
export async function signInWithOtp(
  page: Page,
  control: ControlClient,
  identifier: string,
): Promise<void> {
  await shows(page, 'otpLogin');
  await byTestId(page, 'otpLogin.form.identifier').fill(identifier);
  await byTestId(page, 'otpLogin.form.submit').click();
  await shows(page, 'otp');
  await byTestId(page, 'otp.form.code').fill(await control.otp(identifier));
  await byTestId(page, 'otp.form.submit').click();
  await shows(page, 'biometric');
  await byTestId(page, 'biometric.answer.no').click();
}

/** Fields of the requests the stand-in received at an endpoint, oldest first. */
async function receivedFields(
  control: ControlClient,
  endpoint: string,
): Promise<Map<string, string>[]> {
  return (await control.received(endpoint)).map((r) => new Map(r.fields));
}
