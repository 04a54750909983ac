import type { ScreenTable } from '../core/navigation/screenTable';
import { shellPlaceholderScreen } from '../shell/publicUi';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import type { PartnersRoutes } from './routes';

// Placeholders until these screens are built.
export const partnersScreens = {
  ChannelPartnerController: shellPlaceholderScreen('ChannelPartnerController', { tabIndex: -1 }),
  MarketingRequestListController: shellPlaceholderScreen('MarketingRequestListController', {
    tabIndex: -1,
  }),
  AddNewChannelPartnerController: placeholderScreen('AddNewChannelPartnerController'),
  ChannelPartnerViewController: shellPlaceholderScreen('ChannelPartnerViewController', {
    tabIndex: -1,
  }),
  MarketingRequestDetailPage: placeholderScreen('MarketingRequestDetailPage'),
  MarketingRequestInvoiceController: placeholderScreen('MarketingRequestInvoiceController'),
  MarketingRequestInvoicePreviewController: placeholderScreen(
    'MarketingRequestInvoicePreviewController',
  ),
  ImagePainterExample: placeholderScreen('ImagePainterExample'),
} satisfies ScreenTable<PartnersRoutes>;
