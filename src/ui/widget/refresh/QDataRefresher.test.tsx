/*
 * Renders the list over a hand-fed source and reads the text on screen. Changes arrive by two
 * routes, the source's own notifications for items and its refresh controller for load and failure
 * states, and the tests push each in turn to see the items part and the footer follow.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { QDataRefresher } from "./QDataRefresher";
import type { RefreshableSource } from "./RefreshableSource";
import { RefreshController } from "./RefreshController";

/** A source whose items the test sets by hand. */
class FakeSource extends ChangeNotifier implements RefreshableSource {
  readonly refreshController = new RefreshController();
  items: string[] = [];
  refresh = vi.fn(async () => {});
  loadMore = vi.fn(async () => {});
  get length() {
    return this.items.length;
  }
  set(items: string[]) {
    this.items = items;
    // The items are replaced before listeners hear of it, so a redraw reads the new ones; act
    // applies the resulting render before the test goes on.
    act(() => this.notifyListeners());
  }
}

afterEach(cleanup);

describe("QDataRefresher", () => {
  const list = (
    source: FakeSource,
    builder = vi.fn((i: number) => <p>{source.items[i]}</p>),
    emptyBuilder?: () => React.ReactNode,
  ) => {
    render(
      <QDataRefresher.list
        source={source}
        itemBuilder={builder}
        emptyBuilder={emptyBuilder}
        enablePullDown
      />,
    );
    // Returned so that a test can watch whether items are still being built.
    return builder;
  };

  it("shows 暂无数据 for an empty source, or the page's empty view", () => {
    list(new FakeSource());
    expect(screen.getByText("暂无数据")).toBeTruthy();
    // Removes the first list, or its default text would still be found by the last query of this
    // test.
    cleanup();
    list(new FakeSource(), undefined, () => <p>还没有地址</p>);
    expect(screen.getByText("还没有地址")).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("shows the failure, not 暂无数据, when the first load failed; the items once a refresh brings them", () => {
    const source = new FakeSource();
    // Failing before the first render leaves the source empty with a failed refresh, the one case
    // where the failure takes the place of the empty view.
    source.refreshController.refreshFailed();
    list(source);
    expect(screen.getByText(/好像哪里出了问题/)).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
    act(() => source.refreshController.refreshCompleted());
    source.set(["甲", "乙"]);
    expect(screen.getByText("乙")).toBeTruthy();
    expect(screen.queryByText(/好像哪里出了问题/)).toBeNull();
  });

  it("redraws when the source notifies, and not once it is removed", () => {
    const source = new FakeSource();
    const builder = list(source);
    source.set(["甲"]);
    expect(screen.getByText("甲")).toBeTruthy();
    cleanup();
    // Forgets the calls of earlier renders, so the check below sees only what happens after
    // removal.
    builder.mockClear();
    source.set(["甲", "乙"]);
    expect(builder).not.toHaveBeenCalled();
    expect(source.hasListeners).toBe(false);
  });

  it("the footer follows the load state: loading, failed, the end", () => {
    const source = new FakeSource();
    list(source);
    // With an item present the items part draws neither the failure nor the empty view, so the
    // texts below must come from the footer.
    source.set(["甲"]);
    const c = source.refreshController;
    act(() => c.requestLoading());
    expect(screen.getByText(/正在努力为您加载数据/)).toBeTruthy();
    act(() => c.loadFailed());
    expect(screen.getByText(/好像哪里出了问题/)).toBeTruthy();
    act(() => c.loadNoData());
    expect(screen.getByText("已显示全部数据")).toBeTruthy();
  });
});
