// Sign-in: one-time codes, MPIN and password sign-in, MPIN and password changes,
// and the profile that every sign-in road ends with. Each check of a secret (the
// one-time code, the MPIN, the password) locks for the user after a run of wrong
// answers; a new one-time code does not start that count again.

import { failure, success, type ApiRegistry, type ApiReply, type StandinContext } from '../api';
import {
  channelPartnerRecord,
  findUserByIdentifier,
  getUser,
  isArchitectType,
  isChannelPartnerType,
  isElectricianType,
  maskIdentifier,
  rewardRecord,
  salesPersonRecord,
  userRecord,
  type UserRow,
} from '../data/people';
import {
  checkOneTimeCode,
  clearFailures,
  isLockedOut,
  issuePasscode,
  openSession,
  passcodeMatches,
  recordFailure,
  storeOneTimeCode,
  type SignInMethod,
  type SignInRoad,
} from '../data/sessions';
import type { JsonOut } from '../jsonText';
import { hashSecret, newOneTimeCode, verifySecret } from '../secrets';

export const MESSAGES = {
  identifierMissing: 'Please enter mobile number or email',
  identifierUnknown: 'This mobile number or email is not registered with us',
  otpSent: (to: string) => `OTP has been sent to ${to}`,
  otpNone: 'Please request a new OTP',
  otpExpired: 'OTP has expired. Please request a new OTP',
  otpWrong: 'Invalid OTP',
  otpExhausted: 'Too many wrong attempts. Please request a new OTP',
  lockedOut: 'Too many wrong attempts. Please try again later',
  otpVerified: 'OTP verified successfully',
  loginTypeUnknown: 'Invalid login type',
  passwordWrong: 'Invalid username or password',
  mpinWrong: 'Invalid MPIN',
  loggedIn: 'Login successfully',
  mpinFormat: 'Please enter a 4 digit MPIN',
  mpinChanged: 'Your MPIN has been set successfully.',
  newPasswordMissing: 'Please enter new password',
  oldPasswordMissing: 'Please enter old password',
  oldPasswordWrong: 'Old password is incorrect',
  passwordChanged: 'Password changed successfully. Please login with your new password.',
  mustChangePassword: 'Please set a new password to continue',
  profile: 'Profile fetched successfully',
} as const;

function newSession(ctx: StandinContext, userId: number, by: SignInMethod): string {
  return openSession(ctx.db, userId, by, ctx.settings.sessionLifetimeMs);
}

/** A wrong answer to a check: its own message, or the lock-out once it was one too many. */
function wrongAnswer(ctx: StandinContext, userId: number, road: SignInRoad, msg: string): ApiReply {
  const locked = recordFailure(ctx.db, userId, road, {
    attempts: ctx.settings.signinAttempts,
    lockoutMs: ctx.settings.lockoutMs,
  });
  return failure('400', locked ? MESSAGES.lockedOut : msg);
}

function sendOtp(identifier: string, ctx: StandinContext): ApiReply {
  if (identifier.trim() === '') return failure('400', MESSAGES.identifierMissing);
  const user = findUserByIdentifier(ctx.db, identifier);
  if (!user) return failure('400', MESSAGES.identifierUnknown);
  // A code sent now could not be used, and a fresh code must not buy fresh guesses.
  if (isLockedOut(ctx.db, user.id, 'otp')) return failure('400', MESSAGES.lockedOut);
  const code = newOneTimeCode();
  storeOneTimeCode(ctx.db, user.id, code, ctx.settings.otpLifetimeMs, ctx.settings.otpAttempts);
  ctx.otpBook.set(user.id, code);
  // Stand-in only: there is no SMS gateway, so the demo reads the code here.
  ctx.log(`one-time code for ${identifier.trim()} (user ${user.id}): ${code}`);
  return success(MESSAGES.otpSent(maskIdentifier(identifier)));
}

/** The profile reply: the user record and the records that the user's type carries. */
export function profileReply(ctx: StandinContext, user: UserRow): ApiReply {
  const extra: Record<string, JsonOut> = { data: userRecord(ctx.db, user) };
  if (isArchitectType(user.type)) extra.architect = rewardRecord(ctx.db, user);
  if (isElectricianType(user.type)) extra.electrician = rewardRecord(ctx.db, user);
  if (isArchitectType(user.type) || isElectricianType(user.type)) {
    extra.sales_person = salesPersonRecord(ctx.db, user.sales_person_id);
  }
  if (isChannelPartnerType(user.type)) extra.channel_partner = channelPartnerRecord(ctx.db, user);
  return success(MESSAGES.profile, extra);
}

