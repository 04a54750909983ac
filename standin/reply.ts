// Turning a reply into bytes, in the encodings the client must cope with.

import { writeJsonText, type JsonOut } from './jsonText';

export type ReplyEncoding = 'utf8' | 'latin1' | 'utf8-nocharset';

/**
 * Texts that only a right decoding reads back, added to a reply under the
 * encoding faults so that every endpoint's reply carries them.
 */
export const ENCODING_SAMPLES: Record<Exclude<ReplyEncoding, 'utf8'>, Record<string, string>> = {
  latin1: { name: 'José Gonçalves', note: 'Café Müller, São Tomé' },
  'utf8-nocharset': { name: 'राजेश कुमार', amount: '₹ 1,250.00' },
};

export function withEncodingSample(body: JsonOut, encoding: ReplyEncoding): JsonOut {
  if (encoding === 'utf8') return body;
  const sample = ENCODING_SAMPLES[encoding];
  if (body instanceof Map) return new Map([...body, ['encoding_sample', sample]]);
  if (body && typeof body === 'object' && !Array.isArray(body))
    return { ...body, encoding_sample: sample };
  return body;
}

export interface RawReply {
  status: number;
  contentType: string;
  bytes: Uint8Array;
  /** Sent in chunks without a length, as a compressed transfer is. */
  unsized?: boolean;
}

export function encodeJsonReply(
  body: JsonOut,
  httpStatus = 200,
  encoding: ReplyEncoding = 'utf8',
): RawReply {
  const text = writeJsonText(body);
  if (encoding === 'latin1') {
    // Characters outside Latin-1 can stand only inside JSON strings, where an
    // escape keeps them intact; everything else goes out as single bytes.
    const escaped = text.replace(
      /[^\u0000-\u00ff]/g,
      (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    return {
      status: httpStatus,
      contentType: 'application/json; charset=iso-8859-1',
      bytes: Buffer.from(escaped, 'latin1'),
    };
  }
  return {
    status: httpStatus,
    contentType: encoding === 'utf8' ? 'application/json; charset=utf-8' : 'application/json',
    bytes: Buffer.from(text, 'utf8'),
  };
}

/** A raw text reply; encoded in Latin-1 when its Content-Type says so, otherwise in UTF-8. */
export function encodeTextReply(text: string, status: number, contentType: string): RawReply {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  const latin1 = charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1';
  return { status, contentType, bytes: Buffer.from(text, latin1 ? 'latin1' : 'utf8') };
}

export const NOT_JSON_PAGE = `<!DOCTYPE html>
<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;

const UNSIZED_CHUNK = 16 * 1024;

/**
 * Every reply, a file above all, is taken as the type it names: a browser must not
 * guess an uploaded "picture" to be a page or a script.
 */
export function replyHeaders(contentType: string): Record<string, string> {
  return { 'content-type': contentType, 'x-content-type-options': 'nosniff' };
}

export function toResponse(reply: RawReply): Response {
  if (reply.unsized) {
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => {
        if (offset >= reply.bytes.length) return c.close();
        c.enqueue(new Uint8Array(reply.bytes.subarray(offset, offset + UNSIZED_CHUNK)));
        offset += UNSIZED_CHUNK;
      },
    });
    return new Response(body, { status: reply.status, headers: replyHeaders(reply.contentType) });
  }
  return new Response(reply.bytes.length ? new Uint8Array(reply.bytes) : null, {
    status: reply.status,
    headers: replyHeaders(reply.contentType),
  });
}
