// The home dashboard's records: which sales users and channel partners each
// user may see, the partner firms the dashboard counts by, their sales orders,
// the sales targets, the architects' and electricians' reward claims and the
// banners. Leads are the leads module's; a lead counts for the partner it names,
// or else for a partner who serves the lead's owner.
//
// Every count, report and target reply covers only what the acting user may
// see; the filter fields of a request narrow that set and never widen it.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { amountText, isoDate, visibleLeads, type ActingUser } from './leads';
import { TYPE_LABELS, isArchitectType, isChannelPartnerType, isElectricianType } from './people';
import { generator } from './random';

export type { ActingUser } from './leads';

/**
 * Amounts and percentages are kept as text with fixed decimals, so code that sums them must go
 * through Number first. In dash_targets, position counts back from the current period, which is 0.
 * The UNIQUE user_id of dash_partners gives a sign-in user at most one firm, while firms without a
 * sign-in all hold NULL, which SQLite lets repeat in a UNIQUE column.
 */
const schema = `
CREATE TABLE dash_sales_access (
  viewer_id INTEGER NOT NULL REFERENCES users(id),
  sales_user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (viewer_id, sales_user_id)
);
CREATE TABLE dash_partners (
  id INTEGER PRIMARY KEY,
  firm_name TEXT NOT NULL,
  type INTEGER NOT NULL,
  sales_person_id INTEGER NOT NULL REFERENCES users(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  user_id INTEGER UNIQUE REFERENCES users(id)
);
CREATE TABLE dash_orders (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES dash_partners(id),
  placed_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  amount TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE TABLE dash_targets (
  id INTEGER PRIMARY KEY,
  sales_user_id INTEGER NOT NULL REFERENCES users(id),
  period TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  financial_year TEXT NOT NULL,
  target_amount TEXT NOT NULL,
  ordered_amt TEXT NOT NULL,
  ordered_per TEXT NOT NULL,
  dispatched_amt TEXT NOT NULL,
  dispatched_per TEXT NOT NULL
);
CREATE TABLE dash_claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE TABLE dash_banners (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  colour TEXT NOT NULL,
  has_picture INTEGER NOT NULL,
  download TEXT
);
`;

// ---- Seed ----

/** Who sees which sales users on the dashboard: the head all staff, a manager his team. */
export const SALES_ACCESS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3, 4, 8, 9],
  2: [2, 3, 4],
  8: [8, 9],
  3: [3],
  4: [4],
  9: [9],
};

interface PartnerSeed {
  id: number;
  firm: string;
  type: number;
  salesPersonId: number;
  cityId: number;
  /**
   * Left out for a firm that has no sign-in of its own; the seed then stores NULL.
   */
  userId?: number;
}

/**
 * The partner firms of the dashboard. 1 to 5 sign in themselves (users 21 to 25);
 * 7 and 12, distributors in Chennai, serve the sales manager Priya Iyer (user 2).
 */
export const DASHBOARD_PARTNERS: readonly PartnerSeed[] = [
  {
    id: 1,
    firm: 'Agarwal Electricals Pvt. Ltd.',
    type: 101,
    salesPersonId: 1,
    cityId: 901,
    userId: 21,
  },
  { id: 2, firm: 'Jain Distributors', type: 102, salesPersonId: 2, cityId: 1001, userId: 22 },
  {
    id: 3,
    firm: 'Qureshi Projects & Infra',
    type: 103,
    salesPersonId: 3,
    cityId: 1101,
    userId: 23,
  },
  { id: 4, firm: 'Chauhan Electric House', type: 104, salesPersonId: 3, cityId: 1201, userId: 24 },
  { id: 5, firm: 'शर्मा इलेक्ट्रिकल्स', type: 105, salesPersonId: 1, cityId: 1102, userId: 25 },
  { id: 6, firm: 'Mehta Switchgear Traders', type: 101, salesPersonId: 2, cityId: 201 },
  { id: 7, firm: 'Southern Power Distributors', type: 102, salesPersonId: 2, cityId: 201 },
  { id: 8, firm: 'Patel Electric Mart', type: 104, salesPersonId: 3, cityId: 301 },
  { id: 9, firm: 'Bright Home Retail', type: 105, salesPersonId: 3, cityId: 302 },
  { id: 10, firm: 'Kulkarni Lighting Studio', type: 104, salesPersonId: 4, cityId: 102 },
  { id: 11, firm: 'Deccan Electricals', type: 101, salesPersonId: 9, cityId: 801 },
  { id: 12, firm: 'Coromandel Wires & Switches', type: 102, salesPersonId: 2, cityId: 201 },
  { id: 13, firm: 'Charminar Electric Co.', type: 102, salesPersonId: 8, cityId: 701 },
  { id: 14, firm: 'Hyderabad Home Automation', type: 103, salesPersonId: 8, cityId: 701 },
  { id: 15, firm: 'Marine Drive Lights', type: 105, salesPersonId: 1, cityId: 101 },
  { id: 16, firm: 'Garden City Switches', type: 104, salesPersonId: 9, cityId: 801 },
];

/**
 * The keys are the codes stored in dash_orders.status. orderRow falls back to an empty text for a
 * code that has no entry here, so a new status needs its text added.
 */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: 'Pending',
  1: 'Confirmed',
  2: 'Cancelled',
  3: 'Dispatched',
};

/** The first id of the dashboard's sales orders. */
export const FIRST_ORDER_ID = 1001;
/**
 * Order ids run from 1001 to 1160. The seed also divides by this number to spread the ages, so a
 * change alters how densely the 120 days are filled and not how far back they reach.
 */
export const ORDER_COUNT = 160;

/** The staff who carry sales targets. */
export const TARGET_USERS = [1, 2, 3, 4, 8, 9] as const;

/**
 * These exact texts are stored in dash_targets.period and compared for equality when targets are
 * read, so a spelling changed in one place alone finds no rows.
 */
export type TargetPeriod = 'MONTHLY' | 'QUATERLY';

/** One banner of the architects' or electricians' carousel. */
interface BannerSeed {
  /**
   * bannersFor looks banners up by these two texts, choosing one from the user's type.
   */
  audience: 'architect' | 'electrician';
  title: string;
  colour: string;
  hasPicture: boolean;
  /** The link a tap opens: a web page, none, or one of another scheme. */
  download: string | null;
}

/**
 * Ids and positions come from the place in this list: the first banner gets id 1 and position 0,
 * the first electrician banner id 4 and position 3. Putting an entry in the middle therefore
 * shifts the ids that bannerById answers to; within one audience only the relative order shows.
 */
