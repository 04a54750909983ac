import { request } from 'node:http';

import { isLoopbackHost } from './control';
import { withTestStandin } from './testing';
import { APP_FIELDS, getQuery, postForm, profile } from './testHelpers';

/**
 * One handle serves every test here. Its addresses are read inside the test bodies and closures,
 * not while the `describe` blocks are being set up.
 */
const t = withTestStandin();

describe('bearer token', () => {
  // Holds functions rather than requests, so `t.apiBaseUrl` is read when a test runs and not while
  // this table is built. The last entry has no route: `route()` treats a missing route as one that
  // needs a user, so a signed-out caller gets the signed-out envelope there and not a 404.
  const calls: [
    string,
    (token: string | undefined) => Promise<{ body: Record<string, unknown> }>,
  ][] = [
    ['profile', (token) => profile(t.apiBaseUrl, token)],
    [
      'changempin',
      (token) => postForm(t.apiBaseUrl, 'changempin', [['mpin', '4321'], ...APP_FIELDS], token),
    ],
    [
      'changepassword',
      (token) =>
        postForm(
          t.apiBaseUrl,
          'changepassword',
          [['old_password', ''], ['new_password', 'x1'], ...APP_FIELDS],
          token,
        ),
    ],
    [
      'an endpoint with no route',
      (token) => postForm(t.apiBaseUrl, 'crm-lead-table-ajax-new', APP_FIELDS, token),
    ],
  ];

  it.each(calls)(
    '%s without a valid token answers the signed-out envelope',
    async (_name, call) => {
      for (const token of [undefined, '', 'not-a-token']) {
        const reply = await call(token);
        // `toEqual` on the whole body also proves that no further member, such as `data`, comes
        // with the refusal. The envelope code '500' means signed out, which is why a failing
        // handler answers '503' instead.
        expect(reply.body).toEqual({ status: '0', status_code: '500', msg: expect.any(String) });
      }
    },
  );

  it('lets the sign-in endpoints through without a token', async () => {
    // The route is marked as open without sign-in, so the server reads the body even though the
    // empty token finds no user.
    const reply = await postForm(
      t.apiBaseUrl,
      'send-otp',
      [['email', '9820011001'], ...APP_FIELDS],
      '',
    );
    expect(reply.body.status_code).toBe('200');
  });

  it('answers a signed-in call to an unknown endpoint with a not-found envelope', async () => {
    const token = await t.control.token(1);
    // The token matters here: with a user found, `route()` gets past the signed-out check and
    // reaches the lookup that fails. The 404 then appears both as HTTP status and in the envelope.
    const reply = await postForm(t.apiBaseUrl, 'no-such-endpoint', APP_FIELDS, token);
    expect(reply.http).toBe(404);
    expect(reply.body.status_code).toBe('404');
  });

  it('takes the acting user from the token; a body field cannot name another', async () => {
    const token = await t.control.token(1);
    // `app_user_id` is not among the fields the endpoint lists, so the request is refused before
    // the handler runs. This call tests the query of a GET; the `changempin` call below tests a
    // form body.
    const stray = await getQuery(
      t.apiBaseUrl,
      'profile',
      [['app_user_id', '25'], ['fcm_token', 'f'], ...APP_FIELDS],
      token,
    );
    expect(stray.body).toMatchObject({ status_code: '400', msg: 'Unknown field: app_user_id' });
    expect(((await profile(t.apiBaseUrl, token)).body.data as Record<string, unknown>).id).toBe(1);

    const refused = await postForm(
      t.apiBaseUrl,
      'changempin',
      [['app_user_id', '3'], ['mpin', '8642'], ...APP_FIELDS],
      token,
    );
    expect(refused.body.status_code).toBe('400');
    // The same MPIN without the stray field goes through, so the refusal above was due to that
    // field alone.
    const changed = await postForm(
      t.apiBaseUrl,
      'changempin',
      [['mpin', '8642'], ...APP_FIELDS],
      token,
    );
    expect(changed.body.status_code).toBe('200');
    const users = await t.control.users();
    // User 3 was named in the refused body and still has no MPIN, so neither call wrote to that
    // account.
    expect(users.find((u) => u.id === 3)?.hasMpin).toBe(false);
    // Signing in with the new MPIN shows that it was stored for the token's user, not merely that
    // the change was answered with 200.
    const asUser1 = await postForm(t.apiBaseUrl, 'login', [
      ['email', 'rajesh.sharma@zentor.in'],
      ['password', '8642'],
      ['login_type', 'mpin'],
      ['mpin', '8642'],
      ...APP_FIELDS,
    ]);
    expect(asUser1.body.status_code).toBe('200');
  });
});

