/*
 * These tests check the texts that the claim, ticket and reward order lists and the ticket thread
 * show for a server record. Each test builds a small record and compares the whole view or a
 * single field, without sending a request. Many cases concern the type of a value, since a number
 * and the same digits as text can lead to different results. Others fix what appears when a value
 * is missing, empty or unreadable.
 */
import { JsonMap } from '../core/json';
import { claimRowView, statusChip } from './claimRows';
import { rewardOrderRowView } from './rewardOrderRows';
import { stampText } from './stamps';
import {
  initials,
  isOpenTicket,
  isOwnMessage,
  lastUpdatedText,
  recordText,
  ticketStatusText,
} from './ticketThread';

describe('stamps', () => {
  // The clock time is taken as written: 13:48 stays 1:48 PM whether the text ends in an offset or
  // has none. A date alone counts as midnight. Text that is no real date, such as 30 February, or
  // that has its parts in another order comes back unchanged.
  it.each([
    ['2025-03-09 13:48:00', '09/03/2025 1:48 PM'],
    ['2025-03-09T00:05:00.000000Z', '09/03/2025 12:05 AM'],
    ['2025-03-09T13:48:00+05:30', '09/03/2025 1:48 PM'],
    ['2025-03-09', '09/03/2025 12:00 AM'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['09-03-2025', '09-03-2025'],
    ['', ''],
  ])('shows %j as %j, without a change of time zone', (text, shown) => {
    expect(stampText(text, 'dd/MM/yyyy h:mm a')).toBe(shown);
  });
});

describe('claim and ticket rows', () => {
  // The status is unknown with a cast so that the same helper can also build rows whose status is
  // text or null.
  const row = (status: unknown) =>
    JsonMap.of({
      id: 1004,
      created_at: '2025-03-02 16:45:00',
      total_point_value: '250.00',
      status: status as number,
      gift_product_order_query_id: 502,
    });

  it('shows a claim and a ticket', () => {
    expect(claimRowView(row(0), 'claims')).toEqual({
      number: '#1004',
      upper: '02/03/2025 at 4:45 PM',
      lower: 'Pt 250.00',
      chip: { text: 'Processing', colour: '#B8F8A8' },
    });
    // The ticket puts a plain space between date and time, where the claim has "at".
    expect(claimRowView(row(1), 'tickets')).toEqual({
      number: '#1004',
      upper: 'For Claim #1004',
      lower: 'Last update: 02/03/2025 4:45 PM',
      chip: { text: 'Attended', colour: '#7FCEFF' },
    });
  });

  // Only the number 0 picks the first pair of texts. A number without a colour of its own, such as
  // 3, falls back to the colour of 0, and so do the text "0" and null; such a row therefore reads
  // "Dispatched" in the colour of "Processing".
  it.each([
    [0, 'Processing', 'Closed', '#B8F8A8'],
    [1, 'Dispatched', 'Attended', '#7FCEFF'],
    [2, 'Dispatched', 'Attended', '#BEC9FC'],
    [3, 'Dispatched', 'Attended', '#B8F8A8'],
    ['0', 'Dispatched', 'Attended', '#B8F8A8'],
    [null, 'Dispatched', 'Attended', '#B8F8A8'],
  ])('reads "status" %j', (status, claim, ticket, colour) => {
    expect(statusChip(row(status), 'claims')).toEqual({ text: claim, colour });
    expect(statusChip(row(status), 'tickets')).toEqual({ text: ticket, colour });
  });

  // An unreadable stamp yields no time part, so the column shows the text alone, without a
  // dangling "at".
  it('shows a date it cannot read as it came', () => {
    const odd = JsonMap.of({ id: 1, created_at: 'yesterday', total_point_value: '5' });
    expect(claimRowView(odd, 'claims').upper).toBe('yesterday');
  });
});

describe('reward order rows', () => {
  // This record stands for the signed-in user. Its first name differs from the one in the base
  // row, which is why the base row shows who it is assigned to.
  const sales = JsonMap.of({ first_name: 'Rajesh' });
  const base = {
    id: 1006,
    created_at: '03/04/2025 08:30 AM',
    name: 'Sanjay Verma',
    is_verify: 1,
    first_name: 'Amit',
    assign_to: 'Amit Patel',
    gift: 'Wildcraft Backpack 35L x 1',
    total_cash: '600',
    total_cashback: '50',
    total_point_value: '400.00',
    total_amount: '650',
  };

  it('shows a row', () => {
    expect(rewardOrderRowView(JsonMap.of(base), sales)).toEqual({
      number: '#1006',
      date: '03/04/2025',
      time: '08:30 AM',
      name: 'Sanjay Verma',
      verified: true,
      assigned: 'Amit Patel',
      gift: { label: 'Gift - ', value: 'Wildcraft Backpack 35L x 1', marked: true },
      cash: { label: 'Cash ', value: '₹ 600', marked: true },
      cashback: { label: 'C.B.  ', value: '₹ 50', marked: true },
      points: '400.00 Pt.',
      amount: '₹ 650',
    });
  });

  // Each case changes one field of the base row and checks one field of the view. Empty cash gives
  // "-", but cashback needs a single space for that: an empty cashback still counts as present and
  // shows the bare rupee sign. Assignment has two separate outcomes, null when the first name is
  // the signed-in user's and "-" when nobody is assigned.
  it.each([
    ['no cash', { total_cash: '' }, 'cash', { label: 'Cash ', value: '-', marked: false }],
    [
      'no cashback',
      { total_cashback: ' ' },
      'cashback',
      { label: 'C.B.  ', value: '-', marked: false },
    ],
    [
      'an empty cashback',
      { total_cashback: '' },
      'cashback',
      { label: 'C.B.  ', value: '₹ ', marked: true },
    ],
    ['no gift', { gift: '' }, 'gift', { label: 'Gift - ', value: '-', marked: false }],
    ['the signed-in user assigned', { first_name: 'Rajesh' }, 'assigned', null],
    ['nobody assigned', { assign_to: undefined }, 'assigned', '-'],
    ['a number 0 as "is_verify"', { is_verify: 0 }, 'verified', false],
    ['a text "0" as "is_verify"', { is_verify: '0' }, 'verified', false],
    ['no name', { name: undefined }, 'name', '-'],
  ] as const)('shows %s', (_, change, field, shown) => {
    // The row is built afresh from the base for each case, so a changed or deleted key never
    // reaches the next one.
    const row = JsonMap.of({ ...base });
    for (const [k, v] of Object.entries(change))
      if (v === undefined) row.delete(k);
      else row.set(k, v);
    expect(rewardOrderRowView(row, sales)[field]).toEqual(shown);
  });

  // With a date and no time there is nothing to split off, so the whole text is the date and the
  // time is empty.
  it('shows a "created_at" too short to split as it came', () => {
    const view = rewardOrderRowView(JsonMap.of({ ...base, created_at: '03/04/2025' }), sales);
    expect([view.date, view.time]).toEqual(['03/04/2025', '']);
  });
});

describe('the ticket thread', () => {
  // Only the number 0 means open; the text "0" and a missing status both read as closed. The space
  // and tab at the end belong to the expected text.
  it.each([
    [0, true, 'Open \t'],
    [1, false, 'Close \t'],
    ['0', false, 'Close \t'],
    [undefined, false, 'Close \t'],
  ])('reads the ticket record\'s "status" %j', (status, open, text) => {
    const record = status === undefined ? new JsonMap() : JsonMap.of({ status });
    expect(isOpenTicket(record)).toBe(open);
    expect(ticketStatusText(record)).toBe(text);
  });

  it('shows "-" for a missing title, and the row\'s time on a line of its own', () => {
    expect(recordText(new JsonMap(), 'title')).toBe('-');
    expect(recordText(JsonMap.of({ title: '"Raise ticket for claim #7"' }), 'title')).toBe(
      '"Raise ticket for claim #7"',
    );
    expect(lastUpdatedText('2025-03-09 13:48:00')).toBe('09/03/2025 \n1:48 PM');
  });

  // Ids match only when value and type agree, so 31 and "31" differ. Two nulls are equal as values
  // but still do not make a message the user's own.
  it.each([
    [31, 31, true],
    [31, '31', false],
    ['31', '31', true],
    [42, 31, false],
    [null, null, false],
  ])('takes a message from %j as the own one of user %j: %s', (from, id, own) => {
    expect(isOwnMessage(JsonMap.of({ from_user_id: from }), JsonMap.of({ id }))).toBe(own);
  });

  // Each missing or empty name gives a "-" in its own place, so the result keeps two characters.
  // Accented capitals are kept as they are.
  it.each([
    ['Ananya', 'Desai', 'AD'],
    ['Ananya', '', 'A-'],
    ['Ananya', null, 'A-'],
    ['', '', '--'],
    ['Élodie', 'Ōta', 'ÉŌ'],
  ])('gives %j %j the initials %j', (first, last, shown) => {
    expect(initials(JsonMap.of({ msg_user_first_name: first, msg_user_last_name: last }))).toBe(
      shown,
    );
  });
});
