/*
 * Steps through a component's first frame and its idle wait by hand, using manually driven frames.
 * The probe shows "first frame" until usePainted turns true, so its text tells whether the step
 * has run.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { withManualFrames } from "@/test/frames";
import { usePainted } from "./afterPaint";

function Probe({ idle }: { idle?: number }) {
  return <p>{usePainted(idle) ? "started" : "first frame"}</p>;
}

describe("a view's step after its first frame", () => {
  const frames = withManualFrames();
  afterEach(cleanup);

  it("comes in the task after that frame", () => {
    const view = render(<Probe />);
    expect(view.getByText("first frame")).toBeTruthy();
    act(() => frames.next());
    expect(view.getByText("started")).toBeTruthy();
  });

  it("with idle, waits besides for the main thread to be idle, at the latest the time given", () => {
    const view = render(<Probe idle={1000} />);
    // Idle time is requested only from the callback after the frame, so running idle work now
    // changes nothing.
    act(() => frames.runIdle());
    expect(view.getByText("first frame")).toBeTruthy();
    act(() => frames.next());
    // Drawn, but the page is busy: the step waits for it.
    expect(view.getByText("first frame")).toBeTruthy();
    // The limit given to the hook is handed on to the idle request.
    expect(frames.idleTimeouts).toEqual([1000]);
    act(() => frames.runIdle());
    expect(view.getByText("started")).toBeTruthy();
  });
});
