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

// ---- The address ----

/** Scheme, host and origin of an absolute http(s) address. */
export interface UrlParts {
  scheme: string;
  host: string;
  origin: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Scheme, host and origin of an absolute http(s) address; null for anything else. */
export function urlParts(url: string): UrlParts | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  // A user part ("user@host") is refused: it only serves to make an address read as another.
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (authority === '' || authority.includes('@')) return null;
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hp) return null;
  const host = hp[1];
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? `:${hp[2]}` : '';
  return { scheme, host, origin: `${scheme}://${host}${port}` };
}

/** Whether a host names this machine. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * The parts of an address a file may be downloaded from, or null: https only,
 * and plain http only from this machine (a server on loopback), since what is
 * downloaded holds customer data and the address often carries its key.
 */
export function downloadAddress(url: string): UrlParts | null {
  const parts = urlParts(url);
  if (!parts || /\s/.test(url.trim())) return null;
  return parts.scheme === 'https' || isLoopback(parts.host) ? parts : null;
}
