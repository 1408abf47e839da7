import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { withManualFrames } from "@/test/frames";
import { StagedSections } from "./StagedSections";

const texts = (root: HTMLElement) => [...root.querySelectorAll("p")].map((p) => p.textContent);

describe("the index page's staged parts", () => {
  // The test draws each frame.
  const frames = withManualFrames();
  const frame = () => act(() => frames.next());
  afterEach(cleanup);

  it("draw nothing with the page's top, then the leads and the sections in order, each built once", () => {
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
    // Then one more part after each frame.
    const stages: (string | null)[][] = [];
    for (let i = 0; i < 5; i++) {
      frame();
      stages.push(texts(container));
    }
    expect(stages).toEqual([
      ["导航"],
      ["导航", "推荐"],
      ["导航", "推荐", "新品"],
      ["导航", "推荐", "新品", "折扣"],
      ["导航", "推荐", "新品", "折扣", "热门"],
    ]);
    // Nothing more is asked for once all are drawn.
    expect(frames.pending).toBe(0);
    // Told when the first section is there, before the later ones are drawn.
    expect(atFirst).toEqual(["导航", "推荐"]);
    // Each part is built when it is first drawn, and not again for the stages after it.
    expect(built).toEqual(["导航", "推荐", "新品", "折扣", "热门"]);
  });

  it("with no sections, tells once the leads are drawn", () => {
    let told = 0;
    render(<StagedSections leads={[() => <p key="x">导航</p>]} sections={[]} onFirstShown={() => told++} />);
    expect(told).toBe(0);
    frame();
    expect(told).toBe(1);
    expect(screen.getByText("导航")).not.toBeNull();
    frames.flush();
    expect(told).toBe(1);
  });

  it("a page built again with more sections draws those too", () => {
    const view = render(<StagedSections sections={[() => <p key="a">a</p>]} />);
    frame();
    expect(texts(view.container)).toEqual(["a"]);
    view.rerender(<StagedSections sections={["a", "b", "c"].map((t) => () => <p key={t}>{t}</p>)} />);
    act(() => frames.flush());
    expect(texts(view.container)).toEqual(["a", "b", "c"]);
  });
});
