import React from 'react';
import { fromPlain, JsonMap } from '../core/json';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import type { ScreenProps } from '../core/navigation/screenProps';
import { screenEntries, type ScreenEntry, type ScreenTable } from '../core/navigation/screenTable';
import { exhibitionRefOf } from '../inquiries/public';
import { shellScreens } from '../shell/screens';
import { signinScreens } from '../signin/screens';
import { FEATURE_ROUTE_NAMES, type FeatureRoutes } from './featureRoutes';
import { featureScreens } from './featureScreens';
import { lazyFeature, type LazyFeature } from './lazyFeature';
import type { NamedRoutes } from './routeTypes';

// Every screen of the stack, by route name: each feature's table, then the named
// routes. The five named routes whose names differ from their screen's open that
// screen with the arguments the route gives it. The sign-in road and the shell are
// in the first bundle; every other feature is loaded on its first use.

const made = new Map<keyof FeatureRoutes, LazyFeature<unknown>>();

/** A feature's lazily loaded screens (one for the whole app). */
function feature<F extends keyof FeatureRoutes>(name: F): LazyFeature<FeatureRoutes[F]> {
  let f = made.get(name) as LazyFeature<FeatureRoutes[F]> | undefined;
  if (!f) {
    f = lazyFeature(FEATURE_ROUTE_NAMES[name], featureScreens[name]);
    made.set(name, f as LazyFeature<unknown>);
  }
  return f;
}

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
    feature('dashboards').screen('SalesDashboardPage'),
    () => undefined,
  ),
  ArchitectsController: shellScreens.ArchitectDashboardController,
  InquiryController: withParams<'InquiryController', 'InquiryLeadController'>(
    feature('inquiries').screen('InquiryLeadController'),
    () => ({ isFromProfile: false }),
  ),
  UserRewardController: withParams<'UserRewardController', 'UserRewardDashboardController'>(
    feature('rewards').screen('UserRewardDashboardController'),
    () => undefined,
  ),
  ExhibitionsInquiryController: withParams<
    'ExhibitionsInquiryController',
    'ExhibitionsInquiryNewAddPage'
  >(feature('inquiries').screen('ExhibitionsInquiryNewAddPage'), (route) => {
    // The route's argument must be a map: the exhibition.
    const argument = fromPlain(route.params?.argument);
    return { exhibition: exhibitionRefOf(argument instanceof JsonMap ? argument : new JsonMap()) };
  }),
} satisfies ScreenTable<NamedRoutes>;

export const appRoutes: ScreenEntry[] = [
  ...screenEntries(signinScreens),
  ...screenEntries(shellScreens),
  ...(Object.keys(FEATURE_ROUTE_NAMES) as (keyof FeatureRoutes)[]).flatMap(
    (f) => feature(f).entries,
  ),
  ...screenEntries<NamedRoutes>(namedScreens),
];
