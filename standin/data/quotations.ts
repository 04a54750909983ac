// The quotation start of the stand-in ERP: the quotation types, the clients a
// quotation names, the quotations' basic details (kept in the lead-detail module's
// table, which the lead detail reads to tell whether a lead has a quotation),
// their sends, and the people the site-visit forms pick (sales persons and
// channel partners). The seed also takes the city off a few older leads, so that
// leads with and without a city, an architect, an electrician or a partner source
// are all there to start a quotation from.

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';
import type { Pair } from './leadDetail';
import { isChannelPartnerType } from './people';

// ---- Reference data ----

/** The quotation types: "1" and "5" start a site visit, "4" an upload, the others save at once. */
export const QUOTE_TYPES: readonly Pair[] = [
  [1, 'Site Visit'],
  [2, 'Direct Quotation'],
  [3, 'Bulk Quotation'],
  [4, 'Upload Quotation'],
  [5, 'Site Visit with Partner'],
];

/** The only country of the seeded cities. */
export const COUNTRY: Pair = [1, 'India'];

interface SeedClient {
  name: string;
  mobile: string;
  address: string;
}

const CLIENTS: readonly SeedClient[] = [
  { name: 'Aditya Kulkarni', mobile: '9820145501', address: 'Flat 1202, Lakeview Heights, Powai' },
  { name: 'Meera Nair', mobile: '9847145502', address: '14, Panampilly Nagar, Kochi' },
  { name: 'Rohan Shah', mobile: '9825145503', address: 'B-7, Satellite Road, Ahmedabad' },
  { name: 'Kavya Iyer', mobile: '9840145504', address: '22, 3rd Cross, Adyar, Chennai' },
  { name: 'Sameer Khan', mobile: '9811145505', address: 'C-41, Vasant Kunj, New Delhi' },
  { name: 'Ishaan Mehta', mobile: '9829145506', address: '5, Vaishali Nagar, Jaipur' },
  { name: 'Priyanka Reddy', mobile: '9848145507', address: 'Villa 9, Kondapur, Hyderabad' },
  { name: 'Joseph Mathew', mobile: '9845145508', address: '301, Whitefield Main Road, Bengaluru' },
  { name: 'Ananya Banerjee', mobile: '9830145509', address: 'AE-112, Salt Lake, Kolkata' },
  { name: 'Gurpreet Singh', mobile: '9815145510', address: 'House 88, Sector 35, Chandigarh' },
  { name: 'Tanvi Deshpande', mobile: '9881145511', address: '12, Kothrud, Pune' },
  { name: 'Harish Pillai', mobile: '9846145512', address: '7, Edappally, Kochi' },
  { name: 'Fatima Qureshi', mobile: '9826145513', address: '45, Vijay Nagar, Indore' },
  { name: 'Rakesh Agarwal', mobile: '9839145514', address: '3, Gomti Nagar, Lucknow' },
  { name: 'Zoë Fernandes', mobile: '9822145515', address: '9, Miramar, Panaji' },
  { name: 'Deepa Joshi', mobile: '9824145516', address: '61, Vesu, Surat' },
  { name: 'Nisha Gupta', mobile: '9818145517', address: 'D-5, Dwarka, New Delhi' },
  { name: "Thomas D'Souza", mobile: '9821145518', address: '2, Bandra West, Mumbai' },
  { name: 'Green Valley Builders', mobile: '9823145519', address: 'Plot 4, MIDC, Nagpur' },
  { name: 'Sunrise Towers Society', mobile: '9827145520', address: 'Sunrise Towers, Baner, Pune' },
];

/** Older leads (outside the newest ones that carry activities) that lose their city in the seed. */
export const LEADS_WITHOUT_CITY_FROM = 6000;
const LEADS_WITHOUT_CITY_EVERY = 97;

// ---- Schema ----

const schema = `
CREATE TABLE quot_clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE quot_sends (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL,
  sent_by INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  discount_json TEXT NOT NULL DEFAULT '',
  sent_at TEXT NOT NULL
);
`;

