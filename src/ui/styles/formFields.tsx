import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { textForm, type JsonMap } from '../../core/json';
import { fieldId } from '../forms/fieldProps';
import { ChoiceField, DropdownField, type ChoiceFieldProps } from '../forms/PickFields';
import { PhoneField, pickContactNumber, type PhoneFieldProps } from '../forms/PhoneField';
import { AddressField, NumberField, TextField, type AddressFieldProps } from '../forms/TextFields';
import { KitPressable, KitText, KitTextInput } from '../KitText';
import { DropdownIcon } from '../icons';
import { blackAt, colors } from '../theme';
import { checkNumberMessage, fieldStyles, pickerName, ValidationLine } from './fieldParts';
import { idFromLabel } from './textStyles';
import { TextController, useControllerText } from './TextController';

// The form field builders of `masterStyles`, for screens that keep their
// values in text controllers: each draws the kit's field component of its
// kind (src/ui/forms) over the controller's text and writes every change back
// into it. They keep no state: the screen owns every controller, flag and map.
// Validation is shown, never enforced: the screen decides whether to send anything.

export { isValidEmail } from '../forms/TextFields';
export { normalizeContactPhone } from '../forms/PhoneField';

/** Every builder takes a testID; without one it is made from the label. */
interface WithTestID {
  testID?: string;
}

// ---- Typed text field ----

export interface InputFieldOptions extends WithTestID {
  isDialogField?: boolean;
  isDisable?: boolean;
  isMultiline?: boolean;
  isRequired?: boolean;
  isTitle?: boolean;
  isValide?: boolean;
  /** Called with the new text after every change. */
  onSubmit?: (text: string) => void;
  /** The Enter key (the keyboard's action key): a form's last field runs its main button. */
  onEnter?: () => void;
}

function ControlledInput({
  controller,
  isNumber,
  onSubmit,
  ...props
}: InputFieldOptions & { label: string; controller: TextController; isNumber: boolean }) {
  const Field = isNumber ? NumberField : TextField;
  return (
    <Field
      {...props}
      value={useControllerText(controller)}
      onChange={(t) => {
        controller.setText(t);
        onSubmit?.(t);
      }}
    />
  );
}

/** A labelled text field; the number flag gives a decimal keyboard. */
export function getInputField(
  label: string,
  controller: TextController,
  isNumber: boolean,
  named: InputFieldOptions = {},
) {
  return <ControlledInput label={label} controller={controller} isNumber={isNumber} {...named} />;
}

// ---- Picker ("dropdown") field ----

export interface DropdownFieldOptions extends WithTestID {
  isDisable?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
}

function ControlledDropdown({
  controller,
  ...props
}: DropdownFieldOptions & {
  label: string;
  controller: TextController;
  onPick: () => void;
  trailing?: React.ReactNode;
}) {
  return <DropdownField {...props} value={useControllerText(controller)} />;
}

/** A read-only field that runs `onTap` (as a rule a search-and-select pop-up). */
export function getDropdownField(
  label: string,
  controller: TextController,
  onTap: () => void,
  named: DropdownFieldOptions = {},
) {
  return <ControlledDropdown label={label} controller={controller} onPick={onTap} {...named} />;
}

// ---- Phone fields ----

function ControlledPhone({
  controller,
  onChange,
  ...props
}: Omit<PhoneFieldProps, 'value' | 'onChange'> & {
  controller: TextController;
  onChange?: (text: string) => void;
}) {
  return (
    <PhoneField
      {...props}
      value={useControllerText(controller)}
      onChange={(t) => {
        controller.setText(t);
        onChange?.(t);
      }}
    />
  );
}

/** The phone validation line (`checkNumber`), or nothing. */
export function checkNumber(
  isRequired: boolean,
  isValide: boolean,
  text: string,
  label: string,
  named: WithTestID = {},
) {
  return (
    <ValidationLine
      message={checkNumberMessage(isRequired, isValide, text, label)}
      testID={named.testID ?? `${fieldId(label, undefined)}.error`}
    />
  );
}

/**
 * The phone field with the contact-book button. The screen sets the ten-digit
 * flag from its change action and fills the field from `pickContactPhoneNumber`.
 */
export function getMobileFieldwithContactSelection(
  controller: TextController,
  isTenDigit: boolean,
  isValide: boolean,
  onContact: () => void,
  onChange: (text: string) => void,
  named: WithTestID = {},
) {
  return (
    <ControlledPhone
      label="Phone number"
      controller={controller}
      lengthError={isTenDigit}
      isRequired
      isValide={isValide}
      onContact={onContact}
      onChange={onChange}
      testID={named.testID}
    />
  );
}

export function getMobileField(
  label: string,
  controller: TextController,
  named: { isRequired?: boolean; isTitle?: boolean; isValide?: boolean } & WithTestID = {},
) {
  return <ControlledPhone label={label} controller={controller} {...named} />;
}

