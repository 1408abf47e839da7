import type { StandInState } from "../state.ts";

/**
 * The samples of the member's own mission lists: missions, browsing history, collected
 * activities and buyer-show invitations, each session with its own copy.
 */

export type Row = Record<string, unknown>;

export interface UcMissionBook {
  missions: Row[];
  history: Row[];
  collects: Row[];
  invites: Row[];
}

const HOUR = 3600;
const DAY = 86_400;

/** The goods picture of every sample; list cards ask for it below the large-image prefix. */
export const GOODS_IMAGE = "/static/goods/3001.png";

/** The review the member posted with the order of a sample mission past its order stage. */
export const ORDER_FEEDBACK = "质量很好，物流很快，五星好评";

const goods = (aid: number, title: string, fields: Row = {}): Row => ({
  aid,
  title,
  image: GOODS_IMAGE,
  platform_minor: 2,
  goods_price: 99,
  order_money: 99,
  trial_type: 0,
  type: 1,
  lottery_type: 1,
  activity_status: 1,
  is_order_time_limit: 0,
  ...fields,
});

/** A mission record of the lists; times are relative to `now`, the win after the application. */
function mission(now: number, id: number, aid: number, title: string, fields: Row): Row {
  return {
    id,
    ...goods(aid, title),
    status: 1,
    state: 100,
    gold: 0,
    mode: 0,
    add_time: now - 3 * DAY,
    win_time: now - DAY,
    expire_time: now + 2 * DAY,
    continue_time_limit: 0,
    report_time_limit: 0,
    comment_again_time: 0,
    refund_time: 0,
    win_count: 5,
    total_count: 20,
    shopping_account: "tb_wang2021",
    order_no: "",
    privilege_gold: 0,
    privilege_ticket_id: 0,
    ...fields,
  };
}

/**
 * Missions in every state the list cards tell apart, besides those of the sample activities of the
 * trial flow (ids 1 to 7, which the flow lists itself): each status-bar row and each join button
 * has at least one record. Each keeps the state given here until the member posts a stage of the
 * flow made for it from its state. They were applied for two days ago and more, ten minutes apart,
 * and won a day ago.
 */
function sampleMissions(now: number): Row[] {
  const m = (id: number, aid: number, title: string, fields: Row) =>
    mission(now, id, aid, title, { add_time: now - 2 * DAY - id * 600, ...fields });
  const show = (fields: Row) => ({
    type: 101,
    trial_type: 2,
    platform_minor: 0,
    show: { model_type: 1, commission: 30, guaranty: 59, is_refund_guaranty: false, post_fee: -1, ...fields },
  });
  return [
    m(8, 2008, "无线充电磁吸充电宝", { state: 201, win_count: 5, total_count: 5 }),
    m(9, 2009, "宝宝婴儿纸尿裤L码", { state: 201, lottery_type: 2, is_rash: false }),
    m(10, 2010, "进口黑巧克力礼盒", { state: 201, lottery_type: 3 }),
    m(11, 2011, "全自动家用咖啡机", { state: 201, DrawTime: { str: "明天", num: 20 } }),
    m(12, 2012, "机械键盘青轴87键", {
      state: 710,
      refund_time: now + 3 * DAY,
      order_no: "4021883657120",
      gold: 20,
    }),
    m(13, 2013, "真丝眼罩遮光睡眠", { state: 900, gold: 20, mode: 1, order_no: "4021883657121" }),
    m(14, 2014, "便携榨汁杯小型", { state: 300, expire_time: now - HOUR, privilege_ticket_id: 3 }),
    m(15, 2015, "加厚珊瑚绒四件套", { state: 300, continue_time_limit: now + HOUR }),
    m(16, 2016, "智能体脂秤", { state: 300, lottery_type: 4, expire_time: now + 5 * HOUR }),
    m(17, 2017, "护眼台灯学生宿舍", {
      state: 400,
      report_time_limit: now + 2 * DAY,
      order_no: "2857731209470",
    }),
    m(18, 2018, "运动速干T恤男", { state: 400, report_time_limit: now - HOUR, order_no: "2857731209471" }),
    m(19, 2019, "补水保湿面膜20片", {
      state: 600,
      comment_again_time: now + 5 * DAY,
      order_no: "2857731209472",
      platform_minor: 21,
    }),
    m(20, 2020, "亲子卡通睡衣套装", { state: 701, ...show({ model_type: 3 }) }),
    m(21, 2021, "有机五常大米5kg", { state: 500, platform_minor: 11, shopping_account: "jd_wang2021" }),
    m(22, 2022, "复古胶片相机", { status: 10, state: 300 }),
    m(23, 2023, "孕妇防辐射外套", { state: 300, ...show({ model_type: 4, guaranty: 0, post_fee: 8 }) }),
    m(24, 2024, "不粘锅炒锅家用", { status: 6, state: 300, close_reason: "超时未下单，系统自动取消" }),
    m(25, 2025, "头戴式降噪耳机", { status: 5, state: 300, platform_minor: 1 }),
    m(26, 2026, "雪纺半身长裙", { state: 100, trial_type: 1, order_money: 49.5 }),
    m(27, 2027, "陶瓷马克杯礼盒", { state: 200, activity_status: 6, privilege_gold: 1 }),
    m(28, 2028, "儿童连帽卫衣", { state: 202, activity_status: 6 }),
    m(29, 2029, "电热水壶304不锈钢", { state: 202, activity_status: 9 }),
  ];
}

