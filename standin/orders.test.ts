import { ORDER_EXAMPLE, ORDER_STATUSES } from './data/orders';
import { partnerFlatRecord } from './data/partners';
import { ORDER_MESSAGES } from './routes/orders';
import { withTestStandin } from './testing';
import { signedInCalls } from './testHelpers';

// The order routes: the list with its statuses, sort and period; the pick lists
// and product detail of the create-order screen; the save, which works the
// payable out again from the partner's own prices and refuses what the phone
// only shows; the detail and invoices that only a user who may see the order
// gets; and the invoice files.

const t = withTestStandin();
const { post, get } = signedInCalls(t);

type Body = Record<string, unknown>;
/**
 * Name and value pairs instead of an object, so a test can map, filter or append a single field
 * while the others keep their order.
 */
type Fields = [string, string][];

/**
 * Reads t.standin afresh at each call instead of once while the file loads.
 */
const db = () => t.standin.db;

/**
 * Gives the first row of a query. The cast is not checked at run time, and a query that matches
 * nothing gives undefined, so a caller that reads a property straight away needs a query sure to
 * find a row, as a plain COUNT(*) is.
 */
function one<T>(query: string, ...params: unknown[]): T {
  return db()
    .prepare(query)
    .get(...params) as T;
}

const pageOf = (body: Body) => body.data as { data: Body[]; last_page: number; total: number };

/**
 * Builds the day-month-year text the list's period takes, in local time. getMonth counts from 0,
 * hence the 1 added: 5 March gives "05-03-" and the year.
 */
function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

const now = new Date();
/**
 * Day 0 of the next month is the last day of this one, so no month lengths are needed. In December
 * the month index becomes 12, which Date carries into January, and day 0 steps back to 31
 * December.
 */
