// The range chooser's product groups and ranges (sub-groups), the range change of
// a quotation, a room or a board, the room add-on products (the item list of
// category "4"), and the pictures of the ranges and of the add-on products.
// The acting user is the token's; a range change and the add-on list name a
// quotation of a lead the user may see, and architects and electricians make no
// quotations.

import {
  failure,
  success,
  type ApiRegistry,
  type ApiReply,
  type SignedInRequest,
  type StandinContext,
} from '../api';
import type { StoredQuotation } from '../data/quotations';
import {
  activeGroups,
  pictureColours,
  roomAddonCodes,
  applyRangeChange,
  rangesModule,
  roomAddonPage,
  roomAddonQuantities,
  roomOrBoardExists,
  subgroupById,
  subgroupPage,
  swatchPng,
  type AddonRow,
} from '../data/ranges';
import type { JsonOut } from '../jsonText';
import { routeItemList } from './itemLists';
import { isReply, isWholeNumber, pageData, pageOf } from './common';
import { quotationOfForm, ROOM_MESSAGES } from './rooms';
import type { StandinModule } from '../module';

export const RANGE_MESSAGES = {
  groupsListed: 'Product groups fetched successfully',
  rangesListed: 'Product ranges fetched successfully',
  addonsListed: 'Room add-on products fetched successfully',
  changed: 'Range changed successfully',
  partnersMakeNone: ROOM_MESSAGES.partnersMakeNone,
  quotationUnknown: ROOM_MESSAGES.quotationUnknown,
  groupUnknown: 'Please select a valid product group',
  pageInvalid: 'The page must be a whole number from 1',
  companyInvalid: 'The company must be a whole number',
  rangeMissing: 'Please Select Plate Type',
  rangeUnknown: 'Please select valid ranges',
  rangeTwiceInGroup: 'Please select one range of each product group',
  roomUnknown: 'This room does not exist in the quotation',
  boardUnknown: 'This board does not exist in the room',
  boardInvalid: 'The board must be "FULL" for the quotation, "0" for a room or a board number',
  roomInvalid: 'The room must be a whole number',
  typeUnknown: 'The add-on products are of the VELVRA range',
} as const;

export const RANGE_ROUTE_FIELDS = {
  groups: {},
  subgroups: { required: ['itemgroup_id', 'company_id', 'page', 'q'] },
  rangeChange: { required: ['quot_id', 'quotgroup_id', 'room_no', 'board_no', 'range'] },
  roomAddons: {
    required: ['itemcategory_id', 'page', 'room_no', 'board_no', 'quot_id', 'quotgroup_id', 'type'],
  },
  picture: { appFields: false },
} as const;

/** The item category of the room add-on products. */
export const ROOM_ADDON_CATEGORY = '4';

/** The quotation that a request names, by the rooms' access rule: a lead the user may see. */
function quotationOf(req: SignedInRequest, ctx: StandinContext): StoredQuotation | ApiReply {
  return quotationOfForm(ctx, req, req.fields);
}

/** Where a range's picture and a product's picture are served, below /api/. */
const RANGE_PICTURE = (id: number) => `range-picture/${id}.png`;
const ADDON_PICTURE = (code: string) => `room-addon-picture/${code}.svg`;

function pictureAddress(req: SignedInRequest, name: string): string {
  // Pictures are served here, so their addresses are on the origin the phone asked.
  return `${req.origin ?? ''}/api/${name}`;
}

// ---- Groups and ranges ----

