import { launchCameraAsync } from 'expo-image-picker';
import { Image } from 'react-native';

// The phone's camera, for the photo of the wall where a board goes (in the
// browser, the file input that stands in for it). Null when the user cancels.

export interface Photo {
  uri: string;
  width: number;
  height: number;
}

export async function takePhoto(): Promise<Photo | null> {
  try {
    const result = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const { uri, width, height } = result.assets[0];
    if (width > 0 && height > 0) return { uri, width, height };
    // A picker that gives no size: the picture's own.
    const size = await new Promise<{ width: number; height: number } | null>((resolve) =>
      Image.getSize(
        uri,
        (w, h) => resolve({ width: w, height: h }),
        () => resolve(null),
      ),
    );
    return size ? { uri, ...size } : null;
  } catch {
    return null;
  }
}
