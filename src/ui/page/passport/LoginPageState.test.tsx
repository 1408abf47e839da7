/*
 * Exercises the sign-in page's state object without rendering it: loading, password sign-in and
 * the WeChat road. A shared test world records requests, toasts, alerts and confirmations and
 * plays the server's answers, while the native WeChat side and the phone's protected store are
 * replaced in memory. Tests open a loaded page, fill its controllers, run a handler and then check
 * what was sent, what was shown, the sign-in state and the route's result. Several also check that
 * passwords, codes and identities were not left behind.
 */
import { isValidElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BREL_WECHAT_CHANNEL } from "@/bridges/wechat/BrelWechat";
import { MethodChannel } from "@/platform/MethodChannel";
import { AuthState } from "@/service/AuthState";
import { PASSPORT_LOGIN_KEEP, PassportKeepService } from "@/service/PassportKeepService";
import { SharePrefService } from "@/service/SharePrefService";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { BindPage } from "./BindPage";
import { _LoginPage } from "./LoginPageState";
import { AGREEMENT_TOAST } from "./PassportViews";
import { expectNoSecretKept, withPassportWorld } from "./passportTestKit";

// The phone's protected store, played in memory.
const secure = vi.hoisted(() => new Map<string, string>());
vi.mock("capacitor-secure-storage-plugin", () => ({
  SecureStoragePlugin: {
    // A missing key rejects instead of giving an empty value, so code reading the store has to
    // cope with a rejection when nothing was kept.
    get: async ({ key }: { key: string }) => {
      const value = secure.get(key);
      if (value === undefined) throw "Item with given key does not exist";
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value);
      return { value: true };
    },
  },
}));

const PASSWORD = "pw_Secret9";
const WX_CODE = "wx-auth-code-77";
const UNION_ID = "u_union_secret_42";

withPageRouter();
const world = withPassportWorld();

// Each test starts signed out, as in a browser without WeChat; phone tests switch the store on
// themselves. The store check is assigned directly, not spied on, so this line is what takes back
// an earlier test's true.
beforeEach(() => {
  secure.clear();
  AuthState().setLogout();
  PassportKeepService.hasProtectedStore = () => false;
  vi.spyOn(MyRouter(), "canLaunchWechat").mockResolvedValue(false);
});

/**
 * Opens the page and lets its loader finish. Tests that change the store, the preferences or the
 * WeChat answer must do so before calling this, as the loader reads them.
 */
async function openLogin(): Promise<_LoginPage> {
  const state = openState(() => new _LoginPage());
  await settle();
  expect(state.pageState).toBe(PageState.SUCCESS);
  return state;
}

/** Fills the page as the member would. */
function fill(state: _LoginPage, { agree = true, username = "13800138000", password = PASSWORD } = {}) {
  state.agreement.value = agree;
  state.usernameController.text = username;
  state.passwordController.text = password;
}

