/*
 * Tests the push line's state against a played platform, without rendering it. mount() passes in
 * fakes that count the questions to the system and the openings of its settings, and that keep
 * life-cycle listeners in a set. A test changes allowed, sends states through lifecycle(), and
 * waits with settle() before checking the switch, the observer and the render count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleListener, AppLifecycleState } from "@/ui/AppLifecycle";
import { NotificationSwitchState } from "./NotificationSwitch";

// The platform is played here: the system's answer on notifications and the app's life cycle.
let allowed: boolean;
let asks: number;
let openedSettings: number;
const listeners = new Set<AppLifecycleListener>();
/**
 * Walks over a copy, so a listener added or removed during a call does not change who hears this
 * state.
 */
const lifecycle = (state: AppLifecycleState) => {
  for (const listener of [...listeners]) listener(state);
};
let printed: string[];

beforeEach(() => {
  allowed = false;
  asks = 0;
  openedSettings = 0;
  listeners.clear();
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the state's awaited
 * permission check has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A push line set up as on the settings page, its renders counted. */
async function mount() {
  // Replaces all three dependencies, so the defaults that reach the client service are not used.
  const state = new NotificationSwitchState({
    isNotificationEnabled: async () => {
      asks++;
      return allowed;
    },
    applyPushAuthority: async () => {
      openedSettings++;
      return true;
    },
    listenLifecycle: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const renders = { count: 0 };
  state.attachHost(() => renders.count++);
  await settle();
  return { state, renders };
}

describe("NotificationSwitchState", () => {
  it("with notifications allowed shows the switch on, does not observe, and a tap does nothing", async () => {
    allowed = true;
    const { state, renders } = await mount();
    // The single render comes from setUp() switching enabled to true; attaching the host does not
    // count as one.
    expect([state.enabled, state.observing, renders.count]).toEqual([true, false, 1]);
    expect(listeners.size).toBe(0);
    state.onTap();
    expect(openedSettings).toBe(0);
  });

  it("with them refused shows off, observes, and a tap opens the system settings", async () => {
    const { state } = await mount();
    expect([state.enabled, state.observing, listeners.size]).toEqual([false, true, 1]);
    state.onTap();
    expect(openedSettings).toBe(1);
  });

  it("turns on by itself when the app comes back with notifications allowed, then stops observing", async () => {
    const { state, renders } = await mount();
    lifecycle("paused");
    allowed = true;
    lifecycle("resumed");
    await settle();
    expect([state.enabled, state.observing, listeners.size]).toEqual([true, false, 0]);
    expect(renders.count).toBe(1);
    expect(printed).toEqual(["didChangeAppLifecycleState--paused", "didChangeAppLifecycleState--resumed"]);
    // Only the resume asked again, and it is not asked after that.
    lifecycle("resumed");
    await settle();
    // One question at set-up and one at the first resume make two. "paused" does not ask, and the
    // second resume finds no listener left.
    expect(asks).toBe(2);
  });

  it("stays off and keeps observing while the answer is still no", async () => {
    const { state } = await mount();
    lifecycle("resumed");
    await settle();
    // The resume asked a second time, and the refusal left the listener in place for the next
    // return.
    expect([state.enabled, state.observing, asks]).toEqual([false, true, 2]);
  });

  it("removes its observer when the page goes", async () => {
    const { state } = await mount();
    // Detaching disposes the state, and its dispose() calls the unsubscribe function that
    // listenLifecycle returned.
    state.detachHost();
    await settle();
    expect([state.disposed, listeners.size]).toEqual([true, 0]);
  });

  it("does not start observing when the page went before the system answered", async () => {
    const state = new NotificationSwitchState({
      isNotificationEnabled: async () => false,
      listenLifecycle: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    state.attachHost(() => {});
    // Detaches while the first permission answer is still pending. setUp() then finds the state
    // disposed and does not subscribe; a listener added at that point would stay, because
    // dispose() has already run.
    state.detachHost();
    await settle();
    expect(listeners.size).toBe(0);
  });
});
