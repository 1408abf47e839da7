import { afterEach, expect, it, vi } from "vitest";
import { mePage, showPage, zonePage } from "./fragments/LateTabPage";
import { HOME_PREFETCH, prefetchAfterIndexContent, resetHomePrefetch } from "./homePrefetch";

afterEach(() => resetHomePrefetch());

/** A window whose frames and idle periods come when the test says. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    requestIdleCallback: (cb: () => void) => idle.push(cb),
  } as unknown as Window;
  const run = (list: (() => void)[]) => {
    for (const cb of list.splice(0)) cb();
  };
  return { win, frame: () => run(frames), idle: () => run(idle) };
}

it("loads after the next frame, one module per idle period once the one before is in, once per process", async () => {
  const w = fakeWindow();
  let arrive: () => void = () => {};
  const loads = [
    vi.fn(() => new Promise<unknown>((resolve) => (arrive = () => resolve({})))),
    vi.fn(async () => ({})),
  ];
  prefetchAfterIndexContent(loads, w.win);
  prefetchAfterIndexContent(loads, w.win);
  w.idle();
  expect(loads[0]).not.toHaveBeenCalled();
  w.frame();
  expect(loads[0]).not.toHaveBeenCalled();
  w.idle();
  expect(loads[0]).toHaveBeenCalledTimes(1);
  // The second waits for the first to arrive, then for an idle period of its own.
  w.idle();
  expect(loads[1]).not.toHaveBeenCalled();
  arrive();
  await vi.waitFor(() => {
    w.idle();
    expect(loads[1]).toHaveBeenCalledTimes(1);
  });
  // A second load of the index (a pull-down refresh) does not start it again.
  prefetchAfterIndexContent(loads, w.win);
  w.frame();
  w.idle();
  for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
});

it("a load that fails is printed and leaves the others running", async () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const w = fakeWindow();
  const ok = vi.fn(async () => ({}));
  prefetchAfterIndexContent([() => Promise.reject(new Error("offline")), ok], w.win);
  w.frame();
  w.idle();
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith("prefetch:", "Error: offline"));
  await vi.waitFor(() => {
    w.idle();
    expect(ok).toHaveBeenCalled();
  });
});

it("fetches the late tabs through their loaders, so that a tab first shown after it draws at once", async () => {
  const tabs = [zonePage, showPage, mePage];
  expect(tabs.map((tab) => tab.module)).toEqual([null, null, null]);
  await Promise.all(HOME_PREFETCH.slice(0, 3).map((load) => load()));
  for (const tab of tabs) expect(tab.module).not.toBeNull();
});