function sampleHistory(now: number): Row[] {
  return [
    mission(now, 101, 2101, "日式简约玻璃花瓶", { state: 100, add_time: now - HOUR }),
    mission(now, 102, 2102, "男士休闲运动鞋", { state: 202, add_time: now - 2 * HOUR }),
    mission(now, 103, 2103, "懒人沙发豆袋", { state: 900, gold: 10, add_time: now - DAY }),
  ];
}

/** Activities a member can collect; the collected record's "id" is the activity id. */
export function catalogue(now: number): Row[] {
  const c = (aid: number, title: string, cid: number, fields: Row = {}) => ({
    id: aid,
    ...goods(aid, title, fields),
    cid,
    access_count_: 300 + (aid % 100),
    add_time_Collect: now - (aid % 100) * HOUR,
  });
  return [
    c(3001, "小米同款电动牙刷", 1, { is_order_time_limit: 1 }),
    c(3002, "玻尿酸精华液30ml", 2, { trial_type: 1, order_money: 29.9 }),
    c(3003, "春季新款针织开衫", 3, { activity_status: 9 }),
    c(3004, "厨房置物架免打孔", 4),
    c(3005, "蓝牙音箱迷你便携", 1, { platform_minor: 11 }),
    c(3006, "法式真丝连衣裙", 3, { type: 101, trial_type: 2, platform_minor: 0 }),
  ];
}

function sampleInvites(now: number): Row[] {
  const i = (aid: number, title: string, fields: Row) => ({
    ...goods(aid, title, { platform_minor: 0 }),
    add_time: now - (aid % 100) * HOUR,
    status: 1,
    expire_time: now + DAY,
    trial_type: 2,
    show_model_type: "1",
    show_is_need_image: true,
    show_is_need_video: false,
    show_post_fee: 10,
    show_refund_commission: 25,
    ...fields,
  });
  return [
    i(4001, "法式碎花连衣裙夏季", {
      show_model_type: "1,4",
      show_is_need_video: true,
      is_order_time_limit: 1,
    }),
    i(4002, "儿童卡通雨衣", { trial_type: 0, show_model_type: "3", platform_minor: 2 }),
    i(4003, "男士商务衬衫", { status: 2, show_model_type: "2" }),
    i(4004, "宠物猫抓板", {
      status: 3,
      show_model_type: "7",
      show_is_need_image: false,
      show_is_need_video: true,
    }),
    i(4005, "中老年保暖外套", { expire_time: now - HOUR, show_model_type: "6" }),
  ];
}

/** The session's lists, made from the samples on first use. */
export function ucMissionBook(state: StandInState, sessionId: string): UcMissionBook {
  const books = state.slice("ucMission", () => new Map<string, UcMissionBook>());
  let book = books.get(sessionId);
  if (!book) {
    const now = state.now();
    book = {
      missions: sampleMissions(now),
      history: sampleHistory(now),
      collects: catalogue(now).slice(0, 5),
      invites: sampleInvites(now),
    };
    books.set(sessionId, book);
  }
  return book;
}
