/*
 * Shows an e-mail field under a banner, with a button and a link that leads back to the sign-in.
 * The typed address is the page's one piece of state; it lives in the component and is gone when
 * the page unmounts. The link opens LoginPage by its route name, so it works whichever page led
 * here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigation } from '../../core/navigation/navigation';
import { KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { FilledButton, LinedField, SigninPage } from '../components';

/**
 * Asks for the e-mail address and leads back to the sign-in. No reset request
 * exists on the server, so "Send" sends nothing.
 */
export function ForgotPasswordPage() {
  // The field is controlled: it shows this string, and an edit is seen only after setEmail has
  // stored it and the page has rendered again.
  const [email, setEmail] = useState('');
  return (
    <SigninPage testID="forgotPassword">
      <View style={styles.banner}>
        <KitText style={styles.bannerText}>Pavora</KitText>
      </View>
      <View style={styles.column}>
        <View style={{ height: 70 }} />
        <KitText style={styles.text}>
          Enter Your Email Below to Receive Your Reset Password Instructions
        </KitText>
        <View style={{ height: 20 }} />
        <View style={styles.fieldBox}>
          <LinedField
            testID="forgotPassword.form.email"
            label="Enter Email"
            value={email}
            onChangeText={setEmail}
            placeholder="Enter Email"
            keyboardType="email-address"
            autoCapitalize="none"
            style={styles.field}
          />
        </View>
        <View style={{ height: 45 }} />
        <FilledButton
          label="Send"
          testID="forgotPassword.form.send"
          color={colors.nearBlack}
          fontSize={16}
          onPress={() => undefined}
          style={styles.send}
        />
        <View style={{ height: 45 }} />
        <KitPressable
          testID="forgotPassword.form.back"
          onPress={() => void navigation.push('LoginPage')}
          style={styles.backRow}
        >
          <KitText style={styles.backText}>Back to Log In Page</KitText>
        </KitPressable>
      </View>
    </SigninPage>
  );
}

/**
 * `column` centres its children at their own width, so fieldBox and send stretch themselves: in a
 * column 390 points wide they get 390 - 2 × 30 = 330. fieldBox draws the frame on four sides,
 * which is why `field` sets its own bottom border to 0; otherwise a second line would show inside
 * the frame.
 */
const styles = StyleSheet.create({
  banner: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.chartPanelGrey,
  },
  bannerText: { fontSize: 28, fontWeight: 600, color: colors.nearBlack },
  column: { alignItems: 'center', paddingHorizontal: 30 },
  text: { fontSize: 16, color: colors.black, textAlign: 'center' },
  fieldBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 6,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  field: { borderBottomWidth: 0 },
  send: { alignSelf: 'stretch' },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  backText: { fontSize: 16, color: colors.mutedGrey },
});
