/*
 * Answers the buyer show requests from a world of sample data held in memory, which is built on a
 * session's first call and then changed in place. A handler fetches that world, reads its
 * parameters as text with defaults, and replies through ok, fail or missingParam. Replies carry
 * clones of stored rows, so code that alters a reply does not alter the world. The record of type
 * 1 starts as the same object as the first model, so a photo added to it also shows in the
 * profile. Enrolment and publishing finish their checks before they store anything, and publishing
 * needs an approved record of the chosen type.
 */
import { readFileSync } from "node:fs";
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, missingParam, ok, type Reply } from "../reply.ts";
import { optional } from "./params.ts";

/**
 * The buyer show ("/app.show/…" and "/app.uc.show/…"), per session: 25 posts of 12 models in three
 * categories, the member's own posts in every review state, the enrolment index and forms of the
 * seven model types, the member's model records (type 1 approved, type 2 rejected with a note),
 * likes that toggle, and publishing. The first model record is the member's own.
 */

type Row = Record<string, unknown>;

/** The sample video of the video posts, served by the static host. */
export const SAMPLE_VIDEO = "/static/show/sample.mp4";
/**
 * Resolved against this module's own address, so the file is found whatever the working directory
 * is.
 */
const SAMPLE_VIDEO_FILE = new URL("../data/show/sample.mp4", import.meta.url);

/**
 * Also the list of valid types: typeOf refuses a number that has no name here, and the enrolment
 * states are built by walking it.
 */
export const MODEL_TYPES: Record<number, string> = {
  1: "女神秀",
  2: "男神秀",
  3: "儿童秀",
  4: "孕妈秀",
  5: "婴儿秀",
  6: "中老年秀",
  7: "宠物秀",
};

/**
 * Key "0" stands for the whole timeline: search filters only by a type above 0.
 */
export const CATEGORIES = { "0": "推荐", "1": "女神秀", "3": "儿童秀" } as const;
/**
 * States of posts, which differ from those of model records: a post is approved at 2 and rejected
 * at 3, a record is rejected at 2 and approved at 3. Do not share checks between the two.
 */
export const OWN_STATES = { "0": "全部", "1": "待审核", "2": "已通过", "3": "已驳回" } as const;
const PAGE_SIZE = 10;
/** The note of the rejected sample record. */
export const REJECT_NOTE = "全身照光线太暗,请重新上传清晰的全身照";
export const OWN_REJECT_NOTE = "图片与商品不符";

/**
 * Cycles through six pictures, so any whole number from 0 up gives one of them: 8 gives
 * goods_2.png.
 */
const picture = (n: number) => `/static/activity/goods_${n % 6}.png`;
const AVATAR = "/static/avatar/10001.png";

/** The activity the posts of the samples belong to. */
const SAMPLE_ACTIVITY = {
  aid: 2001,
  activity_title: "男士316不锈钢保温杯大容量",
  goods_image: "/static/mission/goods_2001.png",
  goods_price: 79,
  platform_minor: 1,
};

/**
 * The number of names sets the number of models. The list below gives the type of each by
 * position, so the two must keep the same length.
 */
const NICKNAMES = [
  "试用达人小王",
  "小鹿斑比",
  "阳光少年",
  "糖果妈妈",
  "晴天娃娃",
  "森林系女孩",
  "型男阿杰",
  "宝贝成长记",
  "优雅奶奶",
  "喵星人管家",
  "时尚小雅",
  "元气少女",
];
const MODEL_KINDS = [1, 1, 2, 3, 4, 5, 6, 7, 1, 3, 1, 2];
const STYLES = ["甜美", "清新", "休闲", "运动", "商务", "复古", "潮流", "简约"];
const FIELDS = ["服饰", "美妆", "母婴", "家居", "数码", "食品"];

/**
 * All that one session can see or change. Handlers get the stored object itself, so a write to a
 * row lasts for later calls of the session.
 */
interface World {
  posts: Row[];
  models: Row[];
  own: Row[];
  /** The member's model records by type. */
  records: Map<number, Row>;
  /**
   * Starts at 1000, clear of the sample ids 101 to 125 and 901 to 904, since like and next find a
   * post by its id alone.
   */
  nextPostId: number;
}

/**
 * Ids run from 31 by position, and only the first model gets the member's uid. The third, at index
 * 2, has id 33, uid 20033, type 2 and therefore gender 1.
 */
