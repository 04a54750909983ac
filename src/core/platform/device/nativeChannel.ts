import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';
import { appConfig } from '../../config';
import type { NativeChannel } from '../types';

// The app's own native side, answering the four calls of its method channel.
//
// The biometric re-login does not trust a bare "Success": the sign-in secret is
// sealed in the keystore under a key that requires user authentication, in a
// keychain of its own (a key made for authentication cannot share the keychain of
// the plain entries). Opening it runs the biometric prompt, so the answer and the
// secret come out of the same check.

const SEALED_KEY = 'prefUserpassBiometric';
const sealedOptions: SecureStore.SecureStoreOptions = {
  requireAuthentication: true,
  authenticationPrompt: 'Pavora',
  keychainService: 'pavora.biometric',
};

export const nativeChannel: NativeChannel = {
  async performCanDoBiometricLogin() {
    try {
      return (
        (await LocalAuthentication.hasHardwareAsync()) &&
        (await LocalAuthentication.isEnrolledAsync())
      );
    } catch {
      return false;
    }
  },
  async performAvailableBiometricLogin() {
    const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const names: string[] = [];
    if (kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION))
      names.push('FaceID');
    if (kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) names.push('TouchID');
    return names;
  },
  async performBiometricLogin() {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Pavora',
      disableDeviceFallback: true,
    });
    return result.success ? 'Success' : 'Failed';
  },
  async performUpdateAppVersion() {
    // The update itself is the store's business: open the app's store page.
    if (appConfig.storeUrl) await Linking.openURL(appConfig.storeUrl);
  },
  async sealBiometricSecret(value) {
    try {
      if (!SecureStore.canUseBiometricAuthentication()) return false;
      // Android asks for the fingerprint on writing too; a cancelled prompt leaves nothing sealed.
      await SecureStore.setItemAsync(SEALED_KEY, value, sealedOptions);
      return true;
    } catch {
      return false;
    }
  },
  async openBiometricSecret() {
    try {
      const value = await SecureStore.getItemAsync(SEALED_KEY, sealedOptions);
      // No entry, or a key that the system voided after the enrolled biometrics changed.
      if (value === null) return { answer: 'Failed', value: null };
      return { answer: 'Success', value };
    } catch {
      // A cancelled or failed check.
      return { answer: 'Failed', value: null };
    }
  },
  async clearBiometricSecret() {
    try {
      await SecureStore.deleteItemAsync(SEALED_KEY, {
        keychainService: sealedOptions.keychainService,
      });
    } catch {
      // Nothing sealed, or the store is gone: nothing to clear.
    }
  },
};
