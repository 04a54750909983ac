import { logDebug } from '../core/logger';
import { platform } from '../core/platform/registry';
import { showMsProgressbar } from '../ui/overlay/showMsProgressbar';
import type { FileSharing } from './downloads';

// `_shareExcelFile`: a stored PDF offered to the share sheet (in the browser, a
// download of the file) under the progress overlay. The share sheet is started
// and not waited for; the overlay closes at once.

export function shareExcelFile(path: string): boolean {
  const overlay = showMsProgressbar();
  platform()
    .share.shareFile(path, { mimeType: 'application/pdf' })
    .catch((e: unknown) => logDebug('The file could not be shared: ' + String(e)));
  overlay.close();
  return true;
}

export const fileSharing: FileSharing = { share: (path) => void shareExcelFile(path) };
