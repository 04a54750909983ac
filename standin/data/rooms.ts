// The rooms and boards of quotations in the stand-in ERP: rooms numbered 1 to n
// by their position in the quotation, each with its boards (a board numbered
// within its room; board 0 is the room's add-on board, which holds the room's
// add-on products), the items chosen for every board and its picture. Boards of
// both ranges are seeded, with add-on boards, inactive rooms and inactive boards,
// on quotations of a sales manager on the discount flow (user 2) and of a sales
// executive on the plain flow (user 3).

import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { SeedContext, StandinModule } from '../module';
import { rgbPng } from './png';
import { insertQuotation, nextQuotationNumber, quotationNumberText } from './quotations';

// ---- Schema ----

const schema = `
CREATE TABLE quot_rooms (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL REFERENCES quot_basic_details(id),
  position INTEGER NOT NULL,
  room_name TEXT NOT NULL,
  room_range TEXT NOT NULL DEFAULT '',
  isactiveroom INTEGER NOT NULL DEFAULT 1,
  UNIQUE (quotation_id, position)
);
CREATE TABLE quot_boards (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES quot_rooms(id) ON DELETE CASCADE,
  board_no INTEGER NOT NULL,
  board_name TEXT,
  item_type TEXT NOT NULL DEFAULT 'VELVRA',
  board_size TEXT NOT NULL DEFAULT '0',
  board_item_id TEXT NOT NULL DEFAULT '0',
  board_item_price_id TEXT NOT NULL DEFAULT '0',
  board_range TEXT NOT NULL DEFAULT '',
  itemdescription TEXT NOT NULL DEFAULT '',
  isactiveboard INTEGER NOT NULL DEFAULT 1,
  picture_key TEXT,
  picture BLOB,
  items_json TEXT NOT NULL DEFAULT '[]',
  UNIQUE (room_id, board_no)
);
`;

// ---- Catalogue of the seed ----

/** An item record as the board list carries it inside "board_item". */
export type SeedItem = Record<string, string | number>;

/**
 * Builds one catalogue record, deriving several fields from the others. The item id is the price
 * id less 1000, so price id 2101 gives item id 1101. The first number of the category pair decides
 * two flags: 13 copies the module count into "max_module" (other categories get 0), and 4 or 6
 * sets "is_addons" to 1.
 */
function item(
  priceid: number,
  itemname: string,
  code: string,
  module: number,
  mrp: string,
  category: [number, string],
  qty: number,
  extra: Record<string, string | number> = {},
): SeedItem {
  // The spread of "extra" stands last in this object, so a key given there replaces the value
  // worked out above it.
  return {
    priceid,
    itemid: priceid - 1000,
    itemname,
    product_code_name: code,
    product_code: code,
    module,
    max_module: category[0] === 13 ? module : 0,
    qty,
    mrp,
    image: '',
    is_special: 0,
    additional_remark: '',
    is_addons: category[0] === 4 || category[0] === 6 ? 1 : 0,
    itemcategory_id: category[0],
    itemcategoryname: category[1],
    ...extra,
  };
}

/**
 * A category is its number and its label. The numbers steer code as well as display: item() tests
 * for 13, 4 and 6, and seedQuotation finds a board's plate by 13, so changing one here means
 * changing those tests too.
 */
const PLATE: [number, string] = [13, 'Plates'];
const MODULE: [number, string] = [1, 'Switches'];
const SOCKET: [number, string] = [2, 'Sockets'];
const BOARD_ADDON: [number, string] = [6, 'Board Add-ons'];
const ROOM_ADDON: [number, string] = [4, 'Room Add-ons'];

/**
 * Ranges are kept as text, and one text may hold several numbers split by commas. A room takes one
 * of these two, and its Korindo boards take KORINDO_RANGE whatever the room has.
 */
const VELVRA_RANGE = '12,7';
const KORINDO_RANGE = '21';

/**
 * A board of the seed carries no number of its own; its place in the room's list gives it.
 * "active" left out counts as active, since only an explicit false is stored as 0.
 */
