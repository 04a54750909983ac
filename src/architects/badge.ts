// The prime badge: a vector picture at the address the server names. It is
// fetched only from https (or http on this machine's loopback, where the
// stand-in runs), and drawn by a renderer that runs no script and loads
// nothing further: in the browser as an image, on the phone as vector shapes
// from markup cleared of scripts, embedded pictures, foreign content and
// references to anything outside the picture.

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Whether the badge may be fetched from the address. */
export function isBadgeAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

/** A badge larger than this is no badge. */
export const MAX_BADGE_BYTES = 64 * 1024;

const DROPPED_ELEMENTS = [
  'script',
  'image',
  'foreignObject',
  'iframe',
  'object',
  'embed',
  'audio',
  'video',
  'style',
];

/**
 * The markup with everything that could run or reach out removed: the
 * elements above (with their content), event attributes, and every reference
 * that is not to a fragment of the picture itself.
 */
export function sanitizeBadge(svg: string): string {
  let out = svg.replace(/<!--[\s\S]*?-->/g, '').replace(/<!DOCTYPE[\s\S]*?>/gi, '');
  for (const name of DROPPED_ELEMENTS) {
    out = out
      .replace(new RegExp(`<${name}\\b[\\s\\S]*?<\\/${name}\\s*>`, 'gi'), '')
      .replace(new RegExp(`<${name}\\b[^>]*\\/?>`, 'gi'), '');
  }
  // Event handlers, and links or references to anything outside the picture.
  out = out.replace(/\s(on[a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '');
  out = out.replace(
    /\s((?:xlink:)?href)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi,
    (whole, _name: string, value: string) => (/^["']?#/.test(value) ? whole : ''),
  );
  out = out.replace(/url\(\s*(['"]?)(?!#)[^)]*\1\s*\)/gi, 'none');
  return out;
}
