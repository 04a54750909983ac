// Inquiries of the stand-in ERP: about five thousand of them, each the inquiry
// log of one lead of the leads module (same id, same customer), over the
// statuses of the inquiry list, with up to five sources each; the source
// types, the stages of site, and the queries behind the inquiry routes: whose
// list holds which inquiry, a person's lead log, the Lead and Deal summaries,
// the pages, the detail, and the pickers of the inquiry form.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { amountText, isoDate, SOURCE_RECORDS, visibleLeads } from './leads';
import { isArchitectType, isChannelPartnerType, isElectricianType } from './people';
import { generator } from './random';

// ---- Reference data ----

interface InquiryStatus {
  id: number;
  label: string;
  isDeal: 0 | 1;
  /** Share of the seeded inquiries of its kind. */
  weight: number;
}

/** The statuses in the order the chips show them. */
export const INQUIRY_STATUSES: readonly InquiryStatus[] = [
  { id: 1, label: 'Entry', isDeal: 0, weight: 36 },
  { id: 2, label: 'Call', isDeal: 0, weight: 20 },
  { id: 4, label: 'Qualified', isDeal: 0, weight: 13 },
  { id: 3, label: 'Demo Meeting Done', isDeal: 0, weight: 11 },
  { id: 8, label: 'Not Qualified', isDeal: 0, weight: 8 },
  { id: 11, label: 'Cold', isDeal: 0, weight: 12 },
  { id: 5, label: 'Quotation', isDeal: 1, weight: 25 },
  { id: 6, label: 'Negotiation', isDeal: 1, weight: 18 },
  { id: 13, label: 'Token Received', isDeal: 1, weight: 12 },
  { id: 7, label: 'Won', isDeal: 1, weight: 20 },
  { id: 9, label: 'Material Sent', isDeal: 1, weight: 10 },
  { id: 10, label: 'Point Claimed', isDeal: 1, weight: 5 },
  { id: 102, label: 'Lost', isDeal: 1, weight: 10 },
];

export const STAGES_OF_SITE: readonly [number, string][] = [
  [1, 'Construction'],
  [2, 'Flooring-Ceiling'],
  [3, 'Wiring Completed'],
  [4, 'Furniture Start'],
  [5, 'Furniture Completed'],
  [6, 'Paint(Color)'],
  [7, 'Light Fitting'],
  [8, 'Renovation'],
];

export interface InquirySourceType {
  /** The code, unique across groups. */
  id: number;
  lable: string;
  /** The group: "user", "textrequired", "textnotrequired", "fix", or one the phone does not know. */
  type: string;
}

/** Every code the phone labels, older codes beside newer ones, and one group it does not know. */
export const INQUIRY_SOURCE_TYPES: readonly InquirySourceType[] = [
  { id: 202, lable: 'Architect (Prime)', type: 'user' },
  { id: 201, lable: 'Architect (NonPrime)', type: 'user' },
  { id: 302, lable: 'Electrician (Prime)', type: 'user' },
  { id: 301, lable: 'Electrician (NonPrime)', type: 'user' },
  { id: 101, lable: 'ASM', type: 'user' },
  { id: 102, lable: 'ADM', type: 'user' },
  { id: 103, lable: 'APM', type: 'user' },
  { id: 104, lable: 'AD', type: 'user' },
  { id: 8, lable: 'Third Party', type: 'user' },
  { id: 51, lable: 'Retailer', type: 'textrequired' },
  { id: 1, lable: 'Retailer', type: 'textrequired' },
  { id: 55, lable: 'Other', type: 'textrequired' },
  { id: 5, lable: 'Other', type: 'textrequired' },
  { id: 52, lable: 'Zentor HO', type: 'textnotrequired' },
  { id: 2, lable: 'Zentor HO', type: 'textnotrequired' },
  { id: 56, lable: 'Existing Client', type: 'textnotrequired' },
  { id: 6, lable: 'Existing Client', type: 'textnotrequired' },
  { id: 50, lable: 'None', type: 'fix' },
  { id: 0, lable: 'None', type: 'fix' },
  { id: 53, lable: 'Cold call', type: 'fix' },
  { id: 3, lable: 'Cold call', type: 'fix' },
  { id: 54, lable: 'Marketing activities', type: 'fix' },
  { id: 4, lable: 'Marketing activities', type: 'fix' },
  { id: 7, lable: 'Exhibition', type: 'exhibition' },
];

