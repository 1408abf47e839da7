/*
 * Drives the send-code controller without rendering anything, through a fake request that records
 * numbers and a feedback object made of mocks. Fake timers stand in for the clock, so a whole
 * countdown runs at once and the count of pending timers shows whether the interval was cleared.
 * The cases follow a send from the length check through the request to the countdown, its end, and
 * removal of the button at either stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCodeButtonController } from "./AuthCodeButtonController";
import { TextEditingController } from "./TextEditingController";

class FakeSmsApi {
  sent: string[] = [];
  mobile(value: string): this {
    this.sent.push(value);
    return this;
  }
}

/**
 * The request succeeds at once unless a case passes its own `exeApi`, which may reject or stay
 * pending.
 */
function setup(mobile: string, exeApi: () => Promise<unknown> = () => Promise.resolve({})) {
  const api = new FakeSmsApi();
  const feedback = { exeApi: vi.fn(exeApi), toast: vi.fn() };
  const button = new AuthCodeButtonController(new TextEditingController(mobile), api, feedback);
  return { api, feedback, button };
}

describe("AuthCodeButtonController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The lengths are 10, 12, 0 and 12; the controller compares nothing but the length, so the
  // letter in the last one plays no part.
  it.each(["1380013800", "138001380001", "", "1380013800a1"])(
    "refuses the number %j that is not 11 characters: toast, no request",
    async (mobile) => {
      const { feedback, button } = setup(mobile);
      await button.sendSmsCaptcha();
      if (mobile.length === 11) {
        expect(feedback.exeApi).toHaveBeenCalledOnce();
        return;
      }
      expect(feedback.toast).toHaveBeenCalledWith("请输入正确的手机号码!");
      expect(feedback.exeApi).not.toHaveBeenCalled();
      expect(button.counting).toBe(false);
      expect(button.label).toBe("获取验证码");
    },
  );

  it("sends the number and counts down 60 seconds, one a second", async () => {
    const { api, feedback, button } = setup("13800138000");
    await button.sendSmsCaptcha();
    expect(api.sent).toEqual(["13800138000"]);
    expect(feedback.exeApi).toHaveBeenCalledWith(api);
    // The full 60 shows before any tick, because the seconds are set before the interval starts.
    expect(button.label).toBe("(60)S后可获取");
    vi.advanceTimersByTime(1000);
    expect(button.label).toBe("(59)S后可获取");
    // With the tick above this makes 59, and 60 - 59 leaves 1; the sixtieth tick reaches 0 and
    // clears the interval.
    vi.advanceTimersByTime(58_000);
    expect(button.label).toBe("(1)S后可获取");
    vi.advanceTimersByTime(1000);
    expect(button.counting).toBe(false);
    expect(button.label).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing while counting down, and again once the countdown is over", async () => {
    const { feedback, button } = setup("13800138000");
    await button.sendSmsCaptcha();
    // Halfway, at 30 seconds left, `counting` turns the second send away; the next 30 ticks end
    // the countdown and the third goes through.
    vi.advanceTimersByTime(30_000);
    await button.sendSmsCaptcha();
    expect(feedback.exeApi).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    await button.sendSmsCaptcha();
    expect(feedback.exeApi).toHaveBeenCalledTimes(2);
  });

  it("reads the number at the time of the tap", async () => {
    const mobile = new TextEditingController("1380013800");
    const api = new FakeSmsApi();
    const button = new AuthCodeButtonController(mobile, api, { exeApi: async () => ({}), toast: vi.fn() });
    // The controller was built over a 10-character number, so a copy taken then would be refused.
    mobile.text = "13900139000";
    await button.sendSmsCaptcha();
    expect(api.sent).toEqual(["13900139000"]);
  });

  it("stays idle when the request fails", async () => {
    const { button } = setup("13800138000", () => Promise.reject(new Error("network")));
    await button.sendSmsCaptcha();
    expect(button.counting).toBe(false);
    expect(button.label).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends once when tapped twice while the request runs", async () => {
    // Assigned during the first send, since `exeApi` is called before that method first waits.
    let finish!: () => void;
    const { feedback, button } = setup("13800138000", () => new Promise<void>((r) => (finish = r)));
    const first = button.sendSmsCaptcha();
    // Returns at once because `sending` is set; without that check this await would hang, as
    // `finish` is called only after it.
    await button.sendSmsCaptcha();
    finish();
    await first;
    expect(feedback.exeApi).toHaveBeenCalledOnce();
  });

  it("ends the countdown when the button is removed, and does not start one after removal", async () => {
    const { button } = setup("13800138000");
    await button.sendSmsCaptcha();
    button.detach();
    expect(vi.getTimerCount()).toBe(0);
    expect(button.label).toBe("获取验证码");

    let finish!: () => void;
    const late = setup("13800138000", () => new Promise<void>((r) => (finish = r))).button;
    const sending = late.sendSmsCaptcha();
    // No interval exists yet, so `detach` has nothing to clear; the send itself must see that the
    // button is gone once the request ends.
    late.detach();
    finish();
    await sending;
    expect(late.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
