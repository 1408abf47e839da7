/*
 * Checks the requests of the mission module by what a recording client saw them send. The two
 * searches are mostly driven through ApiPagedDataSource, so their tests also cover the page and
 * limit that go out and the pager read from the reply's dataPager. The single actions are sent
 * directly with exe() and checked by address, the delete by its form body too. Tests read calls[0]
 * as their first request, so the record has to be empty when a test starts.
 */
import { describe, expect, it } from "vitest";
import { recordingClient, type SentRequest } from "@/api/testing/recordingClient";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import {
  ActivityCollectApi,
  MyMissionDeleteApi,
  MyMissionDetailApi,
  MyMissionSearchApi,
  MyShowInviteSearchApi,
  ShowInviteRejectApi,
} from "./mission";

const wire = recordingClient({
  headers: { "Ruvo-Client-Id": "id-1" },
  reply: { code: 0, msg: "ok", data: {} },
});
const { calls } = wire;

/** The query of a GET as key/value pairs, in order. */
function query(args: SentRequest): string[][] {
  const q = args.url.split("?")[1] ?? "";
  // Without a query the text is empty, and splitting it would give [[""]] instead of no pairs.
  // Values stay percent-encoded.
  return q === "" ? [] : q.split("&").map((p) => p.split("="));
}

/**
 * The reply holds one row whatever the total, so the end of the list has to follow from total and
 * not from the rows received.
 */
const pagerReply = (total: number) => () => ({
  code: 0,
  data: { dataPager: { list: [{ id: 1 }], total }, types: [] },
});

describe("MyMissionSearchApi", () => {
  it("asks page 1 of the missions with the opening type and no other filter", async () => {
    wire.reply(pagerReply(1));
    const api = new MyMissionSearchApi();
    api.type(10);
    await new ApiPagedDataSource(api).refresh();
    expect(calls[0]!.url).toMatch(/\/app\.uc\.mission\/search\?/);
    expect(query(calls[0]!)).toEqual([
      ["action", "index"],
      ["type", "10"],
      ["page", "1"],
      ["limit", "20"],
    ]);
  });

  // A null must go out as the text "null", which differs from leaving the key out, and 0 stays a
  // kind of its own.
  it.each([
    [null, "null"],
    [0, "0"],
    [2, "2"],
  ])("sends the trial kind %j as %s", async (kind, text) => {
    const api = new MyMissionSearchApi();
    expect(api.trialType(kind)).toBe(kind);
    await api.exe();
    expect(query(calls[0]!)).toContainEqual(["trial_type", text]);
  });

  it("keeps each filter until it is set again", () => {
    const api = MyMissionSearchApi.collect();
    api.status(2);
    api.cid(5);
    api.status(3);
    expect(Object.fromEntries(api.params)).toEqual({ action: "collect", status: 3, cid: 5 });
    api.keyword = "";
    expect(api.keyword).toBe("");
  });

  it.each([
    [MyMissionSearchApi.history(), "history"],
    [MyMissionSearchApi.collect(), "collect"],
    [new MyMissionSearchApi({ action: "index" }), "index"],
  ])("is made with its action", (api, action) => {
    expect(api.params.get("action")).toBe(action);
  });

  // At 20 rows a page, 40 fills two pages exactly and 41 needs a third.
  it.each([
    [40, 2],
    [41, 3],
  ])("with a total of %d stops after page %d", async (total, lastPage) => {
    wire.reply(pagerReply(total));
    const source = new ApiPagedDataSource(new MyMissionSearchApi());
    await source.refresh();
    // Five more loads could reach page 6; those past the last page must send nothing, or the list
    // of pages would be too long.
    for (let i = 0; i < 5; i++) await source.loadMore();
    const pages = calls.map((c) => query(c).find(([k]) => k === "page")![1]);
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)));
  });

  // The code is 0 in these replies, so the failure comes from the shape of data alone.
  it.each([
    ["no dataPager", {}],
    ["a list that is no list", { dataPager: { list: {}, total: 1 } }],
    ["a total that is no integer", { dataPager: { list: [], total: "3" } }],
  ])("fails the load for a reply with %s", async (_name, data) => {
    wire.reply(() => ({ code: 0, data }));
    const source = new ApiPagedDataSource(new MyMissionSearchApi());
    await expect(source.refresh()).rejects.toThrow(TypeError);
  });
});

describe("MyShowInviteSearchApi", () => {
  it("sends no status until a filter is chosen", async () => {
    wire.reply(pagerReply(0));
    const api = new MyShowInviteSearchApi();
    const source = new ApiPagedDataSource(api);
    await source.refresh();
    // Zero is a real filter value and goes out as "0", unlike the absent status of the first load.
    api.status(0);
    await source.refresh();
    expect(calls[0]!.url).toMatch(/\/app\.uc\.mission\/inviteSearch\?/);
    expect(query(calls[0]!)).toEqual([
      ["page", "1"],
      ["limit", "20"],
    ]);
    expect(query(calls[1]!)).toContainEqual(["status", "0"]);
  });
});

describe("single actions", () => {
  it("posts the delete's id in a form-encoded body", async () => {
    await new MyMissionDeleteApi().id(7).exe();
    expect(calls[0]!.url).toMatch(/\/app\.uc\.mission\/delete$/);
    expect(calls[0]!.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(calls[0]!.body).toBe("id=7");
  });

  it.each([
    [new ShowInviteRejectApi().id(9), "/app.uc.mission/inviteReject?id=9"],
    [new ActivityCollectApi().id(4), "/app.uc.mission/collectActivity?id=4"],
    [new MyMissionDetailApi().id(3).aid(8), "/app.uc.mission/details?id=3&aid=8"],
  ])("sends its ids in the query", async (api, path) => {
    await api.exe();
    expect(calls[0]!.url.endsWith(path)).toBe(true);
  });
});
