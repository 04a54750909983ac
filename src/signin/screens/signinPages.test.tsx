import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appConfig } from '../../core/config';
import { globals } from '../../core/globals';
import { ShareModal } from '../../core/storage/ShareModal';
import { MSG_ENTER_URL, MSG_URL_CHANGED, MSG_URL_NOT_SECURE } from '../serverAddress';
import {
  renderStack,
  settle,
  stackNames,
  toastText,
  topRoute,
  waitForTop,
} from '../../testing/renderStack';
import { watchSentForms } from '../../testing/received';
import { withSigninStandin } from '../../testing/signinStandin';
import { ToastView } from '../../ui/toast/ToastView';
import { MSG_PASSWORDS_DIFFER } from './ChangePasswordPage';
import { MSG_ENTER_PASSWORD, MSG_ENTER_USERNAME, rememberedPassword } from './LoginPage';
import { MSG_ENTER_IDENTIFIER } from './OtpLoginController';

const t = withSigninStandin();
const share = new ShareModal();

describe('OTP sign-in', () => {
  test('an empty field sends nothing; a stored identifier stands in the field', async () => {
    await share.setEmail('9820011001');
    renderStack('OtpLoginController');
    // The stored identifier arrives after the first draw. Waiting for it makes the clearing below
    // a real edit of a filled field, not a race with the read.
    await waitFor(() =>
      expect(screen.getByTestId('otpLogin.form.identifier').props.value).toBe('9820011001'),
    );
    fireEvent.changeText(screen.getByTestId('otpLogin.form.identifier'), '');
    fireEvent.press(screen.getByTestId('otpLogin.form.submit'));
    expect(toastText()).toBe(MSG_ENTER_IDENTIFIER);
    // Gives a wrongly sent request time to reach the server before the count of zero is taken.
    await settle();
    expect(await t.control.received('send-otp')).toHaveLength(0);
  });

  test('an unknown identifier shows the server message and is not stored', async () => {
    renderStack('OtpLoginController');
    fireEvent.changeText(screen.getByTestId('otpLogin.form.identifier'), '9000000000');
    fireEvent.press(screen.getByTestId('otpLogin.form.submit'));
    await waitFor(() =>
      expect(toastText()).toBe('This mobile number or email is not registered with us'),
    );
    expect(topRoute()?.name).toBe('OtpLoginController');
    // The identifier is kept only after the server has accepted it, so a mistyped number does not
    // come back at the next opening. An empty string is what the store gives when none is saved.
    expect(await share.getEmail()).toBe('');
  });
});

