import { JsonMap, textForm } from '../core/json';
import { Res_id, Res_qty, Res_remark } from './keys';
import { orderTotalsOf, withTotals } from './orderTotals';

// The order being built on the create-order screen, as one value with pure
// steps: the chosen partner type and partner (with the pickers' last choices,
// given back as their preselection), the order summary map (the partner's
// record, into which the totals and the note are written), the order lines in
// the order they were added, the product chosen last and the note field.
//
// The confirmation works on the same draft: the screens share it through
// `orderDrafts` by its key.

export interface OrderDraft {
  /** The type picker's last choice (`dictPartnerTypeSelection`). */
  partnerTypeSelection: ReadonlyMap<string, JsonMap>;
  /** The chosen type row ("id", "name"); null while none is chosen. */
  partnerType: JsonMap | null;
  /** The chosen type's "id" as text; "0" while none is chosen. */
  partnerTypeId: string;
  /** The partner picker's last choice (`dictPartnerSelection`). */
  partnerSelection: ReadonlyMap<string, JsonMap>;
  /** The chosen partner row ("id", "text"); null while none is chosen. */
  partner: JsonMap | null;
  partnerId: string;
  /** `dictOrderSummary`: the partner's record of the last "order-channel-partner-detail", empty at first. */
  summary: JsonMap;
  /** `arrOrderItems`: each the "data" of an "order-product-detail" with "qty" added. */
  lines: readonly JsonMap[];
  /** The product chosen last in the product picker (`dictSelectedProduct`). */
  product: JsonMap | null;
  /** The note field's text, kept for the life of the screen. */
  note: string;
}

export const emptyDraft: OrderDraft = {
  partnerTypeSelection: new Map(),
  partnerType: null,
  partnerTypeId: '0',
  partnerSelection: new Map(),
  partner: null,
  partnerId: '0',
  summary: new JsonMap(),
  lines: [],
  product: null,
  note: '',
};

export const MSG_SELECT_PARTNER_TYPE = 'Please Select Channel Partner Type';
export const MSG_SELECT_PARTNER = 'Please Select Channel Partner';
export const MSG_ENTER_QUANTITY = 'Please Enter Quantity';
export const MSG_ADD_ITEM = 'Please Add Item';

function firstOf(selection: ReadonlyMap<string, JsonMap>): JsonMap | null {
  for (const row of selection.values()) return row;
  return null;
}

/**
 * The type picker returned: the type becomes the chosen one and every line
 * goes, also when the same type is confirmed again. The partner and the
 * summary stay. An empty choice changes nothing.
 */
export function chooseType(draft: OrderDraft, selection: ReadonlyMap<string, JsonMap>): OrderDraft {
  const row = firstOf(selection);
  if (!row) return draft;
  return {
    ...draft,
    partnerType: row,
    partnerTypeSelection: new Map(selection),
    partnerTypeId: row.text(Res_id),
    lines: [],
  };
}

/** Whether the partner picker may open: a type has been chosen. */
export function mayPickPartner(draft: OrderDraft): boolean {
  return draft.partnerTypeSelection.size > 0;
}

/**
 * The partner picker returned: the partner becomes the chosen one; its record
 * is asked for next (the id to ask with, null for an empty choice, which
 * changes nothing). The lines stay, with the prices of the earlier partner.
 */
export function choosePartner(
  draft: OrderDraft,
  selection: ReadonlyMap<string, JsonMap>,
): { draft: OrderDraft; load: string | null } {
  const row = firstOf(selection);
  if (!row) return { draft, load: null };
  const partnerId = row.text(Res_id);
  return {
    draft: { ...draft, partner: row, partnerSelection: new Map(selection), partnerId },
    load: partnerId,
  };
}

/** A partner's record arrived: it replaces the summary map as a whole (a saved note goes with the old one). */
export function partnerLoaded(draft: OrderDraft, record: JsonMap): OrderDraft {
  return { ...draft, summary: record };
}

/** "Add Item" works once a partner's record has arrived. */
export function hasPartnerDetail(draft: OrderDraft): boolean {
  return draft.summary.has(Res_id);
}

/** The product picker returned a row: it is the product of the quantity dialog from now on. */
export function chooseProduct(
  draft: OrderDraft,
  selection: ReadonlyMap<string, JsonMap>,
): OrderDraft {
  const row = firstOf(selection);
  return row ? { ...draft, product: row } : draft;
}

export type QuantityOutcome =
  /** "ADD" with an empty field: the dialog stays with its toast. */
  | { kind: 'empty' }
  /** The product was a line already: its quantity is replaced, nothing is asked. */
  | { kind: 'replaced'; draft: OrderDraft }
  /** A new product: its detail is asked for, with the typed quantity. */
  | { kind: 'fetch'; productId: string; qty: string };

/** "ADD" in the quantity dialog with the typed text (no rule beyond being non-empty; "0" is taken). */
export function addQuantity(draft: OrderDraft, product: JsonMap, qty: string): QuantityOutcome {
  if (qty === '') return { kind: 'empty' };
  const id = product.text(Res_id);
  if (!draft.lines.some((line) => line.text(Res_id) === id))
    return { kind: 'fetch', productId: id, qty };
  return {
    kind: 'replaced',
    draft: {
      ...draft,
      lines: draft.lines.map((line) => {
        if (line.text(Res_id) !== id) return line;
        const next = JsonMap.of(line);
        next.set(Res_qty, qty);
        return next;
      }),
    },
  };
}

/** A product's detail arrived: it becomes a new line with the typed quantity, at the end. */
export function lineArrived(draft: OrderDraft, detail: JsonMap, qty: string): OrderDraft {
  const line = JsonMap.of(detail);
  line.set(Res_qty, qty);
  return { ...draft, lines: [...draft.lines, line] };
}

export function removeLine(draft: OrderDraft, index: number): OrderDraft {
  return { ...draft, lines: draft.lines.filter((_, i) => i !== index) };
}

function withRemark(summary: JsonMap, note: string): JsonMap {
  const next = JsonMap.of(summary);
  next.set(Res_remark, note);
  return next;
}

/** The note dialog's "Save": the text goes into the summary map as "remark". */
export function saveNote(draft: OrderDraft, note: string): OrderDraft {
  return { ...draft, note, summary: withRemark(draft.summary, note) };
}

/**
 * "Checkout": with lines whose values all read, the note field's text goes into
 * the summary map as "remark" (saved or not) with the totals, and the
 * confirmation opens; otherwise the message to show, and nothing changes.
 */
export function checkout(
  draft: OrderDraft,
): { ok: true; draft: OrderDraft } | { ok: false; message: string } {
  if (draft.lines.length === 0) return { ok: false, message: MSG_ADD_ITEM };
  const totals = orderTotalsOf(draft.lines, draft.summary);
  if (!totals.ok) return totals;
  return {
    ok: true,
    draft: { ...draft, summary: withTotals(withRemark(draft.summary, draft.note), totals.value) },
  };
}

/** What the drop-downs show: the chosen type's "name" and partner's "text", or their prompts. */
export function dropDownTexts(draft: OrderDraft): { partnerType: string; partner: string } {
  const name = draft.partnerType?.get('name');
  const text = draft.partner?.get('text');
  return {
    partnerType: name === undefined || name === null ? 'Channel Partner Type' : textForm(name),
    partner: text === undefined || text === null ? 'Channel Partner Search' : textForm(text),
  };
}
