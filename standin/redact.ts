// The received log keeps what the app sent, but never a password, an MPIN or a
// one-time code in clear: the value under such a key is blanked wherever the log
// holds it (the decoded fields, the query and the body as text). The key rule is
// the app's logger's: a key is split into words at every character that is not a
// letter or digit and at each lower-to-upper case change, and it is secret when
// one of its words ends with a secret word. Push tokens are left readable (tests
// check that a renewed one arrives); the bearer token is never kept at all, and a
// sent one-time code stays readable through the control interface's `otp`.

export const REDACTED = '***';

const SECRET_WORDS = ['password', 'passwd', 'passcode', 'userpass', 'mpin', 'otp', 'secret'];

/** Reads percent escapes and "+" as a form writes them; a malformed escape stays as written. */
function formDecoded(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function isSecretField(key: string): boolean {
  return formDecoded(key)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((word) => word !== '' && SECRET_WORDS.some((s) => word.endsWith(s)));
}

// "key": "text" or "key": number, at any depth of a JSON text.
const jsonPair = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

function jsonKey(raw: string): string {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

/** A JSON text with the value of every secret member blanked; an empty text value stays empty. */
export function redactJsonText(text: string): string {
  if (!text.includes('"')) return text;
  return text.replace(jsonPair, (all, key: string, sep: string, value: string) =>
    value !== '""' && isSecretField(jsonKey(key)) ? `"${key}"${sep}"${REDACTED}"` : all,
  );
}

/** A query or form text with the value of every secret field blanked, the rest byte for byte. */
export function redactFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0 || at === pair.length - 1) return pair;
      return isSecretField(pair.slice(0, at)) ? `${pair.slice(0, at + 1)}${REDACTED}` : pair;
    })
    .join('&');
}

/** Fields in order with every secret value blanked; a value that is JSON text is redacted within. */
export function redactPairs(pairs: readonly [string, string][]): [string, string][] {
  return pairs.map(([key, value]) => [
    key,
    value !== '' && isSecretField(key) ? REDACTED : redactJsonText(value),
  ]);
}
