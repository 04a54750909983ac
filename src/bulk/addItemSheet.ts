import { JsonMap, textForm } from '../core/json';
import { rangeRequestValue } from '../quotemodel/public';

// The choices of the bulk add-item sheet and what each action empties. The
// product range narrows by item type (Velvra) or colour (Korindo) and by
// category; the ticked items of the item list become lines with one quantity.
//
// Each single choice is kept only as the row the pop-up returned: its id and
// name are read from that row, so a choice and its id are always emptied
// together and no request carries the id of a choice no longer shown.

export type ItemRange = 'VELVRA' | 'KORINDO';

/** A pop-up's choice: row id → row, empty when nothing is chosen. */
export type Choice = ReadonlyMap<string, JsonMap>;

const NONE: Choice = new Map();

export interface SheetChoices {
  stType: ItemRange;
  itemType: Choice;
  colour: Choice;
  category: Choice;
  /** The ticked items: price id → item row. */
  selectItem: Choice;
  /** One quantity for every ticked item, as typed. */
  quantity: string;
}

export const initialSheetChoices: SheetChoices = {
  stType: 'VELVRA',
  itemType: NONE,
  colour: NONE,
  category: NONE,
  selectItem: NONE,
  quantity: '',
};

export const MSG_SELECT_ITEM_TYPE = 'Please Select Item Type';
export const MSG_SELECT_COLOR = 'Please Select Color';
export const MSG_SELECT_CATEGORY = 'Please Select Category';
export const MSG_ENTER_QUANTITY = 'Please Enter Quantity';

/** Item types whose names carry a rule of their own. */
export const PLATES = 'Plates';
const ACCESSORIES = 'Accessories';
const ZENTOR = 'Zentor';

function first(choice: Choice): JsonMap | undefined {
  return choice.values().next().value;
}

function field(choice: Choice, key: string, empty: string): string {
  const row = first(choice);
  const v = row?.get(key);
  return row === undefined || v === undefined || v === null ? empty : textForm(v);
}

/** The item type's name ("" when none). */
export const itemTypeName = (c: SheetChoices): string => field(c.itemType, 'itemgroupname', '');
export const itemTypeId = (c: SheetChoices): string => field(c.itemType, 'id', '0');
export const categoryId = (c: SheetChoices): string => field(c.category, 'id', '0');
export const colourId = (c: SheetChoices): string => field(c.colour, 'itemsubgroup_id', '0');

export const isPlates = (c: SheetChoices): boolean => itemTypeName(c) === PLATES;

/** "Add Item": a fresh start on Velvra; the ticked items of an earlier opening stay. */
export function openSheet(c: SheetChoices): SheetChoices {
  return { ...initialSheetChoices, selectItem: c.selectItem };
}

/** A change of range empties every choice that narrows the items, and the ticked items. */
export function changeRange(c: SheetChoices, stType: ItemRange): SheetChoices {
  return { ...initialSheetChoices, stType, quantity: c.quantity };
}

/** Opening "Select Item Type". */
export function beforeItemTypePick(c: SheetChoices): SheetChoices {
  return { ...c, category: NONE, selectItem: NONE };
}

/** Opening "Select Color". */
export function beforeColourPick(c: SheetChoices): SheetChoices {
  return { ...c, category: NONE, selectItem: NONE, quantity: '' };
}

/** A pop-up's return: an empty one changes nothing. */
export function picked(
  c: SheetChoices,
  key: 'itemType' | 'colour' | 'category',
  choice: Choice,
): SheetChoices {
  return choice.size === 0 ? c : { ...c, [key]: new Map(choice) };
}

export type PickStep =
  | { kind: 'toast'; text: string; choices: SheetChoices }
  | { kind: 'open'; params: [string, string][]; choices: SheetChoices };

/** Opening "Select Category": the range's narrowing choice first. */
export function categoryPick(c: SheetChoices): PickStep {
  const choices: SheetChoices = { ...c, quantity: '', selectItem: NONE };
  if (c.stType === 'VELVRA' && c.itemType.size === 0)
    return { kind: 'toast', text: MSG_SELECT_ITEM_TYPE, choices };
  if (c.stType === 'KORINDO' && c.colour.size === 0)
    return { kind: 'toast', text: MSG_SELECT_COLOR, choices };
  return { kind: 'open', params: categoryParams(c), choices };
}

/** Which categories the category list offers. */
export function categoryParams(c: SheetChoices): [string, string][] {
  const name = itemTypeName(c);
  const korindo = c.stType === 'KORINDO';
  const isBulkQuot = korindo || name === ZENTOR ? '1' : '0';
  const displayGroup = korindo ? '2' : name === ACCESSORIES ? '1' : name === ZENTOR ? '2' : '';
  return [
    ['is_bulkquot', isBulkQuot],
    ['display_group', displayGroup],
  ];
}

/** Categories that list their items without the narrowing of item type, colour and range. */
const WIDE_VELVRA_CATEGORIES = ['4', '6', '14'];
const WIDE_KORINDO_CATEGORIES = ['4', '6'];

/**
 * The item list's own fields, in order; the pop-up adds the search text under
 * "q" and the app fields. `recordRange` is the open quotation's "default_range".
 */
export function itemListParams(
  c: SheetChoices,
  record: JsonMap,
  rangeSet: JsonMap,
): [string, string][] {
  const params: [string, string][] = [['q', '']];
  const plates = isPlates(c);
  const category = categoryId(c);
  if (c.stType === 'VELVRA') {
    const typeId = itemTypeId(c);
    if (plates) params.push(['itemgroup_id', typeId]);
    else if (!WIDE_VELVRA_CATEGORIES.includes(category))
      params.push(['itemgroup_id', typeId === '0' ? '1' : typeId]);
  }
  if (!plates) params.push(['itemcategory_id', category]);
  if (c.stType === 'KORINDO' && !WIDE_KORINDO_CATEGORIES.includes(category))
    params.push(['itemsubgroup_id', colourId(c)]);
  if (params.some(([k]) => k === 'itemgroup_id')) {
    const own = record.get('default_range');
    const range =
      own === undefined || own === null
        ? rangeRequestValue(rangeSet.get('default_range'))
        : textForm(own);
    params.push(['range_subgroup', range]);
  }
  params.push(['item_type', c.stType]);
  return params;
}

/** Opening "Select Item": a category first, unless the item type is "Plates". */
export function itemPick(c: SheetChoices, record: JsonMap, rangeSet: JsonMap): PickStep {
  const choices: SheetChoices = { ...c, quantity: '' };
  if (!isPlates(c) && c.category.size === 0)
    return { kind: 'toast', text: MSG_SELECT_CATEGORY, choices };
  return { kind: 'open', params: itemListParams(c, record, rangeSet), choices };
}

/** The ticked items as the pop-up returned them (an empty return empties them). */
export function itemsPicked(c: SheetChoices, items: Choice): SheetChoices {
  return { ...c, selectItem: new Map(items) };
}

export type SaveStep =
  | { kind: 'toast'; text: string }
  /** Close the sheet and add `items` with `quantity`; the sheet's choices become `choices`. */
  | { kind: 'save'; items: Choice; quantity: string; choices: SheetChoices };

/** "Save": a quantity is needed; "0" will do. */
export function saveSheet(c: SheetChoices): SaveStep {
  if (c.quantity === '') return { kind: 'toast', text: MSG_ENTER_QUANTITY };
  return {
    kind: 'save',
    items: c.selectItem,
    quantity: c.quantity,
    choices: { ...c, itemType: NONE, colour: NONE, category: NONE, selectItem: NONE },
  };
}
