/*
 * Opens the more menu over a two-page stack, closes it with a chosen value and compares the route
 * names left behind. Each test starts from a reset router, because the stack is shared through
 * MyRouter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppRoute } from "@/ui/AppRoute";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { MENU_ITEMS, MenuAction, openMoreMenu } from "./MoreMenu";

let router: MyRouterCore;
const names = () => router.stack.map((r) => r.name);

beforeEach(() => {
  router = MyRouter.reset();
  router.attachNavigator();
  // The page loaders never settle, so these tests see the pushed routes by name without loading
  // any page.
  const never = () => new Promise<never>(() => {});
  router.defineRoutes({ "/uc/message": never, "/workOrder/add": never });
  router.open(new AppRoute(null, { kind: "page", name: "/home" }));
  router.open(new AppRoute(null, { kind: "page", name: "/page" }));
});

/** Opens the menu and closes it with the given value (none: a tap outside). */
async function choose(value?: MenuAction) {
  const done = openMoreMenu({ top: 0, right: 375, bottom: 43 }, () => null);
  expect(router.top?.kind).toBe("dialog");
  router.pop(value);
  await done;
  // runMenuAction does not wait for pushUrl, so the stack is read one microtask turn after the
  // menu's own promise has settled.
  await Promise.resolve();
}

describe("the more menu", () => {
  it("lists home, messages, help and a service request, in that order", () => {
    expect(MENU_ITEMS.map((i) => [i.label, i.glyph])).toEqual([
      ["首页", 58955],
      ["消息", 58975],
      ["帮助", 58974],
      ["申请售后", 58973],
    ]);
  });

  it.each([
    [MenuAction.message, ["/home", "/page", "/uc/message"]],
    [MenuAction.contact, ["/home", "/page", "/workOrder/add"]],
    [MenuAction.home, ["/home"]],
    [MenuAction.help, ["/home", "/page"]],
    [undefined, ["/home", "/page"]],
  ])("choosing %s closes the menu and leaves the stack %j", async (value, stack) => {
    await choose(value);
    expect(names()).toEqual(stack);
  });
});
