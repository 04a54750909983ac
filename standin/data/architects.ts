// Architects and electricians of the stand-in ERP: about three thousand
// architects and two thousand electricians of all four types over the sales
// staff, with the details their forms and detail page read (address, status,
// source, questionnaire, prime badge), their point log naming seeded leads,
// tags, files, meetings, calls, tasks and notes; and the queries behind the
// routes: who looks after whom, the list pages, the detail record, the saves.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { cityPlace } from './geo';
import { isoDate, STAFF_TYPES, type ActingUser } from './leads';
import { isArchitectType, isElectricianType, lookedAfterBy, TYPE_LABELS } from './people';
import { generator } from './random';

// ---- Reference data ----

export type Pair = readonly [id: number, text: string];

/**
 * Ids are a first id plus an index, so the architects take 100001 to 103000 and the electricians
 * 110001 to 112000. SEEDED and FIXED_PEOPLE name the first few ids of each range, so moving a
 * start moves the named records too.
 */
export const FIRST_ARCHITECT_ID = 100_001;
/**
 * The architect range must end before the electricians start: with more than 10,000 architects the
 * ids would reach 110001 and two generated people would share a key.
 */
export const ARCHITECT_COUNT = 3_000;
export const FIRST_ELECTRICIAN_ID = 110_001;
/**
 * Also the span from which the seed draws the electrician behind a "user-301" or "user-302"
 * source.
 */
export const ELECTRICIAN_COUNT = 2_000;

/** Records the tests and the demo name. */
export const SEEDED = {
  /** A non-prime architect (201) with a ten-digit phone and no e-mail, looked after by user 2. */
  architectWithoutEmail: 100_001,
  /** A prime architect with the badge ("is_plus" "1"), looked after by user 2. */
  plusArchitect: 100_002,
  /** A prime architect without the badge, looked after by user 2, with every activity kind. */
  primeArchitect: 100_003,
  /** A prime electrician with the badge, looked after by user 2. */
  plusElectrician: 110_001,
  /** A non-prime electrician looked after by user 2. */
  electrician: 110_002,
} as const;

/** The statuses of a person ("get-user-status"). */
export const PERSON_STATUSES: readonly Pair[] = [
  [1, 'Active'],
  [2, 'Pending'],
  [3, 'Inactive'],
];
/**
 * Stands for "Pending" in PERSON_STATUSES. insertPerson does not apply it by itself; it stores
 * whatever status the values carry.
 */
export const NEW_PERSON_STATUS = 2;

/** "get-architects-type". */
export const ARCHITECT_TYPES: readonly Pair[] = [
  [202, 'Prime Architect'],
  [201, 'Non Prime Architect'],
];

/**
 * A stored source code joins both fields as "type-id", for example "fix-53" or "user-101".
 * sourceRecord looks up a person only for codes starting with "user-", so renaming that type would
 * cut the stored codes off from their people.
 */
export interface PersonSourceType {
  id: number;
  lable: string;
  type: 'user' | 'textrequired' | 'textnotrequired' | 'fix' | 'master' | 'exhibition';
}

/** "architect-source-types": every kind the forms know. */
export const PERSON_SOURCE_TYPES: readonly PersonSourceType[] = [
  { id: 302, lable: 'Electrician (Prime)', type: 'user' },
  { id: 301, lable: 'Electrician (NonPrime)', type: 'user' },
  { id: 101, lable: 'Stockist', type: 'user' },
  { id: 102, lable: 'Distributor', type: 'user' },
  { id: 103, lable: 'Project Partner', type: 'user' },
  { id: 104, lable: 'Dealer', type: 'user' },
  { id: 51, lable: 'Retailer', type: 'textrequired' },
  { id: 55, lable: 'Other', type: 'textrequired' },
  { id: 52, lable: 'Zentor HO', type: 'textnotrequired' },
  { id: 56, lable: 'Existing Client', type: 'textnotrequired' },
  { id: 50, lable: 'None', type: 'fix' },
  { id: 53, lable: 'Cold call', type: 'fix' },
  { id: 54, lable: 'Marketing activities', type: 'fix' },
  { id: 9, lable: 'Digital Campaign', type: 'master' },
  { id: 7, lable: 'Exhibition', type: 'exhibition' },
];

/**
 * person_details keeps the chosen ids as comma-separated text. tagsOf drops an id that is not in
 * this list, so a removed entry disappears from the detail page without an error.
 */
export const PERSON_TAGS: readonly Pair[] = [
  [1, 'Key Influencer'],
  [2, 'Loyal'],
  [3, 'New'],
  [4, 'High Potential'],
  [5, 'Premium Projects'],
  [6, 'Residential'],
  [7, 'Commercial'],
  [8, 'Needs Follow-up'],
  [9, 'Event Attendee'],
  [10, 'Inactive 90 Days'],
  [11, 'Smart Home'],
  [12, 'Referral Partner'],
];

/**
 * The text also gives seeded files their original name: "Aadhar Card" becomes "aadhar-card.pdf".
 */
export const PERSON_FILE_TAGS: readonly Pair[] = [
  [1, 'Visiting Card'],
  [2, 'Aadhar Card'],
  [3, 'PAN Card'],
  [4, 'Agreement'],
  [5, 'Project Photo'],
  [6, 'Other'],
];

export const MEETING_TITLES: readonly Pair[] = [
  [1, 'Introduction Meeting'],
  [2, 'Product Demo'],
  [3, 'Site Visit'],
  [4, 'Experience Centre Visit'],
  [5, 'Loyalty Programme Briefing'],
];

/** The types of meetings and calls; type 2 records one that took place. */
export const ACTIVITY_TYPES: readonly Pair[] = [
  [1, 'Scheduled'],
  [2, 'Done'],
  [3, 'Follow Up'],
];
/**
 * Must stay the id of "Done" in ACTIVITY_TYPES: the seed gives meetings of this type an outcome
 * and no reminder, and the others a reminder and no outcome.
 */
export const TYPE_DONE = 2;

/**
 * Ids start at 1, so the 0 that the seed writes for a meeting without an outcome matches no entry.
 */
export const MEETING_OUTCOMES: readonly Pair[] = [
  [1, 'Interested'],
  [2, 'Will Refer Projects'],
  [3, 'Needs Samples'],
  [4, 'Not Interested'],
];

/**
 * As with meetings, a stored 0 means that no outcome was recorded.
 */
export const CALL_OUTCOMES: readonly Pair[] = [
  [1, 'Connected'],
  [2, 'No Answer'],
  [3, 'Busy'],
  [4, 'Call Back Later'],
];

/**
 * 40 first names and 35 last names give 1,400 full names for 5,000 people, so full names repeat
 * and only the id tells two people apart.
 */
const FIRST_NAMES = [
  'Aditi',
  'Rohan',
  'Kavya',
  'Nikhil',
  'Ishaan',
  'Tanvi',
  'Varun',
  'Sanya',
  'Harsh',
  'Pallavi',
  'Gaurav',
  'Ritika',
  'Siddharth',
  'Naina',
  'Kunal',
  'Shreya',
  'Manish',
  'Divya',
  'Abhinav',
  'Pooja',
  'Rahul',
  'Neelam',
  'Yash',
  'Anjali',
  'Vikas',
  'Megha',
  'Suresh',
  'Lata',
  'Omkar',
  'Zoya',
  'Imran',
  'Sara',
  'Tejas',
  'Bhavna',
  'Arnav',
  'Hema',
  'Dinesh',
  'Jyoti',
  'Prakash',
  'Usha',
];

/**
 * Also reused for the principal architect, who gets a drawn first name with the person's own last
 * name.
 */
const LAST_NAMES = [
  'Mehta',
  'Kapoor',
  'Bansal',
  'Chopra',
  'Deshmukh',
  'Gokhale',
  'Iyengar',
  'Khanna',
  'Mishra',
  'Nambiar',
  'Pillai',
  'Rane',
  'Saxena',
  'Thakur',
  'Upadhyay',
  'Vora',
  'Wagh',
  'Bhat',
  'Dutta',
  'Ghosh',
  'Hegde',
  'Jadhav',
  'Kulkarni',
  'Lobo',
  'Menon',
  'Naidu',
  'Oberoi',
  'Patil',
  'Rao',
  'Shetty',
  'Tiwari',
  'Sheikh',
  'Dsouza',
  'Agarwal',
  'Banerjee',
];

/**
 * Each shape takes all three parts and uses what it needs; Rohan Mehta drawn with the last shape
 * gives "RM Architecture Lab". The initials need non-empty names.
 */
const FIRM_SHAPES: readonly ((first: string, last: string, city: string) => string)[] = [
  (_f, last) => `${last} Design Studio`,
  (_f, last) => `${last} & Associates`,
  (first) => `Studio ${first}`,
  (_f, last) => `${last} Architects`,
  (_f, _l, city) => `${city} Interiors`,
  (first, last) => `${first[0]}${last[0]} Architecture Lab`,
];

/** The cities people live in, with a pincode and two localities; the second country's now and then. */
const PLACES: readonly [
  cityId: number,
  pincode: number,
  areas: readonly string[],
  weight: number,
][] = [
  [101, 400053, ['Andheri West', 'Lower Parel'], 14],
  [102, 411045, ['Baner', 'Koregaon Park'], 10],
  [103, 440010, ['Dharampeth', 'Civil Lines'], 4],
  [201, 600017, ['T. Nagar', 'Nungambakkam'], 8],
  [301, 380054, ['Thaltej', 'Bodakdev'], 7],
  [302, 395007, ['Vesu', 'Piplod'], 4],
  [401, 302001, ['C-Scheme', 'Raja Park'], 5],
  [501, 110017, ['Saket', 'Hauz Khas'], 9],
  [601, 682036, ['Panampilly Nagar', 'Kadavanthra'], 4],
  [701, 500033, ['Jubilee Hills', 'Banjara Hills'], 8],
  [801, 560034, ['Koramangala', 'Jayanagar'], 10],
  [901, 700019, ['Ballygunge', 'Salt Lake'], 5],
  [1001, 452001, ['Vijay Nagar', 'Old Palasia'], 2],
  [1002, 462011, ['Arera Colony', 'Shyamla Hills'], 2],
  [1101, 226001, ['Hazratganj', 'Gomti Nagar'], 3],
  [1102, 221005, ['Lanka', 'Sigra'], 1],
  [1201, 160017, ['Sector 17', 'Sector 8'], 2],
  [1301, 403001, ['Panjim', 'Miramar'], 2],
  [5101, 44600, ['Thamel', 'Baneshwor'], 1],
  [5102, 44700, ['Jawalakhel', 'Pulchowk'], 1],
  [5201, 33700, ['Lakeside', 'Mahendrapool'], 1],
];

