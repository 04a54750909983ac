// Exhibitions and the inquiries taken at them, the master search over the other
// modules' records, the users' transaction logs and the help documents.
//
// The exhibitions are assigned to the sales staff; the inquiries the phones send
// are kept as they arrived, one row per inquiry, with the batch they came in, so
// a test can tell a row sent twice from two visitors.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { visibleLeads, type ActingUser } from './leads';
import { A4_TEXT, textPdf } from './pdf';
import { isArchitectType, isElectricianType, lookedAfterBy } from './people';
import { generator } from './random';

export type { ActingUser } from './leads';

/**
 * These tables hold what the module keeps for itself: `seed` fills the exhibitions, their staff
 * assignments, the logs and the help documents, while batches and inquiries start empty and grow
 * only through `storeInquiryBatch`. An inquiry row keeps names beside ids (city, plan type, stage
 * of site) as they were sent, so reading it back needs no lookup. The references mean that users
 * must exist before the seed runs.
 */
const schema = `
CREATE TABLE exhibitions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city_id INTEGER,
  city_name TEXT,
  venue TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL
);
CREATE TABLE exhibition_users (
  exhibition_id INTEGER NOT NULL REFERENCES exhibitions(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (exhibition_id, user_id)
);
CREATE TABLE exhibition_batches (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  inquiries INTEGER NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE exhibition_inquiries (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL REFERENCES exhibition_batches(id),
  position INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  exhibition_id INTEGER NOT NULL REFERENCES exhibitions(id),
  shape TEXT NOT NULL,
  phone_row_id INTEGER,
  type_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  address_line1 TEXT NOT NULL,
  address_line2 TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  plan_type_id INTEGER NOT NULL,
  plan_type TEXT NOT NULL,
  stage_of_site_id INTEGER NOT NULL,
  stage_of_site TEXT NOT NULL,
  source TEXT NOT NULL,
  remark TEXT NOT NULL,
  firm_name TEXT NOT NULL,
  received_json TEXT NOT NULL
);
CREATE INDEX exhibition_inquiries_by_user ON exhibition_inquiries (user_id, exhibition_id);
CREATE TABLE user_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX user_logs_by_user ON user_logs (user_id, created_at);
CREATE TABLE help_documents (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  audience TEXT NOT NULL,
  publish_date_time TEXT NOT NULL,
  pages INTEGER NOT NULL,
  sized INTEGER NOT NULL,
  available INTEGER NOT NULL
);
`;

// ---- Exhibitions ----

const FAIRS = [
  'Build & Décor Expo',
  'Smart Living Show',
  'Electrical Contractors Meet',
  "Architects' Design Week",
  'Home Automation Summit',
  'Interiors & Lighting Fair',
  'Real Estate Property Show',
  'Switch & Wire Dealers Meet',
];

const VENUES = ['Exhibition Centre', 'Convention Hall', 'Trade Fair Ground', 'City Expo Park'];

/**
 * `isSeededAssignment` leaves out one exhibition in six, so a count divisible by 6 gives each
 * staff member the same number. With 48, that is 8 left out and 40 assigned.
 */
export const EXHIBITION_COUNT = 48;
/** The last exhibition is an online launch, with no city. */
export const EXHIBITION_WITHOUT_CITY = EXHIBITION_COUNT;
/**
 * The 40 seeded assignments of a staff member fill three pages: 15, 15 and 10.
 */
export const EXHIBITION_PAGE_SIZE = 15;
/** The sales staff, who are assigned exhibitions: each gets 40 of the 48. */
export const EXHIBITION_STAFF = [1, 2, 3, 4, 8, 9] as const;

/** Whether the seed assigns the exhibition to the staff member (8 of every 48 are not). */
export function isSeededAssignment(exhibitionId: number, userId: number): boolean {
  // User 1 misses the exhibitions 5, 11, 17 and so on to 47. Users whose ids differ by 6, such as
  // 2 and 8, miss the same ones. The last exhibition, 48, goes to all the listed staff, since none
  // of their ids is a multiple of 6.
  return (exhibitionId + userId) % 6 !== 0;
}

