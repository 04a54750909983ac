// What the pickers offer for a list of extensions: the phone's picker filters by
// MIME type, the browser's file input by ".ext" (either case matches there).

const MIME_OF: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The MIME types of the extensions; any file when one of them has no known type. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => MIME_OF[e.toLowerCase()]);
  if (types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
}

/** The file input's "accept": ".jpg", ".jpeg", ... */
export function acceptOf(extensions: readonly string[]): string[] {
  return extensions.map((e) => `.${e.toLowerCase()}`);
}
