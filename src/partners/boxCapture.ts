import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { CAPTURE_PIXEL_RATIO, type BoxDrawing } from './boxPreview';

// The box preview on the phone: the view as shown, taken at three pixels a
// unit, as base64 PNG text. The browser paints the same drawing on a canvas
// (boxCapture.web.ts).

export async function captureBoxPreview(
  drawing: BoxDrawing,
  preview: RefObject<View | null>,
): Promise<string | null> {
  if (!preview.current) return null;
  try {
    const text = await captureRef(preview, {
      format: 'png',
      result: 'base64',
      width: Math.round(drawing.width * CAPTURE_PIXEL_RATIO),
      height: Math.round(drawing.height * CAPTURE_PIXEL_RATIO),
    });
    return text.replace(/\s+/g, '') || null;
  } catch {
    return null;
  }
}
