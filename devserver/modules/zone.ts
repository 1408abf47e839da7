/*
 * Answers the discovery actions from sample data held in memory and serves the activity page at
 * "/detail". `zone` registers the handlers; each reads its parameters from the request context,
 * picks or builds its items, and wraps the result in `ok` or `fail`. The article list is built
 * once at load and not changed afterwards, while times are worked out from the current clock for
 * each request. Lists pass through `pageOf`, and the member's part comes from `inviterOf`, which
 * depends only on the context's member id and origin.
 */
import type { ActionContext, StandInModule } from "../actions.ts";
import { fail, ok, type Reply } from "../reply.ts";
import { SAMPLE_VIDEO } from "./show.ts";

/**
 * The zone ("/app.discovery"): the school with its categories, articles and one video article,
 * the daily recommendations, the invitation material and the invitation page. Every action
 * answers signed in and signed out; the daily, material and invitation replies say which in
 * "isLogin" and carry the member's figures only when signed in.
 * Article 101 carries hostile HTML (a script, an `onerror` picture, a `javascript:` link, a style
 * sheet, a frame, a form) beside a share-site link and office markup; article 102 is a video.
 * In development the share site is the stand-in itself: its "/detail" page shows an activity.
 */

const DAY = 86400;
/**
 * Whole seconds, not milliseconds. List builders take the value as `t`, so all the times in one
 * reply are counted from the same instant.
 */
const now = () => Math.floor(Date.now() / 1000);

const GOODS_PICTURE = "/static/goods/3001.png";
const AD_PICTURE = "/static/ad/newcomer.png";
const AVATAR = "/static/avatar/10001.png";
/** The share site's activity page that the hostile article links to, on the stand-in's origin. */
export const SHARE_SITE_PATH = "/detail?id=35";

/**
 * Both ids must stay outside 200 to 222, which the generated articles use, because the detail
 * lookup returns the first match.
 */
export const HOSTILE_ARTICLE_ID = 101;
export const VIDEO_ARTICLE_ID = 102;

/** The article HTML with everything the app must drop, and the text it must show. */
export const hostileHtml = (origin: string): string =>
  [
    '<p class="MsoNormal"><SPANYES>新手必读</SPANYES>：领取免费试用只需三步。<o:p></o:p></p>',
    "<script>window.__zoneScriptRan = 'script';</script>",
    `<p><img src="${GOODS_PICTURE}" alt="示例商品" onerror="window.__zoneScriptRan = 'onerror'"></p>`,
    '<p><img src="/static/missing.png" onerror="window.__zoneScriptRan = \'onerror\'"></p>',
    "<p><a href=\"javascript:window.__zoneScriptRan = 'link'\">点我领红包</a></p>",
    `<p><a href="${origin}${SHARE_SITE_PATH}">查看活动详情</a></p>`,
    "<w:WordDocument><w:View>Normal</w:View></w:WordDocument>",
    "<table><tr><th>步骤</th><th>说明</th></tr><tr><td>1</td><td>搜索关键词找到宝贝</td></tr></table>",
    "<ul><li>按要求下单</li><li>确认收货后评价</li></ul>",
    "<style>body { display: none; }</style>",
    '<iframe src="https://frame.example/"></iframe>',
    '<form action="https://form.example/"><input name="password"></form>',
  ].join("");

/** The share site's activity page (any "id"). */
const DETAIL_PAGE = [
  "<!doctype html>",
  '<html lang="zh-CN"><head><meta charset="utf-8">',
  '<meta name="viewport" content="width=device-width,initial-scale=1">',
  "<title>活动详情</title></head>",
  "<body><h1>活动详情</h1><p>Kolumart好物免费领，注册即可申请试用。</p></body></html>",
].join("\n");

/**
 * An article stores its age in days instead of a date, so it stays equally old however long the
 * server runs. `video` is filled for type 2 and empty for type 1.
 */
interface Article {
  id: number;
  cid: number;
  title: string;
  text: string;
  cover: string;
  type: 1 | 2;
  video: string;
  views: number;
  ageDays: number;
  content: string;
}

/**
 * The order here is the order in the replies. `school` looks up 5 and 6 without a check for a
 * missing entry, so removing either would make it throw.
 */
const CATEGORIES = [
  { id: 5, name: "新手入门", icon: GOODS_PICTURE },
  { id: 6, name: "做单技巧", icon: GOODS_PICTURE },
  { id: 7, name: "推广赚钱", icon: GOODS_PICTURE },
];

/**
 * Two handwritten articles come first, followed by generated ones to fill the pages. Article 101
 * has empty `content` because its HTML needs the request's origin and is made in `articleDetail`.
 */
