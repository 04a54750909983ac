// The people of the stand-in ERP: staff of every user type, channel partners,
// architects and electricians, with the records the "profile" reply carries.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { seedHash } from '../secrets';
import { cityPlace, INDIA_ID } from './geo';

/**
 * The codes fall into bands the predicates below rely on: under 100 for staff, 101 to 105 for
 * channel partners, 201 and 202 for architects, 301 and 302 for electricians. The seed also stores
 * a partner's label as its reference_type, so rewording one changes that column too. Indexing by a
 * number is typed as string even for a code without a label, so the compiler won't point out a
 * missing entry.
 */
export const TYPE_LABELS: Readonly<Record<number, string>> = {
  0: 'Sales Head',
  1: 'Sales Manager',
  2: 'Sales Executive',
  11: 'Service Engineer',
  12: 'Telecaller',
  14: 'Accounts',
  101: 'Stockist',
  102: 'Distributor',
  103: 'Project Partner',
  104: 'Dealer',
  105: 'Retailer',
  201: 'Architect',
  202: 'Prime Architect',
  301: 'Electrician',
  302: 'Prime Electrician',
};

/**
 * Decides which table rewardRecord reads, so a new architect code must be added here as well as to
 * the labels.
 */
export const isArchitectType = (type: number) => type === 201 || type === 202;
export const isElectricianType = (type: number) => type === 301 || type === 302;
/**
 * The range is inclusive at both ends and each code in it has a label; channelPartnerRecord reads
 * that label without a fallback.
 */
export const isChannelPartnerType = (type: number) => type >= 101 && type <= 105;

/**
 * states refers to a countries table that isn't created here, and the seeded states take the
 * default country_id of 1. The partial index on e-mail skips empty strings, so many people may
 * have none, while two addresses that differ only in letter case collide. user_id is UNIQUE in the
 * three side tables, which lets their readers fetch a single row per user.
 */
const schema = `
CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country_id INTEGER NOT NULL DEFAULT 1 REFERENCES countries(id)
);
CREATE TABLE cities (id INTEGER PRIMARY KEY, state_id INTEGER NOT NULL REFERENCES states(id), name TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  -- Empty for a person without an e-mail; the others are unique (the index below).
  email TEXT NOT NULL COLLATE NOCASE,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  mpin_hash TEXT,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  privilege TEXT NOT NULL DEFAULT '',
  is_special_sales_person_access TEXT NOT NULL DEFAULT '0',
  is_discount_flow TEXT NOT NULL DEFAULT '0',
  reference_type TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  house_no TEXT NOT NULL DEFAULT '',
  address_line1 TEXT NOT NULL DEFAULT '',
  address_line2 TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  city_id INTEGER REFERENCES cities(id),
  sales_person_id INTEGER REFERENCES users(id),
  fcm_token TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX users_by_email ON users (email COLLATE NOCASE) WHERE email <> '';
CREATE TABLE architects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  firm_name TEXT NOT NULL,
  total_point INTEGER NOT NULL,
  redeemed_point INTEGER NOT NULL,
  total_inquiry INTEGER NOT NULL,
  total_running_inquiry INTEGER NOT NULL,
  total_won_inquiry INTEGER NOT NULL,
  total_lost_inquiry INTEGER NOT NULL,
  aadhar_card TEXT NOT NULL DEFAULT ''
);
CREATE TABLE electricians (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  total_point INTEGER NOT NULL,
  redeemed_point INTEGER NOT NULL,
  total_inquiry INTEGER NOT NULL,
  total_running_inquiry INTEGER NOT NULL,
  total_won_inquiry INTEGER NOT NULL,
  total_lost_inquiry INTEGER NOT NULL,
  aadhar_card TEXT NOT NULL DEFAULT ''
);
CREATE TABLE channel_partners (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  firm_name TEXT NOT NULL,
  gst_number TEXT NOT NULL,
  credit_days INTEGER NOT NULL,
  credit_limit INTEGER NOT NULL,
  sales_person_id INTEGER REFERENCES users(id)
);
`;

/**
 * Id and name, in the column order of the seed's INSERT, which spreads each row into its
 * placeholders.
 */
