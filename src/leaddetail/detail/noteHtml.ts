// Note bodies are HTML typed by any user. They are never handed to an HTML
// engine: this reader turns them into a tree of plain formatting elements from
// an allow-list and text, which the screen draws with the kit's text, on the
// phone and in the browser alike. Scripts, styles and embedded documents are
// dropped with their content; any other element is dropped and its text kept;
// no attribute survives, so no link, handler or style does either.

export const NOTE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'blockquote',
] as const;
export type NoteTag = (typeof NOTE_TAGS)[number];

export type NoteNode =
  { kind: 'text'; text: string } | { kind: 'element'; tag: NoteTag; children: NoteNode[] };

/** Elements whose content is never shown. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'xmp',
]);

const ALLOWED = new Set<string>(NOTE_TAGS);
/** Longer bodies are cut: a note is a few lines. */
export const MAX_NOTE_LENGTH = 50_000;
/** Deeper nesting is flattened into the deepest element kept. */
const MAX_DEPTH = 16;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function codePointText(n: number): string {
  if (!Number.isInteger(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff))
    return '\ufffd';
  return String.fromCodePoint(n);
}

/** Decodes the character references of a text; an unknown one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      return codePointText(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

interface OpenElement {
  tag: NoteTag;
  children: NoteNode[];
}

/** Reads a note body into the allowed elements and text. */
export function parseNoteHtml(html: string): NoteNode[] {
  const src = html.length > MAX_NOTE_LENGTH ? html.slice(0, MAX_NOTE_LENGTH) : html;
  const root: NoteNode[] = [];
  const stack: OpenElement[] = [];
  const current = () => (stack.length ? stack[stack.length - 1].children : root);
  const addText = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    const list = current();
    const last = list[list.length - 1];
    if (last && last.kind === 'text') last.text += text;
    else list.push({ kind: 'text', text });
  };

  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      addText(src.slice(i));
      break;
    }
    addText(src.slice(i, lt));
    if (src.startsWith('<!--', lt)) {
      const end = src.indexOf('-->', lt + 4);
      i = end < 0 ? src.length : end + 3;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/.exec(src.slice(lt, lt + 2000));
    if (!tag) {
      if (/^<[!?/]/.test(src.slice(lt, lt + 2))) {
        // A declaration, processing instruction or stray "</": skipped to its ">".
        const end = src.indexOf('>', lt);
        i = end < 0 ? src.length : end + 1;
      } else {
        addText('<');
        i = lt + 1;
      }
      continue;
    }
    i = lt + tag[0].length;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (!closing && DROPPED_WITH_CONTENT.has(name)) {
      const end = new RegExp(`</${name}\\s*>`, 'i').exec(src.slice(i));
      i = end ? i + end.index + end[0].length : src.length;
      continue;
    }
    if (!ALLOWED.has(name)) continue;
    const allowed = name as NoteTag;
    if (closing) {
      const at = stack.map((e) => e.tag).lastIndexOf(allowed);
      if (at >= 0) stack.length = at;
      continue;
    }
    if (allowed === 'br' || tag[3] === '/') {
      current().push({ kind: 'element', tag: allowed, children: [] });
      continue;
    }
    if (stack.length >= MAX_DEPTH) continue;
    const element: OpenElement = { tag: allowed, children: [] };
    current().push({ kind: 'element', tag: allowed, children: element.children });
    stack.push(element);
  }
  return root;
}

const BLOCKS = new Set<NoteTag>(['p', 'div', 'li', 'blockquote', 'ul', 'ol']);

/** The note's text as read aloud or copied: blocks and breaks on lines of their own. */
export function noteText(nodes: readonly NoteNode[]): string {
  let out = '';
  const walk = (list: readonly NoteNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') out += node.text;
      else if (node.tag === 'br') out += '\n';
      else {
        const block = BLOCKS.has(node.tag);
        if (block && out !== '' && !out.endsWith('\n')) out += '\n';
        walk(node.children);
        if (block && !out.endsWith('\n')) out += '\n';
      }
    }
  };
  walk(nodes);
  return out.replace(/\n+$/, '');
}
