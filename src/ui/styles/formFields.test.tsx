/*
 * Checks the form field builders at two levels: the text rules run over tables of inputs, and the
 * drawn fields are typed into and pressed through their test ids. The builders leave controllers
 * and flags to their caller, so small form components here play the screen's part and own them. A
 * change travels from the input into the controller and back into the drawn value, which is why a
 * test may read either end. Where no test id is given, it comes from the label: 'City' gives
 * 'field.city.input'.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JsonMap } from '../../core/json';
import type { MemoryContacts } from '../../core/platform/memory';
import { platform } from '../../core/platform/registry';
import { checkNumberMessage, labelText, validationMessage } from './fieldParts';
import {
  getDropdownField,
  getInputField,
  getLeadInputField,
  getMobileDisableField,
  getMobileField,
  getMobileFieldwithContactSelection,
  getUserContainerLayout,
  isValidEmail,
  normalizeContactPhone,
  pickContactPhoneNumber,
} from './formFields';
import { TextController, useTextController } from './TextController';

describe('validation lines', () => {
  // One row differs from the passing case in one thing at a time. Three blanks have length 3, not
  // 0, so they count as filled. `as const` keeps 'enter' and 'select' as literal types, which
  // `validationMessage` requires.
  test.each([
    ['enter', true, true, '', 'Please Enter First Name'],
    ['select', true, true, '', 'Please Select First Name'],
    ['enter', true, true, '   ', null],
    ['enter', true, false, '', null],
    ['enter', false, true, '', null],
    ['enter', true, true, 'Ravi', null],
  ] as const)('%s, required %s, validate %s, text "%s"', (kind, required, validate, text, line) => {
    expect(validationMessage(kind, 'First Name', required, validate, text)).toBe(line);
  });

  // The pattern takes ten digits, with an optional two-character prefix: "+" or "0", then "9". So
  // '+99820011001' passes as "+9" plus 9820011001, while '+919820011001' fails because eleven
  // digits follow the "+9". '919820011001' fails as well, having twelve digits and no "+" or "0"
  // in front. An optional number may stay empty, but once filled it is checked like a required
  // one, as the 'abc' row shows.
  test.each([
    [true, true, '', 'Please Enter Phone number'],
    [false, true, '', null],
    [true, false, '123', null],
    [true, true, '98200', 'Enter Valid Phone number'],
    [true, true, '0982001100', null],
    [true, true, '9820011001', null],
    [true, true, '+99820011001', null],
    [true, true, '+919820011001', 'Enter Valid Phone number'],
    [true, true, '099820011001', null],
    [true, true, '919820011001', 'Enter Valid Phone number'],
    [true, true, '98200 11001', 'Enter Valid Phone number'],
    [false, true, 'abc', 'Enter Valid Phone number'],
  ] as const)('phone: required %s, validate %s, "%s"', (required, validate, text, line) => {
    expect(checkNumberMessage(required, validate, text, 'Phone number')).toBe(line);
  });

  // The blank after the label stays even without the asterisk, so the plain form is 'City ' and
  // not 'City'.
  test('the label line carries an asterisk only when required', () => {
    expect([labelText('City', true), labelText('City', false)]).toEqual(['City *', 'City ']);
  });
});

test.each([
  ['ravi.mehta@zentor.in', true],
  ['r_m-1@mail.co.in', true],
  ['a@b.c', true],
  ['ravi mehta@zentor.in', false],
  ['ravi@zentor', false],
  ['@zentor.in', false],
  ['ravi@@zentor.in', false],
  ['ravi.@zentor.in', false],
  ['', false],
])('isValidEmail("%s") is %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

// The country prefix has to go as "+91", before the other characters are stripped: with the "+"
// removed first, '+919820011001' would keep all twelve digits. A leading 0 is kept, so
// '098200-11001' ends up with eleven. The 91 inside '98 91 00 11 00' has no "+" and stays, and a
// blank ahead of "+91" does no harm.
test.each([
  ['+91 98200 11001', '9820011001'],
  ['+919820011001', '9820011001'],
  ['098200-11001', '09820011001'],
  ['(982) 001-1001', '9820011001'],
  [' +91-98200-11001 ', '9820011001'],
  ['98 91 00 11 00', '9891001100'],
])('a contact number "%s" becomes "%s"', (raw, value) => {
  expect(normalizeContactPhone(raw)).toBe(value);
});

describe('fields on a form', () => {
  // City and State share one controller on purpose: a tap that got through the disabled State
  // field would write 'never' where the test can see it. The controllers come from hooks, so they
  // outlive a rerender with another `isValide`.
  function Form({ isValide }: { isValide: boolean }) {
    const firstName = useTextController();
    const city = useTextController();
    const pincode = useTextController();
    const address = useTextController();
    const house = useTextController();
    return (
      <View>
        {getInputField('First Name', firstName, false, {
          isRequired: true,
          isValide,
          testID: 'lead.form.firstName',
        })}
        {getInputField('Pincode', pincode, true, { isTitle: false, isRequired: true, isValide })}
        {getDropdownField('City', city, () => (city.text = 'Surat'), {
          isRequired: true,
          isValide,
        })}
        {getDropdownField('State', city, () => (city.text = 'never'), { isDisable: true })}
        {getLeadInputField(
          'House No. - Building/Society Name',
          address,
          house,
          false,
          true,
          isValide,
        )}
      </View>
    );
  }

  test('red lines stand only once the validate flag is set, and follow what is typed or picked', () => {
    const view = render(<Form isValide={false} />);
    expect(screen.queryByTestId('lead.form.firstName.error')).toBeNull();
    // The same form is drawn again with the flag turned on, as a screen does after a failed save;
    // nothing has been typed in between.
    view.rerender(<Form isValide />);
    expect(screen.getByTestId('lead.form.firstName.error')).toHaveTextContent(
      'Please Enter First Name',
    );
    expect(screen.getByTestId('lead.form.firstName.label')).toHaveTextContent('First Name *');
    expect(screen.getByTestId('field.city.error')).toHaveTextContent('Please Select City');
    expect(screen.getByTestId('field.houseNoBuildingSocietyName.error')).toHaveTextContent(
      'Please Enter House No. - Building/Society Name',
    );
    // Two blanks are enough to clear the line, since the rule looks at length and does not trim.
    fireEvent.changeText(screen.getByTestId('lead.form.firstName.input'), '  ');
    expect(screen.queryByTestId('lead.form.firstName.error')).toBeNull();
    // The press runs the form's own action, which writes 'Surat' into the controller; the field
    // redraws from there and the red line goes with it.
    fireEvent.press(screen.getByTestId('field.city.input'));
    expect(screen.queryByTestId('field.city.error')).toBeNull();
    expect(screen.getByTestId('field.city.box')).toHaveTextContent('Surat');
    // The short house-number box is never checked.
    fireEvent.changeText(screen.getByTestId('field.houseNoBuildingSocietyName.short.input'), '12');
    // The error depends on the main part alone: '12' in the short box does not make up for the
    // empty address beside it.
    expect(screen.getByTestId('field.houseNoBuildingSocietyName.error')).toBeTruthy();
  });

  test('a field without its label line still shows the label in its red line; a number field takes pasted letters', () => {
    render(<Form isValide />);
    expect(screen.queryByTestId('field.pincode.label')).toBeNull();
    expect(screen.getByTestId('field.pincode.error')).toHaveTextContent('Please Enter Pincode');
    // The number flag picks the keyboard but filters nothing, so '38a001' arrives unchanged and a
    // screen needing digits must check for them itself.
    expect(screen.getByTestId('field.pincode.input').props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(screen.getByTestId('field.pincode.input'), '38a001');
    expect(screen.getByTestId('field.pincode.input').props.value).toBe('38a001');
  });

  test('a disabled picker is grey, has no icon and ignores taps', () => {
    render(<Form isValide />);
    expect(screen.getByTestId('field.state.box')).toHaveStyle({ backgroundColor: '#EDEDED' });
    expect(screen.queryByTestId('field.state.icon')).toBeNull();
    // The City field in the same form is enabled, which shows that the missing icon comes from the
    // disabled state.
    expect(screen.getByTestId('field.city.icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field.state.input'));
    expect(screen.getByTestId('field.state.box')).not.toHaveTextContent('never');
  });

  test('a multi-line field is three lines high even when empty', () => {
    const c = new TextController();
    render(getInputField('Address', c, false, { isMultiline: true }));
    // A height of 84 for three lines makes 28 a line.
    expect(screen.getByTestId('field.address.input')).toHaveStyle({ height: 84 });
    expect(screen.getByTestId('field.address.input').props.multiline).toBe(true);
  });
});

describe('phone fields', () => {
  // Plays the screen's part for the phone field. Despite its name, `isTenDigit` is true when the
  // length is not 10, because it switches the error line on. It starts false, so an untouched
  // empty field shows just the "Please Enter" line.
  function ContactForm() {
    const phone = useTextController();
    const [isTenDigit, setTenDigit] = useState(false);
    const update = (t: string) => setTenDigit(t.length !== 10);
    return getMobileFieldwithContactSelection(
      phone,
      isTenDigit,
      true,
      async () => {
        // `pickContactPhoneNumber` writes the controller directly, which does not run the field's
        // change action. The flag therefore has to be updated here by hand, or a picked number
        // would leave the old ten-digit line standing. Null means nothing was written, so the flag
        // stays too.
        const text = await pickContactPhoneNumber(phone);
        if (text !== null) update(text);
      },
      update,
      { testID: 'lead.form.phone' },
    );
  }

  // The two lines have separate sources: one follows the form's flag, the other
  // `checkNumberMessage`. '98200' has five digits and trips both; '9820011001' satisfies both.
  test('the ten-digit line and the "Enter Valid " line can stand together; ten digits clear both', () => {
    render(<ContactForm />);
    expect(screen.getByTestId('lead.form.phone.label')).toHaveTextContent('Phone number *');
    expect(screen.getByTestId('lead.form.phone.error')).toHaveTextContent(
      'Please Enter Phone number',
    );
    fireEvent.changeText(screen.getByTestId('lead.form.phone.input'), '98200');
    expect(screen.getByTestId('lead.form.phone.tenDigit.error')).toHaveTextContent(
      'Mobile Number must be of 10 digit',
    );
    expect(screen.getByTestId('lead.form.phone.error')).toHaveTextContent(
      'Enter Valid Phone number',
    );
    fireEvent.changeText(screen.getByTestId('lead.form.phone.input'), '9820011001');
    expect(screen.queryByTestId('lead.form.phone.tenDigit.error')).toBeNull();
    expect(screen.queryByTestId('lead.form.phone.error')).toBeNull();
    expect(screen.getByTestId('lead.form.phone.input').props.maxLength).toBe(10);
  });

  test("a number picked from the phone's contacts loses +91 and every non-digit", async () => {
    const contacts = platform().contacts as MemoryContacts;
    // The in-memory contacts hand this number back as the user's choice, so no real contact book
    // is involved.
    contacts.pickedNumber = '+91 98250-11003';
    render(<ContactForm />);
    // The press returns before the number arrives. The async `act` waits for the awaited pick, the
    // controller write and the flag update, so the checks below see the finished field.
    await act(async () => {
      fireEvent.press(screen.getByTestId('lead.form.phone.contact.button'));
    });
    expect(screen.getByTestId('lead.form.phone.input').props.value).toBe('9825011003');
    expect(screen.queryByTestId('lead.form.phone.tenDigit.error')).toBeNull();
  });

  test('a refused permission or a closed picker leaves the field as it was', async () => {
    const contacts = platform().contacts as MemoryContacts;
    // The field starts with '98' so that clearing it by mistake would show, which an empty start
    // could not reveal.
    const phone = new TextController('98');
    contacts.answers = ['denied'];
    // A number is ready to be picked, so the null below can come only from the refused permission.
    // The second half turns this round: permission granted, no number chosen.
    contacts.pickedNumber = '9820011001';
    expect(await pickContactPhoneNumber(phone)).toBeNull();
    contacts.answers = ['granted'];
    contacts.pickedNumber = null;
    expect(await pickContactPhoneNumber(phone)).toBeNull();
    expect(phone.text).toBe('98');
  });

  test('the plain and read-only phone fields', () => {
    const a = new TextController('12345');
    // Eleven digits, one more than a mobile number here should have. The read-only field sets no
    // `maxLength`, so a stored number that is too long is not cut when shown.
    const b = new TextController('98200110019');
    render(
      <View>
        {getMobileField('Mobile', a, { isRequired: true, isValide: true })}
        {getMobileDisableField('Client Mobile', b, { isValide: true })}
      </View>,
    );
    expect(screen.getByTestId('field.mobile.error')).toHaveTextContent('Enter Valid Mobile');
    expect(screen.getByTestId('field.clientMobile.box')).toHaveStyle({
      backgroundColor: '#EDEDED',
    });
    expect(screen.getByTestId('field.clientMobile.input').props.editable).toBe(false);
    expect(screen.getByTestId('field.clientMobile.input').props.maxLength).toBeUndefined();
  });
});

describe('box of selected values', () => {
  const entry = (text: string) => JsonMap.of({ text });
  // The keys are deliberately out of numeric order. A plain object would list such keys as 3, 7,
  // 12, but a `Map` keeps the order of insertion, and the chips must follow that.
  const three = new Map([
    ['12', entry('Surat')],
    ['3', entry('Agra')],
    ['7', entry('Pune')],
  ]);

  test('several entries show as chips in map order, without the icon', () => {
    render(getUserContainerLayout('Select City', three, 'text', true, () => undefined));
    // The pattern ends in a dot after "chip", so it matches the chips and not the box or its text.
    // The results come in the order they are drawn.
    const chips = screen.getAllByTestId(/^field\.selectCity\.chip\./);
    expect(chips.map((c) => c.props.testID)).toEqual([
      'field.selectCity.chip.12',
      'field.selectCity.chip.3',
      'field.selectCity.chip.7',
    ]);
    expect(screen.queryByTestId('field.selectCity.icon')).toBeNull();
  });

  // An empty selection falls back to the placeholder in both modes. In single mode a map with
  // three entries shows just the first one, 'Surat', and the others are not drawn.
  test.each([
    [true, new Map<string, JsonMap>(), 'Select City'],
    [false, new Map<string, JsonMap>(), 'Select City'],
    [false, three, 'Surat'],
  ])('multiple %s with %p shows "%s" and the icon', (multiple, map, text) => {
    const onTap = jest.fn();
    render(getUserContainerLayout('Select City', map, 'text', multiple, onTap));
    expect(screen.getByTestId('field.selectCity.text')).toHaveTextContent(text);
    expect(screen.getByTestId('field.selectCity.icon')).toBeTruthy();
    // The whole box is the tap target, not just the icon, and one press must run the action once.
    fireEvent.press(screen.getByTestId('field.selectCity'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('a screen that writes its controller redraws the field', () => {
  const c = new TextController();
  render(getInputField('Remark', c, false));
  // The write comes from outside any event handler, so `act` is needed for the redraw to finish
  // before the check. It passes because the field listens to its controller rather than copying
  // the text once.
  act(() => {
    c.text = 'Call after 5';
  });
  expect(screen.getByTestId('field.remark.input').props.value).toBe('Call after 5');
});

describe('what a screen reader calls each field', () => {
  // Builds a fresh controller already holding 'Surat', so the first two cases differ in the kind
  // of field alone: a typed field is named 'City', while a picker has its value added to the name,
  // 'City: Surat'.
  const controller = () => {
    const c = new TextController();
    c.setText('Surat');
    return c;
  };
  // The builders are wrapped in functions so that controllers and elements are made inside the
  // running test, not while the table is read. In the address cases the short box takes the
  // label's part before " - ", here 'House No.', and the main box keeps the full label, so the two
  // can be told apart by ear.
  test.each([
    ['a typed field', () => getInputField('City', controller(), false), 'field.city.input', 'City'],
    [
      'a picker, with the value it shows',
      () => getDropdownField('City', controller(), () => undefined),
      'field.city.input',
      'City: Surat',
    ],
    [
      'a phone field',
      () => getMobileField('Mobile Number', new TextController()),
      'field.mobileNumber.input',
      'Mobile Number',
    ],
    [
      'the phone field with the contact book',
      () =>
        getMobileFieldwithContactSelection(
          new TextController(),
          false,
          false,
          () => undefined,
          () => undefined,
        ),
      'field.phoneNumber.input',
      'Phone number',
    ],
    [
      'the short part of the address field',
      () =>
        getLeadInputField(
          'House No. - Building/Society Name',
          new TextController(),
          new TextController(),
          false,
          true,
          false,
          { testID: 'field.address' },
        ),
      'field.address.short.input',
      'House No.',
    ],
    [
      'the main part of the address field',
      () =>
        getLeadInputField(
          'House No. - Building/Society Name',
          new TextController(),
          new TextController(),
          false,
          true,
          false,
          { testID: 'field.address' },
        ),
      'field.address.input',
      'House No. - Building/Society Name',
    ],
  ])('%s', (_case, build, testID, name) => {
    render(<View>{build()}</View>);
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(name);
  });

  test('Enter in a typed field runs the action the form gives it', () => {
    const onEnter = jest.fn();
    render(<View>{getInputField('City', new TextController(), false, { onEnter })}</View>);
    // `submitEditing` is the event React Native sends for the keyboard's action key. No text is
    // typed first, so the action runs for an empty field too.
    fireEvent(screen.getByTestId('field.city.input'), 'submitEditing');
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});
