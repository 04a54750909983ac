/*
 * Drives the sign-in calls over HTTP: one-time code, password and MPIN login, the changes of both
 * secrets, the profile and the limits on wrong answers. One server serves nearly all tests and is
 * reset before each, so a test may change secrets or lock a user freely. Tokens come from a real
 * sign-in or straight from `t.control`, which also reveals the current one-time code. The outcome
 * of a call is read from `status_code` in the body, which is a string. Rules that depend on time
 * are tested by replacing `Date.now`.
 */
import { MESSAGES } from './routes/signin';
import { startStandin } from './server';
import { readSettings } from './settings';
import { startTestStandin, type TestStandin } from './testing';
import { APP_FIELDS, postForm, profile } from './testHelpers';

let t: TestStandin;
/**
 * Taken from the same settings reader as the limits, so the tests follow the environment variables
 * instead of fixed demo values.
 */
const { demoPassword, demoMpin } = readSettings();

beforeAll(async () => {
  t = await startTestStandin();
});

afterAll(async () => {
  await t.close();
});

// Tests leave changed passwords, new MPINs and locks behind. Without the reset, the user whose
// password becomes 'NewPass1' could not sign in with the demo password in a later test.
beforeEach(async () => {
  await t.control.reset();
});

const sendOtp = (email: string) =>
  postForm(t.apiBaseUrl, 'send-otp', [['email', email], ...APP_FIELDS]);
const verifyOtp = (email: string, code: string) =>
  postForm(t.apiBaseUrl, 'verify-otp', [
    ['email', email],
    ['one_time_password', code],
    ...APP_FIELDS,
  ]);
/**
 * For an MPIN login the secret is sent in both the `password` and the `mpin` field; for a password
 * login `mpin` stays empty.
 */
const login = (email: string, password: string, loginType: 'password' | 'mpin') =>
  postForm(t.apiBaseUrl, 'login', [
    ['email', email],
    ['password', password],
    ['login_type', loginType],
    ['mpin', loginType === 'mpin' ? password : ''],
    ...APP_FIELDS,
  ]);
const changePassword = (token: string, oldPassword: string, newPassword: string) =>
  postForm(
    t.apiBaseUrl,
    'changepassword',
    [['old_password', oldPassword], ['new_password', newPassword], ...APP_FIELDS],
    token,
  );

/**
 * The order matters: the code exists only after "send-otp", so it is read from the control
 * afterwards. The session this opens differs from a password login, because it may change the
 * password without giving the old one.
 */
async function signInByOtp(identifier: string): Promise<{ token: string; passcode: string }> {
  expect((await sendOtp(identifier)).body.status_code).toBe('200');
  const reply = await verifyOtp(identifier, await t.control.otp(identifier));
  expect(reply.body).toMatchObject({
    status_code: '200',
    token: expect.any(String),
    passcode: expect.any(String),
  });
  return { token: reply.body.token as string, passcode: reply.body.passcode as string };
}

