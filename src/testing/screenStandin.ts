import type { TestStandinAccess } from '../../standin/testing';
import { withAppStandin, type AppStandinOptions } from './appStandin';
import { installLoopbackFetch } from './loopbackFetch';

/**
 * The stand-in for a screen test file: the app on it (see `withAppStandin`),
 * reached over loopback HTTP in place of the React Native environment's fetch.
 */
export function withScreenStandin(options: AppStandinOptions = {}): TestStandinAccess {
  installLoopbackFetch();
  return withAppStandin(options);
}
