import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pictures are not fetched here: every network picture stays at its placeholder.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));
// The product's web host, which the agreement links name whatever the run mode.
vi.mock("@/config/settings", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/config/settings")>();
  return { ...real, settings: { ...real.settings, webHost: "web.kolumart.test" } };
});

import { ApiException, ApiResult } from "@/api/ApiResult";
import { AppUpdateVersionModel } from "@/api/app/client";
import { PassportLogoutApi } from "@/api/app/passport";
import { PhotoLibrary } from "@/brel/components/album/library/PhotoLibrary";
import { WebPhotoLibrary } from "@/brel/components/album/library/WebPhotoLibrary";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { UserIndexInfo } from "@/model/UserIndexInfo";
import { AuthState } from "@/service/AuthState";
import { ClientService } from "@/service/ClientService";
import { FileService } from "@/service/FileService";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { AppUpdateDialog } from "@/ui/page/home/pop/AppUpdateDialog";
import { signInAgreementOrigin } from "@/ui/page/passport/PassportViews";
import { RouteStack } from "@/ui/RouteStack";
import { SettingPage, SettingPageState } from "./SettingPage";

let router: MyRouterCore;
let toasts: string[];
let loading: string[];

withClockFrames();
beforeEach(() => {
  vi.useFakeTimers();
  router = MyRouter.reset();
  router.attachNavigator();
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
  router.open(new AppRoute(null, { kind: "page" }));
  toasts = [];
  loading = [];
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop, "showLoading").mockImplementation(() => void loading.push("shown"));
  vi.spyOn(QPop, "hideLoading").mockImplementation(() => void loading.push("hidden"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ClientService.instance, "displayVersionInfo", "get").mockReturnValue("v1.2.0 + 120");
  AuthState().setLogout();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MODEL = new AppUpdateVersionModel({ build_code: "1.3.0", note: "新版本", path: "/app.apk" });

type UpdateAnswer = () => Promise<AppUpdateVersionModel | null>;
const offline: UpdateAnswer = async () => {
  throw new BRHttpError(-1001, "offline");
};

describe("SettingPageState.checkUpdate", () => {
  it.each<[string, UpdateAnswer, string[], number]>([
    ["no newer version", async () => null, ["当前已是最新版本"], 0],
    ["a newer version", async () => MODEL, [], 1],
    ["a failed request", offline, [], 0],
  ])("with %s: loading dialog shown then hidden, toasts %j", async (_, answer, toasted, dialogs) => {
    vi.spyOn(ClientService.instance, "checkUpdate").mockImplementation(answer);
    const show = vi.spyOn(AppUpdateDialog, "show").mockImplementation(() => {});
    await new SettingPageState().checkUpdate();
    expect(loading).toEqual(["shown", "hidden"]);
    expect(toasts).toEqual(toasted);
    expect(show).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(show.mock.calls[0][1]).toBe(MODEL);
  });
});

describe("SettingPageState.logout", () => {
  it("on success toasts 退出成功!, signs out, returns home and opens the sign-in page", async () => {
    vi.spyOn(PassportLogoutApi.prototype, "exe").mockResolvedValue(new ApiResult({ code: 0 }) as never);
    const login = vi.spyOn(router, "login").mockReturnValue(null);
    AuthState().setLogin();
    await new SettingPageState().logout();
    expect(toasts).toEqual(["退出成功!"]);
    expect(AuthState().isLogin).toBe(false);
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no network", new BRHttpError(-1001, "offline"), "未知错误:无法链接到网络,请检查网络链接!"],
    ["a refusal", new ApiException(new ApiResult({ code: 1, msg: "退出失败" })), "未知错误:退出失败!"],
  ])("with %s toasts the failure and the member stays signed in on the page", async (_, error, text) => {
    vi.spyOn(PassportLogoutApi.prototype, "exe").mockRejectedValue(error);
    const login = vi.spyOn(router, "login");
    AuthState().setLogin();
    await new SettingPageState().logout();
    expect(toasts).toEqual([text]);
    expect(AuthState().isLogin).toBe(true);
    expect(router.stack).toHaveLength(2);
    expect(login).not.toHaveBeenCalled();
  });
});

describe("SettingPage", () => {
  beforeEach(() => {
    vi.spyOn(FileService, "getTemporaryDirSize").mockResolvedValue(5_452_595);
    // The photo library keeps no copies here.
    const library = new WebPhotoLibrary();
    vi.spyOn(library, "storedBytes").mockResolvedValue(0);
    PhotoLibrary.use(library);
    vi.spyOn(ClientService.instance, "isNotificationEnabled").mockResolvedValue(true);
  });
  afterEach(() => PhotoLibrary.use(null));

  async function show() {
    render(<RouteStack router={router} initial={() => <div>home</div>} bindPlatform={false} />);
    act(() => router.push(() => <SettingPage />));
    await act(() => vi.advanceTimersByTimeAsync(10));
  }

  it("shows the kept member and every line in its card, the cache size and the version", async () => {
    AuthState().setUserShareData(
      new UserIndexInfo({ userInfo: { nickname: "小鹿", invite_code: "K8Q2", figure: "/avatar/7.png" } }),
    );
    await show();
    expect(screen.getByText("个人中心")).toBeDefined();
    const profile = screen.getByTestId("setting-profile");
    expect(profile.textContent).toBe("小鹿专属邀请码:K8Q2");
    expect(profile.querySelector("[data-src]")?.getAttribute("data-src")).toContain("/avatar/7.png");
    const lines = [...document.querySelectorAll("[data-line]")].map((l) => l.getAttribute("data-line"));
    expect(lines).toEqual([
      "提现银行卡管理",
      "修改登陆密码",
      "修改支付密码",
      "收货地址管理",
      "淘宝账号管理",
      "京东账号管理",
      "拼多多账号管理",
      "清除缓存",
      "消息推送",
      "用户协议",
      "隐私政策",
      "关于我们",
      "版本检查(v1.2.0 + 120)",
      "欢迎页",
    ]);
    expect(document.querySelector('[data-line="清除缓存"]')?.textContent).toBe("清除缓存5.2M");
    expect(
      document.querySelector('[data-line="消息推送"] [data-checked]')?.getAttribute("data-checked"),
    ).toBe("true");
    expect(screen.getByText("退出账户")).toBeDefined();
  });

  it("reads empty texts when no member is kept", async () => {
    await show();
    expect(screen.getByTestId("setting-profile").textContent).toBe("专属邀请码:");
  });

  it.each([
    ["收货地址管理", "/uc/address"],
    ["淘宝账号管理", "/uc/shoppingAccount?platform=1"],
    ["京东账号管理", "/uc/shoppingAccount?platform=11"],
    ["拼多多账号管理", "/uc/shoppingAccount?platform=21"],
  ])("%s opens %s", async (line, url) => {
    const open = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    await show();
    fireEvent.click(document.querySelector(`[data-line="${line}"]`)!);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ["用户协议", "/info/agreement"],
    ["隐私政策", "/info/privacy"],
  ])("%s opens the web page %s of the sign-in page's host", async (line, path) => {
    const open = vi.spyOn(router, "pushUrl").mockResolvedValue(null);
    await show();
    fireEvent.click(document.querySelector(`[data-line="${line}"]`)!);
    expect(open.mock.calls[0][0]).toBe(`https://web.kolumart.test${path}`);
    expect(open.mock.calls[0][0]).toBe(`${signInAgreementOrigin()}${path}`);
  });
});
