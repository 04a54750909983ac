import { JsonMap, recordsOf, type JsonValue } from '../core/json';
import { isElectrician, isArchitect, userTypeText, type UserTypeSource } from '../core/userTypes';
import type { PersonKind } from './requests';
import type { PersonRef } from './routes';

// Reading the person records the server sends: values that may be missing,
// arrive as numbers or texts, or come as lists and objects where a record
// lacks them.

/** A value's text, "" when it is missing or null (never the text "null"). */
export function plainText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A record's value as text, "" when missing. */
export function textOf(record: JsonMap | undefined, key: string): string {
  return plainText(record?.get(key));
}

/** A record's value as it is shown: "-" when missing or empty. */
export function shownOf(record: JsonMap | undefined, key: string): string {
  const text = textOf(record, key);
  return text === '' ? '-' : text;
}

/** A value as the server wrote it, then "-" for nothing. */
export function orDash(text: string): string {
  return text === '' ? '-' : text;
}

/** The records of a list under the key; none when the record lacks it or holds no list. */
export function listOf(record: JsonMap | undefined, key: string): JsonMap[] {
  return recordsOf(record?.get(key));
}

/** The "text" (or another key) of an object under the key; "" when there is none. */
export function objectText(record: JsonMap | undefined, key: string, field = 'text'): string {
  return textOf(record?.map(key), field);
}

/** A counter as the status card shows it: "0" when missing or "". */
export function counterText(record: JsonMap | undefined, key: string): string {
  const text = textOf(record, key);
  return text === '' ? '0' : text;
}

/** Which kind a user type names; null for any other type. */
export function kindOfType(type: UserTypeSource): PersonKind | null {
  if (isArchitect(type)) return 'architect';
  if (isElectrician(type)) return 'electrician';
  return null;
}

/** The detail endpoint of a handed-over type: the electrician one for 301 and 302, else the architect one. */
export function detailKindOf(type: string): PersonKind {
  return isElectrician(type) ? 'electrician' : 'architect';
}

/** A person as the screens pass it on, from a record that holds "id" and "type" as numbers or texts. */
export function personRefOf(record: JsonMap): PersonRef {
  return { id: textOf(record, 'id'), type: userTypeText(record.get('type') as UserTypeSource) };
}
