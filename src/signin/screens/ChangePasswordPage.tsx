/*
 * Signs a user in with a one-time code and, where the profile reply asks for it, lets them set a
 * new password. The page grows in place: first the address, then the code step once a code was
 * sent, then the password form under it. A verified code leads to the profile request, whose
 * status decides between landing in the app, opening the password form and showing the server's
 * message. A successful password update leads to the login page, not into the app.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { BackArrowIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { functionModal } from '../../ui/dialogs/FunctionModal';
import { underProgress, useServerCall } from '../../ui/server/callWithProgress';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField, SigninPage } from '../components';
import { landAfterPasswordChangeSignIn } from '../landing';
import { RESEND_AFTER_SECONDS } from '../otpCode';
import { fillUserRecords, requestProfile } from '../profile';
import { changePassword, sendOtp, verifyOtpForPasswordChange } from '../signinSteps';
import { CodeBoxes } from './CodeBoxes';
import { EyeToggle } from './EyeToggle';
import { MSG_ENTER_IDENTIFIER } from './OtpLoginController';
import { useCountdown } from './useCountdown';

export const MSG_PASSWORDS_DIFFER = "New Password And Confirm Password do'nt Match";

/**
 * Gives the page's three main buttons, Send OTP, Validate and Update, one size and border. It is a
 * plain function, not a component, so it must not use hooks.
 */
export function getButtonLayout(label: string, color: string, action: () => void, testID: string) {
  return (
    <FilledButton
      label={label}
      color={color}
      onPress={action}
      testID={testID}
      height={46}
      fontSize={16}
      style={styles.button}
    />
  );
}

