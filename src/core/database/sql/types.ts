import type { JsonMap } from '../../json';

// Our own small SQL interface. The local store's operations are written once
// against it; each platform supplies a driver (expo-sqlite on the phone, its
// WebAssembly build on the web, better-sqlite3 in Node for tests and benchmarks).

/** A value as SQLite stores it; every caller value reaches SQL as one of these, bound. */
export type SqlValue = string | number | null;

/** One result row: column name (or alias) to value; a repeated name keeps the later value. */
export type SqlRow = Record<string, SqlValue>;

/** A query's result as the engine hands it over: the column names, then each row's values in that order. */
export interface SqlResultSet {
  columns: readonly string[];
  rows: readonly (readonly SqlValue[])[];
}

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** The row id of the last inserted row on the connection. */
  lastInsertRowId: number;
}

/** What can run statements: the database itself, or an open transaction. */
export interface SqlExecutor {
  /** Runs a statement for its effect; `params` fill its "?" placeholders in order. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a statement and gives every row it returns. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The same, each row as the map that screens read (keys in column order, a repeated name keeping its later value). */
  queryMaps(sql: string, params?: readonly SqlValue[]): Promise<JsonMap[]>;
  /** The file's user version (SQLite's `PRAGMA user_version`). */
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export type TransactionMode = 'immediate' | 'exclusive';

/**
 * One open database on one connection. Statements run one at a time in the order
 * they are issued, even when the issuer does not wait between them, and nothing
 * issued outside a transaction runs while the transaction is open.
 */
export interface SqlDatabase extends SqlExecutor {
  /** The file's full path, as the driver names it. */
  readonly path: string;
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it
   * throws (the error is passed on). Statements of the transaction go through `tx`.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode?: TransactionMode): Promise<T>;
  close(): Promise<void>;
}

/** Where a database file lives: the directory the platform gives for databases, and the name. */
export interface SqlLocation {
  directory: string;
  name: string;
}

export interface SqlDriver {
  /** Opens the file for reading and writing, creating it when it does not exist. */
  open(location: SqlLocation): Promise<SqlDatabase>;
  /** Deletes the file (and its journal) of a closed database. */
  remove(location: SqlLocation): Promise<void>;
}

/**
 * The raw connection a driver wraps: it only has to run one statement at a time.
 * Ordering, transactions and the user version are built on it once, for all drivers.
 */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet>;
  close(): Promise<void>;
}
