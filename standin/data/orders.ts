// Orders of the stand-in ERP: the weighed products of the order catalogue (in
// the products table, marked `for_orders`), the prices each channel partner
// gets (its own for some products, its type's standard discount on the list
// price for the rest), the orders placed over the past twelve months with their
// lines, and the invoices raised on them.
//
// A user sees and places orders as the partner rules say (`partnerWhere`): the
// sales head every order, sales managers and executives the orders of the
// partners they may see (and those they placed), a partner its own, anyone else
// the orders he placed himself. Totals are worked out with the app's own
// `getSummaryCalaculation`, and kept as an ERP keeps money: two decimals, the
// payable total as the phone sent it.

import type Database from 'better-sqlite3';

import { fixedTwo, numberOf, roundDouble } from '../../src/core/amounts.shared';
import {
  getSummaryCalaculation,
  type OrderLineFigures,
  type OrderTotals,
} from '../../src/orders/orderTotals.shared';
import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { productImagePath, productThumbPath } from './marketing';
import { A4_TEXT, textPdf } from './pdf';
import {
  dateTimeText,
  partnerWhere,
  PAYMENT_MODES,
  placeOfCity,
  type Acting,
  type Where,
} from './partners';
import { getUser, isChannelPartnerType, TYPE_LABELS, type UserRow } from './people';
import { generator } from './random';
import { seedThroughCache } from './seedCache';

