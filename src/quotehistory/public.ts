// What other parts use of the quote history: start-up installs the downloader
// its quotation PDFs are fetched with.

export { installQuotationPdfDownloader } from './pdfDownloader';
