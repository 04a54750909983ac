/*
 * Drives the call methods of `ApiOperation` with replies arranged beforehand through `t.control`,
 * then checks the returned `ApiResponse` or the request the server recorded. Before each test a
 * token goes into `globals.stToken` and a memory navigator starts on SalesDashboardPage, so an
 * ended sign-in shows as a changed route list. The `callers` table gives the methods one
 * signature, which lets a single test run over them all. A stub or fault has to be set before the
 * call it is meant for, and `received` is read after it.
 */
import { withAppStandin } from '../../testing/appStandin';
import { MemoryNavigator } from '../../testing/memoryNavigator';
import { globals } from '../globals';
import { JsonMap, toPlain } from '../json';
import { setLogSink } from '../logger';
import { installNavigatorDriver } from '../navigation/navigation';
import type { MemoryPlatform } from '../platform/memory';
import { platform } from '../platform/registry';
import { ApiOperation } from './ApiOperation';
import type { ApiResponse } from './apiTypes';

// The client against the real stand-in server over loopback HTTP: every row of
// the reply-reading rules, the request encodings and each injected fault.

const t = withAppStandin();
let nav: MemoryNavigator;
/**
 * Kept beside `globals.stToken` so that tests can check the global is unchanged after a "500" and
 * search the log for the value.
 */
let token: string;

// Signs in without a login call by writing the token straight to the global. It belongs to the
// first of `users()`, which the bearer token test relies on when it compares `userId`.
beforeEach(async () => {
  token = await t.control.token((await t.control.users())[0].id);
  globals.stToken = token;
  nav = new MemoryNavigator('SalesDashboardPage').install();
});
afterEach(() => installNavigatorDriver(null));

/**
 * A new client for each call, so the short `timeoutMs` that one test sets on its own instance does
 * not reach the others.
 */
const api = () => new ApiOperation();
/**
 * `extra` is spread last, so its members follow the three message fields. The 20 MB test cuts off
 * the closing brace of this text to append a member of its own.
 */
const envelope = (extra: object) =>
  JSON.stringify({ status: '0', status_code: '200', msg: 'Done', ...extra });
/**
 * Turns the maps into plain objects for `toEqual`, which ignores key order; the test of
 * number-like keys therefore reads `keys()` directly.
 */
const plain = (r: ApiResponse) => ({ dictionary: toPlain(r.dictionary), array: toPlain(r.array) });

type Caller = (endpoint: string, options: Record<string, string>) => Promise<ApiResponse>;

/**
 * Two entries take no endpoint from the caller: `callPostMarketingPlaceApi` drops it, and
 * `callGetMultipalArrayApi` drops the options as well. A new call method added here also joins the
 * "500", oversize and no-server tests.
 */
const callers: Record<string, Caller> = {
  callPostApi: (e, o) => api().callPostApi(e, { a: '1' }, o),
  callPostMarketingPlaceApi: (_e, o) => api().callPostMarketingPlaceApi({ a: '1' }, o),
  callFilePostApi: (e, o) => api().callFilePostApi(e, { a: '1' }, o),
  callPostJsonFormatApi: (e, o) => api().callPostJsonFormatApi(e, { a: '1' }, o),
  'callPostJsonFormatApi isDiscountApi': (e, o) =>
    api().callPostJsonFormatApi(e, { a: '1' }, o, { isDiscountApi: true }),
  callGetApi: (e, o) => api().callGetApi(e, { a: '1' }, o),
  'callGetApi isInquiryDetail': (e, o) =>
    api().callGetApi(e, { a: '1' }, o, { isInquiryDetail: true }),
  callGetMultipalArrayApi: () => api().callGetMultipalArrayApi({ fcm_token: '' }),
};

/**
 * Gives the endpoint that the method really requests. For the two methods with a fixed endpoint, a
 * stub or fault set under "probe-endpoint" would not meet their request.
 */
function endpointOf(call: string): string {
  if (call === 'callPostMarketingPlaceApi') return 'marketing-request-save';
  if (call === 'callGetMultipalArrayApi') return 'profile';
  return 'probe-endpoint';
}

