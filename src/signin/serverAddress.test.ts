/*
 * Checks which typed addresses are accepted and in what written form, which message a refusal
 * carries, and what a start with a stored address keeps or forgets. The typed cases are tables of
 * input and expected result that touch no store. The start cases write the override and the
 * sign-in values through ShareModal, run startServerAddress and read them back, so they cover the
 * check and the clean-up together.
 */
import { appConfig } from '../core/config';
import { globals } from '../core/globals';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { ShareModal } from '../core/storage/ShareModal';
import {
  checkServerAddress,
  isSecondServer,
  MAX_ADDRESS_LENGTH,
  MSG_ENTER_URL,
  MSG_URL_INVALID,
  MSG_URL_NOT_SECURE,
  startServerAddress,
} from './serverAddress';

// The app project runs the URL parser that the phone's runtime installs.

describe('checkServerAddress', () => {
  test.each([
    ['the main server', appConfig.liveApiUrl, appConfig.liveApiUrl],
    ['the second server', appConfig.localApiUrl, appConfig.localApiUrl],
    ['a typed https address', ' https://erp.example.org/api/ ', 'https://erp.example.org/api'],
    ['https with a port', 'https://erp.example.org:8443/api', 'https://erp.example.org:8443/api'],
    ['the highest port', 'https://erp.example.org:65535/api', 'https://erp.example.org:65535/api'],
    ['a host in capitals', 'HTTPS://ERP.Example.org/api', 'https://erp.example.org/api'],
    ['an IPv4 host', 'https://10.1.2.3/api', 'https://10.1.2.3/api'],
    ['an IPv6 host', 'https://[2001:db8::1]:8443/api', 'https://[2001:db8::1]:8443/api'],
    ['a one-label host', 'https://erp/api', 'https://erp/api'],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:4010/api', 'http://127.0.0.1:4010/api'],
    ['plain http to 127.x', 'http://127.8.9.10:4010/api', 'http://127.8.9.10:4010/api'],
    ['plain http to localhost', 'http://localhost:4010/api', 'http://localhost:4010/api'],
    ['plain http to [::1]', 'http://[::1]:4010/api', 'http://[::1]:4010/api'],
  ])('accepts %s', (_case, typed, url) => {
    expect(checkServerAddress(typed)).toEqual({ ok: true, url });
  });

  test.each([
    ['an empty field', '   ', MSG_ENTER_URL],
    ['plain http to another host', 'http://erp.example.org/api', MSG_URL_NOT_SECURE],
    ['plain http to a private address', 'http://192.168.1.20/api', MSG_URL_NOT_SECURE],
    [
      'a host that only starts like loopback',
      'http://127.0.0.1.example.org/api',
      MSG_URL_NOT_SECURE,
    ],
    ['a user name before the host', 'https://user@erp.example.org/api', MSG_URL_NOT_SECURE],
    ['only a password before the host', 'https://:x@erp.example.org/api', MSG_URL_NOT_SECURE],
    ['a query', 'https://erp.example.org/api?x=1', MSG_URL_NOT_SECURE],
    ['a fragment', 'https://erp.example.org/api#x', MSG_URL_NOT_SECURE],
    ['another scheme', 'ftp://erp.example.org', MSG_URL_NOT_SECURE],
    ['no scheme', 'erp.example.org/api', MSG_URL_NOT_SECURE],
    ['a host of a hyphen', 'https://-', MSG_URL_INVALID],
    ['a host of dots', 'https://...', MSG_URL_INVALID],
    ['an empty label', 'https://erp..example.org/api', MSG_URL_INVALID],
    ['a label ending in a hyphen', 'https://erp-.example.org/api', MSG_URL_INVALID],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example.org`, MSG_URL_INVALID],
    ['an underscore', 'https://erp_1.example.org/api', MSG_URL_INVALID],
    ['the IPv6 any-address', 'https://[::]', MSG_URL_INVALID],
    ['the IPv6 any-address written long', 'https://[0:0::0]/api', MSG_URL_INVALID],
    ['the IPv4 any-address', 'https://0.0.0.0/api', MSG_URL_INVALID],
    ['a port over 65535', 'https://erp.example.org:65536/api', MSG_URL_INVALID],
    ['port 0', 'https://erp.example.org:0/api', MSG_URL_INVALID],
    ['a port that is not a number', 'https://erp.example.org:8x/api', MSG_URL_INVALID],
    ['no host', 'https:///api', MSG_URL_INVALID],
    ['a backslash', 'https://erp.example.org\\@other.example.org/api', MSG_URL_INVALID],
    ['a blank inside', 'https://erp.exa mple.org/api', MSG_URL_INVALID],
    ['a tab inside', 'https://erp.exa\tmple.org/api', MSG_URL_INVALID],
    ['a host of a megabyte', `https://${'a'.repeat(1024 * 1024)}.org`, MSG_URL_INVALID],
    [
      'a valid address over the length limit',
      `https://erp.example.org/${'a'.repeat(MAX_ADDRESS_LENGTH)}`,
      MSG_URL_INVALID,
    ],
  ])('refuses %s', (_case, typed, message) => {
    // The last row is well formed and fails on length alone: 24 characters up to the path plus
    // 2048 make 2072, over the limit of 2048.
    expect(checkServerAddress(typed)).toEqual({ ok: false, message });
  });
});

