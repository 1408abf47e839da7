import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonWrap } from "@/jexo/JsonWrap";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter, type MyRouterCore, RouteNotFoundError } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { AppPages } from "./AppPages";
import { isPlainPage } from "./common/PlainPage";
import { missionJoinPageUrl } from "./mission/MissionJoinPage";

/** The table in its order: route name, page, app-bar title, the parameters it reads by default. */
const TABLE: [string, string, string, Record<string, number>?][] = [
  ["/", "SplashPage", ""],
  ["/home", "HomePage", ""],
  ["/passport/login", "LoginPage", "登录"],
  ["/uc/gold", "GoldPage", "我的金币"],
  ["/uc/shoppingAccount", "ShoppingAccountsPage", "买号管理", { platform: 0 }],
  ["/uc/gift", "GiftPage", "礼包领取中心"],
  ["/news", "NewsPage", "公告详情", { id: 0 }],
  ["/invite", "InvitePage", "邀请好友一起赚钱"],
  ["/uc/message", "MsgCenterPage", "消息中心"],
  ["/uc/message/notice", "MessagePage", "消息中心", { type: 0 }],
  ["/uc/contact/feedback", "FeedbackPage", "意见反馈"],
  ["/uc/setting/modifyPayPassword", "ModifyPayPasswordPage", "修改支付密码"],
  ["/uc/setting/privacy", "PrivacyPolicyPage", "Kolumart隐私政策"],
  ["/uc/setting/agrement", "SettingAgreementPage", "Kolumart用户协议"],
  ["/uc/setting/userRule", "UserRulePage", "用户守则"],
  ["/uc/tickets", "TicketsPage", "我的必中券"],
  ["/uc/address", "AddressPage", "收货地址管理"],
  ["/uc/gold/recharge", "GoldExchangePage", "金币充值"],
  ["/uc/fans", "FansPage", "我的粉丝"],
  ["/uc/vip", "MembershipPage", "开通VIP"],
  ["/uc/luckyDraw", "LuckyDrawPage", "金币抽奖"],
  ["/uc/growth/will", "WillPage", "我的中奖值"],
  ["/uc/growth/credit", "CreditPage", "我的信用分"],
  ["/uc/address/add", "AddressEditPage", "添加收货地址"],
  ["/mission/join", "MissionJoinPage", "试用流程", { id: 0, searchType: 0 }],
  ["/mission/detail", "MissionDetailPage", "活动详情", { id: 0, aid: 0 }],
  ["/uc/bankcard/binding", "BindingBankCardPage", "绑定银行卡"],
  ["/uc/bargainOrder", "BargainShoppingOrderPage", "砍价订单"],
  ["/bargain", "BargainShoppingPage", "砍价专区"],
  ["/bargain/order", "BargainShoppingOrderDetailPage", "砍价专区", { id: 0 }],
  ["/activity", "ActivityDetailPage", "活动详情"],
  ["/uc/mission/missionHistory", "MissionHistoryPage", "我的足迹"],
  ["/uc/mission/missionCollect", "MissionCollectPage", "我收藏的活动"],
  ["/schoolList", "SchoolArticleListPage", "Kolumart商学院", { cid: 0 }],
  ["/schoolArticle", "SchoolArticleDetailPage", "Kolumart商学院", { id: 0 }],
  ["/vas/taoke", "TaokePage", "特卖场"],
  ["/workOrder/add", "AddWorkOrderPage", "联系客服", { aid: 0, orderId: 0 }],
  ["/workOrder", "WorkOrderListPage", "我的咨询/售后"],
  ["/show/model", "ModelProfilePage", "Kolumart模特", { id: 0 }],
  ["/show/index", "EnrollIndexPage", "买家秀认证"],
  ["/show/enroll", "EnrollPage", "买家秀认证", { type: 0 }],
  ["/show/mine", "MineTimelinePage", "我的买家秀动态"],
  ["/show/publish", "TimelinePublishPage", "发布买家秀", { type: 0, aid: 0 }],
  ["/show/invite", "ShowInvitePage", "买家秀邀请"],
  ["/dailyQuest", "DailyQuestPage", "任务中心"],
];

let router: MyRouterCore;
/** The routes whose page is still a titled frame without its feature: their frames are opened. */
const plainRoutes = new Set<string>();

const stack = () =>
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);

/** Waits for the page of that name; its element. */
const shown = (page: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
    if (!found) throw new Error(`${page} is not shown`);
    return found;
  });

