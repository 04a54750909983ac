/*
 * Builds the text-only records that a board save takes, sends them through the store and reads
 * back what was kept. A test combines a board or room add-on record with item records looked up in
 * the catalogue, and `saveBoard` packs them with `saveFields` before handing them to the store.
 * `layout` then reduces the stored rows to number triples that are easy to compare.
 */
import { convertMapToJson } from '../../core/globals';
import type { JsonMap } from '../../core/json';
import type { LocalResult } from '../../core/database/localResult';
import type { TestStore } from './testStore';

// Board and item records as the board designer and the room add-on sheet build
// them (every value a text, written with `convertMapToJson`), from the rows of
// the catalogue fixture.

export type Texts = Record<string, string>;

/**
 * `layout` repeats these two ids as plain numbers in its SQL, so a change here needs the same
 * change there.
 */
export const QUOT = { quot_id: '5', quotgroup_id: '7' } as const;

/**
 * The overrides are spread last, so they win over every default, the quotation ids included.
 */
export function boardRecord(overrides: Texts = {}): Texts {
  return {
    ...QUOT,
    room_no: '1',
    room_name: 'Living Room',
    board_no: '0',
    room_adon: '0',
    board_name: 'Main Board',
    itemdescription: 'Near the main door',
    board_size: '4',
    board_item_id: '0',
    board_item_price_id: '0',
    board_image: 'Ym9hcmQ=',
    room_range: '11',
    board_range: '11',
    default_range: '11',
    ...overrides,
  };
}

/**
 * Unlike a board's record, this one has no `board_no` key at all; a test that needs one passes it
 * in the overrides.
 */
export function roomAddonRecord(overrides: Texts = {}): Texts {
  return {
    ...QUOT,
    room_no: '1',
    room_name: 'Living Room',
    room_adon: '1',
    board_name: '',
    itemdescription: '',
    board_size: '0',
    board_item_id: '0',
    board_item_price_id: '0',
    board_image: '',
    room_range: '11',
    board_range: '',
    default_range: '11',
    ...overrides,
  };
}

/** An item record for the catalogue item of that name in that finish. */
export async function catalogueItem(
  store: TestStore,
  name: string,
  subgroup: number,
  qty = '1',
  boardNo = '0',
): Promise<Texts> {
  // Only the first row is taken and the query sets no order, so name and subgroup together should
  // match a single price.
  const [row] = await store.rows(
    `SELECT i.id AS itemid, p.id AS priceid, p.company_id, p.itemgroup_id, p.itemsubgroup_id, i.itemcategory_id,
       p.code, p.mrp, p.discount, p.item_type
     FROM ztmst_items i JOIN ztmst_item_prices p ON p.item_id = i.id
     WHERE i.itemname = ? AND p.itemsubgroup_id = ?`,
    [name, subgroup],
  );
  // Names the item looked for, where reading `row.itemid` below would give only a bare TypeError.
  if (!row) throw new Error(`No catalogue item ${name} in ${subgroup}`);
  return {
    itemid: String(row.itemid),
    priceid: String(row.priceid),
    company_id: String(row.company_id),
    itemgroup_id: String(row.itemgroup_id),
    itemsubgroup_id: String(row.itemsubgroup_id),
    itemcategory_id: String(row.itemcategory_id),
    product_code_name: String(row.code),
    qty,
    mrp: String(row.mrp),
    discount: String(row.discount),
    item_type: String(row.item_type),
    board_no: boardNo,
  };
}

export function saveFields(record: Texts, items: Texts[]): Texts {
  return {
    room: convertMapToJson([record]),
    item: convertMapToJson(items),
    app_source: 'ANDROID',
    app_version: '1.0.0',
  };
}

export async function saveBoard(
  store: TestStore,
  record: Texts,
  items: Texts[],
): Promise<LocalResult<JsonMap>> {
  // A refused save comes back as a result, not a rejection; throwing stops the test here instead
  // of at a later comparison.
  const result = await store.modal.insertQuotationDetail(saveFields(record, items));
  if (!result.ok) throw new Error('The board save failed: ' + result.message);
  return result;
}

/** The stored rows of the quotation as (room, board, item) triples, in row order. */
export async function layout(store: TestStore): Promise<[number, number, number][]> {
  const rows = await store.rows(
    'SELECT room_no, board_no, item_id FROM zttrn_quot_itemdetails WHERE quot_id = 5 AND quotgroup_id = 7 ORDER BY local_id',
  );
  // `Number` turns a null column into 0, so a triple cannot tell the two apart.
  return rows.map((r) => [Number(r.room_no), Number(r.board_no), Number(r.item_id)]);
}