/** Sign-in by a one-time code from the password page; a "501" profile asks for a new password. */
export function ChangePasswordPage() {
  // The initialiser function runs on the first render only, so every request of this page goes
  // through the same ApiOperation; without it a new one would be built on each render and thrown
  // away.
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  const [address, setAddress] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCode] = useState('');
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  // Both step flags only ever go from false to true while the page is mounted. The password form
  // is drawn inside the code step, so this flag has no visible effect unless `isCodeSent` is set
  // too.
  const [isNewPasswordForm, setNewPasswordForm] = useState(false);
  const [isCodeSent, setCodeSent] = useState(false);
  // Null until the first code is sent, then the server's text, or an empty string if the reply
  // carried none. A resend replaces it.
  const [sentMessage, setSentMessage] = useState<string | null>(null);
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  const call = useServerCall();

  // Serves the Send OTP button, the Enter key of the address field and the Resend link. It does
  // not look at the countdown itself: the first two are there only before a code was sent, and
  // Resend checks before calling.
  const _callSendOtpApi = async () => {
    // Only a fully empty address is stopped here; a blank such as ' ' goes on to `sendOtp`.
    if (address === '') {
      showToast(MSG_ENTER_IDENTIFIER, ToastType.fail);
      return;
    }
    await call.run(() => sendOtp(api, address), {
      // Only a successful send moves the page on. After a failed first send the address step
      // stays, with its text kept, and no countdown starts.
      onSuccess: (result) => {
        Keyboard.dismiss();
        setCodeSent(true);
        setSentMessage(result.message?.msg ?? '');
        // Starts the wait again on each successful send, so a resend locks the Resend link anew.
        countdown.start();
      },
    });
  };

  // Uses `underProgress` instead of `call.run` so that the result comes back here whatever its
  // status, and the three outcomes can be told apart below.
  const _callProfileApi = async () => {
    // "501" is no failure to show here: it asks for the new password.
    const result = await underProgress(() => requestProfile(api));
    // Without a message there is no status to decide on, so the page stays as it is and the user
    // can press Validate again.
    if (!result.message) return;
    if (result.isSuccess) {
      // Must come before the landing call, which reads the MPIN mark from the records filled here.
      // With 'is_mpin' equal to '1' the user goes to the dashboard; with another value MPIN set-up
      // takes this page's place. In the other order the choice would rest on the records from
      // before this sign-in.
      fillUserRecords(result.dictionary);
      landAfterPasswordChangeSignIn();
    } else if (result.message.status_code === '501') {
      // The user is not landed and the user records stay untouched; the code step remains on
      // screen with the password fields below it.
      setNewPasswordForm(true);
    } else {
      functionModal.showApiMessage(result);
    }
  };

  // The profile is requested only after the code was accepted, so a wrong code can neither land
  // the user nor open the password form.
  const _callCheckOtpApi = (email: string, typed: string) =>
    call.run(() => verifyOtpForPasswordChange(api, email, typed, share), {
      onSuccess: () => _callProfileApi(),
    });

  const _callUpdatePasswordApi = (password: string) =>
    call.run(() => changePassword(api, password), {
      // `replace` puts the login page where this one was, so going back from there does not return
      // to the used code and password form.
      onSuccess: () => navigation.replace('LoginPage'),
    });

  // Shared by the Validate button and the code boxes' submit, so both send the address and code of
  // the latest render.
  const onValidate = () => void _callCheckOtpApi(address, code);

  const onUpdate = () => {
    // An exact comparison, case and blanks included: 'Abc1' and 'abc1' differ. On a mismatch
    // nothing is sent and both fields keep their text for correction.
    if (newPassword !== confirmPassword) {
      showToast(MSG_PASSWORDS_DIFFER, ToastType.fail);
      return;
    }
    void _callUpdatePasswordApi(newPassword);
  };

  return (
    <SigninPage testID="changePassword">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KitPressable
          testID="changePassword.header.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.pop()}
        >
          <BackArrowIcon size={28} color={colors.black} />
        </KitPressable>
        <View style={styles.banner}>
          <KitText style={styles.bannerText}>Pavora</KitText>
        </View>
        <LinedField
          testID="changePassword.form.address"
          label="Enter Email / Phone number"
          value={address}
          onChangeText={setAddress}
          placeholder="Enter Email / Phone number"
          onSubmitEditing={isCodeSent ? undefined : () => void _callSendOtpApi()}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {!isCodeSent ? (
          getButtonLayout(
            'Send OTP',
            colors.nearBlack,
            () => void _callSendOtpApi(),
            'changePassword.form.sendOtp',
          )
        ) : (
          <>
            <KitText style={styles.centred}>
              Please enter the one time password to verify your account
            </KitText>
            <KitText
              style={[styles.centred, styles.small]}
              testID="changePassword.form.sentMessage"
            >
              {sentMessage ?? ''}
            </KitText>
            <CodeBoxes
              testID="changePassword.form.code"
              value={code}
              onChange={setCode}
              onSubmit={onValidate}
            />
            {getButtonLayout(
              'Validate',
              colors.nearBlack,
              onValidate,
              'changePassword.form.validate',
            )}
            <View style={styles.rightRow}>
              <KitText style={styles.small}>{"Didn't get the code? "}</KitText>
              <KitPressable
                testID="changePassword.form.resend"
                onPress={() => {
                  // The link stays pressable during the wait and the tap is simply dropped here.
                  // Its grey colour and the seconds line below read the same `running` flag, so
                  // the look and the behaviour change together.
                  if (!countdown.running) void _callSendOtpApi();
                }}
              >
                <KitText
                  style={[
                    styles.small,
                    styles.underline,
                    { color: countdown.running ? colors.mutedGrey : colors.accentBlue },
                  ]}
                >
                  Resend
                </KitText>
              </KitPressable>
            </View>
            {countdown.running ? (
              <KitText style={[styles.small, styles.right]} testID="changePassword.form.countdown">
                {`${countdown.secondsLeft} seconds`}
              </KitText>
            ) : null}
            {isNewPasswordForm ? (
              <View testID="changePassword.newPassword">
                <View style={styles.passwordRow}>
                  <LinedField
                    testID="changePassword.newPassword.new"
                    label="Enter New Password"
                    value={newPassword}
                    onChangeText={setNewPassword}
                    placeholder="Enter New Password"
                    secureTextEntry={newHidden}
                    autoCapitalize="none"
                    autoComplete="new-password"
                    style={styles.flex}
                  />
                  <EyeToggle
                    hidden={newHidden}
                    onToggle={() => setNewHidden((h) => !h)}
                    testID="changePassword.newPassword.newEye"
                  />
                </View>
                <View style={styles.passwordRow}>
                  <LinedField
                    testID="changePassword.newPassword.confirm"
                    label="Enter Confirm Password"
                    value={confirmPassword}
                    onChangeText={setConfirmPassword}
                    placeholder="Enter Confirm Password"
                    secureTextEntry={confirmHidden}
                    autoCapitalize="none"
                    autoComplete="new-password"
                    onSubmitEditing={onUpdate}
                    style={styles.flex}
                  />
                  <EyeToggle
                    hidden={confirmHidden}
                    onToggle={() => setConfirmHidden((h) => !h)}
                    testID="changePassword.newPassword.confirmEye"
                  />
                </View>
                <View style={styles.rightRow}>
                  {getButtonLayout(
                    'Update',
                    colors.nearBlack,
                    onUpdate,
                    'changePassword.newPassword.update',
                  )}
                </View>
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </SigninPage>
  );
}

/**
 * Assigned after the functions above, which read it only when they run. Calling `getButtonLayout`
 * at the top level of the module before this point would throw.
 */
const styles = StyleSheet.create({
  body: { padding: 24 },
  banner: {
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.chartPanelGrey,
    borderRadius: 10,
    marginVertical: 16,
  },
  bannerText: { fontSize: 28, fontWeight: 600, color: colors.nearBlack },
  button: {
    marginTop: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    paddingHorizontal: 20,
  },
  centred: { textAlign: 'center', marginTop: 20, fontSize: 15, color: colors.black },
  small: { fontSize: 13, color: colors.darkGrey },
  underline: { textDecorationLine: 'underline' },
  rightRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
  right: { textAlign: 'right', marginTop: 4 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  flex: { flex: 1 },
});
