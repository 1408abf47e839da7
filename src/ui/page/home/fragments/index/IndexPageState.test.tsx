/*
 * Runs the index page's state against a mocked "/app.index/index" reply and checks what it loads,
 * builds and does on taps. Most tests open a state through `loaded`, then render one of its
 * builder methods alone and click or read the result. A test that needs another reply changes
 * `data` before calling `loaded`, since the mocked call reads it at load time. Connectivity and
 * the status bar inset are handed in through the constructor, so both are under the test's
 * control. The first group also draws the frames by hand, to pin down the order in which the parts
 * of the page appear.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import { ApiException, ApiResult } from "@/api/ApiResult";
import type { JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { withManualFrames } from "@/test/frames";
import { ScreenUtil } from "@/ui/framework/theme/ScreenUtil";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { attachState, openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import { resetIndexDrawn, useIndexDrawn } from "@/ui/page/home/indexDrawn";
import type { ConnectivityListener } from "./connectivity";
import { BACK_TO_TOP_MS, IndexPageState, toneColor, winnerText } from "./IndexPageState";
import { SiteIndexApi } from "./SiteIndexApi";

withPageRouter();

const activity = (id: number) => ({ id, title: `活动${id}`, goods_price: 10 });

/**
 * A fresh reply for each test, so one test's changes do not reach the next. Its gaps are
 * deliberate inputs for the tests below: no link for the `eliaome` key, empty new arrivals and
 * rebate goods, and a second category without `cid`, `subTitle` or activities.
 */
function reply(): JsonMap {
  return {
    ads: [
      { img: "/ad/1.png", tone: "#3366FF" },
      { img: "/ad/2.png", tone: "#FF9900" },
    ],
    news: [{ id: 3, title: "平台公告" }],
    topLotteryWinInfos: [
      { id: 1, figure: "/f.png", nickname: "小王", total_num: 3, total_order_money: "56.50" },
    ],
    recommendActivities: [activity(1), activity(2)],
    newArrivalActivities: [],
    discountActivities: [activity(3)],
    hotActivities: [activity(4)],
    taoKe: { goods: [] },
    bargainShopping: [{ id: 8, img: "/b.png", name: "砍价好物", price: "99.00" }],
    categoryRecommendActivities: [
      { title: "美妆", subTitle: "美妆个护", img: "/c1.png", cid: 5, list: [activity(9)] },
      { title: "食品", img: "/c2.png", list: [] },
    ],
    meituanLink: "https://meituan.example/coupon",
  };
}

let data: JsonMap;
/**
 * The listener the page registered, kept so that a test can play the platform and report a
 * connection change.
 */
let online: ConnectivityListener | null;
let unsubscribed: boolean;

beforeEach(() => {
  ScreenUtil.init(375);
  vi.spyOn(console, "log").mockImplementation(() => {});
  data = reply();
  online = null;
  unsubscribed = false;
  // The reply still goes through the API's own `responseBuilder`, so the tests cover the parsing
  // as well. That needs `this`, which an arrow function would not receive.
  vi.spyOn(SiteIndexApi.prototype, "exe").mockImplementation(async function (this: SiteIndexApi) {
    const result = new ApiResult<unknown>({ code: 0, data });
    result.data = this.responseBuilder(data);
    return result as never;
  });
  // Supplies the condition object for searches; the category test reads it back from the `tabHome`
  // call.
  MyRouter().pages.newSearchCondition = () => new ActivitySearchCondition();
});
afterEach(() => {
  // Unmounting comes first, while the mocks are still in place for whatever the pages do on their
  // way out.
  cleanup();
  vi.restoreAllMocks();
});

/** The index page, opened and loaded; `drawFirstFrame` brings the frame its first load waits for. */
async function loaded(drawFirstFrame = () => {}): Promise<IndexPageState> {
  // Stands in for the platform's stream: it hands out the listener and records when the page
  // unsubscribes.
  const connectivity = (listener: ConnectivityListener) => {
    online = listener;
    return () => {
      unsubscribed = true;
    };
  };
  // The order matters: opening the state starts the load, the load waits for a frame, and `settle`
  // then lets it finish. Outside the group with manual frames the frame needs no help, so the
  // default does nothing. The 20 is the status bar inset.
  const state = openState(() => new IndexPageState(0, connectivity, () => 20));
  drawFirstFrame();
  await settle();
  expect(state.pageState).toBe(PageState.SUCCESS);
  return state;
}

