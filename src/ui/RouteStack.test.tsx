/*
 * Draws a real `RouteStack` over a fresh router and checks what the member sees as routes open,
 * cover each other, fail and close. Tests drive the router or click in the page, then read the
 * document and `router.stack`. Module variables steer the pages: they hold back the news page's
 * code, count the shop page's failing downloads and make the first page throw. Most tests turn the
 * platform binding off; the last group leaves it on and works on the test window's own history,
 * which outlives a single test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { lazy, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withManualFrames } from "@/test/frames";
import { ModuleLoader, useModule } from "./ModuleLoader";
import { MyRouter, type MyRouterCore, type RoutePageProps } from "./MyRouter";
import { RouteStack, useRoute } from "./RouteStack";

let router: MyRouterCore;

/**
 * The number lives in the component's state, so a label that still reads 1 later proves the page
 * was never unmounted; a new mount would start at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function NewsPage({ params }: RoutePageProps) {
  const route = useRoute();
  return (
    <div>
      news {params.getInt("id", 0)} {route?.name}
    </div>
  );
}

/** A page whose code loads after it shows, as the activity page's view does. */
function LaterPage({ loader }: { loader: ModuleLoader<{ text: string }> }) {
  // With `afterPaint` the load waits for a drawn frame, so the skeleton shows first.
  const module = useModule(loader, { afterPaint: true });
  return <div>{module ? module.text : "skeleton"}</div>;
}

/**
 * Read at each draw and not reset by `beforeEach`: a test that sets it must clear it again.
 */
let firstFails = false;
function FirstPage() {
  if (firstFails) throw new Error("boom");
  return <div>first page</div>;
}

/**
 * Replaced when the `/news` loader runs, so it does nothing until that route has been opened.
 */
let releaseNews: () => void = () => {};
/** How many downloads of the shop page's code fail before one comes. */
let shopFailures = 0;

beforeEach(() => {
  router = MyRouter.reset();
  router.defineRoutes({
    "/": async () => ({ default: () => <Counter label="首页" /> }),
    "/news": () =>
      new Promise((resolve) => {
        releaseNews = () => resolve({ default: NewsPage });
      }),
    "/shop": async () => {
      // Runs once per download, so the count tells how many downloads were tried: with 2, the
      // first two fail and the third brings the page.
      if (shopFailures > 0) {
        shopFailures--;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
      return { default: () => <div>shop page</div> };
    },
    "/broken": async () => ({
      // The module itself arrives; the error comes only when the page is drawn, which makes it a
      // drawing failure and not a download failure.
      default: () => {
        throw new Error("boom");
      },
    }),
  });
});

/** Draws the stack of the table under StrictMode, its first route shown. */
async function showStack(): Promise<void> {
  render(
    <StrictMode>
      <RouteStack router={router} bindPlatform={false} />
    </StrictMode>,
  );
  await screen.findByText("首页 0");
}

afterEach(() => {
  // Unmounting runs the stack's effect cleanup, which takes its listeners off the window and the
  // router before the next test changes the history.
  cleanup();
  vi.restoreAllMocks();
});

describe("RouteStack", () => {
  it("opens the first route of the table and draws a named page with its own parameters once loaded", async () => {
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    act(() => void router.pushUrl("/news?id=42"));
    // The layer is there at once, while its page still waits for the code. The query below reads
    // text only, so the route name in the attribute does not count.
    expect(document.querySelector('[data-route="/news"]')).toBeTruthy();
    expect(screen.queryByText(/news/)).toBeNull();
    await act(async () => releaseNews());
    // The page reads its own route's arguments, whatever the current parameters are by now.
    act(() => void router.pushDialog(null));
    act(() => router.pop());
    // Opening and closing the dialog has left the current parameters empty, though the news route
    // is on top again. The page still reads 42 because it gets its own route's parameters.
    expect(router.currentParams.json).toEqual({});
    expect(screen.getByText("news 42 /news")).toBeTruthy();
  });

  it("keeps a covered page mounted with its state, hidden, and shows it again after the pop", async () => {
    render(<RouteStack router={router} bindPlatform={false} />);
    fireEvent.click(await screen.findByText("首页 0"));
    act(() => router.push(() => <Counter label="详情" />));
    const home = document.querySelector('[data-route="/"]')!;
    // Drawn while the new page slides in, hidden once it is in.
    expect(home.getAttribute("aria-hidden")).toBeNull();
    // Fired on the layer itself, since an animation end that bubbles up from the page's content is
    // ignored. Without it the route would count as in only after the 300 ms timer. An unnamed
    // route carries its kind, here `page`, in `data-route`.
    fireEvent.animationEnd(document.querySelector('[data-route="page"]')!);
    expect(home.getAttribute("aria-hidden")).toBe("true");
    // `inert` follows from not being the top route, so it does not wait for the entrance as
    // `aria-hidden` does.
    expect(home.hasAttribute("inert")).toBe(true);
    act(() => router.pop());
    expect(screen.getByText("首页 1")).toBeTruthy();
    expect(home.getAttribute("aria-hidden")).toBeNull();
  });

  it("draws the page below a dialog", async () => {
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    act(() => void router.pushDialog(<div>弹窗</div>));
    // Layers are hidden only below an opaque route that has come in.
    expect(document.querySelector('[data-route="/"]')!.getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByText("弹窗")).toBeTruthy();
  });

  it("a page failing while drawing shows the failure view, whose 返回 closes it; the rest keeps working", async () => {
    // Keeps the expected error out of the test output and records the call checked below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    await act(async () => void router.pushNamed("/broken"));
    // A page that fails while drawing is no download to try again.
    expect(screen.queryByText("重新加载")).toBeNull();
    // The text is the title, the message and the button label run together.
    expect(screen.getByTestId("page-error").textContent).toBe("温馨提示页面出错了,请稍后重试返回");
    expect(error).toHaveBeenCalledWith("route failed:", expect.any(Error), expect.any(String));
    fireEvent.click(screen.getByText("返回"));
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
    expect(screen.getByText("首页 0")).toBeTruthy();
  });

  it("the first route failing while drawing offers 重新加载, as it has no page below", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before the render, because a page builder given as `initial` is pushed and drawn within
    // it; no waiting is needed afterwards.
    firstFails = true;
    render(<RouteStack router={router} initial={() => <FirstPage />} bindPlatform={false} />);
    expect(screen.getByTestId("page-error").textContent).toBe("温馨提示页面出错了,请稍后重试重新加载");
    // Cleared before the click, since the retry draws the page again straight away and would
    // otherwise fail once more.
    firstFails = false;
    fireEvent.click(screen.getByText("重新加载"));
    expect(screen.getByText("first page")).toBeTruthy();
  });
});

