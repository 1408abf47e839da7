/*
 * Tests the login password form in two layers: first the checks on a bare state, then the rendered
 * page from typed text to request body. For the second layer, beforeEach resets the shared
 * recorders, puts a fake server behind the method channel and pushes the page over a named "/home"
 * route. A test may replace serverReply before it submits, then reads what was sent, toasted,
 * alerted or printed. Timers are fake in that layer, so the tests advance the clock to let pending
 * work finish.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { UIRecoverService } from "@/service/UIRecoverService";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { attachState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { RouteStack } from "@/ui/RouteStack";
import { ModifyPasswordPage, ModifyPasswordPageState } from "./ModifyPasswordPage";

describe("ModifyPasswordPageState.check", () => {
  withPageRouter();

  // Current, new, confirmation: the first failing check's toast, or none when it may be sent.
  it.each([
    ["", "", "", "请输入原密码!"],
    ["", "new-1", "new-1", "请输入原密码!"],
    ["old-1", "", "", "请输入新密码!"],
    ["old-1", "", "new-1", "请输入新密码!"],
    ["old-1", "new-1", "", "请输入再次输入新密码!"],
    ["old-1", "new-1", "new-2", "两次密码输入不一致!"],
    ["old-1", "new-1", "new-1 ", "两次密码输入不一致!"],
    ["old-1", "New-1", "new-1", "两次密码输入不一致!"],
    ["old-1", "new-1", "new-1", null],
    ["same-1", "same-1", "same-1", null],
    [" ", " ", " ", null],
  ])("%j, %j, %j gives %j", (oldPw, newPw, confirmPw, failure) => {
    // Nothing is rendered, since check() reads only the three controllers. With "old-1", "new-1"
    // and "new-1 " the three emptiness checks pass, and the untrimmed comparison then yields the
    // mismatch message.
    const state = attachState(new AppRoute(null, { kind: "page" }), () => new ModifyPasswordPageState());
    state.oldPasswordController.text = oldPw;
    state.newPasswordController.text = newPw;
    state.confirmPasswordController.text = confirmPw;
    expect(state.check()).toBe(failure);
  });

  it("keeps the three texts in secret controllers", () => {
    const state = new ModifyPasswordPageState();
    const controllers = [
      state.oldPasswordController,
      state.newPasswordController,
      state.confirmPasswordController,
    ];
    expect(controllers.map((c) => c.secret)).toEqual([true, true, true]);
  });
});

// ---- the page against a small server behind the network channel ----

const OLD = "Old#Pass-9921";
/**
 * Both passwords contain "#", which the form encoding has to turn into %23, so the body test
 * notices a text that was inserted raw.
 */
const NEW = "New#Pass-4417";

let router: MyRouterCore;
let sent: { path: string; body: unknown }[];
/**
 * Read anew on each call, so a test can replace it after playServer() has installed the handler.
 */
let serverReply: Record<string, unknown>;
let toasts: string[];
let alerts: string[];
let printed: string[];

/**
 * Records each call and answers it with serverReply, whatever the path. The HTTP status is 200
 * even for a refusal, because a refusal is expressed by the code inside the JSON body.
 */
function playServer(): void {
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    const call = args as { url: string; body?: unknown };
    const path = new URL(call.url).pathname;
    sent.push({ path, body: call.body });
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(serverReply)),
      "content-type": "application/json; charset=utf-8",
      headers: {},
    };
  });
}

/**
 * Replaces the whole value of the field instead of appending to it. The field is found by its
 * placeholder, so the hints passed in must match the page's word for word.
 */
