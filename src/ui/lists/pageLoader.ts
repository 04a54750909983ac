import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';

// The page loader behind every paged list of the app (`PagedList` draws it),
// plain TypeScript so that its rules are tested without a screen. A feature
// gives it one function that asks the server for a page; a screen makes it
// with `usePageLoader`, which also shows failures the app's usual way:
//
//   const loader = usePageLoader(
//     { request: (page) => requestLeads(query, page), rowKey: idOf },
//     [query],
//   );
//   // requestLeads: api.callPostApi('crm-lead-table-ajax-new', fields with "page", asMap)
//
// The function builds all the request's fields itself, "page" among them, and
// asks with the options {"data": "2"} (`asMap`, src/core/api/replyShapes.ts), so
// that the reply's map holds the page: a form POST keeps the whole reply (the
// page is its "data" object), a GET keeps the reply's "data" (the page itself). Either way the page object holds
// the rows under "data", and "last_page" and "total".
//
// What the loader promises:
// - One request at a time per load. The page counter (`page`, pages received)
//   is raised only when a "200" page arrives; a refused or failed page leaves
//   it as it was, goes to `onFailure` and is asked for again on the next trigger.
// - `restart()` (a new search, filter or view) begins a new load at once, even
//   while a request runs: rows emptied, page 1 asked for. A reply that belongs
//   to an older load is dropped whatever it says.
// - Rows are appended in the server's order, each page exactly once.
// - A reply without a message means a "500" ended the sign-in: the client has
//   already put the password sign-in in place; the loader stops and shows nothing.
// - A progress overlay, where a screen shows one, is the request function's own
//   business (wrap it); the loader knows nothing of it.

/** What one page of a reply carries. */
export interface PageData {
  rows: JsonMap[];
  lastPage: number | undefined;
  total: number | undefined;
}

