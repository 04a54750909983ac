import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { SerialSqlDatabase } from '../../core/database/sql/serialDatabase';
import type {
  SqlConnection,
  SqlDatabase,
  SqlDriver,
  SqlLocation,
  SqlResultSet,
  SqlRunResult,
  SqlValue,
} from '../../core/database/sql/types';

// The Node driver, for tests and benchmarks only: the app never imports it (it is
// a native Node module and would break the bundle). It opens real files, so the
// operations are tested on the same SQLite engine behaviour the phone has.

const STATEMENT_CACHE_SIZE = 64;

/**
 * better-sqlite3 binds every JS number as a real, which a TEXT column would store
 * as "12.0"; the phone's and the web's drivers bind a whole number as an integer,
 * so this one does too.
 */
function bindable(params: readonly SqlValue[]): (SqlValue | bigint)[] {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

/**
 * The native module makes its errors from the `Error` of whichever module context
 * loaded it first, and Node keeps one copy of it per process; under a test runner
 * that gives each file its own context, such an error fails `instanceof Error`.
 * Errors leave this driver as ordinary errors of the caller's context.
 */
function ownError(e: unknown): Error {
  const source = e as { message?: unknown; code?: unknown };
  const error = new Error(typeof source?.message === 'string' ? source.message : String(e));
  if (typeof source?.code === 'string') (error as Error & { code: string }).code = source.code;
  return error;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw ownError(e);
  }
}

interface Prepared {
  statement: Database.Statement;
  /** Column names of a statement that returns rows. */
  columns: readonly string[] | null;
}

class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, Prepared>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (prepared) {
      // Re-inserting keeps the most recently used statements at the end.
      this.statements.delete(sql);
    } else {
      const statement = this.db.prepare(sql);
      // Rows come as arrays: building an object per row costs more than the query itself.
      prepared = statement.reader
        ? { statement: statement.raw(true), columns: statement.columns().map((c) => c.name) }
        : { statement, columns: null };
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, prepared);
    return prepared;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return guarded(() => {
      const { statement, columns } = this.prepare(sql);
      if (columns) {
        statement.all(...bindable(params));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const result = statement.run(...bindable(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    return guarded(() => {
      const { statement, columns } = this.prepare(sql);
      if (!columns) {
        statement.run(...bindable(params));
        return { columns: [], rows: [] };
      }
      return { columns, rows: statement.all(...bindable(params)) as SqlValue[][] };
    });
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export function betterSqlitePath(location: SqlLocation): string {
  return path.join(location.directory, location.name);
}

export interface BetterSqliteDriverOptions {
  /** Lets a test stand between the database and its raw connection (to fail or stop a statement). */
  wrapConnection?: (connection: SqlConnection) => SqlConnection;
}

export function createBetterSqliteDriver(options: BetterSqliteDriverOptions = {}): SqlDriver {
  return {
    async open(location: SqlLocation): Promise<SqlDatabase> {
      mkdirSync(location.directory, { recursive: true });
      const file = betterSqlitePath(location);
      const connection: SqlConnection = new BetterSqliteConnection(
        guarded(() => new Database(file)),
      );
      return new SerialSqlDatabase(
        options.wrapConnection ? options.wrapConnection(connection) : connection,
        file,
      );
    },
    async remove(location: SqlLocation): Promise<void> {
      const file = betterSqlitePath(location);
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    },
  };
}
