// Bulk quotations in the stand-in ERP: a bulk quotation keeps its products with
// quantities as the items of one room "Bulk Room" holding one board "Bulk
// Board". This module keeps that one board per quotation, the item types and
// categories the bulk add-item sheet narrows the products by, the products it
// lists (the board designer's catalogue and a few wiring products of its own),
// and seeds lines on every bulk quotation that the modules before it seeded.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import type { SeedContext, StandinModule } from '../module';
import { CATALOGUE, FINISHES, finishIds, itemRecord, type CatalogueItem } from './designer';

// ---- Reference data ----

/**
 * The item types of the bulk sheet. "Plates" lists the plates without a
 * category; "Accessories" and "Zentor" choose which categories are offered.
 */
export const ITEM_GROUPS: readonly { id: number; itemgroupname: string }[] = [
  { id: 1, itemgroupname: 'Modules' },
  { id: 3, itemgroupname: 'Plates' },
  { id: 4, itemgroupname: 'Accessories' },
  { id: 5, itemgroupname: 'Zentor' },
];

export const PLATES_GROUP = 3;
const PLATES_CATEGORY = 13;

/**
 * The categories of the bulk sheet, mostly the catalogue's own: "groups" are the
 * display groups that offer one ("" asks for the plain ones, group 0), "bulk"
 * marks those offered under "is_bulkquot" "1". Categories 4, 6 and 14 list
 * their items across every finish of a range.
 */
export const CATEGORIES: readonly {
  id: number;
  itemcategoryname: string;
  groups: readonly number[];
  bulk: boolean;
}[] = [
  { id: 1, itemcategoryname: 'Switches', groups: [0, 2], bulk: true },
  { id: 2, itemcategoryname: 'Sockets', groups: [0, 2], bulk: true },
  { id: 3, itemcategoryname: 'Dimmers & Fan Regulators', groups: [0, 2], bulk: true },
  { id: 5, itemcategoryname: 'Data, TV & USB', groups: [0, 2], bulk: true },
  { id: 7, itemcategoryname: 'Indicators & Bell Pushes', groups: [0, 2], bulk: true },
  { id: 16, itemcategoryname: 'Blank Modules', groups: [0], bulk: false },
  { id: 6, itemcategoryname: 'Board Add-ons', groups: [1, 2], bulk: true },
  { id: 4, itemcategoryname: 'Wiring Accessories', groups: [1], bulk: false },
  { id: 14, itemcategoryname: 'Home Automation', groups: [2], bulk: true },
  { id: 9, itemcategoryname: 'Wires & Cables', groups: [2], bulk: true },
];

/** Categories whose items are listed for every finish of the range. */
export const WIDE_CATEGORIES: readonly number[] = [4, 6, 14];

/** Home automation: the catalogue's smart products, whatever their category. */
const isHomeAutomation = (item: CatalogueItem) => /Smart|Wi-Fi|Touch/.test(item.itemname);

function extra(
  priceid: number,
  itemname: string,
  code: string,
  category: [number, string],
  mrp: number,
  itemType: 'VELVRA' | 'KORINDO',
): CatalogueItem {
  return {
    priceid,
    itemid: priceid - 5000,
    itemname,
    code,
    module: 0,
    maxModule: 0,
    mrp,
    category: { id: category[0], name: category[1], short: '', displayGroup: null },
    finish: null,
    itemType,
    picture: 'addon-surface-box.svg',
    remark: '',
  };
}

/** Products sold by the bulk page only: wiring accessories, wires and cables, in both ranges. */
const EXTRAS: readonly CatalogueItem[] = (['VELVRA', 'KORINDO'] as const).flatMap((range, r) => {
  const at = 9001 + r * 100;
  const p = range === 'VELVRA' ? 'ZV' : 'ZK';
  const wiring: [number, string] = [4, 'Wiring Accessories'];
  const wires: [number, string] = [9, 'Wires & Cables'];
  return [
    extra(at, 'PVC Conduit Bend 20mm', `${p}-WA01`, wiring, 18, range),
    extra(at + 1, 'Junction Box 4-Way', `${p}-WA02`, wiring, 64, range),
    extra(at + 2, 'FR Wire 1.5 sq mm, 90 m', `${p}-WC15`, wires, 1890, range),
    extra(at + 3, 'FR Wire 2.5 sq mm, 90 m', `${p}-WC25`, wires, 2940, range),
    extra(at + 4, 'CAT6 Cable, 305 m', `${p}-WC06`, wires, 8450, range),
  ];
});

export interface BulkItemQuery {
  itemType: 'VELVRA' | 'KORINDO';
  /** The item type id, when sent. */
  itemGroupId: number | null;
  /** The category id, when sent. */
  categoryId: number | null;
  /** The finishes to list; null lists every finish of the range. */
  finishes: readonly number[] | null;
  q: string;
}

/** The products of the bulk item list: the catalogue's and the bulk page's own. */
export function bulkItems(query: BulkItemQuery): CatalogueItem[] {
  const needle = query.q.trim().toLowerCase();
  return [...CATALOGUE, ...EXTRAS].filter((item) => {
    if (item.itemType !== query.itemType) return false;
    if (needle !== '' && !item.itemname.toLowerCase().includes(needle)) return false;
    if (query.categoryId === null) {
      if (query.itemGroupId !== PLATES_GROUP || item.category.id !== PLATES_CATEGORY) return false;
    } else if (query.categoryId === 14) {
      if (!isHomeAutomation(item)) return false;
    } else if (item.category.id !== query.categoryId) return false;
    return (
      query.finishes === null || item.finish === null || query.finishes.includes(item.finish.id)
    );
  });
}

/** The finishes a "range_subgroup" names in the range; none known lists every finish. */
export function velvraFinishes(rangeSubgroup: string): readonly number[] | null {
  const known = finishIds(rangeSubgroup).filter((id) =>
    FINISHES.some((f) => f.id === id && f.group === 1),
  );
  return known.length === 0 ? null : known;
}

/** A line as the board keeps it: every value a text, keys in the order the app sent them. */
export type StoredLine = [string, string][];

/** A product as a line of the bulk board, with its quantity. */
export function productLine(item: CatalogueItem, qty: string): StoredLine {
  return [...bulkItemRow(item, '')].map(([k, v]): [string, string] => [
    k,
    k === 'qty' ? qty : v === null || v === undefined ? 'null' : String(v),
  ]);
}

/** A product as the sheet's item list gives it: the catalogue's record and its range. */
export function bulkItemRow(item: CatalogueItem, origin: string): Map<string, JsonOut> {
  const row = itemRecord(item, origin, 0);
  row.set('item_type', item.itemType);
  return row;
}

const seedProduct = (name: string) =>
  CATALOGUE.find((i) => i.itemname === name && i.finish?.id === 101)!;

/** The lines every seeded bulk quotation starts with, in their order. */
export const SEED_LINES: readonly StoredLine[] = [
  productLine(seedProduct('Velvra 1-Way Switch 6A'), '24'),
  productLine(seedProduct('Velvra 16A 3-Pin Socket'), '12'),
  productLine(seedProduct('Velvra Step Fan Regulator'), '6'),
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