/** The sales staff who look after people, with their share. */
const LOOKED_AFTER_BY: readonly [userId: number, weight: number][] = [
  [1, 12],
  [2, 24],
  [3, 22],
  [4, 12],
  [9, 22],
  [8, 8],
];

/**
 * Given to prime architects only; everyone else keeps an empty brand.
 */
const BRANDS = ['Legrand', 'Schneider', 'Anchor', 'Havells', 'GM Modular', 'Norisys'];
/**
 * The empty first entry stands for an architect who used no automation brand before; personRecord
 * turns it into null.
 */
const AUTOMATION_BRANDS = ['', 'Schneider Wiser', 'Legrand Arteor', 'Lutron', 'Crestron'];
/**
 * Free text copied into the meeting row, not an id, so editing an entry needs no matching change
 * elsewhere.
 */
const MEETING_PLACES = ['Client site', 'Studio office', 'Experience centre', 'Café', 'Showroom'];
/**
 * Serves as the description of seeded calls as well as of meetings.
 */
const MEETING_NOTES = [
  'Walked through the Velvra range; keen on glass plates for two villas.',
  'Discussed the loyalty points and the next gift catalogue.',
  'Shared samples of the Korindo finishes for a hotel project.',
  'Asked for a price list for a 40-flat society.',
];
/**
 * Goes into the purpose column of a call, which callsOf hands out unchanged.
 */
const CALL_PURPOSES = [
  'Follow up on samples',
  'Invite to the product launch',
  'Points redemption query',
  'New project referral',
];
/**
 * Must hold no empty text: tasksOf takes an empty task as the sign that the message is to be shown
 * instead.
 */
const TASKS = [
  'Send the smart-switch brochure',
  'Arrange a demo at the experience centre',
  'Share the quotation for the villa project',
  'Collect the visiting card',
];
/**
 * Used both for the notes themselves and for the description of seeded tasks.
 */
const NOTES = [
  'Prefers calls after 5 pm.',
  'Working on three residential projects this quarter.',
  'Interested in automation for a farmhouse.',
  'Asked to be added to the newsletter.',
];

// ---- Schema ----

const schema = `
CREATE TABLE person_details (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  area TEXT NOT NULL DEFAULT '',
  status_id INTEGER NOT NULL DEFAULT 1,
  is_plus TEXT NOT NULL DEFAULT '0',
  data_verified TEXT NOT NULL DEFAULT '0',
  visiting_card TEXT NOT NULL DEFAULT '',
  pan_card TEXT NOT NULL DEFAULT '',
  principal_architect_name TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  anniversary_date TEXT NOT NULL DEFAULT '',
  source_type TEXT NOT NULL DEFAULT '',
  source_id TEXT NOT NULL DEFAULT '',
  source_text TEXT NOT NULL DEFAULT '',
  added_by INTEGER REFERENCES users(id),
  tag_ids TEXT NOT NULL DEFAULT '',
  is_residential TEXT NOT NULL DEFAULT '0',
  is_commercial_or_office_space TEXT NOT NULL DEFAULT '0',
  interior TEXT NOT NULL DEFAULT '0',
  exterior TEXT NOT NULL DEFAULT '0',
  structural_design TEXT NOT NULL DEFAULT '0',
  practicing TEXT NOT NULL DEFAULT '0',
  brand_using_for_switch TEXT NOT NULL DEFAULT '',
  brand_used_before_home_automation TEXT NOT NULL DEFAULT '',
  zentor_smart_switches_before TEXT NOT NULL DEFAULT '0',
  projects_with_zentor TEXT NOT NULL DEFAULT '',
  experience_with_zentor TEXT NOT NULL DEFAULT '0',
  suggestion TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE person_points_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  lead_id INTEGER REFERENCES leads(id),
  points INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE person_files (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  tag_id INTEGER NOT NULL,
  stored_name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB,
  uploaded_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE person_meetings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  location TEXT NOT NULL,
  meeting_date TEXT NOT NULL,
  meeting_time TEXT NOT NULL,
  reminder_id INTEGER NOT NULL,
  participants TEXT NOT NULL,
  outcome_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE person_calls (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type_id INTEGER NOT NULL,
  contact_id INTEGER NOT NULL REFERENCES users(id),
  call_date TEXT NOT NULL,
  call_time TEXT NOT NULL,
  outcome_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  reminder_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE person_tasks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  assign_to INTEGER NOT NULL REFERENCES users(id),
  task TEXT NOT NULL,
  message TEXT NOT NULL,
  due_date TEXT NOT NULL,
  due_time TEXT NOT NULL,
  reminder_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE person_notes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  note TEXT NOT NULL,
  note_type TEXT NOT NULL,
  note_title TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE person_settings (reply_status TEXT NOT NULL, badge_variant TEXT NOT NULL);
`;

/** Built once the seed is in. */
const INDEXES = `
CREATE INDEX IF NOT EXISTS users_by_type_and_sales_person ON users (type, sales_person_id, id);
CREATE INDEX person_points_log_by_user ON person_points_log (user_id, id);
CREATE INDEX person_files_by_user ON person_files (user_id, id);
CREATE INDEX person_meetings_by_user ON person_meetings (user_id, id);
CREATE INDEX person_calls_by_user ON person_calls (user_id, id);
CREATE INDEX person_tasks_by_user ON person_tasks (user_id, id);
CREATE INDEX person_notes_by_user ON person_notes (user_id, id);
`;

// ---- Seed ----

type Cell = string | number | null;
/**
 * Cells are bound by position, so a row must list its values in the order of the column constant
 * of its table.
 */
type Row = Cell[];

/**
 * Pads but never cuts: 7 becomes "07", while a number wider than the width stays whole. The seed's
 * phone numbers use a width of 8.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss", as the server keeps times. */
