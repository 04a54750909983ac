import type { JsonMap } from '../core/json';

// The screens of a lead's quotation history that other parts open.
export type QuoteHistoryRoutes = {
  /**
   * The quotation history of a lead or deal ("id", "first_name", "last_name");
   * the flags say where its Back goes.
   */
  AddQuotewithInquiryController: {
    dictLeadItem: JsonMap;
    isBackToMyAction: boolean;
    isBackToDetail: boolean;
  };
};