export const BANNERS: readonly BannerSeed[] = [
  {
    audience: 'architect',
    title: 'Velvra Glass launch',
    colour: '#316394',
    hasPicture: true,
    download: 'https://www.zentor.in/velvra-glass',
  },
  {
    audience: 'architect',
    title: 'Design awards 2025',
    colour: '#8e44ad',
    hasPicture: true,
    download: '',
  },
  {
    audience: 'architect',
    title: 'Brochure download',
    colour: '#27ae60',
    hasPicture: true,
    download: 'ftp://files.zentor.in/brochures/velvra-2025.pdf',
  },
  {
    audience: 'electrician',
    title: 'Wiring safety week',
    colour: '#d35400',
    hasPicture: true,
    download: 'https://www.zentor.in/safety-week',
  },
  {
    audience: 'electrician',
    title: 'Double points month',
    colour: '#c0392b',
    hasPicture: true,
    download: null,
  },
  {
    audience: 'electrician',
    title: 'Installer app',
    colour: '#2c3e50',
    // Its picture is not on the server: the phone shows its own placeholder.
    hasPicture: false,
    download: 'market://details?id=in.zentor.installer',
  },
];

/**
 * Pads to two digits; a longer number passes unchanged.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Takes the hours, minutes and seconds in local time. The fixed-width result, such as "2025-06-11
 * 09:05:00", sorts as text in time order, and its first ten characters are the date that the
 * period filters compare. orderRow and claimRow both take this exact shape apart.
 */
