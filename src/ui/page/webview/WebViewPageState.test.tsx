/*
 * Tests the in-app browser's state without a real frame or network: how an address is classified,
 * how the page finds the address to load, and how it reacts to page events and link clicks. The
 * server and the launcher for other apps are passed in as fakes that record their calls, so a test
 * can prove that something was not asked as well as that it was. Many checks come after settle(),
 * because resolving and launching are asynchronous; those made before it pin down the state while
 * work is still under way.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import type { WebAuthApi } from "@/api/app/web";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import {
  INDICATOR_GREEN,
  INDICATOR_RED,
  IndicatorCommand,
} from "@/ui/framework/ui/QRequestIndicatorController";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import {
  type Launcher,
  REFUSED_ADDRESS_TEXT,
  type WebViewPageDeps,
  WebViewPageState,
} from "./WebViewPageState";
import { decideNavigation, type NavigationDecision } from "./webNavigation";

describe("web view navigation decision", () => {
  // The table covers the four outcomes. Web addresses stay in the frame, two of the app schemes
  // launch directly, and others such as weixin, tel and mailto depend on the launcher's answer.
  // The entry with a leading space shows that blanks before a scheme do not change the decision.
  it.each<[string, NavigationDecision]>([
    ["https://m.kolu.test/a", "navigate"],
    ["http://m.kolu.test/a", "navigate"],
    ["taobao://item.taobao.com/item.htm?id=1", "launch"],
    ["imeituan://www.meituan.com/food", "launch"],
    ["weixin://dl/business", "askLauncher"],
    ["tel:4008001234", "askLauncher"],
    ["mailto:kefu@example.com", "askLauncher"],
    ["javascript:alert(1)", "refuse"],
    [" javascript:alert(1)", "refuse"],
    ["data:text/html,<script>x</script>", "refuse"],
    ["file:///etc/passwd", "refuse"],
    ["intent://scan/#Intent;scheme=zxing;end", "refuse"],
    ["content://media/external/1", "refuse"],
    ["about:blank", "refuse"],
  ])("%s → %s", (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

/** Plays "/app.web/auth": records each request and answers with the next outcome. */
function server(...outcomes: ({ data: unknown } | { fail: unknown })[]) {
  // Holds the API objects themselves, so a test can look at path, method and parameters
  // afterwards.
  const requests: WebAuthApi[] = [];
  const exe = async (api: WebAuthApi) => {
    // Recorded before the outcome is played, so a request that fails is counted too.
    requests.push(api);
    // Outcomes are used up in the order given. Once they run out, the reply is a success with null
    // data, so an unexpected extra request shows up in the count and not as an error.
    const next = outcomes.shift() ?? { data: null };
    if ("fail" in next) throw next.fail;
    return new ApiResult({ code: 0, msg: "", data: next.data });
  };
  return { requests, exe };
}

/**
 * The flag sets just the answer to canLaunch; launch itself reports success. Two separate lists
 * make it visible whether an address was launched with or without being asked about first.
 */
