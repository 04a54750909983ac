import type { JsonMap } from '../core/json';

// The bulk quotation page, as other parts open it.
export type BulkRoutes = {
  /** A bulk quotation's product lines: the quotation map and the open quotation's range set. */
  BulkQuotationPage: { quotation: JsonMap; rangeSet: JsonMap };
};
