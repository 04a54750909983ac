import { toTitleCase } from '../core/globals';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../core/json';
import { chooserRangeText, textOf } from '../quotemodel/public';

// The rules of the rooms and boards of a quotation, apart from their screens:
// a room added on the phone, the tab to open, the texts of the rows, the board
// search, the discount check of the room sheet, the records handed to the board
// designer, and the ticks and the body of the active/inactive sheet.

export const MSG_ENTER_BOARD_NAME = 'Please Enter Board Name';
export const MSG_INVALID_DISCOUNT = 'Please Enter Valid Discount';
export const MSG_SUBMIT_SITE_VISIT = 'Please Submit Site Visit with Form';
export const MSG_NO_ROOMS = 'Room is not Created Yet First Room Create ';
export const MSG_NO_BOARDS = 'Board Is not Created Yet';

// The builder's screens and tests read the records of a reply list from here.
export { recordsOf };

// ---- Rooms ----

/**
 * A room added on the phone: numbered by the room count after adding it, its
 * name title-cased, and the quotation's default range as ids text, as the
 * rooms of the server carry it.
 */
export function newRoomRecord(name: string, roomCount: number, rangeSet: JsonMap): JsonMap {
  return JsonMap.of([
    ['room_no', roomCount + 1],
    ['room_name', toTitleCase(name)],
    ['room_range', chooserRangeText(rangeSet.get('default_range'))],
  ]);
}

/** The tab opened after a load: the given one, or the last room when it is past them (0 with none). */
export function firstTab(index: number, roomCount: number): number {
  if (roomCount === 0) return 0;
  return Math.max(0, Math.min(index, roomCount - 1));
}

/** A room's add-ons as its row shows them: the names joined by " | ", or "-" for none. */
export function roomAddonText(room: JsonMap): string {
  const names = recordsOf(room.get('room_addon')).map((a) => textOf(a, 'name'));
  return names.length === 0 ? '-' : names.join(' | ');
}

/** The range text a room's or a board's "Range" opens the chooser with ("0" for none). */
export function rangeTextOf(record: JsonMap, key: 'room_range' | 'board_range'): string {
  return chooserRangeText(record.get(key));
}

/** A room is shown inactive only when its "isactiveroom" reads "0". */
export function isActive(record: JsonMap, key: 'isactiveroom' | 'isactiveboard'): boolean {
  return textForm(record.get(key)) !== '0';
}

// ---- Boards ----

/** The boards a search shows: those whose name holds the text in any case, or all when none does. */
export function searchBoards(boards: readonly JsonMap[], text: string): readonly JsonMap[] {
  if (text === '') return boards;
  const needle = text.toLowerCase();
  const found = boards.filter((b) => textOf(b, 'board_name').toLowerCase().includes(needle));
  return found.length === 0 ? boards : found;
}

/** A room's add-on board, drawn as the list of its products. */
export function isAddonBoard(board: JsonMap): boolean {
  return textForm(board.get('board_no')) === '0';
}

/** A picture held at a network address: its last "."-part is "png", in any case. */
export function isPictureAddress(image: JsonValue | undefined): boolean {
  if (typeof image !== 'string') return false;
  const dot = image.lastIndexOf('.');
  return dot >= 0 && image.slice(dot + 1).toLowerCase() === 'png';
}

/** The products of an add-on board, in the order its "board_item" holds them. */
export function addonProducts(board: JsonMap, parse: (text: string) => JsonValue): JsonMap[] {
  const raw = board.get('board_item');
  let value: JsonValue = raw ?? null;
  if (typeof raw === 'string') {
    try {
      value = parse(raw);
    } catch {
      return [];
    }
  }
  return value instanceof JsonMap ? recordsOf([...value.values()]) : [];
}

/** What every redraw of a board list writes into its room's record. */
export function fillRoomTemplate(
  record: JsonMap,
  roomNo: number,
  roomName: string,
  quotation: JsonMap,
): void {
  record.set('id', '0');
  record.set('room_no', roomNo);
  record.set('room_name', roomName);
  record.set('quot_id', textForm(quotation.get('id')));
  record.set('quotgroup_id', textForm(quotation.get('quotgroup_id')));
  record.set('board_no', '0');
}

/** "Add Board": a new board of the room, which keeps the room's name. */
export function prepareNewBoard(record: JsonMap): void {
  record.set('board_no', '0');
  record.set('board_size', '0');
  record.set('board_item_id', '0');
  record.set('board_item_price_id', '0');
  record.set('board_item', new JsonMap());
  record.set('board_name', null);
  record.set('image', null);
  record.set('item_type', 'VELVRA');
}

