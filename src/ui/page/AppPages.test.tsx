/*
 * Holds the app's route table against a literal copy of it, then opens URLs on a real router and
 * looks at what gets drawn. One router serves the whole run: it is made and given its pages once,
 * while the stack of open routes is emptied and drawn anew before each test. A typical test pushes
 * a URL inside act, waits until a page element or a route turns up, and compares its attributes or
 * props with the arguments the URL should give.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { JsonWrap } from "@/jexo/JsonWrap";
import { withClockFrames } from "@/test/frames";
import { MyRouter, type MyRouterCore, RouteNotFoundError } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { AppPages } from "./AppPages";
import { missionJoinPageUrl } from "./mission/MissionJoinPage";

/** The table in its order: route name and page. */
const TABLE: [string, string][] = [
  ["/", "SplashPage"],
  ["/home", "HomePage"],
  ["/passport/login", "LoginPage"],
  ["/uc/gold", "GoldPage"],
  ["/uc/shoppingAccount", "ShoppingAccountsPage"],
  ["/uc/gift", "GiftPage"],
  ["/news", "NewsPage"],
  ["/invite", "InvitePage"],
  ["/uc/message", "MsgCenterPage"],
  ["/uc/message/notice", "MessagePage"],
  ["/uc/contact/feedback", "FeedbackPage"],
  ["/uc/setting/modifyPayPassword", "ModifyPayPasswordPage"],
  ["/uc/setting/privacy", "PrivacyPolicyPage"],
  ["/uc/setting/agrement", "SettingAgreementPage"],
  ["/uc/setting/userRule", "UserRulePage"],
  ["/uc/tickets", "TicketsPage"],
  ["/uc/address", "AddressPage"],
  ["/uc/gold/recharge", "GoldExchangePage"],
  ["/uc/fans", "FansPage"],
  ["/uc/vip", "MembershipPage"],
  ["/uc/luckyDraw", "LuckyDrawPage"],
  ["/uc/growth/will", "WillPage"],
  ["/uc/growth/credit", "CreditPage"],
  ["/uc/address/add", "AddressEditPage"],
  ["/mission/join", "MissionJoinPage"],
  ["/mission/detail", "MissionDetailPage"],
  ["/uc/bankcard/binding", "BindingBankCardPage"],
  ["/uc/bargainOrder", "BargainShoppingOrderPage"],
  ["/bargain", "BargainShoppingPage"],
  ["/bargain/order", "BargainShoppingOrderDetailPage"],
  ["/activity", "ActivityDetailPage"],
  ["/uc/mission/missionHistory", "MissionHistoryPage"],
  ["/uc/mission/missionCollect", "MissionCollectPage"],
  ["/schoolList", "SchoolArticleListPage"],
  ["/schoolArticle", "SchoolArticleDetailPage"],
  ["/vas/taoke", "TaokePage"],
  ["/workOrder/add", "AddWorkOrderPage"],
  ["/workOrder", "WorkOrderListPage"],
  ["/show/model", "ModelProfilePage"],
  ["/show/index", "EnrollIndexPage"],
  ["/show/enroll", "EnrollPage"],
  ["/show/mine", "MineTimelinePage"],
  ["/show/publish", "TimelinePublishPage"],
  ["/show/invite", "ShowInvitePage"],
  ["/dailyQuest", "DailyQuestPage"],
];

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; describe bodies run earlier,
 * while the tests are collected.
 */
let router: MyRouterCore;
const stack = () =>
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);

/** Waits for the page of that name; its element. */
const shown = (page: string) =>
  waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
    // waitFor tries again only while its callback throws; returning null here would end the wait
    // before the page's module has loaded.
    if (!found) throw new Error(`${page} is not shown`);
    return found;
  });

withClockFrames();

beforeAll(async () => {
  // The web view's frame is checked, not loaded: no test reaches the network.
  const settings = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM
    .settings;
  settings.disableIframePageLoading = true;
  // The routes and page makers installed here last for all tests below, because only the stack is
  // cleared between them.
  router = MyRouter.reset();
  AppPages.install(router);
});

beforeEach(() => {
  // Loops over a copy, so that taking routes off the stack cannot make the loop skip any.
  for (const route of [...router.stack]) router.removeRoute(route);
  stack();
});

afterEach(() => cleanup());

/** Opens the app URL and waits for the page of that name; its element. */
function open(url: string, page: string): Promise<HTMLElement> {
  act(() => {
    // The push is not awaited; the page's arrival, awaited below, is the sign that it worked.
    void router.pushUrl(url);
  });
  return shown(page);
}

/**
 * A missing attribute reads as null, so the comparison fails with a plain mismatch.
 */
const readJson = (el: HTMLElement, attr: string) => JSON.parse(el.getAttribute(attr) ?? "null");

