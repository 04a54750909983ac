import type { TestStandinAccess } from '../../standin/testing';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { withScreenStandin } from './screenStandin';

/**
 * The stand-in for a sign-in screen test file: the app on the stand-in, and its
 * address stored as the server address that the sign-in pages and the splash read.
 */
export function withSigninStandin(): TestStandinAccess {
  const t = withScreenStandin({ appVersion: '1.0.0' });
  beforeEach(async () => {
    await (platform() as MemoryPlatform).preferences.setItem('prefApiUrl', t.apiBaseUrl);
  });
  return t;
}
