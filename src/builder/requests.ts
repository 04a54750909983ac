import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { localReply } from '../core/api/localReply';
import { asList, asMap } from '../core/api/replyShapes';
import type { DatabaseModal } from '../core/database/DatabaseModal';
import { databaseModal } from '../core/database/databaseGlobals';
import type { LocalResult } from '../core/database/localResult';
import { appFields, globals, toTitleCase } from '../core/globals';
import { JsonMap, type JsonValue } from '../core/json';
import {
  openRecord,
  plainSendValues,
  quoteHeaderOf,
  requestPlainSend,
  requestSendWithDiscounts,
  rangeRequestValue,
} from '../quotemodel/public';

// Every request of the rooms and boards of a quotation, each with its fields in
// the order the server reads them. While the phone is offline the rooms, boards,
// renames and copies go to the local store with the same
// fields; its answer is handed back as a reply of status code "200" (the store
// has already shown its own failure), so a screen treats both alike. The board
// status switch, the active/inactive sheet, the brand list and the sends always
// go to the server.

type Fields = [string, string][];

/** The ids of the open quotation in their text form, as every request sends them. */
export interface QuotIds {
  quotId: string;
  quotGroupId: string;
}

export function openQuotIds(record: JsonMap = openRecord()): QuotIds {
  const { quotId, quotGroupId } = quoteHeaderOf(record);
  return { quotId, quotGroupId };
}

function quotFields(ids: QuotIds): Fields {
  return [
    ['quot_id', ids.quotId],
    ['quotgroup_id', ids.quotGroupId],
  ];
}

function offline(): boolean {
  return globals.isOffline;
}

/** A request that the local store answers while offline, with the same fields. */
async function postOrStore(
  api: ApiOperation,
  endpoint: string,
  fields: Fields,
  store: (modal: DatabaseModal, fields: Fields) => Promise<LocalResult<JsonMap>>,
): Promise<ApiResponse> {
  if (offline()) return localReply(await store(databaseModal(), fields));
  return api.callPostApi(endpoint, fields, asMap, secondBase());
}

// ---- Rooms ----

export function roomListFields(ids: QuotIds): Fields {
  return [...quotFields(ids), ...appFields()];
}

/** The rooms of the quotation: the rows under the reply's "data". */
export async function requestRoomList(api: ApiOperation, ids: QuotIds): Promise<ApiResponse> {
  return postOrStore(api, 'PostQuotRoomList', roomListFields(ids), (m, f) => m.getRoomList(f));
}

/** A room's rename or copy: the room by its position, the name title-cased. */
export function roomNameFields(ids: QuotIds, roomNo: number, name: string): Fields {
  return [
    ...quotFields(ids),
    ['room_no', String(roomNo)],
    ['board_no', ' '],
    ['title', 'ROOM'],
    ['name', toTitleCase(name)],
    ['default_range', rangeRequestValue(openRecord().get('default_range'))],
    ['room_adon', '0'],
    ...appFields(),
  ];
}

export async function requestRoomRename(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: number,
  name: string,
): Promise<ApiResponse> {
  return postOrStore(api, 'PostRoomNBoardRename', roomNameFields(ids, roomNo, name), (m, f) =>
    m.updateRoomName(f),
  );
}

export async function requestRoomCopy(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: number,
  name: string,
): Promise<ApiResponse> {
  return postOrStore(api, 'PostCopyRoomNBoard', roomNameFields(ids, roomNo, name), (m, f) =>
    m.copyBoardandRoom(f),
  );
}

// ---- Boards ----

export function boardListFields(ids: QuotIds, roomNo: number): Fields {
  return [...quotFields(ids), ['room_id', String(roomNo)], ...appFields()];
}

/** The boards of the room at that position: the rows under "data" of the reply's "data". */
export async function requestBoardList(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: number,
): Promise<ApiResponse> {
  return postOrStore(api, 'PostQuotRoomWiseBoardList', boardListFields(ids, roomNo), (m, f) =>
    m.getRoomWiseBoardList(f),
  );
}

