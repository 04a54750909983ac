import { LEAD_MESSAGES } from './routes/leads';
import { withTestStandin } from './testing';
import { APP_FIELDS, getQuery, postForm } from './testHelpers';

// The leads routes: who sees which lead, the advance filter taken from an
// allow-list with every value bound, the owners of saved views, and the locks
// of the lead form.

const t = withTestStandin();

type Fields = [string, string][];

/**
 * Fills in every key of a filter row with a blank value, so a test names just the keys it is
 * about. `over` is spread last and wins. Its values may be of any type, which lets tests send
 * malformed ones such as `0` or `[{}]` for the multi-select.
 */
function clause(over: Record<string, unknown>): Record<string, unknown> {
  return {
    clause: '0',
    column: '',
    condtion: '',
    value_text: '',
    value_source_type: '',
    value_multi_select: [],
    value_select: '',
    value_date: '',
    value_from_date: '',
    value_to_date: '',
    ...over,
  };
}

/**
 * A string filter is sent exactly as given, which is how broken JSON reaches the server. An array
 * is serialised, except that an empty one becomes empty text.
 */
function pageFields(filter: Record<string, unknown>[] | string, over: Fields = []): Fields {
  // `is_advance_filter` follows this text: `[]` gives '' and "0", while `[clause({})]` gives JSON
  // and "1", even though that row is blank.
  const text = typeof filter === 'string' ? filter : filter.length ? JSON.stringify(filter) : '';
  const fields: Fields = [
    ['status', '1'],
    ['advance_filter_data', text],
    ['is_advance_filter', text === '' ? '0' : '1'],
    ['search[value]', ''],
    ['is_deal', '0'],
    ['page', '1'],
  ];
  // Overrides replace a field in place. A name that is not in the list above is dropped without
  // notice, so a test that needs an extra field has to append it to the result.
  for (const [k, v] of over) {
    const at = fields.findIndex(([key]) => key === k);
    if (at >= 0) fields[at] = [k, v];
  }
  return [...fields, ...APP_FIELDS];
}

/**
 * The acting user is carried by the token alone; no field of the body names him.
 */
async function page(userId: number, filter: Record<string, unknown>[] | string, over: Fields = []) {
  const token = await t.control.token(userId);
  return postForm(t.apiBaseUrl, 'crm-lead-table-ajax-new', pageFields(filter, over), token);
}

/**
 * The cast checks nothing, so use this on successful replies only; tests of refusals read
 * `reply.body` directly.
 */
function data(reply: { body: Record<string, unknown> }) {
  return reply.body.data as { data: Record<string, unknown>[]; last_page: number; total: number };
}

/**
 * The condition becomes part of the statement and may use the alias `l`. Each `?` in it takes the
 * next entry of `params`.
 */
function count(sql: string, ...params: unknown[]): number {
  return (
    t.standin.db.prepare(`SELECT COUNT(*) AS n FROM leads l WHERE ${sql}`).get(...params) as {
      n: number;
    }
  ).n;
}

describe('who sees which lead', () => {
  // Each row holds a title, a user id, the condition that user's list should obey, and its
  // parameters. Placeholders are positional, so an id used twice is given twice, as in `[3, 3]`.
  // The condition `0 = 1` matches no row, so that user's total must be 0.
  it.each([
    ['the sales head: every lead', 1, 'l.is_deal = 0', []],
    [
      'a sales executive: owned or entered',
      3,
      'l.is_deal = 0 AND (l.assigned_to = ? OR l.created_by = ?)',
      [3, 3],
    ],
    ['a lead-only user: entered', 6, 'l.is_deal = 0 AND l.created_by = ?', [6]],
    [
      'an architect: named or entered',
      31,
      'l.is_deal = 0 AND (l.architect_id = ? OR l.created_by = ?)',
      [31, 31],
    ],
    [
      'a dealer: named or entered',
      24,
      'l.is_deal = 0 AND (l.channel_partner_id = ? OR l.created_by = ?)',
      [24, 24],
    ],
    ['type 14: none', 7, '0 = 1', []],
  ] as [string, number, string, unknown[]][])('%s', async (_case, userId, sql, params) => {
    const reply = await page(userId, []);
    expect(reply.body.status_code).toBe('200');
    expect(data(reply).total).toBe(count(sql, ...params));
  });

  // The extra field is appended here because `pageFields` would ignore an override for a name it
  // lacks. User 3 claims to be user 1, and the request must be refused outright, not answered with
  // the claim ignored.
  it('takes the acting user from the token, and refuses a field that names another', async () => {
    const token = await t.control.token(3);
    const reply = await postForm(
      t.apiBaseUrl,
      'crm-lead-table-ajax-new',
      [...pageFields([]), ['app_user_id', '1']],
      token,
    );
    expect(reply.body).toEqual({
      status: '0',
      status_code: '400',
      msg: 'Unknown field: app_user_id',
    });
  });

  // The field is removed, not sent empty. The expected count drops its `l.is_deal` condition to
  // match, keeping just the visibility rule for user 5.
  it('leaves out "is_deal" for leads and deals together', async () => {
    const token = await t.control.token(5);
    const fields = pageFields([]).filter(([k]) => k !== 'is_deal');
    const reply = await postForm(t.apiBaseUrl, 'crm-lead-table-ajax-new', fields, token);
    expect(data(reply).total).toBe(count('(l.assigned_to = 5 OR l.created_by = 5)'));
  });
});

