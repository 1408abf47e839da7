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

/** The entries of a decoded object, in the order of its JSON text when it was parsed here. */
export function entriesInOrder(map: JsonMap): [string, unknown][] {
  const keys = textOrder.get(map);
  if (keys === undefined) return Object.entries(map);
  return keys.filter((k) => Object.hasOwn(map, k)).map((k) => [k, map[k]]);
}

/** Like `JSON.parse` (the same values, the same failure on bad text), with key order kept. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  // The built-in parser judges the text; the walk below then meets well-formed JSON only.
  JSON.parse(text);
  return new OrderedJsonReader(text).read();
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
      // Defined, not assigned, so that a key "__proto__" stays a plain member as with JSON.parse.
      Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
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
    this.at++;
    for (;;) {
      const c = this.text[this.at++];
      if (c === "\\") this.at++;
      else if (c === '"') break;
    }
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  /** A number, true, false or null: everything up to the next delimiter. */
  private readLiteral(): unknown {
    const start = this.at;
    while (this.at < this.text.length && !/[\s,\]}]/.test(this.text[this.at]!)) this.at++;
    return JSON.parse(this.text.slice(start, this.at));
  }

  private skipSpace(): void {
    while (this.at < this.text.length && /[ \t\n\r]/.test(this.text[this.at]!)) this.at++;
  }
}
