import { boot } from './src/root/boot';

// The build inlines EXPO_PUBLIC_E2E, so a build without EXPO_PUBLIC_E2E=1 drops this
// branch and, the require being inside it, the browser-test hooks with it. A static
// import would put them in every bundle. The hooks come once the app has started:
// in the browser its code arrives after the first screen.
let onStarted: (() => void) | undefined;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  type Hooks = typeof import('./src/testing/browser/hooks');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { installE2eHooks } = require('./src/testing/browser/hooks') as Hooks;
  onStarted = installE2eHooks;
}

// The push messages' background handler, then the root component (in the
// browser, the splash's picture first and the app when its code has come).
boot(onStarted);
