/*
 * Checks the advice text of each platform by its step numbers, its opening blanks and its ending,
 * without building the page.
 */
import { describe, expect, it } from "vitest";
import { networkAdvice } from "./NetworkCheckPage";

/**
 * Keeps only lines that begin with a digit, so empty and padding lines drop out and the first two
 * characters are the number with its mark.
 */
const steps = (text: string) => text.split("\n").filter((line) => /^\d/.test(line));

describe("networkAdvice", () => {
  it("on iOS: three steps numbered 1. 2. 3., between empty lines", () => {
    const text = networkAdvice("ios");
    expect(steps(text).map((s) => s.slice(0, 2))).toEqual(["1.", "2.", "3."]);
    expect(text.startsWith("      \n1.")).toBe(true);
    expect(text).toContain("保持开启状态。\n\n2.");
    expect(text.endsWith("咨询网络运营商。\n")).toBe(true);
  });

  it("on Android: two steps numbered 1、 2、 and five blanks at the end", () => {
    const text = networkAdvice("android");
    expect(steps(text).map((s) => s.slice(0, 2))).toEqual(["1、", "2、"]);
    expect(text.startsWith("      \n1、")).toBe(true);
    expect(text.endsWith("咨询网络运营商。\n     \n")).toBe(true);
  });

  it("is empty on any other platform", () => {
    expect(networkAdvice("web")).toBe("");
  });
});
