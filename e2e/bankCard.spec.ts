import { expect, type Locator, type Page, test } from "@playwright/test";
import { showHomeTab } from "./support/home";
import { signIn } from "./support/standIn";

// Bank cards and the pay password against the stand-in, on a phone-sized screen: the card list
// from the settings page, binding a card (and a second one with the identity on file), the bank
// chooser, setting the pay password by SMS code, and the pay password sheet of a withdrawal.

const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";
const SAMPLE = { mobile: "13800138000", password: process.env.STANDIN_PASSWORD || "kolu123456" };
const SMS_CODE = process.env.STANDIN_SMS_CODE || "1234";
const PAY_PASSWORD = "135790";
/** A gallery page that starts a withdrawal of ￥100.00 with a fee of ￥2.00 on the app's route stack. */
const PAY_GALLERY = "/e2e/gallery/index.html?section=PayPassword";

test.use({ viewport: { width: 375, height: 812 } });

/** Opens the app, signs the sample member in from the "me" tab and opens the settings page. */
async function openSettings(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await showHomeTab(page, "我的");
  // The me tab's own button: the discovery tab, built beside it, offers one too.
  await page.locator('[data-tab-page="4"]').getByRole("button", { name: "立即登录" }).tap();
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByPlaceholder("请输入手机号码").fill(SAMPLE.mobile);
  await login.getByPlaceholder("请输入密码").fill(SAMPLE.password);
  const agreement = login.getByRole("checkbox");
  if ((await agreement.getAttribute("aria-checked")) !== "true") await agreement.tap();
  await login.getByRole("button", { name: "登录", exact: true }).tap();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId("me-page").getByText(/^邀请码\(.+\)$/)).toBeVisible();
  await page.getByRole("button", { name: "设置" }).tap();
  await expect(page.getByText("个人中心")).toBeVisible();
}

/** Opens the withdrawal gallery in this session, starts a withdrawal and answers the sheet. */
async function startWithdrawal(page: Page): Promise<Locator> {
  await page.goto(PAY_GALLERY);
  await page.getByRole("button", { name: "withdraw" }).tap();
  const sheet = page.locator('[data-sheet="pay-password"]');
  await expect(sheet.getByText("请输入支付密码")).toBeVisible();
  return sheet;
}

test("binds cards from the list, detects the bank and unmasks the number", async ({ page }) => {
  await openSettings(page);
  await page.locator('[data-line="提现银行卡管理"]').tap();
  const cards = page.getByTestId("bank-card");
  await expect(cards.first()).toContainText("**** **** **** 7890");
  // The 19-digit sample is stored with blanks; masked, it still shows its true last four.
  await expect(cards.nth(1)).toContainText("**** **** **** 8901");

  await page.getByRole("button", { name: "添加银行卡" }).tap();
  const binding = page.locator('[data-page="BindingBankCardPage"]');
  // The card and identity scans are offered on Android only, not in a browser.
  await expect(binding.getByText("银行卡", { exact: true })).toBeVisible();
  await expect(binding.getByRole("button", { name: "扫描" })).toHaveCount(0);
  await binding.getByPlaceholder("请输入身份证姓名").fill("王小明");
  await binding.getByPlaceholder("请输入身份证号码").fill("330106199001011234");
  const cardNo = binding.getByPlaceholder("请输入银行卡号码");
  await cardNo.pressSequentially("6217000099998888777");
  await expect(cardNo).toHaveValue("6217 0000 9999 8888 777");
  await expect(binding.getByRole("button", { name: /开户行/ })).toContainText("中国建设银行");
  await binding.getByRole("button", { name: "添加", exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "绑定成功" })).toBeVisible();

  const added = cards.nth(2);
  await expect(added).toContainText("**** **** **** 8777");
  await added.getByRole("button", { name: "显示卡号" }).tap();
  await expect(added).toContainText("6217 0000 9999 8888 777");
  await expect(cards.first()).toContainText("**** **** **** 7890");

  // A second binding: the identity on file and a read-only holder.
  await page.getByRole("button", { name: "添加银行卡" }).tap();
  await expect(binding.getByText("身份证", { exact: true })).toBeVisible();
  await expect(binding.getByText("330106199001011234")).toBeVisible();
  const holder = binding.getByPlaceholder("请输入身份证姓名");
  await expect(holder).toHaveValue("王小明");
  await expect(holder).not.toBeEditable();
  await expect(binding.getByText("持卡人")).toBeVisible();
  await binding.getByRole("button", { name: /开户行/ }).tap();
  await expect(page.getByText("选择银行")).toBeVisible();
  const recommended = page.getByRole("region", { name: "推荐" });
  await expect(recommended).toContainText("中国工商银行");
  await expect(recommended).toContainText("中国建设银行");
});

