/*
 * Drives `LateTabPage` with loaders whose import is a local function, through four cases: code
 * still loading, code prefetched, a download that fails, and a page that throws while drawing.
 * `tabModule` makes a loader that fails a set number of times, and `showTab` renders the tab
 * beside a bar and hands back what the tests look at. Views are searched for inside the labelled
 * section, so one drawn elsewhere on the page would not be found.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModuleLoader } from "@/ui/ModuleLoader";
import { RouteBackContext } from "@/ui/RoutePage";
import { LateTabPage } from "./LateTabPage";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface TabModule {
  TabPage: (props: { label: string }) => React.ReactNode;
}

function TabPage({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * Kept outside the component so that a test can make the same page fail first and draw properly on
 * the retry.
 */
let drawingFails = false;
function FailingTabPage({ label }: { label: string }) {
  if (drawingFails) throw new Error("boom");
  return <p>{label}</p>;
}

/** A tab's module that fails `failures` times with `failure`, then comes. */
function tabModule(failures: number, failure: () => unknown) {
  // The count lives in the closure and is shared by all calls: with `failures` 2, the first two
  // calls throw and the third delivers the module. `failure` is a function so that each throw gets
  // a new error.
  const load = vi.fn(async (): Promise<TabModule> => {
    if (failures-- > 0) throw failure();
    return { TabPage };
  });
  return { load, loader: new ModuleLoader(load, "the tab") };
}

const offline = () => new TypeError("Failed to fetch dynamically imported module: /assets/ZonePage.js");

/**
 * The tab among the rest of a home page (the bar), inside a route that has a page below it: the
 * home page opened above the splash page by a restored state.
 */
function showTab(loader: ModuleLoader<TabModule>) {
  // The context value returns this function, which tells the tab that there is a page to go back
  // to. Only then does the absence of a back button prove anything.
  const closeRoute = vi.fn();
  render(
    <StrictMode>
      <RouteBackContext.Provider value={() => closeRoute}>
        <section aria-label="发现">
          <LateTabPage loader={loader} page={(m) => m.TabPage} props={{ label: "zone page" }} />
        </section>
        <nav>bar</nav>
      </RouteBackContext.Provider>
    </StrictMode>,
  );
  return { closeRoute, tab: () => screen.getByLabelText("发现") };
}

describe("LateTabPage", () => {
  it("is empty while its code loads, then draws the page", async () => {
    const { loader } = tabModule(0, offline);
    const { tab } = showTab(loader);
    expect(tab().textContent).toBe("");
    expect(await within(tab()).findByText("zone page")).toBeTruthy();
  });

  it("draws a prefetched page in its first render", async () => {
    const { loader } = tabModule(0, offline);
    // The module is in before the first render, so the test can use `getByText`, which doesn't
    // wait; `findByText` would also pass for a page that came later.
    await loader.load();
    const { tab } = showTab(loader);
    expect(within(tab()).getByText("zone page")).toBeTruthy();
  });

  it.each([
    ["once", 1],
    ["twice", 2],
  ])(
    "code that does not download %s: the network view inside the tab, no back, 重新加载 downloads again",
    async (_, failures) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { load, loader } = tabModule(failures, offline);
      const { closeRoute, tab } = showTab(loader);
      for (let i = 0; i < failures; i++) {
        const view = await within(tab()).findByTestId("page-network-error");
        expect(view.textContent).toBe("无法链接到网络,请检查网络链接!重新加载");
        // The home page's other parts stay; nothing offers to leave the home page.
        expect(screen.getByText("bar")).toBeTruthy();
        expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
        // The async `act` lets the promise of the new download settle before the next round. With
        // two failures, the first load and the first click fail and the second click succeeds,
        // which makes three calls; StrictMode's repeated effects must not add to them.
        await act(async () => fireEvent.click(within(view).getByText("重新加载")));
      }
      expect(await within(tab()).findByText("zone page")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(closeRoute).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith("page code did not load:", expect.stringContaining("the tab"));
    },
  );

  it("a page that fails while drawing shows the failure view in the tab, with 重新加载 and no back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    drawingFails = true;
    // Here the download succeeds and the error comes from rendering, so the expected view is
    // "page-error" and not "page-network-error".
    const loader = new ModuleLoader(async (): Promise<TabModule> => ({ TabPage: FailingTabPage }));
    const { tab } = showTab(loader);
    const view = await within(tab()).findByTestId("page-error");
    expect(view.textContent).toBe("温馨提示页面出错了,请稍后重试重新加载");
    expect(screen.getByText("bar")).toBeTruthy();
    // Must come before the click, because the retry draws the page again at once and would
    // otherwise throw again.
    drawingFails = false;
    fireEvent.click(within(view).getByText("重新加载"));
    expect(within(tab()).getByText("zone page")).toBeTruthy();
  });
});
