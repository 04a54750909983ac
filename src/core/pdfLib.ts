import * as pdfLib from 'pdf-lib';

// The PDF writer. On the phone it is part of the app's code; in the browser
// (pdfLib.web.ts) it is a bundle of its own, fetched on the first drawing.

export type PdfLib = typeof pdfLib;

export function loadPdfLib(): Promise<PdfLib> {
  return Promise.resolve(pdfLib);
}
