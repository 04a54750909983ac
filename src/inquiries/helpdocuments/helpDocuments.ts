import type { ApiResponse } from '../../core/api/apiTypes';
import { downloadPercent, type DocumentDownloader } from '../../core/api/documentDownload';
import { fileFetchPlan } from '../../core/api/fileAddress';
import { ToastType } from '../../core/appEnum';
import { JsonMap, recordsOf, textForm, type JsonValue } from '../../core/json';
import { logDebug } from '../../core/logger';
import type { FileStore, ShareSheet } from '../../core/platform/types';
import { Res_file_name, Res_publish_date_time, Res_title } from '../exhibitionKeys';
import { logDateTime } from '../logDates';

// The help documents: the list, the download of one document into the app's
// own folder with its percent, and the hand-over to the share sheet.
//
// A document's "file_name" is an address the server gives. It is fetched only
// over https (http only from this machine, for a server on loopback), and the
// bearer token goes with it only to the ERP server's own origin. Every document
// is saved under the one fixed name, so each download replaces the last. A
// download that fails, finds no storage folder or gets a reply that is not the
// file (an HTTP error status) ends the percent layer, deletes what was written,
// says so in a red toast and shares nothing.

export const HELP_DOCUMENT_FOLDER = 'Pavora';
export const HELP_DOCUMENT_FILE = 'Help_Document.pdf';

export const MSG_DOWNLOAD_FAILED = 'The document could not be downloaded. Please try again.';
export const MSG_DOWNLOAD_UNSAFE = 'This document cannot be downloaded from its address.';
export const MSG_SHARE_FAILED = 'The document was downloaded but could not be shared.';

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The documents of a "200" reply (its "data" list, in order). */
export function helpDocumentRows(reply: ApiResponse): JsonMap[] {
  return recordsOf(reply.array);
}

export interface HelpDocumentRowView {
  title: string;
  /** "dd/MM/yyyy h:mm a"; "-" when missing or unreadable. */
  published: string;
  fileUrl: string;
}

export function helpDocumentRowView(row: JsonMap): HelpDocumentRowView {
  const published = row.get(Res_publish_date_time);
  return {
    title: row.has(Res_title) && row.get(Res_title) !== null ? text(row.get(Res_title)) : '-',
    published: logDateTime(typeof published === 'string' ? published : null),
    fileUrl: text(row.get(Res_file_name)),
  };
}

// ---- The address ----

/** The download as it may be made: the address and the headers sent with it. */
export interface DocumentRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * The request for a document's address, or null when the address may not be
 * fetched (`fileFetchPlan`); the bearer header only for the ERP server's own origin.
 */
export function documentRequest(
  fileUrl: string,
  serverBaseUrl: string,
  token: string,
): DocumentRequest | null {
  const plan = fileFetchPlan(fileUrl, [serverBaseUrl]);
  if (!plan) return null;
  return {
    url: plan.url,
    headers: plan.onServer && token !== '' ? { authorization: 'Bearer ' + token } : {},
  };
}

/** Where the document is saved: the fixed name in the app's own folder. */
export function helpDocumentPath(externalStorageDirectory: string): string {
  return `${externalStorageDirectory.replace(/\/+$/, '')}/${HELP_DOCUMENT_FOLDER}/${HELP_DOCUMENT_FILE}`;
}

// ---- The download ----

export interface HelpDownloadDeps {
  downloader: DocumentDownloader;
  files: Pick<FileStore, 'externalStorageDirectory' | 'remove'>;
  share: ShareSheet;
  /** The ERP server's base URL now (`globals.stBaseUrl`). */
  serverBaseUrl: () => string;
  /** The bearer token now (`globals.stToken`). */
  token: () => string;
  /** A red toast. */
  toast: (message: string, type: ToastType) => void;
}

export interface HelpDownloadState {
  /** The percent layer covers the page. */
  downloading: boolean;
  /** 0 to 100. */
  percent: number;
}

export type HelpDownloadResult = 'shared' | 'failed' | 'cancelled' | 'busy';

const idle: HelpDownloadState = { downloading: false, percent: 0 };

/**
 * The page's download: one at a time (a tap on another row while one runs does
 * nothing), the layer's state for the screen, and the cancel of the system back.
 */
export class HelpDocumentDownload {
  private state: HelpDownloadState = idle;
  private controller: AbortController | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: HelpDownloadDeps) {}

  getState = (): HelpDownloadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Downloads the document at the address and offers it to the share sheet. */
  async start(fileUrl: string): Promise<HelpDownloadResult> {
    if (this.controller) return 'busy';
    const controller = new AbortController();
    this.controller = controller;
    try {
      return await this.run(fileUrl, controller);
    } finally {
      this.controller = null;
    }
  }

  private async run(fileUrl: string, controller: AbortController): Promise<HelpDownloadResult> {
    logDebug('Here is url :- ' + fileUrl);
    this.set({ downloading: true, percent: 0 });
    const request = documentRequest(fileUrl, this.deps.serverBaseUrl(), this.deps.token());
    if (!request) return this.fail(null, MSG_DOWNLOAD_UNSAFE);
    const directory = this.storageDirectory();
    if (!directory) return this.fail(null, MSG_DOWNLOAD_FAILED);
    const path = helpDocumentPath(directory);
    let reply: { status: number };
    try {
      reply = await this.deps.downloader.download({
        ...request,
        path,
        signal: controller.signal,
        onProgress: (received, total) => {
          const percent = downloadPercent(received, total);
          if (percent !== null && !controller.signal.aborted)
            this.set({ downloading: true, percent });
        },
      });
    } catch (e) {
      if (controller.signal.aborted) return this.cancelled(path);
      logDebug('Help document download failed: ' + String(e));
      return this.fail(path, MSG_DOWNLOAD_FAILED);
    }
    if (controller.signal.aborted) return this.cancelled(path);
    if (reply.status < 200 || reply.status > 299) return this.fail(path, MSG_DOWNLOAD_FAILED);
    this.set(idle);
    try {
      await this.deps.share.shareFile(path, { mimeType: 'application/pdf' });
    } catch (e) {
      logDebug('Help document could not be shared: ' + String(e));
      this.deps.toast(MSG_SHARE_FAILED, ToastType.fail);
      return 'failed';
    }
    return 'shared';
  }

  /** The page was left by the system back: the download stops and its file goes. */
  cancel(): void {
    this.controller?.abort();
  }

  private storageDirectory(): string | null {
    try {
      const directory = this.deps.files.externalStorageDirectory();
      return directory.trim() === '' ? null : directory;
    } catch {
      return null;
    }
  }

  private async removePartial(path: string | null): Promise<void> {
    if (path === null) return;
    await this.deps.files.remove(path).catch(() => undefined);
  }

  private async fail(path: string | null, message: string): Promise<HelpDownloadResult> {
    await this.removePartial(path);
    this.set(idle);
    this.deps.toast(message, ToastType.fail);
    return 'failed';
  }

  private async cancelled(path: string): Promise<HelpDownloadResult> {
    await this.removePartial(path);
    this.set(idle);
    return 'cancelled';
  }

  private set(state: HelpDownloadState): void {
    this.state = state;
    for (const l of this.listeners) l();
  }
}