const thisMonth = {
  from: dayText(new Date(now.getFullYear(), now.getMonth(), 1)),
  to: dayText(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
};
/**
 * Starts on the first of the same month a year ago, so it spans twelve full months plus the
 * current one up to today. Tests that compare a list's total with a count over the whole orders
 * table rely on this period covering every order of that status.
 */
const wholeYear = {
  from: dayText(new Date(now.getFullYear() - 1, now.getMonth(), 1)),
  to: dayText(now),
};

interface ListQuery {
  status?: string;
  sortBy?: string;
  period?: { from: string; to: string };
  page?: number;
  search?: string;
}

/**
 * Without arguments this asks for page 1 of the current month with no status, sort or search. The
 * defaults use ??, so an empty string passed on purpose is sent as it is. The period's two ends
 * are replaced together.
 */
const listFields = (q: ListQuery = {}): Fields => [
  ['type', '0'],
  ['status', q.status ?? ''],
  ['sort_by', q.sortBy ?? ''],
  ['fromdate', (q.period ?? thisMonth).from],
  ['todate', (q.period ?? thisMonth).to],
  ['page', String(q.page ?? 1)],
  ['search[value]', q.search ?? ''],
];

const list = (userId: number, q: ListQuery = {}) => post(userId, 'orders-list', listFields(q));

/**
 * Reads the stored row, so a test can judge who owns a listed order without trusting what the list
 * itself says about it.
 */
const orderOf = (id: unknown) =>
  one<{ created_by: number; partner_user_id: number; status: number }>(
    'SELECT created_by, partner_user_id, status FROM orders WHERE id = ?',
    id,
  );

describe('the list', () => {
  it("gives a sales manager this month's orders of his partners, newest first, a page at a time", async () => {
    const reply = await list(2);
    expect(reply.body.status_code).toBe('200');
    const page = pageOf(reply.body);
    expect(page.last_page).toBeGreaterThanOrEqual(3);
    expect(page.data).toHaveLength(10);
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'created_at',
      'firm_name',
      'first_name',
      'last_name',
      'total_mrp_minus_disocunt',
      'status',
      'status_lable',
      'invoice',
    ]);
    expect(page.data[0].created_at).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    expect(page.data[0].total_mrp_minus_disocunt).toMatch(/^\d+\.\d{2}$/);
    const ids = page.data.map((r) => Number(r.id));
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(reply.body.status_list).toEqual(ORDER_STATUSES.map((s) => ({ id: s.id, name: s.name })));
    const second = pageOf((await list(2, { page: 2 })).body).data.map((r) => Number(r.id));
    // Every id on page 2 must lie below the lowest on page 1, which proves at once that the pages
    // do not overlap and that the order runs on across them.
    expect(Math.max(...second)).toBeLessThan(Math.min(...ids));
  });

  it('sorts oldest first with "1" and takes the statuses as positions in "status_list"', async () => {
    const oldest = pageOf((await list(1, { sortBy: '1', period: wholeYear })).body).data;
    const ids = oldest.map((r) => Number(r.id));
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // Code "6" must put the same order first as an empty sort_by does, so both mean newest first.
    expect(pageOf((await list(1, { sortBy: '6' })).body).data[0].id).toBe(
      pageOf((await list(1)).body).data[0].id,
    );
    // Several statuses go in one field, separated by commas. The set comparison asks that both 2
    // and 0 appear and nothing else does, in whatever order the rows come.
    const chosen = pageOf((await list(1, { status: '2,0', period: wholeYear })).body);
    expect(new Set(chosen.data.map((r) => r.status))).toEqual(new Set([2, 0]));
    const counted = (status: number) =>
      one<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE status = ?', status).n;
    expect(pageOf((await list(1, { status: '3', period: wholeYear })).body).total).toBe(counted(3));
    expect(pageOf((await list(1, { status: '4', period: wholeYear })).body).data[0]).toMatchObject({
      status: 4,
      status_lable: 'Cancelled',
    });
  });

  it('shows a partner its own orders, an executive those of his partners, and others only their own', async () => {
    const partner = pageOf((await list(22, { period: wholeYear })).body);
    expect(partner.total).toBeGreaterThan(0);
    expect(partner.data.every((r) => orderOf(r.id).partner_user_id === 22)).toBe(true);
    const executive = pageOf((await list(3, { period: wholeYear })).body);
    const everyone = pageOf((await list(1, { period: wholeYear })).body).total;
    expect(executive.total).toBeGreaterThan(0);
    expect(executive.total).toBeLessThan(everyone);
    // An executive may see an order for either of two reasons: he is linked to its partner in
    // partner_sales_persons, or he created it himself. A check on the link alone would fail for an
    // order he placed for a partner he does not serve.
    for (const r of executive.data) {
      const o = orderOf(r.id);
      const served = one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM partner_sales_persons WHERE partner_user_id = ? AND sales_person_id = 3',
        o.partner_user_id,
      ).n;
      expect(served > 0 || o.created_by === 3).toBe(true);
    }
    // These users get a normal reply with an empty page, not a refusal.
    for (const user of [5, 6, 31]) expect(pageOf((await list(user)).body).total).toBe(0);
  });

  it('finds orders by number, firm and orderer, and marks the rows that have invoices', async () => {
    const some = one<{ id: number; invoice_number: string }>(
      `SELECT o.id, i.invoice_number FROM orders o JOIN invoices i ON i.order_id = o.id
       ORDER BY o.id DESC LIMIT 1`,
    );
    // The number is searched with a leading "#", which the route has to accept as part of an order
    // number.
    const byId = pageOf((await list(1, { search: `#${some.id}`, period: wholeYear })).body);
    const row = byId.data.find((r) => r.id === some.id);
    expect(row?.invoice).toBe(some.invoice_number);
    // The search is in capitals while the check lowers the firm name, so matching must ignore
    // case. The total is tested first because every() also passes on an empty page.
    const firm = pageOf((await list(1, { search: 'ELECTRIC HOUSE', period: wholeYear })).body);
    expect(firm.total).toBeGreaterThan(0);
    expect(
      firm.data.every((r) => String(r.firm_name).toLowerCase().includes('electric house')),
    ).toBe(true);
    const pending = pageOf((await list(1, { status: '0', period: wholeYear })).body).data;
    expect(pending.every((r) => r.invoice === '')).toBe(true);
  });

  // Each case replaces one field of an otherwise valid request, so the message can only come from
  // that field. Status positions run from 0 to 4, which makes "5" the first one refused, and one
  // bad position in "0,x" refuses the whole list. "31-02-2026" has the right shape but names no
  // calendar day, so a check of the pattern alone would let it through.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['a sort code other than 6 or 1', { sort_by: '2' }, ORDER_MESSAGES.sortInvalid],
    ['a status past the list', { status: '5' }, ORDER_MESSAGES.statusInvalid],
    ['a status that is no position', { status: '0,x' }, ORDER_MESSAGES.statusInvalid],
    ['a date that is not a day', { fromdate: '31-02-2026' }, ORDER_MESSAGES.dateInvalid],
    ['a type that is no number', { type: 'all' }, ORDER_MESSAGES.typeInvalid],
  ])('refuses %s', async (_case, changes, msg) => {
    const fields = listFields().map(([k, v]) => [k, changes[k] ?? v] as [string, string]);
    expect((await post(1, 'orders-list', fields)).body).toMatchObject({
      status_code: '400',
      msg,
    });
  });
});

