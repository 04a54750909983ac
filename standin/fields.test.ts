import { success } from './api';
import type { StandinModule } from './module';
import { standinModules } from './modules';
import { startStandin, type Standin } from './server';
import { controlClient, expectReceivedFields, type StandinControl } from './testing';
import { APP_FIELDS, getQuery, postForm } from './testHelpers';

// Every route checks the fields it receives against the ones it declares.

const probeModule: StandinModule = {
  name: 'probe',
  schema: '',
  // The star in "lead_file[*" comes after the bracket, so "lead_file[0]" matches and "lead_file_0"
  // does not. The upload handler returns the user id so that a test can see whose token reached
  // it.
  routes(api) {
    api.route(
      'POST',
      'probe-upload',
      { required: ['lead_id'], optional: ['source_type_*', 'note'], files: ['lead_file[*'] },
      (req) => success('ok', { user: req.user.id }),
    );
    // With "appFields" false the route declares only "q", and the two app fields become unknown
    // names here.
    api.publicRoute('GET', 'probe-plain', { optional: ['q'], appFields: false }, () =>
      success('ok'),
    );
  },
};

let standin: Standin;
let control: StandinControl;
let base: string;

// The server must be up first, because both the control client and the base address come from it.
beforeAll(async () => {
  standin = await startStandin({ quiet: true, modules: [...standinModules, probeModule] });
  control = controlClient(standin.url);
  base = standin.apiBaseUrl;
});
afterAll(() => standin.close());
beforeEach(() => control.reset());

/**
 * Compared with toEqual, so a refusal that carried a further member, such as "data", would fail.
 */
const refused = (msg: string) => ({ status: '0', status_code: '400', msg });

