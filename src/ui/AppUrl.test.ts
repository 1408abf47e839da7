/*
 * Pins the app-URL grammar with tables of inputs and results. `parseAppUrl` is checked for its
 * targets and for its two kinds of failure, then the integer reading and the launcher's scheme
 * list are checked on their own. The functions are pure, so rows need no set-up and can be added
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { AppUrlError, isOutsideAppUrl, parseAppUrl, parseParamValue, UnsafeUrlError } from "./AppUrl";

describe("parseAppUrl", () => {
  // Splitting keeps the first two pieces, so "a=1?b=2" and "a=1=2" both give 1, while a repeated
  // key takes its last value. An id of "007" becomes 7, but a search keyword is read from the raw
  // text and stays "007".
  it.each([
    [
      "app:/mission/join?id=12&searchType=2",
      { kind: "route", path: "/mission/join", params: { id: 12, searchType: 2 } },
    ],
    ["/news?id=007", { kind: "route", path: "/news", params: { id: 7 } }],
    ["/news?id=abc", { kind: "route", path: "/news", params: { id: "abc" } }],
    ["/news?id=", { kind: "route", path: "/news", params: { id: "" } }],
    ["/news?title=a%20b", { kind: "route", path: "/news", params: { title: "a%20b" } }],
    ["/news", { kind: "route", path: "/news", params: {} }],
    ["/x?a=1?b=2", { kind: "route", path: "/x", params: { a: 1 } }],
    ["/x?a=1&a=2", { kind: "route", path: "/x", params: { a: 2 } }],
    ["/x?a=1=2", { kind: "route", path: "/x", params: { a: 1 } }],
    ["/x?__proto__=1", { kind: "route", path: "/x", params: { ["__proto__"]: 1 } }],
    ["app:https://a.com/x", { kind: "route", path: "https://a.com/x", params: {} }],
    ["/show/mine", { kind: "route", path: "/show/mine", params: {} }],
    ["/show", { kind: "show" }],
    ["app:/show", { kind: "show" }],
    ["webview:/help/faq", { kind: "web", url: "/help/faq" }],
    ["webview:https://a.com/p?x=1", { kind: "web", url: "https://a.com/p?x=1" }],
    ["https://a.com/p?x=1", { kind: "web", url: "https://a.com/p?x=1" }],
    ["http://a.com", { kind: "web", url: "http://a.com" }],
    [
      "taobao://item.taobao.com/item.htm?id=1",
      { kind: "outside", url: "taobao://item.taobao.com/item.htm?id=1" },
    ],
    ["/search?keyword=shoes", { kind: "search", keyword: "shoes" }],
    ["/search?keyword=007", { kind: "search", keyword: "007" }],
    ["/searchResult?type=2&cid=0x10&sort=-1", { kind: "search", type: 2, cid: 16, sort: -1 }],
    ["/search", { kind: "search" }],
    ["/myMission?type=10", { kind: "myMission", type: 10 }],
  ])("%s", (url, target) => {
    const parsed = parseAppUrl(url);
    expect(parsed).toEqual(target);
    // `toEqual` ignores key order; comparing the key lists also demands that "__proto__" is an own
    // key.
    if (parsed.kind === "route")
      expect(Object.keys(parsed.params)).toEqual(Object.keys((target as { params: object }).params));
  });

  // An empty query still splits into one empty pair, which has no "=", so "/x?" and a trailing "&"
  // fail alike.
  it.each([
    ["/x?a=1&b", "a pair without ="],
    ["/x?", "an empty query"],
    ["/x?a=1&", "a trailing &"],
    ["/search?type=abc", "a search type that is not an integer"],
    ["/search?cid=1.5", "a search category that is not an integer"],
    ["/myMission", "a mission list without type"],
    ["/myMission?type=x", "a mission list type that is not an integer"],
  ])("%s fails (%s)", (url) => {
    expect(() => parseAppUrl(url)).toThrow(AppUrlError);
  });

  // Blanks, line breaks and letter case are normalised before the scheme is looked up. A
  // "webview:" prefix passes that first check, so its inner address is checked again. "imeituan"
  // is refused here although the launcher's own list holds it.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    " \tjavascript:alert(1)",
    "java\nscript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://media/1",
    "webview:javascript:alert(1)",
    "webview:data:text/html,x",
    "webview:file:///sdcard/x.html",
    "imeituan://www.meituan.com",
  ])("refuses %s", (url) => {
    expect(() => parseAppUrl(url)).toThrow(UnsafeUrlError);
  });
});

describe("parseParamValue", () => {
  // 9007199254740993 fits in 64 bits but lies above the largest exact integer, 9007199254740991,
  // so it stays text. "0x" stays text because the pattern needs at least one hexadecimal digit.
  it.each([
    ["12", 12],
    ["007", 7],
    ["-3", -3],
    ["+4", 4],
    [" 5 ", 5],
    ["0x1F", 31],
    ["-0x10", -16],
    ["9007199254740991", 9007199254740991],
    // Beyond what a number holds exactly: kept as the text, never a corrupted id.
    ["9007199254740993", "9007199254740993"],
    ["99999999999999999999", "99999999999999999999"],
    ["1.5", "1.5"],
    ["1e3", "1e3"],
    ["0x", "0x"],
    ["", ""],
    ["abc", "abc"],
  ])("%j → %j", (text, value) => {
    // `toBe` tells the number 12 from the text "12".
    expect(parseParamValue(text)).toBe(value);
  });
});

describe("isOutsideAppUrl", () => {
  it.each([
    ["taobao://x", true],
    ["weixin://", true],
    ["imeituan://x", true],
    ["intent://x", false],
    ["javascript:x", false],
    ["https://a.com", false],
    ["/news", false],
  ])("%s → %s", (url, ok) => {
    expect(isOutsideAppUrl(url)).toBe(ok);
  });
});
