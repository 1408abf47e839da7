import { describe, expect, it } from "vitest";
import { samplePayPassword } from "../data/missionSamples.ts";
import { moduleRunner, standInUnderTest } from "../testHttp.ts";
import { bankCard } from "./bankCard.ts";
import { basis } from "./basis.ts";
import { purseOf } from "./purse.ts";
import { fenOf, wallet, walletSwitches } from "./wallet.ts";

// @vitest-environment node

const MEMBER = 10001;
const MOBILE = "13800138000";
const PAY = samplePayPassword();

/**
 * The three modules share one state. basis is needed for the SMS code that a new pay password
 * depends on, and bankCard goes with the cards a withdrawal is paid to.
 */
function runner() {
  const { run, state } = moduleRunner([bankCard, wallet, basis]);
  // Returns just the data, so a refusal has to be tested through `run`, which keeps the code.
  const history = (params: Record<string, unknown>, sessionId = "s1") =>
    run("/app.uc.wallet/history", params, sessionId).data;
  // The caller's params are spread last and so replace the valid account and password. Sent as
  // POST, since the same path called without a method returns the settings.
  const apply = (params: Record<string, unknown>, sessionId = "s1") =>
    run("/app.uc.wallet/withdrawApply", { account_id: 801, password: PAY, ...params }, sessionId, "POST");
  return { run, history, apply, state };
}

describe("wallet history", () => {
  it("pages the 23 records of filter 1 by ten, with the server's filters and the purse", () => {
    const { history } = runner();
    // Page 1 is requested without a page parameter, which also covers the default.
    const pages = [1, 2, 3].map((page) => history({ type: "1", ...(page > 1 ? { page } : {}) }));
    expect(pages.map((p) => [p.pager.index, p.pager.list.length, p.pager.total, p.pager.size])).toEqual([
      [1, 10, 23, 10],
      [2, 10, 23, 10],
      [3, 3, 23, 10],
    ]);
    // Integer-like keys are enumerated in ascending order, so this pins the labels but not the
    // order in which the server wrote them.
    expect(Object.entries(pages[0].condition)).toEqual([
      ["1", "余额明细"],
      ["2", "提现记录"],
      ["3", "粉丝下单奖励"],
      ["4", "SVIP返佣"],
    ]);
    expect([pages[0].balance, pages[0].frozen]).toEqual([123.45, 50]);
    const all = pages.flatMap((p) => p.pager.list);
    expect(new Set(all.map((r: any) => r.action))).toEqual(new Set([1, 2, 3, 4, 5, 9]));
    // The samples hold one irregular record of each kind: no balance, a null time, and a change
    // that is not a number. A client of the list meets all three, so they must stay in the data.
    expect(all.filter((r: any) => !("balance" in r))).toHaveLength(1);
    expect(all.filter((r: any) => r.time === null)).toHaveLength(1);
    expect(all.filter((r: any) => Number.isNaN(Number(r.change)))).toHaveLength(1);
  });

  it.each([
    ["2", (r: any) => [3, 4, 5].includes(r.action)],
    ["3", (r: any) => r.note.startsWith("粉丝下单奖励")],
    ["4", (r: any) => r.note.startsWith("SVIP返佣")],
  ])("filter %s holds only its own records", (type, belongs) => {
    const { history } = runner();
    const list = history({ type }).pager.list;
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(1);
    expect(list.every(belongs)).toBe(true);
  });

  it("gives an unknown filter an empty page, and refuses a missing filter or a bad page", () => {
    const { run, history } = runner();
    expect(history({ type: "9" }).pager).toMatchObject({ list: [], total: 0 });
    // Without a type the request fails, whereas an unknown type succeeds with nothing in it.
    expect(run("/app.uc.wallet/history", {}).code).not.toBe(0);
    for (const page of ["0", "x", "-1"]) {
      expect(run("/app.uc.wallet/history", { type: "1", page })).toMatchObject({ code: 1 });
    }
  });
});

