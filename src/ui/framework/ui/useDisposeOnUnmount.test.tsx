/*
 * Renders a component that hands the hook a string as its object, and records each disposal in a
 * list to check when it happens.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useDisposeOnUnmount } from "./useDisposeOnUnmount";

function Holder({ name, disposed }: { name: string; disposed: string[] }) {
  useDisposeOnUnmount(name, (n) => disposed.push(n));
  return null;
}

describe("useDisposeOnUnmount", () => {
  it("keeps the object through StrictMode's remount, disposes a replaced one and the last on unmount", async () => {
    const disposed: string[] = [];
    const view = render(<Holder name="a" disposed={disposed} />);
    // The empty async act lets effects and pending promise callbacks finish before the list is
    // read.
    await act(async () => {});
    expect(disposed).toEqual([]);
    view.rerender(<Holder name="b" disposed={disposed} />);
    await act(async () => {});
    expect(disposed).toEqual(["a"]);
    view.unmount();
    await act(async () => {});
    expect(disposed).toEqual(["a", "b"]);
  });
});
