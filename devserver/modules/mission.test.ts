import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MISSION_SAMPLES, samplePayPassword } from "../data/missionSamples.ts";
import { MISSING_FALLBACK } from "../reply.ts";
import { createStandIn } from "../standIn.ts";
import { stageForm } from "./mission.testing.ts";
import { missionBook } from "./mission.ts";

// @vitest-environment node

const logged: string[] = [];
/**
 * Log lines are collected instead of printed, so a later test can read what was logged for a post.
 * The test controls are on because member() signs in through one of their paths.
 */
const standIn = createStandIn({ log: (line) => logged.push(line), testControls: true });
let server: Server;
let root = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.handle(req, res, () => res.end("next")));
  // Port 0 lets the system pick a free port. The port is known only once the server listens, hence
  // the wait before root is set.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Tests that fake the clock don't restore it themselves. Without this, a moved Date would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

type Json = any;

/** A signed-in member of a session of its own, and the requests the app sends. */
async function member() {
  // The header reads "name=value; attributes"; the part before the first ";" is what a client
  // sends back.
  const signIn = await fetch(`${root}/__open__/app.standin/signIn`);
  const cookie = signIn.headers.get("set-cookie")!.split(";")[0]!;
  // The value after "=" is the id under which the server keeps this session, which lets a test
  // reach its mission book directly.
  const sessionId = cookie.split("=")[1]!;
  const call = async (path: string, init: RequestInit = {}): Promise<Json> => {
    // The headers must come after "...init": the other way round, a request with headers of its
    // own would replace the whole object and lose the cookie.
    const res = await fetch(`${root}/__open__${path}`, { ...init, headers: { cookie, ...init.headers } });
    return res.json();
  };
  return {
    sessionId,
    // Gives the whole reply, code and message included, so refusals are tested with this and not
    // with join.
    get: (path: string) => call(path),
    // Sends the fields form-encoded. Numbers are turned into strings first, as URLSearchParams
    // takes text.
    form: (path: string, fields: Record<string, string | number>) =>
      call(path, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      }),
    // Stages are posted as JSON, since BEHAVIOR is a nested object; the checks and quick joins use
    // form fields instead.
    post: (body: unknown) =>
      call("/app.mission/post", {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: JSON.stringify(body),
      }),
    // Unwraps the data of the reply. A refused join has none and gives undefined, so reading its
    // result throws and fails the test.
    join: async (aid: number): Promise<Json> => (await call(`/app.mission/join?id=${aid}&searchType=0`)).data,
  };
}

type Member = Awaited<ReturnType<typeof member>>;

/**
 * The "!" is no check: an id without a sample gives undefined, as 9999 would.
 */
const sample = (aid: number) => MISSION_SAMPLES.find((s) => s.info.id === aid)!;

/** The form a member who did every step of the joined stage posts, as the join page builds it: the store it checked first. */
async function filledForm(m: Member, data: Json): Promise<Json> {
  const body = stageForm(data);
  // A stage with an entry step is refused unless the form carries the content the verify action
  // accepted, so the check is made first and its answer, the store name, goes into the form.
  if ("task_entry" in data.result.tasks) {
    const checked = await m.form("/app.mission/verify?v=1", {
      id: data.info.id,
      type: 1,
      content: sample(data.info.id).storeName,
    });
    body.verifyContent = checked.data;
  }
  return body;
}

/** Moves the clock past every time limit of the stage just entered. */
function laterByAnHour() {
  // Only Date is faked: timers stay real, so the HTTP requests still run. The guard keeps a clock
  // that is already faked, and with it the time it was moved to.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ["Date"] });
  // Adds 3,600,000 ms to the current, perhaps already moved, time, so two calls are two hours. The
  // faked clock then stands still until it is moved again.
  vi.setSystemTime(Date.now() + 3_600_000);
}

/**
 * Compared as a set with the steps used by the samples: a step missing from the samples fails the
 * test, and so does a new one not named here. The order has no meaning.
 */
const TASK_KEYS = [
  "task_apply_deliver",
  "task_confirm_receive",
  "task_show",
  "task_send_back",
  "task_entry",
  "task_apply",
  "task_collect",
  "task_share",
  "task_add_car",
  "task_compare",
  "task_attention",
  "task_view_related_goods",
  "task_order",
  "task_comment",
  "task_comment_again",
];

/**
 * The same two-way list for the behaviours inside the steps; a new behaviour in the samples has to
 * be added here too.
 */
const BEHAVIORS = [
  "ENTRY",
  "ASK_ABOUT_GOODS",
  "SCREEN_SHOT_KEYWORD",
  "ATTENTION",
  "COMPARE",
  "COMPARE_RANDOM",
  "SEARCH_AGAIN",
  "ASK_FOR_GOODS",
  "CHAT_WITH_MERCHANT",
  "COLLECT_RELATED_GOODS",
  "ORDER",
  "COMMENT",
  "APPLY_DELIVER",
  "VIEW_RELATED_GOODS",
  "SHOW",
  "RECEIVE",
  "COLLECT",
  "SHARE",
  "REPORT",
  "COMMENT_AGAIN",
  "SEND_BACK",
  "VIEWING_HOURS",
  "VIEW_ARG_OF_GOODS",
  "VIEW_COMMENT_OF_GOODS",
];

