import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlDatabase, SqlDriver, SqlLocation } from '../sql/types';
import { ExpoSqliteConnection } from './expoSqliteConnection';

// The phone's driver: expo-sqlite over the platform's own SQLite, the file in the
// databases directory that the platform gives the app.

/** expo-sqlite takes a plain path; the platform may hand the directory as a file URI. */
function plainDirectory(directory: string): string {
  return directory.startsWith('file://')
    ? decodeURIComponent(directory.slice('file://'.length))
    : directory;
}

export function createAppDriver(): SqlDriver {
  return {
    async open(location: SqlLocation): Promise<SqlDatabase> {
      const db = await openDatabaseAsync(location.name, {}, plainDirectory(location.directory));
      return new SerialSqlDatabase(new ExpoSqliteConnection(db), db.databasePath);
    },
    async remove(location: SqlLocation): Promise<void> {
      await deleteDatabaseAsync(location.name, plainDirectory(location.directory));
    },
  };
}
