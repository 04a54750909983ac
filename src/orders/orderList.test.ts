/*
 * Checks how the order list's period, sort code and statuses are set, combined into a query and
 * turned into row texts. The filter sheet is a plain state value changed step by step; applying it
 * writes the sort to the shared filter and the statuses to the globals, where the query finds
 * them. Both outlive a single test, so they are put back after each one.
 */
import { globals, resetGlobals } from '../core/globals';
import { JsonMap, type JsonValue } from '../core/json';
import { currentMonth, requestDay } from './orderDates';
import {
  applyFilterSheet,
  chooseSort,
  freshFilterSheet,
  orderListFilter,
  orderListQuery,
  orderRowView,
  resetOrderPeriod,
  selectedStatusIds,
  statusButtonLabel,
  statusChipColour,
  toggleStatus,
} from './orderList';

// The order list's period, filter sheet and rows.

afterEach(() => {
  resetGlobals();
  // Resetting the period leaves the sort code as it is, so it has to be cleared separately or it
  // would reach the next test.
  orderListFilter.sortBy = '';
  resetOrderPeriod();
});

describe('the period', () => {
  // Both ends are whole days of the same month, the last one included: 29 for February 2024, and
  // 31 December even a minute before midnight.
  it.each<[string, Date, string, string]>([
    ['mid-March', new Date(2025, 2, 15, 10, 30), '01-03-2025', '31-03-2025'],
    ['a leap February', new Date(2024, 1, 10), '01-02-2024', '29-02-2024'],
    ['December', new Date(2025, 11, 31, 23, 59), '01-12-2025', '31-12-2025'],
  ])('is the current month in %s', (_case, now, from, to) => {
    const month = currentMonth(now);
    expect([requestDay(month.from), requestDay(month.to)]).toEqual([from, to]);
  });

  it('comes back to the current month while the statuses and the sort code stay', () => {
    globals.stStatusId = '2,0';
    orderListFilter.sortBy = '1';
    // A period far in the past makes it visible that the reset replaces the start date.
    orderListFilter.from = new Date(2020, 0, 1);
    resetOrderPeriod(new Date(2025, 2, 15));
    const query = orderListQuery('0', 'Jain');
    expect(query).toEqual({
      type: '0',
      statusId: '2,0',
      sortBy: '1',
      from: new Date(2025, 2, 1),
      to: new Date(2025, 2, 31),
      searchText: 'Jain',
    });
  });
});

describe('the filter sheet', () => {
  // The taps are folded from an empty sheet: 2, 0, 2 goes from [2] to [2,0] to [0], so a second
  // tap removes a status. Positions count from 0, which makes "0" a real choice and the empty text
  // none.
  it.each<[string, number[], string]>([
    ['C then A', [2, 0], '2,0'],
    ['C, A, then C again', [2, 0, 2], '0'],
    ['nothing', [], ''],
  ])('sends the statuses chosen %s as positions in the order chosen', (_case, taps, sent) => {
    const state = taps.reduce(toggleStatus, freshFilterSheet);
    expect(selectedStatusIds(state)).toBe(sent);
  });

  it('keeps the statuses when a sort is chosen, and "Show" writes both', () => {
    let state = toggleStatus(toggleStatus(freshFilterSheet, 1), 0);
    state = chooseSort(state, 1);
    expect(state.statuses).toEqual([1, 0]);
    applyFilterSheet(state);
    // The sort is kept as a position in the sheet but written as text, and the statuses keep their
    // tapping order, "1,0".
    expect([orderListFilter.sortBy, globals.stStatusId]).toEqual(['1', '1,0']);
  });

  it('clears the sort and the statuses when "Show" is pressed with nothing chosen', () => {
    globals.stStatusId = '3';
    orderListFilter.sortBy = '6';
    applyFilterSheet(freshFilterSheet);
    expect([orderListFilter.sortBy, globals.stStatusId]).toEqual(['', '']);
  });

  it('labels a status without "name" "-"', () => {
    expect(statusButtonLabel(JsonMap.of([['id', 9]]))).toBe('-');
    expect(statusButtonLabel(JsonMap.of([['name', 'Pending']]))).toBe('Pending');
  });
});

describe('an order row', () => {
  // Changes come last so that they win over the default entry with the same key.
  const row = (changes: [string, JsonValue][] = []) =>
    JsonMap.of([
      ['id', 2981],
      ['created_at', '05-03-2025 10:20 AM'],
      ['firm_name', 'Jain Traders'],
      ['first_name', 'Priya'],
      ['last_name', 'Iyer'],
      ['total_mrp_minus_disocunt', '2896.94'],
      ['status', 0],
      ['status_lable', 'Pending'],
      ['invoice', ''],
      ...changes,
    ]);

  it('shows the number, the date and time apart, the firm and the amount', () => {
    // The firm text ends in a space even when nothing follows it, and the amount is shown as it
    // stands in the row.
    expect(orderRowView(row(), 'Rajesh')).toEqual({
      orderId: '2981',
      number: '#2981',
      date: '05-03-2025',
      time: '10:20 AM',
      firm: 'Jain Traders ',
      orderedBy: 'Priya Iyer',
      amount: 'Rs. 2896.94',
      statusLabel: 'Pending',
      chipColour: '#EC8767',
      hasInvoice: false,
    });
  });

  // The second text is the signed-in user's first name: when it equals the row's "first_name",
  // "orderedBy" is null.
  it.each<[string, [string, JsonValue][], string, Partial<ReturnType<typeof orderRowView>>]>([
    ['the signed-in user\'s order has no "Order by"', [], 'Priya', { orderedBy: null }],
    ['a missing first name shows "-"', [['first_name', null]], 'Rajesh', { orderedBy: '- Iyer' }],
    ['no firm name starts with "- "', [['firm_name', null]], 'Rajesh', { firm: '- ' }],
    [
      'an invoice offers the invoices',
      [['invoice', 'ZT/24-25/000123']],
      'Rajesh',
      { hasInvoice: true },
    ],
    ['a missing invoice is none', [['invoice', null]], 'Rajesh', { hasInvoice: false }],
  ])('%s', (_case, changes, me, expected) => {
    // Compares only the fields named in the case; the rest of the row is covered by the test
    // above.
    expect(orderRowView(row(changes), me)).toMatchObject(expected);
  });

  // 3 and "3" give the same colour, so the status may come as number or text. 2 and null share the
  // fallback colour.
  it.each<[JsonValue, string]>([
    [0, '#EC8767'],
    [1, '#61B2E4'],
    [3, '#70CC40'],
    ['3', '#70CC40'],
    [2, '#2E2E2E'],
    [null, '#2E2E2E'],
  ])('colours status %p %s', (status, colour) => {
    expect(statusChipColour(status)).toBe(colour);
  });
});
