import { JsonMap, JsonValue, writeJson } from '../json';
import { MSG_LOCAL_READ_FAILED, LocalResult } from './localResult';
import type { SqlValue } from './sql/types';
import { attempt, failed, guarded, LocalStore } from './localStore';
import {
  commaListHolds,
  FieldSource,
  fieldNumber,
  fieldText,
  readFields,
  sqlValue,
} from './values';

// The rooms of a quotation and the boards of a room, read back from the item
// rows that carry them (a room or a board exists while one row carries its number).

const CATEGORY_ROOM_ADDON = '4';
const CATEGORY_BOARD_ADDON = '6';

/**
 * One entry per room number. Rows of one room can disagree on the room's other
 * columns (two boards saved with different room ranges), so the room's columns
 * come from its most recently written row rather than splitting it into two rooms.
 */
const ROOMS_SQL = `SELECT room_no, room_name, room_range, quot_id, quotgroup_id, srno, isactiveroom
FROM zttrn_quot_itemdetails
WHERE local_id IN (
  SELECT MAX(local_id) FROM zttrn_quot_itemdetails WHERE quot_id = ? AND quotgroup_id = ? GROUP BY room_no
)
ORDER BY room_no ASC`;

const ROOM_ADDONS_SQL = `SELECT p.id AS priceid, i.id AS itemid, i.itemname AS itemname, i.app_display_name AS app_display_name,
  i.module AS module, i.max_module AS max_module, i.is_special AS is_special, i.additional_remark AS additional_remark,
  i.remark AS remark, i.itemcategory_id AS itemcategory_id, c.itemcategoryname AS itemcategoryname, p.mrp AS mrp,
  p.discount AS discount, p.company_id AS company_id, p.item_type AS item_type, co.companyname AS companyname,
  p.itemgroup_id AS itemgroup_id, g.itemgroupname AS itemgroupname, p.itemsubgroup_id AS itemsubgroup_id,
  sg.itemsubgroupname AS itemsubgroupname, i.image AS image, p.code AS code, p.code AS product_code,
  i.itemname AS product_code_name, p.code || ' - ' || d.qty AS name
FROM zttrn_quot_itemdetails d
LEFT JOIN ztmst_items i ON i.id = d.item_id
LEFT JOIN ztmst_item_prices p ON p.id = d.item_price_id
LEFT JOIN ztmst_item_categories c ON c.id = d.itemcategory_id
LEFT JOIN ztmst_companies co ON co.id = d.company_id
LEFT JOIN ztmst_item_groups g ON g.id = d.itemgroup_id
LEFT JOIN ztmst_item_subgroups sg ON sg.id = d.itemsubgroup_id
WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = 0
  AND (',' || i.itemcategory_id || ',') LIKE '%,${CATEGORY_ROOM_ADDON},%'
ORDER BY d.local_id`;

/**
 * One entry per board number, for the same reason as rooms: the rows of one board
 * carry each item's own range name, which may differ between items. The board's
 * columns come from its first row (the first item of its save).
 */
const BOARDS_SQL = `SELECT board_range, isactiveboard, board_image, quot_id, quotgroup_id, srno, room_no, board_item_id,
  item_type, board_no, board_name, board_image AS image
FROM zttrn_quot_itemdetails
WHERE local_id IN (
  SELECT MIN(local_id) FROM zttrn_quot_itemdetails
  WHERE quot_id = ? AND quotgroup_id = ? AND room_no = ? AND board_no != 0 GROUP BY board_no
)
ORDER BY board_no ASC`;

const BOARD_ITEMS_SQL = `SELECT d.quotgroup_id AS quotgroup_id, d.room_no AS room_no, d.board_no AS board_no,
  p.id AS priceid, i.id AS itemid, i.itemname AS itemname, i.app_display_name AS app_display_name,
  p.company_id AS company_id, co.companyname AS companyname, i.itemcategory_id AS itemcategory_id,
  c.itemcategoryname AS itemcategoryname, p.itemgroup_id AS itemgroup_id, g.itemgroupname AS itemgroupname,
  p.itemsubgroup_id AS itemsubgroup_id, sg.itemsubgroupname AS itemsubgroupname, i.module AS module, d.qty AS qty,
  i.max_module AS max_module, i.is_special AS is_special, i.additional_remark AS additional_remark,
  d.discper AS discount, i.remark AS remark, p.mrp AS mrp, i.image AS image, p.code AS code,
  p.code AS product_code_name
FROM zttrn_quot_itemdetails d
LEFT JOIN ztmst_items i ON i.id = d.item_id
LEFT JOIN ztmst_item_prices p ON p.id = d.item_price_id
LEFT JOIN ztmst_item_categories c ON c.id = d.itemcategory_id
LEFT JOIN ztmst_companies co ON co.id = d.company_id
LEFT JOIN ztmst_item_groups g ON g.id = d.itemgroup_id
LEFT JOIN ztmst_item_subgroups sg ON sg.id = d.itemsubgroup_id
WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = ? AND d.itemcategory_id != '13'
ORDER BY d.local_id`;

