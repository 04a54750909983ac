import React from 'react';
import { JsonMap } from '../core/json';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import type { ScreenProps } from '../core/navigation/screenProps';
import { screenEntries, type ScreenEntry, type ScreenTable } from '../core/navigation/screenTable';
import { architectsScreens } from '../architects/screens';
import { dashboardsScreens } from '../dashboards/screens';
import { inquiriesScreens } from '../inquiries/screens';
import { leadDetailScreens } from '../leaddetail/screens';
import { leadsScreens } from '../leads/screens';
import { ordersScreens } from '../orders/screens';
import { partnersScreens } from '../partners/screens';
import { quotationsScreens } from '../quotescreens/screens';
import { quoteHistoryScreens } from '../quotehistory/screens';
import { bulkScreens } from '../bulk/screens';
import { builderScreens } from '../builder/screens';
import { rangesScreens } from '../ranges/screens';
import { designerScreens } from '../designer/screens';
import { rewardsScreens } from '../rewards/screens';
import { shellScreens } from '../shell/screens';
import { signinScreens } from '../signin/screens';
import type { NamedRoutes } from './routeTypes';

// Every screen of the stack, by route name: each feature's table, then the named
// routes. The five named routes whose names differ from their screen's open that
// screen with the arguments the route gives it.

function withParams<N extends RouteName, T extends RouteName>(
  Screen: React.ComponentType<ScreenProps<T>>,
  params: (route: ScreenProps<N>['route']) => RootStackParamList[T],
) {
  return function NamedRoute(props: ScreenProps<N>) {
    return <Screen {...props} route={{ ...props.route, params: params(props.route) }} />;
  };
}

const namedScreens = {
  DashboardController: withParams<'DashboardController', 'SalesDashboardPage'>(
    dashboardsScreens.SalesDashboardPage,
    () => undefined,
  ),
  ArchitectsController: shellScreens.ArchitectDashboardController,
  InquiryController: withParams<'InquiryController', 'InquiryLeadController'>(
    inquiriesScreens.InquiryLeadController,
    () => ({ isFromProfile: false }),
  ),
  UserRewardController: withParams<'UserRewardController', 'UserRewardDashboardController'>(
    rewardsScreens.UserRewardDashboardController,
    () => undefined,
  ),
  ExhibitionsInquiryController: withParams<
    'ExhibitionsInquiryController',
    'ExhibitionsInquiryNewAddPage'
  >(inquiriesScreens.ExhibitionsInquiryNewAddPage, (route) => {
    // The route's argument must be a map: the exhibition.
    const argument = route.params?.argument;
    return { exhibition: argument instanceof JsonMap ? argument : new JsonMap() };
  }),
} satisfies ScreenTable<NamedRoutes>;

export const appRoutes: ScreenEntry[] = [
  ...screenEntries(signinScreens),
  ...screenEntries(shellScreens),
  ...screenEntries(leadsScreens),
  ...screenEntries(leadDetailScreens),
  ...screenEntries(quotationsScreens),
  ...screenEntries(quoteHistoryScreens),
  ...screenEntries(bulkScreens),
  ...screenEntries(builderScreens),
  ...screenEntries(rangesScreens),
  ...screenEntries(designerScreens),
  ...screenEntries(inquiriesScreens),
  ...screenEntries(architectsScreens),
  ...screenEntries(partnersScreens),
  ...screenEntries(ordersScreens),
  ...screenEntries(rewardsScreens),
  ...screenEntries(dashboardsScreens),
  ...screenEntries<NamedRoutes>(namedScreens),
];
