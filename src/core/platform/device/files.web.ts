import { readBodyWithProgress } from '../bodyProgress';
import type { FileStore } from '../types';

// The browser has no file system for the page. Files the app writes (PDFs to
// share) are kept in memory for the session; picked files arrive as blob URLs.
const memory = new Map<string, Uint8Array>();
/** The blob URL each downloaded file is shown under, let go when the path is replaced. */
const shown = new Map<string, string>();

/** No download of the app comes near this; a larger reply is not kept. */
const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

/** Removes the file at the path, letting go of the address it was shown under. */
function drop(path: string): void {
  const url = shown.get(path);
  if (url) URL.revokeObjectURL(url);
  shown.delete(path);
  memory.delete(path);
}

export const files: FileStore = {
  temporaryDirectory: () => '/web/tmp',
  documentsDirectory: () => '/web/documents',
  databasesDirectory: () => '/web/databases',
  externalStorageDirectory: () => '/web/external',
  async appendToForm(form, partName, file, contentType) {
    const name = file.name ?? file.path.slice(file.path.lastIndexOf('/') + 1);
    const held = memory.get(file.path);
    if (held) {
      form.append(partName, new Blob([held as BlobPart], { type: contentType }), name);
      return;
    }
    const res = await fetch(file.path).catch(() => null);
    if (!res || !res.ok) throw new Error(`Cannot open file, path = '${file.path}'`);
    form.append(partName, new Blob([await res.arrayBuffer()], { type: contentType }), name);
  },
  exists: async (path) => memory.has(path),
  async writeBytes(path, bytes) {
    memory.set(path, bytes);
  },
  async readBytes(path) {
    const bytes = memory.get(path);
    if (!bytes) throw new Error(`Cannot open file, path = '${path}'`);
    return bytes;
  },
  async remove(path) {
    drop(path);
  },
  async download(url, headers, path, options = {}) {
    // The file is written from its start: an earlier one of the name goes first.
    drop(path);
    const res = await fetch(url, { headers, signal: options.signal });
    const contentType = res.headers.get('content-type') ?? '';
    const bytes = await readBodyWithProgress(res, options, MAX_DOWNLOAD_BYTES);
    memory.set(path, bytes);
    // The browser's own viewer shows the file from this address.
    const blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
    shown.set(path, blobUrl);
    return { status: res.status, contentType, uri: blobUrl };
  },
};
