import { isEmptySlot } from './rules';
import type { BoardDrawing } from './layout';
import { encodePng } from './png';

// The board picture on the phone: the preview's boxes painted at one pixel a
// point (the plate, white empty slots, framed modules), written as PNG bytes.
// The browser paints the pictures themselves (capture.web.ts).

type Rgba = [number, number, number, number];

function fillRect(
  pixels: Uint8Array,
  width: number,
  height: number,
  box: { x: number; y: number; width: number; height: number },
  colour: Rgba,
): void {
  const x0 = Math.max(0, Math.round(box.x));
  const y0 = Math.max(0, Math.round(box.y));
  const x1 = Math.min(width, Math.round(box.x + box.width));
  const y1 = Math.min(height, Math.round(box.y + box.height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) pixels.set(colour, (y * width + x) * 4);
  }
}

export async function captureBoard(drawing: BoardDrawing): Promise<Uint8Array> {
  const width = Math.max(1, Math.round(drawing.width));
  const height = Math.max(1, Math.round(drawing.height));
  const pixels = new Uint8Array(width * height * 4);
  if (drawing.kind === 'velvra') {
    fillRect(pixels, width, height, { x: 0, y: 0, width, height }, [214, 218, 224, 255]);
  }
  for (const box of drawing.boxes) {
    if (isEmptySlot(box.slot)) {
      fillRect(pixels, width, height, box, [255, 255, 255, 255]);
      continue;
    }
    const picture = drawing.kind === 'korindo' ? { ...box, width: box.height } : box;
    fillRect(pixels, width, height, picture, [90, 96, 104, 255]);
    fillRect(
      pixels,
      width,
      height,
      { x: picture.x + 1, y: picture.y + 1, width: picture.width - 2, height: picture.height - 2 },
      [240, 241, 243, 255],
    );
  }
  return encodePng(width, height, pixels);
}