function dateTime(d: Date): string {
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A whole-rupee amount with two decimals, as the order and target texts carry it. */
function money(n: number): string {
  // Rounds to the nearest hundredth first, then writes exactly two decimals: 1234.5 becomes
  // "1234.50".
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** The financial year (April to March) of a date, as "2025-26". */
export function financialYear(d: Date): string {
  // Months count from 0, so 3 is April. A date in February 2026 has month 1 and belongs to the
  // year that began in 2025.
  const start = d.getMonth() >= 3 ? d.getFullYear() : d.getFullYear() - 1;
  // Taking the remainder of 100 and padding keeps the second part at two digits: 2025 gives
  // "2025-26", 2008 gives "2008-09" and 2099 gives "2099-00".
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Indexed by getMonth, so January must stay first. The quarter labels use the first three letters
 * of these names.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Plain numbers in rupees, before targetColumns turns them into the stored texts.
 */
interface TargetFigures {
  target: number;
  ordered: number;
  dispatched: number;
}

/** A period's figures; percentages are of the target, one decimal. */
function targetColumns(f: TargetFigures): [string, string, string, string, string] {
  // A target of 0 gives "0" instead of a division by zero. Otherwise 1234.5 of 1975.2 gives
  // "62.5". The result may pass 100 when more was ordered than targeted.
  const per = (part: number) => (f.target === 0 ? '0' : ((part / f.target) * 100).toFixed(1));
  // The order must match the last five columns of the INSERT in seedTargets, because the tuple is
  // spread straight into its parameters.
  return [
    money(f.target),
    money(f.ordered),
    per(f.ordered),
    money(f.dispatched),
    per(f.dispatched),
  ];
}

/**
 * The targets of the current financial year, the current period first: the
 * months so far, and the quarters so far. The sales manager's current month,
 * quarter and the month before carry the fractional figures the phone rounds.
 */
function seedTargets(db: Database.Database, now: Date): void {
  // This generator belongs to the targets alone, so the number of draws made here, which grows
  // with the months of the year so far, does not disturb the draws for orders and claims in seed.
  const rnd = generator(20250401);
  const insert = db.prepare(`INSERT INTO dash_targets
    (sales_user_id, period, position, name, financial_year, target_amount, ordered_amt, ordered_per, dispatched_amt, dispatched_per)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const fy = financialYear(now);
  // The first four characters of "2025-26" give 2025, the calendar year in which April opened the
  // financial year.
  const fyStartYear = Number(fy.slice(0, 4));
  // Counts April as 1 and March as 12. For February 2026 in the year begun in 2025: 1 * 12 + 1 - 3
  // + 1 = 11 months.
  const monthsSoFar = (now.getFullYear() - fyStartYear) * 12 + now.getMonth() - 3 + 1;
  // Counts a quarter as soon as its first month has begun: 3 months give 1, 4 months give 2, and
  // 11 months give floor(10 / 3) + 1 = 4.
  const quartersSoFar = Math.floor((monthsSoFar - 1) / 3) + 1;
  const generated = (): TargetFigures => {
    const target = 1500 + rnd.int(6000) + rnd.pick([0, 0.25, 0.5, 0.75]);
    // With next() as a fraction from 0 to 1, this is between 20% and 110% of the target, so some
    // users pass their target. Rounding to hundredths here makes the stored percentage agree with
    // the stored amount.
    const ordered = Math.round(target * (0.2 + rnd.next() * 0.9) * 100) / 100;
    // A share of what was ordered, between 40% and 95% of it, so dispatched does not exceed
    // ordered.
    const dispatched = Math.round(ordered * (0.4 + rnd.next() * 0.55) * 100) / 100;
    return { target, ordered, dispatched };
  };
  for (const userId of TARGET_USERS) {
    for (let back = 0; back < monthsSoFar; back++) {
      // The Date constructor rolls a negative month into the year before: in February 2026 a back
      // of 3 gives month -2, which is November 2025. Using day 1 matters, since a day such as the
      // 31st would spill into the next month when the target month is shorter.
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      // Drawn even for the rows that are overwritten below, so the fixed figures do not shift the
      // draws behind the rows that follow.
      let figures = generated();
      // Gives percentages of "62.5" ordered and "49.4" dispatched.
      if (userId === 2 && back === 0)
        figures = { target: 1975.2, ordered: 1234.5, dispatched: 975.75 };
      // This row exists only from May on: in April the financial year has a single month, so back
      // never reaches 1. Its percentages come out as "50.0" and "24.0".
      if (userId === 2 && back === 1)
        figures = { target: 5000.5, ordered: 2500.25, dispatched: 1200 };
      // An executive who has not ordered anything yet this month.
      if (userId === 4 && back === 0) figures = { target: 2400, ordered: 0, dispatched: 0 };
      // The loop counter is stored as the position, so the current month is 0. scopedTargets
      // selects by that 0 and targetRecords sorts by this column.
      insert.run(
        userId,
        'MONTHLY',
        back,
        `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`,
        fy,
        ...targetColumns(figures),
      );
    }
    for (let back = 0; back < quartersSoFar; back++) {
      // Turns the distance back into the quarter's number: with 4 quarters so far, back 0 is Q4
      // and back 3 is Q1.
      const q = quartersSoFar - back;
      // The fourth quarter starts at month 3 + 3 * 3 = 12, which the Date constructor turns into
      // January of the next calendar year. Its last month, 14, becomes March, so the label reads
      // "Q4 Jan - Mar 2026" for a year begun in 2025.
      const first = new Date(fyStartYear, 3 + (q - 1) * 3, 1);
      const last = new Date(fyStartYear, 3 + (q - 1) * 3 + 2, 1);
      let figures = generated();
      // Scales a month-sized draw to a quarter. The percentages stay the same because all three
      // figures are tripled. Quarters are drawn on their own and are not the sum of the month
      // rows.
      figures = {
        ...figures,
        target: figures.target * 3,
        ordered: figures.ordered * 3,
        dispatched: figures.dispatched * 3,
      };
      // Replaces the tripled figures, so these are whole-quarter amounts; the percentages come out
      // as "62.5" and "37.0".
      if (userId === 2 && back === 0)
        figures = { target: 5000.75, ordered: 3125.47, dispatched: 1850.3 };
      insert.run(
        userId,
        'QUATERLY',
        back,
        `Q${q} ${MONTH_NAMES[first.getMonth()].slice(0, 3)} - ${MONTH_NAMES[last.getMonth()].slice(0, 3)} ${last.getFullYear()}`,
        fy,
        ...targetColumns(figures),
      );
    }
  }
}

/**
 * The rows refer to users and cities, so those must be in the database before this runs. Within
 * the function the partners come before the orders that refer to them.
 */
function seed({ db }: SeedContext): void {
  // One moment is shared by the orders, targets and claims, so their ages and the current month
  // agree even if the seeding crosses midnight.
  const now = new Date();
  // A failure in any insert rolls the whole seed back, leaving no half-filled dashboard.
  db.transaction(() => {
    const access = db.prepare(
      'INSERT INTO dash_sales_access (viewer_id, sales_user_id) VALUES (?, ?)',
    );
    // Object.entries gives the viewer ids as texts, so they are turned back into numbers for the
    // integer column. A user sees himself only because his own id is in his list; nothing adds it
    // later.
    for (const [viewer, seen] of Object.entries(SALES_ACCESS))
      for (const salesUser of seen) access.run(Number(viewer), salesUser);

    const partner = db.prepare(
      'INSERT INTO dash_partners (id, firm_name, type, sales_person_id, city_id, user_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The missing userId becomes an explicit null for the nullable column.
    for (const p of DASHBOARD_PARTNERS)
      partner.run(p.id, p.firm, p.type, p.salesPersonId, p.cityId, p.userId ?? null);

    // Orders of the last four months, the newest with the highest ids.
    const rnd = generator(20250611);
    const order = db.prepare(
      'INSERT INTO dash_orders (id, partner_id, placed_by, created_at, amount, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < ORDER_COUNT; i++) {
      // The firm is drawn first because the choice of who placed the order depends on it.
      const p = rnd.pick(DASHBOARD_PARTNERS);
      // The power of 1.3 crowds the orders towards today. Order 0 is floor((159 / 160) ** 1.3 *
      // 120) = 119 days old, order 80 is 47 days old and order 159 is 0 days old.
      const ageDays = Math.floor(((ORDER_COUNT - 1 - i) / ORDER_COUNT) ** 1.3 * 120);
      // Moves the order back by up to eight more hours, drawn in minutes. Orders of the same age
      // in days can therefore stand out of id order by time, so lists sort by created_at first and
      // use the id only for ties.
      const created = new Date(now.getTime() - ageDays * 86_400_000 - rnd.int(8 * 60) * 60_000);
      const roll = rnd.next();
      // A single roll decides all three cases. For a firm with a sign-in, rolls below 0.2 make the
      // firm the one who placed it and those from 0.2 to 0.35 user 1. For a firm without one, user
      // 1 takes all rolls below 0.35. The rest go to the firm's sales person.
      const placedBy = roll < 0.2 && p.userId ? p.userId : roll < 0.35 ? 1 : p.salesPersonId;
      // Orders younger than three days are all pending. For older ones the repeated entries are
      // weights: of seven, three are dispatched, two confirmed, one pending and one cancelled.
      const status = ageDays < 3 ? 0 : rnd.pick([0, 1, 1, 2, 3, 3, 3]);
      order.run(
        FIRST_ORDER_ID + i,
        p.id,
        placedBy,
        dateTime(created),
        money(5000 + rnd.int(250_000) + rnd.next()),
        status,
      );
    }

    seedTargets(db, now);

    // Claims of the reward program over the last two months.
    const claim = db.prepare(
      'INSERT INTO dash_claims (id, user_id, created_at, status) VALUES (?, ?, ?, ?)',
    );
    // Claims show up only if these users have one of the types that scopedClaims is asked for and
    // a sales person in scope.
    const claimants = [31, 32, 41, 42];
    for (let i = 0; i < 24; i++) {
      // Claims run from oldest to newest: claim 0 is floor(23 / 24 * 60) = 57 days old and claim
      // 23 is 0 days old, each moved back by up to ten hours more.
      const created = new Date(
        now.getTime() - Math.floor(((23 - i) / 24) * 60) * 86_400_000 - rnd.int(600) * 60_000,
      );
      // Claimants take turns by the remainder of four. Each third claim has status 0, and the
      // others get 2 for an odd index and 1 for an even one, so 24 claims split into eight of each
      // status.
      claim.run(
        501 + i,
        claimants[i % claimants.length],
        dateTime(created),
        i % 3 === 0 ? 0 : 1 + (i % 2),
      );
    }

    const banner = db.prepare(
      'INSERT INTO dash_banners (id, audience, position, title, colour, has_picture, download) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // has_picture is written as 1 or 0 because better-sqlite3 does not bind booleans. A download
    // of null and an empty one are stored as they are and stay distinct.
    BANNERS.forEach((b, i) =>
      banner.run(i + 1, b.audience, i, b.title, b.colour, b.hasPicture ? 1 : 0, b.download),
    );
  })();
}

export const dashboardsModule: StandinModule = { name: 'dashboards', schema, seed };

// ---- Who sees what ----

const STAFF = new Set([0, 1, 2]);

/** The sales users the user may see on the dashboard (none for partners and others). */
export function visibleSalesUsers(db: Database.Database, user: ActingUser): number[] {
  // This list is the root of most visibility here: partners, targets, people and claims are all
  // limited by it. A viewer without rows gets an empty list, which hides those records from him
  // altogether.
  return (
    db
      .prepare(
        'SELECT sales_user_id AS id FROM dash_sales_access WHERE viewer_id = ? ORDER BY sales_user_id',
      )
      .all(user.id) as { id: number }[]
  ).map((r) => r.id);
}

export interface PartnerRow {
  id: number;
  firm_name: string;
  type: number;
  sales_person_id: number;
  city_id: number;
  /**
   * Comes from the city, as dash_partners itself stores no state.
   */
  state_id: number;
  user_id: number | null;
}

/**
 * Ends after the join so that each caller can add its own WHERE and ORDER BY.
 */
const PARTNER_SELECT = `SELECT p.id, p.firm_name, p.type, p.sales_person_id, p.city_id, c.state_id, p.user_id
  FROM dash_partners p JOIN cities c ON c.id = p.city_id`;

/** The partners the user may see: those his sales users serve, or a partner's own firm. */
export function visiblePartners(db: Database.Database, user: ActingUser): PartnerRow[] {
  // A channel partner is matched by his sign-in user and never reaches the sales access table, so
  // he gets his one firm, or an empty list if no firm is linked to him.
  if (isChannelPartnerType(user.type))
    return db
      .prepare(`${PARTNER_SELECT} WHERE p.user_id = ? ORDER BY p.id`)
      .all(user.id) as PartnerRow[];
  const sales = visibleSalesUsers(db, user);
  if (sales.length === 0) return [];
  // One placeholder is written per id, so the ids are bound as parameters and their number always
  // matches the list.
  return db
    .prepare(
      `${PARTNER_SELECT} WHERE p.sales_person_id IN (${sales.map(() => '?').join(',')}) ORDER BY p.firm_name`,
    )
    .all(...sales) as PartnerRow[];
}

/** Whether the user's dashboard is the tile page of sales staff and partners. */
export function hasTileDashboard(user: ActingUser): boolean {
  // Type 11 is let in beside the staff types, although it is not in the STAFF set.
  return STAFF.has(user.type) || user.type === 11 || isChannelPartnerType(user.type);
}

// ---- The filter ----

/** What a dashboard request asks for; absent dimensions are not narrowed. */
export interface DashboardFilter {
  /** "yyyy-MM-dd", both included. */
  from: string;
  /**
   * Compared as text with the first ten characters of a timestamp, so both dates need their
   * leading zeros. If this lies before "from", no lead, order or claim matches.
   */
  to: string;
  partnerType?: number;
  /**
   * An empty list is not the same as an absent one: it counts as narrowing and leaves no partner.
   */
  partnerIds?: readonly number[];
  salesUserIds?: readonly number[];
  stateId?: number;
  cityId?: number;
}

/** The sales users and partners a request covers: what the user may see, narrowed by what it names. */
export interface Scope {
  /**
   * Kept beside the sets because the leads have their own visibility rule, which needs the user,
   * and because the tile sections differ for channel partners.
   */
  user: ActingUser;
  /**
   * Targets, people and claims are always limited to this set. Leads and orders consult it only
   * when salesNarrowed is set.
   */
  salesUsers: Set<number>;
  partners: Map<number, PartnerRow>;
  /** Whether the request narrowed partners (type, firms, state or city): unattributed records drop out. */
  partnerNarrowed: boolean;
  /** Whether the request named sales users. */
  salesNarrowed: boolean;
  from: string;
  to: string;
}

/**
 * Starts from what the user may see and only filters that down, so an id outside his view drops
 * out silently. A manager who sees 2, 3 and 4 and asks for 3 and 8 gets only 3. Keep this order:
 * building the sets from the request first would let it widen the view.
 */
export function scopeOf(db: Database.Database, user: ActingUser, f: DashboardFilter): Scope {
  let sales = visibleSalesUsers(db, user);
  if (f.salesUserIds) sales = sales.filter((id) => f.salesUserIds!.includes(id));
  // Takes the user's full view, not the narrowed sales list. Naming sales users therefore leaves
  // this map untouched, and scopedOrders checks the firm's sales person on its own.
  let partners = visiblePartners(db, user);
  if (f.partnerIds) partners = partners.filter((p) => f.partnerIds!.includes(p.id));
  if (f.partnerType !== undefined) partners = partners.filter((p) => p.type === f.partnerType);
  // Compares with undefined rather than testing for truth, so a value of 0 would still count as a
  // filter.
  if (f.stateId !== undefined) partners = partners.filter((p) => p.state_id === f.stateId);
  if (f.cityId !== undefined) partners = partners.filter((p) => p.city_id === f.cityId);
  // The two flags record that a filter was sent, not that it removed anything. A partner type that
  // fits all visible firms still sets partnerNarrowed, and leads without a partner then drop out.
  return {
    user,
    salesUsers: new Set(sales),
    partners: new Map(partners.map((p) => [p.id, p])),
    partnerNarrowed:
      f.partnerIds !== undefined ||
      f.partnerType !== undefined ||
      f.stateId !== undefined ||
      f.cityId !== undefined,
    salesNarrowed: f.salesUserIds !== undefined,
    from: f.from,
    to: f.to,
  };
}

// ---- Leads ----

/** The report kinds over leads and deals, with the leads each takes. */
interface LeadRecord {
  id: number;
  is_deal: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  status_id: number;
  /**
   * leadRow sends this one as "lead_status_lable" and the next field as "status_lable"; take care
   * not to swap them.
   */
  status_name: string;
  status_lable: string;
  source_type: string;
  assigned_to: number;
  /**
   * Worked out by the query in scopedLeads, not read from a column of the lead. It is null when
   * the lead names no partner firm and no firm is served by its owner.
   */
  partner_id: number | null;
  zentor_amt: number;
  billing_amt: number;
}

/**
 * Status 105 is in this set and is also the whole of the COLD kind, so a cold deal counts as
 * running too. leadCounters writes the same set into its SQL, so a change here moves both figures.
 */
const RUNNING_STATUSES = new Set([1, 2, 3, 4, 5, 101, 102, 105]);

/**
 * The keys serve as the "data_type" of the tiles and as keys of REPORT_KINDS, so their spelling
 * must stay the same across all three. The kinds overlap: a deal with status 103 passes
 * DEALCONVERSION, WON and LEAD_DEAL.
 */
export const LEAD_KINDS: Readonly<Record<string, (l: LeadRecord) => boolean>> = {
  LEAD: (l) => l.is_deal === 0,
  RUNNING: (l) => RUNNING_STATUSES.has(l.status_id),
  DEALCONVERSION: (l) => l.is_deal === 1,
  WON: (l) => l.status_id === 103,
  LOST: (l) => l.status_id === 104 || l.status_id === 6,
  COLD: (l) => l.status_id === 105,
  PRIDICTION: (l) => l.status_id === 101 || l.status_id === 102,
  DEMOMEETINGDONELEAD: (l) => l.status_id === 4,
  OFFLINELEAD: (l) => l.source_type === 'exhibition-7',
  MARKETINGLEAD: (l) => l.source_type === 'fix-4' || l.source_type === 'master-9',
  LEAD_DEAL: () => true,
};

/**
 * The leads of the scope in its period, newest first: those the user may see,
 * of the named sales users, counted for the partners in scope. A lead counts for
 * the partner it names, else for a partner who serves its owner (picked by its id).
 */
function scopedLeads(db: Database.Database, scope: Scope): LeadRecord[] {
  // Returns an SQL condition with its parameters. The condition stands before the period in the
  // WHERE clause, so its parameters must be bound first.
  const visible = visibleLeads(scope.user);
  // The remainder spreads an owner's leads over his firms, yet gives the same firm on each
  // request. For lead 10 of user 2, firms 2, 6, 7 and 12 score 11, 0, 7 and 3, so firm 6 is taken;
  // equal scores go to the lower id. The named partner is a user id, matched through user_id, and
  // falls through to this rule when no firm has it.
  const rows = db
    .prepare(
      `SELECT l.id, l.is_deal, l.first_name, l.last_name, l.phone_number, l.status_id,
         s.name AS status_name, s.lable AS status_lable, l.source_type, l.assigned_to, l.zentor_amt, l.billing_amt,
         COALESCE(
           (SELECT p.id FROM dash_partners p WHERE p.user_id = l.channel_partner_id),
           (SELECT p.id FROM dash_partners p WHERE p.sales_person_id = l.assigned_to
              ORDER BY (p.id * 7 + l.id) % 13, p.id LIMIT 1)) AS partner_id
       FROM leads l JOIN lead_statuses s ON s.id = l.status_id
       WHERE ${visible.sql} AND substr(l.created_at, 1, 10) BETWEEN ? AND ?
       ORDER BY l.created_at DESC, l.id DESC`,
    )
    .all(...visible.params, scope.from, scope.to) as LeadRecord[];
  // Without a partner filter, leads that have no partner stay in. The firm was picked among all of
  // the owner's firms before this test, so a filter on another firm removes the lead and does not
  // reassign it.
  return rows.filter(
    (l) =>
      (!scope.salesNarrowed || scope.salesUsers.has(l.assigned_to)) &&
      (!scope.partnerNarrowed || (l.partner_id !== null && scope.partners.has(l.partner_id))),
  );
}

function leadRow(l: LeadRecord): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', l.id],
    ['is_deal', l.is_deal],
    ['id_lable', `${l.is_deal === 1 ? '#D' : '#L'}${l.id}`],
    ['first_name', l.first_name],
    ['last_name', l.last_name],
    ['phone_number', l.phone_number],
    ['lead_status_lable', l.status_name],
    ['status_lable', l.status_lable],
  ]);
}

// ---- Orders ----

interface OrderRecord {
  id: number;
  partner_id: number;
  firm_name: string;
  /**
   * The user who entered the order: the firm itself, user 1 or the sales person. The first and
   * last name are his, and they need not belong to the firm's sales person.
   */
  placed_by: number;
  first_name: string;
  last_name: string;
  created_at: string;
  amount: string;
  status: number;
}

/**
 * Unlike leads, an order must always belong to a partner in scope, even when the request narrowed
 * nothing. The period is applied in SQL and visibility afterwards in code.
 */
function scopedOrders(db: Database.Database, scope: Scope): OrderRecord[] {
  const rows = db
    .prepare(
      `SELECT o.id, o.partner_id, p.firm_name, o.placed_by, u.first_name, u.last_name, o.created_at, o.amount, o.status
       FROM dash_orders o JOIN dash_partners p ON p.id = o.partner_id JOIN users u ON u.id = o.placed_by
       WHERE substr(o.created_at, 1, 10) BETWEEN ? AND ?
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(scope.from, scope.to) as OrderRecord[];
  // The sales filter looks at the sales person who serves the firm, not at who placed the order. A
  // channel partner has no sales users in the seeded access list, so if his request names any, no
  // order is left.
  return rows.filter((o) => {
    const partner = scope.partners.get(o.partner_id);
    return (
      partner !== undefined &&
      (!scope.salesNarrowed || scope.salesUsers.has(partner.sales_person_id))
    );
  });
}

/**
 * Splits the stored text without a Date, so no time zone can shift it: "2025-06-11 00:05:09" gives
 * "11-06-2025" and "12:05 AM".
 */
function orderRow(o: OrderRecord): Map<string, JsonOut> {
  const [date, time] = o.created_at.split(' ');
  const [y, m, d] = date.split('-');
  const [hh, mm] = time.split(':').map(Number);
  // Hours 0 and 12 both read as 12, and 13 becomes 1; the AM or PM below depends on the 24-hour
  // value.
  const hour12 = hh % 12 === 0 ? 12 : hh % 12;
  return new Map<string, JsonOut>([
    ['id', o.id],
    ['created_date', `${d}-${m}-${y}`],
    ['created_time', `${pad(hour12)}:${pad(mm)} ${hh < 12 ? 'AM' : 'PM'}`],
    ['firm_name', o.firm_name],
    ['first_name', o.first_name],
    ['last_name', o.last_name],
    ['total_mrp_minus_disocunt', o.amount],
    ['order_status', ORDER_STATUS_TEXT[o.status] ?? ''],
    ['status', o.status],
  ]);
}

// ---- Targets ----

interface TargetRecord {
  id: number;
  sales_user_id: number;
  first_name: string;
  last_name: string;
  name: string;
  financial_year: string;
  target_amount: string;
  ordered_amt: string;
  ordered_per: string;
  dispatched_amt: string;
  dispatched_per: string;
}

const TARGET_SELECT = `SELECT t.id, t.sales_user_id, u.first_name, u.last_name, t.name, t.financial_year,
  t.target_amount, t.ordered_amt, t.ordered_per, t.dispatched_amt, t.dispatched_per
  FROM dash_targets t JOIN users u ON u.id = t.sales_user_id`;

/** The current month's targets of the sales users in scope. */
function scopedTargets(db: Database.Database, scope: Scope): TargetRecord[] {
  // Position 0 is the month that was current when the data was seeded. The scope's period has no
  // effect on targets; only its sales users do.
  const rows = db
    .prepare(`${TARGET_SELECT} WHERE t.period = 'MONTHLY' AND t.position = 0 ORDER BY t.id`)
    .all() as TargetRecord[];
  return rows.filter((t) => scope.salesUsers.has(t.sales_user_id));
}

/**
 * Here the target stays a text while the achieved amount is a number. Achieved means ordered, not
 * dispatched.
 */
function targetRow(t: TargetRecord): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', t.id],
    ['first_name', t.first_name],
    ['last_name', t.last_name],
    ['financial_year', t.financial_year],
    ['target_amount', t.target_amount],
    ['achieved_amt', Number(t.ordered_amt)],
  ]);
}

/** The user's own targets of a period, the current one first (the summary reads the first). */
export function targetRecords(
  db: Database.Database,
  userId: number,
  period: TargetPeriod,
): Map<string, JsonOut>[] {
  // Takes a single user and no scope, so the caller decides whose targets are read. A user without
  // targets gets an empty list.
  const rows = db
    .prepare(`${TARGET_SELECT} WHERE t.sales_user_id = ? AND t.period = ? ORDER BY t.position`)
    .all(userId, period) as TargetRecord[];
  // Amounts come as numbers and percentages as numeric texts, as the server mixes them.
  return rows.map(
    (t) =>
      new Map<string, JsonOut>([
        ['id', t.id],
        ['name', t.name],
        ['financial_year', t.financial_year],
        ['target_amount', Number(t.target_amount)],
        ['ordered_amt', Number(t.ordered_amt)],
        ['ordered_per', t.ordered_per],
        ['dispatched_amt', Number(t.dispatched_amt)],
        ['dispatched_per', t.dispatched_per],
      ]),
  );
}

// ---- Architects, electricians and their claims ----

interface PersonRecord {
  id: number;
  type: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  sale_person_id: number | null;
  sale_person_first_name: string | null;
  sale_person_last_name: string | null;
}

/**
 * Neither the period nor the partner filters apply to people; a person is in scope through his
 * sales person alone.
 */
function scopedPeople(
  db: Database.Database,
  scope: Scope,
  types: readonly number[],
): PersonRecord[] {
  const rows = db
    .prepare(
      `SELECT u.id, u.type, u.first_name, u.last_name, u.phone_number, u.sales_person_id AS sale_person_id,
         s.first_name AS sale_person_first_name, s.last_name AS sale_person_last_name
       FROM users u LEFT JOIN users s ON s.id = u.sales_person_id
       WHERE u.type IN (${types.map(() => '?').join(',')}) ORDER BY u.id`,
    )
    .all(...types) as PersonRecord[];
  // The LEFT JOIN also returns people without a sales person, and they are dropped here.
  return rows.filter((p) => p.sale_person_id !== null && scope.salesUsers.has(p.sale_person_id));
}

function personRow(p: PersonRecord): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', p.id],
    ['type', p.type],
    ['first_name', p.first_name],
    ['last_name', p.last_name],
    ['phone_number', p.phone_number],
    ['sale_person_id', p.sale_person_id],
    ['sale_person_first_name', p.sale_person_first_name],
    ['sale_person_last_name', p.sale_person_last_name],
  ]);
}

