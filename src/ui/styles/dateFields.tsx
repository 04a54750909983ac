import React from 'react';
import { StyleSheet, View } from 'react-native';
import { logDebug } from '../../core/logger';
import { KitPressable, KitText } from '../KitText';
import { openDatePicker } from '../date/datePicker';
import { formatFieldDate, pickRequest } from '../date/dateRange';
import { colors } from '../theme';
import {
  FieldBox,
  FieldLabel,
  fieldStyles,
  labelText,
  pickerName,
  ValidationLine,
  validationMessage,
} from './fieldParts';
import { idFromLabel } from './textStyles';
import { TextController, useControllerText } from './TextController';

// Date fields are never typed into: each opens a picker and shows the chosen day
// as "dd-MM-yyyy". Closing a picker without a choice gives no date, and a field
// then keeps the text it had.

async function pick(fromToday: boolean): Promise<Date | null> {
  const result = await openDatePicker(pickRequest(new Date(), fromToday));
  logDebug('lastDate - ' + String(result));
  return result;
}

/** A picker for today and later days; no date when it is closed without a choice. */
export function selectDate(): Promise<Date | null> {
  return pick(true);
}

/** A picker for any day of the range; no date when it is closed without a choice. */
export function selectAnyDate(): Promise<Date | null> {
  return pick(false);
}

async function pickInto(controller: TextController, isAnyDate: boolean) {
  const date = isAnyDate ? await selectAnyDate() : await selectDate();
  if (date) controller.setText(formatFieldDate(date));
}

export interface DateFieldOptions {
  isRequired?: boolean;
  isTitle?: boolean;
  isValide?: boolean;
  /** Past days too (a filter's dates); otherwise today and later. */
  isAnyDate?: boolean;
  testID?: string;
}

function DateField({
  label,
  controller,
  isDisable,
  isRequired = false,
  isTitle = false,
  isValide = false,
  isAnyDate = false,
  testID,
}: DateFieldOptions & { label: string; controller: TextController; isDisable: boolean }) {
  const text = useControllerText(controller);
  const id = testID ?? `field.${idFromLabel(label)}`;
  return (
    <View testID={id}>
      {isTitle ? <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} /> : null}
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, text)}
        accessibilityState={{ disabled: isDisable }}
        disabled={isDisable}
        onPress={() => void pickInto(controller, isAnyDate)}
      >
        <FieldBox isDisable={isDisable} testID={`${id}.box`}>
          <KitText numberOfLines={1} style={[fieldStyles.text, styles.dateText]}>
            {text}
          </KitText>
        </FieldBox>
      </KitPressable>
      <ValidationLine
        message={validationMessage('select', label, isRequired, isValide, text)}
        testID={`${id}.error`}
      />
    </View>
  );
}

/** A form's date field; `isAnyDate` for the date rows of filter sheets. */
export function getDateField(
  label: string,
  controller: TextController,
  isDisable: boolean,
  named: DateFieldOptions = {},
) {
  return <DateField label={label} controller={controller} isDisable={isDisable} {...named} />;
}

function DateButton({
  caption,
  controller,
  testID,
}: {
  caption: string;
  controller: TextController;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const id = testID ?? `dateButton.${idFromLabel(caption)}`;
  return (
    <View testID={id}>
      <KitText style={styles.caption}>{caption}</KitText>
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(caption, text)}
        onPress={() => void pickInto(controller, true)}
        style={styles.dateBox}
      >
        <KitText numberOfLines={1} style={[fieldStyles.text, styles.dateBoxText]}>
          {text}
        </KitText>
      </KitPressable>
    </View>
  );
}

/** The "From Date" / "To Date" box of a filter sheet; it reaches past days. */
export function dateBtnLayout(
  caption: string,
  controller: TextController,
  named: { testID?: string } = {},
) {
  return <DateButton caption={caption} controller={controller} testID={named.testID} />;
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
