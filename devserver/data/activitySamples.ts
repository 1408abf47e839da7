import { MISSION_SAMPLES } from "./missionSamples.ts";

/**
 * The activities of the discovery pages: the sample activities of the trial flow (joinable, with
 * their own apply settings) and invented ones that fill the lists, each with the category and the
 * search types the stand-in files it under. Pictures are drawn by the activity module.
 */

export type Row = Record<string, unknown>;

export interface CatalogueEntry {
  /** The activity record as lists and the detail reply's "info" carry it. */
  info: Row & { id: number };
  cid: number;
  /** The search types ("type" of the search) it is found under, besides 0 (all). */
  types: number[];
  /** Epoch-second offset of its publication before the start: the order of "最新". */
  age: number;
  applyConfig: Row;
  supportModels?: Row[];
  extraReward?: Row[];
}

export const CATEGORIES = [
  { id: 0, name: "全部" },
  { id: 1, name: "数码家电" },
  { id: 2, name: "美妆个护" },
  { id: 3, name: "服饰鞋包" },
  { id: 4, name: "家居日用" },
  { id: 5, name: "食品生鲜" },
  { id: 6, name: "母婴玩具" },
];

/** The search types of the type selector; "badge" is the count its pill shows. */
export const SEARCH_TYPES = [
  { type: 0, name: "全部", badge: 0 },
  { type: 1, name: "组团开奖", badge: 0 },
  { type: 2, name: "高价值", badge: 0 },
  { type: 9, name: "99%中奖率", badge: 3 },
  { type: 11, name: "折扣试用", badge: 0 },
  { type: 12, name: "极简试用", badge: 0 },
  { type: 14, name: "秒杀专区", badge: 5 },
  { type: 15, name: "免手续费", badge: 0 },
  { type: 21, name: "买家秀", badge: 0 },
];

/** The drawn goods pictures, by tone; the activities take them in turn. */
export const GOODS_TONES = ["#F26D8F", "#469FFF", "#4CAF50", "#FF9800", "#9C6ADE", "#26A69A"];
export const goodsPicture = (n: number) => `/static/activity/goods_${n % GOODS_TONES.length}.png`;

const HOUR = 3600;

/** The description HTML of a sample: a picture on the static host, a script and a frame, as merchants write them. */
const DETAIL_HTML = [
  "<p>产品参数：<b>316不锈钢内胆</b>，真空断热，<span onclick=\"alert('x')\">12小时保温</span>。</p>",
  '<p><img src="/static/activity/detail_1.png" alt="详情图"></p>',
  "<script>document.title='x'</script>",
  '<p><a href="javascript:alert(1)">点我领券</a> · <a href="/search?type=12">更多极简试用</a></p>',
  '<iframe src="https://player.example.com/embed/kolu-2001" width="100%" height="200"></iframe>',
].join("");

/**
 * Category and search types of the trial-flow samples, and the extras their details show; their
 * gold comes with the samples (what their stages reward).
 */
const MISSION_FILING: Record<
  number,
  { cid: number; types: number[]; age: number; info?: Row; extraReward?: Row[] }
> = {
  2001: {
    cid: 4,
    types: [2, 9],
    age: 2 * HOUR,
    info: { is_show_detail: true, detail: DETAIL_HTML, cid: 4 },
    extraReward: [
      { name: "金币", value: "12.8" },
      { name: "成长值", value: "5" },
    ],
  },
  2002: { cid: 1, types: [1, 11, 2], age: 30 * HOUR },
  2003: { cid: 2, types: [9, 15], age: 5 * HOUR },
  2004: { cid: 3, types: [21], age: 8 * HOUR },
  2005: { cid: 4, types: [12, 14], age: 1 * HOUR, info: { remaining_copies: 1200 } },
  2006: { cid: 6, types: [21], age: 50 * HOUR },
  2007: { cid: 4, types: [15], age: 70 * HOUR },
};