interface ClaimRecord {
  id: number;
  user_id: number;
  type: number;
  first_name: string;
  last_name: string;
  created_at: string;
  status: number;
  /**
   * The claimant's sales person, taken from the users table; it decides whether the claim is in
   * scope.
   */
  sales_person_id: number | null;
}

function scopedClaims(
  db: Database.Database,
  scope: Scope,
  types: readonly number[],
): ClaimRecord[] {
  // The parameters follow the placeholders: first one per type, then the two dates. A claim is
  // tied to a sales person through its claimant, so partner filters do not touch it.
  const rows = db
    .prepare(
      `SELECT c.id, c.user_id, u.type, u.first_name, u.last_name, c.created_at, c.status, u.sales_person_id
       FROM dash_claims c JOIN users u ON u.id = c.user_id
       WHERE u.type IN (${types.map(() => '?').join(',')}) AND substr(c.created_at, 1, 10) BETWEEN ? AND ?
       ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(...types, scope.from, scope.to) as ClaimRecord[];
  return rows.filter((c) => c.sales_person_id !== null && scope.salesUsers.has(c.sales_person_id));
}

/**
 * A text with a "T" and no zone is read as local time, which undoes what dateTime wrote, and
 * toISOString then turns it into UTC. The date can change: at UTC+5:30, "2025-06-11 02:00:00"
 * becomes "2025-06-10T20:30:00.000Z", although the period filter counted it under the 11th.
 */
function claimRow(c: ClaimRecord): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', c.id],
    ['user_id', c.user_id],
    ['type', c.type],
    ['first_name', c.first_name],
    ['last_name', c.last_name],
    // ISO 8601 in UTC, as the server stores timestamps.
    ['created_at', new Date(c.created_at.replace(' ', 'T')).toISOString()],
    ['status', c.status],
  ]);
}

// ---- Report kinds ----

const ARCHITECT_TYPES = [201, 202];
const ELECTRICIAN_TYPES = [301, 302];

/** A report kind: its records in scope, as rows, with the text a search looks in. */
interface ReportKind {
  /**
   * "lead" is filled only by the kinds made with leadKind. It carries the whole record, with the
   * amounts and source that the row leaves out.
   */
  rows(
    db: Database.Database,
    scope: Scope,
  ): { id: number; row: Map<string, JsonOut>; text: string; lead?: LeadRecord }[];
}

/**
 * Each call of rows runs the full lead query and then applies the test, so code that needs several
 * lead kinds at once does better to read LEAD_DEAL once, as countListNew does.
 */
function leadKind(test: (l: LeadRecord) => boolean): ReportKind {
  return {
    rows: (db, scope) =>
      scopedLeads(db, scope)
        .filter(test)
        .map((l) => ({
          id: l.id,
          row: leadRow(l),
          text: `${l.is_deal === 1 ? '#D' : '#L'}${l.id} ${l.first_name} ${l.last_name} ${l.phone_number}`,
          lead: l,
        })),
  };
}

const peopleKind = (types: readonly number[]): ReportKind => ({
  rows: (db, scope) =>
    scopedPeople(db, scope, types).map((p) => ({
      id: p.id,
      row: personRow(p),
      text: `${p.id} ${p.first_name} ${p.last_name} ${p.phone_number}`,
    })),
});

/**
 * Here the id is the claim's, not the claimant's, and unlike for people the search text holds no
 * phone number.
 */
const claimKind = (types: readonly number[]): ReportKind => ({
  rows: (db, scope) =>
    scopedClaims(db, scope, types).map((c) => ({
      id: c.id,
      row: claimRow(c),
      text: `${c.id} ${c.first_name} ${c.last_name}`,
    })),
});

/**
 * Each entry of LEAD_KINDS becomes a report kind without further work, and the other kinds are
 * added after it. The type promises a value for any text, but an unknown key gives undefined, so a
 * kind taken from a request has to be checked before use.
 */
export const REPORT_KINDS: Readonly<Record<string, ReportKind>> = {
  ...Object.fromEntries(Object.entries(LEAD_KINDS).map(([k, test]) => [k, leadKind(test)])),
  SALESORDER: {
    rows: (db, scope) =>
      scopedOrders(db, scope).map((o) => ({
        id: o.id,
        row: orderRow(o),
        text: `${o.id} ${o.firm_name} ${o.first_name} ${o.last_name}`,
      })),
  },
  TARGET: {
    rows: (db, scope) =>
      scopedTargets(db, scope).map((t) => ({
        id: t.id,
        row: targetRow(t),
        text: `${t.id} ${t.first_name} ${t.last_name}`,
      })),
  },
  ARCHITECT: peopleKind(ARCHITECT_TYPES),
  ELECTRICIAN: peopleKind(ELECTRICIAN_TYPES),
  REWARD_ARCHITECT: claimKind(ARCHITECT_TYPES),
  REWARD_ELECTRICIAN: claimKind(ELECTRICIAN_TYPES),
};

/** The kinds that carry the quotation and billing summary. */
export const SUMMARY_KINDS = new Set(Object.keys(LEAD_KINDS).filter((k) => k !== 'LEAD_DEAL'));

// ---- The tiles ----

type Rows = ReturnType<ReportKind['rows']>;

/**
 * No rows give an empty text. The ids keep the order of the rows, which for leads, orders and
 * claims is newest first.
 */
function idsText(rows: Rows): string {
  return rows.map((r) => r.id).join(',');
}

/** One tile record: label, figure, layout counts, sub-tiles, the ids behind it and its kind. */
function tile(
  text: string,
  dataType: string,
  rows: Rows,
  layout: { boxCount?: number; valueCount?: number; data?: Map<string, JsonOut>[] } = {},
): Map<string, JsonOut> {
  // The figure and the ids come from the same rows, so the number on a tile equals the number of
  // ids behind it.
  return new Map<string, JsonOut>([
    ['text', text],
    ['value', rows.length],
    ['box_count', layout.boxCount ?? 1],
    ['value_count', layout.valueCount ?? 1],
    ['data', layout.data ?? []],
    ['ids', idsText(rows)],
    ['data_type', dataType],
  ]);
}

/** A sub-tile: its "text" and "value" are texts. */
function subTile(text: string, dataType: string, rows: Rows): Map<string, JsonOut> {
  // Setting a key that a Map already has keeps its place, so the order of the fields stays that of
  // a full tile.
  const t = tile(text, dataType, rows);
  t.set('value', String(rows.length));
  return t;
}

function section(title: string, tiles: Map<string, JsonOut>[]): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['title', title],
    ['data', tiles],
  ]);
}

/**
 * "count_list_new": the tile sections of the scope, in all three layouts (single
 * tiles, a column of tiles, one box of lines) and every kind of report.
 */
export function countListNew(db: Database.Database, scope: Scope): Map<string, JsonOut>[] {
  // The leads are read once and each lead tile is filtered from that result, so the figures agree
  // with each other and the query does not run again per tile.
  const leads = REPORT_KINDS.LEAD_DEAL.rows(db, scope);
  // The lead is present on each of these rows because LEAD_DEAL is made by leadKind.
  const of = (kind: string) => leads.filter((r) => LEAD_KINDS[kind](r.lead!));
  const orders = REPORT_KINDS.SALESORDER.rows(db, scope);
  // Reads the numeric code from "status" of orderRow, not the wording in "order_status".
  const ordersOf = (status: number) => orders.filter((r) => r.row.get('status') === status);
  // Sales must stay second in this list, because the step for staff below adds to it by index. The
  // main order tile counts cancelled orders too, so its three lines can add up to less than its
  // figure.
  const sections = [
    section('Leads and deals', [
      tile('Total Leads', 'LEAD', of('LEAD')),
      tile('Running', 'RUNNING', of('RUNNING')),
      tile('Deals', 'DEALCONVERSION', of('DEALCONVERSION'), {
        boxCount: 2,
        data: [
          subTile('Deal Conversion', 'DEALCONVERSION', of('DEALCONVERSION')),
          subTile('Prediction', 'PRIDICTION', of('PRIDICTION')),
        ],
      }),
      tile('Results', 'LEAD_DEAL', [...of('WON'), ...of('LOST'), ...of('COLD')], {
        boxCount: 3,
        data: [
          subTile('Won', 'WON', of('WON')),
          subTile('Lost', 'LOST', of('LOST')),
          subTile('Cold', 'COLD', of('COLD')),
        ],
      }),
      tile(
        'Lead Sources',
        'LEAD_DEAL',
        [...of('DEMOMEETINGDONELEAD'), ...of('OFFLINELEAD'), ...of('MARKETINGLEAD')],
        {
          boxCount: 3,
          data: [
            subTile('Demo Meeting Done', 'DEMOMEETINGDONELEAD', of('DEMOMEETINGDONELEAD')),
            subTile('Offline', 'OFFLINELEAD', of('OFFLINELEAD')),
            subTile('Marketing', 'MARKETINGLEAD', of('MARKETINGLEAD')),
          ],
        },
      ),
      tile('All Leads & Deals', 'LEAD_DEAL', leads),
    ]),
    section('Sales', [
      tile('Sales Orders', 'SALESORDER', orders, {
        valueCount: 3,
        data: [
          subTile('Pending', 'SALESORDER', ordersOf(0)),
          subTile('Confirmed', 'SALESORDER', ordersOf(1)),
          subTile('Dispatched', 'SALESORDER', ordersOf(3)),
        ],
      }),
    ]),
  ];
  // Channel partners get the two sections above only. For them the queries on people, claims and
  // targets are not run at all.
  if (!isChannelPartnerType(scope.user.type)) {
    const architects = REPORT_KINDS.ARCHITECT.rows(db, scope);
    const electricians = REPORT_KINDS.ELECTRICIAN.rows(db, scope);
    const rewardArchitects = REPORT_KINDS.REWARD_ARCHITECT.rows(db, scope);
    const rewardElectricians = REPORT_KINDS.REWARD_ELECTRICIAN.rows(db, scope);
    // Builds a new list with the targets after the orders and puts it in place of the section's
    // old one.
    sections[1].set('data', [
      ...(sections[1].get('data') as Map<string, JsonOut>[]),
      tile('Targets', 'TARGET', REPORT_KINDS.TARGET.rows(db, scope)),
    ]);
    sections.push(
      section('Architects and electricians', [
        tile('Architects', 'ARCHITECT', architects),
        tile('Electricians', 'ELECTRICIAN', electricians),
        tile('Reward Claims', 'REWARD_ARCHITECT', [...rewardArchitects, ...rewardElectricians], {
          boxCount: 2,
          data: [
            subTile('Architect Claims', 'REWARD_ARCHITECT', rewardArchitects),
            subTile('Electrician Claims', 'REWARD_ELECTRICIAN', rewardElectricians),
          ],
        }),
      ]),
    );
  }
  return sections;
}

/** "count_list": the figures in one flat list (the phone does not show them). */
export function countList(tiles: Map<string, JsonOut>[]): Map<string, JsonOut>[] {
  // The argument holds the sections that countListNew returns. Only their direct tiles are listed,
  // not the sub-tiles: a channel partner's two sections with six tiles and one give seven entries.
  return tiles.flatMap((s) =>
    (s.get('data') as Map<string, JsonOut>[]).map(
      (t) =>
        new Map<string, JsonOut>([
          ['text', t.get('text')],
          ['count', t.get('value')],
        ]),
    ),
  );
}

/** The order figures of the page-change request. */
export function orderCounts(db: Database.Database, scope: Scope): Map<string, JsonOut> {
  const orders = scopedOrders(db, scope);
  // Amounts are stored as text, so they are converted before adding; without Number the sum would
  // join texts. Cancelled orders are included.
  const total = orders.reduce((sum, o) => sum + Number(o.amount), 0);
  // Pending and dispatched need not add up to the total, which also counts confirmed and cancelled
  // orders. The sum is rounded to whole rupees before it is formatted.
  return new Map<string, JsonOut>([
    ['total_order', orders.length],
    ['pending_order', orders.filter((o) => o.status === 0).length],
    ['dispatched_order', orders.filter((o) => o.status === 3).length],
    ['total_amount', amountText(Math.round(total))],
  ]);
}

// ---- Counters of architects, electricians and the other users ----

/** The lead counters of the leads a user may see. */
function leadCounters(db: Database.Database, user: ActingUser): [string, JsonOut][] {
  // Uses the user's own lead visibility without a period or other filter, so these counters can be
  // higher than the tiles of a request that covers a shorter time.
  const visible = visibleLeads(user);
  // The lost statuses repeat those of the LOST kind and the won status that of WON, so a change to
  // either has to be made in both places.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total,
         SUM(CASE WHEN l.status_id = 103 THEN 1 ELSE 0 END) AS won,
         SUM(CASE WHEN l.status_id IN (6, 104) THEN 1 ELSE 0 END) AS lost,
         SUM(CASE WHEN l.status_id IN (${[...RUNNING_STATUSES].join(',')}) THEN 1 ELSE 0 END) AS running
       FROM leads l WHERE ${visible.sql}`,
    )
    .get(...visible.params) as {
    total: number;
    won: number | null;
    lost: number | null;
    running: number | null;
  };
  // Over no rows, COUNT gives 0 but SUM gives NULL, hence the fallback for the three sums and none
  // for the total.
  return [
    ['total_inquiry', row.total],
    ['total_won_inquiry', row.won ?? 0],
    ['total_lost_inquiry', row.lost ?? 0],
    ['total_running_inquiry', row.running ?? 0],
  ];
}