const STATES: [number, string][] = [
  [1, 'Maharashtra'],
  [2, 'Tamil Nadu'],
  [3, 'Gujarat'],
  [4, 'Rajasthan'],
  [5, 'Delhi'],
  [6, 'Kerala'],
  [7, 'Telangana'],
  [8, 'Karnataka'],
  [9, 'West Bengal'],
  [10, 'Madhya Pradesh'],
  [11, 'Uttar Pradesh'],
  [12, 'Chandigarh'],
  [13, 'Goa'],
];

/**
 * City id, state id, name. The ids follow a pattern, state times 100 plus a counter, so 1002 is
 * the second city of state 10; the link itself is the second column, and the seed never works it
 * out from the id.
 */
const CITIES: [number, number, string][] = [
  [101, 1, 'Mumbai'],
  [102, 1, 'Pune'],
  [103, 1, 'Nagpur'],
  [201, 2, 'Chennai'],
  [301, 3, 'Ahmedabad'],
  [302, 3, 'Surat'],
  [401, 4, 'Jaipur'],
  [501, 5, 'New Delhi'],
  [601, 6, 'Kochi'],
  [701, 7, 'Hyderabad'],
  [801, 8, 'Bengaluru'],
  [901, 9, 'Kolkata'],
  [1001, 10, 'Indore'],
  [1002, 10, 'Bhopal'],
  [1101, 11, 'Lucknow'],
  [1102, 11, 'Varanasi'],
  [1201, 12, 'Chandigarh'],
  [1301, 13, 'Panaji'],
];

/**
 * Optional fields get their defaults in seed, not here, so leaving one out and setting it to an
 * empty value can differ.
 */
interface SeedUser {
  id: number;
  type: number;
  first: string;
  last: string;
  email: string;
  mobile: string;
  cityId: number;
  /**
   * Read by position in seed, one element per address column.
   */
  address: [houseNo: string, line1: string, line2: string, pincode: string];
  /**
   * True stores the shared demo MPIN's hash, false stores NULL, which userRecord reports as
   * is_mpin "0".
   */
  mpin: boolean;
  mustChangePassword?: boolean;
  /**
   * Left out it becomes "1"; an explicit empty string is kept, as for user 9, because the default
   * is applied with ??.
   */
  privilege?: string;
  specialAccess?: string;
  discountFlow?: boolean;
  /**
   * Must be the id of a user inserted earlier, as sales_person_id references users. Its presence
   * is also what puts a user in the second group of the insert order.
   */
  salesPersonId?: number;
}

