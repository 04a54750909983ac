// The lead detail of the stand-in ERP, over the leads module's seeded leads: the
// tags of leads and deals, the notes, tasks, calls and meetings of the newest
// leads (open and closed, dated around today so that the agenda has rows), the
// files with their tags and bytes, the contacts of a lead, the status
// questionnaires with the answers given, the quotation discount requests with
// the approver of each line, and the basic details of quotations started from a
// lead. The pick lists of the activity editor are constants here.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import {
  LEAD_STATUSES,
  SOURCE_RECORDS,
  SOURCE_TYPES,
  WANT_TO_COVER,
  COMPETITORS,
  isoDate,
  plainAmountText,
  visibleLeads,
  type ActingUser,
} from './leads';
import { textPdf } from './pdf';
import { generator } from './random';
import { isArchitectType, isChannelPartnerType, isElectricianType } from './people';

// ---- Reference data ----

export type Pair = readonly [id: number, text: string];

/** The time slots of the editor, every half hour from 08:00 AM to 09:00 PM. */
export const TIME_SLOTS: readonly Pair[] = Array.from({ length: 27 }, (_, i) => {
  // Index 0 gives 480 minutes, 08:00 AM, with id 1; index 26 gives 480 + 780 = 1260 minutes, 09:00
  // PM, with id 27. The ids follow the position, so a slot inserted early in the list renumbers
  // the later ones.
  const minutes = 8 * 60 + i * 30;
  return [i + 1, slotText(Math.floor(minutes / 60), minutes % 60)] as const;
});

/**
 * Hours 0 and 12 both show as 12, told apart by the suffix: 0:00 becomes "12:00 AM", 12:00 becomes
 * "12:00 PM" and 15:30 becomes "03:30 PM". TIME_SLOTS calls this while the module loads, which
 * works only because function declarations are hoisted; as a const arrow function it would not be
 * initialised yet.
 */
