/*
 * Drives the splash page's start-up sequence against a recording platform and compares the ordered
 * list of calls it leaves behind. Each test builds a fake with a few answers replaced, awaits
 * `start()`, then reads `calls`; listeners captured along the way let a test send push or sign-in
 * events afterwards. The groups cover the normal order, mandatory location, steps that fail or
 * stay silent under fake timers, and the listeners. The last group leaves the fake aside and
 * checks `replaceSplashWithHome` on a router's real stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo } from "@/bridges/push/DeviceInfo";
import type { NoliMixedPushListener } from "@/bridges/push/NoliMixedPush";
import type { PermissionStatus } from "@/service/PermissionService";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter } from "@/ui/MyRouter";
import {
  SPLASH_PERMISSIONS,
  SPLASH_STEP_LIMITS,
  SplashPageState,
  type SplashPlatform,
} from "./SplashPageState";
import { replaceSplashWithHome } from "./splashPlatform";

/**
 * `calls` is the one array that the platform's methods append to, so its order is the order of the
 * sequence. `push` and `signIn` reach the listeners the sequence registered, and work only once it
 * has got as far as `startPush` and `watchSignIn`.
 */
interface Fake {
  platform: SplashPlatform;
  calls: string[];
  push: () => NoliMixedPushListener;
  signIn: () => void;
}

