import type { ScreenTable } from '../core/navigation/screenTable';
import { AddNewChannelPartnerController } from './AddNewChannelPartnerController';
import { ChannelPartnerController } from './ChannelPartnerController';
import { ChannelPartnerViewController } from './ChannelPartnerViewController';
import { MarketingRequestListController } from './MarketingRequestListController';
import { MarketingRequestDetailPage } from './MarketingRequestDetailPage';
import { MarketingRequestInvoiceController } from './MarketingRequestInvoiceController';
import { MarketingRequestInvoicePreviewController } from './MarketingRequestInvoicePreviewController';
import { ImagePainterExample } from './ImagePainterExample';
import type { PartnersRoutes } from './routes';

// The screens of channel partners and marketing requests.
export const partnersScreens = {
  ChannelPartnerController,
  MarketingRequestListController,
  AddNewChannelPartnerController,
  ChannelPartnerViewController,
  MarketingRequestDetailPage,
  MarketingRequestInvoiceController,
  MarketingRequestInvoicePreviewController,
  ImagePainterExample,
} satisfies ScreenTable<PartnersRoutes>;
