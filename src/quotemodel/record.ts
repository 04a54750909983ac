import { globals, maptoConvertArrayString } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import * as K from './keys';

// The open quotation record (`dataSiteVisitwith`) and the range set (`rangeDict`):
// two process-wide maps that the quotation screens hand on to one another. A
// screen given "the record itself" holds that very object, so writes through
// either are seen by both; the record is therefore changed in place, except
// where a new map takes its place. Both keep the order their keys came in, which
// the range values rely on ("12,7" stays "12,7").

// ---- Reading records ----

/** A text of a record: "" when it is missing or null, never the text "null". */
export function textOf(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '' : textForm(v);
}

/** An id of a record in its text form; a missing id reads "null", as the server is sent it. */
export function idOf(record: JsonMap | undefined, key: string): string {
  return textForm(record?.get(key));
}

/** An id of a record, "0" (none) when it is missing or null. */
export function idOrZero(record: JsonMap | undefined, key: string): string {
  const v = record?.get(key);
  return v === undefined || v === null ? '0' : textForm(v);
}

/** A record under the key, or undefined when there is none ("", {} or missing). */
export function mapOf(record: JsonMap | undefined, key: string): JsonMap | undefined {
  const v = record?.get(key);
  return v instanceof JsonMap && v.size > 0 ? v : undefined;
}

/** A selection's first key and record, or undefined for an empty selection. */
export function firstEntry(
  selection: ReadonlyMap<string, JsonMap>,
): [key: string, record: JsonMap] | undefined {
  return selection.entries().next().value;
}

// ---- The open quotation record ----

/** No quotation is open. */
export function isRecordEmpty(record: ReadonlyMap<string, unknown>): boolean {
  return record.size === 0;
}

/** The record as it stands: the object the quotation screens share. */
export function openRecord(): JsonMap {
  return globals.dataSiteVisitwith;
}

/** A new map takes the record's place (the lead detail opens, a new quotation is saved). */
export function replaceOpenRecord(entries: Iterable<[string, JsonValue]> = []): JsonMap {
  globals.dataSiteVisitwith = new JsonMap(entries);
  return globals.dataSiteVisitwith;
}

/** Adds the entries to the record in place: keys they lack keep their values. */
export function mergeIntoOpenRecord(entries: Iterable<[string, JsonValue]>): JsonMap {
  const record = globals.dataSiteVisitwith;
  for (const [k, v] of entries) record.set(k, v);
  return record;
}

/** Empties a shared map in place, so every screen holding it sees it empty. */
export function emptyInPlace(map: Map<string, unknown>): void {
  map.clear();
}

/** The lead the quote history of the record's quotation opens with. */
export function quoteHistoryLead(record: JsonMap): JsonMap {
  return JsonMap.of([
    ['id', textOf(record, K.Res_inquiry_id)],
    ['first_name', textOf(record, K.Res_lead_first_name)],
    ['last_name', textOf(record, K.Res_lead_last_name)],
  ]);
}

// ---- Range values ----

export const RANGE_KEYS = [K.Res_default_range, K.Res_room_range, K.Res_board_range] as const;

/**
 * A range value as a request sends it: a selection's ids joined by "," in the
 * order chosen, a text as it is; nothing (missing, null, or the text "null")
 * gives "".
 */
export function rangeRequestValue(value: JsonValue | undefined): string {
  if (value instanceof JsonMap) return maptoConvertArrayString(value);
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  return text === 'null' ? '' : text;
}

/** The text the range chooser opens with: "0" for no range. */
export function chooserRangeText(value: JsonValue | undefined): string {
  if (value instanceof JsonMap) return value.size === 0 ? '0' : maptoConvertArrayString(value);
  const text = rangeRequestValue(value);
  return text === '' ? '0' : text;
}
