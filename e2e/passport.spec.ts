import { expect, type Page, test } from "@playwright/test";

// The passport pages against the stand-in: sign-in, the remembered sign-in, registration and the
// password reset. The pages open from the route gallery, as an app URL opens them. Each test uses
// numbers of its own, so that the SMS limit of one code a minute never meets another test.

const API = "/__open__";
const SAMPLE = { mobile: "13800138000", password: process.env.STANDIN_PASSWORD || "kolu123456" };
const SMS_CODE = process.env.STANDIN_SMS_CODE || "1234";
const AGREEMENT_TOAST = "请阅读并同意《Kolumart用户协议》以及《隐私政策》!";

/** A mobile number nobody has used yet. */
const freshMobile = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;

/**
 * Lookups are scoped to one page because the login, register and forget pages use the same hints,
 * such as 请输入手机号码, and the login page can still be mounted beneath another.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const field = (page: Page, name: string, hint: string) => shown(page, name).getByPlaceholder(hint);
const agreementBox = (page: Page, name: string) => shown(page, name).getByRole("checkbox");

/** Everything the page printed to its console. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and filled by the listener as messages arrive, so call this before
  // the first navigation and read it at the end.
  const printed: string[] = [];
  page.on("console", (message) => printed.push(message.text()));
  return printed;
}

/** Opens the sign-in page as the app URL "/passport/login" would. */
async function openLogin(page: Page): Promise<void> {
  await page.goto("/e2e/gallery/index.html?section=Routes");
  await page.getByRole("combobox", { name: "app URL" }).fill("/passport/login");
  await page.getByRole("button", { name: "open" }).tap();
  await expect(shown(page, "LoginPage")).toBeVisible();
}

/**
 * Expects the login page to be open already, and returns only once that page is gone and the
 * gallery reports the outcome as closed.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await field(page, "LoginPage", "请输入手机号码").fill(mobile);
  await field(page, "LoginPage", "请输入密码").fill(password);
  // A tap toggles the box, and after an earlier sign-in it can start ticked, so tapping without
  // this check would clear the agreement.
  if ((await agreementBox(page, "LoginPage").getAttribute("aria-checked")) !== "true") {
    await agreementBox(page, "LoginPage").tap();
  }
  // Without `exact`, the name would match as a substring and could hit any button whose label
  // merely contains 登录.
  await shown(page, "LoginPage").getByRole("button", { name: "登录", exact: true }).tap();
  await expect(page.getByText("登录成功!")).toBeVisible();
  await expect(shown(page, "LoginPage")).toHaveCount(0);
  await expect(page.getByRole("status", { name: "outcome" })).toHaveText("closed");
}

/** Whether the browser's session is signed in, asked of an action that needs one. */
async function signedIn(page: Page): Promise<boolean> {
  // Code 0 counts as signed in; every other code reads as signed out.
  return (await (await page.request.get(`${API}/app.uc.basis/isSubscribed`)).json()).code === 0;
}

/** No password or code in the preferences (the restore state among them) or the console. */
async function expectNoSecret(page: Page, printed: string[], secrets: string[]): Promise<void> {
  // Serialising the entries covers keys as well as values, whichever key a secret might have been
  // stored under.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  for (const secret of secrets) {
    expect(stored).not.toContain(secret);
    expect(printed.join("\n")).not.toContain(secret);
  }
}

test("登录 with the agreement unticked toasts the agreement and sends nothing", async ({ page }) => {
  await openLogin(page);
  // Listening starts after the page has opened, so requests made while it loads are not counted.
  const sent: string[] = [];
  page.on("request", (request) => sent.push(new URL(request.url()).pathname));
  await field(page, "LoginPage", "请输入手机号码").fill(SAMPLE.mobile);
  await field(page, "LoginPage", "请输入密码").fill(SAMPLE.password);
  await shown(page, "LoginPage").getByRole("button", { name: "登录", exact: true }).tap();
  // Waiting for the toast proves the tap was handled before the request list is read; otherwise an
  // empty list could just mean it was read too early.
  await expect(page.getByText(AGREEMENT_TOAST)).toBeVisible();
  expect(sent.filter((path) => path.startsWith(API))).toEqual([]);
  await expect(shown(page, "LoginPage")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("login.png") });
});

test("a wrong password shows the server's message and keeps the page", async ({ page }) => {
  await openLogin(page);
  await field(page, "LoginPage", "请输入手机号码").fill(SAMPLE.mobile);
  await field(page, "LoginPage", "请输入密码").fill("not-the-password");
  await agreementBox(page, "LoginPage").tap();
  await shown(page, "LoginPage").getByRole("button", { name: "登录", exact: true }).tap();
  await expect(page.getByText("用户名或密码错误")).toBeVisible();
  // The message has to be confirmed first; the login page must still be there afterwards, and the
  // session still signed out.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(shown(page, "LoginPage")).toBeVisible();
  expect(await signedIn(page)).toBe(false);
});

