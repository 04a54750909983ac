// Channel partners of the stand-in ERP: about two thousand stockists,
// distributors, project partners, dealers and retailers with their billing
// address (on the user), their terms and delivery address, the manager they
// are billed to and the sales persons who serve them. A partner's "id" in every
// reply is its user id.
//
// Orders build on these tables: `partner_terms` holds the delivery address and
// "shipping_cost" that an order reads, `partner_sales_persons` who serves a
// partner, and `partnerWhere` says which partners a user may see and order for.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { getUser, isChannelPartnerType, TYPE_LABELS, type UserRow } from './people';
import { cityLiesIn, cityPlace } from './geo';
import { generator } from './random';
import { seedThroughCache } from './seedCache';

/**
 * The order here is the order `partnerTypeRows` offers the types in. Each id also needs an entry
 * in `REPORTING_MANAGERS` and a label in `TYPE_LABELS`, and the seed draws a type only if
 * `TYPE_WEIGHTS` lists it.
 */
export const PARTNER_TYPES = [101, 102, 103, 104, 105] as const;

/** The payment modes of the partner form, by id. */
export const PAYMENT_MODES: ReadonlyMap<number, string> = new Map([
  [0, 'PDC'],
  [1, 'ADVANCE'],
  [2, 'Credit'],
]);

/** Whom a partner of each type may be billed to ("Bill to"): sales heads and managers. */
export const REPORTING_MANAGERS: Readonly<Record<number, readonly number[]>> = {
  101: [1],
  102: [1, 2],
  103: [1, 2, 8],
  104: [2, 8],
  105: [1, 8],
};

/** The team of each manager: the sales persons a partner billed to him may be given. */
export const SALES_TEAMS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 8, 3, 4, 9],
  2: [2, 3, 4],
  8: [8, 9],
};

/** The seeded partners beyond the five demo accounts: user ids FIRST_PARTNER_ID and on. */
export const FIRST_PARTNER_ID = 70001;
/**
 * With 2000 partners counted up from `FIRST_PARTNER_ID`, the seeded user ids run from 70001 to
 * 72000.
 */
export const SEEDED_PARTNERS = 2000;

/** The dialling code of a partner whose city names no country. */
const DEFAULT_DIALING_CODE = '+91';

/**
 * A partner has one `partner_terms` row, keyed by its user id, and `partnerWhere` takes that row
 * as the sign that a partner exists. The `position` columns keep the order in which people were
 * given. `partner_sales_persons` has its own index on the sales person because its primary key
 * starts with the partner and so cannot serve the question "whom does this person serve".
 */
