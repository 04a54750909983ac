import { format } from 'date-fns/format';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../core/json';
import { amountOf, cents, integerPart, realText } from './numbers';
import { CLAIM_DATE } from './stamps';

// The claim as a one-page document: the claim the cart is about to make (the
// preview, from the cart and the profile) or a placed one (the detail, from
// "crm-user-order-detail"). These functions turn either source into the texts
// the document shows.

/** One row of the "Claim summary" table. */
export interface ClaimTableRow {
  image: string;
  name: string;
  qty: string;
  totalPoints: string;
}

/** The four totals, label by label. */
export interface ClaimTotals {
  points: string;
  cashback: string;
  cash: string;
  received: string;
}

/** The preview's sums over the cart: points, cashback, cash, and cashback plus cash. */
export interface PreviewSums {
  totalPoints: number;
  totalCashback: number;
  totalCash: number;
  totalReceived: number;
}

export function previewSums(entries: readonly JsonMap[]): PreviewSums {
  let totalPoints = 0;
  let totalCashback = 0;
  let totalCash = 0;
  for (const e of entries) {
    const qty = amountOf(e.get('qty'));
    totalPoints += qty * amountOf(e.get('point_value'));
    totalCashback += qty * amountOf(e.get('cashback'));
    totalCash += qty * amountOf(e.get('total_cash'));
  }
  return { totalPoints, totalCashback, totalCash, totalReceived: totalCashback + totalCash };
}

/** The preview's totals: each sum by its integer part. */
export function previewTotals(sums: PreviewSums): ClaimTotals {
  return {
    points: 'Pt ' + integerPart(sums.totalPoints),
    cashback: '₹' + integerPart(sums.totalCashback),
    cash: '₹' + integerPart(sums.totalCash),
    received: '₹' + integerPart(sums.totalReceived),
  };
}

/** A cart entry as a table row. */
export function previewRow(entry: JsonMap): ClaimTableRow {
  const qty = amountOf(entry.get('qty'));
  return {
    image: entry.text('image'),
    name: entry.has('name') && entry.get('name') !== null ? entry.text('name') : '-',
    qty: textForm(entry.get('qty')),
    totalPoints: String(qty * amountOf(entry.get('point_value'))),
  };
}

/** A placed claim's totals: the server's texts as they came, the last row summed. */
export function detailTotals(order: JsonMap): ClaimTotals {
  return {
    points: 'Pt ' + order.text('total_point_value'),
    cashback: '₹' + order.text('total_cashback'),
    cash: '₹' + order.text('total_cash'),
    received:
      '₹' + String(amountOf(order.get('total_cash')) + amountOf(order.get('total_cashback'))),
  };
}

/**
 * A placed claim's lines: its gifts, and a "cash" line for the points of the
 * claim that its gifts do not account for (the cash travels in the claim's total
 * only). Sums compare to the cent, so rounding noise never makes a line.
 */
export function detailLines(order: JsonMap, currencyPicture: string): JsonMap[] {
  const items = recordsOf(order.get('items'));
  const itemsSum = items.reduce((sum, i) => sum + amountOf(i.get('total_point_value')), 0);
  const total = amountOf(order.get('total_point_value'));
  const difference = cents(total - itemsSum);
  if (difference === 0) return items;
  return [
    ...items,
    JsonMap.of([
      ['name', 'cash'],
      ['image', currencyPicture],
      ['qty', 1],
      ['total_point_value', difference],
      ['point_value', difference],
    ]),
  ];
}

/** A placed claim's line as a table row; a point figure worked out here reads as a real number. */
export function detailRow(line: JsonMap): ClaimTableRow {
  const points: JsonValue | undefined = line.get('total_point_value');
  return {
    image: line.text('image'),
    name: line.text('name'),
    qty: line.text('qty'),
    totalPoints: typeof points === 'number' ? realText(points) : textForm(points),
  };
}

/** The lines under "Payment received method": by "payment_mode", the number 1 or 2. */
export function paymentLines(order: JsonMap): string[] {
  const mode = order.get('payment_mode');
  if (mode === 1)
    return [
      'Bank A/C Number: ' + order.text('bank_detail_account') + ' ',
      'IFSC Code: ' + order.text('bank_detail_ifsc'),
    ];
  if (mode === 2) return ['UPI - ' + order.text('bank_detail_upi')];
  return [];
}

/** Whether a query may be raised on a placed claim: "is_raise_query" is the number 1. */
export function mayRaiseQuery(order: JsonMap): boolean {
  return order.get('is_raise_query') === 1;
}

/** The title of the query sheet: the claim's number in double quotes. */
export function queryTitle(order: JsonMap): string {
  return '"Raise ticket for claim #' + order.text('id') + '"';
}

/** The claimant block: name, e-mail, phone and the shipping address. */
export interface ClaimantBlock {
  name: string;
  email: string;
  phone: string;
  address: string;
}

/** The preview's claimant: the signed-in user's profile, each value in its text form. */
export function previewClaimant(user: JsonMap): ClaimantBlock {
  const t = (key: string) => user.text(key);
  return {
    name: t('first_name') + '\t' + t('last_name'),
    email: t('email'),
    phone: t('phone_number'),
    address:
      t('house_no') +
      ', ' +
      t('address_line1') +
      '\n' +
      t('address_line2') +
      '\n' +
      t('pincode') +
      '\n' +
      t('country_id') +
      '\t' +
      t('state_id') +
      '\t' +
      t('city_id'),
  };
}

/** The detail's claimant, from the reply's "data". */
export function detailClaimant(detail: JsonMap): ClaimantBlock {
  const t = (key: string) => detail.text(key);
  const name = detail.get('name');
  return {
    name: name === undefined || name === null ? '-' : textForm(name),
    email: t('email'),
    phone: t('phone_number'),
    address:
      t('d_address_line1') +
      '\n' +
      t('d_address_line2') +
      '\n' +
      t('d_pincode') +
      '\n' +
      t('d_city') +
      '\t' +
      t('d_state') +
      '\t' +
      t('d_country'),
  };
}

/** "Claim Date": the day the document is looked at. */
export function claimDateText(today: Date = new Date()): string {
  return format(today, CLAIM_DATE);
}
