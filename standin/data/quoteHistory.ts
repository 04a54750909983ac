// The quote history of the stand-in ERP: the state of every quotation (kept in
// the lead-detail module's table of basic details), the brands of a quotation
// with their discounts, the brand-wise discounts asked for, the print links of
// the quotation PDF and the PDF itself.
//
// Two deals carry a history in every state "0" to "6" and a bulk quotation:
// one of the discount-flow sales manager (user 2) and one of a sales executive
// on the plain flow (user 3). A quotation saved later by the app starts as
// "0" and moves to "1" (a plain send) or "5" (a send with discounts).

import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';
import { A4_TEXT, textPdf } from './pdf';
import { insertQuotation, nextQuotationNumber, type StoredQuotation } from './quotations';

// ---- Reference data ----

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  '0': 'Running',
  '1': 'Sent',
  '2': 'Revised',
  '3': 'Approved',
  '4': 'Cancelled',
  '5': 'Discount Requested',
  '6': 'Range Mismatch',
};

/** The product sub-groups a seeded quotation names as its default range, in the order chosen. */
export const RANGE_SUBGROUPS: readonly {
  /**
   * The `range` lists of the seeded quotations are made of these ids, and `default_range` stores
   * them joined by commas, such as "12,7".
   */
  id: number;
  itemgroup_id: number;
  itemsubgroupname: string;
  type: 'VELVRA' | 'KORINDO';
}[] = [
  { id: 12, itemgroup_id: 1, itemsubgroupname: 'Velvra Glass Plates', type: 'VELVRA' },
  { id: 7, itemgroup_id: 2, itemsubgroupname: 'Velvra Modules', type: 'VELVRA' },
  { id: 21, itemgroup_id: 3, itemsubgroupname: 'Korindo Modules', type: 'KORINDO' },
];

/** The brands of every seeded quotation; only some carry a discount already. */
const BRANDS: readonly { text: string; discount: string | null }[] = [
  { text: 'Velvra', discount: '10' },
  { text: 'Korindo', discount: null },
  { text: 'Zentor Wiring', discount: '5.5' },
  { text: 'Other Brands', discount: null },
];

/** The quotation number text of the plain user's printable quotation. */
export const PRINTABLE_QUOTNO = 'ZT/24-25/0012';

/** How long a print link answers. */
export const PRINT_LINK_MINUTES = 10;

// ---- Schema ----

const schema = `
CREATE TABLE quot_states (
  quotation_id INTEGER PRIMARY KEY REFERENCES quot_basic_details(id),
  status TEXT NOT NULL,
  isfinal INTEGER NOT NULL DEFAULT 0,
  quotno_text TEXT NOT NULL,
  zentor_amount TEXT,
  billing_amount TEXT,
  other_amount TEXT,
  total_amount TEXT,
  default_range TEXT NOT NULL DEFAULT ''
);
CREATE TABLE quot_brands (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL REFERENCES quot_basic_details(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  discount TEXT
);
CREATE TABLE quot_applied_discounts (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL REFERENCES quot_basic_details(id),
  itemsubgroupname TEXT,
  user_id INTEGER REFERENCES users(id),
  discount TEXT,
  status_name TEXT NOT NULL
);
CREATE TABLE quot_print_links (
  key TEXT PRIMARY KEY,
  quotation_id INTEGER NOT NULL,
  visible_json TEXT NOT NULL,
  sized INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE quot_print_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  sized INTEGER NOT NULL,
  pages_per_section INTEGER NOT NULL
);
`;

// ---- Seed ----

/** A seeded history: its owner and the deal it belongs to (found at seed time). */
export const HISTORY_OWNERS = [2, 3] as const;

/**
 * One entry of the history that `seed` writes for each owner; the entry's index also gives the
 * customer id, the day and the hour.
 */
