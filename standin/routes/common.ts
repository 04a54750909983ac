// Small readers the routes share: who acts, ids as sent, and JSON held in a form field.

import type { ApiReply, SignedInRequest } from '../api';
import type { ActingUser } from '../data/leads';
import type { JsonOut } from '../jsonText';

/** The user behind the bearer token, as the records' access rules take him. */
export function acting(req: SignedInRequest): ActingUser {
  return { id: req.user.id, type: req.user.type };
}

/** An id or count as sent: one to twelve digits, nothing else. */
export const isWholeNumber = (text: string | undefined): text is string =>
  !!text && /^\d{1,12}$/.test(text);

/** Whether a reader gave a refusal to answer with in place of what it reads. */
export function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'body' in value;
}

/** The value of a JSON text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A JSON array of objects whose every value is a text, each as its entries in the order sent; or null. */
export function textObjects(text: string): [string, string][][] | null {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) return null;
  const rows: [string, string][][] = [];
  for (const row of parsed) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
    const entries = Object.entries(row as Record<string, unknown>);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    rows.push(entries as [string, string][]);
  }
  return rows;
}

/** A page number as sent: a whole number from 1; or null. */
export function pageOf(text: string | undefined): number | null {
  return isWholeNumber(text) && Number(text) >= 1 ? Number(text) : null;
}

/** A page of a list as the phone's paged lists read it: its rows, the last page and the total. */
export function pageData(page: {
  rows: JsonOut[];
  lastPage: number;
  total: number;
}): Map<string, JsonOut> {
  return new Map<string, JsonOut>([
    ['data', page.rows],
    ['last_page', page.lastPage],
    ['total', page.total],
  ]);
}

/** The search text of a pick list's "q", trimmed and in lower case. */
export function searchText(req: SignedInRequest): string {
  return (req.query.get('q') ?? '').trim().toLowerCase();
}

/** A day of a list's period as sent ("dd-MM-yyyy") as the tables keep it ("yyyy-MM-dd"); null when it is not a real date. */
export function sheetDate(text: string | undefined): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}
