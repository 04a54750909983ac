import { byTestId, gone, shows, toastAfter, WAIT, withStack } from './harness';

// The sign-in road with the keyboard and the browser's own controls: the focus
// after a refusal and in dialogs, Enter, a double click, Back, Forward and Escape.

const { stack, page } = withStack();

/** The testID of the focused element or of the nearest element around it that has one. */
function focusedWithin(): Promise<string[]> {
  return page().evaluate(() => {
    const ids: string[] = [];
    for (let e = document.activeElement; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
}

async function signedInOnce(identifier: string) {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.form.identifier').fill(identifier);
  await page().keyboard.press('Enter');
  await shows(page(), 'otp');
  await byTestId(page(), 'otp.form.code').fill(await stack().control.otp(identifier));
  await page().keyboard.press('Enter');
  await shows(page(), 'biometric');
  await byTestId(page(), 'biometric.answer.no').click();
  await shows(page(), 'salesDashboard');
}

test('after a refused MPIN the field keeps the focus: the next digits typed sign in', async () => {
  await signedInOnce('9820011001');
  await page().reload();
  const pin = byTestId(page(), 'pinCode.form.pin').last();
  await pin.waitFor({ state: 'visible', ...WAIT });
  await pin.click();
  await toastAfter(page(), 'Invalid MPIN', () => page().keyboard.type('9999'));
  await gone(page(), 'msProgressbar');
  expect(await focusedWithin()).toContain('pinCode.form.pin');
  await page().keyboard.type('1234');
  await shows(page(), 'salesDashboard');
});

test('Enter in the last field runs the main button, and the progress overlay holds the keyboard meanwhile', async () => {
  await shows(page(), 'otpLogin');
  await stack().control.fault({ endpoint: 'send-otp', kind: 'delay', delayMs: 1500 });
  await byTestId(page(), 'otpLogin.form.identifier').fill('9820011001');
  await page().keyboard.press('Enter');
  await shows(page(), 'msProgressbar');
  expect(await focusedWithin()).toContain('msProgressbar');
  // Tab cannot leave the overlay for the page below, and Enter there sends nothing more.
  await page().keyboard.press('Tab');
  expect(await focusedWithin()).toContain('msProgressbar');
  await page().keyboard.press('Enter');
  await shows(page(), 'otp');
  expect(await stack().control.received('send-otp')).toHaveLength(1);
});

test('the server-address dialog takes the focus, keeps Tab inside, and Escape closes only the dialog', async () => {
  await shows(page(), 'otpLogin');
  await byTestId(page(), 'otpLogin.header.productName').click();
  await shows(page(), 'serverAddress.dialog');
  expect(await focusedWithin()).toEqual([
    'serverAddress.field',
    'serverAddress.dialog',
    'otpLogin',
  ]);
  for (let i = 0; i < 8; i++) {
    await page().keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusedWithin()).toContain('serverAddress.dialog');
  }
  await page().keyboard.press('Escape');
  await gone(page(), 'serverAddress.dialog');
  await expect(byTestId(page(), 'otpLogin').isVisible()).resolves.toBe(true);
});

test('a double click on a button selects none of its text', async () => {
  await shows(page(), 'otpLogin');
  // With the field empty the button only says what is missing.
  await byTestId(page(), 'otpLogin.form.submit').dblclick();
  await shows(page(), 'toast.message');
  expect(await page().evaluate(() => String(window.getSelection()))).toBe('');
  expect(await stack().control.received('send-otp')).toHaveLength(0);
});

test("Back and Escape do what the phone's back button does; Forward reloads nothing", async () => {
  await shows(page(), 'otpLogin');
  await page().evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  const stillHere = () =>
    page().evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere === true);
  await byTestId(page(), 'otpLogin.form.identifier').fill('9820011001');
  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');

  await page().goBack();
  await gone(page(), 'otp');
  await expect(byTestId(page(), 'otpLogin.form.identifier').inputValue()).resolves.toBe(
    '9820011001',
  );
  // On the first screen the phone would leave the app; the browser stays in it. The
  // entry Back leaves is marked, so the app's own entry put back in its place tells.
  await page().evaluate(() =>
    history.replaceState(Object.assign({}, history.state, { left: true }), ''),
  );
  await page().goBack();
  await page().waitForFunction(
    () => history.state?.pavoraHistory === 'app' && history.state.left !== true,
    undefined,
    WAIT,
  );
  // Forward has nothing to go to; a reload would be waited for here.
  await page().goForward();
  expect(page().url()).toBe(stack().appUrl + '/');
  expect(await stillHere()).toBe(true);
  await expect(byTestId(page(), 'otpLogin').isVisible()).resolves.toBe(true);

  await byTestId(page(), 'otpLogin.form.submit').click();
  await shows(page(), 'otp');
  await page().keyboard.press('Escape');
  await gone(page(), 'otp');
  await expect(byTestId(page(), 'otpLogin').isVisible()).resolves.toBe(true);
  expect(await stillHere()).toBe(true);
});
