import { expect, type Page } from "@playwright/test";

// Signing in against the stand-in server and opening the app as a member who has already given
// consent. Each browser context holds its own session, so tests running side by side never see
// each other's answers.

export const API = "/__open__";
/** The preferences store of the web build keeps its entries in localStorage under this prefix. */
export const PREF = "CapacitorStorage.";
/** The consent card's flag: set, the app goes straight to the home page. */
export const CONSENT_FLAG = `${PREF}privacy_pop_v4`;
/** The picture of the launch advertisements. */
export const AD_PICTURE = "/static/ad/newcomer.png";

/** The stand-in's switches of one session, by area ("client", "basis", "transport", "files" …). */
export type Switches = Record<string, unknown>;

/** A launch advertisement linking to `url`. */
export const launchAd = (id: number, url: string) => ({
  id,
  interval: 86400,
  img: AD_PICTURE,
  url,
  naturalSize: [750, 1000],
});

/** Sets the switches of this context's session. */
export async function setSwitches(page: Page, switches: Switches): Promise<void> {
  const reply = await page.request.post(`${API}/app.standin/switches`, { data: switches });
  expect(await reply.json()).toMatchObject({ code: 0 });
}

/** Signs the sample member in for this context and sets its switches, when given. */
export async function signIn(page: Page, switches?: Switches): Promise<void> {
  const reply = await page.request.get(`${API}/app.standin/signIn`);
  expect(await reply.json()).toMatchObject({ code: 0 });
  if (switches) await setSwitches(page, switches);
}

/** Opens the app with consent given before; with notifications allowed unless asked otherwise. */
export async function openWithConsent(page: Page, { notifications = true } = {}): Promise<void> {
  if (notifications) await page.context().grantPermissions(["notifications"]);
  await page.addInitScript((key) => localStorage.setItem(key, "true"), CONSENT_FLAG);
  await page.goto("/");
}

/**
 * Signs the sample member in with one launch advertisement (`adId`) linking to `url`, opens the
 * app and taps the advertisement once its picture has loaded.
 */
export async function openByAd(page: Page, url: string, { adId = 901 } = {}): Promise<void> {
  await signIn(page, { client: { ads: [launchAd(adId, url)] } });
  await openWithConsent(page);
  const ad = page.locator('[data-pop="ad"]');
  await expect(ad.locator('[data-phase="loaded"]')).toBeVisible();
  await ad.locator("img").tap();
}

/**
 * Lets what the member's missions wait for (a draw, a review, a refund) happen now, as the
 * stand-in's rules would within a minute; `times` steps in a row.
 */
export async function hurryMissions(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const reply = await page.request.post(`${API}/app.standin/hurryMissions`, { data: {} });
    expect(await reply.json()).toMatchObject({ code: 0 });
  }
}
