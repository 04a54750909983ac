import type { AppConfig } from './configTypes';

// The web build is served together with its API (the development server proxies
// "/api" to the ERP server or its stand-in), so the default is the page's own origin.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const sameOrigin = typeof window !== 'undefined' ? window.location.origin + '/api' : '';

export const appConfig: AppConfig = {
  liveApiUrl: trimSlash(process.env.EXPO_PUBLIC_LIVE_API_URL || sameOrigin),
  localApiUrl: trimSlash(process.env.EXPO_PUBLIC_LOCAL_API_URL || sameOrigin),
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL || '',
};
