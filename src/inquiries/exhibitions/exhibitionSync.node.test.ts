import type { FaultOrder } from '../../../standin/testing';
import { ApiOperation } from '../../core/api/ApiOperation';
import { JsonMap } from '../../core/json';
import type { NetworkState } from '../../core/platform/types';
import { withAppStandin } from '../../testing/appStandin';
import { openTestStore, type TestStore } from '../../testing/database/testStore';
import { readPage } from '../../ui/lists/pageLoader';
import {
  createExhibitionForm,
  exhibitionInquiryRecord,
  setFormText,
  type ExhibitionFormState,
} from './exhibitionForm';
import { openExhibitionRow } from './exhibitionList';
import {
  requestExhibitionPage,
  requestSaveExhibitionInquiry,
  exhibitionRefOf,
} from '../exhibitionRequests';
import {
  ExhibitionFormSaver,
  ExhibitionListSync,
  ExhibitionSyncs,
  type FormSaveOutcome,
} from './exhibitionSync';
import { receivedCount } from '../../testing/received';

// The sync's reliability, over HTTP to the stand-in with injected faults, on a
// real SQLite file: whatever happens to a request, every visitor taken on the
// phone reaches the server once (twice only when a reply is lost after the
// server stored it, which the wire format cannot tell), and the phone's marks
// agree with what the server holds. After each case the list is opened again
// online, as a user would, and everything is settled.

const ENDPOINT = 'save-exhibition-inquiry';
const t = withAppStandin({ appVersion: '1.0.0', signedInAs: 3 });

let store: TestStore;
let syncs: ExhibitionSyncs;
let exhibition: JsonMap;
let screens: ListScreen[];
/**
 * Read through closures at the moment of a save or an opening, so a test can change it before
 * either one.
 */
let network: NetworkState;

beforeEach(async () => {
  store = await openTestStore();
  // A set of its own per test, in place of the app-wide exhibitionSyncs, so a sync left running by
  // one test cannot be joined by the next.
  syncs = new ExhibitionSyncs();
  screens = [];
  network = 'wifi';
  [exhibition] = readPage(await requestExhibitionPage(new ApiOperation(), '3', '', 1)).rows;
  // Readies the row as a tap on the list does; the forms and the exhibition id below are taken
  // from this same row.
  openExhibitionRow(exhibition);
});
afterEach(async () => {
  // A request still on hold is let go before the store closes, so a case that failed halfway does
  // not leave it waiting.
  await t.control.release();
  await store.close();
});

const exhibitionId = () => exhibition.text('id');
const send = (rows: readonly JsonMap[]) => requestSaveExhibitionInquiry(new ApiOperation(), rows);

/** A screen of the exhibition's inquiries, as the screen drives `ExhibitionListSync`. */
class ListScreen {
  replaced = false;
  failures: string[] = [];
  opening: Promise<void> = Promise.resolve();
  readonly sync = new ExhibitionListSync({
    exhibitionId: exhibitionId(),
    store: store.modal,
    send,
    syncs,
    // Stands in for the screen putting a fresh copy of itself in its place. The new list opens in
    // the current `network`, not in the state this one was opened with, and sends whatever is
    // still unsynced.
    onSynced: () => {
      this.replaced = true;
      openList();
    },
    // The message is there: sendBatch turns a reply without one into "signedOut", which never
    // reaches onFailure.
    onFailure: (reply) => this.failures.push(reply.message!.status_code),
  });
}

/** Opens the list: the network state first, then the rows, read as the screen does. */
function openList(state: NetworkState = network): ListScreen {
  const screen = new ListScreen();
  screens.push(screen);
  screen.opening = (async () => {
    // With no rows read yet this only records whether the phone is online; it is readRows that
    // then starts the batch. readRows does not wait for that batch, so `opening` can resolve while
    // the request is still out.
    await screen.sync.networkChanged(state);
    await screen.sync.readRows();
  })();
  return screen;
}

