/*
 * Renders a strip of three tabs and checks its accessibility roles and the ways of picking a tab
 * by pointer and keyboard.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabStrip } from "./TabStrip";
import { TabStripController } from "./TabStripController";

afterEach(cleanup);

describe("TabStrip", () => {
  it("is a tab list of focusable tabs, the chosen one selected; a tap, Enter or Space picks a tab", () => {
    const onTap = vi.fn();
    render(
      <TabStrip
        controller={new TabStripController(3, 1)}
        tabs={["淘宝", "京东", "拼多多"]}
        onTap={onTap}
        indicator={null}
        selectedLabelStyle={{}}
        labelStyle={{}}
      />,
    );
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    // The second tab is chosen because the controller starts at 1; tabIndex 0 on all three keeps
    // each reachable by keyboard.
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected"), t.tabIndex])).toEqual([
      ["淘宝", "false", 0],
      ["京东", "true", 0],
      ["拼多多", "false", 0],
    ]);
    fireEvent.click(tabs[0]!);
    fireEvent.keyDown(tabs[2]!, { key: "Enter" });
    fireEvent.keyDown(tabs[2]!, { key: " " });
    // Other keys are ignored, so tab 1 is missing from the calls below.
    fireEvent.keyDown(tabs[1]!, { key: "a" });
    expect(onTap.mock.calls).toEqual([[0], [2], [2]]);
  });
});
