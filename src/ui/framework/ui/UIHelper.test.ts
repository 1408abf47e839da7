/*
 * Checks how a request run through the helper affects the loading dialog, the alerts, the router's
 * stack and the caller's promise, and also covers the failure texts and dropping the input focus.
 * Before each test the router is reset with a home page at the bottom, and the real alert is
 * replaced by one that records its text and stays open until the test closes it. The request tests
 * settle a request by hand, which lets them look at the state before and after it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult, ApiUnAuthException, AppException } from "@/api/ApiResult";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { QPop } from "./QPop";
import { UIHelper } from "./UIHelper";

/** A request that ends when the test says so. */
function pendingApi<R = ApiResult>() {
  // The promise constructor runs its callback synchronously, so both functions are set before they
  // are returned; the `!` tells the type checker so.
  let resolve!: (value: R) => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { api: { exe: () => done }, resolve, reject };
}

const reply = (map: Record<string, unknown>) => new ApiResult(map);

let router: MyRouterCore;
/** The alerts shown, with a way to close each. */
let alerts: { msg: string; title?: string; close: () => void }[];

beforeEach(() => {
  router = MyRouter.reset();
  router.attachNavigator();
  // This promise never settles; the tests look only at the sign-in route's name in the stack.
  router.defineRoutes({ "/passport/login": () => new Promise(() => {}) });
  // With this page the stack has length 1, so a length of 2 means that one dialog is open above
  // it.
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
  alerts = [];
  vi.spyOn(QPop.prototype, "alert").mockImplementation(
    (msg: string, options: { title?: string } = {}) =>
      new Promise<void>((resolve) => alerts.push({ msg, title: options.title, close: resolve })),
  );
});

// The loading state is read from QPop itself, not from an object made for each test, so a dialog
// left up is hidden here.
afterEach(() => QPop.hideLoading());

describe("UIHelper.exeApi", () => {
  it("shows the loading dialog while the request runs and hides it before the caller goes on", async () => {
    const { api, resolve } = pendingApi();
    const result = UIHelper.of().exeApi(api);
    // No await is needed first: `exeApi` shows the dialog before it reaches its own first await.
    expect(QPop.isShowLoading).toBe(true);
    expect(router.stack).toHaveLength(2);
    const ok = reply({ code: 0 });
    resolve(ok);
    await expect(result).resolves.toBe(ok);
    expect(QPop.isShowLoading).toBe(false);
    expect(router.stack).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it("overlapping requests share one dialog, which the first of them to end hides", async () => {
    const first = pendingApi();
    const second = pendingApi();
    const helper = UIHelper.of();
    const a = helper.exeApi(first.api);
    const b = helper.exeApi(second.api);
    expect(router.stack).toHaveLength(2);
    first.resolve(reply({ code: 0 }));
    await a;
    expect(QPop.isShowLoading).toBe(false);
    expect(router.stack).toHaveLength(1);
    second.resolve(reply({ code: 0 }));
    await b;
    // The second request also calls hide when it ends; with the dialog already gone, that must not
    // take the home page off the stack.
    expect(router.stack).toHaveLength(1);
  });

  it("a dialog opened while the request runs stays open when the loading dialog hides", async () => {
    const { api, resolve } = pendingApi();
    const result = UIHelper.of().exeApi(api);
    const dialog = new AppRoute(null, { kind: "dialog" });
    router.open(dialog);
    resolve(reply({ code: 0 }));
    await result;
    // The stack was home, loading, dialog. Hiding must remove the loading route from the middle,
    // not whatever is on top.
    expect(router.stack.at(-1)).toBe(dialog);
    expect(router.stack).toHaveLength(2);
  });

  // Transport failures and refusals show their text as it is, and a refusal with an empty message
  // gets a text naming its code. Other errors get the "请求接口错误:" prefix, and the TypeError's own
  // message is not shown.
  it.each([
    ["a time-out", new BRHttpError(-1000), "链接超时,请稍后重试!"],
    ["no network", new BRHttpError(-1001), "无法链接到网络,请检查网络链接!"],
    ["a refusal", new ApiException(reply({ code: 1, msg: "库存不足" })), "库存不足"],
    [
      "a refusal without a message",
      new ApiException(reply({ code: 4711, msg: "" })),
      "请求失败(4711),请稍后重试",
    ],
    ["any other error", new TypeError("bad reply"), "请求接口错误:数据格式错误,请稍后重试"],
  ])(
    "%s: dialog hidden, alert at once, the caller fails with the same error without waiting",
    async (_k, error, text) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { api, reject } = pendingApi();
      const result = UIHelper.of().exeApi(api);
      reject(error);
      // No alert is closed in this test, so the caller would hang here if `exeApi` waited for the
      // alert of an ordinary failure.
      await expect(result).rejects.toBe(error);
      expect(QPop.isShowLoading).toBe(false);
      expect(alerts.map(({ msg, title }) => ({ msg, title }))).toEqual([{ msg: text, title: "系统提示" }]);
      expect(router.stack.some((r) => r.name === "/passport/login")).toBe(false);
    },
  );

  it("a lost session: the alert first, then after 确定 the sign-in page, then the caller's failure", async () => {
    const error = new ApiUnAuthException(reply({ code: 30002, msg: "请先登录" }));
    const { api, reject } = pendingApi();
    let settled = false;
    const result = UIHelper.of()
      .exeApi(api)
      .catch((e) => {
        // The flag records the moment the caller learns of the failure, which must not come while
        // the alert is still open.
        settled = true;
        return e;
      });
    reject(error);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]!.msg).toBe("请先登录");
    // Gives pending promise callbacks a turn, so that a failure passed on too early could show in
    // the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(router.stack.some((r) => r.name === "/passport/login")).toBe(false);
    // Closing the alert lets the helper go on: it calls the login and only then rethrows, so the
    // sign-in page is on top when the caller gets the error.
    alerts[0]!.close();
    expect(await result).toBe(error);
    expect(router.top?.name).toBe("/passport/login");
  });

  it.each([
    ["a transport failure", new BRHttpError(-1000)],
    ["a lost session", new ApiUnAuthException(reply({ code: 30002, msg: "请先登录" }))],
  ])("with showError false, %s shows nothing and opens nothing; the caller fails", async (_k, error) => {
    const { api, reject } = pendingApi();
    const result = UIHelper.of().exeApi(api, { showError: false });
    reject(error);
    await expect(result).rejects.toBe(error);
    expect(alerts).toEqual([]);
    // Length 1 shows two things: the loading dialog is gone even though errors are silent, and no
    // sign-in page was opened for the lost session.
    expect(router.stack).toHaveLength(1);
  });
});

