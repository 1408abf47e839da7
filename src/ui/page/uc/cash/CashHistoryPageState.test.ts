/*
 * Drives the wallet history's page state through a mocked "vexira/brel" channel, and checks the
 * two record helpers on their own. The mock builds its reply from the request's query string, logs
 * that query in urls and can keep the reply waiting through hold. The tests can therefore assert
 * both which requests went out and what happens when replies land in another order. The log and
 * the hold are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { openState, settle, withPageRouter } from "@/ui/page/common/pageTestKit";
import { CashHistoryPageState } from "./CashHistoryPageState";
import { recordKind, recordTime } from "./cashRecords";

const CONDITION = { "1": "余额明细", "3": "粉丝下单奖励", "4": "SVIP返佣" };

/** The stand-in of the history: 23 records of each filter, ten a page, each named by filter and position. */
function page(type: string, index: number) {
  // Pages 1 and 2 carry ten records and a later page three, so three pages give the 23 of total.
  // Notes count on across pages: page 2 of filter 4 starts at "4-10".
  const list = Array.from({ length: index < 3 ? 10 : 3 }, (_, i) => ({
    note: `${type}-${(index - 1) * 10 + i}`,
  }));
  return { pager: { list, index, size: 10, total: 23 }, condition: CONDITION, balance: 123.45, frozen: 50 };
}

let urls: string[] = [];
/** Replies held back until released, by request. */
let hold: ((release: () => void) => void) | null = null;

function install() {
  MethodChannel.setMockHandler("vexira/brel", async (_m, args) => {
    const url = (args as { url: string }).url;
    urls.push(url.replace(/^.*\?/, ""));
    const query = new URLSearchParams(url.replace(/^.*\?/, ""));
    const data = page(query.get("type") ?? "", Number(query.get("page") ?? 1));
    // The reply's data is fixed before the wait, so a release decides only when it arrives.
    // Setting hold to null lets later requests through but leaves those already waiting where they
    // are.
    if (hold) await new Promise<void>((resolve) => hold?.(resolve));
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "", data })),
      "content-type": "application/json",
      headers: {},
    };
  });
}

beforeAll(() => MyHttpClient.instance.init({}));
beforeEach(() => {
  urls = [];
  hold = null;
  install();
});
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

describe("wallet history page", () => {
  withPageRouter();

  async function opened(type: string) {
    const state = openState(() => new CashHistoryPageState(type));
    await settle();
    return state;
  }
  const notes = (state: CashHistoryPageState) => state.list.map((r) => r.note);

  it("sends type on every load and page only for the next pages; a tab starts its filter over", async () => {
    const state = await opened("4");
    await state.loadMore();
    await state.loadMore();
    expect(notes(state)).toHaveLength(23);
    // With all 23 records listed there is no next page, so this call sends nothing: the log below
    // has no page=4.
    await state.loadMore();
    state.selectType("3");
    await settle();
    expect(urls).toEqual(["type=4", "type=4&page=2", "type=4&page=3", "type=3"]);
    expect(notes(state)).toEqual(Array.from({ length: 10 }, (_, i) => `3-${i}`));
    expect(state.currentType).toBe("3");
  });

  it("takes the balance, the frozen money and the server's tabs from the reply", async () => {
    const state = await opened("4");
    expect([state.data?.balance, state.data?.frozen]).toEqual([123.45, 50]);
    // The server sends the tabs as an object; the reply model offers them as key and label pairs.
    expect(state.data?.condition?.map(([key]) => key)).toEqual(["1", "3", "4"]);
  });

  it("drops a further page that arrives after a tab was tapped", async () => {
    const state = await opened("1");
    const releases: (() => void)[] = [];
    hold = (release) => releases.push(release);
    const more = state.loadMore();
    await settle();
    state.selectType("3");
    await settle();
    hold = null;
    // The newest request is answered first. Page 2 of filter 1 then lands on a list that already
    // shows filter 3, and would end up in it if the state did not compare its run counter.
    for (const release of releases.reverse()) release();
    await more;
    await settle();
    expect(notes(state)).toEqual(Array.from({ length: 10 }, (_, i) => `3-${i}`));
  });

  it("explains the frozen money in an alert", async () => {
    const state = await opened("1");
    const alert = vi.spyOn(state, "alert").mockResolvedValue();
    state.explainFrozen();
    expect(alert).toHaveBeenCalledWith(
      "申请提现后，申请的金额会被冻结。提现通过之后冻结的金额将会结算,提现驳回后提现金额会原样退回钱包。",
    );
  });
});

describe("wallet records", () => {
  it.each([
    [1, "收入"],
    [2, "支出"],
    [3, "冻结"],
    ["4", "解冻"],
    [5, "结算"],
    [9, ""],
    [null, ""],
  ])("names the action %j %j", (action, label) => {
    // The text "4" counts as the number 4, while 9 and null fall back to the kind with an empty
    // label.
    expect(recordKind(action).label).toBe(label);
  });

  it("gives a frozen record its own badge colour", () => {
    expect(recordKind(3).badge).not.toBe(recordKind(1).badge);
    expect(recordKind(9).badge).toBe(recordKind(1).badge);
  });

  it.each([
    [1766750400, 1766750400],
    [null, null],
    ["x", null],
  ])("reads the time %j as %j", (time, seconds) => {
    expect(recordTime(time)).toBe(seconds);
  });
});
