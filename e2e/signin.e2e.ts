import { byTestId, screenshot, shows, toastAfter, WAIT, withStack } from './harness';

// The sign-in road in a real browser against the stand-in server: OTP, the
// biometric question, MPIN set-up, the MPIN check after a reload, the lead list
// of a type-12 user, the password sign-in after a "500", and the server-address
// dialog's refusal of plain http to another host.

const { stack, page } = withStack();

async function signInByOtp(identifier: string) {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.form.identifier').fill(identifier);
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
  // Asked for once the code page shows, so the lookup follows the submit instead of racing it.
  await byTestId(page(), 'otp.form.code').fill(await stack().control.otp(identifier));
  await byTestId(page(), 'otp.form.submit').click();
  await shows(page(), 'biometric');
}

async function typePin(pin: string) {
  // More than one MPIN field can be in the document during set-up; the last one belongs to the
  // newest step.
  const field = byTestId(page(), 'pinCode.form.pin').last();
  await field.waitFor({ state: 'attached', ...WAIT });
  await field.fill(pin);
}

async function pinTitle(text: string) {
  // The function runs in the browser, where this file's variables don't exist, so `text` goes in
  // as an argument. One exact match among all the titles is enough, whatever titles earlier steps
  // left behind.
  await page().waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="pinCode.title"]')].some(
        (e) => e.textContent === t,
      ),
    text,
    WAIT,
  );
}

test('a new user signs in by OTP, answers the question, sets an MPIN and lands; after a reload the MPIN opens the app again', async () => {
  await signInByOtp('9825011003');
  await screenshot(page(), 'signin-biometric-question');
  await byTestId(page(), 'biometric.answer.yes').click();
  await pinTitle('Setup Passcode');
  await typePin('4321');
  await pinTitle('ReEnter Passcode');
  await typePin('4321');
  await shows(page(), 'kitDialog.alert');
  await byTestId(page(), 'kitDialog.alert.ok.button').click();
  await shows(page(), 'biometric');
  // The question comes a second time after set-up; the last button is the one of the new page, not
  // the one answered "yes" before.
  await byTestId(page(), 'biometric.answer.no').last().click();
  // The browser has no biometric check: the new MPIN signs in.
  await pinTitle('Enter Passcode');
  await typePin('4321');
  await shows(page(), 'salesDashboard');
  await screenshot(page(), 'signin-dashboard');

  await page().reload();
  await shows(page(), 'splash');
  await pinTitle('Enter Passcode');
  // Counted before the MPIN is typed: two so far. Typing it adds one more, 2 + 1 = 3 below, so
  // this check can't move past `typePin`.
  expect(await stack().control.received('profile')).toHaveLength(2);
  await typePin('4321');
  await shows(page(), 'salesDashboard');
  expect(await stack().control.received('profile')).toHaveLength(3);
});

test('a type-12 user lands on the lead list', async () => {
  await signInByOtp('9811011006');
  await byTestId(page(), 'biometric.answer.no').click();
  await shows(page(), 'leadList');
  await expect(byTestId(page(), 'leadList.title').textContent()).resolves.toBe('Lead');
});

test('a "500" reply puts the password sign-in in place and a password sign-in lands', async () => {
  await signInByOtp('9820011001');
  await byTestId(page(), 'biometric.answer.no').click();
  await shows(page(), 'salesDashboard');
  await page().reload();
  await pinTitle('Enter Passcode');
  // Set only now, so the OTP sign-in above is unaffected. With `times: 1` the MPIN's login uses
  // the fault up, and the password login after it gets a normal reply.
  await stack().control.fault({ endpoint: 'login', kind: '500', times: 1 });
  await typePin('1234');
  await shows(page(), 'login');
  await screenshot(page(), 'signin-password-page');
  await byTestId(page(), 'login.form.username').fill('rajesh.sharma@zentor.in');
  await byTestId(page(), 'login.form.password').fill('Pavora@123');
  await byTestId(page(), 'login.form.submit').click();
  await shows(page(), 'salesDashboard');
  // Earlier logins are in the list too, the faulted one among them; the last is the password
  // sign-in.
  const [login] = (await stack().control.received('login')).slice(-1);
  expect(new Map(login.fields).get('login_type')).toBe('password');
});

test('the server-address dialog refuses plain http to a host other than this machine', async () => {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.header.productName').click();
  await shows(page(), 'serverAddress.dialog');
  await byTestId(page(), 'serverAddress.field').fill('http://erp.example.org/api');
  await toastAfter(page(), 'Please Enter a Secure (https) Url', () =>
    byTestId(page(), 'serverAddress.change').click(),
  );
  // A refusal leaves the dialog open, so it has to be cancelled before the form is used.
  await expect(byTestId(page(), 'serverAddress.dialog').isVisible()).resolves.toBe(true);
  await screenshot(page(), 'signin-server-address-refused');
  await byTestId(page(), 'serverAddress.cancel').click();
  // Requests still go to the page's own server.
  await byTestId(page(), 'otpLogin.form.identifier').fill('9820011001');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
});
