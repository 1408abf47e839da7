import { describe, expect, it } from "vitest";
import { MISSION_SAMPLES } from "../data/missionSamples.ts";
import { MISSING_FALLBACK } from "../reply.ts";
import { type Json, standInUnderTest } from "../testHttp.ts";
import { activities, activityPictures } from "./activity.ts";
import { ucMissionBook } from "./ucMission.ts";

// @vitest-environment node

const { standIn, getJson, signIn, root } = standInUnderTest();

/**
 * The query is put into the URL as it stands, so values outside ASCII have to be percent-encoded
 * by the caller.
 */
const search = (query: string, cookie = "") => getJson(`/app.activity/search?${query}`, cookie);
const ids = (reply: Json): number[] => reply.data.pager.list.map((a: Json) => a.id);
/**
 * Despite the name this is one page of at most 50 ids, while the unfiltered list has 60. It
 * appends page and limit itself, so the query passed in should hold neither.
 */
const all = (query: string, cookie = "") => search(`${query}&page=1&limit=50`, cookie).then(ids);

describe("/app.activity/search", () => {
  it("pages 60 activities by the limit, with the categories and types", async () => {
    const first = await search("cid=0&sort=1&page=1&limit=16");
    expect(first.code).toBe(0);
    expect(first.data.pager).toMatchObject({ index: 1, size: 16, total: 60 });
    expect(ids(first)).toHaveLength(16);
    // The mission samples lead the list in their own order. Comparing seven ids with the whole
    // mapped array also fixes the number of samples at seven.
    expect(ids(first).slice(0, 7)).toEqual(MISSION_SAMPLES.map((s) => s.info.id));
    // 60 activities at 16 a page fill three pages (48) and leave 12 for the fourth.
    const last = await search("cid=0&sort=1&page=4&limit=16");
    expect(ids(last)).toHaveLength(12);
    expect(first.data.category[0]).toEqual({ id: 0, name: "全部" });
    expect(first.data.type.map((t: Json) => t.type)).toContain(14);
    expect(first.data.rash).toBeUndefined();
  });

  // Each row pairs a query with a condition that the returned activities must meet. Parameter
  // names such as spirce, epirce and hasCounpon are spelled as the endpoint reads them, so
  // correcting them here would break the filter. The encoded keyword is 保温.
  it.each([
    ["a category", "cid=3", (a: Json) => a.cid === 3],
    ["a keyword", "keyword=%E4%BF%9D%E6%B8%A9", (a: Json) => String(a.title).includes("保温")],
    ["a lowest price", "spirce=100", (a: Json) => a.goods_price >= 100],
    ["a highest price", "epirce=30", (a: Json) => a.goods_price <= 30],
    ["credit cards", "paymentCredit=1", (a: Json) => a.allow_credit === true],
    ["Huabei or Baitiao", "baibei=1", (a: Json) => a.allow_huabei || a.allow_baitiao],
    ["gold rewards", "send_gold=1", (a: Json) => a.has_gold_reward === true],
    ["coupons", "hasCounpon=1", (a: Json) => a.has_coupon === true],
    ["the buyer-show type", "type=21", (a: Json) => a.type >= 100 && a.type < 200],
    ["the discount type", "type=11", (a: Json) => a.trial_type === 1],
  ])("filters by %s", async (_name, query, test) => {
    const list = (await search(`${query}&page=1&limit=50`)).data.pager.list as Json[];
    // An empty list would pass the check with every() below, so a filter that matches nothing has
    // to fail here.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThan(60);
    expect(list.every(test)).toBe(true);
  });

  // Both flags are sent but switched off, so the page stays full: 50 of the 60 activities.
  it("takes a flag of 0 as no filter", async () => {
    expect(await all("paymentCredit=0&hasCounpon=0")).toHaveLength(50);
  });

  it.each([
    [2, (a: Json, b: Json) => a.add_time >= b.add_time],
    [3, (a: Json, b: Json) => a.add_time <= b.add_time],
    [4, (a: Json, b: Json) => a.goods_price >= b.goods_price],
    [5, (a: Json, b: Json) => a.goods_price <= b.goods_price],
  ])("orders by sort code %i", async (sort, inOrder) => {
    const list = (await search(`sort=${sort}&page=1&limit=50`)).data.pager.list as Json[];
    // slice(1) shifts the index by one: a is the element at i + 1 of the list and list[i] the one
    // before it. Neighbours with equal values count as in order.
    expect(list.slice(1).every((a, i) => inOrder(list[i]!, a))).toBe(true);
  });

  it("adds the flash-sale banner to type 14", async () => {
    // The banner's count has to equal the total of the same reply, so it follows the filter and is
    // not a fixed number.
    const reply = await search("type=14&sort=3&page=1&limit=20");
    expect(reply.data.rash).toMatchObject({
      img: "/static/activity/rash.png",
      activity_count: reply.data.pager.total,
    });
  });

  it("leaves out what the signed-in member applied for", async () => {
    const cookie = await signIn();
    // The sample member has already applied for 2002 but not for 2001. The second id shows that
    // the flag removes single activities and does not empty the list.
    const open = await all("no_apply=1", cookie);
    expect(open).not.toContain(2002);
    expect(open).toContain(2001);
    // Nobody to leave anything out for without a session.
    expect(await all("no_apply=1")).toContain(2002);
  });

  // One bad parameter per row: a page below 1, a limit too large, an unknown sort code, a category
  // that is no number, and a flag other than 0 or 1. The refusal is a code 1 in the JSON reply,
  // with the same message for each.
  it.each([
    ["page=0", "信息有误,请返回刷新后重试"],
    ["limit=500", "信息有误,请返回刷新后重试"],
    ["sort=9", "信息有误,请返回刷新后重试"],
    ["cid=x", "信息有误,请返回刷新后重试"],
    ["paymentCredit=2", "信息有误,请返回刷新后重试"],
  ])("refuses %s", async (query, msg) => {
    expect(await search(query)).toMatchObject({ code: 1, msg });
  });
});

