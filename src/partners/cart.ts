import { JsonMap, textForm, type JsonValue } from '../core/json';
import { isChannelPartner, userTypeText } from '../core/userTypes';
import { decimalText, numberOf, wholeQuantity } from './totals';

// The cart of a new marketing request, as plain state and the steps that change
// it: for whom the request is (a partner type and a partner, or the user's own
// request), the items with their quantities and custom sizes, and the note.
//
// The summary record is the request's party: the partner's detail as the server
// sent it, or a copy of the signed-in user's own record (never the record
// itself: the cart writes its totals and note into the summary).

export const MSG_SELECT_TYPE = 'Please Select Channel Partner Type';
export const MSG_SELECT_PARTNER = 'Please Select Channel Partner';
export const MSG_ENTER_QUANTITY = 'Please Enter Quantity';
export const MSG_ENTER_SIZE = 'Please Enter Height&Width';
export const MSG_ADD_SAMPLE = 'Please Add Sample View';
export const MSG_ADD_ITEM = 'Please Add Item';

/** A quantity with other characters than digits (the web build has no keypad). */
export const msgQuantityDigits = (product: string) =>
  `Please enter the quantity of ${product} in whole numbers`;
/** A product whose price or GST the server sent as no number. */
export const msgNoPrice = (product: string) =>
  `${product} has no valid price or GST and cannot be added`;

/** The five keys a cart item gets beside the product's detail. */
export const ITEM_INPUT_KEYS = [
  'qty',
  'input_width',
  'input_height',
  'input_box_image',
  'input_sample_image',
] as const;

export interface CartState {
  /** The partner type chosen ("id" a number, "name"). */
  chosenType: JsonMap;
  /** The record whose "name" the type row shows. */
  typeLabel: JsonMap;
  /** The record whose "text" the partner row shows. */
  partnerLabel: JsonMap;
  /** The partner pop-up's last choice, its preselection next time. */
  partnerChoice: ReadonlyMap<string, JsonMap>;
  typeId: string;
  partnerId: string;
  /** The party of the request and, once drawn, its totals and note. */
  summary: JsonMap;
  items: readonly JsonMap[];
  /** The product pop-up's last choice ("id", "text", "is_custome"). */
  picked: JsonMap;
  note: string;
  /** A channel partner's own request: the party is preset and cannot change. */
  isFixedParty: boolean;
}

export const emptyCart: CartState = {
  chosenType: new JsonMap(),
  typeLabel: new JsonMap(),
  partnerLabel: new JsonMap(),
  partnerChoice: new Map(),
  typeId: '0',
  partnerId: '0',
  summary: new JsonMap(),
  items: [],
  picked: new JsonMap(),
  note: '',
  isFixedParty: false,
};

/**
 * The cart as it opens: a channel partner (101 to 105) requests for himself,
 * under his own type and firm; every other user chooses.
 */
export function openCart(user: JsonMap, partnerRecord: JsonMap): CartState {
  if (!isChannelPartner(user)) return emptyCart;
  const id = user.text('id');
  return {
    ...emptyCart,
    typeLabel: JsonMap.of([['name', user.get('type_label') ?? null]]),
    chosenType: JsonMap.of([['id', user.get('type') ?? null]]),
    typeId: userTypeText(user),
    partnerLabel: JsonMap.of([['text', partnerRecord.get('firm_name') ?? null]]),
    partnerId: id,
    summary: JsonMap.of([['id', id]]),
    isFixedParty: true,
  };
}

/** The user's own record as the party of his own request: a copy, marked as his own. */
export function selfSummary(user: JsonMap): JsonMap {
  const summary = JsonMap.of(user);
  summary.set('firm_name', `${user.text('first_name')} ${user.text('last_name')}`);
  summary.set('is_self', '1');
  return summary;
}

/** Whether the partner row shows: not while the chosen type is the user's own request ("0"). */
export function showsPartnerRow(state: CartState): boolean {
  return textForm(state.chosenType.get('id')) !== '0' || !state.chosenType.has('id');
}

/** The type pop-up's result. An empty one only empties the label; a chosen type starts a new cart. */
export function chooseType(
  state: CartState,
  selection: ReadonlyMap<string, JsonMap>,
  user: JsonMap,
): CartState {
  const record = firstOf(selection);
  if (!record) return { ...state, typeLabel: new JsonMap() };
  const typeId = record.text('id');
  return {
    ...state,
    items: [],
    chosenType: record,
    typeLabel: record,
    typeId,
    summary: typeId === '0' ? selfSummary(user) : new JsonMap(),
  };
}

/** What a tap on the partner row does. */
export function partnerRowTap(state: CartState): 'toast' | 'nothing' | 'open' {
  if (state.isFixedParty) return 'nothing';
  if (state.chosenType.size === 0) return 'toast';
  if (state.typeId === '0') return 'nothing';
  return 'open';
}

/** The partner pop-up's result: an empty one empties the label, a chosen one asks for its detail. */
export function partnerPicked(
  state: CartState,
  selection: ReadonlyMap<string, JsonMap>,
): { state: CartState; load: string | null } {
  const record = firstOf(selection);
  if (!record) return { state: { ...state, partnerLabel: new JsonMap() }, load: null };
  return { state, load: record.text('id') };
}

