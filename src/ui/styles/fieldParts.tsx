import React from 'react';
import { StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';
import { KitText } from '../KitText';
import { colors } from '../theme';

// The pieces every labelled field is built from: the label line with its
// required mark, the field box, and the red validation line.

/** "Please Enter " for typed fields, "Please Select " for pickers. */
export type ValidationKind = 'enter' | 'select';

/** The label line's text: the label, one blank, and "*" when required. */
export function labelText(label: string, isRequired: boolean): string {
  return label + ' ' + (isRequired ? '*' : '');
}

/**
 * The validation line of a typed or picker field, or null. It stands only when
 * the field is required, the screen's validate flag is set and the text is
 * empty (a text of blanks counts as filled).
 */
export function validationMessage(
  kind: ValidationKind,
  label: string,
  isRequired: boolean,
  isValide: boolean,
  text: string,
): string | null {
  if (!isRequired || !isValide || text.length !== 0) return null;
  return (kind === 'enter' ? 'Please Enter ' : 'Please Select ') + label;
}

const PHONE_PATTERN = /^(?:[+0]9)?[0-9]{10}$/;

/** The phone validation line's text, or null. */
export function checkNumberMessage(
  isRequired: boolean,
  isValide: boolean,
  text: string,
  label: string,
): string | null {
  if (!isValide) return null;
  if (text.length === 0) return isRequired ? 'Please Enter ' + label : null;
  return PHONE_PATTERN.test(text) ? null : 'Enter Valid ' + label;
}

export function FieldLabel({ text, testID }: { text: string; testID?: string }) {
  return (
    <KitText style={styles.label} testID={testID}>
      {text}
    </KitText>
  );
}

export function ValidationLine({ message, testID }: { message: string | null; testID?: string }) {
  if (message === null) return null;
  return (
    <KitText style={styles.error} testID={testID} accessibilityRole="alert">
      {message}
    </KitText>
  );
}

export function FieldBox({
  isDisable,
  children,
  style,
  testID,
}: {
  isDisable: boolean;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: isDisable ? colors.disabledGrey : colors.white },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  text: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
});

const styles = StyleSheet.create({
  label: {
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.fieldText,
    marginLeft: 13,
    marginTop: 13,
  },
  box: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    // An empty picker or date box keeps the height of a typed field.
    minHeight: 48,
  },
  error: {
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.errorRed,
    marginLeft: 13,
    marginBottom: 13,
  },
});

/** What a screen reader calls a picker: its label, and the value it shows. */
export function pickerName(label: string, value: string): string {
  return value === '' ? label : `${label}: ${value}`;
}

/**
 * The short field before the main one in a two-part field ("House No. - Building/Society
 * Name"): the label's part before " - ", or the label itself.
 */
export function shortFieldName(label: string): string {
  const cut = label.indexOf(' - ');
  return cut > 0 ? label.slice(0, cut) : label;
}
