// Leads and deals of the stand-in ERP: about ten thousand of them over the seeded
// users, their pick lists (statuses, site stages and types, BHK by site type,
// want-to-cover, competitors, source types and sources), the saved views of the
// advance filter, and the queries behind the lead routes: who sees which lead,
// and the advance filter, evaluated from an allow-list of columns and conditions
// with every value bound.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { isArchitectType, isChannelPartnerType, isElectricianType } from './people';
import { generator } from './random';

// ---- Reference data ----

interface StatusRow {
  /**
   * Lead and deal statuses share one table with this id as primary key, so an id may not repeat
   * across the two kinds; the list keeps leads at 1 to 6 and deals at 101 to 105.
   */
  id: number;
  name: string;
  /** The status group the phone colours its chip by. */
  lable: string;
  /**
   * Divides the list in two: `seedLeads` draws a status from the half that matches the record's
   * own kind, and `pickLists.statuses` offers one half at a time.
   */
  isDeal: 0 | 1;
}

/**
 * These ids are written out elsewhere too: `WON_STATUS_ID` is 103 and the seeded views name 2, 3,
 * 4, 102 and 103. Renumbering a row here means changing those places as well.
 */
export const LEAD_STATUSES: readonly StatusRow[] = [
  { id: 1, name: 'Entry', lable: 'entry', isDeal: 0 },
  { id: 2, name: 'Call Scheduled', lable: 'call', isDeal: 0 },
  { id: 3, name: 'Potential Inquiry', lable: 'potential inquiry', isDeal: 0 },
  { id: 4, name: 'Demo Done', lable: 'demo done', isDeal: 0 },
  { id: 5, name: 'Material Sent', lable: 'material sent', isDeal: 0 },
  { id: 6, name: 'Not Interested', lable: 'rejected', isDeal: 0 },
  { id: 101, name: 'Quotation Sent', lable: 'quotation', isDeal: 1 },
  { id: 102, name: 'Negotiation', lable: 'potential inquiry', isDeal: 1 },
  { id: 103, name: 'Won', lable: 'claimed', isDeal: 1 },
  { id: 104, name: 'Lost', lable: 'rejected', isDeal: 1 },
  { id: 105, name: 'On Hold', lable: 'on hold', isDeal: 1 },
];

/**
 * Each pair is [id, name] in that order, because `insertPair` spreads the pair straight into the
 * two placeholders of its INSERT.
 */
export const SITE_STAGES: readonly [number, string][] = [
  [1, 'Foundation'],
  [2, 'Brickwork'],
  [3, 'Electrical Conduiting'],
  [4, 'Plastering'],
  [5, 'Wiring'],
  [6, 'Painting'],
  [7, 'Finishing'],
  [8, 'Ready to Move'],
];

/**
 * Both halves of a pair are keys. `BHK_OPTIONS` points at the id, while `AREA_SITE_TYPES` and the
 * lead type rule in `seedLeads` compare the name, so renaming "Hotel" or "Industrial" changes what
 * the seed produces.
 */
export const SITE_TYPES: readonly [number, string][] = [
  [1, 'Apartment'],
  [2, 'Villa / Bungalow'],
  [3, 'Row House'],
  [4, 'Office-Space'],
  [5, 'Industrial'],
  [6, 'Retail Shop'],
  [7, 'Hotel'],
];

/** Site types whose size is given in square feet rather than by BHK. */
export const AREA_SITE_TYPES = new Set(['Office-Space', 'Industrial']);

/** BHK choices by site type: [id, site type id, name]. */
export const BHK_OPTIONS: readonly [number, number, string][] = [
  [1, 1, '1 BHK'],
  [2, 1, '2 BHK'],
  [3, 1, '3 BHK'],
  [4, 1, '4 BHK'],
  [5, 2, '3 BHK'],
  [6, 2, '4 BHK'],
  [7, 2, '5 BHK'],
  [8, 2, '6 BHK and more'],
  [9, 3, '2 BHK'],
  [10, 3, '3 BHK'],
  [11, 3, '4 BHK'],
  [12, 6, 'Single Floor'],
  [13, 6, 'Two Floors'],
  [14, 7, 'Up to 20 Rooms'],
  [15, 7, '20 to 60 Rooms'],
  [16, 7, 'Over 60 Rooms'],
];

/**
 * A lead keeps its choices as ids joined by commas in one text column, for example "1,4" for
 * switches and lighting control, so no foreign key ties them to this list.
 */
export const WANT_TO_COVER: readonly [number, string][] = [
  [1, 'Switches & Sockets'],
  [2, 'Modular Plates'],
  [3, 'Home Automation'],
  [4, 'Lighting Control'],
  [5, 'Fan Regulators'],
  [6, 'Door Bells'],
  [7, 'Smart Locks'],
  [8, 'Video Door Phones'],
];

/**
 * A lead refers to one of these by id or holds null; the seed names a competitor on roughly 35
 * leads in 100.
 */
export const COMPETITORS: readonly [number, string][] = [
  [1, 'Voltaire Switchgear'],
  [2, 'Brightline Electricals'],
  [3, 'Kavach Controls'],
  [4, 'Nexa Home Systems'],
  [5, 'Indus Modular'],
  [6, 'Unbranded / Local'],
];

/**
 * One entry of the first of the two source pickers; the entries of the second depend on `kind` and
 * are worked out by `sourcesOfType`.
 */
interface SourceTypeRow {
  /**
   * Made of the kind, a dash and a number. Code takes it apart: `clauseSql` reads the kind before
   * the dash, and for "user-202" both the seed and `sourcesOfType` read 202 as a user type.
   */
  id: string;
  text: string;
  /**
   * Must equal the part of `id` before the dash, since `seedLeads` and `sourcesOfType` branch on
   * this field while `clauseSql` derives the same word from the id.
   */
  kind: string;
  /** 0: only the server sets it (the fixed source of lead-only users). */
  isEditable: 0 | 1;
}

/**
 * The position in this array is saved as `sort` and becomes the order of the picker. The seed
 * looks up "textnotrequired-2" and "fix-3" and writes "fix-4" and "exhibition-7" literally, so
 * those ids have to stay.
 */
export const SOURCE_TYPES: readonly SourceTypeRow[] = [
  { id: 'user-202', text: 'Architect (Prime)', kind: 'user', isEditable: 1 },
  { id: 'user-201', text: 'Architect (NonPrime)', kind: 'user', isEditable: 1 },
  { id: 'user-302', text: 'Electrician (Prime)', kind: 'user', isEditable: 1 },
  { id: 'user-301', text: 'Electrician (NonPrime)', kind: 'user', isEditable: 1 },
  { id: 'user-101', text: 'Stockist', kind: 'user', isEditable: 1 },
  { id: 'user-102', text: 'Distributor', kind: 'user', isEditable: 1 },
  { id: 'user-103', text: 'Project Partner', kind: 'user', isEditable: 1 },
  { id: 'user-104', text: 'Dealer', kind: 'user', isEditable: 1 },
  { id: 'user-105', text: 'Retailer (Partner)', kind: 'user', isEditable: 1 },
  { id: 'user-8', text: 'Third Party', kind: 'user', isEditable: 1 },
  { id: 'exhibition-7', text: 'Exhibition', kind: 'exhibition', isEditable: 1 },
  { id: 'master-9', text: 'Digital Campaign', kind: 'master', isEditable: 1 },
  { id: 'textrequired-1', text: 'Retailer', kind: 'textrequired', isEditable: 1 },
  { id: 'textrequired-5', text: 'Other', kind: 'textrequired', isEditable: 1 },
  { id: 'textnotrequired-2', text: 'Zentor HO', kind: 'textnotrequired', isEditable: 0 },
  { id: 'textnotrequired-6', text: 'Existing Client', kind: 'textnotrequired', isEditable: 1 },
  { id: 'fix-0', text: 'None', kind: 'fix', isEditable: 1 },
  { id: 'fix-3', text: 'Cold call', kind: 'fix', isEditable: 1 },
  { id: 'fix-4', text: 'Marketing activities', kind: 'fix', isEditable: 1 },
];

/** Sources that are records of the server rather than users: [id, source type, name]. */
export const SOURCE_RECORDS: readonly [number, string, string][] = [
  [1, 'user-8', 'Urban Interiors Consultancy'],
  [2, 'user-8', 'BuildMart Referrals'],
  [3, 'user-8', 'HomeFix Services'],
  [11, 'exhibition-7', 'Acetech Mumbai 2024'],
  [12, 'exhibition-7', 'Elecrama Greater Noida'],
  [13, 'exhibition-7', 'IHGF Delhi Fair'],
  [21, 'master-9', 'Facebook Lead Ads'],
  [22, 'master-9', 'Google Search Campaign'],
  [23, 'master-9', 'Website Enquiry Form'],
];

/**
 * `seedLeads` writes these same three words as plain literals, so a change of spelling has to be
 * made in both places.
 */
export const LEAD_TYPES = ['Retail', 'Project', 'On behalf'] as const;

/**
 * Length and order matter: names are drawn by position, so adding or moving one gives other names
 * to the seeded leads. The accented entries also exercise the e-mail clean-up in `seedLeads`.
 */
const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Kabir',
  'Anil',
  'Sunil',
  'Rakesh',
  'Mahesh',
  'Ganesh',
  'Prakash',
  'Ravi',
  'Kiran',
  'Naveen',
  'Harish',
  'Sameer',
  'Imran',
  'Salman',
  'Farooq',
  'Gurpreet',
  'Harpreet',
  'Manpreet',
  'Joseph',
  'Thomas',
  'Ananya',
  'Diya',
  'Aadhya',
  'Saanvi',
  'Kavya',
  'Pooja',
  'Meera',
  'Lakshmi',
  'Priyanka',
  'Shreya',
  'Nisha',
  'Anjali',
  'Divya',
  'Swati',
  'Ritu',
  'Sunita',
  'Geeta',
  'Fatima',
  'Ayesha',
  'Zoya',
  'Simran',
  'Jaspreet',
  'Mary',
  'Deepa',
  'Bhavna',
  'Komal',
  'Tanvi',
  'Rekha',
  'Zoë',
  'Noël',
];

/**
 * Holds an apostrophe and a cedilla on purpose of the data's variety: "D'Souza" is stored
 * unchanged in the name but becomes "dsouza" in the seeded e-mail address.
 */
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Gupta',
  'Agarwal',
  'Jain',
  'Patel',
  'Shah',
  'Mehta',
  'Desai',
  'Joshi',
  'Kulkarni',
  'Deshpande',
  'Patil',
  'Pawar',
  'Iyer',
  'Iyengar',
  'Nair',
  'Menon',
  'Pillai',
  'Reddy',
  'Rao',
  'Naidu',
  'Chowdary',
  'Khan',
  'Qureshi',
  'Siddiqui',
  'Singh',
  'Gill',
  'Sandhu',
  'Chatterjee',
  'Banerjee',
  'Mukherjee',
  'Das',
  'Bose',
  'Ghosh',
  'Fernandes',
  "D'Souza",
  'Pereira',
  'Mathew',
  'Yadav',
  'Mishra',
  'Tiwari',
  'Pandey',
  'Chauhan',
  'Rathore',
  'Bhatt',
  'Trivedi',
  'Kapoor',
  'Malhotra',
  'Gonçalves',
];

