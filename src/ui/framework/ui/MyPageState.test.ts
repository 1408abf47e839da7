/*
 * Drives page states through first load, failure views, retry, resume, the sign-in detour,
 * pull-down and paging, without rendering anything. ScriptedPage and RowsPage stand in for real
 * loaders: they produce a planned outcome and hand successful runs on to the inherited runTask.
 * openPage puts a page on its own route above the home route and attaches it. The first load then
 * waits until fake time moves, so a test can still set the script between openPage and settle. The
 * router and the render count are shared by the tests and set afresh before each one.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult, ApiUnAuthException, AppException } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { JsonWrap } from "@/jexo/JsonWrap";
import { PagerListModel } from "@/model/PagerListModel";
import { AuthState } from "@/service/AuthState";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { LoadStatus, RefreshStatus } from "@/ui/widget/refresh/RefreshController";
import { MyPageState, PageState } from "./MyPageState";
import { PagedMyPageState } from "./PagedMyPageState";
import { INDICATOR_GREEN, INDICATOR_RED, IndicatorCommand } from "./QRequestIndicatorController";
import { HostedState } from "./usePageState";

/** A loader step: resolves, or fails with the given error. */
type Step = { fail?: unknown };

/** A page whose loader plays a script of outcomes, one per run. */
class ScriptedPage extends MyPageState {
  /**
   * The loadMore argument of each run, in order, so its length is also the number of loads.
   */
  runs: boolean[] = [];
  script: Step[] = [];

  /**
   * Takes one step off the script per run; an empty script means success, so a reload after a
   * scripted failure succeeds by itself. The await puts a failure in a later microtask, as a real
   * request would, and a failing run never reaches the inherited runTask.
   */
  override async runTask(loadMore = false): Promise<void> {
    this.runs.push(loadMore);
    const step = this.script.shift() ?? {};
    await Promise.resolve();
    if (step.fail !== undefined) throw step.fail;
    return super.runTask(loadMore);
  }

  buildBody(): ReactNode {
    return "body";
  }
}

const reply = (map: Record<string, unknown>) => new ApiResult(map);

let router: MyRouterCore;
let pageRoute: AppRoute;
let renders: number;

/** Opens a route for the page, creates the page in it and attaches it as its view would. */
function openPage<P extends HostedState>(create: () => P, params: Record<string, unknown> = {}): P {
  pageRoute = new AppRoute(null, { kind: "page", name: "/test", params: new JsonWrap(params) });
  router.open(pageRoute);
  // The page is created inside its route, which ties its parameters and its resume to that route
  // rather than to whatever is on top later.
  const page = HostedState.createIn(pageRoute, create);
  page.attachHost(() => {
    renders += 1;
  });
  return page;
}

/** Lets the scheduled first load and every awaited step run. */
async function settle() {
  // The async variant also runs promise callbacks between timers, which the loader's awaits need;
  // advancing the fake clock synchronously would leave them pending.
  await vi.advanceTimersByTimeAsync(10);
}

withClockFrames();
beforeEach(() => {
  vi.useFakeTimers();
  router = MyRouter.reset();
  router.attachNavigator();
  // The sign-in page's loader never settles; the tests need its route on the stack, not its
  // content.
  router.defineRoutes({ "/passport/login": () => new Promise(() => {}) });
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
  renders = 0;
  // The sign-in state outlives a single test, so one that signs in would otherwise change the
  // outcome of the next.
  AuthState().setLogout();
});

afterEach(() => vi.useRealTimers());

