/*
 * Drives PushAbilityGuideState through the app's own router, HTTP client and client service, with
 * the answers played at the method channels. beforeEach loads the modules and resets the shared
 * variables below; mount then installs the handlers and starts the first check. The handlers read
 * those variables when called, so a test can change the server's or the phone's answer after
 * mounting and then trigger a re-check. What they record in sent, pushCalls and wechatRequests,
 * together with alerts, toasts and printed, is what the tests assert on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Every test starts from fresh singletons (the client service keeps a notification answer once
// it has seen them on), so the modules are loaded anew for each.
async function load() {
  // Modules imported together after this reset share one set of singletons. Tests must therefore
  // take classes from m: a static import at the top would give a different MyRouter or QPop from
  // the one the state uses.
  vi.resetModules();
  const [channel, router, pop, http, guide] = await Promise.all([
    import("@/platform/MethodChannel"),
    import("@/ui/MyRouter"),
    import("@/ui/framework/ui/QPop"),
    import("@/api/MyHttpClient"),
    import("./PushAbilityGuideState"),
  ]);
  return {
    MethodChannel: channel.MethodChannel,
    PlatformException: channel.PlatformException,
    MyRouter: router.MyRouter,
    QPop: pop.QPop,
    MyHttpClient: http.MyHttpClient,
    PushAbilityGuideState: guide.PushAbilityGuideState,
  };
}
type Mods = Awaited<ReturnType<typeof load>>;
/**
 * Reassigned before each test. Helpers read it when they run, so none of them may keep a class
 * from it across tests.
 */
let m: Mods;

const WECHAT = "com.vexira.brel/brel_wechat";
const OPEN_ID = "oX9_member-open-id";
const AUTH_CODE = "061auth-code-secret";
const TEMPLATE = "tmpl_0123456789abcdefghijklmnopqrstuvwxyzAB";

// ---- the native side: push plugin, WeChat and the network channel with a small server ----

let notifications: boolean;
let pushCalls: string[];
/**
 * A function and not a plain body like notifyReply, so that a case can also reject and play a
 * transport failure.
 */
let subscribedReply: () => unknown;
let notifyReply: unknown;
let sent: { path: string; body: string }[];
/** WeChat's answer per request name; a missing name is a request WeChat does not take. */
let wechat: Record<string, Record<string, unknown> | undefined> | null;
let wechatRequests: string[];
let alerts: string[];
let toasts: string[];
let printed: string[];
/** The app's life-cycle listeners: the test plays the platform's app-state changes. */
const lifecycle = new Set<(state: "resumed" | "paused") => void>();
/**
 * Walks a copy of the set, so a listener that unsubscribes during the call does not disturb the
 * loop.
 */
const lifecycleChange = (state: "resumed" | "paused") => {
  for (const listener of [...lifecycle]) listener(state);
};

/**
 * The transport status is 200 whatever the body says; a refusal is expressed by the code inside
 * the JSON, such as { code: 1 }.
 */
const reply = (body: unknown) => ({
  code: 200,
  bytes: new TextEncoder().encode(JSON.stringify(body)),
  "content-type": "application/json; charset=utf-8",
  headers: {},
});

const isSubscribedSends = () => sent.filter((s) => s.path.endsWith("/isSubscribed")).length;
const notifySends = () => sent.filter((s) => s.path.endsWith("/sendSubscribeNotify"));

/**
 * Called by mount, so wechat must be null before mounting if the phone is to have no WeChat: that
 * is decided once here, while the other answers are looked up per call.
 */
