/*
 * Runs the whole app on the memory platform to check its start, its route table and its crash
 * reports. The navigation tests mount `MyApp`, then move it through the navigation layer as code
 * outside React does. The crash tests need no navigator: one calls the installed global handler by
 * hand, the other renders a throwing child inside the root's boundary, and both read the
 * platform's records.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation/navigation';
import { navigationRef } from '../core/navigation/reactNavigationDriver';
import { NAMED_ROUTES } from './routeTypes';
import type { MemoryPlatform } from '../core/platform/memory';
import { platform } from '../core/platform/registry';
import { installCrashHooks } from './crashHooks';
import { ErrorBoundary } from './ErrorBoundary';
import { MyApp } from './MyApp';
import { appRoutes } from './routeTable';

const mem = () => platform() as MemoryPlatform;

/**
 * The empty `act` lets effects and settled promises run before the container is checked, so tests
 * that push afterwards know the navigator is mounted.
 */
async function mountApp() {
  render(<MyApp />);
  await act(async () => {});
  expect(navigationRef.isReady()).toBe(true);
}

test('the first screen is the splash screen, with no push data', async () => {
  await mountApp();
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('SplashScreen');
  expect(route?.params).toBeUndefined();
});

// Checked in one direction only: a named route without a table entry fails, while a table entry
// outside `NAMED_ROUTES` passes.
test('every named route is registered', () => {
  const names = new Set(appRoutes.map((r) => r.name));
  for (const name of NAMED_ROUTES) expect(names).toContain(name);
});

test.each([
  // "OrdersController" sends its argument as the list's "type": pinned in its own tests.
  [
    'ExhibitionsInquiryController',
    { argument: { id: 4, name: 'BuildTech Expo' } },
    'exhibitionForm.source.input',
    /BuildTech Expo/,
  ],
  // The user's own list (no person's record); its requests are pinned in its own tests.
  ['InquiryController', undefined, 'inquiryList.title', /^Lead\/Deal List$/],
] as const)(
  'the route %s hands its argument to its screen',
  async (name, params, testID, shown) => {
    await mountApp();
    await act(async () => {
      // The casts are needed because a row's name and params reach here as separate unions, which
      // the compiler can't pair up.
      void navigation.push(name as never, params as never);
    });
    // `findByTestId` waits for the element, so a screen that appears some time after the push
    // still passes.
    expect(await screen.findByTestId(testID)).toHaveTextContent(shown);
  },
);

describe('crash reports', () => {
  test('an uncaught error is recorded as handled and the app goes on', () => {
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    // Set before the hooks are installed, since `installCrashHooks` looks up `ErrorUtils` at the
    // moment it is called; the setter hands the installed handler to the test.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => () => undefined,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };
    try {
      installCrashHooks(mem().crash);
      // The `true` says fatal, yet the record expects `fatal: false`: the installed handler takes
      // only the error and ignores the flag.
      handler!(new Error('tap handler failed'), true);
      expect(mem().crash.records).toEqual([
        expect.objectContaining({ fatal: false, framework: false }),
      ]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the stub in place for later tests.
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
    }
  });

  test('an error while building a view is recorded as a framework error', () => {
    const Broken = () => {
      throw new Error('bad layout');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(mem().crash.records[0]).toMatchObject({ framework: true });
  });
});
