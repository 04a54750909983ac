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

/** A touchable area without splash or highlight, as the app's controls are. */
export const KitPressable = React.forwardRef<View, KitPressableProps>(
  function KitPressable(props, ref) {
    return <Pressable ref={ref} {...props} />;
  },
);
