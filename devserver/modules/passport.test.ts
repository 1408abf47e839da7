import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createStandIn } from "../standIn.ts";
import { SAMPLE_BOUND_WECHAT_CODE } from "./passport.ts";

// @vitest-environment node

const lines: string[] = [];
/**
 * Log lines go into the array instead of the console, so tests can search them for secrets.
 */
const standIn = createStandIn({ log: (line) => lines.push(line) });
let server: Server;
let root = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  // Port 0 lets the system pick a free port; the real number can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Without the reset, a number registered by one test would be taken in the next. The array is
// emptied in place because the log callback keeps pushing to that same array.
beforeEach(() => {
  standIn.state.reset();
  lines.length = 0;
});

/**
 * An empty environment variable also falls back to the default, because of the "||".
 */
const SAMPLE = { mobile: "13800138000", password: process.env.STANDIN_PASSWORD || "kolu123456" };
const CODE = process.env.STANDIN_SMS_CODE || "1234";

/** A browser of its own: keeps the session cookie the stand-in sets. */
function client() {
  // Held per call of client(), so two clients in one test act as two separate browsers.
  let cookie = "";
  return async (path: string, params: Record<string, string> = {}) => {
    const res = await fetch(`${root}/__open__${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams(params).toString(),
    });
    const set = res.headers.get("set-cookie");
    // Keeps only the name=value pair and drops the attributes. A pair with an empty value, such as
    // "sid=; Path=/", becomes "sid=" and counts as a cleared cookie; a reply without the header
    // leaves the cookie as it was.
    if (set) cookie = set.split(";")[0]!.endsWith("=") ? "" : set.split(";")[0]!;
    return { reply: await res.json(), signedIn: () => cookie !== "" };
  };
}

/** Whether the session of `call` is signed in, asked of an action that needs one. */
async function hasSession(call: ReturnType<typeof client>): Promise<boolean> {
  return (await call("/app.uc.basis/isSubscribed")).reply.code === 0;
}

describe("/app.passport/login", () => {
  it.each([
    ["the sample member", SAMPLE.mobile, SAMPLE.password, { code: 0, msg: "" }, true],
    ["a wrong password", SAMPLE.mobile, "wrong-pw", { code: 1, msg: "用户名或密码错误" }, false],
    ["an unknown number", "13900000000", SAMPLE.password, { code: 1, msg: "用户名或密码错误" }, false],
    ["no password", SAMPLE.mobile, "", { code: 1, msg: "请输入密码" }, false],
  ])("%s", async (_, username, password, reply, session) => {
    const call = client();
    expect((await call("/app.passport/login", { username, password })).reply).toEqual(reply);
    // The session is checked apart from the reply, so a refusal that still signed the member in
    // would fail here.
    expect(await hasSession(call)).toBe(session);
  });

  it("never prints the password", async () => {
    await client()("/app.passport/login", { username: SAMPLE.mobile, password: SAMPLE.password });
    expect(lines.join("\n")).not.toContain(SAMPLE.password);
  });
});

describe("/app.passport/logout", () => {
  it("ends the session", async () => {
    const call = client();
    await call("/app.passport/login", { username: SAMPLE.mobile, password: SAMPLE.password });
    expect((await call("/app.passport/logout")).reply).toEqual({ code: 0, msg: "" });
    expect(await hasSession(call)).toBe(false);
  });
});

describe("/app.passport/register and /findPassword", () => {
  const mobile = "13912345678";

  it("registers a number with its code once; the number then signs in and is taken", async () => {
    const call = client();
    await call("/app.basis/sendSmsCaptcha", { mobile, scene: "register1" });
    const params = { mobile, code: CODE, password: "abc_123", inviteCode: "" };
    expect((await call("/app.passport/register", params)).reply).toEqual({ code: 0, msg: "" });
    // A plain registration signs nobody in: the member signs in on the sign-in page.
    expect(await hasSession(call)).toBe(false);
    // The repeat sends the very same code, yet the expected refusal names the taken number, not
    // the code.
    expect((await call("/app.passport/register", params)).reply).toEqual({ code: 1, msg: "该手机号已注册" });
    expect((await call("/app.passport/login", { username: mobile, password: "abc_123" })).reply.code).toBe(0);
    expect(lines.join("\n")).not.toMatch(/abc_123|"code":"1234"/);
  });

  it.each([
    ["the sample member's number is taken", { mobile: SAMPLE.mobile }, "该手机号已注册"],
    ["a short password", { password: "abc12" }, "请输入6-18位由数字、字母、下划线组成的密码"],
    ["a password with other signs", { password: "abc-123" }, "请输入6-18位由数字、字母、下划线组成的密码"],
    ["a wrong code", { code: "9999" }, "验证码错误"],
    ["a code of another scene", { scene: "bind" }, "验证码错误"],
    ["a union id nobody handed out", { unionId: "u_unknown" }, "微信授权已失效,请重新授权"],
  ])("refuses %s", async (_, change, msg) => {
    // The scene goes only to the SMS request; the other changes override the registration. With {
    // scene: "bind" } the code is sent for binding, and an otherwise valid registration is
    // refused.
    const { scene = "register1", ...over } = change as Record<string, string>;
    const call = client();
    // The code goes to the number being registered, so the taken number is not refused merely for
    // lacking a code.
    await call("/app.basis/sendSmsCaptcha", { mobile: over.mobile ?? mobile, scene });
    const params = { mobile, code: CODE, password: "abc_123", inviteCode: "", ...over };
    expect((await call("/app.passport/register", params)).reply).toEqual({ code: 1, msg });
  });

  it("resets a password with a code of its scene; the old one no longer signs in", async () => {
    const call = client();
    const reset = { mobile: SAMPLE.mobile, code: CODE, password: "new_pw1" };
    // Nothing has been sent yet, so even the right digits are refused; the same request passes
    // once the code is requested.
    expect((await call("/app.passport/findPassword", reset)).reply).toEqual({ code: 1, msg: "验证码错误" });
    await call("/app.basis/sendSmsCaptcha", { mobile: SAMPLE.mobile, scene: "findpassword" });
    expect((await call("/app.passport/findPassword", reset)).reply).toEqual({ code: 0, msg: "" });
    const old = { username: SAMPLE.mobile, password: SAMPLE.password };
    expect((await call("/app.passport/login", old)).reply.code).toBe(1);
    expect((await call("/app.passport/login", { ...old, password: "new_pw1" })).reply.code).toBe(0);
  });

  it("refuses a reset of a number nobody registered", async () => {
    // No code was requested here either, so the unregistered number must be reported ahead of the
    // wrong code.
    const reply = (await client()("/app.passport/findPassword", { mobile, code: CODE, password: "new_pw1" }))
      .reply;
    expect(reply).toEqual({ code: 1, msg: "该手机号尚未注册" });
  });
});

describe("WeChat: /app.passport/oauth and /binding", () => {
  it("a bound code signs the sample member in with nextType 1", async () => {
    const call = client();
    expect((await call("/app.passport/oauth", { code: SAMPLE_BOUND_WECHAT_CODE })).reply).toEqual({
      code: 0,
      msg: "",
      data: { nextType: 1 },
    });
    expect(await hasSession(call)).toBe(true);
  });

  it("a new code gives a union id, which binding ties to the account and signs in", async () => {
    const call = client();
    const { data } = (await call("/app.passport/oauth", { code: "wx-new-1" })).reply;
    expect(data).toEqual({ nextType: 2, unionId: expect.stringMatching(/^u_[0-9a-f]{24}$/) });
    expect(await hasSession(call)).toBe(false);
    const bind = { mobile: SAMPLE.mobile, code: CODE, unionId: data.unionId };
    // The union id has to survive this refusal, since the same request succeeds after the SMS.
    expect((await call("/app.passport/binding", bind)).reply).toEqual({ code: 1, msg: "验证码错误" });
    await call("/app.basis/sendSmsCaptcha", { mobile: SAMPLE.mobile, scene: "bind" });
    expect((await call("/app.passport/binding", bind)).reply).toEqual({ code: 0, msg: "" });
    expect(await hasSession(call)).toBe(true);
    // The same WeChat account now signs in at once.
    const again = client();
    // This client has no cookie yet, so the sign-in can come only from the binding.
    expect((await again("/app.passport/oauth", { code: "wx-new-1" })).reply.data).toEqual({ nextType: 1 });
    expect(lines.join("\n")).not.toContain("wx-new-1");
  });

  it("registering for a new union id binds the new account and signs it in", async () => {
    const call = client();
    const { unionId } = (await call("/app.passport/oauth", { code: "wx-new-2" })).reply.data;
    await call("/app.basis/sendSmsCaptcha", { mobile: "13712345678", scene: "register1" });
    const params = { mobile: "13712345678", code: CODE, password: "abc_123", inviteCode: "K8U2", unionId };
    expect((await call("/app.passport/register", params)).reply).toEqual({ code: 0, msg: "" });
    // Unlike a plain registration, one that carries a union id signs the member in.
    expect(await hasSession(call)).toBe(true);
    expect((await client()("/app.passport/oauth", { code: "wx-new-2" })).reply.data).toEqual({ nextType: 1 });
  });

  it.each([
    ["an unknown number", { mobile: "13600000000" }, "该手机号尚未注册"],
    ["a union id nobody handed out", { unionId: "u_unknown" }, "微信授权已失效,请重新授权"],
  ])("binding refuses %s", async (_, over, msg) => {
    const call = client();
    const { unionId } = (await call("/app.passport/oauth", { code: "wx-new-3" })).reply.data;
    const params = { mobile: SAMPLE.mobile, code: CODE, unionId, ...over };
    // Sent to the number after the override, so the unknown number has its code too and is refused
    // for being unregistered.
    await call("/app.basis/sendSmsCaptcha", { mobile: params.mobile, scene: "bind" });
    expect((await call("/app.passport/binding", params)).reply).toEqual({ code: 1, msg });
  });
});
