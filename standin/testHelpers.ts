// Requests shaped as the app sends them, for the stand-in's own tests.

export interface EnvelopeReply {
  http: number;
  contentType: string;
  body: Record<string, unknown>;
}

function headers(
  token: string | undefined,
  extra: Record<string, string> = {},
): Record<string, string> {
  return token === undefined ? extra : { ...extra, authorization: `Bearer ${token}` };
}

async function read(res: Response): Promise<EnvelopeReply> {
  return {
    http: res.status,
    contentType: res.headers.get('content-type') ?? '',
    body: (await res.json()) as Record<string, unknown>,
  };
}

/** A form POST: "application/x-www-form-urlencoded; charset=utf-8", fields in order. */
export async function postForm(
  apiBaseUrl: string,
  endpoint: string,
  fields: [string, string][],
  token?: string,
): Promise<EnvelopeReply> {
  const res = await fetch(`${apiBaseUrl}/${endpoint}`, {
    method: 'POST',
    headers: headers(token, { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
    body: new URLSearchParams(fields).toString(),
  });
  return read(res);
}

export async function getQuery(
  apiBaseUrl: string,
  endpoint: string,
  fields: [string, string][],
  token?: string,
): Promise<EnvelopeReply> {
  const query = fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${apiBaseUrl}/${endpoint}${query ? `?${query}` : ''}`, {
    headers: headers(token),
  });
  return read(res);
}

export const APP_FIELDS: [string, string][] = [
  ['app_source', 'ANDROID'],
  ['app_version', '1.0.0'],
];

export function profile(apiBaseUrl: string, token: string | undefined, fcmToken = 'push-token-1') {
  return getQuery(apiBaseUrl, 'profile', [['fcm_token', fcmToken], ...APP_FIELDS], token);
}
