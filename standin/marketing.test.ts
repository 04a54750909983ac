/*
 * Calls the marketing-request routes as several seeded users and checks the replies against the
 * database, the catalogue constants and totals written out by hand. The reading tests go through
 * `list` and `detail`, often taking an id from the first to open with the second. The saving tests
 * build their form with `itemFields` and `partnerRequest` and send it with `place`; the caller
 * states the payable total, so a wrong one can be sent on purpose. Two picture makers supply small
 * repeatable images and very large ones.
 */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import {
  CUSTOM_PRODUCTS,
  NAMED_PRODUCTS,
  requestPictures,
  STANDARD_PRODUCTS,
} from './data/marketing';
import { rgbPng } from './data/png';
import { MARKETING_MESSAGES } from './routes/marketing';
import { withTestStandin } from './testing';
import { APP_FIELDS, signedInCalls } from './testHelpers';

// The marketing-request routes: the list with its sort and period, the detail
// that only a user who may see the request gets, the catalogue and its
// pictures, and the save that works the payable out from its own prices and
// refuses what the phone only shows.

const t = withTestStandin();
/**
 * Both helpers take the acting user's id first, so one test can switch between users.
 */
const { post, get } = signedInCalls(t);

type Body = Record<string, unknown>;
type Fields = [string, string][];

/**
 * The row is cast to `T` without a check, so the type given at each call must match the columns
 * selected.
 */
function one<T>(query: string, ...params: unknown[]): T {
  return t.standin.db.prepare(query).get(...params) as T;
}

const pageOf = (body: Body) => body.data as { data: Body[]; last_page: number; total: number };

/**
 * Formats the local calendar day as dd-MM-yyyy. `getMonth` counts from 0, hence the `+ 1`: 5 March
 * 2026 gives 05-03-2026.
 */
function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * Read once, so that both periods are worked out from the same moment.
 */
const now = new Date();
/**
 * Day 0 of a month is the last day of the month before, and month -1 is December of the year
 * before. In January 2026 this gives 01-12-2025 to 31-12-2025.
 */
const lastMonth = {
  from: dayText(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
  to: dayText(new Date(now.getFullYear(), now.getMonth(), 0)),
};
/**
 * Reaches back one year and one day and includes today, so a request placed during a test falls
 * inside it. On 10 June 2026 it runs from 09-06-2025 to 10-06-2026.
 */
const wholeYear = {
  from: dayText(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() - 1)),
  to: dayText(now),
};

/**
 * Sends all five fields each time. The wide default period keeps the dates from narrowing a test
 * that is about something else.
 */
const list = (userId: number, sortBy: string, period = wholeYear, page = 1, q = '') =>
  get(userId, 'marketing-request', [
    ['sort_by', sortBy],
    ['fromdate', period.from],
    ['todate', period.to],
    ['page', String(page)],
    ['q', q],
  ]);

/**
 * `appUserId` normally repeats the signed-in user; passing another id makes the field contradict
 * the token.
 */
const detail = (userId: number, id: number | string, appUserId = String(userId)) =>
  get(userId, 'marketing-request-detail', [
    ['app_user_id', appUserId],
    ['order_id', String(id)],
  ]);

