import { describe, expect, it } from "vitest";
import { MissionJson } from "@/model/mission/MissionJson";
import { missionJoinButton } from "@/ui/page/uc/mission/missionCellRules";
import { MISSION_SAMPLES, refundAmount } from "../data/missionSamples.ts";
import { StandInState } from "../state.ts";
import { moduleRunner } from "../testHttp.ts";
import { activity } from "./activity.ts";
import { stageForm } from "./mission.testing.ts";
import { mission } from "./mission.ts";
import { DRAW_AFTER, drawTime, LONGEST_REVIEW, missionSwitches } from "./missionStory.ts";
import { ucMission } from "./ucMission.ts";

// @vitest-environment node

type Json = any;

/**
 * The non-null assertion hides a missing id from the compiler: an id outside the samples gives
 * undefined and throws at the first property read, so listed missions such as 2016 can't be looked
 * up here.
 */
const sample = (aid: number) => MISSION_SAMPLES.find((s) => s.info.id === aid)!;

/** A member of a stand-in whose clock the test moves. */
function member() {
  let now = 1_760_000_000;
  // The state gets a function over the local variable, not its value, so a later wait is visible
  // to whatever asks this state for the time.
  const state = new StandInState({ now: () => now });
  const { run } = moduleRunner([mission, ucMission, activity], { state });
  // Asks for the list anew at each call, so a row held from before a step is a snapshot to compare
  // with. It finds missions by activity id on the first page of 100 only, and gives undefined when
  // none matches.
  const row = (aid: number): Json =>
    run("/app.uc.mission/search", {
      action: "index",
      type: "0",
      page: "1",
      limit: "100",
    }).data.dataPager.list.find((r: Json) => r.aid === aid);
  return {
    state,
    run,
    row,
    // A getter, because a plain property would keep the time at which the member was made.
    now: () => now,
    wait: (seconds: number) => {
      now += seconds;
    },
    join: (aid: number): Json => run("/app.mission/join", { id: String(aid) }),
    /** What the card of the mission shows as its join button: the text, "(grey)" when disabled, "-" for none. */
    button(aid: number): string {
      // The row goes through the app's own model and card rules. A time counts as reached in the
      // very second it falls due, since the comparison includes equality.
      const { button } = missionJoinButton(new MissionJson(row(aid)), (t) => now >= t);
      if (!button) return "-";
      return button.enabled ? button.text : `${button.text}(grey)`;
    },
  };
}

type Member = ReturnType<typeof member>;

/** The post of a member who did every step of the stage the join page opened. */
const post = (m: Member, aid: number): Json => m.run("/app.mission/post", stageForm(m.join(aid).data));

/** What the member does next: post the open stage, a quick join, or wait that many seconds. */
type Step = "post" | "quick join" | number;

/**
 * Keyed by the text steps only; callers must handle numbers and "start" themselves. Each action
 * checks for code 0, so a refused step fails where it happens and not later as a puzzling state.
 */
const ACT: Record<string, (m: Member, aid: number) => void> = {
  post: (m, aid) => expect(post(m, aid), `post of ${aid}`).toMatchObject({ code: 0 }),
  "quick join": (m, aid) => {
    // A sample with its own quick join address is called on that path, with the query cut off and
    // the activity id passed as a field. The others use the common quick join, which takes the id
    // under another name and needs a model.
    const url = sample(aid).applyConfig.fastJoinApiUrl;
    const reply = url
      ? m.run(String(url).split("?")[0]!, { aid: String(aid) })
      : m.run("/app.mission/fastJoinShow", { id: String(aid), model_id: "1" });
    expect(reply.code).toBe(0);
  },
};

/**
 * Each sample mission step by step: after each step, the list row's state and status and the
 * button its card shows, by the app's own card rules (see the table of the list cells: pending
 * missions show the button of their next step; waiting ones none).
 */
