/*
 * Builds the four quest requests, sends them through a recording client and compares method,
 * address and form body with a table. A second table checks how proof paths become one text,
 * reading the parameter straight from the request without sending it.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { LivenessApplyApi, LivenessAwardApi, LivenessFeedbackApi, LivenessIndexApi } from "./liveness";

/**
 * The list and total sit directly in data, because the quest page's data is itself the pager.
 */
const wire = recordingClient({ reply: { code: 0, msg: "ok", data: { list: [], total: 0 } } });
const { calls } = wire;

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
    await make().exe();
    expect(calls[0]!.method).toBe(method);
    expect(calls[0]!.url).toMatch(/\/app\.uc\.liveness\//);
    expect(calls[0]!.url).toMatch(url);
    // The GET case gives undefined as its body, which skips this check.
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
