import { appConfig } from '../../config';
import type { NativeChannel } from '../types';

// A browser has no biometric check of the app's own, so the web build offers none
// and seals nothing.
export const nativeChannel: NativeChannel = {
  async performCanDoBiometricLogin() {
    return false;
  },
  async performAvailableBiometricLogin() {
    return [];
  },
  async performBiometricLogin() {
    return 'Failed';
  },
  async performUpdateAppVersion() {
    if (appConfig.storeUrl && typeof window !== 'undefined')
      window.open(appConfig.storeUrl, '_blank', 'noopener');
  },
  async sealBiometricSecret() {
    return false;
  },
  async openBiometricSecret() {
    return { answer: 'Failed', value: null };
  },
  async clearBiometricSecret() {},
};
