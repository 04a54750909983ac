// The PDF writer is the largest library the app has, and only the screens that
// draw a PDF use it: it is loaded on the first drawing, so the browser fetches
// it then, as a bundle of its own, and no other screen waits for it.

export type PdfLib = typeof import('pdf-lib');

let loading: Promise<PdfLib> | null = null;

/** The PDF writer, loaded once; a load that failed is tried again on the next call. */
export function loadPdfLib(): Promise<PdfLib> {
  loading ??= import('pdf-lib').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
