import React, { useEffect } from 'react';
import { BiometricLoginType } from '../../core/appEnum';
import { APP_SOURCE, globals } from '../../core/globals';
import { appConfig } from '../../core/config';
import { addSecretValue, logDebug } from '../../core/logger';
import { navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/registry';
import { clearPushTarget, keepPushTarget } from '../../core/push/pushRouting';
import { launchPushData } from '../../core/push/setupInteractedMessage';
import { ShareModal } from '../../core/storage/ShareModal';
import { SplashArt } from './SplashArt';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { startServerAddress } from '../serverAddress';
import { splashTimeLeft, takeSplashDrawnAt } from '../splashClock';

/** Asks the native side which biometric kind the phone offers. */
export async function _getAvailableBiometrics(): Promise<void> {
  const channel = platform().nativeChannel;
  let kind = BiometricLoginType.none;
  try {
    if (await channel.performCanDoBiometricLogin()) {
      const kinds = await channel.performAvailableBiometricLogin();
      if (kinds.includes('FaceID')) kind = BiometricLoginType.face;
      else if (kinds.includes('TouchID')) kind = BiometricLoginType.fingerprint;
    }
  } catch {
    kind = BiometricLoginType.none;
  }
  globals.biometricLoginType = kind;
}

/**
 * The app version, the item-image folder, the server address and the offline
 * flag. A preference the store cannot read keeps its start value (the main
 * server, online), so the app still starts.
 */
export async function getDeviceInfo(share = new ShareModal()): Promise<void> {
  await Promise.all([
    (async () => {
      globals.stAppVersion = platform().appInfo.versionName();
      globals.stAppSource = APP_SOURCE;
      globals.stItemImagePath = platform().files.temporaryDirectory() + '/Pavora/Items';
    })(),
    (async () => {
      // A stored address that no longer passes the address rule gives way to the main server.
      const url = await startServerAddress(share).catch(() => appConfig.liveApiUrl);
      globals.stBaseUrl = url;
      globals.stLocalBaseUrl = url;
    })(),
    (async () => {
      globals.isOffline = await share.getOfflineMode().catch(() => false);
    })(),
  ]);
}

/** The stored token; a store that cannot be read counts as none, so the user signs in again. */
async function storedToken(share: ShareModal): Promise<string> {
  try {
    return await share.getToken();
  } catch (e) {
    logDebug('The stored token could not be read: ' + String(e));
    return '';
  }
}

/**
 * The splash: gathers the device state, then opens OTP sign-in (no stored token)
 * or the MPIN check. A push message that launched the app does not skip the
 * check: its target is kept and opens after the user has signed in.
 */
export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  const pushData = route.params?.dictPushData;
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The splash shows its full time from its first picture, which in the browser
    // the page drew while the app's code was coming.
    const drawnAt = takeSplashDrawnAt();
    const wait = () => splashTimeLeft(drawnAt, Date.now());
    const share = new ShareModal();
    void _getAvailableBiometrics();
    const deviceInfo = getDeviceInfo(share);
    (async () => {
      // Requests made after the splash carry the version and address it sets, and
      // a stored address that was dropped takes its token with it: read the token after.
      await deviceInfo;
      const token = await storedToken(share);
      const launched = pushData ?? (await launchPushData());
      if (cancelled) return;
      if (token !== '') {
        addSecretValue(token);
        globals.stToken = token;
        if (launched) keepPushTarget(launched);
        timer = setTimeout(() => {
          if (navigation.topRouteName() === 'SplashScreen')
            navigation.replace('PinCodeController', { isSetupMode: false });
        }, wait());
      } else {
        // Without a sign-in a message has nobody to open for.
        clearPushTarget();
        timer = setTimeout(() => {
          if (navigation.topRouteName() === 'SplashScreen')
            navigation.replace('OtpLoginController');
        }, wait());
      }
    })();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
    // The token check runs once per splash, however often it redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <SplashArt />;
}
