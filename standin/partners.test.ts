/*
 * Calls the channel-partner endpoints as chosen users and holds each reply against the seed
 * constants, fixed values or rows read straight from the database. Every request goes through
 * `post` or `get`, whose first argument is the user who signs in, so the same call can be tried
 * with different rights. Expected lists come from SQL run by `all`, `one` and `servedBy`, which
 * keeps them apart from the route under test. The totals built on SEEDED_PARTNERS hold only while
 * no partner has been added, whereas the save tests add some. Outcomes are read from the reply
 * body, where `status_code` is text.
 */
import {
  FIRST_PARTNER_ID,
  PARTNER_PAGE_SIZE,
  REPORTING_MANAGERS,
  SALES_TEAMS,
  SEEDED_PARTNERS,
} from './data/partners';
import { PARTNER_MESSAGES } from './routes/partners';
import { withTestStandin } from './testing';
import { signedInCalls } from './testHelpers';

// The channel-partner routes: who lists and opens which partner, the record the
// detail and the order detail give, the form's pick lists, and the save with
// the rules it enforces whatever the phone checked.

const t = withTestStandin();
const { post, get } = signedInCalls(t);

type Body = Record<string, unknown>;

/**
 * Runs a statement and gives all its rows, with `params` bound to the `?` marks in order. T is
 * only a cast, so the column aliases in the query must match the row type by hand. `t.standin` is
 * read at the call, not when the module loads.
 */
function all<T>(query: string, ...params: unknown[]): T[] {
  return t.standin.db.prepare(query).all(...params) as T[];
}

/**
 * Gives the first row of a query. The cast hides a missing row, and callers read a field off the
 * result at once, so use it where a row is sure to exist, as with COUNT(*).
 */
function one<T>(query: string, ...params: unknown[]): T {
  return t.standin.db.prepare(query).get(...params) as T;
}

/**
 * The rows lie two levels deep, at `body.data.data`, beside the page count and total.
 */
const pageOf = (body: Body) => body.data as { data: Body[]; last_page: number; total: number };

/**
 * Both values travel as form text. The default empty search sets no filter, which the tests of the
 * totals rely on.
 */
const listPage = (userId: number, page: number, search = '') =>
  post(userId, 'channel-partners-ajax', [
    ['page', String(page)],
    ['search[value]', search],
  ]);

/** The partners a sales person serves, from the seed's own table. */
function servedBy(...salesPersons: number[]): number[] {
  // DISTINCT matters when several sales persons are given: a partner served by two of them would
  // otherwise come twice. The descending id is the order the list route is expected to give. The
  // ids are written into the SQL text itself, so they must stay plain numbers.
  return all<{ id: number }>(
    `SELECT DISTINCT partner_user_id AS id FROM partner_sales_persons
     WHERE sales_person_id IN (${salesPersons.join(', ')}) ORDER BY id DESC`,
  ).map((r) => r.id);
}

describe('the seed', () => {
  it('holds about two thousand partners of all five types, each with terms and sales persons', () => {
    // The inner join drops a partner without a terms row, so the sum checked below falls short if
    // even one lacks its terms.
    const byType = all<{ type: number; n: number }>(
      `SELECT u.type, COUNT(*) AS n FROM users u JOIN partner_terms t ON t.user_id = u.id
       GROUP BY u.type ORDER BY u.type`,
    );
    expect(byType.map((r) => r.type)).toEqual([101, 102, 103, 104, 105]);
    // The same sum is the total user 1 gets in the list test, so a change to the number of seeded
    // partners must keep both in step.
    expect(byType.reduce((s, r) => s + r.n, 0)).toBe(SEEDED_PARTNERS + 5);
    for (const { n } of byType) expect(n).toBeGreaterThan(50);
    // Every sales person lies in the team of the manager the partner is billed to.
    const outside = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM partner_sales_persons s JOIN partner_terms t ON t.user_id = s.partner_user_id
       LEFT JOIN sales_team_members m ON m.manager_id = t.reporting_manager_id AND m.member_id = s.sales_person_id
       WHERE m.member_id IS NULL`,
    ).n;
    expect(outside).toBe(0);
    // Same pattern for managers: a row is counted when the pair of partner type and reporting
    // manager is absent from `partner_reporting_managers`. The save enforces this pairing too.
    const badManager = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM partner_terms t JOIN users u ON u.id = t.user_id
       LEFT JOIN partner_reporting_managers m ON m.user_type = u.type AND m.manager_id = t.reporting_manager_id
       WHERE m.manager_id IS NULL`,
    ).n;
    expect(badManager).toBe(0);
  });
});

