/*
 * Mounts pages in React's StrictMode and checks which view each load outcome shows and what its
 * buttons do to the route stack. Most of the page tests queue errors, mount a page, let fake time
 * pass, then read the text on screen or the names on the router's stack. The error queue, the run
 * counter, the router and the current route are shared between tests, so each test starts by
 * rebuilding them. The last group renders the loading and failure views bare and compares their
 * pictures with the app's assets.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult, AppException } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { _R_Image } from "@/ui/R";
import { RouteContext } from "@/ui/RouteContext";
import { MyPageState } from "./MyPageState";
import { PageErrorView, PageLoadingView, PageNetworkErrorView } from "./PageViews";
import { QAppBar } from "./QAppBar";
import { StatelessPage } from "./StatelessPage";
import { TitleController } from "./TitleController";
import { usePageState } from "./usePageState";

/** A page whose loader fails with the queued errors, then succeeds. */
class NewsPageState extends MyPageState {
  /**
   * Static because the page's state is created inside the component, where a test cannot reach it;
   * the queue has to be filled before the page is shown.
   */
  static failures: unknown[] = [];
  static runs = 0;

  override async runTask(): Promise<void> {
    // Counted before the possible throw, so a failed load counts too: one failure followed by one
    // retry gives 2.
    NewsPageState.runs += 1;
    const failure = NewsPageState.failures.shift();
    // An empty queue makes shift return undefined, which stands for success; undefined itself
    // therefore cannot be queued as a failure.
    if (failure !== undefined) throw failure;
    return super.runTask();
  }

  override get actions(): ReactNode[] {
    return [<span key="a">分享</span>, <span key="b">收藏</span>];
  }

  buildBody(): ReactNode {
    return <p>新闻内容</p>;
  }
}

function NewsPage({ appBarVisible = true }: { appBarVisible?: boolean }) {
  const state = usePageState(() => new NewsPageState({ title: "新闻", appBarVisible }));
  return state.build();
}

class RulesPage extends StatelessPage {
  constructor() {
    super("规则");
  }
  buildBody(): ReactNode {
    return <p>规则内容</p>;
  }
}

function RulesView() {
  return usePageState(() => new RulesPage()).build();
}

let router: MyRouterCore;
let route: AppRoute;

/**
 * Reads the shared route at the moment of the call, so a test that wants its page to sit on
 * another route must reassign it first.
 */
function show(view: ReactNode) {
  return render(
    <StrictMode>
      <RouteContext.Provider value={route}>{view}</RouteContext.Provider>
    </StrictMode>,
  );
}

/**
 * Lets the load that the page schedules after its first paint start and settle. The async form of
 * the timer call also runs pending promise callbacks, and act applies the resulting state changes
 * before the test looks at the screen.
 */
