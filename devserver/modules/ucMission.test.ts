/*
 * Runs the mission list actions and the join page's actions through the HTTP helpers and compares
 * their replies with known samples. Tests that need a member sign in for themselves, so a
 * deletion, rejection or posted stage in one leaves the samples of the others as they were.
 * Expected ids, counts and messages are tied to those samples and to the list codes, so a change
 * to either shows up here. Only the last test replaces the clock, and the hook after each test
 * puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MISSING_FALLBACK } from "../reply.ts";
import { type Json, standInUnderTest } from "../testHttp.ts";
import { GOODS_IMAGE } from "./ucMission.ts";

// @vitest-environment node

const { standIn, getJson, postForm, postJson, signIn } = standInUnderTest();

// Runs after a failed test too, so a fake date never reaches the next sign-in. With the real clock
// in place it changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/** A newly signed-in member (a session of its own, fresh samples): GET and form POST of actions. */
async function member() {
  // The cookie is held by both helpers below, so two calls of this function give two independent
  // sessions within one test.
  const cookie = await signIn();
  const get = (path: string) => getJson(`/app.uc.mission/${path}`, cookie);
  const post = (path: string, body: string) => postForm(`/app.uc.mission/${path}`, body, cookie);
  return { get, post };
}

/**
 * Works on successful replies only: a refusal carries no data, so reading its list throws and
 * fails the test.
 */
const ids = (reply: Json) => reply.data.dataPager.list.map((r: Json) => r.id);

describe("the missions list", () => {
  it("pages by the limit, newest first, with the list codes and their counts", async () => {
    const { get } = await member();
    const first = await get("search?action=index&type=0&page=1&limit=20");
    expect(first.code).toBe(0);
    // The total counts the matching rows before the page is cut, so it is 29 while this page holds
    // 20.
    expect(first.data.dataPager.total).toBe(29);
    expect(ids(first)).toHaveLength(20);
    expect(ids(first)[0]).toBe(1);
    const second = await get("search?action=index&type=0&page=2&limit=20");
    // Page 2 takes rows 20 to 39 of 29, which leaves nine.
    expect(ids(second)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29]);
    const types = first.data.types as Json[];
    expect(types[0]).toEqual({ name: "全部", type: 0, count: 29 });
    // The chip counts cover the whole mission list, whatever code was asked for.
    expect(types.find((t) => t.type === 11)).toEqual({ name: "待开奖", type: 11, count: 4 });
  });

  // A title matches on a part of it, an order number only as a whole. Code 77 lies within the
  // accepted range but belongs to no list, so it gives an empty page and not a refusal.
  it.each([
    ["a list code", "type=14", [2, 6]],
    ["a trial kind", "type=0&trial_type=1", [2, 26]],
    ["all trial kinds (null)", "type=12&trial_type=null", [28, 29]],
    ["a title keyword", "type=0&keyword=%E7%94%B5%E7%85%AE%E9%94%85", [7]],
    ["an order number", "type=0&keyword=2857731209465", [6]],
    ["an unknown list code", "type=77", []],
  ])("filters by %s", async (_name, query, expected) => {
    const { get } = await member();
    expect(ids(await get(`search?action=index&page=1&limit=20&${query}`))).toEqual(expected);
  });

  // Each path breaks one rule and leaves the other parameters good, because the handler answers
  // with the first refusal it meets. The unknown action needs a good page and limit for the same
  // reason: it is only refused after those have been read.
  it.each([
    ["no action", "search?page=1&limit=20", MISSING_FALLBACK],
    ["an unknown action", "search?action=all&page=1&limit=20", "信息有误,请返回刷新后重试"],
    ["no page", "search?action=index&limit=20", MISSING_FALLBACK],
    ["a limit above 100", "search?action=index&page=1&limit=500", "信息有误,请返回刷新后重试"],
    [
      "a trial kind that is none",
      "search?action=index&page=1&limit=20&trial_type=9",
      "信息有误,请返回刷新后重试",
    ],
    [
      "an invitation status that is none",
      "inviteSearch?page=1&limit=20&status=x",
      "信息有误,请返回刷新后重试",
    ],
  ])("refuses %s", async (_name, path, msg) => {
    const { get } = await member();
    expect(await get(path)).toEqual({ code: 1, msg });
  });

  // Sent without a cookie. The code differs from the 1 of a refused parameter, so the two cases
  // can be told apart.
  it("asks for a session", async () => {
    const reply = await getJson("/app.uc.mission/search?action=index&page=1&limit=20");
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });

  // Looks the picture up among the registered pages, under the size prefix that is put before the
  // image path.
  it("serves the cards' large goods picture", () => {
    expect(standIn.pages.find(`/res/img/500${GOODS_IMAGE}`)?.type).toBe("image/png");
  });
});

