import { createAppDriver } from '../../core/database/drivers/appDriver';
import type { SqlLocation } from '../../core/database/sql/types';
import { readReloadMarker, runDriverContract, writeReloadMarker } from '../database/driverContract';

// Lets a browser test run the shared driver contract on
// the web driver inside the page, and write a row before a reload that it reads
// back after it. The files are scratch files of their own, never "zentor.db".

const CONTRACT_FILE: SqlLocation = { directory: '', name: 'driver-contract.db' };
const RELOAD_FILE: SqlLocation = { directory: '', name: 'driver-reload.db' };

export interface DatabaseContractHook {
  (): ReturnType<typeof runDriverContract>;
  write(value: string): Promise<void>;
  read(): Promise<string | null>;
}

export function installDatabaseContractHook(): void {
  const driver = createAppDriver();
  const hook: DatabaseContractHook = Object.assign(() => runDriverContract(driver, CONTRACT_FILE), {
    write: (value: string) => writeReloadMarker(driver, RELOAD_FILE, value),
    read: () => readReloadMarker(driver, RELOAD_FILE),
  });
  (globalThis as Record<string, unknown>).__pavoraDatabaseContract = hook;
}
