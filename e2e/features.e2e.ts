import { byTestId, shows, withStack } from './harness';

// In the browser the sign-in road and the shell come in the first bundle, and each
// other feature's screens in a bundle of their own, fetched when one of them first
// opens.

const { page, signIn } = withStack();

const FEATURE_BUNDLE = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;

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
