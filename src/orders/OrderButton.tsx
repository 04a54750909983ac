import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';

// The buttons of the order screens: white text on a coloured box, or the plain
// one (dimmed text on white) beside it.

export function OrderButton({
  label,
  colour,
  onPress,
  testID,
  style,
}: {
  label: string;
  /** The box's colour; none for the plain button. */
  colour?: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, colour ? { backgroundColor: colour } : styles.plain, style]}
      onPress={onPress}
    >
      <KitText style={[styles.text, { color: colour ? colors.white : colors.darkGrey }]}>
        {label}
      </KitText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6 },
  plain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.borderGrey },
  text: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 600 },
});
