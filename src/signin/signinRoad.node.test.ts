/*
 * These tests drive the sign-in steps, the landing functions and the session functions together,
 * then look at what is left in four places: the token and user records in globals, the values in
 * ShareModal, the sealed biometric secret, and the navigator's stack. The usual path is a login or
 * code check that yields a token, a profile load that fills the records, and a landing that reads
 * those records to choose the next screen. Several tests first plant an old value, so that a
 * cleared or untouched store can be told from one that was never written. Others delay or replace
 * a server reply to show what a sign-in does when it cannot be completed.
 */
import { withAppStandin, signInByToken } from '../testing/appStandin';
import { MemoryNavigator } from '../testing/memoryNavigator';
import { watchSentForms } from '../testing/received';
import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { JsonMap } from '../core/json';
import { setLogSink } from '../core/logger';
import { installNavigatorDriver } from '../core/navigation/navigation';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { FCM } from '../core/push/FCM';
import { ShareModal } from '../core/storage/ShareModal';
import { rewardStore } from '../rewards/rewardStore';
import {
  landAfterMpinCheck,
  landAfterMpinSetup,
  landAfterPasswordChangeSignIn,
  landAfterSignIn,
} from './landing';
import { applyServerAddress } from './serverAddress';
import { openBiometricSecret, setBiometricSignIn, signOut } from './session';
import {
  changeMpin,
  changePassword,
  loadProfile,
  login,
  MSG_SIGNIN_FAILED,
  MSG_SIGNIN_INTERRUPTED,
  requestOtpCheck,
  sendOtp,
  verifyOtp,
  verifyOtpForPasswordChange,
} from './signinSteps';

// The sign-in road's requests and what they store, against the real stand-in
// server over loopback HTTP.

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
let nav: MemoryNavigator;
const api = () => new ApiOperation();
const share = new ShareModal();
/**
 * The cast opens up the in-memory platform's preferences, native channel and push service, which
 * the tests read and set directly. The platform is looked up at each use and not held in a
 * constant.
 */
const device = () => platform() as MemoryPlatform;

beforeEach(() => {
  nav = new MemoryNavigator('OtpLoginController').install();
});
afterEach(() => installNavigatorDriver(null));

/**
 * The three calls must keep this order, since the code can be read only once it has been sent. The
 * verified reply is returned so that callers can compare its token and passcode with what was
 * stored.
 */
async function signInByOtp(identifier: string) {
  expect((await sendOtp(api(), identifier)).isSuccess).toBe(true);
  const code = await t.control.otp(identifier);
  const verified = await verifyOtp(api(), identifier, code, share);
  expect(verified.message?.status_code).toBe('200');
  return verified;
}

