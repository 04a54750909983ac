import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import type { JsonMap } from '../core/json';
import { boardSaveMembers } from '../boardsave/public';
import { idOf } from '../quotemodel/public';

// The requests of the bulk quotation page and its add-item sheet, each with its
// fields in the order the server reads them. The page's requests name the
// second base URL. The sheet's lists open in the kit's search-and-select
// pop-ups, which send them: for those this file gives the endpoint, title and
// fields, and the pop-up adds "app_source", "app_version" and the search text
// under "q".

type Fields = [string, string][];

/** The bulk board's saved room and lines: "data" → "room" and "data" → "item". */
export function requestQuoteDetailItemList(
  api: ApiOperation,
  record: JsonMap,
): Promise<ApiResponse> {
  return api.callPostApi(
    'PostQuotDetailItemList',
    [
      ['quot_id', idOf(record, 'id')],
      ['quotgroup_id', idOf(record, 'quotgroup_id')],
      ...appFields(),
    ],
    asMap,
    secondBase(),
  );
}

/**
 * Saves the bulk room, its board and every line in one board save, its body
 * written by the board save's own writer; the whole reply in the map. The page
 * names only the server for it, so it goes there also while the quote history
 * has set the offline flag.
 */
export function requestBulkBoardSave(
  api: ApiOperation,
  room: JsonMap,
  items: readonly JsonMap[],
): Promise<ApiResponse> {
  return api.callPostJsonFormatApi('PostQuotRoomNBoardSave', boardSaveMembers(room, items), asMap, {
    ...secondBase(),
  });
}

// ---- The add-item sheet's lists ----

/** How one list of the sheet is asked for and shown. */
export interface SheetList {
  title: string;
  endpoint: string;
  method: 'GET' | 'POST';
  /** The row field that names a row in the choice. */
  idKey: string;
  displayKey: string;
  /** The rows are the "data" list inside the reply's "data" object (not the "data" list itself). */
  rowsInDataObject: boolean;
  /** Several rows may be ticked. */
  several: boolean;
}

export const itemTypeList: SheetList = {
  title: 'Select Item Type',
  endpoint: 'GetQuotGroupList',
  method: 'GET',
  idKey: 'id',
  displayKey: 'itemgroupname',
  rowsInDataObject: true,
  several: false,
};

export const colourList: SheetList = {
  title: 'Select Color',
  endpoint: 'PostQuotKorindoColour',
  method: 'POST',
  idKey: 'itemsubgroup_id',
  displayKey: 'itemsubgroupname',
  rowsInDataObject: false,
  several: false,
};

export const categoryList: SheetList = {
  title: 'Select Category',
  endpoint: 'GetQuotCategoryList',
  method: 'GET',
  idKey: 'id',
  displayKey: 'itemcategoryname',
  rowsInDataObject: true,
  several: false,
};

export const itemList: SheetList = {
  title: 'Select Item',
  endpoint: 'PostQuotItemList',
  method: 'POST',
  idKey: 'priceid',
  displayKey: 'itemname',
  rowsInDataObject: true,
  several: true,
};

/** The colour list's own field: an empty search text, which the pop-up then fills. */
export const colourListFields: Fields = [['q', '']];