const STORIES: [number, [Step | "start", number, number, string][]][] = [
  [
    2001,
    [
      ["start", 100, 1, "继续申请"],
      ["post", 201, 0, "-"],
      [30, 300, 1, "去下单"],
      ["post", 400, 1, "提交报告"],
      ["post", 600, 1, "去追评"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2002,
    [
      ["start", 300, 2, "去修改"],
      ["post", 400, 0, "-"],
      [30, 400, 1, "提交报告(grey)"],
      [120, 400, 1, "提交报告"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2003,
    [
      ["start", 100, 1, "继续申请"],
      ["post", 201, 0, "-"],
      [30, 300, 1, "去下单"],
      ["post", 300, 1, "去下单"],
      ["post", 300, 1, "去下单"],
      ["post", 400, 0, "-"],
      [30, 300, 2, "去修改"],
      ["post", 400, 0, "-"],
      [30, 400, 1, "提交报告"],
      ["post", 600, 1, "去追评(grey)"],
      [90, 600, 1, "去追评"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2004,
    [
      ["start", 200, 1, "继续申请"],
      ["quick join", 200, 1, "继续申请"],
      ["post", 200, 0, "-"],
      [30, 300, 1, "去下单"],
      ["post", 400, 1, "提交报告"],
      ["post", 701, 1, "去回寄"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2005,
    [
      ["start", 100, 1, "继续申请"],
      ["quick join", 300, 1, "去下单"],
      ["post", 400, 1, "提交报告"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2006,
    [
      ["start", 400, 2, "去修改"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
  [
    2007,
    [
      ["start", 200, 0, "-"],
      [30, 300, 1, "去下单"],
      ["post", 710, 0, "-"],
      [60, 900, 0, "-"],
    ],
  ],
];

describe("the story of each sample mission", () => {
  it.each(STORIES)("%i: post, review, then the card's state, status and button", (aid, steps) => {
    const m = member();
    const seen: [Step | "start", number, number, string][] = [];
    // Only the step is taken from the table. The expected values wait for the comparison at the
    // end, where a mismatch shows the whole story side by side.
    for (const [step] of steps) {
      if (typeof step === "number") m.wait(step);
      else if (step !== "start") ACT[step]!(m, aid);
      // Row and button are read before the join page is opened, so they tell what the step itself
      // left behind.
      const row = m.row(aid);
      const button = m.button(aid);
      seen.push([step, row.state, row.status, button]);
      const join = m.join(aid);
      if (row.status === 1 || row.status === 2) {
        // The card's button opens the stage the card tells.
        expect(join.code, `join after ${step}`).toBe(0);
        // State 202, a lost draw, is the one state the two replies tell differently: the join page
        // offers the application again and so says 100.
        expect([join.data.result.mission.state, join.data.result.mission.status]).toEqual([
          row.state === 202 ? 100 : row.state,
          row.status,
        ]);
      } else {
        // With any other status the join must be refused. In 2003, the order under review (400,
        // status 0) gives code 1, and 30 seconds later the rejected one (300, status 2) opens
        // again.
        expect(join.code, `join after ${step}`).toBe(1);
      }
    }
    expect(seen).toEqual(steps);
  });

  it.each(MISSION_SAMPLES.map((s) => s.info.id))(
    "%i: its dates run in order, from the application to the refund",
    (aid) => {
      const m = member();
      // The member opens the list first: the session's missions are made then.
      m.row(aid);
      // Destructuring throws when no story has this id, so a new sample also needs an entry in
      // STORIES.
      const [, steps] = STORIES.find(([id]) => id === aid)!;
      for (const [step] of steps) {
        if (typeof step === "number") m.wait(step);
        else if (step !== "start") ACT[step]!(m, aid);
        // Five more seconds after each step keep neighbouring events apart; with equal times, a
        // wrong order would pass unnoticed.
        m.wait(5);
      }
      const row = m.row(aid);
      const detail = m.run("/app.uc.mission/details", { id: String(row.id) }).data;
      const times = [
        row.add_time,
        ...detail.actionMap.flatMap((s: Json) => s.action.map((a: Json) => a.add_time)),
        row.refund_time,
      ];
      // The copy matters: sorting in place would reorder the list under test too, and the check
      // would compare it with itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(row.add_time).toBeLessThanOrEqual(row.win_time);
      expect(row.refund_time).toBeLessThanOrEqual(m.now());
      expect(row.state).toBe(900);
    },
  );

  it("reviews within a minute, and at once where the app goes straight on to the next stage", () => {
    for (const s of MISSION_SAMPLES) {
      for (const stage of s.stages) {
        // A stage without a review counts as passing at once.
        const after = stage.review?.after ?? 0;
        expect(after).toBeLessThanOrEqual(LONGEST_REVIEW);
        // Command 1 reopens the join page at once: its stage must be open by then.
        if (stage.command === 1) expect([s.info.id, after]).toEqual([s.info.id, 0]);
      }
    }
  });

  it("draws against the member when the session's switch says so; a new application may follow", () => {
    const m = member();
    // Set before the application is posted, so the outcome is in place whenever the draw is
    // decided. The session named here has to be the one the member's calls run under.
    missionSwitches.override(m.state, "s1", { draw: "lose" });
    post(m, 2001);
    m.wait(30);
    expect([m.row(2001).state, m.row(2001).status, m.button(2001)]).toEqual([202, 1, "继续申请"]);
    expect(m.join(2001).data.result).toMatchObject({ stepIndex: 0, mission: { state: 100, status: 1 } });
    missionSwitches.override(m.state, "s1", { draw: "win" });
    post(m, 2001);
    // 201 shows that the second application waits for a draw of its own and that the earlier loss
    // no longer counts.
    expect(m.row(2001).state).toBe(201);
    m.wait(30);
    expect([m.row(2001).state, m.button(2001)]).toEqual([300, "去下单"]);
    expect(m.row(2001).win_time).toBe(m.now());
  });

  it("shows the time of the draw on the card, and the rejected post with the merchant's note", () => {
    const m = member();
    post(m, 2001);
    // Row and expected value must be read before the clock moves, as the expected draw is counted
    // from the moment of the post.
    expect(m.row(2001).DrawTime).toEqual(drawTime(m.now() + DRAW_AFTER, m.now()));
    m.wait(30);
    // 2003's first order is rejected half a minute after it came.
    for (const step of ["post", 30, "post", "post", "post", 30] as const) {
      // The steps run: apply, win after 30 seconds, three posts that lead from 300 to 400 under
      // review, then 30 seconds until the rejection.
      if (typeof step === "number") m.wait(step);
      else post(m, 2003);
    }
    expect(m.row(2003)).toMatchObject({
      status: 2,
      reject_note: "订单金额与活动下单价不符,请核对订单号后重新提交",
    });
    const order = m.join(2003).data.result.tasks.task_order.ORDER[""];
    expect(order.data).toEqual({
      feedback: "2963518807412",
      status: 2,
      note: "订单金额与活动下单价不符,请核对订单号后重新提交",
    });
    const steps = m.run("/app.uc.mission/details", { aid: "2003" }).data.actionMap;
    expect(steps.at(-1).action.find((a: Json) => a.group === "ORDER")).toMatchObject({ status: 2 });
  });
});

describe("a listed mission without a flow of its own", () => {
  // 智能体脂秤, won a day ago and ordering: the order, the report, the follow-up review, the refund.
  it("keeps its times, and its detail lists its steps before and the member's posts, in order", () => {
    const m = member();
    const listed = m.row(2016);
    // Looks the mission up by its own id, which therefore has to stay the same through all the
    // posts.
    const detail = () => m.run("/app.uc.mission/details", { id: String(listed.id) }).data;
    const before = detail();
    expect(before.actionMap.map((s: Json) => s.name)).toEqual(["第一步：申请试用"]);
    expect(before.actionMap[0].action[0].add_time).toBe(listed.add_time);
    // The stages of a listed flow carry no review, so each post passes at once. The 5 second waits
    // only separate the recorded times, and the last 60 bring the refund.
    for (const step of ["post", 5, "post", 5, "post", 60] as const) {
      if (typeof step === "number") m.wait(step);
      else post(m, 2016);
      const row = m.row(2016);
      expect([row.add_time, row.win_time], `after ${step}`).toEqual([listed.add_time, listed.win_time]);
    }
    const row = m.row(2016);
    const after = detail();
    expect(row.state).toBe(900);
    expect(after.actionMap.map((s: Json) => s.name)).toEqual([
      "第一步：申请试用",
      "第二步：下单",
      "第三步：提交报告",
      "第四步：追评",
    ]);
    // Applied, won, then each step the member posted, then the refund.
    const [applied, ...posted] = after.actionMap.map((s: Json) => s.action[0].add_time);
    // The win is no action of the detail, so its time is put in by hand between the application
    // and the first post.
    const times = [row.add_time, applied, row.win_time, ...posted, row.refund_time];
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(row.refund_time).toBeLessThanOrEqual(m.now());
    // The facts of the detail stay those of the list.
    for (const shown of [before, after]) {
      expect(shown.activity).toMatchObject({ title: listed.title, goods_price: listed.goods_price });
      expect(shown.mission).toMatchObject({ order_money: listed.order_money, gold: listed.gold });
    }
  });
});

describe("one activity, one set of facts", () => {
  it.each(MISSION_SAMPLES.map((s) => s.info.id))("%i tells the same facts in every reply", (aid) => {
    const m = member();
    const { info } = sample(aid);
    const page = m.run("/app.activity/detail", { id: String(aid) }).data;
    const card = m
      .run("/app.activity/search", { page: "1", limit: "50" })
      .data.pager.list.find((a: Json) => a.id === aid);
    const row = m.row(aid);
    const detail = m.run("/app.uc.mission/details", { id: String(row.id) }).data;
    // The refund is worked out from each reply's own fields, so those have to agree as well.
    const facts = (a: Json) => ({
      title: a.title,
      image: a.image,
      goods_price: a.goods_price,
      refund: refundAmount(a),
      trial_type: a.trial_type,
    });
    for (const shown of [page.info, card, detail.activity]) expect(facts(shown)).toEqual(facts(info));
    expect({ title: row.title, goods_price: row.goods_price, refund: row.order_money }).toEqual({
      title: info.title,
      goods_price: info.goods_price,
      refund: refundAmount(info),
    });
    expect([
      page.goldRewardTotal,
      card.gold_reward_total,
      row.gold,
      detail.activity.gold,
      detail.mission.gold,
    ]).toEqual(Array(5).fill(info.gold_reward_total));
    expect(detail.activity.goods_attr).toBe(info.goods_attr);
    expect(detail.storeName).toBe(sample(aid).storeName);
    const join = m.join(aid);
    // A mission that starts out waiting has no join page to compare: 2007 begins at status 0 and
    // skips this part.
    if (join.code === 0) {
      expect(join.data.info).toMatchObject({
        title: info.title,
        goods_attr: info.goods_attr,
        gold_reward_total: info.gold_reward_total,
      });
      expect(join.data.result.mission.id).toBe(row.id);
      expect(join.data.result.mission.gold).toBe(row.gold);
    }
    // The mask the join page shows is of the same store.
    const mask = sample(aid).maskStoreName;
    // The part before the first asterisk must begin the store's name: a mask "科露***旗舰店" gives
    // "科露", which fits "科露优选旗舰店".
    expect(sample(aid).storeName.startsWith(mask.split("*")[0]!)).toBe(true);
  });

  it("2001's facts: a refund of its price, its own shop and goods options", () => {
    const m = member();
    const row = m.row(2001);
    const detail = m.run("/app.uc.mission/details", { id: String(row.id) }).data;
    // Literal values, because the test above takes the sample itself as its measure and would
    // follow a changed sample.
    expect([row.goods_price, row.order_money]).toEqual([79, 79]);
    expect(detail.storeName).toBe("柯露美家居生活旗舰店");
    expect(detail.activity.goods_attr).toBe("颜色:曜石黑;容量:500ml");
  });
});

describe("the time of a draw on the card", () => {
  /** Epoch seconds of a local time on 9 October 2025. */
  const at = (hours: number, minutes: number, seconds = 0) =>
    new Date(2025, 9, 9, hours, minutes, seconds).getTime() / 1000;

  // The hour is rounded up unless the draw falls exactly on it: 20:00:00 stays 20, 20:00:01
  // becomes 21. From 23:40:30 the next full hour is 24, told as 0 of tomorrow.
  it.each([
    ["in the hour: the full hour after it", at(8, 49, 0), at(8, 49, 30), { str: "今天", num: 9 }],
    ["on the full hour: that hour", at(19, 59, 40), at(20, 0, 0), { str: "今天", num: 20 }],
    ["a second past the hour: the next one", at(20, 0, 0), at(20, 0, 1), { str: "今天", num: 21 }],
    ["in the last hour of the day: midnight, tomorrow", at(23, 40), at(23, 40, 30), { str: "明天", num: 0 }],
  ])("due %s", (_, now, dueAt, shown) => {
    expect(drawTime(dueAt, now)).toEqual(shown);
  });
});
