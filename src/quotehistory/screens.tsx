/*
 * Binds the quotation history's route name to its screen component, with `satisfies` checking the
 * table against QuoteHistoryRoutes.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { AddQuotewithInquiryController } from './AddQuotewithInquiryController';
import type { QuoteHistoryRoutes } from './routes';

export const quoteHistoryScreens = {
  AddQuotewithInquiryController,
} satisfies ScreenTable<QuoteHistoryRoutes>;
