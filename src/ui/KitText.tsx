import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type PressableProps,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';
import { fontFamilyFor, type KitFontFamily } from './fonts';

// The only place in the app that renders raw React Native text, inputs and
// touchables: screens take these, so every text is set in the app's fonts at a
// fixed text scale of 1.0 whatever the phone's font-size setting says.

/** Turns { fontFamily: 'Poppins' | 'Inter', fontWeight } into the registered family of that weight. */
export function resolveFontStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  const family = flat.fontFamily;
  if (family === undefined || family === 'Poppins' || family === 'Inter') {
    flat.fontFamily = fontFamilyFor((family ?? 'Poppins') as KitFontFamily, flat.fontWeight);
    // The family already carries the weight; a fontWeight as well would be faked on top.
    delete flat.fontWeight;
  }
  return flat;
}

export type KitTextProps = Omit<TextProps, 'allowFontScaling'>;

/** Text in "Poppins" (or "Inter" when the style names it), never scaled. */
export function KitText({ style, ...rest }: KitTextProps) {
  return <Text {...rest} style={resolveFontStyle(style)} allowFontScaling={false} />;
}

export type KitTextInputProps = Omit<TextInputProps, 'allowFontScaling'>;

/** A text input in the app's fonts, never scaled. */
export const KitTextInput = React.forwardRef<TextInput, KitTextInputProps>(function KitTextInput(
  { style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      {...rest}
      style={resolveFontStyle(style)}
      allowFontScaling={false}
    />
  );
});

export type KitPressableProps = PressableProps & { testID?: string };

// A double click on a control selects nothing (the browser would select its label).
const noTextSelection = { userSelect: 'none' } as ViewStyle;

/**
 * A touchable area without splash or highlight, as the app's controls are. Its
 * checked, selected and disabled states reach the browser's accessibility tree
 * as well (react-native-web reads the aria-* props only).
 */
export const KitPressable = React.forwardRef<View, KitPressableProps>(function KitPressable(
  { style, accessibilityState, ...rest },
  ref,
) {
  const aria = {
    'aria-checked': accessibilityState?.checked,
    'aria-selected': accessibilityState?.selected,
    'aria-disabled': accessibilityState?.disabled,
    'aria-busy': accessibilityState?.busy,
    'aria-expanded': accessibilityState?.expanded,
  };
  return (
    <Pressable
      ref={ref}
      accessibilityState={accessibilityState}
      {...aria}
      {...rest}
      style={
        typeof style === 'function'
          ? (state) => [noTextSelection, style(state)]
          : [noTextSelection, style]
      }
    />
  );
});
