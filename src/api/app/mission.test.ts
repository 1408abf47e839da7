/*
 * Checks how the mission requests write their bodies and which addresses the custom join accepts.
 * The client is set up once with a default reply, so the tests just run a request and look at what
 * was recorded, or at the absence of a call.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { CustomMissionFastJoinApi, isAppActionPath, MissionSubmitApi, MissionVerifyApi } from "./mission";

const wire = recordingClient({
  headers: { "Ruvo-Client-Id": "id-1" },
  reply: { code: 0, data: { command: 1 } },
});
const { calls } = wire;

describe("MissionSubmitApi", () => {
  it("posts the form as one JSON object, keys in order, lists and objects nested", async () => {
    // A map fixes the key order, and the body is compared as text, so "BEHAVIOR" has to stay ahead
    // of "id" and "step".
    const form = new Map<string, unknown>([
      ["BEHAVIOR", { SEARCH: { OPTION: ["a", "b"], FEEDBACK: { IMAGES: ["/uploads/1.jpg"] } } }],
      ["id", 7],
      ["step", 0],
    ]);
    await new MissionSubmitApi().data(form).exe();
    expect(calls[0]!.headers["Content-Type"]).toBe("application/json; charset=utf-8");
    expect(calls[0]!.body).toBe(
      '{"BEHAVIOR":{"SEARCH":{"OPTION":["a","b"],"FEEDBACK":{"IMAGES":["/uploads/1.jpg"]}}},"id":7,"step":0}',
    );
  });

  it("keeps only the entries of the last map given", () => {
    // A second call replaces the first map instead of merging with it, so "a" and "b" are gone.
    const api = new MissionSubmitApi().data({ a: 1, b: 2 }).data({ c: 3 });
    expect([...api.params.keys()]).toEqual(["c"]);
  });
});

describe("MissionVerifyApi", () => {
  it("keeps its ?v=1 and sends its parameters in the form body", async () => {
    await new MissionVerifyApi().id(3).type(2).content("https://item.example/1").exe();
    // The pattern is anchored at the end, so a parameter added to the query after v=1 would fail
    // here.
    expect(calls[0]!.url).toMatch(/\/app\.mission\/verify\?v=1$/);
    expect(calls[0]!.body).toBe("id=3&type=2&content=https%3A%2F%2Fitem.example%2F1");
  });
});

describe("CustomMissionFastJoinApi", () => {
  // A query is accepted, while a host, a ".." step, a fragment or a missing leading slash is
  // refused.
  it.each([
    ["/app.mission/fastJoinCustom", true],
    ["/app.mission/fastJoin?type=2", true],
    ["https://evil.example/app.mission/x", false],
    ["//evil.example/app.mission/x", false],
    ["/app.mission/../../x", false],
    ["app.mission/x", false],
    ["/other/x", false],
    ["/app.mission/x#y", false],
    ["", false],
  ])("takes %j as an action path: %s", (path, accepted) => {
    expect(isAppActionPath(path)).toBe(accepted);
  });

  it("refuses to post to an address outside the app's API, sending nothing", async () => {
    await expect(new CustomMissionFastJoinApi("https://evil.example/x").exe()).rejects.toThrow(
      "报名地址无效",
    );
    expect(calls).toHaveLength(0);
    // The accepted path is recorded as one call, which shows that the zero before it came from the
    // refusal.
    await new CustomMissionFastJoinApi("/app.mission/fastJoinCustom").exe();
    expect(calls).toHaveLength(1);
  });
});