interface SeedQuotation {
  status: string;
  isfinal: number;
  /**
   * The type's id and its label, both written into the fields as text: "quottype_id" and
   * "quottype".
   */
  type: [number, string];
  customer: string;
  /**
   * In the order Zentor, billing, other, total, which `seed` unpacks by position. They are display
   * texts with Indian digit grouping, not numbers, and the total is billing plus other: 1,35,500 +
   * 8,000 = 1,43,500. Null leaves all four columns null.
   */
  amounts: [string, string, string, string] | null;
  range: readonly number[];
}

/**
 * The order matters: entry i gets customer id i + 1, and these names follow the first eight seeded
 * clients in the quotations module. Moving an entry here without its client would pair a name with
 * another client's id.
 */
const SEED_QUOTATIONS: readonly SeedQuotation[] = [
  {
    status: '0',
    isfinal: 0,
    type: [2, 'Direct Quotation'],
    customer: 'Aditya Kulkarni',
    amounts: ['1,20,000', '1,35,500', '8,000', '1,43,500'],
    range: [12, 7],
  },
  {
    status: '1',
    isfinal: 0,
    type: [1, 'Site Visit'],
    customer: 'Meera Nair',
    amounts: ['85,000', '92,000', '0', '92,000'],
    range: [12],
  },
  {
    status: '2',
    isfinal: 0,
    type: [2, 'Direct Quotation'],
    customer: 'Rohan Shah',
    amounts: ['40,250', '45,000', '2,500', '47,500'],
    range: [21],
  },
  {
    status: '3',
    isfinal: 1,
    type: [1, 'Site Visit'],
    customer: 'Kavya Iyer',
    amounts: ['2,10,000', '2,40,000', '15,000', '2,55,000'],
    range: [12, 7, 21],
  },
  {
    status: '4',
    isfinal: 0,
    type: [2, 'Direct Quotation'],
    customer: 'Sameer Khan',
    amounts: null,
    range: [7],
  },
  {
    status: '5',
    isfinal: 0,
    type: [5, 'Site Visit with Partner'],
    customer: 'Ishaan Mehta',
    amounts: ['60,000', '66,000', '1,000', '67,000'],
    range: [12, 7],
  },
  {
    status: '6',
    isfinal: 0,
    type: [2, 'Direct Quotation'],
    customer: 'Priyanka Reddy',
    amounts: ['30,000', '33,000', '0', '33,000'],
    range: [21],
  },
  {
    status: '0',
    isfinal: 0,
    type: [3, 'Bulk Quotation'],
    customer: 'Joseph Mathew',
    amounts: ['18,400', '20,000', '0', '20,000'],
    range: [12, 7],
  },
];

/** The deal of a user's seeded history: the first deal the user both owns and made. */
export function historyLeadOf(db: Database.Database, userId: number): number {
  // The lowest id wins, so the same leads always give the same deal. A deal assigned to the user
  // but created by somebody else does not count.
  const row = db
    .prepare(
      'SELECT id FROM leads WHERE is_deal = 1 AND assigned_to = ? AND created_by = ? ORDER BY id LIMIT 1',
    )
    .get(userId, userId) as { id: number } | undefined;
  // Thrown inside the transaction of `seed`, this undoes everything that seed had written. The
  // leads must therefore be in place before this module is seeded.
  if (!row) throw new Error(`No deal of user ${userId} to seed a quote history on`);
  return row.id;
}

/**
 * Writes the single print settings row, then the eight quotations for each owner with their state,
 * brands and, for two of the statuses, the discounts asked for. Each quotation goes in before its
 * other rows, because those need the id that `insertQuotation` returns.
 */
