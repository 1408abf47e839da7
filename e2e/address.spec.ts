/*
 * Walks the address list, the edit form and the region dialog as a user would, judging them by
 * what the page shows. Both tests begin with openAddresses, which returns once the list page lies
 * on top. Pages stack up, so locators are scoped by data-page, and a count of zero is the sign
 * that a form or dialog has closed.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn } from "./support/standIn";

// The delivery addresses against the stand-in: the list page opened by its app URL from the
// gallery, adding an address through the four-level region dialog, and editing one.

const gallery = "/e2e/gallery/index.html?section=Routes";
/**
 * Covered routes carry aria-hidden, so the last one without it is the page in front. The locator
 * is evaluated again at each use and follows navigation.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

async function openAddresses(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(gallery);
  await page.getByRole("combobox", { name: "app URL" }).fill("/uc/address");
  await page.getByRole("button", { name: "open" }).tap();
  await expect(top(page).locator("header")).toContainText("收货地址管理");
}

// This sets the size alone; tap() also needs a context with touch enabled.
test.use({ viewport: { width: 375, height: 812 } });

test("adds an address through four region levels; 保存 lists it", async ({ page }) => {
  await openAddresses(page);
  const list = page.locator('[data-page="AddressPage"]');
  await expect(list.getByText("浙江省 杭州市 西湖区 文新街道 文三路100号3幢502室")).toBeVisible();
  await list.getByRole("button", { name: "添加新地址" }).tap();
  const form = page.locator('[data-page="AddressEditPage"]');
  await expect(top(page).locator("header")).toContainText("添加收货地址");
  await form.getByPlaceholder("请填写收货人姓名").fill("张三");
  await form.getByPlaceholder("请填写收货人手机号").fill("13700137000");
  await form.getByPlaceholder("省市区县、乡镇等").tap();
  const dialog = page.locator('[data-page="AddressSelector"]');
  await expect(dialog.getByText("请选择所在区域")).toBeVisible();
  // 北京市 is both province and city here, so its name is tapped twice. Waiting for the tab count
  // after each tap keeps the second tap from landing on the province list again.
  for (const [name, tabs] of [
    ["北京市", 1],
    ["北京市", 2],
    ["朝阳区", 3],
  ] as const) {
    await dialog.getByRole("button", { name, exact: true }).tap();
    await expect(dialog.getByRole("tab")).toHaveCount(tabs);
  }
  await dialog.getByRole("button", { name: "建外街道" }).tap();
  // The fourth level has no confirm step: choosing the street closes the dialog.
  await expect(dialog).toHaveCount(0);
  await expect(form.getByPlaceholder("省市区县、乡镇等")).toHaveValue("北京市、北京市、朝阳区、建外街道");
  await form.getByPlaceholder("街道、楼牌号等").fill("建国路1号");
  await form.getByRole("button", { name: "保存" }).tap();
  await expect(form).toHaveCount(0);
  // The form joins the levels with "、", the list with blanks.
  await expect(list.getByText("北京市 北京市 朝阳区 建外街道 建国路1号").first()).toBeVisible();
});

test("editing an address opens the region dialog on its streets", async ({ page }) => {
  await openAddresses(page);
  const list = page.locator('[data-page="AddressPage"]');
  await list.getByRole("button", { name: "编辑" }).first().tap();
  const form = page.locator('[data-page="AddressEditPage"]');
  await expect(form.getByPlaceholder("请填写收货人姓名")).toHaveValue("王小明");
  await expect(form.getByPlaceholder("省市区县、乡镇等")).toHaveValue("浙江省、杭州市、西湖区、文新街道");
  await form.getByPlaceholder("省市区县、乡镇等").tap();
  const dialog = page.locator('[data-page="AddressSelector"]');
  await expect(dialog.getByRole("tab")).toHaveText(["浙江省", "杭州市", "西湖区", "文新街道"]);
  await expect(dialog.getByRole("button", { name: "西溪街道" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "北山街道" })).toBeVisible();
  // Going back to the cities and cancelling leaves the page's region as it was.
  await dialog.getByRole("tab", { name: "杭州市" }).tap();
  await expect(dialog.getByRole("button", { name: "宁波市" })).toBeVisible();
  // Returning to a level drops the tabs below it, here district and street.
  await expect(dialog.getByRole("tab")).toHaveText(["浙江省", "杭州市"]);
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(form.getByPlaceholder("省市区县、乡镇等")).toHaveValue("浙江省、杭州市、西湖区、文新街道");
});
