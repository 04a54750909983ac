/*
 * Checks two steps of placing an order on maps built in memory, with no request sent. `partner`,
 * `lines` and `summary` give input that passes, and the refusal tests spoil one part of it each.
 * `orderSaveValues` is checked for its values and its two refusals, `productTableTotals` for its
 * sums.
 */
import { JsonMap, fromPlain } from '../core/json';
import {
  MSG_NO_DELIVERY_PLACE,
  MSG_NO_PAYABLE,
  orderSaveValues,
  productTableTotals,
} from './placing';

// What "Create Order" sends, from the partner's fresh record, the lines and the summary.

const map = (plain: Record<string, unknown>) => fromPlain(plain) as JsonMap;

/**
 * The changes are spread last and replace a key whole: `{ d_city: { name: 'Kolkata' } }` leaves a
 * city without an id.
 */
const partner = (changes: Record<string, unknown> = {}) =>
  map({
    id: 22,
    user_id: 22,
    type: 102,
    d_address_line1: 'Godown 4, Ring Road',
    d_address_line2: 'Phase II',
    d_pincode: '700102',
    d_country: { id: 1, name: 'India' },
    d_state: { id: 10, name: 'West Bengal' },
    d_city: { id: 1001, name: 'Kolkata' },
    ...changes,
  });

/**
 * The line with quantity 0 is still sent with the order, though it adds nothing to the table's
 * sums.
 */
const lines = [
  map({ id: 5001, qty: '3', weight: 350 }),
  map({ id: 5002, qty: '2', weight: '1250' }),
  map({ id: 5003, qty: '0', weight: 800 }),
];
const summary = (payable: unknown, remark: unknown = 'Call first') =>
  map({ id: 22, remark, total_payable: payable });

describe('the order sent', () => {
  it('carries the stored delivery address, the lines in order and the payable with two decimals', () => {
    expect(orderSaveValues(partner(), lines, summary(3482.28625))).toEqual({
      ok: true,
      value: {
        channelPartnerType: '102',
        channelPartnerUserId: '22',
        dAddressLine1: 'Godown 4, Ring Road',
        dAddressLine2: 'Phase II',
        dPincode: '700102',
        dCountryId: '1',
        dStateId: '10',
        dCityId: '1001',
        remark: 'Call first',
        lines: [
          { productId: '5001', qty: '3' },
          { productId: '5002', qty: '2' },
          { productId: '5003', qty: '0' },
        ],
        verifyPayableTotal: '3482.29',
      },
    });
  });

  // 99.999 has to carry into the whole part; 0.125 is exact in binary, so it is a real tie and
  // goes up.
  it.each<[number, string]>([
    [99.999, '100.00'],
    [1500, '1500.00'],
    [0.125, '0.13'],
  ])('sends a payable of %p as %p', (payable, sent) => {
    const result = orderSaveValues(partner(), lines, summary(payable));
    expect(result.ok && result.value.verifyPayableTotal).toBe(sent);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no delivery country', { d_country: null }],
    ['no delivery state', { d_state: undefined }],
    ['a delivery city without id', { d_city: { name: 'Kolkata' } }],
  ])('refuses a partner with %s', (_case, changes) => {
    // The payable of 10 is valid, so only the address can cause this refusal.
    expect(orderSaveValues(partner(changes), lines, summary(10))).toEqual({
      ok: false,
      message: MSG_NO_DELIVERY_PLACE,
    });
  });

  it('sends "" for a missing note and refuses a payable that is no figure', () => {
    // The note must be null here: undefined would bring in the default 'Call first'.
    const noNote = orderSaveValues(partner(), lines, summary(10, null));
    expect(noNote.ok && noNote.value.remark).toBe('');
    expect(orderSaveValues(partner(), lines, summary('NaN'))).toEqual({
      ok: false,
      message: MSG_NO_PAYABLE,
    });
  });
});

describe('the product table', () => {
  it('sums the quantities and the line weights', () => {
    // Weight is 350 × 3 + 1250 × 2 + 800 × 0 = 3550; the text '1250' counts like a number.
    expect(productTableTotals(lines)).toEqual({ total_qty: '5', total_weight: '3550' });
    expect(
      productTableTotals([map({ qty: '2', weight: 0.5 }), map({ qty: '3', weight: 1.25 })]),
    ).toEqual({ total_qty: '5', total_weight: '4.75' });
  });
});
