import type { FeatureLoaders } from './featureRoutes';
import { withSharedCode } from './sharedCode.web';

// In the browser each feature is a bundle of its own, fetched on its first use
// (the build splits the code at each `import()`), after the code the features
// share.

export const featureScreens: FeatureLoaders = {
  leads: () => withSharedCode(() => import('../leads/screens')).then((m) => m.leadsScreens),
  leadDetail: () =>
    withSharedCode(() => import('../leaddetail/screens')).then((m) => m.leadDetailScreens),
  quotations: () =>
    withSharedCode(() => import('../quotescreens/screens')).then((m) => m.quotationsScreens),
  quoteHistory: () =>
    withSharedCode(() => import('../quotehistory/screens')).then((m) => m.quoteHistoryScreens),
  bulk: () => withSharedCode(() => import('../bulk/screens')).then((m) => m.bulkScreens),
  builder: () => withSharedCode(() => import('../builder/screens')).then((m) => m.builderScreens),
  ranges: () => withSharedCode(() => import('../ranges/screens')).then((m) => m.rangesScreens),
  designer: () =>
    withSharedCode(() => import('../designer/screens')).then((m) => m.designerScreens),
  inquiries: () =>
    withSharedCode(() => import('../inquiries/screens')).then((m) => m.inquiriesScreens),
  architects: () =>
    withSharedCode(() => import('../architects/screens')).then((m) => m.architectsScreens),
  partners: () =>
    withSharedCode(() => import('../partners/screens')).then((m) => m.partnersScreens),
  orders: () => withSharedCode(() => import('../orders/screens')).then((m) => m.ordersScreens),
  rewards: () => withSharedCode(() => import('../rewards/screens')).then((m) => m.rewardsScreens),
  dashboards: () =>
    withSharedCode(() => import('../dashboards/screens')).then((m) => m.dashboardsScreens),
};