/** The third parties of code 8: the leads module's own records of "user-8". */
export const THIRD_PARTIES = SOURCE_RECORDS.filter(([, type]) => type === 'user-8');

export const SLOTS = [0, 1, 2, 3, 4] as const;

/** An inquiry gets ids from here on, above every lead's: it is no lead's log. */
export const FIRST_NEW_INQUIRY_ID = 20_001;

export const INQUIRY_PAGE_SIZE = 10;

// ---- Schema ----

const slotColumns = SLOTS.map(
  (n) => `s${n}_type TEXT NOT NULL, s${n}_person TEXT NOT NULL, s${n}_text TEXT NOT NULL`,
).join(',\n  ');

const schema = `
CREATE TABLE inquiry_statuses (id INTEGER PRIMARY KEY, label TEXT NOT NULL, is_deal INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE inquiry_site_stages (id INTEGER PRIMARY KEY, option TEXT NOT NULL);
CREATE TABLE inquiry_source_types (id INTEGER PRIMARY KEY, lable TEXT NOT NULL, type TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE inquiries (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER REFERENCES leads(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  phone_number2 TEXT NOT NULL,
  pincode TEXT NOT NULL,
  house_no TEXT NOT NULL,
  society_name TEXT NOT NULL,
  area TEXT NOT NULL,
  city_id INTEGER REFERENCES cities(id),
  assigned_to INTEGER NOT NULL REFERENCES users(id),
  created_by INTEGER NOT NULL REFERENCES users(id),
  stage_id INTEGER REFERENCES inquiry_site_stages(id),
  architect_id INTEGER REFERENCES users(id),
  electrician_id INTEGER REFERENCES users(id),
  status_id INTEGER NOT NULL REFERENCES inquiry_statuses(id),
  total_point INTEGER NOT NULL,
  quotation_amount INTEGER NOT NULL,
  follow_up_type TEXT NOT NULL,
  follow_up_date TEXT NOT NULL,
  follow_up_time TEXT NOT NULL,
  closing_date_time TEXT,
  created_at TEXT NOT NULL,
  ${slotColumns}
);
`;

/** Built once the seed is in: a page of a status, and the phone rule of the save. */
const INDEXES = `
CREATE INDEX inquiries_by_status ON inquiries (status_id, created_at, id);
CREATE INDEX inquiries_by_phone ON inquiries (phone_number);
`;

