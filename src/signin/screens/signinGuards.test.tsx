import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { globals } from '../../core/globals';
import { JsonMap } from '../../core/json';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import { ShareModal } from '../../core/storage/ShareModal';
import {
  press,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { withSigninStandin } from '../../testing/signinStandin';
import { MSG_SOMETHING_WENT_WRONG } from '../../ui/server/callWithProgress';
import { ToastView } from '../../ui/toast/ToastView';
import { receivedCount } from '../../testing/received';
import { signInByToken } from '../../testing/appStandin';

// The sign-in road as a clumsy user, a slow or failing phone store and a
// keyboard user meet it, against the real stand-in server.

const t = withSigninStandin();
const share = new ShareModal();
/**
 * Looked up at each call instead of once at load, so the steering below acts on whichever platform
 * is registered while the test runs.
 */
const device = () => platform() as MemoryPlatform;
const prefs = () => device().preferences.steering;
const secure = () => device().secureStore.steering;

/**
 * Two taps on the same control before the first one's request is answered; the
 * second lands on the page as the overlay comes up over it.
 */
function pressTwice(testID: string) {
  // The control is found once, before the first press. No await stands between the two presses, so
  // no reply can be handled in between and the second press really meets a running request.
  const control = screen.getByTestId(testID);
  fireEvent.press(control);
  fireEvent.press(control);
}
/**
 * Sends one change event that carries the whole text, not one event per key. A field that acts on
 * a complete entry therefore acts on this single call.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/** Waits until the requests are answered and nothing is left under way. */
async function quiet() {
  // The progress overlay is a route of its own, so its absence from the stack shows that the
  // request is done. The extra settle gives a stray second request or page change time to appear
  // before a test counts.
  await waitFor(() => expect(stackNames()).not.toContain('MsProgressbar'), { timeout: 8000 });
  await settle(100);
}

/**
 * Leaves the OTP road with the code typed but not sent, so the caller chooses how to submit it.
 * The code is fetched only once `OtpController` is on top, because it belongs to the request that
 * opened that page.
 */
async function onCodeStep(identifier: string) {
  renderStack('OtpLoginController');
  type('otpLogin.form.identifier', identifier);
  press('otpLogin.form.submit');
  await waitForTop('OtpController');
  type('otp.form.code', await t.control.otp(identifier));
}

/**
 * The same preparation for the password change, where the code field appears on the same page.
 * That is why it waits for the field and not for a new top route.
 */
async function onChangePasswordCodeStep(identifier: string) {
  renderStack('ChangePasswordPage');
  type('changePassword.form.address', identifier);
  press('changePassword.form.sendOtp');
  await waitFor(() => expect(screen.getByTestId('changePassword.form.code')).toBeTruthy());
  type('changePassword.form.code', await t.control.otp(identifier));
}

// These tests compare exact request counts after the road has moved on. A count of 2 would mean
// that the second tap got through, even if the screens looked right.
describe('a second tap while a request runs sends nothing', () => {
  test('"Login with OTP" and the code\'s "Login"', async () => {
    renderStack('OtpLoginController');
    type('otpLogin.form.identifier', '9825011003');
    pressTwice('otpLogin.form.submit');
    await waitForTop('OtpController');
    type('otp.form.code', await t.control.otp('9825011003'));
    pressTwice('otp.form.submit');
    await waitForTop('BiometricPermitionController');
    await quiet();
    // Four presses in all, two on each button, must come out as one request per endpoint.
    expect([
      await receivedCount(t.control, 'send-otp'),
      await receivedCount(t.control, 'verify-otp'),
    ]).toEqual([1, 1]);
  });

  // Three presses compete here, two on "Yes" and one on "No". Both answers must share one guard,
  // since a guard per button would let "No" start a second profile load.
  test('the biometric question after OTP: one "profile", and no overlay left under the landing', async () => {
    await signInByToken(t.control, 1);
    renderStack('BiometricPermitionController', { isFromOtp: true });
    const [yes, no] = [
      screen.getByTestId('biometric.answer.yes'),
      screen.getByTestId('biometric.answer.no'),
    ];
    // Both buttons were looked up beforehand, so the later presses do not depend on what the first
    // one does to the screen.
    fireEvent.press(yes);
    fireEvent.press(yes);
    fireEvent.press(no);
    await waitForTop('SalesDashboardPage');
    await quiet();
    expect(await receivedCount(t.control, 'profile')).toBe(1);
    // The landing takes the place of the sign-in road.
    expect(stackNames()).toEqual(['SalesDashboardPage']);
  });

  test('the biometric question after the MPIN set-up opens the next page once', async () => {
    // With `is_mpin` at '0' and `isFromOtp` false, the answer leads to `PinCodeController` and not
    // to a landing page.
    globals.dictUserData = JsonMap.of([['is_mpin', '0']]);
    renderStack('BiometricPermitionController', { isFromOtp: false });
    pressTwice('biometric.answer.no');
    await waitForTop('PinCodeController');
    // Reaching the page is not enough: a second push would come just after the first, so the stack
    // is compared only after a pause.
    await settle(100);
    expect(stackNames()).toEqual(['BiometricPermitionController', 'PinCodeController']);
  });

  // The MPIN page has no button to press here: the fourth digit of '1234' starts the check by
  // itself. Repeating the change event therefore stands for a second submission.
  test('the MPIN: a second complete entry while the first is checked', async () => {
    await share.setEmail('9820011001');
    renderStack('PinCodeController', { isSetupMode: false });
    await settle();
    const pinField = screen.getByTestId('pinCode.form.pin');
    fireEvent.changeText(pinField, '1234');
    fireEvent.changeText(pinField, '1234');
    await waitForTop('SalesDashboardPage');
    await quiet();
    expect(await receivedCount(t.control, 'login')).toBe(1);
  });

  test('the password sign-in\'s "Login"', async () => {
    renderStack('LoginPage');
    type('login.form.username', 'rajesh.sharma@zentor.in');
    type('login.form.password', 'Pavora@123');
    pressTwice('login.form.submit');
    await waitForTop('SalesDashboardPage');
    await quiet();
    expect([
      await receivedCount(t.control, 'login'),
      await receivedCount(t.control, 'profile'),
    ]).toEqual([1, 1]);
  });

  // Three guarded buttons follow each other on one page. Each request has to finish before the
  // next pair of taps, or a blocked tap could not be told from one that was merely too early.
  test('the password change: "Send OTP", "Validate" with the spent code, "Update"', async () => {
    renderStack('ChangePasswordPage');
    type('changePassword.form.address', 'karthik.reddy@zentor.in');
    pressTwice('changePassword.form.sendOtp');
    await waitFor(() => expect(screen.getByTestId('changePassword.form.code')).toBeTruthy());
    type('changePassword.form.code', await t.control.otp('karthik.reddy@zentor.in'));
    pressTwice('changePassword.form.validate');
    await waitFor(() => expect(screen.getByTestId('changePassword.newPassword')).toBeTruthy());
    // The new-password form can show while the overlay is still closing, so the road is left to
    // come to rest before typing goes on.
    await quiet();
    type('changePassword.newPassword.new', 'N3w-Secret!');
    type('changePassword.newPassword.confirm', 'N3w-Secret!');
    pressTwice('changePassword.newPassword.update');
    await waitForTop('LoginPage');
    await quiet();
    expect([
      await receivedCount(t.control, 'send-otp'),
      await receivedCount(t.control, 'verify-otp'),
      await receivedCount(t.control, 'changepassword'),
    ]).toEqual([1, 1, 1]);
    // The spent code was never sent again, so no refusal showed.
    expect(toastText()).toBeUndefined();
  });
});

// Each row runs its road up to the last step with a working store, then makes writes fail just
// before the request whose result must be saved. Failing them earlier would break the preparation
// instead of the step under test.
describe('a store that fails: the overlay closes, a plain message, the page stays', () => {
  test.each([
    [
      'the identifier write after "send-otp"',
      async () => {
        renderStack('OtpLoginController');
        type('otpLogin.form.identifier', '9825011003');
        prefs().failWrites = true;
        press('otpLogin.form.submit');
      },
      'OtpLoginController',
    ],
    [
      'the token write after "verify-otp"',
      async () => {
        // Only the protected store fails in this row, and only after the code step, which had its
        // own identifier to write to the preferences.
        await onCodeStep('9825011003');
        secure().failWrites = true;
        press('otp.form.submit');
      },
      'OtpController',
    ],
    [
      'the token write after an MPIN sign-in',
      async () => {
        await share.setEmail('9820011001');
        renderStack('PinCodeController', { isSetupMode: false });
        await settle();
        // This has to come before the PIN is typed, because the full entry sends the request at
        // once.
        secure().failWrites = true;
        type('pinCode.form.pin', '1234');
      },
      'PinCodeController',
    ],
    [
      'the token write after a password sign-in',
      async () => {
        renderStack('LoginPage');
        type('login.form.username', 'rajesh.sharma@zentor.in');
        type('login.form.password', 'Pavora@123');
        secure().failWrites = true;
        press('login.form.submit');
      },
      'LoginPage',
    ],
    [
      'the writes after the password change road\'s "verify-otp"',
      async () => {
        await onChangePasswordCodeStep('karthik.reddy@zentor.in');
        secure().failWrites = true;
        prefs().failWrites = true;
        press('changePassword.form.validate');
      },
      'ChangePasswordPage',
    ],
  ])('%s', async (_case, act, page) => {
    // Here `act` is the row's own function, which hides the testing library's `act` inside this
    // callback.
    await act();
    await waitFor(() => expect(toastText()).toBe(MSG_SOMETHING_WENT_WRONG), { timeout: 8000 });
    await settle(100);
    expect(topRoute()?.name).toBe(page);
    expect(stackNames()).not.toContain('MsProgressbar');
    // The token in memory must be empty as well. Otherwise a failed write would leave the app
    // signed in until it is closed, with nothing stored to match.
    expect(globals.stToken).toBe('');
  });

  test.each([
    ['the OTP sign-in', 'OtpLoginController', 'otpLogin.form.identifier'],
    ['the MPIN check', 'PinCodeController', 'pinCode.form.pin'],
    ['the password sign-in', 'LoginPage', 'login.form.username'],
  ] as const)(
    '%s opens with the message when its reads fail, and stays usable',
    async (_case, page, field) => {
      // Set before rendering, since the pages read their stored values on opening. The empty field
      // checked below shows that a failed read leaves the start value in place.
      prefs().failReads = true;
      secure().failReads = true;
      renderStack(
        page,
        (page === 'PinCodeController' ? { isSetupMode: false } : undefined) as never,
      );
      await waitFor(() => expect(toastText()).toBe(MSG_SOMETHING_WENT_WRONG));
      expect(topRoute()?.name).toBe(page);
      expect(screen.getByTestId(field).props.value).toBe('');
    },
  );

  test.each([
    ['the protected store (the token)', () => (secure().failReads = true)],
    ['the preferences (address, offline flag)', () => (prefs().failReads = true)],
  ])(
    'the splash goes on to OTP sign-in when %s cannot be read',
    async (_case, fail) => {
      // The token is stored while the stores still work, so in both rows a sign-in exists and only
      // reading decides where the splash goes.
      await share.setToken(await t.control.token(1));
      fail();
      renderStack('SplashScreen');
      // The row decides the page. If the protected store fails, the token counts as none and
      // `OtpLoginController` opens. If only the preferences fail, address and offline flag take
      // their defaults, the token is still read, and `PinCodeController` opens. The long wait
      // covers the time the splash stays up.
      await waitForTop(secure().failReads ? 'OtpLoginController' : 'PinCodeController', 8000);
    },
    20000,
  );
});

describe('a stored value that arrives late', () => {
  test('does not overwrite the identifier the user began to type', async () => {
    await share.setEmail('9820011001');
    // From here on preference reads hang until `release` is called. It comes after the write and
    // before the page opens, so the page's own read is the one held back.
    const release = prefs().holdReads();
    renderStack('OtpLoginController');
    type('otpLogin.form.identifier', '98');
    // The release runs inside an async `act`, so the state changes that follow from the late value
    // are applied before the field is checked.
    await act(async () => release());
    await settle(50);
    expect(screen.getByTestId('otpLogin.form.identifier').props.value).toBe('98');
  });

  test('fills what the user has not touched on the password page, and leaves the rest', async () => {
    await share.setEmail('rajesh.sharma@zentor.in');
    await share.setPassword('Pavora@123');
    await share.setLoginType('password');
    await share.setRemember(true);
    // Both stores are held, as the page draws on each: the password sits in the protected store,
    // while other values come from the preferences.
    const releasePrefs = prefs().holdReads();
    const releaseSecure = secure().holdReads();
    renderStack('LoginPage');
    type('login.form.username', 'neha');
    await act(async () => {
      releasePrefs();
      releaseSecure();
    });
    await settle(50);
    expect(screen.getByTestId('login.form.username').props.value).toBe('neha');
    // The protection works per field: the typed 'neha' stays, while the untouched password is
    // still filled, since "Remember Me" is on and the login type is 'password'.
    expect(screen.getByTestId('login.form.password').props.value).toBe('Pavora@123');
  });

  test('does not undo a "Remember Me" the user changed, nor a password typed meanwhile', async () => {
    await share.setPassword('Pavora@123');
    await share.setLoginType('password');
    await share.setRemember(true);
    const release = prefs().holdReads();
    renderStack('LoginPage');
    press('login.form.remember');
    type('login.form.password', 'typed');
    await act(async () => release());
    await settle(50);
    expect(screen.getByTestId('login.form.remember').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('login.form.password').props.value).toBe('typed');
  });
});

// Each row prepares a page and returns the test ID of the field in which Enter is pressed. The
// endpoint beside it names the request that the page's main button would send.
describe('the keyboard', () => {
  test.each([
    [
      "the OTP sign-in's field",
      'send-otp',
      async (): Promise<string> => {
        renderStack('OtpLoginController');
        type('otpLogin.form.identifier', '9825011003');
        return 'otpLogin.form.identifier';
      },
    ],
    [
      'the code field',
      'verify-otp',
      async (): Promise<string> => {
        await onCodeStep('9825011003');
        return 'otp.form.code';
      },
    ],
    [
      'the password field',
      'login',
      async (): Promise<string> => {
        renderStack('LoginPage');
        type('login.form.username', 'rajesh.sharma@zentor.in');
        type('login.form.password', 'Pavora@123');
        return 'login.form.password';
      },
    ],
    [
      "the password change's address",
      'send-otp',
      async (): Promise<string> => {
        renderStack('ChangePasswordPage');
        type('changePassword.form.address', 'karthik.reddy@zentor.in');
        return 'changePassword.form.address';
      },
    ],
    [
      "the password change's code",
      'verify-otp',
      async (): Promise<string> => {
        await onChangePasswordCodeStep('karthik.reddy@zentor.in');
        return 'changePassword.form.code';
      },
    ],
  ] as const)('Enter in %s runs the main button', async (_case, endpoint, open) => {
    const field = await open();
    // Counted as a difference, because preparing a row may already have sent requests. It also
    // shows that typing alone did not send the one under test.
    const before = await receivedCount(t.control, endpoint);
    // `submitEditing` is the event a React Native text input raises for the keyboard's return key.
    // No button is pressed in this test.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await waitFor(async () => expect(await receivedCount(t.control, endpoint)).toBe(before + 1), {
      timeout: 8000,
    });
    // The road goes on to its next screen before the test ends.
    await quiet();
  });

  test('Enter in the confirmation runs "Update"', async () => {
    await onChangePasswordCodeStep('karthik.reddy@zentor.in');
    press('changePassword.form.validate');
    await waitFor(() => expect(screen.getByTestId('changePassword.newPassword')).toBeTruthy());
    await quiet();
    type('changePassword.newPassword.new', 'N3w-Secret!');
    type('changePassword.newPassword.confirm', 'N3w-Secret!');
    fireEvent(screen.getByTestId('changePassword.newPassword.confirm'), 'submitEditing');
    await waitForTop('LoginPage');
  });
});

