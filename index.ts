import { boot } from './src/root/boot';

// The build inlines EXPO_PUBLIC_E2E, so a build without EXPO_PUBLIC_E2E=1 drops this
// branch and, the require being inside it, the browser-test hooks with it. A static
// import would put them in every bundle.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  type Hooks = typeof import('./src/testing/browser/hooks');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { installE2eHooks } = require('./src/testing/browser/hooks') as Hooks;
  installE2eHooks();
}

// The push messages' background handler, then the root component (in the
// browser, the splash's picture first and the app when its code has come).
boot();