export function registerSigninRoutes(api: ApiRegistry): void {
  api.publicRoute('POST', 'send-otp', { required: ['email'] }, (req, ctx) =>
    sendOtp(req.fields.get('email') ?? '', ctx),
  );

  api.publicRoute(
    'POST',
    'verify-otp',
    { required: ['email', 'one_time_password'] },
    (req, ctx) => {
      const user = findUserByIdentifier(ctx.db, req.fields.get('email') ?? '');
      if (!user) return failure('400', MESSAGES.identifierUnknown);
      if (isLockedOut(ctx.db, user.id, 'otp')) return failure('400', MESSAGES.lockedOut);
      const check = checkOneTimeCode(ctx.db, user.id, req.fields.get('one_time_password') ?? '');
      if (check !== 'ok') {
        if (check !== 'wrong') ctx.otpBook.delete(user.id);
        const msg = {
          none: MESSAGES.otpNone,
          expired: MESSAGES.otpExpired,
          wrong: MESSAGES.otpWrong,
          exhausted: MESSAGES.otpExhausted,
        }[check];
        // Without a live code nothing was guessed; a wrong code counts.
        return check === 'wrong' || check === 'exhausted'
          ? wrongAnswer(ctx, user.id, 'otp', msg)
          : failure('400', msg);
      }
      clearFailures(ctx.db, user.id, 'otp');
      ctx.otpBook.delete(user.id);
      const token = newSession(ctx, user.id, 'otp');
      const passcode = issuePasscode(ctx.db, user.id);
      return success(MESSAGES.otpVerified, { token, passcode });
    },
  );

  // The phone sends "mpin" with every login: the MPIN, or the password again.
  const loginFields = { required: ['email', 'password', 'login_type', 'mpin'] };
  api.publicRoute('POST', 'login', loginFields, async (req, ctx) => {
    const loginType = req.fields.get('login_type') ?? '';
    if (loginType !== 'password' && loginType !== 'mpin')
      return failure('400', MESSAGES.loginTypeUnknown);
    const user = findUserByIdentifier(ctx.db, req.fields.get('email') ?? '');
    const wrong = loginType === 'mpin' ? MESSAGES.mpinWrong : MESSAGES.passwordWrong;
    if (!user) return failure('400', wrong);
    // A locked check refuses the right answer too, so guessing gains nothing.
    if (isLockedOut(ctx.db, user.id, loginType)) return failure('400', MESSAGES.lockedOut);
    if (loginType === 'password') {
      const password = (req.fields.get('password') ?? '').trim();
      if (!(await verifySecret(password, user.password_hash)))
        return wrongAnswer(ctx, user.id, 'password', wrong);
    } else {
      // The phone sends the MPIN (or the passcode of its last OTP sign-in) in both fields.
      const secret = req.fields.get('password') || req.fields.get('mpin') || '';
      const accepted =
        (/^\d{4}$/.test(secret) && (await verifySecret(secret, user.mpin_hash))) ||
        passcodeMatches(ctx.db, user.id, secret);
      if (!accepted) return wrongAnswer(ctx, user.id, 'mpin', wrong);
    }
    clearFailures(ctx.db, user.id, loginType);
    return success(MESSAGES.loggedIn, { token: newSession(ctx, user.id, loginType) });
  });

  api.route('POST', 'changempin', { required: ['mpin'] }, async (req, ctx) => {
    const mpin = req.fields.get('mpin') ?? '';
    if (!/^\d{4}$/.test(mpin)) return failure('400', MESSAGES.mpinFormat);
    ctx.db
      .prepare('UPDATE users SET mpin_hash = ? WHERE id = ?')
      .run(await hashSecret(mpin), req.user.id);
    return success(MESSAGES.mpinChanged);
  });

  api.route(
    'POST',
    'changepassword',
    { required: ['old_password', 'new_password'] },
    async (req, ctx) => {
      const user = getUser(ctx.db, req.user.id);
      if (!user) return failure('400', MESSAGES.identifierUnknown);
      const newPassword = req.fields.get('new_password') ?? '';
      if (newPassword.trim() === '') return failure('400', MESSAGES.newPasswordMissing);
      const oldPassword = req.fields.get('old_password') ?? '';
      if (oldPassword !== '') {
        if (!(await verifySecret(oldPassword.trim(), user.password_hash)))
          return failure('400', MESSAGES.oldPasswordWrong);
      } else if (req.user.signedInBy !== 'otp') {
        // Without the old password only a session opened by a one-time code proves who is asking.
        return failure('400', MESSAGES.oldPasswordMissing);
      }
      ctx.db
        .prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?')
        .run(await hashSecret(newPassword.trim()), user.id);
      return success(MESSAGES.passwordChanged);
    },
  );

  api.route('GET', 'profile', { required: ['fcm_token'] }, (req, ctx) => {
    const fcmToken = req.query.get('fcm_token') ?? '';
    const appVersion = req.query.get('app_version');
    if (fcmToken !== '')
      ctx.db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcmToken, req.user.id);
    if (appVersion !== undefined) {
      ctx.db.prepare('UPDATE users SET app_version = ? WHERE id = ?').run(appVersion, req.user.id);
    }
    const user = getUser(ctx.db, req.user.id);
    if (!user) return failure('400', MESSAGES.identifierUnknown);
    if (user.must_change_password) return failure('501', MESSAGES.mustChangePassword);
    return profileReply(ctx, user);
  });
}
