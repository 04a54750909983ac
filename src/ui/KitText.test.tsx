/*
 * Checks `ariaOfState` directly for the attribute each role gets, then renders `KitPressable` to
 * see which role it settles on.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ariaOfState, KitPressable } from './KitText';

// A control's state reaches the browser as the attribute its role allows: a
// "selected" that a role does not take would be an error for a screen reader.

test.each<[string | undefined, Record<string, unknown>]>([
  ['tab', { 'aria-selected': true }],
  ['option', { 'aria-selected': true }],
  ['button', { 'aria-pressed': true }],
  ['radio', { 'aria-checked': true }],
  ['menuitem', { 'aria-current': 'true' }],
  [undefined, { 'aria-current': 'true' }],
])('a selected %s', (role, expected) => {
  const aria = ariaOfState(role, { selected: true });
  // The checked, disabled, busy and expanded keys are present even when the state leaves them out,
  // so undefined ones are dropped before comparing.
  const set = Object.fromEntries(Object.entries(aria).filter(([, v]) => v !== undefined));
  expect(set).toEqual(expected);
});

test('an unselected menu entry says nothing of it; checked and disabled pass as they are', () => {
  // A menu entry gets `aria-current` only when selected is true; a tab would get `aria-selected`
  // false instead.
  expect(ariaOfState('menuitem', { selected: false })['aria-current']).toBeUndefined();
  // With no `selected` in the state, the role plays no part and "mixed" stays as given.
  expect(ariaOfState('checkbox', { checked: 'mixed', disabled: true })).toMatchObject({
    'aria-checked': 'mixed',
    'aria-disabled': true,
  });
});

test('a named touchable without a role is a button; an unnamed one stays plain', () => {
  // Both have an `onPress`, so the label alone decides the role.
  render(
    <>
      <KitPressable testID="named" accessibilityLabel="Close" onPress={() => undefined} />
      <KitPressable testID="plain" onPress={() => undefined} />
    </>,
  );
  expect(screen.getByTestId('named').props.accessibilityRole).toBe('button');
  expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
});
