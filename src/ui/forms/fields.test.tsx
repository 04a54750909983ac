/*
 * These tests render the form fields and check them by testID: what they show, what they hand on
 * and when their red lines appear. The first two tests share `Form`, a small screen over
 * `useFormState`, where typing, picking and a delayed reply all change one set of values and the
 * redraw carries the result back into the fields. The others render a single field with fixed
 * props, so a change there reaches only the mock callbacks and the shown value stays as given.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KitPressable, KitText } from '../KitText';
import { ChoiceField, DropdownField, type ChoiceLook } from './PickFields';
import { PhoneField } from './PhoneField';
import { EmailField, TextField } from './TextFields';
import { useFormState } from './useFormState';

interface Values {
  name: string;
  city: string;
  phone: string;
  loads: number;
}

/**
 * Resolver of the promise the last `load` waits on. A test calls it to decide when the pretend
 * server answers, so "form.load" must be pressed first; while it is null, `reply?.()` does nothing
 * and `loads` stays 0.
 */
let reply: (() => void) | null = null;

function Form({ isValide }: { isValide: boolean }) {
  const form = useFormState<Values>({ name: '', city: '', phone: '', loads: 0 });
  const v = form.values;
  const load = async () => {
    await new Promise<void>((resolve) => (reply = resolve));
    // Works on `f`, the values at the time of the reply, not on `v`, which belongs to the render
    // where the button was pressed. An empty city becomes "Surat"; one already picked is kept.
    form.update((f) => ({ ...f, loads: f.loads + 1, city: f.city || 'Surat' }));
  };
  return (
    <View>
      <TextField
        label="First Name"
        {...form.bind('name')}
        isRequired
        isValide={isValide}
        hint="Enter First Name"
        testID="form.name"
      />
      <DropdownField
        label="City"
        value={v.city}
        onPick={() => form.update((f) => ({ ...f, city: 'Agra' }))}
        isRequired
        isValide={isValide}
        testID="form.city"
      />
      <PhoneField
        label="Phone number"
        value={v.phone}
        onChange={(phone) => form.update((f) => ({ ...f, phone }))}
        lengthError={v.phone.length > 0 && v.phone.length !== 10}
        isRequired
        isValide={isValide}
        testID="form.phone"
      />
      <KitPressable testID="form.load" onPress={() => void load()}>
        <KitText>Load</KitText>
      </KitPressable>
      <KitText testID="form.loads">{String(v.loads)}</KitText>
    </View>
  );
}

// With `isValide` set from the start, the required fields show their red lines before any input.
// The five characters of "98200" make `lengthError` true, since the text is neither empty nor ten
// long, so the phone shows the ten-digit line and its own error line together.
test('fields over a form state: what is typed or picked is the value, the red lines follow it', () => {
  render(<Form isValide />);
  expect(screen.getByTestId('form.name.error')).toHaveTextContent('Please Enter First Name');
  expect(screen.getByTestId('form.name.input').props.placeholder).toBe('Enter First Name');
  expect(screen.getByTestId('form.city.error')).toHaveTextContent('Please Select City');
  fireEvent.changeText(screen.getByTestId('form.name.input'), 'Ravi');
  fireEvent.press(screen.getByTestId('form.city.input'));
  fireEvent.changeText(screen.getByTestId('form.phone.input'), '98200');
  expect(screen.getByTestId('form.name.input').props.value).toBe('Ravi');
  expect(screen.queryByTestId('form.name.error')).toBeNull();
  expect(screen.getByTestId('form.city.box')).toHaveTextContent('Agra');
  expect(screen.getByTestId('form.phone.tenDigit.error')).toBeTruthy();
  expect(screen.getByTestId('form.phone.error')).toHaveTextContent('Enter Valid Phone number');
});

