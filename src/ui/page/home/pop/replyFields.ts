import { asJsonMap, type JsonMap } from "@/jexo/JsonView";

// Strict readers of the check replies: an absent (or null) member takes its default, a member of
// another kind fails the check.

/** The reply's "data" as an object; a reply without one fails. */
export function replyData(data: unknown, path: string): JsonMap {
  return asJsonMap(data, `${path} data`);
}

function member<T>(map: JsonMap, key: string, def: T, ok: (v: unknown) => boolean, kind: string): T {
  const value = map[key] ?? def;
  if (!ok(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value as T;
}

export function optionalBool(map: JsonMap, key: string, def = false): boolean {
  return member(map, key, def, (v) => typeof v === "boolean", "a boolean");
}

export function optionalText(map: JsonMap, key: string, def = ""): string {
  return member(map, key, def, (v) => typeof v === "string", "a text");
}

/** An integer; one beyond the exact range of a number reads as the default, never as an exponent text. */
export function optionalInt(map: JsonMap, key: string, def = 0): number {
  const value = member(map, key, def, Number.isInteger, "an integer");
  return Number.isSafeInteger(value) ? value : def;
}
