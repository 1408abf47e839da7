import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { CustomMissionFastJoinApi, isAppActionPath, MissionSubmitApi, MissionVerifyApi } from "./mission";

type Args = { url: string; headers: Record<string, string>; body?: string };

/** Plays the native side of the network channel: notes each request and answers success. */
function answerOk() {
  const calls: Args[] = [];
  MethodChannel.setMockHandler("vexira/brel", (_method, args) => {
    calls.push(args as Args);
    return {
      code: 200,
      bytes: new TextEncoder().encode('{"code":0,"data":{"command":1}}'),
      "content-type": "application/json",
      headers: {},
    };
  });
  return calls;
}

beforeAll(() => MyHttpClient.instance.init({ "Ruvo-Client-Id": "id-1" }));
afterEach(() => MethodChannel.setMockHandler("vexira/brel", null));

describe("MissionSubmitApi", () => {
  it("posts the form as one JSON object, keys in order, lists and objects nested", async () => {
    const calls = answerOk();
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
    const api = new MissionSubmitApi().data({ a: 1, b: 2 }).data({ c: 3 });
    expect([...api.params.keys()]).toEqual(["c"]);
  });
});

describe("MissionVerifyApi", () => {
  it("keeps its ?v=1 and sends its parameters in the form body", async () => {
    const calls = answerOk();
    await new MissionVerifyApi().id(3).type(2).content("https://item.example/1").exe();
    expect(calls[0]!.url).toMatch(/\/app\.mission\/verify\?v=1$/);
    expect(calls[0]!.body).toBe("id=3&type=2&content=https%3A%2F%2Fitem.example%2F1");
  });
});

describe("CustomMissionFastJoinApi", () => {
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
    const calls = answerOk();
    await expect(new CustomMissionFastJoinApi("https://evil.example/x").exe()).rejects.toThrow(
      "报名地址无效",
    );
    expect(calls).toHaveLength(0);
    await new CustomMissionFastJoinApi("/app.mission/fastJoinCustom").exe();
    expect(calls).toHaveLength(1);
  });
});
