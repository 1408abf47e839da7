/*
 * Checks how a value becomes the styled runs of a money text, from parsing through rounding and
 * splitting to font sizes. The runs are compared as plain data, and one case renders them to
 * confirm that they join into a single text. Unreadable amounts count as 0, so they still produce
 * a full price.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { moneyRuns, oddEvenRuns, parseAmount, QRichText } from "./QRichText";

const texts = (runs: { text: string }[]) => runs.map((r) => r.text);

describe("moneyRuns", () => {
  it.each([
    [12.5, ["￥", "12", ".50"]],
    [12, ["￥", "12", ".00"]],
    ["12.5", ["￥", "12", ".50"]],
    // The whole amount is rounded to the shown decimals, so no "12" with ".100" and no lost sign.
    [12.999, ["￥", "13", ".00"]],
    [0.995, ["￥", "1", ".00"]],
    [-12.5, ["￥", "-12", ".50"]],
    [-0.5, ["￥", "-0", ".50"]],
    [-0.001, ["￥", "0", ".00"]],
    ["abc", ["￥", "0", ".00"]],
    ["", ["￥", "0", ".00"]],
    [null, ["￥", "0", ".00"]],
    ["Infinity", ["￥", "0", ".00"]],
    [1234567, ["￥", "1234567", ".00"]],
  ])("%j shows %j", (value, expected) => {
    // 0.995 is stored just below its decimal value, so toFixed(2) alone would give 0.99, yet the
    // row expects 1.00. A negative amount that rounds to zero loses its sign, while -0.5 keeps it
    // on a whole part of 0.
    expect(texts(moneyRuns(value, 16))).toEqual(expected);
  });

  it("drops the point with no decimals and rounds to the whole amount", () => {
    expect(texts(moneyRuns(12.5, 16, { fractionDigits: 0 }))).toEqual(["￥", "13"]);
    expect(texts(moneyRuns(12.345, 16, { fractionDigits: 1 }))).toEqual(["￥", "12", ".3"]);
  });

  it("sizes the sign and the decimals by the scale, the whole part and the suffix at full size", () => {
    const [sign, whole, fraction, suffix] = moneyRuns(8, 20, {
      suffix: "元",
      decoration: "line-through",
      color: "#123456",
    });
    // 20 * 0.8 = 16 for the sign. The decoration belongs to the large style alone, so the decimals
    // have none, and the suffix takes neither weight nor decoration.
    expect(sign.style).toMatchObject({ fontSize: "16px", fontWeight: 700, color: "#123456" });
    expect(whole.style).toMatchObject({ fontSize: "20px", textDecoration: "line-through" });
    expect(fraction.style?.textDecoration).toBeUndefined();
    expect(suffix).toEqual({ text: "元", style: { color: "#123456", fontSize: "20px" } });
  });

  it("scales a CSS length with calc()", () => {
    expect(moneyRuns(1, "0.4rem", { scale: 0.5 })[0].style?.fontSize).toBe("calc(0.4rem * 0.5)");
  });

  it("renders as one paragraph of the runs", () => {
    const { container } = render(QRichText.money(12.5, 16));
    expect(container.textContent).toBe("￥12.50");
  });
});

describe("parseAmount", () => {
  it.each([
    ["1e3", 1000],
    [" 2.5 ", 2.5],
    [".5", 0.5],
    ["0x10", 0],
    ["1,000", 0],
  ])("%j reads %d", (text, n) => {
    // Number("0x10") would be 16, so it is the pattern check before the conversion that turns
    // hexadecimal text into 0.
    expect(parseAmount(text)).toBe(n);
  });
});

describe("oddEvenRuns", () => {
  it("styles even positions with the first style and odd ones with the second, text forms of values", () => {
    const a = { color: "red" };
    const b = { color: "blue" };
    const runs = oddEvenRuns(["共", 3, "件", 2.5], a, b);
    expect(runs.map((r) => [r.text, r.style])).toEqual([
      ["共", a],
      ["3", b],
      ["件", a],
      ["2.5", b],
    ]);
  });
});