describe('paging', () => {
  // `Object.keys` is compared as an array, so the order of the three keys is checked too.
  it('answers "data" with "data", "last_page" and "total", ten rows a page, newest first', async () => {
    const first = await page(3, []);
    expect(Object.keys(first.body.data as object)).toEqual(['data', 'last_page', 'total']);
    const { data: rows, last_page, total } = data(first);
    expect(rows).toHaveLength(10);
    // A part-filled last page counts as a page: 41 rows would give 5 pages.
    expect(last_page).toBe(Math.ceil(total / 10));
    const second = data(await page(3, [], [['page', '2']])).data;
    // Twenty distinct ids over two pages of ten show that no row is repeated across the page
    // boundary.
    expect(new Set([...rows, ...second].map((r) => r.id)).size).toBe(20);
    // A page past the end is not an error: it has no rows but still reports the full total.
    const beyond = data(await page(3, [], [['page', String(last_page + 1)]]));
    expect([beyond.data, beyond.total]).toEqual([[], total]);
  });

  // `fieldLimitProblem` in standin/limits.ts turns down the same four values: "-1", "two" and the
  // empty text fail its digits test, and "0" fails its test for zeros.
  it.each([['0'], ['-1'], ['two'], ['']])('refuses the page %p', async (p) => {
    expect((await page(3, [], [['page', p]])).body.msg).toBe(LEAD_MESSAGES.pageInvalid);
  });
});

