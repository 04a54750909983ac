import {
  EXHIBITION_COUNT,
  EXHIBITION_PAGE_SIZE,
  SEARCH_MODULES,
  isSeededAssignment,
} from './data/exhibitions';
import { visibleLeads } from './data/leads';
import { EXHIBITION_MESSAGES, RECORD_KEYS, ROW_KEYS } from './routes/exhibitions';
import { REFUSED_BY_FAULT } from './control';
import { withTestStandin } from './testing';
import { signedInCalls } from './testHelpers';

// The exhibition routes: whose exhibitions come back, the two shapes of an
// inquiry and the all-or-none batch, the faults a phone's sync must survive,
// the master search's modules and their access rules, the user's own log and
// the help documents with their files.

const t = withTestStandin();

type Body = Record<string, unknown>;

const { post, get } = signedInCalls(t);

/**
 * Only casts, checking nothing at run time. The reply's "data" is the page, and the page has a
 * "data" of its own with the rows, hence the doubled name in the tests.
 */
function pageOf(body: Body) {
  return body.data as { data: Body[]; last_page: number; total: number };
}

function all<T>(query: string, ...params: unknown[]): T[] {
  return t.standin.db.prepare(query).all(...params) as T[];
}

/**
 * The query has to name its result "n"; under another name this would give undefined.
 */
function count(query: string, ...params: unknown[]): number {
  return (t.standin.db.prepare(query).get(...params) as { n: number }).n;
}

/**
 * "app_user_id" follows the signed-in user unless a fourth argument is given, which lets a test
 * send a mismatch.
 */
const exhibitions = (userId: number, page: number, search = '', appUserId = String(userId)) =>
  get(userId, 'my-exhibition', [
    ['app_user_id', appUserId],
    ['search[value]', search],
    ['page', String(page)],
  ]);

/** The form's record as the phone writes it: every value a text. */
function record(exhibitionId: number, firstName: string, phone: string): Record<string, string> {
  // "source" and "exhibition_id" both carry the exhibition's id, while its name goes in
  // "inquiry_source_user". Some unfilled fields are a single space and others are empty.
  const values: Record<string, string> = {
    type_id: '2',
    type: 'Client',
    first_name: firstName,
    last_name: 'Shah',
    address_line1: 'Flat 4B, Lotus Heights',
    address_line2: 'Satellite Road',
    city_id: '301',
    inquiry_city_lable: 'Ahmedabad',
    email: '',
    phone_number: phone,
    plan_type: '2',
    inquiry_property_type_lable: '3BHK',
    stage_of_site_id: '6',
    stage_of_site: 'Plastering',
    'pre_inquiry_questions_7-lable': 'Plastering',
    source: String(exhibitionId),
    inquiry_source_user: 'Build Expo',
    remark: ' ',
    firm_name: ' ',
    exhibition_id: String(exhibitionId),
    inquiry_phone_number2: '',
    inquiry_house_no: '',
    inquiry_society_name: '',
    inquiry_area: '',
    inquiry_pincode: '',
    app_source: 'ANDROID',
    app_version: '1.0.0',
  };
  // Comparing the key lists also compares their order. If the route's list changes, the helper
  // fails here at once, not later as a refusal that is hard to place.
  expect(Object.keys(values)).toEqual(RECORD_KEYS);
  return values;
}

/** A row of the phone's table: whole numbers as numbers, "isSync" 0. */
function row(id: number, exhibitionId: number, firstName: string, phone: string) {
  // The other shape of an inquiry: it has an id from the phone's table, and "source" holds the
  // exhibition's name where the form record holds its id.
  const values = {
    id,
    type_id: 2,
    type: 'Client',
    first_name: firstName,
    last_name: 'Shah',
    address_line1: ' ',
    address_line2: ' ',
    city_id: 301,
    city_name: 'Ahmedabad',
    email: '',
    phone_number: phone,
    plan_type_id: 0,
    plan_type: ' ',
    stage_of_site_id: 0,
    stage_of_site: ' ',
    source_id: exhibitionId,
    exhibition_id: exhibitionId,
    source: 'Build Expo',
    remark: ' ',
    firm_name: ' ',
    isSync: 0,
  };
  expect(Object.keys(values)).toEqual(ROW_KEYS);
  return values;
}

