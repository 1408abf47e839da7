/**
 * The sample activities of the trial flow and the stages of their missions, as the stand-in's
 * "/app.mission" actions answer them. Every option is sent as the join reply has it: a "reward",
 * a "config" and, for an earlier submission, "data" {"feedback", "status" (2 = rejected), "note"}.
 */

/** The member's earlier submission of an option, with the reviewer's verdict. */
export interface OptionData {
  feedback: string;
  status: number;
  note?: string;
}

export interface SampleOption {
  reward: number;
  config?: Record<string, unknown>;
  data?: OptionData;
}

/** Behaviour name -> option name (may be empty) -> option. */
export type SampleTask = Record<string, Record<string, SampleOption>>;

/** What a post of a stage answers once the stage is done: next stage, waiting, ordered, finished. */
export type StageCommand = 1 | 5 | 6 | 8;

/** The command of a post that leaves the mission on the same stage. */
export const SAME_STAGE = 2;

export interface SampleStage {
  /** Task key -> its behaviours, in the order the steps show. */
  tasks: Record<string, SampleTask>;
  /** The mission's "state" while it is on this stage. */
  state: number;
  /** The mission's "status" when a session starts on this stage: 1 ("待执行") unless given. */
  status?: number;
  command: StageCommand;
  /** Posts that make the stage; each post before the last answers "the same stage again". */
  rounds?: number;
  /** The must-win privilege may back this stage. */
  privilegeEnable?: boolean;
  /** Seconds from the start of the stage to the mission's time limits (negative: already past). */
  continueAfter?: number;
  reportAfter?: number;
  commentAgainAfter?: number;
  /** The mission's "comment_option" on this stage. */
  commentOption?: string;
  /**
   * How the stand-in's reviewer takes a post of this stage: passed `after` seconds after it (at
   * once when absent; a minute at most), with the mission meanwhile in `waitState` (the next
   * stage's state unless given) and its join page saying `waitNote`. `rejectFirst` rejects the
   * first post of the stage for one behaviour, with the merchant's note.
   */
  review?: {
    after: number;
    waitState?: number;
    waitNote?: string;
    rejectFirst?: { behavior: string; note: string };
  };
  /** The attach's "receiveInfo" (the merchant's shipment), "comment_images" and "missionShowData". */
  receiveInfo?: Record<string, unknown>;
  commentImages?: string[];
  showData?: Record<string, unknown>;
}

export interface SampleActivity {
  /** The activity record, the join reply's "info". */
  info: Record<string, unknown> & { id: number; platform_major: number };
  /** The full store name (the store-name check) and the masked one the app shows. */
  storeName: string;
  maskStoreName: string;
  /** Texts of which one must be in a pasted link or share text for the goods check. */
  goodsClues: string[];
  /** What the goods check answers for the right goods. */
  goodsLink: string;
  /** The deposit of an offline activity ("guaranty"). */
  guaranty: number;
  /** Gold a must-win exchange costs, and the exchanges left. */
  goldPrice: number;
  goldRemain: number;
  stages: SampleStage[];
  /** The mission id of a flow made for a listed mission: that mission's (the samples' own is their place). */
  missionId?: number;
  /**
   * When the listed mission of a flow made for it was applied for and won, as its list record
   * says: the mission's steps before its start stage are dated from them.
   */
  listedTimes?: { appliedAt: number; wonAt?: number };
  /**
   * The stage a new session's mission stands on (0 unless the mission is under way: the member
   * applied a day before and posted the stages before it).
   */
  startStage?: number;
  /** The post of the stage before `startStage` still waits for its review when a session starts. */
  startReviewing?: boolean;
  /** The mission record's fields on its start stage, for a mission already under way. */
  startFields?: Record<string, unknown>;
  /** The apply settings of the activity detail reply. */
  applyConfig: Record<string, unknown>;
  /** The buyer-show model types a show activity takes (the detail reply's "supportModels"). */
  supportModels?: { id: number; type: string; name: string; enable: boolean }[];
  /** What the waiting page says after the application. */
  waiting: { tips?: string; countdown?: number; group?: { lotteryLimit: number; waiting: number } };
}

