/*
 * Runs the whole start-up on a fake clock while the push channel leaves the question about the
 * device unanswered. The other native channels answer at once, and the HTTP channel records its
 * requests, so the test can see that the client was set up without the device and that the home
 * page was reached.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { Permission, PermissionService } from "@/service/PermissionService";
import { SharePrefService } from "@/service/SharePrefService";
import { AppRoute } from "@/ui/AppRoute";
import { HostedState } from "@/ui/framework/ui/usePageState";
import { MyRouter } from "@/ui/MyRouter";
import { PRIVACY_FLAG } from "./PrivacyPop";
import { SPLASH_STEP_LIMITS, SplashPageState } from "./SplashPageState";
import { splashPlatform } from "./splashPlatform";

// A start over the real services whose push layer never tells the device: the client identity
// and the HTTP client are made once per process, so this start has a file of its own.

afterEach(() => {
  vi.useRealTimers();
  for (const channel of ["noli_mixed_push", "com.vexira.brel/brel_wechat", "vexira/brel"]) {
    MethodChannel.setMockHandler(channel, null);
  }
});

it("a device layer that never answers still leaves a working HTTP client", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Installed before `start`, so that the time limits of the steps are set on the fake clock.
  vi.useFakeTimers();
  await SharePrefService.setFlag(PRIVACY_FLAG);
  // A promise that does not settle, unlike a null reply or an error: only the step's time limit
  // can end the wait.
  MethodChannel.setMockHandler("noli_mixed_push", (method) =>
    method === "getDeviceInfo" ? new Promise(() => {}) : null,
  );
  MethodChannel.setMockHandler("com.vexira.brel/brel_wechat", () => true);
  const requests: { path: string; headers: Record<string, string> }[] = [];
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; headers: Record<string, string> };
    // "/__open__/app.client/forceLocation" is recorded as "/app.client/forceLocation".
    requests.push({ path: new URL(call.url).pathname.replace(/^\/__open__/, ""), headers: call.headers });
    const body = { code: 0, data: false };
    return { code: 200, bytes: new TextEncoder().encode(JSON.stringify(body)), headers: {} };
  });
  vi.spyOn(PermissionService, "request").mockImplementation(
    async (list) => new Map(list.map((p) => [p, p === Permission.location ? "granted" : "denied"])),
  );
  const router = MyRouter.reset();
  const page = async () => ({ default: () => null });
  router.defineRoutes({ "/": page, "/home": page });
  router.attachNavigator();
  const splash = new AppRoute(null, { name: "/" });
  router.open(splash);
  const state = HostedState.createIn(splash, () => new SplashPageState(splashPlatform()));

  const done = state.start();
  // `done` is not awaited first, since the clock would stand still and the limit would not pass.
  // The async form lets promises run between timers, and the extra 2000 ms leave room for waits
  // after the `initClient` limit.
  await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.initClient + 2000);
  await done;

  // The rule on location was asked with an identity, and start-up reached the home page.
  expect(requests.map((r) => r.path)).toContain("/app.client/forceLocation");
  // The first request must already carry the header: the HTTP client takes its headers when it is
  // initialised, before anything is sent.
  expect(requests[0].headers["User-Agent"]).toMatch(/^Kolumart App V.+\/unknown \/2$/);
  expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  expect(console.log).not.toHaveBeenCalledWith("启动步骤 MyHttpClient.init 失败:", expect.anything());
});