describe("_LoginPage loading", () => {
  it("starts empty and unticked without a remembered sign-in, without the WeChat button in a browser", async () => {
    const state = await openLogin();
    expect([state.usernameController.text, state.passwordController.text, state.agreement.value]).toEqual([
      "",
      "",
      false,
    ]);
    expect(state.wechatInstalled).toBe(false);
  });

  it("on a phone fills both fields from the remembered sign-in and ticks the box", async () => {
    PassportKeepService.hasProtectedStore = () => true;
    await PassportKeepService.keep("13800138000", PASSWORD);
    await settle();
    const state = await openLogin();
    expect([state.usernameController.text, state.passwordController.text, state.agreement.value]).toEqual([
      "13800138000",
      PASSWORD,
      true,
    ]);
    // Filling the field from the store must not lose the controller's secret mark.
    expect(state.passwordController.secret).toBe(true);
  });

  // The kept record here has a user name and no password, so the password field has to stay empty
  // while the box is still ticked.
  it("in a browser fills the user name only and ticks the box", async () => {
    SharePrefService.setJson(PASSPORT_LOGIN_KEEP, { username: "13800138000" });
    await settle();
    const state = await openLogin();
    expect([state.usernameController.text, state.passwordController.text, state.agreement.value]).toEqual([
      "13800138000",
      "",
      true,
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("the WeChat flag follows canLaunchWechat (%s)", async (can, flag) => {
    // Replaces the false set before each test, and does it ahead of opening because the flag is
    // asked for during loading.
    vi.mocked(MyRouter().canLaunchWechat).mockResolvedValue(can);
    expect((await openLogin()).wechatInstalled).toBe(flag);
  });
});

describe("_LoginPage.login", () => {
  // The rows fix the order of the checks: with everything missing only the agreement toast
  // appears, and with both fields empty only the user name is asked for. The last column names the
  // field to focus, null for none.
  it.each([
    ["agreement unticked, fields empty", { agree: false, username: "", password: "" }, AGREEMENT_TOAST, null],
    ["agreement unticked, fields filled", { agree: false }, AGREEMENT_TOAST, null],
    ["user name empty", { username: "", password: "" }, "请输入用户名!", "username"],
    ["password empty", { password: "" }, "请输入密码!", "password"],
  ])("%s: toasts, focuses and sends nothing", async (_, input, toast, focused) => {
    const state = await openLogin();
    fill(state, input);
    const focus = vi.spyOn(state, "focus");
    await state.login();
    expect(world.toasts).toEqual([toast]);
    expect(world.sent).toEqual([]);
    // A null name finds no node here, so the line below then expects that focus was not called at
    // all.
    const node = { username: state.usernameFocus, password: state.passwordFocus }[focused ?? ""];
    expect(focus.mock.calls).toEqual(node ? [[node]] : []);
  });

  it("sends the texts as typed, remembers the user name, signs in and closes with true", async () => {
    const state = await openLogin();
    // The result promise is taken before signing in, so that the closing value can be awaited
    // afterwards.
    const closed = state.route!.result;
    // The spaces around the password are deliberate: trimming anywhere on the way would change the
    // sent params and fail the test.
    fill(state, { username: "13800138000", password: ` ${PASSWORD} ` });
    await state.login();
    await settle();
    expect(world.sent).toEqual([
      { path: "/app.passport/login", params: { username: "13800138000", password: ` ${PASSWORD} ` } },
    ]);
    expect(world.toasts).toEqual(["登录成功!"]);
    expect(AuthState().isLogin).toBe(true);
    expect(await closed).toBe(true);
    // Without a protected store the user name alone is remembered: the exact match would fail on a
    // password field, and the protected map stays empty.
    expect(await SharePrefService.getJson(PASSPORT_LOGIN_KEEP)).toEqual({ username: "13800138000" });
    expect(secure.size).toBe(0);
    expectNoSecretKept(world, [PASSWORD]);
  });

  it("on a phone keeps the password in the protected store only", async () => {
    PassportKeepService.hasProtectedStore = () => true;
    const state = await openLogin();
    fill(state);
    await state.login();
    await settle();
    // All stored values are joined and searched, so the test does not depend on the key or format
    // under which the password is kept.
    expect([...secure.values()].join()).toContain(PASSWORD);
    expectNoSecretKept(world, [PASSWORD]);
  });

  // The alert comes from the request call itself, so the handler adds no toast. Nothing is
  // remembered, since keeping the sign-in comes after the server's yes.
  it("a refusal shows the server's alert, keeps the fields, stores nothing and stays", async () => {
    world.answers.set("/app.passport/login", { refuse: "用户名或密码错误" });
    const state = await openLogin();
    fill(state);
    await state.login();
    await settle();
    expect(world.alerts).toEqual(["用户名或密码错误"]);
    expect(world.toasts).toEqual([]);
    expect([state.usernameController.text, state.passwordController.text]).toEqual(["13800138000", PASSWORD]);
    expect(await SharePrefService.getJson(PASSPORT_LOGIN_KEEP)).toBeNull();
    expect(AuthState().isLogin).toBe(false);
    expect(state.route!.isActive).toBe(true);
    expectNoSecretKept(world, [PASSWORD]);
  });
});

describe("_LoginPage._wechatAuth", () => {
  /** WeChat as the native side plays it: takes the request (or not) and answers. */
  function wechatAnswers(answer: Record<string, unknown> | null): void {
    // A false reply to the request means WeChat did not take it, and no answer follows. Otherwise
    // the answer is sent from a timer, so the app has its true before the response arrives.
    MethodChannel.setMockHandler(BREL_WECHAT_CHANNEL, (method) => {
      if (method !== "request") return null;
      if (answer === null) return false;
      setTimeout(() => void MethodChannel.dispatchToApp(BREL_WECHAT_CHANNEL, "onResponse", answer), 0);
      return true;
    });
  }
  /** Runs the road while WeChat's answer, sent after a tick, arrives. */
  async function runWechat(state: _LoginPage): Promise<void> {
    // Started without await: settling lets the timed answer through first, and only then is the
    // end of the road awaited.
    const road = state._wechatAuth();
    await settle();
    await road;
  }
  const authorised = { respType: "1", errCode: 0, errMessage: "", code: WX_CODE };

  // A cancel (-2) ends quietly although it carries a message, whereas a refusal (-4) shows its
  // message. All three rows stop before a code could be sent to the server.
  it.each([
    ["WeChat does not take the request", null, []],
    ["the member cancels in WeChat", { respType: "1", errCode: -2, errMessage: "用户取消" }, []],
    ["WeChat refuses", { respType: "1", errCode: -4, errMessage: "用户拒绝授权" }, ["用户拒绝授权"]],
  ])("%s: no request, toasts %j", async (_, answer, toasts) => {
    wechatAnswers(answer);
    const state = await openLogin();
    await runWechat(state);
    expect(world.sent).toEqual([]);
    expect(world.toasts).toEqual(toasts);
    expect(state.route!.isActive).toBe(true);
  });

  // nextType 1 skips the binding question, hence the empty list of confirmations.
  it("a bound WeChat account signs in at once", async () => {
    wechatAnswers(authorised);
    world.answers.set("/app.passport/oauth", { data: { nextType: 1 } });
    const state = await openLogin();
    const closed = state.route!.result;
    await runWechat(state);
    expect(world.sent).toEqual([{ path: "/app.passport/oauth", params: { code: WX_CODE } }]);
    expect(world.toasts).toEqual(["登录成功!"]);
    expect(world.confirms).toEqual([]);
    expect(AuthState().isLogin).toBe(true);
    expect(await closed).toBe(true);
    expectNoSecretKept(world, [WX_CODE]);
  });

  /** Runs the road up to the binding page; the page's route. */
  async function toBinding(state: _LoginPage, data: unknown) {
    world.answers.set("/app.passport/oauth", { data });
    const road = state._wechatAuth();
    await settle();
    // The road travels inside an object because an async function returning the bare promise would
    // wait for it, and with the binding page open it cannot end until that page closes.
    return { road, top: MyRouter().top! };
  }

  // Whatever is not exactly 1 leads to the question: a missing nextType does, and the text 1.5
  // must not be cut down to 1 and sign the member in.
  it.each([
    ["nextType 2", { nextType: 2, unionId: UNION_ID }],
    ["no nextType", { unionId: UNION_ID }],
    ["nextType as the text 1.5", { nextType: "1.5", unionId: UNION_ID }],
  ])("%s: asks to bind, and the binding page's true signs in without a toast", async (_, data) => {
    wechatAnswers(authorised);
    const state = await openLogin();
    const closed = state.route!.result;
    const { road, top } = await toBinding(state, data);
    expect(world.confirms).toEqual(["您尚未绑定Kolumart账号，是否立即绑定？"]);
    // The route's element is inspected without being rendered; its type and its unionId prop prove
    // which page was opened and for whom.
    expect(isValidElement(top.element) && top.element.type).toBe(BindPage);
    expect(isValidElement(top.element) && (top.element.props as { unionId: string }).unionId).toBe(UNION_ID);
    // Closing the route with true plays a successful binding. The sign-in page must then add no
    // toast, since the binding page shows its own.
    MyRouter().removeRoute(top, true);
    await road;
    expect(world.toasts).toEqual([]);
    expect(AuthState().isLogin).toBe(true);
    expect(await closed).toBe(true);
    expectNoSecretKept(world, [WX_CODE, UNION_ID]);
  });

  it("going back from the binding page leaves the member here, signed out", async () => {
    wechatAnswers(authorised);
    const state = await openLogin();
    const { road, top } = await toBinding(state, { nextType: 2, unionId: UNION_ID });
    // Removed without a result, as when going back, so the road ends without marking anyone signed
    // in.
    MyRouter().removeRoute(top);
    await road;
    expect(AuthState().isLogin).toBe(false);
    expect(MyRouter().top).toBe(state.route);
  });

  it("取消 at the binding question opens nothing and signs nobody in", async () => {
    wechatAnswers(authorised);
    world.confirmAnswer = false;
    const state = await openLogin();
    const { road } = await toBinding(state, { nextType: 2, unionId: UNION_ID });
    await road;
    expect(MyRouter().top).toBe(state.route);
    expect(AuthState().isLogin).toBe(false);
  });

  it("a refused oauth shows its alert and stays", async () => {
    wechatAnswers(authorised);
    world.answers.set("/app.passport/oauth", { refuse: "授权失败" });
    const state = await openLogin();
    await runWechat(state);
    expect(world.alerts).toEqual(["授权失败"]);
    // The refusal ends the road before any reply is read, so the binding question must not appear.
    expect(world.confirms).toEqual([]);
    expect(state.route!.isActive).toBe(true);
  });
});
