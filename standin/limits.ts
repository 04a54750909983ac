// What the server takes from any request, whatever route it names, checked
// before the route runs: the size of the body, the length of a search or filter
// text, the page number, and an uploaded file's kind as its first bytes show it.

import type { ReceivedFile } from './api';

/** The largest body taken: the app's biggest requests carry several pictures of up to 10 MB. */
export const MAX_BODY_BYTES = 50 * 1024 * 1024;
/** A search text ("q", "search", "search[value]"). */
export const MAX_SEARCH_LENGTH = 200;
/** A filter as the lead list sends it ("advance_filter_data" and its indexed fields). */
export const MAX_FILTER_LENGTH = 20_000;
export const MAX_PAGE = 100_000;

export const LIMIT_MESSAGES = {
  bodyTooLarge: 'The request is too large: at most 50 MB can be sent at once',
  searchTooLong: `The search text may be at most ${MAX_SEARCH_LENGTH} characters`,
  filterTooLong: `The filter may be at most ${MAX_FILTER_LENGTH} characters`,
  pageInvalid: 'The page must be a whole number from 1',
  pageTooLarge: `The page may be at most ${MAX_PAGE}`,
} as const;

const SEARCH_FIELDS = new Set(['q', 'search', 'search[value]']);

const isFilterField = (name: string) =>
  name === 'advance_filter_data' || name.startsWith('advance_filter_data[');

/** The "msg" of a "400" for a search text, filter or page out of bounds; null when all fit. */
export function fieldLimitProblem(fields: readonly [string, string][]): string | null {
  for (const [name, value] of fields) {
    if (SEARCH_FIELDS.has(name) && value.length > MAX_SEARCH_LENGTH)
      return LIMIT_MESSAGES.searchTooLong;
    if (isFilterField(name) && value.length > MAX_FILTER_LENGTH)
      return LIMIT_MESSAGES.filterTooLong;
    if (name === 'page') {
      if (!/^\d+$/.test(value) || /^0+$/.test(value)) return LIMIT_MESSAGES.pageInvalid;
      if (value.replace(/^0+/, '').length > 6 || Number(value) > MAX_PAGE)
        return LIMIT_MESSAGES.pageTooLarge;
    }
  }
  return null;
}

interface FileKind {
  name: string;
  signature: readonly number[];
}

const PDF: FileKind = { name: 'a PDF document', signature: [...Buffer.from('%PDF-')] };
const JPEG: FileKind = { name: 'a JPEG picture', signature: [0xff, 0xd8, 0xff] };
const PNG: FileKind = {
  name: 'a PNG picture',
  signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** The kinds checked, by extension in lower case. */
const KINDS: Readonly<Record<string, FileKind>> = { pdf: PDF, jpg: JPEG, jpeg: JPEG, png: PNG };

function startsWith(bytes: Uint8Array | undefined, signature: readonly number[]): boolean {
  return !!bytes && bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

/**
 * The "msg" of a "400" for the first file part named as a JPEG, PNG or PDF (the
 * extension in any letter case) whose bytes are not one; null when all agree.
 * Other kinds are left to the route.
 */
export function uploadProblem(
  files: readonly ReceivedFile[],
  fileBytes: readonly Uint8Array[],
): string | null {
  for (const [i, file] of files.entries()) {
    const extension = /\.([^./\\]+)$/.exec(file.filename)?.[1]?.toLowerCase() ?? '';
    const kind = KINDS[extension];
    if (kind && !startsWith(fileBytes[i], kind.signature))
      return `The file "${file.filename}" is not ${kind.name}`;
  }
  return null;
}
