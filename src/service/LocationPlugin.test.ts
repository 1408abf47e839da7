/*
 * Exercises LocationPlugin against a mocked Geolocation, so no device position is requested. Tests
 * that locate first agree to the privacy terms, then hold the platform's promise open and settle
 * it by hand, which lets them place a time-out or a stop before the platform answers.
 */
import { Geolocation, type Position } from "@capacitor/geolocation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIX_TIMEOUT_MS, LocationPlugin } from "./LocationPlugin";

vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { getCurrentPosition: vi.fn(), watchPosition: vi.fn(), clearWatch: vi.fn(async () => {}) },
}));

const POSITION = {
  timestamp: 1,
  coords: { latitude: 31.2, longitude: 121.5, accuracy: 5, altitude: null, speed: null, heading: null },
} as unknown as Position;

// Clears recorded calls but keeps clearWatch's async implementation; the not-called and
// exactly-once checks depend on clean counts.
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

async function agreed(): Promise<LocationPlugin> {
  const plugin = new LocationPlugin();
  await plugin.setAgreePrivacy(true);
  return plugin;
}

describe("LocationPlugin", () => {
  it.each([
    ["A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6", true],
    ["", false],
    ["A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p", false],
    ["A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6-", false],
  ])("authorises the access key %j: %s", async (key, expected) => {
    expect(await new LocationPlugin().authAK(key)).toBe(expected);
  });

  it("refuses to locate before the privacy agreement", async () => {
    const plugin = new LocationPlugin();
    expect(await plugin.singleLocation({ isReGeocode: true, isNetworkState: true })).toBe(false);
    expect(await plugin.startLocation()).toBe(false);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(Geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it("delivers one null after the time-out and ignores a fix that comes later", async () => {
    // Must precede singleLocation, which sets its timer during the call.
    vi.useFakeTimers();
    let arrive: (p: Position) => void = () => {};
    vi.mocked(Geolocation.getCurrentPosition).mockReturnValue(new Promise((r) => (arrive = r)));
    const plugin = await agreed();
    const callback = vi.fn();
    plugin.onSingleLocation(callback);
    expect(await plugin.singleLocation({ isReGeocode: true, isNetworkState: true })).toBe(true);
    // The iOS option of 10 s times 1000 equals FIX_TIMEOUT_MS, so the timer fires exactly here.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
    arrive(POSITION);
    // Lets the late promise's handlers run; without it a second delivery could go unseen.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.mock.calls).toEqual([[null]]);
  });

  it("clears a watch that is stopped while it starts", async () => {
    let started: (id: string) => void = () => {};
    vi.mocked(Geolocation.watchPosition).mockReturnValue(new Promise((r) => (started = r)));
    const plugin = await agreed();
    const starting = plugin.startLocation();
    // One microtask takes startLocation past its own stopLocation call, so the session exists and
    // watchPosition is pending.
    await Promise.resolve();
    // The watch id is still null, so clearing is left to startLocation once "7" arrives.
    await plugin.stopLocation();
    started("7");
    expect(await starting).toBe(true);
    expect(Geolocation.clearWatch).toHaveBeenCalledExactlyOnceWith({ id: "7" });
  });
});
