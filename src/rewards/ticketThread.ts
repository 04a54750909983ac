import type { JsonMap, JsonValue } from '../core/json';
import { dateAndTime } from './stamps';

// The ticket thread: its header lines and how each message stands.

/** Messages may be added while the ticket record's "status" is the number 0. */
export function isOpenTicket(record: JsonMap): boolean {
  return record.get('status') === 0;
}

export function ticketStatusText(record: JsonMap): string {
  return isOpenTicket(record) ? 'Open \t' : 'Close \t';
}

/** A value of the ticket record, or "-" when it is missing. */
export function recordText(record: JsonMap, key: string): string {
  const value = record.get(key);
  return value === undefined || value === null ? '-' : record.text(key);
}

/** "Last Updated: " of the row: its date, a blank, a line break, its time. */
export function lastUpdatedText(createdAt: string): string {
  const { date, time } = dateAndTime(createdAt);
  return time === '' ? date : `${date} \n${time}`;
}

function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return a !== undefined && a !== null && typeof a === typeof b && a === b;
}

/** A message is the user's own when its "from_user_id" is the user's "id", compared as received. */
export function isOwnMessage(message: JsonMap, user: JsonMap): boolean {
  return sameValue(message.get('from_user_id'), user.get('id'));
}

function initial(message: JsonMap, key: string): string {
  const value = message.get(key);
  const text = typeof value === 'string' ? value : value == null ? '' : message.text(key);
  return text === '' ? '-' : Array.from(text)[0];
}

/** The writer's initials: first letters of the first and last names, "-" for a missing one. */
export function initials(message: JsonMap): string {
  return initial(message, 'msg_user_first_name') + initial(message, 'msg_user_last_name');
}