function sampleModels(memberId: number): Row[] {
  return NICKNAMES.map((nickname, i) => {
    const model: Row = {
      id: 31 + i,
      uid: i === 0 ? memberId : 20031 + i,
      nickname,
      avatar: AVATAR,
      cover: picture(i + 1),
      full_body_photo: picture(i),
      type: MODEL_KINDS[i],
      status: 3,
      gender: MODEL_KINDS[i] === 2 ? 1 : 2,
      style: [STYLES[i % 8], STYLES[(i + 3) % 8]],
      skilled_field: [FIELDS[i % 6]],
      life_photos: [picture(i + 2), picture(i + 3)],
      rate: 4.5,
      rate_style: 5,
      rate_content: 4.5,
      rate_quality: 4,
      rate_feature: 5,
      stature: 160 + i,
      weight: 48 + i,
      chest_cir: 84,
      waist_cir: 62,
      hip_cir: 88,
      shoe_size: 235 + i * 5,
    };
    // One model without body data and without rates: the profile shows the defaults.
    if (i === 4) {
      for (const key of ["rate", "rate_style", "rate_content", "rate_quality", "rate_feature", "stature"]) {
        delete model[key];
      }
      model.style = [];
    }
    return model;
  });
}

/**
 * Newest first: the id falls by 1 and the time by an hour per post, from id 125 to 101. Authors
 * repeat after 12 posts, so the first model wrote 125, 113 and 101. A post's type comes from its
 * own cycle of five and not from its author's type.
 */
function samplePosts(models: Row[]): Row[] {
  const kinds = [1, 1, 3, 1, 3];
  return Array.from({ length: 25 }, (_, i) => {
    const author = models[i % models.length]!;
    const post: Row = {
      id: 125 - i,
      uid: author.uid,
      model_id: author.id,
      avatar: author.avatar,
      nickname: author.nickname,
      type: kinds[i % kinds.length],
      content: `第${i + 1}条买家秀:质量很好,穿上很显气质,推荐给大家!`,
      cover: picture(i),
      images: [picture(i), picture(i + 1), picture(i + 2)],
      video: "",
      status: 2,
      like: 5 + (i % 7),
      is_like: 0,
      add_time: 1_766_000_000 - i * 3600,
      ...(i % 3 === 0 ? SAMPLE_ACTIVITY : { aid: 0 }),
    };
    // This post and the next few carry the odd cases a client must cope with: a video, no "images"
    // key, no "like" key, and a post already liked.
    if (i === 1) {
      post.video = SAMPLE_VIDEO;
      post.images = [picture(i + 1), picture(i + 2)];
    }
    if (i === 2) delete post.images;
    if (i === 3) delete post.like;
    // This post starts with 5 + 5 = 10 likes, so the member's first call to like takes one away
    // and leaves 9.
    if (i === 5) post.is_like = 1;
    return post;
  });
}

/**
 * One post for each state from 1 to 4. The last has a state without a name in OWN_STATES, and only
 * the rejected one has a note. Model id 31 is the member's own model.
 */
function sampleOwn(memberId: number): Row[] {
  const base = {
    uid: memberId,
    model_id: 31,
    avatar: AVATAR,
    nickname: NICKNAMES[0],
    type: 1,
    like: 3,
    video: "",
  };
  return [
    {
      ...base,
      id: 901,
      status: 1,
      content: "刚收到的保温杯,颜值很高",
      cover: picture(0),
      images: [picture(0)],
      aid: 15,
      activity_title: "Kolumart试用好物",
      goods_image: picture(3),
      goods_price: 59.9,
      platform_minor: 2,
      add_time: 1_766_100_000,
    },
    {
      ...base,
      id: 902,
      status: 2,
      content: "通过审核的买家秀",
      cover: picture(1),
      images: [picture(1)],
      aid: 0,
      add_time: 1_766_090_000,
    },
    {
      ...base,
      id: 903,
      status: 3,
      note: OWN_REJECT_NOTE,
      content: "被驳回的买家秀",
      cover: picture(2),
      images: [picture(2)],
      aid: 0,
      add_time: 1_766_080_000,
    },
    {
      ...base,
      id: 904,
      status: 4,
      content: "状态未知的买家秀",
      cover: picture(3),
      images: [picture(3)],
      aid: 0,
      add_time: 1_766_070_000,
    },
  ];
}