/**
 * Reads the local calendar day; going through `toISOString` would convert to UTC and could give
 * the day before or after. The zero padding makes the text sort in date order, which the SQL
 * `ORDER BY start_date` relies on.
 */
function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Local time with a space between date and time. The fixed width lets `logPage` order `created_at`
 * as plain text.
 */
function isoDateTime(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Needs the `cities` and `users` tables filled beforehand: with no cities the index below is NaN
 * and the destructuring throws, and the assignments reference users.
 */
function seedExhibitions(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO exhibitions (id, name, city_id, city_name, venue, start_date, end_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const assign = db.prepare('INSERT INTO exhibition_users (exhibition_id, user_id) VALUES (?, ?)');
  // The server's own cities, which the phone also ships as its pick list.
  const cities = db.prepare('SELECT id, name FROM cities ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // Months count from 0, so this is 14 January 2023.
  const first = new Date(2023, 0, 14);
  for (let id = 1; id <= EXHIBITION_COUNT; id++) {
    // `setDate` changes the date in place, so each round works on a copy and `first` stays the
    // fixed origin.
    const start = new Date(first);
    // One exhibition starts every 17 days, and `setDate` carries a day past the month's end into
    // the next month. Exhibition 2 starts on 31 January 2023, exhibition 3 on 17 February, and
    // exhibition 48, 799 days after the first, on 23 March 2025.
    start.setDate(start.getDate() + (id - 1) * 17);
    const end = new Date(start);
    // The end lies 2 to 4 days after the start. For exhibition 1 it is 2 + 1 = 3 days, from 14 to
    // 17 January.
    end.setDate(end.getDate() + 2 + (id % 3));
    if (id === EXHIBITION_WITHOUT_CITY) {
      insert.run(
        id,
        'Zentor Online Product Launch',
        null,
        null,
        'Online',
        isoDate(start),
        isoDate(end),
      );
    } else {
      // Steps through the cities five at a time and wraps at the end of the list. The pick depends
      // on how many cities exist at this moment, so adding cities before this seed changes the
      // names and venues of the exhibitions.
      const { id: cityId, name: city } = cities[(id * 5) % cities.length];
      // The fairs repeat every 8 exhibitions, so 1 and 9 are both a "Build & Décor Expo"; city and
      // start year are added to the name to tell such repeats apart.
      const fair = FAIRS[(id - 1) % FAIRS.length];
      insert.run(
        id,
        `${fair} ${city} ${start.getFullYear()}`,
        cityId,
        city,
        `${city} ${VENUES[id % VENUES.length]}`,
        isoDate(start),
        isoDate(end),
      );
    }
    // Runs after the insert above because an assignment references its exhibition. The online
    // launch is assigned by the same rule as the others.
    for (const userId of EXHIBITION_STAFF)
      if (isSeededAssignment(id, userId)) assign.run(id, userId);
  }
}

interface ExhibitionRow {
  id: number;
  name: string;
  city_id: number | null;
  city_name: string | null;
  venue: string;
  start_date: string;
  end_date: string;
}

/** One page of the user's exhibitions, the latest first, searched by number, name, city or venue. */
export function exhibitionPage(
  db: Database.Database,
  userId: number,
  search: string,
  page: number,
): { rows: Map<string, JsonOut>[]; lastPage: number; total: number } {
  // The search text is lowered here and the columns in SQL; both sides are needed for a match that
  // ignores case.
  const q = search.trim().toLowerCase();
  // The number must match whole while the texts match in part: "4" finds exhibition 4 by its
  // number, and also every exhibition of 2024 through the year in its name. `instr` takes "%" and
  // "_" literally, which LIKE would treat as wildcards. The outer brackets keep the OR terms from
  // reaching past the user's own exhibitions.
  const where = `e.id IN (SELECT exhibition_id FROM exhibition_users WHERE user_id = ?)
    AND (? = '' OR CAST(e.id AS TEXT) = ? OR instr(lower(e.name), ?) > 0
         OR instr(lower(COALESCE(e.city_name, '')), ?) > 0 OR instr(lower(e.venue), ?) > 0)`;
  // One value per "?" of `where`, in the same order: the user, the test for an empty search, the
  // number, the name, the city, the venue. A new search term needs its value added here too.
  const params = [userId, q, q, q, q, q];
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM exhibitions e WHERE ${where}`)
    .get(...params) as { total: number };
  // Pages count from 1, so page 2 skips 15 rows. The id settles equal start dates, which keeps a
  // row from showing up on two pages. A page past the last one returns no rows but still the true
  // total.
  const rows = db
    .prepare(
      `SELECT * FROM exhibitions e WHERE ${where} ORDER BY e.start_date DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, EXHIBITION_PAGE_SIZE, (page - 1) * EXHIBITION_PAGE_SIZE) as ExhibitionRow[];
  // A Map keeps its keys in the order they are listed. `lastPage` is at least 1, so a search
  // without matches still reports one, empty, page.
  return {
    rows: rows.map(
      (r) =>
        new Map<string, JsonOut>([
          ['id', r.id],
          ['name', r.name],
          ['city_id', r.city_id],
          ['city_name', r.city_name],
          ['venue', r.venue],
          ['start_date', r.start_date],
          ['end_date', r.end_date],
        ]),
    ),
    lastPage: Math.max(1, Math.ceil(total / EXHIBITION_PAGE_SIZE)),
    total,
  };
}

/**
 * Looks up the primary key of the assignment table, so an exhibition that doesn't exist gives
 * false just like one assigned to somebody else.
 */
export function isAssignedExhibition(
  db: Database.Database,
  userId: number,
  exhibitionId: number,
): boolean {
  return !!db
    .prepare('SELECT 1 FROM exhibition_users WHERE exhibition_id = ? AND user_id = ?')
    .get(exhibitionId, userId);
}

// ---- Inquiries taken at exhibitions ----

/** One inquiry as received, in either of the two shapes the phone sends. */
export interface ReceivedInquiry {
  /** "record": the form's record, sent at once; "row": a row of the phone's table, sent in a batch. */
  shape: 'record' | 'row';
  /** The row's own number on the phone (rows only). */
  phoneRowId: number | null;
  exhibitionId: number;
  typeId: number;
  type: string;
  firstName: string;
  lastName: string;
  addressLine1: string;
  addressLine2: string;
  cityId: number;
  cityName: string;
  email: string;
  phoneNumber: string;
  planTypeId: number;
  planType: string;
  stageOfSiteId: number;
  stageOfSite: string;
  source: string;
  remark: string;
  firmName: string;
  /** The object as it came, in JSON text. */
  receivedJson: string;
}

/** Stores a batch in one transaction: every inquiry of it or, on any failure, none. */
export function storeInquiryBatch(
  db: Database.Database,
  userId: number,
  inquiries: readonly ReceivedInquiry[],
): number {
  const insertBatch = db.prepare(
    'INSERT INTO exhibition_batches (user_id, inquiries, received_at) VALUES (?, ?, ?)',
  );
  const insert = db.prepare(
    `INSERT INTO exhibition_inquiries (batch_id, position, user_id, exhibition_id, shape, phone_row_id,
       type_id, type, first_name, last_name, address_line1, address_line2, city_id, city_name, email,
       phone_number, plan_type_id, plan_type, stage_of_site_id, stage_of_site, source, remark, firm_name,
       received_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A throw inside rolls back the batch row and the inquiries already written, then reaches the
  // caller. `transaction` only wraps the function; the call at the end runs it.
  return db.transaction(() => {
    // The batch goes in first because every inquiry references its id. `lastInsertRowid` may be a
    // number or a bigint, hence the conversion. An empty batch still leaves a row, with a count of
    // 0.
    const batchId = Number(
      insertBatch.run(userId, inquiries.length, isoDateTime(new Date())).lastInsertRowid,
    );
    // `position` is the place in the batch, from 0. Nothing is merged or refused as a duplicate:
    // an inquiry sent again lands under a new batch id, and one listed twice in a batch gets two
    // positions. The 24 values must stay in the order of the column list above.
    inquiries.forEach((q, position) =>
      insert.run(
        batchId,
        position,
        userId,
        q.exhibitionId,
        q.shape,
        q.phoneRowId,
        q.typeId,
        q.type,
        q.firstName,
        q.lastName,
        q.addressLine1,
        q.addressLine2,
        q.cityId,
        q.cityName,
        q.email,
        q.phoneNumber,
        q.planTypeId,
        q.planType,
        q.stageOfSiteId,
        q.stageOfSite,
        q.source,
        q.remark,
        q.firmName,
        q.receivedJson,
      ),
    );
    return batchId;
  })();
}

// ---- Master search ----

export interface SearchModule {
  /** The module key the phone sends back as "module". */
  module: string;
  name: string;
  /** Passed back by the phone as "type". */
  type: number;
}

/**
 * The modules, in the order the server lists them. The last is a module the
 * phone has no table line for: its rows show without lines and open nothing.
 */
export const SEARCH_MODULES: readonly SearchModule[] = [
  { module: 'lead', name: 'Lead', type: 0 },
  { module: 'deal', name: 'Deal', type: 1 },
  { module: 'architect_user', name: 'Architect', type: 201 },
  { module: 'electrician_user', name: 'Electrician', type: 301 },
  { module: 'ASM', name: 'Stockist', type: 101 },
  { module: 'ADM', name: 'Distributor', type: 102 },
  { module: 'APM', name: 'Project Partner', type: 103 },
  { module: 'AD', name: 'Dealer', type: 104 },
  { module: 'Retailer', name: 'Retailer', type: 105 },
  { module: 'sales_user', name: 'Sales User', type: 2 },
  { module: 'exhibition_inquiry', name: 'Exhibition Inquiry', type: 7 },
];

export const SEARCH_PAGE_SIZE = 10;

/**
 * A piece of SQL with the values for its "?" marks, in the order the marks appear. Whoever joins
 * two pieces must join their values in the same order.
 */
interface Where {
  sql: string;
  params: (string | number)[];
}

/** A condition matching the text in any of the expressions, without regard to case. */
function textMatch(q: string, expressions: readonly string[]): Where {
  // Without a search text the condition is simply true, so rows whose searched columns are NULL
  // are kept as well. Callers pass the text already trimmed and in lower case.
  if (q === '') return { sql: '1 = 1', params: [] };
  // Each expression has its own "?", so the text is bound once per expression: five for a person,
  // six with the firm name. The brackets hold the OR terms together when the result is joined with
  // AND.
  return {
    sql: `(${expressions.map((e) => `instr(lower(${e}), ?) > 0`).join(' OR ')})`,
    params: expressions.map(() => q),
  };
}

/** The people of a module the user may open: those he looks after. */
function peopleWhere(user: ActingUser, types: readonly number[]): Where {
  // The type numbers are written straight into the SQL; they come from the constants in this
  // module, not from the request. The rule's SQL has to stand as one term after the AND.
  const rule = lookedAfterBy(user);
  return { sql: `u.type IN (${types.join(', ')}) AND ${rule.sql}`, params: rule.params };
}

/** The sales users a user may see: the head all staff, a manager himself and the executives, an executive himself. */
function salesUsersWhere(user: ActingUser): Where {
  if (user.type === 0) return { sql: 'u.type IN (0, 1, 2)', params: [] };
  if (user.type === 1) return { sql: '(u.id = ? OR u.type = 2)', params: [user.id] };
  if (user.type === 2) return { sql: 'u.id = ?', params: [user.id] };
  // Any other type of user matches no row, so the count is 0 and `moduleEntries` drops the module
  // from that user's search.
  return { sql: '0 = 1', params: [] };
}

/**
 * The parts of a module's query. `moduleCount` uses only `from` and `where`, `searchPage` all
 * four, so both see the same rows. As the count is taken over the joined rows, a join that could
 * match more than once would inflate it.
 */
interface ModuleQuery {
  from: string;
  where: Where;
  order: string;
  select: string;
}

/**
 * Expects the aliases `u` for users and `c` for cities in the `from` part. The column aliases are
 * also the keys of the rows handed out, so renaming one changes the answer.
 */
const PERSON_SELECT = `u.id, u.type, u.first_name, u.last_name, u.email, u.phone_number,
  u.house_no || ', ' || u.address_line1 AS address_line1, u.address_line2, c.name AS city_list_name`;
/**
 * The joined full name is searched too, because a text holding both first and last name is found
 * in neither column alone.
 */
const PERSON_TEXT = [
  'u.first_name',
  'u.last_name',
  "u.first_name || ' ' || u.last_name",
  'u.phone_number',
  'u.email',
];

/**
 * Turns a module into its query, with `q` trimmed and in lower case. The rule on what the user may
 * see is part of every case's condition, so counts and pages can't differ on it.
 */
function moduleQuery(user: ActingUser, module: SearchModule, q: string): ModuleQuery {
  // Puts the values in the order of the two SQL parts and adds no brackets, so a part containing
  // OR must bring its own.
  const and = (a: Where, b: Where): Where => ({
    sql: `${a.sql} AND ${b.sql}`,
    params: [...a.params, ...b.params],
  });
  switch (module.module) {
    // Both modules read the leads table, and their `type`, 0 or 1, is bound to `is_deal`. Changing
    // those numbers in `SEARCH_MODULES` would change which records are found. The left joins keep
    // leads that have no city, stage or source type.
    case 'lead':
    case 'deal': {
      const visible = visibleLeads(user);
      return {
        from: `leads l
          JOIN lead_statuses s ON s.id = l.status_id
          LEFT JOIN cities c ON c.id = l.city_id
          LEFT JOIN site_stages ss ON ss.id = l.site_stage_id
          LEFT JOIN source_types st ON st.id = l.source_type`,
        where: and(
          { sql: `l.is_deal = ? AND ${visible.sql}`, params: [module.type, ...visible.params] },
          textMatch(q, [
            'l.first_name',
            'l.last_name',
            "l.first_name || ' ' || l.last_name",
            'l.phone_number',
            'l.email',
          ]),
        ),
        order: 'l.created_at DESC, l.id DESC',
        select: `l.id, l.first_name, l.last_name, l.email, l.phone_number,
          l.house_no || ', ' || l.addressline1 AS address_line1, l.addressline2 AS address_line2,
          c.name AS city_list_name, s.name AS status, COALESCE(st.text, '') AS source_type,
          l.source_text AS source, COALESCE(ss.name, '') AS site_stage_name`,
      };
    }
    case 'architect_user':
    case 'electrician_user': {
      // Each of these modules covers two user types, 201 with 202 or 301 with 302, while its own
      // `type` names only the first. That is why the types are spelled out in the condition.
      const isArchitect = module.module === 'architect_user';
      const table = isArchitect ? 'architects' : 'electricians';
      // Available points are worked out in the query: 500 in total with 120 redeemed leaves 380.
      // The inner join drops a user who has no row in the points table.
      return {
        from: `users u JOIN ${table} p ON p.user_id = u.id LEFT JOIN cities c ON c.id = u.city_id`,
        where: and(
          peopleWhere(user, isArchitect ? [201, 202] : [301, 302]),
          textMatch(q, PERSON_TEXT),
        ),
        order: 'u.id',
        select: `${PERSON_SELECT}, p.total_point AS life_time_points,
          p.total_point - p.redeemed_point AS available_points`,
      };
    }
    case 'sales_user':
      return {
        from: 'users u LEFT JOIN cities c ON c.id = u.city_id',
        where: and(salesUsersWhere(user), textMatch(q, PERSON_TEXT)),
        order: 'u.id',
        select: PERSON_SELECT,
      };
    // Everyone, the sales head included, finds only the inquiries he sent himself. The city name
    // is stored in the row, so no join is needed, and the highest id, the latest stored, comes
    // first.
    case 'exhibition_inquiry':
      return {
        from: 'exhibition_inquiries x',
        where: and(
          { sql: 'x.user_id = ?', params: [user.id] },
          textMatch(q, [
            'x.first_name',
            'x.last_name',
            "x.first_name || ' ' || x.last_name",
            'x.phone_number',
            'x.email',
          ]),
        ),
        order: 'x.id DESC',
        select: `x.id, x.first_name, x.last_name, x.email, x.phone_number, x.address_line1, x.address_line2,
          x.city_name AS city_list_name`,
      };
    // Any module key not handled above ends up here and is matched by `u.type`, so a module of
    // another kind needs a case of its own.
    default:
      // The five kinds of channel partner.
      return {
        from: 'users u JOIN channel_partners p ON p.user_id = u.id LEFT JOIN cities c ON c.id = u.city_id',
        where: and(peopleWhere(user, [module.type]), textMatch(q, [...PERSON_TEXT, 'p.firm_name'])),
        order: 'u.id',
        select: `${PERSON_SELECT}, p.firm_name`,
      };
  }
}

/**
 * The key must match exactly, upper and lower case included: "ASM" is found, "asm" gives
 * undefined.
 */
export function searchModule(key: string): SearchModule | undefined {
  return SEARCH_MODULES.find((m) => m.module === key);
}

/** How many records of the module the user may open match the text. */
export function moduleCount(
  db: Database.Database,
  user: ActingUser,
  module: SearchModule,
  q: string,
): number {
  // The text is normalised here as well as in `searchPage`, so either can be called with the raw
  // input.
  const m = moduleQuery(user, module, q.trim().toLowerCase());
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM ${m.from} WHERE ${m.where.sql}`)
      .get(...m.where.params) as {
      n: number;
    }
  ).n;
}

/** The module entries of a search: the modules holding matches, with their counts. */
export function moduleEntries(
  db: Database.Database,
  user: ActingUser,
  q: string,
): Map<string, JsonOut>[] {
  // Runs one count per module and keeps the order of the list. An empty search counts everything
  // the user may see, so it lists each module holding at least one such record.
  return SEARCH_MODULES.map((m) => ({ m, count: moduleCount(db, user, m, q) }))
    .filter(({ count }) => count > 0)
    .map(
      ({ m, count }) =>
        new Map<string, JsonOut>([
          ['name', m.name],
          ['module', m.module],
          ['type', m.type],
          ['count', count],
        ]),
    );
}

/** One page of a module's matches. */
export function searchPage(
  db: Database.Database,
  user: ActingUser,
  module: SearchModule,
  q: string,
  page: number,
): { rows: Record<string, JsonOut>[]; lastPage: number; total: number } {
  // The count below builds the same query again from the same arguments, which keeps the total in
  // step with the rows.
  const m = moduleQuery(user, module, q.trim().toLowerCase());
  const total = moduleCount(db, user, module, q);
  // Limit and offset come after the condition's values, as their marks stand last in the SQL. Page
  // 3 skips 20 rows.
  const rows = db
    .prepare(
      `SELECT ${m.select} FROM ${m.from} WHERE ${m.where.sql} ORDER BY ${m.order} LIMIT ? OFFSET ?`,
    )
    .all(...m.where.params, SEARCH_PAGE_SIZE, (page - 1) * SEARCH_PAGE_SIZE) as Record<
    string,
    JsonOut
  >[];
  // 21 matches make 3 pages, and none still makes 1.
  return { rows, lastPage: Math.max(1, Math.ceil(total / SEARCH_PAGE_SIZE)), total };
}

// ---- Transaction log ----

export const LOG_PAGE_SIZE = 10;

/**
 * Pairs of an entry's name and a function that writes its description from the entry's number. For
 * n = 3, "Points Earned" reads "30 points for the lead #4021". The lead numbers are plain
 * arithmetic and are not looked up in the leads table.
 */
const PARTNER_LOG: readonly [string, (n: number) => string][] = [
  ['Points Earned', (n) => `${n * 10} points for the lead #${4000 + n * 7}`],
  ['Points Redeemed', (n) => `${n * 25} points for a gift claim`],
  ['Lead Referred', (n) => `Referred the lead #${4000 + n * 11}`],
  ['Profile Updated', () => 'Bank details changed'],
  ['Gift Claim', (n) => `Claim #${900 + n} placed`],
];

/**
 * Used for everyone who is neither architect nor electrician, channel partners included.
 */
const STAFF_LOG: readonly [string, (n: number) => string][] = [
  ['Lead Created', (n) => `Created the lead #${6000 + n * 3}`],
  ['Status Changed', (n) => `The lead #${5000 + n * 5} moved to Qualified`],
  ['Quotation Sent', (n) => `Quotation ${n + 100} sent to the client`],
  ['Login', () => 'Signed in on the app'],
  ['Exhibition Inquiry', (n) => `${n} inquiries synced from an exhibition`],
];

/**
 * With 10 entries a page, these give 5 pages, 3 pages with 3 entries on the last, and a single
 * short page.
 */
function logCountOf(type: number): number {
  if (isArchitectType(type) || isElectricianType(type)) return 45;
  if (type === 0 || type === 1 || type === 2) return 23;
  return 6;
}

/**
 * One generator serves all users in id order, so an extra draw or an extra user shifts the entries
 * of the users after it.
 */
function seedLogs(db: Database.Database): void {
  const rnd = generator(20241105);
  const users = db.prepare('SELECT id, type FROM users ORDER BY id').all() as {
    id: number;
    type: number;
  }[];
  const insert = db.prepare(
    'INSERT INTO user_logs (user_id, name, description, created_at) VALUES (?, ?, ?, ?)',
  );
  // A fixed moment, 5 November 2024 at 18:00 local time, so the logs don't move with the clock.
  const now = new Date(2024, 10, 5, 18, 0, 0);
  for (const u of users) {
    const kinds = isArchitectType(u.type) || isElectricianType(u.type) ? PARTNER_LOG : STAFF_LOG;
    // A fresh copy for each user, as `setMinutes` below changes it in place; every log therefore
    // starts from the same moment.
    const when = new Date(now);
    // Counts down while the time moves back, so the newest entry carries the highest number.
    for (let n = logCountOf(u.type); n > 0; n--) {
      // Each entry is at least an hour older than the one before it, plus a random part of up to
      // two days. Negative minutes carry over into hours and days: a draw of 90 takes 18:00 back
      // to 15:30.
      when.setMinutes(when.getMinutes() - 60 - rnd.int(60 * 48));
      const [name, text] = rnd.pick(kinds);
      insert.run(u.id, name, text(n), isoDateTime(when));
    }
  }
}

/** One page of the user's own log, the latest first, searched by its name or description. */
export function logPage(
  db: Database.Database,
  userId: number,
  search: string,
  page: number,
): { rows: Map<string, JsonOut>[]; lastPage: number; total: number } {
  const q = search.trim().toLowerCase();
  // The user comes first and the search stands in brackets, so no search text can bring up another
  // user's entries.
  const where = `g.user_id = ? AND (? = '' OR instr(lower(g.name), ?) > 0 OR instr(lower(g.description), ?) > 0)`;
  const params = [userId, q, q, q];
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM user_logs g WHERE ${where}`)
    .get(...params) as { total: number };
  // The join adds the user's name; each entry references exactly one user, so it doesn't change
  // the number of rows counted above.
  const rows = db
    .prepare(
      `SELECT g.id, g.created_at, g.name, g.description, g.user_id, u.first_name, u.last_name
       FROM user_logs g JOIN users u ON u.id = g.user_id
       WHERE ${where} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, LOG_PAGE_SIZE, (page - 1) * LOG_PAGE_SIZE) as {
    id: number;
    created_at: string;
    name: string;
    description: string;
    user_id: number;
    first_name: string;
    last_name: string;
  }[];
  return {
    rows: rows.map(
      (r) =>
        new Map<string, JsonOut>([
          ['id', r.id],
          ['created_at', r.created_at],
          ['name', r.name],
          ['description', r.description],
          ['user_id', r.user_id],
          ['first_name', r.first_name],
          ['last_name', r.last_name],
        ]),
    ),
    lastPage: Math.max(1, Math.ceil(total / LOG_PAGE_SIZE)),
    total,
  };
}

