import { JsonMap, recordsOf, textForm, type JsonValue } from '../core/json';
import { documentDate, serverDate } from './dates';

// A placed request as its document shows it, and the names of the files its
// download writes. The files are named from the server's "id": only digits
// make a name, so nothing the server sends can reach outside the folder.

function dash(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  return text.trim() === '' ? '-' : text;
}

export interface PreviewItem {
  number: string;
  /** The picture's path under the file storage ("" when none). */
  image: string;
  code: string;
  qty: string;
  pending: string;
}

export interface PreviewView {
  number: string;
  email: string;
  phone: string;
  date: string;
  company: { label: string; value: string }[];
  billedTo: string[];
  shippedTo: string[];
  items: PreviewItem[];
  salesPersons: string;
}

function address(detail: JsonMap, prefix: 'bill_' | 'd_'): string[] {
  return [
    dash(detail.get(`${prefix}address_line1`)),
    dash(detail.get(`${prefix}address_line2`)),
    dash(detail.get(`${prefix}pincode`)),
    ['city_name', 'state_name', 'country_name'].map((k) => dash(detail.get(prefix + k))).join(', '),
  ];
}

export function previewView(detail: JsonMap): PreviewView {
  const created = serverDate(detail.text('created_at'));
  return {
    number: '#MR' + detail.text('id'),
    email: dash(detail.get('channel_partner_email')),
    phone: dash(detail.get('channel_partner_phone_number')),
    date: created ? documentDate(created) : '-',
    company: [
      { label: 'Company Name:', value: dash(detail.get('channel_partner_firm_name')) },
      {
        label: 'Name:',
        value: `${dash(detail.get('channel_partner_first_name'))} ${dash(detail.get('channel_partner_last_name'))}`,
      },
      { label: 'Type', value: dash(detail.get('channel_partner_type_name')) },
      { label: 'GST Number:', value: dash(detail.get('gst_number')) },
      { label: 'Payment Mode:', value: dash(detail.get('payment_mode_lable')) },
    ],
    billedTo: address(detail, 'bill_'),
    shippedTo: address(detail, 'd_'),
    items: recordsOf(detail.get('items')).map((item, i) => ({
      number: String(i + 1),
      image:
        item.has('product_image') && item.get('product_image') !== null
          ? item.text('product_image')
          : '',
      code: dash(item.get('product_code_name')),
      qty: dash(item.get('qty')),
      pending: dash(item.get('pending_qty')),
    })),
    salesPersons: dash(detail.get('sale_persons')),
  };
}

/** The picture's address: the file storage's base and the item's path. */
export function pictureUrl(storageBase: string, path: string): string {
  if (path === '') return '';
  return storageBase.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The names of the two files of a download; null when the request's id is not digits alone. */
export function previewFileNames(id: string): { png: string; pdf: string } | null {
  if (!/^\d{1,18}$/.test(id)) return null;
  return { png: `MarketingRequest_${id}.png`, pdf: `MarketingRequest_${id}.pdf` };
}

export const MSG_CANNOT_DOWNLOAD = 'Can not Download Invoice';
