import { JsonMap, textForm, type JsonValue } from '../core/json';
import type { NetworkState } from '../core/platform/types';
import { isArchitectOrElectrician } from '../core/userTypes';
import { MSG_SYNC_FIRST, textOf } from '../quotemodel/public';

// The quote history's rules: how each row looks and what its taps do by its
// state, which local quotations wait to be sent, how the creation time and the
// amounts read, what the edit icon hands the information form, and where the
// way back goes.

export const MSG_RANGE_MISMATCH = 'Product Range Mitch Match, Please Contact to Admin';
export const COPY_QUESTION = 'Do You want to Copy this Quotation ?';

// ---- The status table ----

export type RowIcon = 'edit' | 'copy' | 'share';
export type CardTap = 'nothing' | 'appliedDiscounts' | 'rangeMismatch';

export interface StatusLook {
  plainColor: string;
  flowColor: string;
  plainIcons: readonly RowIcon[];
  flowIcon: RowIcon | null;
  flowTap: CardTap;
}

const OTHER: StatusLook = {
  plainColor: '#70CC40',
  flowColor: '#70CC40',
  plainIcons: [],
  flowIcon: null,
  flowTap: 'nothing',
};

const STATUS_TABLE: Readonly<Record<string, StatusLook>> = {
  '0': {
    ...OTHER,
    plainColor: '#FFBC0E',
    flowColor: '#FFBC0E',
    plainIcons: ['edit'],
    flowIcon: 'edit',
  },
  '1': { ...OTHER, plainIcons: ['copy'], flowIcon: 'copy' },
  '2': {
    ...OTHER,
    plainColor: '#FFBC0E',
    flowColor: '#FFBC0E',
    plainIcons: ['copy'],
    flowIcon: 'copy',
  },
  '3': {
    ...OTHER,
    plainColor: '#61B2E4',
    flowColor: '#61B2E4',
    plainIcons: ['copy', 'share'],
    flowTap: 'appliedDiscounts',
  },
  '4': { ...OTHER, plainColor: '#EC8767', flowColor: '#EC8767' },
  '5': { ...OTHER, flowColor: '#BEC9FC', flowTap: 'appliedDiscounts' },
  '6': { ...OTHER, flowColor: '#FF0000', flowTap: 'rangeMismatch' },
};

/** How a row of the given "status" looks and acts, on both layouts. */
export function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(STATUS_TABLE, status) ? STATUS_TABLE[status] : OTHER;
}

/**
 * What a tap on a discount-flow card does: the applied discounts of states "3"
 * and "5", except for architects and electricians, who get nothing.
 */
export function cardTap(row: JsonMap, user: JsonMap): CardTap {
  const tap = statusLook(textOf(row, 'status')).flowTap;
  if (tap === 'appliedDiscounts' && isArchitectOrElectrician(user)) return 'nothing';
  return tap;
}

/** The badge text: "status_lable", or the local store's "status_label" when that is absent. */
export function badgeText(row: JsonMap): string {
  return row.has('status_lable') ? textOf(row, 'status_lable') : textOf(row, 'status_label');
}

/** The first line: the customer's name, a blank, the quotation number text. */
export function customerLine(row: JsonMap): string {
  return `${textOf(row, 'customer_name')} ${textOf(row, 'quot_no_str')}`;
}

// ---- Times and amounts ----

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "created_at1" ("05 Mar 24 at 02:30:05 PM") as the discount-flow row writes it
 * ("05/03/24 at 2:30 PM"). A text of another shape (the local store's) shows as
 * it came; none shows "-".
 */
export function createdAtText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '-';
  const text = textForm(value);
  const m = /^(\d{2}) ([A-Za-z]{3}) (\d{2}) at (\d{2}):(\d{2}):(\d{2}) ([AaPp][Mm])$/.exec(
    text.trim(),
  );
  const month = m ? MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase()) : -1;
  if (!m || month < 0 || Number(m[4]) < 1 || Number(m[4]) > 12 || Number(m[5]) > 59) return text;
  return `${m[1]}/${String(month + 1).padStart(2, '0')}/${m[3]} at ${Number(m[4])}:${m[5]} ${m[7].toUpperCase()}`;
}

/** The third line of a discount-flow row: the time, " | ", the quotation type. */
export function timeAndTypeLine(row: JsonMap): string {
  return `${createdAtText(row.get('created_at1'))} | ${textOf(row, 'quot_type')}`;
}

export const AMOUNT_CELLS = [
  ['ZT Amt', 'quot_zentor_amount'],
  ['Billing Amt.', 'quot_billing_amount'],
  ['Other Amt.', 'quot_other_amount'],
  ['Total Amt.', 'quot_total_amount'],
] as const;

/** "₹ ", the amount as sent ("0" when missing), "/-". */
export function amountText(row: JsonMap, key: string): string {
  const v = row.get(key);
  return `₹ ${v === undefined ? '0' : textForm(v)}/-`;
}

// ---- Offline rows ----

/**
 * The local quotations waiting to be sent that belong to this lead: every row
 * marked "issync" 0 whose "inquiry_id" is the lead's, in the store's order.
 */
export function waitingRows(localRows: readonly JsonValue[], leadId: string): JsonMap[] {
  return localRows.filter(
    (r): r is JsonMap =>
      r instanceof JsonMap && textOf(r, 'issync') === '0' && textOf(r, 'inquiry_id') === leadId,
  );
}

// ---- The network ----

/** The offline flag a reported state sets; null for a state that tells nothing yet. */
export function offlineForState(state: NetworkState): boolean | null {
  if (state === 'unknown') return null;
  return state === 'none' || state === 'bluetooth';
}

// ---- Edit ----

/**
 * The range selection the edit icon builds: each piece of "default_range" a
 * key, the row itself its value ("" gives one entry whose key is "").
 */
export function editSelection(row: JsonMap): JsonMap {
  const selection = new JsonMap();
  for (const id of textOf(row, 'default_range').split(',')) selection.set(id, row);
  return selection;
}

/** The range value of the edit: the selection, or "0" when it is empty. */
export function editRangeValue(row: JsonMap): JsonValue {
  const selection = editSelection(row);
  return selection.size === 0 ? '0' : selection;
}

// ---- The title and the way back ----

/** "first_name", a blank, "last_name"; a lead map with only "id" shows nothing. */
export function titleOf(lead: JsonMap): string {
  return `${textOf(lead, 'first_name')} ${textOf(lead, 'last_name')}`.trim();
}

export type HistoryBack = 'myAction' | 'detail' | 'pop';

export function historyBack(flags: {
  isBackToMyAction: boolean;
  isBackToDetail: boolean;
}): HistoryBack {
  if (flags.isBackToMyAction) return 'myAction';
  return flags.isBackToDetail ? 'detail' : 'pop';
}

/** The sync icon: it only ever tells the user to sync first (this screen sends nothing). */
export function syncIconToast(isOffline: boolean, waiting: number): string | null {
  return isOffline || waiting === 0 ? MSG_SYNC_FIRST : null;
}
