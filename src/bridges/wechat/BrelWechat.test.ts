import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { BREL_WECHAT_CHANNEL, BrelWechat, BrelWechatBridge } from "./BrelWechat";
import { WXAuthResp, WXBaseResp, WXSubscribeMsgResp } from "./WXBaseResp";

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
let answer: (method: string, args: unknown) => unknown;

beforeEach(() => {
  sent = [];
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
    expect(data.state).toMatch(/^wx_state_\d{5}$/);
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
    const second = wechat.auth();
    await expect(first).rejects.toThrow("cancel");
    await settle();
    await respond({ respType: "SendAuthResp", errCode: -2 });
    expect((await second)?.isuserCancel).toBe(true);
  });

  it("a request WeChat declines returns none at once and leaves nothing pending", async () => {
    answer = () => false;
    const wechat = new BrelWechatBridge();
    expect(await wechat.auth()).toBeNull();
    answer = () => true;
    const subscribe = wechat.subscribeMsg();
    await settle();
    // A late authorisation answer finds no waiting request and is dropped.
    await respond({ respType: "1", errCode: 0, code: "late" });
    await respond({ respType: "18", errCode: 0 });
    expect(await subscribe).toBeInstanceOf(WXSubscribeMsgResp);
  });

  it("a failing request call reaches the caller and leaves nothing pending", async () => {
    answer = () => {
      throw new Error("native failure");
    };
    const wechat = new BrelWechatBridge();
    await expect(wechat.auth()).rejects.toThrow("native failure");
    answer = () => true;
    const again = wechat.auth();
    await settle();
    await respond({ respType: "1", errCode: 0 });
    expect((await again)?.isSuccess).toBe(true);
  });

  it.each([
    ["an unknown respType", "onResponse", { respType: "3", errCode: 0 }],
    ["no respType", "onResponse", { errCode: 0 }],
    ["another incoming method", "onLaunchFromWXReq", { respType: "1", errCode: 0 }],
  ])("ignores %s", async (_, method, args) => {
    const wechat = new BrelWechatBridge();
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

describe("WXBaseResp", () => {
  it("never shows the authorisation code or the openId in its text form", () => {
    const text = String(
      new WXAuthResp({ errCode: 0, errMessage: "ok", openId: "o-secret", code: "c-secret" }),
    );
    expect(text).not.toMatch(/secret/);
    expect(text).toContain("errCode: 0");
  });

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
    MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null);
    const wechat = new BrelWechatBridge();
    expect(await wechat.registerApp()).toBe(false);
    expect(await wechat.auth()).toBeNull();
    expect(await wechat.subscribeMsg()).toBeNull();
  });

  it("has no other method", async () => {
    MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, null);
    await expect(new MethodChannel(BREL_WECHAT_CHANNEL).invokeMethod("pay")).rejects.toMatchObject({
      code: "MISSING_IMPLEMENTATION",
    });
  });
});
