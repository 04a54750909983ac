import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { BoardDrawing } from './layout';
import { fromBase64 } from './png';

// The board picture on the phone: the preview as the screen shows it, taken at
// one pixel a point (the output's size is given in pixels), as PNG bytes. The
// browser paints the same preview on a canvas itself (capture.web.ts).

export async function captureBoard(
  drawing: BoardDrawing,
  preview: RefObject<View | null>,
): Promise<Uint8Array> {
  if (!preview.current) throw new Error('The board preview is not shown');
  const width = Math.max(1, Math.round(drawing.width));
  const height = Math.max(1, Math.round(drawing.height));
  const text = await captureRef(preview, { format: 'png', result: 'base64', width, height });
  const bytes = fromBase64(text);
  if (!bytes || bytes.length === 0) throw new Error('The board picture could not be read');
  return bytes;
}
