import type { LeadForQuote } from '../leads/public';
import type { HandedKey } from '../quotemodel/public';

// The screens of quotations and site visits that other parts open, with the
// arguments each takes. The quotation maps, range sets and quote-type choices
// are the very objects the opener holds, handed on by key (`handOn`,
// `handOnChoice` of the quotation model): a write through either is seen by both.
// The lead a form fills from is read only, so it travels as a small decoded value.
export type QuotationsRoutes = {
  /**
   * The site-visit form started from a lead: the chosen quotation type (its id
   * to its row), a quotation map to prefill from (empty from the lead detail),
   * and the lead (null when the detail holds none).
   */
  SiteVisitWithNewController: {
    quoteTypeKey: HandedKey;
    quotationKey: HandedKey;
    lead: LeadForQuote | null;
  };
  /**
   * The site-visit form of the open quotation: the information form's own
   * quote-type choice (which it extends), the quotation map, a lead to prefill
   * from when the quotation is empty (null: none).
   */
  SiteVisitWithController: {
    quoteTypeKey: HandedKey;
    quotationKey: HandedKey;
    lead: LeadForQuote | null;
  };
  /** The quotation information form: the open quotation and its range set. */
  EditAddQuoteController: { quotationKey: HandedKey; rangeSetKey: HandedKey };
};
