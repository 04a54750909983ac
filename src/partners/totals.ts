import { roundDouble } from '../core/globals';
import { JsonMap, type JsonValue } from '../core/json';

// The totals of a marketing request, worked out on the phone from the cart in
// cart order and in double precision; only the payable total is rounded, when
// it is sent. The server works the same figure out from its own prices and
// takes the request only when the two agree to the paisa.

/** A number as a cart item holds it: a number, or a text that reads as one. */
export function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/.test(value))
    return Number(value);
  return null;
}

/** A quantity as typed: digits alone; null for anything else (the web build has no keypad). */
export function wholeQuantity(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export interface RequestTotals {
  total_mrp: number;
  total_mrp_minus_disocunt: number;
  gst_tax: number;
  total_payable: number;
}

/** One cart item as the totals read it. */
export interface TotalsItem {
  price: number;
  gstPercentage: number;
  qty: number;
}

/** The totals of the items, in their order: a marketing request has no discount. */
export function requestTotals(items: readonly TotalsItem[]): RequestTotals {
  let totalMrp = 0;
  let minusDiscount = 0;
  let gstTax = 0;
  for (const item of items) {
    const amount = item.price * item.qty;
    totalMrp += amount;
    minusDiscount = totalMrp;
    gstTax += (amount * item.gstPercentage) / 100;
  }
  return {
    total_mrp: totalMrp,
    total_mrp_minus_disocunt: minusDiscount,
    gst_tax: gstTax,
    total_payable: minusDiscount + gstTax,
  };
}

/** What the totals read of a cart item ("sale_price", "gst_percentage", "qty"); null when one does not read. */
export function totalsItemOf(item: JsonMap): TotalsItem | null {
  const price = numberOf(item.get('sale_price'));
  const gstPercentage = numberOf(item.get('gst_percentage'));
  const qty = wholeQuantity(item.text('qty'));
  if (price === null || gstPercentage === null || qty === null) return null;
  return { price, gstPercentage, qty };
}

/**
 * `getSummaryCalaculation`: the totals of the cart, in one pass. The cart only
 * takes items whose numbers read (the cart refuses the others as they come),
 * so an item that does not read counts for nothing here.
 */
export function getSummaryCalaculation(cart: readonly JsonMap[]): RequestTotals {
  const items: TotalsItem[] = [];
  for (const item of cart) {
    const read = totalsItemOf(item);
    if (read) items.push(read);
  }
  return requestTotals(items);
}

/** The totals written into a summary record, as numbers. */
export function withTotals(summary: JsonMap, totals: RequestTotals): JsonMap {
  const next = JsonMap.of(summary);
  next.set('total_mrp', totals.total_mrp);
  next.set('total_mrp_minus_disocunt', totals.total_mrp_minus_disocunt);
  next.set('gst_tax', totals.gst_tax);
  next.set('total_payable', totals.total_payable);
  return next;
}

/** "verify_payable_total": the payable rounded to two decimals and written with exactly two. */
export function verifyPayableTotal(totalPayable: number): string {
  return roundDouble(totalPayable).toFixed(2);
}

/**
 * A number written as its shortest decimal text with at least one digit after
 * the point: 12 gives "12.0", 12.5 "12.5".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? text + '.0' : text;
}

/** A cart row's amount: "Rs. " and price times quantity, rounded to two decimals first. */
export function lineAmountText(price: number, qty: number): string {
  return 'Rs. ' + decimalText(roundDouble(price * qty));
}
