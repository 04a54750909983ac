// The rooms and boards of a quotation: the room list, the boards of a room,
// renames, copies, the active switches, the board save (boards and a room's
// add-ons) and the board pictures. The acting user is always the one behind the
// bearer token and reaches only quotations of leads the user may see;
// architects and electricians make no quotations. Rooms are named by their
// position (1 to n, without gaps, inactive rooms listed), boards by their
// number within the room.

import type Database from 'better-sqlite3';

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import { leadIsVisible } from '../data/leads';
import { isArchitectType, isElectricianType } from '../data/people';
import { storedQuotation, type StoredQuotation } from '../data/quotations';
import {
  boardsOf,
  insertBoard,
  insertRoom,
  newPictureKey,
  picturePath,
  roomsModule,
  roomsOf,
  type BoardRow,
  type RoomRow,
} from '../data/rooms';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { isReply, isWholeNumber, parseJson } from './common';

/**
 * Lets a signed-in user read and change the rooms and boards of a quotation. Every handler but the
 * picture one first gets its quotation from `quotationOf`, which returns either the stored
 * quotation or a finished failure reply, and then looks up the room and the board inside it. A
 * board keeps its items as JSON text, which `boardSave` writes and `itemsOf` reads back for the
 * lists. Board number 0 is set apart for a room's add-ons. Changes that need several writes run in
 * one transaction, after the request has been checked.
 */
export const ROOM_MESSAGES = {
  listed: 'Data fetched successfully',
  partnersMakeNone: 'Quotations are made by the sales team',
  quotationUnknown: 'This quotation does not exist',
  roomUnknown: 'This room does not exist',
  boardUnknown: 'This board does not exist',
  titleUnknown: '"title" must be ROOM or BOARD',
  nameMissing: 'Please Enter Board Name',
  statusInvalid: '"status" must be 0 or 1',
  roomRenamed: 'Room renamed successfully',
  boardRenamed: 'Board renamed successfully',
  roomCopied: 'Room copied successfully',
  boardCopied: 'Board copied successfully',
  statusChanged: 'Status changed successfully',
  statusSaved: 'Room and board status saved successfully',
  boardSaved: 'Board saved successfully',
  addonsSaved: 'Room add-ons saved successfully',
  bodyInvalid: 'The request body could not be read',
  pictureInvalid: 'The board image is not a PNG picture',
  plateExceeded: 'The modules do not fit the plate of this board',
  korindoExceeded: 'A Korindo board holds at most 24 modules',
} as const;

/** Modules on a board: "module" × "qty" of its items, the plate and add-ons not counted. */
function boardModules(items: readonly Texts[]): number {
  // The result is what `boardSave` holds against the plate size or the Korindo limit.
  let used = 0;
  for (const it of items) {
    if (it.itemcategory_id === '13' || it.is_addons === '1') continue;
    // Two pieces of a three-module item add 6. A missing field counts as 0, and text that does not
    // begin with a number gives NaN; that line is skipped, because one NaN would spoil the whole
    // sum and make every limit test false.
    const m = parseInt(it.module ?? '0', 10);
    const q = parseInt(it.qty ?? '0', 10);
    if (Number.isFinite(m) && Number.isFinite(q)) used += m * q;
  }
  return used;
}

/**
 * The two ids travel together because `quotationOf` accepts a quotation only if the group id
 * matches it as well.
 */
const QUOT = ['quot_id', 'quotgroup_id'] as const;

/**
 * `save` and `statusSave` list only their outer fields. The quotation ids of those two lie inside
 * the JSON text, so their handlers must check what is inside themselves.
 */
export const ROOM_ROUTE_FIELDS = {
  roomList: { required: [...QUOT] },
  boardList: { required: [...QUOT, 'room_id'] },
  // A room's rename and copy send "default_range" and "room_adon"; a board's copy does not.
  rename: {
    required: [...QUOT, 'room_no', 'board_no', 'title', 'name'],
    optional: ['default_range', 'room_adon'],
  },
  copy: {
    required: [...QUOT, 'room_no', 'board_no', 'title', 'name'],
    optional: ['default_range', 'room_adon'],
  },
  status: { required: [...QUOT, 'room_no', 'board_no', 'title', 'status'] },
  save: { required: ['room', 'item'] },
  statusList: { required: [...QUOT] },
  statusSave: { required: ['body'] },
  picture: { appFields: false },
} as const;

