/*
 * Checks how BrelWechatBridge pairs outgoing requests with answers that arrive later as separate
 * calls. The mocked channel records each request and says through answer whether WeChat took it;
 * respond then plays the native onResponse call that completes the waiting task. A typical test
 * starts a request without awaiting it, lets the channel call finish with settle, responds, and
 * only then awaits the result. Tests build their own bridge, so no pending task carries over from
 * one to the next. The later groups cover the state text, the reading of responses and the web
 * layer used without a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { BREL_WECHAT_CHANNEL, BrelWechat, BrelWechatBridge } from "./BrelWechat";
import { newState } from "./WXBaseReq";
import { WXAuthResp, WXBaseResp, WXShareResp, WXSubscribeMsgResp } from "./WXBaseResp";
import { WXScene, WXShareMediaMessage } from "./WXShareMessage";

// Hoisted code runs before the imports, so the settings already find these values if they read the
// environment while loading.
vi.hoisted(() => {
  vi.stubEnv("VITE_WECHAT_APP_ID", "wx0123456789abcdef");
  vi.stubEnv("VITE_WECHAT_UNIVERSAL_LINK", "https://www.kolumart.test/wechat/");
  vi.stubEnv("VITE_WECHAT_SUBSCRIBE_TEMPLATE_ID", "T".repeat(43));
});

interface Sent {
  method: string;
  args: unknown;
}
let sent: Sent[];
/**
 * The reply to a request call says only whether WeChat took it; the actual result comes later
 * through respond.
 */
let answer: (method: string, args: unknown) => unknown;

beforeEach(() => {
  sent = [];
  // Only a strict true counts as taken in _request. With null here, requests would end at once
  // with null and nothing would wait for an answer.
  answer = () => true;
  MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, (method, args) => {
    sent.push({ method, args });
    return answer(method, args);
  });
});

afterEach(() => MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null));

/** Native code reports WeChat's answer. */
const respond = (args: unknown, method = "onResponse") =>
  MethodChannel.dispatchToApp(BREL_WECHAT_CHANNEL, method, args);
