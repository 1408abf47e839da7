import { encodePng } from "../../scripts/assets/encoders.ts";
import { GLYPHS } from "../../scripts/assets/glyphs.ts";
import { circle, hex, linear, Raster, roundRect } from "../../scripts/assets/Raster.ts";
import type { ActionContext, StandInModule } from "../actions.ts";
import {
  ADS,
  activityCatalogue,
  CATEGORIES,
  type CatalogueEntry,
  categoryPicture,
  FLOWS,
  GOODS_TONES,
  goodsPicture,
  LOTTERY_TIPS,
  NEWS,
  RASH_IMAGE,
  type Row,
  SEARCH_TYPES,
  STATEMENT,
  TAOKE_GOODS,
  unlistedActivities,
  WINNERS,
} from "../data/activitySamples.ts";
import { MISSION_SAMPLES } from "../data/missionSamples.ts";
import { fail, INVALID_FALLBACK, invalidParam, missingParam, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { BARGAIN_GOODS } from "./bargain.ts";
import { missionBook } from "./mission.ts";
import { isReply, optional, required } from "./params.ts";
import { ucMissionBook } from "./ucMission.ts";

/**
 * The discovery actions: the index ("/app.index/index"), the activity search, detail and gold
 * exchange ("/app.activity/*") and the notices ("/app.news/index"), all open without a session;
 * a signed-in member's detail also carries the member, and the search can leave out what the
 * member applied for.
 */

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The catalogue, made once: the stand-in never changes it. */
let catalogue: CatalogueEntry[] | undefined;
export function activities(): CatalogueEntry[] {
  catalogue ??= activityCatalogue();
  return catalogue;
}

/** The activities that only their address opens, made once. */
let unlisted: CatalogueEntry[] | undefined;

/** The activity of an id, listed or not, as the detail shows it. */
export function findActivity(id: number): CatalogueEntry | undefined {
  unlisted ??= unlistedActivities();
  return activities().find((a) => a.info.id === id) ?? unlisted.find((a) => a.info.id === id);
}

/** The list record of an activity, published `age` seconds before now. */
function record(entry: CatalogueEntry, now = nowSeconds()): Row {
  return { ...structuredClone(entry.info), add_time: now - entry.age };
}

/** An optional whole-number parameter within bounds; undefined when absent or empty, or its refusal. */
function optionalInt(
  params: Row,
  name: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined | Reply {
  const text = optional(params, name)?.trim();
  if (text === undefined || text === "" || text === "null") return undefined;
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value) || value < min || value > max) {
    return invalidParam(name, INVALID_FALLBACK);
  }
  return value;
}

const price = (entry: CatalogueEntry) => Number(entry.info.goods_price ?? 0);
const flag = (entry: CatalogueEntry, key: string) => entry.info[key] === true || entry.info[key] === 1;

/** Whether the session's member has applied for the activity (in the trial flow's own book). */
function applied(state: StandInState, sessionId: string, aid: number): boolean {
  const sample = MISSION_SAMPLES.find((s) => s.info.id === aid);
  if (!sample) return false;
  const mission = missionBook(state, sessionId).missions.get(aid);
  if (!mission) return (sample.startStage ?? 0) > 0;
  return mission.appliedAt !== undefined || mission.stage > 0;
}

/** The search's orders: 1 as filed, 2 newest first, 3 oldest first, 4 dearest first, 5 cheapest first. */
const SORTS: Record<number, (a: CatalogueEntry, b: CatalogueEntry) => number> = {
  1: () => 0,
  2: (a, b) => a.age - b.age,
  3: (a, b) => b.age - a.age,
  4: (a, b) => price(b) - price(a),
  5: (a, b) => price(a) - price(b),
};

const FLAG_FILTERS: [string, (entry: CatalogueEntry) => boolean][] = [
  ["paymentCredit", (e) => flag(e, "allow_credit")],
  ["baibei", (e) => flag(e, "allow_huabei") || flag(e, "allow_baitiao")],
  ["send_gold", (e) => flag(e, "has_gold_reward")],
  ["hasCounpon", (e) => flag(e, "has_coupon")],
];

