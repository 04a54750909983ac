import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getContactPermission } from '../../core/globals';
import { platform } from '../../core/platform/registry';
import { ContactBookIcon } from '../icons';
import { KitPressable, KitText, KitTextInput } from '../KitText';
import { checkNumberMessage, FieldBox, fieldStyles, ValidationLine } from '../styles/fieldParts';
import { colors } from '../theme';
import { FieldFrame, fieldId, type FieldProps } from './fieldProps';
import { typedFieldStyles } from './TextFields';

// The phone field: the fixed "+91" cell (not part of the value), then the
// number. Its red line is the phone check of the kit (`checkNumberMessage`):
// "Please Enter " when required and empty, "Enter Valid " for a text that is
// not a phone number.

export interface PhoneFieldProps extends FieldProps {
  /** Called with the new text after every change. */
  onChange?: (text: string) => void;
  /** Shows the contact-book button, which runs this. */
  onContact?: () => void;
  /** Shows "Mobile Number must be of 10 digit" (the form sets it from its own rule). */
  lengthError?: boolean;
  /** The label line above the box. */
  isTitle?: boolean;
}

/** The "+91" cell before every phone field. */
function PrefixCell() {
  return (
    <View style={styles.prefix}>
      <KitText style={styles.prefixText}>+91</KitText>
    </View>
  );
}

/**
 * A phone number field. Typed, it takes at most 10 characters; `isDisable`
 * makes it a read-only number that came with a chosen person (grey, no limit).
 */
export function PhoneField({
  label,
  value,
  onChange,
  onContact,
  lengthError = false,
  hint = '',
  isDisable = false,
  isRequired = false,
  isTitle = true,
  isValide = false,
  testID,
}: PhoneFieldProps) {
  const id = fieldId(label, testID);
  return (
    <FieldFrame
      id={id}
      label={label}
      isRequired={isRequired}
      isTitle={isTitle}
      message={checkNumberMessage(isRequired, isValide, value, label)}
    >
      <FieldBox isDisable={isDisable} testID={`${id}.box`}>
        <PrefixCell />
        <KitTextInput
          testID={`${id}.input`}
          accessibilityLabel={label}
          value={value}
          placeholder={hint}
          editable={!isDisable}
          keyboardType="phone-pad"
          returnKeyType="search"
          maxLength={isDisable ? undefined : 10}
          onChangeText={onChange}
          style={[fieldStyles.text, typedFieldStyles.input]}
        />
        {onContact ? (
          <KitPressable
            testID={`${id}.contact.button`}
            accessibilityRole="button"
            accessibilityLabel="Pick from contacts"
            onPress={onContact}
            style={styles.contactButton}
          >
            <ContactBookIcon size={23} color={colors.accentBlue} />
          </KitPressable>
        ) : null}
      </FieldBox>
      <ValidationLine
        message={lengthError ? 'Mobile Number must be of 10 digit' : null}
        testID={`${id}.tenDigit.error`}
      />
    </FieldFrame>
  );
}

/** A contact's number as a phone field takes it: no leading "+91", digits only. */
export function normalizeContactPhone(raw: string): string {
  let text = raw.trim();
  if (text.startsWith('+91')) text = text.slice(3);
  return text.replace(/\D/g, '');
}

/**
 * Asks for the contacts permission and lets the user pick a contact: its
 * number as a phone field takes it, or null when nothing was picked
 * (permission refused, the picker closed).
 */
export async function pickContactNumber(): Promise<string | null> {
  if (!(await getContactPermission())) return null;
  const picked = await platform().contacts.pickPhoneNumber();
  return picked === null ? null : normalizeContactPhone(picked);
}

const styles = StyleSheet.create({
  prefix: {
    width: 60,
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
});
