import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import { ApiJsonMessage, ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import { appFields } from '../core/globals';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../core/json';
import { rangeRequestValue } from '../quotemodel/public';
import type { ModuleListKind } from './rules';

// Every request of the board designer, with its fields in the order the server
// reads them, and the local store's stand-ins for the lists while the app works
// offline. The lists come back as one shape whichever way they were read.

type Fields = [string, string][];

function boardFields(board: JsonMap, keys: readonly string[]): Fields {
  return keys.map((k) => [k, board.text(k)]);
}

const rangeName = (isVelvra: boolean) => (isVelvra ? 'VELVRA' : 'KORINDO');

// ---- Fields ----

/** The plate and tab load: the open quotation's ids, the Korindo group (" " for none) and the board range. */
export function plateSizeFields(
  quotation: JsonMap,
  board: JsonMap,
  isVelvra: boolean,
  korindo: JsonMap,
  rangeSet: JsonMap,
): Fields {
  return [
    ['quot_id', quotation.text('id')],
    ['quotgroup_id', quotation.text('quotgroup_id')],
    ['itemsubgroup_id', korindo.size > 0 ? korindo.text('itemsubgroup_id') : ' '],
    ...boardFields(board, ['room_no', 'board_no']),
    ['item_type', rangeName(isVelvra)],
    ['type', rangeName(isVelvra)],
    ['range_subgroup', isVelvra ? rangeRequestValue(rangeSet.get('board_range')) : ''],
    ...appFields(),
  ];
}

export interface TabQuery {
  category: JsonValue | undefined;
  list: ModuleListKind;
  board: JsonMap;
  isVelvra: boolean;
  korindo: JsonMap;
  rangeSet: JsonMap;
  page: number;
}

/** A module tab's page: the board range, or on a Korindo panel's second list the colour group ("0" for none). */
export function tabItemFields(q: TabQuery): Fields {
  const narrowing: [string, string] =
    q.list === 'second' && !q.isVelvra
      ? ['itemsubgroup_id', q.korindo.size > 0 ? q.korindo.text('itemsubgroup_id') : '0']
      : ['range_subgroup', rangeRequestValue(q.rangeSet.get('board_range'))];
  return [
    ['itemcategory_id', textForm(q.category)],
    narrowing,
    ...boardFields(q.board, ['room_no', 'board_no', 'quot_id', 'quotgroup_id']),
    ['page', String(q.page)],
    ['type', rangeName(q.isVelvra)],
    ...appFields(),
  ];
}

const ADDON_CATEGORY = '6';

/** The board add-ons: category "6", page 1 only. */
export function addonFields(board: JsonMap, isVelvra: boolean): Fields {
  return [
    ['itemcategory_id', ADDON_CATEGORY],
    ['page', '1'],
    ...boardFields(board, ['room_no', 'board_no', 'quot_id', 'quotgroup_id']),
    ['type', rangeName(isVelvra)],
    ...appFields(),
  ];
}

/** The Korindo colour groups, always from the server. */
export function korindoColourFields(quotation: JsonMap, board: JsonMap): Fields {
  return [
    ['quot_id', quotation.text('id')],
    ['quotgroup_id', quotation.text('quotgroup_id')],
    ...boardFields(board, ['room_no', 'board_no']),
    ...appFields(),
  ];
}

// ---- Loads ----

/** A list read from the server or the local store; `response` is what a screen shows on a refusal. */
export type Loaded<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; response: ApiResponse }
  /** The sign-in ended ("500"): the screen has been replaced; do nothing more. */
  | { kind: 'signedOut' }
  /** The local store failed and has shown its own notice; `value` is what it could read. */
  | { kind: 'localFailed'; value: T };

function fromResponse<T>(response: ApiResponse, read: (reply: JsonMap) => T): Loaded<T> {
  if (!response.message) return { kind: 'signedOut' };
  if (!response.isSuccess) return { kind: 'refused', response };
  return { kind: 'ok', value: read(response.dictionary) };
}

export interface PlateLists {
  plates: JsonMap[];
  firstTabs: JsonMap[];
  secondTabs: JsonMap[];
  firstTabItems: JsonMap[];
  secondTabItems: JsonMap[];
  addons: JsonMap[];
}

function plateLists(reply: JsonMap): PlateLists {
  return {
    plates: recordsOf(reply.get('data')),
    firstTabs: recordsOf(reply.get('data1')),
    secondTabs: recordsOf(reply.get('data2')),
    firstTabItems: recordsOf(reply.get('data3')),
    secondTabItems: recordsOf(reply.get('data4')),
    addons: recordsOf(reply.get('data5')),
  };
}

export interface Source {
  api: ApiOperation;
  /** Set while the app works offline: the lists come from the phone's store. */
  store: DatabaseModal | null;
}

export async function loadPlateSizes(source: Source, fields: Fields): Promise<Loaded<PlateLists>> {
  if (source.store) {
    const result = await source.store.getPlateSizeList(new Map(fields));
    const value = plateLists(result.data);
    return result.ok ? { kind: 'ok', value } : { kind: 'localFailed', value };
  }
  return fromResponse(await source.api.callPostApi('GetPlatSizeList', fields, asMap), plateLists);
}

export interface ItemPage {
  rows: JsonMap[];
  /** The last page there is; the local store answers everything at once. */
  lastPage: number;
}

/** The item list of a tab or of the add-ons, sent to the second base URL. */
function postItemList(api: ApiOperation, fields: Fields): Promise<ApiResponse> {
  return api.callPostApi('PostQuotItemList', fields, asMap, secondBase());
}

export async function loadItemPage(source: Source, fields: Fields): Promise<Loaded<ItemPage>> {
  if (source.store) {
    const result = await source.store.getItemList(new Map(fields));
    const value = { rows: recordsOf(result.data.get('data')), lastPage: 1 };
    return result.ok ? { kind: 'ok', value } : { kind: 'localFailed', value };
  }
  return fromResponse(await postItemList(source.api, fields), (reply) => {
    const data = reply.get('data');
    const page = data instanceof JsonMap ? data : new JsonMap();
    const last = parseInt(page.text('last_page'), 10);
    return { rows: recordsOf(page.get('data')), lastPage: Number.isFinite(last) ? last : 1 };
  });
}

/**
 * A page of a module tab as the kit's page loader reads it: the server's reply,
 * or the local store's rows as one page (a failed read, already shown by the
 * store, gives none).
 */
export async function itemPageResponse(source: Source, fields: Fields): Promise<ApiResponse> {
  if (!source.store) return postItemList(source.api, fields);
  const result = await source.store.getItemList(new Map(fields));
  const response = new ApiResponse();
  response.message = new ApiJsonMessage('', '200', '');
  response.dictionary = JsonMap.of([['data', recordsOf(result.data.get('data'))]]);
  return response;
}

export async function loadKorindoColours(
  api: ApiOperation,
  fields: Fields,
): Promise<Loaded<JsonMap[]>> {
  return fromResponse(await api.callPostApi('PostQuotKorindoColour', fields, asMap), (reply) =>
    recordsOf(reply.get('data')),
  );
}
