import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePainted } from "./afterPaint";

function Probe({ idle }: { idle?: number }) {
  return <p>{usePainted(idle) ? "started" : "first frame"}</p>;
}

const frame = () => act(() => vi.advanceTimersByTimeAsync(17));

describe("a view's step after its first frame", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("comes in the task after that frame", async () => {
    vi.useFakeTimers();
    const view = render(<Probe />);
    expect(view.getByText("first frame")).toBeTruthy();
    await frame();
    expect(view.getByText("started")).toBeTruthy();
  });

  it("with idle, waits besides for the main thread to be idle, at the latest the time given", async () => {
    vi.useFakeTimers();
    const idle: { task: () => void; timeout?: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void, options?: { timeout?: number }) => {
      idle.push({ task, timeout: options?.timeout });
      return idle.length;
    });
    const view = render(<Probe idle={1000} />);
    await frame();
    // Drawn, but the page is busy: the step waits for it.
    expect(view.getByText("first frame")).toBeTruthy();
    expect(idle.map((i) => i.timeout)).toEqual([1000]);
    act(() => idle[0]!.task());
    expect(view.getByText("started")).toBeTruthy();
  });
});
