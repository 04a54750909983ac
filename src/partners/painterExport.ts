import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { MarkedPhoto } from './painter';

export type { MarkedPhoto } from './painter';

// The marked photo on the phone: the photo with its strokes as the marking
// screen draws them, taken at the photo's own size, as base64 PNG text. The
// browser paints the photo and the strokes on a canvas (painterExport.web.ts).

export async function exportMarkedPhoto(
  photo: MarkedPhoto,
  drawing: RefObject<View | null>,
): Promise<string | null> {
  if (!drawing.current) return null;
  try {
    const text = await captureRef(drawing, {
      format: 'png',
      result: 'base64',
      width: photo.width,
      height: photo.height,
    });
    return text.replace(/\s+/g, '') || null;
  } catch {
    return null;
  }
}
