// Decoding of request bodies as the phone sends them: form (UTF-8), JSON
// objects whose members are already JSON text, and multipart uploads.

import type { IncomingMessage } from 'node:http';

import type { ReceivedFile } from './api';
import { jsonMemberText, scanJsonObject } from './jsonText';

export interface DecodedBody {
  kind: 'none' | 'form' | 'json' | 'multipart' | 'other';
  /** The body as text, for form and JSON bodies (and other text bodies); null for multipart and binary. */
  rawBody: string | null;
  fields: [string, string][];
  files: ReceivedFile[];
  /** The bytes of each file part of a multipart body, in the order of `files`. */
  fileBytes?: Uint8Array[];
  /** Set when the body could not be read as its Content-Type says. */
  problem?: string;
}

/** What a request carries when its body is not read. */
export const NO_BODY: DecodedBody = { kind: 'none', rawBody: null, fields: [], files: [] };

/**
 * The request's body bytes, or null when it is larger than `limit`: at once when
 * its Content-Length says so, else as soon as the bytes received pass the limit.
 * What is left unread is drained and dropped by the server once the reply is out.
 */
export function readBody(incoming: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(incoming.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  if (incoming.readableEnded) return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      incoming.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      stop();
      chunks.length = 0;
      resolve(null);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = (err: Error) => {
      stop();
      reject(err);
    };
    const onClose = () => onError(new Error('the request was cut off'));
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onError);
    incoming.on('close', onClose);
  });
}

export function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

const utf8 = new TextDecoder('utf-8');

/** Query or form pairs, with "+" read as a blank as forms write it. */
export function decodePairs(text: string): [string, string][] {
  return [...new URLSearchParams(text).entries()];
}

interface NodeFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface NodeFormData {
  forEach(callback: (value: string | NodeFile, name: string) => void): void;
}

export async function decodeBody(contentType: string, bytes: Buffer): Promise<DecodedBody> {
  const type = mediaType(contentType);
  if (bytes.length === 0 && type !== 'multipart/form-data') {
    return { kind: 'none', rawBody: null, fields: [], files: [] };
  }
  if (type === 'application/x-www-form-urlencoded') {
    const text = utf8.decode(bytes);
    return { kind: 'form', rawBody: text, fields: decodePairs(text), files: [] };
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    const text = utf8.decode(bytes);
    const members = scanJsonObject(text);
    if (!members)
      return { kind: 'json', rawBody: text, fields: [], files: [], problem: 'not a JSON object' };
    return {
      kind: 'json',
      rawBody: text,
      fields: members.map(([k, v]) => [k, jsonMemberText(v)]),
      files: [],
    };
  }
  if (type === 'multipart/form-data') {
    try {
      // The app's React Native typings replace the global FormData; this is Node's.
      const form = (await new Response(new Uint8Array(bytes), {
        headers: { 'content-type': contentType },
      }).formData()) as unknown as NodeFormData;
      const fields: [string, string][] = [];
      const files: ReceivedFile[] = [];
      const parts: NodeFile[] = [];
      form.forEach((value, name) => {
        if (typeof value === 'string') fields.push([name, value]);
        else {
          files.push({
            field: name,
            filename: value.name,
            contentType: value.type,
            size: value.size,
          });
          parts.push(value);
        }
      });
      const fileBytes = await Promise.all(
        parts.map(async (part) => new Uint8Array(await part.arrayBuffer())),
      );
      return { kind: 'multipart', rawBody: null, fields, files, fileBytes };
    } catch (err) {
      return { kind: 'multipart', rawBody: null, fields: [], files: [], problem: String(err) };
    }
  }
  const text = utf8.decode(bytes);
  const printable = !text.includes('\uFFFD') && !text.includes('\u0000');
  return { kind: 'other', rawBody: printable ? text : null, fields: [], files: [] };
}
