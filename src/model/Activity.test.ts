/*
 * Builds `Activity` views over small JSON objects and checks what their getters return. The first
 * group covers direct reads, picture paths and code parsing; the second covers values computed
 * from several members, such as prices, remaining copies and names. An empty object must yield a
 * usable default everywhere it is tried, and the last case pins down that computed values are kept
 * after their first read.
 */
import { describe, expect, it } from "vitest";
import { Activity } from "./Activity";

describe("Activity", () => {
  it("gives the defaults for an empty object", () => {
    const activity = new Activity({});
    // With no "image" the path is empty, so both picture getters return their bare size prefix.
    // `refundMoney` is 0 because the default trial type refunds the goods price, itself 0.
    expect(activity).toMatchObject({
      title: "--",
      goodsAttr: "--",
      goodsPrice: 0,
      refundMoney: 0,
      couponType: 1,
      couponLink: "",
      hasCoupon: false,
      isOffline: true,
      image: "/res/img/350",
      largeImage: "/res/img/500",
      allowAllCreditProduct: false,
    });
    expect([activity.trailType.value, activity.lotteryType.value, activity.platformMinor.value]).toEqual([
      0, 1, 0,
    ]);
  });

  // Only trial type 1 uses the refund price, and it is not capped: 120 is returned for goods
  // costing 100. Type 7 is unknown and reads as 0, so the goods price of 10 is refunded.
  it.each([
    [{ trial_type: 1, goods_price: 100, refund_price: 120 }, 120],
    [{ trial_type: 1, goods_price: 100, refund_price: 30 }, 30],
    [{ trial_type: 0, goods_price: "99.5", refund_price: 30 }, 99.5],
    [{ trial_type: 7, goods_price: 10 }, 10],
  ])("refunds %j with %s", (json, refund) => {
    expect(new Activity(json).refundMoney).toBe(refund);
  });

  // The first two paths are already complete and pass through unchanged; the last gets the prefix
  // joined directly, with no slash between 350 and the name.
  it.each([
    ["//img.example/a.jpg", "//img.example/a.jpg", "//img.example/a.jpg"],
    ["https://img.example/a.jpg", "https://img.example/a.jpg", "https://img.example/a.jpg"],
    ["a.jpg", "/res/img/350a.jpg", "/res/img/500a.jpg"],
  ])("sizes the picture %s", (image, list, large) => {
    const activity = new Activity({ image });
    expect([activity.image, activity.largeImage]).toEqual([list, large]);
  });

  it("reads platforms, lottery type and payment flags", () => {
    // The three payment flags arrive in different forms (true, 1 and "true") and must all count as
    // set, since `allowAllCreditProduct` needs all three. Lottery type 9 is unknown and falls back
    // to 1.
    const activity = new Activity({
      platform_major: 21,
      platform_minor: 21,
      lottery_type: 9,
      allow_credit: true,
      allow_huabei: 1,
      allow_baitiao: "true",
    });
    expect([activity.platformMajor.name, activity.isOffline, activity.platformMinorImage]).toEqual([
      "拼多多",
      false,
      "assets/images/platform_pdd.png",
    ]);
    expect(activity.lotteryType.value).toBe(1);
    expect(activity.allowAllCreditProduct).toBe(true);
  });
});

