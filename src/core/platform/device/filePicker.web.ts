import { getDocumentAsync } from 'expo-document-picker';
import type { FilePicker } from '../types';
import { acceptOf } from './pickedTypes';

// The browser's file input. A picked file stays in the browser and is named by
// a blob URL, which the upload reads back (files.web.ts).

export const filePicker: FilePicker = {
  async pickFiles({ allowMultiple, extensions }) {
    const result = await getDocumentAsync({
      type: acceptOf(extensions),
      multiple: allowMultiple,
      // The file stays a blob; reading it into a data URL would only double it.
      base64: false,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => ({ path: a.uri, name: a.name }));
  },
};
