// The bulk quotation page and its add-item sheet: the saved lines of a bulk
// quotation ("PostQuotDetailItemList"), the item types ("GetQuotGroupList") and
// categories ("GetQuotCategoryList") the sheet narrows the products by, the
// sheet's form of the item list, and the bulk form of the board save. The board save's endpoint belongs to the rooms
// and boards of a quotation: its route hands a save whose room is the bulk room
// ("room_no" "0", "Bulk Room") to `bulkBoardSave` here.
//
// The acting user is the token's. A bulk quotation is read and saved only on a
// lead the user may see; architects and electricians make no quotations.

import {
  declareFields,
  failure,
  fieldProblems,
  success,
  type ApiRegistry,
  type ApiReply,
  type FieldList,
  type FieldSpec,
  type SignedInHandler,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  CATEGORIES,
  ITEM_GROUPS,
  PLATES_GROUP,
  WIDE_CATEGORIES,
  bulkBoardOf,
  bulkItemRow,
  bulkItems,
  bulkModule,
  saveBulkBoard,
  velvraFinishes,
  type StoredLine,
} from '../data/bulk';
import { FINISHES } from '../data/designer';
import { isArchitectType, isElectricianType } from '../data/people';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { isReply, isWholeNumber, textObjects } from './common';
import { quotationOf, quotationOfForm } from './rooms';

export const BULK_MESSAGES = {
  listed: 'Data fetched successfully',
  partnersMakeNone: 'Quotations are made by the sales team',
  quotationUnknown: 'This quotation does not exist',
  bodyInvalid: '"room" must hold one room and "item" a list of items, every value a text',
  otherQuotation: 'Every item must belong to the quotation of the room',
  otherRoom: 'This room belongs to another quotation',
  itemInvalid: 'Every item needs its price id and a quantity of 0 or more',
  itemTwice: 'A product is listed twice',
  saved: 'Bulk quotation saved successfully',
  range: 'Please select Velvra or Korindo',
  categoryMissing: 'Please Select Category',
} as const;

export const BULK_ROUTE_FIELDS = {
  detailItemList: { required: ['quot_id', 'quotgroup_id'] },
  groupList: { required: ['q'] },
  categoryList: { required: ['is_bulkquot', 'display_group', 'q'] },
  /** The sheet's form of "PostQuotItemList"; the pop-up adds "q" and the app fields. */
  itemList: {
    required: ['q', 'item_type'],
    optional: ['itemgroup_id', 'itemcategory_id', 'itemsubgroup_id', 'range_subgroup'],
  },
  /** The board save's fields, the same for the bulk form. */
  boardSave: { required: ['room', 'item'] },
} as const;

export const BULK_ROOM_NAME = 'Bulk Room';
export const BULK_BOARD_NAME = 'Bulk Board';

/** Keys the save adds to every line for the request; the board keeps the line without them. */
const SAVE_MARKS = new Set(['board_no', 'quot_id', 'quotgroup_id', 'app_source', 'app_version']);

// ---- Helpers ----

const isQuantity = (text: string | undefined) => !!text && /^\d{1,9}(\.\d{1,3})?$/.test(text);

const valueOf = (line: StoredLine, key: string) => line.find(([k]) => k === key)?.[1];

// ---- The saved lines ----

/** The ids of a line go out as numbers, as the ERP writes them; the rest as kept. */
function lineRow(line: StoredLine): Map<string, JsonOut> {
  return new Map<string, JsonOut>(
    line.map(([k, v]): [string, JsonOut] => [
      k,
      (k === 'priceid' || k === 'itemid') && isWholeNumber(v) ? Number(v) : v,
    ]),
  );
}

function detailItemList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const quotation = quotationOfForm(ctx, req, f);
  if (isReply(quotation)) return quotation;
  const board = bulkBoardOf(ctx.db, quotation.id);
  const room = new Map<string, JsonOut>([
    ['id', board?.roomId ?? 0],
    ['quot_id', quotation.id],
    ['quotgroup_id', quotation.quotgroup_id],
    ['room_no', '0'],
    ['room_name', BULK_ROOM_NAME],
    ['board_no', '0'],
    ['board_name', BULK_BOARD_NAME],
    ['item_type', 'VELVRA'],
  ]);
  return success(BULK_MESSAGES.listed, {
    data: new Map<string, JsonOut>([
      ['room', room],
      ['item', (board?.lines ?? []).map(lineRow)],
    ]),
  });
}