function launcher(canLaunch = true) {
  const asked: string[] = [];
  const launched: string[] = [];
  const apps: Launcher = {
    canLaunch: async (url) => {
      asked.push(url);
      return canLaunch;
    },
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { asked, launched, apps };
}

const openPage = (url: string, deps: WebViewPageDeps = {}) =>
  openState(() => new WebViewPageState(url, deps));

withPageRouter();
afterEach(cleanup);

describe("WebViewPageState address", () => {
  it("loads an absolute web address at once, without asking the server", async () => {
    const { requests, exe } = server();
    const state = openPage("https://m.kolu.test/info/agreement", { exe });
    await settle();
    expect(requests).toHaveLength(0);
    expect(state.addressToLoad).toBe("https://m.kolu.test/info/agreement");
    // No page has finished loading here, so the title has not been taken over yet.
    expect(state.titleController.title).toBe("");
  });

  it("resolves any other link through GET /app.web/auth with url = the link", async () => {
    const { requests, exe } = server({ data: { url: "http://web.test/info/help?t=1" } });
    const state = openPage("/info/help", { exe });
    // Checked before settle(), while the request is still open: nothing to load yet, and the
    // progress line is running.
    expect(state.addressToLoad).toBeNull();
    expect(state.indicator.command).toBe(IndicatorCommand.Start);
    await settle();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.path).toBe("/app.web/auth");
    expect(requests[0]!.method).toBe(BRHttpMethod.GET);
    // Spreading the parameters into pairs makes the check exact: one more parameter would fail it.
    expect([...requests[0]!.params]).toEqual([["url", "/info/help"]]);
    expect(state.addressToLoad).toBe("http://web.test/info/help?t=1");
    expect(state.indicator.command).toBe(IndicatorCommand.Stop);
    expect(state.indicator.color).toBe(INDICATOR_GREEN);
  });

  // A reply without a usable address counts as a successful request: no failure text is set and
  // the line ends green, though there is nothing to load.
  it.each([
    ["without url", {}],
    ["with a null url", { url: null }],
    ["that is no map", "http://web.test/x"],
  ])("stays without content for a reply %s, the line showing success", async (_, data) => {
    const { exe } = server({ data });
    const state = openPage("/info/help", { exe });
    await settle();
    expect(state.addressToLoad).toBeNull();
    expect(state.failure).toBeNull();
    expect(state.indicator.color).toBe(INDICATOR_GREEN);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a file", "file:///sdcard/a.html"],
    ["an intent", "intent://scan/#Intent;end"],
  ])("refuses a reply naming %s: the failure view leads back", async (_, url) => {
    const { exe } = server({ data: { url } });
    const state = openPage("/info/help", { exe });
    await settle();
    expect(state.addressToLoad).toBeNull();
    // `refused` is checked along with the text because it tells a refused address from a failed
    // request, and the latter offers a retry.
    expect([state.refused, state.failure]).toEqual([true, REFUSED_ADDRESS_TEXT]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:text/html,<b>x</b>"],
    ["a file", "file:///etc/passwd"],
    ["a dialler link", "tel:4008001234"],
  ])(
    "opened with %s, asks no server and shows its failure view with 返回, which closes it",
    async (_, url) => {
      const { requests, exe } = server();
      const state = openPage(url, { exe });
      await settle();
      // The address the page is opened with is judged before any request, in contrast to the test
      // above, where the refusal comes after the server's reply.
      expect(requests).toHaveLength(0);
      expect(state.addressToLoad).toBeNull();
      // Renders the body alone, so the 返回 button found below belongs to the failure view and not
      // to an app bar.
      render(state.buildBody());
      expect(screen.getByText(REFUSED_ADDRESS_TEXT)).toBeTruthy();
      expect(screen.queryByText("重新加载")).toBeNull();
      // Taken just before the click, so the check is that exactly one page is popped, whatever the
      // stack held before.
      const depth = MyRouter().stack.length;
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      expect(MyRouter().stack.length).toBe(depth - 1);
    },
  );

  it.each([
    [
      "the server's message",
      new ApiException(new ApiResult({ code: 1, msg: "页面不存在或已下线" })),
      "页面不存在或已下线",
    ],
    ["the transport failure's text", new BRHttpError(-1000), "链接超时,请稍后重试!"],
    ["the text of a gateway's error status", new BRHttpError(502), "服务的响应异常，请联系开发人员！#502"],
    [
      "the text of a reply that is not JSON",
      new BRHttpError(-2000),
      "数据格式错误,请求预期返回JSON!,请联系开发人员!",
    ],
  ])("shows %s with a retry when the request fails, and loads after the retry", async (_, error, message) => {
    // Two outcomes are queued: the opening request uses up the failure, and the retry gets the
    // address.
    const { requests, exe } = server({ fail: error }, { data: { url: "https://web.test/a" } });
    const state = openPage("/info/help", { exe });
    await settle();
    expect(state.failure).toBe(message);
    expect(state.addressToLoad).toBeNull();
    expect(state.indicator.color).toBe(INDICATOR_RED);
    // Calls the method directly instead of pressing a button. Awaiting it means the new address is
    // in place for the checks, and the old failure text must be gone by then.
    await state.resolveAddress();
    expect(requests).toHaveLength(2);
    expect(state.failure).toBeNull();
    expect(state.addressToLoad).toBe("https://web.test/a");
  });
});

describe("WebViewPageState page events", () => {
  it.each([
    ["the page's title", "帮助中心", "帮助中心"],
    ["Kolumart for a page without one", "", "Kolumart"],
    ["Kolumart when the title cannot be read", null, "Kolumart"],
  ])("takes %s as the app-bar title when a page has loaded", async (_, title, shown) => {
    const state = openPage("https://web.test/a");
    // Follows the order WebFrame uses: the frame is handed over first, then the page start is
    // reported. The title reader must be there before onPageFinished asks for it.
    state.onFrameCreated({ getTitle: async () => title });
    state.onPageStarted();
    expect(state.indicator.command).toBe(IndicatorCommand.Start);
    // Awaited because the title is read asynchronously; both an empty title and null end in the
    // fallback name.
    await state.onPageFinished();
    expect(state.titleController.title).toBe(shown);
    expect(state.indicator.command).toBe(IndicatorCommand.Stop);
  });

  it.each([
    ["https://web.test/next", true, [], []],
    ["taobao://item.taobao.com/item.htm?id=1", false, [], ["taobao://item.taobao.com/item.htm?id=1"]],
    ["imeituan://www.meituan.com", false, [], ["imeituan://www.meituan.com"]],
    ["weixin://dl/business", false, ["weixin://dl/business"], ["weixin://dl/business"]],
    ["javascript:alert(1)", false, [], []],
    ["intent://x#Intent;end", false, [], []],
  ])("%s: navigates %s, asks %j, launches %j", async (url, navigates, asked, launched) => {
    const fake = launcher();
    const state = openPage("https://web.test/a", { launcher: fake.apps });
    // The answer is needed at once, since WebFrame uses it to decide on preventDefault during the
    // click. Asking and launching go on afterwards, hence the settle() before the lists are
    // compared.
    expect(state.onNavigationRequest(url)).toBe(navigates);
    await settle();
    expect(fake.asked).toEqual(asked);
    expect(fake.launched).toEqual(launched);
  });

  it("opens nothing when the launcher cannot open the address", async () => {
    const fake = launcher(false);
    const state = openPage("https://web.test/a", { launcher: fake.apps });
    // The link is kept out of the frame even though no app can take it: the return value does not
    // wait for the launcher's answer.
    expect(state.onNavigationRequest("weixin://dl/business")).toBe(false);
    await settle();
    expect(fake.asked).toEqual(["weixin://dl/business"]);
    expect(fake.launched).toEqual([]);
  });
});
