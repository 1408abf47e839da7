/*
 * Runs EntryClueController over a mission opened from a join reply whose ENTRY is swapped per
 * test, and moves a fake clock to reach each delay. Every test first awaits openEntry, since the
 * controller's options are built over the current mission, then constructs the controller and
 * calls start, which picks the way and schedules the timers. Checks sit on both sides of a
 * deadline, so a delay one second too short or too long fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MissionController } from "../MissionController";
import { joinReplyData } from "../testing/joinReply";
import { openMission, resetMissionState } from "../testing/openMission";
import { EntryClueController } from "./EntryClueController";
import { EntryType } from "./entryOptions";

const SECOND = 1000;

/** Opens a mission whose "ENTRY" holds the given options, then stops the clock. */
async function openEntry(entry: Record<string, unknown> | null): Promise<MissionController> {
  const data = joinReplyData();
  const tasks = (data.result as any).tasks;
  // Null removes the key itself, so neither the search nor the link option finds a configuration.
  // Any other value replaces the whole ENTRY of the reply.
  if (entry === null) delete tasks.task_entry.ENTRY;
  else tasks.task_entry.ENTRY = entry;
  const controller = await openMission(data);
  // The clock is faked only after the mission is open, so the awaited opening runs on real timers,
  // yet before the caller can construct a controller, so all its timeouts are fake.
  vi.useFakeTimers();
  return controller;
}

const threeLinks = { LINK: { config: { V: 1, LINKS: [{ LINK: "L1" }, { LINK: "L2" }, { LINK: "L3" }] } } };
/**
 * Two keywords share one sort and one exact price, so both the 120 s switch and the 300 s reveal
 * get scheduled whichever clue is drawn first.
 */
const twoSearches = {
  SEARCH: { config: { KEYWORD: ["k1", "k2"], SORT: ["综合"], ONE_PRICE: "79.00" } },
};

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("EntryClueController ways", () => {
  it("shows nothing and writes nothing without ENTRY", async () => {
    const mission = await openEntry(null);
    const clues = new EntryClueController();
    clues.start();
    clues.writeForm();
    expect([clues.currentEntryType, clues.searchClue, clues.link]).toEqual([null, null, null]);
    expect(mission.form.data.has("entry_clue")).toBe(false);
    // A whole day is the longest delay the controller knows, so a timer started by mistake would
    // have shown its button by now.
    vi.advanceTimersByTime(86_400 * SECOND);
    expect(clues.switchButton).toBeNull();
  });

  it("shows nothing when ENTRY has neither option", async () => {
    await openEntry({ OTHER: {} });
    const clues = new EntryClueController();
    clues.start();
    expect(clues.currentEntryType).toBeNull();
  });

  it("offers the link only after a day of search, and names the way shown in the form", async () => {
    const mission = await openEntry({ ...twoSearches, LINK: { config: { LINK: "https://m.tb.example/1" } } });
    const clues = new EntryClueController();
    clues.start();
    clues.writeForm();
    expect(clues.currentEntryType).toBe(EntryType.search);
    expect(mission.form.behaviors.ENTRY).toEqual({ OPTION: "SEARCH" });
    expect(mission.form.data.get("entry_clue")).toBe(clues.searchClue?.keyword);

    // The button already exists here: 换一组 came up at 120 s because there are two keywords. One
    // second later the link timer replaces it.
    vi.advanceTimersByTime(86_399 * SECOND);
    expect(clues.switchButton?.title).not.toBe("淘口令/链接");
    vi.advanceTimersByTime(SECOND);
    expect(clues.switchButton).toMatchObject({ title: "淘口令/链接", width: 80 });

    // The tap changes the way and draws the only link. Going through setupLinkClue also clears the
    // button, and a single link starts no switch timer, so it stays null.
    clues.switchButton?.onTap();
    clues.writeForm();
    expect([clues.currentEntryType, clues.link, clues.switchButton]).toEqual([
      EntryType.link,
      "https://m.tb.example/1",
      null,
    ]);
    expect(mission.form.behaviors.ENTRY).toEqual({ OPTION: "LINK" });
    expect(mission.form.data.get("entry_clue")).toBe("https://m.tb.example/1");
  });
});

describe("EntryClueController timers", () => {
  it("puts up 换一组 120 s after a link, shows another link on a tap, and hides the button until 120 s later", async () => {
    await openEntry(threeLinks);
    const clues = new EntryClueController();
    const notified = vi.fn();
    clues.addListener(notified);
    clues.start();
    const first = clues.link;
    expect(["L1", "L2", "L3"]).toContain(first);

    vi.advanceTimersByTime(119 * SECOND);
    expect(clues.switchButton).toBeNull();
    vi.advanceTimersByTime(SECOND);
    expect(clues.switchButton).toMatchObject({ title: "换一组", width: 60 });

    clues.switchButton?.onTap();
    expect(clues.link).not.toBe(first);
    expect(clues.switchButton).toBeNull();
    vi.advanceTimersByTime(119 * SECOND);
    expect(clues.switchButton).toBeNull();
    vi.advanceTimersByTime(SECOND);
    expect(clues.switchButton?.title).toBe("换一组");
    // The three calls are the button at 120 s, the tap and the button at 240 s. The first link
    // notifies nobody, because start passes needSetState as false.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("never puts up a switch button for a single search clue", async () => {
    await openEntry({ SEARCH: { config: { KEYWORD: ["k1"] } } });
    const clues = new EntryClueController();
    clues.start();
    // One keyword starts no switch timer, and without a LINK option there is no timer for the
    // other way either.
    vi.advanceTimersByTime(86_400 * SECOND);
    expect(clues.switchButton).toBeNull();
  });

  it("reveals the one price 300 s after the clue was set up, not before", async () => {
    await openEntry(twoSearches);
    const clues = new EntryClueController();
    clues.start();
    vi.advanceTimersByTime(299 * SECOND);
    expect(clues.showsOnePrice).toBe(false);
    vi.advanceTimersByTime(SECOND);
    expect(clues.showsOnePrice).toBe(true);
    expect(clues.searchClue?.onePrice).toBe("79.00");
  });

  it("cancels the reveal of an earlier clue when the clue changes", async () => {
    await openEntry(twoSearches);
    const clues = new EntryClueController();
    clues.start();
    vi.advanceTimersByTime(120 * SECOND);
    // The tap at 120 s cancels the reveal due at 300 s and starts one due at 120 + 300 = 420 s.
    // The two advances that follow stop at 300 s and 420 s.
    clues.switchButton?.onTap();
    // 300 s after the first clue, 180 s after the second: the second's price stays hidden.
    vi.advanceTimersByTime(180 * SECOND);
    expect(clues.showsOnePrice).toBe(false);
    vi.advanceTimersByTime(120 * SECOND);
    expect(clues.showsOnePrice).toBe(true);
  });

  it("changes nothing once disposed", async () => {
    await openEntry(threeLinks);
    const clues = new EntryClueController();
    clues.start();
    clues.dispose();
    // Three links leave the 120 s switch timer pending after start. Dispose clears it, so reaching
    // its due time puts up no button.
    vi.advanceTimersByTime(120 * SECOND);
    expect(clues.switchButton).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