/** Waits until every screen opened so far (and those they open) has read and synced. */
async function settle(): Promise<void> {
  // The length is read again on each pass because a synced screen pushes a fresh one during the
  // wait. The loop ends once a fresh list finds nothing unsynced. `opening` has to come first, as
  // whenIdle returns at once when no sync has begun.
  for (let i = 0; i < screens.length; i++) {
    await screens[i].opening;
    await screens[i].sync.whenIdle();
  }
}

/**
 * Not reset between tests, so each form built in this file gets a different phone number.
 */
let visitors = 0;
function visitorForm(firstName: string): ExhibitionFormState {
  visitors++;
  let form = createExhibitionForm(exhibitionRefOf(exhibition));
  form = setFormText(form, 'firstName', firstName);
  form = setFormText(form, 'lastName', 'Shah');
  return setFormText(form, 'phone', String(9876500000 + visitors));
}

/**
 * Each call makes a new saver with its own busy flag, so a double-tap case has to keep one saver
 * and call it twice.
 */
const saver = () =>
  new ExhibitionFormSaver({ store: store.modal, send, networkState: () => network });

/** Visitors saved on the phone while offline. */
async function takenOffline(...names: string[]): Promise<void> {
  const offline = new ExhibitionFormSaver({
    store: store.modal,
    send,
    // Fixed to "none" whatever `network` says, so a case can store an unsynced row even while its
    // list is online with a batch out.
    networkState: () => 'none',
  });
  for (const name of names) {
    // Awaited one by one: overlapping saves on one saver would be answered "busy" and store
    // nothing.
    const outcome = await offline.save(exhibitionInquiryRecord(visitorForm(name)));
    expect(outcome).toMatchObject({ kind: 'stored', synced: false });
  }
}

async function fault(order: Omit<FaultOrder, 'endpoint'>): Promise<void> {
  // Bound to the save endpoint, so the exhibition page request in beforeEach is not what the fault
  // is meant for.
  await t.control.fault({ endpoint: ENDPOINT, ...order });
}

/**
 * Has no limit of its own: if the request never arrives, it is the test runner's time-out that
 * fails the test.
 */
