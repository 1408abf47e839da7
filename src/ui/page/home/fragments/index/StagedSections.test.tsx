import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StagedSections } from "./StagedSections";

describe("the index page's sections", () => {
  afterEach(cleanup);
  it("draw the first at once and every other in the frames after, in order", async () => {
    const built: string[] = [];
    const sections = ["推荐", "新品", "折扣", "热门"].map((title) => () => {
      built.push(title);
      return <p key={title}>{title}</p>;
    });
    const { container } = render(<StagedSections sections={sections} />);
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["推荐"]);
    // A section not drawn yet is not built either.
    expect(new Set(built)).toEqual(new Set(["推荐"]));
    await waitFor(() => expect(screen.queryByText("热门")).not.toBeNull());
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "推荐",
      "新品",
      "折扣",
      "热门",
    ]);
  });

  it("a page built again with more sections draws those too", async () => {
    const view = render(<StagedSections sections={[() => <p key="a">a</p>]} />);
    view.rerender(<StagedSections sections={["a", "b", "c"].map((t) => () => <p key={t}>{t}</p>)} />);
    await waitFor(() => expect(screen.queryByText("c")).not.toBeNull());
  });
});