/** Localities and the first pincode of each seeded city. */
const CITY_AREAS: Readonly<Record<number, [pincode: number, areas: string[]]>> = {
  101: [400053, ['Andheri West', 'Powai', 'Bandra West', 'Borivali East', 'Chembur']],
  102: [411038, ['Kothrud', 'Baner', 'Hinjewadi', 'Viman Nagar']],
  103: [440010, ['Dharampeth', 'Sadar', 'Manish Nagar']],
  201: [600020, ['Adyar', 'Anna Nagar', 'Velachery', 'T. Nagar']],
  301: [380015, ['Satellite', 'Bopal', 'Navrangpura', 'Prahlad Nagar']],
  302: [395007, ['Vesu', 'Adajan', 'Athwa']],
  401: [302021, ['Vaishali Nagar', 'Malviya Nagar', 'Mansarovar']],
  501: [110075, ['Dwarka', 'Vasant Kunj', 'Saket', 'Rohini']],
  601: [682030, ['Kakkanad', 'Edappally', 'Panampilly Nagar']],
  701: [500032, ['Gachibowli', 'Kondapur', 'Jubilee Hills', 'Madhapur']],
  801: [560066, ['Whitefield', 'Koramangala', 'HSR Layout', 'Indiranagar']],
  901: [700091, ['Salt Lake', 'New Town', 'Ballygunge']],
  1001: [452010, ['Vijay Nagar', 'Palasia']],
  1002: [462016, ['Arera Colony', 'Kolar Road']],
  1101: [226010, ['Gomti Nagar', 'Hazratganj', 'Aliganj']],
  1102: [221010, ['Sigra', 'Lanka']],
  1201: [160022, ['Sector 22', 'Sector 35']],
  1301: [403001, ['Altinho', 'Miramar']],
};

/**
 * Fills `addressline1` of a seeded lead; `addressline2` is left empty.
 */
const BUILDINGS = [
  'Sai Residency',
  'Lakeview Heights',
  'Prestige Meadows',
  'Shanti Niketan',
  'Green Valley',
  'Sunrise Towers',
  'Skyline Enclave',
  'Ashiana Apartments',
  'Orchid Enclave',
  'Palm Grove Villas',
  'Tech Park Phase 2',
  'MIDC Industrial Estate',
  'Royal Palms',
  'Silver Oak Society',
  'Om Sai Complex',
];

/** The staff who own leads, with their share of the list. */
const OWNERS: readonly [userId: number, weight: number][] = [
  [1, 10],
  [2, 18],
  [3, 25],
  [4, 12],
  [9, 20],
  [8, 5],
  [5, 10],
];

/**
 * The order of ids is tied to `userTypeOfSeed` and `seedSourceId`, which treat 31 as type 201 and
 * 32 as type 202.
 */
const ARCHITECT_USERS = [31, 32];
/**
 * Paired with types in the same way: 41 counts as type 301 and 42 as type 302.
 */
const ELECTRICIAN_USERS = [41, 42];
/**
 * The position gives the type: `userTypeOfSeed` adds the index to 101, so 21 is type 101 and 25 is
 * type 105. Inserting an id in the middle would shift the types after it.
 */
const PARTNER_USERS = [21, 22, 23, 24, 25];
/**
 * Leads entered by this user get the fixed source "textnotrequired-2" and a main source that
 * cannot be edited.
 */
export const LEAD_ONLY_USER = 6;

/**
 * Also the scale of the age curve in `seedLeads`: changing it keeps the span of about 540 days and
 * alters how many leads fall on each day.
 */
export const LEAD_COUNT = 10_000;

// ---- Schema ----

const schema = `
CREATE TABLE lead_statuses (id INTEGER PRIMARY KEY, name TEXT NOT NULL, lable TEXT NOT NULL, is_deal INTEGER NOT NULL);
CREATE TABLE site_stages (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE site_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE bhk_options (id INTEGER PRIMARY KEY, site_type_id INTEGER NOT NULL REFERENCES site_types(id), name TEXT NOT NULL);
CREATE TABLE want_to_cover (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE competitors (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE source_types (id TEXT PRIMARY KEY, text TEXT NOT NULL, kind TEXT NOT NULL, is_editable INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE source_records (id INTEGER PRIMARY KEY, source_type_id TEXT NOT NULL REFERENCES source_types(id), name TEXT NOT NULL);
CREATE TABLE leads (
  id INTEGER PRIMARY KEY,
  is_deal INTEGER NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  house_no TEXT NOT NULL,
  addressline1 TEXT NOT NULL,
  addressline2 TEXT NOT NULL,
  area TEXT NOT NULL,
  pincode TEXT NOT NULL,
  city_id INTEGER REFERENCES cities(id),
  site_stage_id INTEGER REFERENCES site_stages(id),
  site_type_id INTEGER REFERENCES site_types(id),
  bhk_id INTEGER REFERENCES bhk_options(id),
  sq_foot TEXT NOT NULL,
  want_to_cover TEXT NOT NULL,
  source_type TEXT NOT NULL,
  source_id TEXT NOT NULL,
  source_text TEXT NOT NULL,
  main_source_editable INTEGER NOT NULL,
  budget TEXT NOT NULL,
  closing_date_time TEXT NOT NULL,
  competitor_id INTEGER REFERENCES competitors(id),
  architect_id INTEGER REFERENCES users(id),
  electrician_id INTEGER REFERENCES users(id),
  channel_partner_id INTEGER REFERENCES users(id),
  assigned_to INTEGER NOT NULL REFERENCES users(id),
  created_by INTEGER NOT NULL REFERENCES users(id),
  status_id INTEGER NOT NULL REFERENCES lead_statuses(id),
  lead_type TEXT NOT NULL,
  zentor_amt INTEGER NOT NULL,
  billing_amt INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX leads_by_kind ON leads (is_deal, created_at, id);
CREATE INDEX leads_by_owner ON leads (assigned_to);
CREATE INDEX leads_by_creator ON leads (created_by);
CREATE INDEX leads_by_phone ON leads (phone_number);
CREATE TABLE lead_more_sources (
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  source_type TEXT NOT NULL,
  source_id TEXT NOT NULL,
  source_text TEXT NOT NULL,
  PRIMARY KEY (lead_id, slot)
);
CREATE TABLE lead_views (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  is_deal INTEGER NOT NULL,
  name TEXT NOT NULL,
  is_public INTEGER NOT NULL
);
CREATE TABLE lead_view_items (
  view_id INTEGER NOT NULL REFERENCES lead_views(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  clause_id TEXT NOT NULL,
  column_id INTEGER NOT NULL,
  condtion_id INTEGER NOT NULL,
  source_type_id TEXT NOT NULL,
  value_json TEXT NOT NULL,
  PRIMARY KEY (view_id, position)
);
CREATE TABLE lead_view_defaults (
  user_id INTEGER NOT NULL REFERENCES users(id),
  is_deal INTEGER NOT NULL,
  view_id INTEGER NOT NULL REFERENCES lead_views(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, is_deal)
);
`;

// ---- Dates ----