function stampOf(d: Date): string {
  // Year first and zero-padded, so that comparing the texts compares the times; every ORDER BY
  // created_at in this module depends on that. The parts are local time, not UTC.
  return `${isoDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "dd-MM-yyyy", as the activity editor writes a date. */
function fieldDateOf(d: Date): string {
  // getMonth counts from 0, hence the + 1. Texts in this day-first form do not sort by time, which
  // is why the activity lists order by created_at instead.
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A half-hour slot of the working day, as the time-slot pick list writes it. */
function slotOf(index: number): string {
  // Index 0 is 540 minutes, "09:00 AM"; index 6 is 720, "12:00 PM"; index 19 is 1110, "06:30 PM".
  const minutes = 9 * 60 + index * 30;
  const hour = Math.floor(minutes / 60);
  // Noon has remainder 0 and must read 12, while 13 becomes 1. The AM or PM below is chosen from
  // the 24-hour value, so it has to be kept apart from this one.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${pad(minutes % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A slot text and a "dd-MM-yyyy" date as "yyyy-MM-dd HH:mm:ss"; null when either is unreadable. */
export function meetingStamp(date: string, slot: string): string | null {
  // Anchored at both ends, so extra text or a one-digit day is refused rather than half read.
  const d = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
  // Accepts exactly what slotOf writes: two-digit hour, two-digit minute, one space and capital AM
  // or PM.
  const t = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(slot);
  if (!d || !t) return null;
  // The remainder turns 12 into 0 before the PM half day is added: 12:30 PM gives 0 + 12 = 12,
  // 06:30 PM gives 6 + 12 = 18, and 12:00 AM gives 0.
  const hour = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  // "05-03-2024" with "02:30 PM" becomes "2024-03-05 14:30:00", the same form that stampOf writes.
  return `${d[3]}-${d[2]}-${d[1]} ${pad(hour)}:${t[2]}:00`;
}

/**
 * Overrides for what makePerson would otherwise draw. Without tags the person gets drawn ones, and
 * without everyActivity the activities are left to chance like anyone else's.
 */
interface FixedPerson {
  type: number;
  first: string;
  last: string;
  /**
   * False is a real answer and not a gap: makePerson falls back to chance only when the whole
   * record is missing.
   */
  email: boolean;
  isPlus: boolean;
  tags?: string;
  everyActivity?: boolean;
}

/** The named records (all looked after by user 2); the rest are drawn at random. */
const FIXED_PEOPLE = new Map<number, FixedPerson>([
  [
    SEEDED.architectWithoutEmail,
    { type: 201, first: 'Meera', last: 'Joshi', email: false, isPlus: false },
  ],
  [
    SEEDED.plusArchitect,
    { type: 202, first: 'Kabir', last: 'Malhotra', email: true, isPlus: true },
  ],
  [
    SEEDED.primeArchitect,
    {
      type: 202,
      first: 'Farah',
      last: 'Siddiqui',
      email: true,
      isPlus: false,
      tags: '1,4',
      everyActivity: true,
    },
  ],
  [
    SEEDED.plusElectrician,
    { type: 302, first: 'Ravi', last: 'Kumar', email: false, isPlus: true, everyActivity: true },
  ],
  [SEEDED.electrician, { type: 301, first: 'Sunil', last: 'Pawar', email: false, isPlus: false }],
]);

/**
 * One list of rows per table, ready to insert, plus the key that says for which day and lead count
 * they were made. copySeed reuses the object, so nothing may change the rows after generate
 * returns.
 */
interface GeneratedSeed {
  key: string;
  users: Row[];
  architects: Row[];
  electricians: Row[];
  details: Row[];
  points: Row[];
  files: Row[];
  meetings: Row[];
  calls: Row[];
  tasks: Row[];
  notes: Row[];
}

/**
 * This text serves three statements in copySeed (creating, filling and copying the temporary
 * table) and fixes the cell order of the rows in generate. A new column therefore needs a new cell
 * at the same place in each row.
 */
const USER_COLUMNS = `id, type, first_name, last_name, email, phone_number, house_no, address_line1,
  address_line2, pincode, city_id, sales_person_id, reference_type`;
/** The points and lead counters of the role tables, alike for both kinds. */
const ROLE_COUNTER_COLUMNS = `total_point, redeemed_point, total_inquiry, total_running_inquiry,
  total_won_inquiry, total_lost_inquiry`;
/**
 * The firm name stands second, before the counters; the row pushed by makePerson follows that
 * order.
 */
const ARCHITECT_COLUMNS = `user_id, firm_name, ${ROLE_COUNTER_COLUMNS}, aadhar_card`;
/**
 * The same as for architects but without a firm name, since only the architects' table is given
 * one.
 */
const ELECTRICIAN_COLUMNS = `user_id, ${ROLE_COUNTER_COLUMNS}, aadhar_card`;
/**
 * 28 columns, the longest of the rows. A cell out of place would often go unnoticed, because
 * nearly all of these columns hold text.
 */
const DETAIL_COLUMNS = `user_id, area, status_id, is_plus, data_verified, visiting_card, pan_card,
  principal_architect_name, birth_date, anniversary_date, source_type, source_id, source_text,
  added_by, tag_ids, is_residential, is_commercial_or_office_space, interior, exterior,
  structural_design, practicing, brand_using_for_switch, brand_used_before_home_automation,
  zentor_smart_switches_before, projects_with_zentor, experience_with_zentor, suggestion, created_at`;
/**
 * The id is left out on purpose here and in the activity lists below: SQLite numbers the rows when
 * they reach the real table.
 */
const POINT_COLUMNS = 'user_id, lead_id, points, description, created_at';
const FILE_COLUMNS =
  'user_id, tag_id, stored_name, original_name, size, bytes, uploaded_by, created_at';
/**
 * Shared by the seed and insertMeeting, so a new column needs a cell in the seed's row and another
 * mark and value in that insert.
 */
const MEETING_COLUMNS = `user_id, title_id, type_id, location, meeting_date, meeting_time,
  reminder_id, participants, outcome_id, description, created_by, created_at`;
/**
 * Shared with insertCall, which lists its 11 values in this order.
 */
const CALL_COLUMNS = `user_id, type_id, contact_id, call_date, call_time, outcome_id, description,
  reminder_id, purpose, created_by, created_at`;
/**
 * Shared with insertTask, which fills the message column with a fixed empty text.
 */
const TASK_COLUMNS = `user_id, assign_to, task, message, due_date, due_time, reminder_id,
  description, created_by, created_at`;
/**
 * Shared with insertNote, which fixes the type and the title.
 */
const NOTE_COLUMNS = 'user_id, note, note_type, note_title, created_by, created_at';

/**
 * The part of a lead that a point entry needs: the names for its description and assigned_to to
 * group the leads by staff member.
 */
interface LeadBasis {
  id: number;
  first_name: string;
  last_name: string;
  assigned_to: number;
}

/**
 * What the point log and the activities need to know of a person. seedOlderPeople selects its
 * columns under these names so that both seeds can call pointEntries.
 */
interface Person {
  id: number;
  type: number;
  salesPersonId: number;
  first: string;
  last: string;
}

/**
 * A generator carries state: each draw moves it on, so functions sharing one also depend on the
 * order in which they are called.
 */
type Rnd = ReturnType<typeof generator>;

/** The point entries of a person, adding up to `total`: each names a lead of the person's sales person. */
function pointEntries(
  rnd: Rnd,
  person: Person,
  leadsOf: (staffId: number) => readonly LeadBasis[],
  total: number,
  now: Date,
): Row[] {
  const leads = leadsOf(person.salesPersonId);
  // Without points there is nothing to split, and without leads there is nothing to name, so the
  // log stays empty.
  if (total <= 0 || leads.length === 0) return [];
  // One entry for every full 50 points at most, and never fewer than one: a total of 100 allows
  // two entries, a total of 30 just one. Entries thus average 50 points or more, which leaves room
  // for the minimum of 10 each.
  const count = Math.min(1 + rnd.int(8), Math.max(1, Math.floor(total / 50)));
  const rows: Row[] = [];
  let left = total;
  for (let i = 0; i < count; i++) {
    // Every entry but the last takes an even share of what is left, scaled by 0.5 to 1.5 and
    // rounded to tens. With 300 points in three entries and factors 1.0 and 1.2, the first takes
    // 100, the second 200 / 2 × 1.2 = 120, and the last the remaining 80.
    const points =
      i === count - 1
        ? left
        : Math.max(10, Math.round(((left / (count - i)) * (0.5 + rnd.next())) / 10) * 10);
    // Holds back 10 points for each entry still to come: with 40 left and two entries to go, this
    // one gets at most 30. For the last entry nothing is held back, so it takes exactly the rest
    // and the sum matches the total.
    const used = Math.min(points, left - (count - 1 - i) * 10);
    left -= used;
    const lead = rnd.pick(leads);
    // Earlier entries are multiplied further into the past, and even the last lies at least three
    // days back. Each draws its own distance, so the dates need not rise from row to row; pointLog
    // sorts them when reading.
    const when = new Date(now.getTime() - (count - i) * (3 + rnd.int(40)) * 86_400_000);
    rows.push([
      person.id,
      lead.id,
      used,
      `${used} points for the lead #${lead.id} ${lead.first_name} ${lead.last_name}`,
      stampOf(when),
    ]);
  }
  return rows;
}

/**
 * The id makes the address unique even though full names repeat among the generated people.
 */
function personEmail(first: string, last: string, id: number): string {
  return `${first}.${last}.${id}@example.com`.toLowerCase();
}

/**
 * Reads the leads and cities already in the database and writes nothing; it only builds rows. Both
 * tables must be filled before it runs, or point logs stay empty and firm names lose their city.
 */
