/*
 * Runs the navigation layer's stack operations on React Navigation through one container ref, so
 * they work outside any component. Changes go out as actions dispatched on that ref; questions
 * about the stack are answered from the root state's routes, whose last entry is taken as the top
 * screen. State changes reported by the container are passed on to onStackChanged.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { DriverParams, NavigatorDriver, onStackChanged } from './navigation';
import type { RootStackParamList, RouteName } from './routeTypes';

/** The app's single navigator, reachable from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * An undefined state reads as an empty list, so the lookups below answer undefined, false or an
 * empty set instead of throwing.
 */
function routesOf(state: AnyState | undefined) {
  return (state?.routes ?? []) as { name: string; key?: string; params?: DriverParams }[];
}

export const reactNavigationDriver: NavigatorDriver = {
  isReady: () => navigationRef.isReady(),
  push(name, params) {
    navigationRef.dispatch(StackActions.push(name, params));
  },
  replace(name, params) {
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  // With nothing beneath the top screen this does nothing. The POP action is one that a screen's
  // useBackAction handler can hold up; replace and reset pass it by.
  pop() {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  pushAndRemoveAll(name, params) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  remove(name, match) {
    const state = navigationRef.getRootState();
    const routes = routesOf(state);
    const index = routes.findIndex((r) => r.name === name && match(r.params));
    if (index < 0) return false;
    if (index === routes.length - 1) {
      navigationRef.dispatch(StackActions.pop());
      return true;
    }
    // Below the top: the stack is rebuilt without it, the routes above keep their keys.
    const kept = routes.filter((_, i) => i !== index);
    // The index must be worked out anew: removing B from [A, B, C] leaves [A, C], where the old
    // index 2 would point past the end and 1 is the top.
    navigationRef.dispatch(
      CommonActions.reset({
        ...(state as NavigationState),
        routes: kept,
        index: kept.length - 1,
      } as NavigationState),
    );
    return true;
  },
  topResultId() {
    const routes = routesOf(navigationRef.getRootState());
    return routes[routes.length - 1]?.params?.resultId;
  },
  liveResultIds() {
    const ids = new Set<string>();
    for (const r of routesOf(navigationRef.getRootState()))
      if (r.params?.resultId) ids.add(r.params.resultId);
    return ids;
  },
  topRouteName() {
    const routes = routesOf(navigationRef.getRootState());
    return routes[routes.length - 1]?.name as RouteName | undefined;
  },
  canGoBack() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/** Hook for the container's onStateChange. */
export function handleNavigationStateChange(): void {
  onStackChanged();
}