describe("the sample missions", () => {
  const stages = MISSION_SAMPLES.flatMap((s) => s.stages);
  const tasks = stages.flatMap((stage) => Object.values(stage.tasks));
  // Samples nest step, behaviour, option. The entry step's ENTRY has the options SEARCH and LINK;
  // a behaviour without a choice has one option under the key "". This flattens them to the option
  // objects.
  const options = tasks.flatMap((task) => Object.values(task).flatMap((o) => Object.values(o)));

  it("cover every task step and every behaviour", () => {
    expect(new Set(stages.flatMap((stage) => Object.keys(stage.tasks)))).toEqual(new Set(TASK_KEYS));
    expect(new Set(tasks.flatMap((task) => Object.keys(task)))).toEqual(new Set(BEHAVIORS));
  });

  it("hold earlier feedback, accepted and rejected with a reason", () => {
    // One and the same option must have both the status 2 and a reason; the optional chaining
    // passes over options without earlier feedback.
    expect(options.some((o) => o.data?.status === 2 && o.data.note)).toBe(true);
    expect(options.some((o) => o.data?.status === 1 && o.data.feedback)).toBe(true);
  });

  it("are served every picture they name", () => {
    const paths = new Set<string>();
    // Goes down through objects and arrays and searches each string, as a text can name several
    // pictures. The test of value itself is needed because typeof null is "object" too.
    const walk = (value: unknown) => {
      if (typeof value === "string") {
        for (const found of value.match(/\/static\/[\w/.-]+\.png/g) ?? []) paths.add(found);
      } else if (value && typeof value === "object") Object.values(value).forEach(walk);
    };
    walk(MISSION_SAMPLES);
    // Guards the loop below, which would pass without checking a thing if the search found no
    // paths.
    expect(paths.size).toBeGreaterThan(10);
    for (const path of paths) expect(standIn.pages.find(path)?.type, path).toBe("image/png");
  });
});

describe("/app.mission/join", () => {
  // "20x1" starts with digits but is refused as a whole, and 0 is refused as malformed, not as an
  // unknown activity.
  it.each([
    ["no id", "", MISSING_FALLBACK],
    ["an id that is no number", "?id=20x1", "信息有误,请返回刷新后重试"],
    ["id 0", "?id=0", "信息有误,请返回刷新后重试"],
    ["an activity that does not exist", "?id=9999", "活动不存在或已下架"],
    ["a search type that is no number", "?id=2001&searchType=x", "信息有误,请返回刷新后重试"],
  ])("refuses %s", async (_, query, msg) => {
    const m = await member();
    expect(await m.get(`/app.mission/join${query}`)).toEqual({ code: 1, msg });
  });

  it("asks for a session", async () => {
    // A plain fetch sends no cookie. The refusal has its own code, 30002, unlike the 1 of the
    // other refusals here.
    const reply = await fetch(`${root}/__open__/app.mission/join?id=2001`).then((r) => r.json());
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });

  it("answers a new mission's first stage with its attach, record, tasks and activity", async () => {
    // Taken in whole seconds, rounded down like the unit of attach.now, so a reply within the same
    // second still passes.
    const before = Math.floor(Date.now() / 1000);
    const { result, info } = await (await member()).join(2001);
    expect(result.stepIndex).toBe(0);
    // An array comparison, so the order of the steps is checked too, not just their presence.
    expect(Object.keys(result.tasks)).toEqual([
      "task_entry",
      "task_add_car",
      "task_collect",
      "task_attention",
    ]);
    expect(Object.keys(result.tasks.task_entry.ENTRY)).toEqual(["SEARCH", "LINK"]);
    expect(result.tasks.task_entry.ASK_ABOUT_GOODS[""]).toEqual({
      reward: 3,
      config: { Q: "宝贝详情页中杯子的容量是多少毫升?", A: "500" },
    });
    expect(result.mission).toMatchObject({ id: 1, aid: 2001, state: 100, status: 1, order_no: "" });
    // No account has been chosen yet, and the key is then absent rather than empty.
    expect(result.mission).not.toHaveProperty("shopping_account");
    const { attach } = result;
    expect(attach.now).toBeGreaterThanOrEqual(before);
    expect(attach.accounts).toEqual([
      { val: 31, text: "tb_小王爱试用" },
      { val: 32, text: "tb_新手小号" },
    ]);
    expect(attach.addresses[0]).toEqual({
      id: 501,
      name: "王小明",
      mobile: "13800138000",
      merge: "浙江省杭州市西湖区文三路100号3幢502室",
    });
    expect(attach).toMatchObject({
      privilegeEnable: true,
      maskStoreName: "柯露***生活旗舰店",
      balance: 268.5,
    });
    // The price is 300 gold; a later test spends it and finds 560.00 left of these 860.00.
    expect(attach.privilege.gold).toEqual({ balance: "860.00", price: 300, remain: 3 });
    expect(attach.privilege.ticket.list).toEqual([
      { id: 7001, amount_max: "50.00", expiration_time: expect.any(Number) },
      { id: 7002, amount_max: "100.00", expiration_time: expect.any(Number) },
    ]);
    expect(info).toMatchObject({
      id: 2001,
      platform_major: 1,
      platform_minor: 2,
      image_mission: expect.any(String),
    });
  });

  it("answers a mission under way with its rejected options and its record so far", async () => {
    const { result } = await (await member()).join(2002);
    // The samples of a new session include missions already under way: 2002 opens at its second
    // stage without a post.
    expect(result.stepIndex).toBe(1);
    expect(result.mission).toMatchObject({
      status: 2,
      shopping_account_id: 41,
      shopping_account: "jd_wang2021",
      order_no: "2841175503211",
    });
    // The rejected number comes back with its reason, so the member can correct it; status 2 marks
    // the rejection.
    expect(result.tasks.task_order.ORDER[""].data).toEqual({
      feedback: "2841175503211",
      status: 2,
      note: "订单号与下单账号不符,请核对后重新填写",
    });
    expect(result.attach.accounts).toEqual([{ val: 41, text: "jd_wang2021" }]);
  });

  it("attaches the deposit, the shipment and the show data on the stages that have them", async () => {
    const m = await member();
    const first = await m.join(2004);
    expect(first.result.attach).toMatchObject({ guaranty: 128, accounts: [] });
    expect(first.result.attach).not.toHaveProperty("receiveInfo");
    // 2004 shows its attachments on different stages: the deposit at first, the shipment after
    // this post, the show data after the next one.
    await m.post(await filledForm(m, first));
    // What follows the deposit has a waiting time; the hour passes it, so the join opens the
    // receipt stage.
    laterByAnHour();
    const receipt = await m.join(2004);
    expect(receipt.result.attach.receiveInfo).toEqual({
      no: "SF1408822761934",
      image: "/static/mission/parcel_2004.png",
    });
    await m.post(await filledForm(m, receipt));
    const show = await m.join(2004);
    expect(show.result.attach.missionShowData).toMatchObject({ post_fee: 12 });
  });
});