function seed({ db }: SeedContext): void {
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO quot_clients (name, mobile, email, address, created_by, created_at)
       VALUES (?, ?, ?, ?, NULL, '2024-01-15 10:00:00')`,
    );
    for (const c of CLIENTS) {
      const email = `${c.name.toLowerCase().replace(/[^a-z]+/g, '.')}@clients.invalid`;
      insert.run(c.name, c.mobile, email, c.address);
    }
    db.prepare(`UPDATE leads SET city_id = NULL WHERE id >= ? AND id < ? AND id % ? = 0`).run(
      LEADS_WITHOUT_CITY_FROM,
      LEADS_WITHOUT_CITY_FROM + 3000,
      LEADS_WITHOUT_CITY_EVERY,
    );
  })();
}

export const quotationsModule: Omit<StandinModule, 'routes'> = {
  name: 'quotations',
  schema,
  seed,
};

// ---- Reading ----

export type ClientRow = {
  id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
};

export function clientRows(db: Database.Database, q: string): ClientRow[] {
  const needle = q.trim().toLowerCase();
  const rows = db
    .prepare('SELECT id, name, mobile, email, address FROM quot_clients ORDER BY name, id')
    .all() as ClientRow[];
  return needle === ''
    ? rows
    : rows.filter((r) => r.name.toLowerCase().includes(needle) || r.mobile.includes(needle));
}

interface PersonRow {
  id: number;
  type: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  firm_name: string | null;
}

export function person(db: Database.Database, id: number): PersonRow | undefined {
  return db
    .prepare(
      `SELECT u.id, u.type, u.first_name, u.last_name, u.phone_number, p.firm_name
       FROM users u LEFT JOIN channel_partners p ON p.user_id = u.id WHERE u.id = ?`,
    )
    .get(id) as PersonRow | undefined;
}

/** How a person is named on a quotation: a channel partner by the firm, anyone else by name. */
export function personName(row: PersonRow | undefined): string {
  if (!row) return '';
  if (isChannelPartnerType(row.type) && row.firm_name) return row.firm_name;
  return `${row.first_name} ${row.last_name}`;
}

function matching<T extends { text: string }>(rows: T[], q: string): T[] {
  const needle = q.trim().toLowerCase();
  return needle === '' ? rows : rows.filter((r) => r.text.toLowerCase().includes(needle));
}

/** The sales persons a quotation can name: the sales staff (types 0, 1 and 2). */
export function salesPersonRows(db: Database.Database, q: string): { id: number; text: string }[] {
  return matching(
    db
      .prepare(
        "SELECT id, first_name || ' ' || last_name AS text FROM users WHERE type IN (0, 1, 2) ORDER BY first_name",
      )
      .all() as { id: number; text: string }[],
    q,
  );
}

/** The channel partners a site visit can be made with, by firm. */
export function channelPartnerRows(
  db: Database.Database,
  q: string,
): { id: number; text: string; phone_number: string }[] {
  return matching(
    db
      .prepare(
        `SELECT u.id, p.firm_name AS text, u.phone_number FROM users u
         JOIN channel_partners p ON p.user_id = u.id ORDER BY p.firm_name`,
      )
      .all() as { id: number; text: string; phone_number: string }[],
    q,
  );
}

export function stateName(db: Database.Database, id: string): string {
  if (!/^\d{1,9}$/.test(id)) return '';
  const row = db.prepare('SELECT name FROM states WHERE id = ?').get(Number(id)) as
    { name: string } | undefined;
  return row?.name ?? '';
}

export function countryName(id: string): string {
  return id === String(COUNTRY[0]) ? COUNTRY[1] : '';
}

export interface StoredQuotation {
  id: number;
  quotgroup_id: number;
  user_id: number;
  inquiry_id: number;
  quot_no: number;
  fields_json: string;
  created_at: string;
}

export function storedQuotation(db: Database.Database, id: number): StoredQuotation | undefined {
  return db.prepare('SELECT * FROM quot_basic_details WHERE id = ?').get(id) as
    StoredQuotation | undefined;
}

/** The server's local time as the quotation tables store it: "2024-03-05 14:30:05". */
export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The number the next stored quotation takes. */
export function nextQuotationNumber(db: Database.Database): number {
  return (
    db.prepare('SELECT COALESCE(MAX(quot_no), 0) + 1 AS n FROM quot_basic_details').get() as {
      n: number;
    }
  ).n;
}

/** A quotation's basic details as they are stored; without a group it is a group of its own. */
export interface NewQuotation {
  userId: number;
  leadId: number;
  quotNo: number;
  fieldsJson: string;
  createdAt: string;
  groupId?: number;
}

/** Stores the basic details of a new quotation; its id. */
export function insertQuotation(db: Database.Database, q: NewQuotation): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO quot_basic_details (quotgroup_id, user_id, inquiry_id, quot_no, fields_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(q.groupId ?? 0, q.userId, q.leadId, q.quotNo, q.fieldsJson, q.createdAt);
  const id = Number(lastInsertRowid);
  if (q.groupId === undefined)
    db.prepare('UPDATE quot_basic_details SET quotgroup_id = ? WHERE id = ?').run(id, id);
  return id;
}

export function quotationNumberText(quotNo: number): string {
  return `ZT/${String(quotNo).padStart(4, '0')}/V1`;
}