describe('OTP road', () => {
  test('a verified code keeps the token; its passcode (kind "mpin") stays out of every store until it is sealed', async () => {
    // The old password is planted so that the empty value found later proves the code check
    // cleared it.
    await share.setPassword('an-old-remembered-password');
    const verified = await signInByOtp('9825011003');
    const token = verified.dictionary.text('token');
    const passcode = verified.dictionary.text('passcode');
    expect(globals.stToken).toBe(token);
    expect(await share.getToken()).toBe(token);
    expect(await share.getPassword()).toBe('');
    expect(await share.getLoginType()).toBe('mpin');
    // Searching the joined preference values finds the token or passcode under whatever key it
    // might lie. getToken has just returned the token, so it is kept, but not in readable form
    // here.
    const plain = [...device().preferences.values.values()].join('\n');
    expect(plain).not.toContain(token);
    expect(plain).not.toContain(passcode);
    expect(device().nativeChannel.sealedValue).toBeNull();
    // "Yes" at the biometric question seals the passcode of this sign-in.
    await setBiometricSignIn(true, share);
    expect(device().nativeChannel.sealedValue).toBe(
      JSON.stringify({ secret: passcode, kind: 'mpin' }),
    );
  });

  test.each([
    ['a wrong code', '9825011003', 'wrong'],
    ['an unknown number', '9000000000', ''],
  ])('%s stores nothing', async (_case, identifier, code) => {
    // The code is always requested for 9825011003. In the first case that number is checked with
    // 'x1x1' in place of its real code; in the second, a number that never asked for one is
    // checked.
    await sendOtp(api(), '9825011003');
    const result = await verifyOtp(api(), identifier, code === 'wrong' ? 'x1x1' : code, share);
    expect(result.isSuccess).toBe(false);
    expect(globals.stToken).toBe('');
    expect(await share.getToken()).toBe('');
    expect(await share.getPassword()).toBe('');
  });

  test('send-otp by e-mail address works like a mobile number', async () => {
    await signInByOtp('amit.patel@zentor.in');
    expect(globals.stToken).not.toBe('');
  });

  test('first sign-in: profile, MPIN set-up, biometric seal of the new MPIN, biometric re-login and home', async () => {
    await signInByOtp('9825011003');
    await share.setEmail('9825011003');
    expect((await loadProfile(api())).isSuccess).toBe(true);
    // The profile shows no MPIN yet, so the landing opens its set-up. The stack then holds one
    // name, which shows that PinCodeController replaced the starting screen and was not put on top
    // of it.
    expect(landAfterSignIn()).toBe('mpinSetup');
    expect(nav.names).toEqual(['PinCodeController']);

    expect((await changeMpin(api(), '9825011003', '4321', share)).isSuccess).toBe(true);
    // The new MPIN must not land in the password store, which leaves the biometric seal as the
    // only place a later start can get it from.
    expect(await share.getPassword()).toBe('');
    await setBiometricSignIn(true, share);
    expect(device().nativeChannel.sealedValue).toBe('{"secret":"4321","kind":"mpin"}');

    // A later start: the token is gone from memory, the biometric check opens the sealed MPIN.
    globals.stToken = '';
    device().nativeChannel.biometricAnswer = 'Success';
    const sealed = await openBiometricSecret();
    expect(sealed).toEqual({ secret: '4321', kind: 'mpin' });
    // The kind travels with the sealed secret and becomes the login_type of the request, which the
    // check on the last received login confirms. A seal without its kind could not tell an MPIN
    // from a password.
    expect((await login(api(), '9825011003', sealed!.secret, sealed!.kind, share)).isSuccess).toBe(
      true,
    );
    const sent = (await t.control.received('login')).at(-1)!;
    expect(new Map(sent.fields).get('login_type')).toBe('mpin');
    expect((await loadProfile(api())).isSuccess).toBe(true);
    // The stack is set to the screen that would ask for the MPIN, so the single name left
    // afterwards shows that the landing took its place.
    nav.stack = [{ name: 'PinCodeController' }];
    expect(landAfterMpinCheck()).toBe('dashboard');
    expect(nav.names).toEqual(['SalesDashboardPage']);
  });

  test('a failed biometric check hands out no secret, whatever was sealed', async () => {
    // A secret is planted so that the null result can come only from the failed biometric answer
    // and not from an empty seal.
    device().nativeChannel.sealedValue = '{"secret":"4321","kind":"mpin"}';
    device().nativeChannel.biometricAnswer = 'Failed';
    expect(await openBiometricSecret()).toBeNull();
  });
});

describe('the biometric seal follows the MPIN', () => {
  const sealed = () => device().nativeChannel.sealedValue;
  // Counting the seal calls matters where the sealed value would look the same before and after,
  // as in a re-login that seals the secret it has just opened.
  const seals = () => device().nativeChannel.calls.filter((c) => c === 'sealBiometricSecret');

  // Each test here starts with biometric sign-in on and '9999' sealed, an MPIN that none of them
  // uses. A new value therefore proves a seal took place, and '9999' proves none did.
  beforeEach(async () => {
    await share.setBiomatric(true);
    device().nativeChannel.sealedValue = '{"secret":"9999","kind":"mpin"}';
  });

  test('a typed MPIN sign-in and an MPIN change seal the new MPIN while biometric sign-in is on', async () => {
    expect((await login(api(), '9820011001', '1234', 'mpin', share)).isSuccess).toBe(true);
    expect(sealed()).toBe('{"secret":"1234","kind":"mpin"}');
    // The login above sealed '1234'. User 1 is then signed in by token so that the MPIN change
    // runs as a separate road, and the seal must move on to '2468'.
    await signInByToken(t.control, 1);
    expect((await changeMpin(api(), '9820011001', '2468', share)).isSuccess).toBe(true);
    expect(sealed()).toBe('{"secret":"2468","kind":"mpin"}');
    // Only the biometric key holds it.
    expect(await share.getPassword()).toBe('');
  });

  test('a biometric re-login does not seal again what it opened', async () => {
    device().nativeChannel.sealedValue = '{"secret":"1234","kind":"mpin"}';
    device().nativeChannel.biometricAnswer = 'Success';
    const opened = await openBiometricSecret();
    // fromSeal tells login that the secret came out of the seal. The value is '1234' either way,
    // so the test looks for seal calls and not for a changed value.
    await login(api(), '9820011001', opened!.secret, opened!.kind, share, { fromSeal: true });
    expect(seals()).toEqual([]);
  });

  test('with biometric sign-in off nothing is sealed', async () => {
    // Both settings from beforeEach are undone: the switch goes off and the planted seal is
    // removed, so a null seal after the login means that nothing was written.
    await share.setBiomatric(false);
    device().nativeChannel.sealedValue = null;
    await login(api(), '9820011001', '1234', 'mpin', share);
    expect([sealed(), seals()]).toEqual([null, []]);
  });

  test('a refused MPIN leaves the seal as it was', async () => {
    // Sealing has to wait for the server's approval. If '0000' were sealed before the reply, the
    // next biometric sign-in would send an MPIN the server refuses.
    expect((await login(api(), '9820011001', '0000', 'mpin', share)).isSuccess).toBe(false);
    expect(sealed()).toBe('{"secret":"9999","kind":"mpin"}');
  });
});

