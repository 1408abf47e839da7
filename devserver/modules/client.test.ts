/*
 * Checks the client and basis actions together by calling their handlers directly, without HTTP.
 * The registered actions are shared by the whole file, while each test makes its own
 * `StandInState`, so switches, bound devices and sent codes do not leak from one test to another.
 * Tests flip a switch by changing the object that the switch functions return, then call the
 * action again to see the new answer. Several tests depend on the order of their calls, such as
 * binding a token before a user, or using up a code before trying it again.
 */
import { describe, expect, it, vi } from "vitest";
import { type ActionContext, ActionRegistry, PageRegistry } from "../actions.ts";
import type { Reply } from "../reply.ts";
import { StandInState } from "../state.ts";
import { basis, basisSwitches, checkSmsCaptcha, SAMPLE_BARGAIN_SHARE } from "./basis.ts";
import { boundDevice, client, clientSwitches, SAMPLE_UPDATE } from "./client.ts";

// @vitest-environment node

const actions = new ActionRegistry();
// The modules take a page registry as well; the tests look at actions only, so the new one is not
// kept.
client(actions, new PageRegistry());
basis(actions, new PageRegistry());

/** Runs one action as the stand-in does once a request passed its session check. */
function run(state: StandInState, path: string, params: Record<string, unknown> = {}, memberId?: number) {
  // Skips the session check, so a member's action runs here even without a member id. No
  // `sessionId` is set either, so basis actions answer by the shared switches, the ones the tests
  // change.
  const action = actions.find(path);
  if (!action) throw new Error(`no action ${path}`);
  return action.handle({ params, state, memberId, files: [] } as unknown as ActionContext);
}

/**
 * A complete set of parameters for `bindToken`; the refusal rows blank or remove one value at a
 * time.
 */
const DEVICE = {
  clientId: "dev-1",
  platform: "1",
  brand: "Xiaomi",
  osVersion: "11",
  appVersion: "45",
  token: "tok",
  provider: "mi",
};