describe('one-time code', () => {
  it('signs in by mobile number and by e-mail address', async () => {
    // The second identifier has capitals and blanks around it on purpose. Both forms must lead to
    // user 1.
    for (const identifier of ['9820011001', ' Rajesh.Sharma@zentor.in ']) {
      const { token } = await signInByOtp(identifier);
      const reply = await profile(t.apiBaseUrl, token);
      expect(reply.body.status_code).toBe('200');
      expect((reply.body.data as Record<string, unknown>).id).toBe(1);
    }
  });

  it('refuses an empty or unknown identifier', async () => {
    expect((await sendOtp('')).body).toMatchObject({
      status_code: '400',
      msg: MESSAGES.identifierMissing,
    });
    expect((await sendOtp('9999999999')).body).toMatchObject({
      status_code: '400',
      msg: MESSAGES.identifierUnknown,
    });
  });

  it('tells where the code went without showing the whole number', async () => {
    const reply = await sendOtp('9820011001');
    // The ten-digit number 9820011001 is shown as six stars and its last four digits.
    expect(reply.body.msg).toBe(MESSAGES.otpSent('******1001'));
  });

  it('takes a wrong code as a failed attempt, uses a right code once, and voids the code after too many wrong ones', async () => {
    await sendOtp('9825011003');
    const code = await t.control.otp('9825011003');
    // The real code could happen to be the guess, so the guess changes to '1111' when the code is
    // '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await verifyOtp('9825011003', wrong)).body).toMatchObject({
      status_code: '400',
      msg: MESSAGES.otpWrong,
    });
    // One wrong answer leaves the code usable. The right answer then consumes it, so the same code
    // finds nothing the second time.
    expect((await verifyOtp('9825011003', code)).body.status_code).toBe('200');
    expect((await verifyOtp('9825011003', code)).body.msg).toBe(MESSAGES.otpNone);

    await sendOtp('9825011003');
    const next = await t.control.otp('9825011003');
    const other = next === '0000' ? '1111' : '0000';
    const { otpAttempts, signinAttempts, lockoutMs } = readSettings();
    const messages = [];
    // With the default limits of 5 and 5, the fifth wrong code reaches both limits and the lock
    // message wins. If ten sign-in attempts were allowed, the same fifth code would only use up
    // the code, and the other message would be expected.
    for (let i = 0; i < otpAttempts; i++)
      messages.push((await verifyOtp('9825011003', other)).body.msg);
    // As many wrong codes also lock the OTP check of the user for a while.
    expect(messages.at(-1)).toBe(
      otpAttempts >= signinAttempts ? MESSAGES.lockedOut : MESSAGES.otpExhausted,
    );
    // The time is read before the mock is installed, since calling `Date.now` inside its own
    // replacement would recurse without end. By default the clock moves 300,001 ms, which is past
    // the lock but within the ten-minute life of a code, so age alone does not explain why the
    // right code is refused.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now + lockoutMs + 1);
    try {
      expect((await verifyOtp('9825011003', next)).body.msg).toBe(MESSAGES.otpNone);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the moved clock to the tests
      // that follow.
      jest.restoreAllMocks();
    }
  });

  it('hands out a passcode that signs in again as "mpin", as the biometric re-login does', async () => {
    // With no MPIN on the account, the "mpin" login below can only succeed through the passcode.
    // The extra letter afterwards shows that the passcode must match as a whole.
    const { passcode } = await signInByOtp('9825011003'); // a user without an MPIN
    expect((await login('9825011003', passcode, 'mpin')).body).toMatchObject({
      status_code: '200',
      token: expect.any(String),
    });
    expect((await login('9825011003', `${passcode}x`, 'mpin')).body.status_code).toBe('400');
  });

  it('prints the code for the demo but never a token, passcode or password', async () => {
    const lines: string[] = [];
    // Installed before the server starts, so the lines printed during start-up are collected too.
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: unknown) => void lines.push(String(line)));
    // This test starts a server of its own with `startStandin` and closes it itself; the shared
    // one is not used for these calls.
    const loud = await startStandin();
    try {
      const base = loud.apiBaseUrl;
      await postForm(base, 'send-otp', [['email', '9820011001'], ...APP_FIELDS]);
      // Takes the four digits after the colon at the end of the printed line. If no such line was
      // printed, the empty text gives undefined and the next expectation fails.
      const code = /: (\d{4})$/.exec(lines.find((l) => l.includes('one-time code')) ?? '')?.[1];
      expect(code).toMatch(/^\d{4}$/);
      const verified = await postForm(base, 'verify-otp', [
        ['email', '9820011001'],
        ['one_time_password', code!],
        ...APP_FIELDS,
      ]);
      const loggedIn = await postForm(base, 'login', [
        ['email', '9820011001'],
        ['password', demoPassword],
        ['login_type', 'password'],
        ['mpin', ''],
        ...APP_FIELDS,
      ]);
      // Sends a push token as well, so that it is among the values searched for in the output.
      await profile(base, loggedIn.body.token as string, 'push-secret');
      const all = lines.join('\n');
      for (const secret of [
        verified.body.token,
        verified.body.passcode,
        loggedIn.body.token,
        demoPassword,
        'push-secret',
      ]) {
        expect(all).not.toContain(String(secret));
      }
    } finally {
      // The server is closed while the spy is still active, so anything it prints on closing stays
      // out of the test output.
      await loud.close();
      spy.mockRestore();
    }
  });
});

