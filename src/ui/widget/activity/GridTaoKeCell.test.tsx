/*
 * Checks the goods card from its link rewriting and price reading up to the rendered grid and its
 * clicks. The screen width is set to 375 before the first test because the card's width and ratio
 * are kept in static fields that outlive each test. Router calls are caught by a spy, so a click
 * shows which address would be opened.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { GridTaoKeCell, taobaoLink } from "./GridTaoKeCell";

beforeAll(() => ScreenUtil.init(375));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("GridTaoKeCell", () => {
  it.each([
    ["https://item.example/1", "taobao://item.example/1"],
    ["http://item.example/2", "taobao://item.example/2"],
    // Only the beginning changes: an address inside the query stays as it is.
    ["https://item.example/1?u=http://x", "taobao://item.example/1?u=http://x"],
    ["http://item.example/1?u=https://x&v=http://y", "taobao://item.example/1?u=https://x&v=http://y"],
    ["taobao://item.example/3", "taobao://item.example/3"],
    ["app:/vas/taoke", "app:/vas/taoke"],
    ["/activity?aid=1&u=https://x", "/activity?aid=1&u=https://x"],
    ["  https://item.example/4", "  https://item.example/4"],
    ["HTTPS://item.example/5", "HTTPS://item.example/5"],
  ])("opens %s as %s", (link, opened) => {
    expect(taobaoLink(link)).toBe(opened);
  });

  it.each([
    [{ goods_price: 19.9, coupon_price: 5 }, [19.9, 5, 14.9]],
    [{ goods_price: "19.9", coupon_price: "5" }, [19.9, 5, 14.9]],
    [{ goods_price: "abc" }, [0, 0, 0]],
    [{}, [0, 0, 0]],
  ])("reads the prices of %j once", (data, [goods, coupon, pay]) => {
    const cell = new GridTaoKeCell(data);
    expect(cell.goodsPrice).toBe(goods);
    expect(cell.couponPrice).toBe(coupon);
    // Compared loosely because 19.9 - 5 gives 14.899999999999999 in floating point, not 14.9.
    expect(cell.payPrice).toBeCloseTo(pay!, 10);
  });

  it("shows each goods object with its coupon and the price after it, and opens its link", () => {
    // The stub has to return a promise, since the link opener chains `.catch` on the result.
    const push = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(undefined);
    render(
      GridTaoKeCell.grid([
        { title: "抽纸", goods_price: "19.9", coupon_price: 5, link: "https://item.example/1?u=http://x" },
        "not an object",
        { title: "无链接" },
      ]),
    );
    const cells = screen.getAllByRole("button");
    // The string entry is filtered out, so three inputs give two cards. The missing prices of the
    // second read as 0.
    expect(cells.map((c) => c.textContent)).toEqual([
      "抽纸券5.00元券后￥14.90￥19.90",
      "无链接券0.00元券后￥0.00￥0.00",
    ]);
    fireEvent.click(cells[0]!);
    // This card has no link, so its click stops before the router and only one call is recorded.
    fireEvent.click(cells[1]!);
    expect(push.mock.calls).toEqual([["taobao://item.example/1?u=http://x"]]);
  });

  it("computes the cell width and the aspect ratio once for the whole process", () => {
    expect(GridTaoKeCell.getCellWidth()).toBe(172.5);
    expect(GridTaoKeCell.getChildAspectRatio()).toBe(172.5 / 258.5);
    // A fresh computation at 414 would give (414 - 30) / 2 = 192; the kept 172.5 shows that the
    // new width is ignored.
    ScreenUtil.init(414);
    expect(GridTaoKeCell.getCellWidth()).toBe(172.5);
    expect(GridTaoKeCell.getChildAspectRatio()).toBe(172.5 / 258.5);
    ScreenUtil.init(375);
  });
});
