import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import { asList } from '../core/api/replyShapes';
import { appFields } from '../core/globals';
import { JsonMap, recordsOf, type JsonValue } from '../core/json';
import * as K from './keys';
import { idOf, textOf } from './record';
import type { DiscountSendValues } from './requests';

// Brand-wise discounts before a quotation goes out: the brands of the open
// quotation, the percentage typed for each, the check of what was typed, and
// the values of the send with discounts (written by the send's own JSON
// writer). A discount must read as a finite number from 0 to 100: an empty,
// non-numeric or negative one is refused like one over 100, and nothing is sent.

export const MSG_INVALID_DISCOUNT = 'Please Enter Valid Discount';
export const DISCOUNT_NOTE = 'Note : Kindly Check Remote It Once Before Sent.';

/** The brands of the open quotation: the reply's "data" rows arrive as its list. */
export function requestBrandList(api: ApiOperation, record: JsonMap): Promise<ApiResponse> {
  return api.callGetApi(
    'get-quot-item-brand-list',
    [
      [K.Req_quot_id, idOf(record, K.Res_id)],
      ['quot_groupid', idOf(record, K.Res_quotgroup_id)],
      ...appFields(),
    ],
    asList,
  );
}

/** The brand rows of a "200" reply, in order. */
export function brandRows(list: readonly JsonValue[]): JsonMap[] {
  return recordsOf(list);
}

/** What each brand's field starts with: its "discount", "" when it has none. */
export function discountTexts(rows: readonly JsonMap[]): string[] {
  return rows.map((r) => textOf(r, K.Req_discount));
}

/** Whether a typed discount may go: a finite decimal from 0 to 100, 100 included. */
export function isValidDiscount(text: string): boolean {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return false;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && n <= 100;
}

/** The first brand, in list order, whose typed discount is refused; -1 when all pass. */
export function firstRefusedDiscount(texts: readonly string[]): number {
  return texts.findIndex((t) => !isValidDiscount(t));
}

/** The brand rows with what was typed as each "discount"; every other key as the server sent it. */
export function withTypedDiscounts(rows: readonly JsonMap[], texts: readonly string[]): JsonMap[] {
  return rows.map((row, i) => {
    const copy = new JsonMap(row);
    copy.set(K.Req_discount, (texts[i] ?? '').trim());
    return copy;
  });
}

/** The send with discounts for the open quotation and the brand rows as typed. */
export function discountSendValues(record: JsonMap, rows: readonly JsonMap[]): DiscountSendValues {
  return {
    quotId: idOf(record, K.Res_id),
    quotGroupId: idOf(record, K.Res_quotgroup_id),
    brandRows: rows,
  };
}
