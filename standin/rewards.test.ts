/*
 * Drives the reward endpoints over HTTP as signed-in users and compares the answers with the
 * seeded gifts, claims, tickets and points. Claims go through placeClaim, which sends a multipart
 * form; the other reward calls mostly use the post and get helpers. The effect is then read back
 * through the API as a balance, a detail or a list, and in a few places straight from the
 * database. The tests rely on the seeded state being back at the start of each: one claim leaves
 * user 31 with 350 points, and later tests expect 1,500 again.
 */
import { rgbPng } from './data/png';
import { GIFT_A, GIFT_B, SEED_POINT_VALUE } from './data/rewards';
import { CURRENCY_PICTURE_PATH, REWARD_MESSAGES as M } from './routes/rewards';
import { withTestStandin } from './testing';
import { APP_FIELDS, profile, signedInCalls } from './testHelpers';

// The reward routes: the catalogue and its rate, claims priced and decided by
// the server (who may claim, what a line is worth, whether the points cover it,
// the identity photo), the claimant's own claims and tickets, and the sales
// side's reward orders.

const t = withTestStandin();
const { post, get } = signedInCalls(t);

type Body = Record<string, unknown>;

const ARCHITECT = 31; // type 201, 1,500 points, no identity card on file
const PRIME_ARCHITECT = 32; // type 202
const ELECTRICIAN = 41; // type 301, 420 points, no card
const PRIME_ELECTRICIAN = 42; // type 302, card on file
const SALES_EXECUTIVE = 3; // the sales person of 31 and 42

/**
 * This is a cast and checks nothing at run time. A refused reply may carry no data, so a test that
 * expects success fails at the first property it reads from the result.
 */
function dataOf(body: Body) {
  return body.data as Body;
}

function pageOf(body: Body) {
  return body.data as { data: Body[]; last_page: number; total: number };
}

/**
 * Reads the points through the profile reply, so it proves what the claimant would be shown and
 * not just what a table holds. The record sits under "architect" or "electrician" depending on the
 * user, and a user with neither key makes the last read throw.
 */
async function balance(userId: number): Promise<number> {
  const reply = await profile(t.apiBaseUrl, await t.control.token(userId));
  const record = (reply.body.architect ?? reply.body.electrician) as Body;
  return record.total_point_current as number;
}

/**
 * The query has to name its single result column "n", because that is the property read from the
 * row.
 */
function count(query: string, ...params: unknown[]): number {
  return (t.standin.db.prepare(query).get(...params) as { n: number }).n;
}

/**
 * The page travels as text like the other form fields. Category "0" asks for the whole catalogue,
 * as the "All" test below uses it.
 */
const products = (userId: number, category: string, search = '', page = '1') =>
  post(userId, 'crm-user-gift-products', [
    ['page', page],
    ['search[value]', search],
    ['gift_category_id', category],
  ]);

/**
 * A complete, acceptable set of payment and address fields: mode "1" with an account number and
 * IFSC code, and no UPI id. The refusal cases copy it and spoil or drop one field, so the message
 * they get can only come from that field.
 */
const BANK = {
  payment_mode: '1',
  bank_detail_account: '50100987654321',
  bank_detail_ifsc: 'ABCD0123456',
  bank_detail_upi: '',
  d_address_line1: 'Ghod Dod Road',
  d_address_line2: 'Athwa',
  d_city_id: '302',
  d_country_id: '1',
  d_state_id: '3',
  d_pincode: '395007',
};

/**
 * When a raw text is given it is sent as it stands and the matching object is ignored, which is
 * how the tests send something that is not JSON. Without a photo the form has no file part at all.
 */
interface ClaimOrder {
  items: Record<string, string>[];
  data?: Record<string, string>;
  /** Raw texts in place of the JSON the phone writes. */
  rawData?: string;
  rawItems?: string;
  photo?: { bytes: Uint8Array; name: string };
}

/**
 * Two gifts and one cash line, worth 600 + 250 + 300 = 1,150 points together. That is covered by
 * the 1,500 points of user 31 and leaves 350.
 */