describe("deleting a mission", () => {
  // Two sessions start from equal samples, so the second shows that a deletion stays within the
  // first.
  it("deletes one never applied for from its session only, and refuses one applied for", async () => {
    const a = await member();
    const b = await member();
    expect(await a.post("delete", "id=26")).toEqual({ code: 0, msg: "删除成功" });
    // List code 1 holds states 100 and 200 with status 1, so 27, already applied for, is still
    // listed beside those not applied for.
    expect(ids(await a.get("search?action=index&type=1&page=1&limit=20"))).toEqual([1, 3, 4, 5, 27]);
    expect(ids(await b.get("search?action=index&type=1&page=1&limit=20"))).toEqual([1, 3, 4, 5, 26, 27]);
    // The row has left the session, so a repeated deletion finds nothing.
    expect(await a.post("delete", "id=26")).toEqual({ code: 1, msg: "任务不存在" });
    expect(await a.post("delete", "id=27")).toEqual({ code: 1, msg: "已申请的任务不能删除" });
    // Rows 101 to 103 belong to the browsing history, which the same action deletes from.
    expect(await a.post("delete", "id=101")).toMatchObject({ code: 0 });
    expect(ids(await a.get("search?action=history&page=1&limit=20"))).toEqual([102, 103]);
  });
});

describe("collected activities", () => {
  it("sends its tabs and categories, filters by them and toggles a collection", async () => {
    const { get } = await member();
    const all = await get("search?action=collect&page=1&limit=20");
    expect(all.data.statusList[0]).toEqual({ txt: "全部", status: 0 });
    expect(all.data.categories[0]).toEqual({ name: "全部", id: 0 });
    expect(ids(all)).toHaveLength(5);
    // Status 2 asks for activities that are no longer running; below, status 1 and a category must
    // both hold.
    expect(ids(await get("search?action=collect&page=1&limit=20&status=2"))).toEqual([3003]);
    expect(ids(await get("search?action=collect&page=1&limit=20&status=1&cid=1"))).toEqual([3001, 3005]);
    // The same request toggles: the first call takes 3001 out, the second no longer finds it
    // collected and adds it again.
    expect(await get("collectActivity?id=3001")).toEqual({ code: 0, msg: "已取消收藏" });
    expect(await get("collectActivity?id=3001")).toEqual({ code: 0, msg: "收藏成功" });
    expect(await get("collectActivity?id=999")).toEqual({ code: 1, msg: "活动不存在或已下架" });
    expect(await get("collectActivity")).toEqual({ code: 1, msg: MISSING_FALLBACK });
  });
});