interface SeedBoard {
  name: string;
  type: 'VELVRA' | 'KORINDO';
  active?: boolean;
  items: SeedItem[];
}

/**
 * As with boards, the place in the list gives the room's position. "addons" are not a board here,
 * but seedQuotation turns a non-empty list into board 0 of the room.
 */
interface SeedRoom {
  name: string;
  range: string;
  active?: boolean;
  boards: SeedBoard[];
  addons?: SeedItem[];
}

/**
 * The size feeds every derived value: size 8 gives price id 2008, item id 1008, code "VG-8M", 8
 * modules and a price of "960.00". Its module count later becomes the board's size.
 */
const velvraPlate = (size: number) =>
  item(
    2000 + size,
    `Velvra Glass Plate ${size}M`,
    `VG-${size}M`,
    size,
    `${size * 120}.00`,
    PLATE,
    1,
  );
const switch6A = (qty: number) =>
  item(2101, '6A 1 Way Switch', 'VS-6A1W', 1, '145.00', MODULE, qty);
const socket16A = (qty: number) =>
  item(2102, '16A Socket with Shutter', 'VS-16AS', 2, '385.00', SOCKET, qty);
const dimmer = () => item(2103, 'Fan Dimmer 5 Step', 'VS-FD5', 2, '960.00', MODULE, 1);
const usbCharger = () => item(2104, 'USB Charger 2.1A', 'VS-USB', 2, '1450.00', SOCKET, 1);
const indicator = () =>
  item(2201, 'Neon Indicator', 'VA-NI', 1, '95.00', BOARD_ADDON, 1, { is_addons: 1 });
const korindoSwitch = (qty: number) =>
  item(3101, 'Korindo Touch Switch', 'KT-SW1', 1, '1250.00', MODULE, qty);
const korindoScene = () =>
  item(3102, 'Korindo Scene Controller', 'KT-SC4', 4, '4800.00', MODULE, 1);
/**
 * Room add-ons have 0 modules and category 4, so item() marks them with "is_addons" 1. They are
 * used in the "addons" lists and never on a numbered board.
 */
const motionSensor = (qty: number) =>
  item(4101, 'Ceiling Motion Sensor', 'RA-CMS', 0, '2150.00', ROOM_ADDON, qty);
const doorBell = (qty: number) =>
  item(4102, 'Wireless Door Bell', 'RA-WDB', 0, '1299.00', ROOM_ADDON, qty);

/**
 * The order of rooms and boards matters, as it sets their numbers. The items are chosen to fit
 * their plates: Main Door Board has an 8-module plate, filled by four switches (4), one socket (2)
 * and a dimmer (2). The list mixes an inactive board in an active room, an inactive room, rooms
 * with and without add-ons, and a Korindo board in a Velvra room.
 */
const DISCOUNT_FLOW_ROOMS: readonly SeedRoom[] = [
  {
    name: 'Living Room',
    range: VELVRA_RANGE,
    boards: [
      {
        name: 'Main Door Board',
        type: 'VELVRA',
        items: [velvraPlate(8), switch6A(4), socket16A(1), dimmer()],
      },
      {
        name: 'Tv Unit Board',
        type: 'VELVRA',
        items: [velvraPlate(6), socket16A(2), usbCharger()],
      },
      {
        name: 'Sofa Side Board',
        type: 'VELVRA',
        active: false,
        items: [velvraPlate(4), switch6A(2), indicator()],
      },
      { name: 'Scene Panel', type: 'KORINDO', items: [korindoScene(), korindoSwitch(2)] },
    ],
    addons: [motionSensor(2), doorBell(1)],
  },
  {
    name: 'Master Bedroom',
    range: VELVRA_RANGE,
    boards: [
      { name: 'Bed Side Left', type: 'VELVRA', items: [velvraPlate(4), switch6A(2), socket16A(1)] },
      {
        name: 'Bed Side Right',
        type: 'VELVRA',
        items: [velvraPlate(4), switch6A(2), usbCharger()],
      },
    ],
  },
  {
    name: 'Kitchen',
    range: KORINDO_RANGE,
    boards: [{ name: 'Counter Board', type: 'KORINDO', items: [korindoSwitch(3)] }],
    addons: [motionSensor(1)],
  },
  {
    name: 'Guest Room',
    range: VELVRA_RANGE,
    active: false,
    boards: [
      { name: 'Entry Board', type: 'VELVRA', active: false, items: [velvraPlate(2), switch6A(2)] },
    ],
  },
];

