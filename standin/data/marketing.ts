// Marketing requests of the stand-in ERP: the product catalogue of display
// material (standard items and custom-size ones, each with its price, GST and
// picture) and the requests placed over the past year, with their items and
// the pictures of custom items as they arrived.
//
// The catalogue's prices do not depend on the partner. The order catalogue's
// weighed products lie in the same table, marked `for_orders` (`weight` is a
// product's weight in grams), with the partners' own prices beside it.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { getUser, isChannelPartnerType, TYPE_LABELS, type UserRow } from './people';
import {
  dateTimeText,
  partnerDelivery,
  partnerWhere,
  PAYMENT_MODES,
  placeOfCity,
  setReplyStatus,
  teamOf,
  type Acting,
  type Where,
} from './partners';
import { rgbPng, type Rgb } from './png';
import { generator } from './random';
import { seedThroughCache } from './seedCache';

/**
 * Flags such as is_self and gst_as_text are integers, 0 or 1. A request keeps its own totals and
 * delivery address, while product codes, descriptions and the party's names are read from their
 * own tables. verify_payable_total is text, so its two decimals survive. opened_at stays NULL
 * until markOpened sets it.
 */
const schema = `
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  brand TEXT NOT NULL,
  sale_price REAL NOT NULL,
  gst_percentage REAL NOT NULL,
  gst_as_text INTEGER NOT NULL DEFAULT 0,
  is_custom INTEGER NOT NULL DEFAULT 0,
  weight REAL NOT NULL DEFAULT 0,
  colour TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  -- 1 for the weighed products of the order catalogue (the orders module's), which
  -- marketing requests do not offer.
  for_orders INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE marketing_requests (
  id INTEGER PRIMARY KEY,
  created_by INTEGER NOT NULL REFERENCES users(id),
  party_user_id INTEGER NOT NULL REFERENCES users(id),
  is_self INTEGER NOT NULL,
  channel_partner_type TEXT NOT NULL,
  d_address_line1 TEXT NOT NULL,
  d_address_line2 TEXT NOT NULL,
  d_pincode TEXT NOT NULL,
  d_country_id INTEGER,
  d_state_id INTEGER,
  d_city_id INTEGER,
  remark TEXT NOT NULL,
  total_mrp REAL NOT NULL,
  gst_tax REAL NOT NULL,
  total_payable REAL NOT NULL,
  verify_payable_total TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  opened_at TEXT
);
CREATE INDEX marketing_requests_by_date ON marketing_requests (created_at);
CREATE TABLE marketing_request_items (
  request_id INTEGER NOT NULL REFERENCES marketing_requests(id),
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  pending_qty INTEGER NOT NULL,
  input_width TEXT NOT NULL,
  input_height TEXT NOT NULL,
  box_image BLOB,
  sample_image BLOB,
  PRIMARY KEY (request_id, position)
);
`;

// ---- The catalogue ----

export interface Product {
  id: number;
  product_code: string;
  description: string;
  brand: string;
  sale_price: number;
  gst_percentage: number;
  /**
   * 1 makes productDetailRecord send the GST percentage as a string, 0 as a number. Calculations
   * use the numeric gst_percentage either way.
   */
  gst_as_text: number;
  is_custom: number;
  weight: number;
  /**
   * "#" and six hex digits; hexRgb cuts it at fixed places, so a short form such as "#abc" would
   * not work.
   */
  colour: string;
}

/** Products that tests and the demo name: the worked example's two and a custom box. */
export const NAMED_PRODUCTS = {
  counterStand: 1,
  windowSticker: 2,
  catalogue: 3,
  dangler: 4,
  signageBox: 5,
} as const;

/**
 * The ids run from 1 without a gap and must agree with NAMED_PRODUCTS, because seedProducts gives
 * the first generated product the id after this list's length.
 */
const FIXED_PRODUCTS: Omit<Product, 'weight' | 'colour'>[] = [
  {
    id: 1,
    product_code: 'MKT-STD-0001',
    description: 'Counter display stand, A4',
    brand: 'Zentor',
    sale_price: 99.99,
    gst_percentage: 18,
    gst_as_text: 0,
    is_custom: 0,
  },
  {
    id: 2,
    product_code: 'MKT-STD-0002',
    description: 'Shop window sticker set',
    brand: 'Zentor',
    sale_price: 45.5,
    gst_percentage: 12,
    gst_as_text: 1,
    is_custom: 0,
  },
  {
    id: 3,
    product_code: 'MKT-STD-0003',
    description: 'Product catalogue, pack of 10',
    brand: 'Velvra',
    sale_price: 100,
    gst_percentage: 18,
    gst_as_text: 0,
    is_custom: 0,
  },
  {
    id: 4,
    product_code: 'MKT-STD-0004',
    description: 'Ceiling dangler, pack of 25',
    brand: 'Korindo',
    sale_price: 50,
    gst_percentage: 12,
    gst_as_text: 1,
    is_custom: 0,
  },
  {
    id: 5,
    product_code: 'MKT-CUS-0001',
    description: 'Backlit signage box, made to size',
    brand: 'Zentor',
    sale_price: 2499,
    gst_percentage: 18,
    gst_as_text: 0,
    is_custom: 1,
  },
];

