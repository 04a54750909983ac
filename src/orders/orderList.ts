import { numberOf } from '../core/amounts.shared';
import type { ApiResponse } from '../core/api/apiTypes';
import { globals } from '../core/globals';
import { recordsOf, textForm, type JsonMap, type JsonValue } from '../core/json';
import {
  Res_created_at,
  Res_first_name,
  Res_firm_name,
  Res_id,
  Res_invoice,
  Res_last_name,
  Res_status,
  Res_status_lable,
  Res_status_list,
  Res_total_mrp_minus_disocunt,
} from './keys';
import { currentMonth } from './orderDates';
import type { OrderListQuery } from './requests';

// The order list's filter and rows. The filter lives in four process-wide
// values, so that the filter sheet writes them and the list reads them on
// every request: the statuses (`globals.stStatusId`, which the Order tab
// empties), the sort code and the period (`orderListFilter`). Every opening of
// the list, its pull to refresh and its filter button set the period to the
// current month again; the statuses and the sort code stay until the sheet's
// "Show" replaces them.

export const orderListFilter: { sortBy: string; from: Date; to: Date } = {
  sortBy: '',
  ...currentMonth(new Date()),
};

/** The period back at the first and the last day of the current month. */
export function resetOrderPeriod(now: Date = new Date()): void {
  Object.assign(orderListFilter, currentMonth(now));
}

/** What the list asks with now, for its type and search text. */
export function orderListQuery(type: string, searchText: string): OrderListQuery {
  return {
    type,
    statusId: globals.stStatusId,
    sortBy: orderListFilter.sortBy,
    from: orderListFilter.from,
    to: orderListFilter.to,
    searchText,
  };
}

/** The "status_list" of a "200" page: the statuses the filter sheet offers, in order. */
export function statusListOf(reply: ApiResponse): JsonMap[] {
  return recordsOf(reply.dictionary.get(Res_status_list));
}

// ---- One row ----

/** The chip colour of an order's status, compared as a number. */
export function statusChipColour(status: JsonValue | undefined): string {
  switch (numberOf(status)) {
    case 0:
      return '#EC8767';
    case 1:
      return '#61B2E4';
    case 3:
      return '#70CC40';
    default:
      return '#2E2E2E';
  }
}

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export interface OrderRowView {
  orderId: string;
  /** "#" and the id. */
  number: string;
  /** The part of "created_at" before its first blank. */
  date: string;
  /** Its second and third parts ("10:20 AM"). */
  time: string;
  /** The firm name and a blank, or "- " without one. */
  firm: string;
  /** Who placed the order, unless it was the signed-in user (by first name); null then. */
  orderedBy: string | null;
  /** "Rs. " and "total_mrp_minus_disocunt" as sent. */
  amount: string;
  statusLabel: string;
  chipColour: string;
  /** The row's "invoice" is not empty: the detail offers its invoices. A missing one is none. */
  hasInvoice: boolean;
}

export function orderRowView(row: JsonMap, signedInFirstName: string): OrderRowView {
  const parts = text(row.get(Res_created_at)).split(' ');
  const firm = row.get(Res_firm_name);
  const firstName = row.get(Res_first_name);
  return {
    orderId: text(row.get(Res_id)),
    number: `#${text(row.get(Res_id))}`,
    date: parts[0] ?? '',
    time: parts.slice(1, 3).join(' '),
    firm: `${firm === undefined || firm === null ? '-' : textForm(firm)} `,
    orderedBy:
      textForm(firstName) === signedInFirstName
        ? null
        : `${firstName === undefined || firstName === null ? '-' : textForm(firstName)} ${text(row.get(Res_last_name))}`,
    amount: `Rs. ${text(row.get(Res_total_mrp_minus_disocunt))}`,
    statusLabel: text(row.get(Res_status_lable)),
    chipColour: statusChipColour(row.get(Res_status)),
    hasInvoice: text(row.get(Res_invoice)) !== '',
  };
}

// ---- The filter sheet ----

/** The sheet's choices in one opening: its tab, the sort code, and the statuses in the order chosen. */
export interface FilterSheetState {
  tab: 0 | 1 | 2;
  sort: 6 | 1 | null;
  /** Positions in the status list, counted from 0, in the order chosen. */
  statuses: readonly number[];
}

/** Each opening starts afresh: no sort and no status chosen. */
export const freshFilterSheet: FilterSheetState = { tab: 0, sort: null, statuses: [] };

export const SORT_CHOICES: readonly { label: string; code: 6 | 1 }[] = [
  { label: 'Newest to Old', code: 6 },
  { label: 'Old to Newest', code: 1 },
];

export function chooseSort(state: FilterSheetState, code: 6 | 1): FilterSheetState {
  return { ...state, sort: code };
}

/** A status button: taken out when chosen, added at the end otherwise. */
export function toggleStatus(state: FilterSheetState, position: number): FilterSheetState {
  return {
    ...state,
    statuses: state.statuses.includes(position)
      ? state.statuses.filter((p) => p !== position)
      : [...state.statuses, position],
  };
}

/** `selectedStatusIds`: the chosen positions in decimal, in the order chosen, joined by ",". */
export function selectedStatusIds(state: FilterSheetState): string {
  return state.statuses.join(',');
}

/** A status button's label: the entry's "name", or "-" without one. */
export function statusButtonLabel(entry: JsonMap): string {
  const name = entry.get('name');
  return name === undefined || name === null ? '-' : textForm(name);
}

/** "Show": the sort code and the statuses of this opening (both empty when nothing was chosen). */
export function applyFilterSheet(state: FilterSheetState): void {
  orderListFilter.sortBy = state.sort === null ? '' : String(state.sort);
  globals.stStatusId = selectedStatusIds(state);
}
