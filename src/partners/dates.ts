import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfMonth } from 'date-fns/startOfMonth';

// The date patterns of the marketing-request screens, written once.

/** How the server writes a moment: "2024-03-05 14:30:05". */
const SERVER_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const FILTER_PATTERN = 'dd-MM-yyyy';

/** A server date-time text as a date; null when it does not read. */
export function serverDate(text: string): Date | null {
  const date = parse(text.trim(), SERVER_PATTERN, new Date(0));
  if (isValid(date)) return date;
  const day = parse(text.trim().slice(0, 10), 'yyyy-MM-dd', new Date(0));
  return isValid(day) ? day : null;
}

/** The list's row date, "05 Mar 2024". */
export const rowDate = (d: Date) => format(d, 'dd MMM yyyy');
/** The list's row time, "02:30 PM". */
export const rowTime = (d: Date) => format(d, 'hh:mm aa');
/** A document's date, "05 Mar 24". */
export const documentDate = (d: Date) => format(d, 'dd MMM yy');
/** A filter day as the request sends it. */
export const filterDay = (d: Date) => format(d, FILTER_PATTERN);

/** The filter's period when the list opens: the first and the last day of the current month. */
export function monthPeriod(today: Date): { fromDate: string; toDate: string } {
  return { fromDate: filterDay(startOfMonth(today)), toDate: filterDay(endOfMonth(today)) };
}

/** A filter day back as a date (for the picker to open on it); null when it does not read. */
export function filterDate(text: string): Date | null {
  const date = parse(text, FILTER_PATTERN, new Date(0));
  return isValid(date) ? date : null;
}