describe("invitations", () => {
  it("filters by status and rejects a pending one once", async () => {
    const { get } = await member();
    expect(ids(await get("inviteSearch?page=1&limit=20")).length).toBe(5);
    const pending = await get("inviteSearch?page=1&limit=20&status=1");
    expect(pending.data.dataPager.list.map((r: Json) => r.aid)).toEqual([4001, 4002, 4005]);
    // The id sent here is the invitation's activity id, which is why the lists above are compared
    // by aid.
    expect(await get("inviteReject?id=4001")).toEqual({ code: 0, msg: "已拒绝该邀请" });
    expect(await get("inviteReject?id=4001")).toEqual({ code: 1, msg: "该邀请已处理" });
    // Invitation 4005 is still listed as pending, but its time has run out, so it can't be
    // rejected and keeps its status.
    expect(await get("inviteReject?id=4005")).toEqual({ code: 1, msg: "该邀请已自动取消" });
    const refused = await get("inviteSearch?page=1&limit=20&status=3");
    // 4001 has joined 4004, which was refused from the start.
    expect(refused.data.dataPager.list.map((r: Json) => r.aid)).toEqual([4001, 4004]);
  });
});

describe("the record of one mission", () => {
  it("answers by mission id or activity id, with the submitted steps", async () => {
    const { get } = await member();
    // This record comes from the trial flow, which has its own step names; the simpler steps built
    // from a list row never include a buyer show.
    const byId = await get("details?id=6");
    expect(byId.data.mission).toMatchObject({ id: 6, aid: 2006, state: 400, status: 2 });
    expect(byId.data.activity).toMatchObject({ id: 2006, title: "儿童恐龙印花纯棉T恤" });
    // Applied, ordered, then the buyer show the merchant rejected.
    expect(byId.data.actionMap.map((s: Json) => s.name)).toEqual([
      "第一步：申请试用",
      "第二步：下单",
      "第三步：买家秀",
    ]);
    expect(byId.data.actionMap[2].action[0]).toMatchObject({
      group: "SHOW",
      status: 2,
      note: "买家秀图片不足3张,请补充上传",
    });
    // With no mission id, the activity id selects the mission.
    expect((await get("details?aid=2013")).data.mission.id).toBe(13);
    expect(await get("details")).toEqual({ code: 1, msg: MISSING_FALLBACK });
    expect(await get("details?id=999")).toEqual({ code: 1, msg: "任务不存在" });
  });
});