/** A state whose platform never reports a connection change. */
const quietState = () =>
  new IndexPageState(
    0,
    () => () => {},
    () => 20,
  );

/** What the search tab's results wait for. */
function DrawnMark() {
  return <i data-testid="drawn-mark">{useIndexDrawn() ? "drawn" : "waiting"}</i>;
}

describe("the index's first drawing, which the search tab's results wait for", () => {
  // Here the test draws each frame.
  const frames = withManualFrames();
  /** One frame and the tasks queued right after it. */
  const nextFrame = () =>
    act(async () => {
      frames.next();
      await settle();
    });
  // The drawn mark is shared by the whole module, not held by one page. It is reset before each
  // test so the test starts at "waiting", and again afterwards so that later groups are not
  // affected.
  beforeEach(() => resetIndexDrawn());
  afterEach(() => resetIndexDrawn());

  it("comes with the first section, after frames of the page's top and then the guide bar", async () => {
    // With manual frames the load would stay waiting without this one.
    const state = await loaded(() => frames.next());
    const view = render(
      <>
        {state.build()}
        <DrawnMark />
      </>,
    );
    const mark = () => view.getByTestId("drawn-mark").textContent;
    // The first frame holds the top of the promotional block only.
    expect(view.getByTestId("ad-banner")).toBeTruthy();
    expect(view.queryByTestId("quick-keys")).toBeNull();
    expect(view.queryByTestId("index-guide-bar")).toBeNull();
    // The next, the rest of the block with the guide bar.
    await nextFrame();
    expect(view.getByTestId("quick-keys")).toBeTruthy();
    expect(view.getByTestId("index-guide-bar")).toBeTruthy();
    expect(view.queryByText("推荐试用")).toBeNull();
    // Then the first section; the mark once that frame is drawn.
    await nextFrame();
    expect(view.getByText("推荐试用")).toBeTruthy();
    // The section is in the DOM, but the frame showing it has not been drawn yet, so the mark must
    // still wait.
    expect(mark()).toBe("waiting");
    await nextFrame();
    expect(mark()).toBe("drawn");
  });

  // With no content there is never a first section to report, so `runTask` itself has to request
  // the mark. Without that the search tab would wait for good.
  it("after a failed load, comes once the failure view is drawn", async () => {
    vi.mocked(SiteIndexApi.prototype.exe).mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "服务繁忙" })),
    );
    const state = openState(quietState);
    frames.next();
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
    const view = render(<DrawnMark />);
    expect(view.getByTestId("drawn-mark").textContent).toBe("waiting");
    await nextFrame();
    expect(view.getByTestId("drawn-mark").textContent).toBe("drawn");
  });
});