function generate(db: Database.Database, key: string): GeneratedSeed {
  // A fixed start gives the same sequence of draws on every run. Adding, removing or moving a
  // single draw shifts all later ones, so seeded values far from the change will differ as well.
  const rnd = generator(20240917);
  // Taken once, so that all dates are measured back from the same moment. It is also why the rows
  // age and copySeed keys them by day.
  const now = new Date();
  // Ordered by id, because a pick by position gives the same lead again only if the list always
  // comes in the same order.
  const leads = db
    .prepare('SELECT id, first_name, last_name, assigned_to FROM leads ORDER BY id')
    .all() as LeadBasis[];
  // Groups the leads once by staff member, instead of searching the whole list for each of the
  // 5,000 people.
  const byStaff = new Map<number, LeadBasis[]>();
  for (const l of leads) {
    const list = byStaff.get(l.assigned_to) ?? [];
    list.push(l);
    byStaff.set(l.assigned_to, list);
  }
  // The sales head's people name any lead; the others the leads of their sales person.
  const leadsOf = (staffId: number) => (staffId === 1 ? leads : (byStaff.get(staffId) ?? leads));
  // Needed for the one firm shape that names the city; a city missing from the table falls back to
  // "City" there.
  const cityNames = new Map(
    (db.prepare('SELECT id, name FROM cities').all() as { id: number; name: string }[]).map((c) => [
      c.id,
      c.name,
    ]),
  );
  // The candidates for a second participant of a meeting.
  const staff = LOOKED_AFTER_BY.map(([id]) => id);

  const out: GeneratedSeed = {
    key,
    users: [],
    architects: [],
    electricians: [],
    details: [],
    points: [],
    files: [],
    meetings: [],
    calls: [],
    tasks: [],
    notes: [],
  };

  // Adds meetings, calls, tasks, notes and files straight to the collected rows. With "every" set
  // the person gets two rounds, and each round has all five kinds; otherwise about a third of the
  // people get one round, in which note and file are left to chance.
  const activities = (person: Person, every: boolean) => {
    const kinds = every ? 2 : rnd.next() < 0.35 ? 1 : 0;
    for (let k = 0; k < kinds; k++) {
      const owner = person.salesPersonId;
      // One to sixty days back, less up to eight hours more. The whole round shares this moment,
      // so meeting, call, note and file carry the same creation time.
      const when = new Date(now.getTime() - (1 + rnd.int(60)) * 86_400_000 - rnd.int(480) * 60_000);
      const typeId = rnd.pick(ACTIVITY_TYPES)[0];
      const done = typeId === TYPE_DONE;
      // Leaves out the owner, so that a meeting with two participants names two different people.
      const others = staff.filter((s) => s !== owner);
      // Cells follow MEETING_COLUMNS. A finished meeting gets reminder 0 and an outcome; any other
      // gets a reminder from 1 to 5 and outcome 0.
      out.meetings.push([
        person.id,
        rnd.pick(MEETING_TITLES)[0],
        typeId,
        rnd.pick(MEETING_PLACES),
        fieldDateOf(when),
        slotOf(rnd.int(20)),
        done ? 0 : 1 + rnd.int(5),
        rnd.next() < 0.4 ? `${owner},${rnd.pick(others)}` : String(owner),
        done ? rnd.pick(MEETING_OUTCOMES)[0] : 0,
        rnd.pick(MEETING_NOTES),
        owner,
        stampOf(when),
      ]);
      // Cells follow CALL_COLUMNS. The person is both the subject of the call and its contact,
      // hence the id twice. The type is drawn anew and need not match that of the meeting.
      out.calls.push([
        person.id,
        rnd.pick(ACTIVITY_TYPES)[0],
        person.id,
        fieldDateOf(when),
        slotOf(rnd.int(20)),
        rnd.next() < 0.5 ? rnd.pick(CALL_OUTCOMES)[0] : 0,
        rnd.pick(MEETING_NOTES),
        1 + rnd.int(5),
        rnd.pick(CALL_PURPOSES),
        owner,
        stampOf(when),
      ]);
      // Now and then a task the server made itself: a message, no task text.
      const byServer = rnd.next() < 0.2;
      // Exactly one of task and message is filled, which is what tasksOf relies on to decide which
      // of the two to send. The due date lies three days after the round's moment.
      out.tasks.push([
        person.id,
        owner,
        byServer ? '' : rnd.pick(TASKS),
        byServer ? 'follow up on the points statement' : '',
        fieldDateOf(new Date(when.getTime() + 3 * 86_400_000)),
        slotOf(rnd.int(20)),
        1 + rnd.int(5),
        rnd.pick(NOTES),
        owner,
        stampOf(when),
      ]);
      // For "every" the right side is not evaluated, so no draw is used up. Swapping the two
      // operands would shift all later draws.
      if (every || rnd.next() < 0.6)
        out.notes.push([person.id, rnd.pick(NOTES), 'Note', 'General', owner, stampOf(when)]);
      if (every || rnd.next() < 0.4) {
        const tag = rnd.pick(PERSON_FILE_TAGS);
        // Counts over the files of all people and not per person, so that no two seeded files
        // share a stored name.
        const n = out.files.length + 1;
        // Size 0 and null bytes: a seeded file has a name and a tag but no content, unlike one
        // kept by storeFile.
        out.files.push([
          person.id,
          tag[0],
          `person-file-${n}.pdf`,
          `${tag[1].toLowerCase().replace(/\s+/g, '-')}.pdf`,
          0,
          null,
          owner,
          stampOf(when),
        ]);
      }
    }
  };

  // Gives each of the twelve tags a chance of 12 in 100, so a person has between one and two on
  // average and often none, which is stored as empty text. The exported tagsOf goes the other way,
  // from the stored text to the tags.
  const tagsOf = () => {
    const picked = PERSON_TAGS.filter(() => rnd.next() < 0.12).map(([id]) => id);
    return picked.join(',');
  };

  // Builds one person in all tables: the user row, the role row, the point log, the details and
  // the activities. Fixed values win over drawn ones by means of ??, which keeps a fixed false and
  // skips the draw.
  const makePerson = (index: number, kind: 'architect' | 'electrician') => {
    const architect = kind === 'architect';
    const id = (architect ? FIRST_ARCHITECT_ID : FIRST_ELECTRICIAN_ID) + index;
    // Undefined for all but the five named ids.
    const fixed = FIXED_PEOPLE.get(id);
    const type =
      fixed?.type ?? (architect ? (rnd.next() < 0.4 ? 202 : 201) : rnd.next() < 0.35 ? 302 : 301);
    // 202 and 302 are the prime types, and among drawn people only these can have the badge.
    const prime = type === 202 || type === 302;
    // The named people belong to user 2, as SEEDED promises; the rest are spread by the weights.
    const salesPersonId = fixed ? 2 : rnd.weighted(LOOKED_AFTER_BY);
    const first = fixed?.first ?? rnd.pick(FIRST_NAMES);
    const last = fixed?.last ?? rnd.pick(LAST_NAMES);
    // Each place is paired with its own weight from the fourth cell, the value and weight form
    // that LOOKED_AFTER_BY already has. City, pincode and localities come from the same entry, so
    // they fit together.
    const [cityId, pincode, areas] = rnd.weighted(
      PLACES.map((p) => [p, p[3]] as [(typeof PLACES)[number], number]),
    );
    // About 85 in 100 drawn architects and 30 in 100 electricians have an e-mail address; the
    // others store empty text, since the row uses no null here.
    const hasEmail = fixed?.email ?? (architect ? rnd.next() < 0.85 : rnd.next() < 0.3);
    // Two digits for the kind and eight for the position make ten digits: the first architect gets
    // 9100000001, the fifth electrician 9200000005. The prefix keeps the kinds apart, so no
    // generated number occurs twice.
    const phone = `${architect ? '91' : '92'}${pad(index + 1, 8)}`;
    // Between five days and a little under three years back.
    const created = new Date(
      now.getTime() - (5 + rnd.int(1000)) * 86_400_000 - rnd.int(600) * 60_000,
    );
    const isPlus = fixed?.isPlus ?? (prime && rnd.next() < 0.3);
    const person: Person = { id, type, salesPersonId, first, last };

    // Cells follow USER_COLUMNS. An architect has an empty second address line, which personRecord
    // reports as null, while an electrician has a locality there.
    out.users.push([
      id,
      type,
      first,
      last,
      hasEmail ? personEmail(first, last, id) : '',
      phone,
      `${1 + rnd.int(300)}`,
      architect
        ? `${rnd.pick(['Shivam', 'Orchid', 'Lotus', 'Skyline', 'Emerald'])} Complex`
        : `Plot ${1 + rnd.int(99)}`,
      architect ? '' : rnd.pick(areas),
      String(pincode + rnd.int(9)),
      cityId,
      salesPersonId,
      TYPE_LABELS[type],
    ]);
    // The named people always have points, so that their point log holds entries.
    const total = !fixed && rnd.next() < 0.1 ? 0 : 50 + rnd.int(120) * 50;
    // At most half of the total: 1,000 points allow 0 to 10 steps of 50, so up to 500. The current
    // balance, total less redeemed, therefore cannot fall below zero.
    const redeemed = Math.min(
      total,
      rnd.next() < 0.4 ? rnd.int(Math.floor(total / 100) + 1) * 50 : 0,
    );
    const running = rnd.int(12);
    const won = rnd.int(10);
    const lost = rnd.int(6);
    // The first counter is the sum of the other three plus up to 3 leads in no such state, so the
    // total is never less than its parts. The order is that of ROLE_COUNTER_COLUMNS after the
    // points.
    const counters = [running + won + lost + rnd.int(4), running, won, lost];
    const verified = rnd.next() < 0.5;
    // A verified person always has this card; of the unverified about 30 in 100 do.
    const aadhar = verified || rnd.next() < 0.3 ? `aadhar_${id}.jpg` : '';
    if (architect) {
      const firm = rnd.pick(FIRM_SHAPES)(first, last, cityNames.get(cityId) ?? 'City');
      out.architects.push([id, firm, total, redeemed, ...counters, aadhar]);
    } else {
      out.electricians.push([id, total, redeemed, ...counters, aadhar]);
    }
    // Uses the same total as the role row just added, so that the log adds up to what the list and
    // the detail page show.
    out.points.push(...pointEntries(rnd, person, leadsOf, total, now));

    const source = rnd.pick(PERSON_SOURCE_TYPES);
    const sourceCode = `${source.type}-${source.id}`;
    // For the electrician sources any id of the generated range will do, even one not made yet,
    // because the rows are stored only after all are built. The other "user" sources give one
    // fixed user each: 101 gives 20 + 101 − 100 = 21, and 104 gives 24.
    const sourcePerson =
      source.type === 'user' && (source.id === 301 || source.id === 302)
        ? String(FIRST_ELECTRICIAN_ID + rnd.int(ELECTRICIAN_COUNT))
        : source.type === 'user'
          ? String(20 + source.id - 100)
          : '';
    // A "textrequired" source always has a text, a "textnotrequired" one about half the time, and
    // the other kinds have none.
    const sourceText =
      source.type === 'textrequired'
        ? rnd.pick(['Shree Electricals', 'Walk-in at showroom', 'Builder referral'])
        : source.type === 'textnotrequired' && rnd.next() < 0.5
          ? 'Met at the dealer meet'
          : '';
    // Days stop at 28, so each drawn date exists in every month. The date is drawn for both kinds
    // but stored for architects only, in the row below.
    const birth =
      rnd.next() < 0.7
        ? `${1960 + rnd.int(36)}-${pad(1 + rnd.int(12))}-${pad(1 + rnd.int(28))}`
        : '';
    // Years 1990 to 2021, with the same limit of 28 days.
    const anniversary =
      rnd.next() < 0.5
        ? `${1990 + rnd.int(32)}-${pad(1 + rnd.int(12))}-${pad(1 + rnd.int(28))}`
        : '';
    // Only prime architects answer the questionnaire; the others get the "0" and empty defaults.
    // The && in the cells below also skips the draw for them.
    const questionnaire = type === 202;
    // The last four cells depend on this, so that a number of projects, a rating or a suggestion
    // appears only where the switches were used before.
    const usedBefore = questionnaire && rnd.next() < 0.5;
    // Cells follow DETAIL_COLUMNS. The status is 1 for 85 in 100 people, and the rest are split
    // evenly between 2 and 3. Flags are the texts "0" and "1", as the schema keeps them.
    out.details.push([
      id,
      rnd.pick(areas),
      rnd.next() < 0.85 ? 1 : rnd.next() < 0.5 ? 2 : 3,
      isPlus ? '1' : '0',
      verified ? '1' : '0',
      verified ? `visiting_${id}.jpg` : '',
      '',
      architect && rnd.next() < 0.4 ? `${rnd.pick(FIRST_NAMES)} ${last}` : '',
      architect ? birth : '',
      architect ? anniversary : '',
      sourceCode,
      sourcePerson,
      sourceText,
      salesPersonId,
      fixed?.tags ?? tagsOf(),
      questionnaire && rnd.next() < 0.7 ? '1' : '0',
      questionnaire && rnd.next() < 0.4 ? '1' : '0',
      questionnaire && rnd.next() < 0.7 ? '1' : '0',
      questionnaire && rnd.next() < 0.3 ? '1' : '0',
      questionnaire && rnd.next() < 0.2 ? '1' : '0',
      questionnaire ? String(1 + rnd.int(5)) : '0',
      questionnaire ? rnd.pick(BRANDS) : '',
      questionnaire ? rnd.pick(AUTOMATION_BRANDS) : '',
      usedBefore ? '1' : '0',
      usedBefore ? String(1 + rnd.int(12)) : '',
      usedBefore ? String(1 + rnd.int(5)) : '0',
      usedBefore && rnd.next() < 0.5 ? 'More glass finishes, please.' : '',
      stampOf(created),
    ]);
    activities(person, fixed?.everyActivity ?? false);
  };

  // Architects come first and the same generator runs on into the electricians, so a changed
  // architect count also changes the drawn electricians.
  for (let i = 0; i < ARCHITECT_COUNT; i++) makePerson(i, 'architect');
  for (let i = 0; i < ELECTRICIAN_COUNT; i++) makePerson(i, 'electrician');
  return out;
}

