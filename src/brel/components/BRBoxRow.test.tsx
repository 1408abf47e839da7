/*
 * Renders the box row into a DOM and reads back inline styles and child order. Box settings must
 * land on the outer element and alignments on the inner one, while the spread variant may put gaps
 * only between neighbours.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BRBoxRow } from "./BRBoxRow";

const row = (c: HTMLElement) => c.firstElementChild!.firstElementChild as HTMLElement;

describe("BRBoxRow", () => {
  it("puts the box settings on the box and the alignments on the row", () => {
    const { container } = render(
      <BRBoxRow height={44} padding="0 12px" color="#fff" mainAxisAlignment="spaceBetween">
        <span>a</span>
        <span>b</span>
      </BRBoxRow>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe("44px");
    expect(box.style.padding).toBe("0px 12px");
    expect(row(container).style.justifyContent).toBe("space-between");
    // No cross alignment is passed above, so this checks the default of "center".
    expect(row(container).style.alignItems).toBe("center");
    expect(row(container).textContent).toBe("ab");
  });

  it.each([
    [["a", "b", "c"], "a|b|c"],
    [["a"], "a"],
    [[], ""],
  ])("pad spreads %j with gaps between neighbours only", (children, layout) => {
    const { container } = render(
      <BRBoxRow.pad>
        {children.map((c) => (
          <i key={c}>{c}</i>
        ))}
      </BRBoxRow.pad>,
    );
    // Gap elements carry `data-gap` and turn into "|": children a, b and c give five elements,
    // read as "a|b|c".
    const shape = [...row(container).children].map((el) =>
      el.hasAttribute("data-gap") ? "|" : el.textContent,
    );
    expect(shape.join("")).toBe(layout);
  });
});