const WALK_ITEMS = [
  { id: String(GIFT_A), qty: '1' },
  { id: String(GIFT_B), qty: '1' },
  { id: 'cash-300', qty: '1' },
];

const PNG = () => new Uint8Array(rgbPng(4, 4, () => [10, 20, 30]));

/**
 * Returns the reply body without judging it, so the same helper serves accepted and refused
 * claims. With no data given, the complete BANK fields are sent.
 */
async function placeClaim(userId: number, order: ClaimOrder): Promise<Body> {
  const form = new FormData();
  form.append('request_data', order.rawData ?? JSON.stringify(order.data ?? BANK));
  form.append('request_data_items', order.rawItems ?? JSON.stringify(order.items));
  for (const [k, v] of APP_FIELDS) form.append(k, v);
  if (order.photo)
    form.append(
      'architect_aadhar_card',
      new Blob([order.photo.bytes as BlobPart]),
      order.photo.name,
    );
  // No content type is set by hand: fetch writes the multipart header itself from the form,
  // including the boundary that separates the parts. A fixed header here would leave the server
  // unable to split the body.
  const res = await fetch(`${t.apiBaseUrl}/crm-user-gift-products-place-order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await t.control.token(userId)}` },
    body: form,
  });
  return (await res.json()) as Body;
}

const claimDetail = async (userId: number, id: number | string) =>
  (await get(userId, 'crm-user-order-detail', [['id', String(id)]])).body;

/**
 * One endpoint serves two lists. "0" asks for the claims and "1" for the tickets, and the rows
 * then differ in what their status means.
 */
const claimList = async (userId: number, isTicket: string, search = '', page = '1') =>
  (
    await post(userId, 'crm-user-orders', [
      ['page', page],
      ['search[value]', search],
      ['isticket', isTicket],
    ])
  ).body;

describe('the catalogue', () => {
  it('lists a category in catalogue order with the balance as it stands', async () => {
    const { body } = await products(ARCHITECT, '1');
    expect(body.status_code).toBe('200');
    const page = pageOf(body);
    expect(page.data.map((g) => g.name)).toEqual([
      'Philips Air Fryer HD9200',
      'boAt Stone 350 Bluetooth Speaker',
      'Bajaj Majesty Steam Iron',
      'Havells Stealth Ceiling Fan',
    ]);
    expect(page.data[0]).toMatchObject({
      id: GIFT_A,
      category_name: 'Home & Living',
      point_value: 600,
      cashback: 50,
      has_cashback: 1,
    });
    expect(page.data[1]).toMatchObject({ id: GIFT_B, point_value: 250, cashback: 0 });
    expect(body.total_point_current).toBe(1500);
  });

  it('lists every active gift under "All", searches, and has no gift under an unknown category', async () => {
    const all = pageOf((await products(ARCHITECT, '0')).body);
    expect(all.total).toBe(13);
    expect(all.data.some((g) => String(g.name).startsWith('Tanishq'))).toBe(false);
    // The search ignores case, since the capitals find "boAt Stone 350 Bluetooth Speaker". It also
    // stays inside the category: the same word under category 2 finds nothing.
    expect(pageOf((await products(ARCHITECT, '0', 'SPEAKER')).body).data.map((g) => g.id)).toEqual([
      GIFT_B,
    ]);
    expect(pageOf((await products(ARCHITECT, '2', 'speaker')).body).total).toBe(0);
    expect(pageOf((await products(ARCHITECT, '111')).body).data).toEqual([]);
    // A percent sign is a wildcard in an SQL LIKE pattern. Zero hits prove that it is matched as
    // an ordinary character, for otherwise it would list the whole catalogue.
    expect(pageOf((await products(ARCHITECT, '0', '%')).body).total).toBe(0);
  });

  it('gives the rate and the categories to claimants only', async () => {
    // Here the data is the bare rate and not a record, so it is compared directly with the seeded
    // value.
    expect(dataOf((await post(ARCHITECT, 'crm-point-value', [])).body)).toBe(SEED_POINT_VALUE);
    const categories = (await post(PRIME_ELECTRICIAN, 'crm-user-gift-category', [['page', '1']]))
      .body.data as Body[];
    expect(categories.map((c) => c.name)).toEqual([
      'Home & Living',
      'Electronics',
      'Kitchen',
      'Travel & Lifestyle',
      'Gift Vouchers',
    ]);
    // Each of the three catalogue endpoints is asked once by a different user who is not a
    // claimant, so that a check left out of one route shows up.
    for (const reply of [
      await products(SALES_EXECUTIVE, '0'),
      await post(1, 'crm-point-value', []),
      await post(21, 'crm-user-gift-category', [['page', '1']]),
    ])
      expect(reply.body).toMatchObject({ status_code: '400', msg: M.notClaimant });
  });

  it('serves gift pictures without a token and the currency picture on its web host', async () => {
    const gift = pageOf((await products(ARCHITECT, '1')).body).data[0];
    // The picture address in the reply is absolute. Its scheme and host are swapped for the
    // address the test server listens on, and the path is kept, so the fetch also proves that the
    // path is served.
    const picture = await fetch(String(gift.image).replace(/^https?:\/\/[^/]+/, t.standin.url));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const currency = await fetch(t.standin.url + CURRENCY_PICTURE_PATH);
    expect(currency.status).toBe(200);
    expect(currency.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await currency.arrayBuffer()).subarray(0, 3)]).toEqual([
      0xff, 0xd8, 0xff,
    ]);
  });
});