/**
 * The seeded generator picks from this list, so adding or reordering entries changes the
 * descriptions of the generated products.
 */
const STANDARD_KINDS = [
  'Dangler',
  'Poster',
  'Standee',
  'Catalogue',
  'Sample board',
  'Display kit',
  'T-shirt',
  'Cap',
  'Pen set',
  'Diary',
  'Sticker roll',
  'Wall clock',
  'Demo switch board',
  'Shelf strip',
  'Tent card',
];
const CUSTOM_KINDS = [
  'Flex banner',
  'Glow sign board',
  'Acrylic letter board',
  'Shop front fascia',
  'Wall graphic',
  'Pillar wrap',
];
/**
 * The first word of an entry is a brand: "Velvra Glass" gives "Velvra".
 */
const VARIANTS = ['Velvra', 'Korindo', 'Zentor', 'Velvra Glass', 'Korindo Pro'];

/**
 * Counts of generated products, which come on top of the fixed ones. The standard ones are made
 * first.
 */
export const STANDARD_PRODUCTS = 300;
export const CUSTOM_PRODUCTS = 36;

function seedProducts(db: Database.Database): void {
  // The products have a generator of their own, so changing the draws here does not shift the
  // draws that seedRequests makes from its generator. Within this function the order of the draws
  // decides the data, including the order of properties in the object literals below.
  const rnd = generator(26_105);
  const insert = db.prepare(`INSERT INTO products
    (id, product_code, description, brand, sale_price, gst_percentage, gst_as_text, is_custom, weight, colour)
    VALUES (@id, @product_code, @description, @brand, @sale_price, @gst_percentage, @gst_as_text, @is_custom,
      @weight, @colour)`);
  // Each channel starts at 64, which keeps the colours off black. The padding guarantees two
  // digits a channel, as hexRgb expects.
  const colour = () =>
    '#' + [0, 0, 0].map(() => (64 + rnd.int(160)).toString(16).padStart(2, '0')).join('');
  // The named products keep their written prices and GST, so totals worked out by hand stay valid.
  // Their weight and colour are still drawn, in steps of 50 for the weight.
  for (const p of FIXED_PRODUCTS)
    insert.run({ ...p, weight: 250 + rnd.int(20) * 50, colour: colour() });
  let id = FIXED_PRODUCTS.length + 1;
  // 0 stands twice so that whole prices come up more often than any one fraction.
  const cents = [0, 0.5, 0.99, 0.25, 0.75, 0];
  // i from 0 to 299 gives standard products and 300 to 335 custom ones, with ids 6 to 341.
  for (let i = 0; i < STANDARD_PRODUCTS + CUSTOM_PRODUCTS; i++, id++) {
    const custom = i >= STANDARD_PRODUCTS;
    const kind = custom ? rnd.pick(CUSTOM_KINDS) : rnd.pick(STANDARD_KINDS);
    const gst = rnd.pick([5, 12, 18, 18, 28]);
    // Code numbers start at 10, clear of the fixed products' codes: i = 0 gives MKT-STD-0010 and i
    // = 300 gives MKT-CUS-0310. product_code is UNIQUE, so an overlap would make the insert fail.
    insert.run({
      id,
      product_code: `MKT-${custom ? 'CUS' : 'STD'}-${String(i + 10).padStart(4, '0')}`,
      description: `${kind}, ${rnd.pick(VARIANTS)} ${custom ? 'made to size' : `design ${i % 40}`}`,
      brand: rnd.pick(VARIANTS).split(' ')[0],
      sale_price: (custom ? 800 + rnd.int(6000) : 15 + rnd.int(2500)) + rnd.pick(cents),
      gst_percentage: gst,
      gst_as_text: rnd.int(3) === 0 ? 1 : 0,
      is_custom: custom ? 1 : 0,
      weight: 50 + rnd.int(60) * 50,
      colour: colour(),
    });
  }
}

/**
 * Gives undefined for an unknown id, and equally for an inactive product or one of the order
 * catalogue, so such products cannot be looked up for a request here.
 */
export function getProduct(db: Database.Database, id: number): Product | undefined {
  return db
    .prepare('SELECT * FROM products WHERE id = ? AND is_active = 1 AND for_orders = 0')
    .get(id) as Product | undefined;
}

