/*
 * Exercises ClientService with the push plugin and the network channel replaced by handlers in
 * memory. A request from an API object reaches the vexira/brel handler, is noted in sent, and gets
 * its answer from the entry of routes for its path, so a case sets a route, calls the service and
 * inspects what went out. The service and AuthState() are single instances shared by the cases, so
 * identity, sign-in flags and the remembered notification answer carry over. The start-up case
 * therefore has to run before any case that calls ready.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "@/api/ApiResult";
import { AppUpdateVersionModel, ClientAdApi } from "@/api/app/client";
import { MyHttpClient } from "@/api/MyHttpClient";
import { externalStorageDirPath } from "@/brel/downloader/apkStorage";
import { DeviceInfo } from "@/bridges/push/DeviceInfo";
import { AppConfig, AppRunMode } from "@/config/AppConfig";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { AuthState } from "@/service/AuthState";
import { AppUpdateException, ClientInfo, ClientService } from "./ClientService";
import { SharePrefService } from "./SharePrefService";

// Hoisted code runs before the imports, so the version, the build number and the static host are
// in place when the imported modules load.
vi.hoisted(() => {
  vi.stubEnv("VITE_APP_VERSION", "2.3.0");
  vi.stubEnv("VITE_APP_BUILD", "45");
  vi.stubEnv("VITE_STATIC_HOST", "static.kolumart.test");
});
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));
vi.mock("@/brel/downloader/apkStorage", () => ({ externalStorageDirPath: vi.fn() }));

const TOKEN = "push-token-secret";
const REPORT = { deviceId: "dev-1", brand: "Xiaomi", osVersion: "11", token: TOKEN, pushProvider: "mi" };

// ---- the native side: the push plugin and the network channel with a small server behind it ----

let pushInfo: Record<string, unknown> = REPORT;
let notificationAnswer: unknown = false;
const pushCalls: string[] = [];

interface Sent {
  path: string;
  url: string;
  params: Record<string, string>;
}
type Route = (params: Record<string, string>) => unknown | Promise<unknown>;
let routes: Record<string, Route> = {};
let sent: Sent[] = [];
let installApk: (args: unknown) => unknown = () => "task-1";
let installCalls: unknown[] = [];

const reply = (body: unknown) => ({
  code: 200,
  bytes: new TextEncoder().encode(JSON.stringify(body)),
  "content-type": "application/json; charset=utf-8",
  headers: {},
});

function playNative() {
  MethodChannel.setMockHandler("noli_mixed_push", (method) => {
    pushCalls.push(method);
    if (method === "getDeviceInfo") return pushInfo;
    if (method === "isNotificationEnabled") return notificationAnswer;
    if (method === "openSettingsForNotification") return true;
    return null;
  });
  MethodChannel.setMockHandler("vexira/brel", async (method, args) => {
    if (method === "downloader/installApk") {
      installCalls.push(args);
      return installApk(args);
    }
    const call = args as { url: string; body?: string };
    const url = new URL(call.url);
    const path = url.pathname.replace(/^\/__open__/, "");
    // A request with a body is read as a form, one without from its query string:
    // ?version=45&platform=1 gives version "45" and platform "1", as text.
    const params = Object.fromEntries(new URLSearchParams(call.body ?? url.search));
    sent.push({ path, url: call.url, params });
    const route = routes[path];
    // A path without a route gets a refusal in an ordinary reply; a route that throws makes the
    // channel call itself reject, as when the server cannot be reached.
    if (!route) return reply({ code: 1, msg: `no ${path}` });
    return reply(await route(params));
  });
}

/** A reply the test lets go when it wants. */
function deferred() {
  let release!: (body: unknown) => void;
  const promise = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * A zero timer fires after the promise callbacks already waiting, and those they queue, have run;
 * chains that need no further timer have then settled.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const service = ClientService.instance;
let platform = "android";
let printed: string[] = [];

let initialised = false;
/**
 * init throws when an identity is already there, so the shared service is set up once for the
 * file. The HTTP client comes second because its header is read from clientInfo, which throws
 * before init.
 */
async function ready() {
  if (initialised) return;
  await service.init();
  await MyHttpClient.instance.init(service.clientInfo.httpHeader);
  initialised = true;
}

beforeEach(async () => {
  playNative();
  platform = "android";
  vi.spyOn(Capacitor, "getPlatform").mockImplementation(() => platform);
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
  routes = {};
  sent = [];
  installCalls = [];
  installApk = () => "task-1";
  pushInfo = REPORT;
  localStorage.clear();
});

afterEach(() => {
  MethodChannel.setMockHandler("noli_mixed_push", null);
  MethodChannel.setMockHandler("vexira/brel", null);
});

describe("client identity", () => {
  // The last part of the agent is clientPlatform(): 1 on Android and 2 elsewhere, so the web row
  // ends in 2 like the iOS one.
  it.each([
    ["android", "2.3.0", "45", "Xiaomi", "11", "Kolumart App V2.3.0+45/Xiaomi 11/1"],
    ["ios", "2.3.0", "45", "Apple", "17.2", "Kolumart App V2.3.0+45/Apple 17.2/2"],
    ["web", "1.0.0", "1", "Google Inc.", "10.15.7", "Kolumart App V1.0.0+1/Google Inc. 10.15.7/2"],
  ])("on %s, version %s build %s of %s %s sends %s", (os, version, build, brand, osVersion, agent) => {
    platform = os;
    const info = new ClientInfo("dev-9", version, build, brand, osVersion);
    expect(info.httpHeader).toEqual({ "User-Agent": agent, "Ruvo-Client-Id": "dev-9" });
  });

  // The steps depend on their order. Before init the getters throw; an init without a deviceId
  // fails and leaves no identity, so the init inside ready can still succeed; and one more init is
  // refused.
  it("is read once at start-up from the push plugin and the build", async () => {
    expect(() => service.clientInfo).toThrow();
    expect(() => service.displayVersionInfo).toThrow();
    await expect(new ClientAdApi().exe()).rejects.toThrow(/not been initialised/);

    pushInfo = { brand: "Xiaomi", osVersion: "11" };
    await expect(service.init()).rejects.toThrow(TypeError);
    expect(() => service.clientInfo).toThrow();

    pushInfo = { deviceId: "dev-1", brand: "Xiaomi", osVersion: "11" };
    await ready();
    expect(service.clientInfo).toMatchObject({
      clientId: "dev-1",
      version: "2.3.0",
      appVersion: "45",
      brand: "Xiaomi",
      osVersion: "11",
    });
    expect(service.clientInfo.httpHeader["User-Agent"]).toBe("Kolumart App V2.3.0+45/Xiaomi 11/1");
    expect(service.displayVersionInfo).toBe("v2.3.0 + 45");
    await expect(service.init()).rejects.toThrow(/already/);
  });
});

describe("reply attachments", () => {
  beforeEach(ready);

  // Three replies, two notifications: the first turns isLogin on, the second repeats it and update
  // returns early, and the third has an empty attachment, whose absent members count as false.
  // That third reply is a refusal, so its request rejects although its attachment is applied.
  it("updates the sign-in state from every reply that carries one, refused ones included", async () => {
    const listener = vi.fn();
    AuthState().update(false);
    AuthState().addListener(listener);
    routes["/app.client/ad"] = () => ({
      code: 0,
      msg: "",
      data: [],
      _attach_: { isLogin: true, shiftFlag: true },
    });
    await new ClientAdApi().exe();
    await tick();
    expect(listener).toHaveBeenCalledTimes(1);
    expect([AuthState().isLogin, AuthState().shiftFlag]).toEqual([true, true]);
    expect(printed).toContain("apiAttachInfoHandle:/app.client/ad\r\n{isLogin: true, shiftFlag: true}");

    await new ClientAdApi().exe();
    await tick();
    expect(listener).toHaveBeenCalledTimes(1);

    routes["/app.client/ad"] = () => ({ code: 1, msg: "不行", _attach_: {} });
    await expect(new ClientAdApi().exe()).rejects.toBeInstanceOf(ApiException);
    await tick();
    expect([AuthState().isLogin, AuthState().shiftFlag]).toEqual([false, false]);
    expect(listener).toHaveBeenCalledTimes(2);
    AuthState().removeListener(listener);
  });

  // The two members are applied one after the other. The text "true" throws before update is
  // reached, so isLogin stays false; in the second row isLogin is already true when shiftFlag 1
  // throws, so it stays applied.
  it.each([
    [{ isLogin: "true" }, false],
    [{ isLogin: true, shiftFlag: 1 }, true],
  ])("stops at a member of the wrong kind: %o", async (attach, loginApplied) => {
    AuthState().update(false);
    AuthState().shiftFlag = false;
    await expect(service.apiAttachInfoHandle("/p", attach)).rejects.toThrow(TypeError);
    expect(AuthState().isLogin).toBe(loginApplied);
    expect(AuthState().shiftFlag).toBe(false);
  });
});

describe("shouldForceLocation", () => {
  beforeEach(ready);

  // Only a real boolean in an accepted reply is passed on. The text "false" raises a TypeError
  // inside the method and the refusal makes the request fail, and the method's catch turns both
  // into true, even though the refusal carries false.
  it.each([
    ["true", { code: 0, msg: "", data: true }, true],
    ["false", { code: 0, msg: "", data: false }, false],
    ["no data", { code: 0, msg: "" }, true],
    ["a text", { code: 0, msg: "", data: "false" }, true],
    ["a refusal", { code: 1, msg: "不行", data: false }, true],
  ])("answers %s with %s", async (_name, body, expected) => {
    routes["/app.client/forceLocation"] = () => body;
    expect(await service.shouldForceLocation()).toBe(expected);
  });

  it("answers true when the server cannot be reached", async () => {
    routes["/app.client/forceLocation"] = () => {
      throw new PlatformException("-1", "网络连接失败");
    };
    expect(await service.shouldForceLocation()).toBe(true);
  });
});

describe("token and user binding", () => {
  beforeEach(ready);
  afterEach(() => {
    service.locationSource = null;
  });

  const report = (changes: Record<string, unknown> = {}) => new DeviceInfo({ ...REPORT, ...changes });
  const bindings = () => sent.filter((s) => s.path === "/app.client/bindToken");

  // The exact match on the first binding also shows that address and location are left out without
  // a fix. Its appVersion is the build number 45, not the version 2.3.0.
  it("sends the device, the build and the token, with the last location when there is one", async () => {
    routes["/app.client/bindToken"] = () => ({ code: 0, msg: "" });
    await service.tryBindToken(report());
    service.locationSource = {
      lastLocation: { address: "上海市浦东新区", values: { latitude: 31.2, longitude: 121.5 } },
    };
    await service.tryBindToken(report({ token: "t2" }));
    const expected = {
      clientId: "dev-1",
      platform: "1",
      brand: "Xiaomi",
      osVersion: "11",
      appVersion: "45",
      token: TOKEN,
      provider: "mi",
    };
    expect(bindings()[0].params).toEqual(expected);
    expect(Object.keys(bindings()[0].params)).toEqual(Object.keys(expected));
    expect(bindings()[0].url).toContain("/__open__/app.client/bindToken");
    expect(bindings()[1].params).toMatchObject({
      token: "t2",
      address: "上海市浦东新区",
      location: '{"latitude":31.2,"longitude":121.5}',
    });
    expect(await SharePrefService.hasFlag("dev-1v3")).toBe(true);
  });

  it.each([
    ["refused", () => ({ code: 1, msg: "绑定失败" })],
    [
      "unreachable",
      () => {
        throw new PlatformException("-1", "网络连接失败");
      },
    ],
  ])("never fails and sets no flag when the binding is %s, printing no token", async (_name, route) => {
    routes["/app.client/bindToken"] = route;
    await expect(service.tryBindToken(report())).resolves.toBeUndefined();
    expect(await SharePrefService.hasFlag("dev-1v3")).toBe(false);
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.join("\n")).not.toContain(TOKEN);
  });

  // The second call finds the binding pending, stores its report and returns at once, which is why
  // it can be awaited before the answer is released. Once the first binding succeeds, sameReport
  // finds the stored report equal and it is dropped.
  it("sends one binding for two equal reports in quick succession", async () => {
    const answer = deferred();
    routes["/app.client/bindToken"] = () => answer.promise;
    const first = service.tryBindToken(report());
    await service.tryBindToken(report());
    answer.release({ code: 0, msg: "" });
    await first;
    await tick();
    expect(bindings()).toHaveLength(1);
  });

  // Only one report is queued, so "new" replaces "mid", which is never sent. The first call's
  // promise covers the whole loop of bindReports, so awaiting it also waits for the binding of the
  // queued report.
  it("binds a new token reported while a binding is pending once that binding ends", async () => {
    const answers = [deferred(), deferred()];
    let n = 0;
    routes["/app.client/bindToken"] = () => answers[n++].promise;
    const first = service.tryBindToken(report({ token: "old" }));
    await tick();
    void service.tryBindToken(report({ token: "mid" }));
    void service.tryBindToken(report({ token: "new" }));
    answers[0].release({ code: 0, msg: "" });
    await tick();
    answers[1].release({ code: 0, msg: "" });
    await first;
    expect(bindings().map((b) => b.params.token)).toEqual(["old", "new"]);
  });

  // An equal report is dropped only after a successful binding. Here the first answer is a
  // refusal, so the queued report is sent as a second request, and that one sets the flag.
  it("binds again an equal report when the pending binding failed", async () => {
    const answer = deferred();
    let n = 0;
    routes["/app.client/bindToken"] = () => (n++ === 0 ? answer.promise : { code: 0, msg: "" });
    const first = service.tryBindToken(report());
    await tick();
    void service.tryBindToken(report());
    answer.release({ code: 1, msg: "稍后再试" });
    await first;
    expect(bindings()).toHaveLength(2);
    expect(await SharePrefService.hasFlag("dev-1v3")).toBe(true);
  });

  it("binds the user after the pending token binding has set its flag", async () => {
    // A store that takes its time to write the flag.
    const setFlag = SharePrefService.setFlag.bind(SharePrefService);
    // The original method is bound above, before the spy takes its place, so the delayed write
    // does not call itself. With 20 ms in between, a bindUser that did not wait for the flag would
    // find none and send nothing.
    vi.spyOn(SharePrefService, "setFlag").mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await setFlag(key);
    });
    const answer = deferred();
    routes["/app.client/bindToken"] = () => answer.promise;
    routes["/app.client/bindUser"] = () => ({ code: 0, msg: "" });
    void service.tryBindToken(report());
    const user = service.bindUser();
    await tick();
    expect(sent.map((s) => s.path)).toEqual(["/app.client/bindToken"]);
    answer.release({ code: 0, msg: "" });
    await user;
    expect(sent.map((s) => s.path)).toEqual(["/app.client/bindToken", "/app.client/bindUser"]);
    expect(sent[1].params).toEqual({ clientId: "dev-1" });
  });

  // A missing flag makes bindUser return quietly without a request. With the flag set by hand the
  // request goes out, and its refusal reaches the caller, unlike in tryBindToken, which catches
  // its failures.
  it("does not bind the user on a device whose token was never bound, and passes failures on", async () => {
    await service.bindUser();
    expect(sent).toEqual([]);
    await SharePrefService.setFlag("dev-1v3");
    routes["/app.client/bindUser"] = () => ({ code: 30002, msg: "请先登录" });
    await expect(service.bindUser()).rejects.toBeInstanceOf(ApiException);
  });
});

