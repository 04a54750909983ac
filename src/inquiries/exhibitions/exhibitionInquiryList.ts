import { textForm, type JsonMap, type JsonValue } from '../../core/json';
import { Rec_first_name, Rec_last_name, Res_id, Row_isSync } from '../exhibitionKeys';

// The rules of an exhibition's inquiries as the phone keeps them: each row's
// badge and texts, and the name search over the rows read. A row is read-only:
// a tap on it does nothing. Sending the unsynced rows is `ExhibitionListSync`
// in exhibitionSync.ts.

export const SYNC_BADGE = { text: 'Sync', colour: 'rgba(112, 204, 64, 0.7)' } as const;
export const NOT_SYNC_BADGE = { text: 'Not Sync', colour: 'rgba(236, 135, 103, 0.7)' } as const;

export const EXHIBITION_INQUIRIES_EMPTY_TEXT = 'No Data Found';

/** How long after the screen starts it reads its rows. */
export const EXHIBITION_INQUIRIES_READ_DELAY_MS = 500;

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A row the server has: "isSync" reads 1. */
export function isSyncedRow(row: JsonMap): boolean {
  return text(row.get(Row_isSync)) === '1';
}

export interface InquiryRowView {
  id: string;
  name: string;
  /** The exhibition's name, as the form stored it. */
  source: string;
  badge: typeof SYNC_BADGE | typeof NOT_SYNC_BADGE;
}

export function exhibitionInquiryRowView(row: JsonMap): InquiryRowView {
  return {
    id: text(row.get(Res_id)),
    name: `${text(row.get(Rec_first_name))} ${text(row.get(Rec_last_name))}`,
    source: text(row.get('source')),
    badge: isSyncedRow(row) ? SYNC_BADGE : NOT_SYNC_BADGE,
  };
}

/** The rows whose first or last name holds the text, without regard to case; an empty text finds all. */
export function searchInquiryRows(rows: readonly JsonMap[], searchText: string): JsonMap[] {
  const q = searchText.toLowerCase();
  return rows.filter(
    (r) =>
      text(r.get(Rec_first_name)).toLowerCase().includes(q) ||
      text(r.get(Rec_last_name)).toLowerCase().includes(q),
  );
}

/** What the list shows: the matches of the last search, or every row when it matched none. */
export function shownInquiryRows(
  rows: readonly JsonMap[],
  matches: readonly JsonMap[],
): readonly JsonMap[] {
  return matches.length > 0 ? matches : rows;
}
