// JSON values as the server sends them. Objects decode to `JsonMap`, a Map that
// keeps the order in which keys arrive: a plain object would move number-like
// keys ("12", "7") ahead of the others and sort them, and several records rely on
// their key order (selections, range values, "the first key").

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;

export class JsonMap extends Map<string, JsonValue> {
  /** Builds a map from entries, or from a plain object where no key is number-like. */
  static of(source?: Record<string, JsonValue> | Iterable<readonly [string, JsonValue]>): JsonMap {
    const map = new JsonMap();
    if (!source) return map;
    const entries =
      typeof (source as Iterable<unknown>)[Symbol.iterator] === 'function'
        ? (source as Iterable<readonly [string, JsonValue]>)
        : Object.entries(source as Record<string, JsonValue>);
    for (const [k, v] of entries) map.set(k, v);
    return map;
  }

  /** The value's text form, as the server's records are compared ("200", "1", "101"). */
  text(key: string): string {
    return textForm(this.get(key));
  }

  map(key: string): JsonMap | undefined {
    const v = this.get(key);
    return v instanceof JsonMap ? v : undefined;
  }

  list(key: string): JsonValue[] | undefined {
    const v = this.get(key);
    return Array.isArray(v) ? v : undefined;
  }

  toJSON(): unknown {
    // Only for debugging output; real writing goes through writeJson to keep order.
    return Object.fromEntries(this);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof JsonMap;
}

/** The records of a list: its entries that are maps; none when the value is no list. */
export function recordsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * A value in its text form: a missing value reads "null", a number its decimal
 * form, a map or list its JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value);
}

/** Writes a value as JSON text, keeping each map's key order. */
export function writeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonMap) {
    let out = '{';
    let first = true;
    for (const [k, v] of value) {
      if (!first) out += ',';
      first = false;
      out += JSON.stringify(k) + ':' + writeJson(v);
    }
    return out + '}';
  }
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  return JSON.stringify(value);
}

// A key that a plain object would reorder: a canonical array index.
const indexLikeKey = /"(?:0|[1-9]\d*)"\s*:/;

/**
 * Parses JSON text into `JsonValue`s with maps in arrival order. Text without any
 * number-like key goes through the engine's parser (objects then keep their
 * order); only text that has one takes the slower ordered parser.
 */
export function parseJson(text: string): JsonValue {
  if (!indexLikeKey.test(text)) return fromPlain(JSON.parse(text));
  return new OrderedParser(text).parseDocument();
}

/** Converts an engine-parsed value (or plain data) to `JsonValue`s. */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (value instanceof JsonMap) return value;
  if (typeof value === 'object') {
    const map = new JsonMap();
    for (const k of Object.keys(value as object))
      map.set(k, fromPlain((value as Record<string, unknown>)[k]));
    return map;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  return String(value);
}

/** Converts to plain data (for display or tests); number-like keys lose their order. */
export function toPlain(value: JsonValue | undefined): unknown {
  if (value instanceof JsonMap) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

class OrderedParser {
  private pos = 0;

  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.pos !== this.src.length) this.fail('Unexpected data after JSON');
    return v;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos}`);
  }

  private ws(): void {
    const s = this.src;
    while (this.pos < s.length) {
      const c = s.charCodeAt(this.pos);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.pos++;
      else break;
    }
  }

  private value(): JsonValue {
    const c = this.src[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  private literal<T extends JsonValue>(word: string, v: T): T {
    if (this.src.startsWith(word, this.pos)) {
      this.pos += word.length;
      return v;
    }
    return this.fail('Unexpected token');
  }

  private number(): number {
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(
      this.src.slice(this.pos, this.pos + 400),
    );
    if (!m) this.fail('Unexpected token');
    this.pos += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    // Find the closing quote, then let the engine decode the escapes.
    const s = this.src;
    let i = this.pos + 1;
    while (i < s.length) {
      const c = s.charCodeAt(i);
      if (c === 34) break;
      if (c === 92) i += 2;
      else i++;
    }
    if (i >= s.length) this.fail('Unterminated string');
    const raw = s.slice(this.pos, i + 1);
    this.pos = i + 1;
    return JSON.parse(raw) as string;
  }

  private array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.src[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.src[this.pos++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected , or ]');
    }
  }

  private object(): JsonMap {
    this.pos++;
    const out = new JsonMap();
    this.ws();
    if (this.src[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.src[this.pos] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.src[this.pos++] !== ':') this.fail('Expected :');
      this.ws();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      out.set(key, this.value());
      this.ws();
      const c = this.src[this.pos++];
      if (c === '}') return out;
      if (c !== ',') this.fail('Expected , or }');
    }
  }
}