const schema = `
CREATE TABLE sales_team_members (
  manager_id INTEGER NOT NULL REFERENCES users(id),
  member_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (manager_id, member_id)
);
CREATE TABLE partner_reporting_managers (
  user_type INTEGER NOT NULL,
  manager_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (user_type, manager_id)
);
CREATE TABLE partner_terms (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  reporting_manager_id INTEGER REFERENCES users(id),
  payment_mode INTEGER,
  shipping_limit TEXT NOT NULL DEFAULT '',
  shipping_cost TEXT NOT NULL DEFAULT '',
  d_address_line1 TEXT NOT NULL DEFAULT '',
  d_address_line2 TEXT NOT NULL DEFAULT '',
  d_pincode TEXT NOT NULL DEFAULT '',
  d_country_id INTEGER,
  d_state_id INTEGER REFERENCES states(id),
  d_city_id INTEGER REFERENCES cities(id),
  status INTEGER NOT NULL DEFAULT 1,
  missing_data INTEGER NOT NULL DEFAULT 0,
  data_not_verified INTEGER NOT NULL DEFAULT 0,
  data_verified INTEGER NOT NULL DEFAULT 1,
  tele_not_verified INTEGER NOT NULL DEFAULT 0,
  tele_verified INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE partner_sales_persons (
  partner_user_id INTEGER NOT NULL REFERENCES users(id),
  sales_person_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (partner_user_id, sales_person_id)
);
CREATE INDEX partner_sales_persons_by_person ON partner_sales_persons (sales_person_id);
CREATE TABLE partner_reply_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

// ---- How a save's success is shown ----

/** The "status" a save answers with ("1", an OK dialog, unless a scenario set another). */
export function replyStatus(db: Database.Database, key: string): string {
  // A key that was never set has no row, so `get` gives undefined and the default applies. A
  // stored empty text would be returned as it is, since `??` replaces only null and undefined.
  const row = db.prepare('SELECT value FROM partner_reply_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '1';
}

/**
 * Inserts or overwrites in one statement, so setting the same key twice keeps the last status and
 * does not fail on the primary key.
 */
export function setReplyStatus(db: Database.Database, key: string, status: string): void {
  db.prepare(
    'INSERT INTO partner_reply_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, status);
}

// ---- Places ----

export interface Place {
  city: { id: number; name: string };
  state: { id: number; name: string };
  country: { id: number; name: string };
  dialingCode: string;
}

/** A city with its state and country; undefined for an unknown city. */
export function placeOfCity(db: Database.Database, cityId: number | null): Place | undefined {
  // Turns the flat row of `cityPlace` into id and name pairs, the shape that `named` takes when
  // the partner records are built.
  const place = cityPlace(db, cityId);
  if (!place) return undefined;
  return {
    city: { id: place.cityId, name: place.cityName },
    state: { id: place.stateId, name: place.stateName },
    country: { id: place.countryId, name: place.countryName },
    dialingCode: place.dialingCode,
  };
}

/** The delivery address an order or a request was placed with. */
export interface PlacedDelivery {
  d_address_line1: string;
  d_address_line2: string;
  d_pincode: string;
  d_city_id: number | null;
}

/**
 * The party of a placed order or request as its document shows it: the user,
 * the firm's record, the sales persons' names in order, and the billing and
 * delivery addresses with their place names.
 */
export function placedParty(
  db: Database.Database,
  partyUserId: number,
  delivery: PlacedDelivery,
): {
  party: UserRow;
  partner: { firm_name: string; gst_number: string } | undefined;
  salesPersons: string[];
  addresses: Record<string, JsonOut>;
} {
  // The `!` is a precondition on the caller: the party must be an existing user, since its address
  // fields are read below without a check. A missing `channel_partners` row is allowed and comes
  // back as an undefined `partner`.
  const party = getUser(db, partyUserId)!;
  const partner = db
    .prepare('SELECT firm_name, gst_number FROM channel_partners WHERE user_id = ?')
    .get(partyUserId) as { firm_name: string; gst_number: string } | undefined;
  const salesPersons = (
    db
      .prepare(
        `SELECT u.first_name || ' ' || u.last_name AS name FROM partner_sales_persons s
         JOIN users u ON u.id = s.sales_person_id WHERE s.partner_user_id = ? ORDER BY s.position`,
      )
      .all(partyUserId) as { name: string }[]
  ).map((s) => s.name);
  // The billing address is read from the user as it stands now, while the delivery address comes
  // from the argument. A later change of the partner's terms therefore leaves the delivery address
  // of a placed document alone, but a changed billing address shows up in it.
  const billing = placeOfCity(db, party.city_id);
  // Without a delivery city the three place names become null, but the address lines and the
  // pincode are still passed on as given.
  const shipTo = delivery.d_city_id == null ? undefined : placeOfCity(db, delivery.d_city_id);
  return {
    party,
    partner,
    salesPersons,
    addresses: {
      bill_address_line1:
        party.house_no === '' ? party.address_line1 : `${party.house_no}, ${party.address_line1}`,
      bill_address_line2: party.address_line2,
      bill_pincode: party.pincode,
      bill_city_name: billing?.city.name ?? null,
      bill_state_name: billing?.state.name ?? null,
      bill_country_name: billing?.country.name ?? null,
      d_address_line1: delivery.d_address_line1,
      d_address_line2: delivery.d_address_line2,
      d_pincode: delivery.d_pincode,
      d_city_name: shipTo?.city.name ?? null,
      d_state_name: shipTo?.state.name ?? null,
      d_country_name: shipTo?.country.name ?? null,
    },
  };
}

/** Whether the city lies in the state and the state in the country, all three as sent. */
export function isPlaceConsistent(
  db: Database.Database,
  ids: { countryId: number; stateId: number; cityId: number },
): boolean {
  // `cityLiesIn` takes the ids from the smallest place to the largest, the reverse of the order in
  // `ids`. All three are plain numbers, so the type checker would not notice a swap.
  return cityLiesIn(db, ids.cityId, ids.stateId, ids.countryId);
}

// ---- Seed ----

const FIRST_NAMES = [
  'Aarav',
  'Vihaan',
  'Rohan',
  'Kunal',
  'Nikhil',
  'Harish',
  'Gaurav',
  'Sandeep',
  'Prakash',
  'Mahesh',
  'Anil',
  'Sunil',
  'Rakesh',
  'Yogesh',
  'Dinesh',
  'Ritesh',
  'Alok',
  'Tarun',
  'Varun',
  'Imran',
  'Salim',
  'Joseph',
  'Thomas',
  'Gurpreet',
  'Harpreet',
  'Meena',
  'Kavita',
  'Rekha',
  'Sunita',
  'Pallavi',
  'Shweta',
  'Divya',
  'Lakshmi',
  'Anjali',
  'Farida',
  'Ishaan',
  'Manish',
];
/**
 * A seeded partner's last name also opens its firm name: "Shah" with the firm word "Traders" gives
 * "Shah Traders".
 */
const LAST_NAMES = [
  'Shah',
  'Mehta',
  'Patel',
  'Joshi',
  'Kapoor',
  'Malhotra',
  'Bansal',
  'Goyal',
  'Mittal',
  'Saxena',
  'Trivedi',
  'Pandey',
  'Mishra',
  'Tiwari',
  'Rao',
  'Naidu',
  'Pillai',
  'Menon',
  'Iyengar',
  'Sethi',
  'Khanna',
  'Chopra',
  'Bhatia',
  'Arora',
  'Ansari',
  'Sheikh',
  'DSouza',
  'Fernandes',
  'Gill',
  'Sandhu',
  'Banerjee',
  'Mukherjee',
  'Ghosh',
  'Das',
  'Kulkarni',
  'Deshpande',
  'Jadhav',
];
const FIRM_WORDS = [
  'Electricals',
  'Electric House',
  'Enterprises',
  'Traders',
  'Switchgear',
  'Lighting Co.',
  'Agencies',
  'Distributors',
  'Power Solutions',
  'Home Automation',
  'Electro World',
  'Sales Corp.',
];
const STREETS = [
  'MG Road',
  'Station Road',
  'Market Yard',
  'Gandhi Chowk',
  'Ring Road',
  'Nehru Place',
  'Lamington Road',
  'Park Street',
  'Residency Road',
  'Civil Lines',
  'Sadar Bazaar',
  'Link Road',
];
const AREAS = [
  'Industrial Area',
  'Old City',
  'Sector 12',
  'Phase II',
  'Main Market',
  'Near Bus Stand',
  'Opp. Post Office',
  'Commercial Complex',
  '',
];

/** How many seeded partners of each type: dealers and retailers the most. */
const TYPE_WEIGHTS: [number, number][] = [
  [101, 3],
  [102, 6],
  [103, 5],
  [104, 14],
  [105, 12],
];

/** The demo partners' terms; every other partner's are made up. */
const DEMO_TERMS: Record<number, { manager: number; shippingCost: string; payment: number }> = {
  21: { manager: 1, shippingCost: '12', payment: 2 },
  22: { manager: 2, shippingCost: '18', payment: 1 },
  23: { manager: 2, shippingCost: '15.5', payment: 0 },
  24: { manager: 2, shippingCost: '20', payment: 2 },
  25: { manager: 1, shippingCost: '0', payment: 1 },
};

/**
 * Fills up with zeros on the left and leaves longer numbers whole: 7 gives "07" and 123 stays
 * "123".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of a local date. */
export function dateTimeText(d: Date): string {
  // `getMonth` counts from 0, so January needs the `+ 1` to come out as "01". The parts have fixed
  // widths and run from year to second, so these texts sort in order of time.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The state's two-digit code that opens a GST number (made up but steady). */
function gstNumber(rnd: ReturnType<typeof generator>, stateId: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const l = () => letters[rnd.int(letters.length)];
  return `${pad(stateId + 20)}${l()}${l()}${l()}${l()}${l()}${rnd.int(9000) + 1000}${l()}1Z${rnd.int(10)}`;
}

/**
 * What `termsWriter` needs for one partner. The keys of `delivery` must keep these names, because
 * they are spread straight into the named parameters of the insert. The ids in `salesPersons` must
 * differ from each other, and their order is stored.
 */
interface TermsRow {
  userId: number;
  managerId: number;
  paymentMode: number | null;
  shippingLimit: string;
  shippingCost: string;
  delivery: {
    line1: string;
    line2: string;
    pincode: string;
    countryId: number | null;
    stateId: number | null;
    cityId: number | null;
  };
  salesPersons: readonly number[];
  createdAt: string;
  flags?: Partial<Record<(typeof FLAG_COLUMNS)[number], number>>;
}

/**
 * `as const` makes the names a union type, which types the keys of `flags` here and in
 * `NewPartner`. The insert in `termsWriter` and the schema spell the columns out by hand, so a new
 * flag has to be added in those places too.
 */
const FLAG_COLUMNS = [
  'missing_data',
  'data_not_verified',
  'data_verified',
  'tele_not_verified',
  'tele_verified',
] as const;

/** Writes a partner's terms and sales persons; the statements are prepared once. */
function termsWriter(db: Database.Database): (t: TermsRow) => void {
  // `status` is not among the columns, so a new row starts with the schema's default of 1;
  // `insertPartner` sets another value afterwards.
  const insert = db.prepare(
    `INSERT INTO partner_terms (user_id, reporting_manager_id, payment_mode, shipping_limit, shipping_cost,
       d_address_line1, d_address_line2, d_pincode, d_country_id, d_state_id, d_city_id,
       missing_data, data_not_verified, data_verified, tele_not_verified, tele_verified, created_at)
     VALUES (@userId, @managerId, @paymentMode, @shippingLimit, @shippingCost,
       @line1, @line2, @pincode, @countryId, @stateId, @cityId,
       @missing_data, @data_not_verified, @data_verified, @tele_not_verified, @tele_verified, @createdAt)`,
  );
  const insertPerson = db.prepare(
    'INSERT INTO partner_sales_persons (partner_user_id, sales_person_id, position) VALUES (?, ?, ?)',
  );
  // The returned function opens no transaction of its own. Both users of it, the seed and
  // `insertPartner`, call it inside one, so the terms and the sales persons are stored together or
  // not at all.
  return (t) => {
    // The flag fallbacks repeat the schema's defaults: a partner given without flags counts as
    // verified, with no data missing. `??` is needed here because `||` would turn an explicit 0
    // for `data_verified` back into 1.
    insert.run({
      userId: t.userId,
      managerId: t.managerId,
      paymentMode: t.paymentMode,
      shippingLimit: t.shippingLimit,
      shippingCost: t.shippingCost,
      ...t.delivery,
      missing_data: t.flags?.missing_data ?? 0,
      data_not_verified: t.flags?.data_not_verified ?? 0,
      data_verified: t.flags?.data_verified ?? 1,
      tele_not_verified: t.flags?.tele_not_verified ?? 0,
      tele_verified: t.flags?.tele_verified ?? 1,
      createdAt: t.createdAt,
    });
    // The index becomes the position, so the first sales person gets 0 and leads every list
    // ordered by it. The same id given twice would break the primary key and throw.
    t.salesPersons.forEach((id, i) => insertPerson.run(t.userId, id, i));
  };
}

/**
 * The list names the tables that `buildPartners` writes. `users` and `channel_partners` are
 * narrowed to ids from `FIRST_PARTNER_ID` on, because they also hold rows that do not come from
 * here. The surrounding transaction makes the seed all or nothing and spares SQLite a commit for
 * each of the thousands of inserts.
 */
function seed({ db }: SeedContext): void {
  db.transaction(() =>
    seedThroughCache(
      db,
      'partners',
      [
        { table: 'sales_team_members' },
        { table: 'partner_reporting_managers' },
        { table: 'users', where: `id >= ${FIRST_PARTNER_ID}` },
        { table: 'channel_partners', where: `user_id >= ${FIRST_PARTNER_ID}` },
        { table: 'partner_terms' },
        { table: 'partner_sales_persons' },
      ],
      () => buildPartners(db),
    ),
  )();
}

/**
 * Fills the team and manager tables first, then the terms of the demo partners, then the made-up
 * partners. The users, states and cities it refers to must be there already.
 */
function buildPartners(db: Database.Database): void {
  // The start value is fixed, and each draw moves the generator on. Adding, dropping or reordering
  // a draw below therefore changes the partners that follow, not just the field in question.
  const rnd = generator(26_101);
  // The fixed order by id matters: a pick from this list lands on the same city again only if the
  // rows arrive in the same order.
  const cities = db
    .prepare(
      'SELECT c.id, c.state_id, s.country_id FROM cities c JOIN states s ON s.id = c.state_id ORDER BY c.id',
    )
    .all() as { id: number; state_id: number; country_id: number }[];
  // Taken once, so all creation dates are counted back from the same moment.
  const now = Date.now();
  const insertTerms = termsWriter(db);
  {
    const insertMember = db.prepare(
      'INSERT INTO sales_team_members (manager_id, member_id, position) VALUES (?, ?, ?)',
    );
    // `Object.entries` gives the keys as text, hence the `Number(manager)`. The index becomes the
    // position that `teamOf` and `salesPersonRows` sort by, so team 8 is stored as person 8 at 0
    // and person 9 at 1.
    for (const [manager, members] of Object.entries(SALES_TEAMS))
      members.forEach((m, i) => insertMember.run(Number(manager), m, i));
    const insertManager = db.prepare(
      'INSERT INTO partner_reporting_managers (user_type, manager_id) VALUES (?, ?)',
    );
    for (const [type, managers] of Object.entries(REPORTING_MANAGERS))
      for (const m of managers) insertManager.run(Number(type), m);

    // The demo partners of the people module: their terms, delivery at their billing address.
    for (const [userIdText, demo] of Object.entries(DEMO_TERMS)) {
      // The demo users must have been seeded before this runs, each with a sales person, as both
      // are read with `!`. Only their terms are written here; their user rows are left untouched.
      const user = getUser(db, Number(userIdText))!;
      const place = placeOfCity(db, user.city_id);
      insertTerms({
        userId: user.id,
        managerId: demo.manager,
        paymentMode: demo.payment,
        shippingLimit: '50000',
        shippingCost: demo.shippingCost,
        delivery: {
          line1: `${user.house_no}, ${user.address_line1}`,
          line2: user.address_line2,
          pincode: user.pincode,
          countryId: place?.country.id ?? null,
          stateId: place?.state.id ?? null,
          cityId: place?.city.id ?? null,
        },
        salesPersons: [user.sales_person_id!],
        createdAt: dateTimeText(new Date(now - 400 * 86_400_000)),
      });
    }

    // The `sales_person_id` on the user and on the partner record repeats the first entry of
    // `partner_sales_persons`. The list reads it from the user, the detail records read the full
    // set, so the copies have to be written together.
    const insertUser = db.prepare(`INSERT INTO users
      (id, type, first_name, last_name, email, phone_number, reference_type,
       house_no, address_line1, address_line2, pincode, city_id, sales_person_id)
      VALUES (@id, @type, @first, @last, @email, @phone, @reference, @house, @line1, @line2, @pincode,
       @cityId, @salesPersonId)`);
    const insertPartner = db.prepare(`INSERT INTO channel_partners
      (user_id, firm_name, gst_number, credit_days, credit_limit, sales_person_id) VALUES (?, ?, ?, ?, ?, ?)`);
    for (let i = 0; i < SEEDED_PARTNERS; i++) {
      const id = FIRST_PARTNER_ID + i;
      // The weights add up to 40. Type 104 with weight 14 is therefore drawn for about 35 in 100
      // partners, some 700 of the 2000.
      const type = rnd.weighted(TYPE_WEIGHTS);
      const first = rnd.pick(FIRST_NAMES);
      const last = rnd.pick(LAST_NAMES);
      const city = rnd.pick(cities);
      // The manager is drawn from those allowed for the type and the sales persons from that
      // manager's team, so seeded partners pass `isReportingManagerOf` and `isTeamMember`. A
      // partner of type 104, for example, gets manager 2 or 8, and under manager 8 only persons 8
      // and 9 can serve it.
      const manager = rnd.pick(REPORTING_MANAGERS[type]);
      const team = SALES_TEAMS[manager];
      const salesPersons = [rnd.pick(team)];
      // A second person is drawn for about a fifth of the partners and dropped if it is the first
      // one again, since a repeat would break the primary key. In the two-person team of manager 8
      // half of these draws repeat, so about one partner in ten there has two.
      if (rnd.next() < 0.2) {
        const second = rnd.pick(team);
        if (second !== salesPersons[0]) salesPersons.push(second);
      }
      // One firm in twelve has no GST number; one in ten a delivery address elsewhere; one in
      // twenty-five none at all.
      const firm = `${last} ${rnd.pick(FIRM_WORDS)}`;
      const house = `${rnd.int(400) + 1}`;
      // Holds the house number as well, for use as a delivery address. The user row stores the two
      // apart, so the insert cuts the number and the ", " off again: for "17, MG Road" it skips 2
      // + 2 characters and keeps "MG Road". `joinHouse` puts them back together.
      const line1 = `${house}, ${rnd.pick(STREETS)}`;
      const line2 = rnd.pick(AREAS);
      // Gives 110001 to 890000, always six digits. It is drawn without regard to the city, so the
      // two need not belong together.
      const pincode = String(110001 + rnd.int(780000));
      // The id is built into the email and the phone number, which keeps both unique among the
      // seeded partners even when names repeat. Id 70001 gives the phone number "6000070001", ten
      // digits.
      insertUser.run({
        id,
        type,
        first,
        last,
        email: `${first}.${last}.${id}@example.in`.toLowerCase(),
        phone: `6${String(id).padStart(9, '0')}`,
        reference: TYPE_LABELS[type],
        house,
        line1: line1.slice(house.length + 2),
        line2,
        pincode,
        cityId: city.id,
        salesPersonId: salesPersons[0],
      });
      // `gstNumber` draws from the generator only when it is called, so a firm without a number
      // uses fewer draws than the others. The credit limit runs from 50,000 to 2,500,000 in steps
      // of 50,000.
      insertPartner.run(
        id,
        firm,
        rnd.next() < 1 / 12 ? '' : gstNumber(rnd, city.state_id),
        [15, 30, 45, 60][rnd.int(4)],
        (rnd.int(50) + 1) * 50_000,
        salesPersons[0],
      );
      // One roll decides among the three cases, so they exclude each other: below 0.04 there is no
      // delivery address, from there to below 0.14 a "Godown" address, and otherwise the billing
      // address. A roll of 0.1 thus gives a godown. `elsewhere` is drawn in every case, even where
      // it goes unused.
      const roll = rnd.next();
      const elsewhere = rnd.pick(cities);
      const delivery =
        roll < 0.04
          ? { line1: '', line2: '', pincode: '', countryId: null, stateId: null, cityId: null }
          : roll < 0.14
            ? {
                line1: `Godown ${rnd.int(40) + 1}, ${rnd.pick(STREETS)}`,
                line2: rnd.pick(AREAS),
                pincode: String(110001 + rnd.int(780000)),
                countryId: elsewhere.country_id,
                stateId: elsewhere.state_id,
                cityId: elsewhere.id,
              }
            : {
                line1,
                line2,
                pincode,
                countryId: city.country_id,
                stateId: city.state_id,
                cityId: city.id,
              };
      // The payment mode is 0, 1 or 2, the keys of `PAYMENT_MODES`. The shipping limit lies
      // between 5000 and 100000 in steps of 5000, and the creation date 30 to 749 days back, at
      // 86,400,000 milliseconds a day.
      insertTerms({
        userId: id,
        managerId: manager,
        paymentMode: rnd.int(3),
        shippingLimit: String((rnd.int(20) + 1) * 5000),
        shippingCost: String([0, 8, 10, 12.5, 15, 18, 20, 25][rnd.int(8)]),
        delivery,
        salesPersons,
        createdAt: dateTimeText(new Date(now - (rnd.int(720) + 30) * 86_400_000)),
      });
    }
  }
}

/**
 * Typed without `routes`, which must be added to make it a whole `StandinModule`. The schema
 * refers to `users`, `states` and `cities`, and the seed reads them, so the modules that fill
 * those tables have to come first.
 */
export const partnersModule: Omit<StandinModule, 'routes'> = { name: 'partners', schema, seed };

// ---- Who sees which partner ----

export interface Acting {
  id: number;
  /**
   * Decides the branch taken in `partnerWhere`: 0, 1, 2 or one of the partner types. Any other
   * value sees no partner.
   */
  type: number;
}

/**
 * A piece of SQL with its values. `params` holds one value for each `?` in `sql`, in the same
 * order, so a query that joins several pieces must pass their values in the order in which the
 * pieces appear in its text.
 */
export interface Where {
  sql: string;
  params: (string | number)[];
}

/** The members of a manager's team, the manager first; none for a user who leads none. */
export function teamOf(db: Database.Database, managerId: number): number[] {
  return (
    db
      .prepare(
        'SELECT member_id FROM sales_team_members WHERE manager_id = ? ORDER BY position, member_id',
      )
      .all(managerId) as { member_id: number }[]
  ).map((r) => r.member_id);
}

/**
 * The partners a user may see, open and order or request for, as a condition on
 * the partner's user id `column`: the sales head every partner; a sales manager
 * those billed to him or served by his team; a sales executive those he serves;
 * a partner himself; anyone else none.
 */
export function partnerWhere(db: Database.Database, user: Acting, column: string): Where {
  // Writes one placeholder per id and leaves the ids to be bound: two ids give "IN (?, ?)".
  // `column` goes into the SQL text as it is, so it must be a column name fixed in the code and
  // never a value from a request.
  const served = (ids: readonly number[]) =>
    `${column} IN (SELECT partner_user_id FROM partner_sales_persons WHERE sales_person_id IN (${ids
      .map(() => '?')
      .join(', ')}))`;
  // Even here a partner needs a `partner_terms` row to be seen, which keeps users of other kinds
  // out of the result.
  if (user.type === 0)
    return { sql: `${column} IN (SELECT user_id FROM partner_terms)`, params: [] };
  if (user.type === 1) {
    // The user stands first and is filtered out of his team so that he is not listed twice; a
    // manager without a team still has himself. For manager 2 the team is 2, 3, 4 and the values
    // are 2, 3, 4, 2, the last one for `reporting_manager_id`. The brackets around the OR are
    // needed because callers join this condition to others with AND.
    const team = [user.id, ...teamOf(db, user.id).filter((m) => m !== user.id)];
    return {
      sql: `(${served(team)} OR ${column} IN (SELECT user_id FROM partner_terms WHERE reporting_manager_id = ?))`,
      params: [...team, user.id],
    };
  }
  if (user.type === 2) return { sql: served([user.id]), params: [user.id] };
  if (isChannelPartnerType(user.type)) return { sql: `${column} = ?`, params: [user.id] };
  // A condition that is never true, rather than an empty text, keeps the callers' "AND ..." valid
  // SQL and shows an unknown kind of user nothing.
  return { sql: '0 = 1', params: [] };
}

/** Whether the user may see the partner (a user id). */
export function maySeePartner(db: Database.Database, user: Acting, partnerUserId: number): boolean {
  // The partner's id is bound before the values of the condition because its `?` comes first in
  // the query. A partner that does not exist gives false just like one the user may not see.
  const where = partnerWhere(db, user, 'p.user_id');
  return !!db
    .prepare(`SELECT 1 FROM partner_terms p WHERE p.user_id = ? AND ${where.sql}`)
    .get(partnerUserId, ...where.params);
}

// ---- The list ----

export const PARTNER_PAGE_SIZE = 10;

/**
 * Expects `q` already trimmed and in lower case, as only the column side is lowered here. `instr`
 * looks for the plain text, so "%" and "_" in a search have no special meaning, as they would with
 * LIKE. The value is repeated once per expression, and an empty search matches every row.
 */
function textMatch(q: string, expressions: readonly string[]): Where {
  if (q === '') return { sql: '1 = 1', params: [] };
  return {
    sql: `(${expressions.map((e) => `instr(lower(${e}), ?) > 0`).join(' OR ')})`,
    params: expressions.map(() => q),
  };
}

/** A page of the partners the user may see, newest first, matching the search text. */
export function partnerPage(
  db: Database.Database,
  user: Acting,
  search: string,
  page: number,
): { rows: JsonOut[]; lastPage: number; total: number } {
  const visible = partnerWhere(db, user, 'u.id');
  // The full name is searched as one text, so a search may run across first and last name, as
  // "rohan sha" does for Rohan Shah. The id is cast to text so that part of it is enough: "7000"
  // finds 70001.
  const match = textMatch(search.trim().toLowerCase(), [
    'cp.firm_name',
    "u.first_name || ' ' || u.last_name",
    'u.email',
    'u.phone_number',
    'CAST(u.id AS TEXT)',
  ]);
  const from = `users u JOIN channel_partners cp ON cp.user_id = u.id JOIN partner_terms t ON t.user_id = u.id
    WHERE ${visible.sql} AND ${match.sql}`;
  // The count and the page share this condition and these values, so the total always speaks of
  // the same rows that are paged through.
  const params = [...visible.params, ...match.params];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...params) as { n: number }).n;
  // Pages count from 1: page 3 skips 20 rows. Ids are handed out upwards, so sorting by id
  // downwards puts the newest first, and as ids are unique no row is tied across two pages.
  const rows = db
    .prepare(
      `SELECT u.id, u.type, u.first_name, u.last_name, u.email, u.phone_number, cp.firm_name,
         u.sales_person_id FROM ${from} ORDER BY u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, PARTNER_PAGE_SIZE, (page - 1) * PARTNER_PAGE_SIZE) as {
    id: number;
    type: number;
    first_name: string;
    last_name: string;
    email: string;
    phone_number: string;
    firm_name: string;
    sales_person_id: number | null;
  }[];
  // The last page is at least 1, even with no match; 21 matches give 3. A page past the end has no
  // rows but still the right total. The reply spells its key `sale_person_id`, unlike the column.
  return {
    rows: rows.map((r) => ({
      id: r.id,
      firm_name: r.firm_name,
      first_name: r.first_name,
      last_name: r.last_name,
      email: r.email,
      phone_number: r.phone_number,
      type: r.type,
      sale_person_id: r.sales_person_id,
    })),
    lastPage: Math.max(1, Math.ceil(total / PARTNER_PAGE_SIZE)),
    total,
  };
}

