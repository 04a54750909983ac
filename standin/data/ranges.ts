// The product ranges of the stand-in ERP and the room add-on products.
//
// A range is one sub-group in each product group: the plate type first, then the
// colour and the finish that go with it. A sub-group belongs to one company or
// to several ("1,2"); the company of the chosen plate type limits the colours and
// finishes offered. There are enough colours for several pages of the chooser.
// The room add-on products are item category "4" of the Velvra range; their
// price ids are those that the rooms' add-on boards hold. A range change of a
// quotation, a room or a board is kept here and written into the quotation's
// rooms and boards (the rooms module's tables).

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';
import { boardPicture, boardsOf, roomsOf } from './rooms';

// ---- Schema ----

const schema = `
CREATE TABLE range_groups (
  id INTEGER PRIMARY KEY,
  itemgroupname TEXT NOT NULL,
  shortname TEXT NOT NULL,
  isactive INTEGER NOT NULL,
  sequence INTEGER NOT NULL
);
CREATE TABLE range_subgroups (
  id INTEGER PRIMARY KEY,
  itemgroup_id INTEGER NOT NULL REFERENCES range_groups(id),
  itemsubgroupname TEXT NOT NULL,
  shortname TEXT NOT NULL,
  isactive INTEGER NOT NULL,
  company_id TEXT NOT NULL,
  colour TEXT NOT NULL,
  has_picture INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE room_addon_products (
  priceid INTEGER PRIMARY KEY,
  itemid INTEGER NOT NULL,
  itemname TEXT NOT NULL,
  product_code_name TEXT NOT NULL,
  mrp TEXT NOT NULL,
  module INTEGER NOT NULL DEFAULT 0,
  item_type TEXT NOT NULL,
  isactive INTEGER NOT NULL,
  sequence INTEGER NOT NULL
);
CREATE TABLE quot_range_changes (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL,
  room_no INTEGER NOT NULL,
  board_no TEXT NOT NULL,
  range_text TEXT NOT NULL,
  range_type TEXT NOT NULL,
  changed_by INTEGER NOT NULL REFERENCES users(id),
  changed_at TEXT NOT NULL
);
`;

// ---- Seed ----

export const RANGE_GROUPS = { plateType: 1, colour: 2, finish: 3, legacy: 4 } as const;
export const RANGE_COMPANIES = { electricals: '1', smartLiving: '2' } as const;

interface SeedSubgroup {
  id: number;
  group: number;
  name: string;
  short: string;
  company: string;
  colour: string;
  active?: boolean;
  picture?: boolean;
}

const GROUPS: [id: number, name: string, short: string, active: number, sequence: number][] = [
  [RANGE_GROUPS.plateType, 'Plate Type', 'PT', 1, 1],
  [RANGE_GROUPS.colour, 'Colour', 'CLR', 1, 2],
  [RANGE_GROUPS.finish, 'Finish', 'FIN', 1, 3],
  [RANGE_GROUPS.legacy, 'Legacy Series', 'LGS', 0, 4],
];

const PLATE_TYPES: SeedSubgroup[] = [
  { id: 11, group: 1, name: 'Velvra Classic', short: 'VCL', company: '1', colour: '#f4f1ea' },
  { id: 12, group: 1, name: 'Velvra Glass', short: 'VGL', company: '1', colour: '#cfe3ea' },
  { id: 13, group: 1, name: 'Velvra Metal', short: 'VMT', company: '1', colour: '#9ea4a8' },
  { id: 14, group: 1, name: 'Velvra Wood', short: 'VWD', company: '1', colour: '#8a5a35' },
  {
    id: 15,
    group: 1,
    name: 'Velvra Slim (discontinued)',
    short: 'VSL',
    company: '1',
    colour: '#dddddd',
    active: false,
  },
  { id: 21, group: 1, name: 'Korindo Touch', short: 'KTC', company: '2', colour: '#1d2327' },
  { id: 22, group: 1, name: 'Korindo Glass', short: 'KGL', company: '2', colour: '#3c4a55' },
  { id: 23, group: 1, name: 'Korindo Mirror', short: 'KMR', company: '2', colour: '#b8c2c8' },
];