describe('login', () => {
  // `as const` keeps 'password' and 'mpin' as literal types, which `login` requires. The second
  // row shows that blanks around a password are ignored.
  it.each([
    ['password by e-mail', 'priya.iyer@zentor.in', demoPassword, 'password'],
    ['password with blanks around it', '9840011002', ` ${demoPassword} `, 'password'],
    ['MPIN by mobile number', '9840011002', demoMpin, 'mpin'],
  ] as const)('accepts the %s', async (_name, identifier, secret, loginType) => {
    const reply = await login(identifier, secret, loginType);
    expect(reply.body).toMatchObject({
      status_code: '200',
      msg: MESSAGES.loggedIn,
      token: expect.any(String),
    });
    expect((await profile(t.apiBaseUrl, reply.body.token as string)).body.status_code).toBe('200');
  });

  // The rows cross the two secrets to show that neither is accepted in place of the other. An
  // unknown user gets the same message as a wrong password, and a user without an MPIN the same as
  // a wrong MPIN.
  it.each([
    ['a wrong password', 'priya.iyer@zentor.in', 'wrong', 'password', MESSAGES.passwordWrong],
    [
      'the MPIN as a password',
      'priya.iyer@zentor.in',
      demoMpin,
      'password',
      MESSAGES.passwordWrong,
    ],
    ['the password as an MPIN', '9840011002', demoPassword, 'mpin', MESSAGES.mpinWrong],
    [
      'a wrong MPIN',
      '9840011002',
      demoMpin === '0000' ? '1111' : '0000',
      'mpin',
      MESSAGES.mpinWrong,
    ],
    ['an MPIN of a user who has none', '9825011003', demoMpin, 'mpin', MESSAGES.mpinWrong],
    ['an unknown user', 'nobody@example.com', 'x', 'password', MESSAGES.passwordWrong],
  ] as const)('refuses %s', async (_name, identifier, secret, loginType, msg) => {
    const reply = await login(identifier, secret, loginType);
    // Compares the whole body, so a refusal that carried a token or any other extra field would
    // fail.
    expect(reply.body).toEqual({ status: '0', status_code: '400', msg });
  });

  it('refuses an unknown login type', async () => {
    // Posted directly because the `login` helper accepts only the two known types.
    const reply = await postForm(t.apiBaseUrl, 'login', [
      ['email', '9840011002'],
      ['password', demoPassword],
      ['login_type', 'otp'],
      ['mpin', ''],
      ...APP_FIELDS,
    ]);
    expect(reply.body.msg).toBe(MESSAGES.loginTypeUnknown);
  });
});

describe('changempin', () => {
  it('sets the MPIN of the signed-in user, who then signs in with it', async () => {
    // The control token belongs to user 3, the account that signs in by e-mail at the end. The
    // same token is used before and after the change, so `is_mpin` must turn from '0' to '1'
    // within one session.
    const token = await t.control.token(3);
    const before = await profile(t.apiBaseUrl, token);
    expect((before.body.data as Record<string, unknown>).is_mpin).toBe('0');
    const reply = await postForm(
      t.apiBaseUrl,
      'changempin',
      [['mpin', '2468'], ...APP_FIELDS],
      token,
    );
    expect(reply.body).toMatchObject({ status_code: '200', msg: MESSAGES.mpinChanged });
    expect(
      ((await profile(t.apiBaseUrl, token)).body.data as Record<string, unknown>).is_mpin,
    ).toBe('1');
    expect((await login('amit.patel@zentor.in', '2468', 'mpin')).body.status_code).toBe('200');
  });

  // The values are empty, too short, too long, and of the right length but with a letter.
  it.each(['', '123', '12345', '12a4'])('refuses the MPIN "%s"', async (mpin) => {
    const token = await t.control.token(1);
    const reply = await postForm(
      t.apiBaseUrl,
      'changempin',
      [['mpin', mpin], ...APP_FIELDS],
      token,
    );
    expect(reply.body).toMatchObject({ status_code: '400', msg: MESSAGES.mpinFormat });
    // A refused change must leave the stored MPIN alone, so the seeded one still signs in.
    expect((await login('9820011001', demoMpin, 'mpin')).body.status_code).toBe('200');
  });
});

