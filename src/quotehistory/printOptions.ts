import type { ApiOperation } from '../core/api/ApiOperation';
import type { ApiResponse } from '../core/api/apiTypes';
import {
  downloadAddress,
  downloadPercent,
  type DocumentDownloader,
} from '../core/api/documentDownload';
import { ToastType } from '../core/appEnum';
import { JsonMap, parseJson, textForm, writeJson, type JsonValue } from '../core/json';
import { logDebug } from '../core/logger';
import type { FileStore, ShareSheet } from '../core/platform/types';
import { textOf } from '../quotemodel/public';
import { requestDownloadPrint } from './requests';

// The print options of a quotation PDF (eleven buttons, their coupling, the
// fifteen-key visible map the server renders by) and the download of the PDF
// into the app's own folder with its percent, handed to the share sheet.
//
// The PDF's address comes from the server and is fetched without the bearer
// token: only an http(s) address is fetched. Its file name is made from the
// customer's name and the quotation number, which may hold "/" ("ZT/24-25/0012")
// or anything a customer is called: it is cut to one safe name inside the
// app's folder. A download that fails, or a reply without an address, removes
// what was written, says so in a red toast and shares nothing.

// ---- The options ----

export type OptionSection = 'Summary' | 'Roomwise' | 'Boardwise' | 'Zentor And Other';
export type DetailColumn = 'GST' | 'Discount' | 'Net';

export interface OptionButton {
  section: OptionSection;
  label: string;
  key: string;
  default: 0 | 1;
}

const DETAIL_PREFIX: Readonly<Record<Exclude<OptionSection, 'Summary'>, string>> = {
  Roomwise: 'area_detailed',
  Boardwise: 'product_detailed',
  'Zentor And Other': 'ztt_and_others_detailed',
};

const COLUMN_SUFFIX: Readonly<Record<DetailColumn, string>> = {
  GST: 'gst_visible',
  Discount: 'discount_visible',
  Net: 'rate_total_visible',
};

export const DETAIL_SECTIONS = ['Roomwise', 'Boardwise', 'Zentor And Other'] as const;
export const DETAIL_COLUMNS = ['GST', 'Discount', 'Net'] as const;

export function detailKey(section: (typeof DETAIL_SECTIONS)[number], column: DetailColumn): string {
  return `${DETAIL_PREFIX[section]}_${COLUMN_SUFFIX[column]}`;
}

/** The eleven buttons of the sheet, in the sheet's order, with their defaults. */
export const OPTION_BUTTONS: readonly OptionButton[] = [
  { section: 'Summary', label: 'Roomwise', key: 'area_summary_visible', default: 1 },
  { section: 'Summary', label: 'Count', key: 'product_summary_visible', default: 0 },
  ...DETAIL_SECTIONS.flatMap((section) =>
    DETAIL_COLUMNS.map((column): OptionButton => ({
      section,
      label: column,
      key: detailKey(section, column),
      default: column === 'GST' ? 1 : 0,
    })),
  ),
];

export function defaultOptions(): JsonMap {
  return new JsonMap(OPTION_BUTTONS.map((b) => [b.key, b.default]));
}

/**
 * The options the sheet opens with from the stored preference: the stored
 * object, or the defaults for nothing stored ("{}") and for a text that is not
 * a JSON object.
 */
export function optionsFromStored(text: string): JsonMap {
  let parsed: JsonValue;
  try {
    parsed = parseJson(text);
  } catch {
    return defaultOptions();
  }
  return parsed instanceof JsonMap && parsed.size > 0 ? parsed : defaultOptions();
}

export function isOn(options: JsonMap, key: string): boolean {
  const v = options.get(key);
  return v !== undefined && v !== null && textForm(v) === '1';
}

/**
 * A tap on a button. Summary buttons set their own key. GST or Discount
 * switched on applies to every detail section, switched off to the tapped one,
 * and either way Net goes off everywhere; Net switched on applies everywhere,
 * off to the tapped one, and either way GST and Discount go off everywhere.
 */
export function tapOption(options: JsonMap, button: OptionButton): JsonMap {
  const next = new JsonMap(options);
  const value = isOn(options, button.key) ? 0 : 1;
  if (button.section === 'Summary') {
    next.set(button.key, value);
    return next;
  }
  const column = button.label as DetailColumn;
  const others: DetailColumn[] = column === 'Net' ? ['GST', 'Discount'] : ['Net'];
  if (value === 1) for (const s of DETAIL_SECTIONS) next.set(detailKey(s, column), 1);
  else next.set(button.key, 0);
  for (const s of DETAIL_SECTIONS) for (const c of others) next.set(detailKey(s, c), 0);
  return next;
}

/** The fifteen keys "Send" stores and sends, each 1 or 0, in the server's order. */
export function visibleMap(options: JsonMap): JsonMap {
  const bit = (on: boolean) => (on ? 1 : 0);
  const summary = ['area_summary_visible', 'product_summary_visible'];
  const map = new JsonMap([['area_page_visible', bit(summary.some((k) => isOn(options, k)))]]);
  for (const k of summary) map.set(k, bit(isOn(options, k)));
  for (const section of DETAIL_SECTIONS) {
    const keys = DETAIL_COLUMNS.map((c) => detailKey(section, c));
    map.set(`${DETAIL_PREFIX[section]}_summary_visible`, bit(keys.some((k) => isOn(options, k))));
    for (const k of keys) map.set(k, bit(isOn(options, k)));
  }
  return map;
}

