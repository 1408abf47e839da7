import { afterEach, describe, expect, it, vi } from "vitest";
import { MISSING_IMPLEMENTATION } from "@/platform/MethodChannel";
import { findWebLayer } from "@/platform/web/registry";

// The phone's side of the layer: CapacitorHttp in place of fetch.
const native = vi.hoisted(() => ({ request: vi.fn(), isNative: { value: true } }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => native.isNative.value, getPlatform: () => "android" },
  CapacitorHttp: { request: native.request },
}));

const { registerBrelMethod, setJsonReplyCalls } = await import("./brelChannel.web");
const layer = findWebLayer("vexira/brel")!;

afterEach(() => native.request.mockReset());

const call = {
  url: "https://www.kolu.test/__open__/app.x/y",
  method: 1,
  headers: {
    "User-Agent": "Kolumart App",
    Host: "www.kolu.test",
    "Content-Type": "application/x-www-form-urlencoded",
  },
  body: "a=1&b=x+y",
};

describe("the vexira/brel layer on a phone", () => {
  it("sends every header and the body text through the platform's HTTP stack", async () => {
    native.request.mockResolvedValue({
      status: 200,
      data: btoa('{"code":0}'),
      headers: { "Content-Type": "application/json" },
    });
    const reply = (await layer("http/request", call)) as {
      code: number;
      bytes: Uint8Array;
      "content-type": string;
    };
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: call.url,
        method: "POST",
        headers: call.headers,
        data: call.body,
        responseType: "arraybuffer",
      }),
    );
    expect(reply.code).toBe(200);
    expect(reply["content-type"]).toBe("application/json");
    expect(new TextDecoder().decode(reply.bytes)).toBe('{"code":0}');
  });

  it("writes a reply the platform handed over already decoded back to its JSON text", async () => {
    native.request.mockResolvedValue({ status: 500, data: { code: 0, msg: "试" }, headers: {} });
    const reply = (await layer("http/request", { ...call, method: 0 })) as { bytes: Uint8Array };
    expect(native.request.mock.calls[0][0]).toMatchObject({ method: "GET", data: undefined });
    expect(JSON.parse(new TextDecoder().decode(reply.bytes))).toEqual({ code: 0, msg: "试" });
  });

  it.each([
    ["The request timed out.", "-1000"],
    ["java.net.SocketTimeoutException: timeout", "-1000"],
    ['Unable to resolve host "www.kolu.test"', "-1001"],
    ["The Internet connection appears to be offline.", "-1001"],
    ["Something else", "-1"],
  ])("reports %s as code %s", async (message, code) => {
    native.request.mockRejectedValue(new Error(message));
    await expect(layer("http/request", call)).rejects.toMatchObject({ code, message });
  });
});

describe("the vexira/brel layer's methods", () => {
  it("hands other methods to their registered handler and refuses unknown ones", async () => {
    registerBrelMethod("test/echo", (args) => ({ got: args }));
    expect(await layer("test/echo", { a: 1 })).toEqual({ got: { a: 1 } });
    await expect(Promise.resolve().then(() => layer("test/none", null))).rejects.toMatchObject({
      code: MISSING_IMPLEMENTATION,
    });
  });
});

describe("replies of the calls that expect JSON", () => {
  const api = "https://www.kolu.test/__open__/";
  afterEach(() => setJsonReplyCalls(() => false));

  const answer = (status: number, body: string | null, headers: Record<string, string> = {}) =>
    native.request.mockResolvedValue({ status, data: body === null ? null : btoa(body), headers });

  it.each([
    ["a gateway's HTML page", 502, "<html><h1>502 Bad Gateway</h1></html>", "502"],
    ["an HTML page of status 200", 200, "<html></html>", "-2000"],
    ["an empty body", 204, null, "-2000"],
  ])("fail for %s as native code reports it", async (_, status, body, code) => {
    setJsonReplyCalls((url) => url.startsWith(api));
    answer(status, body);
    await expect(
      layer("http/request", { ...call, url: `${api}app.web/auth?url=%2Fsecret` }),
    ).rejects.toMatchObject({
      code,
      message: `POST ${api}app.web/auth: HTTP ${status}, the reply is not JSON`,
    });
  });

  it("pass as they came when they are JSON, whatever the status", async () => {
    setJsonReplyCalls((url) => url.startsWith(api));
    answer(500, '{"code":0}');
    const reply = (await layer("http/request", { ...call, url: `${api}app.x/y` })) as { code: number };
    expect(reply.code).toBe(500);
  });

  it("leave every other call alone: a picture's 304 and its bytes come back unchanged", async () => {
    setJsonReplyCalls((url) => url.startsWith(api));
    answer(304, "\x89PNG", { ETag: '"p1"' });
    const reply = (await layer("http/request", {
      ...call,
      method: 0,
      url: "https://static.kolu.test/a.png",
      headers: { "If-None-Match": '"p1"' },
    })) as { code: number; bytes: Uint8Array; headers: Record<string, string> };
    expect(reply.code).toBe(304);
    expect(Array.from(reply.bytes)).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(reply.headers).toEqual({ ETag: '"p1"' });
  });
});