test('a reply that arrives after the user typed changes the values as they are then', async () => {
  render(<Form isValide={false} />);
  fireEvent.press(screen.getByTestId('form.load'));
  fireEvent.changeText(screen.getByTestId('form.name.input'), 'Ravi');
  fireEvent.press(screen.getByTestId('form.city.input'));
  // The async `act` lets the code after the `await` in `load` run and redraw before the checks. By
  // then the name is "Ravi" and the city "Agra", so the update only moves `loads` from 0 to 1.
  await act(async () => reply?.());
  expect(screen.getByTestId('form.loads')).toHaveTextContent('1');
  expect(screen.getByTestId('form.name.input').props.value).toBe('Ravi');
  // The user's own choice stands; the reply only fills an empty city.
  expect(screen.getByTestId('form.city.box')).toHaveTextContent('Agra');
});

describe('choice field', () => {
  test.each([
    ['sheet', 'Select Item Type'],
    ['dialog', 'Select value'],
    ['button', ''],
  ] as [ChoiceLook, string][])('the %s look reads "%s" while empty', (look, shown) => {
    const onPick = jest.fn();
    const view = render(
      <ChoiceField label="Select Item Type" value="" onPick={onPick} look={look} testID="c" />,
    );
    // Compares the raw children, so the button look's row passes only when its text is exactly
    // empty.
    expect(screen.getByTestId('c.text').props.children).toBe(shown);
    // The dialog look takes its tap on the inner "c.input", the other two on the element that
    // carries the field's own testID.
    fireEvent.press(screen.getByTestId(look === 'dialog' ? 'c.input' : 'c'));
    expect(onPick).toHaveBeenCalledTimes(1);
    view.rerender(
      <ChoiceField
        label="Select Item Type"
        value="Plates"
        onPick={onPick}
        look={look}
        testID="c"
      />,
    );
    expect(screen.getByTestId('c.text')).toHaveTextContent('Plates');
  });

  // `isDisable` stops the tap but not the validation: the empty required value still brings up the
  // red line.
  test('a locked choice shows no arrow and ignores taps; a required one shows its red line', () => {
    const onPick = jest.fn();
    render(
      <ChoiceField
        label="Quote Type"
        value=""
        onPick={onPick}
        look="sheet"
        isDisable
        isRequired
        isValide
        testID="c"
      />,
    );
    fireEvent.press(screen.getByTestId('c'));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('c.icon')).toBeNull();
    expect(screen.getByTestId('c.error')).toHaveTextContent('Please Select Quote Type');
  });
});

// `trailing` outranks `isRequired` and `isValide`: both are set here with an empty value, which
// would otherwise give the mark and the line.
test('a picker with an action strip carries no required mark and no red line', () => {
  render(
    <DropdownField
      label="Architect Name"
      value=""
      onPick={() => undefined}
      trailing={<KitText testID="strip">+</KitText>}
      isRequired
      isValide
      testID="p"
    />,
  );
  expect(screen.getByTestId('p.label')).toHaveTextContent('Architect Name');
  expect(screen.getByTestId('p.label')).not.toHaveTextContent('*');
  expect(screen.getByTestId('strip')).toBeTruthy();
  expect(screen.queryByTestId('p.error')).toBeNull();
});

test('an e-mail field hands on each change, and a well-formed address once more', () => {
  const onChange = jest.fn();
  const onValidAddress = jest.fn();
  render(
    <EmailField
      label="Email Id"
      value=""
      onChange={onChange}
      onValidAddress={onValidAddress}
      testID="e"
    />,
  );
  expect(screen.getByTestId('e.input').props.keyboardType).toBe('email-address');
  fireEvent.changeText(screen.getByTestId('e.input'), 'ravi@zentor');
  fireEvent.changeText(screen.getByTestId('e.input'), 'ravi@zentor.in');
  expect(onChange.mock.calls).toEqual([['ravi@zentor'], ['ravi@zentor.in']]);
  expect(onValidAddress.mock.calls).toEqual([['ravi@zentor.in']]);
});