beforeAll(async () => {
  // The web view's frame is checked, not loaded: no test reaches the network.
  const settings = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM
    .settings;
  settings.disableIframePageLoading = true;
  MyPageState.scheduleAfterFrame = (callback) => void setTimeout(callback, 0);
  router = MyRouter.reset();
  AppPages.install(router);
  for (const [name] of TABLE)
    if (isPlainPage((await AppPages.routes[name]!()).default)) plainRoutes.add(name);
  // Each plain page module loads once, here, so that the tests do not wait for every first reveal.
  stack();
  act(() => {
    for (const [name] of TABLE.slice(2)) if (plainRoutes.has(name)) void router.pushUrl(name);
  });
  for (const [name, page] of TABLE.slice(2)) if (plainRoutes.has(name)) await shown(page);
  cleanup();
});

beforeEach(() => {
  for (const route of [...router.stack]) router.removeRoute(route);
  stack();
});

afterEach(() => cleanup());

/** Opens the app URL and waits for the page of that name; its element. */
function open(url: string, page: string): Promise<HTMLElement> {
  act(() => {
    void router.pushUrl(url);
  });
  return shown(page);
}

const readJson = (el: HTMLElement, attr: string) => JSON.parse(el.getAttribute(attr) ?? "null");

describe("AppPages.routes", () => {
  it("holds the table's 45 names in order", () => {
    expect(Object.keys(AppPages.routes)).toEqual(TABLE.map(([name]) => name));
    expect(router.routes.size).toBe(45);
  });

  it.each(TABLE.map(([name, page]) => [name, page]))("%s loads %s", async (name, page) => {
    const { default: Page } = await AppPages.routes[name]!();
    // A route may open its page through a view that reads the route first ("ActivityDetailRoute").
    expect([page, page.replace(/Page$/, "Route")]).toContain(Page.displayName ?? Page.name);
  });

  // Built pages load their data and are tested with their features; a frame still waiting for its
  // feature opens with its title and the parameters it reads.
  it.each(TABLE.slice(2))(
    "%s opens %s titled %s while it is a frame",
    async (name, page, title, params = {}) => {
      if (!plainRoutes.has(name)) return;
      const el = await open(name, page);
      expect(screen.getByText(title)).toBeDefined();
      if (name !== "/activity") expect(readJson(el, "data-params") ?? {}).toEqual(params);
    },
  );
});

describe("AppPages route parameters", () => {
  it.each([
    ["/activity?aid=35&searchType=2", { id: 35, searchType: 2 }],
    ["/activity", { id: 0, searchType: null }],
    ["/activity?aid=007", { id: 7, searchType: null }],
  ])("%s opens the activity page with %j", async (url, args) => {
    expect(readJson(await open(url, "ActivityDetailPage"), "data-args")).toEqual(args);
  });

  it.each([
    [{ id: 1024 }, "/mission/join?id=1024&searchType=0"],
    [{ id: "12", searchType: 2 }, "/mission/join?id=12&searchType=2"],
    [{}, "/mission/join?id=0&searchType=0"],
  ])("forms the join page's own URL from %j", (params, url) => {
    expect(missionJoinPageUrl(new JsonWrap(params))).toBe(url);
  });

  it("makes the invitation page with its app bar shown", async () => {
    const { default: Route } = await AppPages.routes["/invite"]!();
    const { default: InvitePage } = await import("./promotion/InvitePage");
    // The route's view only makes the page's element: its type and props are the check.
    const made = (Route as (props: object) => unknown)({});
    expect(isValidElement(made) && made.type).toBe(InvitePage);
    expect(isValidElement(made) && made.props).toMatchObject({ appBarVisible: true });
  });

  it("fails for /uc/setting/agreement, which is not a route, and opens nothing", async () => {
    const depth = router.stack.length;
    await expect(router.pushUrl("/uc/setting/agreement")).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(router.stack.length).toBe(depth);
  });
});

describe("AppPages pages the router opens itself", () => {
  it("opens web links in the web view page", async () => {
    act(() => {
      void router.pushUrl("webview:https://web.test/info/agreement");
    });
    const frame = await waitFor(() => {
      const found = document.querySelector("iframe");
      if (!found) throw new Error("no web view");
      return found;
    });
    expect(frame.getAttribute("src")).toBe("https://web.test/info/agreement");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms");
  });

  it("opens the mission list of the type for /myMission?type=10", async () => {
    act(() => {
      void router.pushUrl("/myMission?type=10");
    });
    const page = await waitFor(() => {
      const element = router.top?.element;
      if (!isValidElement(element)) throw new Error("no mission list");
      return element;
    });
    expect(page.props).toEqual({ type: 10 });
  });

  it("opens the activity page for MyRouter.activity", async () => {
    act(() => router.activity(12, { searchType: 3, heroTag: "h" }));
    const el = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="ActivityDetailPage"]');
      if (!found) throw new Error("no activity page");
      return found;
    });
    expect(readJson(el, "data-args")).toEqual({ id: 12, searchType: 3, heroTag: "h" });
  });
});
