import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StagedSections } from "./StagedSections";

const texts = (root: HTMLElement) => [...root.querySelectorAll("p")].map((p) => p.textContent);

describe("the index page's staged parts", () => {
  afterEach(cleanup);

  it("draw nothing with the page's top, then the leads and the sections in order, each built once", async () => {
    const built: string[] = [];
    const part = (title: string) => () => {
      built.push(title);
      return <p key={title}>{title}</p>;
    };
    let atFirst: (string | null)[] | null = null;
    const { container } = render(
      <StagedSections
        leads={[part("导航")]}
        sections={["推荐", "新品", "折扣", "热门"].map(part)}
        onFirstShown={() => {
          atFirst = texts(container);
        }}
      />,
    );
    // The first frame is the page's top alone: no part is built for it.
    expect(texts(container)).toEqual([]);
    expect(built).toEqual([]);
    await waitFor(() => expect(screen.queryByText("热门")).not.toBeNull());
    expect(texts(container)).toEqual(["导航", "推荐", "新品", "折扣", "热门"]);
    // Told when the first section is there, before the later ones are drawn.
    expect(atFirst).toEqual(["导航", "推荐"]);
    // Each part is built when it is first drawn, and not again for the stages after it.
    expect(built).toEqual(["导航", "推荐", "新品", "折扣", "热门"]);
  });

  it("with no sections, tells once the leads are drawn", async () => {
    let told = 0;
    render(<StagedSections leads={[() => <p key="x">导航</p>]} sections={[]} onFirstShown={() => told++} />);
    await waitFor(() => expect(told).toBe(1));
    expect(screen.getByText("导航")).not.toBeNull();
  });

  it("a page built again with more sections draws those too", async () => {
    const view = render(<StagedSections sections={[() => <p key="a">a</p>]} />);
    view.rerender(<StagedSections sections={["a", "b", "c"].map((t) => () => <p key={t}>{t}</p>)} />);
    await waitFor(() => expect(screen.queryByText("c")).not.toBeNull());
  });
});
