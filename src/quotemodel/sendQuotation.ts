import { globals } from '../core/globals';
import type { JsonMap } from '../core/json';
import * as K from './keys';
import { idOf, isRecordEmpty, textOf } from './record';
import type { PlainSendValues } from './requests';

// "Send for Quote": which send a quotation takes, and what the plain send sends.
// The send with brand discounts starts from the discount step.

export const MSG_ADD_AREA_DETAIL = 'Please Add Area Detail';
export const MSG_SYNC_FIRST = 'Please First Sync Your Data';

export type SendStep =
  | { kind: 'toast'; text: string }
  /** The brand-wise discounts come first, then the send with discounts. */
  | { kind: 'discountStep' }
  | { kind: 'plainSend' };

/**
 * The send rule: nothing to send without an open quotation; offline only a
 * quotation marked as synced; users on the discount flow give brand discounts.
 */
export function sendRule(
  record: JsonMap,
  user: JsonMap,
  isOffline: boolean = globals.isOffline,
): SendStep {
  if (isRecordEmpty(record)) return { kind: 'toast', text: MSG_ADD_AREA_DETAIL };
  if (isOffline && textOf(record, K.Res_Issync) !== '1')
    return { kind: 'toast', text: MSG_SYNC_FIRST };
  return isDiscountFlowUser(user) ? { kind: 'discountStep' } : { kind: 'plainSend' };
}

/** A user on the discount flow sends a quotation through the brand discounts. */
export function isDiscountFlowUser(user: JsonMap): boolean {
  return textOf(user, 'is_discount_flow') === '1';
}

/** The plain send's values from the open quotation record. */
export function plainSendValues(record: JsonMap): PlainSendValues {
  return {
    quotId: idOf(record, K.Res_id),
    quotGroupId: idOf(record, K.Res_quotgroup_id),
    quotNo: idOf(record, K.Res_quotno),
    quotNoStr: textOf(record, K.Res_quot_no_str),
  };
}
