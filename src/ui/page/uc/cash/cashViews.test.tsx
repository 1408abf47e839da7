/*
 * Renders the bodies of both wallet pages into a simulated DOM and checks what the member would
 * read and tap. The history tests put a finished reply straight into the state, whereas the
 * withdrawal tests load their settings through the mocked channel, so that parsing and default
 * rules are covered too. Each test draws into the same document, which is why the DOM, the channel
 * mock and the spies are cleared after every one.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WalletHistoryApiResp } from "@/api/app/uc/wallet";
import { MyHttpClient } from "@/api/MyHttpClient";
import { PagerListModel } from "@/model/PagerListModel";
import { MethodChannel } from "@/platform/MethodChannel";
import { PageState } from "@/ui/framework/ui/MyPageState";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { CashHistoryPageState } from "./CashHistoryPageState";
import { CashWithdrawPageState, WITHDRAW_ERROR } from "./CashWithdrawPageState";

// @vitest-environment happy-dom

const CONDITION = { "1": "余额明细", "3": "粉丝下单奖励", "4": "SVIP返佣" };

beforeAll(() => MyHttpClient.instance.init({}));
afterEach(() => {
  // Drawn pages stay in the document until they are unmounted, and the queries of the next test
  // would find them as well.
  cleanup();
  MethodChannel.setMockHandler("vexira/brel", null);
  vi.restoreAllMocks();
});

/**
 * Shows the history with the given records and no request of the test's own. Fields in extra are
 * spread last and replace the defaults, so a condition of undefined takes the filters away.
 */
function historyShown(type: string, list: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  const state = openState(() => new CashHistoryPageState(type));
  const data = new WalletHistoryApiResp({
    pager: { list, index: 1, size: 10, total: list.length },
    condition: CONDITION,
    balance: 123.45,
    frozen: 50,
    ...extra,
  });
  // Data, pager and list are filled in before the drawing, because the components read them from
  // the state at that moment and nothing here redraws them later.
  state.data = data;
  state.pagerData = new PagerListModel({ index: 1, size: 10, total: list.length });
  state.setList(data.list);
  render(state.buildBody() as ReactElement);
  return state;
}

describe("wallet history view", () => {
  withPageRouter();

  // Filter "2" is missing from the server's tabs, so the strip is drawn in full with none
  // selected.
  it.each([
    ["4", "SVIP返佣"],
    ["1", "余额明细"],
    ["2", null],
  ])("opened with %j marks the tab %j among the server's tabs", (type, marked) => {
    historyShown(type, []);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["余额明细", "粉丝下单奖励", "SVIP返佣"]);
    const selected = tabs.filter((t) => t.getAttribute("aria-selected") === "true").map((t) => t.textContent);
    expect(selected).toEqual(marked ? [marked] : []);
  });

  it("reloads with a tapped tab's key", () => {
    const state = historyShown("1", []);
    // Stops the reload itself, leaving only what selectType does around it: the new filter must be
    // both in the state and in the request's parameters.
    const select = vi.spyOn(state, "redoTask").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("tab", { name: "粉丝下单奖励" }));
    expect(state.currentType).toBe("3");
    expect(state.api.params.get("type")).toBe("3");
    expect(select).toHaveBeenCalled();
  });

  it("shows the balance and the frozen money, and explains the latter on a tap", () => {
    const state = historyShown("1", []);
    const alert = vi.spyOn(state, "alert").mockResolvedValue();
    expect(screen.getByTestId("wallet-balance").textContent).toBe("￥123.45");
    // 50 is drawn with two decimals, the same form as 123.45.
    expect(screen.getByTestId("wallet-frozen").textContent).toBe("￥50.00");
    fireEvent.click(screen.getByText("什么是待结算金额?"));
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^申请提现后，申请的金额会被冻结。/));
  });

  it("shows no tab strip for a reply without filters", () => {
    // The strip disappears alone; the record is still listed.
    historyShown("1", [{ action: 1, change: 1, note: "x" }], { condition: undefined });
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(screen.getAllByTestId("wallet-record")).toHaveLength(1);
  });

  // The first time is noon UTC, and the expected text is eight hours ahead with an unpadded
  // minute, "20:0". A null and a missing time both give "--". The second amount vanishes for a
  // null balance as for a missing one, and a change of "--", which is no number, is drawn as
  // ￥0.00.
  it.each([
    [
      { action: 3, change: "100.00", balance: "23.45", time: 1766750400, note: "提现申请冻结" },
      "冻结",
      "冻结金额:￥100.00变动后余额:￥23.45",
      "2025年12月26日 20:0",
    ],
    [{ action: 9, change: 1, balance: null, time: null, note: "系统调整" }, "", "金额:￥1.00", "--"],
    [{ action: 1, change: "--", note: "粉丝下单奖励" }, "收入", "收入金额:￥0.00", "--"],
  ])(
    "draws the record %j with the badge %j, the amounts %j and the time %j",
    (record, badge, amounts, time) => {
      historyShown("1", [record]);
      const cell = screen.getByTestId("wallet-record");
      // Taken by position: the badge and time row, the note, then the amounts. Reordering the
      // cell's children breaks this test even if the texts stay the same.
      const [top, note, money] = Array.from(cell.children);
      expect(top!.children[0]!.textContent).toBe(badge);
      expect(top!.children[1]!.textContent).toBe(time);
      expect(note!.textContent).toBe(record.note);
      expect(money!.textContent).toBe(amounts);
    },
  );
});

