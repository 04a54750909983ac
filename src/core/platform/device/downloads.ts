import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { DownloadFolder, PermissionAnswer } from '../types';

// The phone's shared download folder. Android up to 12 asks for the storage
// permission before an app writes there; later versions ask none for the
// files an app makes itself.

const ANDROID_NO_STORAGE_PERMISSION = 33;

export const downloads: DownloadFolder = {
  async requestPermission(): Promise<PermissionAnswer> {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= ANDROID_NO_STORAGE_PERMISSION)
      return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
  folder: () => '/storage/emulated/0/Download/Pavora',
};