/** A read-only phone number that came with a chosen client, architect or electrician. */
export function getMobileDisableField(
  label: string,
  controller: TextController,
  named: { isRequired?: boolean; isValide?: boolean } & WithTestID = {},
) {
  return <ControlledPhone label={label} controller={controller} isDisable isTitle {...named} />;
}

/**
 * Asks for the contacts permission, lets the user pick a contact and writes its
 * number into the controller. Gives the new text, or null when nothing changed
 * (permission refused or the picker closed without a choice).
 */
export async function pickContactPhoneNumber(controller: TextController): Promise<string | null> {
  const number = await pickContactNumber();
  if (number === null) return null;
  controller.setText(number);
  return controller.text;
}

// ---- Address field: house number and first line in one box ----

function ControlledAddress({
  controller,
  shortController,
  ...props
}: Omit<AddressFieldProps, 'value' | 'shortValue'> & {
  controller: TextController;
  shortController: TextController;
}) {
  return (
    <AddressField
      {...props}
      value={useControllerText(controller)}
      onChange={(t) => controller.setText(t)}
      shortValue={useControllerText(shortController)}
      onShortChange={(t) => shortController.setText(t)}
    />
  );
}

export function getLeadInputField(
  label: string,
  controller: TextController,
  shortController: TextController,
  isDisable: boolean,
  isRequired: boolean,
  isValide: boolean,
  named: WithTestID = {},
) {
  return (
    <ControlledAddress
      label={label}
      controller={controller}
      shortController={shortController}
      isDisable={isDisable}
      isRequired={isRequired}
      isValide={isValide}
      testID={named.testID}
    />
  );
}

// ---- Picker inside a dialog ----

function ControlledChoice({
  controller,
  ...props
}: Omit<ChoiceFieldProps, 'value'> & { controller: TextController }) {
  return <ChoiceField {...props} value={useControllerText(controller)} />;
}

export function getDialogDropDownLayout(
  label: string,
  controller: TextController,
  isRequired: boolean,
  isValide: boolean,
  onTap: () => void,
  named: WithTestID = {},
) {
  return (
    <ControlledChoice
      look="dialog"
      label={label}
      controller={controller}
      isRequired={isRequired}
      isValide={isValide}
      onPick={onTap}
      testID={named.testID}
    />
  );
}

// ---- Picker with a trailing action strip ----

export function getArchitectDropdownField(
  label: string,
  controller: TextController,
  isDisable: boolean,
  onTap: () => void,
  trailing: React.ReactNode,
  named: WithTestID = {},
) {
  return (
    <ControlledDropdown
      label={label}
      controller={controller}
      isDisable={isDisable}
      onPick={onTap}
      trailing={trailing}
      testID={named.testID}
    />
  );
}

// ---- Outlined row of the activity editors ----

function RowDropDown({
  label,
  controller,
  isReadOnly,
  isPicker,
  onTap,
  testID,
}: {
  label: string;
  controller: TextController;
  isReadOnly: boolean;
  isPicker: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const id = fieldId(label, testID);
  const outline = (
    <View style={[styles.outline, { borderColor: focused ? colors.accentBlue : '#9E9E9E' }]}>
      <KitText style={styles.floatingLabel} testID={`${id}.label`}>
        {label}
      </KitText>
      {isPicker ? (
        <KitText style={[styles.outlineText, styles.outlineReadOnly]}>{text}</KitText>
      ) : (
        <KitTextInput
          testID={`${id}.input`}
          accessibilityLabel={label}
          value={text}
          editable={!isReadOnly}
          multiline
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => controller.setText(t)}
          style={styles.outlineText}
        />
      )}
      {isPicker ? (
        <View style={styles.outlineIcon}>
          <DropdownIcon size={12} />
        </View>
      ) : null}
    </View>
  );
  return (
    <View testID={id} style={styles.outlineMargin}>
      {isPicker ? (
        <KitPressable
          testID={`${id}.input`}
          accessibilityRole="button"
          accessibilityLabel={pickerName(label, text)}
          onPress={onTap}
        >
          {outline}
        </KitPressable>
      ) : (
        outline
      )}
    </View>
  );
}

/** The outlined field of the note, task, call and meeting editors; a picker when `isPicker`. */
export function getRowDropDownLayout(
  label: string,
  controller: TextController,
  isReadOnly: boolean,
  isPicker: boolean,
  onTap: () => void,
  named: WithTestID = {},
) {
  return (
    <RowDropDown
      label={label}
      controller={controller}
      isReadOnly={isReadOnly}
      isPicker={isPicker}
      onTap={onTap}
      testID={named.testID}
    />
  );
}

// ---- File rows ----