/**
 * The whole batch travels as JSON text in one form field. Even a single inquiry must be put in an
 * array.
 */
const save = (userId: number, inquiries: unknown[]) =>
  post(userId, 'save-exhibition-inquiry', [['exhibition_json_array', JSON.stringify(inquiries)]]);

/**
 * Names in the order they were stored. An empty list is how the tests show that a refused or lost
 * request wrote nothing.
 */
const storedNames = () =>
  all<{ first_name: string }>('SELECT first_name FROM exhibition_inquiries ORDER BY id').map(
    (r) => r.first_name,
  );

/** Exhibition 1 is user 3's; 3 is not ((3 + 3) % 6 == 0). */
const OWN = 1;
const NOT_OWN = 3;

describe('"my-exhibition"', () => {
  it("gives the token user's 40 exhibitions over three pages, and nobody else's", async () => {
    // Checks the two constants against the seed's rule first. If the rule changed, the later tests
    // would otherwise be accepted or refused for the wrong reason.
    expect(isSeededAssignment(OWN, 3)).toBe(true);
    expect(isSeededAssignment(NOT_OWN, 3)).toBe(false);
    const ids: number[] = [];
    for (const page of [1, 2, 3]) {
      const data = pageOf((await exhibitions(3, page)).body);
      expect(data).toMatchObject({ last_page: 3, total: 40 });
      // Two full pages and the rest. Forty rows make exactly three pages only with a page size
      // from 14 to 19.
      expect(data.data).toHaveLength(
        page < 3 ? EXHIBITION_PAGE_SIZE : 40 - 2 * EXHIBITION_PAGE_SIZE,
      );
      ids.push(...data.data.map((r) => r.id as number));
    }
    // Works out the expected ids from the assignment rule over all exhibition numbers,
    // independently of the route.
    const own = Array.from({ length: EXHIBITION_COUNT }, (_, i) => i + 1).filter((id) =>
      isSeededAssignment(id, 3),
    );
    // The numeric comparison is needed because a plain sort orders numbers as text, with 10 before
    // 9. Equality of the full lists also rules out a row that is repeated on two pages or missing
    // between them.
    expect([...ids].sort((a, b) => a - b)).toEqual(own);
    expect(Object.keys(pageOf((await exhibitions(3, 1)).body).data[0])).toEqual([
      'id',
      'name',
      'city_id',
      'city_name',
      'venue',
      'start_date',
      'end_date',
    ]);
    // A user with no exhibitions still gets one page, an empty one, so "last_page" is 1 and not 0.
    expect(pageOf((await exhibitions(5, 1)).body)).toMatchObject({
      data: [],
      total: 0,
      last_page: 1,
    });
  });

  it('refuses an "app_user_id" other than the token\'s user, and a page that is not one', async () => {
    // User 3 is signed in but names user 1 in the request.
    expect((await exhibitions(3, 1, '', '1')).body).toMatchObject({
      status_code: '400',
      msg: EXHIBITION_MESSAGES.otherUser,
    });
    // Pages count from 1, so 0 is refused and not treated as the first.
    expect((await exhibitions(3, 0)).body).toMatchObject({ status_code: '400' });
  });

  it('searches by name and city, and an online exhibition has no city', async () => {
    // The lower-case text finds "Mumbai", so case does not matter. The length is checked first
    // because every() is true for an empty list.
    const found = pageOf((await exhibitions(1, 1, 'mumbai')).body).data;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.city_name === 'Mumbai')).toBe(true);
    // Just one exhibition matches, the one with the highest id, and its city fields are null, not
    // empty texts.
    const online = pageOf((await exhibitions(1, 1, 'online')).body).data;
    expect(online).toEqual([
      expect.objectContaining({ id: EXHIBITION_COUNT, city_id: null, city_name: null }),
    ]);
  });
});