/** The rejected sample record of type 2: every required field and all five photo keys. */
function rejectedRecord(memberId: number): Row {
  return {
    id: 60,
    uid: memberId,
    type: 2,
    status: 2,
    note: REJECT_NOTE,
    nickname: NICKNAMES[0],
    stature: 175,
    weight: 65,
    shoe_size: 260,
    style: ["休闲", "运动"],
    skilled_field: ["服饰"],
    skin: "自然",
    birthday: "1996-03-05",
    address: "浙江省杭州市西湖区文三路100号3幢502室",
    avatar: AVATAR,
    cover: picture(4),
    full_body_photo: picture(5),
    certified_photo: picture(0),
    life_photos: [picture(1), picture(2)],
  };
}

/** The enrolment form of every type: one field of each kind, required and optional, and one unknown kind. */
export const PROPERTY_CONFIG: Row[] = [
  {
    type: "Range",
    property: "stature",
    propertyName: "身高",
    required: 1,
    config: { min: 100, max: 200, default: 165, unit: "cm", tips: "请左右滑动选择您的身高" },
  },
  {
    type: "Range",
    property: "weight",
    propertyName: "体重",
    required: 1,
    config: { min: 30, max: 130, default: 50, unit: "kg", tips: "请左右滑动选择您的体重" },
  },
  {
    type: "Range",
    property: "shoe_size",
    propertyName: "鞋码",
    required: 0,
    config: { min: 200, max: 300, default: 240, unit: "", tips: "中国码,如240" },
  },
  {
    type: "MultiOptions",
    property: "style",
    propertyName: "风格",
    required: 1,
    config: { options: STYLES, min: 1, max: 3 },
  },
  {
    type: "MultiOptions",
    property: "skilled_field",
    propertyName: "擅长领域",
    required: 0,
    config: { options: FIELDS, min: 0, max: 4 },
  },
  {
    type: "SingleOptions",
    property: "skin",
    propertyName: "肤色",
    required: 0,
    config: { options: ["白皙", "自然", "小麦色", "古铜色"] },
  },
  {
    type: "DateRange",
    property: "birthday",
    propertyName: "生日",
    required: 1,
    config: { default: "1995-01-01", min: "1950-01-01", max: "2020-12-31" },
  },
  { type: "Address", property: "address", propertyName: "收货地址", required: 1 },
  { type: "Text", property: "remark", propertyName: "备注", required: 1 },
];
/**
 * Each of these must be in an enrolment form. The life photos are checked apart, as they are a
 * list with a minimum length.
 */
const PHOTO_KEYS = ["avatar", "cover", "full_body_photo", "certified_photo"] as const;
const LIST_KEYS = new Set(["style", "skilled_field", "life_photos", "images"]);

/**
 * Finds the world of the session, or builds it on the first call. Without a session id the key
 * falls back to the member, and to "member:0" without either. The samples take the member id of
 * that first call, or 10001 if there is none.
 */
function worldOf(ctx: ActionContext): World {
  const worlds = ctx.state.slice("show", () => new Map<string, World>());
  const key = ctx.sessionId ?? `member:${ctx.memberId ?? 0}`;
  let world = worlds.get(key);
  if (!world) {
    const memberId = ctx.memberId ?? 10001;
    const models = sampleModels(memberId);
    // The first model and the record of type 1 are one object on purpose: addPhotos changes the
    // record, and the profile reads the model.
    world = {
      posts: samplePosts(models),
      models,
      own: sampleOwn(memberId),
      records: new Map([
        [1, models[0]!],
        [2, rejectedRecord(memberId)],
      ]),
      nextPostId: 1000,
    };
    worlds.set(key, world);
  }
  return world;
}

/** A list parameter: a JSON list as it is, or the request layer's list form "[a, b]". */
export function listParam(value: unknown): string[] {
  // Entries become text, so callers get strings whatever the JSON list held.
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== "string") return [];
  const text = value.trim();
  // A text without both brackets is one entry, and a blank one is none: "/one.png" gives one
  // photo.
  if (!text.startsWith("[") || !text.endsWith("]")) return text === "" ? [] : [text];
  const inner = text.slice(1, -1);
  // Splits at a comma followed by a space, the separator of the list form: "[a, b]" gives "a" and
  // "b", while a comma without a space stays inside its entry.
  return inner.trim() === "" ? [] : inner.split(", ");
}

/**
 * Falls back to the default when the parameter is absent or is not a whole number, so "abc" and
 * "2.5" act as if nothing was sent. A minus sign and spaces around the number are accepted.
 */
const intParam = (params: Row, name: string, def: number): number => {
  const text = optional(params, name);
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return def;
  return Number(text.trim());
};

