import { JsonMap } from '../core/json';
import { textOf } from './records';

// A choice from a search-and-select pop-up, as the forms and the editor keep
// it: the row, its shown text and its id. A cleared choice clears all three,
// so no id outlives the text the user sees.

export interface Pick {
  id: string;
  text: string;
  row: JsonMap;
}

/** The first row of a pop-up's answer (id → row); null for an empty answer. */
export function pickOf(choice: ReadonlyMap<string, JsonMap>, displayKey = 'text'): Pick | null {
  const first = choice.values().next();
  if (first.done) return null;
  const row = first.value;
  return { id: textOf(row, 'id'), text: textOf(row, displayKey), row };
}

/** A pick handed back to the pop-up as its preselection. */
export function preselection(pick: Pick | null): Map<string, JsonMap> {
  return pick ? new Map([[pick.id, pick.row]]) : new Map();
}

/** A pick's id as sent: "0" while nothing is chosen. */
export function idOf(pick: Pick | null): string {
  return pick?.id ?? '0';
}

export function textOfPick(pick: Pick | null): string {
  return pick?.text ?? '';
}

/** A pick made from fixed values (a loaded record's object), for preselection. */
export function fixedPick(id: string, text: string, displayKey = 'text'): Pick | null {
  if (id === '' || id === '0') return null;
  return {
    id,
    text,
    row: JsonMap.of([
      ['id', id],
      [displayKey, text],
    ]),
  };
}
