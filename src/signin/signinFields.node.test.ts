import { expectReceivedFields } from '../../standin/testing';
import { withAppStandin, APP_FIELDS as APP, signInByToken } from '../testing/appStandin';
import { watchSentForms } from '../testing/received';
import { MemoryNavigator } from '../testing/memoryNavigator';
import { ApiOperation } from '../core/api/ApiOperation';
import { appFields, globals } from '../core/globals';
import { installNavigatorDriver } from '../core/navigation/navigation';
import { ShareModal } from '../core/storage/ShareModal';
import {
  changeMpin,
  changePassword,
  loadProfile,
  login,
  requestOtpCheck,
  sendOtp,
  verifyOtp,
} from './signinSteps';

// Each sign-in road's requests, as the stand-in received them, against the
// fields the server expects: names in order, and the values the app fills in.

// The build-time settings module reads Expo's environment, which the node project
// does not transform; these are the deployment settings it would give.
jest.mock('../core/config', () => ({
  appConfig: {
    liveApiUrl: 'https://erp.example.org/api',
    localApiUrl: 'https://erp-local.example.org/api',
    storeUrl: '',
  },
}));

const t = withAppStandin({ appVersion: '1.0.0' });
const api = () => new ApiOperation();
const share = new ShareModal();

// The navigator driver and the push token are shared by the whole process, so both are set before
// a test. expectProfileFields relies on this exact token value.
beforeEach(() => {
  new MemoryNavigator('OtpLoginController').install();
  globals.stFcmToken = 'device-push-token';
});
afterEach(() => installNavigatorDriver(null));

async function expectProfileFields() {
  await expectReceivedFields(t.control, 'profile', [['fcm_token', 'device-push-token'], ...APP]);
}

test('OTP road: send-otp, verify-otp and profile', async () => {
  expect((await sendOtp(api(), '9825011003')).isSuccess).toBe(true);
  await expectReceivedFields(t.control, 'send-otp', [['email', '9825011003'], ...APP]);

  const code = await t.control.otp('9825011003');
  expect((await verifyOtp(api(), '9825011003', code, share)).isSuccess).toBe(true);
  // The log blanks the code; that the check passed shows the app sent it right.
  await expectReceivedFields(t.control, 'verify-otp', [
    ['email', '9825011003'],
    ['one_time_password', '***'],
    ...APP,
  ]);

  expect((await loadProfile(api())).isSuccess).toBe(true);
  await expectProfileFields();
});

test('MPIN road: changempin at set-up, then login with the MPIN', async () => {
  // The expected changempin fields hold no identifier, so the signed-in token has to tell the
  // server whose MPIN it is. The login below then uses that same user's number.
  await signInByToken(t.control, 3);
  expect((await changeMpin(api(), '9825011003', '2468', share)).isSuccess).toBe(true);
  await expectReceivedFields(t.control, 'changempin', [['mpin', '***'], ...APP]);

  // The new MPIN signs in: the app sent it as typed.
  expect((await login(api(), '9825011003', '2468', 'mpin', share)).isSuccess).toBe(true);
  await expectReceivedFields(t.control, 'login', [
    ['email', '9825011003'],
    ['password', '***'],
    ['login_type', 'mpin'],
    ['mpin', '***'],
    ...APP,
  ]);
  expect((await loadProfile(api())).isSuccess).toBe(true);
  await expectProfileFields();
});

test('password road: login with the password, repeated as "mpin", then profile', async () => {
  // The watcher has to start before the login to catch its form. It is read and stopped before the
  // profile request, so only the login is captured.
  const wire = watchSentForms();
  expect(
    (await login(api(), 'rajesh.sharma@zentor.in', 'Pavora@123', 'password', share)).isSuccess,
  ).toBe(true);
  await expectReceivedFields(t.control, 'login', [
    ['email', 'rajesh.sharma@zentor.in'],
    ['password', '***'],
    ['login_type', 'password'],
    ['mpin', '***'],
    ...APP,
  ]);
  const sent = wire.sent('login');
  wire.stop();
  expect([sent.get('password'), sent.get('mpin')]).toEqual(['Pavora@123', 'Pavora@123']);
  expect((await loadProfile(api())).isSuccess).toBe(true);
  await expectProfileFields();
});

test('password change road: a one-time code, "501" from profile, changepassword', async () => {
  const identifier = 'karthik.reddy@zentor.in';
  await sendOtp(api(), identifier);
  const checked = await requestOtpCheck(api(), identifier, await t.control.otp(identifier));
  // requestOtpCheck gets no store to write to and leaves the token in its reply. The test puts it
  // in memory by hand, because the profile and changepassword requests that follow need it.
  globals.stToken = checked.dictionary.text('token');
  expect((await loadProfile(api())).message?.status_code).toBe('501');
  await expectProfileFields();

  expect((await changePassword(api(), 'N3w-Secret!')).isSuccess).toBe(true);
  await expectReceivedFields(t.control, 'changepassword', [
    ['old_password', ''],
    ['new_password', '***'],
    ...APP,
  ]);
  // The new password signs in: the app sent it as typed.
  expect((await login(api(), identifier, 'N3w-Secret!', 'password', share)).isSuccess).toBe(true);
});

test("a misspelt sign-in field is refused, and the app shows the server's message", async () => {
  // The request is built by hand because login would write the right field name. One wrong name
  // gives two complaints: 'm_pin' is unknown and 'mpin' is missing.
  const result = await api().callPostApi(
    'login',
    [
      ['email', '9840011002'],
      ['password', '1234'],
      ['login_type', 'mpin'],
      ['m_pin', '1234'],
      ...appFields(),
    ],
    { data: '2' },
  );
  expect(result.message).toEqual({
    status: '0',
    status_code: '400',
    msg: 'Unknown field: m_pin; Missing field: mpin',
  });
  expect(globals.stToken).toBe('');
});
