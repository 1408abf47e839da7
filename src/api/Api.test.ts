/*
 * Drives Api and MyHttpClient against a mocked platform channel, so a test sees the arguments a
 * request hands over and decides the reply it gets back. The flow is mostly the same: answerWith
 * installs a canned reply, a small Api subclass runs exe, and the assertions look at the recorded
 * call, the ApiResult or the thrown error. MyHttpClient.instance is shared by the whole file and
 * accepts one init, so the test of the uninitialised client has to stand before the describe block
 * whose beforeAll calls init. The mock handler and Api.attachHandler are shared state too and are
 * put back to null after use.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { AppConfig } from "@/config/AppConfig";
import { MethodChannel } from "@/platform/MethodChannel";
import { Api } from "./Api";
import { ApiException, ApiUnAuthException } from "./ApiResult";
import { DataPagerApi } from "./DataPagerApi";
import { MyHttpClient } from "./MyHttpClient";

// vi.hoisted runs ahead of the static imports, so the web host is in the environment before the
// configuration modules are evaluated. The Host header expected further down depends on it.
vi.hoisted(() => vi.stubEnv("VITE_WEB_HOST", "www.kolu.test"));

type Args = { url: string; method: number; headers: Record<string, string>; body?: string };

/** Plays the native side: answers every call with `status` and the UTF-8 bytes of `body`. */
function answerWith(body: string | null, status = 200) {
  // The array is returned while still empty and fills as requests arrive, so a test reads it after
  // its run.
  const calls: Args[] = [];
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    calls.push(args as Args);
    // A null body stays null bytes, while an empty text becomes a zero-length array, so the two
    // kinds of empty reply can be told apart.
    return {
      code: status,
      bytes: body === null ? null : new TextEncoder().encode(body),
      "content-type": "application/json",
      headers: {},
    };
  });
  return calls;
}

afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));
afterAll(() => vi.unstubAllEnvs());

/**
 * Sets nothing but the path, so it runs with the defaults of Api: GET, the form content type and
 * the data as it came.
 */
class AdApi extends Api {
  constructor() {
    super();
    this.path = "/app.client/ad";
  }
}

/**
 * Wraps the data so that a test can tell whether responseBuilder ran, and has a query in its path
 * to show that a POST leaves it in the URL.
 */
class PostApi extends Api<{ wrapped: unknown }> {
  constructor() {
    super();
    this.path = "/app.test/post?v=1";
    this.method = BRHttpMethod.POST;
  }

  set content(value: string) {
    this.params.set("content", value);
  }

  override responseBuilder(raw: unknown) {
    return raw == null ? null : { wrapped: raw };
  }
}

// The spread lists the Map in insertion order, which is the order of sending; limit() without an
// argument falls back to PAGE_SIZE.
it("pages by 20 unless a size is given, page and limit in the order they were set", () => {
  expect([...new DataPagerApi().page(2).limit().params]).toEqual([
    ["page", 2],
    ["limit", 20],
  ]);
  expect(new DataPagerApi().limit(5).params.get("limit")).toBe(5);
});

it("fails every request before MyHttpClient.init", async () => {
  const calls = answerWith('{"code":0}');
  await expect(new AdApi().exe()).rejects.toThrow("not been initialised");
  await expect(MyHttpClient.instance.request({}, "http://h/")).rejects.toThrow("not been initialised");
  // Both attempts fail before the channel is reached: the mock handler has recorded nothing.
  expect(calls).toHaveLength(0);
});