/** The architects and electricians the people module seeds get their details and point log too. */
function seedOlderPeople(db: Database.Database, rnd: Rnd): void {
  // Picks people of the four types who have no details row, which leaves out those that copySeed
  // has just brought in. A person has a row in one role table at most of the time the seed
  // matters, so COALESCE takes the total from whichever join found one.
  const older = db
    .prepare(
      `SELECT u.id, u.type, u.first_name AS first, u.last_name AS last, u.sales_person_id AS salesPersonId,
         COALESCE(a.total_point, e.total_point) AS total
       FROM users u LEFT JOIN architects a ON a.user_id = u.id LEFT JOIN electricians e ON e.user_id = u.id
       WHERE u.type IN (201, 202, 301, 302) AND NOT EXISTS (SELECT 1 FROM person_details d WHERE d.user_id = u.id)`,
    )
    .all() as (Person & { total: number | null })[];
  if (older.length === 0) return;
  // The 400 newest leads suffice for these entries and keep the filter run for each person short.
  const leads = db
    .prepare('SELECT id, first_name, last_name, assigned_to FROM leads ORDER BY id DESC LIMIT 400')
    .all() as LeadBasis[];
  const now = new Date();
  const detail = db.prepare(
    `INSERT INTO person_details (user_id, area, status_id, is_plus, source_type, added_by, tag_ids, created_at)
     VALUES (?, ?, 1, ?, 'fix-53', ?, ?, ?)`,
  );
  const point = db.prepare(
    `INSERT INTO person_points_log (${POINT_COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const p of older) {
    // Leads of the person's own sales person; when there are none, the call below falls back to
    // all that were loaded.
    const mine = leads.filter((l) => l.assigned_to === p.salesPersonId);
    // These people get fixed details instead of drawn ones: active, source "fix-53", created 400
    // days ago, and the badge for every prime type. User 1 counts as the one who added a person
    // without a sales person.
    detail.run(
      p.id,
      'Central',
      p.type === 202 || p.type === 302 ? '1' : '0',
      p.salesPersonId ?? 1,
      p.type === 202 ? '1,2' : '3',
      stampOf(new Date(now.getTime() - 400 * 86_400_000)),
    );
    // Reuses the splitting of generate, so these logs add up to the stored total too. A missing
    // total counts as 0 and gives no entries.
    for (const row of pointEntries(
      rnd,
      p,
      () => (mine.length > 0 ? mine : leads),
      p.total ?? 0,
      now,
    ))
      point.run(...row);
  }
}

/**
 * Lives as long as the process, while the temporary tables live only as long as their connection.
 * A new connection with the same key can thus be filled without generating everything again.
 */
let cached: GeneratedSeed | undefined;

/**
 * Drives all steps of copySeed: which tables are made, with which columns, and from which list of
 * rows. A table missing here would be generated but never stored.
 */
const TEMP_TABLES: readonly [table: string, columns: string, rows: (g: GeneratedSeed) => Row[]][] =
  [
    ['users', USER_COLUMNS, (g) => g.users],
    ['architects', ARCHITECT_COLUMNS, (g) => g.architects],
    ['electricians', ELECTRICIAN_COLUMNS, (g) => g.electricians],
    ['person_details', DETAIL_COLUMNS, (g) => g.details],
    ['person_points_log', POINT_COLUMNS, (g) => g.points],
    ['person_files', FILE_COLUMNS, (g) => g.files],
    ['person_meetings', MEETING_COLUMNS, (g) => g.meetings],
    ['person_calls', CALL_COLUMNS, (g) => g.calls],
    ['person_tasks', TASK_COLUMNS, (g) => g.tasks],
    ['person_notes', NOTE_COLUMNS, (g) => g.notes],
  ];

/**
 * Every test resets the stand-in: the generated rows go once into tables of
 * the connection's temporary schema (which a reset does not drop), keyed by
 * the day and the leads they name, and each reset copies them in.
 */
function copySeed(db: Database.Database): void {
  // The lead count stands for the leads that the point entries name; another count means that the
  // rows may name leads that no longer fit.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number };
  const key = `${isoDate(new Date())} ${n}`;
  // Asks the temporary schema first, because selecting from a table that does not exist would
  // throw on a fresh connection.
  const kept = db
    .prepare("SELECT 1 FROM sqlite_temp_master WHERE type = 'table' AND name = 'seed_people_key'")
    .get();
  const keptKey = kept
    ? (db.prepare('SELECT key FROM temp.seed_people_key').get() as { key: string } | undefined)?.key
    : undefined;
  // Also true on the first run, when there is no kept key. With an equal key the whole block is
  // skipped and only the copying at the end remains.
  if (keptKey !== key) {
    // The rows in memory may still fit when only the connection is new; they are generated again
    // just when their key differs.
    if (cached?.key !== key) cached = generate(db, key);
    const g = cached;
    // The key goes first and comes back last, so no key vouches for the tables while they are
    // being refilled.
    db.exec('DROP TABLE IF EXISTS temp.seed_people_key');
    for (const [table, columns, rows] of TEMP_TABLES) {
      db.exec(`DROP TABLE IF EXISTS temp.seed_people_${table}`);
      // WHERE 0 takes over the column names without any rows. A table made this way has no primary
      // key and no references, so filling it checks nothing.
      db.exec(
        `CREATE TABLE temp.seed_people_${table} AS SELECT ${columns} FROM main.${table} WHERE 0`,
      );
      // Counts the marks by splitting at commas, so a column list may hold plain names only; an
      // expression with a comma in it would give one mark too many.
      const marks = columns
        .split(',')
        .map(() => '?')
        .join(', ');
      const insert = db.prepare(
        `INSERT INTO temp.seed_people_${table} (${columns}) VALUES (${marks})`,
      );
      // The array is bound by position, so a row with too few or too many cells fails here.
      for (const row of rows(g)) insert.run(row);
    }
    // Made only once all tables are filled, since its presence tells the next reset to reuse them.
    db.exec('CREATE TABLE temp.seed_people_key (key TEXT NOT NULL)');
    db.prepare('INSERT INTO temp.seed_people_key (key) VALUES (?)').run(key);
  }
  // One statement per table inside SQLite, without passing the rows through JavaScript. Both
  // schema names are needed to tell the kept tables from the real ones.
  for (const [table, columns] of TEMP_TABLES)
    db.exec(
      `INSERT INTO main.${table} (${columns}) SELECT ${columns} FROM temp.seed_people_${table}`,
    );
}

function seed({ db }: SeedContext): void {
  // The copied rows are generated from the tables seeded before; checking their
  // references one by one would double the time of every reset.
  db.pragma('foreign_keys = OFF');
  try {
    // One transaction for all rows: a failure leaves none of them behind, and SQLite does not have
    // to commit each insert on its own.
    db.transaction(() => {
      copySeed(db);
      // Its own generator, so that the number of older people does not shift the draws of
      // generate.
      seedOlderPeople(db, generator(20240918));
      // Exactly one row, which replyStyle and badgeVariant read without a condition and the
      // scenarios update in place.
      db.prepare(
        "INSERT INTO person_settings (reply_status, badge_variant) VALUES ('1', 'plain')",
      ).run();
      // Last, because building an index once over the finished rows costs less than keeping it up
      // during thousands of inserts.
      db.exec(INDEXES);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export const architectsModule: StandinModule = {
  name: 'architects',
  schema,
  seed,
  scenarios: {
    // Every save of the people's forms, activities, tags and files answers as a toast.
    'people-replies-as-toast': ({ db }) => {
      // Needs no WHERE, since the table holds a single row. It must run after the seed has put
      // that row in.
      db.prepare("UPDATE person_settings SET reply_status = '0'").run();
    },
    // The prime badge carries a script and a picture from elsewhere, which a safe renderer ignores.
    'prime-badge-with-script': ({ db }) => {
      // Changes only the stored choice; badgeVariant hands it on to whoever builds the badge.
      db.prepare("UPDATE person_settings SET badge_variant = 'script'").run();
    },
  },
};

// ---- Who looks after whom ----

export type { ActingUser };

/** The sales staff: the only ones who see the people lists. */
export const SALES_STAFF = STAFF_TYPES;

/** The people a user looks after: the rule of the master search. */
export const lookedAfter = lookedAfterBy;

/**
 * Also the key under which personRecord nests the role record, so these words are part of the
 * answer's format.
 */
export type PersonKind = 'architect' | 'electrician';

/**
 * Non-prime first, prime second. The queries bind both to "IN (?, ?)", so a third type would need
 * another mark in each of them.
 */
export const KIND_TYPES: Readonly<Record<PersonKind, readonly [number, number]>> = {
  architect: [201, 202],
  electrician: [301, 302],
};

/** The role table of each kind; an architect's also keeps the firm name. */
const ROLE_TABLES: Readonly<Record<PersonKind, string>> = {
  architect: 'architects',
  electrician: 'electricians',
};

/**
 * Null for staff, partners and all other types. personRecord, insertPerson and updatePerson assert
 * that it is not null, so they must be called with one of the four types.
 */
export function kindOfType(type: number): PersonKind | null {
  return isArchitectType(type) ? 'architect' : isElectricianType(type) ? 'electrician' : null;
}

/**
 * Field names equal the selected columns, because the row is cast to this type without any
 * mapping.
 */
export interface StoredPerson {
  id: number;
  type: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  house_no: string;
  address_line1: string;
  address_line2: string;
  pincode: string;
  city_id: number | null;
  sales_person_id: number | null;
}

/** A person of the kind that the user looks after; undefined otherwise. */
export function personFor(
  db: Database.Database,
  user: ActingUser,
  kind: PersonKind,
  id: number,
): StoredPerson | undefined {
  // The rule is an SQL condition with its own parameters. It stands last in the WHERE clause, so
  // its parameters must be bound after the id and the two types.
  const rule = lookedAfter(user);
  const [a, b] = KIND_TYPES[kind];
  // Undefined covers three cases alike: no such id, a person of the other kind, and one the user
  // does not look after. The caller cannot tell them apart.
  return db
    .prepare(
      `SELECT u.id, u.type, u.first_name, u.last_name, u.email, u.phone_number, u.house_no,
         u.address_line1, u.address_line2, u.pincode, u.city_id, u.sales_person_id
       FROM users u WHERE u.id = ? AND u.type IN (?, ?) AND ${rule.sql}`,
    )
    .get(id, a, b, ...rule.params) as StoredPerson | undefined;
}

// ---- List pages ----

export const PEOPLE_PAGE_SIZE = 10;

function likePattern(text: string): string {
  // Puts a backslash before %, _ and the backslash itself, so that a search for "50%" looks for
  // that text and not for any ending. It works only together with ESCAPE '\' in the query.
  return '%' + text.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

/** One page of the people of a kind the user looks after, newest first, matching the search. */
export function peoplePage(
  db: Database.Database,
  user: ActingUser,
  kind: PersonKind,
  search: string,
  page: number,
  badgeAddress: (type: number) => string,
): { rows: Map<string, JsonOut>[]; lastPage: number; total: number } {
  // Builds one condition with its parameters, then runs it twice: once to count and once for the
  // page. The count and the rows therefore follow the same rule.
  const rule = lookedAfter(user);
  const [a, b] = KIND_TYPES[kind];
  const table = ROLE_TABLES[kind];
  // The parts and params must grow in step, since the marks are bound in the order of the joined
  // text.
  const parts = ['u.type IN (?, ?)', rule.sql];
  const params: (string | number)[] = [a, b, ...rule.params];
  // A search of blanks only counts as no search.
  const text = search.trim();
  if (text !== '') {
    const like = likePattern(text);
    // The outer brackets keep the ORs together; without them a match on the phone number would
    // bypass the conditions on kind and sales person. The doubled backslash reaches SQLite as a
    // single one.
    parts.push(
      `((u.first_name || ' ' || u.last_name) LIKE ? ESCAPE '\\' OR u.phone_number LIKE ? ESCAPE '\\'
        OR u.email LIKE ? ESCAPE '\\' OR CAST(u.id AS TEXT) LIKE ? ESCAPE '\\')`,
    );
    // One value for each of the four LIKE marks above.
    params.push(like, like, like, like);
  }
  const where = parts.join(' AND ');
  // Needs no joins, because the left joins below add columns and do not filter.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM users u WHERE ${where}`)
    .get(...params) as { total: number };
  // Left joins keep a person without sales person, details or role row; COALESCE then gives "0"
  // for the badge and 0 points. Pages count from 1: page 3 skips 20 rows. A higher id counts as
  // newer.
  const rows = db
    .prepare(
      `SELECT u.id, u.type, u.first_name, u.last_name, u.phone_number, u.email, u.sales_person_id,
         s.first_name AS sale_person_first_name, s.last_name AS sale_person_last_name,
         COALESCE(d.is_plus, '0') AS is_plus, COALESCE(p.total_point - p.redeemed_point, 0) AS points
       FROM users u
       LEFT JOIN users s ON s.id = u.sales_person_id
       LEFT JOIN person_details d ON d.user_id = u.id
       LEFT JOIN ${table} p ON p.user_id = u.id
       WHERE ${where} ORDER BY u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, PEOPLE_PAGE_SIZE, (page - 1) * PEOPLE_PAGE_SIZE) as {
    id: number;
    type: number;
    first_name: string;
    last_name: string;
    phone_number: string;
    email: string;
    sales_person_id: number | null;
    sale_person_first_name: string | null;
    sale_person_last_name: string | null;
    is_plus: string;
    points: number;
  }[];
  // The last page is at least 1, so an empty list still has a page; 21 people give 3. For a person
  // with the badge, "user_type_lable" carries the badge address in place of the type's text.
  return {
    rows: rows.map(
      (r) =>
        new Map<string, JsonOut>([
          ['id', r.id],
          ['type', r.type],
          ['first_name', r.first_name],
          ['last_name', r.last_name],
          ['phone_number', r.phone_number],
          ['email', r.email === '' ? null : r.email],
          ['sale_person_id', r.sales_person_id],
          ['sale_person_first_name', r.sale_person_first_name],
          ['sale_person_last_name', r.sale_person_last_name],
          ['is_plus', r.is_plus],
          [
            'user_type_lable',
            r.is_plus === '1' ? badgeAddress(r.type) : (TYPE_LABELS[r.type] ?? ''),
          ],
          ['total_point_current', r.points],
        ]),
    ),
    lastPage: Math.max(1, Math.ceil(total / PEOPLE_PAGE_SIZE)),
    total,
  };
}

// ---- Point log ----

export function pointLog(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  // The id settles the order of entries made in the same second, so the list comes out the same
  // each time.
  const rows = db
    .prepare(
      `SELECT id, lead_id, points, description, created_at FROM person_points_log
       WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(userId) as {
    id: number;
    lead_id: number | null;
    points: number;
    description: string;
    created_at: string;
  }[];
  return rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['lead_id', r.lead_id],
        ['point', r.points],
        ['description', r.description],
        ['created_at', r.created_at],
      ]),
  );
}

