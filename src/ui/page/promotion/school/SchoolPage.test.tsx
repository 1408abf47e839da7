/*
 * Checks the school page's body against hand-written replies: order of categories and blocks,
 * where each tap leads, and what empty lists draw. A helper puts the reply into a state and
 * renders its body directly, so no request is made. Navigation is observed through spies on the
 * router, which is reset before each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this above the imports, so the page already loads with the stub; images stay
// without a source and without a failure.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { SchoolIndexApiResp } from "@/api/app/zone";
import { MyRouter } from "@/ui/MyRouter";
import { _SchoolPageState } from "./SchoolPage";

/**
 * Assigns the data that a load would have stored, bypassing the load and the state's start.
 */
function school(json: Record<string, unknown>) {
  const state = new _SchoolPageState();
  state._data = new SchoolIndexApiResp(json);
  render(state.buildBody() as ReactElement);
  return state;
}

/**
 * One article without a type, one video (type 2) and one of another type; only the second may get
 * a play button.
 */
const articles = [
  { id: 101, title: "图文", text: "摘要", _view: 9, add_time: "1700000000" },
  { id: 102, title: "视频", type: 2, video: "/v.mp4", cover: "/c.png", add_time: "soon" },
  { id: 103, title: "其他", type: 3 },
];

beforeEach(() => {
  MyRouter.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the school page", () => {
  it("shows the categories and blocks in the server's order, each leading to its article list", () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    school({
      categories: [
        { id: 6, name: "技巧" },
        { id: 5, name: "入门" },
      ],
      categoryArticles: [{ cid: 5, name: "新手入门", articles }],
    });
    // With no ads, the category buttons come first in the document. Id 6 before id 5 shows that
    // nothing sorts them.
    expect(
      screen
        .getAllByRole("button")
        .slice(0, 2)
        .map((b) => b.textContent),
    ).toEqual(["技巧", "入门"]);
    fireEvent.click(screen.getByText("入门"));
    fireEvent.click(screen.getByText("更多 >"));
    // The same address comes from two different keys: the category's "id" and the block's "cid".
    expect(push.mock.calls).toEqual([["/schoolList?cid=5"], ["/schoolList?cid=5"]]);
  });

  it("opens the article page from a row, and the video pop (not the page) from a video's cover", () => {
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const dialog = vi.spyOn(MyRouter(), "pushTransparencyDialog").mockReturnValue(undefined);
    school({ categoryArticles: [{ cid: 5, name: "新手入门", articles }] });
    expect(screen.getAllByRole("button", { name: "播放视频" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    expect(dialog).toHaveBeenCalledTimes(1);
    // The play button sits inside the tappable row, so this proves its click does not reach the
    // row.
    expect(push).not.toHaveBeenCalled();
    const rows = screen.getAllByTestId("school-article");
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[2]!);
    expect(push.mock.calls).toEqual([["/schoolArticle?id=101"], ["/schoolArticle?id=103"]]);
    // Views and date are adjacent spans, so their texts join. 1700000000 is 22:13 UTC on 14
    // November 2023, which is already the 15th in a zone such as UTC+8.
    expect(rows[0]!.textContent).toContain(" 92023-11-15");
    // A time that is not a number ("soon") reads as dashes.
    expect(rows[1]!.textContent).toContain("--");
  });

  it("shows an empty category card and no blocks for empty lists", () => {
    school({});
    expect(screen.getByTestId("school-categories").children).toHaveLength(0);
    expect(screen.queryAllByTestId("school-block")).toHaveLength(0);
  });
});