describe('the list', () => {
  it('gives the type-1 user the requests of his team and partners last month, newest first', async () => {
    const reply = await list(2, '1', lastMonth);
    const page = pageOf(reply.body);
    expect(page.total).toBeGreaterThan(10);
    expect(page.data).toHaveLength(10);
    const dates = page.data.map((r) => String(r.created_at));
    // Sorting the dates as text works because `created_at` starts with year and month, as the next
    // check requires.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Turns the end of the period into the same year-month form: from 31-12-2025 it takes "2025"
    // and "12" to get "2025-12".
    for (const d of dates)
      expect(d.slice(0, 7)).toBe(lastMonth.to.slice(6) + '-' + lastMonth.to.slice(3, 5));
    // Compares the keys as an array, so both their order and their exact spelling are fixed.
    expect(Object.keys(page.data[0])).toEqual([
      'id',
      'created_at',
      'is_self',
      'first_name',
      'last_name',
      'firm_name',
      'total_mrp_minus_disocunt',
      'status',
      'status_lable',
    ]);
    expect(page.data[0].total_mrp_minus_disocunt).toMatch(/^\d+\.\d{2}$/);
  });

  // The fifth row of page 3, the 25th newest, is picked so that it would not lead the list anyway.
  // Fetching its detail is what counts as opening it, so that call must come before the list
  // sorted by "3".
  it('sorts oldest first with "2", and by the last opening with "3"', async () => {
    const oldest = pageOf((await list(1, '2')).body).data;
    const dates = oldest.map((r) => String(r.created_at));
    expect([...dates].sort()).toEqual(dates);
    const opened = pageOf((await list(1, '1', wholeYear, 3)).body).data[4];
    await detail(1, Number(opened.id));
    expect(pageOf((await list(1, '3')).body).data[0].id).toBe(opened.id);
  });

  // List rows do not say whose request they are, so the party and the author are looked up in the
  // database. The total is checked first because `every` is true for an empty list.
  it('shows a partner his own requests and an executive his own and his partners', async () => {
    const partner = pageOf((await list(23, '1')).body);
    expect(partner.total).toBeGreaterThan(0);
    const ids = partner.data.map((r) => r.id);
    const parties = ids.map((id) =>
      one<{ party_user_id: number; created_by: number }>(
        'SELECT party_user_id, created_by FROM marketing_requests WHERE id = ?',
        id,
      ),
    );
    expect(parties.every((p) => p.party_user_id === 23 || p.created_by === 23)).toBe(true);
    const everyone = pageOf((await list(1, '1')).body).total;
    expect(pageOf((await list(3, '1')).body).total).toBeLessThan(everyone);
    expect(pageOf((await list(6, '1')).body).total).toBe(0);
  });

  // Each case replaces one value of a valid query. 31-02-2026 has the right shape but names a day
  // that does not exist.
  it.each<[string, Fields, string]>([
    ['a sort code out of 1 to 4', [['sort_by', '5']], MARKETING_MESSAGES.sortInvalid],
    ['an empty sort code', [['sort_by', '']], MARKETING_MESSAGES.sortInvalid],
    ['a date that is not a day', [['fromdate', '31-02-2026']], MARKETING_MESSAGES.dateInvalid],
    ['page 0', [['page', '0']], MARKETING_MESSAGES.pageInvalid],
  ])('refuses %s', async (_case, changes, msg) => {
    const fields: Fields = [
      ['sort_by', '1'],
      ['fromdate', wholeYear.from],
      ['todate', wholeYear.to],
      ['page', '1'],
      ['q', ''],
    ];
    // `??` keeps an empty replacement; `||` would put the valid default back and lose the case of
    // the empty sort code.
    const changed = fields.map(
      ([k, v]) => [k, changes.find(([c]) => c === k)?.[1] ?? v] as [string, string],
    );
    const reply = await get(1, 'marketing-request', changed);
    expect(reply.body).toMatchObject({ status_code: '400', msg });
  });
});

describe('the detail', () => {
  // The id comes from the same user's list, so it must be one he may open. Quantities have to be
  // numbers, not text.
  it('gives the document of a request the user may see', async () => {
    const id = Number(pageOf((await list(2, '1', lastMonth)).body).data[0].id);
    const reply = await detail(2, id);
    expect(reply.body.status_code).toBe('200');
    const data = reply.body.data as Body;
    expect(data.id).toBe(id);
    const items = data.items as Body[];
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toMatchObject({
      product_image: expect.stringMatching(/^products\/MKT-[A-Z]{3}-\d{4}\.png$/),
      product_code_name: expect.any(String),
      qty: expect.any(Number),
      pending_qty: expect.any(Number),
    });
    for (const key of ['channel_partner_firm_name', 'bill_city_name', 'sale_persons'])
      expect(data).toHaveProperty(key);
  });

  // The request was made by user 1 for himself. User 6 asks for it with user 1's id in
  // `app_user_id`, and the token must decide. An id that does not exist gets the same "402", so
  // the code does not tell a hidden request from a missing one.
  it('answers "402" for a request the token\'s user may not see, whatever "app_user_id" says', async () => {
    const own = one<{ id: number }>(
      'SELECT id FROM marketing_requests WHERE created_by = 1 AND is_self = 1 LIMIT 1',
    ).id;
    expect((await detail(1, own)).body.status_code).toBe('200');
    const reply = await detail(6, own, '1');
    expect(reply.body).toMatchObject({
      status_code: '402',
      msg: MARKETING_MESSAGES.requestUnknown,
    });
    expect((await detail(1, 999999)).body.status_code).toBe('402');
  });
});

