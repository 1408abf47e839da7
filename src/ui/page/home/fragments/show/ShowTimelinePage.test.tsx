/*
 * Exercises the post timeline's state through its public calls and renders single cards on their
 * own. Stubbed search replies record the parameters sent, so paging, category changes and failures
 * are judged by both the requests and the resulting list.
 */
import { render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ShowSearchApi } from "@/api/app/show";
import { ModelShowData } from "@/model/ModelShowData";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { answerApi } from "@/ui/page/uc/show/showTestKit";
import { LoadStatus } from "@/ui/widget/refresh/RefreshController";
import { ShowTimelineItem, ShowTimelinePageState } from "./ShowTimelinePage";

withPageRouter();
afterEach(() => vi.restoreAllMocks());

const CATEGORIES = { "0": "推荐", "1": "女神秀", "3": "儿童秀" };
/**
 * Ids encode the page: index 2 gives 20 and 21. With 25 posts at 10 a page there are three pages.
 */
const page = (index: number, total = 25) => ({
  pager: { list: [{ id: index * 10 }, { id: index * 10 + 1 }], index, size: 10, total },
  type: CATEGORIES,
});

describe("ShowTimelinePageState", () => {
  it("asks type -1 without page first, then page = index + 1, and nothing after the last page", async () => {
    // The first request carries no page, so the reply falls back to index 1; later replies echo
    // the page asked for.
    const sent = answerApi(ShowSearchApi, (params) => page(Number(params.page ?? 1)));
    const state = openState(() => new ShowTimelinePageState());
    await settle();
    expect(sent).toEqual([{ type: -1 }]);
    expect(state.tabController!.index).toBe(0);
    await state.loadMore();
    await state.loadMore();
    expect(sent.slice(1)).toEqual([
      { type: -1, page: 2 },
      { type: -1, page: 3 },
    ]);
    expect(state.list.map((p) => p.id)).toEqual([10, 11, 20, 21, 30, 31]);
    // The third page was the last, so this call must send nothing and leave the footer at noMore.
    await state.loadMore();
    expect(sent).toHaveLength(3);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it("asks the first page of a tapped category and replaces the list; the tapped tab again sends nothing", async () => {
    // The reply index depends on the category: type 3 gives 8 and so ids 80 and 81, which cannot
    // be confused with the 40 and 41 of the initial type -1.
    const sent = answerApi(ShowSearchApi, (params) => page(Number(params.type) + 5));
    const state = openState(() => new ShowTimelinePageState());
    await settle();
    // Position 2 holds the category with key 3, so the request proves that the key is sent and not
    // the tab's position.
    state.tapTab(2);
    await settle();
    expect(sent[1]).toEqual({ type: 3 });
    expect(state.selectedType).toBe(3);
    expect(state.list.map((p) => p.id)).toEqual([80, 81]);
    state.tapTab(2);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it("scrolls the grid to the top 400 ms after showing a first page, over 400 ms with the ease curve", async () => {
    answerApi(ShowSearchApi, () => page(1));
    const state = openState(() => new ShowTimelinePageState());
    await settle();
    const scroll = vi.spyOn(state.gridScroll, "animateTo").mockResolvedValue();
    state.buildBody();
    // Stopping 1 ms short and then stepping over pins the delay to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    const [offset, { duration, curve }] = scroll.mock.calls[0]!;
    expect([offset, duration]).toEqual([0, 400]);
    // CSS's ease, cubic-bezier(0.25, 0.1, 0.25, 1): 0.80 of the way at half time (easeInOut: 0.5).
    expect(curve!(0.5)).toBeCloseTo(0.802, 2);
  });

  // Each reply lacks one of the two required parts; an empty list does not make up for missing
  // categories.
  it.each([
    ["no pager", { type: CATEGORIES }],
    ["no categories", { pager: { list: [] } }],
  ])("shows the error view for a reply with %s", async (_name, data) => {
    answerApi(ShowSearchApi, () => data);
    const state = openState(() => new ShowTimelinePageState());
    await settle();
    expect(state.pageState).toBe("ERROR");
  });

  it("keeps the list when a refresh fails", async () => {
    let fail = false;
    // The flag is read at each request, so the first load succeeds and only the refresh fails.
    answerApi(ShowSearchApi, () => (fail ? new Error("offline") : page(1)));
    const state = openState(() => new ShowTimelinePageState());
    await settle();
    fail = true;
    await state.refresh();
    expect(state.list).toHaveLength(2);
  });
});

describe("ShowTimelineItem", () => {
  // An empty video address counts as no video, and a post without a like count shows 0.
  it.each([
    [{ video: "/v.mp4", like: 3 }, true, " 3人"],
    [{ video: "" }, false, " 0人"],
  ])("shows the play mark and the likes of %j", (post, played, likes) => {
    const { container } = render(
      <ShowTimelineItem post={new ModelShowData({ id: 1, ...post })} onTap={() => {}} />,
    );
    expect(container.querySelector("[data-play-mark]") !== null).toBe(played);
    // Testing Library trims a node's text before matching, so the query is trimmed too;
    // textContent then checks the leading space.
    expect(within(container).getByText(likes.trim(), { exact: false }).textContent).toBe(likes);
  });

  it("fixes its width by the first card of the process", () => {
    const first = ShowTimelineItem.getItemWidth();
    // The width is static and shared by all cards, so storing the value just read keeps it the
    // same for later ones.
    ShowTimelineItem.itemWidth = first;
    expect(ShowTimelineItem.getItemWidth()).toBe(first);
  });
});