// ---- Detail ----

function idText(id: number | null | undefined, text: string | null | undefined): JsonOut {
  // The loose comparison catches undefined as well as null. Only a missing id gives null; a
  // missing text becomes empty, so the record keeps its shape.
  return id == null
    ? null
    : new Map<string, JsonOut>([
        ['id', id],
        ['text', text ?? ''],
      ]);
}

function idName(id: number | null | undefined, name: string | null | undefined): JsonOut {
  // Differs from idText in the key "name", which the city, state and country entries use.
  return id == null
    ? null
    : new Map<string, JsonOut>([
        ['id', id],
        ['name', name ?? ''],
      ]);
}

function userName(db: Database.Database, id: number | null): string | null {
  // Saves the query when there is no id; an id without a user also gives null further down.
  if (id == null) return null;
  const row = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(id) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : null;
}

export function pairText(list: readonly Pair[], id: number): string {
  // An unknown id, such as the 0 of a missing outcome, gives empty text and not an error.
  return list.find(([k]) => k === id)?.[1] ?? '';
}

/**
 * Flags are the texts "0" and "1". Both count as true in JavaScript, so compare with "1" instead
 * of testing the value itself.
 */
interface DetailsRow {
  area: string;
  status_id: number;
  is_plus: string;
  data_verified: string;
  visiting_card: string;
  pan_card: string;
  principal_architect_name: string;
  birth_date: string;
  anniversary_date: string;
  source_type: string;
  source_id: string;
  source_text: string;
  added_by: number | null;
  tag_ids: string;
  is_residential: string;
  is_commercial_or_office_space: string;
  interior: string;
  exterior: string;
  structural_design: string;
  practicing: string;
  brand_using_for_switch: string;
  brand_used_before_home_automation: string;
  zentor_smart_switches_before: string;
  projects_with_zentor: string;
  experience_with_zentor: string;
  suggestion: string;
  created_at: string;
}

export function detailsOf(db: Database.Database, userId: number): DetailsRow | undefined {
  // Undefined for a person without a details row; personRecord then falls back to the schema's
  // defaults.
  return db.prepare('SELECT * FROM person_details WHERE user_id = ?').get(userId) as
    DetailsRow | undefined;
}

/** The tags of a person, in the order kept. */
export function tagsOf(tagIds: string): Map<string, JsonOut>[] {
  // Splitting empty text gives one empty part, which the first filter removes. "4,1" gives tag 4
  // before tag 1, and an id not in PERSON_TAGS is left out.
  return tagIds
    .split(',')
    .filter((t) => t !== '')
    .map((t) => PERSON_TAGS.find(([id]) => String(id) === t))
    .filter((t): t is Pair => t !== undefined)
    .map(
      ([id, text]) =>
        new Map<string, JsonOut>([
          ['id', id],
          ['text', text],
        ]),
    );
}

/** The source of a person as the detail shows it: the person or partner of a "user" source. */
function sourceRecord(db: Database.Database, d: DetailsRow | undefined): JsonOut {
  // Only "user-" codes point at a person. The pattern takes up to 12 digits, which Number can hold
  // exactly, and refuses an empty id.
  if (!d || !d.source_type.startsWith('user-') || !/^\d{1,12}$/.test(d.source_id)) return null;
  // A channel partner appears under the firm name; NULLIF makes an empty firm name count as none,
  // so that the person's own name is used.
  const row = db
    .prepare(
      `SELECT u.id, COALESCE(NULLIF(p.firm_name, ''), u.first_name || ' ' || u.last_name) AS text
       FROM users u LEFT JOIN channel_partners p ON p.user_id = u.id WHERE u.id = ?`,
    )
    .get(Number(d.source_id)) as { id: number; text: string } | undefined;
  // A source whose user no longer exists gives null, and personRecord then leaves the key out.
  return row ? idText(row.id, row.text) : null;
}

function meetingsOf(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  const rows = db
    .prepare('SELECT * FROM person_meetings WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as {
    id: number;
    title_id: number;
    type_id: number;
    location: string;
    meeting_date: string;
    meeting_time: string;
    participants: string;
    outcome_id: number;
    description: string;
  }[];
  return rows.map((r) => {
    // Turns "2,9" into the names of users 2 and 9 with one query each. Parts that are no number
    // and users that do not exist are skipped without a trace in the text.
    const names = r.participants
      .split(',')
      .filter((p) => /^\d+$/.test(p))
      .map((p) => userName(db, Number(p)))
      .filter((n): n is string => n !== null);
    // Carries the date twice: combined with the time in sortable form, which is null if either
    // text is unreadable, and as it was entered.
    return new Map<string, JsonOut>([
      ['id', r.id],
      ['title_name', pairText(MEETING_TITLES, r.title_id)],
      ['type_name', pairText(ACTIVITY_TYPES, r.type_id)],
      ['location', r.location],
      ['meeting_date_time', meetingStamp(r.meeting_date, r.meeting_time)],
      ['meeting_participant', names.join(', ')],
      ['date', r.meeting_date],
      ['description', r.description],
    ]);
  });
}

function callsOf(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  // The left join keeps a call whose contact has no user row; the contact's name is then null.
  const rows = db
    .prepare(
      `SELECT c.*, u.first_name || ' ' || u.last_name AS contact_name FROM person_calls c
       LEFT JOIN users u ON u.id = c.contact_id WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(userId) as {
    id: number;
    purpose: string;
    contact_name: string | null;
    call_date: string;
    call_time: string;
    type_id: number;
  }[];
  return rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['purpose', r.purpose],
        ['contact_name', r.contact_name],
        ['type_name', pairText(ACTIVITY_TYPES, r.type_id)],
        ['date', r.call_date],
        ['time', r.call_time],
      ]),
  );
}

function tasksOf(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  // The owner shown is the one the task is assigned to, not the one who created it.
  const rows = db
    .prepare(
      `SELECT t.*, u.first_name || ' ' || u.last_name AS owner FROM person_tasks t
       LEFT JOIN users u ON u.id = t.assign_to WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC`,
    )
    .all(userId) as {
    id: number;
    task: string;
    message: string;
    owner: string | null;
    due_date: string;
    due_time: string;
  }[];
  return rows.map((r) => {
    // Exactly one of the keys task and message is added, so a reader can tell the two sorts of
    // task by the key that is present.
    const row = new Map<string, JsonOut>([['id', r.id]]);
    // A task the server made has a message and no task text.
    if (r.task !== '') row.set('task', r.task);
    else row.set('message', r.message);
    row.set('task_owner', r.owner);
    row.set('date', r.due_date);
    row.set('time', r.due_time);
    return row;
  });
}

function notesOf(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  // The names are those of the user who wrote the note, not of the person it is about.
  const rows = db
    .prepare(
      `SELECT n.*, u.first_name, u.last_name FROM person_notes n
       LEFT JOIN users u ON u.id = n.created_by WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(userId) as {
    id: number;
    note: string;
    note_type: string;
    note_title: string;
    created_at: string;
    first_name: string | null;
    last_name: string | null;
  }[];
  return rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['note', r.note],
        ['note_type', r.note_type],
        ['note_title', r.note_title],
        ['created_at', r.created_at],
        ['first_name', r.first_name],
        ['last_name', r.last_name],
      ]),
  );
}

