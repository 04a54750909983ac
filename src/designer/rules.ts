import { JsonMap, parseJson, textForm, writeJson, type JsonValue } from '../core/json';

// The board designer's rules: what may be added to a board, how the board is
// drawn, which range the designer opens in and what a save sends. Pure functions
// over the board record, the plate and the selection; the screen keeps the state.

/** Products on the board: price id (text) → item record with its "qty", in the order first chosen. */
export type Selection = ReadonlyMap<string, JsonMap>;

const KORINDO_MODULE_LIMIT = 24;

export const MSG = {
  selectPlate: 'Please Select Plate Size',
  notApplicable: 'Select is not Applicable this Plate',
  bigPlate: 'Please Select Big Plate Size',
  smallModule: 'Please Select Small Size Module',
  korindoLimit: 'You Have Reach Limit in Korindo',
  enterName: 'Please Enter Board Naration.',
  enterNameDialog: 'Please Enter Board Naration',
  imageNotCreated: 'Board Image is not created',
  changeSize: 'Are you Sure to Change Board Size ?',
  noModules: 'Please add a module to the board',
  captureFailed: 'The board picture could not be made. Please try again.',
  pictureFailed: 'The board picture could not be loaded. Please try again.',
  storeFailed: 'The board could not be saved on this phone. Please try again.',
} as const;

// ---- Reading values ----