// ---- Helpers ----

/** The quotation a request names, when the user may work on it. */
export function quotationOf(
  ctx: StandinContext,
  req: SignedInRequest,
  quotId: string,
  groupId: string,
): StoredQuotation | ApiReply {
  const user = { id: req.user.id, type: req.user.type };
  // Refused before the lookup, so these users get the same answer whether or not the quotation
  // exists.
  if (isArchitectType(user.type) || isElectricianType(user.type))
    return failure('400', ROOM_MESSAGES.partnersMakeNone);
  const quotation = isWholeNumber(quotId) ? storedQuotation(ctx.db, Number(quotId)) : undefined;
  // An unknown id, a group id that does not match and a lead the user may not see all end in one
  // reply, which does not tell which of them it was. The group id is compared as text, so it must
  // be written exactly as the stored number prints.
  if (
    !quotation ||
    String(quotation.quotgroup_id) !== groupId ||
    !leadIsVisible(ctx.db, user, quotation.inquiry_id)
  )
    return failure('400', ROOM_MESSAGES.quotationUnknown);
  return quotation;
}

/** The quotation of a form's "quot_id" and "quotgroup_id", as `quotationOf`. */
export function quotationOfForm(ctx: StandinContext, req: SignedInRequest, f: FieldList) {
  // A missing field becomes empty text, which equals no group id, so the request ends as an
  // unknown quotation.
  return quotationOf(ctx, req, f.get('quot_id') ?? '', f.get('quotgroup_id') ?? '');
}

/** The room at a position (1 to n). */
function roomAt(db: Database.Database, quotationId: number, position: string): RoomRow | undefined {
  // Positions come from requests as text, and anything but a whole number finds no room. Rooms
  // that are switched off are found too; otherwise `status` could never switch one on again.
  if (!isWholeNumber(position)) return undefined;
  return db
    .prepare('SELECT * FROM quot_rooms WHERE quotation_id = ? AND position = ?')
    .get(quotationId, Number(position)) as RoomRow | undefined;
}

function boardOf(db: Database.Database, roomId: number, boardNo: string): BoardRow | undefined {
  // Keeps the add-ons out of reach of the single-board routes: a rename, copy or status change
  // that names board 0 is answered as an unknown board.
  if (!isWholeNumber(boardNo) || boardNo === '0') return undefined;
  return boardsOf(db, roomId).find((b) => b.board_no === Number(boardNo));
}

function nextPosition(db: Database.Database, quotationId: number): number {
  // Counting works only because positions have no gaps: rooms 1, 2 and 3 give 4. The callers run
  // this in the same transaction as the insert, so the number is still free when it is used.
  return roomsOf(db, quotationId).length + 1;
}

function nextBoardNo(db: Database.Database, roomId: number): number {
  // Takes the highest number plus one and not the count, since board 0 may or may not exist:
  // boards 0, 1 and 4 give 5. The leading 0 makes a room without boards give 1 instead of minus
  // infinity.
  return Math.max(0, ...boardsOf(db, roomId).map((b) => b.board_no)) + 1;
}

function itemsOf(board: BoardRow): Record<string, JsonOut>[] {
  // Text that is not JSON, or is JSON but no list, reads as a board without items, so one
  // unreadable row does not fail the whole room or board list.
  try {
    const parsed = JSON.parse(board.items_json) as unknown;
    return Array.isArray(parsed) ? (parsed as Record<string, JsonOut>[]) : [];
  } catch {
    return [];
  }
}

/**
 * Only null and undefined become empty text; 0 and false keep their printed form, which a plain
 * `||` would lose.
 */
const textOf = (v: JsonOut | undefined) => (v === undefined || v === null ? '' : String(v));

/** "code - qty": how a room's or a board's add-on is named in a list. */
function addonName(it: Record<string, JsonOut>): string {
  return `${textOf(it.product_code_name)} - ${textOf(it.qty)}`;
}

// ---- Rooms ----

