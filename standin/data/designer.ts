// The catalogue the board designer lists: the plates of every Velvra finish (2 to
// 12 modules, in one and two rows), the mechanisms of both ranges by category and
// finish (modules of 1 to 4, special products among them), the board add-ons and
// the Korindo colour groups, each with a picture this server serves. The finishes
// are the plate types the range chooser offers (sub-groups 11–15 and 21–23), so
// the range a user picks names the plates and modules listed here; the phone's
// catalogue fixture uses the same sub-group ids and categories (1–16), so a board
// drawn online and one drawn offline name the same ranges.
//
// The catalogue is fixed, so it lives in memory; what a saved board already holds
// is read from the rooms' tables when they exist.

import type Database from 'better-sqlite3';

import type { JsonOut } from '../jsonText';
import { rgbPng } from './png';

export const DESIGNER_CATEGORIES = {
  switches: 1,
  sockets: 2,
  dimmers: 3,
  data: 5,
  boardAddons: 6,
  indicators: 7,
  plates: 13,
  blanks: 16,
} as const;

interface Category {
  id: number;
  name: string;
  short: string;
  displayGroup: 1 | 2 | null;
}

const CATEGORIES: Category[] = [
  { id: 1, name: 'Switches', short: 'SW', displayGroup: 1 },
  { id: 2, name: 'Sockets', short: 'SK', displayGroup: 1 },
  { id: 3, name: 'Dimmers & Fan Regulators', short: 'DM', displayGroup: 1 },
  { id: 5, name: 'Data, TV & USB', short: 'DT', displayGroup: 2 },
  { id: 6, name: 'Board Add-ons', short: 'BA', displayGroup: null },
  { id: 7, name: 'Indicators & Bell Pushes', short: 'IN', displayGroup: 2 },
  { id: 13, name: 'Plates', short: 'PL', displayGroup: null },
  { id: 16, name: 'Blank Modules', short: 'BL', displayGroup: 2 },
];

export interface Finish {
  id: number;
  group: 1 | 2;
  name: string;
  code: string;
  colour: string;
}

// Velvra Glass, the range of the seeded quotations and rooms, comes first: its
// products take the first price ids, which the seeded bulk lines use.
export const FINISHES: Finish[] = [
  { id: 12, group: 1, name: 'Velvra Glass', code: 'GL', colour: '#cfe3ea' },
  { id: 11, group: 1, name: 'Velvra Classic', code: 'CL', colour: '#f4f1ea' },
  { id: 13, group: 1, name: 'Velvra Metal', code: 'MT', colour: '#9ea4a8' },
  { id: 14, group: 1, name: 'Velvra Wood', code: 'WD', colour: '#8a5a35' },
  { id: 15, group: 1, name: 'Velvra Slim', code: 'SL', colour: '#dddddd' },
  { id: 21, group: 2, name: 'Korindo Touch', code: 'TC', colour: '#1d2327' },
  { id: 22, group: 2, name: 'Korindo Glass', code: 'KG', colour: '#3c4a55' },
  { id: 23, group: 2, name: 'Korindo Mirror', code: 'MR', colour: '#b8c2c8' },
];

export const KORINDO_GROUP_IDS = FINISHES.filter((f) => f.group === 2).map((f) => f.id);

interface Template {
  name: string;
  category: number;
  module: number;
  mrp: number;
  /** Made in Korindo too (the Velvra-only ones are its premium line). */
  korindo: boolean;
  remark?: string;
}

