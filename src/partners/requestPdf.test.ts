import {
  decodePDFRawStream,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFArray,
  type PDFRef,
} from 'pdf-lib';
import { encodePng } from '../designer/png';
import { A4_HEIGHT, A4_WIDTH, fitOnPage, getPdf, MARGIN } from './requestPdf';

// The request's PDF read back: one A4 page, the picture inside the margins,
// scaled whole with its aspect kept and centred.

function picture(width: number, height: number): Uint8Array {
  return encodePng(width, height, new Uint8Array(width * height * 4).fill(200));
}

/** The placement of the page's one image, from the "cm" before its "Do". */
async function placementIn(pdf: Uint8Array) {
  const doc = await PDFDocument.load(pdf);
  const pages = doc.getPages();
  const page = pages[0];
  const contents = page.node.get(PDFName.of('Contents'));
  const refs = (
    contents && 'asArray' in contents ? (contents as PDFArray).asArray() : [contents]
  ) as PDFRef[];
  const text = refs
    .map((ref) => doc.context.lookup(ref))
    .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream as PDFRawStream).decode()))
    .join('\n');
  // The image's matrix: every "cm" of its block, composed, up to its "Do".
  const block = text.slice(0, text.search(/\/\S+ Do/));
  if (block.length === text.length) throw new Error('no image drawn: ' + text);
  let [a, b, c, d, e, f] = [1, 0, 0, 1, 0, 0];
  for (const m of block.matchAll(
    /([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) cm/g,
  )) {
    const [a2, b2, c2, d2, e2, f2] = m.slice(1).map(Number);
    [a, b, c, d, e, f] = [
      a2 * a + b2 * c,
      a2 * b + b2 * d,
      c2 * a + d2 * c,
      c2 * b + d2 * d,
      e2 * a + f2 * c + e,
      e2 * b + f2 * d + f,
    ];
  }
  expect([b, c]).toEqual([0, 0]);
  return { pages: pages.length, size: page.getSize(), x: e, y: f, width: a, height: d };
}

it.each<[string, number, number]>([
  ['a tall document', 600, 2400],
  ['a wide document', 1800, 600],
  ['a small picture', 120, 80],
])('puts %s on one A4 page, inside the margins, aspect kept and centred', async (_case, w, h) => {
  const placed = await placementIn(await getPdf(picture(w, h)));
  expect(placed.pages).toBe(1);
  expect(placed.size.width).toBeCloseTo(595.2756, 3);
  expect(placed.size.height).toBeCloseTo(841.8898, 3);
  const eps = 0.01;
  expect(placed.x).toBeGreaterThanOrEqual(MARGIN - eps);
  expect(placed.y).toBeGreaterThanOrEqual(MARGIN - eps);
  expect(placed.x + placed.width).toBeLessThanOrEqual(A4_WIDTH - MARGIN + eps);
  expect(placed.y + placed.height).toBeLessThanOrEqual(A4_HEIGHT - MARGIN + eps);
  expect(placed.width / placed.height).toBeCloseTo(w / h, 3);
  // It fills the area in one direction and is centred in the other.
  const fillsWidth = Math.abs(placed.width - (A4_WIDTH - 2 * MARGIN)) < eps;
  const fillsHeight = Math.abs(placed.height - (A4_HEIGHT - 2 * MARGIN)) < eps;
  expect(fillsWidth || fillsHeight).toBe(true);
  expect(placed.x - MARGIN).toBeCloseTo(A4_WIDTH - MARGIN - (placed.x + placed.width), 2);
  expect(placed.y - MARGIN).toBeCloseTo(A4_HEIGHT - MARGIN - (placed.y + placed.height), 2);
});

it('places by the same rule it draws with', () => {
  expect(fitOnPage(100, 100).width).toBeCloseTo(A4_WIDTH - 2 * MARGIN, 6);
});
