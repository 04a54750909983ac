import { loadOnce } from './loadOnce';

// The PDF writer is the largest library the app has, and only the screens that
// draw a PDF use it: it is loaded on the first drawing, so the browser fetches
// it then, as a bundle of its own, and no other screen waits for it.

export type PdfLib = typeof import('pdf-lib');

/** The PDF writer, loaded once; a load that failed is tried again on the next call. */
export const loadPdfLib: () => Promise<PdfLib> = loadOnce(() => import('pdf-lib'));
