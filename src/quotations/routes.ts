import type { JsonMap } from '../core/json';

// The screens of quotations and site visits that other parts open, with the
// arguments each takes.
export type QuotationsRoutes = {
  /** The site-visit form: the chosen quotation type (its id to its row), a record, the lead. */
  SiteVisitWithNewController: { quoteType: JsonMap; record: JsonMap; dictLeadItem: JsonMap };
  /** The quotation information form: the open quotation and its range set. */
  EditAddQuoteController: { quotation: JsonMap; rangeSet: JsonMap };
};