// The stand-in lets one SMS code of a scene go to the sample number per minute, so this is the
// only test that sends a "modifyPayPassword" code: it sets the pay password from the settings
// page, then pays a withdrawal with it.
test("sets the pay password by SMS code, then pays a withdrawal with it", async ({ page }) => {
  await openSettings(page);
  await page.locator('[data-line="修改支付密码"]').tap();
  await expect(page.getByPlaceholder("请输入手机号码")).toHaveValue(SAMPLE.mobile);
  await page.getByRole("button", { name: "下一步" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "请输入验证码!" })).toBeVisible();
  await page.getByText("获取验证码").tap();
  await expect(page.getByText(/S后可获取/)).toBeVisible();
  await page.getByPlaceholder("请输入验证码").fill(SMS_CODE);
  await page.getByRole("button", { name: "下一步" }).tap();
  await expect(page.getByText("请设置支付密码")).toBeVisible();
  for (const digit of PAY_PASSWORD) await page.getByRole("button", { name: digit, exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "修改成功!" })).toBeVisible();
  await expect(page.getByText("个人中心")).toBeVisible();

  // The same session withdraws ￥100.00 with a fee of ￥2.00: the sheet opens at once.
  const sheet = await startWithdrawal(page);
  await expect(sheet.getByText("提现", { exact: true })).toBeVisible();
  await expect(sheet.getByText("￥100.00")).toBeVisible();
  await expect(sheet.getByText("手续费")).toContainText("￥2.00");
  const cardRow = sheet.getByRole("button", { name: /银行 \(\d{4}\)/ });
  await expect(cardRow).toHaveText(/中国工商银行 \(7890\)/);

  // The card list: the chosen card carries the check; another card becomes the chosen one.
  await cardRow.tap();
  const list = page.locator("[data-route]:not([aria-hidden])").last();
  await expect(list.getByText("选择到账银行卡")).toBeVisible();
  await expect(
    list.getByRole("button", { name: /中国工商银行/ }).getByRole("img", { name: "已选" }),
  ).toBeVisible();
  await list.getByRole("button", { name: "中国建设银行 (8901)" }).tap();
  await expect(cardRow).toHaveText(/中国建设银行 \(8901\)/);

  // "使用新卡提现" binds a card, puts it first and chooses it.
  await cardRow.tap();
  await list.getByRole("button", { name: "使用新卡提现" }).tap();
  const binding = page.locator('[data-page="BindingBankCardPage"]');
  await binding.getByPlaceholder("请输入身份证姓名").fill("王小明");
  await binding.getByPlaceholder("请输入身份证号码").fill("330106199001011234");
  await binding.getByPlaceholder("请输入银行卡号码").fill("6228480012344321");
  await expect(binding.getByRole("button", { name: /开户行/ })).toContainText("中国农业银行");
  await binding.getByRole("button", { name: "添加", exact: true }).tap();
  await expect(binding).toHaveCount(0);
  await expect(cardRow).toHaveText(/中国农业银行 \(4321\)/);
  await cardRow.tap();
  const rows = list.getByRole("button", { name: /银行 \(\d{4}\)/ });
  await expect(rows).toHaveText([/中国农业银行 \(4321\)/, /中国工商银行 \(7890\)/, /中国建设银行 \(8901\)/]);
  await expect(rows.first().getByRole("img", { name: "已选" })).toBeVisible();
  await list.getByRole("button", { name: "关闭" }).last().tap();
  await expect(cardRow).toHaveText(/中国农业银行 \(4321\)/);

  // A wrong password: the server's text in the error line, the boxes emptied, the sheet stays.
  for (const digit of "111111") await sheet.getByRole("button", { name: digit, exact: true }).tap();
  await expect(sheet.getByText("支付密码错误")).toBeVisible();

  // "忘记密码" opens the change page over the sheet; going back leaves the sheet as it was.
  await sheet.getByRole("button", { name: "忘记密码" }).tap();
  const change = page.locator("[data-route]:not([aria-hidden])").last();
  await expect(change.locator("header")).toContainText("修改支付密码");
  await change.getByRole("button", { name: "返回" }).tap();
  await expect(sheet.getByText("支付密码错误")).toBeVisible();

  for (const digit of PAY_PASSWORD) await sheet.getByRole("button", { name: digit, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel("outcome")).toHaveText("true");
});

test("a withdrawal without a pay password asks to set one; going back gives up", async ({ page }) => {
  await signIn(page, { wallet: { payPassword: "none" } });
  await page.goto(PAY_GALLERY);
  await page.getByRole("button", { name: "withdraw" }).tap();
  const sheet = page.getByText("请输入支付密码");
  await expect(page.getByText("您尚未设置支付密码,请先设置！")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  const change = page.locator("[data-route]:not([aria-hidden])").last();
  await expect(change.locator("header")).toContainText("修改支付密码");
  await expect(change.getByPlaceholder("请输入手机号码")).toHaveValue(SAMPLE.mobile);
  await change.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByLabel("outcome")).toHaveText("false");
  await expect(sheet).toHaveCount(0);
});