describe("/app.mission/post", () => {
  // Each row lists the commands the posts answer, in order. A stage can be posted more than once,
  // so the list may be longer than the number of stages.
  it.each([
    [2001, [5, 6, 1, 8]],
    [2002, [6, 8]],
    // The first order of 2003 is rejected: it is posted twice.
    [2003, [5, 2, 1, 6, 6, 1, 8]],
    [2004, [5, 1, 1, 8]],
    [2005, [1, 6, 8]],
    [2006, [8]],
    [2007, [8]],
  ])("leads mission %i through its stages with the commands %j", async (aid, commands) => {
    const m = await member();
    // The member sees the missions first: what waits for the merchant then has its time.
    await m.get("/app.uc.mission/search?action=index&type=0&page=1&limit=20");
    const answered: number[] = [];
    for (let i = 0; i < commands.length; i++) {
      // Moved before the join, so that the limits of the stage entered by the previous post are
      // over when this one is read and posted.
      laterByAnHour();
      const data = await m.join(aid);
      const reply = await m.post(await filledForm(m, data));
      // The label tells which post of the sequence failed, since the same line runs for each of
      // them.
      expect(reply, `post ${i + 1}`).toMatchObject({ code: 0, msg: "" });
      answered.push(reply.data.command);
    }
    expect(answered).toEqual(commands);
    // After the last command both ways in are closed, with a message each: joining says to wait
    // for the refund, posting says not to submit again.
    expect(await m.get(`/app.mission/join?id=${aid}`)).toEqual({
      code: 1,
      msg: "您已完成全部步骤，请等待系统自动返款!",
    });
    expect(await m.post({ BEHAVIOR: {}, aid, step: commands.length })).toEqual({
      code: 1,
      msg: "您已完成全部步骤，请勿重复提交",
    });
  });

  // A row is a change to an otherwise valid form, so the expected message can only come from that
  // change. 2004 serves for deposit and address, 2002 for the order, 2003 for used-up gold
  // exchanges.
  it.each<[string, number, (body: Json) => void, string]>([
    ["no aid", 2001, (b) => delete b.aid, MISSING_FALLBACK],
    ["an activity that does not exist", 2001, (b) => (b.aid = 9999), "活动不存在或已下架"],
    ["no step", 2001, (b) => (b.step = null), MISSING_FALLBACK],
    ["a stage that is not the current one", 2001, (b) => (b.step = 1), "任务进度已更新,请返回刷新后重试"],
    ["no BEHAVIOR", 2001, (b) => delete b.BEHAVIOR, MISSING_FALLBACK],
    ["a BEHAVIOR that is no object", 2001, (b) => (b.BEHAVIOR = []), "信息有误,请返回刷新后重试"],
    ["no shopping account", 2001, (b) => delete b.account_id, "请选择下单账号"],
    ["an account of another platform", 2001, (b) => (b.account_id = 41), "下单账号不存在,请重新选择"],
    ["an entry without its check", 2001, (b) => delete b.verifyContent, "请先完成宝贝核对"],
    ["an entry whose check failed", 2001, (b) => (b.verifyContent = "随便写的"), "请先完成宝贝核对"],
    [
      "gold for an account without privileges",
      2001,
      (b) => Object.assign(b, { offer: 1, ticket: 0, account_id: 32 }),
      "该下单账号暂不能使用必中服务",
    ],
    [
      "a ticket the member lacks",
      2001,
      (b) => Object.assign(b, { offer: 2, ticket: 1 }),
      "必中券不可用,请重新选择",
    ],
    [
      "gold when no exchange is left",
      2003,
      (b) => Object.assign(b, { offer: 1, ticket: 0 }),
      "金币兑换名额已满",
    ],
    [
      "a privilege where the stage takes none",
      2004,
      (b) => Object.assign(b, { offer: 2, ticket: 7001 }),
      "本活动暂不支持必中服务",
    ],
    ["no delivery address", 2004, (b) => delete b.address_id, "请选择收货地址"],
    ["an address the member lacks", 2004, (b) => (b.address_id = 999), "收货地址不存在,请重新选择"],
    ["no pay password", 2004, (b) => delete b.password, "请输入支付密码"],
    ["a wrong pay password", 2004, (b) => (b.password = "000000"), "支付密码错误"],
    ["no order number", 2002, (b) => (b.order_no = " "), "请输入订单号"],
    ["an order without the asked review", 2002, (b) => delete b.order_feedback, "请输入评价内容"],
  ])("refuses %s and leaves the mission where it was", async (_, aid, change, msg) => {
    const m = await member();
    const data = await m.join(aid);
    const body = await filledForm(m, data);
    // Alters the body in place; what the arrow functions return is ignored.
    change(body);
    expect(await m.post(body)).toEqual({ code: 1, msg });
    // Joins again to show that the refused post did not move the stage.
    expect((await m.join(aid)).result.stepIndex).toBe(data.result.stepIndex);
  });

  // These steps lie beyond the first stage, so a row also names the step to play up to before the
  // form is spoiled.
  it.each<[string, number, string, (body: Json) => void, string]>([
    ["no review screenshot", 2001, "task_comment", (b) => delete b.comment_img, "请上传评价截图"],
    [
      "no follow-up screenshot",
      2001,
      "task_comment_again",
      (b) => (b.BEHAVIOR.COMMENT_AGAIN.FEEDBACK = ""),
      "请上传追评截图",
    ],
    [
      "a show without pictures",
      2004,
      "task_show",
      (b) => (b.BEHAVIOR.SHOW.FEEDBACK.IMAGES = []),
      "请上传买家秀图片!",
    ],
    [
      "a show without its video",
      2004,
      "task_show",
      (b) => delete b.BEHAVIOR.SHOW.FEEDBACK.VIDEO,
      "请上传买家秀视频!",
    ],
    ["a show without a review", 2004, "task_show", (b) => delete b.order_feedback, "请输入评价内容"],
    [
      "a return without its tracking number",
      2004,
      "task_send_back",
      (b) => delete b.post_no,
      "请输入快递单号",
    ],
  ])("refuses, on a later stage, %s", async (_, aid, step, change, msg) => {
    const m = await member();
    let data = await m.join(aid);
    // Posts valid forms until the wanted step is open. The clock moves before the post, for the
    // limit of the current stage, and again after it, for what the next join waits on.
    while (!(step in data.result.tasks)) {
      laterByAnHour();
      await m.post(await filledForm(m, data));
      laterByAnHour();
      data = await m.join(aid);
    }
    // The stage just joined can have a limit of its own; without this hour, the refusal could be
    // about time instead of the missing field.
    laterByAnHour();
    const body = await filledForm(m, data);
    change(body);
    expect(await m.post(body)).toEqual({ code: 1, msg });
  });

  it("asks for a session", async () => {
    const reply = await fetch(`${root}/__open__/app.mission/post`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ BEHAVIOR: {}, aid: 2001, step: 0 }),
    }).then((r) => r.json());
    expect(reply).toEqual({ code: 30002, msg: "请先登录" });
  });

  // An object where a number belongs is answered with 400 in the JSON body, not with the usual
  // code 1. The HTTP status isn't looked at.
  it("answers 400 for an activity id that is an object", async () => {
    const m = await member();
    expect(await m.post({ BEHAVIOR: {}, aid: { id: 2001 }, step: 0 })).toEqual({
      code: 400,
      msg: "信息有误,请返回刷新后重试",
    });
  });

  it("repeats a stage of two rounds, showing the feedback of the first", async () => {
    const m = await member();
    await m.post(await filledForm(m, await m.join(2003)));
    laterByAnHour();
    const browse = await m.join(2003);
    const body = await filledForm(m, browse);
    // Distinct links of the test's own, so the feedback shown in the second round can be told from
    // what the form builder fills in.
    const links = [
      "https://mobile.yangkeduo.com/goods.html?goods_id=1",
      "https://mobile.yangkeduo.com/goods.html?goods_id=2",
    ];
    body.BEHAVIOR.VIEW_RELATED_GOODS.FEEDBACK = links;
    // Command 2 keeps the mission on its stage: stepIndex is still 1 afterwards. The second round
    // answers 1 and moves it to 2.
    expect((await m.post(body)).data).toEqual({ command: 2 });
    const again = await m.join(2003);
    expect(again.result.stepIndex).toBe(1);
    // The posted array comes back as one JSON string, with status 0: neither accepted (1) nor
    // rejected (2).
    expect(again.result.tasks.task_view_related_goods.VIEW_RELATED_GOODS[""].data).toEqual({
      feedback: JSON.stringify(links),
      status: 0,
    });
    expect(again.result.tasks.task_compare.COMPARE_RANDOM[""]).not.toHaveProperty("data");
    expect((await m.post(await filledForm(m, again))).data).toEqual({ command: 1 });
    expect((await m.join(2003)).result.stepIndex).toBe(2);
  });

  it("keeps the review closed until its time, then takes it", async () => {
    // Faked from the start, so the clock stands still and the limits below can be checked to the
    // second.
    vi.useFakeTimers({ toFake: ["Date"] });
    const m = await member();
    await m.post(await filledForm(m, await m.join(2002)));
    vi.setSystemTime(Date.now() + 30_000);
    const review = await m.join(2002);
    const { now } = review.result.attach;
    // The limit is counted from the moment of this join's answer: 120 seconds after attach.now,
    // both in seconds.
    expect(review.result.mission.report_time_limit).toBe(now + 120);
    expect(review.result.attach.receiveInfo).toEqual({ no: "JDV004512398871", image: "" });
    const body = await filledForm(m, review);
    expect(await m.post(body)).toEqual({ code: 1, msg: "还没到评论时间,请稍后再来完成任务!" });
    // 121 seconds is one past the limit; times 1000 because the clock takes milliseconds. The very
    // same body now passes, so the early refusal used nothing up.
    vi.setSystemTime((now + 121) * 1000);
    expect((await m.post(body)).data).toEqual({ command: 8 });
  });

  it("spends the chosen ticket and the exchanged gold once", async () => {
    const m = await member();
    const first = await filledForm(m, await m.join(2001));
    // Offer 2 pays with the ticket named beside it. Offer 1, further down, pays with gold and
    // leaves the ticket at 0.
    expect((await m.post({ ...first, offer: 2, ticket: 7001 })).data).toEqual({ command: 5 });
    const pdd = await filledForm(m, await m.join(2003));
    // The ticket went to 2001, and tickets belong to the member, not the activity, so 2003 can't
    // take it again.
    expect(await m.post({ ...pdd, offer: 2, ticket: 7001 })).toEqual({
      code: 1,
      msg: "必中券不可用,请重新选择",
    });
    const instant = await m.join(2005);
    expect(instant.result.attach.privilege.ticket.list.map((t: Json) => t.id)).toEqual([7002]);
    // A second member has the full gold and both tickets, so the gold part isn't affected by the
    // ticket spent above.
    const fresh = await member();
    const gold = await filledForm(fresh, await fresh.join(2001));
    expect((await fresh.post({ ...gold, offer: 1, ticket: 0 })).data).toEqual({ command: 5 });
    // 860 minus the price of 300. It is read through another activity, which shows that the gold
    // is shared between missions.
    expect((await fresh.join(2003)).result.attach.privilege.gold.balance).toBe("560.00");
    laterByAnHour();
    expect((await fresh.join(2001)).result.mission).toMatchObject({
      privilege_gold: 1,
      shopping_account_id: 31,
    });
  });

  it("pays the deposit from the balance, and refuses one the balance cannot pay", async () => {
    const m = await member();
    expect((await m.post(await filledForm(m, await m.join(2004)))).data).toEqual({ command: 5 });
    // 268.5 minus the deposit of 128 is 140.5, again read through another activity.
    expect((await m.join(2001)).result.attach.balance).toBe(140.5);
    const poor = await member();
    // Written straight into the session's book in the server's state, before the post: 100 is less
    // than the deposit of 128.
    missionBook(standIn.state, poor.sessionId).balance = 100;
    expect(await poor.post(await filledForm(poor, await poor.join(2004)))).toEqual({
      code: 1,
      msg: "账户余额不足,请先充值",
    });
  });

  it("keeps every session's missions apart", async () => {
    const a = await member();
    await a.post(await filledForm(a, await a.join(2001)));
    laterByAnHour();
    // Signs in after the first member has posted, so a change to shared samples would show up as a
    // later stage here.
    const b = await member();
    expect((await a.join(2001)).result.stepIndex).toBe(1);
    expect((await b.join(2001)).result.stepIndex).toBe(0);
  });

  it("never prints the pay password", async () => {
    const m = await member();
    const body = await filledForm(m, await m.join(2004));
    // Empties the very array the log callback pushes to, so the line found below belongs to this
    // post.
    logged.length = 0;
    await m.post(body);
    // The masked field must be there as well as the password be absent; a log without the body
    // would pass the second check alone.
    const line = logged.find((l) => l.includes("/app.mission/post"))!;
    expect(line).toContain('"password":"***"');
    expect(line).not.toContain(samplePayPassword());
  });
});

