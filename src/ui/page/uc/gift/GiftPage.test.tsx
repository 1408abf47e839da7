/*
 * Runs the gift page inside a real route stack with only the platform's HTTP channel mocked, so a
 * tap travels through the page state, the request, the dialog and back to the list. The mock
 * answers from `replies`, keyed by the last part of the request's path, and notes each request in
 * `asked`. openWith() sets the replies and pushes the page, so a test changes a single reply only
 * after calling it. Timers are faked, so each step needs settle() before its result can be seen.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { withClockFrames } from "@/test/frames";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { GiftPage } from "../GiftPage";
import { giftItemText } from "./GiftDetailDialog";

/**
 * Unix time in seconds, taken once when the module loads.
 */
const NOW = Math.floor(Date.now() / 1000);
const pack = (id: number, status: number, title = "新人") => ({
  id,
  title,
  note: `礼包${id}说明`,
  add_time: NOW,
  status,
});

let router: MyRouterCore;
let replies: Record<string, unknown>;
let asked: string[];
let toasts: string[];
let alerts: string[];
/** When set, the claim's reply waits for it. */
let claimHeld: Promise<void> | null;

/**
 * The async advance also lets pending promises run, and act() applies the React updates they
 * cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
/**
 * Looks through the whole document; null means that no pack dialog is open.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-page="GiftDetailDialog"]');
/**
 * The number of list loads: 1 after opening the page, 2 once a claim has reloaded it.
 */
const searches = () => asked.filter((a) => a.startsWith("search")).length;
const claims = () => asked.filter((a) => a.startsWith("claim"));

function playServer(): void {
  MethodChannel.setMockHandler("vexira/brel", async (_m, args) => {
    const url = new URL((args as { url: string }).url);
    const action = url.pathname.split("/").pop()!;
    // Noted before any waiting, so a claim that is being held already counts as sent.
    asked.push(`${action}${url.search}`);
    if (action === "claim" && claimHeld) await claimHeld;
    // The reply is looked up only now, so a test may swap an entry of `replies` between two steps.
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(replies[action])),
      "content-type": "application/json",
      headers: {},
    };
  });
}

async function openWith(list: unknown[], detail: Record<string, unknown> = {}): Promise<void> {
  replies = {
    search: { code: 0, data: { list, total: list.length } },
    detail: { code: 0, data: detail },
    claim: { code: 0, msg: "领取成功" },
  };
  act(() => router.push(() => <GiftPage />));
  await settle();
}

async function tapPack(index = 0): Promise<void> {
  act(() => fireEvent.click(screen.getAllByTestId("gift-pack")[index]!));
  await settle();
}

async function tapClaim(): Promise<void> {
  // The claim button is the last one in the dialog. It is found by position because its label
  // changes with the pack's status.
  act(() => fireEvent.click(within(dialog()!).getAllByRole("button").at(-1)!));
  await settle();
}

beforeAll(() => MyHttpClient.instance.init({}));
withClockFrames();
beforeEach(() => {
  // Faked before the stack renders, so timers started by the page are moved on by settle().
  vi.useFakeTimers();
  asked = [];
  toasts = [];
  alerts = [];
  claimHeld = null;
  playServer();
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  // `void` discards the new length that push() returns, as alert() is expected to resolve to
  // nothing.
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => void alerts.push(msg));
  // A new router for each test, so no route is carried over from the one before.
  router = MyRouter.reset();
  router.attachNavigator();
  render(<RouteStack router={router} initial={() => <div>start</div>} bindPlatform={false} />);
  act(() => router.open(new AppRoute(<div>home</div>, { kind: "page", name: "/home" })));
});
afterEach(() => {
  cleanup();
  QPop.hideLoading();
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.useRealTimers();
});

describe("the pack list", () => {
  it("shows each pack's title with 礼包, its note and its claim state", async () => {
    // Only status 1 counts as unclaimed, so status 3 reads 已领取 just as status 2 does.
    await openWith([pack(601, 1), pack(602, 2, "签到"), pack(603, 3)]);
    expect(asked).toEqual(["search?page=1&limit=20"]);
    const rows = screen.getAllByTestId("gift-pack");
    expect(rows.map((r) => within(r).getByText(/礼包$/).textContent)).toEqual([
      "新人礼包",
      "签到礼包",
      "新人礼包",
    ]);
    expect(rows.map((r) => within(r).getByText(/^(未领取|已领取)$/).textContent)).toEqual([
      "未领取",
      "已领取",
      "已领取",
    ]);
    expect(within(rows[0]!).getByText("礼包601说明")).toBeDefined();
  });

  it("an empty list shows 暂无数据", async () => {
    await openWith([]);
    expect(screen.getByText("暂无数据")).toBeDefined();
  });
});

