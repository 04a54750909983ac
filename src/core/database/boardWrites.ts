import { JsonMap, JsonValue } from '../json';
import { logDebug } from '../logger';
import { MSG_LOCAL_SAVE_FAILED, LocalInputError, LocalResult } from './localResult';
import { guarded, LocalStore } from './localStore';
import type { SqlExecutor, SqlValue } from './sql/types';
import {
  FieldSource,
  fieldNumber,
  Fields,
  fieldText,
  jsonListField,
  localTimestamp,
  placeholders,
  readFields,
  sqlValue,
  wholeNumber,
} from './values';

// Writing the rooms and boards of a quotation while offline. Every save and every
// copy is one transaction: a board that is re-saved loses its old rows only
// together with getting its new ones, and a copy is written whole or not at all.

/** The audit IP-address text of rows written on the phone. */
export const LOCAL_ENTRY_IP = '127.0.0.1';
const LOCAL_ENTRY_BY = '1';

const INSERT_ITEM_ROW_SQL = `INSERT INTO zttrn_quot_itemdetails (
  quot_id, quotgroup_id, room_no, room_name, board_no, board_name, board_size, board_item_id, board_item_price_id,
  board_image, itemdescription, item_id, item_price_id, company_id, itemgroup_id, itemsubgroup_id, itemcategory_id,
  itemcode, qty, rate, discper, discamount, grossamount, taxableamount, igst_per, igst_amount, cgst_per, cgst_amount,
  sgst_per, sgst_amount, roundup_amount, net_amount, item_type, room_range, board_range, entryby, entryip, updated_at,
  created_at
) VALUES (${placeholders(39)})`;

const COPY_SOURCE_SQL = `SELECT d.*,
  IFNULL((SELECT q.default_range FROM zttrn_quotation q WHERE q.id = d.quot_id ORDER BY q.local_id DESC LIMIT 1), '')
    AS default_range,
  d.item_id AS itemid, d.rate AS mrp, d.discper AS discount, d.item_price_id AS priceid, d.itemcode AS product_code_name
FROM zttrn_quot_itemdetails d`;

type Row = Fields;

function emptyData(): JsonMap {
  return new JsonMap([['data', []]]);
}

function text(row: Row, key: string): string {
  return fieldText(row, key, '');
}

function value(row: Row, key: string): SqlValue {
  return sqlValue(row.get(key));
}

/** Where one item row goes: its board number and the board picture it carries. */
interface Placement {
  boardNo: number;
  boardImage: SqlValue;
}

function placementFor(
  record: Row,
  item: Row,
  options: { isRoom: boolean; tempMaxBoardNumber: number },
  roomAddonPicture: string,
): Placement {
  if (text(record, 'room_adon') === '1') return { boardNo: 0, boardImage: roomAddonPicture };
  const boardNo = options.isRoom
    ? wholeNumber(text(item, 'board_no'), '"board_no"')
    : options.tempMaxBoardNumber;
  return { boardNo, boardImage: value(record, 'board_image') };
}

async function insertItemRow(
  tx: SqlExecutor,
  record: Row,
  item: Row,
  placement: Placement,
  now: string,
): Promise<void> {
  const mrp = value(item, 'mrp');
  await tx.run(INSERT_ITEM_ROW_SQL, [
    value(record, 'quot_id'),
    value(record, 'quotgroup_id'),
    value(record, 'room_no'),
    value(record, 'room_name'),
    placement.boardNo,
    value(record, 'board_name'),
    value(record, 'board_size'),
    value(record, 'board_item_id'),
    value(record, 'board_item_price_id'),
    placement.boardImage,
    value(record, 'itemdescription'),
    value(item, 'itemid'),
    value(item, 'priceid'),
    value(item, 'company_id'),
    value(item, 'itemgroup_id'),
    value(item, 'itemsubgroup_id'),
    value(item, 'itemcategory_id'),
    value(item, 'product_code_name'),
    value(item, 'qty'),
    mrp,
    value(item, 'discount'),
    '0.00',
    '0.00',
    mrp,
    '0.00',
    '0.00',
    '0.00',
    '0.00',
    '0.00',
    '0.00',
    mrp,
    mrp,
    value(item, 'item_type'),
    value(record, 'room_range'),
    value(record, 'board_range'),
    LOCAL_ENTRY_BY,
    LOCAL_ENTRY_IP,
    now,
    now,
  ]);
}