describe('the create-order pick lists', () => {
  const partnersOfType = async (userId: number, type: string) =>
    (
      (
        await get(userId, 'dashboard-sale-order-count-search-channel-partner', [
          ['type', type],
          ['q', ''],
        ])
      ).body.data as Body[]
    ).map((r) => Number(r.id));

  it('offers the five partner types', async () => {
    const rows = (await get(2, 'get-channel-partner-type', [['q', '']])).body.data as Body[];
    expect(rows).toEqual([
      { id: 101, name: 'Stockist' },
      { id: 102, name: 'Distributor' },
      { id: 103, name: 'Project Partner' },
      { id: 104, name: 'Dealer' },
      { id: 105, name: 'Retailer' },
    ]);
  });

  it('offers each user the partners of a type he may order for, by user id', async () => {
    const head = await partnersOfType(1, '102');
    const manager = await partnersOfType(2, '102');
    const executive = await partnersOfType(3, '102');
    expect(manager).toContain(ORDER_EXAMPLE.partner);
    expect(manager.length).toBeLessThan(head.length);
    const served = (
      db()
        .prepare(
          `SELECT DISTINCT s.partner_user_id AS id FROM partner_sales_persons s JOIN users u ON u.id = s.partner_user_id
           WHERE s.sales_person_id = 3 AND u.type = 102`,
        )
        .all() as { id: number }[]
    ).map((r) => r.id);
    // Both sides are sorted the same way because neither query promises an order; the default sort
    // compares as text, which does no harm when both lists use it.
    expect([...executive].sort()).toEqual([...served].sort());
    // A partner is offered itself alone, and a user who places no orders gets an empty list rather
    // than an error.
    expect(await partnersOfType(22, '102')).toEqual([22]);
    expect(await partnersOfType(5, '102')).toEqual([]);
  });

  it('lists the weighed products of the order catalogue only', async () => {
    const rows = (await get(3, 'order-search-product', [['q', '']])).body.data as Body[];
    expect(rows.length).toBeGreaterThan(50);
    expect(rows[0]).toEqual({
      id: ORDER_EXAMPLE.productA,
      text: 'ZT-VLV-0001 - Velvra 6A one-way switch, box of 10',
    });
    expect(rows.every((r) => String(r.text).startsWith('ZT-'))).toBe(true);
    const marketing = (await get(3, 'marketing-request-search-product', [['q', '']])).body
      .data as Body[];
    // The two product searches must stay apart: an order product may not turn up among the
    // marketing ones. The save relies on the same split when it refuses product 1.
    expect(marketing.some((r) => r.id === ORDER_EXAMPLE.productA)).toBe(false);
  });
});

