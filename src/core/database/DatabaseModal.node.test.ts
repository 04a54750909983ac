/*
 * Exercises DatabaseModal on real SQLite files in temporary directories. The first group starts
 * from no file, a version-1 file and a version-2 file, and checks the tables, defaults and rows
 * that the opening leaves, also when an upgrade fails. The second group calls operations before,
 * during and after a failed opening and checks the LocalResult and the toasts. Stores and raw
 * connections are closed as the tests go, and the shared globals are reset after each test of the
 * first group, since an opening writes its handle there.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ToastType } from '../appEnum';
import { setLogSink } from '../logger';
import { installToastPresenter } from '../toastPort';
import { DatabaseModal } from './DatabaseModal';
import { databaseGlobals, resetDatabaseGlobals } from './databaseGlobals';
import { createBetterSqliteDriver } from '../../testing/database/betterSqliteDriver.node';
import { MSG_LOCAL_READ_FAILED } from './localResult';
import { ALL_TABLES, CREATE_EXHIBITION_INQUIRY } from './schema';
import { openTestStore, TestStore } from '../../testing/database/testStore';

function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'pavora-open-'));
}

/** A file as the first version of the app left it: the inquiry table alone, at user version 1. */
function writeVersionOneFile(dir: string, inquiries: [string, number][]): void {
  const db = new Database(path.join(dir, 'zentor.db'));
  db.exec(CREATE_EXHIBITION_INQUIRY);
  // isSync is 0, so the rows count as not yet sent. The ids are left to SQLite, which numbers them
  // 1, 2, 3 in insert order; the upgrade test relies on that.
  const insert = db.prepare(
    'INSERT INTO ExhibitionInquiry (first_name, exhibition_id, isSync) VALUES (?, ?, 0)',
  );
  for (const [name, exhibition] of inquiries) insert.run(name, exhibition);
  // This number is what openFile branches on: at 1 it skips the creation of ExhibitionInquiry,
  // which would otherwise collide with the table made above, and adds only the others.
  db.pragma('user_version = 1');
  db.close();
}

/**
 * Reads the file over a connection of its own, so it sees what was committed to disk and not what
 * the modal's handle holds. Read-only, so that looking cannot change the file or create one.
 */
function rawTables(dir: string): { tables: string[]; version: number } {
  const db = new Database(path.join(dir, 'zentor.db'), { readonly: true });
  // sqlite_master would also list sqlite_sequence if a table used AUTOINCREMENT, and the exact
  // comparisons below would then fail.
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
  const version = db.pragma('user_version', { simple: true }) as number;
  db.close();
  return { tables, version };
}

