/*
 * Checks when the consent card appears, what it answers and stores, and how it takes over from the
 * card the entry page shows before the app's scripts arrive. Each test gets a fresh router whose
 * single route draws a short text, and then calls PrivacyPop.tryShow, whose promise carries the
 * member's choice. The entry page's side is acted out by a hand-built layer in the body and by
 * values set on window, which must be in place before the code that takes them runs.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePrefService } from "@/service/SharePrefService";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { removeBootSplash, takeBootConsentAnswer } from "./bootConsent";
import { PRIVACY_FLAG, PrivacyPop } from "./PrivacyPop";
import {
  BOOT_CARD_ATTRIBUTE,
  BOOT_CONSENT_ANSWER,
  BOOT_CONSENT_ID,
  BOOT_CONSENT_LINK,
  BOOT_SPLASH_ID,
} from "./privacyTexts";

describe("PrivacyPop.tryShow", () => {
  afterEach(cleanup);
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const router = MyRouter.reset();
    // A bare paragraph takes the place of the real splash page, so no start-up sequence runs and
    // the test's own call of tryShow is the only one.
    router.defineRoutes({ "/": async () => ({ default: () => <p>splash</p> }) });
  });

  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for it to settle, so `await showCard()` would hang until a button was clicked, and
  // the click comes only afterwards.
  async function showCard(): Promise<{ answer: Promise<boolean> }> {
    render(<RouteStack bindPlatform={false} />);
    await screen.findByText("splash");
    let answer!: Promise<boolean>;
    act(() => {
      answer = PrivacyPop.tryShow();
    });
    await screen.findByText("用户协议与隐私政策");
    return { answer };
  }

  it("answers true without a card once the member has agreed", async () => {
    await SharePrefService.setFlag(PRIVACY_FLAG);
    expect(await PrivacyPop.tryShow()).toBe(true);
    // No route stack is drawn here, so the router's own stack is what shows that no dialog was
    // opened.
    expect(MyRouter().stack).toHaveLength(0);
  });

  it("同意 stores the consent, then closes with true", async () => {
    const { answer } = await showCard();
    await userEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(await answer).toBe(true);
    // Already set at this point, because the card awaits the store before it closes with true.
    expect(await SharePrefService.hasFlag(PRIVACY_FLAG)).toBe(true);
    expect(screen.queryByText("用户协议与隐私政策")).toBeNull();
  });

  it("不同意 closes with false and stores nothing; back actions never close the card", async () => {
    const { answer } = await showCard();
    expect(await MyRouter().handleBack()).toBe("refused");
    // tryShow turns every result but true into false, so a card closed by the back action would
    // give the same answer as a refusal. Finding the card still on screen tells the two apart.
    expect(screen.getByText("用户协议与隐私政策")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "不同意" }));
    expect(await answer).toBe(false);
    expect(await SharePrefService.hasFlag(PRIVACY_FLAG)).toBe(false);
  });

  it("the two links open the documents of the web host", async () => {
    await showCard();
    // Replaced only after the card is up, so that the clicks are recorded and no document really
    // opens.
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    await userEvent.click(screen.getByRole("button", { name: "《用户协议》" }));
    await userEvent.click(screen.getByRole("button", { name: "《隐私政策》" }));
    // Only the paths are compared, since the host comes from the app's configuration. The list
    // also fixes the order and that each click opens one document.
    expect(pushUrl.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      "/info/agreement",
      "/info/privacy",
    ]);
  });
});

describe("taking over the entry page's card", () => {
  afterEach(() => {
    cleanup();
    // The value is dropped; the call is there so that an answer left on window does not reach the
    // next test.
    takeBootConsentAnswer();
    // The layer hangs directly in the body, outside what the testing library rendered, so cleanup
    // does not remove it.
    document.getElementById(BOOT_CONSENT_ID)?.remove();
  });
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    MyRouter.reset().defineRoutes({ "/": async () => ({ default: () => <p>splash</p> }) });
  });

  /**
   * The entry page's layer as its script leaves it: the splash picture under the card, the card
   * hidden once an answer was tapped there.
   */
  function entryCard(answer?: "agree" | "refuse"): HTMLElement {
    const layer = document.createElement("div");
    layer.id = BOOT_CONSENT_ID;
    layer.innerHTML =
      `<div id="${BOOT_SPLASH_ID}"></div><div ${BOOT_CARD_ATTRIBUTE}>` +
      '<button data-answer="refuse">不同意</button><button data-answer="agree">同意</button></div>';
    document.body.append(layer);
    // Without an answer the card stays visible and window holds nothing: the state of a member who
    // has not tapped yet.
    if (answer) {
      (window as unknown as Record<string, boolean>)[BOOT_CONSENT_ANSWER] = answer === "agree";
      layer.querySelector<HTMLElement>(`[${BOOT_CARD_ATTRIBUTE}]`)!.hidden = true;
    }
    return layer;
  }

  it.each([
    ["agree", true],
    ["refuse", false],
  ] as const)(
    "an answer tapped before the scripts arrived (%s) stands, without a second card; the picture stays for the splash page",
    async (tapped, agreed) => {
      const layer = entryCard(tapped);
      render(<RouteStack bindPlatform={false} />);
      await screen.findByText("splash");
      expect(await PrivacyPop.tryShow()).toBe(agreed);
      // A refusal leaves the flag unset, so the next start asks again.
      expect(await SharePrefService.hasFlag(PRIVACY_FLAG)).toBe(agreed);
      expect(MyRouter().stack.some((r) => r.kind === "dialog")).toBe(false);
      // Only the card with its buttons goes at this stage. The picture below it must outlive the
      // answer, as no app card covers the page while the splash page is still drawing its own
      // picture.
      expect(layer.querySelector("[data-answer]")).toBeNull();
      expect(document.getElementById(BOOT_SPLASH_ID)).not.toBeNull();
      removeBootSplash();
      // Once the picture is gone too, nothing of the layer may stay in the document.
      expect(layer.isConnected).toBe(false);
    },
  );

  it("the app's card replaces the shown one at once, and its buttons work", async () => {
    const card = entryCard();
    render(<RouteStack bindPlatform={false} />);
    await screen.findByText("splash");
    let answer!: Promise<boolean>;
    act(() => {
      answer = PrivacyPop.tryShow();
    });
    await screen.findByText("用户协议与隐私政策");
    // The app's card removes the whole layer, picture included, in a layout effect as it mounts,
    // so the layer is gone by the time the title is found.
    expect(card.isConnected).toBe(false);
    // The transition is chosen when the dialog is opened, while the entry page's card is still
    // there; with no such card it would be "fade".
    expect(MyRouter().stack.at(-1)?.transition).toBe("none");
    await userEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(await answer).toBe(true);
  });

  it("a document asked for on the entry page's card opens above the app's card", async () => {
    entryCard();
    (window as unknown as Record<string, string>)[BOOT_CONSENT_LINK] = "/info/privacy";
    // Must be in place before tryShow, because the card opens the requested document while
    // mounting, without a click.
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    render(<RouteStack bindPlatform={false} />);
    await screen.findByText("splash");
    act(() => {
      void PrivacyPop.tryShow();
    });
    await screen.findByText("用户协议与隐私政策");
    // The path is opened because it equals one of the card's two known documents; any other value
    // is ignored.
    expect(pushUrl.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(["/info/privacy"]);
  });

  it("an answer tapped while the app's card was being opened counts", async () => {
    entryCard();
    render(<RouteStack bindPlatform={false} />);
    await screen.findByText("splash");
    let answer!: Promise<boolean>;
    act(() => {
      answer = PrivacyPop.tryShow();
      // "不同意" lands on the entry page's card after the check, before the app's card is drawn.
      (window as unknown as Record<string, boolean>)[BOOT_CONSENT_ANSWER] = false;
    });
    // The refusal alone settles the promise; no button of the app's card is clicked.
    expect(await answer).toBe(false);
    expect(screen.queryByText("用户协议与隐私政策")).toBeNull();
  });
});
