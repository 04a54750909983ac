import { request } from 'node:http';

import { isSecretKey } from '../src/core/logger';
import { ControlState, type ReceivedRequest } from './control';
import { LIMIT_MESSAGES, MAX_BODY_BYTES, MAX_FILTER_LENGTH, MAX_SEARCH_LENGTH } from './limits';
import { isSecretField } from './redact';
import { withTestStandin } from './testing';
import { APP_FIELDS, fileOf, getQuery, postForm, signedInCalls } from './testHelpers';

// What the server takes from any request, whatever its route: the token before
// the body, a body up to its limit, a bounded received log without passwords,
// MPINs or one-time codes, search texts and pages within bounds, uploads whose
// bytes are what their names say, and files that a browser takes as the type sent.

const t = withTestStandin();
const { post, get } = signedInCalls(t);

/**
 * Pairs, not an object, so that the order of the fields is kept and can be compared with the log.
 */
type Fields = [string, string][];

/**
 * Holds the HTTP status beside the body because the two can differ: a signed-out reply is HTTP 200
 * with status_code "500".
 */
interface EarlyReply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A POST that sends its body a megabyte at a time, up to `size`, and never ends
 * it: the reply is whatever the server answers before the body is complete.
 */
function postWithoutEnd(
  endpoint: string,
  headers: Record<string, string>,
  size: number,
): Promise<EarlyReply> {
  const url = new URL(`${t.apiBaseUrl}/${endpoint}`);
  return new Promise((resolve, reject) => {
    // Shared by the three callbacks below: once a response begins, it stops the sending and makes
    // later socket errors harmless.
    let answered = false;
    let sent = 0;
    const req = request(
      { hostname: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers },
      (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The request was never ended, so it is torn down here; otherwise its connection would
          // stay open after the test.
          req.destroy();
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          });
        });
      },
    );
    // A server that answers early may close the connection while data is still on its way, which
    // raises an error here. It counts as a failure only if no answer had begun.
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    const pump = () => {
      // The last piece is cut to fit: a size of 2.5 MB goes out as two full chunks and one of half
      // a megabyte.
      while (!answered && sent < size) {
        const piece = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += piece.length;
        // A false return means the socket's buffer is full. The loop leaves and starts again on
        // "drain", which keeps memory low and lets the response callback run in between.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
    };
    // No `req.end()` follows, on purpose: a server that waits for the whole body would never
    // answer, and the test would time out.
    pump();
  });
}

