import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { QuotationsRoutes } from './routes';

// Placeholders until these screens are built.
export const quotationsScreens = {
  SiteVisitWithNewController: placeholderScreen('SiteVisitWithNewController'),
  EditAddQuoteController: placeholderScreen('EditAddQuoteController'),
} satisfies ScreenTable<QuotationsRoutes>;
