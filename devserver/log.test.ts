import { describe, expect, it } from "vitest";
import { maskSecrets } from "./log.ts";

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