describe('the catalogue', () => {
  it('offers at least three hundred products, standard and made to size', async () => {
    const rows = (await get(3, 'marketing-request-search-product', [['q', '']])).body
      .data as Body[];
    // Five products come on top of the two constants, and the next check shows that exactly one of
    // them is made to size.
    expect(rows.length).toBe(STANDARD_PRODUCTS + CUSTOM_PRODUCTS + 5);
    expect(rows.filter((r) => r.is_custome === '1').length).toBe(CUSTOM_PRODUCTS + 1);
    expect(rows[0]).toEqual({
      id: 1,
      text: 'MKT-STD-0001 - Counter display stand, A4',
      is_custome: '0',
    });
  });

  // The same product is asked for on behalf of partner 23 and of user 3 himself, and the two
  // replies must be equal in full.
  it("gives a product's price and GST whoever the request is for, with its pictures on the same server", async () => {
    const forPartner = await get(3, 'marketing-request-product-detail', [
      ['product_inventory_id', String(NAMED_PRODUCTS.windowSticker)],
      ['channel_partner_user_id', '23'],
    ]);
    const forSelf = await get(3, 'marketing-request-product-detail', [
      ['product_inventory_id', String(NAMED_PRODUCTS.windowSticker)],
      ['channel_partner_user_id', '3'],
    ]);
    expect(forPartner.body.data).toEqual(forSelf.body.data);
    const product = forPartner.body.data as Body;
    expect(product).toMatchObject({
      id: 2,
      product_code: { name: 'MKT-STD-0002' },
      sale_price: 45.5,
      gst_percentage: '12',
      is_custome: '0',
    });
    // `thumb` is a complete address and is fetched as it stands, while `product_image` is a path
    // below `/storage/`.
    const thumb = await fetch(String(product.thumb));
    expect(thumb.status).toBe(200);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    const image = await fetch(`${t.apiBaseUrl}/storage/${String(product.product_image)}`);
    // Skips the first byte and compares the next three, the letters PNG in the file signature.
    expect(new Uint8Array(await image.arrayBuffer()).subarray(1, 4)).toEqual(
      new Uint8Array([0x50, 0x4e, 0x47]),
    );
    // `fetch` resolves the `..` before sending, so the server is asked for `/storage/people.png`
    // and must answer 404.
    expect((await fetch(`${t.apiBaseUrl}/storage/products/../people.png`)).status).toBe(404);
  });

  it('answers "402" for a partner the user may not see', async () => {
    const reply = await get(3, 'marketing-request-product-detail', [
      ['product_inventory_id', '1'],
      ['channel_partner_user_id', '22'],
    ]);
    expect(reply.body.status_code).toBe('402');
  });

  // The own request is offered as type 0, ahead of the real partner types.
  it('offers the own request first among the partner types, and the partners of a type the user sees', async () => {
    const types = (await get(2, 'marketing-request-search-channel-partener-type', [['q', '']])).body
      .data as Body[];
    expect(types.map((r) => [r.id, r.name])).toEqual([
      [0, 'Self'],
      [101, 'Stockist'],
      [102, 'Distributor'],
      [103, 'Project Partner'],
      [104, 'Dealer'],
      [105, 'Retailer'],
    ]);
    const partners = (
      await get(3, 'marketing-request-search-channel-partner', [
        ['channel_partner_type', '103'],
        ['q', ''],
      ])
    ).body.data as Body[];
    expect(partners.map((r) => r.id)).toContain(23);
    // Works out from the tables which partners of type 103 user 3 serves. `DISTINCT` keeps a
    // partner linked more than once from appearing twice.
    const served = (
      t.standin.db
        .prepare(
          `SELECT DISTINCT s.partner_user_id AS id FROM partner_sales_persons s JOIN users u ON u.id = s.partner_user_id
           WHERE s.sales_person_id = 3 AND u.type = 103`,
        )
        .all() as { id: number }[]
    ).map((r) => r.id);
    // `sort()` without a comparer orders numbers as text. That does no harm here because both
    // sides are sorted the same way and only their contents matter.
    expect(partners.map((r) => r.id).sort()).toEqual(served.sort());
  });
});

// ---- The save ----