// ---- The bulk form of the board save ----

/** Whether a board save names the bulk room. */
export function isBulkBoardSave(fields: FieldList): boolean {
  const rooms = textObjects(fields.get('room') ?? '');
  if (!rooms || rooms.length !== 1) return false;
  return valueOf(rooms[0], 'room_no') === '0' && valueOf(rooms[0], 'room_name') === BULK_ROOM_NAME;
}

/**
 * Saves the one room and board of a bulk quotation: the lines sent replace the
 * board's lines whole, in their order. An empty item list empties the board.
 */
export function bulkBoardSave(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const rooms = textObjects(req.fields.get('room') ?? '');
  const items = textObjects(req.fields.get('item') ?? '');
  if (!rooms || rooms.length !== 1 || !items) return failure('400', BULK_MESSAGES.bodyInvalid);
  const room = rooms[0];
  const quotId = valueOf(room, 'quot_id');
  const groupId = valueOf(room, 'quotgroup_id');
  const quotation = quotationOf(ctx, req, quotId ?? '', groupId ?? '');
  if (isReply(quotation)) return quotation;

  // The room is new ("null" or "0") or this quotation's own bulk room.
  const roomId = valueOf(room, 'id');
  const board = bulkBoardOf(ctx.db, quotation.id);
  if (roomId !== 'null' && roomId !== '0' && roomId !== String(board?.roomId))
    return failure('400', BULK_MESSAGES.otherRoom);

  const seen = new Set<string>();
  const lines: StoredLine[] = [];
  for (const item of items) {
    if (valueOf(item, 'quot_id') !== quotId || valueOf(item, 'quotgroup_id') !== groupId)
      return failure('400', BULK_MESSAGES.otherQuotation);
    const priceId = valueOf(item, 'priceid');
    if (!isWholeNumber(priceId) || !isQuantity(valueOf(item, 'qty')))
      return failure('400', BULK_MESSAGES.itemInvalid);
    if (seen.has(priceId!)) return failure('400', BULK_MESSAGES.itemTwice);
    seen.add(priceId!);
    lines.push(item.filter(([k]) => !SAVE_MARKS.has(k)));
  }
  saveBulkBoard(ctx.db, quotation.id, lines, req.user.id);
  return success(BULK_MESSAGES.saved);
}

// ---- The sheet's lists ----

function matching<T>(rows: readonly T[], q: string, name: (row: T) => string): T[] {
  const needle = q.trim().toLowerCase();
  return rows.filter((r) => needle === '' || name(r).toLowerCase().includes(needle));
}

/** A list in "data" → "data", as these two GETs answer. */
function listedInObject(rows: JsonOut[]): ApiReply {
  return success(BULK_MESSAGES.listed, { data: { data: rows } });
}

function groupList(req: SignedInRequest): ApiReply {
  return listedInObject(
    matching(ITEM_GROUPS, req.query.get('q') ?? '', (g) => g.itemgroupname).map((g) => ({ ...g })),
  );
}

/**
 * The categories of a display group ("" the plain ones); with "is_bulkquot"
 * "1" only those a bulk quotation may list.
 */
function categoryList(req: SignedInRequest): ApiReply {
  const q = req.query;
  const group = q.get('display_group') ?? '';
  const groupNo = group === '' ? 0 : Number(group);
  const bulkOnly = q.get('is_bulkquot') === '1';
  const rows = CATEGORIES.filter((c) => c.groups.includes(groupNo) && (!bulkOnly || c.bulk));
  return listedInObject(
    matching(rows, q.get('q') ?? '', (c) => c.itemcategoryname).map((c) => ({
      id: c.id,
      itemcategoryname: c.itemcategoryname,
    })),
  );
}

