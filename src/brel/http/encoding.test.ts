/*
 * Pins the exact text that parameter maps, JSON bodies and URIs take on the wire. Each table row
 * pairs an input with its full expected output, so a change to one escaped byte or to the order of
 * pairs fails a case. The form and URI rules differ and are tested apart: formEncode escapes
 * reserved characters such as "/" and "&", while normalizeUri keeps those its component allows.
 */
import { describe, expect, it } from "vitest";
import { Real } from "@/platform/channelCodec";
import { formEncode, formPairs, jsonText, normalizeUri } from "./encoding";

describe("formEncode", () => {
  it.each([
    ["abcXYZ019*-._", "abcXYZ019*-._"],
    ["x y&z", "x+y%26z"],
    ["a&b=c", "a%26b%3Dc"],
    ["1+1 #2 100% ~!'()", "1%2B1+%232+100%25+%7E%21%27%28%29"],
    ["试用", "%E8%AF%95%E7%94%A8"],
    ["😀", "%F0%9F%98%80"],
    ["/?:@[]", "%2F%3F%3A%40%5B%5D"],
  ])("%s -> %s", (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe("formPairs", () => {
  it("writes key=value pairs in order, values by their text form", () => {
    // A Map keeps insertion order for all keys, and each value stands for one kind of text form.
    const params = new Map<string, unknown>([
      ["b", "x y&z"],
      ["a", 1],
      ["none", null],
      ["flag", true],
      ["real", new Real(5)],
      ["list", [1, 2]],
      ["map", { k: "v" }],
      ["键", "值"],
    ]);
    // The list's text form is "[1, 2]", so its comma becomes %2C and its space "+".
    expect(formPairs(params)).toBe(
      "b=x+y%26z&a=1&none=null&flag=true&real=5.0&list=%5B1%2C+2%5D&map=%7Bk%3A+v%7D&%E9%94%AE=%E5%80%BC",
    );
  });

  // A plain object would list "2" and "10" before "b".
  it("keeps the order of a Map with integer-like keys, and gives the empty text for no pairs", () => {
    expect(
      formPairs(
        new Map<string, unknown>([
          ["b", 1],
          ["10", 2],
          ["2", 3],
        ]),
      ),
    ).toBe("b=1&10=2&2=3");
    expect(formPairs(new Map())).toBe("");
  });
});

describe("jsonText", () => {
  it("writes compact JSON in the map's order, reals holding a whole number with .0", () => {
    const value = new Map<string, unknown>([
      ["z", 1],
      ["10", '试"x"'],
      ["r", new Real(5)],
      ["half", 2.5],
      ["none", null],
      ["list", [true, { a: [] }]],
    ]);
    expect(jsonText(value)).toBe(
      '{"z":1,"10":"试\\"x\\"","r":5.0,"half":2.5,"none":null,"list":[true,{"a":[]}]}',
    );
    expect(jsonText(new Map())).toBe("{}");
  });

  it("refuses numbers JSON cannot hold", () => {
    expect(() => jsonText({ n: Number.NaN })).toThrow(TypeError);
  });
});

describe("normalizeUri", () => {
  // In "%4?" the path ends at "?", so one digit follows the "%" and it becomes "%254".
  it.each([
    ["http://h:80/__open__/app.client/ad?", "http://h:80/__open__/app.client/ad?"],
    ['http://h/a b/试?x="1"&y=<2>', "http://h/a%20b/%E8%AF%95?x=%221%22&y=%3C2%3E"],
    ["http://h/p%zz%4?q=%", "http://h/p%25zz%254?q=%25"],
    ["http://h/p%2f%41", "http://h/p%2f%41"],
    ["http://h/{a}[b]\\c^d`e|f", "http://h/%7Ba%7D%5Bb%5D%5Cc%5Ed%60e%7Cf"],
    ["http://h/p?a=[1]#frag ment#2", "http://h/p?a=%5B1%5D#frag%20ment%232"],
    ["http://[::1]:8080/p", "http://[::1]:8080/p"],
    ["http://us er@h/p", "http://us%20er@h/p"],
    ["https://h/x?a=b%26c+d&e=%E8%AF%95", "https://h/x?a=b%26c+d&e=%E8%AF%95"],
  ])("%s -> %s", (text, normal) => {
    expect(normalizeUri(text)).toBe(normal);
  });
});