describe('payload placement', () => {
  const dataMap = { data: { id: 7, name: 'Asha' } };
  const dataList = { data: [{ id: 1 }, { id: 2 }] };
  const whole = (extra: object) => ({ status: '0', status_code: '200', msg: 'Done', ...extra });

  // In the options "2" asks for a map and "1" for a list. The first group of methods,
  // `callPostJsonFormatApi` with `isDiscountApi` among them, hands back the whole reply for "2"
  // and nothing for "1". The others unwrap the payload: `{ data: '2' }` puts the inner map in
  // `dictionary`, `{ data: '1' }` puts the rows in `array`. "detail" is read only with
  // `isInquiryDetail`, and in the last such row the "data" list wins although "detail" was asked
  // for too.
  test.each([
    // call, reply payload, options, expected dictionary, expected array
    ['callPostApi', dataMap, { data: '2' }, whole(dataMap), []],
    ['callPostApi', dataMap, { data: '1' }, {}, []],
    ['callPostMarketingPlaceApi', dataList, { data: '2' }, whole(dataList), []],
    ['callPostMarketingPlaceApi', dataList, { data: '1' }, {}, []],
    ['callFilePostApi', dataMap, { data: '2' }, whole(dataMap), []],
    ['callFilePostApi', dataMap, {}, {}, []],
    ['callPostJsonFormatApi isDiscountApi', dataMap, { data: '2' }, whole(dataMap), []],
    ['callPostJsonFormatApi isDiscountApi', dataList, { data: '1' }, {}, []],
    ['callPostJsonFormatApi', dataMap, { data: '2' }, dataMap.data, []],
    ['callPostJsonFormatApi', dataList, { data: '1' }, {}, dataList.data],
    ['callGetApi', dataList, { data: '1' }, {}, dataList.data],
    ['callGetApi', dataMap, { data: '2' }, dataMap.data, []],
    ['callGetApi', { detail: { id: 3 } }, { detail: '2' }, {}, []],
    ['callGetApi isInquiryDetail', { detail: { id: 3 } }, { detail: '2' }, { id: 3 }, []],
    [
      'callGetApi isInquiryDetail',
      { data: null, detail: [{ id: 4 }] },
      { detail: '1' },
      {},
      [{ id: 4 }],
    ],
    [
      'callGetApi isInquiryDetail',
      { data: [{ id: 5 }], detail: { id: 3 } },
      { data: '1', detail: '2' },
      {},
      [{ id: 5 }],
    ],
    ['callGetMultipalArrayApi', dataMap, {}, whole(dataMap), []],
  ])('%s with %j and options %j', async (call, payload, options, dictionary, array) => {
    const endpoint = endpointOf(call);
    await t.control.stub({ endpoint, body: envelope(payload) });
    const r = await callers[call](endpoint, options as Record<string, string>);
    expect(r.message).toEqual({ msg: 'Done', status_code: '200', status: '0' });
    expect(plain(r)).toEqual({ dictionary, array });
  });

  // A missing field becomes the text "null", so the message object still exists. An undefined
  // message is what the tests below expect when the sign-in has ended.
  test('an empty reply object gives "null" texts and no payload', async () => {
    await t.control.stub({ endpoint: 'probe-endpoint', body: '{}' });
    const r = await api().callPostApi('probe-endpoint', {}, { data: '2' });
    expect(r.message).toEqual({ msg: 'null', status_code: 'null', status: 'null' });
    expect(r.dictionary.size).toBe(0);
  });

  test('a server that writes an empty object as [] gives an empty map, not a failure', async () => {
    await t.control.stub({ endpoint: 'probe-endpoint', body: envelope({ data: [] }) });
    const r = await api().callGetApi('probe-endpoint', {}, { data: '2' });
    expect(r.message?.status_code).toBe('200');
    expect(r.dictionary.size).toBe(0);
  });

  // A plain JavaScript object lists integer-like keys in ascending order, here 3, 7, 12, so this
  // order survives only if the reply is parsed into a map. The body is a literal text for the same
  // reason: `JSON.stringify` on an object would already have sorted the keys.
  test('number-like keys keep the order of the reply', async () => {
    await t.control.stub({
      endpoint: 'probe-endpoint',
      body: '{"status_code":"200","data":{"12":"Modular","7":"Classic","3":"Touch"}}',
    });
    const r = await api().callGetApi('probe-endpoint', {}, { data: '2' });
    expect([...r.dictionary.keys()]).toEqual(['12', '7', '3']);
  });
});

