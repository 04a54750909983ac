/* eslint-disable @typescript-eslint/no-require-imports */
// Every app test starts from a fresh process state: the in-memory platform, the
// globals at their start values, and no navigator driver until a test mounts one.
import { installPlatform } from '../core/platform/registry';
import { createMemoryPlatform } from '../core/platform/memory';
import { resetGlobals } from '../core/globals';
import { setLogSink } from '../core/logger';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Two library notes that say nothing about our code: React Navigation's stack
// still schedules through InteractionManager, which React Native flags on every
// use, and screens take ordered maps as arguments (see MyApp).
const quiet = [
  'InteractionManager has been deprecated',
  'Non-serializable values were found in the navigation state',
];
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((q) => (args[0] as string).startsWith(q))) return;
  warn(...args);
});

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetGlobals();
  setLogSink(null);
});
