/*
 * Drives the folding header's state without rendering it: a fake scroll offset goes in, and the
 * derived sizes, colours, rebuild count and status-bar styles come out. The status-bar height is
 * fixed at 24, which makes the fold 54 long and the expected numbers exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusBarTheme } from "@/ui/StatusBarTheme";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { SearchBarState } from "./SearchBarState";

/** A scrolling element whose offset the test sets; each set notifies as a scroll would. */
function scrolled() {
  const controller = new ScrollController();
  const element = document.createElement("div");
  controller.attach(element);
  const to = (offset: number) => {
    // An own property shadows the element's scrollTop; it has to be configurable because it is
    // redefined at every call.
    Object.defineProperty(element, "scrollTop", { value: offset, configurable: true });
    element.dispatchEvent(new Event("scroll"));
  };
  return { controller, to };
}

let styles: boolean[];

beforeEach(() => {
  StatusBarTheme.reset();
  styles = [];
  // Records the light flag in place of a real change of the status bar.
  StatusBarTheme.apply = async (light) => void styles.push(light);
});
afterEach(() => vi.restoreAllMocks());

function bar() {
  const { controller, to } = scrolled();
  const state = new SearchBarState(controller, () => 24);
  const rebuild = vi.fn();
  state.attachHost(rebuild);
  return { state, to, rebuild };
}

describe("the folding bar", () => {
  it("with a status bar of 24 folds over 54: at 27 it is half folded, 78 high, the box 18 down and 40 short", () => {
    const { state, to } = bar();
    expect(state.foldTitleHeight).toBe(54);
    // 27 / 54 gives 0.5: height 72 + 24 - 18 = 78, grey 255 - 102 = 153, and alpha 127.5 truncated
    // to 127.
    to(27);
    expect(state.progress).toBe(0.5);
    expect(state.height).toBe(78);
    expect(state.searchTop).toBe(18);
    expect(state.searchRight).toBe(40);
    expect(state.greyLevel).toBe(153);
    expect(state.alpha).toBe(127);
  });

  it("unfolded it is white on transparent; folded #333333 on opaque white", () => {
    const { state, to } = bar();
    expect([state.greyLevel, state.alpha]).toEqual([255, 0]);
    to(54);
    expect([state.greyLevel, state.alpha]).toEqual([51, 255]);
  });

  it("over-scrolling above the top rebuilds nothing once unfolded; past the fold only until folded", () => {
    const { to, rebuild } = bar();
    to(-10);
    expect(rebuild).not.toHaveBeenCalled();
    // 80 is clamped to progress 1 and rebuilds once; 120 then returns early.
    to(80);
    to(120);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it("the status bar turns dark only above a progress of 0.9", () => {
    const { to } = bar();
    // The comparison is strict, so a progress of exactly 0.9 still asks for the light style.
    to(54 * 0.9);
    expect(styles).toEqual([true]);
    to(54 * 0.95);
    expect(styles).toEqual([true, false]);
    to(10);
    expect(styles).toEqual([true, false, true]);
  });

  it("stops following the scroll once removed", async () => {
    const { state, to } = bar();
    state.detachHost();
    // Lets pending microtasks run before the scroll, so a removal deferred to one has taken place.
    await Promise.resolve();
    to(27);
    expect(state.progress).toBe(0);
  });
});
