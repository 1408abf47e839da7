/*
 * Checks how the permission service turns the platform's states into its own statuses and when it
 * lets the platform ask. The Capacitor plugins are mocked over two shared tables: `states` holds
 * where each permission stands, and `answers` what the member will choose in a dialog. Check calls
 * read `states`, and request calls go through `ask`, which moves the answer into `states`, so a
 * later check sees the outcome. Notifications take another road, through the push method channel,
 * whose calls are recorded in `pushCalls`.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Camera } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { Permission, PermissionService } from "./PermissionService";

vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));
vi.mock("@capacitor/camera", () => ({
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

/** The platform's permission states, as a phone's permission store keeps them. */
let states: Record<string, string>;
/** What each dialog answers: the state after the member's choice. */
let answers: Record<string, string>;
let pushCalls: string[];
let platform: "android" | "ios" | "web";

function ask(name: string): string {
  // "denied" is final, as on a phone that no longer shows its dialog: with the state "denied" and
  // the answer "granted" the result is still "denied". Without an answer the state stays as it
  // was.
  if (states[name] !== "denied") states[name] = answers[name] ?? states[name];
  return states[name];
}

beforeEach(() => {
  // Call counts start from zero for each test, while implementations survive; openUrl relies on
  // that, as its successful reply is set only in the mock factory.
  vi.clearAllMocks();
  platform = "android";
  states = { publicStorage: "prompt", location: "prompt", camera: "prompt", photos: "prompt" };
  answers = {};
  pushCalls = [];
  vi.spyOn(Capacitor, "getPlatform").mockImplementation(() => platform);
  vi.spyOn(Capacitor, "isNativePlatform").mockImplementation(() => platform !== "web");
  vi.mocked(Filesystem.checkPermissions).mockImplementation(
    async () => ({ publicStorage: states.publicStorage }) as never,
  );
  vi.mocked(Filesystem.requestPermissions).mockImplementation(
    async () => ({ publicStorage: ask("publicStorage") }) as never,
  );
  vi.mocked(Geolocation.checkPermissions).mockImplementation(
    async () => ({ location: states.location, coarseLocation: states.location }) as never,
  );
  // The fields are evaluated in order, so `ask` has already updated the state when coarseLocation
  // reads it.
  vi.mocked(Geolocation.requestPermissions).mockImplementation(
    async () => ({ location: ask("location"), coarseLocation: states.location }) as never,
  );
  vi.mocked(Camera.checkPermissions).mockImplementation(
    async () => ({ camera: states.camera, photos: states.photos }) as never,
  );
  vi.mocked(Camera.requestPermissions).mockImplementation(async (options) => {
    for (const p of options?.permissions ?? []) ask(p);
    return { camera: states.camera, photos: states.photos } as never;
  });
  // The enabled query answers false and the settings call true, so a notification check reads
  // "denied", and only a request that reaches the settings call reads "granted".
  MethodChannel.setMockHandler("noli_mixed_push", (method) => {
    pushCalls.push(method);
    return method === "openSettingsForNotification";
  });
});

afterEach(() => {
  MethodChannel.setMockHandler("noli_mixed_push", null);
});