// ---- Help documents ----

interface HelpDocumentSeed {
  title: string;
  /** "all", "staff" (sales staff and the other staff types) or "partners" (architects and electricians). */
  audience: 'all' | 'staff' | 'partners';
  /**
   * Written as "yyyy-MM-dd HH:mm:ss", so sorting the text gives the order of publication.
   */
  published: string;
  pages: number;
  /** false: served without a length, as a compressed transfer is. */
  sized: boolean;
  /** false: the file has been taken down, and asking for it answers 404. */
  available: boolean;
}

/**
 * The insert gives no id, so the documents are numbered from 1 in this order; moving or inserting
 * one changes the ids after it. Staff and partners are each offered five: the three for all and
 * two of their own.
 */
const HELP_DOCUMENTS: readonly HelpDocumentSeed[] = [
  {
    title: 'Zentor App User Guide',
    audience: 'all',
    published: '2024-03-05 14:07:00',
    pages: 60,
    sized: true,
    available: true,
  },
  {
    title: 'Product Catalogue 2024',
    audience: 'all',
    published: '2024-01-18 10:30:00',
    pages: 90,
    sized: false,
    available: true,
  },
  {
    title: 'Exhibition Inquiry Handbook',
    audience: 'staff',
    published: '2024-06-11 09:15:00',
    pages: 24,
    sized: true,
    available: true,
  },
  {
    title: 'Quotation Builder Guide',
    audience: 'staff',
    published: '2024-08-02 16:45:00',
    pages: 40,
    sized: true,
    available: true,
  },
  {
    title: 'Reward Points Programme Rules',
    audience: 'partners',
    published: '2024-04-22 11:00:00',
    pages: 16,
    sized: true,
    available: true,
  },
  {
    title: 'Home Automation Wiring Guide',
    audience: 'partners',
    published: '2024-09-09 12:20:00',
    pages: 48,
    sized: true,
    available: true,
  },
  {
    title: 'Price List (withdrawn)',
    audience: 'all',
    published: '2023-12-01 08:00:00',
    pages: 8,
    sized: true,
    available: false,
  },
];

