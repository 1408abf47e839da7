/*
 * Checks when a sign-in change reloads a page, and how a promise is tied to the load it waits for.
 * Each reload test drives a real SignInReload with a fake page and its own notifier: report loads,
 * notify, advance the fake clock, then count reloads. The fake page's reloads stay open until
 * finishReload, which lets a test place changes before, during or after one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "@/brel/types/ChangeNotifier";
import { LoadWaiter, SignInReload, type SignInReloadHost } from "./SignInReload";

/** A page whose reloads end when the test says so. */
class FakePage implements SignInReloadHost {
  mounted = true;
  reloads = 0;
  /**
   * Resolvers of the reloads still running, oldest first.
   */
  private ends: (() => void)[] = [];

  reloadFromStart(): Promise<void> {
    this.reloads++;
    return new Promise((resolve) => this.ends.push(resolve));
  }

  /** Ends the oldest running reload. */
  async finishReload(): Promise<void> {
    // Advancing by 0 ms lets the promise callbacks run, so the rule has noticed the end of the
    // reload before the test goes on.
    this.ends.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  }
}

let auth: ChangeNotifier;
let page: FakePage;
let rule: SignInReload;

beforeEach(() => {
  vi.useFakeTimers();
  auth = new ChangeNotifier();
  page = new FakePage();
  rule = new SignInReload(page, auth);
  rule.attach();
});

// Detaching comes first, so a timer still pending is cleared by the same fake clock that created
// it.
afterEach(() => {
  rule.detach();
  vi.useRealTimers();
});

/**
 * One millisecond is longer than the 0.1 ms delay, so the reload has started on return but has not
 * ended.
 */
const signInChanged = async () => {
  auth.notifyListeners();
  await vi.advanceTimersByTimeAsync(1);
};

describe("the zone pages' sign-in reload", () => {
  // The last row shows that the signed-out mark sticks: a later signed-in load does not clear it.
  it.each([
    ["every load found the member signed in", [true, true], 0],
    ["the first load found the member signed out", [false], 1],
    ["an earlier load found the member signed out, the last one signed in", [false, true], 1],
  ])("when %s, a sign-in change reloads %i time(s)", async (_what, loads, reloads) => {
    for (const isLogin of loads) rule.loaded(isLogin);
    await signInChanged();
    expect(page.reloads).toBe(reloads);
  });

  it("waits a moment after the change before it reloads", async () => {
    rule.loaded(false);
    auth.notifyListeners();
    expect(page.reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reloads).toBe(1);
  });

  // The first change starts reload 1; the next two only set the flag for another run. Ending
  // reload 1 clears that flag and starts reload 2, after which nothing is left to ask for, so the
  // count stays at 2.
  it("runs one reload at a time: changes during a reload ask for a single one after it", async () => {
    rule.loaded(false);
    await signInChanged();
    await signInChanged();
    await signInChanged();
    expect(page.reloads).toBe(1);
    await page.finishReload();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reloads).toBe(2);
    await page.finishReload();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reloads).toBe(2);
  });

  it("folds changes that come before the reload starts into one", async () => {
    rule.loaded(false);
    auth.notifyListeners();
    auth.notifyListeners();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reloads).toBe(1);
  });

  // The page is set back to mounted before the second half, so there only detach can explain the
  // zero: it drops the waiting timer and removes the listener.
  it("does nothing for a page no longer shown, and nothing once detached", async () => {
    rule.loaded(false);
    page.mounted = false;
    await signInChanged();
    expect(page.reloads).toBe(0);
    page.mounted = true;
    auth.notifyListeners();
    rule.detach();
    await vi.advanceTimersByTimeAsync(1);
    await signInChanged();
    expect(page.reloads).toBe(0);
  });

  it("listens once however often it is attached, and stops on detach", () => {
    rule.attach();
    expect((auth as unknown as { _listeners: unknown[] })._listeners).toHaveLength(1);
    rule.detach();
    expect(auth.hasListeners).toBe(false);
  });

  // The shared rule listens to the same notifier but has seen no signed-out load, so only the
  // failing one reacts. The running mark must be cleared after a rejection too, or later changes
  // would merely queue.
  it("goes on after a reload that failed", async () => {
    const failing = new SignInReload(
      { mounted: true, reloadFromStart: () => Promise.reject(new Error("offline")) },
      auth,
    );
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    failing.attach();
    failing.loaded(false);
    await signInChanged();
    await signInChanged();
    expect(log).toHaveBeenCalledWith("sign-in reload failed:", expect.any(Error));
    failing.detach();
  });
});

describe("LoadWaiter", () => {
  // In the first wait the start callback takes the resolver, so the promise stays open until
  // release is called. In the second nobody takes it, and wait resolves the promise itself.
  it("completes when the load the start begins ends, and at once when no load starts", async () => {
    const waiter = new LoadWaiter();
    let release: (() => void) | null = null;
    let ended = false;
    const done = waiter
      .wait(() => {
        release = waiter.take();
      })
      .then(() => {
        ended = true;
      });
    // Gives a promise resolved too early the turn it needs to set the flag.
    await Promise.resolve();
    expect(ended).toBe(false);
    release!();
    await done;
    expect(ended).toBe(true);
    await waiter.wait(() => undefined);
  });
});
