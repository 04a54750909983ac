/*
 * Maps the bulk route name to its page component, checked against `BulkRoutes` at compile time.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { BulkQuotationPage } from './BulkQuotationPage';
import type { BulkRoutes } from './routes';

export const bulkScreens = {
  BulkQuotationPage,
} satisfies ScreenTable<BulkRoutes>;
