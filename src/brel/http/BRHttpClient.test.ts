/*
 * Covers the HTTP client from request to reply, with a mock handler on "vexira/brel" in place of
 * the native side. The first group checks the message that exe builds, the validation of what
 * comes back and the translation of channel errors. The later groups exercise body encoding,
 * response decoding, error texts and method indexes directly, without the channel.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { BRHttpClient } from "./BRHttpClient";
import { BRHttpError } from "./BRHttpError";
import { BRHttpMethod } from "./BRHttpMethod";
import { BRHttpRequest, BRHttpRequestBody } from "./BRHttpRequest";
import { BRHttpResponse } from "./BRHttpResponse";

/**
 * The plain reply that passes every check in exe; null is allowed for bytes. The type failure
 * cases below copy it and spoil one member.
 */
const okReply = { code: 200, bytes: null, "content-type": "text/plain", headers: {} };

/**
 * Installs the handler and returns the array it fills, so read it only after exe has settled. The
 * call is recorded before answer runs, and an answer that throws plays a native error.
 */
function playNative(answer: (args: Record<string, unknown>) => unknown = () => okReply) {
  const calls: [string, Record<string, unknown>][] = [];
  MethodChannel.setMockHandler("vexira/brel", (method, args) => {
    calls.push([method, args as Record<string, unknown>]);
    return answer(args as Record<string, unknown>);
  });
  return calls;
}

afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

/**
 * Shares two names with the requests below, so the cases can show which side wins when a name
 * occurs twice.
 */
const client = new BRHttpClient({ "User-Agent": "UA", "Ruvo-Client-Id": "id-1", "Content-Type": "default" });

