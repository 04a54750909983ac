import { fixedTwo, numberOf, wholeNumberOf } from '../core/amounts.shared';
import { textForm, type JsonMap, type JsonValue } from '../core/json';
import {
  Res_d_address_line1,
  Res_d_address_line2,
  Res_d_city,
  Res_d_country,
  Res_d_pincode,
  Res_d_state,
  Res_id,
  Res_qty,
  Res_remark,
  Res_total_payable,
  Res_user_id,
  Res_weight,
} from './keys';
import type { Figures } from './orderTotals';
import type { OrderSaveValues } from './requests';

// What the confirmation sends with "Create Order": the partner's record as it
// was loaded afresh (its type, user id and stored delivery address), the order
// lines in list order and the payable total of the summary map with two
// decimals. A partner without a delivery country, state or city, or a payable
// total that is not a figure, is refused here with a message: nothing is sent.

/** A value as a request sends it: its text form, or "" for a missing one (never "null"). */
export function sentText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export const MSG_NO_DELIVERY_PLACE =
  'The delivery address of the channel partner has no country, state or city';
export const MSG_NO_PAYABLE = 'The payable total is not a number';

function placeId(partner: JsonMap, key: string): string | null {
  const place = partner.map(key);
  const id = place?.get(Res_id);
  return id === undefined || id === null ? null : textForm(id);
}

export function orderSaveValues(
  partner: JsonMap,
  lines: readonly JsonMap[],
  summary: JsonMap,
): Figures<OrderSaveValues> {
  const country = placeId(partner, Res_d_country);
  const state = placeId(partner, Res_d_state);
  const city = placeId(partner, Res_d_city);
  if (country === null || state === null || city === null)
    return { ok: false, message: MSG_NO_DELIVERY_PLACE };
  const payable = numberOf(summary.get(Res_total_payable));
  if (payable === null) return { ok: false, message: MSG_NO_PAYABLE };
  return {
    ok: true,
    value: {
      channelPartnerType: sentText(partner.get('type')),
      channelPartnerUserId: sentText(partner.get(Res_user_id)),
      dAddressLine1: sentText(partner.get(Res_d_address_line1)),
      dAddressLine2: sentText(partner.get(Res_d_address_line2)),
      dPincode: sentText(partner.get(Res_d_pincode)),
      dCountryId: country,
      dStateId: state,
      dCityId: city,
      remark: sentText(summary.get(Res_remark)),
      lines: lines.map((line) => ({
        productId: sentText(line.get(Res_id)),
        qty: line.text(Res_qty),
      })),
      verifyPayableTotal: fixedTwo(payable),
    },
  };
}

/**
 * "total_qty" and "total_weight" of the confirmation's product table: the
 * quantities summed, and each line's weight times its quantity summed, written
 * as numbers. A line whose values do not read adds nothing.
 */
export function productTableTotals(lines: readonly JsonMap[]): {
  total_qty: string;
  total_weight: string;
} {
  let qty = 0;
  let weight = 0;
  for (const line of lines) {
    const q = wholeNumberOf(line.text(Res_qty));
    const w = numberOf(line.get(Res_weight));
    if (q === null) continue;
    qty += q;
    if (w !== null) weight += w * q;
  }
  return { total_qty: String(qty), total_weight: String(weight) };
}