/** A whole number from a value's text form ("4", 4, "4.0"); 0 when it reads as none. */
export function wholeNumber(value: JsonValue | undefined): number {
  const n = parseInt(textForm(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The key of a product in the selection: its "priceid" as text. */
export function priceIdOf(row: JsonMap): string {
  return row.text('priceid');
}

/** "is_special" marks a product only as the number 1; the text "1" does not count. */
export function isSpecial(row: JsonMap): boolean {
  return row.get('is_special') === 1;
}

/** Whether an entry is drawn in a preview: its "is_addons" reads "0" or "null". */
function isDrawn(record: JsonMap): boolean {
  const a = record.text('is_addons');
  return a === '0' || a === 'null';
}

// ---- The selection ----

/** Modules in use: "module" × "qty" over every entry, add-ons included. */
export function usedModules(selection: Selection): number {
  let used = 0;
  for (const record of selection.values())
    used += wholeNumber(record.get('module')) * wholeNumber(record.get('qty'));
  return used;
}

/**
 * The selection a board opens with: the entries of its "board_item" (an object as
 * JSON text, or a map already decoded) in their order, keyed by price id text.
 */
export function selectionFromBoardItem(value: JsonValue | undefined): Map<string, JsonMap> {
  let decoded: JsonValue | undefined = value;
  if (typeof value === 'string') {
    try {
      decoded = parseJson(value);
    } catch {
      decoded = undefined;
    }
  }
  const selection = new Map<string, JsonMap>();
  if (!(decoded instanceof JsonMap)) return selection;
  for (const [key, record] of decoded) {
    if (record instanceof JsonMap) selection.set(key, new JsonMap(record));
  }
  return selection;
}

/** A saved board's selection without its plate: the plate is chosen apart, as `mapPlate`. */
export function withoutPlates(
  selection: Selection,
  plates: readonly JsonMap[],
): Map<string, JsonMap> {
  const platePrices = new Set(plates.map(priceIdOf));
  return new Map([...selection].filter(([key]) => !platePrices.has(key)));
}

/**
 * One more unit of the product: a product already chosen raises its "qty", a new
 * one enters at the end with "qty" 1 and the marks given ("is_dummy" 0 for a
 * module, "is_addons" 1 for an add-on).
 */
export function addUnit(
  selection: Selection,
  row: JsonMap,
  marks: readonly [string, JsonValue][],
): Map<string, JsonMap> {
  const key = priceIdOf(row);
  const next = new Map(selection);
  const present = selection.get(key);
  if (present) {
    const copy = new JsonMap(present);
    copy.set('qty', wholeNumber(present.get('qty')) + 1);
    next.set(key, copy);
    return next;
  }
  const copy = new JsonMap(row);
  for (const [k, v] of marks) copy.set(k, v);
  copy.set('qty', 1);
  next.set(key, copy);
  return next;
}

/** One unit less: above 1 the "qty" drops, otherwise the product leaves the selection. */
export function removeUnit(selection: Selection, priceId: string): Map<string, JsonMap> {
  const next = new Map(selection);
  const present = selection.get(priceId);
  if (!present) return next;
  const qty = wholeNumber(present.get('qty'));
  if (qty > 1) {
    const copy = new JsonMap(present);
    copy.set('qty', qty - 1);
    next.set(priceId, copy);
  } else {
    next.delete(priceId);
  }
  return next;
}

// ---- The add-module rules ----

export type ModuleListKind = 'first' | 'second';

/**
 * Why a module may not be added, or null when it may. The first list needs a
 * plate; the second list on a Velvra board reads a missing plate as one of 0
 * modules; a Korindo panel only caps its modules at 24.
 */
export function addRefusal(
  list: ModuleListKind,
  isVelvra: boolean,
  plate: JsonMap,
  row: JsonMap,
  selection: Selection,
): string | null {
  const m = wholeNumber(row.get('module'));
  const used = usedModules(selection);
  if (list === 'second' && !isVelvra) {
    return used + m > KORINDO_MODULE_LIMIT ? MSG.korindoLimit : null;
  }
  const maxText = plate.text('max_module');
  if (list === 'first' && (maxText === '' || maxText === 'null')) return MSG.selectPlate;
  const maxModule = wholeNumber(plate.get('max_module'));
  const plateModule = wholeNumber(plate.get('module'));
  if (maxModule < m) return MSG.notApplicable;
  if (plateModule < used + m) return MSG.bigPlate;
  if (maxModule < used + m && used < maxModule) return MSG.smallModule;
  return null;
}

// ---- The Velvra preview ----

export const SLOT_WIDTH = 23;
export const SLOT_HEIGHT = 45;
export const PREVIEW_BORDER = 22;
const ROW_GAP = 10;
const EMPTY_SLOT_LABEL = 'Dummy';
const EMPTY_SLOT_VALUE = '{"image":"","is_dummy":1}';

/** One cell of the preview: an empty slot, or one unit of a module. */
export interface Slot {
  /** What the side panel and the sheet show: "Dummy" or the module's "product_code_name". */
  label: string;
  /** The slot's item as JSON text. */
  value: string;
  /** The module placed here; absent on an empty slot. */
  item?: JsonMap;
  /** Tells apart two units of one product. */
  key: string;
}

function emptySlot(key: string): Slot {
  return { label: EMPTY_SLOT_LABEL, value: EMPTY_SLOT_VALUE, key };
}

function filledSlot(record: JsonMap, key: string): Slot {
  return { label: record.text('product_code_name'), value: writeJson(record), item: record, key };
}

/** Whether the slot holds nothing: its value's "is_dummy" reads "1". */
export function isEmptySlot(slot: Slot): boolean {
  if (slot.item) return slot.item.text('is_dummy') === '1';
  try {
    const decoded = parseJson(slot.value);
    return decoded instanceof JsonMap && decoded.text('is_dummy') === '1';
  } catch {
    return false;
  }
}

/**
 * The slots of a Velvra board: the plate's modules as empty slots, each unit of a
 * drawn module filling the next one and taking the room of its further modules
 * from the empty slots at the end. Units beyond the plate are not drawn, and a
 * placed module is never trimmed away.
 */
export function velvraSlots(plate: JsonMap, selection: Selection): Slot[] {
  const n = Math.max(0, wholeNumber(plate.get('module')));
  const slots: Slot[] = Array.from({ length: n }, (_, i) => emptySlot(`empty-${i}`));
  let placed = 0;
  for (const [priceId, record] of selection) {
    if (!isDrawn(record)) continue;
    const mText = record.text('module');
    const m = /^(?:[1-9]|10)$/.test(mText) ? Number(mText) : 0;
    const units = wholeNumber(record.get('qty'));
    for (let unit = 0; unit < units; unit++) {
      if (m === 0 || placed >= slots.length || slots[placed].item) continue;
      slots[placed] = filledSlot(record, `${priceId}#${unit}`);
      placed += 1;
      let trim = m - 1;
      for (let i = slots.length - 1; trim > 0 && i >= placed; i--) {
        if (!slots[i].item) {
          slots.splice(i, 1);
          trim -= 1;
        }
      }
    }
  }
  return slots;
}

export interface PreviewSize {
  width: number;
  height: number;
  /** Space between rows of slots. */
  rowGap: number;
}

/** The Velvra preview box: 23 × M + 44 wide, 45 × d + 44 high, with 10 between rows past one. */
export function velvraPreviewSize(plate: JsonMap): PreviewSize {
  const perRow = wholeNumber(plate.get('max_module'));
  const n = wholeNumber(plate.get('module'));
  const d = perRow > 0 ? n / perRow : 0;
  const twoRows = d > 1;
  return {
    width: SLOT_WIDTH * perRow + 2 * PREVIEW_BORDER,
    height: SLOT_HEIGHT * d + 2 * PREVIEW_BORDER + (twoRows ? ROW_GAP * d : 0),
    rowGap: twoRows ? ROW_GAP : 0,
  };
}

// ---- The Korindo preview ----

export const KORINDO_WIDTH = 224;
const KORINDO_ROW_MODULES = 8;

/** Whether a record has a row on a Korindo panel: drawn, and of some modules. */
function isKorindoRow(record: JsonMap): boolean {
  return isDrawn(record) && record.text('module') !== '0';
}

/** One row per drawn module record of a Korindo panel, whatever its "qty". */
export function korindoSlots(selection: Selection): Slot[] {
  const rows: Slot[] = [];
  for (const [priceId, record] of selection) {
    if (isKorindoRow(record)) rows.push(filledSlot(record, priceId));
  }
  return rows;
}

/** 224 wide and h + 44 high, h = 45 × ⌈s ÷ 8⌉ (at least 45), s counting each record's "module" once. */
export function korindoPreviewSize(selection: Selection): PreviewSize {
  let modules = 0;
  for (const record of selection.values()) {
    if (isKorindoRow(record)) modules += wholeNumber(record.get('module'));
  }
  const h = Math.max(SLOT_HEIGHT, SLOT_HEIGHT * Math.ceil(modules / KORINDO_ROW_MODULES));
  return { width: KORINDO_WIDTH, height: h + 2 * PREVIEW_BORDER, rowGap: 0 };
}

/** Moves the entry at `from` to `to`, `to` counted with the entry still in place. */
export function reorder<T>(
  list: readonly T[],
  from: number,
  to: number,
): { list: T[]; to: number } {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  const target = from < to ? to - 1 : to;
  next.splice(target, 0, moved);
  return { list: next, to: target };
}

/**
 * The slots after one is taken off in the sheet: the slot leaves, and on a Velvra
 * board as many empty slots as its modules are added at the end.
 */
export function slotsAfterRemoval(
  slots: readonly Slot[],
  index: number,
  isVelvra: boolean,
): Slot[] {
  const removed = slots[index];
  const next = slots.filter((_, i) => i !== index);
  if (isVelvra && removed?.item) {
    const m = wholeNumber(removed.item.get('module'));
    for (let i = 0; i < m; i++) next.push(emptySlot(`freed-${removed.key}-${i}`));
  }
  return next;
}

// ---- Range and plate ----

function rangeText(rangeSet: JsonMap, key: string): string {
  const v = rangeSet.get(key);
  if (v instanceof JsonMap) return writeJson(v);
  return v === undefined ? '' : textForm(v);
}

/** The range a board opens in: Velvra only when every range level names one and the board is not Korindo. */
export function decideVelvra(rangeSet: JsonMap, board: JsonMap): boolean {
  const d = rangeText(rangeSet, 'default_range');
  const r = rangeText(rangeSet, 'room_range');
  const b = rangeText(rangeSet, 'board_range');
  return (
    d !== '0' &&
    d !== '' &&
    (d !== 'null' || r !== '0') &&
    r !== '' &&
    (r !== 'null' || b !== '0') &&
    b !== '' &&
    b !== 'null' &&
    board.text('item_type') !== 'KORINDO'
  );
}

/** The mode a board shows before the range decision: Velvra unless it says otherwise. */
export function initialVelvra(board: JsonMap): boolean {
  const t = board.text('item_type');
  return t === 'VELVRA' || t === 'null';
}

/** The plate a saved board opens with: the first whose "qty" does not read "0". */
export function savedPlate(plates: readonly JsonMap[]): JsonMap | undefined {
  return plates.find((plate) => plate.text('qty') !== '0');
}

/** The plate as chosen (`mapPlate`): a copy with "qty" 1. */
export function chosenPlate(plate: JsonMap): JsonMap {
  const copy = new JsonMap(plate);
  copy.set('qty', 1);
  return copy;
}

/** The board record's plate fields for a chosen plate, or "0" each for none. */
export function setBoardPlate(board: JsonMap, plate: JsonMap | undefined): void {
  board.set('board_size', plate ? plate.text('module') : '0');
  board.set('board_item_id', plate ? plate.text('itemid') : '0');
  board.set('board_item_price_id', plate ? plate.text('priceid') : '0');
}

export type PlateTap = 'choose' | 'ask' | 'change';

/**
 * What a tap on a plate box does: on a board not yet named, choose it at once
 * unless modules stand on the preview (then ask); on a named board, change the
 * size (empty and reload), asking first when an edited quotation changes size.
 */
export function plateTap(
  board: JsonMap,
  tapped: JsonMap,
  hasSlots: boolean,
  selectionNotEmpty: boolean,
  quotation: JsonMap,
): PlateTap {
  if (board.text('board_name') === 'null') {
    return hasSlots && selectionNotEmpty ? 'ask' : 'choose';
  }
  const differs = wholeNumber(tapped.get('module')) !== wholeNumber(board.get('board_size'));
  return differs && quotation.text('edit') === '1' ? 'ask' : 'change';
}

// ---- The save ----

/** Why a save may not start (checked before the picture), or null. */
export function saveRefusal(
  name: string,
  plate: JsonMap,
  isVelvra: boolean,
  selection: Selection,
): string | null {
  if (name === '') return MSG.enterName;
  if (plate.text('priceid') === '0' || (isVelvra && plate.size === 0)) return MSG.selectPlate;
  // A Korindo panel is its modules: without one there is nothing to save.
  if (!isVelvra && selection.size === 0) return MSG.noModules;
  return null;
}

/** The record's values for the next board of the same room ("Add New"). */
export function resetForNextBoard(board: JsonMap): void {
  board.set('board_item', new JsonMap());
  board.set('board_no', '0');
  board.set('board_name', null);
  board.set('board_size', '0');
  board.set('board_item_id', '0');
  board.set('board_item_price_id', '0');
  board.set('id', '0');
}