/** One page of `items`: the first without "page", then "page" from 2. */
function page(items: Row[], pageNum: number): Row {
  // Pages count from 1, and 0 or less is read as 1. Page 3 of 25 items takes positions 20 to 29
  // and finds 5; a page past the end gives an empty list with the same total.
  const index = Math.max(1, pageNum);
  return {
    list: structuredClone(items.slice((index - 1) * PAGE_SIZE, index * PAGE_SIZE)),
    index,
    size: PAGE_SIZE,
    total: items.length,
  };
}

/**
 * The filter runs before the paging, so "total" counts the matching posts only: 10 for type 3, 25
 * for type 0 or -1.
 */
function search(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const type = intParam(ctx.params, "type", -1);
  const posts = type > 0 ? world.posts.filter((p) => p.type === type) : world.posts;
  return ok({ pager: page(posts, intParam(ctx.params, "page", 1)), type: CATEGORIES });
}

function searchModel(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  return ok({ pager: page(world.models, intParam(ctx.params, "page", 1)) });
}

/**
 * The posts shown are those of the timeline with the model's uid; the member's own posts are kept
 * apart and do not appear here. "isMine" is false for a caller without a member id.
 */
function model(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const id = intParam(ctx.params, "modelId", 0);
  const record = world.models.find((m) => m.id === id);
  if (!record) return fail(1, "模特不存在或已下架");
  return ok({
    model: structuredClone(record),
    timelines: structuredClone(world.posts.filter((p) => p.uid === record.uid)),
    isMine: ctx.memberId !== undefined && record.uid === ctx.memberId,
    uid: record.uid,
  });
}

/**
 * Gives the posts that follow "id" in list order. Without "uid" that list is the timeline; with
 * it, the member's own posts come first and then the timeline posts of the same uid.
 */
function next(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const id = intParam(ctx.params, "id", 0);
  // Keeps the batch between 1 and 20: a limit of 0 gives 1 post and 50 gives 20.
  const limit = Math.min(Math.max(intParam(ctx.params, "limit", 3), 1), 20);
  const uid = optional(ctx.params, "uid");
  const list =
    uid === undefined
      ? world.posts
      : [...world.own, ...world.posts].filter((p) => String(p.uid) === uid.trim());
  const at = list.findIndex((p) => p.id === id);
  // An unknown id gives an empty batch and not a failure. Without this check, -1 + 1 would start
  // the batch at the first post.
  if (at < 0) return ok([]);
  return ok(structuredClone(list.slice(at + 1, at + 1 + limit)));
}

/**
 * Changes the stored post, so the new count shows in later searches of the session. One call
 * likes, and the next takes it back.
 */
function like(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const id = intParam(ctx.params, "id", 0);
  const post = [...world.posts, ...world.own].find((p) => p.id === id);
  if (!post) return fail(1, "动态不存在");
  // Read before the flag is turned over, because the count and the message below depend on the old
  // state.
  const liked = post.is_like === 1;
  // A post without a count starts from 0, so the first like of such a sample gives it a count of
  // 1.
  const count = typeof post.like === "number" ? post.like : 0;
  post.is_like = liked ? 0 : 1;
  post.like = liked ? Math.max(0, count - 1) : count + 1;
  return { code: 0, msg: liked ? "已取消点赞" : "点赞成功" };
}

function addPhotos(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const type = intParam(ctx.params, "type", 0);
  const photo = optional(ctx.params, "photos");
  if (!photo || photo.trim() === "") return missingParam("photos");
  const record = world.records.get(type);
  // Refuses a type without a record as well as one under review or rejected, since only state 3
  // passes.
  if (record?.status !== 3) return fail(1, "您尚未通过该类型的认证");
  const photos = Array.isArray(record.life_photos) ? record.life_photos : [];
  // Puts the new photo first and writes to the existing record instead of replacing it, so that a
  // model sharing the object shows the photo too.
  record.life_photos = [photo, ...photos];
  return ok();
}

function enrollIndex(): Reply {
  const requirements: Record<number, string> = {
    1: "18-35岁女性,五官端正,身材匀称",
    2: "18-40岁男性,形象阳光",
    3: "3-12岁儿童,由家长代为认证",
    4: "怀孕4个月以上的准妈妈",
    5: "0-3岁婴幼儿,由家长代为认证",
    6: "50岁以上中老年人",
    7: "家中有猫狗等宠物",
  };
  const cards: Row = {};
  // Object.entries gives the keys as text, so they are turned back into numbers for "type" in the
  // reply.
  for (const [type, requirement] of Object.entries(requirements)) {
    cards[type] = {
      type: Number(type),
      requirement,
      availableActivityCategoriesDesc: `可申请${MODEL_TYPES[Number(type)]}类活动`,
    };
  }
  return ok(cards);
}

