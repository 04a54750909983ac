// The totals of an order, worked out on the phone from the order lines and the
// partner's delivery rate, and again by the ERP server from its own prices
// before it takes the order (the stand-in runs this very file). Double
// precision, in this order, nothing rounded between the steps: a figure is
// rounded only where it is shown or sent.

/** One order line as the totals read it. */
export interface OrderLineFigures {
  /** The unit price before discount, in rupees. */
  price: number;
  /** The ordered quantity, a whole number. */
  qty: number;
  /** The line's discount in percent. */
  discountPercentage: number;
  /** The weight of one unit, in grams. */
  weight: number;
}

/** The six totals of the order summary, under the keys the summary map keeps them by. */
export interface OrderTotals {
  total_mrp: number;
  Total_Discount: number;
  total_mrp_minus_disocunt: number;
  gst_tax: number;
  delievery_charge: number;
  total_payable: number;
}

/** GST on the discounted value; never on the delivery charge. */
export const ORDER_GST_PERCENT = 18;

/**
 * `getSummaryCalaculation`: the totals of the lines, in list order, for a
 * partner whose delivery costs `shippingCost` per 1000 grams of line weight.
 * With no lines every total is 0 and the rate is not read.
 */
export function getSummaryCalaculation(
  lines: readonly OrderLineFigures[],
  shippingCost: number,
): OrderTotals {
  let totalMrp = 0;
  let totalDiscount = 0;
  let delivery = 0;
  for (const line of lines) {
    const amount = line.price * line.qty;
    totalMrp += amount;
    totalDiscount += (amount * line.discountPercentage) / 100;
    delivery += shippingCost * (line.weight / 1000) * line.qty;
  }
  const net = totalMrp - totalDiscount;
  const gst = (net * ORDER_GST_PERCENT) / 100;
  return {
    total_mrp: totalMrp,
    Total_Discount: totalDiscount,
    total_mrp_minus_disocunt: net,
    gst_tax: gst,
    delievery_charge: delivery,
    total_payable: net + gst + delivery,
  };
}
