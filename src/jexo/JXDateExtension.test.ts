/*
 * Checks the full date text, the range check on epoch seconds and the wording of relative times.
 * The relative cases share one fixed current time and sit on or next to the limits where the
 * wording changes.
 */
import { describe, expect, it } from "vitest";
import { JXDateExtension, JXIntExtension } from "./JXDateExtension";

// Tests run in China Standard Time (TZ=Asia/Shanghai).
const cst = (text: string) => new Date(`${text}+08:00`);

describe("JXDateExtension", () => {
  it("formats zero-padded", () => {
    expect(
      JXDateExtension.format(JXIntExtension.toDateTime(cst("2024-03-05T09:07:00").getTime() / 1000)),
    ).toBe("2024年03月05日 09:07");
  });

  it("fails to make a date beyond its range", () => {
    // This is -9e15 milliseconds, past the 8.64e15 a Date can hold either way.
    expect(() => JXIntExtension.toDateTime(-9e12)).toThrow(RangeError);
  });

  const now = cst("2024-03-05T15:30:40");
  // Minutes count back from 15:30:00, the start of the current minute: 15:28:59 is 61 seconds
  // earlier and gives 1, 15:29:30 is 30 seconds earlier and gives 0. Future times read as just
  // now.
  it.each([
    ["2023-12-31T23:59:00", "2023年12月31日 23:59"],
    ["2024-01-01T00:00:00", "01月01日 00:00"],
    ["2024-03-02T23:59:00", "03月02日 23:59"],
    ["2024-03-03T00:00:00", "前天 00:00"],
    ["2024-03-03T23:59:00", "前天 23:59"],
    ["2024-03-04T00:00:00", "昨天 00:00"],
    ["2024-03-05T00:00:00", "今天 00:00"],
    ["2024-03-05T14:59:59", "今天 14:59"],
    ["2024-03-05T15:00:00", "30分钟前"],
    ["2024-03-05T15:28:59", "1分钟前"],
    ["2024-03-05T15:29:30", "0分钟前"],
    ["2024-03-05T15:30:00", "刚刚"],
    ["2024-03-06T08:00:00", "刚刚"],
  ])("formatPretty of %s is %s", (date, expected) => {
    expect(JXDateExtension.formatPretty(cst(date), now)).toBe(expected);
  });
});
