/*
 * These tests call the dashboard endpoints as seeded users and check the replies against each
 * other and against the seed. Most of them first fetch the tiles with `counts`, take the id list
 * behind one tile, and then either compare it with a query on the server's own database or hand it
 * to `report` to get the rows. All requests share one database and the same periods worked out
 * from today's date, so expected figures are mostly derived, with fixed values only for seeded
 * people, places, points and targets. Refusals are read from `status_code` and `msg` in the reply
 * body.
 */
import { BANNERS, LEAD_KINDS, SALES_ACCESS } from './data/dashboards';
import { visibleLeads } from './data/leads';
import { DASHBOARD_MESSAGES } from './routes/dashboards';
import { withTestStandin } from './testing';
import { signedInCalls } from './testHelpers';

// The dashboard routes: the tiles in their three layouts over what the acting
// user may see, the filter that only narrows it, the reports behind the tiles,
// the pick lists of the filter sheet, the counters and banners of architects and
// electricians, and the targets of the signed-in sales user.

const t = withTestStandin();
/**
 * Both calls take the acting user's id first, so the same request can be repeated as different
 * users to compare what each may see.
 */
const { post, get } = signedInCalls(t);

type Body = Record<string, unknown>;
/**
 * A tile of the reply or one of its sub-tiles, which have the same shape. `value` is a number on a
 * tile and a string on a sub-tile, and `ids` holds the record ids joined by commas, empty when
 * there are none.
 */
