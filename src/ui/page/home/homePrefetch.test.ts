import { afterEach, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { mePage, showPage, zonePage } from "./fragments/LateTabPage";
import { HOME_PREFETCH, prefetchAfterIndexContent, resetHomePrefetch } from "./homePrefetch";

// Frames and idle periods come when the test says.
const frames = withManualFrames();
afterEach(() => resetHomePrefetch());

it("loads after the next frame, one module per idle period once the one before is in, once per process", async () => {
  let arrive: () => void = () => {};
  const loads = [
    vi.fn(() => new Promise<unknown>((resolve) => (arrive = () => resolve({})))),
    vi.fn(async () => ({})),
  ];
  prefetchAfterIndexContent(loads);
  prefetchAfterIndexContent(loads);
  frames.runIdle();
  expect(loads[0]).not.toHaveBeenCalled();
  frames.next();
  expect(loads[0]).not.toHaveBeenCalled();
  frames.runIdle();
  expect(loads[0]).toHaveBeenCalledTimes(1);
  // The second waits for the first to arrive, then for an idle period of its own.
  frames.runIdle();
  expect(loads[1]).not.toHaveBeenCalled();
  arrive();
  await vi.waitFor(() => expect(frames.pendingIdle).toBe(1));
  expect(loads[1]).not.toHaveBeenCalled();
  frames.runIdle();
  expect(loads[1]).toHaveBeenCalledTimes(1);
  // Each idle wait ends at the latest 2 s on.
  expect(frames.idleTimeouts).toEqual([2000, 2000]);
  // A second load of the index (a pull-down refresh) does not start it again.
  prefetchAfterIndexContent(loads);
  frames.next();
  frames.runIdle();
  for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
});

it("a load that fails is printed and leaves the others running", async () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const ok = vi.fn(async () => ({}));
  prefetchAfterIndexContent([() => Promise.reject(new Error("offline")), ok]);
  frames.next();
  frames.runIdle();
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith("prefetch:", "Error: offline"));
  await vi.waitFor(() => expect(frames.pendingIdle).toBe(1));
  frames.runIdle();
  expect(ok).toHaveBeenCalledTimes(1);
});

it("fetches the late tabs through their loaders, so that a tab first shown after it draws at once", async () => {
  const tabs = [zonePage, showPage, mePage];
  expect(tabs.map((tab) => tab.module)).toEqual([null, null, null]);
  await Promise.all(HOME_PREFETCH.slice(0, 3).map((load) => load()));
  for (const tab of tabs) expect(tab.module).not.toBeNull();
});
