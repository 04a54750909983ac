// Rewards of the stand-in ERP: the gift catalogue in its categories, the rate of
// a point in rupees, the claims (gift orders) of architects and electricians with
// their lines, and the tickets raised on claims with their messages. A claim's
// points come off the claimant's balance in the architects or electricians table.

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';
import { cityPlace } from './geo';
import { isArchitectType, isElectricianType } from './people';

/**
 * Amounts are kept twice on purpose: gift_order_items copies the gift's name, price and cashback,
 * and gift_orders holds the totals, so a later change to gifts leaves stored claims as they were.
 * Dates are TEXT in the form "2025-01-14 11:20:00", whose fixed width makes text order equal time
 * order; the sorting in the queries below rests on that. The d_ columns hold ids as text, with ''
 * for none.
 */
const schema = `
CREATE TABLE reward_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE gift_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES gift_categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  point_value REAL NOT NULL,
  cashback INTEGER NOT NULL DEFAULT 0,
  colour TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE gift_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  status INTEGER NOT NULL,
  total_point_value REAL NOT NULL,
  total_cashback INTEGER NOT NULL,
  total_cash REAL NOT NULL,
  cash_points INTEGER NOT NULL DEFAULT 0,
  is_raise_query INTEGER NOT NULL DEFAULT 1,
  payment_mode INTEGER NOT NULL,
  bank_detail_account TEXT NOT NULL DEFAULT '',
  bank_detail_ifsc TEXT NOT NULL DEFAULT '',
  bank_detail_upi TEXT NOT NULL DEFAULT '',
  d_address_line1 TEXT NOT NULL DEFAULT '',
  d_address_line2 TEXT NOT NULL DEFAULT '',
  d_pincode TEXT NOT NULL DEFAULT '',
  d_city_id TEXT NOT NULL DEFAULT '',
  d_state_id TEXT NOT NULL DEFAULT '',
  d_country_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE gift_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES gift_orders(id),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  name TEXT NOT NULL,
  qty INTEGER NOT NULL,
  point_value REAL NOT NULL,
  cashback INTEGER NOT NULL
);
CREATE TABLE gift_order_queries (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES gift_orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE gift_order_query_messages (
  id INTEGER PRIMARY KEY,
  query_id INTEGER NOT NULL REFERENCES gift_order_queries(id),
  from_user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE reward_identity_photos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES gift_orders(id),
  stored_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/** A claim's status: 0 while it is processed, then dispatched, delivered, closed. */
export const ClaimStatus = { processing: 0, dispatched: 1, delivered: 2, closed: 3 } as const;

/** A ticket's own status: 0 open (messages may be added), 1 closed. */
export const TicketStatus = { open: 0, closed: 1 } as const;

/** How the money of a claim was paid. */
export const PaymentMode = { bank: 1, upi: 2 } as const;

/** Rupees per point, as "crm-point-value" gives it. */
export const SEED_POINT_VALUE = '2';

/** The category sheet's own rows use 0 ("All") and 111 ("Cash"); the server's never do. */
export const ALL_CATEGORIES = 0;

/**
 * giftPage uses this for LIMIT, OFFSET and lastPage alike, so the three agree as long as they
 * share the constant.
 */
export const CATALOGUE_PAGE_SIZE = 20;
/**
 * One size for both lists of claimListPage, claims and tickets.
 */
export const CLAIMS_PAGE_SIZE = 10;
export const REWARD_ORDERS_PAGE_SIZE = 20;

/**
 * The order of the rows matters: seed numbers them 1, 2, 3 and so on into the sort column, which
 * orders both the category list and the catalogue. Moving a row moves its gifts too.
 */
const CATEGORIES: [id: number, name: string][] = [
  [1, 'Home & Living'],
  [2, 'Electronics'],
  [3, 'Kitchen'],
  [4, 'Travel & Lifestyle'],
  [5, 'Gift Vouchers'],
];

interface SeedGift {
  id: number;
  category: number;
  name: string;
  /**
   * Price of one piece in points; claimPoints multiplies it by the quantity.
   */
  points: number;
  /**
   * Rupees for one piece. It is added up apart from the points and never lowers the price in
   * points.
   */
  cashback: number;
  colour: string;
  description: string;
  /**
   * Left out means active; seed stores 0 only for an explicit false.
   */
  active?: boolean;
}

/** Gifts A and B of the demo: 600 points with ₹50 cashback, and 250 points without. */
export const GIFT_A = 11;
export const GIFT_B = 12;

const GIFTS: SeedGift[] = [
  {
    id: GIFT_A,
    category: 1,
    name: 'Philips Air Fryer HD9200',
    points: 600,
    cashback: 50,
    colour: '#37474f',
    description: '4.1 litre air fryer with rapid air technology and a timer of up to 60 minutes.',
  },
  {
    id: GIFT_B,
    category: 1,
    name: 'boAt Stone 350 Bluetooth Speaker',
    points: 250,
    cashback: 0,
    colour: '#1565c0',
    description: '10 W portable speaker, water resistant, up to 12 hours of play.',
  },
  {
    id: 13,
    category: 1,
    name: 'Bajaj Majesty Steam Iron',
    points: 180,
    cashback: 20,
    colour: '#ad1457',
    description: '1250 W steam iron with a non-stick sole plate.',
  },
  {
    id: 14,
    category: 1,
    name: 'Havells Stealth Ceiling Fan',
    points: 1800,
    cashback: 150,
    colour: '#6d4c41',
    description: '1200 mm underlight ceiling fan with a remote.',
  },
  {
    id: 21,
    category: 2,
    name: 'Samsung Galaxy Tab A9',
    points: 4500,
    cashback: 300,
    colour: '#283593',
    description: '8.7 inch tablet, 4 GB RAM, 64 GB storage, Wi-Fi.',
  },
  {
    id: 22,
    category: 2,
    name: 'Noise ColorFit Smartwatch',
    points: 900,
    cashback: 0,
    colour: '#00838f',
    description: '1.8 inch display, calling over Bluetooth, seven days of battery.',
  },
  {
    id: 23,
    category: 2,
    name: 'JBL Tune 510BT Headphones',
    points: 700,
    cashback: 60,
    colour: '#212121',
    description: 'Wireless on-ear headphones with 40 hours of battery.',
  },
  {
    id: 31,
    category: 3,
    name: 'Prestige Induction Cooktop',
    points: 550,
    cashback: 40,
    colour: '#4e342e',
    description: '1900 W induction cooktop with eight preset menus.',
  },
  {
    id: 32,
    category: 3,
    name: 'Milton Thermosteel Flask Set',
    points: 120,
    cashback: 0,
    colour: '#9e9e9e',
    description: 'Two vacuum flasks of 500 ml that keep drinks hot for 24 hours.',
  },
  {
    id: 33,
    category: 3,
    name: 'Borosil Glass Lunch Box Set',
    points: 160,
    cashback: 0,
    colour: '#80cbc4',
    description: 'Three microwave-safe glass containers with lids.',
  },
  {
    id: 41,
    category: 4,
    name: 'American Tourister Trolley Bag',
    points: 1200,
    cashback: 100,
    colour: '#c62828',
    description: '68 cm four-wheel trolley bag with a number lock.',
  },
  {
    id: 42,
    category: 4,
    name: 'Wildcraft Backpack 35L',
    points: 400,
    cashback: 0,
    colour: '#2e7d32',
    description: 'Laptop backpack with a rain cover.',
  },
  {
    id: 51,
    category: 5,
    name: 'Amazon Pay Gift Card ₹500',
    points: 260,
    cashback: 0,
    colour: '#ff8f00',
    description: 'An e-gift card sent to the registered e-mail address.',
  },
  {
    id: 52,
    category: 5,
    name: 'Tanishq Gift Card ₹1000',
    points: 520,
    cashback: 0,
    colour: '#8d6e63',
    description: 'Withdrawn from the catalogue.',
    active: false,
  },
];

interface SeedClaim {
  id: number;
  userId: number;
  createdAt: string;
  status: number;
  /**
   * Gift ids must occur in GIFTS, since seed looks each one up in the table it has just filled.
   */
  items: [giftId: number, qty: number][];
  /**
   * Points taken as money on top of the gifts. They count in full towards the claim's points and
   * become rupees at the seed rate.
   */
  cashPoints: number;
  /**
   * The mode decides which fields exist, so a seeded claim cannot carry both bank and UPI details;
   * seed fills the other side with ''.
   */
  payment: { mode: 1; account: string; ifsc: string } | { mode: 2; upi: string };
  /** A query may be raised while no ticket of the claim is open. */
  raiseQuery: boolean;
}

// The seeded claims use up each claimant's redeemed points exactly: 600 for
// architect 31, 1,500 for 32, 900 for electrician 42 (41 has claimed nothing).
const CLAIMS: SeedClaim[] = [
  {
    id: 1001,
    userId: 31,
    createdAt: '2025-01-14 11:20:00',
    status: ClaimStatus.delivered,
    items: [[GIFT_B, 1]],
    cashPoints: 100,
    payment: { mode: 1, account: '50100234567812', ifsc: 'HDFC0001234' },
    raiseQuery: true,
  },
  {
    id: 1002,
    userId: 32,
    createdAt: '2025-02-10 09:05:00',
    status: ClaimStatus.closed,
    items: [[23, 1]],
    cashPoints: 300,
    payment: { mode: 1, account: '000401556677', ifsc: 'ICIC0000004' },
    raiseQuery: true,
  },
  {
    id: 1003,
    userId: 42,
    createdAt: '2025-02-21 17:40:00',
    status: ClaimStatus.delivered,
    items: [[32, 2]],
    cashPoints: 260,
    payment: { mode: 2, upi: 'sanjay.verma@okaxis' },
    raiseQuery: false,
  },
  {
    id: 1004,
    userId: 31,
    createdAt: '2025-03-02 16:45:00',
    status: ClaimStatus.dispatched,
    items: [[13, 1]],
    cashPoints: 70,
    payment: { mode: 2, upi: 'ananya.desai@oksbi' },
    raiseQuery: false,
  },
  {
    id: 1005,
    userId: 32,
    createdAt: '2025-03-18 12:10:00',
    status: ClaimStatus.processing,
    items: [[42, 1]],
    cashPoints: 100,
    payment: { mode: 1, account: '000401556677', ifsc: 'ICIC0000004' },
    raiseQuery: true,
  },
  {
    id: 1006,
    userId: 42,
    createdAt: '2025-04-03 08:30:00',
    status: ClaimStatus.processing,
    items: [[42, 1]],
    cashPoints: 0,
    payment: { mode: 1, account: '3312987650', ifsc: 'SBIN0030123' },
    raiseQuery: true,
  },
];

/**
 * A ticket's status and the raiseQuery flag of its claim are written separately and have to be
 * kept in step by hand: claims 1003 and 1004 have open tickets and so carry false, while 1001 and
 * 1002 have only closed ones and carry true.
 */
interface SeedTicket {
  id: number;
  orderId: number;
  description: string;
  status: number;
  createdAt: string;
  /**
   * Kept in time order. The rows get rising ids as they are inserted, and ticketMessages falls
   * back on the id when two times are equal.
   */
  messages: [fromUserId: number, message: string, createdAt: string][];
}

const TICKETS: SeedTicket[] = [
  {
    id: 501,
    orderId: 1001,
    description: 'The speaker box arrived with a dent on one side.',
    status: TicketStatus.closed,
    createdAt: '2025-01-20 10:05:00',
    messages: [
      [31, 'I have kept the box and the speaker as they came.', '2025-01-20 10:07:00'],
      [3, 'Sorry about that. A replacement is on its way.', '2025-01-20 15:32:00'],
      [31, 'Replacement received, thank you.', '2025-01-24 11:02:00'],
    ],
  },
  {
    id: 502,
    orderId: 1004,
    description: 'The cash part of this claim has not reached my UPI account yet.',
    status: TicketStatus.open,
    createdAt: '2025-03-09 09:15:00',
    messages: [
      [
        31,
        'It was dispatched on 2 March; the UPI id is ananya.desai@oksbi.',
        '2025-03-09 09:16:00',
      ],
      [
        3,
        'We have asked accounts; it should reach you within three working days.',
        '2025-03-09 13:48:00',
      ],
    ],
  },
  {
    id: 503,
    orderId: 1003,
    description: 'One of the two flasks does not keep tea hot.',
    status: TicketStatus.open,
    createdAt: '2025-03-01 18:20:00',
    messages: [[42, 'I can send a photo of the flask if needed.', '2025-03-01 18:22:00']],
  },
  {
    id: 504,
    orderId: 1002,
    description: 'Please send the invoice of the headphones.',
    status: TicketStatus.closed,
    createdAt: '2025-02-15 10:00:00',
    messages: [
      [32, 'I need it for my records.', '2025-02-15 10:01:00'],
      [1, 'The invoice has been sent to your e-mail address.', '2025-02-15 16:25:00'],
    ],
  },
];

/** The title a ticket carries: the one the phone writes when a query is raised. */
export function ticketTitle(orderId: number): string {
  // The double quotes are part of the title itself: for claim 1001 the stored text begins and ends
  // with one.
  return `"Raise ticket for claim #${orderId}"`;
}

/**
 * Fills the tables in the order their references need: categories, gifts, claims with their lines,
 * then tickets with their messages. The users must be there already, because the claims read their
 * addresses from the users table. Everything runs in one transaction, so an exception at any step
 * leaves none of these rows behind.
 */
function seed({ db }: SeedContext): void {
  db.transaction(() => {
    db.prepare('INSERT INTO reward_settings (name, value) VALUES (?, ?)').run(
      'point_value',
      SEED_POINT_VALUE,
    );
    const insertCategory = db.prepare(
      'INSERT INTO gift_categories (id, name, sort) VALUES (?, ?, ?)',
    );
    CATEGORIES.forEach(([id, name], i) => insertCategory.run(id, name, i + 1));
    const insertGift = db.prepare(`INSERT INTO gifts
      (id, category_id, name, description, point_value, cashback, colour, is_active)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    // Gift 52 is the one row with active set to false; it is stored with is_active 0, which keeps
    // it out of giftPage but not out of giftOf or allGifts.
    for (const g of GIFTS)
      insertGift.run(
        g.id,
        g.category,
        g.name,
        g.description,
        g.points,
        g.cashback,
        g.colour,
        g.active === false ? 0 : 1,
      );

    const rate = Number(SEED_POINT_VALUE);
    // Claims are stored without deductPoints, so the redeemed points of the claimants must already
    // include them. Changing a seeded price, quantity or cash amount therefore shifts a sum that
    // has to hold: for architect 31 it is 250 + 100 from claim 1001 and 180 + 70 from claim 1004,
    // together 600.
    for (const c of CLAIMS) {
      // The address is copied from the user onto the claim, so a later move does not alter it. A
      // missing user row or city gives '' instead of null, as the d_ columns are NOT NULL.
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(c.userId) as
        | { address_line1: string; address_line2: string; pincode: string; city_id: number | null }
        | undefined;
      // The gift is read back from the database, not from GIFTS, because insertClaim wants full
      // rows. An id that is not there would give undefined, and insertClaim would throw on it and
      // undo the whole seed.
      const lines = c.items.map(([giftId, qty]) => ({ gift: giftOf(db, giftId)!, qty }));
      const place = cityPlace(db, user?.city_id ?? null);
      insertClaim(db, {
        id: c.id,
        userId: c.userId,
        createdAt: c.createdAt,
        status: c.status,
        lines,
        cashPoints: c.cashPoints,
        rate,
        raiseQuery: c.raiseQuery,
        payment:
          c.payment.mode === 1
            ? { mode: 1, account: c.payment.account, ifsc: c.payment.ifsc, upi: '' }
            : { mode: 2, account: '', ifsc: '', upi: c.payment.upi },
        address: {
          line1: user?.address_line1 ?? '',
          line2: user?.address_line2 ?? '',
          pincode: user?.pincode ?? '',
          cityId: user?.city_id == null ? '' : String(user.city_id),
          stateId: place ? String(place.stateId) : '',
          countryId: place ? String(place.countryId) : '',
        },
      });
    }

    const insertTicket = db.prepare(`INSERT INTO gift_order_queries
      (id, order_id, user_id, title, description, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const insertMessage = db.prepare(`INSERT INTO gift_order_query_messages
      (query_id, from_user_id, message, created_at) VALUES (?, ?, ?, ?)`);
    for (const t of TICKETS) {
      // The ticket belongs to whoever made the claim. claimListPage selects tickets by this
      // user_id, so it has to be the claimant and not the staff member who answers. A ticket for
      // an unknown claim id throws here.
      const owner = CLAIMS.find((c) => c.id === t.orderId)!.userId;
      insertTicket.run(
        t.id,
        t.orderId,
        owner,
        ticketTitle(t.orderId),
        t.description,
        t.status,
        t.createdAt,
      );
      for (const [from, message, at] of t.messages) insertMessage.run(t.id, from, message, at);
    }
  })();
}

export const rewardsModule: StandinModule = {
  name: 'rewards',
  schema,
  seed,
  scenarios: {
    // A rate that is not a whole number of rupees per point.
    'reward-decimal-rate': ({ db }) => {
      // Only the stored rate changes. Claims already seeded keep the total_cash worked out at 2,
      // so claim 1001 still shows 200 rupees for its 100 cash points. The row must exist by then,
      // as an UPDATE that matches nothing does nothing.
      db.prepare("UPDATE reward_settings SET value = '2.5' WHERE name = 'point_value'").run();
    },
  },
};

// ---- Reading and writing ----

export interface GiftRow {
  id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  /**
   * Price of one piece in points.
   */
  point_value: number;
  cashback: number;
  colour: string;
  /**
   * 0 or 1, as SQLite has no boolean type of its own.
   */
  is_active: number;
}

/**
 * Callers append their own WHERE and ORDER BY and rely on the aliases g and c. The category's name
 * needs its alias because gifts has a name column too.
 */
const GIFT_SELECT = `SELECT g.*, c.name AS category_name FROM gifts g
  JOIN gift_categories c ON c.id = g.category_id`;

/**
 * Finds withdrawn gifts as well; a caller that offers gifts for claiming has to look at is_active
 * itself. An unknown id gives undefined.
 */
export function giftOf(db: Database.Database, id: number): GiftRow | undefined {
  return db.prepare(`${GIFT_SELECT} WHERE g.id = ?`).get(id) as GiftRow | undefined;
}

/**
 * Includes the withdrawn gifts and goes by id, unlike giftPage, which shows active ones by
 * category order.
 */
export function allGifts(db: Database.Database): GiftRow[] {
  return db.prepare(`${GIFT_SELECT} ORDER BY g.id`).all() as GiftRow[];
}

/**
 * Makes a "contains" pattern in which the user's own wildcards count as plain characters: "50%"
 * becomes "%50\%%". SQLite has no escape character by default, so each LIKE that takes this text
 * must also say ESCAPE '\'.
 */
function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The active gifts of a category (all of them for 0), matching the search, in catalogue order. */
export function giftPage(
  db: Database.Database,
  categoryId: number,
  search: string,
  page: number,
): { rows: GiftRow[]; total: number; lastPage: number } {
  // Conditions and their values grow side by side; a value must be pushed in the same order as its
  // question mark, since binding goes by position.
  const where = ['g.is_active = 1'];
  const params: (string | number)[] = [];
  if (categoryId !== ALL_CATEGORIES) {
    where.push('g.category_id = ?');
    params.push(categoryId);
  }
  // A search of blanks only counts as no search.
  const text = search.trim();
  if (text !== '') {
    // The outer brackets are needed because the parts are joined with AND, which binds tighter
    // than OR. Without them a match in the description would bring in withdrawn gifts and other
    // categories.
    where.push("(g.name LIKE ? ESCAPE '\\' OR g.description LIKE ? ESCAPE '\\')");
    params.push(likeText(text), likeText(text));
  }
  // The same clause serves the count and the page, so total fits the rows. It may name only
  // columns of g, as the count query does not join the categories.
  const clause = where.join(' AND ');
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM gifts g WHERE ${clause}`).get(...params) as { n: number }
  ).n;
  // Pages count from 1: page 2 skips 20 rows. The id after the sort number makes the order
  // complete, so a gift does not appear on two pages or on none while the data stays the same.
  const rows = db
    .prepare(`${GIFT_SELECT} WHERE ${clause} ORDER BY c.sort, g.id LIMIT ? OFFSET ?`)
    .all(...params, CATALOGUE_PAGE_SIZE, (page - 1) * CATALOGUE_PAGE_SIZE) as GiftRow[];
  // An empty result still has one page: 0 gifts give lastPage 1, 20 give 1 and 21 give 2.
  return { rows, total, lastPage: Math.max(1, Math.ceil(total / CATALOGUE_PAGE_SIZE)) };
}

