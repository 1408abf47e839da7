/*
 * Checks the parameter map behind the activity search filter by writing through the accessors and
 * reading the map back: its starting entries, key names, entry order, and how copying, covering
 * and resetting treat it. Where order matters, the tests compare `Object.entries` or
 * `Object.keys`, because `toEqual` on two plain objects ignores the order of their keys. Every
 * test builds its own conditions, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { ActivitySearchCondition } from "./ActivitySearchCondition";

describe("ActivitySearchCondition", () => {
  it("starts with cid 0 and sort 1", () => {
    const condition = new ActivitySearchCondition();
    expect(Object.entries(condition.map)).toEqual([
      ["cid", 0],
      ["sort", 1],
    ]);
    expect([condition.keyword, condition.type, condition.sPrice, condition.coupon]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });

  it.each([
    ["creditCard", "paymentCredit"],
    ["thirdPartyCreditProduct", "baibei"],
    ["presentGold", "send_gold"],
    ["notApply", "no_apply"],
    ["coupon", "hasCounpon"],
  ] as const)("stores the flag %s under %s as 1 or 0", (flag, key) => {
    const condition = new ActivitySearchCondition();
    condition[flag] = true;
    expect([condition.map[key], condition[flag]]).toEqual([1, true]);
    // Clearing a flag stores 0 and leaves the key in the map. The getter is true for exactly 1, so
    // a flag that was never set reads false as well.
    condition[flag] = false;
    expect([condition.map[key], condition[flag]]).toEqual([0, false]);
  });

  it("keeps a key's place when it is set again, and the server's spelling of the prices", () => {
    const condition = new ActivitySearchCondition();
    condition.keyword = "包";
    condition.sPrice = 10;
    condition.ePrice = 50;
    condition.cid = 5;
    // Assigning to an existing property doesn't move it, so "keyword" stays ahead of the prices
    // although it is written last.
    condition.keyword = "鞋";
    expect(Object.entries(condition.map)).toEqual([
      ["cid", 5],
      ["sort", 1],
      ["keyword", "鞋"],
      ["spirce", 10],
      ["epirce", 50],
    ]);
  });

  it("copies into a separate condition that begins with cid and sort", () => {
    const source = new ActivitySearchCondition();
    source.keyword = "包";
    source.cid = 5;
    source.sort = 2;
    const copy = source.copy();
    expect(copy).not.toBe(source);
    expect(Object.entries(copy.map)).toEqual(Object.entries(source.map));
    // Writing to the copy and then reading the source shows that the two maps are not shared.
    copy.keyword = "鞋";
    copy.coupon = true;
    expect(source.map).toEqual({ cid: 5, sort: 2, keyword: "包" });
  });

  it("orders a copy's map with cid and sort first", () => {
    const source = new ActivitySearchCondition();
    // Emptied by hand so that "keyword" goes in before "sort" and "cid" is missing. The copy
    // starts from a new condition's cid 0 and sort 1 and then takes these entries over: sort
    // becomes 3 in its place, keyword is appended, cid stays 0.
    for (const key of Object.keys(source.map)) delete source.map[key];
    source.keyword = "包";
    source.sort = 3;
    expect(Object.keys(source.copy().map)).toEqual(["cid", "sort", "keyword"]);
    expect(source.copy().map).toEqual({ cid: 0, sort: 3, keyword: "包" });
  });

  it("covers itself with another's entries in their order, staying the same object", () => {
    const held = new ActivitySearchCondition();
    held.keyword = "旧";
    held.coupon = true;
    const other = new ActivitySearchCondition();
    other.type = 3;
    // Held to show that covering empties and refills the same map object. The old keyword and
    // coupon must go too, which a plain merge would not achieve.
    const map = held.map;
    held.cover(other);
    expect(held.map).toBe(map);
    expect(Object.entries(held.map)).toEqual([
      ["cid", 0],
      ["sort", 1],
      ["type", 3],
    ]);
  });

  it("resets to cid 0 and sort 1 only", () => {
    const condition = new ActivitySearchCondition();
    condition.cid = 9;
    condition.notApply = true;
    condition.reset();
    expect(condition.map).toEqual({ cid: 0, sort: 1 });
  });
});
