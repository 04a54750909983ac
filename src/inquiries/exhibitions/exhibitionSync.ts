import type { ApiResponse } from '../../core/api/apiTypes';
import type { LocalResult } from '../../core/database/localResult';
import type { FieldSource } from '../../core/database/values';
import { textForm, type JsonMap } from '../../core/json';
import { logDebug } from '../../core/logger';
import type { Connectivity, NetworkState, Unsubscribe } from '../../core/platform/types';
import { Res_id, Row_isSync } from '../exhibitionKeys';

// How an inquiry taken at an exhibition reaches the server exactly once.
//
// The form sends a new inquiry alone when the phone is online and stores it
// marked synced once the server has said "200"; a refusal stores nothing and
// keeps the values for another try. When no reply came (status code "0": no
// network, a time-out) or the sign-in ended ("500"), the server may or may not
// have it, but the visitor must not be lost: the inquiry is stored unsynced and
// goes with the next batch. Offline it is stored unsynced at once.
//
// The exhibition's inquiry list sends every unsynced row of the exhibition in
// one request, and only a "200" marks rows: exactly the ids of that batch, in
// one transaction, committed before the list shows its fresh copy. One sync per
// exhibition runs at a time in the whole app, from reading the rows to the
// committed marking, so a second trigger (a double tap, the automatic sync
// beside a tap, the list opened again while a batch is out) sends nothing. A row
// saved while a batch is out is not in it and goes with the next one.
//
// What is left: a reply lost (or unreadable) after the server stored a batch or
// a record marks nothing, so that batch goes again; the wire format carries no
// key by which the server could tell.

/** The parts of the local store (`DatabaseModal`) the sync uses. */
export interface ExhibitionStore {
  sqLiteDataBase(inquiry: FieldSource, synced: boolean): Promise<LocalResult<boolean>>;
  getSqLiteRecord(exhibitionId: string | number): Promise<LocalResult<JsonMap[]>>;
  getSqLiteUpdateRecord(
    exhibitionId: string | number,
    sentIds: readonly (string | number)[],
  ): Promise<LocalResult<null>>;
}

/** Sends inquiries in one "save-exhibition-inquiry" request (`requestSaveExhibitionInquiry`). */
export type SendInquiries = (inquiries: readonly JsonMap[]) => Promise<ApiResponse>;

// ---- Network states ----

const FORM_ONLINE: ReadonlySet<NetworkState> = new Set(['ethernet', 'mobile', 'wifi', 'vpn']);

/** The form sends at once only over ethernet, mobile data, Wi-Fi or VPN. */
export function isOnlineForForm(state: NetworkState): boolean {
  return FORM_ONLINE.has(state);
}

/**
 * The list counts every state but none and Bluetooth as online, once the
 * state is known.
 */
export function isOnlineForList(state: NetworkState): boolean {
  return state !== 'none' && state !== 'bluetooth' && state !== 'unknown';
}

/**
 * Reports the network state now and at every change, until unsubscribed. A
 * check that fails is noted in the debug log and reports nothing: the state
 * stays as the screen began (none). A change that arrives before the first
 * check has answered wins over that answer.
 */
export function watchNetworkState(
  connectivity: Connectivity,
  onState: (state: NetworkState) => void,
): Unsubscribe {
  let live = true;
  let changed = false;
  const unsubscribe = connectivity.subscribeState((state) => {
    changed = true;
    if (live) onState(state);
  });
  connectivity.networkState().then(
    (state) => {
      if (live && !changed) onState(state);
    },
    () => logDebug("Couldn't check connectivity status"),
  );
  return () => {
    live = false;
    unsubscribe();
  };
}

// ---- The form's save ----

export const MSG_INQUIRY_INSERTED = 'Inquiry Inserted Successfully';
export const MSG_INQUIRY_NOT_INSERTED = 'Inquiry not Inserted Successfully';
export const MSG_SERVER_HAS_INQUIRY =
  'The server has this inquiry, but this phone could not keep a copy of it.';

