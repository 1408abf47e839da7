/*
 * Renders the invitation page's body from hand-made replies and checks what a member sees and what
 * the buttons do. A reply built by `reply` goes through `InviteApiResp` into the state, and
 * `buildBody` is rendered once, so loading and reloading play no part here. The clipboard, the
 * router's sign-in and the poster sheet are replaced by spies, whose arguments are then compared.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so modules loaded below already get the stub and
// pictures stay without a network source.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { InviteApiResp } from "@/api/app/zone";
import type { JsonMap } from "@/jexo/JsonView";
import { MyRouter } from "@/ui/MyRouter";
import * as zoneActions from "@/ui/page/home/fragments/zone/zoneActions";
import { ShareDialog } from "@/ui/widget/share/ShareDialog";
import { _InvitePageState, rankMedal } from "./InvitePageState";

/**
 * `count_fans` is the zero-based index while the nickname counts from 1: the first row is `m1`
 * with 0 fans. `rank(0)` gives an empty list.
 */
const rank = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    figure: "/f.png",
    nickname: `m${i + 1}`,
    count_fans: i,
    money: "1.00",
  }));

/**
 * `extra` is spread last and replaces whole top-level keys without merging: passing an `inviter`
 * with just a link drops the default fan count and commission too.
 */
function reply(extra: JsonMap = {}): JsonMap {
  return {
    isLogin: true,
    inviter: { inviteLink: "https://i.test/K1", fansCount: 0, commission: 3 },
    awards: {
      blocks: [
        { title: "分享", tips: ["邀请", "好友", "注册"] },
        { title: "下单", tips: ["首单"] },
        { title: "奖励", tips: [] },
      ],
      grid: [
        ["人数", "奖励"],
        ["1", "12元"],
      ],
      tips: ["说明一", "说明二"],
    },
    rules: ["规则一", "规则二"],
    rank: rank(2),
    poster: [{ width: 1, height: 1 }],
    ...extra,
  };
}

/**
 * Sets `_data` directly, which bypasses `runTask` and its completeness checks. The body is
 * rendered a single time, so a later change of the state would not show.
 */
function page(json: JsonMap): _InvitePageState {
  const state = new _InvitePageState(false);
  state._data = new InviteApiResp(json);
  render(state.buildBody() as ReactElement);
  return state;
}

beforeEach(() => {
  MyRouter.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The spies sit on shared objects such as `ShareDialog` and `zoneActions`, so they have to be
// taken off before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the invitation page", () => {
  it("shows the member's link, figures and copy button when signed in", () => {
    const copy = vi.spyOn(zoneActions, "copyText").mockResolvedValue();
    page(reply({ inviter: { inviteLink: "https://i.test/K1", fansCount: 0, commission: 3 } }));
    // The reply names no slogan, so the `Kolumart` in front of the link comes from
    // `InviteApiResp`. So do the two decimals of ￥3.00, since the page merely puts ￥ before the
    // commission.
    expect(screen.getByTestId("invite-link").textContent).toBe("Kolumarthttps://i.test/K1");
    expect(screen.getByText("0位")).toBeDefined();
    expect(screen.getByText("￥3.00")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "复制专属邀请链接" }));
    expect(copy).toHaveBeenCalledWith("Kolumarthttps://i.test/K1", "复制成功");
  });

  it("shows 立即登录 and no link or figures while signed out; both buttons open the sign-in page", () => {
    // A null result is allowed for: the page's `login` chains its `catch` with `?.`.
    const login = vi.spyOn(MyRouter(), "login").mockReturnValue(null);
    const share = vi.spyOn(ShareDialog, "inviteMultiPoster").mockResolvedValue();
    page(reply({ isLogin: false }));
    expect(screen.queryByTestId("invite-link")).toBeNull();
    expect(screen.queryByRole("button", { name: "复制专属邀请链接" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "立即登录" }));
    fireEvent.click(screen.getByRole("button", { name: "分享海报" }));
    // One call comes from the sign-in button, the other from the floating button, which turns to
    // sign-in before it reaches the poster sheet.
    expect(login).toHaveBeenCalledTimes(2);
    expect(share).not.toHaveBeenCalled();
  });

  it("opens the poster sheet with the inviter and the templates when signed in", () => {
    const share = vi.spyOn(ShareDialog, "inviteMultiPoster").mockResolvedValue();
    page(reply());
    fireEvent.click(screen.getByRole("button", { name: "分享海报" }));
    // The inviter is the second argument and the filtered poster list the third.
    expect(share.mock.calls[0]![1].inviteLink).toBe("https://i.test/K1");
    expect(share.mock.calls[0]![2]).toEqual([{ width: 1, height: 1 }]);
  });

  it.each([
    [0, []],
    [2, ["第1名", "第2名"]],
    [10, ["第1名", "第2名", "第3名"]],
  ])("gives %i rank rows the medals %j", (n, medals) => {
    page(reply({ rank: rank(n) }));
    expect(screen.queryAllByTestId("rank-row")).toHaveLength(n);
    expect(screen.queryAllByRole("img", { name: /^第\d名$/ }).map((i) => i.getAttribute("alt"))).toEqual(
      medals,
    );
    // `textContent` joins neighbouring spans with nothing between them, so the fan count runs
    // straight into the reward text.
    if (n > 0)
      expect(screen.getAllByTestId("rank-row")[0]!.textContent).toContain("已邀请0人累计奖励:\r\n1.00元");
  });

  it("lays out the award steps with a line between two, tips in turn, and the table row by row", () => {
    page(reply());
    const steps = screen.getAllByTestId("award-step");
    expect(steps.map((s) => s.querySelector("img")?.getAttribute("src") ?? "")).toEqual([
      expect.stringContaining("discovery_invite_award_1"),
      expect.stringContaining("discovery_invite_award_2"),
      expect.stringContaining("discovery_invite_award_3"),
    ]);
    expect(steps[0]!.textContent).toBe("分享\r\n邀请好友注册");
    const table = screen.getByTestId("award-table");
    // The column count comes from the first grid row, which holds two cells here.
    expect(table.style.gridTemplateColumns).toBe("repeat(2, 1fr)");
    expect(
      within(table)
        .getAllByText(/./)
        .map((c) => c.textContent),
    ).toEqual(["人数", "奖励", "1", "12元"]);
  });

  it("copies the default slogan before the link of an inviter without one", () => {
    const copy = vi.spyOn(zoneActions, "copyText").mockResolvedValue();
    // This replaces the whole inviter, so no slogan is left in the reply and the default one is
    // joined to `L` without a space.
    page(reply({ inviter: { inviteLink: "L" } }));
    fireEvent.click(screen.getByRole("button", { name: "复制专属邀请链接" }));
    expect(copy).toHaveBeenCalledWith("KolumartL", "复制成功");
  });

  // The cases sit on both ends of the medal range and just past it.
  it.each([
    [1, true],
    [3, true],
    [4, false],
  ])("has a medal for row %i: %s", (row, has) => {
    expect(rankMedal(row) !== null).toBe(has);
  });
});