describe("/app.activity/detail", () => {
  const detail = (query: string, cookie = "") => getJson(`/app.activity/detail?${query}`, cookie);

  // A missing id and an id that matches nothing are told apart by their messages. The text "null"
  // is an accepted searchType, as the visitor test below shows, so the second row fails on its id
  // alone.
  it.each([
    ["no id", "", MISSING_FALLBACK],
    ["an unknown id", "id=0&searchType=null", "活动不存在或已下架"],
    ["a bad search type", "id=2001&searchType=x", "信息有误,请返回刷新后重试"],
  ])("refuses %s", async (_name, query, msg) => {
    expect(await detail(query)).toMatchObject({ code: 1, msg });
  });

  it("answers a visitor without member or collection, with every section", async () => {
    const reply = await detail("id=2001&searchType=null");
    expect(reply.code).toBe(0);
    const { data } = reply;
    // JSON cannot carry undefined, so the last two values mean that the keys user and showInfo are
    // absent from the reply.
    expect([data.isLogin, data.isCollect, data.user, data.showInfo]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(Object.keys(data.tabContents)).toEqual(["detail", "statement", "flows", "recommend"]);
    expect(data.extraReward).toContainEqual({ name: "金币", value: "12.8" });
    // The description arrives as raw markup, script and iframe included. The dot does not match a
    // line break, so both tags have to stand on one line of the sample.
    expect(data.info.detail).toMatch(/<script>.*<iframe src="https:/);
    // The link carries searchType=1 although the request sent "null".
    expect(data.applyConfig.redirectUrl).toBe("/mission/join?id=2001&searchType=1");
  });

  it("names the signed-in member and follows the member's collection", async () => {
    const cookie = await signIn();
    const reply = await detail("id=2004", cookie);
    expect(reply.data).toMatchObject({ isLogin: true, isCollect: false });
    expect(reply.data.user).toMatchObject({ nickname: "试用达人小王", inviteCode: "K8U2" });
    // The link has to start with the address the server runs on; the .* leaves room for its port.
    expect(reply.data.user.link).toMatch(/^http:\/\/127\.0\.0\.1.*\/invite\?code=K8U2$/);
    // The collection is the member's list of the member centre.
    const sessionId = cookie.split("=")[1]!;
    // The cookie has the form name=value, and the value is the key of the member's book. The push
    // changes the same object the server reads, so the next request sees the collection without
    // any call to an endpoint.
    ucMissionBook(standIn.state, sessionId).collects.push({ aid: 2004 });
    expect((await detail("id=2004", cookie)).data.isCollect).toBe(true);
  });

  // Each row holds a name, an activity id, a function that picks a part of the reply's data, and
  // the value that part must equal. The ids stand for samples with one special trait each, so a
  // sample edited for another purpose can break a row here.
  it.each([
    [
      "a show activity with an enabled and a disabled model",
      2004,
      (d: Json) => d.supportModels.map((m: Json) => m.enable),
      [true, false],
    ],
    ["its terms", 2004, (d: Json) => typeof d.showInfo.post_fee, "number"],
    ["a merchant-shipped one", 2007, (d: Json) => d.info.platform_major, 0],
    [
      "a lottery type 3 with a note",
      2003,
      (d: Json) => [d.info.lottery_type, d.info.goods_attr.length > 2],
      [3, true],
    ],
    ["a notice to confirm", 2003, (d: Json) => d.applyConfig.isMessageNeedConfirm, true],
    [
      "a notice to read",
      5001,
      (d: Json) => [d.applyConfig.message, d.applyConfig.isMessageNeedConfirm],
      ["今日申请次数已用完，请明天再来。", false],
    ],
    [
      "the mission's custom quick join",
      2005,
      (d: Json) => d.applyConfig.fastJoinApiUrl,
      "/app.mission/fastJoinInstant?aid=2005",
    ],
    ["a closed apply", 2006, (d: Json) => d.applyConfig.applyEnable, false],
    ["a discount trial", 2002, (d: Json) => [d.info.trial_type, d.info.refund_price], [1, 120]],
    [
      "a lottery hint: the stand-in draws its samples within the minute",
      2002,
      (d: Json) => d.lotteryTips,
      "申请后1分钟内开奖",
    ],
    ["an instant draw's hint", 2005, (d: Json) => d.lotteryTips, "申请后立即开奖"],
    ["a lottery hint of an activity never drawn here", 5001, (d: Json) => d.lotteryTips, "每天20:00开奖"],
  ])("answers %s", async (_name, id, read, value) => {
    expect(read((await detail(`id=${id}&searchType=1`)).data)).toEqual(value);
  });

  it("opens an unlisted activity by its id only, with its covering description", async () => {
    const { data } = await detail("id=6001&searchType=null");
    expect(data.info).toMatchObject({ id: 6001, is_show_detail: true, mode: 1 });
    expect(data.info.detail).toMatch(/position:fixed;inset:0.*<iframe[^>]+style=.*top:-2000px/);
    expect(data.applyConfig).toMatchObject({ applyEnable: true, applyBtnText: "免费申请" });
    expect(await all("cid=0")).not.toContain(6001);
    expect(data.tabContents.recommend.length).toBeGreaterThan(0);
  });

  it("sends a redirect that joins a mission of the trial flow", async () => {
    const cookie = await signIn();
    const { data } = await detail("id=2001", cookie);
    // Only the query of redirectUrl is reused, here id=2001&searchType=1, and sent to the join
    // endpoint with the same cookie. This ties the link that the detail reply hands out to what
    // joining accepts.
    const join = await getJson(`/app.mission/join?${data.applyConfig.redirectUrl.split("?")[1]}`, cookie);
    expect(join.code).toBe(0);
  });
});

describe("/app.index/index", () => {
  it("answers every list of the index", async () => {
    const { code, data } = await getJson("/app.index/index");
    expect(code).toBe(0);
    expect(data.ads.every((ad: Json) => /^#[0-9A-F]{6}$/.test(ad.tone))).toBe(true);
    for (const key of [
      "news",
      "topLotteryWinInfos",
      "recommendActivities",
      "newArrivalActivities",
      "discountActivities",
      "hotActivities",
      "bargainShopping",
    ]) {
      // The key is passed as the message, so a failure names the list that was empty.
      expect(data[key].length, key).toBeGreaterThan(0);
    }
    expect(data.taoKe.goods.length).toBeGreaterThan(0);
    const categories = data.categoryRecommendActivities as Json[];
    // The samples must keep one category without the subTitle key and one with an empty list, so
    // that a client meets both cases.
    expect(categories.some((c) => !("subTitle" in c))).toBe(true);
    expect(categories.some((c) => c.list.length === 0)).toBe(true);
    expect(data.discountActivities.every((a: Json) => a.trial_type === 1)).toBe(true);
  });
});

describe("/app.news/index and /app.activity/goldExchange", () => {
  // The undefined message in the first row selects the check of the content below; the other rows
  // compare the message.
  it.each([
    ["id=11", 0, undefined],
    ["id=0", 1, "公告不存在或已删除"],
    ["", 1, MISSING_FALLBACK],
  ])("answers the notice %j with code %i", async (query, code, msg) => {
    const reply = await getJson(`/app.news/index?${query}`);
    expect(reply.code).toBe(code);
    // The notice's content comes with its tags as HTML entities, unlike the raw markup of an
    // activity's description.
    if (msg) expect(reply.msg).toBe(msg);
    else expect(reply.data.content).toMatch(/^&lt;p&gt;.*&lt;script&gt;/);
  });

  it("lists activities to exchange for gold", async () => {
    const { data } = await getJson("/app.activity/goldExchange");
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((a: Json) => a.goods_price <= 60)).toBe(true);
    expect(data[0].goods_price).toBe(12.99);
  });
});

describe("pictures", () => {
  it("serves every picture that the samples name, under the prefixes the app puts before them", () => {
    const named = new Set<string>();
    for (const { info } of activities()) {
      // Mission samples are skipped here, so their pictures need not appear in the picture table.
      if (MISSION_SAMPLES.some((sample) => sample.info.id === info.id)) continue;
      for (const prefix of ["/res/img/350", "/res/img/500"]) named.add(`${prefix}${info.image}`);
    }
    const drawn = Object.keys(activityPictures());
    // The filter keeps the paths that are missing, so a failure lists them by name. A path is
    // prefix plus image, such as /res/img/350/static/activity/goods_0.png.
    expect([...named].filter((path) => !drawn.includes(path))).toEqual([]);
    expect(standIn.pages.find("/res/img/350/static/activity/goods_0.png")?.type).toBe("image/png");
  });

  it("shows one picture of an activity's goods in every size", async () => {
    const bytes = async (path: string) =>
      Buffer.from(await (await fetch(root() + path)).arrayBuffer()).toString("base64");
    // With seven mission samples this takes the first nine activities. The bytes are compared as
    // base64 text, so the prefixed paths have to give exactly the original file, not a resized
    // one.
    for (const { info } of activities().slice(0, MISSION_SAMPLES.length + 2)) {
      const original = await bytes(String(info.image));
      for (const prefix of ["/res/img/350", "/res/img/500"]) {
        expect(await bytes(`${prefix}${info.image}`), `${prefix}${info.image}`).toBe(original);
      }
    }
  });
});
