import type { DocumentDownloader } from '../core/api/documentDownload';

// The downloader of the quote history's PDFs: the platform's file store,
// unless a test installs one of its own to see what each download was sent.

let installed: DocumentDownloader | null = null;

export function installQuotationPdfDownloader(downloader: DocumentDownloader | null): void {
  installed = downloader;
}

export function quotationPdfDownloader(): DocumentDownloader | null {
  return installed;
}
