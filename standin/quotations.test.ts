/*
 * Exercises the endpoints for quotations, clients and pickers as different users and checks the
 * reply bodies, with some expected values read from the database. A typical test picks a lead with
 * `leadOf`, saves a quotation on it through `newQuotation`, then feeds the returned id and group
 * id into an update or a send. Refusals go through `expectRefused`, which looks at the code and
 * message in the body, not at the HTTP status. The last block checks that the seed has the kinds
 * of lead the forms need and that the city list agrees with the database.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { QUOTATION_MESSAGES, QUOT_BASIC_DETAIL_FIELDS } from './routes/quotations';
import { withTestStandin } from './testing';
import { signedInCalls, type EnvelopeReply } from './testHelpers';

// The quotation routes: what the phone only shows is enforced here. Architects
// and electricians make no quotations; a quotation is saved and sent only on a
// lead the user may see; the acting user is the token's and a sales executive is
// always the sales executive; an update that names no lead keeps its own.

const t = withTestStandin();

type Fields = [string, string][];

/**
 * T is a cast and is not checked. Callers read a field off the row directly, so the query has to
 * match something.
 */
function one<T>(sql: string, ...params: unknown[]): T {
  return t.standin.db.prepare(sql).get(...params) as T;
}

const { post, get } = signedInCalls(t);

/**
 * Sends a JSON text where `post` takes a list of fields. The caller passes the finished text, and
 * the result has the same shape as the other replies, so `data` and `expectRefused` work on it
 * too.
 */
async function postJson(userId: number, endpoint: string, body: string): Promise<EnvelopeReply> {
  const res = await fetch(`${t.apiBaseUrl}/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${await t.control.token(userId)}`,
    },
    body,
  });
  // A missing content type becomes an empty text. A reply that is not JSON makes `res.json()`
  // throw, which fails the test.
  return {
    http: res.status,
    contentType: res.headers.get('content-type') ?? '',
    body: (await res.json()) as Record<string, unknown>,
  };
}

function expectRefused(reply: EnvelopeReply, msg: string) {
  // Comparing both values as one pair shows code and message together when the test fails.
  expect([reply.body.status_code, reply.body.msg]).toEqual(['400', msg]);
}

type Data = Record<string, unknown>;
/**
 * Some endpoints put a list here, which is why their tests cast the result once more.
 */
const data = (reply: EnvelopeReply) => reply.body.data as Data;

/** A lead (not a deal) of the user, newest first, that matches the condition. */
function leadOf(userId: number, also = '1 = 1'): number {
  // `also` is pasted into the SQL as a condition, and its default `1 = 1` keeps the AND valid when
  // there is none. The highest id wins, so repeated calls with the same arguments give the same
  // lead until a newer one matches.
  return one<{ id: number }>(
    `SELECT id FROM leads WHERE assigned_to = ? AND is_deal = 0 AND ${also} ORDER BY id DESC LIMIT 1`,
    userId,
  ).id;
}

/** The basic-detail form as the direct save fills it, with the values given. */
function basicDetails(values: Record<string, string>): Fields {
  // "0" stands for none in the id fields, and `quot_id` "0" asks for a new quotation. `inquiry_id`
  // is "0" too, so a first save has to name its lead.
  const defaults: Record<string, string> = {
    user_id: '1',
    entryip: '0.0.0.0',
    quot_id: '0',
    quotgroup_id: '0',
    customer_id: '100001',
    customer_name: 'Kavya Menon ',
    customer_contactno: '9876543210',
    architech_id: '0',
    electrician_id: '0',
    salesexecutive_id: '3',
    channelpartner_id: '0',
    site_name: 'Lakeview Heights',
    siteaddress: '12, Lakeview Heights, Powai',
    site_country_id: '1',
    site_state_id: '1',
    site_city_id: '101',
    site_city: 'Mumbai',
    site_pincode: '400076',
    additional_remark: '',
    inquiry_id: '0',
    quotationsource: '0',
    quottype_id: '1',
    quottype: 'Site Visit',
  };
  // Sends the fields in the order of the route's own list. A key in `values` that is not in that
  // list is dropped, and a field added to the list needs a default here or it goes out as
  // undefined.
  return QUOT_BASIC_DETAIL_FIELDS.map((k) => [k, values[k] ?? defaults[k]]);
}

async function newQuotation(userId: number, leadId: number, more: Record<string, string> = {}) {
  // `more` is spread last and so wins over the lead id.
  const reply = await post(
    userId,
    'PostQuotBasicDetaiSave',
    basicDetails({ inquiry_id: String(leadId), ...more }),
  );
  // Checks the save here, so a failed setup shows at once and not as a puzzling error in a later
  // step.
  expect(reply.body.status_code).toBe('200');
  return data(reply);
}