function roomListRow(ctx: StandinContext, q: StoredQuotation, room: RoomRow): Map<string, JsonOut> {
  // `boardSave` removes board 0 when the last add-on goes, so a room without that board just has
  // an empty add-on list.
  const addonBoard = boardsOf(ctx.db, room.id).find((b) => b.board_no === 0);
  const addons = addonBoard ? itemsOf(addonBoard).map((it) => ({ name: addonName(it) })) : [];
  // "isactiveroom" goes out as text here and as a number in `statusList`; `activeFlag` reads
  // either form when it comes back.
  return new Map<string, JsonOut>([
    ['quot_id', q.id],
    ['quotgroup_id', q.quotgroup_id],
    ['room_no', room.position],
    ['room_name', room.room_name],
    ['room_range', room.room_range],
    ['isactiveroom', String(room.isactiveroom)],
    ['room_addon', addons],
  ]);
}

function roomList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = quotationOfForm(ctx, req, req.fields);
  if (isReply(q)) return q;
  return success(ROOM_MESSAGES.listed, {
    data: roomsOf(ctx.db, q.id).map((room) => roomListRow(ctx, q, room)),
  });
}

// ---- Boards ----

function boardRecord(
  req: SignedInRequest,
  q: StoredQuotation,
  room: RoomRow,
  board: BoardRow,
): Map<string, JsonOut> {
  // The items keep the order in which they were saved. If two share a price id, the map holds a
  // single entry for them, with the later record at the earlier one's place.
  const items = itemsOf(board);
  // "board_item" is the board's selection as JSON text: price id → item record, in order.
  const selection = new Map<string, JsonOut>(items.map((it) => [textOf(it.priceid), it]));
  // Category 13 is the plate, the same number `boardModules` leaves out of its sum. Its name is
  // shown as the board's "itemname", and a board without a plate sends empty text.
  const plate = items.find((it) => textOf(it.itemcategory_id) === '13');
  const boardAddons = items
    .filter((it) => textOf(it.itemcategory_id) === '6')
    .map((it) => ({ name: addonName(it) }));
  // The address is built from the board's current key, so it changes whenever `boardSave` stores a
  // new picture. A board without a key sends empty text.
  const image = board.picture_key
    ? `${req.origin ?? ''}/api/${picturePath(board.picture_key)}`
    : '';
  return new Map<string, JsonOut>([
    ['id', board.id],
    ['quot_id', q.id],
    ['quotgroup_id', q.quotgroup_id],
    ['room_no', room.position],
    ['room_name', room.room_name],
    ['board_no', String(board.board_no)],
    ['board_name', board.board_name],
    ['itemname', plate ? textOf(plate.itemname) : ''],
    ['board_size', board.board_size],
    ['board_item_id', board.board_item_id],
    ['board_item_price_id', board.board_item_price_id],
    ['board_item', jsonText(selection)],
    ['board_addon', boardAddons],
    ['board_range', board.board_range],
    ['item_type', board.item_type],
    ['image', image],
    ['isactiveboard', String(board.isactiveboard)],
  ]);
}

/** JSON text of a map, keeping its key order (price ids look like numbers). */
function jsonText(map: Map<string, JsonOut>): string {
  // A plain object would move keys that look like whole numbers to the front in ascending order:
  // `30`, `4` would come out as `4`, `30`. Writing the pairs one by one avoids that. The values
  // must be plain data, because `JSON.stringify` turns a nested Map into `{}`.
  return (
    '{' + [...map].map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}'
  );
}

function boardList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = quotationOfForm(ctx, req, req.fields);
  if (isReply(q)) return q;
  // The field is called "room_id" but carries the room's position, which is what `roomAt` looks
  // up.
  const room = roomAt(ctx.db, q.id, req.fields.get('room_id') ?? '');
  // A room added on the phone exists on the server only once a board is saved in it.
  const boards = room ? boardsOf(ctx.db, room.id).map((b) => boardRecord(req, q, room, b)) : [];
  // The list lies one level deeper than in `roomList`, under `data.data`. An unknown room gives an
  // empty list and not a failure.
  return success(ROOM_MESSAGES.listed, { data: { data: boards } });
}

// ---- Renames and copies ----

function titleOf(f: FieldList): 'ROOM' | 'BOARD' | null {
  // Only the exact capitals count: `room` gives null, and each caller then refuses before it looks
  // for a room.
  const title = f.get('title');
  return title === 'ROOM' || title === 'BOARD' ? title : null;
}

