import { describe, expect, it } from "vitest";
import { Activity } from "./Activity";

describe("Activity", () => {
  it("gives the defaults for an empty object", () => {
    const activity = new Activity({});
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

  it.each([
    [{ trial_type: 1, goods_price: 100, refund_price: 120 }, 120],
    [{ trial_type: 1, goods_price: 100, refund_price: 30 }, 30],
    [{ trial_type: 0, goods_price: "99.5", refund_price: 30 }, 99.5],
    [{ trial_type: 7, goods_price: 10 }, 10],
  ])("refunds %j with %s", (json, refund) => {
    expect(new Activity(json).refundMoney).toBe(refund);
  });

  it.each([
    ["//img.example/a.jpg", "//img.example/a.jpg", "//img.example/a.jpg"],
    ["https://img.example/a.jpg", "https://img.example/a.jpg", "https://img.example/a.jpg"],
    ["a.jpg", "/res/img/350a.jpg", "/res/img/500a.jpg"],
  ])("sizes the picture %s", (image, list, large) => {
    const activity = new Activity({ image });
    expect([activity.image, activity.largeImage]).toEqual([list, large]);
  });

  it("reads platforms, lottery type and payment flags", () => {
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
