/*
 * Checks that a mounted view goes from skeleton to results only when the frame after the mark has
 * run, and that a view mounted later starts with results. The mark is module state, so it is reset
 * after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { withManualFrames } from "@/test/frames";
import { markIndexDrawnAfterPaint, resetIndexDrawn, useIndexDrawn } from "./indexDrawn";

function Results() {
  return <p>{useIndexDrawn() ? "results" : "skeleton"}</p>;
}

describe("the index tab's first drawing, which the search tab's results wait for", () => {
  const frames = withManualFrames();
  afterEach(() => {
    cleanup();
    resetIndexDrawn();
  });

  it("is told to a view already shown once the frame after the index's load is drawn", () => {
    render(<Results />);
    expect(screen.getByText("skeleton")).toBeTruthy();
    act(() => markIndexDrawnAfterPaint());
    expect(screen.getByText("skeleton")).toBeTruthy();
    act(() => frames.next());
    expect(screen.getByText("results")).toBeTruthy();
  });

  it("holds for views made later", () => {
    // Set before the render, because a reset calls no listener and a mounted view would not be
    // told.
    resetIndexDrawn(true);
    render(<Results />);
    expect(screen.getByText("results")).toBeTruthy();
  });
});
