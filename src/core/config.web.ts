import type { AppConfig } from './configTypes';

// The web build is served together with its API (the development server proxies
// "/api" to the ERP server or its stand-in, and "/api-local" to the second
// server), so the defaults are paths on the page's own origin.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = typeof window !== 'undefined' ? window.location.origin : '';

const liveApiUrl = trimSlash(process.env.EXPO_PUBLIC_LIVE_API_URL || origin + '/api');

export const appConfig: AppConfig = {
  liveApiUrl,
  localApiUrl: trimSlash(process.env.EXPO_PUBLIC_LOCAL_API_URL || origin + '/api-local'),
  // The stand-in serves the pictures under the API's own "storage" path.
  fileStorageUrl: trimSlash(process.env.EXPO_PUBLIC_FILE_STORAGE_URL || liveApiUrl + '/storage'),
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL || '',
};
