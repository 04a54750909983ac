import type { JsonMap } from '../core/json';
import type { Selection } from '../ui/selection/model';

// The screens of quotations and site visits that other parts open, with the
// arguments each takes. The quotation maps and range sets are handed on as the
// very objects the opener holds: a write through either is seen by both.
export type QuotationsRoutes = {
  /** The site-visit form started from a lead: the chosen quotation type (its id to its row), a record, the lead. */
  SiteVisitWithNewController: { quoteType: JsonMap; record: JsonMap; dictLeadItem: JsonMap };
  /**
   * The site-visit form of the open quotation: the information form's own
   * quote-type selection (which it extends), the quotation map, a lead to prefill
   * from when the quotation is empty.
   */
  SiteVisitWithController: {
    quoteTypeSelection: Selection;
    quotation: JsonMap;
    dictLeadItem: JsonMap;
  };
  /** The quotation information form: the open quotation and its range set. */
  EditAddQuoteController: { quotation: JsonMap; rangeSet: JsonMap };
};
