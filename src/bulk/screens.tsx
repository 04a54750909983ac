import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { BulkRoutes } from './routes';

// A placeholder until the bulk page is built.
export const bulkScreens = {
  BulkQuotationPage: placeholderScreen('BulkQuotationPage'),
} satisfies ScreenTable<BulkRoutes>;
