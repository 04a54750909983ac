/*
 * Runs the list's helpers on fixed inputs: dates go through monthPeriod, and JSON text is parsed
 * into the map that requestRowView turns into display strings. No request is sent.
 */
import { JsonMap, parseJson } from '../core/json';
import { monthPeriod } from './dates';
import { requestRowView, sortCodeOf } from './requestList';

// The request list's first period, its sort code and its rows.

const parse = (text: string) => parseJson(text) as JsonMap;

// Date months count from zero, so new Date(2028, 1, 14) is 14 February, and the leap year ends the
// period on the 29th. The second case sits a minute before the new year and must not slip into
// January.
it.each<[Date, string, string]>([
  [new Date(2028, 1, 14), '01-02-2028', '29-02-2028'],
  [new Date(2026, 11, 31, 23, 59), '01-12-2026', '31-12-2026'],
  [new Date(2027, 0, 1), '01-01-2027', '31-01-2027'],
])('the period of %p runs from %s to %s', (today, from, to) => {
  expect(monthPeriod(today)).toEqual({ fromDate: from, toDate: to });
});

it('asks the newest first until a sheet chose a sort', () => {
  expect(sortCodeOf('')).toBe('1');
  expect(sortCodeOf('3')).toBe('3');
});

describe('a row', () => {
  // Only first_name decides whether the requester line is dropped; the id here is not compared.
  const me = parse('{"id": 2, "first_name": "Priya"}');

  it("shows a partner's request with its firm, the requester and the chip", () => {
    const row =
      parse(`{"id": 17, "created_at": "2026-11-05 14:30:05", "is_self": 0, "first_name": "Amit",
      "last_name": "Patel", "firm_name": "Shah Traders", "total_mrp_minus_disocunt": "345.47",
      "status": 3, "status_lable": "Dispatched"}`);
    expect(requestRowView(row, me)).toEqual({
      number: '#MR17',
      date: '05 Nov 2026',
      time: '02:30 PM',
      name: 'Shah Traders',
      requestBy: 'Amit',
      amount: 'Rs. 345.47',
      status: 'Dispatched',
      chipColour: '#70CC40',
    });
  });

  it("shows one's own request by name, without a requester line", () => {
    // Status 2 has no entry in the colour table, so the chip falls back to #2E2E2E.
    const row =
      parse(`{"id": 18, "created_at": "2026-11-05 09:05:00", "is_self": 1, "first_name": "Priya",
      "last_name": "Iyer", "firm_name": null, "total_mrp_minus_disocunt": "10.00", "status": 2}`);
    expect(requestRowView(row, me)).toMatchObject({
      name: 'Priya Iyer',
      requestBy: null,
      chipColour: '#2E2E2E',
    });
  });

  it.each<[number, string]>([
    [0, '#EC8767'],
    [1, '#61B2E4'],
    [3, '#70CC40'],
    [7, '#2E2E2E'],
  ])('status %p has the chip colour %s', (status, colour) => {
    expect(requestRowView(parse(`{"id": 1, "status": ${status}}`), me).chipColour).toBe(colour);
  });
});