async function untilHeld(n = 1): Promise<void> {
  while ((await t.control.held()) < n) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Counts requests, not visitors: a batch of three rows adds 1.
 */
const sent = () => receivedCount(t.control, ENDPOINT);

/** The phone's rows: first name → synced mark. */
async function localMarks(): Promise<Map<string, number>> {
  const rows = await store.rows(
    'SELECT first_name, isSync FROM ExhibitionInquiry WHERE exhibition_id = ? ORDER BY id',
    [Number(exhibitionId())],
  );
  // Keyed by first name, so the visitors of one test need different names; two alike would fold
  // into one entry and hide a row.
  return new Map(rows.map((r) => [String(r.first_name), Number(r.isSync)]));
}

/** How often the server holds each visitor. */
function serverCounts(): Map<string, number> {
  const rows = t.standin.db
    .prepare('SELECT first_name, COUNT(*) AS n FROM exhibition_inquiries GROUP BY first_name')
    .all() as { first_name: string; n: number }[];
  return new Map(rows.map((r) => [r.first_name, r.n]));
}

/**
 * The marks agree with the server: a row marked synced is on the server once;
 * a row left unsynced is not on it, unless its reply was lost after storing.
 */
async function expectMarksAgree(lostReply: readonly string[] = []): Promise<void> {
  const server = serverCounts();
  for (const [name, isSync] of await localMarks()) {
    // The name is compared along with the count so that a failure tells which visitor is wrong. A
    // synced row absent from the server gives undefined, which is not 1 and fails too.
    if (isSync === 1) expect([name, server.get(name)]).toEqual([name, 1]);
    else expect([name, server.get(name) ?? 0]).toEqual([name, lostReply.includes(name) ? 1 : 0]);
  }
}

interface Case {
  name: string;
  run: () => Promise<void>;
  /** Visitors whose reply was lost after the server stored them. */
  lostReply?: string[];
}

/**
 * A case need not settle or compare at its end, since the shared test below does both; it only
 * checks what is special to it.
 */
const cases: Case[] = [
  {
    name: 'double tap with the automatic trigger',
    run: async () => {
      await takenOffline('Meera', 'Kabir', 'Diya');
      await fault({ kind: 'delay', hold: true });
      const list = openList();
      await list.opening;
      await untilHeld();
      // The release belongs inside the Promise.all: both taps get the promise of the sync already
      // running, which cannot end while the request is held, so awaiting them first would hang.
      await Promise.all([list.sync.syncTapped(), list.sync.syncTapped(), t.control.release()]);
      await settle();
      expect(await sent()).toBe(1);
      expect(list.replaced).toBe(true);
    },
  },
  {
    name: 'list reopened while a batch is held',
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      await fault({ kind: 'delay', hold: true });
      const first = openList();
      await untilHeld();
      first.sync.leave();
      const again = openList();
      // Reading the rows makes this second screen start a sync too, which joins the one under way
      // through the shared `syncs`. Its tap then waits for that same outcome, and the count stays
      // at 1.
      await again.opening;
      const tap = again.sync.syncTapped();
      expect(await sent()).toBe(1);
      await t.control.release();
      await tap;
      await settle();
      expect(await sent()).toBe(1);
      // The list on the screen shows the batch it waited for; the one left is not replaced.
      expect([first.replaced, again.replaced]).toEqual([false, true]);
    },
  },
  {
    name: 'a refusal',
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      await fault({ kind: 'refuse' });
      const list = openList();
      await settle();
      expect(list.failures).toEqual(['400']);
      await list.sync.syncTapped();
      // Going to "none" first matters: only a change from offline to online triggers a sync, so
      // "mobile" straight after "wifi" would prove nothing.
      await list.sync.networkChanged('none');
      await list.sync.networkChanged('mobile');
      // A failed attempt is not retried on that screen.
      expect(await sent()).toBe(1);
      await expectMarksAgree();
      expect([...(await localMarks()).values()]).toEqual([0, 0]);
    },
  },
  {
    name: 'a drop before storing',
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      await fault({ kind: 'drop' });
      const list = openList();
      await settle();
      expect(list.failures).toEqual(['0']);
      // Nothing was stored, so the resend in the shared ending brings each visitor to exactly 1.
      expect(serverCounts().size).toBe(0);
    },
  },
  {
    name: 'a reply lost after storing',
    lostReply: ['Meera', 'Kabir'],
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      // The phone sees the same "0" as for a request dropped before storing, but here the server
      // has the rows. They stay unsynced and go again, hence the count of 2 that `lostReply`
      // allows in the ending.
      await fault({ kind: 'drop-after' });
      const list = openList();
      await settle();
      expect(list.failures).toEqual(['0']);
      expect([...(await localMarks()).values()]).toEqual([0, 0]);
    },
  },
  {
    name: 'a row stored while a batch is held',
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      await fault({ kind: 'delay', hold: true });
      const list = openList();
      await untilHeld();
      // Saved after the batch read its rows. Marking is given the ids that were sent, so Diya
      // stays at 0; marking the whole exhibition would lose her.
      await takenOffline('Diya');
      await t.control.release();
      // Waits for this list alone: settle() would also wait for the fresh list, which sends Diya
      // and marks her.
      await list.sync.whenIdle();
      expect(await localMarks()).toEqual(
        new Map([
          ['Meera', 1],
          ['Kabir', 1],
          ['Diya', 0],
        ]),
      );
      await expectMarksAgree();
      // The fresh list sends it as the next batch, by itself.
      await settle();
      expect(await sent()).toBe(2);
    },
  },
  {
    name: 'a reply after the list was left',
    run: async () => {
      await takenOffline('Meera', 'Kabir');
      await fault({ kind: 'delay', hold: true });
      const list = openList();
      await untilHeld();
      // Leaving only silences the screen's callbacks; the batch itself runs on to its marking.
      list.sync.leave();
      await t.control.release();
      await list.sync.whenIdle();
      // The marking ran; nothing was shown and no screen replaced.
      expect([...(await localMarks()).values()]).toEqual([1, 1]);
      expect([list.replaced, list.failures, screens.length]).toEqual([false, [], 1]);
    },
  },
  {
    name: 'form double taps offline',
    run: async () => {
      network = 'none';
      const form = saver();
      const record = exhibitionInquiryRecord(visitorForm('Meera'));
      // The first call sets the busy flag before it reaches its first await, so the second one
      // already finds it set.
      const outcomes = await Promise.all([form.save(record), form.save(record)]);
      expect(outcomes.map((o) => o.kind)).toEqual(['stored', 'busy']);
      expect(await localMarks()).toEqual(new Map([['Meera', 0]]));
      expect(await sent()).toBe(0);
    },
  },
  {
    name: 'form double taps online',
    run: async () => {
      const form = saver();
      const record = exhibitionInquiryRecord(visitorForm('Meera'));
      await fault({ kind: 'delay', hold: true });
      const first = form.save(record);
      // Makes sure the first save is truly waiting for its reply when the second tap comes.
      await untilHeld();
      expect(await form.save(record)).toEqual({ kind: 'busy' });
      await t.control.release();
      expect(await first).toEqual({ kind: 'stored', synced: true, signedOut: false });
      expect(await localMarks()).toEqual(new Map([['Meera', 1]]));
      expect(await sent()).toBe(1);
    },
  },
  {
    name: 'a form send failing with "0"',
    run: async () => {
      await fault({ kind: 'drop' });
      const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
      expect(outcome).toEqual({ kind: 'stored', synced: false, signedOut: false });
      expect(await localMarks()).toEqual(new Map([['Meera', 0]]));
    },
  },
  {
    name: 'a form send whose reply is lost after storing',
    lostReply: ['Meera'],
    run: async () => {
      await fault({ kind: 'drop-after' });
      const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
      expect(outcome).toMatchObject({ kind: 'stored', synced: false });
    },
  },
  {
    name: 'a form send that ends the sign-in',
    run: async () => {
      // This reply carries no message, which the saver takes as the end of the sign-in: the
      // visitor is stored unsynced and the outcome says signedOut.
      await fault({ kind: '500' });
      const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
      expect(outcome).toEqual({ kind: 'stored', synced: false, signedOut: true });
    },
  },
];

