/*
 * Runs a fixed list of cases against a SQL driver and gathers the outcome as plain data. A case
 * fails by throwing, either from one of the small check helpers or from the driver itself, and
 * `runContractCase` turns the error into a result, so the cases after it still run. Most cases
 * reach the database through `withDb`, which closes it whatever happens. Apart from the cases, two
 * functions write and read a marker row in a file they leave in place, so that a value can be
 * followed across a page reload.
 */
import type { SqlDatabase, SqlDriver, SqlLocation, SqlRow } from '../../core/database/sql/types';

// The behaviour every SQL driver must show, written once: the Node test runs it on
// better-sqlite3, and the web build runs the same cases inside a browser (where
// the WebAssembly driver stores its files in the origin's private file system).
// Plain checks only: this file also runs in the page, without a test framework.

export interface ContractCase {
  name: string;
  /**
   * `open` may be called more than once to reopen the same file, and the case closes whatever it
   * opens. `driver` and `location` are there for a case that removes the file itself.
   */
  run(open: () => Promise<SqlDatabase>, driver: SqlDriver, location: SqlLocation): Promise<void>;
}

export interface ContractCaseResult {
  name: string;
  ok: boolean;
  /**
   * Set only when `ok` is false.
   */
  error?: string;
}

export interface ContractReport {
  passed: number;
  failed: number;
  /**
   * One entry per case, in the order they ran, so `passed` and `failed` add up to its length.
   */
  results: ContractCaseResult[];
}

class ContractFailure extends Error {}

/**
 * The `asserts` return type also lets the compiler narrow the checked value in the code after the
 * call.
 */
function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new ContractFailure(what);
}

/**
 * Compares the JSON texts, so key order counts: `{a: 1, b: 2}` differs from `{b: 2, a: 1}`, and 1
 * differs from '1'. A bigint makes `JSON.stringify` throw, which fails the case as well.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/**
 * Resolves to the rejection's reason, so that a case can go on to look at the error.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: thrown inside it, this failure would be caught above and
  // returned as if the promise had rejected.
  throw new ContractFailure(`${what}: expected a rejection`);
}

async function withDb<T>(
  open: () => Promise<SqlDatabase>,
  work: (db: SqlDatabase) => Promise<T>,
): Promise<T> {
  const db = await open();
  try {
    return await work(db);
  } finally {
    // A failing close is ignored, because a rejection inside `finally` would replace the error
    // that `work` threw.
    await db.close().catch(() => undefined);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  // The promise runs this function at once, so the real `resolve` is in place before `deferred`
  // returns.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const names = (rows: SqlRow[]) => rows.map((r) => r.name);

/**
 * Each case starts without a file and creates its own tables, so none relies on what an earlier
 * one left.
 */
