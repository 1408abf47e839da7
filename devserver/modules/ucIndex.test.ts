/*
 * Checks the member centre's actions by calling their handlers directly, with no HTTP server
 * between. Two set-ups serve the tests: `runner` registers the member centre and the show on one
 * state, and `member` adds the mission modules and a clock the test moves by hand. Many assertions
 * compare two actions that must tell the same story, such as the summary and the page it links to.
 * Sessions are told apart by the id passed to `run`, "s1" unless a test names another.
 */
import { describe, expect, it } from "vitest";
import { ActionRegistry, PageRegistry } from "../actions.ts";
import { StandInState } from "../state.ts";
import { moduleRunner } from "../testHttp.ts";
import { ENROLMENT_FORM } from "./formsTesting.ts";
import { WILL_REPLY } from "./kpi.ts";
import { stageForm } from "./mission.testing.ts";
import { mission } from "./mission.ts";
import { DRAW_AFTER, REFUND_AFTER } from "./missionStory.ts";
import { show } from "./show.ts";
import { ucIndex, ucIndexSwitches } from "./ucIndex.ts";
import { ucMission } from "./ucMission.ts";

// @vitest-environment node

const MEMBER = 10001;

/**
 * Pass a state to prepare or inspect it from the test; otherwise each runner gets a fresh one, so
 * changes do not leak between tests.
 */
function runner(state = new StandInState()) {
  const actions = new ActionRegistry();
  ucIndex(actions, new PageRegistry());
  show(actions, new PageRegistry());
  // Calls the handler itself, so the `auth` flag is not enforced here and a test of its own checks
  // it. The context holds only the fields listed, hence the cast: a handler that starts to use
  // another field needs it added here.
  const run = (path: string, params: Record<string, unknown> = {}, sessionId = "s1", method = "GET") =>
    actions
      .find(path)!
      .handle({ state, params, memberId: MEMBER, sessionId, req: { method } } as never) as any;
  return { state, actions, run };
}

