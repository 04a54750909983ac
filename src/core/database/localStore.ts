import { ToastType } from '../appEnum';
import { logDebug } from '../logger';
import { presentToast } from '../toastPort';
import { failureKind, LocalFailure, LocalResult } from './localResult';
import type { SqlDatabase } from './sql/types';

// The pieces every local-store operation is made of: the open database, and the
// one way a failure is reported (a data-free debug line, a red toast with a plain
// message, and a result the caller can tell from success). Nothing goes to the
// clipboard: a database error can quote customers' names and phone numbers.

export interface LocalStore {
  /** The open database; waits for an opening in progress, fails when there is none. */
  database(): Promise<SqlDatabase>;
  /** The room add-on picture as base64 text. */
  roomAddonPicture(): Promise<string>;
}

/** Writes a data-free line about a failed step to the debug log. */
export function noteFailure(operation: string, error: unknown): void {
  logDebug(`Local store: ${operation} failed (${failureKind(error)})`);
}

/** Shows the failure to the user and builds the result that carries it. */
export function failed<T>(message: string, data: T): LocalFailure<T> {
  presentToast(message, ToastType.fail);
  return { ok: false, message, data };
}

/**
 * Runs one operation under one guard: any failure (a failing statement, a
 * malformed caller value, a closed database) gives `fallback` as a failure.
 */
export async function guarded<T>(
  store: LocalStore,
  operation: string,
  message: string,
  fallback: () => T,
  work: (db: SqlDatabase) => Promise<T>,
): Promise<LocalResult<T>> {
  try {
    const db = await store.database();
    return { ok: true, data: await work(db) };
  } catch (error) {
    noteFailure(operation, error);
    return failed(message, fallback());
  }
}

/** One guarded step of an operation that goes on after a failed step; `undefined` marks the failure. */
export async function attempt<T>(
  operation: string,
  work: () => Promise<T>,
): Promise<{ value: T } | undefined> {
  try {
    return { value: await work() };
  } catch (error) {
    noteFailure(operation, error);
    return undefined;
  }
}