function seed({ db }: SeedContext): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO quot_print_settings (id, sized, pages_per_section) VALUES (1, 1, 3)',
    ).run();
    const insertState = db.prepare(
      `INSERT INTO quot_states (quotation_id, status, isfinal, quotno_text, zentor_amount, billing_amount,
         other_amount, total_amount, default_range) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertBrand = db.prepare(
      'INSERT INTO quot_brands (quotation_id, position, text, discount) VALUES (?, ?, ?, ?)',
    );
    const insertApplied = db.prepare(
      `INSERT INTO quot_applied_discounts (quotation_id, itemsubgroupname, user_id, discount, status_name)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // Counts on across the owners instead of starting again: the first owner gets 1 to 8, the
    // second 9 to 16. `nextQuotationNumber` later takes the highest stored number plus one, so
    // gaps or repeats here would show there too.
    let quotNo = 0;
    for (const owner of HISTORY_OWNERS) {
      const leadId = historyLeadOf(db, owner);
      SEED_QUOTATIONS.forEach((q, i) => {
        quotNo += 1;
        // Kept as a list of pairs, not an object, and saved as JSON in that shape. `quotationPdf`
        // turns it back into a Map to find "customer_name", so that key must keep its spelling.
        const fields: [string, string][] = [
          ['user_id', String(owner)],
          ['entryip', '0.0.0.0'],
          ['customer_id', String(i + 1)],
          ['customer_name', q.customer],
          ['customer_contactno', `98200${String(40000 + quotNo)}`],
          ['architech_id', '0'],
          ['electrician_id', '0'],
          ['salesexecutive_id', String(owner)],
          ['channelpartner_id', '0'],
          ['site_name', `${q.customer.split(' ')[1] ?? q.customer} Residence`],
          ['siteaddress', 'Plot 7, Ring Road'],
          ['site_country_id', '1'],
          ['site_state_id', '1'],
          ['site_city_id', '1'],
          ['site_city', 'Mumbai'],
          ['site_pincode', '400001'],
          ['additional_remark', ''],
          ['inquiry_id', String(leadId)],
          ['quotationsource', '0'],
          ['quottype_id', String(q.type[0])],
          ['quottype', q.type[1]],
        ];
        // Later entries are newer: entry 0 is dated 2024-03-01 09:15:40 and entry 7 2024-03-08
        // 16:15:40. `historyOfLead` sorts newest first, so the bulk quotation heads the list until
        // something newer is saved.
        const day = String(1 + i).padStart(2, '0');
        // No group id is passed, so `insertQuotation` makes each seeded quotation a group of its
        // own.
        const id = insertQuotation(db, {
          userId: owner,
          leadId,
          quotNo,
          fieldsJson: JSON.stringify(fields),
          createdAt: `2024-03-${day} ${String(9 + i).padStart(2, '0')}:15:40`,
        });
        // This matches one row: the fourth entry of the second owner, whose running number is 8 +
        // 4 = 12. The others show their plain number as text.
        const quotnoText = owner === 3 && q.status === '3' ? PRINTABLE_QUOTNO : String(quotNo);
        const [z, b, o, total] = q.amounts ?? [null, null, null, null];
        insertState.run(id, q.status, q.isfinal, quotnoText, z, b, o, total, q.range.join(','));
        BRANDS.forEach((brand, p) => insertBrand.run(id, p + 1, brand.text, brand.discount));
        // Approved and discount-requested quotations get three rows each. The second follows the
        // quotation's status, while the first is approved in both.
        if (q.status === '3' || q.status === '5') {
          insertApplied.run(id, 'Velvra Glass Plates', owner, '12.5', 'Approved');
          insertApplied.run(
            id,
            'Korindo Modules',
            owner,
            '8',
            q.status === '3' ? 'Approved' : 'Pending',
          );
          // A row with no sub-group, user or discount, which exercises the null columns that
          // `AppliedDiscountRow` allows.
          insertApplied.run(id, null, null, null, 'Pending');
        }
      });
    }
  })();
}

/**
 * The scenarios change the one settings row that `seed` inserts, so they have an effect only once
 * the seed has run.
 */