function seedHelpDocuments(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO help_documents (title, audience, publish_date_time, pages, sized, available)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // better-sqlite3 refuses to bind booleans, so the flags are stored as 1 and 0.
  for (const d of HELP_DOCUMENTS)
    insert.run(d.title, d.audience, d.published, d.pages, d.sized ? 1 : 0, d.available ? 1 : 0);
}

export interface HelpDocumentRow {
  id: number;
  title: string;
  audience: string;
  publish_date_time: string;
  pages: number;
  /**
   * This flag and the next come back as the numbers 0 and 1, not as booleans.
   */
  sized: number;
  available: number;
}

/**
 * Every type other than architects and electricians counts as staff here, channel partners
 * included.
 */
function audiencesOf(type: number): string[] {
  return isArchitectType(type) || isElectricianType(type) ? ['all', 'partners'] : ['all', 'staff'];
}

/** The documents offered to a user of the type, newest first. */
export function helpDocumentsFor(db: Database.Database, type: number): HelpDocumentRow[] {
  // One mark is made per audience, so the list can grow without touching the query. `available` is
  // not part of the condition: a withdrawn document is still listed, with its flag at 0.
  const audiences = audiencesOf(type);
  return db
    .prepare(
      `SELECT * FROM help_documents WHERE audience IN (${audiences.map(() => '?').join(', ')})
       ORDER BY publish_date_time DESC`,
    )
    .all(...audiences) as HelpDocumentRow[];
}

