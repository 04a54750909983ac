/*
 * Signs a user in with a user name or e-mail and a password. On opening, it reads the remembered
 * values from storage and fills them in; Login, or Enter in the password field, checks for empty
 * fields, calls login and, once that succeeds, goes on to callProfileApi with landAfterSignIn. The
 * stored values arrive late, so they compete with the user's typing and with the page closing:
 * useUserValue settles the first, the mounted ref the second.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { CheckBoxIcon } from '../../ui/icons';
import { useNativeDriver } from '../../ui/motion';
import { colors } from '../../ui/theme';
import { useServerCall } from '../../ui/server/callWithProgress';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField, Logo, SigninPage } from '../components';
import { landAfterSignIn } from '../landing';
import { login } from '../signinSteps';
import { callProfileApi } from './callProfileApi';
import { EyeToggle } from './EyeToggle';
import { useServerAddressDialog } from './ServerAddressDialog';
import { readStored, useUserValue } from './storedFields';

export const MSG_ENTER_USERNAME = 'Please Enter UserName or Email';
export const MSG_ENTER_PASSWORD = 'Please Enter Password';

/**
 * The stored secret fills the password field only when it is a password stored
 * with "Remember Me" ticked: the box is written with every password sign-in, and
 * any other sign-in replaces the secret with one of another kind.
 */
export function rememberedPassword(remember: boolean, kind: string, secret: string): string {
  // Both conditions must hold: (true, 'password', s) gives s, while (true, 'mpin', s) gives an
  // empty field, so an MPIN is not offered as a password.
  return remember && kind === 'password' ? secret : '';
}

/** The password sign-in, where a "500" reply leads. */
export function LoginPage() {
  const { height } = useWindowDimensions();
  // The initialiser function makes one object for the life of the page; `share` is also an effect
  // dependency, and a new one per render would run the effect again and again.
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  // The second item is for the user's edits, the third for stored values; swapping them would let
  // a late read overwrite typed text.
  const [username, setUsername, fillUsername] = useUserValue('');
  const [password, setPassword, fillPassword] = useUserValue('');
  const [remember, setRemember, fillRemember] = useUserValue(false);
  const [hidden, setHidden] = useState(true);
  const mounted = useRef(true);
  // Kept in state so that renders during the animation go on using the same value; a fresh one
  // would put the card back at 0, where it is invisible and flat.
  const [_controller] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Set again here because the cleanup clears it: should the effect run a second time on the
    // same page, a ref left false would block the fills.
    mounted.current = true;
    // The card grows into view over the two seconds after the page opens.
    Animated.timing(_controller, {
      toValue: 1,
      duration: 2000,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver,
    }).start();
    // Each stored value fills its field only while the user has not touched it.
    void readStored(() => share.getEmail()).then((email) => {
      if (mounted.current && email !== undefined) fillUsername(email);
    });
    // Read as one group: if one of the three reads fails, Promise.all rejects, and neither the box
    // nor the password is filled from a partial result.
    void readStored(() =>
      Promise.all([share.getRemember(), share.getLoginType(), share.getPassword()]),
    ).then((stored) => {
      if (!mounted.current || stored === undefined) return;
      const [r, kind, secret] = stored;
      // The box and the password come from the same read, so an unticked box goes with an empty
      // password.
      fillRemember(r);
      fillPassword(rememberedPassword(r, kind, secret));
    });
    return () => {
      mounted.current = false;
      // Stops the two-second animation when the page closes before it ends.
      _controller.stopAnimation();
    };
  }, [share, _controller, fillUsername, fillPassword, fillRemember]);
  const { openDialog, dialog } = useServerAddressDialog(share);

  const call = useServerCall();
  const _callProfileApi = () => callProfileApi(api, landAfterSignIn);

  // The kind 'password' is the very word rememberedPassword looks for when the page next opens.
  // `remember` is the box as it stood in the render whose button was pressed.
  const _callLoginApi = (email: string, pass: string) =>
    call.run(() => login(api, email, pass, 'password', share, { remember }), {
      onSuccess: () => _callProfileApi(),
    });

  const onLogin = () => {
    Keyboard.dismiss();
    // The checks run in order and end the press, so with both fields empty only the user name
    // message shows and no request starts.
    if (username === '') return showToast(MSG_ENTER_USERNAME, ToastType.fail);
    if (password === '') return showToast(MSG_ENTER_PASSWORD, ToastType.fail);
    void _callLoginApi(username.trim(), password.trim());
  };

  const toggleRemember = () => {
    Keyboard.dismiss();
    // Uses the user's setter, so a tick made before storage answers is kept. The updater form
    // flips the latest value even if two presses come before a render.
    if (mounted.current) setRemember((r) => !r);
  };

  // Sizes follow the window: at a height of 920 the logo box is 920 / 2.3 = 400, the logo 230 and
  // the bottom gap about 42. With keyboardShouldPersistTaps="handled" a button reacts to the first
  // tap while the keyboard is open, instead of that tap merely closing it. The dialog stands
  // outside the ScrollView, so it does not scroll with the card.
  return (
    <SigninPage testID="login" style={styles.page}>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <KitPressable
          testID="login.logo"
          accessible={false}
          onPress={openDialog}
          style={[styles.logoBox, { height: height / 2.3 }]}
        >
          <Logo height={height / 4} dark />
        </KitPressable>
        <Animated.View
          style={[styles.card, { opacity: _controller, transform: [{ scaleY: _controller }] }]}
        >
          <KitText style={styles.title}>Login</KitText>
          <LinedField
            testID="login.form.username"
            label="Username"
            value={username}
            onChangeText={setUsername}
            placeholder="Username"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
          />
          <View style={styles.passwordRow}>
            <LinedField
              testID="login.form.password"
              label="Password"
              value={password}
              onChangeText={setPassword}
              placeholder="Password"
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              onSubmitEditing={onLogin}
              style={styles.flex}
            />
            <EyeToggle
              hidden={hidden}
              onToggle={() => setHidden((h) => !h)}
              testID="login.form.passwordEye"
            />
          </View>
          <View style={styles.rememberRow}>
            <KitPressable
              testID="login.form.remember"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: remember }}
              onPress={toggleRemember}
              style={styles.remember}
            >
              <CheckBoxIcon checked={remember} size={16} tickColor={colors.white} />
              <KitText style={styles.rememberText}>Remember Me</KitText>
            </KitPressable>
            <KitPressable
              testID="login.form.forgot"
              onPress={() => void navigation.push('ForgotPasswordPage')}
            >
              <KitText style={styles.rememberText}>Forgot Password?</KitText>
            </KitPressable>
          </View>
          <FilledButton
            label="Login"
            testID="login.form.submit"
            onPress={onLogin}
            color={colors.nearBlack}
            fontSize={20}
          />
          <View style={styles.buttonGap} />
          <FilledButton
            label="Login with OTP"
            testID="login.form.otp"
            color={colors.nearBlack}
            fontSize={20}
            onPress={() => {
              Keyboard.dismiss();
              void navigation.push('ChangePasswordPage');
            }}
          />
          <View style={{ height: height / 22 }} />
        </Animated.View>
      </ScrollView>
      {dialog}
    </SigninPage>
  );
}

/**
 * The page is black so that the white card's rounded corners stand out against it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.black },
  flex: { flex: 1 },
  logoBox: { marginHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 40, paddingHorizontal: 30, paddingTop: 30 },
  title: { fontSize: 30, color: colors.black, marginBottom: 16 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rememberRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 20,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { fontSize: 14, color: colors.black, marginLeft: 6 },
  buttonGap: { height: 14 },
});
