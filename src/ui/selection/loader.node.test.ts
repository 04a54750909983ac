/*
 * Drives a SelectionLoader with a real ApiOperation, so the tests cover the request on the wire as
 * well as the rows that come back. A test first queues replies or faults for an endpoint, then
 * calls the loader the way the pop-up does, waits on start() or whenIdle(), and checks three
 * places: the snapshot, the replies passed to the message callback, and the requests the server
 * recorded. Stubs and faults must be set before the call that uses them, because the loader sends
 * its request at once.
 */
import { ApiOperation } from '../../core/api/ApiOperation';
import type { ApiResponse } from '../../core/api/apiTypes';
import { JsonMap } from '../../core/json';
import { withAppStandin } from '../../testing/appStandin';
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { SelectionLoader, type SelectionSourceConfig } from './loader';

// The pop-ups' loading and search against the stand-in server over HTTP.

const t = withAppStandin({ appVersion: '3.1.0', signedInAs: 1 });

/**
 * The loader takes rows only from a reply whose status_code is the text "200"; "data" is a list or
 * an object depending on the test.
 */
const envelope = (data: unknown, statusCode = '200') =>
  JSON.stringify({ status: '0', status_code: statusCode, msg: 'ok', data });

const cities = (...names: string[]) => names.map((text, i) => ({ id: i + 1, text }));

/**
 * Builds a new Map on each call because the loader writes its own fields into dictParams, and a
 * shared map would carry them into the next test. An override replaces the whole map; it is not
 * merged.
 */
function config(over: Partial<SelectionSourceConfig> = {}): SelectionSourceConfig {
  return {
    variant: 'get',
    dictParams: new Map([['type', 'city']]),
    stApiName: 'city-list',
    arrList: [],
    isCallApi: true,
    isMap: false,
    isEditableValueShow: false,
    stUrl: '',
    isDataList: 1,
    searchKey: 'option',
    ...over,
  };
}

/**
 * labels() reads the snapshot at the moment it is called, so call it after the loader has settled.
 */
function loaderFor(over: Partial<SelectionSourceConfig> = {}) {
  const shown: ApiResponse[] = [];
  const loader = new SelectionLoader(config(over), new ApiOperation(), (r) => shown.push(r));
  const labels = () => loader.getSnapshot().arrOption.map((r) => r.text('text'));
  return { loader, shown, labels };
}

/**
 * One entry per request, each a list of name and value pairs in sent order, so toEqual checks the
 * field order too.
 */
const queries = async (endpoint: string) =>
  (await t.control.received(endpoint)).map((r) => r.fields);

// Setting a key that a Map already holds keeps its place. The caller's "q" therefore stays first
// although it is written last, and its value "old" becomes empty.
test('the first request is one GET with the caller fields, then "app_source", "app_version" and "q"', async () => {
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Surat')) });
  const { loader, labels } = loaderFor({
    dictParams: new Map([
      ['q', 'old'],
      ['state_id', '7'],
    ]),
  });
  await loader.start();
  expect(await queries('city-list')).toEqual([
    [
      ['q', ''],
      ['state_id', '7'],
      ['app_source', 'ANDROID'],
      ['app_version', '3.1.0'],
    ],
  ]);
  expect((await t.control.received('city-list'))[0].method).toBe('GET');
  expect(labels()).toEqual(['Surat']);
});

// The search for "a" sets loading before it waits, so "ah" and "ahm" only replace the stored text.
// When "a" answers, the field holds "ahm": the two rows are dropped and "ahm" is sent, while "ah"
// never is.
test('letters typed while a search runs are asked for once it answers, and the list ends on them', async () => {
  await t.control.fault({ endpoint: 'city-list', kind: 'delay', delayMs: 300 });
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Ahmedabad', 'Agra')) });
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Ahmedabad')) });
  const { loader, labels } = loaderFor();
  loader.onSearchTextChanged('a');
  loader.onSearchTextChanged('ah');
  loader.onSearchTextChanged('ahm');
  expect(loader.getSnapshot().loading).toBe(true);
  // The follow-up request is awaited inside the first one's promise, so this wait covers both.
  await loader.whenIdle();
  expect((await queries('city-list')).map((f) => new Map(f).get('q'))).toEqual(['a', 'ahm']);
  expect(labels()).toEqual(['Ahmedabad']);
  expect(loader.getSnapshot().loading).toBe(false);
});

test('a search typed before the first request answers alone: no empty search follows it', async () => {
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Jaipur')) });
  const { loader, labels } = loaderFor();
  loader.onSearchTextChanged('ja');
  await loader.whenIdle();
  // Stands for the pop-up's delayed first load firing after a quick search; the loader has already
  // asked, so this resolves without a request.
  await loader.start();
  expect((await queries('city-list')).map((f) => new Map(f).get('q'))).toEqual(['ja']);
  expect(labels()).toEqual(['Jaipur']);
});

