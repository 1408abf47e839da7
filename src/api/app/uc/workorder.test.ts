/*
 * Checks how the work order and feedback requests encode their parameters, as a query for GET and
 * as a form body for POST. Tests send through one recording client and compare the captured call,
 * either as raw text or, where encoding would hide the meaning, as decoded pairs.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { FeedbackApi } from "./feedback";
import { AddWorkOrderApi, AddWorkOrderPostApi, AddWorkOrderSearchApi, CloseWorkOrderApi } from "./workorder";

/**
 * The reply given here answers the tests that set none of their own; its msg is what the posting
 * test reads back as message.
 */
const wire = recordingClient({
  headers: { "Ruvo-Client-Id": "id-1" },
  reply: { code: 0, msg: "提交成功", data: null },
});
const { calls } = wire;

/** The pairs of a form body, decoded. */
const pairs = (body = "") =>
  body.split("&").map((pair) => pair.split("=").map((s) => decodeURIComponent(s.replace(/\+/g, " "))));

describe("work order requests", () => {
  // The requests are built once with the table and each is sent a single time. Status 0 has to
  // appear in the query, so a falsy value must not be dropped.
  it.each([
    ["the activity", new AddWorkOrderApi().aid(2001), /\/app\.uc\.workorder\/add\?aid=2001$/],
    ["no parameter", new AddWorkOrderApi(), /\/app\.uc\.workorder\/add\??$/],
    [
      "a tab's status with the pager",
      new AddWorkOrderSearchApi().status(0).page(1).limit(),
      /search\?status=0&page=1&limit=20$/,
    ],
  ])("asks by GET for %s", async (_, api, url) => {
    wire.replyData({ list: [], total: 0 });
    await api.exe();
    expect(calls[0]!.method).toBe(BRHttpMethod.GET.index);
    expect(calls[0]!.url).toMatch(url);
  });

  it("hands the reply's data on as the decoded map", async () => {
    wire.replyData({ orderList: [{ id: 5 }], all: [], hot: [] });
    expect((await new AddWorkOrderApi().aid(1).exe()).data).toEqual({
      orderList: [{ id: 5 }],
      all: [],
      hot: [],
    });
  });

  it("posts a reply with the joined pictures, a question with form characters staying one value", async () => {
    // The question contains "&" and "=" on purpose. Sent unescaped, it would split into a second
    // pair, orderId=123, ahead of the real orderId of 7.
    const api = new AddWorkOrderPostApi().question("x&orderId=123 好").images("/a.png;/b.png").orderId(7);
    expect((await api.exe()).message).toBe("提交成功");
    expect(calls[0]!.method).toBe(BRHttpMethod.POST.index);
    expect(pairs(calls[0]!.body)).toEqual([
      ["question", "x&orderId=123 好"],
      ["images", "/a.png;/b.png"],
      ["orderId", "7"],
    ]);
  });

  it("posts a new order with its category and question, the images empty when none", async () => {
    await new AddWorkOrderPostApi().question("坏了").images("").aid(2001).cid(1).qid(11).exe();
    // An empty images value still goes out as "images=", and the pairs follow the order of the
    // setter calls.
    expect(calls[0]!.body).toBe("question=%E5%9D%8F%E4%BA%86&images=&aid=2001&cid=1&qid=11");
  });

  it("closes an order with its rating and whether it is solved", async () => {
    await new CloseWorkOrderApi().orderId(9).vote(0).isSolve(1).exe();
    expect(calls[0]!.url).toMatch(/\/app\.uc\.workorder\/close$/);
    expect(calls[0]!.body).toBe("orderId=9&vote=0&isSolve=1");
  });
});

// The pictures go out as one bracketed text joined by a comma and a space, unlike the work order's
// semicolons, so no pictures gives "[]" and not an empty value. The spaces around the content must
// survive too.
describe("FeedbackApi", () => {
  it.each([
    ["two pictures", ["/u/1.jpg", "/u/2.jpg"], "[/u/1.jpg, /u/2.jpg]"],
    ["no picture", [], "[]"],
  ])("posts the type, the text unchanged and %s in the list form", async (_, images, text) => {
    await new FeedbackApi().type(7).content("  a&b=c ").images(images).exe();
    expect(calls[0]!.url).toMatch(/\/app\.uc\.feedback\/post$/);
    expect(pairs(calls[0]!.body)).toEqual([
      ["type", "7"],
      ["content", "  a&b=c "],
      ["images", text],
    ]);
  });
});
