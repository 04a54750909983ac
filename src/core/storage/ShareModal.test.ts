/*
 * Runs ShareModal against the in-memory platform and checks both sides: what its getters give
 * back, and which of the two stores really holds the value. The store maps are read directly where
 * a getter alone could not show the difference.
 */
import { JsonMap } from '../json';
import { platform } from '../platform/registry';
import type { MemoryPlatform } from '../platform/memory';
import { ShareModal } from './ShareModal';

/**
 * Looked up at each call, so it is the platform ShareModal itself gets from the registry.
 */
const mem = () => platform() as MemoryPlatform;

test('a fresh install reads every default', async () => {
  const s = new ShareModal();
  await expect(
    Promise.all([
      s.getApiUrl(),
      s.getToken(),
      s.getEmail(),
      s.getPassword(),
      s.getRemember(),
      s.getBiomatric(),
      s.getLoginType(),
      s.getQuotationFilter(),
      s.getOfflineMode(),
    ]),
  ).resolves.toEqual(['', '', '', '', false, false, '', '{}', false]);
});

test('the token and the sign-in secret live only in the protected store', async () => {
  const s = new ShareModal();
  await s.setToken('tok-abc');
  await s.setPassword('1234');
  await s.setEmail('9876543210');
  await s.setRemember(true);
  expect(mem().secureStore.values.get('prefToken')).toBe('tok-abc');
  expect(mem().secureStore.values.get('prefUserpass')).toBe('1234');
  // Keys and values are flattened into one string, so a leaked key name fails the match as surely
  // as a leaked value.
  const plain = [...mem().preferences.values.entries()].flat().join('|');
  expect(plain).not.toMatch(/tok-abc|1234|prefToken|prefUserpass/);
  expect(await s.getRemember()).toBe(true);
});

test('logout clears the token but keeps the user name', async () => {
  const s = new ShareModal();
  await s.setEmail('9876543210');
  await s.setToken('tok-abc');
  await s.setToken('');
  expect(await s.getToken()).toBe('');
  expect(await s.getEmail()).toBe('9876543210');
  expect(mem().secureStore.values.has('prefToken')).toBe(false);
});

test('the quotation filter round-trips in key order and reads "{}" when stored empty', async () => {
  const s = new ShareModal();
  // Written past ShareModal, since its own setter would store JSON text.
  await mem().preferences.setItem('prefQuotationFilter', '');
  expect(await s.getQuotationFilter()).toBe('{}');
  await s.setQuotationFilter(
    JsonMap.of([
      ['9', 'a'],
      ['2', 'b'],
    ]),
  );
  // A plain object would list integer-like keys ascending, "2" before "9"; the insertion order has
  // to survive.
  expect(await s.getQuotationFilter()).toBe('{"9":"a","2":"b"}');
});

test('two writes to one key land in the order issued', async () => {
  const s = new ShareModal();
  await Promise.all([s.setApiUrl('https://a.example/api'), s.setApiUrl('https://b.example/api')]);
  expect(await s.getApiUrl()).toBe('https://b.example/api');
});
