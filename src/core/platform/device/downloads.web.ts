import type { DownloadFolder } from '../types';

// A browser keeps a page's files in its own downloads, which the share step
// hands it (see share.web.ts): no permission is asked.
export const downloads: DownloadFolder = {
  async requestPermission() {
    return 'granted';
  },
  async openAppSettings() {},
  folder: () => '/web/downloads/Pavora',
};
