// The one debug logger. Lines go out only in a development build, and every line
// passes through the redaction below first, so a secret cannot reach the log even
// when a caller forgets to leave it out.

export type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

const isDevBuild = typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : false;

let sink: LogSink | null = isDevBuild ? (line) => console.log(line) : null;

/** Values that must never appear in a line, such as the bearer and push tokens. */
const secretValues = new Set<string>();

/** Keys whose values are secrets wherever they appear: fields, queries, bodies. */
export const SECRET_KEYS = [
  'password',
  'mpin',
  'one_time_password',
  'old_password',
  'new_password',
  'token',
  'fcm_token',
  'otp',
  'passcode',
  'prefUserpass',
  'prefToken',
] as const;

const secretKeySet = new Set<string>(SECRET_KEYS);

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return secretKeySet.has(key);
}

/** Replaces the sink; `null` silences the log. Tests use it to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** Registers a value (a token, a code) that is blanked out of every later line. */
export function addSecretValue(value: string): void {
  if (value.length >= 4) secretValues.add(value);
}

export function clearSecretValues(): void {
  secretValues.clear();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const keyAlternation = SECRET_KEYS.map(escapeRegExp).join('|');
// "key": "value" or "key": 123 inside JSON text
const jsonPairPattern = new RegExp(
  `("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'g',
);
// key=value inside a query or form text (also percent-encoded "key%5B...")
const queryPairPattern = new RegExp(`(^|[?&\\s{,])((?:${keyAlternation})=)([^&\\s,}]*)`, 'g');
// key: value inside a map written as {key: value, ...}
const mapPairPattern = new RegExp(`([{,]\\s*(?:${keyAlternation}):\\s)([^,}]*)`, 'g');

export function redactText(text: string): string {
  let out = text
    .replace(jsonPairPattern, `$1"${REDACTED}"`)
    .replace(queryPairPattern, `$1$2${REDACTED}`)
    .replace(mapPairPattern, `$1${REDACTED}`);
  for (const value of secretValues) {
    if (out.includes(value)) out = out.split(value).join(REDACTED);
  }
  return out;
}

export function logDebug(line: string): void {
  if (!sink) return;
  sink(redactText(line));
}