export function categories(db: Database.Database): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM gift_categories ORDER BY sort').all() as {
    id: number;
    name: string;
  }[];
}

/**
 * Gives the rate as the stored text, "2" or "2.5", without turning it into a number. The settings
 * row must exist: with no row the read of value throws.
 */
export function pointValueText(db: Database.Database): string {
  return (
    db.prepare("SELECT value FROM reward_settings WHERE name = 'point_value'").get() as {
      value: string;
    }
  ).value;
}

/** The table that keeps a claimant's points. */
export function balanceTable(type: number): 'architects' | 'electricians' | null {
  // Callers put the result straight into SQL text, because a table name cannot be a bound
  // parameter. It must stay one of these two literals; null means that this type of user has no
  // points.
  return isArchitectType(type) ? 'architects' : isElectricianType(type) ? 'electricians' : null;
}

export interface Balance {
  /**
   * Points still free to spend, worked out at each read as total less redeemed and not stored
   * anywhere.
   */
  current: number;
  aadharCard: string;
}

/**
 * Gives undefined both for a type without points and for a user with no row in the points table. A
 * balance of 0 is still an object, so callers can tell "nothing left" from "no account".
 */
export function balanceOf(
  db: Database.Database,
  user: { id: number; type: number },
): Balance | undefined {
  const table = balanceTable(user.type);
  if (!table) return undefined;
  const row = db
    .prepare(
      `SELECT total_point - redeemed_point AS current, aadhar_card FROM ${table} WHERE user_id = ?`,
    )
    .get(user.id) as { current: number; aadhar_card: string } | undefined;
  return row && { current: row.current, aadharCard: row.aadhar_card };
}

