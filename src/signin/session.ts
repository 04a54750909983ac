import { globals } from '../core/globals';
import { JsonMap, parseJson, writeJson } from '../core/json';
import { addSecretValue } from '../core/logger';
import { platform } from '../core/platform/registry';
import { clearPushTarget } from '../core/push/pushRouting';
import { ShareModal } from '../core/storage/ShareModal';

// The sign-in state that outlives the process: the identifier, the bearer token
// and the stored sign-in secret with its kind ("mpin" or "password").

export type LoginKind = 'mpin' | 'password';

/** The bearer token in memory and in the protected store. */
export async function keepToken(token: string, share = new ShareModal()): Promise<void> {
  addSecretValue(token);
  globals.stToken = token;
  await share.setToken(token);
}

/** Stores the identifier and the sign-in secret together with its kind. */
export async function storeSignInSecret(
  identifier: string,
  secret: string,
  kind: LoginKind,
  share = new ShareModal(),
): Promise<void> {
  addSecretValue(secret);
  await Promise.all([
    share.setEmail(identifier),
    share.setPassword(secret),
    share.setLoginType(kind),
  ]);
}

/**
 * Biometric sign-in on: the stored secret and its kind are sealed under a key that
 * only a passed biometric check opens. Off: the sealed copy is dropped.
 */
export async function setBiometricSignIn(
  enabled: boolean,
  share = new ShareModal(),
): Promise<void> {
  globals.isBiometricEnable = enabled;
  await share.setBiomatric(enabled);
  const channel = platform().nativeChannel;
  if (!enabled) {
    await channel.clearBiometricSecret();
    return;
  }
  const [secret, kind] = await Promise.all([share.getPassword(), share.getLoginType()]);
  if (secret === '' || kind === '') return;
  await channel.sealBiometricSecret(
    writeJson(
      JsonMap.of([
        ['secret', secret],
        ['kind', kind],
      ]),
    ),
  );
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
  globals.dictUserActivityData = new JsonMap();
  globals.dictUserData = new JsonMap();
  globals.stToken = '';
  clearPushTarget();
  return share.setToken('');
}

/** "Change MPIN": biometric sign-in goes off before the new MPIN is set. */
export function switchBiometricOffForMpinChange(share = new ShareModal()): Promise<void> {
  return setBiometricSignIn(false, share);
}
