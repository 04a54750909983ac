/* eslint-disable @typescript-eslint/no-require-imports */
// Every app test starts from a fresh process state: the in-memory platform, the
// globals at their start values, and no navigator driver until a test mounts one.
import { ToastView } from '../ui/toast/ToastView';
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

// A test's screens are taken down as soon as the test ends, before any other
// after-step: a server reply still on its way then reaches no screen, instead of
// updating one that nobody looks at while Testing Library's own cleanup waits a
// turn. (Registered before Testing Library loads, so it runs first.) A toast
// still showing goes with them, and its timer with it: left running, it would
// keep the test process alive after its last test.
afterEach(async () => {
  const { cleanupAsync } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  await cleanupAsync();
  ToastView.reset();
});

// A frame of an animation (the navigator's card transitions, the kit's slides and
// fades) and a move of the navigator (a screen or an overlay pushed or closed when
// a reply comes) run inside act, as a test step does: React applies them at once
// instead of warning that an update came outside act. While a test waits (Testing
// Library's waitFor turns act off meanwhile) they run as they are.
const { act } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
// React's record of the act scope it is in. A frame or a move that comes while
// React is already inside one (in a test step, or applying one's updates, when a
// screen's effect moves the navigator) runs as it is: a second act opened there
// would end React's scope with its own, and every update React applies after it
// in that step would warn that it came outside act.
const reactActScope = (
  require('react') as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function inAct(run: () => void): void {
  if (actEnvironment.IS_REACT_ACT_ENVIRONMENT && !reactActScope?.actQueue) act(run);
  else run();
}
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => inAct(() => callback(Date.now())), 0) as unknown as number;
const { navigationRef } =
  require('../core/navigation/reactNavigationDriver') as typeof import('../core/navigation/reactNavigationDriver');
const dispatch = navigationRef.dispatch.bind(navigationRef);
navigationRef.dispatch = (action) => inAct(() => dispatch(action));

beforeEach(freshProcessState);