export const driverContractCases: readonly ContractCase[] = [
  {
    name: 'a new file opens empty at user version 0, and a set version survives closing and reopening',
    async run(open) {
      await withDb(open, async (db) => {
        same(await db.userVersion(), 0, 'user version of a new file');
        same(
          await db.query("SELECT name FROM sqlite_master WHERE type = 'table'"),
          [],
          'tables of a new file',
        );
        await db.setUserVersion(2);
        await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
        await db.run('INSERT INTO t (name) VALUES (?)', ['kept']);
      });
      // The first connection is closed by now, so this one sees only what reached the file.
      await withDb(open, async (db) => {
        same(await db.userVersion(), 2, 'user version after reopening');
        same(names(await db.query('SELECT name FROM t')), ['kept'], 'rows after reopening');
      });
    },
  },
  {
    name: 'bound values come back as they were written, with their types',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE v (n INTEGER, r REAL, t TEXT, x)');
        // The values aim at likely slips: SQL inside a text shows that values are bound and not
        // pasted in, 1718000000123 does not fit in 32 bits, and '' must stay distinct from null.
        // Column `x` has no declared type, so it keeps a text, an integer, a null and a real as
        // given.
        const cases: [number | null, number | null, string | null, string | number | null][] = [
          [42, 1.5, "O'Brien; DROP TABLE v; --", 'plain'],
          [-7, -0.25, 'Grüße 🙂 "quoted"\nnew line', 7],
          [1718000000123, 950, '', null],
          [null, null, null, 3.75],
        ];
        for (const row of cases)
          await db.run('INSERT INTO v (n, r, t, x) VALUES (?, ?, ?, ?)', row);
        const rows = await db.query('SELECT n, r, t, x FROM v ORDER BY rowid');
        same(
          rows.map((r) => [r.n, r.r, r.t, r.x]),
          cases,
          'rows read back',
        );
        // Asks SQLite how the first row is stored, since in JavaScript an integer and a real are
        // both plain numbers.
        same(
          (
            await db.query(
              'SELECT typeof(n) AS a, typeof(r) AS b, typeof(t) AS c FROM v ORDER BY rowid LIMIT 1',
            )
          )[0],
          { a: 'integer', b: 'real', c: 'text' },
          'stored types',
        );
      });
    },
  },
  {
    name: 'a text bound to a column of numeric affinity is stored as a number',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE a (n INTEGER, t TEXT)');
        // The types are crossed on purpose. SQLite turns '12' into the integer 12 for `n` and the
        // number into '12' for `t`. The number has to be bound as an integer for that: bound as
        // floating point, it would be stored as '12.0'.
        await db.run('INSERT INTO a (n, t) VALUES (?, ?)', ['12', 12]);
        same(
          await db.query('SELECT n, t, typeof(n) AS kn, typeof(t) AS kt FROM a'),
          [{ n: 12, t: '12', kn: 'integer', kt: 'text' }],
          'converted values',
        );
      });
    },
  },
  {
    name: 'run reports the rows changed and the last inserted row id',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE c (id INTEGER PRIMARY KEY, name TEXT)');
        const first = await db.run('INSERT INTO c (name) VALUES (?)', ['a']);
        const second = await db.run('INSERT INTO c (name) VALUES (?), (?)', ['b', 'c']);
        same([first.changes, first.lastInsertRowId], [1, 1], 'first insert');
        // One statement adding two rows counts 2 changes, and the id is that of its last row, 3.
        same([second.changes, second.lastInsertRowId], [2, 3], 'second insert');
        // Ids 2 and 3 match, hence 2 changes. The row id is not compared, as SQLite leaves it
        // unchanged on an update.
        const update = await db.run('UPDATE c SET name = ? WHERE id > ?', ['z', 1]);
        same(update.changes, 2, 'rows updated');
      });
    },
  },
  {
    name: 'result columns keep their order, and a repeated name keeps the later value',
    async run(open) {
      await withDb(open, async (db) => {
        const [row] = await db.query('SELECT 1 AS zeta, 2 AS alpha, 3 AS zeta, 4 AS mid');
        // The second `zeta` overwrites the value 1 with 3 but keeps the first one's place, as
        // assigning to an existing key of an object does.
        same(row, { zeta: 3, alpha: 2, mid: 4 }, 'row');
        same(Object.keys(row), ['zeta', 'alpha', 'mid'], 'column order');
      });
    },
  },
  {
    name: 'statements issued without waiting run in the order they were issued',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE o (id INTEGER PRIMARY KEY, name TEXT)');
        // Nothing is awaited until all eight statements are issued, so a driver that lets them
        // overtake each other would show it: the first read must find five names, the second four.
        const issued = ['one', 'two', 'three', 'four', 'five'].map((name) =>
          db.run('INSERT INTO o (name) VALUES (?)', [name]),
        );
        const read = db.query('SELECT name FROM o ORDER BY id');
        const deleted = db.run('DELETE FROM o WHERE name = ?', ['three']);
        const readAgain = db.query('SELECT name FROM o ORDER BY id');
        await Promise.all(issued);
        await deleted;
        same(names(await read), ['one', 'two', 'three', 'four', 'five'], 'read after the inserts');
        same(names(await readAgain), ['one', 'two', 'four', 'five'], 'read after the delete');
      });
    },
  },
  {
    name: 'a transaction commits all of its statements',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE k (name TEXT)');
        // Work inside goes through `tx`. A statement awaited on `db` here would wait for the
        // transaction that is itself waiting for it. The callback's return value becomes the
        // result of the whole call.
        const result = await db.transaction(async (tx) => {
          await tx.run('INSERT INTO k (name) VALUES (?)', ['a']);
          await tx.run('INSERT INTO k (name) VALUES (?)', ['b']);
          return (await tx.query('SELECT count(*) AS n FROM k'))[0].n;
        });
        same(result, 2, 'count inside the transaction');
      });
      // Reads through a new connection, to show that the commit is in the file and not just
      // visible to the one that wrote it.
      await withDb(open, async (db) =>
        same(
          names(await db.query('SELECT name FROM k ORDER BY rowid')),
          ['a', 'b'],
          'rows after reopening',
        ),
      );
    },
  },
  {
    name: 'a transaction that fails part-way rolls back every statement and passes the error on',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE r (name TEXT NOT NULL)');
        await db.run('INSERT INTO r (name) VALUES (?)', ['before']);
        const error = await rejects(
          db.transaction(async (tx) => {
            await tx.run('DELETE FROM r');
            await tx.run('INSERT INTO r (name) VALUES (?)', ['new one']);
            // The null breaks the NOT NULL rule after the delete and one insert have succeeded, so
            // the rollback has both to undo.
            await tx.run('INSERT INTO r (name) VALUES (?)', [null]);
          }),
          'a failing transaction',
        );
        check(error instanceof Error, 'the error is an Error');
        same(names(await db.query('SELECT name FROM r')), ['before'], 'rows after the rollback');
        // Here no statement fails; an error thrown by the callback alone must also roll back, and
        // must arrive with its own message.
        const thrown = await rejects(
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO r (name) VALUES (?)', ['also undone']);
            throw new Error('stop here');
          }),
          'a transaction whose work throws',
        );
        same((thrown as Error).message, 'stop here', 'the error passed on');
        same(
          names(await db.query('SELECT name FROM r')),
          ['before'],
          'rows after the second rollback',
        );
      });
    },
  },
  {
    name: 'a statement issued while a transaction is open waits for it and is not rolled back with it',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE w (name TEXT)');
        // `started` tells that the transaction has made its insert, and `gate` holds it open until
        // the outside statement has been issued.
        const gate = deferred();
        const started = deferred();
        const failing = db.transaction(async (tx) => {
          await tx.run('INSERT INTO w (name) VALUES (?)', ['inside']);
          started.resolve();
          await gate.promise;
          throw new Error('rolled back');
        });
        await started.promise;
        // Not awaited here: it waits for the transaction, which waits for `gate`, so an await
        // would hang. If it ran at once on the same connection, it would join the transaction and
        // be undone with it.
        const outside = db.run('INSERT INTO w (name) VALUES (?)', ['outside']);
        gate.resolve();
        await rejects(failing, 'the transaction');
        await outside;
        same(names(await db.query('SELECT name FROM w')), ['outside'], 'rows after the rollback');
      });
    },
  },
  {
    name: 'the user version written in a rolled-back transaction is rolled back too',
    async run(open) {
      await withDb(open, async (db) => {
        // Starting from 1 tells a true rollback from a reset to 0, the version of a new file.
        await db.setUserVersion(1);
        await rejects(
          db.transaction(async (tx) => {
            await tx.setUserVersion(2);
            same(await tx.userVersion(), 2, 'version inside the transaction');
            throw new Error('undo');
          }, 'exclusive'),
          'the transaction',
        );
        same(await db.userVersion(), 1, 'version after the rollback');
      });
    },
  },
  {
    name: 'a failing statement, or one with the wrong number of bound values, rejects and the connection stays usable',
    async run(open) {
      await withDb(open, async (db) => {
        const error = await rejects(
          db.query('SELECT * FROM no_such_table'),
          'a statement on a missing table',
        );
        // Accepts either the table's name or SQLite's usual wording, so drivers may phrase the
        // message differently.
        check(
          error instanceof Error && /no_such_table|no such table/i.test(error.message),
          'the error names the problem',
        );
        // SQLite itself reads an unbound placeholder as NULL, so the driver has to compare the
        // counts to reject this.
        await rejects(db.run('SELECT ?', []), 'a statement with too few bound values');
        await rejects(db.query('SELECT ? AS a', [1, 2]), 'a statement with too many bound values');
        // Of the three question marks only the middle one is a placeholder; a driver that merely
        // counted the characters would refuse the single value.
        same(
          await db.query("SELECT '?' AS q, ? AS v -- is this a placeholder?", [5]),
          [{ q: '?', v: 5 }],
          'a "?" inside a text or a comment',
        );
        same(await db.query('SELECT 1 AS one'), [{ one: 1 }], 'a statement after the failures');
      });
    },
  },
  {
    name: 'a statement takes 500 bound values, one placeholder each',
    async run(open) {
      await withDb(open, async (db) => {
        await db.run('CREATE TABLE m (id INTEGER PRIMARY KEY)');
        // Gives 1, 4, 7 up to 1498: all different, as the primary key requires.
        const ids = Array.from({ length: 500 }, (_, i) => i * 3 + 1);
        await db.run(`INSERT INTO m (id) VALUES ${ids.map(() => '(?)').join(', ')}`, ids);
        const rows = await db.query(
          `SELECT count(*) AS n FROM m WHERE id IN (${ids.map(() => '?').join(', ')})`,
          ids,
        );
        same(rows[0].n, 500, 'rows found');
      });
    },
  },
  {
    name: 'a closed database refuses statements, and remove deletes its file',
    async run(open, driver, location) {
      // Opened without `withDb`, because the case goes on using the handle after closing it.
      const db = await open();
      await db.run('CREATE TABLE gone (id INTEGER)');
      await db.close();
      await rejects(db.query('SELECT 1'), 'a statement after closing');
      await driver.remove(location);
      // Opening creates a new file, so the missing `gone` table is the evidence that the old one
      // was deleted.
      await withDb(open, async (again) =>
        same(
          await again.query("SELECT name FROM sqlite_master WHERE type = 'table'"),
          [],
          'tables after removing',
        ),
      );
    },
  },
];

