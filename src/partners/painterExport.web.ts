import type { RefObject } from 'react';
import type { View } from 'react-native';
import { canvasPng } from './canvasPng';
import { arrowHead, type MarkedPhoto, type Stroke } from './painter';

export type { MarkedPhoto } from './painter';

// The marked photo in the browser: the photo painted on a canvas at its own
// size with the strokes over it, as base64 PNG text.

/** Draws the strokes on a canvas whose units are the photo's pixels. */
export function paintStrokes(g: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  for (const s of strokes) {
    g.strokeStyle = s.colour;
    g.fillStyle = s.colour;
    g.lineWidth = s.width;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.setLineDash(s.mode === 'dashLine' ? [s.width * 3, s.width * 2] : []);
    const [a, b] = [s.points[0], s.points[s.points.length - 1]];
    g.beginPath();
    switch (s.mode) {
      case 'drawing':
        s.points.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
        break;
      case 'line':
      case 'dashLine':
        g.moveTo(a.x, a.y);
        g.lineTo(b.x, b.y);
        break;
      case 'arrow': {
        g.moveTo(a.x, a.y);
        g.lineTo(b.x, b.y);
        const [l, r] = arrowHead(a, b, s.width * 4);
        g.moveTo(l.x, l.y);
        g.lineTo(b.x, b.y);
        g.lineTo(r.x, r.y);
        break;
      }
      case 'rectangle':
        g.rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
        break;
      case 'circle':
        g.arc(a.x, a.y, Math.hypot(b.x - a.x, b.y - a.y), 0, 2 * Math.PI);
        break;
      case 'text':
        g.font = `${s.width * 6}px sans-serif`;
        g.textBaseline = 'top';
        g.fillText(s.text ?? '', a.x, a.y);
        continue;
    }
    g.stroke();
  }
  g.setLineDash([]);
}

export async function exportMarkedPhoto(
  photo: MarkedPhoto,
  // The phone takes the shown drawing; the browser paints it afresh.
  _drawing: RefObject<View | null>,
): Promise<string | null> {
  try {
    const image = new Image();
    image.src = photo.photoUri;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = photo.width;
    canvas.height = photo.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(image, 0, 0, photo.width, photo.height);
    paintStrokes(g, photo.strokes);
    return canvasPng(canvas);
  } catch {
    return null;
  }
}