describe("AppPages.routes", () => {
  it("holds the table's 45 names in order", () => {
    // Object.keys gives these names in the order they were written, so moving a route fails as
    // well as adding or renaming one. A new route needs a row in TABLE and a higher count below,
    // which looks at the router and so also proves that install handed the table over.
    expect(Object.keys(AppPages.routes)).toEqual(TABLE.map(([name]) => name));
    expect(router.routes.size).toBe(45);
  });

  // The first load of a page module compiles it and its imports: slow under a full parallel run.
  it.each(TABLE)(
    "%s loads %s",
    async (name, page) => {
      // Runs the loader itself, without the router. Routes built by `made` or `titled` return a
      // wrapper that carries the page's own displayName or name, so they can be checked by name
      // like the rest. For "ActivityDetailPage" the accepted names are that one and
      // "ActivityDetailRoute".
      const { default: Page } = await AppPages.routes[name]!();
      // A route may open its page through a view that reads the route first ("ActivityDetailRoute").
      expect([page, page.replace(/Page$/, "Route")]).toContain(Page.displayName ?? Page.name);
    },
    30_000,
  );
});

describe("AppPages route parameters", () => {
  it.each([
    ["/activity?aid=35&searchType=2", { id: 35, searchType: 2 }],
    ["/activity", { id: 0, searchType: null }],
    ["/activity?aid=007", { id: 7, searchType: null }],
  ])("%s opens the activity page with %j", async (url, args) => {
    // The page's arguments are numbers, not the query's text: "007" arrives as 7. A missing aid
    // becomes 0, while a missing searchType becomes null.
    expect(readJson(await open(url, "ActivityDetailPage"), "data-args")).toEqual(args);
  });

  it.each([
    [{ id: 1024 }, "/mission/join?id=1024&searchType=0"],
    [{ id: "12", searchType: 2 }, "/mission/join?id=12&searchType=2"],
    [{}, "/mission/join?id=0&searchType=0"],
  ])("forms the join page's own URL from %j", (params, url) => {
    // Missing fields are written out as 0, not left off, and an id may be a number or a string:
    // 1024 and "12" both work.
    expect(missionJoinPageUrl(new JsonWrap(params))).toBe(url);
  });

  it("makes the invitation page with its app bar shown", async () => {
    const { default: Route } = await AppPages.routes["/invite"]!();
    const { default: InvitePage } = await import("./promotion/InvitePage");
    // The route's view only makes the page's element: its type and props are the check.
    const made = (Route as (props: object) => unknown)({});
    // Calling the view as a plain function works because it uses no hooks. If it returned no
    // element, the left side would be false and the comparison would fail.
    expect(isValidElement(made) && made.type).toBe(InvitePage);
    expect(isValidElement(made) && made.props).toMatchObject({ appBarVisible: true });
  });

  it("fails for /uc/setting/agreement, which is not a route, and opens nothing", async () => {
    // Compared with the depth afterwards, so the check does not depend on how many routes the
    // stack starts with. The second reading must follow the awaited rejection, or a route opened
    // late would be missed.
    const depth = router.stack.length;
    await expect(router.pushUrl("/uc/setting/agreement")).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(router.stack.length).toBe(depth);
  });
});

describe("AppPages pages the router opens itself", () => {
  it("opens web links in the web view page", async () => {
    act(() => {
      // This prefix is no entry of the table; the page comes from the maker that install set for
      // web links.
      void router.pushUrl("webview:https://web.test/info/agreement");
    });
    const frame = await waitFor(() => {
      const found = document.querySelector("iframe");
      if (!found) throw new Error("no web view");
      return found;
    });
    expect(frame.getAttribute("src")).toBe("https://web.test/info/agreement");
    // Compared as a whole string, so adding, dropping or reordering a permission of the frame
    // fails here.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms");
  });

  it("opens the mission list of the type for /myMission?type=10", async () => {
    act(() => {
      void router.pushUrl("/myMission?type=10");
    });
    const page = await waitFor(() => {
      // Reads the element held by the top route, not the drawn page, so the list's module need not
      // have loaded yet.
      const element = router.top?.element;
      if (!isValidElement(element)) throw new Error("no mission list");
      return element;
    });
    // The query's "10" must arrive as the number 10; toEqual would not accept the string.
    expect(page.props).toEqual({ type: 10 });
  });

  it("opens the activity page for MyRouter.activity", async () => {
    // Skips URL parsing: the id and the options are merged into one arguments object, and heroTag,
    // which the URL cases above do not carry, must come through too.
    act(() => router.activity(12, { searchType: 3, heroTag: "h" }));
    const el = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="ActivityDetailPage"]');
      if (!found) throw new Error("no activity page");
      return found;
    });
    expect(readJson(el, "data-args")).toEqual({ id: 12, searchType: 3, heroTag: "h" });
  });
});
