/*
 * Ties the names of the quotation and site-visit screens to the components that draw them; two
 * names get a placeholder screen made from the name.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { QuotationsRoutes } from './routes';
import { SiteVisitWithNewController } from './SiteVisitWithNewController';

export const quotationsScreens = {
  SiteVisitWithNewController,
  SiteVisitWithController: placeholderScreen('SiteVisitWithController'),
  EditAddQuoteController: placeholderScreen('EditAddQuoteController'),
} satisfies ScreenTable<QuotationsRoutes>;