/** The "Choose File" row; the screen wraps it in its own tap area. */
export function getLeftTitleField(
  fileName: string,
  named: { isDisable?: boolean } & WithTestID = {},
) {
  const isDisable = named.isDisable ?? false;
  return (
    <View
      testID={named.testID ?? 'field.file'}
      style={[styles.fileBox, { backgroundColor: isDisable ? colors.disabledGrey : colors.white }]}
    >
      <View style={styles.chooseCell}>
        <KitText style={styles.chooseText}>Choose File</KitText>
      </View>
      <KitText
        numberOfLines={1}
        style={[fieldStyles.text, styles.fileName]}
        testID={named.testID ? `${named.testID}.name` : 'field.file.name'}
      >
        {fileName}
      </KitText>
    </View>
  );
}

/** As the "Choose File" row, for long names: the name scrolls sideways. */
export function getscrollableTitleField(fileName: string, named: WithTestID = {}) {
  return (
    <View
      testID={named.testID ?? 'field.file'}
      style={[styles.fileBox, { backgroundColor: colors.white }]}
    >
      <View style={styles.chooseCell}>
        <KitText style={styles.chooseText}>Choose File</KitText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.fileScroll}
      >
        <KitText style={styles.fileNameDark}>{fileName}</KitText>
      </ScrollView>
    </View>
  );
}

// ---- Box of selected values ----

/** The entries' display texts, in map order, as chips. */
function getSelectedGroupInfoLayout(
  selected: ReadonlyMap<string, JsonMap>,
  displayKey: string,
  testID: string,
) {
  return Array.from(selected, ([key, entry]) => (
    <View key={key} style={styles.chip} testID={`${testID}.chip.${key}`}>
      <KitText style={styles.chipText}>{textForm(entry.get(displayKey))}</KitText>
    </View>
  ));
}

export function getUserContainerLayout(
  placeholder: string,
  selected: ReadonlyMap<string, JsonMap>,
  displayKey: string,
  isMultiple: boolean,
  onTap: () => void,
  named: WithTestID = {},
) {
  const id = named.testID ?? `field.${idFromLabel(placeholder)}`;
  const first = selected.values().next();
  const showChips = isMultiple && selected.size > 0;
  const single = !isMultiple && !first.done ? textForm(first.value.get(displayKey)) : null;
  return (
    <KitPressable testID={id} accessibilityRole="button" onPress={onTap} style={styles.userBox}>
      {showChips ? (
        <View style={styles.chips}>{getSelectedGroupInfoLayout(selected, displayKey, id)}</View>
      ) : (
        <View style={styles.userRow}>
          <KitText
            style={single !== null ? styles.userValue : styles.userPlaceholder}
            testID={`${id}.text`}
          >
            {single ?? placeholder}
          </KitText>
          <DropdownIcon size={25} height={25} testID={`${id}.icon`} />
        </View>
      )}
    </KitPressable>
  );
}

// ---- Wrapper ----

/** A column holding the given column; it changes nothing else. */
export function getField(column: React.ReactNode) {
  return <View>{column}</View>;
}

const styles = StyleSheet.create({
  outlineMargin: { marginHorizontal: 10, marginVertical: 7 },
  outline: {
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 10,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floatingLabel: {
    position: 'absolute',
    top: -10,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontFamily: 'Poppins',
    fontSize: 14.5,
    fontWeight: 300,
    color: blackAt(0.8),
  },
  outlineText: {
    flex: 1,
    padding: 0,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
    color: blackAt(0.8),
  },
  outlineReadOnly: { minHeight: 20 },
  outlineIcon: { marginLeft: 8 },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    borderWidth: 0.5,
    borderColor: '#9E9E9E',
    borderRadius: 2,
    overflow: 'hidden',
  },
  chooseCell: {
    width: 100,
    height: 50,
    backgroundColor: colors.prefixBlueGrey,
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 7,
  },
  chooseText: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 400, color: colors.fieldText },
  fileName: { flex: 1 },
  fileScroll: { padding: 8, paddingRight: 15, alignItems: 'center' },
  fileNameDark: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 400, color: colors.black },
  userBox: {
    marginHorizontal: 15,
    paddingHorizontal: 10,
    paddingVertical: 11,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.mutedGrey,
    borderRadius: 10,
    boxShadow: '0px 3px 4px rgba(0, 0, 0, 0.1)',
  },
  userRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  userValue: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
    color: colors.darkGrey,
  },
  userPlaceholder: {
    flex: 1,
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 500,
    color: 'rgba(67, 67, 67, 0.6)',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.chipFill, borderRadius: 5, padding: 8 },
  chipText: {
    fontFamily: 'Poppins',
    fontSize: 14,
    fontWeight: 600,
    color: colors.darkGrey,
    textAlign: 'center',
  },
});