function playNative(): void {
  m.MethodChannel.setMockHandler("noli_mixed_push", (method) => {
    pushCalls.push(method);
    if (method === "isNotificationEnabled") return notifications;
    if (method === "openSettingsForNotification") return true;
    return null;
  });
  // Requests are told apart by the path of their URL alone and recorded before they are answered,
  // so refused and failed ones count in sent too.
  m.MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; body?: string };
    const path = new URL(call.url).pathname;
    sent.push({ path, body: call.body ?? "" });
    if (path.endsWith("/app.uc.basis/isSubscribed")) return subscribedReply();
    if (path.endsWith("/app.uc.basis/sendSubscribeNotify")) return reply(notifyReply);
    // An unplanned path is refused with its name in the message, which makes an unexpected request
    // easy to recognise.
    return reply({ code: 1, msg: `no ${path}` });
  });
  // Without WeChat the browser's own layer answers, as a phone without WeChat would.
  if (wechat === null) return;
  // Returning false means WeChat did not take the request, and the flow then shows a toast.
  // Returning true only means it was taken; the answer itself follows through onResponse.
  m.MethodChannel.setMockHandler(WECHAT, (method, args) => {
    if (method !== "request") return false;
    const { name } = args as { name: string };
    wechatRequests.push(name);
    const answer = wechat?.[name];
    if (!answer) return false;
    // WeChat reports its answer later, through an incoming call.
    void Promise.resolve().then(() => m.MethodChannel.dispatchToApp(WECHAT, "onResponse", answer));
    // Returned before the answer goes out, because the dispatch above waits in a microtask until
    // this handler has finished.
    return true;
  });
}

/**
 * Takes any value, so a case can send the string "true" where a boolean is expected.
 */
const subscribed = (value: unknown) => () => reply({ code: 0, data: { isUserSubscribed: value } });
const authOk = { respType: "1", errCode: 0, code: AUTH_CODE };
const subOk = { respType: "18", errCode: 0, openId: OPEN_ID, templateId: TEMPLATE, scene: 1 };

// Each test loads the app's modules afresh; the first load may take long on a busy machine.
const LOAD_TIMEOUT_MS = 30_000;

// The order matters: load comes first because the later steps use m, and the spies go on the
// classes just loaded, so they have to be set again for each test.
beforeEach(async () => {
  m = await load();
  notifications = false;
  pushCalls = [];
  subscribedReply = subscribed(false);
  notifyReply = { code: 0 };
  sent = [];
  wechat = { auth: authOk, subscribeMsg: subOk };
  wechatRequests = [];
  alerts = [];
  toasts = [];
  printed = [];
  lifecycle.clear();
  await m.MyHttpClient.instance.init({});
  const router = m.MyRouter.reset();
  router.attachNavigator();
  // alert is replaced on the prototype because it is an instance method; showToast below is static
  // and is replaced on the class.
  vi.spyOn(m.QPop.prototype, "alert").mockImplementation(async (msg: string) => {
    alerts.push(msg);
  });
  vi.spyOn(m.QPop, "showToast").mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
  // Arguments are joined with a space, so a label and an error logged together become one string
  // that tests can match by its start.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
}, LOAD_TIMEOUT_MS);

// One table of tests uses fake timers; left on, they would keep settle in the next test waiting
// for good. The optional access covers a first load that failed before m was set.
afterEach(() => {
  vi.useRealTimers();
  m?.QPop.hideLoading();
});

/**
 * A guide state hosted as on a page (which starts its first check) with its re-renders counted;
 * `guide` is how the follow guide closes.
 */
function mount(guide = true) {
  // The handlers go in before attachHost, because attaching starts the first check at once. mount
  // returns while that check is still running, hence the settle calls in the tests.
  playNative();
  const state = new m.PushAbilityGuideState({
    launchGuide: async () => guide,
    listenLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  });
  const rerender = vi.fn();
  state.attachHost(rerender);
  return { state, rerender };
}

type Shown = "follow" | "push" | "none";
/**
 * Follow is tested before push, the same precedence as in build().
 */
const shown = (state: InstanceType<Mods["PushAbilityGuideState"]>): Shown =>
  state.showSubscribe ? "follow" : state.showPushSwitch ? "push" : "none";

/** Lets the first check finish, its 100 ms wait included. */
async function settle(): Promise<void> {
  // Leaves 50 ms beyond the card's 100 ms wait. It runs on real time, so a test with fake timers
  // has to advance them instead.
  await new Promise((resolve) => setTimeout(resolve, 150));
}