describe('"save-exhibition-inquiry"', () => {
  it('keeps a form record and a batch of rows, each inquiry as it came', async () => {
    // An array of one gets its own message; the batch of two below gets the one that carries the
    // count.
    expect((await save(3, [record(OWN, 'Meera', '9876500011')])).body).toMatchObject({
      status_code: '200',
      msg: EXHIBITION_MESSAGES.savedOne,
    });
    // The ids 4 and 5 belong to the phone. They must come back as "phone_row_id" and not as the
    // server's own ids.
    const batch = [row(4, OWN, 'Kabir', '9876500012'), row(5, OWN, 'Diya', '9876500013')];
    expect((await save(3, batch)).body).toMatchObject({
      status_code: '200',
      msg: EXHIBITION_MESSAGES.savedMany(2),
    });
    const stored = all<Body>(
      `SELECT batch_id, position, user_id, exhibition_id, shape, phone_row_id, first_name, city_name,
         stage_of_site, source, received_json FROM exhibition_inquiries ORDER BY id`,
    );
    // The received text is left out here and checked on its own below. The form record sent its
    // exhibition id as text but it is stored as a number, its source is stored as the name, and it
    // has no phone row id. Positions start at 0 within each batch.
    expect(stored.map(({ received_json, ...rest }) => rest)).toEqual([
      {
        batch_id: 1,
        position: 0,
        user_id: 3,
        exhibition_id: OWN,
        shape: 'record',
        phone_row_id: null,
        first_name: 'Meera',
        city_name: 'Ahmedabad',
        stage_of_site: 'Plastering',
        source: 'Build Expo',
      },
      expect.objectContaining({
        batch_id: 2,
        position: 0,
        shape: 'row',
        phone_row_id: 4,
        first_name: 'Kabir',
      }),
      expect.objectContaining({
        batch_id: 2,
        position: 1,
        shape: 'row',
        phone_row_id: 5,
        first_name: 'Diya',
      }),
    ]);
    // Index 1 is the first row of the batch, as index 0 is the form record saved before it.
    // Parsing first makes the comparison independent of how the text was spaced.
    expect(JSON.parse(stored[1].received_json as string)).toEqual(batch[0]);
  });

  // Each case starts from a valid inquiry and spoils one thing, so only the rule under test can
  // refuse it. The messages that name an inquiry count from 1: the spoilt one follows a good one,
  // so it is "Inquiry 2".
  it.each([
    [
      'an exhibition not assigned to the user',
      [row(1, NOT_OWN, 'Kabir', '9876500012')],
      EXHIBITION_MESSAGES.notAssigned,
    ],
    [
      'a phone number that is not ten digits',
      [row(1, OWN, 'Kabir', '98765ABCDE')],
      'Please Enter MobileNo',
    ],
    ['a blank first name', [row(1, OWN, ' ', '9876500012')], 'Please Enter First Name'],
    [
      'a row sent as synced',
      [{ ...row(1, OWN, 'Kabir', '9876500012'), isSync: 1 }],
      'Inquiry 2: only unsynced rows are sent',
    ],
    [
      'a key the phone does not write',
      [{ ...record(OWN, 'Meera', '9876500011'), pincode: '' }],
      'Inquiry 2: unknown key pincode',
    ],
    [
      'a row whose number is a text',
      [{ ...row(1, OWN, 'Kabir', '9876500012'), city_id: '301' }],
      'Inquiry 2: "city_id" must be a whole number',
    ],
  ])('refuses the whole batch for %s, storing none of it', async (_, bad, msg) => {
    // The good row goes first, so a server that stored rows while still checking the rest would
    // leave "Ananya" behind.
    const batch = [row(7, OWN, 'Ananya', '9876500010'), ...bad];
    expect((await save(3, batch)).body).toMatchObject({ status_code: '400', msg });
    expect(storedNames()).toEqual([]);
  });

  it('refuses text that is not a JSON array, and an empty one', async () => {
    // The text is cut off before its closing brace and so can't be parsed. The empty array is
    // valid JSON and is refused with a different message.
    const reply = await post(3, 'save-exhibition-inquiry', [['exhibition_json_array', '{"id":1']]);
    expect(reply.body).toMatchObject({ status_code: '400', msg: EXHIBITION_MESSAGES.notJson });
    expect((await save(3, [])).body).toMatchObject({
      status_code: '400',
      msg: EXHIBITION_MESSAGES.empty,
    });
  });
});