// Colours: most are made by both companies, a few by one only; 7 is Pearl White.
const COLOURS: [id: number, name: string, company: string, colour: string][] = [
  [1, 'Arctic White', '1,2', '#fbfbf8'],
  [2, 'Ivory', '1', '#f3ead3'],
  [3, 'Champagne Gold', '1,2', '#d8c08a'],
  [4, 'Graphite', '1,2', '#41454a'],
  [5, 'Jet Black', '2', '#111111'],
  [6, 'Silver Grey', '1,2', '#b5b8bb'],
  [7, 'Pearl White', '1,2', '#efece4'],
  [8, 'Rose Gold', '1', '#c99a8a'],
  [9, 'Copper', '1', '#b06b3c'],
  [10, 'Teak Wood', '1', '#7a4e2d'],
  [31, 'Walnut', '1', '#5b3a26'],
  [32, 'Sand Beige', '1,2', '#d7c6a5'],
  [33, 'Slate Blue', '1,2', '#56708a'],
  [34, 'Olive Green', '1', '#6b7340'],
  [35, 'Terracotta', '1', '#b5583a'],
  [36, 'Midnight Blue', '2', '#1f2b4a'],
  [37, 'Charcoal', '1,2', '#2f3134'],
  [38, 'Marble White', '1,2', '#ececea'],
  [39, 'Brushed Steel', '1,2', '#8f9497'],
  [40, 'Antique Brass', '1', '#a07f45'],
  [41, 'Bronze', '1', '#8c6239'],
  [42, 'Smoke Grey', '2', '#6d7073'],
  [43, 'Mint', '1', '#bfe0cf'],
  [44, 'Blush Pink', '1', '#e9c4c4'],
  [45, 'Sky Blue', '1,2', '#a7c8e2'],
  [46, 'Oak', '1', '#b38b5d'],
  [47, 'Cement Grey', '1,2', '#9a9a94'],
  [48, 'Burgundy', '1', '#6e2232'],
];

const FINISHES: [id: number, name: string, company: string, colour: string][] = [
  [51, 'Matt', '1,2', '#c9c9c9'],
  [52, 'Gloss', '1,2', '#e8e8e8'],
  [53, 'Satin', '1', '#d9d6cf'],
  [54, 'Brushed', '1', '#aeb1b3'],
  [55, 'Textured', '1', '#b9ab97'],
  [56, 'Soft Touch', '2', '#50555a'],
  [57, 'Anti-Fingerprint', '2', '#3b4045'],
  [58, 'Mirror Polish', '1,2', '#d3dade'],
];

function subgroups(): SeedSubgroup[] {
  const short = (name: string) =>
    name
      .split(/[\s-]+/)
      .map((w) => w[0])
      .join('')
      .toUpperCase();
  return [
    ...PLATE_TYPES,
    ...COLOURS.map(([id, name, company, colour]) => ({
      id,
      group: RANGE_GROUPS.colour,
      name,
      short: short(name),
      company,
      colour,
      // A few colours have no picture on the server.
      picture: id % 11 !== 0,
    })),
    ...FINISHES.map(([id, name, company, colour]) => ({
      id,
      group: RANGE_GROUPS.finish,
      name,
      short: short(name),
      company,
      colour,
    })),
    {
      id: 91,
      group: RANGE_GROUPS.legacy,
      name: 'Legacy Bakelite',
      short: 'LBK',
      company: '1',
      colour: '#5a4632',
    },
  ];
}

/** The room add-on products (category "4"); more than one page of them. */
const ROOM_ADDONS: [priceid: number, name: string, code: string, mrp: string][] = [
  [4101, 'Ceiling Motion Sensor', 'RA-CMS', '2150.00'],
  [4102, 'Wireless Door Bell', 'RA-WDB', '1299.00'],
  [4103, 'Smart Remote 36 Control', 'RA-SR36', '3450.00'],
  [4104, 'IR Blaster', 'RA-IRB', '1890.00'],
  [4105, 'Wi-Fi Gateway', 'RA-WFG', '4999.00'],
  [4106, 'Curtain Motor Controller', 'RA-CMC', '6200.00'],
  [4107, 'Smoke Detector', 'RA-SMK', '1750.00'],
  [4108, 'Gas Leak Detector', 'RA-GLD', '2380.00'],
  [4109, 'Water Leak Sensor', 'RA-WLS', '1200.00'],
  [4110, 'Door Window Sensor', 'RA-DWS', '890.00'],
  [4111, 'Temperature Humidity Sensor', 'RA-THS', '1150.00'],
  [4112, 'Scene Remote 4 Key', 'RA-SR4', '1640.00'],
  [4113, 'Video Door Phone', 'RA-VDP', '12500.00'],
  [4114, 'Night Lamp Module', 'RA-NLM', '450.00'],
  [4115, 'Bell Push Weatherproof', 'RA-BPW', '320.00'],
  [4116, 'Energy Meter Module', 'RA-EMM', '2750.00'],
  [4117, 'Smart Plug 16A', 'RA-SP16', '1399.00'],
  [4118, 'Ceiling Fan Regulator Remote', 'RA-FRR', '1980.00'],
  [4119, 'Presence Sensor mmWave', 'RA-PSM', '5400.00'],
  [4120, 'Keycard Switch', 'RA-KCS', '2600.00'],
  [4121, 'Do Not Disturb Indicator', 'RA-DND', '1100.00'],
  [4122, 'Glass Break Sensor', 'RA-GBS', '1850.00'],
];

