import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker } from '../types';

// The gallery. On a phone the picture is copied into the app's cache and named
// by its path there; in the browser it stays a file the page holds, named by a
// blob URL that the upload reads back (files.web.ts).

export const imagePicker: ImagePicker = {
  async pickFromGallery({ quality }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { path: asset.uri, name: asset.fileName ?? undefined };
  },
};