describe('faults a sync must survive', () => {
  const ENDPOINT = 'save-exhibition-inquiry';
  // A function and not a ready promise, because calling it sends the request, and the fault has to
  // be set before that.
  const send = () => save(3, [row(9, OWN, 'Meera', '9876500011')]);

  it('"refuse" answers a refusal and stores nothing', async () => {
    await t.control.fault({ endpoint: ENDPOINT, kind: 'refuse' });
    // To the client this is an ordinary refusal; only the message shows that it came from the
    // fault.
    expect((await send()).body).toMatchObject({ status_code: '400', msg: REFUSED_BY_FAULT });
    expect(storedNames()).toEqual([]);
  });

  it('"drop" loses the request before it is stored; "drop-after" stores it and loses the reply', async () => {
    await t.control.fault({ endpoint: ENDPOINT, kind: 'drop' });
    await expect(send()).rejects.toThrow();
    expect(storedNames()).toEqual([]);
    await t.control.fault({ endpoint: ENDPOINT, kind: 'drop-after' });
    // The caller sees the same failure as with "drop", and only the stored row tells the two
    // apart. A sync that sends again after this error would therefore store the inquiry twice.
    await expect(send()).rejects.toThrow();
    expect(storedNames()).toEqual(['Meera']);
  });

  it('"hold" keeps the request until it is released, then answers as the kind says', async () => {
    // The fault is set for two requests, since both sends below have to be held.
    await t.control.fault({ endpoint: ENDPOINT, kind: 'delay', hold: true, times: 2 });
    // Neither send is awaited here: a held request can't settle before the release, so waiting for
    // it would hang the test.
    const first = send();
    const second = send();
    // The requests arrive in their own time, so this polls every 10 ms until both are held.
    // Releasing earlier could free fewer than the two expected.
    while ((await t.control.held()) < 2) await new Promise((r) => setTimeout(r, 10));
    expect(storedNames()).toEqual([]);
    // Releasing another endpoint frees nothing and gives 0; the count given back is the number of
    // requests let go.
    expect(await t.control.release('another-endpoint')).toBe(0);
    expect(await t.control.release(ENDPOINT)).toBe(2);
    expect((await first).body).toMatchObject({ status_code: '200' });
    expect((await second).body).toMatchObject({ status_code: '200' });
    // Both requests carried the same row with phone id 9, and both are stored: the server does not
    // merge repeats.
    expect(storedNames()).toEqual(['Meera', 'Meera']);
  });
});

