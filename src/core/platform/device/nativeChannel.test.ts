/* eslint-disable import/first -- the stand-ins for the native modules come before the code that imports them */
// The biometric seal over the keystore, with a hand-written stand-in for
// expo-secure-store that keeps what was written and with which options.

const mockEntries = new Map<string, { value: string; options?: Record<string, unknown> }>();
/**
 * Decides whether the simulated biometric prompt succeeds; tests flip it between calls.
 */
const mockKeystore = { passes: true };
// Jest lifts this call above the imports and lets its factory use outer variables just when their
// names begin with "mock", so the prefix has to stay.
jest.mock('expo-secure-store', () => ({
  canUseBiometricAuthentication: () => true,
  setItemAsync: jest.fn(async (key: string, value: string, options?: Record<string, unknown>) => {
    // The check comes before the entry is stored, so a cancelled prompt leaves the map untouched.
    if (options?.requireAuthentication && !mockKeystore.passes)
      throw new Error('User canceled the authentication');
    mockEntries.set(key, { value, options });
  }),
  getItemAsync: jest.fn(async (key: string, options?: Record<string, unknown>) => {
    const entry = mockEntries.get(key);
    if (!entry) return null;
    // What counts is how the entry was written, not the options of this read: a sealed entry
    // prompts even if the reader doesn't ask for it.
    if (entry.options?.requireAuthentication && !mockKeystore.passes)
      throw new Error('User canceled the authentication');
    return entry.value;
  }),
  deleteItemAsync: jest.fn(async (key: string) => void mockEntries.delete(key)),
}));
// An empty module is enough to let the import resolve without native code.
jest.mock('expo-local-authentication', () => ({}));

import { nativeChannel } from './nativeChannel';

// The map and the flag are shared by all tests here, so both are put back before each one.
beforeEach(() => {
  mockEntries.clear();
  mockKeystore.passes = true;
});

test('the secret is sealed under a key that needs the biometric check, apart from the plain entries', async () => {
  expect(await nativeChannel.sealBiometricSecret('{"secret":"4321","kind":"mpin"}')).toBe(true);
  const [entry] = [...mockEntries.values()];
  expect(entry.options).toMatchObject({ requireAuthentication: true });
  // A keychain service of its own is what keeps the sealed entry apart from the plain ones.
  expect(entry.options?.keychainService).toBeTruthy();
});

test('a passed check gives "Success" with the secret; a cancelled one gives neither', async () => {
  await nativeChannel.sealBiometricSecret('sealed');
  expect(await nativeChannel.openBiometricSecret()).toEqual({ answer: 'Success', value: 'sealed' });
  mockKeystore.passes = false;
  // The entry is still stored at this point, so the failure comes from the refused check alone.
  expect(await nativeChannel.openBiometricSecret()).toEqual({ answer: 'Failed', value: null });
});

test('a cancelled prompt while sealing leaves nothing sealed; clearing removes the seal', async () => {
  mockKeystore.passes = false;
  expect(await nativeChannel.sealBiometricSecret('sealed')).toBe(false);
  expect(mockEntries.size).toBe(0);
  mockKeystore.passes = true;
  await nativeChannel.sealBiometricSecret('sealed');
  await nativeChannel.clearBiometricSecret();
  // The check would pass again here, so 'Failed' can come just from the entry being gone.
  expect(await nativeChannel.openBiometricSecret()).toEqual({ answer: 'Failed', value: null });
});
