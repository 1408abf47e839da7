/*
 * Checks the path from a settings reply to the text on screen: the reply becomes rules, and those
 * rules then judge a typed amount or round the balance down. The rules come from
 * readWithdrawRules, not from literals, so its defaults also shape the amount cases.
 */
import { describe, expect, it } from "vitest";
import { JXJson } from "@/jexo/JXJson";
import { amountFault, checkLine, parseAmount, readWithdrawRules, wholeBalanceText } from "./withdrawRules";

const rules = (data: Record<string, unknown> = {}) => readWithdrawRules(new JXJson(data));

describe("withdrawal settings", () => {
  it("take their defaults from a reply without keys", () => {
    expect(rules()).toEqual({
      balance: 0,
      minLimit: 10,
      maxLimit: 20000,
      fixedServiceFee: 1,
      isVip: false,
      vipLevel: 0,
      mineServiceFee: 1,
    });
  });

  // Limits are cut, not rounded (10.9 gives 10), while the fee keeps its fraction.
  it.each([
    [{ minLimit: 10.9 }, "minLimit", 10],
    [{ maxLimit: "5000" }, "maxLimit", 5000],
    [{ maxLimit: "lots" }, "maxLimit", 20000],
    [{ fixedServiceFee: 2.5 }, "mineServiceFee", 2.5],
    [{ fixedServiceFee: 2.5, isVip: true }, "mineServiceFee", 0],
    [{ isVip: "1" }, "isVip", false],
    [{ vipLevel: "2" }, "vipLevel", 2],
  ])("read %j as %s %j", (data, key, value) => {
    expect(rules(data)[key as keyof ReturnType<typeof rules>]).toBe(value);
  });
});

describe("the amount checks", () => {
  const plain = rules({ balance: 123.45 });
  const vip = rules({ balance: 123.45, isVip: true });
  // Exercises the sum in fen: 10000 less 10 is 9990, shown as 99.9.
  const feeTenth = rules({ fixedServiceFee: 0.1 });
  // An amount % 0 is NaN, which never equals 0, so even 100 fails.
  const noMultiple = rules({ minLimit: 0 });

  // 30005 breaks both limits; the multiple is tested first, so its message wins.
  it.each([
    ["", plain, "请输入提现金额!"],
    ["  ", plain, "请输入提现金额!"],
    [".", plain, "请输入提现金额!"],
    ["1.2.3", plain, "请输入提现金额!"],
    ["105", plain, "提现金额必须是10的倍数!"],
    ["10.5", plain, "提现金额必须是10的倍数!"],
    ["30005", plain, "提现金额必须是10的倍数!"],
    ["30000", plain, "单笔提现不能超过20000元!"],
    ["20000", plain, "手续费￥1.0 实际到账￥19999.0"],
    ["100", plain, "手续费￥1.0 实际到账￥99.0"],
    [" 100 ", plain, "手续费￥1.0 实际到账￥99.0"],
    ["100.", plain, "手续费￥1.0 实际到账￥99.0"],
    ["100", vip, "手续费￥0.0 实际到账￥100.0"],
    ["100", feeTenth, "手续费￥0.1 实际到账￥99.9"],
    ["0", plain, "手续费￥1.0 实际到账￥-1.0"],
    ["100", noMultiple, "提现金额必须是0的倍数!"],
  ])("%j under its rules gives %j", (text, r, line) => {
    expect(checkLine(text, r)).toBe(line);
  });

  it("passes an amount exactly when the check line shows the fee", () => {
    for (const text of ["", "105", "30000", "100", "0"]) {
      const passes = amountFault(parseAmount(text), plain) === null;
      expect(passes).toBe(checkLine(text, plain).startsWith("手续费"));
    }
  });

  // 123.45 is 12345 fen; the rest over 1000 is 345, which leaves 12000, so "120.0".
  it.each([
    [123.45, 10, "120.0"],
    [99.99, 100, "0.0"],
    [5, 10, "0.0"],
    [200, 50, "200.0"],
    [0.3, 10, "0.0"],
    [123.45, 0, "123.45"],
  ])("withdraws all of %j with m %j as %j", (balance, minLimit, text) => {
    expect(wholeBalanceText(rules({ balance, minLimit }))).toBe(text);
  });
});