describe('the list', () => {
  it('gives a sales executive the partners he serves, newest first, ten a page', async () => {
    const reply = await listPage(3, 1);
    const page = pageOf(reply.body);
    const served = servedBy(3);
    expect(page.total).toBe(served.length);
    // A part-filled last page counts as a page: with ten a page, 23 partners would make 3.
    expect(page.last_page).toBe(Math.ceil(served.length / PARTNER_PAGE_SIZE));
    expect(page.data.map((r) => r.id)).toEqual(served.slice(0, PARTNER_PAGE_SIZE));
    // Compares the keys as an ordered list, so an added, missing or moved column fails here.
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'firm_name',
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'type',
      'sale_person_id',
    ]);
    const second = pageOf((await listPage(3, 2)).body);
    // The bounds are written out, so this line pins the page size to ten, while the first page's
    // check would follow a changed PARTNER_PAGE_SIZE.
    expect(second.data.map((r) => r.id)).toEqual(served.slice(10, 20));
  });

  it("gives a sales manager his team's partners and those billed to him", async () => {
    // SALES_TEAMS is looked up by the manager's user id, here 2.
    const team = SALES_TEAMS[2];
    const billed = all<{ id: number }>(
      'SELECT user_id AS id FROM partner_terms WHERE reporting_manager_id = 2',
    ).map((r) => r.id);
    // A partner may be served by the team and billed to the manager as well. The Set counts him
    // once, and the route's total must do the same.
    const expected = new Set([...servedBy(...team), ...billed]);
    expect(pageOf((await listPage(2, 1)).body).total).toBe(expected.size);
    // User 1 has no such limit and gets the whole seed.
    expect(pageOf((await listPage(1, 1)).body).total).toBe(SEEDED_PARTNERS + 5);
  });

  // Each row holds the title, the user id and the expected total. A user without any partner gets
  // a normal page with total 0, not an error.
  it.each([
    ['a partner sees himself alone', 23, 1],
    ['a lead-only user sees none', 6, 0],
    ['an architect sees none', 31, 0],
  ])('%s', async (_case, userId, total) => {
    expect(pageOf((await listPage(userId, 1)).body).total).toBe(total);
  });

  it('searches firm names, names, e-mails, phone numbers and ids without regard to case', async () => {
    // Takes the firm name from the database, so the test does not depend on what the seed called
    // that partner.
    const firm = one<{ firm_name: string }>(
      'SELECT firm_name FROM channel_partners WHERE user_id = ?',
      FIRST_PARTNER_ID + 7,
    ).firm_name;
    // The search text is in capitals, so a comparison that minds case would miss a firm name
    // written in mixed case.
    const rows = pageOf((await listPage(1, 1, firm.toUpperCase())).body).data;
    // `every` is true for an empty list, so without this line a search that finds nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.firm_name).toLowerCase().includes(firm.toLowerCase()))).toBe(
      true,
    );
    // A full phone number must lead to its one holder, partner 23.
    const byPhone = pageOf((await listPage(1, 1, '9839022023')).body).data;
    expect(byPhone.map((r) => r.id)).toEqual([23]);
  });

  it('refuses a page that is not a whole number from 1', async () => {
    // Page 0 is the nearest whole number below the allowed range.
    const reply = await listPage(1, 0);
    expect(reply.body).toMatchObject({ status_code: '400', msg: PARTNER_MESSAGES.pageInvalid });
  });
});

