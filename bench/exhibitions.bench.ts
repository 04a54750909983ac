import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startTestStandin } from '../standin/testing';
import { ApiOperation } from '../src/core/api/ApiOperation';
import { encodeForm } from '../src/core/api/encoding';
import { DatabaseModal } from '../src/core/database/DatabaseModal';
import type { SqlConnection, SqlValue } from '../src/core/database/sql/types';
import { appFields, globals } from '../src/core/globals';
import type { JsonMap } from '../src/core/json';
import { createMemoryPlatform } from '../src/core/platform/memory';
import { installPlatform } from '../src/core/platform/registry';
import { requestSaveExhibitionInquiry } from '../src/inquiries/exhibitionRequests';
import { ExhibitionSyncs } from '../src/inquiries/exhibitions/exhibitionSync';
import { createBetterSqliteDriver } from '../src/testing/database/betterSqliteDriver.node';
import { pairFigure, ratioAtMost, type BenchResult } from './measure';

// An exhibition's sync of 2,000 unsynced inquiries, among 20,000 on the phone,
// to the stand-in on loopback, beside the same work done raw in the same run:
// the same SELECT on better-sqlite3, a bare fetch of the same body, and the same
// UPDATE statements in one raw transaction (goal: ratio at most 1.5). The rows
// are put back to unsynced before every run, outside the timing.

const TOTAL_ROWS = 20_000;
const UNSYNCED = 2_000;
/** The exhibition synced, and its rows already synced before. */
const EXHIBITION = 1;
const SYNCED_BEFORE = 1_000;

interface Recorded {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * better-sqlite3 binds a plain JS number as a floating-point value and a BigInt as an integer.
 * Whole numbers are therefore converted, 5 to 5n, while 1.5, strings and null pass through
 * unchanged.
 */
function bindable(params: readonly SqlValue[]): (SqlValue | bigint)[] {
  return params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));
}

