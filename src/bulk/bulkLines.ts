import { appFields } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import { idOf, rangeRequestValue, textOf } from '../quotemodel/public';

// The lines of a bulk quotation and the one room and board they are saved in.
// A bulk quotation is stored like any other: one room "Bulk Room" holding one
// board "Bulk Board", whose items are the lines. The lines are an ordered map
// from price id to item record: insertion order is the order on screen and in
// the save, and a price id occurs at most once.
//
// Every change gives a new map and, for the line it touches, a new record, so a
// list that draws each line from its record redraws only the line that changed.

export type BulkLines = ReadonlyMap<string, JsonMap>;

/** The keys of a line built from a saved row, in this order. */
export const LINE_KEYS = [
  'priceid',
  'itemid',
  'itemname',
  'app_display_name',
  'module',
  'max_module',
  'is_special',
  'additional_remark',
  'remark',
  'itemcategory_id',
  'itemcategoryname',
  'mrp',
  'discount',
  'company_id',
  'item_type',
  'companyname',
  'itemgroup_id',
  'itemgroupname',
  'itemsubgroup_id',
  'itemsubgroupname',
  'image',
  'code',
  'product_code',
  'product_code_name',
  'qty',
] as const;

/** The ids, codes and the quantity are kept as text; the other values as the server gave them. */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'priceid',
  'itemid',
  'itemcategory_id',
  'company_id',
  'itemgroup_id',
  'itemsubgroup_id',
  'product_code',
  'product_code_name',
  'qty',
]);

/** A saved row of the bulk board as a line record. */
export function lineFromSavedRow(row: JsonMap): JsonMap {
  const line = new JsonMap();
  for (const key of LINE_KEYS) {
    const value = row.get(key);
    line.set(key, TEXT_KEYS.has(key) ? textForm(value) : (value ?? null));
  }
  return line;
}

/** The lines of a load, in order; a later row of the same price id takes the earlier one's place. */
export function linesFromSavedRows(rows: readonly JsonValue[]): Map<string, JsonMap> {
  const lines = new Map<string, JsonMap>();
  for (const row of rows) {
    if (!(row instanceof JsonMap)) continue;
    const line = lineFromSavedRow(row);
    lines.set(textForm(line.get('priceid')), line);
  }
  return lines;
}

/**
 * Items added to the lines with one quantity: a price id already listed keeps
 * its place and takes the new record, new ones follow in the order given.
 */
export function addItems(
  lines: BulkLines,
  items: ReadonlyMap<string, JsonMap>,
  quantity: string,
): Map<string, JsonMap> {
  const next = new Map(lines);
  for (const [priceId, item] of items) {
    const line = new JsonMap(item);
    line.set('qty', quantity);
    next.set(priceId, line);
  }
  return next;
}

export function removeLine(lines: BulkLines, priceId: string): Map<string, JsonMap> {
  const next = new Map(lines);
  next.delete(priceId);
  return next;
}

/** One line's quantity set, the line keeping its place. */
export function withQuantity(lines: BulkLines, priceId: string, qty: string): BulkLines {
  const line = lines.get(priceId);
  if (!line || line.get('qty') === qty) return lines;
  const next = new Map(lines);
  const changed = new JsonMap(line);
  changed.set('qty', qty);
  next.set(priceId, changed);
  return next;
}

// ---- Quantities ----

/** The quantity field takes digits only, at most this many. */
export const MAX_QUANTITY_DIGITS = 5;

/**
 * What the quantity field keeps when its text changes from `shown` to `typed`:
 * digits only, at most five. A quantity the "+" took past five digits may still
 * be shortened, but typing does not make it longer.
 */
export function typedQuantity(shown: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= MAX_QUANTITY_DIGITS || digits.length < shown.length) return digits;
  return shown.length >= MAX_QUANTITY_DIGITS ? shown : digits.slice(0, MAX_QUANTITY_DIGITS);
}

/**
 * The whole number a quantity holds: its whole part, 0 when it has none (empty,
 * or not a number). The add-item sheet lets a decimal point through.
 */
export function wholeQuantity(qty: JsonValue | undefined): number {
  const text = qty === undefined || qty === null ? '' : textForm(qty).trim();
  const whole = /^\d*/.exec(text)![0];
  return whole === '' ? 0 : Number(whole);
}

/** "+": the whole number plus 1 (it may pass five digits; only typing stops at five). */
export function stepUp(qty: JsonValue | undefined): string {
  return String(wholeQuantity(qty) + 1);
}

/** "−": the whole number minus 1 while it is above 1; otherwise the quantity stays as it is. */
export function stepDown(qty: JsonValue | undefined): string | undefined {
  const n = wholeQuantity(qty);
  return n > 1 ? String(n - 1) : undefined;
}

// ---- The range rows of the page ----

export const NO_RANGE = '-';

/**
 * The names shown as "Plate", "Accessories" and "Zentor": the "itemsubgroupname"
 * of the first three entries of the range set's "default_range", "-" where there
 * is none (no range, "0", an empty text, or fewer entries).
 */
export function rangeNames(rangeSet: JsonMap): [string, string, string] {
  const range = rangeSet.get('default_range');
  const rows = range instanceof JsonMap ? [...range.values()] : [];
  const name = (i: number): string => {
    const row = rows[i];
    return row instanceof JsonMap ? textOf(row, 'itemsubgroupname') : NO_RANGE;
  };
  return [name(0), name(1), name(2)];
}

// ---- The save ----

/** The room of a bulk quotation, as the save writes it over the loaded room record. */
export function bulkRoomRecord(loadedRoom: JsonMap, rangeSet: JsonMap): JsonMap {
  const room = new JsonMap(loadedRoom);
  const fields: [string, JsonValue][] = [
    ['id', idOf(loadedRoom, 'id')],
    ['room_no', '0'],
    ['room_name', 'Bulk Room'],
    ['board_no', '0'],
    ['board_size', '0'],
    ['board_item_id', '0'],
    ['board_item_price_id', '0'],
    ['board_item', ''],
    ['board_name', 'Bulk Board'],
    ['image', ''],
    ['item_type', 'VELVRA'],
    ['itemdescription', ''],
    ['default_range', rangeRequestValue(rangeSet.get('default_range'))],
    ['room_range', rangeRequestValue(rangeSet.get('room_range'))],
    ['board_range', rangeRequestValue(rangeSet.get('board_range'))],
    ['room_adon', '0'],
    // The bulk board has no picture: a single blank stands for none.
    ['board_image', ' '],
    ...appFields(),
  ];
  // A key the room already holds keeps its place.
  for (const [k, v] of fields) room.set(k, v);
  return room;
}

/** An empty quantity is saved as "0". */
export function savedQuantity(qty: JsonValue | undefined): string {
  const text = qty === undefined || qty === null ? '' : textForm(qty);
  return text === '' ? '0' : text;
}

/** The items of the bulk board, in line order, each marked with its board and quotation. */
export function bulkItemRecords(lines: BulkLines, record: JsonMap): JsonMap[] {
  return [...lines.values()].map((line) => {
    const item = new JsonMap(line);
    item.set('qty', savedQuantity(line.get('qty')));
    item.set('board_no', '0');
    item.set('quot_id', idOf(record, 'id'));
    item.set('quotgroup_id', idOf(record, 'quotgroup_id'));
    for (const [k, v] of appFields()) item.set(k, v);
    return item;
  });
}
