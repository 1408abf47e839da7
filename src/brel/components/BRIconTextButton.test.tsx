/*
 * Checks when a subtitle counts as present, that a click reaches the callback, and that each icon
 * position has the expected text form and flex direction.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BRIconTextButton, hasSubTitle, IconPosition } from "./BRIconTextButton";

describe("BRIconTextButton", () => {
  it.each([
    ["照片或视频", true],
    ["   ", false],
    ["", false],
    [undefined, false],
  ])("subtitle %j shown: %s", (sub, shown) => {
    expect(hasSubTitle(sub)).toBe(shown);
  });

  it("shows title and subtitle and calls back on a tap", () => {
    const onTap = vi.fn();
    render(<BRIconTextButton title="拍摄" subTitle="照片或视频" onTap={onTap} />);
    // The click lands on the title's span and has to bubble up to the button, which holds the
    // handler.
    fireEvent.click(screen.getByText("拍摄"));
    expect(screen.getByText("照片或视频")).toBeTruthy();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [IconPosition.kIconPositionTop, "IconPosition.kIconPositionTop", "column"],
    [IconPosition.kIconPositionLeft, "IconPosition.kIconPositionLeft", "row"],
    [IconPosition.kIconPositionBottom, "IconPosition.kIconPositionBottom", "column-reverse"],
    [IconPosition.kIconPositionRight, "IconPosition.kIconPositionRight", "row-reverse"],
  ])("%s is written %s and lays out as %s", (position, text, direction) => {
    // The position is an object, so `String` goes through its own `toString`, which adds the class
    // name in front.
    expect(String(position)).toBe(text);
    expect(position.direction).toBe(direction);
  });
});