function rename(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const q = quotationOfForm(ctx, req, f);
  if (isReply(q)) return q;
  const title = titleOf(f);
  if (!title) return failure('400', ROOM_MESSAGES.titleUnknown);
  const name = f.get('name') ?? '';
  // Trimming is for this test alone; the name is saved with the blanks it came with.
  if (name.trim() === '') return failure('400', ROOM_MESSAGES.nameMissing);
  // Needed for a board's rename as well, because a board number has a meaning only inside its
  // room.
  const room = roomAt(ctx.db, q.id, f.get('room_no') ?? '');
  if (!room) return failure('400', ROOM_MESSAGES.roomUnknown);
  if (title === 'ROOM') {
    ctx.db.prepare('UPDATE quot_rooms SET room_name = ? WHERE id = ?').run(name, room.id);
    return success(ROOM_MESSAGES.roomRenamed);
  }
  const board = boardOf(ctx.db, room.id, f.get('board_no') ?? '');
  if (!board) return failure('400', ROOM_MESSAGES.boardUnknown);
  ctx.db.prepare('UPDATE quot_boards SET board_name = ? WHERE id = ?').run(name, board.id);
  return success(ROOM_MESSAGES.boardRenamed);
}

function copyBoardRow(
  db: Database.Database,
  board: BoardRow,
  roomId: number,
  boardNo: number,
  name: string | null,
) {
  // Fetches the picture's bytes separately and passes them to `insertBoard`. The original's
  // `picture_key` is not passed along, since the picture route expects a key to lead to one board.
  const picture = db.prepare('SELECT picture FROM quot_boards WHERE id = ?').get(board.id) as {
    picture: Buffer | null;
  };
  // `insertBoard` takes the items as a list, so the stored text is parsed again. Text that does
  // not parse throws here, and because both callers run inside a transaction, nothing of the copy
  // remains.
  insertBoard(db, roomId, boardNo, {
    board_name: name,
    item_type: board.item_type,
    board_size: board.board_size,
    board_item_id: board.board_item_id,
    board_item_price_id: board.board_item_price_id,
    board_range: board.board_range,
    itemdescription: board.itemdescription,
    isactiveboard: board.isactiveboard,
    picture: picture.picture,
    items: JSON.parse(board.items_json) as unknown[],
  });
}

function copy(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const q = quotationOfForm(ctx, req, f);
  if (isReply(q)) return q;
  const title = titleOf(f);
  if (!title) return failure('400', ROOM_MESSAGES.titleUnknown);
  const room = roomAt(ctx.db, q.id, f.get('room_no') ?? '');
  if (!room) return failure('400', ROOM_MESSAGES.roomUnknown);
  const name = f.get('name') ?? '';
  if (title === 'ROOM') {
    // One transaction keeps a failed board from leaving a half-filled room behind. The copy goes
    // after the last room, and its boards keep their numbers and names, so the add-ons under
    // number 0 come along and stay add-ons.
    ctx.db.transaction(() => {
      const roomId = insertRoom(ctx.db, q.id, nextPosition(ctx.db, q.id), {
        room_name: name,
        room_range: room.room_range,
        isactiveroom: room.isactiveroom,
      });
      for (const board of boardsOf(ctx.db, room.id))
        copyBoardRow(ctx.db, board, roomId, board.board_no, board.board_name);
    })();
    return success(ROOM_MESSAGES.roomCopied);
  }
  const board = boardOf(ctx.db, room.id, f.get('board_no') ?? '');
  if (!board) return failure('400', ROOM_MESSAGES.boardUnknown);
  // The copy stays in the same room under the next number. Taking the number inside the
  // transaction keeps it in step with the insert.
  ctx.db.transaction(() =>
    copyBoardRow(ctx.db, board, room.id, nextBoardNo(ctx.db, room.id), name),
  )();
  return success(ROOM_MESSAGES.boardCopied);
}

// ---- Active and inactive ----

function status(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const q = quotationOfForm(ctx, req, f);
  if (isReply(q)) return q;
  const title = titleOf(f);
  if (!title) return failure('400', ROOM_MESSAGES.titleUnknown);
  const value = f.get('status');
  if (value !== '0' && value !== '1') return failure('400', ROOM_MESSAGES.statusInvalid);
  const room = roomAt(ctx.db, q.id, f.get('room_no') ?? '');
  if (!room) return failure('400', ROOM_MESSAGES.roomUnknown);
  // "status" "0" switches the board (or room) off, "1" on.
  const active = value === '1' ? 1 : 0;
  // Switching a room leaves the flags of its boards alone, so a board that was off stays off when
  // the room comes back on.
  if (title === 'ROOM') {
    ctx.db.prepare('UPDATE quot_rooms SET isactiveroom = ? WHERE id = ?').run(active, room.id);
  } else {
    const board = boardOf(ctx.db, room.id, f.get('board_no') ?? '');
    if (!board) return failure('400', ROOM_MESSAGES.boardUnknown);
    ctx.db.prepare('UPDATE quot_boards SET isactiveboard = ? WHERE id = ?').run(active, board.id);
  }
  return success(ROOM_MESSAGES.statusChanged, {}, '1');
}

