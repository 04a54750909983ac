// The one debug logger. Lines go out only in a development build, and every line
// passes through `redactText` first, even when a caller forgets to leave a secret
// out: the value under a secret key (`isSecretKey`) in JSON, form, query, map or
// multipart text, any bearer token, and each value registered with `addSecretValue`
// are blanked. A secret that stands in a line under no key is caught only when it
// has been registered.

export type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

const isDevBuild = typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : false;

let sink: LogSink | null = isDevBuild ? (line) => console.log(line) : null;

/** Values that must never appear in a line, such as the bearer and push tokens. */
const secretValues = new Set<string>();

/**
 * Words that make a key secret. A key is split into words at every character that is
 * not a letter or digit and at each lower-to-upper case change ("prefUserpass",
 * "password[0]", "confirm_password"); it is secret when one of its words ends with
 * one of these, in any letter case ("Password", "access_token", "newpassword").
 */
const SECRET_WORDS = [
  'password',
  'passwd',
  'passcode',
  'userpass',
  'mpin',
  'otp',
  'token',
  'secret',
] as const;

export const REDACTED = '***';

/** Decodes percent escapes ("password%5B0%5D"), leaving malformed ones as written. */
function decodePercent(text: string): string {
  if (!text.includes('%') && !text.includes('+')) return text;
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
}

/** The one key rule, used by every writer of fields and by the redaction of lines. */
export function isSecretKey(key: string): boolean {
  const words = decodePercent(key)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => word !== '' && SECRET_WORDS.some((s) => word.endsWith(s)));
}

/** Replaces the sink; `null` silences the log. Tests use it to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/**
 * Registers a value (a token, a code) that is blanked out of every later line, as
 * written and percent-encoded (as it stands in a query or form body).
 */
export function addSecretValue(value: string): void {
  if (value.length < 4) return;
  secretValues.add(value);
  const encoded = encodeURIComponent(value);
  if (encoded !== value) secretValues.add(encoded);
}

export function clearSecretValues(): void {
  secretValues.clear();
}

/** A JSON key's text with its escapes read, so "pass\u0077ord" is seen as "password". */
function jsonKeyText(raw: string): string {
  try {
    return JSON.parse('"' + raw + '"') as string;
  } catch {
    return raw;
  }
}

// Each pattern finds every pair of its text kind; the replacement blanks the value
// only when the key passes `isSecretKey`, so the key rule lives in one place.

// JSON: "key": "text" or "key": number. A JSON text carried inside a JSON string
// (its quotes escaped as \") is matched one level deep as well.
const jsonPair = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// Inside such a string every escape of the carried text is escaped once more (\\\" is
// a quote within the carried string), so it is read escape by escape and only a bare
// \" ends it.
const escapedJsonPair =
  /\\"((?:[^\\"]|\\[^"\\]|\\\\\\.)*)\\"(\s*:\s*)(\\"(?:[^\\"]|\\[^"\\]|\\\\\\.)*\\"|-?\d[\d.eE+-]*)/g;
// Multipart: a part named "key", its headers, a blank line, then its text up to the
// next boundary line.
const multipartPart =
  /(name="([^"]*)"[^\r\n]*(?:\r?\n[^\r\n]+)*\r?\n\r?\n)([\s\S]*?)(?=\r?\n--|$)/g;
// Query or form text: key=value, the value running to the next "&", blank or quote
// (commas included). The key may be percent-encoded.
const queryPair = /(^|[?&\s{,;])([^=&\s?#{},;"]+)=([^&\s"#]*)/g;
// A map written as {key: value, key: value}: the value runs to the next ", key: " or
// to the closing brace, so a value holding a comma is blanked whole.
const mapPair = /([{,]\s*)([^\s:,{}"=&]+)(:\s)([\s\S]*?)(?=,\s*[^\s:,{}"=&]+:\s|\}(?:\s|$)|$)/g;
// A bearer token in a header written out, whoever's token it is.
const bearer = /(Bearer\s+)[^\s"',;&}]+/g;

export function redactText(text: string): string {
  let out = text
    .replace(jsonPair, (all, key: string, sep: string) =>
      isSecretKey(jsonKeyText(key)) ? `"${key}"${sep}"${REDACTED}"` : all,
    )
    .replace(escapedJsonPair, (all, key: string, sep: string) =>
      isSecretKey(key) ? `\\"${key}\\"${sep}\\"${REDACTED}\\"` : all,
    )
    .replace(multipartPart, (all, head: string, key: string) =>
      isSecretKey(key) ? head + REDACTED : all,
    )
    .replace(queryPair, (all, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REDACTED}` : all,
    )
    .replace(mapPair, (all, lead: string, key: string, sep: string) =>
      isSecretKey(key) ? lead + key + sep + REDACTED : all,
    )
    .replace(bearer, `$1${REDACTED}`);
  for (const value of secretValues) {
    if (out.includes(value)) out = out.split(value).join(REDACTED);
  }
  return out;
}

/**
 * One debug line, redacted. A line built from a request or reply body is given
 * as a function, so a build that logs nothing never builds it.
 */
export function logDebug(line: string | (() => string)): void {
  if (!sink) return;
  sink(redactText(typeof line === 'function' ? line() : line));
}
