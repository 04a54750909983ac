import type { FileStore } from '../platform/types';

// A file fetched from the ERP server into the phone's storage with its progress
// reported as it arrives: help documents, quotation PDFs. What the downloader
// is on each platform is the platform layer's; the percent is shown the same
// way wherever a download runs.

/** Fetches one file to a path, reporting bytes as they arrive; an abort stops it. */
export interface DocumentDownloader {
  download(request: {
    url: string;
    headers: Readonly<Record<string, string>>;
    path: string;
    onProgress: (received: number, total: number) => void;
    signal: AbortSignal;
  }): Promise<{ status: number }>;
}

/**
 * The downloader over the platform's own download (`FileStore.download`): it
 * makes the folders, replaces an earlier file, reports -1 for a reply without
 * a length and stops on the signal. The headers go as given: the caller has
 * decided which address gets the token.
 */
export function fileStoreDownloader(files: Pick<FileStore, 'download'>): DocumentDownloader {
  return {
    async download({ url, headers, path, onProgress, signal }) {
      const downloaded = await files.download(url, { ...headers }, path, { onProgress, signal });
      return { status: downloaded.status };
    },
  };
}

/**
 * received ÷ total × 100 to two decimals; null for a report without a total
 * (-1, as with a compressed transfer), which leaves the percent as it was.
 */
export function downloadPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.round((received / total) * 100 * 100) / 100;
}

/** The percent as written in the indicator: at least one decimal, no trailing zeros past it. */
export function percentText(percent: number): string {
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
}

/** How full the circle is drawn, from 0 to 1. */
export function percentFill(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}