describe('password change', () => {
  it('takes the road of a user who must change the password: "profile" answers 501 until the change', async () => {
    // Signing in by one-time code matters here: it lets the change below pass with an empty old
    // password.
    const { token } = await signInByOtp('karthik.reddy@zentor.in');
    expect((await profile(t.apiBaseUrl, token)).body).toEqual({
      status: '0',
      status_code: '501',
      msg: MESSAGES.mustChangePassword,
    });
    expect((await changePassword(token, '', 'Hyderabad#2024')).body).toMatchObject({
      status_code: '200',
      msg: MESSAGES.passwordChanged,
    });
    // The token from before the change is used again, so changing the password must lift the 501
    // without ending the session.
    const after = await profile(t.apiBaseUrl, token);
    expect(after.body.status_code).toBe('200');
    expect((after.body.data as Record<string, unknown>).is_mpin).toBe('0');
    expect(
      (await login('karthik.reddy@zentor.in', 'Hyderabad#2024', 'password')).body.status_code,
    ).toBe('200');
    // The new password replaces the old one; the two must not both work.
    expect(
      (await login('karthik.reddy@zentor.in', demoPassword, 'password')).body.status_code,
    ).toBe('400');
  });

  it('needs the old password unless the session was opened by a one-time code', async () => {
    const { body } = await login('9840011002', demoPassword, 'password');
    const token = body.token as string;
    // Opened by password, this session gets a separate message for a missing and for a wrong old
    // password. The same token then succeeds with the right one, so the refusals do not end the
    // session.
    expect((await changePassword(token, '', 'NewPass1')).body.msg).toBe(
      MESSAGES.oldPasswordMissing,
    );
    expect((await changePassword(token, 'wrong', 'NewPass1')).body.msg).toBe(
      MESSAGES.oldPasswordWrong,
    );
    expect((await changePassword(token, demoPassword, 'NewPass1')).body.status_code).toBe('200');
    expect((await login('9840011002', 'NewPass1', 'password')).body.status_code).toBe('200');
  });

  it('refuses an empty new password', async () => {
    // A one-time-code session needs no old password, so the refusals can only be about the new
    // one. A password of blanks counts as empty.
    const { token } = await signInByOtp('9840011002');
    expect((await changePassword(token, '', '')).body).toMatchObject({
      status_code: '400',
      msg: MESSAGES.newPasswordMissing,
    });
    expect((await changePassword(token, '', '   ')).body.msg).toBe(MESSAGES.newPasswordMissing);
  });
});

