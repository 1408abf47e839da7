/*
 * Compares the method, path and parameters of the passport requests without sending them. The
 * table's rows hold requests already built by chained setters, and one shared test body checks
 * them against the expected values. Registration has its own tests, because its unionId is
 * optional and must be absent from a plain sign-up.
 */
import { describe, expect, it } from "vitest";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import {
  PassportForgetApi,
  PassportLoginApi,
  PassportLogoutApi,
  PassportOAuthApi,
  PassportOAuthBindingApi,
  PassportRegisterApi,
} from "./passport";

/**
 * Spreading the Map gives its pairs in insertion order, so comparing the lists checks the order of
 * the setter calls as well as the values.
 */
const params = (api: { params: Map<string, unknown> }) => [...api.params];

describe("passport requests", () => {
  // The login password " pw " must arrive with its outer blanks, so trimming in the setter would
  // fail that row.
  it.each([
    [
      "login",
      new PassportLoginApi().username("13800138000").password(" pw "),
      BRHttpMethod.POST,
      "/app.passport/login",
      [
        ["username", "13800138000"],
        ["password", " pw "],
      ],
    ],
    [
      "oauth",
      new PassportOAuthApi().code("wx-code"),
      BRHttpMethod.POST,
      "/app.passport/oauth",
      [["code", "wx-code"]],
    ],
    [
      "binding",
      new PassportOAuthBindingApi().mobile("13800138000").code("1234").unionId("u-1"),
      BRHttpMethod.POST,
      "/app.passport/binding",
      [
        ["mobile", "13800138000"],
        ["code", "1234"],
        ["unionId", "u-1"],
      ],
    ],
    [
      "findPassword",
      new PassportForgetApi().mobile("13800138000").code("1234").password("abcdef"),
      BRHttpMethod.POST,
      "/app.passport/findPassword",
      [
        ["mobile", "13800138000"],
        ["code", "1234"],
        ["password", "abcdef"],
      ],
    ],
    ["logout", new PassportLogoutApi(), BRHttpMethod.GET, "/app.passport/logout", []],
  ])("%s: method, path and parameters in setter order", (_, api, method, path, expected) => {
    expect([api.method, api.path]).toEqual([method, path]);
    expect(params(api)).toEqual(expected);
  });

  it("a plain registration sends no unionId key, and an empty invite code as an empty text", () => {
    // The empty invite code is still set, so its key must be kept and not dropped as blank.
    const api = new PassportRegisterApi()
      .mobile("13800138000")
      .code("1234")
      .password("abcdef")
      .inviteCode("");
    expect(params(api)).toEqual([
      ["mobile", "13800138000"],
      ["code", "1234"],
      ["password", "abcdef"],
      ["inviteCode", ""],
    ]);
    expect(api.params.has("unionId")).toBe(false);
  });

  it("a registration for a WeChat identity sends its unionId last", () => {
    const api = new PassportRegisterApi()
      .mobile("1")
      .code("2")
      .password("3")
      .inviteCode("K8U2")
      .unionId("u-9");
    // The pair is last because unionId is called last; the class itself imposes no order.
    expect(params(api).at(-1)).toEqual(["unionId", "u-9"]);
    expect([api.method, api.path]).toEqual([BRHttpMethod.POST, "/app.passport/register"]);
  });
});
