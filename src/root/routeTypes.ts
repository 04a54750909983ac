import type { PlainParam, PlainRoutes } from '../core/navigation/routeTypes';
import type { ArchitectsRoutes } from '../architects/routes';
import type { DashboardsRoutes } from '../dashboards/routes';
import type { InquiriesRoutes } from '../inquiries/routes';
import type { LeadDetailRoutes } from '../leaddetail/routes';
import type { LeadsRoutes } from '../leads/routes';
import type { OrdersRoutes } from '../orders/routes';
import type { PartnersRoutes } from '../partners/routes';
import type { QuotationsRoutes } from '../quotescreens/routes';
import type { QuoteHistoryRoutes } from '../quotehistory/routes';
import type { BuilderRoutes } from '../builder/routes';
import type { RangesRoutes } from '../ranges/routes';
import type { BulkRoutes } from '../bulk/routes';
import type { DesignerRoutes } from '../designer/routes';
import type { RewardsRoutes } from '../rewards/routes';
import type { ShellRoutes } from '../shell/routes';
import type { SigninRoutes } from '../signin/routes';
import type { KitRoutes } from '../ui/kitRouteNames';

/**
 * The app's named routes whose names differ from their screen's; the other six
 * ("OrdersController", "TransactionalLogController", ...) are the screens' own names.
 */
export type NamedRoutes = {
  DashboardController: undefined;
  ArchitectsController: undefined;
  InquiryController: undefined;
  UserRewardController: undefined;
  /** The exhibition as a plain object (the named route's argument). */
  ExhibitionsInquiryController: { argument?: PlainParam } | undefined;
};

/** The app's eleven named routes. */
export const NAMED_ROUTES = [
  'DashboardController',
  'ArchitectsController',
  'OrdersController',
  'InquiryController',
  'UserRewardController',
  'TransactionalLogController',
  'HelpDocumentController',
  'ChannelPartnerController',
  'ExhibitionsInquiryController',
  'MarketingRequestListController',
  'ExhibitionListController',
] as const satisfies readonly (keyof AllRoutes)[];

// Navigation params hold plain values only: ids, small decoded records and store
// keys, checked here for every route.
type PlainParamRoutes = PlainRoutes<
  SigninRoutes &
    ShellRoutes &
    LeadsRoutes &
    LeadDetailRoutes &
    QuotationsRoutes &
    QuoteHistoryRoutes &
    BulkRoutes &
    BuilderRoutes &
    RangesRoutes &
    DesignerRoutes &
    InquiriesRoutes &
    ArchitectsRoutes &
    PartnersRoutes &
    OrdersRoutes &
    RewardsRoutes &
    DashboardsRoutes &
    NamedRoutes &
    KitRoutes
>;

type AllRoutes = PlainParamRoutes;

// The one stack's routes: every feature's, the kit's and the named ones, joined here.
declare module '../core/navigation/routeTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the join itself
  interface AppRoutes extends AllRoutes {}
}
