/*
 * Drives the bargain actions through a module runner and checks their replies, from browsing goods
 * to cutting, applying and paying. Each test builds its own runner and so starts from the
 * untouched sample orders. State does carry over between calls inside a test, so the order of the
 * calls matters: a cut or payment made first is what makes the next one fail. Calls that name no
 * session run as session "s1", which is why the switch and wallet overrides are set for that id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { samplePayPassword } from "../data/missionSamples.ts";
import { logRequest } from "../log.ts";
import { moduleRunner } from "../testHttp.ts";
import { walletOf } from "./bankCard.ts";
import { BARGAIN_GOODS, bargain, bargainSwitches, FRIEND_CUT } from "./bargain.ts";

// @vitest-environment node

const MEMBER = 10001;

/** Runs the actions by their path below "/app."; a session id of null: a signed-out caller. */
function runner() {
  const { run, state } = moduleRunner([bargain]);
  // Leaving out `session` keeps the runner's default one, while null has to be passed on as it is,
  // because it means signed out.
  const below = (path: string, params?: Record<string, unknown>, session?: string | null) =>
    run(`/app.${path}`, params, session);
  return { run: below, state };
}

afterEach(() => vi.restoreAllMocks());

describe("bargain goods", () => {
  it("pages twelve goods by ten, priced 59 and 59.9", () => {
    const { run } = runner();
    const first = run("bargainshopping/index").data;
    const second = run("bargainshopping/index", { page: 2 }).data;
    // Page 1 is the slice 0 to 10 of twelve goods; page 2 is 10 to 20, of which two exist.
    expect([first.list.length, first.index, first.size, first.total]).toEqual([10, 1, 10, 12]);
    expect([second.list.length, second.index]).toEqual([2, 2]);
    expect(new Set(BARGAIN_GOODS.map((g) => g.price))).toEqual(new Set([59, 59.9]));
  });

  // A missing id and a malformed one get different texts: the first is refused before it is
  // parsed, the second by the digits check.
  it.each([
    [{ id: 102 }, { code: 0, data: { info: { id: 102, price: 59 } } }],
    [{ id: 999 }, { code: 1, msg: "该商品已下架" }],
    [{}, { code: 1, msg: "信息不完整,请返回刷新后重试" }],
    [{ id: "1 or 1=1" }, { code: 1, msg: "信息有误,请返回刷新后重试" }],
  ])("answers the detail of %j", (params, reply) => {
    expect(runner().run("bargainshopping/detail", params)).toMatchObject(reply);
  });
});

describe("bargain orders", () => {
  it("shows 3001 as the member's own and 3002 as another member's", () => {
    const { run } = runner();
    const own = run("bargainshopping/orderDetail", { id: 3001 }).data;
    const friend = run("bargainshopping/orderDetail", { id: 3002 }).data;
    expect(own.owner).toMatchObject({ isMine: true, iAssist: false });
    expect(friend.owner).toMatchObject({ isMine: false, iAssist: false });
    // Signed out, no order is the viewer's own.
    expect(run("bargainshopping/orderDetail", { id: 3001 }, null).data.owner.isMine).toBe(false);
    // Zero consists of digits but is not positive, so it is refused with the order's own text
    // instead of the general one for bad parameters.
    expect(run("bargainshopping/orderDetail", { id: 0 })).toMatchObject({ code: 1, msg: "砍价订单不存在" });
  });

  it("lets a session cut 3002 once by 3.5, then refuses; its own order never", () => {
    const { run } = runner();
    const before = run("bargainshopping/orderDetail", { id: 3002 }).data.order.price;
    expect(run("uc.bargainshoppingorder/assist", { apply_id: 3002 })).toEqual({
      code: 0,
      msg: "",
      data: { change: FRIEND_CUT },
    });
    // The price drops from 47.9 to 44.4. The new entry is read at index 0 because a cut is put in
    // front of the older history.
    const after = run("bargainshopping/orderDetail", { id: 3002 }).data;
    expect(after.order.price).toBeCloseTo(before - 3.5);
    expect(after.owner.iAssist).toBe(true);
    expect(after.histories[0]).toMatchObject({ nickname: "试用达人小王", change: 3.5 });
    // The two refusals have different causes: 3002 has already been cut by this session, and 3001
    // is among the session's own orders.
    expect(run("uc.bargainshoppingorder/assist", { apply_id: 3002 })).toMatchObject({ code: 1 });
    expect(run("uc.bargainshoppingorder/assist", { apply_id: 3001 })).toMatchObject({ code: 1 });
    // Another session still may cut.
    expect(run("uc.bargainshoppingorder/assist", { apply_id: 3002 }, "s2")).toMatchObject({ code: 0 });
  });

  it("lists running bargains (running, expired) and orders (waiting, SF123) by has_order", () => {
    const { run } = runner();
    const now = Date.now() / 1000;
    const running = run("uc.bargainshoppingorder/index", { page: 1, limit: 20 }).data.list;
    // Order 3003 expired an hour ago and is still listed here: the tab is chosen by whether an
    // order is paid, not by its expiry.
    expect(running.map((o: any) => o.expire_time > now)).toEqual([true, false]);
    const falseTab = run("uc.bargainshoppingorder/index", { has_order: "false" }).data.list;
    expect(falseTab).toEqual(running);
    const ordered = run("uc.bargainshoppingorder/index", { has_order: "true" }).data;
    expect(ordered.total).toBe(2);
    expect(ordered.list.map((o: any) => [o.is_shipments, o.tracking_number])).toEqual([
      [0, ""],
      [1, "SF123"],
    ]);
    expect(ordered.list[1]).toMatchObject({ address_name: "王小明", t3_mobile: "13800138000" });
  });

  // The last row has a usable address but unknown goods, which fixes the order of the checks:
  // goods first, then address. The value -1 fails the digits check, while 0 and 999 get as far as
  // the address book lookup.
  it.each([
    [{ id: 101 }, "请选择收货地址"],
    [{ id: 101, address_id: 0 }, "请选择收货地址"],
    [{ id: 101, address_id: -1 }, "请选择收货地址"],
    // An id that is not in the member's address book.
    [{ id: 101, address_id: 999 }, "请选择收货地址"],
    [{ id: 999, address_id: 501 }, "该商品已下架"],
  ])("refuses the apply %j", (params, msg) => {
    const { run } = runner();
    expect(run("uc.bargainshoppingorder/apply", params)).toMatchObject({ code: 1, msg });
    // The total stays at the two sample orders, so a refused apply leaves nothing behind.
    expect(run("uc.bargainshoppingorder/index").data.total).toBe(2);
  });

  it("puts a new apply first among the running bargains, at the goods price", () => {
    const { run } = runner();
    const applied = run("uc.bargainshoppingorder/apply", { id: 102, address_id: 502 });
    expect(applied.code).toBe(0);
    expect(applied.msg).not.toBe("");
    // Goods 102 is the second name in the list, hence index 1 and the price 59. Nobody has cut it
    // yet, so the price equals the full price.
    const first = run("uc.bargainshoppingorder/index").data.list[0];
    expect(first).toMatchObject({ name: BARGAIN_GOODS[1]!.name, mall_price: 59, price: 59 });
  });
});