function type(hint: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

async function submit(oldPw: string, newPw: string, confirmPw: string): Promise<void> {
  type("请输入当前的登陆密码", oldPw);
  type("请输入新密码", newPw);
  type("请输入再次输入新密码", confirmPw);
  fireEvent.click(screen.getByText("立即修改"));
  // The click handler does not hand back its promise, so advancing the fake clock inside act lets
  // the request and the resulting renders finish before the test looks at them.
  await act(() => vi.advanceTimersByTimeAsync(10));
}

describe("ModifyPasswordPage", () => {
  beforeAll(() => MyHttpClient.instance.init({}));

  withClockFrames();
  beforeEach(async () => {
    vi.useFakeTimers();
    sent = [];
    toasts = [];
    alerts = [];
    printed = [];
    serverReply = { code: 0, msg: "修改成功", data: null };
    // Emptied for each test, so the storage check sees just what this run of the page wrote.
    localStorage.clear();
    playServer();
    router = MyRouter.reset();
    router.attachNavigator();
    vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
      toasts.push(msg);
      return true;
    });
    // Spied on the prototype because alert is an instance method, while showToast above is static.
    // The void drops the number push returns, so the mock resolves to undefined.
    vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => void alerts.push(msg));
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      // Objects are turned into JSON so that a password nested in one would still show up in the
      // recorded text. JSON.stringify gives undefined for a value such as undefined itself, and
      // String(a) covers that case.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(
          args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? String(a)))).join(" "),
        );
      });
    }
    render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
    act(() => {
      // Gives the stack a named route under the form: once the form pops, the top is "/home",
      // which the success test checks.
      router.open(new AppRoute(<div>settings</div>, { kind: "page", name: "/home" }));
      router.push(() => <ModifyPasswordPage />);
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
  });

  afterEach(() => {
    // Unmounts while the fake timers and mocks are still in place; the real ones come back
    // afterwards.
    cleanup();
    QPop.hideLoading();
    MethodChannel.setMockHandler("vexira/brel", null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows three obscured rows titled 修改登录密码", () => {
    expect(screen.getByText("修改登录密码")).toBeDefined();
    const inputs = [...document.querySelectorAll<HTMLInputElement>("input")];
    expect(inputs.map((i) => i.type)).toEqual(["password", "password", "password"]);
    expect(screen.getByText("原密码")).toBeDefined();
    expect(screen.getByText("密码确认")).toBeDefined();
  });

  it("with empty fields toasts 请输入原密码! and sends nothing", async () => {
    fireEvent.click(screen.getByText("立即修改"));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(toasts).toEqual(["请输入原密码!"]);
    expect(sent).toEqual([]);
  });

  it("with differing texts toasts 两次密码输入不一致! and sends nothing", async () => {
    // The added trailing space is the only difference, so this also shows that the page does not
    // trim before it compares.
    await submit(OLD, NEW, `${NEW} `);
    expect(toasts).toEqual(["两次密码输入不一致!"]);
    expect(sent).toEqual([]);
  });

  it("sends the three texts as typed, toasts 修改成功! and closes", async () => {
    await submit(OLD, NEW, NEW);
    expect(sent.map((s) => s.path)).toEqual(["/__open__/app.uc.index/modifyPassword"]);
    // Compared as one exact string, which pins the field names, their order and the encoding
    // together.
    expect(sent[0].body).toBe(
      "oldPassword=Old%23Pass-9921&newPassword=New%23Pass-4417&confirmPassword=New%23Pass-4417",
    );
    expect(toasts).toEqual(["修改成功!"]);
    expect(router.top?.name).toBe("/home");
  });

  it("shows the server's refusal in the alert and stays with the fields as typed", async () => {
    serverReply = { code: 1, msg: "原密码错误" };
    await submit(OLD, NEW, NEW);
    expect(alerts).toEqual(["原密码错误"]);
    expect(toasts).toEqual([]);
    // The form was pushed without a route name, so a null name on top means it is still open;
    // after a pop it would be "/home".
    expect(router.top?.name).toBeNull();
    const values = [...document.querySelectorAll<HTMLInputElement>("input")].map((i) => i.value);
    expect(values).toEqual([OLD, NEW, NEW]);
  });

  it.each([
    ["a change", { code: 0, data: null }],
    ["a refused change", { code: 1, msg: "原密码错误" }],
  ])("after %s no password is in preferences, the restore state or the console", async (_, reply) => {
    serverReply = reply;
    await submit(OLD, NEW, NEW);
    // Guards the checks below: if the request had not gone out, finding no password anywhere would
    // prove nothing.
    expect(sent).toHaveLength(1);
    const stored = [...Array(localStorage.length).keys()].map((i) => {
      const key = localStorage.key(i)!;
      return `${key}=${localStorage.getItem(key)}`;
    });
    // When there is no saved state this becomes the string "null", so the toContain checks still
    // have text to search.
    const restore = JSON.stringify((await UIRecoverService().getState())?.toJSON() ?? null);
    for (const secret of [OLD, NEW]) {
      expect(stored.join("\n")).not.toContain(secret);
      expect(restore).not.toContain(secret);
      expect(printed.join("\n")).not.toContain(secret);
    }
  });
});
