import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyRouter, type MyRouterCore, type RoutePageProps } from "./MyRouter";
import { RouteStack, useRoute } from "./RouteStack";

let router: MyRouterCore;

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

let releaseNews: () => void = () => {};

beforeEach(() => {
  router = MyRouter.reset();
  router.defineRoutes({
    "/": async () => ({ default: () => <Counter label="首页" /> }),
    "/news": () =>
      new Promise((resolve) => {
        releaseNews = () => resolve({ default: NewsPage });
      }),
    "/broken": async () => ({
      default: () => {
        throw new Error("boom");
      },
    }),
  });
});

afterEach(cleanup);

describe("RouteStack", () => {
  it("opens the first route of the table and draws a named page with its own parameters once loaded", async () => {
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    act(() => void router.pushUrl("/news?id=42"));
    expect(document.querySelector('[data-route="/news"]')).toBeTruthy();
    expect(screen.queryByText(/news/)).toBeNull();
    await act(async () => releaseNews());
    // The page reads its own route's arguments, whatever the current parameters are by now.
    act(() => void router.pushDialog(null));
    act(() => router.pop());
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
    fireEvent.animationEnd(document.querySelector('[data-route="page"]')!);
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.hasAttribute("inert")).toBe(true);
    act(() => router.pop());
    expect(screen.getByText("首页 1")).toBeTruthy();
    expect(home.getAttribute("aria-hidden")).toBeNull();
  });

  it("draws the page below a dialog", async () => {
    render(<RouteStack router={router} bindPlatform={false} />);
    await screen.findByText("首页 0");
    act(() => void router.pushDialog(<div>弹窗</div>));
    expect(document.querySelector('[data-route="/"]')!.getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByText("弹窗")).toBeTruthy();
  });

  it("a failing page leaves the rest of the app working", async () => {
    const error = console.error;
    console.error = () => {};
    try {
      render(<RouteStack router={router} bindPlatform={false} />);
      await screen.findByText("首页 0");
      await act(async () => void router.pushNamed("/broken"));
      act(() => router.pop());
      expect(screen.getByText("首页 0")).toBeTruthy();
    } finally {
      console.error = error;
    }
  });
});