describe('profile', () => {
  type Row = [label: string, userId: number, type: number, records: string[]];
  // The last element names the extra records expected in the reply. The partner rows are
  // generated: user 24 is at index 3 and so gets type 104, with `channel_partner` as its only
  // extra record.
  const rows: Row[] = [
    ['sales head', 1, 0, []],
    ['sales manager', 2, 1, []],
    ['sales executive', 3, 2, []],
    ['staff type 11', 5, 11, []],
    ['lead-only user', 6, 12, []],
    ['staff type 14', 7, 14, []],
    ...[21, 22, 23, 24, 25].map((id, i): Row => [
      `channel partner ${101 + i}`,
      id,
      101 + i,
      ['channel_partner'],
    ]),
    ['architect', 31, 201, ['architect', 'sales_person']],
    ['prime architect', 32, 202, ['architect', 'sales_person']],
    ['electrician', 41, 301, ['electrician', 'sales_person']],
    ['prime electrician', 42, 302, ['electrician', 'sales_person']],
  ];

  it.each(rows)(
    'of a %s carries the user record and the records of its type',
    async (_label, userId, type, records) => {
      const reply = await profile(t.apiBaseUrl, await t.control.token(userId));
      // The comparison covers the order of the keys and allows no others, so a record added to the
      // reply for a type must be added to `rows` as well.
      expect(Object.keys(reply.body)).toEqual(['status', 'status_code', 'msg', 'data', ...records]);
      const data = reply.body.data as Record<string, unknown>;
      expect(data).toMatchObject({
        id: userId,
        type,
        is_mpin: expect.stringMatching(/^[01]$/),
        privilege: expect.any(String),
        is_special_sales_person_access: expect.any(String),
        first_name: expect.any(String),
        last_name: expect.any(String),
      });
      // A key alone is not enough: each record must hold at least one field.
      for (const key of records)
        expect(Object.keys(reply.body[key] as object).length).toBeGreaterThan(0);
    },
  );

  it('carries the reward points of an architect and the partner record of a channel partner', async () => {
    // The three figures must agree with each other: 5200 earned less 1500 redeemed leaves 3700.
    const architect = await profile(t.apiBaseUrl, await t.control.token(32));
    expect(architect.body.architect).toMatchObject({
      total_point: 5200,
      redeemed_point: 1500,
      total_point_current: 3700,
    });
    expect(architect.body.sales_person).toMatchObject({ id: 1, first_name: 'Rajesh' });
    const partner = await profile(t.apiBaseUrl, await t.control.token(25));
    expect(partner.body.channel_partner).toMatchObject({
      user_id: 25,
      type: 105,
      firm_name: 'शर्मा इलेक्ट्रिकल्स',
    });
  });

  it('carries the special access value and an empty privilege where seeded', async () => {
    const special = await profile(t.apiBaseUrl, await t.control.token(4));
    expect((special.body.data as Record<string, unknown>).is_special_sales_person_access).toBe(
      '1316',
    );
    const unprivileged = await profile(t.apiBaseUrl, await t.control.token(9));
    // The field must be present as an empty string; a missing field would give undefined and fail.
    expect((unprivileged.body.data as Record<string, unknown>).privilege).toBe('');
  });

  it('keeps the latest push token the phone sent', async () => {
    const token = await t.control.token(2);
    // Reads the stored value again at each call, so every expectation sees the effect of the
    // latest profile request.
    const pushToken = async () => (await t.control.users()).find((u) => u.id === 2)?.fcmToken;
    await profile(t.apiBaseUrl, token, 'push-1');
    expect(await pushToken()).toBe('push-1');
    await profile(t.apiBaseUrl, token, 'push-2');
    expect(await pushToken()).toBe('push-2');
    // An empty push token must not erase the one already stored.
    await profile(t.apiBaseUrl, token, '');
    expect(await pushToken()).toBe('push-2');
  });

  it('answers a GET only', async () => {
    // The token is valid, so the refusal is due to the method and not to the session.
    const reply = await postForm(t.apiBaseUrl, 'profile', APP_FIELDS, await t.control.token(1));
    expect(reply.body.status_code).toBe('405');
  });
});