const schema = `
CREATE TABLE partner_prices (
  partner_user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  -- As the ERP's price list holds them: texts, mostly of numbers.
  price TEXT NOT NULL,
  discount_percentage TEXT NOT NULL,
  PRIMARY KEY (partner_user_id, product_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  created_by INTEGER NOT NULL REFERENCES users(id),
  partner_user_id INTEGER NOT NULL REFERENCES users(id),
  d_address_line1 TEXT NOT NULL,
  d_address_line2 TEXT NOT NULL,
  d_pincode TEXT NOT NULL,
  d_country_id INTEGER,
  d_state_id INTEGER,
  d_city_id INTEGER,
  payment_mode INTEGER,
  remark TEXT NOT NULL,
  total_mrp REAL NOT NULL,
  total_discount REAL NOT NULL,
  total_mrp_minus_disocunt REAL NOT NULL,
  gst_tax REAL NOT NULL,
  delievery_charge REAL NOT NULL,
  total_payable TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_by_date ON orders (created_at);
CREATE INDEX orders_by_partner ON orders (partner_user_id);
CREATE TABLE order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  pending_qty INTEGER NOT NULL,
  price REAL NOT NULL,
  discount_percentage REAL NOT NULL,
  weight REAL NOT NULL,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  invoice_number TEXT NOT NULL,
  invoice_date TEXT NOT NULL,
  status TEXT NOT NULL,
  amount REAL NOT NULL
);
CREATE INDEX invoices_by_order ON invoices (order_id);
CREATE TABLE order_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

// ---- The catalogue ----

export const FIRST_ORDER_PRODUCT_ID = 5001;

/** The worked example's partner and products, which tests and the demo name. */
export const ORDER_EXAMPLE = {
  /** Manoj Jain's distributorship (type 102): "shipping_cost" 18, billed to Priya Iyer. */
  partner: 22,
  /** A: 249.5 at 12.5 % for the partner, 350 g a box. */
  productA: 5001,
  /** B: 1180 at 5 % for the partner, 1250 g. */
  productB: 5002,
} as const;

export interface OrderProduct {
  id: number;
  product_code: string;
  description: string;
  brand: string;
  sale_price: number;
  weight: number;
}

const EXAMPLE_PRODUCTS: (OrderProduct & { colour: string })[] = [
  {
    id: ORDER_EXAMPLE.productA,
    product_code: 'ZT-VLV-0001',
    description: '6A one-way switch, box of 10',
    brand: 'Velvra',
    sale_price: 265,
    weight: 350,
    colour: '#e9e4d8',
  },
  {
    id: ORDER_EXAMPLE.productB,
    product_code: 'ZT-ZEN-0002',
    description: 'Distribution board, 8 way, double door',
    brand: 'Zentor',
    sale_price: 1250,
    weight: 1250,
    colour: '#5a6f82',
  },
];

/** Kinds of the catalogue: the description, a list price and a weight in grams. */
const KINDS: [string, number, number][] = [
  ['6A one-way switch, 1 module', 60, 30],
  ['6A two-way switch, 1 module', 85, 32],
  ['16A power switch, 2 module', 180, 60],
  ['6A socket, 3 pin, 1 module', 110, 45],
  ['16A socket with shutter, 2 module', 240, 85],
  ['USB charger, 2.4A, 2 module', 1450, 90],
  ['Fan regulator, step type, 2 module', 780, 120],
  ['Bell push, 1 module', 70, 25],
  ['LED indicator, 1 module', 55, 15],
  ['Blank plate, 1 module', 20, 10],
  ['Cover plate, 4 module', 210, 110],
  ['Cover plate, 8 module', 390, 190],
  ['Cover plate, 12 module', 560, 260],
  ['Mounting box, 4 module', 95, 140],
  ['Mounting box, 8 module', 150, 230],
  ['MCB 16A, single pole', 320, 120],
  ['MCB 40A, double pole', 980, 260],
  ['RCCB 40A, 4 pole', 3650, 480],
  ['Smart touch panel, 4 module', 6400, 220],
  ['Smart dimmer module', 2850, 110],
  ['Smart curtain controller', 4200, 160],
  ['Wi-Fi smart plug', 1650, 130],
  ['Motion sensor, ceiling', 2100, 150],
  ['Door chime, ding-dong', 490, 300],
  ['TV socket, 1 module', 160, 35],
  ['RJ45 data socket, Cat6', 340, 40],
];
const BRANDS: [string, string, number][] = [
  ['Velvra', 'VLV', 1],
  ['Korindo', 'KRD', 1.15],
  ['Zentor', 'ZEN', 1.35],
];
const FINISHES = ['white', 'ivory', 'graphite', 'champagne'];

/** The standard discount of each partner type on the list price, in percent. */
export const TYPE_DISCOUNTS: Readonly<Record<number, number>> = {
  101: 15,
  102: 10,
  103: 8,
  104: 6,
  105: 4,
};

function seedCatalogue(db: Database.Database): void {
  const rnd = generator(27_103);
  const insert = db.prepare(`INSERT INTO products
    (id, product_code, description, brand, sale_price, gst_percentage, is_custom, weight, colour, for_orders)
    VALUES (@id, @product_code, @description, @brand, @sale_price, 18, 0, @weight, @colour, 1)`);
  for (const p of EXAMPLE_PRODUCTS) insert.run(p);
  let id = FIRST_ORDER_PRODUCT_ID + EXAMPLE_PRODUCTS.length;
  KINDS.forEach(([kind, price, weight], k) => {
    for (const [brand, code, factor] of BRANDS) {
      const finish = rnd.pick(FINISHES);
      insert.run({
        id,
        product_code: `ZT-${code}-${String(100 + k * 3 + BRANDS.findIndex((b) => b[0] === brand)).padStart(4, '0')}`,
        description: `${kind}, ${finish}`,
        brand,
        sale_price: Math.round(price * factor * 2) / 2,
        weight,
        colour:
          '#' + [0, 0, 0].map(() => (64 + rnd.int(160)).toString(16).padStart(2, '0')).join(''),
      });
      id++;
    }
  });
}

export function orderProducts(db: Database.Database): OrderProduct[] {
  return db
    .prepare(
      `SELECT id, product_code, description, brand, sale_price, weight FROM products
       WHERE for_orders = 1 AND is_active = 1 ORDER BY id`,
    )
    .all() as OrderProduct[];
}

export function getOrderProduct(db: Database.Database, id: number): OrderProduct | undefined {
  return db
    .prepare(
      `SELECT id, product_code, description, brand, sale_price, weight FROM products
       WHERE id = ? AND for_orders = 1 AND is_active = 1`,
    )
    .get(id) as OrderProduct | undefined;
}

/** The product picker's rows: "id" and "text", matching the search text. */
export function orderProductRows(db: Database.Database, q: string): JsonOut[] {
  const text = q.trim().toLowerCase();
  return orderProducts(db)
    .filter(
      (p) =>
        text === '' || `${p.product_code} ${p.brand} ${p.description}`.toLowerCase().includes(text),
    )
    .map((p) => ({ id: p.id, text: `${p.product_code} - ${p.brand} ${p.description}` }));
}

/** How many units the warehouse holds: steady, made up from the id. */
export const productStock = (productId: number) => (productId * 37) % 480;

// ---- Prices ----

/** A partner's price of a product as the price list holds it: texts, as typed in the ERP. */
export interface PartnerPrice {
  price: string;
  discountPercentage: string;
  /** The partner's own price; false for the type's standard discount on the list price. */
  own: boolean;
}

export function partnerPrice(
  db: Database.Database,
  partnerUserId: number,
  product: OrderProduct,
): PartnerPrice {
  const own = db
    .prepare(
      'SELECT price, discount_percentage FROM partner_prices WHERE partner_user_id = ? AND product_id = ?',
    )
    .get(partnerUserId, product.id) as { price: string; discount_percentage: string } | undefined;
  if (own) return { price: own.price, discountPercentage: own.discount_percentage, own: true };
  const type = getUser(db, partnerUserId)?.type ?? 0;
  return {
    price: String(product.sale_price),
    discountPercentage: String(TYPE_DISCOUNTS[type] ?? 0),
    own: false,
  };
}

/** The "data" of "order-product-detail": the product as an order line starts, at the partner's price. */
export function productDetailRecord(
  product: OrderProduct,
  price: PartnerPrice,
  storageBase: string,
): Record<string, JsonOut> {
  // Own prices come as the price list's texts; standard ones as numbers. Every
  // fifth product's weight comes as text: the catalogue was filled by hand.
  const priceOut = numberOf(price.price) ?? price.price;
  const discount = price.own ? price.discountPercentage : Number(price.discountPercentage);
  return {
    id: product.id,
    product_code: { id: product.id, name: product.product_code },
    product_brand: { name: product.brand },
    description: product.description,
    price: priceOut,
    discount_percentage: discount,
    discount,
    weight: product.id % 5 === 0 ? String(product.weight) : product.weight,
    thumb: `${storageBase}/${productThumbPath(product)}`,
    product_image: productImagePath(product),
  };
}

/** A line's figures at the partner's price; null when a price or discount does not read as a number. */
export function lineFigures(
  product: OrderProduct,
  price: PartnerPrice,
  qty: number,
): OrderLineFigures | null {
  const unit = numberOf(price.price);
  const pct = numberOf(price.discountPercentage);
  if (unit === null || pct === null) return null;
  return { price: unit, qty, discountPercentage: pct, weight: product.weight };
}

/** The partner's delivery rate per 1000 grams; null when it does not read as a number. */
export function shippingCostOf(db: Database.Database, partnerUserId: number): number | null {
  const row = db
    .prepare('SELECT shipping_cost FROM partner_terms WHERE user_id = ?')
    .get(partnerUserId) as { shipping_cost: string } | undefined;
  return row ? numberOf(row.shipping_cost) : null;
}

function seedPrices(db: Database.Database, products: readonly OrderProduct[]): void {
  const rnd = generator(27_102);
  const insert = db.prepare(
    'INSERT INTO partner_prices (partner_user_id, product_id, price, discount_percentage) VALUES (?, ?, ?, ?)',
  );
  insert.run(ORDER_EXAMPLE.partner, ORDER_EXAMPLE.productA, '249.5', '12.5');
  insert.run(ORDER_EXAMPLE.partner, ORDER_EXAMPLE.productB, '1180', '5');
  const partners = db
    .prepare('SELECT user_id FROM partner_terms WHERE user_id <> ? ORDER BY user_id')
    .all(ORDER_EXAMPLE.partner) as { user_id: number }[];
  const others = products.filter(
    (p) => p.id !== ORDER_EXAMPLE.productA && p.id !== ORDER_EXAMPLE.productB,
  );
  for (const { user_id } of partners) {
    const type = getUser(db, user_id)!.type;
    const chosen = new Set<number>();
    const count = 3 + rnd.int(6);
    for (let i = 0; i < count; i++) chosen.add(rnd.pick(products).id);
    for (const id of chosen) {
      const product = products.find((p) => p.id === id)!;
      const price = Math.round(product.sale_price * (0.88 + rnd.int(12) / 100) * 2) / 2;
      const discount = (TYPE_DISCOUNTS[type] ?? 0) + rnd.pick([0, 0.5, 1, 2.5, 5]);
      insert.run(user_id, id, String(price), String(discount));
    }
  }
  // The example partner's own prices go beyond the example's two products.
  for (const product of others.slice(0, 6))
    insert.run(
      ORDER_EXAMPLE.partner,
      product.id,
      String(Math.round(product.sale_price * 0.95 * 2) / 2),
      '12',
    );
}

// ---- Statuses ----

/** The order statuses, in the order of the list's "status_list": the filter sends positions in it. */
export const ORDER_STATUSES: readonly { id: number; name: string }[] = [
  { id: 0, name: 'Pending' },
  { id: 1, name: 'Confirmed' },
  { id: 2, name: 'Partially Dispatched' },
  { id: 3, name: 'Dispatched' },
  { id: 4, name: 'Cancelled' },
];

const statusName = (status: number) => ORDER_STATUSES.find((s) => s.id === status)?.name ?? '';

/** The invoice statuses the ERP writes; the app colours the first three. */
export const INVOICE_STATUSES = ['DISPATCHED', 'INVOICE RAISED', 'PACKED', 'CANCELLED'] as const;

// ---- Who sees which order ----

/** The orders a user may see, open and download the invoices of, as a condition on `o`. */
export function orderWhere(db: Database.Database, user: Acting): Where {
  if (user.type === 0) return { sql: '1 = 1', params: [] };
  if (user.type === 1 || user.type === 2) {
    const partners = partnerWhere(db, user, 'o.partner_user_id');
    return { sql: `(${partners.sql} OR o.created_by = ?)`, params: [...partners.params, user.id] };
  }
  if (isChannelPartnerType(user.type)) return { sql: 'o.partner_user_id = ?', params: [user.id] };
  return { sql: 'o.created_by = ?', params: [user.id] };
}

/** Whether the user may place an order for the partner: staff for those they may see, a partner for itself. */
export function mayOrderFor(db: Database.Database, user: Acting, partnerUserId: number): boolean {
  if (isChannelPartnerType(user.type)) return partnerUserId === user.id;
  if (user.type !== 0 && user.type !== 1 && user.type !== 2) return false;
  const where = partnerWhere(db, user, 'p.user_id');
  return !!db
    .prepare(`SELECT 1 FROM partner_terms p WHERE p.user_id = ? AND ${where.sql}`)
    .get(partnerUserId, ...where.params);
}

// ---- The list ----

export const ORDER_PAGE_SIZE = 10;

/** The sort codes of the filter sheet; no code keeps the newest first. */
const SORTS: Readonly<Record<string, string>> = {
  '': 'o.created_at DESC, o.id DESC',
  '6': 'o.created_at DESC, o.id DESC',
  '1': 'o.created_at ASC, o.id ASC',
};

export const isOrderSortCode = (code: string) => Object.prototype.hasOwnProperty.call(SORTS, code);

export interface OrderQuery {
  sortBy: string;
  /** Statuses, as ids. Empty: every status. */
  statuses: readonly number[];
  /** "yyyy-MM-dd", both days included. */
  from: string;
  to: string;
  search: string;
  page: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" as the list shows it: "dd-MM-yyyy hh:mm AM". */
export function listDateTime(stored: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stored);
  if (!m) return stored;
  const hour = Number(m[4]);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${m[3]}-${m[2]}-${m[1]} ${pad(h12)}:${m[5]} ${hour < 12 ? 'AM' : 'PM'}`;
}

