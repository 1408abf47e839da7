/*
 * Checks the help dialog from both sides: how the binding page's state pushes it, and which taps
 * inside it pop the router. Router calls are mocked, so only the calls are observed and no
 * navigation happens.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { openState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { BindTaoBaoPageState, TaoBaoExample } from "./BindTaoBaoPage";

afterEach(cleanup);

describe("the share-code help dialog", () => {
  withPageRouter();

  it("opens as a dialog whose barrier does not close it", () => {
    const state = openState(() => new BindTaoBaoPageState());
    const push = vi.spyOn(MyRouter(), "pushDialog").mockResolvedValue(null);
    state.showTaoBaoExample();
    expect(push).toHaveBeenCalledWith(expect.anything(), { barrierDismissible: false });
  });

  it("closes on a tap around the card, not on the card", () => {
    const pop = vi.spyOn(MyRouter(), "pop").mockImplementation(() => {});
    render(<TaoBaoExample />);
    expect(screen.getByText("1/2")).toBeTruthy();
    expect(screen.getByText("2/2")).toBeTruthy();
    // Texts on the card are tapped first, so the pops counted below can come only from the empty
    // areas.
    fireEvent.click(screen.getByText("如何获取我的淘口令?"));
    fireEvent.click(screen.getByText("2、在添加好友页面点击我的淘口令，在下方弹窗内点击复制链接即可。"));
    expect(pop).not.toHaveBeenCalled();
    for (const area of screen.getAllByTestId("example-empty-area")) fireEvent.click(area);
    // Nothing unmounts the view because pop does nothing here, so every area can be tapped in one
    // pass.
    expect(pop).toHaveBeenCalledTimes(4);
  });
});
