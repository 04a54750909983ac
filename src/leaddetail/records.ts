import { JsonMap, recordsOf, textForm } from '../core/json';

// Reading the server's records: texts in their text form with a missing or null
// value read as "" (or "-" where the screen shows a dash), references ("id" and
// "text", or "" when there is none) and lists of records.

/** The value's text form; "" when it is missing or null. */
export function str(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

/** The value's text form; "-" when it is missing or null. */
export function orDash(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '-' : textForm(v);
}

/** "-" in place of an empty text. */
export function dashIfEmpty(text: string): string {
  return text === '' ? '-' : text;
}

/** A reference ("id" and "text") under the key, or undefined when there is none ("", {} or missing). */
export function ref(record: JsonMap | undefined, key: string): JsonMap | undefined {
  const v = record?.get(key);
  return v instanceof JsonMap && v.size > 0 ? v : undefined;
}

/** The "text" of a reference; "" when there is none. */
export function refText(record: JsonMap | undefined, key: string): string {
  return str(ref(record, key), 'text');
}

/** The "id" of a reference in text form; "" when there is none. */
export function refId(record: JsonMap | undefined, key: string): string {
  return str(ref(record, key), 'id');
}

/** The records of a list under the key; entries that are no records are left out. */
export function records(record: JsonMap | undefined, key: string): JsonMap[] {
  return recordsOf(record?.get(key));
}

/** A record under the key; an empty map when there is none. */
export function recordAt(record: JsonMap | undefined, key: string): JsonMap {
  return record?.map(key) ?? new JsonMap();
}
