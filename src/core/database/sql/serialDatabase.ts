import type {
  SqlConnection,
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

function executorOver(conn: SqlConnection): SqlExecutor {
  return {
    run: (sql, params = []) => conn.run(sql, params),
    query: (sql, params = []) => conn.query(sql, params),
    userVersion: async () => readUserVersion(await conn.query('PRAGMA user_version', [])),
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
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode: TransactionMode = 'immediate'): Promise<T> {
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