describe('received log', () => {
  it('keeps a form body as sent and decodes its fields in order', async () => {
    const token = await t.control.token(2);
    // Picks values that break a careless decoder: separators inside a value, a literal plus beside
    // a space, text outside ASCII, and a repeated name. Pairs are used because an object would
    // lose the second `name`.
    const fields: [string, string][] = [
      ['search[value]', 'a&b=c+d e'],
      ['name', 'José ₹ शर्मा'],
      ['name', 'second'],
      ...APP_FIELDS,
    ];
    await postForm(t.apiBaseUrl, 'crm-lead-table-ajax-new', fields, token);
    const [entry] = await t.control.received('crm-lead-table-ajax-new');
    // The endpoint has no route, yet its body is kept because the token is valid. `rawBody` holds
    // the encoded text, where 'a&b=c+d e' reads `a%26b%3Dc%2Bd+e`, while `fields` holds the
    // decoded pairs.
    expect(entry).toMatchObject({
      method: 'POST',
      endpoint: 'crm-lead-table-ajax-new',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      rawBody: new URLSearchParams(fields).toString(),
      fields,
      files: [],
      authorization: true,
      tokenState: 'valid',
      userId: 2,
    });
    // Searches the whole log, not just one entry: the log records that a token came and its state,
    // but must not hold the token itself.
    expect(JSON.stringify(await t.control.received())).not.toContain(token);
  });

  it('keeps a GET query raw and decoded', async () => {
    await getQuery(t.apiBaseUrl, 'profile', [['fcm_token', 'a+b c/d'], ...APP_FIELDS], '');
    const [entry] = await t.control.received('profile');
    // The raw query is kept without its question mark and exactly as sent, so the space stays
    // `%20` here, whereas the form body above writes it as a plus.
    expect(entry.query).toBe('fcm_token=a%2Bb%20c%2Fd&app_source=ANDROID&app_version=1.0.0');
    expect(entry.queryFields).toEqual([['fcm_token', 'a+b c/d'], ...APP_FIELDS]);
    // A token state of 'empty' means the Authorization header was there but held no token; without
    // the header it would be 'none' and `authorization` would be false.
    expect(entry).toMatchObject({
      method: 'GET',
      rawBody: null,
      authorization: true,
      tokenState: 'empty',
      userId: null,
    });
  });

  it('splits a JSON body into its members in the order written', async () => {
    // The key "12" stands before "7" on purpose. A JavaScript object lists integer-like keys in
    // ascending order, so a log built from a plain `JSON.parse` result would give 7 first.
    const body = '{"12":"twelve","7":7,"items":[{"id":"1","qty":"2"}],"note":"Café \\"A\\""}';
    await fetch(`${t.apiBaseUrl}/PostSentQuotation`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${await t.control.token(2)}`,
      },
      body,
    });
    const [entry] = await t.control.received('PostSentQuotation');
    expect(entry.rawBody).toBe(body);
    // Field values are texts: the number 7 becomes '7', the nested array stays as JSON text, and
    // string escapes are resolved.
    expect(entry.fields).toEqual([
      ['12', 'twelve'],
      ['7', '7'],
      ['items', '[{"id":"1","qty":"2"}]'],
      ['note', 'Café "A"'],
    ]);
    expect(entry).toMatchObject({ authorization: true, tokenState: 'valid' });
  });

  it('keeps no body of a request that needs a token and has none', async () => {
    const body = new URLSearchParams([['lead_id', '57'], ...APP_FIELDS]).toString();
    // Each value leads to a different token state, while the signed-out answer is the same for all
    // three.
    for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-token']) {
      const reply = await fetch(`${t.apiBaseUrl}/crm-lead-detail`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(authorization === undefined ? {} : { authorization }),
        },
        body,
      });
      expect(((await reply.json()) as { status_code: string }).status_code).toBe('500');
    }
    const entries = await t.control.received('crm-lead-detail');
    // The requests are still logged, in order of arrival, but without their content: the server
    // reads a body only for a known user or a route open without sign-in.
    expect(entries.map((e) => [e.tokenState, e.rawBody, e.fields])).toEqual([
      ['none', null, []],
      ['empty', null, []],
      ['unknown', null, []],
    ]);
  });

  it('lists the text parts and file parts of a multipart upload', async () => {
    const form = new FormData();
    form.append('lead_id', '57');
    form.append('app_source', 'ANDROID');
    // The header overwrites the first 8 of the 1234 zero bytes, so the size expected below stays
    // 1234.
    const pdf = new Uint8Array(1234);
    pdf.set(Buffer.from('%PDF-1.4'));
    form.append('lead_file_0', new Blob([pdf], { type: 'application/octet-stream' }), 'bill.pdf');
    form.append(
      'lead_file_1',
      new Blob(['abc'], { type: 'application/octet-stream' }),
      'photo.JPG',
    );
    // No content type is set here, because `fetch` must write it itself together with the boundary
    // it chose for the form.
    await fetch(`${t.apiBaseUrl}/lead-file-upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await t.control.token(2)}` },
      body: form,
    });
    const [entry] = await t.control.received('lead-file-upload');
    expect(entry.fields).toEqual([
      ['lead_id', '57'],
      ['app_source', 'ANDROID'],
    ]);
    // The log describes a file by field, name, type and size only; 'abc' gives size 3, and the
    // name keeps its capital letters.
    expect(entry.files).toEqual([
      {
        field: 'lead_file_0',
        filename: 'bill.pdf',
        contentType: 'application/octet-stream',
        size: 1234,
      },
      {
        field: 'lead_file_1',
        filename: 'photo.JPG',
        contentType: 'application/octet-stream',
        size: 3,
      },
    ]);
    // A multipart body is logged through its parts, so there is no raw text to compare.
    expect(entry.rawBody).toBeNull();
  });
});

describe('faults', () => {
  // For tests that need the undecoded response and so call `fetch` themselves rather than the
  // `profile` helper.
  const PROFILE_QUERY = 'fcm_token=push-token-1&app_source=ANDROID&app_version=1.0.0';

  it.each([
    ['500', '500'],
    ['402', '402'],
  ])('"%s" answers the envelope with that status code', async (kind, code) => {
    const token = await t.control.token(1);
    await t.control.fault({ endpoint: 'profile', kind: kind as '500' | '402' });
    // The first call uses the fault up, since it lasts for one request when no `times` is given.
    // The second call must therefore be normal again.
    expect((await profile(t.apiBaseUrl, token)).body.status_code).toBe(code);
    expect((await profile(t.apiBaseUrl, token)).body.status_code).toBe('200');
  });

  it('"notjson" answers 200 with an HTML page', async () => {
    await t.control.fault({ endpoint: 'send-otp', kind: 'notjson' });
    // Sends no fields at all, which works because a fault is answered before the fields are
    // checked.
    const res = await fetch(`${t.apiBaseUrl}/send-otp`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('"drop" closes the connection without a reply', async () => {
    await t.control.fault({ endpoint: 'login', kind: 'drop' });
    // The server destroys the socket without sending a status line, so `fetch` rejects instead of
    // resolving with an error status.
    await expect(fetch(`${t.apiBaseUrl}/login`, { method: 'POST' })).rejects.toThrow();
    // The request still counts as received.
    expect(await t.control.received('login')).toHaveLength(1);
  });

  it('"delay" holds the reply back and then answers normally', async () => {
    const token = await t.control.token(1);
    await t.control.fault({ endpoint: 'profile', kind: 'delay', delayMs: 400 });
    const order: string[] = [];
    const slow = profile(t.apiBaseUrl, token).then((r) => {
      order.push('delayed');
      return r;
    });
    // Gives the first request time to reach the server and take the single fault. Sent together,
    // the second could take it instead and the order would flip. About 350 ms of the 400 ms delay
    // then remain for the plain reply to overtake.
    await new Promise((r) => setTimeout(r, 50));
    const fast = profile(t.apiBaseUrl, token).then((r) => {
      order.push('plain');
      return r;
    });
    const [slowReply, fastReply] = await Promise.all([slow, fast]);
    expect(order).toEqual(['plain', 'delayed']);
    // The delayed reply is the normal one, only later: the 'delay' fault falls through to the
    // usual route.
    expect(slowReply.body).toEqual(fastReply.body);
  });

  it('"charset" sends the normal reply in ISO-8859-1 and says so', async () => {
    const token = await t.control.token(32);
    const plain = await profile(t.apiBaseUrl, token);
    await t.control.fault({ endpoint: 'profile', kind: 'charset' });
    const res = await fetch(`${t.apiBaseUrl}/profile?${PROFILE_QUERY}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from([0x4a, 0x6f, 0x73, 0xe9]))).toBe(true); // "José" in Latin-1
    // Apart from the added `encoding_sample`, the reply must equal the one fetched before the
    // fault was set.
    expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toEqual({
      ...plain.body,
      encoding_sample: { name: 'José Gonçalves', note: 'Café Müller, São Tomé' },
    });
  });

  it('"charset" keeps characters outside Latin-1 intact as escapes', async () => {
    const token = await t.control.token(25);
    const plain = await profile(t.apiBaseUrl, token);
    await t.control.fault({ endpoint: 'profile', kind: 'charset' });
    const res = await fetch(`${t.apiBaseUrl}/profile?${PROFILE_QUERY}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    // Latin-1 has no byte for U+20B9, so the reply must carry the six ASCII characters of the JSON
    // escape, which `JSON.parse` turns back into the sign.
    expect(text).toContain('\\u20b9'); // ₹
    // `toMatchObject` is used since the faulty reply has one member more than the plain one, the
    // encoding sample.
    expect(JSON.parse(text)).toMatchObject(plain.body);
  });

  it('"nocharset-utf8" sends UTF-8 under a bare application/json', async () => {
    const token = await t.control.token(25);
    await t.control.fault({ endpoint: 'profile', kind: 'nocharset-utf8' });
    const res = await fetch(`${t.apiBaseUrl}/profile?${PROFILE_QUERY}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // An exact match, because the point is that no charset parameter follows the type.
    expect(res.headers.get('content-type')).toBe('application/json');
    const text = new TextDecoder('utf-8').decode(await res.arrayBuffer());
    // Finding the Devanagari text itself shows that it went out as UTF-8 bytes and not as escapes.
    expect(text).toContain('शर्मा इलेक्ट्रिकल्स');
    expect(JSON.parse(text).encoding_sample).toEqual({ name: 'राजेश कुमार', amount: '₹ 1,250.00' });
  });

  it('counts "times" and matches every endpoint with "*"', async () => {
    await t.control.fault({ endpoint: '*', kind: '402', times: 2 });
    const codes = [];
    for (const endpoint of ['send-otp', 'login', 'send-otp']) {
      codes.push(
        (await postForm(t.apiBaseUrl, endpoint, [['email', '9820011001'], ...APP_FIELDS])).body
          .status_code,
      );
    }
    // The wildcard fault has one counter for all endpoints: 'send-otp' and 'login' use up its two
    // turns, so the second 'send-otp' is answered normally.
    expect(codes).toEqual(['402', '402', '200']);
  });

  it('refuses an unknown kind', async () => {
    // The cast only gets the wrong word past the type checker, so that the check made at run time
    // is what refuses it.
    await expect(
      t.control.fault({ endpoint: 'profile', kind: 'teapot' as 'drop' }),
    ).rejects.toThrow(/kind/);
  });
});