// ---- Seed ----

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MM-yyyy", as the form's date field writes it. */
export function fieldDate(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

interface SeedSlot {
  type: string;
  person: string;
  text: string;
}

const EMPTY_SLOT: SeedSlot = { type: '', person: '', text: '' };

/** The seeded people of each person code. */
const PEOPLE: Readonly<Record<number, readonly number[]>> = {
  201: [31],
  202: [32],
  301: [41],
  302: [42],
  101: [21],
  102: [22],
  103: [23],
  104: [24],
  8: THIRD_PARTIES.map(([id]) => id),
};

const SLOT_TEXTS = ['Shree Electricals', 'Walk-in at showroom', 'Builder site office', 'Referral'];
const EXHIBITIONS = ['Acetech Mumbai 2024', 'Elecrama Greater Noida', 'IHGF Delhi Fair'];

function seedSlot(rnd: ReturnType<typeof generator>): SeedSlot {
  const type = rnd.weighted(
    INQUIRY_SOURCE_TYPES.map((t): [InquirySourceType, number] => [
      t,
      t.type === 'user' ? 3 : t.id < 50 ? 1 : 2,
    ]),
  );
  const code = `${type.type}-${type.id}`;
  switch (type.type) {
    case 'user':
      return { type: code, person: String(rnd.pick(PEOPLE[type.id])), text: '' };
    case 'textrequired':
      return { type: code, person: '', text: rnd.pick(SLOT_TEXTS) };
    case 'textnotrequired':
      return { type: code, person: '', text: rnd.next() < 0.5 ? '' : rnd.pick(SLOT_TEXTS) };
    case 'fix':
      return { type: code, person: '', text: '' };
    default:
      return { type: code, person: '', text: rnd.pick(EXHIBITIONS) };
  }
}

/** Times of day as a server keeps them: mostly "HH:mm:ss", now and then "HH:mm" or "h:mm a". */
function seedTime(rnd: ReturnType<typeof generator>): string {
  const hour = 9 + rnd.int(13);
  const minute = rnd.next() < 0.9 ? rnd.pick([0, 30]) : 45;
  const roll = rnd.next();
  if (roll < 0.75) return `${pad(hour)}:${pad(minute)}:00`;
  if (roll < 0.9) return `${pad(hour)}:${pad(minute)}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

interface LeadBasis {
  id: number;
  is_deal: number;
  architect_id: number | null;
  electrician_id: number | null;
  zentor_amt: number;
  created_at: string;
}

/** The generated columns of one inquiry; the customer comes from its lead when it is copied in. */
type SeedRow = (string | number | null)[];

const GENERATED_COLUMNS = `id, phone_number2, stage_id, architect_id, electrician_id, status_id,
  total_point, quotation_amount, follow_up_type, follow_up_date, follow_up_time, closing_date_time,
  ${SLOTS.map((n) => `s${n}_type, s${n}_person, s${n}_text`).join(', ')}`;

function seedRows(leads: readonly LeadBasis[]): SeedRow[] {
  const rnd = generator(20240707);
  const kinds = [0, 1].map((isDeal) =>
    INQUIRY_STATUSES.filter((s) => s.isDeal === isDeal).map((s): [number, number] => [
      s.id,
      s.weight,
    ]),
  );
  return leads.map((lead) => {
    const slotCount = rnd.next() < 0.06 ? 5 : rnd.next() < 0.15 ? 2 + rnd.int(3) : 1;
    const slots = SLOTS.map((n) => (n < slotCount ? seedSlot(rnd) : EMPTY_SLOT));
    let architectId = lead.architect_id;
    let electricianId = lead.electrician_id;
    // A person chosen as a source is the inquiry's architect or electrician.
    for (const s of slots) {
      const code = Number(s.type.slice('user-'.length));
      if (!s.type.startsWith('user-') || s.person === '') continue;
      if (isArchitectType(code)) architectId = Number(s.person);
      if (isElectricianType(code)) electricianId = Number(s.person);
    }
    const statusId = rnd.weighted(kinds[lead.is_deal === 1 ? 1 : 0]);
    const created = new Date(lead.created_at.replace(' ', 'T'));
    const followUp = new Date(created.getTime() + (1 + rnd.int(20)) * 86_400_000);
    const isDeal = lead.is_deal === 1;
    const closing = new Date(created.getTime() + (20 + rnd.int(100)) * 86_400_000);
    return [
      lead.id,
      rnd.next() < 0.3 ? `7${String((lead.id * 7919 + 13) % 1_000_000_000).padStart(9, '0')}` : '',
      1 + rnd.int(STAGES_OF_SITE.length),
      architectId,
      electricianId,
      statusId,
      isDeal && (architectId !== null || electricianId !== null) ? 10 * rnd.int(50) : 0,
      isDeal ? lead.zentor_amt : 0,
      rnd.next() < 0.6 ? 'Call' : 'Meeting',
      fieldDate(followUp),
      seedTime(rnd),
      isDeal ? `${isoDate(closing)} 18:00:00` : null,
      ...slots.flatMap((s) => [s.type, s.person, s.text]),
    ];
  });
}

/**
 * Every test resets the stand-in: the generated columns go once into a table
 * of the connection's temporary schema (which a reset does not drop), keyed
 * by the day the leads were made for, and each reset copies them in with one
 * statement that takes the customer from the lead.
 */
function copySeedRows(db: Database.Database): void {
  const day = isoDate(new Date());
  const kept = db
    .prepare(
      "SELECT 1 FROM sqlite_temp_master WHERE type = 'table' AND name = 'seed_inquiries_day'",
    )
    .get();
  const keptDay = kept
    ? (db.prepare('SELECT day FROM temp.seed_inquiries_day').get() as { day: string } | undefined)
        ?.day
    : undefined;
  if (keptDay !== day) {
    // The inquiry log of every second lead.
    const leads = db
      .prepare(
        `SELECT id, is_deal, architect_id, electrician_id, zentor_amt, created_at
         FROM leads WHERE id % 2 = 0 ORDER BY id`,
      )
      .all() as LeadBasis[];
    db.exec(
      'DROP TABLE IF EXISTS temp.seed_inquiries; DROP TABLE IF EXISTS temp.seed_inquiries_day;',
    );
    db.exec(
      `CREATE TABLE temp.seed_inquiries AS SELECT ${GENERATED_COLUMNS} FROM main.inquiries WHERE 0`,
    );
    db.exec('CREATE TABLE temp.seed_inquiries_day (day TEXT NOT NULL)');
    const columns = GENERATED_COLUMNS.split(',');
    const insert = db.prepare(
      `INSERT INTO temp.seed_inquiries (${GENERATED_COLUMNS}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    for (const row of seedRows(leads)) insert.run(row);
    db.prepare('INSERT INTO temp.seed_inquiries_day (day) VALUES (?)').run(day);
  }
  const generated = GENERATED_COLUMNS.split(',').map((c) => `s.${c.trim()}`);
  db.exec(`INSERT INTO main.inquiries (
      lead_id, first_name, last_name, phone_number, pincode, house_no, society_name, area, city_id,
      assigned_to, created_by, created_at, ${GENERATED_COLUMNS})
    SELECT l.id, l.first_name, l.last_name, l.phone_number, l.pincode, l.house_no, l.addressline1,
      l.area, l.city_id, l.assigned_to, l.created_by, l.created_at, ${generated.join(', ')}
    FROM temp.seed_inquiries s JOIN main.leads l ON l.id = s.id`);
}

function seed({ db }: SeedContext): void {
  // The copied rows come from the leads module's own consistent tables; checking
  // their references one by one would double the time of every reset.
  db.pragma('foreign_keys = OFF');
  try {
    seedTables(db);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

function seedTables(db: Database.Database): void {
  db.transaction(() => {
    const insertStatus = db.prepare(
      'INSERT INTO inquiry_statuses (id, label, is_deal, sort) VALUES (?, ?, ?, ?)',
    );
    INQUIRY_STATUSES.forEach((s, i) => insertStatus.run(s.id, s.label, s.isDeal, i));
    const insertStage = db.prepare('INSERT INTO inquiry_site_stages (id, option) VALUES (?, ?)');
    for (const row of STAGES_OF_SITE) insertStage.run(...row);
    const insertType = db.prepare(
      'INSERT INTO inquiry_source_types (id, lable, type, sort) VALUES (?, ?, ?, ?)',
    );
    INQUIRY_SOURCE_TYPES.forEach((t, i) => insertType.run(t.id, t.lable, t.type, i));
    copySeedRows(db);
    db.exec(INDEXES);
  })();
}

export const inquiriesModule: StandinModule = { name: 'inquiries', schema, seed };

// ---- Whose list holds which inquiry ----

export interface ActingUser {
  id: number;
  type: number;
}

type Sql = { sql: string; params: (string | number)[] };

/** The inquiry (alias "i") names the person in one of its source slots under one of the codes. */
function namedAsSource(personId: number, codes: readonly number[]): Sql {
  const types = codes.map((c) => `user-${c}`);
  const marks = types.map(() => '?').join(', ');
  const parts = SLOTS.map((n) => `(i.s${n}_type IN (${marks}) AND i.s${n}_person = ?)`);
  return {
    sql: `(${parts.join(' OR ')})`,
    params: SLOTS.flatMap(() => [...types, String(personId)]),
  };
}

/**
 * The user's own list, as a condition on the alias "i": the sales head every
 * inquiry; other staff and lead-only users those assigned to them or entered
 * by them; partners those that name them or that they entered. Type 14 none.
 */
export function ownInquiries(user: ActingUser): Sql {
  if (user.type === 0) return { sql: '1 = 1', params: [] };
  if (user.type === 1 || user.type === 2 || user.type === 11)
    return { sql: '(i.assigned_to = ? OR i.created_by = ?)', params: [user.id, user.id] };
  if (user.type === 12) return { sql: 'i.created_by = ?', params: [user.id] };
  if (isArchitectType(user.type) || isElectricianType(user.type)) return personLog(user);
  if (isChannelPartnerType(user.type)) {
    const named = namedAsSource(user.id, [user.type]);
    return { sql: `(i.created_by = ? OR ${named.sql})`, params: [user.id, ...named.params] };
  }
  return { sql: '0 = 1', params: [] };
}

/** A person's lead log: the inquiries that name the architect or electrician, or that they entered. */
export function personLog(person: ActingUser): Sql {
  const architect = isArchitectType(person.type);
  const column = architect ? 'i.architect_id' : 'i.electrician_id';
  const named = namedAsSource(person.id, architect ? [201, 202] : [301, 302]);
  return {
    sql: `(${column} = ? OR i.created_by = ? OR ${named.sql})`,
    params: [person.id, person.id, ...named.params],
  };
}

/**
 * A person's lead log as another user reads it: only the rows whose lead that user
 * may open (an inquiry without a lead opens nothing).
 */
export function personLogFor(person: ActingUser, reader: ActingUser): Sql {
  const log = personLog(person);
  const visible = visibleLeads(reader);
  return {
    sql: `(${log.sql} AND EXISTS (SELECT 1 FROM leads l WHERE l.id = i.lead_id AND ${visible.sql}))`,
    params: [...log.params, ...visible.params],
  };
}

export function isInOwnList(db: Database.Database, user: ActingUser, inquiryId: number): boolean {
  const own = ownInquiries(user);
  return !!db
    .prepare(`SELECT 1 FROM inquiries i WHERE i.id = ? AND ${own.sql}`)
    .get(inquiryId, ...own.params);
}

// ---- Summaries and pages ----

/** The Lead and Deal summaries of a list: only the statuses that hold an inquiry show. */
export function summaries(db: Database.Database, list: Sql): Map<string, JsonOut> {
  const counts = db
    .prepare(
      `SELECT i.status_id AS id, COUNT(*) AS n FROM inquiries i WHERE ${list.sql} GROUP BY i.status_id`,
    )
    .all(...list.params) as { id: number; n: number }[];
  const byId = new Map(counts.map((c) => [c.id, c.n]));
  const summary = (isDeal: 0 | 1, text: string) => {
    const statuses = INQUIRY_STATUSES.filter((s) => s.isDeal === isDeal && byId.has(s.id));
    return new Map<string, JsonOut>([
      ['text', text],
      ['count', statuses.reduce((sum, s) => sum + (byId.get(s.id) ?? 0), 0)],
      [
        'status_list',
        statuses.map(
          (s) =>
            new Map<string, JsonOut>([
              ['text', s.label],
              ['count', byId.get(s.id) ?? 0],
              ['id', s.id],
            ]),
        ),
      ],
    ]);
  };
  return new Map([
    ['lead', summary(0, 'Lead')],
    ['deal', summary(1, 'Deal')],
  ]);
}

export function statusById(id: string): InquiryStatus | undefined {
  return INQUIRY_STATUSES.find((s) => String(s.id) === id);
}

function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

export interface PageQuery {
  list: Sql;
  isDeal: 0 | 1;
  statusId: number;
  search: string;
}

interface PageRow {
  id: number;
  first_name: string;
  last_name: string;
  electrician: string | null;
  site_stage_name: string | null;
  status_label: string;
  total_point: number;
  quotation_amount: number;
  s0_type: string;
  s0_person: string;
  s0_text: string;
}

/** One page of a status, newest first. */
export function inquiryPage(
  db: Database.Database,
  q: PageQuery,
  page: number,
): { rows: Map<string, JsonOut>[]; lastPage: number; total: number } {
  const parts = [q.list.sql, 's.is_deal = ?', 'i.status_id = ?'];
  const params: (string | number)[] = [...q.list.params, q.isDeal, q.statusId];
  const search = q.search.trim();
  if (search !== '') {
    parts.push(
      "((i.first_name || ' ' || i.last_name) LIKE ? ESCAPE '\\' OR i.phone_number LIKE ? ESCAPE '\\' OR CAST(i.id AS TEXT) = ?)",
    );
    params.push(likePattern(search), likePattern(search), search);
  }
  const where = parts.join(' AND ');
  const from = 'FROM inquiries i JOIN inquiry_statuses s ON s.id = i.status_id';
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`)
    .get(...params) as {
    total: number;
  };
  const rows = db
    .prepare(
      `SELECT i.id, i.first_name, i.last_name, e.first_name || ' ' || e.last_name AS electrician,
         st.option AS site_stage_name, s.label AS status_label, i.total_point, i.quotation_amount,
         i.s0_type, i.s0_person, i.s0_text
       ${from}
       LEFT JOIN users e ON e.id = i.electrician_id
       LEFT JOIN inquiry_site_stages st ON st.id = i.stage_id
       WHERE ${where}
       ORDER BY i.created_at DESC, i.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(...params, INQUIRY_PAGE_SIZE, (page - 1) * INQUIRY_PAGE_SIZE) as PageRow[];
  return {
    rows: rows.map(
      (r) =>
        new Map<string, JsonOut>([
          ['id', r.id],
          ['client_name', `${r.first_name} ${r.last_name}`],
          ['electrician', r.electrician],
          ['source', sourceText(db, { type: r.s0_type, person: r.s0_person, text: r.s0_text })],
          ['total_point', r.total_point],
          ['site_stage_name', r.site_stage_name],
          ['status_label', r.status_label],
          ['quotation_amount', amountText(r.quotation_amount)],
        ]),
    ),
    lastPage: Math.max(1, Math.ceil(total / INQUIRY_PAGE_SIZE)),
    total,
  };
}

// ---- Sources ----

export function sourceTypeByCode(
  db: Database.Database,
  code: number,
): InquirySourceType | undefined {
  return db.prepare('SELECT id, lable, type FROM inquiry_source_types WHERE id = ?').get(code) as
    InquirySourceType | undefined;
}

/** A slot's type as sent ("user-202"); undefined when no such type exists. */
export function parseSlotType(db: Database.Database, text: string): InquirySourceType | undefined {
  const m = /^([a-z]+)-(\d{1,6})$/.exec(text);
  if (!m) return undefined;
  const type = sourceTypeByCode(db, Number(m[2]));
  return type && type.type === m[1] ? type : undefined;
}

export interface PersonRow {
  id: number;
  text: string;
  phone_number: string;
}

/** The people of a person code: users of that type (by firm for channel partners), or third parties. */
export function peopleOfCode(db: Database.Database, code: number): PersonRow[] {
  if (code === 8)
    return THIRD_PARTIES.map(([id, , name]) => ({ id, text: name, phone_number: '' }));
  if (isChannelPartnerType(code))
    return db
      .prepare(
        `SELECT u.id, p.firm_name AS text, u.phone_number FROM users u
         JOIN channel_partners p ON p.user_id = u.id WHERE u.type = ? ORDER BY p.firm_name`,
      )
      .all(code) as PersonRow[];
  if (isArchitectType(code) || isElectricianType(code))
    return db
      .prepare(
        `SELECT id, first_name || ' ' || last_name AS text, phone_number FROM users
         WHERE type = ? ORDER BY first_name`,
      )
      .all(code) as PersonRow[];
  return [];
}

export function personOfCode(
  db: Database.Database,
  code: number,
  personId: string,
): PersonRow | undefined {
  return peopleOfCode(db, code).find((p) => String(p.id) === personId);
}

/** What a list row and the detail show as the source of a slot. */
function sourceText(db: Database.Database, slot: SeedSlot): string {
  const type = parseSlotType(db, slot.type);
  if (!type) return '';
  if (type.type === 'user') return personOfCode(db, type.id, slot.person)?.text ?? type.lable;
  if (type.type === 'fix') return type.lable;
  return slot.text === '' ? type.lable : slot.text;
}

// ---- Detail ----

interface DetailRow {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  phone_number2: string;
  pincode: string;
  house_no: string;
  society_name: string;
  area: string;
  city_id: number | null;
  city_name: string | null;
  assigned_to: number;
  assigned_name: string;
  created_by: number;
  creator_name: string;
  architect_id: number | null;
  architect_name: string | null;
  electrician_id: number | null;
  electrician_name: string | null;
  stage_id: number | null;
  stage_name: string | null;
  status_id: number;
  status_label: string;
  closing_date_time: string | null;
  follow_up_type: string;
  follow_up_date: string;
  follow_up_time: string;
  created_at: string;
  [slotColumn: `s${number}_${'type' | 'person' | 'text'}`]: string;
}

function idText(id: number | null, text: string | null): JsonOut {
  return id === null
    ? null
    : new Map<string, JsonOut>([
        ['id', id],
        ['text', text ?? ''],
      ]);
}

/** The "detail" object of an inquiry: the record the detail page and the edit form read. */
export function inquiryDetail(
  db: Database.Database,
  inquiryId: number,
): Map<string, JsonOut> | undefined {
  const r = db
    .prepare(
      `SELECT i.*, c.name AS city_name,
         a.first_name || ' ' || a.last_name AS assigned_name,
         cb.first_name || ' ' || cb.last_name AS creator_name,
         ar.first_name || ' ' || ar.last_name AS architect_name,
         el.first_name || ' ' || el.last_name AS electrician_name,
         st.option AS stage_name, s.label AS status_label
       FROM inquiries i
       JOIN inquiry_statuses s ON s.id = i.status_id
       JOIN users a ON a.id = i.assigned_to
       JOIN users cb ON cb.id = i.created_by
       LEFT JOIN users ar ON ar.id = i.architect_id
       LEFT JOIN users el ON el.id = i.electrician_id
       LEFT JOIN cities c ON c.id = i.city_id
       LEFT JOIN inquiry_site_stages st ON st.id = i.stage_id
       WHERE i.id = ?`,
    )
    .get(inquiryId) as DetailRow | undefined;
  if (!r) return undefined;
  const detail = new Map<string, JsonOut>([
    ['id', r.id],
    ['first_name', r.first_name],
    ['last_name', r.last_name],
    ['phone_number', r.phone_number],
    ['phone_number2', r.phone_number2 === '' ? null : r.phone_number2],
    ['pincode', r.pincode],
    ['house_no', r.house_no],
    ['society_name', r.society_name],
    ['area', r.area],
    ['city', idText(r.city_id, r.city_name)],
    ['assigned_to', idText(r.assigned_to, r.assigned_name)],
    ['created_by', idText(r.created_by, r.creator_name)],
    ['architect', idText(r.architect_id, r.architect_name)],
    ['electrician', idText(r.electrician_id, r.electrician_name)],
    ['stage_of_site', r.stage_id],
    ['stage_of_site_label', r.stage_name],
    ['status', r.status_id],
    ['status_label', r.status_label],
    ['closing_date_time', r.closing_date_time],
    ['follow_up_type', r.follow_up_type],
    ['follow_up_date', r.follow_up_date],
    ['follow_up_time', r.follow_up_time],
  ]);
  for (const n of SLOTS) {
    const slot: SeedSlot = {
      type: r[`s${n}_type`],
      person: r[`s${n}_person`],
      text: r[`s${n}_text`],
    };
    const suffix = n === 0 ? '' : `_${n}`;
    const type = parseSlotType(db, slot.type);
    detail.set(`source_type${suffix}`, slot.type === '' ? null : slot.type);
    if (type?.type === 'user') {
      const person = personOfCode(db, type.id, slot.person);
      if (person) detail.set(`source${suffix}`, idText(person.id, person.text));
      detail.set(`source_type_value${n === 0 ? '' : n}`, person ? person.id : null);
    } else {
      detail.set(`source_type_value${n === 0 ? '' : n}`, slot.type === '' ? null : slot.text);
    }
  }
  detail.set('created_at', r.created_at);
  return detail;
}

// ---- Inquiry form ----

/**
 * The sales people an inquiry may be assigned to by the user: the sales head
 * any of the sales staff, a sales manager himself and the executives, an
 * executive himself, partners their own sales person, types 11 and 12 the
 * executives; type 14 nobody.
 */
export function offeredAssignees(db: Database.Database, user: ActingUser): PersonRow[] {
  const staff = (where: string, ...params: number[]) =>
    db
      .prepare(
        `SELECT id, first_name || ' ' || last_name AS text, phone_number FROM users
         WHERE ${where} ORDER BY first_name`,
      )
      .all(...params) as PersonRow[];
  if (user.type === 0) return staff('type IN (0, 1, 2)');
  if (user.type === 1) return staff('id = ? OR type = 2', user.id);
  if (user.type === 2) return staff('id = ?', user.id);
  if (user.type === 11 || user.type === 12) return staff('type = 2');
  if (isArchitectType(user.type) || isElectricianType(user.type) || isChannelPartnerType(user.type))
    return staff(
      'id = (SELECT sales_person_id FROM users WHERE id = ?) AND type IN (0, 1, 2)',
      user.id,
    );
  return [];
}

export interface StoredInquiry {
  id: number;
  lead_id: number | null;
  assigned_to: number;
}

export function storedInquiry(db: Database.Database, id: number): StoredInquiry | undefined {
  return db.prepare('SELECT id, lead_id, assigned_to FROM inquiries WHERE id = ?').get(id) as
    StoredInquiry | undefined;
}

/** Another inquiry than `exceptId` under the phone number. */
export function inquiryWithPhone(
  db: Database.Database,
  phone: string,
  exceptId = 0,
): { id: number } | undefined {
  return db
    .prepare('SELECT id FROM inquiries WHERE phone_number = ? AND id <> ?')
    .get(phone, exceptId) as { id: number } | undefined;
}

export interface SavedSlot {
  type: string;
  person: string;
  text: string;
}

export interface InquiryValues {
  firstName: string;
  lastName: string;
  phone: string;
  phone2: string;
  houseNo: string;
  societyName: string;
  area: string;
  pincode: string;
  cityId: number;
  stageId: number;
  assignedTo: number;
  /** undefined leaves the stored one. */
  architectId: number | null | undefined;
  electricianId: number | null | undefined;
  slots: readonly SavedSlot[];
  followUpType: string;
  followUpDate: string;
  followUpTime: string;
}

/** The bound values of a write, one per named parameter. */
function valueParams(v: InquiryValues): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {
    firstName: v.firstName,
    lastName: v.lastName,
    phone: v.phone,
    phone2: v.phone2,
    houseNo: v.houseNo,
    societyName: v.societyName,
    area: v.area,
    pincode: v.pincode,
    cityId: v.cityId,
    stageId: v.stageId,
    assignedTo: v.assignedTo,
    architectId: v.architectId ?? null,
    electricianId: v.electricianId ?? null,
    followUpType: v.followUpType,
    followUpDate: v.followUpDate,
    followUpTime: v.followUpTime,
  };
  SLOTS.forEach((n) => {
    out[`s${n}_type`] = v.slots[n].type;
    out[`s${n}_person`] = v.slots[n].person;
    out[`s${n}_text`] = v.slots[n].text;
  });
  return out;
}

/** Stores a new inquiry (entered by `user`) and gives its id. */
export function insertInquiry(db: Database.Database, user: ActingUser, v: InquiryValues): number {
  const { max } = db.prepare('SELECT MAX(id) AS max FROM inquiries').get() as {
    max: number | null;
  };
  const id = Math.max(FIRST_NEW_INQUIRY_ID - 1, max ?? 0) + 1;
  const slotNames = SLOTS.flatMap((n) => [`s${n}_type`, `s${n}_person`, `s${n}_text`]);
  db.prepare(
    `INSERT INTO inquiries (id, lead_id, first_name, last_name, phone_number, phone_number2, pincode,
       house_no, society_name, area, city_id, assigned_to, created_by, stage_id, architect_id,
       electrician_id, status_id, total_point, quotation_amount, follow_up_type, follow_up_date,
       follow_up_time, closing_date_time, created_at, ${slotNames.join(', ')})
     VALUES (@id, NULL, @firstName, @lastName, @phone, @phone2, @pincode, @houseNo, @societyName,
       @area, @cityId, @assignedTo, @createdBy, @stageId, @architectId, @electricianId, 1, 0, 0,
       @followUpType, @followUpDate, @followUpTime, NULL, datetime('now', 'localtime'),
       ${slotNames.map((c) => `@${c}`).join(', ')})`,
  ).run({ ...valueParams(v), id, createdBy: user.id });
  return id;
}

/** Writes an edited inquiry; an architect or electrician left out stays as it was. */
export function updateInquiry(db: Database.Database, id: number, v: InquiryValues): void {
  const sets = [
    'first_name = @firstName',
    'last_name = @lastName',
    'phone_number = @phone',
    'phone_number2 = @phone2',
    'pincode = @pincode',
    'house_no = @houseNo',
    'society_name = @societyName',
    'area = @area',
    'city_id = @cityId',
    'stage_id = @stageId',
    'assigned_to = @assignedTo',
    'follow_up_type = @followUpType',
    'follow_up_date = @followUpDate',
    'follow_up_time = @followUpTime',
    ...SLOTS.flatMap((n) => [
      `s${n}_type = @s${n}_type`,
      `s${n}_person = @s${n}_person`,
      `s${n}_text = @s${n}_text`,
    ]),
  ];
  if (v.architectId !== undefined) sets.push('architect_id = @architectId');
  if (v.electricianId !== undefined) sets.push('electrician_id = @electricianId');
  db.prepare(`UPDATE inquiries SET ${sets.join(', ')} WHERE id = @id`).run({
    ...valueParams(v),
    id,
  });
}