export const quoteHistoryModule: Omit<StandinModule, 'routes'> = {
  name: 'quoteHistory',
  schema,
  seed,
  scenarios: {
    /** The PDF goes in chunks without a length, as a compressed transfer does. */
    'quotation-pdf-unsized': ({ db }) => {
      // `createPrintLink` copies this flag into each link, so links made before the change keep
      // their old value.
      db.prepare('UPDATE quot_print_settings SET sized = 0').run();
    },
    /** A long PDF: 300 section pages under the default choice (four sections), and the cover. */
    'quotation-pdf-long': ({ db }) => {
      // Read when the PDF is drawn, not when the link is made, so it also applies to links already
      // handed out. With four sections this is 4 × 75 = 300 pages, and the cover makes 301.
      db.prepare('UPDATE quot_print_settings SET pages_per_section = 75').run();
    },
  },
};

// ---- Reading ----

/** A stored quotation with the state the history shows and its lead's name. */
export interface HistoryQuotation extends StoredQuotation {
  /**
   * Worked out by `STATUS_SQL` from the stored state and the sends, so it can differ from the
   * status column of `quot_states`.
   */
  status: string;
  isfinal: number;
  quotno_text: string;
  /**
   * The amounts are null when the quotation has no state row, or when the row holds none, as with
   * the seeded cancelled one.
   */
  zentor_amount: string | null;
  billing_amount: string | null;
  other_amount: string | null;
  total_amount: string | null;
  default_range: string;
  lead_first_name: string;
  lead_last_name: string;
}

/**
 * The state a quotation shows: its own, or for one still running the state its
 * last send gave it ("1" plain, "5" with discounts).
 */
const STATUS_SQL = `CASE
  WHEN COALESCE(s.status, '0') <> '0' THEN s.status
  WHEN EXISTS (SELECT 1 FROM quot_sends d WHERE d.quotation_id = q.id AND d.kind = 'discount') THEN '5'
  WHEN EXISTS (SELECT 1 FROM quot_sends d WHERE d.quotation_id = q.id AND d.kind = 'plain') THEN '1'
  ELSE '0' END`;

/**
 * The left join keeps quotations without a state row: they read as not final, with an empty range
 * and `quot_no` as their number text. The inner join on leads drops a quotation whose lead does
 * not exist. `STATUS_SQL` relies on the aliases q and s used here.
 */
const HISTORY_SQL = `SELECT q.id, q.quotgroup_id, q.user_id, q.inquiry_id, q.quot_no, q.fields_json, q.created_at,
  ${STATUS_SQL} AS status, COALESCE(s.isfinal, 0) AS isfinal, COALESCE(s.quotno_text, CAST(q.quot_no AS TEXT)) AS quotno_text,
  s.zentor_amount, s.billing_amount, s.other_amount, s.total_amount, COALESCE(s.default_range, '') AS default_range,
  l.first_name AS lead_first_name, l.last_name AS lead_last_name
FROM quot_basic_details q
JOIN leads l ON l.id = q.inquiry_id
LEFT JOIN quot_states s ON s.quotation_id = q.id`;

export function historyOfLead(db: Database.Database, leadId: number): HistoryQuotation[] {
  // Times are stored to the second, so the id decides between quotations saved in the same one.
  // The text format sorts in time order.
  return db
    .prepare(`${HISTORY_SQL} WHERE q.inquiry_id = ? ORDER BY q.created_at DESC, q.id DESC`)
    .all(leadId) as HistoryQuotation[];
}

export function historyQuotation(db: Database.Database, id: number): HistoryQuotation | undefined {
  return db.prepare(`${HISTORY_SQL} WHERE q.id = ?`).get(id) as HistoryQuotation | undefined;
}

export function brandsOf(
  db: Database.Database,
  quotationId: number,
): { id: number; text: string; discount: string | null }[] {
  return db
    .prepare(
      'SELECT id, text, discount FROM quot_brands WHERE quotation_id = ? ORDER BY position, id',
    )
    .all(quotationId) as { id: number; text: string; discount: string | null }[];
}

export interface AppliedDiscountRow {
  itemsubgroupname: string | null;
  user_name: string | null;
  discount: string | null;
  user_type: number | null;
  status_name: string;
}

