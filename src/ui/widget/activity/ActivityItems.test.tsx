import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { Activity } from "@/model/Activity";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { MyRouter } from "@/ui/MyRouter";
import { ActivityItem } from "./ActivityItem";
import { AngleSquareActivityItem } from "./AngleSquareActivityItem";
import { RectangleActivityItem } from "./RectangleActivityItem";
import { SearchSkeleton } from "./SearchSkeleton";

const activity = (fields: JsonMap = {}) => new Activity({ id: 12, title: "保温杯", ...fields });
const row = (fields: JsonMap = {}, rash = false) =>
  new RectangleActivityItem(activity(fields), "hot_activity", rash, 3);

function show(view: ReactElement) {
  return render(<div>{view}</div>).container;
}

beforeAll(() => ScreenUtil.init(375));
beforeEach(() => {
  MyRouter.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the lottery hint", () => {
  it.each([
    ["a flash sale, capped at 999", { remaining_copies: 5000, lottery_type: 2 }, true, "限量：999"],
    ["a flash sale without copies", {}, true, "限量：0"],
    ["a group lottery without is_today_finish", { lottery_type: 2 }, false, "今日已发完"],
    [
      "a group lottery with more waiting than its limit",
      { lottery_type: 2, is_today_finish: false, scheduled_group_limit: 10, waiting_lottery_count: 12 },
      false,
      "距离开奖差0人",
    ],
    [
      "a group lottery short of members",
      { lottery_type: 2, is_today_finish: 0, scheduled_group_limit: 10, waiting_lottery_count: 4 },
      false,
      "距离开奖差6人",
    ],
    ["a timed lottery beyond 9999 copies", { total_count: 20000, win_count: 0 }, false, "限量：9999"],
    ["a timed lottery", { total_count: 30, win_count: 12 }, false, "限量：18"],
  ])("reads %s", (_name, fields, rash, tips) => {
    expect(row(fields, rash).genLotteryTips()).toBe(tips);
  });
});

describe("BaseActivityItem", () => {
  it("keys a cell by its list prefix and the activity id, and gives every cell its own picture tag", () => {
    const a = activity();
    const first = new RectangleActivityItem(a, "hot_activity");
    const second = new ActivityItem(a, "search");
    expect([first.key, second.key]).toEqual(["hot_activity_12", "search_12"]);
    expect(first.heroTag).toMatch(/^hero_\d+_\d+$/);
    expect(first.heroTag).toBe(first.heroTag);
    expect(first.heroTag).not.toBe(new RectangleActivityItem(a, "hot_activity").heroTag);
  });

  it("opens the detail page with the id, search type, record and picture tag", () => {
    const opened = vi.spyOn(MyRouter(), "activity").mockImplementation(() => {});
    const item = row();
    show(item.build());
    fireEvent.click(screen.getByRole("button"));
    expect(opened).toHaveBeenCalledWith(12, { searchType: 3, activity: item.data, heroTag: item.heroTag });
    expect(document.querySelector(`[data-hero-tag="${item.heroTag}"]`)).not.toBeNull();
  });

  it("shows the tags in order: gold, credit card, Baitiao, Huabei", () => {
    const container = show(
      row({ has_gold_reward: 1, gold_reward_total: 30, allow_credit: true, allow_huabei: true }).build(),
    );
    const tags = container.querySelector("[class*=tags]")!;
    expect([...tags.children].map((tag) => tag.textContent || tag.querySelector("img")?.alt)).toEqual([
      "奖30金币",
      "信用卡",
      "花呗",
    ]);
  });

  it("shows no tag row without tags", () => {
    const container = show(row().build());
    expect(container.querySelector("[class*=tags]")).toBeNull();
  });

  it.each([
    [{ is_order_time_limit: 1 }, ["免费试用", "极速下单"]],
    [{ is_order_time_limit: 0 }, ["免费试用"]],
    [{ trial_type: 1 }, ["折扣试用"]],
  ])("badges the picture of %j with %j", (fields, badges) => {
    const container = show(row(fields).build());
    expect([...container.querySelectorAll("[class*=badge]")].map((b) => b.textContent)).toEqual(badges);
  });

  it("titles a row with the platform icon and the trial name, on three lines", () => {
    const container = show(row({ platform_minor: 1 }).build());
    const title = container.querySelector("[data-max-lines]")!;
    expect([
      title.textContent,
      title.getAttribute("data-max-lines"),
      title.querySelector("img")?.alt,
    ]).toEqual(["【免费试用】保温杯", "3", "天猫"]);
  });

  it("shows a row's prices and lottery hint", () => {
    const container = show(
      row({ trial_type: 1, goods_price: 100, refund_price: 30, total_count: 8 }).build(),
    );
    expect(container.textContent).toContain("￥70.00￥100.00限量：8");
  });

  it("shares each tag picture among all cells", () => {
    expect(RectangleActivityItem.creditCardTag).toBe(ActivityItem.creditCardTag);
    expect(RectangleActivityItem.huaBeiTag).not.toBe(RectangleActivityItem.baiTiaoTag);
  });
});

