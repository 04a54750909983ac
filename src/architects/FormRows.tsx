import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GroupRadioButton } from '../ui/controls/GroupRadioButton';
import { PhoneField } from '../ui/forms/PhoneField';
import { DropdownField } from '../ui/forms/PickFields';
import { NumberField, TextField } from '../ui/forms/TextFields';
import type { PhoneCheckActions } from '../ui/forms/usePhoneCheck';
import type { FormState } from '../ui/forms/useFormState';
import { KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import type { ChecksState } from './formFrame';
import { PastDateField } from './FormFrame';
import type { Places } from './places';

// The field rows the partner forms share: the Prime / Non Prime choice, the
// phone number with its check, the names, the country, state, city and
// pincode, and the birth and anniversary dates. Each row takes the form's
// values and draws them; the form keeps its own rules (what is locked, what
// is required).

/** A text field's value and change: the form state's `bind`. */
type Bound = { value: string; onChange: (text: string) => void };

/** Two fields side by side, each half the width. */
export function FieldPair({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

export type TypeOption<T extends string> = { readonly type: T; readonly label: string };

/**
 * The Prime / Non Prime choice of the form's `type`: the first option is on
 * only while the type is its own.
 */
export function TypeChoice<T extends string, S extends { type: T; loaded: boolean }>({
  types,
  form,
  idPrefix,
}: {
  types: readonly [TypeOption<T>, TypeOption<T>];
  form: FormState<S>;
  idPrefix: string;
}) {
  const { type, loaded } = form.values;
  const testID = `${idPrefix}.type`;
  return (
    <GroupRadioButton
      testID={testID}
      labels={types.map((t) => (
        <KitText key={t.type} style={styles.radio}>
          {t.label}
        </KitText>
      ))}
      optionTestIDs={types.map((t) => `${testID}.${t.type}`)}
      // The group keeps its own choice; an edit's load sets it before it draws.
      key={loaded ? `loaded-${type}` : 'loading'}
      selectedIndex={type === types[0].type ? 0 : 1}
      onChanged={(i) => form.update((f) => ({ ...f, type: types[i].type }))}
    />
  );
}

/** The phone number, with the contact-book button and the check's length line. */
export function PhoneRow({
  values,
  actions,
  idPrefix,
}: {
  values: { checks: ChecksState; isValidate: boolean };
  actions: PhoneCheckActions;
  idPrefix: string;
}) {
  const check = values.checks.phone;
  return (
    <PhoneField
      label="Phone number"
      value={check.text}
      onChange={actions.onChange}
      onContact={() => void actions.pickContact()}
      lengthError={check.lengthError}
      isRequired
      isValide={values.isValidate}
      testID={`${idPrefix}.phone`}
    />
  );
}

/** First and last name, both required; one under the other, or side by side. */
export function NameRows({
  bind,
  locked,
  isValidate,
  sideBySide = false,
  idPrefix,
}: {
  bind: (key: 'firstName' | 'lastName') => Bound;
  locked: boolean;
  isValidate: boolean;
  sideBySide?: boolean;
  idPrefix: string;
}) {
  const name = (key: 'firstName' | 'lastName', label: string) => (
    <TextField
      label={label}
      {...bind(key)}
      isDisable={locked}
      isRequired
      isValide={isValidate}
      testID={`${idPrefix}.${key}`}
    />
  );
  const first = name('firstName', 'First Name');
  const last = name('lastName', 'Last Name');
  return sideBySide ? (
    <FieldPair left={first} right={last} />
  ) : (
    <>
      {first}
      {last}
    </>
  );
}

/** Country and state, then city and pincode: all required; each place from its picker. */
export function PlaceRows({
  places,
  pincode,
  locked,
  isValidate,
  onPick,
  idPrefix,
}: {
  places: Places;
  pincode: Bound;
  locked: boolean;
  isValidate: boolean;
  onPick: (which: keyof Places) => void;
  idPrefix: string;
}) {
  const place = (which: keyof Places, label: string) => (
    <DropdownField
      label={label}
      value={places[which]?.text ?? ''}
      isDisable={locked}
      isRequired
      isValide={isValidate}
      onPick={() => onPick(which)}
      testID={`${idPrefix}.${which}`}
    />
  );
  return (
    <>
      <FieldPair left={place('country', 'Country')} right={place('state', 'State')} />
      <FieldPair
        left={place('city', 'City')}
        right={
          <NumberField
            label="Pincode"
            {...pincode}
            isDisable={locked}
            isRequired
            isValide={isValidate}
            testID={`${idPrefix}.pincode`}
          />
        }
      />
    </>
  );
}

/** The birth and anniversary dates, side by side, each from the past-date picker. */
export function DateRows({
  values,
  locked,
  onChange,
  idPrefix,
}: {
  values: { birthDate: string; anniversaryDate: string };
  locked: boolean;
  onChange: (which: 'birthDate' | 'anniversaryDate', date: string) => void;
  idPrefix: string;
}) {
  const date = (which: 'birthDate' | 'anniversaryDate', label: string) => (
    <PastDateField
      label={label}
      value={values[which]}
      isDisable={locked}
      onChange={(d) => onChange(which, d)}
      testID={`${idPrefix}.${which}`}
    />
  );
  return (
    <FieldPair
      left={date('birthDate', 'Birth Date')}
      right={date('anniversaryDate', 'Aniversary Date')}
    />
  );
}

const styles = StyleSheet.create({
  radio: { fontFamily: 'Poppins', fontSize: 14, color: colors.black, marginRight: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
