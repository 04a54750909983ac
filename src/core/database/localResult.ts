// What every local-store operation gives its caller. A failure is never thrown at
// a screen; it comes back as a result the screen can tell from success, carrying
// the plain message already shown as a red toast and the empty (or partial) data
// the screen may still show.

export interface LocalSuccess<T> {
  ok: true;
  data: T;
}

export interface LocalFailure<T> {
  ok: false;
  /** The plain text shown to the user; it never holds the database's own error text. */
  message: string;
  /** What is left to show: empty lists, or the parts that were read before the failure. */
  data: T;
}

export type LocalResult<T> = LocalSuccess<T> | LocalFailure<T>;

export const MSG_LOCAL_READ_FAILED = 'Could not read the data saved on this phone.';
export const MSG_LOCAL_SAVE_FAILED = 'Could not save on this phone. Nothing was changed.';

/** A caller's value that the operation cannot use (a malformed number, unreadable JSON). */
export class LocalInputError extends Error {
  constructor(what: string) {
    // The offending value is left out: it may be a customer's detail.
    super(what);
    this.name = 'LocalInputError';
  }
}

/** The database has not been opened, or its opening failed. */
export class LocalStoreUnavailableError extends Error {
  constructor() {
    super('The local database is not open');
    this.name = 'LocalStoreUnavailableError';
  }
}

/** A short, data-free description of a failure for the debug log. */
export function failureKind(error: unknown): string {
  if (error && typeof error === 'object') {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    if (error instanceof LocalInputError) return `${error.name}: ${error.message}`;
    const name = (error as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typeof error;
}
