/*
 * Tests the VIP purchase sheet at two levels: its state object driven by direct calls, and the
 * rendered component driven by clicks. Every request goes to a mocked channel that records the
 * body in bodies and answers with the current reply, while toasts and alerts are collected in
 * arrays instead of being shown. These variables are reset before each test. The tests of _enroll
 * also replace the confirm dialog, since a purchase waits for its answer before anything is sent.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { AppRoute } from "@/ui/AppRoute";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { attachState, withPageRouter } from "@/ui/page/common/pageTestKit";
import { VipListPage } from "./VipListPage";
import { _VipPopPageState, VipPopPage, type VipPopPageProps } from "./VipPopPage";
import { vipIndexReply } from "./vipTestReplies";

let bodies: string[];
/**
 * Turned into JSON at each request, so a test can change the answer between two purchases.
 */
let reply: Record<string, unknown>;
let toasts: string[];
let alerts: string[];

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  bodies = [];
  toasts = [];
  alerts = [];
  reply = { code: 0, msg: "", data: null };
  MethodChannel.setMockHandler("vexira/brel", (_m, args) => {
    const call = args as { body?: string };
    bodies.push(String(call.body));
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify(reply)),
      "content-type": "application/json",
      headers: {},
    };
  });
  vi.spyOn(QPop, "showToast").mockImplementation(async (msg) => {
    toasts.push(msg);
    return true;
  });
  vi.spyOn(QPop.prototype, "alert").mockImplementation(async (msg) => void alerts.push(msg));
});
afterEach(() => {
  QPop.hideLoading();
  MethodChannel.setMockHandler("vexira/brel", null);
});

/**
 * The defaults describe a sheet with levels 1 and 2 and a balance of 100; extra is spread last and
 * so overrides any of them.
 */
function props(levels = [1, 2], extra: Partial<VipPopPageProps> = {}): VipPopPageProps {
  const data = vipIndexReply(levels);
  return {
    salesSet: data.salesSet,
    vipLevelConfigs: data.vipLevelConfigs,
    isVip: true,
    balance: 100,
    ...extra,
  };
}

describe("the sheet's choice", () => {
  withPageRouter();

  // Attaches the state to a fresh sheet route that is not opened on the router, so the stack holds
  // only what a test opens itself.
  const sheet = (p = props()) =>
    attachState(new AppRoute(null, { kind: "sheet" }), () => new _VipPopPageState(p));

  it("opens on the first level and its first month", () => {
    const state = sheet();
    expect([state._currentLevel, state._currentMonth, state._monthIndex]).toEqual(["1", "1", 0]);
  });

  it.each([
    // taps in order: a month card or a level tab; then the level and month chosen
    [[["month", 2]], "1", "12"],
    [
      [
        ["month", 2],
        ["level", 1],
      ],
      "2",
      "1",
    ],
    [
      [
        ["level", 1],
        ["month", 1],
      ],
      "2",
      "3",
    ],
    [
      [
        ["month", 1],
        ["level", 1],
        ["level", 0],
      ],
      "1",
      "1",
    ],
    [
      [
        ["month", 1],
        ["level", 0],
      ],
      "1",
      "3",
    ],
  ] as const)("after %j the choice is level %s, month %s", (taps, level, month) => {
    const state = sheet();
    // A tap on another level sets the month index back to 0, while a tap on the level already
    // chosen leaves it alone. Month 1 then level 1 then level 0 therefore ends on month "1", but
    // month 1 then level 0 keeps index 1, which is month "3".
    for (const [kind, i] of taps) {
      if (kind === "month") state.selectMonth(i);
      else state.selectLevel(i);
    }
    expect([state._currentLevel, state._currentMonth]).toEqual([level, month]);
  });

  it("with levels 1 and 2, the second tab and its month 3 sends level 2 and month 3", async () => {
    vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(true);
    const state = sheet();
    state.selectLevel(1);
    state.selectMonth(1);
    await state._enroll();
    expect(bodies).toEqual(["level=2&month=3"]);
  });

  it("sends nothing when the member does not confirm", async () => {
    const confirm = vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(false);
    await sheet()._enroll();
    expect(confirm).toHaveBeenCalledWith("是否确认购买该会员?");
    expect(bodies).toEqual([]);
  });

  it("ignores taps while a purchase runs", async () => {
    let answer: (yes: boolean) => void = () => {};
    // The dialog stays open until the test calls answer, which holds the first purchase at its
    // confirm step.
    vi.spyOn(QPop.prototype, "confirm").mockImplementation(() => new Promise((r) => (answer = r)));
    const state = sheet();
    const first = state._enroll();
    // _enrolling was set before the first await, so this call returns at once without asking. Had
    // it asked too, answer would belong to the second dialog and the first purchase would never
    // finish.
    await state._enroll();
    answer(true);
    await first;
    expect(bodies).toHaveLength(1);
  });

  it("after a refusal alerts the server's message and keeps the sheet and the choice", async () => {
    vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(true);
    // A code other than 0 makes exeApi reject; _enroll catches that and returns before the toast,
    // the close and the route changes.
    reply = { code: 1, msg: "余额不足" };
    const close = vi.fn();
    const state = sheet(props([1, 2], { close }));
    state.selectLevel(1);
    state.selectMonth(2);
    await state._enroll();
    expect(alerts).toEqual(["余额不足"]);
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect([state._currentLevel, state._currentMonth]).toEqual(["2", "12"]);
    // The member can try again.
    reply = { code: 0, data: null };
    // The finally block has cleared _enrolling after the refusal, so the same state can send
    // again, and the unchanged choice gives an identical body.
    await state._enroll();
    expect(bodies).toEqual(["level=2&month=12", "level=2&month=12"]);
  });

  it("after a purchase closes the sheet and the membership page by their own routes, then opens the card pack", async () => {
    vi.spyOn(QPop.prototype, "confirm").mockResolvedValue(true);
    const router = MyRouter();
    const page = new AppRoute(null, { kind: "page", name: "/uc/vip" });
    const above = new AppRoute(null, { kind: "page", name: "/other" });
    router.open(page);
    // Opened above the membership page so that removing the top route would take the wrong one and
    // show up in the stack.
    router.open(above);
    const close = vi.fn();
    const pushed: unknown[] = [];
    // Runs the builder to see which view would open, but leaves the stack untouched, so the stack
    // check below sees only the removal.
    vi.spyOn(router, "push").mockImplementation((builder) => void pushed.push(builder()));
    await sheet(props([1, 2], { close, pageRoute: page }))._enroll();
    expect(toasts).toEqual(["恭喜您购买成功!"]);
    expect(close).toHaveBeenCalledTimes(1);
    // The page's own route went, not whatever stood on top.
    expect(router.stack.map((r) => r.name)).toEqual(["/home", "/other"]);
    expect(pushed.map((view) => (view as ReactElement).type)).toEqual([VipListPage]);
  });
});