describe('the quotation types', () => {
  it('names the types the app gives a meaning, and the bulk quotation', async () => {
    const rows = data(await get(3, 'PostQuotTypeList', [])) as unknown as {
      id: number;
      name: string;
    }[];
    expect(rows.find((r) => r.id === 1)?.name).toBe('Site Visit');
    // Asks for a minimum; the list may hold further types.
    expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining([1, 4, 5]));
    expect(rows.some((r) => r.name === 'Bulk Quotation')).toBe(true);
  });
});

describe('saving the basic details', () => {
  it('records the acting user from the token, whatever "user_id" says', async () => {
    const lead = leadOf(3);
    // The form claims user 1 while the token belongs to user 3, and the reply must show 3.
    const saved = await newQuotation(3, lead, { user_id: '1' });
    expect(saved.user_id).toBe(3);
    // Reads the lead back through its own route to see that the save has marked it as having a
    // quotation.
    const detail = await get(3, 'crm-lead-detail', [['id', String(lead)]]);
    expect((detail.body.data as { is_quotation: number }).is_quotation).toBe(1);
  });

  it('makes a sales executive the sales executive, whatever the form says', async () => {
    // Two callers send the same "9". User 3, a sales executive, is written in himself; user 1 is
    // not one, so his choice stands. The value comes back as text, unlike `user_id`.
    expect((await newQuotation(3, leadOf(3), { salesexecutive_id: '9' })).salesexecutive_id).toBe(
      '3',
    );
    expect((await newQuotation(1, leadOf(9), { salesexecutive_id: '9' })).salesexecutive_id).toBe(
      '9',
    );
  });

  it('answers with the keys the screens read, in both spellings where they differ', async () => {
    const lead = one<{ id: number; first_name: string; last_name: string }>(
      'SELECT id, first_name, last_name FROM leads WHERE id = ?',
      leadOf(3),
    );
    const saved = await newQuotation(3, lead.id, {
      architech_id: '32',
      electrician_id: '41',
      quotationsource: '21',
      channelpartner_id: '21',
    });
    // The contact number and the type each appear under two keys with equal values.
    // `architect_first_name` carries the full name, and the partner source gives its firm name.
    // `inquiry_id` was sent as text and returns as a number.
    expect(saved).toMatchObject({
      customer_contactno: '9876543210',
      customer_contact_no: '9876543210',
      quottype: 'Site Visit',
      quot_type: 'Site Visit',
      architect_first_name: 'José Fernandes',
      architect_mobile: '9822033032',
      electrician_first_name: 'Ramesh Yadav',
      electrician_mobile: '9823044041',
      sales_first_name: 'Amit Patel',
      source_first_name: 'Agarwal Electricals Pvt. Ltd.',
      lead_first_name: lead.first_name,
      lead_last_name: lead.last_name,
      city: 'Mumbai',
      pincode: '400076',
      site_state: 'Maharashtra',
      site_country: 'India',
      inquiry_id: lead.id,
    });
    // The number has four digits and the suffix must close the text, as in ZT/0012/V1.
    expect(saved.quot_no_str).toMatch(/^ZT\/\d{4}\/V1$/);
  });

  it('keeps the quotation\'s lead on an update that sends "0" for the lead', async () => {
    const lead = leadOf(3);
    const first = await newQuotation(3, lead);
    // The quotation's id and group id make this an update. Lead "0" means that none is named, so
    // the stored lead stays while the new site name is taken.
    const update = await post(
      3,
      'PostQuotBasicDetaiSave',
      basicDetails({
        quot_id: String(first.id),
        quotgroup_id: String(first.quotgroup_id),
        inquiry_id: '0',
        site_name: 'Orchid Enclave',
      }),
    );
    expect([data(update).id, data(update).inquiry_id, data(update).site_name]).toEqual([
      first.id,
      lead,
      'Orchid Enclave',
    ]);
    // The same `quotno` shows that the save changed the quotation and did not start another.
    expect(data(update).quotno).toBe(first.quotno);

    // The other lead is also assigned to user 3, so the refusal comes from moving the quotation,
    // not from a lead he cannot see.
    expectRefused(
      await post(
        3,
        'PostQuotBasicDetaiSave',
        basicDetails({
          quot_id: String(first.id),
          quotgroup_id: String(first.quotgroup_id),
          inquiry_id: String(leadOf(3, `id <> ${lead}`)),
        }),
      ),
      QUOTATION_MESSAGES.otherLead,
    );
    // The text "null" is neither "0" nor a known id. It must be refused and not be taken as a
    // request for a new quotation.
    expectRefused(
      await post(
        3,
        'PostQuotBasicDetaiSave',
        basicDetails({ quot_id: 'null', quotgroup_id: 'null' }),
      ),
      QUOTATION_MESSAGES.quotationUnknown,
    );
  });

  it('keeps the visit partner of an earlier save when an update sends none', async () => {
    const lead = leadOf(3);
    // The two visit-partner fields are added after the basic ones. The cast is needed because
    // TypeScript widens the added pairs to string arrays.
    const fields = [
      ...basicDetails({ inquiry_id: String(lead) }),
      ['other_name', 'Suresh Contractor'],
      ['other_mobile_no', '9876501234'],
    ] as Fields;
    const first = data(await post(3, 'PostQuotBasicDetaiSave', fields));
    expect(first.other_name).toBe('Suresh Contractor');
    // The update leaves the two fields out altogether; it does not send them empty.
    const update = await post(
      3,
      'PostQuotBasicDetaiSave',
      basicDetails({ quot_id: String(first.id), quotgroup_id: String(first.quotgroup_id) }),
    );
    expect(data(update).other_mobile_no).toBe('9876501234');
  });

  it.each([
    ['an architect', 31],
    ['an electrician', 42],
  ])('refuses %s, who makes no quotations', async (_who, userId) => {
    // Picks a lead that names this user as architect or electrician, so the refusal rests on his
    // role and not on a lack of ties to the lead. The id is bound twice, once for each `?`.
    const lead = one<{ id: number }>(
      'SELECT id FROM leads WHERE architect_id = ? OR electrician_id = ? LIMIT 1',
      userId,
      userId,
    ).id;
    expectRefused(
      await post(userId, 'PostQuotBasicDetaiSave', basicDetails({ inquiry_id: String(lead) })),
      QUOTATION_MESSAGES.partnersMakeNone,
    );
  });

  it('refuses a lead the user cannot see, also through the quotation of an update', async () => {
    // The lead is both assigned to user 9 and created by him, so user 3 has no link to it either
    // way.
    const othersLead = leadOf(9, 'created_by = 9');
    expectRefused(
      await post(3, 'PostQuotBasicDetaiSave', basicDetails({ inquiry_id: String(othersLead) })),
      QUOTATION_MESSAGES.leadUnknown,
    );
    const theirs = await newQuotation(9, othersLead);
    // This form sends lead "0", so the route has to check the lead stored with the quotation.
    // Checking only the submitted lead would let user 3 change it.
    expectRefused(
      await post(
        3,
        'PostQuotBasicDetaiSave',
        basicDetails({ quot_id: String(theirs.id), quotgroup_id: String(theirs.quotgroup_id) }),
      ),
      QUOTATION_MESSAGES.leadUnknown,
    );
  });

  // User 41 is an electrician and 31 an architect: both ids exist and fail only because they are
  // in the wrong field.
  it.each([
    ['an architect who is none', { architech_id: '41' }, QUOTATION_MESSAGES.architectUnknown],
    ['an electrician who is none', { electrician_id: '31' }, QUOTATION_MESSAGES.electricianUnknown],
    ['a city id written "null"', { site_city_id: 'null' }, QUOTATION_MESSAGES.idInvalid],
    ['an unknown type', { quottype_id: '9' }, QUOTATION_MESSAGES.quoteTypeUnknown],
  ])('refuses %s', async (_case, values, msg) => {
    expectRefused(
      await post(
        1,
        'PostQuotBasicDetaiSave',
        basicDetails({ inquiry_id: String(leadOf(3)), ...values }),
      ),
      msg,
    );
  });
});