describe('the advance filter', () => {
  // Column "6" with condition "5" is expected to act as `status_id IN (...)`. The ids travel as
  // text and are compared with numbers in the SQL.
  it('evaluates a multi-select clause against the column it names', async () => {
    const reply = await page(1, [
      clause({ column: '6', condtion: '5', value_multi_select: ['3', '4'] }),
    ]);
    expect(data(reply).total).toBe(count('l.is_deal = 0 AND l.status_id IN (3, 4)'));
  });

  // The expected SQL joins both conditions with AND, so a lead matching just the city or just the
  // site type must not be counted.
  it('narrows by every clause', async () => {
    const reply = await page(1, [
      clause({ column: '7', condtion: '4', value_select: '101' }),
      clause({ clause: '1', column: '9', condtion: '4', value_select: '1' }),
    ]);
    expect(data(reply).total).toBe(
      count('l.is_deal = 0 AND l.city_id = 101 AND l.site_type_id = 1'),
    );
  });

  // The name is matched as first name, a space and last name, anywhere within it.
  it('takes a typed value holding a quote literally', async () => {
    const reply = await page(1, [clause({ column: '1', condtion: '1', value_text: "D'Souza" })]);
    const expected = count(
      "l.is_deal = 0 AND (l.first_name || ' ' || l.last_name) LIKE ?",
      "%D'Souza%",
    );
    // Guards the comparison below: with no such lead stored, 0 would equal 0 and the test would
    // prove nothing.
    expect(expected).toBeGreaterThan(0);
    expect(data(reply).total).toBe(expected);
  });

  // Status "200" with no rows shows that the text is accepted and searched for literally. Taken as
  // a LIKE pattern, `%` would match every name and `_` any name of at least one character, so the
  // total could not be 0.
  it.each([
    ['SQL text', "x' OR '1'='1"],
    ['a statement', "'; DROP TABLE leads; --"],
    ['a wildcard', '%'],
    ['an underscore', '_'],
  ])('matches %s as text, never as SQL or a pattern', async (_case, value) => {
    const reply = await page(1, [clause({ column: '1', condtion: '1', value_text: value })]);
    expect(reply.body.status_code).toBe('200');
    expect(data(reply).total).toBe(0);
    // Counts leads and deals together. It shows that the table still exists and is complete after
    // the `DROP TABLE` text was sent.
    expect(count('1 = 1')).toBe(10_000);
  });

  // Read as SQL, `1 OR 1=1` would match every row; as one bound value it equals no status id.
  it('binds an id holding SQL text and finds nothing', async () => {
    const reply = await page(1, [clause({ column: '6', condtion: '4', value_select: '1 OR 1=1' })]);
    expect(data(reply).total).toBe(0);
  });

  // Condition "4" is accepted for columns "6", "7" and "9" in other tests but refused for column
  // "1", so conditions are checked per column. The date case sends year first, where the filter
  // expects the day first.
  it.each([
    ['an unknown column', clause({ column: '99', condtion: '1' }), 'Unknown filter column'],
    [
      'a column given as SQL',
      clause({ column: 'l.id OR 1', condtion: '1' }),
      'Unknown filter column',
    ],
    [
      'a condition of another column',
      clause({ column: '1', condtion: '4' }),
      '"Is" is not a condition of Name',
    ],
    [
      'a bad date',
      clause({ column: '12', condtion: '8', value_from_date: '2025-01-01' }),
      'Please enter the dates as dd-MM-yyyy',
    ],
    [
      'values that are not ids',
      clause({ column: '6', condtion: '5', value_multi_select: [{}] }),
      '"value_multi_select" holds ids',
    ],
  ])('refuses %s', async (_case, bad, msg) => {
    const reply = await page(1, [bad]);
    // `toEqual` on the whole body also rules out a `data` key beside the refusal.
    expect(reply.body).toEqual({ status: '0', status_code: '400', msg });
  });

  it('refuses filter text that is not JSON', async () => {
    expect((await page(1, '[{"clause":"0",')).body.msg).toBe(
      'The advance filter is not valid JSON',
    );
  });

  // Both filters are sent with `is_advance_filter` "1", yet must leave the total as it is without
  // a filter. The second sends the number 0 where a list belongs, and that counts as no values
  // instead of an error.
  it('passes over an untouched row and a several-value clause without values', async () => {
    const plain = data(await page(1, [])).total;
    expect(data(await page(1, [clause({})])).total).toBe(plain);
    const zero = [clause({ column: '6', condtion: '5', value_multi_select: 0 })];
    expect(data(await page(1, zero)).total).toBe(plain);
  });

  // The filter takes dd-MM-yyyy while the SQL uses year-first dates. `date()` cuts off the time of
  // day, so a lead created at 18:00 on 31 March still falls inside the range.
  it('evaluates a date range, both ends included', async () => {
    const reply = await page(1, [
      clause({
        column: '12',
        condtion: '8',
        value_from_date: '01-01-2026',
        value_to_date: '31-03-2026',
      }),
    ]);
    expect(data(reply).total).toBe(
      count("l.is_deal = 0 AND date(l.created_at) BETWEEN '2026-01-01' AND '2026-03-31'"),
    );
  });

  it('filters by a source type and its source', async () => {
    const reply = await page(1, [
      clause({ column: '11', condtion: '9', value_source_type: 'user-202', value_select: '32' }),
    ]);
    expect(data(reply).total).toBe(
      count("l.is_deal = 0 AND l.source_type = 'user-202' AND l.source_id = '32'"),
    );
  });

  // The filter goes in the query here, with `is_deal` "1", so the SQL sums deals only. The amount
  // is expected as text with Indian digit grouping: 1234567 would read ₹ 12,34,567.
  it('gives the deal amounts of the same filter', async () => {
    const token = await t.control.token(1);
    const filter = JSON.stringify([clause({ column: '6', condtion: '4', value_select: '103' })]);
    const reply = await getQuery(
      t.apiBaseUrl,
      'crm-lead-amount-summary',
      [
        ...APP_FIELDS,
        ['advance_filter_data', filter],
        ['is_advance_filter', '1'],
        ['is_deal', '1'],
      ],
      token,
    );
    const { zentor } = t.standin.db
      .prepare('SELECT SUM(zentor_amt) AS zentor FROM leads WHERE is_deal = 1 AND status_id = 103')
      .get() as { zentor: number };
    const amounts = reply.body.data as Record<string, string>;
    expect(amounts.zentor_amt).toBe(`₹ ${new Intl.NumberFormat('en-IN').format(zentor)}`);
  });
});

