import { JsonMap } from '../json';
import { logDebug } from '../logger';
import { MSG_LOCAL_READ_FAILED, LocalResult } from './localResult';
import { attempt, failed, guarded, LocalStore } from './localStore';
import type { SqlExecutor, SqlValue } from './sql/types';
import {
  chunked,
  FieldSource,
  fieldNumber,
  Fields,
  fieldText,
  likePattern,
  placeholders,
  readFields,
  wholeNumber,
} from './values';

// The quotation builder's catalogue, read from the phone while it works offline:
// the range chooser's groups and ranges, the board designer's plates and its
// accessory, add-on and room add-on item lists.

const CATEGORY_PLATE = '13';
const ESCAPE = ` ESCAPE '\\'`;
/** Bound lists are cut into pieces of this many values, well inside every SQLite build's limit. */
const MAX_LIST_VALUES = 500;

export type RangePair = readonly [groupId: SqlValue, subgroupId: number];

/**
 * The (group, sub-group) pairs of a range text such as "11,14": each sub-group
 * id that exists gives one pair with its group; unknown ids are left out.
 */
export async function rangePairs(db: SqlExecutor, rangeText: string): Promise<RangePair[]> {
  if (rangeText === '') return [];
  const ids = rangeText.split(',').map((piece) => wholeNumber(piece, 'A range piece'));
  const groupOf = new Map<number, SqlValue>();
  for (const part of chunked([...new Set(ids)], MAX_LIST_VALUES)) {
    const rows = await db.query(
      `SELECT id, itemgroup_id FROM ztmst_item_subgroups WHERE id IN (${placeholders(part.length)}) ORDER BY local_id`,
      part,
    );
    for (const row of rows) {
      const id = Number(row.id);
      if (!groupOf.has(id)) groupOf.set(id, row.itemgroup_id);
    }
  }
  return ids.filter((id) => groupOf.has(id)).map((id) => [groupOf.get(id) ?? null, id] as const);
}

/** A price row passes when its group and sub-group match one of the pairs; no pair matches nothing. */
function rangeFilter(pairs: readonly RangePair[]): { sql: string; params: SqlValue[] } {
  if (pairs.length === 0) return { sql: '0', params: [] };
  return {
    sql: `(p.itemgroup_id, p.itemsubgroup_id) IN (VALUES ${pairs.map(() => '(?, ?)').join(', ')})`,
    params: pairs.flatMap(([group, subgroup]) => [group, subgroup]),
  };
}

interface BoardKey {
  quotId: string;
  quotgroupId: string;
  roomNo: string;
  boardNo: string;
}

function boardKey(fields: Fields): BoardKey {
  return {
    quotId: fieldText(fields, 'quot_id', '0'),
    quotgroupId: fieldText(fields, 'quotgroup_id', '0'),
    roomNo: fieldText(fields, 'room_no', '0'),
    boardNo: fieldText(fields, 'board_no', '0'),
  };
}

function boardValues(key: BoardKey): string[] {
  return [key.quotId, key.quotgroupId, key.roomNo, key.boardNo];
}

const CATALOGUE_JOINS = `FROM ztmst_items i
LEFT JOIN ztmst_item_categories c ON c.id = i.itemcategory_id
LEFT JOIN ztmst_item_prices p ON p.item_id = i.id
LEFT JOIN ztmst_companies co ON co.id = p.company_id
LEFT JOIN ztmst_item_groups g ON g.id = p.itemgroup_id
LEFT JOIN ztmst_item_subgroups sg ON sg.id = p.itemsubgroup_id`;

const BOARD_JOIN = `LEFT JOIN zttrn_quot_itemdetails d
  ON d.quot_id = ? AND d.quotgroup_id = ? AND d.room_no = ? AND d.board_no = ? AND d.item_id = i.id`;

/** The price-and-quantity columns: from the board being edited when the query looks at it. */
function boardColumns(
  looksAtBoard: boolean,
  qtyWithoutBoard: string,
): { mrp: string; tail: string } {
  if (!looksAtBoard) return { mrp: 'p.mrp AS mrp', tail: `${qtyWithoutBoard} AS qty` };
  return {
    mrp: 'CASE WHEN d.local_id IS NULL THEN p.mrp ELSE d.rate END AS mrp',
    tail:
      'CASE WHEN d.local_id IS NULL THEN 0 ELSE d.qty END AS qty, ' +
      'CASE WHEN d.local_id IS NULL THEN 0 ELSE d.net_amount END AS net_amount',
  };
}