describe('placing a claim', () => {
  it('prices the worked example from the catalogue and takes the points off once', async () => {
    const reply = await placeClaim(ARCHITECT, {
      items: WALK_ITEMS,
      photo: { bytes: PNG(), name: 'IMG_2041.PNG' },
    });
    expect(reply).toMatchObject({ status: '1', status_code: '200', msg: M.claimPlaced });
    const id = (reply.data as Body).id as number;
    // 1,500 - (600 + 250 + 300) = 350. A claim that took its points twice would show a different
    // balance here.
    expect(await balance(ARCHITECT)).toBe(350);

    const detail = dataOf(await claimDetail(ARCHITECT, id));
    expect(detail).toMatchObject({
      name: 'Ananya Desai',
      d_address_line1: 'Ghod Dod Road',
      d_city: 'Surat',
      d_state: 'Gujarat',
      d_country: 'India',
    });
    const order = detail.order as Body;
    // The gifts are the lines; the cash counts in the claim's total only.
    expect((order.items as Body[]).map((i) => [i.name, i.qty, i.total_point_value])).toEqual([
      ['Philips Air Fryer HD9200', 1, '600.00'],
      ['boAt Stone 350 Bluetooth Speaker', 1, '250.00'],
    ]);
    // The total of 1,150 includes the 300 cash points although the lines above add up to 850. Cash
    // of 600 for 300 points shows a rate of 2 a point, and the cashback of 50 comes from the air
    // fryer alone. A query may be raised because the new claim has no open ticket.
    expect(order).toMatchObject({
      id,
      total_point_value: '1150.00',
      total_cashback: 50,
      total_cash: 600,
      is_raise_query: 1,
      payment_mode: 1,
      bank_detail_ifsc: 'ABCD0123456',
    });
    const listed = pageOf(await claimList(ARCHITECT, '0')).data[0];
    expect(listed).toMatchObject({ id, status: 0, total_point_value: '1150.00' });
  });

  it('counts every piece of a line, and one piece for a line without "qty"', async () => {
    // Three pieces at 250 points take 750 from 1,860. The second claim leaves "qty" out and takes
    // 250 more, so the total taken is 1,000. This user has a card on file, so no photo is sent.
    await placeClaim(PRIME_ELECTRICIAN, { items: [{ id: String(GIFT_B), qty: '3' }] });
    expect(await balance(PRIME_ELECTRICIAN)).toBe(1860 - 750);
    await placeClaim(PRIME_ELECTRICIAN, { items: [{ id: String(GIFT_B) }] });
    expect(await balance(PRIME_ELECTRICIAN)).toBe(1860 - 1000);
  });

  it('prices cash at the rate of the moment', async () => {
    // The scenario changes the rate before the claim is placed. 333 points then give 832.5, which
    // is 2.5 a point, so the amount must not be rounded to whole units. A claim of cash alone has
    // no gift lines.
    await t.control.scenario('reward-decimal-rate');
    const reply = await placeClaim(PRIME_ELECTRICIAN, { items: [{ id: 'cash-333', qty: '1' }] });
    const order = dataOf(await claimDetail(PRIME_ELECTRICIAN, (reply.data as Body).id as number))
      .order as Body;
    expect(order).toMatchObject({ items: [], total_point_value: '333.00', total_cash: 832.5 });
  });

  // Each row holds a name, the claim to send and the exact message expected. The table is built
  // while the tests are being collected, before any request runs, so it can use constants and
  // message functions but nothing read from the server. "cash-1501" is one point above the 1,500
  // of user 31.
  const refusals: [string, ClaimOrder, string][] = [
    ['an empty claim', { items: [] }, M.emptyClaim],
    ['cash of 0 points alone', { items: [{ id: 'cash-0', qty: '1' }] }, M.emptyClaim],
    ['a gift not in the catalogue', { items: [{ id: '999', qty: '1' }] }, M.itemIdInvalid('999')],
    ['a withdrawn gift', { items: [{ id: '52', qty: '1' }] }, M.itemIdInvalid('52')],
    ['a cash id without digits', { items: [{ id: 'cash-', qty: '1' }] }, M.itemIdInvalid('cash-')],
    [
      'a gift twice',
      {
        items: [
          { id: '12', qty: '1' },
          { id: '12', qty: '2' },
        ],
      },
      M.itemTwice('12'),
    ],
    [
      'two cash lines',
      {
        items: [
          { id: 'cash-10', qty: '1' },
          { id: 'cash-20', qty: '1' },
        ],
      },
      M.cashTwice,
    ],
    ['no pieces', { items: [{ id: '12', qty: '0' }] }, M.qtyInvalid('12')],
    ['points beyond the balance', { items: [{ id: '21', qty: '1' }] }, M.notCovered],
    ['cash beyond the balance', { items: [{ id: 'cash-1501', qty: '1' }] }, M.notCovered],
    [
      'an IFSC code in small letters',
      { items: WALK_ITEMS, data: { ...BANK, bank_detail_ifsc: 'abcd0123456' } },
      M.ifscInvalid,
    ],
    [
      'no account number',
      { items: WALK_ITEMS, data: { ...BANK, bank_detail_account: '' } },
      M.accountMissing,
    ],
    [
      'no payment mode',
      { items: WALK_ITEMS, data: { ...BANK, payment_mode: '3' } },
      M.paymentInvalid,
    ],
    [
      'no address',
      {
        items: WALK_ITEMS,
        data: Object.fromEntries(Object.entries(BANK).filter(([k]) => k !== 'd_pincode')),
      },
      M.addressMissing('d_pincode'),
    ],
    [
      'request data that is not JSON',
      { items: WALK_ITEMS, rawData: 'payment_mode=1' },
      M.requestDataInvalid,
    ],
    ['lines that are not JSON', { items: [], rawItems: '11,12' }, M.itemsInvalid],
    ['a line with a number', { items: [], rawItems: '[{"id":11}]' }, M.itemsInvalid],
  ];

  it.each(refusals)('refuses %s and changes nothing', async (_, order, msg) => {
    // The number of claims is taken before the request and compared afterwards. Together with the
    // unchanged balance it shows that a refusal neither leaves a claim behind nor takes points.
    const claims = count('SELECT COUNT(*) AS n FROM gift_orders');
    // A valid photo goes with every refused claim because user 31 has no card on file. Without it
    // the refusal could be about the missing photo and hide the check under test.
    const reply = await placeClaim(ARCHITECT, {
      ...order,
      photo: { bytes: PNG(), name: 'card.png' },
    });
    expect(reply).toMatchObject({ status_code: '400', msg });
    expect(count('SELECT COUNT(*) AS n FROM gift_orders')).toBe(claims);
    expect(await balance(ARCHITECT)).toBe(1500);
  });

  it('takes claims from the four claimant types only', async () => {
    // None of these users is a claimant, and all of them get the same refusal without a photo
    // being sent. User 32 is accepted after the loop; the other three claimants place claims
    // elsewhere in this block.
    for (const userId of [1, SALES_EXECUTIVE, 6, 21, 25]) {
      const reply = await placeClaim(userId, { items: WALK_ITEMS });
      expect(reply).toMatchObject({ status_code: '400', msg: M.notClaimant });
    }
    const reply = await placeClaim(PRIME_ARCHITECT, {
      items: WALK_ITEMS,
      photo: { bytes: PNG(), name: 'card.png' },
    });
    expect(reply.status_code).toBe('200');
  });

  it('asks for the identity photo only while no card is on file, and keeps it under its own name', async () => {
    const without = await placeClaim(ARCHITECT, { items: WALK_ITEMS });
    expect(without).toMatchObject({ status_code: '400', msg: M.photoMissing });
    // The same PDF bytes are sent under two names. As "scan" they reach the route's own photo
    // check, which has its own message; as "card.jpg" they are stopped earlier, so only the status
    // code is compared there.
    const pdf = new TextEncoder().encode('%PDF-1.4');
    const notPicture = await placeClaim(ARCHITECT, {
      items: WALK_ITEMS,
      photo: { bytes: pdf, name: 'scan' },
    });
    expect(notPicture).toMatchObject({ status_code: '400', msg: M.photoNotImage });
    const namedPicture = await placeClaim(ARCHITECT, {
      items: WALK_ITEMS,
      photo: { bytes: pdf, name: 'card.jpg' },
    });
    // The server's upload check already refuses a file whose name promises a picture.
    expect(namedPicture).toMatchObject({ status_code: '400' });
    expect(await balance(ARCHITECT)).toBe(1500);

    // A gallery picture of any kind and name.
    const heic = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0]);
    // The name sent contains folders, spaces and capitals, and none of it may survive. The stored
    // name is built from the user id, the claim id and the picture kind. The size is 4 + 8 + 4 =
    // 16 bytes, so the content is kept whole.
    const placed = await placeClaim(ARCHITECT, {
      items: [{ id: String(GIFT_B), qty: '1' }],
      photo: { bytes: heic, name: '../../etc/IMG 0001.HEIC' },
    });
    const id = (placed.data as Body).id as number;
    const stored = t.standin.db
      .prepare(
        'SELECT stored_name, content_type, length(bytes) AS size FROM reward_identity_photos',
      )
      .all();
    expect(stored).toEqual([
      { stored_name: `identity-${ARCHITECT}-${id}.heic`, content_type: 'image/heic', size: 16 },
    ]);
    // The card is on file now: the next claim needs no photo.
    expect((await placeClaim(ARCHITECT, { items: [{ id: '32', qty: '1' }] })).status_code).toBe(
      '200',
    );
    // A claimant with a card on file never needs one.
    expect((await placeClaim(PRIME_ELECTRICIAN, { items: WALK_ITEMS })).status_code).toBe('200');
  });

  it('never spends the same points twice when claims come at once', async () => {
    // 420 points: each claim alone is covered, both together are not.
    const claim = () =>
      placeClaim(ELECTRICIAN, {
        items: [{ id: '13', qty: '2' }],
        photo: { bytes: PNG(), name: 'card.png' },
      });
    // Both requests are sent before either answer is awaited. Two pieces of gift 13 cost 360
    // points, so one claim leaves 60 of 420 and the other can't be covered. Which one wins is not
    // fixed, hence the sorted codes.
    const replies = await Promise.all([claim(), claim()]);
    expect(replies.map((r) => r.status_code).sort()).toEqual(['200', '400']);
    expect(await balance(ELECTRICIAN)).toBe(420 - 360);
  });
});