describe("app update", () => {
  beforeEach(ready);
  // The mode is static and shared, so the switch to release in the download case must not reach
  // the next one.
  afterEach(() => {
    AppConfig.mode = AppRunMode.debug;
  });

  const model = (path: string, force: unknown = 0) =>
    new AppUpdateVersionModel({ force_update: force, note: "修复已知问题", path, build_code: "2.4.0" });

  it("asks with the build number and the platform, and reads the offer", async () => {
    routes["/app.client/checkUpdate"] = () => ({
      code: 0,
      msg: "",
      data: { force_update: 1, note: "新版本", path: "/apk/kolu.apk", build_code: "2.4.0" },
    });
    const offer = await service.checkUpdate();
    expect(sent[0].url).toMatch(/\/app\.client\/checkUpdate\?version=45&platform=1$/);
    expect([offer?.force, offer?.note, offer?.path, offer?.buildCode]).toEqual([
      true,
      "新版本",
      "/apk/kolu.apk",
      "2.4.0",
    ]);
  });

  it("answers none when there is nothing to offer, and fails with a failed request", async () => {
    routes["/app.client/checkUpdate"] = () => ({ code: 0, msg: "", data: null });
    expect(await service.checkUpdate()).toBeNull();
    routes["/app.client/checkUpdate"] = () => ({ code: 1, msg: "服务繁忙" });
    await expect(service.checkUpdate()).rejects.toBeInstanceOf(ApiException);
  });

  // The paths go through Utils.genUrl: one with a single leading slash gets the static host set at
  // the top, one with two gets https: in front, and a full address stays as it is.
  it.each([
    [
      "a relative path from the static host",
      "/apk/kolu-2.4.0.apk",
      "https://static.kolumart.test/apk/kolu-2.4.0.apk",
    ],
    [
      "a protocol-relative path over https",
      "//cdn.kolumart.test/kolu.apk",
      "https://cdn.kolumart.test/kolu.apk",
    ],
    ["an absolute address", "https://cdn.kolumart.test/a/kolu.apk", "https://cdn.kolumart.test/a/kolu.apk"],
  ])("downloads %s into the external storage on Android", async (_name, path, url) => {
    AppConfig.mode = AppRunMode.release;
    vi.mocked(externalStorageDirPath).mockResolvedValue("/storage/emulated/0/Android/data/app/files");
    await service.updateApp(model(path));
    // The file name is built from build_code 2.4.0, not from the address, so kolu.apk is saved as
    // kolumart-2.4.0.apk too.
    expect(installCalls).toEqual([
      {
        url,
        saved_dir: "/storage/emulated/0/Android/data/app/files",
        file_name: "kolumart-2.4.0.apk",
        headers: "",
        show_notification: true,
        open_file_from_notification: true,
        requires_storage_not_low: true,
      },
    ]);
  });

  // The directory is checked before the address, so the two address rows need "/d" to get as far
  // as their own check: https first, then a file name, which an address ending in a slash lacks.
  it.each([
    ["no external storage", null, "https://cdn.kolumart.test/kolu.apk", /存储目录/],
    ["a plain http address", "/d", "http://cdn.kolumart.test/kolu.apk", /不安全/],
    ["no file in the address", "/d", "https://cdn.kolumart.test/apk/", /无效/],
  ])("tells why it cannot start with %s", async (_name, dir, path, message) => {
    vi.mocked(externalStorageDirPath).mockResolvedValue(dir);
    const failure = service.updateApp(model(path));
    await expect(failure).rejects.toBeInstanceOf(AppUpdateException);
    await expect(failure).rejects.toThrow(message);
    expect(installCalls).toEqual([]);
  });

  // The build code ../../2.5 loses its slashes, giving ....2.5, then its leading dots, giving 2.5.
  // The address is only asked whether it has a file name; that name is not used for the saved
  // file.
  it("names the package file itself, whatever the server's address and version hold", async () => {
    vi.mocked(externalStorageDirPath).mockResolvedValue("/d");
    const hostile = new AppUpdateVersionModel({
      force_update: 0,
      note: "",
      path: "https://cdn.kolumart.test/apk/..%2F..%2Fsystem.apk",
      build_code: "../../2.5",
    });
    await service.updateApp(hostile);
    expect(installCalls.map((c) => (c as { file_name: string }).file_name)).toEqual(["kolumart-2.5.apk"]);
  });

  // The native failure comes back from BRDownloader as a null task id, which updateApp turns into
  // its own message; the native reason is looked for in the log.
  it("tells the member when native code refuses the download", async () => {
    vi.mocked(externalStorageDirPath).mockResolvedValue("/d");
    installApk = () => {
      throw new PlatformException("STORAGE", "存储空间不足");
    };
    await expect(service.updateApp(model("https://cdn.kolumart.test/kolu.apk"))).rejects.toThrow(/下载失败/);
    expect(printed).toContain("Download task is failed with reason(存储空间不足)");
  });

  it("opens the store page unchanged on iOS, and never a script address", async () => {
    platform = "ios";
    const store = "https://apps.apple.com/cn/app/id1234567890";
    await service.updateApp(model(store));
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: store });
    expect(installCalls).toEqual([]);
    // Drops the call made for the store page, so that the last expectation sees only what the
    // script address causes.
    vi.mocked(AppLauncher.openUrl).mockClear();
    await expect(service.updateApp(model("javascript:alert(1)"))).rejects.toBeInstanceOf(AppUpdateException);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});

describe("notifications", () => {
  // The answers run in order against one service: after null and false the plugin is asked anew,
  // true is remembered, and the fourth question is answered true though the plugin would now say
  // false. Four questions thus make three plugin calls.
  it("asks the plugin until it has seen notifications enabled, none counting as false", async () => {
    pushCalls.length = 0;
    for (const [answer, expected] of [
      [null, false],
      [false, false],
      [true, true],
      [false, true],
    ] as const) {
      notificationAnswer = answer;
      expect(await service.isNotificationEnabled()).toBe(expected);
    }
    expect(pushCalls.filter((m) => m === "isNotificationEnabled")).toHaveLength(3);
  });

  it("opens the notification settings through the plugin", async () => {
    expect(await service.applyPushAuthority()).toBe(true);
    expect(pushCalls).toContain("openSettingsForNotification");
  });
});