/** Keeps the quotation header's default range in step with the board just saved. */
async function updateDefaultRange(tx: SqlExecutor, record: Row): Promise<void> {
  await tx.run('UPDATE zttrn_quotation SET default_range = ? WHERE id = ?', [
    value(record, 'default_range'),
    value(record, 'quot_id'),
  ]);
}

async function deleteBoardRows(tx: SqlExecutor, record: Row, boardNo: number): Promise<void> {
  await tx.run(
    'DELETE FROM zttrn_quot_itemdetails WHERE quot_id = ? AND quotgroup_id = ? AND room_no = ? AND board_no = ?',
    [value(record, 'quot_id'), value(record, 'quotgroup_id'), value(record, 'room_no'), boardNo],
  );
}

async function largestBoardNo(tx: SqlExecutor, params: SqlValue[]): Promise<number | null> {
  const [row] = await tx.query(
    'SELECT board_no FROM zttrn_quot_itemdetails WHERE quot_id = ? AND quotgroup_id = ? AND room_no = ? ORDER BY board_no DESC LIMIT 1',
    params,
  );
  return row && row.board_no !== null ? Number(row.board_no) : null;
}

function asMap(value: JsonValue | undefined, what: string): JsonMap {
  if (!(value instanceof JsonMap)) throw new LocalInputError(`${what} is not a JSON object`);
  return value;
}

/**
 * Saves a board with its items (a new board takes the next number of its room, an
 * existing board is replaced), or the add-on items of a room.
 */
export function insertQuotationDetail(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(store, 'insertQuotationDetail', MSG_LOCAL_SAVE_FAILED, emptyData, async (db) => {
    const record = asMap(jsonListField(fields, 'room')[0], 'The board record');
    const items = jsonListField(fields, 'item').map((item) => asMap(item, 'An item record'));
    const isRoomAddon = text(record, 'room_adon') === '1';
    const isNewBoard = text(record, 'board_no') === '0' && text(record, 'room_adon') === '0';
    const picture = isRoomAddon ? await store.roomAddonPicture() : '';
    const now = localTimestamp();
    await db.transaction(async (tx) => {
      let boardNo: number;
      if (isNewBoard) {
        const largest = await largestBoardNo(tx, [
          fieldNumber(record, 'quot_id'),
          fieldNumber(record, 'quotgroup_id'),
          fieldNumber(record, 'room_no'),
        ]);
        boardNo = (largest ?? 0) + 1;
        logDebug('Here is Max number :- ' + boardNo);
      } else {
        // The board's number comes from the record itself, so a save with no items
        // (every add-on of a room removed) still clears the board.
        boardNo = isRoomAddon ? 0 : fieldNumber(record, 'board_no');
        await deleteBoardRows(tx, record, boardNo);
      }
      for (const item of items) {
        const placement = placementFor(
          record,
          item,
          { isRoom: false, tempMaxBoardNumber: boardNo },
          picture,
        );
        await insertItemRow(tx, record, item, placement, now);
      }
      if (!isRoomAddon && items.length > 0) await updateDefaultRange(tx, record);
    });
    return emptyData();
  });
}

/** Removes the rows of one board (board number 0: the room's add-ons). */
export function deleteRowonBoardEdittime(
  source: FieldSource,
  boardNo: number,
  store: LocalStore,
): Promise<LocalResult<null>> {
  const record = readFields(source);
  return guarded(
    store,
    'deleteRowonBoardEdittime',
    MSG_LOCAL_SAVE_FAILED,
    () => null,
    async (db) => {
      await db.transaction((tx) => deleteBoardRows(tx, record, boardNo));
      return null;
    },
  );
}