/** A platform that records every call; `over` replaces single answers. */
function fakePlatform(over: Partial<SplashPlatform> = {}, location: PermissionStatus = "granted"): Fake {
  const calls: string[] = [];
  let listener: NoliMixedPushListener | null = null;
  let onSignedIn: (() => void) | null = null;
  // Builds a method that logs itself and gives back `value`. That value is made once, when the
  // fake is built, so repeated calls get the same promise. Arguments become part of the entry as
  // JSON, while a call without arguments leaves the bare name that the expected lists use.
  const rec =
    <T>(name: string, value: T) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(",")})` : name);
      return value;
    };
  const platform: SplashPlatform = {
    tryConsent: rec("tryConsent", Promise.resolve(true)),
    initClient: rec("initClient", Promise.resolve()),
    initClientWithoutDevice: rec("initClientWithoutDevice", undefined),
    initHttpClient: rec("initHttpClient", Promise.resolve()),
    // Not recorded by default, which is why `FULL_SEQUENCE` has no entry for it although the
    // sequence asks. A test that overrides it does see it in `calls`.
    hasHttpClient: () => true,
    openNetworkCheck: rec("openNetworkCheck", undefined),
    sendIndexRequest: rec("sendIndexRequest", undefined),
    shouldForceLocation: rec("shouldForceLocation", Promise.resolve(false)),
    // Grants everything except location, whose status is the fake's second parameter. It logs the
    // bare name, so the expected lists need not repeat the permission array.
    requestPermissions: async (permissions) => {
      calls.push("requestPermissions");
      return new Map(permissions.map((p) => [p, p === "location" ? location : "granted"]));
    },
    showLocationNotice: rec("showLocationNotice", undefined),
    confirmLocation: rec("confirmLocation", Promise.resolve(false)),
    openAppSettings: rec("openAppSettings", Promise.resolve(false)),
    nextResume: rec("nextResume", Promise.resolve()),
    requestLocation: rec("requestLocation", Promise.resolve<PermissionStatus>("permanentlyDenied")),
    locationStatus: rec("locationStatus", Promise.resolve<PermissionStatus>("granted")),
    exitApp: rec("exitApp", undefined),
    initLocation: rec("initLocation", undefined),
    getLocation: rec("getLocation", Promise.resolve({ address: "杭州" })),
    registerWechat: rec("registerWechat", Promise.resolve(true)),
    startPush: (l) => {
      calls.push("startPush");
      listener = l;
    },
    bindToken: rec("bindToken", undefined),
    watchSignIn: (fn) => {
      calls.push("watchSignIn");
      onSignedIn = fn;
    },
    bindUser: rec("bindUser", undefined),
    getRecoveredPage: rec("getRecoveredPage", Promise.resolve(null)),
    // Logs the address without JSON quotes, giving `openUrl(/home)` where `rec` would give
    // `openUrl("/home")`.
    openUrl: (url) => void calls.push(`openUrl(${url})`),
    // Leaves the route argument out of the entry; through `rec` it would be part of the text and
    // the comparisons with the bare name would fail.
    replaceWithHome: () => void calls.push("replaceWithHome"),
    // Logs the requested wait but resolves at once, so a full run takes no real second and needs
    // no timer advance.
    delay: (ms) => {
      calls.push(`delay(${ms})`);
      return Promise.resolve();
    },
  };
  // Overridden answers are recorded under their name too.
  for (const [name, fn] of Object.entries(over) as [keyof SplashPlatform, (...a: unknown[]) => unknown][]) {
    // Wraps each override so that it logs its bare name, without arguments, before it runs.
    // `delay` is left out: an override of it logs its own entry with the milliseconds, or none at
    // all.
    (platform as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (name !== "delay") calls.push(name);
      return fn(...args);
    };
  }
  // Both functions read the captured variable when called, not now, when it is still null. Used
  // before the sequence has registered its listeners, they lead to a call on null.
  return { platform, calls, push: () => listener!, signIn: () => onSignedIn!() };
}

/**
 * The calls of an undisturbed run. Tests slice by these positions: five entries come before
 * `requestPermissions`, so `slice(5)` starts with it and `slice(6)` starts with what follows it.
 */
const FULL_SEQUENCE = [
  "tryConsent",
  "initClient",
  "initHttpClient",
  "sendIndexRequest",
  "shouldForceLocation",
  "requestPermissions",
  "initLocation",
  "getLocation",
  "registerWechat",
  "startPush",
  "watchSignIn",
  "getRecoveredPage",
  "delay(1000)",
  "replaceWithHome",
];

describe("SplashPageState start-up sequence", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ends at once when consent is refused", async () => {
    const fake = fakePlatform({ tryConsent: async () => false });
    await new SplashPageState(fake.platform).start();
    expect(fake.calls).toEqual(["tryConsent"]);
  });

  it("runs every step in order after consent and then gives way to the home page", async () => {
    const fake = fakePlatform();
    await new SplashPageState(fake.platform).start();
    expect(fake.calls).toEqual(FULL_SEQUENCE);
    expect(console.log).toHaveBeenCalledWith("获取定位:{address: 杭州}");
    expect(console.log).toHaveBeenCalledWith("微信注册结果:true");
  });

  it("asks for the six permissions in one request, in order", async () => {
    const asked: unknown[] = [];
    const fake = fakePlatform({
      // Copies the list as it was passed. The empty map it returns leaves location without a
      // status, which the sequence reads as "denied"; as location is not mandatory here, the run
      // still finishes.
      requestPermissions: async (p) => {
        asked.push([...p]);
        return new Map();
      },
    });
    await new SplashPageState(fake.platform).start();
    expect(asked).toEqual([["camera", "location", "locationWhenInUse", "photos", "storage", "notification"]]);
    expect(SPLASH_PERMISSIONS).toHaveLength(6);
  });

  it("runs only once however often it is started", async () => {
    const fake = fakePlatform();
    const state = new SplashPageState(fake.platform);
    // The second call comes before the first has finished. `start` sets its flag before the first
    // await, so the second call gets an already resolved promise and makes no platform calls.
    await Promise.all([state.start(), state.start()]);
    expect(fake.calls.filter((c) => c === "initClient")).toHaveLength(1);
  });

  it("goes on without location when it is not mandatory and refused", async () => {
    const fake = fakePlatform({}, "permanentlyDenied");
    await new SplashPageState(fake.platform).start();
    expect(fake.calls).toEqual(FULL_SEQUENCE);
  });

  it("opens the recorded page above the home page at once, without the wait", async () => {
    const fake = fakePlatform({
      getRecoveredPage: async () => ({ url: "/mission/join?id=1024&searchType=0" }),
    });
    await new SplashPageState(fake.platform).start();
    expect(fake.calls.slice(-3)).toEqual([
      "getRecoveredPage",
      "openUrl(/home)",
      "openUrl(/mission/join?id=1024&searchType=0)",
    ]);
  });

  it("does not replace a splash page that has left the page tree during the wait", async () => {
    let state: SplashPageState;
    const fake = fakePlatform({
      // The host comes and goes inside the wait because the sequence checks `disposed` only after
      // `delay` resolves. `state` is assigned below, before `start` can reach this function.
      delay: async () => {
        state.attachHost(() => {});
        state.detachHost();
        await Promise.resolve();
      },
    });
    state = new SplashPageState(fake.platform);
    await state.start();
    expect(fake.calls).not.toContain("replaceWithHome");
  });
});

describe("SplashPageState with mandatory location", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("denied once: shows the notice and asks the platform to close the app", async () => {
    const fake = fakePlatform({ shouldForceLocation: async () => true }, "denied");
    await new SplashPageState(fake.platform).start();
    expect(fake.calls.slice(5)).toEqual(["requestPermissions", "showLocationNotice", "exitApp"]);
  });

  it("denied for good: 授权 opens the system settings and reads the status once the member is back", async () => {
    // The path is one turn of the loop: 授权, settings opened, return to the foreground, then a
    // status read. The fake's default `locationStatus` answers "granted", so the second turn lets
    // start-up go on.
    const fake = fakePlatform(
      {
        shouldForceLocation: async () => true,
        confirmLocation: async () => true,
        openAppSettings: async () => true,
      },
      "permanentlyDenied",
    );
    await new SplashPageState(fake.platform).start();
    expect(fake.calls.slice(5, 11)).toEqual([
      "requestPermissions",
      "confirmLocation",
      "openAppSettings",
      "nextResume",
      "locationStatus",
      "initLocation",
    ]);
    expect(fake.calls).not.toContain("requestLocation");
    expect(fake.calls.at(-1)).toBe("replaceWithHome");
  });

  it("denied for good without a settings page: each 授权 asks again, 取消 closes the app", async () => {
    // One answer per dialog. By default the fake has no settings page and `requestLocation`
    // answers "permanentlyDenied", so each true leads back to the dialog; the third answer, false,
    // ends the loop and start-up.
    const answers = [true, true, false];
    const fake = fakePlatform(
      {
        shouldForceLocation: async () => true,
        confirmLocation: async () => answers.shift()!,
      },
      "permanentlyDenied",
    );
    await new SplashPageState(fake.platform).start();
    expect(fake.calls.slice(6)).toEqual([
      "confirmLocation",
      "openAppSettings",
      "requestLocation",
      "confirmLocation",
      "openAppSettings",
      "requestLocation",
      "confirmLocation",
      "exitApp",
    ]);
  });

  // Called directly, because the sequence itself skips `_forceLocation` when the first status is
  // "granted". Only "denied" and "permanentlyDenied" hold start-up back; the second needs dialog
  // answers and is covered above.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["limited", true],
    ["restricted", true],
    ["denied", false],
  ])("_forceLocation(%s) answers %s", async (status, goOn) => {
    const fake = fakePlatform();
    expect(await new SplashPageState(fake.platform)._forceLocation(status)).toBe(goOn);
  });
});

describe("SplashPageState failing and silent steps", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The step limits are `setTimeout` timers, so fake time lets a test pass a limit of many
    // seconds at once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a failing step ends that step, not the sequence", async () => {
    // Both steps reject straight away, which settles the race in `stepWithin` without any timer
    // advance. The log carries the step's name and the error's text form.
    const fake = fakePlatform({
      initClient: async () => {
        throw new Error("no device id");
      },
      registerWechat: async () => {
        throw new Error("WeChat SDK missing");
      },
    });
    await new SplashPageState(fake.platform).start();
    expect(fake.calls.at(-1)).toBe("replaceWithHome");
    expect(console.log).toHaveBeenCalledWith("启动步骤 ClientService.init 失败:", "Error: no device id");
  });

  it.each([
    ["never answers", () => new Promise<void>(() => {})],
    ["fails", () => Promise.reject(new Error("no device id"))],
  ])(
    "a client identity that %s: the identity without the device, then the HTTP client",
    async (_, initClient) => {
      const fake = fakePlatform({ initClient });
      // Not awaited here: with a client that never answers, the promise settles only after the
      // clock is advanced below. The rejecting case needs no advance and is not disturbed by it.
      const done = new SplashPageState(fake.platform).start();
      await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.initClient);
      await done;
      expect(fake.calls.slice(0, 4)).toEqual([
        "tryConsent",
        "initClient",
        "initClientWithoutDevice",
        "initHttpClient",
      ]);
      expect(fake.calls.at(-1)).toBe("replaceWithHome");
    },
  );

  it("an identity given in time needs no stand-in identity", async () => {
    const fake = fakePlatform();
    await new SplashPageState(fake.platform).start();
    expect(fake.calls).not.toContain("initClientWithoutDevice");
  });

  it("without an HTTP client start-up ends on the network advice, never on the home page", async () => {
    const fake = fakePlatform({
      initHttpClient: () => new Promise<void>(() => {}),
      // Overridden, so the question itself appears in `calls`, just before the network advice.
      hasHttpClient: () => false,
    });
    const done = new SplashPageState(fake.platform).start();
    await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.initHttpClient);
    await done;
    expect(fake.calls.slice(-2)).toEqual(["hasHttpClient", "openNetworkCheck"]);
    for (const step of ["sendIndexRequest", "shouldForceLocation", "replaceWithHome"]) {
      expect(fake.calls).not.toContain(step);
    }
  });

  it("a location fix that never comes ends its step after its time limit", async () => {
    const fake = fakePlatform({ getLocation: () => new Promise(() => {}) });
    const done = new SplashPageState(fake.platform).start();
    // The earlier steps resolve without moving the fake clock, so the 15,000 ms limit runs from
    // zero. At 14,999 ms the next step must not have begun; one more millisecond ends the wait
    // with the fallback null, which is what the log shows.
    await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.location - 1);
    expect(fake.calls).not.toContain("registerWechat");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.calls.at(-1)).toBe("replaceWithHome");
    expect(console.log).toHaveBeenCalledWith("获取定位:null");
  });

  it("a rule on location that never comes counts as mandatory", async () => {
    // The time-out yields the fallback true. Together with the "denied" status this takes the
    // mandatory path to the notice and the exit.
    const fake = fakePlatform({ shouldForceLocation: () => new Promise(() => {}) }, "denied");
    const done = new SplashPageState(fake.platform).start();
    await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.shouldForceLocation);
    await done;
    expect(fake.calls.slice(-2)).toEqual(["showLocationNotice", "exitApp"]);
  });

  it("a permission request that never answers counts as location not granted", async () => {
    // The fallback is an empty map, so location counts as "denied". The rule is not mandatory
    // here, and start-up still reaches the home page.
    const fake = fakePlatform({ requestPermissions: () => new Promise(() => {}) });
    const done = new SplashPageState(fake.platform).start();
    await vi.advanceTimersByTimeAsync(SPLASH_STEP_LIMITS.permissions);
    await done;
    expect(fake.calls.at(-1)).toBe("replaceWithHome");
  });
});

describe("SplashPageState push and sign-in listeners", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("binds each device report, and the member on every signed-in notification", async () => {
    const fake = fakePlatform();
    await new SplashPageState(fake.platform).start();
    const info = new DeviceInfo({
      deviceId: "d1",
      brand: "b",
      osVersion: "1",
      token: "t",
      pushProvider: "p",
    });
    fake.push().onDeviceInfo(info);
    fake.signIn();
    fake.signIn();
    // One `bindToken` entry plus two `bindUser` entries: a repeated sign-in notification binds
    // again.
    expect(fake.calls.filter((c) => c.startsWith("bind"))).toHaveLength(3);
  });

  it.each<[string, unknown, string[]]>([
    ["a text gotoUrl opens", { gotoUrl: "/news?id=3" }, ["openUrl(/news?id=3)"]],
    ["no gotoUrl opens nothing", { title: "x" }, []],
  ])("a tapped notification: %s", async (_name, payload, opened) => {
    const fake = fakePlatform();
    await new SplashPageState(fake.platform).start();
    fake.push().onNotificationOpened(payload);
    expect(fake.calls.filter((c) => c.startsWith("openUrl"))).toEqual(opened);
  });

  it("a gotoUrl that is not a text fails and opens nothing", async () => {
    const fake = fakePlatform();
    await new SplashPageState(fake.platform).start();
    // The listener throws synchronously, before it reaches `openUrl`, so the error goes to whoever
    // delivers the notification.
    expect(() => fake.push().onNotificationOpened({ gotoUrl: 5 })).toThrow(TypeError);
    expect(fake.calls.filter((c) => c.startsWith("openUrl"))).toEqual([]);
  });

  it("a notification tapped during the one-second wait stays on top of the home page", async () => {
    let release!: () => void;
    const fake = fakePlatform({
      delay: (ms) =>
        new Promise<void>((resolve) => {
          fake.calls.push(`delay(${ms})`);
          release = resolve;
        }),
    });
    const done = new SplashPageState(fake.platform).start();
    // `release` is set only when the sequence reaches the wait. By then `startPush` has run as
    // well, so the tap below finds its listener.
    await vi.waitFor(() => expect(release).toBeDefined());
    fake.push().onNotificationOpened({ gotoUrl: "/news?id=3" });
    release();
    await done;
    expect(fake.calls.slice(-3)).toEqual(["delay(1000)", "openUrl(/news?id=3)", "replaceWithHome"]);
  });
});

describe("replaceSplashWithHome", () => {
  // A route loader whose page draws nothing; these tests look only at the stack.
  const pages = () => Promise.resolve({ default: () => null });

  // Starts from a reset router and keeps the splash route object, since `replaceSplashWithHome` is
  // told which route to replace.
  function routerWithSplash() {
    const router = MyRouter.reset();
    router.defineRoutes({ "/": pages, "/home": pages, "/news": pages });
    router.attachNavigator();
    const splash = new AppRoute(null, { name: "/" });
    router.open(splash);
    return { router, splash };
  }

  it("replaces the splash page on top by the home page", () => {
    const { router, splash } = routerWithSplash();
    replaceSplashWithHome(router, splash);
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("puts the home page under a page opened above the splash page, which stays on top", async () => {
    const { router, splash } = routerWithSplash();
    // The future of the pushed page is not awaited; the stack is checked synchronously, right
    // after the replacement.
    void router.pushNamed("/news");
    replaceSplashWithHome(router, splash);
    expect(router.stack.map((r) => r.name)).toEqual(["/home", "/news"]);
    // Popping the news page shows that the home page took the splash page's place beneath it, with
    // no splash route left.
    router.pop();
    expect(router.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});
