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

// A browser gives a text box a width of its own (about twenty letters) below
// which it does not shrink: in a row it would push its neighbours off a narrow
// screen. Every box may shrink to the room it is given, as on the phone.
const shrinkable: TextStyle = { minWidth: 0 };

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
      style={resolveFontStyle([shrinkable, style])}
      allowFontScaling={false}
    />
  );
});

export type KitPressableProps = PressableProps & { testID?: string };

// A double click on a control selects nothing (the browser would select its label).
const noTextSelection = { userSelect: 'none' } as ViewStyle;

/** Roles whose own attribute "selected" is (the others tell it their own way). */
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const CHECKABLE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);

/**
 * The checked, selected, disabled, busy and expanded states as the browser's
 * accessibility tree takes them for the control's role: a selected tab or
 * option is "selected", a selected button is pressed, a selected radio or
 * check box is checked, and a selected menu entry is the current one.
 */
export function ariaOfState(
  role: string | undefined,
  state: PressableProps['accessibilityState'],
): Record<string, boolean | 'true' | 'mixed' | undefined> {
  const selected = state?.selected;
  const aria: Record<string, boolean | 'true' | 'mixed' | undefined> = {
    'aria-checked': state?.checked,
    'aria-disabled': state?.disabled,
    'aria-busy': state?.busy,
    'aria-expanded': state?.expanded,
  };
  if (selected === undefined) return aria;
  if (role !== undefined && SELECTABLE_ROLES.has(role)) aria['aria-selected'] = selected;
  else if (role !== undefined && CHECKABLE_ROLES.has(role))
    aria['aria-checked'] = state?.checked ?? selected;
  else if (role === 'button' || role === 'togglebutton') aria['aria-pressed'] = selected;
  else if (selected) aria['aria-current'] = 'true';
  return aria;
}

/**
 * A touchable area without splash or highlight, as the app's controls are. Its
 * states reach the browser's accessibility tree as well (react-native-web
 * reads the aria-* props only). A touchable that is named but given no role
 * is a button: a name alone is not allowed on a plain element.
 */
export const KitPressable = React.forwardRef<View, KitPressableProps>(function KitPressable(
  { style, accessibilityState, ...rest },
  ref,
) {
  const named = rest.accessibilityLabel !== undefined || rest['aria-label'] !== undefined;
  const role =
    rest.role ?? rest.accessibilityRole ?? (named && rest.onPress ? 'button' : undefined);
  const aria = ariaOfState(role, accessibilityState);
  return (
    <Pressable
      ref={ref}
      accessibilityState={accessibilityState}
      {...aria}
      {...rest}
      accessibilityRole={role as PressableProps['accessibilityRole']}
      role={undefined}
      style={
        typeof style === 'function'
          ? (state) => [noTextSelection, style(state)]
          : [noTextSelection, style]
      }
    />
  );
});

export interface KitIconButtonProps {
  testID: string;
  /** What the icon does, for the screen reader. */
  label: string;
  onPress: () => void;
  hitSlop?: number;
  /** The icon drawn. */
  children: React.ReactNode;
}

/** An icon alone as a button: a bar's back arrow, a close cross, a row's action. */
export function KitIconButton({
  testID,
  label,
  onPress,
  hitSlop = 8,
  children,
}: KitIconButtonProps) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
    >
      {children}
    </KitPressable>
  );
}