describe("MyPageState first load", () => {
  it("shows the loading view first and runs the loader once, right after the first frame", async () => {
    const page = openPage(() => new ScriptedPage());
    expect(page.pageState).toBe(PageState.LOADING);
    // Still empty here because no fake time has passed since the page was attached.
    expect(page.runs).toEqual([]);
    await settle();
    expect(page.runs).toEqual([false]);
    expect(page.pageState).toBe(PageState.SUCCESS);
    expect(page.requestIndicatorController.command).toBe(IndicatorCommand.Stop);
    expect(page.requestIndicatorController.color).toBe(INDICATOR_GREEN);
  });

  it("attached a second time (StrictMode's re-mount) still loads once and stays registered", async () => {
    const page = openPage(() => new ScriptedPage());
    // Detaching and attaching again happen with no time in between. A detached page is disposed
    // only once time moves on, so the second attach arrives early enough to keep it alive.
    page.detachHost();
    page.attachHost(() => {});
    await settle();
    expect(page.runs).toEqual([false]);
    expect(page.disposed).toBe(false);
    // Covering the page and uncovering it again reloads a page in ERROR. The second entry in runs
    // therefore proves that the page still hears about its route coming back to the front.
    router.open(new AppRoute(null));
    page.pageState = PageState.ERROR;
    router.pop();
    await settle();
    expect(page.runs).toEqual([false, false]);
  });

  // Each row gives a thrown value, the state it must end in and the exact text shown. An
  // ApiException without a message falls back to its code, so 4711 appears in the text. Anything
  // that is neither a BRHttpError nor an AppException with a text gets the general data-format
  // message, and its own wording stays off the page.
  it.each([
    [
      "a transport failure",
      new BRHttpError(-1001),
      PageState.NETWORK_ERROR,
      "无法链接到网络,请检查网络链接!",
    ],
    ["a time-out", new BRHttpError(-1000), PageState.NETWORK_ERROR, "链接超时,请稍后重试!"],
    [
      "a refusal with a message",
      new ApiException(reply({ code: 1, msg: "活动已结束" })),
      PageState.ERROR,
      "活动已结束",
    ],
    [
      "a refusal without a message",
      new ApiException(reply({ code: 4711, msg: "" })),
      PageState.ERROR,
      "请求失败(4711),请稍后重试",
    ],
    ["an error of ours", new AppException("会员信息不完整"), PageState.ERROR, "未知错误:会员信息不完整"],
    [
      "a reply that does not hold together",
      new TypeError('the own timeline\'s "status" is not a JSON object but null'),
      PageState.ERROR,
      "未知错误:数据格式错误,请稍后重试",
    ],
    ["a plain error", new Error("boom"), PageState.ERROR, "未知错误:数据格式错误,请稍后重试"],
    ["a thrown text", "x", PageState.ERROR, "未知错误:数据格式错误,请稍后重试"],
    [
      "an error of ours without a text",
      new AppException(""),
      PageState.ERROR,
      "未知错误:数据格式错误,请稍后重试",
    ],
  ])("%s ends in its view and text, the line red", async (_kind, error, state, message) => {
    // Replacing console.error keeps the test output quiet and records the calls for the last
    // check.
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: error }];
    await settle();
    expect(page.pageState).toBe(state);
    expect(page.message).toBe(message);
    expect(page.requestIndicatorController.color).toBe(INDICATOR_RED);
    // The code's own text reaches the console only, and only for what the app did not foresee.
    const foreseen = error instanceof BRHttpError || (error instanceof AppException && error.message !== "");
    // The second argument of the console call must be the thrown value itself, not its text;
    // foreseen failures must print nothing.
    expect(print.mock.calls.map((c) => c[1])).toEqual(foreseen ? [] : [error]);
  });

  it("a failure after the page was closed changes the fields but asks for no re-render", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: new BRHttpError(-1000) }];
    page.detachHost();
    // Counted after the detach, so any later difference could come only from the failing load.
    const before = renders;
    await settle();
    expect(renders).toBe(before);
  });

  it("reads its route parameters from its own route, not from the router's last URL", () => {
    const page = openPage(() => new ScriptedPage(), { id: 12 });
    router.open(new AppRoute(null));
    router.pop();
    // The route opened on top carried no parameters, so the router's current ones fall back to the
    // default 0, while the page still reads 12 from its own route.
    expect(router.currentParams.getInt("id", 0)).toBe(0);
    expect(page.routerParams.getInt("id", 0)).toBe(12);
  });
});

