/*
 * Pins the price arithmetic and the checks that GoldRechargeSettings makes on construction. The
 * price table runs priceFen and priceText on the same inputs, so the stored fen and the displayed
 * text are held together. The settings cases then cover one tolerant reading and a table of data
 * that must throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GOLD_RECHARGE_ERROR, GoldRechargeSettings, priceFen, priceText } from "./goldExchangeRules";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("prices of gold", () => {
  // For 100 gold at rate 3, 10000 / 3 is 3333.33, which rounds to 3333 fen and shows as 33.33. For
  // 2 gold, 66.67 rounds up to 67. At rate 1000 a single gold is 0.1 fen and rounds down to 0.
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
  // The set mixes a number with a numeric text, and "1280.6" shows that the gold is rounded while
  // the cash balance keeps its decimals.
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

  // Valid figures for the cases about the set or the rate, so that a missing balance cannot be
  // what makes them throw.
  const FIGURES = { goldBalance: 1280, balance: 123.45 };
  it.each([
    ["no object", [], GOLD_RECHARGE_ERROR],
    ["no gold", { balance: 1, set: [100] }, GOLD_RECHARGE_ERROR],
    ["no balance", { goldBalance: 1, set: [100] }, GOLD_RECHARGE_ERROR],
    ["a balance that is no number", { goldBalance: 1, balance: "", set: [100] }, GOLD_RECHARGE_ERROR],
    ["no set", { ...FIGURES, rate: 100 }, GOLD_RECHARGE_ERROR],
    ["a set that is no list", { ...FIGURES, set: "100,500" }, GOLD_RECHARGE_ERROR],
    ["an empty set", { ...FIGURES, rate: 100, set: [] }, /no "set"/],
    ["a set with a text", { ...FIGURES, set: [100, "abc"] }, /whole amounts/],
    ["a set with 0", { ...FIGURES, set: [0, 100] }, /whole amounts/],
    ["a rate of 0", { ...FIGURES, rate: 0, set: [100] }, /"rate" is 0/],
    ["a negative rate", { ...FIGURES, rate: -100, set: [100] }, /"rate" is -100/],
  ])("fails for %s", (_name, data, message) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => new GoldRechargeSettings(data)).toThrow(message);
  });
});
