/*
 * Checks how the two entry options turn their configuration into clues, how a search clue reads
 * its fields, and how refreshClue moves from one clue to the next. Options take their
 * configuration from the current mission, so those tests await openEntry before constructing one.
 * Search clues are also built straight from a plain map, which needs no mission.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RandomSource } from "../MissionRandom";
import { joinReplyData } from "../testing/joinReply";
import { openMission, resetMissionState } from "../testing/openMission";
import { EntrySearchClue } from "./EntrySearchClue";
import { EntryLinkOption, EntrySearchOption, EntryType } from "./entryOptions";

/** Opens a mission whose "ENTRY" holds the given options. */
async function openEntry(entry: Record<string, unknown> | null) {
  const data = joinReplyData();
  const tasks = (data.result as any).tasks;
  if (entry === null) delete tasks.task_entry.ENTRY;
  else tasks.task_entry.ENTRY = entry;
  return openMission(data);
}

/** A random source that plays the given draws, then real ones. */
const draws = (...values: number[]): RandomSource => {
  // Each call uses up one listed draw. The fallback applies only when the list is empty, so a
  // listed 0 still counts as a draw.
  return () => values.shift() ?? Math.random();
};

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("EntryLinkOption clues", () => {
  // V selects the list form. Without it LINKS is ignored and LINK alone gives exactly one clue, an
  // empty text when it is missing too. With V, an empty LINKS gives no clue at all, yet the option
  // still counts as enabled.
  it.each([
    ["V and two LINKS", { V: 1, LINKS: [{ LINK: "A" }, { LINK: "B" }] }, ["A", "B"]],
    ["only LINK", { LINK: "https://m.tb.example/1" }, ["https://m.tb.example/1"]],
    ["LINKS without V", { LINKS: [{ LINK: "A" }], LINK: "C" }, ["C"]],
    ["LINKS without V nor LINK", { LINKS: [{ LINK: "A" }] }, [""]],
    ["V and an empty LINKS", { V: 1, LINKS: [] }, []],
  ])("from %s", async (_, config, clues) => {
    await openEntry({ LINK: { config } });
    const option = new EntryLinkOption();
    expect(option.enabled).toBe(true);
    expect(option.clues).toEqual(clues);
  });

  it("has no clues when the reply lacks the option", async () => {
    await openEntry(null);
    const option = new EntryLinkOption();
    expect([option.enabled, option.clues, option.refreshClue(), option.current]).toEqual([
      false,
      [],
      false,
      null,
    ]);
  });
});

describe("EntrySearchOption clues", () => {
  it("pairs keywords with sorts in turn and shares the filters", async () => {
    await openEntry({
      SEARCH: {
        config: { KEYWORD: ["k1", "k2", "k3"], SORT: ["S1", "S2"], PRICE: { MIN: "10", MAX: "50" } },
      },
    });
    // Sorts are reused in order when there are more keywords than sorts: the third keyword wraps
    // round to S1. The one PRICE applies to all three clues.
    const clues = new EntrySearchOption().clues;
    expect(clues.map((c) => [c.keyword, c.sort, c.priceRange])).toEqual([
      ["k1", "S1", "10-50;"],
      ["k2", "S2", "10-50;"],
      ["k3", "S1", "10-50;"],
    ]);
  });

  it("takes the clue maps of the list form when V is present", async () => {
    await openEntry({
      SEARCH: {
        config: { V: 2, KEYWORDS: [{ KEYWORD: "a", SORT: "销量" }, { KEYWORD: "b" }], KEYWORD: ["x"] },
      },
    });
    // With V present the plain KEYWORD list is left out, so "x" makes no clue. The second map has
    // no SORT and reads as an empty text, not as the sort of its neighbour.
    expect(new EntrySearchOption().clues.map((c) => [c.keyword, c.sort])).toEqual([
      ["a", "销量"],
      ["b", ""],
    ]);
  });

  it("does not fail on keywords without sorts", async () => {
    await openEntry({ SEARCH: { config: { KEYWORD: ["k1"] } } });
    expect(new EntrySearchOption().clues.map((c) => c.sort)).toEqual([""]);
  });
});

describe("EntrySearchClue", () => {
  // A missing side keeps its place around the dash, so "-50;" means only an upper bound. Two empty
  // sides, or a PRICE that is no map, give an empty range, and hasPriceRange follows from that.
  it.each([
    [{ MIN: "10", MAX: "50" }, "10-50;"],
    [{ MAX: "50" }, "-50;"],
    [{ MIN: "10" }, "10-;"],
    [{ MIN: "", MAX: "" }, ""],
    [null, ""],
  ])("gives the price range of %j", (price, range) => {
    const clue = new EntrySearchClue({ PRICE: price });
    expect([clue.priceRange, clue.hasPriceRange]).toEqual([range, range !== ""]);
  });

  // Presence depends on the length of the text form, not on truthiness: "0" counts as a price and
  // the number 79 reads as "79", while an empty text and null both give null.
  it.each([
    ["0", true, "0"],
    ["", false, null],
    [null, false, null],
    [79, true, "79"],
  ])("treats ONE_PRICE %j as present: %s", (value, has, price) => {
    const clue = new EntrySearchClue({ ONE_PRICE: value });
    expect([clue.hasOnePrice, clue.onePrice]).toEqual([has, price]);
  });

  it("reads location and services tolerantly", () => {
    // A numeric place is not converted to text but counts as no location.
    expect(new EntrySearchClue({ LOCATION: 330000 }).hasLocation).toBe(false);
    const clue = new EntrySearchClue({ LOCATION: "浙江", SERVICE: ["包邮", "天猫"] });
    expect([clue.location, clue.hasLocation, clue.serviceList, clue.hasService]).toEqual([
      "浙江",
      true,
      ["包邮", "天猫"],
      true,
    ]);
    expect(new EntrySearchClue({}).hasService).toBe(false);
  });
});

describe("refreshClue", () => {
  // The first call goes from no clue to "A" and reports a change. After that there is no other
  // clue to move to, so the result is false and "A" stays.
  it("with one clue: true once, false after", async () => {
    await openEntry({ LINK: { config: { LINK: "A" } } });
    const option = new EntryLinkOption();
    expect([option.refreshClue(), option.refreshClue(), option.current]).toEqual([true, false, "A"]);
  });

  it("with two clues: a change at every call, drawing again on the clue shown", async () => {
    await openEntry({ LINK: { config: { V: 1, LINKS: [{ LINK: "A" }, { LINK: "B" }] } } });
    // Three calls use five draws. 0.7 picks B; 0.9 hits B again, so 0.1 is drawn and gives A; 0.2
    // hits A again, so 0.8 gives B.
    const option = new EntryLinkOption(draws(0.7, 0.9, 0.1, 0.2, 0.8));
    const shown: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      expect(option.refreshClue()).toBe(true);
      shown.push(option.current);
    }
    expect(shown).toEqual(["B", "A", "B"]);
  });

  it("has no current clue before the first refresh", async () => {
    await openEntry({ LINK: { config: { LINK: "A" } } });
    // Constructing an option picks nothing; current stays null until refreshClue has drawn a clue.
    expect(new EntryLinkOption().current).toBeNull();
  });
});

it("writes the way's text form", () => {
  expect([String(EntryType.search), String(EntryType.link)]).toEqual(["EntryType.search", "EntryType.link"]);
});
