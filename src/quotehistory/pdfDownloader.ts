import type { DocumentDownloader } from '../core/api/documentDownload';

// Where the quote history gets the downloader of its PDFs: start-up installs
// the platform's one, tests a loopback one. Without one, a print says that the
// PDF could not be downloaded.

let installed: DocumentDownloader | null = null;

export function installQuotationPdfDownloader(downloader: DocumentDownloader | null): void {
  installed = downloader;
}

export function quotationPdfDownloader(): DocumentDownloader | null {
  return installed;
}
