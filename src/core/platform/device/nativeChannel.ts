import * as LocalAuthentication from 'expo-local-authentication';
import { Linking } from 'react-native';
import { appConfig } from '../../config';
import type { NativeChannel } from '../types';

// The app's own native side, answering the four calls of its method channel.
export const nativeChannel: NativeChannel = {
  async performCanDoBiometricLogin() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  async performAvailableBiometricLogin() {
    const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const names: string[] = [];
    if (kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) names.push('FaceID');
    if (kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) names.push('TouchID');
    return names;
  },
  async performBiometricLogin() {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: 'Pavora', disableDeviceFallback: true });
    return result.success ? 'Success' : 'Failed';
  },
  async performUpdateAppVersion() {
    // The update itself is the store's business: open the app's store page.
    if (appConfig.storeUrl) await Linking.openURL(appConfig.storeUrl);
  },
};
