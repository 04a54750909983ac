import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { getDropdownField, getInputField } from '../ui/styles/formFields';
import { useBoundController } from '../ui/styles/TextController';
import { argb, colors } from '../ui/theme';
import type { InquiryPicker } from './requests';

// The kit's fields over an inquiry form's one state (the inquiry form and the
// exhibition's): a picker field shows a chosen value's text, a typed field
// writes its text back into the state; and the forms' Close and Save buttons.

const LIGHT_BUTTON = argb(0xffdde9f5);

interface FieldProps {
  label: string;
  value: string;
  testID: string;
  isDisable?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
}

export function PickedField({
  label,
  value,
  onTap,
  testID,
  ...named
}: FieldProps & { onTap: () => void }) {
  const controller = useBoundController(value);
  return getDropdownField(label, controller, onTap, { testID, ...named });
}

export function TypedField({
  label,
  value,
  onChange,
  testID,
  isNumber = false,
  ...named
}: FieldProps & { onChange: (text: string) => void; isNumber?: boolean }) {
  const controller = useBoundController(value, onChange);
  return getInputField(label, controller, isNumber, { testID, ...named });
}

/**
 * A single-choice pop-up over a server list. A submitted choice (an empty one
 * too) goes to `onChosen`; a pop-up closed without SUBMIT changes nothing.
 * The keyboard focus is dropped either way.
 */
export function openInquiryPicker(
  picker: InquiryPicker,
  preselected: Selection,
  onChosen: (selection: Selection) => void,
): void {
  Keyboard.dismiss();
  showMsSelectionView(
    picker.title,
    new Map(picker.fields),
    picker.displayKey,
    preselected,
    1,
    picker.endpoint,
    false,
    (selection) => {
      onChosen(selection);
      Keyboard.dismiss();
    },
  );
}

/** A form's button: light for Close, the accent colour for Save. */
export function FormButton({
  label,
  light,
  onPress,
  testID,
}: {
  label: string;
  light: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: light ? LIGHT_BUTTON : colors.accentBlue }]}
    >
      <KitText style={[styles.buttonText, { color: light ? colors.darkGrey : colors.white }]}>
        {label}
      </KitText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 120, paddingVertical: 11, borderRadius: 6, alignItems: 'center' },
  buttonText: { fontFamily: 'Poppins', fontSize: 15, fontWeight: 500 },
});