describe('a sign-in reply that cannot be kept', () => {
  // The three places a sign-in secret could be left, read together: the token in memory, the
  // stored token and the stored password. The values are read at the call, so it must come after
  // the sign-in has settled.
  const stored = async () => [globals.stToken, await share.getToken(), await share.getPassword()];

  test.each([
    [
      'verify-otp',
      'no "token"',
      '{"status":"0","status_code":"200","msg":"OTP verified successfully","passcode":"p1"}',
    ],
    [
      'verify-otp',
      'a null "token"',
      '{"status":"0","status_code":"200","msg":"OTP verified successfully","token":null}',
    ],
    ['login', 'no "token"', '{"status":"0","status_code":"200","msg":"Login successfully"}'],
    [
      'login',
      'an empty "token"',
      '{"status":"0","status_code":"200","msg":"Login successfully","token":""}',
    ],
  ])(
    'a "200" to %s with %s is a failed sign-in that stores nothing',
    async (endpoint, _case, body) => {
      // The stubbed replies carry status_code "200", so the status alone would let them pass. It
      // is the missing, null or empty token that has to turn them into a failure.
      await t.control.stub({ endpoint, body });
      const result =
        endpoint === 'login'
          ? await login(api(), '9820011001', '1234', 'mpin', share)
          : await verifyOtp(api(), '9820011001', '1234', share);
      expect(result.isSuccess).toBe(false);
      // The app puts its own message in place of the server's "Login successfully" or "OTP
      // verified successfully", with status_code '0', so a caller that reads the code also sees a
      // failure.
      expect(result.message).toEqual({ msg: MSG_SIGNIN_FAILED, status_code: '0', status: '0' });
      expect(await stored()).toEqual(['', '', '']);
      expect(await share.getLoginType()).toBe('');
      expect(await share.getEmail()).toBe('');
    },
  );

  test('the password-change road keeps no token from such a reply either', async () => {
    await t.control.stub({
      endpoint: 'verify-otp',
      body: '{"status":"0","status_code":"200","msg":"OTP verified successfully"}',
    });
    // This road has its own function, so it needs its own check that the token is tested before
    // anything is stored. The identifier must not be kept either.
    const result = await verifyOtpForPasswordChange(
      api(),
      'karthik.reddy@zentor.in',
      '1234',
      share,
    );
    expect(result.message?.msg).toBe(MSG_SIGNIN_FAILED);
    expect(await stored()).toEqual(['', '', '']);
    expect(await share.getEmail()).toBe('');
  });

  test.each([
    ['login', () => login(api(), '9820011001', '1234', 'mpin', share)],
    [
      'verify-otp',
      async () => {
        await sendOtp(api(), '9820011001');
        return verifyOtp(api(), '9820011001', await t.control.otp('9820011001'), share);
      },
    ],
  ] as const)(
    'a reply to %s that arrives after a logout stores nothing',
    async (endpoint, signIn) => {
      // The timing puts the logout in the middle of the request: the reply is held for 300 ms and
      // signOut runs after about 100 ms. The delay names one endpoint, so the send-otp call in the
      // second case is not slowed.
      await t.control.fault({ endpoint, kind: 'delay', delayMs: 300 });
      const pending = signIn();
      await new Promise((r) => setTimeout(r, 100));
      await signOut(share);
      const result = await pending;
      // The message differs from MSG_SIGNIN_FAILED, so this result shows that the sign-in was
      // dropped because of the logout and not because the reply was unusable.
      expect(result.message?.msg).toBe(MSG_SIGNIN_INTERRUPTED);
      expect(await stored()).toEqual(['', '', '']);
      expect(device().nativeChannel.sealedValue).toBeNull();
    },
  );
});