test("signing in gives 登录成功!; after a sign-out the page shows the remembered user name only", async ({
  page,
}) => {
  const printed = consoleOf(page);
  await openLogin(page);
  await signIn(page, SAMPLE.mobile, SAMPLE.password);
  expect(await signedIn(page)).toBe(true);

  // The session is ended by a direct request, so the app's own sign-out code does not run and
  // localStorage stays as the sign-in left it.
  expect(await (await page.request.get(`${API}/app.passport/logout`)).json()).toMatchObject({ code: 0 });
  expect(await signedIn(page)).toBe(false);
  // This loads the document anew, so whatever the form shows now was restored from storage and not
  // kept in memory.
  await openLogin(page);
  // A browser has no protected store: the user name comes back, the password does not.
  await expect(field(page, "LoginPage", "请输入手机号码")).toHaveValue(SAMPLE.mobile);
  await expect(field(page, "LoginPage", "请输入密码")).toHaveValue("");
  await expect(agreementBox(page, "LoginPage")).toHaveAttribute("aria-checked", "true");
  await expectNoSecret(page, printed, [SAMPLE.password]);
});

test("注册新账号 counts down after 获取验证码, registers, and the new account signs in", async ({ page }) => {
  const printed = consoleOf(page);
  // The random part is padded to eight digits, so a draw of 42 becomes 00000042 and the number
  // always has eleven digits.
  const mobile = freshMobile();
  const password = "reg_pw_2024";
  await openLogin(page);
  await shown(page, "LoginPage").getByRole("button", { name: "新用户注册" }).tap();
  const register = shown(page, "RegisterPage");
  await expect(register).toBeVisible();
  // The title is read from the last route not marked `aria-hidden`, so the header of a covered
  // page is not picked up.
  await expect(page.locator("[data-route]:not([aria-hidden]) header").last()).toContainText("注册新账号");
  await field(page, "RegisterPage", "请输入手机号码").fill(mobile);
  await register.getByText("获取验证码").tap();
  // The countdown shows that the request for a code took effect before the code is typed; the
  // pattern accepts any number of seconds.
  await expect(register.getByText(/^\(\d+\)S后可获取$/)).toBeVisible();
  await field(page, "RegisterPage", "请输入验证码").fill(SMS_CODE);
  await field(page, "RegisterPage", "请输入6-16位密码").fill(password);
  await agreementBox(page, "RegisterPage").tap();
  await page.screenshot({ path: test.info().outputPath("register.png") });
  await register.getByRole("button", { name: "立即注册" }).tap();
  // A count of zero requires the page to be removed, not just covered or hidden.
  await expect(register).toHaveCount(0);
  await expect(shown(page, "LoginPage")).toBeVisible();
  // A registration signs nobody in: the member signs in here.
  expect(await signedIn(page)).toBe(false);
  // No new `openLogin` is needed, because closing the register page uncovered the login page that
  // opened it.
  await signIn(page, mobile, password);
  await expectNoSecret(page, printed, [password]);
});

test("找回密码 ends in 修改成功,请重新登录! and the new password signs in", async ({ page }) => {
  const printed = consoleOf(page);
  const mobile = freshMobile();
  // The account to reset, registered straight at the stand-in.
  await page.request.post(`${API}/app.basis/sendSmsCaptcha`, { form: { mobile, scene: "register1" } });
  const registered = await page.request.post(`${API}/app.passport/register`, {
    form: { mobile, code: SMS_CODE, password: "old_pw_1", inviteCode: "" },
  });
  // Checking the setup here makes a failed registration show up as such, not as a reset that went
  // wrong later.
  expect(await registered.json()).toMatchObject({ code: 0 });

  await openLogin(page);
  await shown(page, "LoginPage").getByRole("button", { name: "忘记密码" }).tap();
  const forget = shown(page, "ForgetPage");
  await expect(forget).toBeVisible();
  await field(page, "ForgetPage", "请输入手机号码").fill(mobile);
  await forget.getByText("获取验证码").tap();
  await expect(forget.getByText(/^\(\d+\)S后可获取$/)).toBeVisible();
  await field(page, "ForgetPage", "请输入验证码").fill(SMS_CODE);
  await field(page, "ForgetPage", "请输入6-16位密码").fill("new_pw_2");
  await page.screenshot({ path: test.info().outputPath("forget.png") });
  await forget.getByRole("button", { name: "立即找回" }).tap();
  await expect(page.getByText("修改成功,请重新登录!")).toBeVisible();
  // The forget page is expected to go only after this confirmation, leaving the login page ready
  // for `signIn`.
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(forget).toHaveCount(0);
  await expect(shown(page, "LoginPage")).toBeVisible();
  await signIn(page, mobile, "new_pw_2");
  await expectNoSecret(page, printed, ["new_pw_2", "old_pw_1"]);
});
