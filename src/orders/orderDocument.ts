import { fixedTwo, numberOf } from '../core/amounts.shared';
import { recordsOf, textForm, type JsonMap, type JsonValue } from '../core/json';
import {
  Res_discount,
  Res_discount_percentage,
  Res_name,
  Res_price,
  Res_qty,
  Res_sale_persons,
  Res_thumb,
} from './keys';
import { documentDate, orderDocumentDate } from './orderDates';
import { lineName } from './orderTotals';

// The order as one document, in its three variants: the confirmation before the
// order is placed (the partner's record, the order lines and the summary map),
// the order detail of a placed order and the order PDF (both the order record
// and its item rows). The screens and the PDF draw the same sections in the
// same order from this model; what differs between the three is decided here.

export type DocumentVariant = 'confirmation' | 'detail' | 'pdf';

export interface DocumentColumn {
  title: string;
  /** The column's share of the width. */
  weight: number;
}

export type ProductImage = { kind: 'url'; url: string } | { kind: 'icon' };

export interface DocumentRow {
  image: ProductImage;
  /** The texts of every column but the image, in column order ("SR NO." first). */
  cells: string[];
}

export interface DocumentTotal {
  label: string;
  value: string;
  isDiscount: boolean;
}

export interface OrderDocument {
  variant: DocumentVariant;
  /** "#orderId" before the order has a number, "Order #" and its id after. */
  orderNumber: string;
  email: string;
  phone: string;
  orderDate: string;
  /** Label and value of the company block, top to bottom. */
  company: [string, string][];
  billedTo: string;
  shippedTo: string;
  salesPersons: string;
  columns: DocumentColumn[];
  /** The column (counted from 0) that holds the picture. */
  imageColumn: number;
  rows: DocumentRow[];
  totals: DocumentTotal[];
}

const COMPANY_LABELS = ['Company Name:', 'Name:', 'Type', 'GST Number:', 'Payment Mode:'];

const CONFIRMATION_COLUMNS: DocumentColumn[] = [
  { title: 'SR NO.', weight: 1 },
  { title: 'Product Image', weight: 2 },
  { title: 'Name', weight: 3 },
  { title: 'Price', weight: 2 },
  { title: 'Disc', weight: 1 },
  { title: 'QTY', weight: 2 },
  { title: 'Final Price', weight: 2 },
];

const ORDER_COLUMNS: DocumentColumn[] = [
  { title: 'SR NO.', weight: 1 },
  { title: 'Product Image', weight: 2 },
  { title: 'Name', weight: 3 },
  { title: 'Amount', weight: 2 },
  { title: 'QTY', weight: 1 },
  { title: 'Pend. QTY', weight: 2 },
  { title: 'Stock', weight: 2 },
];

/** A value's text; "" for a missing one. */
function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A value's text; "-" for a missing or empty one. */
function orDash(value: JsonValue | undefined): string {
  const t = text(value);
  return t.trim() === '' ? '-' : t;
}

function nameOf(record: JsonMap, key: string): string {
  return text(record.map(key)?.get(Res_name));
}

/** "₹ " and an amount with two decimals; a value that is not a number as sent. */
function rupeesOf(value: JsonValue | undefined): string {
  const n = numberOf(value);
  return `₹ ${n === null ? orDash(value) : fixedTwo(n)}`;
}

/** "₹ " and the value exactly as the server sent it. */
function rupeesAsSent(value: JsonValue | undefined): string {
  return `₹ ${orDash(value)}`;
}

function lineAddress(parts: string[], place: string[]): string {
  return [...parts, place.join(', ')].join('\n');
}