/** A board's picture tapped: the board goes into the room's record for the designer. */
export function prepareBoardForDesigner(record: JsonMap, board: JsonMap): void {
  const text = (k: string) => textForm(board.get(k));
  record.set('id', text('board_no'));
  record.set('board_no', text('board_no'));
  record.set('board_name', text('board_name'));
  record.set('image', text('image'));
  record.set('board_item', text('board_item'));
  record.set('item_type', text('item_type'));
  if (text('item_type') !== 'VELVRA') {
    record.set('board_size', '0');
    record.set('board_item_id', '0');
    record.set('board_item_price_id', '0');
  }
}

// ---- The room sheet's discounts ----

/** A discount is a finite number from 0 to 100; anything else is refused. */
export function discountProblem(text: string): string | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return MSG_INVALID_DISCOUNT;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && n <= 100 ? null : MSG_INVALID_DISCOUNT;
}

/** The first refused discount of the typed ones, in row order. */
export function discountsProblem(texts: readonly string[]): string | null {
  for (const t of texts) {
    const problem = discountProblem(t);
    if (problem) return problem;
  }
  return null;
}

/** The brand rows as loaded, each with the discount typed for it. */
export function brandRowsWithDiscounts(
  rows: readonly JsonMap[],
  texts: readonly string[],
): JsonMap[] {
  return rows.map((row, i) => {
    const copy = JsonMap.of(row);
    copy.set('discount', texts[i] ?? '');
    return copy;
  });
}

// ---- Active and inactive rooms and boards ----

/** The ticks of the sheet: one per room, and one per board of each room. Nothing starts ticked. */
export interface Ticks {
  rooms: boolean[];
  boards: boolean[][];
}

export function boardsOfRoom(room: JsonMap): JsonMap[] {
  return recordsOf(room.get('board'));
}

export function noTicks(rooms: readonly JsonMap[]): Ticks {
  return {
    rooms: rooms.map(() => false),
    boards: rooms.map((r) => boardsOfRoom(r).map(() => false)),
  };
}

export function allTicked(ticks: Ticks): boolean {
  return ticks.rooms.length > 0 && ticks.rooms.every(Boolean);
}

/** Select All: every room and board takes the new value. */
export function tickAll(ticks: Ticks, value: boolean): Ticks {
  return {
    rooms: ticks.rooms.map(() => value),
    boards: ticks.boards.map((b) => b.map(() => value)),
  };
}

/** A room's tick flips, and its boards take it. */
export function toggleRoom(ticks: Ticks, i: number): Ticks {
  const value = !ticks.rooms[i];
  return {
    rooms: ticks.rooms.map((v, k) => (k === i ? value : v)),
    boards: ticks.boards.map((b, k) => (k === i ? b.map(() => value) : b)),
  };
}

/** A board's tick flips; its room is ticked exactly when all its boards are. */
export function toggleBoard(ticks: Ticks, i: number, j: number): Ticks {
  const boards = ticks.boards.map((b, k) => (k === i ? b.map((v, m) => (m === j ? !v : v)) : b));
  return {
    rooms: ticks.rooms.map((v, k) => (k === i ? boards[i].every(Boolean) : v)),
    boards,
  };
}

export type StatusChoice = 'Active' | 'Inactive';

/**
 * The rooms as the save sends them, built from the ticks and the choice at the
 * moment of Submit over the flags as loaded: a ticked room, and the room of a
 * ticked board, take the choice; other flags go back as they came.
 */
export function statusSaveBody(
  rooms: readonly JsonMap[],
  ticks: Ticks,
  choice: StatusChoice,
): JsonMap[] {
  const mark = choice === 'Active';
  return rooms.map((room, i) => {
    const boards = boardsOfRoom(room);
    let roomFlag: JsonValue = room.get('isactiveroom') ?? null;
    if (ticks.rooms[i]) roomFlag = mark;
    const boardObjects = boards.map((board, j) => {
      let flag: JsonValue = board.get('isactiveboard') ?? null;
      if (ticks.boards[i]?.[j]) {
        flag = mark;
        roomFlag = mark;
      }
      return JsonMap.of([
        ['board_no', board.get('board_no') ?? null],
        ['board_name', board.get('board_name') ?? null],
        ['item_type', board.get('item_type') ?? null],
        ['isBoard', false],
        ['isactiveboard', flag],
        [
          'board_title',
          `${textForm(board.get('board_name'))} (${textForm(board.get('item_type'))})`,
        ],
        ['status', textForm(board.get('status'))],
      ]);
    });
    return JsonMap.of([
      ['quot_id', room.get('quot_id') ?? null],
      ['quotgroup_id', room.get('quotgroup_id') ?? null],
      ['room_no', room.get('room_no') ?? null],
      ['room_name', room.get('room_name') ?? null],
      ['status', room.get('status') ?? null],
      ['isRoom', false],
      ['isactiveroom', roomFlag],
      ['board', boardObjects],
    ]);
  });
}
