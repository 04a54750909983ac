import { act } from '@testing-library/react-native';
import type { StandinControl, TestStandinAccess } from '../../standin/testing';
import { withAppStandin, type AppStandinOptions } from './appStandin';
import { installLoopbackFetch } from './loopbackFetch';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Runs a wait for the stand-in as a test step: replies the screen gets meanwhile
 * (a page, a toast, a picture) are applied inside act, as after a user's tap.
 * Inside a `waitFor` (which turns act off) it runs as it is.
 */
async function asTestStep<T>(work: () => Promise<T>): Promise<T> {
  if (!actEnvironment.IS_REACT_ACT_ENVIRONMENT) return work();
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

function steppedControl(control: StandinControl): StandinControl {
  return new Proxy(control, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        asTestStep(() => (value as (...a: unknown[]) => Promise<unknown>).apply(target, args));
    },
  });
}

/**
 * The stand-in for a screen test file: the app on it (see `withAppStandin`),
 * reached over loopback HTTP in place of the React Native environment's fetch.
 * Its control calls are test steps (see `asTestStep`).
 */
export function withScreenStandin(options: AppStandinOptions = {}): TestStandinAccess {
  installLoopbackFetch();
  const access = withAppStandin(options);
  return {
    get standin() {
      return access.standin;
    },
    get apiBaseUrl() {
      return access.apiBaseUrl;
    },
    get control() {
      return steppedControl(access.control);
    },
  };
}
