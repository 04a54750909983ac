import * as fontkitModule from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont, PDFPage } from 'pdf-lib';
import { loadPdfLib, type PdfLib } from '../core/pdfLib';
import type { DocumentColumn, OrderDocument } from './orderDocument';

// The font reader's module file has only a default export (the web bundle
// takes it); its CommonJS file, which Jest loads, gives the functions as well.
const fontkit =
  (fontkitModule as unknown as { default?: typeof fontkitModule }).default ?? fontkitModule;

// `InvoiceCreate`'s drawing: the order document (its PDF variant) on A4 pages
// with margins of 2 cm, Poppins regular as the base face and bold as the bold
// one. The sections follow each other down the page; one that does not fit on
// what is left of a page starts the next. The product table flows over as many
// pages as it needs, a row at a time, and every page it continues on starts
// with its title row again, so each page costs the same whatever the order's
// length.

/** The two faces, as the font files' bytes. */
export interface PdfFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 56.69;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const CONTENT_HEIGHT = PAGE_HEIGHT - 2 * MARGIN;

/** A colour as its red, green and blue parts, 0 to 1. */
type Colour = readonly [number, number, number];

const TEXT: Colour = [0, 0, 0];
const HEADING: Colour = [0.3, 0.3, 0.3];
const PANEL: Colour = [0.9, 0.92, 0.95];
const SEPARATOR: Colour = [0.78, 0.78, 0.78];
const LOGO: Colour = [0.13, 0.27, 0.53];
const WHITE: Colour = [1, 1, 1];

const SIZE = 10;
const TABLE_SIZE = 8.5;
const LEADING = 1.4;
const CELL_PADDING = 4;

/** The company logo as a drawing: a "Z" cut out of a square, 28 points a side. */
const LOGO_SQUARE = 'M0 0 H28 V28 H0 Z';
const LOGO_Z = 'M7 6 H21 V9.5 L11.5 18.5 H21 V22 H7 V18.5 L16.5 9.5 H7 Z';
/** The fixed picture-file icon of the image column: a frame, hills and a sun, 18 by 14. */
const ICON_FRAME = 'M0 0 H18 V14 H0 Z';
const ICON_HILLS = 'M2 12 L7 6 L10 9.5 L12.5 7 L16 12 Z';
const ICON_SUN = 'M12 2.5 A1.8 1.8 0 1 0 12.01 2.5 Z';
const ICON_SIZE = { width: 18, height: 14 };

type Align = 'left' | 'center' | 'right';

/**
 * Text widths from each character's advance, measured once per face: the
 * writer sets glyphs without kerning, so a text is as wide as its characters'
 * advances, and measuring a whole text through the font's shaping for every
 * candidate line would cost more than drawing it.
 */
class Measure {
  private readonly advances = new Map<string, number>();

  constructor(private readonly font: PDFFont) {}

  width(text: string, size: number): number {
    let total = 0;
    for (const ch of text) {
      let advance = this.advances.get(ch);
      if (advance === undefined) {
        advance = this.font.widthOfTextAtSize(ch, 1000) / 1000;
        this.advances.set(ch, advance);
      }
      total += advance;
    }
    return total * size;
  }
}

const measures = new WeakMap<PDFFont, Measure>();

function measureOf(font: PDFFont): Measure {
  let measure = measures.get(font);
  if (!measure) {
    measure = new Measure(font);
    measures.set(font, measure);
  }
  return measure;
}

/** The words of a text set in lines no wider than `width`; a word too long for a line is cut. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const measure = measureOf(font);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure.width(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = word;
      while (line.length > 1 && measure.width(line, size) > width) {
        let cut = line.length - 1;
        while (cut > 1 && measure.width(line.slice(0, cut), size) > width) cut--;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines;
}

const lineHeight = (size: number) => size * LEADING;

/** Pages written top down: `y` is the distance from the top of the content area. */
class Flow {
  /** The texts drawn on each page, in drawing order. */
  readonly texts: string[][] = [];
  private page!: PDFPage;
  y = 0;

