/* eslint-disable import/first, @typescript-eslint/no-require-imports -- the stand-ins for the native modules come before the code that imports them */
// The app's entry hands the messaging library its background handler before the
// root component is registered, as a stopped app needs.

const mockOrder: string[] = [];
// The factories only touch mockOrder when a mocked function is called, not while modules load, so
// the imports can run before the entry does.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: () => ({}),
  setBackgroundMessageHandler: jest.fn(() => mockOrder.push('background handler')),
}));
jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockOrder.push('root component')),
}));
jest.mock('../../root/main', () => ({ Root: () => null }));

import * as messaging from '@react-native-firebase/messaging';
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { globals } from '../globals';
import { setLogSink } from '../logger';
import { installNavigatorDriver } from '../navigation/navigation';
import type { PushService } from '../platform/types';
import { registerBackgroundMessageHandler } from './background';
import { openPendingPushTarget, pendingPushTarget } from './pushRouting';

afterEach(() => installNavigatorDriver(null));

// Requiring the entry inside the test runs its top-level code now, and each mock appends its name
// as it is called. The exact list fails on a swapped order as well as on a second registration.
test('the entry registers the background handler before the root component', () => {
  require('../../../index');
  expect(mockOrder).toEqual(['background handler', 'root component']);
});

test('the handler it registers only records a message', async () => {
  const nav = new MemoryNavigator('SalesDashboardPage').install();
  globals.stToken = 'token';
  // With nothing kept, this only marks the landing as done. A handler that wrongly routed the
  // message would then move the screen at once, and one that kept it would show up in
  // pendingPushTarget.
  openPendingPushTarget();
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  registerBackgroundMessageHandler();
  // The last call is the one made just above, since requiring the entry may have left an earlier
  // one. The handler is the second argument.
  const handler = (messaging.setBackgroundMessageHandler as jest.Mock).mock.calls.at(-1)[1];
  await handler({ data: { screen: 'Inquiry', data_value: '{"id":3}' } });
  expect(nav.names).toEqual(['SalesDashboardPage']);
  expect(pendingPushTarget()).toBeNull();
  expect(lines).toContain('Here  is Notification Data :- {screen: Inquiry, data_value: {"id":3}}');
});

test('a build without the cloud platform still starts', () => {
  // The throw is synchronous, so it is the try block in registerBackgroundMessageHandler that must
  // catch it.
  const broken = {
    setBackgroundMessageHandler: () => {
      throw new Error('No Firebase App has been created');
    },
  } as unknown as PushService;
  expect(() => registerBackgroundMessageHandler(broken)).not.toThrow();
});
