import type { ScreenTable } from '../core/navigation/screenTable';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { AddNewChannelPartnerController } from './AddNewChannelPartnerController';
import { ChannelPartnerController } from './ChannelPartnerController';
import { ChannelPartnerViewController } from './ChannelPartnerViewController';
import { MarketingRequestListController } from './MarketingRequestListController';
import { MarketingRequestDetailPage } from './MarketingRequestDetailPage';
import { MarketingRequestInvoiceController } from './MarketingRequestInvoiceController';
import { MarketingRequestInvoicePreviewController } from './MarketingRequestInvoicePreviewController';
import type { PartnersRoutes } from './routes';

// The screens of channel partners and marketing requests; placeholders where one is not built yet.
export const partnersScreens = {
  ChannelPartnerController,
  MarketingRequestListController,
  AddNewChannelPartnerController,
  ChannelPartnerViewController,
  MarketingRequestDetailPage,
  MarketingRequestInvoiceController,
  MarketingRequestInvoicePreviewController,
  ImagePainterExample: placeholderScreen('ImagePainterExample'),
} satisfies ScreenTable<PartnersRoutes>;
