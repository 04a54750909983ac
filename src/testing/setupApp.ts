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

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  resetGlobals();
  setLogSink(null);
});