describe("withdrawals", () => {
  it("gives the settings with the session's balance", () => {
    const { run } = runner();
    // toEqual fixes the whole set of fields, so adding a setting means changing this test.
    expect(run("/app.uc.wallet/withdrawApply").data).toEqual({
      balance: 123.45,
      minLimit: 10,
      maxLimit: 20000,
      fixedServiceFee: 1,
      isVip: false,
      vipLevel: 0,
    });
  });

  it.each([
    ["none", { isVip: false, vipLevel: 0 }, "手续费1.00元"],
    ["vip", { isVip: true, vipLevel: 2 }, "手续费0.00元"],
    ["vip0", { isVip: true, vipLevel: 0 }, "手续费0.00元"],
  ] as const)("with the switch vip %j gives %j and notes %j on the frozen record", (vip, settings, fee) => {
    // The fee in the settings stays 1 for a VIP too; the waiver shows in the record's note. "vip0"
    // proves that it follows isVip and not the level, which is 0 there.
    const { run, apply, history, state } = runner();
    walletSwitches.override(state, "s1", { vip });
    expect(run("/app.uc.wallet/withdrawApply").data).toMatchObject({ ...settings, fixedServiceFee: 1 });
    expect(apply({ money: "100.0" })).toMatchObject({ code: 0 });
    expect(history({ type: "1" }).pager.list[0].note).toContain(fee);
    // Other sessions keep the default: no VIP.
    expect(run("/app.uc.wallet/withdrawApply", {}, "s2").data.isVip).toBe(false);
  });

  it.each([
    [{ password: "135790" }, "支付密码错误"],
    [{ account_id: 999 }, "银行卡不存在"],
    [{ money: "abc" }, "提现金额错误"],
    [{ money: "0.0" }, "提现金额错误"],
    [{ money: "-10.0" }, "提现金额错误"],
    [{ money: "10.001" }, "提现金额错误"],
    [{ money: "105.0" }, "提现金额必须是10的倍数"],
    [{ money: "30000.0" }, "单笔提现不能超过20000元"],
    [{ money: "130.0" }, "可提现余额不足"],
  ])("refuses %j with %j and keeps the money", (params, msg) => {
    // The base amount of 100.0 is acceptable, so the overriding parameter is what causes the
    // refusal. 30000 exceeds the balance as well, so its message shows that the limit is tested
    // before the funds; 130 passes the multiple and limit rules and fails on 123.45.
    const { apply, run, state } = runner();
    expect(apply({ money: "100.0", ...params })).toMatchObject({ code: 1, msg });
    // Checked in the purse itself, in fen, so that neither half of the move from balance to frozen
    // can have happened.
    expect(purseOf(state, { sessionId: "s1", memberId: MEMBER })).toMatchObject({
      balance: 12345,
      frozen: 5000,
    });
    expect(run("/app.uc.wallet/withdrawApply").data.balance).toBe(123.45);
  });

  it("freezes an accepted amount and shows its record first, in this session only", () => {
    const { apply, history } = runner();
    // The account id is sent as text here and as a number by default; both must find the card.
    expect(apply({ money: "100.0", account_id: "802" })).toMatchObject({ code: 0, msg: "提现申请成功" });
    const page = history({ type: "1" });
    // 100 moves from balance to frozen: 123.45 - 100 = 23.45 and 50 + 100 = 150. The new record
    // makes 24.
    expect([page.balance, page.frozen, page.pager.total]).toEqual([23.45, 150, 24]);
    expect(page.pager.list[0]).toMatchObject({ action: 3, change: "100.00", balance: "23.45" });
    expect(page.pager.list[0].note).toContain("中国建设银行(8901)");
    expect(history({ type: "2" }).pager.list[0]).toMatchObject({ action: 3, change: "100.00" });
    // The other session still has its untouched purse and 23 records.
    expect(history({ type: "1" }, "s2")).toMatchObject({ balance: 123.45, pager: { total: 23 } });
  });

  it.each([
    ["100.0", 10000],
    ["99", 9900],
    ["12.50", 1250],
    [" 20.10 ", 2010],
    ["1.234", null],
    ["1e3", null],
    ["", null],
  ])("reads the amount %j as %j fen", (text, fen) => {
    // Surrounding spaces are ignored and up to two decimals are read, so " 20.10 " gives 2010.
    // Text that Number would accept, such as "1e3" or the empty string, gives null.
    expect(fenOf(text)).toBe(fen);
  });
});

describe("pay password", () => {
  it("starts with the sample one, and a new one set by SMS code replaces it", () => {
    const { run, apply } = runner();
    expect(run("/app.uc.wallet/payConfig", { scene: "withdraw" }).data.hasPayPassword).toBe(true);
    // The order matters: the same code is refused here because no SMS has been requested yet, and
    // accepted after the request below.
    expect(run("/app.uc.wallet/findPayPassword", { code: "1234", password: "123456" })).toMatchObject({
      code: 1,
      msg: "验证码错误",
    });
    run("/app.basis/sendSmsCaptcha", { mobile: MOBILE, scene: "modifyPayPassword" });
    expect(run("/app.uc.wallet/findPayPassword", { code: "1234", password: "123456" }).code).toBe(0);
    // `apply` sends the sample password by default, which no longer works once the new one is set.
    expect(apply({ money: "10.0" })).toMatchObject({ code: 1, msg: "支付密码错误" });
    expect(apply({ money: "10.0", password: "123456" }).code).toBe(0);
  });
});

describe("wallet switches through the test controls", () => {
  // Each call of `browser` gives a client with a session of its own, which must sign in before it
  // asks for wallet data.
  const { browser } = standInUnderTest();

  it("start a session without pay password or cards, leaving other sessions alone", async () => {
    const a = browser();
    const b = browser();
    await a("/app.standin/signIn");
    await b("/app.standin/signIn");
    const set = await a("/app.standin/switches", { wallet: { payPassword: "none", bankCards: "none" } });
    // The reply repeats the values now in force.
    expect(set).toMatchObject({ code: 0, data: { wallet: { payPassword: "none", bankCards: "none" } } });
    expect((await a("/app.uc.wallet/payConfig?scene=withdraw")).data).toEqual({
      hasPayPassword: false,
      bankCards: [],
    });
    expect((await b("/app.uc.wallet/payConfig?scene=withdraw")).data).toMatchObject({ hasPayPassword: true });
    // An unlisted value is refused with code 1.
    expect((await a("/app.standin/switches", { wallet: { payPassword: "maybe" } })).code).toBe(1);
    // Switches can be changed again within a session; "sample" brings the password back without a
    // new sign-in.
    await a("/app.standin/switches", { wallet: { payPassword: "sample" } });
    expect((await a("/app.uc.wallet/payConfig?scene=withdraw")).data.hasPayPassword).toBe(true);
  });
});