/** Writes one item row (and keeps the header's default range in step), as one transaction. */
export function insertQuotationSingleItem(
  recordSource: FieldSource,
  itemSource: FieldSource,
  store: LocalStore,
  isRoom = false,
  tempMaxBoardNumber = 1,
): Promise<LocalResult<JsonValue[]>> {
  const record = readFields(recordSource);
  const item = readFields(itemSource);
  return guarded(
    store,
    'insertQuotationSingleItem',
    MSG_LOCAL_SAVE_FAILED,
    () => [],
    async (db) => {
      const isRoomAddon = text(record, 'room_adon') === '1';
      const picture = isRoomAddon ? await store.roomAddonPicture() : '';
      await db.transaction(async (tx) => {
        await insertItemRow(
          tx,
          record,
          item,
          placementFor(record, item, { isRoom, tempMaxBoardNumber }, picture),
          localTimestamp(),
        );
        if (!isRoomAddon) await updateDefaultRange(tx, record);
      });
      return [];
    },
  );
}

/**
 * Copies a room (all its boards and add-ons, under the next room number) or one
 * board within its room (under the next board number), with a new name.
 */
export function copyBoardandRoom(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(store, 'copyBoardandRoom', MSG_LOCAL_SAVE_FAILED, emptyData, async (db) => {
    const boardText = fieldText(fields, 'board_no');
    const isRoomCopy = boardText === '0' || boardText === ' ';
    const name = fieldText(fields, 'name');
    const quotId = fieldNumber(fields, 'quot_id');
    const quotgroupId = fieldNumber(fields, 'quotgroup_id');
    const roomNo = fieldNumber(fields, 'room_no');
    const now = localTimestamp();
    await db.transaction(async (tx) => {
      if (isRoomCopy) {
        const [largest] = await tx.query(
          'SELECT room_no FROM zttrn_quot_itemdetails WHERE quot_id = ? AND quotgroup_id = ? ORDER BY room_no DESC LIMIT 1',
          [quotId, quotgroupId],
        );
        const newRoomNo = largest && largest.room_no !== null ? Number(largest.room_no) + 1 : 1;
        const rows = await tx.queryMaps(
          `${COPY_SOURCE_SQL} WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? ORDER BY d.local_id`,
          [quotId, quotgroupId, roomNo],
        );
        for (const row of rows) {
          row.set('room_no', newRoomNo);
          row.set('room_name', name);
          // Every board keeps its own number in the new room.
          await insertItemRow(
            tx,
            row,
            row,
            placementFor(row, row, { isRoom: true, tempMaxBoardNumber: 0 }, ''),
            now,
          );
        }
      } else {
        const boardNo = wholeNumber(boardText, '"board_no"');
        const rows = await tx.queryMaps(
          `${COPY_SOURCE_SQL} WHERE d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = ? ORDER BY d.local_id`,
          [quotId, quotgroupId, roomNo, boardNo],
        );
        const largest = await largestBoardNo(tx, [
          fieldText(fields, 'quot_id'),
          fieldText(fields, 'quotgroup_id'),
          fieldText(fields, 'room_no'),
        ]);
        const newBoardNo = (largest ?? 0) + 1;
        for (const row of rows) {
          row.set('board_name', name);
          await insertItemRow(
            tx,
            row,
            row,
            placementFor(row, row, { isRoom: false, tempMaxBoardNumber: newBoardNo }, ''),
            now,
          );
        }
      }
    });
    return emptyData();
  });
}

/** Runs one rename statement: the "name" field, then the key fields it names, bound in order. */
function renameRows(
  source: FieldSource,
  store: LocalStore,
  operation: string,
  sql: string,
  keys: readonly string[],
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(store, operation, MSG_LOCAL_SAVE_FAILED, emptyData, async (db) => {
    await db.run(sql, [fieldText(fields, 'name'), ...keys.map((key) => value(fields, key))]);
    return emptyData();
  });
}

/** Renames a room: every row of the room, board rows and add-on rows alike. */
export function updateRoomName(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  return renameRows(
    source,
    store,
    'updateRoomName',
    'UPDATE zttrn_quot_itemdetails SET room_name = ? WHERE quot_id = ? AND quotgroup_id = ? AND room_no = ?',
    ['quot_id', 'quotgroup_id', 'room_no'],
  );
}

/** Renames one board: every row of that board of the room. */
export function updateBoardName(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  return renameRows(
    source,
    store,
    'updateBoardName',
    'UPDATE zttrn_quot_itemdetails SET board_name = ? WHERE quot_id = ? AND quotgroup_id = ? AND room_no = ? AND board_no = ?',
    ['quot_id', 'quotgroup_id', 'room_no', 'board_no'],
  );
}