describe('profile and landing by user type', () => {
  // id, type, records filled besides dictUserData, landing after the biometric question
  test.each([
    [1, 0, [], 'dashboard'],
    [3, 2, [], 'mpinSetup'],
    [5, 11, [], 'dashboard'],
    [6, 12, [], 'lead'],
    [7, 14, [], 'dashboard'],
    [21, 101, ['dictChannelPartnerData'], 'dashboard'],
    [23, 103, ['dictChannelPartnerData'], 'mpinSetup'],
    [31, 201, ['dictUserActivityData', 'dictSalesUserActivityData'], 'dashboard'],
    [42, 302, ['dictUserActivityData', 'dictSalesUserActivityData'], 'dashboard'],
  ] as const)('user %i (type %i)', async (id, type, filled, landing) => {
    await signInByToken(t.control, id);
    // An entry is put in the reward store before the profile loads. The count of 0 further down
    // shows that loading a profile empties it, so one user's entries do not pass to the next.
    expect(rewardStore.addProduct(JsonMap.of({ id: 7, point_value: 0 }), 1, 0)).toBe('added');
    expect((await loadProfile(api())).isSuccess).toBe(true);
    expect(globals.dictUserData.text('type')).toBe(String(type));
    expect(rewardStore.entryCount).toBe(0);
    for (const record of [
      'dictUserActivityData',
      'dictSalesUserActivityData',
      'dictChannelPartnerData',
    ] as const) {
      // Records that should stay empty are checked as well as those that should be filled. Pairing
      // the result with the record's name makes a failed comparison say which one was wrong.
      expect([record, globals[record].size > 0]).toEqual([
        record,
        (filled as readonly string[]).includes(record),
      ]);
    }
    // The landing reads the records that loadProfile has just filled, so the two cannot change
    // places. Users 3 and 23 go to MPIN set-up, and of the others only type 12 goes to the lead
    // list.
    expect(landAfterSignIn()).toBe(landing);
    // The landing takes the place of every sign-in screen; MPIN set-up, still on the road, of the caller.
    expect(nav.names).toEqual([
      { lead: 'LeadController', dashboard: 'SalesDashboardPage', mpinSetup: 'PinCodeController' }[
        landing
      ],
    ]);
    if (landing === 'lead') {
      expect(nav.stack.at(-1)).toMatchObject({
        name: 'LeadController',
        params: { inquiryType: 'lead', advanceFilter: '' },
      });
      expect(globals.stArchitectSourceApi).toBe('crm-lead-search-source');
      expect(globals.stElectricianSourceApi).toBe('crm-lead-search-source');
    }
  });

  // After the MPIN set-up the question reads the record loaded before the MPIN
  // existed, so a first sign-in goes on to the MPIN check.
  test.each([
    [1, 'dashboard', ['SalesDashboardPage'], {}],
    [6, 'lead', ['LeadController'], { inquiryType: 'lead', advanceFilter: '' }],
    [3, 'mpinCheck', ['BiometricPermitionController', 'PinCodeController'], { isSetupMode: false }],
  ] as const)(
    'after the MPIN set-up, user %i goes on to %s',
    async (id, landing, names, params) => {
      await signInByToken(t.control, id);
      expect((await loadProfile(api())).isSuccess).toBe(true);
      // The biometric question is the screen these landings start from. Users 1 and 6 have it
      // replaced by their home screen, while for user 3 it stays below and PinCodeController is
      // put on top with isSetupMode false.
      nav.stack = [{ name: 'BiometricPermitionController' }];
      expect(landAfterMpinSetup()).toBe(landing);
      expect(nav.names).toEqual(names);
      // The dashboard row expects no particular parameters, so a screen without any is compared as
      // an empty object.
      expect(nav.stack.at(-1)?.params ?? {}).toMatchObject(params);
    },
  );

  test('the device token goes as "fcm_token", also after the service renews it', async () => {
    new FCM(device().push).setNotifications();
    // setNotifications is not awaited. Giving the event loop one turn lets the device token arrive
    // before the first profile request has to carry it.
    await new Promise((r) => setImmediate(r));
    await signInByToken(t.control, 1);
    await loadProfile(api());
    device().push.renewToken('renewed-device-token');
    await loadProfile(api());
    // The token is read from the query fields, in the order the requests arrived, so the list
    // shows the first token and then the renewed one. The user record checked below shows that the
    // server kept the latter.
    const sent = (await t.control.received('profile')).map((r) =>
      new Map(r.queryFields).get('fcm_token'),
    );
    expect(sent).toEqual(['memory-device-token', 'renewed-device-token']);
    expect((await t.control.users()).find((u) => u.id === 1)?.fcmToken).toBe(
      'renewed-device-token',
    );
  });

  test('a "500" reply puts the password sign-in in place and carries no message', async () => {
    await signInByToken(t.control, 1);
    // The fault makes the request itself fail, unlike the "501" elsewhere, which comes as a
    // status_code inside a message. Callers must therefore allow for a result whose message is
    // undefined.
    await t.control.fault({ endpoint: 'profile', kind: '500' });
    nav.stack = [{ name: 'BiometricPermitionController' }];
    const result = await loadProfile(api());
    expect(result.message).toBeUndefined();
    expect(nav.names).toEqual(['LoginPage']);
  });
});

