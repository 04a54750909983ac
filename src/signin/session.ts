import { globals } from '../core/globals';
import { JsonMap, parseJson, writeJson } from '../core/json';
import { addSecretValue } from '../core/logger';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { clearPushTarget } from '../core/push/pushRouting';
import { runSignOutResets } from '../core/signOutResets';
import { ShareModal } from '../core/storage/ShareModal';

// The sign-in state that outlives the process: the identifier, the bearer token
// and the sign-in secret with its kind ("mpin" or "password").
//
// Where the secret is kept follows from its kind. A password sits in the protected
// store ("prefUserpass") only when "Remember Me" was ticked, so the password page
// can fill it in. An MPIN, or the passcode of an OTP sign-in, opens the app without
// more: it is kept only sealed under the biometric key, which a passed biometric
// check alone opens, and only while biometric sign-in is on.

export type LoginKind = 'mpin' | 'password';

// ---- The session a reply belongs to ----

// Raised whenever the sign-in that replies may add to ends: a logout, a switch of
// the server address. A reply that began before stores nothing.
let generation = 0;

/** Where and in which session a request began. */
export interface SessionStamp {
  readonly generation: number;
  readonly baseUrl: string;
}

/** Taken before a sign-in request is sent. */
export function sessionStamp(): SessionStamp {
  return { generation, baseUrl: globals.stBaseUrl };
}

/** Whether a reply to a request that began under `stamp` may still store a token. */
export function isCurrentSession(stamp: SessionStamp): boolean {
  return stamp.generation === generation && stamp.baseUrl === globals.stBaseUrl;
}

// The secret of the latest sign-in of this process, for the biometric question to
// seal; it is never written anywhere in the clear.
let latestSecret: { secret: string; kind: LoginKind; generation: number } | null = null;

/**
 * Ends the session in memory, before anything is awaited: the token goes, and
 * replies still under way store nothing. The stored token and secrets are the
 * caller's to clear.
 */
export function endSession(): void {
  generation++;
  latestSecret = null;
  globals.stToken = '';
  clearPushTarget();
}

/**
 * The bearer token in the protected store and in memory, unless the session it
 * was asked for has ended meanwhile; false then, and nothing is kept. A store
 * that refuses the token throws before it is in use.
 */
export async function keepToken(
  token: string,
  stamp: SessionStamp,
  share = new ShareModal(),
): Promise<boolean> {
  if (!isCurrentSession(stamp)) return false;
  addSecretValue(token);
  await share.setToken(token);
  if (!isCurrentSession(stamp)) {
    // The session ended while the token was written.
    await share.setToken('');
    return false;
  }
  globals.stToken = token;
  return true;
}

async function sealSecret(secret: string, kind: LoginKind): Promise<void> {
  await platform().nativeChannel.sealBiometricSecret(
    writeJson(
      JsonMap.of([
        ['secret', secret],
        ['kind', kind],
      ]),
    ),
  );
}

export interface StoreSecretOptions {
  /** "Remember Me" as ticked at a password sign-in. */
  remember?: boolean;
  /** The secret came out of the biometric seal: it is sealed already. */
  fromSeal?: boolean;
  /** The identifier is stored as well (OTP verification stores it after "send-otp" instead). */
  identifier?: string;
}

/**
 * What a successful sign-in leaves: the identifier, the kind, and the secret where
 * its kind belongs. A new MPIN or one typed at the check is sealed again at once
 * while biometric sign-in is on, so the biometric check never replays an old one.
 */
export async function storeSignInSecret(
  secret: string,
  kind: LoginKind,
  options: StoreSecretOptions = {},
  share = new ShareModal(),
): Promise<void> {
  addSecretValue(secret);
  if (secret !== '') latestSecret = { secret, kind, generation };
  const remembered = kind === 'password' && options.remember === true ? secret : '';
  await Promise.all([
    options.identifier === undefined ? undefined : share.setEmail(options.identifier),
    share.setPassword(remembered),
    share.setLoginType(kind),
  ]);
  if (kind === 'mpin' && secret !== '' && !options.fromSeal && (await share.getBiomatric()))
    await sealSecret(secret, kind);
}

/**
 * Biometric sign-in on: the secret of this process's latest sign-in and its kind
 * are sealed under a key that only a passed biometric check opens. Off: the
 * sealed copy is dropped.
 */
export async function setBiometricSignIn(
  enabled: boolean,
  share = new ShareModal(),
): Promise<void> {
  globals.isBiometricEnable = enabled;
  await share.setBiomatric(enabled);
  if (!enabled) {
    await platform().nativeChannel.clearBiometricSecret();
    return;
  }
  const latest = latestSecret;
  if (!latest || latest.generation !== generation) return;
  await sealSecret(latest.secret, latest.kind);
}

/**
 * The secret for a biometric re-login, taken out by the check itself; null when
 * the check did not pass or nothing usable was sealed.
 */
export async function openBiometricSecret(): Promise<{ secret: string; kind: string } | null> {
  const { answer, value } = await platform().nativeChannel.openBiometricSecret();
  if (answer !== 'Success' || value === null) return null;
  try {
    const sealed = parseJson(value);
    if (!(sealed instanceof JsonMap)) return null;
    const secret = typeof sealed.get('secret') === 'string' ? (sealed.get('secret') as string) : '';
    const kind = typeof sealed.get('kind') === 'string' ? (sealed.get('kind') as string) : '';
    if (secret === '' || kind === '') return null;
    addSecretValue(secret);
    return { secret, kind };
  } catch {
    return null;
  }
}

/** Logout: the user records and the token go; the identifier, secret and switches stay. */
export function signOut(share = new ShareModal()): Promise<void> {
  endSession();
  runSignOutResets();
  globals.dictUserActivityData = new JsonMap();
  globals.dictUserData = new JsonMap();
  return share.setToken('');
}

/**
 * Logout from a screen of the app: the sign-out, then OTP sign-in alone on the
 * stack. The screens below belong to the user who left, so none of them stays
 * to be reached with the back button.
 */
export function signOutToOtpSignIn(share = new ShareModal()): void {
  void signOut(share);
  navigation.pushAndRemoveUntil('OtpLoginController');
}

/** "Change MPIN": biometric sign-in goes off before the new MPIN is set. */
export function switchBiometricOffForMpinChange(share = new ShareModal()): Promise<void> {
  return setBiometricSignIn(false, share);
}