/** The seeded accounts; their ids are fixed so tests and demos can name them. */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    type: 0,
    first: 'Rajesh',
    last: 'Sharma',
    email: 'rajesh.sharma@zentor.in',
    mobile: '9820011001',
    cityId: 101,
    address: ['702, Sai Krupa', 'Linking Road', 'Bandra West', '400050'],
    mpin: true,
  },
  {
    id: 2,
    type: 1,
    first: 'Priya',
    last: 'Iyer',
    email: 'priya.iyer@zentor.in',
    mobile: '9840011002',
    cityId: 201,
    address: ['14', 'TTK Road', 'Alwarpet', '600018'],
    mpin: true,
    discountFlow: true,
  },
  {
    id: 3,
    type: 2,
    first: 'Amit',
    last: 'Patel',
    email: 'amit.patel@zentor.in',
    mobile: '9825011003',
    cityId: 301,
    address: ['B-12, Shivalik Park', 'CG Road', 'Navrangpura', '380009'],
    mpin: false,
  },
  {
    id: 4,
    type: 2,
    first: 'Sneha',
    last: 'Kulkarni',
    email: 'sneha.kulkarni@zentor.in',
    mobile: '9881011004',
    cityId: 102,
    address: ['5, Shanti Kunj', 'FC Road', 'Shivajinagar', '411005'],
    mpin: true,
    specialAccess: '1316',
  },
  {
    id: 5,
    type: 11,
    first: 'Vikram',
    last: 'Rathore',
    email: 'vikram.rathore@zentor.in',
    mobile: '9829011005',
    cityId: 401,
    address: ['C-44', 'Tonk Road', 'Malviya Nagar', '302017'],
    mpin: true,
  },
  {
    id: 6,
    type: 12,
    first: 'Neha',
    last: 'Gupta',
    email: 'neha.gupta@zentor.in',
    mobile: '9811011006',
    cityId: 501,
    address: ['H-9', 'Lajpat Nagar II', 'South Delhi', '110024'],
    mpin: true,
  },
  {
    id: 7,
    type: 14,
    first: 'Arjun',
    last: 'Menon',
    email: 'arjun.menon@zentor.in',
    mobile: '9847011007',
    cityId: 601,
    address: ['Menon Villa', 'MG Road', 'Ernakulam', '682016'],
    mpin: true,
  },
  {
    id: 8,
    type: 1,
    first: 'Karthik',
    last: 'Reddy',
    email: 'karthik.reddy@zentor.in',
    mobile: '9848011008',
    cityId: 701,
    address: ['8-2-293', 'Road No. 12', 'Banjara Hills', '500034'],
    mpin: false,
    mustChangePassword: true,
  },
  {
    id: 9,
    type: 2,
    first: 'Pooja',
    last: 'Nair',
    email: 'pooja.nair@zentor.in',
    mobile: '9845011009',
    cityId: 801,
    address: ['221, Prestige Palms', '80 Feet Road', 'Indiranagar', '560038'],
    mpin: true,
    privilege: '',
  },
  {
    id: 21,
    type: 101,
    first: 'Suresh',
    last: 'Agarwal',
    email: 'suresh.agarwal@example.com',
    mobile: '9830022021',
    cityId: 901,
    address: ['17', 'Ezra Street', 'Burrabazar', '700001'],
    mpin: true,
    salesPersonId: 1,
  },
  {
    id: 22,
    type: 102,
    first: 'Manoj',
    last: 'Jain',
    email: 'manoj.jain@example.com',
    mobile: '9826022022',
    cityId: 1001,
    address: ['32', 'Siyaganj Main Road', 'Siyaganj', '452007'],
    mpin: true,
    salesPersonId: 2,
  },
  {
    id: 23,
    type: 103,
    first: 'Farhan',
    last: 'Qureshi',
    email: 'farhan.qureshi@example.com',
    mobile: '9839022023',
    cityId: 1101,
    address: ['4/112', 'Vibhuti Khand', 'Gomti Nagar', '226010'],
    mpin: false,
    salesPersonId: 3,
  },
  {
    id: 24,
    type: 104,
    first: 'Deepak',
    last: 'Chauhan',
    email: 'deepak.chauhan@example.com',
    mobile: '9876022024',
    cityId: 1201,
    address: ['SCO 218', 'Sector 17-C', 'Sector 17', '160017'],
    mpin: true,
    salesPersonId: 3,
  },
  {
    id: 25,
    type: 105,
    first: 'Mohan',
    last: 'Sharma',
    email: 'mohan.sharma@example.com',
    mobile: '9415022025',
    cityId: 1102,
    address: ['D 47/112', 'Godowlia', 'Dashashwamedh', '221001'],
    mpin: true,
    salesPersonId: 1,
  },
  {
    id: 31,
    type: 201,
    first: 'Ananya',
    last: 'Desai',
    email: 'ananya.desai@example.com',
    mobile: '9824033031',
    cityId: 302,
    address: ['401, Swagat Plaza', 'Ghod Dod Road', 'Athwa', '395007'],
    mpin: true,
    salesPersonId: 3,
  },
  {
    id: 32,
    type: 202,
    first: 'José',
    last: 'Fernandes',
    email: 'jose.fernandes@example.com',
    mobile: '9822033032',
    cityId: 1301,
    address: ['Casa Fernandes', '18th June Road', 'Fontainhas', '403001'],
    mpin: true,
    salesPersonId: 1,
  },
  {
    id: 41,
    type: 301,
    first: 'Ramesh',
    last: 'Yadav',
    email: 'ramesh.yadav@example.com',
    mobile: '9823044041',
    cityId: 103,
    address: ['Plot 56', 'Wardha Road', 'Dhantoli', '440012'],
    mpin: false,
    salesPersonId: 4,
  },
  {
    id: 42,
    type: 302,
    first: 'Sanjay',
    last: 'Verma',
    email: 'sanjay.verma@example.com',
    mobile: '9827044042',
    cityId: 1002,
    address: ['E-3/88', 'Arera Colony', 'Habibganj', '462016'],
    mpin: true,
    salesPersonId: 3,
  },
];

/**
 * points holds total then redeemed, inquiries holds total, running, won, lost; both are spread
 * straight into the INSERT, so their order is fixed by its column list. The inquiry total is the
 * sum of the other three, 24 = 9 + 11 + 4 for the first row, and nothing checks this. Each userId
 * must belong to a user of an architect type, or rewardRecord won't look in this table for it.
 */
