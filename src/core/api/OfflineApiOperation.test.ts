/*
 * Runs the offline reader over two kinds of data: the pick lists shipped with the app, and small
 * hand-made envelopes passed to its constructor. Each call goes through the envelope reading first
 * and places a payload only if that lets it continue. The assertions therefore check the message
 * together with where the payload landed, `array` or `dictionary`.
 */
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { JsonMap } from '../json';
import { OfflineApiOperation } from './OfflineApiOperation';
import { shippedPickLists } from './pickLists';

test.each(['cities', 'sourcetype', 'stageofsite'])(
  '"%s" arrives as a list with the file\'s message',
  async (name) => {
    const r = await new OfflineApiOperation().callGetApi(name, { data: '1' });
    expect(r.message).toMatchObject({ status_code: '200', msg: 'Success' });
    expect(r.array.length).toBeGreaterThan(5);
    expect(r.dictionary.size).toBe(0);
  },
);

// JavaScript objects enumerate integer-like keys first, in ascending order, so rows keyed "10"
// then "2" would come back as "2", "10". The pattern matches "0" and "12" but not "01", which
// keeps its insertion position.
test('shipped rows carry no number-like keys, whose order a bundled object would lose', () => {
  const keys = JSON.stringify(shippedPickLists).match(/"(0|[1-9]\d*)":/g);
  expect(keys).toBeNull();
});

describe('reading the envelope like a GET', () => {
  const lists = {
    asMap: { status: '0', status_code: 200, msg: 'ok', data: { a: 1 } },
    detailOnly: { status: '0', status_code: '200', msg: 'ok', data: null, detail: [1, 2] },
    noAccess: { status: '1', status_code: '402', msg: 'server text', data: [1] },
    signedOut: { status: '0', status_code: '500', msg: 'bye' },
  };
  const reader = new OfflineApiOperation(lists);

  test('an object read with {"data": "2"} lands in the dictionary', async () => {
    const r = await reader.callGetApi('asMap', { data: '2' });
    expect(r.dictionary).toEqual(JsonMap.of({ a: 1 }));
    // The envelope holds the number 200; the message carries its text form, which `isSuccess`
    // compares with.
    expect(r.message?.status_code).toBe('200');
  });

  test('"detail" is read when "data" is null', async () => {
    const r = await reader.callGetApi('detailOnly', { data: '1' });
    expect(r.array).toEqual([1, 2]);
  });

  test('"402" becomes the no-access message', async () => {
    const r = await reader.callGetApi('noAccess', { data: '1' });
    expect(r.message).toEqual({
      msg: "You Don't Have Access Please Contact Sales Person",
      status_code: '0',
      status: '0',
    });
    // The envelope's data is [1], so an empty array shows that reading stopped before the payload
    // was placed.
    expect(r.array).toEqual([]);
  });

  test('"500" puts the password sign-in in place and gives no message', async () => {
    const nav = new MemoryNavigator('SalesDashboardPage').install();
    // The second route shows that only the topmost one is replaced and the dashboard stays
    // beneath.
    nav.push('ProgressOverlayStandIn' as never);
    const r = await reader.callGetApi('signedOut', { data: '1' });
    expect(r.message).toBeUndefined();
    expect(nav.names).toEqual(['SalesDashboardPage', 'LoginPage']);
  });

  test('a list that does not ship gives the connection message', async () => {
    const r = await reader.callGetApi('nosuchlist', { data: '1' });
    expect(r.message).toEqual({
      msg: 'Please check your internet connection.',
      status_code: '0',
      status: '0',
    });
  });
});