test('emptying the field asks nothing and keeps the rows of the last search', async () => {
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Pune')) });
  const { loader, labels } = loaderFor();
  loader.onSearchTextChanged('pu');
  await loader.whenIdle();
  loader.onSearchTextChanged('');
  await loader.whenIdle();
  expect(await queries('city-list')).toHaveLength(1);
  expect(labels()).toEqual(['Pune']);
});

// With isMap set, the rows are read from the "data" list inside the reply's object; last_page has
// no effect on the loader.
test('a paged reply shows its first page and no further page is asked for', async () => {
  await t.control.stub({
    endpoint: 'lead-owner-list',
    body: envelope({ data: cities('Rajesh', 'Priya'), last_page: 3, total: 60 }),
  });
  const { loader, labels } = loaderFor({ stApiName: 'lead-owner-list', isMap: true });
  await loader.start();
  expect(labels()).toEqual(['Rajesh', 'Priya']);
  expect(await queries('lead-owner-list')).toHaveLength(1);
});

// The fault covers one request only, so the search for "n" gets the queued rows. Both failures go
// through the message callback and leave arrOption alone: empty after the first, Nagpur after the
// second.
test('a refused reply is shown and the rows stay; a dropped connection reads as no internet', async () => {
  await t.control.stub({ endpoint: 'city-list', body: envelope(cities('Nagpur')) });
  await t.control.fault({ endpoint: 'city-list', kind: '402', times: 1 });
  const { loader, shown, labels } = loaderFor();
  await loader.start();
  expect(labels()).toEqual([]);
  expect(shown.map((r) => r.message?.msg)).toEqual([
    "You Don't Have Access Please Contact Sales Person",
  ]);
  loader.onSearchTextChanged('n');
  await loader.whenIdle();
  expect(labels()).toEqual(['Nagpur']);
  await t.control.fault({ endpoint: 'city-list', kind: 'drop' });
  loader.onSearchTextChanged('na');
  await loader.whenIdle();
  expect(shown.map((r) => r.message?.msg)).toEqual([
    "You Don't Have Access Please Contact Sales Person",
    'Please check your internet connection.',
  ]);
  expect(labels()).toEqual(['Nagpur']);
  expect(loader.getSnapshot().loading).toBe(false);
});

// A reply without a message makes the loader return before it reaches the callback, so no dialog
// opens over the sign-in page.
test('an ended sign-in shows nothing; the password sign-in has taken the top route', async () => {
  const nav = new MemoryNavigator('LeadController').install();
  nav.push('MsSelectionView', { dialogId: 'x' });
  await t.control.fault({ endpoint: 'city-list', kind: '500' });
  const { loader, shown } = loaderFor();
  await loader.start();
  expect(shown).toEqual([]);
  expect(nav.names).toEqual(['LeadController', 'LoginPage']);
});

test('a reply that comes after the pop-up closed changes nothing', async () => {
  await t.control.fault({ endpoint: 'city-list', kind: '402', delayMs: 200 });
  const { loader, shown } = loaderFor();
  const done = loader.start();
  loader.close();
  // Taken after start() has already published loading as true. Every later change would build a
  // new snapshot object, so the identity check below proves that none was published.
  const before = loader.getSnapshot();
  await done;
  expect(shown).toEqual([]);
  expect(loader.getSnapshot()).toBe(before);
});

// A non-empty arrList makes the search local, and isCallApi false copies that list into arrOption,
// which is what gets searched.
test('the caller list is searched on the phone and nothing is sent', async () => {
  const arrList = [
    JsonMap.of({ id: 1, option: 'Residential' }),
    JsonMap.of({ id: 2, option: 'Commercial' }),
  ];
  const { loader } = loaderFor({ arrList, isCallApi: false });
  loader.onSearchTextChanged('COMM');
  await loader.whenIdle();
  expect(loader.getSnapshot().searchResult.map((r) => r.get('id'))).toEqual([2]);
  expect(await queries('city-list')).toEqual([]);
});

// isDataList 0 reads the rows from the "data" list within the "data" object.
test('the form-POST pop-up posts the form and reads the rows inside the reply object', async () => {
  await t.control.stub({
    endpoint: 'PostQuotItemList',
    body: envelope({ data: [{ priceid: 9, itemname: 'Switch 6A' }], last_page: 1 }),
  });
  const { loader } = loaderFor({
    variant: 'post',
    stApiName: 'PostQuotItemList',
    dictParams: new Map([
      ['q', ''],
      ['quot_id', '41'],
    ]),
    isDataList: 0,
  });
  await loader.start();
  const [sent] = await t.control.received('PostQuotItemList');
  expect(sent.method).toBe('POST');
  expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  expect(sent.fields).toEqual([
    ['q', ''],
    ['quot_id', '41'],
    ['app_source', 'ANDROID'],
    ['app_version', '3.1.0'],
  ]);
  expect(loader.getSnapshot().arrOption.map((r) => r.text('itemname'))).toEqual(['Switch 6A']);
});
