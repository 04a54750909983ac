// The stand-in's documents: small but real PDFs of plain text pages, so that the
// files it serves open in any viewer and show what they are.

export interface TextPdfLayout {
  /** The page's width and height in points. */
  width: number;
  height: number;
  fontSize: number;
  /** Where the first line starts, from the page's bottom left, and the step down to the next. */
  left: number;
  top: number;
  lineHeight: number;
}

/** An A4 page of 10-point lines. */
export const A4_TEXT: Omit<TextPdfLayout, 'lineHeight'> = {
  width: 595,
  height: 842,
  fontSize: 10,
  left: 50,
  top: 800,
};

/** Helvetica takes printable ASCII only; the PDF string needs its backslashes and brackets escaped. */
function pdfText(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, '\\$&');
}

/** A PDF with one page per entry of `pages`, each showing its lines top down. */
export function textPdf(pages: readonly (readonly string[])[], layout: TextPdfLayout): Buffer {
  const { width, height, fontSize, left, top, lineHeight } = layout;
  // 1 catalog, 2 page tree, 3 font; then a page and its content per page.
  const objects: string[] = [];
  const pageIds: number[] = [];
  pages.forEach((lines, p) => {
    const text = lines
      .map(
        (line, i) =>
          `BT /F1 ${fontSize} Tf ${left} ${top - i * lineHeight} Td (${pdfText(line)}) Tj ET`,
      )
      .join('\n');
    const pageId = 4 + p * 2;
    pageIds.push(pageId);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  });
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
