/*
 * Runs the progress overlay inside a rendered app on fake timers and checks it from two sides: the
 * elements on screen and the names on the route stack. Each test opens the overlay through `run`,
 * moves the clock so the route is drawn, then presses or navigates. The stack shows whether the
 * overlay is still open, which a press alone would not tell.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation/navigation';
import { KitText } from '../KitText';
import { advance, renderKitApp, run, stackNames } from '../../testing/KitTestApp';
import { showMsProgressbar } from './showMsProgressbar';

beforeEach(() => {
  jest.useFakeTimers();
  renderKitApp(() => <KitText>Lead list</KitText>);
});

afterEach(() => {
  // Timers still waiting run out on the fake clock, before the real one is put back.
  advance(1000);
  jest.useRealTimers();
});

test('opens over the screen, stays on a tap of the dimmed area, and closes with one pop by its caller', () => {
  run(() => showMsProgressbar());
  advance(200);
  expect(screen.getByTestId('msProgressbar.loader')).toBeTruthy();
  expect(screen.queryByTestId('msProgressbar.close.button')).toBeNull();
  fireEvent.press(screen.getByTestId('msProgressbar'));
  expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
  run(() => navigation.pop());
  advance(300);
  expect(stackNames()).toEqual(['SplashScreen']);
  expect(screen.queryByTestId('msProgressbar')).toBeNull();
});

// The `undefined` row pins the default: leaving the option out counts as false, even though
// `onClose` is given.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('isCancelable %s shows the close button: %s', (isCancelable, shown) => {
  run(() => showMsProgressbar({ isCancelable, onClose: () => undefined }));
  advance(200);
  expect(screen.queryByTestId('msProgressbar.close.button') !== null).toBe(shown);
});

test('the close button runs onClose once per tap and the overlay stays until popped', () => {
  const onClose = jest.fn();
  run(() => showMsProgressbar({ isCancelable: true, onClose }));
  advance(200);
  fireEvent.press(screen.getByTestId('msProgressbar.close.button'));
  fireEvent.press(screen.getByTestId('msProgressbar.close.button'));
  expect(onClose).toHaveBeenCalledTimes(2);
  // Without `isAbandonable` the button only reports the tap, so the route is still there after two
  // calls.
  expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
});

test('without onClose the close button does nothing', () => {
  run(() => showMsProgressbar({ isCancelable: true }));
  advance(200);
  fireEvent.press(screen.getByTestId('msProgressbar.close.button'));
  expect(stackNames()).toEqual(['SplashScreen', 'MsProgressbar']);
});

test('a "500" reply replaces the overlay, the topmost route, with the password sign-in', () => {
  run(() => showMsProgressbar());
  advance(200);
  // What the API client does when a reply ends the sign-in.
  run(() => navigation.replace('LoginPage'));
  advance(600);
  expect(stackNames()).toEqual(['SplashScreen', 'LoginPage']);
  expect(screen.queryByTestId('msProgressbar')).toBeNull();
});
