import type { JsonMap } from "@/jexo/JsonView";

/**
 * JSON whose objects keep the order in which the text lists their keys. A JavaScript object puts
 * integer-like keys ("2", "10") first and in ascending order, whatever order the server wrote;
 * replies whose key order is part of their meaning (tabs keyed by number) are parsed here, and
 * read with `entriesInOrder`. The values are the plain ones `JSON.parse` gives; only an object
 * with an integer-like key carries its text order, on the side.
 */

const textOrder = new WeakMap<object, string[]>();
const INTEGER_KEY = /^(?:0|[1-9]\d*)$/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
/** JSON's white space: blank, tab, line feed, carriage return. */
const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
/** What ends a number or a word: white space, ",", "]" and "}". */
const LITERAL_END = new Set([...SPACE, 0x2c, 0x5d, 0x7d]);

/**
 * The entries of a decoded object, in the order of its JSON text when it was parsed here; keys
 * added since come after those, as a map keeping insertion order would list them.
 */
export function entriesInOrder(map: JsonMap): [string, unknown][] {
  const keys = textOrder.get(map);
  if (keys === undefined) return Object.entries(map);
  const kept = keys.filter((k) => Object.hasOwn(map, k));
  const all = Object.keys(map);
  if (all.length > kept.length) {
    const listed = new Set(kept);
    for (const k of all) if (!listed.has(k)) kept.push(k);
  }
  return kept.map((k) => [k, map[k]]);
}

/** Like `JSON.parse` (the same values, the same failure on bad text), with key order kept. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  // The built-in parser judges the text; the walk below then meets well-formed JSON only.
  const plain: unknown = JSON.parse(text);
  try {
    return new OrderedJsonReader(text).read();
  } catch (e) {
    // Nesting deeper than the walk's stack still reads, in the built-in parser's key order.
    if (e instanceof RangeError) return plain;
    throw e;
  }
}

class OrderedJsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.skipSpace();
    const c = this.text[this.at];
    if (c === "{") return this.readObject();
    if (c === "[") return this.readArray();
    if (c === '"') return this.readString();
    return this.readLiteral();
  }

  private readObject(): JsonMap {
    const map: JsonMap = {};
    const keys: string[] = [];
    let integerKey = false;
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === "}") {
      this.at++;
      return map;
    }
    for (;;) {
      this.skipSpace();
      const key = this.readString();
      this.skipSpace();
      this.at++; // ":"
      const value = this.read();
      if (!Object.hasOwn(map, key)) keys.push(key);
      if (INTEGER_KEY.test(key)) integerKey = true;
      // "__proto__" is defined, not assigned, so that it stays a plain member as with JSON.parse.
      if (key === "__proto__") {
        Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
      } else map[key] = value;
      this.skipSpace();
      if (this.text[this.at++] === "}") break;
    }
    if (integerKey) textOrder.set(map, keys);
    return map;
  }

  private readArray(): unknown[] {
    const list: unknown[] = [];
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === "]") {
      this.at++;
      return list;
    }
    for (;;) {
      list.push(this.read());
      this.skipSpace();
      if (this.text[this.at++] === "]") break;
    }
    return list;
  }

  private readString(): string {
    const start = this.at;
    let escaped = false;
    this.at++;
    for (;;) {
      const c = this.text.charCodeAt(this.at++);
      if (c === BACKSLASH) {
        escaped = true;
        this.at++;
      } else if (c === QUOTE) break;
    }
    // Only a string with escapes needs decoding.
    const inner = this.text.slice(start + 1, this.at - 1);
    return escaped ? (JSON.parse(this.text.slice(start, this.at)) as string) : inner;
  }

  /** A number, true, false or null: everything up to the next delimiter. */
  private readLiteral(): unknown {
    const start = this.at;
    while (this.at < this.text.length && !LITERAL_END.has(this.text.charCodeAt(this.at))) this.at++;
    return JSON.parse(this.text.slice(start, this.at));
  }

  private skipSpace(): void {
    while (this.at < this.text.length && SPACE.has(this.text.charCodeAt(this.at))) this.at++;
  }
}
