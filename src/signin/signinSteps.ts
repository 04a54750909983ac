import { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { appFields } from '../core/globals';
import { ShareModal } from '../core/storage/ShareModal';
import { fillUserRecords, requestProfile } from './profile';
import { keepToken, storeSignInSecret, type LoginKind } from './session';

// The requests of the sign-in road and what a "200" reply to each stores. The
// screens show the overlay and the messages around them; a result without a
// message (a "500" reply ended the sign-in) stores nothing.

const asMap = { data: '2' } as const;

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
  const result = await requestOtpCheck(api, identifier, code);
  if (result.isSuccess) {
    await keepToken(result.dictionary.text('token'), share);
    await Promise.all([
      share.setPassword(result.dictionary.text('passcode')),
      share.setLoginType('mpin'),
    ]);
  }
  return result;
}

/** "login" with a password, an MPIN or a stored secret; a "200" stores the identifier, secret, kind and token. */
export async function login(
  api: ApiOperation,
  identifier: string,
  secret: string,
  kind: LoginKind | string,
  share = new ShareModal(),
): Promise<ApiResponse> {
  const fields: [string, string][] =
    kind === 'password'
      ? [
          ['email', identifier],
          ['password', secret],
          ['login_type', 'password'],
          ['mpin', ''],
        ]
      : [
          ['email', identifier],
          ['password', secret],
          ['login_type', kind],
          ['mpin', secret],
        ];
  const result = await api.callPostApi('login', [...fields, ...appFields()], asMap);
  if (result.isSuccess) {
    await storeSignInSecret(identifier, secret, kind === 'password' ? 'password' : 'mpin', share);
    await keepToken(result.dictionary.text('token'), share);
  }
  return result;
}

/** "changempin"; a "200" stores the new MPIN as the sign-in secret of kind "mpin". */
export async function changeMpin(
  api: ApiOperation,
  identifier: string,
  mpin: string,
  share = new ShareModal(),
): Promise<ApiResponse> {
  const result = await api.callPostApi('changempin', [['mpin', mpin], ...appFields()], asMap);
  if (result.isSuccess) await storeSignInSecret(identifier, mpin, 'mpin', share);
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
