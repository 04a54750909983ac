import { appConfig } from '../core/config';
import {
  checkServerAddress,
  isSecondServer,
  MSG_ENTER_URL,
  MSG_URL_NOT_SECURE,
} from './serverAddress';

describe('checkServerAddress', () => {
  test.each([
    ['the main server', appConfig.liveApiUrl, appConfig.liveApiUrl],
    ['the second server', appConfig.localApiUrl, appConfig.localApiUrl],
    ['a typed https address', ' https://erp.example.org/api/ ', 'https://erp.example.org/api'],
    ['https with a port', 'https://erp.example.org:8443/api', 'https://erp.example.org:8443/api'],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:4010/api', 'http://127.0.0.1:4010/api'],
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
    ['another scheme', 'ftp://erp.example.org', MSG_URL_NOT_SECURE],
    ['no scheme', 'erp.example.org/api', MSG_URL_NOT_SECURE],
  ])('refuses %s', (_case, typed, message) => {
    expect(checkServerAddress(typed)).toEqual({ ok: false, message });
  });
});

test('the badge rule names the second server only', () => {
  expect(isSecondServer(appConfig.localApiUrl)).toBe(true);
  expect(isSecondServer(appConfig.liveApiUrl)).toBe(false);
  expect(isSecondServer('https://erp.example.org/api')).toBe(false);
});
