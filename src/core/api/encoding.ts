import { isSecretKey, REDACTED } from '../logger';

// Percent-encoding of one query or form component: every UTF-8 byte except
// letters, digits, "-", "_", "." and "~".
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** A GET query: key "=" value pairs joined by "&", in the fields' order. */
export function encodeQuery(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([k, v]) => encodeComponent(k) + '=' + encodeComponent(v)).join('&');
}

/** An "application/x-www-form-urlencoded" body, with a space written as "+". */
export function encodeForm(entries: readonly (readonly [string, string])[]): string {
  const component = (t: string) => encodeComponent(t).replace(/%20/g, '+');
  return entries.map(([k, v]) => component(k) + '=' + component(v)).join('&');
}

/** The fields as a map text, {key: value, key: value}, secrets blanked out. */
export function fieldsText(entries: readonly (readonly [string, unknown])[]): string {
  return (
    '{' + entries.map(([k, v]) => `${k}: ${isSecretKey(k) ? REDACTED : String(v)}`).join(', ') + '}'
  );
}

/** The fields as "key=value&" pairs, secrets blanked out. */
export function pairsText(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([k, v]) => `${k}=${isSecretKey(k) ? REDACTED : v}&`).join('');
}
