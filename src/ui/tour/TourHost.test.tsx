/*
 * Drives a two-step tour through the context value and checks both the current key and the log
 * lines that `start` and `next` write.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { setLogSink } from '../../core/logger';
import { TourHost, useTour, type TourState } from './TourHost';

test('a tour walks its steps in order and logs each start and completion', () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  let tour: TourState | null = null;
  function Probe() {
    // Copied out at each render, because `next` closes over its step: an older value would
    // complete the old index again.
    tour = useTour();
    return null;
  }
  render(
    <TourHost>
      <Probe />
    </TourHost>,
  );
  act(() => tour!.start(['cart', 'submit']));
  expect(tour!.currentKey).toBe('cart');
  act(() => tour!.next());
  expect(tour!.currentKey).toBe('submit');
  act(() => tour!.next());
  expect(tour!.currentKey).toBeNull();
  expect(lines).toEqual([
    'onStart: 0, cart',
    'onComplete: 0, cart',
    'onStart: 1, submit',
    'onComplete: 1, submit',
  ]);
});
