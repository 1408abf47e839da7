/*
 * Checks the text a member reads for different kinds of failure, and which of them are also
 * written to the console. Errors are built directly or provoked through asJsonMap, then passed to
 * memberFailureText or innerFailureText, with console.error replaced where a fallback is expected.
 */
import { describe, expect, it, vi } from "vitest";
import { BRHttpError } from "@/brel/http/BRHttpError";
import { asJsonMap } from "@/jexo/JsonView";
import {
  ApiException,
  ApiResult,
  ApiUnAuthException,
  AppException,
  innerFailureText,
  memberFailureText,
} from "./ApiResult";

const refusal = (map: Record<string, unknown>) => new ApiException(new ApiResult(map));

/** A failure the code throws for a reply that does not hold together, with its English text. */
function shapeFailure(): unknown {
  try {
    asJsonMap(null, "the paged reply's data");
  } catch (e) {
    return e;
  }
  // Fails loudly if null is ever accepted, instead of handing undefined to the table as the error.
  throw new Error("asJsonMap accepted null");
}

describe("memberFailureText", () => {
  // The last column says whether console.error is expected. An AppException with an empty text
  // counts as unforeseen, so it gets the fallback and is printed.
  it.each<[string, unknown, string, boolean]>([
    ["no network", new BRHttpError(-1001, "Failed to fetch"), "无法链接到网络,请检查网络链接!", false],
    [
      "a gateway's error page",
      new BRHttpError(502, "Bad Gateway"),
      "服务的响应异常，请联系开发人员！#502",
      false,
    ],
    ["a refusal", refusal({ code: 1, msg: "库存不足" }), "库存不足", false],
    ["a refusal with an empty msg", refusal({ code: 4711, msg: "" }), "请求失败(4711),请稍后重试", false],
    ["a refusal without msg", refusal({ code: 12 }), "请求失败(12),请稍后重试", false],
    [
      "a lost session without msg",
      new ApiUnAuthException(new ApiResult({ code: 30002 })),
      "请求失败(30002),请稍后重试",
      false,
    ],
    ["a text of ours", new AppException("图片加载失败"), "图片加载失败", false],
    ["an error of ours without a text", new AppException(""), "数据格式错误,请稍后重试", true],
    ["a reply that does not hold together", shapeFailure(), "数据格式错误,请稍后重试", true],
    ["the platform's English", new TypeError("Failed to fetch"), "数据格式错误,请稍后重试", true],
    ["a thrown text", "boom", "数据格式错误,请稍后重试", true],
  ])("%s reads %j; only a failure not foreseen goes to the console", (_name, error, text, printed) => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(memberFailureText(error)).toBe(text);
    // One call with the shown text and the error object itself, or no call at all.
    expect(print.mock.calls).toEqual(printed ? [[expect.stringContaining(text), error]] : []);
  });

  it("gives the caller's own text for a failure it did not foresee", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(memberFailureText(new TypeError("x"), "保存失败!")).toBe("保存失败!");
    // The refusal already names its code 3, so the caller's text is not used.
    expect(memberFailureText(refusal({ code: 3, msg: "" }), "保存失败!")).toBe("请求失败(3),请稍后重试");
  });

  it("inside a frame that closes with its own mark, the text loses its closing marks", () => {
    expect(innerFailureText(new BRHttpError(-1001))).toBe("无法链接到网络,请检查网络链接");
    expect(innerFailureText(refusal({ code: 1, msg: "昵称已被占用！" }))).toBe("昵称已被占用");
    // The full-width mark stays because "#502" follows it; just marks at the very end are cut.
    expect(innerFailureText(new BRHttpError(502))).toBe("服务的响应异常，请联系开发人员！#502");
  });
});
