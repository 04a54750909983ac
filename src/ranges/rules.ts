import { RangeType } from '../core/appEnum';
import { maptoConvertArrayString } from '../core/globals';
import { JsonMap, textForm, type JsonValue } from '../core/json';
import { quoteHistoryLead, textOf } from '../quotemodel/public';

// The range chooser's rules, apart from any screen: the selection it starts
// with, choosing on a tab, filing a selection in the range map by the level
// being chosen, the fields of the range change, and where the chooser goes next.
//
// A selection maps sub-group ids (texts) to sub-group rows in the order chosen;
// its keys joined by "," are what the server is sent ("12" then "7" is "12,7"),
// so it is always a `JsonMap`, never a plain object.

export const MSG_SELECT_PLATE_TYPE = 'Please Select Plate Type';

const KEY_DEFAULT = 'default_range';
const KEY_ROOM = 'room_range';
const KEY_BOARD = 'board_range';

/** The range-map keys that a level's choice is filed under. */
export function keysOfLevel(type: RangeType): readonly string[] {
  switch (type) {
    case RangeType.default_range:
      return [KEY_DEFAULT, KEY_ROOM, KEY_BOARD];
    case RangeType.room_range:
      return [KEY_ROOM, KEY_BOARD];
    case RangeType.board_range:
      return [KEY_BOARD];
  }
}

/**
 * The selection a chooser opens with: one entry per id of the range text. Until
 * its row is shown, an entry is a stand-in record holding only the id (never the
 * quotation map, which the range map would then end up holding inside itself).
 * An empty text gives an empty selection.
 */
export function selectionFromRangeText(rangeText: string): JsonMap {
  const selection = new JsonMap();
  if (rangeText === '') return selection;
  for (const id of rangeText.split(',')) selection.set(id, JsonMap.of([['id', id]]));
  return selection;
}

/**
 * Files the selection in the range map under the level's keys; the map's other
 * keys stay as they are. Each key gets a selection of its own with the same
 * entries, so a later choice at one key does not change another behind its back.
 */
export function fileSelection(rangeMap: JsonMap, type: RangeType, selection: JsonMap): JsonMap {
  for (const key of keysOfLevel(type)) rangeMap.set(key, new JsonMap(selection));
  return rangeMap;
}

/** The selection of the chooser's level in its range map (an empty one when there is none). */
export function selectionOfLevel(rangeMap: JsonMap, type: RangeType): JsonMap {
  const value = rangeMap.get(keysOfLevel(type)[0]);
  return value instanceof JsonMap ? value : new JsonMap();
}

/** A row is shown selected when the selection holds its id. */
export function isChosen(selection: JsonMap, row: JsonMap): boolean {
  return selection.has(textForm(row.get('id')));
}

/**
 * The selection once the shown rows are in it: an entry whose row is shown takes
 * the row in place of what it held (a stand-in record, or an older copy); the
 * order stays. The same map comes back when nothing changes.
 */
export function withShownRows(selection: JsonMap, rows: readonly JsonMap[]): JsonMap {
  let next: JsonMap | null = null;
  for (const row of rows) {
    const id = textForm(row.get('id'));
    if (selection.has(id) && selection.get(id) !== row) {
      next ??= new JsonMap(selection);
      next.set(id, row);
    }
  }
  return next ?? selection;
}

/**
 * A tap on a row's chip. A chosen row leaves the selection. Otherwise the first
 * tab starts a new selection (a new plate type drops the choices that went with
 * the old one), any entry of the row's product group leaves, and the row comes
 * in last. Gives a new selection; the one given is left as it was.
 */
export function toggleChoice(selection: JsonMap, row: JsonMap, tabIndex: number): JsonMap {
  const id = textForm(row.get('id'));
  if (selection.has(id)) {
    const next = new JsonMap(selection);
    next.delete(id);
    return next;
  }
  const next = tabIndex === 0 ? new JsonMap() : new JsonMap(selection);
  const group = textOf(row, 'itemgroup_id');
  for (const [key, value] of next) {
    if (value instanceof JsonMap && textOf(value, 'itemgroup_id') === group) next.delete(key);
  }
  next.set(id, row);
  return next;
}

