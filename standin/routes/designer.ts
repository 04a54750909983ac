// The board designer's lists: the plates and accessory tabs of a board's range
// ("GetPlatSizeList"), the items of a tab and the board add-ons (the designer's
// categories of "PostQuotItemList"), the Korindo colour groups and the
// catalogue's pictures. What a saved board already holds comes back as "qty",
// and only for the token user's own quotations.

import {
  failure,
  noAccess,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import {
  DESIGNER_CATEGORIES,
  PICTURE_PREFIX,
  boardQuantities,
  categoryTabs,
  finishIds,
  itemRecord,
  korindoGroups,
  pictureFile,
  pictureNames,
  queryItems,
  type CatalogueItem,
  type Row,
} from '../data/designer';
import type { JsonOut } from '../jsonText';
import type { StandinModule } from '../module';
import { routeItemList } from './itemLists';

export const DESIGNER_MESSAGES = {
  plates: 'Plate size list fetched successfully',
  items: 'Item list fetched successfully',
  colours: 'Korindo colour list fetched successfully',
  range: 'Please select a valid range',
  page: 'The page must be a whole number from 1',
  number: (key: string) => `"${key}" must be a whole number`,
} as const;

export const ITEM_PAGE_SIZE = 6;

const BOARD_FIELDS = ['room_no', 'board_no', 'quot_id', 'quotgroup_id'] as const;

export const DESIGNER_ROUTE_FIELDS = {
  plates: {
    required: [
      'quot_id',
      'quotgroup_id',
      'itemsubgroup_id',
      'room_no',
      'board_no',
      'item_type',
      'type',
      'range_subgroup',
    ],
  },
  items: {
    required: ['itemcategory_id', ...BOARD_FIELDS, 'page', 'type'],
    optional: ['range_subgroup', 'itemsubgroup_id'],
  },
  colours: { optional: ['quot_id', 'quotgroup_id', 'room_no', 'board_no', 'q'] },
} as const;

/** The designer's categories of "PostQuotItemList": the module tabs and the board add-ons. */
export const DESIGNER_ITEM_CATEGORIES = [
  DESIGNER_CATEGORIES.switches,
  DESIGNER_CATEGORIES.sockets,
  DESIGNER_CATEGORIES.dimmers,
  DESIGNER_CATEGORIES.data,
  DESIGNER_CATEGORIES.indicators,
  DESIGNER_CATEGORIES.blanks,
  DESIGNER_CATEGORIES.boardAddons,
].map(String);

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;

interface BoardOf {
  quantities: Map<number, number>;
}

/**
 * The board a request names, with what it holds. A quotation of another user is
 * refused; a board not saved yet (or a quotation unknown here) holds nothing.
 */
function boardOf(req: SignedInRequest, ctx: StandinContext): BoardOf | ApiReply {
  const numbers: Record<string, number> = {};
  for (const key of ['quot_id', 'room_no', 'board_no']) {
    const value = req.fields.get(key) ?? '';
    const n = wholeNumber(value === 'null' || value === '' ? '0' : value);
    if (n === null) return failure('400', DESIGNER_MESSAGES.number(key));
    numbers[key] = n;
  }
  const owner = ctx.db
    .prepare('SELECT user_id FROM quot_basic_details WHERE id = ?')
    .get(numbers.quot_id) as { user_id: number } | undefined;
  if (owner && owner.user_id !== req.user.id) return noAccess();
  return {
    quantities: owner
      ? boardQuantities(ctx.db, numbers.quot_id, numbers.room_no, numbers.board_no)
      : new Map(),
  };
}

function rangeOf(req: SignedInRequest): 'VELVRA' | 'KORINDO' | null {
  const type = req.fields.get('type');
  return type === 'VELVRA' || type === 'KORINDO' ? type : null;
}

function records(items: readonly CatalogueItem[], req: SignedInRequest, board: BoardOf): Row[] {
  return items.map((i) => itemRecord(i, req.origin ?? '', board.quantities.get(i.priceid) ?? 0));
}

function page<T>(rows: readonly T[], n: number): { rows: T[]; lastPage: number } {
  return {
    rows: rows.slice((n - 1) * ITEM_PAGE_SIZE, n * ITEM_PAGE_SIZE),
    lastPage: Math.max(1, Math.ceil(rows.length / ITEM_PAGE_SIZE)),
  };
}

/** A Korindo colour group of the request: null for none (" ", "0", empty). */
function korindoGroupOf(text: string | undefined): number | null {
  const n = wholeNumber(text ?? '');
  return n === null || n === 0 ? null : n;
}

/** A tab's items in the request's finishes; the board add-ons belong to no finish and are listed whole. */
function tabItems(
  category: number,
  range: 'VELVRA' | 'KORINDO',
  finishes: readonly number[],
): CatalogueItem[] {
  const isAddons = category === DESIGNER_CATEGORIES.boardAddons;
  return queryItems({ category, itemType: range, finishes: isAddons ? null : finishes });
}

function plateSizes(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const range = rangeOf(req);
  if (!range) return failure('400', DESIGNER_MESSAGES.range);
  const board = boardOf(req, ctx);
  if ('body' in board) return board;
  const first = categoryTabs(1);
  const second = categoryTabs(2);
  const group = korindoGroupOf(req.fields.get('itemsubgroup_id'));
  const finishes =
    range === 'VELVRA' ? finishIds(req.fields.get('range_subgroup') ?? '') : group ? [group] : [];
  const plates =
    range === 'VELVRA'
      ? queryItems({ category: DESIGNER_CATEGORIES.plates, itemType: 'VELVRA', finishes })
      : [];
  const firstTabRows = (tabs: Row[]) => {
    const id = Number(tabs[0]?.get('id'));
    return page(records(tabItems(id, range, finishes), req, board), 1).rows;
  };
  return success(DESIGNER_MESSAGES.plates, {
    data: records(plates, req, board),
    data1: first,
    data2: second,
    data3: range === 'VELVRA' ? firstTabRows(first) : [],
    data4: finishes.length > 0 ? firstTabRows(second) : [],
    data5: records(tabItems(DESIGNER_CATEGORIES.boardAddons, range, finishes), req, board),
  });
}

function itemList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const range = rangeOf(req);
  if (!range) return failure('400', DESIGNER_MESSAGES.range);
  const pageNo = wholeNumber(req.fields.get('page'));
  if (pageNo === null || pageNo < 1) return failure('400', DESIGNER_MESSAGES.page);
  const category = Number(req.fields.get('itemcategory_id'));
  const isAddons = category === DESIGNER_CATEGORIES.boardAddons;
  if (!isAddons && range === 'VELVRA' && !req.fields.has('range_subgroup'))
    return failure('400', 'Missing field: range_subgroup');
  if (!isAddons && range === 'KORINDO' && !req.fields.has('itemsubgroup_id'))
    return failure('400', 'Missing field: itemsubgroup_id');
  const board = boardOf(req, ctx);
  if ('body' in board) return board;
  const finishes =
    range === 'VELVRA'
      ? finishIds(req.fields.get('range_subgroup') ?? '')
      : [korindoGroupOf(req.fields.get('itemsubgroup_id'))].filter((g): g is number => g !== null);
  const all = records(tabItems(category, range, finishes), req, board);
  const { rows, lastPage } = page(all, pageNo);
  return success(DESIGNER_MESSAGES.items, {
    data: new Map<string, JsonOut>([
      ['data', rows],
      ['current_page', pageNo],
      ['last_page', lastPage],
      ['total', all.length],
    ]),
  });
}