describe("/app.mission/verify", () => {
  // Type 2 checks a goods link and type 1 a store name. A good link comes back reduced to its id,
  // so "spm=a1" is dropped, and a share text is resolved to the same link. Store names are trimmed
  // but must otherwise match.
  it.each([
    [
      "a share text of the goods",
      2001,
      2,
      "【淘宝】https://m.tb.cn/h.5Kp2001 「男士保温杯」",
      { code: 0, msg: "", data: "https://item.taobao.com/item.htm?id=653287114520" },
    ],
    [
      "a goods link",
      2001,
      2,
      "https://item.taobao.com/item.htm?spm=a1&id=653287114520",
      { code: 0, msg: "", data: "https://item.taobao.com/item.htm?id=653287114520" },
    ],
    [
      "another goods' link",
      2001,
      2,
      "https://item.taobao.com/item.htm?id=1",
      { code: 1, msg: "宝贝链接不正确,请确认是否为活动宝贝" },
    ],
    ["the store name", 2003, 1, " 洁齿优品专营店 ", { code: 0, msg: "", data: "洁齿优品专营店" }],
    ["another store name", 2003, 1, "洁齿优品旗舰店", { code: 1, msg: "店铺名称不正确,请核对后重新输入" }],
    ["a type it does not know", 2001, 3, "x", { code: 1, msg: "请选择类型" }],
    ["an activity that does not exist", 9999, 1, "x", { code: 1, msg: "活动不存在或已下架" }],
  ])("answers %s", async (_, id, type, content, reply) => {
    const m = await member();
    expect(await m.form("/app.mission/verify?v=1", { id, type, content })).toEqual(reply);
  });

  // The message for missing content depends on the type, and blanks alone count as missing.
  it.each([
    ["id", { type: 2, content: "x" }, MISSING_FALLBACK],
    ["type", { id: 2001, content: "x" }, "请选择类型"],
    ["content (the goods link)", { id: 2001, type: 2, content: "  " }, "请输入商品链接"],
    ["content (the shop name)", { id: 2003, type: 1 }, "请输入店铺名称"],
  ])("refuses a check without %s", async (_, fields, msg) => {
    const m = await member();
    expect(await m.form("/app.mission/verify?v=1", fields)).toEqual({ code: 1, msg });
  });
});

