/*
 * Covers the wallet requests from both ends: what they put on the wire, and how the history reply
 * is checked and read. The request tests send through a recording client, where one reply can
 * answer several sends in a row. The view tests build WalletHistoryApiResp directly and so skip
 * the check in responseBuilder, which is why a missing balance reads as 0 there but fails in a
 * sent request.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/api/ApiResult";
import { recordingClient } from "@/api/testing/recordingClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import {
  WALLET_HISTORY_ERROR,
  WalletHistoryApi,
  WalletHistoryApiResp,
  WalletModifyPayPasswordApi,
  WalletPayConfigApi,
  WalletWithdrawApi,
  WalletWithdrawApplyApi,
} from "./wallet";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

/**
 * Page 1 of size 10 out of 23 records leaves more to load, which the hasMore check below depends
 * on.
 */
const PAGE = { list: [{ action: 1 }], index: 1, size: 10, total: 23 };

describe("wallet requests on the wire", () => {
  // Settings and application share one path and differ only in the method, so a wrong method would
  // reach the other action.
  it.each([
    ["history", () => new WalletHistoryApi(), BRHttpMethod.GET, "/app.uc.wallet/history"],
    ["settings", () => new WalletWithdrawApi(), BRHttpMethod.GET, "/app.uc.wallet/withdrawApply"],
    ["application", () => new WalletWithdrawApplyApi(), BRHttpMethod.POST, "/app.uc.wallet/withdrawApply"],
    ["pay configuration", () => new WalletPayConfigApi(), BRHttpMethod.GET, "/app.uc.wallet/payConfig"],
    [
      "pay password",
      () => new WalletModifyPayPasswordApi(),
      BRHttpMethod.POST,
      "/app.uc.wallet/findPayPassword",
    ],
  ])("the %s request starts empty with its method and path", (_, make, method, path) => {
    const api = make();
    expect([api.method, api.path, api.params.size]).toEqual([method, path, 0]);
  });

  // The amount goes through realText, which keeps a decimal on whole numbers: 100 becomes "100.0".
  // The password and card id are put unchanged.
  it("sends a withdrawal of one hundred yuan as 100.0 with the password and card as given", async () => {
    wire.reply({ code: 0, data: null });
    await new WalletWithdrawApplyApi().money(100).password("246810").accountId(801).exe();
    expect(calls[0]!.body).toBe("money=100.0&password=246810&account_id=801");
  });

  it("prints neither the pay password nor the SMS code while sending them", async () => {
    // The spies swallow the output and keep its arguments, so everything printed during both
    // refused sends can be searched for the secrets.
    const printed = ["log", "info", "warn", "error", "debug"].map((name) =>
      vi.spyOn(console, name as "log").mockImplementation(() => {}),
    );
    wire.reply({ code: 1, msg: "支付密码错误" });
    await expect(
      new WalletWithdrawApplyApi().money(10).password("975310").accountId(1).exe(),
    ).rejects.toThrow();
    await expect(new WalletModifyPayPasswordApi().code("8642").password("975310").exe()).rejects.toThrow();
    const text = printed.flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
    expect(text).not.toMatch(/975310|8642/);
    for (const spy of printed) spy.mockRestore();
  });

  it("sends the filter as type, and page only once it is written", async () => {
    wire.reply({ code: 0, data: { pager: PAGE, condition: {}, balance: 123.45, frozen: 0 } });
    const api = new WalletHistoryApi();
    expect(api.type("4")).toBe("4");
    await api.exe();
    api.page(2);
    await api.exe();
    // The same request object is reused and keeps its parameters between sends. Without firstPage,
    // the third query would be type=1&page=2, the second page of a newly chosen filter.
    api.firstPage();
    api.type("1");
    await api.exe();
    expect(calls.map((c) => c.url.replace(/^.*\?/, ""))).toEqual(["type=4", "type=4&page=2", "type=1"]);
  });

  // Each case lacks or spoils one thing the reply must have. The empty text as balance matters
  // because the view's getter would otherwise turn it into a plausible 0.
  it.each([
    ["no object", []],
    ["no balance", { pager: PAGE, frozen: 0 }],
    ["no frozen money", { pager: PAGE, balance: 123.45 }],
    ["a balance that is no number", { pager: PAGE, balance: "", frozen: 0 }],
    ["no page", { balance: 123.45, frozen: 0 }],
  ])("fails a history reply with %s rather than showing 0 as the member's money", async (_name, data) => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    wire.reply({ code: 0, data });
    await expect(new WalletHistoryApi().exe()).rejects.toThrow(new AppException(WALLET_HISTORY_ERROR));
    print.mockRestore();
  });
});

describe("WalletHistoryApiResp", () => {
  // Money sent as text is read as a number, "123.45" as 123.45, while a filter label sent as the
  // number 3 becomes the text "3".
  it("reads the page, the filters in their order and the money", () => {
    const resp = new WalletHistoryApiResp({
      pager: PAGE,
      condition: { a: "余额明细", b: "提现记录", c: 3 },
      balance: "123.45",
      frozen: 50,
    });
    expect([resp.pagerData.total, resp.pagerData.hasMore, resp.list]).toEqual([23, true, [{ action: 1 }]]);
    expect(resp.condition).toEqual([
      ["a", "余额明细"],
      ["b", "提现记录"],
      ["c", "3"],
    ]);
    expect([resp.balance, resp.frozen]).toEqual([123.45, 50]);
  });

  // The condition is null rather than an empty list when left out, so a caller can tell no filters
  // sent from an empty set.
  it("gives an empty list for a pager without one, and none for the money or filters left out", () => {
    const resp = new WalletHistoryApiResp({ pager: { index: 2 } });
    expect([resp.list, resp.condition, resp.balance, resp.frozen]).toEqual([[], null, 0, 0]);
  });

  // Only pagerData throws on these; the list getter answers the same replies with an empty list.
  it.each([[{}], [{ pager: [] }], [{ pager: "x" }]])("fails to read the pager of %j", (data) => {
    expect(() => new WalletHistoryApiResp(data).pagerData).toThrow();
  });
});