describe('every visitor reaches the server once', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await c.run();
    // A case may end with a fresh list still sending, so the marks are compared only after that
    // has finished.
    await settle();
    await expectMarksAgree(c.lostReply);

    // Opened again online, the list sends what is left, and all is settled.
    openList('wifi');
    await settle();
    const marks = await localMarks();
    expect([...marks.values()].every((isSync) => isSync === 1)).toBe(true);
    const server = serverCounts();
    // Compares the names on both sides, so a visitor held by only the phone or only the server
    // fails here.
    expect([...server.keys()].sort()).toEqual([...marks.keys()].sort());
    for (const [name, n] of server)
      expect([name, n]).toEqual([name, c.lostReply?.includes(name) ? 2 : 1]);
  });
});

describe('the form save', () => {
  it('stores nothing and keeps the values when the server refuses', async () => {
    await fault({ kind: 'refuse' });
    const outcome: FormSaveOutcome = await saver().save(
      exhibitionInquiryRecord(visitorForm('Meera')),
    );
    expect(outcome).toMatchObject({ kind: 'refused', reply: { message: { status_code: '400' } } });
    expect(await localMarks()).toEqual(new Map());
  });

  // "other" stores without sending here, although the list counts that state as online and would
  // send the row.
  it.each<[NetworkState, boolean]>([
    ['ethernet', true],
    ['mobile', true],
    ['wifi', true],
    ['vpn', true],
    ['bluetooth', false],
    ['other', false],
    ['unknown', false],
    ['none', false],
  ])('over %s sends at once: %s', async (state, online) => {
    network = state;
    const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
    expect(outcome).toEqual({ kind: 'stored', synced: online, signedOut: false });
    expect(await sent()).toBe(online ? 1 : 0);
  });

  it('clears the form and says the server has it when the store fails after the "200"', async () => {
    // Only the insert fails, and online it comes after the send, so the server already holds the
    // visitor. The outcome must differ from "notStored", which keeps the values and invites a
    // second send.
    store.faults.failWhen((sql) => sql.startsWith('INSERT INTO ExhibitionInquiry'));
    const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
    expect(outcome).toEqual({ kind: 'serverHasIt' });
    expect(serverCounts()).toEqual(new Map([['Meera', 1]]));
  });

  it('keeps the values when the store fails offline', async () => {
    network = 'none';
    // The same failing insert as above, but nothing was sent, so the form holds the only copy of
    // the visitor.
    store.faults.failWhen((sql) => sql.startsWith('INSERT INTO ExhibitionInquiry'));
    const outcome = await saver().save(exhibitionInquiryRecord(visitorForm('Meera')));
    expect(outcome).toEqual({ kind: 'notStored' });
  });
});

