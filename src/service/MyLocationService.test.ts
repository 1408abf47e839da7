/*
 * Checks how the location service gets from a permission answer to a kept fix, with the
 * geolocation plugin mocked and LocationPlugin left real except where a test spies on it. The
 * setup is an Android phone with location granted; a test then changes `platform`, the permission
 * answer or the plugin's reply. On Android the watch callback lands in `watches` and `report`
 * calls it, so a position has to be reported after the watch has started; `locate` keeps that
 * order. On iOS the fix is what getCurrentPosition resolves to. Printed lines gather in `lines`
 * and show at which step a call gave up.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation, type Position, type WatchPositionCallback } from "@capacitor/geolocation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientService } from "./ClientService";
import { FIX_TIMEOUT_MS, LocationPlugin } from "./LocationPlugin";
import { MyLocationService, MyLocationServiceModel } from "./MyLocationService";
import { PermissionService } from "./PermissionService";

vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { getCurrentPosition: vi.fn(), watchPosition: vi.fn(), clearWatch: vi.fn(async () => {}) },
}));

/**
 * The iOS tests run the real authAK with this value, so it has to be one that authAK accepts,
 * unlike "wrong-key" below.
 */
const KEY = "A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6";

function position(latitude: number, longitude: number): Position {
  return {
    timestamp: 1_700_000_000_000,
    coords: {
      latitude,
      longitude,
      accuracy: 25,
      altitude: null,
      speed: null,
      heading: null,
    } as Position["coords"],
  };
}

let platform: "android" | "ios" | "web";
let lines: string[];
/** The watch callbacks the platform holds, by id. */
let watches: Map<string, WatchPositionCallback>;