describe('master search', () => {
  const modules = async (userId: number, q: string) =>
    (await get(userId, 'crm-master-search-module', [['q', q]])).body;
  const results = (userId: number, module: string, type: string, q = '', page = '1') =>
    post(userId, 'crm-master-search-ajax', [
      ['page', page],
      ['q', q],
      ['module', module],
      ['type', type],
    ]);

  it('lists every module that holds matches for the sales head, the unknown one among them, and pages each', async () => {
    // The inquiry has to be saved first, because otherwise the exhibition inquiry module would
    // have no match and would be missing from the list.
    await save(1, [record(OWN, 'Meera', '9876500011')]);
    const entries = (await modules(1, '')).data;
    // No text: one module, as an object.
    expect(entries).toEqual({ name: 'Lead', module: 'lead', type: 0, count: expect.any(Number) });
    const listed = (await modules(1, 'a')).data as Body[];
    // This compares the order of the modules too, which the index 2 used below for the architects
    // depends on.
    expect(listed.map((e) => e.module)).toEqual(SEARCH_MODULES.map((m) => m.module));
    // Counts the expected matches in SQL: name, phone number and email joined by spaces, in lower
    // case, containing an "a" anywhere.
    const architectsWithA = count(
      `SELECT COUNT(*) AS n FROM users u JOIN architects p ON p.user_id = u.id
       WHERE instr(lower(u.first_name || ' ' || u.last_name || ' ' || u.phone_number || ' ' || u.email), 'a') > 0`,
    );
    expect(listed[2]).toEqual({
      name: 'Architect',
      module: 'architect_user',
      type: 201,
      count: architectsWithA,
    });
    // A full phone number that only the saved inquiry has, which shows that modules without a
    // match are left out and not listed with a count of 0.
    const inquiryOnly = (await modules(1, '9876500011')).data as Body[];
    expect(inquiryOnly.map((e) => e.module)).toEqual(['exhibition_inquiry']);
    // An empty text lists everything in a module. Each module is asked with its own type, as a
    // wrong one is refused.
    for (const m of SEARCH_MODULES) {
      const reply = await results(
        1,
        m.module,
        String(m.type),
        m.module === 'exhibition_inquiry' ? 'meera' : '',
      );
      expect(reply.body).toMatchObject({ status_code: '200' });
      const page = pageOf(reply.body);
      expect(page.data.length).toBeGreaterThan(0);
      // These keys are required of every module, but others are allowed beside them; the extra
      // keys of leads and architects are checked after the loop.
      expect(Object.keys(page.data[0])).toEqual(
        expect.arrayContaining([
          'id',
          'first_name',
          'last_name',
          'email',
          'phone_number',
          'address_line1',
          'address_line2',
          'city_list_name',
        ]),
      );
    }
    const lead = pageOf((await results(1, 'lead', '0')).body).data[0];
    expect(Object.keys(lead)).toEqual(
      expect.arrayContaining(['status', 'source_type', 'source', 'site_stage_name']),
    );
    const architect = pageOf((await results(1, 'architect_user', '201')).body).data[0];
    expect(Object.keys(architect)).toEqual(
      expect.arrayContaining(['life_time_points', 'available_points']),
    );
  });

  it('counts and lists only the records the user may open', async () => {
    // Takes the same visibility condition as SQL and its parameters. The condition is put into a
    // query that calls the table "l", so that alias has to stay. Deals are left out of the count.
    const visible = visibleLeads({ id: 3, type: 2 });
    const own = count(
      `SELECT COUNT(*) AS n FROM leads l WHERE l.is_deal = 0 AND ${visible.sql}`,
      ...visible.params,
    );
    expect((await modules(3, '')).data).toMatchObject({ module: 'lead', count: own });
    const architects = pageOf((await results(3, 'architect_user', '201')).body).data;
    // One module covers both types 201 and 202, although it is asked for with 201.
    const looked = all<{ id: number }>(
      'SELECT id FROM users WHERE type IN (201, 202) AND sales_person_id = 3 ORDER BY id',
    );
    // A page holds at most ten rows in order of id, so only the first ten expected ids are
    // compared.
    expect(architects.map((a) => a.id)).toEqual(looked.slice(0, 10).map((a) => a.id));
    // Among the sales users, user 3 finds only their own record.
    expect(pageOf((await results(3, 'sales_user', '2')).body).data.map((u) => u.id)).toEqual([3]);
    // Type 14 opens nothing: no module, and an empty object for an empty text.
    expect((await modules(7, 'a')).data).toEqual([]);
    expect((await modules(7, '')).data).toEqual({});
    // Asking for a module's rows without access gives an empty page with a total of 0, not a
    // refusal.
    expect(pageOf((await results(7, 'lead', '0')).body).total).toBe(0);
  });

  it("refuses a module it does not have and a type that is not the module's", async () => {
    expect((await results(1, 'order', '0')).body).toMatchObject({
      status_code: '400',
      msg: EXHIBITION_MESSAGES.moduleUnknown,
    });
    // The module exists here, but its type is 0, so a type of 1 is refused with a message of its
    // own.
    expect((await results(1, 'lead', '1')).body).toMatchObject({
      status_code: '400',
      msg: EXHIBITION_MESSAGES.typeMismatch,
    });
  });
});