describe('a sign-in route', () => {
  // Adds the app fields to each case, so that the expected message names only the fields the case
  // is about.
  const login = (fields: [string, string][]) => postForm(base, 'login', [...fields, ...APP_FIELDS]);

  // Unknown names are reported before missing ones, joined by "; ". Sending "mpn" for "mpin"
  // therefore gives both parts, while leaving "mpin" out gives only the second.
  it.each([
    [
      'a misspelt field',
      [
        ['email', '9840011002'],
        ['password', '1234'],
        ['login_type', 'mpin'],
        ['mpn', '1234'],
      ],
      'Unknown field: mpn; Missing field: mpin',
    ],
    [
      'a dropped field',
      [
        ['email', '9840011002'],
        ['password', '1234'],
        ['login_type', 'mpin'],
      ],
      'Missing field: mpin',
    ],
    [
      'a stray field',
      [
        ['email', '9840011002'],
        ['password', '1234'],
        ['login_type', 'mpin'],
        ['mpin', '1234'],
        ['device_id', 'x'],
      ],
      'Unknown field: device_id',
    ],
  ] as [string, [string, string][], string][])(
    'refuses %s before it signs anyone in',
    async (_case, fields, msg) => {
      const reply = await login(fields);
      expect(reply.body).toEqual(refused(msg));
      // Still on the log, as received, but for the password and the MPIN.
      const logged = fields.map(([k, v]): [string, string] =>
        k === 'password' || k === 'mpin' ? [k, '***'] : [k, v],
      );
      await expectReceivedFields(control, 'login', [...logged, ...APP_FIELDS]);
    },
  );

  // "mpin" is required, yet an empty value satisfies the field check: the answer comes from the
  // password check and is not "Missing field: mpin".
  it('takes a field sent empty as sent', async () => {
    const reply = await login([
      ['email', '9840011002'],
      ['password', 'wrong'],
      ['login_type', 'password'],
      ['mpin', ''],
    ]);
    expect(reply.body.msg).toBe('Invalid username or password');
  });

  // The email is sent in both cases, so only app fields can be missing, and they are named in
  // declared order.
  it.each([
    ['without "app_source"', [['app_version', '1.0.0']], 'Missing field: app_source'],
    ['without either app field', [], 'Missing field: app_source; Missing field: app_version'],
  ] as [string, [string, string][], string][])(
    'requires the app fields by default: %s',
    async (_case, appFields, msg) => {
      const reply = await postForm(base, 'send-otp', [['email', '9820011001'], ...appFields]);
      expect(reply.body).toEqual(refused(msg));
    },
  );

  it('checks the query of a GET, after the token', async () => {
    const token = await control.token(1);
    expect((await getQuery(base, 'profile', APP_FIELDS, token)).body).toEqual(
      refused('Missing field: fcm_token'),
    );
    expect(
      (await getQuery(base, 'profile', [['fcm_tokn', 'p'], ...APP_FIELDS], token)).body,
    ).toEqual(refused('Unknown field: fcm_tokn; Missing field: fcm_token'));
    // Without a token the phone must hear that it is signed out, whatever the fields.
    expect((await getQuery(base, 'profile', [['fcm_tokn', 'p']])).body.status_code).toBe('500');
  });

  // Sent with fetch directly because the body must be JSON; the app fields are therefore written
  // out, one of them without its underscore.
  it('reads JSON members as fields', async () => {
    const res = await fetch(`${base}/send-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: '9820011001', app_source: 'ANDROID', appversion: '1' }),
    });
    expect(await res.json()).toEqual(
      refused('Unknown field: appversion; Missing field: app_version'),
    );
  });
});

describe('declarations', () => {
  // Sets no content type: fetch must write it itself, since it carries the boundary that separates
  // the multipart parts.
  async function upload(fields: [string, string][], files: string[] = []) {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    for (const name of files) form.append(name, new Blob(['%PDF-1.4 abc']), 'bill.pdf');
    const res = await fetch(`${base}/probe-upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await control.token(2)}` },
      body: form,
    });
    return (await res.json()) as Record<string, unknown>;
  }

  // "source_type_0" and "source_type_12" both begin with "source_type_". The optional "note" is
  // left out without harm, and user 2 is the one whose token the upload sends.
  it('lets a "*" entry match every name that begins with its text', async () => {
    const reply = await upload(
      [['lead_id', '7'], ['source_type_0', 'a'], ['source_type_12', 'b'], ...APP_FIELDS],
      ['lead_file[0]', 'lead_file[1]'],
    );
    expect(reply).toMatchObject({ status_code: '200', user: 2 });
  });

  // "source_typ" is shorter than the text before the star, so it does not match. Text and file
  // parts are held against separate lists, which is why "lead_file[0]" is refused when it arrives
  // as text.
  it.each([
    ['a text part outside the declaration', [['source_typ', 'a']], [], 'Unknown field: source_typ'],
    ['a file part outside the declaration', [], ['lead_file_0'], 'Unknown file: lead_file_0'],
    [
      'a declared file name sent as text',
      [['lead_file[0]', 'x']],
      [],
      'Unknown field: lead_file[0]',
    ],
  ] as [string, [string, string][], string[], string][])(
    'refuses %s',
    async (_case, extra, files, msg) => {
      expect(await upload([['lead_id', '7'], ...extra, ...APP_FIELDS], files)).toEqual(
        refused(msg),
      );
    },
  );

  it('leaves the app fields out of a route that says so, and refuses them there', async () => {
    expect((await getQuery(base, 'probe-plain', [])).body.status_code).toBe('200');
    expect((await getQuery(base, 'probe-plain', APP_FIELDS)).body).toEqual(
      refused('Unknown field: app_source; Unknown field: app_version'),
    );
  });

  // The listing shows the app fields after a route's own required ones and keeps the patterns as
  // written. The filter goes by the "probe-" prefix, so another module's route with that prefix
  // would break this test.
  it('are listed by the control interface', async () => {
    const routes = await control.routes();
    expect(routes.filter((r) => r.endpoint.startsWith('probe-'))).toEqual([
      {
        endpoint: 'probe-upload',
        method: 'POST',
        access: 'signed-in',
        required: ['lead_id', 'app_source', 'app_version'],
        optional: ['source_type_*', 'note'],
        files: ['lead_file[*'],
      },
      {
        endpoint: 'probe-plain',
        method: 'GET',
        access: 'public',
        required: [],
        optional: ['q'],
        files: [],
      },
    ]);
    expect(routes.find((r) => r.endpoint === 'login')).toEqual({
      endpoint: 'login',
      method: 'POST',
      access: 'public',
      required: ['email', 'password', 'login_type', 'mpin', 'app_source', 'app_version'],
      optional: [],
      files: [],
    });
  });
});
