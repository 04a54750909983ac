import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DropdownIcon } from '../icons';
import { KitPressable, KitText } from '../KitText';
import {
  FieldBox,
  fieldStyles,
  labelText,
  pickerName,
  ValidationLine,
  validationMessage,
} from '../styles/fieldParts';
import { blackAt, colors } from '../theme';
import { FieldFrame, fieldId, type FieldProps } from './fieldProps';

// The fields that are never typed into: a tap runs `onPick` (as a rule it
// opens a search-and-select pop-up), and the form writes the chosen entry's
// text back into `value`.

export interface DropdownFieldProps extends FieldProps {
  /** The tap on the field; not run while `isDisable`. */
  onPick: () => void;
  /**
   * A strip at the right end of the label line (the add and clear buttons of
   * the lead form's people). Such a field shows no required mark and no red line.
   */
  trailing?: React.ReactNode;
}

/** A form's picker field: the label line, a read-only box with the arrow, the "Please Select " line. */
export function DropdownField({
  label,
  value,
  onPick,
  trailing,
  hint = '',
  isDisable = false,
  isRequired = false,
  isValide = false,
  testID,
}: DropdownFieldProps) {
  const id = fieldId(label, testID);
  const withStrip = trailing !== undefined;
  return (
    <FieldFrame
      id={id}
      label={label}
      isRequired={isRequired}
      isTitle={!withStrip}
      message={withStrip ? null : validationMessage('select', label, isRequired, isValide, value)}
    >
      {withStrip ? (
        <View style={styles.stripRow}>
          <KitText style={styles.stripLabel} testID={`${id}.label`}>
            {label + ' '}
          </KitText>
          {trailing}
        </View>
      ) : null}
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        // The name holds the text the box shows, the hint while empty.
        accessibilityLabel={pickerName(label, value === '' ? hint : value)}
        accessibilityState={{ disabled: isDisable }}
        disabled={isDisable}
        onPress={onPick}
      >
        <FieldBox isDisable={isDisable} testID={`${id}.box`}>
          <KitText
            numberOfLines={1}
            style={[
              fieldStyles.text,
              styles.pickerText,
              value === '' && hint !== '' && styles.hint,
            ]}
          >
            {value === '' ? hint : value}
          </KitText>
          {isDisable ? null : (
            <View style={styles.dropdownIcon}>
              <DropdownIcon size={withStrip ? 20 : 15} testID={`${id}.icon`} />
            </View>
          )}
        </FieldBox>
      </KitPressable>
    </FieldFrame>
  );
}

/**
 * How a choice field is drawn:
 * - "dialog": the picker of a dialog's form: its label above a rounded box
 *   that reads "Select value" while empty;
 * - "sheet": a bordered box of a sheet that shows its label while empty;
 * - "button": a small white box with a small arrow, standing in a line of text.
 */
export type ChoiceLook = 'dialog' | 'sheet' | 'button';

export interface ChoiceFieldProps extends FieldProps {
  onPick: () => void;
  look: ChoiceLook;
}

const DEFAULT_HINT: Record<ChoiceLook, (label: string) => string> = {
  dialog: () => 'Select value',
  sheet: (label) => label,
  button: () => '',
};

/**
 * A tap-to-choose box outside the form look of `DropdownField`. In the "sheet"
 * and "button" looks the box itself carries the testID and its text
 * `${testID}.text`.
 */
export function ChoiceField({
  label,
  value,
  onPick,
  look,
  hint,
  isDisable = false,
  isRequired = false,
  isValide = false,
  testID,
}: ChoiceFieldProps) {
  const id = fieldId(label, testID);
  const empty = value === '';
  const shown = empty ? (hint ?? DEFAULT_HINT[look](label)) : value;
  const line = (
    <ValidationLine
      message={validationMessage('select', label, isRequired, isValide, value)}
      testID={`${id}.error`}
    />
  );
  const press = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: pickerName(label, value),
    accessibilityState: { disabled: isDisable },
    disabled: isDisable,
    onPress: onPick,
  };
  const arrow = (size: number, color?: string) =>
    isDisable ? null : <DropdownIcon size={size} color={color} testID={`${id}.icon`} />;

  if (look === 'dialog') {
    return (
      <View testID={id}>
        <KitText style={styles.dialogLabel} testID={`${id}.label`}>
          {labelText(label, isRequired)}
        </KitText>
        <KitPressable testID={`${id}.input`} {...press}>
          <View style={[styles.dialogBox, isDisable && styles.disabledFill]}>
            <KitText
              numberOfLines={1}
              style={empty ? styles.dialogHint : styles.dialogValue}
              testID={`${id}.text`}
            >
              {shown}
            </KitText>
            <View style={styles.dropdownIcon}>{arrow(20)}</View>
          </View>
        </KitPressable>
        {line}
      </View>
    );
  }
  if (look === 'sheet') {
    return (
      <>
        <KitPressable testID={id} {...press} style={choiceSheetStyles.box}>
          <KitText
            testID={`${id}.text`}
            numberOfLines={1}
            style={[choiceSheetStyles.text, empty && choiceSheetStyles.hint]}
          >
            {shown}
          </KitText>
          {arrow(15)}
        </KitPressable>
        {line}
      </>
    );
  }
  return (
    <>
      <KitPressable testID={id} {...press} style={styles.buttonBox}>
        <KitText numberOfLines={1} style={styles.buttonText} testID={`${id}.text`}>
          {shown}
        </KitText>
        {arrow(10, blackAt(0.6))}
      </KitPressable>
      {line}
    </>
  );
}

/** The "sheet" look's box, text and hint, for a sheet's other boxes (a typed one, one of chips). */
export const choiceSheetStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 45,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  text: { flex: 1, fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  hint: { color: blackAt(0.4) },
});

const styles = StyleSheet.create({
  pickerText: { flex: 1, paddingLeft: 10, paddingVertical: 10, lineHeight: 28 },
  // Black at 60 %: a hint that still reads on the white box.
  hint: { color: blackAt(0.6) },
  dropdownIcon: { marginHorizontal: 15 },
  stripRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 13,
    marginTop: 13,
    marginRight: 13,
  },
  stripLabel: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  dialogLabel: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 400,
    color: colors.fieldText,
    marginLeft: 17,
    marginTop: 13,
    marginRight: 10,
  },
  dialogBox: {
    marginHorizontal: 15,
    marginVertical: 5,
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  disabledFill: { backgroundColor: colors.disabledGrey },
  dialogHint: {
    flex: 1,
    paddingLeft: 10,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 400,
    color: colors.fieldText,
  },
  dialogValue: {
    flex: 1,
    paddingLeft: 10,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
    color: colors.black,
  },
  buttonBox: {
    minWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  buttonText: { flexShrink: 1, fontFamily: 'Poppins', fontSize: 14, color: blackAt(0.6) },
});