/** The member's shopping accounts by major platform; `privilege` tells whether the account may use the must-win privilege. */
export const SAMPLE_ACCOUNTS: Record<number, { val: number; text: string; privilege: boolean }[]> = {
  1: [
    { val: 31, text: "tb_小王爱试用", privilege: true },
    { val: 32, text: "tb_新手小号", privilege: false },
  ],
  11: [{ val: 41, text: "jd_wang2021", privilege: true }],
  21: [
    { val: 51, text: "pdd_小王", privilege: true },
    { val: 52, text: "pdd_家庭号", privilege: true },
  ],
};

export const SAMPLE_ADDRESSES = [
  { id: 501, name: "王小明", mobile: "13800138000", merge: "浙江省杭州市西湖区文三路100号3幢502室" },
  { id: 502, name: "王小明", mobile: "13800138000", merge: "上海市浦东新区张江路88号创新园B座1201" },
];

/** The member's cash balance that pays deposits, and gold that pays must-win exchanges. */
export const SAMPLE_BALANCE = 268.5;
export const SAMPLE_GOLD = 860;

/** The member's must-win tickets: id, face value, days until they expire. */
export const SAMPLE_TICKETS = [
  { id: 7001, amount_max: "50.00", days: 7 },
  { id: 7002, amount_max: "100.00", days: 30 },
];

/** Applications the member has made today before the stand-in started. */
export const SAMPLE_APPLIED_TODAY = 1;

export const DAILY_APPLY_SETTING = [
  { times: 1, tips: ["5金币"] },
  { times: 3, tips: ["10金币", "成长值+5"] },
  { times: 5, tips: ["必中券x1"] },
];

/** The member's pay password: a setting of the developer's machine. */
export const samplePayPassword = (): string => process.env.STANDIN_PAY_PASSWORD || "246810";

const P = "/static/mission";

/** The pictures the samples name, each drawn by the stand-in as goods, a member's figure or a screenshot. */
export const MISSION_PICTURES: Record<string, "goods" | "figure" | "screenshot"> = {
  [`${P}/goods_2001.png`]: "goods",
  [`${P}/goods_2002.png`]: "goods",
  [`${P}/goods_2003.png`]: "goods",
  [`${P}/goods_2004.png`]: "goods",
  [`${P}/goods_2005.png`]: "goods",
  [`${P}/goods_2006.png`]: "goods",
  [`${P}/goods_2007.png`]: "goods",
  [`${P}/related_2001.png`]: "goods",
  [`${P}/ask_2005.png`]: "screenshot",
  [`${P}/comment_2003_1.png`]: "goods",
  [`${P}/comment_2003_2.png`]: "goods",
  [`${P}/comment_2005_1.png`]: "goods",
  [`${P}/again_2003_1.png`]: "goods",
  [`${P}/show_sample_1.png`]: "goods",
  [`${P}/show_sample_2.png`]: "goods",
  [`${P}/show_2006_1.png`]: "screenshot",
  [`${P}/shot_search_2002.png`]: "screenshot",
  [`${P}/shot_ask_2002.png`]: "screenshot",
  [`${P}/parcel_2004.png`]: "screenshot",
  [`${P}/parcel_2007.png`]: "screenshot",
  [`${P}/shot_done.png`]: "screenshot",
  [`${P}/figure_1.png`]: "figure",
  [`${P}/figure_2.png`]: "figure",
  [`${P}/figure_3.png`]: "figure",
};

/** The fields every activity record carries, overridden per activity. */
function activity(fields: Record<string, unknown> & { id: number; platform_major: number }) {
  const image = `${P}/goods_${fields.id}.png`;
  return {
    image,
    image_mission: image,
    images: image,
    mode: 1,
    is_show_detail: false,
    type: 1,
    refund_price: 0,
    coupon_type: 1,
    coupon_price: 0,
    coupon_link: "",
    has_coupon: false,
    allow_credit: false,
    allow_huabei: false,
    allow_baitiao: false,
    total_count: 20,
    win_count: 5,
    access_count_: 866,
    waiting_lottery_count: 0,
    scheduled_group_limit: 0,
    is_order_time_limit: 1,
    has_gold_reward: true,
    trial_type: 0,
    lottery_type: 1,
    goods_attr: "--",
    ...fields,
  };
}

const DAY = 86_400;

/** What the join page of a mission says while the merchant has not yet shipped its goods. */
const SHIPMENT_WAIT = "商家尚未发货,请耐心等待";

