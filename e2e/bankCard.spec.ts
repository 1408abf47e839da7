import { expect, type Page, test } from "@playwright/test";

// Bank cards and the pay password against the stand-in, on a phone-sized screen: the card list
// from the settings page, binding a card (and a second one with the identity on file), the bank
// chooser, and setting the pay password by SMS code.

const CONSENT_FLAG = "CapacitorStorage.privacy_pop_v4";
const SAMPLE = { mobile: "13800138000", password: process.env.STANDIN_PASSWORD || "kolu123456" };
const SMS_CODE = process.env.STANDIN_SMS_CODE || "1234";

test.use({ viewport: { width: 375, height: 812 } });

/** Opens the app, signs the sample member in from the "me" tab and opens the settings page. */
async function openSettings(page: Page): Promise<void> {
  await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "首页导航" })
    .getByRole("button", { name: "我的", exact: true })
    .tap();
  await page.getByRole("button", { name: "立即登录" }).tap();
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

test("binds cards from the list, detects the bank and unmasks the number", async ({ page }) => {
  await openSettings(page);
  await page.locator('[data-line="提现银行卡管理"]').tap();
  const cards = page.getByTestId("bank-card");
  await expect(cards.first()).toContainText("**** **** **** 7890");
  // The 19-digit sample is stored with blanks; masked, it still shows its true last four.
  await expect(cards.nth(1)).toContainText("**** **** **** 8901");

  await page.getByRole("button", { name: "添加银行卡" }).tap();
  const binding = page.locator('[data-page="BindingBankCardPage"]');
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

test("sets the pay password by SMS code", async ({ page }) => {
  await openSettings(page);
  await page.locator('[data-line="修改支付密码"]').tap();
  await expect(page.getByPlaceholder("请输入手机号码")).toHaveValue(SAMPLE.mobile);
  await page.getByText("获取验证码").tap();
  await expect(page.getByText(/S后可获取/)).toBeVisible();
  await page.getByPlaceholder("请输入验证码").fill(SMS_CODE);
  await page.getByRole("button", { name: "下一步" }).tap();
  await expect(page.getByText("请设置支付密码")).toBeVisible();
  for (const digit of "135790") await page.getByRole("button", { name: digit, exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "修改成功!" })).toBeVisible();
});