function pad(n: number, width = 2): string {
  // Pads but never cuts: 7 becomes "07", and a number already wider than `width` comes back whole.
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of a local date. */
export function isoDate(d: Date): string {
  // Uses the local getters because `toISOString` would convert to UTC and could give the
  // neighbouring day near midnight. `getMonth` counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function isoDateTime(d: Date): string {
  // Fixed width and largest unit first, so comparing two of these texts compares the moments. The
  // `ORDER BY l.created_at` of the list depends on that.
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Works on a copy, since `setDate` changes its object and the callers go on using the date they
 * passed in. `setDate` also carries over month ends: 31 January plus 1 gives 1 February.
 */
function addDays(d: Date, days: number): Date {
  const next = new Date(d);
  next.setDate(next.getDate() + days);
  return next;
}

/** "dd-MM-yyyy", as the filter sheet writes dates, to "yyyy-MM-dd"; null when it is not a real date. */
export function parseSheetDate(text: string): string | null {
  // The pattern fixes the digit counts, so "1-4-2024" is refused while " 01-04-2024 " passes after
  // trimming.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date` does not reject impossible days but rolls them over: 31-02-2024 turns into 2 March
  // 2024. Comparing the three parts with the input on the next line is what catches it. Years
  // below 100 fail the same comparison, because `Date` reads them as 19xx.
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The date options of a date column under its single-choice condition. */
export const DATE_OPTIONS: readonly {
  /**
   * Arrives as text in `value_date` and is stored as the value id in saved views, so a number must
   * keep its meaning.
   */
  id: number;
  text: string;
  /**
   * Gives the first and last day, both included. The clock time in the results does not matter
   * because `clauseSql` reduces them with `isoDate`.
   */
  range: (today: Date) => [Date, Date];
}[] = [
  { id: 1, text: 'Today', range: (t) => [t, t] },
  { id: 2, text: 'Yesterday', range: (t) => [addDays(t, -1), addDays(t, -1)] },
  {
    id: 3,
    text: 'This Week',
    // `getDay` gives 0 for Sunday, so (day + 6) % 7 counts the days since Monday: Monday 0,
    // Wednesday 2, Sunday 6. The range stops at today rather than at the coming Sunday.
    range: (t) => [addDays(t, -((t.getDay() + 6) % 7)), t],
  },
  {
    id: 4,
    text: 'Last Week',
    // Finds this week's Monday and steps back from it. On Wednesday 12 June 2024 that Monday is
    // the 10th, so the range is 3 to 9 June.
    range: (t) => {
      const monday = addDays(t, -((t.getDay() + 6) % 7));
      return [addDays(monday, -7), addDays(monday, -1)];
    },
  },
  { id: 5, text: 'This Month', range: (t) => [new Date(t.getFullYear(), t.getMonth(), 1), t] },
  {
    id: 6,
    text: 'Last Month',
    // Day 0 of a month is the last day of the month before, which avoids a table of month lengths:
    // in March 2024 the range is 1 to 29 February. In January the month index becomes -1, which
    // `Date` reads as December of the previous year.
    range: (t) => [
      new Date(t.getFullYear(), t.getMonth() - 1, 1),
      new Date(t.getFullYear(), t.getMonth(), 0),
    ],
  },
  { id: 7, text: 'This Year', range: (t) => [new Date(t.getFullYear(), 0, 1), t] },
];

// ---- Seed ----

const PHONE_PREFIXES = ['98', '97', '96', '95', '94', '93', '91', '90', '89', '88', '87', '86'];

/** A ten-digit number of its own for every lead (the multiplier is prime to 10^8). */
export function seededLeadPhone(index: number): string {
  // Index 0 gives "98" and "00000007"; index 1 gives "97" and 104729 + 7 padded to "00104736". The
  // eight digits alone differ for all indexes below 10^8, so the repeating prefixes cannot cause a
  // clash.
  return PHONE_PREFIXES[index % PHONE_PREFIXES.length] + pad((index * 104729 + 7) % 100_000_000, 8);
}

/**
 * A compact form of a saved view. Its place in `VIEW_SEEDS` decides its id, counted from 1.
 */
interface ViewSeed {
  owner: number;
  isDeal: 0 | 1;
  name: string;
  isPublic: 0 | 1;
  /**
   * One tuple per clause, in display order. The numbers are ids of `FILTER_COLUMNS` and
   * `FILTER_CONDITIONS`; each value is an [id, text] pair, with an empty id for free text, as in
   * ['', 'a'].
   */
  items: [
    clause: string,
    column: number,
    condition: number,
    sourceType: string,
    value: [string, string][],
  ][];
}

/** Saved views of several owners; user 1's "Won deals this year" is his default of deals. */
const VIEW_SEEDS: readonly ViewSeed[] = [
  {
    owner: 1,
    isDeal: 0,
    name: 'Hot leads',
    isPublic: 0,
    items: [
      [
        '0',
        6,
        5,
        '',
        [
          ['3', 'Potential Inquiry'],
          ['4', 'Demo Done'],
        ],
      ],
    ],
  },
  {
    owner: 1,
    isDeal: 1,
    name: 'Won deals this year',
    isPublic: 1,
    items: [
      ['0', 6, 4, '', [['103', 'Won']]],
      ['1', 12, 7, '', [['7', 'This Year']]],
    ],
  },
  {
    owner: 2,
    isDeal: 0,
    name: 'Architect referrals',
    isPublic: 1,
    items: [['0', 11, 9, 'user-202', []]],
  },
  {
    owner: 2,
    isDeal: 0,
    name: 'Mumbai apartments',
    isPublic: 0,
    items: [
      ['0', 7, 4, '', [['101', 'Mumbai']]],
      ['1', 9, 4, '', [['1', 'Apartment']]],
    ],
  },
  {
    owner: 3,
    isDeal: 0,
    name: 'Calls to make',
    isPublic: 0,
    items: [['0', 6, 4, '', [['2', 'Call Scheduled']]]],
  },
  {
    owner: 3,
    isDeal: 0,
    name: 'Ahmedabad & Surat',
    isPublic: 0,
    items: [
      [
        '0',
        7,
        5,
        '',
        [
          ['301', 'Ahmedabad'],
          ['302', 'Surat'],
        ],
      ],
    ],
  },
  {
    owner: 3,
    isDeal: 1,
    name: 'Negotiations',
    isPublic: 0,
    items: [['0', 6, 4, '', [['102', 'Negotiation']]]],
  },
  {
    owner: 9,
    isDeal: 0,
    name: 'Home automation asks',
    isPublic: 0,
    items: [['0', 1, 1, '', [['', 'a']]]],
  },
];

/** The columns of a seeded lead, in the order of `SeedLead`. */
const LEAD_COLUMNS = `id, is_deal, first_name, last_name, email, phone_number, house_no, addressline1,
  addressline2, area, pincode, city_id, site_stage_id, site_type_id, bhk_id, sq_foot, want_to_cover,
  source_type, source_id, source_text, main_source_editable, budget, closing_date_time,
  competitor_id, architect_id, electrician_id, channel_partner_id, assigned_to, created_by,
  status_id, lead_type, zentor_amt, billing_amt, created_at`;

/**
 * A bare row of values without names: each value is matched to its column by position alone, so an
 * entry added to `LEAD_COLUMNS` needs its value at the same place in `seedLeads`.
 */
type SeedLead = (string | number | null)[];

/**
 * The result of one build, kept in memory and shared by later seeds of the same day.
 */
interface SeedLeads {
  /**
   * The cache key rather than a plain date: it holds the date followed by the city ids.
   */
  day: string;
  leads: SeedLead[];
  /**
   * Rows for `lead_more_sources`. They refer to leads by id, so they go in after the leads.
   */
  moreSources: [leadId: number, slot: number, type: string, id: string, text: string][];
}

// The leads are made once per day (their dates count back from today).
let cachedLeads: SeedLeads | undefined;

/**
 * Builds the leads in memory without touching the database. One pass per lead draws the basics,
 * then decides the creator, fits the source to that creator, and finally lays out the row. Callers
 * get the cached object itself and must not change it.
 */
function seedLeads(cityIds: readonly number[]): SeedLeads {
  const now = new Date();
  // City ids belong to the key because they are drawn from for each lead; a different city table
  // must not reuse leads that point at the old cities.
  const day = `${isoDate(now)} ${cityIds.join(',')}`;
  if (cachedLeads?.day === day) return cachedLeads;
  // The same starting number is used for each build and all draws share one sequence, so adding,
  // removing or moving a single `rnd` call changes the values drawn after it.
  const rnd = generator(20240611);
  const leadStatuses = LEAD_STATUSES.filter((s) => s.isDeal === 0).map((s) => s.id);
  const dealStatuses = LEAD_STATUSES.filter((s) => s.isDeal === 1).map((s) => s.id);
  const leads: SeedLead[] = [];
  const moreSources: SeedLeads['moreSources'] = [];

  // The age curve packs leads towards today. For i = 0 it gives 0.9999^1.6 × 540, so 539 days; for
  // i = 4999 it gives 178 days; for the last lead 0.
  for (let i = 0; i < LEAD_COUNT; i++) {
    const id = i + 1;
    // Oldest first, so the newest leads have the highest ids; the first pages hold
    // leads of the last two days (the "new" tag).
    const ageDays = Math.floor(((LEAD_COUNT - 1 - i) / LEAD_COUNT) ** 1.6 * 540);
    // Takes off less than nine further hours at random, so neighbouring ids can be out of time
    // order. The list therefore sorts by `created_at` first and uses the id only to settle ties.
    const created = new Date(now.getTime() - ageDays * 86_400_000 - rnd.int(9 * 60) * 60_000);
    const isDeal = rnd.next() < 0.38 ? 1 : 0;
    const first = rnd.pick(FIRST_NAMES);
    const last = rnd.pick(LAST_NAMES);
    const cityId = rnd.pick(cityIds);
    // A city without an entry in `CITY_AREAS` falls back to one general area and pincode instead
    // of failing, so cities can be added elsewhere without touching this table.
    const [pin, areas] = CITY_AREAS[cityId] ?? [400001, ['Central']];
    const [siteTypeId, siteTypeName] = rnd.pick(SITE_TYPES);
    // Empty for "Office-Space" and "Industrial", which have no choices in `BHK_OPTIONS`; such a
    // lead stores null for its BHK.
    const bhks = BHK_OPTIONS.filter(([, st]) => st === siteTypeId);
    const byArea = AREA_SITE_TYPES.has(siteTypeName);
    // The weights of `OWNERS` add up to 100, so each reads as a percentage: user 3 owns about a
    // quarter of the leads.
    const owner = rnd.weighted(OWNERS);

    // The owner counts as the creator unless the roll further down names somebody else, which
    // happens for about one lead in five.
    let createdBy = owner;
    // Independent first guesses for the three people on the lead. The creator or the source may
    // overwrite them below, so that the lead's columns agree with each other.
    let architectId: number | null = rnd.next() < 0.2 ? rnd.pick(ARCHITECT_USERS) : null;
    let electricianId: number | null = rnd.next() < 0.15 ? rnd.pick(ELECTRICIAN_USERS) : null;
    let partnerId: number | null = rnd.next() < 0.25 ? rnd.pick(PARTNER_USERS) : null;
    let source = SOURCE_TYPES[rnd.int(SOURCE_TYPES.length)];
    let sourceId = '';
    let sourceText = '';
    let mainEditable = 1;
    // One roll cut into bands: below 0.06 an architect entered the lead, up to 0.1 an electrician,
    // up to 0.16 a channel partner, up to 0.2 the lead-only user, and above that the owner.
    const roll = rnd.next();
    if (roll < 0.06) {
      createdBy = rnd.pick(ARCHITECT_USERS);
      // The architect who entered the lead is also the one named on it, replacing whatever was
      // drawn earlier.
      architectId = createdBy;
    } else if (roll < 0.1) {
      createdBy = rnd.pick(ELECTRICIAN_USERS);
      electricianId = createdBy;
    } else if (roll < 0.16) {
      createdBy = rnd.pick(PARTNER_USERS);
    } else if (roll < 0.2) {
      createdBy = LEAD_ONLY_USER;
    }
    // Null for staff and for the lead-only user, so the first branch covers architects,
    // electricians and channel partners, and the lead-only user needs a branch of its own.
    const creatorType = userTypeOfSeed(createdBy);
    if (creatorType !== null) {
      // A partner's own lead names the partner as its main source, which stays.
      source = SOURCE_TYPES.find((t) => t.id === `user-${creatorType}`) ?? source;
      // The column holds text because, depending on the source type, it carries a user id, a
      // record id or nothing.
      sourceId = String(createdBy);
      mainEditable = 0;
    } else if (createdBy === LEAD_ONLY_USER) {
      // This source type is marked as not editable in `SOURCE_TYPES`; it is kept for leads of the
      // lead-only user.
      source = SOURCE_TYPES.find((t) => t.id === 'textnotrequired-2') ?? source;
      sourceText = 'Zentor Call Centre';
      mainEditable = 0;
    } else if (source.id === 'textnotrequired-2') {
      // The random draw can land on the type reserved for the lead-only user. Another creator's
      // lead is moved to "Cold call" so that the reservation holds.
      source = SOURCE_TYPES.find((t) => t.id === 'fix-3') ?? source;
    } else if (source.kind === 'user') {
      // Cuts off "user-": "user-302" leaves 302.
      const code = Number(source.id.slice(5));
      // The random number matters only for code 8, which has three records to choose from, but it
      // is drawn for each of these types.
      sourceId = String(seedSourceId(code, rnd.int(3)));
      // When the source is a person, the matching column names the same person. `visibleLeads`
      // looks at these columns and not at the source, so this is what makes the lead appear in
      // that person's list.
      if (code === 202 || code === 201) architectId = Number(sourceId);
      if (code === 302 || code === 301) electricianId = Number(sourceId);
      if (code >= 101 && code <= 105) partnerId = Number(sourceId);
    } else if (source.kind === 'exhibition' || source.kind === 'master') {
      // These kinds point at `source_records`. An exhibition lead, for example, gets 11, 12 or 13.
      const records = SOURCE_RECORDS.filter(([, type]) => type === source.id);
      sourceId = String(rnd.pick(records)[0]);
    } else if (source.kind === 'textrequired') {
      sourceText = rnd.pick(['Shree Electricals', 'Walk-in at showroom', 'Builder site office']);
    } else if (source.kind === 'textnotrequired') {
      // The text is optional for this kind, so about half of the rows leave it empty and the
      // others read like "Client #1000" up to "Client #1899".
      sourceText = rnd.next() < 0.5 ? '' : `Client #${1000 + rnd.int(900)}`;
    }

    const statusId = isDeal ? rnd.pick(dealStatuses) : rnd.pick(leadStatuses);
    // From 15,000 to 999,999 for a deal and 0 for a lead, so leads add nothing to the totals of
    // `amountSummary`.
    const zentorAmt = isDeal ? 15_000 + rnd.int(985_000) : 0;
    // One draw per option, which keeps the chosen ids in ascending order. If all of them miss, the
    // next line adds one, so a seeded lead never has an empty choice.
    const wants = WANT_TO_COVER.filter(() => rnd.next() < 0.3).map(([wid]) => wid);
    if (wants.length === 0) wants.push(rnd.pick(WANT_TO_COVER)[0]);
    const email =
      rnd.next() < 0.7
        ? `${first}.${last}${id}@example.com`.toLowerCase().replace(/[^a-z0-9.@]/g, '')
        : '';
    // Sites measured by area run from 800 to 10,550 square feet in steps of 250. About three in
    // ten of the others get 600 to 2,050, and the rest stay empty.
    const sqFoot = byArea
      ? String(800 + rnd.int(40) * 250)
      : rnd.next() < 0.3
        ? String(600 + rnd.int(30) * 50)
        : '';
    // A lead entered by an architect, electrician or channel partner counts as "On behalf". The
    // lead-only user is exempt, so those leads are sorted by site type like the owner's own.
    const leadType =
      createdBy !== owner && createdBy !== LEAD_ONLY_USER
        ? 'On behalf'
        : byArea || siteTypeName === 'Hotel'
          ? 'Project'
          : 'Retail';
    // The order here is the order of `LEAD_COLUMNS`, 34 values in all. Two values swapped between
    // columns of the same type would be stored without an error. The closing date is set for deals
    // only and is otherwise an empty text, not null.
    leads.push([
      id,
      isDeal,
      first,
      last,
      email,
      seededLeadPhone(i),
      `${1 + rnd.int(40)}${rnd.pick(['', 'A', 'B', '/2'])}`,
      rnd.pick(BUILDINGS),
      '',
      rnd.pick(areas),
      String(pin + rnd.int(8)),
      cityId,
      rnd.pick(SITE_STAGES)[0],
      siteTypeId,
      byArea || bhks.length === 0 ? null : rnd.pick(bhks)[0],
      sqFoot,
      wants.join(','),
      source.id,
      sourceId,
      sourceText,
      mainEditable,
      rnd.next() < 0.6 ? String((1 + rnd.int(60)) * 25_000) : '',
      isDeal ? `${isoDate(addDays(created, 15 + rnd.int(120)))} 18:00:00` : '',
      rnd.next() < 0.35 ? rnd.pick(COMPETITORS)[0] : null,
      architectId,
      electricianId,
      partnerId,
      owner,
      createdBy,
      statusId,
      leadType,
      zentorAmt,
      isDeal ? Math.floor(zentorAmt * (0.1 + rnd.next() * 0.5)) : 0,
      isoDateTime(created),
    ]);
    // About 8 leads in 100 get a further source in slot 1, and four in ten of those a second one
    // in slot 2. The pair of lead and slot is the primary key, so slots may not repeat.
    if (rnd.next() < 0.08) {
      moreSources.push([id, 1, 'fix-4', '', '']);
      if (rnd.next() < 0.4) moreSources.push([id, 2, 'exhibition-7', '12', '']);
    }
  }
  cachedLeads = { day, leads, moreSources };
  return cachedLeads;
}

/**
 * Every test resets the stand-in, and ten thousand single inserts take a tenth
 * of a second: the leads go once into a table of the connection's temporary
 * schema (which a reset does not drop) and each reset copies them over in one
 * statement, with the list's indexes built afterwards.
 */
function copySeedLeads(db: Database.Database, seedLeads: SeedLeads): void {
  // The table's existence is looked up first because preparing a SELECT on a missing table throws,
  // and a new connection does not have it yet.
  const kept = db
    .prepare("SELECT 1 FROM sqlite_temp_master WHERE type = 'table' AND name = 'seed_leads_day'")
    .get();
  const keptDay = kept
    ? (db.prepare('SELECT day FROM temp.seed_leads_day').get() as { day: string } | undefined)?.day
    : undefined;
  // Also true on a fresh connection, where `keptDay` is undefined. A new day has to rebuild the
  // copy since the creation dates count back from today.
  if (keptDay !== seedLeads.day) {
    db.exec('DROP TABLE IF EXISTS temp.seed_leads; DROP TABLE IF EXISTS temp.seed_leads_day;');
    // `WHERE 0` selects no rows, so this copies the column names and types and leaves the table
    // empty. The constraints of `leads` are not carried over; they are checked when the rows reach
    // the real table.
    db.exec(`CREATE TABLE temp.seed_leads AS SELECT ${LEAD_COLUMNS} FROM main.leads WHERE 0`);
    db.exec('CREATE TABLE temp.seed_leads_day (day TEXT NOT NULL)');
    // Counts the placeholders from the column list itself, so the two cannot drift apart when a
    // column is added.
    const placeholders = LEAD_COLUMNS.split(',').map(() => '?');
    const insert = db.prepare(
      `INSERT INTO temp.seed_leads (${LEAD_COLUMNS}) VALUES (${placeholders.join(', ')})`,
    );
    for (const lead of seedLeads.leads) insert.run(lead);
    db.prepare('INSERT INTO temp.seed_leads_day (day) VALUES (?)').run(seedLeads.day);
  }
  // The SQL text has to be read before the drop, because a dropped index disappears from
  // `sqlite_master` with its definition. Indexes that SQLite creates by itself have no SQL and
  // cannot be dropped, hence the last condition.
  const indexes = db
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'leads' AND sql IS NOT NULL",
    )
    .all() as { name: string; sql: string }[];
  for (const index of indexes) db.exec(`DROP INDEX "${index.name}"`);
  // Names the columns on both sides, so the copy does not depend on the physical column order of
  // the two tables.
  db.exec(`INSERT INTO main.leads (${LEAD_COLUMNS}) SELECT ${LEAD_COLUMNS} FROM temp.seed_leads`);
  for (const index of indexes) db.exec(index.sql);
}

/**
 * Expects the users and cities to be in place already: the cities are read here, and leads and
 * views refer to users by id.
 */
async function seed({ db }: SeedContext): Promise<void> {
  // Sorted so that the same cities give the same list each time; the order decides both the random
  // picks and the cache key.
  const cityIds = (db.prepare('SELECT id FROM cities ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );
  const seeded = seedLeads(cityIds);

  // One transaction for all tables: a failure leaves none of them half filled, and the many small
  // inserts share one commit. Rows that others refer to go in first, so pick lists come before
  // leads and leads before their further sources.
  db.transaction(() => {
    const insertStatus = db.prepare(
      'INSERT INTO lead_statuses (id, name, lable, is_deal) VALUES (?, ?, ?, ?)',
    );
    for (const s of LEAD_STATUSES) insertStatus.run(s.id, s.name, s.lable, s.isDeal);
    // A table name cannot be a bound value, so it is put into the SQL text. It must stay one of
    // the literals passed just below.
    const insertPair = (table: string, rows: readonly [number, string][]) => {
      const stmt = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
      for (const row of rows) stmt.run(...row);
    };
    insertPair('site_stages', SITE_STAGES);
    insertPair('site_types', SITE_TYPES);
    insertPair('want_to_cover', WANT_TO_COVER);
    insertPair('competitors', COMPETITORS);
    const insertBhk = db.prepare(
      'INSERT INTO bhk_options (id, site_type_id, name) VALUES (?, ?, ?)',
    );
    for (const row of BHK_OPTIONS) insertBhk.run(...row);
    const insertType = db.prepare(
      'INSERT INTO source_types (id, text, kind, is_editable, sort) VALUES (?, ?, ?, ?, ?)',
    );
    // Stores the array index as `sort`, which `sourceTypes` later orders by; the text ids alone
    // would not give this order.
    SOURCE_TYPES.forEach((t, i) => insertType.run(t.id, t.text, t.kind, t.isEditable, i));
    const insertRecord = db.prepare(
      'INSERT INTO source_records (id, source_type_id, name) VALUES (?, ?, ?)',
    );
    for (const row of SOURCE_RECORDS) insertRecord.run(...row);

    // Has to follow the pick lists, which the leads refer to, and precede the further sources,
    // which refer to the leads.
    copySeedLeads(db, seeded);
    const insertMore = db.prepare(
      'INSERT INTO lead_more_sources (lead_id, slot, source_type, source_id, source_text) VALUES (?, ?, ?, ?, ?)',
    );
    for (const more of seeded.moreSources) insertMore.run(more);

    const insertView = db.prepare(
      'INSERT INTO lead_views (id, owner_id, is_deal, name, is_public) VALUES (?, ?, ?, ?, ?)',
    );
    const insertItem = db.prepare(`INSERT INTO lead_view_items
      (view_id, position, clause_id, column_id, condtion_id, source_type_id, value_json)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    VIEW_SEEDS.forEach((v, i) => {
      // Numbered by hand so that the default set at the end can name a view by its number.
      const viewId = i + 1;
      insertView.run(viewId, v.owner, v.isDeal, v.name, v.isPublic);
      // The index is stored as `position`; both readers of a view sort by it to get the clauses
      // back in order.
      v.items.forEach(([clause, column, condition, sourceType, value], position) =>
        insertItem.run(
          viewId,
          position,
          clause,
          column,
          condition,
          sourceType,
          JSON.stringify(value.map(([vid, text]) => ({ id: vid, text }))),
        ),
      );
    });
    // View 2 is the second entry of `VIEW_SEEDS`. An entry placed before it would make this
    // default point at a different view.
    db.prepare('INSERT INTO lead_view_defaults (user_id, is_deal, view_id) VALUES (1, 1, 2)').run();
  })();
}

/** The type of a seeded lead creator, for the seed alone. */
function userTypeOfSeed(userId: number): number | null {
  if (ARCHITECT_USERS.includes(userId)) return userId === 31 ? 201 : 202;
  if (ELECTRICIAN_USERS.includes(userId)) return userId === 41 ? 301 : 302;
  // For user 23 the index is 2, giving type 103. Ids not in the list give -1 and end as null,
  // which covers staff and the lead-only user.
  const partner = PARTNER_USERS.indexOf(userId);
  return partner >= 0 ? 101 + partner : null;
}

/** A source person of a "user-…" source type in the seed. */
function seedSourceId(code: number, n: number): number {
  switch (code) {
    case 201:
      return 31;
    case 202:
      return 32;
    case 301:
      return 41;
    case 302:
      return 42;
    case 8:
      // These are ids of `source_records`, not users. `n` picks one of the three and must be 0, 1
      // or 2; the other codes ignore it.
      return [1, 2, 3][n];
    default:
      // Codes 101 to 105 map to users 21 to 25 in step, so 103 gives 23. A new source type outside
      // that run needs its own case.
      return 21 + (code - 101);
  }
}

export const leadsModule: StandinModule = { name: 'leads', schema, seed };

// ---- Who sees which lead ----

export interface ActingUser {
  id: number;
  /**
   * Drives what the user may see and change: `visibleLeads` chooses its condition by it and
   * `isWonLockedFor` its exceptions.
   */
  type: number;
}

export const STAFF_TYPES = new Set([0, 1, 2]);

/**
 * The leads a user may see, as a condition on the alias "l": the sales head all
 * of them, other staff and lead-only users those they own or entered, partners
 * those that name them or that they entered. Type 14 sees none.
 */
export function visibleLeads(user: ActingUser): { sql: string; params: number[] } {
  // A condition that is true for each row rather than an empty text, so callers can join it with
  // AND without a special case. An empty text would leave "WHERE" or "AND" with nothing beside it.
  if (user.type === 0) return { sql: '1 = 1', params: [] };
  if (user.type === 1 || user.type === 2 || user.type === 11)
    return { sql: '(l.assigned_to = ? OR l.created_by = ?)', params: [user.id, user.id] };
  // Narrower than the group above: being the assigned owner is not enough for this type, the user
  // must have entered the lead.
  if (user.type === 12) return { sql: 'l.created_by = ?', params: [user.id] };
  if (isArchitectType(user.type))
    return { sql: '(l.architect_id = ? OR l.created_by = ?)', params: [user.id, user.id] };
  if (isElectricianType(user.type))
    return { sql: '(l.electrician_id = ? OR l.created_by = ?)', params: [user.id, user.id] };
  if (isChannelPartnerType(user.type))
    return { sql: '(l.channel_partner_id = ? OR l.created_by = ?)', params: [user.id, user.id] };
  // The fallback refuses: a type that none of the branches above recognises gets no rows, so a new
  // user type sees nothing until it is given a branch.
  return { sql: '0 = 1', params: [] };
}

// ---- The advance filter ----

export type ColumnType = 'text' | 'select' | 'date';

/**
 * One entry of the allow-list. A request can name a column by id only; the SQL comes from `expr`.
 */
interface FilterColumn {
  /**
   * Saved views store this number in `column_id`, so reusing it for another column would change
   * what existing views mean.
   */
  id: number;
  text: string;
  valueType: ColumnType;
  /** A fixed SQL expression over the alias "l"; never built from request text. */
  expr: string;
  /** Where a "select" column's values come from. */
  values?: 'status' | 'city' | 'siteStage' | 'siteType' | 'owner' | 'source';
}

/**
 * The date columns are wrapped in `date()` to compare whole days. SQLite gives null for
 * `date('')`, so leads without a closing date match no condition on that column.
 */
export const FILTER_COLUMNS: readonly FilterColumn[] = [
  { id: 1, text: 'Name', valueType: 'text', expr: "(l.first_name || ' ' || l.last_name)" },
  { id: 2, text: 'Phone Number', valueType: 'text', expr: 'l.phone_number' },
  { id: 3, text: 'Email', valueType: 'text', expr: 'l.email' },
  { id: 4, text: 'Area', valueType: 'text', expr: 'l.area' },
  { id: 5, text: 'Pincode', valueType: 'text', expr: 'l.pincode' },
  { id: 6, text: 'Status', valueType: 'select', expr: 'l.status_id', values: 'status' },
  { id: 7, text: 'City', valueType: 'select', expr: 'l.city_id', values: 'city' },
  { id: 8, text: 'Site Stage', valueType: 'select', expr: 'l.site_stage_id', values: 'siteStage' },
  { id: 9, text: 'Site Type', valueType: 'select', expr: 'l.site_type_id', values: 'siteType' },
  { id: 10, text: 'Lead Owner', valueType: 'select', expr: 'l.assigned_to', values: 'owner' },
  { id: 11, text: 'Source', valueType: 'select', expr: 'l.source_id', values: 'source' },
  { id: 12, text: 'Created Date', valueType: 'date', expr: 'date(l.created_at)' },
  { id: 13, text: 'Closing Date', valueType: 'date', expr: 'date(l.closing_date_time)' },
];

/**
 * Names the behaviour apart from the label, since several conditions are shown as "Is".
 * `clauseSql` and `clauseValues` both switch on it, so a new member needs a case in each.
 */
export type ConditionOp =
  | 'contains'
  | 'equals'
  | 'notContains'
  | 'is'
  | 'anyOf'
  | 'isNot'
  | 'dateIs'
  | 'between'
  | 'sourceIs'
  | 'sourceAnyOf';

interface FilterCondition {
  id: number;
  text: string;
  /**
   * Tells which input holds the value. `storedViewClauses` also relies on it to put a stored value
   * back into `multi`, `select` or the two dates.
   */
  valueType: string;
  op: ConditionOp;
  /** The columns it applies to: by value type, or the source column alone. */
  appliesTo: ColumnType | 'source';
}

/**
 * Ids are stored with saved views as `condtion_id`. The three called "Is" for single choices, 4, 7
 * and 9, differ in the columns they fit and in the SQL they lead to.
 */
export const FILTER_CONDITIONS: readonly FilterCondition[] = [
  { id: 1, text: 'Contains', valueType: 'text', op: 'contains', appliesTo: 'text' },
  { id: 2, text: 'Is', valueType: 'text', op: 'equals', appliesTo: 'text' },
  { id: 3, text: 'Does Not Contain', valueType: 'text', op: 'notContains', appliesTo: 'text' },
  { id: 4, text: 'Is', valueType: 'single_select', op: 'is', appliesTo: 'select' },
  { id: 5, text: 'Is Any Of', valueType: 'multi_select', op: 'anyOf', appliesTo: 'select' },
  { id: 6, text: 'Is Not', valueType: 'single_select', op: 'isNot', appliesTo: 'select' },
  { id: 7, text: 'Is', valueType: 'single_select', op: 'dateIs', appliesTo: 'date' },
  { id: 8, text: 'Between', valueType: 'between', op: 'between', appliesTo: 'date' },
  { id: 9, text: 'Is', valueType: 'single_select', op: 'sourceIs', appliesTo: 'source' },
  { id: 10, text: 'Is Any Of', valueType: 'multi_select', op: 'sourceAnyOf', appliesTo: 'source' },
];

const SOURCE_COLUMN_ID = 11;

export function columnById(id: string): FilterColumn | undefined {
  // Compares as text, so the id must be written exactly as the number prints: "6" is found, while
  // "06" and "6.0" are not.
  return FILTER_COLUMNS.find((c) => String(c.id) === id);
}

export function conditionsOfColumn(column: FilterColumn): FilterCondition[] {
  // The source column is a "select" by value type, yet its clause needs a source type besides the
  // value. It therefore gets conditions 9 and 10 and not the general 4 to 6.
  const group = column.id === SOURCE_COLUMN_ID ? 'source' : column.valueType;
  return FILTER_CONDITIONS.filter((c) => c.appliesTo === group);
}

export function conditionById(id: string): FilterCondition | undefined {
  return FILTER_CONDITIONS.find((c) => String(c.id) === id);
}

/** One clause as the phone sends it, read and checked. */
export interface Clause {
  /**
   * "0" or "1", checked on reading and kept for saved views. `filterSql` does not look at it and
   * joins the clauses with AND in either case.
   */
  joiner: string;
  /**
   * The full entry of the allow-list and not the id sent, so later steps have nothing left to look
   * up or check.
   */
  column: FilterColumn;
  condition: FilterCondition;
  valueText: string;
  sourceType: string;
  /**
   * Ids for the conditions that take several values; empty when none are chosen or none were sent.
   */
  multi: string[];
  /**
   * The single chosen id, or an empty text while nothing is chosen, which `clauseSql` takes as a
   * clause to leave out for the select conditions.
   */
  select: string;
  dateOption: string;
  /**
   * Kept as sent in "dd-MM-yyyy"; `clauseSql` converts it. Either date may be empty, which leaves
   * that side of the range open.
   */
  fromDate: string;
  toDate: string;
}

/**
 * A type of its own lets a caller tell a filter that was refused, with a message describing why,
 * from an unexpected failure.
 */
export class FilterError extends Error {}

/**
 * Together with `MAX_VALUES` this bounds the SQL text and its placeholders: at most 20 × 200 =
 * 4,000 ids from the multiple-choice values.
 */
const MAX_CLAUSES = 20;
const MAX_VALUES = 200;

/**
 * Evens out how a value may arrive: missing and null become an empty text, and 6 becomes "6". A
 * boolean, list or object is refused instead of being turned into text such as "[object Object]".
 */
function stringMember(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new FilterError(`"${key}" must be a text`);
}

/**
 * Reads "advance_filter_data": "" for no filter, else a JSON array of clause
 * objects. A clause whose column or condition is not chosen yet is left out; an
 * unknown column, a condition that does not belong to its column or a value of
 * the wrong shape refuses the whole filter.
 */
export function parseAdvanceFilter(text: string): Clause[] {
  // An empty field means no filter. It has to be caught here because `JSON.parse` throws on an
  // empty text.
  if (text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Replaces the parser's own error, so malformed JSON is reported in the same way as the other
    // refusals.
    throw new FilterError('The advance filter is not valid JSON');
  }
  if (!Array.isArray(parsed)) throw new FilterError('The advance filter must be a list of clauses');
  if (parsed.length > MAX_CLAUSES) throw new FilterError(`At most ${MAX_CLAUSES} filter rows`);
  const clauses: Clause[] = [];
  for (const entry of parsed) {
    // `typeof` gives "object" for null and for arrays as well, so both need a test of their own.
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new FilterError('Every filter row must be an object');
    const obj = entry as Record<string, unknown>;
    const joiner = stringMember(obj, 'clause');
    // Checked before unfinished rows are skipped, so a row without a column is still refused when
    // its joiner is wrong.
    if (joiner !== '0' && joiner !== '1') throw new FilterError('Unknown clause joiner');
    const columnId = stringMember(obj, 'column');
    // The key is spelled "condtion" in the data, as it is in the stored column and in `viewItems`;
    // correcting it in one place would break the match.
    const conditionId = stringMember(obj, 'condtion');
    // A row still being filled in must not block the others, so it is passed over instead of
    // refused.
    if (columnId === '' || conditionId === '') continue;
    const column = columnById(columnId);
    if (!column) throw new FilterError('Unknown filter column');
    const condition = conditionById(conditionId);
    // Both lookups return objects of `FILTER_CONDITIONS`, so `includes` can compare by identity.
    // Condition 1 on column 12 fails here with: "Contains" is not a condition of Created Date.
    if (!condition || !conditionsOfColumn(column).includes(condition))
      throw new FilterError(
        `"${condition?.text ?? conditionId}" is not a condition of ${column.text}`,
      );
    // The field may also hold 0, null or an empty text for "nothing chosen". Those are accepted as
    // an empty list, while another value that is not a list is refused.
    const rawMulti = obj.value_multi_select;
    let multi: string[] = [];
    if (Array.isArray(rawMulti)) {
      if (rawMulti.length > MAX_VALUES) throw new FilterError('Too many values');
      multi = rawMulti.map((v) => {
        if (typeof v === 'string' || typeof v === 'number') return String(v);
        throw new FilterError('"value_multi_select" holds ids');
      });
    } else if (rawMulti !== 0 && rawMulti !== undefined && rawMulti !== null && rawMulti !== '') {
      throw new FilterError('"value_multi_select" must be a list');
    }
    const dates = [stringMember(obj, 'value_from_date'), stringMember(obj, 'value_to_date')];
    // The dates are checked only where the condition uses them, and an empty one is allowed.
    // `clauseSql` can then treat a date that does not parse as one that was not given.
    if (condition.op === 'between' && dates.some((d) => d !== '' && parseSheetDate(d) === null))
      throw new FilterError('Please enter the dates as dd-MM-yyyy');
    const dateOption = stringMember(obj, 'value_date');
    if (
      condition.op === 'dateIs' &&
      dateOption !== '' &&
      !DATE_OPTIONS.some((o) => String(o.id) === dateOption)
    )
      throw new FilterError('Unknown date option');
    // Copies all value fields whatever the condition is. Which of them count is decided by the
    // condition in `clauseSql`, so leftovers from an earlier choice do no harm.
    clauses.push({
      joiner,
      column,
      condition,
      valueText: stringMember(obj, 'value_text'),
      sourceType: stringMember(obj, 'value_source_type'),
      multi,
      select: stringMember(obj, 'value_select'),
      dateOption: stringMember(obj, 'value_date'),
      fromDate: stringMember(obj, 'value_from_date'),
      toDate: stringMember(obj, 'value_to_date'),
    });
  }
  return clauses;
}

/** A LIKE pattern that matches the text literally. */
function likePattern(text: string): string {
  // Escapes the backslash along with % and _ in one pass, so no escape is escaped twice: 50%_a
  // becomes %50\%\_a%. The query must say ESCAPE '\' for this to work. An empty text gives %%,
  // which matches any value that is not null.
  return '%' + text.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

/** An id as sent: a whole number binds as a number, anything else as text (and matches nothing). */
function idValue(text: string): number | string {
  // The limit of 12 digits stays far below the point where a JavaScript number loses exactness.
  // "6" becomes 6, while "6a" or an empty text stays text.
  return /^\d{1,12}$/.test(text) ? Number(text) : text;
}

/** The SQL of one clause and its bound values; null when the clause asks for nothing yet. */
function clauseSql(
  clause: Clause,
  today: Date,
): { sql: string; params: (string | number)[] } | null {
  // Comes from the allow-list, never from the request, which is why it may be put into the SQL
  // text while the values are bound.
  const e = clause.column.expr;
  switch (clause.condition.op) {
    case 'contains':
      return { sql: `${e} LIKE ? ESCAPE '\\'`, params: [likePattern(clause.valueText)] };
    case 'notContains':
      return { sql: `${e} NOT LIKE ? ESCAPE '\\'`, params: [likePattern(clause.valueText)] };
    case 'equals':
      // The whole value has to match. NOCASE folds the letters a to z only, so "zoë" finds "Zoë"
      // but "ZOË" does not.
      return { sql: `${e} = ? COLLATE NOCASE`, params: [clause.valueText] };
    case 'is':
      return clause.select === '' ? null : { sql: `${e} = ?`, params: [idValue(clause.select)] };
    case 'isNot':
      // Comparing null with anything gives null, which WHERE treats as false. Without the first
      // half, "City is not Mumbai" would lose the leads that have no city.
      return clause.select === ''
        ? null
        : { sql: `(${e} IS NULL OR ${e} <> ?)`, params: [idValue(clause.select)] };
    case 'anyOf':
      // One placeholder per id: three ids give "IN (?, ?, ?)". With nothing chosen the clause is
      // dropped, since an empty list would hide all leads.
      return clause.multi.length === 0
        ? null
        : {
            sql: `${e} IN (${clause.multi.map(() => '?').join(', ')})`,
            params: clause.multi.map(idValue),
          };
    case 'dateIs': {
      // The date option and the dates were checked when the filter was read.
      const option = DATE_OPTIONS.find((o) => String(o.id) === clause.dateOption);
      if (!option) return null;
      const [from, to] = option.range(today);
      // BETWEEN includes both ends, and day texts in "yyyy-MM-dd" sort in date order. "Today"
      // therefore becomes the same day twice.
      return { sql: `${e} BETWEEN ? AND ?`, params: [isoDate(from), isoDate(to)] };
    }
    case 'between': {
      // Empty and unparsable dates both become an empty text, leaving four cases: both dates, only
      // the start, only the end, or none. A start of 01-04-2024 alone gives ">= ?" with
      // "2024-04-01".
      const from = parseSheetDate(clause.fromDate) ?? '';
      const to = parseSheetDate(clause.toDate) ?? '';
      if (from !== '' && to !== '') return { sql: `${e} BETWEEN ? AND ?`, params: [from, to] };
      if (from !== '') return { sql: `${e} >= ?`, params: [from] };
      if (to !== '') return { sql: `${e} <= ?`, params: [to] };
      return null;
    }
    case 'sourceIs':
    case 'sourceAnyOf': {
      // A source id means little without its type, because user 1 and record 1 would look the
      // same; until a type is chosen the clause adds nothing.
      if (clause.sourceType === '') return null;
      // The type alone is a complete condition. The seeded view "Architect referrals" has type
      // "user-202" and no value, and matches all leads with that source type.
      const parts = ['l.source_type = ?'];
      const params: (string | number)[] = [clause.sourceType];
      const kind = clause.sourceType.split('-')[0];
      // Sources of these kinds have no list to choose from, so the lead's own words are searched
      // instead of an id.
      if (kind === 'textrequired' || kind === 'textnotrequired') {
        if (clause.valueText !== '') {
          parts.push("l.source_text LIKE ? ESCAPE '\\'");
          params.push(likePattern(clause.valueText));
        }
      } else if (clause.condition.op === 'sourceAnyOf' && clause.multi.length > 0) {
        parts.push(`l.source_id IN (${clause.multi.map(() => '?').join(', ')})`);
        // Bound as text and not through `idValue`, because `source_id` is a text column.
        params.push(...clause.multi);
      } else if (clause.select !== '') {
        parts.push('l.source_id = ?');
        params.push(clause.select);
      }
      return { sql: `(${parts.join(' AND ')})`, params };
    }
  }
}

/** The clauses as one condition (every row narrows the list), or null for none. */
export function filterSql(
  clauses: readonly Clause[],
  today = new Date(),
): { sql: string; params: (string | number)[] } | null {
  // The two lists grow together and in the same order; the placeholders are positional, so
  // parameters pushed out of step would bind to the wrong clause.
  const parts: string[] = [];
  const params: (string | number)[] = [];
  for (const clause of clauses) {
    const one = clauseSql(clause, today);
    if (!one) continue;
    parts.push(one.sql);
    params.push(...one.params);
  }
  // Null and not an empty text, so the caller can leave out the whole part. It also results when
  // all clauses were still waiting for a value.
  return parts.length === 0 ? null : { sql: parts.join(' AND '), params };
}

// ---- Queries of the routes ----

export interface LeadQuery {
  user: ActingUser;
  /** undefined: leads and deals (user type 11). */
  isDeal: 0 | 1 | undefined;
  /**
   * Already read by `parseAdvanceFilter`, or rebuilt from a saved view by `storedViewClauses`.
   */
  clauses: readonly Clause[];
  /**
   * The text of the search box, taken literally; `whereOf` trims it and ignores it when nothing is
   * left.
   */
  search: string;
}

/**
 * Builds the one condition shared by the count, the page and the totals, so the three agree. For
 * user 3 of type 2 asking for leads it is the owner-or-creator condition AND l.is_deal = ?, with
 * parameters 3, 3, 0.
 */
function whereOf(q: LeadQuery): { sql: string; params: (string | number)[] } {
  // Always the first part, and the others are added with AND, so neither filter nor search can
  // widen what the user may see.
  const visible = visibleLeads(q.user);
  const parts = [visible.sql];
  const params: (string | number)[] = [...visible.params];
  // Compared with undefined because 0 is a real value here, meaning leads; a plain truth test
  // would mix leads and deals.
  if (q.isDeal !== undefined) {
    parts.push('l.is_deal = ?');
    params.push(q.isDeal);
  }
  const filter = filterSql(q.clauses);
  if (filter) {
    parts.push(`(${filter.sql})`);
    params.push(...filter.params);
  }
  const search = q.search.trim();
  if (search !== '') {
    const pattern = likePattern(search);
    // Lets a lead be found by its number: "#L123", "d123" and "123" all give 123. With at most
    // nine digits, a full ten-digit phone number is not taken for an id.
    const number = /^#?[LD]?(\d{1,9})$/i.exec(search);
    parts.push(
      `((l.first_name || ' ' || l.last_name) LIKE ? ESCAPE '\\' OR l.phone_number LIKE ? ESCAPE '\\'
        OR l.email LIKE ? ESCAPE '\\' OR l.area LIKE ? ESCAPE '\\' OR l.id = ?)`,
    );
    // Four patterns and then the id, in the order of the placeholders. When the search is not a
    // number, -1 stands in; the seeded ids start at 1, so it matches none of them.
    params.push(pattern, pattern, pattern, pattern, number ? Number(number[1]) : -1);
  }
  return { sql: parts.join(' AND '), params };
}

export const PAGE_SIZE = 10;

/**
 * The two fields that may be null come from LEFT JOINs: a lead without a city or site stage still
 * appears, with an empty text in their place.
 */
interface LeadListRow {
  id: number;
  is_deal: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string;
  area: string;
  city_name: string | null;
  site_stage: string | null;
  status_name: string;
  status_lable: string;
  lead_type: string;
  closing_date_time: string;
  created_at: string;
}

/**
 * A rolling 48 hours, not calendar days. The "T" turns the stored text into the ISO form, which
 * `Date` reads as local time when no offset is given, matching how `isoDateTime` wrote it.
 */
function isRecent(createdAt: string, now: Date): boolean {
  const created = new Date(createdAt.replace(' ', 'T'));
  return now.getTime() - created.getTime() < 2 * 24 * 60 * 60 * 1000;
}

/** One page of the list, newest first, with the paging the phone reads. */
export function leadPage(
  db: Database.Database,
  q: LeadQuery,
  page: number,
): { rows: Map<string, JsonOut>[]; lastPage: number; total: number } {
  // Used in two statements below, so the total and the page rest on the same condition.
  const where = whereOf(q);
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM leads l WHERE ${where.sql}`)
    .get(...where.params) as { total: number };
  // The id settles equal creation times; without it two such leads could swap places between
  // requests and show up on two pages or on none. `page` counts from 1, so page 3 skips 20 rows.
  const rows = db
    .prepare(
      `SELECT l.id, l.is_deal, l.first_name, l.last_name, l.phone_number, l.email, l.area,
         c.name AS city_name, ss.name AS site_stage, s.name AS status_name, s.lable AS status_lable,
         l.lead_type, l.closing_date_time, l.created_at
       FROM leads l
       JOIN lead_statuses s ON s.id = l.status_id
       LEFT JOIN cities c ON c.id = l.city_id
       LEFT JOIN site_stages ss ON ss.id = l.site_stage_id
       WHERE ${where.sql}
       ORDER BY l.created_at DESC, l.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(...where.params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as LeadListRow[];
  const now = new Date();
  // The last page is at least 1 even for an empty list, and a part page counts in full: 41 leads
  // give 5 pages.
  return {
    rows: rows.map(
      (r) =>
        new Map<string, JsonOut>([
          ['id', r.id],
          ['is_deal', r.is_deal],
          ['name', `${r.first_name} ${r.last_name}`],
          ['first_name', r.first_name],
          ['last_name', r.last_name],
          ['is_now', isRecent(r.created_at, now) ? 1 : 0],
          ['phone_number', r.phone_number],
          ['email', r.email],
          ['area', r.area],
          ['city_name', r.city_name ?? ''],
          ['site_stage', r.site_stage ?? ''],
          ['status_lable', r.status_lable],
          ['lead_status_label', r.status_name],
          ['lead_type_lable', r.lead_type],
          ['closing_date_time', r.closing_date_time],
          ['created_at', r.created_at],
        ]),
    ),
    lastPage: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    total,
  };
}

/**
 * The Indian grouping puts a comma after the last three digits and then after each two, so 515443
 * prints as 5,15,443. Fractions are rounded away.
 */
const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** An amount as the server writes it for a screen that shows the text as sent: "₹ 5,15,443". */
export function amountText(amount: number): string {
  return `₹ ${plainAmountText(amount)}`;
}

/** An amount as the server writes it for a screen that puts its own mark before it: "5,15,443". */
export function plainAmountText(amount: number): string {
  return rupees.format(amount);
}

/** The deal amounts of what the list shows. */
export function amountSummary(db: Database.Database, q: LeadQuery): Record<string, string> {
  const where = whereOf(q);
  // SUM over no rows is null in SQL; COALESCE turns it into 0 so that an empty list shows "₹ 0".
  // The sums cover all matching records, not just the page on screen.
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(l.zentor_amt), 0) AS zentor, COALESCE(SUM(l.billing_amt), 0) AS billing
       FROM leads l WHERE ${where.sql}`,
    )
    .get(...where.params) as { zentor: number; billing: number };
  return {
    zentor_amt: amountText(sums.zentor),
    billing_amt: amountText(sums.billing),
    total_amt: amountText(sums.zentor + sums.billing),
  };
}

/** The deal status "Won"; while a lead holds it, only types 0 and 1 change it. */
export const WON_STATUS_ID = 103;

/** A lead in "Won" is changed (status, stage, closing date, tags, address) only by types 0 and 1. */
export function isWonLockedFor(db: Database.Database, user: ActingUser, leadId: number): boolean {
  // Answered before the query, as these two types are never locked out and the lead's status does
  // not matter for them.
  if (user.type === 0 || user.type === 1) return false;
  const row = db.prepare('SELECT status_id FROM leads WHERE id = ?').get(leadId) as
    { status_id: number } | undefined;
  // A lead that does not exist gives false, so this is no test of existence or visibility; the
  // caller has to check those separately.
  return row?.status_id === WON_STATUS_ID;
}

/**
 * Gives false both for a lead that does not exist and for one the user may not see, so a caller
 * cannot tell the two apart from the answer.
 */
export function leadIsVisible(db: Database.Database, user: ActingUser, leadId: number): boolean {
  const visible = visibleLeads(user);
  return !!db
    .prepare(`SELECT 1 FROM leads l WHERE l.id = ? AND ${visible.sql}`)
    .get(leadId, ...visible.params);
}

/**
 * The few columns needed to judge a change to a lead, not the whole row.
 */
export interface StoredLead {
  id: number;
  phone_number: string;
  source_type: string;
  source_id: string;
  main_source_editable: number;
  channel_partner_id: number | null;
}

/**
 * Applies no visibility condition, unlike the list; pair it with `leadIsVisible` when a user's
 * request supplies the id.
 */
export function storedLead(db: Database.Database, leadId: number): StoredLead | undefined {
  return db
    .prepare(
      'SELECT id, phone_number, source_type, source_id, main_source_editable, channel_partner_id FROM leads WHERE id = ?',
    )
    .get(leadId) as StoredLead | undefined;
}

/** The lead already entered under a phone number, other than `exceptId`. */
export function leadWithPhone(
  db: Database.Database,
  phone: string,
  exceptId = 0,
): { id: number } | undefined {
  // Compares the text exactly, so the number must come in the stored form. `exceptId` lets a lead
  // being edited keep its own number; the default 0 excludes none of the seeded ids, which start
  // at 1.
  return db
    .prepare('SELECT id FROM leads WHERE phone_number = ? AND id <> ?')
    .get(phone, exceptId) as { id: number } | undefined;
}

// ---- Pick lists ----

export interface PickRow {
  /**
   * A number for most lists; source types and some filter values use text, so callers compare
   * through `String`.
   */
  id: number | string;
  text: string;
}

function searchable(rows: PickRow[], q: string): PickRow[] {
  // Filters in JavaScript after loading the list, so % and _ are ordinary characters and letters
  // beyond a to z are matched without regard to case.
  const needle = q.trim().toLowerCase();
  return needle === '' ? rows : rows.filter((r) => r.text.toLowerCase().includes(needle));
}

/**
 * `table` and `where` become part of the SQL text and must be constants of this code. Anything
 * from a request belongs in `params`.
 */
function pairRows(
  db: Database.Database,
  table: string,
  where = '',
  params: unknown[] = [],
): PickRow[] {
  return db
    .prepare(`SELECT id, name AS text FROM ${table} ${where} ORDER BY id`)
    .all(...params) as PickRow[];
}

/**
 * Each entry takes the search text last and returns the whole list when it is empty;
 * `clauseValues` depends on that to find labels.
 */
export const pickLists = {
  cities: (db: Database.Database, q: string) =>
    searchable(
      db.prepare('SELECT id, name AS text FROM cities ORDER BY name').all() as PickRow[],
      q,
    ),
  siteStages: (db: Database.Database, q: string) => searchable(pairRows(db, 'site_stages'), q),
  siteTypes: (db: Database.Database, q: string) => searchable(pairRows(db, 'site_types'), q),
  // The choices depend on the site type. An empty or unknown site type matches no row and gives an
  // empty list.
  bhk: (db: Database.Database, siteTypeId: string, q: string) =>
    searchable(pairRows(db, 'bhk_options', 'WHERE site_type_id = ?', [idValue(siteTypeId)]), q),
  wantToCover: (db: Database.Database, q: string) => searchable(pairRows(db, 'want_to_cover'), q),
  competitors: (db: Database.Database, q: string) => searchable(pairRows(db, 'competitors'), q),
  statuses: (db: Database.Database, isDeal: number, q: string) =>
    searchable(pairRows(db, 'lead_statuses', 'WHERE is_deal = ?', [isDeal]), q),
  // The three types are the ones in `STAFF_TYPES`, written out again in the SQL; a change to one
  // has to be made in the other.
  owners: (db: Database.Database, q: string) =>
    searchable(
      db
        .prepare(
          "SELECT id, first_name || ' ' || last_name AS text FROM users WHERE type IN (0, 1, 2) ORDER BY first_name",
        )
        .all() as PickRow[],
      q,
    ),
  // The id is the partner's user id, which is what `channel_partner_id` of a lead refers to, while
  // the text is the firm and not the person.
  channelPartners: (db: Database.Database, q: string) =>
    searchable(
      db
        .prepare(
          'SELECT p.user_id AS id, p.firm_name AS text FROM channel_partners p ORDER BY p.firm_name',
        )
        .all() as PickRow[],
      q,
    ),
};

export interface SourceTypeRecord {
  id: string;
  text: string;
  kind: string;
  is_editable: number;
}

/**
 * The order is that of `SOURCE_TYPES`, restored through the stored `sort`.
 */
export function sourceTypes(db: Database.Database): SourceTypeRecord[] {
  return db
    .prepare('SELECT id, text, kind, is_editable FROM source_types ORDER BY sort')
    .all() as SourceTypeRecord[];
}

export function sourceType(db: Database.Database, id: string): SourceTypeRecord | undefined {
  return db.prepare('SELECT id, text, kind, is_editable FROM source_types WHERE id = ?').get(id) as
    SourceTypeRecord | undefined;
}

/** The sources of a source type: the users of a "user-<type>" type, or the server's own records. */
export function sourcesOfType(db: Database.Database, typeId: string, q: string): PickRow[] {
  const type = sourceType(db, typeId);
  if (!type) return [];
  if (type.kind === 'user') {
    // "user-104" gives 104, a user type that can be tested and used in the query directly.
    const code = Number(typeId.slice('user-'.length));
    // Partners are listed under their firm's name; architects and electricians further down under
    // their own.
    if (isChannelPartnerType(code))
      return searchable(
        db
          .prepare(
            `SELECT p.user_id AS id, p.firm_name AS text FROM channel_partners p
             JOIN users u ON u.id = p.user_id WHERE u.type = ? ORDER BY p.firm_name`,
          )
          .all(code) as PickRow[],
        q,
      );
    if (isArchitectType(code) || isElectricianType(code))
      return searchable(
        db
          .prepare(
            "SELECT id, first_name || ' ' || last_name AS text FROM users WHERE type = ? ORDER BY first_name",
          )
          .all(code) as PickRow[],
        q,
      );
  }
  // "user-8" reaches this line too: its number is no partner, architect or electrician type, so
  // its sources are the server's records 1 to 3.
  if (type.kind === 'user' || type.kind === 'master' || type.kind === 'exhibition')
    return searchable(pairRows(db, 'source_records', 'WHERE source_type_id = ?', [typeId]), q);
  // The remaining kinds, free text and fixed sources, have nothing to choose from.
  return [];
}

/** The rows of the value picker of a filter row. */
export function filterValues(
  db: Database.Database,
  columnId: string,
  sourceTypeId: string,
  isDeal: number,
  q: string,
): PickRow[] {
  // An unknown column gives an empty list here, whereas `parseAdvanceFilter` refuses it.
  const column = columnById(columnId);
  if (!column) return [];
  // The date choices live in code and not in a table, so they are served without a query; their
  // ranges are worked out when the filter runs.
  if (column.valueType === 'date')
    return searchable(
      DATE_OPTIONS.map((o) => ({ id: o.id, text: o.text })),
      q,
    );
  switch (column.values) {
    case 'status':
      return pickLists.statuses(db, isDeal, q);
    case 'city':
      return pickLists.cities(db, q);
    case 'siteStage':
      return pickLists.siteStages(db, q);
    case 'siteType':
      return pickLists.siteTypes(db, q);
    case 'owner':
      return pickLists.owners(db, q);
    case 'source':
      // The one column whose values need a second input; with an empty source type the list is
      // empty.
      return sourcesOfType(db, sourceTypeId, q);
    default:
      return [];
  }
}

// ---- Saved views ----

export interface ViewRow {
  id: number;
  owner_id: number;
  is_deal: number;
  name: string;
  is_public: number;
}

/** A user's own views and the public views of others. */
export function visibleViews(
  db: Database.Database,
  user: ActingUser,
  isDeal: number | undefined,
  q: string,
): (ViewRow & { isdefault: number })[] {
  // The same id twice: first for the join that finds this user's default, then for the ownership
  // test. The rest is appended in the order of the placeholders.
  const params: (string | number)[] = [user.id, user.id];
  let kind = '';
  if (isDeal !== undefined) {
    // The condition and its parameter are added together; one without the other would shift the
    // pattern into the wrong placeholder.
    kind = 'AND v.is_deal = ?';
    params.push(isDeal);
  }
  // An empty search becomes %%, which keeps all names, so no separate case is needed.
  params.push(likePattern(q.trim()));
  // The join is tied to the acting user, so somebody else's default on a public view is not
  // reported as this user's own.
  return db
    .prepare(
      `SELECT v.*, CASE WHEN d.view_id IS NULL THEN 0 ELSE 1 END AS isdefault
       FROM lead_views v
       LEFT JOIN lead_view_defaults d ON d.view_id = v.id AND d.user_id = ?
       WHERE (v.owner_id = ? OR v.is_public = 1) ${kind} AND v.name LIKE ? ESCAPE '\\'
       ORDER BY v.id`,
    )
    .all(...params) as (ViewRow & { isdefault: number })[];
}

export function visibleView(
  db: Database.Database,
  user: ActingUser,
  viewId: string,
): ViewRow | undefined {
  // Refuses anything but plain digits before the query runs; an empty id or "2a" gives undefined,
  // just like a view the user may not see.
  if (!/^\d{1,12}$/.test(viewId)) return undefined;
  return db
    .prepare('SELECT * FROM lead_views WHERE id = ? AND (owner_id = ? OR is_public = 1)')
    .get(Number(viewId), user.id) as ViewRow | undefined;
}

interface ViewItemRow {
  clause_id: string;
  column_id: number;
  condtion_id: number;
  source_type_id: string;
  /**
   * A JSON list of {id, text} pairs. The text is kept with the id so that the view can be shown
   * again without looking up each label.
   */
  value_json: string;
}

/** A view's clause rows as the phone reads them ("filter_item"). */
export function viewItems(db: Database.Database, viewId: number): Map<string, JsonOut>[] {
  // Takes the view id on trust as far as ownership goes; `visibleView` is the function that checks
  // who may read it.
  const rows = db
    .prepare('SELECT * FROM lead_view_items WHERE view_id = ? ORDER BY position')
    .all(viewId) as ViewItemRow[];
  return rows.map((r) => {
    // If a stored id is no longer in the lists, the row is still returned with empty labels
    // instead of failing.
    const column = columnById(String(r.column_id));
    const condition = conditionById(String(r.condtion_id));
    // The type is looked up only for source clauses; other clauses store an empty text there.
    const type = r.source_type_id === '' ? undefined : sourceType(db, r.source_type_id);
    const values = JSON.parse(r.value_json) as { id: string; text: string }[];
    return new Map<string, JsonOut>([
      ['clause_id', r.clause_id],
      ['column_id', r.column_id],
      ['column_text', column?.text ?? ''],
      ['column_valtype', column?.valueType ?? ''],
      ['condtion_id', r.condtion_id],
      ['condtion_text', condition?.text ?? ''],
      ['condtion_valtype', condition?.valueType ?? ''],
      ['source_type_id', r.source_type_id],
      ['source_type_text', type?.text ?? ''],
      ['type', type?.kind ?? ''],
      [
        'value',
        values.map(
          (v) =>
            new Map<string, JsonOut>([
              ['id', v.id],
              ['text', v.text],
            ]),
        ),
      ],
    ]);
  });
}

/** The stored values of a clause, with the labels the sheet shows again. */
export function clauseValues(
  db: Database.Database,
  clause: Clause,
  isDeal: number,
): { id: string; text: string }[] {
  // Loads the whole value list of the column with an empty search and picks the id from it. An id
  // that is not in the list is shown as itself, so a value is not lost for want of a label.
  const label = (id: string) =>
    String(
      filterValues(db, String(clause.column.id), clause.sourceType, isDeal, '').find(
        (r) => String(r.id) === id,
      )?.text ?? id,
    );
  switch (clause.condition.op) {
    case 'contains':
    case 'equals':
    case 'notContains':
      return clause.valueText === '' ? [] : [{ id: '', text: clause.valueText }];
    case 'is':
    case 'isNot':
      return clause.select === '' ? [] : [{ id: clause.select, text: label(clause.select) }];
    case 'anyOf':
      return clause.multi.map((id) => ({ id, text: label(id) }));
    case 'dateIs':
      return clause.dateOption === ''
        ? []
        : [{ id: clause.dateOption, text: label(clause.dateOption) }];
    case 'between':
      // Both dates go into one text, such as "01-04-2024,30-04-2024", with an open side left
      // empty. `storedViewClauses` splits at the comma, so the form must be kept the same on both
      // sides.
      return [{ id: '', text: `${clause.fromDate},${clause.toDate}` }];
    case 'sourceIs':
    case 'sourceAnyOf': {
      if (clause.valueText !== '') return [{ id: '', text: clause.valueText }];
      const ids =
        clause.multi.length > 0 ? clause.multi : clause.select === '' ? [] : [clause.select];
      // The ids come from the list of choices if there is one, otherwise from the single choice;
      // with neither, the clause is stored with its source type alone.
      return ids.map((id) => ({ id, text: label(id) }));
    }
  }
}

export function saveView(
  db: Database.Database,
  user: ActingUser,
  view: { isDeal: number; name: string; isPublic: number; clauses: readonly Clause[] },
): number {
  // View and clauses are written together or not at all, so a failure cannot leave a view that
  // would list everything for lack of its clauses.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO lead_views (owner_id, is_deal, name, is_public) VALUES (?, ?, ?, ?)')
      .run(user.id, view.isDeal, view.name, view.isPublic);
    // The driver may report the row id as a number or a bigint; the rest of this code works with
    // numbers.
    const viewId = Number(lastInsertRowid);
    const insert = db.prepare(`INSERT INTO lead_view_items
      (view_id, position, clause_id, column_id, condtion_id, source_type_id, value_json) VALUES (?, ?, ?, ?, ?, ?, ?)`);
    // The index becomes `position`. Labels are fixed at this moment, so a later change of a name
    // does not alter the text stored with the view.
    view.clauses.forEach((c, i) =>
      insert.run(
        viewId,
        i,
        c.joiner,
        c.column.id,
        c.condition.id,
        c.sourceType,
        JSON.stringify(clauseValues(db, c, view.isDeal)),
      ),
    );
    return viewId;
  })();
}

/** The clauses of a stored view, in the form the list sends them. */
export function storedViewClauses(db: Database.Database, viewId: number): Clause[] {
  // Reverses `saveView`, so that a stored view can run through `filterSql` like a filter that has
  // just been sent. It does not check who owns the view.
  const rows = db
    .prepare('SELECT * FROM lead_view_items WHERE view_id = ? ORDER BY position')
    .all(viewId) as ViewItemRow[];
  return rows.flatMap((r) => {
    const column = columnById(String(r.column_id));
    const condition = conditionById(String(r.condtion_id));
    // Returning an empty list from `flatMap` drops the row, so a clause whose column or condition
    // is gone stops narrowing the list while the others still apply.
    if (!column || !condition) return [];
    const values = JSON.parse(r.value_json) as { id: string; text: string }[];
    // Undefined when no value was stored, as for a source clause with just a type; the fallbacks
    // below then give empty texts.
    const first = values[0];
    // The condition decides where a value goes. "Hot leads" gets `multi` ["3", "4"], and the
    // status clause of "Won deals this year" gets `select` "103". Its date clause fills both
    // `select` and `dateOption` with "7", of which `clauseSql` reads the latter.
    return [
      {
        joiner: r.clause_id,
        column,
        condition,
        valueText: column.valueType === 'text' ? (first?.text ?? '') : '',
        sourceType: r.source_type_id,
        multi: condition.valueType === 'multi_select' ? values.map((v) => v.id) : [],
        select: condition.valueType === 'single_select' ? (first?.id ?? '') : '',
        dateOption:
          column.valueType === 'date' && condition.valueType === 'single_select'
            ? (first?.id ?? '')
            : '',
        fromDate: condition.valueType === 'between' ? (first?.text.split(',')[0] ?? '') : '',
        toDate: condition.valueType === 'between' ? (first?.text.split(',')[1] ?? '') : '',
      },
    ];
  });
}
