import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import type { RefreshableSource } from "@/ui/widget/refresh/RefreshableSource";
import { RefreshController } from "@/ui/widget/refresh/RefreshController";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { SearchResults } from "./SearchResults";

class FakeSource extends ChangeNotifier implements RefreshableSource {
  readonly refreshController = new RefreshController();
  refresh = vi.fn(async () => {});
  loadMore = vi.fn(async () => {});
  readonly length = 0;
}

const frame = () => act(() => vi.advanceTimersByTimeAsync(17));

function Header({ renders }: { renders: { count: number } }) {
  renders.count++;
  return <p>综合排序</p>;
}

/** The results with `count` cells and a header that counts its renders, in a view 800 high. */
function renderResults(count: number, source = new FakeSource()) {
  const scrollController = new ScrollController();
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this === scrollController.element ? 800 : 0;
  });
  const headerRenders = { count: 0 };
  const view = render(
    <SearchResults
      source={source}
      scrollController={scrollController}
      count={count}
      columns={1}
      estimateCellHeight={10}
      cellBuilder={(i) => <p>活动{i}</p>}
      header={<Header renders={headerRenders} />}
      listClassName=""
      cellClassName=""
    />,
  );
  const cells = () => view.queryAllByText(/^活动\d+$/).length;
  return { view, cells, headerRenders };
}

describe("the search results' first drawing", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("comes part by part: the header views, then three cells a frame, never the empty view", async () => {
    vi.useFakeTimers();
    const { view, cells, headerRenders } = renderResults(20);
    const empty = () => view.queryByText("暂无数据");
    expect(view.queryByText("综合排序")).toBeNull();
    expect(cells()).toBe(0);
    expect(empty()).toBeNull();
    await frame();
    expect(view.getByText("综合排序")).toBeTruthy();
    expect(cells()).toBe(0);
    expect(empty()).toBeNull();
    const drawn: number[] = [];
    for (let i = 0; i < 5; i++) {
      await frame();
      drawn.push(cells());
      expect(empty()).toBeNull();
    }
    // Three a frame, until the cells near the view are all drawn.
    expect(drawn.slice(0, 2)).toEqual([3, 6]);
    expect(drawn[4]).toBeGreaterThan(6);
    // The stages re-render the list, not the header's views (StrictMode renders it twice on mount).
    expect(headerRenders.count).toBe(2);
  });

  // With no cells there is nothing to draw in parts: the header and the empty view (or the failed
  // load's row) come in one frame, the view never moving under the header a frame later.
  it.each([
    ["an empty result", false, "暂无数据"],
    ["a failed first load", true, /好像哪里出了问题/],
  ])("with %s, shows the header and its view at once", (_case, failed, text) => {
    const source = new FakeSource();
    if (failed) source.refreshController.refreshFailed();
    const { view } = renderResults(0, source);
    expect(view.getByText(text)).toBeTruthy();
    expect(view.getByText("综合排序")).toBeTruthy();
  });
});
