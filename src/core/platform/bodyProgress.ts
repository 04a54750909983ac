import type { DownloadOptions } from './types';

// Reading a reply's body as it arrives, for the downloads of the browser and
// of tests: the bytes so far are reported against the reply's length, or -1
// when it gives none or gives the length of a compressed transfer.

/** Where a reply's body can be read part by part (a browser's fetch, Node's fetch). */
interface StreamedReply {
  headers: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The length a reply announces for its body as received; -1 when it cannot be known. */
export function announcedLength(headers: StreamedReply['headers']): number {
  const encoding = (headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return -1;
  const length = headers.get('content-length');
  return length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : -1;
}

export function abortError(): Error {
  return Object.assign(new Error('The download was aborted.'), { name: 'AbortError' });
}

/**
 * The reply's body, reported as it arrives. A body past `maxBytes` rejects;
 * an aborted signal rejects at the next part.
 */
export async function readBodyWithProgress(
  reply: StreamedReply,
  options: DownloadOptions,
  maxBytes: number = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const total = announcedLength(reply.headers);
  const reader =
    reply.body && typeof reply.body.getReader === 'function' ? reply.body.getReader() : null;
  if (!reader) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length > maxBytes) throw new Error('The file is too large to keep here.');
    if (options.signal?.aborted) throw abortError();
    options.onProgress?.(bytes.length, total);
    return bytes;
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    if (options.signal?.aborted) throw abortError();
    const { done, value } = await reader.read();
    if (done) break;
    if (!value || value.length === 0) continue;
    received += value.length;
    if (received > maxBytes) throw new Error('The file is too large to keep here.');
    parts.push(value);
    options.onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}