describe('the product detail', () => {
  const detail = (userId: number, product: number, partner: number) =>
    get(userId, 'order-product-detail', [
      ['product_inventory_id', String(product)],
      ['channel_partner_user_id', String(partner)],
    ]);

  it("gives the partner's own price and discount, or its type's standard discount on the list price", async () => {
    const own = (await detail(2, ORDER_EXAMPLE.productA, ORDER_EXAMPLE.partner)).body.data as Body;
    expect(own).toMatchObject({
      id: ORDER_EXAMPLE.productA,
      product_code: { name: 'ZT-VLV-0001' },
      product_brand: { name: 'Velvra' },
      price: 249.5,
      discount_percentage: '12.5',
      discount: '12.5',
      weight: 350,
    });
    const thumb = await fetch(String(own.thumb));
    expect(thumb.headers.get('content-type')).toBe('image/png');
    // Looks for a partner of type 102 that has terms but no price row of its own for this product,
    // so the reply must fall back to the list price of 265 and the type's 10 percent. Note the
    // types: a partner's own discount comes as text ("12.5"), the standard one as a number (10).
    const other = one<{ user_id: number }>(
      `SELECT t.user_id FROM partner_terms t JOIN users u ON u.id = t.user_id WHERE u.type = 102
       AND t.user_id NOT IN (SELECT partner_user_id FROM partner_prices WHERE product_id = ?) LIMIT 1`,
      ORDER_EXAMPLE.productA,
    ).user_id;
    expect((await detail(1, ORDER_EXAMPLE.productA, other)).body.data).toMatchObject({
      price: 265,
      discount_percentage: 10,
      discount: 10,
    });
    expect((await detail(22, ORDER_EXAMPLE.productB, 22)).body.data).toMatchObject({
      price: 1180,
      discount_percentage: '5',
      weight: 1250,
    });
  });

  it('answers "402" for a partner the user may not order for, and "400" for a product not on sale', async () => {
    expect((await detail(3, ORDER_EXAMPLE.productA, ORDER_EXAMPLE.partner)).body.status_code).toBe(
      '402',
    );
    // A partner may not ask for another partner's prices, even though both ids exist.
    expect((await detail(22, ORDER_EXAMPLE.productA, 23)).body.status_code).toBe('402');
    expect((await detail(22, 1, 22)).body).toMatchObject({
      status_code: '400',
      msg: ORDER_MESSAGES.productUnknown,
    });
  });
});

// ---- The save ----

interface Line {
  product: number;
  /**
   * Text, not a number, so a case can send "2.5" or "-1" exactly as typed.
   */
  qty: string;
}

const EXAMPLE: Line[] = [
  { product: ORDER_EXAMPLE.productA, qty: '3' },
  { product: ORDER_EXAMPLE.productB, qty: '2' },
];

/** An order for a partner at its stored delivery address, as the confirmation sends it. */
function orderFields(
  partnerId: number,
  lines: readonly Line[],
  total: string,
  changes: Record<string, string> = {},
): Fields {
  const p = partnerFlatRecord(db(), partnerId)!;
  // Turns a nested place record into its id as text, or into an empty field when the partner has
  // no such record.
  const id = (key: string) => String((p[key] as { id: number } | null)?.id ?? '');
  const head: Fields = [
    ['channel_partner_type', String(p.type)],
    ['channel_partner_user_id', String(p.user_id)],
    ['d_address_line1', String(p.d_address_line1)],
    ['d_address_line2', String(p.d_address_line2)],
    ['d_pincode', String(p.d_pincode)],
    ['d_country_id', id('d_country')],
    ['d_state_id', id('d_state')],
    ['d_city_id', id('d_city')],
    ['remark', 'Deliver to the godown'],
  ];
  // Entries in changes replace head fields only; the lines and the total come from their own
  // parameters. The index n ties a product to its quantity: the worked example sends
  // input_product_id[0] with input_qty[0] = 3, then input_product_id[1] with input_qty[1] = 2.
  return [
    ...head.map(([k, v]) => [k, changes[k] ?? v] as [string, string]),
    ...lines.flatMap((l, n): Fields => [
      [`input_product_id[${n}]`, String(l.product)],
      [`input_qty[${n}]`, l.qty],
    ]),
    ['verify_payable_total', total],
  ];
}

