/*
 * Tests the pure helpers behind the membership page: the colours of the privilege table, the
 * coloured runs of a cell, and the check that decides whether a reply can be drawn. The check is
 * fed a complete reply for levels 1 and 2 and copies of it with one part removed or damaged.
 */
import { describe, expect, it } from "vitest";
import { VipIndexApiResp } from "@/api/app/uc/vip";
import { CELL_BREAK, cellRuns, columnColours, membershipProblem } from "./membershipData";
import { vipIndexReply } from "./vipTestReplies";

// Columns 4 and 5 repeat the colours of 0 and 1, since the palette wraps after four.
describe("table colours by column", () => {
  it.each([
    [0, "#FAFAF8", "#000000"],
    [1, "#FFFEF3", "#EAB879"],
    [2, "#FFF5D9", "#C57005"],
    [3, "#FFECDB", "#FF3C4C"],
    [4, "#FAFAF8", "#000000"],
    [5, "#FFFEF3", "#EAB879"],
  ])("column %i: ground %s, numbers %s", (column, background, number) => {
    expect(columnColours(column)).toEqual({ background, number });
  });

  it("colours each line's number by its column and its text dark grey, lines joined by a break", () => {
    const cell = {
      content: [
        { num: 3, txt: "个" },
        { num: "", txt: "含专属礼品" },
      ],
    };
    // Two lines give five runs: a number and a text for each, with one break between. An empty
    // number still yields its own run.
    expect(cellRuns(cell, 2)).toEqual([
      { text: "3", color: "#C57005" },
      { text: "个", color: "rgba(0, 0, 0, 0.651)" },
      { text: CELL_BREAK },
      { text: "", color: "#C57005" },
      { text: "含专属礼品", color: "rgba(0, 0, 0, 0.651)" },
    ]);
    expect(CELL_BREAK).toBe("\r\n");
  });
});

describe("membershipProblem", () => {
  // Builds a new reply on each call, so deleting a key for one case cannot affect another.
  const good = () => vipIndexReply([1, 2]);
  const without = (key: string) => {
    const r: Record<string, unknown> = good();
    delete r[key];
    return r;
  };

  it.each([
    ["a whole reply", good(), false],
    ["a single level", vipIndexReply([2]), false],
    ["no table at all", without("capacityTable"), false],
    ["no levels", { ...good(), salesSet: [] }, true],
    ["no configurations", without("vipLevelConfigs"), true],
    ["no member record", without("userInfo"), true],
    [
      "a level without its configuration",
      { ...good(), vipLevelConfigs: { "1": good().vipLevelConfigs["1"] } },
      true,
    ],
    [
      "a level without offers",
      { ...good(), vipLevelConfigs: { ...good().vipLevelConfigs, "2": { name: "SVIP" } } },
      true,
    ],
    ["a level that is no object", { ...good(), salesSet: [good().salesSet[0], 2] }, true],
    ["a table row one cell short", { ...good(), capacityTable: [good().capacityTable[0]!.slice(1)] }, true],
    [
      "a cell without lines",
      { ...good(), capacityTable: [[{ content: [] }, ...good().capacityTable[0]!.slice(1)]] },
      true,
    ],
  ])("%s: %s", (_name, json, fails) => {
    // Only null or not null is compared, so the messages may change freely. With two levels a row
    // needs three cells, and slice(1) leaves two.
    expect(membershipProblem(new VipIndexApiResp(json)) !== null).toBe(fails);
  });
});
