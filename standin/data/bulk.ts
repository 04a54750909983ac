// Bulk quotations in the stand-in ERP: a bulk quotation keeps its products with
// quantities as the items of one room "Bulk Room" holding one board "Bulk
// Board". This module keeps that one board per quotation, the item types and
// categories the bulk add-item sheet narrows the products by, and seeds lines on
// every bulk quotation that the modules before it seeded.

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';

// ---- Reference data ----

/** The item types of the bulk sheet; "Plates" lists its items without a category. */
export const ITEM_GROUPS: readonly { id: number; itemgroupname: string }[] = [
  { id: 1, itemgroupname: 'Modules' },
  { id: 2, itemgroupname: 'Plates' },
  { id: 3, itemgroupname: 'Accessories' },
  { id: 4, itemgroupname: 'Zentor' },
];

/**
 * The categories: "groups" are the display groups that offer one ("" offers the
 * plain ones, group 0), "bulk" marks those a bulk quotation may list under
 * "is_bulkquot" "1". Categories 4, 6 and 14 list their items across ranges.
 */
export const CATEGORIES: readonly {
  id: number;
  itemcategoryname: string;
  groups: readonly number[];
  bulk: boolean;
}[] = [
  { id: 1, itemcategoryname: 'Switches', groups: [0], bulk: false },
  { id: 2, itemcategoryname: 'Sockets', groups: [0], bulk: false },
  { id: 3, itemcategoryname: 'Dimmers and Regulators', groups: [0], bulk: false },
  { id: 4, itemcategoryname: 'Add-ons', groups: [1], bulk: false },
  { id: 6, itemcategoryname: 'Wiring Accessories', groups: [1, 2], bulk: true },
  { id: 8, itemcategoryname: 'Modular Boxes', groups: [1], bulk: false },
  { id: 9, itemcategoryname: 'Home Automation', groups: [2], bulk: true },
  { id: 14, itemcategoryname: 'Smart Sensors', groups: [2], bulk: true },
];

/** A line as the board keeps it: every value a text, keys in the order the app sent them. */
export type StoredLine = [string, string][];

function product(
  priceid: number,
  itemname: string,
  code: string,
  category: [number, string],
  group: [number, string],
  subgroup: [number, string],
  mrp: string,
  qty: string,
): StoredLine {
  const type = subgroup[1].startsWith('Korindo') ? 'KORINDO' : 'VELVRA';
  return [
    ['priceid', String(priceid)],
    ['itemid', String(priceid - 5000)],
    ['itemname', itemname],
    ['app_display_name', itemname],
    ['module', '1'],
    ['max_module', '0'],
    ['is_special', '0'],
    ['additional_remark', ''],
    ['remark', ''],
    ['itemcategory_id', String(category[0])],
    ['itemcategoryname', category[1]],
    ['mrp', mrp],
    ['discount', '0'],
    ['company_id', '1'],
    ['item_type', type],
    ['companyname', 'Zentor'],
    ['itemgroup_id', String(group[0])],
    ['itemgroupname', group[1]],
    ['itemsubgroup_id', String(subgroup[0])],
    ['itemsubgroupname', subgroup[1]],
    ['image', ''],
    ['code', code],
    ['product_code', code],
    ['product_code_name', code],
    ['qty', qty],
  ];
}

const MODULES: [number, string] = [1, 'Modules'];
const VELVRA_MODULES: [number, string] = [7, 'Velvra Modules'];

/** The lines every seeded bulk quotation starts with, in their order. */
export const SEED_LINES: readonly StoredLine[] = [
  product(6101, '6A 1-Way Switch', 'VM-101', [1, 'Switches'], MODULES, VELVRA_MODULES, '145', '24'),
  product(
    6102,
    '16A Socket with Shutter',
    'VM-216',
    [2, 'Sockets'],
    MODULES,
    VELVRA_MODULES,
    '310',
    '12',
  ),
  product(
    6103,
    'Fan Regulator, 5 Step',
    'VM-305',
    [3, 'Dimmers and Regulators'],
    MODULES,
    VELVRA_MODULES,
    '1,250',
    '6',
  ),
];

// ---- Schema ----

const schema = `
CREATE TABLE bulk_boards (
  quotation_id INTEGER PRIMARY KEY REFERENCES quot_basic_details(id),
  room_id INTEGER NOT NULL UNIQUE,
  lines_json TEXT NOT NULL,
  saved_by INTEGER REFERENCES users(id),
  saved_at TEXT NOT NULL
);
`;

/** Room ids of bulk rooms start here, clear of the rooms of designed boards. */
const BULK_ROOM_IDS_FROM = 90001;

// ---- Seed ----

/** The quotations of quote type 3 "Bulk Quotation", oldest first. */
export function bulkQuotationIds(db: Database.Database): number[] {
  const rows = db.prepare('SELECT id, fields_json FROM quot_basic_details ORDER BY id').all() as {
    id: number;
    fields_json: string;
  }[];
  return rows
    .filter((r) =>
      (JSON.parse(r.fields_json) as StoredLine).some(([k, v]) => k === 'quottype_id' && v === '3'),
    )
    .map((r) => r.id);
}

function seed({ db }: SeedContext): void {
  db.transaction(() => {
    for (const id of bulkQuotationIds(db)) saveBulkBoard(db, id, SEED_LINES, null);
  })();
}

export const bulkModule: Omit<StandinModule, 'routes'> = {
  name: 'bulk',
  schema,
  seed,
};

// ---- Reading and writing ----

export interface BulkBoard {
  roomId: number;
  lines: StoredLine[];
}

export function bulkBoardOf(db: Database.Database, quotationId: number): BulkBoard | undefined {
  const row = db
    .prepare('SELECT room_id, lines_json FROM bulk_boards WHERE quotation_id = ?')
    .get(quotationId) as { room_id: number; lines_json: string } | undefined;
  return row && { roomId: row.room_id, lines: JSON.parse(row.lines_json) as StoredLine[] };
}

function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The board's lines replaced whole; a quotation's first save makes its bulk room. */
export function saveBulkBoard(
  db: Database.Database,
  quotationId: number,
  lines: readonly StoredLine[],
  savedBy: number | null,
): BulkBoard {
  const existing = bulkBoardOf(db, quotationId);
  const roomId =
    existing?.roomId ??
    (
      db
        .prepare('SELECT COALESCE(MAX(room_id), ?) + 1 AS id FROM bulk_boards')
        .get(BULK_ROOM_IDS_FROM - 1) as { id: number }
    ).id;
  db.prepare(
    `INSERT INTO bulk_boards (quotation_id, room_id, lines_json, saved_by, saved_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (quotation_id) DO UPDATE SET lines_json = excluded.lines_json,
       saved_by = excluded.saved_by, saved_at = excluded.saved_at`,
  ).run(quotationId, roomId, JSON.stringify(lines), savedBy, nowText());
  return { roomId, lines: [...lines] };
}