function filesOf(db: Database.Database, userId: number): Map<string, JsonOut>[] {
  // Lists its columns instead of using f.*, so that the stored bytes of every file are not read
  // just to show the names.
  const rows = db
    .prepare(
      `SELECT f.id, f.tag_id, f.original_name, f.created_at, u.first_name, u.last_name FROM person_files f
       LEFT JOIN users u ON u.id = f.uploaded_by WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC`,
    )
    .all(userId) as {
    id: number;
    tag_id: number;
    original_name: string;
    created_at: string;
    first_name: string | null;
    last_name: string | null;
  }[];
  return rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['tag_name', pairText(PERSON_FILE_TAGS, r.tag_id)],
        ['file_name', r.original_name],
        ['created_at', r.created_at],
        ['first_name', r.first_name],
        ['last_name', r.last_name],
      ]),
  );
}

/**
 * The firm name is optional because one type serves both role tables and the electricians' has no
 * such column in use here.
 */
interface RoleRow {
  firm_name?: string;
  total_point: number;
  redeemed_point: number;
  total_inquiry: number;
  total_running_inquiry: number;
  total_won_inquiry: number;
  total_lost_inquiry: number;
  aadhar_card: string;
}

/** The "data" of "architect-detail" and "electrician-detail": the person with the role record and activities. */
export function personRecord(
  db: Database.Database,
  person: StoredPerson,
  badgeAddress: (type: number) => string,
): Map<string, JsonOut> {
  // Holds for any person that personFor returned, as its query allows only the four types. For
  // another type there would be no role table to name in the query below.
  const kind = kindOfType(person.type)!;
  // Details, role row and place may each be missing; the fallbacks below let the record come out
  // complete all the same.
  const d = detailsOf(db, person.id);
  const role = db.prepare(`SELECT * FROM ${ROLE_TABLES[kind]} WHERE user_id = ?`).get(person.id) as
    RoleRow | undefined;
  const place = cityPlace(db, person.city_id);
  const isPlus = d?.is_plus === '1';
  // Two fallbacks with different meanings: ?? replaces only a missing value, while || null also
  // turns empty text into null, as for the card file names.
  const record = new Map<string, JsonOut>([
    ['id', person.id],
    ['type', person.type],
    ['first_name', person.first_name],
    ['last_name', person.last_name],
    ['email', person.email === '' ? null : person.email],
    ['dialing_code', place?.dialingCode ?? '+91'],
    ['phone_number', person.phone_number],
    ['status', d?.status_id ?? 1],
    ['status_lable', pairText(PERSON_STATUSES, d?.status_id ?? 1)],
    ['house_no', person.house_no],
    ['address_line1', person.address_line1],
    ['address_line2', person.address_line2 === '' ? null : person.address_line2],
    ['area', d?.area ?? ''],
    ['pincode', person.pincode],
    ['city', idName(place?.cityId, place?.cityName)],
    ['state', idName(place?.stateId, place?.stateName)],
    ['country', idName(place?.countryId, place?.countryName)],
    ['is_plus', isPlus ? '1' : '0'],
    ['user_type_lable', isPlus ? badgeAddress(person.type) : (TYPE_LABELS[person.type] ?? '')],
    ['tag', tagsOf(d?.tag_ids ?? '')],
    ['data_verified', d?.data_verified ?? '0'],
    ['aadhar_card', role?.aadhar_card || null],
    ['visiting_card', d?.visiting_card || null],
  ]);
  // The questionnaire and the dates are added for architects only, so an electrician's record
  // lacks these keys altogether.
  if (kind === 'architect') {
    record.set('is_residential', d?.is_residential ?? '0');
    record.set('is_commercial_or_office_space', d?.is_commercial_or_office_space ?? '0');
    record.set('interior', d?.interior ?? '0');
    record.set('exterior', d?.exterior ?? '0');
    record.set('structural_design', d?.structural_design ?? '0');
    record.set('practicing', d?.practicing ?? '0');
    record.set('brand_using_for_switch', d?.brand_using_for_switch || null);
    record.set('brand_used_before_home_automation', d?.brand_used_before_home_automation || null);
    record.set('zentor_smart_switches_before', d?.zentor_smart_switches_before ?? '0');
    record.set('experience_with_zentor', d?.experience_with_zentor ?? '0');
    // The dates are null here when empty, but empty text in the nested role record below.
    record.set('birth_date', d?.birth_date || null);
    record.set('anniversary_date', d?.anniversary_date || null);
  }
  record.set('created_at', d?.created_at ?? null);

  // The part nested under "architect" or "electrician", put together from the role row, the
  // details and the sales person.
  const roleRecord = new Map<string, JsonOut>([['user_id', person.id]]);
  if (kind === 'architect') {
    roleRecord.set('firm_name', role?.firm_name ?? '');
    roleRecord.set('principal_architect_name', d?.principal_architect_name ?? '');
    roleRecord.set('birth_date', d?.birth_date ?? '');
    roleRecord.set('anniversary_date', d?.anniversary_date ?? '');
  }
  roleRecord.set('total_point', role?.total_point ?? 0);
  // The balance is worked out here and not stored: 1,000 points with 300 redeemed give 700.
  // peoplePage does the same sum in SQL.
  roleRecord.set('total_point_current', (role?.total_point ?? 0) - (role?.redeemed_point ?? 0));
  roleRecord.set('running_lead', role?.total_running_inquiry ?? 0);
  roleRecord.set('won_lead', role?.total_won_inquiry ?? 0);
  roleRecord.set('lost_lead', role?.total_lost_inquiry ?? 0);
  roleRecord.set('total_lead', role?.total_inquiry ?? 0);
  roleRecord.set(
    'sale_person',
    idText(person.sales_person_id, userName(db, person.sales_person_id)),
  );
  // A missing details row gives undefined, which userName does not take, hence the ?? null.
  roleRecord.set('added_by', idText(d?.added_by, userName(db, d?.added_by ?? null)));
  roleRecord.set('source_type', d?.source_type ?? '');
  const source = sourceRecord(db, d);
  // The key is left out, and not set to null, when the source is no person.
  if (source !== null) roleRecord.set('source', source);
  roleRecord.set('source_type_value', d?.source_text ?? '');
  // The kind itself is the key, so the reader finds the role record under the name of the person's
  // kind.
  record.set(kind, roleRecord);

  // The activities stand at the top level and not in the role record; the notes go out under the
  // name "updates".
  record.set('meetings', meetingsOf(db, person.id));
  record.set('calls', callsOf(db, person.id));
  record.set('tasks', tasksOf(db, person.id));
  record.set('updates', notesOf(db, person.id));
  record.set('files', filesOf(db, person.id));
  return record;
}

/** How the saves of this module show their message: "1" an OK dialog (the seed), "0" a toast. */
export function replyStyle(db: Database.Database): string {
  // Relies on the single settings row that the seed inserts; without it, reading the field would
  // throw.
  return (db.prepare('SELECT reply_status FROM person_settings').get() as { reply_status: string })
    .reply_status;
}

/** Which prime badge the server hands out: "plain", or "script" (one with a script in it). */
export function badgeVariant(db: Database.Database): string {
  return (
    db.prepare('SELECT badge_variant FROM person_settings').get() as { badge_variant: string }
  ).badge_variant;
}

/** Another user than `exceptId` with the phone number or (a non-empty) e-mail address. */
export function holderOf(
  db: Database.Database,
  field: 'phone_number' | 'email',
  value: string,
  exceptId: number,
): { id: number } | undefined {
  // Empty values are shared by many people without an e-mail address, so they must never count as
  // taken.
  if (value === '') return undefined;
  // E-mail addresses match regardless of upper and lower case, phone numbers exactly as stored.
  const compare = field === 'email' ? 'email = ? COLLATE NOCASE' : 'phone_number = ?';
  // Leaving out exceptId lets a person keep their own number or address when edited. All users are
  // searched, not just architects and electricians.
  return db.prepare(`SELECT id FROM users WHERE ${compare} AND id <> ?`).get(value, exceptId) as
    { id: number } | undefined;
}

// ---- Writes ----

/** The server's local time as the people tables keep it. */
export function nowStamp(): string {
  return stampOf(new Date());
}

/**
 * The full set of form values; insertPerson and updatePerson write nearly all of them on each
 * call, so an empty field overwrites what was stored. The badge, tags and points are not among
 * them, so a save leaves those alone.
 */
export interface PersonValues {
  type: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  houseNo: string;
  addressLine1: string;
  addressLine2: string;
  area: string;
  pincode: string;
  cityId: number | null;
  salesPersonId: number;
  statusId: number;
  firmName: string;
  principalArchitect: string;
  birthDate: string;
  anniversaryDate: string;
  /** undefined keeps the stored source (an edit sends none). */
  source?: { type: string; id: string; text: string };
  /** The questionnaire of a prime architect, column → value; only the columns given are written. */
  questionnaire?: Readonly<Record<string, string>>;
}

/**
 * The names go into the text of an UPDATE, so each must be a column of person_details. Keys that
 * are not listed here are ignored.
 */
export const QUESTIONNAIRE_COLUMNS = [
  'is_residential',
  'is_commercial_or_office_space',
  'interior',
  'exterior',
  'structural_design',
  'practicing',
  'brand_using_for_switch',
  'brand_used_before_home_automation',
  'zentor_smart_switches_before',
  'projects_with_zentor',
  'experience_with_zentor',
  'suggestion',
] as const;

