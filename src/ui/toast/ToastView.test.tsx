/*
 * Follows the toast through its life on fake timers. A toast is asked for inside `run`, the clock
 * is moved with `advance`, and the box and its text are read back from the rendered tree. The
 * toast's state sits in module variables of `ToastView`, which outlast a single test, so the
 * clean-up has to let the timer run out before real timers return.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import { presentToast } from '../../core/toastPort';
import { KitText } from '../KitText';
import { advance, renderKitApp, run } from '../../testing/KitTestApp';
import { showToast } from './ToastView';

beforeEach(() => {
  jest.useFakeTimers();
  renderKitApp(() => <KitText>Screen</KitText>);
});

afterEach(() => {
  // 5000 ms is past the 3000 ms lifetime, so the pending removal fires here. While `removalTimer`
  // is set, `showToast` returns early.
  advance(5000);
  jest.useRealTimers();
});

/**
 * Null means no toast; an empty string means a toast with an empty message. `??` keeps the two
 * apart where `||` would not.
 */
const message = () => screen.queryByTestId('toast.message')?.props.children ?? null;

test('a toast asked for while one shows is dropped, not queued', () => {
  run(() => showToast('Please Enter First Name', ToastType.fail));
  advance(500);
  run(() => showToast('Copy', ToastType.success));
  expect(message()).toBe('Please Enter First Name');
  // 500 + 2499 = 2999 ms, one short of the lifetime; the next millisecond removes the toast.
  advance(2499);
  expect(message()).toBe('Please Enter First Name');
  advance(1);
  expect(message()).toBeNull();
  advance(5000);
  expect(message()).toBeNull();
});

test('a toast asked for 3.1 s after the previous one is shown', () => {
  run(() => showToast('First', ToastType.success));
  advance(3100);
  run(() => showToast('Second', ToastType.success));
  expect(message()).toBe('Second');
});

test.each([
  [ToastType.success, '#8EBE70'],
  [ToastType.fail, '#FF7474'],
  ['ToastType.other' as ToastType, '#FF7474'],
])('type %s draws %s', (type, colour) => {
  run(() => showToast('Saved', type));
  expect(screen.getByTestId('toast.box')).toHaveStyle({
    backgroundColor: colour,
    borderRadius: 5,
    padding: 10,
  });
});

test('core code reaches the toast through the presenter the host installs', () => {
  run(() => presentToast('Copy', ToastType.success));
  expect(message()).toBe('Copy');
});

test('the toast stays for its full time when the screen that asked for it is replaced', () => {
  run(() => showToast('Login Successfully', ToastType.success));
  run(() => navigation.replace('SalesDashboardPage'));
  advance(1000);
  expect(screen.getByTestId('screen.SalesDashboardPage')).toBeTruthy();
  expect(message()).toBe('Login Successfully');
});

test('a box no wider than the screen less 20 at each side; an empty message gives an empty box', () => {
  run(() => showToast('', ToastType.fail));
  expect(screen.getByTestId('toast.box')).toHaveStyle({ maxWidth: 750 - 40 });
  expect(message()).toBe('');
});
