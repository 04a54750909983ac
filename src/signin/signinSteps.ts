import { ApiOperation } from '../core/api/ApiOperation';
import { ApiJsonMessage, ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import { ShareModal } from '../core/storage/ShareModal';
import { fillUserRecords, requestProfile } from './profile';
import {
  keepToken,
  sessionStamp,
  storeSignInSecret,
  type LoginKind,
  type SessionStamp,
} from './session';

// The requests of the sign-in road and what a "200" reply to each stores. The
// screens show the overlay and the messages around them; a result without a
// message (a "500" reply ended the sign-in) stores nothing.

/** A "200" sign-in reply that carries no token. */
export const MSG_SIGNIN_FAILED = 'Sign in failed. Please try again.';
/** A sign-in reply that came after a logout or a switch of the server address. */
export const MSG_SIGNIN_INTERRUPTED = 'The sign-in was interrupted. Please sign in again.';

function failedSignIn(msg: string): ApiResponse {
  const result = new ApiResponse();
  result.message = ApiJsonMessage.localFailure(msg);
  return result;
}

function textOf(result: ApiResponse, key: string): string {
  const value = result.dictionary.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps the token of a "200" sign-in reply; a reply without one, or one whose
 * session has ended meanwhile, becomes a failed sign-in that stored nothing.
 */
async function keepReplyToken(
  result: ApiResponse,
  stamp: SessionStamp,
  share: ShareModal,
): Promise<ApiResponse> {
  const token = textOf(result, 'token');
  if (token === '') return failedSignIn(MSG_SIGNIN_FAILED);
  if (!(await keepToken(token, stamp, share))) return failedSignIn(MSG_SIGNIN_INTERRUPTED);
  return result;
}

export function sendOtp(api: ApiOperation, identifier: string): Promise<ApiResponse> {
  return api.callPostApi('send-otp', [['email', identifier], ...appFields()], asMap);
}

export function requestOtpCheck(
  api: ApiOperation,
  identifier: string,
  code: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'verify-otp',
    [['email', identifier], ['one_time_password', code], ...appFields()],
    asMap,
  );
}

/** OTP verification: the token, and the passcode as sign-in secret of kind "mpin". */
export async function verifyOtp(
  api: ApiOperation,
  identifier: string,
  code: string,
  share = new ShareModal(),
): Promise<ApiResponse> {
  const stamp = sessionStamp();
  const result = await requestOtpCheck(api, identifier, code);
  if (!result.isSuccess) return result;
  const kept = await keepReplyToken(result, stamp, share);
  if (kept.isSuccess) await storeSignInSecret(textOf(result, 'passcode'), 'mpin', {}, share);
  return kept;
}

/**
 * OTP verification on the password-change road: the identifier and the token;
 * the stored sign-in secret and its kind stay as they were.
 */
export async function verifyOtpForPasswordChange(
  api: ApiOperation,
  identifier: string,
  code: string,
  share = new ShareModal(),
): Promise<ApiResponse> {
  const stamp = sessionStamp();
  const result = await requestOtpCheck(api, identifier, code);
  if (!result.isSuccess) return result;
  const kept = await keepReplyToken(result, stamp, share);
  if (kept.isSuccess) await share.setEmail(identifier);
  return kept;
}

export interface LoginOptions {
  /** "Remember Me" of the password sign-in; a password is kept only when it is ticked. */
  remember?: boolean;
  /** The secret came out of the biometric seal (a biometric re-login). */
  fromSeal?: boolean;
}

/**
 * "login" with a password, an MPIN or a stored secret; "mpin" repeats the secret
 * whatever its kind. A "200" with a token stores the identifier, secret, kind and token.
 */
export async function login(
  api: ApiOperation,
  identifier: string,
  secret: string,
  kind: LoginKind | string,
  share = new ShareModal(),
  options: LoginOptions = {},
): Promise<ApiResponse> {
  const stamp = sessionStamp();
  const fields: [string, string][] = [
    ['email', identifier],
    ['password', secret],
    ['login_type', kind],
    ['mpin', secret],
  ];
  const result = await api.callPostApi('login', [...fields, ...appFields()], asMap);
  if (!result.isSuccess) return result;
  const kept = await keepReplyToken(result, stamp, share);
  if (!kept.isSuccess) return kept;
  const storedKind: LoginKind = kind === 'password' ? 'password' : 'mpin';
  // The box records its own state for the next opening of the password page.
  if (options.remember !== undefined) await share.setRemember(options.remember);
  const remember =
    storedKind === 'password' ? (options.remember ?? (await share.getRemember())) : false;
  await storeSignInSecret(
    secret,
    storedKind,
    { identifier, remember, fromSeal: options.fromSeal },
    share,
  );
  return kept;
}

/** "changempin"; a "200" stores the new MPIN as the sign-in secret of kind "mpin". */
export async function changeMpin(
  api: ApiOperation,
  identifier: string,
  mpin: string,
  share = new ShareModal(),
): Promise<ApiResponse> {
  const result = await api.callPostApi('changempin', [['mpin', mpin], ...appFields()], asMap);
  if (result.isSuccess) await storeSignInSecret(mpin, 'mpin', { identifier }, share);
  return result;
}

/** "profile"; a "200" fills the user records and empties the reward cart. */
export async function loadProfile(api: ApiOperation): Promise<ApiResponse> {
  const result = await requestProfile(api);
  if (result.isSuccess) fillUserRecords(result.dictionary);
  return result;
}

export function changePassword(api: ApiOperation, newPassword: string): Promise<ApiResponse> {
  return api.callPostApi(
    'changepassword',
    [['old_password', ''], ['new_password', newPassword], ...appFields()],
    asMap,
  );
}