describe("the pack dialog", () => {
  it("opens the tapped pack with its item chips and title", async () => {
    // The detail reply is the same whichever row is tapped, so the request's packId is what proves
    // that the second row was opened.
    await openWith([pack(601, 1), pack(602, 1)], {
      id: 602,
      title: "签到",
      status: 1,
      details: [
        { name: "金币", value: 30, unit: "个" },
        { name: "必中券", value: 1, unit: "张" },
      ],
    });
    await tapPack(1);
    expect(asked.at(-1)).toBe("detail?packId=602");
    const view = dialog()!;
    expect(within(view).getByText("30个金币")).toBeDefined();
    expect(within(view).getByText("1张必中券")).toBeDefined();
    expect(within(view).getByText("签到")).toBeDefined();
    // Claimable: the picture's own button shows through.
    expect(within(view).getByRole("button", { name: "立即领取" }).textContent).toBe("");
  });

  it("a claim sends the detail's id, toasts the reply's message, closes and reloads the list", async () => {
    await openWith([pack(601, 1)], { status: 1, title: "新人" });
    await tapPack();
    // Swapped after the first load, so only the reload that follows the claim sees the pack as
    // claimed.
    replies.search = { code: 0, data: { list: [pack(601, 2)], total: 1 } };
    await tapClaim();
    // The detail had no "id": the claim sends 0, not the row's 601.
    expect(claims()).toEqual(["claim?packId=0"]);
    expect(toasts).toEqual(["领取成功"]);
    expect(dialog()).toBeNull();
    expect(searches()).toBe(2);
    expect(screen.getByText("已领取")).toBeDefined();
  });

  // The label depends on status 1 and the sending on status 2. Status 3 therefore looks claimed,
  // yet a tap still sends the request and the server's refusal is shown.
  it.each([
    [2, false],
    [3, true],
  ])("a pack of status %i shows the grey 已领取 button; a tap sends the claim: %j", async (status, sends) => {
    await openWith([pack(601, 2)], { id: 601, status, title: "新人" });
    await tapPack();
    expect(within(dialog()!).getByRole("button", { name: "已领取" })).toBeDefined();
    replies.claim = { code: 1, msg: "该礼包已过期" };
    await tapClaim();
    expect(claims()).toEqual(sends ? ["claim?packId=601"] : []);
    expect(alerts).toEqual(sends ? ["该礼包已过期"] : []);
    // A refused claim keeps the dialog open.
    expect(dialog()).not.toBeNull();
  });

  // The close area resolves the dialog with false and the back key with null; the list reloads
  // only on true.
  it.each([
    ["its close area", async () => act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })))],
    ["the back key", async () => void (await act(() => router.handleBack()))],
  ])("closing by %s does not reload the list", async (_name, close) => {
    await openWith([pack(601, 1)], { id: 601, status: 1 });
    await tapPack();
    await close();
    await settle();
    expect(dialog()).toBeNull();
    expect(searches()).toBe(1);
  });

  it("ignores taps on the claim while one is running", async () => {
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the claim is
    // tapped.
    claimHeld = new Promise((r) => (release = r));
    await openWith([pack(601, 1)], { id: 601, status: 1 });
    await tapPack();
    // Taken before the first tap, so both clicks reach the same element whatever is laid over it
    // later.
    const button = within(dialog()!).getByRole("button", { name: "立即领取" });
    act(() => fireEvent.click(button));
    await settle();
    // The loading dialog lies above; a second tap on the button itself is ignored too.
    act(() => fireEvent.click(button));
    release();
    await settle();
    expect(claims()).toEqual(["claim?packId=601"]);
    expect(toasts).toEqual(["领取成功"]);
  });

  it("a failed detail opens no dialog", async () => {
    await openWith([pack(601, 1)]);
    // Changed once the list is loaded, so the page itself opens normally and only the tap fails.
    replies.detail = { code: 1, msg: "礼包不存在" };
    await tapPack();
    expect(alerts).toEqual(["礼包不存在"]);
    expect(dialog()).toBeNull();
  });

  it("a failed reload after a claim keeps the old list", async () => {
    // Keeps the message that _viewDetail() logs for the failed reload out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    await openWith([pack(601, 1)], { id: 601, status: 1 });
    await tapPack();
    // The claim's own reply still succeeds: the dialog closes with true and only the reload after
    // it fails.
    replies.search = { code: 1, msg: "服务繁忙" };
    await tapClaim();
    expect(dialog()).toBeNull();
    expect(screen.getByText("未领取")).toBeDefined();
  });
});

describe("giftItemText", () => {
  // Missing fields add nothing to the text, and a value that is not a map, such as "x", is read as
  // an empty one.
  it.each([
    [{ name: "金币", value: 100, unit: "个" }, "100个金币"],
    [{ name: "中奖值", value: 2.5, unit: "点" }, "2.5点中奖值"],
    [{ name: "礼品" }, "礼品"],
    ["x", ""],
  ])("%j reads %j", (item, text) => {
    expect(giftItemText(item)).toBe(text);
  });
});
