import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootConsentShown, takeBootConsentAnswer, takeBootConsentLink } from "../src/ui/page/bootConsent";
import { BOOT_CONSENT_ID, PRIVACY_FLAG_STORAGE_KEY, PRIVACY_TEXTS } from "../src/ui/page/privacyTexts";
import {
  BOOT_CONSENT_MARK,
  bootConsentHtml,
  bootConsentMarkup,
  bootConsentScript,
  globalClasses,
} from "./bootConsent";

const read = (path: string) => readFileSync(join(process.cwd(), path), "utf8");

/** The entry page's card as the page's parser meets it: markup first, then its script. */
function loadEntryPage(): HTMLElement | null {
  document.body.innerHTML = bootConsentMarkup();
  new Function(bootConsentScript())();
  return document.getElementById(BOOT_CONSENT_ID);
}

type CapacitorWindow = Window & { Capacitor?: { isNativePlatform(): boolean } };
const capacitor = () => window as unknown as { Capacitor?: object };

describe("the entry page's consent card", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete (window as CapacitorWindow).Capacitor;
    takeBootConsentAnswer();
    document.body.innerHTML = "";
  });

  it("shows the app card's texts, carriage returns included, while the browser holds no consent", () => {
    const card = loadEntryPage();
    expect(card?.hidden).toBe(false);
    expect(bootConsentShown()).toBe(true);
    const text = card?.textContent ?? "";
    for (const words of Object.values(PRIVACY_TEXTS)) expect(text).toContain(words);
    expect(card?.querySelector('[role="dialog"]')?.getAttribute("aria-labelledby")).toBe("privacy-pop-title");
  });

  it.each([
    ["a member who has agreed", () => localStorage.setItem(PRIVACY_FLAG_STORAGE_KEY, "true")],
    ["the native app", () => ((window as CapacitorWindow).Capacitor = { isNativePlatform: () => true })],
    [
      "a native bridge that names its platform only",
      () => (capacitor().Capacitor = { platform: "ios", isNative: true }),
    ],
    [
      "a native bridge that tells its platform",
      () => (capacitor().Capacitor = { getPlatform: () => "android" }),
    ],
  ])("is never there for %s", (_, arrange) => {
    arrange();
    expect(loadEntryPage()).toBeNull();
    expect(bootConsentShown()).toBe(false);
  });

  it.each([
    ["同意", true],
    ["不同意", false],
  ])("keeps the first answer tapped (%s) for the app, and hides itself", (label, answer) => {
    const card = loadEntryPage()!;
    const [refuse, agree] = [...card.querySelectorAll<HTMLButtonElement>("[data-answer]")];
    (label === "同意" ? agree : refuse)!.click();
    (label === "同意" ? refuse : agree)!.click();
    expect(card.hidden).toBe(true);
    expect(takeBootConsentAnswer()).toBe(answer);
    expect(takeBootConsentAnswer()).toBeNull();
  });

  it("keeps the document of a link tapped for the app, and stays", () => {
    const card = loadEntryPage()!;
    const [agreement, privacy] = [...card.querySelectorAll<HTMLButtonElement>("[data-link]")];
    agreement!.click();
    expect(takeBootConsentLink()).toBe("/info/agreement");
    privacy!.click();
    expect(card.hidden).toBe(false);
    expect(takeBootConsentAnswer()).toBeNull();
    expect(takeBootConsentLink()).toBe("/info/privacy");
  });

  it("takes the app card's own styles, sized in rem, and the entry page holds its mark", async () => {
    expect(globalClasses(".card { width: 346px; line-height: 1.7 }")).toBe(
      ".kb-card { width: 346px; line-height: 1.7 }",
    );
    const html = await bootConsentHtml({
      baseCss: read("src/styles/base.css"),
      themeCss: read("src/ui/framework/theme/theme.css"),
      cardCss: read("src/ui/page/PrivacyPop.module.css"),
    });
    // 346 design px of a 375-wide design, in rem of a tenth of the screen.
    expect(html).toMatch(/\.kb-card\s*\{[^}]*width:\s*9\.22667rem/);
    expect(read("index.html")).toContain(BOOT_CONSENT_MARK);
  });
});