describe('clients', () => {
  // A valid client. Its e-mail is the name with its spaces kept, and the save below accepts it as
  // it is.
  const client: Fields = [
    ['name', 'Green Park Villas'],
    ['mobile', '9876512345'],
    ['email', 'green park villas@clients.invalid'],
    ['address', 'Plot 7, Baner Road'],
  ];

  it('creates a client that the client list then offers', async () => {
    const saved = await post(3, 'PostQuotClientSave', client);
    expect(saved.body.msg).toBe(QUOTATION_MESSAGES.clientSaved);
    // Searching in small letters must find the name written with capitals.
    const rows = data(await get(3, 'PostQuotClientList', [['q', 'green park']])) as unknown as {
      id: number;
      name: string;
      mobile: string;
    }[];
    // The outer comparison is exact, so one row and no more may match, while that row may carry
    // further keys.
    expect(rows).toEqual([
      expect.objectContaining({ name: 'Green Park Villas', mobile: '9876512345' }),
    ]);
    expect(rows[0].id).toBe(data(saved).id);
  });

  // `%p` prints the value in quotes, which keeps the blank ones readable in the titles. A name of
  // one space counts as missing, and a mobile of nine digits is refused with a message of its own.
  it.each([
    ['name', ' ', QUOTATION_MESSAGES.clientNameMissing],
    ['mobile', '', QUOTATION_MESSAGES.clientMobileMissing],
    ['mobile', '987651234', QUOTATION_MESSAGES.clientMobileInvalid],
    ['address', '', QUOTATION_MESSAGES.clientAddressMissing],
  ])('refuses a client whose %s is %p', async (key, value, msg) => {
    // Swaps one field and keeps the others valid, so the message can only come from that field.
    // The return type keeps each pair a tuple.
    const fields = client.map(([k, v]): [string, string] => [k, k === key ? value : v]);
    expectRefused(await post(3, 'PostQuotClientSave', fields), msg);
  });

  it('is for the sales team, not for architects and electricians', async () => {
    // The saving and the reading route are both closed, here to an electrician and then to an
    // architect.
    expectRefused(
      await post(41, 'PostQuotClientSave', client),
      QUOTATION_MESSAGES.partnersMakeNone,
    );
    expectRefused(
      await get(31, 'PostQuotClientList', [['q', '']]),
      QUOTATION_MESSAGES.partnersMakeNone,
    );
  });
});

