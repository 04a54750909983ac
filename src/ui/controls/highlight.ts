// Where a search text first occurs in a row's text, ignoring letter case, as
// spans to draw. The spans are cut from the unchanged text, so every letter
// keeps its case, and nothing is marked inside the text itself: a text or a
// search that holds any characters at all (markers included) comes out whole.

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/** Index in `text` of the first case-insensitive match of `query`, or -1. */
export function findMatch(text: string, query: string): number {
  if (query.length === 0) return -1;
  const q = query.toLowerCase();
  // Compared slice by slice of the original text: lower-casing some letters
  // changes their length, so positions in a lower-cased copy need not match.
  for (let i = 0; i + query.length <= text.length; i++) {
    if (text.slice(i, i + query.length).toLowerCase() === q) return i;
  }
  return -1;
}

/** The plain and highlighted spans of `text` for the search `query`. */
export function highlightSpans(text: string, query: string): TextSpan[] {
  const at = findMatch(text, query);
  if (at < 0) return text.length ? [{ text, highlighted: false }] : [];
  const spans: TextSpan[] = [];
  if (at > 0) spans.push({ text: text.slice(0, at), highlighted: false });
  spans.push({ text: text.slice(at, at + query.length), highlighted: true });
  if (at + query.length < text.length) {
    spans.push({ text: text.slice(at + query.length), highlighted: false });
  }
  return spans;
}