const ARCHITECTS = [
  {
    id: 1,
    userId: 31,
    firm: 'Desai Design Studio',
    // 1,500 points to spend, and no identity card on file yet: the reward demo's claimant.
    points: [2100, 600],
    inquiries: [24, 9, 11, 4],
    aadhar: '',
  },
  {
    id: 2,
    userId: 32,
    firm: 'Fernandes & Associés Architects',
    points: [5200, 1500],
    inquiries: [41, 12, 23, 6],
    aadhar: '',
  },
];

/**
 * Same order inside points and inquiries as for the architects, but with no firm, since the
 * electricians table has no such column.
 */
const ELECTRICIANS = [
  { id: 1, userId: 41, points: [420, 0], inquiries: [7, 4, 2, 1], aadhar: '' },
  {
    id: 2,
    userId: 42,
    points: [2760, 900],
    inquiries: [19, 6, 10, 3],
    aadhar: 'aadhar_sanjay_verma.jpg',
  },
];

/**
 * No sales person is given here: seed copies it from the matching user. Credit limits are whole
 * rupees, as the INTEGER column and the formatted text in channelPartnerRecord expect.
 */
const CHANNEL_PARTNERS = [
  {
    id: 1,
    userId: 21,
    firm: 'Agarwal Electricals Pvt. Ltd.',
    gst: '19AABCA1234F1Z5',
    creditDays: 45,
    creditLimit: 2500000,
  },
  {
    id: 2,
    userId: 22,
    firm: 'Jain Distributors',
    gst: '23AAFFJ5678K1Z2',
    creditDays: 30,
    creditLimit: 1500000,
  },
  {
    id: 3,
    userId: 23,
    firm: 'Qureshi Projects & Infra',
    gst: '09AAKFQ2345L1ZQ',
    creditDays: 60,
    creditLimit: 1000000,
  },
  {
    id: 4,
    userId: 24,
    firm: 'Chauhan Electric House',
    gst: '04ABMPC6789D1Z8',
    creditDays: 30,
    creditLimit: 800000,
  },
  // A shop sign in Devanagari: replies must carry it intact in UTF-8.
  {
    id: 5,
    userId: 25,
    firm: 'शर्मा इलेक्ट्रिकल्स',
    gst: '09ACFPS3456H1Z1',
    creditDays: 15,
    creditLimit: 50000,
  },
];

/**
 * Fills the tables in reference order: states, cities, users, then the side tables that point at
 * users. Both hashes are made before the transaction opens because better-sqlite3 transactions are
 * synchronous, and an await inside the callback would break out of it.
 */
