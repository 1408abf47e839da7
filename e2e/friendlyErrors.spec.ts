import { type ChildProcess, spawn } from "node:child_process";
import { expect, type Page, test } from "@playwright/test";
import { CONSENT_FLAG, signIn } from "./support/standIn";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "首页导航" });

test.describe("failures the member sees", () => {
  test("an HTML error page answering /app.web/auth shows the friendly text of its status", async ({
    page,
  }) => {
    await signIn(page, { transport: { htmlErrorPaths: ["/app.web/auth"] } });

    // The agreement by its relative address, which the web view asks "/app.web/auth" to resolve.
    await page.goto("/e2e/gallery/index.html?section=Routes");
    await page.getByRole("combobox", { name: "app URL" }).fill("webview:/info/agreement");
    await page.getByRole("button", { name: "open" }).tap();
    const failure = page.getByTestId("page-error");
    await expect(failure.getByText("服务的响应异常，请联系开发人员！#502")).toBeVisible();
    await expect(failure.getByRole("button", { name: "重新加载" })).toBeVisible();
    await expect(page.getByText(/SyntaxError|请求接口错误|Unexpected token/)).toHaveCount(0);
    await expect(page.locator("iframe")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("web-view-502.png") });
  });
});

// The development build runs React's StrictMode with its double effect runs; the production build
// the other tests use does not, so this test starts a development server of its own.
const DEV_PORT = 4193;
const DEV_ORIGIN = `http://127.0.0.1:${DEV_PORT}`;

test.describe("the shell in the development build", () => {
  test.describe.configure({ mode: "serial" });
  let server: ChildProcess | null = null;

  test.beforeAll(async () => {
    test.setTimeout(90_000);
    server = spawn(
      "npx",
      [
        "vite",
        "--mode",
        "development",
        "--host",
        "127.0.0.1",
        "--port",
        String(DEV_PORT),
        "--strictPort",
        "--bypass-lock",
      ],
      { stdio: "ignore", detached: true },
    );
    await expect
      .poll(
        async () => {
          try {
            return (await fetch(`${DEV_ORIGIN}/`)).status;
          } catch {
            return 0;
          }
        },
        { timeout: 60_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    // The whole group: npx and the server it started.
    if (server?.pid) process.kill(-server.pid, "SIGTERM");
  });

  test("a reload with two pages open above home stays in the app", async ({ page, context }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(["notifications"]);
    await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
    await page.goto(`${DEV_ORIGIN}/`);
    await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });

    // Two web pages above home, opened as an app link would open them.
    await page.evaluate(async (module) => {
      const { MyRouter } = await import(module);
      void MyRouter().pushUrl("webview:/info/agreement");
      void MyRouter().pushUrl("webview:/info/help");
    }, "/src/ui/MyRouter.ts");
    await expect(page.frameLocator("iframe").last().getByRole("heading", { name: "帮助中心" })).toBeVisible();
    expect(await page.evaluate(() => history.state)).toEqual({ koluRouteDepth: 3 });

    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
    // The stale entries are left by one jump, to the entry of the first route; nothing more follows.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ koluRouteDepth: 1 });
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(`${DEV_ORIGIN}/`);
    await expect(tabBar(page)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CH");
  });
});
