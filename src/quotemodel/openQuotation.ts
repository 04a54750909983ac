import { JsonMap, type JsonValue } from '../core/json';
import type { Selection } from '../ui/selection/model';
import { Shelf } from '../core/shelf';

// The quotation being worked on, for the whole life of the process: the open
// record (`dataSiteVisitwith`) and the range set (`rangeDict`). The quotation
// screens share both and change them in place, so a screen that holds the record
// sees what another writes into it; a new map takes the record's place only
// where a new quotation starts. Both keep the order their keys came in, which
// the range values rely on ("12,7" stays "12,7").
//
// Besides these, each quotation screen is opened with a quotation map and a
// range set of its own, as a rule the very objects its opener holds (and the
// site-visit forms with the quote-type choice they extend). The opener hands them on here (`handOn`) and passes the keys in the
// route's params; the screen takes the same maps back (`handedOn`) when it opens.

let record = new JsonMap();
let rangeSet = new JsonMap();
const handed = new Shelf<JsonMap>('quote');
const handedChoices = new Shelf<Selection>('quoteType');

/** The key under which a quotation map or a range set was handed to the next screen. */
export type HandedKey = string;

// ---- The open record ----

/** The record as it stands: the object the quotation screens share. */
export function openRecord(): JsonMap {
  return record;
}

/** A new map takes the record's place (the lead detail opens, a new quotation is saved). */
export function replaceOpenRecord(entries: Iterable<[string, JsonValue]> = []): JsonMap {
  record = new JsonMap(entries);
  return record;
}

/** A row itself becomes the open record (the quote history's edit and copy). */
export function openRecordOf(row: JsonMap): JsonMap {
  record = row;
  return record;
}

/** Adds the entries to the record in place: keys they lack keep their values. */
export function mergeIntoOpenRecord(entries: Iterable<[string, JsonValue]>): JsonMap {
  for (const [k, v] of entries) record.set(k, v);
  return record;
}

// ---- The range set ----

/** The range set as it stands: the map the designer and the rooms read. */
export function openRangeSet(): JsonMap {
  return rangeSet;
}

/** The range chooser's own set becomes the range set itself (the same map). */
export function replaceOpenRangeSet(chosen: JsonMap): void {
  rangeSet = chosen;
}

/** Sets one level of the range set in place; the other keys stay. */
export function setOpenRange(key: string, value: JsonValue): void {
  rangeSet.set(key, value);
}

// ---- Maps handed from screen to screen ----

/** Keeps a quotation map or a range set for the next screen; gives the key its params carry. */
export function handOn(map: JsonMap): HandedKey {
  return handed.put(map);
}

/** The very map handed on under the key; an empty map (no quotation) for a key not held. */
export function handedOn(key: HandedKey): JsonMap {
  return handed.get(key) ?? new JsonMap();
}

/** Keeps a quote-type choice (type id to its row) for the next screen; gives its key. */
export function handOnChoice(choice: Selection): HandedKey {
  return handedChoices.put(choice);
}

/** The very choice handed on under the key; an empty choice for a key not held. */
export function handedChoice(key: HandedKey): Selection {
  return handedChoices.get(key) ?? new Map();
}

/** Empties the record and the range set and forgets every handed map (a fresh process, for tests). */
export function resetOpenQuotation(): void {
  record = new JsonMap();
  rangeSet = new JsonMap();
  handed.clear();
  handedChoices.clear();
}
