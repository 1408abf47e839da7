import { chromium, type FullConfig } from "@playwright/test";

/**
 * Opens the app in the dev server until its home page shows: the first visit transforms the
 * modules and may end the dependency optimisation with a reload, which no test should meet.
 */
export default async function warmUp(config: FullConfig): Promise<void> {
  const { baseURL, launchOptions } = config.projects[0].use;
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage({ baseURL });
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.privacy_pop_v4", "true"));
    await page.goto("/");
    await page.getByRole("navigation", { name: "首页导航" }).waitFor({ timeout: 60_000 });
  } finally {
    await browser.close();
  }
}
