import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getContactPermission } from '../../core/globals';
import { textForm, type JsonMap } from '../../core/json';
import { platform } from '../../core/platform/registry';
import { KitPressable, KitText, KitTextInput } from '../KitText';
import { ContactBookIcon, DropdownIcon } from '../icons';
import { blackAt, colors } from '../theme';
import {
  checkNumberMessage,
  FieldBox,
  FieldLabel,
  fieldStyles,
  labelText,
  pickerName,
  shortFieldName,
  ValidationLine,
  validationMessage,
} from './fieldParts';
import { idFromLabel } from './textStyles';
import { TextController, useControllerText } from './TextController';

// The form field builders. They keep no state: the screen owns every
// controller, flag and map, and a builder draws what they hold. Validation is
// shown, never enforced: the screen decides whether to send anything.

/** Every builder takes a testID; without one it is made from the label. */
interface WithTestID {
  testID?: string;
}

/** A field's hint: black at 60 %, which reads on white. */
const HINT_COLOUR = blackAt(0.6);

function idOf(label: string, testID: string | undefined) {
  return testID ?? `field.${idFromLabel(label)}`;
}

// ---- Typed text field ----

export interface InputFieldOptions extends WithTestID {
  /** The grey text an empty field shows; none unless a screen gives one. */
  hint?: string;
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

function InputField({
  label,
  controller,
  isNumber,
  isDialogField = false,
  isDisable = false,
  isMultiline = false,
  isRequired = false,
  isTitle = true,
  isValide = false,
  onSubmit,
  onEnter,
  hint = '',
  testID,
}: InputFieldOptions & { label: string; controller: TextController; isNumber: boolean }) {
  const text = useControllerText(controller);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      {isTitle ? <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} /> : null}
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <KitTextInput
          testID={`${id}.input`}
          accessibilityLabel={label}
          value={text}
          editable={!isDisable}
          placeholder={hint}
          placeholderTextColor={HINT_COLOUR}
          keyboardType={isNumber ? 'decimal-pad' : 'default'}
          onSubmitEditing={onEnter}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 3 : 1}
          onChangeText={(t) => {
            controller.setText(t);
            onSubmit?.(t);
          }}
          style={[
            fieldStyles.text,
            styles.input,
            isMultiline && styles.multiline,
            isDialogField && { color: colors.black },
          ]}
        />
      </FieldBox>
      <ValidationLine
        message={validationMessage('enter', label, isRequired, isValide, text)}
        testID={`${id}.error`}
      />
    </View>
  );
}

/** A labelled text field; the number flag gives a decimal keyboard. */
export function getInputField(
  label: string,
  controller: TextController,
  isNumber: boolean,
  named: InputFieldOptions = {},
) {
  return <InputField label={label} controller={controller} isNumber={isNumber} {...named} />;
}

// ---- Picker ("dropdown") field ----

export interface DropdownFieldOptions extends WithTestID {
  /** The grey text shown while nothing is chosen; none unless a screen gives one. */
  hint?: string;
  isDisable?: boolean;
  isRequired?: boolean;
  isValide?: boolean;
}

function DropdownField({
  label,
  controller,
  onTap,
  isDisable = false,
  isRequired = false,
  isValide = false,
  hint = '',
  testID,
}: DropdownFieldOptions & { label: string; controller: TextController; onTap: () => void }) {
  const text = useControllerText(controller);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} />
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, text)}
        accessibilityState={{ disabled: isDisable }}
        disabled={isDisable}
        onPress={onTap}
      >
        <FieldBox isDisable={isDisable} testID={`${id}.box`}>
          <KitText
            numberOfLines={1}
            style={[fieldStyles.text, styles.pickerText, text === '' && hint !== '' && styles.hint]}
          >
            {text === '' ? hint : text}
          </KitText>
          {isDisable ? null : (
            <View style={styles.dropdownIcon}>
              <DropdownIcon size={15} testID={`${id}.icon`} />
            </View>
          )}
        </FieldBox>
      </KitPressable>
      <ValidationLine
        message={validationMessage('select', label, isRequired, isValide, text)}
        testID={`${id}.error`}
      />
    </View>
  );
}

/** A read-only field that runs `onTap` (as a rule a search-and-select pop-up). */
export function getDropdownField(
  label: string,
  controller: TextController,
  onTap: () => void,
  named: DropdownFieldOptions = {},
) {
  return <DropdownField label={label} controller={controller} onTap={onTap} {...named} />;
}

// ---- Phone fields ----

/** The "+91" cell before every phone field; the prefix is not part of the value. */
function PrefixCell({ text = '+91', width = 60 }: { text?: string; width?: number }) {
  return (
    <View style={[styles.prefix, { width }]}>
      <KitText style={styles.prefixText}>{text}</KitText>
    </View>
  );
}

