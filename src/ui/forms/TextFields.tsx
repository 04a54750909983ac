import React from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { KitTextInput } from '../KitText';
import { FieldBox, fieldStyles, shortFieldName, validationMessage } from '../styles/fieldParts';
import { colors } from '../theme';
import { FieldFrame, fieldId, type FieldProps } from './fieldProps';

// The typed fields: a form hands each its value and takes every change back
// (`onChange`), so the value lives wherever the form keeps it (a state of its
// own, or a text controller through the `masterStyles` builders).

export interface TextFieldProps extends FieldProps {
  /** Called with the new text after every change. */
  onChange?: (text: string) => void;
  /** Three lines high, wrapping its text. */
  isMultiline?: boolean;
  /** The label line above the box; the red line names the label either way. */
  isTitle?: boolean;
  /** Plain black text (the questions of a dialog). */
  isDialogField?: boolean;
  /** The Enter key (the keyboard's action key): a form's last field runs its main button. */
  onEnter?: () => void;
}

function TypedField({
  label,
  value,
  onChange,
  keyboardType,
  autoCapitalize,
  hint = '',
  isDisable = false,
  isMultiline = false,
  isRequired = false,
  isTitle = true,
  isValide = false,
  isDialogField = false,
  onEnter,
  testID,
}: TextFieldProps & {
  keyboardType: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
}) {
  const id = fieldId(label, testID);
  return (
    <FieldFrame
      id={id}
      label={label}
      isRequired={isRequired}
      isTitle={isTitle}
      message={validationMessage('enter', label, isRequired, isValide, value)}
    >
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <KitTextInput
          testID={`${id}.input`}
          accessibilityLabel={label}
          value={value}
          editable={!isDisable}
          placeholder={hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          onSubmitEditing={onEnter}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 3 : 1}
          onChangeText={onChange}
          style={[
            fieldStyles.text,
            styles.input,
            isMultiline && styles.multiline,
            isDialogField && { color: colors.black },
          ]}
        />
      </FieldBox>
    </FieldFrame>
  );
}

/** A labelled text field with the plain keyboard. */
export function TextField(props: TextFieldProps) {
  return <TypedField {...props} keyboardType="default" />;
}

/**
 * A labelled field for numbers (pincodes, areas, amounts): the number keyboard
 * with a decimal point. The keyboard is the only restriction; pasted text is
 * taken as it comes.
 */
export function NumberField(props: TextFieldProps) {
  return <TypedField {...props} keyboardType="decimal-pad" />;
}

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/** A whole text that is one e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export interface EmailFieldProps extends TextFieldProps {
  /** Called after a change that leaves a well-formed address (a form's e-mail check). */
  onValidAddress?: (text: string) => void;
}

/** A labelled field for an e-mail address: the e-mail keyboard, no capitals. */
export function EmailField({ onValidAddress, onChange, ...props }: EmailFieldProps) {
  return (
    <TypedField
      {...props}
      keyboardType="email-address"
      autoCapitalize="none"
      onChange={(text) => {
        onChange?.(text);
        if (onValidAddress && isValidEmail(text)) onValidAddress(text);
      }}
    />
  );
}

export interface AddressFieldProps extends FieldProps {
  onChange?: (text: string) => void;
  /** The short box before the main one (the house number). */
  shortValue: string;
  onShortChange?: (text: string) => void;
}

/**
 * The house number and the first address line in one box ("House No. -
 * Building/Society Name"). The red line follows the main line only.
 */
export function AddressField({
  label,
  value,
  onChange,
  shortValue,
  onShortChange,
  hint = '',
  isDisable = false,
  isRequired = false,
  isValide = false,
  testID,
}: AddressFieldProps) {
  const id = fieldId(label, testID);
  return (
    <FieldFrame
      id={id}
      label={label}
      isRequired={isRequired}
      message={validationMessage('enter', label, isRequired, isValide, value)}
    >
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <KitTextInput
          testID={`${id}.short.input`}
          accessibilityLabel={shortFieldName(label)}
          value={shortValue}
          editable={!isDisable}
          onChangeText={onShortChange}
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
          value={value}
          placeholder={hint}
          editable={!isDisable}
          onChangeText={onChange}
          style={[fieldStyles.text, styles.input]}
        />
      </FieldBox>
    </FieldFrame>
  );
}

export const typedFieldStyles = StyleSheet.create({
  // minWidth 0: in the browser a text input otherwise keeps its own width and pushes out of a half row.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 12, minHeight: 48 },
});

const styles = StyleSheet.create({
  input: typedFieldStyles.input,
  multiline: { height: 84, textAlignVertical: 'top' },
  shortCell: {
    flex: 0,
    width: 60,
    height: 50,
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
    borderRightWidth: 0.5,
    borderColor: colors.borderGrey,
  },
});
