/* eslint-disable @typescript-eslint/no-require-imports */
// Every app test starts from a fresh process state: the in-memory platform, the
// globals at their start values, and no navigator driver until a test mounts one.
import { freshProcessState } from './processState';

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
// The phone's screenshot of a view: a blank picture of the asked size, from a
// view that is shown.
jest.mock('react-native-view-shot', () => {
  const { encodePng, toBase64 } = require('../designer/png');
  return {
    captureRef: async (
      view: { current: unknown } | null,
      options: { format: string; result: string; width: number; height: number },
    ) => {
      if (!view?.current) throw new Error('ref.current is null');
      if (options.format !== 'png' || options.result !== 'base64') throw new Error('Unsupported');
      const { width, height } = options;
      return toBase64(encodePng(width, height, new Uint8Array(width * height * 4).fill(255)));
    },
  };
});

// A library note that says nothing about our code: React Navigation's stack
// still schedules through InteractionManager, which React Native flags on every use.
const quiet = ['InteractionManager has been deprecated'];
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((q) => (args[0] as string).startsWith(q))) return;
  warn(...args);
});

beforeEach(freshProcessState);
