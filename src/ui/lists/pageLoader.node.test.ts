import { standinModules } from '../../../standin/modules';
import {
  TEST_ROWS_COUNT,
  TEST_ROWS_GET,
  TEST_ROWS_POST,
  testRowsModule,
  testRowsPage,
} from '../../../standin/routes/testRows';
import { withTestStandin } from '../../../standin/testing';
import { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { globals } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { PageLoader } from './pageLoader';
import { signInByToken } from '../../testing/appStandin';

// The page loader over real HTTP against the stand-in's list of 10,000 seeded
// rows, through the app's own client: a form POST list and a GET list.

const t = withTestStandin({
  modules: [...standinModules, testRowsModule],
  beforeEach: async (s) => {
    globals.stBaseUrl = s.apiBaseUrl;
    globals.stLocalBaseUrl = s.apiBaseUrl;
    // `fields` puts this value and the version into each page request, so both must be set before
    // a test loads anything.
    globals.stAppSource = 'ANDROID';
    globals.stAppVersion = '3.1.0';
    await signInByToken(s.control, 1);
  },
});

const api = new ApiOperation();

/**
 * Pairs in a fixed order, not a map: the GET test compares them as a list with the query the
 * server received, so reordering them here changes what is sent and what is expected together.
 */
function fields(page: number, q: string): [string, string][] {
  return [
    ['q', q],
    ['page', String(page)],
    ['app_source', globals.stAppSource],
    ['app_version', globals.stAppVersion],
  ];
}

/** A list whose search text the test changes between restarts, as a screen's search box would. */
function listOf(method: 'POST' | 'GET') {
  // An object, so that the request closure reads `q` afresh for each page. Changing it affects the
  // next request, while one already sent keeps the old text.
  const search = { q: '' };
  const shown: string[] = [];
  const loader = new PageLoader({
    request: (page) =>
      method === 'POST'
        ? api.callPostApi(TEST_ROWS_POST, fields(page, search.q), { data: '2' })
        : api.callGetApi(TEST_ROWS_GET, fields(page, search.q), { data: '2' }),
    decodeRow: (row: JsonMap) => ({ id: Number(row.get('id')), name: row.text('name') }),
    rowKey: (row) => String(row.id),
    // A reply without a message is recorded as an empty string, so even a wordless failure call
    // breaks a test that expects `shown` to be empty.
    onFailure: (reply: ApiResponse) => shown.push(reply.message?.msg ?? ''),
  });
  return { loader, search, shown };
}

/** Asks for pages as scrolling would, until the server's "last_page". */
async function scrollToTheEnd<Row>(loader: PageLoader<Row>) {
  await loader.whenIdle();
  // A failed page leaves `hasMore` true and is asked for again on the next turn; the last page or
  // a signed-out reply ends the loop.
  while (loader.getSnapshot().hasMore) await loader.loadNext();
}

/** Every row the server holds for a search, in its order. */
function allRows(q: string): number[] {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const p = testRowsPage(t.standin.db, page, q);
    ids.push(...p.data.map((r) => r.id));
    // The comparison is `>=` so that a search without matches stops after page 1 even if its
    // `last_page` is 0.
    if (page >= p.last_page) return ids;
  }
}

const pagesAsked = async (endpoint: string) =>
  (await t.control.received(endpoint)).map((r) => new Map(r.fields).get('page'));

test('a form POST list pages through all 10,000 rows in order, each page asked for once', async () => {
  const { loader, shown } = listOf('POST');
  await loader.start();
  await scrollToTheEnd(loader);
  const s = loader.getSnapshot();
  const ids = s.rows.map((r) => r.id);
  expect(ids).toHaveLength(TEST_ROWS_COUNT);
  expect(ids).toEqual(allRows(''));
  expect(new Set(ids).size).toBe(TEST_ROWS_COUNT);
  expect({ page: s.page, lastPage: s.lastPage, total: s.total }).toEqual({
    page: 500,
    lastPage: 500,
    total: TEST_ROWS_COUNT,
  });
  // The list is complete here, so this call must send nothing; a request would appear as a 501st
  // entry in `asked`.
  await loader.loadNext();
  const asked = await pagesAsked(TEST_ROWS_POST);
  expect(asked).toEqual(Array.from({ length: 500 }, (_, i) => String(i + 1)));
  expect(shown).toEqual([]);
});

