import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, KitTextInput } from '../../ui/KitText';
import { colors } from '../../ui/theme';

export const PIN_LENGTH = 4;

/**
 * Four cells over one numeric input: each typed digit shows as "•"; the fourth
 * digit completes the entry. No autofill: an MPIN is typed.
 */
export function PinField({
  value,
  onChange,
  onComplete,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  onComplete: (pin: string) => void;
  testID: string;
}) {
  const input = useRef<React.ComponentRef<typeof KitTextInput>>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.row}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.cell, i === value.length ? styles.cellActive : null]}>
          <KitText style={styles.dot}>{i < value.length ? '•' : ''}</KitText>
        </View>
      ))}
      <KitTextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={(text) => {
          const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
          onChange(digits);
          if (digits.length === PIN_LENGTH) onComplete(digits);
        }}
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        autoComplete="off"
        importantForAutofill="no"
        secureTextEntry
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14, marginVertical: 20 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: colors.accentBlue },
  dot: { fontSize: 28, color: colors.black },
  // The input takes the taps and the keyboard; the cells show what it holds.
  input: { ...StyleSheet.absoluteFill, opacity: 0.02, color: colors.transparent },
});
