/*
 * Runs the work-order, feedback and customer-service modules together by calling their registered
 * handlers directly, without a server. Each call to runner starts from a fresh state, so orders
 * filed in one test never reach another. Within a test the calls share that state, which is how a
 * POST is checked: a later GET on the same desk must show its effect.
 */
import { describe, expect, it } from "vitest";
import { ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { customservice } from "./customservice.ts";
import { feedback, feedbackOf, pictureList } from "./feedback.ts";
import { workOrderSwitches, workorder } from "./workorder.ts";

// @vitest-environment node

const MEMBER = 10001;

/**
 * Pass a state to share it between runners. Otherwise each runner has its own, and with it the
 * untouched sample orders.
 */
function runner(state = new StandInState()) {
  const actions = new ActionRegistry();
  for (const module of [workorder, feedback, customservice]) module(actions, new PageRegistry());
  // The session defaults to "s1", so calls that name none work on the same desk. The method
  // matters for "/app.uc.workorder/add", where POST files or replies and GET reads.
  const run = (path: string, params: Record<string, unknown> = {}, method = "GET", sessionId = "s1") =>
    actions
      .find(path)!
      .handle({ state, params, memberId: MEMBER, sessionId, req: { method } } as never) as any;
  return { state, actions, run };
}

describe("work order stand-in", () => {
  it("asks for a session on the member's actions", () => {
    const { actions } = runner();
    // Lists the paths registered without auth, so a new action that forgets the flag fails here.
    expect(actions.paths.filter((p) => !actions.find(p)!.auth)).toEqual(["/app.customservice/index"]);
  });

  // Order 302 belongs to activity 2003, so asking by orderId gives that activity but only the one
  // order, while asking by aid 2003 gives both. With no parameters there is no activity at all.
  it.each([
    [{ aid: "2001" }, 0, 2001],
    [{ aid: "2002" }, 1, 2002],
    [{ aid: "2003" }, 2, 2003],
    [{ orderId: "302" }, 1, 2003],
    [{}, 0, undefined],
  ])("answers %j with %i orders of activity %s and the issue tree", (params, count, aid) => {
    const data = runner().run("/app.uc.workorder/add", params).data;
    expect(data.orderList).toHaveLength(count);
    expect(data.activity?.id).toBe(aid);
    expect(data.all.map((c: any) => c.subs.length)).toEqual([3, 2, 0]);
    // The hot questions may only point at categories 1 and 2, since category 3 has no questions.
    expect(new Set(data.hot.map((h: any) => h.cid))).toEqual(new Set([1, 2]));
    expect(data.me.figure).toBe("/static/avatar/10001.png");
  });

  it("holds for 2003 a finished order and a running one with both sides and joined pictures", () => {
    // The running order comes first because it was added an hour ago and the finished one three
    // days ago.
    const [running, finished] = runner().run("/app.uc.workorder/add", { aid: "2003" }).data.orderList;
    expect(finished).toMatchObject({ status: 5, is_solve: 1, vote: 4 });
    // Messages are newest first: staff, member, staff. A staff_id of 0 marks the member.
    expect(running.detail.map((m: any) => m.staff_id > 0)).toEqual([true, false, true]);
    expect(running.detail[1].images.split(";")).toHaveLength(2);
  });

  it("files a new order, takes a reply and closes it", () => {
    const { run } = runner();
    // An empty images text is accepted as "no pictures"; leaving the parameter out is refused, as
    // a case further down shows.
    const filed = run(
      "/app.uc.workorder/add",
      { question: "x&y", images: "", aid: "2001", cid: "1", qid: "12" },
      "POST",
    );
    expect(filed).toMatchObject({ code: 0, msg: "提交成功" });
    const [order] = run("/app.uc.workorder/add", { aid: "2001" }).data.orderList;
    expect(order).toMatchObject({
      category: "返款问题",
      typed_question: "返款金额与活动金额不符怎么办?",
      typed_answer: "x&y",
    });
    const replied = run(
      "/app.uc.workorder/add",
      { question: "补充", images: "/a.png;/b.png", orderId: String(order.id) },
      "POST",
    );
    expect(replied.code).toBe(0);
    // The reply must be at index 0, because the conversation is kept newest first.
    expect(run("/app.uc.workorder/add", { aid: "2001" }).data.orderList[0].detail[0]).toMatchObject({
      text: "补充",
      images: "/a.png;/b.png",
      staff_id: 0,
    });
    // A vote of 0 is the lowest one accepted, and must be stored as 0.
    expect(
      run("/app.uc.workorder/close", { orderId: String(order.id), vote: "0", isSolve: "1" }, "POST").msg,
    ).toBe("结单成功");
    expect(run("/app.uc.workorder/add", { aid: "2001" }).data.orderList[0]).toMatchObject({
      status: 5,
      vote: 0,
      is_solve: 1,
    });
  });

  // Each case breaks one rule and is otherwise valid. Question 11 exists, but under category 1 and
  // not 3. Order 303 is still open, so its refusals come from the missing images and the sixth
  // star, not from its status.
  it.each([
    [
      "an empty question",
      "/app.uc.workorder/add",
      { question: "", images: "", cid: "1", qid: "11" },
      "请描述您遇到的问题",
    ],
    [
      "a question not in the category",
      "/app.uc.workorder/add",
      { question: "a", images: "", cid: "3", qid: "11" },
      "请选择问题类型",
    ],
    [
      "501 characters",
      "/app.uc.workorder/add",
      { question: "a".repeat(501), images: "", cid: "1", qid: "11" },
      "问题描述不能超过500字",
    ],
    [
      "a reply to a finished order",
      "/app.uc.workorder/add",
      { question: "a", images: "", orderId: "302" },
      "工单已完结",
    ],
    ["a post without images", "/app.uc.workorder/add", { question: "a", orderId: "303" }, "请上传图片"],
    [
      "closing a finished order",
      "/app.uc.workorder/close",
      { orderId: "302", vote: "5", isSolve: "1" },
      "工单已完结",
    ],
    ["six stars", "/app.uc.workorder/close", { orderId: "303", vote: "6", isSolve: "1" }, "请为本次服务评分"],
  ])("refuses %s", (_, path, params, msg) => {
    expect(runner().run(path, params, "POST")).toMatchObject({ code: 1, msg });
  });

  it("shows the goods of a mission the member's lists hold", () => {
    // No sample order names activity 2017, so its details must be found without the help of an
    // order.
    const { activity } = runner().run("/app.uc.workorder/add", { aid: "2017" }).data;
    expect(activity).toMatchObject({ id: 2017, title: "护眼台灯学生宿舍", storeName: "科露优选旗舰店" });
  });

  it("refuses an unknown activity or order", () => {
    const { run } = runner();
    expect(run("/app.uc.workorder/add", { aid: "999" }).msg).toBe("活动不存在");
    expect(run("/app.uc.workorder/add", { orderId: "999" }).msg).toBe("工单不存在");
  });

  // Of the 22 sample orders, 302 and three of the 19 older ones are finished, which gives 4
  // finished and 18 running. The total counts all matches, while the list stops at the limit of
  // 20.
  it.each([
    [{}, 22],
    [{ status: "0" }, 22],
    [{ status: "1" }, 18],
    [{ status: "2" }, 4],
  ])("searches %j over 22 orders: %i", (params, total) => {
    const { run } = runner();
    const first = run("/app.uc.workorder/search", { ...params, page: "1", limit: "20" }).data;
    expect(first.total).toBe(total);
    expect(first.list).toHaveLength(Math.min(total, 20));
    // Search rows leave the conversation out.
    expect(first.list[0].detail).toBeUndefined();
  });

  it("keeps each session's orders and answers an unusable tree when switched", () => {
    const { state, run } = runner();
    run("/app.uc.workorder/add", { question: "a", images: "", aid: "2001", cid: "1", qid: "11" }, "POST");
    // The order filed in "s1" must not raise the count of "s2".
    expect(run("/app.uc.workorder/search", {}, "GET", "s2").data.total).toBe(22);
    // Desk "s2" already exists here, so this also shows that the switch works on a session in use.
    workOrderSwitches.override(state, "s2", { tree: "unusable" });
    expect(run("/app.uc.workorder/add", {}, "GET", "s2").data.all[0].subs).toEqual([]);
    expect(run("/app.uc.workorder/add", {}, "GET", "s1").data.all[0].subs).toHaveLength(3);
  });
});

describe("feedback stand-in", () => {
  it("keeps a feedback with its pictures from the app's list text", () => {
    const { state, run } = runner();
    const reply = run(
      "/app.uc.feedback/post",
      { type: "7", content: " 图片看不清 ", images: "[/u/1.jpg, /u/2.jpg]" },
      "POST",
    );
    expect(reply).toMatchObject({ code: 0, msg: "反馈成功" });
    // The content is stored with its outer spaces, although a text of nothing but white space is
    // refused.
    expect(feedbackOf({ state, sessionId: "s1", memberId: MEMBER })).toEqual([
      { type: 7, content: " 图片看不清 ", images: ["/u/1.jpg", "/u/2.jpg"] },
    ]);
  });

  // A bare path without brackets is refused as malformed, while "[]" is a valid empty list, so the
  // cases using it fail for their type or content.
  it.each([
    [{ type: "0", content: "a", images: "[]" }, "请选择问题类型"],
    [{ type: "2", content: "a", images: "[]" }, "请选择问题类型"],
    [{ type: "5", content: "", images: "[]" }, "请输入您的建议"],
    [{ type: "5", content: " \n ", images: "[/u/1.jpg]" }, "请输入您的建议"],
    [{ type: "5", content: "a", images: "/u/1.jpg" }, "信息有误,请返回刷新后重试"],
  ])("refuses %j", (params, msg) => {
    expect(runner().run("/app.uc.feedback/post", params, "POST")).toMatchObject({ code: 1, msg });
  });

  // Null means the value is no list, which differs from the empty list. A real array is taken as
  // well as the bracketed text.
  it.each([
    ["[]", []],
    ["[/a.jpg]", ["/a.jpg"]],
    [["/a.jpg"], ["/a.jpg"]],
    ["/a.jpg", null],
  ])("reads the picture list %j", (value, list) => {
    expect(pictureList(value)).toEqual(list);
  });
});

it("answers the customer-service index", () => {
  expect(runner().run("/app.customservice/index").code).toBe(0);
});
