import React from 'react';
import { StyleSheet, View } from 'react-native';
import { logDebug } from '../../core/logger';
import { KitPressable, KitText } from '../KitText';
import { openDatePicker } from '../date/datePicker';
import { formatFieldDate, pickRequest } from '../date/dateRange';
import { FieldBox, fieldStyles, pickerName, validationMessage } from '../styles/fieldParts';
import { idFromLabel } from '../styles/textStyles';
import { colors } from '../theme';
import { FieldFrame, fieldId, type FieldProps } from './fieldProps';

// Date fields are never typed into: a tap opens the platform's date picker and
// the chosen day reaches `onChange` as "dd-MM-yyyy". A picker closed without a
// choice gives nothing, and the field keeps its text.

/**
 * The date picker over today and later days, or over past days too
 * (`anyDate`); null when it is closed without a choice.
 */
export async function pickDate(anyDate: boolean): Promise<Date | null> {
  const result = await openDatePicker(pickRequest(new Date(), !anyDate));
  logDebug('lastDate - ' + String(result));
  return result;
}

export interface DateFieldProps extends FieldProps {
  /** The chosen day, as "dd-MM-yyyy". */
  onChange?: (date: string) => void;
  /** Past days too (a filter's dates); otherwise today and later. */
  isAnyDate?: boolean;
  /** The label line above the box. */
  isTitle?: boolean;
  /**
   * "field": a form's date box. "box": the small "From Date" / "To Date" box
   * of a filter sheet, its caption above it; it reaches past days.
   */
  look?: 'field' | 'box';
}

async function pickInto(anyDate: boolean, onChange: ((date: string) => void) | undefined) {
  const date = await pickDate(anyDate);
  if (date) onChange?.(formatFieldDate(date));
}

export function DateField({
  label,
  value,
  onChange,
  isAnyDate = false,
  isDisable = false,
  isRequired = false,
  isTitle = false,
  isValide = false,
  look = 'field',
  testID,
}: DateFieldProps) {
  if (look === 'box') {
    const id = testID ?? `dateButton.${idFromLabel(label)}`;
    return (
      <View testID={id}>
        <KitText style={styles.caption}>{label}</KitText>
        <KitPressable
          testID={`${id}.input`}
          accessibilityRole="button"
          accessibilityLabel={pickerName(label, value)}
          onPress={() => void pickInto(true, onChange)}
          style={styles.dateBox}
        >
          <KitText numberOfLines={1} style={[fieldStyles.text, styles.dateBoxText]}>
            {value}
          </KitText>
        </KitPressable>
      </View>
    );
  }
  const id = fieldId(label, testID);
  return (
    <FieldFrame
      id={id}
      label={label}
      isRequired={isRequired}
      isTitle={isTitle}
      message={validationMessage('select', label, isRequired, isValide, value)}
    >
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, value)}
        accessibilityState={{ disabled: isDisable }}
        disabled={isDisable}
        onPress={() => void pickInto(isAnyDate, onChange)}
      >
        <FieldBox isDisable={isDisable} testID={`${id}.box`}>
          <KitText numberOfLines={1} style={[fieldStyles.text, styles.dateText]}>
            {value}
          </KitText>
        </FieldBox>
      </KitPressable>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  dateText: { flex: 1, paddingLeft: 10, paddingVertical: 10, lineHeight: 28 },
  caption: { fontFamily: 'Poppins', fontSize: 10, color: colors.black, textAlign: 'left' },
  dateBox: {
    width: 120,
    marginVertical: 5,
    borderWidth: 0.5,
    borderColor: colors.mutedGrey,
    borderRadius: 6,
  },
  dateBoxText: { textAlign: 'center', paddingLeft: 5, paddingVertical: 10, minHeight: 40 },
});