describe("the sheet's view", () => {
  afterEach(() => cleanup());

  function show(p: VipPopPageProps) {
    render(<VipPopPage {...p} />);
  }

  it.each([
    [true, 100, "开通VIP", "100.0"],
    [false, 0, "升级VIP", "0.0"],
    [true, 12.5, "开通VIP", "12.5"],
  ])("isVip %j and balance %j show %j and %j", (isVip, balance, type, shown) => {
    show(props([1, 2], { isVip, balance }));
    // getByText matches an element by its own text nodes, so the label finds the whole line;
    // textContent then adds the value from the nested span.
    expect(screen.getByText("开通类型：").textContent).toBe(`开通类型：${type}`);
    expect(screen.getByText("当前可用余额：").textContent).toBe(`当前可用余额：${shown}`);
  });

  it("shows the level tabs also for a single level, one card per offer and the chosen card's tip only", () => {
    show(props([2]));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["SVIP"]);
    const cards = screen.getAllByTestId("vip-month");
    // Only the first card carries a tip, "月卡2", because the tip is drawn just for the chosen card
    // and the sheet opens on index 0.
    expect(cards.map((c) => c.textContent)).toEqual(["1个月￥20.00月卡2", "3个月￥68.00", "12个月￥200.00"]);
    act(() => fireEvent.click(cards[1]!));
    // The cards are queried again after the click to read the pressed state of the new render.
    expect(screen.getAllByTestId("vip-month").map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    expect(screen.getByText("季卡")).toBeDefined();
  });

  it("a tap on another level shows that level's offers with its first card chosen", () => {
    show(props([1, 2]));
    // The third card is chosen first, so a month index that survived the level change would leave
    // the first card unpressed.
    act(() => fireEvent.click(screen.getAllByTestId("vip-month")[2]!));
    act(() => fireEvent.click(screen.getByRole("tab", { name: "SVIP" })));
    const cards = screen.getAllByTestId("vip-month");
    expect(cards[0]!.getAttribute("aria-pressed")).toBe("true");
    expect(cards[1]!.textContent).toBe("3个月￥68.00");
  });
});