/**
 * Anything other than 1 reads as inactive.
 */
const statusText = (active: number) => (active === 1 ? 'Active' : 'Inactive');

function statusList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const q = quotationOfForm(ctx, req, req.fields);
  if (isReply(q)) return q;
  // Board 0 is left out because `statusSave` finds boards through `boardOf`, which refuses that
  // number; listing it would make the sheet's own data fail when it is sent back.
  const rooms = roomsOf(ctx.db, q.id).map(
    (room) =>
      new Map<string, JsonOut>([
        ['quot_id', q.id],
        ['quotgroup_id', q.quotgroup_id],
        ['room_no', room.position],
        ['room_name', room.room_name],
        ['status', statusText(room.isactiveroom)],
        ['isactiveroom', room.isactiveroom],
        [
          'board',
          boardsOf(ctx.db, room.id)
            .filter((b) => b.board_no !== 0)
            .map(
              (b) =>
                new Map<string, JsonOut>([
                  ['board_no', b.board_no],
                  ['board_name', b.board_name],
                  ['item_type', b.item_type],
                  ['board_title', `${b.board_name ?? ''} (${b.item_type})`],
                  ['status', statusText(b.isactiveboard)],
                  ['isactiveboard', b.isactiveboard],
                ]),
            ),
        ],
      ]),
  );
  return success(ROOM_MESSAGES.listed, { data: rooms });
}

/** An active flag as the sheet sends it back: true or false once marked, else as received. */
function activeFlag(value: unknown): number | null {
  // Accepts true, 1 and "1" as on, and false, 0 and "0" as off. Anything else gives null, so the
  // caller can refuse the request instead of taking an unreadable flag for off.
  if (value === true || value === 1 || value === '1') return 1;
  if (value === false || value === 0 || value === '0') return 0;
  return null;
}

function statusSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const body = parseJson(req.fields.get('body') ?? '');
  if (!Array.isArray(body)) return failure('400', ROOM_MESSAGES.bodyInvalid);
  // Updates are collected as functions and run only after the whole body has passed. A wrong board
  // in the last room therefore leaves the earlier rooms as they were.
  const changes: (() => void)[] = [];
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null)
      return failure('400', ROOM_MESSAGES.bodyInvalid);
    const r = entry as Record<string, unknown>;
    // Each entry names its own quotation and is checked on its own, so access to one quotation
    // does not open another in the same body. `String` lets the ids arrive as numbers or as texts.
    const q = quotationOf(ctx, req, String(r.quot_id ?? ''), String(r.quotgroup_id ?? ''));
    if (isReply(q)) return q;
    const room = roomAt(ctx.db, q.id, String(r.room_no ?? ''));
    if (!room) return failure('400', ROOM_MESSAGES.roomUnknown);
    const roomFlag = activeFlag(r.isactiveroom);
    // The list of boards must be present, though it may be empty. Boards it does not name keep
    // their flags.
    if (roomFlag === null || !Array.isArray(r.board))
      return failure('400', ROOM_MESSAGES.bodyInvalid);
    changes.push(() =>
      ctx.db.prepare('UPDATE quot_rooms SET isactiveroom = ? WHERE id = ?').run(roomFlag, room.id),
    );
    for (const b of r.board as unknown[]) {
      if (typeof b !== 'object' || b === null) return failure('400', ROOM_MESSAGES.bodyInvalid);
      const bb = b as Record<string, unknown>;
      const board = boardOf(ctx.db, room.id, String(bb.board_no ?? ''));
      const flag = activeFlag(bb.isactiveboard);
      if (!board) return failure('400', ROOM_MESSAGES.boardUnknown);
      if (flag === null) return failure('400', ROOM_MESSAGES.bodyInvalid);
      changes.push(() =>
        ctx.db.prepare('UPDATE quot_boards SET isactiveboard = ? WHERE id = ?').run(flag, board.id),
      );
    }
  }
  // All collected updates succeed or none does. An empty body list has nothing to run and still
  // counts as saved.
  ctx.db.transaction(() => changes.forEach((c) => c()))();
  return success(ROOM_MESSAGES.statusSaved, {}, '1');
}