export function appliedDiscountsOf(
  db: Database.Database,
  quotationId: number,
): AppliedDiscountRow[] {
  // The left join keeps requests without a user; their `user_name` and `user_type` both come back
  // null.
  return db
    .prepare(
      `SELECT a.itemsubgroupname, CASE WHEN u.id IS NULL THEN NULL ELSE u.first_name || ' ' || u.last_name END AS user_name,
         a.discount, u.type AS user_type, a.status_name
       FROM quot_applied_discounts a LEFT JOIN users u ON u.id = a.user_id
       WHERE a.quotation_id = ? ORDER BY a.id`,
    )
    .all(quotationId) as AppliedDiscountRow[];
}

/** A copy of a quotation: a new quotation of the same group and lead, running again. */
export function copyQuotation(
  db: Database.Database,
  source: HistoryQuotation,
  now: string,
): number {
  // One transaction covers reading the next number and the three inserts, so a failure leaves no
  // copy without its state or brands.
  return db.transaction(() => {
    // Must be read before the insert, which raises the maximum. The copy's number text is built
    // from it too, so a copy of "ZT/24-25/0012" does not repeat that text.
    const next = nextQuotationNumber(db);
    // Passing the group keeps the copy beside its source; without it `insertQuotation` would start
    // a new group.
    const id = insertQuotation(db, {
      userId: source.user_id,
      leadId: source.inquiry_id,
      quotNo: next,
      fieldsJson: source.fields_json,
      createdAt: now,
      groupId: source.quotgroup_id,
    });
    // Status "0" and not final, whatever the source was. The new id has no sends yet, so
    // `STATUS_SQL` also gives "0" until one is stored.
    db.prepare(
      `INSERT INTO quot_states (quotation_id, status, isfinal, quotno_text, zentor_amount, billing_amount,
         other_amount, total_amount, default_range) VALUES (?, '0', 0, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      String(next),
      source.zentor_amount,
      source.billing_amount,
      source.other_amount,
      source.total_amount,
      source.default_range,
    );
    // Brand discounts come along with their positions. The rows of `quot_applied_discounts` are
    // not copied, so the copy starts with no discounts asked for.
    db.prepare(
      `INSERT INTO quot_brands (quotation_id, position, text, discount)
       SELECT ?, position, text, discount FROM quot_brands WHERE quotation_id = ?`,
    ).run(id, source.id);
    return id;
  })();
}

// ---- Print links and the PDF ----

/** A new unguessable print link of a quotation, answering for a few minutes. */
export function createPrintLink(
  db: Database.Database,
  quotationId: number,
  visible: readonly [string, number][],
  nowMs: number = Date.now(),
): string {
  // 24 bytes give 48 hex digits, the exact form `printLink` demands; change the length in both
  // places or no new link will answer.
  const key = randomBytes(24).toString('hex');
  const settings = db.prepare('SELECT sized FROM quot_print_settings WHERE id = 1').get() as
    { sized: number } | undefined;
  // Expired links are removed only here, when another is made. `printLink` checks the time itself,
  // so a leftover row does not answer.
  db.prepare('DELETE FROM quot_print_links WHERE expires_at < ?').run(nowMs);
  db.prepare(
    'INSERT INTO quot_print_links (key, quotation_id, visible_json, sized, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    key,
    quotationId,
    JSON.stringify(visible),
    settings?.sized ?? 1,
    nowMs + PRINT_LINK_MINUTES * 60_000,
  );
  return key;
}

export interface PrintLink {
  quotation_id: number;
  visible: [string, number][];
  sized: boolean;
}

/**
 * Gives undefined alike for a malformed, unknown or expired key. Reading does not use the link up:
 * it answers repeatedly until its time is over, including the exact millisecond of `expires_at`.
 */
export function printLink(
  db: Database.Database,
  key: string,
  nowMs: number = Date.now(),
): PrintLink | undefined {
  if (!/^[0-9a-f]{48}$/.test(key)) return undefined;
  const row = db
    .prepare(
      'SELECT quotation_id, visible_json, sized, expires_at FROM quot_print_links WHERE key = ?',
    )
    .get(key) as
    { quotation_id: number; visible_json: string; sized: number; expires_at: number } | undefined;
  if (!row || row.expires_at < nowMs) return undefined;
  return {
    quotation_id: row.quotation_id,
    visible: JSON.parse(row.visible_json) as [string, number][],
    sized: row.sized === 1,
  };
}

/** The sections of the PDF, each shown when its key of the visible map is 1, with its columns. */
const SECTIONS: readonly { key: string; title: string; columns: [string, string][] }[] = [
  {
    key: 'area_page_visible',
    title: 'Summary',
    columns: [
      ['area_summary_visible', 'Roomwise'],
      ['product_summary_visible', 'Count'],
    ],
  },
  {
    key: 'area_detailed_summary_visible',
    title: 'Roomwise',
    columns: [
      ['area_detailed_gst_visible', 'GST'],
      ['area_detailed_discount_visible', 'Discount'],
      ['area_detailed_rate_total_visible', 'Net'],
    ],
  },
  {
    key: 'product_detailed_summary_visible',
    title: 'Boardwise',
    columns: [
      ['product_detailed_gst_visible', 'GST'],
      ['product_detailed_discount_visible', 'Discount'],
      ['product_detailed_rate_total_visible', 'Net'],
    ],
  },
  {
    key: 'ztt_and_others_detailed_summary_visible',
    title: 'Zentor And Other',
    columns: [
      ['ztt_and_others_detailed_gst_visible', 'GST'],
      ['ztt_and_others_detailed_discount_visible', 'Discount'],
      ['ztt_and_others_detailed_rate_total_visible', 'Net'],
    ],
  },
];

/** A real PDF of the quotation: a cover page, then the chosen sections' pages with their columns. */
export function quotationPdf(db: Database.Database, link: PrintLink): Uint8Array {
  // May be undefined, since the link table has no foreign key on the quotation. The PDF is then
  // still drawn, with a blank number and customer and a total of 0.
  const q = historyQuotation(db, link.quotation_id);
  const settings = db
    .prepare('SELECT pages_per_section FROM quot_print_settings WHERE id = 1')
    .get() as { pages_per_section: number } | undefined;
  const perSection = settings?.pages_per_section ?? 3;
  // A key missing from the map counts as hidden, and if a key occurs twice the last value wins.
  const on = new Map(link.visible);
  const customer = q
    ? (new Map(JSON.parse(q.fields_json) as [string, string][]).get('customer_name') ?? '')
    : '';
  const pages: string[][] = [
    [
      'Zentor Quotation',
      `Quotation ${q?.quotno_text ?? ''}`,
      `Customer: ${customer}`,
      `Total: Rs. ${q?.total_amount ?? '0'}/-`,
    ],
  ];
  // Pages follow the order of `SECTIONS`, not that of the visible list. With no section chosen the
  // PDF is the cover alone.
  for (const section of SECTIONS) {
    if (on.get(section.key) !== 1) continue;
    // Columns matter only inside a shown section. With GST and Net on and Discount off, the
    // heading reads "Columns: GST, Net" and each line ends in "GST / Net".
    const columns = section.columns.filter(([k]) => on.get(k) === 1).map(([, label]) => label);
    for (let p = 0; p < perSection; p++) {
      const lines = [
        `${section.title} (${p + 1} of ${perSection})`,
        `Columns: ${columns.join(', ')}`,
      ];
      for (let l = 0; l < 36; l++)
        lines.push(
          `${section.title} line ${p * 36 + l + 1}: Zentor switches and plates, ${columns.join(' / ')}`,
        );
      pages.push(lines);
    }
  }
  // A section page has 2 heading lines and 36 others, so at this line height it needs 38 × 20 =
  // 760. Raising either number has to be weighed against the page height in `A4_TEXT`.
  return textPdf(pages, { ...A4_TEXT, lineHeight: 20 });
}
