import { textForm, type JsonMap, type JsonValue } from '../core/json';
import {
  Res_channel_partner,
  Res_id,
  Res_invoice_date,
  Res_invoice_file_link,
  Res_invoice_number,
  Res_payment_mode_label,
  Res_status,
} from './keys';

// The invoices of an order: the rows of the invoice sheet with their chips, and
// the names the phone stores an invoice and an order PDF under. A name made
// from an id the server sends is used only when the id is one plain name, so
// a file never lands outside the app's own folder.

export interface InvoiceChip {
  text: string;
  background: string;
}

/** The status chip's colours; a status spelt in another case is "any other value". */
export function invoiceStatusChip(status: string): InvoiceChip {
  switch (status) {
    case 'DISPATCHED':
      return { text: '#34C38F', background: '#DAF4EB' };
    case 'INVOICE RAISED':
      return { text: '#FFFFFF', background: '#556EE6' };
    case 'PACKED':
      return { text: '#50A5F1', background: '#DFEFFC' };
    default:
      return { text: '#898D9F', background: '#F7F5F5' };
  }
}

function shownText(value: JsonValue | undefined): string {
  return textForm(value);
}

export interface InvoiceRowView {
  /** "#" and the id. */
  number: string;
  invoiceNumber: string;
  invoiceDate: string;
  partner: string;
  paymentMode: string;
  status: string;
  chip: InvoiceChip;
  /** What the eye icon opens: the invoice's id and address, both empty when its address is no text. */
  opens: { invoiceId: string; fileLink: string };
}

/** A row of the sheet: keys missing from it show as their text form, as sent. */
export function invoiceRowView(row: JsonMap): InvoiceRowView {
  const status = shownText(row.get(Res_status));
  const link = row.get(Res_invoice_file_link);
  return {
    number: `#${shownText(row.get(Res_id))}`,
    invoiceNumber: shownText(row.get(Res_invoice_number)),
    invoiceDate: shownText(row.get(Res_invoice_date)),
    partner: shownText(row.get(Res_channel_partner)),
    paymentMode: shownText(row.get(Res_payment_mode_label)),
    status,
    chip: invoiceStatusChip(status),
    opens:
      typeof link === 'string'
        ? { invoiceId: shownText(row.get(Res_id)), fileLink: link }
        : { invoiceId: '', fileLink: '' },
  };
}

/** An id that can stand as one file name: not empty, no slash or backslash, not "." or "..", no control character. */
export function isPlainName(id: string): boolean {
  return (
    id !== '' && id !== '.' && id !== '..' && !/[/\\]/.test(id) && !/[\u0000-\u001f\u007f]/.test(id)
  );
}

/** Where the order PDF is kept: "<id>.pdf" in the downloads folder; null for an id that is no plain name. */
export function orderPdfPath(downloadsFolder: string, orderId: string): string | null {
  return isPlainName(orderId) ? `${downloadsFolder.replace(/\/+$/, '')}/${orderId}.pdf` : null;
}

/** Where a downloaded invoice is kept: "Pavora/Invoice_<id>.pdf" in the app's storage; null for an id that is no plain name. */
export function invoicePath(storageDirectory: string, invoiceId: string): string | null {
  return isPlainName(invoiceId)
    ? `${storageDirectory.replace(/\/+$/, '')}/Pavora/Invoice_${invoiceId}.pdf`
    : null;
}

export const MSG_INVOICE_DOWNLOADED = 'Invoice Successfully Download';
export const MSG_INVOICE_NOT_DOWNLOADED = "Invoice can't Download";
export const MSG_PERMISSION_DENIED = 'Permission Denied !';
