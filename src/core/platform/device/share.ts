import * as Sharing from 'expo-sharing';
import type { ShareSheet } from '../types';

export const share: ShareSheet = {
  async shareFile(path, options) {
    await Sharing.shareAsync(path.startsWith('file://') ? path : 'file://' + path, {
      mimeType: options?.mimeType,
      dialogTitle: options?.title,
    });
  },
};
