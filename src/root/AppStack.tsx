import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { DissolvePageRoute } from '../core/navigation/DissolvePageRoute';
import { installBackNavigation } from '../core/navigation/backNavigation';
import { installNavigatorDriver } from '../core/navigation/navigation';
import {
  handleNavigationStateChange,
  navigationRef,
  reactNavigationDriver,
} from '../core/navigation/reactNavigationDriver';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import type { ScreenEntry } from '../core/navigation/screenTable';
import { kitRoutes } from '../ui/kitRoutes';
import { ScreenErrorBoundary } from './ErrorBoundary';
import './featureWiring';
import { appRoutes } from './routeTable';

// The app's one navigator: every screen of the route table and the kit's layers
// over them, driven from outside React through the navigation layer, each screen
// inside an error boundary of its own. Screen tests mount this same stack (with
// transitions off, or with their own first screen).

const Stack = createStackNavigator<RootStackParamList>();

const withoutTransitions: StackNavigationOptions = { headerShown: false, animation: 'none' };

export interface AppStackProps {
  /** The first screen (the splash screen in the app). */
  initialRouteName?: RouteName;
  initialParams?: object;
  /** The screens; the app's route table unless a test gives its own. */
  routes?: readonly ScreenEntry[];
  /** The fade page transition and the kit's own; off in tests that look at each step. */
  transitions?: boolean;
}

export function AppStack({
  initialRouteName = 'SplashScreen',
  initialParams,
  routes = appRoutes,
  transitions = true,
}: AppStackProps) {
  // Outside React, the navigation layer moves this stack (once per mount).
  useState(() => installNavigatorDriver(reactNavigationDriver));
  // The back button, and in the browser Back and Escape, through the same layer.
  useEffect(() => installBackNavigation(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={handleNavigationStateChange}
      documentTitle={{ formatter: () => 'Zentor' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={transitions ? DissolvePageRoute : withoutTransitions}
        screenLayout={({ children, navigation, route }) => (
          <ScreenErrorBoundary
            isFirstScreen={() => navigation.getState().routes[0]?.key === route.key}
          >
            {children}
          </ScreenErrorBoundary>
        )}
      >
        {routes.map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={r.component}
            initialParams={r.name === initialRouteName ? initialParams : undefined}
          />
        ))}
        {kitRoutes.map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={r.component}
            options={transitions ? r.options : { ...r.options, animation: 'none' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