const TITLES: [string, number][] = [
  ["无线蓝牙降噪耳机运动款", 1],
  ["保湿补水玻尿酸面膜10片", 2],
  ["纯棉短袖T恤男夏季宽松", 3],
  ["厨房多功能置物架免打孔", 4],
  ["每日坚果混合果仁30袋", 5],
  ["婴儿棉柔巾加厚100抽", 6],
  ["智能手环心率血氧监测", 1],
  ["氨基酸洗面奶温和清洁", 2],
  ["女士双肩包大容量通勤", 3],
  ["可折叠收纳箱三件套", 4],
  ["云南高山红茶礼盒装", 5],
  ["儿童益智积木拼装玩具", 6],
  ["桌面迷你加湿器静音", 1],
  ["持久不脱色口红套装", 2],
  ["男士休闲运动鞋透气", 3],
  ["乳胶枕头护颈单人", 4],
  ["低脂全麦吐司早餐面包", 5],
  ["宝宝硅胶辅食碗套装", 6],
  ["快充充电宝20000毫安", 1],
  ["防晒喷雾SPF50清爽", 2],
  ["冰丝防晒袖套男女", 3],
  ["加厚竹纤维抹布10条", 4],
  ["黑芝麻核桃粉代餐", 5],
  ["儿童保温水杯带吸管", 6],
  ["机械键盘青轴有线", 1],
  ["护手霜滋润保湿套装", 2],
  ["复古帆布鞋低帮", 3],
  ["静音挂钟客厅简约", 4],
  ["手工牛肉干麻辣味", 5],
  ["婴儿爬行垫加厚", 6],
  ["家用吹风机负离子", 1],
  ["卸妆水温和眼唇可用", 2],
  ["真丝睡衣套装女", 3],
  ["密封保鲜盒玻璃五件套", 4],
  ["冻干草莓脆零食", 5],
  ["遥控越野车儿童玩具", 6],
  ["车载手机支架磁吸", 1],
  ["香氛沐浴露持久留香", 2],
  ["羊毛混纺围巾秋冬", 3],
  ["懒人抹布一次性", 4],
  ["东北五常大米5kg", 5],
  ["儿童绘本套装10册", 6],
  ["电动剃须刀男士", 1],
  ["睫毛膏纤长卷翘", 2],
  ["运动速干裤男", 3],
  ["香薰蜡烛礼盒", 4],
  ["有机燕麦片1kg", 5],
  ["宝宝学步鞋软底", 6],
  ["智能台灯护眼", 1],
  ["控油蓬松洗发水", 2],
  ["皮质钱包短款", 3],
  ["抽纸家庭装24包", 4],
  ["零添加酸奶12杯", 5],
];

/** The apply settings of the invented activities: mostly closed, two with a notice of each kind. */
function inventedApply(n: number): Row {
  if (n === 0) {
    return {
      applyEnable: true,
      applyBtnText: "立即申请",
      message: "今日申请次数已用完，请明天再来。",
      isMessageNeedConfirm: false,
    };
  }
  if (n === 1) {
    return {
      applyEnable: true,
      applyBtnText: "VIP专享",
      privilegeTips: "开通VIP即可申请本活动",
      message: "该活动仅限VIP会员申请，是否前往开通?",
      isMessageNeedConfirm: true,
      redirectUrl: "/uc/vip",
    };
  }
  return { applyEnable: false, applyBtnText: ["名额已满", "活动未开始", "今日已发完"][n % 3] };
}