describe("client and basis actions of the stand-in", () => {
  it("ask for a session for the member's actions only", () => {
    // `filter` returns a new array, so the sort below leaves the registry's own order alone. An
    // action added with `auth` has to be added to this list too.
    const member = actions.paths.filter((path) => actions.find(path)?.auth);
    expect(member.sort()).toEqual([
      "/app.client/bindUser",
      "/app.client/giftPackageCheck",
      "/app.client/livenessCheck",
      "/app.client/signCheck",
      "/app.client/workOrderCheck",
      "/app.uc.basis/isSubscribed",
      "/app.uc.basis/sendSubscribeNotify",
    ]);
  });

  // Each row holds the action's path, the change to its switch, and the data expected before and
  // after that change.
  it.each([
    ["/app.client/forceLocation", (s: StandInState) => (clientSwitches(s).forceLocation = true), false, true],
    [
      "/app.client/ad",
      (s: StandInState) => clientSwitches(s).ads.push({ id: 1, interval: 60, img: "/a.png", url: "/x" }),
      [],
      [{ id: 1, interval: 60, img: "/a.png", url: "/x" }],
    ],
    [
      "/app.client/giftPackageCheck",
      (s: StandInState) => (clientSwitches(s).giftPackageCount = 2),
      { count: 0 },
      { count: 2 },
    ],
    [
      "/app.client/signCheck",
      (s: StandInState) => (clientSwitches(s).signedToday = false),
      { isSign: true },
      { isSign: false },
    ],
    [
      "/app.client/livenessCheck",
      (s: StandInState) => (clientSwitches(s).liveness.hasTips = true),
      { hasTips: false },
      { hasTips: true },
    ],
    [
      "/app.client/workOrderCheck",
      (s: StandInState) => (clientSwitches(s).workOrder.has = true),
      { has: false },
      { has: true },
    ],
    [
      "/app.basis/getWechatGroupQr",
      (s: StandInState) => (basisSwitches(s).wechatGroupQr = ""),
      { wechat_img: "/static/qr/wechat_group.png" },
      "",
    ],
    [
      "/app.uc.basis/isSubscribed",
      (s: StandInState) => basisSwitches(s).subscribed.add(10001),
      { isUserSubscribed: false },
      { isUserSubscribed: true },
    ],
  ])("%s answers by its switch", async (path, flip, before, after) => {
    const state = new StandInState();
    const data = async () => ((await run(state, path, {}, 10001)) as { data: unknown }).data;
    expect(await data()).toMatchObject(before as object);
    // The change is made in place on the live switches of this state, so the next call sees it
    // without further setup.
    flip(state);
    // Objects and arrays are compared by the listed keys, so extra fields in an answer are
    // allowed. Plain values must be equal, such as `true`, or the empty text that replaces the QR
    // object when there is no image.
    expect(await data()).toEqual(typeof after === "object" ? expect.objectContaining(after) : after);
  });

  // A blank token counts as missing, just like an absent provider. Without `authCode` the
  // subscription answers with a text of its own, because the member has to authorise again, not
  // refresh.
  it.each([
    ["/app.client/bindToken", { ...DEVICE, token: "" }, "信息不完整,请返回刷新后重试"],
    ["/app.client/bindToken", { ...DEVICE, provider: undefined }, "信息不完整,请返回刷新后重试"],
    ["/app.client/bindUser", {}, "信息不完整,请返回刷新后重试"],
    ["/app.client/checkUpdate", { platform: "1" }, "信息不完整,请返回刷新后重试"],
    ["/app.basis/sendSmsCaptcha", { mobile: "13800138000" }, "信息不完整,请返回刷新后重试"],
    ["/app.basis/parseClipboard", {}, "剪贴板中没有内容"],
    [
      "/app.uc.basis/sendSubscribeNotify",
      { openId: "o", templateId: "t", scene: "1" },
      "微信授权已失效,请重新授权",
    ],
  ])("%s refuses a missing parameter with a member's text", async (path, params, msg) => {
    const reply = await run(new StandInState(), path, params, 10001);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe(msg);
  });

  it("binds a user only to a device whose token it bound", async () => {
    const state = new StandInState();
    // The same call is refused here and accepted two steps later; the token bound in between is
    // the only difference.
    expect((await run(state, "/app.client/bindUser", { clientId: "dev-1" }, 10001)).code).not.toBe(0);
    expect((await run(state, "/app.client/bindToken", DEVICE)).code).toBe(0);
    expect((await run(state, "/app.client/bindUser", { clientId: "dev-1" }, 10001)).code).toBe(0);
    // The record keeps the device's fields from the first action and gains the member id from the
    // second.
    expect(boundDevice(state, "dev-1")).toMatchObject({ brand: "Xiaomi", appVersion: "45", memberId: 10001 });
  });

  it("offers the newer version to older builds only", async () => {
    const state = new StandInState();
    const check = async (version: string) =>
      (await run(state, "/app.client/checkUpdate", { version, platform: "1" })) as Reply;
    // A new state offers no update, so even the older build gets null until the switch is set.
    expect((await check("45")).data).toBeNull();
    clientSwitches(state).update = SAMPLE_UPDATE;
    expect((await check("45")).data).toEqual({
      force_update: 0,
      note: SAMPLE_UPDATE.note,
      path: SAMPLE_UPDATE.path,
      build_code: "2.4.0",
    });
    // Build 46 already counts as up to date, while 45 is offered the update. A version that is no
    // number is refused and not treated as old.
    expect((await check("46")).data).toBeNull();
    expect((await check("abc")).code).not.toBe(0);
  });

  it("decodes a shared bargain text and nothing else", async () => {
    const state = new StandInState();
    const parse = async (content: string) =>
      ((await run(state, "/app.basis/parseClipboard", { content })) as { data: { type: string } }).data;
    // The share code stands in the middle of a longer text, since it is searched for anywhere in
    // the content.
    expect(
      await parse(`我正在免费拿，快来帮我砍一刀吧！${SAMPLE_BARGAIN_SHARE} 复制打开Kolumart`),
    ).toMatchObject({
      type: "bargain",
      info: { id: 3001, owner: { userInviteCode: "K8U2" } },
    });
    // An unknown text is a normal answer of type "unknown", not a refusal.
    expect((await parse("€其他内容€")).type).toBe("unknown");
  });

  it("sends an SMS code that is good once, for its phone and purpose", async () => {
    const state = new StandInState();
    // This number has ten digits; a valid one has eleven, starting with 1 and then 3 to 9.
    expect(
      (await run(state, "/app.basis/sendSmsCaptcha", { scene: "register", mobile: "1380013800" })).code,
    ).not.toBe(0);
    expect(
      (await run(state, "/app.basis/sendSmsCaptcha", { scene: "register", mobile: "13800138000" })).code,
    ).toBe(0);
    // The scene is part of the key, so the right code fails for another purpose. Neither this nor
    // the wrong code uses up the sent one, which is why the third check still succeeds and the
    // fourth does not. "1234" is the code sent when STANDIN_SMS_CODE is not set.
    expect(checkSmsCaptcha(state, "13800138000", "forget", "1234")).toBe(false);
    expect(checkSmsCaptcha(state, "13800138000", "register", "0000")).toBe(false);
    expect(checkSmsCaptcha(state, "13800138000", "register", "1234")).toBe(true);
    expect(checkSmsCaptcha(state, "13800138000", "register", "1234")).toBe(false);
  });

  it("refuses a second code for one number and scene within 60 s, used or not", async () => {
    // Replaces `Date` alone, which is what the resend limit reads; real timers go on working.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const state = new StandInState();
      // A handler may return its reply directly or as a promise; `Promise.resolve` makes both
      // usable with `then`.
      const send = (mobile: string, scene: string) =>
        Promise.resolve(run(state, "/app.basis/sendSmsCaptcha", { scene, mobile })).then((r) => r.code);
      expect(await send("13800138000", "register1")).toBe(0);
      // Uses up the code first, to show that the waiting time is recorded apart from the code and
      // outlives it.
      checkSmsCaptcha(state, "13800138000", "register1", "1234");
      vi.advanceTimersByTime(59_999);
      const refused = await run(state, "/app.basis/sendSmsCaptcha", {
        scene: "register1",
        mobile: "13800138000",
      });
      expect(refused).toEqual({ code: 1, msg: "验证码发送过于频繁,请稍后再试" });
      // The limit is kept for each pair of number and scene, so changing either one allows a code
      // at once.
      expect([await send("13800138000", "bind"), await send("13900139000", "register1")]).toEqual([0, 0]);
      // Brings the wait to exactly 60,000 ms, which is enough: a send is refused only while less
      // than that has passed.
      vi.advanceTimersByTime(1);
      expect(await send("13800138000", "register1")).toBe(0);
      expect(checkSmsCaptcha(state, "13800138000", "register1", "1234")).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot reach other tests.
      vi.useRealTimers();
    }
  });
});
