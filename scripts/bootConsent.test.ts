/*
 * Exercises the consent card from both sides: the markup and inline script written into the entry
 * page, and the app functions that pick up what the script left behind. The card tests put the
 * markup into the document, run the script by hand, tap buttons and then read the result through
 * those functions. The script keeps answers and links on the window, which outlives a test, so the
 * clean-up has to take them away. Other tests pass strings to the picture finder and build the
 * styles from the project's real files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  bootConsentShown,
  removeBootSplash,
  takeBootConsentAnswer,
  takeBootConsentLink,
} from "../src/ui/page/bootConsent";
import {
  BOOT_CONSENT_ID,
  BOOT_SPLASH_ID,
  PRIVACY_FLAG_STORAGE_KEY,
  PRIVACY_TEXTS,
} from "../src/ui/page/privacyTexts";
import {
  BOOT_CONSENT_MARK,
  bootConsentHtml,
  bootConsentMarkup,
  bootConsentScript,
  globalClasses,
  type SplashPictures,
  splashPictures,
} from "./bootConsent";

/**
 * Paths start at the working directory, so these tests must run from the project's root.
 */
const read = (path: string) => readFileSync(join(process.cwd(), path), "utf8");

const PICTURES: SplashPictures = {
  bg: "/assets/splash_bg-A1.png",
  slogan: "/assets/splash_slogen-B2.png",
  logo: "/assets/splash_logo-C3.png",
};

/** The entry page's card as the page's parser meets it: markup first, then its script. */
function loadEntryPage(pictures: SplashPictures | null = PICTURES): HTMLElement | null {
  // The markup must be in place first: the script looks the card up as soon as it runs and returns
  // if it finds none.
  document.body.innerHTML = bootConsentMarkup(pictures);
  new Function(bootConsentScript())();
  // Null means that the script removed the card, as it does in the native app or when consent is
  // stored.
  return document.getElementById(BOOT_CONSENT_ID);
}

/**
 * The property is optional because TypeScript's strict checks allow "delete" only on an optional
 * one.
 */
type CapacitorWindow = Window & { Capacitor?: { isNativePlatform(): boolean } };
/**
 * A looser view of the same window, so that a test can play bridges that lack isNativePlatform.
 */
const capacitor = () => window as unknown as { Capacitor?: object };

