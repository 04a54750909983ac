/*
 * Draws an eye icon that can be pressed and holds no state of its own: the parent must flip
 * `hidden` in onToggle, or neither the icon nor the spoken label changes.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { KitPressable } from '../../ui/KitText';
import { colors } from '../../ui/theme';

/** The eye of a password field: an open eye while the text is hidden, a crossed eye while it shows. */
export function EyeToggle({
  hidden,
  onToggle,
  testID,
}: {
  /**
   * Tells how the text is now, while the label tells what a press will do: true gives "Show
   * password".
   */
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The icon is small for a finger, so padding and hitSlop widen the target: 22 + 2 × 6 + 2 × 8 =
  // 50 points a side.
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={8}
      style={{ padding: 6 }}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path
          d="M2 12 C5 6 9 4 12 4 C15 4 19 6 22 12 C19 18 15 20 12 20 C9 20 5 18 2 12 Z"
          stroke={colors.darkGrey}
          strokeWidth={1.8}
          fill="none"
        />
        <Circle cx={12} cy={12} r={3.2} stroke={colors.darkGrey} strokeWidth={1.8} fill="none" />
        {hidden ? null : (
          <Path d="M4 4 L20 20" stroke={colors.darkGrey} strokeWidth={1.8} strokeLinecap="round" />
        )}
      </Svg>
    </KitPressable>
  );
}