const MECHANISMS: Template[] = [
  { name: '1-Way Switch 6A', category: 1, module: 1, mrp: 118, korindo: true },
  { name: 'DP Switch 20A', category: 1, module: 2, mrp: 498, korindo: true },
  { name: 'DP Switch 32A with Indicator', category: 1, module: 2, mrp: 612, korindo: true },
  { name: 'Touch Scene Switch 4 Gang', category: 1, module: 4, mrp: 5890, korindo: false },
  { name: '1-Way Switch 16A', category: 1, module: 1, mrp: 164, korindo: true },
  { name: '2-Way Switch 6A', category: 1, module: 1, mrp: 156, korindo: true },
  { name: '2-Way Switch 16A', category: 1, module: 1, mrp: 198, korindo: true },
  { name: 'Intermediate Switch', category: 1, module: 1, mrp: 342, korindo: false },
  {
    name: 'Key Card Switch',
    category: 1,
    module: 2,
    mrp: 2980,
    korindo: false,
    remark: 'Needs a key card holder; confirm the card type with the customer.',
  },
  { name: 'Bell Push', category: 7, module: 1, mrp: 164, korindo: true },
  { name: 'Neon Indicator', category: 7, module: 1, mrp: 96, korindo: true },
  { name: 'Do Not Disturb Indicator', category: 7, module: 2, mrp: 740, korindo: false },
  { name: '6A 3-Pin Socket', category: 2, module: 2, mrp: 214, korindo: true },
  { name: '16A 3-Pin Socket', category: 2, module: 2, mrp: 286, korindo: true },
  { name: 'Universal Socket', category: 2, module: 2, mrp: 298, korindo: true },
  { name: 'Shuttered Socket', category: 2, module: 3, mrp: 365, korindo: false },
  { name: 'International Socket', category: 2, module: 2, mrp: 410, korindo: false },
  { name: 'Dual USB Charger', category: 5, module: 1, mrp: 1290, korindo: true },
  { name: 'USB Type-C Charger', category: 5, module: 1, mrp: 1540, korindo: true },
  { name: 'RJ45 Data Outlet', category: 5, module: 1, mrp: 520, korindo: true },
  { name: 'TV Coaxial Outlet', category: 5, module: 1, mrp: 240, korindo: true },
  { name: 'HDMI Outlet', category: 5, module: 2, mrp: 1180, korindo: false },
  { name: 'Step Fan Regulator', category: 3, module: 2, mrp: 1180, korindo: true },
  { name: 'Touch Dimmer', category: 3, module: 2, mrp: 2450, korindo: false },
  { name: 'Smart Fan & Light Controller', category: 3, module: 4, mrp: 6490, korindo: false },
  {
    name: 'Wi-Fi Curtain Controller',
    category: 3,
    module: 4,
    mrp: 7120,
    korindo: true,
    remark: 'Needs a neutral wire at the board and the curtain motor model from the site.',
  },
  { name: 'Blank Module', category: 16, module: 1, mrp: 38, korindo: true },
  { name: 'Blank Module 2M', category: 16, module: 2, mrp: 64, korindo: true },
];

const ADDONS: Template[] = [
  { name: '2M Modular Box', category: 6, module: 0, mrp: 48, korindo: true },
  { name: '4M Modular Box', category: 6, module: 0, mrp: 72, korindo: true },
  { name: 'Gang Box 8M', category: 6, module: 0, mrp: 168, korindo: true },
  { name: 'Surface Box', category: 6, module: 0, mrp: 110, korindo: true },
  { name: 'Cover Frame', category: 6, module: 0, mrp: 135, korindo: false },
  {
    name: 'Weather Cover IP55',
    category: 6,
    module: 0,
    mrp: 420,
    korindo: false,
    remark: 'For outdoor boards only; it adds 12 mm to the depth of the box.',
  },
];

/** Plates: size in modules and modules a row. */
const PLATES: [module: number, perRow: number][] = [
  [2, 2],
  [3, 3],
  [4, 4],
  [6, 6],
  [8, 8],
  [8, 4],
  [12, 6],
];

export type Row = Map<string, JsonOut>;