/**
 * Gives either a valid type or a finished refusal. Callers must test for a number first and return
 * anything else as their reply. An absent type reads as 0, which has no name and is refused.
 */
const typeOf = (ctx: ActionContext): number | Reply => {
  const type = intParam(ctx.params, "type", 0);
  return MODEL_TYPES[type] ? type : fail(1, "买家秀类型错误");
};

/**
 * "info" is the earlier record to fill the form with, or null if there is none. The fields are the
 * same for all types.
 */
function enrollForm(ctx: ActionContext): Reply {
  const type = typeOf(ctx);
  if (typeof type !== "number") return type;
  const world = worldOf(ctx);
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  const record = world.records.get(type);
  return ok({
    info: record ? structuredClone(record) : null,
    userInfo: { nickname: member?.nickname ?? "" },
    config: { type, propertyConfig: PROPERTY_CONFIG },
  });
}

/**
 * Builds the new record aside and stores it only at the end, so a refused form leaves the earlier
 * record as it was. Only a record under review blocks a new form; a rejected or approved one may
 * be sent again and goes back to state 1.
 */
function enrollSubmit(ctx: ActionContext): Reply {
  const type = typeOf(ctx);
  if (typeof type !== "number") return type;
  const world = worldOf(ctx);
  const earlier = world.records.get(type);
  if (earlier?.status === 1) return fail(1, "您的认证正在审核中,请勿重复提交");
  // A repeated enrolment keeps its id; a first one gets 70 plus the type, so 74 for type 4. The
  // empty note is set so that an old rejection note does not survive the merge below.
  const record: Row = { id: earlier?.id ?? 70 + type, uid: ctx.memberId, type, status: 1, note: "" };
  // Leaves out the field of kind "Text". It is marked as required, so without this filter each
  // form that does not send it would be refused.
  const known = PROPERTY_CONFIG.filter((p) =>
    ["Range", "MultiOptions", "SingleOptions", "DateRange", "Address"].includes(String(p.type)),
  );
  for (const field of known) {
    const key = String(field.property);
    const value = ctx.params[key];
    if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
      if (field.required === 1) return fail(1, `请填写${field.propertyName}`);
      // An optional field left blank is not set here, so a value from the earlier record stays
      // after the merge.
      continue;
    }
    // Form values arrive as text and are stored by kind: a range "175" becomes the number 175,
    // "[休闲, 运动]" becomes a list of two, and the rest stays text.
    record[key] = LIST_KEYS.has(key)
      ? listParam(value)
      : field.type === "Range"
        ? Number(value)
        : String(value);
  }
  for (const key of PHOTO_KEYS) {
    const value = optional(ctx.params, key);
    if (!value || value.trim() === "") return missingParam(key);
    record[key] = value;
  }
  const lifePhotos = listParam(ctx.params.life_photos);
  if (lifePhotos.length < 2) return fail(1, "至少需要上传两张生活照");
  record.life_photos = lifePhotos;
  // New values win over earlier ones. This stores a new object, so after a new enrolment for type
  // 1 the first model still holds the earlier one and the two no longer change together.
  world.records.set(type, { ...earlier, ...record });
  return { code: 0, msg: "提交成功,请耐心等待审核" };
}

/**
 * The member's model of each type as the me tab lists it ("modelStatus"), from the records of the
 * buyer show: the record's id and review state (3 approved, 2 rejected, 1 under review), 0 without one.
 */
export function memberModels(
  ctx: ActionContext,
): Record<string, { status: number; id: number; name: string }> {
  const world = worldOf(ctx);
  const out: Record<string, { status: number; id: number; name: string }> = {};
  for (const [type, name] of Object.entries(MODEL_TYPES)) {
    // The records are keyed by number while Object.entries gives text, so a lookup without the
    // conversion would find nothing.
    const record = world.records.get(Number(type));
    out[type] = {
      status: typeof record?.status === "number" ? record.status : 0,
      id: typeof record?.id === "number" ? record.id : 0,
      name,
    };
  }
  return out;
}

/**
 * "enable" is 1 for an approved record only; under review, rejected and no record at all give 0
 * alike.
 */
function status(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const out: Row = {};
  for (const [type, name] of Object.entries(MODEL_TYPES)) {
    out[type] = { name, enable: world.records.get(Number(type))?.status === 3 ? 1 : 0 };
  }
  return ok(out);
}

