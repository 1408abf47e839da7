import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { TabBar } from "../../TabBar";
import { SnackBarHost } from "./SnackBarHost";
import { SnackBarMessenger } from "./SnackBarMessenger";

const BAR_HEIGHT = 56;

describe("SnackBarHost over the home page's tab bar", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The DOM of the tests lays nothing out: every element reads as high as the bar.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(BAR_HEIGHT);
    SnackBarMessenger.reset();
    MyRouter.reset().defineRoutes({ "/home": async () => ({ default: () => <TabBar /> }) });
  });
  afterEach(cleanup);

  const host = () =>
    document.querySelector<HTMLElement>("[data-testid=host]")!.firstElementChild as HTMLElement;

  it("keeps the card above the bar while the home page is the top page, dialogs over it included", async () => {
    render(
      <>
        <RouteStack initial="/home" bindPlatform={false} />
        <div data-testid="host">
          <SnackBarHost />
        </div>
      </>,
    );
    await screen.findByRole("navigation", { name: "首页导航" });
    act(() => void SnackBarMessenger.instance.showSnackBar(() => "工单提示:"));
    expect(host().style.bottom).toBe(`${BAR_HEIGHT}px`);

    act(() => void MyRouter().pushDialog(<div>pop</div>));
    expect(host().style.bottom).toBe(`${BAR_HEIGHT}px`);
    act(() => MyRouter().pop());

    // A page over the home page has no bar: the card goes to the very bottom.
    act(() => MyRouter().push(() => <div>page</div>));
    expect(host().style.bottom).toBe("");
    act(() => MyRouter().pop());
    expect(host().style.bottom).toBe(`${BAR_HEIGHT}px`);
  });
});
