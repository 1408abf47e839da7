/*
 * Drives channels in both directions without a phone. App calls are answered by a mock or a web
 * layer, platform calls enter through dispatchToApp, and the codec is tried by itself through real
 * JSON text. Handlers are found by channel name, not by channel object, so they outlive a test
 * unless removed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeChannelValue, encodeChannelValue, Real } from "./channelCodec";
import { MethodChannel, MISSING_IMPLEMENTATION, PlatformException } from "./MethodChannel";
import { registerWebLayer, unregisterWebLayer } from "./web/registry";

const CHANNEL = "test/channel";

// A mock left behind would answer ahead of the web layer in the next test. The handler can be
// removed through a new MethodChannel because only the name counts.
afterEach(() => {
  MethodChannel.setMockHandler(CHANNEL, null);
  unregisterWebLayer(CHANNEL);
  new MethodChannel(CHANNEL).setMethodCallHandler(null);
});

describe("MethodChannel app to platform", () => {
  it("hands the exact method and argument map, kinds and key order kept, to the mocked side", async () => {
    const seen: unknown[] = [];
    MethodChannel.setMockHandler(CHANNEL, (method, args) => {
      seen.push(method, args);
      return { ok: true };
    });
    const bytes = new Uint8Array([0, 255, 7]);
    const args = {
      url: "http://x/?",
      method: 0,
      rate: 1.5,
      on: false,
      body: bytes,
      list: [1, "a"],
      none: null,
    };
    const result = await new MethodChannel(CHANNEL).invokeMethod("http/request", args);
    expect(result).toEqual({ ok: true });
    expect(seen[0]).toBe("http/request");
    // The mock path skips the codec, so the very same object arrives, not a decoded copy.
    expect(seen[1]).toBe(args);
    expect(Object.keys(seen[1] as object)).toEqual(["url", "method", "rate", "on", "body", "list", "none"]);
    expect((seen[1] as { body: unknown }).body).toBeInstanceOf(Uint8Array);
  });

  it("delivers a native error as PlatformException with its code and message", async () => {
    MethodChannel.setMockHandler(CHANNEL, () => {
      // A mock's exception passes through invokeMethod unchanged; the conversion of errors there
      // concerns the native plugin alone.
      throw new PlatformException("-1000", "timed out");
    });
    // Both expectations await this one promise, so the call is made once.
    const call = new MethodChannel(CHANNEL).invokeMethod("http/request", {});
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code: "-1000", message: "timed out" });
  });

  it("falls back to the registered web layer, and prefers a test's mock over it", async () => {
    registerWebLayer(CHANNEL, (method) => `web:${method}`);
    const channel = new MethodChannel(CHANNEL);
    expect(await channel.invokeMethod("a")).toBe("web:a");
    // The mock is looked up at each call, so setting it now affects a channel object that already
    // exists.
    MethodChannel.setMockHandler(CHANNEL, (method) => `mock:${method}`);
    expect(await channel.invokeMethod("a")).toBe("mock:a");
  });

  it("fails clearly when nothing answers the channel", async () => {
    // With no mock, native plugin or web layer for this name, the call runs to the final throw in
    // invokeMethod.
    const call = new MethodChannel("nobody/home").invokeMethod("ping", { a: 1 });
    await expect(call).rejects.toMatchObject({
      code: MISSING_IMPLEMENTATION,
      message: "No implementation found for method ping on channel nobody/home",
    });
  });
});

describe("MethodChannel platform to app", () => {
  it("reaches the handler of its channel with method and arguments, and returns its answer", async () => {
    const channel = new MethodChannel(CHANNEL);
    // The handler gets method and arguments as one object, and its promise is awaited before the
    // answer is compared.
    channel.setMethodCallHandler(async (call) => ({ echoed: call.method, args: call.arguments }));
    const answer = await MethodChannel.dispatchToApp(CHANNEL, "onResponse", { errCode: 0 });
    expect(answer).toEqual({ echoed: "onResponse", args: { errCode: 0 } });
  });

  it("fails when the app has no handler for the channel", async () => {
    await expect(MethodChannel.dispatchToApp("nobody/home", "x")).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("channel codec for the native bridge", () => {
  it("keeps key order, integer-like keys included, byte arrays, reals and none through JSON", () => {
    // A Map is needed for the input: a plain object would list the keys "2" and "10" before "b".
    const map = new Map<string, unknown>([
      ["b", 1],
      ["10", "ten"],
      ["2", [new Uint8Array([1, 2]), null]],
      ["r", new Real(5)],
      ["x", 2.5],
    ]);
    // Going through JSON text stands for the bridge: the bytes 1 and 2 travel as {"$bytes":
    // "AQI="}. The result is a Map because "10" and "2" look like integers.
    const back = decodeChannelValue(JSON.parse(JSON.stringify(encodeChannelValue(map)))) as Map<
      string,
      unknown
    >;
    expect([...back.keys()]).toEqual(["b", "10", "2", "r", "x"]);
    expect(back.get("2")).toEqual([new Uint8Array([1, 2]), null]);
    // Without its tag the 5 would come back as a plain number; 2.5 needs none, as its fraction
    // already marks it.
    expect(back.get("r")).toBeInstanceOf(Real);
    expect(Number(back.get("r"))).toBe(5);
    expect(back.get("x")).toBe(2.5);
  });
});