// ---- The board save ----

type Texts = Record<string, string>;

/**
 * Gives null unless the text is a list of plain objects that hold only texts, which is what the
 * `Texts` cast promises to later code. An empty list is accepted, and `boardSave` needs that to
 * clear a room's add-ons.
 */
function objectsOf(text: string): Texts[] | null {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return null;
  if (!parsed.every((o) => typeof o === 'object' && o !== null && !Array.isArray(o))) return null;
  // Every value of the board and item records arrives as a JSON string.
  if (!parsed.every((o) => Object.values(o as object).every((v) => typeof v === 'string')))
    return null;
  return parsed as Texts[];
}

function pictureOf(base64: string | undefined): Buffer | null | 'invalid' {
  // Null means that no new picture was sent, which is not an error. The word `null` as text counts
  // as none too, although it would pass as base64.
  if (base64 === undefined || base64.trim() === '' || base64 === 'null') return null;
  // Node's decoder skips characters outside the alphabet instead of failing, so the text has to be
  // tested before it is decoded.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return 'invalid';
  const bytes = Buffer.from(base64, 'base64');
  // Compares the eight bytes every PNG file starts with. The length must be above 8, so the
  // signature alone does not pass.
  const png =
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return png ? bytes : 'invalid';
}

function boardSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const rooms = objectsOf(req.fields.get('room') ?? '');
  const items = objectsOf(req.fields.get('item') ?? '');
  // A save carries exactly one room record, which also holds the board's own fields, while the
  // item list may be empty.
  if (!rooms || rooms.length !== 1 || !items) return failure('400', ROOM_MESSAGES.bodyInvalid);
  const r = rooms[0];
  const q = quotationOf(ctx, req, r.quot_id ?? '', r.quotgroup_id ?? '');
  if (isReply(q)) return q;
  // Zero needs its own refusal because an unknown position does not fail below but creates a room;
  // without this test, `0` would add one.
  if (!isWholeNumber(r.room_no) || r.room_no === '0')
    return failure('400', ROOM_MESSAGES.roomUnknown);
  // Decoded before the transaction, so a bad picture stops the save before anything is written.
  // This holds for add-ons too, although their picture is then not stored.
  const picture = pictureOf(r.board_image);
  if (picture === 'invalid') return failure('400', ROOM_MESSAGES.pictureInvalid);
  const isAddons = r.room_adon === '1';
  // The phone's module rules, held here too: a Velvra board within its plate, a
  // Korindo panel within 24 modules.
  if (!isAddons) {
    // The limits are inclusive: a Korindo board passes with 24 modules and fails with 25, and a
    // plate of size 12 takes 12 but not 13. A plate size of 0 sets no limit.
    const used = boardModules(items);
    const plateSize = parseInt(r.board_size ?? '0', 10);
    if (r.item_type === 'KORINDO' && used > 24)
      return failure('400', ROOM_MESSAGES.korindoExceeded);
    if (r.item_type !== 'KORINDO' && plateSize > 0 && used > plateSize)
      return failure('400', ROOM_MESSAGES.plateExceeded);
  }

  ctx.db.transaction(() => {
    // Rooms are named by position: a room past the last one (added on the phone)
    // becomes the next one, so no gap can hide a room.
    let room = roomAt(ctx.db, q.id, r.room_no);
    if (!room) {
      // The position that was sent is replaced: in a quotation with three rooms, a save for room 7
      // creates room 4.
      const position = nextPosition(ctx.db, q.id);
      insertRoom(ctx.db, q.id, position, {
        room_name: r.room_name ?? '',
        room_range: r.room_range ?? '',
        isactiveroom: 1,
      });
      // Reads the new room back so the code below has the full row either way. The `!` holds
      // because this same transaction has just inserted that position.
      room = roomAt(ctx.db, q.id, String(position))!;
    }
    // Used for inserting and for updating. `isactiveboard: 1` takes effect only on a new row,
    // since the update below leaves that column out, so saving a board that is switched off does
    // not switch it on.
    const values = {
      board_name: isAddons ? 'Room Add-ons' : (r.board_name ?? null),
      item_type: r.item_type === 'KORINDO' ? 'KORINDO' : 'VELVRA',
      board_size: r.board_size ?? '0',
      board_item_id: r.board_item_id ?? '0',
      board_item_price_id: r.board_item_price_id ?? '0',
      board_range: r.board_range ?? '',
      itemdescription: r.itemdescription ?? '',
      isactiveboard: 1,
      picture: isAddons ? null : picture,
      items,
    };
    if (isAddons) {
      // Add-ons are replaced as a whole: the old board 0 goes first and a new one is written only
      // if there are items, so an empty list clears them.
      ctx.db.prepare('DELETE FROM quot_boards WHERE room_id = ? AND board_no = 0').run(room.id);
      if (items.length > 0) insertBoard(ctx.db, room.id, 0, values);
      return;
    }
    // A board number not found in the room means a new board, which gets the next number and not
    // the one sent: number 9 in a room with boards 1 and 2 becomes 3. "0" is taken as new as well,
    // so an ordinary save cannot overwrite the add-ons.
    const existing = r.board_no === '0' ? undefined : boardOf(ctx.db, room.id, r.board_no ?? '');
    if (!existing) {
      insertBoard(ctx.db, room.id, nextBoardNo(ctx.db, room.id), values);
      return;
    }
    // The picture is absent from this statement because it is written separately, and only when a
    // new one came. That second update also sets a fresh key, after which the old picture address
    // no longer finds a row.
    ctx.db
      .prepare(
        `UPDATE quot_boards SET board_name = ?, item_type = ?, board_size = ?, board_item_id = ?,
           board_item_price_id = ?, board_range = ?, itemdescription = ?, items_json = ? WHERE id = ?`,
      )
      .run(
        values.board_name,
        values.item_type,
        values.board_size,
        values.board_item_id,
        values.board_item_price_id,
        values.board_range,
        values.itemdescription,
        JSON.stringify(items),
        existing.id,
      );
    // " " (the bulk page) or no image keeps the stored picture.
    if (picture)
      ctx.db
        .prepare('UPDATE quot_boards SET picture = ?, picture_key = ? WHERE id = ?')
        .run(picture, newPictureKey(), existing.id);
  })();
  return success(isAddons ? ROOM_MESSAGES.addonsSaved : ROOM_MESSAGES.boardSaved);
}

