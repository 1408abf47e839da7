import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoliMixedPush } from "./NoliMixedPush";
import { DEVICE_DETAILS_WAIT_MS, resetWebDeviceId } from "./noliMixedPush.web";

// The device plugin as the browser has it, unless a test makes it silent or failing.
const device = vi.hoisted(() => ({ getInfo: null as null | (() => Promise<never>) }));
vi.mock("@capacitor/device", async (importOriginal) => {
  const { Device } = await importOriginal<typeof import("@capacitor/device")>();
  return { Device: { getInfo: () => (device.getInfo ? device.getInfo() : Device.getInfo()) } };
});

// No mock handler: the calls go to the browser's web layer of the channel.
beforeEach(() => {
  localStorage.clear();
  resetWebDeviceId();
});

afterEach(() => {
  vi.unstubAllGlobals();
  device.getInfo = null;
  vi.useRealTimers();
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
    ["never answers", () => new Promise<never>(() => {})],
    ["fails", () => Promise.reject(new Error("no device module"))],
  ])("tells the kept id, without the device's details, when the device plugin %s", async (_, getInfo) => {
    const kept = (await NoliMixedPush.instance.getDeviceInfo()).deviceId;
    resetWebDeviceId();
    vi.useFakeTimers();
    device.getInfo = getInfo;
    const answer = NoliMixedPush.instance.getDeviceInfo();
    await vi.advanceTimersByTimeAsync(DEVICE_DETAILS_WAIT_MS);
    const info = await answer;
    expect(info.deviceId).toBe(kept);
    expect(info.brand).not.toBe("");
    expect(info.osVersion).toBe("");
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