const place = (userId: number, fields: Fields) => post(userId, 'orders-save', fields);

describe('the save', () => {
  it('takes the worked example at 3482.29 and keeps it as sent for the list and the detail', async () => {
    const reply = await place(2, orderFields(ORDER_EXAMPLE.partner, EXAMPLE, '3482.29'));
    expect(reply.body).toMatchObject({
      status: '1',
      status_code: '200',
      msg: ORDER_MESSAGES.placed,
    });
    const id = (reply.body.data as { id: number }).id;
    // The list is newest first and the order was saved just now, so it has to be the first row of
    // this month's page.
    const row = pageOf((await list(2)).body).data[0];
    expect(row).toMatchObject({
      id,
      first_name: 'Priya',
      last_name: 'Iyer',
      total_mrp_minus_disocunt: '2896.94',
      status: 0,
      invoice: '',
    });
    const detail = (
      await get(22, 'orders-detail', [
        ['app_user_id', '22'],
        ['order_id', String(id)],
      ])
    ).body.data as Body;
    // The figures follow from the two lines. 3 × 249.5 = 748.5 and 2 × 1180 = 2360 give 3108.5.
    // The discounts are 12.5% of 748.5 = 93.5625 and 5% of 2360 = 118, together 211.5625, which
    // leaves 2896.9375. Tax at 18% of that is 521.44875, and delivery goes by weight: 3 × 350 + 2
    // × 1250 = 3550, charged 63.9. The sum is 3482.28625, shown as 3482.29. A change to a seeded
    // price, discount, weight or rate moves these numbers.
    expect(detail).toMatchObject({
      id,
      remark: 'Deliver to the godown',
      total_mrp: 3108.5,
      total_discount: 211.56,
      total_mrp_minus_disocunt: 2896.94,
      gst_tax: 521.45,
      delievery_charge: 63.9,
      total_payable: '3482.29',
      channel_partner_type_name: 'Distributor',
    });
    expect(detail.items).toEqual([
      expect.objectContaining({ product_code_name: 'ZT-VLV-0001', total_mrp: 748.5, qty: 3 }),
      expect.objectContaining({ product_code_name: 'ZT-ZEN-0002', total_mrp: 2360, qty: 2 }),
    ]);
  });

  it('lets a partner order for itself and answers with a toast under its scenario', async () => {
    await t.control.scenario('order-save-toast');
    const reply = await place(22, orderFields(22, EXAMPLE, '3482.29'));
    expect(reply.body).toMatchObject({ status: '0', status_code: '200' });
    // Status "0" changes only how the answer is presented here: the order must still have been
    // stored, which is why the row is read back.
    expect(orderOf((reply.body.data as { id: number }).id)).toMatchObject({
      created_by: 22,
      partner_user_id: 22,
      status: 0,
    });
  });

  // The worked payable is 3482.29 and one paisa either way is accepted, so 3482.28 and 3482.30
  // pass while 3482.31 fails. The unrounded 3482.28625 lies closer than a paisa and is refused all
  // the same, so closeness is not enough: the text must also be an amount the route accepts. An
  // empty figure is not taken as zero.
  it.each<[string, string, boolean]>([
    ['the figure itself', '3482.29', true],
    ['a paisa less', '3482.28', true],
    ['a paisa more', '3482.30', true],
    ['two paise off', '3482.31', false],
    ['the unrounded payable', '3482.28625', false],
    ['no figure', '', false],
  ])('judges %s', async (_case, total, taken) => {
    const reply = await place(2, orderFields(ORDER_EXAMPLE.partner, EXAMPLE, total));
    if (taken) expect(reply.body.status_code).toBe('200');
    else
      expect(reply.body).toMatchObject({
        status_code: '400',
        msg: expect.stringMatching(/payable total/),
      });
  });

  it("refuses the lines priced for another partner: the total is worked out at this partner's prices", async () => {
    // The cart was filled for partner 70005 (standard prices); the partner then became the example's.
    const other = 70005;
    // A total of 0.00 is sent to be refused, because the refusal names the payable worked out for
    // this partner. That figure is picked out of the message and sent again, which must succeed;
    // the same figure for the example partner must then fail and name 3482.29.
    const reply = await place(1, orderFields(other, EXAMPLE, '0.00'));
    const own = /Rs\. ([\d.]+)/.exec(String(reply.body.msg))![1];
    expect((await place(1, orderFields(other, EXAMPLE, own))).body.status_code).toBe('200');
    expect(
      (
        await place(
          1,
          orderFields(ORDER_EXAMPLE.partner, EXAMPLE, own, {
            channel_partner_user_id: String(ORDER_EXAMPLE.partner),
          }),
        )
      ).body,
    ).toMatchObject({ status_code: '400', msg: ORDER_MESSAGES.totalMismatch('3482.29') });
  });

  // Rows with the example lines send the correct total, so only the changed user or field can
  // cause the refusal. Rows with other lines still send 3482.29, which would not fit them; getting
  // the line's own message shows that lines are checked before totals are compared. The 0 given to
  // qtyInvalid is the line's index, counted from zero.
  it.each<[string, number, Line[], Record<string, string>, string]>([
    [
      'a partner ordering for another',
      22,
      EXAMPLE,
      { channel_partner_user_id: '23' },
      ORDER_MESSAGES.partnerSelfOnly,
    ],
    ['a partner the executive does not serve', 3, EXAMPLE, {}, ORDER_MESSAGES.partnerUnknown],
    ['a user who places no orders', 5, EXAMPLE, {}, ORDER_MESSAGES.noOrdering],
    [
      'the wrong partner type',
      2,
      EXAMPLE,
      { channel_partner_type: '103' },
      ORDER_MESSAGES.typeMismatch,
    ],
    [
      'a delivery city of another state',
      2,
      EXAMPLE,
      { d_state_id: '11' },
      ORDER_MESSAGES.deliveryPlace,
    ],
    ['no lines', 2, [], {}, ORDER_MESSAGES.noItems],
    ['an unknown product', 2, [{ product: 999999, qty: '1' }], {}, ORDER_MESSAGES.productUnknown],
    ['a marketing product', 2, [{ product: 1, qty: '1' }], {}, ORDER_MESSAGES.productUnknown],
    [
      'a quantity that is not whole',
      2,
      [{ product: ORDER_EXAMPLE.productA, qty: '2.5' }],
      {},
      ORDER_MESSAGES.qtyInvalid(0),
    ],
    [
      'a negative quantity',
      2,
      [{ product: ORDER_EXAMPLE.productA, qty: '-1' }],
      {},
      ORDER_MESSAGES.qtyInvalid(0),
    ],
  ])('refuses %s', async (_case, userId, lines, changes, msg) => {
    const fields = orderFields(ORDER_EXAMPLE.partner, lines, '3482.29', changes);
    // Counting before and after shows that a refused save leaves no order behind, not even a
    // partial one.
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n;
    expect((await place(userId, fields)).body).toMatchObject({ status_code: '400', msg });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n).toBe(before);
  });

  it('refuses a line without its quantity', async () => {
    // Drops the quantity of the second line but keeps its product, so the two indexed lists no
    // longer pair up.
    const fields = orderFields(ORDER_EXAMPLE.partner, EXAMPLE, '3482.29').filter(
      ([k]) => k !== 'input_qty[1]',
    );
    expect((await place(2, fields)).body).toMatchObject({ msg: ORDER_MESSAGES.itemsBroken });
  });

  it('refuses an order while a price or the delivery rate does not read as a number', async () => {
    db()
      .prepare(
        "UPDATE partner_prices SET price = 'On request' WHERE partner_user_id = 22 AND product_id = ?",
      )
      .run(ORDER_EXAMPLE.productB);
    const detail = await get(2, 'order-product-detail', [
      ['product_inventory_id', String(ORDER_EXAMPLE.productB)],
      ['channel_partner_user_id', '22'],
    ]);
    // The detail hands the stored text on unchanged, while the save below has to calculate with it
    // and therefore refuses, naming the product's code.
    expect((detail.body.data as Body).price).toBe('On request');
    expect((await place(2, orderFields(22, EXAMPLE, '3482.29'))).body).toMatchObject({
      msg: ORDER_MESSAGES.priceNotSet('ZT-ZEN-0002'),
    });
    db().prepare("UPDATE partner_terms SET shipping_cost = 'N/A' WHERE user_id = 22").run();
    // Product B still has its unreadable price at this point, so only product A is ordered;
    // otherwise the price refusal would come first and hide the one about the delivery rate. The
    // 0.00 total shows that the rate is checked before the totals are compared.
    const onlyA = [EXAMPLE[0]];
    expect((await place(2, orderFields(22, onlyA, '0.00'))).body).toMatchObject({
      msg: ORDER_MESSAGES.rateNotSet,
    });
  });

  it('reads the fields the route declares, and no others', async () => {
    // The order is complete and correct apart from one extra field, so a single undeclared name is
    // enough to refuse the whole request.
    const fields = [...orderFields(22, EXAMPLE, '3482.29'), ['input_width[0]', '1']] as Fields;
    expect((await place(2, fields)).body).toMatchObject({
      status_code: '400',
      msg: 'Unknown field: input_width[0]',
    });
  });
});

