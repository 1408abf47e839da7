/*
 * Checks the bargain requests of the goods module and of the member's orders, first as they are
 * sent and then as their replies are read. Each table row holds a function that makes the request,
 * so every case starts from a fresh one. The tests set a reply where its content matters, run the
 * request, and then look at the first recorded call, the resulting view or the rejection.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/api/ApiResult";
import { recordingClient, type SentRequest } from "@/api/testing/recordingClient";
import { BargainShoppingApi, BargainShoppingDetailApi, BargainShoppingOrderDetailApi } from "./bargain";
import {
  BargainShoppingApplyApi,
  BargainShoppingAssistApi,
  BargainShoppingGetPayInfoApi,
  BargainShoppingOrderApi,
  BargainShoppingPayByBalanceApi,
} from "./uc/bargain";

const wire = recordingClient();
const { calls } = wire;

/** The query of a GET as sent. */
const query = (call: SentRequest) => call.url.split("?")[1] ?? "";

describe("bargain requests on the wire", () => {
  it.each([
    ["the first goods page, no parameters", () => new BargainShoppingApi(), "/app.bargainshopping/index", ""],
    ["a further goods page", () => new BargainShoppingApi().page(3), "/app.bargainshopping/index", "page=3"],
    ["one goods item", () => new BargainShoppingDetailApi().id(7), "/app.bargainshopping/detail", "id=7"],
    [
      "one order",
      () => new BargainShoppingOrderDetailApi().id(3001),
      "/app.bargainshopping/orderDetail",
      "id=3001",
    ],
    [
      "the pay info",
      () => new BargainShoppingGetPayInfoApi().applyId(3001),
      "/app.uc.bargainshoppingorder/getPayInfo",
      "applyId=3001",
    ],
  ])("GET %s", async (_name, make, path, sent) => {
    // One reply serves all the rows: the goods page fails without "list" and the goods detail
    // fails without an "info" object, so the data carries both.
    wire.reply({ code: 0, msg: "", data: { info: {}, list: [] } });
    await make().exe();
    expect(calls[0]!.method).toBe(0);
    // Only the path is looked for, because the address starts with the API base of the current run
    // mode.
    expect(calls[0]!.url).toContain(path);
    // The helper gives the empty text both for an address without "?" and for one that ends in it,
    // so the first row shows just that no parameter was sent.
    expect(query(calls[0]!)).toBe(sent);
  });

  it.each([
    [
      "an apply",
      () => new BargainShoppingApplyApi().id(7).addressId(502),
      "/app.uc.bargainshoppingorder/apply",
      "id=7&address_id=502",
    ],
    [
      "a cut",
      () => new BargainShoppingAssistApi().id(3002),
      "/app.uc.bargainshoppingorder/assist",
      "apply_id=3002",
    ],
    [
      "a payment, the password's '&' and '=' kept inside its value",
      () => new BargainShoppingPayByBalanceApi().id(3001).password("24&68=10"),
      "/app.uc.bargainshoppingorder/payByBalance",
      "applyId=3001&password=24%2668%3D10",
    ],
    [
      "a payment with the apply id as the pay info gave it",
      () => new BargainShoppingPayByBalanceApi().id("3001").password("246810"),
      "/app.uc.bargainshoppingorder/payByBalance",
      "applyId=3001&password=246810",
    ],
  ])("POST %s", async (_name, make, path, body) => {
    await make().exe();
    expect(calls[0]!.method).toBe(1);
    expect(calls[0]!.url).toContain(path);
    // The whole body is compared, so key spelling and order count: the cut sends "apply_id" while
    // the payments send "applyId". In the password "24&68=10" the "&" becomes %26 and the "="
    // becomes %3D; unescaped, they would split it into further fields.
    expect(calls[0]!.body).toBe(body);
  });

  // Only the value true gives has_order=true; the number 1 is sent as false. When the setter is
  // not called, the key is left out altogether.
  it.each([
    ["never set", (api: BargainShoppingOrderApi) => api, "page=1&limit=20"],
    [
      "the ordered tab",
      (api: BargainShoppingOrderApi) => api.hasOrder(true),
      "has_order=true&page=1&limit=20",
    ],
    [
      "the running tab",
      (api: BargainShoppingOrderApi) => api.hasOrder(false),
      "has_order=false&page=1&limit=20",
    ],
    [
      "a value other than true",
      (api: BargainShoppingOrderApi) => api.hasOrder(1),
      "has_order=false&page=1&limit=20",
    ],
  ])("sends has_order %s", async (_name, set, sent) => {
    wire.reply({ code: 0, msg: "", data: { list: [], total: 0 } });
    // The tab is set before page and limit, which puts has_order first in the query. Called
    // without an argument, limit gives 20.
    await set(new BargainShoppingOrderApi()).page(1).limit().exe();
    expect(query(calls[0]!)).toBe(sent);
  });
});

describe("bargain replies", () => {
  it("reads the goods pager: more pages while size × index is below total", async () => {
    // Page 2 of size 10 covers 2 × 10 = 20 goods, which is below the total of 21, so one more page
    // remains and the next number is 3.
    wire.reply({ code: 0, msg: "", data: { list: [{ id: 1 }], index: 2, size: 10, total: 21 } });
    const pager = (await new BargainShoppingApi().exe()).data!;
    expect([pager.list, pager.currentPageNum, pager.nextPageNum, pager.hasMore]).toEqual([
      [{ id: 1 }],
      2,
      3,
      true,
    ]);
  });

  // The price is read as a number first and formatted after, so 59.9 and "59.9" both show "59.90".
  // A text that is no number, or null, counts as 0 and shows "0.00".
  it.each([
    [59, "59.00"],
    [59.9, "59.90"],
    ["59.9", "59.90"],
    ["免费", "0.00"],
    [null, "0.00"],
  ])("reads a detail price of %j as %s", async (price, shown) => {
    wire.reply({ code: 0, msg: "", data: { info: { id: 7, name: "榨汁杯", price } } });
    expect((await new BargainShoppingDetailApi().id(7).exe()).data!.price).toBe(shown);
  });

  it("gives the detail's defaults: title Kolumart, no picture, id 0", async () => {
    // An empty "info" is still an object, so the reply is accepted and the getters supply the
    // defaults.
    wire.reply({ code: 0, msg: "", data: { info: {} } });
    const info = (await new BargainShoppingDetailApi().id(7).exe()).data!;
    expect([info.title, info.img, info.id]).toEqual(["Kolumart", "", 0]);
  });

  // Both rows pass the check on the data itself and fail on "info": it is undefined in the first
  // and a list in the second.
  it.each([
    ["without info", {}],
    ["with info that is no object", { info: [1] }],
  ])("fails a detail reply %s", async (_name, data) => {
    wire.reply({ code: 0, msg: "", data });
    await expect(new BargainShoppingDetailApi().id(7).exe()).rejects.toThrow(TypeError);
  });

  it("fails a refused payment with the server's message", async () => {
    wire.reply({ code: 1, msg: "支付密码错误" });
    // The promise is kept so that both expectations look at the same single payment; running the
    // request again would send a second one.
    const paying = new BargainShoppingPayByBalanceApi().id(3001).password("1").exe();
    await expect(paying).rejects.toBeInstanceOf(ApiException);
    await expect(paying).rejects.toMatchObject({ message: "支付密码错误" });
  });
});