function search({ params, state, sessionId }: ActionContext): Reply {
  const ints: Record<string, number | undefined> = {};
  for (const [name, min, max] of [
    ["cid", 0, 999],
    ["type", 0, 999],
    ["sort", 1, 5],
    ["spirce", 0, 1_000_000],
    ["epirce", 0, 1_000_000],
    ["page", 1, 10_000],
    ["limit", 1, 50],
    ["paymentCredit", 0, 1],
    ["baibei", 0, 1],
    ["send_gold", 0, 1],
    ["no_apply", 0, 1],
    ["hasCounpon", 0, 1],
  ] as const) {
    const value = optionalInt(params, name, min, max);
    if (isReply(value)) return value;
    ints[name] = value;
  }
  const keyword = optional(params, "keyword")?.trim() ?? "";
  const { cid = 0, type = 0, sort = 1, spirce = 0, epirce = 0, page = 1, limit = 16 } = ints;
  let list = activities().filter(
    (e) =>
      (cid === 0 || e.cid === cid) &&
      (type === 0 || e.types.includes(type)) &&
      (keyword === "" || String(e.info.title).includes(keyword)) &&
      (spirce === 0 || price(e) >= spirce) &&
      (epirce === 0 || price(e) <= epirce) &&
      FLAG_FILTERS.every(([key, test]) => ints[key] !== 1 || test(e)),
  );
  // Without a session there is nobody whose applications to leave out.
  if (ints.no_apply === 1 && sessionId) list = list.filter((e) => !applied(state, sessionId, e.info.id));
  list = [...list].sort(SORTS[sort]);
  const now = nowSeconds();
  const data: Row = {
    pager: {
      list: list.slice((page - 1) * limit, page * limit).map((e) => record(e, now)),
      index: page,
      size: limit,
      total: list.length,
    },
    category: CATEGORIES,
    type: SEARCH_TYPES,
  };
  if (type === 14) data.rash = { img: RASH_IMAGE, activity_count: list.length, mission_count: 1260 };
  return ok(data);
}

/** The buyer-show terms of a show activity. */
function showInfo(entry: CatalogueEntry): Row {
  const n = entry.info.id;
  return {
    post_fee: n % 2 === 0 ? 10 : -1,
    refund_commission: n % 3 === 0 ? 0 : 25,
    is_need_image: true,
    is_need_video: n % 2 === 0,
    filter_gender: n % 3,
    filter_age: n % 2 === 0 ? "18-35" : "",
    model_type: (entry.supportModels ?? [{ type: "1" }]).map((m) => m.type).join(","),
    show_note: "请在自然光下拍摄，正面、侧面、细节各一张，不得使用滤镜。",
  };
}

/** When the activity is drawn: the trial-flow samples as the stand-in draws them, others by their kind. */
function lotteryTips(id: number, lotteryType: number): string {
  const drawnHere = MISSION_SAMPLES.some((s) => s.info.id === id) && lotteryType !== 4;
  return drawnHere ? "申请后1分钟内开奖" : (LOTTERY_TIPS[lotteryType] ?? "--");
}

function memberRecord(ctx: ActionContext): Row | undefined {
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  if (!member) return undefined;
  return {
    figure: member.avatar,
    nickname: member.nickname,
    inviteCode: "K8U2",
    link: `${ctx.origin}/invite?code=K8U2`,
  };
}

function detail(ctx: ActionContext): Reply {
  const { params, state, sessionId } = ctx;
  const text = required(params, "id");
  if (isReply(text)) return text;
  const id = optionalInt(params, "id", 0);
  if (isReply(id)) return id;
  const searchType = optionalInt(params, "searchType", 0);
  if (isReply(searchType)) return searchType;
  const entry = findActivity(id ?? 0);
  if (!entry) return fail(1, "活动不存在或已下架");
  const info = record(entry);
  const isShow = Number(info.type) >= 100 && Number(info.type) < 200;
  const user = memberRecord(ctx);
  const recommend = activities()
    .filter((e) => e.cid === entry.cid && e !== entry)
    .slice(0, 4)
    .map((e) => record(e));
  const data: Row = {
    info,
    isLogin: user !== undefined,
    isCollect:
      sessionId !== undefined &&
      user !== undefined &&
      ucMissionBook(state, sessionId).collects.some((c) => c.aid === id),
    lotteryTips: lotteryTips(id ?? 0, Number(info.lottery_type)),
    goldRewardTotal: Number(info.gold_reward_total ?? 0),
    applyConfig: structuredClone(entry.applyConfig),
    extraReward: structuredClone(entry.extraReward ?? []),
    tabContents: {
      detail: { warn: "请使用本人实名认证的购物账号下单，不得使用优惠券或改价，否则无法返款。" },
      statement: STATEMENT,
      flows: FLOWS,
      recommend,
    },
  };
  if (user) data.user = user;
  if (isShow) {
    data.showInfo = showInfo(entry);
    data.supportModels = structuredClone(
      entry.supportModels ?? [{ id: 1, type: "1", name: "女神秀", enable: true }],
    );
  }
  return ok(data);
}

/** The exchange price of the first activity that gold can buy: 259 gold at 20 a yuan. */
const FIRST_EXCHANGE_PRICE = 12.99;

/** Activities that gold can buy: the cheaper ones, the first at 12.99. */
function goldExchange(): Reply {
  return ok(
    activities()
      .filter((e) => price(e) <= 60)
      .slice(0, 6)
      .map((e, i) => (i === 0 ? { ...record(e), goods_price: FIRST_EXCHANGE_PRICE } : record(e))),
  );
}

function news({ params }: ActionContext): Reply {
  const id = optionalInt(params, "id", 0);
  if (isReply(id)) return id;
  if (id === undefined) return missingParam("id");
  const notice = NEWS.find((n) => n.id === id);
  return notice ? ok(notice) : fail(1, "公告不存在或已删除");
}