function subgroupList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const f = req.fields;
  const groupId = f.get('itemgroup_id');
  const group = isWholeNumber(groupId)
    ? activeGroups(ctx.db).find((g) => g.id === Number(groupId))
    : undefined;
  if (!group) return failure('400', RANGE_MESSAGES.groupUnknown);
  const company = f.get('company_id') ?? '';
  if (company !== '' && !isWholeNumber(company))
    return failure('400', RANGE_MESSAGES.companyInvalid);
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', RANGE_MESSAGES.pageInvalid);
  const result = subgroupPage(ctx.db, group.id, company, (f.get('q') ?? '').trim(), page);
  const rows = result.rows.map(
    (r) =>
      new Map<string, JsonOut>([
        ['id', r.id],
        ['itemsubgroupname', r.itemsubgroupname],
        ['shortname', r.shortname],
        ['isactive', r.isactive],
        ['image', r.has_picture ? pictureAddress(req, RANGE_PICTURE(r.id)) : null],
        ['company_id', r.company_id],
        ['itemgroup_id', r.itemgroup_id],
      ]),
  );
  return success(RANGE_MESSAGES.rangesListed, {
    data: pageData({ ...result, rows }),
  });
}

// ---- The range change ----

/** The range text's ids, each an active range, at most one per group; "0" alone means none. */
function checkedRange(ctx: StandinContext, text: string): string | ApiReply {
  if (text.trim() === '') return failure('400', RANGE_MESSAGES.rangeMissing);
  if (text === '0') return text;
  const pieces = text.split(',');
  const groups = new Set<number>();
  for (const piece of pieces) {
    const row = isWholeNumber(piece) ? subgroupById(ctx.db, Number(piece)) : undefined;
    if (!row || row.isactive !== 1) return failure('400', RANGE_MESSAGES.rangeUnknown);
    if (groups.has(row.itemgroup_id)) return failure('400', RANGE_MESSAGES.rangeTwiceInGroup);
    groups.add(row.itemgroup_id);
  }
  return pieces.join(',');
}

function nowText(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

function rangeChange(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const quotation = quotationOf(req, ctx);
  if (isReply(quotation)) return quotation;
  const f = req.fields;
  const roomText = f.get('room_no') ?? '';
  const boardText = f.get('board_no') ?? '';
  if (!isWholeNumber(roomText)) return failure('400', RANGE_MESSAGES.roomInvalid);
  const roomNo = Number(roomText);
  // The quotation as a whole is room "0" with board "FULL"; a room is its board "0".
  const wholeQuotation = boardText === 'FULL';
  if (wholeQuotation !== (roomNo === 0) || (!wholeQuotation && !isWholeNumber(boardText)))
    return failure('400', RANGE_MESSAGES.boardInvalid);
  const boardNo = wholeQuotation ? 'FULL' : Number(boardText);
  if (boardNo !== 'FULL' && !roomOrBoardExists(ctx.db, quotation.id, roomNo, boardNo))
    return failure('400', boardNo === 0 ? RANGE_MESSAGES.roomUnknown : RANGE_MESSAGES.boardUnknown);
  const range = checkedRange(ctx, f.get('range') ?? '');
  if (isReply(range)) return range;

  const rangeType = wholeQuotation ? 'FULL' : 'BOARD';
  const changed = ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO quot_range_changes (quotation_id, room_no, board_no, range_text, range_type, changed_by, changed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(quotation.id, roomNo, boardText, range, rangeType, req.user.id, nowText());
    return applyRangeChange(ctx.db, quotation.id, roomNo, boardNo, range);
  })();
  const rows = changed.map(
    (b) =>
      new Map<string, JsonOut>([
        ['room_no', b.room_no],
        ['board_no', b.board_no],
        ['board_name', b.board_name],
        ['board_range', b.range],
      ]),
  );
  return success(
    RANGE_MESSAGES.changed,
    {
      data: new Map<string, JsonOut>([
        ['range_type', rangeType],
        ['data', rows],
      ]),
    },
    '1',
  );
}

// ---- Room add-on products ----

