import { withTestStandin, type TestStandinAccess } from '../../standin/testing';
import { globals } from '../core/globals';

export interface AppStandinOptions {
  /** `stAppSource` "ANDROID" and this `stAppVersion`, as the splash sets them on a phone. */
  appVersion?: string;
  /** The seeded user (by id) whose bearer token `stToken` holds. */
  signedInAs?: number;
}

/**
 * The stand-in server for an app test file (see `withTestStandin`): before each
 * test, after the reset, both base URLs point at it. Jest's React Native
 * environment also needs `installLoopbackFetch`.
 */
export function withAppStandin(options: AppStandinOptions = {}): TestStandinAccess {
  return withTestStandin({
    beforeEach: async (t) => {
      globals.stBaseUrl = t.apiBaseUrl;
      globals.stLocalBaseUrl = t.apiBaseUrl;
      if (options.appVersion !== undefined) {
        globals.stAppSource = 'ANDROID';
        globals.stAppVersion = options.appVersion;
      }
      if (options.signedInAs !== undefined) {
        globals.stToken = await t.control.token(options.signedInAs);
      }
    },
  });
}
