// JSON text in and out without losing key order. Plain objects move number-like
// keys ("12", "7") to the front, so replies that need such keys are built from
// Maps, and request bodies are scanned rather than handed to JSON.parse whole.

export type JsonOut =
  | string
  | number
  | boolean
  | null
  | undefined
  | JsonOut[]
  | Map<string, JsonOut>
  | { [key: string]: JsonOut };

/** Writes a reply value; Maps keep their insertion order, `undefined` members are left out. */
export function writeJsonText(value: JsonOut): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map((v) => writeJsonText(v ?? null)).join(',')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const parts: string[] = [];
  for (const [k, v] of entries) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${writeJsonText(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Splits a JSON object text into its top-level members, in the order written.
 * Each member's value is given as its raw JSON text; `null` when the text is not
 * a JSON object.
 */
export function scanJsonObject(text: string): [string, string][] | null {
  const scanner = new Scanner(text);
  try {
    scanner.skipBlanks();
    if (scanner.peek() !== '{') return null;
    scanner.pos++;
    const members: [string, string][] = [];
    scanner.skipBlanks();
    if (scanner.peek() === '}') {
      scanner.pos++;
    } else {
      for (;;) {
        scanner.skipBlanks();
        const keyStart = scanner.pos;
        scanner.skipString();
        const key = JSON.parse(text.slice(keyStart, scanner.pos)) as string;
        scanner.skipBlanks();
        scanner.expect(':');
        scanner.skipBlanks();
        const valueStart = scanner.pos;
        scanner.skipValue();
        members.push([key, text.slice(valueStart, scanner.pos)]);
        scanner.skipBlanks();
        const next = scanner.take();
        if (next === '}') break;
        if (next !== ',') throw new SyntaxError('expected , or }');
      }
    }
    scanner.skipBlanks();
    if (scanner.pos !== text.length) return null;
    // The spans are known to be well formed only once JSON.parse agrees on the whole.
    JSON.parse(text);
    return members;
  } catch {
    return null;
  }
}

/** A member's value as a text field: a JSON string decoded, anything else as written. */
export function jsonMemberText(raw: string): string {
  if (raw.startsWith('"')) return JSON.parse(raw) as string;
  return raw;
}

class Scanner {
  pos = 0;
  constructor(private readonly text: string) {}

  peek(): string {
    return this.text[this.pos] ?? '';
  }

  take(): string {
    const ch = this.peek();
    if (!ch) throw new SyntaxError('unexpected end');
    this.pos++;
    return ch;
  }

  expect(ch: string): void {
    if (this.take() !== ch) throw new SyntaxError(`expected ${ch}`);
  }

  skipBlanks(): void {
    while (/[ \t\r\n]/.test(this.peek())) this.pos++;
  }

  skipString(): void {
    this.expect('"');
    for (;;) {
      const ch = this.take();
      if (ch === '\\') this.take();
      else if (ch === '"') return;
    }
  }

  skipValue(): void {
    const ch = this.peek();
    if (ch === '"') return this.skipString();
    if (ch === '{' || ch === '[') {
      const close = ch === '{' ? '}' : ']';
      this.pos++;
      this.skipBlanks();
      if (this.peek() === close) {
        this.pos++;
        return;
      }
      for (;;) {
        this.skipBlanks();
        if (close === '}') {
          this.skipString();
          this.skipBlanks();
          this.expect(':');
          this.skipBlanks();
        }
        this.skipValue();
        this.skipBlanks();
        const next = this.take();
        if (next === close) return;
        if (next !== ',') throw new SyntaxError('expected separator');
      }
    }
    const start = this.pos;
    while (this.pos < this.text.length && /[^,\]}\s]/.test(this.peek())) this.pos++;
    if (this.pos === start) throw new SyntaxError('expected a value');
  }
}
