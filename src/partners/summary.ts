import { JsonMap, textForm } from '../core/json';
import { sent, shown } from './shownText';
import type { PlaceRequestHead, PlaceRequestItem } from './requests';
import { getSummaryCalaculation, verifyPayableTotal } from './totals';

// The summary of a new marketing request: what it shows of the party, its
// addresses and items, and the request it places. A request for the user
// himself is sent with "SELF" and his profile's address; one for a partner with
// the partner's type, user id and stored delivery address.

export const isSelfRequest = (summary: JsonMap) => summary.text('is_self') === '1';

export interface SummaryView {
  email: string;
  phone: string;
  company: { label: string; value: string }[];
  /** Four lines, the same address under "Billed To" and "Shipped To". */
  address: string[];
  /** Shown for a partner's request only. */
  salesPersons: string | null;
}

/** A delivery object's name, "-" when the object (or its name) is missing. */
function placeName(partner: JsonMap, key: string): string {
  return shown(partner.map(key)?.get('name'));
}

export function summaryView(partner: JsonMap): SummaryView {
  const self = isSelfRequest(partner);
  const address = self
    ? [
        shown(partner.get('address_line1')),
        shown(partner.get('address_line2')),
        shown(partner.get('pincode')),
        [partner.get('city_name'), partner.get('state_name'), partner.get('country_name')]
          .map(shown)
          .join(', '),
      ]
    : [
        shown(partner.get('d_address_line1')),
        shown(partner.get('d_address_line2')),
        shown(partner.get('d_pincode')),
        ['d_city', 'd_state', 'd_country'].map((k) => placeName(partner, k)).join(', '),
      ];
  return {
    email: shown(partner.get('email')),
    phone: shown(partner.get('phone_number')),
    company: [
      { label: 'Company Name:', value: shown(partner.get('firm_name')) },
      {
        label: 'Name:',
        value: `${shown(partner.get('first_name'))} ${shown(partner.get('last_name'))}`,
      },
      { label: 'Type', value: self ? 'SELF' : shown(partner.get('user_type')) },
      { label: 'GST Number:', value: shown(partner.get('gst_number')) },
    ],
    address,
    salesPersons: self ? null : shown(partner.get('sale_persons_full_name')),
  };
}

/** The product line of a cart item: the code's name with the description in brackets. */
export function productLine(item: JsonMap): string {
  return `${item.map('product_code')?.text('name') ?? ''} (${item.text('description')})`;
}

/** The id of a delivery object, "0" (no address) when the partner has none. */
function placeId(partner: JsonMap, key: string): string {
  const id = partner.map(key)?.get('id');
  return id === undefined || id === null ? '0' : textForm(id);
}

/** For whom the request goes and where to. */
export function placeHead(partner: JsonMap, summary: JsonMap): PlaceRequestHead {
  const remark = sent(summary.get('remark'));
  if (isSelfRequest(partner))
    return {
      channelPartnerType: 'SELF',
      channelPartnerUserId: sent(partner.get('id')),
      addressLine1: sent(partner.get('address_line1')),
      addressLine2: sent(partner.get('address_line2')),
      pincode: sent(partner.get('pincode')),
      countryId: sent(partner.get('country_id')),
      stateId: sent(partner.get('state_id')),
      cityId: sent(partner.get('city_id')),
      remark,
    };
  const noDelivery = !partner.map('d_city');
  return {
    channelPartnerType: sent(partner.get('type')),
    channelPartnerUserId: sent(partner.get('user_id')),
    // A partner without a delivery address goes with ids "0" and empty texts.
    addressLine1: noDelivery ? '' : sent(partner.get('d_address_line1')),
    addressLine2: noDelivery ? '' : sent(partner.get('d_address_line2')),
    pincode: noDelivery ? '' : sent(partner.get('d_pincode')),
    countryId: noDelivery ? '0' : placeId(partner, 'd_country'),
    stateId: noDelivery ? '0' : placeId(partner, 'd_state'),
    cityId: noDelivery ? '0' : placeId(partner, 'd_city'),
    remark,
  };
}

export function placeItems(cart: readonly JsonMap[]): PlaceRequestItem[] {
  return cart.map((item) => ({
    productId: sent(item.get('id')),
    qty: sent(item.get('qty')),
    width: sent(item.get('input_width')),
    height: sent(item.get('input_height')),
    boxImage: sent(item.get('input_box_image')),
    sampleImage: sent(item.get('input_sample_image')),
  }));
}

/** The payable total the request sends, worked out from the cart it sends. */
export function payableOf(cart: readonly JsonMap[]): string {
  return verifyPayableTotal(getSummaryCalaculation(cart).total_payable);
}
