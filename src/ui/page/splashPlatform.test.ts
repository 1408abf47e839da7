/*
 * Drives `SplashPageState` over `splashPlatform()` with real services and played native channels,
 * and reads the outcome from three places: the recorded requests, the recorded native calls and
 * the router's stack. `beforeEach` resets the records and the storage; a test then sets the
 * location answer, builds the splash route with `startOnSplash` and awaits `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { Permission, PermissionService, type PermissionStatus } from "@/service/PermissionService";
import { SharePrefService } from "@/service/SharePrefService";
import { UI_RECOVER_SERVICE_SP_KEY, UIRecoverService } from "@/service/UIRecoverService";
import { AppRoute } from "@/ui/AppRoute";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { PRIVACY_FLAG } from "./PrivacyPop";
import { SplashPageState } from "./SplashPageState";
import { splashPlatform } from "./splashPlatform";

// The start-up sequence over the real services, with the native side of every channel played here.

const reply = (body: unknown) => ({
  code: 200,
  bytes: new TextEncoder().encode(JSON.stringify(body)),
  "content-type": "application/json; charset=utf-8",
  headers: {},
});

/**
 * Shared with the channel handlers, which look them up at call time; a test can therefore still
 * change `forceLocation` after `playNative` has run.
 */
let requests: { path: string; headers: Record<string, string> }[];
/**
 * One list for the push and WeChat channels, so it also proves the order of calls between the two.
 */
let native: string[];
let forceLocation: boolean;

function playNative(): void {
  MethodChannel.setMockHandler("noli_mixed_push", (method) => {
    native.push(`push:${method}`);
    if (method === "getDeviceInfo") return { deviceId: "dev-1", brand: "Xiaomi", osVersion: "14" };
    return null;
  });
  MethodChannel.setMockHandler("com.vexira.brel/brel_wechat", (method) => {
    native.push(`wechat:${method}`);
    return true;
  });
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; headers: Record<string, string> };
    const path = new URL(call.url).pathname.replace(/^\/__open__/, "");
    requests.push({ path, headers: call.headers });
    return reply(path === "/app.client/forceLocation" ? { code: 0, data: forceLocation } : { code: 0 });
  });
}

const page = async () => ({ default: () => null });

/**
 * The splash state is created inside its own route, already open on a fresh router, because
 * start-up ends by replacing that very route with "/home".
 */
function startOnSplash(): { router: MyRouterCore; state: SplashPageState } {
  const router = MyRouter.reset();
  router.defineRoutes({ "/": page, "/home": page, "/news": page, "/mission/join": page });
  router.attachNavigator();
  const splash = new AppRoute(null, { name: "/" });
  router.open(splash);
  const state = HostedState.createIn(splash, () => new SplashPageState(splashPlatform()));
  return { router, state };
}

/**
 * Sets both ways of asking: the reply to a request, where other permissions are granted, and the
 * later status query. They must agree, or a denied request could be followed by a granted status.
 */
function grantLocation(status: PermissionStatus): void {
  vi.spyOn(PermissionService, "request").mockImplementation(
    async (list) => new Map(list.map((p) => [p, p === Permission.location ? status : "granted"])),
  );
  vi.spyOn(PermissionService, "status").mockResolvedValue(status);
}

/**
 * From bottom to top; a route without a name, such as a dialog, shows as null.
 */
const names = (router: MyRouterCore) => router.stack.map((r) => r.name);

describe("the splash page over the real services", () => {
  // The storage is cleared first, since clearing it later would wipe the `PRIVACY_FLAG` set on the
  // last line.
  beforeEach(async () => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    requests = [];
    native = [];
    forceLocation = false;
    playNative();
    UIRecoverService.reset();
    await SharePrefService.setFlag(PRIVACY_FLAG);
  });
  afterEach(() => {
    for (const channel of ["noli_mixed_push", "com.vexira.brel/brel_wechat", "vexira/brel"]) {
      MethodChannel.setMockHandler(channel, null);
    }
  });

  it("identifies the client, asks the rules, registers WeChat, starts push, then opens the home page", async () => {
    grantLocation("granted");
    const { router, state } = startOnSplash();
    await state.start();
    // The device's id on the very first request shows that the identity was settled before the
    // HTTP client sent anything.
    expect(requests[0]).toMatchObject({
      path: "/app.client/forceLocation",
      headers: { "Ruvo-Client-Id": "dev-1" },
    });
    expect(native).toEqual(["push:getDeviceInfo", "wechat:registerApp", "push:init"]);
    expect(names(router)).toEqual(["/home"]);
  });

  it("a tapped notification's URL opens through the router", async () => {
    grantLocation("granted");
    const { router, state } = startOnSplash();
    await state.start();
    const payload = btoa(JSON.stringify({ gotoUrl: "/news?id=3" }));
    // Sent only after `start` has finished, because the listener for opened notifications is
    // handed over with "push:init", the last native call of start-up. The payload is base64 of a
    // JSON text.
    await MethodChannel.dispatchToApp("noli_mixed_push", "listener.onNotificationOpened", payload);
    expect(names(router)).toEqual(["/home", "/news"]);
    expect(router.top?.params.getInt("id")).toBe(3);
  });

  it("reopens the recorded page above the home page", async () => {
    grantLocation("granted");
    const join = "/mission/join?id=1024&searchType=0";
    SharePrefService.setJson(UI_RECOVER_SERVICE_SP_KEY, { key: join, url: join });
    const { router, state } = startOnSplash();
    await state.start();
    // `openUrl` and `replaceWithHome` do not wait for the router, so the stack may still be
    // changing when `start` resolves and has to be polled.
    await vi.waitFor(() => expect(names(router)).toEqual(["/", "/home", "/mission/join"]));
  });

  it("mandatory location denied: start-up stops on the splash page", async () => {
    forceLocation = true;
    grantLocation("denied");
    const { router, state } = startOnSplash();
    await state.start();
    // Neither "wechat:registerApp" nor "push:init" follows: the refusal ends the sequence before
    // those steps.
    expect(native).toEqual(["push:getDeviceInfo"]);
    // `start` still resolves; the splash route stays at the bottom with a nameless dialog above
    // it, and "/home" is absent.
    expect(names(router)).toEqual(["/", null]);
    expect(router.top?.kind).toBe("dialog");
  });
});