test('a GET list with a search sends "page" and "q" in the query and ends on its last page', async () => {
  const { loader, search } = listOf('GET');
  search.q = 'patel';
  await loader.start();
  await scrollToTheEnd(loader);
  const expected = allRows('patel');
  expect(expected.length).toBeGreaterThan(500);
  expect(loader.getSnapshot().rows.map((r) => r.id)).toEqual(expected);
  const received = await t.control.received(TEST_ROWS_GET);
  expect(received[0].method).toBe('GET');
  expect(received[0].queryFields).toEqual(fields(1, 'patel'));
  // Twenty rows a page, rounded up: 501 matches would take 26 requests, and one more would mean
  // the loader asked past the end.
  expect(received).toHaveLength(Math.ceil(expected.length / 20));
});

test('a new search during a slow page drops that page; the new search pages through whole', async () => {
  const { loader, search } = listOf('POST');
  await loader.start();
  await t.control.fault({ endpoint: TEST_ROWS_POST, kind: 'delay', delayMs: 300 });
  // Deliberately not awaited: page 2 of the empty search must still be on its way when the text
  // changes and `restart` asks for page 1.
  const slow = loader.loadNext();
  search.q = 'Mehta';
  await loader.restart();
  // Lets the delayed load settle before the rows are compared, so that any rows it wrongly added
  // would be seen.
  await slow;
  await scrollToTheEnd(loader);
  expect(loader.getSnapshot().rows.map((r) => r.id)).toEqual(allRows('Mehta'));
  const received = (await t.control.received(TEST_ROWS_POST)).map((r) => new Map(r.fields));
  const pagesOf = (q: string) => received.filter((f) => f.get('q') === q).map((f) => f.get('page'));
  expect(pagesOf('')).toEqual(['1', '2']);
  expect(pagesOf('Mehta')).toEqual(
    Array.from({ length: Math.ceil(allRows('Mehta').length / 20) }, (_, i) => String(i + 1)),
  );
});

test('a dropped connection is shown, the same page is asked for again and nothing is lost or doubled', async () => {
  const { loader, shown } = listOf('GET');
  await loader.start();
  await loader.loadNext();
  await t.control.fault({ endpoint: TEST_ROWS_GET, kind: 'drop' });
  await loader.loadNext();
  expect(shown).toEqual(['Please check your internet connection.']);
  expect(loader.getSnapshot()).toMatchObject({ page: 2, failed: true });
  // The first of these three calls repeats page 3, the others bring pages 4 and 5, which makes 5 ×
  // 20 = 100 rows.
  for (let i = 0; i < 3; i++) await loader.loadNext();
  const ids = loader.getSnapshot().rows.map((r) => r.id);
  expect(ids).toEqual(allRows('').slice(0, 100));
  expect(await pagesAsked(TEST_ROWS_GET)).toEqual(['1', '2', '3', '3', '4', '5']);
});

test('a signed-out reply stops the list without a message; the password sign-in has taken its place', async () => {
  const nav = new MemoryNavigator('LeadController').install();
  const { loader, shown } = listOf('POST');
  await loader.start();
  await t.control.fault({ endpoint: TEST_ROWS_POST, kind: '500' });
  await loader.loadNext();
  // The list has ended by now, so this call sends nothing and the server has seen only pages 1 and
  // 2.
  await loader.loadNext();
  expect(shown).toEqual([]);
  expect(loader.getSnapshot()).toMatchObject({ page: 1, ended: true, hasMore: false });
  // The starting screen is gone from the names, so the sign-in replaced it and was not put on top
  // of it.
  expect(nav.names).toEqual(['LoginPage']);
  expect(await pagesAsked(TEST_ROWS_POST)).toEqual(['1', '2']);
});
