/*
 * Pins down how the three JSON views convert loosely typed members. The getters on which they
 * agree run as one suite over every view; getDouble, getBool and getList follow in tables that set
 * their differing defaults side by side. Most cases wrap a single value under the key "k" and read
 * it back. The last cases cover what JXJson adds, such as writing, and how JsonWrap treats keys
 * that are not texts.
 */
import { describe, expect, it } from "vitest";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { EMPTY_LIST, type JsonMap } from "@/jexo/JsonView";
import { JsonWrap } from "@/jexo/JsonWrap";
import { JXJson } from "@/jexo/JXJson";
import { Real } from "@/platform/channelCodec";

/**
 * Each entry pairs a name for the test title with a factory, so a shared case runs unchanged
 * against each class.
 */
const views = [
  ["JXJson", (m: JsonMap) => new JXJson(m)],
  ["JsonWrap", (m: JsonMap) => new JsonWrap(m)],
  ["BRJsonObject", (m: JsonMap) => new BRJsonObject(m)],
] as const;

const one = (value: unknown): JsonMap => ({ k: value });

describe.each(views)("%s common getters", (_name, make) => {
  // Real marks a number that arrived as a real: a whole one keeps its ".0", which a plain
  // JavaScript number could not show.
  it.each([
    ["a text", "abc", "abc"],
    ["an integer", 12, "12"],
    ["a real", 12.5, "12.5"],
    ["a whole real", new Real(5), "5.0"],
    ["true", true, "true"],
    ["a list", [1, "a"], "[1, a]"],
    ["a map", { a: 1 }, "{a: 1}"],
  ])("getString of %s", (_what, value, text) => {
    expect(make(one(value)).getString("k")).toBe(text);
  });

  // A null member counts as missing here, although containsKey tells the two apart.
  it.each([
    ["missing", {}],
    ["null", { k: null }],
  ])("getString of a %s member gives the default", (_what, map) => {
    expect(make(map).getString("k", "")).toBe("");
    expect(make(map).getString("k")).toBeNull();
  });

  // Texts may have surrounding spaces, a sign and a hexadecimal prefix: "-0x1F" is -(16 + 15) =
  // -31. Reals are not rounded or narrowed, so even Real(12) gives the default, and so does a text
  // of digits too large to be held exactly.
  it.each([
    [12, 12],
    [-3, -3],
    ["12", 12],
    [" 7 ", 7],
    ["+8", 8],
    ["-0", 0],
    ["-0x1F", -31],
    ["0xff", 255],
    ["12.5", -1],
    ["abc", -1],
    ["", -1],
    ["99999999999999999999", -1],
    [3.5, -1],
    [new Real(12), -1],
    [true, -1],
    [[1], -1],
    [null, -1],
  ])("getInt of %j gives %j", (value, expected) => {
    expect(make(one(value)).getInt("k", -1)).toBe(expected);
  });

  // A count or amount beyond the exact range of a JavaScript number arrived altered: it shows as
  // the default, never as "1.2345678901234568e+29个礼包".
  it.each([
    ["far beyond the range", 1.2345678901234568e29],
    ["just beyond it", 2 ** 53],
    ["just beyond it, negative", -(2 ** 53)],
    ["a whole real beyond it", new Real(1e21)],
  ])("an integer %s gives the default from getInt and getString", (_what, value) => {
    const view = make(one(value));
    expect(`${view.getInt("k", 0)}个礼包`).toBe("0个礼包");
    expect(view.getString("k", "0")).toBe("0");
    expect(view.getString("k")).toBeNull();
  });

  // 9007199254740991 is 2 ** 53 - 1, the last value accepted; the case above shows 2 ** 53 already
  // refused.
  it("the largest safe integer reads as itself", () => {
    const view = make(one(Number.MAX_SAFE_INTEGER));
    expect(view.getInt("k")).toBe(9007199254740991);
    expect(view.getString("k")).toBe("9007199254740991");
    expect(make(one(-Number.MAX_SAFE_INTEGER)).getInt("k")).toBe(-9007199254740991);
  });

  it("getInt without a default gives none", () => {
    expect(make({}).getInt("k")).toBeNull();
  });

  // Only the map's own members count. A plain property lookup would find the inherited toString
  // function and report a member the server never sent.
  it("containsKey is true for a null member and false for a missing one or a prototype name", () => {
    const view = make({ k: null });
    expect(view.containsKey("k")).toBe(true);
    expect(view.containsKey("x")).toBe(false);
    expect(view.containsKey("toString")).toBe(false);
    expect(view.get("toString")).toBeNull();
  });

  // The view keeps a reference, so a change made to the map after construction shows in the next
  // read.
  it("shares the map it views", () => {
    const map: JsonMap = { k: 1 };
    const view = make(map);
    map.k = 2;
    expect(view.getInt("k")).toBe(2);
    expect(view.json).toBe(map);
  });

  // The check happens on construction, before any getter runs. A Map is refused too, so its
  // entries must first be turned into a plain object.
  it.each([null, [1], "x", new Map()])("refuses %j in place of a JSON object", (value) => {
    expect(() => make(value as unknown as JsonMap)).toThrow(TypeError);
  });
});

