import type { LeadRef } from '../leads/public';

// The screens of a lead's quotation history that other parts open.
export type QuoteHistoryRoutes = {
  /**
   * The quotation history of a lead or deal (its id and name); the flags say
   * where its Back goes.
   */
  AddQuotewithInquiryController: {
    lead: LeadRef;
    isBackToMyAction: boolean;
    isBackToDetail: boolean;
  };
};