/** The confirmation: the partner record, the order lines and the summary map. */
export function confirmationDocument(
  partner: JsonMap,
  lines: readonly JsonMap[],
  summary: JsonMap,
  today: Date,
): OrderDocument {
  const salesPerson = recordsOf(partner.get(Res_sale_persons))[0];
  return {
    variant: 'confirmation',
    orderNumber: '#orderId',
    email: orDash(partner.get('email')),
    phone: orDash(partner.get('phone_number')),
    orderDate: documentDate(today),
    company: zipLabels([
      orDash(partner.get('firm_name')),
      `${text(partner.get('first_name'))} ${text(partner.get('last_name'))}`,
      orDash(partner.get('user_type')),
      text(partner.get('gst_number')),
      'PDC',
    ]),
    billedTo: lineAddress(
      [
        text(partner.get('address_line1')),
        text(partner.get('address_line2')),
        text(partner.get('pincode')),
      ],
      [nameOf(partner, 'city'), nameOf(partner, 'state'), nameOf(partner, 'country')],
    ),
    shippedTo:
      `${text(partner.get('d_address_line1'))},\n${text(partner.get('d_address_line2'))},\n` +
      `${text(partner.get('d_pincode'))},\n${nameOf(partner, 'd_country')},${nameOf(partner, 'd_state')},` +
      `${nameOf(partner, 'd_city')},`,
    salesPersons: salesPerson
      ? `${text(salesPerson.get('first_name'))} ${text(salesPerson.get('last_name'))}`
      : '-',
    columns: CONFIRMATION_COLUMNS,
    imageColumn: 1,
    rows: lines.map((line, i) => ({
      image: { kind: 'url', url: text(line.get(Res_thumb)) },
      cells: [
        String(i + 1),
        lineName(line),
        `₹ ${text(line.get(Res_price))}`,
        text(line.get(Res_discount_percentage)),
        text(line.get(Res_qty)),
        finalPrice(line),
      ],
    })),
    totals: [
      ['Total MRP:', 'total_mrp'],
      ['Total Discount:', 'Total_Discount'],
      ['Ex. GST (Order value):', 'total_mrp_minus_disocunt'],
      ['Est. Tax (GST) - (18.00%):', 'gst_tax'],
      ['Delivery Charges:', 'delievery_charge'],
      ['Total Amount:', 'total_payable'],
    ].map(([label, key]) => ({
      label,
      value: rupeesOf(summary.get(key)),
      isDiscount: key === 'Total_Discount',
    })),
  };
}

/** The price after the line's discount, per unit, with two decimals; "-" when it does not read. */
export function finalPrice(line: JsonMap): string {
  const price = numberOf(line.get(Res_price));
  const discount = line.has(Res_discount) ? numberOf(line.get(Res_discount)) : 0;
  if (price === null || discount === null) return '-';
  return fixedTwo(price - (price * discount) / 100);
}

function zipLabels(values: string[]): [string, string][] {
  return COMPANY_LABELS.map((label, i) => [label, values[i]]);
}

/**
 * A placed order, on the order detail or in the PDF. The detail writes its
 * totals with two decimals and dashes a missing GST number; the PDF writes the
 * server's totals as sent, draws a fixed icon for each product and leaves a
 * missing GST number empty. Both write a row's amount with two decimals.
 */
export function placedOrderDocument(
  variant: 'detail' | 'pdf',
  order: JsonMap,
  items: readonly JsonMap[],
  fileStorageBase: string,
): OrderDocument {
  const amount = variant === 'detail' ? rupeesOf : rupeesAsSent;
  return {
    variant,
    orderNumber: `Order #${text(order.get('id'))}`,
    email: orDash(order.get('channel_partner_email')),
    phone: orDash(order.get('channel_partner_phone_number')),
    orderDate: orderDocumentDate(text(order.get('created_at'))),
    company: zipLabels([
      orDash(order.get('channel_partner_firm_name')),
      `${text(order.get('channel_partner_first_name'))} ${text(order.get('channel_partner_last_name'))}`,
      orDash(order.get('channel_partner_type_name')),
      variant === 'detail' ? orDash(order.get('gst_number')) : text(order.get('gst_number')),
      orDash(order.get('payment_mode_lable')),
    ]),
    billedTo: lineAddress(
      ['bill_address_line1', 'bill_address_line2', 'bill_pincode'].map((k) => text(order.get(k))),
      ['bill_city_name', 'bill_state_name', 'bill_country_name'].map((k) => text(order.get(k))),
    ),
    shippedTo: lineAddress(
      ['d_address_line1', 'd_address_line2', 'd_pincode'].map((k) => text(order.get(k))),
      ['d_city_name', 'd_state_name', 'd_country_name'].map((k) => text(order.get(k))),
    ),
    salesPersons: orDash(order.get(Res_sale_persons)),
    columns: ORDER_COLUMNS,
    imageColumn: 1,
    rows: items.map((item, i) => ({
      image:
        variant === 'pdf'
          ? { kind: 'icon' }
          : { kind: 'url', url: `${fileStorageBase}/${text(item.get('product_image'))}` },
      cells: [
        String(i + 1),
        `${text(item.get('product_brand_name'))} ${text(item.get('product_code_name'))}`,
        rupeesOf(item.get('total_mrp')),
        text(item.get('qty')),
        text(item.get('pending_qty')),
        text(item.get('product_stock')),
      ],
    })),
    totals: [
      ['Total MRP:', 'total_mrp'],
      ['Ex. GST (Order value):', 'total_mrp_minus_disocunt'],
      ['Estimated Tax (GST) - (18.00%):', 'gst_tax'],
      ['Delivery Charges:', 'delievery_charge'],
      ['Total Amount:', 'total_payable'],
    ].map(([label, key]) => ({ label, value: amount(order.get(key)), isDiscount: false })),
  };
}

/** The item rows of an order record: its "items" list; none when it has no such list. */
export function orderItems(order: JsonMap): JsonMap[] {
  return recordsOf(order.get('items'));
}
