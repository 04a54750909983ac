import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlDatabase, SqlDriver, SqlLocation } from '../sql/types';
import { ExpoSqliteConnection } from './expoSqliteConnection';

// The web driver: expo-sqlite's WebAssembly build, which keeps its files in the
// origin's private file system (so they survive a reload). It needs a cross-origin
// isolated page, and its first call must be an asynchronous one. It has no
// directories: every file lives under its name alone.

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
        return new SerialSqlDatabase(new ExpoSqliteConnection(db), db.databasePath);
      });
    },
    remove(location: SqlLocation): Promise<void> {
      return oneAtATime(() => deleteDatabaseAsync(location.name));
    },
  };
}
