/*
 * Draws a controlled text input for a search: the caller owns the text, so typing goes out through
 * `onChangeText` and comes back as `value`. The hint is both placeholder and accessibility label,
 * so the field keeps its name once text covers the placeholder.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { KitTextInput } from '../KitText';
import { colors } from '../theme';

/** A list screen's search field: the hint names it, the keyboard's search key submits. */
export function KitSearchField({
  testID,
  value,
  onChangeText,
  onSubmit,
  hint = 'Search',
  style,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  hint?: string;
  /**
   * Comes last in the style array, so its entries win over the defaults, such as the height of 44.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <KitTextInput
      testID={testID}
      accessibilityLabel={hint}
      value={value}
      placeholder={hint}
      placeholderTextColor="rgba(0, 0, 0, 0.45)"
      returnKeyType="search"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 44,
    paddingHorizontal: 12,
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.black,
  },
});
