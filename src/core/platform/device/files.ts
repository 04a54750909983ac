/*
 * Keeps the app's files on the phone through expo-file-system. Callers deal in plain paths: strip
 * turns the library's URIs into them and fileOf turns them back for each operation. Writing and
 * downloading create the parent folders first, so a caller need not prepare them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { FileStore } from '../types';

function strip(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/**
 * Takes both forms, as picked files arrive as URIs while the app's own are plain paths.
 */
function fileOf(path: string): File {
  return new File(path.startsWith('file://') ? path : 'file://' + path);
}

export const files: FileStore = {
  temporaryDirectory: () => strip(Paths.cache.uri),
  documentsDirectory: () => strip(Paths.document.uri),
  databasesDirectory: () => strip(new Directory(Paths.document, 'SQLite').uri),
  externalStorageDirectory: () => strip(Paths.document.uri),
  async appendToForm(form, partName, file, contentType) {
    const f = fileOf(file.path);
    if (!f.exists) throw new Error(`Cannot open file, path = '${file.path}'`);
    // React Native's FormData streams a part from its uri.
    form.append(partName, {
      uri: f.uri,
      name: file.name ?? f.name,
      type: contentType,
    } as unknown as Blob);
  },
  exists: async (path) => fileOf(path).exists,
  async writeBytes(path, bytes) {
    const f = fileOf(path);
    f.parentDirectory.create({ intermediates: true, idempotent: true });
    // create throws on a file that already exists, so it is called just for a new one; write then
    // replaces the contents.
    if (!f.exists) f.create();
    f.write(bytes);
  },
  readBytes: async (path) => fileOf(path).bytes(),
  async remove(path) {
    const f = fileOf(path);
    if (f.exists) f.delete();
  },
  async download(url, headers, path, options = {}) {
    const target = fileOf(path);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    const { onProgress, signal } = options;
    // The body streams into the file; a reply that is not 2xx rejects and leaves no file.
    const file = await File.downloadFileAsync(url, target, {
      headers,
      idempotent: true,
      signal,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)
        : undefined,
    });
    // A failed reply has already rejected above, so the status is fixed; the library hands back a
    // file without its content type, hence ''.
    return { status: 200, contentType: '', uri: file.uri };
  },
};