describe('opening "zentor.db"', () => {
  let store: TestStore | null = null;
  // Runs after a failed test as well. Tests that close the store themselves set it to null, so it
  // is not closed twice here.
  afterEach(async () => {
    await store?.close();
    store = null;
    resetDatabaseGlobals();
  });

  it('creates the twelve tables on a first start, all empty, at user version 2, and keeps the path and the shared handle', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    store = await openTestStore();
    const { tables, version } = rawTables(store.dir);
    // SQLite's default order and JavaScript's sort() both put capitals before small letters, so
    // ExhibitionInquiry comes first in both lists.
    expect(tables).toEqual([...ALL_TABLES].sort());
    expect(version).toBe(2);
    for (const table of ALL_TABLES)
      expect(await store.rows(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    expect(store.modal.databasePath).toBe(path.join(store.dir, 'zentor.db'));
    expect(lines).toContain('Get Database Path :- ' + path.join(store.dir, 'zentor.db'));
    // toBe asks for the same object: a second connection to the same file would not do.
    expect(databaseGlobals.database).toBe(await store.db());
  });

  it('gives new rows the declared defaults of the columns they leave out', async () => {
    store = await openTestStore();
    await store.modal.insertQuotationSingleItem(
      {
        quot_id: '5',
        quotgroup_id: '7',
        room_no: '1',
        room_name: 'Hall',
        room_adon: '0',
        board_name: 'B',
        default_range: '',
      },
      { itemid: '1', priceid: '2', qty: '1', mrp: '10.00', board_no: '1' },
    );
    const [row] = await store.rows(
      'SELECT status, statuslable, sequence_no, isactiveroom, isactiveboard, copyfromroom_no, copyfromboard_no, id, srno FROM zttrn_quot_itemdetails',
    );
    expect(row).toEqual({
      status: 0,
      statuslable: 'Running',
      sequence_no: '0',
      isactiveroom: 0,
      isactiveboard: 0,
      copyfromroom_no: 0,
      copyfromboard_no: 0,
      id: 0,
      srno: 0,
    });
    // Inserted by plain SQL with the id alone, so no operation can fill in a value and hide what
    // the schema declares.
    const db = await store.db();
    await db.run('INSERT INTO zttrn_quotation (id) VALUES (1)');
    const [header] = await db.query(
      'SELECT yy, quotgroup_id, quottype, totalamount, statuslable, entryip, default_range, issync, typeof(yy) AS yy_type FROM zttrn_quotation',
    );
    expect(header).toEqual({
      yy: '0',
      quotgroup_id: 0,
      quottype: null,
      totalamount: '0.00',
      statuslable: 'Running',
      entryip: '',
      default_range: '',
      issync: 0,
      yy_type: 'text',
    });
  });

  // Each row gives the table, its number of columns, the first and last column, and the declared
  // types of a few. A column appended to the schema changes both the count and the last name here.
  // An empty map checks no types.
  it.each([
    ['ExhibitionInquiry', 21, 'id', 'isSync', { isSync: 'boolean', stage_of_site: 'INTEGER' }],
    ['ztmst_items', 23, 'local_id', 'max_module', { itemcategory_id: 'TEXT', isactive: 'INTEGER' }],
    ['ztmst_item_categories', 14, 'local_id', 'display_group', { display_group: 'TEXT' }],
    ['ztmst_item_groups', 15, 'local_id', 'app_isactive', { sequence: 'INTEGER' }],
    ['ztmst_item_prices', 21, 'local_id', 'thumb_image', { mrp: 'TEXT', item_type: 'TEXT' }],
    ['ztmst_item_subgroups', 16, 'local_id', 'company_id', { company_id: 'TEXT' }],
    ['ztmst_companies', 13, 'local_id', 'updateip', {}],
    [
      'zttrn_quot_itemdetails',
      62,
      'local_id',
      'board_image',
      { qty: 'INTEGER', rate: 'TEXT', sequence_no: 'TEXT' },
    ],
    ['users', 10, 'local_id', 'is_sync', { type: 'INTEGER' }],
    ['ztmst_client', 8, 'local_id', 'issync', {}],
    [
      'zttrn_quotation',
      54,
      'local_id',
      'issync',
      { quot_date: 'date', created_at: 'datetime', updated_at: 'datetime' },
    ],
    ['zttrn_quottypelist', 2, 'id', 'name', { id: 'INTEGER', name: 'TEXT' }],
  ])(
    'table %s has %i columns from %s to %s with the declared types',
    async (table, count, first, last, types) => {
      store = await openTestStore();
      const columns = (await store.rows(`SELECT name, type FROM pragma_table_info(?)`, [
        table,
      ])) as { name: string; type: string }[];
      expect(columns).toHaveLength(count);
      expect(columns[0].name).toBe(first);
      expect(columns[columns.length - 1].name).toBe(last);
      const declared = Object.fromEntries(columns.map((c) => [c.name, c.type]));
      for (const [name, type] of Object.entries(types)) expect(declared[name]).toBe(type);
    },
  );

  it('upgrades a version-1 file: its inquiries stay as they were and the other eleven tables are added', async () => {
    const dir = tempDir();
    // Two inquiries of exhibition 12 and one of 14, so the later read for 12 also shows that the
    // filter leaves Ananya out.
    writeVersionOneFile(dir, [
      ['Meera', 12],
      ['Kabir', 12],
      ['Ananya', 14],
    ]);
    store = await openTestStore({ dir });
    expect(rawTables(dir)).toEqual({ tables: [...ALL_TABLES].sort(), version: 2 });
    expect(
      await store.rows(
        'SELECT id, first_name, exhibition_id, isSync FROM ExhibitionInquiry ORDER BY id',
      ),
    ).toEqual([
      { id: 1, first_name: 'Meera', exhibition_id: 12, isSync: 0 },
      { id: 2, first_name: 'Kabir', exhibition_id: 12, isSync: 0 },
      { id: 3, first_name: 'Ananya', exhibition_id: 14, isSync: 0 },
    ]);
    const upgraded = await store.modal.getSqLiteRecord('12');
    // A failed result makes the left side false, which does not equal the list, so the test fails
    // on it instead of reading empty data.
    expect(upgraded.ok && upgraded.data.map((r) => r.get('first_name'))).toEqual([
      'Meera',
      'Kabir',
    ]);
    await store.close();
    store = null;
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens a version-2 file unchanged, without running a creation or upgrade statement', async () => {
    const dir = tempDir();
    const first = await openTestStore({ dir });
    await first.modal.insertZtClients({ name: 'Rohan Shah', mobile: '9876543210' });
    await first.close();
    store = await openTestStore({ dir });
    // Version 2 is not below DATABASE_VERSION, so the transaction returns right after reading the
    // version. The pattern matches CREATE INDEX as well as CREATE TABLE.
    expect(store.faults.issued.filter((sql) => /^\s*CREATE/i.test(sql))).toEqual([]);
    expect(await store.rows('SELECT id, name FROM ztmst_client')).toEqual([
      { id: 1, name: 'Rohan Shah' },
    ]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('leaves a version-1 file as it was when its upgrade fails part-way', async () => {
    const dir = tempDir();
    writeVersionOneFile(dir, [['Meera', 12]]);
    // A stray table of one of version 2's names makes its plain create fail.
    const raw = new Database(path.join(dir, 'zentor.db'));
    // Creating a table does not touch user_version. The file still says 1, so the opening takes
    // the upgrade path and meets this table there.
    raw.exec('CREATE TABLE users (x)');
    raw.close();
    const modal = new DatabaseModal({
      driver: createBetterSqliteDriver(),
      databasesDirectory: () => dir,
    });
    // openFile closes its connection before it rejects, so the file can be read and removed below
    // without closing the modal.
    await expect(modal.activateHiveDB()).rejects.toThrow(/already exists/);
    const { tables, version } = rawTables(dir);
    expect(version).toBe(1);
    // Tables created before the clash are rolled back with the transaction; what remains is what
    // the file held beforehand, the stray table included.
    expect(tables).toEqual(['ExhibitionInquiry', 'users']);
    const db = new Database(path.join(dir, 'zentor.db'), { readonly: true });
    expect(db.prepare('SELECT first_name FROM ExhibitionInquiry').all()).toEqual([
      { first_name: 'Meera' },
    ]);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('operations and the state of the opening', () => {
  let dir: string;
  const toasts: { message: string; type: ToastType }[] = [];
  beforeEach(() => {
    dir = tempDir();
    // Emptied in place: the array is shared by the tests of this group, and toasts left from an
    // earlier one would break the exact comparisons.
    toasts.length = 0;
    installToastPresenter((message, type) => toasts.push({ message, type }));
  });
  afterEach(() => {
    installToastPresenter(null);
    rmSync(dir, { recursive: true, force: true });
  });

  it('waits for an opening that is still in progress', async () => {
    const modal = new DatabaseModal({
      driver: createBetterSqliteDriver(),
      databasesDirectory: () => dir,
    });
    // Not awaited on purpose: activateHiveDB stores its promise before it returns, so the
    // operation on the next line finds an opening under way and waits for it.
    void modal.activateHiveDB();
    const result = await modal.getZtClients();
    expect(result.ok).toBe(true);
    expect(toasts).toEqual([]);
    await modal.close();
  });

  // The modals are made by functions because this table is built before beforeEach has set dir; a
  // modal's directory is known only once the test runs.
  it.each([
    [
      'no opening was started',
      () =>
        new DatabaseModal({ driver: createBetterSqliteDriver(), databasesDirectory: () => dir }),
      false,
    ],
    [
      'the opening failed',
      () => {
        // A plain file stands where the directory should be, so no database can be opened beneath
        // it.
        const file = path.join(dir, 'not-a-directory');
        writeFileSync(file, 'x');
        return new DatabaseModal({
          driver: createBetterSqliteDriver(),
          databasesDirectory: () => file,
        });
      },
      true,
    ],
  ])('fails like a database failure when %s', async (_case, make, startOpening) => {
    const modal = make();
    // The rejection goes to the caller of activateHiveDB. The modal keeps the failed promise, and
    // database() turns it into the same LocalStoreUnavailableError as when no opening was started.
    if (startOpening) await expect(modal.activateHiveDB()).rejects.toThrow();
    const result = await modal.getQuotationList();
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.message).toBe(MSG_LOCAL_READ_FAILED);
    expect(result.data.get('data')).toEqual([]);
    // One toast exactly: the failed opening shows none itself, and the operation reports its
    // failure a single time.
    expect(toasts).toEqual([{ message: MSG_LOCAL_READ_FAILED, type: ToastType.fail }]);
  });
});