export interface ClaimLine {
  /**
   * The whole gift row, because insertClaim copies its name, price and cashback onto the line.
   */
  gift: GiftRow;
  qty: number;
}

/**
 * In seeded claims mode 1 goes with account and ifsc, mode 2 with upi, and the unused fields are
 * ''. This type does not force that pairing, so whoever builds one has to keep to it.
 */
export interface ClaimPayment {
  mode: number;
  account: string;
  ifsc: string;
  upi: string;
}

export interface ClaimAddress {
  line1: string;
  line2: string;
  pincode: string;
  cityId: string;
  stateId: string;
  countryId: string;
}

export interface NewClaim {
  /**
   * Given by the seed for fixed numbers. Left out, it is bound as null and SQLite picks the next
   * id, which is 1007 right after the seed.
   */
  id?: number;
  userId: number;
  createdAt: string;
  status: number;
  lines: ClaimLine[];
  cashPoints: number;
  /** Rupees per point. */
  rate: number;
  raiseQuery: boolean;
  payment: ClaimPayment;
  address: ClaimAddress;
}

/** Points of a claim: every gift line at its catalogue price, and the cash points. */
export function claimPoints(lines: readonly ClaimLine[], cashPoints: number): number {
  // Claim 1003 has two flasks at 120 and 260 cash points: 120 × 2 + 260 = 500. With no lines the
  // cash points alone remain.
  return lines.reduce((sum, l) => sum + l.gift.point_value * l.qty, 0) + cashPoints;
}

