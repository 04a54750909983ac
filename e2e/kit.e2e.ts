/*
 * Drives the OTP sign-in screen and checks what appears over it after a tap or a server reply. The
 * tests share the `stack` and `page` accessors, and each begins once the sign-in screen is
 * showing. Those that need a particular reply first arm the server through `stack().control`, with
 * a delay or a stubbed body, and only then submit an identifier, since the submit is what sends
 * the `send-otp` request. They then read the result from the page as text, computed styles and
 * positions, or from the requests that went out.
 */
import { seriousViolations } from './axe';
import { byTestId, gone, screenshot, shows, still, toastAfter, WAIT, withStack } from './harness';

// The shared kit inside the real web build, on the OTP sign-in screen: the
// toast, the progress overlay, the common dialogs and the forced-update sheet
// that a reply brings up, the app's fonts, and the radio group of the hidden
// server-address dialog. A screenshot of each is kept for a person to look at.

const { stack, page } = withStack();

beforeEach(async () => {
  await shows(page(), 'otpLogin');
});

/**
 * The reply body as JSON text with all three fields as strings. `status` picks what the app opens:
 * "1" gives the OK dialog showing `msg`, "2" the forced-update sheet.
 */
const envelope = (status: string, statusCode: string, msg: string) =>
  JSON.stringify({ status, status_code: statusCode, msg });

/**
 * Reads the computed style, which browsers give in `rgb(...)` form, so expected colours must be
 * written that way and not as hex.
 */
async function background(testID: string) {
  return byTestId(page(), testID).evaluate((e) => getComputedStyle(e).backgroundColor);
}

test('an empty identifier gives the red toast near the bottom, which leaves by itself', async () => {
  await toastAfter(page(), 'Please Enter Mobile no or Email', () =>
    byTestId(page(), 'otpLogin.form.submit').click(),
  );
  // The opacity sits two elements above the box. Waiting for it to reach 1 keeps a half-faded
  // toast out of the screenshot and the contrast check below.
  await page().waitForFunction(
    () =>
      Number(
        getComputedStyle(
          document.querySelector('[data-testid="toast.box"]')!.parentElement!.parentElement!,
        ).opacity,
      ) === 1,
    undefined,
    WAIT,
  );
  await screenshot(page(), 'kit-toast');
  expect(await background('toast.box')).toBe('rgb(255, 116, 116)');
  // Its text reads on the red box.
  expect(await seriousViolations(page())).toEqual([]);
  const box = (await byTestId(page(), 'toast.box').boundingBox())!;
  const viewport = page().viewportSize()!;
  // The gap from the box's lower edge to the bottom of the viewport: in a viewport 800 high, the
  // box would have to end at 726.
  expect(Math.round(viewport.height - (box.y + box.height))).toBe(74);
  expect(Math.round(box.x + box.width / 2)).toBe(viewport.width / 2);
  await gone(page(), 'toast.box');
});

test('the progress overlay covers the screen while the server answers, then the reply shows as a toast', async () => {
  // Holds the reply back for 1.5 seconds, so the overlay stays up long enough to be seen and
  // captured.
  await stack().control.fault({ endpoint: 'send-otp', kind: 'delay', delayMs: 1500 });
  await byTestId(page(), 'otpLogin.form.identifier').fill('nobody@example.com');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'msProgressbar');
  await screenshot(page(), 'kit-progress-overlay');
  await gone(page(), 'msProgressbar');
  await shows(page(), 'toast.box');
  expect(await background('toast.box')).toBe('rgb(255, 116, 116)');
});

test('a reply with status "1" opens the OK dialog titled "Pavora"; "Ok" closes it', async () => {
  await stack().control.stub({
    endpoint: 'send-otp',
    body: envelope('1', '400', 'Your account is waiting for approval'),
  });
  await byTestId(page(), 'otpLogin.form.identifier').fill('9825011003');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'kitDialog.alert');
  expect(await byTestId(page(), 'kitDialog.alert.title').textContent()).toBe('Pavora');
  expect(await byTestId(page(), 'kitDialog.alert.message').textContent()).toBe(
    'Your account is waiting for approval',
  );
  await screenshot(page(), 'kit-ok-dialog');
  // The click lands near the backdrop's corner, away from its centre, and must leave the dialog
  // open; only "Ok" closes it.
  await byTestId(page(), 'kitDialog.alert.backdrop').click({ position: { x: 10, y: 10 } });
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await gone(page(), 'kitDialog.alert');
  await shows(page(), 'otpLogin');
});

test('a reply with status "2" opens the forced-update sheet, which a tap outside leaves open', async () => {
  await stack().control.stub({ endpoint: 'send-otp', body: envelope('2', '0', 'Old version') });
  await byTestId(page(), 'otpLogin.form.identifier').fill('9825011003');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'versionUpdate.sheet');
  expect(await byTestId(page(), 'versionUpdate.version').textContent()).toMatch(
    /^Current Version /,
  );
  await still(page());
  await screenshot(page(), 'kit-update-sheet');
  // Neither the tap outside nor the update button may dismiss the sheet, so it is looked for after
  // both.
  await byTestId(page(), 'versionUpdate.backdrop').click({ position: { x: 10, y: 10 } });
  await byTestId(page(), 'versionUpdate.update.button').click();
  await shows(page(), 'versionUpdate.sheet');
});

test('text is set in the shipped "Poppins" font', async () => {
  const family = await byTestId(page(), 'otpLogin.header.productName')
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily);
  expect(family).toContain('Poppins_400Regular');
  // A face the app registered and the browser has loaded, not a fallback.
  await page().waitForFunction(
    () =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'Poppins_400Regular' && f.status === 'loaded',
      ),
    undefined,
    WAIT,
  );
});

test('the server-address dialog\'s radio group takes "Local"; after "Change" requests go to the second server', async () => {
  await byTestId(page(), 'otpLogin.header.productName').click();
  await shows(page(), 'serverAddress.dialog');
  const origin = new URL(page().url()).origin;
  const field = byTestId(page(), 'serverAddress.field');
  await expect(field.inputValue()).resolves.toBe(`${origin}/api`);
  await byTestId(page(), 'serverAddress.choice.local').click();
  await expect(field.inputValue()).resolves.toBe(`${origin}/api-local`);
  await screenshot(page(), 'kit-popup-choice');
  await toastAfter(page(), 'Api Url Change Successfully', () =>
    byTestId(page(), 'serverAddress.change').click(),
  );
  await gone(page(), 'serverAddress.dialog');

  // The wait is set up before the submit and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page().waitForRequest(
    (r) => new URL(r.url()).pathname === '/api-local/send-otp',
    WAIT,
  );
  await byTestId(page(), 'otpLogin.form.identifier').fill('9820011001');
  await byTestId(page(), 'otpLogin.form.submit').click();
  expect(new URL((await sent).url()).origin).toBe(origin);
  await shows(page(), 'otp');
  expect(await stack().control.received('send-otp')).toHaveLength(1);
});
