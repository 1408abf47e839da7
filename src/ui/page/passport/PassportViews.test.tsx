/*
 * Renders the bodies of the sign-in, registration, binding and password reset states and checks
 * what a member can see, type and tap. Each test opens a state, passes the element of one
 * buildBody call to render, acts on the DOM and then reads the state's controllers or the result
 * of its route. Tests that type switch to real timers first.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { _BindPageState } from "./BindPageState";
import { _ForgetPageState } from "./ForgetPageState";
import { _LoginPage } from "./LoginPageState";
import { _RegisterPageState } from "./RegisterPageState";

withPageRouter();
// Unmounting keeps the next test's `screen` queries from finding this page's nodes, and restoring
// removes the spies placed on the router.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Collects text from buttons, spans and inputs. A span inside a button appears twice and an input
 * gives an empty string, so compare it with arrayContaining, not with an exact list.
 */
const texts = () => Array.from(document.querySelectorAll("button, span, input"), (e) => e.textContent);

describe("the sign-in screen", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("with WeChat installed %s shows %i WeChat buttons; the rest stays", async (installed, count) => {
    // Placed before the state opens and settled before rendering, because render receives the
    // element as buildBody returns it at that moment.
    vi.spyOn(MyRouter(), "canLaunchWechat").mockResolvedValue(installed);
    const state = openState(() => new _LoginPage());
    await settle();
    render(state.buildBody());
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(count);
    expect(screen.queryAllByText("微信登录")).toHaveLength(count);
    for (const text of ["登录", "新用户注册", "忘记密码", "Kolumart用户协议", "隐私政策"]) {
      expect(screen.getByRole("button", { name: text })).toBeDefined();
    }
  });

  it("the fields take at most 11 digits and 16 password characters", async () => {
    // user-event waits on a timer between keystrokes, which would not elapse under mocked timers.
    vi.useRealTimers();
    const state = openState(() => new _LoginPage());
    render(state.buildBody());
    // The letter is dropped, leaving 13 digits, 1380013800099, of which the first 11 are kept. The
    // password has 17 letters and loses its final q.
    await userEvent.type(screen.getByPlaceholderText("请输入手机号码"), "138a0013800099");
    await userEvent.type(screen.getByPlaceholderText("请输入密码"), "abcdefghijklmnopq");
    expect([state.usernameController.text, state.passwordController.text]).toEqual([
      "13800138000",
      "abcdefghijklmnop",
    ]);
  });

  it("the agreement links open the two pages of the web host; the box stays as it was", () => {
    // The spy must return a promise, since openDocument chains `.catch` on the result.
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    const state = openState(() => new _LoginPage());
    render(state.buildBody());
    fireEvent.click(screen.getByRole("button", { name: "Kolumart用户协议" }));
    fireEvent.click(screen.getByRole("button", { name: "隐私政策" }));
    // Only the paths are compared; the host comes from the configuration.
    expect(pushUrl.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      "/info/agreement",
      "/info/privacy",
    ]);
    // The links lie inside the checkbox's own text, so a tap on one must not tick the box.
    expect(state.agreement.value).toBe(false);
  });
});

describe("the registration and binding screens", () => {
  it.each([
    [undefined, "立即登录"],
    ["u_1", "绑定现有账号"],
  ])("union id %s: the bottom link reads %s and closes the page without a result", async (unionId, link) => {
    const state = openState(() => new _RegisterPageState("注册新账号", unionId));
    const closed = state.route!.result;
    render(state.buildBody());
    // The link calls closePage without a result, which the opener receives as null, distinct from
    // the true of a finished registration.
    fireEvent.click(screen.getByRole("button", { name: link }));
    expect(await closed).toBeNull();
  });

  it("the invite field refuses a twelfth character and the code field a fifth digit", async () => {
    vi.useRealTimers();
    const state = openState(() => new _RegisterPageState("注册新账号"));
    render(state.buildBody());
    // Twelve letters typed against a limit of 11 lose the L; the code field likewise cuts 12345 to
    // 1234.
    await userEvent.type(screen.getByPlaceholderText("请输入邀请码(非必填)"), "ABCDEFGHIJKL");
    await userEvent.type(screen.getByPlaceholderText("请输入验证码"), "12345");
    expect([state.inviteCodeController.text, state.codeController.text]).toEqual(["ABCDEFGHIJK", "1234"]);
    expect(screen.getByPlaceholderText("请输入6-16位密码")).toBeDefined();
    expect(state.codeController.secret && state.passwordController.secret).toBe(true);
  });

  it("the binding screen has its code field, 立即绑定 and 绑定新账号", () => {
    const state = openState(() => new _BindPageState("u_1"));
    render(state.buildBody());
    expect(state.titleController.title).toBe("绑定现有账号");
    // Order and additional texts do not matter here, only that these three are present.
    expect(texts()).toEqual(expect.arrayContaining(["获取验证码", "立即绑定", "绑定新账号"]));
  });
});

describe("the password reset screen", () => {
  it("its code and password fields have no length limit; the code is a secret", async () => {
    vi.useRealTimers();
    const state = openState(() => new _ForgetPageState());
    render(state.buildBody());
    expect(state.titleController.title).toBe("找回密码");
    // Six digits and twenty letters all stay, whereas the registration page cuts its code at four.
    await userEvent.type(screen.getByPlaceholderText("请输入验证码"), "123456");
    await userEvent.type(screen.getByPlaceholderText("请输入6-16位密码"), "a".repeat(20));
    expect([state.codeController.text, state.passwordController.text.length]).toEqual(["123456", 20]);
    expect((screen.getByPlaceholderText("请输入6-16位密码") as HTMLInputElement).type).toBe("password");
    expect(state.codeController.secret).toBe(true);
    expect(texts()).toEqual(expect.arrayContaining(["获取验证码", "立即找回", "立即登录"]));
  });
});
