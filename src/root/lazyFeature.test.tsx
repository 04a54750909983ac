/*
 * Exercises `lazyFeature` with a loader that answers at once, as on the phone, and with one whose
 * promise the test settles by hand. A count of the loader's calls shows when a fetch really
 * happens.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ScreenProps } from '../core/navigation/screenProps';
import type { ScreenTable } from '../core/navigation/screenTable';
import { KitText } from '../ui/KitText';
import { lazyFeature, MSG_FEATURE_FAILED } from './lazyFeature';

// A feature fetched on its first use, as the browser does: the loader meanwhile,
// the screen once the table comes, and a retry after a failed fetch.

type Routes = { LeadController: undefined; LeadNewAddPage: undefined };

/**
 * Plain components stand in for real screens, hence the cast through `unknown`.
 */
const table = {
  LeadController: () => <KitText>the lead list</KitText>,
  LeadNewAddPage: () => <KitText>the lead form</KitText>,
} as unknown as ScreenTable<Routes>;

const names = { LeadController: true, LeadNewAddPage: true } as const;
/**
 * Holds only what these stubs need to render; `navigation` is an empty object, so a stub that
 * navigates would fail.
 */
function propsOf<N extends 'LeadController' | 'LeadNewAddPage'>(name: N) {
  return { navigation: {}, route: { key: 'k', name } } as unknown as ScreenProps<N>;
}

test('a table had at once draws the screen at once, and each route has its entry', () => {
  const feature = lazyFeature<Routes>(names, () => table);
  expect(feature.entries.map((e) => e.name)).toEqual(['LeadController', 'LeadNewAddPage']);
  const Screen = feature.screen('LeadController');
  render(<Screen {...propsOf('LeadController')} />);
  expect(screen.getByText('the lead list')).toBeOnTheScreen();
});

test('a fetched table shows the loader, then the screen; a failed fetch offers a retry that fetches again', async () => {
  let calls = 0;
  // Each loader call overwrites this with the controls of its own promise, so `fail` settles the
  // first fetch and `ok`, after the retry, the second.
  let settle: { ok: () => void; fail: () => void } | null = null;
  const feature = lazyFeature<Routes>(names, () => {
    calls += 1;
    return new Promise((resolve, reject) => {
      settle = { ok: () => resolve(table), fail: () => reject(new Error('offline')) };
    });
  });
  const Screen = feature.screen('LeadNewAddPage');
  render(<Screen {...propsOf('LeadNewAddPage')} />);
  expect(screen.getByTestId('featureLoad.loading')).toBeOnTheScreen();
  await act(async () => settle!.fail());
  expect(screen.getByText(MSG_FEATURE_FAILED)).toBeOnTheScreen();
  // The press calls the loader again, and the new promise is still pending, so the loader is back
  // on screen right away.
  fireEvent.press(screen.getByTestId('featureLoad.failed.action'));
  expect(screen.getByTestId('featureLoad.loading')).toBeOnTheScreen();
  await act(async () => settle!.ok());
  expect(screen.getByText('the lead form')).toBeOnTheScreen();
  // One call for the failed fetch and one for the retry; drawing again in between adds none.
  expect(calls).toBe(2);

  // Another screen of the feature has it at once.
  const Other = feature.screen('LeadController');
  render(<Other {...propsOf('LeadController')} />);
  expect(screen.getByText('the lead list')).toBeOnTheScreen();
  // Still 2: the table is kept per feature, not per screen, so the second route needs no fetch.
  expect(calls).toBe(2);
});