describe("IndexPageState", () => {
  // Leaving the page is not possible for a tab, so 返回 must act as a reload: a second request, and
  // a router stack equal to the one before the tap.
  it("its failure view's 返回 loads the tab again, the home page staying where it is", async () => {
    const exe = vi.mocked(SiteIndexApi.prototype.exe);
    // Kept before the failure is set up, so the second load can be given the normal answer again.
    const answer = exe.getMockImplementation()!;
    exe.mockRejectedValueOnce(new ApiException(new ApiResult({ code: 1, msg: "服务繁忙" })));
    // Hosted in the home route, as the home page hosts its tabs.
    const state = attachState(MyRouter().top!, quietState);
    await settle();
    expect(state.pageState).toBe(PageState.ERROR);
    // A copy, because comparing the live stack with itself would prove nothing.
    const stack = [...MyRouter().stack];
    exe.mockImplementation(answer);
    const view = render(<>{state.build()}</>);
    expect(view.getByText("服务繁忙")).toBeTruthy();
    fireEvent.click(view.getByText("返回"));
    await settle();
    expect(exe).toHaveBeenCalledTimes(2);
    expect(state.pageState).toBe(PageState.SUCCESS);
    expect(MyRouter().stack).toEqual(stack);
  });

  // Sections with empty lists, such as the new arrivals here, keep their place in the guide bar. A
  // category without a `subTitle` gets null, not an empty text.
  it("makes the six fixed sections, then one per category, with their guide titles", async () => {
    const state = await loaded();
    const blocks = state._createAnchoringBuilder().blocks;
    expect(blocks.map((b) => [b.title, b.subtitle])).toEqual([
      ["推荐", "诚意好货"],
      ["新品", "上新好货"],
      ["折扣", "折扣试用"],
      ["热门", "爆款试用"],
      ["特卖", "特惠好货"],
      ["砍价", "邀请免费拿"],
      ["美妆", "美妆个护"],
      ["食品", null],
    ]);
  });

  // 116 in all. If the offset left out one of the three, a section jumped to from the guide bar
  // would end up partly behind the pinned parts.
  it("anchors the sections under the collapsed header and the guide bar", async () => {
    const state = await loaded();
    // The status bar, 36 and 60 on a screen where a design unit is a logical pixel.
    expect(state._createAnchoringBuilder().anchorOffset).toBe(20 + 36 + 60);
  });

  it("an empty list hides its section but an empty rebate list keeps the title row and its link", async () => {
    const state = await loaded();
    const blocks = state._createAnchoringBuilder().blocks;
    // The blocks are rendered directly, without the staging of the page, so the sections are all
    // there at once.
    const { container } = render(blocks.map((b) => b.buildContent()));
    const section = (i: number) => container.querySelector(`[data-anchor-block="${i}"]`)!;
    expect(section(1).childElementCount).toBe(0);
    expect(section(0).textContent).toContain("推荐试用");
    // The exact text shows that the row holds the title and the link and that nothing follows.
    expect(section(4).textContent).toBe("特卖场更多>>");
    expect(section(5).textContent).toContain("邀请好友砍价免费拿");
    // The category without activities shows its picture alone.
    expect(section(7).querySelectorAll("[data-testid=category-picture]")).toHaveLength(1);
    expect(section(7).childElementCount).toBe(1);
    expect(section(7).firstElementChild!.childElementCount).toBe(1);
  });

  // The tag decides the behaviour: the second item has no id, so it becomes a `div` without a
  // click handler, and tapping it must not push a route.
  it("a bargain cell with an id is a button that opens its bargain; one without is a plain box", async () => {
    data.bargainShopping = [
      { id: 8, img: "/b.png", name: "砍价好物", price: "99.00" },
      { img: "/n.png", name: "无编号", price: "1.00" },
    ];
    const state = await loaded();
    const push = vi.spyOn(MyRouter(), "push").mockResolvedValue(undefined);
    const { getByTestId } = render(state._createAnchoringBuilder().buildContents());
    const grid = getByTestId("bargain-grid");
    const buttons = [...grid.querySelectorAll("button")];
    expect(buttons.map((b) => [b.type, b.textContent])).toEqual([["button", "砍价好物￥99.00砍价免费拿"]]);
    expect(grid.children).toHaveLength(2);
    fireEvent.click(grid.children[1]!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(buttons[0]!);
    expect(push).toHaveBeenCalledOnce();
  });

  // The second picture's entry has no `cid`, so its search must carry the default of a new
  // condition and not a null or the category of the first tap.
  it("a category picture opens the search tab with its category, or with none", async () => {
    const state = await loaded();
    const tabHome = vi.spyOn(MyRouter(), "tabHome").mockImplementation(() => {});
    const { container } = render(state._createAnchoringBuilder().buildContents());
    const pictures = container.querySelectorAll("[data-testid=category-picture]");
    fireEvent.click(pictures[0]!);
    fireEvent.click(pictures[1]!);
    const conditions = tabHome.mock.calls.map(([, options]) => options?.param as ActivitySearchCondition);
    expect(conditions.map((c) => c.cid)).toEqual([5, new ActivitySearchCondition().cid]);
  });

  // The four calls go through the conditions in turn: a re-tap at offset 0, a switch from tab 1 to
  // the index, a switch away from it, and a re-tap at 900. Just the last one may scroll.
  it("a re-tap of its own tab deep in the page scrolls to the top in 600 ms; other switches do nothing", async () => {
    const state = await loaded();
    const animate = vi.spyOn(state.scrollController, "animateTo").mockResolvedValue();
    // The offset is faked because the test DOM has no layout and so no real scrolling.
    const offset = vi.spyOn(state.scrollController, "offset", "get").mockReturnValue(0);
    state._watchHomeTab(0, 0, false, null);
    expect(animate).not.toHaveBeenCalled();
    offset.mockReturnValue(900);
    state._watchHomeTab(1, 0, false, null);
    state._watchHomeTab(0, 1, false, null);
    expect(animate).not.toHaveBeenCalled();
    state._watchHomeTab(0, 0, false, null);
    expect(animate).toHaveBeenCalledExactlyOnceWith(0, expect.objectContaining({ duration: BACK_TO_TOP_MS }));
  });

  it("shows the offline notice while the platform reports no connection, and hides it again", async () => {
    const state = await loaded();
    // The state is not mounted in a React tree here, so a change does not redraw anything. The
    // header is built again for each look, after the previous one is removed.
    const notice = () => {
      cleanup();
      return render(state._buildHeader()).queryByTestId("offline-notice");
    };
    expect(notice()).toBeNull();
    online!(false);
    expect(state.online).toBe(false);
    expect(notice()?.textContent).toBe("网络不给力，请检查网络设置。");
    online!(true);
    expect(notice()).toBeNull();
    // Taking the host away disposes the state, which must end the connectivity subscription.
    state.detachHost();
    await settle();
    expect(unsubscribed).toBe(true);
  });

  // Right after loading the strip is still brand pink, although the first ad has a tone of its
  // own: the tone changes when the carousel reports a page, not when the data arrives.
  it("the header strip takes the tone of the ad on show; a tone that is no colour gives the brand pink", async () => {
    const state = await loaded();
    expect(state.headerTone.value).toBe("#E62F62");
    state._onBannerPage(1);
    expect(state.headerTone.value).toBe("#FF9900");
    state._onBannerPage(0);
    expect(state.headerTone.value).toBe("#3366FF");
    expect(toneColor(null)).toBe("#E62F62");
    // A colour name is not accepted as a tone, so it falls back just as a missing tone does.
    expect(toneColor("blue")).toBe("#E62F62");
  });

  // `eliaome` has no link in the reply and must ignore the tap. `meituan` opens the address from
  // the reply and `miaosha` its fixed app address.
  it("has fourteen quick keys; a key whose link the reply lacks takes no taps", async () => {
    const state = await loaded();
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    expect(state.quickKeys.flat().map((k) => k.label)).toHaveLength(14);
    const { container } = render(state._buildSkyeQuiKey());
    // The slot itself has no handler, so the click goes to its child, which is the link or the
    // plain item.
    const key = (name: string) => container.querySelector(`[data-quick-key="${name}"] > *`)!;
    fireEvent.click(key("eliaome"));
    expect(pushUrl).not.toHaveBeenCalled();
    fireEvent.click(key("meituan"));
    fireEvent.click(key("miaosha"));
    expect(pushUrl.mock.calls).toEqual([["https://meituan.example/coupon"], ["app:/search?type=14&sort=3"]]);
  });

  // The expected searches follow the order of the clicks. `board-brel` passes an empty object, a
  // search without any filter.
  it("the board's rash panel leads to the same search as the quick key 秒杀专区", async () => {
    const state = await loaded();
    const search = vi.spyOn(MyRouter(), "search").mockImplementation(() => {});
    const { getByTestId } = render(state._buildBoard());
    for (const id of ["board-rash", "board-new", "board-brel", "board-gold"])
      fireEvent.click(getByTestId(id));
    expect(search.mock.calls).toEqual([[{ type: 14, sort: 3 }], [{ sort: 2 }], [{}], [{ type: 4 }]]);
  });

  // The two empty cases differ: the ticker vanishes altogether, while the marquee leaves a spacer.
  // Its height is 10 design units at 37.5 to the rem, 10 / 37.5 = 0.26667.
  it("an empty notice list drops the ticker; an empty winner list leaves a 10 gap", async () => {
    data.news = [];
    data.topLotteryWinInfos = [];
    const state = await loaded();
    expect(state._buildNews()).toBeNull();
    const { container } = render(state._buildLotteryWinMarquee());
    expect((container.firstElementChild as HTMLElement).style.height).toBe("0.26667rem");
  });

  // `total_num` is a number in the reply and the amount a string; both are read as text and joined
  // unchanged.
  it("writes a winner's row as one text", () => {
    const winner = new JXJson({ nickname: "小王", total_num: 3, total_order_money: "56.50" });
    expect(winnerText(winner)).toBe("小王已免费领取3件商品,累计节省56.50元。");
  });
});