describe("MyPageState retry and resume", () => {
  it("redoTask shows the loading view and loads again", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: new BRHttpError(-1001) }];
    await settle();
    page.redoTask();
    // Checked before any time passes: the switch back to the loading view must happen at once, not
    // when the new run starts or ends.
    expect(page.pageState).toBe(PageState.LOADING);
    expect(page.requestIndicatorController.command).toBe(IndicatorCommand.Start);
    await settle();
    expect(page.pageState).toBe(PageState.SUCCESS);
    expect(page.runs).toHaveLength(2);
  });

  it("redoTask on a closed page does nothing", async () => {
    const page = openPage(() => new ScriptedPage());
    await settle();
    page.detachHost();
    page.redoTask();
    await settle();
    expect(page.runs).toHaveLength(1);
  });

  // The last column counts the first load plus the one on resume. A failed page gives 1 + 1 = 2,
  // while a page in SUCCESS is left alone and stays at 1.
  it.each([
    [PageState.ERROR, new ApiException(reply({ code: 1, msg: "x" })), 2],
    [PageState.NETWORK_ERROR, new BRHttpError(-1000), 2],
    [PageState.SUCCESS, undefined, 1],
  ])("coming back to a page in %s loads it %d time(s) in all", async (_state, fail, runs) => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail }];
    await settle();
    router.open(new AppRoute(null));
    router.pop();
    await settle();
    expect(page.runs).toHaveLength(runs);
    expect(page.pageState).toBe(PageState.SUCCESS);
  });

  it.each([
    ["a page of its own closes", false],
    ["a tab of the home page, which has nothing below, loads again", true],
  ])("the failure view's 返回: %s", async (_case, onHome) => {
    const home = router.top!;
    // A tab lives in the home route itself, so there is no route of its own to close; the other
    // case has one above home.
    const page = onHome
      ? HostedState.createIn(home, () => new ScriptedPage())
      : openPage(() => new ScriptedPage());
    if (onHome) page.attachHost(() => {});
    page.script = [{ fail: new ApiException(reply({ code: 1, msg: "服务繁忙" })) }];
    await settle();
    expect(page.pageState).toBe(PageState.ERROR);
    page.backFromError();
    await settle();
    expect(router.stack.at(-1)).toBe(home);
    // A closed page keeps its single run and its ERROR state. The tab runs again, and since its
    // script is used up, that run succeeds.
    expect(page.runs).toHaveLength(onHome ? 2 : 1);
    expect(page.pageState).toBe(onHome ? PageState.SUCCESS : PageState.ERROR);
  });

  it("disposal unregisters the page: no resume afterwards", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: new BRHttpError(-1000) }];
    await settle();
    page.detachHost();
    await settle();
    // Disposal shows only after time has passed since the detach. The page failed earlier, so it
    // would have reloaded on the pop below had it still been registered.
    expect(page.disposed).toBe(true);
    router.open(new AppRoute(null));
    router.pop();
    await settle();
    expect(page.runs).toHaveLength(1);
  });
});

describe("MyPageState sign-in detour", () => {
  const unauth = () => new ApiUnAuthException(reply({ code: 30002, msg: "请先登录" }));
  const loginRoutes = () => router.stack.filter((r) => r.name === "/passport/login");

  it("opens the sign-in page once and keeps the loading view under it", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: unauth() }];
    await settle();
    expect(loginRoutes()).toHaveLength(1);
    // The state is already DENY_ERROR while the indicator still runs: the page counts as waiting
    // for the sign-in, not as failed.
    expect(page.pageState).toBe(PageState.DENY_ERROR);
    expect(page.requestIndicatorController.command).toBe(IndicatorCommand.Start);
  });

  it("signed in on the sign-in page: closing it loads the page again", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: unauth() }];
    await settle();
    // Signing in must come before the pop, because the page decides between reloading and failing
    // when the sign-in page closes.
    AuthState().setLogin();
    router.pop();
    await settle();
    expect(page.runs).toHaveLength(2);
    expect(page.pageState).toBe(PageState.SUCCESS);
  });

  it("closed still signed out: the failure view with the server's message, no second sign-in page", async () => {
    const page = openPage(() => new ScriptedPage());
    page.script = [{ fail: unauth() }];
    await settle();
    router.pop();
    await settle();
    expect(page.pageState).toBe(PageState.ERROR);
    expect(page.message).toBe("请先登录");
    // Still one run: loading again while signed out would meet the same refusal and open the
    // sign-in page again, without end.
    expect(page.runs).toHaveLength(1);
    expect(loginRoutes()).toHaveLength(0);
    expect(router.top).toBe(pageRoute);
  });
});

