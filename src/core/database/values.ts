import { JsonValue, parseJson, textForm, writeJson } from '../json';
import { LocalInputError } from './localResult';
import type { SqlValue } from './sql/types';

// Reading the field maps that screens hand to the local store (the same maps they
// would send to the server) and turning them into bound values.

/** A screen's field map: a Map (a `JsonMap` among them), a plain object or a list of pairs. */
export type FieldSource =
  | ReadonlyMap<string, JsonValue | undefined>
  | Readonly<Record<string, JsonValue | undefined>>
  | readonly (readonly [string, JsonValue | undefined])[];

export interface Fields {
  has(key: string): boolean;
  get(key: string): JsonValue | undefined;
}

export function readFields(source: FieldSource): Fields {
  if (source instanceof Map) return source as ReadonlyMap<string, JsonValue | undefined>;
  if (Array.isArray(source)) {
    const pairs = source as readonly (readonly [string, JsonValue | undefined])[];
    // As in a form body, the first value sent under a key is the one read.
    const first = (key: string) => pairs.find(([k]) => k === key);
    return { has: (key) => first(key) !== undefined, get: (key) => first(key)?.[1] };
  }
  const record = source as Readonly<Record<string, JsonValue | undefined>>;
  const has = (key: string) =>
    Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;
  return { has, get: (key) => (has(key) ? record[key] : undefined) };
}

/** The text form of a field, or `fallback` when the field is absent. */
export function fieldText(fields: Fields, key: string, fallback = ''): string {
  const value = fields.get(key);
  return value === undefined ? fallback : textForm(value);
}

const wholeNumberPattern = /^[+-]?\d+$/;

/** A whole number written as text ("12", "-3"; blanks around it allowed). */
export function wholeNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!wholeNumberPattern.test(trimmed)) throw new LocalInputError(`${what} is not a whole number`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new LocalInputError(`${what} is out of range`);
  return value;
}

/** A field read as a whole number. */
export function fieldNumber(fields: Fields, key: string, fallback?: string): number {
  return wholeNumber(fieldText(fields, key, fallback ?? ''), `"${key}"`);
}

/** A JSON value as a bound value: texts and numbers as they are, flags as 1/0, maps and lists as JSON text. */
export function sqlValue(value: JsonValue | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return writeJson(value);
}

/** "?, ?, ?": one placeholder per value. */
export function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

export function chunked<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * A LIKE pattern that matches `text` literally between the given wildcards; use it
 * with `LIKE ? ESCAPE '\'`, so a "%" or "_" that a user typed is not a wildcard.
 */
export function likePattern(
  prefix: '' | '%' | '%,',
  text: string,
  suffix: '' | '%' | ',%',
): string {
  return prefix + text.replace(/[\\%_]/g, (c) => '\\' + c) + suffix;
}

/** Whether a comma list such as "4,6" holds the id (a whole entry, not a part of one). */
export function commaListHolds(list: SqlValue | JsonValue | undefined, id: string): boolean {
  if (list === null || list === undefined) return false;
  return (',' + textForm(list as JsonValue) + ',').includes(',' + id + ',');
}

/** Decodes a JSON list field; anything else is a malformed caller value. */
export function jsonListField(fields: Fields, key: string): JsonValue[] {
  const text = fieldText(fields, key, '');
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new LocalInputError(`"${key}" is not JSON`);
  }
  if (!Array.isArray(value)) throw new LocalInputError(`"${key}" is not a JSON list`);
  return value;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local date and time as "2024-03-05 14:30:00.123". */
export function localTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}
