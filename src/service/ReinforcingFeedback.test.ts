import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { describe, expect, it, vi } from "vitest";
import { ReinforcingFeedback } from "./ReinforcingFeedback";

vi.mock("@capacitor/haptics", async (original) => ({
  ...(await original<typeof import("@capacitor/haptics")>()),
  Haptics: { impact: vi.fn(async () => {}) },
}));

describe("ReinforcingFeedback.vibrate", () => {
  it("asks for one light impact and completes when the platform has answered", async () => {
    let answer: () => void = () => {};
    vi.mocked(Haptics.impact).mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    let done = false;
    const vibrating = ReinforcingFeedback.vibrate().then(() => (done = true));
    await Promise.resolve();
    expect(Haptics.impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Light });
    expect(done).toBe(false);
    answer();
    await vibrating;
    expect(done).toBe(true);
  });

  it("does nothing where the platform has no haptics", async () => {
    vi.mocked(Haptics.impact).mockRejectedValueOnce(new Error("unavailable"));
    await expect(ReinforcingFeedback.vibrate()).resolves.toBeUndefined();
  });
});