describe("/app.mission/privilege", () => {
  // An account that may not use privileges is a normal answer with enable false; an account that
  // doesn't fit the activity's platform is a refusal.
  it.each([
    [
      "an account allowed privileges",
      "?aid=2001&shoppingAccountId=31",
      { code: 0, msg: "", data: { enable: true } },
    ],
    [
      "an account not allowed them",
      "?aid=2001&shoppingAccountId=32",
      { code: 0, msg: "", data: { enable: false } },
    ],
    [
      "an account of another platform",
      "?aid=2001&shoppingAccountId=51",
      { code: 1, msg: "下单账号不存在,请重新选择" },
    ],
    ["no account", "?aid=2001", { code: 1, msg: "请选择下单账号" }],
    ["no activity", "?shoppingAccountId=31", { code: 1, msg: MISSING_FALLBACK }],
    [
      "an activity that does not exist",
      "?aid=9999&shoppingAccountId=31",
      { code: 1, msg: "活动不存在或已下架" },
    ],
  ])("answers %s", async (_, query, reply) => {
    const m = await member();
    expect(await m.get(`/app.mission/privilege${query}`)).toEqual(reply);
  });
});

describe("/app.mission/waiting", () => {
  it("answers the tips, the daily goal and recommended activities", async () => {
    const m = await member();
    const { data } = await m.get("/app.mission/waiting?id=2001");
    expect(data.topTips).toEqual({ type: 2, tips: "申请成功!系统将在1分钟内开奖,请留意中奖通知。" });
    // The group key is left out, not empty, for an activity without a group draw; 2002 below has
    // one.
    expect(data).not.toHaveProperty("group");
    expect(data.dailyApplyGrowthMission.count).toBe(1);
    expect(data.dailyApplyGrowthMission.setting).toEqual([
      { times: 1, tips: ["5金币"] },
      { times: 3, tips: ["10金币", "成长值+5"] },
      { times: 5, tips: ["必中券x1"] },
    ]);
    expect(data.recommends.length).toBeGreaterThan(0);
    // The activity the member is waiting for must not be recommended to them again.
    expect(data.recommends.map((a: Json) => a.id)).not.toContain(2001);
  });

  it("answers the members waiting for a group draw", async () => {
    const { data } = await (await member()).get("/app.mission/waiting?id=2002");
    // Three are waiting out of the five the draw needs, and there is one picture for each of the
    // three.
    expect(data.group).toEqual({
      waitingLotteryCount: 3,
      lotteryLimit: 5,
      waitingUsers: [
        { figure: "/static/avatar/10001.png" },
        { figure: "/static/mission/figure_1.png" },
        { figure: "/static/mission/figure_2.png" },
      ],
    });
  });

  it("counts down to the order deadline from the application, and counts the day's applications", async () => {
    // A standing clock makes the countdown exact; with the real one it could be a second off.
    vi.useFakeTimers({ toFake: ["Date"] });
    const m = await member();
    await m.post(await filledForm(m, await m.join(2003)));
    vi.setSystemTime(Date.now() + 100_000);
    const { data } = await m.get("/app.mission/waiting?id=2003");
    // The deadline is 7200 seconds after the application, and 100 have passed: 7100 are left.
    expect(data.topTips).toEqual({ type: 1, count: 7100 });
    // A new member's count is 1, as the first test of this group shows; the post to 2003 makes it
    // 2.
    expect(data.dailyApplyGrowthMission.count).toBe(2);
  });

  it.each([
    ["no id", "", MISSING_FALLBACK],
    ["an activity that does not exist", "?id=9999", "活动不存在或已下架"],
  ])("refuses %s", async (_, query, msg) => {
    expect(await (await member()).get(`/app.mission/waiting${query}`)).toEqual({ code: 1, msg });
  });
});

