/*
 * Hands out the features' screen tables from ordinary static imports, so each module is already
 * loaded when its loader is called. The loaders have the same type as the browser's, which lets
 * the code that calls them stay the same on both sides.
 */
import { architectsScreens } from '../architects/screens';
import { builderScreens } from '../builder/screens';
import { bulkScreens } from '../bulk/screens';
import { dashboardsScreens } from '../dashboards/screens';
import { designerScreens } from '../designer/screens';
import { inquiriesScreens } from '../inquiries/screens';
import { leadDetailScreens } from '../leaddetail/screens';
import { leadsScreens } from '../leads/screens';
import { ordersScreens } from '../orders/screens';
import { partnersScreens } from '../partners/screens';
import { quotationsScreens } from '../quotescreens/screens';
import { quoteHistoryScreens } from '../quotehistory/screens';
import { rangesScreens } from '../ranges/screens';
import { rewardsScreens } from '../rewards/screens';
import type { FeatureLoaders } from './featureRoutes';

// On the phone every feature's code is in the app: the tables come at once.

export const featureScreens: FeatureLoaders = {
  // Returns the table itself, not a promise, so `lazyFeature` can draw the screen in its first
  // render without showing the loader.
  leads: () => leadsScreens,
  leadDetail: () => leadDetailScreens,
  quotations: () => quotationsScreens,
  quoteHistory: () => quoteHistoryScreens,
  bulk: () => bulkScreens,
  builder: () => builderScreens,
  ranges: () => rangesScreens,
  designer: () => designerScreens,
  inquiries: () => inquiriesScreens,
  architects: () => architectsScreens,
  partners: () => partnersScreens,
  orders: () => ordersScreens,
  rewards: () => rewardsScreens,
  dashboards: () => dashboardsScreens,
};
