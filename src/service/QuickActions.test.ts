/*
 * Drives QuickActions through its method channel in both directions: a mock handler records what
 * the app sends, and dispatchToApp plays the platform's launch call. The mock belongs to the
 * channel name, so it is removed after each test; the browser case relies on that, since it must
 * get the answer given when no mock is installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "@/platform/MethodChannel";
import { QuickActions } from "./QuickActions";
import { SHORTCUTS_CHANNEL } from "./shortcutsChannel.web";

describe("QuickActions", () => {
  afterEach(() => MethodChannel.setMockHandler(SHORTCUTS_CHANNEL, null));

  it("sends the items and hands the platform's launch to the handler", async () => {
    const sent: unknown[] = [];
    MethodChannel.setMockHandler(SHORTCUTS_CHANNEL, (method, args) => {
      sent.push([method, args]);
      // setShortcutItems reports success only for an answer of exactly true; the null given to
      // "initialize" is ignored.
      return method === "setShortcutItems" ? true : null;
    });
    const handler = vi.fn();
    const actions = new QuickActions();
    await actions.initialize(handler);
    const item = { type: "/show", localizedTitle: "买家秀", icon: "quick_action_show" };
    expect(await actions.setShortcutItems([item])).toBe(true);
    expect(sent).toEqual([
      ["initialize", null],
      ["setShortcutItems", { items: [item] }],
    ]);
    // The arguments come as a Map here; onCall also reads the type from a plain object.
    await MethodChannel.dispatchToApp(SHORTCUTS_CHANNEL, "launch", new Map([["type", "/show"]]));
    expect(handler).toHaveBeenCalledWith("/show");
  });

  it("in a browser answers as a platform without shortcuts", async () => {
    const actions = new QuickActions();
    await actions.initialize(() => {});
    expect(await actions.setShortcutItems([{ type: "/search", localizedTitle: "精选活动", icon: "x" }])).toBe(
      false,
    );
  });
});
