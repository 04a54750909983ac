import type { JsonMap } from '../core/json';
import {
  KORINDO_WIDTH,
  PREVIEW_BORDER,
  SLOT_HEIGHT,
  SLOT_WIDTH,
  korindoPreviewSize,
  velvraPreviewSize,
  wholeNumber,
  type Selection,
  type Slot,
} from './rules';

// Where each part of a board preview stands, in preview points. The screen draws
// the preview from it and the capture paints the same boxes, so the picture that
// is saved is the preview the user saw.

export interface DrawnBox {
  x: number;
  y: number;
  width: number;
  height: number;
  slot: Slot;
  /** The module's picture ("image" of its record); none on an empty slot. */
  picture?: string;
  /** Korindo rows: the quantity text beside the picture. */
  caption?: string;
}

export interface BoardDrawing {
  kind: 'velvra' | 'korindo';
  width: number;
  height: number;
  /** The plate's picture behind the slots (Velvra). */
  background?: string;
  boxes: DrawnBox[];
}

function pictureOf(record: JsonMap | undefined): string | undefined {
  const v = record?.get('image');
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** A Velvra board: slots left to right inside the 22-point border, wrapping at the plate's row. */
export function velvraDrawing(plate: JsonMap, slots: readonly Slot[]): BoardDrawing {
  const size = velvraPreviewSize(plate);
  const rowWidth = SLOT_WIDTH * wholeNumber(plate.get('max_module'));
  const boxes: DrawnBox[] = [];
  let x = 0;
  let y = 0;
  for (const slot of slots) {
    const modules = slot.item ? Math.max(1, wholeNumber(slot.item.get('module'))) : 1;
    const width = SLOT_WIDTH * modules;
    if (x > 0 && x + width > rowWidth) {
      x = 0;
      y += SLOT_HEIGHT + size.rowGap;
    }
    boxes.push({
      x: PREVIEW_BORDER + x,
      y: PREVIEW_BORDER + y,
      width,
      height: SLOT_HEIGHT,
      slot,
      picture: pictureOf(slot.item),
    });
    x += width;
  }
  const background = pictureOf(plate);
  return { kind: 'velvra', width: size.width, height: size.height, background, boxes };
}

/** A Korindo panel: one row per module record, its picture on the left and "x qty" on the right. */
export function korindoDrawing(selection: Selection, rows: readonly Slot[]): BoardDrawing {
  const size = korindoPreviewSize(selection);
  const inner = KORINDO_WIDTH - 2 * PREVIEW_BORDER;
  const boxes = rows.map((slot, i) => ({
    x: PREVIEW_BORDER,
    y: PREVIEW_BORDER + i * SLOT_HEIGHT,
    width: inner,
    height: SLOT_HEIGHT,
    slot,
    picture: pictureOf(slot.item),
    caption: `x ${slot.item ? String(slot.item.get('qty') ?? '') : ''}`,
  }));
  return { kind: 'korindo', width: size.width, height: size.height, boxes };
}