function PhoneInput({
  controller,
  id,
  label,
  editable = true,
  limit = true,
  onChange,
}: {
  controller: TextController;
  id: string;
  label: string;
  editable?: boolean;
  limit?: boolean;
  onChange?: (text: string) => void;
}) {
  const text = useControllerText(controller);
  return (
    <KitTextInput
      testID={`${id}.input`}
      accessibilityLabel={label}
      value={text}
      editable={editable}
      keyboardType="phone-pad"
      returnKeyType="search"
      maxLength={limit ? 10 : undefined}
      onChangeText={(t) => {
        controller.setText(t);
        onChange?.(t);
      }}
      style={[fieldStyles.text, styles.input]}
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
      testID={named.testID ?? `${idOf(label, undefined)}.error`}
    />
  );
}

function MobileFieldWithContact({
  controller,
  isTenDigit,
  isValide,
  onContact,
  onChange,
  testID = 'field.phoneNumber',
}: {
  controller: TextController;
  isTenDigit: boolean;
  isValide: boolean;
  onContact: () => void;
  onChange: (text: string) => void;
  testID?: string;
}) {
  const text = useControllerText(controller);
  return (
    <View testID={testID}>
      <FieldLabel text="Phone number *" testID={`${testID}.label`} />
      <FieldBox isDisable={false} testID={`${testID}.box`}>
        <PrefixCell />
        <PhoneInput controller={controller} id={testID} label="Phone number" onChange={onChange} />
        <KitPressable
          testID={`${testID}.contact.button`}
          accessibilityRole="button"
          accessibilityLabel="Pick from contacts"
          onPress={onContact}
          style={styles.contactButton}
        >
          <ContactBookIcon size={23} color={colors.accentBlue} />
        </KitPressable>
      </FieldBox>
      <ValidationLine
        message={isTenDigit ? 'Mobile Number must be of 10 digit' : null}
        testID={`${testID}.tenDigit.error`}
      />
      <ValidationLine
        message={checkNumberMessage(true, isValide, text, 'Phone number')}
        testID={`${testID}.error`}
      />
    </View>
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
    <MobileFieldWithContact
      controller={controller}
      isTenDigit={isTenDigit}
      isValide={isValide}
      onContact={onContact}
      onChange={onChange}
      testID={named.testID}
    />
  );
}

function MobileField({
  label,
  controller,
  isRequired = false,
  isTitle = true,
  isValide = false,
  isDisable = false,
  testID,
}: {
  label: string;
  controller: TextController;
  isRequired?: boolean;
  isTitle?: boolean;
  isValide?: boolean;
  isDisable?: boolean;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      {isTitle ? <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} /> : null}
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <PrefixCell />
        <PhoneInput
          controller={controller}
          id={id}
          label={label}
          editable={!isDisable}
          limit={!isDisable}
        />
      </FieldBox>
      <ValidationLine
        message={checkNumberMessage(isRequired, isValide, text, label)}
        testID={`${id}.error`}
      />
    </View>
  );
}

export function getMobileField(
  label: string,
  controller: TextController,
  named: { isRequired?: boolean; isTitle?: boolean; isValide?: boolean } & WithTestID = {},
) {
  return <MobileField label={label} controller={controller} {...named} />;
}

/** A read-only phone number that came with a chosen client, architect or electrician. */
export function getMobileDisableField(
  label: string,
  controller: TextController,
  named: { isRequired?: boolean; isValide?: boolean } & WithTestID = {},
) {
  return <MobileField label={label} controller={controller} isDisable isTitle {...named} />;
}

/** A contact's number as the field takes it: no leading "+91", digits only. */
export function normalizeContactPhone(raw: string): string {
  let text = raw.trim();
  if (text.startsWith('+91')) text = text.slice(3);
  return text.replace(/\D/g, '');
}

/**
 * Asks for the contacts permission, lets the user pick a contact and writes its
 * number into the controller. Gives the new text, or null when nothing changed
 * (permission refused or the picker closed without a choice).
 */
export async function pickContactPhoneNumber(controller: TextController): Promise<string | null> {
  if (!(await getContactPermission())) return null;
  const picked = await platform().contacts.pickPhoneNumber();
  if (picked === null) return null;
  controller.setText(normalizeContactPhone(picked));
  return controller.text;
}

// ---- Address field: house number and first line in one box ----