describe('claims and tickets', () => {
  it("lists the claimant's own claims, newest first, with the server's search and pages", async () => {
    const own = pageOf(await claimList(PRIME_ARCHITECT, '0'));
    expect(own.data.map((c) => [c.id, c.status, c.total_point_value])).toEqual([
      [1005, 0, '500.00'],
      [1002, 3, '1000.00'],
    ]);
    expect(own.data[0].created_at).toBe('2025-03-18 12:10:00');
    // The search matches the claim number as well as part of the date: "2025-02" finds claim 1002
    // but not 1005, which dates from March.
    expect(pageOf(await claimList(PRIME_ARCHITECT, '0', '1002')).data.map((c) => c.id)).toEqual([
      1002,
    ]);
    expect(pageOf(await claimList(PRIME_ARCHITECT, '0', '2025-02')).data.map((c) => c.id)).toEqual([
      1002,
    ]);
    expect(pageOf(await claimList(PRIME_ARCHITECT, '0', '', '2')).data).toEqual([]);
    expect((await claimList(PRIME_ARCHITECT, '2')).msg).toBe(M.isTicketInvalid);
  });

  it('lists tickets by their claim, 0 for a closed ticket and 1 for an open one', async () => {
    // In a ticket row "id" is the number of the claim, and the ticket's own number is in
    // "gift_product_order_query_id". Claim 1004 therefore appears with ticket 502.
    const tickets = pageOf(await claimList(ARCHITECT, '1'));
    expect(
      tickets.data.map((r) => [r.id, r.gift_product_order_query_id, r.status, r.created_at]),
    ).toEqual([
      [1004, 502, 1, '2025-03-09 13:48:00'],
      [1001, 501, 0, '2025-01-24 11:02:00'],
    ]);
  });

  it("opens only the claimant's own claim, with its payment", async () => {
    // Claim 1002 belongs to user 32. For user 31 the answer is that the claim is unknown, so the
    // reply does not reveal that it exists.
    expect(await claimDetail(ARCHITECT, 1002)).toMatchObject({
      status_code: '400',
      msg: M.claimUnknown,
    });
    const upi = dataOf(await claimDetail(ARCHITECT, 1004)).order as Body;
    expect(upi).toMatchObject({
      payment_mode: 2,
      bank_detail_upi: 'ananya.desai@oksbi',
      // A ticket of the claim is open.
      is_raise_query: 0,
      total_cashback: 20,
      total_cash: 140,
    });
  });

  const raise = (userId: number, orderId: number | string, description = 'Not delivered yet') =>
    post(userId, 'crm-user-order-send-query', [
      ['gift_product_order_query_title', `"Raise ticket for claim #${orderId}"`],
      ['gift_product_order_query_description', description],
      ['gift_product_order_query_order_id', String(orderId)],
    ]);

  // The order of the calls matters. The blank description must leave no ticket behind, or the next
  // call would be refused; the accepted one then turns "is_raise_query" to 0 and blocks a second.
  // Claim 1004 already has an open ticket, and claim 1005 is not user 31's own.
  it('raises one query at a time on a claim that allows it', async () => {
    expect((await raise(PRIME_ARCHITECT, 1005, '  ')).body.msg).toBe(M.descriptionMissing);
    const raised = (await raise(PRIME_ARCHITECT, 1005)).body;
    expect(raised).toMatchObject({ status: '1', status_code: '200', msg: M.queryRaised });
    expect((dataOf(await claimDetail(PRIME_ARCHITECT, 1005)).order as Body).is_raise_query).toBe(0);
    expect((await raise(PRIME_ARCHITECT, 1005)).body.msg).toBe(M.queryNotAllowed);
    expect((await raise(ARCHITECT, 1004)).body.msg).toBe(M.queryNotAllowed);
    expect((await raise(ARCHITECT, 1005)).body.msg).toBe(M.claimUnknown);
    const newest = pageOf(await claimList(PRIME_ARCHITECT, '1')).data[0];
    expect(newest).toMatchObject({
      id: 1005,
      gift_product_order_query_id: (raised.data as Body).id,
      status: 1,
    });
  });

  const thread = async (userId: number, ticketId: number) =>
    (
      await get(userId, 'crm-user-order-query-detail', [
        ['gift_product_order_query_id', String(ticketId)],
      ])
    ).body;

  const send = (userId: number, ticketId: number, message: string) =>
    post(userId, 'crm-user-order-query-conversion-save', [
      ['conversion_query_id', String(ticketId)],
      ['message', message],
    ]);

  it("shows the claimant's own ticket with messages from both sides", async () => {
    expect(await thread(PRIME_ARCHITECT, 502)).toMatchObject({ msg: M.ticketUnknown });
    const data = dataOf(await thread(ARCHITECT, 502));
    // Ticket 502 is open, and the detail shows that as status 0 whereas the ticket list shows the
    // same ticket as 1. The two replies use opposite codes, so neither can stand in for the other.
    expect(data.gift_product_order_query).toMatchObject({
      id: 502,
      status: 0,
      title: '"Raise ticket for claim #1004"',
    });
    const messages = data.gift_product_orders_query_conversion as Body[];
    expect(messages.map((m) => [m.from_user_id, m.msg_user_first_name])).toEqual([
      [ARCHITECT, 'Ananya'],
      [SALES_EXECUTIVE, 'Amit'],
    ]);
  });

  it('adds a message to an open ticket only', async () => {
    // The message is read back from the thread and has to be the last one, which fixes the order
    // as oldest first. Ticket 501 is closed, and ticket 502 is unknown to another claimant.
    const sent = (await send(ARCHITECT, 502, 'Received today, thank you.')).body;
    expect(sent).toMatchObject({ status_code: '200', msg: M.messageSent });
    const messages = dataOf(await thread(ARCHITECT, 502))
      .gift_product_orders_query_conversion as Body[];
    expect(messages.at(-1)).toMatchObject({
      from_user_id: ARCHITECT,
      message: 'Received today, thank you.',
    });
    expect((await send(ARCHITECT, 501, 'Again?')).body.msg).toBe(M.ticketClosed);
    expect((await send(ARCHITECT, 502, '')).body.msg).toBe(M.messageMissing);
    expect((await send(PRIME_ELECTRICIAN, 502, 'Hello')).body.msg).toBe(M.ticketUnknown);
  });
});