describe('the detail', () => {
  it("gives the partner's user fields with its channel_partner object", async () => {
    const reply = await get(2, 'channel-partners-detail', [['id', '22']]);
    expect(reply.body.status_code).toBe('200');
    // `toMatchObject` lets further keys pass at each level, but an array must have the same
    // length, so `sale_persons` has to hold exactly one entry. The user id and type appear twice,
    // on the user and again inside `channel_partner`.
    expect(reply.body.data).toMatchObject({
      id: 22,
      type: 102,
      first_name: 'Manoj',
      dialing_code: '+91',
      phone_number: '9826022022',
      city: { id: 1001, name: 'Indore' },
      state: { id: 10, name: 'Madhya Pradesh' },
      country: { id: 1, name: 'India' },
      channel_partner: {
        user_id: 22,
        type: 102,
        firm_name: 'Jain Distributors',
        shipping_cost: 18,
        payment_mode_text: 'ADVANCE',
        reporting_manager: { id: 2, text: 'Priya Iyer' },
        d_city: { id: 1001, name: 'Indore' },
        sale_persons: [{ id: 2, text: 'Priya Iyer' }],
      },
    });
  });

  // A partner the user may not see and an id that does not exist give the same code, so the code
  // does not tell whether the id is in use. User 1 sees all partners, which leaves the missing
  // record as the only cause in the last case.
  it.each([
    ['a partner he does not serve', 3, '21'],
    ['another partner', 23, '22'],
    ['an unknown id', 1, '999999'],
  ])('answers "402" for %s', async (_case, userId, id) => {
    const reply = await get(userId, 'channel-partners-detail', [['id', id]]);
    expect(reply.body).toMatchObject({ status_code: '402' });
  });
});

describe('the partner detail of orders and requests', () => {
  it('is one flat record whose "id" is the user id, with the delivery objects and sales persons', async () => {
    const reply = await get(3, 'order-channel-partner-detail', [['channel_partner_user_id', '23']]);
    // Unlike the detail route, the firm and delivery fields lie at the top level here. The type
    // comes both as the number 103 and as its name in `user_type`.
    expect(reply.body.data).toMatchObject({
      id: 23,
      user_id: 23,
      type: 103,
      user_type: 'Project Partner',
      firm_name: 'Qureshi Projects & Infra',
      shipping_cost: 15.5,
      d_country: { id: 1, name: 'India' },
      d_state: { id: 11, name: 'Uttar Pradesh' },
      d_city: { id: 1101, name: 'Lucknow' },
      city_name: 'Lucknow',
      sale_persons: [{ id: 3, text: 'Amit Patel', first_name: 'Amit', last_name: 'Patel' }],
      sale_persons_full_name: 'Amit Patel',
    });
  });

  it('gives null delivery objects for a partner without a delivery address', async () => {
    // Looks up a partner that has no delivery city; the ordering makes the choice the same on each
    // run.
    const id = one<{ id: number }>(
      'SELECT user_id AS id FROM partner_terms WHERE d_city_id IS NULL ORDER BY user_id LIMIT 1',
    ).id;
    // Asked as user 1, who sees all partners, so it does not matter whom the query found.
    const reply = await get(1, 'order-channel-partner-detail', [
      ['channel_partner_user_id', String(id)],
    ]);
    // The three keys must be present with null; a reply that left them out would fail.
    expect(reply.body.data).toMatchObject({ d_country: null, d_state: null, d_city: null });
  });

  it('answers "402" for a partner the user may not see', async () => {
    // Partner 22 is served by user 2, so user 3 has no claim to him although both belong to the
    // same team.
    const reply = await get(3, 'order-channel-partner-detail', [['channel_partner_user_id', '22']]);
    expect(reply.body.status_code).toBe('402');
  });
});

