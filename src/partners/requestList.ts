import type { JsonMap } from '../core/json';
import { rowDate, rowTime, serverDate } from './dates';

// The marketing-request list's rows and its sort codes.

/** The sort buttons of the filter sheet, with their codes. */
export const SORT_CHOICES: readonly { label: string; code: string }[] = [
  { label: 'Newest to Old', code: '1' },
  { label: 'Old to Newest', code: '2' },
  { label: 'Recently Open', code: '3' },
  { label: 'Recently Updated', code: '4' },
];

/** The sort a list asks with before any sheet chose one: the newest first, so a new request is on page 1. */
export const FIRST_SORT = '1';

/** The app-wide sort code as this list sends it. */
export function sortCodeOf(selectedSortBy: string): string {
  return selectedSortBy.trim() === '' ? FIRST_SORT : selectedSortBy;
}

const CHIP_COLOURS: Readonly<Record<string, string>> = {
  '0': '#EC8767',
  '1': '#61B2E4',
  '3': '#70CC40',
};

export interface RequestRowView {
  number: string;
  date: string;
  time: string;
  name: string;
  /** The "Request by: " line; null when the signed-in user made it (first names alike). */
  requestBy: string | null;
  amount: string;
  status: string;
  chipColour: string;
}

const missing = (row: JsonMap, key: string) => {
  const v = row.get(key);
  return v === undefined || v === null;
};

export function requestRowView(row: JsonMap, user: JsonMap): RequestRowView {
  const created = serverDate(row.text('created_at'));
  const firstName = missing(row, 'first_name') ? '-' : row.text('first_name');
  const lastName = missing(row, 'last_name') ? '' : row.text('last_name');
  const name =
    row.text('is_self') === '1'
      ? `${firstName} ${lastName}`
      : missing(row, 'firm_name')
        ? '-'
        : row.text('firm_name');
  const byMe = user.has('first_name') && user.get('first_name') === row.get('first_name');
  return {
    number: '#MR' + row.text('id'),
    date: created ? rowDate(created) : '',
    time: created ? rowTime(created) : '',
    name,
    requestBy: byMe ? null : missing(row, 'first_name') ? `- ${lastName}` : row.text('first_name'),
    amount: 'Rs. ' + row.text('total_mrp_minus_disocunt'),
    status: missing(row, 'status_lable') ? '' : row.text('status_lable'),
    chipColour: CHIP_COLOURS[row.text('status')] ?? '#2E2E2E',
  };
}
