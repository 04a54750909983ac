import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { DocumentCaptureInput } from './preview';

export type { DocumentCaptureInput } from './preview';

// The request's document on the phone: the document area as shown, at the
// screen's pixel ratio, as base64 PNG text; null when no picture comes back.
// The browser paints the same document on a canvas (documentCapture.web.ts).

export async function captureDocument(
  _input: DocumentCaptureInput,
  area: RefObject<View | null>,
): Promise<string | null> {
  if (!area.current) return null;
  try {
    const text = await captureRef(area, { format: 'png', result: 'base64' });
    return text.replace(/\s+/g, '') || null;
  } catch {
    return null;
  }
}
