/*
 * Runs the activity requests against a recording client and checks both directions: the parameters
 * that go out and the views built from the reply. A test on the wire sets the reply first, runs
 * the request and then reads the first recorded call. The other tests work on the request's
 * parameters or on the response class directly, with no exchange at all.
 */
import { describe, expect, it } from "vitest";
import { recordingClient, type SentRequest } from "@/api/testing/recordingClient";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { ActivitySearchCondition } from "@/ui/page/home/fragments/ActivitySearchCondition";
import {
  ActivityDetailApi,
  ActivityDetailApiResp,
  ActivitySearchApi,
  ActivitySearchGoldExchange,
} from "./activity";

const wire = recordingClient();
const { calls } = wire;

const query = (call: SentRequest) => decodeURIComponent(call.url.split("?")[1] ?? "");

describe("ActivitySearchApi", () => {
  // Spreading the map into pairs makes the order part of the comparison. Setting only the keyword
  // still yields "cid" 0 and "sort" 1, since the condition's own map brings them.
  it("sends the condition's keys in order, then page 1 and limit 16", () => {
    const condition = new ActivitySearchCondition();
    condition.keyword = "包";
    const api = new ActivitySearchApi();
    api.condition = condition;
    expect([...api.params]).toEqual([
      ["cid", 0],
      ["sort", 1],
      ["keyword", "包"],
      ["page", 1],
      ["limit", 16],
    ]);
    // The setter clears the parameters before copying, so neither the old keyword nor the page 3
    // set just before survives, and the page is 1 again.
    const second = new ActivitySearchCondition();
    second.type = 14;
    api.page(3);
    api.condition = second;
    expect([...api.params]).toEqual([
      ["cid", 0],
      ["sort", 1],
      ["type", 14],
      ["page", 1],
      ["limit", 16],
    ]);
  });

  it("pages by the reply's pager and keeps the rest of the reply", async () => {
    wire.replyData({ pager: { list: [{ id: 1 }], total: 1 }, rash: { img: "r.jpg" } });
    const api = new ActivitySearchApi();
    api.condition = new ActivitySearchCondition();
    const source = new ApiPagedDataSource(api);
    await source.refresh();
    // The setter had put limit 16, but the refresh through the paged source sends 20, in the same
    // place in the query.
    expect(query(calls[0]!)).toBe("cid=0&sort=1&page=1&limit=20");
    expect(source.items).toEqual([{ id: 1 }]);
    expect(source.data?.rash).toEqual({ img: "r.jpg" });
  });
});

describe("ActivityDetailApi", () => {
  it("sends a missing search type as the text null", async () => {
    wire.replyData({ info: { id: 3 } });
    const result = await new ActivityDetailApi().id(3).searchType(undefined).exe();
    // The setter turns undefined into null, and null is written as text, so the key is not dropped
    // from the query.
    expect(query(calls[0]!)).toBe("id=3&searchType=null");
    expect(result.data?.activity.getInt("id")).toBe(3);
  });

  it.each([
    ["no object", [1]],
    ["no info", { isLogin: true }],
    ["an info that is no object", { info: "x" }],
  ])("fails a reply with %s", async (_name, data) => {
    wire.replyData(data);
    await expect(new ActivityDetailApi().id(1).searchType(null).exe()).rejects.toThrow(TypeError);
  });

  it("reads the reply's views and defaults", () => {
    const bare = new ActivityDetailApiResp({ info: {} });
    // Built without the reply builder, so the values come from the getters' own fallbacks.
    expect([
      bare.show,
      bare.user,
      bare.lotteryTips,
      bare.goldRewardTotal,
      bare.isCollect,
      bare.isLogin,
    ]).toEqual([null, null, "--", 0, false, false]);
    const full = new ActivityDetailApiResp({
      info: { title: "T" },
      showInfo: { post_fee: -1 },
      user: { nickname: "小可" },
      isCollect: 1,
    });
    // Identity, not equality: the view is made on the first read and the same object is returned
    // afterwards.
    expect(full.show).toBe(full.show);
    expect(full.show?.postFeeTips).toBe("商家到付");
    expect([full.activity.title, full.user?.getString("nickname"), full.isCollect]).toEqual([
      "T",
      "小可",
      true,
    ]);
    expect(full.activity).toBe(full.activity);
  });
});

describe("ActivitySearchGoldExchange", () => {
  // The gold price is 20 times the goods price: 9.9 gives 198 and 20 gives 400.
  it.each([
    [[], []],
    [
      [{ goods_price: 9.9 }, { goods_price: 20 }],
      [198, 400],
    ],
  ])("wraps %j as activities priced in gold %j", async (data, gold) => {
    wire.replyData(data);
    const result = await new ActivitySearchGoldExchange().exe();
    expect(result.data?.map((a) => a.goldExchangePrice)).toEqual(gold);
  });

  it("fails a reply that is no list of objects", async () => {
    // A list passes the first check; its item 1 is then refused for not being an object.
    wire.replyData([1]);
    await expect(new ActivitySearchGoldExchange().exe()).rejects.toThrow(TypeError);
  });
});
