/*
 * Checks that Unix seconds become an unpadded local date and that anything but integer text gives
 * "--".
 */
import { describe, expect, it } from "vitest";
import { dateText } from "./QText";

// 2023-05-07 08:09:10 in China Standard Time.
const T = 1683418150;

describe("dateText", () => {
  it.each([
    [T, "2023-5-7"],
    [String(T), "2023-5-7"],
    [0, "1970-1-1"],
    [`${T}.0`, "--"],
    [1683418150.5, "--"],
    ["", "--"],
    ["abc", "--"],
    [null, "--"],
  ])("%j gives %s", (time, text) => {
    expect(dateText(time)).toBe(text);
  });

  it("fills hour, minute and second when the pattern holds them", () => {
    // Each placeholder is replaced once, and the values get no leading zeros.
    expect(dateText(T, "Y/m/d H:i:s")).toBe("2023/5/7 8:9:10");
  });
});