const BOARD_ADDONS_SQL = `SELECT p.code || ' - ' || d.qty AS name
FROM zttrn_quot_itemdetails d
LEFT JOIN ztmst_items i ON i.id = d.item_id
LEFT JOIN ztmst_item_prices p ON p.id = d.item_price_id
WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = ?
  AND (',' || i.itemcategory_id || ',') LIKE '%,${CATEGORY_BOARD_ADDON},%'
ORDER BY d.local_id`;

const ROOM_ADDON_TEXT_SQL = `SELECT GROUP_CONCAT(i.itemname, ',') AS text
FROM zttrn_quot_itemdetails d
LEFT JOIN ztmst_items i ON i.id = d.item_id
WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = 0`;

/** The rooms of a quotation, each with its room add-on items under "room_addon". */
export async function getRoomList(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  let failedRoom = false;
  const result = await guarded(
    store,
    'getRoomList',
    MSG_LOCAL_READ_FAILED,
    () => new JsonMap([['data', []]]),
    async (db) => {
      const rooms = await db.queryMaps(ROOMS_SQL, [
        fieldText(fields, 'quot_id'),
        fieldText(fields, 'quotgroup_id'),
      ]);
      for (const room of rooms) {
        const addons = await attempt('getRoomList room add-ons', () =>
          db.queryMaps(ROOM_ADDONS_SQL, [
            value(room, 'quot_id'),
            value(room, 'quotgroup_id'),
            value(room, 'room_no'),
          ]),
        );
        if (addons) room.set('room_addon', addons.value);
        else failedRoom = true;
      }
      return new JsonMap([['data', rooms]]);
    },
  );
  // A room whose add-ons could not be read is still listed, without them.
  if (result.ok && failedRoom) return failed(MSG_LOCAL_READ_FAILED, result.data);
  return result;
}

/** The boards of one room with their items and add-ons, and the names of the room's add-ons. */
export function getRoomWiseBoardList(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(
    store,
    'getRoomWiseBoardList',
    MSG_LOCAL_READ_FAILED,
    () =>
      new JsonMap([
        [
          'data',
          new JsonMap([
            ['data', []],
            ['room_addon', [new JsonMap([['text', '']])]],
          ]),
        ],
      ]),
    async (db) => {
      const quotId = fieldNumber(fields, 'quot_id');
      const quotgroupId = fieldNumber(fields, 'quotgroup_id');
      const roomNo = fieldNumber(fields, 'room_id');
      const boards: JsonMap[] = [];
      for (const board of await db.queryMaps(BOARDS_SQL, [quotId, quotgroupId, roomNo])) {
        const boardNo = Number(board.get('board_no'));
        const items = new JsonMap();
        const addonNames: string[] = [];
        for (const item of await db.queryMaps(BOARD_ITEMS_SQL, [
          quotId,
          quotgroupId,
          roomNo,
          boardNo,
        ])) {
          const isAddon = commaListHolds(item.get('itemcategory_id'), CATEGORY_BOARD_ADDON);
          item.set('is_addons', isAddon ? 1 : 0);
          if (isAddon) addonNames.push(textOf(item.get('itemname')));
          // A later row with the same price id takes the place of an earlier one.
          items.set(textOf(item.get('priceid')), item);
        }
        board.set('board_item', writeJson(items));
        const keys = ['quot_id', 'quotgroup_id', 'room_no', 'board_no'].map((key) =>
          value(board, key),
        );
        board.set('board_addon', await db.queryMaps(BOARD_ADDONS_SQL, keys));
        board.set('itemname', addonNames.length === 0 ? '' : ' ' + addonNames.join(','));
        boards.push(board);
      }
      const [addonText] = await db.query(ROOM_ADDON_TEXT_SQL, [quotId, quotgroupId, roomNo]);
      const text = addonText?.text ?? '';
      return new JsonMap([
        [
          'data',
          new JsonMap([
            ['data', boards],
            ['room_addon', [new JsonMap([['text', String(text)]])]],
          ]),
        ],
      ]);
    },
  );
}

function textOf(value: JsonValue | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A column of a row just read, to bind again. */
function value(row: JsonMap, key: string): SqlValue {
  return sqlValue(row.get(key));
}