describe("the quick joins", () => {
  // The rows refuse for different reasons: the member's certification, the activity's accepted
  // types, the kind of activity, and an earlier application. 2006 is already under way in the
  // samples, so it counts as joined.
  it.each([
    [
      "a model type the member holds",
      2004,
      1,
      0,
      "报名成功!您已以女神秀模特报名,请在我的任务中支付押金并填写收货地址。",
    ],
    ["a model type the member is not certified for", 2004, 4, 1, "您尚未认证孕妈秀或未通过审核"],
    ["a model type the activity does not take", 2004, 2, 1, "该活动不支持此模特类型"],
    ["an activity that is no buyer show", 2001, 1, 1, "该活动不是买家秀活动"],
    ["a show the member joined before", 2006, 3, 1, "您已申请过该活动,请勿重复申请"],
  ])("answers a buyer-show join with %s", async (_, id, model, code, msg) => {
    const m = await member();
    expect(await m.form("/app.mission/fastJoinShow", { id, model_id: model })).toEqual({ code, msg });
  });

  it.each([
    ["id", { model_id: 1 }, MISSING_FALLBACK],
    ["model_id", { id: 2004 }, "请选择模特类型"],
  ])("refuses a buyer-show join without %s", async (_, fields, msg) => {
    expect(await (await member()).form("/app.mission/fastJoinShow", fields)).toEqual({ code: 1, msg });
  });

  it("takes a buyer-show join once", async () => {
    const m = await member();
    expect((await m.form("/app.mission/fastJoinShow", { id: 2004, model_id: 1 })).code).toBe(0);
    expect(await m.form("/app.mission/fastJoinShow", { id: 2004, model_id: 1 })).toEqual({
      code: 1,
      msg: "您已申请过该活动,请勿重复申请",
    });
    // The quick join only records the application; the first stage, with deposit and address, is
    // still to be done.
    expect((await m.join(2004)).result.stepIndex).toBe(0);
  });

  // Read from the sample instead of written out, so the test calls the address that the activity
  // itself gives the app.
  const url = sample(2005).applyConfig.fastJoinApiUrl as string;

  it("answers the quick join the activity names, and the mission then waits for its order", async () => {
    const m = await member();
    // The form is empty, so the address alone has to name the activity.
    const joined = await m.form(url, {});
    expect(joined).toEqual({
      code: 0,
      msg: "申请成功,恭喜您中奖!已使用下单账号tb_小王爱试用,请在我的任务中尽快完成下单。",
    });
    const order = await m.join(2005);
    // The application stage is skipped, and an account has been chosen for the member, 31, which
    // the mission then shows.
    expect(order.result.stepIndex).toBe(1);
    expect(Object.keys(order.result.tasks)).toEqual(["task_order"]);
    expect(order.result.mission).toMatchObject({
      shopping_account_id: 31,
      shopping_account: "tb_小王爱试用",
    });
    expect(await m.form(url, {})).toEqual({ code: 1, msg: "您已申请过该活动,请勿重复申请" });
  });

  it.each([
    [
      "an activity that names another way in",
      "/app.mission/fastJoinInstant?aid=2001",
      "该活动不支持快速申请",
    ],
    ["no activity", "/app.mission/fastJoinInstant", MISSING_FALLBACK],
  ])("refuses a quick join of %s", async (_, path, msg) => {
    expect(await (await member()).form(path, {})).toEqual({ code: 1, msg });
  });

  it("asks for a session", async () => {
    // Neither request has a cookie or fields; the session is asked for before a missing field is
    // reported.
    for (const path of [url, "/app.mission/fastJoinShow"]) {
      const reply = await fetch(`${root}/__open__${path}`, { method: "POST" }).then((r) => r.json());
      expect(reply).toEqual({ code: 30002, msg: "请先登录" });
    }
  });
});