describe("the form's pick lists", () => {
  // Cuts each row to its id and text, so the comparisons below check content and order and ignore
  // further keys.
  const rows = (body: Body) => (body.data as Body[]).map((r) => [r.id, r.text]);

  it('offers the five partner types', async () => {
    const reply = await get(2, 'channel-partners-search-type', [['q', '']]);
    expect(rows(reply.body)).toEqual([
      [101, 'Stockist'],
      [102, 'Distributor'],
      [103, 'Project Partner'],
      [104, 'Dealer'],
      [105, 'Retailer'],
    ]);
  });

  it('offers the managers of the chosen type, and the team of the chosen manager', async () => {
    const managers = await get(2, 'channel-partners-search-reporting-manager', [
      ['user_type', '104'],
      ['user_id', '0'],
      ['q', ''],
    ]);
    // By name.
    expect(rows(managers.body)).toEqual([
      [8, 'Karthik Reddy'],
      [2, 'Priya Iyer'],
    ]);
    // The constant lists 2 before 8 while the reply gives 8 first, so the reply's order comes from
    // the names and not from this table.
    expect(REPORTING_MANAGERS[104]).toEqual([2, 8]);
    const team = await get(2, 'channel-partners-search-sale-person', [
      ['channel_partner_reporting_manager', '2'],
      ['q', ''],
    ]);
    // The manager is a member of his own team and can be picked as sales person. These rows come
    // by id, 2, 3, 4, not by name.
    expect(rows(team.body)).toEqual([
      [2, 'Priya Iyer'],
      [3, 'Amit Patel'],
      [4, 'Sneha Kulkarni'],
    ]);
    // Manager "0" stands for none chosen and gives an empty list, not an error.
    const none = await get(2, 'channel-partners-search-sale-person', [
      ['channel_partner_reporting_manager', '0'],
      ['q', ''],
    ]);
    expect(none.body.data).toEqual([]);
  });
});