async function frames() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  // Fake timers go in before anything is mounted, so that the page's after-paint work waits for
  // the test to advance time.
  vi.useFakeTimers();
  router = MyRouter.reset();
  router.attachNavigator();
  // Home is opened first and the news route on top of it, so a single pop leaves exactly "/home".
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
  route = new AppRoute(null, { kind: "page", name: "/news" });
  router.open(route);
  NewsPageState.failures = [];
  NewsPageState.runs = 0;
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so disposal happens under the same clock
  // as the test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("page views", () => {
  it("the first frame is the loading view without an app bar; then the framed body, loaded once", async () => {
    show(<NewsPage />);
    // textContent keeps both spaces of the slogan, where a text query would collapse them by
    // default.
    expect(screen.getByTestId("page-loading").textContent).toBe("优质商品免费领  邀请好友赚佣金");
    expect(screen.queryByRole("banner")).toBeNull();
    await frames();
    expect(screen.getByText("新闻内容")).toBeTruthy();
    expect(screen.getByText("新闻")).toBeTruthy();
    // StrictMode repeats mounting work in development; a count of 1 shows that this does not load
    // the page twice.
    expect(NewsPageState.runs).toBe(1);
  });

  it("a network failure shows its text and 重新加载, which loads again", async () => {
    NewsPageState.failures = [new BRHttpError(-1001)];
    show(<NewsPage />);
    await frames();
    const view = screen.getByTestId("page-network-error");
    expect(view.textContent).toContain("无法链接到网络,请检查网络链接!");
    fireEvent.click(screen.getByText("重新加载"));
    // No time has passed since the click: the retry switches to the loading view synchronously,
    // before its load settles.
    expect(screen.getByTestId("page-loading")).toBeTruthy();
    await frames();
    expect(screen.getByText("新闻内容")).toBeTruthy();
    expect(NewsPageState.runs).toBe(2);
  });

  it("a refusal shows 温馨提示, the message and 返回, which closes the page; no page actions", async () => {
    NewsPageState.failures = [new ApiException(new ApiResult({ code: 1, msg: "活动不存在" }))];
    show(<NewsPage />);
    await frames();
    // The exact text also proves that no "重新加载" pill follows "返回" for a refusal by the server.
    expect(screen.getByTestId("page-error").textContent).toBe("温馨提示活动不存在返回");
    expect(screen.queryByText("分享")).toBeNull();
    expect(screen.getByLabelText("更多")).toBeTruthy();
    fireEvent.click(screen.getByText("返回"));
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  // Failures are given as factories because the test queues a new error for each of its two
  // mounts.
  it.each([
    ["a record missing from the reply", () => new AppException("公告数据错误"), "公告数据错误"],
    [
      "the code's English",
      () => new TypeError("the paged reply's data is not a JSON object but null"),
      "数据格式错误,请稍后重试",
    ],
  ])("a failure the app did not foresee (%s) offers 返回 and 重新加载", async (_, failure, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    NewsPageState.failures = [failure()];
    show(<NewsPage />);
    await frames();
    const view = screen.getByTestId("page-error");
    expect(view.textContent).toBe(`温馨提示未知错误:${text}返回重新加载`);
    fireEvent.click(within(view).getByRole("button", { name: "重新加载" }));
    expect(screen.getByTestId("page-loading")).toBeTruthy();
    await frames();
    expect(screen.getByText("新闻内容")).toBeTruthy();
    expect(NewsPageState.runs).toBe(2);

    // Second round: the retry left the route stack alone, so the news route is still on top and
    // "返回" has a page to close.
    NewsPageState.failures = [failure()];
    cleanup();
    show(<NewsPage appBarVisible={false} />);
    await frames();
    fireEvent.click(within(screen.getByTestId("page-error")).getByRole("button", { name: "返回" }));
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("on a home tab that failure has one pill, 重新加载, as no page lies below", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    NewsPageState.failures = [new AppException("个人中心数据错误")];
    // The page is given the home route while "/news" stays on top of the stack. Had the pill
    // popped a page, "/news" would be missing from the final check.
    route = router.stack[0]!;
    show(<NewsPage appBarVisible={false} />);
    await frames();
    expect(screen.getByTestId("page-error").textContent).toBe("温馨提示未知错误:个人中心数据错误重新加载");
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await frames();
    expect(screen.getByText("新闻内容")).toBeTruthy();
    expect(router.stack.map((r) => r.name)).toEqual(["/home", "/news"]);
  });

  it("without an app bar, the failure views have none either; the network view has a back of its own", async () => {
    NewsPageState.failures = [new BRHttpError(-1000)];
    show(<NewsPage appBarVisible={false} />);
    await frames();
    const view = screen.getByTestId("page-network-error");
    expect(screen.queryByRole("banner")).toBeNull();
    fireEvent.click(within(view).getByRole("button", { name: "返回" }));
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it.each([
    ["a page with its app bar: the app bar's back alone", "/news", true, ["banner"]],
    ["a page without one: the view's own", "/news", false, ["view"]],
    ["a home tab: none, as no page lies below", "/home", false, []],
  ])("the network view's way back, %s", async (_, name, appBarVisible, backs) => {
    NewsPageState.failures = [new BRHttpError(-1001)];
    route = name === "/home" ? router.stack[0]! : route;
    show(<NewsPage appBarVisible={appBarVisible} />);
    await frames();
    // Turns each back button into the place it sits in; "?" marks one found anywhere else and
    // fails the comparison.
    const places = screen
      .queryAllByRole("button", { name: "返回" })
      .map((b) =>
        b.closest("header") ? "banner" : b.closest('[data-testid="page-network-error"]') ? "view" : "?",
      );
    expect(places).toEqual(backs);
    expect(screen.getByText("重新加载")).toBeTruthy();
  });

  it("the app bar shows the page's actions in order, then the more menu", async () => {
    show(<NewsPage />);
    await frames();
    const bar = screen.getByRole("banner");
    // querySelectorAll returns elements in document order, so the list checks order as well as
    // presence; the title is filtered out.
    const labels = [...bar.querySelectorAll("span, button[aria-label='更多']")]
      .map((e) => e.getAttribute("aria-label") ?? e.textContent)
      .filter((t) => t !== "新闻");
    expect(labels).toEqual(["分享", "收藏", "更多"]);
  });

  it("a stateless page always has an app bar whose only action is the more menu", () => {
    show(<RulesView />);
    const bar = screen.getByRole("banner");
    expect(bar.textContent).toBe("规则");
    // The back arrow and the more menu.
    expect(bar.querySelectorAll("button")).toHaveLength(2);
    expect(screen.getByText("规则内容")).toBeTruthy();
  });

  it("setTitle changes the title on screen, also when called again with the same text", () => {
    const controller = new TitleController("旧标题");
    show(<QAppBar titleController={controller} />);
    act(() => controller.setTitle("新标题"));
    expect(screen.getByText("新标题")).toBeTruthy();
    act(() => controller.setTitle("新标题"));
    expect(screen.getByText("新标题")).toBeTruthy();
  });

  it("the back arrow closes the top page", () => {
    show(<QAppBar titleController={new TitleController("x")} />);
    fireEvent.click(screen.getByLabelText("返回"));
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("the frame views' pictures", () => {
  it.each([
    ["loading", <PageLoadingView key="l" />, _R_Image.loading_logo_gif],
    [
      "error",
      <PageErrorView key="e" buttonText="返回" message="出错了" onTap={() => {}} />,
      _R_Image.warning,
    ],
    [
      "network error",
      <PageNetworkErrorView key="n" message="断网" onRetry={() => {}} />,
      _R_Image.network_error_bg,
    ],
  ])("the %s view shows the app's asset", (_, view, asset) => {
    const { container } = render(view);
    // Needed before the comparison: with a null url the image would have no src, and null would
    // equal null.
    expect(asset.url).toBeTruthy();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(asset.url);
  });
});