/**
 * The company a tab's ranges are limited to: none on the first tab, else that of
 * the selection's first entry (none while that entry's row has not been shown).
 */
export function companyOfTab(selection: JsonMap, tabIndex: number): string {
  if (tabIndex === 0) return '';
  const first = selection.values().next().value;
  return first instanceof JsonMap ? textOf(first, 'company_id') : '';
}

/** A tab after the first loads only once something is chosen. */
export function tabMayLoad(selection: JsonMap, tabIndex: number): boolean {
  return tabIndex === 0 || selection.size > 0;
}

/** An existing quotation is being edited only while "edit" is the number 1 (the text "1" is not). */
export function isEditingQuotation(quotation: JsonMap): boolean {
  return quotation.get('edit') === 1;
}

/** The range text that goes with a selection: its ids in the order chosen. */
export function rangeTextOf(selection: JsonMap): string {
  return maptoConvertArrayString(selection);
}

export interface RangeChangeValues {
  quotId: string;
  quotGroupId: string;
  roomNo: string;
  boardNo: string;
  range: string;
}

/** What the range change names: the whole quotation, a room ("board_no" "0") or a board. */
export function rangeChangeValues(
  type: RangeType,
  quotation: JsonMap,
  roomOrBoard: JsonMap,
  selection: JsonMap,
): RangeChangeValues {
  return {
    quotId: textForm(quotation.get('id')),
    quotGroupId: textForm(quotation.get('quotgroup_id')),
    roomNo: type === RangeType.default_range ? '0' : textForm(roomOrBoard.get('room_no')),
    boardNo:
      type === RangeType.default_range
        ? 'FULL'
        : type === RangeType.room_range
          ? '0'
          : textForm(roomOrBoard.get('board_no')),
    range: rangeTextOf(selection),
  };
}

/**
 * The step after the last tab: the range map takes the selection (emptied first
 * for the whole quotation; at the other levels its other keys stay), and the
 * quotation map is no longer being edited and takes the three range values.
 */
export function finishChoice(
  rangeMap: JsonMap,
  quotation: JsonMap,
  type: RangeType,
  selection: JsonMap,
): void {
  if (type === RangeType.default_range) rangeMap.clear();
  fileSelection(rangeMap, type, selection);
  quotation.set('edit', 0);
  quotation.set('default_range_value', rangeValue(rangeMap, KEY_DEFAULT));
  quotation.set(KEY_ROOM, rangeValue(rangeMap, KEY_ROOM));
  quotation.set(KEY_BOARD, rangeValue(rangeMap, KEY_BOARD));
}

/** The back arrow: the quotation map is no longer being edited and takes the range map's values. */
export function leaveChooser(rangeMap: JsonMap, quotation: JsonMap): void {
  quotation.set('edit', 0);
  for (const key of [KEY_DEFAULT, KEY_ROOM, KEY_BOARD])
    quotation.set(key, rangeValue(rangeMap, key));
}

function rangeValue(rangeMap: JsonMap, key: string): JsonValue {
  return rangeMap.get(key) ?? null;
}

/** Where the chooser goes once a choice is made. */
export type ChooserExit =
  { kind: 'history'; lead: JsonMap } | { kind: 'pop' } | { kind: 'form' } | { kind: 'rooms' };

/**
 * After the server changed a range of the whole quotation that touched its
 * boards, the quotation's history; after a room's or a board's, back to the
 * opener; otherwise (nothing was changed on the server) the screen of the level.
 */
export function exitAfterChoice(
  type: RangeType,
  changed: readonly JsonValue[],
  rangeType: string,
  openRecord: JsonMap,
  quotation: JsonMap,
): ChooserExit {
  if (changed.length > 0 && rangeType === 'FULL') {
    const lead = quoteHistoryLead(openRecord);
    lead.set('id', textOf(quotation, 'inquiry_id'));
    return { kind: 'history', lead };
  }
  if (changed.length > 0 && rangeType === 'BOARD') return { kind: 'pop' };
  return type === RangeType.default_range ? { kind: 'form' } : { kind: 'rooms' };
}

/** Where the back arrow goes. */
export function exitOnBack(type: RangeType): ChooserExit {
  return type === RangeType.default_range ? { kind: 'form' } : { kind: 'rooms' };
}
