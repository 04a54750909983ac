/*
 * Reads the stored bytes into a blob and clicks a temporary link named after the path's last
 * segment.
 */
import type { ShareSheet } from '../types';
import { files } from './files';

// Without a share sheet, the browser downloads the file.
export const share: ShareSheet = {
  async shareFile(path, options) {
    const bytes = await files.readBytes(path);
    const url = URL.createObjectURL(
      new Blob([bytes as BlobPart], { type: options?.mimeType ?? 'application/octet-stream' }),
    );
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.click();
    // Revoking at once could cut off a download that is still starting.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};