describe('"crm-user-log"', () => {
  const log = (userId: number, page: number, search = '') =>
    post(userId, 'crm-user-log', [
      ['page', String(page)],
      ['search[value]', search],
    ]);

  it("pages the user's own entries, the latest first, and searches them", async () => {
    const first = pageOf((await log(31, 1)).body);
    // Forty-five entries at ten a page make five pages, which is why the last one holds 5.
    expect(first).toMatchObject({ last_page: 5, total: 45 });
    const last = pageOf((await log(31, 5)).body);
    expect(last.data).toHaveLength(5);
    expect([...first.data, ...last.data].every((r) => r.user_id === 31)).toBe(true);
    expect(Object.keys(first.data[0])).toEqual([
      'id',
      'created_at',
      'name',
      'description',
      'user_id',
      'first_name',
      'last_name',
    ]);
    const dates = first.data.map((r) => r.created_at as string);
    // Sorts a copy, because sort() changes the array it is called on and the comparison would then
    // prove nothing. Equal times are allowed.
    expect(dates).toEqual([...dates].sort().reverse());
    const redeemed = pageOf((await log(31, 1, 'redeemed')).body);
    expect(redeemed.data.every((r) => r.name === 'Points Redeemed')).toBe(true);
    expect(pageOf((await log(3, 1)).body).data.every((r) => r.user_id === 3)).toBe(true);
  });
});

describe('help documents', () => {
  const documents = async (userId: number) =>
    (await get(userId, 'crm-user-help-document', [])).body.data as Body[];

  it("offers each user their audience's documents, whose files this server serves", async () => {
    const architect = await documents(31);
    // The order matters to the rest of the test, which picks the documents by index: 0 is sent
    // with a length, 3 without one, and 4 has no file to fetch.
    expect(architect.map((d) => d.title)).toEqual([
      'Home Automation Wiring Guide',
      'Reward Points Programme Rules',
      'Zentor App User Guide',
      'Product Catalogue 2024',
      'Price List (withdrawn)',
    ]);
    expect(Object.keys(architect[0])).toEqual(['id', 'title', 'publish_date_time', 'file_name']);
    // The files are fetched directly and not through the signed helpers, so the token has to be
    // put in the header by hand.
    const token = await t.control.token(31);
    const fetchFile = (d: Body, auth = token) =>
      fetch(d.file_name as string, { headers: { authorization: `Bearer ${auth}` } });

    const sized = await fetchFile(architect[0]);
    const bytes = Buffer.from(await sized.arrayBuffer());
    expect(sized.headers.get('content-type')).toBe('application/pdf');
    // The announced length is compared with the bytes that really arrived, which a download's
    // progress depends on.
    expect(Number(sized.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The closing mark in the last six bytes shows that the file came through to its end, not just
    // its beginning.
    expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');

    const unsized = await fetchFile(architect[3]);
    // This reply states no length, so a client can't know the total beforehand and has to read
    // until the body ends.
    expect(unsized.headers.get('content-length')).toBeNull();
    expect(
      Buffer.from(await unsized.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');

    // The withdrawn price list is still offered in the list, yet fetching it gives 404. A client
    // has to cope with a listed document that can't be opened.
    expect((await fetchFile(architect[4])).status).toBe(404);
    // A sales user's document is not the architect's to fetch.
    const staffDoc = (await documents(3)).find((d) => d.title === 'Quotation Builder Guide')!;
    // The address comes from user 3's list but is fetched with user 31's token. The answer is the
    // same 404 as for a file that is gone.
    expect((await fetchFile(staffDoc)).status).toBe(404);
    // Without the token the file is not served.
    const anonymous = await (await fetch(architect[0].file_name as string)).json();
    // Here the refusal is a JSON body with a status code text of "500", unlike the plain 404
    // above, so a client must look at the body and not take it for the file.
    expect(anonymous).toMatchObject({ status_code: '500' });
  });
});
