import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseModal } from '../src/core/database/DatabaseModal';
import { createBetterSqliteDriver } from '../src/testing/database/betterSqliteDriver.node';
import type { SqlConnection, SqlValue } from '../src/core/database/sql/types';
import { loadCatalogueFixture } from '../src/testing/database/catalogueFixture';
import { judged, measurePair, type BenchResult, type Figure } from './measure';

// The local store's costs beside the same SQL run straight on better-sqlite3, in
// the same process, on the same file, so the ratio is what our layer adds:
//   - marking 5,000 sent exhibition inquiries as synced (goal: ratio at most 1.5);
//   - the board designer's plate query and its accessory item query over a
//     catalogue of 20,000 items (goal: median under 20 ms, ratio at most 1.2).

interface Recorded {
  sql: string;
  params: readonly SqlValue[];
}

/** Bound as the driver binds them: whole numbers as integers. */
function bindable(params: readonly SqlValue[]): (SqlValue | bigint)[] {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

const RAW_SQL = 'the same SQL straight on better-sqlite3, same file, same process';

function withGoal(result: Figure, goal: string, met: boolean): BenchResult {
  return judged(result, RAW_SQL, goal, met);
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-bench-'));
  let recording: Recorded[] | null = null;
  const recorder = (connection: SqlConnection): SqlConnection => ({
    run: (sql, params) => (recording?.push({ sql, params }), connection.run(sql, params)),
    query: (sql, params) => (recording?.push({ sql, params }), connection.query(sql, params)),
    close: () => connection.close(),
  });
  const modal = new DatabaseModal({
    driver: createBetterSqliteDriver({ wrapConnection: recorder }),
    databasesDirectory: () => dir,
  });
  const results: BenchResult[] = [];
  try {
    await modal.activateHiveDB();
    const db = await modal.database();
    await loadCatalogueFixture(db, { items: 20000 });
    const raw = new Database(path.join(dir, 'zentor.db'));

    /** The statements one call of an operation issues, prepared for running them directly. */
    const statementsOf = async (operation: () => Promise<unknown>) => {
      recording = [];
      await operation();
      const issued = recording;
      recording = null;
      return issued
        .filter((s) => !/^(BEGIN|COMMIT|ROLLBACK)/.test(s.sql))
        .map((s) => ({ statement: raw.prepare(s.sql), params: bindable(s.params) }));
    };

    // 5,000 unsynced inquiries of the exhibition being synced, among rows of another.
    await db.transaction(async (tx) => {
      for (let i = 0; i < 6000; i++) {
        const exhibition = i < 5000 ? 12 : 14;
        await tx.run(
          `INSERT INTO ExhibitionInquiry (type_id, type, first_name, last_name, city_id, city_name, email, phone_number,
             exhibition_id, source_id, source, remark, isSync)
           VALUES (1, 'Home Owner', ?, 'Shah', 7, 'Ahmedabad', ?, ?, ?, ?, 'Build Expo', ' ', 0)`,
          [
            `Visitor ${i}`,
            `visitor${i}@example.com`,
            String(9800000000 + i),
            exhibition,
            exhibition,
          ],
        );
      }
    });
    const ids = (
      await db.query('SELECT id FROM ExhibitionInquiry WHERE exhibition_id = 12 ORDER BY id')
    ).map((r) => Number(r.id));
    const updates = await statementsOf(() => modal.getSqLiteUpdateRecord('12', ids));
    const rawMarking = raw.transaction(() => {
      for (const { statement, params } of updates) statement.run(...params);
    });
    // Marking rows again costs SQLite the same writes, so the runs need no reset between them.
    const marking = await measurePair(
      'database.mark_synced_5000',
      {
        subject: async () => {
          const result = await modal.getSqLiteUpdateRecord('12', ids);
          if (!result.ok) throw new Error(result.message);
        },
        baseline: () => rawMarking(),
      },
      { iterations: 60, warmup: 5 },
    );
    results.push(withGoal(marking, 'ratio <= 1.5', marking.ratio <= 1.5));

    // The board designer on a board that already holds a plate and a switch.
    const board = { quot_id: '5', quotgroup_id: '7', room_no: '1', board_no: '2' };
    for (const name of ['Velvra 4M Cover Plate', 'Velvra 6A 1-Way Switch']) {
      const [item] = await db.query('SELECT id FROM ztmst_items WHERE itemname = ?', [name]);
      await db.run(
        `INSERT INTO zttrn_quot_itemdetails (quot_id, quotgroup_id, room_no, board_no, item_id, qty, rate, net_amount)
         VALUES (5, 7, 1, 2, ?, 1, '950.00', '950.00')`,
        [item.id],
      );
    }
    const queries: [string, () => Promise<unknown>][] = [
      [
        'database.plate_query_20000_items',
        () => modal.getPlateSizeList({ ...board, range_subgroup: '11,13,14' }),
      ],
      [
        'database.item_query_20000_items',
        () =>
          modal.getItemList({
            ...board,
            range_subgroup: '11,13,14',
            itemcategory_id: '1',
            type: 'VELVRA',
          }),
      ],
    ];
    for (const [name, query] of queries) {
      const statements = await statementsOf(query);
      const result = await measurePair(name, {
        subject: query,
        baseline: () => {
          for (const { statement, params } of statements) statement.all(...params);
        },
      });
      results.push(
        withGoal(
          result,
          'subject_median_ms < 20 and ratio <= 1.2',
          result.subject_median_ms < 20 && result.ratio <= 1.2,
        ),
      );
    }
    raw.close();
  } finally {
    await modal.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
