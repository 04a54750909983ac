import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { localReply } from '../core/api/localReply';
import { asMap } from '../core/api/replyShapes';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import type { LocalResult } from '../core/database/localResult';
import { appFields } from '../core/globals';
import { JsonMap, recordsOf, textForm } from '../core/json';
import type { RangeChangeValues } from './rules';

// Every request of the range chooser and of the room add-on sheet, each with its
// fields in the order the server reads them, and their offline counterparts in
// the phone's store, which answer in the shape of the server's reply so that a
// screen treats both alike.

type Fields = [string, string][];

/**
 * A store's answer as a reply of one page: {"data": {"data": rows, "last_page":
 * 1, "total": n}}. A failed read has already shown its message; the reply then
 * carries it with a "status" that shows nothing more.
 */
export function localPageReply(result: LocalResult<JsonMap>): ApiResponse {
  const rows = recordsOf(result.data.list('data'));
  return localReply(
    result,
    JsonMap.of([
      [
        'data',
        JsonMap.of([
          ['data', rows],
          ['last_page', 1],
          ['total', rows.length],
        ]),
      ],
    ]),
  );
}

// ---- Product groups ----

/** The product groups, one tab each; the whole reply in the map. */
export function requestGroupList(api: ApiOperation): Promise<ApiResponse> {
  return api.callPostApi('PostQuotGroupList', appFields(), asMap, secondBase());
}

export async function localGroupList(store: DatabaseModal): Promise<ApiResponse> {
  return localPageReply(await store.getGroupList());
}

// ---- Ranges of a group ----

export interface SubGroupQuery {
  groupId: string;
  companyId: string;
  search: string;
}

export function subGroupFields(query: SubGroupQuery, page: number): Fields {
  return [
    ['itemgroup_id', query.groupId],
    ['company_id', query.companyId],
    ['page', String(page)],
    ['q', query.search],
    ...appFields(),
  ];
}

/** One page of a group's ranges for the company and the search. */
export function requestSubGroupList(
  api: ApiOperation,
  query: SubGroupQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi('PostQuotSubQuotGroupList', subGroupFields(query, page), asMap);
}

/** All of a group's ranges on the phone, as one page. */
export async function localSubGroupList(
  store: DatabaseModal,
  query: SubGroupQuery,
  page: number,
): Promise<ApiResponse> {
  return localPageReply(await store.getSubGroupList(subGroupFields(query, page)));
}

// ---- The range change ----

export function rangeChangeFields(v: RangeChangeValues): Fields {
  return [
    ['quot_id', v.quotId],
    ['quotgroup_id', v.quotGroupId],
    ['room_no', v.roomNo],
    ['board_no', v.boardNo],
    ['range', v.range],
    ...appFields(),
  ];
}

/** Changes the range of an edited quotation, room or board on the server (offline too). */
export function requestRangeChange(api: ApiOperation, v: RangeChangeValues): Promise<ApiResponse> {
  return api.callPostApi('PostChangeRoomNBoardRange', rangeChangeFields(v), asMap);
}

// ---- Room add-on products ----

/** The item category of the room add-on products. */
export const ROOM_ADDON_CATEGORY = '4';

/** The room add-on products' list form, from the room's board record ("board_no" "0"). */
export function roomAddonFields(room: JsonMap, page: number): Fields {
  return [
    ['itemcategory_id', ROOM_ADDON_CATEGORY],
    ['page', String(page)],
    ['room_no', textForm(room.get('room_no'))],
    ['board_no', textForm(room.get('board_no'))],
    ['quot_id', textForm(room.get('quot_id'))],
    ['quotgroup_id', textForm(room.get('quotgroup_id'))],
    ['type', 'VELVRA'],
    ...appFields(),
  ];
}

export function requestRoomAddons(
  api: ApiOperation,
  room: JsonMap,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi('PostQuotItemList', roomAddonFields(room, page), asMap, secondBase());
}

export async function localRoomAddons(
  store: DatabaseModal,
  room: JsonMap,
  page: number,
): Promise<ApiResponse> {
  return localPageReply(await store.getItemList(roomAddonFields(room, page)));
}
