/*
 * Exercises both directions of the push bridge over a mocked channel: the mock records what the
 * app sends and replies through answer, while fromNative plays native code calling the app. All
 * tests share the one NoliMixedPush.instance, so a listener given to init stays in place for the
 * tests after it. The test of calls before init therefore has to run ahead of the first init, and
 * tests that look at deliveries first pass in a fresh recording listener. The last group reads
 * DeviceInfo directly, without the channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { DeviceInfo } from "./DeviceInfo";
import { NOLI_MIXED_PUSH_CHANNEL, NoliMixedPush, type NoliMixedPushListener } from "./NoliMixedPush";

/**
 * A complete reply: the five keys are the ones DeviceInfo has getters for, and tests derive broken
 * variants from it.
 */
const NATIVE_INFO = {
  deviceId: "d-1",
  brand: "Xiaomi",
  osVersion: "11",
  token: "tok",
  pushProvider: "mi",
};

/** Base64 of the UTF-8 bytes of a text, as native code sends the payload. */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * The returned promise follows the app's handler: it resolves with the handler's null and rejects
 * when the handler throws.
 */
const fromNative = (method: string, args: unknown) =>
  MethodChannel.dispatchToApp(NOLI_MIXED_PUSH_CHANNEL, method, args);

/**
 * New arrays on each call keep one test's deliveries out of another's, although the instance is
 * shared.
 */
function recordingListener() {
  const infos: DeviceInfo[] = [];
  const payloads: unknown[] = [];
  const listener: NoliMixedPushListener = {
    onDeviceInfo: (info) => infos.push(info),
    onNotificationOpened: (payload) => payloads.push(payload),
  };
  return { listener, infos, payloads };
}

let calls: { method: string; args: unknown }[];
/**
 * The mock handler looks this variable up at each call, so a test can change the reply after
 * beforeEach has run. Throwing from it plays a native failure.
 */
let answer: (method: string) => unknown;

beforeEach(() => {
  calls = [];
  answer = () => null;
  MethodChannel.setMockHandler(NOLI_MIXED_PUSH_CHANNEL, (method, args) => {
    // Recorded before answer runs, so a call that then fails is recorded too.
    calls.push({ method, args });
    return answer(method);
  });
});

afterEach(() => {
  MethodChannel.setMockHandler(NOLI_MIXED_PUSH_CHANNEL, null);
});