/** A board's rename: the name goes exactly as typed. */
export function boardRenameFields(
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  name: string,
): Fields {
  return [
    ...quotFields(ids),
    ['title', 'BOARD'],
    ['room_no', roomNo],
    ['default_range', rangeRequestValue(openRecord().get('default_range'))],
    ['room_adon', '0'],
    ['board_no', boardNo],
    ['name', name],
    ...appFields(),
  ];
}

export async function requestBoardRename(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  name: string,
): Promise<ApiResponse> {
  return postOrStore(
    api,
    'PostRoomNBoardRename',
    boardRenameFields(ids, roomNo, boardNo, name),
    (m, f) => m.updateBoardName(f),
  );
}

export function boardCopyFields(
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  name: string,
): Fields {
  return [
    ...quotFields(ids),
    ['room_no', roomNo],
    ['board_no', boardNo],
    ['title', 'BOARD'],
    ['name', name],
    ...appFields(),
  ];
}

export async function requestBoardCopy(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  name: string,
): Promise<ApiResponse> {
  return postOrStore(
    api,
    'PostCopyRoomNBoard',
    boardCopyFields(ids, roomNo, boardNo, name),
    (m, f) => m.copyBoardandRoom(f),
  );
}

/** The switch sends the new state: "0" switches an active board off, "1" an inactive one on. */
export function boardStatusFields(
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  isActiveNow: boolean,
): Fields {
  return [
    ...quotFields(ids),
    ['room_no', roomNo],
    ['board_no', boardNo],
    ['title', 'BOARD'],
    ['status', isActiveNow ? '0' : '1'],
    ...appFields(),
  ];
}

export function requestBoardStatus(
  api: ApiOperation,
  ids: QuotIds,
  roomNo: string,
  boardNo: string,
  isActiveNow: boolean,
): Promise<ApiResponse> {
  return api.callPostApi(
    'PostRoomNBoardStatus',
    boardStatusFields(ids, roomNo, boardNo, isActiveNow),
    asMap,
    secondBase(),
  );
}

// ---- Active and inactive rooms and boards ----

export function requestStatusList(api: ApiOperation, ids: QuotIds): Promise<ApiResponse> {
  return api.callPostApi(
    'quot-room-wise-board-status-list',
    [...quotFields(ids), ...appFields()],
    asMap,
    secondBase(),
  );
}

/** The JSON body of the status save: "body" is the list of room objects itself. */
export function statusSaveMembers(body: readonly JsonMap[]): [string, JsonValue][] {
  return [['body', [...body]], ...appFields()];
}

export function requestStatusSave(
  api: ApiOperation,
  body: readonly JsonMap[],
): Promise<ApiResponse> {
  return api.callPostJsonFormatApi('save-quot-room-board-status', statusSaveMembers(body), asList);
}

// ---- Sending from the room sheet ----

/** The quotation's brands with their discounts, in the response's list. */
export function requestBrandList(api: ApiOperation, ids: QuotIds): Promise<ApiResponse> {
  return api.callGetApi(
    'get-quot-item-brand-list',
    [['quot_id', ids.quotId], ['quot_groupid', ids.quotGroupId], ...appFields()],
    asList,
  );
}

/** The plain send of the open quotation (always to the server). */
export function requestSendQuotation(api: ApiOperation): Promise<ApiResponse> {
  return requestPlainSend(api, plainSendValues(openRecord()));
}

/** The send with brand discounts: the rows as loaded, each "discount" as typed. */
export function requestSendWithBrandDiscounts(
  api: ApiOperation,
  brandRows: readonly JsonMap[],
): Promise<ApiResponse> {
  const ids = openQuotIds();
  return requestSendWithDiscounts(api, {
    quotId: ids.quotId,
    quotGroupId: ids.quotGroupId,
    brandRows,
  });
}
