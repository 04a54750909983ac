import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlDatabase, SqlDriver, SqlLocation } from '../sql/types';
import { ExpoSqliteConnection } from './expoSqliteConnection';

// The web driver: expo-sqlite's WebAssembly build, which keeps its files in the
// origin's private file system (so they survive a reload). It needs a cross-origin
// isolated page, and its first call must be an asynchronous one. It has no
// directories: every file lives under its name alone.
//
// A page missing from SQLite's own cache is read back through the worker's file
// system on every query, with no operating-system cache behind it; at the default
// 2 MB cache a catalogue larger than that is read again for each list the builder
// opens (2,000 designer items took half a second). The cache grows only as pages
// are read, up to this cap.
const PAGE_CACHE_KIB = 16 * 1024;

/**
 * Opens and removals run one at a time. expo-sqlite's worker sets itself up on
 * the first call it receives, taking an exclusive handle on every file of its
 * folder; two first calls arriving together (the app's own open and another
 * one, just after a reload) both try to take them, and the loser fails.
 */
let fileWork: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = fileWork.then(work);
  fileWork = next.catch(() => undefined);
  return next;
}

export function createAppDriver(): SqlDriver {
  return {
    open(location: SqlLocation): Promise<SqlDatabase> {
      return oneAtATime(async () => {
        const db = await openDatabaseAsync(location.name);
        try {
          await db.execAsync(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
        } catch (e) {
          await db.closeAsync().catch(() => undefined);
          throw e;
        }
        return new SerialSqlDatabase(new ExpoSqliteConnection(db), db.databasePath);
      });
    },
    remove(location: SqlLocation): Promise<void> {
      return oneAtATime(() => deleteDatabaseAsync(location.name));
    },
  };
}