/** The pick list of products: "id", "text" and "is_custome" ("1" for a custom-size product). */
export function productRows(db: Database.Database, q: string): JsonOut[] {
  // The text is bound twice: an empty one satisfies the first test and lists the whole catalogue,
  // any other must occur somewhere in the code or description. instr takes % and _ literally,
  // which LIKE would not.
  const text = q.trim().toLowerCase();
  const rows = db
    .prepare(
      `SELECT id, product_code, description, is_custom FROM products WHERE is_active = 1 AND for_orders = 0
       AND (? = '' OR instr(lower(product_code || ' ' || description), ?) > 0) ORDER BY id`,
    )
    .all(text, text) as Pick<Product, 'id' | 'product_code' | 'description' | 'is_custom'>[];
  return rows.map((r) => ({
    id: r.id,
    text: `${r.product_code} - ${r.description}`,
    is_custome: r.is_custom ? '1' : '0',
  }));
}

/** Where a product's picture lies under the file storage. */
export const productImagePath = (p: Pick<Product, 'product_code'>) =>
  `products/${p.product_code}.png`;
/**
 * Both path forms are parsed back by the pattern in productPicture, so a change to either has to
 * be made there too.
 */
export const productThumbPath = (p: Pick<Product, 'product_code'>) =>
  `products/thumbs/${p.product_code}.png`;

/** The "data" of "marketing-request-product-detail": the product as a cart item starts. */
export function productDetailRecord(p: Product, storageBase: string): Record<string, JsonOut> {
  // thumb carries the storage base in front, while product_image is only the path below it. By
  // gst_as_text, product 2 sends its GST as "12" and product 1 as the number 18.
  return {
    id: p.id,
    product_code: { id: p.id, name: p.product_code },
    description: p.description,
    product_brand: { name: p.brand },
    sale_price: p.sale_price,
    gst_percentage: p.gst_as_text ? String(p.gst_percentage) : p.gst_percentage,
    is_custome: p.is_custom ? '1' : '0',
    thumb: `${storageBase}/${productThumbPath(p)}`,
    product_image: productImagePath(p),
  };
}

/**
 * Keyed by path and colour together, so a product whose colour changes gets a new picture instead
 * of the old one. Entries stay as long as the process runs, and callers share the same Buffer, so
 * they must not write into it.
 */
const pictureCache = new Map<string, Buffer>();

function hexRgb(hex: string): Rgb {
  // "#40a0df" is cut at 1, 3 and 5 into 40, a0 and df, giving 64, 160 and 223. The cast is needed
  // because map yields a plain number array, not a triple.
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
}

/** A product's picture: a card in its colour with a band and a frame; the thumbnail smaller. */
export function productPicture(db: Database.Database, path: string): Buffer | undefined {
  // Group 1 is present only for a thumbnail and group 2 is the product code. A code with
  // lower-case letters or more than 20 characters would have no picture.
  const m = /^products\/(thumbs\/)?([A-Z0-9-]{1,20})\.png$/.exec(path);
  if (!m) return undefined;
  // Unlike getProduct this does not filter on is_active or for_orders, so retired products and
  // those of the order catalogue have pictures too.
  const product = db.prepare('SELECT * FROM products WHERE product_code = ?').get(m[2]) as
    Product | undefined;
  if (!product) return undefined;
  // The cache can be asked only after the row is read, because the colour is part of the key. It
  // saves drawing the picture, not the query.
  const cached = pictureCache.get(path + product.colour);
  if (cached) return cached;
  const [w, h] = m[1] ? [70, 50] : [140, 100];
  const [r, g, b] = hexRgb(product.colour);
  // The frame is tested first, so it also covers the ends of the band. In the large picture, 100
  // high, the white band takes rows 63 to 77.
  const png = rgbPng(w, h, (x, y) => {
    if (x < 2 || y < 2 || x >= w - 2 || y >= h - 2) return [67, 67, 67];
    if (y > h * 0.62 && y < h * 0.78) return [255, 255, 255];
    return [r, g, b];
  });
  pictureCache.set(path + product.colour, png);
  return png;
}

// ---- Totals ----

/** Two decimals, halves away from zero, as the phone rounds the payable total. */
export function roundTwo(value: number): number {
  // Math.round alone takes negative halves upwards, so the sign is set aside first: -1.125 becomes
  // -112.5, then 112.5, 113 and finally -1.13, where rounding directly would give -1.12.
  const scaled = value * 100;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100;
}

export interface RequestTotals {
  /**
   * The two sums and totalPayable are left unrounded; only verifyPayableTotal is rounded.
   */
  totalMrp: number;
  gstTax: number;
  totalPayable: number;
  /** The payable total as the phone must send it: two decimals. */
  verifyPayableTotal: string;
}

