/*
 * Checks a one-time code and can ask for another one. The address comes in with the route and
 * serves both requests, so a code is verified against the same address a resend goes to. The
 * countdown starts when the page opens and again after a successful resend, and the resend link
 * does nothing while it runs. A verified code stores its result through `share` in verifyOtp and
 * leads on to the biometric page.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { FilledButton, LinedField, OtpPageTop, otpPageBody, SigninPage } from '../components';
import { acceptCodeInput, RESEND_AFTER_SECONDS } from '../otpCode';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { sendOtp, verifyOtp } from '../signinSteps';
import { useCountdown } from './useCountdown';

/** The platform's own one-time-code autofill: Android's SMS code, the browser's one-time-code. */
export const ONE_TIME_CODE_AUTOFILL = Platform.select({
  android: 'sms-otp',
  default: 'one-time-code',
} as const);

/** OTP verification: the code that was sent to `stEmail`, typed or filled by the platform. */
export function OtpController({ route }: ScreenProps<'OtpController'>) {
  const { stEmail } = route.params;
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  // Edited through an updater, so acceptCodeInput compares the new text with the latest code even
  // when two changes arrive before a render.
  const [code, setCode] = useState('');
  const call = useServerCall();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  // Taken out of the object so that the effect below depends on the function alone; a countdown
  // object rebuilt on a tick would otherwise start the count afresh.
  const { start } = countdown;

  // Starts at once because OtpLoginController opens this page only after a code has been sent.
  useEffect(() => {
    start();
  }, [start]);

  const _callCheckOtpApi = (identifier: string, typed: string) =>
    call.run(() => verifyOtp(api, identifier, typed, share), {
      // Replaces this page instead of stacking on it, so going back does not return to a code that
      // has been used.
      onSuccess: () => navigation.replace('BiometricPermitionController', { isFromOtp: true }),
    });

  const _callSendOtpApi = () =>
    call.run(() => sendOtp(api, stEmail), {
      // Runs on success only: after a failed resend the countdown stays stopped, and the link can
      // be pressed again straight away.
      onSuccess: () => {
        Keyboard.dismiss();
        start();
      },
    });

  // Shared by the Login button and the Enter key of the code field.
  const onLogin = () => {
    Keyboard.dismiss();
    void _callCheckOtpApi(stEmail, code);
  };

  return (
    <SigninPage testID="otp">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OtpPageTop heading="Rise beyond" label="Enter OTP" />
        <LinedField
          testID="otp.form.code"
          label="Enter OTP"
          value={code}
          onChangeText={(next) => setCode((previous) => acceptCodeInput(previous, next))}
          keyboardType="number-pad"
          autoComplete={ONE_TIME_CODE_AUTOFILL}
          textContentType="oneTimeCode"
          autoCorrect={false}
          onSubmitEditing={onLogin}
        />
        <KitText style={styles.seconds} testID="otp.form.countdown">
          {countdown.running ? `${countdown.secondsLeft} seconds` : ''}
        </KitText>
        <FilledButton label="Login" testID="otp.form.submit" onPress={onLogin} />
        <View style={styles.resendRow}>
          <KitPressable
            testID="otp.form.resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: countdown.running }}
            onPress={() => {
              // This test is what holds a press back; the disabled state on the link only informs
              // screen readers, and the grey colour only the eye.
              if (!countdown.running) void _callSendOtpApi();
            }}
          >
            <KitText
              style={[
                styles.resend,
                { color: countdown.running ? colors.mutedGrey : colors.accentBlue },
              ]}
            >
              Resend
            </KitText>
          </KitPressable>
          <KitText style={styles.resendTail}> OTP</KitText>
        </View>
      </ScrollView>
    </SigninPage>
  );
}

/**
 * minHeight keeps the countdown's line in place when its text is empty, so the Login button does
 * not jump as the count ends.
 */
const styles = StyleSheet.create({
  body: otpPageBody,
  seconds: {
    textAlign: 'right',
    fontSize: 13,
    color: colors.darkGrey,
    marginVertical: 10,
    minHeight: 20,
  },
  resendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  resend: { fontSize: 15, fontWeight: 500 },
  resendTail: { fontSize: 15, color: colors.black },
});
