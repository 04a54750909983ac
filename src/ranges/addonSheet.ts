import { JsonMap, textForm, type JsonValue } from '../core/json';
import { rangeRequestValue } from '../quotemodel/public';

// The room add-on sheet's rules, apart from the sheet: which products are
// listed, the search on the phone, the stepper, the products already on the
// room's add-on board, and what a save writes into the room's board record and
// sends for each product.
//
// The choice maps a product's "priceid" (text) to a copy of its record whose
// "qty" is the chosen quantity, in the order products came in; a product at
// quantity 0 stays in it but is not sent.

export const MSG_ROOM_ADDON_SAVED = 'Room Addon Add Sucessfully';
export const MSG_NO_BOARD_FOR_ADDONS =
  "In this Room you have not Create Board, so you can't able to add Add ons!";

const keyOf = (product: JsonMap) => textForm(product.get('priceid'));
const storedQty = (product: JsonMap) => textForm(product.get('qty'));

/** A quantity in its text form read as a whole number (0 when it is not one). */
export function quantityOf(value: JsonValue | undefined): number {
  const n = Number.parseInt(textForm(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The products that the search matches: the price's digits or the product code, in any case. */
export function searchProducts(products: readonly JsonMap[], text: string): JsonMap[] {
  const needle = text.toLowerCase();
  return products.filter(
    (p) =>
      textForm(p.get('product_code_name')).toLowerCase().includes(needle) ||
      textForm(p.get('mrp')).toLowerCase().includes(needle),
  );
}

/** What is listed: the search results when there are any, else every product. */
export function listedProducts(
  products: readonly JsonMap[],
  results: readonly JsonMap[],
): { rows: readonly JsonMap[]; areResults: boolean } {
  return results.length > 0
    ? { rows: results, areResults: true }
    : { rows: products, areResults: false };
}

/**
 * The choice with every listed product that the room's add-on board already
 * holds: a product whose stored "qty" is not "0" and that is not chosen comes in
 * with its stored quantity. The same map comes back when nothing changes.
 */
export function withStoredProducts(choice: JsonMap, listed: readonly JsonMap[]): JsonMap {
  let next: JsonMap | null = null;
  for (const product of listed) {
    const key = keyOf(product);
    const entry = (next ?? choice).get(key);
    if (storedQty(product) !== '0' && (entry === undefined || entry === null)) {
      next ??= new JsonMap(choice);
      next.set(key, new JsonMap(product));
    }
  }
  return next ?? choice;
}

/** The quantity shown on a product's stepper. */
export function shownQuantity(choice: JsonMap, product: JsonMap): string {
  const entry = choice.get(keyOf(product));
  return entry instanceof JsonMap ? textForm(entry.get('qty')) : storedQty(product);
}

function withQuantity(choice: JsonMap, product: JsonMap, base: JsonMap, qty: number): JsonMap {
  const next = new JsonMap(choice);
  const entry = new JsonMap(base);
  entry.set('qty', qty);
  next.set(keyOf(product), entry);
  return next;
}

/** Plus: one more of a chosen product; an unchosen one comes in at its stored quantity plus 1. */
export function plusOne(choice: JsonMap, product: JsonMap): JsonMap {
  const entry = choice.get(keyOf(product));
  if (entry instanceof JsonMap)
    return withQuantity(choice, product, entry, quantityOf(entry.get('qty')) + 1);
  return withQuantity(choice, product, product, quantityOf(product.get('qty')) + 1);
}

/**
 * Minus: one fewer of a chosen product above 0. In the search results a chosen
 * product at 0 leaves the choice (one stored on the room's board then comes
 * back at its stored quantity); in the full list it stays at 0.
 */
export function minusOne(choice: JsonMap, product: JsonMap, inResults: boolean): JsonMap {
  const key = keyOf(product);
  const entry = choice.get(key);
  if (!(entry instanceof JsonMap)) return choice;
  const qty = quantityOf(entry.get('qty'));
  if (qty > 0) return withQuantity(choice, product, entry, qty - 1);
  if (!inResults) return choice;
  const next = new JsonMap(choice);
  next.delete(key);
  return next;
}

export interface AddonSave {
  /** The room's board record, as written for the save (it keeps these values). */
  room: JsonMap;
  /** The chosen products to send: those above 0, in the order chosen. */
  items: JsonMap[];
}

/**
 * Writes the room's add-on board into the room's board record and gives the
 * products to send. A range that the range set lacks is sent as "". With
 * nothing above 0 no product is sent, which clears the room's add-ons.
 */
export function prepareAddonSave(
  room: JsonMap,
  rangeSet: JsonMap,
  choice: JsonMap,
  app: { source: string; version: string },
): AddonSave {
  room.set('id', textForm(room.get('room_no')));
  room.set('board_name', '');
  room.set('itemdescription', '');
  for (const key of ['default_range', 'room_range', 'board_range'])
    room.set(key, rangeRequestValue(rangeSet.get(key)));
  room.set('board_size', '0');
  room.set('board_item_id', '0');
  room.set('board_item_price_id', '0');
  room.set('room_adon', '1');
  room.set('board_image', '');
  room.set('app_source', app.source);
  room.set('app_version', app.version);
  const items: JsonMap[] = [];
  for (const entry of choice.values()) {
    if (!(entry instanceof JsonMap)) continue;
    entry.set('item_type', 'VELVRA');
    entry.set('board_no', '0');
    entry.set('quotgroup_id', textForm(room.get('quotgroup_id')));
    entry.set('app_source', app.source);
    entry.set('app_version', app.version);
    if (quantityOf(entry.get('qty')) > 0) items.push(entry);
  }
  return { room, items };
}
