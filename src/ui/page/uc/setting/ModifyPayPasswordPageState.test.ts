/*
 * Drives the pay password state without rendering its page: the tests set controller texts and
 * call gotoStep1() and submit() directly. A mock on the method channel answers from replies, which
 * loaded() fills before it runs the page's task. Toasts and request bodies are collected in shared
 * arrays that beforeEach empties.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { QPop } from "@/ui/framework/ui/QPop";
import { openState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { ModifyPayPasswordPageState } from "./ModifyPayPasswordPageState";

/**
 * Keyed by the end of the request path. It is consulted at call time, so a test can swap one
 * answer after loading.
 */
let replies: Record<string, unknown>;
const bodies: string[] = [];
const toasts: string[] = [];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  toasts.length = 0;
  bodies.length = 0;
  MethodChannel.setMockHandler("vexira/brel", (_m, args) => {
    const call = args as { url: string; body?: string };
    const path = new URL(call.url).pathname;
    // Calls without a body are not recorded, so the last entry is the latest request that carried
    // one.
    if (call.body) bodies.push(String(call.body));
    // The first key that the path ends with wins. With no match the reply is undefined, which
    // encodes to zero bytes.
    const reply = Object.entries(replies).find(([p]) => path.endsWith(p))?.[1];
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async () => {});
});
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

describe("pay password change", () => {
  withPageRouter();

  async function loaded() {
    replies = {
      "/app.uc.index/userinfo": { code: 0, msg: "", data: { mobile: "13800138000" } },
      "/app.uc.wallet/findPayPassword": { code: 0, msg: "修改成功", data: null },
    };
    const state = openState(() => new ModifyPayPasswordPageState());
    await state.runTask();
    return state;
  }

  it("fills the mobile number and keeps the code and password secret", async () => {
    const state = await loaded();
    expect(state.mobileController.text).toBe("13800138000");
    expect([state.codeController.secret, state.passwordController.secret]).toEqual([true, true]);
  });

  // An empty code stays on step 0 with a toast; "1234" moves on without a request, as the code is
  // judged by the server at submit.
  it.each([
    ["", 0, ["请输入验证码!"]],
    ["1234", 1, []],
  ])("下一步 with the code %j goes to step %j", async (code, step, toasted) => {
    const state = await loaded();
    state.codeController.text = code;
    state.gotoStep1();
    expect(state.step).toBe(step);
    expect(toasts).toEqual(toasted);
  });

  it("a refused change empties the password and goes back to step 0 with the code", async () => {
    const state = await loaded();
    // Must come after loaded(), which assigns a fresh replies object and would overwrite the
    // refusal.
    replies["/app.uc.wallet/findPayPassword"] = { code: 1, msg: "验证码错误", data: null };
    state.codeController.text = "9999";
    state.gotoStep1();
    state.passwordController.text = "123456";
    await state.submit();
    // The password is emptied while the code survives, so the member sees step 0 with "9999" still
    // filled in.
    expect([state.step, state.passwordController.text, state.codeController.text]).toEqual([0, "", "9999"]);
    expect(bodies.at(-1)).toBe("code=9999&password=123456");
  });

  it("a change toasts 修改成功!", async () => {
    const state = await loaded();
    state.codeController.text = "1234";
    state.passwordController.text = "135790";
    await state.submit();
    expect(toasts).toEqual(["修改成功!"]);
  });
});
