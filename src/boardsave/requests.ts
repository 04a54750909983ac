import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { localReply } from '../core/api/localReply';
import { asMap } from '../core/api/replyShapes';
import { databaseModal } from '../core/database/databaseGlobals';
import { appFields, globals } from '../core/globals';
import { JsonMap, textForm, writeJson, type JsonValue } from '../core/json';

// The one board save of a quotation's boards and a room's add-ons: online the
// JSON POST, offline the local store with the same members. The builder, the
// range chooser's add-on sheet, the board designer and the bulk page all save
// through it.

/** A record with every value in its text form (null "null", a number its digits, a map its JSON). */
function textRecord(record: JsonMap): JsonMap {
  return new JsonMap([...record].map(([k, v]): [string, JsonValue] => [k, textForm(v)]));
}

/**
 * The JSON body of the board save, member by member: "room" holds the board
 * record, "item" the selection's item records in order, every value a string.
 */
export function boardSaveMembers(board: JsonMap, items: readonly JsonMap[]): [string, JsonValue][] {
  return [['room', [textRecord(board)]], ['item', items.map(textRecord)], ...appFields()];
}

/**
 * Saves a board (or a room's add-ons): online the JSON POST
 * "PostQuotRoomNBoardSave", offline the local store with "room" and "item" as
 * their JSON texts.
 */
export async function requestBoardSave(
  api: ApiOperation,
  board: JsonMap,
  items: readonly JsonMap[],
): Promise<ApiResponse> {
  const members = boardSaveMembers(board, items);
  if (globals.isOffline) {
    const fields: [string, JsonValue][] = members.map(([k, v]) => [
      k,
      k === 'room' || k === 'item' ? writeJson(v) : v,
    ]);
    return localReply(await databaseModal().insertQuotationDetail(fields));
  }
  return api.callPostJsonFormatApi('PostQuotRoomNBoardSave', members, asMap);
}