function plateStatement(
  key: BoardKey,
  pairs: readonly RangePair[],
): { sql: string; params: SqlValue[] } {
  const values = boardValues(key);
  const joinsBoard = values.some((v) => v !== '0');
  const looksAtBoard = values.every((v) => v !== '0');
  const { mrp, tail } = boardColumns(looksAtBoard, '0');
  const range = rangeFilter(pairs);
  const sql = `SELECT p.id AS priceid, i.id AS itemid, i.itemname AS itemname, p.code AS product_code_name,
  i.app_display_name AS app_display_name, i.module AS module, i.is_special AS is_special,
  i.additional_remark AS additional_remark, i.remark AS remark, i.itemcategory_id AS itemcategory_id,
  c.itemcategoryname AS itemcategoryname, ${mrp}, p.company_id AS company_id, co.companyname AS companyname,
  p.itemgroup_id AS itemgroup_id, p.discount AS discount, g.itemgroupname AS itemgroupname,
  p.itemsubgroup_id AS itemsubgroup_id, sg.itemsubgroupname AS itemsubgroupname, p.image AS image,
  p.code AS code, i.max_module AS max_module, ${tail}
${CATALOGUE_JOINS}
${joinsBoard ? BOARD_JOIN : ''}
WHERE i.itemcategory_id = ? AND p.item_type LIKE '%VELVRA%' AND ${range.sql}
ORDER BY i.app_sequence ASC, i.module ASC`;
  return { sql, params: [...(joinsBoard ? values : []), CATEGORY_PLATE, ...range.params] };
}

function itemStatement(
  key: BoardKey,
  pairs: readonly RangePair[] | null,
  category: string,
  type: string,
): { sql: string; params: SqlValue[] } {
  const values = boardValues(key);
  const joinsBoard = values.some((v) => v !== '0');
  const looksAtBoard = key.quotId !== '0' && key.quotgroupId !== '0' && key.roomNo !== '0';
  const { mrp, tail } = boardColumns(looksAtBoard, `'0'`);
  const range = pairs ? rangeFilter(pairs) : null;
  const sql = `SELECT p.id AS priceid, i.id AS itemid, i.itemname AS product_code_name,
  i.app_display_name AS app_display_name, i.module AS module, i.is_special AS is_special,
  i.additional_remark AS additional_remark, i.remark AS remark, i.itemcategory_id AS itemcategory_id,
  c.itemcategoryname AS itemcategoryname, ${mrp}, p.company_id AS company_id, co.companyname AS companyname,
  p.itemgroup_id AS itemgroup_id, p.discount AS discount, g.itemgroupname AS itemgroupname,
  p.itemsubgroup_id AS itemsubgroup_id, p.image AS image, p.code AS code, i.max_module AS max_module, ${tail}
${CATALOGUE_JOINS}
${joinsBoard ? BOARD_JOIN : ''}
WHERE ${range ? range.sql + ' AND ' : ''}instr(i.itemcategory_id, ?) > 0
  AND (i.itemcategory_id LIKE ?${ESCAPE} OR i.itemcategory_id LIKE ?${ESCAPE}
  OR i.itemcategory_id LIKE ?${ESCAPE} OR i.itemcategory_id LIKE ?${ESCAPE})
  AND p.item_type LIKE ?${ESCAPE}
ORDER BY i.app_sequence ASC`;
  return {
    sql,
    params: [
      ...(joinsBoard ? values : []),
      ...(range ? range.params : []),
      // A cheap first test that passes every list holding the id; the patterns then decide.
      category,
      likePattern('', category, ''),
      likePattern('', category, ',%'),
      likePattern('%,', category, ',%'),
      likePattern('%,', category, ''),
      likePattern('%', type, '%'),
    ],
  };
}

function dataMap(entries: [string, JsonMap[]][]): JsonMap {
  return new JsonMap(entries);
}

const CATEGORY_COLUMNS = 'id, itemcategoryname, shortname, isactive, display_group';

