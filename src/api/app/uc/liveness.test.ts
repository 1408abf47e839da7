import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { LivenessApplyApi, LivenessAwardApi, LivenessFeedbackApi, LivenessIndexApi } from "./liveness";

type Args = { url: string; method: number; body?: string };

beforeAll(() => MyHttpClient.instance.init({}));
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

function answer(calls: Args[]) {
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    calls.push(args as Args);
    return {
      code: 200,
      bytes: new TextEncoder().encode(JSON.stringify({ code: 0, msg: "ok", data: { list: [], total: 0 } })),
      "content-type": "application/json",
      headers: {},
    };
  });
}

describe("liveness requests", () => {
  it.each([
    [
      "the quest page",
      () => new LivenessIndexApi().page(2).limit(),
      0,
      /\/index\?page=2&limit=20$/,
      undefined,
    ],
    ["taking a quest", () => new LivenessApplyApi(31), 1, /\/apply$/, "id=31"],
    ["collecting a reward", () => new LivenessAwardApi().applyId(501), 1, /\/award$/, "applyId=501"],
    [
      "posting proof",
      () => new LivenessFeedbackApi().applyId(502).images(["/a.jpg"]),
      1,
      /\/feedback$/,
      "applyId=502&images=%2Fa.jpg",
    ],
  ])("%s", async (_name, make, method, url, body) => {
    const calls: Args[] = [];
    answer(calls);
    await make().exe();
    expect(calls[0]!.method).toBe(method);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.liveness\//);
    expect(calls[0]!.url).toMatch(url);
    if (body !== undefined) expect(calls[0]!.body).toBe(body);
  });

  it.each([
    [[], ""],
    [["/u/1.jpg"], "/u/1.jpg"],
    [["/u/1.jpg", "/u/2.jpg"], "/u/1.jpg;/u/2.jpg"],
  ])("joins the proof paths %j into %j", (paths, text) => {
    expect(new LivenessFeedbackApi().images(paths).params.get("images")).toBe(text);
  });
});