// Each row: the member's value, then what JXJson (default -9), JsonWrap and BRJsonObject give.
describe("getDouble", () => {
  // Whole numbers beyond the safe range count as unreadable, whether they come as a number, a Real
  // or a text such as "1e30", while the text "Infinity" is passed through. A decimal comma is not
  // understood, so "1,5" gives the default.
  it.each([
    [3, 3, 3, 3],
    [2.5, 2.5, 2.5, 2.5],
    [new Real(4), 4, 4, 4],
    ["2.50", 2.5, 2.5, 2.5],
    [" -1e3 ", -1000, -1000, -1000],
    [".5", 0.5, 0.5, 0.5],
    ["Infinity", Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [9007199254740991, 9007199254740991, 9007199254740991, 9007199254740991],
    [1.2345678901234568e29, -9, 0, 0],
    [-1e300, -9, 0, 0],
    [new Real(2 ** 60), -9, 0, 0],
    ["1e30", -9, 0, 0],
    ["abc", -9, 0, 0],
    ["1,5", -9, 0, 0],
    [true, -9, 0, 0],
    [null, -9, 0, 0],
  ])("of %j", (value, jx, wrap, br) => {
    expect(new JXJson(one(value)).getDouble("k", -9)).toBe(jx);
    expect(new JsonWrap(one(value)).getDouble("k")).toBe(wrap);
    expect(new BRJsonObject(one(value)).getDouble("k")).toBe(br);
  });

  it("parses NaN", () => {
    // NaN is a parsed result and not an absent one, so the default of 0 does not replace it.
    expect(new JXJson(one("NaN")).getDouble("k", 0)).toBeNaN();
  });

  it("JsonWrap takes a default of its own", () => {
    expect(new JsonWrap({}).getDouble("k", 5.0)).toBe(5);
  });
});

// Each row: the member's value, then what JXJson gives with the default null, and what the other two give.
describe("getBool", () => {
  // Integers from 1 up are true, and 0 and below are false. Texts must match exactly: " true"
  // fails because nothing is trimmed here, unlike in getInt and getDouble. Real(1) is not taken as
  // an integer.
  it.each([
    [true, true, true],
    [false, false, false],
    [2, true, true],
    [1, true, true],
    [0, false, false],
    [-1, false, false],
    ["true", true, true],
    ["True", true, true],
    ["TRUE", true, true],
    ["FALSE", false, false],
    ["yes", null, false],
    [" true", null, false],
    ["1", null, false],
    [1.5, null, false],
    [new Real(1), null, false],
    [[true], null, false],
    [null, null, false],
  ])("of %j", (value, jx, others) => {
    // The null default separates an unreadable value from a real false, which the other two views
    // report alike.
    expect(new JXJson(one(value)).getBool("k", null)).toBe(jx);
    expect(new JsonWrap(one(value)).getBool("k")).toBe(others);
    expect(new BRJsonObject(one(value)).getBool("k")).toBe(others);
  });
});

describe("getList", () => {
  it.each(views)("%s returns the list itself, not a copy", (_name, make) => {
    const list = [1, 2];
    // Identity matters: a caller that changes the returned list changes the viewed map as well.
    expect(make({ k: list }).getList("k")).toBe(list);
  });

  it.each([
    ["a text", "1,2"],
    ["a map", {}],
    ["missing", undefined],
  ])("for %s: the shared empty list for JXJson and JsonWrap, none for BRJsonObject", (_what, value) => {
    const map = value === undefined ? {} : one(value);
    expect(new JXJson(map).getList("k")).toBe(EMPTY_LIST);
    expect(new JsonWrap(map).getList("k")).toBe(EMPTY_LIST);
    // BRJsonObject gives null unless the caller passes a default, so its callers must handle a
    // missing list themselves.
    expect(new BRJsonObject(map).getList("k")).toBeNull();
    expect(new BRJsonObject(map).getList("k", [])).toEqual([]);
  });

  // All callers without a default receive this same list, so an item added by one would turn up in
  // the results of the others.
  it("the shared empty list cannot be changed", () => {
    expect(() => (new JXJson({}).getList("k") as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe("JXJson extras", () => {
  // The write is read back through the original map, which shows that set does not work on a copy.
  it("writes into the shared map, counts its members and gives its text form", () => {
    const map: JsonMap = { a: 1 };
    const view = new JXJson(map);
    view.set("b", [true, null]);
    expect(map.b).toEqual([true, null]);
    expect(view.length).toBe(2);
    expect(String(view)).toBe("{a: 1, b: [true, null]}");
  });
});

describe("JsonWrap keys", () => {
  // JavaScript turns the number 1 into "1" when it looks up a property, so without a check on the
  // key's type this lookup would find "x".
  it("a key that is not a text is never present", () => {
    const view = new JsonWrap({ "1": "x" });
    expect(view.containsKey(1)).toBe(false);
    expect(view.get(1)).toBeNull();
    expect(view.get("1")).toBe("x");
  });
});
