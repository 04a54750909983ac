import { appConfig } from '../core/config';
import { globals } from '../core/globals';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import { endSession } from './session';

// The server address of the hidden "Change App Url" dialog. The bearer token and
// the sign-in secrets go wherever it points, so a typed address must be https;
// plain http is let through only to this machine itself (the stand-in server).

export const MSG_ENTER_URL = 'Please Enter Url';
export const MSG_URL_CHANGED = 'Api Url Change Successfully';
export const MSG_URL_NOT_SECURE = 'Please Enter a Secure (https) Url';
export const MSG_URL_INVALID = 'Please Enter a Valid Url';

/** Longer than any real server address; a longer text is refused before it is parsed. */
export const MAX_ADDRESS_LENGTH = 2048;

export type AddressCheck = { ok: true; url: string } | { ok: false; message: string };

function withoutClosingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A host name of letters, digits and inner hyphens in each dot-separated label. */
function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  return host.split('.').every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label));
}

/**
 * A host that a request can reach: a host name, an IPv4 address or a bracketed
 * IPv6 address, but not the "any" addresses 0.0.0.0 and [::]. The URL parser has
 * already lowered its case, turned other IPv4 spellings into dotted form and
 * shortened IPv6 addresses.
 */
function isReachableHost(host: string): boolean {
  if (host.startsWith('[')) return host !== '[::]';
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return host !== '0.0.0.0';
  return isHostName(host);
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The main and the second server's addresses are always accepted; anything else
 * must be a well-formed https address (or plain http to this machine), with no
 * user name, query or fragment. An accepted address is given back as the URL
 * parser writes it, without a closing "/".
 */
export function checkServerAddress(typed: string): AddressCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, message: MSG_ENTER_URL };
  if (text.length > MAX_ADDRESS_LENGTH) return { ok: false, message: MSG_URL_INVALID };
  const url = withoutClosingSlash(text);
  if (url === appConfig.liveApiUrl || url === appConfig.localApiUrl) return { ok: true, url };
  const scheme = /^(https?):\/\//i.exec(url)?.[1].toLowerCase();
  if (!scheme) return { ok: false, message: MSG_URL_NOT_SECURE };
  // The parser would quietly drop blanks and control characters, read "\" as "/" and
  // skip extra slashes before the host, so the address in force would not be the one typed.
  if (/[\s\u0000-\u001f\u007f\\]/.test(url) || /^https?:\/\/\//i.test(url))
    return { ok: false, message: MSG_URL_INVALID };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, message: MSG_URL_INVALID };
  }
  if (!isReachableHost(parsed.hostname) || parsed.port === '0')
    return { ok: false, message: MSG_URL_INVALID };
  if (parsed.username || parsed.password || url.includes('?') || url.includes('#'))
    return { ok: false, message: MSG_URL_NOT_SECURE };
  if (scheme === 'http' && !isLoopbackHost(parsed.hostname))
    return { ok: false, message: MSG_URL_NOT_SECURE };
  return { ok: true, url: withoutClosingSlash(parsed.origin + parsed.pathname) };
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
 * The old server's token and secrets must not reach another server. The session
 * ends in memory at once, so a sign-in reply still under way stores nothing.
 */
async function forgetSignIn(share: ShareModal): Promise<void> {
  endSession();
  await Promise.all([
    share.setToken(''),
    share.setPassword(''),
    platform().nativeChannel.clearBiometricSecret(),
  ]);
}

/**
 * The address to start with. A stored override is checked again by the rule a
 * typed one passes, since it may come from an older build or an altered store;
 * one that fails is dropped and the app starts on the main server ("Live"), with
 * the sign-in that belonged to that address forgotten. Await it before the stored
 * token is read.
 */
export async function startServerAddress(share = new ShareModal()): Promise<string> {
  const stored = await share.getApiUrl();
  if (stored === '') return appConfig.liveApiUrl;
  const check = checkServerAddress(stored);
  if (check.ok) return check.url;
  await share.setApiUrl('');
  await forgetSignIn(share);
  return appConfig.liveApiUrl;
}

/**
 * Puts a checked address in force for both base URLs and stores it. A different
 * server must not receive the old server's token or secrets, so a change of
 * address first signs out and forgets the stored sign-in secret, and only then
 * takes effect: no request in between carries the old token to the new server.
 */
export async function applyServerAddress(url: string, share = new ShareModal()): Promise<void> {
  if (url !== globals.stBaseUrl) await forgetSignIn(share);
  globals.stBaseUrl = url;
  globals.stLocalBaseUrl = url;
  await share.setApiUrl(url);
}
