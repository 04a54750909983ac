/*
 * Checks the arithmetic of a marketing request as tables of input and expected result. A cart runs
 * through the totals and then through the text that is sent, so an error in either step shows in
 * the same row. The number readers and the two text writers are checked on their own below.
 */
import { JsonMap, type JsonValue } from '../core/json';
import {
  decimalText,
  getSummaryCalaculation,
  lineAmountText,
  numberOf,
  verifyPayableTotal,
  wholeQuantity,
} from './totals';

// The request's totals in cart order and double precision, the sent payable
// total with two decimals, and the cart row's amount.

const item = (price: JsonValue, qty: string, gst: JsonValue) =>
  JsonMap.of([
    ['sale_price', price],
    ['qty', qty],
    ['gst_percentage', gst],
  ]);

describe('getSummaryCalaculation', () => {
  // In the last row 10 x 3 = 30 and 30 x 12.5 / 100 = 3.75, which makes 33.75.
  it.each<[string, JsonMap[], number, number, string]>([
    ['an empty cart', [], 0, 0, '0.00'],
    [
      'the worked example',
      [item(99.99, '3', 18), item(45.5, '1', '12')],
      345.47,
      59.4546,
      '404.92',
    ],
    ['the two-item example', [item(100, '2', 18), item(50, '1', 12)], 250, 42, '292.00'],
    ['a quantity of 0', [item(100, '0', 18)], 0, 0, '0.00'],
    ['a GST given as a decimal text', [item(10, '3', '12.5')], 30, 3.75, '33.75'],
  ])('%s', (_case, cart, mrp, gst, sent) => {
    const totals = getSummaryCalaculation(cart);
    // Sums of doubles may miss the decimal figure by a tiny amount, so they are compared to nine
    // digits; the two `toBe` checks can be exact because they repeat the code's own operation.
    expect(totals.total_mrp).toBeCloseTo(mrp, 9);
    expect(totals.total_mrp_minus_disocunt).toBe(totals.total_mrp);
    expect(totals.gst_tax).toBeCloseTo(gst, 9);
    expect(totals.total_payable).toBe(totals.total_mrp + totals.gst_tax);
    expect(verifyPayableTotal(totals.total_payable)).toBe(sent);
  });

  it('rounds only at the end: halves away from zero', () => {
    expect(verifyPayableTotal(1234.567)).toBe('1234.57');
    expect(verifyPayableTotal(1234.5)).toBe('1234.50');
    expect(verifyPayableTotal(0)).toBe('0.00');
    // 0.125 has an exact binary form, so this is a true half and shows which way it goes.
    expect(verifyPayableTotal(0.125)).toBe('0.13');
  });
});

describe('the numbers of a cart item', () => {
  it.each<[JsonValue | undefined, number | null]>([
    [18, 18],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['', null],
    ['12%', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p reads as %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // The last text is a full-width digit 2, which `\d` does not match.
  it.each<[string, number | null]>([
    ['3', 3],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['-2', null],
    ['２', null],
  ])('the quantity %p reads as %p', (text, expected) => {
    expect(wholeQuantity(text)).toBe(expected);
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [24.9, '24.9'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // 0.1 x 3 gives 0.30000000000000004 in doubles, so the rounding must come before the text is
  // written.
  it.each<[number, number, string]>([
    [99.99, 3, 'Rs. 299.97'],
    [125, 2, 'Rs. 250.0'],
    [0.1, 3, 'Rs. 0.3'],
    [45.5, 1, 'Rs. 45.5'],
  ])('a line of %p x %p shows %p', (price, qty, text) => {
    expect(lineAmountText(price, qty)).toBe(text);
  });
});
