/*
 * Feeds order lines and a partner, built as JSON maps, through `orderTotalsOf` and compares the
 * outcome: either `ok` with unrounded figures or a message naming the value that failed. That same
 * outcome goes on to `totalsBlock` for the displayed rows, while `withTotals` takes bare figures
 * and `lineCard` a single line.
 */
import { fixedTwo } from '../core/amounts.shared';
import { JsonMap, type JsonValue } from '../core/json';
import { lineCard, orderTotalsOf, totalsBlock, withTotals } from './orderTotals';
import type { OrderTotals } from './orderTotals.shared';

// The totals of an order in double precision, in the order the server works
// them out: per line the amount, its discount and its delivery by weight; then
// the net, 18 % GST on the net alone, and the payable. Shown and sent rounded.

function line(
  code: string,
  price: JsonValue,
  qty: string,
  pct: JsonValue,
  weight: JsonValue,
): JsonMap {
  // The quantity is a text, while price, discount and weight may be numbers, texts or null. Both
  // discount keys carry the same value, so these cases cannot tell which one is read.
  return JsonMap.of([
    ['id', code],
    ['product_brand', JsonMap.of([['name', 'Velvra']])],
    ['product_code', JsonMap.of([['name', code]])],
    ['price', price],
    ['discount_percentage', pct],
    ['discount', pct],
    ['weight', weight],
    ['qty', qty],
  ]);
}

/**
 * An undefined rate leaves the key out of the map altogether.
 */
const partner = (shippingCost: JsonValue | undefined) =>
  JsonMap.of(
    shippingCost === undefined
      ? [['id', 22]]
      : [
          ['id', 22],
          ['shipping_cost', shippingCost],
        ],
  );

/**
 * At a rate of 18, A gives 249.5 × 3 = 748.5, a discount of 93.5625 and delivery of 18 × 0.35 × 3
 * = 18.9. B gives 2360, 118 and 45.
 */
const A = line('A', 249.5, '3', 12.5, 350);
const B = line('B', 1180, '2', 5, 1250);

const ZERO: OrderTotals = {
  total_mrp: 0,
  Total_Discount: 0,
  total_mrp_minus_disocunt: 0,
  gst_tax: 0,
  delievery_charge: 0,
  total_payable: 0,
};

/**
 * The sums of A and B at 18: net 3108.5 − 211.5625 = 2896.9375, GST 18 % of that, and payable
 * 2896.9375 + 521.44875 + 63.9.
 */
const EXAMPLE: OrderTotals = {
  total_mrp: 3108.5,
  Total_Discount: 211.5625,
  total_mrp_minus_disocunt: 2896.9375,
  gst_tax: 521.44875,
  delievery_charge: 63.9,
  total_payable: 3482.28625,
};

