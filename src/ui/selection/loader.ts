import type { ApiResponse } from '../../core/api/apiTypes';
import { asMap } from '../../core/api/replyShapes';
import { globals } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import { rowsOfGetReply, rowsOfPostReply, searchRows, type SelectionVariant } from './model';

// Where a pop-up's rows come from and how its search runs. One request at a
// time; a search typed while one runs is not lost: when a reply comes back for
// a text other than the one now in the field, its rows are dropped and the
// current text is asked for at once, so the list always ends on the rows of
// the text the user sees.

export interface SelectionApi {
  callGetApi(
    endpoint: string,
    fields: ReadonlyMap<string, string>,
    options: Readonly<Record<string, string>>,
    named?: { stMeridLocalUrl?: string },
  ): Promise<ApiResponse>;
  callPostApi(
    endpoint: string,
    fields: ReadonlyMap<string, string>,
    options: Readonly<Record<string, string>>,
    named?: { stMeridLocalUrl?: string },
  ): Promise<ApiResponse>;
}

export interface SelectionSourceConfig {
  variant: SelectionVariant;
  /** Request fields; the pop-up writes "app_source", "app_version" and "q" into this very map. */
  dictParams: Map<string, string>;
  stApiName: string;
  /** Rows the caller holds: searched on the phone while not empty. */
  arrList: JsonMap[];
  /** Load from the server at the start; false offers `arrList`. */
  isCallApi: boolean;
  isMap: boolean;
  isEditableValueShow: boolean;
  /** Not empty: the request goes to the second base URL. */
  stUrl: string;
  /** Form-POST pop-up: not 0 the rows are the reply's "data" list, 0 the "data" inside its "data" object. */
  isDataList: number;
  /** The row field the phone-side search compares with. */
  searchKey: string;
}

export interface SelectionSnapshot {
  arrOption: readonly JsonMap[];
  searchResult: readonly JsonMap[];
  loading: boolean;
}

export class SelectionLoader {
  private arrOption: JsonMap[] = [];
  private searchResult: JsonMap[] = [];
  private loading = false;
  private searchText = '';
  private closed = false;
  private running: Promise<void> | null = null;
  private snapshot: SelectionSnapshot;
  /** Whether any request has gone to the server yet. */
  private asked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly config: SelectionSourceConfig,
    private readonly api: SelectionApi,
    private readonly showMessage: (reply: ApiResponse) => void,
  ) {
    config.dictParams.set('app_source', globals.stAppSource);
    config.dictParams.set('app_version', globals.stAppVersion);
    if (config.variant === 'offline' || !config.isCallApi) this.arrOption = [...config.arrList];
    this.snapshot = this.makeSnapshot();
  }

  /** Whether the search stays on the phone. */
  get isLocalSearch(): boolean {
    return (
      this.config.variant === 'offline' ||
      (this.config.variant === 'get' && this.config.arrList.length > 0)
    );
  }

  /** Whether the pop-up asks the server as soon as it is shown. */
  get loadsAtStart(): boolean {
    return (
      this.config.variant === 'post' || (this.config.variant === 'get' && this.config.isCallApi)
    );
  }

  /**
   * The first request, with an empty search text. A search typed before it
   * (inside the pop-up's first-load delay) has asked already: nothing more goes.
   */
  start(): Promise<void> {
    if (this.asked) return this.running ?? Promise.resolve();
    return this.fetch('');
  }

  /** On every change of the search text, the keyboard's search action and a tap of the search button. */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.searchResult = [];
    if (this.isLocalSearch) {
      this.searchResult = searchRows(this.arrOption, text, this.config.searchKey);
      this.changed();
      return;
    }
    this.changed();
    // An emptied field asks nothing: the rows of the last search stay.
    if (text.length > 0) void this.fetch(text);
  }

  /** Resolves once no request is running (the searches a reply set off included). */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** After the pop-up has closed, a late reply touches nothing. */
  close(): void {
    this.closed = true;
  }

  /** The view is on the screen (again): replies count. */
  open(): void {
    this.closed = false;
  }

  getSnapshot = (): SelectionSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private fetch(text: string): Promise<void> {
    // The text is read again when the running request's reply comes back.
    if (this.loading || this.closed) return this.running ?? Promise.resolve();
    const run = this.request(text).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async request(text: string): Promise<void> {
    this.asked = true;
    this.loading = true;
    this.changed();
    const { dictParams, stApiName, variant } = this.config;
    dictParams.set('q', text);
    const reply =
      variant === 'post'
        ? await this.api.callPostApi(stApiName, dictParams, asMap, { stMeridLocalUrl: '' })
        : await this.api.callGetApi(
            stApiName,
            dictParams,
            { data: this.config.isMap ? '2' : '1' },
            {
              stMeridLocalUrl: this.config.stUrl,
            },
          );
    if (this.closed) return;
    // No message: the sign-in ended and the client has already moved on.
    if (!reply.message) return;
    this.loading = false;
    const stale = this.searchText !== text && this.searchText.length > 0;
    if (reply.message.status_code === '200') {
      if (!stale) {
        this.searchResult = [];
        this.arrOption =
          variant === 'post'
            ? rowsOfPostReply(reply, this.config.isDataList)
            : rowsOfGetReply(reply, this.config);
      }
    } else {
      this.showMessage(reply);
    }
    this.changed();
    // The running promise covers this follow-up request too.
    if (stale) await this.request(this.searchText);
  }

  private makeSnapshot(): SelectionSnapshot {
    return { arrOption: this.arrOption, searchResult: this.searchResult, loading: this.loading };
  }

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const l of this.listeners) l();
  }
}