/** The counters of an architect's or electrician's dashboard: points, then lead counts. */
export function rewardCounters(db: Database.Database, user: ActingUser): Map<string, JsonOut> {
  // A table name cannot be bound as a parameter, so it is chosen from two fixed names. Other user
  // types get null and skip the query.
  const table = isArchitectType(user.type)
    ? 'architects'
    : isElectricianType(user.type)
      ? 'electricians'
      : null;
  const points = table
    ? (db
        .prepare(`SELECT total_point, redeemed_point FROM ${table} WHERE user_id = ?`)
        .get(user.id) as { total_point: number; redeemed_point: number } | undefined)
    : undefined;
  // Without a points row all three figures are 0. Otherwise the current balance is the difference:
  // 500 earned with 120 redeemed leaves 380.
  return new Map<string, JsonOut>([
    ['total_point', points?.total_point ?? 0],
    ['redeemed_point', points?.redeemed_point ?? 0],
    ['total_point_current', points ? points.total_point - points.redeemed_point : 0],
    ...leadCounters(db, user),
  ]);
}

/** The dashboard of users who have no tiles (types 12 and 14): lead counters only. */
export function otherCounters(db: Database.Database, user: ActingUser): Map<string, JsonOut> {
  // The two lists are sent empty, so the reply still carries the same keys that hold the tiles for
  // other users.
  return new Map<string, JsonOut>([
    ['count_list_new', []],
    ['count_list', []],
    ...leadCounters(db, user),
  ]);
}

