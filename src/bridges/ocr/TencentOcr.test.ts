/*
 * Checks the OCR bridge from both sides of its method channel. With a mock handler in place the
 * tests play the native SDK, recording each call and choosing its answer; without one, the browser
 * layer that the bridge registers on import replies. The two scans share one set of cases, since
 * they differ only in method name and fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, PlatformException } from "@/platform/MethodChannel";
import { TencentOcr } from "./TencentOcr";
import { OCR_UNAVAILABLE_TEXT } from "./tencentOcr.web";

const SECRET_ID = `AKID${"a1B2".repeat(8)}`;
const SECRET_KEY = "k9Z8".repeat(8);

// Hoisted above the imports, so the variables are set before any imported module is evaluated. The
// constants above have no value yet at that moment, which is why their expressions are repeated.
vi.hoisted(() => {
  vi.stubEnv("VITE_OCR_SECRET_ID", `AKID${"a1B2".repeat(8)}`);
  vi.stubEnv("VITE_OCR_SECRET_KEY", "k9Z8".repeat(8));
});

let sent: { method: string; args: unknown }[];
let answer: (method: string) => unknown;

function playNative() {
  MethodChannel.setMockHandler("tencent_ocr", (method, args) => {
    sent.push({ method, args });
    return answer(method);
  });
}

beforeEach(() => {
  sent = [];
  answer = () => true;
});

// Removing the mock also matters to the browser cases, which must reach the registered web layer.
afterEach(() => MethodChannel.setMockHandler("tencent_ocr", null));

describe("TencentOcr.init", () => {
  it("hands the key pair of the settings to the SDK, printing nothing of it", async () => {
    playNative();
    const printed: string[] = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      // Captures console output instead of showing it, so that the last check can search it for
      // parts of the pair.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.join(" ")));
    }
    expect(await TencentOcr.init()).toBe(true);
    expect(sent).toEqual([{ method: "init", args: { key: SECRET_ID, secret: SECRET_KEY } }]);
    expect(printed.join("\n")).not.toMatch(/AKID|k9Z8/);
  });

  it("fails on an answer that is not a boolean", async () => {
    playNative();
    answer = () => "ok";
    await expect(TencentOcr.init()).rejects.toThrow(TypeError);
  });

  it("passes a native failure on", async () => {
    playNative();
    answer = () => {
      throw new PlatformException("INIT", "密钥无效");
    };
    await expect(TencentOcr.init()).rejects.toThrow("密钥无效");
  });
});

describe.each([
  ["recognizeBankCard", () => TencentOcr.recognizeBankCard(), { CardNo: "6222021234567890123" }],
  ["recognizeIdCard", () => TencentOcr.recognizeIdCard(), { IdNum: "110101199003077777", Name: "张三" }],
] as const)("TencentOcr.%s", (method, recognize, fields) => {
  it("asks without arguments and gives the decoded fields", async () => {
    playNative();
    answer = () => JSON.stringify({ ...fields, Warning: [] });
    expect(await recognize()).toEqual({ result: true, data: { ...fields, Warning: [] } });
    expect(sent).toEqual([{ method, args: null }]);
  });

  it("turns a platform failure into a result with its message", async () => {
    playNative();
    answer = () => {
      throw new PlatformException("CANCELLED", "用户取消识别");
    };
    expect(await recognize()).toEqual({ result: false, msg: "用户取消识别" });
  });

  // Only a PlatformException becomes a result; a malformed answer rejects the call.
  it.each([
    ["an answer that is not a text", { CardNo: "1" }, TypeError],
    ["text that is not JSON", "CardNo=1", SyntaxError],
  ])("fails on %s", async (_, value, failure) => {
    playNative();
    answer = () => value;
    await expect(recognize()).rejects.toThrow(failure);
  });

  // No mock is installed here, so the web layer throws and its message becomes `msg`.
  it("in a browser fails the scan as a phone without the SDK would", async () => {
    expect(await recognize()).toEqual({ result: false, msg: OCR_UNAVAILABLE_TEXT });
  });
});

it("in a browser the SDK is not initialised", async () => {
  expect(await TencentOcr.init()).toBe(false);
});
