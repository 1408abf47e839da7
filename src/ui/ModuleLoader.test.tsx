/*
 * Exercises the loader against real React renders and checks which errors count as failed
 * downloads. A small view draws either the module's text or "loading", so the visible text tells
 * which state the hook is in. Loader functions are mocks whose call counts show when a download
 * starts and whether it is repeated. Each test builds its own loader, because a loader keeps its
 * module across mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { isModuleLoadFailure, ModuleLoadError, ModuleLoader, useModule } from "./ModuleLoader";

interface Greeting {
  text: string;
}

function View({ loader, afterPaint = false }: { loader: ModuleLoader<Greeting>; afterPaint?: boolean }) {
  // A failed load is rethrown here during render; a rejected promise alone would never reach an
  // error boundary.
  const module = useModule(loader, { afterPaint });
  return <span>{module ? module.text : "loading"}</span>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Nothing sets `failed` back, so a retry needs a fresh mount outside this boundary instance.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <span>failed</span> : this.props.children;
  }
}

describe("ModuleLoader", () => {
  it("loads once, and a module already in is drawn in the first render", async () => {
    const load = vi.fn(async () => ({ text: "page" }));
    const loader = new ModuleLoader(load);
    const first = render(<View loader={loader} />);
    expect(screen.getByText("loading")).toBeTruthy();
    await screen.findByText("page");
    // Unmounting drops the hook's state, so the next view can get the module only from the loader.
    first.unmount();
    render(<View loader={loader} />);
    // `getByText` does not wait, so this passes only if no loading round comes first.
    expect(screen.getByText("page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a prefetch through load() lets the first view draw the module at once", async () => {
    const loader = new ModuleLoader(async () => ({ text: "prefetched" }));
    await loader.load();
    render(<View loader={loader} />);
    expect(screen.getByText("prefetched")).toBeTruthy();
  });

  it("with afterPaint, starts loading only after the loading view's frame", async () => {
    const load = vi.fn(async () => ({ text: "late" }));
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric frame handle; callbacks run only
    // when the test calls them.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    render(<View loader={new ModuleLoader(load)} afterPaint />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      // `splice(0)` empties the queue first, so a frame requested by a callback is not run in this
      // pass.
      for (const frame of frames.splice(0)) frame(0);
      // Gives timers and promises started by the frame a turn before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 1));
    });
    expect(load).toHaveBeenCalledTimes(1);
    await screen.findByText("late");
    raf.mockRestore();
  });

  it("a module that cannot load fails into the error boundary, and is tried again later", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the second mount succeeds only if the
    // loader dropped its rejected promise.
    const load = vi
      .fn<() => Promise<Greeting>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ text: "second try" });
    const loader = new ModuleLoader(load);
    const first = render(
      <Boundary>
        <View loader={loader} />
      </Boundary>,
    );
    await screen.findByText("failed");
    first.unmount();
    render(<View loader={loader} />);
    await screen.findByText("second try");
  });

  it("a failed load fails with a ModuleLoadError naming the module, and is forgotten", async () => {
    const reason = new TypeError("Failed to fetch dynamically imported module: /assets/View.js");
    const load = vi
      .fn<() => Promise<Greeting>>()
      .mockRejectedValueOnce(reason)
      .mockResolvedValue({ text: "in" });
    const loader = new ModuleLoader(load, "the view");
    // Turns the rejection into a value to inspect; a load that wrongly succeeded would fail the
    // instance check below.
    const failure = await loader.load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModuleLoadError);
    expect(failure).toMatchObject({ what: "the view", reason });
    expect(loader.module).toBeNull();
    await expect(loader.load()).resolves.toEqual({ text: "in" });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("isModuleLoadFailure", () => {
  // Plain errors are matched by message: "Failed to fetch" alone is too short to match, and a bare
  // string fails despite matching text because it is no `Error`.
  it.each([
    ["ours", new ModuleLoadError("x", null), true],
    ["Chromium's import", new TypeError("Failed to fetch dynamically imported module: /a.js"), true],
    ["Firefox's import", new TypeError("error loading dynamically imported module: /a.js"), true],
    ["Safari's import", new TypeError("Importing a module script failed."), true],
    ["the stylesheet preload", new Error("Unable to preload CSS for /assets/a.css"), true],
    ["a page's own fault", new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ["a request's failure", new Error("Failed to fetch"), false],
    ["not an error", "Failed to fetch dynamically imported module", false],
  ])("%s", (_, error, expected) => {
    expect(isModuleLoadFailure(error)).toBe(expected);
  });
});
