import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { FIELD_DATE_PATTERN } from '../ui/date/dateRange';

// The date patterns of orders, written once: the list asks for its period as
// "dd-MM-yyyy", the filter sheet shows a day as "d-MM-yyyy", and the order
// document dates an order "dd MMM yy" (the server's date-times are local time).

/** How the list's period goes out ("01-03-2025"). */
export const REQUEST_DAY = 'dd-MM-yyyy';
/** How the filter sheet's date fields show a day ("1-03-2025"). */
export const SHEET_DAY = 'd-MM-yyyy';
/** The order date of the document ("05 Mar 24"). */
export const DOCUMENT_DATE = 'dd MMM yy';

export function requestDay(date: Date): string {
  return format(date, REQUEST_DAY);
}

export function sheetDay(date: Date): string {
  return format(date, SHEET_DAY);
}

/** A day as the kit's date fields hand it back ("01-03-2025"); null when it does not read. */
export function fieldDay(text: string): Date | null {
  const date = parse(text, FIELD_DATE_PATTERN, new Date(0));
  return isValid(date) ? date : null;
}

export function documentDate(date: Date): string {
  return format(date, DOCUMENT_DATE);
}

/** An order's "created_at" ("2024-03-05 10:20:00") as the document dates it; "-" when it does not read. */
export function orderDocumentDate(createdAt: string): string {
  const date = createdAt.trim() === '' ? null : parseISO(createdAt.trim());
  return date && isValid(date) ? documentDate(date) : '-';
}

/** The first and the last day of the month of `now`, at midnight (the last is day 0 of the next month). */
export function currentMonth(now: Date): { from: Date; to: Date } {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    to: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}
