import { describe, expect, it } from "vitest";
import { GoldRechargeSettings, priceFen, priceText } from "./goldExchangeRules";

describe("prices of gold", () => {
  it.each([
    [100, 100, 100, "1.0"],
    [500, 100, 500, "5.0"],
    [1000, 100, 1000, "10.0"],
    [150, 100, 150, "1.5"],
    [100, 3, 3333, "33.33"],
    [2, 3, 67, "0.67"],
    [1, 1000, 0, "0.0"],
    [999999, 7, 14285700, "142857.0"],
  ])("%i gold at rate %i cost %i fen, shown %j", (gold, rate, fen, text) => {
    expect(priceFen(gold, rate)).toBe(fen);
    expect(priceText(gold, rate)).toBe(text);
  });
});

describe("the recharge settings", () => {
  it("takes 100 gold a yuan without a rate, and reads the figures tolerantly", () => {
    const settings = new GoldRechargeSettings({
      set: [100, "500"],
      goldBalance: "1280.6",
      balance: "123.45",
    });
    expect(settings.rate).toBe(100);
    expect(settings.salesSet).toEqual([100, 500]);
    expect(settings.goldBalance).toBe(1281);
    expect(settings.balance).toBe(123.45);
  });

  it.each([
    ["no object", [], /not a JSON object/],
    ["no set", { rate: 100 }, /no "set"/],
    ["an empty set", { rate: 100, set: [] }, /no "set"/],
    ["a set that is no list", { set: "100,500" }, /no "set"/],
    ["a set with a text", { set: [100, "abc"] }, /whole amounts/],
    ["a set with 0", { set: [0, 100] }, /whole amounts/],
    ["a rate of 0", { rate: 0, set: [100] }, /"rate" is 0/],
    ["a negative rate", { rate: -100, set: [100] }, /"rate" is -100/],
  ])("fails for %s", (_name, data, message) => {
    expect(() => new GoldRechargeSettings(data)).toThrow(message);
  });
});