/** "last_page" and "total" arrive as numbers, now and then as text. */
export function readCount(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The page in a reply asked for with {"data": "2"}, form POST or GET alike. */
export function readPage(reply: ApiResponse): PageData {
  const page = reply.dictionary.map('data') ?? reply.dictionary;
  const rows = recordsOf(page.list('data'));
  return { rows, lastPage: readCount(page.get('last_page')), total: readCount(page.get('total')) };
}

export interface PageLoaderOptions<Row = JsonMap> {
  /** Asks for one page (1 first); never called twice at once within a load. */
  request: (page: number) => Promise<ApiResponse>;
  /** Turns a row of the reply into the row the list keeps; the map itself when left out. */
  decodeRow?: (row: JsonMap) => Row;
  /**
   * The key a row is known by (its id, say). Left out, rows are known by their
   * place, which never changes within a load. A key the server sends twice
   * (its pages shift when records are added while the user scrolls) still
   * gives each row a key of its own.
   */
  rowKey?: (row: Row) => string;
  /** Shows a refused or failed page (never called for a "500", which shows nothing). */
  onFailure: (reply: ApiResponse) => void;
}

export interface PageLoaderSnapshot<Row> {
  /** Rows of the current load, in order. A new array whenever rows change. */
  rows: readonly Row[];
  /** The list key of the row at an index of `rows`. */
  keyAt: (index: number) => string;
  /** Pages received in the current load (0 before the first). */
  page: number;
  /** The server's "last_page", once a page has told it. */
  lastPage: number | undefined;
  /** The server's "total", once a page has told it. */
  total: number | undefined;
  /** A request of the current load is on its way. */
  loading: boolean;
  /** Whether a next page may be asked for. */
  hasMore: boolean;
  /** The last request of the current load failed (it is asked for again on the next trigger). */
  failed: boolean;
  /** A "500" ended the sign-in: nothing more is asked. */
  ended: boolean;
  /** Changes with every restart. */
  loadKey: number;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class PageLoader<Row = JsonMap> {
  private loadKey = 0;
  private rows: Row[] = [];
  private keys: string[] = [];
  private usedKeys = new Set<string>();
  private page = 0;
  private lastPage: number | undefined;
  private total: number | undefined;
  private asked = false;
  private failed = false;
  private ended = false;
  private closed = false;
  private running: Promise<void> | null = null;
  private rowsChanged = false;
  private snapshot: PageLoaderSnapshot<Row>;
  private readonly listeners = new Set<() => void>();

  constructor(private options: PageLoaderOptions<Row>) {
    this.snapshot = this.makeSnapshot([]);
  }

  /** What the loader asks with from now on (a screen's latest request, say); the rows stay. */
  setOptions(options: PageLoaderOptions<Row>): void {
    this.options = options;
  }

  /** The first page of the current load, unless it has already been asked for. */
  start(): Promise<void> {
    if (this.asked) return this.running ?? Promise.resolve();
    return this.fetch();
  }

  /** The next page, when none is on its way and the server's "last_page" allows it. */
  loadNext(): Promise<void> {
    if (this.running || !this.snapshot.hasMore || this.closed) {
      return this.running ?? Promise.resolve();
    }
    return this.fetch();
  }

  /** A new load (new search, filter or view): rows emptied and page 1 asked for at once. */
  restart(): Promise<void> {
    this.loadKey++;
    this.rows = [];
    this.keys = [];
    this.usedKeys = new Set();
    this.page = 0;
    this.lastPage = undefined;
    this.total = undefined;
    this.asked = false;
    this.failed = false;
    this.ended = false;
    this.rowsChanged = true;
    // The older load's request runs on, but its reply will be dropped.
    this.running = null;
    if (this.closed) {
      this.asked = this.page > 0;
      this.changed();
      return Promise.resolve();
    }
    return this.fetch();
  }

  /** Resolves once the current load has no request on its way. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** The list left the screen: late replies touch nothing and nothing more is asked. */
  close(): void {
    this.closed = true;
  }

  /** The list is on the screen (again). */
  open(): void {
    this.closed = false;
  }

  getSnapshot = (): PageLoaderSnapshot<Row> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private fetch(): Promise<void> {
    const key = this.loadKey;
    const page = this.page + 1;
    this.asked = true;
    const run = this.ask(key, page).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    this.changed();
    return run;
  }

  private async ask(key: number, page: number): Promise<void> {
    let reply: ApiResponse;
    try {
      reply = await this.options.request(page);
    } catch (e) {
      // Failures reach a list as a message, never as an exception.
      reply = new ApiResponse();
      reply.message = ApiJsonMessage.localFailure(errorText(e));
    }
    if (key !== this.loadKey) return;
    this.running = null;
    // Off the screen the page is dropped; it is asked for again once the list is back.
    if (this.closed) {
      this.asked = this.page > 0;
      this.changed();
      return;
    }
    if (!reply.message) {
      this.ended = true;
      this.changed();
      return;
    }
    if (!reply.isSuccess) {
      this.failed = true;
      this.changed();
      this.options.onFailure(reply);
      return;
    }
    const data = readPage(reply);
    let decoded: Row[];
    try {
      const decode = this.options.decodeRow;
      decoded = decode ? data.rows.map(decode) : (data.rows as unknown as Row[]);
    } catch (e) {
      // A decoder that cannot read the page is a fault of the code: the page is
      // not appended, the list stays usable, and the error goes on to the
      // crash report.
      this.failed = true;
      this.changed();
      throw e;
    }
    for (const row of decoded) {
      this.keys.push(this.keyFor(row));
      this.rows.push(row);
    }
    this.page = page;
    // An unreadable "last_page" ends the list rather than asking without end.
    this.lastPage = data.lastPage ?? this.lastPage ?? page;
    if (data.total !== undefined) this.total = data.total;
    this.failed = false;
    if (decoded.length > 0) this.rowsChanged = true;
    this.changed();
  }

  private keyFor(row: Row): string {
    const base = this.options.rowKey ? this.options.rowKey(row) : String(this.keys.length);
    let key = base;
    for (let n = 2; this.usedKeys.has(key); n++) key = `${base}~${n}`;
    this.usedKeys.add(key);
    return key;
  }

  private makeSnapshot(rows: readonly Row[]): PageLoaderSnapshot<Row> {
    const keys = this.keys;
    const loadKey = this.loadKey;
    const hasMore =
      !this.ended &&
      (this.page === 0 || (this.lastPage !== undefined && this.page < this.lastPage));
    return {
      rows,
      // Keys of a load are only ever appended, so an older snapshot reads its own right.
      keyAt: (index) => `${loadKey}:${keys[index] ?? index}`,
      page: this.page,
      lastPage: this.lastPage,
      total: this.total,
      loading: this.running !== null,
      hasMore,
      failed: this.failed,
      ended: this.ended,
      loadKey,
    };
  }

  private changed(): void {
    // The rows a snapshot hands out never change under it (React may still be
    // drawing them), so new rows go out as a new array: one copy of the row
    // references per page, the only work that grows with the list.
    const rows = this.rowsChanged ? this.rows.slice() : this.snapshot.rows;
    this.rowsChanged = false;
    this.snapshot = this.makeSnapshot(rows);
    for (const l of this.listeners) l();
  }
}

/** A row's id in its text form, the usual `rowKey` of a list of the server's records. */
export function idOf(row: JsonMap): string {
  return textForm(row.get('id'));
}
