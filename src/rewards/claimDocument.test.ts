/*
 * These tests check how claims are turned into the texts of the claim document, and the form
 * checks and JSON texts used when a claim is made. The preview tests go from cart entries through
 * the sums to cut totals, while the detail tests start from a placed order whose amounts come as
 * text. The detail has no stored cash line, so it has to be worked out from what the gifts leave
 * of the total. The last group covers the bank form, the identity card, the request texts and the
 * photo name. Records are built in each test, and no request is sent.
 */
import { JsonMap, parseJson, writeJson } from '../core/json';
import {
  bankFormProblem,
  identityCardOnFile,
  IFSC_PATTERN,
  MSG_ENTER_ACCOUNT,
  MSG_ENTER_IFSC,
  MSG_UPLOAD_IDENTITY,
  MSG_VALID_IFSC,
  photoName,
  requestData,
  requestDataItems,
} from './bankDetails';
import { cashEntry } from './cart';
import {
  claimDateText,
  detailClaimant,
  detailLines,
  detailRow,
  detailTotals,
  mayRaiseQuery,
  paymentLines,
  previewClaimant,
  previewRow,
  previewSums,
  previewTotals,
  queryTitle,
} from './claimDocument';

const CURRENCY = 'http://erp.test/assets/images/currency.jpeg';

describe('the preview', () => {
  // Points add up as 600 + 250 + 300 = 1150. The cash entry carries 300 points at a rate of 2, so
  // it adds 600 to the cash, and with the 50 of cashback the received sum is 650.
  it('totals the worked example by integer parts', () => {
    const a = JsonMap.of({
      id: 11,
      name: 'A',
      point_value: 600,
      cashback: 50,
      qty: 1,
      total_cash: 0,
    });
    const b = JsonMap.of({
      id: 12,
      name: 'B',
      point_value: 250,
      cashback: 0,
      qty: 1,
      total_cash: 0,
    });
    const entries = [a, b, cashEntry('300', 2, CURRENCY)];
    expect(previewTotals(previewSums(entries))).toEqual({
      points: 'Pt 1150',
      cashback: '₹50',
      cash: '₹600',
      received: '₹650',
    });
    // The preview works points out as a plain number, so a whole amount reads "600", without the
    // decimals a placed claim shows.
    expect(entries.map(previewRow).map((r) => [r.name, r.qty, r.totalPoints])).toEqual([
      ['A', '1', '600'],
      ['B', '1', '250'],
      ['Cash', '1', '300'],
    ]);
  });

  // Each total is cut only after summing. Points are 3 × 416.75 + 333 = 1583.25, cashback is 3 ×
  // 12.5 = 37.5 and cash is 333 × 2.5 = 832.5. Received is 37.5 + 832.5 = 870 exactly; adding the
  // cut figures would give 869.
  it('cuts real sums to their integer part and counts every piece', () => {
    const entries = [
      JsonMap.of({ point_value: 416.75, cashback: 12.5, qty: 3, total_cash: 0 }),
      cashEntry('333', 2.5, CURRENCY),
    ];
    expect(previewTotals(previewSums(entries))).toEqual({
      points: 'Pt 1583',
      cashback: '₹37',
      cash: '₹832',
      received: '₹870',
    });
  });

  // The profile here has no phone number and no second address line, and both read "null" in
  // place. The address keeps its line breaks and tabs even then, and country, state and city
  // appear as the ids the profile holds.
  it('shows the profile as it is, "null" for a missing part', () => {
    const user = JsonMap.of({
      first_name: 'Ananya',
      last_name: 'Desai',
      email: 'ananya.desai@example.com',
      house_no: '401, Swagat Plaza',
      address_line1: 'Ghod Dod Road',
      pincode: '395007',
      country_id: 1,
      state_id: 3,
      city_id: 302,
    });
    expect(previewClaimant(user)).toEqual({
      name: 'Ananya\tDesai',
      email: 'ananya.desai@example.com',
      phone: 'null',
      address: '401, Swagat Plaza, Ghod Dod Road\nnull\n395007\n1\t3\t302',
    });
    // A row treats a missing name differently from the claimant block: it gives "-" and not
    // "null".
    expect(previewRow(JsonMap.of({ qty: 1, point_value: 5 })).name).toBe('-');
  });

  it('dates the claim today', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(claimDateText(new Date(2025, 2, 9))).toBe('09 Mar 25');
  });
});

