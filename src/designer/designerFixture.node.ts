import { JsonMap, type JsonValue } from '../core/json';

// Test support of the board designer's rules and save: item, plate and board
// records as the designer holds them, and a selection made of items.

export const map = (entries: Record<string, JsonValue>) => JsonMap.of(entries);

export function product(
  priceid: number,
  module: JsonValue,
  qty: number,
  extra: Record<string, JsonValue> = {},
) {
  return map({ priceid, product_code_name: `P${priceid}`, module, qty, ...extra });
}

export function selectionOf(...records: JsonMap[]): Map<string, JsonMap> {
  return new Map(records.map((r) => [r.text('priceid'), r]));
}

export const plate = (module: number, maxModule: number, extra: Record<string, JsonValue> = {}) =>
  map({
    priceid: 900 + module,
    itemid: 700 + module,
    itemname: `${module} M`,
    module,
    max_module: maxModule,
    ...extra,
  });

/** A board of room 2 not named yet, holding the 8-module plate 908 and one item. */
export function hallBoard() {
  return map({
    id: '0',
    room_no: '2',
    room_name: 'Hall',
    quot_id: 41,
    quotgroup_id: 9,
    board_no: '0',
    board_name: null,
    board_size: '8',
    board_item_id: '708',
    board_item_price_id: '908',
    board_item: '{"1":{"priceid":1}}',
    image: null,
    item_type: 'VELVRA',
  });
}