describe("RouteStack with a page whose code does not download", () => {
  it.each([
    ["once", 1],
    ["twice", 2],
  ])("fails %s: the network view with 重新加载, which downloads the page again", async (_, failures) => {
    shopFailures = failures;
    await showStack();
    await act(async () => void router.pushNamed("/shop"));
    // Each round sees one failed download and starts the next. For "twice", the opening and the
    // first click fail and the second click loads the page. StrictMode's repeated draws must not
    // use up failures of their own, or the second round would find no failure view.
    for (let i = 0; i < failures; i++) {
      expect(await screen.findByText("无法链接到网络,请检查网络链接!")).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByText("重新加载")));
    }
    expect(await screen.findByText("shop page")).toBeTruthy();
    expect(screen.queryByText("重新加载")).toBeNull();
  });

  it("its network view has a back control, which closes the route; the next open downloads again", async () => {
    shopFailures = 1;
    await showStack();
    await act(async () => void router.pushNamed("/shop"));
    const view = await screen.findByTestId("page-network-error");
    fireEvent.click(within(view).getByRole("button", { name: "返回" }));
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
    // The one failure is used up by now, so this passes only if the failed download was not kept
    // for the route name.
    await act(async () => void router.pushNamed("/shop"));
    expect(await screen.findByText("shop page")).toBeTruthy();
    expect(screen.queryByTestId("page-network-error")).toBeNull();
  });

  it("the first route's network view has no back: nothing lies below it", async () => {
    shopFailures = 1;
    render(<RouteStack router={router} initial="/shop" bindPlatform={false} />);
    const view = await screen.findByTestId("page-network-error");
    // The route is at index 0 of the stack, so its layer offers no back function.
    expect(within(view).queryByRole("button", { name: "返回" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(await screen.findByText("shop page")).toBeTruthy();
  });
});

describe("RouteStack with a page whose later module does not download", () => {
  // A later module loads once the frame that shows its page is drawn: the test draws it.
  const frames = withManualFrames();
  // Wrapped in `act` so that the state changes a frame sets off are applied before the test goes
  // on.
  const drawFrames = () => act(() => frames.flush());

  const later = (failures: number, failure: () => unknown) => {
    const load = vi.fn(async () => {
      // `failures` is counted down across calls of the same loader, and `failure()` makes a new
      // error for each failing one.
      if (failures-- > 0) throw failure();
      return { text: "later view" };
    });
    return { load, loader: new ModuleLoader(load, "the later view") };
  };

  /** A plain React lazy page: its failure is the browser's own error. */
  const lazyFailure = () =>
    lazy(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));

  it.each([
    [
      "the view's script",
      () => new TypeError("Failed to fetch dynamically imported module: /assets/View.js"),
    ],
    ["its styles", () => new Error("Unable to preload CSS for /assets/SafeHtml.css")],
  ])("%s: the network view with back and 重新加载, which loads it again", async (_, failure) => {
    // The route's boundary logs a failed download with `console.warn`, not `console.error`.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { load, loader } = later(1, failure);
    await showStack();
    act(() => router.push(() => <LaterPage loader={loader} />));
    expect(screen.getByText("skeleton")).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    drawFrames();
    const view = await screen.findByTestId("page-network-error");
    expect(view.textContent).toContain("无法链接到网络,请检查网络链接!");
    expect(within(view).getByRole("button", { name: "返回" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    // The retry mounts the page anew, so its load waits for a frame a second time.
    drawFrames();
    expect(await screen.findByText("later view")).toBeTruthy();
    // One failed load and one good one: StrictMode's second effect run adds none.
    expect(load).toHaveBeenCalledTimes(2);
    // Back from the failure view, too, leaves the page below working.
    act(() => router.pop());
    expect(screen.getByText("首页 0")).toBeTruthy();
  });

  it("a lazy page's own download failure shows the network view too, and its back closes it", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Made once, outside the builder, so that each draw uses the same component; a new lazy
    // component would start over.
    const Failing = lazyFailure();
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    act(() => router.push(() => <Failing />));
    const view = await screen.findByTestId("page-network-error");
    fireEvent.click(within(view).getByRole("button", { name: "返回" }));
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
  });
});

describe("RouteStack bound to the browser's history", () => {
  /** The history as a reload finds it with two pages open above home: entries of depth 0 to 3. */
  function reloadedHistory() {
    // Overwrites whatever entry an earlier test ended on with depth 0; the pushes then drop the
    // entries ahead of it.
    history.replaceState(null, "");
    for (const depth of [1, 2, 3]) history.pushState({ koluRouteDepth: depth }, "");
  }

  const settled = () => vi.waitFor(() => expect(history.state).toEqual({ koluRouteDepth: 1 }));

  /** Records the traversals and lets them land later, as a browser's do. */
  function laterTraversals() {
    // Taken before the spy replaces `go`, so the delayed call reaches the real one and not the
    // mock again.
    const go = history.go.bind(history);
    return vi.spyOn(history, "go").mockImplementation((delta) => void setTimeout(() => go(delta), 5));
  }

  it("under StrictMode goes back once, by the stale depth, to the entry of its first route", async () => {
    // Must come before the render: the binding reads the depth from the history's state once, when
    // it is first made.
    reloadedHistory();
    const go = laterTraversals();
    try {
      render(
        <StrictMode>
          <RouteStack router={router} />
        </StrictMode>,
      );
      await screen.findByText("首页 0");
      await settled();
      // The stale depth is 3 and one route is open, so the jump is 1 - 3 = -2. The second effect
      // run uses the same binding, sees the jump under way and asks for none; a new one would read
      // 3 again and jump twice.
      expect(go.mock.calls).toEqual([[-2]]);
      // Still in the app: the entry the app was opened on lies below.
      history.back();
      await vi.waitFor(() => expect(history.state).toBeNull());
    } finally {
      go.mockRestore();
    }
  });

  it("a route stack mounted again keeps its binding: one jump, and the browser's back still closes the top route", async () => {
    reloadedHistory();
    const go = laterTraversals();
    try {
      const { rerender } = render(<RouteStack router={router} />);
      // A change of the binding's own setting re-runs the effect, as StrictMode's second run does.
      rerender(<RouteStack router={router} bindPlatform={false} />);
      // Both rerenders finish before the delayed jump can land, so the popstate listener is back
      // in time to hear it.
      rerender(<RouteStack router={router} />);
      await screen.findByText("首页 0");
      await settled();
      expect(go.mock.calls).toEqual([[-2]]);
      act(() => router.push(() => <div>详情</div>));
      // The push notifies the router's listeners at once, so the entry is already there without
      // waiting.
      expect(history.state).toEqual({ koluRouteDepth: 2 });
      history.back();
      // The browser's back lands on depth 1, one below the known 2, and the router is asked to
      // close the top route.
      await vi.waitFor(() => expect(screen.queryByText("详情")).toBeNull());
      expect(router.stack.length).toBe(1);
    } finally {
      go.mockRestore();
    }
  });
});
