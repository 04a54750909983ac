import { textForm, type JsonValue } from '../core/json';

// How the partner screens write a value of the server's records.

/** A value to show: its text, or "-" when it is missing, null or empty. */
export function shown(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  return text.trim() === '' ? '-' : text;
}

/** A value to send: its text, or "" when it is missing or null (never the text "null"). */
export function sent(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}