describe("balance payment", () => {
  it("gives the pay info with a balance of 100, or 5 by the switch", () => {
    const { run, state } = runner();
    expect(run("uc.bargainshoppingorder/getPayInfo", { applyId: 3001 }).data).toEqual({
      applyId: 3001,
      orderMoney: 35.4,
      balance: 100,
    });
    // The override comes after the session already exists and still takes effect, because the
    // balance is worked out from the switch at each request.
    bargainSwitches.override(state, "s1", { balance: "low" });
    expect(run("uc.bargainshoppingorder/getPayInfo", { applyId: 3001 }).data.balance).toBe(5);
    // Order 3004 is refused because it counts as paid, not because its price is 0.
    expect(run("uc.bargainshoppingorder/getPayInfo", { applyId: 3004 })).toMatchObject({ code: 1 });
  });

  it("refuses a missing or wrong password, then pays once and refuses a second payment", () => {
    const { run } = runner();
    // Leaves the `password` key out altogether when no password is given, so that the missing
    // parameter is tested and not an undefined value.
    const pay = (password?: string) =>
      run("uc.bargainshoppingorder/payByBalance", {
        applyId: 3001,
        ...(password === undefined ? {} : { password }),
      });
    expect(pay()).toMatchObject({ code: 1, msg: "请输入支付密码" });
    // This step needs a sample pay password other than "000000".
    expect(pay("000000")).toMatchObject({ code: 1, msg: "支付密码错误" });
    expect(pay(samplePayPassword())).toMatchObject({ code: 0, msg: "支付成功" });
    expect(pay(samplePayPassword())).toMatchObject({ code: 1, msg: "该订单已支付,请勿重复支付" });
    const ordered = run("uc.bargainshoppingorder/index", { has_order: "true" }).data.list;
    expect(ordered.map((o: any) => o.id)).toContain(3001);
    // Order 3001 can no longer be queried once it is paid, so the unpaid 3003 is used to read the
    // balance: 100 - 35.4 = 64.6.
    expect(run("uc.bargainshoppingorder/getPayInfo", { applyId: 3003 }).data.balance).toBeCloseTo(64.6);
  });

  it("takes the session's own pay password once it is set", () => {
    const { run, state } = runner();
    // Must name the same session as the payment, since wallets are kept by session id. The member
    // id would count only without a session.
    walletOf(state, { sessionId: "s1", memberId: MEMBER }).payPassword = "135&79";
    const pay = (password: string) =>
      run("uc.bargainshoppingorder/payByBalance", { applyId: 3001, password });
    expect(pay(samplePayPassword())).toMatchObject({ code: 1, msg: "支付密码错误" });
    expect(pay("135&79")).toMatchObject({ code: 0 });
  });

  it("refuses a payment above the balance", () => {
    const { run, state } = runner();
    // The low balance is 500 fen and the order costs 3540. The password has to be right here,
    // because it is checked before the balance.
    bargainSwitches.override(state, "s1", { balance: "low" });
    const reply = run("uc.bargainshoppingorder/payByBalance", {
      applyId: 3001,
      password: samplePayPassword(),
    });
    expect(reply).toMatchObject({ code: 1, msg: "余额不足" });
  });

  it("prints no pay password in the request log", () => {
    const lines: string[] = [];
    // Calls the logger directly with the payment's path and parameters; no payment is made, so the
    // password need not be a valid one.
    logRequest((line) => lines.push(line), "POST", "/app.uc.bargainshoppingorder/payByBalance", {
      applyId: 3001,
      password: "975312",
    });
    expect(lines.join("\n")).not.toContain("975312");
  });
});