/** The order step's behaviours shared by the samples, and a review requirement. */
const order = (comment?: Record<string, SampleOption>, extra: SampleTask = {}): SampleTask => ({
  ORDER: { "": { reward: 10, config: {} } },
  ...(comment ? { COMMENT: comment } : {}),
  ...extra,
});

export const MISSION_SAMPLES: SampleActivity[] = [
  {
    // Taobao, timed draw: the whole road from the entry to the follow-up review.
    info: activity({
      id: 2001,
      title: "男士316不锈钢保温杯大容量",
      goods_attr: "颜色:曜石黑;容量:500ml",
      goods_price: 79,
      amount: 79,
      allow_huabei: true,
      total_count: 30,
      win_count: 8,
      access_count_: 1268,
      waiting_lottery_count: 342,
      platform_major: 1,
      platform_minor: 2,
      lottery_type: 1,
    }),
    storeName: "柯露美家居生活旗舰店",
    maskStoreName: "柯露***生活旗舰店",
    goodsClues: ["id=653287114520", "m.tb.cn/h.5Kp2001"],
    goodsLink: "https://item.taobao.com/item.htm?id=653287114520",
    guaranty: 0,
    goldPrice: 300,
    goldRemain: 3,
    applyConfig: {
      applyEnable: true,
      applyBtnText: "免费申请",
      redirectUrl: "/mission/join?id=2001&searchType=1",
    },
    waiting: { tips: "申请成功!系统将在1分钟内开奖,请留意中奖通知。" },
    stages: [
      {
        state: 100,
        command: 5,
        privilegeEnable: true,
        tasks: {
          task_entry: {
            ENTRY: {
              SEARCH: {
                reward: 5,
                config: {
                  KEYWORD: ["保温杯 男士 大容量", "316不锈钢保温杯"],
                  SORT: ["综合排序", "销量优先"],
                  SERVICE: ["包邮", "7天无理由"],
                  PRICE: { MIN: "59", MAX: "99" },
                  ONE_PRICE: "79.00",
                  LOCATION: "浙江 金华",
                },
              },
              LINK: {
                reward: 0,
                config: {
                  LINK: "【淘宝】https://m.tb.cn/h.5Kp2001 「男士316不锈钢保温杯大容量」点击链接直接打开",
                },
              },
            },
            SCREEN_SHOT_KEYWORD: { "": { reward: 2, config: {} } },
            ASK_ABOUT_GOODS: {
              "": { reward: 3, config: { Q: "宝贝详情页中杯子的容量是多少毫升?", A: "500" } },
            },
            VIEWING_HOURS: { "": { reward: 0, config: {} } },
            VIEW_ARG_OF_GOODS: { "": { reward: 0, config: {} } },
            VIEW_COMMENT_OF_GOODS: { "": { reward: 0, config: {} } },
          },
          task_add_car: {},
          task_collect: { COLLECT: { "": { reward: 1, config: {} } } },
          task_attention: { ATTENTION: { "": { reward: 1, config: {} } } },
        },
      },
      {
        state: 300,
        command: 6,
        tasks: {
          task_order: order(
            {
              TEXT: { reward: 2, config: {} },
              LENGTH_20: { reward: 0, config: {} },
              WITH_KEYWORDS: { reward: 3, config: { KEYWORDS: "保温效果好，颜值高" } },
              WITH_IMAGE: { reward: 5, config: {} },
            },
            {
              SEARCH_AGAIN: {
                AGAIN_1: { reward: 2, config: { KEYWORD: ["保温杯 男士", "保温杯 大容量 316"] } },
              },
              ASK_FOR_GOODS: { "": { reward: 2, config: { TEXT: "请问这款保温杯可以刻字吗?" } } },
              CHAT_WITH_MERCHANT: { "": { reward: 2, config: {} } },
              COLLECT_RELATED_GOODS: {
                "": { reward: 2, config: { IMAGE: `${P}/related_2001.png`, NAME: "保温杯专用防烫杯套" } },
              },
            },
          ),
        },
      },
      {
        state: 400,
        command: 1,
        reportAfter: -60,
        commentOption: '["WITH_IMAGE"]',
        tasks: { task_comment: { REPORT: { "": { reward: 5, config: {} } } } },
      },
      {
        state: 600,
        command: 8,
        commentAgainAfter: -60,
        tasks: { task_comment_again: { COMMENT_AGAIN: { IMAGE_1: { reward: 3, config: {} } } } },
      },
    ],
  },
  {
    // JD, group draw, discount trial with a coupon: a mission under way whose order was rejected.
    info: activity({
      id: 2002,
      title: "主动降噪蓝牙耳机半入耳式",
      goods_attr: "颜色:云白;版本:标准版",
      goods_price: 199,
      refund_price: 120,
      amount: 199,
      has_coupon: true,
      coupon_type: 1,
      coupon_price: 20,
      coupon_link: "https://coupon.m.jd.com/coupons/show.action?key=kolu2002&amp;roleId=88",
      allow_credit: true,
      allow_huabei: true,
      allow_baitiao: true,
      waiting_lottery_count: 3,
      scheduled_group_limit: 5,
      platform_major: 11,
      platform_minor: 11,
      trial_type: 1,
      lottery_type: 2,
    }),
    storeName: "声悦数码京东自营旗舰店",
    maskStoreName: "声悦***自营旗舰店",
    goodsClues: ["100038291754", "3.cn/kolu-2002"],
    goodsLink: "https://item.jd.com/100038291754.html",
    guaranty: 0,
    goldPrice: 500,
    goldRemain: 1,
    startStage: 1,
    startFields: {
      shopping_account_id: 41,
      shopping_account: "jd_wang2021",
      order_no: "2841175503211",
      order_feedback: "耳机收到了，降噪效果很明显，佩戴舒适，音质清晰，续航也不错。",
    },
    applyConfig: { applyEnable: true, applyBtnText: "继续任务", redirectUrl: "/mission/join?id=2002" },
    waiting: { tips: "满5人即可开奖,邀请好友一起申请吧!", group: { lotteryLimit: 5, waiting: 3 } },
    stages: [
      {
        state: 100,
        command: 5,
        tasks: {
          task_entry: {
            ENTRY: {
              SEARCH: {
                reward: 5,
                config: {
                  V: 2,
                  KEYWORDS: [
                    {
                      KEYWORD: "降噪蓝牙耳机",
                      SORT: "销量",
                      SERVICE: ["京东物流"],
                      PRICE: { MIN: "150", MAX: "250" },
                      ONE_PRICE: "",
                      LOCATION: "",
                    },
                    {
                      KEYWORD: "半入耳式耳机 降噪",
                      SORT: "综合",
                      SERVICE: [],
                      PRICE: { MAX: "300" },
                      ONE_PRICE: "199",
                    },
                  ],
                },
              },
              LINK: {
                reward: 0,
                config: {
                  V: 2,
                  LINKS: [
                    { LINK: "https://item.m.jd.com/product/100038291754.html" },
                    { LINK: "【京东】https://3.cn/kolu-2002 「主动降噪蓝牙耳机」" },
                  ],
                },
              },
            },
          },
          task_compare: {
            COMPARE: {
              "": {
                reward: 3,
                config: {
                  LINK1: "https://item.m.jd.com/product/100012345678.html?from=kolu&amp;sku=1",
                  LINK2: "https://item.m.jd.com/product/100023456789.html",
                  LINK3: "",
                },
              },
            },
          },
          task_view_related_goods: { VIEW_RELATED_GOODS: { "": { reward: 3, config: {} } } },
        },
      },
      {
        state: 300,
        status: 2,
        command: 6,
        review: { after: 30 },
        tasks: {
          task_order: {
            ORDER: {
              "": {
                reward: 10,
                config: {},
                data: { feedback: "2841175503211", status: 2, note: "订单号与下单账号不符,请核对后重新填写" },
              },
            },
            COMMENT: {
              WITH_TEXT: {
                reward: 3,
                config: { TEXT: "收到货了，包装很严实，耳机降噪效果很好，音质清晰，五星好评！" },
              },
            },
            SEARCH_AGAIN: {
              AGAIN_1: {
                reward: 2,
                config: { KEYWORD: ["降噪蓝牙耳机"] },
                data: { feedback: `${P}/shot_search_2002.png`, status: 2, note: "截图中未显示搜索关键词" },
              },
            },
            ASK_FOR_GOODS: {
              "": {
                reward: 2,
                config: { TEXT: "请问耳机支持多设备连接吗?" },
                data: { feedback: `${P}/shot_ask_2002.png`, status: 1 },
              },
            },
          },
        },
      },
      {
        state: 400,
        command: 8,
        reportAfter: 120,
        commentOption: "NONE",
        receiveInfo: { no: "JDV004512398871", image: "" },
        tasks: {
          task_confirm_receive: { RECEIVE: { "": { reward: 1, config: {} } } },
          task_comment: { REPORT: { "": { reward: 3, config: {} } } },
        },
      },
    ],
  },
  {
    // Pinduoduo, draw by number: apply, share, a browsing stage done twice, given review pictures.
    info: activity({
      id: 2003,
      title: "声波电动牙刷成人款",
      goods_attr: "规格:成人款 星空蓝;请拍下第二个规格,勿拍错",
      goods_price: 39.9,
      amount: 39.9,
      platform_major: 21,
      platform_minor: 21,
      lottery_type: 3,
    }),
    storeName: "洁齿优品专营店",
    maskStoreName: "洁齿***专营店",
    goodsClues: ["goods_id=418822017", "yangkeduo.com/j/kolu2003"],
    goodsLink: "https://mobile.yangkeduo.com/goods.html?goods_id=418822017",
    guaranty: 0,
    goldPrice: 200,
    goldRemain: 0,
    applyConfig: {
      applyEnable: true,
      applyBtnText: "选号申请",
      message: "本活动为选号开奖,申请后请在规定时间内完成下单。",
      isMessageNeedConfirm: true,
      redirectUrl: "/mission/join?id=2003&searchType=2",
    },
    waiting: { countdown: 7200 },
    stages: [
      {
        state: 100,
        command: 5,
        privilegeEnable: true,
        tasks: {
          task_apply: {},
          task_collect: { COLLECT: { "": { reward: 1, config: {} } } },
          task_share: { SHARE: { "": { reward: 2, config: {} } } },
          task_attention: { ATTENTION: { "": { reward: 1, config: {} } } },
        },
      },
      {
        state: 300,
        command: 1,
        rounds: 2,
        tasks: {
          task_compare: {
            COMPARE_RANDOM: { "": { reward: 3, config: { KEYWORD: ["电动牙刷 成人", "声波牙刷 软毛"] } } },
          },
          task_view_related_goods: { VIEW_RELATED_GOODS: { "": { reward: 3, config: {} } } },
        },
      },
      {
        state: 300,
        command: 6,
        review: {
          after: 30,
          rejectFirst: { behavior: "ORDER", note: "订单金额与活动下单价不符,请核对订单号后重新提交" },
        },
        tasks: { task_order: order() },
      },
      {
        state: 400,
        command: 1,
        reportAfter: -60,
        commentOption: '["WITH_GIVEN_IMAGE"]',
        commentImages: [`${P}/comment_2003_1.png`, `${P}/comment_2003_2.png`],
        tasks: { task_comment: { REPORT: { "": { reward: 3, config: {} } } } },
      },
      {
        state: 600,
        command: 8,
        commentAgainAfter: 90,
        tasks: {
          task_comment_again: {
            COMMENT_AGAIN: { GIVEN_IMAGE_1: { reward: 5, config: { IMAGES: [`${P}/again_2003_1.png`] } } },
          },
        },
      },
    ],
  },
  {
    // Buyer show sent by the merchant: joined by model type, deposit, receipt, show, send back.
    info: activity({
      id: 2004,
      title: "女士法式复古碎花连衣裙",
      goods_attr: "尺码:M;颜色:蓝色碎花",
      goods_price: 128,
      amount: 128,
      type: 101,
      platform_major: 0,
      platform_minor: 0,
      trial_type: 2,
      lottery_type: 4,
    }),
    storeName: "花间集原创女装",
    maskStoreName: "花间***女装",
    goodsClues: [],
    goodsLink: "",
    guaranty: 128,
    goldPrice: 0,
    goldRemain: 0,
    applyConfig: { applyEnable: true, applyBtnText: "立即报名" },
    supportModels: [
      { id: 1, type: "1", name: "女神秀", enable: true },
      { id: 4, type: "4", name: "孕妈秀", enable: false },
    ],
    waiting: { tips: "报名成功!商家将在3天内确认并发货,请留意消息通知。" },
    stages: [
      {
        state: 200,
        command: 5,
        review: { after: 30, waitState: 200, waitNote: SHIPMENT_WAIT },
        tasks: { task_apply_deliver: { APPLY_DELIVER: { "": { reward: 0, config: {} } } } },
      },
      {
        state: 300,
        command: 1,
        receiveInfo: { no: "SF1408822761934", image: `${P}/parcel_2004.png` },
        tasks: { task_confirm_receive: { RECEIVE: { "": { reward: 1, config: {} } } } },
      },
      {
        state: 400,
        command: 1,
        showData: { post_fee: 12, model_type: 1, commission: 30, guaranty: 128 },
        tasks: {
          task_show: {
            SHOW: {
              "": {
                reward: 20,
                config: {
                  MODE: ["IMAGE", "VIDEO"],
                  IMAGE_LIMIT: { MIN: 3, MAX: 6 },
                  SAMPLE_IMAGES: [`${P}/show_sample_1.png`, `${P}/show_sample_2.png`],
                  NOTE: "自然光下拍摄,需露出裙摆细节;视频10秒以上,展示上身效果。",
                },
              },
            },
          },
        },
      },
      {
        state: 701,
        command: 8,
        showData: { post_fee: 12, model_type: 1, commission: 30, guaranty: 128 },
        tasks: {
          task_send_back: {
            SEND_BACK: {
              "": {
                reward: 0,
                config: {
                  NAME: "花间集售后",
                  MOBILE: "0571-88886666",
                  ADDRESS: "浙江省杭州市余杭区良渚街道时尚产业园7号",
                },
              },
            },
          },
        },
      },
    ],
  },
  {
    // Tmall, instant draw, joined at once by its own quick-join action.
    info: activity({
      id: 2005,
      title: "北欧风陶瓷餐具套装16件",
      goods_attr: "款式:雾蓝16件套",
      goods_price: 59,
      amount: 59,
      platform_major: 1,
      platform_minor: 1,
      lottery_type: 4,
    }),
    storeName: "瓷语家居天猫旗舰店",
    maskStoreName: "瓷语***天猫旗舰店",
    goodsClues: ["id=701199523841", "m.tb.cn/h.7Tz2005"],
    goodsLink: "https://detail.tmall.com/item.htm?id=701199523841",
    guaranty: 0,
    goldPrice: 150,
    goldRemain: 5,
    applyConfig: {
      applyEnable: true,
      applyBtnText: "一键申请",
      privilegeTips: "即时开奖,申请即知结果",
      fastJoinApiUrl: "/app.mission/fastJoinInstant?aid=2005",
    },
    waiting: { tips: "已为您即时开奖,请尽快完成下单。" },
    stages: [
      {
        state: 100,
        command: 1,
        tasks: {
          task_entry: {
            ENTRY: {
              SEARCH: {
                reward: 3,
                config: {
                  V: 1,
                  KEYWORDS: [
                    {
                      KEYWORD: "陶瓷餐具套装 北欧",
                      SORT: "销量优先",
                      SERVICE: ["天猫", "包邮"],
                      PRICE: { MIN: "40", MAX: "80" },
                      ONE_PRICE: "59",
                      LOCATION: "广东 潮州",
                    },
                  ],
                },
              },
            },
            ASK_ABOUT_GOODS: {
              "": { reward: 2, config: { Q: "套装中共有几个碗?", A: "4", IMAGE: `${P}/ask_2005.png` } },
            },
            VIEWING_HOURS: { "": { reward: 0, config: {} } },
          },
          task_add_car: {},
        },
      },
      {
        state: 300,
        command: 6,
        tasks: {
          task_order: order({
            WITH_TEXT_GIVEN_IMAGE: {
              reward: 5,
              config: {
                TEXT: "餐具质感很好，颜色高级，微波炉洗碗机都能用，推荐购买！",
                IMAGES: [`${P}/comment_2005_1.png`],
              },
            },
            WITH_VIDEO: { reward: 8, config: {} },
          }),
        },
      },
      {
        state: 400,
        command: 8,
        reportAfter: -60,
        commentOption: '["WITH_VIDEO","WITH_IMAGE"]',
        tasks: { task_comment: { REPORT: { "": { reward: 5, config: {} } } } },
      },
    ],
  },
  {
    // JD buyer show the member keeps: under way, its show rejected.
    info: activity({
      id: 2006,
      title: "儿童恐龙印花纯棉T恤",
      goods_attr: "尺码:120;颜色:绿色",
      goods_price: 89,
      amount: 89,
      type: 102,
      platform_major: 11,
      platform_minor: 11,
      trial_type: 0,
    }),
    storeName: "小恐龙童装京东旗舰店",
    maskStoreName: "小恐***京东旗舰店",
    goodsClues: ["100077120033"],
    goodsLink: "https://item.jd.com/100077120033.html",
    guaranty: 0,
    goldPrice: 0,
    goldRemain: 0,
    startStage: 2,
    startFields: { shopping_account_id: 41, shopping_account: "jd_wang2021", order_no: "2857731209465" },
    applyConfig: { applyEnable: false, applyBtnText: "已报名" },
    supportModels: [{ id: 3, type: "3", name: "儿童秀", enable: true }],
    waiting: { tips: "报名成功!请留意开奖通知。" },
    stages: [
      {
        state: 100,
        command: 5,
        tasks: {
          task_entry: {
            ENTRY: { SEARCH: { reward: 3, config: { KEYWORD: ["儿童恐龙T恤 纯棉"], SORT: ["综合"] } } },
          },
          task_add_car: {},
        },
      },
      {
        state: 300,
        command: 6,
        continueAfter: DAY,
        tasks: { task_order: order({ NONE: { reward: 0, config: {} } }) },
      },
      {
        state: 400,
        status: 2,
        command: 8,
        tasks: {
          task_show: {
            SHOW: {
              "": {
                reward: 15,
                config: {
                  MODE: ["IMAGE"],
                  IMAGE_LIMIT: { MIN: 3, MAX: 6 },
                  SAMPLE_IMAGES: [`${P}/show_sample_1.png`],
                  NOTE: "请拍摄孩子穿着的正面、背面和细节图各一张。",
                },
                data: {
                  feedback: JSON.stringify({
                    IMAGES: [`${P}/show_2006_1.png`],
                    order_feedback: "衣服很好看,孩子很喜欢",
                  }),
                  status: 2,
                  note: "买家秀图片不足3张,请补充上传",
                },
              },
            },
          },
        },
      },
    ],
  },
  {
    // Sent by the merchant, deposit paid, waiting for the shipment.
    info: activity({
      id: 2007,
      title: "家用多功能电煮锅",
      goods_attr: "容量:2L;颜色:奶白",
      goods_price: 158,
      amount: 158,
      platform_major: 0,
      platform_minor: 0,
    }),
    storeName: "厨享小家电",
    maskStoreName: "厨享***家电",
    goodsClues: [],
    goodsLink: "",
    guaranty: 50,
    goldPrice: 0,
    goldRemain: 0,
    startStage: 1,
    startReviewing: true,
    applyConfig: { applyEnable: true, applyBtnText: "继续任务", redirectUrl: "/mission/join?id=2007" },
    waiting: { tips: "押金支付成功!商家将按您的收货地址发货。" },
    stages: [
      {
        state: 200,
        command: 5,
        review: { after: 30, waitState: 200, waitNote: SHIPMENT_WAIT },
        tasks: { task_apply_deliver: { APPLY_DELIVER: { "": { reward: 0, config: {} } } } },
      },
      {
        state: 300,
        command: 8,
        receiveInfo: { no: "YT3120889542761", image: `${P}/parcel_2007.png` },
        tasks: { task_confirm_receive: { RECEIVE: { "": { reward: 1, config: {} } } } },
      },
    ],
  },
];

/** The gold of a sample's mission: the rewards of every option of its stages. */
export function sampleGold(sample: SampleActivity): number {
  let sum = 0;
  for (const stage of sample.stages) {
    for (const task of Object.values(stage.tasks)) {
      for (const options of Object.values(task)) {
        for (const option of Object.values(options)) sum += option.reward;
      }
    }
  }
  return sum;
}

/** What an activity refunds, as the app reads it: the refund price of a discount trial, else the goods price. */
export function refundAmount(info: Record<string, unknown>): number {
  return Number(info.trial_type) === 1 ? Number(info.refund_price ?? 0) : Number(info.goods_price ?? 0);
}

// One figure of gold per activity: what the activity's pages promise is what its stages reward.
for (const sample of MISSION_SAMPLES) {
  const gold = sampleGold(sample);
  sample.info.gold_reward_total = gold;
  sample.info.has_gold_reward = gold > 0;
}