/** The totals of a request worked out from the catalogue's prices, in item order. */
export function requestTotals(
  items: readonly { price: number; gstPercentage: number; qty: number }[],
): RequestTotals {
  // Rounding happens once, at the end. Two of product 1 and three of product 2 give 199.98 +
  // 136.50 = 336.48, GST of 35.9964 + 16.38 = 52.3764, and 388.8564 payable, sent as "388.86".
  // Floating-point sums can differ in the last digits with the order of adding, hence the fixed
  // item order. No items give zeros and "0.00".
  let totalMrp = 0;
  let gstTax = 0;
  for (const item of items) {
    const amount = item.price * item.qty;
    totalMrp += amount;
    gstTax += (amount * item.gstPercentage) / 100;
  }
  const totalPayable = totalMrp + gstTax;
  return { totalMrp, gstTax, totalPayable, verifyPayableTotal: roundTwo(totalPayable).toFixed(2) };
}

// ---- Requests ----

export const REQUEST_STATUSES: ReadonlyMap<number, string> = new Map([
  [0, 'Pending'],
  [1, 'Accepted'],
  [2, 'Rejected'],
  [3, 'Dispatched'],
]);

export interface NewRequestItem {
  /**
   * The whole product row is needed, since the writer takes the price and GST percentage for the
   * totals from it.
   */
  product: Product;
  qty: number;
  /**
   * Width and height are kept as text; the seed writes "24.0" style values for custom products and
   * empty strings for standard ones.
   */
  inputWidth: string;
  inputHeight: string;
  boxImage: Uint8Array | null;
  sampleImage: Uint8Array | null;
}