  constructor(
    private readonly lib: PdfLib,
    private readonly pdf: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  private rgb(colour: Colour) {
    return this.lib.rgb(colour[0], colour[1], colour[2]);
  }

  newPage(): void {
    this.page = this.pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.texts.push([]);
    this.y = 0;
  }

  /** Starts a new page unless `height` fits on what is left of this one (a page's top always takes it). */
  fit(height: number): boolean {
    if (this.y === 0 || this.y + height <= CONTENT_HEIGHT) return false;
    this.newPage();
    return true;
  }

  /** The PDF's y of a distance from the content's top. */
  private pdfY(top: number): number {
    return PAGE_HEIGHT - MARGIN - top;
  }

  /** Lines of text in a box `width` wide at `x` (from the content's left), from `top`; gives their height. */
  lines(
    lines: readonly string[],
    o: {
      x: number;
      top: number;
      width: number;
      font: PDFFont;
      size: number;
      align: Align;
      color?: Colour;
    },
  ): number {
    const lh = lineHeight(o.size);
    const drawn = this.texts[this.texts.length - 1];
    lines.forEach((line, i) => {
      drawn.push(line);
      const w = measureOf(o.font).width(line, o.size);
      const dx = o.align === 'left' ? 0 : o.align === 'center' ? (o.width - w) / 2 : o.width - w;
      this.page.drawText(line, {
        x: MARGIN + o.x + dx,
        y: this.pdfY(o.top + i * lh + (lh + o.size * 0.7) / 2),
        size: o.size,
        font: o.font,
        color: this.rgb(o.color ?? TEXT),
      });
    });
    return lines.length * lh;
  }

  rule(top: number, x = 0, width = CONTENT_WIDTH): void {
    this.page.drawLine({
      start: { x: MARGIN + x, y: this.pdfY(top) },
      end: { x: MARGIN + x + width, y: this.pdfY(top) },
      thickness: 0.6,
      color: this.rgb(SEPARATOR),
    });
  }

  panel(top: number, height: number): void {
    this.page.drawRectangle({
      x: MARGIN,
      y: this.pdfY(top + height),
      width: CONTENT_WIDTH,
      height,
      color: this.rgb(PANEL),
    });
  }

  svg(path: string, x: number, top: number, o: { color?: Colour; borderColor?: Colour }): void {
    this.page.drawSvgPath(path, {
      x: MARGIN + x,
      y: this.pdfY(top),
      color: o.color && this.rgb(o.color),
      borderColor: o.borderColor && this.rgb(o.borderColor),
      borderWidth: o.borderColor ? 0.8 : 0,
    });
  }
}

function header(flow: Flow, doc: OrderDocument): void {
  const top = flow.y;
  flow.svg(LOGO_SQUARE, 0, top, { color: LOGO });
  flow.svg(LOGO_Z, 0, top, { color: WHITE });
  flow.lines(['ZENTOR'], {
    x: 34,
    top: top + 4,
    width: 120,
    font: flow.bold,
    size: 14,
    align: 'left',
    color: LOGO,
  });
  flow.lines([doc.orderNumber], {
    x: CONTENT_WIDTH / 2,
    top: top + 4,
    width: CONTENT_WIDTH / 2,
    font: flow.bold,
    size: 14,
    align: 'right',
  });
  flow.y = top + 32;
  flow.rule(flow.y + 4);
  flow.y += 10;
}

/** Two columns side by side; each a list of [text, bold]; gives the taller one's height. */
function columns(
  flow: Flow,
  parts: { x: number; width: number; align: Align; lines: [string, boolean][] }[],
): number {
  const measured = parts.map((part) =>
    part.lines.map(([text, bold]) => ({
      bold,
      lines: wrapText(text, bold ? flow.bold : flow.regular, SIZE, part.width),
    })),
  );
  const height = Math.max(
    ...measured.map((m) => m.reduce((sum, l) => sum + l.lines.length * lineHeight(SIZE), 0)),
  );
  flow.fit(height);
  const top = flow.y;
  parts.forEach((part, i) => {
    let at = top;
    for (const l of measured[i])
      at += flow.lines(l.lines, {
        x: part.x,
        top: at,
        width: part.width,
        font: l.bold ? flow.bold : flow.regular,
        size: SIZE,
        align: part.align,
      });
  });
  flow.y = top + height;
  return height;
}

function partnerBlock(flow: Flow, doc: OrderDocument): void {
  columns(flow, [
    {
      x: 0,
      width: CONTENT_WIDTH * 0.7,
      align: 'left',
      lines: [
        ['Channel Partner Details', true],
        [doc.email, false],
        [doc.phone, false],
      ],
    },
    {
      x: CONTENT_WIDTH * 0.7,
      width: CONTENT_WIDTH * 0.3,
      align: 'right',
      lines: [
        ['Order Date', true],
        [doc.orderDate, false],
      ],
    },
  ]);
  flow.y += 15;
}

function companyBlock(flow: Flow, doc: OrderDocument): void {
  const labelWidth = CONTENT_WIDTH * 0.4;
  const valueWidth = CONTENT_WIDTH * 0.6;
  for (const [label, value] of doc.company)
    columns(flow, [
      { x: 0, width: labelWidth, align: 'left', lines: [[label, false]] },
      { x: labelWidth, width: valueWidth, align: 'left', lines: [[value, true]] },
    ]);
  flow.y += 20;
}

function address(flow: Flow, title: string, text: string, align: Align): void {
  const width = CONTENT_WIDTH * 0.6;
  columns(flow, [
    {
      x: align === 'left' ? 0 : CONTENT_WIDTH - width,
      width,
      align,
      lines: [
        [title, true],
        [text, false],
      ],
    },
  ]);
  flow.y += 10;
}

interface TableLayout {
  x: number[];
  widths: number[];
}

function tableLayout(cols: readonly DocumentColumn[]): TableLayout {
  const total = cols.reduce((sum, c) => sum + c.weight, 0);
  const widths = cols.map((c) => (CONTENT_WIDTH * c.weight) / total);
  const x = widths.map((_, i) => widths.slice(0, i).reduce((sum, w) => sum + w, 0));
  return { x, widths };
}

/** The title row on its panel; gives its height. */
function titleRow(flow: Flow, doc: OrderDocument, layout: TableLayout): number {
  const wrapped = doc.columns.map((c, i) =>
    wrapText(c.title, flow.bold, TABLE_SIZE, layout.widths[i] - 2 * CELL_PADDING),
  );
  const height =
    Math.max(...wrapped.map((l) => l.length)) * lineHeight(TABLE_SIZE) + 2 * CELL_PADDING;
  const top = flow.y;
  flow.panel(top, height);
  wrapped.forEach((lines, i) =>
    flow.lines(lines, {
      x: layout.x[i] + CELL_PADDING,
      top: top + CELL_PADDING,
      width: layout.widths[i] - 2 * CELL_PADDING,
      font: flow.bold,
      size: TABLE_SIZE,
      align: 'center',
    }),
  );
  flow.y = top + height;
  return height;
}

function productTable(flow: Flow, doc: OrderDocument): void {
  const layout = tableLayout(doc.columns);
  const titleHeight = lineHeight(11);
  // The table's title stays with its title row and first row.
  flow.fit(titleHeight + 3 * lineHeight(TABLE_SIZE) + 4 * CELL_PADDING);
  flow.lines(['Order summary'], {
    x: 0,
    top: flow.y,
    width: CONTENT_WIDTH,
    font: flow.bold,
    size: 11,
    align: 'left',
  });
  flow.y += titleHeight;
  titleRow(flow, doc, layout);
  const textColumns = doc.columns.map((_, i) => i).filter((i) => i !== doc.imageColumn);
  for (const row of doc.rows) {
    const wrapped = row.cells.map((cell, k) =>
      wrapText(cell, flow.regular, TABLE_SIZE, layout.widths[textColumns[k]] - 2 * CELL_PADDING),
    );
    const height =
      Math.max(
        ICON_SIZE.height,
        Math.max(...wrapped.map((l) => l.length)) * lineHeight(TABLE_SIZE),
      ) +
      2 * CELL_PADDING;
    if (flow.fit(height)) titleRow(flow, doc, layout);
    const top = flow.y;
    wrapped.forEach((lines, k) => {
      const i = textColumns[k];
      flow.lines(lines, {
        x: layout.x[i] + CELL_PADDING,
        top: top + CELL_PADDING,
        width: layout.widths[i] - 2 * CELL_PADDING,
        font: flow.regular,
        size: TABLE_SIZE,
        align: 'center',
      });
    });
    const iconX =
      layout.x[doc.imageColumn] + (layout.widths[doc.imageColumn] - ICON_SIZE.width) / 2;
    const iconTop = top + (height - ICON_SIZE.height) / 2;
    flow.svg(ICON_FRAME, iconX, iconTop, { borderColor: HEADING });
    flow.svg(ICON_HILLS, iconX, iconTop, { color: SEPARATOR });
    flow.svg(ICON_SUN, iconX, iconTop, { color: SEPARATOR });
    flow.y = top + height;
    flow.rule(flow.y);
  }
  flow.y += 15;
}

function paymentBlock(flow: Flow, doc: OrderDocument): void {
  const lh = lineHeight(SIZE);
  const leftWidth = CONTENT_WIDTH * 0.4;
  const salesLines = wrapText(doc.salesPersons, flow.regular, SIZE, leftWidth);
  const labelWidth = CONTENT_WIDTH * 0.35;
  const valueWidth = CONTENT_WIDTH * 0.25;
  const totalsHeight = doc.totals.length * lh;
  const leftHeight = (2 + salesLines.length) * lh;
  const height = Math.max(totalsHeight, leftHeight);
  flow.fit(height);
  const top = flow.y;
  flow.lines(['Sales Persons:'], {
    x: 0,
    top,
    width: leftWidth,
    font: flow.bold,
    size: SIZE,
    align: 'left',
    color: HEADING,
  });
  flow.lines(salesLines, {
    x: 0,
    top: top + lh,
    width: leftWidth,
    font: flow.regular,
    size: SIZE,
    align: 'left',
  });
  flow.lines(['Payment Details:'], {
    x: 0,
    top: top + height - lh,
    width: leftWidth,
    font: flow.bold,
    size: SIZE,
    align: 'left',
  });
  const totalsTop = top + height - totalsHeight;
  doc.totals.forEach((t, i) => {
    const at = totalsTop + i * lh;
    flow.lines([t.label], {
      x: CONTENT_WIDTH - valueWidth - labelWidth,
      top: at,
      width: labelWidth,
      font: flow.regular,
      size: SIZE,
      align: 'right',
    });
    flow.lines([t.value], {
      x: CONTENT_WIDTH - valueWidth,
      top: at,
      width: valueWidth,
      font: flow.bold,
      size: SIZE,
      align: 'right',
    });
  });
  flow.y = top + height + 10;
}

/** The order document drawn as a PDF: its bytes, and the texts drawn on each page. */
export async function renderOrderPdf(
  doc: OrderDocument,
  fonts: PdfFonts,
): Promise<{ bytes: Uint8Array; pageTexts: string[][] }> {
  const lib = await loadPdfLib();
  const pdf = await lib.PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(doc.orderNumber);
  pdf.setCreator('Pavora');
  const regular = await pdf.embedFont(fonts.regular, { subset: true });
  const bold = await pdf.embedFont(fonts.bold, { subset: true });
  const flow = new Flow(lib, pdf, regular, bold);
  header(flow, doc);
  partnerBlock(flow, doc);
  companyBlock(flow, doc);
  address(flow, 'Billed To', doc.billedTo, 'left');
  address(flow, 'Shipped To', doc.shippedTo, 'right');
  productTable(flow, doc);
  paymentBlock(flow, doc);
  return { bytes: await pdf.save(), pageTexts: flow.texts };
}

/** The order document drawn as a PDF; its bytes. */
export async function drawOrderPdf(doc: OrderDocument, fonts: PdfFonts): Promise<Uint8Array> {
  return (await renderOrderPdf(doc, fonts)).bytes;
}
