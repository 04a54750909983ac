import type { HandedKey } from '../quotemodel/public';

// The bulk quotation page, as other parts open it.
export type BulkRoutes = {
  /** A bulk quotation's product lines: the quotation map and the open quotation's range set, by key. */
  BulkQuotationPage: { quotationKey: HandedKey; rangeSetKey: HandedKey };
};
