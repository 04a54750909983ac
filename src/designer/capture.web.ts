import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { BoardDrawing } from './layout';
import { pictureBytes, pictureSource } from './pictureSource';
import { isEmptySlot } from './rules';

// The board picture in the browser: the preview painted on a canvas at one pixel
// a point, the plate and module pictures included, as PNG bytes. Pictures are
// read as bytes and drawn from blob addresses, so no markup of theirs enters the
// page and no script of an SVG runs (an image element runs none).

async function loadImage(image: string | undefined): Promise<HTMLImageElement | null> {
  const source = pictureSource(image);
  if (source.kind === 'none') return null;
  const bytes = await pictureBytes(source);
  if (!bytes) return null;
  const blob = new Blob([bytes as BlobPart], { type: source.svg ? 'image/svg+xml' : 'image/png' });
  const url = URL.createObjectURL(blob);
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    return element;
  } catch {
    return null;
  } finally {
    // The decoded picture stays usable for drawing once its address is revoked.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export async function captureBoard(
  drawing: BoardDrawing,
  // The phone takes the shown preview; the browser paints it from the drawing.
  _preview: RefObject<View | null>,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(drawing.width));
  canvas.height = Math.max(1, Math.round(drawing.height));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No canvas');
  if (drawing.kind === 'velvra') {
    const plate = await loadImage(drawing.background);
    g.fillStyle = '#d6dae0';
    g.fillRect(0, 0, canvas.width, canvas.height);
    if (plate) g.drawImage(plate, 0, 0, canvas.width, canvas.height);
  }
  const pictures = await Promise.all(drawing.boxes.map((b) => loadImage(b.picture)));
  drawing.boxes.forEach((box, i) => {
    if (isEmptySlot(box.slot)) {
      g.fillStyle = '#ffffff';
      g.fillRect(box.x, box.y, box.width, box.height);
      return;
    }
    const picture = pictures[i];
    const width = drawing.kind === 'korindo' ? (picture?.naturalWidth ?? box.height) : box.width;
    if (picture) g.drawImage(picture, box.x, box.y, width, box.height);
    else {
      g.strokeStyle = '#5a6068';
      g.strokeRect(box.x + 0.5, box.y + 0.5, width - 1, box.height - 1);
    }
    if (box.caption) {
      g.fillStyle = '#000000';
      g.font = 'bold 16px sans-serif';
      g.textAlign = 'right';
      g.textBaseline = 'middle';
      g.fillText(box.caption, box.x + box.width, box.y + box.height / 2);
    }
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('No picture');
  return new Uint8Array(await blob.arrayBuffer());
}
