import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList, asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import { writeJson, type JsonMap } from '../core/json';
import {
  Req_app_user_id,
  Req_exhibition_json_array,
  Req_module,
  Req_page,
  Req_q,
  Req_search_value,
  Req_type,
} from './exhibitionKeys';

// Every request of the exhibitions, their inquiries, the master search, the
// transaction log and the help documents, each with its fields in the order
// the server reads them.

// ---- Exhibitions ----

/**
 * One page of the user's exhibitions; the reply's "data" object (rows under
 * "data", "last_page") lands in the response's map. "app_user_id" is the
 * signed-in user's own id: the server takes the user from the token and
 * refuses another id.
 */
export function requestExhibitionPage(
  api: ApiOperation,
  appUserId: string,
  searchText: string,
  page: number,
): Promise<ApiResponse> {
  return api.callGetApi(
    'my-exhibition',
    [
      [Req_app_user_id, appUserId],
      [Req_search_value, searchText],
      [Req_page, String(page)],
      ...appFields(),
    ],
    asMap,
  );
}

/**
 * Sends exhibition inquiries: the form's record alone, or a batch of the
 * phone's unsynced rows, as one JSON array written from the values (a record's
 * texts as strings; a row's whole numbers as numbers). Only the reply's
 * message is read.
 */
export function requestSaveExhibitionInquiry(
  api: ApiOperation,
  inquiries: readonly JsonMap[],
): Promise<ApiResponse> {
  return api.callPostApi(
    'save-exhibition-inquiry',
    [[Req_exhibition_json_array, writeJson([...inquiries])], ...appFields()],
    asMap,
  );
}

// ---- Master search ----

/**
 * Which modules hold the text, with their counts. With a text the reply's
 * "data" list lands in the response's list; with an empty text the server
 * answers one module entry, which lands in the response's map.
 */
export function requestMasterSearchModules(api: ApiOperation, q: string): Promise<ApiResponse> {
  return api.callGetApi(
    'crm-master-search-module',
    [[Req_q, q], ...appFields()],
    masterSearchModuleOptions(q),
  );
}

/** The options of the module request: a list for a text, a map for an empty one. */
export function masterSearchModuleOptions(q: string): { data: string } {
  return q === '' ? asMap : asList;
}

/** What one result page is for: the submitted text and the chosen module. */
export interface MasterSearchQuery {
  q: string;
  module: string;
  type: string;
}

/** One result page: the whole reply in the map, its "data" object holding "data" and "last_page". */
export function requestMasterSearchPage(
  api: ApiOperation,
  query: MasterSearchQuery,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-master-search-ajax',
    [
      [Req_page, String(page)],
      [Req_q, query.q],
      [Req_module, query.module],
      [Req_type, query.type],
      ...appFields(),
    ],
    asMap,
  );
}

// ---- Transaction log ----

/** One page of the signed-in user's log: the whole reply in the map. */
export function requestTransactionLogPage(
  api: ApiOperation,
  searchText: string,
  page: number,
): Promise<ApiResponse> {
  return api.callPostApi(
    'crm-user-log',
    [[Req_page, String(page)], [Req_search_value, searchText], ...appFields()],
    asMap,
  );
}

// ---- Help documents ----

/** The documents offered to the user: the reply's "data" list in the response's list. */
export function requestHelpDocuments(api: ApiOperation): Promise<ApiResponse> {
  return api.callGetApi('crm-user-help-document', appFields(), asList);
}
