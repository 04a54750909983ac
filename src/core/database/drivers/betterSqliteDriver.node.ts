import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { SerialSqlDatabase } from '../sql/serialDatabase';
import type { SqlConnection, SqlDatabase, SqlDriver, SqlLocation, SqlRow, SqlRunResult, SqlValue } from '../sql/types';

// The Node driver, for tests and benchmarks only: the app never imports it (it is
// a native Node module and would break the bundle). It opens real files, so the
// operations are tested on the same SQLite engine behaviour the phone has.

const STATEMENT_CACHE_SIZE = 64;

class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Re-inserting keeps the most recently used statements at the end.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const result = statement.run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export function betterSqlitePath(location: SqlLocation): string {
  return path.join(location.directory, location.name);
}

export function createBetterSqliteDriver(): SqlDriver {
  return {
    async open(location: SqlLocation): Promise<SqlDatabase> {
      mkdirSync(location.directory, { recursive: true });
      const file = betterSqlitePath(location);
      const db = new Database(file);
      return new SerialSqlDatabase(new BetterSqliteConnection(db), file);
    },
    async remove(location: SqlLocation): Promise<void> {
      const file = betterSqlitePath(location);
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    },
  };
}
