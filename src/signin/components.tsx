import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KitPage } from '../ui/KitPage';
import { KitPressable, KitText, KitTextInput, type KitTextInputProps } from '../ui/KitText';
import { ZentorLogo } from '../ui/icons';
import { colors } from '../ui/theme';

// The pieces the sign-in pages share: the page frame, the logo, the buttons and
// the lined text field.

/** A sign-in page: the kit's page frame, its content the page's main region. */
export function SigninPage({
  children,
  testID,
  style,
}: {
  children: React.ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KitPage style={[styles.page, style]} testID={testID}>
      {children}
    </KitPage>
  );
}

/** The product's logo: the mark and the name. */
export function Logo({
  height,
  testID,
  dark,
}: {
  height: number;
  testID?: string;
  dark?: boolean;
}) {
  return (
    <View style={[styles.logo, { height }]} testID={testID} accessibilityLabel="Zentor">
      <View style={[styles.logoTile, { width: height * 0.55, height: height * 0.55 }]}>
        <ZentorLogo size={height * 0.45} />
      </View>
      <KitText
        style={[
          styles.logoName,
          { fontSize: Math.max(16, height * 0.14) },
          dark ? { color: colors.white } : null,
        ]}
      >
        ZENTOR
      </KitText>
    </View>
  );
}

export function FilledButton({
  label,
  onPress,
  testID,
  color = colors.accentBlue,
  textColor = colors.white,
  height = 50,
  fontSize = 18,
  style,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  textColor?: string;
  height?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KitPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color, height }, style]}
    >
      <KitText style={{ color: textColor, fontSize, fontWeight: 500 }}>{label}</KitText>
    </KitPressable>
  );
}

/**
 * The top of both OTP pages: a large heading, the product name under it in
 * smaller grey type, and the label of the field that follows. The sign-in page
 * hides a tap on the product name; nothing marks it as a control.
 */
export function OtpPageTop({
  heading,
  label,
  onProductPress,
  productTestID,
}: {
  heading: string;
  label: string;
  onProductPress?: () => void;
  productTestID?: string;
}) {
  const product = <KitText style={styles.product}>Pavora</KitText>;
  return (
    <>
      <KitText style={styles.heading}>{heading}</KitText>
      {onProductPress ? (
        <KitPressable testID={productTestID} onPress={onProductPress} accessible={false}>
          {product}
        </KitPressable>
      ) : (
        product
      )}
      <KitText style={styles.label}>{label}</KitText>
    </>
  );
}

/**
 * The sign-in pages' one-line field. `label` is what a screen reader calls it
 * (the text above it, or its hint where it has none); `onSubmitEditing` is the
 * Enter key, which runs the page's main button from the last field.
 */
export const LinedField = React.forwardRef<
  React.ComponentRef<typeof KitTextInput>,
  KitTextInputProps & { testID: string; label: string }
>(function LinedField({ label, ...props }, ref) {
  return (
    <KitTextInput
      ref={ref}
      placeholderTextColor={colors.mutedGrey}
      accessibilityLabel={label}
      {...props}
      style={[styles.field, props.style]}
      numberOfLines={1}
    />
  );
});

/** The scrolling body of both OTP pages, centred on the screen. */
export const otpPageBody: ViewStyle = {
  flexGrow: 1,
  justifyContent: 'center',
  paddingHorizontal: 30,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { fontSize: 32, fontWeight: 600, color: colors.black },
  product: { fontSize: 18, color: colors.mutedGrey, marginBottom: 40 },
  label: { fontSize: 14, color: colors.darkGrey, marginBottom: 4 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  logoTile: {
    backgroundColor: colors.black,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoName: { marginTop: 8, letterSpacing: 4, fontWeight: 700, color: colors.black },
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  field: {
    borderBottomWidth: 1,
    borderColor: colors.borderGrey,
    fontSize: 16,
    paddingVertical: 8,
    color: colors.black,
  },
});
