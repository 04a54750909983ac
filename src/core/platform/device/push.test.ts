/* eslint-disable import/first -- the stand-ins for the native modules come before the code that imports them */
// The device side over Firebase, with small hand-written stand-ins for the native modules.

const mockListeners: Record<string, (v: unknown) => void> = {};
// Jest lifts these mock calls above the imports, and a factory may use an outer variable only when
// its name starts with "mock", hence mockListeners.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  // An empty object is enough, because push.ts only passes the instance on to the other calls.
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'device-token'),
  // The comma expression keeps the listener for the test to fire by hand, then returns an
  // unsubscribe function; a second registration would replace the first.
  onTokenRefresh: (_m: unknown, l: (v: unknown) => void) => (
    (mockListeners.token = l),
    () => undefined
  ),
  onMessage: (_m: unknown, l: (v: unknown) => void) => (
    (mockListeners.message = l),
    () => undefined
  ),
  onNotificationOpenedApp: (_m: unknown, l: (v: unknown) => void) => (
    (mockListeners.opened = l),
    () => undefined
  ),
  getInitialNotification: jest.fn(async () => ({
    data: { screen: 'Order', data_value: { id: 5 } },
    notification: { title: 'T' },
  })),
  setBackgroundMessageHandler: jest.fn(),
}));

import * as messaging from '@react-native-firebase/messaging';
import * as crashlytics from '@react-native-firebase/crashlytics';
import { crash, push } from './push';

test('permission asks for alerts, badges and sounds only and maps the answer', async () => {
  expect(await push.requestPermission()).toBe('authorized');
  expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
    announcement: false,
    carPlay: false,
  });
  // Overrides one call only; 0 is DENIED, which permissionOf reaches through its default branch.
  (messaging.requestPermission as jest.Mock).mockResolvedValueOnce(0);
  expect(await push.requestPermission()).toBe('denied');
});

test('messages arrive as text data maps', async () => {
  expect(await push.getInitialNotification()).toEqual({
    data: { screen: 'Order', data_value: '{"id":5}' },
    notification: { title: 'T', body: undefined },
  });
  const opened: unknown[] = [];
  push.onNotificationOpenedApp((m) => opened.push(m));
  // Without a notification in the message, the result carries data alone.
  mockListeners.opened({ data: { screen: 'Inquiry' } });
  expect(opened).toEqual([{ data: { screen: 'Inquiry' } }]);
  const tokens: string[] = [];
  push.onTokenRefresh((t) => tokens.push(t));
  // Tokens reach the listener directly, with no conversion.
  mockListeners.token('renewed');
  expect(tokens).toEqual(['renewed']);
});

test('errors reach Crashlytics as Error objects', () => {
  crash.recordError('plain text', undefined, { fatal: false });
  crash.recordFrameworkError(new Error('build failed'));
  // Calls are kept in order, so index 0 is the plain text and index 1 the framework error;
  // argument 0 is the Crashlytics instance.
  const calls = (crashlytics.recordError as jest.Mock).mock.calls;
  expect(calls[0][1]).toBeInstanceOf(Error);
  expect(calls[0][1].message).toBe('plain text');
  expect(calls[1][2]).toBe('FrameworkError');
});
