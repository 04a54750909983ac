import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, KitTextInput } from '../../ui/KitText';
import { colors } from '../../ui/theme';

export const PIN_LENGTH = 4;

export interface PinFieldHandle {
  /** Gives the field the keyboard again (after a refused MPIN, for the next digits). */
  focus(): void;
}

/**
 * Four cells over one numeric input: each typed digit shows as "•"; the fourth
 * digit completes the entry. No autofill: an MPIN is typed.
 */
export const PinField = React.forwardRef<
  PinFieldHandle,
  {
    value: string;
    onChange: (text: string) => void;
    onComplete: (pin: string) => void;
    testID: string;
    /** What a screen reader calls the field: the page's title. */
    label: string;
  }
>(function PinField({ value, onChange, onComplete, testID, label }, ref) {
  const input = useRef<React.ComponentRef<typeof KitTextInput>>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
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
        accessibilityLabel={label}
        maxLength={PIN_LENGTH}
        autoComplete="off"
        importantForAutofill="no"
        secureTextEntry
        caretHidden
        style={styles.input}
      />
    </View>
  );
});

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
