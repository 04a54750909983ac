// Deployment settings, read once. Build-time values come from EXPO_PUBLIC_*
// variables; the defaults are the production servers.

import type { AppConfig } from './configTypes';

export type { AppConfig };

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const liveApiUrl = trimSlash(process.env.EXPO_PUBLIC_LIVE_API_URL || 'https://erp.zentor.in/api');

export const appConfig: AppConfig = {
  liveApiUrl,
  localApiUrl: trimSlash(
    process.env.EXPO_PUBLIC_LOCAL_API_URL || 'https://erp-local.zentor.in/api',
  ),
  fileStorageUrl: trimSlash(process.env.EXPO_PUBLIC_FILE_STORAGE_URL || liveApiUrl + '/storage'),
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL || 'market://details?id=com.zentor.pavora',
};
