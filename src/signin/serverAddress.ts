import { appConfig } from '../core/config';
import { globals } from '../core/globals';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import { clearPushTarget } from '../core/push/pushRouting';

// The server address of the hidden "Change App Url" dialog. The bearer token and
// the sign-in secrets go wherever it points, so a typed address must be https;
// plain http is let through only to this machine itself (the stand-in server).

export const MSG_ENTER_URL = 'Please Enter Url';
export const MSG_URL_CHANGED = 'Api Url Change Successfully';
export const MSG_URL_NOT_SECURE = 'Please Enter a Secure (https) Url';

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

function withoutClosingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// scheme, host (a name, an IPv4 address or a bracketed IPv6 address), optional
// port and path; no user name, query or fragment.
const addressPattern = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?(\/[^\s?#]*)?$/i;

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return Boolean(v4 && v4.slice(1).every((n) => Number(n) <= 255));
}

/** The main and the second server's addresses are always accepted; anything else must be https (or loopback http). */
export function checkServerAddress(typed: string): AddressCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, message: MSG_ENTER_URL };
  const url = withoutClosingSlash(text);
  if (url === appConfig.liveApiUrl || url === appConfig.localApiUrl) return { ok: true, url };
  const match = addressPattern.exec(url);
  if (!match) return { ok: false, message: MSG_URL_NOT_SECURE };
  const scheme = match[1].toLowerCase();
  if (scheme === 'https' || isLoopbackHost(match[2])) return { ok: true, url };
  return { ok: false, message: MSG_URL_NOT_SECURE };
}

/**
 * While the app talks to the second server the shell shows the "LOCAL" badge. A
 * build whose two addresses are the same has no second server to tell apart.
 */
export function isSecondServer(url: string = globals.stBaseUrl): boolean {
  return appConfig.localApiUrl !== appConfig.liveApiUrl && url === appConfig.localApiUrl;
}

/** The address a sign-in page opens with: the stored override, else the main server. */
export async function loadServerAddress(share = new ShareModal()): Promise<string> {
  const stored = await share.getApiUrl();
  return stored !== '' ? stored : appConfig.liveApiUrl;
}

/**
 * Puts a checked address in force for both base URLs and stores it. A different
 * server must not receive the old server's token or secrets, so a change of
 * address signs out and forgets the stored sign-in secret.
 */
export async function applyServerAddress(url: string, share = new ShareModal()): Promise<void> {
  const changed = url !== globals.stBaseUrl;
  globals.stBaseUrl = url;
  globals.stLocalBaseUrl = url;
  await share.setApiUrl(url);
  if (!changed) return;
  globals.stToken = '';
  clearPushTarget();
  await Promise.all([
    share.setToken(''),
    share.setPassword(''),
    platform().nativeChannel.clearBiometricSecret(),
  ]);
}
