/*
 * Passes address checks and opening to expo-linking; a failed open rejects.
 */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from '../types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
