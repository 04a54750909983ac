/*
 * Runs each shared contract case as its own test against real database files in a temporary
 * directory, which is made before the tests and removed after them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  driverContractCases,
  readReloadMarker,
  runContractCase,
  writeReloadMarker,
} from './driverContract';
import { createBetterSqliteDriver } from './betterSqliteDriver.node';

describe('the better-sqlite3 driver keeps the shared driver contract', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-contract-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Created while tests are being collected, when dir is still unset; the location is therefore
  // built inside each test.
  const driver = createBetterSqliteDriver();

  it.each(driverContractCases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, contractCase) => {
      const result = await runContractCase(
        driver,
        { directory: dir, name: 'contract.db' },
        contractCase,
      );
      expect(result).toEqual({ name: contractCase.name, ok: true });
    },
  );

  it('reads back a marker written by an earlier connection', async () => {
    const location = { directory: dir, name: 'reload.db' };
    // Null first shows that the value read later comes from this test's write.
    expect(await readReloadMarker(driver, location)).toBeNull();
    await writeReloadMarker(driver, location, 'written before');
    expect(await readReloadMarker(driver, location)).toBe('written before');
  });
});
