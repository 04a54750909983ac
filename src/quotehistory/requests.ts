import { secondBase, type ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asMap } from '../core/api/replyShapes';
import { appFields } from '../core/globals';

// Every request of the quote history, each with its fields in the order the
// server reads them.

/** The quotations of a lead; the whole reply in the map, the rows under its "data". */
export function requestQuoteHistory(api: ApiOperation, inquiryId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'PostQuotationhistoryListLeadWise',
    [['inquiry_id', inquiryId], ...appFields()],
    asMap,
    secondBase(),
  );
}

/** Copies a quotation on the server; the whole reply in the map. */
export function requestCopyQuotation(
  api: ApiOperation,
  quotId: string,
  quotGroupId: string,
): Promise<ApiResponse> {
  return api.callPostApi(
    'PostCopyFullQuotation',
    [['quot_id', quotId], ['quotgroup_id', quotGroupId], ...appFields()],
    asMap,
    secondBase(),
  );
}

/**
 * Asks the main server to render the quotation PDF with the visible map; the
 * reply's "data" (with "url") in the map. `visibleArray` is the JSON text the
 * print options' writer made.
 */
export function requestDownloadPrint(
  api: ApiOperation,
  quotId: string,
  quotGroupId: string,
  visibleArray: string,
): Promise<ApiResponse> {
  return api.callGetApi(
    'PostDownloadPrint',
    [
      ['quot_id', quotId],
      ['quotgroup_id', quotGroupId],
      ['visible_array', visibleArray],
      ...appFields(),
    ],
    asMap,
  );
}

/** The brand-wise discounts asked for a quotation; the whole reply in the map. */
export function requestAppliedDiscounts(api: ApiOperation, quotId: string): Promise<ApiResponse> {
  return api.callPostApi(
    'quot-request-brand-wise-status',
    [['quot_id', quotId], ...appFields()],
    asMap,
    secondBase(),
  );
}