describe("UIHelper.extractApiErrorMessage", () => {
  // The numeric message 12 becomes the string "12", and a missing message falls back to the text
  // with the code. An AppException keeps its own message behind the prefix, while a thrown plain
  // string gets the general text.
  it.each([
    [new BRHttpError(-2000), "数据格式错误,请求预期返回JSON!,请联系开发人员!"],
    [new ApiUnAuthException(reply({ code: 30002, msg: "请先登录" })), "请先登录"],
    [new ApiException(reply({ code: 1, msg: 12 })), "12"],
    [new ApiUnAuthException(reply({ code: 30002 })), "请求失败(30002),请稍后重试"],
    [new AppException("报名地址无效，请稍后重试"), "请求接口错误:报名地址无效，请稍后重试"],
    ["x", "请求接口错误:数据格式错误,请稍后重试"],
  ])("%s -> %s, without navigating", (error, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(UIHelper.of().extractApiErrorMessage(error)).toBe(text);
    expect(router.stack).toHaveLength(1);
  });

  it("gives the member no code text of a failure it did not foresee, and prints that failure", () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const error = new TypeError("Cannot read properties of undefined (reading 'list')");
    expect(UIHelper.of().extractApiErrorMessage(error)).toBe("请求接口错误:数据格式错误,请稍后重试");
    // The console receives the error object itself as the second argument, so its detail is kept
    // for developers.
    expect(print).toHaveBeenCalledWith(expect.stringContaining("数据格式错误,请稍后重试"), error);
  });
});

describe("UIHelper.focusOff", () => {
  it("takes the focus from the field being edited", () => {
    const input = document.createElement("input");
    // An element outside the document cannot take the focus, so the input is attached first and
    // removed at the end.
    document.body.append(input);
    input.focus();
    // Without this check the last expectation would also pass if the input had never been focused.
    expect(document.activeElement).toBe(input);
    UIHelper.of().focusOff();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
