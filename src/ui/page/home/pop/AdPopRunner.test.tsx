/*
 * Runs the advertisement runner against prepared server answers and a clock set by hand. A check
 * takes one advertisement from the queue, cooling starts the rest before the next, and show opens
 * the dialog and follows the link when it closes with true. Stored flags outlive a runner within
 * one test, so localStorage is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { adContentFlex } from "./AdPop";
import { AdPopRunner } from "./AdPopRunner";
import { Advertisement } from "./Advertisement";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { answerRequests, attachedRouter, clockAt, refused, settle } from "./popTestKit";

const { LAUNCH, TAB, RESUME } = PopDispatcherTriggerAction;
const AD = "/app.client/ad";
/**
 * One raw list entry. The fields are unknown so that tests can pass wrong types; the default size
 * gives the ratio 750 / 1000 = 0.75.
 */
const ad = (id: unknown, interval: unknown, naturalSize: unknown = [750, 1000]) => ({
  id,
  interval,
  img: `/static/ad/${String(id)}.png`,
  url: `/news?id=${String(id)}`,
  naturalSize,
});

beforeEach(() => {
  localStorage.clear();
  clockAt(0);
  attachedRouter();
});

afterEach(() => {
  vi.useRealTimers();
});

/** One trigger as the dispatcher makes it: the check, then the cooling on yes. The id taken, or null. */
async function trigger(runner: AdPopRunner, at: number, action = TAB): Promise<unknown> {
  clockAt(at);
  if (!(await runner.check(action))) return null;
  runner.cooling();
  // cooling() returns no promise to wait for, so pending work is let finish before a later check
  // looks at the rest.
  await settle();
  return runner.current!.json.id;
}

describe("AdPopRunner queue", () => {
  it("shows a batch in the server's order, 5 s apart, rests 600 s after the last, then refills", async () => {
    const log = answerRequests({ [AD]: [ad(1, 86400), ad(2, 300), ad(3, 86400)] });
    const runner = new AdPopRunner();
    expect(await trigger(runner, 0, LAUNCH)).toBe(1);
    // Two are still queued after the first is taken, so the short rest applies; taking the third
    // empties the queue and gives 600.
    expect(runner.coolingInterval).toBe(5);
    expect(await trigger(runner, 4)).toBeNull();
    expect(await trigger(runner, 5)).toBe(2);
    expect(await trigger(runner, 10)).toBe(3);
    expect(runner.coolingInterval).toBe(600);
    expect(await trigger(runner, 609)).toBeNull();
    expect(log.paths).toEqual([AD]);
    // 600 s after the batch: the one resting 300 s is back, those resting a day are left out.
    expect(await trigger(runner, 610)).toBe(2);
    expect(log.paths).toEqual([AD, AD]);
    // A day after it was taken, the first is queued again.
    expect(await trigger(runner, 86_400 + 10)).toBe(1);
  });

  it("shows nothing and does not cool when every advertisement rests; asks again next time", async () => {
    const log = answerRequests({ [AD]: [ad(1, 86400)] });
    const runner = new AdPopRunner();
    expect(await trigger(runner, 0)).toBe(1);
    // The 600 s rest begun at 0 is over, so the list is fetched, but its one entry still rests and
    // nothing is queued. The check says no, no new cooling starts, and the trigger at 601 fetches
    // a third time.
    expect(await trigger(runner, 600)).toBeNull();
    expect(await runner.isCooling()).toBe(false);
    expect(await trigger(runner, 601)).toBeNull();
    expect(log.paths).toEqual([AD, AD, AD]);
  });

  it("keeps the resting flags across a restart, the queue not", async () => {
    // With 2 still queued after 1 is taken, the first runner rests 5 s, which is over when the
    // second checks at 5.
    answerRequests({ [AD]: [ad(1, 86400), ad(2, 86400)] });
    expect(await trigger(new AdPopRunner(), 0)).toBe(1);
    // A new process: the list is fetched again, and the one shown still rests.
    expect(await trigger(new AdPopRunner(), 5)).toBe(2);
  });

  // The absent and the empty list end the refill with false; the other three throw inside the
  // check, which catches the error and answers false.
  it.each([
    ["an absent list", null],
    ["an empty list", []],
    ["data that is no list", { id: 1 }],
    ["a refused request", refused()],
    ["an advertisement without an id", [ad(null, 300)]],
  ])("answers false for %s", async (_name, answer) => {
    answerRequests({ [AD]: answer });
    expect(await new AdPopRunner().check(LAUNCH)).toBe(false);
  });

  it.each([
    ["an interval that is no integer", ad(1, "300")],
    ["a picture without its size", ad(1, 300, null)],
  ])("leaves out for good one taken with %s", async (_name, bad) => {
    // The bad entry leaves the queue before its interval and size are read, so the failed check
    // loses it without setting a flag, and the next check finds 2 waiting.
    answerRequests({ [AD]: [bad, ad(2, 300)] });
    const runner = new AdPopRunner();
    expect(await runner.check(LAUNCH)).toBe(false);
    expect(runner.current).toBeNull();
    expect(await trigger(runner, 0)).toBe(2);
  });

  it("never fetches on a return to the foreground", async () => {
    const log = answerRequests({ [AD]: [ad(1, 300)] });
    expect(await new AdPopRunner().check(RESUME)).toBe(false);
    expect(log.paths).toEqual([]);
  });
});

describe("AdPopRunner show", () => {
  it.each([
    ["the picture", true, ["/news?id=7"]],
    ["the close control", false, []],
  ])("after a tap on %s opens %j", async (_name, value, opened) => {
    answerRequests({ [AD]: [ad(7, 300)] });
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const runner = new AdPopRunner();
    await runner.check(TAB);
    // Not awaited yet: show ends only after the dialog is closed by the pop below.
    const shown = runner.show(null);
    expect(MyRouter().top?.refuseBack).toBe(true);
    MyRouter().pop(value);
    await shown;
    expect(pushUrl.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  // The square is the edge case: 1 is not greater than 1, so it gets 4 parts like a portrait
  // picture.
  it.each([
    [[750, 1000], 0.75, 4],
    [[1000, 500], 2, 8],
    [[600, 600], 1, 4],
  ])("draws a picture of natural size %j (ratio %d) %i parts wide", (size, ratio, parts) => {
    const { aspectRatio } = new Advertisement(ad(1, 300, size));
    expect(aspectRatio).toBe(ratio);
    expect(adContentFlex(aspectRatio)).toBe(parts);
  });
});
