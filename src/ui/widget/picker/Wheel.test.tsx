/*
 * Renders a Wheel and drives its scroll offset by hand, to check the opening position and which
 * rows are reported.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Wheel } from "./Wheel";

describe("Wheel", () => {
  it("opens on its initial row and reports the row under the centre line as it turns", () => {
    const onChanged = vi.fn();
    const { container } = render(
      <Wheel
        rows={["a", "b", "c", "d", "e"]}
        rowStyle={{}}
        initialRow={2}
        onSelectedItemChanged={onChanged}
      />,
    );
    const scroller = container.querySelector("[data-row]")!.parentElement as HTMLElement;
    // Row 2 times the row height of 30.
    expect(scroller.scrollTop).toBe(60);
    fireEvent.scroll(scroller);
    expect(onChanged).not.toHaveBeenCalled();
    for (const offset of [70, 80, 100, 200]) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    // 70 rounds to row 2, still current; 80 gives row 3; 100 stays on 3; 200 rounds to 7 and is
    // held at the last row, 4.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([3, 4]);
  });
});
