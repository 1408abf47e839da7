/*
 * Checks the card of one own post and the state of the list page. The card tests render
 * MineShowItem from a hand-made record and look at its label, its rejection line and the target of
 * a tap. The page tests drive MineTimelinePageState directly: answerApi collects the sent
 * parameters, a tab is selected through the state's method, and one cell is rendered to see what a
 * tap hands to the viewer. Router calls are replaced by spies, so no navigation happens.
 */
import { fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  // Vitest hoists this call above the imports, so the components imported below already get the
  // replaced hook.
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { MiniTimelineListApi } from "@/api/app/uc/show";
import { ModelShowData } from "@/model/ModelShowData";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { MineShowItem, MineTimelinePageState } from "./MineTimelinePage";
import { answerApi } from "./showTestKit";

withPageRouter();
// Puts the real router methods back, so that calls[0] in one test cannot be a call left by
// another.
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread after id 1, so a test may override the id as well.
 */
const card = (post: Record<string, unknown>, onTap = () => {}) =>
  render(<MineShowItem post={new ModelShowData({ id: 1, ...post })} onTap={onTap} />).container;

describe("MineShowItem", () => {
  it.each([
    [{ status: 3, note: "图片模糊" }, "驳回", true],
    [{ status: 4 }, "驳回", false],
    [{}, "等待审核", false],
    [{ status: 2 }, "通过", false],
  ])("shows %j as %s, with the rejection line: %s", (post, label, rejected) => {
    const el = card(post);
    // getByText compares the whole text, so "驳回" finds the label and not the line that begins with
    // "驳回原因:".
    expect(within(el).getByText(label)).toBeDefined();
    expect(el.textContent?.includes("【被驳回】驳回原因:")).toBe(rejected);
    if (rejected) expect(el.textContent).toContain("驳回原因:图片模糊");
  });

  it("opens the activity of aid 15 from its card and not the viewer; aid 0 has no card", async () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const tap = vi.fn();
    const el = card({ aid: 15 }, tap);
    fireEvent.click(within(el).getByTestId("mine-activity"));
    // The click handler does not wait for openLink, so the push is checked after pending work has
    // run.
    await settle();
    expect(push).toHaveBeenCalledWith("/activity?aid=15");
    expect(tap).not.toHaveBeenCalled();
    expect(within(card({ aid: 0 })).queryByTestId("mine-activity")).toBeNull();
  });
});

describe("MineTimelinePageState", () => {
  it("asks status 0 without page first, then the tapped state's first page; the viewer gets the member's id", async () => {
    const sent = answerApi(MiniTimelineListApi, (params) => ({
      pager: { list: [{ id: 1 }, { id: 2 }], index: 1, total: 2 },
      status: { "1": "待审核", "3": "已驳回" },
      uid: 10001,
      tag: params.status,
    }));
    const state = openState(() => new MineTimelinePageState());
    await settle();
    expect(sent).toEqual([{ status: "0" }]);
    state.selectStatus("3");
    await settle();
    expect(sent[1]).toEqual({ status: "3" });
    // A tap on the tab already selected loads its first page again.
    state.selectStatus("3");
    await settle();
    expect(sent.slice(1)).toEqual([{ status: "3" }, { status: "3" }]);
    const push = vi.spyOn(MyRouter(), "push").mockImplementation(() => {});
    const { container } = render(state.buildCell(1, state.list[1]!));
    fireEvent.click(container.querySelector("[data-post]")!);
    // The router was handed a function that builds the viewer; calling it gives the element, whose
    // props can be read without rendering it.
    const viewer = (push.mock.calls[0]![0]() as { props: { index: number; uid: number; list: unknown[] } })
      .props;
    expect([viewer.index, viewer.uid, viewer.list.length]).toEqual([1, 10001, 2]);
  });
});
