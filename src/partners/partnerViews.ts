import { JsonMap, textForm, type JsonValue } from '../core/json';
import { shown } from './shownText';

// What the channel-partner list's rows and the partner's detail show, read from
// the server's records: the type badge, the e-mail line, and the detail's
// cards, with "-" wherever the record lacks a value.

export interface TypeBadge {
  text: string;
  colour: string;
}

const BADGES: Readonly<Record<string, TypeBadge>> = {
  '101': { text: 'ASM', colour: '#FFBC0E' },
  '102': { text: 'ADM', colour: '#61B2E4' },
  '103': { text: 'APM', colour: '#70CC40' },
  '104': { text: 'AD', colour: '#EC8767' },
  '105': { text: 'Retailer', colour: '#61B2E4' },
};

/** The row's partner-type badge; another type gets an empty badge. */
export function typeBadge(type: JsonValue | undefined): TypeBadge {
  return BADGES[textForm(type)] ?? { text: '', colour: '#61B2E4' };
}

export interface PartnerRowView {
  id: string;
  firmName: string;
  /** Empty on the rows of the signed-in sales person's own partners. */
  email: string;
  badge: TypeBadge;
  phone: string;
}

/** One row of the list; the signed-in user's "id" and the row's "sale_person_id" compare as they arrive. */
export function partnerRowView(row: JsonMap, user: JsonMap): PartnerRowView {
  const firm = row.get('firm_name');
  const own =
    user.has('id') && row.has('sale_person_id') && user.get('id') === row.get('sale_person_id');
  return {
    id: row.text('id'),
    firmName: firm === undefined || firm === null ? '-' : textForm(firm),
    email: own ? '' : row.has('email') ? row.text('email') : '',
    badge: typeBadge(row.get('type')),
    phone: row.text('phone_number'),
  };
}

/** The text of a nested object's key, "-" when the object or the key is missing. */
export function nested(record: JsonMap, key: string, inner: string): string {
  return shown(record.map(key)?.get(inner));
}

const DETAIL_TYPES: Readonly<Record<string, string>> = {
  '104': 'AD',
  '102': 'ADM',
  '101': 'ASM',
  '103': 'APM',
};

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailSection {
  heading: string;
  rows: DetailRow[];
}

export interface PartnerDetailView {
  id: string;
  name: string;
  phone: string;
  terms: DetailRow[];
  sections: DetailSection[];
}

/** The detail's cards from the loaded record and its "channel_partner" object. */
export function partnerDetailView(record: JsonMap): PartnerDetailView {
  const partner = record.map('channel_partner') ?? new JsonMap();
  const phone = `${record.text('dialing_code')} ${record.text('phone_number')}`;
  const firstSalesPerson = partner.list('sale_persons')?.[0];
  return {
    id: record.text('id'),
    name: `${record.text('first_name')} ${record.text('last_name')}`,
    phone,
    terms: [
      { label: 'Type', value: DETAIL_TYPES[partner.text('type')] ?? '-' },
      { label: 'Shipping Limit', value: shown(partner.get('shipping_limit')) },
      { label: 'Shipping Cost', value: shown(partner.get('shipping_cost')) },
      { label: 'GST Number', value: shown(partner.get('gst_number')) },
      { label: 'Payment Mode', value: shown(partner.get('payment_mode_text')) },
    ],
    sections: [
      {
        heading: 'Address Info',
        rows: [
          { label: 'Bill To', value: nested(partner, 'reporting_manager', 'text') },
          { label: 'Firm name', value: shown(partner.get('firm_name')) },
          { label: 'Address Line 1', value: shown(record.get('address_line1')) },
          { label: 'Address Line 2', value: shown(record.get('address_line2')) },
          { label: 'Pincode', value: shown(record.get('pincode')) },
          { label: 'City', value: nested(record, 'city', 'name') },
          { label: 'State', value: nested(record, 'state', 'name') },
          { label: 'Country', value: nested(record, 'country', 'name') },
        ],
      },
      {
        heading: 'Delivery Address Info',
        rows: [
          { label: 'D.Address Line 1', value: shown(partner.get('d_address_line1')) },
          { label: 'D.Address Line 2', value: shown(partner.get('d_address_line2')) },
          { label: 'D.Pincode', value: shown(partner.get('d_pincode')) },
          { label: 'D.City', value: nested(partner, 'd_city', 'name') },
          { label: 'D.State', value: nested(partner, 'd_state', 'name') },
          { label: 'D.Country', value: nested(partner, 'd_country', 'name') },
        ],
      },
      { heading: 'Contact Info', rows: [{ label: 'Primary Contact', value: phone }] },
      {
        heading: 'Other Info',
        rows: [
          {
            label: 'Emp assigned',
            value: firstSalesPerson instanceof JsonMap ? shown(firstSalesPerson.get('text')) : '-',
          },
        ],
      },
    ],
  };
}
