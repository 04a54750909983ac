import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlResultSet, SqlRow, SqlRunResult, SqlValue } from '../sql/types';

// The raw connection over expo-sqlite's asynchronous API, shared by the phone's
// driver and the web driver (expo-sqlite's WebAssembly build has the same API).

export class ExpoSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    // expo-sqlite hands over objects (a repeated column name already keeps its
    // later value); every row of one statement has the same keys in the same order.
    const objects = await this.db.getAllAsync<SqlRow>(sql, params as SQLiteBindValue[]);
    const columns = objects.length > 0 ? Object.keys(objects[0]) : [];
    return { columns, rows: objects.map((row) => columns.map((c) => row[c])) };
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}
