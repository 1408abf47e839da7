/*
 * Checks the requests of the show module and the views that wrap their replies, using a recording
 * client. The reply tests set a reply, send the request and read the view built by its
 * responseBuilder, with attention to key order, defaults and missing objects. The posting tests
 * look at the exact form body instead, since field order, escaping and the list form show up
 * there.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import {
  EnrollApi,
  EnrollIndexApi,
  EnrollStatusApi,
  EnrollSubmitApi,
  MiniTimelineListApi,
  TimelinePublishApi,
  TimelinePublishSubmitApi,
} from "./show";

const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
const { calls } = wire;

describe("keyed replies", () => {
  it("gives each index card its key under key, in the reply's key order", async () => {
    // The reply is given as text because a JavaScript object puts integer-like keys in ascending
    // order, so a literal would already read 1, 2, 3 before it was encoded.
    wire.replyText(
      '{"code":0,"msg":"","data":{"3":{"type":3,"requirement":"3-12岁"},"1":{"type":1},"2":{}}}',
    );
    const list = (await new EnrollIndexApi().exe()).data!;
    expect(list.map((c) => c.getString("key"))).toEqual(["3", "1", "2"]);
    // The third card has no type and falls back to 1; its key "2" is stored under key and does not
    // choose the type.
    expect(list.map((c) => c.modelType.name)).toEqual(["儿童秀", "女神秀", "女神秀"]);
    expect(list[2]!.requirement).toBe("");
  });

  it("gives each enrolment state its key as its type, in the reply's key order", async () => {
    wire.replyText('{"code":0,"msg":"","data":{"2":{"name":"男神秀","enable":1},"1":{"name":"女神秀"}}}');
    const list = (await new EnrollStatusApi().exe()).data!;
    expect(list.map((s) => [s.type, s.name])).toEqual([
      [2, "男神秀"],
      [1, "女神秀"],
    ]);
  });

  // In the second case the key 2 replaces the item's own type 7. In the third, x is no integer and
  // type falls back to 1, while enable "1" still reads as 1 and the missing name takes its
  // default.
  it.each([
    [{ "3": { name: "儿童秀", enable: 1 } }, [{ type: 3, enable: true, name: "儿童秀" }]],
    [{ "2": { name: "男神秀", enable: 2, type: 7 } }, [{ type: 2, enable: false, name: "男神秀" }]],
    [{ x: { enable: "1" } }, [{ type: 1, enable: true, name: "Kolumart模特秀" }]],
  ])("reads the enrolment states %j", async (data, expected) => {
    wire.replyData(data);
    const list = (await new EnrollStatusApi().exe()).data!;
    expect(list.map((s) => ({ type: s.type, enable: s.isEnable, name: s.name }))).toEqual(expected);
  });
});

describe("EnrollApiResp", () => {
  const reply = (info: unknown) => ({ info, userInfo: { nickname: "小王" }, config: { type: 2 } });

  // A null info gives no model, which counts as editable, so a first application is possible.
  it.each([
    ["no record", null, { model: false, editable: true, isReject: false }],
    ["a record under review", { status: 1 }, { model: true, editable: false, isReject: false }],
    ["a rejected record", { status: 2 }, { model: true, editable: true, isReject: true }],
    ["an approved record", { status: 3 }, { model: true, editable: true, isReject: false }],
  ])("reads %s", async (_name, info, expected) => {
    wire.replyData(reply(info));
    const data = (await new EnrollApi().type(2).exe()).data!;
    expect(calls[0]!.url).toMatch(/\/app\.uc\.show\/enroll\?type=2$/);
    expect({ model: data.model !== null, editable: data.editable, isReject: data.isReject }).toEqual(
      expected,
    );
    expect([data.user.getString("nickname"), data.modelType.name, data.propertyConfig]).toEqual([
      "小王",
      "男神秀",
      [],
    ]);
  });
});

describe("own timeline", () => {
  it("sends status as text and reads the filters and the member's id", async () => {
    wire.replyText(
      '{"code":0,"msg":"","data":{"pager":{"list":[{"id":1}],"index":1,"total":1},"status":{"0":"全部","3":"驳回","1":"审核中"},"uid":7}}',
    );
    const data = (await new MiniTimelineListApi().status("0").exe()).data!;
    expect(calls[0]!.url).toMatch(/\/app\.uc\.show\/search\?status=0$/);
    // An ordinary object would list these keys as 0, 1, 3.
    expect([...data.status.keys()]).toEqual(["0", "3", "1"]);
    expect([data.uid, data.list[0]!.id]).toEqual([7, 1]);
  });
});

describe("posting forms", () => {
  it("keeps a text holding & and = one value and sends lists in the list form", async () => {
    wire.replyData(null, "发布成功");
    const result = await new TimelinePublishSubmitApi()
      .aid(0)
      .type(1)
      .content("好评&type=3")
      .cover("/a.png")
      .images(["/a.png", "/b.png"])
      .exe();
    expect(calls[0]!.method).toBe(1);
    // The & and = of the content become %26 and %3D, so "&type=3" cannot pass as a second type
    // field; the list goes out as the text [/a.png, /b.png].
    expect(calls[0]!.body).toBe(
      "aid=0&type=1&content=%E5%A5%BD%E8%AF%84%26type%3D3&cover=%2Fa.png&images=%5B%2Fa.png%2C+%2Fb.png%5D",
    );
    expect(result.message).toBe("发布成功");
  });

  it("sends the enrolment fields in the order set, type last", async () => {
    wire.replyData(null);
    // Parameters leave in the order they were put, so type is last because it is called last.
    await new EnrollSubmitApi().setParam("stature", 170).setParam("style", ["休闲"]).type(2).exe();
    expect(calls[0]!.body).toBe("stature=170&style=%5B%E4%BC%91%E9%97%B2%5D&type=2");
  });

  it("reads the activity of the publishing page, none when absent", async () => {
    wire.replyData({ activity: { id: 15, title: "好物" } });
    expect((await new TimelinePublishApi().type(1).aid(15).exe()).data!.activity!.title).toBe("好物");
    wire.replyData({});
    expect((await new TimelinePublishApi().type(1).aid(0).exe()).data!.activity).toBeNull();
  });
});