describe('the pickers of the site-visit forms', () => {
  it('offers the sales staff and the channel partners by firm', async () => {
    const sales = data(
      await get(1, 'dashboard-sale-order-count-search-user', [['q', '']]),
    ) as unknown as { id: number }[];
    // Sorted by number before comparing, so the test fixes who is offered and leaves the order
    // open.
    expect(sales.map((r) => r.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 8, 9]);
    const partners = data(await get(3, 'search-channel-partner', [['q', 'agarwal']])) as unknown;
    expect(partners).toEqual([
      { id: 21, text: 'Agarwal Electricals Pvt. Ltd.', phone_number: '9830022021' },
    ]);
  });

  it('takes the architect type under "architect_source_type" and a source code with "type"', async () => {
    const architects = data(
      await get(3, 'crm-lead-search-source', [
        ['architect_source_type', 'user-202'],
        ['q', ''],
      ]),
    ) as unknown;
    // User 31, an architect in other tests, is absent, so the type code narrows the list and does
    // not just pick out architects.
    expect(architects).toEqual([{ id: 32, text: 'José Fernandes', phone_number: '9822033032' }]);
    const partners = data(
      await get(3, 'inquiry-search-user', [
        ['type', '101'],
        ['source_type', '101'],
        ['q', ''],
      ]),
    ) as unknown as { id: number }[];
    // The expected ids come from the users table, so the picker must give all stockists and not a
    // first page of them.
    const stockists = (
      t.standin.db.prepare('SELECT id FROM users WHERE type = 101 ORDER BY id').all() as {
        id: number;
      }[]
    ).map((r) => r.id);
    expect(partners.map((r) => r.id).sort((a, b) => a - b)).toEqual(stockists);
    // Two empty lists would be equal; this makes sure that there was something to compare.
    expect(stockists).toContain(21);
  });
});

