/*
 * Hands out the same screen tables as promises, each one settling when the feature's bundle has
 * arrived. A failed fetch rejects the promise, and calling the loader again goes through the whole
 * chain anew.
 */
import type { FeatureLoaders } from './featureRoutes';
import { withFeatureCode } from './sharedCode.web';

// In the browser each feature is a bundle of its own, fetched on its first use
// (the build splits the code at each `import()`), after the code the features
// share (`withFeatureCode`).

export const featureScreens: FeatureLoaders = {
  // The `import()` is wrapped in a function so that `withFeatureCode` decides when it starts;
  // written as a bare argument, it would begin at once, ahead of the shared code. The `then` takes
  // the table out of the loaded module.
  leads: () => withFeatureCode(() => import('../leads/screens')).then((m) => m.leadsScreens),
  leadDetail: () =>
    withFeatureCode(() => import('../leaddetail/screens')).then((m) => m.leadDetailScreens),
  // The path stays a literal in each entry, since the bundler finds its split points by reading
  // them.
  quotations: () =>
    withFeatureCode(() => import('../quotescreens/screens')).then((m) => m.quotationsScreens),
  quoteHistory: () =>
    withFeatureCode(() => import('../quotehistory/screens')).then((m) => m.quoteHistoryScreens),
  bulk: () => withFeatureCode(() => import('../bulk/screens')).then((m) => m.bulkScreens),
  builder: () => withFeatureCode(() => import('../builder/screens')).then((m) => m.builderScreens),
  ranges: () => withFeatureCode(() => import('../ranges/screens')).then((m) => m.rangesScreens),
  designer: () =>
    withFeatureCode(() => import('../designer/screens')).then((m) => m.designerScreens),
  inquiries: () =>
    withFeatureCode(() => import('../inquiries/screens')).then((m) => m.inquiriesScreens),
  architects: () =>
    withFeatureCode(() => import('../architects/screens')).then((m) => m.architectsScreens),
  partners: () =>
    withFeatureCode(() => import('../partners/screens')).then((m) => m.partnersScreens),
  orders: () => withFeatureCode(() => import('../orders/screens')).then((m) => m.ordersScreens),
  rewards: () => withFeatureCode(() => import('../rewards/screens')).then((m) => m.rewardsScreens),
  dashboards: () =>
    withFeatureCode(() => import('../dashboards/screens')).then((m) => m.dashboardsScreens),
};
