import { beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  exitApp: vi.fn(async () => {}),
}));
vi.mock("@capacitor/core", async (original) => {
  const actual = await original<typeof import("@capacitor/core")>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      native.listeners.set(event, listener);
      return { remove: async () => native.listeners.delete(event) };
    }),
    exitApp: native.exitApp,
  },
}));

import { MyRouter, type MyRouterCore } from "./MyRouter";
import { bindRouterToPlatform } from "./RouterPlatform";

let router: MyRouterCore;

beforeEach(() => {
  native.listeners.clear();
  native.exitApp.mockClear();
  router = MyRouter.reset();
  router.defineRoutes({ "/news": async () => ({ default: () => null }) });
  router.attachNavigator();
  router.push(() => null);
  bindRouterToPlatform(router);
});

const press = async (event: string, payload?: unknown) => {
  native.listeners.get(event)!(payload);
  await vi.waitFor(() => Promise.resolve());
};

describe("on a phone", () => {
  it("the back button closes the top route, and leaves the app from the first route", async () => {
    router.push(() => null);
    await press("backButton");
    expect(router.stack.length).toBe(1);
    expect(native.exitApp).not.toHaveBeenCalled();
    await press("backButton");
    await vi.waitFor(() => expect(native.exitApp).toHaveBeenCalledTimes(1));
  });

  it("the back button leaves a modal dialog open", async () => {
    router.pushDialog(null, { refuseBack: true });
    await press("backButton");
    expect(router.stack.length).toBe(2);
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it("an app URL opened from outside goes through pushUrl, unsafe ones opening nothing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await press("appUrlOpen", { url: "/news?id=3" });
    expect(router.top!.name).toBe("/news");
    expect(router.top!.params.getInt("id")).toBe(3);
    await press("appUrlOpen", { url: "javascript:alert(1)" });
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(router.stack.length).toBe(2);
  });
});