describe('the message', () => {
  test('numbers read in their text form and a missing "msg" reads "null"', async () => {
    await t.control.stub({ endpoint: 'probe-endpoint', body: '{"status_code":200,"status":1}' });
    const r = await api().callPostApi('probe-endpoint', {}, {});
    expect(r.message).toEqual({ msg: 'null', status_code: '200', status: '1' });
  });

  test('"402" on a GET becomes the no-access message; on a POST it passes through', async () => {
    const body = JSON.stringify({
      status: '1',
      status_code: '402',
      msg: 'Forbidden here',
      data: [1],
    });
    // `times: 2` makes the one stub answer both the GET and the POST.
    await t.control.stub({ endpoint: 'probe-endpoint', body, times: 2 });
    const get = await api().callGetApi('probe-endpoint', {}, { data: '1' });
    expect(get.message).toEqual({
      msg: "You Don't Have Access Please Contact Sales Person",
      status_code: '0',
      status: '0',
    });
    // The payload goes with the server's message: the same `data: [1]` asked for as a list would
    // otherwise give `[1]`.
    expect(get.array).toEqual([]);
    const post = await api().callPostApi('probe-endpoint', {}, {});
    expect(post.message).toEqual({ msg: 'Forbidden here', status_code: '402', status: '1' });
  });

  test('other server codes such as "501" pass through unchanged', async () => {
    await t.control.stub({
      endpoint: 'profile',
      body: JSON.stringify({ status: '0', status_code: '501', msg: 'Set a new password' }),
    });
    const r = await api().callGetMultipalArrayApi({});
    expect(r.message?.status_code).toBe('501');
  });
});

describe('"500" ends the sign-in', () => {
  test.each(Object.keys(callers))(
    '%s replaces the topmost route with LoginPage and gives no message',
    async (call) => {
      // Puts an overlay above the dashboard to show that just the top route is replaced: the
      // overlay gives way to LoginPage and SalesDashboardPage stays beneath it. The cast gets the
      // name past the typed route names.
      nav.push('ProgressOverlay' as never);
      const endpoint = endpointOf(call);
      await t.control.fault({ endpoint, kind: '500' });
      const r = await callers[call](endpoint, { data: '2' });
      // No message at all is how a caller tells this case from a failure, so code that reads
      // `message` must allow for undefined.
      expect(r.message).toBeUndefined();
      expect(r.dictionary.size + r.array.length).toBe(0);
      expect(nav.names).toEqual(['SalesDashboardPage', 'LoginPage']);
      // The client leaves the token in place here; ending the sign-in changes the route, not
      // `globals.stToken`.
      expect(globals.stToken).toBe(token);
    },
  );

  test('an unknown or missing token is a signed-out reply', async () => {
    globals.stToken = '';
    const r = await api().callGetMultipalArrayApi({ fcm_token: '' });
    expect(r.message).toBeUndefined();
    expect(nav.topRouteName()).toBe('LoginPage');
  });
});

// The fields the stand-in's "profile" route asks for.
const profileQuery = { fcm_token: '', app_source: 'ANDROID', app_version: '1.0.0' };