describe("MyPageState pull-down", () => {
  it("completes the header and keeps the page state and message", async () => {
    const page = openPage(() => new ScriptedPage());
    await settle();
    const before = renders;
    // A pull shows the refreshing header before the page reloads.
    page.refreshController.requestRefresh();
    await page.refresh();
    expect(page.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(page.pageState).toBe(PageState.SUCCESS);
    expect(renders).toBeGreaterThan(before);
  });

  it("a failed pull-down marks the header failed and shows nothing else", async () => {
    const page = openPage(() => new ScriptedPage());
    await settle();
    page.script = [{ fail: new BRHttpError(-1001) }];
    page.refreshController.requestRefresh();
    await page.refresh();
    expect(page.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(page.pageState).toBe(PageState.SUCCESS);
    expect(page.message).toBe("");
    // Only the home route and the page remain, so the failure opened no dialog and no other page.
    expect(router.stack).toHaveLength(2);
  });
});

/** A paged page over a fake server of `total` rows, `size` a page. */
class RowsPage extends PagedMyPageState<number> {
  requested: (number | null)[] = [];
  failNext = false;

  constructor(
    private readonly total: number,
    private readonly size = 10,
  ) {
    super({ title: "rows" });
  }

  /**
   * Asks for the first page with null and for later ones with the next number from pagerData,
   * which is why every successful run must replace pagerData.
   */
  override async runTask(loadMore = false): Promise<void> {
    const page = loadMore ? this.pagerData.nextPageNum : null;
    this.requested.push(page);
    await Promise.resolve();
    // Fails once and clears the flag first, so a retry works. The throw comes before pagerData and
    // the list are touched, which leaves the rows already loaded in place.
    if (this.failNext) {
      this.failNext = false;
      throw new BRHttpError(-1000);
    }
    // Pages count from 1 and rows from 0. With 15 rows and 10 a page, page 2 starts at 10 and has
    // min(10, 15 − 10) = 5 rows, 10 to 14; a page past the end has none.
    const index = page ?? 1;
    const first = (index - 1) * this.size;
    const rows = Array.from(
      { length: Math.max(0, Math.min(this.size, this.total - first)) },
      (_, i) => first + i,
    );
    this.pagerData = new PagerListModel({ list: rows, index, size: this.size, total: this.total });
    this.setList(rows, loadMore);
    return super.runTask(loadMore);
  }

  /**
   * The cell is the bare row value, so a test can compare what cellBuilder returns with a number.
   */
  buildCell(_index: number, item: number): ReactNode {
    return item;
  }

  buildBody(): ReactNode {
    return this.list.map((_, i) => this.cellBuilder(i));
  }
}

describe("PagedMyPageState", () => {
  // The 15 rows fill one page of 10 and one of 5. The second pull-up adds nothing to requested,
  // which shows that the end is known from the pager data without asking the server.
  it("pull-up appends the next page while more follow, then reports no more without loading", async () => {
    const page = openPage(() => new RowsPage(15));
    await settle();
    expect(page.list).toHaveLength(10);
    await page.loadMore();
    expect(page.requested).toEqual([null, 2]);
    expect(page.list).toHaveLength(15);
    expect(page.refreshController.footerStatus).toBe(LoadStatus.idle);
    await page.loadMore();
    expect(page.requested).toEqual([null, 2]);
    expect(page.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it("a failed pull-up marks the footer failed and keeps the rows", async () => {
    const page = openPage(() => new RowsPage(30));
    await settle();
    page.failNext = true;
    await page.loadMore();
    expect(page.refreshController.footerStatus).toBe(LoadStatus.failed);
    expect(page.list).toHaveLength(10);
    expect(page.pageState).toBe(PageState.SUCCESS);
  });

  // The first pull-up fetches the last 5 rows and the second sets the footer to noMore; the
  // refresh must undo both, leaving 10 rows and an idle footer.
  it("pull-down after the end reloads the first page and allows pulling up again", async () => {
    const page = openPage(() => new RowsPage(15));
    await settle();
    await page.loadMore();
    await page.loadMore();
    await page.refresh();
    expect(page.list).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(page.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  // Without append the new items replace the old ones, even when they are empty, so a refresh that
  // finds nothing clears the list.
  it.each([
    [[1, 2], false, [3], [3]],
    [[1, 2], true, [3], [1, 2, 3]],
    [[1, 2], false, [], []],
  ])("setList(%j then %j, append %s)", (first, append, items, expected) => {
    // Built directly, with no route or host, since setList and cellBuilder work on the list alone
    // here.
    const page = new RowsPage(0);
    page.setList(first);
    page.setList(items, append);
    expect(page.list).toEqual(expected);
  });

  it("cellBuilder draws the row at the index", () => {
    const page = new RowsPage(0);
    page.setList([7, 8]);
    expect(page.cellBuilder(1)).toBe(8);
  });
});