describe("member centre stand-in", () => {
  it("asks for a session on every action", () => {
    const { actions } = runner();
    const own = actions.paths.filter((p) => p.startsWith("/app.uc.index/") || p.startsWith("/app.uc.msg/"));
    // `every` is true for an empty list, so without this line a changed path prefix would let the
    // test pass while checking nothing.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((p) => actions.find(p)!.auth)).toBe(true);
  });

  it("lists the buyer show's own models: each approved one opens the member's profile", () => {
    const { run } = runner();
    const models = run("/app.uc.index/index").data.modelStatus;
    expect(Object.keys(models)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(models["1"]).toEqual({ status: 3, id: 31, name: "女神秀" });
    expect(models["2"]).toMatchObject({ status: 2, name: "男神秀" });
    // Status 3 means approved. Only these entries have a profile to open, so the others are left
    // out of the loop below.
    const approved = Object.values(models as Record<string, { status: number; id: number }>).filter(
      (m) => m.status === 3,
    );
    // Keeps the loop from passing unrun if no sample model were approved.
    expect(approved.length).toBeGreaterThan(0);
    for (const { id } of approved) {
      // The id goes in as text, as a query would carry it, and must come back as the number from
      // the summary.
      const profile = run("/app.show/model", { modelId: String(id) });
      expect(profile).toMatchObject({ code: 0, data: { isMine: true, model: { id } } });
    }
    // What the enrolment states say of each type, the me tab says too.
    const states = run("/app.uc.show/status").data;
    for (const [type, model] of Object.entries(models as Record<string, { status: number }>)) {
      // `enable` is 1 exactly when the summary shows the type as approved. The second argument of
      // `expect` names the type in a failure, which the loop would otherwise hide.
      expect(states[type].enable, type).toBe(model.status === 3 ? 1 : 0);
    }
  });

  it("shows an enrolment sent from the form as under review, for its session only", () => {
    const { run } = runner();
    // Type "3" replaces the type of the sample form, so the entry "3" of the summary is the one
    // that must change.
    const form = { ...ENROLMENT_FORM, type: "3" };
    expect(run("/app.uc.show/enroll", form, "s1", "POST")).toMatchObject({ code: 0 });
    expect(run("/app.uc.index/index").data.modelStatus["3"]).toMatchObject({ status: 1, name: "儿童秀" });
    // The second session shares the same state object, yet still sees type 3 as never enrolled:
    // status 0 with id 0.
    expect(run("/app.uc.index/index", {}, "s2").data.modelStatus["3"]).toMatchObject({ status: 0, id: 0 });
  });

  it("answers the summary with the badge counts, the session's money and switches in the attachment", () => {
    const { state, run } = runner();
    const normal = run("/app.uc.index/index");
    expect(normal._attach_).toEqual({ isLogin: true, shiftFlag: false });
    expect(normal.data.property).toMatchObject({ goldBalance: 1280, cashBalance: 123.45 });
    expect(normal.data.inviteApplyCount).toBe(2);
    // Sets the switches straight on the state, without the test control action, and for "s2" only.
    // The runner's default session therefore keeps the normal summary, as the last line of the
    // test confirms.
    ucIndexSwitches.override(state, "s2", { reduced: true, inviteApplyCount: 0 });
    const reduced = run("/app.uc.index/index", {}, "s2");
    expect(reduced._attach_.shiftFlag).toBe(true);
    expect(reduced.data.inviteApplyCount).toBe(0);
    expect(run("/app.uc.index/index", {}, "s1")._attach_.shiftFlag).toBe(false);
  });

  it("gives the member's level with its top and growth total, and the growth pages' figures", () => {
    const { data } = runner().run("/app.uc.index/index");
    // The experience level page reckons the points to the next level from "max" and "exp_now".
    const level = data.myExpLevelConfig;
    expect(level).toMatchObject({ level_minor: 3, icon_font: "heart" });
    // The reckoning is top minus growth so far plus one: a top of 100 with 40 gained would give
    // 100 - 40 + 1 = 61. The conversions accept both numbers and numeric text.
    expect(Number(String(level.max)) - Number(String(level.exp_now)) + 1).toBe(61);
    // The header tags agree with the winning value and the credit score (at most 10) pages.
    expect([data.userInfo.kpi_will_additive, data.userInfo.kpi_credit]).toEqual([
      WILL_REPLY.will,
      WILL_REPLY.makeups.credit,
    ]);
  });

  it("saves the profile, which the profile request and the summary then give", () => {
    const { run } = runner();
    // The values are text, as a form sends them; the profile gives `gender` back as the number 2.
    const saved = run("/app.uc.index/editInfo", {
      nickname: "新昵称",
      figure: "/u/a.png",
      qq: "123",
      wechat: "wx",
      gender: "2",
      birthday: "1990-01-02",
    });
    expect(saved).toMatchObject({ code: 0, msg: "保存成功" });
    expect(run("/app.uc.index/userinfo").data).toMatchObject({
      nickname: "新昵称",
      figure: "/u/a.png",
      qq: "123",
      gender: 2,
      birthday: "1990-01-02",
    });
    // The summary must read the same stored profile, or the two pages would show different names.
    expect(run("/app.uc.index/index").data.userInfo.nickname).toBe("新昵称");
    // A member who gave no birthday sends "--", which keeps the one stored.
    expect(run("/app.uc.index/editInfo", { nickname: "新昵称", birthday: "--" })).toMatchObject({ code: 0 });
    expect(run("/app.uc.index/userinfo").data.birthday).toBe("1990-01-02");
  });

  // Each row breaks one rule: no nickname, a gender out of range, and a birthday with slashes
  // where the form uses hyphens. The last two share one general message.
  it.each([
    [{ nickname: "" }, "请输入您的昵称"],
    [{ nickname: "a", gender: "3" }, "信息有误,请返回刷新后重试"],
    [{ nickname: "a", birthday: "1990/1/2" }, "信息有误,请返回刷新后重试"],
  ])("refuses the profile %j", (params, msg) => {
    expect(runner().run("/app.uc.index/editInfo", params)).toMatchObject({ code: 1, msg });
  });

  // The rows isolate the rules: in the third one the short password is repeated correctly, so only
  // its length can be the reason, and in the last one the repetition is missing altogether, which
  // has a message other than the one for a mismatch.
  it.each([
    [{ oldPassword: "wrong-1", newPassword: "abcdef1", confirmPassword: "abcdef1" }, "原密码错误"],
    [
      { oldPassword: "kolu123456", newPassword: "abcdef1", confirmPassword: "abcdef2" },
      "两次输入的密码不一致",
    ],
    [{ oldPassword: "kolu123456", newPassword: "abc", confirmPassword: "abc" }, "请输入6-16位密码"],
    [{ oldPassword: "kolu123456", newPassword: "abcdef1" }, "请输入再次输入新密码"],
  ])("refuses the password change %j with a msg", (params, msg) => {
    // The state is made here, not by the runner, so that the test can set the old password and
    // read it again after the refusal.
    const state = new StandInState();
    state.data.members[0]!.password = "kolu123456";
    expect(runner(state).run("/app.uc.index/modifyPassword", params)).toMatchObject({ code: 1, msg });
    expect(state.data.members[0]!.password).toBe("kolu123456");
  });

  it("changes the password when the old one is right", () => {
    const state = new StandInState();
    state.data.members[0]!.password = "kolu123456";
    const reply = runner(state).run("/app.uc.index/modifyPassword", {
      oldPassword: "kolu123456",
      newPassword: "abcdef1",
      confirmPassword: "abcdef1",
    });
    expect(reply).toMatchObject({ code: 0, msg: "修改成功" });
    // Reads the member record itself, since a success message alone would not prove that the
    // password was stored.
    expect(state.data.members[0]!.password).toBe("abcdef1");
  });

  describe("messages", () => {
    // Reduces the channels to pairs of link and unread count, in the order the action gives them,
    // so a test can compare both at once.
    const badges = (run: ReturnType<typeof runner>["run"]) =>
      (Object.values(run("/app.uc.msg/index").data) as any[]).map((c) => [c.url, c.badge]);

    it("names two channels, opening their notice lists, with their unread counts", () => {
      expect(badges(runner().run)).toEqual([
        ["/uc/message/notice?type=1", 3],
        ["/uc/message/notice?type=2", 0],
      ]);
    });

    it("pages the twelve system notices by ten, read and unread, with an activity and withdrawals", () => {
      const { run } = runner();
      const first = run("/app.uc.msg/search", { type: "1" }).data.list;
      // With no page given the first is answered. The outer `list` is the pager and the inner one
      // its rows: 10 of 12 here, and the remaining 2 on the second page.
      expect([first.list.length, first.index, first.size, first.total]).toEqual([10, 1, 10, 12]);
      const second = run("/app.uc.msg/search", { type: "1", page: "2" }).data.list;
      expect([second.list.length, second.index]).toEqual([2, 2]);
      const all = [...first.list, ...second.list];
      // Status 2 is read. The three others match the badge of 3 on the first channel.
      expect(all.map((m: any) => m.status).filter((s: number) => s !== 2)).toHaveLength(3);
      expect(all.every((m: any) => Number.isInteger(m.add_time) && m.title && m.content)).toBe(true);
      expect(all.filter((m: any) => m.activity).map((m: any) => m.activity.aid)).toEqual([2002]);
      // One withdrawal is approved (1) and one is not (0), in list order; the one that is not has
      // to carry a reason.
      expect(all.filter((m: any) => m.withdraw).map((m: any) => m.withdraw.approve)).toEqual([1, 0]);
      expect(all.find((m: any) => m.withdraw?.approve === 0).withdraw.reason).not.toBe("");
    });

    it("readMessage and readAll set status 2, which the badges follow", () => {
      const { run } = runner();
      // Any unread message of the first page will do. Its id is sent as text, but compared as the
      // stored number when the list is read again.
      const unread = run("/app.uc.msg/search", { type: "1" }).data.list.list.find((m: any) => m.status !== 2);
      expect(run("/app.uc.index/readMessage", { id: String(unread.id) }).code).toBe(0);
      const again = run("/app.uc.msg/search", { type: "1" }).data.list.list.find(
        (m: any) => m.id === unread.id,
      );
      expect(again.status).toBe(2);
      // One of the three unread messages is now read, so the first channel's badge falls from 3 to
      // 2.
      expect(badges(run)[0]![1]).toBe(2);
      expect(run("/app.uc.msg/readAll", { type: "1" }).code).toBe(0);
      expect(run("/app.uc.msg/search", { type: "1" }).data.list.list.every((m: any) => m.status === 2)).toBe(
        true,
      );
      // The search above shows only the first ten notices; the badge of 0 covers the two on the
      // second page as well.
      expect(badges(run).map(([, badge]) => badge)).toEqual([0, 0]);
      // Another session keeps its own unread messages.
      expect(run("/app.uc.msg/index", {}, "s2").data.type1.badge).toBe(3);
    });
  });

  // A missing `type` and a wrong one have different messages. Type "3" is refused like "9", as
  // there are only the channels 1 and 2.
  it.each([
    ["/app.uc.msg/search", {}, "信息不完整,请返回刷新后重试"],
    ["/app.uc.msg/search", { type: "9" }, "信息有误,请返回刷新后重试"],
    ["/app.uc.msg/search", { type: "3" }, "信息有误,请返回刷新后重试"],
    ["/app.uc.msg/search", { type: "1", page: "0" }, "信息有误,请返回刷新后重试"],
    ["/app.uc.msg/readAll", {}, "信息不完整,请返回刷新后重试"],
    ["/app.uc.index/readMessage", { id: "999" }, "消息不存在"],
  ])("refuses %s %j", (path, params, msg) => {
    expect(runner().run(path, params)).toMatchObject({ code: 1, msg });
  });
});

describe("the member centre's mission counters", () => {
  /** Counter -> the list code of the missions page it opens. */
  const CODES: Record<string, number> = {
    continueCount: 1,
    waitingCount: 11,
    winCount: 10,
    notWinCount: 12,
    timeoutCount: 3,
    commentCount: 4,
    commentAgainCount: 5,
    rejectCount: 14,
    waitingRefundCount: 6,
    completedCount: 13,
  };

  // A member with a clock of its own, in seconds. The state asks for the time through a closure
  // over `now`, so `wait` takes effect on the next request without any real delay. All four
  // modules run on that one state, which is what lets the summary be compared with the missions
  // page.
  function member() {
    let now = 1_760_000_000;
    const { run } = moduleRunner([ucIndex, show, mission, ucMission], {
      state: new StandInState({ now: () => now }),
    });
    const stat = () => run("/app.uc.index/index").data.missionStatData;
    /** What the chips of the missions page count, by counter. */
    const chips = () => {
      // The counts come from `types`, not from the listed rows, so the page size does not limit
      // them.
      const { types } = run("/app.uc.mission/search", { action: "index", page: "1", limit: "20" }).data;
      const count = (type: number) => types.find((t: { type: number }) => t.type === type).count;
      return Object.fromEntries(Object.entries(CODES).map(([key, type]) => [key, count(type)]));
    };
    // Takes the mission one stage further: `join` answers what the current stage needs and
    // `stageForm` fills in the form from it. The same helper therefore serves the first post and
    // the later ones.
    const post = (aid: number) => {
      const join = run("/app.mission/join", { id: String(aid) });
      expect(run("/app.mission/post", stageForm(join.data), "s1", "POST").code).toBe(0);
    };
    return { stat, chips, post, wait: (s: number) => (now += s) };
  }

  it("count what the missions page lists, and follow the story of a mission to its refund", () => {
    const m = member();
    const start = m.stat();
    // Compares just the counters named in CODES; the summary's other figures, such as the cash,
    // are ignored by the match.
    expect(start).toMatchObject(m.chips());
    // The listed mission waiting for its refund pays 99.
    expect(start).toMatchObject({ waitingRefundCount: 1, waitingMissionCash: 99 });

    m.post(2001);
    // The entries after the spread replace the chips' values for those two counters, so they are
    // measured against the start: posting moves 2001 from the ones to continue to the ones
    // waiting.
    expect(m.stat()).toMatchObject({
      ...m.chips(),
      continueCount: start.continueCount - 1,
      waitingCount: start.waitingCount + 1,
    });
    // The draw is won (2007's deposit passes its review meanwhile).
    m.wait(DRAW_AFTER);
    expect(m.stat()).toMatchObject({ ...m.chips(), waitingCount: start.waitingCount });
    // Only a lower bound, while the line above pins the waiting count exactly to its starting
    // value.
    expect(m.stat().winCount).toBeGreaterThan(start.winCount);
    // Three more stages bring the won mission to its refund. The cash then waiting is 99 from the
    // mission listed at the start plus 79, which makes 178.
    for (let i = 0; i < 3; i++) m.post(2001);
    // 2001 refunds 79.
    expect(m.stat()).toMatchObject({ ...m.chips(), waitingRefundCount: 2, waitingMissionCash: 178 });
    m.wait(REFUND_AFTER);
    // Once the refund time has passed, 2001 leaves the waiting ones and counts as completed: 178 -
    // 79 = 99 remains, for the one mission that waited from the start.
    expect(m.stat()).toMatchObject({
      ...m.chips(),
      waitingRefundCount: 1,
      waitingMissionCash: 99,
      completedCount: start.completedCount + 1,
    });
  });
});