function sampleArticles(): Article[] {
  const list: Article[] = [
    {
      id: HOSTILE_ARTICLE_ID,
      cid: 5,
      title: "新手必读：三步领取免费试用",
      text: "从搜索宝贝到确认收货，一篇看懂试用流程。",
      cover: GOODS_PICTURE,
      type: 1,
      video: "",
      views: 1024,
      ageDays: 1,
      content: "",
    },
    {
      id: VIDEO_ARTICLE_ID,
      cid: 5,
      title: "视频教程：如何完成下单任务",
      text: "跟着视频一步一步做。",
      cover: AD_PICTURE,
      type: 2,
      video: SAMPLE_VIDEO,
      views: 512,
      ageDays: 2,
      content: "<p>看完视频即可上手。</p>",
    },
  ];
  // Counters 0 to 20 give category 6 its 21 articles, one more than a page of 20, and counters 21
  // and 22 give category 7 two. The ids run from 200 to 222.
  for (let i = 0; i < 23; i++) {
    list.push({
      id: 200 + i,
      cid: i < 21 ? 6 : 7,
      title: `做单技巧第${i + 1}课`,
      text: "提高通过率的小技巧。",
      cover: GOODS_PICTURE,
      type: 1,
      video: "",
      views: 100 + i,
      ageDays: 3 + i,
      content: `<p>第${i + 1}课的内容。</p>`,
    });
  }
  return list;
}

const ARTICLES = sampleArticles();

/**
 * The list form of an article, without its `content`. `add_time` is a string for an even age and a
 * number for an odd one: at age 1 it is the number t - 86400, at age 2 the string of t - 172800.
 * Readers of the list therefore meet both forms.
 */
function summary(a: Article, t: number) {
  const out: Record<string, unknown> = {
    id: a.id,
    cover: a.cover,
    title: a.title,
    text: a.text,
    _view: a.views,
    add_time: a.ageDays % 2 === 0 ? String(t - a.ageDays * DAY) : t - a.ageDays * DAY,
  };
  // Ordinary articles carry neither key, so a reader has to take a missing `type` as an article
  // without video.
  if (a.type === 2) {
    out.type = 2;
    out.video = a.video;
  }
  return out;
}

/**
 * Reads the leading whole number: "12abc" gives 12, while an absent, empty or non-numeric value
 * gives the fallback. Zero and negative numbers are returned as they are, so callers that need a
 * range must clamp.
 */
const intParam = (ctx: ActionContext, name: string, fallback: number): number => {
  const n = Number.parseInt(String(ctx.params[name] ?? ""), 10);
  return Number.isFinite(n) ? n : fallback;
};

/** One page of a list: the server's own page size unless a "limit" is sent. */
function pageOf<T>(items: T[], ctx: ActionContext, size: number) {
  // The limit is held between 1 and 50: "limit=0" gives 1 and "limit=500" gives 50. The reply's
  // `size` shows the limit used, not the one asked for.
  const limit = Math.max(1, Math.min(intParam(ctx, "limit", size), 50));
  // Pages count from 1, and lower numbers become 1. Page 2 at a limit of 20 slices from 20 up to
  // 40; a page past the end has an empty list but still the full `total`.
  const index = Math.max(1, intParam(ctx, "page", 1));
  return {
    list: items.slice((index - 1) * limit, index * limit),
    index,
    size: limit,
    total: items.length,
  };
}

/** The member as inviter: the figures and link when signed in, the bare defaults otherwise. */
function inviterOf(ctx: ActionContext) {
  // Signed out, the object is empty and not null, so `inviter` is present in the reply either way.
  if (ctx.memberId === undefined) return {};
  return {
    inviteCode: `K${ctx.memberId}`,
    figure: AVATAR,
    nickname: "小美爱试用",
    ad: "Kolumart，优质商品免费领！",
    inviteLink: `${ctx.origin}/invite/register?code=K${ctx.memberId}`,
    fansCount: 3,
    commission: 36.5,
    recommend: [GOODS_PICTURE, AD_PICTURE, GOODS_PICTURE],
  };
}

/**
 * Covers categories 5 and 6 with at most three articles each, in list order: both of category 5
 * and the first three of category 6. Category 7 appears only among `categories`.
 */
function school(): Reply {
  const t = now();
  return ok({
    ad: [{ img: AD_PICTURE }, { img: GOODS_PICTURE }],
    categories: CATEGORIES,
    categoryArticles: [5, 6].map((cid) => ({
      cid,
      name: CATEGORIES.find((c) => c.id === cid)!.name,
      articles: ARTICLES.filter((a) => a.cid === cid)
        .slice(0, 3)
        .map((a) => summary(a, t)),
    })),
  });
}

function articleList(ctx: ActionContext): Reply {
  // Without a usable "cid" this is 0, which no article has: the pager comes back empty with a
  // total of 0, and the categories are still sent.
  const cid = intParam(ctx, "cid", 0);
  const t = now();
  // Filtering comes before paging, so that `total` counts the category's articles and not the
  // whole list.
  const items = ARTICLES.filter((a) => a.cid === cid).map((a) => summary(a, t));
  return ok({ pager: pageOf(items, ctx, 20), categories: CATEGORIES.map(({ id, name }) => ({ id, name })) });
}

