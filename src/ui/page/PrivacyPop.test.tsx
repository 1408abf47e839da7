import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharePrefService } from "@/service/SharePrefService";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { PRIVACY_FLAG, PrivacyPop } from "./PrivacyPop";

describe("PrivacyPop.tryShow", () => {
  afterEach(cleanup);
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const router = MyRouter.reset();
    router.defineRoutes({ "/": async () => ({ default: () => <p>splash</p> }) });
  });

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
    expect(MyRouter().stack).toHaveLength(0);
  });

  it("同意 stores the consent, then closes with true", async () => {
    const { answer } = await showCard();
    await userEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(await answer).toBe(true);
    expect(await SharePrefService.hasFlag(PRIVACY_FLAG)).toBe(true);
    expect(screen.queryByText("用户协议与隐私政策")).toBeNull();
  });

  it("不同意 closes with false and stores nothing; back actions never close the card", async () => {
    const { answer } = await showCard();
    expect(await MyRouter().handleBack()).toBe("refused");
    expect(screen.getByText("用户协议与隐私政策")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "不同意" }));
    expect(await answer).toBe(false);
    expect(await SharePrefService.hasFlag(PRIVACY_FLAG)).toBe(false);
  });

  it("the two links open the documents of the web host", async () => {
    await showCard();
    const pushUrl = vi.spyOn(MyRouter(), "pushUrl").mockResolvedValue(null);
    await userEvent.click(screen.getByRole("button", { name: "《用户协议》" }));
    await userEvent.click(screen.getByRole("button", { name: "《隐私政策》" }));
    expect(pushUrl.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      "/info/agreement",
      "/info/privacy",
    ]);
  });
});