describe("NoliMixedPush, app to native", () => {
  it("is one instance", () => {
    expect(NoliMixedPush.instance).toBe(NoliMixedPush.instance);
  });

  it("ignores calls from native code that come before init, once their argument is read", async () => {
    // Reading the getter creates the instance, and its constructor installs the handler that the
    // dispatches below need.
    NoliMixedPush.instance;
    await expect(fromNative("listener.onDeviceInfo", NATIVE_INFO)).resolves.toBeNull();
    await expect(fromNative("listener.onNotificationOpened", base64("{}"))).resolves.toBeNull();
    // The payload is decoded before the listener is looked at, so bad Base64 rejects even though
    // nobody listens.
    await expect(fromNative("listener.onNotificationOpened", "%%")).rejects.toThrow();
  });

  it("starts the SDK with an empty config and answers true", async () => {
    // init checks only that the call did not throw; a text instead of null still counts as
    // success.
    answer = () => "native reply, not used";
    expect(await NoliMixedPush.instance.init(recordingListener().listener)).toBe(true);
    expect(calls).toEqual([{ method: "init", args: { config: {} } }]);
  });

  it("answers false when init fails natively, and keeps the listener all the same", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    answer = () => {
      throw new PlatformException("SDK", "push sdk failed");
    };
    const { listener, infos } = recordingListener();
    expect(await NoliMixedPush.instance.init(listener)).toBe(false);
    expect(log).toHaveBeenCalled();
    // init stores the listener before it calls native code, so the failed start does not stop this
    // delivery.
    await fromNative("listener.onDeviceInfo", NATIVE_INFO);
    expect(infos.map((i) => i.deviceId)).toEqual(["d-1"]);
  });

  it("reads the device information", async () => {
    answer = () => NATIVE_INFO;
    const info = await NoliMixedPush.instance.getDeviceInfo();
    expect(calls).toEqual([{ method: "getDeviceInfo", args: null }]);
    expect([info.deviceId, info.brand, info.osVersion, info.token, info.pushProvider]).toEqual([
      "d-1",
      "Xiaomi",
      "11",
      "tok",
      "mi",
    ]);
  });

  // A list and null are both "object" to typeof, so the DeviceInfo constructor has to exclude them
  // by separate checks; the text fails the typeof check itself.
  it.each([
    ["a list", ["d-1"]],
    ["none", null],
    ["a text", "d-1"],
  ])("fails getDeviceInfo when native code answers %s", async (_name, reply) => {
    answer = () => reply;
    await expect(NoliMixedPush.instance.getDeviceInfo()).rejects.toThrow(TypeError);
  });

  // null stays null instead of becoming false, so a caller can tell a missing answer from a
  // refusal.
  it.each([
    ["isNotificationEnabled", true],
    ["isNotificationEnabled", false],
    ["isNotificationEnabled", null],
    ["openSettingsForNotification", true],
    ["openSettingsForNotification", null],
  ] as const)("%s passes the native answer %s on", async (method, reply) => {
    answer = () => reply;
    expect(await NoliMixedPush.instance[method]()).toBe(reply);
    expect(calls).toEqual([{ method, args: null }]);
  });

  it("fails an operation that native code fails", async () => {
    answer = () => {
      throw new PlatformException("ERR", "no");
    };
    await expect(NoliMixedPush.instance.isNotificationEnabled()).rejects.toBeInstanceOf(PlatformException);
    await expect(NoliMixedPush.instance.getDeviceInfo()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("NoliMixedPush, native to app", () => {
  it("hands device information to the listener", async () => {
    const { listener, infos } = recordingListener();
    await NoliMixedPush.instance.init(listener);
    await expect(fromNative("listener.onDeviceInfo", NATIVE_INFO)).resolves.toBeNull();
    // Native maps may also arrive as a Map, which DeviceInfo turns into a plain object; the
    // changed id tells the two deliveries apart.
    await fromNative("listener.onDeviceInfo", new Map(Object.entries({ ...NATIVE_INFO, deviceId: "d-2" })));
    expect(infos.map((i) => i.deviceId)).toEqual(["d-1", "d-2"]);
  });

  it("decodes the Base64 payload of an opened notification, Chinese text included", async () => {
    const { listener, payloads } = recordingListener();
    await NoliMixedPush.instance.init(listener);
    const payload = { gotoUrl: "/mission/join?id=12", title: "中奖通知" };
    await fromNative("listener.onNotificationOpened", base64(JSON.stringify(payload)));
    // "[1,2]" is 5 bytes, so its Base64 has 8 characters with one "=" at the end. The 7 left
    // without it must still decode.
    await fromNative("listener.onNotificationOpened", base64("[1,2]").replaceAll("=", ""));
    expect(payloads).toEqual([payload, [1, 2]]);
  });

  // Each case stops at a different step of decodePayload: atob, the UTF-8 decoder, JSON.parse and
  // the first type check. The byte 0xff stands between quotes, so a lenient decoder would put a
  // replacement character there and yield valid JSON; only the fatal option makes it fail.
  it.each([
    ["not Base64", "@@not base64@@"],
    ["not UTF-8", btoa('"\xff"')],
    ["not JSON", base64("gotoUrl=/x")],
    ["no text", 42],
  ])("fails on a payload that is %s and opens nothing", async (_name, arg) => {
    const { listener, payloads } = recordingListener();
    await NoliMixedPush.instance.init(listener);
    await expect(fromNative("listener.onNotificationOpened", arg)).rejects.toThrow();
    expect(payloads).toEqual([]);
  });

  it("ignores other methods", async () => {
    const { listener, infos, payloads } = recordingListener();
    await NoliMixedPush.instance.init(listener);
    // An unknown method matches no case of the switch and ends in the same null as a handled one,
    // not in an error.
    await expect(fromNative("listener.onSomething", NATIVE_INFO)).resolves.toBeNull();
    expect([infos, payloads]).toEqual([[], []]);
  });
});

describe("DeviceInfo", () => {
  it.each(["deviceId", "brand", "osVersion", "token", "pushProvider"] as const)(
    "fails to read %s when it is missing or not a text",
    (key) => {
      // Takes the tested key out and leaves the other four. The constructor accepts such an
      // incomplete map; the error comes when the getter reads the key.
      const { [key]: _dropped, ...rest } = NATIVE_INFO;
      expect(() => new DeviceInfo(rest)[key]).toThrow(TypeError);
      expect(() => new DeviceInfo({ ...NATIVE_INFO, [key]: 7 })[key]).toThrow(TypeError);
    },
  );
});
