/*
 * Draws a one-time code as a row of boxes with one nearly transparent text input stretched over
 * them, so that input takes the typing while the boxes show the digits. The parent owns the
 * string: an edit is filtered, merged with the old value by acceptCodeInput, cut to OTP_LENGTH and
 * handed to onChange, and the boxes change once it comes back as a prop.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, KitTextInput } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { acceptCodeInput, OTP_LENGTH } from '../otpCode';
import { ONE_TIME_CODE_AUTOFILL } from './OtpController';

/** The code in four boxes, digits in clear; filling the boxes sends nothing. */
export function CodeBoxes({
  value,
  onChange,
  onSubmit,
  testID,
}: {
  /**
   * Its length picks the box with the black border: "12" marks the box at index 2, and a full code
   * marks none.
   */
  value: string;
  /**
   * Gets digits and whitespace filtered from the edit before acceptCodeInput sees it, so typed
   * letters are dropped first.
   */
  onChange: (code: string) => void;
  /** The Enter key. */
  onSubmit?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, i === value.length ? styles.boxActive : null]}>
          <KitText style={styles.digit}>{value[i] ?? ''}</KitText>
        </View>
      ))}
      <KitTextInput
        testID={testID}
        value={value}
        onChangeText={(next) =>
          onChange(acceptCodeInput(value, next.replace(/[^\d\s]/g, '')).slice(0, OTP_LENGTH))
        }
        keyboardType="number-pad"
        autoComplete={ONE_TIME_CODE_AUTOFILL}
        textContentType="oneTimeCode"
        maxLength={OTP_LENGTH}
        accessibilityLabel="One time password"
        onSubmitEditing={onSubmit}
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input is drawn last and so lies on top; its opacity stays above zero because iOS gives no
 * touches to a fully transparent view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  box: {
    width: 50,
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: colors.black },
  digit: { fontSize: 22, color: colors.black },
  input: { ...StyleSheet.absoluteFill, opacity: 0.02, color: colors.transparent },
});