describe("the first check", () => {
  // The columns are the title, the server's reply, the notification setting, the card expected and
  // whether the setting is asked for. The last is false when not following, because _init returns
  // before it gets that far.
  it.each<[string, () => unknown, boolean, Shown, boolean]>([
    [
      "not following: the follow card, without asking for notifications",
      subscribed(false),
      false,
      "follow",
      false,
    ],
    ["not following, notifications on: still the follow card", subscribed(false), true, "follow", false],
    ["following, notifications off: the notification row", subscribed(true), false, "push", true],
    ["following, notifications on: nothing", subscribed(true), true, "none", true],
  ])("%s", async (_, server, enabled, expected, askedPush) => {
    subscribedReply = server;
    notifications = enabled;
    const { state, rerender } = mount();
    await settle();
    expect(shown(state)).toBe(expected);
    expect(pushCalls.includes("isNotificationEnabled")).toBe(askedPush);
    // Nothing to show means no rebuild at all.
    expect(rerender).toHaveBeenCalledTimes(expected === "none" ? 0 : 1);
    expect(isSubscribedSends()).toBe(1);
  });

  it("sends GET /app.uc.basis/isSubscribed without parameters and prints the notification answer", async () => {
    subscribedReply = subscribed(true);
    mount();
    await settle();
    // Compares the whole list, so it also proves that the first check sends nothing else. The
    // empty body is the handler's substitute for a missing one.
    expect(sent).toEqual([{ path: expect.stringMatching(/\/app\.uc\.basis\/isSubscribed$/), body: "" }]);
    expect(printed).toContain("推送权限状态:false");
  });

  // These all end in the catch of _init before its wait, so no flag is set. The string "true"
  // fails the typeof check and is not taken as a yes.
  it.each<[string, () => unknown]>([
    ["a refused request", () => reply({ code: 1, msg: "系统繁忙" })],
    ["a lost session", () => reply({ code: 30002, msg: "请先登录" })],
    ["a reply without the flag", () => reply({ code: 0, data: {} })],
    ["a flag that is no boolean", subscribed("true")],
    ["a reply without data", () => reply({ code: 0 })],
    ["a transport failure", () => Promise.reject(new m.PlatformException("-1001", "no network"))],
  ])("%s is printed and leaves the card empty", async (_, server) => {
    subscribedReply = server;
    const { state, rerender } = mount();
    await settle();
    expect(shown(state)).toBe("none");
    expect(rerender).not.toHaveBeenCalled();
    // An empty card alone could also mean a check still running; the printed line shows that it
    // ended in a failure.
    expect(printed.some((p) => p.startsWith("PushAbilityGuide check failed:"))).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each<[string, () => unknown, boolean, Shown]>([
    ["the follow card", subscribed(false), false, "follow"],
    ["the notification row", subscribed(true), false, "push"],
  ])("%s shows 100 ms after the answers", async (_, server, enabled, expected) => {
    // Has to come before mount, so that the card's setTimeout is already the fake one. The async
    // advance also lets the answers arrive, which puts the timer at 100: nothing at 99, the card
    // one millisecond later.
    vi.useFakeTimers();
    subscribedReply = server;
    notifications = enabled;
    const { state, rerender } = mount();
    await vi.advanceTimersByTimeAsync(99);
    expect(shown(state)).toBe("none");
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(state)).toBe(expected);
    expect(rerender).toHaveBeenCalledTimes(1);
  });
});

describe("the notification row", () => {
  it("opens the system's notification settings, only while it is shown", async () => {
    subscribedReply = subscribed(true);
    const { state } = mount();
    // The first check has not finished here, so _showPushSwitch is still false and the tap returns
    // without calling the plugin.
    state._openPushSetting();
    await settle();
    expect(pushCalls).not.toContain("openSettingsForNotification");
    state._openPushSetting();
    expect(pushCalls.filter((c) => c === "openSettingsForNotification")).toHaveLength(1);
  });

  it.each<[string, boolean, Shown, number]>([
    ["notifications switched on: the row goes", true, "none", 1],
    ["notifications still off: the row stays", false, "push", 0],
  ])("back in the foreground, %s", async (_, enabledLater, expected, rebuilds) => {
    subscribedReply = subscribed(true);
    const { state, rerender } = mount();
    await settle();
    // Drops the rebuild that first showed the row, so the count below covers the return to the
    // foreground only.
    rerender.mockClear();
    notifications = enabledLater;
    await state._onResume();
    expect(shown(state)).toBe(expected);
    expect(rerender).toHaveBeenCalledTimes(rebuilds);
    // The row's re-check asks only the notification setting.
    expect(isSubscribedSends()).toBe(1);
  });
});

describe("the follow flow", () => {
  /** Runs "立即关注" on a shown follow card. */
  async function follow(guide = true) {
    const mounted = mount(guide);
    await settle();
    await mounted.state._launchSubscribeGuide();
    return mounted;
  }

  it("asks WeChat, then posts the consent and marks the request; the secrets are never printed", async () => {
    const { state, rerender } = await follow();
    expect(wechatRequests).toEqual(["auth", "subscribeMsg"]);
    const [notify] = notifySends();
    expect(notify!.path).toMatch(/\/app\.uc\.basis\/sendSubscribeNotify$/);
    // The parameters stand in the order the flow sets them, with the number 1 sent as text. The
    // test values hold only letters, digits, hyphens and underscores, which form encoding leaves
    // unchanged.
    expect(notify!.body).toBe(`openId=${OPEN_ID}&templateId=${TEMPLATE}&scene=1&authCode=${AUTH_CODE}`);
    expect(state.subscribeRequested).toBe(true);
    expect(shown(state)).toBe("follow");
    // The one rebuild is from the first check. Marking the request changes nothing on screen; only
    // a later re-check can hide the card.
    expect(rerender).toHaveBeenCalledTimes(1);
    expect(printed).toContain(`{openId: ***, templateId: ${TEMPLATE}, scene: 1, authCode: ***}`);
    expect(printed.join("\n")).not.toMatch(new RegExp(`${OPEN_ID}|${AUTH_CODE}`));
    expect(m.QPop.isShowLoading).toBe(false);
    expect(alerts).toEqual([]);
  });

  it("stops when the guide is closed without going through it", async () => {
    const { state } = await follow(false);
    expect(wechatRequests).toEqual([]);
    expect(state.subscribeRequested).toBe(false);
  });

  it("without WeChat on the phone: the authorisation toast, and nothing is sent", async () => {
    // Must be set before follow(), because mount decides there whether WeChat's handler is
    // installed.
    wechat = null;
    const { state } = await follow();
    expect(toasts).toEqual(["微信授权失败,请重试或者联系技术人员!"]);
    expect(notifySends()).toEqual([]);
    expect(state.subscribeRequested).toBe(false);
    expect(shown(state)).toBe("follow");
  });

  // A cancel carries -2 and is only printed; a refusal carries another code and a message, which
  // is alerted.
  const cancel = (respType: string) => ({ respType, errCode: -2 });
  const refusal = (respType: string, errMessage: string) => ({ respType, errCode: -4, errMessage });
  // The columns after the title are WeChat's answers, the requests made, the alerts, the toasts
  // and whether a cancel is printed. Leaving subscribeMsg out makes the handler return false,
  // which gives a toast and not an alert.
  it.each<
    [string, Record<string, Record<string, unknown> | undefined>, string[], string[], string[], boolean]
  >([
    ["the member cancels the authorisation", { auth: cancel("1") }, ["auth"], [], [], true],
    [
      "WeChat refuses the authorisation",
      { auth: refusal("1", "用户拒绝授权") },
      ["auth"],
      ["用户拒绝授权"],
      [],
      false,
    ],
    [
      "WeChat does not take the subscribe request",
      { auth: authOk },
      ["auth", "subscribeMsg"],
      [],
      ["请请求发送微信消息提醒失败,请重试或者联系技术人员!"],
      false,
    ],
    [
      "the member cancels the subscription",
      { auth: authOk, subscribeMsg: cancel("18") },
      ["auth", "subscribeMsg"],
      [],
      [],
      true,
    ],
    [
      "WeChat refuses the subscription",
      { auth: authOk, subscribeMsg: refusal("18", "模板消息不可用") },
      ["auth", "subscribeMsg"],
      ["模板消息不可用"],
      [],
      false,
    ],
  ])(
    "%s: the flow ends before the server is asked",
    async (_, answers, requests, alerted, toasted, cancelled) => {
      wechat = answers;
      const { state } = await follow();
      expect(wechatRequests).toEqual(requests);
      expect(alerts).toEqual(alerted);
      expect(toasts).toEqual(toasted);
      expect(printed.includes("用户取消授权")).toBe(cancelled);
      expect(notifySends()).toEqual([]);
      expect(state.subscribeRequested).toBe(false);
      expect(shown(state)).toBe("follow");
    },
  );

  it("a refused notify request is alerted and leaves nothing requested", async () => {
    notifyReply = { code: 1, msg: "订阅消息发送失败" };
    const { state } = await follow();
    expect(notifySends()).toHaveLength(1);
    // Exactly one alert: exeApi shows the failure, and the flow's own catch adds nothing.
    expect(alerts).toEqual(["订阅消息发送失败"]);
    expect(state.subscribeRequested).toBe(false);
    expect(m.QPop.isShowLoading).toBe(false);
    expect(shown(state)).toBe("follow");
  });
});

describe("back in the foreground after the follow card", () => {
  it("a follow made without this card is not looked for: nothing is asked until the next visit", async () => {
    const { state } = mount();
    await settle();
    // The server would now say yes, but no request was made from this card, so _onResume returns
    // without asking and the count stays at 1.
    subscribedReply = subscribed(true);
    await state._onResume();
    expect(isSubscribedSends()).toBe(1);
    expect(shown(state)).toBe("follow");
  });

  it.each<[string, boolean, boolean, Shown]>([
    ["not followed yet: the card stays", false, false, "follow"],
    ["followed, notifications on: the card goes", true, true, "none"],
    ["followed, notifications off: the notification row takes its place", true, false, "push"],
  ])("after a requested notify, %s", async (_, followed, enabled, expected) => {
    const { state, rerender } = mount();
    await settle();
    await state._launchSubscribeGuide();
    rerender.mockClear();
    // Changed only after the first check; a yes from the start would never have shown the follow
    // card.
    subscribedReply = subscribed(followed);
    notifications = enabled;
    await state._onResume();
    expect(shown(state)).toBe(expected);
    // Swapping the follow card for the notification row changes two flags but rebuilds once.
    expect(rerender).toHaveBeenCalledTimes(followed ? 1 : 0);
    expect(pushCalls.includes("isNotificationEnabled")).toBe(followed);
  });

  it("keeps re-checking on every return while not followed", async () => {
    const { state } = mount();
    await settle();
    await state._launchSubscribeGuide();
    await state._onResume();
    await state._onResume();
    // One request from the first check and one from each of the two returns; the request mark is
    // not cleared by a "not yet".
    expect(isSubscribedSends()).toBe(3);
    expect(shown(state)).toBe("follow");
  });

  it("a failed re-check is not caught there and the card keeps its content", async () => {
    const { state } = mount();
    await settle();
    await state._launchSubscribeGuide();
    subscribedReply = () => reply({ code: 1, msg: "系统繁忙" });
    // Unlike _init, _onResume lets the error through. The card survives because its flag is
    // cleared only after a positive answer.
    await expect(state._onResume()).rejects.toThrow("系统繁忙");
    expect(shown(state)).toBe("follow");
  });
});

describe("the app's life cycle", () => {
  it("re-checks on the return to the foreground only, and no more once disposed", async () => {
    subscribedReply = subscribed(true);
    const { state } = mount();
    await settle();
    expect(shown(state)).toBe("push");
    // With notifications on, a re-check would hide the row, so a row still shown proves that none
    // took place.
    notifications = true;
    lifecycleChange("paused");
    await settle();
    expect(shown(state)).toBe("push");
    state.dispose();
    lifecycleChange("resumed");
    await settle();
    expect(shown(state)).toBe("push");
    expect(printed).toContain("didChangeAppLifecycleState--paused");
    expect(printed).not.toContain("didChangeAppLifecycleState--resumed");
  });

  it("the return to the foreground hides the row once notifications are on", async () => {
    subscribedReply = subscribed(true);
    const { state } = mount();
    await settle();
    notifications = true;
    lifecycleChange("resumed");
    // The life-cycle handler does not hand back the promise of its re-check, so the test polls for
    // the result.
    await vi.waitFor(() => expect(shown(state)).toBe("none"));
    expect(printed).toContain("didChangeAppLifecycleState--resumed");
  });

  it("a card no longer on screen is not rebuilt", async () => {
    subscribedReply = subscribed(true);
    const { state, rerender } = mount();
    await settle();
    state.detachHost();
    rerender.mockClear();
    notifications = true;
    // Called directly: the flag still changes, but with the host detached there is nothing to
    // re-render.
    await state._onResume();
    expect(rerender).not.toHaveBeenCalled();
  });
});
