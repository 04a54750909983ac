// A process that is killed in the middle of a local-store operation: it runs the
// operation on the given file and sends itself SIGKILL just before the chosen
// statement, so nothing gets the chance to roll back or close the file cleanly.
// Run by the crash tests as: node --import tsx crashChild.ts <payload.json>

import { readFileSync } from 'node:fs';

import { DatabaseModal } from '../../core/database/DatabaseModal';
import { createBetterSqliteDriver } from './betterSqliteDriver.node';
import type { SqlConnection } from '../../core/database/sql/types';

export interface CrashPayload {
  dir: string;
  operation: 'insertQuotationDetail' | 'getSqLiteUpdateRecord';
  fields?: Record<string, string>;
  exhibitionId?: string;
  ids?: number[];
  /** The statement to die at: the `n`-th (from 1) whose text starts with `prefix`. */
  killAt: { prefix: string; n: number };
}

async function main(): Promise<void> {
  const payload = JSON.parse(readFileSync(process.argv[2], 'utf8')) as CrashPayload;
  let armed = false;
  let seen = 0;
  const killer = (connection: SqlConnection): SqlConnection => {
    const check = (sql: string) => {
      if (armed && sql.startsWith(payload.killAt.prefix) && ++seen === payload.killAt.n)
        process.kill(process.pid, 'SIGKILL');
    };
    return {
      run: async (sql, params) => (check(sql), connection.run(sql, params)),
      query: async (sql, params) => (check(sql), connection.query(sql, params)),
      close: () => connection.close(),
    };
  };
  const modal = new DatabaseModal({
    driver: createBetterSqliteDriver({ wrapConnection: killer }),
    databasesDirectory: () => payload.dir,
    roomAddonPicture: async () => '',
  });
  await modal.activateHiveDB();
  // A tiny page cache makes SQLite write changed pages into the file itself
  // before the commit, so the crash leaves a half-changed file to recover.
  await (await modal.database()).run('PRAGMA cache_size = 2');
  armed = true;
  const result =
    payload.operation === 'insertQuotationDetail'
      ? await modal.insertQuotationDetail(payload.fields ?? {})
      : await modal.getSqLiteUpdateRecord(payload.exhibitionId ?? '', payload.ids ?? []);
  // Reaching this line means the chosen statement never ran.
  process.stdout.write(JSON.stringify({ survived: true, ok: result.ok }));
  process.exit(3);
}

void main();
