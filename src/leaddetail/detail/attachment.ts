import type { LeadFileRef } from '../requests';

// The attachment viewer opens a lead file through the app: the file's address
// must lie on the ERP server's own origin (its scheme, host and port, so an
// https server gives only https files), it is downloaded with the sign-in of the
// app, and the platform's own viewer shows it. No address is ever handed to a
// third-party viewer, and the viewer loads nothing from anywhere else.

export type AttachmentKind = 'pdf' | 'image' | 'other';

export type AttachmentTarget =
  | { ok: true; url: string; kind: AttachmentKind; title: string; fileName: string }
  | { ok: false; title: string; message: string };

export const ATTACHMENT_REFUSED = 'This file cannot be opened here.';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** The extension of a name or address path, in lower case; "" without one. */
export function extensionOf(name: string): string {
  const last = name.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

/**
 * A name from the server or a customer made one safe segment: no folders, no
 * "." or "..", no characters that file systems refuse, no control or invisible
 * format characters, at most 120 characters with the extension kept.
 */
export function safeFileName(name: string, fallback = 'attachment'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  // Control and invisible format characters go: a right-to-left override would
  // make "x\u202Efdp.exe" read as "xexe.pdf".
  let cleaned = last
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[<>:"|?*]/g, '_')
    .trim();
  cleaned = cleaned.replace(/^\.+/, '');
  if (cleaned === '') return fallback;
  if (cleaned.length <= 120) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, 120 - ext.length) + ext;
}

function lastSegment(path: string): string {
  const last = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function kindOf(name: string): AttachmentKind {
  const ext = extensionOf(name);
  if (ext === 'pdf') return 'pdf';
  return IMAGE_EXTENSIONS.has(ext) ? 'image' : 'other';
}

/** The viewer's title: "tag_name", or "name" when the file has no tag name. */
export function attachmentTitle(file: LeadFileRef): string {
  return file.tagName ?? file.name;
}

/**
 * Where the viewer gets a file: its "download" address resolved against the
 * server's base URL (a relative address stays on the server), accepted only on
 * the server's own origin over http or https.
 */
export function attachmentTarget(file: LeadFileRef, serverBaseUrl: string): AttachmentTarget {
  const title = attachmentTitle(file);
  const refused = { ok: false as const, title, message: ATTACHMENT_REFUSED };
  let base: URL;
  let address: URL;
  try {
    base = new URL(serverBaseUrl);
    address = new URL(file.download, base);
  } catch {
    return refused;
  }
  if (file.download === '') return refused;
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return refused;
  if (address.origin !== base.origin) return refused;
  if (address.username !== '' || address.password !== '') return refused;
  const name = file.name || lastSegment(address.pathname);
  return {
    ok: true,
    url: address.href,
    kind: kindOf(name !== '' ? name : address.pathname),
    title,
    fileName: safeFileName(name),
  };
}
