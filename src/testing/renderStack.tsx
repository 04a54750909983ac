import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../core/navigation/reactNavigationDriver';
import type { RootStackParamList, RouteName } from '../core/navigation/routeTypes';
import { AppStack } from '../root/AppStack';
import { KitHost } from '../ui/KitHost';
import { ToastView } from '../ui/toast/ToastView';

// The app's stack with every screen and the kit's layers, starting on a chosen
// screen; transitions are off so a test sees each screen change at once.

export function renderStack<N extends RouteName>(first: N, params?: RootStackParamList[N]) {
  // A stack already drawn (a test that opens the screen a second time) takes the
  // toast's removal as a step of its own.
  clearToast();
  return render(
    <SafeAreaProvider>
      <KitHost>
        <AppStack
          initialRouteName={first}
          initialParams={params as object | undefined}
          transitions={false}
        />
      </KitHost>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

export function topRoute(): { name: string; params?: unknown } | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

/**
 * The params of the topmost route of that name. A screen that loads itself a
 * moment after it opens has its progress pop-up, a route of its own, above it.
 */
export function paramsOf(name: string): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return [...routes].reverse().find((r) => r.name === name)?.params;
}

/** Waits until the topmost route has the name (server calls take real time). */
export async function waitForTop(name: string, timeout = 8000): Promise<void> {
  await waitFor(() => expect(topRoute()?.name).toBe(name), { timeout });
}

/**
 * A choice in the kit's search-and-select pop-up, as a user makes it: the pop-up
 * opened by a tap on `opener`, the search text typed when given, each row tapped
 * once it is shown, then submitted; and the screen `back` on top again.
 */
export async function chooseInPopup(
  opener: string,
  ids: readonly string[],
  back: string,
  searchText = '',
): Promise<void> {
  fireEvent.press(screen.getByTestId(opener));
  await waitForTop('MsSelectionView');
  if (searchText) {
    // The pop-up is on top before its first frame is drawn: wait for its search box.
    const search = await screen.findByTestId('msSelection.search.input', {}, { timeout: 8000 });
    fireEvent.changeText(search, searchText);
  }
  for (const id of ids) {
    await eventually(() => expect(screen.getByTestId(`msSelection.row.${id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`msSelection.row.${id}`));
  }
  fireEvent.press(screen.getByTestId('msSelection.submit.button'));
  await waitForTop(back);
}

/** Takes the toast off the screen, as its time running out does, inside act. */
export function clearToast(): void {
  act(() => ToastView.reset());
}

export function toastText(): string | undefined {
  return ToastView.current()?.message;
}

export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Waits until the check passes, letting React take every update in between.
 * A screen's own state set by a server reply (outside act) is drawn only at the
 * next act, which `waitFor` alone does not give it.
 */
export async function eventually(check: () => unknown, timeout = 8000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() - start > timeout) throw e;
    }
    await settle(50);
  }
}

/** The user's tap on the element with this testID. */
export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Waits until the element is drawn, taps it, and lets the screen answer. */
export async function tapWhenShown(testID: string): Promise<void> {
  await eventually(() => expect(screen.getByTestId(testID)).toBeTruthy());
  press(testID);
  await settle();
}

/** Waits for the kit's alert dialog on top and taps its "Ok". */
export async function tapOk(): Promise<void> {
  await eventually(() => expect(topRoute()?.name).toBe('KitAlertDialog'));
  press('kitDialog.alert.ok.button');
  await settle(50);
}

/**
 * The home dashboard drawn and done with its start-up requests: its profile
 * applied (the title shows) and no overlay of its own left. A test that keeps
 * the dashboard as the landing below its screen waits for it first.
 */
export async function dashboardSettled(timeout = 8000): Promise<void> {
  await eventually(() => expect(screen.getByTestId('salesDashboard.title')).toBeTruthy(), timeout);
  await eventually(() => expect(stackNames()).not.toContain('MsProgressbar'), timeout);
}