/**
 * A smaller set with nothing inactive. Hall has the Velvra range, yet its second board is Korindo,
 * so that board is stored with range "21" while the room keeps "12,7". Hall Entry uses 5 of its 6
 * modules: three switches and one socket of 2.
 */
const PLAIN_FLOW_ROOMS: readonly SeedRoom[] = [
  {
    name: 'Hall',
    range: VELVRA_RANGE,
    boards: [
      { name: 'Hall Entry', type: 'VELVRA', items: [velvraPlate(6), switch6A(3), socket16A(1)] },
      { name: 'Hall Corner', type: 'KORINDO', items: [korindoSwitch(1)] },
    ],
    addons: [doorBell(1)],
  },
  {
    name: 'Bedroom',
    range: VELVRA_RANGE,
    boards: [{ name: 'Bedroom Main', type: 'VELVRA', items: [velvraPlate(4), switch6A(2)] }],
  },
];

// ---- Pictures ----

/** A plain PNG picture of a board: a plate of its range's colour with a darker frame. */
export function boardPicture(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Each channel is cut to 60 per cent and rounded down, so it stays a whole number: [228, 232,
  // 238] becomes [136, 139, 142].
  const frame = rgb.map((c) => Math.floor(c * 0.6)) as [number, number, number];
  // The colour is decided pixel by pixel. For a 170 by 100 picture the frame covers x from 0 to 5
  // and 164 to 169, and y from 0 to 5 and 94 to 99. A picture 12 pixels or less in either
  // direction would be all frame.
  return rgbPng(width, height, (x, y) =>
    x < 6 || y < 6 || x >= width - 6 || y >= height - 6 ? frame : rgb,
  );
}

/**
 * The keys must match the board types of SeedBoard, because seedQuotation looks the colour up by
 * the board's type.
 */
const RANGE_COLOURS: Record<string, [number, number, number]> = {
  VELVRA: [228, 232, 238],
  KORINDO: [60, 64, 72],
};

/** A new unguessable name for a board picture's address. */
export function newPictureKey(): string {
  // Twelve random bytes give 24 hexadecimal characters, which need no escaping in a path.
  return randomBytes(12).toString('hex');
}

/** The path of a board picture under the API, ending in ".png". */
export function picturePath(key: string): string {
  // The path has no leading slash, so the caller has to put the API's base in front of it.
  return `board-picture/${key}.png`;
}

// ---- Seed ----

function leadOf(db: Database.Database, ownerId: number): { id: number } | undefined {
  // Picks the user's deal with the highest id. The result is undefined when the user has no lead
  // marked as a deal, and seedQuotation must handle that.
  return db
    .prepare('SELECT id FROM leads WHERE assigned_to = ? AND is_deal = 1 ORDER BY id DESC LIMIT 1')
    .get(ownerId) as { id: number } | undefined;
}

/** The seeded quotations with rooms, by the user who made them. */
export const SEEDED_ROOM_QUOTATIONS = { discountFlow: 2, plainFlow: 3 } as const;

/**
 * Writes one quotation, then its rooms, then each room's boards, because every row needs the id of
 * the one above it. It opens no transaction itself; seed() wraps the calls in one.
 */
function seedQuotation(
  db: Database.Database,
  userId: number,
  customerName: string,
  rooms: readonly SeedRoom[],
): void {
  const lead = leadOf(db, userId);
  // Without a deal to hang on, the quotation is skipped without an error and no number is asked
  // for, so a change to the seeded leads can make it vanish.
  if (!lead) return;
  const quotNo = nextQuotationNumber(db);
  // The fields are kept as a list of name and text pairs, not as an object, so ids are turned into
  // text first.
  const fields: [string, string][] = [
    ['user_id', String(userId)],
    ['customer_name', customerName],
    ['inquiry_id', String(lead.id)],
    ['quot_no_str', quotationNumberText(quotNo)],
  ];
  // The rooms' quotations sit in groups of their own, numbered apart from their ids.
  const quotationId = insertQuotation(db, {
    userId,
    leadId: lead.id,
    quotNo,
    fieldsJson: JSON.stringify(fields),
    createdAt: '2024-11-04 11:30:00',
    groupId: 0,
  });
  // The group id is derived from the quotation's own id, which is known only after the insert.
  // That is why the row goes in with group 0 and is updated here: id 7 would get group 507.
  db.prepare('UPDATE quot_basic_details SET quotgroup_id = ? WHERE id = ?').run(
    quotationId + 500,
    quotationId,
  );
  // Positions start at 1, so the index is raised by one. An empty list writes no rooms and leaves
  // a bare quotation.
  rooms.forEach((room, i) => {
    const roomId = insertRoom(db, quotationId, i + 1, {
      room_name: room.name,
      room_range: room.range,
      isactiveroom: room.active === false ? 0 : 1,
    });
    // Numbering from 1 leaves 0 free for the add-on board; starting at 0 would break the unique
    // pair of room and board number in rooms with add-ons.
    room.boards.forEach((board, j) => {
      // The plate is the first item of category 13. For Main Door Board it gives size "8", item id
      // "1008" and price id "2008". Korindo boards have no plate in the seed, so all three columns
      // fall back to "0".
      const plate = board.items.find((it) => it.itemcategory_id === 13);
      insertBoard(db, roomId, j + 1, {
        board_name: board.name,
        item_type: board.type,
        board_size: plate ? String(plate.module) : '0',
        board_item_id: plate ? String(plate.itemid) : '0',
        board_item_price_id: plate ? String(plate.priceid) : '0',
        board_range: board.type === 'KORINDO' ? KORINDO_RANGE : room.range,
        itemdescription: '',
        isactiveboard: board.active === false ? 0 : 1,
        picture: boardPicture(170, 100, RANGE_COLOURS[board.type]),
        items: board.items,
      });
    });
    // Board 0 is written only when there are add-ons, so readers can't count on every room having
    // one. It has no plate and no picture, and takes the room's range.
    if (room.addons && room.addons.length > 0)
      insertBoard(db, roomId, 0, {
        board_name: 'Room Add-ons',
        item_type: 'VELVRA',
        board_size: '0',
        board_item_id: '0',
        board_item_price_id: '0',
        board_range: room.range,
        itemdescription: '',
        isactiveboard: 1,
        picture: null,
        items: room.addons,
      });
  });
}

/** Adds a room at the position given; gives its id. */
export function insertRoom(
  db: Database.Database,
  quotationId: number,
  position: number,
  v: { room_name: string; room_range: string; isactiveroom: number },
): number {
  // The driver may type the new row id as a number or a bigint, so it is made a plain number. A
  // second room at the same position of a quotation breaks the UNIQUE rule and throws.
  return Number(
    db
      .prepare(
        'INSERT INTO quot_rooms (quotation_id, position, room_name, room_range, isactiveroom) VALUES (?, ?, ?, ?, ?)',
      )
      .run(quotationId, position, v.room_name, v.room_range, v.isactiveroom).lastInsertRowid,
  );
}

/**
 * What a caller supplies for a board besides its room and number. Sizes and ids are text, as in
 * the table, with "0" for none. There is no picture key here, because insertBoard makes it.
 */
export interface BoardValues {
  board_name: string | null;
  item_type: string;
  board_size: string;
  board_item_id: string;
  board_item_price_id: string;
  board_range: string;
  itemdescription: string;
  isactiveboard: number;
  picture: Buffer | null;
  items: readonly unknown[];
}

/**
 * Stores a board under the number given, which the caller must keep unique in the room: a repeated
 * number throws and does not replace the old board.
 */
export function insertBoard(
  db: Database.Database,
  roomId: number,
  boardNo: number,
  v: BoardValues,
): void {
  // The 13 values are bound by place, so a new column has to be added at the same point in the
  // column list, the question marks and the arguments. A picture key is made only when there is a
  // picture, which keeps key and picture both set or both null.
  db.prepare(
    `INSERT INTO quot_boards (room_id, board_no, board_name, item_type, board_size, board_item_id,
       board_item_price_id, board_range, itemdescription, isactiveboard, picture_key, picture, items_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    roomId,
    boardNo,
    v.board_name,
    v.item_type,
    v.board_size,
    v.board_item_id,
    v.board_item_price_id,
    v.board_range,
    v.itemdescription,
    v.isactiveboard,
    v.picture ? newPictureKey() : null,
    v.picture,
    JSON.stringify(v.items),
  );
}

function seed({ db }: SeedContext): void {
  // One transaction makes the three quotations appear together or not at all. The last one gets an
  // empty list of rooms on purpose of the data: it is the case of a quotation with none.
  db.transaction(() => {
    seedQuotation(db, SEEDED_ROOM_QUOTATIONS.discountFlow, 'Aditya Kulkarni', DISCOUNT_FLOW_ROOMS);
    seedQuotation(db, SEEDED_ROOM_QUOTATIONS.plainFlow, 'Meera Nair', PLAIN_FLOW_ROOMS);
    seedQuotation(db, SEEDED_ROOM_QUOTATIONS.plainFlow, 'Rohan Shah', []);
  })();
}

export const roomsModule: Omit<StandinModule, 'routes'> = {
  name: 'rooms',
  schema,
  seed,
};

// ---- Reading ----

export interface RoomRow {
  id: number;
  quotation_id: number;
  position: number;
  room_name: string;
  room_range: string;
  isactiveroom: number;
}

/**
 * Mirrors the columns boardsOf selects. The picture bytes are not among them, only the key, which
 * is null for a board without a picture; "items_json" is still text that the caller has to parse.
 */
export interface BoardRow {
  id: number;
  room_id: number;
  board_no: number;
  board_name: string | null;
  item_type: string;
  board_size: string;
  board_item_id: string;
  board_item_price_id: string;
  board_range: string;
  itemdescription: string;
  isactiveboard: number;
  picture_key: string | null;
  items_json: string;
}

/**
 * Gives inactive rooms as well, so a caller that wants only active ones must test "isactiveroom".
 * A quotation without rooms gives an empty list.
 */
export function roomsOf(db: Database.Database, quotationId: number): RoomRow[] {
  return db
    .prepare('SELECT * FROM quot_rooms WHERE quotation_id = ? ORDER BY position')
    .all(quotationId) as RoomRow[];
}

/**
 * The add-on board comes first when there is one, since its number is 0, although the seed inserts
 * it last. The columns are named one by one to keep the picture blobs out of a list; a new column
 * must be added here and in BoardRow.
 */
export function boardsOf(db: Database.Database, roomId: number): BoardRow[] {
  return db
    .prepare(
      `SELECT id, room_id, board_no, board_name, item_type, board_size, board_item_id, board_item_price_id,
         board_range, itemdescription, isactiveboard, picture_key, items_json
       FROM quot_boards WHERE room_id = ? ORDER BY board_no`,
    )
    .all(roomId) as BoardRow[];
}

/** The seeded quotations that have rooms or none, for tests: id, group id and owner. */
export function seededRoomQuotations(
  db: Database.Database,
): { id: number; quotgroup_id: number; user_id: number; rooms: number }[] {
  // The seeded quotations are recognised by their creation time alone, so this text must stay the
  // same as the one seedQuotation writes. The count includes inactive rooms: 4, 2 and 0 when all
  // three were seeded.
  return db
    .prepare(
      `SELECT q.id, q.quotgroup_id, q.user_id, (SELECT COUNT(*) FROM quot_rooms r WHERE r.quotation_id = q.id) AS rooms
       FROM quot_basic_details q WHERE q.created_at = '2024-11-04 11:30:00' ORDER BY q.id`,
    )
    .all() as { id: number; quotgroup_id: number; user_id: number; rooms: number }[];
}