type Tile = {
  text: string;
  value: number | string;
  box_count: number;
  value_count: number;
  data: Tile[];
  ids: string;
  data_type: string;
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date as the endpoints expect it: 5 March 2024 gives "05-03-2024". `getMonth`
 * counts from 0, hence the added 1.
 */
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Read once, so that every period below is worked out from the same moment.
 */
const now = new Date();
/**
 * First to last day of the current month. Day 0 of the next month is the last day of this one: for
 * February 2024, `new Date(2024, 2, 0)` is 29 February. In December the month index 12 rolls into
 * January, and day 0 steps back to 31 December.
 */
const MONTH: [string, string][] = [
  ['start_date', dmy(new Date(now.getFullYear(), now.getMonth(), 1))],
  ['end_date', dmy(new Date(now.getFullYear(), now.getMonth() + 1, 0))],
];
/** The whole seeded year and more: every record of the seed falls inside. */
const WIDE: [string, string][] = [
  ['start_date', dmy(new Date(now.getFullYear() - 2, 0, 1))],
  ['end_date', dmy(new Date(now.getFullYear() + 1, 0, 1))],
];

/**
 * The choices of the filter sheet. Leaving out `partners` or `salesUsers` drops the field from the
 * request, while the other choices are still sent with a default.
 */
interface CountFilter {
  period?: [string, string][];
  type?: string;
  partners?: string;
  salesUsers?: string;
  state?: string;
  city?: string;
}

/** "dashboard-count" as the phone sends it, with no choice unless one is given. */
function counts(userId: number, f: CountFilter = {}) {
  // No partner type is sent as a single blank, but no state or city as an empty string. The casts
  // keep the conditional spreads typed as pairs, since an array literal would otherwise widen to
  // `string[][]`.
  return post(userId, 'dashboard-count', [
    ...(f.period ?? MONTH),
    ['is_first_load', '1'],
    ['channel_partner_type', f.type ?? ' '],
    ...(f.partners === undefined
      ? []
      : ([['channel_partner_user_id', f.partners]] as [string, string][])),
    ...(f.salesUsers === undefined ? [] : ([['user_id', f.salesUsers]] as [string, string][])),
    ['state_id', f.state ?? ''],
    ['city_id', f.city ?? ''],
  ]);
}

function tilesOf(body: Body): Tile[] {
  // Sections are flattened in reply order. Sub-tiles stay inside the `data` of their tile, so
  // callers that need them must go one level down.
  const sections = (body.data as { count_list_new: { data: Tile[] }[] }).count_list_new;
  return sections.flatMap((s) => s.data);
}

/** Every tile and sub-tile by its kind: the first record of that kind found. */
function byKind(body: Body): Map<string, Tile> {
  const found = new Map<string, Tile>();
  // A tile is looked at before its own sub-tiles, so where both carry the same kind the tile wins
  // and its full id list is the one returned.
  for (const tile of tilesOf(body))
    for (const t2 of [tile, ...tile.data])
      if (!found.has(t2.data_type)) found.set(t2.data_type, t2);
  return found;
}

/**
 * The empty case needs its own branch: `''.split(',')` gives one empty string, which `Number`
 * turns into 0, so an empty tile would seem to hold one record with id 0.
 */
const idsOf = (tile: Tile) => (tile.ids === '' ? [] : tile.ids.split(',').map(Number));

/**
 * Asks for the first page of rows behind a tile. The period defaults to the current month, so ids
 * counted over `WIDE` need `WIDE` passed here too, or rows outside this month are missing.
 */
function report(userId: number, dataType: string, ids: string, search = '', period = MONTH) {
  return post(userId, 'dashboard-report-data', [
    ['data_ids', ids],
    ['data_type', dataType],
    ['page', '1'],
    ...period,
    ['search[value]', search],
  ]);
}

const rowsOf = (body: Body) => body.data as Body[];

/**
 * Reads the database of the running server directly, which gives an expected value that does not
 * pass through the routes. `T` is only a cast: the caller must name the columns it selects.
 */
function sqlAll<T>(query: string, ...params: unknown[]): T[] {
  return t.standin.db.prepare(query).all(...params) as T[];
}

describe('the tiles', () => {
  it('lays out single tiles, columns of sub-tiles and boxes of lines, of every kind', async () => {
    const reply = await counts(1);
    expect(reply.body.status_code).toBe('200');
    const tiles = tilesOf(reply.body);
    // One tile of each layout must be present: a single figure, then columns where `box_count`
    // equals the number of sub-tiles, then one box with several lines, told by `value_count` above
    // 1.
    expect(tiles.some((x) => x.box_count <= 1 && x.value_count <= 1)).toBe(true);
    expect(tiles.some((x) => x.box_count > 1 && x.data.length === x.box_count)).toBe(true);
    expect(tiles.some((x) => x.box_count <= 1 && x.value_count > 1 && x.data.length > 1)).toBe(
      true,
    );
    // Both lists are sorted because only the set of kinds matters. The comparison is exact, so a
    // new kind of tile fails here until it is added to the list.
    expect([...byKind(reply.body).keys()].sort()).toEqual(
      [
        ...Object.keys(LEAD_KINDS),
        'SALESORDER',
        'TARGET',
        'ARCHITECT',
        'ELECTRICIAN',
        'REWARD_ARCHITECT',
        'REWARD_ELECTRICIAN',
      ].sort(),
    );
    for (const tile of tiles) {
      // The figure counts the ids behind it; sub-tiles carry texts.
      expect(tile.value).toBe(idsOf(tile).length);
      // Accepts an empty string or numbers joined by bare commas: "4,17" passes, while "4, 17" and
      // "4," do not.
      expect(tile.ids).toMatch(/^(\d+(,\d+)*)?$/);
      for (const sub of tile.data) expect(sub.value).toBe(String(idsOf(sub).length));
    }
    // `count_list` is a flat copy of the top-level tiles in the same order, without the sub-tiles.
    expect((reply.body.data as Body).count_list).toEqual(
      tiles.map((x) => ({ text: x.text, count: x.value })),
    );
  });

  it("counts a sales user's leads only among those he may see, in the period", async () => {
    const lead = byKind((await counts(3)).body).get('LEAD')!;
    const visible = visibleLeads({ id: 3, type: 2 });
    // The parameters of the visibility condition come first because its placeholders stand before
    // those of BETWEEN. The dates are turned round, "01-03-2024" to "2024-03-01", so that
    // comparing them as text with the first ten characters of `created_at` follows calendar order.
    const expected = sqlAll<{ id: number }>(
      `SELECT l.id FROM leads l WHERE ${visible.sql} AND l.is_deal = 0
         AND substr(l.created_at, 1, 10) BETWEEN ? AND ?`,
      ...visible.params,
      ...MONTH.map(([, d]) => d.split('-').reverse().join('-')),
    ).map((r) => r.id);
    // Sorted with a number comparison, as the default sort goes by text and puts 10 before 9. The
    // order of the ids in the tile is left open.
    expect(idsOf(lead).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  it('gives a channel partner the lead and order tiles of his own firm only', async () => {
    const kinds = byKind((await counts(21, { period: WIDE })).body);
    expect(kinds.has('TARGET')).toBe(false);
    expect(kinds.has('ARCHITECT')).toBe(false);
    const orders = idsOf(kinds.get('SALESORDER')!);
    expect(orders.length).toBeGreaterThan(0);
    const firms = sqlAll<{ user_id: number | null }>(
      `SELECT p.user_id FROM dash_orders o JOIN dash_partners p ON p.id = o.partner_id
       WHERE o.id IN (${orders.join(',')})`,
    );
    // The set folds many orders into their owners, so one order of another firm, or of a firm
    // without a user, adds a second member and fails the test.
    expect(new Set(firms.map((f) => f.user_id))).toEqual(new Set([21]));
  });

  it('answers types 12 and 14 with lead counters and no tiles; architects are refused', async () => {
    const other = await counts(7);
    expect(other.body.data).toMatchObject({ count_list_new: [], total_inquiry: 0 });
    // The refusal is the `status_code` inside the reply body. User 31 is an architect, type 201.
    expect((await counts(31)).body.status_code).toBe('402');
  });
});

describe('the filter narrows and never widens', () => {
  // Gives the ids behind the tile, not their number. The `!` only quiets the type checker: if the
  // tile is missing, `idsOf` throws, so an empty result means that the tile is there and holds
  // nothing.
  const total = (body: Body, kind: string) => idsOf(byKind(body).get(kind)!);

  it('narrows to the named partners, type, state and city', async () => {
    const all = (await counts(2, { period: WIDE })).body;
    const named = (await counts(2, { period: WIDE, partners: '12,7' })).body;
    const leads = total(named, 'LEAD_DEAL');
    expect(leads.length).toBeGreaterThan(0);
    expect(leads.every((id) => total(all, 'LEAD_DEAL').includes(id))).toBe(true);
    // A strictly smaller list shows that the filter took effect; being a subset alone would also
    // hold if it were ignored.
    expect(leads.length).toBeLessThan(total(all, 'LEAD_DEAL').length);
    const orders = total(named, 'SALESORDER');
    const partners = sqlAll<{ partner_id: number }>(
      `SELECT partner_id FROM dash_orders WHERE id IN (${orders.join(',')})`,
    );
    // Both partners must appear among the orders, so an answer for just the first id of the list
    // fails.
    expect(new Set(partners.map((p) => p.partner_id))).toEqual(new Set([7, 12]));

    // 7 and 12 are distributors (102) in Chennai, Tamil Nadu (2; city 201).
    const typed = (await counts(2, { period: WIDE, type: '102', partners: '12,7' })).body;
    // A type that fits both partners removes nothing, so the ids must match in content and order.
    expect(total(typed, 'LEAD_DEAL')).toEqual(leads);
    const placed = (await counts(2, { period: WIDE, partners: '12,7', state: '2', city: '201' }))
      .body;
    expect(total(placed, 'LEAD_DEAL')).toEqual(leads);
    // City and partners must both match. Neither partner is in city 101, so nothing is left,
    // rather than the leads of either condition.
    const elsewhere = (await counts(2, { period: WIDE, partners: '12,7', city: '101' })).body;
    expect(total(elsewhere, 'LEAD_DEAL')).toEqual([]);
    const otherType = (await counts(2, { period: WIDE, type: '104', partners: '12,7' })).body;
    expect(total(otherType, 'SALESORDER')).toEqual([]);
  });

  it.each([
    ['a partner of another team', { partners: '7' }, ['LEAD_DEAL', 'SALESORDER']],
    [
      'a sales user above him',
      { salesUsers: '1' },
      ['LEAD_DEAL', 'SALESORDER', 'TARGET', 'ARCHITECT'],
    ],
    ['the sales head and a manager', { salesUsers: '1,2' }, ['LEAD_DEAL', 'TARGET']],
  ] as [string, CountFilter, string[]][])(
    'gives a sales executive nothing for %s',
    async (_case, f, kinds) => {
      // User 3 is the sales executive. Each case names someone outside his reach, and the tiles
      // must come back empty instead of falling back to his own records or showing the other
      // person's.
      const body = (await counts(3, { period: WIDE, ...f })).body;
      for (const kind of kinds) expect(total(body, kind)).toEqual([]);
    },
  );

  it("keeps a partner's phone to its own firm whatever the filter names", async () => {
    const own = (await counts(21, { period: WIDE })).body;
    // The list mixes the user's own firm, id 1, with two others. Only the part he may see counts,
    // so the result equals that of no filter.
    const stale = (await counts(21, { period: WIDE, partners: '1,7,12' })).body;
    expect(total(stale, 'SALESORDER')).toEqual(total(own, 'SALESORDER'));
    const seller = (await counts(21, { period: WIDE, salesUsers: '2' })).body;
    expect(total(seller, 'LEAD_DEAL')).toEqual([]);
  });

  it('narrows a manager to the sales users named among his team', async () => {
    const team = (await counts(2, { period: WIDE })).body;
    const one = (await counts(2, { period: WIDE, salesUsers: '3' })).body;
    expect(total(one, 'TARGET')).toHaveLength(1);
    // Expects one target for each member of the manager's team in the wide period, so adding a
    // member to `SALES_ACCESS` without a seeded target breaks this.
    expect(total(team, 'TARGET')).toHaveLength(SALES_ACCESS[2].length);
  });

  it.each([
    [
      'a date that is not dd-MM-yyyy',
      { period: [['start_date', '2024-01-01'], MONTH[1]] },
      DASHBOARD_MESSAGES.dateInvalid,
    ],
    ['an unknown partner type', { type: '106' }, DASHBOARD_MESSAGES.partnerTypeInvalid],
    [
      'ids with a blank entry',
      { partners: '12,,7' },
      DASHBOARD_MESSAGES.idsInvalid('channel_partner_user_id'),
    ],
    ['a state that is no id', { state: 'null' }, DASHBOARD_MESSAGES.stateInvalid],
  ] as [string, CountFilter, string][])('refuses %s', async (_case, f, msg) => {
    // Each case spoils one field and leaves the rest valid, so the message can only come from the
    // check under test. In the date case the end date is still taken from `MONTH`.
    const reply = await counts(2, f);
    expect(reply.body).toMatchObject({ status_code: '400', msg });
  });

  it('takes the page-change request with ids joined by ", "', async () => {
    // Unlike `counts`, this request names the sales users `sales_user_id`, leaves out state, city
    // and `is_first_load`, and puts a blank after each comma.
    const reply = await post(2, 'dashboard-sale-order-count-data', [
      ...WIDE,
      ['channel_partner_type', '102'],
      ['channel_partner_user_id', '12, 7'],
      ['sales_user_id', '2, 3'],
    ]);
    expect(reply.body.status_code).toBe('200');
    const orders = (
      await counts(2, { period: WIDE, type: '102', partners: '12,7', salesUsers: '2,3' })
    ).body;
    // The same choices sent in the other format must lead to the same number of orders.
    expect((reply.body.data as Body).total_order).toBe(total(orders, 'SALESORDER').length);
  });
});

describe('the reports', () => {
  it('lists the leads behind a tile with their summary, and searches them', async () => {
    const tile = byKind((await counts(2)).body).get('LEAD')!;
    const reply = await report(2, 'LEAD', tile.ids);
    const rows = rowsOf(reply.body);
    expect(rows.map((r) => r.id)).toHaveLength(idsOf(tile).length);
    // Key order is compared as well, since `Object.keys` follows the order in which the reply
    // lists them.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'is_deal',
      'id_lable',
      'first_name',
      'last_name',
      'phone_number',
      'lead_status_lable',
      'status_lable',
    ]);
    // Sums arrive as display text, a rupee sign, a blank and digits with commas such as "₹
    // 12,500", without decimals.
    expect(reply.body.report_total_amount).toMatch(/^₹ [\d,]+$/);
    expect(reply.body.report_billing_amount).toMatch(/^₹ [\d,]+$/);

    const name = String(rows[0].first_name);
    // The name is searched in capitals but checked in its stored spelling, so the search has to
    // ignore case.
    const found = rowsOf((await report(2, 'LEAD', tile.ids, name.toUpperCase())).body);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => `${r.first_name} ${r.last_name}`.includes(name))).toBe(true);

    // The lead detail knows every row.
    const detail = await get(2, 'crm-lead-detail', [['id', String(rows[0].id)]]);
    expect(detail.body.status_code).toBe('200');
  });

  it("narrows another user's ids to what the asking user may see", async () => {
    const head = byKind((await counts(1)).body).get('LEAD_DEAL')!;
    const own = byKind((await counts(3)).body).get('LEAD_DEAL')!;
    const rows = rowsOf((await report(3, 'LEAD_DEAL', head.ids)).body);
    // The ids asked for are those of user 1, yet the rows must be exactly the ones user 3 gets in
    // his own tile. Both sides use the default text sort, which is not numeric order but is the
    // same for both.
    expect(rows.map((r) => r.id).sort()).toEqual(idsOf(own).map(Number).sort());
  });

  it('sends null sums when no record is left, and no summary for other kinds', async () => {
    const empty = await report(2, 'WON', '');
    // With no rows the two sums are present and null. Kinds other than leads leave the keys out
    // altogether, as checked below.
    expect(empty.body).toMatchObject({
      data: [],
      report_total_amount: null,
      report_billing_amount: null,
    });
    const orders = byKind((await counts(2)).body).get('SALESORDER')!;
    const reply = await report(2, 'SALESORDER', orders.ids);
    expect(reply.body).not.toHaveProperty('report_total_amount');
    expect(Object.keys(rowsOf(reply.body)[0])).toEqual([
      'id',
      'created_date',
      'created_time',
      'firm_name',
      'first_name',
      'last_name',
      'total_mrp_minus_disocunt',
      'order_status',
      'status',
    ]);
    expect(typeof rowsOf(reply.body)[0].status).toBe('number');
  });

  it.each([
    [
      'TARGET',
      ['id', 'first_name', 'last_name', 'financial_year', 'target_amount', 'achieved_amt'],
    ],
    [
      'ARCHITECT',
      [
        'id',
        'type',
        'first_name',
        'last_name',
        'phone_number',
        'sale_person_id',
        'sale_person_first_name',
        'sale_person_last_name',
      ],
    ],
    [
      'REWARD_ELECTRICIAN',
      ['id', 'user_id', 'type', 'first_name', 'last_name', 'created_at', 'status'],
    ],
  ])('gives %s rows their own keys', async (kind, keys) => {
    // Tile and report both use the wide period, so no id is lost to the dates and the row count
    // can be compared with the tile's.
    const tile = byKind((await counts(1, { period: WIDE })).body).get(kind)!;
    const rows = rowsOf((await report(1, kind, tile.ids, '', WIDE)).body);
    expect(rows.length).toBe(idsOf(tile).length);
    expect(Object.keys(rows[0])).toEqual(keys);
  });

  it('gives the report of the current month, whatever month the tile was counted in', async () => {
    // In January the month index becomes -1, which `Date` reads as December of the year before.
    // Day 0 of this month is the last day of the previous one.
    const lastMonth: [string, string][] = [
      ['start_date', dmy(new Date(now.getFullYear(), now.getMonth() - 1, 1))],
      ['end_date', dmy(new Date(now.getFullYear(), now.getMonth(), 0))],
    ];
    const tile = byKind((await counts(2, { period: lastMonth })).body).get('LEAD')!;
    // The seed must hold leads of last month, or the empty report below would prove nothing.
    expect(idsOf(tile).length).toBeGreaterThan(0);
    // The ids are last month's while `report` sends the current month, so the period is applied on
    // top of the ids and removes them all.
    expect(rowsOf((await report(2, 'LEAD', tile.ids)).body)).toEqual([]);
  });

  it('refuses an unknown kind, ids that are not ids and a page that is not one', async () => {
    expect((await report(2, 'ORDERS', '1')).body.msg).toBe(DASHBOARD_MESSAGES.reportUnknown);
    expect((await report(2, 'LEAD', '1;DROP')).body.status_code).toBe('400');
    // Built by hand because `report` always sends page 1. An empty `data_ids` is accepted, so page
    // 0 is the only thing to refuse.
    const page = await post(2, 'dashboard-report-data', [
      ['data_ids', ''],
      ['data_type', 'LEAD'],
      ['page', '0'],
      ...MONTH,
      ['search[value]', ''],
    ]);
    expect(page.body.msg).toBe(DASHBOARD_MESSAGES.pageInvalid);
  });
});