export interface CatalogueItem {
  priceid: number;
  itemid: number;
  itemname: string;
  code: string;
  module: number;
  maxModule: number;
  mrp: number;
  category: Category;
  finish: Finish | null;
  itemType: 'VELVRA' | 'KORINDO';
  picture: string;
  remark: string;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const categoryOf = (id: number) => CATEGORIES.find((c) => c.id === id)!;

function buildCatalogue(): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  let priceid = 5001;
  for (const finish of FINISHES) {
    const prefix = finish.group === 1 ? 'ZV' : 'ZK';
    if (finish.group === 1) {
      for (const [module, perRow] of PLATES) {
        const rows = module / perRow;
        const name = rows > 1 ? `${module} M (${rows} Rows)` : `${module} M`;
        items.push({
          priceid: priceid++,
          itemid: 3000 + module * 10 + rows,
          itemname: name,
          code: `${prefix}-PL${module}${rows > 1 ? 'R' + rows : ''}-${finish.code}`,
          module,
          maxModule: perRow,
          mrp: 180 + module * 42,
          category: categoryOf(13),
          finish,
          itemType: 'VELVRA',
          picture: `plate-${module}m-${rows}r-${slug(finish.code)}.png`,
          remark: '',
        });
      }
    }
    MECHANISMS.forEach((t, i) => {
      if (finish.group === 2 && !t.korindo) return;
      items.push({
        priceid: priceid++,
        itemid: 2000 + i,
        itemname: `${finish.group === 1 ? 'Velvra' : 'Korindo'} ${t.name}`,
        code: `${prefix}${String(i + 1).padStart(3, '0')}-${finish.code}`,
        module: t.module,
        maxModule: t.module,
        mrp: Math.round(t.mrp * (finish.group === 1 ? 1.35 : 1)),
        category: categoryOf(t.category),
        finish,
        itemType: finish.group === 1 ? 'VELVRA' : 'KORINDO',
        picture: `${prefix.toLowerCase()}-${slug(t.name)}-${slug(finish.code)}.svg`,
        remark: t.remark ?? '',
      });
    });
  }
  for (const range of ['VELVRA', 'KORINDO'] as const) {
    ADDONS.forEach((t, i) => {
      if (range === 'KORINDO' && !t.korindo) return;
      items.push({
        priceid: priceid++,
        itemid: 2500 + i,
        itemname: t.name,
        code: `${range === 'VELVRA' ? 'ZV' : 'ZK'}-AD${String(i + 1).padStart(2, '0')}`,
        module: t.module,
        maxModule: 0,
        mrp: t.mrp,
        category: categoryOf(6),
        finish: null,
        itemType: range,
        picture: `addon-${slug(t.name)}.svg`,
        remark: t.remark ?? '',
      });
    });
  }
  return items;
}

export const CATALOGUE: readonly CatalogueItem[] = buildCatalogue();

/** Where the catalogue's pictures are served, below /api/. */
export const PICTURE_PREFIX = 'catalogue/';

export function pictureNames(): string[] {
  return [...new Set(CATALOGUE.map((i) => i.picture))];
}

/** An item record as the designer's lists carry it. */
export function itemRecord(item: CatalogueItem, origin: string, qty: number): Row {
  const finish = item.finish;
  return new Map<string, JsonOut>([
    ['priceid', item.priceid],
    ['itemid', item.itemid],
    ['itemname', item.itemname],
    ['product_code_name', item.code],
    ['product_code', item.code],
    ['code', item.code],
    ['module', item.module],
    ['max_module', item.maxModule],
    ['qty', qty],
    ['mrp', item.mrp.toFixed(2)],
    ['discount', '0'],
    ['net_amount', item.mrp.toFixed(2)],
    ['image', `${origin}/api/${PICTURE_PREFIX}${item.picture}`],
    ['is_special', item.remark === '' ? 0 : 1],
    ['additional_remark', item.remark],
    ['itemcategory_id', item.category.id],
    ['itemcategoryname', item.category.name],
    ['itemgroup_id', finish ? finish.group : item.itemType === 'VELVRA' ? 1 : 2],
    ['itemgroupname', item.itemType === 'VELVRA' ? 'Velvra' : 'Korindo'],
    ['itemsubgroup_id', finish ? finish.id : 0],
    ['itemsubgroupname', finish ? finish.name : ''],
    ['company_id', 1],
    ['companyname', 'Zentor Electricals Pvt. Ltd.'],
    ['remark', ''],
    ['app_display_name', item.itemname],
  ]);
}

export function categoryTabs(displayGroup: 1 | 2): Row[] {
  return CATEGORIES.filter((c) => c.displayGroup === displayGroup).map(
    (c) =>
      new Map<string, JsonOut>([
        ['id', c.id],
        ['itemcategoryname', c.name],
        ['shortname', c.short],
        ['isactive', 1],
        ['display_group', String(c.displayGroup)],
      ]),
  );
}

export function korindoGroups(): Row[] {
  return FINISHES.filter((f) => f.group === 2).map(
    (f) =>
      new Map<string, JsonOut>([
        ['itemsubgroup_id', f.id],
        ['itemsubgroupname', f.name.replace(/^Korindo /, '')],
        ['itemgroup_id', 2],
        ['shortname', f.code],
      ]),
  );
}

