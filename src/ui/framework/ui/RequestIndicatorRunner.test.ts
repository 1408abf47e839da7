/*
 * Drives the progress line through its controller on a fake clock and checks the line's value at
 * chosen moments, along with the curve that turns a value into filled parts. The runner tests
 * build an attached runner with a scripted random source, give the controller a command and then
 * advance time in small steps. Moves and waits have computable lengths, so the expected values
 * follow from the elapsed milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INDICATOR_GREEN, INDICATOR_RED, QRequestIndicatorController } from "./QRequestIndicatorController";
import { easeIn, filledParts, RequestIndicatorRunner } from "./RequestIndicatorRunner";

/** Advances fake time in small steps so that awaited timers and promises interleave as in real time. */
async function advance(ms: number, step = 10) {
  // The last step is cut short so that exactly `ms` pass: 235 is 23 steps of 10 and one of 5.
  for (let t = 0; t < ms; t += step) await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
}

/** A runner whose random draws come from a fixed list (each draw is clamped to its spread). */
function makeRunner(draws: number[] = []) {
  const controller = new QRequestIndicatorController();
  let i = 0;
  // The runner draws the step count first, then an increment and a delay in turn. Once the list is
  // used up a draw gives 0, which means 3 steps, 10 points or a 100 ms wait.
  const random = (spread: number) => Math.min(draws[i++] ?? 0, spread - 1);
  const runner = new RequestIndicatorRunner(controller, random);
  runner.attach();
  return { controller, runner };
}

describe("easeIn and the drawn parts", () => {
  it.each([
    [0, 0],
    [0.5, 31],
    [0.9, 83],
    [1, 100],
  ])("a value of %d fills %d parts", (value, parts) => {
    expect(filledParts(value)).toBe(parts);
  });

  it("maps 0 and 1 to themselves and rises monotonically", () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.3)).toBeLessThan(easeIn(0.31));
  });
});

describe("RequestIndicatorRunner", () => {
  // The fake clock also replaces Date, which the line reads by default, so its value and the
  // timers advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("creeps forward in 3 to 5 steps of 10 to 29 points and never passes 90 %", async () => {
    // steps 3 + 2 = 5; increments 10 + 19 each: 29, 58, 87, then 116 > 90 finishes.
    const { controller, runner } = makeRunner([2, 19, 499, 19, 499, 19, 499, 19, 499, 19]);
    controller.start();
    await advance(5000);
    expect(runner.busy).toBe(false);
    expect(runner.line.value).toBeCloseTo(0.87);
  });

  it("stops after the drawn number of steps", async () => {
    // steps 3; increments of 10: 10 %, 20 %, 30 %.
    const { controller, runner } = makeRunner([0]);
    controller.start();
    // Each round is a 30 ms move and a 100 ms wait, so the sequence ends after about 390 ms.
    await advance(3000);
    expect(runner.busy).toBe(false);
    expect(runner.line.value).toBeCloseTo(0.3);
  });

  it.each([
    ["success", INDICATOR_GREEN],
    ["failure", INDICATOR_RED],
  ] as const)(
    "start then %s: the step ends, the line runs to full, holds 800 ms and empties",
    async (end, color) => {
      const { controller, runner } = makeRunner([0, 10]);
      controller.start();
      await advance(50);
      controller[end]();
      expect(controller.color).toBe(color);
      // The first move (to 20 %) ends at 60 ms, not interrupted midway; the run to full takes 240 ms more.
      await advance(10);
      expect(runner.line.value).toBeCloseTo(0.2, 1);
      await advance(235);
      expect(runner.line.value).toBeLessThan(1);
      await advance(10);
      expect(runner.line.value).toBe(1);
      // The line is full at 300 ms and empties at 1100 ms; the checks around that fall at 1085 and
      // 1115 ms.
      await advance(780);
      expect(runner.line.value).toBe(1);
      await advance(30);
      expect(runner.line.value).toBe(0);
      expect(runner.busy).toBe(false);
    },
  );

  it("success on an idle line fills it in 300 ms, holds 800 ms and empties", async () => {
    const { controller, runner } = makeRunner();
    controller.success();
    await advance(150);
    expect(runner.line.value).toBeCloseTo(0.5);
    await advance(160);
    expect(runner.line.value).toBe(1);
    await advance(790);
    expect(runner.line.value).toBe(0);
  });

  it("does not replay a command given before it was watching", async () => {
    const controller = new QRequestIndicatorController();
    controller.start();
    const runner = new RequestIndicatorRunner(controller, () => 0);
    // Attaching only adds a listener; the command already stored in the controller is not read.
    runner.attach();
    await advance(1000);
    expect(runner.line.value).toBe(0);
  });

  it("detached in the middle of a sequence, it never moves the line again", async () => {
    const { controller, runner } = makeRunner([2, 19, 0]);
    controller.start();
    await advance(40);
    // 40 ms into an 87 ms move to 29 %, the line freezes at about 0.13.
    runner.detach();
    const frozen = runner.line.value;
    controller.success();
    await advance(3000);
    expect(runner.line.value).toBe(frozen);
  });
});