export function slotText(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A slot text ("03:30 PM") as minutes of the day; null when it is no slot text. */
export function slotMinutes(text: string): number | null {
  // The match is strict: two digits on both sides, one space and an upper-case suffix. "3:30 PM"
  // and "03:30 pm" both give null. The minute need not be on the half hour, so "03:17 PM" is
  // accepted although it is not in TIME_SLOTS.
  const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  // The pattern lets any two digits through, so values such as "13:00 PM" or "03:75 PM" are turned
  // away here.
  if (hour < 1 || hour > 12 || minute > 59) return null;
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added, so "12:00 AM" is 0,
  // "12:00 PM" is 720 and "03:30 PM" is (3 + 12) * 60 + 30 = 930.
  return ((hour % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + minute;
}

/**
 * Tasks, calls and meetings store only the id. The seed also writes 0 for no reminder, which
 * matches no row here, so pairText shows it as an empty text.
 */
export const REMINDERS: readonly Pair[] = [
  [1, '5 Minutes Before'],
  [2, '15 Minutes Before'],
  [3, '30 Minutes Before'],
  [4, '1 Hour Before'],
  [5, '1 Day Before'],
];

/** The types of calls and meetings; type 2 records one that took place. */
export const ACTIVITY_TYPES: readonly Pair[] = [
  [1, 'Schedule'],
  [2, 'Done'],
  [3, 'Follow Up'],
];
/**
 * This must stay equal to the id of "Done" in ACTIVITY_TYPES; the seed gives it to closed calls
 * and closed meetings.
 */
export const TYPE_DONE = 2;

/**
 * The three outcome lists number their rows independently, so the same outcome_id means different
 * things: 2 is "No Answer" on a call, "Needs Quotation" on a meeting and "Partially Done" on a
 * task. An id must be looked up in the list of its own activity kind, and the schema has no
 * foreign key to catch a mix-up.
 */
export const CALL_OUTCOMES: readonly Pair[] = [
  [1, 'Connected'],
  [2, 'No Answer'],
  [3, 'Busy'],
  [4, 'Wrong Number'],
  [5, 'Call Back Later'],
];

export const MEETING_OUTCOMES: readonly Pair[] = [
  [1, 'Interested'],
  [2, 'Needs Quotation'],
  [3, 'Not Interested'],
  [4, 'Reschedule'],
];

export const TASK_OUTCOMES: readonly Pair[] = [
  [1, 'Completed'],
  [2, 'Partially Done'],
  [3, 'Not Required'],
];

/**
 * A meeting row keeps only title_id and the text is looked up on reading, so changing a text here
 * also renames the meetings already stored.
 */
export const MEETING_TITLES: readonly Pair[] = [
  [1, 'Site Visit'],
  [2, 'Product Demo'],
  [3, 'Quotation Discussion'],
  [4, 'Showroom Visit'],
  [5, 'Follow-up Meeting'],
];

/** Meeting lengths: [id, text, minutes]. */
export const MEETING_INTERVALS: readonly (readonly [number, string, number])[] = [
  [1, '30 Minutes', 30],
  [2, '1 Hour', 60],
  [3, '2 Hours', 120],
  [4, 'Half Day', 240],
];

/**
 * The seed copies this list into the file_tags table, and the detail reply takes tag names from
 * that table. A change here therefore reaches the stored tags only when the database is seeded
 * again.
 */
export const FILE_TAGS: readonly Pair[] = [
  [1, 'Floor Plan'],
  [2, 'Site Photo'],
  [3, 'Bill'],
  [4, 'Purchase Order'],
  [5, 'Other'],
];
/**
 * This must match the id of "Bill" in FILE_TAGS; in the seed only files with this tag receive a
 * bill number.
 */
export const BILL_TAG_ID = 3;

/** Tags of leads (0) and of deals (1): [id, name, kind]. */
export const DEAL_TAGS: readonly (readonly [number, string, 0 | 1])[] = [
  [1, 'Hot', 0],
  [2, 'Warm', 0],
  [3, 'Cold', 0],
  [4, 'Follow-up Needed', 0],
  [5, 'Referral', 0],
  [11, 'Priority', 1],
  [12, 'Key Account', 1],
  [13, 'Price Sensitive', 1],
  [14, 'Repeat Client', 1],
  [15, 'Large Project', 1],
];

/** The statuses whose change asks the questionnaire first. */
export const QUESTIONNAIRE_STATUSES = new Set([102, 103, 104]);

/** Question types whose answer is typed; every other type is a choice. */
export const TYPED_QUESTION_TYPES = new Set([0, 5, 8]);
/**
 * Each of the three questionnaires ends with a question of this id, written there as a literal 21,
 * so the constant and the lists have to change together.
 */
export const NOTES_QUESTION_ID = 21;
export const CHECKBOX_QUESTION = 'Reason of Rejection?';

/**
 * A question's id is unique only within its status: 4 and 21 recur under several statuses. That is
 * why the stored answers are keyed by lead, status and question together.
 */
interface QuestionSeed {
  id: number;
  type: number;
  question: string;
  required: 0 | 1;
  /**
   * The answer is the id of an option written as text, not the option's label. Question 11 has
   * [10, '55'], so it belongs to the answer "Competitor" of question 10.
   */
  dependsOn?: readonly [questionId: number, answer: string];
  /**
   * Questions with a typed answer leave this out, and questionRows then sends an empty list.
   */
  options?: readonly Pair[];
}

/** The questions of each status, in their order. */
export const STATUS_QUESTIONS: Readonly<Record<number, readonly QuestionSeed[]>> = {
  102: [
    { id: 4, type: 0, question: 'Expected order value (Rs.)', required: 1 },
    {
      id: 5,
      type: 1,
      question: 'Decision maker',
      required: 1,
      options: [
        [1, 'Owner'],
        [2, 'Architect'],
        [3, 'Contractor'],
        [4, 'Interior Designer'],
      ],
    },
    {
      id: 9,
      type: 1,
      question: 'Next follow-up within',
      required: 0,
      options: [
        [31, '1 Week'],
        [32, '2 Weeks'],
        [33, '1 Month'],
      ],
    },
    { id: 21, type: 0, question: 'Notes', required: 0 },
  ],
  103: [
    { id: 4, type: 0, question: 'Final order value (Rs.)', required: 1 },
    {
      id: 6,
      type: 1,
      question: 'Payment terms',
      required: 1,
      options: [
        [11, 'Advance'],
        [12, '50% Advance'],
        [13, 'Credit 30 Days'],
      ],
    },
    {
      id: 19,
      type: 1,
      question: 'Order placed through',
      required: 1,
      options: [
        [21, 'Direct'],
        [22, 'Channel Partner'],
        [23, 'Distributor'],
      ],
    },
    {
      id: 7,
      type: 1,
      question: 'Installation timeline',
      required: 1,
      options: [
        [41, 'Within a month'],
        [42, '1 to 3 months'],
        [43, 'Later'],
      ],
    },
    { id: 20, type: 8, question: 'PO number', required: 0 },
    { id: 21, type: 0, question: 'Notes', required: 0 },
  ],
  104: [
    {
      id: 10,
      type: 1,
      question: 'Lost to',
      required: 1,
      options: [
        [55, 'Competitor'],
        [56, 'Project cancelled'],
        [57, 'Budget cut'],
      ],
    },
    {
      id: 11,
      type: 3,
      question: CHECKBOX_QUESTION,
      required: 0,
      dependsOn: [10, '55'],
      options: [
        [61, 'Price'],
        [62, 'Delivery time'],
        [63, 'Design range'],
        [64, 'Service'],
      ],
    },
    { id: 21, type: 0, question: 'Notes', required: 0 },
  ],
};

// ---- Dates ----

function pad(n: number, width = 2): string {
  // Padding only adds zeros and never cuts: 7 becomes "07", while 123 at width 2 stays "123".
  return String(n).padStart(width, '0');
}

/**
 * The names are fixed here so that shown dates do not change with the locale of the machine.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd" to "dd MMM yyyy", as the activity records carry dates. */
export function shownDate(iso: string): string {
  // The pattern has no end anchor, so a stored stamp works too and loses its time: "2024-09-17
  // 10:30:00" becomes "17 Sep 2024". A text that does not begin with a date comes back unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return iso;
  return `${m[3]} ${MONTHS[Number(m[2]) - 1]} ${m[1]}`;
}

/** A "yyyy-MM-dd" text that is a real date; null otherwise. */
export function requestDate(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The Date constructor does not reject impossible days but rolls them over, so comparing the
  // parts afterwards is the actual check. "2023-02-30" becomes 2 March, the month no longer agrees
  // and the result is null. "2024-02-29" survives because that year has the day.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return text;
}

/** "dd-MM-yyyy", as the agenda asks, to "yyyy-MM-dd"; null when it is no real date. */
export function agendaDate(text: string): string | null {
  // Only the order of the parts changes here; requestDate then decides whether the day exists.
  // "17-09-2024" becomes "2024-09-17", while "31-04-2024" gives null.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? requestDate(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

function addDays(d: Date, days: number): Date {
  // Working on a copy keeps the caller's date unchanged, which matters because the seed derives
  // many days from one shared today. setDate carries over month and year ends, so day 1 minus 1
  // lands on the last day of the month before.
  const next = new Date(d);
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * The parts are local time in a fixed width, so stored stamps sort by time when compared as plain
 * text. The queries that order by created_at rely on that.
 */
function nowText(now = new Date()): string {
  return `${isoDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A stored "yyyy-MM-dd HH:mm:ss" as ISO-8601 with the zone of India, as the server writes it. */
function isoWithZone(stored: string): string {
  // Nothing is converted: "2024-09-17 10:30:00" becomes "2024-09-17T10:30:00+05:30". The stored
  // clock time is taken to be Indian time already.
  return `${stored.replace(' ', 'T')}+05:30`;
}

// ---- Schema ----

const schema = `
CREATE TABLE deal_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_deal INTEGER NOT NULL);
CREATE TABLE lead_tags (
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES deal_tags(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (lead_id, tag_id)
);
CREATE TABLE file_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE lead_contacts (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  role TEXT NOT NULL
);
CREATE INDEX lead_contacts_by_lead ON lead_contacts (lead_id);
CREATE TABLE lead_notes (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  task_title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX lead_notes_by_lead ON lead_notes (lead_id);
CREATE TABLE lead_tasks (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  assign_to INTEGER NOT NULL REFERENCES users(id),
  task TEXT NOT NULL,
  due_date TEXT NOT NULL,
  due_time TEXT NOT NULL,
  is_notification INTEGER NOT NULL,
  reminder_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  is_closed INTEGER NOT NULL DEFAULT 0,
  closing_note TEXT NOT NULL DEFAULT '',
  outcome_id INTEGER,
  closed_status_id INTEGER,
  closed_by INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX lead_tasks_by_lead ON lead_tasks (lead_id);
CREATE TABLE lead_calls (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type_id INTEGER NOT NULL,
  contact_id INTEGER NOT NULL REFERENCES lead_contacts(id),
  schedule_date TEXT NOT NULL,
  schedule_time TEXT NOT NULL,
  purpose TEXT NOT NULL,
  description TEXT NOT NULL,
  reminder_id INTEGER NOT NULL,
  outcome_id INTEGER,
  status_id INTEGER,
  is_closed INTEGER NOT NULL DEFAULT 0,
  closing_note TEXT NOT NULL DEFAULT '',
  closed_by INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX lead_calls_by_lead ON lead_calls (lead_id);
CREATE TABLE lead_meetings (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  meeting_date TEXT NOT NULL,
  meeting_time TEXT NOT NULL,
  location TEXT NOT NULL,
  description TEXT NOT NULL,
  reminder_id INTEGER NOT NULL,
  outcome_id INTEGER,
  status_id INTEGER,
  is_closed INTEGER NOT NULL DEFAULT 0,
  closing_note TEXT NOT NULL DEFAULT '',
  closed_by INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX lead_meetings_by_lead ON lead_meetings (lead_id);
CREATE TABLE lead_meeting_participants (
  meeting_id INTEGER NOT NULL REFERENCES lead_meetings(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (meeting_id, position)
);
CREATE INDEX meeting_participants_by_user ON lead_meeting_participants (user_id);
CREATE TABLE lead_files (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  tag_id INTEGER REFERENCES file_tags(id),
  bill_number TEXT NOT NULL DEFAULT '',
  quotation_amount TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  uploaded_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX lead_files_by_lead ON lead_files (lead_id);
CREATE TABLE question_answers (
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  status_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (lead_id, status_id, question_id)
);
CREATE TABLE question_sets (
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  status_id INTEGER NOT NULL,
  answered_by INTEGER NOT NULL REFERENCES users(id),
  answered_at TEXT NOT NULL,
  PRIMARY KEY (lead_id, status_id)
);
CREATE TABLE quot_requests (
  group_id INTEGER PRIMARY KEY,
  deal_id INTEGER NOT NULL REFERENCES leads(id),
  quot_no_str TEXT NOT NULL,
  requested_by INTEGER NOT NULL REFERENCES users(id),
  assign_person INTEGER NOT NULL REFERENCES users(id),
  request_date TEXT NOT NULL,
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE quot_request_lines (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES quot_requests(group_id),
  position INTEGER NOT NULL,
  itemsubgroupname TEXT NOT NULL,
  discount TEXT NOT NULL,
  approver_id INTEGER NOT NULL REFERENCES users(id),
  decision TEXT NOT NULL DEFAULT '',
  decided_by INTEGER,
  decided_at TEXT
);
CREATE TABLE quot_basic_details (
  id INTEGER PRIMARY KEY,
  quotgroup_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  inquiry_id INTEGER NOT NULL REFERENCES leads(id),
  quot_no INTEGER NOT NULL,
  fields_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

// ---- Seed ----

/** The staff who own leads and act on them in the seed. */
const STAFF = [1, 2, 3, 4, 5, 9];
/** The newest leads carry activities. */
const ACTIVITY_LEADS = 400;
/** The newest leads may carry tags. */
const TAGGED_LEADS = 1000;

const TASK_TEXTS = [
  'Send revised quotation',
  'Share catalogue of modular plates',
  'Confirm wiring completion date',
  'Collect floor plan from architect',
  'Arrange sample board for client',
  'Follow up on advance payment',
];
const CALL_PURPOSES = [
  'Discuss switch range for living room',
  'Confirm site visit timing',
  'Follow up on quotation',
  'Check delivery address',
  'Introduce home automation options',
];
/**
 * The bodies deliberately differ in form: plain text, markup, an entity and a script element all
 * occur. leadDetailData passes a message on exactly as stored, so whatever displays a note has to
 * cope with each of these.
 */
const NOTE_BODIES = [
  '<p>Client prefers <b>matte black</b> plates for the living room.</p>',
  '<ul><li>Living room: 12 modules</li><li>Kitchen: 6 modules</li><li>Bedrooms: 8 each</li></ul>',
  '<p>Architect wants a <i>sample board</i> before finalising.</p>',
  'Site is at the plastering stage; wiring expected next month.',
  '<p>Visited the site with the contractor.</p><script>alert("x")</script>',
  '<p>Budget approved by the owner &amp; his son.</p>',
];
const NOTE_TITLES = ['Site visit', 'Client call', 'Quotation', 'General'];
const DESCRIPTIONS = [
  'Client asked for a callback in the evening.',
  'Bring the touch switch demo kit.',
  'Discuss the brand-wise discount.',
  'Meet the site supervisor first.',
];
const CLOSING_NOTES = ['Done as planned.', 'Client confirmed.', 'Needs one more visit.'];

/**
 * The seed appends the lead id and the file's loop counter without a separator, so counter 2 of
 * lead 900 gives "INV-9002".
 */
export const BILL_NUMBER_PREFIX = 'INV-';

/** A small one-page PDF whose page shows the title. */
export function pdfBytes(title: string): Uint8Array {
  return new Uint8Array(
    textPdf([[title]], { width: 420, height: 144, fontSize: 18, left: 24, top: 70, lineHeight: 0 }),
  );
}

/** A one-pixel PNG. */
export const PNG_BYTES = new Uint8Array(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** The file kinds a lead takes, by extension in any letter case. */
export const FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/**
 * Only the part after the last dot counts, in lower case to fit the keys of FILE_TYPES:
 * "Plan.v2.PDF" gives "pdf". A name without a dot, or one that ends in a dot, gives an empty text.
 */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * is_deal doubles as the tag kind: the seed compares it directly with the third element of a
 * DEAL_TAGS row.
 */
interface SeedLeadRow {
  id: number;
  is_deal: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  assigned_to: number;
  architect_id: number | null;
  area: string;
  addressline1: string;
  status_id: number;
}

/**
 * Fills this module's tables from leads and users that must already exist. One generator with a
 * fixed starting number feeds the random choices in sequence, so adding, removing or reordering a
 * draw changes what comes after it. The dates are offsets from the day of seeding, so they move
 * with it.
 */
async function seed({ db }: SeedContext): Promise<void> {
  const rnd = generator(20240917);
  const today = new Date();
  const day = (offset: number) => isoDate(addDays(today, offset));
  // The minute counts from nine o'clock: 135 gives 11:15. The callers draw from 480 minutes, so
  // the stamps fall between 09:00 and 16:59.
  const stamp = (offset: number, minute: number) =>
    `${day(offset)} ${pad(9 + (Math.floor(minute / 60) % 10))}:${pad(minute % 60)}:00`;
  // Newest first is essential. The activity part takes a slice from the front of this list, and
  // the first lead met for an owner becomes that owner's agenda lead.
  const leads = db
    .prepare(
      `SELECT id, is_deal, first_name, last_name, phone_number, assigned_to, architect_id, area,
         addressline1, status_id
       FROM leads ORDER BY id DESC LIMIT ?`,
    )
    .all(TAGGED_LEADS) as SeedLeadRow[];

  // One transaction makes the seed all or nothing: an error in any step leaves none of these rows
  // behind. It also spares SQLite a commit per insert. The callback has to stay synchronous, since
  // better-sqlite3 does not support asynchronous transaction functions.
  db.transaction(() => {
    // The tag tables are filled first because lead_tags and lead_files refer to their rows.
    const insertTag = db.prepare('INSERT INTO deal_tags (id, name, is_deal) VALUES (?, ?, ?)');
    for (const row of DEAL_TAGS) insertTag.run(...row);
    const insertFileTag = db.prepare('INSERT INTO file_tags (id, name) VALUES (?, ?)');
    for (const row of FILE_TAGS) insertFileTag.run(...row);

    const tagLead = db.prepare(
      'INSERT INTO lead_tags (lead_id, tag_id, position) VALUES (?, ?, ?)',
    );
    for (const lead of leads) {
      // A draw of 0.45 or more leaves the lead untagged, so a little under half of the leads carry
      // tags.
      if (rnd.next() >= 0.45) continue;
      // A deal can only get the tags 11 to 15 and a lead only 1 to 5.
      const ofKind = DEAL_TAGS.filter(([, , kind]) => kind === lead.is_deal);
      // The set absorbs repeated picks, which the primary key of lead and tag would reject. Three
      // draws of 2, 5 and 2 store two tags, at positions 0 and 1, so a lead ends up with one to
      // three tags.
      const chosen = new Set<number>();
      const n = 1 + rnd.int(3);
      for (let k = 0; k < n; k++) chosen.add(rnd.pick(ofKind)[0]);
      [...chosen].forEach((tagId, position) => tagLead.run(lead.id, tagId, position));
    }

    const insertContact = db.prepare(
      'INSERT INTO lead_contacts (lead_id, name, phone_number, role) VALUES (?, ?, ?, ?)',
    );
    const insertNote = db.prepare(
      `INSERT INTO lead_notes (lead_id, title, task_title, message, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The 1 among the placeholders is is_notification, so the statement has fifteen columns but
    // takes fourteen arguments. An argument for that column would shift the ones after it.
    const insertTask = db.prepare(
      `INSERT INTO lead_tasks (lead_id, user_id, assign_to, task, due_date, due_time, is_notification,
         reminder_id, description, is_closed, closing_note, outcome_id, closed_status_id, closed_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertCall = db.prepare(
      `INSERT INTO lead_calls (lead_id, user_id, type_id, contact_id, schedule_date, schedule_time,
         purpose, description, reminder_id, outcome_id, status_id, is_closed, closing_note, closed_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMeeting = db.prepare(
      `INSERT INTO lead_meetings (lead_id, user_id, title_id, type_id, meeting_date, meeting_time,
         location, description, reminder_id, outcome_id, status_id, is_closed, closing_note, closed_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertParticipant = db.prepare(
      'INSERT INTO lead_meeting_participants (meeting_id, position, user_id) VALUES (?, ?, ?)',
    );
    const insertFile = db.prepare(
      `INSERT INTO lead_files (lead_id, kind, tag_id, bill_number, name, content_type, bytes, uploaded_by, created_at)
       VALUES (?, 'file', ?, ?, ?, ?, ?, ?, ?)`,
    );

    /** A date around today: one in ten today, the rest from 20 days back to 10 ahead. */
    const offsetOf = () => (rnd.next() < 0.1 ? 0 : rnd.int(31) - 20);
    // An activity stores the text of the slot, such as "03:30 PM", and not its id.
    const slot = () => rnd.pick(TIME_SLOTS)[1];
    // Leaving the owner out of the choice guarantees a different person, so the task or meeting
    // really involves two.
    const staffOther = (owner: number) => rnd.pick(STAFF.filter((s) => s !== owner));

    // Adds one task of the lead's owner, kept by the owner in about seven of ten cases and
    // otherwise assigned to a colleague. The closing fields go together: an open task has an empty
    // note and null for outcome, status and closer. The creation stamp lies two days before the
    // due day or before today, whichever is earlier: offset 5 gives -2 and offset -6 gives -8, so
    // no task is created after it is due or in the future.
    const addTask = (lead: SeedLeadRow, offset: number, closed: boolean) => {
      const owner = lead.assigned_to;
      insertTask.run(
        lead.id,
        owner,
        rnd.next() < 0.7 ? owner : staffOther(owner),
        rnd.pick(TASK_TEXTS),
        day(offset),
        slot(),
        rnd.next() < 0.3 ? 0 : rnd.pick(REMINDERS)[0],
        rnd.pick(DESCRIPTIONS),
        closed ? 1 : 0,
        closed ? rnd.pick(CLOSING_NOTES) : '',
        closed ? rnd.pick(TASK_OUTCOMES)[0] : null,
        closed ? lead.status_id : null,
        closed ? owner : null,
        stamp(Math.min(offset, 0) - 2, rnd.int(480)),
      );
    };
    // Adds one call with the given contact. A closed call takes the "Done" type, an outcome and
    // the lead's present status; an open one is "Schedule" twice as often as "Follow Up", because
    // 1 stands twice in the list. It is created one day before its date, or yesterday when the
    // date lies ahead.
    const addCall = (lead: SeedLeadRow, contactId: number, offset: number, closed: boolean) => {
      insertCall.run(
        lead.id,
        lead.assigned_to,
        closed ? TYPE_DONE : rnd.pick([1, 1, 3]),
        contactId,
        day(offset),
        slot(),
        rnd.pick(CALL_PURPOSES),
        rnd.pick(DESCRIPTIONS),
        rnd.next() < 0.3 ? 0 : rnd.pick(REMINDERS)[0],
        closed ? rnd.pick(CALL_OUTCOMES)[0] : null,
        closed ? lead.status_id : null,
        closed ? 1 : 0,
        closed ? rnd.pick(CLOSING_NOTES) : '',
        closed ? lead.assigned_to : null,
        stamp(Math.min(offset, 0) - 1, rnd.int(480)),
      );
    };
    // Adds one meeting at the lead's address together with its participants. An open meeting has
    // type 1 and null for its outcome, status and closer. The stamp lies three days before the
    // meeting, or before today when the meeting is still to come.
    const addMeeting = (lead: SeedLeadRow, offset: number, closed: boolean) => {
      const owner = lead.assigned_to;
      // The participants refer to the meeting by its new row id, so the meeting has to be inserted
      // first and its id kept.
      const { lastInsertRowid } = insertMeeting.run(
        lead.id,
        owner,
        rnd.pick(MEETING_TITLES)[0],
        closed ? TYPE_DONE : 1,
        day(offset),
        slot(),
        `${lead.addressline1}, ${lead.area}`,
        rnd.pick(DESCRIPTIONS),
        rnd.next() < 0.3 ? 0 : rnd.pick(REMINDERS)[0],
        closed ? rnd.pick(MEETING_OUTCOMES)[0] : null,
        closed ? lead.status_id : null,
        closed ? 1 : 0,
        closed ? rnd.pick(CLOSING_NOTES) : '',
        closed ? owner : null,
        stamp(Math.min(offset, 0) - 3, rnd.int(480)),
      );
      // The owner goes in first and therefore holds position 0; in about six of ten meetings a
      // colleague follows at position 1. Reading by position keeps the owner at the head of the
      // list.
      const people = new Set([owner]);
      if (rnd.next() < 0.6) people.add(staffOther(owner));
      [...people].forEach((userId, position) =>
        insertParticipant.run(Number(lastInsertRowid), position, userId),
      );
    };

    // Remembers one lead per owner. Since the leads come newest first and later ones do not
    // replace an entry, it is the owner's newest lead within the activity slice.
    const agendaLead = new Map<number, SeedLeadRow>();
    leads.slice(0, ACTIVITY_LEADS).forEach((lead, index) => {
      const { lastInsertRowid } = insertContact.run(
        lead.id,
        `${lead.first_name} ${lead.last_name}`,
        lead.phone_number,
        'Client',
      );
      // Calls need a contact row, so the client is inserted before them and the seeded calls of
      // the lead are made with this contact.
      const contactId = Number(lastInsertRowid);
      // The index keeps the numbers apart and ten digits long: index 12 gives 700000000 + 444, so
      // "9700000444".
      if (rnd.next() < 0.3)
        insertContact.run(lead.id, 'Site Supervisor', `9${String(700000000 + index * 37)}`, 'Site');
      if (!agendaLead.has(lead.assigned_to)) agendaLead.set(lead.assigned_to, lead);

      // The draw happens once, when the loop starts, so a lead gets zero, one or two tasks. The
      // loops for calls and notes work the same way.
      for (let k = rnd.int(3); k > 0; k--) {
        const offset = offsetOf();
        // Only a task more than three days past can be closed, and about half of those are; recent
        // and coming ones stay open so the agenda has something to list. The second draw is taken
        // only when the first condition holds, so changing the limit also shifts the random
        // choices that follow.
        addTask(lead, offset, offset < -3 && rnd.next() < 0.5);
      }
      for (let k = rnd.int(3); k > 0; k--) {
        const offset = offsetOf();
        // Calls, like meetings below, may be closed from three days back, one day sooner than
        // tasks.
        addCall(lead, contactId, offset, offset < -2 && rnd.next() < 0.5);
      }
      if (rnd.next() < 0.5) {
        const offset = offsetOf();
        addMeeting(lead, offset, offset < -2 && rnd.next() < 0.5);
      }
      for (let k = rnd.int(3); k > 0; k--)
        insertNote.run(
          lead.id,
          'NOTE',
          rnd.pick(NOTE_TITLES),
          rnd.pick(NOTE_BODIES),
          lead.assigned_to,
          stamp(-1 - rnd.int(30), rnd.int(480)),
        );
      // About three in ten leads get files, one or two each.
      if (rnd.next() < 0.3) {
        for (let k = 1 + rnd.int(2); k > 0; k--) {
          // Tag 2 decides the form of the file: a PNG named as a site photo. The other tags lead
          // to a generated PDF, with name, content type and bytes chosen by the same flag so that
          // they agree.
          const [tagId, tagName] = rnd.pick(FILE_TAGS);
          const isPhoto = tagId === 2;
          // About one PDF in five has its extension in capitals, so the data holds names that
          // match FILE_TYPES only after fileExtension has lowered them.
          const name = isPhoto
            ? `Site Photo ${1 + rnd.int(9)}.png`
            : `${tagName} ${lead.id}.${rnd.next() < 0.2 ? 'PDF' : 'pdf'}`;
          insertFile.run(
            lead.id,
            tagId,
            tagId === BILL_TAG_ID ? `${BILL_NUMBER_PREFIX}${lead.id}${k}` : '',
            name,
            isPhoto ? FILE_TYPES.png : FILE_TYPES.pdf,
            isPhoto ? PNG_BYTES : pdfBytes(`${tagName} - lead ${lead.id}`),
            lead.assigned_to,
            stamp(-1 - rnd.int(20), rnd.int(480)),
          );
        }
      }
    });

    // Every member of the staff finds something due today, and something past due
    // when the month has begun before today.
    const pastOffset = today.getDate() > 1 ? -1 : 0;
    // These rows are added open whatever the random part produced. On the first day of a month
    // pastOffset is 0, so an owner then gets two tasks and two calls for today and none from the
    // day before.
    for (const [, lead] of agendaLead) {
      // The lowest id is the client, because that contact was inserted before any site supervisor.
      const contact = db
        .prepare('SELECT id FROM lead_contacts WHERE lead_id = ? ORDER BY id LIMIT 1')
        .get(lead.id) as { id: number };
      addTask(lead, 0, false);
      addTask(lead, pastOffset, false);
      addCall(lead, contact.id, 0, false);
      addCall(lead, contact.id, pastOffset, false);
      addMeeting(lead, 0, false);
    }

    // This still runs inside the transaction, so a failure here also undoes the rows above.
    seedQuotationRequests(db, today);
  })();
}

/** Discount requests of today: a line up to 25 % is the manager's to decide, above it the head's. */
function seedQuotationRequests(db: Database.Database, today: Date): void {
  // Finds the newest deal of an owner whose status is not 103, or undefined when there is none.
  const dealOf = (owner: number) =>
    (
      db
        .prepare(
          'SELECT id FROM leads WHERE is_deal = 1 AND assigned_to = ? AND status_id <> 103 ORDER BY id DESC LIMIT 1',
        )
        .get(owner) as { id: number } | undefined
    )?.id;
  const insertRequest = db.prepare(
    `INSERT INTO quot_requests (group_id, deal_id, quot_no_str, requested_by, assign_person, request_date, title, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO quot_request_lines (group_id, position, itemsubgroupname, discount, approver_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The third number is a day offset: groups 501 and 502 are dated today and 503 yesterday.
  // quotationRequestsOf asks for one exact date, so on the day of seeding 503 is stored but not
  // listed.
  const requests: [group: number, owner: number, day: number, lines: [string, string][]][] = [
    [
      501,
      3,
      0,
      [
        ['Velvra Switches', '12.5'],
        ['Korindo Plates', '30'],
        ['Wiring Accessories', '8'],
      ],
    ],
    [
      502,
      9,
      0,
      [
        ['Velvra Touch Panels', '18'],
        ['Smart Home Hub', '10'],
      ],
    ],
    [503, 4, -1, [['Korindo Plates', '15']]],
  ];
  for (const [group, owner, offset, lines] of requests) {
    const deal = dealOf(owner);
    // A request needs a deal to belong to, since deal_id may not be null, so an owner without a
    // suitable deal simply gets no request.
    if (deal === undefined) continue;
    const date = isoDate(addDays(today, offset));
    // The group number is padded to four digits, so 501 gives "ZT/0501/V2". The request itself
    // goes to user 2, while each line below names its own approver.
    insertRequest.run(
      group,
      deal,
      `ZT/${String(group).padStart(4, '0')}/V2`,
      owner,
      2,
      date,
      'Brand-wise discount request',
      `${date} 10:30:00`,
    );
    // The approver is settled per line: in group 501 the discounts 12.5 and 8 go to user 2 and 30
    // goes to user 1, so one request can wait for two people. A discount of exactly 25 still goes
    // to user 2. The discount is stored as text and becomes a number only for this comparison.
    lines.forEach(([name, discount], position) =>
      insertLine.run(group, position, name, discount, Number(discount) > 25 ? 1 : 2),
    );
  }
}

/**
 * The tables refer to leads and users and the seed reads leads, so those must be created and
 * filled before this module. The object has no routes and is therefore not a complete
 * StandinModule by itself.
 */
export const leadDetailModule: Omit<StandinModule, 'routes'> = {
  name: 'leadDetail',
  schema,
  seed,
};

// ---- Reading ----

export function pairRows(list: readonly (readonly [number, string, ...unknown[]])[], q: string) {
  // A blank query keeps the whole list; otherwise a row stays when its text contains the query in
  // any letter case. "quot" on MEETING_OUTCOMES gives only { id: 2, text: 'Needs Quotation' }.
  // Longer rows such as those of MEETING_INTERVALS are accepted and lose their extra elements.
  const needle = q.trim().toLowerCase();
  return list
    .filter(([, text]) => needle === '' || text.toLowerCase().includes(needle))
    .map(([id, text]) => ({ id, text }));
}

/**
 * The id may be a number or its text, since it is converted before comparing. An id that is not in
 * the list gives an empty text and no error; null becomes 0, which none of this module's lists
 * uses.
 */
export function pairText(list: readonly (readonly [number, string, ...unknown[]])[], id: unknown) {
  return list.find(([pid]) => pid === Number(id))?.[1] ?? '';
}

/**
 * A missing reference is written as an empty text, not as null or an empty object, so a reader of
 * these fields meets either a string or an id with its text.
 */
function reference(id: number | null | undefined, text: string | null | undefined): JsonOut {
  if (id === null || id === undefined) return '';
  return { id, text: text ?? '' };
}

/**
 * Both a missing id and an id without a user row give an empty text, so callers need no check of
 * their own.
 */
function userName(db: Database.Database, id: number | null | undefined): string {
  if (id === null || id === undefined) return '';
  const row = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(id) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}

/**
 * A missing id gives an empty text, but an id whose user does not exist still gives an object,
 * with that id and an empty name.
 */
function userRef(db: Database.Database, id: number | null | undefined): JsonOut {
  return id === null || id === undefined ? '' : reference(id, userName(db, id));
}

/**
 * One leads row plus the names joined to it by fullLead. The city, site stage, site type, BHK and
 * partner names are null when the lead has no such reference; status_name comes from an inner join
 * and is present.
 */
interface FullLead {
  id: number;
  is_deal: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  house_no: string;
  addressline1: string;
  addressline2: string;
  area: string;
  pincode: string;
  city_id: number | null;
  city_name: string | null;
  site_stage_id: number | null;
  site_stage: string | null;
  site_type_id: number | null;
  site_type: string | null;
  bhk_id: number | null;
  bhk: string | null;
  sq_foot: string;
  want_to_cover: string;
  source_type: string;
  source_id: string;
  source_text: string;
  main_source_editable: number;
  budget: string;
  closing_date_time: string;
  competitor_id: number | null;
  architect_id: number | null;
  electrician_id: number | null;
  channel_partner_id: number | null;
  partner_firm: string | null;
  assigned_to: number;
  created_by: number;
  status_id: number;
  status_name: string;
  lead_type: string;
  zentor_amt: number;
  billing_amt: number;
  created_at: string;
}

/**
 * Returns undefined for an unknown id. The optional references use left joins, because an inner
 * join would lose a lead that has, say, no city yet. The status is joined strictly, so a lead
 * whose status_id has no row in lead_statuses is not found.
 */
export function fullLead(db: Database.Database, leadId: number): FullLead | undefined {
  return db
    .prepare(
      `SELECT l.*, c.name AS city_name, ss.name AS site_stage, st.name AS site_type, b.name AS bhk,
         s.name AS status_name, p.firm_name AS partner_firm
       FROM leads l
       JOIN lead_statuses s ON s.id = l.status_id
       LEFT JOIN cities c ON c.id = l.city_id
       LEFT JOIN site_stages ss ON ss.id = l.site_stage_id
       LEFT JOIN site_types st ON st.id = l.site_type_id
       LEFT JOIN bhk_options b ON b.id = l.bhk_id
       LEFT JOIN channel_partners p ON p.user_id = l.channel_partner_id
       WHERE l.id = ?`,
    )
    .get(leadId) as FullLead | undefined;
}

/** The codes of the channel-partner source types, as the quotation start reads them. */
const PARTNER_SOURCE_CODES: Readonly<Record<string, string>> = {
  'user-101': 'ASM',
  'user-102': 'ADM',
  'user-103': 'APM',
  'user-104': 'AD',
};

/** The name of a source: a person, a partner's firm, a record of the server, or the typed text. */
function sourceName(db: Database.Database, typeId: string, sourceId: string, text: string): string {
  const type = SOURCE_TYPES.find((t) => t.id === typeId);
  if (!type) return text;
  // Only a person type with an all-digit id is looked up among users. A record type, or a person
  // typed in as free text, goes on to the lookup at the end.
  if (type.kind === 'user' && /^\d+$/.test(sourceId)) {
    // The type id carries the numeric user type behind its prefix: 'user-102' gives 102, which the
    // type checks below understand.
    const code = Number(typeId.slice('user-'.length));
    if (isChannelPartnerType(code)) {
      const firm = db
        .prepare('SELECT firm_name FROM channel_partners WHERE user_id = ?')
        .get(Number(sourceId)) as { firm_name: string } | undefined;
      // A partner without a firm row does not end the search: the steps below still run, down to
      // the typed text.
      if (firm) return firm.firm_name;
    }
    if (isArchitectType(code) || isElectricianType(code)) return userName(db, Number(sourceId));
  }
  // Type and id must both match. The record's id is turned into text because the lead stores its
  // source id as text.
  const record = SOURCE_RECORDS.find(([id, t]) => t === typeId && String(id) === sourceId);
  return record ? record[2] : text;
}

/**
 * Builds the same four keys for the main source and for the additional ones. It returns a Map so
 * that leadRecord can still add a key to the main source afterwards.
 */
function sourceRecord(
  db: Database.Database,
  typeId: string,
  sourceId: string,
  text: string,
): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', typeId],
    ['text', SOURCE_TYPES.find((t) => t.id === typeId)?.text ?? ''],
    ['val_id', sourceId],
    ['val_text', sourceName(db, typeId, sourceId, text)],
  ]);
}

/**
 * The position given when the tags were stored decides the order, not the tag id, and the first
 * tag chosen comes first.
 */
export function leadTags(db: Database.Database, leadId: number): { id: number; text: string }[] {
  return db
    .prepare(
      `SELECT t.id, t.name AS text FROM lead_tags lt JOIN deal_tags t ON t.id = lt.tag_id
       WHERE lt.lead_id = ? ORDER BY lt.position`,
    )
    .all(leadId) as { id: number; text: string }[];
}

/** The status chain of the lead's kind, keyed by status id, with the current one active. */
function statusChain(lead: FullLead): Map<string, JsonOut> {
  // A Map keeps the statuses in the order of LEAD_STATUSES. A plain object would list keys that
  // look like integers in ascending order instead.
  return new Map(
    LEAD_STATUSES.filter((s) => s.isDeal === lead.is_deal).map((s) => [
      String(s.id),
      { id: s.id, name: s.name, is_active: s.id === lead.status_id ? 1 : 0 },
    ]),
  );
}

/**
 * The column holds an empty text for a lead without a closing date, while the reply carries null
 * for it.
 */
function closingText(lead: FullLead): string | null {
  return lead.closing_date_time === '' ? null : lead.closing_date_time;
}

/** The lead record of the detail reply; the lead form in edit mode reads it too. */
export function leadRecord(db: Database.Database, lead: FullLead): Map<string, JsonOut> {
  // The column is a comma-separated list of ids, so "1,3" gives two entries. Splitting an empty
  // text yields one empty part, and the filter removes it; without it a lead without choices would
  // show an entry with id 0.
  const wants = lead.want_to_cover
    .split(',')
    .filter((w) => w !== '')
    .map((w) => ({ id: Number(w), text: pairText(WANT_TO_COVER, w) }));
  const more = db
    .prepare(
      'SELECT source_type, source_id, source_text FROM lead_more_sources WHERE lead_id = ? ORDER BY slot',
    )
    .all(lead.id) as { source_type: string; source_id: string; source_text: string }[];
  const main = sourceRecord(db, lead.source_type, lead.source_id, lead.source_text);
  // Only the main source carries this flag; the additional sources below go out without it.
  main.set('is_editable', lead.main_source_editable);
  const meetings = (
    db.prepare('SELECT COUNT(*) AS n FROM lead_meetings WHERE lead_id = ?').get(lead.id) as {
      n: number;
    }
  ).n;
  // The same reference is sent under both city keys, so the meeting city is the lead's own city.
  const city = reference(lead.city_id, lead.city_name);
  const closing = closingText(lead);
  // is_now is 1 for less than two days after creation, 2 * 86,400,000 ms; the space in created_at
  // becomes a "T" so that the text parses as local time. A missing site_type or bhk is sent as an
  // empty text, while site_stage and the three ids stay null. customer_id is derived from the lead
  // id, so lead 42 shows 100042.
  return new Map<string, JsonOut>([
    ['id', lead.id],
    ['is_deal', lead.is_deal],
    ['status', lead.status_id],
    ['lead_status', lead.status_id],
    ['lead_status_label', lead.status_name],
    ['first_name', lead.first_name],
    ['last_name', lead.last_name],
    ['email', lead.email],
    ['phone_number', lead.phone_number],
    ['customer_id', 100000 + lead.id],
    ['existing_client_id_lable', lead.source_type === 'textnotrequired-6' ? ' (Existing)' : ''],
    ['lead_type_lable', lead.lead_type],
    ['meeting_label', meetings > 0 ? 'Meeting Done' : 'No Meeting'],
    ['is_now', Date.now() - Date.parse(lead.created_at.replace(' ', 'T')) < 2 * 86_400_000 ? 1 : 0],
    ['house_no', lead.house_no],
    ['addressline1', lead.addressline1],
    // The building, under the name the site-visit forms read it by.
    ['society_name', lead.addressline1],
    ['addressline2', lead.addressline2],
    ['area', lead.area],
    ['pincode', lead.pincode],
    ['city', city],
    ['meeting_city', city],
    ['assigned_to', userRef(db, lead.assigned_to)],
    ['created_by', userRef(db, lead.created_by)],
    ['architect', userRef(db, lead.architect_id)],
    ['electrician', userRef(db, lead.electrician_id)],
    ['channel_partner', reference(lead.channel_partner_id, lead.partner_firm)],
    ['main_source_type', main],
    [
      'source_type',
      PARTNER_SOURCE_CODES[lead.source_type]
        ? PARTNER_SOURCE_CODES[lead.source_type]
        : (SOURCE_TYPES.find((t) => t.id === lead.source_type)?.text ?? ''),
    ],
    ['source', { id: lead.source_id, text: main.get('val_text') as string }],
    [
      'add_more_source',
      more.map((m) => sourceRecord(db, m.source_type, m.source_id, m.source_text)),
    ],
    ['want_to_cover', wants],
    [
      'competitor',
      lead.competitor_id === null
        ? []
        : [{ id: lead.competitor_id, text: pairText(COMPETITORS, lead.competitor_id) }],
    ],
    ['budget', lead.budget],
    ['sq_foot', lead.sq_foot],
    ['site_stage', lead.site_stage],
    ['site_stage_id', lead.site_stage_id],
    ['site_type', lead.site_type ?? ''],
    ['site_type_id', lead.site_type_id],
    ['bhk', lead.bhk ?? ''],
    ['bhk_id', lead.bhk_id],
    ['created_at1', lead.created_at.slice(0, 16)],
    ['material_sent_by', lead.status_id === 103 ? userName(db, lead.assigned_to) : ''],
    // The detail shows the first, the lead form keeps the second: both carry the date.
    ['closing_date_time', closing],
    ['closed_date_time', closing],
    ['is_editable', 1],
    ['tag', leadTags(db, lead.id)],
    ['lead_status_for_architect_or_electrician', statusChain(lead)],
  ]);
}

/**
 * The name is encoded so that a space or "&" cannot break the query: "Site Photo 3.png" goes out
 * as "Site%20Photo%203.png".
 */
export function fileDownloadAddress(fileId: number, name: string): string {
  // Relative to the server's own origin, so the address works behind the web
  // build's proxy as well as on loopback; the app resolves it against its base URL.
  return `/api/lead-file?id=${fileId}&name=${encodeURIComponent(name)}`;
}

/**
 * Describes the columns the readers use. The queries select whole rows, so the closing columns
 * arrive too but are not typed here.
 */
interface TaskRow {
  id: number;
  lead_id: number;
  user_id: number;
  assign_to: number;
  task: string;
  due_date: string;
  due_time: string;
  is_notification: number;
  reminder_id: number;
  description: string;
  is_closed: number;
  created_at: string;
}

/**
 * contact_name and contact_phone are not columns of lead_calls; they exist only on rows read
 * through CALL_SELECT.
 */
interface CallRow {
  id: number;
  lead_id: number;
  user_id: number;
  type_id: number;
  contact_id: number;
  contact_name: string;
  contact_phone: string;
  schedule_date: string;
  schedule_time: string;
  purpose: string;
  description: string;
  reminder_id: number;
  is_closed: number;
  created_at: string;
}

/**
 * The participants are not part of the row; they live in their own table and are read per meeting
 * by participants.
 */
interface MeetingRow {
  id: number;
  lead_id: number;
  user_id: number;
  title_id: number;
  type_id: number;
  meeting_date: string;
  meeting_time: string;
  location: string;
  description: string;
  reminder_id: number;
  is_closed: number;
  created_at: string;
}

/**
 * Runs one query for the meeting and one more per person for the name. A user without a row still
 * appears, with an empty text.
 */
function participants(db: Database.Database, meetingId: number): JsonOut[] {
  return (
    db
      .prepare(
        'SELECT user_id FROM lead_meeting_participants WHERE meeting_id = ? ORDER BY position',
      )
      .all(meetingId) as { user_id: number }[]
  ).map((p) => ({ id: p.user_id, text: userName(db, p.user_id) }));
}

/**
 * Combines a day and a slot text without a zone: "2024-09-17" and "03:30 PM" give
 * "2024-09-17T15:30:00". A time that is no slot text counts as midnight and raises no error.
 */
function isoOfSlot(date: string, time: string): string {
  const minutes = slotMinutes(time) ?? 0;
  return `${date}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/**
 * Used by the detail reply and, through agendaTask, by the agenda, so a key added here appears in
 * both.
 */
function taskRecord(db: Database.Database, t: TaskRow): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', t.id],
    ['task', t.task],
    ['user', userRef(db, t.user_id)],
    ['assign_to', userRef(db, t.assign_to)],
    ['date', shownDate(t.due_date)],
    ['time', t.due_time],
    ['due_date_time', `${shownDate(t.due_date)} ${t.due_time}`],
    ['is_notification', t.is_notification],
    ['reminder_id', t.reminder_id],
    ['reminder', pairText(REMINDERS, t.reminder_id)],
    ['description', t.description],
  ]);
}

/**
 * Needs no database because CALL_SELECT has already joined the contact. It is handed directly to
 * map, which also passes the index, so an added second parameter would receive that index.
 */
function callRecord(c: CallRow): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', c.id],
    ['purpose', c.purpose],
    ['contact', { id: c.contact_id, text: c.contact_name }],
    ['type', { id: c.type_id, text: pairText(ACTIVITY_TYPES, c.type_id) }],
    ['date', shownDate(c.schedule_date)],
    ['time', c.schedule_time],
    ['call_schedule', `${shownDate(c.schedule_date)} ${c.schedule_time}`],
    ['description', c.description],
    ['reminder_id', c.reminder_id],
    ['reminder', pairText(REMINDERS, c.reminder_id)],
  ]);
}

/**
 * Here meeting_date_time is an ISO text. agendaMeeting fills the same key with the shown date and
 * slot, "17 Sep 2024 03:30 PM", so the two records cannot stand in for each other.
 */
function meetingRecord(db: Database.Database, m: MeetingRow): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['id', m.id],
    ['meeting_date_time', isoOfSlot(m.meeting_date, m.meeting_time)],
    ['title', { id: m.title_id, text: pairText(MEETING_TITLES, m.title_id) }],
    ['title_id', m.title_id],
    ['type', { id: m.type_id, text: pairText(ACTIVITY_TYPES, m.type_id) }],
    ['type_id', m.type_id],
    ['participant', participants(db, m.id)],
    ['date', shownDate(m.meeting_date)],
    ['time', m.meeting_time],
    ['location', m.location],
    ['description', m.description],
    ['reminder_id', m.reminder_id],
    ['reminder', pairText(REMINDERS, m.reminder_id)],
  ]);
}

/**
 * The text stops before any condition, and the callers append their own WHERE and ORDER BY using
 * the alias c. The strict join loses no call, since every call must name an existing contact.
 */
const CALL_SELECT = `SELECT c.*, k.name AS contact_name, k.phone_number AS contact_phone
  FROM lead_calls c JOIN lead_contacts k ON k.id = c.contact_id`;

/** The "data" object of the detail reply. */
export function leadDetailData(db: Database.Database, lead: FullLead): Map<string, JsonOut> {
  // The order is by day and then by id, so activities of the same day appear as they were entered.
  // The slot texts could not order them: as text, "01:00 PM" sorts before "08:00 AM".
  const tasks = db
    .prepare('SELECT * FROM lead_tasks WHERE lead_id = ? ORDER BY due_date, id')
    .all(lead.id) as TaskRow[];
  const calls = db
    .prepare(`${CALL_SELECT} WHERE c.lead_id = ? ORDER BY c.schedule_date, c.id`)
    .all(lead.id) as CallRow[];
  const meetings = db
    .prepare('SELECT * FROM lead_meetings WHERE lead_id = ? ORDER BY meeting_date, id')
    .all(lead.id) as MeetingRow[];
  // Notes run newest first, with the id deciding between equal stamps; the files below follow the
  // same order.
  const notes = db
    .prepare(
      `SELECT n.*, u.first_name, u.last_name FROM lead_notes n JOIN users u ON u.id = n.created_by
       WHERE n.lead_id = ? ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(lead.id) as {
    title: string;
    task_title: string;
    message: string;
    created_at: string;
    first_name: string;
    last_name: string;
  }[];
  // The columns are named one by one so that the file contents are not read just to list them. The
  // tag is joined loosely because tag_id may be null, and a quotation without a tag then shows
  // "Quotation".
  const files = db
    .prepare(
      `SELECT f.id, f.name, f.kind, f.created_at, t.name AS tag_name, u.first_name, u.last_name
       FROM lead_files f JOIN users u ON u.id = f.uploaded_by LEFT JOIN file_tags t ON t.id = f.tag_id
       WHERE f.lead_id = ? ORDER BY f.created_at DESC, f.id DESC`,
    )
    .all(lead.id) as {
    id: number;
    name: string;
    kind: string;
    created_at: string;
    tag_name: string | null;
    first_name: string;
    last_name: string;
  }[];
  const contacts = db
    .prepare('SELECT id, name, phone_number FROM lead_contacts WHERE lead_id = ? ORDER BY id')
    .all(lead.id) as { id: number; name: string; phone_number: string }[];
  // A deal always counts as having a quotation. For a lead, either a started quotation or a stored
  // file of kind 'quotation' is enough, and those queries run only until one of them finds
  // something.
  const hasQuotation =
    lead.is_deal === 1 ||
    !!db.prepare('SELECT 1 FROM quot_basic_details WHERE inquiry_id = ?').get(lead.id) ||
    !!db.prepare("SELECT 1 FROM lead_files WHERE lead_id = ? AND kind = 'quotation'").get(lead.id);
  // The second argument picks the half: false returns the open rows and true the closed ones. Each
  // list is read once and split here, so both halves keep the order of the query.
  const open = <T extends { is_closed: number }>(rows: T[], closed: boolean) =>
    rows.filter((r) => (r.is_closed === 1) === closed);
  // The stamps of notes and files are cut to 16 characters, which drops the seconds: "2024-09-17
  // 10:30". The total is added up from the numbers before formatting, not from the two formatted
  // texts.
  return new Map<string, JsonOut>([
    ['lead', leadRecord(db, lead)],
    ['meetings', open(meetings, false).map((m) => meetingRecord(db, m))],
    ['meetings_closed', open(meetings, true).map((m) => meetingRecord(db, m))],
    ['calls', open(calls, false).map(callRecord)],
    ['calls_closed', open(calls, true).map(callRecord)],
    ['tasks', open(tasks, false).map((t) => taskRecord(db, t))],
    ['tasks_closed', open(tasks, true).map((t) => taskRecord(db, t))],
    [
      'updates',
      notes.map((n) => ({
        message: n.message,
        task: n.title,
        task_title: n.task_title,
        created_at: n.created_at.slice(0, 16),
        first_name: n.first_name,
        last_name: n.last_name,
      })),
    ],
    [
      'files',
      files.map((f) => ({
        id: f.id,
        tag_name: f.tag_name ?? (f.kind === 'quotation' ? 'Quotation' : ''),
        name: f.name,
        created_at: f.created_at.slice(0, 16),
        first_name: f.first_name,
        last_name: f.last_name,
        download: fileDownloadAddress(f.id, f.name),
      })),
    ],
    ['contacts', contacts.map((c) => ({ id: c.id, text: c.name, phone_number: c.phone_number }))],
    [
      'quotation_details',
      {
        // The detail writes "Rs. " and "/-" around each.
        zentor_amount: plainAmountText(lead.zentor_amt),
        billing_amount: plainAmountText(lead.billing_amt),
        total_amount: plainAmountText(lead.zentor_amt + lead.billing_amt),
      },
    ],
    ['is_quotation', hasQuotation ? 1 : 0],
  ]);
}

/** The contacts a call of the lead may be with; a lead without any gets its client as the first. */
export function leadContacts(
  db: Database.Database,
  leadId: number,
): { id: number; text: string; phone_number: string }[] {
  // Kept as a function because it runs a second time after the client has been inserted, so the
  // reply carries the id the database gave.
  const list = () =>
    db
      .prepare(
        'SELECT id, name AS text, phone_number FROM lead_contacts WHERE lead_id = ? ORDER BY id',
      )
      .all(leadId) as { id: number; text: string; phone_number: string }[];
  const found = list();
  if (found.length > 0) return found;
  const lead = db
    .prepare('SELECT first_name, last_name, phone_number FROM leads WHERE id = ?')
    .get(leadId) as { first_name: string; last_name: string; phone_number: string } | undefined;
  // An unknown lead gives an empty list and nothing is written.
  if (!lead) return [];
  // Reading can write here. A call must refer to a stored contact, so the client gets a real row
  // the first time; later reads find it and insert nothing. In the seed this concerns the leads
  // older than the newest 400.
  db.prepare(
    "INSERT INTO lead_contacts (lead_id, name, phone_number, role) VALUES (?, ?, ?, 'Client')",
  ).run(leadId, `${lead.first_name} ${lead.last_name}`, lead.phone_number);
  return list();
}

/** The staff a task or meeting of a lead may go to (the lead's owner first). */
export function leadStaff(db: Database.Database, leadId: number): { id: number; text: string }[] {
  // An unknown lead leaves the owner undefined, and the list then simply stays in id order.
  const owner = (
    db.prepare('SELECT assigned_to FROM leads WHERE id = ?').get(leadId) as
      { assigned_to: number } | undefined
  )?.assigned_to;
  // The sort only moves the owner to the front; the others compare as equal and keep their order
  // by id. With staff 1, 2, 3, 4 and owner 3 the result is 3, 1, 2, 4.
  return (
    db
      .prepare(
        "SELECT id, first_name || ' ' || last_name AS text FROM users WHERE type IN (0, 1, 2, 11) ORDER BY id",
      )
      .all() as { id: number; text: string }[]
  ).sort((a, b) => (a.id === owner ? -1 : b.id === owner ? 1 : 0));
}

/**
 * The staff the meeting editor offers a user as participants (by id, as text):
 * those of the leads he may see, unless he keeps no activities (architects and
 * electricians); nobody to a user who sees no lead.
 */
export function offeredParticipants(db: Database.Database, user: ActingUser): Set<string> {
  if (isArchitectType(user.type) || isElectricianType(user.type)) return new Set();
  const visible = visibleLeads(user);
  // The condition is written for the alias l, so the query must name the leads table that way, and
  // its parameters are passed in the order they came. One row is enough to answer the question.
  const seesALead = db
    .prepare(`SELECT 1 FROM leads l WHERE ${visible.sql} LIMIT 1`)
    .get(...visible.params);
  // The owner's place at the front means nothing in a set, so no particular lead is needed and 0
  // is passed. The ids become texts, so a lookup with a number would find nothing.
  return new Set(seesALead ? leadStaff(db, 0).map((s) => String(s.id)) : []);
}

// ---- The questionnaire ----

export function questionRows(
  db: Database.Database,
  statusId: number,
  leadId: number,
): Map<string, JsonOut>[] {
  // Answers are read for one lead and one status. The order value under question 4 is thus kept
  // apart for 102 and 103, although both use the same question id.
  const answers = new Map(
    (
      db
        .prepare(
          'SELECT question_id, value FROM question_answers WHERE lead_id = ? AND status_id = ?',
        )
        .all(leadId, statusId) as { question_id: number; value: string }[]
    ).map((a) => [a.question_id, a.value]),
  );
  // A status without a questionnaire gives an empty list. The sequence is the place in
  // STATUS_QUESTIONS counted from 1, and an unanswered question has an empty value. Question 11
  // goes out with depended_question_id 10 and answer '55'; a question without a condition sends 0
  // and an empty text.
  return (STATUS_QUESTIONS[statusId] ?? []).map(
    (q, i) =>
      new Map<string, JsonOut>([
        ['id', q.id],
        ['status', statusId],
        ['tag', ''],
        ['type', q.type],
        ['question', q.question],
        ['is_static', 1],
        ['is_required', q.required],
        ['sequence', i + 1],
        ['is_depend_on_answer', q.dependsOn ? 1 : 0],
        ['depended_question_id', q.dependsOn ? q.dependsOn[0] : 0],
        ['depended_question_answer', q.dependsOn ? q.dependsOn[1] : ''],
        ['is_active', 1],
        ['value', answers.get(q.id) ?? ''],
        ['options', (q.options ?? []).map(([id, option]) => ({ id, option }))],
        ['user_list', []],
      ]),
  );
}

// ---- The agenda ----

export interface AgendaRange {
  /** "yyyy-MM-dd", both included. */
  start: string;
  end: string;
  /**
   * The caller supplies the day, and the agenda does not read the clock itself. All three dates
   * are compared as text, which is correct only because "yyyy-MM-dd" sorts in date order.
   */
  today: string;
}

/**
 * The result is typed as present, so the id must belong to an existing lead; the callers take it
 * from rows whose foreign key points to leads and read its fields without a check.
 */
function leadHead(db: Database.Database, leadId: number) {
  return db
    .prepare('SELECT first_name, last_name, is_deal, status_id FROM leads WHERE id = ?')
    .get(leadId) as { first_name: string; last_name: string; is_deal: number; status_id: number };
}

/**
 * Supplies the keys that calls, meetings and tasks share. The three builders below add their own
 * keys to the returned Map, and setting one of these again would overwrite its value.
 */
function agendaBase(db: Database.Database, kind: string, leadId: number, title: string) {
  const lead = leadHead(db, leadId);
  return new Map<string, JsonOut>([
    ['action_type', kind],
    ['title', title],
    ['first_name', lead.first_name],
    ['last_name', lead.last_name],
    ['lead_type', lead.is_deal === 1 ? 'Deal' : 'Lead'],
    ['lead_id', leadId],
    ['lead_status', lead.status_id],
  ]);
}

function agendaTask(db: Database.Database, t: TaskRow): Map<string, JsonOut> {
  const row = agendaBase(db, 'Task', t.lead_id, t.task);
  // Copies the whole detail record except the creator, so the task text ends up under both 'title'
  // and 'task'.
  for (const [k, v] of taskRecord(db, t)) if (k !== 'user') row.set(k, v);
  row.set('created_at', isoWithZone(t.created_at));
  return row;
}

/**
 * Takes the shown texts from callRecord but renames some keys: the type goes out as call_type, and
 * the contact as contact_name, here with the phone number that the detail record leaves out.
 */
function agendaCall(db: Database.Database, c: CallRow): Map<string, JsonOut> {
  const row = agendaBase(db, 'Call', c.lead_id, c.purpose);
  const record = callRecord(c);
  row.set('id', c.id);
  row.set('created_at', isoWithZone(c.created_at));
  row.set('description', c.description);
  row.set('date', record.get('date') as string);
  row.set('time', c.schedule_time);
  row.set('reminder_id', c.reminder_id);
  row.set('reminder', record.get('reminder') as string);
  row.set('contact_name', {
    id: c.contact_id,
    text: c.contact_name,
    phone_number: c.contact_phone,
  });
  row.set('call_type', record.get('type') as JsonOut);
  row.set('call_schedule', record.get('call_schedule') as string);
  row.set('purpose', c.purpose);
  return row;
}

/**
 * The stored title id supplies both the row's title and title_id. The participants are read by a
 * query of their own, so each meeting costs several lookups.
 */
function agendaMeeting(db: Database.Database, m: MeetingRow): Map<string, JsonOut> {
  const title = pairText(MEETING_TITLES, m.title_id);
  const row = agendaBase(db, 'Meeting', m.lead_id, title);
  row.set('id', m.id);
  row.set('created_at', isoWithZone(m.created_at));
  row.set('description', m.description);
  row.set('date', shownDate(m.meeting_date));
  row.set('time', m.meeting_time);
  row.set('reminder_id', m.reminder_id);
  row.set('location', m.location);
  row.set('title_id', m.title_id);
  row.set('type', { id: m.type_id, text: pairText(ACTIVITY_TYPES, m.type_id) });
  row.set('type_id', m.type_id);
  row.set('meeting_date_time', `${shownDate(m.meeting_date)} ${m.meeting_time}`);
  row.set('meeting_participant', participants(db, m.id));
  return row;
}

/**
 * 'previous' means days of the range before today; days after today belong to neither section.
 */
type Section = 'previous' | 'today';

/**
 * The column name is placed in the SQL as it is, so it must be a fixed name from the code. With a
 * range of 1 to 30 September and today the 17th, 'previous' covers the 1st to the 16th and 'today'
 * just the 17th.
 */
function dateCondition(section: Section, column: string): string {
  return section === 'today'
    ? `${column} = @today`
    : `${column} >= @start AND ${column} <= @end AND ${column} < @today`;
}

/** The open activities of one user in a section of the range: calls, meetings, tasks. */
export function agendaOf(
  db: Database.Database,
  userIds: readonly number[],
  range: AgendaRange,
  section: Section,
): { calls: JsonOut[]; meetings: JsonOut[]; tasks: JsonOut[] } {
  // The condition for today does not look at the range, so this check keeps today's rows out when
  // the range does not include today. The text comparison is inclusive at both ends.
  if (section === 'today' && (range.today < range.start || range.today > range.end))
    return { calls: [], meetings: [], tasks: [] };
  // The ids become part of the SQL text and are not bound as parameters, so the list must really
  // hold numbers at run time. An empty list turns into a single 0, so that the IN conditions still
  // have a value.
  const ids = userIds.join(',') || '0';
  const params = { start: range.start, end: range.end, today: range.today };
  // A call counts only for the user who owns it, unlike meetings and tasks, which also reach a
  // second person.
  const calls = db
    .prepare(
      `${CALL_SELECT} WHERE c.is_closed = 0 AND c.user_id IN (${ids})
       AND ${dateCondition(section, 'c.schedule_date')} ORDER BY c.schedule_date, c.id`,
    )
    .all(params) as CallRow[];
  // The join gives one row per participant, so a meeting with two people would appear twice
  // without DISTINCT. It is a left join so that an owner still sees a meeting that has no
  // participants stored.
  const meetings = db
    .prepare(
      `SELECT DISTINCT m.* FROM lead_meetings m
       LEFT JOIN lead_meeting_participants p ON p.meeting_id = m.id
       WHERE m.is_closed = 0 AND (m.user_id IN (${ids}) OR p.user_id IN (${ids}))
       AND ${dateCondition(section, 'm.meeting_date')} ORDER BY m.meeting_date, m.id`,
    )
    .all(params) as MeetingRow[];
  // A task is listed for its creator as well as for the person it is assigned to, and only once
  // when both are the same or both are among the given users.
  const tasks = db
    .prepare(
      `SELECT * FROM lead_tasks WHERE is_closed = 0 AND (user_id IN (${ids}) OR assign_to IN (${ids}))
       AND ${dateCondition(section, 'due_date')} ORDER BY due_date, id`,
    )
    .all(params) as TaskRow[];
  return {
    calls: calls.map((c) => agendaCall(db, c)),
    meetings: meetings.map((m) => agendaMeeting(db, m)),
    tasks: tasks.map((t) => agendaTask(db, t)),
  };
}

/** Today's discount requests that hold a line waiting for this user's decision. */
export function quotationRequestsOf(
  db: Database.Database,
  userId: number,
  today: string,
): JsonOut[] {
  // DISTINCT is needed because the join gives a row per waiting line: user 2 has two such lines in
  // group 501, yet the request should be listed once. Once a user's last line has a decision, the
  // request leaves that user's list, though it may stay on another approver's.
  const rows = db
    .prepare(
      `SELECT DISTINCT r.* FROM quot_requests r JOIN quot_request_lines l ON l.group_id = r.group_id
       WHERE r.request_date = ? AND l.approver_id = ? AND l.decision = '' ORDER BY r.group_id`,
    )
    .all(today, userId) as {
    group_id: number;
    deal_id: number;
    assign_person: number;
    title: string;
  }[];
  // The names come from the lead row behind deal_id, and the kind is fixed as 'Deal' and not read
  // from that row.
  return rows.map((r) => {
    const lead = leadHead(db, r.deal_id);
    return new Map<string, JsonOut>([
      ['action_type', 'Quotation'],
      ['title', r.title],
      ['first_name', lead.first_name],
      ['last_name', lead.last_name],
      ['lead_type', 'Deal'],
      ['customer_name', `${lead.first_name} ${lead.last_name}`],
      ['assign_person', userName(db, r.assign_person)],
      ['deal_id', r.deal_id],
      ['group_id', r.group_id],
    ]);
  });
}

/** Whom a user leads: the sales head all other staff, a sales manager the executives. */
export function teamOf(db: Database.Database, user: ActingUser): { id: number; text: string }[] {
  // These are user type codes: 0 leads the types 1, 2 and 11, and 1 leads type 2. Any other type
  // leads nobody and gets an empty list without a query.
  const types = user.type === 0 ? '1, 2, 11' : user.type === 1 ? '2' : '';
  if (types === '') return [];
  // The user's own id is excluded, so the result never contains the person asking. The order is by
  // name here, unlike leadStaff, which orders by id.
  return db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS text FROM users WHERE type IN (${types}) AND id <> ?
       ORDER BY first_name, last_name`,
    )
    .all(user.id) as { id: number; text: string }[];
}

/**
 * Gives other modules the current time in the same "yyyy-MM-dd HH:mm:ss" form as the seeded
 * stamps, so new rows sort correctly among them. It takes no date, which keeps nowText's parameter
 * internal.
 */
export function nowStamp(): string {
  return nowText();
}

/** The name shown for a user id. */
export function nameOf(db: Database.Database, id: number): string {
  return userName(db, id);
}