describe('password road', () => {
  test.each([
    ['ticked', true, 'Pavora@123'],
    ['clear', false, ''],
  ])(
    'password sign-in with "Remember Me" %s keeps the password only when ticked; the kind is "password"',
    async (_case, remember, kept) => {
      // With the box clear, the older secret has to be erased and not merely left alone; starting
      // from an empty store would not show the difference.
      await share.setPassword('an-older-secret');
      const wire = watchSentForms();
      const result = await login(
        api(),
        'rajesh.sharma@zentor.in',
        'Pavora@123',
        'password',
        share,
        { remember },
      );
      expect(result.isSuccess).toBe(true);
      expect(await share.getPassword()).toBe(kept);
      expect(await share.getLoginType()).toBe('password');
      expect(await share.getRemember()).toBe(remember);
      expect(await share.getEmail()).toBe('rajesh.sharma@zentor.in');
      // The watcher sees the form before the server's log blanks it. The password must appear
      // under both names even though login_type is 'password'.
      const sent = wire.sent('login');
      wire.stop();
      expect([sent.get('login_type'), sent.get('password'), sent.get('mpin')]).toEqual([
        'password',
        'Pavora@123',
        'Pavora@123',
      ]);
    },
  );

  test('a user who must change the password gets "501", sets one and signs in with it', async () => {
    await sendOtp(api(), 'karthik.reddy@zentor.in');
    const checked = await requestOtpCheck(
      api(),
      'karthik.reddy@zentor.in',
      await t.control.otp('karthik.reddy@zentor.in'),
    );
    // The checked reply is not stored by requestOtpCheck, so its token is set by hand. Without it,
    // neither the profile request that gives "501" nor the password change would run as this user.
    globals.stToken = checked.dictionary.text('token');
    expect((await loadProfile(api())).message?.status_code).toBe('501');
    expect((await changePassword(api(), 'N3w-Secret!')).isSuccess).toBe(true);
    expect(
      (await login(api(), 'karthik.reddy@zentor.in', 'N3w-Secret!', 'password', share)).isSuccess,
    ).toBe(true);
    // The profile is loaded again after the new sign-in, because the landing below needs this
    // user's record. It shows no MPIN, hence the set-up.
    expect((await loadProfile(api())).isSuccess).toBe(true);
    nav.stack = [{ name: 'ChangePasswordPage' }];
    expect(landAfterPasswordChangeSignIn()).toBe('mpinSetup');
  });

  test('a user with an MPIN and type 12 lands on the dashboard after the password change page', async () => {
    await signInByToken(t.control, 6);
    await loadProfile(api());
    nav.stack = [{ name: 'ChangePasswordPage' }];
    // The same type 12 user lands on the lead list after an ordinary sign-in. This landing
    // function leaves that case out, so the two cannot be swapped for one another.
    expect(landAfterPasswordChangeSignIn()).toBe('dashboard');
    expect(nav.names).toEqual(['SalesDashboardPage']);
  });
});