describe('startServerAddress', () => {
  const mem = () => platform() as MemoryPlatform;
  let share: ShareModal;
  beforeEach(() => {
    share = new ShareModal();
  });

  test.each([
    ['no stored address', '', appConfig.liveApiUrl],
    ['the second server', appConfig.localApiUrl, appConfig.localApiUrl],
    ['a typed https address', 'https://erp.example.org/api', 'https://erp.example.org/api'],
  ])('with %s starts there and keeps the sign-in', async (_case, stored, url) => {
    await share.setApiUrl(stored);
    await share.setToken('kept-token');
    // The call only returns the address; putting it into the base URLs is left to the caller.
    expect(await startServerAddress(share)).toBe(url);
    // An accepted override stays in the store, and an empty one stays empty: the main server's
    // address is not written in its place.
    expect(await share.getApiUrl()).toBe(stored);
    expect(await share.getToken()).toBe('kept-token');
  });

  // Each row fails at a different point: the first for its host, the second because http is
  // allowed to loopback only, the third in the URL parser, which throws on port 70000.
  test.each([
    ['a malformed address', 'https://...'],
    ['plain http to another host', 'http://erp.example.org/api'],
    ['a port over 65535', 'https://erp.example.org:70000/api'],
  ])(
    'with %s falls back to Live and forgets the sign-in that went there',
    async (_case, stored) => {
      await share.setApiUrl(stored);
      await share.setToken('other-server-token');
      await share.setPassword('other-server-secret');
      // The token is set in memory as well as in the store because the two are cleared separately,
      // by endSession and by setToken.
      globals.stToken = 'other-server-token';
      expect(await startServerAddress(share)).toBe(appConfig.liveApiUrl);
      // With the override emptied, the next start takes the early return and leaves a newer
      // sign-in alone.
      expect(await share.getApiUrl()).toBe('');
      expect(await share.getToken()).toBe('');
      expect(await share.getPassword()).toBe('');
      expect(globals.stToken).toBe('');
      // The sealed secret is held by the native channel and not by ShareModal, so its removal
      // shows in the channel's call list.
      expect(mem().nativeChannel.calls).toContain('clearBiometricSecret');
    },
  );
});

test('the badge rule names the second server only', () => {
  // Holds only while the two configured addresses differ; if they were equal, the rule would
  // answer false for both.
  expect(isSecondServer(appConfig.localApiUrl)).toBe(true);
  expect(isSecondServer(appConfig.liveApiUrl)).toBe(false);
  expect(isSecondServer('https://erp.example.org/api')).toBe(false);
});
