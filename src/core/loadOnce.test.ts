/*
 * Drives one wrapped loader through a failure, a shared retry and a later call.
 */
import { loadOnce } from './loadOnce';

test('a load runs once while it holds, and again after it failed', async () => {
  let runs = 0;
  const load = loadOnce(async () => {
    runs += 1;
    if (runs === 1) throw new Error('no connection');
    return runs;
  });
  await expect(load()).rejects.toThrow('no connection');
  // Both calls start before run 2 settles, so they share its promise.
  const [a, b] = await Promise.all([load(), load()]);
  expect([a, b, await load()]).toEqual([2, 2, 2]);
  expect(runs).toBe(2);
});