// ---- The records ----

interface StoredTerms {
  /**
   * The fields carry the column names because the row of a `SELECT *` is cast to this type
   * unchanged. The flag columns arrive too but are not declared here.
   */
  user_id: number;
  reporting_manager_id: number | null;
  payment_mode: number | null;
  shipping_limit: string;
  shipping_cost: string;
  d_address_line1: string;
  d_address_line2: string;
  d_pincode: string;
  d_country_id: number | null;
  d_state_id: number | null;
  d_city_id: number | null;
  status: number;
  created_at: string;
}

interface StoredPartner {
  user: UserRow;
  firmName: string;
  gstNumber: string;
  /**
   * The id of the `channel_partners` row, which is not the user id that the rest of this code
   * knows a partner by.
   */
  channelPartnerId: number;
  terms: StoredTerms;
  salesPersons: { id: number; first_name: string; last_name: string }[];
}

/**
 * Gives a partner whole or not at all: a missing user, a user of another type, or a missing
 * partner record or terms row all end in undefined. The record builders can therefore read every
 * part without further checks.
 */
function storedPartner(db: Database.Database, userId: number): StoredPartner | undefined {
  const user = getUser(db, userId);
  if (!user || !isChannelPartnerType(user.type)) return undefined;
  const cp = db
    .prepare('SELECT id, firm_name, gst_number FROM channel_partners WHERE user_id = ?')
    .get(userId) as { id: number; firm_name: string; gst_number: string } | undefined;
  const terms = db.prepare('SELECT * FROM partner_terms WHERE user_id = ?').get(userId) as
    StoredTerms | undefined;
  if (!cp || !terms) return undefined;
  const salesPersons = db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name FROM partner_sales_persons s JOIN users u ON u.id = s.sales_person_id
       WHERE s.partner_user_id = ? ORDER BY s.position`,
    )
    .all(userId) as StoredPartner['salesPersons'];
  return {
    user,
    firmName: cp.firm_name,
    gstNumber: cp.gst_number,
    channelPartnerId: cp.id,
    terms,
    salesPersons,
  };
}

/** A number as the server sends one: a text that reads as a number goes as that number. */
export function numberOrText(text: string): JsonOut {
  // The test for an empty text is needed because `Number('')` is 0, which would turn "not given"
  // into a cost of zero. "12.5" and " 12.5 " both give 12.5, while "free" comes back as the text
  // it was, with its spaces kept.
  const trimmed = text.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : text;
}

const fullName = (u: { first_name: string; last_name: string }) => `${u.first_name} ${u.last_name}`;

function named(value: { id: number; name: string } | undefined): JsonOut {
  return value ? { id: value.id, name: value.name } : null;
}

function deliveryPlace(db: Database.Database, terms: StoredTerms): Place | undefined {
  // A partner without a delivery city gets undefined, which `named` turns into null for city,
  // state and country alike.
  return terms.d_city_id == null ? undefined : placeOfCity(db, terms.d_city_id);
}

function managerRecord(db: Database.Database, terms: StoredTerms): JsonOut {
  const manager =
    terms.reporting_manager_id == null ? undefined : getUser(db, terms.reporting_manager_id);
  return manager ? { id: manager.id, text: fullName(manager) } : null;
}

function joinHouse(user: UserRow): string {
  // Number "17" and line "MG Road" give "17, MG Road"; without a house number the line stands
  // alone, with no leading comma. `placedParty` builds its billing line in the same way.
  return user.house_no === '' ? user.address_line1 : `${user.house_no}, ${user.address_line1}`;
}

/** What both partner records hold: the partner's contact and billing address, and its terms. */
function partnerParts(db: Database.Database, userId: number) {
  // Both records spread `contact` and `termsRecord` into themselves, so a key added to either one
  // appears in the nested and in the flat reply.
  const p = storedPartner(db, userId);
  if (!p) return undefined;
  const { user, terms } = p;
  const billing = placeOfCity(db, user.city_id);
  const delivery = deliveryPlace(db, terms);
  const contact: Record<string, JsonOut> = {
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    dialing_code: billing?.dialingCode ?? DEFAULT_DIALING_CODE,
    phone_number: user.phone_number,
    address_line1: joinHouse(user),
    address_line2: user.address_line2,
    pincode: user.pincode,
    city: named(billing?.city),
    state: named(billing?.state),
    country: named(billing?.country),
  };
  // Payment mode 0 is a real mode, so the check is for null and not for a falsy value. A mode
  // missing from `PAYMENT_MODES` still goes out as its number, with null as its text. An empty GST
  // number is sent as null.
  const termsRecord: Record<string, JsonOut> = {
    firm_name: p.firmName,
    gst_number: p.gstNumber === '' ? null : p.gstNumber,
    payment_mode: terms.payment_mode,
    payment_mode_text:
      terms.payment_mode == null ? null : (PAYMENT_MODES.get(terms.payment_mode) ?? null),
    shipping_limit: numberOrText(terms.shipping_limit),
    shipping_cost: numberOrText(terms.shipping_cost),
    reporting_manager: managerRecord(db, terms),
    d_address_line1: terms.d_address_line1,
    d_address_line2: terms.d_address_line2,
    d_pincode: terms.d_pincode,
    d_city: named(delivery?.city),
    d_state: named(delivery?.state),
    d_country: named(delivery?.country),
  };
  return { p, user, terms, billing, contact, termsRecord };
}

/** The "data" of "channel-partners-detail": the partner's user fields with its "channel_partner" object. */
export function partnerDetailRecord(
  db: Database.Database,
  userId: number,
): Record<string, JsonOut> | undefined {
  const parts = partnerParts(db, userId);
  if (!parts) return undefined;
  const { p, user, terms } = parts;
  // The two ids differ: the outer one is the user id, the one inside `channel_partner` is that of
  // the partner record, which carries the user id as `user_id` beside it. The terms go inside, the
  // contact fields outside.
  return {
    id: user.id,
    type: user.type,
    ...parts.contact,
    status: terms.status,
    channel_partner: {
      id: p.channelPartnerId,
      user_id: user.id,
      type: user.type,
      ...parts.termsRecord,
      sale_persons: p.salesPersons.map((s) => ({ id: s.id, text: fullName(s) })),
    },
  };
}

/**
 * The partner as one flat record: the "data" of "order-channel-partner-detail"
 * and "marketing-request-channel-partner-detail". "id" and "user_id" are both
 * the partner's user id; the delivery objects are null for a partner without a
 * delivery address.
 */
export function partnerFlatRecord(
  db: Database.Database,
  userId: number,
): Record<string, JsonOut> | undefined {
  const parts = partnerParts(db, userId);
  if (!parts) return undefined;
  const { p, user, billing } = parts;
  // An unknown billing city shows in three ways: the `city`, `state` and `country` objects and the
  // ids are null, while the names are empty texts.
  return {
    id: user.id,
    user_id: user.id,
    type: user.type,
    user_type: TYPE_LABELS[user.type],
    ...parts.contact,
    country_id: billing?.country.id ?? null,
    state_id: billing?.state.id ?? null,
    city_id: billing?.city.id ?? null,
    country_name: billing?.country.name ?? '',
    state_name: billing?.state.name ?? '',
    city_name: billing?.city.name ?? '',
    ...parts.termsRecord,
    sale_persons: p.salesPersons.map((s) => ({
      id: s.id,
      text: fullName(s),
      first_name: s.first_name,
      last_name: s.last_name,
    })),
    sale_persons_full_name: p.salesPersons.map(fullName).join(', '),
  };
}

/** The delivery address of a partner as stored: what an order or request goes to by default. */
export function partnerDelivery(
  db: Database.Database,
  userId: number,
):
  | Pick<
      StoredTerms,
      | 'd_address_line1'
      | 'd_address_line2'
      | 'd_pincode'
      | 'd_country_id'
      | 'd_state_id'
      | 'd_city_id'
    >
  | undefined {
  // Gives the stored row as it is, with ids in place of names. It is undefined for a user without
  // terms; a partner without a delivery address does get a row, with null ids.
  return db
    .prepare(
      `SELECT d_address_line1, d_address_line2, d_pincode, d_country_id, d_state_id, d_city_id
       FROM partner_terms WHERE user_id = ?`,
    )
    .get(userId) as ReturnType<typeof partnerDelivery>;
}

// ---- Pick lists ----

export interface PickRow {
  id: number;
  text: string;
}

/**
 * Filters rows already read and keeps their order. Upper and lower case count as the same, and a
 * blank search returns all rows.
 */
function matching(rows: PickRow[], q: string): PickRow[] {
  const text = q.trim().toLowerCase();
  return text === '' ? rows : rows.filter((r) => r.text.toLowerCase().includes(text));
}

/** The partner types, as the partner form offers them. */
export function partnerTypeRows(q: string): PickRow[] {
  return matching(
    PARTNER_TYPES.map((id) => ({ id, text: TYPE_LABELS[id] })),
    q,
  );
}

/** Whom a partner of the type may be billed to. */
export function reportingManagerRows(
  db: Database.Database,
  userType: number,
  q: string,
): PickRow[] {
  // Sorted by first name, with the id settling ties, while `salesPersonRows` keeps the stored
  // order of the team. A type without managers gives an empty list.
  return matching(
    db
      .prepare(
        `SELECT u.id, u.first_name || ' ' || u.last_name AS text FROM partner_reporting_managers m
         JOIN users u ON u.id = m.manager_id WHERE m.user_type = ? ORDER BY u.first_name, u.id`,
      )
      .all(userType) as PickRow[],
    q,
  );
}

/** The sales persons of a manager's team. */
export function salesPersonRows(db: Database.Database, managerId: number, q: string): PickRow[] {
  return matching(
    db
      .prepare(
        `SELECT u.id, u.first_name || ' ' || u.last_name AS text FROM sales_team_members m
         JOIN users u ON u.id = m.member_id WHERE m.manager_id = ? ORDER BY m.position`,
      )
      .all(managerId) as PickRow[],
    q,
  );
}

/** The partners of a type that the user may see, by firm name. */
export function partnersOfTypeRows(
  db: Database.Database,
  user: Acting,
  type: number,
  q: string,
): PickRow[] {
  const visible = partnerWhere(db, user, 'u.id');
  // Here the search runs in the query and not through `matching`, so that only the matching firms
  // are read from a table of thousands. The values are bound in the order type, visibility,
  // search, as their placeholders stand in the text.
  const match = textMatch(q.trim().toLowerCase(), ['cp.firm_name']);
  return db
    .prepare(
      `SELECT u.id, cp.firm_name AS text FROM users u JOIN channel_partners cp ON cp.user_id = u.id
       WHERE u.type = ? AND ${visible.sql} AND ${match.sql} ORDER BY cp.firm_name, u.id`,
    )
    .all(type, ...visible.params, ...match.params) as PickRow[];
}

/**
 * Tests a pair of ids against the same table that `reportingManagerRows` offers from.
 * `insertPartner` stores the manager it is given without asking, so this check is up to its
 * caller.
 */
export function isReportingManagerOf(
  db: Database.Database,
  userType: number,
  managerId: number,
): boolean {
  return !!db
    .prepare('SELECT 1 FROM partner_reporting_managers WHERE user_type = ? AND manager_id = ?')
    .get(userType, managerId);
}

/**
 * The counterpart for the rows of `salesPersonRows`; to be asked once for each chosen sales
 * person. A manager counts as a member only if his own id is listed in his team, as it is in all
 * of `SALES_TEAMS`.
 */
export function isTeamMember(db: Database.Database, managerId: number, memberId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM sales_team_members WHERE manager_id = ? AND member_id = ?')
    .get(managerId, memberId);
}

// ---- A new partner ----

export interface NewPartner {
  type: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  addressLine1: string;
  addressLine2: string;
  pincode: string;
  cityId: number;
  firmName: string;
  reportingManagerId: number;
  /**
   * The ids must differ from each other. The first one is also written to the user and to the
   * partner record as the main sales person.
   */
  salesPersonIds: readonly number[];
  paymentMode: number;
  shippingLimit: string;
  shippingCost: string;
  gstNumber: string;
  delivery: TermsRow['delivery'];
  status: number;
  flags: Record<(typeof FLAG_COLUMNS)[number], number>;
}

/** Stores a new partner: its user, partner record, terms and sales persons. Gives its user id. */
export function insertPartner(db: Database.Database, p: NewPartner): number {
  // The rows in four tables belong together, so they share one transaction. If a later insert
  // throws, for instance on a sales person given twice, the user row is rolled back as well and
  // the error reaches the caller.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (type, first_name, last_name, email, phone_number, reference_type,
           address_line1, address_line2, pincode, city_id, sales_person_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.type,
        p.firstName,
        p.lastName,
        p.email,
        p.phoneNumber,
        TYPE_LABELS[p.type],
        p.addressLine1,
        p.addressLine2,
        p.pincode,
        p.cityId,
        p.salesPersonIds[0],
      );
    // better-sqlite3 types the row id as a number or a bigint, hence the conversion. The other
    // rows hang on this id, so the user has to be inserted first.
    const userId = Number(lastInsertRowid);
    db.prepare(
      `INSERT INTO channel_partners (user_id, firm_name, gst_number, credit_days, credit_limit, sales_person_id)
       VALUES (?, ?, ?, 0, 0, ?)`,
    ).run(userId, p.firmName, p.gstNumber, p.salesPersonIds[0]);
    termsWriter(db)({
      userId,
      managerId: p.reportingManagerId,
      paymentMode: p.paymentMode,
      shippingLimit: p.shippingLimit,
      shippingCost: p.shippingCost,
      delivery: p.delivery,
      salesPersons: p.salesPersonIds,
      createdAt: dateTimeText(new Date()),
      flags: p.flags,
    });
    // `termsWriter` leaves `status` at its default, so it is set in a second step. Being in the
    // same transaction, the default is never visible to other connections.
    db.prepare('UPDATE partner_terms SET status = ? WHERE user_id = ?').run(p.status, userId);
    return userId;
  })();
}

export const PARTNER_FLAG_COLUMNS = FLAG_COLUMNS;

/**
 * Compares the text exactly, so the same number written with spaces or a dialling code counts as
 * another one. It looks at all users, not just partners.
 */
export function phoneInUse(db: Database.Database, phone: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE phone_number = ?').get(phone);
}

/**
 * The explicit NOCASE governs the whole comparison, so addresses that differ only in the case of
 * the letters A to Z count as the same. Like the phone check it covers every user.
 */
export function emailInUse(db: Database.Database, email: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email);
}
