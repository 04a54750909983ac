import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlDatabase, SqlDriver, SqlLocation } from '../sql/types';
import { ExpoSqliteConnection } from './expoSqliteConnection';

// The web driver: expo-sqlite's WebAssembly build, which keeps its files in the
// origin's private file system (so they survive a reload). It needs a cross-origin
// isolated page, and its first call must be an asynchronous one. It has no
// directories: every file lives under its name alone.

/**
 * expo-sqlite's worker takes an exclusive handle on every file of its folder
 * when it starts, and a failed start leaves it unusable for the life of the page.
 * Right after a reload the previous page's worker may not have let go of them
 * yet, so before the first open a throwaway worker checks that each file can be
 * taken (and lets it go again).
 */
const PROBE = `onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try { folder = await root.getDirectoryHandle('expo-sqlite'); } catch { postMessage(true); return; }
    for await (const [, handle] of folder) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage(true);
  } catch {
    postMessage(false);
  }
};`;

const PROBE_INTERVAL_MS = 100;
const PROBE_ATTEMPTS = 100;

function filesAreFree(): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<boolean>((resolve) => {
    worker.onmessage = (event: MessageEvent) => resolve(event.data === true);
    // Without a way to check, the open itself will say what is wrong.
    worker.onerror = () => resolve(true);
    worker.postMessage(null);
  }).finally(() => {
    worker.terminate();
    URL.revokeObjectURL(url);
  });
}

let storageReady: Promise<void> | null = null;

/** Once per page, before its first open: waits until the previous page has let go of the files. */
function whenStorageReady(): Promise<void> {
  storageReady ??= (async () => {
    for (let attempt = 0; attempt < PROBE_ATTEMPTS; attempt++) {
      if (await filesAreFree()) return;
      await new Promise((resolve) => setTimeout(resolve, PROBE_INTERVAL_MS));
    }
  })();
  return storageReady;
}

export function createAppDriver(): SqlDriver {
  return {
    async open(location: SqlLocation): Promise<SqlDatabase> {
      await whenStorageReady();
      const db = await openDatabaseAsync(location.name);
      return new SerialSqlDatabase(new ExpoSqliteConnection(db), db.databasePath);
    },
    async remove(location: SqlLocation): Promise<void> {
      await whenStorageReady();
      await deleteDatabaseAsync(location.name);
    },
  };
}