describe("cash withdrawal view", () => {
  withPageRouter();

  /** The server answers the settings request with this "data". */
  function answerSettings(settings: unknown): void {
    MethodChannel.setMockHandler("vexira/brel", () => ({
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data: settings })),
      "content-type": "application/json",
      headers: {},
    }));
  }

  // Awaits the load before drawing, since the withdrawal body reads the rules and they throw until
  // then. The state is returned for tests that look behind the view.
  async function withdrawShown(settings: Record<string, unknown>) {
    answerSettings(settings);
    const state = openState(() => new CashWithdrawPageState());
    await state.runTask();
    render(state.buildBody() as ReactElement);
    return state;
  }

  // A null in the last column means the error view is expected. Numeric text passes as a balance
  // and so does 0, drawn as 0.0; what must fail is a reply from which no balance can be read.
  it.each([
    ["null", null, null],
    ["a text", "ok", null],
    ["a list", [{ balance: 123.45 }], null],
    ["an object without the balance", { minLimit: 10, maxLimit: 20000 }, null],
    ["a balance of null", { balance: null }, null],
    ["a balance that is no number", { balance: "余额" }, null],
    ["a balance of 123.45", { balance: 123.45 }, "￥: 123.45"],
    ["a balance sent as text", { balance: "123.45" }, "￥: 123.45"],
    ["a balance of 0", { balance: 0 }, "￥: 0.0"],
  ])("settings that are %s: the error view, or the balance drawn", async (_name, settings, balance) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    answerSettings(settings);
    const state = openState(() => new CashWithdrawPageState());
    // Waits for the load the page starts by itself on opening; calling runTask directly would only
    // hand the failure to the caller.
    await settle();
    // Draws through build and not buildBody, so that the page state picks between the error view
    // and the loaded body.
    render(state.build() as ReactElement);
    if (balance === null) {
      expect(state.pageState).toBe(PageState.ERROR);
      expect(screen.getByTestId("page-error").textContent).toContain(WITHDRAW_ERROR);
      expect(screen.queryByTestId("withdraw-balance")).toBeNull();
    } else {
      expect(state.pageState).toBe(PageState.SUCCESS);
      expect(screen.getByTestId("withdraw-balance").textContent).toBe(balance);
    }
  });

  it("names the default rules of a reply with the balance alone", async () => {
    // Only the balance is required. The minimum of 10, the limit of 20000 and the fee of 1.0
    // checked below come from the defaults, and a member not marked as VIP gets the button to
    // become one.
    await withdrawShown({ balance: 0 });
    expect(screen.getByTestId("withdraw-balance").textContent).toBe("￥: 0.0");
    const page = document.body.textContent ?? "";
    expect(page).toContain("每次提现金额必须是10倍数、如10元、20元、30元。");
    expect(page).toContain("单笔提现不能超过20000元。");
    expect(page).toContain("提现手续费每笔1.0元,开通会员免提现手续费。");
    expect(screen.getByRole("button", { name: "开通VIP免提现手续费" })).toBeTruthy();
  });

  it("names a VIP's level, the first name for a level it does not list", async () => {
    // Level 0 has no name of its own and falls back to "VIP". With isVip set, this text takes the
    // place of the upgrade button.
    await withdrawShown({ balance: 0, isVip: true, vipLevel: 0 });
    expect(document.body.textContent).toContain("我的VIP等级:VIP");
  });

  it("keeps digits and points only, at most twelve, on a decimal keyboard with a done key", async () => {
    const state = await withdrawShown({ balance: 0 });
    const field = screen.getByLabelText("提现金额") as HTMLInputElement;
    expect([field.inputMode, field.getAttribute("enterkeyhint")]).toEqual(["decimal", "done"]);
    fireEvent.change(field, { target: { value: "-1a2.5元" } });
    expect(state.amountController.text).toBe("12.5");
    fireEvent.change(field, { target: { value: "123456789012" } });
    // The thirteenth character does not get in, so the field still holds the twelve entered just
    // before.
    fireEvent.change(field, { target: { value: "1234567890123" } });
    expect(state.amountController.text).toBe("123456789012");
  });

  it("submits on the done key as on the button", async () => {
    const state = await withdrawShown({ balance: 0 });
    const submit = vi.spyOn(state, "submit").mockResolvedValue();
    // A second copy of the body next to the one withdrawShown drew, so each label is found twice
    // and the lines below take the first match. The handlers look submit up when they fire, so the
    // copy drawn before the spy reaches it too.
    render(state.buildBody() as ReactElement);
    const [field] = screen.getAllByLabelText("提现金额");
    fireEvent.keyDown(field!, { key: "Enter" });
    const [button] = screen.getAllByRole("button", { name: "确认提现" });
    fireEvent.click(within(button!.parentElement!).getByRole("button"));
    // One call from the Enter key and one from the click.
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
