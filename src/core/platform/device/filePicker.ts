import { getDocumentAsync } from 'expo-document-picker';
import type { FilePicker } from '../types';
import { mimeTypesOf } from './pickedTypes';

// The phone's document picker. The picked files are copied into the app's cache,
// so the upload reads them from the app's own storage.

export const filePicker: FilePicker = {
  async pickFiles({ allowMultiple, extensions }) {
    const result = await getDocumentAsync({
      type: mimeTypesOf(extensions),
      multiple: allowMultiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => ({ path: a.uri, name: a.name }));
  },
};
