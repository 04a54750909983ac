/*
 * Mounts the app's routes in a real navigation container for screen tests and reads back what
 * happened. renderStack connects the navigation driver to the container; the stack helpers then
 * read the live state through the shared navigationRef, so they describe whichever container is
 * mounted. Tests render first, act, then wait for a route or let timers run before reading.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appRoutes } from '../../root/routeTable';
import { installNavigatorDriver } from '../../core/navigation/navigation';
import {
  handleNavigationStateChange,
  navigationRef,
  reactNavigationDriver,
} from '../../core/navigation/reactNavigationDriver';
import type { RootStackParamList, RouteName } from '../../core/navigation/routeTypes';
import { KitHost } from '../../ui/KitHost';
import { kitRoutes } from '../../ui/kitRoutes';
import { ToastView } from '../../ui/toast/ToastView';

// The app's stack with every screen and the kit's layers, starting on a chosen
// screen; transitions are off so a test sees each screen change at once.

const Stack = createStackNavigator<RootStackParamList>();

/**
 * A navigator rejects two screens of the same name, so a route found in both tables is registered
 * once, from the kit's table with its options.
 */
const registered = new Set(kitRoutes.map((r) => r.name));
const screens = appRoutes.filter((r) => !registered.has(r.name));

export function renderStack<N extends RouteName>(first: N, params?: RootStackParamList[N]) {
  installNavigatorDriver(reactNavigationDriver);
  // The current toast is held outside the rendered tree, so one left by an earlier test would
  // otherwise still be readable through toastText.
  ToastView.reset();
  return render(
    <SafeAreaProvider>
      <KitHost>
        <NavigationContainer ref={navigationRef} onStateChange={handleNavigationStateChange}>
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {screens.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                initialParams={r.name === first ? (params as object | undefined) : undefined}
              />
            ))}
            {kitRoutes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                options={{ ...r.options, animation: 'none' }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </KitHost>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  // Before a container is mounted there is no root state, and the list is empty.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

export function topRoute(): { name: string; params?: unknown } | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  // On an empty stack the index is -1, which gives undefined.
  return routes[routes.length - 1];
}

/** Waits until the topmost route has the name (server calls take real time). */
export async function waitForTop(name: string, timeout = 8000): Promise<void> {
  // The expectation throws until the name matches, which makes waitFor try again until the
  // timeout.
  await waitFor(() => expect(topRoute()?.name).toBe(name), { timeout });
}

export function toastText(): string | undefined {
  return ToastView.current()?.message;
}

export async function settle(ms = 20): Promise<void> {
  // The wait sits inside act so that state updates arriving during it are applied before the test
  // goes on. It needs real timers, or a fake clock advanced elsewhere.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
