import { JsonMap, textForm, type JsonValue } from '../core/json';
import type { Selection } from '../ui/selection/model';
import {
  quoteKeys as K,
  chooserRangeText,
  firstEntry,
  isRecordEmpty,
  RANGE_KEYS,
  textOf,
} from '../quotemodel/public';

// The rules of the quotation information form (`EditAddQuoteController`), the hub
// of an open quotation: its quote type, the site-visit card, the product-range
// card and where each of its actions leads.

export const QUOTE_TYPE_PLACEHOLDER = 'Quote Type';
export const BULK_QUOTATION = 'Bulk Quotation';
export const MSG_SELECT_QUOTE_TYPE = 'Please Select Qoutes Type';
export const MSG_FILL_TOP_FORM = 'Please Fillup Top Form';
export const MSG_SUBMIT_SITE_VISIT = 'Please Submit Site Visit with Form';
export const MSG_NO_RANGE = "You don't Have select Any Range Please Select Range";

export interface InfoFormState {
  quoteTypeName: string;
  /** The chosen quotation type: type id → row (or the quotation record itself). */
  quoteTypeSelection: Selection;
}

/**
 * Opens the form on a quotation map and a range set. An empty map sets all three
 * ranges to "0"; otherwise the quotation's type is chosen and all three ranges
 * become its "default_range_value", whatever the opener put there. The range set
 * is changed in place: it may be `rangeDict` itself.
 */
export function openInfoForm(quotation: JsonMap, rangeSet: JsonMap): InfoFormState {
  if (isRecordEmpty(quotation)) {
    for (const key of RANGE_KEYS) rangeSet.set(key, '0');
    return { quoteTypeName: QUOTE_TYPE_PLACEHOLDER, quoteTypeSelection: new Map() };
  }
  const value = quotation.get(K.Res_default_range_value) ?? null;
  for (const key of RANGE_KEYS) rangeSet.set(key, value);
  return {
    quoteTypeName: textOf(quotation, K.Res_quot_type),
    quoteTypeSelection: new Map([[textForm(quotation.get(K.Res_quottype_id)), quotation]]),
  };
}

/** The header's title: the client's name, "" while no quotation is open. */
export function headerTitle(record: JsonMap): string {
  return textOf(record, K.Res_customer_name);
}

/** The pop-up's answer: a choice takes its "name"; an empty one empties the name and keeps the type. */
export function afterQuoteTypePick(state: InfoFormState, choice: Selection): InfoFormState {
  const row = firstEntry(choice)?.[1];
  if (!row) return { ...state, quoteTypeName: '' };
  return { quoteTypeName: textOf(row, K.Res_name), quoteTypeSelection: new Map(choice) };
}

/** A bulk quotation keeps its type: the row shows it as plain text, with no picker. */
export function isBulkQuotation(quoteTypeName: string): boolean {
  return quoteTypeName === BULK_QUOTATION;
}

/** The site-visit row shows for the type "Site Visit" in any letter case. */
export function showsSiteVisitRow(quoteTypeName: string): boolean {
  return quoteTypeName.toLowerCase() === 'site visit';
}

function shown(record: JsonMap, key: string): string {
  const text = textOf(record, key);
  return text === '' || text === 'null' ? '-' : text;
}

/** The site-visit card of a filled record: label and value per line, "-" for nothing. */
export function siteVisitCard(record: JsonMap): [label: string, value: string][] {
  return [
    ['Client Name', shown(record, K.Res_customer_name)],
    ['Arch. Name', shown(record, K.Res_architect_first_name)],
    ['Elec. Name', shown(record, K.Res_electrician_first_name)],
  ];
}

/** The product-range card: the sub-group of the first, second and third range chosen. */
export function productRangeCard(rangeSet: JsonMap): [label: string, value: string][] {
  const value = rangeSet.get(K.Res_default_range);
  const rows = value instanceof JsonMap ? [...value.values()] : [];
  const nameAt = (i: number) => {
    const row: JsonValue | undefined = rows[i];
    const text = row instanceof JsonMap ? textOf(row, K.Res_itemsubgroupname) : '';
    return text === '' ? '-' : text;
  };
  return [
    ['Plate', nameAt(0)],
    ['Accessories', nameAt(1)],
    ['Zentor', nameAt(2)],
  ];
}

export type InfoFormStep =
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; text: string }
  /** Push the site-visit form with the type, the quotation map and an empty lead. */
  | { kind: 'siteVisitForm' }
  /** Put the range chooser in the form's place, at the quotation level. */
  | { kind: 'rangeChooser'; rangeText: string; quotation: JsonMap }
  | { kind: 'bulkQuotation' }
  | { kind: 'rooms' };

/** "Site visit with": it needs a quotation type. */
export function siteVisitRule(state: InfoFormState): InfoFormStep {
  return state.quoteTypeSelection.size > 0
    ? { kind: 'siteVisitForm' }
    : { kind: 'toast', text: MSG_SELECT_QUOTE_TYPE };
}

/**
 * "Product range": the chooser opens with the chosen ids ("0" for none) on the
 * form's quotation map; a range held as a text opens it on the open record.
 */
export function rangeRule(record: JsonMap, quotation: JsonMap, rangeSet: JsonMap): InfoFormStep {
  if (isRecordEmpty(record)) return { kind: 'toast', text: MSG_FILL_TOP_FORM };
  const value = rangeSet.get(K.Res_default_range);
  return {
    kind: 'rangeChooser',
    rangeText: chooserRangeText(value),
    quotation: value instanceof JsonMap ? quotation : record,
  };
}

/** "Add area and products": the rooms, or the bulk page, once a range is there ("0" counts). */
export function areasRule(record: JsonMap, quoteTypeName: string, rangeSet: JsonMap): InfoFormStep {
  if (isRecordEmpty(record)) return { kind: 'toast', text: MSG_SUBMIT_SITE_VISIT };
  const value = rangeSet.get(K.Res_default_range);
  const text = value === undefined ? '' : textForm(value);
  if (text === '' || text === 'null' || (value instanceof JsonMap && value.size === 0))
    return { kind: 'dialog', text: MSG_NO_RANGE };
  return isBulkQuotation(quoteTypeName) ? { kind: 'bulkQuotation' } : { kind: 'rooms' };
}