/** One page of sub-groups in the chooser, and of room add-on products. */
export const SUBGROUP_PAGE_SIZE = 10;
export const ADDON_PAGE_SIZE = 20;

function seed({ db }: SeedContext): void {
  db.transaction(() => {
    const group = db.prepare(
      'INSERT INTO range_groups (id, itemgroupname, shortname, isactive, sequence) VALUES (?, ?, ?, ?, ?)',
    );
    for (const g of GROUPS) group.run(...g);
    const sub = db.prepare(
      `INSERT INTO range_subgroups (id, itemgroup_id, itemsubgroupname, shortname, isactive, company_id, colour, has_picture)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of subgroups())
      sub.run(
        s.id,
        s.group,
        s.name,
        s.short,
        s.active === false ? 0 : 1,
        s.company,
        s.colour,
        s.picture === false ? 0 : 1,
      );
    const addon = db.prepare(
      `INSERT INTO room_addon_products (priceid, itemid, itemname, product_code_name, mrp, item_type, isactive, sequence)
       VALUES (?, ?, ?, ?, ?, 'VELVRA', ?, ?)`,
    );
    ROOM_ADDONS.forEach(([priceid, name, code, mrp], i) =>
      addon.run(priceid, priceid - 1000, name, code, mrp, priceid === 4115 ? 0 : 1, i + 1),
    );
  })();
}

export const rangesModule: Omit<StandinModule, 'routes'> = { name: 'ranges', schema, seed };

// ---- Reading ----

export interface GroupRow {
  id: number;
  itemgroupname: string;
  shortname: string;
  isactive: number;
}

export function activeGroups(db: Database.Database): GroupRow[] {
  return db
    .prepare(
      'SELECT id, itemgroupname, shortname, isactive FROM range_groups WHERE isactive = 1 ORDER BY sequence',
    )
    .all() as GroupRow[];
}

/** One page of a list, numbered from 1, with the number of the last page (1 when empty). */
function slicePage<T>(
  all: T[],
  page: number,
  size: number,
): { rows: T[]; lastPage: number; total: number } {
  const start = (page - 1) * size;
  return {
    rows: all.slice(start, start + size),
    lastPage: Math.max(1, Math.ceil(all.length / size)),
    total: all.length,
  };
}

export interface SubgroupRow {
  id: number;
  itemgroup_id: number;
  itemsubgroupname: string;
  shortname: string;
  isactive: number;
  company_id: string;
  has_picture: number;
}

/** The active sub-groups of a group for a company ("" for any) whose name holds the search. */
export function subgroupPage(
  db: Database.Database,
  groupId: number,
  company: string,
  q: string,
  page: number,
): { rows: SubgroupRow[]; lastPage: number; total: number } {
  const all = (
    db
      .prepare(
        `SELECT id, itemgroup_id, itemsubgroupname, shortname, isactive, company_id, has_picture
         FROM range_subgroups WHERE isactive = 1 AND itemgroup_id = ? ORDER BY itemsubgroupname, id`,
      )
      .all(groupId) as SubgroupRow[]
  ).filter(
    (r) =>
      (company === '' || r.company_id.split(',').includes(company)) &&
      (q === '' || r.itemsubgroupname.toLowerCase().includes(q.toLowerCase())),
  );
  return slicePage(all, page, SUBGROUP_PAGE_SIZE);
}

export function subgroupById(db: Database.Database, id: number): SubgroupRow | undefined {
  return db
    .prepare(
      'SELECT id, itemgroup_id, itemsubgroupname, shortname, isactive, company_id, has_picture FROM range_subgroups WHERE id = ?',
    )
    .get(id) as SubgroupRow | undefined;
}

/** The colour of every range that has a picture, from the seed (the routes are made before it runs). */
export function pictureColours(): [id: number, colour: string][] {
  return subgroups()
    .filter((s) => s.picture !== false)
    .map((s) => [s.id, s.colour]);
}

/** The product code of every room add-on product, from the seed. */
export function roomAddonCodes(): string[] {
  return ROOM_ADDONS.map(([, , code]) => code);
}

export interface AddonRow {
  priceid: number;
  itemid: number;
  itemname: string;
  product_code_name: string;
  mrp: string;
  module: number;
  item_type: string;
}

export function roomAddonPage(
  db: Database.Database,
  page: number,
): { rows: AddonRow[]; lastPage: number; total: number } {
  const all = db
    .prepare(
      `SELECT priceid, itemid, itemname, product_code_name, mrp, module, item_type
       FROM room_addon_products WHERE isactive = 1 ORDER BY sequence`,
    )
    .all() as AddonRow[];
  return slicePage(all, page, ADDON_PAGE_SIZE);
}

// ---- Pictures ----

/** A range's picture: a plate of the range's colour, 60 by 60, as a PNG. */
export function swatchPng(hex: string): Uint8Array {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  return new Uint8Array(boardPicture(60, 60, rgb));
}

// ---- Range changes ----

export interface ChangedBoard {
  room_no: number;
  board_no: number;
  board_name: string;
  range: string;
}

/**
 * Writes a range change into the quotation's rooms and boards: the whole
 * quotation ("FULL") into every room and board, a room into the room and its
 * boards, a board into that board. Gives the boards changed (never the rooms'
 * add-on boards, which hold no range).
 */
export function applyRangeChange(
  db: Database.Database,
  quotationId: number,
  roomNo: number,
  boardNo: number | 'FULL',
  range: string,
): ChangedBoard[] {
  const rooms = roomsOf(db, quotationId).filter((r) => boardNo === 'FULL' || r.position === roomNo);
  const onlyBoard = boardNo === 'FULL' || boardNo === 0 ? null : boardNo;
  const changed: ChangedBoard[] = [];
  for (const room of rooms) {
    if (onlyBoard === null)
      db.prepare('UPDATE quot_rooms SET room_range = ? WHERE id = ?').run(range, room.id);
    for (const b of boardsOf(db, room.id)) {
      if (b.board_no === 0 || (onlyBoard !== null && b.board_no !== onlyBoard)) continue;
      db.prepare('UPDATE quot_boards SET board_range = ? WHERE id = ?').run(range, b.id);
      changed.push({
        room_no: room.position,
        board_no: b.board_no,
        board_name: b.board_name ?? '',
        range,
      });
    }
  }
  return changed;
}

/** Whether the quotation has the room at that position, and the board when one is named. */
export function roomOrBoardExists(
  db: Database.Database,
  quotationId: number,
  roomNo: number,
  boardNo: number,
): boolean {
  const room = roomsOf(db, quotationId).find((r) => r.position === roomNo);
  if (!room) return false;
  return boardNo === 0 || boardsOf(db, room.id).some((b) => b.board_no === boardNo);
}

/** The quantity of each add-on product on the room's add-on board (board 0). */
export function roomAddonQuantities(
  db: Database.Database,
  quotationId: number,
  roomNo: number,
): Map<number, number> {
  const quantities = new Map<number, number>();
  const room = roomsOf(db, quotationId).find((r) => r.position === roomNo);
  const addons = room ? boardsOf(db, room.id).find((b) => b.board_no === 0) : undefined;
  if (!addons) return quantities;
  let items: unknown;
  try {
    items = JSON.parse(addons.items_json);
  } catch {
    return quantities;
  }
  if (!Array.isArray(items)) return quantities;
  for (const item of items as Record<string, unknown>[]) {
    const priceid = Number(item?.priceid);
    const qty = Number(item?.qty);
    if (Number.isInteger(priceid) && Number.isFinite(qty)) quantities.set(priceid, qty);
  }
  return quantities;
}
