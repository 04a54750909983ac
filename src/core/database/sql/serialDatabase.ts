import { JsonMap } from '../../json';
import type {
  SqlConnection,
  SqlResultSet,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlValue,
  TransactionMode,
} from './types';

// The ordering rules of the local store, built once over any driver's raw
// connection. The phone has one connection; an operation that does not await one
// statement before issuing the next still expects them to run in issue order, and
// a statement of another operation must never land inside someone else's open
// transaction (it would be rolled back with it).

const MAX_USER_VERSION = 0x7fffffff;

const placeholderCounts = new Map<string, number>();
const PLACEHOLDER_CACHE_SIZE = 256;

/**
 * The "?" placeholders of a statement, outside its quoted texts, names and
 * comments. Some engines quietly bind NULL to a placeholder left without a value;
 * every driver here refuses the statement instead, so a miscounted list fails the
 * same way on the phone, on the web and in tests.
 */
export function countPlaceholders(sql: string): number {
  const known = placeholderCounts.get(sql);
  if (known !== undefined) return known;
  let count = 0;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      i++;
      while (i < sql.length && sql[i] !== close) i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      while (i < sql.length && sql[i] !== '\n') i++;
    } else if (c === '/' && sql[i + 1] === '*') {
      i += 2;
      while (i < sql.length && !(sql[i] === '*' && sql[i + 1] === '/')) i++;
      i++;
    } else if (c === '?') {
      count++;
    }
  }
  if (placeholderCounts.size >= PLACEHOLDER_CACHE_SIZE) placeholderCounts.clear();
  placeholderCounts.set(sql, count);
  return count;
}

function checkBinding(sql: string, params: readonly SqlValue[]): void {
  const expected = countPlaceholders(sql);
  if (expected !== params.length) {
    throw new RangeError(
      `The statement takes ${expected} bound values, ${params.length} were given`,
    );
  }
}

// `JsonMap` leaves `set` as it is; calling Map's own is the same and, for the
// hundreds of rows of a catalogue query, much quicker than the lookup through
// the subclass.
const mapSet = Map.prototype.set;

/** Rows as maps; setting a repeated column name again keeps its first place and its later value. */
export function resultMaps({ columns, rows }: SqlResultSet): JsonMap[] {
  const out: JsonMap[] = new Array(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r];
    const map = new JsonMap();
    for (let c = 0; c < columns.length; c++) mapSet.call(map, columns[c], values[c]);
    out[r] = map;
  }
  return out;
}

/** Rows as plain objects, for the store's own reads of a few columns. */
export function resultObjects({ columns, rows }: SqlResultSet): SqlRow[] {
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = values[c];
    return row;
  });
}

function executorOver(conn: SqlConnection): SqlExecutor {
  const query = async (sql: string, params: readonly SqlValue[]) => (
    checkBinding(sql, params),
    conn.query(sql, params)
  );
  return {
    run: async (sql, params = []) => (checkBinding(sql, params), conn.run(sql, params)),
    query: async (sql, params = []) => resultObjects(await query(sql, params)),
    queryMaps: async (sql, params = []) => resultMaps(await query(sql, params)),
    userVersion: async () =>
      readUserVersion(resultObjects(await conn.query('PRAGMA user_version', []))),
    setUserVersion: async (version) => {
      await conn.run(userVersionStatement(version), []);
    },
  };
}

function readUserVersion(rows: SqlRow[]): number {
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}

function userVersionStatement(version: number): string {
  // A pragma takes no bound value; the number is checked so the text can only be a number.
  if (!Number.isInteger(version) || version < 0 || version > MAX_USER_VERSION) {
    throw new RangeError(`Not a user version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/** A transaction's executor refuses work once the transaction has ended. */
function transactionExecutor(conn: SqlConnection): { tx: SqlExecutor; end: () => void } {
  const inner = executorOver(conn);
  let open = true;
  const check = () => {
    if (!open) throw new Error('The transaction has already ended');
  };
  return {
    tx: {
      run: async (sql, params) => (check(), inner.run(sql, params)),
      query: async (sql, params) => (check(), inner.query(sql, params)),
      queryMaps: async (sql, params) => (check(), inner.queryMaps(sql, params)),
      userVersion: async () => (check(), inner.userVersion()),
      setUserVersion: async (v) => (check(), inner.setUserVersion(v)),
    },
    end: () => {
      open = false;
    },
  };
}

export class SerialSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: SqlExecutor;
  private closed = false;

  constructor(
    private readonly conn: SqlConnection,
    readonly path: string,
  ) {
    this.direct = executorOver(conn);
  }

  /** Runs jobs strictly one after another, in the order they were handed in. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(() => {
      if (this.closed) throw new Error('The database is closed');
      return job();
    });
    this.tail = next.catch(() => undefined);
    return next;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.direct.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(sql, params));
  }

  queryMaps(sql: string, params: readonly SqlValue[] = []): Promise<JsonMap[]> {
    return this.enqueue(() => this.direct.queryMaps(sql, params));
  }

  userVersion(): Promise<number> {
    return this.enqueue(() => this.direct.userVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => this.direct.setUserVersion(version));
  }

  /**
   * Holds the connection for the whole of `work`. `work` must issue its statements
   * through `tx`: a statement issued on the database itself waits for the end of
   * the transaction, like any other caller's.
   */
  transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    mode: TransactionMode = 'immediate',
  ): Promise<T> {
    return this.enqueue(async () => {
      await this.conn.run(mode === 'exclusive' ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE', []);
      const { tx, end } = transactionExecutor(this.conn);
      try {
        const result = await work(tx);
        end();
        await this.conn.run('COMMIT', []);
        return result;
      } catch (error) {
        end();
        await this.rollbackQuietly();
        throw error;
      }
    });
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.conn.run('ROLLBACK', []);
    } catch {
      // SQLite may already have rolled back by itself (a full disk, an I/O error);
      // the error that ended the transaction is the one worth passing on.
    }
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.conn.close();
    });
  }
}
