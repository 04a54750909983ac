import { byTestId, openPage, shows, signInWithOtp, withStack } from './harness';

// In the browser the page's first bundle draws the splash's picture alone; the app
// behind it (the sign-in road and the shell) comes in a bundle of its own while the
// splash shows, and each other feature's screens in a bundle of their own, fetched
// when one of them first opens.

const { page, signIn, stack } = withStack();

const FEATURE_BUNDLE = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;
const APP_BUNDLE = /\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/;
const FEATURE_SHARED = /\/_expo\/static\/js\/web\/__features-[0-9a-f]+\.js$/;

test("the splash draws before the app's code, which is fetched again while it shows when it fails to come", async () => {
  let failures = 0;
  // The early fetch and the script itself both fail: the app asks again.
  const fresh = await openPage(stack(), '/', (p) =>
    p.route(APP_BUNDLE, (route) => {
      if (failures >= 2) return route.continue();
      failures += 1;
      return route.abort('internetdisconnected');
    }),
  );
  try {
    await shows(fresh, 'splash.logo');
    await shows(fresh, 'otpLogin');
    expect(failures).toBe(2);
  } finally {
    await fresh.context().close();
  }
});

test('the sign-in screen needs no feature bundle, and one that fails to come once opens on the retry', async () => {
  const asked: string[] = [];
  page().on('request', (r) => {
    if (FEATURE_BUNDLE.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  let failures = 0;
  await page().route(FEATURE_BUNDLE, (route) => {
    if (failures > 0) return route.continue();
    failures += 1;
    return route.abort('internetdisconnected');
  });
  await shows(page(), 'otpLogin');
  expect(asked).toEqual([]);

  // The sales head's first screen after the sign-in belongs to a feature of its own.
  await signIn('9820011001');
  await shows(page(), 'featureLoad.failed');
  await byTestId(page(), 'featureLoad.failed.action').click();
  await shows(page(), 'bottomNav.tab.Lead');
  expect(asked.length).toBe(2);
  expect(asked[1]).toBe(asked[0]);
});

test('the code the features share, fetched while the splash shows, is asked for again by the first feature when it failed', async () => {
  let asked = 0;
  const fresh = await openPage(stack(), '/', (p) =>
    p.route(FEATURE_SHARED, (route) => {
      asked += 1;
      return asked > 1 ? route.continue() : route.abort('internetdisconnected');
    }),
  );
  try {
    await shows(fresh, 'otpLogin');
    await signInWithOtp(fresh, stack().control, '9820011001');
    await shows(fresh, 'bottomNav.tab.Lead');
    expect(asked).toBe(2);
  } finally {
    await fresh.context().close();
  }
});
