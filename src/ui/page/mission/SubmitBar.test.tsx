/*
 * Checks the submit bar's countdown and tap handling, first on a bare state object and then on the
 * rendered button. The controller owns the length, suffix and permission to submit, while the bar
 * owns the ticking and reports the end back to it. Fake timers drive the seconds, and a shared
 * counter records the submits.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MissionController } from "./model/MissionController";
import { openMission, resetMissionState } from "./model/testing/openMission";
import { SubmitButton, SubmitButtonState } from "./SubmitBar";

let controller: MissionController;
let submits: number;

beforeEach(async () => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  controller = await openMission();
  submits = 0;
  // Switched on after the mission has opened, so that the awaited setup still runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts before the real timers return, while the fake clock that holds the bar's interval is
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A bar over the controller, attached as its view would attach it. */
function attached(): SubmitButtonState {
  const state = new SubmitButtonState({ controller, onSubmit: () => (submits += 1) });
  state.attachHost(() => {});
  return state;
}

const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

describe("SubmitButtonState", () => {
  it("shows the stage's label and submits on a tap while the controller allows it", () => {
    const bar = attached();
    expect(bar.label).toBe("提交申请");
    bar.onTap();
    expect(submits).toBe(1);
    controller.setSubmitButton(false, "请等待商家发货");
    expect(bar.label).toBe("请等待商家发货");
    bar.onTap();
    expect(submits).toBe(1);
    expect(bar.running).toBe(false);
  });

  it("counts a countdown set before it started down to the end, then enables the bar", () => {
    // No bar is listening yet; it picks the countdown up because initState calls its own change
    // handler once. From 61, one tick leaves 60 (1分), 59 more leave 1, and the last reaches 0.
    controller.setupSubmitButtonCountdown(61, "后完成评论");
    const bar = attached();
    expect(bar.label).toBe("1分1秒后完成评论");
    bar.onTap();
    expect(submits).toBe(0);
    tick();
    expect(bar.label).toBe("1分后完成评论");
    tick(59);
    expect(bar.label).toBe("1秒后完成评论");
    expect(controller.canSubmit).toBe(false);
    tick();
    expect(controller.canSubmit).toBe(true);
    expect(controller.countingDown).toBe(false);
    expect(bar.running).toBe(false);
    expect(bar.label).toBe("提交申请");
    bar.onTap();
    expect(submits).toBe(1);
  });

  // The end is tested after the decrement: 0 becomes -1, -5 becomes -6 and 1 becomes 0, none above
  // zero, so all three finish on the first tick.
  it.each([
    [0, "后完成追评"],
    [-5, "后完成追评"],
    [1, "1秒后完成追评"],
  ])("a countdown of %i seconds shows %j for one second, then enables the bar", (seconds, text) => {
    const bar = attached();
    controller.setupSubmitButtonCountdown(seconds, "后完成追评");
    expect(bar.label).toBe(text);
    tick(0.999);
    expect(controller.canSubmit).toBe(false);
    tick(0.001);
    expect(controller.canSubmit).toBe(true);
    expect(bar.label).toBe("提交申请");
  });

  it("restarts from the controller's length on every notification while counting, with one timer", () => {
    const bar = attached();
    controller.setupSubmitButtonCountdown(10, "后完成评论");
    tick(3);
    expect(bar.seconds).toBe(7);
    // Any notification during a countdown cancels the interval and starts again from 10, not from
    // the 7 seconds left.
    controller.notifyListeners();
    expect(bar.seconds).toBe(10);
    tick();
    // One timer runs: one second takes one second off.
    expect(bar.seconds).toBe(9);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops its timer when disposed; a tick before the disposal changes nothing", async () => {
    const bar = attached();
    controller.setupSubmitButtonCountdown(2, "后完成评论");
    bar.detachHost();
    // Off screen, the disposal still to come: the ticks change nothing.
    tick(3);
    expect(controller.canSubmit).toBe(false);
    // Disposal is deferred to a microtask, which this await lets run; until then the tick's
    // mounted check keeps it from enabling the controller.
    await Promise.resolve();
    tick(5);
    expect(controller.canSubmit).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The listener is gone too, so a notification can't start a new interval.
    controller.notifyListeners();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SubmitButton", () => {
  it("is grey while counting down, pink and submitting once the controller enables it", () => {
    render(<SubmitButton controller={controller} onSubmit={() => (submits += 1)} />);
    const button = screen.getByTestId("submit-bar");
    act(() => controller.setupSubmitButtonCountdown(3600, "后完成评论"));
    expect(button.textContent).toBe("1小时后完成评论");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // The button is marked by aria-disabled alone, so the click still reaches onTap, where
    // canSubmit stops it.
    fireEvent.click(button);
    expect(submits).toBe(0);
    act(() => tick());
    expect(button.textContent).toBe("59分59秒后完成评论");
    act(() => controller.setSubmitButton(true));
    expect(button.textContent).toBe("提交申请");
    expect(button.getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(button);
    expect(submits).toBe(1);
  });
});