describe('the pick lists of the filter sheet', () => {
  const texts = (body: Body) => rowsOf(body).map((r) => r.text);

  it('offers a manager his team, with and without "type" "0"', async () => {
    const withType = await get(2, 'search-dashboard-sales-user', [['type', '0']]);
    const popUp = await get(2, 'search-dashboard-sales-user', [['q', '']]);
    expect(texts(withType.body)).toEqual(['Amit Patel', 'Priya Iyer', 'Sneha Kulkarni']);
    // The pop-up sends `q` and no `type`, and must get the same people in the same order.
    expect(popUp.body.data).toEqual(withType.body.data);
    expect((await get(2, 'search-dashboard-sales-user', [['type', '2']])).body.status_code).toBe(
      '400',
    );
  });

  it('offers the partners of the team, all types for "null" or those of one type', async () => {
    const all = await get(2, 'search-dashboard-channelpartner', [
      ['type', 'null'],
      ['q', ''],
    ]);
    // The word "null" stands for all types here. Other partners may appear beside the named ones,
    // whereas the check by type below is exact.
    expect(rowsOf(all.body).map((r) => r.id)).toEqual(expect.arrayContaining([2, 6, 7, 12, 8, 10]));
    const distributors = await get(2, 'search-dashboard-channelpartner', [
      ['type', '102'],
      ['q', ''],
    ]);
    expect(new Set(rowsOf(distributors.body).map((r) => r.id))).toEqual(new Set([2, 7, 12]));
    const own = await get(21, 'search-dashboard-channelpartner', [
      ['type', 'null'],
      ['q', ''],
    ]);
    // A channel partner is offered his own firm alone. The id is the partner's, not his user id
    // 21.
    expect(rowsOf(own.body).map((r) => r.id)).toEqual([1]);
  });

  it('lists the partner types, the states and the cities of a state or of all', async () => {
    const types = await get(2, 'search-dashboard-channelpartner-type', [['q', '']]);
    expect(rowsOf(types.body).map((r) => r.id)).toEqual([101, 102, 103, 104, 105]);
    const states = await get(2, 'search-dashboard-search-state', [['q', 'tamil']]);
    expect(rowsOf(states.body)).toEqual([{ id: 2, text: 'Tamil Nadu' }]);
    const ofState = await get(2, 'search-dashboard-search-city', [
      ['state_id', '1'],
      ['q', ''],
    ]);
    expect(texts(ofState.body)).toEqual(['Mumbai', 'Nagpur', 'Pune']);
    const every = await get(2, 'search-dashboard-search-city', [
      ['state_id', ''],
      ['q', ''],
    ]);
    expect(rowsOf(every.body).length).toBeGreaterThan(10);
  });
});

