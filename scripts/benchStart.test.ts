/*
 * Checks the benchmark's two pure functions on made-up figures; importing the module starts no
 * build or browser, as its `main` runs only when it is the script being executed.
 */
import { describe, expect, it } from "vitest";
import { longestTask, summariseProfile } from "./benchStart";

describe("the start-up benchmark's long tasks", () => {
  const tasks = [
    { start: 90, duration: 300 }, // began before the tap, still running after it
    { start: 500, duration: 120 },
    { start: 1500, duration: 250 }, // after the first activity, before the index is filled
    { start: 4000, duration: 900 }, // after the window
  ];

  // A task counts if it overlaps the window: the first ends at 390, after 100. From 2000 to 3000
  // none does, since 1500 + 250 = 1750, hence the zero task.
  it.each([
    ["from the tap to the first activity", 100, 1000, { start: 90, duration: 300 }],
    ["until the index is filled", 400, 3000, { start: 1500, duration: 250 }],
    ["a window with none", 2000, 3000, { start: 2000, duration: 0 }],
  ])("takes the longest task running %s", (_name, from, to, longest) => {
    expect(longestTask(tasks, from, to)).toEqual(longest);
  });

  it("reports the longest task to the filled index, not only to the first activity", () => {
    const run = {
      ok: true as const,
      toConsent: 1000,
      toActivity: 2000,
      longestTask: 150,
      longestTaskAt: 100,
      longestToFilled: 260,
      longestToFilledAt: 2100,
    };
    // The failed start has no figures, so 150 and 260 come from the good run alone.
    const { lines, ok } = summariseProfile("Fast 4G", [run, { ok: false, reason: "an error view is shown" }]);
    expect(lines).toContain("  longest task from 同意 to the first activity: 150 ms");
    expect(lines).toContain("  longest task from 同意 to the filled index: 260 ms");
    expect(lines).toContain("  failed starts: 1 of 2");
    expect(ok).toBe(false);
  });
});