describe('sign-out and server address', () => {
  test('logout empties the records and the token but keeps the identifier and the sealed secret', async () => {
    await signInByOtp('9820011001');
    device().nativeChannel.sealedValue = '{"secret":"1234","kind":"mpin"}';
    await share.setEmail('9820011001');
    await loadProfile(api());
    // What stays is what the next biometric sign-in needs: the identifier, the login type and the
    // sealed secret. What goes is the session itself, the token and the user records.
    await signOut(share);
    expect(globals.dictUserData.size).toBe(0);
    expect(globals.stToken).toBe('');
    expect(await share.getToken()).toBe('');
    expect(await share.getEmail()).toBe('9820011001');
    expect(await share.getLoginType()).toBe('mpin');
    expect(device().nativeChannel.sealedValue).not.toBeNull();
  });

  test('a changed address signs out and forgets the secrets; the same address keeps them', async () => {
    await signInByOtp('9820011001');
    device().nativeChannel.sealedValue = '{"secret":"1234","kind":"mpin"}';
    // The first call passes the address already in use and must leave the session alone. The
    // second passes another one, which replaces both base addresses and removes the token, the
    // password and the seal, unlike a plain logout.
    await applyServerAddress(t.apiBaseUrl, share);
    expect(await share.getToken()).not.toBe('');
    await applyServerAddress('https://erp.example.org/api', share);
    expect([globals.stBaseUrl, globals.stLocalBaseUrl]).toEqual([
      'https://erp.example.org/api',
      'https://erp.example.org/api',
    ]);
    expect(globals.stToken).toBe('');
    expect(await share.getToken()).toBe('');
    expect(await share.getPassword()).toBe('');
    expect(device().nativeChannel.sealedValue).toBeNull();
    expect(await share.getApiUrl()).toBe('https://erp.example.org/api');
  });

  // The same stand-in under an address written otherwise: the app takes it for another server.
  const otherAddress = () => t.apiBaseUrl.replace('/api', '/./api');

  test('no request made while the address switches carries the old token to the new one', async () => {
    await signInByToken(t.control, 1);
    // The token is put in storage as well as memory, so that the switch has both copies to clear.
    await share.setToken(globals.stToken);
    // The switch is deliberately not awaited here: the profile request has to start while it is
    // still under way. Awaiting it first would test only the settled state after the change.
    const switching = applyServerAddress(otherAddress(), share);
    await loadProfile(api());
    await switching;
    const sent = (await t.control.received('profile')).at(-1)!;
    // The check rules out a valid token and accepts the other states, since what matters is that
    // the old session is not usable in this request.
    expect(sent.tokenState).not.toBe('valid');
    expect(globals.stBaseUrl).toBe(otherAddress());
  });

  test.each([
    ['login', () => login(api(), '9820011001', '1234', 'mpin', share)],
    [
      'verify-otp',
      async () => {
        await sendOtp(api(), '9820011001');
        return verifyOtp(api(), '9820011001', await t.control.otp('9820011001'), share);
      },
    ],
  ] as const)(
    'a reply to %s that began under the old address stores nothing after the switch',
    async (endpoint, signIn) => {
      await t.control.fault({ endpoint, kind: 'delay', delayMs: 300 });
      const pending = signIn();
      await new Promise((r) => setTimeout(r, 100));
      // The switch falls about 100 ms into a reply held for 300 ms. That reply belongs to the old
      // server, so its token must not be stored beside the new address.
      await applyServerAddress(otherAddress(), share);
      const result = await pending;
      expect(result.message?.msg).toBe(MSG_SIGNIN_INTERRUPTED);
      expect([globals.stToken, await share.getToken()]).toEqual(['', '']);
    },
  );
});

test('no token, secret, passcode or code reaches the debug log', async () => {
  const lines: string[] = [];
  // The sink is set before the first request, so the lines of the code check, the MPIN change and
  // the login are all gathered.
  setLogSink((l) => lines.push(l));
  const verified = await signInByOtp('9825011003');
  await changeMpin(api(), '9825011003', '4321', share);
  await login(api(), '9825011003', '4321', 'mpin', share);
  const log = lines.join('\n');
  // The token is listed twice on purpose: the first came with the code check, while
  // globals.stToken is read after the last login and covers the token held by then.
  for (const secret of [
    verified.dictionary.text('token'),
    verified.dictionary.text('passcode'),
    '4321',
    globals.stToken,
  ]) {
    expect(log).not.toContain(secret);
  }
});
