import type { FileStore } from '../core/platform/types';
import type { DocumentDownloader } from './helpDocuments';

// The help documents' download over the platform's own (`FileStore.download`):
// it makes the folders, replaces an earlier file, reports -1 for a reply
// without a length and stops on the signal. The headers go as given: the
// caller has decided that the token goes to the ERP server's origin only.
export function fileStoreDownloader(files: Pick<FileStore, 'download'>): DocumentDownloader {
  return {
    async download({ url, headers, path, onProgress, signal }) {
      const downloaded = await files.download(url, { ...headers }, path, { onProgress, signal });
      return { status: downloaded.status };
    },
  };
}
