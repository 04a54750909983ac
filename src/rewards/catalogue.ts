import { JsonMap, recordsOf, type JsonValue } from '../core/json';
import type { ApiResponse } from '../core/api/apiTypes';

// The catalogue's own rules: the category rows around the server's, what the
// category sheet's "Show" reloads, the quantity buttons, and the reply of a
// gift page.

export const ALL_CATEGORY_ID = 0;
/** The category sheet's last row: not a category of gifts but the cash tile's. */
export const CASH_CATEGORY_ID = 111;

/** The sheet's rows: "All" first, the server's categories in its order, "Cash" last. */
export function categoryRows(serverRows: JsonValue | undefined): JsonMap[] {
  return [
    JsonMap.of({ id: ALL_CATEGORY_ID, name: 'All' }),
    ...recordsOf(serverRows),
    JsonMap.of({ id: CASH_CATEGORY_ID, name: 'Cash' }),
  ];
}

/** Whether a category row is the one chosen last (ids compare in their text form). */
export function isChosenCategory(row: JsonMap, chosenId: number): boolean {
  return row.text('id') === String(chosenId);
}

/** The id a tapped category row sets; a row whose id is no whole number leaves the choice. */
export function categoryIdOf(row: JsonMap, current: number): number {
  const id = Number(row.text('id'));
  return Number.isInteger(id) ? id : current;
}

/** "Show" with "Cash" chosen only asks for the rate again; any other category reloads the gifts. */
export function showReloadsGifts(chosenId: number): boolean {
  return chosenId !== CASH_CATEGORY_ID;
}

/** A catalogue tile's minus: down to 0. */
export function tileMinus(qty: number): number {
  return qty > 0 ? qty - 1 : 0;
}

/** The item page's minus: once at 1, it stays there. */
export function itemPageMinus(qty: number): number {
  return qty > 1 ? qty - 1 : qty;
}

/** The item page's first quantity: the cart's, for a gift already in it; else 0. */
export function itemPageStartQuantity(entry: JsonMap | undefined): number {
  if (!entry) return 0;
  const qty = Number.parseInt(entry.text('qty'), 10);
  return Number.isFinite(qty) ? qty : 0;
}

/**
 * The catalogue asks for the first page of each search only: a gift reply is
 * marked as its list's last page, so no further page is asked for.
 */
export function asOnlyPage(reply: ApiResponse): ApiResponse {
  reply.dictionary.map('data')?.set('last_page', 1);
  return reply;
}

/**
 * A list whose reply brings its rows as a plain list under "data" and no page
 * count: marked as its own last page, so only page 1 is asked for.
 */
export function firstPageOnly(reply: ApiResponse): ApiResponse {
  reply.dictionary.set('last_page', 1);
  return reply;
}
