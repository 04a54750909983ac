import type { RefObject } from 'react';
import type { View } from 'react-native';
import {
  BOX_COLOUR,
  CAPTURE_PIXEL_RATIO,
  LABEL_FONT_SIZE,
  LABEL_HEIGHT,
  PREVIEW_PADDING,
  type BoxDrawing,
} from './boxPreview';
import { canvasPng } from './canvasPng';

// The box preview in the browser: the drawing the view shows, painted on a
// canvas at three pixels a unit, as base64 PNG text.

export async function captureBoxPreview(
  drawing: BoxDrawing,
  // The phone takes the shown view; the browser paints it from the drawing.
  _preview: RefObject<View | null>,
): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(drawing.width * CAPTURE_PIXEL_RATIO);
  canvas.height = Math.round(drawing.height * CAPTURE_PIXEL_RATIO);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(CAPTURE_PIXEL_RATIO, CAPTURE_PIXEL_RATIO);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, drawing.width, drawing.height);
  g.fillStyle = BOX_COLOUR;
  g.font = `${LABEL_FONT_SIZE}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const boxTop = PREVIEW_PADDING + LABEL_HEIGHT;
  if (drawing.widthLabel)
    g.fillText(
      drawing.widthLabel,
      LABEL_HEIGHT + drawing.boxWidth / 2,
      PREVIEW_PADDING + LABEL_HEIGHT / 2,
    );
  if (drawing.heightLabel) {
    g.save();
    g.translate(LABEL_HEIGHT / 2, boxTop + drawing.boxHeight / 2);
    g.rotate(-Math.PI / 2);
    g.fillText(drawing.heightLabel, 0, 0);
    g.restore();
  }
  if (drawing.boxWidth > 0 || drawing.boxHeight > 0) {
    g.strokeStyle = BOX_COLOUR;
    g.lineWidth = 1;
    g.strokeRect(LABEL_HEIGHT + 0.5, boxTop + 0.5, drawing.boxWidth, drawing.boxHeight);
  }
  return canvasPng(canvas);
}