describe('the detail', () => {
  // Points are given as text with two decimals, so the tests can tell a server text passed through
  // from a number worked out here.
  const item = (name: string, points: string) =>
    JsonMap.of({ image: `http://erp.test/${name}.png`, name, qty: 1, total_point_value: points });

  function order(total: string, ...items: JsonMap[]): JsonMap {
    return JsonMap.of({ id: 1042, items, total_point_value: total });
  }

  // The columns are the claim's total, the gifts' points, the expected cash difference and its
  // shown text. For example, 1150 − (600 + 250) = 300 reads "300.0", and 800 − 850 gives −50. In
  // the last row 0.1 + 0.2 is slightly more than 0.3 in floating point, and rounding to two
  // decimals keeps that from adding a line.
  it.each([
    ['cash the gifts leave over', '1150.00', ['600.00', '250.00'], 300, '300.0'],
    [
      'a negative line when the gifts exceed the total',
      '800.00',
      ['600.00', '250.00'],
      -50,
      '-50.0',
    ],
    ['a line with a decimal part', '860.50', ['600.00', '250.00'], 10.5, '10.5'],
    ['no line when they match', '850.00', ['600.00', '250.00'], null, null],
    ['no line for rounding noise', '0.30', ['0.10', '0.20'], null, null],
  ] as const)('adds %s', (_, total, points, cash, shown) => {
    const lines = detailLines(order(total, ...points.map((p, i) => item(`G${i}`, p))), CURRENCY);
    const last = lines.at(-1)!;
    if (cash === null) {
      expect(lines).toHaveLength(points.length);
      return;
    }
    expect(lines).toHaveLength(points.length + 1);
    // Spreading the map gives its pairs in order, so this pins the order of the keys as well as
    // their values. Both point fields hold the same difference because the quantity is 1.
    expect([...last]).toEqual([
      ['name', 'cash'],
      ['image', CURRENCY],
      ['qty', 1],
      ['total_point_value', cash],
      ['point_value', cash],
    ]);
    expect(detailRow(last)).toEqual({
      image: CURRENCY,
      name: 'cash',
      qty: '1',
      totalPoints: shown,
    });
    // A gift's points stay the server's text, such as "600.00"; only a number goes through the
    // real-number form.
    expect(detailRow(lines[0]).totalPoints).toBe(points[0]);
  });

  it("shows the server's totals as they came, and sums the money", () => {
    const placed = JsonMap.of({
      total_point_value: '1150.00',
      total_cashback: 50,
      total_cash: 600,
    });
    expect(detailTotals(placed)).toEqual({
      points: 'Pt 1150.00',
      cashback: '₹50',
      cash: '₹600',
      received: '₹650',
    });
    // A missing amount reads "null" where its text is shown but counts as 0 in the sum, so the
    // received total is "₹0".
    expect(detailTotals(JsonMap.of({ total_point_value: '250.00' }))).toEqual({
      points: 'Pt 250.00',
      cashback: '₹null',
      cash: '₹null',
      received: '₹0',
    });
  });

  // The mode is compared strictly, so the text "1" gives no lines although the number 1 does. The
  // space that ends the account line is part of the expected text.
  it.each([
    [1, ['Bank A/C Number: 50100987654321 ', 'IFSC Code: ABCD0123456']],
    [2, ['UPI - ananya.desai@oksbi']],
    ['1', []],
    [3, []],
    [null, []],
  ])('shows the payment of mode %j', (mode, lines) => {
    const placed = JsonMap.of({
      payment_mode: mode,
      bank_detail_account: '50100987654321',
      bank_detail_ifsc: 'ABCD0123456',
      bank_detail_upi: 'ananya.desai@oksbi',
    });
    expect(paymentLines(placed)).toEqual(lines);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('offers "Raise Query" for "is_raise_query" %j: %s', (flag, offered) => {
    const placed = JsonMap.of({ id: 7 });
    // The undefined case leaves the key out altogether, which is how a reply without the flag
    // looks.
    if (flag !== undefined) placed.set('is_raise_query', flag);
    expect(mayRaiseQuery(placed)).toBe(offered);
  });

  it('titles the query with the claim number, and shows the shipping address', () => {
    expect(queryTitle(JsonMap.of({ id: 1042 }))).toBe('"Raise ticket for claim #1042"');
    const detail = JsonMap.of({
      email: 'a@example.com',
      phone_number: '9824033031',
      d_address_line1: 'Ghod Dod Road',
      d_address_line2: 'Athwa',
      d_pincode: '395007',
      d_city: 'Surat',
      d_state: 'Gujarat',
      d_country: 'India',
    });
    expect(detailClaimant(detail)).toEqual({
      name: '-',
      email: 'a@example.com',
      phone: '9824033031',
      address: 'Ghod Dod Road\nAthwa\n395007\nSurat\tGujarat\tIndia',
    });
  });
});

describe('the bank details', () => {
  // A code is four capital letters, a zero, then six capital letters or digits. The failing rows
  // each break one part: the letter O in place of the zero, a digit among the first four, a length
  // of 10 or 12, or a space or line break at an end.
  it.each([
    ['ABCD0123456', true],
    ['HDFC0000001', true],
    ['SBIN0ABCDEF', true],
    ['abcd0123456', false],
    ['ABCD1123456', false],
    ['ABCDO123456', false],
    ['ABC00123456', false],
    ['ABCD012345', false],
    ['ABCD01234567', false],
    [' ABCD0123456', false],
    ['ABCD0123456\n', false],
    ['ABCD01234a6', false],
  ])('IFSC %j matches: %s', (code, matches) => {
    expect(IFSC_PATTERN.test(code)).toBe(matches);
  });

  // The account holds a space and a dot on purpose: the form accepts it, so the check does not
  // insist on digits alone.
  const ok = { account: '5010 0987.65', ifsc: 'ABCD0123456', hasPhoto: true, cardOnFile: false };

  // Rows with several gaps fix the order of the checks: identity first, then the account, then an
  // empty IFSC code, and its pattern last. Only the first problem is reported.
  it.each([
    ['everything', ok, null],
    ['a card on file and no photo', { ...ok, hasPhoto: false, cardOnFile: true }, null],
    ['no photo and no card', { ...ok, hasPhoto: false }, MSG_UPLOAD_IDENTITY],
    [
      'no photo, no card, nothing typed',
      { account: '', ifsc: '', hasPhoto: false, cardOnFile: false },
      MSG_UPLOAD_IDENTITY,
    ],
    ['no account number', { ...ok, account: '' }, MSG_ENTER_ACCOUNT],
    ['no account and no IFSC', { ...ok, account: '', ifsc: '' }, MSG_ENTER_ACCOUNT],
    ['no IFSC code', { ...ok, ifsc: '' }, MSG_ENTER_IFSC],
    ['an IFSC code in small letters', { ...ok, ifsc: 'abcd0123456' }, MSG_VALID_IFSC],
  ])('checks %s', (_, form, problem) => {
    expect(bankFormProblem(form)).toBe(problem);
  });

  it.each([
    [JsonMap.of({ aadhar_card: 'identity-31.jpg' }), true],
    [JsonMap.of({ aadhar_card: '' }), false],
    [JsonMap.of({ aadhar_card: null }), true],
    [new JsonMap(), true],
  ])('finds the identity card on file in %j: %s', (activity, onFile) => {
    expect(identityCardOnFile(activity)).toBe(onFile);
  });

  // Every value is sent as text, so the number 11 becomes "11" and the payment mode is "1". A line
  // sends only its id and quantity; points and cash amounts stay out, and the cash amount travels
  // inside the id "cash-300".
  it('writes the claim as JSON texts in order, each line with its pieces', () => {
    const address = {
      d_address_line1: 'Ghod Dod Road',
      d_address_line2: '',
      d_city_id: '302',
      d_country_id: '1',
      d_state_id: '3',
      d_pincode: '395007',
    };
    expect(writeJson(requestData('50100987654321', 'ABCD0123456', address))).toBe(
      '{"payment_mode":"1","bank_detail_account":"50100987654321","bank_detail_ifsc":"ABCD0123456",' +
        '"bank_detail_upi":"","d_address_line1":"Ghod Dod Road","d_address_line2":"","d_city_id":"302",' +
        '"d_country_id":"1","d_state_id":"3","d_pincode":"395007"}',
    );
    const lines = [JsonMap.of({ id: 11, qty: 3, point_value: 600 }), cashEntry('300', 2, CURRENCY)];
    const items = writeJson(requestDataItems(lines));
    expect(items).toBe('[{"id":"11","qty":"3"},{"id":"cash-300","qty":"1"}]');
    // A name with quotes stays one JSON value.
    expect(parseJson(writeJson(requestData('1"},{"x":"', 'A', address)))).toBeInstanceOf(JsonMap);
  });

  // When a name is given it wins over the path, because the last part of a blob address, here
  // "4f1c", is no file name.
  it('names a picked photo by the last part of its path', () => {
    expect(photoName('/data/user/0/cache/IMG_2041.jpg')).toBe('IMG_2041.jpg');
    expect(photoName('blob:http://127.0.0.1/4f1c', 'card.png')).toBe('card.png');
  });
});