describe('stubs', () => {
  it('answers the raw body as given, for any endpoint name, without a token', async () => {
    const body = '{"status_code":200,"status":1,"data":[{"id":"7"}]}';
    await t.control.stub({
      endpoint: 'anything-at-all',
      body,
      status: 201,
      contentType: 'application/json',
    });
    const res = await fetch(`${t.apiBaseUrl}/anything-at-all`, { method: 'POST' });
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toBe(body);
    // Used up: the endpoint is back to its normal (signed-out) answer.
    expect((await postForm(t.apiBaseUrl, 'anything-at-all', [])).body.status_code).toBe('500');
  });

  it('matches the method when one is given and encodes in the charset named', async () => {
    await t.control.stub({
      endpoint: 'profile',
      method: 'GET',
      body: '{"msg":"Café"}',
      contentType: 'application/json; charset=iso-8859-1',
      times: 3,
    });
    // A POST does not match the GET stub, so it falls through to the normal signed-out answer.
    expect((await postForm(t.apiBaseUrl, 'profile', [])).body.status_code).toBe('500');
    const res = await fetch(`${t.apiBaseUrl}/profile`);
    // Compares bytes, not text: in Latin-1 the é must be the single byte 0xE9, where UTF-8 would
    // send two.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(
      Buffer.from('{"msg":"Caf\xe9"}', 'latin1'),
    );
  });

  it('is cleared by a reset together with faults and the received log', async () => {
    await t.control.stub({ endpoint: 'send-otp', body: 'nope' });
    await t.control.fault({ endpoint: 'login', kind: 'drop' });
    await t.control.reset();
    // Has to come before the calls below, which add entries to the log themselves.
    expect(await t.control.received()).toEqual([]);
    expect(
      (await postForm(t.apiBaseUrl, 'send-otp', [['email', '9820011001'], ...APP_FIELDS])).body
        .status_code,
    ).toBe('200');
    // With the fault still set the connection would drop and this call would reject. A 400 for the
    // missing fields shows that the normal checks are back.
    expect((await postForm(t.apiBaseUrl, 'login', [])).body.status_code).toBe('400');
  });
});

