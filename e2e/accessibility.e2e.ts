/*
 * Walks two ways through sign-in, one with a one-time code and a PIN, the other with a password,
 * and runs axe at each stop. Each step waits for the next screen's testID or title before checking
 * it, so the order of the calls is the order of the screens. One-time codes are read from the
 * stack's control side, for the same identifier that was typed into the form.
 */
import { seriousViolations } from './axe';
import { byTestId, shows, still, WAIT, withStack } from './harness';

// axe-core on each screen of the sign-in road as a user meets it in the browser:
// no serious or critical violation on any of them.

const { stack, page } = withStack();

/** The screen is checked once it shows and nothing on it moves (its entry animation has run). */
async function check(screen: string) {
  await still(page());
  // The screen's name stands on both sides of the comparison, so a failure prints which screen it
  // belongs to.
  expect({ screen, violations: await seriousViolations(page()) }).toEqual({
    screen,
    violations: [],
  });
}

/**
 * The PIN steps share one testID, so only the exact title text tells them apart. A title that is
 * not displayed has a null offsetParent and is passed over.
 */
async function pinTitle(text: string) {
  await page().waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="pinCode.title"]')].some(
        (e) => e.textContent === t && (e as HTMLElement).offsetParent !== null,
      ),
    text,
    WAIT,
  );
}

/**
 * Takes the last match in document order, since fill fails when a locator matches several
 * elements.
 */
async function typePin(pin: string) {
  await byTestId(page(), 'pinCode.form.pin').last().fill(pin);
}

test('the OTP road: sign-in, the server-address dialog, the code, the biometric question, MPIN set-up and check', async () => {
  await shows(page(), 'otpLogin');
  await check('OTP sign-in');

  await byTestId(page(), 'otpLogin.header.productName').click();
  await shows(page(), 'serverAddress.dialog');
  await check('server-address dialog');
  await byTestId(page(), 'serverAddress.cancel').click();

  await byTestId(page(), 'otpLogin.form.identifier').fill('9825011003');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
  await check('OTP code');

  await byTestId(page(), 'otp.form.code').fill(await stack().control.otp('9825011003'));
  await byTestId(page(), 'otp.form.submit').click();
  await shows(page(), 'biometric');
  await check('biometric question');

  // Here "no" leads to PIN set-up; the same answer after the PIN is set leads to the PIN check.
  await byTestId(page(), 'biometric.answer.no').click();
  await pinTitle('Setup Passcode');
  await check('MPIN set-up');
  await typePin('4321');
  await pinTitle('ReEnter Passcode');
  // Repeats the PIN typed at set-up; the dialog awaited next follows the matching entry.
  await typePin('4321');
  await shows(page(), 'kitDialog.alert');
  await check('MPIN set dialog');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await shows(page(), 'biometric');
  await byTestId(page(), 'biometric.answer.no').last().click();
  await pinTitle('Enter Passcode');
  await check('MPIN check');
});

test('the password road: sign-in, forgotten password, password change with its new-password form', async () => {
  await shows(page(), 'otpLogin');
  // The password sign-in is reached from a "500"; the forgotten-password page leads back to it.
  await stack().control.fault({ endpoint: 'send-otp', kind: '500' });
  await byTestId(page(), 'otpLogin.form.identifier').fill('9820011001');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'login');
  await check('password sign-in');

  await byTestId(page(), 'login.form.forgot').click();
  await shows(page(), 'forgotPassword');
  await check('forgotten password');
  await byTestId(page(), 'forgotPassword.form.back').click();
  // Going back adds a second login element beside the first, so waiting for one to show could pass
  // on the old one. The count of 2 proves the new one is there, and the click below takes the
  // last.
  await page().waitForFunction(
    () => document.querySelectorAll('[data-testid="login"]').length === 2,
  );

  await byTestId(page(), 'login.form.otp').last().click();
  await shows(page(), 'changePassword');
  await check('password change');
  await byTestId(page(), 'changePassword.form.address').fill('karthik.reddy@zentor.in');
  await byTestId(page(), 'changePassword.form.sendOtp').click();
  await shows(page(), 'changePassword.form.code');
  await byTestId(page(), 'changePassword.form.code').fill(
    await stack().control.otp('karthik.reddy@zentor.in'),
  );
  await byTestId(page(), 'changePassword.form.validate').click();
  // The road ends with this form on show; no new password is submitted.
  await shows(page(), 'changePassword.newPassword');
  await check('password change, new password');
});
