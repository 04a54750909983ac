/*
 * Serves two modes chosen by the route. Set-up collects an MPIN, asks for it again, and sends it
 * with changeMpin when both entries agree; the check signs in with a typed MPIN or with a secret
 * opened by biometrics, then goes on to callProfileApi with landAfterMpinCheck. PinField reports a
 * full entry to onComplete, which decides by mode and stage. The opening effect loads the stored
 * address that login and changeMpin need, so it comes before either request.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { failedOnThePhone, useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { Logo, SigninPage } from '../components';
import { landAfterMpinCheck } from '../landing';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { openBiometricSecret } from '../session';
import { changeMpin, login } from '../signinSteps';
import { callProfileApi } from './callProfileApi';
import { PinField, type PinFieldHandle } from './PinField';

export const MSG_MPIN_MISMATCH = 'Enter MPin is not Match ';

/** The MPIN page: set-up takes a new MPIN twice; the check signs in with it or by biometrics. */
export function PinCodeController({ route }: ScreenProps<'PinCodeController'>) {
  const { isSetupMode } = route.params;
  const { height } = useWindowDimensions();
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  // False while the first entry is typed, true while it is repeated; it stays false in check mode.
  const [isConfirmStage, setConfirmStage] = useState(false);
  // A ref, since it is never drawn and the request functions must read the value as it is when
  // they run, not as it was at render.
  const identifier = useRef('');
  const mounted = useRef(true);
  const pinField = useRef<PinFieldHandle>(null);
  const call = useServerCall();

  const _callProfileApi = () => callProfileApi(api, landAfterMpinCheck);

  // `kind` tells login what the secret is: 'mpin' for typed digits, or the kind that was sealed.
  // `fromSeal` is true only for the biometric path.
  const _callLoginApi = (id: string, secret: string, kind: string, fromSeal = false) =>
    call.run(() => login(api, id, secret, kind, share, { fromSeal }), {
      onSuccess: () => _callProfileApi(),
      onFailure: () => {
        if (!mounted.current) return;
        // A full field takes no further digits because of its maxLength, so it must be emptied
        // before another try.
        setPin('');
        // The next digits go into the field, as after any refusal.
        pinField.current?.focus();
      },
    });

  // A reply without a message still opens the dialog, with empty text, because its button is the
  // way to the next page.
  const _callChangeMpinApi = (mpin: string) =>
    call.run(() => changeMpin(api, identifier.current, mpin, share), {
      // The new MPIN is confirmed in a dialog, whatever the reply's "status" says.
      onSuccess: (result) =>
        functionModal.showOkAlertDialog(result.message?.msg ?? '', {
          function: () => navigation.replace('BiometricPermitionController', { isFromOtp: false }),
        }),
    });

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        identifier.current = await share.getEmail();
        // Set before the mode is tested, so the shared flag matches storage after set-up has
        // opened as well.
        globals.isBiometricEnable = await share.getBiomatric();
      } catch (e) {
        // Without them the check cannot sign in: the page stays, "Login with OTP" is the way on.
        failedOnThePhone(e);
        return;
      }
      // The biometric prompt is skipped in set-up, when it is switched off, or when the page
      // closed during the reads.
      if (isSetupMode || !globals.isBiometricEnable || !mounted.current) return;
      // The check itself opens the sealed secret: a passed check and the secret come together.
      const sealed = await openBiometricSecret().catch(() => null);
      // `sealed` is null when opening the secret failed or was refused; the page then simply waits
      // for a typed MPIN. Mounted is tested again because the prompt may stay open for a long
      // time.
      if (sealed && mounted.current)
        await _callLoginApi(identifier.current, sealed.secret, sealed.kind, true);
    })();
    return () => {
      mounted.current = false;
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = (entry: string) => {
    // The first full entry only changes the stage; `pin` keeps it for the comparison.
    if (isSetupMode && !isConfirmStage) {
      setConfirmStage(true);
      return;
    }
    if (isSetupMode) {
      // Compares the argument and not `confirm`, which still lacks the last digit in this render.
      // 1234 then 1234 is sent; 1234 then 1243 shows the message, clears both entries and returns
      // to the first stage.
      if (pin !== '' && entry !== '' && pin === entry) {
        void _callChangeMpinApi(entry);
      } else {
        showToast(MSG_MPIN_MISMATCH, ToastType.fail);
        setConfirmStage(false);
        setPin('');
        setConfirm('');
      }
      return;
    }
    void _callLoginApi(identifier.current, entry, 'mpin');
  };

  // Also serves as the field's label, so a screen reader hears which entry is wanted.
  const title = isSetupMode
    ? isConfirmStage
      ? 'ReEnter Passcode'
      : 'Setup Passcode'
    : 'Enter Passcode';

  // The two PinFields have different keys, so React mounts a new one at the stage change and it
  // takes the focus itself. They can share one ref because only one is on the page at a time.
  return (
    <SigninPage testID="pinCode">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.gap} />
          <Logo height={height * 0.3} />
          <View style={styles.gap} />
          <KitText style={styles.title} testID="pinCode.title">
            {title}
          </KitText>
          {isConfirmStage ? (
            <PinField
              key="confirm"
              ref={pinField}
              label={title}
              testID="pinCode.form.pin"
              value={confirm}
              onChange={setConfirm}
              onComplete={onComplete}
            />
          ) : (
            <PinField
              key="pin"
              ref={pinField}
              label={title}
              testID="pinCode.form.pin"
              value={pin}
              onChange={setPin}
              onComplete={onComplete}
            />
          )}
          {isSetupMode ? null : (
            <KitPressable
              testID="pinCode.form.otpLink"
              accessibilityRole="link"
              onPress={() => void navigation.push('OtpLoginController')}
            >
              <KitText style={styles.link}>Login with OTP</KitText>
            </KitPressable>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SigninPage>
  );
}

/**
 * flexGrow lets the content fill a tall screen and still scroll on a short one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 30 },
  gap: { height: 30 },
  title: { fontSize: 22, fontWeight: 600, color: colors.black, textAlign: 'left' },
  link: { fontSize: 15, color: colors.accentBlue, fontWeight: 500 },
});
