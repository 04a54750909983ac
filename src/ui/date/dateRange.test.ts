/*
 * Checks the pickers' range, the selectable days and the field format against a fixed "now". The
 * time zone import comes first because the dates are built in local time.
 */
import '../../testing/pinTimeZone';
import { formatFieldDate, isSelectableDay, pickRequest } from './dateRange';

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const now = day(2026, 3, 15, 10);

test('on 15 March 2026 the pickers span 1 January 2021 to 1 January 2031 and open on now', () => {
  const r = pickRequest(now, true);
  expect([formatFieldDate(r.first), formatFieldDate(r.last), r.initial]).toEqual([
    '01-01-2021',
    '01-01-2031',
    now,
  ]);
});

// Yesterday at 23:00 is only 11 hours before now and still fails: whole days are compared, not
// hours.
test.each([
  ['yesterday', day(2026, 3, 14, 23), false, true],
  ['today, earlier than now', day(2026, 3, 15, 0), true, true],
  ['tomorrow', day(2026, 3, 16), true, true],
  ['1 January 2021', day(2021, 1, 1), false, true],
  ['31 December 2020', day(2020, 12, 31), false, false],
  ['1 January 2031', day(2031, 1, 1), true, true],
  ['2 January 2031', day(2031, 1, 2), false, false],
])('%s: from today %s, any day %s', (_name, d, fromToday, anyDay) => {
  expect(isSelectableDay(d, pickRequest(now, true))).toBe(fromToday);
  expect(isSelectableDay(d, pickRequest(now, false))).toBe(anyDay);
});

test('a date is written as two-digit day, two-digit month and four-digit year', () => {
  expect(formatFieldDate(day(2026, 7, 5, 18))).toBe('05-07-2026');
});