describe('sending', () => {
  async function quotation(userId = 3) {
    return newQuotation(userId, leadOf(userId));
  }

  function plain(q: Data): Fields {
    // The plain form needs all four fields; a refusal case below drops the last one. The values
    // come from the save's reply, so number and group agree with the stored quotation.
    return [
      ['quot_id', String(q.id)],
      ['quotgroup_id', String(q.quotgroup_id)],
      ['quotno', String(q.quotno)],
      ['quot_no_str', String(q.quot_no_str)],
    ];
  }

  function withDiscounts(q: Data, discount: unknown): string {
    // The JSON form spells the group `quot_group_id`, the plain form `quotgroup_id`. `discount` is
    // typed as unknown so that malformed rows can be sent too.
    return JSON.stringify({
      quot_id: q.id,
      quot_group_id: q.quotgroup_id,
      discount,
      app_source: 'ANDROID',
      app_version: '1.0.0',
    });
  }

  it('sends a quotation in either form and records how', async () => {
    const q = await quotation();
    expect((await post(3, 'PostSentQuotation', plain(q))).body.msg).toBe(QUOTATION_MESSAGES.sent);
    const rows = [{ text: 'Velvra', discount: '12.5' }];
    const manager = await newQuotation(2, leadOf(2));
    expect(
      (await postJson(2, 'PostSentQuotation', withDiscounts(manager, rows))).body.status_code,
    ).toBe('200');
    // Reads the whole table, so the test needs it to hold no earlier sends.
    const sends = t.standin.db
      .prepare('SELECT quotation_id, sent_by, kind, discount_json FROM quot_sends ORDER BY id')
      .all();
    // A plain send stores an empty text for the discounts. A discount send stores the rows as the
    // very JSON text that was sent, key order included.
    expect(sends).toEqual([
      { quotation_id: q.id, sent_by: 3, kind: 'plain', discount_json: '' },
      {
        quotation_id: manager.id,
        sent_by: 2,
        kind: 'discount',
        discount_json: JSON.stringify(rows),
      },
    ]);
  });

  // The cases are functions because no quotation exists yet when the table is built; each receives
  // the one made inside its test. `slice(0, 3)` leaves out `quot_no_str`.
  it.each([
    [
      'a number written "null"',
      (q: Data) => plain(q).map(([k, v]) => [k, k === 'quotno' ? 'null' : v]),
    ],
    [
      'another group',
      (q: Data) => plain(q).map(([k, v]) => [k, k === 'quotgroup_id' ? '999999' : v]),
    ],
    ['a part of the form missing', (q: Data) => plain(q).slice(0, 3)],
  ])('refuses a plain send with %s', async (_case, fields) => {
    const reply = await post(3, 'PostSentQuotation', fields(await quotation()) as Fields);
    expect(reply.body.status_code).toBe('400');
  });

  // A discount must be text, so the number 12 fails where "12" has the right form. "120" passes
  // that check and fails the range, which has its own message.
  it.each([
    [
      'a discount that is no text',
      [{ text: 'Velvra', discount: 12 }],
      QUOTATION_MESSAGES.discountInvalid,
    ],
    ['a row without its brand', [{ discount: '5' }], QUOTATION_MESSAGES.discountInvalid],
    [
      'a discount above 100',
      [{ text: 'Velvra', discount: '120' }],
      QUOTATION_MESSAGES.discountRangeInvalid,
    ],
  ])('refuses a send with %s', async (_case, discount, msg) => {
    expectRefused(
      await postJson(3, 'PostSentQuotation', withDiscounts(await quotation(), discount)),
      msg,
    );
  });

  it('refuses architects, electricians and users who cannot see the lead', async () => {
    const q = await quotation();
    // The same form is refused for two reasons: user 31 by his role, and user 9 because the lead
    // belongs to user 3.
    expectRefused(
      await post(31, 'PostSentQuotation', plain(q)),
      QUOTATION_MESSAGES.partnersMakeNone,
    );
    expectRefused(await post(9, 'PostSentQuotation', plain(q)), QUOTATION_MESSAGES.leadUnknown);
  });
});

describe('the seed', () => {
  it('has leads of a sales executive with and without architect, electrician, city or partner source', () => {
    // Counts the open leads of user 3 that meet one more condition, which is pasted into the SQL.
    const count = (also: string) =>
      one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM leads WHERE assigned_to = 3 AND is_deal = 0 AND ${also}`,
      ).n;
    // Each condition needs at least one lead, and the last wants architect, electrician, city and
    // address on the same lead. The condition is part of the compared pair, so a failure names the
    // one that has no lead.
    for (const condition of [
      'architect_id IS NOT NULL',
      'architect_id IS NULL',
      'electrician_id IS NOT NULL',
      'electrician_id IS NULL',
      'city_id IS NOT NULL',
      'city_id IS NULL',
      "source_type IN ('user-101', 'user-102', 'user-103', 'user-104')",
      "source_type NOT IN ('user-101', 'user-102', 'user-103', 'user-104')",
      "architect_id IS NOT NULL AND electrician_id IS NOT NULL AND city_id IS NOT NULL AND addressline1 <> ''",
    ])
      expect([condition, count(condition) > 0]).toEqual([condition, true]);
  });

  it("has the app's shipped city list agree with its cities and states", () => {
    const shipped = JSON.parse(
      readFileSync(path.join(__dirname, '../assets/data/cities.json'), 'utf8'),
    ) as { data: { id: number; name: string; state_id: number; country_id: number }[] };
    // The country comes from the city's state. The comparison is exact and ordered, so the shipped
    // file must be sorted by id and hold just these four keys for each city. A city added on one
    // side alone fails here.
    const cities = t.standin.db
      .prepare(
        `SELECT c.id, c.name, c.state_id, s.country_id FROM cities c
         JOIN states s ON s.id = c.state_id ORDER BY c.id`,
      )
      .all();
    expect(shipped.data).toEqual(cities);
  });
});