// ---- Pictures ----

function picture(req: { endpoint: string }, ctx: StandinContext): ApiReply {
  // Only 24 lower-case hex digits count as a key; any other address skips the database.
  const key = /^board-picture\/([0-9a-f]{24})\.png$/.exec(req.endpoint)?.[1];
  const row = key
    ? (ctx.db.prepare('SELECT picture FROM quot_boards WHERE picture_key = ?').get(key) as
        { picture: Buffer | null } | undefined)
    : undefined;
  // An unknown key and a board without a picture get the same 404.
  if (!row?.picture) return { ...failure('404', 'No such picture'), httpStatus: 404 };
  return {
    body: null,
    raw: { status: 200, contentType: 'image/png', bytes: new Uint8Array(row.picture) },
  };
}

// ---- Registration ----

export function registerRoomRoutes(api: ApiRegistry): void {
  // The handlers fall back to empty text for absent fields, so a field renamed only in the list
  // would show up as an unknown room or quotation and not as an error.
  const F = ROOM_ROUTE_FIELDS;
  api.route('POST', 'PostQuotRoomList', F.roomList, roomList);
  api.route('POST', 'PostQuotRoomWiseBoardList', F.boardList, boardList);
  api.route('POST', 'PostRoomNBoardRename', F.rename, rename);
  api.route('POST', 'PostCopyRoomNBoard', F.copy, copy);
  api.route('POST', 'PostRoomNBoardStatus', F.status, status);
  api.route('POST', 'PostQuotRoomNBoardSave', F.save, boardSave);
  api.route('POST', 'quot-room-wise-board-status-list', F.statusList, statusList);
  api.route('POST', 'save-quot-room-board-status', F.statusSave, statusSave);
  // A picture's address is unguessable and is handed out only with its board, so
  // an image view, which sends no bearer token, can load it.
  api.publicRoute('GET', 'board-picture/*', F.picture, picture);
}

/** The rooms subsystem of the stand-in: its tables and seed, with these routes. */
export const roomsStandinModule: StandinModule = {
  ...roomsModule,
  routes: registerRoomRoutes,
};
