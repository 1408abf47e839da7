/*
 * Renders the guide bar through its builder and checks the tab roles, the selected mark and which
 * inputs scroll the page. Only the bar is rendered, not the sections, so their keys are given
 * elements with fixed boxes by hand. The page controller's animation is stubbed and handed back by
 * `renderBar`, which lets each test read the scroll target.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { AnchoringBlockListBuilder } from "./AnchoringBlockListBuilder";
import { GlobalKey } from "./GlobalKey";

afterEach(cleanup);

/** An element whose box on screen starts at `top`. */
function boxed(top: number): HTMLElement {
  const el = document.createElement("div");
  // The boxes don't move with scrolling, which is enough because the stubbed animation never
  // changes the offset.
  el.getBoundingClientRect = () => ({ top, height: 400, bottom: top + 400, left: 0, right: 375 }) as DOMRect;
  return el;
}

/** The guide bar of four sections, 400 px each from the page's top, anchor line at 100. */
function renderBar() {
  const controller = new ScrollController();
  controller.attach(document.createElement("div"), true);
  const animate = vi.spyOn(controller, "animateTo").mockResolvedValue();
  const parentKey = new GlobalKey();
  parentKey.ref(boxed(0));
  const builder = new AnchoringBlockListBuilder(controller, parentKey, 100);
  for (const title of ["详情", "说明", "流程", "推荐"]) builder.append(() => title, title);
  builder.blocks.forEach((b, i) => {
    // Stands in for the ref that a rendered section would set; with no element under the key, a
    // tap would resolve without scrolling.
    b.key.ref(boxed(i * 400));
  });
  render(
    <>
      {builder.buildGuideBar(
        (_i, _current, title) => (
          <span>{title}</span>
        ),
        50,
      )}
    </>,
  );
  return animate;
}

describe("AnchoringGuideBar", () => {
  it("is a tab list whose tabs all take the focus, the current section's selected", () => {
    renderBar();
    const tabs = screen.getAllByRole("tab");
    expect(screen.getByRole("tablist")).toBeTruthy();
    // Nothing has scrolled yet, so the state's initial index 0 decides which tab is selected.
    expect(tabs.map((t) => [t.textContent, t.tabIndex, t.getAttribute("aria-selected")])).toEqual([
      ["详情", 0, "true"],
      ["说明", 0, "false"],
      ["流程", 0, "false"],
      ["推荐", 0, "false"],
    ]);
  });

  it.each([
    ["a tap", (tab: HTMLElement) => fireEvent.click(tab), true],
    ["Enter", (tab: HTMLElement) => fireEvent.keyDown(tab, { key: "Enter" }), true],
    ["Space", (tab: HTMLElement) => fireEvent.keyDown(tab, { key: " " }), true],
    ["another key", (tab: HTMLElement) => fireEvent.keyDown(tab, { key: "a" }), false],
  ])("%s on 流程 scrolls to its section: %s", (_, act, scrolls) => {
    const animate = renderBar();
    act(screen.getByRole("tab", { name: "流程" }));
    // The third section starts at 800 and the page is at offset 0, so the target is 720.
    if (scrolls) expect(animate).toHaveBeenCalledExactlyOnceWith(800 + 20 - 100, expect.anything());
    else expect(animate).not.toHaveBeenCalled();
  });
});
