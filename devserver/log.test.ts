/*
 * Checks what a log line shows of a request. The masking and escaping helpers are called directly,
 * on tables of input and expected text. logRequest gets a callback that collects its lines in an
 * array, so the whole line can be compared.
 */
import { describe, expect, it } from "vitest";
import { escapeControls, logRequest, maskSecrets } from "./log.ts";

// @vitest-environment node

describe("the request log", () => {
  it.each([
    ["password", "***"],
    ["newPwd", "***"],
    ["captcha", "***"],
    ["code", "***"],
    ["openId", "***"],
    ["unionId", "***"],
    ["token", "***"],
    ["account", "***"],
    ["idNo", "***"],
    ["mobile", "13800138000"],
    ["scene", "bind"],
  ])("shows %s as %s", (key, shown) => {
    const value = key === "mobile" ? "13800138000" : key === "scene" ? "bind" : "secret-value";
    expect(maskSecrets({ [key]: value })[key]).toBe(shown);
  });
});

describe("the log's lines", () => {
  it.each([
    ["/app.x/y\n[stand-in] GET /forged", "/app.x/y\\u000a[stand-in] GET /forged"],
    ["a\r\nb", "a\\u000d\\u000ab"],
    ["\u001b[31mred", "\\u001b[31mred"],
    ["\u0000\u007f\u0085", "\\u0000\\u007f\\u0085"],
    ["line\u2028separator", "line\\u2028separator"],
    ["abc\u202egnp.exe", "abc\\u202egnp.exe"],
    ['试用 /res/img/350 \\ "quoted"', '试用 /res/img/350 \\ "quoted"'],
  ])("escape the control characters of %j", (text, shown) => {
    expect(escapeControls(text)).toBe(shown);
  });

  it("show parameters that cannot be printed, a key named __proto__ and secrets masked", () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const lines: string[] = [];
    // The self-reference makes JSON.stringify throw, hence the fixed text. Code 0 must still print
    // as " -> 0".
    logRequest((line) => lines.push(line), "POST", "/app.x/y", circular, 0);
    // JSON.parse creates "__proto__" as an own key; an object literal would set the prototype
    // instead.
    logRequest(
      (line) => lines.push(line),
      "POST",
      "/app.x/y",
      JSON.parse('{"__proto__":{"a":1},"password":"x"}'),
    );
    expect(lines).toEqual([
      "[stand-in] POST /app.x/y [parameters that cannot be shown] -> 0",
      '[stand-in] POST /app.x/y {"__proto__":{"a":1},"password":"***"}',
    ]);
  });
});