describe('server-address dialog', () => {
  // The product name in the page's header is the hidden way in, so a test must have rendered
  // `OtpLoginController` before calling this.
  async function openDialog() {
    fireEvent.press(screen.getByTestId('otpLogin.header.productName'));
    await waitFor(() => expect(screen.getByTestId('serverAddress.dialog')).toBeTruthy());
  }

  test('refuses plain http to another host and keeps the old address and the sign-in', async () => {
    // The token is set both in the store and in memory, because a change of address clears both. A
    // refused address must leave them alone.
    await share.setToken('kept-token');
    globals.stToken = 'kept-token';
    renderStack('OtpLoginController');
    await openDialog();
    fireEvent.changeText(screen.getByTestId('serverAddress.field'), 'http://erp.example.org/api');
    fireEvent.press(screen.getByTestId('serverAddress.change'));
    await settle();
    expect(toastText()).toBe(MSG_URL_NOT_SECURE);
    expect(screen.getByTestId('serverAddress.dialog')).toBeTruthy();
    // The address in force and the stored one are checked separately, as a refusal has to stop
    // before either is touched.
    expect(globals.stBaseUrl).toBe(t.apiBaseUrl);
    expect(await share.getApiUrl()).toBe(t.apiBaseUrl);
    expect(await share.getToken()).toBe('kept-token');
    // Takes away the first refusal's toast, so that the next check can only see the message for
    // the blank address.
    ToastView.reset();
    // A single space counts as no address at all, which gives a different message from an address
    // that is refused for its scheme.
    fireEvent.changeText(screen.getByTestId('serverAddress.field'), ' ');
    fireEvent.press(screen.getByTestId('serverAddress.change'));
    await settle();
    expect(toastText()).toBe(MSG_ENTER_URL);
  });

  test('"Local" selects the second server, signs out and forgets the secret; "Cancel" changes nothing', async () => {
    await share.setToken('old-token');
    await share.setPassword('old-secret');
    globals.stToken = 'old-token';
    renderStack('OtpLoginController');
    await openDialog();
    expect(screen.getByTestId('serverAddress.choice.local').props.accessibilityState).toEqual({
      checked: true,
    });
    // Choosing an option only rewrites the field's text. Nothing takes effect until "Change",
    // which is why the base URL is still the old one after "Cancel".
    fireEvent.press(screen.getByTestId('serverAddress.choice.live'));
    expect(screen.getByTestId('serverAddress.field').props.value).toBe(appConfig.liveApiUrl);
    fireEvent.press(screen.getByTestId('serverAddress.cancel'));
    expect(screen.queryByTestId('serverAddress.dialog')).toBeNull();
    expect(globals.stBaseUrl).toBe(t.apiBaseUrl);
    await openDialog();
    // The field kept its text for the next opening.
    expect(screen.getByTestId('serverAddress.choice.live').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('serverAddress.choice.local'));
    fireEvent.press(screen.getByTestId('serverAddress.change'));
    await waitFor(() => expect(toastText()).toBe(MSG_URL_CHANGED));
    // The success toast comes first and the dialog closes `CLOSE_AFTER_SAVE_MS` later, so the
    // closing needs a wait of its own.
    await waitFor(() => expect(screen.queryByTestId('serverAddress.dialog')).toBeNull());
    // Both base URLs must move together, or requests built from one would still go to the old
    // server.
    expect([globals.stBaseUrl, globals.stLocalBaseUrl]).toEqual([
      appConfig.localApiUrl,
      appConfig.localApiUrl,
    ]);
    expect(await share.getApiUrl()).toBe(appConfig.localApiUrl);
    // A token and a password belong to the server they were made for, so a new address drops the
    // token in memory, the stored token and the stored password.
    expect([globals.stToken, await share.getToken(), await share.getPassword()]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('OTP verification', () => {
  test('resend waits for the countdown; an accepted resend starts it again', async () => {
    // The countdown runs on a clock the test moves by hand. The three functions left real let
    // promises and network replies go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await t.control.reset();
      // Opened directly with an identifier, without passing the page that requests a code. The one
      // `send-otp` counted at the end can therefore only come from the resend.
      renderStack('OtpController', { stEmail: '9820011001' });
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      // The countdown starts at 30 seconds, so 10 seconds later it reads 20. The press that
      // follows comes too early and must send nothing.
      expect(screen.getByTestId('otp.form.countdown')).toHaveTextContent('20 seconds');
      fireEvent.press(screen.getByTestId('otp.form.resend'));
      await act(async () => {
        jest.advanceTimersByTime(20_000);
      });
      // After the remaining 20 seconds the text is empty and not "0 seconds". From then on a press
      // on resend counts.
      expect(screen.getByTestId('otp.form.countdown')).toHaveTextContent('');
      fireEvent.press(screen.getByTestId('otp.form.resend'));
      await waitFor(
        () => expect(screen.getByTestId('otp.form.countdown')).toHaveTextContent('30 seconds'),
        { timeout: 5000 },
      );
      // Two presses, one request: the press at 20 seconds left was ignored and the one after the
      // countdown was sent.
      expect(await t.control.received('send-otp')).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, since later tests would otherwise wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  test('a fill that is not a whole code is refused; a wrong code shows the server message and stays', async () => {
    await t.control.reset();
    renderStack('OtpLoginController');
    fireEvent.changeText(screen.getByTestId('otpLogin.form.identifier'), '9820011001');
    fireEvent.press(screen.getByTestId('otpLogin.form.submit'));
    await waitForTop('OtpController');
    // Stands for a whole message pasted or filled in by the phone. The field takes no part of it,
    // although a four-digit code is inside.
    fireEvent.changeText(screen.getByTestId('otp.form.code'), 'Your OTP is 1234 for Pavora');
    expect(screen.getByTestId('otp.form.code').props.value).toBe('');
    const code = await t.control.otp('9820011001');
    // Picks a code that is sure to be wrong: if the server's code happens to be '0000' it uses
    // '1111', otherwise '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    fireEvent.changeText(screen.getByTestId('otp.form.code'), wrong);
    fireEvent.press(screen.getByTestId('otp.form.submit'));
    await waitFor(() => expect(toastText()).toBe('Invalid OTP'));
    expect(topRoute()?.name).toBe('OtpController');
    // The refused code stays in the field so the user can correct it.
    expect(screen.getByTestId('otp.form.code').props.value).toBe(wrong);
  });
});

describe('password sign-in', () => {
  test.each([
    [
      'a password stored with the box ticked fills the field',
      true,
      'password',
      'Pavora@123',
      'Pavora@123',
    ],
    ['a password stored with the box clear does not', false, 'password', 'Pavora@123', ''],
    ['an MPIN never does', true, 'mpin', '1234', ''],
  ])('%s', (_case, remember, kind, secret, filled) => {
    // Checks the rule as a plain function, without a page. A secret fills the field only if the
    // box was ticked and it was stored by a password sign-in; an MPIN is kept in the same place
    // and must not appear there.
    expect(rememberedPassword(remember, kind, secret)).toBe(filled);
  });

  test('empty fields are refused, a sign-in with "Remember Me" lands and fills the password next time', async () => {
    await share.setEmail('rajesh.sharma@zentor.in');
    renderStack('LoginPage');
    await waitFor(() =>
      expect(screen.getByTestId('login.form.username').props.value).toBe('rajesh.sharma@zentor.in'),
    );
    expect(screen.getByTestId('login.form.password').props.value).toBe('');
    fireEvent.press(screen.getByTestId('login.form.submit'));
    // The username is already filled from the store, so the message is about the password. Once
    // both are empty, the username's message comes first.
    expect(toastText()).toBe(MSG_ENTER_PASSWORD);
    ToastView.reset();
    fireEvent.changeText(screen.getByTestId('login.form.username'), '');
    fireEvent.press(screen.getByTestId('login.form.submit'));
    expect(toastText()).toBe(MSG_ENTER_USERNAME);

    // The trailing space is deliberate: the sign-in has to succeed in spite of it.
    fireEvent.changeText(screen.getByTestId('login.form.username'), 'rajesh.sharma@zentor.in ');
    fireEvent.changeText(screen.getByTestId('login.form.password'), 'Pavora@123');
    fireEvent.press(screen.getByTestId('login.form.remember'));
    fireEvent.press(screen.getByTestId('login.form.submit'));
    await waitForTop('SalesDashboardPage');
    expect(stackNames()).toEqual(['SalesDashboardPage']);
    expect(await share.getRemember()).toBe(true);
    // Takes the first stack down, so the second one starts afresh and can only know the password
    // from the store.
    screen.unmount();

    renderStack('LoginPage');
    await waitFor(() =>
      expect(screen.getByTestId('login.form.password').props.value).toBe('Pavora@123'),
    );
    expect(screen.getByTestId('login.form.remember').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  test('the stored secret of an MPIN sign-in never fills the password field', async () => {
    await share.setEmail('9820011001');
    await share.setPassword('1234');
    await share.setLoginType('mpin');
    await share.setRemember(true);
    renderStack('LoginPage');
    // Nothing visible marks the end of the reads when the field is meant to stay empty, so the
    // test gives them a fixed time to finish.
    await settle(50);
    expect(screen.getByTestId('login.form.password').props.value).toBe('');
  });

  test('a "500" reply puts the password sign-in in place of the overlay; signing in there lands', async () => {
    await share.setEmail('9811011006');
    await share.setToken(await t.control.token(6));
    globals.stToken = await share.getToken();
    await t.control.fault({ endpoint: 'login', kind: '500' });
    renderStack('PinCodeController', { isSetupMode: false });
    fireEvent.changeText(screen.getByTestId('pinCode.form.pin'), '1234');
    await waitForTop('LoginPage');
    // The page took the place of the progress overlay, the topmost route.
    expect(stackNames()).toEqual(['PinCodeController', 'LoginPage']);
    fireEvent.changeText(screen.getByTestId('login.form.username'), 'neha.gupta@zentor.in');
    fireEvent.changeText(screen.getByTestId('login.form.password'), 'Pavora@123');
    fireEvent.press(screen.getByTestId('login.form.submit'));
    await waitForTop('LeadController');
    // The landing clears the whole stack, including the `PinCodeController` that still lay under
    // the sign-in page. This account opens on `LeadController`, so the landing page differs
    // between users.
    expect(stackNames()).toEqual(['LeadController']);
  });

  test('"Forgot Password?" sends nothing and leads back to a new sign-in page', async () => {
    renderStack('LoginPage');
    fireEvent.press(screen.getByTestId('login.form.forgot'));
    await waitForTop('ForgotPasswordPage');
    fireEvent.press(screen.getByTestId('forgotPassword.form.send'));
    await settle();
    // Asked without an endpoint, so it covers requests of every kind.
    expect(await t.control.received()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('forgotPassword.form.back'));
    await waitForTop('LoginPage');
    // The way back pushes a new sign-in page and does not return to the first, so three routes are
    // on the stack.
    expect(stackNames()).toEqual(['LoginPage', 'ForgotPasswordPage', 'LoginPage']);
  });
});

describe('password change', () => {
  test('"501" adds the new-password form; differing entries are refused; an update ends on a new sign-in page', async () => {
    renderStack('LoginPage');
    fireEvent.press(screen.getByTestId('login.form.otp'));
    await waitForTop('ChangePasswordPage');
    fireEvent.changeText(
      screen.getByTestId('changePassword.form.address'),
      'karthik.reddy@zentor.in',
    );
    fireEvent.press(screen.getByTestId('changePassword.form.sendOtp'));
    await waitFor(() =>
      expect(screen.getByTestId('changePassword.form.sentMessage')).toHaveTextContent(
        /OTP has been sent/,
      ),
    );
    fireEvent.changeText(
      screen.getByTestId('changePassword.form.code'),
      await t.control.otp('karthik.reddy@zentor.in'),
    );
    // Filling in the code must not send it on this page: the request goes out only with
    // "Validate".
    await settle(50);
    expect(await t.control.received('verify-otp')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('changePassword.form.validate'));
    await waitFor(() => expect(screen.getByTestId('changePassword.newPassword')).toBeTruthy());
    // The "501" reply is the go-ahead for choosing a new password here, so it must not show up as
    // an error.
    expect(toastText()).toBeUndefined();
    expect(await share.getEmail()).toBe('karthik.reddy@zentor.in');

    fireEvent.changeText(screen.getByTestId('changePassword.newPassword.new'), 'N3w-Secret!');
    // Differs from the first entry only in the missing last character, so the comparison has to be
    // exact.
    fireEvent.changeText(screen.getByTestId('changePassword.newPassword.confirm'), 'N3w-Secret');
    fireEvent.press(screen.getByTestId('changePassword.newPassword.update'));
    expect(toastText()).toBe(MSG_PASSWORDS_DIFFER);
    fireEvent.changeText(screen.getByTestId('changePassword.newPassword.confirm'), 'N3w-Secret!');
    // Starts watching after the refused attempt and before the accepted one, so the form read
    // below is the one sent by this press.
    const wire = watchSentForms();
    fireEvent.press(screen.getByTestId('changePassword.newPassword.update'));
    // The new sign-in page takes the place of the password change page, while the one the user
    // came from stays beneath it. Hence two entries with the same name.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'LoginPage']));
    const sent = wire.sent('changepassword');
    wire.stop();
    // The old password goes out as an empty field, since on this road the code has already proved
    // who the user is.
    expect([sent.get('old_password'), sent.get('new_password')]).toEqual(['', 'N3w-Secret!']);
    // The new password is stored only once the user signs in with it.
    expect(await share.getPassword()).toBe('');
  });
});
