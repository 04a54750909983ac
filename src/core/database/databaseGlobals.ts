import type { DatabaseModal } from './DatabaseModal';
import type { SqlDatabase } from './sql/types';

// The two process-wide values of the local store: the one `DatabaseModal`, made
// at start-up, and the open database, absent until the opening that start-up
// begins has completed. Read and written directly, like the other globals.

export interface DatabaseGlobals {
  databaseModal: DatabaseModal | null;
  database: SqlDatabase | null;
}

export const databaseGlobals: DatabaseGlobals = { databaseModal: null, database: null };

/** The process's `DatabaseModal`; start-up makes it before any screen can ask. */
export function databaseModal(): DatabaseModal {
  if (!databaseGlobals.databaseModal)
    throw new Error('The local database was not set up at start-up');
  return databaseGlobals.databaseModal;
}

/** Back to the start of a process (for tests). */
export function resetDatabaseGlobals(): void {
  databaseGlobals.databaseModal = null;
  databaseGlobals.database = null;
}