/**
 * The partner's detail has arrived: from now on the request is the new
 * partner's. Until then the earlier partner stays shown with his summary, so a
 * failed load never leaves the new partner over the old partner's record. The
 * cart keeps its items and their prices.
 */
export function partnerLoaded(
  state: CartState,
  selection: ReadonlyMap<string, JsonMap>,
  detail: JsonMap,
): CartState {
  const record = firstOf(selection) ?? new JsonMap();
  return {
    ...state,
    partnerChoice: new Map(selection),
    partnerLabel: record,
    partnerId: record.text('id'),
    summary: JsonMap.of(detail),
  };
}

/** Whether "Add Item" may open the product pop-up: only once the summary names a party. */
export function mayAddItem(state: CartState): boolean {
  return state.summary.has('id');
}

/** The product pop-up's result: a chosen product replaces the picked one; an empty result keeps it. */
export function productPicked(
  state: CartState,
  selection: ReadonlyMap<string, JsonMap>,
): CartState {
  const record = firstOf(selection);
  return record ? { ...state, picked: record } : state;
}

export const isCustomProduct = (product: JsonMap) => product.text('is_custome') === '1';

/** What the item dialog holds for a custom-size product: nothing set when it opens. */
export interface CustomValues {
  height: number | null;
  width: number | null;
  /** Base64 text of the marked wall photo. */
  wallImage: string | null;
  /** Base64 text of the captured box preview. */
  boxImage: string | null;
}

export const noCustomValues: CustomValues = {
  height: null,
  width: null,
  wallImage: null,
  boxImage: null,
};

/** The first check of "ADD" that fails, in the dialog's order; null when all pass. */
export function addItemProblem(
  product: JsonMap,
  qtyText: string,
  custom: CustomValues,
): string | null {
  if (qtyText === '') return MSG_ENTER_QUANTITY;
  if (wholeQuantity(qtyText) === null) return msgQuantityDigits(product.text('text'));
  if (!isCustomProduct(product)) return null;
  if (custom.height === null && custom.width === null) return MSG_ENTER_SIZE;
  if (!custom.wallImage) return MSG_ADD_SAMPLE;
  return null;
}

/** The item's inputs, as texts: a custom item's size and pictures, empty texts for any other. */
export function itemInputs(
  product: JsonMap,
  qtyText: string,
  custom: CustomValues,
): [string, string][] {
  const customItem = isCustomProduct(product);
  return [
    ['qty', qtyText],
    ['input_width', customItem ? decimalText(custom.width ?? 0) : ''],
    ['input_height', customItem ? decimalText(custom.height ?? 0) : ''],
    ['input_box_image', customItem ? (custom.boxImage ?? '') : ''],
    ['input_sample_image', customItem ? (custom.wallImage ?? '') : ''],
  ];
}

/**
 * "ADD" once its checks passed: a product the cart holds gets the new quantity
 * alone (its size and pictures stay those of its first addition); any other
 * must be asked for ("load").
 */
export function addToCart(
  state: CartState,
  product: JsonMap,
  qtyText: string,
): { state: CartState; load: boolean } {
  const at = state.items.findIndex((item) => sameId(item.get('id'), product.get('id')));
  if (at < 0) return { state, load: true };
  const items = [...state.items];
  const updated = JsonMap.of(items[at]);
  updated.set('qty', qtyText);
  items[at] = updated;
  return { state: { ...state, items }, load: false };
}

/** The product's detail has arrived: it joins the end of the cart with the item's inputs. */
export function productLoaded(
  state: CartState,
  detail: JsonMap,
  inputs: readonly [string, string][],
): CartState {
  const item = JsonMap.of(detail);
  for (const [key, value] of inputs) item.set(key, value);
  return { ...state, items: [...state.items, item] };
}

/** Whether the product's detail carries a price and GST that read as numbers. */
export function hasNumbers(detail: JsonMap): boolean {
  return (
    numberOf(detail.get('sale_price')) !== null && numberOf(detail.get('gst_percentage')) !== null
  );
}

export function removeItem(state: CartState, index: number): CartState {
  return { ...state, items: state.items.filter((_, i) => i !== index) };
}

/** The note dialog's "Save": the note goes into the summary as "remark". */
export function saveNote(state: CartState, note: string): CartState {
  const summary = JsonMap.of(state.summary);
  summary.set('remark', note);
  return { ...state, note, summary };
}

/** "Checkout": refused with an empty cart; otherwise the note goes into the summary. */
export function checkout(state: CartState): { state: CartState; problem: string | null } {
  if (state.items.length === 0) return { state, problem: MSG_ADD_ITEM };
  const summary = JsonMap.of(state.summary);
  summary.set('remark', state.note);
  return { state: { ...state, summary }, problem: null };
}

/** A placed request leaves an empty cart, so that nothing places it again. */
export function afterPlaced(state: CartState): CartState {
  return { ...state, items: [] };
}

function firstOf(selection: ReadonlyMap<string, JsonMap>): JsonMap | undefined {
  return selection.values().next().value;
}

function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return textForm(a) === textForm(b);
}