function ownSearch(ctx: ActionContext): Reply {
  const world = worldOf(ctx);
  const state = intParam(ctx.params, "status", 0);
  const posts = state > 0 ? world.own.filter((p) => p.status === state) : world.own;
  return ok({ pager: page(posts, intParam(ctx.params, "page", 1)), status: OWN_STATES, uid: ctx.memberId });
}

/**
 * Every id but the sample's gets the same stock goods under its own id, so no id fails. Id 15 gets
 * picture 15 % 6 = 3, the same as the sample post of that activity.
 */
function activityOf(aid: number): Row {
  if (aid === SAMPLE_ACTIVITY.aid) {
    return {
      id: aid,
      title: SAMPLE_ACTIVITY.activity_title,
      image: SAMPLE_ACTIVITY.goods_image,
      goods_price: 79,
      platform_minor: 1,
    };
  }
  return { id: aid, title: "Kolumart试用好物", image: picture(aid), goods_price: 59.9, platform_minor: 2 };
}

function publishForm(ctx: ActionContext): Reply {
  const aid = intParam(ctx.params, "aid", 0);
  return ok(aid > 0 ? { activity: activityOf(aid) } : {});
}

/**
 * Checks type, approval, content and cover in that order and answers with the first that fails.
 * The texts are stored as sent; trimming serves only to detect blank ones.
 */
function publishSubmit(ctx: ActionContext): Reply {
  const type = typeOf(ctx);
  if (typeof type !== "number") return type;
  const world = worldOf(ctx);
  if (world.records.get(type)?.status !== 3) return fail(1, `您尚未通过${MODEL_TYPES[type]}认证`);
  const content = optional(ctx.params, "content");
  if (content === undefined || content.trim() === "") return fail(1, "请输入买家秀内容");
  const cover = optional(ctx.params, "cover");
  if (!cover || cover.trim() === "") return missingParam("cover", "请上传图片或者视频");
  const video = optional(ctx.params, "video") ?? "";
  const images = listParam(ctx.params.images);
  const aid = intParam(ctx.params, "aid", 0);
  const activity = aid > 0 ? activityOf(aid) : null;
  const member = ctx.state.data.members.find((m) => m.id === ctx.memberId);
  // Goes to the front, so the newest post is listed first. It joins the own posts and not the
  // timeline, so search does not show it, while next with the member's uid does.
  world.own.unshift({
    id: world.nextPostId++,
    uid: ctx.memberId,
    model_id: world.records.get(type)?.id,
    avatar: member?.avatar ?? AVATAR,
    nickname: member?.nickname ?? "",
    type,
    status: 1,
    content,
    cover,
    images,
    video,
    like: 0,
    add_time: Math.floor(Date.now() / 1000),
    aid,
    ...(activity
      ? {
          activity_title: activity.title,
          goods_image: activity.image,
          goods_price: activity.goods_price,
          platform_minor: activity.platform_minor,
        }
      : {}),
  });
  return { code: 0, msg: "发布成功,请等待审核" };
}

export const show: StandInModule = (actions, pages) => {
  // A file that cannot be read is logged and costs only the video; the actions below are still
  // registered.
  try {
    pages.add(SAMPLE_VIDEO, readFileSync(SAMPLE_VIDEO_FILE), "video/mp4");
  } catch (e) {
    console.log("the sample video of the buyer show is missing:", e);
  }
  actions
    .add("/app.show/search", search)
    .add("/app.show/searchModel", searchModel)
    .add("/app.show/model", model)
    .add("/app.show/next", next)
    .add("/app.uc.show/like", { auth: true, handle: like })
    .add("/app.uc.show/addPhotos", { auth: true, handle: addPhotos })
    .add("/app.uc.show/index", { auth: true, handle: enrollIndex })
    .add("/app.uc.show/enroll", {
      auth: true,
      // One path serves both the form data and the submission, told apart by the method. A call
      // without a request object counts as a read.
      handle: (ctx) => (ctx.req?.method === "POST" ? enrollSubmit(ctx) : enrollForm(ctx)),
    })
    .add("/app.uc.show/status", { auth: true, handle: status })
    .add("/app.uc.show/search", { auth: true, handle: ownSearch })
    .add("/app.uc.show/publish", {
      auth: true,
      handle: (ctx) => (ctx.req?.method === "POST" ? publishSubmit(ctx) : publishForm(ctx)),
    });
};
