import type { FileStore } from '../types';

// The browser has no file system for the page. Files the app writes (PDFs to
// share) are kept in memory for the session; picked files arrive as blob URLs.
const memory = new Map<string, Uint8Array>();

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
    memory.delete(path);
  },
};