describe('limits of the sign-in checks', () => {
  const { signinAttempts, lockoutMs, sessionLifetimeMs } = readSettings();
  const wrongMpin = demoMpin === '0000' ? '1111' : '0000';

  /** Moves the server's clock on by `ms` for the rest of the test. */
  function later(ms: number) {
    // The mocked clock stands still at the new time. A second call in the same test starts from
    // the already moved time, so the moves add up.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
  }
  // Puts the real clock back after each test; otherwise later tests would run in the shifted time.
  afterEach(() => jest.restoreAllMocks());

  // The answers are sent one after the other, so the position of a message tells which attempt it
  // belongs to.
  async function wrongAnswers(n: number, answer: () => Promise<{ body: Record<string, unknown> }>) {
    const messages: unknown[] = [];
    for (let i = 0; i < n; i++) messages.push((await answer()).body.msg);
    return messages;
  }

  it.each([
    ['MPIN', 'mpin', () => login('9840011002', wrongMpin, 'mpin'), MESSAGES.mpinWrong],
    [
      'password',
      'password',
      () => login('priya.iyer@zentor.in', 'wrong', 'password'),
      MESSAGES.passwordWrong,
    ],
  ] as const)(
    'the %s check locks after the wrong answers allowed, refuses the right one meanwhile, and opens again later',
    async (_name, loginType, wrong, message) => {
      // In the password case the wrong answers go in by e-mail address and the right one by mobile
      // number. Both name the same user, so the lock must hold for the user and not for the text
      // typed.
      const right = () =>
        login('9840011002', loginType === 'mpin' ? demoMpin : demoPassword, loginType);
      const messages = await wrongAnswers(signinAttempts, wrong);
      // The last wrong answer allowed already reports the lock. With the default of 5, that means
      // four ordinary refusals and then the lock message.
      expect(messages).toEqual([...Array(signinAttempts - 1).fill(message), MESSAGES.lockedOut]);
      expect((await right()).body).toEqual({
        status: '0',
        status_code: '400',
        msg: MESSAGES.lockedOut,
      });
      // The other check of the same user is not locked.
      const other = loginType === 'mpin' ? 'password' : 'mpin';
      expect(
        (await login('9840011002', other === 'mpin' ? demoMpin : demoPassword, other)).body
          .status_code,
      ).toBe('200');
      later(lockoutMs + 1);
      expect((await right()).body.status_code).toBe('200');
    },
  );

  it('a right answer starts the count again', async () => {
    // Stays one below the limit on each side of the right answer. By default that is four, then
    // four more: eight wrong answers in all, which would lock the user if the count went on.
    await wrongAnswers(signinAttempts - 1, () => login('9840011002', wrongMpin, 'mpin'));
    expect((await login('9840011002', demoMpin, 'mpin')).body.status_code).toBe('200');
    const messages = await wrongAnswers(signinAttempts - 1, () =>
      login('9840011002', wrongMpin, 'mpin'),
    );
    expect(messages).not.toContain(MESSAGES.lockedOut);
  });

  it('wrong one-time codes lock the OTP check, and a new "send-otp" neither resets the count nor sends a code', async () => {
    const identifier = '9825011003';
    // Reads the current code at every attempt, because a new "send-otp" may have replaced it and
    // the guess must still be wrong.
    const wrongCode = async () => {
      const code = await t.control.otp(identifier);
      return verifyOtp(identifier, code === '0000' ? '1111' : '0000');
    };
    await sendOtp(identifier);
    await wrongAnswers(signinAttempts - 1, wrongCode);
    // A fresh code gives no fresh guesses.
    expect((await sendOtp(identifier)).body.status_code).toBe('200');
    // By default this is the fifth wrong code, after four against the earlier code, so the count
    // belongs to the user and not to a single code.
    expect((await wrongCode()).body.msg).toBe(MESSAGES.lockedOut);
    expect((await sendOtp(identifier)).body).toMatchObject({
      status_code: '400',
      msg: MESSAGES.lockedOut,
    });
    later(lockoutMs + 1);
    // Once the lock has run out, both steps must work again: sending a code and signing in with
    // it.
    await signInByOtp(identifier);
  });

  it('a session ends after its lifetime: the token then reads as signed out', async () => {
    const { body } = await login('9840011002', demoMpin, 'mpin');
    const token = body.token as string;
    // Issued before the clock moves, so a token from the control ages just like one from a login.
    const controlToken = await t.control.token(1);
    later(sessionLifetimeMs - 1000);
    expect((await profile(t.apiBaseUrl, token)).body.status_code).toBe('200');
    // This adds to the first move. With the default of 12 hours the clock now stands almost 24
    // hours after the sign-in, well past the end of both sessions.
    later(sessionLifetimeMs + 1);
    for (const old of [token, controlToken])
      expect((await profile(t.apiBaseUrl, old)).body.status_code).toBe('500');
  });

  it('reads its limits from the environment and refuses a nonsense value', () => {
    // Passing an object keeps `process.env` out of the test. The lock is given in seconds and
    // returned in milliseconds, so 60 becomes 60,000; one session hour likewise becomes 3,600,000.
    expect(
      readSettings({ STANDIN_SIGNIN_ATTEMPTS: '3', STANDIN_LOCKOUT_SECONDS: '60' }),
    ).toMatchObject({ signinAttempts: 3, lockoutMs: 60_000 });
    expect(readSettings({ STANDIN_SESSION_HOURS: '1' }).sessionLifetimeMs).toBe(3_600_000);
    // '0' consists of digits but is below the minimum of 1, while 'soon' fails the digit check.
    // The message must name the variable at fault.
    expect(() => readSettings({ STANDIN_SIGNIN_ATTEMPTS: '0' })).toThrow(/STANDIN_SIGNIN_ATTEMPTS/);
    expect(() => readSettings({ STANDIN_LOCKOUT_SECONDS: 'soon' })).toThrow(
      /STANDIN_LOCKOUT_SECONDS/,
    );
  });
});