beforeEach(() => {
  // This clears the call records but leaves implementations in place, so what a test may have
  // overridden is set again below; the permission status, for one, is "denied" after the
  // permission tests.
  vi.clearAllMocks();
  platform = "android";
  lines = [];
  watches = new Map();
  vi.spyOn(Capacitor, "getPlatform").mockImplementation(() => platform);
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  vi.spyOn(PermissionService, "status").mockResolvedValue("granted");
  // Ids count from the watches still held: the first watch is "1", and once it is cleared the next
  // one is "1" again.
  vi.mocked(Geolocation.watchPosition).mockImplementation(async (_options, callback) => {
    const id = String(watches.size + 1);
    watches.set(id, callback);
    return id;
  });
  vi.mocked(Geolocation.clearWatch).mockImplementation(async ({ id }) => void watches.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Delivers a position to every running watch, as the platform does. */
function report(p: Position | null) {
  // The spread takes a snapshot, since a callback can clear its own watch and so change the map
  // during the loop.
  for (const callback of [...watches.values()]) callback(p);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** One getLocation on Android, the platform reporting `p` once the watch runs. */
async function locate(service: MyLocationServiceModel, p: Position | null) {
  const result = service.getLocation();
  // getLocation awaits the permission and the SDK before it starts the watch. A position reported
  // before that would find `watches` empty and be lost, leaving the result to the time-out.
  await settle();
  report(p);
  return result;
}

describe("getLocation: permission", () => {
  it.each([
    ["refused", "denied"],
    ["refused for good", "permanentlyDenied"],
  ] as const)("%s: prints the line, returns null and keeps no location", async (_, status) => {
    vi.spyOn(PermissionService, "status").mockResolvedValue("denied");
    const request = vi.spyOn(PermissionService, "request").mockResolvedValue(new Map([["location", status]]));
    const service = new MyLocationServiceModel();
    expect(await service.getLocation()).toBeNull();
    expect(request).toHaveBeenCalledExactlyOnceWith(["location"]);
    expect(lines).toEqual(["获取定位权限失败"]);
    expect(service.lastLocation).toBeNull();
    expect(Geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it("asks nothing when location is granted already", async () => {
    const request = vi.spyOn(PermissionService, "request");
    expect(await new MyLocationServiceModel().requestLocationPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("getLocation on Android", () => {
  it("keeps the first fix, stops the continuous location and prints the record", async () => {
    const service = new MyLocationServiceModel();
    const record = await locate(service, position(31.2, 121.5));
    expect(record?.values).toMatchObject({
      latitude: 31.2,
      longitude: 121.5,
      radius: 25,
      coordType: "wgs84",
    });
    expect(record?.address).toBeNull();
    expect(service.lastLocation).toBe(record);
    expect(watches.size).toBe(0);
    // The whole line is compared, so the order of the fields and the spelling of null count too.
    // The position's accuracy of 25 appears as radius, its timestamp as locTime.
    expect(lines).toEqual([
      "定位数据:{locTime: 1700000000000, latitude: 31.2, longitude: 121.5, radius: 25, altitude: null, speed: null, course: null, coordType: wgs84}",
    ]);
  });

  it("takes a second fix without initialising the SDK again, replacing the last location", async () => {
    const agree = vi.spyOn(LocationPlugin.prototype, "setAgreePrivacy");
    const service = new MyLocationServiceModel();
    await locate(service, position(31.2, 121.5));
    expect((await locate(service, position(39.9, 116.4)))?.latitude).toBe(39.9);
    expect(service.lastLocation?.latitude).toBe(39.9);
    // setAgreePrivacy is called once for each new plugin handle, so its count is the number of
    // initialisations: one here, although two watches were started.
    expect(agree).toHaveBeenCalledTimes(1);
    expect(Geolocation.watchPosition).toHaveBeenCalledTimes(2);
  });

  it("ends as null when the continuous location cannot start", async () => {
    vi.mocked(Geolocation.watchPosition).mockRejectedValueOnce(new Error("location services off"));
    const service = new MyLocationServiceModel();
    expect(await service.getLocation()).toBeNull();
    expect(lines).toEqual(["获取定位失败！"]);
  });

  it("keeps the earlier fix when a later one fails", async () => {
    const service = new MyLocationServiceModel();
    const kept = await locate(service, position(31.2, 121.5));
    // A null record makes getLocation return before it assigns the last location, so the first
    // record stays, as the same object.
    expect(await locate(service, null)).toBeNull();
    expect(service.lastLocation).toBe(kept);
  });
});

describe("getLocation on iOS", () => {
  beforeEach(() => {
    platform = "ios";
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position(22.5, 114.1));
  });

  it("authorises with the access key and takes one fix", async () => {
    const auth = vi.spyOn(LocationPlugin.prototype, "authAK");
    const service = new MyLocationServiceModel();
    service.iosKey = KEY;
    expect((await service.getLocation())?.longitude).toBe(114.1);
    expect(auth).toHaveBeenCalledExactlyOnceWith(KEY);
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({
      enableHighAccuracy: true,
      timeout: 10_000,
      maximumAge: 0,
    });
  });

  it("a failed authorisation returns null, and the next call tries it again with a new handle", async () => {
    const agree = vi.spyOn(LocationPlugin.prototype, "setAgreePrivacy");
    const service = new MyLocationServiceModel();
    service.iosKey = "wrong-key";
    expect(await service.getLocation()).toBeNull();
    expect(lines).toEqual(["初始化百度地图定位失败"]);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();

    service.iosKey = KEY;
    expect((await service.getLocation())?.latitude).toBe(22.5);
    // The failed authorisation left the service uninitialised, so the second call built another
    // LocationPlugin and agreed to the privacy terms again: two calls for two handles.
    expect(agree).toHaveBeenCalledTimes(2);
  });

  it("a failing authorisation call counts as a failed initialisation", async () => {
    vi.spyOn(LocationPlugin.prototype, "authAK").mockRejectedValueOnce(new Error("SDK error"));
    const service = new MyLocationServiceModel();
    service.iosKey = KEY;
    expect(await service.getLocation()).toBeNull();
    expect(lines).toEqual(["初始化百度地图定位失败"]);
  });
});

describe("a fix that never comes", () => {
  it.each(["ios", "android"] as const)("ends as null after the time-out on %s", async (name) => {
    vi.useFakeTimers();
    platform = name;
    // On iOS the service waits on this promise, which never settles. On Android the watch does
    // start, but nothing calls `report`, so in both cases only the time-out can end the call.
    vi.mocked(Geolocation.getCurrentPosition).mockReturnValue(new Promise(() => {}));
    const service = new MyLocationServiceModel();
    service.iosKey = KEY;
    let result: unknown = "pending";
    void service.getLocation().then((r) => (result = r));
    // One millisecond short of the limit the call must still be open. The async form also runs
    // promise callbacks, which the permission and SDK steps need to get as far as waiting for the
    // fix.
    await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(lines).toEqual(["获取定位失败！"]);
    // This matters on Android, where the time-out must also clear the watch; on iOS none was
    // started.
    expect(watches.size).toBe(0);
  });
});

describe("MyLocationService()", () => {
  it("requests no fix in a browser", async () => {
    platform = "web";
    // Permission and initialisation both succeed here, as only iOS needs the key; the null comes
    // from the default branch of the platform switch.
    expect(await new MyLocationServiceModel().getLocation()).toBeNull();
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(Geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it("is one instance, which the client service reads the last fix from", () => {
    const service = MyLocationService();
    expect(MyLocationService()).toBe(service);
    expect(ClientService.instance.locationSource).toBe(service);
  });
});