export type FormSaveOutcome =
  /** Stored: green "Inquiry Inserted Successfully" and a cleared form; `signedOut` when the sign-in has replaced the form. */
  | { kind: 'stored'; synced: boolean; signedOut: boolean }
  /** The store failed, nothing was sent: red "Inquiry not Inserted Successfully", values kept. */
  | { kind: 'notStored' }
  /** The server has it but the store failed: the form clears and says so, so it is not sent twice. */
  | { kind: 'serverHasIt' }
  /** The server refused it: show the reply, store nothing, keep the values. */
  | { kind: 'refused'; reply: ApiResponse }
  /** A Save was still running: nothing done. */
  | { kind: 'busy' };

export interface FormSaverDeps {
  store: Pick<ExhibitionStore, 'sqLiteDataBase'>;
  send: SendInquiries;
  /** The form's latest network state ("unknown" before the first check has answered). */
  networkState: () => NetworkState;
}

/** A form's Save: one at a time, from the tap until the record is stored, offline too. */
export class ExhibitionFormSaver {
  private running = false;

  constructor(private readonly deps: FormSaverDeps) {}

  get busy(): boolean {
    return this.running;
  }

  async save(record: JsonMap): Promise<FormSaveOutcome> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      return await this.saveOnce(record);
    } finally {
      this.running = false;
    }
  }

  private async saveOnce(record: JsonMap): Promise<FormSaveOutcome> {
    if (!isOnlineForForm(this.deps.networkState())) return this.store(record, false, false);
    const reply = await this.deps.send([record]);
    // The sign-in ended: the form is gone, but the visitor is kept.
    if (!reply.message) return this.store(record, false, true);
    if (reply.isSuccess) {
      const stored = await this.deps.store.sqLiteDataBase(record, true);
      return stored.ok && stored.data
        ? { kind: 'stored', synced: true, signedOut: false }
        : { kind: 'serverHasIt' };
    }
    // No reply at all: the server may not have it, so it goes with the next batch.
    if (reply.message.status_code === '0') return this.store(record, false, false);
    return { kind: 'refused', reply };
  }

  private async store(
    record: JsonMap,
    synced: boolean,
    signedOut: boolean,
  ): Promise<FormSaveOutcome> {
    const stored = await this.deps.store.sqLiteDataBase(record, synced);
    return stored.ok && stored.data ? { kind: 'stored', synced, signedOut } : { kind: 'notStored' };
  }
}

// ---- The list's batch ----

export type SyncOutcome =
  /** "200", and exactly the sent rows are marked synced. */
  | { kind: 'synced'; sent: number }
  /** No unsynced row: nothing sent. */
  | { kind: 'nothing' }
  /** The batch was refused or no reply came ("0"): nothing marked. */
  | { kind: 'refused'; reply: ApiResponse }
  /** The sign-in ended ("500"): nothing marked. */
  | { kind: 'signedOut' }
  /** The rows could not be read (the store has said so): nothing sent. */
  | { kind: 'readFailed' }
  /** "200", but the marking failed (the store has said so): nothing marked, the batch goes again. */
  | { kind: 'markFailed' };

export interface BatchDeps {
  store: Pick<ExhibitionStore, 'getSqLiteRecord' | 'getSqLiteUpdateRecord'>;
  send: SendInquiries;
}

/** The unsynced rows of an exhibition's rows, in their order. */
export function unsyncedRows(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter((r) => textForm(r.get(Row_isSync) ?? null) === '0');
}

async function sendBatch(exhibitionId: string, deps: BatchDeps): Promise<SyncOutcome> {
  const read = await deps.store.getSqLiteRecord(exhibitionId);
  if (!read.ok) return { kind: 'readFailed' };
  const batch = unsyncedRows(read.data);
  if (batch.length === 0) return { kind: 'nothing' };
  const reply = await deps.send(batch);
  if (!reply.message) return { kind: 'signedOut' };
  if (!reply.isSuccess) return { kind: 'refused', reply };
  const ids = batch.map((r) => textForm(r.get(Res_id) ?? null));
  const marked = await deps.store.getSqLiteUpdateRecord(exhibitionId, ids);
  return marked.ok ? { kind: 'synced', sent: batch.length } : { kind: 'markFailed' };
}

