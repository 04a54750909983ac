import { JsonMap, recordsOf, type JsonValue } from '../../core/json';
import { str } from '../records';
import type { DiscountDecision } from '../requests';

// The quotation discount approval: its brand lines, the discounts typed into
// them, the check of an approval, and the quote version shown above them.

export const INVALID_DISCOUNT = 'Please Enter Valid Discount';
export const APPROVE_QUESTION = 'Are You Sure to Want Approve ?';
export const REJECT_QUESTION = 'Are You Sure to Want Reject ?';

/** The brand lines of a "200" reply (the reply's "data" list). */
export function brandLines(list: readonly JsonValue[]): JsonMap[] {
  return recordsOf(list);
}

/** The text each line's field starts with: its "discount", "" when it has none. */
export function discountTexts(lines: readonly JsonMap[]): string[] {
  return lines.map((l) => str(l, 'discount'));
}

/** Before a decision every typed text goes back into its line, so it survives the redraw. */
export function writeBackDiscounts(lines: readonly JsonMap[], texts: readonly string[]): JsonMap[] {
  return lines.map((line, i) => {
    const copy = JsonMap.of(line);
    copy.set('discount', texts[i] ?? str(line, 'discount'));
    return copy;
  });
}

/**
 * An approval needs a finite number from 0 to 100 (100 included); anything
 * else, a negative value too, is refused before the question is asked.
 */
export function approvalDiscountProblem(text: string): string | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return INVALID_DISCOUNT;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && n <= 100 ? null : INVALID_DISCOUNT;
}

/** What a decision on a line sends: a rejection sends the typed text as it is. */
export function decisionValues(
  line: JsonMap,
  decision: DiscountDecision,
  typed: string,
): { lineId: string; decision: DiscountDecision; discount: string } {
  return { lineId: str(line, 'id'), decision, discount: typed };
}

/** "Quote Version : " and the first line's "quot_no_str" ("-" without it); nothing without lines. */
export function quoteVersion(lines: readonly JsonMap[]): string {
  if (lines.length === 0) return '';
  const v = lines[0].get('quot_no_str');
  return v === undefined || v === null ? '-' : str(lines[0], 'quot_no_str');
}

/** The deal line: "customer_name", "-" without it. */
export function dealName(row: JsonMap): string {
  return row.has('customer_name') && row.get('customer_name') !== null
    ? str(row, 'customer_name')
    : '-';
}

/** The deal the eye icons open: the detail's row, and the quotation history's lead map. */
export function dealTargets(row: JsonMap): { detailRow: JsonMap; historyLead: JsonMap } {
  const id = str(row, 'deal_id');
  return {
    detailRow: JsonMap.of([['id', id]]),
    historyLead: JsonMap.of([
      ['id', id],
      ['first_name', row.get('first_name') ?? ''],
      ['last_name', row.get('last_name') ?? ''],
    ]),
  };
}
