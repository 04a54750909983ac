/*
 * Checks that an operation cut off inside its transaction leaves the database file as it was. Each
 * test fills a store, closes its own connection, has a child process run one operation on the same
 * file until it is killed at a chosen statement, then reopens the file and compares the rows. The
 * kill point is a statement prefix with a count, so it depends on the SQL that the operation
 * issues.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CrashPayload } from '../../testing/database/crashChild';
import {
  boardRecord,
  catalogueItem,
  saveBoard,
  saveFields,
  Texts,
} from '../../testing/database/boardFixtures';
import { openTestStore, TestStore } from '../../testing/database/testStore';

// The phone can die at any moment (battery, the system killing the app). These
// tests kill a real process in the middle of a board save and of a sync marking,
// then open the file again: SQLite's journal must bring back the rows as they
// were before the operation began.

const repoRoot = path.resolve(__dirname, '../../..');
const child = path.join(__dirname, '..', '..', 'testing', 'database', 'crashChild.ts');

function runUntilKilled(store: TestStore, payload: Omit<CrashPayload, 'dir'>): void {
  const file = path.join(store.dir, 'payload.json');
  // The store's own folder is added here, so the child works on the same database file; the caller
  // must have closed its connection first.
  writeFileSync(file, JSON.stringify({ ...payload, dir: store.dir }));
  // Blocks until the child is gone. One that hangs is stopped after 60 seconds with SIGTERM,
  // spawnSync's default, so it cannot pass for the expected SIGKILL.
  const run = spawnSync(process.execPath, ['--import', 'tsx', child, file], {
    cwd: repoRoot,
    encoding: 'utf8',
    timeout: 60000,
  });
  expect({ signal: run.signal, stdout: run.stdout, stderr: run.stderr }).toEqual({
    signal: 'SIGKILL',
    stdout: '',
    stderr: '',
  });
  // The process died inside the transaction: its rollback journal is still there.
  expect(existsSync(path.join(store.dir, 'zentor.db-journal'))).toBe(true);
}

describe('a process killed in the middle of an operation', () => {
  let store: TestStore;
  afterEach(() => store.close());

  it('leaves a re-saved board with its old rows', async () => {
    store = await openTestStore({ fixture: true });
    const plate = await catalogueItem(store, 'Velvra 4M Cover Plate', 11);
    const oneWay = await catalogueItem(store, 'Velvra 6A 1-Way Switch', 11);
    const socket = await catalogueItem(store, 'Velvra 16A 3-Pin Socket', 11);
    await saveBoard(store, boardRecord(), [plate, oneWay]);
    await saveBoard(store, boardRecord(), [plate, socket]);
    // SELECT * takes in local_id, so rows deleted and written again under new ids would show as a
    // difference too.
    const before = await store.rows('SELECT * FROM zttrn_quot_itemdetails ORDER BY local_id');
    await store.modal.close();

    const onBoard2 = (i: Texts) => ({ ...i, board_no: '2' });
    runUntilKilled(store, {
      operation: 'insertQuotationDetail',
      fields: saveFields(boardRecord({ board_no: '2' }), [
        onBoard2(plate),
        onBoard2(oneWay),
        onBoard2(socket),
      ]),
      killAt: { prefix: 'INSERT INTO zttrn_quot_itemdetails', n: 3 },
    });

    // The first read after reopening makes SQLite roll back the leftover journal.
    const reopened = await store.reopen();
    const db = await reopened.database();
    expect(await db.query('SELECT * FROM zttrn_quot_itemdetails ORDER BY local_id')).toEqual(
      before,
    );
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('leaves every inquiry of a batch unsynced when the marking is cut short', async () => {
    store = await openTestStore();
    const db = await store.db();
    await db.transaction(async (tx) => {
      for (let i = 0; i < 3000; i++) {
        await tx.run(
          'INSERT INTO ExhibitionInquiry (first_name, remark, exhibition_id, isSync) VALUES (?, ?, 12, 0)',
          [`Visitor ${i}`, 'x'.repeat(200)],
        );
      }
    });
    const ids = (await db.query('SELECT id FROM ExhibitionInquiry ORDER BY id')).map((r) =>
      Number(r.id),
    );
    await store.modal.close();

    // Reaching a fifth UPDATE takes a marking split over several statements; with fewer, the child
    // would end without SIGKILL and the helper would fail.
    runUntilKilled(store, {
      operation: 'getSqLiteUpdateRecord',
      exhibitionId: '12',
      ids,
      killAt: { prefix: 'UPDATE ExhibitionInquiry', n: 5 },
    });

    const reopened = await store.reopen();
    const after = await reopened.database();
    // Grouping shows both kinds of damage: a marked row would add a second group, and a lost one
    // would lower n.
    expect(
      await after.query('SELECT isSync, count(*) AS n FROM ExhibitionInquiry GROUP BY isSync'),
    ).toEqual([{ isSync: 0, n: 3000 }]);
    expect(await after.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
