/*
 * Ties each lazily loaded feature to its routes, so that the loaders and the route names can be
 * checked against one list. `FeatureRoutes` is the source: `FeatureLoaders` and
 * `FEATURE_ROUTE_NAMES` are both mapped over its keys, and a feature added there must be added to
 * them too. The feature modules are imported as types only, which vanish when compiled; a value
 * import would pull a feature's code in along with the names and undo the split in the browser.
 */
import type { ArchitectsRoutes } from '../architects/routes';
import type { BuilderRoutes } from '../builder/routes';
import type { BulkRoutes } from '../bulk/routes';
import type { DashboardsRoutes } from '../dashboards/routes';
import type { DesignerRoutes } from '../designer/routes';
import type { InquiriesRoutes } from '../inquiries/routes';
import type { LeadDetailRoutes } from '../leaddetail/routes';
import type { LeadsRoutes } from '../leads/routes';
import type { OrdersRoutes } from '../orders/routes';
import type { PartnersRoutes } from '../partners/routes';
import type { QuotationsRoutes } from '../quotescreens/routes';
import type { QuoteHistoryRoutes } from '../quotehistory/routes';
import type { RangesRoutes } from '../ranges/routes';
import type { RewardsRoutes } from '../rewards/routes';
import type { FeatureLoad, RouteNames } from './lazyFeature';

// The features whose screens the browser fetches on their first use (the sign-in
// road and the shell come with the first bundle): how each one's screen table is
// had (featureScreens.ts on the phone, featureScreens.web.ts in the browser), and
// its route names, which the stack needs before the code is there. A feature's new
// route goes into its list here; the type-check fails until it does.

export interface FeatureRoutes {
  /**
   * The key is shared by the phone's loaders, the browser's loaders and the names below. Renaming
   * it here fails the type-check in all three until they follow.
   */
  leads: LeadsRoutes;
  leadDetail: LeadDetailRoutes;
  /**
   * The key differs from the folder: these routes, and the screen table behind them, come from
   * `quotescreens`.
   */
  quotations: QuotationsRoutes;
  quoteHistory: QuoteHistoryRoutes;
  bulk: BulkRoutes;
  builder: BuilderRoutes;
  ranges: RangesRoutes;
  designer: DesignerRoutes;
  inquiries: InquiriesRoutes;
  architects: ArchitectsRoutes;
  partners: PartnersRoutes;
  orders: OrdersRoutes;
  rewards: RewardsRoutes;
  dashboards: DashboardsRoutes;
}

/** How a side has each feature's screen table. */
export type FeatureLoaders = { [F in keyof FeatureRoutes]: FeatureLoad<FeatureRoutes[F]> };

/**
 * Only the keys carry information; `true` is a filler. An object is used because its type can
 * demand that every name be present, which a plain array of names can't. `lazyFeature` makes one
 * entry per key, in the order written: `{ LeadController: true, LeadNewAddPage: true }` gives two
 * entries, the lead list's first. The names can therefore be registered before a loader has run.
 */
export const FEATURE_ROUTE_NAMES: { [F in keyof FeatureRoutes]: RouteNames<FeatureRoutes[F]> } = {
  leads: { LeadController: true, LeadNewAddPage: true },
  leadDetail: {
    MyActionController: true,
    LeadDetailController: true,
    InquiryLeadTabbarController: true,
    InquiryDetailAttachmentViewController: true,
    QuotationmyAction: true,
  },
  quotations: {
    SiteVisitWithNewController: true,
    SiteVisitWithController: true,
    EditAddQuoteController: true,
  },
  quoteHistory: { AddQuotewithInquiryController: true },
  bulk: { BulkQuotationPage: true },
  builder: { AreaListController: true },
  ranges: { ProductRangeController: true },
  designer: { VelvraController: true },
  inquiries: {
    InquiryDetailController: true,
    InquiryLeadController: true,
    InquiryNewAddPage: true,
    MasterSearchController: true,
    ExhibitionListController: true,
    ExhibitionInquiryListController: true,
    ExhibitionsInquiryNewAddPage: true,
    TransactionalLogController: true,
    HelpDocumentController: true,
  },
  architects: {
    ArchitectViewController: true,
    PrimeArchitectController: true,
    PrimeElectricianController: true,
    NewAddNewArchitectController: true,
    NewAddElectricianController: true,
    AddNewArchitectController: true,
    ArchitectTabbarController: true,
  },
  partners: {
    ChannelPartnerController: true,
    MarketingRequestListController: true,
    AddNewChannelPartnerController: true,
    ChannelPartnerViewController: true,
    MarketingRequestDetailPage: true,
    MarketingRequestInvoiceController: true,
    MarketingRequestInvoicePreviewController: true,
    ImagePainterExample: true,
  },
  orders: {
    OrdersController: true,
    OrderDetailPage: true,
    InvoiceController: true,
    InvoicePreviewController: true,
    InvoiceDetailPreviewController: true,
  },
  rewards: {
    UserRewardDashboardController: true,
    UserRewardItemDescriptionController: true,
    UserRewardCartController: true,
    PlaceOrderPreviewController: true,
    OrderRewardDashboardController: true,
    TicketController: true,
    RewardOrderController: true,
  },
  dashboards: { SalesDashboardPage: true, DashboardReportController: true },
};