/** The syncs under way, one per exhibition, for the whole app. */
export class ExhibitionSyncs {
  private readonly running = new Map<string, Promise<SyncOutcome>>();

  isRunning(exhibitionId: string): boolean {
    return this.running.has(exhibitionId);
  }

  /**
   * Sends the exhibition's unsynced rows, unless a sync of it is under way:
   * then nothing is sent and the running sync's outcome is given (`joined`).
   */
  sync(exhibitionId: string, deps: BatchDeps): { outcome: Promise<SyncOutcome>; joined: boolean } {
    const running = this.running.get(exhibitionId);
    if (running) return { outcome: running, joined: true };
    const outcome = sendBatch(exhibitionId, deps)
      // None of the steps throws (the client and the store answer with results);
      // should one, nothing was marked and the rows go with the next batch.
      .catch((): SyncOutcome => ({ kind: 'readFailed' }))
      .finally(() => this.running.delete(exhibitionId));
    this.running.set(exhibitionId, outcome);
    return { outcome, joined: false };
  }
}

/** The app's one set of syncs. */
export const exhibitionSyncs = new ExhibitionSyncs();

export interface ListSyncDeps extends BatchDeps {
  exhibitionId: string;
  /** The app's syncs unless a test gives its own. */
  syncs?: ExhibitionSyncs;
  /** A batch was taken and marked: the screen puts a fresh copy of itself in its place. */
  onSynced: () => void;
  /** A refused batch, or one without a reply: shown with `FunctionModal.showApiMessage`. */
  onFailure: (reply: ApiResponse) => void;
}

/**
 * The sync of one exhibition's inquiry list, for as long as that screen shows.
 * It sends when the rows have been read while online, when the phone comes
 * online, and on the sync button (whatever the network). Once a batch of this
 * screen has gone (or one of another screen it waited for) and failed, this
 * screen sends no more; opening the list again does. Each method resolves when
 * what it started has ended.
 */
export class ExhibitionListSync {
  private rowsRead = false;
  private online = false;
  private attempted = false;
  private running: Promise<void> | null = null;
  private left = false;

  constructor(private readonly deps: ListSyncDeps) {}

  /** Reads the exhibition's rows for the screen; read while online, their batch goes at once. */
  async readRows(): Promise<LocalResult<JsonMap[]>> {
    const read = await this.deps.store.getSqLiteRecord(this.deps.exhibitionId);
    if (this.left) return read;
    this.rowsRead = true;
    // The rows show at once; their batch goes on by itself (see `whenIdle`). A
    // failed read, or one without unsynced rows, has nothing to send.
    if (this.online && read.ok && unsyncedRows(read.data).length > 0) void this.trigger();
    return read;
  }

  /** A network state from `watchNetworkState`; coming online while the rows show sends their batch. */
  networkChanged(state: NetworkState): Promise<void> {
    const wasOnline = this.online;
    this.online = isOnlineForList(state);
    if (this.online && !wasOnline && this.rowsRead) return this.trigger();
    return Promise.resolve();
  }

  /** The sync button: a batch whatever the network state. */
  syncTapped(): Promise<void> {
    return this.trigger();
  }

  /** The list was left: a batch under way is still marked, and the screen is told nothing. */
  leave(): void {
    this.left = true;
  }

  /** Whether this screen has a sync under way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Resolves once this screen's sync under way, if any, has ended and been answered. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  private trigger(): Promise<void> {
    if (this.left || this.attempted) return Promise.resolve();
    if (this.running) return this.running;
    const run = this.run().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<void> {
    const syncs = this.deps.syncs ?? exhibitionSyncs;
    const outcome = await syncs.sync(this.deps.exhibitionId, this.deps).outcome;
    if (outcome.kind !== 'nothing' && outcome.kind !== 'readFailed') this.attempted = true;
    if (this.left) return;
    if (outcome.kind === 'synced') this.deps.onSynced();
    else if (outcome.kind === 'refused') this.deps.onFailure(outcome.reply);
  }
}