describe('saved views', () => {
  // Keeps the rows in the order the server sent them, and the tests below compare that order.
  async function views(userId: number, isDeal = '0') {
    const token = await t.control.token(userId);
    const reply = await getQuery(
      t.apiBaseUrl,
      'search-lead-advance-filter-view',
      [['q', ''], ['is_deal', isDeal], ...APP_FIELDS],
      token,
    );
    return reply.body.data as Record<string, unknown>[];
  }

  // `is_delatable` is text, so '0' and '1' are compared as strings. The first view belongs to
  // someone else and reaches user 3 because it is public.
  it("lists a user's own views and the public ones of others, deletable only by the owner", async () => {
    const mine = await views(3);
    expect(mine.map((v) => [v.name, v.is_delatable])).toEqual([
      ['Architect referrals', '0'],
      ['Calls to make', '1'],
      ['Ahmedabad & Surat', '1'],
    ]);
  });

  // `toEqual` tells 1 from '1', so this fails if the flag turns into text like `is_delatable`.
  it("marks the user's default with the number 1", async () => {
    expect((await views(1, '1')).map((v) => [v.name, v.isdefault])).toEqual([
      ['Won deals this year', 1],
    ]);
  });

  // The refusal has to come first, while view 3 still exists. User 3 can see the view but does not
  // own it; after user 2 deletes it, it must be gone from user 3's list as well.
  it('only the owner of a view may delete it', async () => {
    const other = await t.control.token(3);
    const refused = await getQuery(
      t.apiBaseUrl,
      'crm-lead-advance-filter-delete',
      [['view_id', '3'], ...APP_FIELDS],
      other,
    );
    expect(refused.body.msg).toBe(LEAD_MESSAGES.viewNotOwner);
    expect((await views(3)).some((v) => v.id === 3)).toBe(true);

    const owner = await t.control.token(2);
    const deleted = await getQuery(
      t.apiBaseUrl,
      'crm-lead-advance-filter-delete',
      [['view_id', '3'], ...APP_FIELDS],
      owner,
    );
    expect(deleted.body.status_code).toBe('200');
    expect((await views(3)).some((v) => v.id === 3)).toBe(false);
  });

  // The answer is the one for an unknown view, so it does not reveal that view 4 exists.
  it('hides a private view of another user', async () => {
    const token = await t.control.token(3);
    const reply = await postForm(
      t.apiBaseUrl,
      'get-detail-advance-filter',
      [['view_id', '4'], ...APP_FIELDS],
      token,
    );
    expect(reply.body.msg).toBe(LEAD_MESSAGES.viewUnknown);
  });

  // User 3 appears twice with a different `is_public`, which shows that the role restricts
  // publishing and not saving. The quotes in the view name and in the filter value must not upset
  // the save; `JSON.stringify` escapes the one inside the filter.
  it.each([
    ['a sales executive', 3, '1', LEAD_MESSAGES.viewPublicNotAllowed],
    ['an architect', 31, '1', LEAD_MESSAGES.viewPublicNotAllowed],
    ['the sales head', 1, '1', LEAD_MESSAGES.viewSaved],
    ['a sales manager', 2, '1', LEAD_MESSAGES.viewSaved],
    ['a sales executive', 3, '0', LEAD_MESSAGES.viewSaved],
  ])('%s (user %p) saving "is_public" %p', async (_who, userId, isPublic, msg) => {
    const token = await t.control.token(userId);
    const reply = await postForm(
      t.apiBaseUrl,
      'save-lead-advance-filter',
      [
        ['is_deal', '0'],
        ['view_name', 'Quoted "names"'],
        ['is_advance_filter', '1'],
        [
          'advance_filter_data',
          JSON.stringify([clause({ column: '1', condtion: '1', value_text: 'a"b' })]),
        ],
        ['is_public', isPublic],
        ...APP_FIELDS,
      ],
      token,
    );
    expect(reply.body.msg).toBe(msg);
  });
});

