/*
 * Reads the version from the Expo config, else gives ''.
 */
import Constants from 'expo-constants';
import type { AppInfo } from '../types';

export const appInfo: AppInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
};
