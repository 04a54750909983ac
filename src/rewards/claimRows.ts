import type { JsonMap } from '../core/json';
import { dateAndTime } from './stamps';

// A row of the claims and tickets lists, as its three columns show it. The
// status chip reads "status" as a number: a "0" sent as text is not 0.

export type ClaimListKind = 'claims' | 'tickets';

/** "isticket" of the request: "0" claims, "1" tickets. */
export function isTicketText(kind: ClaimListKind): string {
  return kind === 'tickets' ? '1' : '0';
}

export interface StatusChip {
  text: string;
  colour: string;
}

const CHIP_COLOURS: Readonly<Record<number, string>> = {
  0: '#B8F8A8',
  1: '#7FCEFF',
  2: '#BEC9FC',
};

/** The chip of a row: "Processing"/"Dispatched" for a claim, "Closed"/"Attended" for a ticket. */
export function statusChip(row: JsonMap, kind: ClaimListKind): StatusChip {
  const status = row.get('status');
  const zero = status === 0;
  const text =
    kind === 'claims' ? (zero ? 'Processing' : 'Dispatched') : zero ? 'Closed' : 'Attended';
  const colour = (typeof status === 'number' && CHIP_COLOURS[status]) || CHIP_COLOURS[0];
  return { text, colour };
}

export interface ClaimRowView {
  number: string;
  upper: string;
  lower: string;
  chip: StatusChip;
}

export function claimRowView(row: JsonMap, kind: ClaimListKind): ClaimRowView {
  const { date, time } = dateAndTime(row.text('created_at'));
  const at = time === '' ? date : `${date} at ${time}`;
  const when = time === '' ? date : `${date} ${time}`;
  return kind === 'claims'
    ? {
        number: '#' + row.text('id'),
        upper: at,
        lower: 'Pt ' + row.text('total_point_value'),
        chip: statusChip(row, kind),
      }
    : {
        number: '#' + row.text('id'),
        upper: 'For Claim #' + row.text('id'),
        lower: 'Last update: ' + when,
        chip: statusChip(row, kind),
      };
}
