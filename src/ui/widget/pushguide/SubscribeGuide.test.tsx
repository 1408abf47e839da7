/*
 * Tests the follow guide at three levels: its state against a fake pager, the whole dialog in a
 * RouteStack, and the two cards on their own. The guide answers through the router: launch pushes
 * a dialog and its promise settles when that dialog is popped, so a test keeps the promise, acts,
 * and then awaits it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { FollowCard, PushSwitchRow } from "./PushGuideCards";
import { SubscribeGuide } from "./SubscribeGuide";
import { SubscribeGuideState } from "./SubscribeGuideState";

let router: MyRouterCore;

beforeEach(() => {
  router = MyRouter.reset();
});

afterEach(cleanup);

/** The router with a page under the guide, as in the app. */
function openHome(): void {
  router.attachNavigator();
  // With this page below it, the open guide makes the stack two deep, and closing it brings the
  // stack back to one.
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
}

describe("the guide's pages", () => {
  it("the strip of pages 1 to 3 only pages forward; the fourth closes with true", async () => {
    openHome();
    const answer = SubscribeGuide.launch();
    // A separate state is enough to close the launched dialog, because both work on the shared
    // router.
    const state = new SubscribeGuideState();
    const scrollTo = vi.fn();
    state.attachPager({ scrollTo });
    for (const page of [0, 1, 2]) state.onStripTap(page);
    expect(scrollTo.mock.calls).toEqual([[1], [2], [3]]);
    expect(router.stack).toHaveLength(2);
    state.onStripTap(3);
    await expect(answer).resolves.toBe(true);
    expect(router.stack).toHaveLength(1);
  });

  it.each<[string, (state: SubscribeGuideState) => unknown]>([
    ["the close cross", (state) => state.close()],
    ["the back action", () => router.handleBack()],
  ])("%s ends the guide with false", async (_, close) => {
    openHome();
    const answer = SubscribeGuide.launch();
    await close(new SubscribeGuideState());
    await expect(answer).resolves.toBe(false);
  });
});

describe("the guide dialog", () => {
  // The promise is returned inside an object on purpose. Returned bare, it would be awaited by
  // this async function, which would then not finish until the guide closed.
  async function openGuide() {
    render(<RouteStack router={router} initial={() => <div>列表</div>} bindPlatform={false} />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = SubscribeGuide.launch();
    });
    await screen.findByText("第一步:点击确认接收");
    return { answer };
  }

  it("shows the four steps with their pictures, one strip each", async () => {
    const { answer } = await openGuide();
    const pages = document.querySelectorAll("[data-step]");
    // Each text is the page's title followed directly by its strip's label; pictures add no text.
    expect([...pages].map((p) => p.textContent)).toEqual([
      "第一步:点击确认接收下一步",
      "第二步:打开微信，点击服务通知下一步",
      "第三步:点击服务通知里面的关注消息下一步",
      "第四步:点击关注公众号,操作完成调起微信",
    ]);
    const pictures = [...document.querySelectorAll("[data-step] img")].map((i) => i.getAttribute("src"));
    expect(pictures).toEqual([1, 2, 3, 4].map((n) => expect.stringContaining(`/subscribe_guide_${n}.png`)));
    fireEvent.click(screen.getByText("调起微信"));
    await expect(answer).resolves.toBe(true);
  });

  it("a tap inside the box keeps it open; a tap on the backdrop closes it with false", async () => {
    const { answer } = await openGuide();
    fireEvent.click(screen.getByText("第一步:点击确认接收"));
    expect(router.stack).toHaveLength(2);
    // The click's target is the backdrop itself, which is what the handler checks; the tap on the
    // title only bubbles up to it.
    fireEvent.click(document.querySelector("[data-guide]")!);
    await expect(answer).resolves.toBe(false);
  });
});

describe("the cards", () => {
  it("the follow card's button starts the follow flow", () => {
    const onFollow = vi.fn();
    render(<FollowCard onFollow={onFollow} />);
    expect(screen.getByText("关注微信公众号,通过微信随时接受客服信息、活动进展")).toBeTruthy();
    fireEvent.click(screen.getByText("立即关注"));
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  it("the row and its switch each open the settings once, and the switch stays off", () => {
    const onOpen = vi.fn();
    render(<PushSwitchRow onOpen={onOpen} />);
    fireEvent.click(screen.getByText("打开消息推送及时收取回复信息"));
    expect(onOpen).toHaveBeenCalledTimes(1);
    const toggle = screen.getByRole("switch") as HTMLInputElement;
    // The switch stops its click from reaching the row and calls onOpen through its change event,
    // so the total rises from 1 to 2, not 3.
    fireEvent.click(toggle);
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(toggle.checked).toBe(false);
  });
});