// ---- The sheet's item list ----

const wholeOrNull = (text: string | undefined) => (isWholeNumber(text) ? Number(text) : null);

/** Whether an item list request is the sheet's: it names the range as "item_type". */
export function isBulkItemList(fields: FieldList): boolean {
  return fields.has('item_type') && !fields.has('type');
}

/**
 * The products of the sheet's choices: a category's, or the plates of the
 * "Plates" item type; Velvra narrowed by the quotation's range, Korindo by its
 * colour, a wide category by neither.
 */
function bulkItemList(req: SignedInRequest): ApiReply {
  const f = req.fields;
  const problems = fieldProblems(
    declareFields(BULK_ROUTE_FIELDS.itemList),
    f.pairs.map(([k]) => k),
  );
  if (problems) return failure('400', problems);
  if (isArchitectType(req.user.type) || isElectricianType(req.user.type))
    return failure('400', BULK_MESSAGES.partnersMakeNone);
  const itemType = f.get('item_type');
  if (itemType !== 'VELVRA' && itemType !== 'KORINDO') return failure('400', BULK_MESSAGES.range);
  const itemGroupId = wholeOrNull(f.get('itemgroup_id'));
  const categoryId = wholeOrNull(f.get('itemcategory_id'));
  if (categoryId === null && itemGroupId !== PLATES_GROUP)
    return failure('400', BULK_MESSAGES.categoryMissing);
  let finishes: readonly number[] | null = null;
  if (categoryId === null || !WIDE_CATEGORIES.includes(categoryId)) {
    if (itemType === 'VELVRA') finishes = velvraFinishes(f.get('range_subgroup') ?? '');
    else if (f.has('itemsubgroup_id')) {
      const colour = wholeOrNull(f.get('itemsubgroup_id'));
      finishes = FINISHES.some((x) => x.id === colour && x.group === 2) ? [colour!] : [];
    }
  }
  const rows = bulkItems({ itemType, itemGroupId, categoryId, finishes, q: f.get('q') ?? '' }).map(
    (item) => bulkItemRow(item, req.origin ?? ''),
  );
  return success(BULK_MESSAGES.listed, { data: { data: rows } });
}

// ---- Registration ----

/**
 * Puts this module's form of an endpoint in front of the route another module
 * registered for it, or registers it alone when there is none: a request that
 * `isOurs` picks is answered here, every other goes on to that route.
 */
function shareRoute(
  api: ApiRegistry,
  endpoint: string,
  fields: FieldSpec,
  isOurs: (fields: FieldList) => boolean,
  ours: SignedInHandler,
): void {
  const entry = api.lookup(endpoint)?.get('POST');
  if (!entry) {
    api.route('POST', endpoint, fields, (req, ctx) =>
      isOurs(req.fields) ? ours(req, ctx) : failure('404', `Unknown endpoint "${endpoint}"`),
    );
    return;
  }
  const theirs = entry.handler as SignedInHandler;
  const shared: SignedInHandler = (req, ctx) =>
    isOurs(req.fields) ? ours(req, ctx) : theirs(req, ctx);
  entry.handler = shared;
}

export function registerBulkRoutes(api: ApiRegistry): void {
  const F = BULK_ROUTE_FIELDS;
  shareRoute(api, 'PostQuotRoomNBoardSave', F.boardSave, isBulkBoardSave, bulkBoardSave);
  // The item list checks the fields of each of its forms itself.
  shareRoute(
    api,
    'PostQuotItemList',
    { optional: ['*'], appFields: false },
    isBulkItemList,
    bulkItemList,
  );
  api.route('POST', 'PostQuotDetailItemList', F.detailItemList, detailItemList);
  api.route('GET', 'GetQuotGroupList', F.groupList, groupList);
  api.route('GET', 'GetQuotCategoryList', F.categoryList, categoryList);
}

/** The bulk quotations of the stand-in: their boards and the sheet's lists, with these routes. */
export const bulkStandinModule: StandinModule = { ...bulkModule, routes: registerBulkRoutes };