export async function run(): Promise<BenchResult[]> {
  installPlatform(createMemoryPlatform());
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pavora-bench-'));
  // Doubles as the on/off switch: the wrapped connection notes statements only while this holds an
  // array. During timed runs it is null, which leaves just a null check on each call.
  let recording: Recorded[] | null = null;
  const recorder = (connection: SqlConnection): SqlConnection => ({
    // The comma expression notes the statement first, then returns the real connection's own
    // result, so callers see no difference.
    run: (sql, params) => (recording?.push({ sql, params }), connection.run(sql, params)),
    query: (sql, params) => (recording?.push({ sql, params }), connection.query(sql, params)),
    close: () => connection.close(),
  });
  const modal = new DatabaseModal({
    driver: createBetterSqliteDriver({ wrapConnection: recorder }),
    databasesDirectory: () => dir,
  });
  const t = await startTestStandin();
  try {
    globals.stBaseUrl = t.apiBaseUrl;
    globals.stAppSource = 'ANDROID';
    globals.stAppVersion = '1.0.0';
    // User 3 is assigned exhibition 1.
    globals.stToken = await t.control.token(3);
    await modal.activateHiveDB();
    const db = await modal.database();
    // One transaction for all 20,000 inserts, since a commit per row would make the set-up very
    // slow.
    await db.transaction(async (tx) => {
      for (let i = 0; i < TOTAL_ROWS; i++) {
        // Rows 0 to 2,999 belong to exhibition 1: the first 1,000 are already synced and the next
        // 2,000 are not. The rest are synced rows spread over exhibitions 2 to 8; row 3,000, for
        // example, gets 2 + 3000 % 7 = 6.
        const mine = i < UNSYNCED + SYNCED_BEFORE;
        const exhibition = mine ? EXHIBITION : 2 + (i % 7);
        await tx.run(
          `INSERT INTO ExhibitionInquiry (type_id, type, first_name, last_name, address_line1, address_line2,
             city_id, city_name, email, phone_number, plan_type_id, plan_type, stage_of_site_id, stage_of_site,
             exhibition_id, source_id, source, remark, firm_name, isSync)
           VALUES (2, 'Client', ?, 'Shah', 'Flat 4B, Lotus Heights', 'Satellite Road', 1, 'Ahmedabad', ?, ?,
             2, '3BHK', 6, 'Plastering', ?, ?, 'Build Expo', ' ', ' ', ?)`,
          [
            `Visitor ${i}`,
            `visitor${i}@example.com`,
            String(9800000000 + i),
            exhibition,
            exhibition,
            mine && i >= SYNCED_BEFORE ? 0 : 1,
          ],
        );
      }
    });
    // A second connection to the database file filled above, so the baseline works on the same
    // rows without passing through DatabaseModal.
    const raw = new Database(path.join(dir, 'zentor.db'));
    // Relies on ids counting up from 1 in insert order: row 1,000, the first unsynced one, has id
    // 1001. The 1,000 rows synced before keep their flag.
    const unsyncAgain = raw.prepare(
      `UPDATE ExhibitionInquiry SET isSync = 0 WHERE exhibition_id = ${EXHIBITION} AND id > ${SYNCED_BEFORE}`,
    );

    const api = new ApiOperation();
    const syncs = new ExhibitionSyncs();
    const deps = {
      store: modal,
      send: (rows: readonly JsonMap[]) => requestSaveExhibitionInquiry(api, rows),
    };
    // Throws unless exactly 2,000 rows were sent, so a failed or partial sync cannot pass for a
    // fast one.
    const subject = async () => {
      const outcome = await syncs.sync(String(EXHIBITION), deps).outcome;
      if (outcome.kind !== 'synced' || outcome.sent !== UNSYNCED)
        throw new Error(`the sync gave ${JSON.stringify(outcome)}`);
    };

    // The statements the sync issues, to run the same ones raw.
    recording = [];
    await subject();
    // The array is kept under another name before recording is switched off, so later syncs add
    // nothing to it.
    const issued = recording as Recorded[];
    recording = null;
    unsyncAgain.run();
    const select = issued.find((s) => s.sql.startsWith('SELECT'))!;
    // Statements are prepared here, once and outside the timing, so the baseline's times cover
    // running the updates but not compiling them.
    const updates = issued
      .filter((s) => s.sql.startsWith('UPDATE'))
      .map((s) => ({ statement: raw.prepare(s.sql), params: bindable(s.params) }));
    const selectStatement = raw.prepare(select.sql);
    // better-sqlite3 commits when this function returns and rolls back if it throws.
    const rawUpdate = raw.transaction(() => {
      for (const { statement, params } of updates) statement.run(...params);
    });
    const headers = {
      authorization: 'Bearer ' + globals.stToken,
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    const baseline = async () => {
      const rows = selectStatement.all(...bindable(select.params)) as { isSync: number }[];
      // Filtered on the flag here because the batch must hold only unsynced rows, whatever else
      // the recorded SELECT returns.
      const batch = rows.filter((r) => r.isSync === 0);
      const res = await fetch(t.apiBaseUrl + '/save-exhibition-inquiry', {
        method: 'POST',
        headers,
        body: encodeForm([['exhibition_json_array', JSON.stringify(batch)], ...appFields()]),
      });
      const reply = (await res.json()) as { status_code: string };
      // The rows are marked only after the reply reports success, and a refusal stops the bench
      // instead of being timed.
      if (reply.status_code !== '200') throw new Error('the raw send was refused');
      rawUpdate();
    };

    const iterations = 20;
    const warmup = 3;
    const times = { s: [] as number[], b: [] as number[] };
    for (let i = 0; i < warmup + iterations; i++) {
      // The side that goes first changes every round, so slow drift in the process or the file
      // does not weigh on one side alone.
      const order = i % 2 === 0 ? (['s', 'b'] as const) : (['b', 's'] as const);
      for (const which of order) {
        unsyncAgain.run();
        const start = performance.now();
        await (which === 's' ? subject() : baseline());
        // Of the 23 rounds the first 3 are run but dropped, which leaves 20 times for each side.
        if (i >= warmup) times[which].push(performance.now() - start);
      }
    }
    raw.close();
    const figure = pairFigure(
      'exhibitions.sync_2000_of_20000',
      { subject: times.s, baseline: times.b },
      { digits: 4, iterations },
    );
    return [
      ratioAtMost(
        figure,
        'the same SELECT, a bare fetch of the same body and the same UPDATEs on better-sqlite3',
        1.5,
      ),
    ];
  } finally {
    await t.close();
    // The app's connection is closed before the directory is deleted, because some systems refuse
    // to remove a file that is still open.
    await modal.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
