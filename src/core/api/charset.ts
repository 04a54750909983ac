// Reply bodies are decoded in the charset their Content-Type names, and as UTF-8
// when it names none. Hermes has no full TextDecoder, so UTF-8 and Latin-1 are
// decoded here; other charsets use TextDecoder where the engine offers it.

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  // The parameter must follow a semicolon, and its quotes are optional: `text/html;
  // Charset="UTF-8"` gives `utf-8`. Lower-casing is what lets the name sets match.
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
  'iso_8859-1',
  'cp819',
]);
const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && latin1Names.has(charset)) return decodeLatin1(bytes);
  if (charset && !utf8Names.has(charset) && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name: fall through to UTF-8.
    }
  }
  return decodeUtf8(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Each byte becomes one argument of `fromCharCode`, and engines limit the argument count, so a
  // large body has to go in slices.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return out;
}

/**
 * Undefined means not tried yet; null means the engine has no usable decoder, so the lookup runs
 * only once.
 */
let nativeUtf8: { decode(b: Uint8Array): string } | null | undefined;

function nativeUtf8Decoder() {
  if (nativeUtf8 === undefined) {
    try {
      nativeUtf8 = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8') : null;
    } catch {
      nativeUtf8 = null;
    }
  }
  return nativeUtf8;
}

/** UTF-8 with malformed sequences replaced by U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const native = nativeUtf8Decoder();
  if (native) return native.decode(bytes);
  const parts: string[] = [];
  let codes: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, codes));
    codes = [];
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    // Unless a branch below accepts a full sequence, one byte yields one U+FFFD and decoding
    // resumes at the very next byte.
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && cont(bytes, i + 1)) {
      // For example C3 A9 gives (3 << 6) | 0x29 = 0xE9, "é". Leads C0 and C1 are excluded because
      // they could only encode ASCII in overlong form.
      cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      len = 2;
    } else if (b >= 0xe0 && b < 0xf0 && cont(bytes, i + 1) && cont(bytes, i + 2)) {
      cp = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      len = 3;
      // Overlong forms and surrogate halves are refused, yet `len` stays 3, so E0 80 80 becomes a
      // single U+FFFD.
      if (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000)) cp = 0xfffd;
    } else if (
      b >= 0xf0 &&
      b < 0xf5 &&
      cont(bytes, i + 1) &&
      cont(bytes, i + 2) &&
      cont(bytes, i + 3)
    ) {
      cp =
        ((b & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      len = 4;
      if (cp < 0x10000 || cp > 0x10ffff) cp = 0xfffd;
    }
    // Strings hold UTF-16, so U+1F600 leaves 0xF600 after the subtraction and is written as D83D
    // DE00.
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else codes.push(cp);
    // Checked between characters, so both halves of a pair go out in the same flush.
    if (codes.length > 0x4000) flush();
    i += len;
  }
  flush();
  return parts.join('');
}

/**
 * The bounds test makes a sequence cut off at the end of the body fail like a malformed one.
 */
function cont(bytes: Uint8Array, i: number): boolean {
  return i < bytes.length && (bytes[i] & 0xc0) === 0x80;
}