describe('the body of a request', () => {
  it('is neither read nor kept without a valid token: the signed-out reply comes at once', async () => {
    // Announces 200 MB but sends one, with no token. An answer can come only if the server decides
    // from the headers.
    const reply = await postWithoutEnd(
      'crm-lead-files-save',
      { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(200e6) },
      1024 * 1024,
    );
    expect([reply.status, reply.body.status_code]).toEqual([200, '500']);
    const [entry] = await t.control.received('crm-lead-files-save');
    // The request is still logged, but with nothing of its body.
    expect([entry.tokenState, entry.fields, entry.files]).toEqual(['none', [], []]);
  });

  it('is refused with "413" at once when its length says it is past the limit', async () => {
    // One byte over the limit is the smallest length to be refused. The token must be valid, as
    // the token check comes first and would give the signed-out reply instead.
    const reply = await postWithoutEnd(
      'crm-lead-files-save',
      {
        authorization: `Bearer ${await t.control.token(3)}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(MAX_BODY_BYTES + 1),
      },
      1024 * 1024,
    );
    expect([reply.status, reply.body]).toEqual([
      413,
      { status: '0', status_code: '413', msg: LIMIT_MESSAGES.bodyTooLarge },
    ]);
  });

  it('is refused with "413" as soon as a body sent without a length passes the limit', async () => {
    // With no content-length node sends the body in chunks, so the server learns its size only by
    // counting. The 4 MB beyond the limit make sure the count passes it.
    const reply = await postWithoutEnd(
      'crm-lead-save',
      {
        authorization: `Bearer ${await t.control.token(3)}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      MAX_BODY_BYTES + 4 * 1024 * 1024,
    );
    expect([reply.status, reply.body.status_code]).toEqual([413, '413']);
    const [entry] = await t.control.received('crm-lead-save');
    // The token was accepted, yet the part already read is not kept: the raw body is null, not a
    // cut-off text.
    expect([entry.tokenState, entry.rawBody, entry.fields]).toEqual(['valid', null, []]);
  });

  it('takes the largest upload the app sends: several pictures of up to 10 MB', async () => {
    const lead = t.standin.db
      .prepare('SELECT id FROM leads WHERE assigned_to = 3 ORDER BY id DESC LIMIT 1')
      .get() as { id: number };
    const form = new FormData();
    form.append('lead_id', String(lead.id));
    form.append('lead_file_tag', '2');
    const names = ['a.jpg', 'b.JPEG', 'c.png', 'd.pdf'];
    // Each name goes as a text field under the same key as its file, ahead of the files
    // themselves.
    names.forEach((name, i) => form.append(`lead_file[${i}]`, name));
    for (const [k, v] of APP_FIELDS) form.append(k, v);
    // Four files of about 9.9 MB make nearly 40 MB in one body, which must stay within
    // MAX_BODY_BYTES.
    names.forEach((name, i) =>
      form.append(`lead_file[${i}]`, new Blob([fileOf(name, 'x'.repeat(9_900_000))]), name),
    );
    const res = await fetch(`${t.apiBaseUrl}/crm-lead-files-save`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await t.control.token(3)}` },
      body: form,
    });
    expect(((await res.json()) as { msg: string }).msg).toBe('File uploaded successfully');
  });
});

describe('the received log', () => {
  // A bare log entry; `text` serves only to give it a size.
  const entry = (id: number, text = ''): ReceivedRequest => ({
    method: 'POST',
    endpoint: `e${id}`,
    query: '',
    queryFields: [],
    contentType: '',
    rawBody: text,
    fields: [],
    files: [],
    authorization: false,
    tokenState: 'none',
    userId: null,
  });
  const kept = (state: ControlState) => state.received.map((e) => e.endpoint);

  it('keeps the newest entries, within a count and a size', () => {
    // Five short entries stay well within 2,000 bytes, so here the count of 3 decides.
    const byCount = new ControlState({ entries: 3, bytes: 2_000 });
    for (let i = 1; i <= 5; i++) byCount.record(entry(i));
    expect(kept(byCount)).toEqual(['e3', 'e4', 'e5']);

    const byText = new ControlState({ entries: 100, bytes: 2_000 });
    for (let i = 1; i <= 5; i++) byText.record(entry(i, 'x'.repeat(300)));
    // Five texts of 300 make only 1,500, yet two entries are dropped: an entry also counts for
    // more than its raw body. Three fit into 2,000 and four do not, so each weighs between 500 and
    // 667.
    expect(kept(byText)).toEqual(['e3', 'e4', 'e5']);
    // The newest entry stays however long it is.
    byText.record(entry(6, 'x'.repeat(5_000)));
    expect(kept(byText)).toEqual(['e6']);
    byText.clear();
    byText.record(entry(7, 'x'.repeat(600)));
    byText.record(entry(8, 'x'.repeat(300)));
    // Clearing must also reset the running size. If the 5,000 of e6 still counted, e7 would be
    // dropped as soon as e8 arrives.
    expect(kept(byText)).toEqual(['e7', 'e8']);
  });

  it('blanks passwords and MPINs in the fields and in the body as sent', async () => {
    // `login_type` has the value "password" and must stay readable: the key decides, not the
    // value.
    const fields: Fields = [
      ['email', '9820011001'],
      ['password', 'Pavora@123'],
      ['login_type', 'password'],
      ['mpin', 'Pavora@123'],
      ...APP_FIELDS,
    ];
    expect((await postForm(t.apiBaseUrl, 'login', fields)).body.status_code).toBe('200');
    const [logged] = await t.control.received('login');
    const blanked: Fields = fields.map(([k, v]) => [
      k,
      k === 'password' || k === 'mpin' ? '***' : v,
    ]);
    expect(logged.fields).toEqual(blanked);
    // URLSearchParams writes "*" unescaped, so the blanked fields encode to exactly what the
    // redacted body should be.
    expect(logged.rawBody).toBe(new URLSearchParams(blanked).toString());
    expect(JSON.stringify(logged)).not.toContain('Pavora');
  });

  it('blanks a one-time code, which the control interface still gives', async () => {
    // The code has to be requested first; the control interface then gives it by the same number.
    await postForm(t.apiBaseUrl, 'send-otp', [['email', '9825011003'], ...APP_FIELDS]);
    const code = await t.control.otp('9825011003');
    const verified = await postForm(t.apiBaseUrl, 'verify-otp', [
      ['email', '9825011003'],
      ['one_time_password', code],
      ...APP_FIELDS,
    ]);
    expect(verified.body.status_code).toBe('200');
    const [logged] = await t.control.received('verify-otp');
    expect(logged.fields).toEqual([
      ['email', '9825011003'],
      ['one_time_password', '***'],
      ...APP_FIELDS,
    ]);
    // Searched with "=" in front, so the same digits inside another value would not fail the test.
    expect(logged.rawBody).not.toContain(`=${code}`);
  });

  it('blanks them in a query and inside JSON, and leaves an empty one empty', async () => {
    const token = await t.control.token(1);
    await getQuery(
      t.apiBaseUrl,
      'profile',
      [['fcm_token', 'push-1'], ['new_mpin', '9876'], ['otp', ''], ...APP_FIELDS],
      token,
    );
    const [query] = await t.control.received('profile');
    expect(query.queryFields).toEqual([
      ['fcm_token', 'push-1'],
      ['new_mpin', '***'],
      ['otp', ''],
      ...APP_FIELDS,
    ]);
    expect(query.query).toBe(
      'fcm_token=push-1&new_mpin=***&otp=&app_source=ANDROID&app_version=1.0.0',
    );

    // Covers a secret nested one level down with a capital letter, and one that is a number. The
    // number 1234 comes back as the text "***", which keeps the body valid JSON.
    const body = '{"user":{"name":"Amit","Password":"s3cret"},"mpin":1234,"note":"keep"}';
    await fetch(`${t.apiBaseUrl}/PostSentQuotation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    const [json] = await t.control.received('PostSentQuotation');
    // Top-level members become the fields, and an object among them is kept as JSON text that is
    // redacted within.
    expect(json.fields).toEqual([
      ['user', '{"name":"Amit","Password":"***"}'],
      ['mpin', '***'],
      ['note', 'keep'],
    ]);
    expect(json.rawBody).toBe(
      '{"user":{"name":"Amit","Password":"***"},"mpin":"***","note":"keep"}',
    );
  });

  it('takes a key as secret exactly when the app logger does', () => {
    // Includes near misses: "m_pin" splits into "m" and "pin", neither of which ends with a secret
    // word, and "option" does not end with "otp". "password%5B0%5D" is secret because it is
    // decoded to "password[0]" before the split.
    const keys = [
      'password',
      'old_password',
      'confirmPassword',
      'prefUserpass',
      'password[0]',
      'password%5B0%5D',
      'MPIN',
      'new_mpin',
      'otp',
      'one_time_password',
      'passcode',
      'client_secret',
      'email',
      'mpn',
      'm_pin',
      'option',
      'lead_id',
    ];
    expect(keys.filter(isSecretField)).toEqual(keys.filter((k) => isSecretKey(k)));
  });

  it('leaves push tokens readable, which the app logger blanks', () => {
    expect([isSecretKey('fcm_token'), isSecretField('fcm_token')]).toEqual([true, false]);
  });
});

describe('search texts and pages', () => {
  // The filter flag follows from the filter text, so a case has to state only what it changes.
  const leadPage = (over: Record<string, string>): Fields => [
    ['status', '1'],
    ['advance_filter_data', over.advance_filter_data ?? ''],
    ['is_advance_filter', over.advance_filter_data ? '1' : '0'],
    ['search[value]', over.search ?? ''],
    ['is_deal', '0'],
    ['page', over.page ?? '1'],
  ];
  const inquiryPage = (over: Record<string, string>): Fields => [
    ['app_user_id', '1'],
    ['type', '0'],
    ['status_type', '1'],
    ['search[value]', over.search ?? ''],
    ['page', over.page ?? '1'],
  ];
  const long = (n: number) => 'a'.repeat(n);

  // The two page cases are the same number, 1 with twenty zeros, written differently. "1e20" is
  // refused for its form, the plain digits for their size.
  it.each([
    [
      'a long lead search',
      'crm-lead-table-ajax-new',
      leadPage({ search: long(60_000) }),
      LIMIT_MESSAGES.searchTooLong,
    ],
    [
      'a search just too long',
      'crm-lead-table-ajax-new',
      leadPage({ search: long(MAX_SEARCH_LENGTH + 1) }),
      LIMIT_MESSAGES.searchTooLong,
    ],
    [
      'a long filter',
      'crm-lead-table-ajax-new',
      leadPage({ advance_filter_data: long(MAX_FILTER_LENGTH + 1) }),
      LIMIT_MESSAGES.filterTooLong,
    ],
    [
      'the page 1e20',
      'crm-lead-table-ajax-new',
      leadPage({ page: '1e20' }),
      LIMIT_MESSAGES.pageInvalid,
    ],
    [
      'a page of 21 digits',
      'crm-lead-table-ajax-new',
      leadPage({ page: '1'.padEnd(21, '0') }),
      LIMIT_MESSAGES.pageTooLarge,
    ],
    [
      'a long inquiry search',
      'inquiry-list',
      inquiryPage({ search: long(60_000) }),
      LIMIT_MESSAGES.searchTooLong,
    ],
    [
      'an inquiry page 1e20',
      'inquiry-list',
      inquiryPage({ page: '1e20' }),
      LIMIT_MESSAGES.pageInvalid,
    ],
  ] as [string, string, Fields, string][])(
    'refuses %s with a "400"',
    async (_case, endpoint, fields, msg) => {
      const reply = await post(1, endpoint, fields);
      // The whole body is compared, so a refusal may carry no data beside its message.
      expect([reply.http, reply.body]).toEqual([200, { status: '0', status_code: '400', msg }]);
    },
  );

  it('refuses a long "q" of a pick list, and takes one within the bound', async () => {
    const reply = await get(1, 'search-city', [['q', long(5_000)]]);
    expect(reply.body).toMatchObject({ status_code: '400', msg: LIMIT_MESSAGES.searchTooLong });
    // The bound is inclusive: a text of exactly MAX_SEARCH_LENGTH passes, while one character more
    // is refused in the table above.
    expect((await get(1, 'search-city', [['q', long(MAX_SEARCH_LENGTH)]])).body.status_code).toBe(
      '200',
    );
  });
});

describe('files', () => {
  const lead = () =>
    (
      t.standin.db
        .prepare('SELECT id FROM leads WHERE assigned_to = 3 ORDER BY id DESC LIMIT 1')
        .get() as { id: number }
    ).id;

  // Sends one file to user 3's newest lead and gives back the message. The blob names no media
  // type, so the file name and the bytes are all that tell its kind.
  async function upload(name: string, bytes: Uint8Array<ArrayBuffer>) {
    const form = new FormData();
    for (const [k, v] of [
      ['lead_id', String(lead())],
      ['lead_file_tag', '2'],
      ['lead_file[0]', name],
      ...APP_FIELDS,
    ])
      form.append(k, v);
    form.append('lead_file[0]', new Blob([bytes]), name);
    const res = await fetch(`${t.apiBaseUrl}/crm-lead-files-save`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await t.control.token(3)}` },
      body: form,
    });
    return ((await res.json()) as { msg: string }).msg;
  }

  // The kind in the message follows the extension, in whatever case it is written. An empty file
  // fails too, as it has no bytes to match its name.
  it.each([
    [
      'a page named as a JPEG',
      'photo.jpg',
      fileOf('page.html', '<html><script>alert(1)</script>'),
      'a JPEG picture',
    ],
    ['a PDF named as a PNG', 'plan.PNG', fileOf('plan.pdf', 'x'), 'a PNG picture'],
    ['a PNG named as a PDF', 'bill.Pdf', fileOf('bill.png', 'x'), 'a PDF document'],
    ['an empty JPEG', 'site.JPEG', new Uint8Array(0), 'a JPEG picture'],
  ])('refuses %s', async (_case, name, bytes, kind) => {
    expect(await upload(name, bytes)).toBe(`The file "${name}" is not ${kind}`);
    // The refusal must come before anything is stored: no row may carry the name.
    expect(
      t.standin.db.prepare('SELECT COUNT(*) AS n FROM lead_files WHERE name = ?').get(name),
    ).toEqual({ n: 0 });
  });

  it.each(['roof.JPG', 'roof.jpeg', 'roof.Png', 'ROOF.PDF'])(
    'takes %s whose bytes are of its kind',
    async (name) => {
      expect(await upload(name, fileOf(name, 'x'))).toBe('File uploaded successfully');
    },
  );

  it('are sent with nosniff, as every reply is', async () => {
    const token = await t.control.token(3);
    await upload('roof.png', fileOf('roof.png', 'x'));
    const file = t.standin.db
      .prepare("SELECT id FROM lead_files WHERE name = 'roof.png'")
      .get() as { id: number };
    const download = await fetch(`${t.apiBaseUrl}/lead-file?id=${file.id}&name=roof.png`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Called without a token, so this is the signed-out envelope. It is HTTP 200 as well, which
    // lets one check serve both a file and a refusal.
    const envelope = await fetch(`${t.apiBaseUrl}/profile`);
    for (const res of [download, envelope]) {
      expect([res.status, res.headers.get('x-content-type-options')]).toEqual([200, 'nosniff']);
    }
  });
});