describe('reward orders of the sales side', () => {
  const orders = async (userId: number, type: string, q = '', page = '1') =>
    (
      await post(userId, 'gift-product-orders-ajax', [
        ['type', type],
        ['page', page],
        ['q', q],
      ])
    ).body;

  it('answers sales staff only', async () => {
    for (const userId of [ARCHITECT, PRIME_ELECTRICIAN, 21, 5, 6])
      expect(await orders(userId, '202')).toMatchObject({ status_code: '400', msg: M.salesOnly });
    // User 1 passes the staff check, so this refusal is about the type alone: "201" is a real user
    // type but not one of the lists offered here.
    expect((await orders(1, '201')).msg).toBe(M.typeInvalid);
  });

  it('reads "202" as every architect and "302" as every electrician', async () => {
    const architects = (await orders(1, '202')).data as Body[];
    // Claims of users 31 and 32 appear together although they have different user types, newest
    // first.
    expect(architects.map((o) => o.id)).toEqual([1005, 1004, 1002, 1001]);
    const electricians = (await orders(SALES_EXECUTIVE, '302')).data as Body[];
    // The first row is compared in full, because the phone gets texts here and not numbers: no
    // cash is an empty text, no cashback a single space and no amount "0". Dates are day first on
    // a twelve-hour clock.
    expect(electricians).toEqual([
      {
        id: 1006,
        created_at: '03/04/2025 08:30 AM',
        name: 'Sanjay Verma',
        is_verify: 1,
        first_name: 'Amit',
        assign_to: 'Amit Patel',
        gift: 'Wildcraft Backpack 35L x 1',
        total_cash: '',
        total_cashback: ' ',
        total_point_value: '400.00',
        total_amount: '0',
      },
      expect.objectContaining({
        id: 1003,
        created_at: '21/02/2025 05:40 PM',
        gift: 'Milton Thermosteel Flask Set x 2',
        total_cash: '520',
        total_point_value: '500.00',
        total_amount: '520',
      }),
    ]);
  });

  it('searches names, gifts and numbers, and has no second page', async () => {
    expect(((await orders(1, '302', 'VERMA')).data as Body[]).map((o) => o.id)).toEqual([
      1006, 1003,
    ]);
    expect(((await orders(1, '302', 'flask')).data as Body[]).map((o) => o.id)).toEqual([1003]);
    expect(((await orders(1, '202', 'verma')).data as Body[]).length).toBe(0);
    expect((await orders(1, '202', '', '2')).data).toEqual([]);
  });
});