/** "visible_array": the JSON text of an array holding the visible map. */
export function visibleArrayText(visible: JsonMap): string {
  return writeJson([visible]);
}

// ---- The file ----

export const PDF_FOLDER = 'Pavora';

/**
 * The PDF's name: the customer's name, "_", the quotation number and ".pdf",
 * cut to one safe segment: path separators and other characters a file system
 * may refuse become "_", leading dots go, and the name stays short.
 */
export function pdfFileName(row: JsonMap): string {
  const raw = `${textOf(row, 'customer_name')}_${textOf(row, 'quotno')}`;
  let base = raw
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._-]/gu, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[.\s]+/, '')
    .trim();
  base = Array.from(base)
    .slice(0, 100)
    .join('')
    .replace(/[.\s]+$/, '');
  if (base === '' || /^_+$/.test(base)) base = 'Quotation';
  return `${base}.pdf`;
}

export function pdfPath(externalStorageDirectory: string, row: JsonMap): string {
  return `${externalStorageDirectory.replace(/\/+$/, '')}/${PDF_FOLDER}/${pdfFileName(row)}`;
}

/** Only an absolute https address, without a user part, is fetched (http only on loopback). */
export function isFetchableUrl(url: string): boolean {
  return downloadAddress(url) !== null;
}

// ---- The download ----

export const MSG_PDF_FAILED = 'The quotation PDF could not be downloaded. Please try again.';
export const MSG_PDF_UNSAFE = 'This quotation PDF cannot be downloaded from its address.';
export const MSG_PDF_SHARE_FAILED = 'The quotation PDF was downloaded but could not be shared.';

export interface PdfDownloadDeps {
  api: ApiOperation;
  downloader: DocumentDownloader;
  files: Pick<FileStore, 'externalStorageDirectory' | 'remove'>;
  share: ShareSheet;
  /** A refused print request's message, by its "status" (`functionModal.showApiMessage`). */
  showApiMessage: (reply: ApiResponse) => void;
  toast: (message: string, type: ToastType) => void;
}

export interface PdfDownloadState {
  downloading: boolean;
  /** 0 to 100. */
  percent: number;
}

export type PdfDownloadResult = 'shared' | 'refused' | 'failed' | 'signedOut' | 'busy';

const idle: PdfDownloadState = { downloading: false, percent: 0 };

/**
 * The history's print: the server renders the PDF, the file is downloaded into
 * the app's folder with its percent and given to the share sheet. One at a
 * time; the overlay it drives covers the page meanwhile.
 */
export class QuotationPdfDownload {
  private state: PdfDownloadState = idle;
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: PdfDownloadDeps) {}

  getState = (): PdfDownloadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async start(row: JsonMap, visible: JsonMap): Promise<PdfDownloadResult> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await this.run(row, visible);
    } finally {
      this.running = false;
    }
  }

  private async run(row: JsonMap, visible: JsonMap): Promise<PdfDownloadResult> {
    this.set({ downloading: true, percent: 0 });
    let reply: ApiResponse;
    try {
      reply = await requestDownloadPrint(
        this.deps.api,
        textOf(row, 'id'),
        textOf(row, 'quotgroup_id'),
        visibleArrayText(visible),
      );
    } catch (e) {
      logDebug('Quotation print failed on the phone: ' + String(e));
      return this.fail(null, MSG_PDF_FAILED);
    }
    if (!reply.message) {
      this.set(idle);
      return 'signedOut';
    }
    if (!reply.isSuccess) {
      this.set(idle);
      this.deps.showApiMessage(reply);
      return 'refused';
    }
    const url = reply.dictionary.get('url');
    if (typeof url !== 'string' || url.trim() === '') return this.fail(null, MSG_PDF_FAILED);
    if (!isFetchableUrl(url)) return this.fail(null, MSG_PDF_UNSAFE);
    let directory: string;
    try {
      directory = this.deps.files.externalStorageDirectory();
    } catch {
      return this.fail(null, MSG_PDF_FAILED);
    }
    if (directory.trim() === '') return this.fail(null, MSG_PDF_FAILED);
    const path = pdfPath(directory, row);
    const controller = new AbortController();
    let result: { status: number };
    try {
      result = await this.deps.downloader.download({
        url: url.trim(),
        headers: {},
        path,
        signal: controller.signal,
        onProgress: (received, total) => {
          const percent = downloadPercent(received, total);
          if (percent !== null) this.set({ downloading: true, percent });
        },
      });
    } catch (e) {
      logDebug('Quotation PDF download failed: ' + String(e));
      return this.fail(path, MSG_PDF_FAILED);
    }
    if (result.status < 200 || result.status > 299) return this.fail(path, MSG_PDF_FAILED);
    this.set(idle);
    try {
      await this.deps.share.shareFile(path, { mimeType: 'application/pdf' });
    } catch (e) {
      logDebug('Quotation PDF could not be shared: ' + String(e));
      this.deps.toast(MSG_PDF_SHARE_FAILED, ToastType.fail);
      return 'failed';
    }
    return 'shared';
  }

  private async fail(path: string | null, message: string): Promise<PdfDownloadResult> {
    if (path !== null) await this.deps.files.remove(path).catch(() => undefined);
    this.set(idle);
    this.deps.toast(message, ToastType.fail);
    return 'failed';
  }

  private set(state: PdfDownloadState): void {
    this.state = state;
    for (const l of this.listeners) l();
  }
}
