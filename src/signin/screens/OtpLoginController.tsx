/*
 * Takes a phone number or e-mail address, has a code sent to it and opens OtpController to check
 * that code. The field starts with the stored address unless the user has typed first. After a
 * successful send the address is written back to storage and also passed along as a route
 * parameter, so the next page works with exactly the string the code went to.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ToastType } from '../../core/appEnum';
import { navigation } from '../../core/navigation/navigation';
import { ShareModal } from '../../core/storage/ShareModal';
import { useServerCall } from '../../ui/server/callWithProgress';
import { showToast } from '../../ui/toast/ToastView';
import { FilledButton, LinedField, OtpPageTop, otpPageBody, SigninPage } from '../components';
import { sendOtp } from '../signinSteps';
import { useServerAddressDialog } from './ServerAddressDialog';
import { readStored, useUserValue } from './storedFields';

export const MSG_ENTER_IDENTIFIER = 'Please Enter Mobile no or Email';

/** OTP sign-in: a phone number or e-mail address receives a one-time code. */
export function OtpLoginController() {
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  const [identifier, setIdentifier, fillIdentifier] = useUserValue('');
  const call = useServerCall();

  useEffect(() => {
    // Belongs to this run of the effect: once the cleanup sets it to false, a read that is still
    // under way can no longer fill the field.
    let live = true;
    void readStored(() => share.getEmail()).then((email) => {
      if (live && email !== undefined) fillIdentifier(email);
    });
    return () => {
      live = false;
    };
  }, [share, fillIdentifier]);
  const { openDialog, dialog } = useServerAddressDialog(share);

  const _callSendOtpApi = (id: string) =>
    call.run(() => sendOtp(api, id), {
      onSuccess: async () => {
        // Awaited before the page changes, so the address is stored by the time OtpController
        // opens; if the write fails, the lines below do not run.
        await share.setEmail(id);
        Keyboard.dismiss();
        void navigation.push('OtpController', { stEmail: id });
      },
    });

  // Reached from the button and from the Enter key; an empty field ends here with a message and no
  // request.
  const onLogin = () => {
    Keyboard.dismiss();
    if (identifier === '') {
      showToast(MSG_ENTER_IDENTIFIER, ToastType.fail);
      return;
    }
    // Trimmed once, here, so the request, the storage and the route all get the same text: " user
    // " goes on as "user".
    void _callSendOtpApi(identifier.trim());
  };

  return (
    <SigninPage testID="otpLogin">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OtpPageTop
          heading="Welcome"
          label="Enter Phone Number/Email Id"
          onProductPress={openDialog}
          productTestID="otpLogin.header.productName"
        />
        <LinedField
          testID="otpLogin.form.identifier"
          label="Enter Phone Number/Email Id"
          value={identifier}
          onChangeText={setIdentifier}
          onSubmitEditing={onLogin}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <View style={styles.gap} />
        <FilledButton label="Login with OTP" testID="otpLogin.form.submit" onPress={onLogin} />
      </ScrollView>
      {dialog}
    </SigninPage>
  );
}

/**
 * The body style is the one OtpController uses too, which keeps the two OTP pages aligned.
 */
const styles = StyleSheet.create({
  body: otpPageBody,
  gap: { height: 30 },
});
