/*
 * Builds, once at import, the flat list that pairs each route name with the component it opens.
 * The feature modules are imported whole and their exports become entries, so a screen joins the
 * stack simply by being exported. A short handwritten list follows for names that no export
 * carries, and a wrapper supplies params where the target screen expects others than the route was
 * given.
 */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { JsonMap } from '../core/json';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import * as architects from '../architects/screens';
import * as dashboards from '../dashboards/screens';
import * as inquiries from '../inquiries/screens';
import * as leaddetail from '../leaddetail/screens';
import * as leads from '../leads/screens';
import * as orders from '../orders/screens';
import * as partners from '../partners/screens';
import * as rewards from '../rewards/screens';
import * as signin from '../signin/screens';

// Every screen of the stack, by route name. A screen is registered under its own
// name; the five named routes whose names differ open their screen with the
// arguments the route gives it.

export interface RouteEntry {
  name: RouteName;
  component: React.ComponentType<any>;
}

type NamedProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

/**
 * Call this at module level, as below: each call makes a new component type, and React would
 * remount the screen if the type changed between renders.
 */
function withParams<N extends RouteName, T extends RouteName>(
  Screen: React.ComponentType<any>,
  params: (route: NamedProps<N>['route']) => RootStackParamList[T],
) {
  return function NamedRoute(props: NamedProps<N>) {
    // Both route and props are copied, not changed. For InquiryController the screen sees
    // `route.name` still as 'InquiryController', with params `{ isFromProfile: false }`.
    return <Screen {...props} route={{ ...props.route, params: params(props.route) }} />;
  };
}

const namedRoutes: RouteEntry[] = [
  { name: 'DashboardController', component: dashboards.SalesDashboardPage },
  { name: 'ArchitectsController', component: signin.ArchitectDashboardController },
  {
    name: 'InquiryController',
    component: withParams<'InquiryController', 'InquiryLeadController'>(
      inquiries.InquiryLeadController,
      () => ({
        isFromProfile: false,
      }),
    ),
  },
  { name: 'UserRewardController', component: rewards.UserRewardDashboardController },
  {
    name: 'ExhibitionsInquiryController',
    component: withParams<'ExhibitionsInquiryController', 'ExhibitionsInquiryNewAddPage'>(
      inquiries.ExhibitionsInquiryNewAddPage,
      (route) => {
        // The route's argument must be a map: the exhibition.
        const argument = route.params?.argument;
        return { exhibition: argument instanceof JsonMap ? argument : new JsonMap() };
      },
    ),
  },
];

/**
 * The export's key is taken as the route name and the casts check nothing, so a helper or constant
 * exported from one of these modules would become a route too.
 */
function screensOf(module: Record<string, unknown>): RouteEntry[] {
  return Object.entries(module).map(([name, component]) => ({
    name: name as RouteName,
    component: component as React.ComponentType<any>,
  }));
}

/**
 * Nothing here merges duplicates, so a name must be exported by one module only and must not recur
 * among the named routes.
 */
export const appRoutes: RouteEntry[] = [
  ...screensOf(signin),
  ...screensOf(leads),
  ...screensOf(leaddetail),
  ...screensOf(inquiries),
  ...screensOf(architects),
  ...screensOf(partners),
  ...screensOf(orders),
  ...screensOf(rewards),
  ...screensOf(dashboards),
  ...namedRoutes,
];