export interface ItemQuery {
  category: number;
  itemType: 'VELVRA' | 'KORINDO';
  /** Finishes to list; null lists every finish (add-ons have none). */
  finishes: readonly number[] | null;
}

export function queryItems(q: ItemQuery): CatalogueItem[] {
  return CATALOGUE.filter(
    (i) =>
      i.category.id === q.category &&
      i.itemType === q.itemType &&
      (q.finishes === null || (i.finish !== null && q.finishes.includes(i.finish.id))),
  );
}

/** Sub-group ids of a "range_subgroup" text ("101,103"); anything else is left out. */
export function finishIds(text: string): number[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,9}$/.test(s))
    .map(Number);
}

// ---- What a saved board holds ----

/** The quantities (by price id) on a board of a quotation, when the rooms' tables hold it. */
export function boardQuantities(
  db: Database.Database,
  quotationId: number,
  roomNo: number,
  boardNo: number,
): Map<number, number> {
  const quantities = new Map<number, number>();
  if (boardNo <= 0) return quantities;
  const hasTables = db
    .prepare(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('quot_rooms', 'quot_boards')",
    )
    .get() as { n: number };
  if (hasTables.n < 2) return quantities;
  const row = db
    .prepare(
      `SELECT b.items_json AS items FROM quot_boards b JOIN quot_rooms r ON r.id = b.room_id
       WHERE r.quotation_id = ? AND r.position = ? AND b.board_no = ?`,
    )
    .get(quotationId, roomNo, boardNo) as { items: string } | undefined;
  if (!row) return quantities;
  try {
    const items = JSON.parse(row.items) as unknown;
    const list = Array.isArray(items) ? items : Object.values(items as object);
    for (const entry of list as Record<string, unknown>[]) {
      const price = Number(entry?.priceid);
      const qty = Number(entry?.qty);
      if (Number.isFinite(price) && Number.isFinite(qty)) quantities.set(price, qty);
    }
  } catch {
    // A board stored without readable items holds nothing on its plates.
  }
  return quantities;
}

// ---- Pictures ----

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A module's picture: 23 wide a module, 45 high, in the finish's colour with its code. */
export function moduleSvg(item: CatalogueItem): string {
  const width = Math.max(1, item.module) * 23;
  const fill = item.finish?.colour ?? '#d9dde3';
  const dark = /^#[0-5]/.test(fill);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="45" viewBox="0 0 ${width} 45">` +
    `<rect x="0.5" y="0.5" width="${width - 1}" height="44" rx="3" fill="${fill}" stroke="#7d8590"/>` +
    `<rect x="${width / 2 - 5}" y="12" width="10" height="16" rx="2" fill="none" stroke="${dark ? '#e6e6e6' : '#444'}"/>` +
    `<text x="${width / 2}" y="40" font-size="6" text-anchor="middle" fill="${dark ? '#e6e6e6' : '#333'}">${escapeXml(item.code.split('-')[0])}</text>` +
    `</svg>`
  );
}

/** A solid plate picture with a darker frame, as PNG bytes. */
export function platePng(item: CatalogueItem): Uint8Array {
  const perRow = Math.max(1, item.maxModule);
  const rows = Math.max(1, Math.round(item.module / perRow));
  const width = 23 * perRow + 44;
  const height = 45 * rows + 44 + (rows > 1 ? 10 * rows : 0);
  const [r, g, b] = hexColour(item.finish?.colour ?? '#eeeeee');
  return rgbPng(width, height, (x, y) => {
    const edge = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
    const k = edge ? 0.7 : 1;
    return [Math.round(r * k), Math.round(g * k), Math.round(b * k)];
  });
}

function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The bytes and type of a served picture, or null for a name the catalogue lacks. */
export function pictureFile(name: string): { contentType: string; bytes: Uint8Array } | null {
  const item = CATALOGUE.find((i) => i.picture === name);
  if (!item) return null;
  if (name.endsWith('.png')) return { contentType: 'image/png', bytes: platePng(item) };
  return {
    contentType: 'image/svg+xml',
    bytes: new TextEncoder().encode(moduleSvg(item)),
  };
}