async function seed({ db, settings }: SeedContext): Promise<void> {
  // Hashed once and stored for each account, so all of them sign in with the same demo password.
  const password = await seedHash('password', settings.demoPassword);
  const mpin = await seedHash('mpin', settings.demoMpin);
  // An error in any insert rolls back the whole seed. transaction() only wraps the callback; the
  // call brackets at the end run it.
  db.transaction(() => {
    const insertState = db.prepare('INSERT INTO states (id, name) VALUES (?, ?)');
    for (const row of STATES) insertState.run(...row);
    const insertCity = db.prepare('INSERT INTO cities (id, state_id, name) VALUES (?, ?, ?)');
    for (const row of CITIES) insertCity.run(...row);

    const insertUser = db.prepare(`INSERT INTO users
      (id, type, first_name, last_name, email, phone_number, password_hash, mpin_hash, must_change_password,
       privilege, is_special_sales_person_access, is_discount_flow, reference_type,
       house_no, address_line1, address_line2, pincode, city_id, sales_person_id)
      VALUES (@id, @type, @first, @last, @email, @mobile, @password, @mpin, @mustChange,
       @privilege, @special, @discount, @referenceType, @house, @line1, @line2, @pincode, @cityId, @salesPersonId)`);
    // Staff first: partners point at their sales person.
    const ordered = [...SEED_USERS].sort(
      (a, b) => Number(a.salesPersonId != null) - Number(b.salesPersonId != null),
    );
    // The sort key is 0 for users without a sales person and 1 for the rest. Sorting is stable, so
    // each group keeps the order of the list, and it works on a copy because the list is
    // read-only.
    for (const u of ordered) {
      // Flags are turned into numbers or strings here because better-sqlite3 refuses to bind
      // booleans; an absent MPIN or sales person has to be null.
      insertUser.run({
        id: u.id,
        type: u.type,
        first: u.first,
        last: u.last,
        email: u.email,
        mobile: u.mobile,
        password,
        mpin: u.mpin ? mpin : null,
        mustChange: u.mustChangePassword ? 1 : 0,
        privilege: u.privilege ?? '1',
        special: u.specialAccess ?? '0',
        discount: u.discountFlow ? '1' : '0',
        // Partners sign in with the kind they are known by; it names their own leads' source.
        referenceType:
          isChannelPartnerType(u.type) || isArchitectType(u.type) || isElectricianType(u.type)
            ? TYPE_LABELS[u.type]
            : '',
        house: u.address[0],
        line1: u.address[1],
        line2: u.address[2],
        pincode: u.address[3],
        cityId: u.cityId,
        salesPersonId: u.salesPersonId ?? null,
      });
    }

    // Ten positional placeholders: three leading values, two points, four inquiry counts and the
    // card. An extra element in either array would make run throw.
    const insertArchitect = db.prepare(`INSERT INTO architects
      (id, user_id, firm_name, total_point, redeemed_point, total_inquiry, total_running_inquiry,
       total_won_inquiry, total_lost_inquiry, aadhar_card) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const a of ARCHITECTS)
      insertArchitect.run(a.id, a.userId, a.firm, ...a.points, ...a.inquiries, a.aadhar);
    // Nine placeholders instead of ten, as there is no firm name.
    const insertElectrician = db.prepare(`INSERT INTO electricians
      (id, user_id, total_point, redeemed_point, total_inquiry, total_running_inquiry,
       total_won_inquiry, total_lost_inquiry, aadhar_card) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const e of ELECTRICIANS)
      insertElectrician.run(e.id, e.userId, ...e.points, ...e.inquiries, e.aadhar);
    const insertPartner = db.prepare(`INSERT INTO channel_partners
      (id, user_id, firm_name, gst_number, credit_days, credit_limit, sales_person_id) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const p of CHANNEL_PARTNERS) {
      // Copies the user's sales person into the partner's own column, so the two start out equal:
      // partner 2 belongs to user 22 and gets sales person 2. They are separate columns, so a
      // later change to one must be made to the other too.
      const owner = SEED_USERS.find((u) => u.id === p.userId);
      insertPartner.run(
        p.id,
        p.userId,
        p.firm,
        p.gst,
        p.creditDays,
        p.creditLimit,
        owner?.salesPersonId ?? null,
      );
    }
  })();
}

/**
 * Each scenario is a plain UPDATE over existing rows, so it has an effect only once the users have
 * been seeded.
 */
export const peopleModule: StandinModule = {
  name: 'people',
  schema,
  seed,
  scenarios: {
    // Every sign-in road ends in MPIN set-up.
    'no-mpin': ({ db }) => {
      // Clears the hash for accounts seeded with an MPIN too, after which userRecord gives is_mpin
      // "0" for everyone.
      db.prepare('UPDATE users SET mpin_hash = NULL').run();
    },
    // Every "profile" answers "501" until the user sets a new password.
    'change-password': ({ db }) => {
      // Extends to all users the flag that the seed sets for user 8 alone.
      db.prepare('UPDATE users SET must_change_password = 1').run();
    },
  },
};

/**
 * The shape of a SELECT * row, applied by a cast that checks nothing at run time, so a renamed
 * column must be changed here by hand. Flags are numbers or strings, as SQLite has no boolean
 * type.
 */
export interface UserRow {
  id: number;
  type: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  password_hash: string | null;
  /**
   * Null until an MPIN is set; userRecord looks only at whether a value is present.
   */
  mpin_hash: string | null;
  must_change_password: number;
  privilege: string;
  is_special_sales_person_access: string;
  is_discount_flow: string;
  reference_type: string;
  avatar: string;
  house_no: string;
  address_line1: string;
  address_line2: string;
  pincode: string;
  city_id: number | null;
  sales_person_id: number | null;
  fcm_token: string;
}

/**
 * Undefined when no user has this id; salesPersonRecord turns that into an empty record.
 */
export function getUser(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The people (alias "u") a staff member looks after, as a condition: the sales head
 * everyone; a sales manager or executive those whose sales person he is; anyone
 * else nobody.
 */
export function lookedAfterBy(user: { id: number; type: number }): {
  /**
   * A fragment to put into a WHERE clause over users aliased as "u". params holds the values for
   * its placeholders, and must be bound at the place where the fragment stands in the query.
   */
  sql: string;
  params: number[];
} {
  // A condition that always holds, so callers can join the fragment with AND without treating this
  // case apart.
  if (user.type === 0) return { sql: '1 = 1', params: [] };
  // Only direct links count: a manager doesn't get the people of the executives, nor himself
  // unless his own row names him.
  if (user.type === 1 || user.type === 2)
    return { sql: 'u.sales_person_id = ?', params: [user.id] };
  // Matches no row, so a type without a rule of its own, such as a telecaller or a dealer, sees
  // nobody.
  return { sql: '0 = 1', params: [] };
}

/**
 * Applies lookedAfterBy to a single person. In the seed, user 3 looks after user 24, whose sales
 * person is 3, but not user 25, whose sales person is 1. A personId that doesn't exist gives false
 * even for the sales head.
 */
export function looksAfter(
  db: Database.Database,
  user: { id: number; type: number },
  personId: number,
): boolean {
  const rule = lookedAfterBy(user);
  // personId comes first because its placeholder stands before those of the rule. get returns a
  // row or undefined, which the double negation turns into a boolean.
  return !!db
    .prepare(`SELECT 1 FROM users u WHERE u.id = ? AND ${rule.sql}`)
    .get(personId, ...rule.params);
}

/**
 * Rows come back whole, hash columns included; userRecord is what narrows one down to the fields
 * of a reply.
 */
export function allUsers(db: Database.Database): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
}

/** An identifier as typed on the phone: an e-mail address or a ten-digit mobile number (a leading +91 is allowed). */
export function findUserByIdentifier(
  db: Database.Database,
  identifier: string,
): UserRow | undefined {
  const text = identifier.trim();
  if (text === '') return undefined;
  // An "@" settles the choice: such text is looked up only as an e-mail, never as a number.
  if (text.includes('@')) {
    // Letter case is ignored, for ASCII letters only. The unique index on non-empty addresses
    // means at most one user can match.
    return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(text) as
      UserRow | undefined;
  }
  // Drops spaces and hyphens inside the number, so "+91 12345-67890" becomes "+911234567890" and
  // then matches as "1234567890".
  const compact = text.replace(/[\s-]/g, '');
  // The prefix is optional, so a ten-digit number that itself begins with 91 still matches whole:
  // taking 91 as the prefix would leave eight digits, and the expression backs off. Eleven digits
  // with a leading zero don't match.
  const match = /^(?:\+?91)?(\d{10})$/.exec(compact);
  if (!match) return undefined;
  // Only the captured ten digits are compared, so numbers must be stored without a prefix or
  // separators to be found.
  return db.prepare('SELECT * FROM users WHERE phone_number = ?').get(match[1]) as
    UserRow | undefined;
}

/** A mobile number or e-mail address with most of it hidden, for messages. */
export function maskIdentifier(identifier: string): string {
  const text = identifier.trim();
  const at = text.indexOf('@');
  if (at > 0) return `${text.slice(0, Math.min(2, at))}****${text.slice(at)}`;
  // The number of stars is fixed, so it doesn't tell the length: "1234567890" becomes
  // "******7890".
  return `******${text.slice(-4)}`;
}

/** The user record of the "profile" reply's "data". */
export function userRecord(db: Database.Database, user: UserRow): Record<string, JsonOut> {
  // May yield no place, hence the fallbacks below: the country falls back to India, the state and
  // city ids to null and their names to empty strings.
  const where = cityPlace(db, user.city_id);
  // Fields are picked one by one so that neither hash gets into the reply; of the MPIN only its
  // presence is told, as the string "1" or "0".
  return {
    id: user.id,
    type: user.type,
    type_label: TYPE_LABELS[user.type] ?? '',
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    avatar: user.avatar,
    is_mpin: user.mpin_hash ? '1' : '0',
    privilege: user.privilege,
    is_special_sales_person_access: user.is_special_sales_person_access,
    is_discount_flow: user.is_discount_flow,
    reference_type: user.reference_type,
    house_no: user.house_no,
    address_line1: user.address_line1,
    address_line2: user.address_line2,
    pincode: user.pincode,
    country_id: where?.countryId ?? INDIA_ID,
    country_name: where?.countryName ?? 'India',
    state_id: where?.stateId ?? null,
    state_name: where?.stateName ?? '',
    city_id: where?.cityId ?? null,
    city_name: where?.cityName ?? '',
  };
}

/** The sales person linked to an architect, electrician or channel partner. */
export function salesPersonRecord(
  db: Database.Database,
  salesPersonId: number | null,
): Record<string, JsonOut> {
  // The loose comparison catches undefined as well as null, and skips the query for both.
  const sales = salesPersonId == null ? undefined : getUser(db, salesPersonId);
  // An empty record stands both for a person without a sales person and for an id that matches no
  // user.
  if (!sales) return {};
  return {
    id: sales.id,
    type: sales.type,
    first_name: sales.first_name,
    last_name: sales.last_name,
    email: sales.email,
    phone_number: sales.phone_number,
  };
}

/**
 * One shape for rows of both reward tables; firm_name is optional because only architects have
 * that column.
 */
interface PointsRow {
  id: number;
  user_id: number;
  firm_name?: string;
  total_point: number;
  redeemed_point: number;
  total_inquiry: number;
  total_running_inquiry: number;
  total_won_inquiry: number;
  total_lost_inquiry: number;
  aadhar_card: string;
}

/** The "architect" or "electrician" record: reward points and inquiry counts. */
export function rewardRecord(
  db: Database.Database,
  user: UserRow,
): Record<string, JsonOut> | undefined {
  // A placeholder can bind a value but not a table name, so the name goes into the SQL text,
  // always as one of these two literals.
  const table = isArchitectType(user.type)
    ? 'architects'
    : isElectricianType(user.type)
      ? 'electricians'
      : null;
  // Undefined means that this type of user has no reward record at all, unlike the empty record
  // below, which means that the type has one but the user's row is absent.
  if (!table) return undefined;
  const row = db.prepare(`SELECT * FROM ${table} WHERE user_id = ?`).get(user.id) as
    PointsRow | undefined;
  if (!row) return {};
  // The current balance is worked out here rather than stored: 2760 total less 900 redeemed gives
  // 1860. The sales person comes from the user's row, as the reward tables hold none.
  return {
    id: row.id,
    user_id: row.user_id,
    type: user.type,
    first_name: user.first_name,
    last_name: user.last_name,
    firm_name: row.firm_name,
    total_point: row.total_point,
    total_point_current: row.total_point - row.redeemed_point,
    redeemed_point: row.redeemed_point,
    total_inquiry: row.total_inquiry,
    total_running_inquiry: row.total_running_inquiry,
    total_won_inquiry: row.total_won_inquiry,
    total_lost_inquiry: row.total_lost_inquiry,
    aadhar_card: row.aadhar_card,
    sale_person_id: user.sales_person_id,
  };
}

interface PartnerRow {
  id: number;
  user_id: number;
  firm_name: string;
  gst_number: string;
  credit_days: number;
  credit_limit: number;
  sales_person_id: number | null;
}

/**
 * The Indian locale groups by lakh and crore, so 2500000 reads "25,00,000". The formatter is built
 * once and shared, as making one costs far more than using it.
 */
const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** The "channel_partner" record of a channel-partner user. */
export function channelPartnerRecord(
  db: Database.Database,
  user: UserRow,
): Record<string, JsonOut> | undefined {
  // Undefined for users of other types, and an empty record below for a partner without a row, the
  // same distinction as in rewardRecord.
  if (!isChannelPartnerType(user.type)) return undefined;
  const row = db.prepare('SELECT * FROM channel_partners WHERE user_id = ?').get(user.id) as
    PartnerRow | undefined;
  if (!row) return {};
  // The credit limit goes out twice, as a number and as text such as "₹ 25,00,000". Here the sales
  // person is the one in the partner's own row, not the one in the user's.
  return {
    id: row.id,
    user_id: row.user_id,
    type: user.type,
    type_label: TYPE_LABELS[user.type],
    firm_name: row.firm_name,
    gst_number: row.gst_number,
    credit_days: row.credit_days,
    credit_limit: row.credit_limit,
    credit_limit_text: `₹ ${rupees.format(row.credit_limit)}`,
    sale_person_id: row.sales_person_id,
  };
}
