// Addresses of files that the server names (a help document, an invoice): which
// may be fetched at all, and which may get the bearer token. A file is fetched
// over https only (plain http only from this machine, for a server on
// loopback), and the token goes only to the ERP server's own origin: a file
// host of its own gets the request without it.

interface UrlParts {
  scheme: string;
  host: string;
  origin: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Scheme, host and origin of an absolute http(s) address; null for anything else. */
function urlParts(url: string): UrlParts | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  // A user part ("user@host") is refused: it only serves to make an address read as another.
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (authority === '' || authority.includes('@')) return null;
  const hp = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hp) return null;
  const host = hp[1];
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? `:${hp[2]}` : '';
  return { scheme, host, origin: `${scheme}://${host}${port}` };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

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
