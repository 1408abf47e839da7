/*
 * Pins down the shared helpers for addresses, date texts, masks and link patterns, largely through
 * tables of input and expected output. The expected date texts rely on the process running in
 * China Standard Time, since the formatters read local date parts. The relative-time cases also
 * fix the system clock, and the download case replaces the global fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/config/AppConfig";
import { Utils } from "./Utils";

// Tests run in China Standard Time (TZ=Asia/Shanghai); `at` gives the epoch seconds of a CST time.
const at = (text: string) => Math.floor(new Date(`${text}+08:00`).getTime() / 1000);

afterEach(() => {
  vi.useRealTimers();
});

describe("Utils addresses", () => {
  it.each([
    ["https://a.cn/x.png", "https://a.cn/x.png"],
    ["http://a.cn/x.png", "http://a.cn/x.png"],
    ["//img.a.cn/x.png", "https://img.a.cn/x.png"],
  ])("genUrl(%s) is %s", (url, expected) => {
    expect(Utils.genUrl(url)).toBe(expected);
  });

  it.each(["/upload/x.png", "upload/x.png", "HTTPS://a.cn/x"])(
    "genUrl(%s) puts the static base before it",
    (url) => {
      expect(Utils.genUrl(url)).toBe(`${AppConfig.instance.staticBaseUrl}${url}`);
    },
  );

  it.each([
    ["https://a.cn/apk/kolu-2.3.0.apk", "kolu-2.3.0.apk"],
    ["kolu.apk", "kolu.apk"],
    ["https://a.cn/dir/", ""],
  ])("getFileNameFromUrl(%s) is %s", (url, expected) => {
    // An address ending in "/" has nothing after its last slash, so the name is empty. Without a
    // slash, lastIndexOf gives -1 and the slice starts at 0.
    expect(Utils.getFileNameFromUrl(url)).toBe(expected);
  });

  it("replaces every &amp; with &", () => {
    expect(Utils.convertUrl("/a?x=1&amp;y=2&amp;z=3")).toBe("/a?x=1&y=2&z=3");
  });

  it("makes a cached network image source of the completed address at scale 1", () => {
    expect(Utils.loadNetworkImageProvider("//i.cn/a.png")).toEqual({
      kind: "network",
      url: "https://i.cn/a.png",
      scale: 1,
    });
  });

  it("downloads the body of the completed address whatever the status", async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 404 }));
    vi.stubGlobal("fetch", fetchMock);
    expect(Array.from(await Utils.getByteFromNetworkImage("//i.cn/a.png"))).toEqual([1, 2, 3]);
    expect(fetchMock).toHaveBeenCalledWith("https://i.cn/a.png", expect.anything());
    vi.unstubAllGlobals();
  });
});

describe("Utils date texts", () => {
  const t = at("2024-03-05T09:07:00");

  it.each([
    ["formatToSecWithUnit", Utils.formatToSecWithUnit(t), "2024年3月5日 9:7"],
    ["formatToSecWithUnit of none", Utils.formatToSecWithUnit(null), "--"],
    ["formatToSec", Utils.formatToSec(t), "2024.3.5 9:7"],
    ["formatToDay", Utils.formatToDay(t), "2024-3-5"],
    ["formatToDay with /", Utils.formatToDay(t, "/"), "2024/3/5"],
    ["formatToDay with no separator", Utils.formatToDay(t, ""), "202435"],
    ["formatToDayWithUnit", Utils.formatToDayWithUnit(t), "2024年3月5日"],
    ["formatToSec at midnight", Utils.formatToSec(at("2024-12-31T00:00:00")), "2024.12.31 0:0"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("fails for a time beyond the range of a date", () => {
    // 9e12 seconds are 9e15 ms, beyond the 8.64e15 ms a Date can hold.
    expect(() => Utils.formatToSec(9e12)).toThrow(RangeError);
  });

  describe("genFriendlyTimeTips", () => {
    // Days are counted back from today's midnight. Yesterday 00:00 lies 86400 s before it, and
    // ceil(1) - 1 = 0 gives 昨天; 23:00 two days ago lies 90000 s before it, and ceil(1.04) - 1 = 1
    // gives 前天.
    it.each([
      // now, t, text
      ["2024-03-05T15:00:00", 0, "--"],
      ["2024-03-05T15:00:00", -5, "--"],
      ["2024-03-05T15:00:00", at("2024-03-05T00:00:00"), "0:0"],
      ["2024-03-05T15:00:00", at("2024-03-05T14:09:00"), "14:9"],
      ["2024-03-05T15:00:00", at("2024-03-04T23:59:59"), "昨天 23:59"],
      ["2024-03-05T15:00:00", at("2024-03-04T00:00:00"), "昨天 0:0"],
      ["2024-03-05T15:00:00", at("2024-03-03T23:00:00"), "前天 23:0"],
      ["2024-03-05T15:00:00", at("2024-03-02T23:00:00"), "2024年3月2日 23:0"],
      // Between 00:00 and 08:00 CST the UTC date is still yesterday's; today must still start at CST midnight.
      ["2024-03-05T03:00:00", at("2024-03-05T01:30:00"), "1:30"],
      ["2024-03-05T03:00:00", at("2024-03-04T22:00:00"), "昨天 22:0"],
      ["2024-03-05T07:59:59", at("2024-03-03T12:00:00"), "前天 12:0"],
      ["2024-03-05T00:00:00", at("2024-03-04T23:59:00"), "昨天 23:59"],
    ])("at %s, %i gives %s", (now, time, expected) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(`${now}+08:00`));
      expect(Utils.genFriendlyTimeTips(time)).toBe(expected);
    });
  });

  it.each([
    [0, ""],
    [-1, ""],
    [0.5, ""],
    [59, "59秒"],
    [60, "1分"],
    [3661, "1小时1分1秒"],
    [86400 + 3600 + 61, "1天1小时1分1秒"],
    [86405, "1天5秒"],
    [3 * 86400 + 120, "3天2分"],
  ])("genFriendlyCountdownTips(%d) is %s", (s, expected) => {
    // 86405 takes out one day and leaves 5, so hours and minutes count 0 and are skipped. Values
    // below 1, such as 0.5, return before the loop.
    expect(Utils.genFriendlyCountdownTips(s)).toBe(expected);
  });
});

describe("Utils masks and patterns", () => {
  it.each([
    [null, "--"],
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["138123456789", "138123456789"],
    ["", ""],
  ])("maskMobile(%s) is %s", (text, expected) => {
    // Only texts of exactly 11 characters are masked, at indexes 3 to 6; other lengths come back
    // unchanged.
    expect(Utils.maskMobile(text)).toBe(expected);
  });

  it.each([
    [null, null],
    ["abcde", "a*c*e"],
    ["abcd", "a*c"],
    ["a", "a"],
    ["", ""],
    ["科路玛特旗舰店", "科*玛*旗*店"],
  ])("maskStoreName(%s) is %s", (text, expected) => {
    // An even length loses its last character: "abcd" keeps a and c. Null stays null here, unlike
    // in maskMobile.
    expect(Utils.maskStoreName(text)).toBe(expected);
  });

  it.each([
    ["13012345678", true],
    ["13912345678", true],
    ["14512345678", true],
    ["14712345678", true],
    ["15412345678", false],
    ["15312345678", true],
    ["16612345678", true],
    ["16712345678", false],
    ["17812345678", true],
    ["17912345678", false],
    ["19812345678", true],
    ["19712345678", false],
    ["1381234567a", false],
    ["1381234567", false],
    ["138123456789", false],
    [" 13812345678", false],
  ])("isMobile(%s) is %s", (text, expected) => {
    // The prefixes 154, 167, 179 and 197 are outside the accepted groups. The pattern is anchored
    // at both ends, so a leading space or a twelfth digit fails as well.
    expect(Utils.isMobile(text)).toBe(expected);
  });

  it.each([
    ["复制打开 https://m.tb.cn/h.Ab-c?tk=x&y=1#top 淘宝", "https://m.tb.cn/h.Ab-c?tk=x&y=1#top"],
    ["HTTP://A.CN/~me/a+b|c", "HTTP://A.CN/~me/a+b|c"],
    ["看看https://a.cn/x，好的", "https://a.cn/x"],
    ["多个 http://a.cn/1 http://b.cn/2", "http://a.cn/1"],
    ["ftp://a.cn/x", null],
    ["https://", null],
  ])("extractHttpLink(%s) is %s", (text, expected) => {
    expect(Utils.extractHttpLink(text)).toBe(expected);
    // linkReg has no g flag, so test() and exec() keep no position between calls and can share it.
    expect(Utils.isHttpLink(text)).toBe(expected !== null);
  });
});
