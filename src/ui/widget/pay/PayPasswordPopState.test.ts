/*
 * Checks the sheet's logic without rendering anything: what each kind of answer does to the error,
 * the digits and the close callback, and what is locked while a check is running. Tests about
 * timing hold the answer back with a hand-settled promise.
 */
import { describe, expect, it, vi } from "vitest";
import { PayPasswordPopState } from "./PayPasswordPopState";

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("pay password sheet", () => {
  it.each([
    [null, [true], null, ""],
    [undefined, [true], null, ""],
    ["支付密码错误", [], "支付密码错误", ""],
  ])("an answer of %j closes with %j and shows %j", async (answer, closes, error, left) => {
    const close = vi.fn();
    const state = new PayPasswordPopState(async () => answer, close);
    state.controller.text = "123456";
    await state.complete("123456");
    expect(close.mock.calls.map((c) => c[0])).toEqual(closes);
    expect(state.error).toBe(error);
    // An accepted password returns before the clearing step, so its digits remain; a refusal
    // empties them.
    expect(state.controller.text).toBe(answer ? left : "123456");
  });

  it("empties the boxes but adds no error when the check fails", async () => {
    const close = vi.fn();
    const state = new PayPasswordPopState(() => Promise.reject(new Error("x")), close);
    state.controller.text = "123456";
    await state.complete("123456");
    expect(close).not.toHaveBeenCalled();
    expect(state.controller.text).toBe("");
    expect(state.error).toBeNull();
    expect(state.checking).toBe(false);
  });

  it("locks the close mark and a second completion while the check runs", async () => {
    const answer = deferred<string | null>();
    const check = vi.fn(() => answer.promise);
    const close = vi.fn();
    const state = new PayPasswordPopState(check, close);
    // Not awaited: `complete` runs up to its first await at once, so the lock is already set for
    // the two calls below.
    const running = state.complete("123456");
    void state.complete("123456");
    state.dismiss();
    expect(check).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    answer.resolve("错误");
    await running;
    // With the answer in, the lock is released and the close mark works, reporting null.
    state.dismiss();
    expect(close.mock.calls).toEqual([[null]]);
  });

  it("closes nothing when the answer arrives after the sheet went away", async () => {
    const answer = deferred<string | null>();
    const close = vi.fn();
    const state = new PayPasswordPopState(() => answer.promise, close);
    const running = state.complete("123456");
    // Detaching marks the sheet closed, so `complete` stops before calling `close` even though the
    // answer is an acceptance.
    state.detach();
    answer.resolve(null);
    await running;
    expect(close).not.toHaveBeenCalled();
  });

  it("keeps the last error while the member types again", async () => {
    const state = new PayPasswordPopState(async () => "错误", vi.fn());
    await state.complete("111111");
    // Typing touches only the controller; the error changes when a check answers.
    state.controller.text = "12";
    expect(state.error).toBe("错误");
  });
});
