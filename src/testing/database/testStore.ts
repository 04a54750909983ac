import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ToastType } from '../../core/appEnum';
import { installToastPresenter } from '../../core/toastPort';
import { DatabaseModal } from '../../core/database/DatabaseModal';
import { databaseGlobals, resetDatabaseGlobals } from '../../core/database/databaseGlobals';
import { globals } from '../../core/globals';
import { createBetterSqliteDriver } from './betterSqliteDriver.node';
import type { SqlConnection, SqlDatabase, SqlRow, SqlValue } from '../../core/database/sql/types';
import { CatalogueFixtureOptions, loadCatalogueFixture } from './catalogueFixture';

// A `DatabaseModal` on a real SQLite file in a fresh temporary directory, with the
// toasts it shows collected, and a switch that makes chosen statements fail.

export const ROOM_ADDON_PICTURE = 'iVBORw0KGgoAAAANSUhEUg==';

export interface Toast {
  message: string;
  type: ToastType;
}

/** Decides, for each statement about to run, whether it fails instead. */
export type FaultRule = (sql: string, params: readonly SqlValue[]) => boolean;

export class FaultSwitch {
  private rule: FaultRule | null = null;
  /** Statements that ran (or failed), in order, for tests that look at what was issued. */
  readonly issued: string[] = [];

  failWhen(rule: FaultRule | null): void {
    this.rule = rule;
  }

  /** Fails the `n`-th statement (from 1) matching `pattern` from now on, and only that one. */
  failNth(pattern: RegExp, n: number): void {
    let seen = 0;
    this.rule = (sql) => pattern.test(sql) && ++seen === n;
  }

  wrap = (connection: SqlConnection): SqlConnection => {
    const guard = (sql: string, params: readonly SqlValue[]) => {
      this.issued.push(sql);
      if (this.rule?.(sql, params))
        throw Object.assign(new Error('disk I/O error (injected)'), { code: 'SQLITE_IOERR' });
    };
    return {
      run: async (sql, params) => (guard(sql, params), connection.run(sql, params)),
      query: async (sql, params) => (guard(sql, params), connection.query(sql, params)),
      close: () => connection.close(),
    };
  };
}

export interface TestStore {
  modal: DatabaseModal;
  dir: string;
  toasts: Toast[];
  faults: FaultSwitch;
  db(): Promise<SqlDatabase>;
  rows(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** A second modal on the same file, as after a restart of the app. */
  reopen(): Promise<DatabaseModal>;
  close(): Promise<void>;
}

export interface TestStoreOptions {
  fixture?: boolean | CatalogueFixtureOptions;
  dir?: string;
  open?: boolean;
}

export async function openTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const dir = options.dir ?? mkdtempSync(path.join(os.tmpdir(), 'pavora-db-'));
  const toasts: Toast[] = [];
  installToastPresenter((message, type) => toasts.push({ message, type }));
  const faults = new FaultSwitch();
  const make = () =>
    new DatabaseModal({
      driver: createBetterSqliteDriver({ wrapConnection: faults.wrap }),
      databasesDirectory: () => dir,
      roomAddonPicture: async () => ROOM_ADDON_PICTURE,
    });
  const modal = make();
  const others: DatabaseModal[] = [];
  if (options.open !== false) await modal.activateHiveDB();
  if (options.fixture) {
    await loadCatalogueFixture(
      await modal.database(),
      options.fixture === true ? {} : options.fixture,
    );
  }
  return {
    modal,
    dir,
    toasts,
    faults,
    db: () => modal.database(),
    rows: async (sql, params = []) => (await modal.database()).query(sql, params),
    async reopen() {
      await modal.close();
      const again = make();
      others.push(again);
      await again.activateHiveDB();
      return again;
    },
    async close() {
      installToastPresenter(null);
      for (const m of [modal, ...others]) await m.close().catch(() => undefined);
      if (!options.dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The phone's store for each test of a file or a describe block: a fresh store
 * with the catalogue fixture, made the app's local database before each test
 * (with the phone offline when asked) and handed to `opened`; after each test the
 * app is left without it and its file closed.
 */
export function withPhoneStore(
  opened: (store: TestStore) => void,
  options: { offline?: boolean } = {},
): void {
  let current: TestStore | undefined;
  beforeEach(async () => {
    current = await openTestStore({ fixture: true });
    databaseGlobals.databaseModal = current.modal;
    if (options.offline) globals.isOffline = true;
    opened(current);
  });
  afterEach(async () => {
    resetDatabaseGlobals();
    await current?.close();
    current = undefined;
  });
}