describe('the totals of the order lines', () => {
  // Changing the rate moves only delivery and payable: at 20 delivery is 21 + 50 = 71, and GST
  // stays as it was. A quantity of "0" adds nothing to any total, and blanks around a number sent
  // as text do not stop it being read.
  it.each<[string, JsonMap[], JsonValue | undefined, OrderTotals]>([
    ['no lines, before any partner', [], undefined, ZERO],
    ['the worked example', [A, B], 18, EXAMPLE],
    ['a quantity of "0" beside them', [A, line('C', 990, '0', 20, 800), B], 18, EXAMPLE],
    [
      'a partner whose "shipping_cost" is 0',
      [A, B],
      0,
      { ...EXAMPLE, delievery_charge: 0, total_payable: 3418.38625 },
    ],
    [
      // The lines keep the earlier partner's prices; the rate is the new partner's.
      'the same lines after a change to a partner at 20',
      [A, B],
      20,
      { ...EXAMPLE, delievery_charge: 71, total_payable: 3489.38625 },
    ],
    [
      'one line of 100 × "2" at 10 %, 500 g, at 20',
      [line('D', 100, '2', 10, 500)],
      20,
      {
        total_mrp: 200,
        Total_Discount: 20,
        total_mrp_minus_disocunt: 180,
        gst_tax: 32.4,
        delievery_charge: 20,
        total_payable: 232.4,
      },
    ],
    [
      'numbers sent as texts',
      [line('A', '249.5', '3', '12.5', '350'), line('B', '1180', '2', '5', ' 1250 ')],
      '18',
      EXAMPLE,
    ],
  ])('%s', (_case, lines, rate, expected) => {
    const totals = orderTotalsOf(lines, partner(rate));
    // The doubles are compared exactly, so rounding between steps, or another order of the
    // arithmetic, can break this by a last digit.
    expect(totals).toEqual({ ok: true, value: expected });
  });

  it('shows and sends the example rounded: ₹ 3482.29, sent as "3482.29"', () => {
    const totals = orderTotalsOf([A, B], partner(18));
    expect(totalsBlock(totals).map((r) => [r.label, r.value, r.isDiscount])).toEqual([
      ['Total MRP', '₹ 3108.50', false],
      ['Total Discount -', '₹ 211.56', true],
      ['Ex. GST (Order value)', '₹ 2896.94', false],
      ['Estimated Tax (GST) - 18%', '₹ 521.45', false],
      ['Delivery Charges', '₹ 63.90', false],
      ['Final Amount', '₹ 3482.29', false],
    ]);
    expect(totals.ok && fixedTwo(totals.value.total_payable)).toBe('3482.29');
    // An empty order needs no rate, so it shows zeros here and not the "₹ -" of a failed
    // calculation.
    expect(totalsBlock(orderTotalsOf([], partner(undefined))).map((r) => r.value)).toEqual(
      Array(6).fill('₹ 0.00'),
    );
  });

  // One unreadable value fails the whole order, even beside a good line. An empty weight is not
  // taken as 0, and "2.5" is refused as a quantity although it is a number. The missing rate fails
  // here because there is a line to deliver.
  it.each<[string, JsonMap[], JsonValue | undefined, string]>([
    [
      'a price',
      [A, line('B', 'On request', '2', 5, 1250)],
      18,
      'Price of Velvra B is not a number',
    ],
    ['a discount', [line('A', 249.5, '3', null, 350)], 18, 'Discount of Velvra A is not a number'],
    ['a weight', [line('A', 249.5, '3', 12.5, '')], 18, 'Weight of Velvra A is not a number'],
    [
      'a quantity',
      [line('A', 249.5, '2.5', 12.5, 350)],
      18,
      'Quantity of Velvra A is not a whole number',
    ],
    ['the delivery rate', [A], 'N/A', 'Shipping cost of the channel partner is not a number'],
    [
      'a missing delivery rate',
      [A],
      undefined,
      'Shipping cost of the channel partner is not a number',
    ],
  ])(
    'names %s that does not read as a number, and shows no figure',
    (_case, lines, rate, message) => {
      const totals = orderTotalsOf(lines, partner(rate));
      expect(totals).toEqual({ ok: false, message });
      expect(totalsBlock(totals).every((r) => r.value === '₹ -')).toBe(true);
    },
  );

  it("writes the totals into the summary map after the partner's keys", () => {
    const summary = withTotals(partner(18), EXAMPLE);
    expect([...summary.keys()]).toEqual([
      'id',
      'shipping_cost',
      'total_mrp',
      'Total_Discount',
      'total_mrp_minus_disocunt',
      'gst_tax',
      'delievery_charge',
      'total_payable',
    ]);
    // The map keeps the full double; rounding is left to whoever shows or sends it.
    expect(summary.get('total_payable')).toBe(3482.28625);
  });
});

describe('a line card', () => {
  // A card does its own reading of the price, so a bad one gives "Rs. -" with no error message.
  // The amount is before discount: 249.5 × 3 = 748.5, and a whole amount still gets ".0".
  it.each<[string, JsonMap, string]>([
    ['a whole amount with one decimal', B, 'Rs. 2360.0'],
    ['an amount unrounded', A, 'Rs. 748.5'],
    ['a price sent as text', line('A', '249.5', '3', 12.5, 350), 'Rs. 748.5'],
    ['a price that is no number', line('A', 'On request', '3', 12.5, 350), 'Rs. -'],
  ])('writes %s', (_case, l, amount) => {
    expect(lineCard(l).amount).toBe(amount);
  });

  it('names the product and shows its quantity and discount', () => {
    expect(lineCard(A)).toEqual({
      name: 'Velvra A',
      qty: 'Qty: 3',
      amount: 'Rs. 748.5',
      discount: 'Disc. 12.5 %',
    });
  });
});
