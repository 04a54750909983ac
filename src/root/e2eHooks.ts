import { ApiOperation } from '../core/api/ApiOperation';
import { globals } from '../core/globals';
import { toPlain } from '../core/json';
import { ShareModal } from '../core/storage/ShareModal';

// Browser tests reach a few of the app's services from the page, in E2E builds
// only (EXPO_PUBLIC_E2E=1), to check them inside a real browser engine.
export function installE2eHooks(): void {
  const api = new ApiOperation();
  (globalThis as Record<string, unknown>).__pavoraE2e = {
    async get(
      endpoint: string,
      fields: Record<string, string>,
      options: Record<string, string>,
      token = '',
    ) {
      globals.stBaseUrl = window.location.origin + '/api';
      globals.stToken = token;
      const r = await api.callGetApi(endpoint, fields, options);
      return {
        message: r.message ? { ...r.message } : null,
        dictionary: toPlain(r.dictionary),
        array: toPlain(r.array),
      };
    },
    storeToken: (token: string) => new ShareModal().setToken(token),
    readToken: () => new ShareModal().getToken(),
    crossOriginIsolated: () =>
      (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true,
  };
}
