// Addresses of files that the server names (a help document, an invoice): which
// may be fetched at all, and which may get the bearer token. A file is fetched
// over https only (plain http only from this machine, for a server on
// loopback), and the token goes only to the ERP server's own origin: a file
// host of its own gets the request without it.

import { isLoopback, urlParts } from './documentDownload';

/** How a file's address may be fetched. */
export interface FileFetchPlan {
  url: string;
  /** The address lies on one of the ERP server's own origins: the bearer token goes with it. */
  onServer: boolean;
}

/**
 * The plan for a file's address, or null when it may not be fetched: https
 * only, http only on loopback; `onServer` when its origin is one of the
 * server base URLs' origins.
 */
export function fileFetchPlan(
  fileUrl: string,
  serverBaseUrls: readonly string[],
): FileFetchPlan | null {
  const file = urlParts(fileUrl);
  if (!file) return null;
  if (file.scheme === 'http' && !isLoopback(file.host)) return null;
  const onServer = serverBaseUrls.some((base) => urlParts(base)?.origin === file.origin);
  return { url: fileUrl.trim(), onServer };
}