function index(): Reply {
  const now = nowSeconds();
  const list = activities();
  const rows = (entries: CatalogueEntry[]) => entries.map((e) => record(e, now));
  const byCid = (cid: number) => rows(list.filter((e) => e.cid === cid).slice(0, 4));
  return ok({
    ads: ADS,
    news: NEWS.map(({ id, title }) => ({ id, title })),
    topLotteryWinInfos: WINNERS,
    recommendActivities: rows(list.slice(0, 6)),
    newArrivalActivities: rows([...list].sort((a, b) => a.age - b.age).slice(0, 4)),
    discountActivities: rows(list.filter((e) => e.info.trial_type === 1).slice(0, 4)),
    hotActivities: rows(
      [...list]
        .sort((a, b) => Number(b.info.access_count_ ?? 241) - Number(a.info.access_count_ ?? 241))
        .slice(0, 5),
    ),
    taoKe: { goods: TAOKE_GOODS },
    // The first bargain goods, so that a cell opens goods the bargain actions know.
    bargainShopping: BARGAIN_GOODS.slice(0, 4).map((g) => ({ ...g, price: g.price.toFixed(2) })),
    categoryRecommendActivities: [
      { title: "数码家电", subTitle: "潮流数码", img: categoryPicture(1), cid: 1, list: byCid(1) },
      { title: "美妆个护", img: categoryPicture(2), cid: 2, list: byCid(2) },
      { title: "食品生鲜", subTitle: "新鲜到家", img: categoryPicture(5), cid: 5, list: [] },
    ],
    meituanLink: "https://www.meituan.com/",
    eliaomeLink: "",
  });
}

// ---- pictures ----

const WHITE = hex("#FFFFFF");
const PALE = hex("#FDEEF2");

function goods(tone: string): () => Raster {
  return () => {
    const r = new Raster(200, 200);
    r.paint(linear(0, 0, 200, 200, PALE, hex(tone, 90)));
    r.fill(GLYPHS.bag(100, 100, 116), hex(tone));
    return r;
  };
}

function banner(width: number, height: number, tone: string, glyph: string): () => Raster {
  return () => {
    const r = new Raster(width, height);
    r.fill(roundRect(0, 0, width, height, 16), linear(0, 0, width, height, hex(tone), hex(tone, 170)));
    r.fill(circle(width * 0.82, height * 0.3, height * 0.45), [255, 255, 255, 40]);
    r.fill(GLYPHS[glyph]!(width * 0.75, height / 2, height * 0.6), WHITE);
    r.fill(roundRect(width * 0.08, height * 0.35, width * 0.4, height * 0.12, height * 0.06), WHITE);
    r.fill(
      roundRect(width * 0.08, height * 0.56, width * 0.26, height * 0.1, height * 0.05),
      [255, 255, 255, 170],
    );
    return r;
  };
}

/** Encoded pictures, kept for the process: every stand-in serves the same ones. */
const drawn = new Map<() => Raster, Buffer>();

/** The module's pictures by path; the activity pictures also under the list and large-picture prefixes. */
let pictureTable: Record<string, () => Raster> | undefined;

export function activityPictures(): Record<string, () => Raster> {
  pictureTable ??= drawPictures();
  return pictureTable;
}

function drawPictures(): Record<string, () => Raster> {
  const out: Record<string, () => Raster> = {};
  GOODS_TONES.forEach((tone, n) => {
    const draw = goods(tone);
    for (const prefix of ["", "/res/img/350", "/res/img/500"]) out[`${prefix}${goodsPicture(n)}`] = draw;
  });
  // The trial-flow samples' pictures are their own module's, served in every size as they are.
  ADS.forEach((ad, n) => {
    out[ad.img] = banner(359, 130, ad.tone, ["gift", "star", "coin"][n]!);
  });
  out[RASH_IMAGE] = banner(375, 130, "#FF5656", "bolt");
  for (const [cid, tone] of [
    [1, "#469FFF"],
    [2, "#F26D8F"],
    [5, "#4CAF50"],
  ] as const) {
    out[categoryPicture(cid)] = banner(375, 160, tone, "tag");
  }
  out["/static/activity/detail_1.png"] = banner(300, 200, "#26A69A", "shield");
  out["/static/activity/news_1.png"] = banner(300, 150, "#FF9800", "bell");
  return out;
}

export const activity: StandInModule = (actions, pages) => {
  actions
    .add("/app.index/index", index)
    .add("/app.activity/search", search)
    .add("/app.activity/detail", detail)
    .add("/app.activity/goldExchange", goldExchange)
    .add("/app.news/index", news);
  for (const [path, draw] of Object.entries(activityPictures())) {
    let body = drawn.get(draw);
    if (!body) {
      body = encodePng(draw());
      drawn.set(draw, body);
    }
    pages.add(path, body, "image/png");
  }
};