interface ListRow {
  id: number;
  created_at: string;
  firm_name: string | null;
  first_name: string;
  last_name: string;
  total_mrp_minus_disocunt: number;
  status: number;
  invoice: string | null;
}

/** A page of the orders the user may see in the period, with the statuses and search given. */
export function orderPage(
  db: Database.Database,
  user: Acting,
  q: OrderQuery,
): { rows: JsonOut[]; lastPage: number; total: number } {
  const visible = orderWhere(db, user);
  const text = q.search.trim().toLowerCase().replace(/^#/, '');
  const match =
    text === ''
      ? { sql: '1 = 1', params: [] as string[] }
      : {
          sql: `(instr(CAST(o.id AS TEXT), ?) > 0 OR instr(lower(COALESCE(cp.firm_name, '')), ?) > 0
                 OR instr(lower(c.first_name || ' ' || c.last_name), ?) > 0
                 OR instr(printf('%.2f', o.total_mrp_minus_disocunt), ?) > 0)`,
          params: [text, text, text, text],
        };
  const statuses =
    q.statuses.length === 0
      ? { sql: '1 = 1', params: [] as number[] }
      : { sql: `o.status IN (${q.statuses.map(() => '?').join(', ')})`, params: [...q.statuses] };
  const from = `orders o JOIN users c ON c.id = o.created_by
    LEFT JOIN channel_partners cp ON cp.user_id = o.partner_user_id
    WHERE ${visible.sql} AND substr(o.created_at, 1, 10) BETWEEN ? AND ? AND ${statuses.sql} AND ${match.sql}`;
  const params = [...visible.params, q.from, q.to, ...statuses.params, ...match.params];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT o.id, o.created_at, cp.firm_name, c.first_name, c.last_name, o.total_mrp_minus_disocunt,
         o.status, (SELECT invoice_number FROM invoices i WHERE i.order_id = o.id ORDER BY i.id LIMIT 1) AS invoice
       FROM ${from} ORDER BY ${SORTS[q.sortBy]} LIMIT ? OFFSET ?`,
    )
    .all(...params, ORDER_PAGE_SIZE, (q.page - 1) * ORDER_PAGE_SIZE) as ListRow[];
  return {
    rows: rows.map((r) => ({
      id: r.id,
      created_at: listDateTime(r.created_at),
      firm_name: r.firm_name,
      first_name: r.first_name,
      last_name: r.last_name,
      total_mrp_minus_disocunt: r.total_mrp_minus_disocunt.toFixed(2),
      status: r.status,
      status_lable: statusName(r.status),
      invoice: r.invoice ?? '',
    })),
    lastPage: Math.max(1, Math.ceil(total / ORDER_PAGE_SIZE)),
    total,
  };
}

// ---- One order ----

export interface StoredOrder {
  id: number;
  created_by: number;
  partner_user_id: number;
  d_address_line1: string;
  d_address_line2: string;
  d_pincode: string;
  d_country_id: number | null;
  d_state_id: number | null;
  d_city_id: number | null;
  payment_mode: number | null;
  remark: string;
  total_mrp: number;
  total_discount: number;
  total_mrp_minus_disocunt: number;
  gst_tax: number;
  delievery_charge: number;
  total_payable: string;
  status: number;
  created_at: string;
}

/** An order the user may see; undefined for one he may not see or that does not exist. */
export function visibleOrder(
  db: Database.Database,
  user: Acting,
  id: number,
): StoredOrder | undefined {
  const visible = orderWhere(db, user);
  return db
    .prepare(`SELECT o.* FROM orders o WHERE o.id = ? AND ${visible.sql}`)
    .get(id, ...visible.params) as StoredOrder | undefined;
}

function joinHouse(user: UserRow): string {
  return user.house_no === '' ? user.address_line1 : `${user.house_no}, ${user.address_line1}`;
}

/** The "data" of "orders-detail": the order as its document shows it, with its item rows. */
export function orderDetailRecord(db: Database.Database, o: StoredOrder): Record<string, JsonOut> {
  const party = getUser(db, o.partner_user_id)!;
  const partner = db
    .prepare('SELECT firm_name, gst_number FROM channel_partners WHERE user_id = ?')
    .get(o.partner_user_id) as { firm_name: string; gst_number: string } | undefined;
  const billing = placeOfCity(db, party.city_id);
  const delivery = o.d_city_id == null ? undefined : placeOfCity(db, o.d_city_id);
  const salesPersons = (
    db
      .prepare(
        `SELECT u.first_name || ' ' || u.last_name AS name FROM partner_sales_persons s
         JOIN users u ON u.id = s.sales_person_id WHERE s.partner_user_id = ? ORDER BY s.position`,
      )
      .all(o.partner_user_id) as { name: string }[]
  ).map((s) => s.name);
  const items = db
    .prepare(
      `SELECT i.product_id, i.qty, i.pending_qty, i.price, p.product_code, p.brand, p.description
       FROM order_items i JOIN products p ON p.id = i.product_id
       WHERE i.order_id = ? ORDER BY i.position`,
    )
    .all(o.id) as {
    product_id: number;
    qty: number;
    pending_qty: number;
    price: number;
    product_code: string;
    brand: string;
    description: string;
  }[];
  return {
    id: o.id,
    created_at: o.created_at,
    status: o.status,
    status_lable: statusName(o.status),
    channel_partner_user_id: o.partner_user_id,
    channel_partner_email: party.email,
    channel_partner_phone_number: party.phone_number,
    channel_partner_firm_name: partner?.firm_name ?? null,
    channel_partner_first_name: party.first_name,
    channel_partner_last_name: party.last_name,
    channel_partner_type_name: TYPE_LABELS[party.type] ?? null,
    gst_number: partner?.gst_number ? partner.gst_number : null,
    payment_mode: o.payment_mode,
    payment_mode_lable: o.payment_mode == null ? null : (PAYMENT_MODES.get(o.payment_mode) ?? null),
    bill_address_line1: joinHouse(party),
    bill_address_line2: party.address_line2,
    bill_pincode: party.pincode,
    bill_city_name: billing?.city.name ?? null,
    bill_state_name: billing?.state.name ?? null,
    bill_country_name: billing?.country.name ?? null,
    d_address_line1: o.d_address_line1,
    d_address_line2: o.d_address_line2,
    d_pincode: o.d_pincode,
    d_city_name: delivery?.city.name ?? null,
    d_state_name: delivery?.state.name ?? null,
    d_country_name: delivery?.country.name ?? null,
    remark: o.remark,
    sale_persons: salesPersons.length === 0 ? null : salesPersons.join(', '),
    total_mrp: o.total_mrp,
    total_discount: o.total_discount,
    total_mrp_minus_disocunt: o.total_mrp_minus_disocunt,
    gst_tax: o.gst_tax,
    delievery_charge: o.delievery_charge,
    total_payable: o.total_payable,
    items: items.map((i) => ({
      product_id: i.product_id,
      product_image: productImagePath(i),
      product_brand_name: i.brand,
      product_code_name: i.product_code,
      description: i.description,
      total_mrp: roundDouble(i.price * i.qty),
      qty: i.qty,
      pending_qty: i.pending_qty,
      product_stock: productStock(i.product_id),
    })),
  };
}

// ---- Invoices ----

export interface StoredInvoice {
  id: number;
  order_id: number;
  invoice_number: string;
  invoice_date: string;
  status: string;
  amount: number;
}

export function invoicesOf(db: Database.Database, orderId: number, q = ''): StoredInvoice[] {
  const text = q.trim().toLowerCase();
  return db
    .prepare(
      `SELECT * FROM invoices WHERE order_id = ? AND (? = '' OR instr(lower(invoice_number), ?) > 0)
       ORDER BY id`,
    )
    .all(orderId, text, text) as StoredInvoice[];
}

export function getInvoice(db: Database.Database, id: number): StoredInvoice | undefined {
  return db.prepare('SELECT * FROM invoices WHERE id = ?').get(id) as StoredInvoice | undefined;
}

/** One row of "orders-invoice-list"; the file's address is the caller's (where the file lies). */
export function invoiceRecord(
  db: Database.Database,
  invoice: StoredInvoice,
  fileLink: string,
): Record<string, JsonOut> {
  const order = db
    .prepare(
      `SELECT o.payment_mode, cp.firm_name FROM orders o
       LEFT JOIN channel_partners cp ON cp.user_id = o.partner_user_id WHERE o.id = ?`,
    )
    .get(invoice.order_id) as { payment_mode: number | null; firm_name: string | null };
  return {
    id: invoice.id,
    order_id: invoice.order_id,
    invoice_number: invoice.invoice_number,
    invoice_date: invoice.invoice_date,
    channel_partner: order.firm_name,
    payment_mode_label:
      order.payment_mode == null ? null : (PAYMENT_MODES.get(order.payment_mode) ?? null),
    status: invoice.status,
    amount: invoice.amount,
    invoice_file_link: fileLink,
  };
}

/** The invoice as a PDF: a tax invoice's lines on A4 pages. */
export function invoicePdf(db: Database.Database, invoice: StoredInvoice): Buffer {
  const order = db
    .prepare('SELECT * FROM orders WHERE id = ?')
    .get(invoice.order_id) as StoredOrder;
  const detail = orderDetailRecord(db, order);
  const items = detail.items as { product_code_name: string; qty: number; total_mrp: number }[];
  const lines = [
    'Zentor Electricals Pvt. Ltd.',
    'TAX INVOICE',
    '',
    `Invoice No: ${invoice.invoice_number}`,
    `Invoice Date: ${invoice.invoice_date}`,
    `Order No: ${order.id}`,
    `Status: ${invoice.status}`,
    '',
    `Billed to: ${String(detail.channel_partner_firm_name ?? '')}`,
    `${String(detail.bill_address_line1)}, ${String(detail.bill_pincode)}`,
    '',
    ...items.map((i) => `${i.product_code_name}   Qty ${i.qty}   Rs. ${i.total_mrp.toFixed(2)}`),
    '',
    `Invoice amount: Rs. ${invoice.amount.toFixed(2)}`,
  ];
  const perPage = 60;
  const pages: string[][] = [];
  for (let at = 0; at < lines.length; at += perPage) pages.push(lines.slice(at, at + perPage));
  return textPdf(pages, { ...A4_TEXT, lineHeight: 12 });
}

// ---- Placing ----

export interface NewOrderLine {
  product: OrderProduct;
  qty: number;
  figures: OrderLineFigures;
}

export interface NewOrder {
  createdBy: number;
  partnerUserId: number;
  delivery: {
    line1: string;
    line2: string;
    pincode: string;
    countryId: number | null;
    stateId: number | null;
    cityId: number | null;
  };
  paymentMode: number | null;
  remark: string;
  lines: readonly NewOrderLine[];
  totals: OrderTotals;
  /** The payable total as the phone sent it. */
  totalPayable: string;
  status?: number;
  createdAt?: string;
}

/** Stores orders with their lines; the statements are prepared once. */
function orderWriter(db: Database.Database): (o: NewOrder) => number {
  const insert = db.prepare(
    `INSERT INTO orders (created_by, partner_user_id, d_address_line1, d_address_line2, d_pincode,
       d_country_id, d_state_id, d_city_id, payment_mode, remark, total_mrp, total_discount,
       total_mrp_minus_disocunt, gst_tax, delievery_charge, total_payable, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, position, product_id, qty, pending_qty, price,
       discount_percentage, weight) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (o) => {
    const status = o.status ?? 0;
    const t = o.totals;
    const { lastInsertRowid } = insert.run(
      o.createdBy,
      o.partnerUserId,
      o.delivery.line1,
      o.delivery.line2,
      o.delivery.pincode,
      o.delivery.countryId,
      o.delivery.stateId,
      o.delivery.cityId,
      o.paymentMode,
      o.remark,
      roundDouble(t.total_mrp),
      roundDouble(t.Total_Discount),
      roundDouble(t.total_mrp_minus_disocunt),
      roundDouble(t.gst_tax),
      roundDouble(t.delievery_charge),
      o.totalPayable,
      status,
      o.createdAt ?? dateTimeText(new Date()),
    );
    const id = Number(lastInsertRowid);
    o.lines.forEach((line, position) => {
      const pending =
        status === 3 ? 0 : status === 2 ? Math.floor(line.qty / 2) : status === 4 ? 0 : line.qty;
      insertItem.run(
        id,
        position,
        line.product.id,
        line.qty,
        pending,
        line.figures.price,
        line.figures.discountPercentage,
        line.figures.weight,
      );
    });
    return id;
  };
}

/** Stores a placed order with its lines; gives its id. */
export function insertOrder(db: Database.Database, o: NewOrder): number {
  return db.transaction(() => orderWriter(db)(o))();
}

// ---- Settings ----

/** Where invoice files are linked: on the API's own host ("server") or on a file host of their own. */
export type InvoiceLinks = 'server' | 'elsewhere';

export function invoiceLinks(db: Database.Database): InvoiceLinks {
  const row = db.prepare("SELECT value FROM order_settings WHERE key = 'invoice_links'").get() as
    { value: string } | undefined;
  return row?.value === 'elsewhere' ? 'elsewhere' : 'server';
}

export function setInvoiceLinks(db: Database.Database, links: InvoiceLinks): void {
  db.prepare(
    "INSERT INTO order_settings (key, value) VALUES ('invoice_links', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(links);
}

// ---- Seed ----

export const SEEDED_ORDERS = 3000;
/** Orders placed since the first of this month, so that the list's opening period has several pages. */
export const CURRENT_MONTH_ORDERS = 160;

/** Who placed the seeded orders, and how often; 0 stands for a partner ordering for itself. */
const ORDERERS: [number, number][] = [
  [1, 2],
  [2, 5],
  [3, 4],
  [4, 3],
  [8, 1],
  [9, 2],
  [21, 1],
  [22, 2],
  [23, 1],
  [24, 1],
  [25, 1],
  [0, 3],
];

const REMARKS = ['', '', '', 'Deliver before Friday', 'Site delivery, call before', 'Urgent'];

function dayText(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

interface SeedPartner {
  id: number;
  type: number;
  paymentMode: number | null;
  shippingCost: number;
  delivery: NewOrder['delivery'];
}

function seedOrders(db: Database.Database, products: readonly OrderProduct[]): void {
  const rnd = generator(27_101);
  const write = orderWriter(db);
  const insertInvoice = db.prepare(
    'INSERT INTO invoices (order_id, invoice_number, invoice_date, status, amount) VALUES (?, ?, ?, ?, ?)',
  );
  const partners = new Map<number, SeedPartner>();
  for (const r of db
    .prepare(
      `SELECT t.user_id, u.type, t.payment_mode, t.shipping_cost, t.d_address_line1, t.d_address_line2,
         t.d_pincode, t.d_country_id, t.d_state_id, t.d_city_id
       FROM partner_terms t JOIN users u ON u.id = t.user_id WHERE t.d_city_id IS NOT NULL`,
    )
    .all() as {
    user_id: number;
    type: number;
    payment_mode: number | null;
    shipping_cost: string;
    d_address_line1: string;
    d_address_line2: string;
    d_pincode: string;
    d_country_id: number | null;
    d_state_id: number | null;
    d_city_id: number | null;
  }[]) {
    const rate = numberOf(r.shipping_cost);
    if (rate === null) continue;
    partners.set(r.user_id, {
      id: r.user_id,
      type: r.type,
      paymentMode: r.payment_mode,
      shippingCost: rate,
      delivery: {
        line1: r.d_address_line1,
        line2: r.d_address_line2,
        pincode: r.d_pincode,
        countryId: r.d_country_id,
        stateId: r.d_state_id,
        cityId: r.d_city_id,
      },
    });
  }
  const seededPartners = [...partners.keys()].filter((id) => id > 100);
  const servedBy = new Map<number, number[]>();
  const servedPartners = (userId: number): number[] => {
    let list = servedBy.get(userId);
    if (!list) {
      const user = getUser(db, userId)!;
      const where = partnerWhere(db, { id: userId, type: user.type }, 'user_id');
      list = (
        db
          .prepare(`SELECT user_id FROM partner_terms WHERE ${where.sql} ORDER BY user_id`)
          .all(...where.params) as { user_id: number }[]
      )
        .map((r) => r.user_id)
        .filter((id) => partners.has(id));
      servedBy.set(userId, list);
    }
    return list;
  };
  const prices = new Map<string, { price: string; discount: string }>();
  for (const r of db
    .prepare('SELECT partner_user_id, product_id, price, discount_percentage FROM partner_prices')
    .all() as {
    partner_user_id: number;
    product_id: number;
    price: string;
    discount_percentage: string;
  }[])
    prices.set(`${r.partner_user_id}:${r.product_id}`, {
      price: r.price,
      discount: r.discount_percentage,
    });

  // Dates: the first ones over the twelve months before this month, the rest
  // between the first of this month and now; ids grow with the date.
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const yearBefore = new Date(now.getFullYear() - 1, now.getMonth(), 1);
  const past = SEEDED_ORDERS - CURRENT_MONTH_ORDERS;
  const times: number[] = [];
  for (let i = 0; i < past; i++)
    times.push(yearBefore.getTime() + rnd.next() * (monthStart.getTime() - yearBefore.getTime()));
  const thisMonthEnd = Math.max(monthStart.getTime() + 60_000, now.getTime() - 10 * 60_000);
  for (let i = 0; i < CURRENT_MONTH_ORDERS; i++)
    times.push(monthStart.getTime() + rnd.next() * (thisMonthEnd - monthStart.getTime()));
  times.sort((a, b) => a - b);

  times.forEach((time, n) => {
    const orderer = rnd.weighted(ORDERERS);
    let creatorId = orderer === 0 ? rnd.pick(seededPartners) : orderer;
    const creator = getUser(db, creatorId)!;
    const served = isChannelPartnerType(creator.type) ? [] : servedPartners(creatorId);
    let partnerId = isChannelPartnerType(creator.type) ? creatorId : rnd.pick(served);
    // A demo partner without a delivery address, or staff who serve nobody:
    // a seeded partner orders for itself instead.
    if (!partners.has(partnerId)) {
      creatorId = rnd.pick(seededPartners);
      partnerId = creatorId;
    }
    const partner = partners.get(partnerId)!;
    const count = 1 + rnd.int(6);
    const lines: NewOrderLine[] = [];
    const used = new Set<number>();
    for (let k = 0; k < count; k++) {
      const product = rnd.pick(products);
      if (used.has(product.id)) continue;
      used.add(product.id);
      const own = prices.get(`${partnerId}:${product.id}`);
      const figures = lineFigures(
        product,
        own
          ? { price: own.price, discountPercentage: own.discount, own: true }
          : {
              price: String(product.sale_price),
              discountPercentage: String(TYPE_DISCOUNTS[partner.type] ?? 0),
              own: false,
            },
        1 + rnd.int(product.sale_price > 1000 ? 6 : 40),
      )!;
      lines.push({ product, qty: figures.qty, figures });
    }
    const totals = getSummaryCalaculation(
      lines.map((l) => l.figures),
      partner.shippingCost,
    );
    // The newest few are still pending; the rest are anywhere along the way.
    const status =
      n >= SEEDED_ORDERS - 8
        ? 0
        : rnd.weighted([
            [0, 2],
            [1, 3],
            [2, 2],
            [3, 6],
            [4, 1],
          ]);
    const created = new Date(time);
    const id = write({
      createdBy: creatorId,
      partnerUserId: partnerId,
      delivery: partner.delivery,
      paymentMode: partner.paymentMode,
      remark: rnd.pick(REMARKS),
      lines,
      totals,
      totalPayable: fixedTwo(totals.total_payable),
      status,
      createdAt: dateTimeText(created),
    });
    const invoiceStatuses: string[] =
      status === 1
        ? rnd.next() < 0.6
          ? ['INVOICE RAISED']
          : []
        : status === 2
          ? rnd.pick([['PACKED'], ['DISPATCHED', 'PACKED'], ['DISPATCHED', 'INVOICE RAISED']])
          : status === 3
            ? rnd.pick([['DISPATCHED'], ['DISPATCHED'], ['DISPATCHED', 'DISPATCHED']])
            : status === 4 && rnd.next() < 0.5
              ? ['CANCELLED']
              : [];
    const payable = Number(fixedTwo(totals.total_payable));
    invoiceStatuses.forEach((invoiceStatus, k) => {
      const day = new Date(Math.min(now.getTime(), created.getTime() + (1 + k) * 86_400_000));
      const fy = day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1;
      insertInvoice.run(
        id,
        `ZT/${String(fy % 100).padStart(2, '0')}-${String((fy + 1) % 100).padStart(2, '0')}/${String(id * 3 + k).padStart(6, '0')}`,
        dayText(day),
        invoiceStatus,
        roundDouble(payable / invoiceStatuses.length),
      );
    });
  });
}

function seed({ db }: SeedContext): void {
  db.transaction(() =>
    seedThroughCache(
      db,
      'orders',
      [
        { table: 'products', where: 'for_orders = 1' },
        { table: 'partner_prices' },
        { table: 'orders' },
        { table: 'order_items' },
        { table: 'invoices' },
      ],
      () => {
        seedCatalogue(db);
        const products = orderProducts(db);
        seedPrices(db, products);
        seedOrders(db, products);
      },
    ),
  )();
}

export const ordersModule: Omit<StandinModule, 'routes'> = {
  name: 'orders',
  schema,
  seed,
};
