/*
 * Pins the figures and texts that the growth views derive from raw replies, building views from
 * literal objects and reading their getters, with no page or server involved. Many cases turn on
 * tolerance: a number sent as text counts, and a missing or unreadable one reads as "--". The
 * winning value's parts and the level table are stricter and throw a TypeError when their shape is
 * wrong.
 */
import { describe, expect, it } from "vitest";
import { ExpLevel } from "@/model/ExpLevel";
import { CreditData, ExpData, levelRow, levelRules, WillData } from "./growthData";

/**
 * Shared by the winning value tests, whose failing cases spread it and spoil one part. The vip
 * part of 0 makes sure that zero is not taken for missing. The parts add up to 126, the "will"
 * used below, though WillData does not compare the two.
 */
const makeups = { base: 60, task: 20, exp: 18, credit: 8, vip: 0, newbie: 20 };

describe("the growth maths", () => {
  // The formula is max - now + 1, so a full level still lacks one point: 100 - 100 + 1 gives
  // "1.0". Fractions survive, as in 100 - 40.5 + 1 = 60.5.
  it.each([
    ["40 points on a level of 100", 100, 40, "61.0"],
    ["the growth total at the level's top", 100, 100, "1.0"],
    ["a growth total sent as text", 100, "40", "61.0"],
    ["a real growth total", 100, 40.5, "60.5"],
    ["a top sent as text", "500", 499, "2.0"],
    ["no growth total", 100, undefined, "--"],
    ["a growth total that is no number", 100, "abc", "--"],
  ])("points missing to the next level for %s", (_, max, now, missing) => {
    const level = new ExpLevel({ level_minor: 2, icon_font: "heart", max, exp_now: now });
    expect(levelRow(level).missing).toBe(missing);
  });

  // The product is rounded to a whole number: 5 at 1.5 is 7.5 and shows as "8". Zero points are a
  // real figure and give "0", while a missing rate gives "--".
  it.each([
    ["20 points at 1.5", 20, 1.5, "30"],
    ["texts", "20", "1.5", "30"],
    ["no points at any rate", 0, 2.5, "0"],
    ["a half rounded up", 5, 1.5, "8"],
    ["no rate", 20, undefined, "--"],
  ])("today's total of %s", (_, gained, rate, total) => {
    expect(new ExpData({ myGainedToday: gained, growthRate: rate }).todayTotal).toBe(total);
  });

  it.each([
    [50, "75.0"],
    ["50", "75.0"],
    [7, "10.5"],
    [0, "0.0"],
    [null, "--"],
  ])("the VIP maximum of %j is %s", (max, text) => {
    expect(new ExpData({ maxGrowthToday: max }).vipMaximum).toBe(text);
  });

  it("shows the rate and today's points as they came", () => {
    const data = new ExpData({ growthRate: 1.5, myGainedToday: 20, rank: 35 });
    expect([data.growthRate, data.myGainedToday, data.rank]).toEqual(["1.5", "20", "35"]);
  });
});

