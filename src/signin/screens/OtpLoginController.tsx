import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { globals } from '../../core/globals';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { colors } from '../../ui/theme';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField, SigninPage } from '../components';
import { closeMsProgressbar, functionModal, showMsProgressbar } from '../dialogs';
import { loadServerAddress } from '../serverAddress';
import { sendOtp } from '../signinSteps';
import { ServerAddressDialog } from './ServerAddressDialog';

export const MSG_ENTER_IDENTIFIER = 'Please Enter Mobile no or Email';

/** OTP sign-in: a phone number or e-mail address receives a one-time code. */
export function OtpLoginController() {
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  const [identifier, setIdentifier] = useState('');
  const [address, setAddress] = useState(globals.stBaseUrl);
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    let live = true;
    void share.getEmail().then((email) => live && setIdentifier(email));
    void loadServerAddress(share).then((url) => {
      globals.stBaseUrl = url;
      if (live) setAddress(url);
    });
    return () => {
      live = false;
    };
  }, [share]);

  const _callSendOtpApi = async (id: string) => {
    showMsProgressbar();
    const result = await sendOtp(api, id);
    if (!result.message) return;
    closeMsProgressbar();
    if (!result.isSuccess) {
      functionModal.showApiMessage(result);
      return;
    }
    await share.setEmail(id);
    Keyboard.dismiss();
    void navigation.push('OtpController', { stEmail: id });
  };

  const onLogin = () => {
    Keyboard.dismiss();
    if (identifier === '') {
      showToast(MSG_ENTER_IDENTIFIER, ToastType.fail);
      return;
    }
    void _callSendOtpApi(identifier.trim());
  };

  const openDialog = () => {
    Keyboard.dismiss();
    setDialogOpen(true);
  };

  return (
    <SigninPage testID="otpLogin">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KitText style={styles.heading}>Welcome</KitText>
        <KitPressable testID="otpLogin.header.productName" onPress={openDialog} accessible={false}>
          <KitText style={styles.product}>Pavora</KitText>
        </KitPressable>
        <KitText style={styles.label}>Enter Phone Number/Email Id</KitText>
        <LinedField
          testID="otpLogin.form.identifier"
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <View style={styles.gap} />
        <FilledButton label="Login with OTP" testID="otpLogin.form.submit" onPress={onLogin} />
      </ScrollView>
      {dialogOpen ? (
        <ServerAddressDialog
          address={address}
          onChangeAddress={setAddress}
          onClose={() => setDialogOpen(false)}
        />
      ) : null}
    </SigninPage>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30 },
  heading: { fontSize: 32, fontWeight: 600, color: colors.black },
  product: { fontSize: 18, color: colors.mutedGrey, marginBottom: 40 },
  label: { fontSize: 14, color: colors.darkGrey, marginBottom: 4 },
  gap: { height: 30 },
});
