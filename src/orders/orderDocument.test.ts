/*
 * Builds the confirmation from a partner record, one order line and a summary map, and the detail
 * and PDF from one placed-order record, then compares the finished models field by field. The
 * fixtures are shared by the tests, so a test that needs another value spreads a map into a new
 * one instead of changing it. Nulls, amounts sent as text and uneven decimals are put in on
 * purpose, because the variants treat these differently. The last block calls the final price and
 * item row helpers directly.
 */
import { JsonMap, fromPlain, toPlain } from '../core/json';
import { placedOrderRecord } from '../testing/orderFixtures.node';
import {
  confirmationDocument,
  finalPrice,
  orderItems,
  placedOrderDocument,
  type OrderDocument,
} from './orderDocument';

// The order document's three variants, by the points where they differ.

const map = (plain: Record<string, unknown>) => fromPlain(plain) as JsonMap;

const partner = map({
  id: 22,
  user_id: 22,
  type: 102,
  user_type: 'Distributor',
  first_name: 'Manoj',
  last_name: 'Jain',
  email: 'manoj.jain@example.in',
  phone_number: '9840022022',
  firm_name: 'Jain Traders',
  gst_number: null,
  address_line1: '12, Park Street',
  address_line2: 'Near Metro',
  pincode: '700016',
  city: { id: 1001, name: 'Kolkata' },
  state: { id: 10, name: 'West Bengal' },
  country: { id: 1, name: 'India' },
  d_address_line1: 'Godown 4, Ring Road',
  d_address_line2: 'Phase II',
  d_pincode: '700102',
  d_country: { id: 1, name: 'India' },
  d_state: { id: 10, name: 'West Bengal' },
  d_city: { id: 1001, name: 'Kolkata' },
  sale_persons: [{ id: 2, text: 'Priya Iyer', first_name: 'Priya', last_name: 'Iyer' }],
});

/**
 * Discount and quantity are text while the price is a number, so the final price also proves that
 * text amounts are read. The "Disc" cell comes from "discount_percentage", the final price from
 * "discount".
 */
const line = map({
  id: 5001,
  price: 249.5,
  discount_percentage: '12.5',
  discount: '12.5',
  qty: '3',
  thumb: 'http://127.0.0.1:8787/api/storage/products/thumbs/ZT-VLV-0001.png',
  product_brand: { name: 'Velvra' },
  product_code: { name: 'ZT-VLV-0001' },
});

/**
 * The amounts need not add up: 2896.9375 * 1.18 + 63.9 gives the 3482.28625 payable, yet "gst_tax"
 * is 12.5. The document formats each key by itself and calculates no total, and 12.5 shows whether
 * a second decimal is added.
 */
const summary = map({
  id: 22,
  total_mrp: 3108.5,
  Total_Discount: 211.5625,
  total_mrp_minus_disocunt: 2896.9375,
  gst_tax: 12.5,
  delievery_charge: 63.9,
  total_payable: 3482.28625,
});

// The stand-in's record of a placed order, with the gaps the documents must show.
const order = map({
  ...(toPlain(placedOrderRecord(0)) as Record<string, unknown>),
  channel_partner_email: null,
  gst_number: null,
  gst_tax: 12.5,
  items: [
    {
      product_image: 'products/ZT-VLV-0001.png',
      product_brand_name: 'Velvra',
      product_code_name: 'ZT-VLV-0001',
      total_mrp: 748.5,
      qty: 3,
      pending_qty: 3,
      product_stock: 17,
    },
  ],
});

/**
 * Months count from 0 here, so 2 is March.
 */
const today = new Date(2025, 2, 15);
const confirmation = () => confirmationDocument(partner, [line], summary, today);
const detail = () => placedOrderDocument('detail', order, orderItems(order), 'https://erp/storage');
const pdf = () => placedOrderDocument('pdf', order, orderItems(order), 'https://erp/storage');

/**
 * Turning the label pairs into an object allows lookup by label, but drops their order from the
 * comparison.
 */
const company = (doc: OrderDocument) => Object.fromEntries(doc.company);

