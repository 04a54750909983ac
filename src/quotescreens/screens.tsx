/*
 * Maps the three quotation and site-visit route names to their screen components, with the
 * compiler checking the table against the routes' argument types.
 */
import type { ScreenTable } from '../core/navigation/screenTable';
import type { QuotationsRoutes } from './routes';
import { EditAddQuoteController } from './EditAddQuoteController';
import { SiteVisitWithController } from './SiteVisitWithController';
import { SiteVisitWithNewController } from './SiteVisitWithNewController';

export const quotationsScreens = {
  SiteVisitWithNewController,
  SiteVisitWithController,
  EditAddQuoteController,
} satisfies ScreenTable<QuotationsRoutes>;