// ---- One order ----

const detailOf = (userId: number, orderId: number, appUserId = String(userId)) =>
  get(userId, 'orders-detail', [
    ['app_user_id', appUserId],
    ['order_id', String(orderId)],
  ]);

const invoiceList = (userId: number, orderId: number, q = '') =>
  post(userId, 'orders-invoice-list', [
    ['q', q],
    ['order_id', String(orderId)],
  ]);

/**
 * Finds the newest order of partner 22 that has two or more invoices. Two are needed because the
 * search test looks up the second row's number and expects that one alone. If the seeds held no
 * such order, the result would be undefined and the callers would fail on reading its id.
 */
function invoicedOrder(): { id: number; partner: number; invoices: number } {
  return one(
    `SELECT o.id, o.partner_user_id AS partner, COUNT(i.id) AS invoices FROM orders o
     JOIN invoices i ON i.order_id = o.id WHERE o.partner_user_id = 22
     GROUP BY o.id HAVING COUNT(i.id) >= 2 ORDER BY o.id DESC LIMIT 1`,
  );
}

describe('the detail and its invoices', () => {
  it('gives the document of an order the user may see, and "402" for others whatever "app_user_id" says', async () => {
    const order = invoicedOrder();
    const reply = await detailOf(2, order.id);
    expect(reply.body.status_code).toBe('200');
    const data = reply.body.data as Body;
    for (const key of [
      'created_at',
      'channel_partner_email',
      'channel_partner_phone_number',
      'channel_partner_firm_name',
      'channel_partner_first_name',
      'channel_partner_last_name',
      'channel_partner_type_name',
      'gst_number',
      'payment_mode_lable',
      'bill_address_line1',
      'bill_city_name',
      'd_address_line1',
      'd_city_name',
      'sale_persons',
      'total_mrp',
      'total_mrp_minus_disocunt',
      'gst_tax',
      'delievery_charge',
      'total_payable',
    ])
      expect(data).toHaveProperty(key);
    // The detail writes the year first and adds seconds, unlike the list, which gives the day
    // first and a 12-hour clock.
    expect(data.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((data.items as Body[])[0]).toMatchObject({
      product_image: expect.stringMatching(/^products\/ZT-[A-Z]{3}-\d{4}\.png$/),
      product_brand_name: expect.any(String),
      product_code_name: expect.any(String),
      total_mrp: expect.any(Number),
      qty: expect.any(Number),
      pending_qty: expect.any(Number),
      product_stock: expect.any(Number),
    });
    // User 23 signs in but claims to be 22, and the sign-in must decide. An order that does not
    // exist gets the same "402" even for user 1, so the code does not tell a hidden order from a
    // missing one.
    expect((await detailOf(23, order.id, '22')).body).toMatchObject({
      status_code: '402',
      msg: ORDER_MESSAGES.orderUnknown,
    });
    expect((await detailOf(1, 999999)).body.status_code).toBe('402');
  });

  it("lists an order's invoices with their file on the API's own host, only with the sign-in", async () => {
    const order = invoicedOrder();
    const reply = await invoiceList(22, order.id);
    const rows = reply.body.data as Body[];
    expect(rows).toHaveLength(order.invoices);
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'order_id',
      'invoice_number',
      'invoice_date',
      'channel_partner',
      'payment_mode_label',
      'status',
      'amount',
      'invoice_file_link',
    ]);
    const link = String(rows[0].invoice_file_link);
    expect(link.startsWith(`${t.apiBaseUrl}/order-invoice-file/`)).toBe(true);
    const signedIn = await fetch(link, {
      headers: { authorization: `Bearer ${await t.control.token(22)}` },
    });
    expect(signedIn.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await signedIn.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // A missing sign-in is reported as "500" inside a JSON body, and a signed-in stranger gets
    // "402". The invoice list answers the same stranger with "400", so these codes differ from
    // route to route.
    expect(((await (await fetch(link)).json()) as Body).status_code).toBe('500');
    const stranger = await fetch(link, {
      headers: { authorization: `Bearer ${await t.control.token(23)}` },
    });
    expect(((await stranger.json()) as Body).status_code).toBe('402');
    const number = String(rows[1].invoice_number);
    expect((await invoiceList(22, order.id, number)).body.data).toHaveLength(1);
    expect((await invoiceList(23, order.id)).body).toMatchObject({
      status_code: '400',
      msg: ORDER_MESSAGES.orderUnknown,
    });
  });

  it('seeds invoices of every status, some on orders of this month', async () => {
    const statuses = (
      db().prepare('SELECT DISTINCT status FROM invoices ORDER BY status').all() as {
        status: string;
      }[]
    ).map((r) => r.status);
    // Comparing the whole sorted list means that a new invoice status in the seeds, or the loss of
    // one, fails here.
    expect(statuses).toEqual(['CANCELLED', 'DISPATCHED', 'INVOICE RAISED', 'PACKED']);
    const invoiced = pageOf((await list(2, { status: '3' })).body).data;
    expect(invoiced.some((r) => r.invoice !== '')).toBe(true);
  });

  it('links the files on a host of their own behind signed links under its scenario', async () => {
    // The scenario has to be set before the list is requested, since the links are read from that
    // reply.
    await t.control.scenario('order-invoice-links-elsewhere');
    const order = invoicedOrder();
    const rows = (await invoiceList(22, order.id)).body.data as Body[];
    const link = String(rows[0].invoice_file_link);
    expect(link).toMatch(
      /^http:\/\/localhost:\d+\/api\/order-invoice-link\/\d+-[0-9a-f]{32}\.pdf$/,
    );
    // No authorization header is sent: under this scenario the signature in the link is what opens
    // the file.
    const file = await fetch(link);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Overwrites the first four hex digits of the signature. The pattern skips the hyphens in
    // "order-invoice-link" because the letters after them are not all hex digits, so the first
    // match is the one after the number.
    expect((await fetch(link.replace(/-[0-9a-f]{4}/, '-0000'))).status).toBe(404);
  });
});
