import { ToastType } from '../core/appEnum';
import type { JsonMap } from '../core/json';
import { logDebug } from '../core/logger';
import type { PermissionAnswer } from '../core/platform/types';
import {
  invoicePath,
  MSG_INVOICE_DOWNLOADED,
  MSG_INVOICE_NOT_DOWNLOADED,
  MSG_PERMISSION_DENIED,
  orderPdfPath,
} from './invoices';
import { placedOrderDocument } from './orderDocument';
import { drawOrderPdf, type PdfFonts } from './orderPdf';

// The two files the order detail stores and offers to the share sheet: the
// order PDF the phone draws (`InvoiceCreate`) and an invoice PDF the server
// keeps, downloaded through the API client. Each runs one at a time: a tap
// while one runs is ignored, so two runs never write the same file at once and
// the share sheet never gets a half-written one. Any failure says so in a red
// toast and shares nothing.

/** The phone's storage permission, asked before a file goes to the shared folders. */
export interface StorageAccess {
  requestPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

/** `_shareExcelFile`: the overlay, the share sheet started and not awaited, the overlay closed. */
export interface FileSharing {
  share(path: string): void;
}

export type DownloadResult = 'shared' | 'refused' | 'failed' | 'busy';

/**
 * `_getStoragePermission`: asked up to three times. Only the first answer can
 * grant it; a second answer that is permanent opens the app's settings page.
 */
export async function getStoragePermission(storage: StorageAccess): Promise<boolean> {
  if ((await storage.requestPermission()) === 'granted') return true;
  if ((await storage.requestPermission()) === 'permanentlyDenied') {
    await storage.openAppSettings();
    return false;
  }
  await storage.requestPermission();
  return false;
}

/** One run at a time; a call while one runs gives "busy" at once. */
class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<DownloadResult>): Promise<DownloadResult> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

export interface OrderPdfDeps {
  loadFonts(): Promise<PdfFonts>;
  storage: StorageAccess;
  /** The shared download folder's "Pavora" folder. */
  downloadsFolder(): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  sharing: FileSharing;
  toast(message: string, type: ToastType): void;
}

/** `InvoiceCreate`: the order PDF drawn, stored under the order's id and offered to the share sheet. */
export class InvoiceCreate {
  private readonly guard = new OneAtATime();

  constructor(private readonly deps: OrderPdfDeps) {}

  get busy(): boolean {
    return this.guard.busy;
  }

  /** `reportView`: draws, stores and shares the order's PDF. */
  reportView(order: JsonMap, items: readonly JsonMap[]): Promise<DownloadResult> {
    return this.guard.run(async () => {
      const d = this.deps;
      let fonts: PdfFonts;
      try {
        fonts = await d.loadFonts();
      } catch (e) {
        logDebug('The order PDF fonts could not be loaded: ' + String(e));
        return this.refuse('failed');
      }
      const granted = await getStoragePermission(d.storage);
      const path = orderPdfPath(d.downloadsFolder(), order.text('id'));
      if (!granted || path === null) return this.refuse('refused');
      try {
        await d.writeBytes(
          path,
          await drawOrderPdf(placedOrderDocument('pdf', order, items, ''), fonts),
        );
      } catch (e) {
        logDebug('The order PDF could not be drawn or written: ' + String(e));
        return this.refuse('failed');
      }
      d.toast(MSG_INVOICE_DOWNLOADED, ToastType.success);
      d.sharing.share(path);
      return 'shared';
    });
  }

  private refuse(result: DownloadResult): DownloadResult {
    this.deps.toast(MSG_INVOICE_NOT_DOWNLOADED, ToastType.fail);
    return result;
  }
}

export interface InvoiceDownloadDeps {
  storage: StorageAccess;
  /** The app's external-storage directory; throws or gives "" where the phone offers none. */
  storageDirectory(): string;
  /**
   * Fetches the address into the path through the API client: the bearer token
   * only to the API's own host, other hosts over https (http on loopback) without
   * it; true once the file is there, false for any failure (an HTTP error status
   * among them, whose page is never kept as the invoice), null when the sign-in
   * ended (the password sign-in is in place: nothing more is said).
   */
  download(url: string, path: string): Promise<boolean | null>;
  overlay: { show(): void; close(): void };
  sharing: FileSharing;
  toast(message: string, type: ToastType): void;
}

/** The invoice viewer's "Download": the invoice stored as "Invoice_<id>.pdf" and offered to the share sheet. */
export class InvoiceDownload {
  private readonly guard = new OneAtATime();

  constructor(private readonly deps: InvoiceDownloadDeps) {}

  start(invoiceId: string, fileLink: string): Promise<DownloadResult> {
    return this.guard.run(async () => {
      const d = this.deps;
      if ((await d.storage.requestPermission()) !== 'granted') {
        d.toast(MSG_PERMISSION_DENIED, ToastType.fail);
        return 'refused';
      }
      let directory = '';
      try {
        directory = d.storageDirectory();
      } catch {
        directory = '';
      }
      const path = directory.trim() === '' ? null : invoicePath(directory, invoiceId);
      if (path === null || fileLink === '') {
        d.toast(MSG_INVOICE_NOT_DOWNLOADED, ToastType.fail);
        return 'refused';
      }
      d.overlay.show();
      let stored: boolean | null;
      try {
        stored = await d.download(fileLink, path);
      } catch (e) {
        logDebug('The invoice could not be downloaded: ' + String(e));
        stored = false;
      }
      // An ended sign-in has put the password sign-in in the overlay's place.
      if (stored === null) return 'failed';
      d.overlay.close();
      if (!stored) {
        d.toast(MSG_INVOICE_NOT_DOWNLOADED, ToastType.fail);
        return 'failed';
      }
      d.toast(MSG_INVOICE_DOWNLOADED, ToastType.success);
      d.sharing.share(path);
      return 'shared';
    });
  }
}