function colourGroups(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const board = boardOf(req, ctx);
  if ('body' in board) return board;
  const q = (req.fields.get('q') ?? '').trim().toLowerCase();
  const groups = korindoGroups().filter((g) =>
    String(g.get('itemsubgroupname')).toLowerCase().includes(q),
  );
  return success(DESIGNER_MESSAGES.colours, { data: groups });
}

export function registerDesignerRoutes(api: ApiRegistry): void {
  const F = DESIGNER_ROUTE_FIELDS;
  api.route('POST', 'GetPlatSizeList', F.plates, plateSizes);
  routeItemList(api, DESIGNER_ITEM_CATEGORIES, F.items, itemList);
  api.route('POST', 'PostQuotKorindoColour', F.colours, colourGroups);
  // Catalogue pictures are public, as the catalogue itself is: a picture in a web
  // page is fetched without the app's sign-in.
  for (const name of pictureNames()) {
    // Made on the first request and kept: the catalogue, so its pictures, never change.
    let file: ReturnType<typeof pictureFile> = null;
    api.publicRoute('GET', PICTURE_PREFIX + name, { appFields: false }, () => {
      file ??= pictureFile(name)!;
      return { body: null, raw: { status: 200, contentType: file.contentType, bytes: file.bytes } };
    });
  }
}

export const designerStandinModule: StandinModule = {
  name: 'designer',
  schema: '',
  routes: registerDesignerRoutes,
};
