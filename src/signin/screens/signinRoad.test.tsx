import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appConfig } from '../../core/config';
import { globals } from '../../core/globals';
import type { MemoryPlatform } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import { ShareModal } from '../../core/storage/ShareModal';
import {
  paramsOf,
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { watchSentForms } from '../../testing/received';
import { withSigninStandin } from '../../testing/signinStandin';
import { MSG_MPIN_MISMATCH } from './PinCodeController';
import { signInByToken } from '../../testing/appStandin';

// The sign-in road screen by screen, against the real stand-in server.

const t = withSigninStandin();
const share = new ShareModal();
/**
 * Looked up at each use, so a platform registered after this module has loaded is the one the test
 * works on.
 */
const device = () => platform() as MemoryPlatform;

/**
 * Enters the PIN in one change and presses nothing: the page acts on the full entry by itself, and
 * the settle gives it time to.
 */
async function typePin(pin: string) {
  fireEvent.changeText(screen.getByTestId('pinCode.form.pin'), pin);
  await settle();
}

test('a new user: OTP, biometric question, MPIN set-up, the question again, biometric check, dashboard', async () => {
  device().nativeChannel.biometricAnswer = 'Success';
  renderStack('OtpLoginController');
  // The trailing blank is deliberate: the route param and the stored identifier below must both
  // come out without it.
  fireEvent.changeText(screen.getByTestId('otpLogin.form.identifier'), '9825011003 ');
  fireEvent.press(screen.getByTestId('otpLogin.form.submit'));
  await waitForTop('OtpController');
  expect(topRoute()?.params).toMatchObject({ stEmail: '9825011003' });
  expect(await share.getEmail()).toBe('9825011003');
  expect(screen.getByTestId('otp.form.countdown')).toHaveTextContent('30 seconds');

  // The platform fills the whole code in at once; it is sent only on "Login".
  fireEvent.changeText(screen.getByTestId('otp.form.code'), await t.control.otp('9825011003'));
  // Gives a code sent too early time to reach the server; without the pause the zero below could
  // pass before such a request arrived.
  await settle(50);
  expect(await t.control.received('verify-otp')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('otp.form.submit'));
  await waitForTop('BiometricPermitionController');
  // The OTP page has left the stack, so going back from the question cannot return to a used code.
  expect(stackNames()).toEqual(['OtpLoginController', 'BiometricPermitionController']);
  expect(await share.getLoginType()).toBe('mpin');

  fireEvent.press(screen.getByTestId('biometric.answer.yes'));
  await waitForTop('PinCodeController');
  expect(topRoute()?.params).toMatchObject({ isSetupMode: true });
  expect(globals.dictUserData.text('is_mpin')).toBe('0');

  expect(screen.getByTestId('pinCode.title')).toHaveTextContent('Setup Passcode');
  // The first entry only moves the page to its second step; the MPIN counts as set after the same
  // digits come again.
  await typePin('4321');
  expect(screen.getByTestId('pinCode.title')).toHaveTextContent('ReEnter Passcode');
  await typePin('4321');
  await waitForTop('KitAlertDialog');
  expect(screen.getByTestId('kitDialog.alert.message')).toHaveTextContent(
    'Your MPIN has been set successfully.',
  );
  fireEvent.press(screen.getByTestId('kitDialog.alert.ok.button'));
  await waitForTop('BiometricPermitionController');
  // The same question page as after the OTP, told apart by this param, since it now follows the
  // MPIN set-up.
  expect(topRoute()?.params).toMatchObject({ isFromOtp: false });

  // Watching starts before the press because the login goes out with no further input; a later
  // start could miss it.
  const wire = watchSentForms();
  fireEvent.press(screen.getByTestId('biometric.answer.yes'));
  // The check opens the MPIN sealed by "Yes" and signs in without typing.
  await waitForTop('SalesDashboardPage');
  const login = wire.sent('login');
  wire.stop();
  // Both secret fields carry 4321, which shows that the MPIN just set was sealed and not the OTP
  // code entered earlier.
  expect([
    login.get('email'),
    login.get('login_type'),
    login.get('password'),
    login.get('mpin'),
  ]).toEqual(['9825011003', 'mpin', '4321', '4321']);
  expect(globals.dictUserData.text('first_name')).toBe('Amit');
});

test('MPIN set-up with two different entries starts again', async () => {
  await signInByToken(t.control, 3);
  renderStack('PinCodeController', { isSetupMode: true });
  await typePin('1111');
  await typePin('2222');
  expect(toastText()).toBe(MSG_MPIN_MISMATCH);
  // A mismatch throws away both entries, the first one too: the title is back at step one, the
  // field is empty and no change request has gone out.
  expect(screen.getByTestId('pinCode.title')).toHaveTextContent('Setup Passcode');
  expect(screen.getByTestId('pinCode.form.pin').props.value).toBe('');
  expect(await t.control.received('changempin')).toHaveLength(0);
});

describe('MPIN check', () => {
  // Only the store is filled, as it would be after a restart; a test that skips the splash and
  // needs the token in memory copies it over itself.
  beforeEach(async () => {
    await share.setEmail('9811011006');
    await share.setToken(await t.control.token(6));
  });

  test('after a restart the splash asks for the MPIN; a type-12 user lands on the lead list', async () => {
    renderStack('SplashScreen');
    await waitForTop('PinCodeController');
    expect(topRoute()?.params).toMatchObject({ isSetupMode: false });
    // Called without a name, this covers requests of whatever kind: a stored token alone must not
    // cause traffic before the MPIN is entered.
    expect(await t.control.received()).toHaveLength(0);
    await typePin('1234');
    await waitForTop('LeadController');
    // The landing is alone on the stack, so the back button reaches neither the splash nor the
    // MPIN page.
    expect(stackNames()).toEqual(['LeadController']);
    expect(globals.stArchitectSourceApi).toBe('crm-lead-search-source');
  }, 20000);

  test('a wrong MPIN shows the message and empties the field', async () => {
    globals.stToken = await share.getToken();
    renderStack('PinCodeController', { isSetupMode: false });
    await settle();
    await typePin('9999');
    await waitFor(() => expect(toastText()).toBe('Invalid MPIN'));
    expect(topRoute()?.name).toBe('PinCodeController');
    expect(screen.getByTestId('pinCode.form.pin').props.value).toBe('');
  });

  test('with biometric sign-in off the native check is never asked', async () => {
    // A sealed secret and a passing answer are both ready, so a check that ran would succeed; this
    // test never switches biometric sign-in on, and that alone must hold it back.
    device().nativeChannel.sealedValue = '{"secret":"1234","kind":"mpin"}';
    device().nativeChannel.biometricAnswer = 'Success';
    renderStack('PinCodeController', { isSetupMode: false });
    await settle(100);
    expect(device().nativeChannel.calls).not.toContain('openBiometricSecret');
    expect(topRoute()?.name).toBe('PinCodeController');
  });

  test('"Login with OTP" is offered in the check only', async () => {
    renderStack('PinCodeController', { isSetupMode: false });
    fireEvent.press(screen.getByTestId('pinCode.form.otpLink'));
    await waitForTop('OtpLoginController');
    // OTP sign-in is pushed over the check instead of replacing it, so the user can still go back
    // and type the MPIN.
    expect(stackNames()).toEqual(['PinCodeController', 'OtpLoginController']);
  });
});

test('the splash without a token opens OTP sign-in and drops a launch message', async () => {
  renderStack('SplashScreen', { dictPushData: { screen: 'Order', data_value: '{"id":57}' } });
  await waitForTop('OtpLoginController');
  expect(stackNames()).toEqual(['OtpLoginController']);
}, 20000);

test('a stored address that fails the address rule: the splash starts on Live, forgets that sign-in and opens OTP sign-in', async () => {
  // The scheme is https, but the host is dots alone, whose labels are empty, so the address check
  // refuses it.
  await share.setApiUrl('https://...');
  await share.setToken(await t.control.token(1));
  renderStack('SplashScreen');
  await waitForTop('OtpLoginController');
  expect([globals.stBaseUrl, globals.stLocalBaseUrl]).toEqual([
    appConfig.liveApiUrl,
    appConfig.liveApiUrl,
  ]);
  expect([globals.stToken, await share.getToken(), await share.getApiUrl()]).toEqual(['', '', '']);
}, 20000);

test('a launch message waits for the MPIN check and opens over the landing', async () => {
  await share.setEmail('9820011001');
  await share.setToken(await t.control.token(1));
  renderStack('SplashScreen', { dictPushData: { screen: 'Order', data_value: '{"id":57}' } });
  await waitForTop('PinCodeController');
  // No profile before the user has unlocked the app.
  expect(await t.control.received('profile')).toHaveLength(0);
  await typePin('1234');
  await waitForTop('InvoicePreviewController');
  // The order's own load may already have put its progress pop-up above it.
  expect(stackNames().slice(0, 2)).toEqual(['SalesDashboardPage', 'InvoicePreviewController']);
  // The id is the number 57 inside the message's JSON text and reaches the page as the string
  // '57'.
  expect(paramsOf('InvoicePreviewController')).toMatchObject({ orderId: '57', hasInvoice: false });
  expect(device().clipboard.writes).toEqual([]);
}, 20000);
