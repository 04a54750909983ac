/*
 * Mounts the real stack over small stub screens, makes one of them throw while rendering, and
 * follows what the boundaries do next. The throw passes through the boundary into the crash
 * records of the memory platform, and the fallback's button then moves the stack or rebuilds the
 * tree. The stack's route names and the test ids on screen show where the app ended up. The last
 * test leaves the stack out and renders the root's boundary alone.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation/navigation';
import { navigationRef } from '../core/navigation/reactNavigationDriver';
import type { ScreenEntry } from '../core/navigation/screenTable';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { KitHost } from '../ui/KitHost';
import { KitText } from '../ui/KitText';
import { AppStack } from './AppStack';
import { ErrorBoundary, MSG_APP_FAILED, MSG_SCREEN_FAILED } from './ErrorBoundary';

// A screen that fails to build: the rest of the app stays usable.

const crashes = () => (platform() as MemoryPlatform).crash.records;
/**
 * Without a root state the list is empty, so a failed expectation shows a missing route instead of
 * a read on undefined.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** A screen that fails to build until `fix()` is called (React retries a failed render once). */
function failing(name: string, broken = true) {
  // Kept in an object the component closes over, so `fix()` takes effect at the next render of a
  // component that is already in the route table.
  const state = { broken };
  function Screen() {
    if (state.broken) throw new Error(`${name} could not be built`);
    return (
      <View testID={`screen.${name}`}>
        <KitText>{name}</KitText>
      </View>
    );
  }
  // The same function is both the component and its switch, so the table and the test hold one
  // reference.
  return Object.assign(Screen, { fix: () => (state.broken = false) });
}

function mount(routes: ScreenEntry[]) {
  render(
    <KitHost>
      <AppStack routes={routes} transitions={false} />
    </KitHost>,
  );
}

beforeEach(() => {
  // React reports every caught render error on the console; the crash records are what count here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The stack is [splash, dashboard] here, so the key of `routes[0]` is not the dashboard's and the
// boundary offers "Go back" instead of "Start again".
test('a screen that fails is recorded as handled, and "Go back" returns to the screen below', async () => {
  const dashboard = failing('SalesDashboardPage');
  mount([
    { name: 'SplashScreen', component: failing('SplashScreen', false) },
    { name: 'SalesDashboardPage', component: dashboard },
  ]);
  await act(async () => {
    void navigation.push('SalesDashboardPage');
  });
  expect(screen.getByText(MSG_SCREEN_FAILED)).toBeTruthy();
  // Exactly one record: React's second try at the render adds none, because `componentDidCatch`
  // runs once for the caught error.
  expect(crashes()).toEqual([
    expect.objectContaining({ fatal: false, framework: false, error: expect.any(Error) }),
  ]);
  fireEvent.press(screen.getByText('Go back'));
  await act(async () => {});
  expect(names()).toEqual(['SplashScreen']);
  expect(screen.getByTestId('screen.SplashScreen')).toBeTruthy();
  // The screen that failed can be opened again.
  dashboard.fix();
  // The new push makes a route with a key of its own, so its boundary starts with `failed: false`;
  // the popped one's state is gone with it.
  await act(async () => {
    void navigation.push('SalesDashboardPage');
  });
  expect(screen.getByTestId('screen.SalesDashboardPage')).toBeTruthy();
});

// `replace` leaves the failing route alone in the stack, so its key equals that of `routes[0]`.
test('the first screen that fails offers to start again at the splash', async () => {
  mount([
    { name: 'SplashScreen', component: failing('SplashScreen', false) },
    { name: 'OtpLoginController', component: failing('OtpLoginController') },
  ]);
  await act(async () => {
    navigation.replace('OtpLoginController');
  });
  expect(screen.queryByText('Go back')).toBeNull();
  fireEvent.press(screen.getByText('Start again'));
  await act(async () => {});
  expect(names()).toEqual(['SplashScreen']);
  expect(screen.getByTestId('screen.SplashScreen')).toBeTruthy();
});

test('the root keeps a last boundary whose restart builds the app again', async () => {
  const Broken = failing('Root');
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText(MSG_APP_FAILED)).toBeTruthy();
  expect(crashes()[0]).toMatchObject({ framework: true });
  // Must come before the press, or the rebuilt child would throw again and bring the fallback
  // back. The press then raises `restarts` from 0 to 1, and the changed key mounts a new child.
  Broken.fix();
  fireEvent.press(screen.getByText('Restart'));
  expect(screen.getByTestId('screen.Root')).toBeTruthy();
});