describe('scenarios', () => {
  it('"no-mpin" takes every MPIN away', async () => {
    await t.control.scenario('no-mpin');
    expect((await t.control.users()).every((u) => !u.hasMpin)).toBe(true);
    const token = await t.control.token(1);
    // The profile reports the flag as the text '0', not as a number or boolean.
    expect(
      ((await profile(t.apiBaseUrl, token)).body.data as Record<string, unknown>).is_mpin,
    ).toBe('0');
  });

  it('"change-password" makes every profile answer 501', async () => {
    await t.control.scenario('change-password');
    const token = await t.control.token(42);
    expect((await profile(t.apiBaseUrl, token)).body.status_code).toBe('501');
  });

  it('refuses an unknown scenario', async () => {
    await expect(t.control.scenario('nope')).rejects.toThrow(/unknown scenario/);
  });
});

describe('control interface', () => {
  /** A raw request, so that the Host header says what the test wants. */
  function withHost(
    path: string,
    host: string,
    body: string,
    type: string | null = 'application/json',
    extra: Record<string, string> = {},
  ) {
    const url = new URL(t.standin.url);
    return new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname: url.hostname,
          port: url.port,
          path,
          method: 'POST',
          headers: { host, ...(type === null ? {} : { 'content-type': type }), ...extra },
        },
        (res) => {
          // Only the status is of interest, but the body must still be drained, or the response
          // never ends and keeps its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  // The host name alone decides: port and letter case do not matter, the whole 127 range counts,
  // and a matching beginning is not enough. A missing or empty Host is refused rather than taken
  // as local.
  it.each([
    ['127.0.0.1 with a port', '127.0.0.1:8787', true],
    ['another 127 address', '127.1.2.3', true],
    ['localhost', 'LocalHost:8787', true],
    ['[::1]', '[::1]:8787', true],
    ['a name that a web page rebound to this machine', 'erp.attacker.example:8787', false],
    ['a name that begins like loopback', '127.0.0.1.attacker.example', false],
    ['a LAN address', '10.0.2.2:8787', false],
    ['no Host', undefined, false],
    ['an empty Host', '', false],
  ])('takes a Host of %s as this machine: %s', (_case, host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('refuses a foreign Host before it acts, and answers a loopback one', async () => {
    // Leaves one entry in the log as a marker. A reset would clear it, so finding it afterwards
    // proves that the refused call did nothing.
    await postForm(t.apiBaseUrl, 'send-otp', [['email', '9820011001'], ...APP_FIELDS]);
    expect(await withHost('/__control/reset', 'rebound.example', '')).toBe(403);
    expect(await withHost('/__control/token', 'rebound.example:80', '{"userId":1}')).toBe(403);
    expect(await t.control.received('send-otp')).toHaveLength(1);
    expect(await withHost('/__control/token', 'localhost:8787', '{"userId":1}')).toBe(200);
  });

  /** A control call as a page in a browser makes it, with the Host the browser sends. */
  const fromPage = (path: string, body: string, type: string | null, origin?: string) =>
    withHost(path, new URL(t.standin.url).host, body, type, origin === undefined ? {} : { origin });

  // These are the types a browser lets a page send to another origin without asking first;
  // `application/json` needs a preflight request, so demanding it keeps such calls out.
  it.each([
    ['text/plain, as a no-cors request of any page sends it', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', null],
  ])('refuses a call that changes something sent as %s, before it acts', async (_case, type) => {
    await postForm(t.apiBaseUrl, 'send-otp', [['email', '9820011001'], ...APP_FIELDS]);
    const stub = JSON.stringify({ endpoint: 'profile', body: '{}' });
    expect(await fromPage('/__control/reset', '', type)).toBe(415);
    expect(await fromPage('/__control/stub', stub, type)).toBe(415);
    expect(await fromPage('/__control/fault', '{"endpoint":"*","kind":"drop"}', type)).toBe(415);
    expect(await t.control.received('send-otp')).toHaveLength(1);
    // The plain signed-out answer shows that neither setting was stored: the stub would have
    // answered `{}` without a status code, and the fault would have dropped the connection.
    expect((await profile(t.apiBaseUrl, undefined)).body.status_code).toBe('500');
  });

  it('refuses a call from a page of another origin before it acts', async () => {
    await postForm(t.apiBaseUrl, 'send-otp', [['email', '9820011001'], ...APP_FIELDS]);
    // A loopback address, but on a port that was not allowed, so being on this machine is not
    // enough by itself.
    const other = `http://127.0.0.1:${Number(new URL(t.standin.url).port) + 1}`;
    // Each origin fails for its own reason: a port not allowed, a host that is not loopback,
    // 'null' which does not parse as a URL, and https where only http is taken. Pairing the origin
    // with the status makes a failed comparison name the origin.
    for (const origin of [
      other,
      'http://erp.attacker.example',
      'null',
      `https://${new URL(t.standin.url).host}`,
    ])
      expect([
        origin,
        await fromPage('/__control/reset', '{}', 'application/json', origin),
      ]).toEqual([origin, 403]);
    expect(await t.control.received('send-otp')).toHaveLength(1);
  });

  it("takes a call from no page, from the stand-in's own pages and from the web app's", async () => {
    const own = new URL(t.standin.url);
    const webApp = `http://127.0.0.1:${Number(own.port) + 2}`;
    const token = (origin?: string) =>
      fromPage('/__control/token', '{"userId":1}', 'application/json; charset=utf-8', origin);
    // Without an Origin header the call does not come from another page and is let through.
    expect(await token()).toBe(200);
    expect(await token(own.origin)).toBe(200);
    expect(await token(`http://localhost:${own.port}`)).toBe(200);
    // Must run before `allowControlOrigin`, to show that it is this call which opens the interface
    // to the web app's port.
    expect(await token(webApp)).toBe(403);
    t.standin.allowControlOrigin(webApp);
    expect(await token(webApp)).toBe(200);
    expect(await token(`http://[::1]:${Number(own.port) + 2}`)).toBe(200);
  });

  it('leaves the API itself to any Host, as a web server forwards it', async () => {
    const form = new URLSearchParams([['email', '9820011001'], ...APP_FIELDS]).toString();
    // The Host and content type checks belong to the control interface; an API call with a foreign
    // Host and a form body is answered normally.
    expect(
      await withHost('/api/send-otp', 'erp.example.org', form, 'application/x-www-form-urlencoded'),
    ).toBe(200);
  });
});