/**
 * Searches only what the user's type is offered, so a document meant for another audience gives
 * undefined, the same as an unknown id.
 */
export function helpDocumentFor(
  db: Database.Database,
  type: number,
  id: number,
): HelpDocumentRow | undefined {
  return helpDocumentsFor(db, type).find((d) => d.id === id);
}

/** A small but real PDF of the document: one text page per page of the document. */
export function helpDocumentPdf(doc: HelpDocumentRow): Uint8Array {
  const pages: string[][] = [];
  for (let p = 0; p < doc.pages; p++) {
    // Each page has 42 lines: the title, the page number and 40 numbered sections.
    const lines = [doc.title, `Page ${p + 1} of ${doc.pages}`];
    for (let l = 0; l < 40; l++)
      lines.push(`Section ${p + 1}.${l + 1}: Zentor switches, plates and home automation.`);
    pages.push(lines);
  }
  // The line height comes after the spread so that it overrides the shared setting without
  // altering `A4_TEXT` itself.
  return textPdf(pages, { ...A4_TEXT, lineHeight: 18 });
}

/**
 * One transaction around all three, so a failure in any leaves none of their rows behind.
 */
function seed({ db }: SeedContext): void {
  db.transaction(() => {
    seedExhibitions(db);
    seedLogs(db);
    seedHelpDocuments(db);
  })();
}

export const exhibitionsModule: StandinModule = { name: 'exhibitions', schema, seed };