describe("AngleSquareActivityItem.gridView", () => {
  it("lays out the activities in order, leaving out those without an id", () => {
    const list = [1, 2, 3, 4, 5].map((id) => new Activity({ id, title: `T${id}` }));
    const container = show(
      AngleSquareActivityItem.gridView([...list, new Activity({ title: "无" })], "recommend"),
    );
    expect([...container.querySelectorAll("[data-key]")].map((c) => c.getAttribute("data-key"))).toEqual([
      "recommend_1",
      "recommend_2",
      "recommend_3",
      "recommend_4",
      "recommend_5",
    ]);
  });

  it("shows the one-line title, the prices and the applicant count, without tags or hint", () => {
    const container = show(
      AngleSquareActivityItem.gridView(
        [new Activity({ id: 1, title: "T", goods_price: 50, access_count_: 88, allow_credit: 1 })],
        "new_arrival",
      ),
    );
    expect(container.querySelector("[data-max-lines]")?.getAttribute("data-max-lines")).toBe("1");
    expect(container.textContent).toBe("免费试用【免费试用】T￥0.00￥50.0088人已申请");
  });

  it("opens its activity with no search type", () => {
    const opened = vi.spyOn(MyRouter(), "activity").mockImplementation(() => {});
    show(AngleSquareActivityItem.gridView([activity()], "discount_recommend"));
    fireEvent.click(screen.getByRole("button"));
    expect(opened.mock.calls[0]![1]).toMatchObject({ searchType: undefined });
  });
});

describe("ActivityItem", () => {
  it("sizes the picture from the first screen width only", () => {
    expect(ActivityItem.getItemWidth()).toBe(174.5);
    ScreenUtil.init(414);
    expect(ActivityItem.getItemWidth()).toBe(174.5);
    ScreenUtil.init(375);
  });

  it("shows 241 applicants without a count, then the lottery hint", () => {
    const container = show(new ActivityItem(activity({ total_count: 3 }), "search", false, 2).build());
    const row = container.querySelector("[class*=applicants]")!;
    expect([...row.children].map((c) => c.textContent)).toEqual(["241人", "已申请 ", "限量：3"]);
    expect(container.querySelector("[class*=imageBox]")?.getAttribute("style")).toContain("width: 174.5px");
  });
});

describe("SearchSkeleton", () => {
  it("shows the search bar, three bars and two columns of 3 and 4 cards of one kind", () => {
    const skeleton = new SearchSkeleton(<div data-testid="bar" />);
    const container = show(skeleton.build());
    expect(screen.getByTestId("bar")).toBeTruthy();
    const columns = [...container.querySelectorAll("[class*=column_]")];
    expect(columns.map((c) => c.querySelectorAll("[data-skeleton-card]").length)).toEqual([3, 4]);
    const [a, b] = skeleton.getItemList(2) as ReactElement<{ children: unknown }>[];
    expect(a!.props.children).toBe(b!.props.children);
  });
});