describe("Activity derived values", () => {
  it("gives the defaults of the derived values for an empty object", () => {
    // `images` is a list with one empty string, not an empty list, because splitting an empty text
    // on ";" yields one entry.
    expect(new Activity({})).toMatchObject({
      payPrice: 0,
      prettyAccessCount: 241,
      remainCount: 0,
      images: [""],
      detailHtml: "",
      mode: 1,
      isShowType: false,
      isOrderTimeLimit: false,
      hasGoldReward: false,
      goldExchangePrice: 0,
      titleWithTrailName: "【免费试用】--",
    });
  });

  // Each row names the case, the JSON, the getter and its expected value; `as const` keeps the
  // getter names as literal types so that they can index the view. Gold is truncated, not rounded:
  // 0.04 * 20 is 0.8 and gives 0. A refund of 120 on a price of 100 would leave -20, which
  // `payPrice` raises to 0. Likewise 5 - 8 copies become 0 and 20000 are cut to 9999. Types 99,
  // 100, 199 and 200 test both edges of the show range.
  it.each([
    ["a goods price sent as text", { goods_price: "99.5" }, "goodsPrice", 99.5],
    ["gold for 99.5", { goods_price: 99.5 }, "goldExchangePrice", 1990],
    ["gold for 0.04", { goods_price: 0.04 }, "goldExchangePrice", 0],
    ["a refund above the price", { trial_type: 1, goods_price: 100, refund_price: 120 }, "payPrice", 0],
    ["a partial refund", { trial_type: 1, goods_price: 100, refund_price: 30 }, "payPrice", 70],
    ["a free trial", { trial_type: 0, goods_price: 100, refund_price: 30 }, "payPrice", 0],
    ["more won than offered", { total_count: 5, win_count: 8 }, "remainCount", 0],
    ["copies beyond 9999", { total_count: 20000, win_count: 0 }, "remainCount", 9999],
    ["an order time limit", { is_order_time_limit: 1 }, "isOrderTimeLimit", true],
    ["an access count", { access_count_: 12 }, "prettyAccessCount", 12],
    ["type 100", { type: 100 }, "isShowType", true],
    ["type 199", { type: 199 }, "isShowType", true],
    ["type 99", { type: 99 }, "isShowType", false],
    ["type 200", { type: 200 }, "isShowType", false],
    ["a show with trial type 2", { type: 120, trial_type: 2, title: "T" }, "titleWithTrailName", "【寄拍】T"],
    ["a show with trial type 1", { type: 120, trial_type: 1 }, "trailTypeName", "送拍"],
    ["a show with trial type 0", { type: 120, trial_type: 0 }, "trailTypeName", "送拍"],
    ["a discount trial", { trial_type: 1 }, "trailTypeName", "折扣试用"],
    ["trial type 2 on an ordinary activity", { trial_type: 2 }, "trailTypeName", "免费试用"],
    ["mode 2", { mode: 2, image: "a.jpg", images: "x;y" }, "images", ["a.jpg"]],
    ["mode 1 with a trailing ;", { images: "a;b;c;" }, "images", ["a", "b", "c", ""]],
    ["mode 2 with a shown detail", { mode: 2, is_show_detail: true, detail: "<p>x</p>" }, "detailHtml", ""],
    ["mode 1 with a shown detail", { is_show_detail: 1, detail: "<p>x</p>" }, "detailHtml", "<p>x</p>"],
    ["mode 1 with a hidden detail", { is_show_detail: false, detail: "<p>x</p>" }, "detailHtml", ""],
  ] as const)("reads %s", (_name, json, getter, value) => {
    expect(new Activity({ ...json })[getter]).toEqual(value);
  });

  it.each([
    [7, 0],
    [2, 2],
  ])("reads trial type %s as %s", (code, value) => {
    expect(new Activity({ trial_type: code }).trailType.value).toBe(value);
  });

  // An unknown number, a null and a text that is no integer all end at the same fallback, 1.
  it.each([[9], [null], ["x"]])("reads lottery type %j as the timed lottery", (code) => {
    expect(new Activity({ lottery_type: code }).lotteryType.value).toBe(1);
  });

  it("keeps a cached value once read, and never changes its map", () => {
    const json = { goods_price: 10, trial_type: 1, refund_price: 4 };
    const activity = new Activity(json);
    // Reading `payPrice` computes 10 - 4 and also stores the goods price and the refund it used.
    // That is why `goodsPrice` still gives 10 below, although it is first read directly after the
    // JSON has changed to 50.
    expect(activity.payPrice).toBe(6);
    json.goods_price = 50;
    expect([activity.payPrice, activity.goodsPrice]).toEqual([6, 10]);
    // Only the test's own edit shows here; the getters keep their results on the view and write
    // nothing back to the JSON.
    expect(json).toEqual({ goods_price: 50, trial_type: 1, refund_price: 4 });
  });
});
