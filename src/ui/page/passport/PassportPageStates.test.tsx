/*
 * Runs the submit methods of the registration, binding and password reset states directly, without
 * rendering a page. Each test opens a state on the test router, fills its controllers, calls the
 * method and then reads `world`, where the played server, the toasts, the alerts and the console
 * leave their records. Failing input has to stop before a request is sent, a refused request has
 * to leave the page open, and a success has to close the route with the expected result. Several
 * tests end with a scan that finds no password, SMS code or union id in web storage or console
 * output.
 */
import { isValidElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { SharePrefService } from "@/service/SharePrefService";
import { MyRouter } from "@/ui/MyRouter";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { _BindPageState } from "./BindPageState";
import { _ForgetPageState } from "./ForgetPageState";
import { AGREEMENT_TOAST, PASSWORD_TOAST } from "./PassportViews";
import { expectNoSecretKept, withPassportWorld } from "./passportTestKit";
import { RegisterPage } from "./RegisterPage";
import { _RegisterPageState } from "./RegisterPageState";

/**
 * Eight characters, above the minimum of six. The secrets are searched for as substrings, so a
 * test value must not occur by chance in other stored or printed text.
 */
const PASSWORD = "abc_123x";
/**
 * Four digits is the shortest code the checks accept: "482" fails `code.length < 4`, "4821"
 * passes.
 */
const SMS = "4821";
const UNION_ID = "u_union_secret_42";

withPageRouter();
/**
 * The object is the same for the whole file, but its arrays are replaced before each test. Read
 * `world.sent` and the others at the time of the assertion; a reference kept from an earlier test
 * would show old records.
 */
const world = withPassportWorld();

/**
 * What a test case changes in a valid form. A field left out falls back to its default in
 * openRegister, while an empty string stays empty, because destructuring defaults replace only
 * undefined.
 */
interface Input {
  agree?: boolean;
  mobile?: string;
  code?: string;
  password?: string;
}

describe("_RegisterPageState", () => {
  async function openRegister(unionId?: string, input: Input = {}): Promise<_RegisterPageState> {
    const state = openState(() => new _RegisterPageState(unionId ? "绑定新账号" : "注册新账号", unionId));
    // Lets the opening task of the page finish, which puts the stored invite code into its field;
    // the test that reads that field right after opening depends on it.
    await settle();
    const { agree = true, mobile = "13912345678", code = SMS, password = PASSWORD } = input;
    state.agreement.value = agree;
    state.mobileController.text = mobile;
    state.codeController.text = code;
    state.passwordController.text = password;
    return state;
  }

  // The first row breaks every check at once, so its toast proves that the agreement is looked at
  // before the form. The other rows keep the box ticked and reach accountFormFailure, which tests
  // mobile, code and password in that order: with mobile and code both empty, the mobile toast
  // wins.
  it.each([
    [
      "agreement unticked, all else missing",
      { agree: false, mobile: "", code: "", password: "" },
      AGREEMENT_TOAST,
    ],
    ["mobile empty", { mobile: "", code: "" }, "请输入手机号码!"],
    ["a 10-digit mobile", { mobile: "1391234567" }, "请输入11位手机号码!"],
    ["a 3-digit code", { code: "482" }, "请输入验证码!"],
    ["a 5-character password", { password: "abc12" }, PASSWORD_TOAST],
  ])("%s: toasts %s, sends nothing and moves no focus", async (_, input, toast) => {
    const state = await openRegister(undefined, input);
    // Registration reports a fault by toast alone, unlike the binding page below, which also
    // focuses the faulty field.
    const focus = vi.spyOn(state, "focus");
    await state._register();
    expect(world.toasts).toEqual([toast]);
    expect(world.sent).toEqual([]);
    expect(focus).not.toHaveBeenCalled();
  });

  it("a plain registration sends an empty invite code and no unionId, then closes with true", async () => {
    // "abcdef" sits on the boundary: `6 < 6` is false, so six characters are accepted.
    const state = await openRegister(undefined, { password: "abcdef" });
    // The result promise is taken before the submit, while the route is still open; closing the
    // page then settles it.
    const closed = state.route!.result;
    await state._register();
    expect(world.sent).toEqual([
      {
        path: "/app.passport/register",
        params: { mobile: "13912345678", code: SMS, password: "abcdef", inviteCode: "" },
      },
    ]);
    expect(await closed).toBe(true);
    expect(world.toasts).toEqual([]);
    expectNoSecretKept(world, ["abcdef", SMS]);
  });

  it("a registration for a WeChat identity sends its unionId and the stored invite code", async () => {
    // Stored before the page opens, since runTask reads the code during opening.
    SharePrefService.setInviteCode("K8U2");
    await settle();
    const state = await openRegister(UNION_ID);
    expect(state.titleController.title).toBe("绑定新账号");
    expect(state.inviteCodeController.text).toBe("K8U2");
    await state._register();
    expect(world.sent[0]!.params).toEqual({
      mobile: "13912345678",
      code: SMS,
      password: PASSWORD,
      inviteCode: "K8U2",
      unionId: UNION_ID,
    });
    expectNoSecretKept(world, [PASSWORD, SMS, UNION_ID]);
  });

  it("a refusal shows its alert and the page stays with its fields", async () => {
    // Makes the played server throw an ApiException with this message. The _register method only
    // catches and returns, so the alert has to come from exeApi.
    world.answers.set("/app.passport/register", { refuse: "该手机号已注册" });
    const state = await openRegister();
    await state._register();
    expect(world.alerts).toEqual(["该手机号已注册"]);
    expect(state.route!.isActive).toBe(true);
    expect(state.passwordController.text).toBe(PASSWORD);
    expectNoSecretKept(world, [PASSWORD, SMS]);
  });

  it.each([
    [undefined, "注册新账号"],
    [UNION_ID, "绑定新账号"],
  ])("RegisterPage with union id %s is titled %s", (unionId, title) => {
    const state = openState(() => new _RegisterPageState(unionId ? "绑定新账号" : "注册新账号", unionId));
    expect(state.titleController.title).toBe(title);
  });
});

describe("_BindPageState", () => {
  function openBind(mobile: string, code: string): _BindPageState {
    const state = openState(() => new _BindPageState(UNION_ID));
    state.mobileController.text = mobile;
    state.codeController.text = code;
    return state;
  }

  // Both mobile faults share one toast here, where registration has a separate text for a wrong
  // length. The last column names the field whose focus node is expected.
  it.each([
    ["an empty mobile", "", SMS, "请输入手机号码!", "mobile"],
    ["a 10-digit mobile", "1380013800", SMS, "请输入手机号码!", "mobile"],
    ["a 3-digit code", "13800138000", "482", "请输入验证码!", "code"],
    ["an empty code", "13800138000", "", "请输入验证码!", "code"],
  ])("%s: toasts %s, focuses its field and sends nothing", async (_, mobile, code, toast, field) => {
    const state = openBind(mobile, code);
    const focus = vi.spyOn(state, "focus");
    await state._binding();
    expect(world.toasts).toEqual([toast]);
    expect(world.sent).toEqual([]);
    // Compares the whole call list, so a second focus call or another node fails the test too.
    expect(focus.mock.calls).toEqual([[field === "mobile" ? state.mobileFocus : state.codeFocus]]);
  });

  it("binds with the number, the code and the union id, toasts 绑定成功! and closes with true", async () => {
    const state = openBind("13800138000", SMS);
    const closed = state.route!.result;
    await state._binding();
    expect(world.sent).toEqual([
      { path: "/app.passport/binding", params: { mobile: "13800138000", code: SMS, unionId: UNION_ID } },
    ]);
    expect(world.toasts).toEqual(["绑定成功!"]);
    expect(await closed).toBe(true);
    expectNoSecretKept(world, [SMS, UNION_ID]);
  });

  it("a refused binding shows its alert and stays", async () => {
    world.answers.set("/app.passport/binding", { refuse: "验证码错误" });
    const state = openBind("13800138000", SMS);
    await state._binding();
    expect([world.alerts, world.toasts]).toEqual([["验证码错误"], []]);
    expect(state.route!.isActive).toBe(true);
  });

  // A registration that ended with true closes the binding page as well; one left without a result
  // returns the member to it.
  it.each([
    [true, false],
    [null, true],
  ])(
    "绑定新账号 opens the registration with the union id; its result %s leaves the page open: %s",
    async (result, open) => {
      const state = openBind("", "");
      const closed = state.route!.result;
      // Held without awaiting: the test itself must first remove the registration page from the
      // router, which supplies the result this call is waiting for.
      const road = state._bindingNew();
      const top = MyRouter().top!;
      // If the top element is not a valid element, the left side is false and the assertion fails
      // with a readable difference instead of a property error.
      expect(isValidElement(top.element) && top.element.type).toBe(RegisterPage);
      expect(isValidElement(top.element) && (top.element.props as { unionId: string }).unionId).toBe(
        UNION_ID,
      );
      // Turns the null of the second row into undefined, the same as closing the page without a
      // result.
      MyRouter().removeRoute(top, result ?? undefined);
      await road;
      expect(state.route!.isActive).toBe(open);
      // Awaited only when the page has closed; for a page still open the promise would stay
      // pending and the test would hang.
      if (!open) expect(await closed).toBe(true);
    },
  );
});

describe("_ForgetPageState._submit", () => {
  function openForget(mobile: string, code: string, password: string): _ForgetPageState {
    const state = openState(() => new _ForgetPageState());
    state.mobileController.text = mobile;
    state.codeController.text = code;
    state.passwordController.text = password;
    return state;
  }

  // With everything empty the mobile toast comes first; each later row is valid up to the field it
  // names.
  it.each([
    ["an empty mobile", "", "", "", "请输入手机号码!"],
    ["a 10-digit mobile", "1380013800", SMS, PASSWORD, "请输入11位手机号码!"],
    ["a 3-character code", "13800138000", "482", PASSWORD, "请输入验证码!"],
    ["a 5-character password", "13800138000", SMS, "abc12", PASSWORD_TOAST],
  ])("%s: toasts and sends nothing", async (_, mobile, code, password, toast) => {
    await openForget(mobile, code, password)._submit();
    expect(world.toasts).toEqual([toast]);
    expect(world.sent).toEqual([]);
  });

  it("six characters of any kind pass; the page closes once the success alert is closed", async () => {
    // The code has five characters and the password six, among them a hyphen, a space and an
    // exclamation mark. Only minimum lengths are checked, so both go to the server unchanged.
    const state = openForget("13800138000", "48210", "a-b c!");
    const closed = state.route!.result;
    await state._submit();
    expect(world.sent).toEqual([
      {
        path: "/app.passport/findPassword",
        params: { mobile: "13800138000", code: "48210", password: "a-b c!" },
      },
    ]);
    // The alert spy resolves at once, so the page closes here without a tap.
    expect(world.alerts).toEqual(["修改成功,请重新登录!"]);
    // The reset closes without a result, hence null and not true as on the other two pages.
    expect(await closed).toBeNull();
    expectNoSecretKept(world, ["48210", "a-b c!"]);
  });

  it("a refused reset shows the server's message and stays", async () => {
    world.answers.set("/app.passport/findPassword", { refuse: "该手机号尚未注册" });
    const state = openForget("13800138000", SMS, PASSWORD);
    await state._submit();
    expect(world.alerts).toEqual(["该手机号尚未注册"]);
    expect(state.route!.isActive).toBe(true);
  });
});