describe('the list', () => {
  it('sends nothing for an exhibition without unsynced rows, and after a failed read', async () => {
    const empty = openList();
    await settle();
    await empty.sync.syncTapped();
    expect(await sent()).toBe(0);

    await takenOffline('Meera');
    // The list's read fails, so it has no rows to start a batch from. onFailure stays silent
    // because it is called only for a reply.
    store.faults.failWhen((sql) => sql.startsWith('SELECT * FROM ExhibitionInquiry'));
    const failed = openList();
    await settle();
    expect(await sent()).toBe(0);
    expect(failed.failures).toEqual([]);
  });

  it('keeps a batch unsynced when its marking fails after the "200", and sends it again on the next opening', async () => {
    await takenOffline('Meera', 'Kabir');
    store.faults.failWhen((sql) => sql.startsWith('UPDATE ExhibitionInquiry'));
    // Called without a screen, since a screen passes on neither callback for "markFailed" and the
    // outcome would not be seen.
    const batch = syncs.sync(exhibitionId(), { store: store.modal, send });
    expect(await batch.outcome).toEqual({ kind: 'markFailed' });
    expect([...(await localMarks()).values()]).toEqual([0, 0]);

    const list = openList();
    await settle();
    // One request from the direct sync and one from this list, whose marking fails as well.
    expect(await sent()).toBe(2);
    expect([list.replaced, list.failures, [...(await localMarks()).values()]]).toEqual([
      false,
      [],
      [0, 0],
    ]);

    store.faults.failWhen(null);
    const again = openList();
    await settle();
    expect(await sent()).toBe(3);
    expect([again.replaced, [...(await localMarks()).values()]]).toEqual([true, [1, 1]]);
  });

  it('waits for the network: offline and over Bluetooth nothing goes; coming online sends the batch', async () => {
    await takenOffline('Meera');
    const list = openList('none');
    await settle();
    await list.sync.networkChanged('bluetooth');
    await list.sync.networkChanged('unknown');
    expect(await sent()).toBe(0);
    // The first state here that the list counts as online; with the rows already read, the change
    // sends the batch.
    await list.sync.networkChanged('other');
    await settle();
    expect(await sent()).toBe(1);
    expect(list.replaced).toBe(true);
  });

  it('sends on the sync button whatever the network, and a failure stops that screen', async () => {
    await takenOffline('Meera');
    const list = openList('none');
    await settle();
    // Ordered after the list has opened offline, so it is the tap's request that meets it.
    await fault({ kind: 'drop' });
    await list.sync.syncTapped();
    expect(list.failures).toEqual(['0']);
    // Coming online and a second tap would both trigger a sync, but the failed attempt blocks
    // them. The dropped request still counts as received, so the total is 1.
    await list.sync.networkChanged('wifi');
    await list.sync.syncTapped();
    expect(await sent()).toBe(1);
  });
});