/** The range chooser's group tabs. */
export function getGroupList(store: LocalStore): Promise<LocalResult<JsonMap>> {
  return guarded(
    store,
    'getGroupList',
    MSG_LOCAL_READ_FAILED,
    () => dataMap([['data', []]]),
    async (db) => {
      const rows = await db.queryMaps(
        'SELECT id, itemgroupname, shortname, isactive FROM ztmst_item_groups WHERE app_isactive = 1 ORDER BY sequence ASC',
      );
      return dataMap([['data', rows]]);
    },
  );
}

/** The active ranges of one group, narrowed by company and by a searched name. */
export function getSubGroupList(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(
    store,
    'getSubGroupList',
    MSG_LOCAL_READ_FAILED,
    () => dataMap([['data', []]]),
    async (db) => {
      const conditions = ['isactive = 1'];
      const params: SqlValue[] = [];
      const company = fieldText(fields, 'company_id');
      if (company !== '') {
        conditions.push(
          `(company_id = ? OR company_id LIKE ?${ESCAPE} OR company_id LIKE ?${ESCAPE} OR company_id LIKE ?${ESCAPE})`,
        );
        params.push(
          company,
          likePattern('', company, ',%'),
          likePattern('%,', company, ''),
          likePattern('%,', company, ',%'),
        );
      }
      const search = fieldText(fields, 'q');
      if (search !== '') {
        conditions.push(`itemsubgroupname LIKE ?${ESCAPE}`);
        params.push(likePattern('%', search, '%'));
      }
      conditions.push('itemgroup_id = ?');
      params.push(fieldNumber(fields, 'itemgroup_id'));
      const sql = `SELECT id, itemsubgroupname, shortname, isactive, image, company_id, itemgroup_id FROM ztmst_item_subgroups WHERE ${conditions.join(' AND ')}`;
      logDebug(sql);
      return dataMap([['data', await db.queryMaps(sql, params)]]);
    },
  );
}

/**
 * The plates the board designer offers for a board of the given range, with what
 * is already on the board, and the categories of its two accessory lists. Each of
 * the three lists is read on its own: one that fails leaves the others filled.
 */
export async function getPlateSizeList(
  source: FieldSource,
  store: LocalStore,
): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  const empty = () =>
    dataMap([
      ['data', []],
      ['data1', []],
      ['data2', []],
    ]);
  let db: SqlExecutor;
  try {
    db = await store.database();
  } catch {
    return failed(MSG_LOCAL_READ_FAILED, empty());
  }
  const plates = await attempt('getPlateSizeList plates', async () => {
    const pairs = await rangePairs(db, fieldText(fields, 'range_subgroup'));
    const { sql, params } = plateStatement(boardKey(fields), pairs);
    return db.queryMaps(sql, params);
  });
  const displayGroup = (group: 1 | 2) =>
    attempt(`getPlateSizeList display group ${group}`, async () =>
      db.queryMaps(
        `SELECT ${CATEGORY_COLUMNS} FROM ztmst_item_categories WHERE isactive = 1 AND display_group = ${group} ORDER BY local_id`,
      ),
    );
  const first = await displayGroup(1);
  const second = await displayGroup(2);
  const data = dataMap([
    ['data', plates?.value ?? []],
    ['data1', first?.value ?? []],
    ['data2', second?.value ?? []],
  ]);
  if (!plates || !first || !second) return failed(MSG_LOCAL_READ_FAILED, data);
  return { ok: true, data };
}

/**
 * The items of one category for the designer's accessory and add-on lists and the
 * room add-on sheet, with what is already on the board.
 */
export function getItemList(source: FieldSource, store: LocalStore): Promise<LocalResult<JsonMap>> {
  const fields = readFields(source);
  return guarded(
    store,
    'getItemList',
    MSG_LOCAL_READ_FAILED,
    () => dataMap([['data', []]]),
    async (db) => {
      const pairs = fields.has('range_subgroup')
        ? await rangePairs(db, fieldText(fields, 'range_subgroup'))
        : null;
      const { sql, params } = itemStatement(
        boardKey(fields),
        pairs,
        fieldText(fields, 'itemcategory_id'),
        fieldText(fields, 'type'),
      );
      return dataMap([['data', await db.queryMaps(sql, params)]]);
    },
  );
}