describe('the lead form', () => {
  // Builds a complete form that user 3 can save, so a refusal in a test comes from the fields it
  // changed. A `lead_id` of "0" enters a new lead; edits send the id of a stored one.
  function saveFields(over: Record<string, string>): Fields {
    const base: Record<string, string> = {
      lead_id: '0',
      no_of_source: '5',
      lead_first_name: 'Kavya',
      lead_last_name: 'Menon',
      lead_email: '',
      lead_phone_number: '6000000002',
      lead_house_no: '4',
      lead_addressline1: 'Green Valley',
      lead_addressline2: '',
      lead_area: 'Adyar',
      lead_pincode: '600020',
      lead_city_id: '201',
      lead_meeting_house_no: '4',
      lead_meeting_addressline1: 'Green Valley',
      lead_meeting_addressline2: '',
      lead_meeting_area: 'Adyar',
      lead_meeting_pincode: '600020',
      lead_meeting_city_id: '201',
      lead_site_stage: '2',
      lead_site_type: '4',
      lead_bhk: '0',
      lead_sq_foot: '2400',
      lead_want_to_cover: ' 1, 3',
      lead_source_type: 'fix-3',
      lead_source: '',
      lead_source_text: '',
      lead_budget: '',
      lead_closing_date_time: '',
      lead_competitor: '',
    };
    // Adds the three blank fields of each of the four further sources, such as
    // `lead_source_type_1`.
    for (const n of [1, 2, 3, 4]) {
      base[`lead_source_type_${n}`] = '';
      base[`lead_source_${n}`] = '';
      base[`lead_source_text_${n}`] = '';
    }
    // Assigned after the loop so that these fields follow the further sources. `over` comes last
    // and wins, and unlike in `pageFields`, a name missing from the base is added.
    Object.assign(base, {
      lead_architect: '',
      lead_electrician: '',
      lead_channel_partner: '',
      assigned_to: '3',
      ...over,
    });
    return [...Object.entries(base), ...APP_FIELDS];
  }

  // The forms share the phone number 6000000002 unless a test replaces it, and the last test
  // expects that number to be free. The tests therefore rely on a lead saved in one of them being
  // gone in the next.
  async function save(userId: number, over: Record<string, string>) {
    const token = await t.control.token(userId);
    return (await postForm(t.apiBaseUrl, 'crm-lead-save', saveFields(over), token)).body;
  }

  it('saves the lead of a sales user', async () => {
    expect(await save(3, {})).toMatchObject({ status_code: '200', msg: LEAD_MESSAGES.leadSaved });
  });

  // A form that architect 31 may save: he is both the main source and the named architect. Each
  // case below changes one locked part of it.
  const architect = {
    lead_source_type: 'user-201',
    lead_source: '31',
    lead_architect: '31',
    assigned_to: '3',
  };
  // The main-source case also blanks `lead_source`, because 31 belongs to the type "user-201" and
  // not to "fix-3".
  it.each([
    ['their own source, name and sales person', {}, LEAD_MESSAGES.leadSaved],
    ['another architect', { lead_architect: '32' }, LEAD_MESSAGES.architectFixed],
    ['another lead owner', { assigned_to: '1' }, LEAD_MESSAGES.ownerFixed],
    [
      'another main source',
      { lead_source_type: 'fix-3', lead_source: '' },
      LEAD_MESSAGES.mainSourceFixed,
    ],
  ])('an architect saving %s', async (_case, over, msg) => {
    expect((await save(31, { ...architect, ...over })).msg).toBe(msg);
  });

  // Partner 21 is accepted when also sent as a further source, and refused when the same id stands
  // in `lead_channel_partner` alone.
  it.each([
    ['no channel partner', {}, LEAD_MESSAGES.leadSaved],
    [
      'a partner chosen as a further source',
      { lead_source_type_1: 'user-101', lead_source_1: '21', lead_channel_partner: '21' },
      LEAD_MESSAGES.leadSaved,
    ],
    [
      'a partner typed into the locked field',
      { lead_channel_partner: '21' },
      LEAD_MESSAGES.partnerFixed,
    ],
  ])('a dealer saving %s', async (_case, over, msg) => {
    const dealer = { lead_source_type: 'user-104', lead_source: '24', assigned_to: '3' };
    expect((await save(24, { ...dealer, ...over })).msg).toBe(msg);
  });

  // User 1 sees every lead, so the refusal comes from the lock on the source and not from
  // visibility. The lead's own phone number is sent back unchanged. Saving with the stored source
  // then succeeds, which shows that the lead itself can still be edited.
  it('keeps the main source of a lead entered by a partner', async () => {
    const lead = t.standin.db
      .prepare(
        'SELECT id, phone_number, source_type, source_id FROM leads WHERE main_source_editable = 0 AND created_by = 24 LIMIT 1',
      )
      .get() as { id: number; phone_number: string; source_type: string; source_id: string };
    const edit = { lead_id: String(lead.id), lead_phone_number: lead.phone_number };
    expect((await save(1, { ...edit, lead_source_type: 'fix-3', lead_source: '' })).msg).toBe(
      LEAD_MESSAGES.mainSourceFixed,
    );
    expect(
      (await save(1, { ...edit, lead_source_type: lead.source_type, lead_source: lead.source_id }))
        .msg,
    ).toBe(LEAD_MESSAGES.leadSaved);
  });

  // Picks a lead that user 3 neither owns nor entered, the reverse of the rule in the visibility
  // tests. The answer says the lead is unknown, not that it is forbidden.
  it('refuses to change a lead the user does not see', async () => {
    const lead = t.standin.db
      .prepare(
        'SELECT id, phone_number FROM leads WHERE assigned_to <> 3 AND created_by <> 3 LIMIT 1',
      )
      .get() as { id: number; phone_number: string };
    expect(
      (await save(3, { lead_id: String(lead.id), lead_phone_number: lead.phone_number })).msg,
    ).toBe(LEAD_MESSAGES.leadUnknown);
  });

  // The default source "fix-3", good enough for user 3, is refused for user 6. The type accepted
  // here is in turn refused for user 3 in the next test.
  it("gives a lead-only user's lead the fixed main source only", async () => {
    expect((await save(6, {})).msg).toBe(LEAD_MESSAGES.mainSourceFixed);
    expect(
      (
        await save(6, {
          lead_source_type: 'textnotrequired-2',
          lead_source_text: 'Zentor Call Centre',
        })
      ).msg,
    ).toBe(LEAD_MESSAGES.leadSaved);
  });

  // Each case spoils one part of a form that otherwise saves. The base has site type "4", for
  // which BHK "0" passes but a missing area does not; switching to type "1" makes BHK required.
  it.each([
    ['a number already a lead', { lead_phone_number: '9800000007' }, LEAD_MESSAGES.phoneTaken],
    ['a number of nine digits', { lead_phone_number: '600000000' }, LEAD_MESSAGES.phoneInvalid],
    ['no BHK for an apartment', { lead_site_type: '1' }, 'Please Select BHK'],
    ['no SQ FT for an office', { lead_sq_foot: '' }, 'Please Enter SQFT'],
    ['no want to cover', { lead_want_to_cover: '0' }, 'Please Select Want to Cover'],
    [
      'a source type only the server sets',
      { lead_source_type: 'textnotrequired-2' },
      LEAD_MESSAGES.sourceTypeUnknown,
    ],
  ])('refuses %s', async (_case, over, msg) => {
    expect((await save(3, over)).msg).toBe(msg);
  });

  // A number already taken is a normal answer with status "200" and `is_valid` false. A malformed
  // one has `is_valid` false too, but also carries the error message.
  it('checks a phone number as the form does', async () => {
    const token = await t.control.token(3);
    const check = async (phone: string) =>
      (
        await postForm(
          t.apiBaseUrl,
          'crm-lead-phone-number-check',
          [['lead_phone_number', phone], ...APP_FIELDS],
          token,
        )
      ).body;
    expect(await check('6000000002')).toMatchObject({
      status_code: '200',
      data: { is_valid: true },
    });
    expect(await check('9800000007')).toMatchObject({
      status_code: '200',
      data: { is_valid: false },
    });
    expect(await check('12345')).toMatchObject({
      msg: LEAD_MESSAGES.phoneInvalid,
      data: { is_valid: false },
    });
  });
});
