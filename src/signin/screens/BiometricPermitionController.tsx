import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ApiOperation } from '../../core/api/ApiOperation';
import { ShareModal } from '../../core/storage/ShareModal';
import { KitPressable, KitText } from '../../ui/KitText';
import { useServerCall } from '../../ui/server/callWithProgress';
import { colors } from '../../ui/theme';
import { Logo, SigninPage } from '../components';
import { landAfterMpinSetup, landAfterSignIn } from '../landing';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { setBiometricSignIn } from '../session';
import { callProfileApi } from './callProfileApi';

export function getbutton(label: string, action: () => void, testID: string) {
  return (
    <KitPressable testID={testID} accessibilityRole="button" onPress={action} style={styles.button}>
      <KitText style={styles.buttonText}>{label}</KitText>
    </KitPressable>
  );
}

/** Whether later sign-ins may use the phone's biometric check instead of the MPIN. */
export function BiometricPermitionController({
  route,
}: ScreenProps<'BiometricPermitionController'>) {
  const { isFromOtp } = route.params;
  const { height } = useWindowDimensions();
  const [api] = useState(() => new ApiOperation());
  const [share] = useState(() => new ShareModal());
  const call = useServerCall();

  const _callProfileApi = () => callProfileApi(api, landAfterSignIn);

  // One answer at a time: a second tap while the first is stored, sealed or
  // loading the profile does nothing.
  const answer = (enable: boolean) =>
    call.guard(async () => {
      try {
        // "Yes" seals this sign-in's secret for the biometric re-login; Android asks for the fingerprint here.
        await setBiometricSignIn(enable, share);
      } catch {
        // The answer still counts for this run; the MPIN check then asks for the MPIN.
      }
      if (isFromOtp) {
        await _callProfileApi();
        return;
      }
      landAfterMpinSetup();
    });

  return (
    <SigninPage testID="biometric">
      <View style={{ height: height * 0.15 }} />
      <Logo height={height * 0.3} />
      <View style={styles.smallGap} />
      <KitText style={styles.question} testID="biometric.question">
        Would you like to enable Biometric?
      </KitText>
      <View style={{ height: height * 0.05 }} />
      <View style={styles.row}>
        {getbutton('Yes', () => void answer(true), 'biometric.answer.yes')}
        {getbutton('No', () => void answer(false), 'biometric.answer.no')}
      </View>
    </SigninPage>
  );
}

const styles = StyleSheet.create({
  smallGap: { height: 16 },
  question: { textAlign: 'center', fontSize: 18, color: colors.black },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  button: {
    height: 40,
    minWidth: 100,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: colors.buttonGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
});