describe('architects and electricians', () => {
  // Sends the filter fields along with the period, although the point and lead figures below are
  // expected without any narrowing.
  const query = (extra: [string, string][] = []): [string, string][] => [
    ...MONTH,
    ['is_first_load', '1'],
    ['channel_partner_type', ' '],
    ['user_id', '12,7'],
    ['state_id', ''],
    ['city_id', ''],
    ...extra,
  ];

  it('answers each with his points and lead counts, and refuses the others', async () => {
    const architect = await get(31, 'dashboard-architect', query());
    // The current points are the total less those redeemed: 2100 - 600 = 1500.
    expect(architect.body.data).toMatchObject({
      total_point: 2100,
      redeemed_point: 600,
      total_point_current: 1500,
    });
    // The expected count has no condition on dates or users, so `total_inquiry` covers every lead
    // the architect may see even though the query names a month and two users.
    const visible = visibleLeads({ id: 31, type: 201 });
    const [{ n }] = sqlAll<{ n: number }>(
      `SELECT COUNT(*) AS n FROM leads l WHERE ${visible.sql}`,
      ...visible.params,
    );
    expect((architect.body.data as Body).total_inquiry).toBe(n);
    expect((await get(42, 'dashboard-electrician', query())).body.status_code).toBe('200');
    expect((await get(42, 'dashboard-architect', query())).body.status_code).toBe('402');
    expect((await get(2, 'dashboard-electrician', query())).body.status_code).toBe('402');
    // The page-change request's query.
    const pageChange = await get(31, 'dashboard-architect', [...MONTH, ['sales_user_id', '12, 7']]);
    expect(pageChange.body.status_code).toBe('200');
  });

  it('gives the banners of their program with pictures on this server', async () => {
    const reply = await get(31, 'get-banner-images', []);
    const banners = rowsOf(reply.body);
    expect(banners.map((b) => b.download)).toEqual(
      BANNERS.filter((b) => b.audience === 'architect').map((b) => b.download),
    );
    // Only the part before the first colon is compared. The empty entry is a banner whose
    // `download` is an empty string; null would turn into "null" here. Unusual values are seeded
    // so that clients meet them.
    expect(banners.map((b) => String(b.download).split(':')[0])).toEqual(['https', '', 'ftp']);
    const picture = await fetch(String(banners[0].image));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await get(2, 'get-banner-images', [])).body.data).toEqual([]);
    const electrician = rowsOf((await get(41, 'get-banner-images', [])).body);
    expect(electrician.map((b) => b.download)).toEqual([
      'https://www.zentor.in/safety-week',
      null,
      'market://details?id=in.zentor.installer',
    ]);
    // The address of this banner's picture is meant to lead nowhere, which gives the phone a
    // picture that fails to load.
    expect((await fetch(String(electrician[2].image))).status).toBe(404);
  });
});