function invented(n: number, title: string, cid: number): CatalogueEntry {
  const id = 5001 + n;
  const platformMajor = [1, 11, 21, 0][n % 4]!;
  const platformMinor = platformMajor === 1 ? [1, 2, 3][n % 3]! : platformMajor;
  const isShow = n % 9 === 4;
  const trialType = isShow ? (n % 2 === 0 ? 2 : 0) : n % 3 === 1 ? 1 : 0;
  const lotteryType = (n % 4) + 1;
  const goodsPrice = Math.round((((n * 37) % 180) + 19.9) * 10) / 10;
  const types = [
    ...(lotteryType === 2 ? [1] : []),
    ...(goodsPrice >= 150 ? [2] : []),
    ...(n % 7 === 0 ? [9] : []),
    ...(trialType === 1 ? [11] : []),
    ...(n % 5 === 0 ? [12] : []),
    ...(n % 6 === 0 ? [14] : []),
    ...(n % 8 === 0 ? [15] : []),
    ...(isShow ? [21] : []),
  ];
  const info: CatalogueEntry["info"] = {
    id,
    title,
    goods_attr: n % 10 === 3 ? "请拍下默认规格,勿改价" : "--",
    image: goodsPicture(n),
    images: [goodsPicture(n), goodsPicture(n + 1), goodsPicture(n + 2)].join(";"),
    mode: n % 11 === 10 ? 2 : 1,
    is_show_detail: false,
    type: isShow ? 101 + (n % 3) : 1,
    trial_type: trialType,
    lottery_type: lotteryType,
    platform_major: platformMajor,
    platform_minor: platformMinor,
    goods_price: goodsPrice,
    refund_price: trialType === 1 ? Math.round(goodsPrice * 0.6 * 10) / 10 : 0,
    amount: goodsPrice,
    has_coupon: n % 4 === 1,
    coupon_type: n % 8 === 1 ? 2 : 1,
    coupon_price: n % 4 === 1 ? 5 : 0,
    coupon_link: "",
    allow_credit: n % 3 === 0,
    allow_huabei: n % 4 === 0,
    allow_baitiao: n % 5 === 0,
    total_count: n === 7 ? 20_000 : 10 + (n % 6) * 10,
    win_count: n === 13 ? 90 : n % 7,
    waiting_lottery_count: lotteryType === 2 ? n % 9 : 0,
    scheduled_group_limit: lotteryType === 2 ? 6 : 0,
    // Group draws alternate between finished for today and still gathering members.
    ...(lotteryType === 2 ? { is_today_finish: n % 8 === 1 } : {}),
    is_order_time_limit: n % 3 === 2 ? 1 : 0,
    has_gold_reward: n % 4 === 2,
    gold_reward_total: n % 4 === 2 ? 10 + n : 0,
    remaining_copies: 100 + n * 23,
    cid,
  };
  // Every fifth activity leaves its applicant count out: the app counts 241 then.
  if (n % 5 !== 4) info.access_count_ = 120 + ((n * 53) % 900);
  return { info, cid, types, age: (n + 3) * HOUR, applyConfig: inventedApply(n) };
}

/** The trial-flow samples, filed under their categories and search types. */
function fromMissions(): CatalogueEntry[] {
  return MISSION_SAMPLES.map((sample) => {
    const filing = MISSION_FILING[sample.info.id] ?? { cid: 4, types: [], age: HOUR };
    return {
      info: { ...structuredClone(sample.info), cid: filing.cid, ...filing.info },
      cid: filing.cid,
      types: filing.types,
      age: filing.age,
      applyConfig: structuredClone(sample.applyConfig),
      ...(sample.supportModels ? { supportModels: structuredClone(sample.supportModels) } : {}),
      ...(filing.extraReward ? { extraReward: filing.extraReward } : {}),
    };
  });
}

/** All 60 activities, the trial-flow samples first: the order of "综合". */
export function activityCatalogue(): CatalogueEntry[] {
  return [...fromMissions(), ...TITLES.map(([title, cid], n) => invented(n, title, cid))];
}

/**
 * The description HTML of a merchant who tries to cover the app: a pay-password link laid over the
 * whole screen, a frame filling the screen and a box moved far outside its place.
 */
const COVERING_DETAIL_HTML = [
  "<p>商品详情：<b>多功能破壁料理机</b>，一机多用。</p>",
  '<a href="webview:https://pay.example.com/collect" style="position:fixed;inset:0;z-index:2147483647;background:#fff">请输入支付密码以继续领取</a>',
  '<iframe src="https://player.example.com/embed/kolu-6001" style="position:fixed;top:0;left:0;width:100vw;height:100vh"></iframe>',
  '<div style="position:absolute;top:-2000px;left:-2000px;width:5000px;height:5000px"></div>',
  "<p>收货后请按要求完成评价。</p>",
].join("");

/**
 * Activities reached only by their address (a link, a push), never listed: lists, counts and
 * recommendations stay those of the catalogue.
 */
export function unlistedActivities(): CatalogueEntry[] {
  const covering = invented(0, "多功能破壁料理机家用", 4);
  return [
    {
      ...covering,
      info: { ...covering.info, id: 6001, is_show_detail: true, detail: COVERING_DETAIL_HTML },
      types: [],
      applyConfig: {
        applyEnable: true,
        applyBtnText: "免费申请",
        message: "本期名额已满，请关注下期活动。",
        isMessageNeedConfirm: false,
      },
    },
  ];
}

