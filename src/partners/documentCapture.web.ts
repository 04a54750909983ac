/*
 * Builds the picture in two passes, because the canvas needs its height before anything is drawn
 * and setting its size wipes it. The pictures are loaded first; then the layout walks down the
 * page, measuring text and queuing one drawing step after another without painting. With the
 * height known, the canvas is sized and scaled, filled white, and the steps run in their queued
 * order, so later ones cover earlier ones. Positions are in layout units throughout; only the
 * final scaling knows the pixel ratio. A picture that fails to load leaves an outlined frame,
 * while a missing drawing context gives null.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { canvasPng } from './canvasPng';
import type { DocumentCaptureInput } from './preview';
import { DOCUMENT, tableColumns, wrapText } from './documentLayout';
import { pictureUrl } from './preview';

export type { DocumentCaptureInput } from './preview';

// The request's document in the browser: painted on a canvas at the screen's
// pixel ratio from what the screen shows, the product pictures read from the
// file storage on the page's own origin (so the canvas stays readable).

const FONT = 'Poppins, sans-serif';
/** The product's mark, in a 100-unit square. */
const LOGO_PATH = 'M22 24 H78 V34 L40 68 H78 V78 H22 V68 L60 34 H22 Z';

/**
 * Gives null on any failure instead of throwing, so one bad picture cannot reject the Promise.all
 * that loads them together.
 */
async function loadPicture(url: string): Promise<HTMLImageElement | null> {
  if (url === '') return null;
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const blob = await res.blob();
    const address = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = address;
      // Waits until the image is decoded, since the drawing steps run later and synchronously and
      // need its pixels ready.
      await image.decode();
      return image;
    } finally {
      // Releases the object URL after success and failure alike; otherwise the blob would stay in
      // memory as long as the page lives.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  } catch {
    return null;
  }
}

type Ops = ((g: CanvasRenderingContext2D) => void)[];