// ---- Banners ----

export interface BannerRow {
  id: number;
  title: string;
  colour: string;
  /**
   * 1 or 0, as SQLite has no boolean type.
   */
  has_picture: number;
  download: string | null;
}

export function bannersFor(db: Database.Database, user: ActingUser): BannerRow[] {
  const audience = isArchitectType(user.type)
    ? 'architect'
    : isElectricianType(user.type)
      ? 'electrician'
      : null;
  // Users who are neither architects nor electricians get no banners, and the table is not read.
  if (!audience) return [];
  return db
    .prepare(
      'SELECT id, title, colour, has_picture, download FROM dash_banners WHERE audience = ? ORDER BY position',
    )
    .all(audience) as BannerRow[];
}

export function bannerById(db: Database.Database, id: number): BannerRow | undefined {
  return db
    .prepare('SELECT id, title, colour, has_picture, download FROM dash_banners WHERE id = ?')
    .get(id) as BannerRow | undefined;
}

// ---- Pick lists ----

export function partnerTypeRows(): Map<string, JsonOut>[] {
  // The five channel partner types that the seeded firms use, in this fixed order and with the
  // shared labels.
  return [101, 102, 103, 104, 105].map(
    (id) =>
      new Map<string, JsonOut>([
        ['id', id],
        ['text', TYPE_LABELS[id]],
      ]),
  );
}

export function salesUserRows(db: Database.Database, user: ActingUser): Map<string, JsonOut>[] {
  // The same list that limits the dashboard, so the picker offers only users whose records its
  // reader may see.
  const ids = visibleSalesUsers(db, user);
  if (ids.length === 0) return [];
  // The ids come sorted by number, but the picker shows the users by first name.
  const rows = db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS text FROM users WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY first_name`,
    )
    .all(...ids) as { id: number; text: string }[];
  return rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['text', r.text],
      ]),
  );
}

export function stateRows(db: Database.Database): { id: number; text: string }[] {
  return db.prepare('SELECT id, name AS text FROM states ORDER BY name').all() as {
    id: number;
    text: string;
  }[];
}

/**
 * A null state lists the cities of all states. Neither this list nor the states is limited to
 * places where the user has partners, so a choice can leave the dashboard empty.
 */
export function cityRows(
  db: Database.Database,
  stateId: number | null,
): { id: number; text: string }[] {
  return (
    stateId === null
      ? db.prepare('SELECT id, name AS text FROM cities ORDER BY name').all()
      : db
          .prepare('SELECT id, name AS text FROM cities WHERE state_id = ? ORDER BY name')
          .all(stateId)
  ) as { id: number; text: string }[];
}