function articleDetail(ctx: ActionContext): Reply {
  // A missing or unreadable id becomes 0, matches no article and ends in the same refusal as an
  // unknown one.
  const id = intParam(ctx, "id", 0);
  const a = ARTICLES.find((x) => x.id === id);
  if (!a) return fail(1, "文章不存在或已下架");
  // Here `add_time` is a number for each article and `_view` a string, whereas `summary` sends
  // `_view` as a number and `add_time` in either form.
  return ok({
    id: a.id,
    title: a.title,
    type: a.type,
    video: a.video,
    cover: a.cover,
    add_time: now() - a.ageDays * DAY,
    _view: String(a.views),
    content: a.id === HOSTILE_ARTICLE_ID ? hostileHtml(ctx.origin) : a.content,
  });
}

/**
 * Twelve items, more than one page of 10, each an hour older than the one before, with
 * `update_time` switching between number and string. The first joins eight picture paths with ";",
 * and its "?n=" suffix makes eight different addresses out of two files; the others have two
 * pictures.
 */
function dailyItems(t: number) {
  return Array.from({ length: 12 }, (_, i) => ({
    aid: 35 + i,
    title: `今日好物推荐${i + 1}`,
    content: `【每日推荐${i + 1}】大牌好物免费领，下单即返现！\n复制文案分享给好友，一起领福利。`,
    images:
      i === 0
        ? Array.from({ length: 8 }, (_, k) => `${k % 2 === 0 ? GOODS_PICTURE : AD_PICTURE}?n=${k}`).join(";")
        : `${GOODS_PICTURE};${AD_PICTURE}`,
    update_time: i % 2 === 0 ? t - i * 3600 : String(t - i * 3600),
    _share: 120 - i,
  }));
}

/**
 * Like the daily items, but a day apart: even positions have a numeric time and the advertisement
 * picture, odd ones a string time and the goods picture.
 */
function materialItems(t: number) {
  return Array.from({ length: 12 }, (_, i) => ({
    author: "Kolumart官方",
    update_time: i % 2 === 0 ? t - i * DAY : String(t - i * DAY),
    _share: 88 + i,
    media: { image: i % 2 === 0 ? AD_PICTURE : GOODS_PICTURE },
    content: `邀请好友注册Kolumart，每邀请一位新用户你赚12元！素材${i + 1}`,
  }));
}

/**
 * "figure" and "nickname" are keys of what `inviterOf` returns, so renaming them there means
 * renaming them here. Signed out, that object has neither.
 */
const POSTER = {
  width: 608,
  height: 1000,
  bg: AD_PICTURE,
  render: [
    { type: "clipOvalImg", rect: [40, 40, 140, 140], imgKey: "figure" },
    {
      type: "text",
      rect: [160, 60, 560, 110],
      tpl: "我是%s",
      params: ["nickname"],
      fontSize: 14,
      color: "#333333",
    },
    { type: "recommend", rect: [40, 200, 568, 552] },
    { type: "qrCode", rect: [224, 640, 384, 800] },
  ],
};

/**
 * Only `isLogin` and `inviter` depend on the member. Each `money` in the ranking is the fan count
 * times 12, as text with two decimals: 128 fans give "1536.00".
 */
function invite(ctx: ActionContext): Reply {
  return ok({
    isLogin: ctx.memberId !== undefined,
    inviter: inviterOf(ctx),
    rank: [
      { figure: AVATAR, nickname: "试用达人", count_fans: 128, money: "1536.00" },
      { figure: AVATAR, nickname: "省钱小能手", count_fans: 96, money: "1152.00" },
      { figure: AVATAR, nickname: "好物分享官", count_fans: 64, money: "768.00" },
      { figure: AVATAR, nickname: "新人小白", count_fans: 12, money: "144.00" },
    ],
    rules: ["1.好友通过你的专属链接注册即为邀请成功;", "2.好友完成首单后奖励到账;"],
    awards: {
      blocks: [
        { title: "分享链接", tips: ["邀请好友", "注册"] },
        { title: "好友下单", tips: ["完成", "首单"] },
        { title: "领取奖励", tips: ["每位", "12元"] },
      ],
      grid: [
        ["邀请人数", "奖励"],
        ["1-10人", "12元/人"],
        ["11人以上", "15元/人"],
      ],
      tips: ["奖励在好友完成首单后发放", "可在钱包中查看"],
    },
    poster: [POSTER],
  });
}

/**
 * Registration only: the daily and material lists are built inside their callbacks, so their times
 * are fresh on each call and not frozen at start-up.
 */
export const zone: StandInModule = (actions, pages) => {
  pages.add("/detail", DETAIL_PAGE);
  actions.add("/app.discovery/school", () => school());
  actions.add("/app.discovery/schoolArticleList", articleList);
  actions.add("/app.discovery/schoolArticleDetail", articleDetail);
  actions.add("/app.discovery/dailyActivity", (ctx) =>
    ok({
      list: pageOf(dailyItems(now()), ctx, 10),
      inviter: inviterOf(ctx),
      isLogin: ctx.memberId !== undefined,
    }),
  );
  actions.add("/app.discovery/material", (ctx) =>
    ok({
      list: pageOf(materialItems(now()), ctx, 10),
      inviter: inviterOf(ctx),
      isLogin: ctx.memberId !== undefined,
    }),
  );
  actions.add("/app.discovery/invite", invite);
};
