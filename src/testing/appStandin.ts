import {
  withTestStandin,
  type StandinControl,
  type TestStandinAccess,
} from '../../standin/testing';
import { globals } from '../core/globals';
import { fillUserRecords, requestProfile } from '../signin/profile';

export interface AppStandinOptions {
  /** `stAppSource` "ANDROID" and this `stAppVersion`, as the splash sets them on a phone. */
  appVersion?: string;
  /** The seeded user (by id) whose bearer token `stToken` holds. */
  signedInAs?: number;
}

/**
 * The stand-in server for an app test file (see `withTestStandin`): before each
 * test, after the reset, both base URLs point at it. A screen test file takes
 * `withScreenStandin`, which also gives Jest's React Native environment its fetch.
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

/**
 * The seeded user signed in as the sign-in leaves the app: the user's bearer
 * token, and the user records filled from the profile reply.
 */
export async function signInWithProfile(control: StandinControl, id: number): Promise<void> {
  globals.stToken = await control.token(id);
  fillUserRecords((await requestProfile()).dictionary);
}

/** "app_source" and "app_version" as a test file with `appVersion: '1.0.0'` sends them. */
export const APP_FIELDS: [string, string][] = [
  ['app_source', 'ANDROID'],
  ['app_version', '1.0.0'],
];

/** The seeded user's bearer token in the app, as a sign-in leaves it (the user records untouched). */
export async function signInByToken(control: StandinControl, id: number): Promise<void> {
  globals.stToken = await control.token(id);
}

/** An address where nothing answers: a request sent there fails on the phone. */
export const NOWHERE = 'http://127.0.0.1:1/api';

/** Runs requests of the second base URL (the stand-in) with nothing answering at the first. */
export async function onSecondBase<T>(work: () => Promise<T>): Promise<T> {
  const first = globals.stBaseUrl;
  globals.stLocalBaseUrl = first;
  globals.stBaseUrl = NOWHERE;
  try {
    return await work();
  } finally {
    globals.stBaseUrl = first;
  }
}