/** Stores a new architect or electrician added by `addedBy`; gives the user id. */
export function insertPerson(db: Database.Database, addedBy: number, v: PersonValues): number {
  const kind = kindOfType(v.type)!;
  // The user, role, details and questionnaire writes succeed or fail together, so no person is
  // left without a role or details row.
  return db.transaction(() => {
    // One above the highest id of all users, so a new person comes first in the lists, which sort
    // by id downwards. Reading it inside the transaction keeps the number and its use together.
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users').get() as {
      next: number;
    };
    db.prepare(
      `INSERT INTO users (id, type, first_name, last_name, email, phone_number, house_no, address_line1,
         address_line2, pincode, city_id, sales_person_id, reference_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      v.type,
      v.firstName,
      v.lastName,
      v.email,
      v.phone,
      v.houseNo,
      v.addressLine1,
      v.addressLine2,
      v.pincode,
      v.cityId,
      v.salesPersonId,
      TYPE_LABELS[v.type] ?? '',
    );
    // The role record starts with no points and no leads; an architect's with the firm name.
    const withFirm = kind === 'architect';
    // The six zeros belong to the six columns of ROLE_COUNTER_COLUMNS; a counter added there needs
    // another zero here. The firm name adds a column, a mark and a value together or not at all.
    db.prepare(
      `INSERT INTO ${ROLE_TABLES[kind]} (user_id, ${withFirm ? 'firm_name, ' : ''}${ROLE_COUNTER_COLUMNS})
       VALUES (?, ${withFirm ? '?, ' : ''}0, 0, 0, 0, 0, 0)`,
    ).run(next, ...(withFirm ? [v.firmName] : []));
    // Columns not named here take the defaults of the schema: no badge, not verified, no tags and
    // no cards.
    db.prepare(
      `INSERT INTO person_details (user_id, area, status_id, principal_architect_name, birth_date,
         anniversary_date, source_type, source_id, source_text, added_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      v.area,
      v.statusId,
      v.principalArchitect,
      v.birthDate,
      v.anniversaryDate,
      v.source?.type ?? '',
      v.source?.id ?? '',
      v.source?.text ?? '',
      addedBy,
      nowStamp(),
    );
    // Must follow the insert above: it updates the details row, and without that row the answers
    // would be lost without an error.
    writeQuestionnaire(db, next, v.questionnaire);
    return next;
  })();
}

function writeQuestionnaire(
  db: Database.Database,
  userId: number,
  answers: Readonly<Record<string, string>> | undefined,
): void {
  if (!answers) return;
  // Undefined means not sent and leaves the column alone; empty text is an answer and is written.
  const columns = QUESTIONNAIRE_COLUMNS.filter((c) => answers[c] !== undefined);
  // With no columns the statement would have an empty SET list, which is a syntax error.
  if (columns.length === 0) return;
  // Marks and values both come from the same filtered list, so they stay in the same order.
  db.prepare(
    `UPDATE person_details SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE user_id = ?`,
  ).run(...columns.map((c) => answers[c]), userId);
}

/** Writes an edited architect or electrician. */
export function updatePerson(db: Database.Database, userId: number, v: PersonValues): void {
  // Taken from the new type, so an edit may switch between prime and non-prime but must stay
  // within the kind: the role row is not moved to the other table.
  const kind = kindOfType(v.type)!;
  // Groups the updates so that a failing one undoes those before it.
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET type = ?, first_name = ?, last_name = ?, email = ?, phone_number = ?,
         house_no = ?, address_line1 = ?, address_line2 = ?, pincode = ?, city_id = ?,
         sales_person_id = ?, reference_type = ? WHERE id = ?`,
    ).run(
      v.type,
      v.firstName,
      v.lastName,
      v.email,
      v.phone,
      v.houseNo,
      v.addressLine1,
      v.addressLine2,
      v.pincode,
      v.cityId,
      v.salesPersonId,
      TYPE_LABELS[v.type] ?? '',
      userId,
    );
    // The electricians' table has no firm name to write, so v.firmName is ignored for them.
    if (kind === 'architect')
      db.prepare('UPDATE architects SET firm_name = ? WHERE user_id = ?').run(v.firmName, userId);
    // Leaves the source, the tags and who added the person as they are.
    db.prepare(
      `UPDATE person_details SET area = ?, status_id = ?, principal_architect_name = ?, birth_date = ?,
         anniversary_date = ? WHERE user_id = ?`,
    ).run(v.area, v.statusId, v.principalArchitect, v.birthDate, v.anniversaryDate, userId);
    // All three parts are replaced together, so that no id or text of an old source remains beside
    // a new type.
    if (v.source)
      db.prepare(
        'UPDATE person_details SET source_type = ?, source_id = ?, source_text = ? WHERE user_id = ?',
      ).run(v.source.type, v.source.id, v.source.text, userId);
    writeQuestionnaire(db, userId, v.questionnaire);
  })();
}

export function setTags(db: Database.Database, userId: number, tagIds: readonly number[]): void {
  // Replaces the whole set and does not add to it; an empty list stores empty text, which tagsOf
  // reads as no tags. The order given is the order shown.
  db.prepare('UPDATE person_details SET tag_ids = ? WHERE user_id = ?').run(
    tagIds.join(','),
    userId,
  );
}

/**
 * The extension comes without its dot, which storeFile adds.
 */
export interface StoredFileValues {
  userId: number;
  tagId: number;
  originalName: string;
  extension: string;
  bytes: Uint8Array;
  uploadedBy: number;
}

/** Keeps an uploaded file under a name of the server's own; gives that name. */
export function storeFile(db: Database.Database, f: StoredFileValues): string {
  return db.transaction(() => {
    // The name contains the row's id, which is known only after the insert, so an empty name fills
    // the required column until the update below.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO person_files (user_id, tag_id, stored_name, original_name, size, bytes, uploaded_by, created_at)
         VALUES (?, ?, '', ?, ?, ?, ?, ?)`,
      )
      .run(
        f.userId,
        f.tagId,
        f.originalName,
        f.bytes.length,
        Buffer.from(f.bytes),
        f.uploadedBy,
        nowStamp(),
      );
    // Row 812 with the extension "pdf" becomes "person-file-812.pdf". The uploaded name plays no
    // part, so two uploads of the same name do not collide. Number covers the case that the driver
    // gives the id as a bigint.
    const name = `person-file-${Number(lastInsertRowid)}.${f.extension}`;
    db.prepare('UPDATE person_files SET stored_name = ? WHERE id = ?').run(
      name,
      Number(lastInsertRowid),
    );
    return name;
  })();
}

/** Sets one of the document pictures of a new person to a stored file's name. */
export function setDocument(
  db: Database.Database,
  userId: number,
  document: 'aadhar' | 'visiting' | 'pan',
  storedName: string,
): void {
  // This card is kept in the role table. Both tables are updated because the kind is not known
  // here; the one without a row for the user is left unchanged.
  if (document === 'aadhar') {
    db.prepare('UPDATE architects SET aadhar_card = ? WHERE user_id = ?').run(storedName, userId);
    db.prepare('UPDATE electricians SET aadhar_card = ? WHERE user_id = ?').run(storedName, userId);
  } else {
    // The column name goes into the SQL text, so it is picked from two fixed names and not taken
    // from the argument.
    const column = document === 'visiting' ? 'visiting_card' : 'pan_card';
    db.prepare(`UPDATE person_details SET ${column} = ? WHERE user_id = ?`).run(storedName, userId);
  }
}

/**
 * Date and time are the texts of the editor, "dd-MM-yyyy" and a slot such as "02:30 PM". They are
 * stored as given, and meetingStamp reads them only when the detail is built.
 */
export interface MeetingValues {
  userId: number;
  titleId: number;
  typeId: number;
  location: string;
  date: string;
  time: string;
  reminderId: number;
  participants: readonly number[];
  outcomeId: number;
  description: string;
}

export function insertMeeting(db: Database.Database, by: number, m: MeetingValues): void {
  // Values follow MEETING_COLUMNS. The participants become the comma-separated ids that meetingsOf
  // splits again, and the creation time decides the place in the list.
  db.prepare(
    `INSERT INTO person_meetings (${MEETING_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.userId,
    m.titleId,
    m.typeId,
    m.location,
    m.date,
    m.time,
    m.reminderId,
    m.participants.join(','),
    m.outcomeId,
    m.description,
    by,
    nowStamp(),
  );
}

/**
 * The contact is a user id and may differ from the person whose record the call belongs to.
 */
export interface CallValues {
  userId: number;
  typeId: number;
  contactId: number;
  date: string;
  time: string;
  outcomeId: number;
  description: string;
  reminderId: number;
  purpose: string;
}

export function insertCall(db: Database.Database, by: number, c: CallValues): void {
  // Values follow CALL_COLUMNS, where the description comes before the reminder, unlike in
  // meetings and tasks.
  db.prepare(
    `INSERT INTO person_calls (${CALL_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.userId,
    c.typeId,
    c.contactId,
    c.date,
    c.time,
    c.outcomeId,
    c.description,
    c.reminderId,
    c.purpose,
    by,
    nowStamp(),
  );
}

/**
 * Has no message, because a message marks a task made by the server and not one entered in the
 * form.
 */
export interface TaskValues {
  userId: number;
  assignTo: number;
  task: string;
  date: string;
  time: string;
  reminderId: number;
  description: string;
}

export function insertTask(db: Database.Database, by: number, t: TaskValues): void {
  // The fourth value is the fixed empty message, so there are nine marks for ten columns. The task
  // text should not be empty, or tasksOf would send the empty message in its place.
  db.prepare(
    `INSERT INTO person_tasks (${TASK_COLUMNS}) VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  ).run(t.userId, t.assignTo, t.task, t.date, t.time, t.reminderId, t.description, by, nowStamp());
}

export function insertNote(db: Database.Database, by: number, userId: number, note: string): void {
  // Type and title are fixed to the same texts as in the seed, so entered and seeded notes look
  // alike in the list.
  db.prepare(
    `INSERT INTO person_notes (${NOTE_COLUMNS}) VALUES (?, ?, 'Note', 'General', ?, ?)`,
  ).run(userId, note, by, nowStamp());
}
