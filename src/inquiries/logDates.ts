import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// The one date pattern of the transaction log and the help documents, written
// once: a server date-time ("2024-03-05 14:07:00") shown as "05/03/2024 2:07 PM".

export const LOG_DATE_TIME = 'dd/MM/yyyy h:mm a';

/** A server date-time as the lists show it; "-" when there is none or it does not read. */
export function logDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === '') return '-';
  const date = parseISO(value.trim());
  return isValid(date) ? format(date, LOG_DATE_TIME) : '-';
}
