import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { KitPressable, KitText } from '../ui/KitText';
import { showMsSelectionView } from '../ui/selection/msSelectionView';
import type { Selection } from '../ui/selection/model';
import { argb, colors } from '../ui/theme';
import type { InquiryPicker } from './requests';

// What the inquiry forms (the inquiry form and the exhibition's) share beyond
// the kit's fields: the single-choice pop-up over a server list, and the
// forms' Close and Save buttons.

const LIGHT_BUTTON = argb(0xffdde9f5);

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