describe("the join page of a listed mission without a flow of its own", () => {
  const session = async () => {
    const cookie = await signIn();
    return {
      get: (path: string) => getJson(path, cookie),
      post: (body: Json) => postJson("/app.mission/post", body, cookie),
      // Asks for 100 rows, the highest limit allowed, so that all the missions fit on one page. An
      // activity that isn't listed gives undefined.
      card: async (aid: number) => {
        const all = await getJson("/app.uc.mission/search?action=index&type=0&page=1&limit=100", cookie);
        return all.data.dataPager.list.find((r: Json) => r.aid === aid);
      },
    };
  };

  // The listed state and status, then the stage the join page opens on: its task keys.
  it.each([
    [2015, "300 ordering, not yet", ["task_order"]],
    [2016, "300 ordering", ["task_order"]],
    [2017, "400 report, not yet", ["task_comment"]],
    [2018, "400 report", ["task_comment"]],
    [2019, "600 follow-up review", ["task_comment_again"]],
    [2020, "701 sending back", ["task_send_back"]],
    [2023, "300 receiving the sent goods", ["task_confirm_receive"]],
    [2025, "300 recovering", ["task_order"]],
  ])("%i (%s) opens the stage of its state, with its status and time limits", async (aid, _name, tasks) => {
    const m = await session();
    const card = await m.card(aid);
    const reply = await m.get(`/app.mission/join?id=${aid}&searchType=0`);
    expect(reply.code).toBe(0);
    // Compares the full set of keys, so a second stage opened by mistake fails too.
    expect(Object.keys(reply.data.result.tasks)).toEqual(tasks);
    expect(reply.data.info).toMatchObject({
      id: aid,
      title: card.title,
      platform_minor: card.platform_minor,
    });
    const mission = reply.data.result.mission;
    expect(mission).toMatchObject({ aid, state: card.state, status: card.status, order_no: card.order_no });
    // From state 400 on the order has been submitted, so its feedback must hold some text; trial
    // kind 2 is left out of this check.
    if (card.state >= 400 && card.trial_type !== 2) expect(mission.order_feedback).toMatch(/\S/);
    for (const key of ["continue_time_limit", "report_time_limit", "comment_again_time"]) {
      // The card and the join page come from two requests, and a second may pass between them. A
      // limit missing on either side gives NaN, which fails.
      expect(Math.abs(mission[key] - card[key])).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    [2026, "100 not applied"],
    [2027, "200 applied, the activity running"],
    [2028, "202 not drawn, the activity running"],
  ])("%i (%s) opens the application again", async (aid) => {
    const m = await session();
    const reply = await m.get(`/app.mission/join?id=${aid}`);
    // The list may show state 200 or 202, yet the join page starts again from state 100 at step 0.
    expect(reply.data.result).toMatchObject({ stepIndex: 0, mission: { state: 100, status: 1 } });
    expect(Object.keys(reply.data.result.tasks)).toContain("task_apply");
  });

  it.each([
    [2008, "您已提交申请,请耐心等待开奖!"],
    [2011, "您已提交申请,请耐心等待开奖!"],
    [2012, "您已完成全部步骤，请等待系统自动返款!"],
    [2021, "您已完成全部步骤，请等待系统自动返款!"],
    [2013, "该任务已完成返款,感谢您的参与!"],
    [2014, "当前任务已超时!"],
    [2022, "任务审核中,请耐心等待审核结果"],
    [2024, "该任务已取消,原因:超时未下单，系统自动取消"],
    [2029, "活动未在进行中,暂不能继续申请"],
  ])("%i, with no stage to open, tells why", async (aid, msg) => {
    const m = await session();
    expect(await m.get(`/app.mission/join?id=${aid}`)).toEqual({ code: 1, msg });
    // Posting is refused with the same words as opening, so a stage can't be submitted past the
    // closed page.
    expect(await m.post({ aid, step: 0, BEHAVIOR: {} })).toEqual({ code: 1, msg });
  });

  it("moves in the lists once a stage is posted, in that session only", async () => {
    const m = await session();
    const other = await session();
    // Code 4 holds states 400 to 599, the range 2016 enters once its order is posted.
    const reportList = "/app.uc.mission/search?action=index&type=4&page=1&limit=100";
    const aids = async (get: (p: string) => Promise<Json>) =>
      (await get(reportList)).data.dataPager.list.map((r: Json) => r.aid);
    expect(await aids(m.get)).not.toContain(2016);
    const before = await m.card(2016);
    expect(await m.post({ aid: 2016, step: 1, BEHAVIOR: {}, order_no: "2857731209999" })).toEqual({
      code: 0,
      msg: "",
      data: { command: 6 },
    });
    expect(await aids(m.get)).toContain(2016);
    expect(await aids(other.get)).not.toContain(2016);
    // The card keeps its id while its state and order number change, so links by mission id still
    // lead to it.
    expect(await m.card(2016)).toMatchObject({ id: before.id, state: 400, order_no: "2857731209999" });
    const next = await m.get("/app.mission/join?id=2016");
    expect(next.data.result).toMatchObject({ stepIndex: 2, mission: { state: 400 } });

    // An application waits for its draw, which the member wins half a minute later.
    vi.useFakeTimers({ toFake: ["Date"] });
    expect(await m.post({ aid: 2026, step: 0, BEHAVIOR: {}, account_id: 31 })).toMatchObject({
      data: { command: 5 },
    });
    // State 201 is the wait for the draw. Only the date is faked, so the server's real timers keep
    // running and requests still complete.
    expect(await m.card(2026)).toMatchObject({ state: 201, status: 0, shopping_account: "tb_小王爱试用" });
    // The faked date stands still, so this moves it by exactly half a minute. No timer fires for
    // the draw; the next read works out the result from the clock.
    vi.setSystemTime(Date.now() + 30_000);
    expect(await m.card(2026)).toMatchObject({ state: 300, status: 1 });
  });
});