describe('the save', () => {
  /** The form of a new dealer, as the phone sends it. */
  function form(changes: Record<string, string> = {}): [string, string][] {
    // These values are accepted as they stand: type 104 may be billed to manager 2, sales person 3
    // is in that team, and both cities belong to state 1. Keep it so, since the refusal cases
    // below change a field or two and expect the message for just that change.
    const values: [string, string][] = [
      ['user_id', '0'],
      ['user_type', '104'],
      ['user_first_name', 'Kiran'],
      ['user_last_name', 'Bhosale'],
      ['user_email', 'kiran@bhosale-electricals.in'],
      ['user_phone_number', '9766012345'],
      ['user_address_line1', '12, Laxmi Road'],
      ['user_address_line2', ''],
      ['user_pincode', '411030'],
      ['user_country_id', '1'],
      ['user_state_id', '1'],
      ['user_city_id', '102'],
      ['channel_partner_firm_name', 'Bhosale Electricals'],
      ['channel_partner_reporting_manager', '2'],
      ['channel_partner_sale_persons[]', '3'],
      ['channel_partner_payment_mode', '1'],
      ['channel_partner_shipping_limit', '25000'],
      ['channel_partner_shipping_cost', '12.5'],
      ['channel_partner_d_country_id', '1'],
      ['channel_partner_d_state_id', '1'],
      ['channel_partner_d_city_id', '101'],
      ['channel_partner_d_pincode', '400001'],
      ['channel_partner_d_address_line1', 'Shed 4, Dock Road'],
      ['channel_partner_d_address_line2', ''],
      ['channel_partner_gst_number', '27ABCDE1234F1Z5'],
      ['user_status', '1'],
      ['channel_partner_missing_data', '1'],
      ['channel_partner_data_not_verified', '0'],
      ['channel_partner_data_verified', '0'],
      ['channel_partner_tele_not_verified', '1'],
      ['channel_partner_tele_verified', '0'],
    ];
    // `??` falls back only when a key is absent, so an empty string in `changes` does blank the
    // field. A key that is not in the list above is dropped without notice.
    return values.map(([k, v]) => [k, changes[k] ?? v]);
  }

  it('stores a new partner, answers with an OK dialog and lists it first for its sales person', async () => {
    const reply = await post(2, 'channel-partners-save', form());
    expect(reply.body).toMatchObject({
      status: '1',
      status_code: '200',
      msg: PARTNER_MESSAGES.saved,
    });
    const id = (reply.body.data as { id: number }).id;
    // The new partner has the highest id, so it heads the first page of user 3, whom the form
    // names as sales person.
    expect(pageOf((await listPage(3, 1)).body).data[0]).toMatchObject({
      id,
      firm_name: 'Bhosale Electricals',
      type: 104,
      sale_person_id: 3,
    });
    const detail = await get(2, 'channel-partners-detail', [['id', String(id)]]);
    // `city` is the billing city and `d_city` the delivery city; they differ in the form so that a
    // mix-up would show. The cost sent as the text "12.5" comes back as a number.
    expect(detail.body.data).toMatchObject({
      city: { id: 102, name: 'Pune' },
      channel_partner: {
        shipping_cost: 12.5,
        payment_mode_text: 'ADVANCE',
        d_city: { id: 101, name: 'Mumbai' },
        gst_number: '27ABCDE1234F1Z5',
      },
    });
    // The marks are read from the table itself, which shows that the texts "1" were stored as
    // numbers.
    expect(
      one('SELECT missing_data, tele_not_verified FROM partner_terms WHERE user_id = ?', id),
    ).toEqual({ missing_data: 1, tele_not_verified: 1 });
  });

  it('takes a partner of the second country, with its dialling code', async () => {
    // Only the billing address moves to country 2 while the delivery address stays in country 1:
    // the two are checked apart, and the dialling code follows the billing country.
    const reply = await post(
      2,
      'channel-partners-save',
      form({ user_country_id: '2', user_state_id: '51', user_city_id: '5101' }),
    );
    expect(reply.body.status_code).toBe('200');
    const id = String((reply.body.data as { id: number }).id);
    const detail = await get(2, 'channel-partners-detail', [['id', id]]);
    expect(detail.body.data).toMatchObject({
      dialing_code: '+977',
      city: { id: 5101, name: 'Kathmandu' },
      country: { id: 2, name: 'Nepal' },
    });
  });

  it('takes ids "0" with empty texts as a partner without a delivery address', async () => {
    // The address line has to be emptied along with the ids. Ids "0" beside a filled line are
    // refused in the table below.
    const reply = await post(
      2,
      'channel-partners-save',
      form({
        channel_partner_d_country_id: '0',
        channel_partner_d_state_id: '0',
        channel_partner_d_city_id: '0',
        channel_partner_d_pincode: '',
        channel_partner_d_address_line1: '',
        channel_partner_gst_number: '',
        channel_partner_shipping_limit: '',
        channel_partner_shipping_cost: '',
      }),
    );
    expect(reply.body.status_code).toBe('200');
    const id = String((reply.body.data as { id: number }).id);
    const detail = await get(2, 'order-channel-partner-detail', [['channel_partner_user_id', id]]);
    // The empty fields come back differently: the GST number as null, the shipping cost as an
    // empty text.
    expect(detail.body.data).toMatchObject({ d_city: null, gst_number: null, shipping_cost: '' });
  });

  // Each case gives a title, the changes to the valid form and the message expected. A place must
  // fit its parents: country "2" with state "1" fails, and so does delivery state "51" under
  // country "1". A firm name of one space counts as empty. A cost must be a number as a whole, so
  // "12 per kg" is refused although it begins with 12.
  it.each<[string, Record<string, string>, string]>([
    ['a phone number in use', { user_phone_number: '9826022022' }, PARTNER_MESSAGES.phoneTaken],
    ['a phone number of nine digits', { user_phone_number: '976601234' }, PARTNER_MESSAGES.phone],
    ['an e-mail in use', { user_email: 'MANOJ.JAIN@example.com' }, PARTNER_MESSAGES.emailTaken],
    ['a billing city of another state', { user_city_id: '201' }, PARTNER_MESSAGES.billingPlace],
    ['a billing state of another country', { user_country_id: '2' }, PARTNER_MESSAGES.billingPlace],
    [
      'a delivery city of the other country',
      { channel_partner_d_state_id: '51', channel_partner_d_city_id: '5101' },
      PARTNER_MESSAGES.deliveryPlace,
    ],
    ['no billing city', { user_city_id: '0' }, PARTNER_MESSAGES.billingPlace],
    [
      'a delivery city of another state',
      { channel_partner_d_state_id: '2' },
      PARTNER_MESSAGES.deliveryPlace,
    ],
    [
      'delivery ids "0" with an address line',
      {
        channel_partner_d_country_id: '0',
        channel_partner_d_state_id: '0',
        channel_partner_d_city_id: '0',
      },
      PARTNER_MESSAGES.deliveryPlace,
    ],
    [
      'a manager the type is not billed to',
      { channel_partner_reporting_manager: '1' },
      PARTNER_MESSAGES.manager,
    ],
    [
      "a sales person outside the manager's team",
      { 'channel_partner_sale_persons[]': '9' },
      PARTNER_MESSAGES.salesPerson,
    ],
    ['no payment mode', { channel_partner_payment_mode: '' }, PARTNER_MESSAGES.paymentMode],
    ['a type that is no partner type', { user_type: '201' }, PARTNER_MESSAGES.typeInvalid],
    ['an empty firm name', { channel_partner_firm_name: ' ' }, PARTNER_MESSAGES.firmName],
    [
      'a shipping cost that is no number',
      { channel_partner_shipping_cost: '12 per kg' },
      PARTNER_MESSAGES.number('Shipping Cost'),
    ],
    ['an edit of a partner', { user_id: '22' }, PARTNER_MESSAGES.editNotHere],
  ])('refuses %s', async (_case, changes, msg) => {
    // Counts the users before and after, since a refused save must leave no new user row behind.
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM users').n;
    const reply = await post(2, 'channel-partners-save', form(changes));
    expect(reply.body).toMatchObject({ status_code: '400', msg });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM users').n).toBe(before);
  });

  it('refuses a partner added by anyone but the sales team', async () => {
    // The form is the one accepted from user 2, so the refusal depends on the caller alone.
    for (const userId of [5, 23]) {
      const reply = await post(userId, 'channel-partners-save', form());
      expect(reply.body).toMatchObject({ status_code: '400', msg: PARTNER_MESSAGES.noTeam });
    }
  });

  it('answers with a toast under the scenario that asks for one', async () => {
    // The scenario must be set before the request it is to affect.
    await t.control.scenario('partner-save-toast');
    const reply = await post(2, 'channel-partners-save', form());
    // The save still succeeds with code "200"; `status` "0" in place of "1" is what marks the
    // toast.
    expect(reply.body).toMatchObject({ status: '0', status_code: '200' });
  });
});

describe('the phone check of a new user', () => {
  // Unlike the save, this route answers "200" for a bad number too. The result lies in `is_valid`,
  // and the message tells a number in use from a malformed one.
  it.each([
    ['a free number', '9766099887', true, PARTNER_MESSAGES.phoneFree],
    ["a seeded user's number", '9840011002', false, PARTNER_MESSAGES.phoneHeld],
    ['nine digits', '976609988', false, PARTNER_MESSAGES.phoneInvalid],
  ])('answers %s', async (_case, phone, valid, msg) => {
    const reply = await post(2, 'user-phone-number-check', [['user_phone_number', phone]]);
    expect(reply.body).toMatchObject({ status_code: '200', msg, data: { is_valid: valid } });
  });
});
