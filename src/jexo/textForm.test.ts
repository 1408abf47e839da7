/*
 * Pins the texts that numbers, amounts and mixed values turn into, one table for each function and
 * an exact string for each input.
 */
import { describe, expect, it } from "vitest";
import { Real } from "@/platform/channelCodec";
import { moneyText, numberText, realText, textForm } from "./textForm";

describe("number texts", () => {
  it.each([
    [5, "5.0"],
    [12.5, "12.5"],
    [-0.25, "-0.25"],
    [1e21, "1e+21"],
  ])("realText(%s) is %s", (n, text) => expect(realText(n)).toBe(text));

  it.each([
    [3, "3"],
    [3.5, "3.5"],
    [new Real(3), "3.0"],
  ])("numberText(%s) is %s", (n, text) => expect(numberText(n)).toBe(text));

  // 1.005 * 100 falls just under 100.5, and the epsilon factor lifts it so that it rounds to 101.
  // -0.001 scales to 0, which drops the minus sign.
  it.each([
    [12.999, "13.00"],
    [-0.5, "-0.50"],
    [1.005, "1.01"],
    [0, "0.00"],
    [-0.001, "0.00"],
    [1234.5, "1234.50"],
  ])("moneyText(%s) is %s", (n, text) => expect(moneyText(n)).toBe(text));
});

describe("text form of values", () => {
  // Strings stay unquoted at any depth, and a `Map` prints like a plain object.
  it.each<[unknown, string]>([
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
    ["x y", "x y"],
    [[1, 2], "[1, 2]"],
    [["a", [true, null]], "[a, [true, null]]"],
    [{ a: 1, b: "t" }, "{a: 1, b: t}"],
    [new Map([["k", 2.5]]), "{k: 2.5}"],
  ])("%j is %s", (value, text) => expect(textForm(value)).toBe(text));
});
