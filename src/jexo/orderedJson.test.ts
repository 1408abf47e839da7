/*
 * Checks that parsed JSON keeps its text's key order while its values stay equal to those of
 * `JSON.parse`. The order is read back through `entriesInOrder`, because the object itself lists
 * integer-like keys first, ascending. Both checks are needed: `toEqual` ignores key order, so
 * comparing values alone would pass with the order lost.
 */
import { describe, expect, it } from "vitest";
import { entriesInOrder, parseJsonKeepingKeyOrder } from "./orderedJson";

describe("parseJsonKeepingKeyOrder", () => {
  // In the third row the repeated key keeps its first place but takes its last value, 2. The row
  // with b and a has no integer-like key, so no order is stored and `Object.entries` answers.
  it.each([
    ['{"2":"b","1":"a","7":"c"}', ["2", "1", "7"]],
    ['{ "10" : 1 , "x": 2, "9":3 }', ["10", "x", "9"]],
    ['{"1":1,"0":0,"1":2}', ["1", "0"]],
    ['{"b":1,"a":2}', ["b", "a"]],
    ["{}", []],
  ])("keeps the keys of %s in the text's order", (text, keys) => {
    const parsed = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(entriesInOrder(parsed).map(([k]) => k)).toEqual(keys);
    expect(parsed).toEqual(JSON.parse(text));
  });

  it("gives the values JSON.parse gives, nested objects keeping their own order", () => {
    // The brace and bracket inside the last string must not end the object around it.
    const text =
      '{"data":{"3":{"name":"儿童\\"秀\\\\","n":-1.5e2},"1":{"list":[true,false,null,0,"\\u00e9",[],{}]}},"s":"}]\\n"}';
    const parsed = parseJsonKeepingKeyOrder(text) as { data: Record<string, unknown> };
    expect(parsed).toEqual(JSON.parse(text));
    expect(entriesInOrder(parsed.data).map(([k]) => k)).toEqual(["3", "1"]);
  });

  it("keeps a key __proto__ a plain member, as JSON.parse does", () => {
    const parsed = parseJsonKeepingKeyOrder('{"__proto__":{"polluted":1},"1":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["1", "__proto__"]);
    expect(entriesInOrder(parsed).map(([k]) => k)).toEqual(["__proto__", "1"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(["", "{", '{"1":}', "[1,]", "nul", '{"a":1}x'])("fails on %j like JSON.parse", (text) => {
    expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
  });

  it.each([["1"], ['"x"'], ["[3,1]"], ["null"]])("reads the top-level value %s", (text) => {
    expect(parseJsonKeepingKeyOrder(text)).toEqual(JSON.parse(text));
  });

  it("reads nesting as deep as JSON.parse takes, and a long reply, as JSON.parse does", () => {
    const depth = 100_000;
    // This nests 200,000 levels. If the recursive walk overflows the stack, its RangeError is
    // caught and the result of `JSON.parse` is returned instead.
    const deep = `${'{"1":['.repeat(depth)}0${"]}".repeat(depth)}`;
    expect(() => parseJsonKeepingKeyOrder(deep)).not.toThrow();
    const rows = Array.from(
      { length: 5000 },
      (_, i) => `{"id":${i},"name":"名${i}\\n","tags":{"2":${i},"1":${-i}}}`,
    );
    const text = `{"data":[${rows.join(",")}]}`;
    const parsed = parseJsonKeepingKeyOrder(text) as { data: Record<string, unknown>[] };
    expect(parsed).toEqual(JSON.parse(text));
    expect(entriesInOrder(parsed.data[4999]!.tags as Record<string, unknown>).map(([k]) => k)).toEqual([
      "2",
      "1",
    ]);
  });
});

describe("entriesInOrder", () => {
  it("lists an object parsed elsewhere as Object.entries does, and leaves out keys deleted since", () => {
    expect(entriesInOrder({ b: 1, "2": 2, "1": 3 })).toEqual([
      ["1", 3],
      ["2", 2],
      ["b", 1],
    ]);
    const parsed = parseJsonKeepingKeyOrder('{"2":1,"1":2}') as Record<string, unknown>;
    // The stored order still lists "2" after this; `entriesInOrder` drops it because the object no
    // longer owns it.
    delete parsed["2"];
    expect(entriesInOrder(parsed)).toEqual([["1", 2]]);
  });

  it("lists keys added after parsing last, as a map keeping insertion order does", () => {
    const parsed = parseJsonKeepingKeyOrder('{"3":"c","1":"a"}') as Record<string, unknown>;
    // Added keys are appended in `Object.keys` order, so "2" precedes "key"; reassigning "3"
    // leaves its place unchanged.
    parsed.key = "k";
    parsed["2"] = "b";
    parsed["3"] = "C";
    expect(entriesInOrder(parsed)).toEqual([
      ["3", "C"],
      ["1", "a"],
      ["2", "b"],
      ["key", "k"],
    ]);
  });
});