describe("the daily tasks and the levels", () => {
  // A task is done once completed >= times, so 4 of 3 counts as done, and the progress text keeps
  // the raw 4 instead of capping it.
  it.each([
    ["one of three", 1, 3, false, "1/3"],
    ["all", 3, 3, true, "3/3"],
    ["more than counted", 4, 3, true, "4/3"],
  ])("a task with %s done", (_, completed, times, done, progress) => {
    const [task] = new ExpData({
      taskInfos: [{ iconfont: "fx_icon", title: "分享", desc: "d", exp: 2, completed, times }],
    }).tasks;
    expect(task).toMatchObject({
      done,
      progress,
      exp: "2",
      picture: "assets/images/uc/exp_task_fx_icon.png",
    });
  });

  it("reads no tasks from a missing list and skips entries that are no maps", () => {
    expect(new ExpData({}).tasks).toEqual([]);
    // The null and the 3 are dropped without leaving a gap, and the entry with just a title still
    // makes a task, its other members falling back to defaults.
    expect(new ExpData({ taskInfos: [null, 3, { title: "签到" }] }).tasks.map((t) => t.title)).toEqual([
      "签到",
    ]);
  });

  it("draws a level as its icon repeated level_minor times, none for 0", () => {
    expect(levelRow(new ExpLevel({ level_minor: 3, icon_font: "an_crown" }))).toMatchObject({
      picture: "assets/images/uc/exp_level_an_crown.png",
      copies: 3,
    });
    // With max 1 and exp_now 0 the missing points are 1 - 0 + 1 = 2, worked out even though no
    // icon is drawn.
    expect(levelRow(new ExpLevel({ level_minor: 0, icon_font: "heart", max: 1, exp_now: 0 }))).toMatchObject({
      copies: 0,
      missing: "2.0",
    });
  });

  it("lists the level table in the reply's order and refuses a reply that is no list", () => {
    const rules = levelRules([
      { icon_font: "heart", level_minor: 1, max: 100, will: 2 },
      { icon_font: "diamonds", level_minor: 2, max: 500, will: 5 },
    ]);
    expect(rules.map((r) => [r.copies, r.max, r.will])).toEqual([
      [1, "100", "2"],
      [2, "500", "5"],
    ]);
    expect(levelRules([])).toEqual([]);
    // An empty list is a valid table, but an object wrapping a list is not unwrapped.
    expect(() => levelRules({ list: [] })).toThrow(TypeError);
  });
});

describe("the winning value", () => {
  it("keeps the six parts as integers, 0 included", () => {
    expect(new WillData({ will: 126, rank: 35, makeups }).makeups).toEqual(makeups);
  });

  it.each([
    ["no makeups", {}],
    ["makeups that are a list", { makeups: [1, 2] }],
    ["a part missing", { makeups: { ...makeups, newbie: undefined } }],
    ["a part that is no integer", { makeups: { ...makeups, vip: 1.5 } }],
  ])("fails with %s, so the page shows its failure view", (_, json) => {
    // The throw comes from the constructor, so no half-filled WillData can reach a page. The vip
    // of 1.5 is refused, not rounded.
    expect(() => new WillData(json)).toThrow(TypeError);
  });

  it("reads the tasks with their pictures and shows missing figures as --", () => {
    const data = new WillData({
      makeups,
      willTaskInfos: [
        { iconfont: "bindwx_icon", explain: "绑定微信", isComplete: true },
        { iconfont: "unknown", explain: "其他" },
      ],
    });
    // The iconfont goes into the path unchecked, so an unknown stem still yields a path. A missing
    // isComplete reads as false.
    expect(data.tasks).toEqual([
      { picture: "assets/images/uc/will_task_bindwx_icon.png", explain: "绑定微信", isComplete: true },
      { picture: "assets/images/uc/will_task_unknown.png", explain: "其他", isComplete: false },
    ]);
    expect([data.will, data.rank]).toEqual(["--", "--"]);
  });
});

describe("the credit score", () => {
  it("writes each deduction's reason and points, and its day", () => {
    const data = new CreditData({
      credit: 8,
      historySum: 2,
      history: [
        { title: "评价类", note: "评价内容与商品不符", num: 1, add_time: 1705543200 },
        { title: "其他", note: "未知", num: 2, add_time: "soon" },
      ],
    });
    // add_time counts seconds since the epoch, and the day is written without a leading zero in
    // the month. A time that is no integer costs the entry its day alone; its title and line stay.
    expect(data.history).toEqual([
      { title: "评价类", line: "评价内容与商品不符扣1分", day: "2024-1-18" },
      { title: "其他", line: "未知扣2分", day: "--" },
    ]);
    expect([data.credit, data.historySum]).toEqual(["8", "2"]);
  });

  it("reads no history from a missing list", () => {
    expect(new CreditData({ credit: 10 }).history).toEqual([]);
  });
});