/**
 * A timer callback runs after the queued promise callbacks, so the mocked call and the code
 * awaiting it have moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BrelWechat requests", () => {
  it("registers the app with the id and universal link of the build", async () => {
    const wechat = new BrelWechatBridge();
    expect(await wechat.registerApp()).toBe(true);
    expect(sent).toEqual([
      {
        method: "registerApp",
        args: { appId: "wx0123456789abcdef", universalLink: "https://www.kolumart.test/wechat/" },
      },
    ]);
  });

  it("sends an authorisation request and completes with WeChat's answer", async () => {
    const wechat = new BrelWechatBridge();
    const auth = wechat.auth();
    await settle();
    expect(sent[0].method).toBe("request");
    const { name, data } = sent[0].args as { name: string; data: { scope: string; state: string } };
    expect(name).toBe("auth");
    expect(data.scope).toBe("snsapi_userinfo");
    // The digits are random, so only the form can be checked here.
    expect(data.state).toMatch(/^wx_state_\d{5}$/);
    // This answer carries no state, which the bridge accepts; only a state that is present has to
    // match.
    await respond({ respType: "1", errCode: 0, errMessage: "", openId: "o-1", code: "c0de" });
    const resp = await auth;
    expect(resp).toBeInstanceOf(WXAuthResp);
    expect([resp?.isSuccess, resp?.code, resp?.openId]).toEqual([true, "c0de", "o-1"]);
  });

  it("a subscribe message completes with isSuccess for respType 18", async () => {
    const wechat = new BrelWechatBridge();
    const subscribe = wechat.subscribeMsg();
    await settle();
    expect(sent[0].args).toEqual({ name: "subscribeMsg", data: { scene: 1, templateId: "T".repeat(43) } });
    // The answer comes as a Map here, so responseMap has to make its entries readable as
    // properties before respType is looked up.
    await respond(
      new Map<string, unknown>([
        ["respType", "18"],
        ["errCode", 0],
        ["openId", "o-1"],
        ["templateId", "T"],
        ["scene", 1],
      ]),
    );
    const resp = await subscribe;
    expect(resp).toBeInstanceOf(WXSubscribeMsgResp);
    expect([resp?.isSuccess, resp?.scene, resp?.templateId]).toEqual([true, 1, "T"]);
  });

  it("two authorisations in a row: the first fails with cancel, the second receives the answer", async () => {
    const wechat = new BrelWechatBridge();
    const first = wechat.auth();
    await settle();
    // Before it sends anything, the second call finds the waiting task of the same type, removes
    // it and rejects it. Only the second task is then left for the answer.
    const second = wechat.auth();
    await expect(first).rejects.toThrow("cancel");
    await settle();
    // The type may also come as a name instead of a number. A cancel by the user (errCode -2) is
    // still an answer, so it resolves the request; only replacement by a newer request rejects it
    // with "cancel".
    await respond({ respType: "SendAuthResp", errCode: -2 });
    expect((await second)?.isuserCancel).toBe(true);
  });

  it("a request WeChat declines returns none at once and leaves nothing pending", async () => {
    answer = () => false;
    const wechat = new BrelWechatBridge();
    // The task is queued before the channel call and removed again when the reply is not true, so
    // the null comes without any response.
    expect(await wechat.auth()).toBeNull();
    answer = () => true;
    const subscribe = wechat.subscribeMsg();
    await settle();
    // A late authorisation answer finds no waiting request and is dropped.
    await respond({ respType: "1", errCode: 0, code: "late" });
    // The pending subscribe task was not used up by the authorisation answer, because a task is
    // found by the class of the response.
    await respond({ respType: "18", errCode: 0 });
    expect(await subscribe).toBeInstanceOf(WXSubscribeMsgResp);
  });

  it("a failing request call reaches the caller and leaves nothing pending", async () => {
    answer = () => {
      throw new Error("native failure");
    };
    const wechat = new BrelWechatBridge();
    // _request removes the task before it rethrows, so the native error arrives unchanged and no
    // task stays behind.
    await expect(wechat.auth()).rejects.toThrow("native failure");
    answer = () => true;
    const again = wechat.auth();
    await settle();
    await respond({ respType: "1", errCode: 0 });
    expect((await again)?.isSuccess).toBe(true);
  });

  // An incoming method other than onResponse is turned away before its arguments are read, and a
  // missing respType before anything is parsed. In all three cases the call still returns null to
  // native code.
  it.each([
    ["an unknown respType", "onResponse", { respType: "3", errCode: 0 }],
    ["no respType", "onResponse", { errCode: 0 }],
    ["another incoming method", "onLaunchFromWXReq", { respType: "1", errCode: 0 }],
  ])("ignores %s", async (_, method, args) => {
    const wechat = new BrelWechatBridge();
    // A promise that should stay pending cannot be awaited, so a flag set by its callback is
    // checked after settle.
    let done = false;
    void wechat.auth().then(() => (done = true));
    await settle();
    expect(await respond(args, method)).toBeNull();
    await settle();
    expect(done).toBe(false);
  });

  it("BrelWechat() is one instance", () => {
    expect(BrelWechat()).toBe(BrelWechat());
  });
});

describe("BrelWechat shares", () => {
  const link = () =>
    WXShareMediaMessage.link({ scene: WXScene.timeline, title: "t", url: "https://kolumart.test/x" });

  it("sends the message's map unchanged under the name share", async () => {
    const wechat = new BrelWechatBridge();
    void wechat.shareText(WXScene.favorite, "你好");
    await settle();
    expect(sent[0]!.args).toEqual({ name: "share", data: { type: 0, scene: 2, text: "你好" } });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((sent[0]!.args as { data: object }).data)).toEqual(["type", "scene", "text"]);
  });

  // Both tasks wait for a WXShareResp, and the search takes the first match in the list. With
  // [text, media] waiting, the first answer goes to text and leaves [media] for the second.
  it("a text share and a media share both stay pending; the first answer completes the older", async () => {
    const wechat = new BrelWechatBridge();
    const text = wechat.shareText(WXScene.session, "a");
    const media = wechat.shareMedia(link());
    await settle();
    await respond({ respType: "2", errCode: 0 });
    const first = await text;
    expect(first).toBeInstanceOf(WXShareResp);
    let mediaDone = false;
    void media.then(() => (mediaDone = true));
    await settle();
    expect(mediaDone).toBe(false);
    await respond({ respType: "2", errCode: -2 });
    expect((await media)?.isuserCancel).toBe(true);
  });

  it("a newer media share cancels the pending one, a link replacing an image", async () => {
    const wechat = new BrelWechatBridge();
    const image = wechat.shareMedia(
      WXShareMediaMessage.image({ scene: WXScene.session, imageUri: "file:///tmp/a.png" }),
    );
    await settle();
    // An image and a link count as the same request type, so this call cancels the image. A text
    // share beside a media share does not.
    const second = wechat.shareMedia(link());
    await expect(image).rejects.toThrow("cancel");
    await settle();
    await respond({ respType: "2", errCode: 0 });
    expect((await second)?.isSuccess).toBe(true);
  });

  it("a share WeChat declines returns none and leaves nothing pending", async () => {
    answer = () => false;
    const wechat = new BrelWechatBridge();
    expect(await wechat.shareText(WXScene.session, "a")).toBeNull();
    answer = () => true;
    const auth = wechat.auth();
    await settle();
    // The declined share left no task, and a share response does not fit the waiting
    // authorisation, so this one is dropped and the next answer completes auth.
    await respond({ respType: "2", errCode: 0 });
    await respond({ respType: "1", errCode: 0, code: "c" });
    expect(await auth).toBeInstanceOf(WXAuthResp);
  });

  it("a payment answer finds no waiting request and is dropped", async () => {
    const wechat = new BrelWechatBridge();
    let done = false;
    void wechat.shareText(WXScene.session, "a").then(() => (done = true));
    await settle();
    // The waiting task accepts share responses only, so a payment answer must not complete it.
    await respond({ respType: "PayResp", errCode: 0 });
    await settle();
    expect(done).toBe(false);
  });
});

describe("the state of an authorisation", () => {
  it("is wx_state_ and five digits drawn from the cryptographic source", () => {
    const spy = vi.spyOn(crypto, "getRandomValues").mockImplementation((a: ArrayBufferView) => {
      // A small word shows the padding: 42 becomes 00042, which keeps the length at five digits.
      (a as Uint32Array)[0] = 42;
      return a;
    });
    expect(newState()).toBe("wx_state_00042");
    expect(spy).toHaveBeenCalled();
  });

  it("draws again a word that would favour small values", () => {
    // The largest 32-bit word, 4294967295, is refused and the second word gives 09999. Remainders
    // of a 32-bit word favour small results when its range is not a multiple of the divisor,
    // unless the words of the incomplete last run are drawn again.
    const words = [2 ** 32 - 1, 123_459_999];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((a: ArrayBufferView) => {
      (a as Uint32Array)[0] = words.shift()!;
      return a;
    });
    expect(newState()).toBe("wx_state_09999");
  });

  // The third state has a sixth character after the prefix, so it can never equal a generated one
  // by chance.
  it.each([
    ["the request's state", true, (state: string) => state],
    ["no state", true, () => undefined],
    ["another state", false, () => "wx_state_99999x"],
  ])("an answer with %s is taken: %s", async (_, taken, stateOf) => {
    const wechat = new BrelWechatBridge();
    let resp: WXAuthResp | null | undefined;
    // resp stays undefined while the request waits; a declined request would set it to null, so
    // the check below compares with undefined.
    void wechat.auth().then((r) => (resp = r));
    await settle();
    // The state is drawn inside auth, so the test has to read it from the recorded request.
    const { state } = (sent[0]!.args as { data: { state: string } }).data;
    await respond({ respType: "1", errCode: 0, code: "c", state: stateOf(state) });
    await settle();
    expect(resp !== undefined).toBe(taken);
    if (!taken) {
      // The refused answer leaves the request waiting for WeChat's own.
      await respond({ respType: "1", errCode: 0, code: "c", state });
      await settle();
      expect(resp?.isSuccess).toBe(true);
    }
  });
});

describe("WXBaseResp", () => {
  it("never shows the authorisation code or the openId in its text form", () => {
    // Both private values contain the word "secret", so the single pattern below catches either of
    // them, while errCode must remain visible.
    const text = String(
      new WXAuthResp({ errCode: 0, errMessage: "ok", openId: "o-secret", code: "c-secret" }),
    );
    expect(text).not.toMatch(/secret/);
    expect(text).toContain("errCode: 0");
  });

  // A text "0" is not converted to a number, and a missing errCode is an error rather than a
  // default of 0, which would read as success.
  it.each([
    ["errCode", { errCode: "0" }, (r: WXBaseResp) => r.errCode],
    ["errCode", {}, (r: WXBaseResp) => r.errCode],
    ["openId", { errCode: 0, openId: 5 }, (r: WXBaseResp) => r.openId],
  ])("fails to read %s of the wrong kind", (_, data, read) => {
    expect(() => read(new WXBaseResp(data))).toThrow(TypeError);
  });
});

describe("the web layer (a phone without WeChat)", () => {
  it("answers the registration false and declines every request", async () => {
    // Removes the mock that beforeEach installed, so the calls reach the web layer that
    // BrelWechat.ts registers by its import.
    MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null);
    const wechat = new BrelWechatBridge();
    // registerApp passes a boolean on as it is, so false arrives here, whereas the requests below
    // turn a reply other than true into null.
    expect(await wechat.registerApp()).toBe(false);
    expect(await wechat.auth()).toBeNull();
    expect(await wechat.subscribeMsg()).toBeNull();
    expect(await wechat.shareText(WXScene.session, "a")).toBeNull();
  });

  it("has no other method", async () => {
    MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null);
    // The bridge offers no such method, so the call goes through a bare channel of the same name.
    await expect(new MethodChannel(BREL_WECHAT_CHANNEL).invokeMethod("pay")).rejects.toMatchObject({
      code: "MISSING_IMPLEMENTATION",
    });
  });
});