describe('request encodings', () => {
  // Holds the characters that have a meaning of their own in a query or form (`&`, `=`, `+`, `%`),
  // some beyond ASCII, and the quote and backslash. An unescaped `&` would split the value in two.
  const tricky = 'a&b=c+d e%f ₹ "q" \\ é';

  test('a GET query keeps the fields in order and every character as typed', async () => {
    await api().callGetApi(
      'probe-endpoint',
      new Map([
        ['z', tricky],
        ['a', 'x y'],
        ['app_source', 'ANDROID'],
      ]),
      {},
    );
    const [got] = await t.control.received('probe-endpoint');
    expect(got.method).toBe('GET');
    expect(got.fields).toEqual([
      ['z', tricky],
      ['a', 'x y'],
      ['app_source', 'ANDROID'],
    ]);
    // `fields` holds decoded values, so how a space was written has to be checked on the raw
    // query: `%20` here, against `+` in the form body of the next test.
    expect(got.query).toContain('a=x%20y');
  });

  test('a form body is UTF-8 form encoding with "+" for a space', async () => {
    await api().callPostApi(
      'probe-endpoint',
      [
        ['name', tricky],
        ['city', 'New Delhi'],
      ],
      {},
    );
    const [got] = await t.control.received('probe-endpoint');
    expect(got.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(got.fields).toEqual([
      ['name', tricky],
      ['city', 'New Delhi'],
    ]);
    expect(got.rawBody).toContain('city=New+Delhi');
  });

  test('every request carries the bearer token of the signed-in user', async () => {
    await api().callPostApi('probe-endpoint', {}, {});
    const [got] = await t.control.received('probe-endpoint');
    expect(got.authorization).toBe(true);
    expect(got.userId).toBe((await t.control.users())[0].id);
  });

  // Compares the exact text, so key order, spacing and value types all count: the text '2' stays
  // quoted, the number 1250.5 stays bare, and a `JsonMap` row is written as a nested object in its
  // own key order.
  test('a JSON body is written from the values: ordinary input gives the same bytes as before', async () => {
    const rows = [
      JsonMap.of([
        ['item_id', '12'],
        ['qty', '2'],
      ]),
    ];
    await api().callPostJsonFormatApi(
      'probe-endpoint',
      [
        ['quot_id', '55'],
        ['amount', 1250.5],
        ['items', rows],
      ],
      {},
    );
    const [got] = await t.control.received('probe-endpoint');
    expect(got.contentType).toBe('application/json; charset=utf-8');
    expect(got.rawBody).toBe(
      '{"quot_id":"55","amount":1250.5,"items":[{"item_id":"12","qty":"2"}]}',
    );
  });

  test('a quote or backslash in typed text cannot change the JSON', async () => {
    // Pasted into the body unescaped, this text would close its own value and add an "admin"
    // member; parsing back to the single `note` key shows it stayed one value.
    const note = 'He said "ok", \\ then "}, "admin": "1';
    await api().callPostJsonFormatApi('probe-endpoint', { note }, {});
    const [got] = await t.control.received('probe-endpoint');
    expect(JSON.parse(got.rawBody ?? '')).toEqual({ note });
  });

  test('a call with stMeridLocalUrl goes to the second base URL', async () => {
    globals.stBaseUrl = 'http://127.0.0.1:9/api';
    await api().callPostApi('probe-endpoint', {}, {}, { stMeridLocalUrl: globals.stLocalBaseUrl });
    expect(await t.control.received('probe-endpoint')).toHaveLength(1);
  });
});

describe('multipart uploads', () => {
  const files = () => (platform() as MemoryPlatform).files;
  // Stores bytes under the path in the memory platform and returns the reference an upload takes.
  // A path that was not stored this way cannot be read, which the "gone.pdf" test uses.
  const file = (path: string) => {
    files().files.set(path, new TextEncoder().encode('%PDF-1.4 ' + path));
    return { path };
  };
  const partsOf = async () =>
    (await t.control.received('probe-endpoint'))[0].files.map((f: { field: string }) => f.field);

  // The number is the file's position in `selectedFiles`, counted from 0; the flag picks the field
  // name and whether the number stands after an underscore or in brackets.
  test.each([
    [{ isBillId: true }, ['lead_file_0', 'lead_file_1']],
    [{ isLeadFile: true }, ['lead_file[0]', 'lead_file[1]']],
    [{}, ['lead_quotation_file[0]', 'lead_quotation_file[1]']],
  ])('selected files with %j are named %j', async (flags, names) => {
    await api().callFilePostApi(
      'probe-endpoint',
      { lead_id: '9' },
      {},
      {
        ...flags,
        selectedFiles: [file('/memory/tmp/a.pdf'), file('/memory/tmp/b.pdf')],
      },
    );
    expect(await partsOf()).toEqual(names);
  });

  test('the document parts come first, and an attachment only with isAttachmentFile', async () => {
    const named = {
      fileAadhar: file('/memory/tmp/aadhar.jpg'),
      fileVisiting: file('/memory/tmp/card.jpg'),
      filePanCard: file('/memory/tmp/pan.jpg'),
      fileAttachment: file('/memory/tmp/att.pdf'),
    };
    // `fileAttachment` is passed here as well, yet no part is sent for it until `isAttachmentFile`
    // is set in the second upload.
    await api().callFilePostApi('probe-endpoint', { a: '1' }, {}, named);
    expect(await partsOf()).toEqual([
      'architect_aadhar_card',
      'architect_visiting_card',
      'architect_pan_card',
    ]);
    // Clears the recorded requests so that the second upload is the first entry again; a token is
    // then taken anew for it.
    await t.control.reset();
    globals.stToken = await t.control.token((await t.control.users())[0].id);
    await api().callFilePostApi(
      'probe-endpoint',
      { a: '1' },
      {},
      { ...named, isAttachmentFile: true },
    );
    const [got] = await t.control.received('probe-endpoint');
    expect(got.files.map((f: { field: string }) => f.field)).toContain('file_name');
    // The file name is the last segment of the path, and the content type is the general binary
    // one even for a .jpg.
    expect(got.files[0]).toMatchObject({
      filename: 'aadhar.jpg',
      contentType: 'application/octet-stream',
    });
    expect(got.fields).toEqual([['a', '1']]);
  });

  test('a file that cannot be read is a local failure and sends nothing', async () => {
    const r = await api().callFilePostApi(
      'probe-endpoint',
      {},
      {},
      { selectedFiles: [{ path: '/memory/tmp/gone.pdf' }] },
    );
    expect(r.message?.status_code).toBe('0');
    expect(r.message?.msg).toContain('gone.pdf');
    expect(await t.control.received('probe-endpoint')).toHaveLength(0);
  });
});

describe('injected faults and failures', () => {
  test('a reply slower than the limit is a time-out, and its late "500" changes nothing', async () => {
    const client = api();
    // The limit of 300 ms is far below the 1500 ms delay, and the message gives it in seconds,
    // 0.3. The two faults together make a "500" that arrives after the client has given up.
    client.timeoutMs = 300;
    await t.control.fault({ endpoint: 'probe-endpoint', kind: 'delay', delayMs: 1500 });
    await t.control.fault({ endpoint: 'probe-endpoint', kind: '500' });
    const r = await client.callGetApi('probe-endpoint', {}, {});
    expect(r.message).toEqual({
      msg: 'The server did not answer within 0.3 seconds.',
      status_code: '0',
      status: '0',
    });
    // Waits past the arrival of the late reply: about 300 + 1600 = 1900 ms after the request,
    // against a delay of 1500 ms. Without the wait the route check would pass before the "500"
    // could do anything.
    await new Promise((res) => setTimeout(res, 1600));
    expect(nav.names).toEqual(['SalesDashboardPage']);
  });

  test('a body that is not JSON is a local failure with its own text', async () => {
    await t.control.fault({ endpoint: 'probe-endpoint', kind: 'notjson' });
    const r = await api().callPostApi('probe-endpoint', {}, {});
    expect(r.message).toEqual({
      msg: "The server's reply could not be read: it is not JSON",
      status_code: '0',
      status: '0',
    });
  });

  test.each(Object.keys(callers))(
    '%s refuses a reply body over 20 MB with a local failure',
    async (call) => {
      await t.control.fault({ endpoint: endpointOf(call), kind: 'oversize' });
      const r = await callers[call](endpointOf(call), { data: '2' });
      expect(r.message).toEqual({
        msg: "The server's reply is larger than 20 MB and was not read.",
        status_code: '0',
        status: '0',
      });
      expect(plain(r)).toEqual({ dictionary: {}, array: [] });
      // The refused reply leaves the client and the server able to go on.
      const next = await callers[call](endpointOf(call), { data: '2' });
      // "0" is the code of a local failure, so any other code shows that a reply was read; the
      // endpoints need not agree on which.
      expect(next.message?.status_code).not.toBe('0');
    },
  );

  test('a reply of exactly 20 MB is read, one byte more is refused', async () => {
    const head = envelope({}).slice(0, -1) + ',"pad":"';
    // Pads the body to an exact size. The 2 stands for the closing `"}`, and as the text is all
    // ASCII its length equals its bytes: the head has 54, so 20971520 bytes take 20971464 times
    // "x".
    const sized = (bytes: number) => head + 'x'.repeat(bytes - head.length - 2) + '"}';
    await t.control.stub({ endpoint: 'probe-endpoint', body: sized(20 * 1024 * 1024) });
    expect((await api().callPostApi('probe-endpoint', {}, {})).message?.status_code).toBe('200');
    await t.control.stub({ endpoint: 'probe-endpoint', body: sized(20 * 1024 * 1024 + 1) });
    expect((await api().callPostApi('probe-endpoint', {}, {})).message?.msg).toBe(
      "The server's reply is larger than 20 MB and was not read.",
    );
  });

  test('JSON that is not an object is a local failure', async () => {
    await t.control.stub({ endpoint: 'probe-endpoint', body: '[1,2]' });
    const r = await api().callGetApi('probe-endpoint', {}, {});
    expect(r.message?.status_code).toBe('0');
  });

  test('a body in the charset its header names is decoded in that charset', async () => {
    await t.control.fault({ endpoint: 'profile', kind: 'charset' });
    // Uses the "profile" route with the fields it asks for, so that its own reply with accented
    // letters comes back; the letters match only if the bytes were decoded in the right charset.
    const r = await api().callGetMultipalArrayApi(profileQuery);
    expect(r.message?.status_code).toBe('200');
    expect(JSON.stringify(toPlain(r.dictionary))).toMatch(/[éèàçñü]/);
  });

  test('a body without a charset is decoded as UTF-8', async () => {
    await t.control.fault({ endpoint: 'profile', kind: 'nocharset-utf8' });
    const r = await api().callGetMultipalArrayApi(profileQuery);
    const text = JSON.stringify(toPlain(r.dictionary));
    expect(text).toContain('₹');
    // The range is the Devanagari block. These characters and "₹" take three bytes each in UTF-8,
    // so a single-byte decoding would break them up.
    expect(text).toMatch(/[\u0900-\u097F]/);
  });

  test('a dropped connection reads as no internet', async () => {
    await t.control.fault({ endpoint: 'probe-endpoint', kind: 'drop' });
    const r = await api().callPostApi('probe-endpoint', {}, {});
    expect(r.message).toEqual({
      msg: 'Please check your internet connection.',
      status_code: '0',
      status: '0',
    });
  });

  test.each(Object.keys(callers))(
    '%s with no server to reach reads as no internet',
    async (call) => {
      // Both addresses are changed, so a method fails to connect whichever of the two it uses.
      globals.stBaseUrl = 'http://127.0.0.1:9/api';
      globals.stLocalBaseUrl = 'http://127.0.0.1:9/api';
      const r = await callers[call](endpointOf(call), {});
      expect(r.message).toEqual({
        msg: 'Please check your internet connection.',
        status_code: '0',
        status: '0',
      });
    },
  );

  test('an unusable server address is a local failure', async () => {
    globals.stBaseUrl = 'not a url';
    const r = await api().callPostApi('probe-endpoint', {}, {});
    expect(r.message?.status_code).toBe('0');
    // Local failures share the code "0", so the text is what sets a bad address apart from a lost
    // connection.
    expect(r.message?.msg).toMatch(/server address/);
  });
});

describe('the debug log', () => {
  // Sends sensitive values along each path that could be logged: a form body, a JSON body, a GET
  // query, a reply body and the bearer token of the calls themselves. A new kind of sensitive
  // field needs its value both in a call and in the list below.
  test('no password, code, token or push token reaches it', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    globals.stFcmToken = 'fcm-device-token-xyz';
    await api().callPostApi(
      'login',
      { email: 'asha@example.in', password: 'Secret#123' },
      { data: '2' },
    );
    await api().callPostJsonFormatApi(
      'probe-endpoint',
      { mpin: '4321', one_time_password: '987654' },
      {},
    );
    await api().callGetMultipalArrayApi({ fcm_token: globals.stFcmToken, app_source: 'ANDROID' });
    await t.control.stub({
      endpoint: 'probe-endpoint',
      body: envelope({ data: { token: 'reply-token-abc' } }),
    });
    await api().callPostApi('probe-endpoint', { old_password: 'Old#1', new_password: 'New#2' }, {});
    const log = lines.join('\n');
    // An empty log would pass every check below, so this and the "Call Api: login" line prove that
    // the calls were logged.
    expect(lines.length).toBeGreaterThan(5);
    for (const secret of [
      'Secret#123',
      '4321',
      '987654',
      'fcm-device-token-xyz',
      'reply-token-abc',
      'Old#1',
      'New#2',
      token,
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('Call Api: login');
  });
});