/** Runs every case on a scratch file of its own, removed before and after it. */
export async function runDriverContract(
  driver: SqlDriver,
  location: SqlLocation,
): Promise<ContractReport> {
  const results: ContractCaseResult[] = [];
  // One case at a time: they share one location, and cases running together would remove each
  // other's file.
  for (const contractCase of driverContractCases)
    results.push(await runContractCase(driver, location, contractCase));
  return {
    passed: results.filter((r) => r.ok).length,
    failed: results.filter((r) => !r.ok).length,
    results,
  };
}

export async function runContractCase(
  driver: SqlDriver,
  location: SqlLocation,
  contractCase: ContractCase,
): Promise<ContractCaseResult> {
  // Clears what an interrupted run may have left; a rejection is ignored, since there may be
  // nothing to remove.
  await driver.remove(location).catch(() => undefined);
  try {
    await contractCase.run(() => driver.open(location), driver, location);
    return { name: contractCase.name, ok: true };
  } catch (error) {
    // A failure becomes a result and not a rejection, so callers check `ok`. Something thrown that
    // is not an Error is reported as its text.
    return {
      name: contractCase.name,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    };
  } finally {
    // Awaited before the result is handed back, even though both branches above return, so the
    // removal is over when the next case starts.
    await driver.remove(location).catch(() => undefined);
  }
}