/** Lays the document out top to bottom, giving its height and the drawing steps. */
function layout(
  input: DocumentCaptureInput,
  pictures: (HTMLImageElement | null)[],
  measure: (font: string, text: string) => number,
): { height: number; ops: Ops } {
  const { view } = input;
  const D = DOCUMENT;
  const width = input.width;
  const inner = width - 2 * D.padding;
  const ops: Ops = [];
  let y = D.padding;
  // Measuring and drawing both take their font from here, so lines break where the drawn text
  // needs it: font(12, true) gives "600 12px Poppins, sans-serif".
  const font = (size: number, bold = false) => `${bold ? '600 ' : ''}${size}px ${FONT}`;
  const text = (
    t: string,
    x: number,
    top: number,
    opts: { size?: number; bold?: boolean; align?: CanvasTextAlign } = {},
  ) =>
    ops.push((g) => {
      // Each step sets all the text properties it relies on, because the steps share one context
      // and inherit whatever the previous one left.
      g.font = font(opts.size ?? D.textSize, opts.bold);
      g.fillStyle = '#000000';
      g.textAlign = opts.align ?? 'left';
      g.textBaseline = 'top';
      g.fillText(t, x, top);
    });
  /** Wrapped lines in a column; gives the height they take. */
  const lines = (
    t: string,
    x: number,
    top: number,
    w: number,
    opts: { size?: number; bold?: boolean; align?: CanvasTextAlign } = {},
  ) => {
    const f = font(opts.size ?? D.textSize, opts.bold);
    const wrapped = wrapText(t, w, (s) => measure(f, s));
    // The canvas aligns text around a point, so the column's edge or middle is passed: with x 10
    // and w 100, right gives 110, centre 60 and left 10.
    const anchor = opts.align === 'right' ? x + w : opts.align === 'center' ? x + w / 2 : x;
    wrapped.forEach((l, i) => text(l, anchor, top + i * D.lineHeight, opts));
    return wrapped.length * D.lineHeight;
  };
  const divider = () => {
    // Keeps the present y for the step, which runs only after the layout has moved y to the end of
    // the page.
    const at = y;
    ops.push((g) => {
      g.fillStyle = D.dividerColour;
      g.fillRect(D.padding, at, inner, 1);
    });
    y += 1 + D.gap;
  };

  // Header: the logo, the title, the number.
  const headerTop = y;
  ops.push((g) => {
    // Save and restore keep the logo's shift and scale away from the steps that follow.
    g.save();
    g.translate(D.padding, headerTop);
    g.scale(D.logoSize / 100, D.logoSize / 100);
    g.fillStyle = '#000000';
    g.fill(new Path2D(LOGO_PATH));
    g.restore();
  });
  text('Marketing Request', width / 2, headerTop + D.logoSize / 2 - 10, {
    size: D.titleSize,
    bold: true,
    align: 'center',
  });
  text(view.number, width - D.padding, headerTop + D.logoSize / 2 - 8, { align: 'right' });
  y += D.logoSize + D.gap;
  divider();

  // The partner block.
  const left = inner * 0.7;
  let h = lines('Channel Partner Details', D.padding, y, left, { bold: true });
  h += lines(view.email, D.padding, y + h, left);
  h += lines(view.phone, D.padding, y + h, left);
  text('Request Date', width - D.padding, y, { align: 'right' });
  text(view.date, width - D.padding, y + D.lineHeight, { align: 'right', bold: true });
  // Both columns start at the same y, so the next block begins below the taller one; the right
  // column is two lines high.
  y += Math.max(h, 2 * D.lineHeight) + D.gap;

  // The company block.
  for (const row of view.company) {
    lines(row.label, D.padding, y, inner * 0.4);
    const rh = lines(row.value, D.padding + inner * 0.4, y, inner * 0.6, { bold: true });
    y += Math.max(rh, D.lineHeight);
  }
  y += D.gap;

  // Billed to, then shipped to on the right.
  y += lines('Billed To', D.padding, y, inner, { bold: true });
  for (const l of view.billedTo) y += lines(l, D.padding, y, inner);
  y += D.gap;
  y += lines('Shipped To', D.padding, y, inner, { bold: true, align: 'right' });
  for (const l of view.shippedTo) y += lines(l, D.padding, y, inner, { align: 'right' });
  y += D.gap;

  // The item table.
  y += lines('Marketing Request summary', D.padding, y, inner, { bold: true });
  // The columns come measured from 0 and are moved right by the page padding.
  const columns = tableColumns(inner).map((c) => ({ ...c, x: c.x + D.padding }));
  // The band is painted before its titles, so its height is worked out first by wrapping them at
  // the same width and font as below. The 8 is 4 above and 4 below: two lines of 20 give 48.
  const titleHeight =
    Math.max(
      ...D.columnTitles.map(
        (t, i) =>
          wrapText(t, columns[i].width - 4, (s) => measure(font(D.smallSize, true), s)).length,
      ),
    ) *
      D.lineHeight +
    8;
  const titleTop = y;
  ops.push((g) => {
    g.fillStyle = D.tableHeaderColour;
    g.fillRect(D.padding, titleTop, inner, titleHeight);
  });
  D.columnTitles.forEach((t, i) =>
    lines(t, columns[i].x + 2, titleTop + 4, columns[i].width - 4, {
      size: D.smallSize,
      bold: true,
    }),
  );
  y += titleHeight;
  view.items.forEach((item, n) => {
    const top = y + 4;
    const cells = [item.number, '', item.code, item.qty, item.pending];
    // The picture's height is the least a row can have; a cell that wraps further makes it taller.
    let rowHeight: number = D.pictureHeight;
    cells.forEach((c, i) => {
      // The empty second cell only keeps the cell indexes in step with the columns; the picture is
      // drawn there.
      if (i === 1) return;
      rowHeight = Math.max(rowHeight, lines(c, columns[i].x + 2, top, columns[i].width - 4));
    });
    const picture = pictures[n];
    const px = columns[1].x + 2;
    ops.push((g) => {
      if (picture) g.drawImage(picture, px, top, D.pictureWidth, D.pictureHeight);
      else {
        // A stroke is centred on its path, so the half-unit inset keeps the one-unit frame within
        // the picture's area.
        g.strokeStyle = D.rowLineColour;
        g.strokeRect(px + 0.5, top + 0.5, D.pictureWidth - 1, D.pictureHeight - 1);
      }
    });
    // A row takes 4 above, its height, 4 below and 1 for the line: a height of 60 moves y by 69.
    y = top + rowHeight + 4;
    const lineAt = y;
    ops.push((g) => {
      g.fillStyle = D.rowLineColour;
      g.fillRect(D.padding, lineAt, inner, 1);
    });
    y += 1;
  });
  y += D.gap;

  // The sales persons.
  y += lines('Sales Persons:', D.padding, y, inner, { bold: true });
  y += lines(view.salesPersons, D.padding, y, inner);
  y += D.gap;
  divider();
  return { height: Math.ceil(y + D.padding), ops };
}

export async function captureDocument(
  input: DocumentCaptureInput,
  // The phone takes the shown area; the browser paints it from what it shows.
  _area: RefObject<View | null>,
): Promise<string | null> {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  // Promise.all keeps the order of the items, which lets the layout find each picture by its row
  // index.
  const pictures = await Promise.all(
    input.view.items.map((i) => loadPicture(pictureUrl(input.storageBase, i.image))),
  );
  // This canvas is never drawn on; it only measures text before the real one can be sized.
  const probe = document.createElement('canvas').getContext('2d');
  if (!probe) return null;
  const measure = (font: string, t: string) => {
    probe.font = font;
    return probe.measureText(t).width;
  };
  const { height, ops } = layout(input, pictures, measure);
  const canvas = document.createElement('canvas');
  // Must come before the scaling, as setting the size resets the context. A width of 360 at ratio
  // 2 gives 720 pixels, while the steps still count to 360.
  canvas.width = Math.round(input.width * ratio);
  canvas.height = Math.round(height * ratio);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(ratio, ratio);
  // A new canvas is transparent, so the white page is laid down before any step runs.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, input.width, height);
  for (const op of ops) op(g);
  return canvasPng(canvas);
}