function addonRow(
  req: SignedInRequest,
  p: AddonRow,
  qty: number,
  roomNo: string,
): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['priceid', p.priceid],
    ['itemid', p.itemid],
    ['itemname', p.itemname],
    ['product_code_name', p.product_code_name],
    ['mrp', p.mrp],
    ['image', pictureAddress(req, ADDON_PICTURE(p.product_code_name))],
    ['module', p.module],
    ['max_module', 0],
    ['qty', String(qty)],
    ['itemcategory_id', Number(ROOM_ADDON_CATEGORY)],
    ['room_no', roomNo],
    ['item_type', p.item_type],
  ]);
}

function roomAddonList(req: SignedInRequest, ctx: StandinContext): ApiReply {
  const quotation = quotationOf(req, ctx);
  if (isReply(quotation)) return quotation;
  const f = req.fields;
  if (f.get('type') !== 'VELVRA') return failure('400', RANGE_MESSAGES.typeUnknown);
  const roomText = f.get('room_no');
  if (!isWholeNumber(roomText)) return failure('400', RANGE_MESSAGES.roomInvalid);
  if (f.get('board_no') !== '0') return failure('400', RANGE_MESSAGES.boardInvalid);
  const page = pageOf(f.get('page'));
  if (page === null) return failure('400', RANGE_MESSAGES.pageInvalid);
  const quantities = roomAddonQuantities(ctx.db, quotation.id, Number(roomText));
  const result = roomAddonPage(ctx.db, page);
  const rows = result.rows.map((p) => addonRow(req, p, quantities.get(p.priceid) ?? 0, roomText));
  return success(RANGE_MESSAGES.addonsListed, {
    data: pageData({ ...result, rows }),
  });
}

// ---- Pictures ----

function rangePicture(colour: string): ApiReply {
  return { body: null, raw: { status: 200, contentType: 'image/png', bytes: swatchPng(colour) } };
}

/** A product's vector picture: shapes and its code; nothing that runs. */
function addonPicture(code: string): ApiReply {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    '<rect x="4" y="4" width="72" height="72" rx="12" fill="#f2f4f5" stroke="#8a9399" stroke-width="2"/>' +
    '<circle cx="40" cy="32" r="14" fill="#316394"/>' +
    `<text x="40" y="66" font-size="11" text-anchor="middle" fill="#333">${code}</text></svg>`;
  return {
    body: null,
    raw: { status: 200, contentType: 'image/svg+xml', bytes: Buffer.from(svg, 'utf8') },
  };
}

// ---- Registration ----

export function registerRangeRoutes(api: ApiRegistry): void {
  const F = RANGE_ROUTE_FIELDS;
  api.route('POST', 'PostQuotGroupList', F.groups, (_req, ctx) => {
    const rows = activeGroups(ctx.db).map(
      (g) =>
        new Map<string, JsonOut>([
          ['id', g.id],
          ['itemgroupname', g.itemgroupname],
          ['shortname', g.shortname],
          ['isactive', g.isactive],
        ]),
    );
    return success(RANGE_MESSAGES.groupsListed, {
      data: pageData({ rows, lastPage: 1, total: rows.length }),
    });
  });
  api.route('POST', 'PostQuotSubQuotGroupList', F.subgroups, subgroupList);
  api.route('POST', 'PostChangeRoomNBoardRange', F.rangeChange, rangeChange);
  // The item list is one route of several lists; this is its room add-on list.
  routeItemList(api, [ROOM_ADDON_CATEGORY], F.roomAddons, roomAddonList);
  // Catalogue pictures are public, as the catalogue is: picture views fetch them
  // without the app's sign-in. The catalogue is fixed, so each has a route of its own.
  for (const [id, colour] of pictureColours())
    api.publicRoute('GET', RANGE_PICTURE(id), F.picture, () => rangePicture(colour));
  for (const code of roomAddonCodes())
    api.publicRoute('GET', ADDON_PICTURE(code), F.picture, () => addonPicture(code));
}

/** The ranges subsystem of the stand-in: its tables and seed, with these routes. */
export const rangesStandinModule: StandinModule = { ...rangesModule, routes: registerRangeRoutes };