describe("the entry page's consent card", () => {
  // The script takes any stored value as consent, whatever it says, so the key has to be absent
  // for the card to show.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // A bridge left behind would make the script remove the card in the tests that follow.
    delete (window as CapacitorWindow).Capacitor;
    // Taking the answer also clears it. The script ignores answer taps while the window holds a
    // boolean, so a leftover one would make the next test's tap do nothing.
    takeBootConsentAnswer();
    document.body.innerHTML = "";
  });

  it("shows the app card's texts, carriage returns included, while the browser holds no consent", () => {
    const card = loadEntryPage();
    expect(card?.hidden).toBe(false);
    expect(bootConsentShown()).toBe(true);
    const text = card?.textContent ?? "";
    // The texts are compared after parsing, so what was escaped in the markup has to come back as
    // the same characters.
    for (const words of Object.values(PRIVACY_TEXTS)) expect(text).toContain(words);
    expect(card?.querySelector('[role="dialog"]')?.getAttribute("aria-labelledby")).toBe("privacy-pop-title");
  });

  // Each bridge reaches the "native" verdict by another way: the isNativePlatform method, the
  // plain isNative and platform properties, or getPlatform alone. In the last case isNative is
  // undefined, which does not count as true, but "android" differs from "web" and that is enough.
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
    // The script decides once, while it runs, so the browser's state has to be set before the page
    // is loaded.
    arrange();
    expect(loadEntryPage()).toBeNull();
    expect(bootConsentShown()).toBe(false);
  });

  it("draws the splash page's picture under the card, from the pictures the entry page preloads", () => {
    const layer = loadEntryPage()!;
    const splash = layer.querySelector(`#${BOOT_SPLASH_ID}`)!;
    // The attribute gives the address as written; the src property would give it resolved against
    // the page's address.
    expect([...splash.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      PICTURES.bg,
      PICTURES.slogan,
      PICTURES.logo,
    ]);
    // The card comes after the picture: it is drawn over it.
    expect(splash.nextElementSibling?.querySelector('[role="dialog"]')).not.toBeNull();
  });

  it.each([
    ["同意", true],
    ["不同意", false],
  ])(
    "keeps the first answer tapped (%s) for the app, and hides its card over the picture",
    (label, answer) => {
      const layer = loadEntryPage()!;
      // Relies on the markup's order: the refusing button comes before the agreeing one.
      const [refuse, agree] = [...layer.querySelectorAll<HTMLButtonElement>("[data-answer]")];
      (label === "同意" ? agree : refuse)!.click();
      // The opposite button, tapped second, must change nothing. The script checks for a boolean
      // and not for a true value, so a first answer of false is kept as well.
      (label === "同意" ? refuse : agree)!.click();
      expect(layer.hidden).toBe(false);
      // Looks for the nearest hidden element from the dialog upwards. The layer itself is visible,
      // so it is the card's own wrapper that must be hidden, leaving the picture on screen.
      expect(
        layer.querySelector<HTMLElement>('[role="dialog"]')?.closest<HTMLElement>("[hidden]"),
      ).not.toBeNull();
      expect(layer.querySelector<HTMLElement>(`#${BOOT_SPLASH_ID}`)?.hidden).toBe(false);
      expect(bootConsentShown()).toBe(false);
      expect(takeBootConsentAnswer()).toBe(answer);
      // An answer is handed over once; the second call finds nothing.
      expect(takeBootConsentAnswer()).toBeNull();
      // The app's splash page drawn, the layer goes.
      removeBootSplash();
      expect(layer.isConnected).toBe(false);
    },
  );

  it("without the pictures, an answer hides the whole card", () => {
    const layer = loadEntryPage(null)!;
    layer.querySelector<HTMLButtonElement>('[data-answer="agree"]')!.click();
    // There is no picture to leave on screen, so the script hides the whole layer instead of the
    // card's wrapper.
    expect(layer.hidden).toBe(true);
    expect(takeBootConsentAnswer()).toBe(true);
  });

  it("the app's picture drawn while the card still shows: the entry page's picture goes, the card stays", () => {
    const layer = loadEntryPage()!;
    // With no answer given yet, this may take away only the picture; after an answer, the same
    // call removes the whole layer.
    removeBootSplash();
    expect(layer.isConnected).toBe(true);
    expect(layer.querySelector(`#${BOOT_SPLASH_ID}`)).toBeNull();
    expect(bootConsentShown()).toBe(true);
  });

  // The attributes may stand in any order, but all three places must be found. In the last case
  // the slogan is missing, and the logo's link does not count because its rel is "modulepreload",
  // so the result is null and not a partial set.
  it.each([
    [
      "the built page (addresses the build fills in later)",
      '<link rel="preload" as="image" data-splash="bg" href="__VITE_ASSET__a__" /><link rel="preload" as="image" data-splash="slogan" href="__VITE_ASSET__b__"><link rel="preload" as="image" data-splash="logo" href="__VITE_ASSET__c__">',
      { bg: "__VITE_ASSET__a__", slogan: "__VITE_ASSET__b__", logo: "__VITE_ASSET__c__" },
    ],
    [
      "the development server's sources",
      '<link rel="preload" as="image" data-splash="bg" href="/src/assets/images/splash_bg.png" /><link rel="preload" data-splash="slogan" as="image" href="/src/assets/images/splash_slogen.png" /><link data-splash="logo" rel="preload" as="image" href="/src/assets/images/splash_logo.png" />',
      {
        bg: "/src/assets/images/splash_bg.png",
        slogan: "/src/assets/images/splash_slogen.png",
        logo: "/src/assets/images/splash_logo.png",
      },
    ],
    [
      "a page that names only some",
      '<link rel="preload" as="image" data-splash="bg" href="/a.png" /><link rel="modulepreload" data-splash="logo" href="/b.js">',
      null,
    ],
  ])("finds the splash pictures in %s", (_, html, expected) => {
    expect(splashPictures(html)).toEqual(expected);
  });

  // Null is a valid input for the card's markup, so a lost preload link would fail no build: the
  // card would just come without its picture.
  it("the entry page preloads the three pictures it draws", () => {
    expect(splashPictures(read("index.html"))).not.toBeNull();
  });

  it("keeps the document of a link tapped for the app, and stays", () => {
    const card = loadEntryPage()!;
    const [agreement, privacy] = [...card.querySelectorAll<HTMLButtonElement>("[data-link]")];
    // A link tap returns before the script reaches its answer branch, so it neither hides the card
    // nor counts as an answer.
    agreement!.click();
    expect(takeBootConsentLink()).toBe("/info/agreement");
    privacy!.click();
    expect(card.hidden).toBe(false);
    expect(takeBootConsentAnswer()).toBeNull();
    expect(takeBootConsentLink()).toBe("/info/privacy");
  });

  it("takes the app card's own styles, sized in rem, and the entry page holds its mark", async () => {
    // A class name must begin with a letter after the dot, so ".card" gets the prefix while the
    // "1.7" of the line height stays a number.
    expect(globalClasses(".card { width: 346px; line-height: 1.7 }")).toBe(
      ".kb-card { width: 346px; line-height: 1.7 }",
    );
    // One rem stands for 37.5 design px, rounded to five decimals: 346 / 37.5 gives 9.22667 and
    // 113 / 37.5 gives 3.01333. The splash rules are included even though no pictures are passed.
    const html = await bootConsentHtml({
      baseCss: read("src/styles/base.css"),
      themeCss: read("src/ui/framework/theme/theme.css"),
      cardCss: read("src/ui/page/PrivacyPop.module.css"),
      splashCss: read("src/ui/page/SplashPage.module.css"),
    });
    // 346 design px of a 375-wide design, in rem of a tenth of the screen.
    expect(html).toMatch(/\.kb-card\s*\{[^}]*width:\s*9\.22667rem/);
    // The splash page's own rules: its 113-unit gap above the slogan.
    expect(html).toMatch(/\.ks-top\s*\{[^}]*height:\s*3\.01333rem/);
    // Without the mark the plugin returns the page unchanged and reports nothing, so the card
    // would silently be absent.
    expect(read("index.html")).toContain(BOOT_CONSENT_MARK);
  });
});