/** Rupees to two decimals. */
export function rupeesOf(amount: number): number {
  // Rounds through whole paise: 7 points at 1.234 give 8.638, then 864 paise after rounding, and
  // so 8.64. It also trims the tiny remainders of floating-point products.
  return Math.round(amount * 100) / 100;
}

/** Stores a claim and its lines; gives its id. The caller deducts the points. */
export function insertClaim(db: Database.Database, c: NewClaim): number {
  // Cashback counts per piece and goes into its own column; total_cash holds only the cash points
  // turned into rupees. Claim 1004 thus stores 20 as cashback and 70 × 2 = 140 as cash.
  const cashback = c.lines.reduce((sum, l) => sum + l.gift.cashback * l.qty, 0);
  const result = db
    .prepare(
      `INSERT INTO gift_orders (id, user_id, created_at, status, total_point_value, total_cashback,
        total_cash, cash_points, is_raise_query, payment_mode, bank_detail_account, bank_detail_ifsc,
        bank_detail_upi, d_address_line1, d_address_line2, d_pincode, d_city_id, d_state_id, d_country_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.id ?? null,
      c.userId,
      c.createdAt,
      c.status,
      claimPoints(c.lines, c.cashPoints),
      cashback,
      rupeesOf(c.cashPoints * c.rate),
      c.cashPoints,
      c.raiseQuery ? 1 : 0,
      c.payment.mode,
      c.payment.account,
      c.payment.ifsc,
      c.payment.upi,
      c.address.line1,
      c.address.line2,
      c.address.pincode,
      c.address.cityId,
      c.address.stateId,
      c.address.countryId,
    );
  // The driver types this id as number or bigint, so it is made a plain number before it is used
  // as the key of the lines and returned.
  const orderId = Number(result.lastInsertRowid);
  const insertItem = db.prepare(
    'INSERT INTO gift_order_items (order_id, gift_id, name, qty, point_value, cashback) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each line keeps the price of one piece, not of the whole line. The claim and its lines are
  // written by separate statements; they stand or fall together only inside a transaction of the
  // caller, such as the one in seed.
  for (const l of c.lines)
    insertItem.run(orderId, l.gift.id, l.gift.name, l.qty, l.gift.point_value, l.gift.cashback);
  return orderId;
}

/**
 * Takes a claim's points off the claimant's balance, only while the balance
 * covers them; false (and nothing changed) when it does not.
 */
export function deductPoints(
  db: Database.Database,
  user: { id: number; type: number },
  points: number,
): boolean {
  const table = balanceTable(user.type);
  if (!table) return false;
  // Check and deduction are one statement, so nothing can spend the points between them. With 500
  // points left, a claim of 500 passes and leaves 0, while 501 matches no row.
  const result = db
    .prepare(
      `UPDATE ${table} SET redeemed_point = redeemed_point + ?
       WHERE user_id = ? AND total_point - redeemed_point >= ?`,
    )
    .run(points, user.id, points);
  // No changed row means either too few points or no row for this user; both give false.
  return result.changes === 1;
}

export interface ClaimRow {
  id: number;
  user_id: number;
  created_at: string;
  status: number;
  /**
   * Includes the cash points, so it is the full amount the claim costs.
   */
  total_point_value: number;
  total_cashback: number;
  /**
   * Rupees at the rate in force when the claim was stored, not at the present one.
   */
  total_cash: number;
  cash_points: number;
  is_raise_query: number;
  payment_mode: number;
  bank_detail_account: string;
  bank_detail_ifsc: string;
  bank_detail_upi: string;
  d_address_line1: string;
  d_address_line2: string;
  d_pincode: string;
  /**
   * Text, '' when unknown; placeName turns it and the next two ids into names.
   */
  d_city_id: string;
  d_state_id: string;
  d_country_id: string;
}

export interface ClaimItemRow {
  gift_id: number;
  name: string;
  qty: number;
  /**
   * For one piece, as it was when the claim was made.
   */
  point_value: number;
  cashback: number;
}

export function claimOf(db: Database.Database, id: number): ClaimRow | undefined {
  return db.prepare('SELECT * FROM gift_orders WHERE id = ?').get(id) as ClaimRow | undefined;
}

export function claimItems(db: Database.Database, orderId: number): ClaimItemRow[] {
  return db
    .prepare(
      'SELECT gift_id, name, qty, point_value, cashback FROM gift_order_items WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as ClaimItemRow[];
}

export interface TicketRow extends TicketRecord {
  /** The last message's time, or the ticket's own. */
  updated_at: string;
  /**
   * Taken from the claim the ticket belongs to, so that tickets can be searched by points too.
   */
  total_point_value: number;
}

/**
 * The claimant's claims (or tickets), newest first, whose number, date or points
 * hold the search text.
 */
export function claimListPage(
  db: Database.Database,
  userId: number,
  tickets: boolean,
  search: string,
  page: number,
): { rows: (ClaimRow | TicketRow)[]; total: number; lastPage: number } {
  // The user's whole list is read first, then filtered and cut in memory, because the search works
  // on text such as "350.00" that exists only after formatting. Total and last page therefore
  // count the matches, not all rows.
  const text = search.trim().toLowerCase();
  // A ticket moves up when a message arrives: 501 was raised on 20 January but sorts by its last
  // message of 24 January. COALESCE falls back on the ticket's own time when it has no messages,
  // where MAX gives NULL.
  const all = tickets
    ? (db
        .prepare(
          `SELECT q.*, o.total_point_value,
             COALESCE((SELECT MAX(m.created_at) FROM gift_order_query_messages m WHERE m.query_id = q.id),
                      q.created_at) AS updated_at
           FROM gift_order_queries q JOIN gift_orders o ON o.id = q.order_id
           WHERE q.user_id = ? ORDER BY updated_at DESC, q.id DESC`,
        )
        .all(userId) as TicketRow[])
    : (db
        .prepare('SELECT * FROM gift_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(userId) as ClaimRow[]);
  const matching =
    text === ''
      ? all
      : all.filter((r) => {
          // Only tickets have order_id, which is how the two row types are told apart. A ticket is
          // found by its claim's number: "1001" finds ticket 501, whose own id is not searched.
          const orderId = 'order_id' in r ? r.order_id : r.id;
          const at = 'updated_at' in r ? r.updated_at : r.created_at;
          // Any part of the text will do: among the claims of architect 31, "350" finds 1001 by
          // its points, and "2025-03" finds 1004 by its date.
          return [String(orderId), at, pointsText(r.total_point_value)].some((v) =>
            v.toLowerCase().includes(text),
          );
        });
  // Pages count from 1. A page past the end gives no rows, while total and lastPage still tell the
  // caller how far the list goes.
  const start = (page - 1) * CLAIMS_PAGE_SIZE;
  return {
    rows: matching.slice(start, start + CLAIMS_PAGE_SIZE),
    total: matching.length,
    lastPage: Math.max(1, Math.ceil(matching.length / CLAIMS_PAGE_SIZE)),
  };
}

/** Points as the server writes them: a decimal text with two places ("1150.00"). */
export function pointsText(points: number): string {
  return points.toFixed(2);
}

export interface TicketRecord {
  id: number;
  order_id: number;
  user_id: number;
  title: string;
  description: string;
  status: number;
  created_at: string;
}

export function ticketOf(db: Database.Database, id: number): TicketRecord | undefined {
  return db.prepare('SELECT * FROM gift_order_queries WHERE id = ?').get(id) as
    TicketRecord | undefined;
}

export interface MessageRow {
  id: number;
  from_user_id: number;
  message: string;
  created_at: string;
  first_name: string;
  last_name: string;
}

/**
 * Oldest first, as a conversation reads. The sender's name is joined from users at each read, so a
 * renamed user shows the new name on old messages too.
 */
export function ticketMessages(db: Database.Database, ticketId: number): MessageRow[] {
  return db
    .prepare(
      `SELECT m.id, m.from_user_id, m.message, m.created_at, u.first_name, u.last_name
       FROM gift_order_query_messages m JOIN users u ON u.id = m.from_user_id
       WHERE m.query_id = ? ORDER BY m.created_at, m.id`,
    )
    .all(ticketId) as MessageRow[];
}

/**
 * Closed tickets are passed over: claim 1001 gives undefined although it has ticket 501, and claim
 * 1003 gives 503.
 */
export function openTicketOf(db: Database.Database, orderId: number): TicketRecord | undefined {
  return db
    .prepare('SELECT * FROM gift_order_queries WHERE order_id = ? AND status = ?')
    .get(orderId, TicketStatus.open) as TicketRecord | undefined;
}

/** The claims of every architect or every electrician, newest first, for the sales side. */
export interface RewardOrderRow extends ClaimRow {
  first_name: string;
  last_name: string;
  aadhar_card: string;
  /**
   * Null when the claimant has no sales person, because users is joined a second time with a LEFT
   * JOIN.
   */
  sales_first_name: string | null;
  sales_last_name: string | null;
  /**
   * One text for all lines, such as "Milton Thermosteel Flask Set x 2"; null for a claim of cash
   * points only, as GROUP_CONCAT over no rows gives NULL.
   */
  gifts: string | null;
}

/**
 * The type codes and the table must be switched together, or the card would be looked up in the
 * wrong table. The gifts come from a subquery and not a join, so a claim with several lines stays
 * one row. All claims are returned at once, without paging.
 */
export function rewardOrders(db: Database.Database, architects: boolean): RewardOrderRow[] {
  const types = architects ? [201, 202] : [301, 302];
  const table = architects ? 'architects' : 'electricians';
  return db
    .prepare(
      `SELECT o.*, u.first_name, u.last_name, p.aadhar_card,
         s.first_name AS sales_first_name, s.last_name AS sales_last_name,
         (SELECT GROUP_CONCAT(i.name || ' x ' || i.qty, ', ') FROM gift_order_items i WHERE i.order_id = o.id) AS gifts
       FROM gift_orders o
       JOIN users u ON u.id = o.user_id
       LEFT JOIN ${table} p ON p.user_id = u.id
       LEFT JOIN users s ON s.id = u.sales_person_id
       WHERE u.type IN (?, ?)
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(...types) as RewardOrderRow[];
}

/** The names of a claim's city, state and country, by the ids it was sent; "" for an unknown one. */
export function placeName(
  db: Database.Database,
  cityId: string,
  stateId: string,
  countryId: string,
): { city: string; state: string; country: string } {
  // The ids arrive as text and may be '' or anything else. Only one to nine digits reach the
  // database; other text gives '' without a query. The table name goes into the SQL text, so it
  // must stay one of the literals passed below.
  const nameIn = (table: string, id: string) =>
    /^\d{1,9}$/.test(id)
      ? ((
          db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(Number(id)) as
            { name: string } | undefined
        )?.name ?? '')
      : '';
  return {
    city: nameIn('cities', cityId),
    state: nameIn('states', stateId),
    country: nameIn('countries', countryId),
  };
}

/** Keeps a claimant's identity photo under a name of the server's own; the card is then on file. */
export function storeIdentityPhoto(
  db: Database.Database,
  user: { id: number; type: number },
  orderId: number,
  photo: { extension: string; contentType: string; bytes: Uint8Array },
): string {
  // For user 31, claim 1001 and extension jpg this gives "identity-31-1001.jpg"; the extension
  // comes without its dot. The column is UNIQUE, so a second photo for the same claim with the
  // same extension makes the insert throw.
  const storedName = `identity-${user.id}-${orderId}.${photo.extension}`;
  db.prepare(
    'INSERT INTO reward_identity_photos (user_id, order_id, stored_name, content_type, bytes) VALUES (?, ?, ?, ?, ?)',
  ).run(user.id, orderId, storedName, photo.contentType, Buffer.from(photo.bytes));
  const table = balanceTable(user.type);
  // Comes after the insert, so a failed insert leaves the card field as it was. From then on
  // balanceOf returns this name as aadharCard. For a type without a points table the photo is kept
  // but no card field is set.
  if (table)
    db.prepare(`UPDATE ${table} SET aadhar_card = ? WHERE user_id = ?`).run(storedName, user.id);
  return storedName;
}
