/*
 * Checks how the zone and rebate requests go out and how their reply views read what comes back. A
 * request test first sets the reply on the shared recording client, then executes the request,
 * then compares the recorded calls. The view tests build a view straight from a JSON map and send
 * nothing. Two kinds of gaps are kept apart: a missing list or text falls back to a default, while
 * a missing required object fails with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { recordingClient } from "@/api/testing/recordingClient";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { TaoKeIndexApiResp, TaokeIndexApi } from "./taoke";
import {
  DailyActivityApi,
  InviteApi,
  InviteApiResp,
  MaterialApi,
  SchoolArticleDetailApi,
  SchoolArticleDetailApiResp,
  SchoolArticleListApi,
  SchoolIndexApi,
  SchoolIndexApiResp,
  ZoneListApiResp,
} from "./zone";

/**
 * Called at module level because it registers the hooks that set up the client and the mock
 * channel around the tests below.
 */
const wire = recordingClient({ headers: { "Ruvo-Client-Id": "id-1" } });
/**
 * Safe to take out once: the client empties this same array before each test and does not replace
 * it.
 */
const { calls } = wire;

describe("zone requests", () => {
  it.each([
    ["the school", () => new SchoolIndexApi(), /\/app\.discovery\/school\??$/],
    [
      "an article",
      () => new SchoolArticleDetailApi().id(101),
      /\/app\.discovery\/schoolArticleDetail\?id=101$/,
    ],
    ["the invitation", () => new InviteApi(), /\/app\.discovery\/invite\??$/],
    ["the first daily page", () => new DailyActivityApi(), /\/app\.discovery\/dailyActivity\??$/],
    ["a further material page", () => new MaterialApi().page(3), /\/app\.discovery\/material\?page=3$/],
    ["the first rebate page", () => new TaokeIndexApi(), /\/app\.vas\.taoke\/index\??$/],
  ])("asks for %s by GET without other parameters", async (_what, make, url) => {
    // One reply suits the zone rows: their builders ask for an object, and the article builder
    // also for a text "content", which may be empty.
    wire.replyData({ list: {}, inviter: {}, pager: {}, content: "" });
    await make().exe();
    expect(calls).toHaveLength(1);
    // The patterns end in an optional bare "?", so a first page sent with "page" or "limit" would
    // not match.
    expect(calls[0]!.url).toMatch(url);
    expect(calls[0]!.body ?? "").toBe("");
  });

  it('pages the article list by 20 with its category and reads the total under "pager"', async () => {
    // Both pages get this same reply, hence the item twice below. A total of 41 at 20 a page makes
    // three pages, so a second one is due.
    wire.replyData({ pager: { list: [{ id: 1 }], total: 41 }, categories: [] });
    const api = new SchoolArticleListApi().cid(5);
    const source = new ApiPagedDataSource(api);
    await source.refresh();
    await source.loadMore();
    // Cuts off everything up to the "?", leaving the query with its parameters in the order they
    // were put.
    expect(calls.map((c) => c.url.replace(/^.*\?/, ""))).toEqual([
      "cid=5&page=1&limit=20",
      "cid=5&page=2&limit=20",
    ]);
    expect(source.total).toBe(41);
    expect(source.items).toEqual([{ id: 1 }, { id: 1 }]);
  });

  it("fails a reply whose data is no object", async () => {
    // The reply is a success whose data is a text; the object check in responseBuilder is what
    // throws.
    wire.replyData("nothing");
    await expect(new SchoolIndexApi().exe()).rejects.toThrow(TypeError);
  });
});

describe("zone reply views", () => {
  it("gives empty lists for a school reply without them", () => {
    const view = new SchoolIndexApiResp({});
    expect([view.ad, view.categories, view.categoryArticles]).toEqual([[], [], []]);
  });

  it("reads an article without type or title as a text article titled Kolumart", () => {
    // The time comes as text and is read as a number, the view count the other way round.
    const view = new SchoolArticleDetailApiResp({ add_time: "1700000000", _view: 12 });
    expect({
      title: view.title,
      type: view.type,
      video: view.video,
      addTime: view.addTime,
      view: view.view,
      content: view.content,
    }).toEqual({ title: "Kolumart", type: 1, video: "", addTime: 1700000000, view: "12", content: "" });
  });

  it.each([
    [{ isLogin: true }, true],
    [{ isLogin: 1 }, true],
    [{ isLogin: "TRUE" }, true],
    [{ isLogin: "yes" }, false],
    [{ isLogin: 0 }, false],
    [{}, false],
  ])("reads isLogin of %j as %s", (json, isLogin) => {
    // The daily and the invitation view each have their own getter, so both are held to the same
    // table.
    expect(new ZoneListApiResp(json).isLogin).toBe(isLogin);
    expect(new InviteApiResp(json).isLogin).toBe(isLogin);
  });

  it("reads the page object and the inviter of a daily reply, and asks for page 2 after a pager without index", () => {
    // The page object sits under "list" and keeps its items under a "list" of its own. One item of
    // 30 leaves more to load, and the missing index counts as page 1, so page 2 is next.
    const view = new ZoneListApiResp({
      list: { list: [{ aid: 1 }], total: 30 },
      inviter: { inviteCode: "K1", commission: 3 },
    });
    expect(view.list).toEqual([{ aid: 1 }]);
    expect(view.pagerData.nextPageNum).toBe(2);
    expect(view.pagerData.hasMore).toBe(true);
    expect(view.inviter.commission).toBe("3.00");
    expect(view.inviter.ad).toBe("Kolumart");
  });

  it.each([
    ["a daily reply without its page object", () => new ZoneListApiResp({ inviter: {} }).pagerData],
    [
      "a daily reply whose page object is a list",
      () => new ZoneListApiResp({ list: [], inviter: {} }).pagerData,
    ],
    ["a material reply without the inviter", () => new ZoneListApiResp({ list: {} }).inviter],
    ["an invitation without awards", () => new InviteApiResp({ inviter: {} }).awards],
    ["an invitation without the inviter", () => new InviteApiResp({ awards: {} }).inviter],
    ["a rebate reply without its pager", () => new TaoKeIndexApiResp({ activity: [] }).pageData],
  ])("fails to read %s", (_what, read) => {
    // The row's function is passed uncalled, so that the throw happens inside expect. A list does
    // not pass for a page object either.
    expect(read).toThrow(TypeError);
  });

  it("gives the invitation's lists empty by default", () => {
    const view = new InviteApiResp({});
    expect([view.rank, view.rules, view.poster]).toEqual([[], [], []]);
    expect(new TaoKeIndexApiResp({ pager: {} }).activity).toEqual([]);
  });
});
