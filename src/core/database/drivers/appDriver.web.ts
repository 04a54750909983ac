import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlDatabase, SqlDriver, SqlLocation } from '../sql/types';
import { ExpoSqliteConnection } from './expoSqliteConnection';

// The web driver: expo-sqlite's WebAssembly build, which keeps its files in the
// origin's private file system (so they survive a reload). It needs a cross-origin
// isolated page, and its first call must be an asynchronous one. It has no
// directories: every file lives under its name alone.

export function createAppDriver(): SqlDriver {
  return {
    async open(location: SqlLocation): Promise<SqlDatabase> {
      const db = await openDatabaseAsync(location.name);
      return new SerialSqlDatabase(new ExpoSqliteConnection(db), db.databasePath);
    },
    async remove(location: SqlLocation): Promise<void> {
      await deleteDatabaseAsync(location.name);
    },
  };
}