describe('the targets', () => {
  // The sales user defaults to the signed-in one. Passing the last argument makes the two differ,
  // which is what the refusal test needs.
  const targets = (userId: number, type: string, pageType: string, salesUserId = String(userId)) =>
    post(userId, 'PostTargetDashboard', [
      ['type', type],
      ['page_type', pageType],
      ['sales_user_id', salesUserId],
    ]);

  it("gives the summary of the user's current period and the list of the year", async () => {
    const month = await targets(2, 'MONTHLY', 'DETAIL');
    // The percentage is text with one decimal, measured against the target: 1234.5 of 1975.2 is
    // "62.5".
    expect(month.body.data).toEqual([
      expect.objectContaining({
        target_amount: 1975.2,
        ordered_amt: 1234.5,
        ordered_per: '62.5',
        dispatched_per: '49.4',
      }),
    ]);
    const quarter = await targets(2, 'QUATERLY', 'DETAIL');
    expect(rowsOf(quarter.body)[0]).toMatchObject({ target_amount: 5000.75 });
    const list = rowsOf((await targets(2, 'MONTHLY', 'LIST')).body);
    // The list starts with the current period, the same record as the summary. The 5000.5 checked
    // next belongs to another period of the list.
    expect(list[0]).toEqual(rowsOf(month.body)[0]);
    expect(list.map((r) => r.target_amount)).toContain(5000.5);
    expect(list.length).toBeGreaterThanOrEqual(1);
  });

  it("answers only for the token's user, and with no records for a user without targets", async () => {
    // User 3 is signed in and names user 2. The request is refused with a message rather than
    // answered with his own targets.
    expect((await targets(3, 'MONTHLY', 'LIST', '2')).body.msg).toBe(
      DASHBOARD_MESSAGES.otherUsersTargets,
    );
    expect((await targets(21, 'MONTHLY', 'DETAIL')).body).toMatchObject({
      status_code: '200',
      data: [],
    });
    expect((await targets(2, 'YEARLY', 'LIST')).body.msg).toBe(
      DASHBOARD_MESSAGES.targetTypeInvalid,
    );
  });
});
