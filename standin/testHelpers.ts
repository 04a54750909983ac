// Requests shaped as the app sends them, for the stand-in's own tests.

import type { TestStandinAccess } from './testing';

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

type Fields = [string, string][];

/**
 * A form POST and a GET as a seeded user, signed in through the control interface,
 * with the app fields after the route's own: what the phone sends for that user.
 */
export function signedInCalls(t: Pick<TestStandinAccess, 'apiBaseUrl' | 'control'>) {
  return {
    post: async (userId: number, endpoint: string, fields: Fields): Promise<EnvelopeReply> =>
      postForm(t.apiBaseUrl, endpoint, [...fields, ...APP_FIELDS], await t.control.token(userId)),
    get: async (userId: number, endpoint: string, fields: Fields): Promise<EnvelopeReply> =>
      getQuery(t.apiBaseUrl, endpoint, [...fields, ...APP_FIELDS], await t.control.token(userId)),
  };
}

const SIGNATURES: Readonly<Record<string, readonly number[]>> = {
  pdf: [...Buffer.from('%PDF-1.4\n')],
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/**
 * A file's bytes that open as the kind its name says (a JPEG, PNG or PDF, the
 * extension in any letter case): that kind's signature, then the text. Other
 * names get the text alone.
 */
export function fileOf(name: string, text = ''): Uint8Array<ArrayBuffer> {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return new Uint8Array(
    Buffer.concat([Buffer.from(SIGNATURES[extension] ?? []), Buffer.from(text)]),
  );
}