function LeadInputField({
  label,
  controller,
  shortController,
  isDisable,
  isRequired,
  isValide,
  testID,
}: {
  label: string;
  controller: TextController;
  shortController: TextController;
  isDisable: boolean;
  isRequired: boolean;
  isValide: boolean;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const shortText = useControllerText(shortController);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      <FieldLabel text={labelText(label, isRequired)} testID={`${id}.label`} />
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <KitTextInput
          testID={`${id}.short.input`}
          accessibilityLabel={shortFieldName(label)}
          value={shortText}
          editable={!isDisable}
          onChangeText={(t) => shortController.setText(t)}
          style={[
            fieldStyles.text,
            styles.input,
            styles.shortCell,
            { backgroundColor: isDisable ? colors.disabledGrey : colors.white },
          ]}
        />
        <KitTextInput
          testID={`${id}.input`}
          accessibilityLabel={label}
          value={text}
          editable={!isDisable}
          onChangeText={(t) => controller.setText(t)}
          style={[fieldStyles.text, styles.input]}
        />
      </FieldBox>
      <ValidationLine
        message={validationMessage('enter', label, isRequired, isValide, text)}
        testID={`${id}.error`}
      />
    </View>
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
    <LeadInputField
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

function DialogDropDown({
  label,
  controller,
  isRequired,
  isValide,
  onTap,
  testID,
}: {
  label: string;
  controller: TextController;
  isRequired: boolean;
  isValide: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      <KitText style={styles.dialogLabel} testID={`${id}.label`}>
        {labelText(label, isRequired)}
      </KitText>
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, text)}
        onPress={onTap}
      >
        <View style={styles.dialogBox}>
          <KitText numberOfLines={1} style={text ? styles.dialogValue : styles.dialogHint}>
            {text || 'Select value'}
          </KitText>
          <View style={styles.dropdownIcon}>
            <DropdownIcon size={20} />
          </View>
        </View>
      </KitPressable>
      <ValidationLine
        message={validationMessage('select', label, isRequired, isValide, text)}
        testID={`${id}.error`}
      />
    </View>
  );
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
    <DialogDropDown
      label={label}
      controller={controller}
      isRequired={isRequired}
      isValide={isValide}
      onTap={onTap}
      testID={named.testID}
    />
  );
}

// ---- Picker with a trailing action strip ----

function ArchitectDropdown({
  label,
  controller,
  isDisable,
  onTap,
  trailing,
  testID,
}: {
  label: string;
  controller: TextController;
  isDisable: boolean;
  onTap: () => void;
  trailing: React.ReactNode;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const id = idOf(label, testID);
  return (
    <View testID={id}>
      <View style={styles.architectLabelRow}>
        <KitText style={styles.architectLabel} testID={`${id}.label`}>
          {label + ' '}
        </KitText>
        {trailing}
      </View>
      <KitPressable
        testID={`${id}.input`}
        accessibilityRole="button"
        accessibilityLabel={pickerName(label, text)}
        accessibilityState={{ disabled: isDisable }}
        disabled={isDisable}
        onPress={onTap}
      >
        <FieldBox isDisable={isDisable}>
          <KitText numberOfLines={1} style={[fieldStyles.text, styles.pickerText]}>
            {text}
          </KitText>
          {isDisable ? null : (
            <View style={styles.dropdownIcon}>
              <DropdownIcon size={20} />
            </View>
          )}
        </FieldBox>
      </KitPressable>
    </View>
  );
}

export function getArchitectDropdownField(
  label: string,
  controller: TextController,
  isDisable: boolean,
  onTap: () => void,
  trailing: React.ReactNode,
  named: WithTestID = {},
) {
  return (
    <ArchitectDropdown
      label={label}
      controller={controller}
      isDisable={isDisable}
      onTap={onTap}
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
  const id = idOf(label, testID);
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

// ---- Checks and wrappers ----

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** A column holding the given column; it changes nothing else. */
export function getField(column: React.ReactNode) {
  return <View>{column}</View>;
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 12, minHeight: 48 },
  multiline: { height: 84, textAlignVertical: 'top' },
  pickerText: { flex: 1, paddingLeft: 10, paddingVertical: 10, lineHeight: 28 },
  hint: { color: HINT_COLOUR },
  dropdownIcon: { marginHorizontal: 15 },
  prefix: {
    height: 50,
    backgroundColor: colors.prefixBlueGrey,
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
    borderRightWidth: 0.5,
    borderColor: colors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
  contactButton: { marginRight: 10, marginLeft: 4 },
  shortCell: {
    flex: 0,
    width: 60,
    height: 50,
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
    borderRightWidth: 0.5,
    borderColor: colors.borderGrey,
  },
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
  architectLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 13,
    marginTop: 13,
    marginRight: 13,
  },
  architectLabel: { fontFamily: 'Poppins', fontSize: 14, color: colors.fieldText },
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
