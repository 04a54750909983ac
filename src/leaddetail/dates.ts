import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfYear } from 'date-fns/startOfYear';
import type { DatePickRequest } from '../ui/date/dateRange';

// The date patterns of the lead detail and its activities, written once.
// Activity records carry "dd MMM yyyy" and are sent back as "yyyy-MM-dd"; the
// agenda asks for its month as "dd-MM-yyyy"; ISO date-times from the server are
// shown in local time (a text without a zone is already local).

/** How activity records carry their dates ("05 Mar 2024"). */
export const RECORD_DATE = 'dd MMM yyyy';
/** How requests send a date and how the editor's date fields hold it ("2024-03-05"). */
export const REQUEST_DATE = 'yyyy-MM-dd';
/** How the agenda asks for its month ("01-03-2024"). */
export const AGENDA_DATE = 'dd-MM-yyyy';
/** The time of a meeting row ("03:05 PM"). */
export const MEETING_TIME = 'hh:mm aa';
/** The date and time of the agenda's detail dialog ("05-03-2024 03:05 PM"). */
export const ACTION_DATE_TIME = 'dd-MM-yyyy hh:mm a';

/** An ISO-8601 date-time ("2024-03-05 18:00:00", "2024-03-05T12:30:00Z"); null when unreadable. */
export function parseServerDateTime(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/** A record's "dd MMM yyyy" date; null when it does not read so. */
export function parseRecordDate(text: string): Date | null {
  const date = parse(text.trim(), RECORD_DATE, new Date(2000, 0, 1));
  return isValid(date) && format(date, RECORD_DATE) === text.trim() ? date : null;
}

/** A record's date as a request sends it: "05 Mar 2024" gives "2024-03-05"; "" when it does not read. */
export function recordDateToRequest(text: string): string {
  const date = parseRecordDate(text);
  return date ? format(date, REQUEST_DATE) : '';
}

export function requestDate(date: Date): string {
  return format(date, REQUEST_DATE);
}

export function recordDate(date: Date): string {
  return format(date, RECORD_DATE);
}

export function agendaDate(date: Date): string {
  return format(date, AGENDA_DATE);
}

/** A server date-time as "dd MMM yyyy"; "-" when there is none or it does not read. */
export function serverDateTimeAsRecordDate(text: string | null): string {
  const date = text === null ? null : parseServerDateTime(text);
  return date ? recordDate(date) : '-';
}

export function meetingTime(text: string): string {
  const date = parseServerDateTime(text);
  return date ? format(date, MEETING_TIME) : '';
}

export function actionDateTime(text: string): string {
  const date = parseServerDateTime(text);
  return date ? format(date, ACTION_DATE_TIME) : '-';
}

/**
 * The activity editor's date picker: it opens on today and offers 1 January of
 * the year five years back up to 1 January of the next year.
 */
export function editorDatePick(now: Date): DatePickRequest {
  const first = startOfYear(addYears(now, -5));
  return {
    initial: now,
    first,
    last: startOfYear(addYears(now, 1)),
    firstSelectable: first,
  };
}

/** The first and the last day of the month of `now` (the day before the next month's first). */
export function monthOf(now: Date): { start: Date; end: Date } {
  const start = startOfDay(new Date(now.getFullYear(), now.getMonth(), 1));
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { start, end };
}
