import { JsonMap, recordsOf } from '../core/json';
import { shown } from './shownText';
import { documentDate, serverDate } from './dates';

// A placed request as its document shows it, and the names of the files its
// download writes. The files are named from the server's "id": only digits
// make a name, so nothing the server sends can reach outside the folder.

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
    shown(detail.get(`${prefix}address_line1`)),
    shown(detail.get(`${prefix}address_line2`)),
    shown(detail.get(`${prefix}pincode`)),
    ['city_name', 'state_name', 'country_name']
      .map((k) => shown(detail.get(prefix + k)))
      .join(', '),
  ];
}

export function previewView(detail: JsonMap): PreviewView {
  const created = serverDate(detail.text('created_at'));
  return {
    number: '#MR' + detail.text('id'),
    email: shown(detail.get('channel_partner_email')),
    phone: shown(detail.get('channel_partner_phone_number')),
    date: created ? documentDate(created) : '-',
    company: [
      { label: 'Company Name:', value: shown(detail.get('channel_partner_firm_name')) },
      {
        label: 'Name:',
        value: `${shown(detail.get('channel_partner_first_name'))} ${shown(detail.get('channel_partner_last_name'))}`,
      },
      { label: 'Type', value: shown(detail.get('channel_partner_type_name')) },
      { label: 'GST Number:', value: shown(detail.get('gst_number')) },
      { label: 'Payment Mode:', value: shown(detail.get('payment_mode_lable')) },
    ],
    billedTo: address(detail, 'bill_'),
    shippedTo: address(detail, 'd_'),
    items: recordsOf(detail.get('items')).map((item, i) => ({
      number: String(i + 1),
      image:
        item.has('product_image') && item.get('product_image') !== null
          ? item.text('product_image')
          : '',
      code: shown(item.get('product_code_name')),
      qty: shown(item.get('qty')),
      pending: shown(item.get('pending_qty')),
    })),
    salesPersons: shown(detail.get('sale_persons')),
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

/** What the capture of a document needs besides the view on the screen. */
export interface DocumentCaptureInput {
  view: PreviewView;
  /** The document area's width on the screen. */
  width: number;
  storageBase: string;
}

export const MSG_CANNOT_DOWNLOAD = 'Can not Download Invoice';