/** A PNG of random pixels, stored without compression: about width x height x 3 bytes. */
function noisePng(width: number, height: number): string {
  // A PNG chunk is the data length, the type, the data and a checksum. The checksum covers type
  // and data but not the length, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // The header is 13 bytes: width, height, 8 bits per channel and colour type 2, which is RGB. The
  // last three bytes stay 0, the standard settings without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Every row is one filter byte followed by three bytes per pixel. At 1800 x 1500 that is 5401 x
  // 1500, about 8.1 million bytes, and random data stored at level 0 does not shrink.
  const raw = randomBytes((width * 3 + 1) * height);
  // The first byte of each row names its filter. A random value there would mostly be invalid, so
  // it is set to 0, no filter.
  for (let y = 0; y < height; y++) raw[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

/**
 * The pixels depend only on the seed, so the same seed gives the same picture, and different seeds
 * let a test tell the box picture from the sample.
 */
const png = (seed: number) =>
  rgbPng(40, 30, (x, y) => [(x * seed) % 256, (y * 7) % 256, seed % 256]).toString('base64');

/**
 * Quantity and size are text so that a test can send what a form could hold, such as "1.5". The
 * pictures are base64.
 */
interface Item {
  product: number;
  qty: string;
  width?: string;
  height?: string;
  box?: string;
  sample?: string;
}

/**
 * Each item yields all six fields under its index from 0; what it lacks is sent as empty text, not
 * left out. The same index appears in messages such as `qtyInvalid(0)`.
 */
function itemFields(items: readonly Item[]): Fields {
  return items.flatMap((item, n): Fields => [
    [`input_product_id[${n}]`, String(item.product)],
    [`input_qty[${n}]`, item.qty],
    [`input_width[${n}]`, item.width ?? ''],
    [`input_height[${n}]`, item.height ?? ''],
    [`input_box_image[${n}]`, item.box ?? ''],
    [`input_sample_image[${n}]`, item.sample ?? ''],
  ]);
}

/** A request for partner 23 (type 103), delivered at its stored address. */
function partnerRequest(
  items: readonly Item[],
  total: string,
  changes: Record<string, string> = {},
): Fields {
  const head: Fields = [
    ['channel_partner_type', '103'],
    ['channel_partner_user_id', '23'],
    ['d_address_line1', '4/112, Vibhuti Khand'],
    ['d_address_line2', 'Gomti Nagar'],
    ['d_pincode', '226010'],
    ['d_country_id', '1'],
    ['d_state_id', '11'],
    ['d_city_id', '1101'],
    ['remark', 'For the new counter'],
  ];
  // `changes` reaches the head fields only, and a name not among them is ignored. The total is
  // sent as given, never worked out here.
  return [
    ...head.map(([k, v]) => [k, changes[k] ?? v] as [string, string]),
    ...itemFields(items),
    ['verify_payable_total', total],
  ];
}

const place = (userId: number, fields: Fields) => post(userId, 'marketing-request-save', fields);

/**
 * Totals 404.92. The sticker costs 45.50 plus 12% GST, 50.96, which leaves 353.96 for the three
 * stands.
 */
const EXAMPLE: Item[] = [
  { product: NAMED_PRODUCTS.counterStand, qty: '3' },
  { product: NAMED_PRODUCTS.windowSticker, qty: '1' },
];

describe('the save', () => {
  // One catalogue comes to 118.00 in the cases further down, so two make 236.00 and the dangler
  // accounts for the other 56.00. A quantity of 0 is allowed and costs nothing.
  it.each<[string, Item[], string]>([
    ['the worked example', EXAMPLE, '404.92'],
    [
      'the two-item example',
      [
        { product: NAMED_PRODUCTS.catalogue, qty: '2' },
        { product: NAMED_PRODUCTS.dangler, qty: '1' },
      ],
      '292.00',
    ],
    ['a quantity of 0', [{ product: NAMED_PRODUCTS.catalogue, qty: '0' }], '0.00'],
  ])('takes %s with the payable total to the paisa, and no other', async (_case, items, total) => {
    // One paisa too much: 404.92 becomes 404.93. `toFixed` restores the two decimals and removes
    // any floating-point remainder, so the refusal is about the amount and not its form.
    const off = (Number(total) + 0.01).toFixed(2);
    const refused = await place(3, partnerRequest(items, off));
    expect(refused.body).toMatchObject({
      status_code: '400',
      msg: MARKETING_MESSAGES.totalMismatch(total),
    });
    const reply = await place(3, partnerRequest(items, total));
    expect(reply.body).toMatchObject({
      status: '1',
      status_code: '200',
      msg: MARKETING_MESSAGES.placed,
    });
    const id = (reply.body.data as { id: number }).id;
    // The total is stored as the text that was sent, and the author is the signed-in user while
    // the party is the partner.
    expect(
      one(
        'SELECT verify_payable_total, created_by, party_user_id FROM marketing_requests WHERE id = ?',
        id,
      ),
    ).toEqual({
      verify_payable_total: total,
      created_by: 3,
      party_user_id: 23,
    });
    // The newest request is first on page 1.
    expect(pageOf((await list(3, '1')).body).data[0].id).toBe(id);
  });

  // The amount is right, but the third decimal makes the text unacceptable.
  it('refuses a total written otherwise than with two decimals', async () => {
    const reply = await place(3, partnerRequest(EXAMPLE, '404.920'));
    expect(reply.body.status_code).toBe('400');
  });

  // Two boxes at 2948.82 make 5897.64, which leaves 117.99 for one stand. Three stands cost 353.96
  // in the worked example, not 353.97, so the price is not rounded per piece before multiplying.
  it('keeps the pictures of a custom item as they came', async () => {
    const box = png(3);
    const sample = png(11);
    const reply = await place(
      3,
      partnerRequest(
        [
          { product: NAMED_PRODUCTS.counterStand, qty: '1' },
          {
            product: NAMED_PRODUCTS.signageBox,
            qty: '2',
            width: '24.9',
            height: '0.0',
            box,
            sample,
          },
        ],
        '6015.63',
      ),
    );
    expect(reply.body.status_code).toBe('200');
    // There is one entry for each item in order, and the standard item holds nulls. Encoding the
    // stored bytes again must give the very text that was sent.
    const pictures = requestPictures(t.standin.db, (reply.body.data as { id: number }).id);
    expect(pictures[0]).toEqual({ position: 0, box: null, sample: null });
    expect(Buffer.from(pictures[1].box!).toString('base64')).toBe(box);
    expect(Buffer.from(pictures[1].sample!).toString('base64')).toBe(sample);
  });

  // Each picture is about 8.1 million bytes and grows by a third in base64, so the two come to
  // some 21.6 million characters. That is above the 20 MB checked below and under `MAX_BODY_BYTES`
  // in standin/limits.ts.
  it('takes a body of tens of MB', async () => {
    const box = noisePng(1800, 1500);
    const sample = noisePng(1800, 1500);
    const fields = partnerRequest(
      [
        {
          product: NAMED_PRODUCTS.signageBox,
          qty: '1',
          width: '30.0',
          height: '20.0',
          box,
          sample,
        },
      ],
      '2948.82',
    );
    // This copy of the body only measures the size; `place` sends the fields itself.
    const body = new URLSearchParams([...fields, ...APP_FIELDS]).toString();
    expect(body.length).toBeGreaterThan(20 * 1024 * 1024);
    const reply = await place(3, fields);
    expect(reply.body.status_code).toBe('200');
  }, 60_000);

  // The usual valid item; with its total of 118.00 a refusal has to come from what the case
  // changed.
  const stdItem = { product: NAMED_PRODUCTS.catalogue, qty: '1' };
  // Begins with the three bytes that standin/limits.ts lists as the JPEG signature; it is not a
  // whole picture.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString('base64');

  // The total is kept in step where the case allows it, so that the intended check is the one that
  // answers: a quantity of 1.5 is sent with 177.00, which is 1.5 x 118.00. The case with broken
  // lines sends a valid PNG whose base64 has a line break after every 76 characters, and only that
  // makes it unacceptable.
  it.each<[string, number, Fields, string]>([
    [
      'a request for oneself with another id',
      3,
      partnerRequest([stdItem], '118.00', {
        channel_partner_type: 'SELF',
        channel_partner_user_id: '2',
      }),
      MARKETING_MESSAGES.selfOnly,
    ],
    [
      'a partner placing for another partner',
      23,
      partnerRequest([stdItem], '118.00', {
        channel_partner_type: '104',
        channel_partner_user_id: '24',
      }),
      MARKETING_MESSAGES.partnerSelfOnly,
    ],
    [
      'a partner the user may not see',
      3,
      partnerRequest([stdItem], '118.00', {
        channel_partner_type: '102',
        channel_partner_user_id: '22',
      }),
      MARKETING_MESSAGES.partnerUnknown,
    ],
    [
      "a type that is not the partner's",
      3,
      partnerRequest([stdItem], '118.00', { channel_partner_type: '104' }),
      MARKETING_MESSAGES.typeMismatch,
    ],
    [
      'a delivery city of another state',
      3,
      partnerRequest([stdItem], '118.00', { d_state_id: '1' }),
      MARKETING_MESSAGES.deliveryPlace,
    ],
    ['no items', 3, partnerRequest([], '0.00'), MARKETING_MESSAGES.noItems],
    [
      'an unknown product',
      3,
      partnerRequest([{ product: 99999, qty: '1' }], '0.00'),
      MARKETING_MESSAGES.productUnknown,
    ],
    [
      'a quantity that is not a whole number',
      3,
      partnerRequest([{ ...stdItem, qty: '1.5' }], '177.00'),
      MARKETING_MESSAGES.qtyInvalid(0),
    ],
    [
      'a custom item without a size',
      3,
      partnerRequest(
        [{ product: NAMED_PRODUCTS.signageBox, qty: '1', box: png(1), sample: png(2) }],
        '2948.82',
      ),
      MARKETING_MESSAGES.sizeInvalid(0),
    ],
    [
      'a custom item with a JPEG',
      3,
      partnerRequest(
        [
          {
            product: NAMED_PRODUCTS.signageBox,
            qty: '1',
            width: '2.0',
            height: '1.0',
            box: jpeg,
            sample: png(2),
          },
        ],
        '2948.82',
      ),
      MARKETING_MESSAGES.pictureInvalid(0),
    ],
    [
      'a picture in broken lines',
      3,
      partnerRequest(
        [
          {
            product: NAMED_PRODUCTS.signageBox,
            qty: '1',
            width: '2.0',
            height: '1.0',
            box: png(1).replace(/(.{76})/g, '$1\n'),
            sample: png(2),
          },
        ],
        '2948.82',
      ),
      MARKETING_MESSAGES.pictureInvalid(0),
    ],
    [
      'a standard item with a size',
      3,
      partnerRequest([{ ...stdItem, width: '2.0' }], '118.00'),
      MARKETING_MESSAGES.sizeNotAsked(0),
    ],
  ])('refuses %s', async (_case, userId, fields, msg) => {
    // Counted before and after, so a refusal that had already stored the request would be noticed.
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM marketing_requests').n;
    const reply = await place(userId, fields);
    expect(reply.body).toMatchObject({ status_code: '400', msg });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM marketing_requests').n).toBe(before);
  });

  it('takes a request for oneself with the own id, and a partner placing for himself under his own type', async () => {
    // The type "SELF" goes with the user's own id. The same type with id 2 is among the refused
    // cases above.
    const self = await place(
      3,
      partnerRequest([stdItem], '118.00', {
        channel_partner_type: 'SELF',
        channel_partner_user_id: '3',
        d_address_line1: 'CG Road',
        d_address_line2: 'Navrangpura',
        d_pincode: '380009',
        d_state_id: '3',
        d_city_id: '301',
      }),
    );
    expect(self.body.status_code).toBe('200');
    // Partner 23 signs in himself and sends his real type, "103", not "SELF". The detail must then
    // show that type and his firm.
    const own = await place(23, partnerRequest([stdItem], '118.00'));
    expect(own.body.status_code).toBe('200');
    const id = (own.body.data as { id: number }).id;
    expect((await detail(23, id)).body.data).toMatchObject({
      channel_partner_type_name: 'Project Partner',
      channel_partner_firm_name: 'Qureshi Projects & Infra',
    });
  });

  // All six address fields have to change together here. City and state "0" are accepted as no
  // address, while a real city under the wrong state is refused above.
  it('takes an empty delivery address: ids "0" with empty texts', async () => {
    const reply = await place(
      3,
      partnerRequest([stdItem], '118.00', {
        d_address_line1: '',
        d_address_line2: '',
        d_pincode: '',
        d_country_id: '0',
        d_state_id: '0',
        d_city_id: '0',
      }),
    );
    expect(reply.body.status_code).toBe('200');
  });

  // The scenario must be set before the save. Status "0" otherwise comes with code "400" in these
  // tests; here it comes with "200", so neither field alone tells a caller the outcome.
  it('answers with a toast under the scenario that asks for one', async () => {
    await t.control.scenario('marketing-save-toast');
    const reply = await place(3, partnerRequest(EXAMPLE, '404.92'));
    expect(reply.body).toMatchObject({ status: '0', status_code: '200' });
  });

  // The field is appended by hand because `partnerRequest` would ignore an unknown name in
  // `changes`. The message must quote the name together with its index.
  it('lists the fields of every item under indexed names', async () => {
    const reply = await place(3, [
      ...partnerRequest(EXAMPLE, '404.92'),
      ['input_colour[0]', 'red'],
    ]);
    expect(reply.body).toMatchObject({ status_code: '400', msg: 'Unknown field: input_colour[0]' });
  });
});
