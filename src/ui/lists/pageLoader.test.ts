/*
 * Checks `PageLoader`, `readPage` and `readCount` against replies built by hand, with no server.
 * `harness` keeps each request in `asked` together with functions that settle it, so a test
 * decides which request is answered, when and how. The table of cases plays a list of steps on a
 * fresh harness and compares the whole final state. The tests after it cover what a final state
 * can't show: snapshot identity, listeners, row keys, a throwing decoder, and closing and
 * reopening the list.
 */
import { ApiJsonMessage, ApiResponse } from '../../core/api/apiTypes';
import { JsonMap, type JsonValue } from '../../core/json';
import { PageLoader, readCount, readPage, type PageLoaderOptions } from './pageLoader';

// The page loader over a request function that answers when the test says so,
// so that replies can come late, out of order or not at all.

interface Asked {
  page: number;
  /**
   * Settles the request and resolves only after the loader has dealt with the reply, so a test can
   * read the snapshot straight after awaiting it.
   */
  answer: (reply: ApiResponse) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

const row = (id: number) => JsonMap.of({ id, name: `Row ${id}` });

/** A "200" page as a form POST keeps it: the whole reply, the page under "data". */
function postPage(
  ids: number[],
  lastPage: JsonValue = 3,
  total: JsonValue = 30,
  extra: Record<string, JsonValue> = {},
): ApiResponse {
  // The page sits one level down, under the dictionary's "data", while `getPage` puts it at the
  // top; the loader has to read both shapes. The defaults of 3 pages and 30 rows hold however few
  // ids are passed, so a case with two rows still expects a `total` of 30: the loader reports the
  // server's count, not its own.
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('Lead list', '200', '0');
  reply.dictionary = JsonMap.of({
    status: '0',
    status_code: '200',
    msg: 'Lead list',
    data: JsonMap.of({ data: ids.map(row), last_page: lastPage, total, ...extra }),
  });
  return reply;
}

/** The same page as a GET keeps it: the reply's "data" object is the map. */
function getPage(ids: number[], lastPage: JsonValue = 3, total: JsonValue = 30): ApiResponse {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage('', '200', '0');
  reply.dictionary = JsonMap.of({ data: ids.map(row), last_page: lastPage, total });
  return reply;
}

/**
 * A message but no page. This is what separates a failure, which is shown and may be asked again,
 * from `signedOut`, whose missing message ends the list quietly.
 */
function refused(msg: string, statusCode = '400'): ApiResponse {
  const reply = new ApiResponse();
  reply.message = new ApiJsonMessage(msg, statusCode, '0');
  return reply;
}

/** What the client gives back after a "500": no message at all. */
const signedOut = () => new ApiResponse();

function harness(over: Partial<PageLoaderOptions<JsonMap>> = {}) {
  const asked: Asked[] = [];
  const shown: string[] = [];
  const loader = new PageLoader<JsonMap>({
    request: (page) =>
      new Promise<ApiResponse>((resolve, reject) => {
        // The reply, then whatever the loader does with it.
        const settle = async (run: () => void) => {
          // Settling the promise only queues the loader's continuation as a microtask. The zero
          // timeout below is a later task, so the continuation has run before the test goes on;
          // without it the assertions could read the state from before the reply.
          run();
          await new Promise((done) => setTimeout(done, 0));
        };
        // Runs synchronously within the loader's call to `request`, so the entry exists as soon as
        // the page is asked for. Its index is the order of asking, not the page number: after a
        // refused page 2, entries 1 and 2 both hold page 2.
        asked.push({
          page,
          answer: (reply) => settle(() => resolve(reply)),
          fail: (error) => settle(() => reject(error)),
        });
      }),
    onFailure: (reply) => shown.push(reply.message?.msg ?? ''),
    ...over,
  });
  const ids = () => loader.getSnapshot().rows.map((r) => r.get('id'));
  return { loader, asked, shown, ids };
}

/**
 * The numbers in `answer` and `throwAt` are indexes into the harness's `asked`, so a step can
 * settle any request made so far, including one from a load that a restart has replaced.
 */
type Step =
  | 'start'
  | 'next'
  | 'restart'
  | { answer: number; with: ApiResponse }
  | { throwAt: number; error: string };

interface Case {
  name: string;
  steps: Step[];
  /** Pages asked, in order of asking. */
  asked: number[];
  rows: number[];
  /**
   * The last page that arrived, not the last one asked for: it is 0 until page 1 is in and stays
   * put when a page fails.
   */
  page: number;
  /**
   * Left out, this expects undefined, as it is before any page has arrived; it is still compared.
   */
  lastPage?: number;
  total?: number;
  /**
   * True even before the first reply, since nothing has yet said that the list ends.
   */
  hasMore: boolean;
  loading?: boolean;
  /**
   * Like `loading` and `ended`, it is expected to be false when a case leaves it out, so a case
   * names only the flags that are set.
   */
  failed?: boolean;
  ended?: boolean;
  /**
   * Messages passed to `onFailure`. Left out, they are not checked at all; an empty list demands
   * that nothing was shown.
   */
  shown?: string[];
}

/**
 * To follow a case, number its requests. In the restart case, "start", "next" and "restart" make
 * request 0 (page 1), request 1 (page 2) and request 2 (page 1 of the new load). Answering 2
 * before 1 therefore delivers the new rows first and the outdated page last, and only 11 and 12
 * may remain.
 */
const cases: Case[] = [
  {
    name: 'pages arrive in order: rows appended, counter raised, last_page and total kept',
    steps: [
      'start',
      { answer: 0, with: postPage([1, 2]) },
      'next',
      { answer: 1, with: postPage([3, 4]) },
    ],
    asked: [1, 2],
    rows: [1, 2, 3, 4],
    page: 2,
    lastPage: 3,
    total: 30,
    hasMore: true,
  },
  {
    name: 'one request at a time: triggers while a page is on its way ask nothing',
    steps: ['start', 'next', 'start', 'next', { answer: 0, with: postPage([1]) }, 'next', 'next'],
    asked: [1, 2],
    rows: [1],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: true,
    loading: true,
  },
  {
    name: 'the last page ends the list: no further request',
    steps: [
      'start',
      { answer: 0, with: postPage([1, 2], 2, 3) },
      'next',
      { answer: 1, with: postPage([3], 2, 3) },
      'next',
      'next',
    ],
    asked: [1, 2],
    rows: [1, 2, 3],
    page: 2,
    lastPage: 2,
    total: 3,
    hasMore: false,
  },
  {
    name: 'an empty first page: nothing more to ask',
    steps: ['start', { answer: 0, with: postPage([], 1, 0) }, 'next'],
    asked: [1],
    rows: [],
    page: 1,
    lastPage: 1,
    total: 0,
    hasMore: false,
  },
  {
    name: 'an empty first page with "last_page" 0 ends the list too',
    steps: ['start', { answer: 0, with: getPage([], 0, 0) }, 'next'],
    asked: [1],
    rows: [],
    page: 1,
    lastPage: 0,
    total: 0,
    hasMore: false,
  },
  {
    name: 'a refused page is shown, the counter stays and the same page is asked for again',
    steps: [
      'start',
      { answer: 0, with: postPage([1, 2]) },
      'next',
      { answer: 1, with: refused('Server busy') },
      'next',
      { answer: 2, with: postPage([3, 4]) },
    ],
    asked: [1, 2, 2],
    rows: [1, 2, 3, 4],
    page: 2,
    lastPage: 3,
    total: 30,
    hasMore: true,
    shown: ['Server busy'],
  },
  {
    name: 'a failed page stays failed until the next trigger asks it again',
    steps: [
      'start',
      { answer: 0, with: postPage([1]) },
      'next',
      { answer: 1, with: refused('Please check your internet connection.', '0') },
    ],
    asked: [1, 2],
    rows: [1],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: true,
    failed: true,
    shown: ['Please check your internet connection.'],
  },
  {
    name: 'a failed first page is asked for again',
    steps: [
      'start',
      { answer: 0, with: refused('No access', '0') },
      'next',
      { answer: 1, with: postPage([1]) },
    ],
    asked: [1, 1],
    rows: [1],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: true,
    shown: ['No access'],
  },
  {
    name: 'a request function that throws counts as a failed page, shown as a message',
    steps: [
      'start',
      { answer: 0, with: postPage([1]) },
      'next',
      { throwAt: 1, error: 'overlay gone' },
    ],
    asked: [1, 2],
    rows: [1],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: true,
    failed: true,
    shown: ['overlay gone'],
  },
  {
    name: 'a "500" (no message) stops quietly: nothing shown, nothing more asked',
    steps: [
      'start',
      { answer: 0, with: postPage([1]) },
      'next',
      { answer: 1, with: signedOut() },
      'next',
    ],
    asked: [1, 2],
    rows: [1],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: false,
    ended: true,
    shown: [],
  },
  {
    name: 'a restart during a request asks page 1 at once; the older reply, arriving last, is dropped',
    steps: [
      'start',
      { answer: 0, with: postPage([1, 2]) },
      'next',
      'restart',
      { answer: 2, with: postPage([11, 12], 5, 50) },
      { answer: 1, with: postPage([3, 4]) },
    ],
    asked: [1, 2, 1],
    rows: [11, 12],
    page: 1,
    lastPage: 5,
    total: 50,
    hasMore: true,
  },
  {
    name: 'an older reply arriving first is dropped and leaves the new load waiting',
    steps: ['start', 'restart', { answer: 0, with: postPage([1, 2]) }, 'next'],
    asked: [1, 1],
    rows: [],
    page: 0,
    hasMore: true,
    loading: true,
  },
  {
    name: "an older load's refusal or sign-out is dropped too: nothing shown",
    steps: [
      'start',
      'restart',
      { answer: 0, with: refused('Old search failed') },
      { answer: 1, with: postPage([7]) },
      'restart',
      { answer: 2, with: postPage([9], 1, 1) },
    ],
    asked: [1, 1, 1],
    rows: [9],
    page: 1,
    lastPage: 1,
    total: 1,
    hasMore: false,
    shown: [],
  },
  {
    name: 'a restart while the old load had failed starts clean',
    steps: [
      'start',
      { answer: 0, with: signedOut() },
      'restart',
      { answer: 1, with: getPage([5]) },
    ],
    asked: [1, 1],
    rows: [5],
    page: 1,
    lastPage: 3,
    total: 30,
    hasMore: true,
  },
  {
    name: 'a GET page (the map is the page itself) with numbers as text',
    steps: [
      'start',
      { answer: 0, with: getPage([1, 2], '2', '4') },
      'next',
      { answer: 1, with: getPage([3, 4], '2', '4') },
    ],
    asked: [1, 2],
    rows: [1, 2, 3, 4],
    page: 2,
    lastPage: 2,
    total: 4,
    hasMore: false,
  },
  {
    name: 'a page without a readable "last_page" is taken as the last',
    steps: ['start', { answer: 0, with: postPage([1, 2], 'many', null) }, 'next'],
    asked: [1],
    rows: [1, 2],
    page: 1,
    lastPage: 1,
    hasMore: false,
  },
];

test.each(cases)('$name', async (c) => {
  const { loader, asked, shown, ids } = harness();
  for (const step of c.steps) {
    // The load's promise is not awaited, because it stays pending until a later step answers its
    // request; awaiting it here would hang the case.
    if (step === 'start') void loader.start();
    else if (step === 'next') void loader.loadNext();
    else if (step === 'restart') void loader.restart();
    else if ('answer' in step) await asked[step.answer].answer(step.with);
    else await asked[step.throwAt].fail(new Error(step.error));
  }
  const s = loader.getSnapshot();
  expect({
    asked: asked.map((a) => a.page),
    rows: ids(),
    page: s.page,
    lastPage: s.lastPage,
    total: s.total,
    hasMore: s.hasMore,
    loading: s.loading,
    failed: s.failed,
    ended: s.ended,
  }).toEqual({
    asked: c.asked,
    rows: c.rows,
    page: c.page,
    lastPage: c.lastPage,
    total: c.total,
    hasMore: c.hasMore,
    loading: c.loading ?? false,
    failed: c.failed ?? false,
    ended: c.ended ?? false,
  });
  if (c.shown) expect(shown).toEqual(c.shown);
});

test('a snapshot never changes under its reader; rows change identity only when rows arrive', async () => {
  const { loader, asked } = harness();
  const before = loader.getSnapshot();
  void loader.start();
  const loading = loader.getSnapshot();
  // Starting a load changes the flags but keeps the same `rows` array, so a reader that depends on
  // `rows` alone has no reason to redo its work.
  expect(loading.rows).toBe(before.rows);
  await asked[0].answer(postPage([1, 2]));
  const first = loader.getSnapshot();
  void loader.loadNext();
  await asked[1].answer(postPage([3]));
  // `first` was taken before the second page came. It still holds two rows because an append makes
  // a new array; pushing onto the old one would change this snapshot too.
  expect(first.rows.map((r) => r.get('id'))).toEqual([1, 2]);
  expect(before.rows).toEqual([]);
  void loader.loadNext();
  await asked[2].answer(refused('busy'));
  expect(loader.getSnapshot().rows).toHaveLength(3);
});

test('listeners hear every change and nothing after they leave', async () => {
  const { loader, asked } = harness();
  const heard: boolean[] = [];
  // The listener reads the snapshot while it is being called, so the loader must have put the new
  // one in place before it tells its listeners.
  const leave = loader.subscribe(() => heard.push(loader.getSnapshot().loading));
  void loader.start();
  await asked[0].answer(postPage([1]));
  leave();
  void loader.loadNext();
  // One call for the start of the load and one for its page. The load begun after `leave` would
  // have added another true.
  expect(heard).toEqual([true, false]);
});

test('rows are decoded by the caller and keyed by their id; a row sent twice keeps a key of its own', async () => {
  const loader = new PageLoader({
    // The pages overlap in id 3, as happens when a row is added on the server between two requests
    // and pushes the others down.
    request: async (page) => (page === 1 ? postPage([1, 2, 3]) : postPage([3, 4])),
    decodeRow: (r) => ({ id: r.text('id'), name: r.text('name') }),
    rowKey: (r) => r.id,
    onFailure: () => undefined,
  });
  await loader.start();
  await loader.loadNext();
  const s = loader.getSnapshot();
  expect(s.rows.map((r) => r.name)).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 3', 'Row 4']);
  const keys = s.rows.map((_, i) => s.keyAt(i));
  // Five rows with only four different ids must still give five keys, since React needs the keys
  // of siblings to be unique.
  expect(new Set(keys).size).toBe(5);
  await loader.restart();
  // A new load never reuses the keys of the one before.
  expect(loader.getSnapshot().keyAt(0)).not.toBe(keys[0]);
});

// A throwing decoder is treated differently from a throwing `request`: the latter becomes a failed
// page with a message, while the decoder's error rejects the promise of the load.
test('a decoder that throws appends nothing, leaves the list usable and lets the error through', async () => {
  let bad = true;
  const loader = new PageLoader({
    request: async () => postPage([1, 2]),
    decodeRow: (r) => {
      // `bad` is read on each call, so clearing it later repairs the same loader without building
      // a new one.
      if (bad) throw new Error('no name');
      return r;
    },
    onFailure: () => undefined,
  });
  await expect(loader.start()).rejects.toThrow('no name');
  // `loading` has to be false again even though the load threw; left true, the rule of one request
  // at a time would block each later attempt.
  expect(loader.getSnapshot()).toMatchObject({ page: 0, loading: false, failed: true });
  bad = false;
  // The counter stayed at 0, so this asks for page 1 again, and its two rows arrive once.
  await loader.loadNext();
  expect(loader.getSnapshot()).toMatchObject({ page: 1, failed: false });
  expect(loader.getSnapshot().rows).toHaveLength(2);
});

test('off the screen a late page is dropped and asked for again once the list is back', async () => {
  const { loader, asked, ids } = harness();
  void loader.start();
  // Closes the list while page 1 is still on its way, so the answer below comes to a closed
  // loader.
  loader.close();
  await asked[0].answer(postPage([1]));
  // The dropped page doesn't count as loaded, and `loading` is cleared so that `start` can ask
  // again after `open`.
  expect(loader.getSnapshot()).toMatchObject({ page: 0, loading: false });
  loader.open();
  void loader.start();
  await asked[1].answer(postPage([1]));
  // A single row: the reply from before the close was not kept alongside the repeated one.
  expect(ids()).toEqual([1]);
});

test('a closed list asks for no next page until it is opened again', async () => {
  const { loader, asked } = harness();
  void loader.start();
  await asked[0].answer(postPage([1, 2]));
  loader.close();
  const next = loader.loadNext();
  expect(asked.map((a) => a.page)).toEqual([1]);
  // The closed loader's promise settles without a request. Had one been sent, nobody would answer
  // it and this line would wait until the test timed out.
  await next;
  loader.open();
  void loader.loadNext();
  // Page 2 follows the page 1 loaded before the close: closing and opening keep the rows and the
  // counter.
  expect(asked.map((a) => a.page)).toEqual([1, 2]);
});

// Counts may come as numbers or as text with spaces around it, but only whole ones are accepted.
// Empty text has to give undefined and not 0, which is what a bare `Number('')` returns. The
// loader relies on the difference: a `last_page` it can't read makes the current page the last.
test.each([
  [7, 7],
  ['12', 12],
  [' 3 ', 3],
  ['', undefined],
  ['2.5', undefined],
  [null, undefined],
  [undefined, undefined],
])('readCount(%p) is %p', (value, expected) => {
  expect(readCount(value as JsonValue | undefined)).toBe(expected);
});

test('readPage skips list entries that are not records', () => {
  const reply = postPage([1], 1, 1);
  // Replaces the list inside a finished reply, because `postPage` can build only proper records.
  // Text and null have no `get`, so an entry let through would make the line below throw or give a
  // wrong list.
  reply.dictionary.map('data')!.set('data', [row(1), 'stray', null, row(2)]);
  expect(readPage(reply).rows.map((r) => r.get('id'))).toEqual([1, 2]);
});