describe("with the client made", () => {
  // beforeAll rather than beforeEach, because a second init on the shared instance is rejected.
  beforeAll(async () => {
    await MyHttpClient.instance.init({ "User-Agent": "UA", "Ruvo-Client-Id": "id-1" });
  });

  it("refuses a second init and keeps the first client", async () => {
    await expect(MyHttpClient.instance.init({ "Ruvo-Client-Id": "other" })).rejects.toThrow("already");
    // A rejected init could still have replaced the headers, so a real request afterwards shows
    // that id-1 is the one in use.
    const calls = answerWith('{"code":0}');
    await new AdApi().exe();
    expect(calls[0].headers["Ruvo-Client-Id"]).toBe("id-1");
  });

  it("sends to the API base and path with the request headers in order", async () => {
    const calls = answerWith('{"code":0}');
    await new AdApi().exe();
    // The "?" is there although no parameter was set.
    expect(calls[0].url).toBe(`${AppConfig.instance.apiBaseUrl}/app.client/ad?`);
    expect(calls[0].method).toBe(BRHttpMethod.GET.index);
    expect(calls[0].body).toBeUndefined();
    // The first two headers come from init, Content-Type and Host from exe; accept is set by
    // neither and is added beneath them.
    expect(calls[0].headers).toEqual({
      "User-Agent": "UA",
      "Ruvo-Client-Id": "id-1",
      "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
      Host: "www.kolu.test",
      accept: "application/json; charset=utf-8",
    });
  });

  it("encodes the parameters when exe is called: a later change affects only a later run", async () => {
    const calls = answerWith('{"code":0,"data":"d"}');
    const api = new PostApi();
    api.content = "first";
    // Not awaited on purpose. Both runs share one params Map, and exe reaches the client's request
    // call before its first await; were the Map read later, both bodies would be "content=second".
    const first = api.exe();
    api.content = "second";
    const second = api.exe();
    const [a, b] = await Promise.all([first, second]);
    expect(calls.map((c) => [c.url, c.body])).toEqual([
      [`${AppConfig.instance.apiBaseUrl}/app.test/post?v=1`, "content=first"],
      [`${AppConfig.instance.apiBaseUrl}/app.test/post?v=1`, "content=second"],
    ]);
    // Each run builds its own ApiResult, whose data can be set just once.
    expect(a).not.toBe(b);
    expect(a.data).toEqual({ wrapped: "d" });
  });

  type Outcome = "ok" | typeof ApiException | typeof ApiUnAuthException;
  // The columns are name, body, HTTP status, outcome, code and message. The code in the body
  // decides, not the status: code 0 under 500 succeeds, while code 1 under 200 is refused. A code
  // text "0" counts as 0, "abc" reads as -1, and the numeric msg 12 becomes the text "12".
  it.each<[string, string | null, number, Outcome, number | null, string | null]>([
    ["code 0", '{"code":0,"data":{"a":1}}', 200, "ok", 0, ""],
    ['code "0"', '{"code":"0","msg":"好"}', 200, "ok", 0, "好"],
    ["code 0 under status 500", '{"code":0}', 500, "ok", 0, ""],
    ["code 30002", '{"code":30002,"msg":"请先登录"}', 200, ApiUnAuthException, 30002, "请先登录"],
    ["code 1 under status 200", '{"code":1,"msg":12}', 200, ApiException, 1, "12"],
    ["code 1 under status 502", '{"code":1,"msg":"稍后再试"}', 502, ApiException, 1, "稍后再试"],
    ["a missing code", '{"msg":"x"}', 200, ApiException, -1, "x"],
    // Without a "msg" the refusal reads as a text of ours naming the code.
    ["code 1 without message", '{"code":1}', 200, ApiException, 1, "请求失败(1),请稍后重试"],
    [
      "code 4711 with an empty message",
      '{"code":4711,"msg":""}',
      200,
      ApiException,
      4711,
      "请求失败(4711),请稍后重试",
    ],
    ["an unreadable code", '{"code":"abc"}', 200, ApiException, -1, "请求失败(-1),请稍后重试"],
  ])("a reply with %s", async (_, body, status, outcome, code, message) => {
    answerWith(body, status);
    const run = new AdApi().exe();
    if (outcome === "ok") {
      const result = await run;
      expect([result.code, result.isSuccess, result.message]).toEqual([code, true, message]);
      return;
    }
    // Turns the rejection into a value. Had the run succeeded, this would be an ApiResult and the
    // next check would fail.
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const refusal = error as ApiException;
    // ApiUnAuthException extends ApiException, so instanceof would accept it for an ordinary
    // refusal; comparing constructors tells them apart.
    expect(refusal.constructor).toBe(outcome);
    expect([refusal.data.code, refusal.message, String(refusal)]).toEqual([code, message, message]);
    expect(refusal.data.isUnauthorized).toBe(code === 30002);
  });

  // A reply that is no JSON object reaches the member as a transport failure's text, never as a
  // JavaScript error: its HTTP status when that is an error, else "not JSON".
  const NOT_JSON_TEXT = "数据格式错误,请求预期返回JSON!,请联系开发人员!";
  // The columns are name, body, HTTP status, expected code and friendly text. A status from 300 up
  // becomes the code, so an empty 302 gives 302; below that the code is -2000, as for the 204
  // without a body. Valid JSON that is a list or a text fails in the same way.
  it.each<[string, string | null, number, number, string]>([
    [
      "a gateway's HTML page",
      "<html><body>502 Bad Gateway</body></html>",
      502,
      502,
      "服务的响应异常，请联系开发人员！#502",
    ],
    [
      "an HTML page of status 404",
      "<html>Not Found</html>",
      404,
      404,
      "数据不存在或者URL错误，请联系开发人员！#404",
    ],
    ["an empty body of status 302", "", 302, 302, "资源已被重定向，请联系开发人员！#302"],
    ["an HTML page of status 200", "<!doctype html><title>x</title>", 200, -2000, NOT_JSON_TEXT],
    ["a list body", "[1,2]", 200, -2000, NOT_JSON_TEXT],
    ["a text body", '"code"', 200, -2000, NOT_JSON_TEXT],
    ["no body", null, 204, -2000, NOT_JSON_TEXT],
  ])("a reply with %s fails with BRHttpError", async (_, body, status, code, text) => {
    answerWith(body, status);
    const error = await new AdApi().exe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BRHttpError);
    expect((error as BRHttpError).code).toBe(code);
    expect((error as BRHttpError).friendlyMessage).toBe(text);
  });

  it("reads a body that is not valid UTF-8 as a reply that is not JSON", async () => {
    // The byte 0xff between the braces cannot occur in UTF-8. The status is 200, so the failure
    // carries the not-JSON code instead of a status.
    MethodChannel.setMockHandler("vexira/brel", () => ({
      code: 200,
      bytes: new Uint8Array([0x7b, 0xff, 0x7d]),
      "content-type": "application/json",
      headers: {},
    }));
    await expect(new AdApi().exe()).rejects.toMatchObject({ code: -2000 });
  });

  it("gives none as the data of a reply without data, through the request's builder", async () => {
    answerWith('{"code":0}');
    const plain = await new AdApi().exe();
    expect(plain.rawData).toBeNull();
    // Reading data before it is set throws, so null here also shows that exe set it.
    expect(plain.data).toBeNull();
    expect((await new PostApi().exe()).data).toBeNull();
  });

  it("prints and ignores an attachment handler that throws at the call", async () => {
    // The handler is called just for replies that carry "_attach_", so the body needs one.
    answerWith('{"code":0,"_attach_":{"isLogin":true}}');
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    // Throws during the call itself, which is what the catch in exe covers; the handler's return
    // value is not awaited.
    Api.attachHandler = () => {
      throw new Error("handler broke");
    };
    try {
      await expect(new AdApi().exe()).resolves.toBeTruthy();
      expect(String(print.mock.calls[0][0])).toContain("handler broke");
    } finally {
      // attachHandler is static, so left in place it would throw in later tests whose replies have
      // an attachment.
      Api.attachHandler = null;
    }
  });

  it("completes a protocol-relative address with https and keeps the identity from other hosts", async () => {
    const calls = answerWith("");
    await MyHttpClient.instance.request({}, "//img.example.test/a.png");
    expect(calls[0].url).toBe("https://img.example.test/a.png");
    // The User-Agent and Ruvo-Client-Id given to init are missing here, as the host is not one of
    // the platform's.
    expect(calls[0].headers).toEqual({ accept: "application/json; charset=utf-8" });
  });
});
