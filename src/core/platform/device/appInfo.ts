/*
 * Reads the version from the installed app, else from the Expo config.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { AppInfo } from '../types';

export const appInfo: AppInfo = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
