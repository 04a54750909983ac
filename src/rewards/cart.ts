import { JsonMap, textForm, type JsonValue } from '../core/json';
import { amountOf, cents, numberValue } from './numbers';

// The rules of the reward cart: what an entry holds, the point check of every
// add, the figures worked out from the cart, and the claim check that the cart
// screen runs before the claim preview.
//
// An entry is a map. A gift's entry is the catalogue's own product row (the add
// writes "qty" and "total_cash" into it); the cash entry lives under the key
// "cash". The cart keeps the order in which keys came, and an entry stored again
// under its key keeps its place.

export const CASH_KEY = 'cash';

export const MSG_ENTER_POINTS = 'Please Enter Points';
export const MSG_ENTER_QUANTITY = 'Please Enter Quantity';
export const MSG_NOT_ENOUGH_POINTS = 'You don’t have sufficient points to claim this item!';
export const MSG_SELECT_ONE_ITEM = 'Please Select One Item';
export const MSG_ORDER_OVER_AVAILABLE = '! Your order point is grater than available point';

/** The cart's entries by key, in order. */
export type CartEntries = Iterable<readonly [string, JsonMap]>;

/** The key a product row is stored under: its "id" as the server sent it, in text form. */
export function productKey(row: JsonMap): string {
  return textForm(row.get('id'));
}

/** The key of a line shown in the cart: "cash" for the cash entry (by its name), else its "id". */
export function lineKey(entry: JsonMap): string {
  return entry.text('name').toLowerCase() === CASH_KEY ? CASH_KEY : productKey(entry);
}

/** "point_value" × "qty" of one entry. */
export function linePoints(entry: JsonMap): number {
  return amountOf(entry.get('point_value')) * amountOf(entry.get('qty'));
}

/** The points of the whole cart: the sum over every entry of "point_value" × "qty". */
export function orderPoints(entries: Iterable<JsonMap>): number {
  let sum = 0;
  for (const entry of entries) sum += linePoints(entry);
  return sum;
}

/** "Cart(" + entries + ")": entries, not pieces. */
export function cartTitle(entryCount: number): string {
  return `Cart(${entryCount})`;
}

/**
 * The points the user can spend now: "total_point_current" of the user's
 * architect or electrician record; null when it holds no number (no such profile).
 */
export function availablePoints(activity: JsonMap): number | null {
  return numberValue(activity.get('total_point_current'));
}

/** The redeemable points shown under "Redeemable Points": available minus the cart's points. */
export function redeemableText(activity: JsonMap, entries: Iterable<JsonMap>): string {
  const available = availablePoints(activity);
  return available === null ? '0' : String(available - orderPoints(entries));
}

/**
 * The points an add needs: the other entries' points and the new entry's
 * `pointValue` × `qty`, the sum cut toward zero (99 points cover 99.5). The
 * entry's own line counts once, in its new quantity.
 */
export function addNeed(cart: CartEntries, key: string, pointValue: number, qty: number): number {
  let others = 0;
  for (const [k, entry] of cart) if (k !== key) others += linePoints(entry);
  return Math.trunc(others + pointValue * qty);
}

/** Whether the available points cover an add; without a number of available points, never. */
export function mayAdd(available: number | null, need: number): boolean {
  return available !== null && available >= need;
}

/** A points text the cash tile takes: digits only. */
export function cashPointsProblem(pointsText: string): string | null {
  return /^\d+$/.test(pointsText) ? null : MSG_ENTER_POINTS;
}

/** Rupees per point from the server's text: a whole number or a decimal; 0 when it is neither. */
export function pointRate(rateText: string): number {
  return numberValue(rateText) ?? 0;
}

/** The rupees of a points text at a rate; an empty or unreadable text counts as 0 points. */
export function rupeeAmount(pointsText: string, rate: number): number {
  const points = /^\d+$/.test(pointsText) ? Number(pointsText) : 0;
  return cents(points * rate);
}

/**
 * The cash entry for a points text that passed `cashPointsProblem`: its rupees
 * at the rate of the moment, so points filled in from the cart are priced anew.
 */
export function cashEntry(pointsText: string, rate: number, currencyPicture: string): JsonMap {
  return JsonMap.of([
    ['id', `cash-${pointsText}`],
    ['name', 'Cash'],
    ['point_value', Number(pointsText)],
    ['image', currencyPicture],
    ['has_cashback', 0],
    ['cashback', 0],
    ['qty', 1],
    ['total_cash', rupeeAmount(pointsText, rate)],
    ['description', 'cash'],
  ]);
}

// ---- The claim check of the cart screen ----

/** The delivery address of a claim: six texts, as the claim sends them. */
export interface ClaimAddress {
  d_address_line1: string;
  d_address_line2: string;
  d_city_id: string;
  d_country_id: string;
  d_state_id: string;
  d_pincode: string;
}

export const NO_ADDRESS: ClaimAddress = {
  d_address_line1: '',
  d_address_line2: '',
  d_city_id: '',
  d_country_id: '',
  d_state_id: '',
  d_pincode: '',
};

/** A profile value as text; "" for a missing or null value (never the text "null"). */
function profileText(user: JsonMap, key: string): string {
  const value: JsonValue | undefined = user.get(key);
  return value === undefined || value === null ? '' : textForm(value);
}

function withoutTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

/** The delivery address from the user's profile; an address line loses one trailing ",". */
export function claimAddressOf(user: JsonMap): ClaimAddress {
  return {
    d_address_line1: withoutTrailingComma(profileText(user, 'address_line1')),
    d_address_line2: withoutTrailingComma(profileText(user, 'address_line2')),
    d_city_id: profileText(user, 'city_id'),
    d_country_id: profileText(user, 'country_id'),
    d_state_id: profileText(user, 'state_id'),
    d_pincode: profileText(user, 'pincode'),
  };
}

/**
 * The claim check: the first failing rule's message, or null when the claim may
 * go on. The ordered points count by their integer part, as the screen shows them.
 */
export function claimProblem(
  entryCount: number,
  available: number | null,
  points: number,
): string | null {
  if (entryCount === 0) return MSG_SELECT_ONE_ITEM;
  if (available === null || available < Math.trunc(points)) return MSG_ORDER_OVER_AVAILABLE;
  return null;
}
