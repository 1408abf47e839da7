/*
 * Replays sequences of pointer and click events on a button that spreads FirstTap's handlers, and
 * counts how often its callback runs. Fake timers drive the time between a release and its click,
 * which decides whether that click is skipped as part of the same tap.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstTap } from "./FirstTap";

/** A button 100 × 50 at the top left, with its taps counted. */
function button() {
  const onTap = vi.fn();
  const tap = new FirstTap(onTap);
  const view = render(
    <button type="button" {...tap.props}>
      精选
    </button>,
  );
  const el = view.getByRole("button");
  // The test DOM does no layout, so the box is given here; the release handler compares the
  // pointer's position with it.
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, 50));
  return { el, onTap };
}

/**
 * A pointer step may give its x, 50 by default and so inside the box; a click step gives its
 * detail, 0 for the keyboard, and the wait before it.
 */
type Step =
  ["down" | "up" | "cancel", pointerType: string, x?: number] | ["click", detail: number, afterMs?: number];

/** Plays the steps on the button, one pointer, the clock moving 10 ms a step unless told. */
function play(el: HTMLElement, steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === "click") {
      vi.advanceTimersByTime(step[2] ?? 10);
      fireEvent.click(el, { detail: step[1] });
      continue;
    }
    vi.advanceTimersByTime(10);
    const [kind, pointerType, x = 50] = step;
    // The id stays the same for a pointer type, since a release acts only when its id matches the
    // one stored at the press.
    const init = { pointerId: pointerType === "mouse" ? 1 : 7, pointerType, clientX: x, clientY: 25 };
    if (kind === "down") fireEvent.pointerDown(el, init);
    else if (kind === "up") fireEvent.pointerUp(el, init);
    else fireEvent.pointerCancel(el, init);
  }
}

describe("a control's first tap", () => {
  // The events' times come from the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The last number is the expected count of callbacks. A release at x 180 lies past the right
  // edge at 100, and a cancel forgets the pointer, so the later release matches nothing. A second
  // press clears the mark of the first tap, so two releases act and just the final click is
  // skipped. A click 5000 ms after the release is beyond the 1000 ms window and acts again.
  it.each<[string, Step[], number]>([
    [
      "a finger's tap acts once, its click skipped",
      [
        ["down", "touch"],
        ["up", "touch"],
        ["click", 1],
      ],
      1,
    ],
    [
      "a finger's tap that stopped a glide acts without its click",
      [
        ["down", "touch"],
        ["up", "touch"],
      ],
      1,
    ],
    [
      "after a tap without its click, the next tap acts once more",
      [
        ["down", "touch"],
        ["up", "touch"],
        ["down", "touch"],
        ["up", "touch"],
        ["click", 1],
      ],
      2,
    ],
    [
      "a pen acts like a finger",
      [
        ["down", "pen"],
        ["up", "pen"],
        ["click", 1],
      ],
      1,
    ],
    [
      "a finger lifted outside the control does nothing",
      [
        ["down", "touch"],
        ["up", "touch", 180],
      ],
      0,
    ],
    [
      "a finger the browser took for a scroll does nothing",
      [
        ["down", "touch"],
        ["cancel", "touch"],
        ["up", "touch"],
      ],
      0,
    ],
    [
      "a mouse acts through its click",
      [
        ["down", "mouse"],
        ["up", "mouse"],
        ["click", 1],
      ],
      1,
    ],
    ["the keyboard acts through its click", [["click", 0]], 1],
    [
      "the keyboard acts even right after a tap whose click never came",
      [
        ["down", "touch"],
        ["up", "touch"],
        ["click", 0],
      ],
      2,
    ],
    [
      "a click long after a tap whose own click never came acts",
      [
        ["down", "touch"],
        ["up", "touch"],
        ["click", 1, 5000],
      ],
      2,
    ],
  ])("%s", (_name, steps, taps) => {
    const { el, onTap } = button();
    play(el, steps);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