describe("requestStorage", () => {
  // The last column counts platform requests. In the last row the service still makes one, because
  // it asks for anything not granted; the platform then answers "denied" without using the
  // prepared "granted".
  it.each([
    ["granted already: no dialog", "granted", undefined, true, 0],
    ["granted in the dialog", "prompt", "granted", true, 1],
    ["refused in the dialog", "prompt", "prompt-with-rationale", false, 1],
    ["refused once before, granted now", "prompt-with-rationale", "granted", true, 1],
    ["refused for good: the platform answers at once", "denied", "granted", false, 1],
  ])("%s", async (_, state, answer, expected, requests) => {
    states.publicStorage = state;
    if (answer) answers.publicStorage = answer;
    expect(await PermissionService.requestStorage()).toBe(expected);
    expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it("is granted where the platform has no storage permission", async () => {
    platform = "web";
    const actual = await vi.importActual<typeof import("@capacitor/filesystem")>("@capacitor/filesystem");
    // The plugin's real browser implementation answers here instead of the table, where
    // publicStorage is still "prompt" and would lead to a request.
    vi.mocked(Filesystem.checkPermissions).mockImplementation(() => actual.Filesystem.checkPermissions());
    expect(await PermissionService.requestStorage()).toBe(true);
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});

describe("status", () => {
  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the platform state %s as %s without asking", async (state, expected) => {
    states.location = state;
    expect(await PermissionService.status(Permission.location)).toBe(expected);
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it("counts location as denied while the phone's location services are off", async () => {
    // A rejected check says nothing about a final refusal, so it has to read "denied" and not
    // "permanentlyDenied".
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error("Location services are not enabled"));
    expect(await PermissionService.status(Permission.location)).toBe("denied");
  });
});

describe("request (start-up's six permissions)", () => {
  const SIX = Object.values(Permission);

  it("asks for each one not granted, location once, and maps each to its status", async () => {
    states.photos = "granted";
    states.location = "denied";
    answers.camera = "granted";
    answers.publicStorage = "prompt-with-rationale";
    // Photos are granted and skipped. Location is asked although its state is "denied", and stays
    // so. The second location permission shares the same platform entry and reuses that status.
    // Storage goes from "prompt" to "prompt-with-rationale", which reads "denied". On a phone,
    // asking for notifications only repeats the check.
    const result = await PermissionService.request(SIX);
    expect([...result]).toEqual([
      ["camera", "granted"],
      ["location", "permanentlyDenied"],
      ["locationWhenInUse", "permanentlyDenied"],
      ["photos", "granted"],
      ["storage", "denied"],
      ["notification", "denied"],
    ]);
    expect(Geolocation.requestPermissions).toHaveBeenCalledTimes(1);
    expect(Camera.requestPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: ["camera"] });
    // A phone's notification settings page is never opened by a request.
    expect(pushCalls).not.toContain("openSettingsForNotification");
  });

  it("in a browser asks for location through a position query and notifications through the push layer", async () => {
    platform = "web";
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({} as never);
    const result = await PermissionService.request([Permission.location, Permission.notification]);
    expect([...result]).toEqual([
      ["location", "granted"],
      ["notification", "granted"],
    ]);
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
    // One call comes from the check, which answers false, and the other from the request that
    // follows it; no check is made afterwards.
    expect(pushCalls).toEqual(["isNotificationEnabled", "openSettingsForNotification"]);
  });

  it("in a browser reads the status again when the position query is refused", async () => {
    platform = "web";
    // The state changes before the throw, as when the member refuses the prompt. The first check
    // saw "prompt" and so led to the query; the check after the failure sees "denied" and gives
    // "permanentlyDenied".
    vi.mocked(Geolocation.getCurrentPosition).mockImplementation(async () => {
      states.location = "denied";
      throw new Error("User denied Geolocation");
    });
    expect(await PermissionService.request([Permission.location])).toEqual(
      new Map([["location", "permanentlyDenied"]]),
    );
  });
});

describe("openAppSettings", () => {
  it.each([
    ["ios", "app-settings:"],
    ["android", "android.settings.APPLICATION_SETTINGS"],
  ] as const)("opens the settings on %s", async (name, url) => {
    platform = name;
    expect(await PermissionService.openAppSettings()).toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it("has no settings page in a browser", async () => {
    // The table of settings addresses has no entry for "web", so the method returns before it
    // reaches the launcher.
    platform = "web";
    expect(await PermissionService.openAppSettings()).toBe(false);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it("reports false when the launcher fails", async () => {
    // The platform is Android from the setup, so there is an address to open and the false can
    // only come from the caught rejection.
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error("no activity"));
    expect(await PermissionService.openAppSettings()).toBe(false);
  });
});