describe("the member's mission lists follow the trial flow", () => {
  /** The listed missions of a list code, by activity id: state and status. */
  async function listed(m: Member, type: number): Promise<Map<number, { state: number; status: number }>> {
    // The limit of 100 keeps the list on one page, so an id absent from the map is really not
    // listed under this code.
    const reply = await m.get(`/app.uc.mission/search?action=index&type=${type}&page=1&limit=100`);
    return new Map(reply.data.dataPager.list.map((r: Json) => [r.aid, { state: r.state, status: r.status }]));
  }

  // Makes one test per sample, so a sample added later is checked too.
  it.each(MISSION_SAMPLES.map((s) => s.info.id))(
    "a new member's card of %i stands at the stage its join page opens, or waits",
    async (aid) => {
      const m = await member();
      const card = (await listed(m, 0)).get(aid);
      const reply = await m.get(`/app.mission/join?id=${aid}`);
      if (reply.code === 0) {
        const { mission } = reply.data.result;
        // Two separate actions must agree: the card's state and status are compared with those in
        // the join answer.
        expect(card).toEqual({ state: mission.state, status: mission.status });
      } else {
        // 2007's deposit is paid: the merchant ships within the minute.
        expect([aid, card, reply.msg]).toEqual([2007, { state: 200, status: 0 }, "商家尚未发货,请耐心等待"]);
      }
    },
  );

  it("a posted stage shows under its new status: 2002's order leaves 待修改 for 待提交", async () => {
    const m = await member();
    // Code 14 lists what has to be corrected, code 4 what has to be submitted. Checking both
    // before the post shows that the mission really changes lists.
    expect((await listed(m, 14)).has(2002)).toBe(true);
    expect((await listed(m, 4)).has(2002)).toBe(false);
    const reply = await m.post(await filledForm(m, await m.join(2002)));
    expect(reply.data.command).toBe(6);
    expect((await listed(m, 14)).has(2002)).toBe(false);
    expect((await listed(m, 4)).get(2002)).toEqual({ state: 400, status: 0 });
    const detail = await m.get("/app.uc.mission/details?aid=2002");
    // The details show the newly posted number instead of the rejected 2841175503211.
    expect(detail.data.mission).toMatchObject({ state: 400, order_no: "2963518807412" });
    // 2001 has chosen no account yet; 2002 ordered with its own.
    const all = await m.get("/app.uc.mission/search?action=index&type=0&page=1&limit=100");
    const accounts = new Map(all.data.dataPager.list.map((r: Json) => [r.aid, r.shopping_account]));
    expect([accounts.get(2001), accounts.get(2002)]).toEqual([null, "jd_wang2021"]);
  });

  it("a mission through its last stage waits for the refund; another member's lists stay as they were", async () => {
    const m = await member();
    const other = await member();
    const reply = await m.post(await filledForm(m, await m.join(2006)));
    expect(reply.data.command).toBe(8);
    expect((await listed(m, 6)).get(2006)).toEqual({ state: 710, status: 0 });
    // The other member signed in before the post and still finds 2006 rejected, so the change
    // stayed within one session.
    expect((await listed(other, 14)).get(2006)).toEqual({ state: 400, status: 2 });
  });

  it("a rejected card carries the merchant's reason of its stage", async () => {
    const m = await member();
    const reply = await m.get("/app.uc.mission/search?action=index&type=14&page=1&limit=20");
    const card = reply.data.dataPager.list.find((r: Json) => r.aid === 2002);
    // The same text that the join answer gives as the note of the rejected order option.
    expect(card.reject_note).toBe("订单号与下单账号不符,请核对后重新填写");
  });
});
