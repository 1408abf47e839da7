/*
 * Checks the pure helpers for card numbers, logos, bank detection and chooser groups on plain
 * values, with no page or channel involved.
 */
import { describe, expect, it } from "vitest";
import {
  bankLogoPath,
  cardFieldText,
  compileBankPatterns,
  detectBank,
  groupCardNo,
  lastFour,
  maskCardNo,
  parseBankList,
} from "./bankCardNumbers";

describe("card numbers", () => {
  // Blanks are removed before anything is counted, so " 62 22021234567 123" gives the same kind of
  // groups as a clean number. An empty number still gets the mask, with nothing after it.
  it.each([
    ["6222021234567890", "6222 0212 3456 7890", "**** **** **** 7890", "7890"],
    ["6217000012345678901", "6217 0000 1234 5678 901", "**** **** **** 8901", "8901"],
    ["6222 0212 3456 7890 ", "6222 0212 3456 7890", "**** **** **** 7890", "7890"],
    [" 62 22021234567 123", "6222 0212 3456 7123", "**** **** **** 7123", "7123"],
    ["", "", "**** **** **** ", ""],
  ])("%j groups, masks and shortens without its blanks", (number, grouped, masked, four) => {
    expect(groupCardNo(number)).toBe(grouped);
    expect(maskCardNo(number, true)).toBe(grouped);
    expect(maskCardNo(number, false)).toBe(masked);
    expect(lastFour(number)).toBe(four);
  });

  it.each([
    ["62220212345678901234", "6222 0212 3456 7890 123"],
    ["6222-0212 ab34", "6222 0212 34"],
    ["6222 0", "6222 0"],
  ])("the card field keeps digits only, at most nineteen: %j", (typed, kept) => {
    expect(cardFieldText(typed)).toBe(kept);
  });
});

describe("bank logos", () => {
  it.each([
    ["zhongguo", "/static/common/image/bank/zhongguoyinhang.png"],
    ["ICBC_2", "/static/common/image/bank/ICBC_2yinhang.png"],
    ["../x", null],
    ["a b", null],
    ["", null],
    [undefined, null],
  ])("%j", (spell, path) => {
    expect(bankLogoPath(spell)).toBe(path);
  });
});

/**
 * The order is part of the data. BOC's "^62" would also match 6222 and 6225, so it stands after
 * the narrower patterns. The second ICBC entry repeats a code.
 */
const banks = [
  { code: "ICBC", spell: "gongshang", opening_bank: "中国工商银行", reg: "^62220" },
  { code: "ZS", spell: "zhaoshang", opening_bank: "招商银行", reg: "^6225" },
  { code: "BAD", spell: "huai", opening_bank: "坏银行", reg: "([" },
  { code: "BOC", spell: "Zhongguo", opening_bank: "中国银行", reg: "^62" },
  { code: "ICBC", spell: "aaa", opening_bank: "重复的工商", reg: "^9" },
];

describe("bank detection", () => {
  const patterns = compileBankPatterns(banks);
  // Detection does not drop repeated codes: "9000" finds the second ICBC entry, which the
  // chooser's groups leave out.
  it.each([
    ["6222 0212 3456 7890", "中国工商银行"],
    ["62250000", "招商银行"],
    ["6299", "中国银行"],
    ["9000", "重复的工商"],
    ["1234", null],
  ])("%j finds the first matching bank in reply order", (number, name) => {
    expect(detectBank(patterns, number)?.opening_bank ?? null).toBe(name);
  });

  it("skips an invalid pattern", () => {
    expect(patterns.map((p) => p.bank.code)).not.toContain("BAD");
  });
});

describe("bank groups", () => {
  it("drops repeated codes, starts with the recommended banks and groups by capital letter", () => {
    const groups = parseBankList(banks);
    // There is no "A" group, because the entry spelled "aaa" was dropped as a repeat. "zhaoshang"
    // and "Zhongguo" share "Z" despite their different case.
    expect([...groups.keys()]).toEqual(["推荐", "G", "H", "Z"]);
    expect(groups.get("推荐")!.map((b) => b.opening_bank)).toEqual(["中国工商银行", "中国银行"]);
    expect(groups.get("Z")!.map((b) => b.opening_bank)).toEqual(["招商银行", "中国银行"]);
  });

  // The lone bank is not a recommended one, yet "推荐" must still come first, with an empty list.
  it("keeps an empty recommended group", () => {
    expect([...parseBankList([{ code: "ZS", spell: "zhaoshang" }]).entries()]).toEqual([
      ["推荐", []],
      ["Z", [{ code: "ZS", spell: "zhaoshang" }]],
    ]);
  });
});