export interface NewRequest {
  createdBy: number;
  partyUserId: number;
  isSelf: boolean;
  channelPartnerType: string;
  delivery: {
    line1: string;
    line2: string;
    pincode: string;
    countryId: number | null;
    stateId: number | null;
    cityId: number | null;
  };
  remark: string;
  items: readonly NewRequestItem[];
  /**
   * Left out, the status is 0, the creation time is now, and the update time equals the creation
   * time.
   */
  status?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** Stores requests with their items; the statements are prepared once. */
function requestWriter(db: Database.Database): (r: NewRequest) => number {
  // Preparing outside the returned function lets the seed reuse both statements for all its
  // requests. The writer opens no transaction itself; both callers wrap it in one.
  const insert = db.prepare(
    `INSERT INTO marketing_requests (created_by, party_user_id, is_self, channel_partner_type,
       d_address_line1, d_address_line2, d_pincode, d_country_id, d_state_id, d_city_id, remark,
       total_mrp, gst_tax, total_payable, verify_payable_total, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO marketing_request_items (request_id, position, product_id, qty, pending_qty, input_width,
       input_height, box_image, sample_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (r) => {
    // The totals are worked out here from the product rows and then stored, so a later price
    // change leaves existing requests as they were.
    const totals = requestTotals(
      r.items.map((i) => ({
        price: i.product.sale_price,
        gstPercentage: i.product.gst_percentage,
        qty: i.qty,
      })),
    );
    const created = r.createdAt ?? dateTimeText(new Date());
    const status = r.status ?? 0;
    // The values are bound by position and must follow the column list above. opened_at is not in
    // that list, so a new request counts as unopened.
    const { lastInsertRowid } = insert.run(
      r.createdBy,
      r.partyUserId,
      r.isSelf ? 1 : 0,
      r.channelPartnerType,
      r.delivery.line1,
      r.delivery.line2,
      r.delivery.pincode,
      r.delivery.countryId,
      r.delivery.stateId,
      r.delivery.cityId,
      r.remark,
      totals.totalMrp,
      totals.gstTax,
      totals.totalPayable,
      totals.verifyPayableTotal,
      status,
      created,
      r.updatedAt ?? created,
    );
    // better-sqlite3 types the row id as number or bigint, so it is converted before use.
    const id = Number(lastInsertRowid);
    r.items.forEach((item, position) => {
      // Dispatched leaves nothing pending and accepted leaves half, rounded up, so 7 leaves 4 and
      // 1 leaves 1. Pending and rejected requests keep the full quantity.
      const pending = status === 3 ? 0 : status === 1 ? Math.ceil(item.qty / 2) : item.qty;
      insertItem.run(
        id,
        position,
        item.product.id,
        item.qty,
        pending,
        item.inputWidth,
        item.inputHeight,
        item.boxImage,
        item.sampleImage,
      );
    });
    return id;
  };
}

/** Stores a placed request with its items; gives its id. */
export function insertRequest(db: Database.Database, r: NewRequest): number {
  // The transaction stores the request and its items together or not at all; the last pair of
  // brackets runs it and passes the id through.
  return db.transaction(() => requestWriter(db)(r))();
}

/** The requests a user may see, as a condition on the request table `r`. */
export function requestWhere(db: Database.Database, user: Acting): Where {
  // The SQL and its params go together, and callers must bind them in the order of the
  // placeholders. Conditions with OR are bracketed because callers join them with AND.
  if (user.type === 0) return { sql: '1 = 1', params: [] };
  const partners = partnerWhere(db, user, 'r.party_user_id');
  if (user.type === 1) {
    // The user comes first and is filtered out of the team, so the list has no second copy of him
    // and is never empty.
    const team = [user.id, ...teamOf(db, user.id).filter((m) => m !== user.id)];
    // Partners' requests count only when is_self is 0, so a request someone outside the team
    // placed for himself does not come in through the partner condition.
    return {
      sql: `(r.created_by IN (${team.map(() => '?').join(', ')}) OR (r.is_self = 0 AND ${partners.sql}))`,
      params: [...team, ...partners.params],
    };
  }
  // As for type 1 but without the team: his own requests, and those for partners he may see.
  if (user.type === 2)
    return {
      sql: `(r.created_by = ? OR (r.is_self = 0 AND ${partners.sql}))`,
      params: [user.id, ...partners.params],
    };
  // A partner sees what he placed himself and also what others placed for him.
  if (isChannelPartnerType(user.type))
    return { sql: '(r.created_by = ? OR r.party_user_id = ?)', params: [user.id, user.id] };
  return { sql: 'r.created_by = ?', params: [user.id] };
}

export const REQUEST_PAGE_SIZE = 10;

/**
 * These texts go into the SQL as they are, so a sort code must be a key of this table. The id
 * settles equal times, which keeps rows from moving between pages. In "3" the IS NULL test is 0
 * for opened requests, so they come before unopened ones.
 */
const SORTS: Readonly<Record<string, string>> = {
  '1': 'r.created_at DESC, r.id DESC',
  '2': 'r.created_at ASC, r.id ASC',
  '3': 'r.opened_at IS NULL, r.opened_at DESC, r.id DESC',
  '4': 'r.updated_at DESC, r.id DESC',
};

/**
 * An own-property test, because a plain lookup would also find inherited names such as "toString".
 * Codes have to pass it before requestPage uses them.
 */
export const isSortCode = (code: string) => Object.prototype.hasOwnProperty.call(SORTS, code);

export interface RequestQuery {
  sortBy: string;
  /** "yyyy-MM-dd", both days included. */
  from: string;
  to: string;
  search: string;
  /**
   * Counted from 1: page 3 skips 20 rows.
   */
  page: number;
}

interface RequestListRow {
  id: number;
  created_at: string;
  is_self: number;
  first_name: string;
  last_name: string;
  /**
   * Null for a request placed for oneself, where the join to channel_partners is held back.
   */
  firm_name: string | null;
  total_mrp: number;
  status: number;
}

/** A page of the requests the user may see in the period, in the chosen order. */
export function requestPage(
  db: Database.Database,
  user: Acting,
  q: RequestQuery,
): { rows: JsonOut[]; lastPage: number; total: number } {
  const visible = requestWhere(db, user);
  // A shown number such as "#MR123" is cut to "123" so that it matches the id. A name starting
  // with "mr" loses those letters too, but is still found, as the rest is searched anywhere in the
  // name.
  const text = q.search.trim().toLowerCase().replace(/^#?mr/, '');
  const match =
    text === ''
      ? { sql: '1 = 1', params: [] as string[] }
      : {
          sql: `(instr(CAST(r.id AS TEXT), ?) > 0 OR instr(lower(COALESCE(cp.firm_name, '')), ?) > 0
                 OR instr(lower(c.first_name || ' ' || c.last_name), ?) > 0
                 OR instr(lower(pu.first_name || ' ' || pu.last_name), ?) > 0)`,
          params: [text, text, text, text],
        };
  // The is_self test stands in the ON clause on purpose: in WHERE it would drop self requests from
  // the list instead of leaving their firm name null. Only the first ten characters of created_at
  // are compared, so the whole of the last day is included.
  const from = `marketing_requests r JOIN users c ON c.id = r.created_by JOIN users pu ON pu.id = r.party_user_id
    LEFT JOIN channel_partners cp ON cp.user_id = r.party_user_id AND r.is_self = 0
    WHERE ${visible.sql} AND substr(r.created_at, 1, 10) BETWEEN ? AND ? AND ${match.sql}`;
  // The order follows the placeholders in the text above: visibility, the two dates, then the
  // search.
  const params = [...visible.params, q.from, q.to, ...match.params];
  // The count uses the same joins, conditions and params as the page, so the two cannot drift
  // apart.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT r.id, r.created_at, r.is_self, c.first_name, c.last_name, cp.firm_name, r.total_mrp, r.status
       FROM ${from} ORDER BY ${SORTS[q.sortBy]} LIMIT ? OFFSET ?`,
    )
    .all(...params, REQUEST_PAGE_SIZE, (q.page - 1) * REQUEST_PAGE_SIZE) as RequestListRow[];
  // The amount goes out as text with two decimals. lastPage is at least 1, even with no rows; 21
  // requests give 3.
  return {
    rows: rows.map((r) => ({
      id: r.id,
      created_at: r.created_at,
      is_self: r.is_self,
      first_name: r.first_name,
      last_name: r.last_name,
      firm_name: r.firm_name,
      total_mrp_minus_disocunt: r.total_mrp.toFixed(2),
      status: r.status,
      status_lable: REQUEST_STATUSES.get(r.status) ?? '',
    })),
    lastPage: Math.max(1, Math.ceil(total / REQUEST_PAGE_SIZE)),
    total,
  };
}

interface StoredRequest {
  id: number;
  created_by: number;
  party_user_id: number;
  is_self: number;
  channel_partner_type: string;
  d_address_line1: string;
  d_address_line2: string;
  d_pincode: string;
  d_country_id: number | null;
  d_state_id: number | null;
  d_city_id: number | null;
  remark: string;
  total_mrp: number;
  gst_tax: number;
  total_payable: number;
  verify_payable_total: string;
  status: number;
  created_at: string;
}

/** A request the user may see; undefined for one he may not see or that does not exist. */
export function visibleRequest(
  db: Database.Database,
  user: Acting,
  id: number,
): StoredRequest | undefined {
  // Visibility is part of the query itself, so a hidden request and an absent one look the same to
  // the caller. The id is bound first because its placeholder comes first.
  const visible = requestWhere(db, user);
  return db
    .prepare(`SELECT r.* FROM marketing_requests r WHERE r.id = ? AND ${visible.sql}`)
    .get(id, ...visible.params) as StoredRequest | undefined;
}

/**
 * Each call overwrites the time, so sort "3" follows the latest opening. updated_at is left alone,
 * and visibility is not checked here; an unknown id changes nothing.
 */
export function markOpened(db: Database.Database, id: number): void {
  db.prepare('UPDATE marketing_requests SET opened_at = ? WHERE id = ?').run(
    dateTimeText(new Date()),
    id,
  );
}

/** The "data" of "marketing-request-detail": the request as its document shows it. */
export function requestDetailRecord(
  db: Database.Database,
  r: StoredRequest,
): Record<string, JsonOut> {
  // The assertion relies on party_user_id naming an existing user, as the schema's reference
  // demands.
  const party = getUser(db, r.party_user_id)!;
  const partner = db
    .prepare('SELECT firm_name, gst_number FROM channel_partners WHERE user_id = ?')
    .get(r.party_user_id) as { firm_name: string; gst_number: string } | undefined;
  const terms = db
    .prepare('SELECT payment_mode FROM partner_terms WHERE user_id = ?')
    .get(r.party_user_id) as { payment_mode: number | null } | undefined;
  // The billing address is the party's present one, while delivery comes from the columns stored
  // with the request. Editing the user later therefore changes only the billing side of an old
  // request.
  const billing = placeOfCity(db, party.city_id);
  const delivery = r.d_city_id == null ? undefined : placeOfCity(db, r.d_city_id);
  const salesPersons = r.is_self
    ? []
    : (
        db
          .prepare(
            `SELECT u.first_name || ' ' || u.last_name AS name FROM partner_sales_persons s
             JOIN users u ON u.id = s.sales_person_id WHERE s.partner_user_id = ? ORDER BY s.position`,
          )
          .all(r.party_user_id) as { name: string }[]
      ).map((s) => s.name);
  // Codes and descriptions come from the current product rows, without the is_active filter, so
  // items of a retired product still show.
  const items = db
    .prepare(
      `SELECT i.qty, i.pending_qty, i.input_width, i.input_height, p.product_code, p.description
       FROM marketing_request_items i JOIN products p ON p.id = i.product_id
       WHERE i.request_id = ? ORDER BY i.position`,
    )
    .all(r.id) as {
    qty: number;
    pending_qty: number;
    input_width: string;
    input_height: string;
    product_code: string;
    description: string;
  }[];
  const selfName = `${party.first_name} ${party.last_name}`;
  // A self request shows the person's name as the firm and "SELF" as the type, with no GST number
  // or payment mode. An empty GST number also becomes null. total_payable is the stored text, not
  // rounded a second time, and an empty house number is skipped so that the address does not begin
  // with a comma.
  return {
    id: r.id,
    created_at: r.created_at,
    is_self: r.is_self,
    status: r.status,
    status_lable: REQUEST_STATUSES.get(r.status) ?? '',
    channel_partner_email: party.email,
    channel_partner_phone_number: party.phone_number,
    channel_partner_firm_name: r.is_self ? selfName : (partner?.firm_name ?? null),
    channel_partner_first_name: party.first_name,
    channel_partner_last_name: party.last_name,
    channel_partner_type_name: r.is_self ? 'SELF' : (TYPE_LABELS[party.type] ?? null),
    gst_number: r.is_self || !partner?.gst_number ? null : partner.gst_number,
    payment_mode_lable:
      r.is_self || terms?.payment_mode == null
        ? null
        : (PAYMENT_MODES.get(terms.payment_mode) ?? null),
    bill_address_line1:
      party.house_no === '' ? party.address_line1 : `${party.house_no}, ${party.address_line1}`,
    bill_address_line2: party.address_line2,
    bill_pincode: party.pincode,
    bill_city_name: billing?.city.name ?? null,
    bill_state_name: billing?.state.name ?? null,
    bill_country_name: billing?.country.name ?? null,
    d_address_line1: r.d_address_line1,
    d_address_line2: r.d_address_line2,
    d_pincode: r.d_pincode,
    d_city_name: delivery?.city.name ?? null,
    d_state_name: delivery?.state.name ?? null,
    d_country_name: delivery?.country.name ?? null,
    remark: r.remark,
    total_mrp: r.total_mrp.toFixed(2),
    total_mrp_minus_disocunt: r.total_mrp.toFixed(2),
    gst_tax: r.gst_tax.toFixed(2),
    total_payable: r.verify_payable_total,
    sale_persons: salesPersons.length === 0 ? null : salesPersons.join(', '),
    items: items.map((i) => ({
      product_image: productImagePath(i),
      product_code_name: i.product_code,
      description: i.description,
      qty: i.qty,
      pending_qty: i.pending_qty,
      input_width: i.input_width,
      input_height: i.input_height,
    })),
  };
}

/** The stored pictures of a request's custom items, for tests: each item's box and wall photo. */
export function requestPictures(
  db: Database.Database,
  id: number,
): { position: number; box: Uint8Array | null; sample: Uint8Array | null }[] {
  // Either picture is null when the item was stored without it, as for every seeded item.
  return (
    db
      .prepare(
        'SELECT position, box_image, sample_image FROM marketing_request_items WHERE request_id = ? ORDER BY position',
      )
      .all(id) as { position: number; box_image: Buffer | null; sample_image: Buffer | null }[]
  ).map((r) => ({ position: r.position, box: r.box_image, sample: r.sample_image }));
}

// ---- Seed ----

/** Who placed the seeded requests, and how often: the sales staff and the demo partners. */
const REQUESTERS: [number, number][] = [
  [1, 2],
  [2, 4],
  [3, 4],
  [4, 2],
  [8, 1],
  [9, 2],
  [21, 1],
  [22, 1],
  [23, 1],
  [24, 1],
  [25, 1],
];

/**
 * This also sets the spacing in time: 364 days over 720 requests is 728 minutes each. The random
 * shift in seedRequests needs that step to stay above its own range of 600 minutes, or ids and
 * dates would fall out of order.
 */
export const SEEDED_REQUESTS = 720;

function seedRequests(db: Database.Database): void {
  const rnd = generator(26_104);
  // The fixed order matters because the generator picks by place in this array; the products must
  // already be stored.
  const products = db.prepare('SELECT * FROM products ORDER BY id').all() as Product[];
  const write = requestWriter(db);
  const people = new Map<number, UserRow>();
  // Looks each user up once. The assertion holds only if the people were seeded before this runs.
  const person = (id: number): UserRow => {
    let user = people.get(id);
    if (!user) {
      user = getUser(db, id)!;
      people.set(id, user);
    }
    return user;
  };
  const cityPlaces = new Map(
    (
      db
        .prepare(
          'SELECT c.id, c.state_id, s.country_id FROM cities c JOIN states s ON s.id = c.state_id',
        )
        .all() as { id: number; state_id: number; country_id: number }[]
    ).map((c) => [c.id, c]),
  );
  const deliveries = new Map(
    (
      db
        .prepare(
          `SELECT user_id, d_address_line1, d_address_line2, d_pincode, d_country_id, d_state_id, d_city_id
           FROM partner_terms`,
        )
        .all() as ({ user_id: number } & NonNullable<ReturnType<typeof partnerDelivery>>)[]
    ).map((d) => [d.user_id, d]),
  );
  const servedBy = new Map<number, number[]>();
  // The partners a user may see, by the same partnerWhere rule that requestWhere applies, worked
  // out once per user. Sorting by id keeps the picks repeatable.
  const partnersOf = (userId: number): number[] => {
    let list = servedBy.get(userId);
    if (!list) {
      const where = partnerWhere(db, { id: userId, type: person(userId).type }, 'user_id');
      list = (
        db
          .prepare(`SELECT user_id FROM partner_terms WHERE ${where.sql} ORDER BY user_id`)
          .all(...where.params) as { user_id: number }[]
      ).map((r) => r.user_id);
      servedBy.set(userId, list);
    }
    return list;
  };
  // Read once, so that ages, the cap on update times and the seven-day test share one moment.
  const now = Date.now();
  const remarks = [
    '',
    '',
    'Needed before the store launch',
    'Festival display',
    'Replace the old board',
  ];
  for (let i = 0; i < SEEDED_REQUESTS; i++) {
    // The weights add up to 20, so user 2, with 4, places about one request in five.
    const createdBy = rnd.weighted(REQUESTERS);
    const creator = person(createdBy);
    const partnerUser = isChannelPartnerType(creator.type);
    const served = partnersOf(createdBy);
    // Partners never place a self request here. For staff it is about one in five, and always when
    // they serve no partner, since picking a party from an empty list would fail.
    const isSelf = !partnerUser && (rnd.next() < 0.2 || served.length === 0);
    const party = isSelf || partnerUser ? createdBy : rnd.pick(served);
    const partyUser = isSelf || partnerUser ? creator : person(party);
    const stored = deliveries.get(party);
    const home = partyUser.city_id == null ? undefined : cityPlaces.get(partyUser.city_id);
    // A self request, or a party without stored terms, uses the person's own address; otherwise
    // the partner's delivery address applies. Without a known city the three place ids are null.
    const delivery =
      isSelf || !stored
        ? {
            line1: partyUser.address_line1,
            line2: partyUser.address_line2,
            pincode: partyUser.pincode,
            countryId: home?.country_id ?? null,
            stateId: home?.state_id ?? null,
            cityId: home?.id ?? null,
          }
        : {
            line1: stored.d_address_line1,
            line2: stored.d_address_line2,
            pincode: stored.d_pincode,
            countryId: stored.d_country_id,
            stateId: stored.d_state_id,
            cityId: stored.d_city_id,
          };
    // Spread over the past year, the newest with the highest ids.
    const ageMinutes = Math.round(((SEEDED_REQUESTS - i) / SEEDED_REQUESTS) * 364 * 24 * 60);
    // The first request is based 364 days back and the last 728 minutes. The shift of under 600
    // minutes only makes a request older, and never by a full step, so higher ids stay newer.
    const created = new Date(now - ageMinutes * 60_000 - rnd.int(600) * 60_000);
    // Capped at the present so that no request is updated in the future.
    const updated = new Date(Math.min(now, created.getTime() + rnd.int(20) * 86_400_000));
    // The most items a request can get. Repeated picks are skipped, so it may end up with fewer,
    // but the first pick always goes in.
    const count = 1 + rnd.int(5);
    const items: NewRequestItem[] = [];
    const used = new Set<number>();
    for (let k = 0; k < count; k++) {
      const product = rnd.pick(products);
      if (used.has(product.id)) continue;
      used.add(product.id);
      items.push({
        product,
        qty: 1 + rnd.int(product.is_custom ? 3 : 40),
        inputWidth: product.is_custom ? `${12 + rnd.int(60)}.0` : '',
        inputHeight: product.is_custom ? `${6 + rnd.int(30)}.0` : '',
        boxImage: null,
        sampleImage: null,
      });
    }
    // Requests younger than seven days stay pending. Older ones draw a status with weights adding
    // up to 12, so about half are dispatched.
    const ageDays = (now - created.getTime()) / 86_400_000;
    write({
      createdBy,
      partyUserId: party,
      isSelf,
      channelPartnerType: isSelf ? 'SELF' : String(partyUser.type),
      delivery,
      remark: rnd.pick(remarks),
      items,
      status:
        ageDays < 7
          ? 0
          : rnd.weighted([
              [0, 2],
              [1, 3],
              [2, 1],
              [3, 6],
            ]),
      createdAt: dateTimeText(created),
      updatedAt: dateTimeText(updated),
    });
  }
}

function seed({ db }: SeedContext): void {
  // Products are listed and seeded before requests, and requests before items, because each refers
  // to the one before. The single transaction means a failure part way leaves none of the rows.
  db.transaction(() =>
    seedThroughCache(
      db,
      'marketing',
      [
        { table: 'products' },
        { table: 'marketing_requests' },
        { table: 'marketing_request_items' },
      ],
      () => {
        seedProducts(db);
        seedRequests(db);
      },
    ),
  )();
}

/**
 * The type leaves out routes, so this object alone is not a complete StandinModule.
 */
export const marketingModule: Omit<StandinModule, 'routes'> = {
  name: 'marketing',
  schema,
  seed,
  scenarios: {
    // The save's success comes as a toast ("status" "0") instead of an OK dialog.
    'marketing-save-toast': ({ db }) => setReplyStatus(db, 'marketing-request-save', '0'),
  },
};