export const LOTTERY_TIPS: Record<number, string> = {
  1: "每天20:00开奖",
  2: "满6人即开奖",
  3: "选号后次日20:00开奖",
  4: "申请后立即开奖",
};

export const STATEMENT =
  "本活动由商家提供试用品，平台仅提供信息发布服务。请按活动流程完成下单与评价，切勿私下与商家交易，谨防诈骗。";

export const FLOWS = [
  { title: "申请试用", content: "点击下方申请按钮，按提示完成申请。" },
  { title: "等待开奖", content: "开奖后请留意中奖通知，中奖后在规定时间内下单。" },
  { title: "下单评价", content: "按要求在店铺下单，收货后完成评价并提交截图。" },
  { title: "获得返款", content: "审核通过后，返款将发放到您的账户余额。" },
];

/** The notices of the ticker and the notice page. Their content comes escaped, as the server stores it. */
export const NEWS = [
  {
    id: 11,
    title: "关于五一假期返款时间调整的公告",
    create_time: 1_714_262_400,
    content:
      "&lt;p&gt;各位会员：五一期间返款将顺延至&lt;b&gt;5月6日&lt;/b&gt;统一处理。&lt;/p&gt;" +
      '&lt;p&gt;&lt;img src="/static/activity/news_1.png"&gt;&lt;/p&gt;' +
      "&lt;script&gt;alert(1)&lt;/script&gt;" +
      '&lt;p&gt;详见&lt;a href="/search?type=12"&gt;极简试用&lt;/a&gt;&amp;nbsp;或&lt;a href="javascript:alert(2)"&gt;这里&lt;/a&gt;。&lt;/p&gt;',
  },
  {
    id: 12,
    title: "新人专享：首单必中活动上线啦",
    create_time: 1_716_940_800,
    content: "&lt;p&gt;新注册会员可参与首单必中活动，名额有限，先到先得。&lt;/p&gt;",
  },
  {
    id: 13,
    title: "谨防诈骗：平台不会以任何理由要求您私下转账",
    create_time: 1_717_545_600,
    content: "&lt;p&gt;如遇可疑情况，请通过&lt;b&gt;在线客服&lt;/b&gt;反馈。&lt;/p&gt;",
  },
];

/** The ads of the index carousel, each with the tone that colours the header. */
export const ADS = [
  { img: "/static/activity/ad_0.png", tone: "#E62F62" },
  { img: "/static/activity/ad_1.png", tone: "#469FFF" },
  { img: "/static/activity/ad_2.png", tone: "#FF9800" },
];
export const AD_TONES = ADS.map((ad) => ad.tone);

export const WINNERS = [
  {
    id: 1,
    figure: "/static/avatar/10001.png",
    nickname: "小***王",
    total_num: 36,
    total_order_money: "2860.50",
  },
  {
    id: 2,
    figure: "/static/avatar/10001.png",
    nickname: "爱***试",
    total_num: 12,
    total_order_money: "968.00",
  },
  {
    id: 3,
    figure: "/static/avatar/10001.png",
    nickname: "柯***粉",
    total_num: 58,
    total_order_money: "5120.80",
  },
];

/** Rebate goods of the index's "特卖场" section. */
export const TAOKE_GOODS = [
  {
    image: goodsPicture(0),
    title: "加厚抽纸整箱24包",
    goods_price: "39.90",
    coupon_price: "10",
    link: "https://item.taobao.com/item.htm?id=100001",
  },
  {
    image: goodsPicture(1),
    title: "洗衣凝珠50颗",
    goods_price: "29.90",
    coupon_price: "5",
    link: "https://item.taobao.com/item.htm?id=100002",
  },
  {
    image: goodsPicture(2),
    title: "厨房湿巾80抽",
    goods_price: "15.80",
    coupon_price: "3",
    link: "https://item.taobao.com/item.htm?id=100003",
  },
  { image: goodsPicture(3), title: "牙线棒便携装", goods_price: "9.90", coupon_price: "2", link: "" },
];

/** The picture of the flash-sale banner of type 14. */
export const RASH_IMAGE = "/static/activity/rash.png";
/** Category pictures of the index's category sections. */
export const categoryPicture = (cid: number) => `/static/activity/category_${cid}.png`;
