import { format } from 'date-fns/format';

// Dates of the claim and ticket records. A record's "created_at" is an ISO 8601
// date-time ("2025-03-09 13:48:00", "2025-03-09T13:48:00.000000Z"); it is shown
// with the date and time it names, without a change of time zone.

/** The date and time a stamp names, as a local date; null when it does not read as one. */
export function stampDate(text: string): Date | null {
  const m =
    /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i.exec(
      text,
    );
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2025-02-30 must not roll over into March.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59)
    return null;
  return date;
}

/** A stamp in a date pattern; the text as sent when it does not read as a stamp. */
export function stampText(text: string, pattern: string): string {
  const date = stampDate(text);
  return date ? format(date, pattern) : text;
}

/** "dd/MM/yyyy" */
export const LIST_DATE = 'dd/MM/yyyy';
/** "h:mm a" ("1:48 PM") */
export const LIST_TIME = 'h:mm a';
/** The claim date of the claim document: today, as "dd MMM yy". */
export const CLAIM_DATE = 'dd MMM yy';

/** A stamp's date and time: "09/03/2025" and "1:48 PM"; the text as sent (and no time) when it does not read. */
export function dateAndTime(text: string): { date: string; time: string } {
  const date = stampDate(text);
  return date
    ? { date: format(date, LIST_DATE), time: format(date, LIST_TIME) }
    : { date: text, time: '' };
}
