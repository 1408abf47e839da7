import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoliMixedPush } from "./NoliMixedPush";
import { resetWebDeviceId } from "./noliMixedPush.web";

// No mock handler: the calls go to the browser's web layer of the channel.
beforeEach(() => {
  localStorage.clear();
  resetWebDeviceId();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("noli_mixed_push in a browser", () => {
  it("starts without an SDK", async () => {
    const listener = { onDeviceInfo: vi.fn(), onNotificationOpened: vi.fn() };
    expect(await NoliMixedPush.instance.init(listener)).toBe(true);
    expect(listener.onDeviceInfo).not.toHaveBeenCalled();
  });

  it("makes a device id once and keeps it across restarts, with no push token", async () => {
    const [a, b] = await Promise.all([
      NoliMixedPush.instance.getDeviceInfo(),
      NoliMixedPush.instance.getDeviceInfo(),
    ]);
    expect(a.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.deviceId).toBe(a.deviceId);
    expect(typeof a.brand).toBe("string");
    expect(typeof a.osVersion).toBe("string");
    expect(() => a.token).toThrow();
    resetWebDeviceId();
    expect((await NoliMixedPush.instance.getDeviceInfo()).deviceId).toBe(a.deviceId);
    localStorage.clear();
    resetWebDeviceId();
    expect((await NoliMixedPush.instance.getDeviceInfo()).deviceId).not.toBe(a.deviceId);
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["default", false],
  ])("answers the notification permission %s as %s", async (permission, enabled) => {
    vi.stubGlobal("Notification", { permission, requestPermission: async () => permission });
    expect(await NoliMixedPush.instance.isNotificationEnabled()).toBe(enabled);
    expect(await NoliMixedPush.instance.openSettingsForNotification()).toBe(enabled);
  });

  it("counts notifications as not granted where the browser has none", async () => {
    vi.stubGlobal("Notification", undefined);
    expect(await NoliMixedPush.instance.isNotificationEnabled()).toBe(false);
    expect(await NoliMixedPush.instance.openSettingsForNotification()).toBe(false);
  });
});
