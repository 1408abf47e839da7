import { isJsonMap, type JsonMap, readDouble } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { moneyText, realText, textForm } from "@/jexo/textForm";
import type { ExpLevel } from "@/model/ExpLevel";
import { Utils } from "@/util/Utils";

/**
 * Views over the replies of the growth module. Missing or mistyped members read as a default
 * ("--" for a figure shown as text); the one member without which a page cannot be drawn fails
 * the page's load with a type error, so it shows its failure view.
 */

/** The text shown for a figure the reply lacks. */
export const NO_FIGURE = "--";

/** A reply's "data" as an object; anything else fails the load. */
export function replyObject(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new TypeError(`the reply of ${what} is not an object`);
  return data;
}

/** The maps of a reply list, other entries left out; none when it is no list. */
export function mapsOf(value: unknown): JXJson[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((m) => new JXJson(m)) : [];
}

/** A figure in its text form; "--" when missing. */
export function figure(view: JXJson, key: string): string {
  return view.getString(key, NO_FIGURE);
}

/** A real number from a number or a text holding one (its text form parsed); none otherwise. */
export function realOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return readDouble(textForm(value).trim()) ?? null;
}

// ---- the winning value ----

/** The six parts of the winning value, in display order: key, label, picture. */
export const MAKEUPS: readonly (readonly [string, string, string])[] = [
  ["base", "基础分", "assets/images/uc/will_markup_base.png"],
  ["task", "任务加成", "assets/images/uc/will_markup_mission.png"],
  ["exp", "经验加成", "assets/images/uc/will_markup_exp.png"],
  ["credit", "信用分", "assets/images/uc/will_markup_credit.png"],
  ["vip", "VIP加成", "assets/images/uc/will_markup_vip.png"],
  ["newbie", "新人保护", "assets/images/uc/will_markup_newbie.png"],
];

export interface WillTask {
  /** The picture of the task, named by its "iconfont". */
  picture: string;
  explain: string;
  isComplete: boolean;
}

/** The reply of the winning value. */
export class WillData extends JXJson {
  /** The six parts by key; fails when "makeups" is no object of six integers. */
  readonly makeups: Readonly<Record<string, number>>;

  constructor(json: JsonMap) {
    super(json);
    const raw = this.get("makeups");
    if (!isJsonMap(raw)) throw new TypeError('"makeups" of the winning value is not an object');
    const parts = new JXJson(raw);
    const out: Record<string, number> = {};
    for (const [key] of MAKEUPS) {
      const value = parts.getInt(key, null);
      if (value === null) throw new TypeError(`"makeups.${key}" of the winning value is not an integer`);
      out[key] = value;
    }
    this.makeups = out;
  }

  get will(): string {
    return figure(this, "will");
  }

  get rank(): string {
    return figure(this, "rank");
  }

  get tasks(): WillTask[] {
    return mapsOf(this.get("willTaskInfos")).map((t) => ({
      picture: `assets/images/uc/will_task_${t.getString("iconfont", "")}.png`,
      explain: t.getString("explain", ""),
      isComplete: t.getBool("isComplete", false),
    }));
  }
}

// ---- the experience level ----

/** One daily growth task. */
export interface ExpTask {
  picture: string;
  title: string;
  desc: string;
  exp: string;
  done: boolean;
  /** "completed/times" for a task not done yet. */
  progress: string;
}

/** The reply of today's growth. */
export class ExpData extends JXJson {
  get rank(): string {
    return figure(this, "rank");
  }

  /** The growth multiplier as it came ("1.5"). */
  get growthRate(): string {
    return figure(this, "growthRate");
  }

  /** Today's points from the daily tasks as they came. */
  get myGainedToday(): string {
    return figure(this, "myGainedToday");
  }

  /** Today's points times the multiplier, rounded to a whole number: 20 at 1.5 gives "30". */
  get todayTotal(): string {
    const gained = realOf(this.get("myGainedToday"));
    const rate = realOf(this.get("growthRate"));
    if (gained === null || rate === null) return NO_FIGURE;
    return moneyText(gained * rate, 0);
  }

  /** The most a VIP member can gain today, 1.5 times the daily maximum: 50 gives "75.0". */
  get vipMaximum(): string {
    const max = realOf(this.get("maxGrowthToday"));
    return max === null ? NO_FIGURE : realText(max * 1.5);
  }

  get tasks(): ExpTask[] {
    return mapsOf(this.get("taskInfos")).map((t) => {
      const completed = t.getDouble("completed", 0);
      const times = t.getDouble("times", 0);
      return {
        picture: `assets/images/uc/exp_task_${t.getString("iconfont", "")}.png`,
        title: t.getString("title", ""),
        desc: t.getString("desc", ""),
        exp: figure(t, "exp"),
        done: completed >= times,
        progress: `${figure(t, "completed")}/${figure(t, "times")}`,
      };
    });
  }
}

/** The level picture of an icon stem. */
export const levelPicture = (stem: string): string => `assets/images/uc/exp_level_${stem}.png`;

/** How the member's current level is drawn, and the points still missing to the next. */
export interface LevelRow {
  picture: string;
  copies: number;
  missing: string;
}

/**
 * The member's level: its icon repeated "level_minor" times, and "max" − "exp_now" + 1 in real
 * numbers (40 points on a level whose "max" is 100 give "61.0").
 */
export function levelRow(level: ExpLevel): LevelRow {
  const max = realOf(level.get("max"));
  const now = realOf(level.get("exp_now"));
  return {
    picture: levelPicture(level.getString("icon_font", "")),
    copies: Math.max(0, level.getInt("level_minor", 0)),
    missing: max === null || now === null ? NO_FIGURE : realText(max - now + 1),
  };
}

/** One row of the level rules table. */
export interface LevelRule {
  picture: string;
  copies: number;
  max: string;
  will: string;
}

/** The level table; fails when the reply is no list. */
export function levelRules(data: unknown): LevelRule[] {
  if (!Array.isArray(data)) throw new TypeError("the reply of the level table is not a list");
  return mapsOf(data).map((l) => ({
    picture: levelPicture(l.getString("icon_font", "")),
    copies: Math.max(0, l.getInt("level_minor", 0)),
    max: figure(l, "max"),
    will: figure(l, "will"),
  }));
}

// ---- the credit score ----

export interface Deduction {
  title: string;
  /** The reason and the points: note + "扣" + num + "分". */
  line: string;
  day: string;
}

/** The reply of the credit score. */
export class CreditData extends JXJson {
  get credit(): string {
    return figure(this, "credit");
  }

  get historySum(): string {
    return figure(this, "historySum");
  }

  get history(): Deduction[] {
    return mapsOf(this.get("history")).map((h) => {
      const at = h.getInt("add_time", null);
      return {
        title: h.getString("title", ""),
        line: `${h.getString("note", "")}扣${figure(h, "num")}分`,
        day: at === null ? NO_FIGURE : Utils.formatToDay(at),
      };
    });
  }
}