describe('the three variants', () => {
  it('number the order and date it: "#orderId" and today before placing, the record after', () => {
    expect([confirmation().orderNumber, confirmation().orderDate]).toEqual([
      '#orderId',
      '15 Mar 25',
    ]);
    for (const doc of [detail(), pdf()])
      expect([doc.orderNumber, doc.orderDate]).toEqual(['Order #1234', '05 Mar 24']);
  });

  it('show "-" for a missing e-mail or phone on all three', () => {
    const noContact = map({ ...Object.fromEntries(partner), email: null });
    expect(confirmationDocument(noContact, [], summary, today).email).toBe('-');
    expect(detail().email).toBe('-');
    expect(pdf().email).toBe('-');
    expect(detail().phone).toBe('9840022022');
  });

  it('dash a missing GST number on the detail only, and name the payment mode', () => {
    expect(company(confirmation())).toEqual({
      'Company Name:': 'Jain Traders',
      'Name:': 'Manoj Jain',
      Type: 'Distributor',
      'GST Number:': '',
      'Payment Mode:': 'PDC',
    });
    // Both variants read the same null "gst_number"; only the detail passes it through the dash
    // rule. The payment mode is the fixed "PDC" on the confirmation, but comes from the record
    // once the order is placed.
    expect(company(detail())['GST Number:']).toBe('-');
    expect(company(pdf())['GST Number:']).toBe('');
    expect(company(pdf())['Payment Mode:']).toBe('ADVANCE');
  });

  it('write the addresses: the confirmation ships country first with commas, the others city first', () => {
    expect(confirmation().billedTo).toBe(
      '12, Park Street\nNear Metro\n700016\nKolkata, West Bengal, India',
    );
    // The confirmation's delivery address puts a comma after every part, the last one included,
    // and no space between the place names. The other addresses join the places with ", " and end
    // without a comma.
    expect(confirmation().shippedTo).toBe(
      'Godown 4, Ring Road,\nPhase II,\n700102,\nIndia,West Bengal,Kolkata,',
    );
    expect(detail().shippedTo).toBe(
      'Godown 4, Ring Road\nPhase II\n700102\nKolkata, West Bengal, India',
    );
  });

  it('name the first sales person on the confirmation, "-" when there is none, and the record\'s text after', () => {
    // The name is joined from the first entry's first and last name, not taken from its "text". A
    // placed order already holds all names as one text, which is passed on.
    expect(confirmation().salesPersons).toBe('Priya Iyer');
    const nobody = map({ ...Object.fromEntries(partner), sale_persons: [] });
    expect(confirmationDocument(nobody, [], summary, today).salesPersons).toBe('-');
    expect(pdf().salesPersons).toBe('Priya Iyer, Amit Patel');
  });

  it('draw the product table of each', () => {
    expect(confirmation().columns.map((c) => [c.title, c.weight])).toEqual([
      ['SR NO.', 1],
      ['Product Image', 2],
      ['Name', 3],
      ['Price', 2],
      ['Disc', 1],
      ['QTY', 2],
      ['Final Price', 2],
    ]);
    // The price cell keeps the value as sent, "249.5", while the final price is rounded: 249.5 -
    // 249.5 * 12.5 / 100 = 218.3125, shown as 218.31. It is per unit, so the quantity of 3 plays
    // no part.
    expect(confirmation().rows).toEqual([
      {
        image: { kind: 'url', url: String(line.get('thumb')) },
        cells: ['1', 'Velvra ZT-VLV-0001', '₹ 249.5', '12.5', '3', '218.31'],
      },
    ]);
    expect(detail().columns.map((c) => c.title)).toEqual([
      'SR NO.',
      'Product Image',
      'Name',
      'Amount',
      'QTY',
      'Pend. QTY',
      'Stock',
    ]);
    expect(detail().rows[0]).toEqual({
      image: { kind: 'url', url: 'https://erp/storage/products/ZT-VLV-0001.png' },
      cells: ['1', 'Velvra ZT-VLV-0001', '₹ 748.50', '3', '3', '17'],
    });
    // The PDF swaps only the picture for the icon. Its row amount still has two decimals, unlike
    // its totals.
    expect(pdf().rows[0]).toEqual({ image: { kind: 'icon' }, cells: detail().rows[0].cells });
  });

  it('total 12.5 as ₹ 12.50 on the screens and as sent in the PDF, with the tax label at 18.00 %', () => {
    // The tax label's wording differs between the confirmation and the others, so the row is found
    // by the word they share. The 18.00% is part of the label and is not worked out from the 12.5.
    const gst = (doc: OrderDocument) => doc.totals.find((t) => /Tax/.test(t.label))!;
    expect(gst(confirmation())).toEqual({
      label: 'Est. Tax (GST) - (18.00%):',
      value: '₹ 12.50',
      isDiscount: false,
    });
    expect(gst(detail())).toMatchObject({
      label: 'Estimated Tax (GST) - (18.00%):',
      value: '₹ 12.50',
    });
    expect(gst(pdf()).value).toBe('₹ 12.5');
    expect(confirmation().totals.map((t) => t.value)).toEqual([
      '₹ 3108.50',
      '₹ 211.56',
      '₹ 2896.94',
      '₹ 12.50',
      '₹ 63.90',
      '₹ 3482.29',
    ]);
    expect(confirmation().totals[1].isDiscount).toBe(true);
    // Five totals, not six: a placed order has no discount row, so positions after the first
    // differ from the confirmation's.
    expect(pdf().totals.map((t) => t.value)).toEqual([
      '₹ 3108.5',
      '₹ 2896.94',
      '₹ 12.5',
      '₹ 63.9',
      '₹ 3482.29',
    ]);
    // Text that is not a number is shown behind the rupee sign instead of being turned into 0 or
    // NaN.
    const odd = map({ ...Object.fromEntries(order), total_mrp: 'n/a' });
    expect(placedOrderDocument('detail', odd, [], '').totals[0].value).toBe('₹ n/a');
  });
});

describe('a line and an order record', () => {
  // A missing "discount" key counts as 0, so 1180 stays 1180.00. A price that does not read gives
  // "-" whatever the discount is.
  it.each<[string, Record<string, unknown>, string]>([
    ['no "discount" key: the price itself', { price: 1180 }, '1180.00'],
    ['a discount as text', { price: 249.5, discount: '12.5' }, '218.31'],
    ['a price that is no number', { price: 'On request', discount: 5 }, '-'],
  ])('gives the final price of %s', (_case, plain, expected) => {
    expect(finalPrice(map(plain))).toBe(expected);
  });

  it('has no item rows without an "items" list', () => {
    expect(orderItems(map({ id: 1 }))).toEqual([]);
  });
});