describe("the MPIN check meets the server's lock-out", () => {
  test('shows the lock-out like any refusal: the message, an empty field, the page stays', async () => {
    await share.setEmail('9820011001');
    renderStack('PinCodeController', { isSetupMode: false });
    await settle();
    const shown: (string | undefined)[] = [];
    for (const pin of ['0000', '0001', '0002', '0003', '0004', '1234']) {
      // Clears the previous message. Without this the wait below would be met at once by the toast
      // of the entry before.
      ToastView.reset();
      type('pinCode.form.pin', pin);
      await waitFor(() => expect(toastText()).toBeDefined(), { timeout: 8000 });
      // An entry made while a check is still running is ignored, so the next PIN has to wait until
      // the overlay is gone.
      await quiet();
      shown.push(toastText());
    }
    // Entries one to four are plain refusals and the fifth brings the lock-out. The sixth, '1234',
    // is the PIN that signs this same user in elsewhere in these tests, yet it gets the lock-out
    // message too.
    expect(shown).toEqual([
      ...Array(4).fill('Invalid MPIN'),
      'Too many wrong attempts. Please try again later',
      'Too many wrong attempts. Please try again later',
    ]);
    expect(topRoute()?.name).toBe('PinCodeController');
    expect(screen.getByTestId('pinCode.form.pin').props.value).toBe('');
    expect(globals.stToken).toBe('');
  });
});
