/*
 * Checks when a late home tab swaps its placeholder for its page. The state is built by hand,
 * attached to a host and driven by reporting tab arrivals through tabHomeCompleted, with no pager
 * involved; the last case renders a real fragment instead. Attaching matters, because the router
 * watcher is added in initState and not in the constructor.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { DelayFragment, DelayFragmentState } from "./DelayFragment";
import { MeFragment } from "./fragments/MeFragment";

class Probe extends DelayFragment {
  builds: unknown[] = [];
  buildBody(params: unknown): ReactNode {
    this.builds.push(params);
    return <p>tab {this.tabIndex}</p>;
  }
}

describe("DelayFragmentState", () => {
  let router: MyRouterCore;

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The fresh router stands on tab 0, which the table below counts on: tab 0 is current, tabs 1
    // and 4 are not.
    router = MyRouter.reset();
    router.vibrate = async () => {};
  });

  function mounted(fragment: DelayFragment): DelayFragmentState {
    const state = new DelayFragmentState(fragment, router);
    state.attachHost(() => {});
    return state;
  }

  it.each([
    ["current tab", new Probe(0, false), true],
    ["immediate", new Probe(1, true), true],
    ["another tab", new Probe(4, false), false],
  ])("%s: loaded at creation is %s", (_name, fragment, loaded) => {
    expect(mounted(fragment).loaded).toBe(loaded);
  });

  it("builds late with the parameter of the first switch to its tab, and never goes back", () => {
    const state = mounted(new Probe(4, false));
    router.tabHome(1, { param: "for one" });
    void router.tabHomeCompleted(1);
    expect(state.loaded).toBe(false);
    // This handler stands in for the home page and moves nothing, so the test reports the arrival
    // on tab 4 itself.
    router.onHomeTabHandler = () => {};
    router.tabHome(4, { param: { keyword: "包" } });
    void router.tabHomeCompleted(4);
    expect(state.loaded).toBe(true);
    expect(state.params).toEqual({ keyword: "包" });
    void router.tabHomeCompleted(0);
    void router.tabHomeCompleted(4);
    expect(state.loaded).toBe(true);
  });

  // The watcher unregisters before it sets the state, so of the two arrivals on tab 4 only the
  // first causes an update.
  it("removes its watcher during its own call, so the next switch does not reach it", () => {
    const state = mounted(new Probe(4, false));
    const spy = vi.spyOn(state, "setStateSafety");
    void router.tabHomeCompleted(4);
    void router.tabHomeCompleted(0);
    void router.tabHomeCompleted(4);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The constructor still sees tab 0 and leaves loaded false. The switch comes before any watcher
  // exists, so initState has to compare the current tab again or the placeholder would stay.
  it("a tab that became current before it mounted builds at once", () => {
    const state = new DelayFragmentState(new Probe(4, false), router);
    void router.tabHomeCompleted(4);
    state.attachHost(() => {});
    expect(state.loaded).toBe(true);
  });

  it("shows the green placeholder until its tab is shown, then the page", () => {
    const me = new MeFragment();
    const { container, unmount } = render(me.view());
    expect(container.querySelector("section")).toBeNull();
    expect(container.firstElementChild?.className).toMatch(/idle/);
    act(() => void router.tabHomeCompleted(4));
    expect(screen.getByLabelText("我的")).toBeTruthy();
    // The me tab goes on loading; unmounted, nothing of it renders after the test's DOM is gone.
    unmount();
  });
});