describe("BRHttpClient.exe: the channel message", () => {
  it("sends a GET as url, method index and the merged headers, without body", async () => {
    const calls = playNative();
    await client.exe(
      BRHttpRequest.get("http://h/p?", { "Ruvo-Client-Id": "mine", "Content-Type": "own", accept: "a" }),
    );
    expect(calls).toHaveLength(1);
    const [method, args] = calls[0];
    expect(method).toBe("http/request");
    // The "body" key is absent rather than undefined, because exe adds it only when the request
    // has a body.
    expect(Object.keys(args)).toEqual(["url", "method", "headers"]);
    expect(args.url).toBe("http://h/p?");
    expect(args.method).toBe(BRHttpMethod.GET.index);
    // Request headers are written after the defaults under the same exact names, so "mine"
    // replaces "id-1" while "User-Agent", which the request does not name, stays.
    expect(args.headers).toEqual({
      "User-Agent": "UA",
      "Ruvo-Client-Id": "mine",
      "Content-Type": "own",
      accept: "a",
    });
  });

  it("lays the body's content type over the headers and sends the body as its text", async () => {
    const calls = playNative();
    const body = new BRHttpRequestBody("application/x-www-form-urlencoded; charset=utf-8", {
      a: 1,
      b: "x y&z",
    });
    await client.exe(new BRHttpRequest("http://h/p", BRHttpMethod.POST, { "Content-Type": "other" }, body));
    const args = calls[0][1];
    expect(Object.keys(args)).toEqual(["url", "method", "headers", "body"]);
    expect(args.method).toBe(BRHttpMethod.POST.index);
    // The body's type is written last, so it beats both "other" from the request and "default"
    // from the client.
    expect((args.headers as Record<string, string>)["Content-Type"]).toBe(body.contentType);
    // In form encoding the space becomes "+" and the "&" inside the value becomes "%26", which
    // keeps it from being read as a pair separator.
    expect(args.body).toBe("a=1&b=x+y%26z");
  });

  it("leaves the default headers off where the client is told to", async () => {
    const calls = playNative();
    // The predicate receives the full URI of the request. For the second address it answers false,
    // so the merge starts from an empty object and the client id is not sent there.
    const picky = new BRHttpClient({ "Ruvo-Client-Id": "id-1" }, (uri) => uri.startsWith("https://own/"));
    await picky.exe(BRHttpRequest.get("https://own/a", {}));
    await picky.exe(BRHttpRequest.get("https://elsewhere/b", { accept: "x" }));
    expect(calls.map(([, args]) => args.headers)).toEqual([{ "Ruvo-Client-Id": "id-1" }, { accept: "x" }]);
  });

  it("takes the reply whatever its status, bytes decoded as UTF-8", async () => {
    const bytes = new TextEncoder().encode('{"msg":"试用"}');
    // A 500 resolves like any other status; judging it is left to the caller. The list under "a"
    // must arrive as a list, not joined into one text.
    playNative(() => ({ code: 500, bytes, "content-type": "application/json", headers: { a: ["1", "2"] } }));
    const reply = await client.exe(BRHttpRequest.get("http://h/", {}));
    expect(reply.code).toBe(500);
    expect(reply.headers).toEqual({ a: ["1", "2"] });
    expect(reply.getText()).toBe('{"msg":"试用"}');
    expect(reply.getJson()).toEqual({ msg: "试用" });
  });

  // Each row fails a different condition: 200.5 is a number but no integer, [1, 2] is an array but
  // no Uint8Array, and the text "x" is stopped before any member is read.
  it.each([
    ["a code that is not an integer", { ...okReply, code: "200" }],
    ["a real code", { ...okReply, code: 200.5 }],
    ["bytes that are not a byte array", { ...okReply, bytes: [1, 2] }],
    ["a missing content type", { code: 200, bytes: null, headers: {} }],
    ["headers that are not a map", { ...okReply, headers: "x" }],
    ["a reply that is not a map", "x"],
  ])("fails with a type failure on %s", async (_, reply) => {
    playNative(() => reply);
    await expect(client.exe(BRHttpRequest.get("http://h/", {}))).rejects.toBeInstanceOf(TypeError);
  });

  it("turns a native error into BRHttpError, and a code text that is no integer into a format failure", async () => {
    playNative(() => {
      throw new PlatformException("-1001", "offline");
    });
    // Catching turns the rejection into a value, so its class and its fields can both be checked
    // from one call.
    const error = await client.exe(BRHttpRequest.get("http://h/", {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BRHttpError);
    expect(error).toMatchObject({ code: -1001, message: "offline" });

    playNative(() => {
      throw new PlatformException("timeout", "x");
    });
    // "timeout" has no digits to parse, so parseErrorCode throws while the channel error is being
    // translated, and its SyntaxError reaches the caller in place of a BRHttpError.
    await expect(client.exe(BRHttpRequest.get("http://h/", {}))).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("BRHttpRequestBody.getDataString", () => {
  // The type is matched in lower case and by inclusion, so "Application/JSON; charset=utf-8" still
  // selects JSON. A list in a form is written as its text "[1, 2]" and then encoded, giving
  // "%5B1%2C+2%5D". An empty map gives an empty text as a form but "{}" as JSON.
  it.each([
    ["application/x-www-form-urlencoded", { a: 1, b: "x y&z" }, "a=1&b=x+y%26z"],
    ["application/x-www-form-urlencoded", { list: [1, 2] }, "list=%5B1%2C+2%5D"],
    ["application/x-www-form-urlencoded", {}, ""],
    ["Application/JSON; charset=utf-8", {}, "{}"],
    ["application/json", { a: null, b: [1, "x"] }, '{"a":null,"b":[1,"x"]}'],
    ["text/plain", { a: 1, b: "x" }, "{a: 1, b: x}"],
  ])("%s of %j is %s", (type, data, text) => {
    expect(new BRHttpRequestBody(type, data).getDataString()).toBe(text);
  });
});

describe("BRHttpResponse", () => {
  it("gives none without a body and fails on bytes that are not UTF-8 or text that is not JSON", () => {
    const none = new BRHttpResponse(200, null, {});
    expect(none.getText()).toBeNull();
    expect(none.getJson()).toBeNull();
    // The byte 0xff cannot occur in UTF-8, and the fatal decoder throws on it instead of inserting
    // a replacement character.
    expect(() => new BRHttpResponse(200, new Uint8Array([0xff, 0xfe]), {}).getText()).toThrow();
    expect(() => new BRHttpResponse(200, new TextEncoder().encode("<html>"), {}).getJson()).toThrow(
      SyntaxError,
    );
  });
});

describe("BRHttpError.friendlyMessage", () => {
  // The rows sit on both sides of each range limit: 299 and 300, 399 and 400, 499 and 500. The
  // message is appended only for other negative codes, so -5 with "x" shows it and 503 with "x"
  // does not; a null message adds nothing.
  it.each([
    [-1000, null, "链接超时,请稍后重试!"],
    [-1001, "x", "无法链接到网络,请检查网络链接!"],
    [-2000, null, "数据格式错误,请求预期返回JSON!,请联系开发人员!"],
    [-5, "x", "请求错误!x"],
    [-5, null, "请求错误!"],
    [0, null, "请求错误!"],
    [299, null, "请求错误!"],
    [300, null, "资源已被重定向，请联系开发人员！#300"],
    [399, null, "资源已被重定向，请联系开发人员！#399"],
    [400, null, "数据不存在或者URL错误，请联系开发人员！#400"],
    [499, null, "数据不存在或者URL错误，请联系开发人员！#499"],
    [500, null, "服务的响应异常，请联系开发人员！#500"],
    [503, "x", "服务的响应异常，请联系开发人员！#503"],
  ])("code %i with message %s: %s", (code, message, text) => {
    expect(new BRHttpError(code, message).friendlyMessage).toBe(text);
  });
});

describe("BRHttpMethod", () => {
  it("has the text form of its member and travels as its index", () => {
    expect(String(BRHttpMethod.POST)).toBe("BRHttpMethod.POST");
    // The index is what goes over the channel, and the browser side looks the method up in values
    // by it, so each member's position must equal its index.
    expect(BRHttpMethod.values.map((m) => m.index)).toEqual([0, 1]);
  });
});
