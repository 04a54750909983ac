import { decimalText, fixedTwo, numberOf, wholeNumberOf } from '../core/amounts.shared';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import {
  Res_delievery_charge,
  Res_discount_percentage,
  Res_gst_tax,
  Res_name,
  Res_price,
  Res_product_brand,
  Res_product_code,
  Res_qty,
  Res_shipping_cost,
  Res_total_mrp,
  Res_total_mrp_minus_disocunt,
  Res_total_payable,
  Res_Total_Discount,
  Res_weight,
} from './keys';
import {
  getSummaryCalaculation,
  type OrderLineFigures,
  type OrderTotals,
} from './orderTotals.shared';

// The order lines and the order summary map as the create-order screen keeps
// them (the server's records, with "qty" and the totals added), read into the
// figures of `getSummaryCalaculation`, and the totals and line amounts as the
// screens write them.
//
// A value that does not read as a number (a price, a discount or a weight of a
// line, the partner's "shipping_cost") is never worked into a total: the
// totals read "-" and Checkout names the value instead of sending a figure.

/** A line's name on its card and in messages: the brand's and the product code's names. */
export function lineName(line: JsonMap): string {
  const brand = line.map(Res_product_brand)?.get(Res_name);
  const code = line.map(Res_product_code)?.get(Res_name);
  return [brand, code].map((v) => (v === undefined || v === null ? '' : textForm(v))).join(' ');
}

export type Figures<T> = { ok: true; value: T } | { ok: false; message: string };

/** What the totals read of one line; the message names the first value that does not read. */
export function lineFiguresOf(line: JsonMap): Figures<OrderLineFigures> {
  const name = lineName(line).trim() || 'a product';
  const price = numberOf(line.get(Res_price));
  if (price === null) return { ok: false, message: `Price of ${name} is not a number` };
  const qty = wholeNumberOf(line.text(Res_qty));
  if (qty === null) return { ok: false, message: `Quantity of ${name} is not a whole number` };
  const discountPercentage = numberOf(line.get(Res_discount_percentage));
  if (discountPercentage === null)
    return { ok: false, message: `Discount of ${name} is not a number` };
  const weight = numberOf(line.get(Res_weight));
  if (weight === null) return { ok: false, message: `Weight of ${name} is not a number` };
  return { ok: true, value: { price, qty, discountPercentage, weight } };
}

export const MSG_SHIPPING_COST_NOT_NUMBER = 'Shipping cost of the channel partner is not a number';

/**
 * The totals of the lines for the partner of the summary map. With no lines
 * nothing is read: a partner without "shipping_cost" is no fault until the
 * first line comes.
 */
export function orderTotalsOf(lines: readonly JsonMap[], summary: JsonMap): Figures<OrderTotals> {
  if (lines.length === 0) return { ok: true, value: getSummaryCalaculation([], 0) };
  const figures: OrderLineFigures[] = [];
  for (const line of lines) {
    const read = lineFiguresOf(line);
    if (!read.ok) return read;
    figures.push(read.value);
  }
  const rate = numberOf(summary.get(Res_shipping_cost));
  if (rate === null) return { ok: false, message: MSG_SHIPPING_COST_NOT_NUMBER };
  return { ok: true, value: getSummaryCalaculation(figures, rate) };
}

/** The summary map with the six totals written in (a new map; the partner's keys first). */
export function withTotals(summary: JsonMap, totals: OrderTotals): JsonMap {
  const next = JsonMap.of(summary);
  next.set(Res_total_mrp, totals.total_mrp);
  next.set(Res_Total_Discount, totals.Total_Discount);
  next.set(Res_total_mrp_minus_disocunt, totals.total_mrp_minus_disocunt);
  next.set(Res_gst_tax, totals.gst_tax);
  next.set(Res_delievery_charge, totals.delievery_charge);
  next.set(Res_total_payable, totals.total_payable);
  return next;
}

/** "₹ " and the figure rounded to two decimals (₹ 1180.00). */
export function rupees(value: number): string {
  return `₹ ${fixedTwo(value)}`;
}

export const NOT_A_FIGURE = '₹ -';

export interface TotalsRow {
  label: string;
  value: string;
  /** The discount is written in red. */
  isDiscount: boolean;
}

/** The create-order screen's totals block, top to bottom. */
export function totalsBlock(totals: Figures<OrderTotals>): TotalsRow[] {
  const value = (key: keyof OrderTotals) => (totals.ok ? rupees(totals.value[key]) : NOT_A_FIGURE);
  return [
    { label: 'Total MRP', value: value('total_mrp'), isDiscount: false },
    { label: 'Total Discount -', value: value('Total_Discount'), isDiscount: true },
    { label: 'Ex. GST (Order value)', value: value('total_mrp_minus_disocunt'), isDiscount: false },
    { label: 'Estimated Tax (GST) - 18%', value: value('gst_tax'), isDiscount: false },
    { label: 'Delivery Charges', value: value('delievery_charge'), isDiscount: false },
    { label: 'Final Amount', value: value('total_payable'), isDiscount: false },
  ];
}

function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '-' : textForm(value);
}

export interface LineCard {
  name: string;
  qty: string;
  /** "Rs. " and price × quantity, unrounded, one decimal at least (Rs. 2360.0). */
  amount: string;
  /** "Disc. 12.5 %". */
  discount: string;
}

export function lineCard(line: JsonMap): LineCard {
  const price = numberOf(line.get(Res_price));
  const qty = wholeNumberOf(line.text(Res_qty));
  return {
    name: lineName(line),
    qty: `Qty: ${line.text(Res_qty)}`,
    amount: `Rs. ${price === null || qty === null ? '-' : decimalText(price * qty)}`,
    discount: `Disc. ${shown(line.get(Res_discount_percentage))} %`,
  };
}