/**
 * Both marker functions run this first. Reading before anything was written therefore finds an
 * empty table and gives null, where a missing table would be an error.
 */
const RELOAD_TABLE =
  'CREATE TABLE IF NOT EXISTS reload_marker (id INTEGER PRIMARY KEY, value TEXT)';

/** Writes a marker row that a later page (after a reload) reads back. */
export async function writeReloadMarker(
  driver: SqlDriver,
  location: SqlLocation,
  value: string,
): Promise<void> {
  await withDb(
    () => driver.open(location),
    async (db) => {
      await db.run(RELOAD_TABLE);
      // Deleting and inserting together means a page that goes away in between leaves the old
      // marker, not none.
      await db.transaction(async (tx) => {
        await tx.run('DELETE FROM reload_marker');
        await tx.run('INSERT INTO reload_marker (value) VALUES (?)', [value]);
      });
    },
  );
}

/** The marker written before, or null when there is none. */
export async function readReloadMarker(
  driver: SqlDriver,
  location: SqlLocation,
): Promise<string | null> {
  return withDb(
    () => driver.open(location),
    async (db) => {
      await db.run(RELOAD_TABLE);
      const [row] = await db.query('SELECT value FROM reload_marker ORDER BY id DESC LIMIT 1');
      // Tests the row and not its value, so a marker written as an empty text comes back as '' and
      // not as null.
      return row ? String(row.value) : null;
    },
  );
}
